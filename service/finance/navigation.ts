/*
 * Builds the print address from the period in the two date fields, and swaps the tile list for a
 * single panel. Printing reads the fields at the moment of the call, so it follows what is on
 * screen and not the last report drawn.
 */
import { html, setHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { popupNotification } from "../../lib/page";
import { windowCalls } from "../common/window-calls";
import { currentPeriod, type Period } from "./period";
import { CHOOSE_DATES } from "./texts";

/** The print link, the panels of the tile list and the way back home. */

export const NARROW_PX = 480;

/** A query value: encoded, but "/" kept (dates read 01/01/2026 in the address). */
function queryValue(value: unknown): string {
  // Null and undefined become an empty value. "01/01/2026" is first encoded to 01%2F01%2F2026,
  // then its slashes are put back; "&" and "=" stay encoded, so a value cannot break out of its
  // key.
  return encodeURIComponent(String(value ?? "")).replace(/%2F/gi, "/");
}

/** The print page of a period: every query value encoded. */
export function printAddress(tipo: unknown, id: unknown, period: Period): string {
  const keys: [string, unknown][] = [
    ["tipo", tipo],
    ["id", id],
    ["ini", period.ini],
    ["fim", period.fim],
  ];
  return `imprimir-conta?${keys.map(([k, v]) => `${k}=${queryValue(v)}`).join("&")}`;
}

/**
 * Held in an object so that a caller's lookup can be replaced in a test.
 */
export const opener = { open: (url: string): void => void window.open(url, "_blank") };

export function imprimirConta(tipo: unknown, id: unknown): void {
  const period = currentPeriod();
  if (period.ini === "" || period.fim === "") {
    popupNotification(CHOOSE_DATES);
    return;
  }
  opener.open(printAddress(tipo, id, period));
}

export function isNarrow(): boolean {
  return window.innerWidth <= NARROW_PX;
}

export function selecionar_accordion(n: unknown): void {
  const panel = document.getElementById(`divAccordion${String(n)}`);
  // Leaves before the tiles are hidden: an unknown number would otherwise leave neither tiles nor
  // panel on screen.
  if (!panel) return;
  panel.style.display = "";
  panel.classList.add("fade-in");
  const tiles = document.getElementById("divAccordions");
  if (tiles) tiles.style.display = "none";
  const back = document.getElementById("voltar");
  if (back) {
    setHtml(back, html`${icon("left-arrow")}`);
    back.setAttribute("aria-label", "Voltar");
  }
  const chart = document.getElementById("chartdiv");
  if (chart && isNarrow()) chart.style.width = "1199px";
  panel.scrollTop = 0;
  // The optional call skips the scroll where the DOM has no scrollIntoView.
  panel.scrollIntoView?.({ block: "start" });
}

export function voltar_home(): void {
  windowCalls.go("../../home");
}
