/*
 * Pins the date arithmetic behind the month buttons and the start-up period, as dd/mm/yyyy texts.
 */
import { describe, expect, test } from "vitest";
import { lastDay, monthPeriod, yearPeriod } from "./period";

describe("the period of each month button", () => {
  // February carries the leap-year rules: 2024 divides by 4 and has 29 days, 1900 divides by 100
  // but not by 400 and has 28, 2000 divides by 400 and has 29.
  test.each([
    ["01", 2026, "31"],
    ["02", 2026, "28"],
    ["02", 2024, "29"],
    ["02", 2000, "29"],
    ["02", 1900, "28"],
    ["03", 2026, "31"],
    ["04", 2026, "30"],
    ["05", 2026, "31"],
    ["06", 2026, "30"],
    ["07", 2026, "31"],
    ["08", 2026, "31"],
    ["09", 2026, "30"],
    ["10", 2026, "31"],
    ["11", 2026, "30"],
    ["12", 2026, "31"],
  ])("month %s of %i ends on the %s", (month, year, last) => {
    expect(lastDay(month, year)).toBe(last);
    expect(monthPeriod(month, year)).toEqual({ ini: `01/${month}/${year}`, fim: `${last}/${month}/${year}` });
  });

  test("the start-up period is the whole year", () => {
    expect(yearPeriod(2028)).toEqual({ ini: "01/01/2028", fim: "31/12/2028" });
  });
});
