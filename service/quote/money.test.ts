/*
 * Pins the writing and reading of money text with tables of cases, including floating-point
 * rounding and text that is only partly a number.
 */
import { describe, expect, test } from "vitest";
import { number_format, parseMoney } from "./money";

describe("number_format", () => {
  test.each([
    [0, 2, ",", ".", "0,00"],
    [1234.5, 2, ",", ".", "1.234,50"],
    [1.005, 2, ",", ".", "1,00"],
    [2.675, 2, ",", ".", "2,68"],
    [-1234.5, 2, ",", ".", "-1.234,50"],
    [Number.NaN, 2, ",", ".", "0,00"],
    [Number.POSITIVE_INFINITY, 2, ",", ".", "0,00"],
    [1264.56, 2, ",", ".", "1.264,56"],
    [999999.99, 2, ",", ".", "999.999,99"],
    [1234567.891, 2, ",", ".", "1.234.567,89"],
    [-123.4, 2, ",", ".", "-123,40"],
    [-0.5, 0, ",", ".", "0"],
    [2.5, 0, ",", ".", "3"],
    [1234.5, -2, ",", ".", "1.234,50"],
    [1234.5678, Number.NaN, ",", ".", "1.235"],
    [1234.5, 2, undefined, undefined, "1,234.50"],
  ])("%s with %s places, %s and %s gives %s", (n, d, dec, sep, out) => {
    // A negative count of places is taken as its absolute value and NaN as 0, so 1234.5678 rounds
    // to 1235 and writes "1.235".
    expect(number_format(n, d, dec, sep)).toBe(out);
  });
});

describe("parseMoney", () => {
  test.each([
    ["1.234,56", 1234.56],
    ["50", 50],
    ["10,00", 10],
    ["0,05", 0.05],
    ["3", 3],
    ["1,5", 1.5],
    ["  7,25", 7.25],
    ["-2,50", -2.5],
    ["12abc", 12],
    ["1.234.567,89", 1234.567],
  ])("%j reads %s", (text, value) => {
    expect(parseMoney(text)).toBe(value);
  });

  // "." is removed and "," turns into a lone ".", so neither leaves a digit to read.
  test.each(["", "abc", ",", "."])("%j reads NaN", (text) => {
    expect(parseMoney(text)).toBeNaN();
  });
});
