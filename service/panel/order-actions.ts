import { setting } from "../../lib/config";
import { byId } from "../../lib/dom";
import { fieldsHeldBack, valuesHeldBack } from "../../lib/field-check";
import { call, html } from "../../lib/html";
import { icon } from "../../lib/icons";
import { bindMoneyMask } from "../../lib/masks";
import { formNotice, popup, popupNotification } from "../../lib/page";
import { idArg, isSet, textOf } from "../../lib/reply";
import { type RespostaAcao, serviceRequest } from "../../lib/service-request";
import { limitAttr, limitCounter } from "../../lib/text-limit";
import { safeUrl, urlPart } from "../../lib/url";
import { popupField, popupValue } from "../common/popup-form";
import { state } from "../common/state";
import { FALLBACK, TRANSPORT } from "../common/texts";
import { windowCalls } from "../common/window-calls";
import { emptyAndRedraw } from "./effects";
import { editarProjeto } from "./field-edits";
import { abrirFrame } from "./frame-popup";
import { confirmPopup, popupButtons } from "./popup-parts";
import { Star } from "./star";

/**
 * The action buttons of an open order: remove it, finish it with a rating
 * of the customer, turn a quote into a service order, set the discount,
 * print. Each asks in the popup, sends one request and then reloads,
 * redraws the order or goes to the home screen with the order open.
 */

const MASK_DELAY_MS = 500;
const TO_ORDER_MS = 1000;
const TO_START_DATE_MS = 2000;

export function removerProjeto(id: unknown): void {
  confirmPopup("Deseja realmente remover este atendimento?", call("cremoverProjeto", idArg(id)));
}

/** Removes the order; the notice takes the question's place and the page reloads. */
export function cremoverProjeto(id: unknown): Promise<void> {
  return serviceRequest({
    path: "includes/call_del_projeto.php",
    keys: [["idpro", textOf(id)]],
    variant: "idOnly",
    fallback: FALLBACK,
    transport: TRANSPORT,
    onSuccess: () => {
      popupNotification("Atendimento removido com sucesso!");
      windowCalls.reload();
    },
  }).then(() => undefined);
}

/** The drawn paid marker holds green only for an order marked paid. */
function markedPaid(id: unknown): boolean {
  return (byId(`pago-projeto-${textOf(id)}`)?.innerHTML ?? "").includes("green");
}

/** Opens the finish popup with the stars ready at once, so a quick "Finalizar" sends 5. */
export function finalizarProjeto(id: unknown): void {
  state.img_fin = "";
  state.score_projeto = "";
  state.com_projeto = "";
  const unpaid = markedPaid(id)
    ? ""
    : html`<p class="order-unpaid">Sua OS está como NÃO PAGA, deseja finalizar assim mesmo?</p>`;
  popup().open(
    html`<div class="popup-form order-popup"><h3>Deseja realmente finalizar este atendimento?</h3>${unpaid}<h3>Avalie seu cliente!</h3><div id="rateyo" class="rateyo"></div><textarea id="com_projeto" class="form-control" rows="3" placeholder="Descreva sua avaliação do cliente!"${limitAttr(undefined, { breaks: "raw" })}></textarea>${limitCounter()}${popupButtons(call("cfinalizarProjeto", idArg(id)), "Finalizar")}</div>`,
  );
  Star.init();
}

export function cfinalizarProjeto(id: unknown): Promise<void> {
  if (fieldsHeldBack(popup().body)) return Promise.resolve();
  state.score_projeto = textOf(Star.getNumero());
  state.com_projeto = popupValue("com_projeto");
  return recfinalizarProjeto(id, state.score_projeto, state.com_projeto);
}

export function recfinalizarProjeto(id: unknown, score: unknown, comment: unknown): Promise<void> {
  return serviceRequest({
    path: "includes/call_fin_projeto.php",
    keys: [
      ["idpro", textOf(id)],
      ["score", textOf(score)],
      ["obsava", textOf(comment)],
    ],
    fallback: FALLBACK,
    transport: TRANSPORT,
    form: true,
    onSuccess: () => {
      // A result image uploaded while the popup was open is offered for sharing.
      if (state.img_fin === "") {
        popupNotification("Atendimento finalizado com sucesso!");
        windowCalls.reload();
      } else {
        shareBox(state.img_fin);
      }
    },
  }).then(() => undefined);
}

/** The share pages of the finished order's image: [network, address with {url}]. */
const DEFAULT_SHARE: [string, string][] = [
  ["Facebook", "https://www.facebook.com/sharer/sharer.php?u={url}"],
  ["Google+", "https://plus.google.com/share?url={url}"],
  ["Twitter", "https://twitter.com/share?url={url}"],
  ["LinkedIn", "https://www.linkedin.com/shareArticle?url={url}"],
];

