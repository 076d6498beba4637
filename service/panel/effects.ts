import { byId } from "../../lib/dom";
import { raw, setHtml } from "../../lib/html";
import { textOf } from "../../lib/reply";

/**
 * What an order action does to the page once it is answered: redraw the
 * order, empty its body first; reloading, leaving and new windows go
 * through `windowCalls` (service/common/window-calls.ts).
 */

/** Redraws an open order through the panel's page-level loader. */
export function redrawOrder(id: unknown): void {
  window.carregar_projeto(id);
}

/** Empties the body of an order card before its redraw. */
export function emptyOrderBody(id: unknown): void {
  setHtml(byId(`probo${textOf(id)}`), raw(""));
}

/** Empties the order's body and redraws it: the shape of most successful edits. */
export function emptyAndRedraw(id: unknown): void {
  emptyOrderBody(id);
  redrawOrder(id);
}
