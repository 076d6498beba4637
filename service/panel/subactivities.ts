import { byId, fieldValue, setShown } from "../../lib/dom";
import { call, html } from "../../lib/html";
import { popupNotification } from "../../lib/page";
import { textOf } from "../../lib/reply";
import { animateScroll } from "../../lib/scroll";
import { serviceRequest } from "../../lib/service-request";
import { gerarCodSmall } from "../common/query";
import { CREATE_FALLBACK, TRANSPORT } from "../common/texts";
import { redrawOrder } from "./effects";

/**
 * The staging table of sub-activities (`tb_sub_ati`) from which a new
 * service line is posted with its rows, for a screen that draws the form.
 */

const TECH_POST_MS = 200;
const CLOSE_SCROLL_DELAY_MS = 210;
const CLOSE_SCROLL_MS = 250;
const ABOVE_BODY_PX = 150;
const FORM_FIELDS = [
  "titulo_sub_ati",
  "desc_sub_ati",
  "prazo_sub_ati",
  "data_sub_ati",
  "hora_sub_ati",
  "preco_sub_ati",
  "responsavel_sub_ati",
];

function chosenText(id: string): string {
  const el = byId(id);
  return el instanceof HTMLSelectElement ? (el.options[el.selectedIndex]?.text ?? "") : "";
}

function clearField(id: string): void {
  const el = byId(id);
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement)
    el.value = "";
}

/** Stages one row from the sub-activity form; false when the title or the price is missing. */
export function criarSubatividade(idpro: unknown): boolean {
  const titulo = fieldValue("titulo_sub_ati");
  const preco = fieldValue("preco_sub_ati");
  if (titulo === "" || preco === "") {
    popupNotification("Preencha os campos corretamente!");
    return false;
  }
  const code = gerarCodSmall();
  const hidden = html` style="display:none"`;
  // Cells: title, description, start date-time, start shown, responsible id,
  // responsible shown, deadline seconds, price, deadline shown, remove link.
  const row = html`<tr id="tr${code}"><td>${titulo}</td><td${hidden}></td><td${hidden}> :00</td><td> </td><td${hidden}></td><td>${chosenText("responsavel_sub_ati")}</td><td${hidden}></td><td${hidden}>${preco}</td><td>${chosenText("prazo_sub_ati")}</td><td><a href="#" style="color:red" onclick="${call("removerSubatividade", code, textOf(idpro))};return false">Remover</a></td></tr>`;
  // Parsed in a template: a row is only valid markup inside a table.
  const parsed = document.createElement("template");
  parsed.innerHTML = row.value;
  byId("tb_sub_ati")?.append(parsed.content);
  for (const id of FORM_FIELDS) clearField(id);
  return true;
}

/** Removes one staged row; the block goes when no row is left. */
export function removerSubatividade(code: unknown, _idpro?: unknown): void {
  byId(`tr${textOf(code)}`)?.remove();
  const body = byId("tb_sub_ati");
  const block = byId("frm_sub_ati");
  if (body && body.querySelectorAll("tr").length === 0) setShown(block, false);
}

/**
 * The staged rows as lists of their cells' text, in table order. The text,
 * not the markup: a title "A & B" reaches the server as typed.
 */
export function criarArraySubatividade(_idpro?: unknown): string[][] {
  const body = byId("tb_sub_ati");
  if (!body) return [];
  return [...body.querySelectorAll("tr")]
    .filter((tr) => tr.cells.length > 0)
    .map((tr) => [...tr.cells].map((td) => td.textContent ?? ""));
}

/** Posts the staged rows as a new service line and redraws the order. */
export function criarAtividade(idpro: unknown): Promise<unknown> {
  const suba = criarArraySubatividade(idpro);
  if (suba.length === 0) {
    popupNotification("Preencha todos os campos corretamente!");
    return Promise.resolve();
  }
  return serviceRequest<{ id: unknown }>({
    path: "includes/call_cad_atividade.php",
    method: "POST",
    keys: [
      ["idpro", textOf(idpro)],
      ["suba", suba],
      ["test", "0"],
      ["setor", "1"],
      ["sprint", ""],
      ["titulo", "  "],
    ],
    fallback: CREATE_FALLBACK,
    transport: TRANSPORT,
    // The reply's id is the order's: the new line shows with the order's redraw.
    onSuccess: (reply) => redrawOrder(reply.id),
  });
}

/** Stages a row from the form, then posts 200 ms later (with whatever rows are staged). */
export function criarAtividadeTech(idpro: unknown): void {
  criarSubatividade(idpro);
  setTimeout(() => void criarAtividade(idpro), TECH_POST_MS);
}

/** Closes the sub-activity form and brings the order body back into view. */
export function cancelarAtividade(idpro: unknown): void {
  setShown(byId("div_ati"), false);
  setShown(byId("novo_ati"), true);
  setTimeout(() => {
    const body = byId(`probo${textOf(idpro)}`);
    if (body)
      animateScroll(body.getBoundingClientRect().top + window.scrollY - ABOVE_BODY_PX, CLOSE_SCROLL_MS);
  }, CLOSE_SCROLL_DELAY_MS);
}
