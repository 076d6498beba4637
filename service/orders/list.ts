/*
 * Fetches the order list and draws it, first from the copy kept in the store and again when the
 * server answers. Both ways go through `ler_projetos`, which has `buildList` turn the data into
 * markup and refill the shared card arrays, then puts the markup on the page with its alert bars.
 * What needs the drawn page, such as deep links and search bindings, follows in timed steps. Each
 * drawing takes a number from `state.drawing`, and a step whose number is no longer the latest
 * does nothing.
 */
import { html, raw, type SafeHtml, setHtml } from "../../lib/html";
import { type IconName, icon } from "../../lib/icons";
import { addBar, clearBars, placeBarsAfter } from "../../lib/notification-bars";
import { hideLoader, showLoader } from "../../lib/overlay";
import { serviceRequest } from "../../lib/service-request";
import { db } from "../../lib/store";
import {
  contactDue,
  isLateStatus,
  isQuote,
  ORANGE,
  orderLook,
  RED,
  records,
  txt,
  userType,
} from "../common/codes";
import { callGlobal, hooks } from "../common/hooks";
import { GETQRY, gerarCodSmall } from "../common/query";
import { isOS } from "../common/shared-functions";
import { clearCardArrays, state } from "../common/state";
import type { ChecklistVeiculo, ListaProjetos, PedidoApp, ProjetoResumo } from "../common/types";
import { type AlertBar, alertBars, type Counts } from "./alerts";
import { checklistCard, orderCard } from "./cards";
import { bindSearches, selectTab } from "./filters";
import { desenharPedidos } from "./pedidos";
import { referralBox, referralPopupDue, showReferralPopup } from "./referral";

/** Loading and drawing of the home screen's order list. */

export const STORE_KEY = "call_lis_projetos";

const ARRAYS = ["checklist", "projetos", "agendamentos", "estoque", "aniversario"] as const;

/** A reply or stored copy is drawn only when it carries every array of the list. */
export function isListReply(v: unknown): v is ListaProjetos {
  // `typeof null` is "object" too, so null needs its own test.
  if (typeof v !== "object" || v === null) return false;
  const r = v as Record<string, unknown>;
  // Empty arrays pass, and so do arrays with null items; a single list sent as `false` or left out
  // refuses the whole reply.
  return ARRAYS.every((k) => Array.isArray(r[k]));
}

/**
 * Gives null alike for no copy, text that is not JSON, and JSON of another shape, so the caller
 * has one case to handle.
 */
