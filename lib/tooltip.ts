/**
 * Header tooltips of our own: the element's `title` becomes a small box shown
 * while the pointer or the focus is on the element, its top centre 10 px
 * below the element's bottom centre (class "bottom").
 */

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Page coordinates of a tooltip of `tipWidth` under `target` (a viewport rect). */
export function placeBelow(target: Box, tipWidth: number, scrollX = 0, scrollY = 0, gap = 10) {
  return {
    left: target.left + target.width / 2 - tipWidth / 2 + scrollX,
    top: target.top + target.height + gap + scrollY,
  };
}

/** Gives `el` a tooltip with its title text; an element without one is left alone. */
export function attachTooltip(el: HTMLElement): void {
  const text = el.getAttribute("title") ?? el.dataset.tooltip ?? "";
  if (text === "" || el.dataset.tooltipBound) return;
  // The box replaces the browser's own title bubble.
  el.dataset.tooltip = text;
  el.dataset.tooltipBound = "1";
  el.removeAttribute("title");
  let tip: HTMLElement | null = null;

  const show = () => {
    if (tip) return;
    tip = document.createElement("div");
    tip.className = "tooltip bottom";
    tip.setAttribute("role", "tooltip");
    const inner = document.createElement("div");
    inner.className = "tooltip-inner";
    inner.textContent = el.dataset.tooltip ?? "";
    tip.appendChild(inner);
    document.body.appendChild(tip);
    const pos = placeBelow(el.getBoundingClientRect(), tip.offsetWidth, window.scrollX, window.scrollY);
    tip.style.left = `${pos.left}px`;
    tip.style.top = `${pos.top}px`;
  };
  const hide = () => {
    tip?.remove();
    tip = null;
  };
  el.addEventListener("mouseenter", show);
  el.addEventListener("focusin", show);
  el.addEventListener("mouseleave", hide);
  el.addEventListener("focusout", hide);
  el.addEventListener("click", hide);
}
