/**
 * Markup built as text, escaped by construction.
 *
 * `html` escapes every interpolated value for element content and attribute
 * values (both quote kinds), unless the value is already `SafeHtml` (a nested
 * `html`, `raw`, `br` or `call` result). Arrays are joined, null/undefined/false
 * draw nothing. The only markup a plain text may carry through is "<br />",
 * and only when it goes through `br`.
 */
export class SafeHtml {
  readonly value: string;
  constructor(value: string) {
    this.value = value;
  }
  toString(): string {
    return this.value;
  }
}

export type HtmlValue = SafeHtml | string | number | boolean | null | undefined | readonly HtmlValue[];

/** The entity of a character that needs one in content or a quoted attribute; all of them are below 63. */
function entity(code: number): string | null {
  switch (code) {
    case 38:
      return "&amp;";
    case 60:
      return "&lt;";
    case 62:
      return "&gt;";
    case 34:
      return "&quot;";
    case 39:
      return "&#39;";
    default:
      return null;
  }
}

// One scan over the text: most texts hold nothing to escape and come back as they are
// (long lists draw thousands), the others are copied once around their entities.
function escapeText(s: string): string {
  let out = "";
  let last = 0;
  for (let i = 0; i < s.length; i++) {
    const code = s.charCodeAt(i);
    if (code > 62) continue;
    const e = entity(code);
    if (e === null) continue;
    if (i > last) out += s.slice(last, i);
    out += e;
    last = i + 1;
  }
  if (last === 0) return s;
  return last < s.length ? out + s.slice(last) : out;
}

/** Plain escape of a text for element content or a quoted attribute value. */
export function escapeHtml(text: unknown): string {
  return escapeText(typeof text === "string" ? text : String(text ?? ""));
}

function piece(value: HtmlValue): string {
  if (typeof value === "string") return escapeText(value);
  if (value instanceof SafeHtml) return value.value;
  if (value === null || value === undefined || value === false) return "";
  // A number's text holds nothing to escape.
  if (typeof value === "number") return String(value);
  if (Array.isArray(value)) {
    let out = "";
    for (let i = 0; i < value.length; i++) out += piece(value[i]);
    return out;
  }
  return escapeHtml(value);
}

export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): SafeHtml {
  let out = strings[0] ?? "";
  for (let i = 0; i < values.length; i++) {
    out += piece(values[i]);
    out += strings[i + 1] ?? "";
  }
  return new SafeHtml(out);
}

/** Trusted markup, written by this code base, never by a reply or a user. */
export function raw(markup: string): SafeHtml {
  return new SafeHtml(markup);
}

const SPECIAL = /[&<>"']/;
const BREAK_OR_SPECIAL = /<br\s*\/?>|[&<>"']/gi;
const breakOrEntity = (m: string): string => (m.length === 1 ? entity(m.charCodeAt(0))! : "<br />");

/** A multi-line text: escaped, but its "<br />" line breaks (any spelling) stay line breaks. */
export function br(text: unknown): SafeHtml {
  const s = String(text ?? "");
  return new SafeHtml(SPECIAL.test(s) ? s.replace(BREAK_OR_SPECIAL, breakOrEntity) : s);
}

/** A character that the string literals below carry as it is: [A-Za-z0-9 _.,:/@-]. */
function isPlainCode(c: number): boolean {
  return (
    (c >= 97 && c <= 122) || // a-z
    (c >= 65 && c <= 90) || // A-Z
    (c >= 44 && c <= 58) || // , - . / 0-9 :
    c === 32 ||
    c === 95 ||
    c === 64
  );
}

const unicodeEscape = (code: number): string => `\\u${(code + 0x10000).toString(16).slice(1)}`;
/** The escapes of the first 128 characters, made once: hostile texts are mostly ASCII punctuation. */
const ASCII_ESCAPES = Array.from({ length: 128 }, (_, code) => unicodeEscape(code));

// Lists pass one text to thousands of calls (a back link, a screen name): the last literal is kept.
let lastText = "";
let lastLiteral = "''";

/**
 * A JavaScript string literal that is also inert inside markup: every
 * character outside [A-Za-z0-9 _.,:/@-] becomes a \uXXXX escape (each half of
 * a surrogate pair on its own), so the literal holds no quote, "<", ">" or
 * "&" and needs no further escaping in an attribute or a script.
 */
export function jsString(text: string): string {
  if (text === lastText) return lastLiteral;
  let out = "'";
  let last = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isPlainCode(code)) continue;
    if (i > last) out += text.slice(last, i);
    out += code < 128 ? ASCII_ESCAPES[code]! : unicodeEscape(code);
    last = i + 1;
  }
  out += last === 0 ? `${text}'` : `${text.slice(last)}'`;
  lastText = text;
  lastLiteral = out;
  return out;
}

export type CallArg = string | number | boolean | null | undefined;

function callArg(arg: CallArg): string {
  if (typeof arg === "number") return Number.isFinite(arg) ? String(arg) : "0";
  if (typeof arg === "boolean") return String(arg);
  if (arg === null || arg === undefined) return "''";
  return jsString(arg);
}

const NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
/** Function names already checked; they come from this code base, so the set stays small. */
const NAMES = new Set<string>();

/**
 * A call of a page-level function for an `onclick` attribute (or an `href`
 * of the form "javascript:..."): `call("single_musica", 12, "x'y")` gives
 * `single_musica(12,'x\u0027y')`. Strings always travel quoted, so an id
 * from a reply can never become code.
 */
export function call(fn: string, ...args: CallArg[]): SafeHtml {
  if (!NAMES.has(fn)) {
    if (!NAME.test(fn)) throw new Error(`not a function name: ${fn}`);
    if (NAMES.size < 1000) NAMES.add(fn);
  }
  let out = `${fn}(`;
  for (let i = 0; i < args.length; i++) {
    if (i > 0) out += ",";
    out += callArg(args[i]);
  }
  return new SafeHtml(`${out})`);
}

/** Several calls in one handler, run in order. */
export function calls(...parts: SafeHtml[]): SafeHtml {
  let out = "";
  for (let i = 0; i < parts.length; i++) out += i > 0 ? `;${parts[i]!.value}` : parts[i]!.value;
  return new SafeHtml(out);
}

/** Write markup into an element in one assignment. */
export function setHtml(el: Element | null, markup: SafeHtml): void {
  if (el) el.innerHTML = markup.value;
}
