/*
 * Checks the query reader against whole addresses and the digit generator against both fixed and
 * real random sources.
 */
import { describe, expect, test } from "vitest";
import { GETQRY, gerarCodSmall } from "./query";

// Null means the key is absent or its escape is malformed, while "" means it is there without a
// value. The "a." row needs the key escaped, since a bare dot would match "ax".
describe("GETQRY", () => {
  test.each([
    ["https://x.test/home?pro=12&gal=3", "pro", "12"],
    ["https://x.test/home?a=1&pro=12#top", "pro", "12"],
    ["https://x.test/home?pro", "pro", ""],
    ["https://x.test/home?pro&chk=4", "pro", ""],
    ["https://x.test/home?pro=", "pro", ""],
    ["https://x.test/home?pro=&x=1", "pro", ""],
    ["https://x.test/home?chk=4", "pro", null],
    ["https://x.test/home?repro=5", "pro", null],
    ["https://x.test/home?Pro=5", "pro", null],
    ["https://x.test/home?pro=a+b%20c", "pro", "a b c"],
    ["https://x.test/home?pro=Jo%C3%A3o", "pro", "João"],
    ["https://x.test/home?pro=%E0%A4%A", "pro", null],
    ["https://x.test/home?a[]=7", "a[]", "7"],
    ["https://x.test/home?ax=7", "a.", null],
  ])("%s, key %s → %j", (address, key, expected) => {
    expect(GETQRY(key, address)).toBe(expected);
  });

  test("reads the page's own address by default", () => {
    window.history.replaceState(null, "", "/service/home?pro=77");
    expect(GETQRY("pro")).toBe("77");
  });
});

test("gerarCodSmall: fifteen digits 1 to 9, the extremes of the random source included", () => {
  for (const r of [() => 0, () => 0.999999, Math.random]) {
    expect(gerarCodSmall(r)).toMatch(/^[1-9]{15}$/);
  }
  // A source of 0 gives 1 + 0, and 0.99999 gives 1 + floor(8.99991) = 9, so both ends are reached.
  expect(gerarCodSmall(() => 0)).toBe("1".repeat(15));
  expect(gerarCodSmall(() => 0.99999)).toBe("9".repeat(15));
});
