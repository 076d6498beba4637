/*
 * Checks the two table sort types from cell text to key to order. Cells are sorted through their
 * keys, as text alone would misplace both dates and signed amounts.
 */
import { describe, expect, test } from "vitest";
import { dateBr, dateBrKey, moneyBr, moneyBrKey, moneyBrValue, registerDateBr, sortType } from "./sort";

// The key puts the year first, so 05/03/2021 becomes 20210305 and numeric order is date order.
// "2021-03-05" has no "/" to split on and gives NaN.
test.each([
  ["05/03/2021", 20210305],
  ["05/03/2021 10:00", 20210305],
  ["<small>05/03/2021</small>", 20210305],
  ["", 0],
  ["-", 0],
  ["<small>-</small>", 0],
  ["2021-03-05", Number.NaN],
])("key of %j is %d", (text, key) => {
  expect(dateBrKey(text)).toBe(key);
});

test("ascending puts empty cells first; a key that is no number compares equal", () => {
  const cells = ["31/12/2020", "-", "<small>01/01/2021</small>", "", "15/06/2019 08:00"];
  const sorted = [...cells].sort((a, b) => dateBr.asc(dateBrKey(a), dateBrKey(b)));
  // "-" and "" share the key 0 and keep their input order, because the sort is stable.
  expect(sorted).toEqual(["-", "", "15/06/2019 08:00", "31/12/2020", "<small>01/01/2021</small>"]);
  expect(dateBr.desc(dateBrKey("01/01/2021"), dateBrKey("31/12/2020"))).toBe(-1);
  expect(dateBr.asc(dateBrKey("x"), dateBrKey("01/01/2021"))).toBe(0);
});

test("registered under its name", () => {
  registerDateBr();
  expect(sortType("date-br")).toBe(dateBr);
});

describe("moeda-br", () => {
  // Groups after a "." need exactly three digits, so "12.34,00" is refused; "1,234.56" fails
  // because no "." may follow the decimal comma.
  test.each([
    ["R$ 1.850,00", 1850],
    ["R$ -3.200,00", -3200],
    ["-R$ 3.200,00", -3200],
    ["-459,90", -459.9],
    ["1.234.567,89", 1234567.89],
    ["180", 180],
    ["R$&nbsp;12,50", 12.5],
    ["<small>R$ 0,50</small>", 0.5],
    ["", Number.NaN],
    ["-", Number.NaN],
    ["R$ --5,00", Number.NaN],
    ["12.34,00", Number.NaN],
    ["1,234.56", Number.NaN],
  ])("%j reads as %d", (text, value) => {
    expect(moneyBrValue(text)).toBe(value);
  });

  test("amounts sort by value in both directions; what is no amount comes first", () => {
    const cells = ["R$ -259,90", "R$ 4.000,00", "-", "R$ -3.200,00", "R$ 980,00", "R$ -1.250,00"];
    const asc = [...cells].sort((a, b) => moneyBr.asc(moneyBrKey(a), moneyBrKey(b)));
    expect(asc).toEqual(["-", "R$ -3.200,00", "R$ -1.250,00", "R$ -259,90", "R$ 980,00", "R$ 4.000,00"]);
    const desc = [...cells].sort((a, b) => moneyBr.desc(moneyBrKey(a), moneyBrKey(b)));
    // An exact reversal holds because the keys all differ; equal keys would keep their input order
    // in both directions.
    expect(desc).toEqual([...asc].reverse());
  });
});
