/*
 * Checks that open dialogs are held while either layer is on, using the `inert` and `data-busy`
 * attributes as evidence.
 */
import { beforeEach, expect, test } from "vitest";
import { hideLoader, hideLoading, showLoader, showLoading } from "./overlay";

const held = (id: string) => {
  const d = document.getElementById(id)!;
  return d.hasAttribute("inert") && d.hasAttribute("data-busy");
};

beforeEach(() => {
  document.body.innerHTML =
    '<div id="loader" class="overlay"></div><div id="loading" class="overlay"></div><dialog id="popup" open></dialog><dialog id="closed"></dialog>';
});

test("a popup open while a layer shows is held until the last layer is hidden", () => {
  showLoader();
  showLoading("Enviando");
  expect([held("popup"), held("closed")]).toEqual([true, false]);
  hideLoader();
  // Hiding one layer looks at both again; `loading` is still on, so nothing is released.
  expect(held("popup")).toBe(true);
  hideLoading();
  expect(document.getElementById("popup")!.hasAttribute("inert")).toBe(false);
  expect(document.getElementById("popup")!.hasAttribute("data-busy")).toBe(false);
});

test("a dialog made inert elsewhere stays inert after the overlay goes", () => {
  // Already inert, this dialog is passed over and never gets `data-busy`, the mark that release
  // goes by.
  document.getElementById("popup")!.setAttribute("inert", "");
  showLoader();
  hideLoader();
  expect(document.getElementById("popup")!.hasAttribute("inert")).toBe(true);
});
