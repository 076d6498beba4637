/** Small reads of the page's own elements. */

export function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Shows or hides an element at once; shown, it gets `shownAs` ("" gives it back the style sheet's display). */
export function setShown(el: HTMLElement | null, shown: boolean, shownAs = ""): void {
  if (el) el.style.display = shown ? shownAs : "none";
}

/** The text of an input, text area or select of the page, "" when it is missing. */
export function fieldValue(id: string): string {
  const el = byId(id);
  return el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    el instanceof HTMLSelectElement
    ? el.value
    : "";
}
