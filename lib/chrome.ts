import { setting } from "./config";
import { getCookie } from "./cookies";
import { html } from "./html";
import { type IconName, icon } from "./icons";
import { hideLoader, hideLoading, showLoader, showLoading } from "./overlay";
import { popup } from "./page";
import { animateScroll } from "./scroll";
import { db } from "./store";
import { attachTooltip } from "./tooltip";
import { safeUrl } from "./url";

/**
 * The page chrome every page starts after its own screen script: load and
 * busy overlays, delayed plain links, bottom-menu sizing and highlighting,
 * table labels, tooltips and the launcher loop. Each step works on elements
 * the page may lack; a missing element just skips that step, so the guest
 * app and the service pages share this module unchanged.
 */

const MENU_BARS = ["divTeste", "divClienteMenu"] as const;

/** Inline styles of a bottom menu bar for a window `width` px wide. */
export function menuBarBox(width: number): Record<string, string> {
  if (width <= 480) return { height: "40px", left: "0px", bottom: "0px", width: `${width}px` };
  // Centred; the bottom keeps what the page gave it.
  return { width: "480px", height: "55px", left: `${width / 2 - 240}px` };
}

/** The tutorial arrow's placement hook; the arrow is placed by `showSeta` alone. */
export function posicionarSeta(): void {}

export function resizeWindow(): void {
  const box = menuBarBox(window.innerWidth);
  for (const id of MENU_BARS) {
    const bar = document.getElementById(id);
    if (bar) Object.assign(bar.style, box);
  }
  posicionarSeta();
}

/**
 * Labels every body cell with its column's header text ("data-th"), pairing
 * each body with the header of its own table, so a table without a header
 * leaves the labels of the other tables as they should be.
 */
export function labelTables(root: ParentNode = document): void {
  const cellsOf = (row: Element) =>
    Array.from(row.children).filter((c) => c.tagName === "TD" || c.tagName === "TH");
  for (const body of root.querySelectorAll("tbody")) {
    const table = body.parentElement;
    const head =
      table?.tagName === "TABLE" ? Array.from(table.children).find((c) => c.tagName === "THEAD") : undefined;
    const headRow = head ? Array.from(head.children).find((c) => c.tagName === "TR") : undefined;
    if (!headRow) continue;
    const labels = cellsOf(headRow).map((c) => (c.textContent ?? "").trim());
    for (const row of Array.from(body.children)) {
      if (row.tagName !== "TR") continue;
      cellsOf(row).forEach((cell, i) => {
        const label = labels[i];
        if (label !== undefined) cell.setAttribute("data-th", label);
      });
    }
  }
}

/** Labels the page's tables 150 ms later, once the caller's new table is in the page. */
export function tableResponsive(): void {
  setTimeout(() => labelTables(document), 150);
}

const CLIENT_MENU: [string, string][] = [
  ["cliente", "colcliatendimentos"],
  ["combustivel", "colclicombustivel"],
  ["despesas", "colclidespesas"],
  ["oficinas", "colclioficinas"],
  ["historico-manutencoes", "colclihistorico"],
];

const WORKSHOP_MENU: [string, string][] = [
  ["", "colofiatendimentos"],
  ["home", "colofiatendimentos"],
  ["calendario", "coloficalendario"],
  ["financeiro", "colofifinanceiro"],
  ["cadastros", "colofimenu"],
  ["promocao", "colofipromocao"],
];

export const MENU_CURRENT = "#1b1616";
const MENU_OTHER = "white";

/**
 * The colour of each bottom-menu entry for the stored login kind and the
 * page's address, after cutting the site's root (each form in turn) off its
 * front. Nothing to change: an empty list.
 */
export function menuColours(
  tipoLogin: string | null,
  address: string,
  roots: readonly string[],
): [string, string][] {
  if (tipoLogin === null || tipoLogin === "" || tipoLogin === "2") return [];
  let rest = address;
  for (const root of roots) if (root !== "" && rest.startsWith(root)) rest = rest.slice(root.length);
  const menu = tipoLogin === "-1" ? CLIENT_MENU : WORKSHOP_MENU;
  const current = menu.find(([route]) => route === rest)?.[1];
  const ids = [...new Set(menu.map(([, id]) => id))];
  return ids.map((id) => [id, id === current ? MENU_CURRENT : MENU_OTHER]);
}

