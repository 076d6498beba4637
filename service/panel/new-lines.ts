import { popup } from "../../lib/page";
import { urlPart } from "../../lib/url";
import { redrawOrder } from "./effects";
import { openFrame } from "./frame-popup";

/**
 * The server's new-line forms, opened in the framed popup of the order
 * actions; on a wide window they take two thirds of its width. Closing the
 * form redraws the order, so the lines added in it show at once.
 */

const NEW_LINE_WIDTH_RATIO = 1.5;

/** Opens the server's new-service-line form for the order. */
export function novoAtividade(idpro: unknown): void {
  openForm(`nova_atividade_frame.php?idpro=${urlPart(idpro)}`, idpro);
}

/** Opens the server's new-sales-line form for the order. */
export function novoVenda(idpro: unknown): void {
  openForm(`nova_venda_frame.php?idpro=${urlPart(idpro)}`, idpro);
}

function openForm(address: string, idpro: unknown): void {
  if (openFrame(address, NEW_LINE_WIDTH_RATIO)) popup().onClose(() => redrawOrder(idpro));
}
