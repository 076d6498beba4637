import { call, html, type SafeHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { idArg, isSet, textOf } from "../../lib/reply";
import { toggleIcon } from "./toggle";

/**
 * The chat box of an order that came from a customer-app request, keyed by
 * the request id. Its badge starts from the order card's badge: the same
 * count, shown whenever the card has a badge at all.
 */

/** The card badge `qtdchat<order id>` as the box's badge starts: its count, or null when the card has none. */
export function cardBadge(orderId: unknown): string | null {
  const el = document.getElementById(`qtdchat${textOf(orderId)}`);
  return el ? (el.textContent ?? "").trim() : null;
}

export function chatBox(idped: unknown, badge: string | null): SafeHtml {
  if (!isSet(idped)) return html``;
  const key = textOf(idped);
  const a = idArg(idped as string | number);
  return html`<div class="chat-box"><div class="chat-head" onclick="${call("carregar_chat", a)}">${icon("speech-bubble")} Chat <span class="badge badge-chat" id="badgechat${key}"${badge === null ? html` style="display:none"` : ""}><b>${badge ?? ""}</b></span> ${toggleIcon(`btnExpChat${key}`)}</div><div id="chat${key}" style="display:none"><div id="divChat${key}" class="divchat"></div><div class="chat-send"><input type="text" id="txtchat${key}" placeholder="Digite sua mensagem..." onkeyup="${call("enviarEnterChat", a)}" /> <a href="#" class="btn" aria-label="Enviar" onclick="${call("enviarChat", a)};return false">${icon("right-arrow")}</a></div></div></div><hr />`;
}
