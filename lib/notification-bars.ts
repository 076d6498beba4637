/**
 * Notification bars that stay: placed at the top centre, closed by nothing
 * but `clearBars` (toast libraries close on a tap or a timer, which these
 * alerts must not). Texts are set as text.
 */
import { setIcon } from "./icons";

export type BarKind = "warning" | "error" | "success";

const CONTAINER_ID = "notification-bars";

/** The bars' container, made once and kept across drawings. */
export function barsContainer(doc: Document = document): HTMLElement {
  let box = doc.getElementById(CONTAINER_ID);
  if (!box) {
    box = doc.createElement("div");
    box.id = CONTAINER_ID;
    box.className = "notification-bars";
    doc.body.appendChild(box);
  }
  return box;
}

export function clearBars(doc: Document = document): void {
  barsContainer(doc).replaceChildren();
}

/** Adds one bar ending in a right arrow; a tap anywhere on it runs `onTap` and leaves it open. */
export function addBar(
  text: string,
  kind: BarKind,
  onTap: () => void,
  doc: Document = document,
): HTMLElement {
  const bar = doc.createElement("div");
  bar.className = `notification-bar notification-${kind}`;
  bar.setAttribute("role", "button");
  bar.tabIndex = 0;
  const label = doc.createElement("span");
  label.textContent = text;
  const arrow = doc.createElement("span");
  arrow.className = "notification-arrow";
  setIcon(arrow, "right-arrow");
  bar.append(label, arrow);
  bar.addEventListener("click", onTap);
  barsContainer(doc).appendChild(bar);
  return bar;
}

/** Moves the container right after `anchor` (it stays where it is without one). */
export function placeBarsAfter(anchor: Element | null, doc: Document = document): void {
  const box = barsContainer(doc);
  if (anchor && anchor.nextElementSibling !== box) anchor.after(box);
}
