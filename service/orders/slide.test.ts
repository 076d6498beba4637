/*
 * Checks how the checklist card switches between its normal place and the full window, as seen in
 * the button's icon and label, the body's display and the scroll position. Each test builds its
 * own card, starting from a chosen icon.
 */
import { expect, test, vi } from "vitest";
import { html, setHtml } from "../../lib/html";
import { icon, shownIcon } from "../../lib/icons";
import { slideChecklist, toggleFullScreen } from "./slide";
import { state } from "./state";

/**
 * The body starts hidden whichever icon is asked for, so a test of an open card must show it
 * itself.
 */
function card(toggle: "plus" | "close") {
  document.body.innerHTML = "";
  setHtml(
    document.body,
    html`<div id="checklist-3"><button id="btnExpChecklistCsp3" aria-label="Abrir">${icon(toggle)}</button><div id="checklistCsp3" style="display:none"></div></div>`,
  );
  return {
    card: document.getElementById("checklist-3")!,
    button: document.getElementById("btnExpChecklistCsp3")!,
    body: document.getElementById("checklistCsp3")!,
  };
}

test("the plus icon means closed: opening shows the close icon, closing brings the plus back and the scroll", () => {
  const { card: c, button, body } = card("plus");
  // A fixed position lets the test tell the saved 420 from a default of 0.
  vi.spyOn(window, "scrollY", "get").mockReturnValue(420);
  const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => {});

  slideChecklist(3);
  expect([shownIcon(button), button.getAttribute("aria-label"), body.style.display]).toEqual([
    "close",
    "Fechar",
    "block",
  ]);
  expect(c.classList.contains("card-full")).toBe(true);
  expect(state.last_scroll).toBe(420);

  // The string "3" must find the card that the number 3 opened.
  slideChecklist("3");
  expect([shownIcon(button), button.getAttribute("aria-label"), body.style.display]).toEqual([
    "plus",
    "Abrir",
    "none",
  ]);
  expect(c.classList.contains("card-full")).toBe(false);
  expect(scrollTo).toHaveBeenCalledWith(0, 420);
});

test("any other icon means open", () => {
  const { card: c, button, body } = card("close");
  body.style.display = "block";
  // False reports that the card is now closed.
  expect(toggleFullScreen(c, button, body)).toBe(false);
  expect([shownIcon(button), body.style.display]).toEqual(["plus", "none"]);
});
