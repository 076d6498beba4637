import { call, html, type SafeHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { idArg, textOf } from "../../lib/reply";
import type { Loose } from "../common/types";

/** One catalogue service as the catalogue replies carry it. */
export interface AtividadePadrao {
  id: Loose;
  nome: string;
  preco?: string | null;
  categoria?: Loose | null;
}

/** One sales item of the page, with its unit price as money text. */
export interface ItemVenda {
  id: Loose;
  nome: string;
  preco?: string | null;
}

/** The service categories, used only by the workshop that groups its catalogue. */
const CATEGORIAS: Record<string, string> = {
  "1": "AUTOCLAVAGEM",
  "2": "VIDROS NOVOS",
  "3": "OUTROS SERVIÇOS / ACESSÓRIOS",
};

export const CATEGORY_CODES = Object.keys(CATEGORIAS);

/** The workshop whose catalogue is grouped by category. */
export const GROUPED_KVO = "21";

export function getCategoria(code: unknown): string {
  return CATEGORIAS[textOf(code)] ?? "";
}

/** A catalogue row: tick control, name, default price, edit and remove, and the hidden price panel. */
export function serviceRow(a: AtividadePadrao): SafeHtml {
  const id = textOf(a.id);
  const preco = textOf(a.preco);
  const cat = textOf(a.categoria);
  const tick = call("alteraCheck", idArg(a.id));
  return html`<div id="divchk${id}" class="quote-row categoria${cat}"><input type="checkbox" id="chkserv${id}" class="chkserv" hidden /><button type="button" id="btnserv${id}" class="quote-tick" onclick="${tick}" aria-label="Selecionar serviço">${icon("square")}</button><span id="lblserv${id}" class="quote-name" onclick="${tick}">${textOf(a.nome)}</span>${preco ? html` <small class="quote-default">R$ ${preco}</small>` : ""}<button type="button" class="quote-edit" onclick="${call("goEditar", idArg(a.id), preco, cat, textOf(a.nome))}" title="Editar" aria-label="Editar">${icon("pencil")}</button><button type="button" class="quote-remove" onclick="${call("goDesativar", idArg(a.id))}" title="Remover" aria-label="Remover">${icon("trash")}</button><div id="divserv${id}" class="quote-panel" style="display:none"><label for="precoserv${id}"><small>Preço orçado (R$) <span class="quote-optional">(opcional)</span></small></label><input type="text" id="precoserv${id}" class="form-control precoserv" inputmode="numeric" autocomplete="off" placeholder="Preço (R$)" value="${preco}" /></div></div>`;
}

/** A sales item row: tick control, name, and the hidden panel of unit price and quantity. */
export function saleRow(v: ItemVenda): SafeHtml {
  const id = textOf(v.id);
  const preco = textOf(v.preco);
  const tick = call("alteraCheckVenda", idArg(v.id));
  return html`<div id="divchkven${id}" class="quote-row"><input type="checkbox" id="chkven${id}" class="chkven" hidden /><button type="button" id="btnven${id}" class="quote-tick" onclick="${tick}" aria-label="Selecionar item">${icon("square")}</button><span id="lblven${id}" class="quote-name" onclick="${tick}">${textOf(v.nome)}</span>${preco ? html` <small class="quote-default">R$ ${preco}</small>` : ""}<div id="divven${id}" class="quote-panel" style="display:none"><label for="precoven${id}"><small>Preço unitário (R$)</small></label><input type="text" id="precoven${id}" class="form-control precoven" inputmode="numeric" autocomplete="off" placeholder="Preço (R$)" value="${preco}" /><label for="qtdven${id}"><small>Quantidade</small></label><input type="text" id="qtdven${id}" class="form-control qtdven" inputmode="decimal" autocomplete="off" placeholder="Quantidade" value="1" /></div></div>`;
}

/**
 * The whole catalogue list. Grouped, the rows of categories 1 to 3 sit in
 * the block `categoria_<code>` under their heading; any other row stays
 * above the headings, in reply order.
 */
export function catalogueList(list: readonly AtividadePadrao[], grouped: boolean): SafeHtml {
  if (!grouped) return html`${list.map(serviceRow)}`;
  const inBlock = (a: AtividadePadrao) => getCategoria(a.categoria) !== "";
  return html`${list.filter((a) => !inBlock(a)).map(serviceRow)}${CATEGORY_CODES.map(
    (code) =>
      html`<h4 class="quote-category">${getCategoria(code)}</h4><div id="categoria_${code}">${list
        .filter((a) => textOf(a.categoria) === code)
        .map(serviceRow)}</div>`,
  )}`;
}
