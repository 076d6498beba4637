/*
 * Checks the star rating through the page it draws and the number it reports. The markup is
 * rebuilt for each test, but the selection lives in the imported module and carries over from one
 * test to the next.
 */
import { beforeEach, expect, test } from "vitest";
import { Star } from "./star";

const filled = () =>
  [1, 2, 3, 4, 5].map((n) => document.getElementById(`star${n}`)?.classList.contains("star-on"));

beforeEach(() => {
  document.body.innerHTML = `<div id="rateyo"></div>`;
});

// Has to run first in the file: once any test has called init, the module keeps a number and
// getNumero no longer gives undefined.
test("has no selection before the first init; init draws five filled stars and selects 5", () => {
  expect(Star.getNumero()).toBeUndefined();
  Star.init();
  expect(filled()).toEqual([true, true, true, true, true]);
  expect(Star.getNumero()).toBe(5);
});

test.each([
  [3, [true, true, true, false, false], 3],
  [1, [true, false, false, false, false], 1],
  ["4", [true, true, true, true, false], 4],
  // Out of range is brought into 1..5, never an empty score.
  [9, [true, true, true, true, true], 5],
  [0, [true, false, false, false, false], 1],
])("selecionar(%j) fills the first stars and selects them", (n, stars, selected) => {
  Star.init();
  Star.selecionar(n);
  expect(filled()).toEqual(stars);
  expect(Star.getNumero()).toBe(selected);
});

test("each star calls the page object back with its number, and init starts again from 5", () => {
  Star.init();
  expect(document.getElementById("star2")?.getAttribute("onclick")).toBe("Star.selecionar(2)");
  Star.selecionar(2);
  Star.init();
  expect(Star.getNumero()).toBe(5);
});
