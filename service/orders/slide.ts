import { setIcon, shownIcon } from "../../lib/icons";
import { state } from "./state";

/**
 * Opens a card full-screen or closes it again. The plus icon of its expand
 * button means closed. The scroll position is read before the card leaves
 * the flow: once it is fixed the page is shorter and the browser has
 * already clamped the scroll near the end of a long list.
 */
export function toggleFullScreen(card: HTMLElement, button: HTMLElement, body: HTMLElement): boolean {
  const closed = shownIcon(button) === "plus";
  if (closed) {
    state.last_scroll = window.scrollY;
    card.classList.add("card-full");
    body.style.display = "block";
    setIcon(button, "close");
    button.setAttribute("aria-label", "Fechar");
  } else {
    card.classList.remove("card-full");
    body.style.display = "none";
    setIcon(button, "plus");
    button.setAttribute("aria-label", "Abrir");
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

/** A checklist card: full-screen toggle. */
export function slideChecklist(id: unknown): void {
  const key = String(id ?? "");
  const p = parts(`checklist-${key}`, `btnExpChecklistCsp${key}`, `checklistCsp${key}`);
  if (p) toggleFullScreen(p.c, p.b, p.d);
}
