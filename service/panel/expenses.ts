import { fieldValue } from "../../lib/dom";
import { valuesHeldBack } from "../../lib/field-check";
import { call, html } from "../../lib/html";
import { bindMoneyMask } from "../../lib/masks";
import { formNotice, popup, popupNotification } from "../../lib/page";
import { textOf } from "../../lib/reply";
import { serviceRequest } from "../../lib/service-request";
import { urlPart } from "../../lib/url";
import { state } from "../common/state";
import { CREATE_FALLBACK, TRANSPORT } from "../common/texts";
import { windowCalls } from "../common/window-calls";
import { confirmPopup, popupButtons } from "./popup-parts";

/** Expenses booked against an order's service line: the form, the save and the removal. */

const MASK_DELAY_MS = 500;
const CREATED_GO_MS = 500;
const REMOVED_GO_MS = 1000;
export const REMOVED = "Desepesa removida com sucesso!";

/** The home screen reopening an order (its `pro` deep link). */
function reopenOrder(id: unknown): void {
  windowCalls.go(`home?pro=${urlPart(id)}`);
}

/** Keeps the service line in `idati` and opens the expense form. */
export function novoGasto(idpro: unknown, idati: unknown): void {
  state.idati = idati as typeof state.idati;
  const p = popup();
  p.open(
    html`<div class="popup-form order-popup"><h3>Nova despesa</h3><label for="nome_gas">Descrição da despesa</label><input type="text" id="nome_gas" class="form-control" placeholder="Descrição da despesa" autocomplete="off" /><label for="valor_gas">Valor</label><input type="text" id="valor_gas" class="form-control preco_sub_ati" placeholder="Valor" inputmode="numeric" autocomplete="off" />${popupButtons(call("criarGasto", textOf(idpro)), "Salvar")}</div>`,
  );
  p.later(MASK_DELAY_MS, () => bindMoneyMask(p.body.querySelectorAll<HTMLInputElement>(".preco_sub_ati")));
}

/** Checks and posts the expense form for the order, with the line kept by the last `novoGasto`. */
export function criarGasto(idpro: unknown): Promise<unknown> {
  const nome = fieldValue("nome_gas");
  const valor = fieldValue("valor_gas");
  if (nome === "" || valor === "") {
    formNotice("Preencha todos os campos corretamente!");
    return Promise.resolve();
  }
  if (valuesHeldBack(popup().body)) return Promise.resolve();
  return serviceRequest<{ id: unknown }>({
    path: "includes/call_cad_gasto.php",
    method: "POST",
    keys: [
      ["idpro", textOf(idpro)],
      ["idati", textOf(state.idati)],
      ["nome", nome],
      ["valor", valor],
    ],
    fallback: CREATE_FALLBACK,
    transport: TRANSPORT,
    form: true,
    onSuccess: (reply) => setTimeout(() => reopenOrder(reply.id), CREATED_GO_MS),
  });
}

/** Asks whether the expense goes; "Sim" removes it. */
export function removerGasto(idgas: unknown, idpro: unknown): void {
  state.idgas = idgas as typeof state.idgas;
  state.idpro = idpro as typeof state.idpro;
  confirmPopup("Deseja realmente remover esta despesa?", call("cremoverGasto"));
}

/** Removes the expense kept in `idgas`; a refusal shows the server's text and reopens nothing. */
export function cremoverGasto(): Promise<unknown> {
  const idpro = state.idpro;
  return serviceRequest({
    path: "includes/call_del_gasto.php",
    keys: [["idgas", textOf(state.idgas)]],
    variant: "unlessErro",
    transport: TRANSPORT,
    onSuccess: () => {
      popupNotification(REMOVED);
      setTimeout(() => reopenOrder(idpro), REMOVED_GO_MS);
    },
  });
}
