import type DataTableKit from "datatables.net";
import type { Api, Config } from "datatables.net";
import { dateBr, moneyBr, type SortType } from "../../lib/sort";

/**
 * The two table set-ups: a table view with the Portuguese texts and number
 * format, the page sizes, saved state and the sort types "date-br" and
 * "moeda-br". The table kit itself
 * (tables.js) is loaded only by pages that show a table; where it is not on
 * the page, both set-ups return at once.
 */

type Kit = typeof DataTableKit;

function kit(): Kit | undefined {
  return (window as { DataTable?: Kit }).DataTable;
}

export const TABLE_LANGUAGE = {
  emptyTable: "Nenhum dado encontrado.",
  info: "Exibindo _START_ até _END_ de _TOTAL_ resultados",
  infoEmpty: "Nenhum resultado encontrado",
  infoFiltered: "(filtrado de _MAX_ total de resultados)",
  lengthMenu: "_MENU_",
  lengthLabels: { "-1": "Todos" },
  search: "Pesquisar:",
  zeroRecords: "Nenhum resultado encontrado",
  paginate: { previous: "Anterior", next: "Próximo", last: "Último", first: "Primeiro" },
  aria: { orderable: "", orderableReverse: "", orderableRemove: "" },
  // Brazilian numbers: "5.000" in the information line, "1.234,56" read as an amount.
  decimal: ",",
  thousands: ".",
};

/** The settings both set-ups share, for the start column and the date columns. */
export function tableOptions(column: number, dateColumns: number | number[]): Config {
  return {
    language: TABLE_LANGUAGE,
    lengthMenu: [5, 15, 20, { label: "Todos", value: -1 }],
    pageLength: -1,
    stateSave: true,
    columnDefs: [{ type: "date-br", targets: dateColumns }],
    order: [[column, "asc"]],
    layout: { topStart: "pageLength", topEnd: "search", bottomStart: "info", bottomEnd: "pageInput" },
  };
}

/** The amount columns a screen names sort as this type. */
export const MONEY_SORT = "moeda-br";

/**
 * Registers a sort type of ours, replacing one of that name. Its cells are
 * searched as the kit's own text cells are (markup stripped, accents
 * folded), so "galpao" and "galpão" both find "Aluguel do galpão".
 */
export function registerSortType<K>(
  dt: Kit,
  name: string,
  type: { key(cell: string): K; asc(a: K, b: K): number; desc(a: K, b: K): number },
): void {
  dt.type(name, {
    order: { pre: type.key, asc: type.asc, desc: type.desc },
    search: dt.type("html").search,
  });
}

function registerSortTypes(dt: Kit): void {
  const ours: [string, SortType][] = [
    ["date-br", dateBr],
    [MONEY_SORT, moneyBr],
  ];
  for (const [name, type] of ours) registerSortType(dt, name, type);
}

/** The set-up of the page's table `sample_2`. */
export const TabelaFixa = {
  init(column: number, dateColumns: number | number[]): void {
    const dt = kit();
    if (!dt) return;
    registerSortTypes(dt);
    const table = document.getElementById("sample_2");
    if (table) new dt(table, tableOptions(column, dateColumns));
  },
};

/**
 * The set-up of a named table, replacing a table view it already has; gives
 * the table element. A screen with a layout of its own passes `own`, laid
 * over the shared settings.
 */
export const TabelaNomeada = {
  init(
    column: number,
    id: string,
    dateColumns: number | number[],
    own: Config = {},
  ): HTMLElement | undefined {
    const dt = kit();
    if (!dt) return undefined;
    registerSortTypes(dt);
    const table = document.getElementById(id);
    if (!table) return undefined;
    const view: Api | null = dt.isDataTable(table) ? new dt.Api(table) : null;
    view?.destroy();
    new dt(table, { ...tableOptions(column, dateColumns), ...own });
    return table;
  },
};
