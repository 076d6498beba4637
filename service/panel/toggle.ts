import { html, type SafeHtml } from "../../lib/html";
import { icon, setIcon } from "../../lib/icons";

/** Collapsible boxes of the detail: the toggle's icon holds the box's state, plus meaning closed. */

export type ToggleIcon = "plus" | "minus" | "close";

export function toggleIcon(id: string, name: ToggleIcon = "plus"): SafeHtml {
  return html`<span class="toggle-exp" id="${id}">${icon(name)}</span>`;
}

export const setToggle = setIcon;

export function isHidden(el: HTMLElement): boolean {
  return el.style.display === "none" || getComputedStyle(el).display === "none";
}
