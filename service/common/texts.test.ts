/*
 * Checks line-break conversion in both directions, including several spellings of the break
 * marker.
 */
import { describe, expect, test } from "vitest";
import { toNewlines, withBreaks } from "./texts";

// A "\r\n" pair must give one break, not two.
describe("line breaks", () => {
  test.each([
    ["a\nb\r\nc", "a<br />b<br />c"],
    ["plain", "plain"],
    [null, ""],
  ])("withBreaks(%j)", (text, out) => {
    expect(withBreaks(text)).toBe(out);
  });

  test.each([
    ["a<br />b<br>c<BR/>d<||br||>e", "a\nb\nc\nd\ne"],
    ["no break", "no break"],
  ])("toNewlines(%j)", (text, out) => {
    expect(toNewlines(text)).toBe(out);
  });
});