/** The four share addresses for an image, in order; an address that is not web is left out. */
export function shareLinks(image: string): { name: string; href: string }[] {
  const pages = setting<[string, string][]>("FINISH_SHARE_LINKS", DEFAULT_SHARE);
  return pages.flatMap(([name, template]) => {
    const href = safeUrl(String(template).replace("{url}", urlPart(image)));
    return href ? [{ name: String(name), href }] : [];
  });
}

function shareBox(image: string): void {
  const src = safeUrl(image, { images: true });
  popup().open(
    html`<div class="popup-form order-popup order-share"><h3>Atendimento finalizado com sucesso!!!</h3><p>Compartilhe a imagem nas redes sociais!!!</p>${src ? html`<img src="${src}" width="150" height="150" alt="" />` : ""}<div class="share-row">${shareLinks(
      image,
    ).map(
      (s) =>
        html`<button type="button" class="btn btn-share" aria-label="${s.name}" title="${s.name}" onclick="${call("abrirLink", s.href)}">${icon("share")}<span>${s.name}</span></button>`,
    )}</div><button type="button" class="btn btn-block" onclick="popup.close();location.reload()">Fechar</button></div>`,
  );
}

/** The discount as drawn, for its field: -1 is none, and the first "R$ " goes. */
export function discountField(desconto: unknown): string {
  const text = textOf(desconto);
  return text === "-1" ? "" : text.replace("R$ ", "");
}

export function criarDesconto(id: unknown, desconto: unknown): void {
  const p = popup();
  p.open(
    html`<div class="popup-form order-popup"><h3>Criar Desconto</h3><label for="valor_desconto">Valor do desconto (R$)</label><input type="text" id="valor_desconto" class="form-control" inputmode="numeric" autocomplete="off" placeholder="Valor do desconto (R$)" value="${discountField(desconto)}" />${popupButtons(call("criarDescontoProjeto", idArg(id)), "Criar Desconto")}</div>`,
  );
  p.later(MASK_DELAY_MS, () => bindMoneyMask(popupField<HTMLInputElement>("valor_desconto")));
}

export function criarDescontoProjeto(id: unknown): Promise<void> {
  if (valuesHeldBack(popup().body)) return Promise.resolve();
  const valor = popupValue("valor_desconto");
  if (valor === "") {
    formNotice("Preencha o valor do desconto!");
    return Promise.resolve();
  }
  const form = popup().generation;
  return serviceRequest({
    path: "includes/call_cad_desconto.php",
    keys: [
      ["valor", valor],
      ["idpro", textOf(id)],
    ],
    variant: "unlessErro",
    transport: TRANSPORT,
    form: true,
    onSuccess: (reply) => {
      // Without an order id there is nothing to redraw: not a success.
      if (!isSet(reply?.id)) {
        formNotice(FALLBACK, form);
        return;
      }
      popupNotification("Desconto cadastrado com sucesso!");
      emptyAndRedraw(reply.id);
    },
  }).then(() => undefined);
}

export function finalizarOrcamento(id: unknown): void {
  confirmPopup("Deseja realmente enviar este orçamento para ordem de serviço?", call("enviarOS", idArg(id)));
}

const OS_FAILED = "Falha ao enviar para OS!!!";

/**
 * Turns the quote into a service order and opens it on the home screen. A
 * refusal opens the start-date edit of this quote (the reply seldom names it).
 */
export function enviarOS(id: unknown): Promise<void> {
  return serviceRequest<RespostaAcao>({
    path: "includes/call_enviar_os.php",
    keys: [["idpro", textOf(id)]],
    variant: "unlessErro",
    transport: OS_FAILED,
    onSuccess: (reply) => {
      if (!isSet(reply?.id)) {
        popupNotification(OS_FAILED);
        return;
      }
      popupNotification("Ordem de serviço criada com sucesso!");
      const to = `home?pro=${urlPart(reply.id)}`;
      setTimeout(() => windowCalls.go(to), TO_ORDER_MS);
    },
    onRefusal: () => {
      setTimeout(() => editarProjeto(id, "prazo_edi"), TO_START_DATE_MS);
    },
  }).then(() => undefined);
}

export function escolherImpressao(id: unknown): void {
  windowCalls.open(`ordem-servico-${urlPart(id)}`);
}

export function imprimirOrcamento(id: unknown): void {
  abrirFrame(`imprimir-orcamento-${urlPart(id)}`);
}
