/*
 * Takes a checklist through its actions, most of which end in a `checklistRequest` whose callback
 * runs on success and then notifies and navigates, reloads the page or redraws an order.
 * Finishing, removing and e-mailing take two steps: the first function opens a question, and its
 * "Sim" button calls the matching function ending in `C` by name, so the two names must stay in
 * step. Opening and closing a card sends nothing. It works on the card's elements and keeps the
 * list position in the shared `state.last_scroll`, with the control's icon telling whether the
 * card is open.
 */
import { valuesHeldBack } from "../../lib/field-check";
import { call, html } from "../../lib/html";
import { setIcon, showsPlus } from "../../lib/icons";
import { bindPlateMask } from "../../lib/masks";
import { formNotice, popup, popupNotification } from "../../lib/page";
import { idArg } from "../../lib/reply";
import { animateScroll } from "../../lib/scroll";
import { urlPart } from "../../lib/url";
import { callGlobal } from "../common/hooks";
import { backInList, FULL_SCREEN } from "../common/slide";
import { state } from "../common/state";
import { windowCalls } from "../common/window-calls";
import { checklistRequest, key, LIFECYCLE_TEXTS, LOAD_TEXTS, refusedWhenFinished } from "./requests";

/**
 * A checklist from creation to removal: the plate popup, the card opened
 * full-screen and closed again, finishing, removing, attaching to an order
 * and e-mailing an order's checklist to the customer.
 */

