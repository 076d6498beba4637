import DataTable from "datatables.net";

/**
 * The table kit, its own small script (tables.js) that only pages with a
 * table load: the table view library on `window.DataTable`, plus the pager
 * with a page-number field between the previous and next buttons.
 */

declare global {
  interface Window {
    DataTable?: typeof DataTable;
  }
}

const PAGES = new Intl.NumberFormat("pt-BR");

DataTable.feature.register("pageInput", (settings) => {
  const api = new DataTable.Api(settings);
  const box = document.createElement("div");
  box.className = "dt-page-input";
  const prev = document.createElement("button");
  const next = document.createElement("button");
  const field = document.createElement("input");
  const total = document.createElement("span");
  const lang = (api.settings()[0] as { language?: { paginate?: { previous?: string; next?: string } } })
    ?.language?.paginate;
  prev.type = next.type = "button";
  prev.textContent = lang?.previous ?? "Anterior";
  next.textContent = lang?.next ?? "Próximo";
  field.type = "number";
  field.min = "1";
  field.className = "dt-page-field";
  const sync = () => {
    const info = api.page.info();
    field.value = String(info.page + 1);
    field.max = String(Math.max(info.pages, 1));
    total.textContent = ` / ${PAGES.format(Math.max(info.pages, 1))} `;
    prev.disabled = info.page <= 0;
    next.disabled = info.page >= info.pages - 1;
  };
  prev.addEventListener("click", () => api.page("previous").draw("page"));
  next.addEventListener("click", () => api.page("next").draw("page"));
  field.addEventListener("change", () => {
    const n = Number.parseInt(field.value, 10);
    const pages = api.page.info().pages;
    if (Number.isFinite(n) && n >= 1 && n <= pages) api.page(n - 1).draw("page");
    else sync();
  });
  api.on("draw", sync);
  sync();
  box.append(prev, field, total, next);
  return box;
});

// A table set-up fault goes to the console, never to a blocking browser alert.
DataTable.ext.errMode = (_settings: unknown, _help: unknown, message: string) => console.warn(message);

window.DataTable = DataTable;
