/*
 * Draws the delivery, emergency, address and distance rows of an order that came from the customer
 * app, and nothing for other orders.
 */
import { call, html, type SafeHtml } from "../../lib/html";
import { idArg, textOf } from "../../lib/reply";
import { labelled, shown } from "./text";
import type { ProjetoDetalhe } from "./types";

/** The data of the customer-app request an order came from. */

const AT_THE_CUSTOMER = "Sim, iremos até o local";

export function appRequestBlock(d: ProjetoDetalhe): SafeHtml {
  if (textOf(d.isapp) !== "1") return html``;
  // `delivery` holds the whole sentence here, not "1" or "0". Any other text shows "Oficina",
  // while the link still navigates to the request's coordinates.
  const place = textOf(d.delivery) === AT_THE_CUSTOMER ? shown(d.end) : "Oficina";
  const where = html`<a href="#" onclick="${call("navegar", idArg(d.lat), idArg(d.lng))};return false">${place}</a>`;
  return html`<div class="row"><div class="col-half">${labelled("Delivery?:", shown(d.delivery))}</div><div class="col-half">${labelled(
    "Emergência?:",
    textOf(d.emergencia) === "1" ? "Sim" : "Não",
  )}</div></div><div class="row"><div class="col-half">${labelled("Endereço do serviço:", where)}</div><div class="col-half">${labelled(
    "Distância até o local:",
    shown(d.distancia),
  )}</div></div><hr />`;
}
