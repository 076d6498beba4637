/*
 * Draws the action buttons of a quote or an order from a single table. `actionButtons` walks
 * ACTIONS in order, keeps the entries flagged for the mode, and asks each one's `tap` what it does
 * for this record. A SafeHtml answer becomes an onclick, a page answer becomes a link in a new
 * tab.
 */
import { call, html, raw, SafeHtml } from "../../lib/html";
import { type IconName, icon } from "../../lib/icons";
import { idArg, textOf } from "../../lib/reply";
import { urlPart } from "../../lib/url";
import type { ProjetoDetalhe } from "./types";

/** The row of action buttons at the top of an order's detail. */

interface Action {
  caption: string;
  icon: IconName;
  quote: boolean;
  os: boolean;
  /** A call, or a page opened in a new tab. */
  tap: (d: ProjetoDetalhe) => SafeHtml | { page: string };
}

const FINISH_FIRST = "Finalize todas atividades antes de finalizar a OS!!!";

/** In drawing order; a quote's buttons keep the same relative order. */
export const ACTIONS: Action[] = [
  {
    caption: "Cancelar",
    icon: "trash",
    quote: true,
    os: true,
    tap: (d) => call("removerProjeto", idArg(d.id)),
  },
  {
    caption: "Orçamento",
    icon: "printer",
    quote: true,
    os: true,
    tap: (d) => call("imprimirOrcamento", idArg(d.id)),
  },
  {
    caption: "OS",
    icon: "printer",
    quote: false,
    os: true,
    tap: (d) => call("escolherImpressao", idArg(d.id)),
  },
  {
    caption: "Foto/Vídeo",
    icon: "camera",
    quote: true,
    os: true,
    tap: (d) => call("captureAti", idArg(d.id), 0),
  },
  {
    caption: "Recibo",
    icon: "printer",
    quote: false,
    os: true,
    tap: (d) => ({ page: `recibo-${urlPart(d.id)}` }),
  },
  {
    caption: "Finalizar",
    icon: "check",
    quote: false,
    os: true,
    // The button is drawn in both cases; unless `finalizar` reads "1", a tap just shows the
    // message.
    tap: (d) =>
      textOf(d.finalizar) === "1"
        ? call("finalizarProjeto", idArg(d.id))
        : call("popupNotification", FINISH_FIRST),
  },
  {
    caption: "Enviar OS",
    icon: "check",
    quote: true,
    os: false,
    tap: (d) => call("finalizarOrcamento", idArg(d.id)),
  },
];

export function actionButtons(d: ProjetoDetalhe, os: boolean): SafeHtml {
  let out = "";
  for (const a of ACTIONS) {
    // One flag is read per mode: "Recibo" is skipped for a quote, "Enviar OS" for an order.
    if (!(os ? a.os : a.quote)) continue;
    const tap = a.tap(d);
    const face = html`${icon(a.icon)}<br />${a.caption}`;
    out += (
      tap instanceof SafeHtml
        ? html`<a class="btn btn-acao" href="#" onclick="${tap};return false">${face}</a>`
        : html`<a class="btn btn-acao" href="${tap.page}" target="_blank" rel="noopener">${face}</a>`
    ).value;
  }
  // The pieces were already built by `html`, so `raw` keeps their tags from being escaped again.
  return html`<div class="acoes">${raw(out)}</div>`;
}
