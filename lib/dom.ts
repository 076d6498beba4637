/** Small reads of the page's own elements. */

export function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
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
