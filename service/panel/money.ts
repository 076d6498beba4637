/*
 * Builds the markup for an order's dates and, on request, its amounts, terms, paid mark and
 * observations. `moneyBlock` is the way in: it draws the dates itself and hands the rest to
 * `moneyLeft` and `moneyRight`. Nothing is sent from here; the edit links and buttons carry calls
 * that run when clicked. The server's values go through `textOf` before they are compared, so the
 * number -1 and the text "-1" are treated alike.
 */
import { br, call, html, type SafeHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { idArg, textOf } from "../../lib/reply";
import { editButton, editLink, getCondicao, getForma, getVezes } from "./labels";
import { forPopup } from "./lines";
import { labelled, shown } from "./text";
import type { ProjetoDetalhe } from "./types";

/** Dates, money, payment terms and observations of an order, in two columns. */

/** `EtapaProjeto` 3 and 4: paid by card through a promotion or the app; the terms cannot change. */
const PAID_BY_CARD: Record<number, string> = {
  3: " PAGO ATRAVÉS DA PROMOÇÃO (CARTÃO)",
  4: " PAGO ATRAVÉS DO APP (CARTÃO)",
};

/**
 * An empty text is drawn as "-", so the label and its edit link keep a line beneath them.
 */
function observation(label: string, onclick: SafeHtml, text: unknown): SafeHtml {
  const t = textOf(text);
  return html`<p>${label}${editLink(onclick)}<br /><b>${t === "" ? "-" : br(t)}</b></p>`;
}

function moneyLeft(d: ProjetoDetalhe): SafeHtml {
  const id = idArg(d.id);
  const total = textOf(d.orcamento);
  const discount = textOf(d.desconto);
  // A total of "-1" means not quoted, and then the discount row and its edit link are left out
  // too. Otherwise an empty discount is passed on as "-1", which `criarDesconto` opens as an empty
  // field.
  const amounts =
    total === "-1"
      ? labelled("Valor total do orçamento:", html`<span class="text-red">Não orçado!!!</span>`)
      : html`${labelled("Valor total do orçamento:", html`<span class="text-green">${total}</span>`)}${labelled(
          "Valor de desconto:",
          discount === "-1" ? "Não informado" : html`<span class="text-blue">${discount}</span>`,
          editLink(call("criarDesconto", id, discount === "" ? "-1" : discount)),
        )}`;
  return html`${amounts}${observation("Observações de financeiro", call("popupObsFin", id, forPopup(d.obsfin)), d.obsfin)}${observation(
    "Observações para cliente",
    call("popupObsCli", id, forPopup(d.obscliente)),
    d.obscliente,
  )}`;
}

function moneyRight(d: ProjetoDetalhe): SafeHtml {
  // Stages other than 3 and 4 give undefined here. Stage "3" gives its card text, which drops the
  // edit links of the three terms and takes the place of the paid edit button.
  const card = PAID_BY_CARD[Number(textOf(d.etapa))];
  const terms = card ? "" : editLink(call("editarParcelamento", idArg(d.id)));
  const paid = textOf(d.pago) === "1";
  // `markedPaid` in the order actions searches this markup for "green". Renaming the class would
  // make a paid order show the unpaid warning when it is finished.
  const mark = paid
    ? html`<span class="text-green">${icon("check")} Sim</span>`
    : html`<span class="text-red">${icon("cross")} Não</span>`;
  return html`${labelled("Condição de pagamento:", getCondicao(d.condicao), terms)}${labelled("Forma de pagamento:", getForma(d.forma), terms)}${labelled(
    "Parcelamento:",
    getVezes(d.vezes),
    terms,
  )}<p>Pago?:<br /><b id="pago-projeto-${textOf(d.id)}">${mark}</b>${card ?? editButton(d.id, "pago_edi")}</p><p>Observações pro técnico${editButton(
    d.id,
    "descricao_edi",
  )}<br />${shown(d.descricao)}</p>`;
}

/** `edits`: the "Editar" links of the dates; `money`: the amounts, terms and observations. */
export function moneyBlock(d: ProjetoDetalhe, edits: boolean, money: boolean): SafeHtml {
  // `edits` governs the two date buttons alone; the links of the money part do not depend on it.
  const dates = html`${labelled("Data prevista para início: ", shown(d.prazo), edits ? editButton(d.id, "prazo_edi") : "")}${labelled(
    "Data prevista para entrega: ",
    shown(d.previsto),
    edits ? editButton(d.id, "entrega_edi") : "",
  )}`;
  return html`<div class="row"><div class="col-half">${dates}${money ? moneyLeft(d) : ""}</div>${
    money ? html`<div class="col-half">${moneyRight(d)}</div>` : ""
  }</div><hr />`;
}
