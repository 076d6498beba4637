/*
 * Table-driven checks of how typed plate text is shaped and which texts may be sent.
 */
import { expect, test } from "vitest";
import { PLATE_INVALID, plateProblem, shapePlate } from "./plate";

// In "ABC12D3" the D meets the sixth place, which takes only a digit, so it is dropped and the 3
// lands there: "ABC-123".
test.each([
  ["ABC 1D23", "ABC-1D23"],
  [" abc1d23", "ABC-1D23"],
  ["abc1d23", "ABC-1D23"],
  ["ABC-1234", "ABC-1234"],
  ["abc-1234 ", "ABC-1234"],
  ["🚗ABC1234", "ABC-1234"],
  ["ABC12345", "ABC-1234"],
  ["ab", "AB"],
  ["abc", "ABC"],
  ["abcd", "ABC"],
  ["ABC-", "ABC"],
  ["1abc12345", "ABC-1234"],
  ["ABC12D3", "ABC-123"],
  ["1234567", ""],
  ["", ""],
])("%j is shaped %j", (typed, shaped) => {
  expect(shapePlate(typed)).toBe(shaped);
});

test.each([
  ["ABC-1234", null],
  ["ABC-1D23", null],
  ["abc-1234", PLATE_INVALID],
  ["ABC-12", PLATE_INVALID],
  ["ABC-DD23", PLATE_INVALID],
])("%j is refused: %j", (plate, problem) => {
  expect(plateProblem(plate)).toBe(problem);
});