/** The new-checklist action: the plate popup, its field shaped from the first change on. */
export function novoChecklistPopup(): void {
  popup().open(
    html`<div class="popup-form"><h3>Qual é a placa do veículo?</h3><input type="text" id="placachk" class="form-control" placeholder="ABC-1234" autocomplete="off" autocapitalize="characters" style="text-transform:uppercase" /><div class="popup-buttons"><button type="button" class="btn btn-success" onclick="cadastrarChecklist()">Cadastrar</button><button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
  // The field exists only once the popup has been opened with its markup, so the mask has to be
  // bound after `open`.
  bindPlateMask(popup().body.querySelector<HTMLInputElement>("#placachk"));
}

/**
 * A missing field, or an element with that id that is not an input, reads as "", so the caller
 * treats it like an empty plate.
 */
function placaValue(): string {
  const field = document.getElementById("placachk");
  return field instanceof HTMLInputElement ? field.value : "";
}

/**
 * Returns undefined when nothing is sent, either because the plate is empty or because the popup's
 * values are held back. Otherwise it returns the request's promise.
 */
export function cadastrarChecklist(): Promise<unknown> | undefined {
  const placa = placaValue();
  if (placa === "") {
    formNotice("Preencha o campo de placa!!!");
    return;
  }
  if (valuesHeldBack(popup().body)) return;
  return checklistRequest(
    "includes/call_cad_ope_checklist.php",
    [["placa", placa]],
    LOAD_TEXTS,
    (r) => {
      popupNotification("Cadastrado com sucesso!");
      // The id comes from the reply and is encoded, so "41&x=1" becomes `41%26x%3D1` and stays a
      // single parameter.
      windowCalls.go(`home?chk=${urlPart(r.id)}`);
    },
    { form: true },
  );
}

/**
 * Opening runs on two timers: the scroll starts at 400 ms and takes 250, ending near 650, and the
 * body gets its full-screen size at 1000. Raising the first two values past that point would make
 * the steps overlap.
 */
const OPEN_SCROLL_DELAY_MS = 400;
const OPEN_SCROLL_MS = 250;
const OPEN_BODY_DELAY_MS = 1000;
const CLOSE_SCROLL_DELAY_MS = 100;
const CLOSE_SCROLL_MS = 10;
/**
 * Space left above the card when the list scrolls to it. A card 840 px down the page gives a
 * target of 690, and one at 100 px is held at 0.
 */
const ABOVE_CARD_PX = 150;

/** Opens a checklist card over the whole window, or closes it back into the list. */
export function goSlideChecklistCsp(id: unknown): void {
  const k = key(id);
  const card = document.getElementById(`checklist-${k}`);
  const control = document.getElementById(`btnExpChecklistCsp${k}`);
  const body = document.getElementById(`checklistCsp${k}`);
  // All three elements are needed, so a partly drawn card is left alone before anything has been
  // changed.
  if (!card || !control || !body) return;
  if (showsPlus(control)) {
    // Read before the card leaves the flow: a fixed card shortens the page and the browser clamps the scroll.
    state.last_scroll = window.scrollY;
    // Turns the position in the window into one on the page: a top of 200 with the page scrolled
    // by 640 gives 840. It must be measured before the card is pinned, because a fixed card would
    // report its pinned place.
    const cardTop = card.getBoundingClientRect().top + window.scrollY;
    setTimeout(() => {
      // Closed meanwhile: closing has put the list back where it was, leave it there.
      if (!showsPlus(control)) animateScroll(Math.max(0, cardTop - ABOVE_CARD_PX), OPEN_SCROLL_MS);
    }, OPEN_SCROLL_DELAY_MS);
    card.classList.add("card-full");
    Object.assign(card.style, FULL_SCREEN);
    setTimeout(() => {
      // A card closed within the first second shows the plus again, and without this test its
      // hidden body would still receive the full-screen size.
      if (showsPlus(control)) return;
      Object.assign(body.style, { width: "100%", height: "100%", overflow: "auto", position: "relative" });
    }, OPEN_BODY_DELAY_MS);
    body.style.display = "block";
    // Changes at once, ahead of both timers, because they read the icon to learn whether the card
    // is still open.
    setIcon(control, "close");
    control.setAttribute("aria-label", "Fechar");
  } else {
    card.classList.remove("card-full");
    backInList(card, body, control, "static");
    // Copied now because opening another card during the closing delay would overwrite the shared
    // value.
    const back = state.last_scroll;
    setTimeout(() => animateScroll(back, CLOSE_SCROLL_MS), CLOSE_SCROLL_DELAY_MS);
  }
}

/** A question in the popup whose "Sim" runs `fn` with the id. */
function confirm(heading: string, fn: string, id: unknown): void {
  // `fn` is a function's name, written into the button's inline handler, so that function must be
  // reachable as a global. Within this module the helper also hides the browser's own `confirm`.
  popup().open(
    html`<div class="popup-form"><h3>${heading}</h3><div class="popup-buttons"><button type="button" class="btn btn-success" onclick="${call(fn, idArg(id))}">Sim</button><button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
}

export function finalizarChecklist(id: unknown, status: unknown): void {
  // The status comes from the caller. A finished checklist gets a notice in place of the question,
  // so `finalizarChecklistC` is not offered.
  if (refusedWhenFinished(status)) return;
  confirm("Deseja realmente finalizar este checklist?", "finalizarChecklistC", id);
}

export function finalizarChecklistC(id: unknown): Promise<unknown> {
  return checklistRequest(
    "includes/call_fin_ope_checklist.php",
    [["idcsp", key(id)]],
    LIFECYCLE_TEXTS,
    () => {
      popupNotification("Finalizado com sucesso!");
      // Runs on success alone, so after a refusal or a failed request the page stays as it is and
      // the message remains readable.
      windowCalls.reload();
    },
  );
}

export function removerChecklist(id: unknown): void {
  confirm("Deseja realmente remover este checklist?", "removerChecklistC", id);
}

export function removerChecklistC(id: unknown): Promise<unknown> {
  return checklistRequest(
    "includes/call_del_all_ope_checklist.php",
    [["idcsp", key(id)]],
    LIFECYCLE_TEXTS,
    () => {
      popupNotification("Removido com sucesso!");
      windowCalls.reload();
    },
  );
}

export function adicionarChecklist(id: unknown, orderId: unknown): Promise<unknown> {
  return checklistRequest(
    "includes/call_add_checklist.php",
    [
      ["idcsp", key(id)],
      ["idpro", key(orderId)],
    ],
    LIFECYCLE_TEXTS,
    (r) => {
      popupNotification("Adicionado com sucesso!");
      // The order is redrawn through a global looked up by name, using the id in the reply and not
      // the `orderId` argument.
      callGlobal("carregar_projeto", r.id);
    },
  );
}

export function enviarParaCliente(orderId: unknown): void {
  confirm("Deseja realmente enviar o checklist por e-mail para este cliente?", "enviarParaClienteC", orderId);
}

/**
 * Names POST as its method, which the other requests here leave to the helper. Its id is an
 * order's, not a checklist's.
 */
export function enviarParaClienteC(orderId: unknown): Promise<unknown> {
  return checklistRequest(
    "includes/call_enviar_email_checklist.php",
    [["idpro", key(orderId)]],
    LIFECYCLE_TEXTS,
    (r) => {
      popupNotification("Enviado com sucesso!");
      const body = document.getElementById(`probo${key(r.id)}`);
      // Empties the order's drawn body before asking for it again, so the old content is gone
      // while the new one loads. An order that is not on the page is skipped here, but the reload
      // is still requested.
      if (body) body.innerHTML = "";
      callGlobal("carregar_projeto", r.id);
    },
    { method: "POST" },
  );
}
