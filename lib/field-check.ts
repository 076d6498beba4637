import { dateProblem } from "./dates";
import { moneyProblem, wholeMoney } from "./money";
import { plateProblem } from "./plate";
import { quantityProblem } from "./quantity";
import { reveal, textHeldBack } from "./text-limit";

/**
 * The check before a save sends what a form holds: every value field the
 * user changed (marked by the binders of `lib/masks.ts`: money, date, plate,
 * quantity) must read as its kind, and every limited text must fit. A field
 * that does not gets its message right under it and keeps what was typed;
 * the first one takes the focus, and nothing is sent.
 */

const NOTE = "field-note";

type Valued = HTMLInputElement;

/** Why the field's value cannot be sent, or null. An empty field is left to the screen's own rule. */
export function valueProblem(field: Valued): string | null {
  const v = field.value;
  if (v === "") return null;
  switch (field.dataset.value) {
    case "money":
      return moneyProblem(v);
    case "date":
      return dateProblem(v);
    case "plate":
      return plateProblem(v);
    case "quantity":
      return quantityProblem(v, true);
    case "whole-quantity":
      return quantityProblem(v, false);
    default:
      return null;
  }
}

function noteOf(field: Element): HTMLElement | null {
  for (let el = field.nextElementSibling; el; el = el.nextElementSibling) {
    if (el.classList.contains(NOTE)) return el as HTMLElement;
    if (!el.classList.contains("text-count")) return null;
  }
  return null;
}

/** Shows the message under the field, or takes it away for null. */
export function showFieldNote(field: HTMLElement, message: string | null): void {
  let note = noteOf(field);
  if (message === null) {
    note?.remove();
    field.removeAttribute("aria-invalid");
    return;
  }
  if (!note) {
    note = field.ownerDocument.createElement("small");
    note.className = NOTE;
    note.setAttribute("role", "alert");
    note.id = `${field.id || "field"}-note`;
    (field.nextElementSibling?.classList.contains("text-count") ? field.nextElementSibling : field).after(
      note,
    );
  }
  note.textContent = message;
  field.setAttribute("aria-invalid", "true");
  field.setAttribute("aria-describedby", note.id);
}

/**
 * True when a changed value field is wrong: its message shows under it and
 * it takes the focus (unless `focus` is false: a field whose focus opens a
 * calendar). `fields` narrows the check (the quote page checks only its
 * ticked rows); by default every marked field under `root`.
 */
export function valuesHeldBack(root: ParentNode, fields?: Iterable<Valued>, focus = true): boolean {
  const list = fields ? [...fields] : [...root.querySelectorAll<Valued>("input[data-value]")];
  let first: Valued | null = null;
  for (const field of list) {
    if (!field.dataset.edited) continue;
    // A half-written amount ("1.234,") is written out in full before it is read.
    if (field.dataset.value === "money") field.value = wholeMoney(field.value);
    const problem = valueProblem(field);
    showFieldNote(field, problem);
    if (problem && !first) first = field;
  }
  if (!first) return false;
  reveal(first, root);
  if (focus) first.focus();
  return true;
}

/** Both checks before a save: values and limited texts; true when something is held back. */
export function fieldsHeldBack(root: ParentNode): boolean {
  const values = valuesHeldBack(root);
  const texts = textHeldBack(root);
  return values || texts;
}

/**
 * Tells a wrong value as soon as its field is left, and takes the message
 * away once the field is changed: one listener for the whole page, on every
 * page whose screens check values.
 */
if (typeof document !== "undefined") {
  document.addEventListener(
    "change",
    (e) => {
      const t = e.target;
      if (t instanceof HTMLInputElement && t.dataset.value && t.dataset.edited)
        showFieldNote(t, valueProblem(t));
    },
    true,
  );
  document.addEventListener(
    "input",
    (e) => {
      const t = e.target;
      if (t instanceof HTMLInputElement && t.dataset.value && noteOf(t)) showFieldNote(t, null);
    },
    true,
  );
}
