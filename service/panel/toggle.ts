import { html, type SafeHtml, setHtml } from "../../lib/html";
import { icon } from "../../lib/icons";

/**
 * The toggle icon of a collapsible box holds its state: plus means closed.
 * The icon's name rides along as `data-icon`, so a box's state is read
 * without looking into the drawn vector.
 */

export type ToggleIcon = "plus" | "minus" | "close";

export function toggleIcon(id: string, name: ToggleIcon = "plus"): SafeHtml {
  return html`<span class="toggle-exp" id="${id}" data-icon="${name}">${icon(name)}</span>`;
}

export function setToggle(el: Element | null, name: ToggleIcon): void {
  if (!el) return;
  el.setAttribute("data-icon", name);
  setHtml(el, icon(name));
}

/** True when the toggle shows the plus icon (the box is closed). */
export function showsPlus(el: Element | null): boolean {
  return el?.getAttribute("data-icon") === "plus";
}

export function isHidden(el: HTMLElement): boolean {
  return el.style.display === "none" || getComputedStyle(el).display === "none";
}

/** Shows or hides an element at once. */
export function show(el: HTMLElement | null, on: boolean): void {
  if (el) el.style.display = on ? "block" : "none";
}
