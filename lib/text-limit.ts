import { html, type SafeHtml } from "./html";
import { storedLines } from "./line-breaks";

/**
 * Free texts that travel in a GET address. Servers and proxies commonly
 * refuse an address past 8 KB, and the text would be lost with it: such a
 * field carries two limits, the characters as the user sees them (counted
 * under it, "123/2000") and the room its encoded form may take in the
 * address; its save holds a text over either back, in the popup, saying
 * which limit it reached.
 *
 * Markup: the field gets `limitAttr()` and is followed at once by
 * `limitCounter(value)`; the save asks `textHeldBack(root)` first.
 */

/** The longest address sent: 8 KB. */
export const ADDRESS_LIMIT = 8192;
/** What the rest of an address may take: the path, the other keys and the session keys. */
export const ADDRESS_RESERVE = 1024;
/** The room of one free text in the address, encoded. */
export const ADDRESS_BUDGET = ADDRESS_LIMIT - ADDRESS_RESERVE;
/** The characters of one free text, as the user sees them. */
export const TEXT_LIMIT = 2000;

/** A short free text (a prism number) sent beside a long one: its characters and its room in the address. */
export const SHORT_TEXT_LIMIT = 50;
export const SHORT_TEXT_BUDGET = 600;

/** How a text's line breaks travel: written "<br />", or as they are. */
export type Breaks = "br" | "raw";

/** The text's length in the address, its line breaks in their travel form. */
export function addressLength(text: string, breaks: Breaks = "br"): number {
  const sent = breaks === "br" ? storedLines(text) : text;
  return new URLSearchParams([["", sent]]).toString().length - 1;
}

const graphemes = typeof Intl.Segmenter === "function" ? new Intl.Segmenter("pt-BR") : null;

/** The characters of a text as the user sees them: an emoji or an accented letter is one. */
export function textCount(text: string): number {
  if (!graphemes) return Array.from(text).length;
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

export function tooLongText(limit: number): string {
  return `Texto longo demais: no máximo ${limit} caracteres.`;
}

/** A search text: no name, e-mail or plate is longer; its room in the address is generous. */
export const SEARCH_LIMIT = 200;
const SEARCH_BUDGET = 2400;

/** Why a search text is not sent, or null. */
export function searchTooLong(text: string): string | null {
  if (textCount(text) > SEARCH_LIMIT) return tooLongText(SEARCH_LIMIT);
  return addressLength(text, "raw") > SEARCH_BUDGET ? TOO_LONG_TO_SEND : null;
}

export const TOO_LONG_TO_SEND =
  "Texto longo demais para o envio: acentos, símbolos e quebras de linha ocupam mais espaço; encurte o texto.";

const COUNTER = "text-count";
const OVER = "text-count-over";

type Limited = HTMLInputElement | HTMLTextAreaElement;

function numberAttr(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const limitOf = (field: Limited): number => numberAttr(field.dataset.limit, TEXT_LIMIT);
const budgetOf = (field: Limited): number => numberAttr(field.dataset.budget, ADDRESS_BUDGET);
const breaksOf = (field: Limited): Breaks => (field.dataset.breaks === "raw" ? "raw" : "br");

function counterOf(field: Element): HTMLElement | null {
  const next = field.nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains(COUNTER) ? next : null;
}

/** The limit a field's text reached, as its message; null when within both. */
function overLimit(field: Limited): string | null {
  const limit = limitOf(field);
  if (textCount(field.value) > limit) return tooLongText(limit);
  return addressLength(field.value, breaksOf(field)) > budgetOf(field) ? TOO_LONG_TO_SEND : null;
}

/**
 * Writes the field's count into its counter; the message of the limit it
 * reached, when any. A text over the address room shows why at once, since
 * its count alone looks right.
 */
function count(field: Limited, tell = false): string | null {
  const limit = limitOf(field);
  const n = textCount(field.value);
  const over = overLimit(field);
  const counter = counterOf(field);
  if (counter) {
    const why = over && (tell || n <= limit) ? ` · ${over}` : "";
    counter.textContent = `${n}/${limit}${why}`;
    counter.classList.toggle(OVER, over !== null);
    if (tell && over) counter.setAttribute("role", "alert");
    else counter.removeAttribute("role");
  }
  return over;
}

let watching = false;

/** One listener for every limited field of the page, present or drawn later. */
function watch(): void {
  if (watching || typeof document === "undefined") return;
  watching = true;
  document.addEventListener(
    "input",
    (e) => {
      const t = e.target;
      if ((t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement) && t.dataset.limit) count(t);
    },
    true,
  );
}

export interface LimitOptions {
  /** The room of its encoded form in the address (a field sent beside another free text takes less). */
  budget?: number;
  /** Its line breaks travel as they are, not as "<br />". */
  breaks?: Breaks;
}

/** The attributes of a limited field. */
export function limitAttr(limit = TEXT_LIMIT, options: LimitOptions = {}): SafeHtml {
  return html` data-limit="${limit}"${options.budget ? html` data-budget="${options.budget}"` : ""}${
    options.breaks === "raw" ? html` data-breaks="raw"` : ""
  }`;
}

/** The counter drawn right after a limited field, counting the value it is drawn with. */
export function limitCounter(value = "", limit = TEXT_LIMIT): SafeHtml {
  watch();
  const n = textCount(value);
  return html`<small class="${n > limit ? `${COUNTER} ${OVER}` : COUNTER}">${n}/${limit}</small>`;
}

function limitedFields(root: ParentNode): Limited[] {
  return [...root.querySelectorAll<Limited>("input[data-limit], textarea[data-limit]")];
}

/** Counts again the fields whose values were set by a script (a load reply). */
export function refreshCounters(root: ParentNode): void {
  for (const f of limitedFields(root)) count(f);
}

/** Shows a hidden field that holds a value back, so the user can mend it. */
export function reveal(field: HTMLElement, root: ParentNode): void {
  for (let el: HTMLElement | null = field; el && el !== root; el = el.parentElement) {
    if (el.style.display === "none") el.style.display = "";
  }
}

/**
 * True when a limited field under `root` is over one of its limits: nothing
 * is to be sent, the text stays where it is, and its counter says which limit.
 */
export function textHeldBack(root: ParentNode): boolean {
  const over = limitedFields(root).filter((f) => count(f, true) !== null);
  const first = over[0];
  if (!first) return false;
  for (const f of over) reveal(f, root);
  first.focus();
  return true;
}
