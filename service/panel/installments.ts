import { attachDatePicker } from "../../lib/datepicker";
import { valuesHeldBack } from "../../lib/field-check";
import { call, html, type SafeHtml, setHtml } from "../../lib/html";
import { bindDateMask, bindMoneyMask } from "../../lib/masks";
import { popup, popupNotification } from "../../lib/page";
import { idArg, isRecord, textOf } from "../../lib/reply";
import { serviceRequest } from "../../lib/service-request";
import { popupField, popupValue } from "../common/popup-form";
import { state } from "../common/state";
import { LOAD_FAILED } from "../common/texts";
import { redrawOrder } from "./effects";
import { CONDICAO_OPTIONS, FORMA_OPTIONS } from "./labels";
import { popupButtons } from "./popup-parts";

/**
 * The payment terms of an order: condition, form and installment plan. The
 * server proposes the split for a chosen count; the user adjusts each
 * installment and saves the whole plan.
 */

const WIRE_DELAY_MS = 150;
const POPUP_TOP_PX = 85;
export const MAX_VEZES = 24;
const INVALID = "Preencha todos os campos corretamente!";
/** A control whose value is missing. */
const MARK = "bordavermelha";

export interface Row {
  valor: string;
  data: string;
}

/** The count select: "0" for none, "1" at sight, then 2x to 24x. */
export const VEZES: readonly (readonly [string, string])[] = [
  ["0", "Selecione uma opção"],
  ["1", "À vista"],
  ...Array.from({ length: MAX_VEZES - 1 }, (_, i) => [String(i + 2), `${i + 2}x`] as const),
];

/** A count as the select knows it: "1" to "24", anything else is "0" (none chosen). */
export function vezesOption(vezes: unknown): string {
  const text = textOf(vezes).trim();
  return /^\d+$/.test(text) && Number(text) >= 1 && Number(text) <= MAX_VEZES ? String(Number(text)) : "0";
}

function rowOf(item: unknown): Row {
  return isRecord(item) ? { valor: textOf(item.valor), data: textOf(item.data) } : { valor: "", data: "" };
}

/** The rows of a stored plan: one per installment of its `lista`. */
export function planRows(reply: unknown): Row[] {
  const lista = isRecord(reply) ? reply.lista : undefined;
  return Array.isArray(lista) ? lista.map(rowOf) : [];
}

/**
 * The rows of a split proposal: its `vezes` rows (the chosen count when the
 * reply gives no usable one), each with the proposed amount and the due date
 * of its element of `lista`; a date the reply lacks stays empty for the user.
 */
export function splitRows(reply: unknown, chosen: string): Row[] {
  const r = isRecord(reply) ? reply : {};
  const count = Number(vezesOption(r.vezes) !== "0" ? vezesOption(r.vezes) : vezesOption(chosen));
  const lista = Array.isArray(r.lista) ? r.lista : [];
  const valor = textOf(r.valor);
  return Array.from({ length: count }, (_, i) => ({ valor, data: rowOf(lista[i]).data }));
}

export function rowsMarkup(rows: readonly Row[]): SafeHtml {
  return html`${rows.map((r, i) => {
    const n = i + 1;
    return html`<div class="parcela"><b style="display:inline-block;width:10%">${n} -</b><div style="display:inline-block;width:43%;vertical-align:top"><label for="valor${n}">Valor (R$)</label><input type="text" id="valor${n}" class="form-control parcela-valor" inputmode="numeric" autocomplete="off" placeholder="Valor (R$)" value="${r.valor}" /></div><div style="display:inline-block;width:43%;margin-left:4%;vertical-align:top"><label for="data${n}">Data de pagamento</label><input type="text" id="data${n}" class="form-control parcela-data" inputmode="numeric" autocomplete="off" placeholder="Data de pagamento" value="${r.data}" /></div></div>`;
  })}`;
}

function unmarkOnBlur(el: HTMLElement | null): void {
  el?.addEventListener("blur", () => el.classList.remove(MARK));
}

/** Masks, date pickers and the blur that clears a mark, on the rows drawn now. */
function wireRows(): void {
  const area = popupField<HTMLElement>("divParcelas");
  if (!area) return;
  for (const input of area.querySelectorAll<HTMLInputElement>(".parcela-valor")) {
    if (input.dataset.masked) continue;
    bindMoneyMask(input);
    unmarkOnBlur(input);
  }
  for (const input of area.querySelectorAll<HTMLInputElement>(".parcela-data")) {
    if (input.dataset.masked) continue;
    const picker = attachDatePicker(input);
    popup().own(() => picker.destroy());
    bindDateMask(input, true);
    unmarkOnBlur(input);
  }
}

function later(step: () => void): void {
  popup().later(WIRE_DELAY_MS, step);
}

function select(
  id: string,
  list: readonly (readonly [string, string])[],
  extra: SafeHtml | string = "",
): SafeHtml {
  return html`<select id="${id}" class="form-control"${extra}>${list.map(([v, t]) => html`<option value="${v}">${t}</option>`)}</select>`;
}

const WITH_NONE = (list: readonly (readonly [string, string])[]) => [
  ["", "Selecione uma opção"] as const,
  ...list,
];

/** Loads the order's plan and opens the installments popup with it. */
export function editarParcelamento(id: unknown): Promise<void> {
  state.idpro = idArg(id);
  return serviceRequest<unknown>({
    path: "includes/call_lis_parcelamento.php",
    keys: [["idpro", textOf(id)]],
    variant: "unlessErro",
    transport: LOAD_FAILED,
    onSuccess: (reply) => openPlan(id, reply),
  }).then(() => undefined);
}

