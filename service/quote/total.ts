import { byId, fieldValue } from "../../lib/dom";
import { setHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { moneyNumber } from "../../lib/money";
import { quantityNumber } from "../../lib/quantity";
import { number_format } from "./money";

/**
 * Ticking catalogue services and sales items, the running total and the row
 * lists the create request sends.
 */

export const TOTAL_DELAY_MS = 200;

let pending: ReturnType<typeof setTimeout> | null = null;

/** Ticks or unticks one row: its hidden check box, its price panel and its tick icon. */
function toggle(check: string, panel: string, button: string, id: unknown): void {
  const box = byId(`${check}${id}`);
  if (!(box instanceof HTMLInputElement)) return;
  box.checked = !box.checked;
  const block = byId(`${panel}${id}`);
  if (block) block.style.display = box.checked ? "" : "none";
  setHtml(byId(`${button}${id}`), icon(box.checked ? "ticked-box" : "square"));
  scheduleTotal();
}

export function alteraCheck(id: unknown): void {
  toggle("chkserv", "divserv", "btnserv", id);
}

export function alteraCheckVenda(id: unknown): void {
  toggle("chkven", "divven", "btnven", id);
}

/** The total, 200 ms after the last tick. */
export function scheduleTotal(): void {
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    checkPrevisto();
  }, TOTAL_DELAY_MS);
}

/** Runs a recompute that a tick has scheduled but not yet run (the create reads the total). */
export function flushTotal(): void {
  if (pending === null) return;
  clearTimeout(pending);
  pending = null;
  calcularPreco();
}

export function checkPrevisto(): void {
  calcularPreco();
}

/** The ticked check boxes of one class, in page order, with the row id each carries. */
export function ticked(cls: "chkserv" | "chkven"): string[] {
  const out: string[] = [];
  for (const box of document.querySelectorAll<HTMLInputElement>(`input.${cls}`)) {
    if (box.checked) out.push(box.id.slice(cls.length));
  }
  return out;
}

/**
 * Sums the ticked rows into `preco`. A row whose price is empty adds
 * nothing; so does a sales item whose price or quantity does not read as a
 * number (an empty quantity must not turn the whole total into 0,00), or
 * whose quantity is not above zero (the create refuses it with a message).
 * Every thousands sign of an amount counts: 1.500.000,00 is one and a half million.
 */
export function calcularPreco(): void {
  let sum = 0;
  for (const id of ticked("chkserv")) {
    const text = fieldValue(`precoserv${id}`);
    if (text === "") continue;
    const price = moneyNumber(text);
    if (Number.isFinite(price)) sum += price;
  }
  for (const id of ticked("chkven")) {
    const text = fieldValue(`precoven${id}`);
    if (text === "") continue;
    const amount = moneyNumber(text) * quantityNumber(fieldValue(`qtdven${id}`));
    if (Number.isFinite(amount)) sum += amount;
  }
  const total = byId("preco");
  if (total instanceof HTMLInputElement) total.value = number_format(sum, 2, ",", ".");
}

/** A row's name as the user sees it (the label's text, never its markup). */
function label(id: string): string {
  return byId(id)?.textContent ?? "";
}

/** `LinhaSubatividade` of every ticked service: name, id, six empty slots but the price last. */
export function criarArraySubatividade(): string[][] {
  return ticked("chkserv").map((id) => [
    label(`lblserv${id}`),
    id,
    "",
    "",
    "",
    "",
    "",
    fieldValue(`precoserv${id}`),
  ]);
}

/** `LinhaVenda` of every ticked sales item: name, id, unit price, quantity. */
export function criarArraySubatividadeVenda(): string[][] {
  return ticked("chkven").map((id) => [
    label(`lblven${id}`),
    id,
    fieldValue(`precoven${id}`),
    fieldValue(`qtdven${id}`),
  ]);
}

/** Deadline rows of the ticked services that have a deadline field filled in (slot 6). */
export function criarArraySubatividadePrazo(): string[][] {
  return ticked("chkserv").flatMap((id) => {
    const prazo = fieldValue(`prazoserv${id}`);
    return prazo === "" ? [] : [["", "", "", "", "", "", prazo, ""]];
  });
}
