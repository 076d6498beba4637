// Loaded into the finance page by the benchmark: times drawing an entry list and making its table view.

import { setHtml } from "../lib/html";
import { type LinhaFinanceira, listMarkup } from "../service/finance/list";
import { financeTableOptions } from "../service/finance/table-view";
import { TabelaNomeada } from "../service/shell/tables";

function drawList(rows: LinhaFinanceira[]): { draw: number; view: number; markup: string } {
  const box = document.getElementById("tbData")!;
  box.textContent = "";
  const t0 = performance.now();
  setHtml(box, listMarkup(rows));
  const t1 = performance.now();
  const markup = box.innerHTML;
  TabelaNomeada.init(0, "tabela_dados", 2, financeTableOptions());
  const t2 = performance.now();
  return { draw: t1 - t0, view: t2 - t1, markup };
}

/** The same final markup, assigned once to a fresh element of the same page. */
function parseOnce(markup: string): number {
  const el = document.createElement("div");
  document.body.appendChild(el);
  const t0 = performance.now();
  el.innerHTML = markup;
  const ms = performance.now() - t0;
  el.remove();
  return ms;
}

Object.assign(window, { benchFinance: { drawList, parseOnce } });
