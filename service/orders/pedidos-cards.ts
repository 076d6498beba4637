import { br, call, html, type SafeHtml } from "../../lib/html";
import { icon, setIcon, showsPlus } from "../../lib/icons";
import { idArg } from "../../lib/reply";
import { safeUrl } from "../../lib/url";
import { records } from "../common/codes";
import { backInList, FULL_SCREEN } from "../common/slide";
import { state } from "../common/state";
import { withBreaks } from "../common/texts";
import type { PedidoApp, PropostaPedido } from "../common/types";
import { deliveryText, isRefused, rankText, requestLook } from "./pedidos-texts";

/**
 * The cards of the "Pedidos(APP)" tab: one per customer-app quote request,
 * closed at first, opened full-screen from their header.
 */

const NO_QUOTES = "Nenhum orçamento enviado.";
const STRUCK = "text-decoration:line-through";

/** A multi-line text from a reply: escaped, its newlines and "<br />" markers shown as line breaks. */
export function lines(text: unknown): SafeHtml {
  return br(withBreaks(text));
}

/** The observations as the card shows them. */
export function observations(desc: unknown): SafeHtml {
  const text = String(desc ?? "");
  return text === "" ? html`Não informado` : lines(text);
}

/** One sent quote; the redraw after sending leaves the delivery line out. */
export function quoteRow(q: PropostaPedido, withDelivery: boolean): SafeHtml {
  const refused = isRefused(q.recusado);
  return html`<div class="pedido-orcamento">${
    refused
      ? html`<p class="pedido-recusado">Recusado pelo cliente: <span style="color:#e74c3c">${q.recusado}</span></p>`
      : ""
  }<div class="pedido-orcamento-dados"${refused ? html` style="${STRUCK}"` : ""}><p>Valor: ${q.valor}</p><p>Data de envio: ${q.data}</p>${
    withDelivery ? html`<p>Delivery?: ${deliveryText(q.delivery)}</p>` : ""
  }<p>Enviado por: ${q.funcionario}</p><p>Descrição da proposta: ${lines(q.desc)}</p><small class="pedido-rank">${rankText(q.ordem)}</small></div></div>`;
}

/** The sent-quote list of a card, or its empty text. */
export function quoteList(orcamentos: unknown, withDelivery: boolean): SafeHtml {
  const list = records<PropostaPedido>(orcamentos);
  if (list.length === 0) return html`<p class="pedido-vazio">${NO_QUOTES}</p>`;
  return html`${list.map((q) => quoteRow(q, withDelivery))}`;
}

function images(imgs: unknown): SafeHtml {
  const list = Array.isArray(imgs) ? imgs : [];
  // An address that is not a plain web or image address draws no picture.
  const shown = list
    .map((img) => safeUrl((img as { nome?: unknown } | null)?.nome, { images: true }))
    .filter((src): src is string => src !== null);
  if (shown.length === 0) return html`<p class="pedido-vazio">Nenhuma imagem cadastrada pelo cliente.</p>`;
  return html`<div class="pedido-imagens">${shown.map((src) => html`<img class="pedido-imagem" src="${src}" alt="" />`)}</div>`;
}

function card(p: PedidoApp): SafeHtml {
  const id = String(p.id ?? "");
  const look = requestLook(p.status);
  return html`<div class="card-pedido" id="agendamentos-${id}" style="background:${look.color};border-color:${look.color}"><div class="projeto-head pedido-head" onclick="${call("goSlideAgendamentos", idArg(p.id))}"><i class="icone_projeto">${icon("cart")}</i><div class="projeto-caption pedido-caption"${
    look.struck ? html` style="${STRUCK}"` : ""
  }><span class="pedido-nome">${p.nome}</span>${
    String(p.emergencia ?? "") === "1" ? html` <span class="badge badge-emergencia">EMERGÊNCIA</span>` : ""
  }<br /><small>${icon("road")} ${p.distancia} ${icon("clock")} ${p.data}</small></div><button type="button" class="btn-exp" id="btnExpAgendamentos${id}" aria-label="Abrir">${icon("plus")}</button></div><div class="pedido-body" id="agendamentosbody${id}" style="display:none"><p><b>Cliente:</b> ${p.cliente}</p><p><b>Horário de agendamento:</b> ${p.horario}</p><p><b>Endereço do serviço:</b> <a href="#" class="pedido-endereco" onclick="${call("navegar", idArg(p.lat), idArg(p.lng))};return false">${p.end}</a></p><p><b>Serviços:</b> ${p.servicos}</p><p><b>Observações de agendamento:</b> <span id="ageobshold${id}">${observations(p.desc)}</span></p><p><b>Distância até o local:</b> ${p.distancia} até ${p.funcionario}</p><p><b>Imagens:</b></p>${images(p.imgs)}<button type="button" class="btn btn-pedido-enviar" onclick="${call("finalizarAgendamento", idArg(p.id))}">Enviar um orçamento</button><p><b>Orçamentos enviados:</b></p><div class="divOrcamentosenviados">${quoteList(p.orcamentos, true)}</div></div></div>`;
}

/**
 * The request cards of one list reply, in reply order, with their count;
 * each card's [id, name] goes into `agendamentos_total` for the tab's search.
 */
export function desenharPedidos(agendamentos: PedidoApp[] | undefined): { markup: SafeHtml; count: number } {
  const list = records<PedidoApp>(agendamentos);
  for (const p of list) state.agendamentos_total.push([idArg(p.id), String(p.nome ?? "")]);
  return { markup: html`${list.map(card)}`, count: list.length };
}

function parts(id: unknown) {
  const key = String(id ?? "");
  const cardEl = document.getElementById(`agendamentos-${key}`);
  const button = document.getElementById(`btnExpAgendamentos${key}`);
  const body = document.getElementById(`agendamentosbody${key}`);
  return cardEl && button && body ? { cardEl, button, body } : null;
}

const OPEN_BODY_MS = 1000;
const SCROLL_BACK_MS = 100;

/** Opens a request card over the whole window, or returns it to the list. */
export function goSlideAgendamentos(id: unknown): void {
  const p = parts(id);
  if (!p) return;
  const { cardEl, button, body } = p;
  if (showsPlus(button)) {
    // Read the position before the card leaves the flow: fixing it shortens the page.
    state.last_scroll = window.scrollY;
    Object.assign(cardEl.style, FULL_SCREEN);
    body.style.display = "block";
    setIcon(button, "close");
    button.setAttribute("aria-label", "Fechar");
    setTimeout(() => {
      // Closed again meanwhile: leave the body as the close left it.
      if (showsPlus(button)) return;
      Object.assign(body.style, { width: "100%", height: "100%", overflowY: "auto" });
    }, OPEN_BODY_MS);
    return;
  }
  backInList(cardEl, body, button);
  const target = state.last_scroll;
  setTimeout(() => window.scrollTo({ top: target, behavior: "instant" as ScrollBehavior }), SCROLL_BACK_MS);
}
