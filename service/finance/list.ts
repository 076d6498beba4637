import { br, call, html, raw, type SafeHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { idArg, isRecord, textOf } from "../../lib/reply";
import { amountText } from "./money";
import { NO_RESULTS } from "./texts";

/** The entry list of a report: one table `tabela_dados`, drawn as one text. */

/** One row of the report's `lista`, as it travels. */
export interface LinhaFinanceira {
  id?: unknown;
  desc?: unknown;
  valor?: unknown;
  valorok?: unknown;
  data?: unknown;
  pagamento?: unknown;
  sar_Id?: unknown;
}

export const TABLE_ID = "tabela_dados";

/** Rows that come from another part of the system (`sar_Id` present, even 0 or "") are read-only. */
export function isReadOnly(row: LinhaFinanceira): boolean {
  return row.sar_Id !== undefined && row.sar_Id !== null;
}

/** Below zero is a payment; a numeric text with a leading "-" counts too, whatever its separators. */
export function isPayment(valorok: unknown): boolean {
  const n = Number(valorok);
  if (Number.isFinite(n)) return n < 0;
  return /^\s*-/.test(textOf(valorok));
}

/** Not settled yet: the text "0" or the number 0. */
export function isOpen(pagamento: unknown): boolean {
  return textOf(pagamento) === "0";
}

/** The settlement text, its first line break shown as a non-breaking space; the rest is text. */
export function settlement(text: unknown): SafeHtml {
  const s = textOf(text);
  const m = /<br\s*\/?>/i.exec(s);
  if (!m) return br(s);
  return html`${br(s.slice(0, m.index))}&nbsp;${br(s.slice(m.index + m[0].length))}`;
}

export function resultCell(row: LinhaFinanceira): SafeHtml {
  if (isReadOnly(row)) return raw("-");
  if (!isOpen(row.pagamento)) return settlement(row.pagamento);
  return html`<button type="button" class="btn btn-success btn-sm" onclick="${call("goPagamento", idArg(row.id))}">${icon("check")} ${isPayment(row.valorok) ? "Pagar" : "Receber"}</button>`;
}

export function editCell(row: LinhaFinanceira): SafeHtml {
  if (isReadOnly(row)) return raw("-");
  const id = idArg(row.id);
  return html`<button type="button" class="btn btn-primary btn-sm" aria-label="Editar" onclick="${call("editarCadastro", id)}">${icon("pencil")}</button> <button type="button" class="btn btn-danger btn-sm" aria-label="Remover" onclick="${call("removerCadastro", id)}">${icon("trash")}</button>`;
}

const HEAD = raw(
  '<thead><tr><th style="width:50%">Descrição</th><th style="width:20%">Valor</th><th style="width:10%">Data</th><th style="width:10%">Resultado</th><th style="width:10%">Editar</th></tr></thead>',
);

/** The report's rows; a missing or odd `lista` counts as empty, odd rows are left out. */
export function rowsOf(reply: Record<string, unknown>): LinhaFinanceira[] {
  return Array.isArray(reply.lista) ? reply.lista.filter(isRecord) : [];
}

export function listMarkup(rows: LinhaFinanceira[]): SafeHtml {
  const body =
    rows.length === 0
      ? html`<tr><td colspan="5" class="text-center">${NO_RESULTS}</td></tr>`
      : rows.map(
          (r) =>
            html`<tr><td>${br(r.desc)}</td><td>${amountText(r.valor)}</td><td>${textOf(r.data)}</td><td>${resultCell(r)}</td><td>${editCell(r)}</td></tr>`,
        );
  return html`<br /><table id="${TABLE_ID}" class="table table-finance">${HEAD}<tbody>${body}</tbody></table>`;
}
