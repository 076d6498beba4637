import { urlPart } from "../../lib/url";
import { openFrame } from "./frame-popup";

/**
 * The server's new-line forms, opened in the framed popup of the order
 * actions; on a wide window they take two thirds of its width.
 */

const NEW_LINE_WIDTH_RATIO = 1.5;

/** Opens the server's new-service-line form for the order. */
export function novoAtividade(idpro: unknown): void {
  openFrame(`nova_atividade_frame.php?idpro=${urlPart(idpro)}`, NEW_LINE_WIDTH_RATIO);
}

/** Opens the server's new-sales-line form for the order. */
export function novoVenda(idpro: unknown): void {
  openFrame(`nova_venda_frame.php?idpro=${urlPart(idpro)}`, NEW_LINE_WIDTH_RATIO);
}
