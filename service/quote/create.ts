import { byId, fieldValue } from "../../lib/dom";
import { valuesHeldBack } from "../../lib/field-check";
import { popupNotification } from "../../lib/page";
import { textOf } from "../../lib/reply";
import { serviceRequest } from "../../lib/service-request";
import { withBreaks } from "../common/texts";
import { windowCalls } from "../common/window-calls";
import { quote } from "./state";
import { criarArraySubatividade, criarArraySubatividadeVenda, flushTotal, ticked } from "./total";

/** Creating the quote: the checks, the request `NovoAtendimento` and the way to the new order. */

export const LEAVE_DELAY_MS = 1000;

/** The customer, then the broker while the broker question is answered "Sim" and one is chosen. */
export function clientes(): string[] {
  const out = [textOf(quote.cliente_id)];
  const broker = fieldValue("corretor");
  if (fieldValue("temcorretor") === "1" && broker !== "") out.push(broker);
  return out;
}

/** A typed description as it travels: "<br />" line breaks, "-" when empty. */
export function descriptionText(text: string): string {
  return text === "" ? "-" : withBreaks(text);
}

/** The fields the create sends that carry a value to check: the dates, the total and the ticked rows. */
function checkedFields(): HTMLInputElement[] {
  const ids = [
    "prazo",
    "entrega",
    "preco",
    ...ticked("chkserv").map((id) => `precoserv${id}`),
    ...ticked("chkven").flatMap((id) => [`precoven${id}`, `qtdven${id}`]),
  ];
  return ids.map(byId).filter((el): el is HTMLInputElement => el instanceof HTMLInputElement);
}

function button(): HTMLButtonElement | null {
  const el = byId("btnCad");
  return el instanceof HTMLButtonElement ? el : null;
}

export function criarServico(): Promise<void> {
  // A tick made just before the tap has its recompute still waiting: the total must include it.
  flushTotal();
  if (valuesHeldBack(document, checkedFields())) return Promise.resolve();
  const preco = fieldValue("preco");
  const veiculo = fieldValue("veiculo");
  if (preco === "" || veiculo === "") {
    popupNotification("Preencha todos os campos corretamente!");
    return Promise.resolve();
  }
  const btn = button();
  if (btn?.disabled) return Promise.resolve();
  if (btn) btn.disabled = true;
  let created = false;
  return serviceRequest({
    path: "includes/call_cad_servico.php",
    method: "POST",
    keys: [
      ["vendas", criarArraySubatividadeVenda()],
      ["avisar", fieldValue("contatar")],
      ["entrega", fieldValue("entrega")],
      ["veiculo", veiculo],
      ["prazo", fieldValue("prazo")],
      ["preco", preco],
      ["atividades", criarArraySubatividade()],
      ["clis", clientes()],
      ["descricao", descriptionText(fieldValue("descricao"))],
    ],
    fallback: "Erro ao atualizar, tente novamente!",
    transport: "Falha ao atualizar, tente novamente!",
    onSuccess(reply) {
      // The button stays off: a second tap before the page changes would create a second quote.
      created = true;
      popupNotification("Orçamento criado com sucesso!");
      const id = textOf(reply.id);
      setTimeout(() => windowCalls.go(`home?pro=${encodeURIComponent(id)}`), LEAVE_DELAY_MS);
    },
  }).then(() => {
    if (!created && btn) btn.disabled = false;
  });
}
