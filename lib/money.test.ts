/*
 * Covers the reading of money text: readMoney gives the written form, moneyNumber and moneyProblem
 * build on it, and moneyFromDigits handles digits typed from the right.
 */
import { describe, expect, test } from "vitest";
import {
  MONEY_UNREADABLE,
  moneyFromDigits,
  moneyNumber,
  moneyProblem,
  moneyTooLarge,
  readMoney,
} from "./money";

describe("reading an amount", () => {
  // The last sign followed by one or two digits is the decimal one, so "1,234.56" and "1.234,56"
  // read alike, while "1.000" has three and means thousands.
  test.each([
    ["R$ 1.000.000,00", "1.000.000,00", 1000000],
    ["1.500.000,00", "1.500.000,00", 1500000],
    ["1234,5", "1.234,50", 1234.5],
    ["1234.5", "1.234,50", 1234.5],
    ["1.234,56", "1.234,56", 1234.56],
    ["1,234.56", "1.234,56", 1234.56],
    ["1.000", "1.000,00", 1000],
    ["55", "55,00", 55],
    ["0,05", "0,05", 0.05],
    ["007,5", "7,50", 7.5],
    [" 12 ", "12,00", 12],
  ])("%j reads %j (%d)", (text, read, n) => {
    expect(readMoney(text)).toBe(read);
    expect(moneyNumber(text)).toBe(n);
  });

  // Text without a digit must give NaN, not 0, so that it cannot pass for an amount.
  test.each(["", "R$", "abc", ",."])("%j holds no amount", (text) => {
    expect(readMoney(text)).toBeNull();
    expect(moneyNumber(text)).toBeNaN();
    expect(moneyProblem(text)).toBe(MONEY_UNREADABLE);
  });

  test("typed digits count from the right; zeros in front count for nothing", () => {
    expect(["", "0", "5", "55", "0055", "123456"].map(moneyFromDigits)).toEqual([
      "",
      "",
      "0,05",
      "0,55",
      "0,55",
      "1.234,56",
    ]);
  });

  test("an amount over the limit is refused, never shortened", () => {
    expect(moneyProblem("999.999.999,99")).toBeNull();
    // Ten digits before the cents, where nine are allowed.
    expect(moneyProblem("1.000.000.000,00")).toBe(moneyTooLarge());
    expect(moneyTooLarge()).toBe("Valor acima do limite: no máximo 999.999.999,99.");
  });
});
