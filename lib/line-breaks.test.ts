/*
 * Checks both directions of the line break conversion: fieldLines accepts several markers and
 * leaves other tags alone, storedLines writes a single one.
 */
import { expect, test } from "vitest";
import { fieldLines, storedLines } from "./line-breaks";

test.each([
  ["linha 1<br />linha 2", "linha 1\nlinha 2"],
  ["a<br>b<BR/>c", "a\nb\nc"],
  ["a<|BR|>b", "a\nb"],
  ["a<||br||>b", "a\nb"],
  ["sem quebra <b>", "sem quebra <b>"],
])("%j shows as %j in a field", (stored, shown) => {
  expect(fieldLines(stored)).toBe(shown);
});

test("a typed text travels with <br />, and comes back as it was typed", () => {
  // CR LF is one break, so it returns as a lone LF.
  const typed = "linha 1\r\nlinha 2\nlinha 3";
  expect(storedLines(typed)).toBe("linha 1<br />linha 2<br />linha 3");
  expect(fieldLines(storedLines(typed))).toBe("linha 1\nlinha 2\nlinha 3");
});
