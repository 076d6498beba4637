/*
 * Builds the collapsed checklist block of an order as HTML text, and opens or closes it once
 * drawn. The reply's items decide the body: with at least one, the buttons stand above the media
 * grid and the item rows below it; with none, the offers follow the grid. The toggle finds its
 * elements by ids built from the order id, so drawing and toggling must form them alike.
 */
import { setShown } from "../../lib/dom";
import { call, html, raw, type SafeHtml } from "../../lib/html";
import { icon, showsPlus } from "../../lib/icons";
import { idArg, textOf } from "../../lib/reply";
import { urlPart } from "../../lib/url";
import { itemRow, mediaTile } from "../common/checklist-markup";
import { records } from "../common/codes";
import { setToggle, toggleIcon } from "./toggle";
import type { ChecklistItem, ChecklistOpcao, MidiaChecklist, ProjetoDetalhe } from "./types";

/**
 * The checklist block of an order: the attached checklist's buttons, media
 * and items, or the checklists that may be attached. Inside an order no
 * checklist status travels: every control passes the state 0.
 */

function item(it: ChecklistItem): string {
  return itemRow(it, 0, html`<h5>${icon("check-circle")} ${it.nome}</h5>`, "btn").value;
}

function buttons(d: ProjetoDetalhe, orderId: string): SafeHtml {
  const id = idArg(d.id);
  const mail = textOf(d.dataemail);
  // The e-mail mark is left out when `dataemail` is "-"; any other text is shown after "Enviado".
  return html`<div class="chk-buttons"><a href="#" class="btn" onclick="${call("enviarImgChecklistMasterCP", id)};return false">${icon("camera")} Enviar imagem/vídeo</a> <a href="imprimir-checklist-${urlPart(orderId)}" class="btn" target="_blank" rel="noopener">${icon("printer")} Imprimir checklist</a> <a href="#" class="btn" onclick="${call("enviarParaCliente", id)};return false">${icon("envelope")} Enviar para cliente</a>${
    mail !== "-" ? html` <b class="chk-enviado">${icon("check")} Enviado ${mail}</b>` : ""
  }</div>`;
}

function offers(d: ProjetoDetalhe): SafeHtml {
  const opts = records<ChecklistOpcao>(d.chkopts);
  let links = "";
  for (let i = 0; i < opts.length; i++) {
    const o = opts[i]!;
    // Each piece is escaped by the template before it is joined, so the sum can go through `raw`
    // below; escaping it again would show the tags as text.
    links +=
      html`<p><a href="#" onclick="${call("adicionarChecklist", idArg(o.id), idArg(d.id))};return false">${i + 1}- ${o.placa}</a></p>`
        .value;
  }
  return html`<h4>Esta ordem de serviço não possui checklist atrelado ainda!</h4><p>Selecione algum checklist abaixo:</p>${
    opts.length > 0
      ? raw(links)
      : html`<p>Nenhum checklist cadastrado para a placa "${textOf(d.cliente?.placa)}"!</p>`
  }`;
}

export function checklistBox(d: ProjetoDetalhe): SafeHtml {
  const id = textOf(d.id);
  const items = records<ChecklistItem>(d.checklist);
  const has = items.length > 0;
  let body = has ? buttons(d, id).value : "";
  body += html`<div class="media-grid media-grid-cp" id="divAllImgsChkCP${id}">`.value;
  for (const m of records<MidiaChecklist>(d.imgsall))
    body += mediaTile(m, "divAllChkCP", "deletarImgChecklistMasterCP").value;
  // Closes the grid opened above. The body is a plain string because one template could not hold
  // half an element.
  body += "</div>";
  if (has) for (const it of items) body += item(it);
  else body += offers(d).value;
  return html`<div class="checklist-box"><div class="chk-head" onclick="${call("goSlideChecklist", idArg(d.id))}">${icon("ticked-box")} ${
    has ? "Ver Checklist" : "Adicionar checklist"
  } ${toggleIcon(`btnExpChecklist${id}`)}</div><div class="chk-body" id="checklist${id}" style="display:none">${raw(body)}</div></div><hr />`;
}

/** Opens the checklist block when its toggle shows plus, closes it otherwise. */
export function goSlideChecklist(id: unknown): void {
  // As text, 201 and "201" name the same block. The icon is the only record of the state: plus
  // means closed, so the first click shows the body and sets minus.
  const key = textOf(id);
  const toggle = document.getElementById(`btnExpChecklist${key}`);
  const open = showsPlus(toggle);
  setShown(document.getElementById(`checklist${key}`), open, "block");
  setToggle(toggle, open ? "minus" : "plus");
}
