import { fieldValue } from "../../lib/dom";
import { animateScroll } from "../../lib/scroll";
import { ORANGE, RED, txt } from "../common/codes";
import { type CardEntry, state } from "../common/state";

/**
 * The panes' search boxes, the tab switch and the sticky tab bar. Filters
 * only show or hide the cards already drawn; they never redraw or ask the server.
 */

type Pane = "orc" | "os" | "age" | "chk";

/** What a drawn card records for the keywords: its colour, and whether the contact bar counted it. */
export interface CardMarks {
  color: string;
  contact?: boolean;
}

/** Keywords apply only when the box holds exactly them; each keeps the cards its rule names. */
const KEYWORDS: Record<Pane, Record<string, (entry: string, card: CardMarks) => boolean>> = {
  // Exactly the quotes the contact bar counted, not every orange one (a quote due today is orange too).
  orc: { "<contatar>": (_e, c) => c.contact === true },
  os: {
    "<emergência>": (e) => e.toLowerCase().includes("emergência"),
    "<foradoprazo>": (_e, c) => c.color === RED,
    "<entregarhoje>": (_e, c) => c.color === ORANGE,
  },
  age: {},
  chk: {},
};

/**
 * A text as searched: accents, letter case and signs left out, runs of blanks as one space, so
 * "lucia" finds "Lúcia", "revisao" finds "Revisão" and "abc1234" finds "ABC-1234".
 */
export function searchForm(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]+/gu, "")
    .replace(/\s+/g, " ")
    .trim();
}

/** Whether a card stays visible for the box's text. */
export function keeps(pane: Pane, box: string, entry: string, card: CardMarks): boolean {
  const rule = Object.hasOwn(KEYWORDS[pane], box) ? KEYWORDS[pane][box] : undefined;
  if (rule) return rule(entry, card);
  return searchForm(entry).includes(searchForm(box));
}

interface PaneSpec {
  box: string;
  entries: () => CardEntry[];
  card: string;
}

const PANES: Record<Pane, PaneSpec> = {
  orc: { box: "pesOrc", entries: () => state.projetos_orc_total, card: "projeto-" },
  os: { box: "pesOs", entries: () => state.projetos_os_total, card: "projeto-" },
  age: { box: "pesAge", entries: () => state.agendamentos_total, card: "agendamentos-" },
  chk: { box: "pesChk", entries: () => state.checklists_total, card: "checklist-" },
};

function filter(pane: Pane): void {
  const spec = PANES[pane];
  const box = fieldValue(spec.box);
  for (const [id, entry] of spec.entries()) {
    const el = document.getElementById(spec.card + txt(id));
    if (!el) continue;
    const card = { color: el.getAttribute("data-color") ?? "", contact: el.hasAttribute("data-contatar") };
    el.style.display = keeps(pane, box, txt(entry), card) ? "" : "none";
  }
}

export const procurarOrc = () => filter("orc");
export const procurarOs = () => filter("os");
export const procurarAge = () => filter("age");
export const procurarChk = () => filter("chk");

const TAB_PANES: Record<number, Pane> = { 1: "orc", 2: "os", 3: "chk", 4: "age" };
const FILTERS: Record<Pane, () => void> = {
  orc: procurarOrc,
  os: procurarOs,
  age: procurarAge,
  chk: procurarChk,
};

/** Shows the tab's pane; the markup's tab links call this with their number. */
export function showPane(tab: number): void {
  const bar = document.getElementById("tabOS");
  if (!bar) return;
  for (const link of bar.querySelectorAll<HTMLElement>("[data-tab]")) {
    const on = link.dataset.tab === String(tab);
    link.parentElement?.classList.toggle("active", on);
    const pane = document.getElementById(link.dataset.pane ?? "");
    pane?.classList.toggle("active", on);
  }
}

export function goTab(tab: number): void {
  state.tabatual = tab;
  showPane(tab);
  const pane = TAB_PANES[tab] ?? "orc";
  const box = document.getElementById(PANES[pane].box) as HTMLInputElement | null;
  if (box) box.value = "";
  setTimeout(FILTERS[pane], 150);
  setTimeout(() => {
    const lista = document.getElementById("lista");
    if (lista) animateScroll(lista.getBoundingClientRect().top + window.scrollY - 100, 100);
  }, 50);
}

/** A tap on a tab's link, as the shortcuts and deep links select a tab. */
export function selectTab(tab: number): void {
  if (document.getElementById(`tab_${tab}`)) goTab(tab);
}

/** The alert bars' shortcuts: select the tab, write the keyword, filter 150 ms later. */
function shortcut(tab: number, box: string, keyword: string, run: () => void): () => void {
  return () => {
    selectTab(tab);
    const el = document.getElementById(box) as HTMLInputElement | null;
    if (el) el.value = keyword;
    setTimeout(run, 150);
  };
}

export const contatarCliente = shortcut(1, "pesOrc", "<contatar>", procurarOrc);
export const emergencia = shortcut(2, "pesOs", "<emergência>", procurarOs);
export const foradoPrazo = shortcut(2, "pesOs", "<foradoprazo>", procurarOs);
export const entregarHoje = shortcut(2, "pesOs", "<entregarhoje>", procurarOs);

/**
 * Binds each pane's box and hidden button (click) to its filter; a missing element binds nothing.
 * A box filters on every change of its text: typed, pasted by long-press or mouse, or dictated.
 */
export function bindSearches(): void {
  const pairs: [string, string, () => void][] = [
    ["pesChk", "btnSearchChk", procurarChk],
    ["pesOs", "btnSearchOs", procurarOs],
    ["pesOrc", "btnSearchOrc", procurarOrc],
    ["pesAge", "btnSearchAge", procurarAge],
  ];
  for (const [box, button, run] of pairs) {
    document.getElementById(box)?.addEventListener("input", run);
    document.getElementById(button)?.addEventListener("click", run);
  }
}

export interface Placement {
  pinned: boolean;
  top: number;
  left: number;
}

/** Where the tab bar goes: pinned once scrolled into a list more than 200 px taller than the body. */
export function placement(
  scrollY: number,
  listTop: number,
  contHeight: number,
  bodyHeight: number,
  windowWidth: number,
): Placement {
  const pinned = scrollY >= listTop - 100 && contHeight - bodyHeight > 200;
  return windowWidth > 480 ? { pinned, top: -2, left: 25 } : { pinned, top: 0, left: 7 };
}

export function redimensionar(): void {
  const cont = document.getElementById("tabContOS");
  const bar = document.getElementById("tabOS");
  const lista = document.getElementById("lista");
  if (cont) state.width_map = cont.offsetWidth;
  if (cont && bar && lista) {
    // A pinned bar has left the flow and shortened the container: count it back, or pinning near the
    // threshold would undo itself at the next relayout and the bar would flip at every scroll.
    const pinnedBar = bar.style.position === "fixed" ? bar.offsetHeight : 0;
    const p = placement(
      window.scrollY,
      lista.getBoundingClientRect().top + window.scrollY,
      cont.offsetHeight + pinnedBar,
      window.innerHeight,
      window.innerWidth,
    );
    Object.assign(
      bar.style,
      p.pinned
        ? {
            position: "fixed",
            zIndex: "99999",
            width: `${state.width_map}px`,
            background: "#fff",
            top: `${p.top}px`,
            left: `${p.left}px`,
          }
        : { position: "", zIndex: "", width: "", background: "", top: "", left: "" },
    );
  }
  const narrow = window.innerWidth < 480;
  for (const i of document.querySelectorAll<HTMLElement>(".icone_projeto"))
    i.style.display = narrow ? "none" : "";
}
