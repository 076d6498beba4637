import { byId, setShown } from "../../lib/dom";
import { br, html, type SafeHtml, setHtml } from "../../lib/html";
import { showsPlus } from "../../lib/icons";
import { field, isRecord, textOf } from "../../lib/reply";
import { serviceRequest } from "../../lib/service-request";
import { state } from "../common/state";
import "./chat.css";
import { setToggle } from "./toggle";

/**
 * The chat of an order that came from a customer-app request, keyed by the
 * request id, and the unread badges of every order. This module owns both
 * timers: the 6000 ms poll of the open chat box and the 30000 ms badge poll.
 */

/** One message of "includes/call_carregar_chat.php". */
export interface MensagemChat {
  /** "0": drawn as a left card, as the user's own message; any other value: a right card. */
  enviou: unknown;
  nome: unknown;
  msg: unknown;
  data: unknown;
}

/** The unread count of one order, from "includes/call_carregar_badges_chat.php". */
export interface ContagemChat {
  idpro: unknown;
  idped: unknown;
  qtdchat: unknown;
}

export const CHAT_POLL_MS = 6000;
export const BADGE_POLL_MS = 30_000;
const SCROLL_DELAY_MS = 200;
export const EMPTY_CHAT = "DIGITE PARA COMEÇAR UMA CONVERSA";

/**
 * Counts every opening and closing of a chat box: a load answered after the
 * box it was sent for was closed (or another one opened) draws nothing, so
 * it cannot refill a hidden area or hide badges after the chat stopped.
 */
let session = 0;
/** The session whose poll load is unanswered: its next tick waits, so loads never pile up on a slow server. */
let pollingIn = -1;
/** Request ids whose message is on its way: a second Enter does not post it twice. */
const sending = new Set<string>();

function drawBox(id: string, open: boolean): void {
  const body = byId(`chat${id}`);
  setShown(body, open);
  setToggle(byId(`btnExpChat${id}`), open ? "minus" : "plus");
}

/** Every opening and closing: no poll, no load or send of the previous box counts any more. */
function newSession(): void {
  if (state.intervalo_chat !== null) clearInterval(state.intervalo_chat);
  state.intervalo_chat = null;
  session++;
  // A send that never got its answer must not lock the input of the box opened next.
  sending.clear();
}

/**
 * Closes the open chat box, if any, and stops its poll: on closing the
 * order, on every redraw of an order and on every drawing of the list
 * (each draws the boxes closed, so no poll may outlive them).
 */
export function stopChat(): void {
  newSession();
  const open = state.idped_chat;
  if (open !== null && open !== "") drawBox(String(open), false);
  state.idped_chat = null;
  state.isonchat = false;
}

/** Opens the chat box of request `id` when it is closed, closes it otherwise. */
export function carregar_chat(id: unknown): void {
  const key = textOf(id);
  const opening = showsPlus(byId(`btnExpChat${key}`));
  // Another box still drawn open would keep a minus icon with no poll behind it.
  if (opening && state.idped_chat !== null && textOf(state.idped_chat) !== key) stopChat();
  newSession();
  if (!opening) {
    state.idped_chat = null;
    state.isonchat = false;
    drawBox(key, false);
    return;
  }
  listenForComposition();
  state.idped_chat = key;
  state.intervalo_chat = setInterval(pollTick, CHAT_POLL_MS);
  state.isonchat = true;
  drawBox(key, true);
  void carregar_sem_load_chat(key);
}

function pollTick(): void {
  const id = state.idped_chat;
  const mine = session;
  if (pollingIn === mine || id === null || id === "") return;
  pollingIn = mine;
  void carregar_sem_load_chat(id).finally(() => {
    if (pollingIn === mine) pollingIn = -1;
  });
}

function card(m: MensagemChat | Record<string, unknown>, left: boolean): SafeHtml {
  return html`<div class="chat-msg ${left ? "chat-left" : "chat-right"}"><b class="chat-nome">${br(m.nome)}</b><br />${br(m.msg)}<br /><small>${textOf(m.data)}</small></div><hr />`;
}

/** The message cards of a load reply in reply order, or the empty-chat heading. */
export function chatMarkup(messages: unknown): SafeHtml {
  const list = Array.isArray(messages) ? messages.filter(isRecord) : [];
  if (list.length === 0) return html`<h4 class="chat-empty">${EMPTY_CHAT}</h4>`;
  return html`${list.map((m) => card(m, textOf(m.enviou) === "0"))}`;
}

function scrollToEndLater(area: HTMLElement | null): void {
  setTimeout(() => {
    if (area) area.scrollTop = area.scrollHeight;
  }, SCROLL_DELAY_MS);
}

/** The reader is at the end of the messages (or they all fit): a redraw keeps them there. */
function atEnd(area: HTMLElement): boolean {
  return area.scrollHeight - area.scrollTop - area.clientHeight <= 2;
}

