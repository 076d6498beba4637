import { state } from "./state";

/** A card pinned over the whole window. */
export const FULL_SCREEN: Partial<CSSStyleDeclaration> = {
  position: "fixed",
  left: "0",
  top: "0",
  width: "100%",
  height: "100%",
  margin: "0",
  zIndex: "99999",
};

/**
 * Opens a card full-screen or closes it again. The plus icon of its expand
 * button means closed. The scroll position is read before the card leaves
 * the flow: once it is fixed the page is shorter and the browser has
 * already clamped the scroll near the end of a long list.
 */
export function toggleFullScreen(card: HTMLElement, button: HTMLElement, body: HTMLElement): boolean {
  const closed = button.textContent?.trim() !== "×";
  if (closed) {
    state.last_scroll = window.scrollY;
    card.classList.add("card-full");
    body.style.display = "block";
    button.textContent = "×";
  } else {
    card.classList.remove("card-full");
    body.style.display = "none";
    button.textContent = "+";
    window.scrollTo(0, state.last_scroll);
  }
  return closed;
}

function parts(card: string, button: string, body: string) {
  const c = document.getElementById(card);
  const b = document.getElementById(button);
  const d = document.getElementById(body);
  return c && b && d ? { c, b, d } : null;
}

/** An order card: full-screen toggle; the detail itself is loaded by the order panel. */
export function slideOrder(id: unknown, load: (id: unknown) => void): void {
  const key = String(id ?? "");
  const p = parts(`projeto-${key}`, `btnExp${key}`, `probo${key}`);
  if (p && toggleFullScreen(p.c, p.b, p.d)) load(id);
}
