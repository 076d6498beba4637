import { setting } from "../../lib/config";
import { getCookie } from "../../lib/cookies";
import { setIcon } from "../../lib/icons";
import { safeUrl, urlPart } from "../../lib/url";
import { state } from "./state";

/** Small page-level functions the home screen's Parts share. */

/** True unless the id is one of the quote cards drawn last (number or text alike). */
export function isOS(id: unknown): boolean {
  return !state.projetos_orc.includes(String(id ?? ""));
}

/** Address of the map service's directions page with the destination as passed. */
export function directionsUrl(lat: unknown, lng: unknown): string {
  const base = setting("MAP_DIRECTIONS", "https://www.google.com/maps/dir/");
  // Numbers pass unchanged; a text coordinate cannot add keys or end the address.
  return `${base}?api=1&destination=${urlPart(lat)},${urlPart(lng)}`;
}

export function navegar(lat: unknown, lng: unknown): void {
  abrirLink(directionsUrl(lat, lng));
}

/** Opens an http(s) or page-relative address in a new window; any other address opens nothing. */
export function abrirLink(address: unknown): void {
  const safe = safeUrl(address);
  if (!safe) return;
  try {
    window.open(safe, "_blank");
  } catch {
    // A web view that refuses new windows: nothing further to do.
  }
}

export function novoProjeto(): void {
  if (getCookie("first") === "1") callHost("setCookie", "first", "2", 1000);
  window.location.assign("novo-servico");
}

function callHost(name: string, ...args: unknown[]): void {
  const fn = (window as unknown as Record<string, unknown>)[name];
  if (typeof fn === "function") fn(...args);
}

export function isScrolledIntoView(el: Element): boolean {
  const top = window.scrollY;
  const bottom = top + window.innerHeight;
  const r = el.getBoundingClientRect();
  const elTop = r.top + top;
  return elTop >= top && elTop + r.height <= bottom;
}

function slide(el: HTMLElement | null, open: boolean): void {
  if (!el) return;
  el.style.transition = "max-height 0.6s ease";
  el.style.overflow = "hidden";
  el.style.display = open ? "block" : "none";
}

export function goEstatisticaProjeto(id: unknown): void {
  const el = document.getElementById(`div_est_pro_${String(id ?? "")}`);
  if (el) slide(el, el.style.display === "none" || getComputedStyle(el).display === "none");
}

export function goSlideResp(id: unknown): void {
  const key = String(id ?? "");
  const block = document.getElementById(`proboResp${key}`);
  if (!block) return;
  const hidden = block.style.display === "none";
  block.style.display = hidden ? "block" : "none";
  const button = document.getElementById(`btnExpResp${key}`);
  setIcon(button, hidden ? "minus" : "plus");
}
