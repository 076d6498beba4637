/*
 * Each text is checked twice, for the number it reads as and for the message refusing it;
 * whole-only fields follow.
 */
import { expect, test } from "vitest";
import { QUANTITY_INVALID, QUANTITY_WHOLE, quantityNumber, quantityProblem } from "./quantity";

test.each([
  ["2,5", 2.5, null],
  ["2.5", 2.5, null],
  ["3", 3, null],
  [" 10 ", 10, null],
  ["0,25", 0.25, null],
  ["0", 0, QUANTITY_INVALID],
  ["-3", Number.NaN, QUANTITY_INVALID],
  ["2,5,1", Number.NaN, QUANTITY_INVALID],
  ["abc", Number.NaN, QUANTITY_INVALID],
  ["123456789", 123456789, null],
  ["1".repeat(10_000), Number.NaN, QUANTITY_INVALID],
])("%j reads %d, refused with %j", (text, n, problem) => {
  // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result, which `===` would
  // not.
  expect(quantityNumber(text)).toBe(n);
  expect(quantityProblem(text)).toBe(problem);
});

test("a field of whole quantities refuses a fraction", () => {
  expect(quantityProblem("2,5", false)).toBe(QUANTITY_WHOLE);
  expect(quantityProblem("2", false)).toBeNull();
});
