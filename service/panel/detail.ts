/*
 * Joins the markup of an order's detail. Each block's function runs only after `sees` allows it
 * for the viewer, so a denied block leaves neither markup nor work behind. The gallery, chat and
 * customer blocks receive just their own fields of the order, the others the whole of it.
 */
import { html, type SafeHtml } from "../../lib/html";
import { textOf } from "../../lib/reply";
import { actionButtons } from "./actions";
import { appRequestBlock } from "./app-request";
import { chatBox } from "./chat-box";
import { checklistBox } from "./checklist-box";
import { customerBlock } from "./customer";
import { galleryBlock } from "./gallery";
import { linesSection } from "./lines";
import { moneyBlock } from "./money";
import { contactsBlock, quoteAuthorBlock } from "./quote-blocks";
import type { ProjetoDetalhe } from "./types";
import { vehicleBlock } from "./vehicle";
import { sees, type Viewer } from "./visibility";

/** An order's whole detail as one text, its blocks in their fixed order, each as the visibility table says. */

export interface DetailInput {
  d: ProjetoDetalhe;
  v: Viewer;
  /** The card's unread-chat count, null when the card has no badge. */
  chatBadge: string | null;
}

const EMPTY = html``;

export function detailMarkup({ d, v, chatBadge }: DetailInput): SafeHtml {
  // The money block hangs on `dates`, not on `money`: a viewer with `dates` but without `money`
  // still reaches `moneyBlock`, with false as its last argument. `fieldEdits` likewise hides no
  // block here, it is only handed on.
  return html`<div class="detalhe" id="detalhe${textOf(d.id)}">${sees(v, "actions") ? actionButtons(d, v.os) : EMPTY}${
    sees(v, "gallery") ? galleryBlock(d.id, d.galeria) : EMPTY
  }<hr />${sees(v, "chat") ? chatBox(d.idped, chatBadge) : EMPTY}${sees(v, "checklist") ? checklistBox(d) : EMPTY}${
    sees(v, "appRequest") ? appRequestBlock(d) : EMPTY
  }${sees(v, "quoteAuthor") ? quoteAuthorBlock(d) : EMPTY}${sees(v, "contacts") ? contactsBlock(d) : EMPTY}${
    sees(v, "vehicle") ? vehicleBlock(d, sees(v, "fieldEdits")) : EMPTY
  }${sees(v, "customer") ? customerBlock(d.cliente) : EMPTY}${
    sees(v, "dates") ? moneyBlock(d, sees(v, "fieldEdits"), sees(v, "money")) : EMPTY
  }${sees(v, "lines") ? linesSection(d, v) : EMPTY}<br /><br /><br /><br /><br /></div>`;
}