/**
 * Draws the messages into their area. It follows the end only when the reader was there or a new
 * message came; a reader scrolled back through older messages stays where they are.
 */
function drawMessages(area: HTMLElement | null, messages: unknown): void {
  if (!area) return;
  const before = area.querySelectorAll(".chat-msg").length;
  const follow = atEnd(area);
  const top = area.scrollTop;
  setHtml(area, chatMarkup(messages));
  if (follow || area.querySelectorAll(".chat-msg").length > before) scrollToEndLater(area);
  else area.scrollTop = top;
}

/** Loads the messages of request `id` and draws them, without the busy overlay. */
export function carregar_sem_load_chat(id: unknown): Promise<unknown> {
  const key = textOf(id);
  const mine = session;
  return serviceRequest<Record<string, unknown>>({
    path: "includes/call_carregar_chat.php",
    method: "POST",
    keys: [["idped", key]],
    variant: "idOnly",
    overlay: false,
    onSuccess: (reply) => {
      if (mine !== session) return;
      setShown(byId(`qtdchat${textOf(reply.idpro)}`), false);
      setShown(byId(`badgechat${textOf(reply.id)}`), false);
      drawMessages(byId(`divChat${key}`), reply.chat);
    },
  });
}

/**
 * The Enter key that ends a text composition (an input method, dead keys)
 * must not send: its key-down is marked composing, its key-up is not, so
 * the key-down's mark is kept for the key-up that follows it.
 */
let enterDownComposing = false;
let listening = false;

function listenForComposition(): void {
  if (listening) return;
  listening = true;
  document.addEventListener(
    "keydown",
    (e) => {
      if (e.key === "Enter" || e.keyCode === 13 || e.keyCode === 229)
        enterDownComposing = e.isComposing || e.keyCode === 229;
    },
    true,
  );
}

/** Sends the text of `txtchat<id>`. */
export function enviarChat(id: unknown): Promise<unknown> {
  const key = textOf(id);
  const input = byId(`txtchat${key}`) as HTMLInputElement | null;
  const texto = input?.value ?? "";
  if (texto === "" || sending.has(key)) return Promise.resolve();
  sending.add(key);
  const mine = session;
  return serviceRequest<Record<string, unknown>>({
    path: "includes/call_enviar_chat.php",
    method: "POST",
    keys: [
      ["idped", key],
      ["texto", texto],
    ],
    fallback: "Erro ao carregar!",
    transport: "Falha ao carregar!",
    onSuccess: (reply) => {
      // The input the text was taken from, whatever id the reply names.
      if (input) input.value = "";
      const area = byId(`divChat${key}`);
      area?.insertAdjacentHTML(
        "beforeend",
        card({ nome: reply.nome, msg: reply.texto, data: reply.data }, true).value,
      );
      scrollToEndLater(area);
    },
  }).finally(() => {
    if (mine === session) sending.delete(key);
  });
}

/** Bound to every key release of `txtchat<id>`: Enter sends, unless it ends a text composition. */
export function enviarEnterChat(id: unknown, event?: KeyboardEvent): void {
  listenForComposition();
  const e = event ?? (window.event as KeyboardEvent | undefined);
  if (!e) return;
  const enter = e.key === "Enter" || e.keyCode === 13;
  const composing = e.isComposing || e.keyCode === 229 || enterDownComposing;
  if (e.key === "Enter" || e.keyCode === 13) enterDownComposing = false;
  if (enter && !composing) void enviarChat(id);
}

function isZero(count: unknown): boolean {
  const t = textOf(count).trim();
  return t === "" || Number(t) === 0;
}

function setBadge(id: string, count: unknown): void {
  const el = byId(id);
  if (!el) return;
  if (!isZero(count)) setHtml(el, html`<b>${textOf(count)}</b>`);
  setShown(el, !isZero(count));
}

/** Fetches the unread counts of all orders and updates the card and chat-box badges. */
export function carregar_badges_chat(): Promise<unknown> {
  return serviceRequest<unknown>({
    path: "includes/call_carregar_badges_chat.php",
    method: "POST",
    variant: "data",
    overlay: false,
    onSuccess: (reply) => {
      const lista = field(reply, "lista");
      if (!Array.isArray(lista)) return;
      for (const c of lista as ContagemChat[]) {
        if (!isRecord(c)) continue;
        setBadge(`qtdchat${textOf(c.idpro)}`, c.qtdchat);
        setBadge(`badgechat${textOf(c.idped)}`, c.qtdchat);
      }
    },
  });
}

/**
 * Each drawing of the list draws every card (and closes any open order), so
 * it stops the chat and replaces the one badge timer; the first count runs
 * a whole period after the drawing.
 */
export function chatOnListDrawn(): void {
  stopChat();
  if (state.intervalo_qtdchat !== null) clearInterval(state.intervalo_qtdchat);
  state.intervalo_qtdchat = setInterval(() => void carregar_badges_chat(), BADGE_POLL_MS);
}
