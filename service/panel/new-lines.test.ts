/*
 * Checks the new-line forms through the real popup: the frame's size, its address, and the redraw
 * that follows closing. The window's measures are mocked, and `carregar` stands in for the page's
 * loader, so a redraw shows up as a recorded call. The popup is shared between the tests, so it is
 * closed after each one.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { html } from "../../lib/html";
import { popup } from "../../lib/page";
import { novoAtividade, novoVenda } from "./new-lines";

function windowOf(innerWidth: number, clientWidth: number, clientHeight: number): void {
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(innerWidth);
  vi.spyOn(document.documentElement, "clientWidth", "get").mockReturnValue(clientWidth);
  vi.spyOn(document.documentElement, "clientHeight", "get").mockReturnValue(clientHeight);
}

const carregar = vi.fn();
beforeEach(() => {
  carregar.mockReset();
  window.carregar_projeto = carregar;
});
// This close can itself trigger a redraw; the reset in `beforeEach` keeps that call out of the
// next test's counts.
afterEach(() => popup().close());

// At 1000 the width is 984 / 1.5 = 656, the ratio given in `openForm`. One pixel less gives 904
// with the same client width, so `innerWidth` decides which size applies.
test.each([
  // innerWidth, client width x height -> frame width x height
  [1000, 984, 700, "656", "583"],
  [999, 984, 700, "904", "540"],
])("a window %i px wide (client %i x %i) gets a %s x %s frame", (inner, cw, ch, width, height) => {
  windowOf(inner, cw, ch);
  novoAtividade(201);
  const frame = popup().body.querySelector("iframe")!;
  expect([frame.getAttribute("width"), frame.getAttribute("height")]).toEqual([width, height]);
  expect(frame.style.maxHeight).toBe(`${height}px`);
  expect(frame.getAttribute("onload")).toBe("resizeIframe(this)");
});

// Unencoded, the "&" in "20&x=1" would start a second parameter; encoded, it stays inside `idpro`.
test.each([
  [novoAtividade, 201, "nova_atividade_frame.php?idpro=201"],
  [novoVenda, "20&x=1", "nova_venda_frame.php?idpro=20%26x%3D1"],
])("the form's address carries the order id as one query value", (open, id, src) => {
  open(id);
  expect(popup().body.querySelector("iframe")!.getAttribute("src")).toBe(src);
});

test.each([
  [
    "the close control",
    () => popup().body.closest("dialog")!.querySelector<HTMLButtonElement>(".popup-close")!.click(),
  ],
  [
    "Escape",
    () =>
      popup()
        .body.closest("dialog")!
        .dispatchEvent(new Event("cancel", { cancelable: true })),
  ],
  ["popup.close()", () => popup().close()],
])("closing the form by %s redraws its order once", (_name, close) => {
  novoVenda("201");
  close();
  expect(popup().isOpen).toBe(false);
  expect(carregar.mock.calls).toEqual([["201"]]);
  // A second close must find no callback left to run.
  popup().close();
  expect(carregar).toHaveBeenCalledTimes(1);
});

test("a form replaced by another popup redraws nothing when that one closes", () => {
  novoAtividade("201");
  // The callback belongs to the form that was open when it was registered, so opening another
  // popup has to discard it without running it.
  popup().open(html`<p>outra</p>`);
  popup().close();
  expect(carregar).not.toHaveBeenCalled();
});
