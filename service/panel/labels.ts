import { call, html, type SafeHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { idArg, textOf } from "../../lib/reply";

/** Labels of an order's payment terms and the small "Editar" link of one order field. */

/** `CondicaoPagamento`: detail label and the option text of the popups, by code (compared as text). */
export const CONDICOES: [code: string, label: string, option: string][] = [
  ["1", "Na entrada", "Pagamento na entrada"],
  ["2", "Na retirada", "Pagamento na retirada"],
];

/** `FormaPagamento`: the same text in the detail and in the popups. */
export const FORMAS: [code: string, label: string][] = [
  ["1", "Dinheiro"],
  ["2", "Cartão débito"],
  ["3", "Cartão crédito"],
  ["4", "Depósito bancário"],
  ["5", "Boleto bancário"],
  ["6", "Cheque"],
];

const NONE = "Não informado";

// Codes travel as text; a number 1 is not the code "1".
const asCode = (v: unknown): string | null => (typeof v === "string" ? v : null);

export function getCondicao(code: unknown): string {
  const c = asCode(code);
  return CONDICOES.find(([k]) => k === c)?.[1] ?? NONE;
}

export function getForma(code: unknown): string {
  const c = asCode(code);
  return FORMAS.find(([k]) => k === c)?.[1] ?? NONE;
}

/** "1" (text or number) is "À vista"; a leading whole number above 1 is "Em <count>x", the count as received. */
export function getVezes(count: unknown): string {
  const t = textOf(count);
  if (t.trim() === "1") return "À vista";
  const n = Number.parseInt(t, 10);
  return n > 1 ? `Em ${t}x` : NONE;
}

/** User type 2 changes nothing in an order: no edit links, no money, no customer (number or text alike). */
export function isType2(usutipo: unknown): boolean {
  return textOf(usutipo).trim() === "2";
}

/** The small pencil link "Editar" after a value; `onclick` is the call it makes. */
export function editLink(onclick: SafeHtml): SafeHtml {
  return html` <a href="#" class="btn-edi" onclick="${onclick};return false">${icon("pencil")} Editar</a>`;
}

/** The "Editar" link of one order field (`editarProjeto`), or nothing for user type 2. */
export function getBotaoEdi(id: unknown, field: string, usutipo: unknown): string {
  return isType2(usutipo) ? "" : editButton(id, field).value;
}

export function editButton(id: unknown, field: string): SafeHtml {
  return editLink(call("editarProjeto", idArg(id), field));
}
