/*
 * Tests the page-level helpers through their effects on shared state, the window and cookies.
 * Window calls are replaced by spies, so a row can compare the exact arguments without opening or
 * leaving a page.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { abrirLink, directionsUrl, isOS, navegar, novoProjeto } from "./shared-functions";
import { state } from "./state";

// The state object and window outlive a test; without this, the "5" pushed below would still count
// as a quote afterwards.
afterEach(() => {
  state.projetos_orc.length = 0;
  delete (window as unknown as Record<string, unknown>).setCookie;
});

// Ids are compared as text, so 5 finds "5", and null becomes "", which is not in the list.
test("isOS: true before any drawing and for ids that are no drawn quote, number and text alike", () => {
  expect(isOS(5)).toBe(true);
  state.projetos_orc.push("5");
  expect([isOS(5), isOS("5"), isOS("6"), isOS(null)]).toEqual([false, false, true, true]);
});

describe("map directions", () => {
  test.each([
    [-23.5505, -46.6333, "https://www.google.com/maps/dir/?api=1&destination=-23.5505,-46.6333"],
    ["-23.56", "-46.65", "https://www.google.com/maps/dir/?api=1&destination=-23.56,-46.65"],
    // A text coordinate from a reply cannot add keys to the address.
    ["1&api=0", "2#x", "https://www.google.com/maps/dir/?api=1&destination=1%26api%3D0,2%23x"],
  ])("%j, %j", (lat, lng, url) => {
    // Each coordinate is encoded on its own, so the comma between them stays literal.
    expect(directionsUrl(lat, lng)).toBe(url);
  });

  test("navegar opens the directions in a new window", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    navegar(1, 2);
    expect(open).toHaveBeenCalledWith("https://www.google.com/maps/dir/?api=1&destination=1,2", "_blank");
  });
});

test.each([
  ["https://x.test/a", "https://x.test/a"],
  ["imprimir-checklist-3", "imprimir-checklist-3"],
  ["javascript:alert(1)", null],
  [" JavaScript:alert(1)", null],
])("abrirLink %j opens %j", (address, opened) => {
  // Comparing the whole call list makes a refused address prove that no window was requested.
  const open = vi.spyOn(window, "open").mockReturnValue(null);
  abrirLink(address);
  expect(open.mock.calls).toEqual(opened === null ? [] : [[opened, "_blank"]]);
});

test.each([
  ["1", [["first", "2", 1000]]],
  ["2", []],
  ["18", []],
  [null, []],
])("novoProjeto with first=%j writes %j and opens novo-servico", (first, writes) => {
  // Cookies persist between rows, so the old value is expired first; otherwise the null row would
  // still read "18".
  document.cookie = "first=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/";
  if (first !== null) document.cookie = `first=${first}; path=/`;
  const setCookie = vi.fn();
  (window as unknown as Record<string, unknown>).setCookie = setCookie;
  const assign = vi.spyOn(window.location, "assign").mockImplementation(() => {});
  novoProjeto();
  expect(setCookie.mock.calls).toEqual(writes);
  expect(assign).toHaveBeenCalledWith("novo-servico");
});
