import { byId, setShown } from "../../lib/dom";
import { setHtml } from "../../lib/html";
import { hideLoader, showLoader } from "../../lib/overlay";
import { popupNotification } from "../../lib/page";
import { isRecord, isSet, textOf } from "../../lib/reply";
import { animateScroll } from "../../lib/scroll";
import { serviceRequest } from "../../lib/service-request";
import { db } from "../../lib/store";
import { callGlobal } from "../common/hooks";
import { gerarCodSmall } from "../common/query";
import { state } from "../common/state";
import { LOAD_FAILED } from "../common/texts";
import { stopChat } from "./chat";
import { cardBadge } from "./chat-box";
import { detailMarkup } from "./detail";
import { isHidden, setToggle } from "./toggle";
import type { ProjetoDetalhe } from "./types";
import { viewer } from "./visibility";

/**
 * Opening an order card full-screen and loading its detail: the stored copy
 * at once, then the server's, which is stored and drawn again. A reply that
 * is not this order's detail is neither stored nor drawn, and the card goes
 * back into the list as after a failed request.
 */

export const DETAIL_KEY = "call_projeto_";

/** A reply that is an order's detail: an object with its `id` set. */
export function isDetail(v: unknown): v is ProjetoDetalhe {
  return isRecord(v) && isSet(v.id);
}

function storedDetail(key: string): ProjetoDetalhe | null {
  const text = db().get(DETAIL_KEY + key);
  if (!text) return null;
  try {
    const d: unknown = JSON.parse(text);
    return isDetail(d) && textOf(d.id) === key ? d : null;
  } catch {
    return null;
  }
}

export function goSlide(id: unknown): void {
  const key = textOf(id);
  const body = byId(`probo${key}`);
  if (body && isHidden(body)) openCard(id, key, body);
  else closeCard(key);
}

function openCard(id: unknown, key: string, body: HTMLElement): void {
  // Read before the card leaves the flow: a fixed card shortens the page and the browser clamps the scroll.
  state.last_scroll = window.scrollY;
  showLoader();
  carregar_projeto(id);
  byId(`projeto-${key}`)?.classList.add("card-full");
  setTimeout(() => body.classList.add("body-full"), 1000);
  setShown(body, true, "block");
  const button = byId(`btnExp${key}`);
  setToggle(button, "close");
  button?.setAttribute("aria-label", "Fechar");
}

/** Puts the card back into the list, closed; true when it was open. */
function restyleClosed(key: string): boolean {
  const card = byId(`projeto-${key}`);
  const wasOpen = card?.classList.contains("card-full") ?? false;
  card?.classList.remove("card-full");
  const body = byId(`probo${key}`);
  body?.classList.remove("body-full");
  setShown(body, false);
  const button = byId(`btnExp${key}`);
  setToggle(button, "plus");
  button?.setAttribute("aria-label", "Abrir");
  return wasOpen;
}

function scrollBack(): void {
  setTimeout(() => animateScroll(state.last_scroll, 10), 100);
}

function closeCard(key: string): void {
  stopChat();
  restyleClosed(key);
  scrollBack();
}

/** After a failed load: the card closed and back in the list, its body emptied a second later. */
function failed(key: string): void {
  if (restyleClosed(key)) scrollBack();
  setTimeout(() => {
    const body = byId(`probo${key}`);
    if (body && isHidden(body)) body.innerHTML = "";
  }, 1000);
  hideLoader();
}

function refused(key: string, message: unknown): void {
  hideLoader();
  popupNotification(message);
  failed(key);
}

function received(key: string, reply: unknown): void {
  if (!isDetail(reply) || textOf(reply.id) !== key) {
    refused(key, isRecord(reply) && isSet(reply.erro) ? reply.erro : LOAD_FAILED);
    return;
  }
  try {
    ler_projeto(reply);
  } catch {
    refused(key, LOAD_FAILED);
    return;
  }
  db().set(DETAIL_KEY + key, JSON.stringify(reply));
}

export function carregar_projeto(id: unknown): Promise<void> {
  const key = textOf(id);
  const stored = storedDetail(key);
  if (stored) {
    try {
      ler_projeto(stored);
    } catch {
      // A stored copy this version cannot draw: the server's detail replaces it.
      db().remove(DETAIL_KEY + key);
    }
    hideLoader();
  }
  return serviceRequest<unknown>({
    path: "includes/call_projeto.php",
    keys: [
      ["idpro", key],
      ["dt", gerarCodSmall()],
    ],
    variant: "data",
    overlay: false,
    noCache: true,
    transport: LOAD_FAILED,
    onSuccess: (reply) => received(key, reply),
    onFailure: () => failed(key),
  }).then(() => undefined);
}

/** Draws a detail into its card's body as one text, then hides the overlay and brings the panel into view. */
export function ler_projeto(d: ProjetoDetalhe): void {
  if (!isDetail(d)) return;
  const key = textOf(d.id);
  const body = byId(`probo${key}`);
  if (!body) return;
  // The redraw draws the chat box closed: its poll and state go with it.
  stopChat();
  setHtml(body, detailMarkup({ d, v: viewer(d.id, d.usutipo, db().get("kvo")), chatBadge: cardBadge(key) }));
  setTimeout(() => {
    hideLoader();
    callGlobal("tableResponsive");
    setTimeout(() => {
      // A full-screen card is in view already, and scrolling the list behind it would move where closing
      // lands; a card closed meanwhile keeps the list where the user left it.
      const card = byId(`projeto-${key}`);
      if (!isHidden(body) && !card?.classList.contains("card-full"))
        animateScroll(body.getBoundingClientRect().top + window.scrollY - 150, 250);
    }, 400);
  }, 150);
}