/** The site's root address in its two forms (with and without the web prefix), from config.js. */
function siteRoots(): string[] {
  const configured = setting<unknown>("SITE_ROOTS", null);
  if (Array.isArray(configured)) return configured.map(String);
  // Unset: the page's own folder, so a deployment without the setting still highlights.
  return [location.href.slice(0, location.href.lastIndexOf("/") + 1)];
}

/** A route read from the site's root; relative to the page when the root is no address. */
export function fromRoot(route: string, root: string): string {
  try {
    return new URL(route, root).href;
  } catch {
    return route;
  }
}

function highlightMenu(): void {
  for (const [id, colour] of menuColours(db().get("tipo_login"), location.href, siteRoots())) {
    const entry = document.getElementById(id);
    if (!entry) continue;
    entry.style.color = colour;
    // The dark current entry stands on a light tab of its own (styles/service.css).
    if (colour === MENU_CURRENT) entry.setAttribute("aria-current", "page");
    else entry.removeAttribute("aria-current");
  }
}

/**
 * Whether a tap on `a` is followed later behind the busy overlay: only a
 * plain http(s) or relative link that changes this tab's page. A script link,
 * an anchor, a `target` or `download` link, another scheme (tel:, mailto:)
 * or a modified click would leave the page where it is, locked.
 */
export function interceptsTap(
  a: Element,
  e: Pick<MouseEvent, "button" | "ctrlKey" | "metaKey" | "shiftKey" | "altKey" | "defaultPrevented">,
): boolean {
  const target = a.getAttribute("href");
  if (target === null) return false;
  if (/javascript/i.test(target) || target.includes("(") || target.includes("#")) return false;
  if (a.hasAttribute("target") || a.hasAttribute("download")) return false;
  if (safeUrl(target) === null) return false;
  if (e.defaultPrevented || e.button !== 0 || e.ctrlKey || e.metaKey || e.shiftKey || e.altKey) return false;
  return true;
}

export const LINK_DELAY_MS = 200;

/** Binds the delayed navigation to the links the page holds now; later links are left alone. */
export function interceptLinks(root: ParentNode, navigate: (url: string) => void): void {
  for (const a of root.querySelectorAll("a")) {
    a.addEventListener("click", (e) => {
      if (!interceptsTap(a, e)) return;
      e.preventDefault();
      showLoader();
      const href = a.getAttribute("href")!;
      setTimeout(() => navigate(href), LINK_DELAY_MS);
    });
  }
}

type ElementSet = ArrayLike<Element>;

