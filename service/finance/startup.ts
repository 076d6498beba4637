/*
 * Puts the finance screen into its first state and serves the month buttons. Both routes write the
 * period fields and then call atualizar, which reads the period back from those fields. Later
 * edits reach the same refresh through the change listeners bound at start-up.
 */
import { attachDatePicker } from "../../lib/datepicker";
import { bindDateMask } from "../../lib/masks";
import { isNarrow } from "./navigation";
import { monthPeriod, setPeriod, yearPeriod } from "./period";
import { atualizar } from "./report";

/** The finance screen's start-up, and the month buttons. */

export const SHOW_BODY_MS = 500;

/** The device's year. */
export const clock = { year: (): number => new Date().getFullYear() };

export function clicarMes(month: string): Promise<unknown> {
  // The fields must be written first, since the refresh takes no period. Month "02" in 2028 gives
  // 01/02/2028 to 29/02/2028.
  setPeriod(monthPeriod(month, clock.year()));
  return atualizar();
}

/** The filter the page gives the table view: a search box on each column named. */
export function configFilter(view: import("datatables.net").Api, columns: number[]): void {
  const container = view.table().container();
  const bar = document.createElement("div");
  bar.className = "filtrodtable";
  for (const column of columns) {
    const box = document.createElement("input");
    box.type = "search";
    box.className = "form-control";
    box.placeholder = `Filtrar: ${view.column(column).header().textContent ?? ""}`;
    box.setAttribute("aria-label", box.placeholder);
    // search() just stores the term; draw() applies it to the rows.
    box.addEventListener("input", () => view.column(column).search(box.value).draw());
    bar.appendChild(box);
  }
  container.prepend(bar);
}

export function startFinance(): void {
  setTimeout(() => {
    const body = document.getElementById("corpo");
    if (body) body.style.display = "";
  }, SHOW_BODY_MS);
  // Comes before the refresh below, which sends nothing while a field is empty. Setting a value
  // from code fires no change event, so this adds no second request.
  setPeriod(yearPeriod(clock.year()));
  for (const id of ["dtIni", "dtFim"]) {
    const field = document.getElementById(id);
    if (!(field instanceof HTMLInputElement)) continue;
    // The wrapper keeps the event from being passed on as the overlay argument.
    field.addEventListener("change", () => void atualizar());
    bindDateMask(field);
    // The picker opens beside the field, above every layer of the page (see finance.css).
    attachDatePicker(field);
  }
  void atualizar();
  for (const panel of document.querySelectorAll<HTMLElement>(".divAccordion2")) panel.style.display = "none";
  if (isNarrow()) {
    const chart = document.getElementById("chartdiv");
    // Wider than the narrow screen on purpose: the panel around it scrolls sideways instead.
    if (chart) chart.style.width = "1200px";
    const panel = document.getElementById("divAccordion3");
    if (panel) panel.style.overflowX = "auto";
  }
}
