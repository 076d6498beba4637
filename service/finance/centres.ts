import { call, html, setHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { idArg, isRecord, textOf } from "../../lib/reply";

/** The workshop's cost centres, as the report lists them, each with its print and remove controls. */

export interface CentroCusto {
  id?: unknown;
  nome?: unknown;
}

/** The print kind of one cost centre's entries (the whole list prints as kind "1", id 0). */
export const PRINT_CENTRE = "2";

export function centresMarkup(list: unknown) {
  const centres: CentroCusto[] = Array.isArray(list) ? list.filter(isRecord) : [];
  if (centres.length === 0) return html`<p class="centros-vazio">Nenhum centro de custo.</p>`;
  return html`<ul class="centros">${centres.map(
    (c) =>
      html`<li class="centro"><span class="centro-nome">${textOf(c.nome)}</span> <button type="button" class="btn btn-default btn-sm" aria-label="Imprimir" onclick="${call("imprimirConta", PRINT_CENTRE, idArg(c.id))}">${icon("printer")}</button> <button type="button" class="btn btn-danger btn-sm" aria-label="Remover centro de custo" onclick="${call("removerConta", idArg(c.id))}">${icon("trash")}</button></li>`,
  )}</ul>`;
}

export function drawCentres(list: unknown): void {
  setHtml(document.getElementById("centros"), centresMarkup(list));
}
