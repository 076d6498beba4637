import { financeMarkup } from "../service/finance/markup";
import { homeMarkup, placeholderMarkup } from "../service/orders/home-markup";
import { servicePage } from "../service/shell/frame";
import { loginScreen } from "../service/shell/login";
import { senhaScreen } from "../service/shell/senha";

/**
 * Every page the build writes: its bundle entry, where the bundle goes, and
 * the static files copied beside it. One bundle per page, classic script
 * (IIFE), so the guest app also runs opened from files.
 */
export interface Page {
  /** TypeScript entry that puts the page's names on `window`. */
  entry: string;
  /** Bundle written under dist/. */
  out: string;
  /** Static files: [source, target under dist/]. */
  copy: [string, string][];
  /** Files produced by a function instead of copied: [target under dist/, producer]. */
  render?: [string, () => string][];
  /** Packages resolved to another module for this bundle (a library already on the page). */
  alias?: Record<string, string>;
}

export const pages: Page[] = [
  {
    entry: "app/main.ts",
    out: "app/app.js",
    copy: [
      ["app/index.html", "app/index.html"],
      ["app/config.js", "app/config.js"],
    ],
  },
  // The service client's pages, each drawn in the shared frame (service/shell/frame.ts).
  servicePage({
    route: "login",
    title: "Login",
    entry: "service/shell/entry-login.ts",
    kind: "bare",
    screen: loginScreen,
  }),
  servicePage({
    route: "alterar-senha",
    title: "Alterar senha",
    entry: "service/shell/entry-senha.ts",
    screen: senhaScreen,
    hideBody: true,
  }),
  servicePage({ route: "admin", title: "Administração", entry: "service/shell/entry-placeholder.ts" }),
  servicePage({ route: "cliente", title: "Cliente", entry: "service/shell/entry-placeholder.ts" }),
  servicePage({
    route: "home",
    title: "Atendimentos",
    entry: "service/orders/home-page.ts",
    screen: homeMarkup,
    hideBody: true,
    styles: ["home.css", "pedidos.css"],
  }),
  // Pages the home screen leads to that the service-management server delivers.
  ...(
    [
      ["novo-servico", "Novo serviço"],
      ["novo-cliente", "Novo cliente"],
      ["estoque", "Estoque"],
      ["editar-cliente", "Editar cliente"],
    ] as const
  ).map(([route, title]) =>
    servicePage({
      route,
      title,
      entry: "service/shell/entry-placeholder.ts",
      screen: placeholderMarkup(title),
    }),
  ),
  // The table kit, loaded only by pages declared with `tables: true`.
  { entry: "service/shell/tables-kit.ts", out: "service/tables.js", copy: [] },
  // The finance page, at /service/modulos/financeiro/; its table kit, export and chart load on first use.
  servicePage({
    route: "modulos/financeiro/index",
    title: "Financeiro",
    entry: "service/finance/finance-page.ts",
    screen: financeMarkup,
    hideBody: true,
    styles: ["finance.css"],
  }),
  {
    entry: "service/finance/excel-kit.ts",
    out: "service/tables-excel.js",
    copy: [],
    alias: { "datatables.net": "service/shell/tables-global.ts" },
  },
  { entry: "lib/chart-kit.ts", out: "service/chart.js", copy: [] },
];
