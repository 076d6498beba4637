/*
 * Compares whole encoded strings, so key order, bracket form and escapes are fixed together.
 * Fields come as pairs or as an object, and in the expected text %5B and %5D are the square
 * brackets.
 */
import { expect, test } from "vitest";
import { encodeForm } from "./form";

test.each([
  [
    "plain keys in order",
    [
      ["b", "1"],
      ["a", "x y"],
    ],
    "b=1&a=x+y",
  ],
  ["absent values travel empty", { id: null, session: undefined, tipo: "" }, "id=&session=&tipo="],
  ["UTF-8 and reserved characters", { t: "ação & =?" }, "t=a%C3%A7%C3%A3o+%26+%3D%3F"],
  ["numbers, and the text 0", { n: 0, s: "0" }, "n=0&s=0"],
  ["an array of plain values", { ids: [1, 2] }, "ids%5B%5D=1&ids%5B%5D=2"],
  [
    "an empty array sends no key",
    [
      ["a", "1"],
      ["lista", []],
      ["b", "2"],
    ],
    "a=1&b=2",
  ],
  [
    "rows of cells",
    {
      lista: [
        ["a", "b"],
        ["c", "d"],
      ],
    },
    "lista%5B0%5D%5B%5D=a&lista%5B0%5D%5B%5D=b&lista%5B1%5D%5B%5D=c&lista%5B1%5D%5B%5D=d",
  ],
  ["an array of objects", { it: [{ id: 1, v: "x" }] }, "it%5B0%5D%5Bid%5D=1&it%5B0%5D%5Bv%5D=x"],
] as const)("%s", (_name, fields, out) => {
  // Under "as const" the rows have different readonly types; the cast lets one call take them all.
  expect(encodeForm(fields as never)).toBe(out);
});
