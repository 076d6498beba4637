import { maskDate } from "./dates";
import { isMoneyText, moneyFromDigits, wholeMoney } from "./money";
import { shapePlate } from "./plate";

/**
 * Input masks as pure formatters, plus the binders that apply them on every
 * change of a field (typed, deleted, pasted by mouse or by touch, dropped,
 * filled in). Patterns use "9" for one digit; any other character is a
 * literal that appears once a digit follows it. A bound field is marked with
 * the kind of value it holds (`data-value`), which `lib/field-check.ts`
 * checks before a save sends it and when the field is left.
 */

export const PHONE = "(99) 99999-99999";
export const DATE = "99/99/9999";
export const TIME = "99:99";

function digits(text: string): string {
  return text.replace(/\D/g, "");
}

export function maskPattern(pattern: string, text: string): string {
  const ds = digits(text);
  let out = "";
  let pending = "";
  let i = 0;
  for (const ch of pattern) {
    if (i >= ds.length) break;
    if (ch === "9") {
      out += pending + ds[i++];
      pending = "";
    } else {
      pending += ch;
    }
  }
  return out;
}

/** The placeholder a pattern is shown with: "99/99/9999" gives "__/__/____". */
export function maskPlaceholder(pattern: string): string {
  return pattern.replace(/9/g, "_");
}

/** A Brazilian number holds at most 11 digits; a longer one led by 55 carries the country code. */
const FULL_NUMBER = 11;
const COUNTRY = "55";

/** The phone mask; "+55 11 98765-4321" loses its country code: "(11) 98765-4321". */
export function maskPhone(text: string): string {
  const ds = digits(text);
  const local = ds.length > FULL_NUMBER && ds.startsWith(COUNTRY) ? ds.slice(COUNTRY.length) : ds;
  return maskPattern(PHONE, local);
}

/** How a field changed: a key typed, a deletion, or a whole text put in at once. */
export type Change = "typed" | "deleted" | "whole";

export function changeOf(e: Event): Change {
  const type = "inputType" in e ? String((e as InputEvent).inputType) : "";
  const data = "data" in e ? (e as InputEvent).data : null;
  if (type.startsWith("delete")) return "deleted";
  if ((type === "insertText" || type === "insertCompositionText") && (data ?? "").length <= 1) return "typed";
  return "whole";
}

/**
 * The money mask "000.000,00" filled from the right, never cut: typed digits
 * fill it from the right ("55" is 0,55); a typed "," or "." makes the digits
 * so far whole reais. From there the amount is written as the person types
 * it ("1.500,00", "12.5"), one or two digits after a "," being the cents, and
 * read out in full when the field is left. A whole text is read as a person
 * writes an amount ("1234,5" is 1.234,50).
 */
export function maskMoney(text: string, change: Change = "whole"): string {
  if (change === "whole") return wholeMoney(text);
  if (change === "deleted") {
    // What the person writes stays as it is; the mask's own form shifts its digits back.
    const written = beingWritten(text) && (!text.includes(",") || text.endsWith(","));
    return written ? text : moneyFromDigits(text);
  }
  const key = text.slice(-1);
  const before = text.slice(0, -1);
  const sign = key === "," || key === ".";
  if (!beingWritten(before)) return sign ? `${reais(digits(before))}${key}` : moneyFromDigits(text);
  if (sign) return /[.,]$/.test(before) || before.includes(",") ? before : text;
  if (!/\d/.test(key)) return before;
  const cents = /,(\d*)$/.exec(before)?.[1];
  return cents !== undefined && cents.length >= 2 ? moneyFromDigits(text) : text;
}

/** An amount the person writes with signs of their own ("1.5", "1.500,"), not yet the mask's own form. */
function beingWritten(text: string): boolean {
  return /^[\d.,]+$/.test(text) && /[.,]/.test(text) && !isMoneyText(text);
}

/** Whole reais as the mask writes them before the ",": "1234" is "1.234", none is "0". */
function reais(ds: string): string {
  return moneyFromDigits(`${ds}00`).slice(0, -3) || "0";
}

export type Formatter = (text: string, change: Change) => string;

export function patternFormatter(pattern: string): Formatter {
  return (text) => maskPattern(pattern, text);
}

/**
 * Shows the mask's shape ("__/__/____") as the placeholder while the field
 * has the focus; an empty field without the focus keeps its own label.
 */
function showShapeOnFocus(field: HTMLInputElement, shape: string): void {
  const own = field.placeholder;
  if (own === "") {
    field.placeholder = shape;
    return;
  }
  if (document.activeElement === field) field.placeholder = shape;
  field.addEventListener("focus", () => {
    field.placeholder = shape;
  });
  field.addEventListener("blur", () => {
    field.placeholder = own;
  });
}

type Fields = Iterable<HTMLInputElement> | HTMLInputElement | null;

function listOf(fields: Fields): HTMLInputElement[] {
  if (!fields) return [];
  return fields instanceof HTMLElement ? [fields] : [...fields];
}

/**
 * Puts a formatter on fields: formats what they hold now (a text typed before
 * the mask came, or a stored one) and every later change. `kind` marks the
 * value for the checks before a save; a user's change marks the field edited.
 */
export function bindMask(fields: Fields, format: Formatter, shape?: string, kind?: string): void {
  for (const field of listOf(fields)) {
    if (field.dataset.masked) continue;
    field.dataset.masked = "1";
    if (kind) field.dataset.value = kind;
    if (shape !== undefined) showShapeOnFocus(field, shape);
    field.value = format(field.value, "whole");
    field.addEventListener("input", (e) => {
      field.dataset.edited = "1";
      const next = format(field.value, changeOf(e));
      if (next !== field.value) field.value = next;
    });
  }
}

export function bindPatternMask(fields: Fields, pattern: string, withPlaceholder = false): void {
  bindMask(fields, patternFormatter(pattern), withPlaceholder ? maskPlaceholder(pattern) : undefined);
}

/** A money field: the mask, and the amount written out in full once the field is left ("1.234," is 1.234,00). */
export function bindMoneyMask(fields: Fields): void {
  const list = listOf(fields).filter((f) => !f.dataset.masked);
  bindMask(list, maskMoney, undefined, "money");
  for (const field of list) {
    field.addEventListener("change", () => {
      const whole = wholeMoney(field.value);
      if (whole !== field.value) field.value = whole;
    });
  }
}

/** A date field dd/mm/yyyy, checked for a real day before a save sends it. */
export function bindDateMask(fields: Fields, withPlaceholder = false): void {
  bindMask(fields, maskDate, withPlaceholder ? maskPlaceholder(DATE) : undefined, "date");
}

export function bindPhoneMask(fields: Fields): void {
  bindMask(fields, maskPhone);
}

/** A plate field, shaped from its first change on and checked before a save. */
export function bindPlateMask(fields: Fields): void {
  bindMask(fields, shapePlate, undefined, "plate");
}

/** A quantity field: not reshaped (it travels as typed), only checked, with or without fractions. */
export function markQuantity(fields: Fields, fractions = true): void {
  for (const field of listOf(fields)) {
    field.dataset.value = fractions ? "quantity" : "whole-quantity";
    field.addEventListener("input", () => {
      field.dataset.edited = "1";
    });
  }
}
