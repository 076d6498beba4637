import { call, html, type SafeHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { idArg, textOf } from "../../lib/reply";
import { sees, viewer } from "./visibility";

/** Labels of an order's payment terms and the small "Editar" link of one order field. */

/** `CondicaoPagamento`: detail label and the option text of the popups, by code (compared as text). */
export const CONDICAO_PAGAMENTO: [code: string, label: string, option: string][] = [
  ["1", "Na entrada", "Pagamento na entrada"],
  ["2", "Na retirada", "Pagamento na retirada"],
];

/** `FormaPagamento`: the same text in the detail and in the popups. */
export const FORMA_PAGAMENTO: [code: string, label: string][] = [
  ["1", "Dinheiro"],
  ["2", "Cartão débito"],
  ["3", "Cartão crédito"],
  ["4", "Depósito bancário"],
  ["5", "Boleto bancário"],
  ["6", "Cheque"],
];

/** The popups' choices of the payment terms: [value, option text]. */
export type Options = readonly (readonly [value: string, text: string])[];
export const CONDICAO_OPTIONS: Options = CONDICAO_PAGAMENTO.map(
  ([code, , option]) => [code, option] as const,
);
export const FORMA_OPTIONS: Options = FORMA_PAGAMENTO;

const NONE = "Não informado";

// Codes travel as text; a number 1 is not the code "1".
const asCode = (v: unknown): string | null => (typeof v === "string" ? v : null);

export function getCondicao(code: unknown): string {
  const c = asCode(code);
  return CONDICAO_PAGAMENTO.find(([k]) => k === c)?.[1] ?? NONE;
}

export function getForma(code: unknown): string {
  const c = asCode(code);
  return FORMA_PAGAMENTO.find(([k]) => k === c)?.[1] ?? NONE;
}

/** "1" (text or number) is "À vista"; a leading whole number above 1 is "Em <count>x", the count as received. */
export function getVezes(count: unknown): string {
  const t = textOf(count);
  if (t.trim() === "1") return "À vista";
  const n = Number.parseInt(t, 10);
  return n > 1 ? `Em ${t}x` : NONE;
}

/** The small pencil link "Editar" after a value; `onclick` is the call it makes. */
export function editLink(onclick: SafeHtml): SafeHtml {
  return html` <a href="#" class="btn-edi" onclick="${onclick};return false">${icon("pencil")} Editar</a>`;
}

/** The "Editar" link of one order field (`editarProjeto`), or nothing for a user who sees no field edits (type 2). */
export function getBotaoEdi(id: unknown, field: string, usutipo: unknown): string {
  return sees(viewer(id, usutipo, null), "fieldEdits") ? editButton(id, field).value : "";
}

export function editButton(id: unknown, field: string): SafeHtml {
  return editLink(call("editarProjeto", idArg(id), field));
}
