import { html, raw, type SafeHtml } from "../../lib/html";
import { type IconName, icon } from "../../lib/icons";
import type { Page } from "../../scripts/page";

/**
 * The service site's page frame, written once for every service page: the
 * header (logo, avatar, order badges, online label), the page head with its
 * title, the two bottom menu bars, the launcher and the overlays. The build
 * writes each page's html from it (`scripts/build.ts` calls `render`).
 *
 * A page declares itself with one entry in `scripts/pages.ts`:
 *
 *   servicePage({
 *     route: "home",                      // served at /service/home
 *     title: "Atendimentos",
 *     entry: "service/orders/main.ts",    // its one entry; it calls startServicePage()
 *     screen: homeMarkup,                 // () => SafeHtml: the screen inside #corpo
 *     hideBody: true,                     // #corpo hidden until the screen shows it
 *     tables: true,                       // loads the table kit (tables.js) before the bundle
 *     styles: ["pedidos.css"],            // style sheets of its own, under styles/
 *   })
 *
 * A route with folders ("modulos/financeiro/index") gets its addresses made
 * relative to its own folder; pass `config` when it has its own config.js.
 * `kind: "bare"` draws no header, menus nor launcher (the login page).
 */
export interface ServicePageOptions {
  /** The page's address under /service/, without ".html". */
  route: string;
  title: string;
  entry: string;
  screen?: () => SafeHtml;
  kind?: "framed" | "bare";
  hideBody?: boolean;
  tables?: boolean;
  /** Further style sheets of the page, by file name under styles/ ("pedidos.css"). */
  styles?: string[];
  /** Address of the page's config.js, relative to the page. Default: the shared /service/config.js. */
  config?: string;
}

/** "../" once per folder of the route: from the page back to /service/. */
export function routePrefix(route: string): string {
  return "../".repeat(route.split("/").length - 1);
}

export interface MenuEntry {
  id: string;
  route: string;
  label: string;
  icon: IconName;
}

/** The workshop's bottom menu (`divTeste`); "cadastros" is the main menu's page. */
export const WORKSHOP_MENU: MenuEntry[] = [
  { id: "colofiatendimentos", route: "home", label: "Atendimentos", icon: "phone" },
  { id: "coloficalendario", route: "calendario", label: "Calendário", icon: "calendar" },
  { id: "colofifinanceiro", route: "financeiro", label: "Financeiro", icon: "money" },
  { id: "colofimenu", route: "cadastros", label: "Menu", icon: "menu" },
  { id: "colofipromocao", route: "promocao", label: "Promoção", icon: "ticket" },
];

/** The client's bottom menu (`divClienteMenu`). */
export const CLIENT_MENU: MenuEntry[] = [
  { id: "colcliatendimentos", route: "cliente", label: "Atendimentos", icon: "phone" },
  { id: "colclicombustivel", route: "combustivel", label: "Combustível", icon: "fuel" },
  { id: "colclidespesas", route: "despesas", label: "Despesas", icon: "money" },
  { id: "colclioficinas", route: "oficinas", label: "Oficinas", icon: "wrench" },
  { id: "colclihistorico", route: "historico-manutencoes", label: "Histórico", icon: "history" },
];

function menuBar(id: string, entries: MenuEntry[], up: string, hidden: boolean): SafeHtml {
  return html`<nav id="${id}" class="bottom-menu"${hidden ? raw(' style="display:none"') : ""}>${entries.map(
    (e) =>
      html`<a id="${e.id}" class="bottom-menu-entry" href="${up + e.route}"><span class="bottom-menu-icon">${icon(e.icon)}</span><span class="bottom-menu-label">${e.label}</span></a>`,
  )}</nav>`;
}

function overlays(): SafeHtml {
  return html`<div id="loader" class="overlay loader" aria-hidden="true"><div class="spinner"></div></div>
<div id="loading" class="overlay loading on" aria-live="polite"><div class="spinner"></div><div class="loading-text"></div></div>`;
}

function header(up: string): SafeHtml {
  return html`<header class="page-header">
<a class="page-logo" href="${up}home"><img src="${up}images/vantro.png" alt="Logo" /></a>
<div class="page-header-items">
<span id="isonline" class="isonline" role="button" tabindex="0" style="display:none"></span>
<span class="dropdown-notification" title="Atendimentos"><a href="${up}home" class="header-orders" aria-label="Atendimentos">${icon("phone")}<span id="bolinha1" class="badge" style="display:none"></span></a></span>
<span class="dropdown-notification" title="Ordens de serviço"><a href="${up}home" class="header-orders" aria-label="Ordens de serviço">${icon("wrench")}<span id="bolinha2" class="badge" style="display:none"></span></a></span>
<span class="dropdown-notification" title="Sair"><a href="javascript:doLogout()" class="header-logout">Sair</a></span>
<span class="dropdown-notification" title="Alterar senha"><a href="${up}alterar-senha"><img id="head_user_image" class="head-user-image" src="${up}images/usuario.png" alt="Usuário" /></a></span>
</div>
</header>`;
}

/** The whole html of one service page. */
export function serviceFrame(opts: ServicePageOptions): string {
  const up = routePrefix(opts.route);
  const bundle = `${opts.route.split("/").pop()}.js`;
  const framed = (opts.kind ?? "framed") === "framed";
  const screen = opts.screen ? opts.screen() : html``;
  const body = html`<div id="corpo" class="page-body"${opts.hideBody ? raw(' style="display:none"') : ""}>${screen}</div>`;
  const page = framed
    ? html`${header(up)}
<main class="page-content">
<div class="page-head"><h1 class="page-title">${opts.title}</h1></div>
${body}
</main>
${menuBar("divTeste", WORKSHOP_MENU, up, false)}
${menuBar("divClienteMenu", CLIENT_MENU, up, true)}
<img id="seta_tutorial" class="seta-tutorial" src="${up}images/seta.png" alt="" style="display:none" />
<a id="launcher" class="launcher" href="javascript:popupMenu()" aria-label="Menu">${icon("menu")}</a>`
    : body;
  return html`<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${opts.title}</title>
${["chrome.css", "service.css", ...(opts.styles ?? [])].map(
  (file) => html`<link rel="stylesheet" href="${up}../styles/${file}" />
`,
)}
</head>
<body class="service${framed ? "" : " bare"}">
${page}
${overlays()}
<script src="${opts.config ?? `${up}config.js`}"></script>
${opts.tables ? html`<script src="${up}tables.js"></script>` : ""}
<script src="${bundle}"></script>
</body>
</html>
`.value;
}

/**
 * The build entry of one service page: its bundle beside its html, the
 * shared config.js and images copied under dist/service/.
 */
export function servicePage(opts: ServicePageOptions): Page {
  return {
    entry: opts.entry,
    out: `service/${opts.route}.js`,
    copy: [
      ["service/shell/config.js", "service/config.js"],
      ["service/shell/images", "service/images"],
    ],
    render: [[`service/${opts.route}.html`, () => serviceFrame(opts)]],
  };
}
