import type DataTableKit from "datatables.net";

/**
 * The table view library as the table kit (tables.js) left it on `window`.
 * Extension scripts loaded after the kit are built against this module in
 * place of the package, so they extend the page's one copy of the library
 * instead of bundling a second.
 */
const DataTable = (window as { DataTable?: typeof DataTableKit }).DataTable!;

export default DataTable;
export { DataTable };
export const { Api, Dom, util } = DataTable as unknown as {
  Api: unknown;
  Dom: unknown;
  util: unknown;
};