function storedList(): ListaProjetos | null {
  const text = db().get(STORE_KEY);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isListReply(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Shows the stored list at once, if there is one, and always asks the server for a fresh one that
 * replaces it.
 */
export function atualizar(): Promise<unknown> {
  const stored = storedList();
  let drawn = false;
  if (stored) {
    try {
      ler_projetos(stored);
      drawn = true;
    } catch {
      // A stored copy this version cannot draw must not keep the fresh list from coming.
      db().remove(STORE_KEY);
    }
  }
  // Raised only when there is nothing to look at meanwhile. `ler_projetos` takes it down 800 ms
  // after drawing; the paths below that draw nothing must do so themselves.
  if (!drawn) showLoader();
  return serviceRequest<unknown>({
    path: "includes/call_lis_projetos.php",
    keys: [
      ["dt", gerarCodSmall()],
      ["token", db().get("token") ?? ""],
    ],
    variant: "data",
    overlay: false,
    noCache: true,
    onSuccess: (reply) => {
      // A reply without the list's arrays keeps the stored copy and the screen as they are.
      if (!isListReply(reply)) {
        if (!drawn) hideLoader();
        return;
      }
      // Stored before it is drawn. Should the drawing throw, the next load meets the same error on
      // the stored copy and discards it.
      db().set(STORE_KEY, JSON.stringify(reply));
      ler_projetos(reply);
    },
    onFailure: () => {
      if (!drawn) hideLoader();
    },
  });
}

/**
 * One tab with its pane. `num`, `box` and `button` must agree with the tab numbers and element ids
 * that the search filters use.
 */
interface Tab {
  num: number;
  pane: string;
  label: string;
  caption: string;
  icon: IconName;
  badge: string;
  heading: string;
  box: string;
  button: string;
}

/**
 * The order here is the order on screen; `num` is only an identifier. The pane ids follow no
 * single pattern (`tab_2_1` beside `tab_1_0`), so they are written out.
 */
const TABS: Tab[] = [
  {
    num: 4,
    pane: "tab_4_0",
    label: "Pedidos(APP)",
    caption: "Pedidos(APP)",
    icon: "cart",
    badge: "badge-red badge-pulse",
    heading: "Pedidos de orçamento (APP)",
    box: "pesAge",
    button: "btnSearchAge",
  },
  {
    num: 3,
    pane: "tab_3_0",
    label: "Checklists",
    caption: "Checklists",
    icon: "ticked-box",
    badge: "badge-blue",
    heading: "Checklists",
    box: "pesChk",
    button: "btnSearchChk",
  },
  {
    num: 1,
    pane: "tab_1_0",
    label: "Orçamentos",
    caption: "Orçamentos",
    icon: "card",
    badge: "badge-blue",
    heading: "Orçamentos",
    box: "pesOrc",
    button: "btnSearchOrc",
  },
  {
    num: 2,
    pane: "tab_2_1",
    label: "Ordens de serviço",
    caption: "OS",
    icon: "document",
    badge: "badge-blue",
    heading: "Ordens de serviço",
    box: "pesOs",
    button: "btnSearchOs",
  },
];

/**
 * Fixed, so every drawing starts on the service orders whichever tab was open before.
 */
const SELECTED_TAB = 2;

/**
 * The text for tab 2 clicks tab 1 through `?.`, because user types without quotes have no such
 * tab.
 */
const EMPTY: Record<number, SafeHtml> = {
  4: html`<h4>Nenhum pedido de orçamento próximo encontrado.</h4>`,
  3: html`<h4>Nenhum checklist encontrado.</h4><p><a href="#" onclick="novoChecklist();return false">Clique aqui</a> e cadastre um novo checklist!!!</p>`,
  1: html`<h4>Nenhum orçamento encontrado.</h4><p><a href="novo-servico">Clique aqui</a> e cadastre um novo orçamento para seu cliente acompanhar!!!</p>`,
  2: html`<h4>Nenhuma ordem de serviço encontrada.</h4><p><a href="#" onclick="document.getElementById('tab_1')?.click();return false">Clique aqui</a> e finalize um orçamento para virar uma ordem de serviço!!!</p>`,
};

function tabLink(t: Tab, count: number): SafeHtml {
  const badge = count > 0 ? html`<span class="badge ${t.badge}">${count}</span>` : html``;
  // Switching tabs reads `data-tab` and `data-pane` and marks the link's parent as active, so the
  // link must stay a direct child of its list item.
  return html`<li class="tab-item${t.num === SELECTED_TAB ? " active" : ""}"><a href="#${t.pane}" id="tab_${t.num}" data-tab="${t.num}" data-pane="${t.pane}" onclick="goTab(${t.num});return false"><span class="tab-wide">${t.label} ${badge}</span><span class="tab-narrow"><span class="tab-icon">${icon(t.icon)}</span>${badge}<br />${t.caption}</span></a></li>`;
}

function pane(t: Tab, cards: SafeHtml, count: number): SafeHtml {
  return html`<div class="tab-pane${t.num === SELECTED_TAB ? " active" : ""}" id="${t.pane}"><h3>${t.heading}</h3><input type="text" id="${t.box}" class="form-control pesquisa" placeholder="Pesquisar..." autocomplete="off" /><button type="button" id="${t.button}" style="display:none">Pesquisar</button>${count > 0 ? cards : EMPTY[t.num]}</div>`;
}

/** What one drawing gives its alert bars and delayed steps. */
export interface Drawn {
  markup: SafeHtml;
  counts: Counts;
  /**
   * Ids of orders late by status, which get the pulse; `counts.late` goes by the card's colour
   * instead.
   */
  late: string[];
}

/** Builds the whole list as one text and fills the shared card arrays, without touching the page. */
export function buildList(data: ListaProjetos): Drawn {
  const type = userType(data.tipousu);
  // Must come before the loops: they only append, so entries of the previous drawing would
  // otherwise stay and be counted again.
  clearCardArrays();
  // Each tab's cards are appended to one text as they are made.
  let checklists = "";
  for (const c of records<ChecklistVeiculo>(data.checklist)) {
    // The `_total` arrays pair an id with the text the search box looks through, here the plate.
    state.checklists_total.push([c.id, txt(c.placa)]);
    checklists += checklistCard(c).value;
  }
  const counts: Counts = { contact: 0, emergency: 0, late: 0, today: 0 };
  const late: string[] = [];
  let quotes = "";
  let orders = "";
  for (const p of records<ProjetoResumo>(data.projetos)) {
    const look = orderLook(p);
    const id = txt(p.id);
    if (isQuote(p)) {
      if (contactDue(p)) counts.contact++;
      // Skipped before the arrays are filled, so a user type without quotes has none to search or
      // count. The contact count above still includes the quote, but `ler_projetos` draws no bars
      // for that type.
      if (!type.quotes) continue;
      state.projetos_orc.push(id);
      state.projetos_orc_total.push([id, txt(p.nome)]);
      quotes += orderCard(p, look).value;
    } else {
      if (isLateStatus(p.status)) late.push(id);
      if (look.color === ORANGE) counts.today++;
      if (look.color === RED) counts.late++;
      const emergency = txt(p.emergencia) === "1";
      if (emergency) counts.emergency++;
      state.projetos_os.push(id);
      // The word is added for the search: "O20 EMERGÊNCIA" in lower case contains "emergência",
      // which the `<emergência>` keyword looks for.
      state.projetos_os_total.push([id, `${txt(p.nome)} ${emergency ? "EMERGÊNCIA" : ""}`]);
      orders += orderCard(p, look).value;
    }
  }
  const requests = desenharPedidos(records<PedidoApp>(data.agendamentos));
  // The joined texts come from finished `SafeHtml` values, so `raw` keeps them from being escaped
  // a second time.
  const byTab: Record<number, [SafeHtml, number]> = {
    4: [requests.markup, requests.count],
    3: [raw(checklists), state.checklists_total.length],
    1: [raw(quotes), state.projetos_orc.length],
    2: [raw(orders), state.projetos_os.length],
  };
  const tabs = TABS.filter((t) => t.num !== 1 || type.quotes);
  const markup = html`<div id="tabContOS" class="tab-container"><ul id="tabOS" class="tab-bar tabs-${tabs.length}">${tabs.map((t) => tabLink(t, byTab[t.num]![1]))}</ul><div class="tab-panes">${tabs.map((t) => pane(t, byTab[t.num]![0], byTab[t.num]![1]))}</div></div>`;
  return { markup, counts, late };
}

function headerButtons(data: ListaProjetos): void {
  const type = userType(data.tipousu);
  for (const id of type.shown) {
    const el = document.getElementById(id);
    if (el) el.style.display = "";
  }
  // Deleting is final until the page is loaded again; a later reply with another user type cannot
  // bring the button back.
  for (const id of type.removed) document.getElementById(id)?.remove();
}

/**
 * A bar either leads to another page or runs a shortcut, whose global name is looked up at the
 * click and not when the bar is made.
 */
function runBar(bar: AlertBar): () => void {
  const a = bar.action;
  return "route" in a ? () => window.location.assign(a.route) : () => callGlobal(a.shortcut);
}

export function ler_projetos(data: ListaProjetos): void {
  hooks.listDrawn();
  // If drawing 5 is replaced by 6 before its steps run, `current` gives false for 5 and they end
  // at once.
  const generation = ++state.drawing;
  const current = () => state.drawing === generation;

  const referral = referralBox(data);
  headerButtons(data);
  const drawn = buildList(data);
  const lista = document.getElementById("lista");
  setHtml(lista, drawn.markup);
  if (lista) lista.style.display = "";

  if (userType(data.tipousu).quotes) {
    clearBars();
    for (const bar of alertBars(drawn.counts, records(data.estoque), records(data.aniversario)))
      addBar(bar.text, bar.kind, runBar(bar));
  }

  setTimeout(() => {
    if (!current()) return;
    // Measured once the container is on the page; a pinned tab bar takes this width.
    state.width_map = document.getElementById("tabContOS")?.offsetWidth ?? 0;
    for (const id of drawn.late) document.getElementById(`projeto-${id}`)?.classList.add("pulse-late");
    openDeepLinks(current);
    placeBarsAfter(document.querySelector(".todo-head"));
  }, 500);
  setTimeout(() => {
    if (!current()) return;
    hideLoader();
    // Needed after each drawing, because the new markup brings new search boxes without listeners.
    bindSearches();
  }, 800);
  if (referral && referralPopupDue(data))
    setTimeout(() => {
      if (current()) showReferralPopup(referral);
    }, 1500);
}

/**
 * The three parameters are independent. With both `pro` and `chk` present, the checklist tab is
 * selected last and stays open.
 */
function openDeepLinks(current: () => boolean): void {
  const pro = GETQRY("pro");
  if (pro !== null) {
    callGlobal("goSlide", pro);
    // `isOS` looks in the card arrays, so this works only after `buildList` has filled them from
    // the same reply.
    selectTab(isOS(pro) ? 2 : 1);
  }
  const gal = GETQRY("gal");
  if (gal !== null)
    setTimeout(() => {
      // Runs 2000 ms after this step, about 2.5 s after the drawing, so it has to ask again
      // whether the drawing is still the latest.
      if (current()) callGlobal("galeria", gal);
    }, 2000);
  const chk = GETQRY("chk");
  if (chk !== null) {
    callGlobal("goSlideChecklistCsp", chk);
    selectTab(3);
  }
}
