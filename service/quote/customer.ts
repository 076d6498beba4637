/*
 * Lets the user search for a customer, pick one and get that customer's vehicles into the quote's
 * select. A search draws rows whose buttons call `selectCliente`, which stores the id in
 * `quote.cliente_id`, swaps the search area for the form and requests the vehicles; `cancelar`
 * undoes that choice. Replies may arrive in any order, so each search and each choice takes a
 * number from its own counter, and a reply is used only while its number is the latest.
 * `quote.pesquisando` is separate from those counters: it only keeps the typing timer from
 * starting a search.
 */
import { getCookie } from "../../lib/cookies";
import { byId, setShown } from "../../lib/dom";
import { call, html, setHtml } from "../../lib/html";
import { hideLoading, showLoading } from "../../lib/overlay";
import { popup, popupNotification } from "../../lib/page";
import { field, idArg, isSet, textOf } from "../../lib/reply";
import { animateScroll } from "../../lib/scroll";
import { serviceRequest } from "../../lib/service-request";
import { searchTooLong } from "../../lib/text-limit";
import type { ClienteBusca } from "../common/types";
import { windowCalls } from "../common/window-calls";
import { quote } from "./state";

/**
 * Finding the customer of the quote (list search, typing timer) and loading
 * the chosen customer's vehicles.
 */

export const HOLD_OFF_MS = 2000;
/**
 * Shorter than the hold-off, so a timer armed by the same Enter that started a search runs out
 * while `pesquisando` is still true.
 */
export const TYPING_MS = 1000;

/** One vehicle of the vehicle reply. */
export interface Veiculo {
  id: string | number;
  marca: string;
  modelo: string;
  cor: string;
  placa: string;
}

/** Counts list searches: only the latest one's reply is drawn. */
let searchSeq = 0;
/** Counts customer choices: a vehicle reply for an earlier choice is dropped. */
let choiceSeq = 0;

/** Leaves the page for a route; tests replace it. */
function searchField(): HTMLInputElement | null {
  const el = byId("pesquisa");
  return el instanceof HTMLInputElement ? el : null;
}

/**
 * Lowers the flag only if no newer search has begun. If search 1 is answered at 0 ms and search 2
 * starts at 1500 ms, the timer of search 1 finds 1 against 2 at 2000 ms and leaves the flag to
 * search 2.
 */
function holdOff(mine: number): void {
  setTimeout(() => {
    if (mine === searchSeq) quote.pesquisando = false;
  }, HOLD_OFF_MS);
}

export function listarClientes(): Promise<void> {
  setHtml(byId("lista_cliente"), html``);
  const input = searchField();
  input?.blur();
  const text = input?.value ?? "";
  // Taken before the text is checked, so even a refused search makes the reply of an earlier one
  // stale.
  const mine = ++searchSeq;
  if (text === "") {
    // An earlier search may have left the overlay up, and its now stale reply will no longer hide
    // it. The hold-off below takes over the flag for the same reason.
    hideLoading();
    popupNotification("Preencha o campo de pesquisa!");
    holdOff(mine);
    return Promise.resolve();
  }
  const tooLong = searchTooLong(text);
  if (tooLong) {
    hideLoading();
    popupNotification(tooLong);
    holdOff(mine);
    return Promise.resolve();
  }
  showLoading();
  quote.pesquisando = true;
  return serviceRequest<unknown>({
    path: "includes/call_lis_cliente.php",
    keys: [["search", text]],
    variant: "data",
    overlay: false,
    onSuccess(reply) {
      // Starts the hold-off for refusals and empty results too; for a stale reply its timer
      // changes nothing.
      holdOff(mine);
      if (mine !== searchSeq) return;
      hideLoading();
      const erro = field(reply, "erro");
      if (isSet(erro)) popupNotification(erro);
      else if (Array.isArray(reply) && reply.length > 0) drawCustomers(reply as ClienteBusca[]);
      else notFound(text);
    },
    onFailure() {
      holdOff(mine);
      // A failed older search must not hide the overlay of the one still running.
      if (mine === searchSeq) hideLoading();
    },
  }).then(() => undefined);
}

function drawCustomers(list: ClienteBusca[]): void {
  // Entries that are null or not objects are skipped before their fields are read.
  const rows = list
    .filter((c) => c && typeof c === "object")
    .map(
      (c) =>
        html`<div class="quote-customer"><div class="quote-customer-name">${textOf(c.nome)}</div><small class="quote-customer-ident">${textOf(c.ident)}</small> <button type="button" class="btn quote-customer-pick" onclick="${call("selectCliente", idArg(c.id), textOf(c.nome), textOf(c.ident))}">Selecionar</button></div>`,
    );
  setHtml(byId("lista_cliente"), html`${rows}`);
}

