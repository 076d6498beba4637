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

const ESC: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

const SPECIAL = /[&<>"']/;
const SPECIALS = /[&<>"']/g;
const escapeChar = (c: string): string => ESC[c]!;

/** Plain escape of a text for element content or a quoted attribute value. */
export function escapeHtml(text: unknown): string {
  const s = typeof text === "string" ? text : String(text ?? "");
  // Most texts hold nothing to escape: skip the replace for them (long lists draw thousands).
  return SPECIAL.test(s) ? s.replace(SPECIALS, escapeChar) : s;
}

function piece(value: HtmlValue): string {
  if (typeof value === "string") return escapeHtml(value);
  if (value instanceof SafeHtml) return value.value;
  if (value === null || value === undefined || value === false) return "";
  if (Array.isArray(value)) {
    let out = "";
    for (const v of value) out += piece(v);
    return out;
  }
  return escapeHtml(value);
}

export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): SafeHtml {
  let out = strings[0] ?? "";
  for (let i = 0; i < values.length; i++) out += piece(values[i]) + (strings[i + 1] ?? "");
  return new SafeHtml(out);
}

/** Trusted markup, written by this code base, never by a reply or a user. */
export function raw(markup: string): SafeHtml {
  return new SafeHtml(markup);
}

/** A multi-line text: escaped, but its "<br />" line breaks (any spelling) stay line breaks. */
export function br(text: unknown): SafeHtml {
  return new SafeHtml(
    String(text ?? "")
      .split(/<br\s*\/?>/i)
      .map(escapeHtml)
      .join("<br />"),
  );
}

/**
 * A JavaScript string literal that is also inert inside markup: every
 * character outside [A-Za-z0-9 _.,:/@-] becomes a \uXXXX escape, so the
 * literal holds no quote, "<", ">" or "&" and needs no further escaping
 * in an attribute or a script.
 */
const PLAIN = /^[A-Za-z0-9 _.,:/@-]*$/;

export function jsString(text: string): string {
  if (PLAIN.test(text)) return `'${text}'`;
  let out = "'";
  for (const ch of text) {
    if (/[A-Za-z0-9 _.,:/@-]/.test(ch)) {
      out += ch;
      continue;
    }
    const code = ch.codePointAt(0)!;
    if (code > 0xffff) {
      const hi = Math.floor((code - 0x10000) / 0x400) + 0xd800;
      const lo = ((code - 0x10000) % 0x400) + 0xdc00;
      out += `\\u${hi.toString(16).padStart(4, "0")}\\u${lo.toString(16).padStart(4, "0")}`;
    } else {
      out += `\\u${code.toString(16).padStart(4, "0")}`;
    }
  }
  return out + "'";
}

export type CallArg = string | number | boolean | null | undefined;

function callArg(arg: CallArg): string {
  if (typeof arg === "number") return Number.isFinite(arg) ? String(arg) : "0";
  if (typeof arg === "boolean") return String(arg);
  if (arg === null || arg === undefined) return "''";
  return jsString(arg);
}

const NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/**
 * A call of a page-level function for an `onclick` attribute (or an `href`
 * of the form "javascript:..."): `call("single_musica", 12, "x'y")` gives
 * `single_musica(12,'x\u0027y')`. Strings always travel quoted, so an id
 * from a reply can never become code.
 */
export function call(fn: string, ...args: CallArg[]): SafeHtml {
  if (!NAME.test(fn)) throw new Error(`not a function name: ${fn}`);
  return new SafeHtml(`${fn}(${args.map(callArg).join(",")})`);
}

/** Several calls in one handler, run in order. */
export function calls(...parts: SafeHtml[]): SafeHtml {
  return new SafeHtml(parts.map((p) => p.value).join(";"));
}

/** Write markup into an element in one assignment. */
export function setHtml(el: Element | null, markup: SafeHtml): void {
  if (el) el.innerHTML = markup.value;
}
