/*
 * Builds the fixed skeleton of the finance screen as one piece of safe markup, without any
 * figures. Other modules later find its elements by id to fill, show or hide them, so the ids are
 * a contract with that code. The buttons call global functions by name, which must therefore be on
 * `window` when clicked.
 */
import { call, html, type SafeHtml } from "../../lib/html";
import { icon } from "../../lib/icons";

/**
 * The finance page's own elements inside the frame: the back link, the
 * period (month buttons and two date fields), the summary block, the tile
 * list and its three panels (entries, cost centres, chart).
 */

const MONTHS = ["Jan", "Fev", "Mar", "Abr", "Mai", "Jun", "Jul", "Ago", "Set", "Out", "Nov", "Dez"];

/** The print kind of the period's whole list. */
export const PRINT_LIST = "1";

/**
 * The number is used twice: as the argument of `selecionar_accordion` and as the ending of the
 * panel's id. Tile 2 calls it with 2, which opens `divAccordion2`, so a new tile needs a panel
 * with the matching number.
 */
const TILES: [n: number, label: string][] = [
  [1, "Entradas e saídas"],
  [2, "Centros de custo"],
  [3, "Gráfico mensal"],
];

/**
 * The value element starts empty and is found again through `id`, so each id may be used for one
 * figure only.
 */
function figure(id: string, label: string): SafeHtml {
  return html`<div class="finance-figure"><span class="finance-label">${label}</span><strong id="${id}" class="finance-value"></strong></div>`;
}

/**
 * Month buttons pass two digits: index 1 becomes "02", the form `lastDay` compares with; a bare
 * "2" would miss February and end on the 31st. All three panels carry the class `divAccordion2`,
 * which serves to address them together, while the id `divAccordion2` names just the second one.
 * The summary starts hidden, since its figures are empty until a report is drawn. The list's print
 * button passes `PRINT_LIST` with id 0.
 */
export function financeMarkup(): SafeHtml {
  // index.css beside the page holds the styles of the libraries its bundle uses.
  return html`<link rel="stylesheet" href="index.css" />
<div class="finance-head"><a id="voltar" class="finance-back" href="javascript:voltar_home()">${icon("left-arrow")} Início</a></div>
<div class="finance-period">
<div class="finance-months">${MONTHS.map((m, i) => {
    const month = String(i + 1).padStart(2, "0");
    return html`<button type="button" class="btn btn-default btn-month" onclick="${call("clicarMes", month)}">${m}</button>`;
  })}</div>
<div class="finance-dates"><label for="dtIni">De</label><input type="text" id="dtIni" class="form-control" autocomplete="off" inputmode="numeric" /><label for="dtFim">Até</label><input type="text" id="dtFim" class="form-control" autocomplete="off" inputmode="numeric" /></div>
</div>
<div id="menuTopo" class="finance-summary" style="display:none">
<div class="finance-box"><h3 id="datapresente"></h3>${figure("faturamento", "Faturamento")}${figure("gasto", "Despesa")}${figure("lucro", "Lucro")}</div>
<div class="finance-box"><h3 id="datafuturo"></h3>${figure("areceber", "A receber")}${figure("apagar", "A pagar")}${figure("alucrar", "A lucrar")}</div>
</div>
<div id="divAccordions" class="finance-tiles">
<div class="finance-tile finance-balance">Saldo do período <strong id="saldo_telainicial"></strong></div>
${TILES.map(
  ([n, label]) =>
    html`<button type="button" class="finance-tile" onclick="${call("selecionar_accordion", n)}">${label}</button>`,
)}
</div>
<div id="divAccordion1" class="divAccordion2 finance-panel">
<div class="finance-actions"><button type="button" class="btn btn-success" onclick="novoCadastro()">${icon("plus")} Novo lançamento</button> <button type="button" class="btn btn-default" onclick="${call("imprimirConta", PRINT_LIST, 0)}">${icon("printer")} Imprimir</button></div>
<div id="tbData" class="finance-list"></div>
</div>
<div id="divAccordion2" class="divAccordion2 finance-panel"><h3>Centros de custo</h3><div id="centros"></div></div>
<div id="divAccordion3" class="divAccordion2 finance-panel"><div id="chartdiv" class="finance-chart" style="display:none"></div></div>`;
}
