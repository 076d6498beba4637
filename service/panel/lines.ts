import { br, call, html, raw, type SafeHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { idArg, textOf } from "../../lib/reply";
import { records } from "../common/codes";
import { editLink } from "./labels";
import type { AtividadeProjeto, Loose, VendaProjeto } from "./types";
import { sees, type Viewer } from "./visibility";

/** The service and sales lines of an order: one block per line, with the controls of its edits. */

interface StatusLook {
  label: string;
  /** A theme class ("label-danger") or a colour of its own ("#7f8c8d"). */
  colour: string;
  /** The change the line offers: [new status, caption, button class]. */
  next?: [number, string, string];
}

/** `StatusAtividade`. */
export const STATUS_ATIVIDADE: Record<number, StatusLook> = {
  0: { label: "Cancelada", colour: "label-default" },
  1: { label: "Não iniciado", colour: "label-danger", next: [2, "Alterar para em andamento", "btn-warning"] },
  2: { label: "Em andamento", colour: "label-warning", next: [3, "Alterar para concluída", "btn-success"] },
  3: { label: "Concluída", colour: "label-success" },
  7: { label: "Pausada", colour: "#7f8c8d" },
  8: { label: "Concluída", colour: "#2980b9" },
  9: { label: "Reproved", colour: "#f39c12" },
  10: { label: "Accepting", colour: "#2c3e50" },
  11: { label: "Parking Lot", colour: "#d35400" },
  15: { label: "Back log", colour: "#8e44ad" },
};

/** A status as it travels (number or numeric text), read as an integer; NaN when it is none. */
export function statusCode(v: unknown): number {
  return typeof v === "number" ? Math.trunc(v) : Number.parseInt(textOf(v), 10);
}

function statusLabel(code: number): SafeHtml {
  const look = STATUS_ATIVIDADE[code];
  if (!look) return html``;
  return look.colour.startsWith("#")
    ? html`<span class="label" style="background:${look.colour}">${look.label}</span>`
    : html`<span class="label ${look.colour}">${look.label}</span>`;
}

/** The label markup of a status code, or an empty text. */
export function getStatusAti(code: unknown): string {
  return statusLabel(statusCode(code)).value;
}

/** An observations text handed to its popup: each "<br />" travels as "<|BR|>". */
export function forPopup(text: unknown): string {
  return textOf(text).replaceAll("<br />", "<|BR|>");
}

function observations(text: unknown, edit: SafeHtml | ""): SafeHtml {
  const t = textOf(text);
  return html`<p>Observações: ${edit}<br />${t === "" ? "-" : br(t)}</p>`;
}

/** What a service block's body is drawn from: the line's own fields, its order and who looks. */
export interface ServiceLine {
  id: Loose;
  orcamento: unknown;
  status: unknown;
  observacoes: unknown;
}

/** The body `bodyati<line id>` of a service block (also what the redraw of one line writes into it). */
export function serviceBody(line: ServiceLine, orderId: Loose, v: Viewer): SafeHtml {
  const id = idArg(line.id);
  const staff = sees(v, "lineMoney");
  const value = textOf(line.orcamento);
  const valueLine = staff
    ? html`<p>Valor de orçamento: <b>${value}</b>${editLink(call("popupEditarOrcamento", id, value))}</p>`
    : "";
  let statusLine: SafeHtml | "" = "";
  if (v.statuses && sees(v, "lineStatus")) {
    const code = statusCode(line.status);
    const next = STATUS_ATIVIDADE[code]?.next;
    statusLine = html`<p>Status atual: ${statusLabel(code)}</p>${
      next
        ? html`<p><button type="button" class="btn ${next[2]}" onclick="${call("alteraStatus", next[0], id, idArg(orderId))}">${next[1]}</button></p>`
        : ""
    }`;
  }
  const edit = staff ? editLink(call("popupEditarObservacoes", id, forPopup(line.observacoes))) : "";
  return html`${valueLine}${statusLine}${observations(line.observacoes, edit)}<hr />`;
}

function trash(onclick: SafeHtml): SafeHtml {
  return html` <a href="#" class="linha-remover" title="Remover" aria-label="Remover" onclick="${onclick};return false">${icon("trash")}</a>`;
}

function serviceBlock(a: AtividadeProjeto, orderId: Loose, v: Viewer): string {
  const remove = sees(v, "lineMoney") ? trash(call("removerAtividade", idArg(a.id), idArg(orderId))) : "";
  return html`<div class="linha"><h4 class="linha-nome">${a.nome}${remove}</h4><div id="bodyati${textOf(a.id)}">${serviceBody(a, orderId, v)}</div></div>`
    .value;
}

function salesBlock(s: VendaProjeto, orderId: Loose, v: Viewer): string {
  const id = idArg(s.id);
  const staff = sees(v, "lineMoney");
  const value = textOf(s.valor);
  const qtd = textOf(s.qtd);
  return html`<div class="linha"><h4 class="linha-nome">${s.nome}${staff ? trash(call("removerVenda", id, idArg(orderId))) : ""}</h4><div id="bodyven${textOf(s.id)}">${
    staff
      ? html`<p>Valor de orçamento: <b>${value}</b>${editLink(call("popupEditarValor", id, value))}</p>`
      : ""
  }<p>Quantidade: <b>${qtd}</b>${sees(v, "quantityEdit") ? editLink(call("popupEditarQtd", id, qtd)) : ""}</p>${observations(
    s.observacoes,
    staff ? editLink(call("popupEditarObservacoesVenda", id, forPopup(s.observacoes))) : "",
  )}<hr /></div></div>`.value;
}

export interface LinesOf {
  id: Loose;
  tipoorcamento: unknown;
  atividades: unknown;
  vendas: unknown;
}

/** `TipoOrcamento`: "1" services, "2" sales, "3" both; anything else draws neither. */
export function linesSection(d: LinesOf, v: Viewer): SafeHtml {
  const kind = textOf(d.tipoorcamento);
  const newLines = sees(v, "newLines");
  let out = "";
  if (kind === "1" || kind === "3") {
    if (newLines)
      out +=
        html`<button type="button" class="btn btn-success" id="novo_ati_${textOf(d.id)}" onclick="${call("novoAtividade", idArg(d.id))}">${icon("plus")} Novo Serviço</button><br /><br />`
          .value;
    const lines = records<AtividadeProjeto>(d.atividades);
    for (const a of lines) out += serviceBlock(a, d.id, v);
    if (lines.length === 0) out += "<h4>Nenhum serviço cadastrado!</h4>";
  }
  out += "<br />";
  if (kind === "2" || kind === "3") {
    if (newLines)
      out +=
        html`<button type="button" class="btn btn-success" id="novo_ven_${textOf(d.id)}" onclick="${call("novoVenda", idArg(d.id))}">${icon("plus")} Nova Venda</button><br /><br />`
          .value;
    const lines = records<VendaProjeto>(d.vendas);
    for (const s of lines) out += salesBlock(s, d.id, v);
    if (lines.length === 0) out += "<h4>Nenhuma venda cadastrada!</h4>";
  }
  return raw(out);
}
