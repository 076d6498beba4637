/** Test input events as a browser sends them: a key typed, a deletion, a paste. */

function send(field: HTMLInputElement | HTMLTextAreaElement, inputType: string, data: string | null): void {
  field.dispatchEvent(new InputEvent("input", { inputType, data, bubbles: true }));
}

/** The field after one key typed at its end, or with `value` as the browser left it. */
export function typeKey(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  field.value = value;
  send(field, "insertText", value.slice(-1) || null);
}

/** Types `text` key by key at the end of what the field holds. */
export function typeKeys(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  for (const ch of text) typeKey(field, field.value + ch);
}

export function deleteKey(field: HTMLInputElement | HTMLTextAreaElement): void {
  field.value = field.value.slice(0, -1);
  send(field, "deleteContentBackward", null);
}

/** A paste into the emptied field. */
export function paste(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  field.value = text;
  send(field, "insertFromPaste", null);
}
