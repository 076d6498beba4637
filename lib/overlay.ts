/** The two full-screen layers every page has: `loader` (busy) and `loading` (page load, upload progress). */

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function showLoader(): void {
  el("loader")?.classList.add("on");
}

export function hideLoader(): void {
  el("loader")?.classList.remove("on");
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
}

export function setLoadingText(text: string): void {
  const label = el("loading")?.querySelector(".loading-text");
  if (label) label.textContent = text;
}

export function hideLoading(): void {
  el("loading")?.classList.remove("on");
}
