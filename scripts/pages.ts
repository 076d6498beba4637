/*
 * Gathers the build's outputs into one array that is created as soon as the module is imported.
 * The guest app and the kit bundles are written out as plain objects, while the service pages come
 * from `servicePage`, which turns a route, title, entry and screen into a `Page`. Placeholder
 * screens are made from their titles during import, but the guest app's html is read and given its
 * icons when its producer is called, so an unknown icon name there throws at that point and not on
 * import. The kit entries have an empty `copy` and no `render`, so they describe a bundle without
 * any html.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { financeMarkup } from "../service/finance/markup";
import { homeMarkup, placeholderMarkup } from "../service/home/home-markup";
import { quoteMarkup } from "../service/quote/markup";
import { servicePage } from "../service/shell/frame";
import { loginScreen } from "../service/shell/login";
import { senhaScreen } from "../service/shell/senha";
import { inlineIcons } from "./icons-plugin";
import type { Page } from "./page";

/**
 * The parent of this module's own folder, so `app/index.html` is found whatever directory the
 * build is started from. Moving this module to another depth would break that read. The `entry`,
 * `out` and `copy` paths in the list do not pass through it: they stay relative, and whoever
 * consumes the list has to resolve them.
 */
const root = join(import.meta.dirname, "..");

/** Every page the build writes, in one list. */
export const pages: Page[] = [
  {
    entry: "app/main.ts",
    out: "app/app.js",
    copy: [["app/config.js", "app/config.js"]],
    render: [["app/index.html", () => inlineIcons(readFileSync(join(root, "app/index.html"), "utf8"))]],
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
    entry: "service/home/home-page.ts",
    screen: homeMarkup,
    hideBody: true,
    styles: ["home.css", "pedidos.css", "panel.css", "panel-actions.css"],
  }),
  servicePage({
    route: "novo-servico",
    title: "Novo serviço",
    entry: "service/quote/page.ts",
    screen: quoteMarkup,
    styles: ["quote.css"],
  }),
  // Pages the home screen and the menus lead to that the service-management server delivers.
  ...(
    [
      ["novo-cliente", "Novo cliente"],
      ["estoque", "Estoque"],
      ["editar-cliente", "Editar cliente"],
      ["historico", "Histórico"],
      ["novo-corretor", "Novo corretor"],
      ["calendario", "Calendário"],
      ["cadastros", "Menu"],
      ["promocao", "Promoção"],
      ["fornecedor", "Fornecedores"],
      ["nota-fiscal", "Nota fiscal"],
      ["novo-funcionario", "Funcionários"],
      ["comissao", "Comissão"],
      ["total-historico", "Histórico"],
      ["configuracoes", "Configurações"],
      ["combustivel", "Combustível"],
      ["despesas", "Despesas"],
      ["oficinas", "Oficinas"],
      ["historico-manutencoes", "Histórico de manutenções"],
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
