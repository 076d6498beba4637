/*
 * Builds the HTML of one order card or one checklist card from a reply record and returns it
 * without touching the page. Element ids end in the record's id, so code that runs later can find
 * a card's badge, button or body again. An order card's body is left empty and hidden, while a
 * checklist card carries its buttons, media and items from the start, hidden until opened. Icons
 * and styles are kept per colour in two maps that the order cards share.
 */
import { call, html, type SafeHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { idArg } from "../../lib/reply";
import { itemRow, mediaTile } from "../common/checklist-markup";
import { contactDue, iconFor, isChecked, isQuote, type Look, progress, records, txt } from "../common/codes";
import type { ChecklistItem, ChecklistVeiculo, Loose, MidiaChecklist, ProjetoResumo } from "../common/types";

/** Markup of the list's order and checklist cards; every value from the reply goes in escaped. */

/** A checklist status travels into the calls as quoted text, whatever the reply holds. */
function statusArg(v: unknown): string {
  return txt(v);
}

const NOTHING = html``;
/**
 * The leading space matters: the slot follows a closing quote directly inside the tag. The same
 * holds for CONTACT_MARK.
 */
const NO_CHATS = html` style="display:none"`;
const EMERGENCY = html` <span class="badge badge-emergencia">EMERGÊNCIA</span>`;
/** A quote the contact bar counts: its keyword shows exactly these. */
const CONTACT_MARK = html` data-contatar`;

// A list draws thousands of cards in a handful of colours: each colour's pieces are made once.
const cardIcons = new Map<string, SafeHtml>();
const cardStyles = new Map<string, string>();

function cardIcon(color: string): SafeHtml {
  let out = cardIcons.get(color);
  // A colour without an icon is stored as NOTHING, an object and so truthy, which means it is
  // found here the next time too.
  if (!out) {
    const name = iconFor(color);
    out = name ? html`<i class="icone_projeto">${icon(name)}</i>` : NOTHING;
    cardIcons.set(color, out);
  }
  return out;
}

function cardStyle(color: string): string {
  let out = cardStyles.get(color);
  // Compared with undefined, because the style of an empty colour is the empty string: a plain
  // falsy test would miss that entry and build it again for each such card.
  if (out === undefined) {
    // "#f39c12" gives "background:#f39c12;border-color:#f39c12".
    out = color ? `background:${color};border-color:${color}` : "";
    cardStyles.set(color, out);
  }
  return out;
}

export function orderCard(p: ProjetoResumo, look: Look): SafeHtml {
  const id = txt(p.id);
  const quote = isQuote(p);
  // A count that is no number gives NaN, which `|| 0` turns into 0. At 0 the badge is hidden but
  // still in the markup, so it can be found by its id.
  const chats = Number(txt(p.qtdchat)) || 0;
  // A quote shows the hint of its look on the second line, an order its deadline and forecast.
  const second = quote ? look.hint : `Previsto: ${txt(p.prazo)} / ${txt(p.previsto)}`;
  return html`<div class="card-projeto" id="projeto-${id}" style="${cardStyle(look.color)}" title="${look.hint}" data-color="${look.color}"${contactDue(p) ? CONTACT_MARK : NOTHING}><div class="projeto-head" onclick="${call("goSlide", idArg(p.id))}"><span class="qtdchat" id="qtdchat${id}"${chats > 0 ? "" : NO_CHATS}><b>${chats}</b></span>${cardIcon(look.color)}<div class="projeto-caption"><span class="projeto-nome">${p.nome}</span>${
    txt(p.emergencia) === "1" ? EMERGENCY : ""
  }${txt(p.isapp) !== "" ? html` <span class="badge badge-app">${p.isapp}</span>` : ""}${
    txt(p.etapa) === "3" ? html`<span class="badge badge-app">${p.promocao}</span>` : ""
  }<br /><small>${second}</small></div><button type="button" class="btn-exp" id="btnExp${id}" aria-label="Abrir">${icon("plus")}</button></div><div class="projeto-body" id="probo${id}" style="display:none"></div></div>`;
}

/**
 * Tests for null and undefined alone, so 0 and an empty string go through `txt` and do not become
 * "Não informado".
 */
function orNone(v: unknown): string {
  return v === null || v === undefined ? "Não informado" : txt(v);
}

function item(it: ChecklistItem, chkId: string, status: string): SafeHtml {
  const title = html`<h5 id="titulochk${txt(it.id)}" style="color:${isChecked(it.check) ? "#333" : "red"}">${it.nome}</h5>`;
  // The class ties the row's button to its checklist: in checklist 7 it is `chkok7`, so one card's
  // buttons can be selected together.
  return itemRow(it, status, title, `btn chkok${chkId}`);
}

function headerValue(label: string, elId: string, value: unknown, editFn: string, chk: Loose): SafeHtml {
  // `return false` keeps the link from following "#", which would scroll the page to the top.
  return html`<p>${label}<br /><span id="${elId}">${orNone(value)}</span> <a href="#" onclick="${call(editFn, idArg(chk))};return false">Editar</a></p>`;
}

export function checklistCard(c: ChecklistVeiculo): SafeHtml {
  const id = txt(c.id);
  // Just "0" is open and red; other statuses are drawn green as "Finalizado".
  const open = txt(c.status) === "0";
  const colour = open ? "#e74c3c" : "#27ae60";
  const status = statusArg(c.status);
  const items = records<ChecklistItem>(c.lista);
  // Counted from the same array that is drawn below, so the "done/total" line agrees with the rows
  // on the card.
  const p = progress(items);
  // Many cards share the page, so the ids carry the checklist's id: checklist 7 has its text in
  // `chkpercent7` and its bar in `chkprogpercent7`.
  return html`<div class="card-checklist" id="checklist-${id}" style="background:${colour};border-color:${colour}"><div class="projeto-head" onclick="${call("goSlideChecklistCsp", idArg(c.id))}"><i class="icone_projeto">${icon("checklist")}</i><div class="projeto-caption">Checklist (${c.placa})<br /><small>${open ? "Incompleto" : "Finalizado"}</small></div><button type="button" class="btn-exp" id="btnExpChecklistCsp${id}" aria-label="Abrir">${icon("plus")}</button></div><div class="checklist-body" id="checklistCsp${id}" style="display:none"><div class="chk-buttons"><button type="button" class="btn" onclick="${call("removerChecklist", idArg(c.id))}">Remover</button> <button type="button" class="btn" onclick="${call("enviarImgChecklistMaster", idArg(c.id))}">${icon("camera")} Foto/Vídeo</button> <button type="button" class="btn" onclick="${call("finalizarChecklist", idArg(c.id), status)}">Finalizar</button></div>${headerValue("Número do prisma:", `prismachk${id}`, c.prisma, "editarPrismaChk", c.id)}${headerValue("Cor do prisma:", `corprismachk${id}`, c.corprisma, "editarCorPrismaChk", c.id)}${headerValue("Odômetro(km):", `odometrochk${id}`, c.odometro, "editarOdometroChk", c.id)}<div class="media-grid" id="divAllImgsChk${id}">${records<MidiaChecklist>(c.imgs).map((m) => mediaTile(m, "divAllChk", "deletarImgChecklistMaster"))}</div><p id="chkpercent${id}">${p.done}/${p.total} itens checados</p><div class="progress"><div class="progress-bar" id="chkprogpercent${id}" role="progressbar" aria-valuenow="${p.percent}" style="width:${p.percent}%">${p.percent}%</div></div>${
    items.length === 0 ? html`<p>Não possui itens de checklist!</p>` : items.map((it) => item(it, id, status))
  }</div></div>`;
}