function notFound(text: string): void {
  popup().open(
    html`<div class="popup-form quote-popup"><h3>Nenhum cliente encontrado com '${text}'.</h3><p>Deseja adicionar um novo cliente?</p><div class="popup-buttons"><a class="btn btn-success" href="novo-cliente">Cliente</a> <button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
}

function vehicleSelect(): HTMLSelectElement | null {
  const el = byId("veiculo");
  return el instanceof HTMLSelectElement ? el : null;
}

/** Empties the vehicle select down to its empty choice. */
function resetVehicles(): void {
  setHtml(vehicleSelect(), html`<option value="">Selecione uma opção</option>`);
}

function vehicleText(v: Veiculo): string {
  return `${textOf(v.marca)} ${textOf(v.modelo)} ${textOf(v.cor)} (${textOf(v.placa)})`;
}

/** Chooses the customer (a third argument, the search row's ident, is not used). */
export function selectCliente(id: unknown, nome: unknown, _ident?: unknown): Promise<void> {
  const input = searchField();
  if (input) input.value = textOf(nome);
  const chosen = byId("cliente");
  if (chosen) chosen.textContent = textOf(nome);
  setShown(byId("divProjeto"), true);
  setShown(byId("lista_cliente"), false);
  setShown(byId("divEnxerga"), false);
  setShown(byId("divSearch"), false);
  // Set at once, without waiting for the vehicles: the customer stays chosen even if their load
  // fails.
  quote.cliente_id = idArg(id);
  // The previous customer's vehicle must not stay chosen for this one.
  resetVehicles();
  // Drops the vehicle replies still on their way for earlier choices.
  const mine = ++choiceSeq;
  setTimeout(() => {
    const form = byId("divProjeto");
    // The rectangle's top is relative to the window, so the scroll offset is added to get a page
    // position. With a top of 400 and an offset of 300 the target is 550, which is 150 above the
    // form; near the page top it stops at 0.
    if (form) animateScroll(Math.max(0, form.getBoundingClientRect().top + window.scrollY - 150), 200);
  }, 500);
  return serviceRequest<{ veiculos?: unknown }>({
    path: "includes/call_veiculos.php",
    method: "POST",
    keys: [["idcli", textOf(id)]],
    variant: "unlessErro",
    transport: "Falha ao carregar veículos, tente novamente!",
    onSuccess(reply) {
      if (mine !== choiceSeq) return;
      // A reply without a vehicle array counts as an empty list and leaves just the empty choice.
      const list = Array.isArray(reply?.veiculos) ? (reply.veiculos as Veiculo[]) : [];
      setHtml(
        vehicleSelect(),
        html`<option value="">Selecione uma opção</option>${list
          .filter((v) => v && typeof v === "object")
          .map((v) => html`<option value="${textOf(v.id)}">${vehicleText(v)}</option>`)}`,
      );
    },
  }).then(() => undefined);
}

export function cancelar(): void {
  const chosen = byId("cliente");
  if (chosen) chosen.textContent = "";
  setShown(byId("divProjeto"), false);
  // The rows were only hidden by the choice, so the last search result shows again without a new
  // request.
  setShown(byId("lista_cliente"), true);
  setShown(byId("divEnxerga"), true);
  setShown(byId("divSearch"), true);
  quote.cliente_id = 0;
  // Without this, a vehicle reply still on its way would fill the select after the customer was
  // cleared.
  choiceSeq++;
  resetVehicles();
}

export function novoCliente(): void {
  // The optional call lets the navigation go ahead on a page that defines no `setCookie`.
  if (getCookie("first") === "2") window.setCookie?.("first", "3", 1000);
  windowCalls.go("novo-cliente");
}

/** The typing timer of the search field: key presses cancel it, key releases restart it. */
export function bindTypingTimer(input: HTMLInputElement): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  input.addEventListener("keydown", stop);
  input.addEventListener("keyup", (e) => {
    stop();
    timer = setTimeout(() => {
      timer = null;
      // A search skipped here isn't queued; the next key release arms a new timer.
      if (!quote.pesquisando) void listarClientes();
    }, TYPING_MS);
    // Enter doesn't wait for the typing pause and searches whatever `pesquisando` says.
    if (e.key === "Enter") void listarClientes();
  });
}
