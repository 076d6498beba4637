import { valuesHeldBack } from "../../lib/field-check";
import { call, html, setHtml } from "../../lib/html";
import { bindMoneyMask } from "../../lib/masks";
import { popup, popupNotification } from "../../lib/page";
import { idArg } from "../../lib/reply";
import { popupField, popupValue, save } from "../common/popup-form";
import { toNewlines } from "../common/texts";
import { observations, quoteList } from "./pedidos-cards";
import { checkObservations, checkQuote, DELIVERY_CHOICES, GREEN } from "./pedidos-texts";

/**
 * Customer-app requests on the home screen: the cards (pedidos-cards), the
 * send-quote popup and the observations editor (here), the new appointment
 * (pedidos-agendamento).
 */
export { cadastrarAgendamento, novoAgendamento } from "./pedidos-agendamento";
export { desenharPedidos, goSlideAgendamentos } from "./pedidos-cards";

const MASK_DELAY_MS = 200;

/** Opens the send-quote popup for one request. */
export function finalizarAgendamento(id: unknown): void {
  const p = popup();
  p.open(
    html`<div class="popup-form pedido-popup"><h3>Enviar um orçamento</h3><label for="valor_orcamento">Valor do orçamento (R$)</label><input type="text" id="valor_orcamento" class="form-control" inputmode="numeric" autocomplete="off" /><label for="delivery_orcamento">Serviço delivery?</label><select id="delivery_orcamento" class="form-control">${DELIVERY_CHOICES.map(
      ([value, label], i) =>
        html`<option value="${value}"${i === 0 ? html` selected` : ""}>${label}</option>`,
    )}</select><label for="desc_orcamento">Descrição da proposta</label><textarea id="desc_orcamento" class="form-control" rows="4"></textarea><div class="popup-buttons"><button type="button" class="btn btn-success" onclick="${call("finalizarAgendamentoC", idArg(id))}">Enviar</button><button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
  p.later(MASK_DELAY_MS, () => bindMoneyMask(popupField<HTMLInputElement>("valor_orcamento")));
}

interface QuoteReply {
  id?: unknown;
  idped?: unknown;
  orcamentos?: unknown;
}

/** Checks the send-quote popup and sends the quote; the reply's ranking replaces the card's list. */
export function finalizarAgendamentoC(id: unknown): Promise<void> {
  if (valuesHeldBack(popup().body)) return Promise.resolve();
  const fields = {
    valor: popupValue("valor_orcamento"),
    delivery: popupValue("delivery_orcamento"),
    desc: popupValue("desc_orcamento"),
  };
  return save<QuoteReply>(
    checkQuote(fields),
    "includes/call_enviar_orcamento_app.php",
    [
      ["valor", fields.valor],
      ["delivery", fields.delivery],
      ["desc", fields.desc],
      ["idped", String(id ?? "")],
    ],
    (reply) => {
      popupNotification("Orçamento enviado com sucesso!!! Aguarde resposta do cliente.");
      redrawQuotes(reply.idped, reply.orcamentos);
    },
  );
}

/** The card of `idped` turns green with a plain caption and shows the new ranking; the rest stays as drawn. */
export function redrawQuotes(idped: unknown, orcamentos: unknown): void {
  const card = document.getElementById(`agendamentos-${String(idped ?? "")}`);
  if (!card) return;
  card.style.background = GREEN;
  card.style.borderColor = GREEN;
  const caption = card.querySelector<HTMLElement>(".pedido-caption");
  if (caption) caption.style.textDecoration = "none";
  setHtml(card.querySelector(".divOrcamentosenviados"), quoteList(orcamentos, false));
}

/** The text a shown element holds, with each line break as a newline. */
function shownText(el: Element): string {
  let out = "";
  for (const node of el.childNodes) {
    if (node.nodeName === "BR") out += "\n";
    else if (node.nodeType === Node.ELEMENT_NODE) out += shownText(node as Element);
    else out += node.textContent ?? "";
  }
  return toNewlines(out);
}

/** Opens the observations editor with what the card shows (a second argument is not used). */
export function editarObsAgendamento(id: unknown, _unused?: unknown): void {
  const hold = document.getElementById(`ageobshold${String(id ?? "")}`);
  const text = hold ? shownText(hold) : "";
  popup().open(
    html`<div class="popup-form pedido-popup"><label for="obsage">Observações de agendamento</label><textarea id="obsage" class="form-control" rows="5" placeholder="Observações de agendamento">${text}</textarea><div class="popup-buttons"><button type="button" class="btn btn-success" onclick="${call("editarObsAgendamentoC", idArg(id))}">Gravar dados</button><button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
}

/** Saves the observations; the card shows the text the server saved. */
export function editarObsAgendamentoC(id: unknown): Promise<void> {
  const obs = popupValue("obsage");
  return save<{ id?: unknown; obs?: unknown }>(
    checkObservations(obs),
    "includes/call_edi_agendamento.php",
    [
      ["obs", obs],
      ["idage", String(id ?? "")],
    ],
    (reply) => {
      popupNotification("Atualizado com sucesso!");
      setHtml(document.getElementById(`ageobshold${String(reply.id ?? "")}`), observations(reply.obs));
    },
  );
}
