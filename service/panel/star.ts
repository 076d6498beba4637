import { call, html, setHtml } from "../../lib/html";
import { icon } from "../../lib/icons";

/**
 * The five-star rating of the finish popup: one object, bound to the page
 * name `Star`, whose star buttons call it back by that name.
 */
export const STARS = 5;

let selected: number | undefined;

function starsMarkup(filled: number) {
  return Array.from({ length: STARS }, (_, i) => {
    const n = i + 1;
    return html`<button type="button" id="star${n}" class="star${n <= filled ? " star-on" : ""}" aria-label="${n === 1 ? "1 estrela" : `${n} estrelas`}" aria-pressed="${n <= filled ? "true" : "false"}" onclick="${call("Star.selecionar", n)}">${icon("star")}</button>`;
  });
}

/** Selects 5 and draws the five stars, all filled, into `rateyo`. */
function init(): void {
  selected = STARS;
  setHtml(document.getElementById("rateyo"), html`${starsMarkup(STARS)}`);
}

/** Fills stars 1 to n and selects n (a value outside 1..5 is brought into it). */
function selecionar(n: unknown): void {
  const parsed = Math.trunc(Number(n));
  const value = Number.isFinite(parsed) ? Math.min(STARS, Math.max(1, parsed)) : STARS;
  for (let i = 1; i <= STARS; i++) {
    const star = document.getElementById(`star${i}`);
    if (!star) continue;
    star.classList.toggle("star-on", i <= value);
    star.setAttribute("aria-pressed", i <= value ? "true" : "false");
  }
  selected = value;
}

/** The selection; undefined before the first `init`. */
function getNumero(): number | undefined {
  return selected;
}

export const Star = { init, selecionar, getNumero };
