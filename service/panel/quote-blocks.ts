/*
 * Turns the author fields and the contact records of a quote into markup. Both functions only read
 * the detail they are given; the one action offered is the link that calls `editarAviso` for this
 * order.
 */
import { call, html, raw, type SafeHtml } from "../../lib/html";
import { idArg } from "../../lib/reply";
import { records } from "../common/codes";
import { editLink } from "./labels";
import { labelled, orNone, shown } from "./text";
import type { AvisoContato, ProjetoDetalhe } from "./types";

/** Who made the quote, and a quote's contact history with its next planned contact. */

export function quoteAuthorBlock(d: ProjetoDetalhe): SafeHtml {
  return html`${labelled("Orçamentista:", orNone(d.orcamentista))}${labelled("Data do orçamento:", orNone(d.dataorcamento))}<hr />`;
}

export function contactsBlock(d: ProjetoDetalhe): SafeHtml {
  let out = "";
  for (const a of records<AvisoContato>(d.avisos)) {
    out +=
      html`<p>Contatou: <b>${shown(a.data)}</b></p><p class="recuo">Observações de contato: <b>${shown(a.desc)}</b></p><hr />`
        .value;
  }
  // `out` joins pieces already built by `html`, so `raw` passes them on as markup. A new value
  // belongs inside the `html` template above, not added to `out` directly.
  return html`${raw(out)}<p>Agendamento de contato: <b>${shown(d.dataavisar)}</b>${editLink(call("editarAviso", idArg(d.id)))}</p><hr />`;
}
