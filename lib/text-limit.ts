import { html, type SafeHtml } from "./html";

/**
 * Free texts that travel in a GET address. Servers and proxies commonly
 * refuse an address past 8 KB, and the text would be lost with it: such a
 * field carries a limit and a counter under it ("123/2000"), and its save
 * holds an over-long text back, in the popup, with the limit shown.
 *
 * Markup: the field gets `limitAttr()` and is followed at once by
 * `limitCounter(value)`; the save asks `textHeldBack(root)` first.
 */

/** The longest address sent: 8 KB. */
export const ADDRESS_LIMIT = 8192;
/** What the rest of an address may take: the path, the other keys and the session keys. */
export const ADDRESS_RESERVE = 1024;
/** Address characters a typed character may take on average before it counts as more than one. */
export const CHAR_COST = 3.5;
/** The characters of one free text: what is left of the address, in whole hundreds. */
export const TEXT_LIMIT = Math.floor((ADDRESS_LIMIT - ADDRESS_RESERVE) / CHAR_COST / 100) * 100;

/** The text's length in the address, each line break written "<br />" as the observations travel. */
export function addressLength(text: string): number {
  return new URLSearchParams([["", text.replace(/\r?\n/g, "<br />")]]).toString().length - 1;
}

/**
 * What a text counts against its limit: one per character, more only when
 * its address form is unusually long (mostly line breaks or symbols), so a
 * text within the limit always fits in the address.
 */
export function textCount(text: string): number {
  return Math.max(text.length, Math.ceil(addressLength(text) / CHAR_COST));
}

export function tooLongText(limit: number): string {
  return `Texto longo demais: no máximo ${limit} caracteres.`;
}

const COUNTER = "text-count";
const OVER = "text-count-over";

type Limited = HTMLInputElement | HTMLTextAreaElement;

function limitOf(field: Limited): number {
  const n = Number(field.dataset.limit);
  return Number.isFinite(n) && n > 0 ? n : TEXT_LIMIT;
}

function counterOf(field: Element): HTMLElement | null {
  const next = field.nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains(COUNTER) ? next : null;
}

/** Writes the field's count into its counter; true when the text is over the limit. */
function count(field: Limited): boolean {
  const limit = limitOf(field);
  const n = textCount(field.value);
  const counter = counterOf(field);
  if (counter) {
    counter.textContent = `${n}/${limit}`;
    counter.classList.toggle(OVER, n > limit);
    counter.removeAttribute("role");
  }
  return n > limit;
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

/** The attribute of a limited field. */
export function limitAttr(limit = TEXT_LIMIT): SafeHtml {
  return html` data-limit="${limit}"`;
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

/** Shows a hidden field that holds a text back, so the user can shorten it. */
function reveal(field: HTMLElement, root: ParentNode): void {
  for (let el: HTMLElement | null = field; el && el !== root; el = el.parentElement) {
    if (el.style.display === "none") el.style.display = "";
  }
}

/**
 * True when a limited field under `root` is over its limit: nothing is to be
 * sent, the text stays where it is, and its counter says the limit.
 */
export function textHeldBack(root: ParentNode): boolean {
  const over = limitedFields(root).filter(count);
  const first = over[0];
  if (!first) return false;
  for (const f of over) {
    const counter = counterOf(f);
    if (!counter) continue;
    counter.textContent = `${textCount(f.value)}/${limitOf(f)} · ${tooLongText(limitOf(f))}`;
    counter.setAttribute("role", "alert");
    reveal(f, root);
  }
  first.focus();
  return true;
}
