import { tableResponsive } from "../../lib/chrome";
import { valuesHeldBack } from "../../lib/field-check";
import { setHtml } from "../../lib/html";
import { popup, popupNotification } from "../../lib/page";
import { isRecord, isSet } from "../../lib/reply";
import { serviceRequest } from "../../lib/service-request";
import { drawCentres } from "./centres";
import { drawChart } from "./chart";
import { listMarkup, rowsOf, TABLE_ID } from "./list";
import { currentPeriod, periodFields } from "./period";
import { drawSummary } from "./summary";
import { dropTableView, scheduleTableView } from "./table-view";
import { LOAD_FAILED } from "./texts";

/**
 * The refresh of the finance screen: one report for the period of the two
 * fields, drawn as list, summary and chart. Refreshes may overlap; only the
 * reply of the latest one is drawn, so the figures on screen always belong
 * to one period.
 */

export const RESPONSIVE_DELAY_MS = 150;
export const REFRESH_DELAY_MS = 500;

let latest = 0;

/** Draws a report reply: a refusal (`erro` and no `lista`) is shown and the screen kept. */
export function drawReport(reply: unknown, isLatest: () => boolean = () => true): void {
  if (!isRecord(reply)) {
    popupNotification(LOAD_FAILED);
    return;
  }
  if (isSet(reply.erro) && !("lista" in reply)) {
    popupNotification(reply.erro);
    return;
  }
  const rows = rowsOf(reply);
  const box = document.getElementById("tbData");
  setHtml(box, listMarkup(rows));
  const table = document.getElementById(TABLE_ID);
  if (rows.length > 0 && table) scheduleTableView(table, isLatest);
  else dropTableView();
  drawSummary(reply, currentPeriod());
  drawCentres(reply.centros);
  void drawChart(reply.chart);
  setTimeout(tableResponsive, RESPONSIVE_DELAY_MS);
}

/**
 * Refreshes list, summary and chart; with either period field empty nothing is sent. `overlay`
 * false leaves the busy layer off, which would otherwise hold an open popup (its keys ignored).
 */
export function atualizar(overlay = true): Promise<unknown> {
  const { ini, fim } = currentPeriod();
  if (ini === "" || fim === "") return Promise.resolve();
  // A period that is not two real days is told at its field, and nothing is asked.
  if (valuesHeldBack(document, periodFields(), false)) return Promise.resolve();
  const mine = ++latest;
  const isLatest = () => mine === latest;
  return serviceRequest<unknown>({
    path: "call_cadastro_financeiro.php",
    keys: [
      ["idfin", ""],
      ["ini", ini],
      ["fim", fim],
    ],
    variant: "data",
    noCache: true,
    overlay,
    transport: LOAD_FAILED,
    onSuccess: (reply) => {
      if (isLatest()) drawReport(reply, isLatest);
    },
  }).then(() => undefined);
}

/**
 * The refresh that follows every successful entry action. The add popup stays open for the next
 * entry: a refresh behind it must not hold it while the user is already typing that entry.
 */
export function refreshSoon(): void {
  setTimeout(() => void atualizar(!popup().isOpen), REFRESH_DELAY_MS);
}
