/*
 * Covers the "date-br" sort type: the number made from a cell's text, the order those numbers
 * give, and the lookup by name.
 */
import { expect, test } from "vitest";
import { dateBr, dateBrKey, registerDateBr, sortType } from "./sort";

test.each([
  ["05/03/2021", 20210305],
  ["05/03/2021 10:00", 20210305],
  ["<small>05/03/2021</small>", 20210305],
  ["", 0],
  ["-", 0],
  ["<small>-</small>", 0],
  ["2021-03-05", Number.NaN],
])("key of %j is %d", (text, key) => {
  // `toBe` compares with Object.is, so NaN matches NaN.
  expect(dateBrKey(text)).toBe(key);
});

test("ascending puts empty cells first; a key that is no number compares equal", () => {
  const cells = ["31/12/2020", "-", "<small>01/01/2021</small>", "", "15/06/2019 08:00"];
  const sorted = [...cells].sort((a, b) => dateBr.asc(dateBrKey(a), dateBrKey(b)));
  // "-" and "" share key 0 and keep their original order because the sort is stable.
  expect(sorted).toEqual(["-", "", "15/06/2019 08:00", "31/12/2020", "<small>01/01/2021</small>"]);
  // Descending swaps the arguments: 20201231 against 20210101 gives -1, newer date first.
  expect(dateBr.desc(dateBrKey("01/01/2021"), dateBrKey("31/12/2020"))).toBe(-1);
  expect(dateBr.asc(dateBrKey("x"), dateBrKey("01/01/2021"))).toBe(0);
});

test("registered under its name", () => {
  registerDateBr();
  expect(sortType("date-br")).toBe(dateBr);
});
