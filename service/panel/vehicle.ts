/*
 * Draws the three vehicle fields of an order as one HTML block, in the order of the table, each
 * with an edit button when `edits` is set.
 */
import { html, raw, type SafeHtml } from "../../lib/html";
import { editButton } from "./labels";
import { labelled, orNone } from "./text";
import type { ProjetoDetalhe } from "./types";

/** A service order's vehicle: prism number and colour, odometer. */

const FIELDS = [
  ["Número do prisma:", "prisma", "numprisma_edi"],
  ["Cor do prisma:", "corprisma", "corprisma_edi"],
  ["Odômetro(km):", "odometro", "odometro_edi"],
] as const;

export function vehicleBlock(d: ProjetoDetalhe, edits: boolean): SafeHtml {
  let out = "";
  for (const [label, field, edit] of FIELDS)
    out += labelled(label, orNone(d[field]), edits ? editButton(d.id, edit) : "").value;
  // `out` joins markup that `labelled` has already built; without `raw` its tags would be escaped
  // and shown as text.
  return html`<div class="veiculo">${raw(out)}</div><hr />`;
}
