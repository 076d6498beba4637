import { setShown } from "../../lib/dom";
import { call, html, raw, type SafeHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { idArg, textOf } from "../../lib/reply";
import { safeUrl } from "../../lib/url";
import { records } from "../common/codes";
import { shown } from "./text";
import { isHidden } from "./toggle";
import type { Loose, MidiaGaleria } from "./types";

/** The order's gallery: a button with the count and a hidden timeline of its photos and videos. */

/** A gallery entry is a picture when its address holds "png", "jpg" or "gif" in that case, anywhere. */
export function isGalleryPicture(address: string): boolean {
  return address.includes("png") || address.includes("jpg") || address.includes("gif");
}

const PLAY = "images/video-play.png";

function entry(m: MidiaGaleria, i: number): string {
  const address = textOf(m.nome);
  const picture = isGalleryPicture(address);
  const src = safeUrl(address, { images: true });
  const media = !src
    ? ""
    : picture
      ? html`<img src="${src}" alt="" style="max-width:200px" />`
      : html`<a href="${src}" target="_blank" rel="noopener"><img src="${PLAY}" alt="Vídeo" style="max-width:200px" /></a>`;
  return html`<li${i % 2 ? html` class="timeline-inverted"` : ""}><div class="timeline-badge">${icon(picture ? "picture" : "video-camera")}</div><div class="timeline-panel"><div class="timeline-heading">${icon("clock")} ${shown(m.data)}</div><div class="timeline-body">${media}</div></div></li>`
    .value;
}

export function galleryBlock(orderId: Loose, galeria: unknown): SafeHtml {
  const list = records<MidiaGaleria>(galeria);
  if (list.length === 0) return html``;
  let out = "";
  for (let i = 0; i < list.length; i++) out += entry(list[i]!, i);
  return html`<a href="#" class="btn btn-galeria" onclick="${call("galeria", idArg(orderId))};return false">${icon("picture")} Galeria(${list.length})</a><ul class="timeline" id="time${textOf(orderId)}" style="display:none">${raw(out)}</ul>`;
}

/** Shows the timeline when hidden, hides it otherwise; an order not drawn has none and nothing happens. */
export function galeria(id: unknown): void {
  const el = document.getElementById(`time${textOf(id)}`);
  if (el) setShown(el, isHidden(el), "block");
}