/** The plan's total after "Valor total: "; an order without one ("-1" or nothing) is not priced yet. */
export function totalLine(total: unknown): string {
  const text = textOf(total).trim();
  return text === "" || text === "-1" ? "Valor total: Não orçado!!!" : `Valor total: R$ ${textOf(total)}`;
}

function openPlan(id: unknown, reply: unknown): void {
  const r = isRecord(reply) ? reply : {};
  popup().open(
    html`<div class="popup-form order-popup order-parcelas"><p><b>${totalLine(r.total)}</b></p><label for="condicaopag_edi">Condição de pagamento</label>${select("condicaopag_edi", WITH_NONE(CONDICAO_OPTIONS))}<label for="formapag_edi">Forma de pagamento</label>${select("formapag_edi", WITH_NONE(FORMA_OPTIONS))}<label for="vezespag">Parcelamento?</label>${select("vezespag", VEZES, html` onchange="${call("carregarParcelamento", idArg(id))}"`)}<div id="divParcelas" style="max-height:250px;overflow-y:auto">${rowsMarkup(planRows(reply))}</div><p id="erropag" class="erropag" style="color:red"></p>${popupButtons(call("editarParcelamentoC", idArg(id)))}</div>`,
  );
  later(() => {
    wireRows();
    unmarkOnBlur(popupField("formapag_edi"));
    unmarkOnBlur(popupField("condicaopag_edi"));
    placeNearTop();
    setSelect("vezespag", vezesOption(r.vezes));
    setSelect("condicaopag_edi", textOf(r.condicao));
    setSelect("formapag_edi", textOf(r.forma));
  });
}

/**
 * The popup's box 85 px from the top of the window, for this content only;
 * its height ends within the window (`--popup-top`, styles/service.css), so
 * in a short window it scrolls to its last row instead of passing the end.
 */
function placeNearTop(): void {
  const dialog = popup().body.closest("dialog");
  if (!dialog) return;
  dialog.style.top = `${POPUP_TOP_PX}px`;
  dialog.style.marginTop = "0";
  dialog.style.setProperty("--popup-top", `${POPUP_TOP_PX}px`);
  popup().own(() => {
    dialog.style.top = "";
    dialog.style.marginTop = "";
    dialog.style.removeProperty("--popup-top");
  });
}

function setSelect(id: string, value: string): void {
  const el = popupField<HTMLSelectElement>(id);
  if (el) el.value = value;
}

/** Redraws the rows for the chosen count from the server's proposal; none chosen empties them. */
export function carregarParcelamento(id: unknown): Promise<void> {
  const vezes = popupValue("vezespag");
  const forma = popupValue("formapag_edi");
  const area = popupField<HTMLElement>("divParcelas");
  if (vezesOption(vezes) === "0") {
    setHtml(area, html``);
    return Promise.resolve();
  }
  return serviceRequest<unknown>({
    path: "includes/call_lis_vezes.php",
    keys: [
      ["idpro", textOf(id)],
      ["vezes", vezes],
      ["forma", forma],
    ],
    variant: "data",
    transport: LOAD_FAILED,
    onSuccess: (reply) => {
      setHtml(popupField<HTMLElement>("divParcelas"), rowsMarkup(splitRows(reply, vezes)));
      later(wireRows);
    },
  }).then(() => undefined);
}

export interface PlanCheck {
  /** Ids of the controls to mark. */
  missing: string[];
  /** [amount, due date] per installment, in row order. */
  lista: [string, string][];
}

/**
 * Checks a plan: the three selects first (a count outside 1..24 counts as
 * none), then each row up to the count. Valid when nothing is missing.
 */
export function checkPlan(
  vezes: string,
  forma: string,
  condicao: string,
  row: (n: number) => Row,
): PlanCheck {
  const count = Number(vezesOption(vezes));
  const missing: string[] = [];
  if (count === 0) missing.push("vezespag");
  if (forma === "") missing.push("formapag_edi");
  if (condicao === "") missing.push("condicaopag_edi");
  if (missing.length > 0) return { missing, lista: [] };
  const lista: [string, string][] = [];
  for (let n = 1; n <= count; n++) {
    const { valor, data } = row(n);
    if (valor === "") missing.push(`valor${n}`);
    if (data === "") missing.push(`data${n}`);
    if (valor !== "" && data !== "") lista.push([valor, data]);
  }
  return { missing, lista };
}

/** Validates and saves the plan; the popup stays open while something is missing. */
export function editarParcelamentoC(id: unknown): Promise<void> {
  const vezes = popupValue("vezespag");
  const forma = popupValue("formapag_edi");
  const condicao = popupValue("condicaopag_edi");
  const erro = popupField<HTMLElement>("erropag");
  if (erro) erro.textContent = "";
  const check = checkPlan(vezes, forma, condicao, (n) => ({
    valor: popupValue(`valor${n}`),
    data: popupValue(`data${n}`),
  }));
  if (check.missing.length > 0) {
    for (const name of check.missing) popupField(name)?.classList.add(MARK);
    if (erro) erro.textContent = INVALID;
    return Promise.resolve();
  }
  const rows = popupField<HTMLElement>("divParcelas");
  if (rows && valuesHeldBack(rows)) return Promise.resolve();
  return serviceRequest({
    path: "includes/call_edi_parcelamento.php",
    keys: [
      ["idpro", textOf(id)],
      ["condicao", condicao],
      ["forma", forma],
      ["vezes", vezes],
      ["lista", check.lista],
    ],
    fallback: "Erro ao atualizar, tente novamente!",
    transport: "Falha ao atualizar, tente novamente!",
    form: true,
    onSuccess: (reply) => {
      popupNotification("Gravado com sucesso!");
      redrawOrder(reply.id);
    },
  }).then(() => undefined);
}
