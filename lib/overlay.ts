/** The two full-screen layers every page has: `loader` (busy) and `loading` (page load, upload progress). */

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

const BUSY = "data-busy";

/**
 * An open modal popup sits in the top layer, above both layers: while one
 * shows, the popups open at that moment ignore taps and keys (a second tap
 * on "Salvar" would send again) until the last layer is hidden.
 */
function holdPopups(): void {
  const busy = loaderShown() || (el("loading")?.classList.contains("on") ?? false);
  if (busy) {
    for (const d of document.querySelectorAll<HTMLDialogElement>("dialog[open]:not([inert])")) {
      d.setAttribute(BUSY, "");
      d.setAttribute("inert", "");
    }
    return;
  }
  for (const d of document.querySelectorAll<HTMLDialogElement>(`dialog[${BUSY}]`)) {
    d.removeAttribute(BUSY);
    d.removeAttribute("inert");
  }
}

export function showLoader(): void {
  el("loader")?.classList.add("on");
  holdPopups();
}

export function hideLoader(): void {
  el("loader")?.classList.remove("on");
  holdPopups();
}

export function loaderShown(): boolean {
  return el("loader")?.classList.contains("on") ?? false;
}

/** Shows the page-load layer, with a text under its animation when given. */
export function showLoading(text = ""): void {
  const layer = el("loading");
  if (!layer) return;
  layer.classList.add("on");
  const label = layer.querySelector(".loading-text");
  if (label) label.textContent = text;
  holdPopups();
}

export function setLoadingText(text: string): void {
  const label = el("loading")?.querySelector(".loading-text");
  if (label) label.textContent = text;
}

export function hideLoading(): void {
  el("loading")?.classList.remove("on");
  holdPopups();
}
