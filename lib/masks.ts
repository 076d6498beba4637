/**
 * Input masks as pure formatters, plus one binder that applies a formatter
 * on every `input` event. Patterns use "9" for one digit; any other
 * character is a literal that appears once a digit follows it.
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

const MONEY_DIGITS = 8; // 999.999,99

/**
 * The money mask "000.000,00" filled from the right: digits only, "," before
 * the last two, "." between thousands, at most eight digits (999.999,99).
 */
export function maskMoney(text: string): string {
  const ds = digits(text).slice(0, MONEY_DIGITS);
  if (ds.length <= 2) return ds;
  const int = ds.slice(0, -2);
  const cents = ds.slice(-2);
  return `${int.replace(/\B(?=(\d{3})+$)/g, ".")},${cents}`;
}

export type Formatter = (text: string) => string;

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

/** Puts a formatter on fields: formats what they hold now and every later input. */
export function bindMask(
  fields: Iterable<HTMLInputElement> | HTMLInputElement | null,
  format: Formatter,
  shape?: string,
): void {
  if (!fields) return;
  const list = fields instanceof HTMLElement ? [fields] : [...fields];
  for (const field of list) {
    if (field.dataset.masked) continue;
    field.dataset.masked = "1";
    if (shape !== undefined) showShapeOnFocus(field, shape);
    field.value = format(field.value);
    field.addEventListener("input", () => {
      const next = format(field.value);
      if (next !== field.value) field.value = next;
    });
  }
}

export function bindPatternMask(
  fields: Iterable<HTMLInputElement> | HTMLInputElement | null,
  pattern: string,
  withPlaceholder = false,
): void {
  bindMask(fields, patternFormatter(pattern), withPlaceholder ? maskPlaceholder(pattern) : undefined);
}

export function bindMoneyMask(fields: Iterable<HTMLInputElement> | HTMLInputElement | null): void {
  bindMask(fields, maskMoney);
}
