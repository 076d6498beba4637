import type { Api, Config } from "datatables.net";
import type {} from "datatables.net-buttons";
import { labelTables } from "../../lib/chrome";
import { icon } from "../../lib/icons";
import { loadScript } from "../../lib/load-script";
import { serviceRoot } from "../shell/host";
import { MONEY_SORT, registerSortType, TabelaNomeada } from "../shell/tables";
import { excelExport } from "./export";
import { TABLE_ID } from "./list";

/**
 * The table view of the entry list: the export button, the search field,
 * the table, the information line and the pager, 10 rows a page. The table
 * kit and the spreadsheet export load the first time a list is shown.
 */

export const TABLE_DELAY_MS = 200;

/** Descriptions in Portuguese order, one collator for all comparisons (the library's own builds one per pair). */
export const TEXT_SORT = "texto-br";
const collator = new Intl.Collator("pt-BR", { numeric: true, ignorePunctuation: true });

/** A cell's sort key: its text without markup, in lower case. */
export function textKey(cell: unknown): string {
  return String(cell ?? "")
    .replace(/<[^>]*>/g, "")
    .trim()
    .toLowerCase();
}

/** What this screen lays over the shared table settings. */
export function financeTableOptions(): Config {
  return {
    pageLength: 10,
    // The list starts in its own order on every refresh, not in a saved one.
    stateSave: false,
    // The header gives the widths; measuring thousands of rows for them would only cost time.
    autoWidth: false,
    // Amounts sort by value, dates (the shared "date-br") by day; the edit column holds controls only.
    columns: [{ type: TEXT_SORT }, { type: MONEY_SORT }, {}, {}, { orderable: false, searchable: false }],
    layout: { topStart: "buttons", topEnd: "search", bottomStart: "info", bottomEnd: "pageInput" },
    buttons: [
      {
        extend: "excelHtml5",
        text: `${icon("spreadsheet").value} Export Excel`,
        className: "btn btn-success btn-export",
        filename: "financeiro",
        title: "",
        ...excelExport(),
      },
    ],
  };
}

/** `tabela`: the current table view of the list, none at start. */
let tabela: Api | null = null;

export function currentTableView(): Api | null {
  return tabela;
}

function tableKit(): typeof import("datatables.net").default | undefined {
  return (window as { DataTable?: typeof import("datatables.net").default }).DataTable;
}

/** The table kit, then the export that extends it. */
export async function loadTableKits(): Promise<void> {
  await loadScript(`${serviceRoot()}tables.js`);
  await loadScript(`${serviceRoot()}tables-excel.js`);
}

type ConfigFilter = (view: Api, columns: number[]) => void;

/**
 * Makes the table view on `table`, unless the table left the screen or a
 * newer drawing took its place meanwhile (`current` says false).
 */
export async function makeTableView(table: HTMLElement, current: () => boolean): Promise<void> {
  if (!table.isConnected || !current()) return;
  await loadTableKits();
  const dt = tableKit();
  if (!dt || !table.isConnected || !current()) return;
  try {
    tabela?.destroy();
  } catch {
    // The old view's table is gone with the drawing that replaced it.
  }
  tabela = null;
  registerSortType(dt, TEXT_SORT, {
    key: textKey,
    asc: (a: string, b: string) => collator.compare(a, b),
    desc: (a: string, b: string) => collator.compare(b, a),
  });
  if (!TabelaNomeada.init(0, TABLE_ID, 2, financeTableOptions())) return;
  tabela = new dt.Api(table);
  // The page's labelling reaches only the rows in the table at that moment; rows that come in
  // later (another page, another order, a search) are labelled as they are drawn.
  tabela.on("draw", () => labelTables(table));
  labelTables(table);
  for (const el of document.querySelectorAll(".filtrodtable")) el.remove();
  (window as { configFilter?: ConfigFilter }).configFilter?.(tabela, [0]);
}

/** 200 ms after a drawing, its table view. */
export function scheduleTableView(table: HTMLElement, current: () => boolean): void {
  setTimeout(() => {
    void makeTableView(table, current).catch(() => {
      // The kit did not load: the plain table stays.
    });
  }, TABLE_DELAY_MS);
}

/** A drawing without a list: the old view's table is gone, so is the view. */
export function dropTableView(): void {
  try {
    tabela?.destroy();
  } catch {
    // Nothing left to take down.
  }
  tabela = null;
}
