/*
 * Pins which typed texts name a real day, and that `dateProblem` objects to exactly the ones
 * `isRealDate` refuses, apart from the empty text.
 */
import { expect, test } from "vitest";
import { DATE_INVALID, dateProblem, isRealDate } from "./dates";

// 1900 divides by 100 but not by 400, so its 29/02 fails.
test.each([
  ["01/02/2026", true],
  ["28/02/2027", true],
  ["29/02/2028", true],
  ["29/02/2000", true],
  ["31/12/2026", true],
  ["31/02/2027", false],
  ["31/02/2026", false],
  ["29/02/2027", false],
  ["29/02/1900", false],
  ["31/04/2026", false],
  ["00/00/0000", false],
  ["01/13/2026", false],
  ["01/02/26", false],
  ["1/2/2026", false],
  ["01/02/0999", false],
  ["01022026", false],
])("%j names a real day: %s", (text, real) => {
  expect(isRealDate(text)).toBe(real);
  expect(dateProblem(text)).toBe(real ? null : DATE_INVALID);
});

test("an empty date is left to the screen's own rule", () => {
  expect(dateProblem("")).toBeNull();
});
