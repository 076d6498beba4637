import { br, call, html, raw, type SafeHtml } from "../../lib/html";
import { icon, shownIcon } from "../../lib/icons";
import { idArg } from "../../lib/reply";
import { safeUrl } from "../../lib/url";
import { isPicture, records, txt } from "./codes";
import type { ChecklistItem, MidiaChecklist, NotaItemChecklist } from "./types";

/**
 * The pieces of a checklist that the list cards, the order detail and the
 * checklist screens all draw: one shape each, so what a redraw writes reads
 * back the same way as what the first drawing wrote.
 */

const idSelector = (id: string): string => `[id="${id.replace(/["\\]/g, "\\$&")}"]`;

/** The element of that id inside one container (ids repeat when a checklist is drawn twice). */
export function byIdWithin(scope: ParentNode, id: string): HTMLElement | null {
  return scope.querySelector<HTMLElement>(idSelector(id));
}

/** Every element of that id on the page. */
export function allById(id: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(idSelector(id))];
}

/** The three item-state buttons: [id prefix, function, label, the `check` code they tick]. */
export const STATE_BUTTONS: [string, string, string, string][] = [
  ["chkOK", "selChkOK", "OK", "1"],
  ["chkNOK", "selChkNOK", "Não OK", "0"],
  ["chkNPOK", "selChkNPOK", "Não Possui", "2"],
];

/** The content of a state button: the box icon, a non-breaking space and the label. */
export function stateButtonContent(ticked: boolean, label: string): SafeHtml {
  return html`${icon(ticked ? "ticked-box" : "square")}\u00a0${label}`;
}

function shownText(el: Element): string {
  return (el.textContent ?? "").replace(/\u00a0/g, " ").trim();
}

/** A state button is not ticked while it shows the empty box followed by its label; anything else counts as ticked. */
export function isTicked(button: Element, label: string): boolean {
  return !(shownIcon(button) === "square" && shownText(button) === label);
}

/** A photo or video tile; an address that fails the safe-address rule draws no media. */
export function mediaTile(m: MidiaChecklist, idPrefix: string, removeFn: string): SafeHtml {
  const address = txt(m.img);
  const src = safeUrl(address, { images: true });
  const content = !src
    ? html``
    : isPicture(address)
      ? html`<a href="${src}" target="_blank" rel="noopener"><img src="${src}" alt="" /></a>`
      : html`<a href="${src}" target="_blank" rel="noopener"><video preload="metadata"><source src="${`${src}#t=2`}" type="video/mp4" /></video></a>`;
  return html`<div class="media-tile" id="${idPrefix}${txt(m.id)}">${content}<a href="#" class="media-remove" onclick="${call(removeFn, idArg(m.id))};return false">${icon("trash")} Remover</a></div>`;
}

/** One note of an item: linked thumbnail, date, removal link, then the text in bold (its "<br />" break lines). */
export function noteRow(n: NotaItemChecklist): SafeHtml {
  const src = safeUrl(n.img, { images: true });
  const thumb = src
    ? html`<a href="${src}" target="_blank" rel="noopener"><img class="nota-thumb" src="${src}" alt="" /></a>`
    : html``;
  return html`<div class="nota">${thumb}<small>${n.data}</small> <a href="#" onclick="${call("deletarImgChecklist", idArg(n.id))};return false" aria-label="Remover">${icon("trash")}</a><br /><b>${br(n.desc)}</b></div>`;
}

/**
 * One item of a checklist, as the list's card and the order's block both
 * draw it: its title, the three state buttons (of class `buttonClass`, each
 * followed by a space), the "Foto" button, its notes and a rule. `status`
 * travels into the buttons' calls (inside an order always 0).
 */
export function itemRow(
  it: ChecklistItem,
  status: string | number,
  title: SafeHtml,
  buttonClass: string,
): SafeHtml {
  const id = txt(it.id);
  const check = txt(it.check);
  let buttons = "";
  for (const [prefix, fn, label, code] of STATE_BUTTONS)
    buttons +=
      html`<button type="button" class="${buttonClass}" id="${prefix}${id}" onclick="${call(fn, idArg(it.id), status)}">${stateButtonContent(check === code, label)}</button> `
        .value;
  let notes = "";
  for (const n of records<NotaItemChecklist>(it.imgs)) notes += noteRow(n).value;
  return html`<div class="chk-item">${title}${raw(buttons)}<button type="button" class="btn" onclick="${call("enviarImgChecklist", idArg(it.id), txt(it.nome), status)}">${icon("camera")} Foto</button><div id="divchk${id}">${raw(notes)}</div><hr /></div>`;
}