function cssName(name: string): string {
  return name.includes("-") ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * Inline style of a set's first element, with a priority: with a name and a
 * value it sets the property ("important" or none) and returns the set; with
 * a name only it returns the value; with nothing, the whole declaration.
 */
export function style(set: ElementSet): CSSStyleDeclaration | ElementSet;
export function style(set: ElementSet, name: string): string | ElementSet;
export function style(set: ElementSet, name: string, value: string, priority?: string): ElementSet;
export function style(
  set: ElementSet,
  name?: string,
  value?: string,
  priority?: string,
): CSSStyleDeclaration | string | ElementSet {
  const first = set[0] as (Element & ElementCSSInlineStyle) | undefined;
  if (!first?.style) return set;
  if (name === undefined) return first.style;
  if (value === undefined) return first.style.getPropertyValue(cssName(name));
  first.style.setProperty(cssName(name), String(value), priority === "important" ? "important" : "");
  return set;
}

const MAIN_MENU: [string, string, IconName][][] = [
  [
    ["Atendimentos", "home", "phone"],
    ["Fornecedores", "fornecedor", "cart-plus"],
    ["Estoque", "estoque", "archive"],
    ["Clientes", "novo-cliente", "people"],
    ["Nota fiscal", "nota-fiscal", "document"],
    ["Funcionários", "novo-funcionario", "briefcase"],
  ],
  [
    ["Comissão", "comissao", "banknotes"],
    ["Histórico", "total-historico", "history"],
    ["Financeiro", "financeiro", "money"],
    ["Calendário", "calendario", "calendar"],
    ["Promoção", "promocao", "ticket"],
    ["Configurações", "configuracoes", "gear"],
  ],
];

/**
 * The workshop's main menu in the page's popup; its links are new, so they
 * navigate at once. Routes are read from the site's root, so the menu opened
 * on a page in a subfolder (the finance page) leads to the same pages.
 */
export function popupMenu(): void {
  const root = siteRoots()[0] ?? "";
  const column = (links: [string, string, IconName][]) =>
    html`<div class="main-menu-col">${links.map(
      ([label, route, name]) =>
        html`<a class="main-menu-link" href="${fromRoot(route, root)}" style="display:block;width:150px;text-align:left"><span class="main-menu-icon">${icon(name)}</span> ${label}</a>`,
    )}</div>`;
  popup().open(html`<div class="main-menu" style="display:flex">${MAIN_MENU.map(column)}</div>`);
}

export function showSeta(left: number, top: number): void {
  const arrow = document.getElementById("seta_tutorial");
  if (!arrow) return;
  arrow.style.left = `${left}px`;
  arrow.style.top = `${top}px`;
  arrow.style.display = "block";
}

function pageTop(el: Element): number {
  return el.getBoundingClientRect().top + window.scrollY;
}

/** Scrolls to the page head, then back to the top of the body. */
export function fixScroll(): void {
  const head = document.querySelector(".page-head");
  if (head) animateScroll(pageTop(head), 50);
  setTimeout(() => animateScroll(pageTop(document.body), 50), 100);
}

/** Launcher margins: above the phone's bottom bar, or a thin frame elsewhere. */
export function launcherMargins(mobile: boolean): Record<string, string> {
  return mobile ? { marginBottom: "43px", marginRight: "3px" } : { margin: "3px 1px" };
}

interface DeviceTest {
  any?: () => unknown;
}

/** One run of the launcher loop; a page without a device test has no launcher to place. */
export function placeLauncher(): void {
  const device = (window as { isMobile?: DeviceTest }).isMobile;
  const launcher = document.getElementById("launcher");
  if (!launcher || typeof device?.any !== "function") return;
  Object.assign(launcher.style, launcherMargins(Boolean(device.any())));
}

export const LAUNCHER_MS = 2000;
export const TOOLTIP_DELAY_MS = 500;

export interface ChromeOptions {
  /** Runs after the chrome's own document-ready steps (the service pages' additions). */
  onReady?: () => void;
  /** Runs in every launcher-loop run, after the launcher step. */
  onTick?: () => void;
  navigate?: (url: string) => void;
}

function whenReady(fn: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", fn, { once: true });
  else setTimeout(fn, 0);
}

/** Starts the chrome; call once, after the page's own start-up. Returns a stop for the loop. */
export function startChrome(opts: ChromeOptions = {}): { stop(): void } {
  const navigate = opts.navigate ?? ((url: string) => location.assign(url));
  let loop: ReturnType<typeof setInterval> | undefined;
  let stopped = false;

  window.addEventListener("resize", resizeWindow);
  resizeWindow();
  window.addEventListener("scroll", posicionarSeta);
  setTimeout(() => {
    for (const el of document.querySelectorAll<HTMLElement>(".dropdown-notification")) attachTooltip(el);
  }, TOOLTIP_DELAY_MS);
  interceptLinks(document, navigate);
  // A page restored from the back-forward cache comes back with the overlay of the tap that left it.
  window.addEventListener("pageshow", (e) => {
    if (e.persisted) hideLoader();
  });
  if (document.body) document.body.style.touchAction = "manipulation";
  showLoading();
  document.documentElement.style.overflowY = "scroll";
  highlightMenu();
  const w = window as { style?: unknown };
  if (typeof w.style !== "function") w.style = style;

  whenReady(() => {
    if (stopped) return;
    hideLoading();
    style(document.getElementsByClassName("page-logo"), "display", "inline-block", "important");
    opts.onReady?.();
    loop = setInterval(() => {
      placeLauncher();
      opts.onTick?.();
    }, LAUNCHER_MS);
  });

  return {
    stop() {
      stopped = true;
      clearInterval(loop);
    },
  };
}

/** The chrome's page-level names, for each page's entry to put on `window`. */
export const chromeGlobals = {
  getCookie: (cname: string) => getCookie(cname),
  resizeWindow,
  tableResponsive,
  popupMenu,
  posicionarSeta,
  showSeta,
  fixScroll,
};

export type ChromeGlobals = typeof chromeGlobals;
