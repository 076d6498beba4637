import { attachDatePicker } from "../../lib/datepicker";
import { fieldsHeldBack } from "../../lib/field-check";
import { call, html, type SafeHtml } from "../../lib/html";
import { bindDateMask, bindPatternMask } from "../../lib/masks";
import { hideLoader, showLoader } from "../../lib/overlay";
import { formNotice, popup, popupNotification } from "../../lib/page";
import { idArg, isRecord, textOf } from "../../lib/reply";
import { serviceRequest } from "../../lib/service-request";
import {
  ADDRESS_BUDGET,
  limitAttr,
  limitCounter,
  refreshCounters,
  SHORT_TEXT_BUDGET,
  SHORT_TEXT_LIMIT,
} from "../../lib/text-limit";
import { popupField, popupValue } from "../common/popup-form";
import { state } from "../common/state";
import { LOAD_FAILED, TRANSPORT, toNewlines, withBreaks } from "../common/texts";
import { emptyAndRedraw, redrawOrder } from "./effects";
import { CONDICAO_OPTIONS, FORMA_OPTIONS, type Options } from "./labels";
import { popupButtons } from "./popup-parts";

/**
 * The "Editar" links of an open order's fields: the single-field popup
 * (which saves every field of the order together), the customer-contact
 * reminder of a quote, and the observations for the customer and the
 * financial ones.
 */

const NONE = "Selecione uma opção";

const LOAD_DELAY_MS = 300;
const REMINDER_DELAY_MS = 150;

const CORES: Options = ["Verde", "Vermelho", "Amarelo", "Azul", "Laranja"].map((c) => [c, c] as const);
const PAGO: Options = [
  ["1", "Sim"],
  ["0", "Não"],
];

type Control =
  | { kind: "textarea" }
  | { kind: "text"; placeholder: string; date?: boolean }
  | { kind: "select"; options: Options };

interface EditField {
  /** The popup control. */
  control: string;
  /** The load reply's field. */
  from: string;
  /** The save request's key. */
  key: string;
  label?: string;
  input?: Control;
}

/** The popup's controls in drawing order, the hidden total first. */
export const EDIT_FIELDS: readonly EditField[] = [
  { control: "preco_edi", from: "orcamento", key: "preco" },
  {
    control: "descricao_edi",
    from: "descricao",
    key: "descricao",
    label: "Observações",
    input: { kind: "textarea" },
  },
  {
    control: "prazo_edi",
    from: "prazo",
    key: "prazo",
    label: "Data prevista para início",
    input: { kind: "text", placeholder: "Prazo", date: true },
  },
  {
    control: "entrega_edi",
    from: "entrega",
    key: "entrega",
    label: "Data prevista para entrega",
    input: { kind: "text", placeholder: "Entrega", date: true },
  },
  {
    control: "condicaopag_edi",
    from: "condicao",
    key: "condicao",
    label: "Condição de pagamento",
    input: { kind: "select", options: CONDICAO_OPTIONS },
  },
  {
    control: "formapag_edi",
    from: "forma",
    key: "forma",
    label: "Forma de pagamento",
    input: { kind: "select", options: FORMA_OPTIONS },
  },
  {
    control: "numprisma_edi",
    from: "numprisma",
    key: "numpris",
    label: "Número do prisma",
    input: { kind: "text", placeholder: "Número do prisma" },
  },
  {
    control: "corprisma_edi",
    from: "corprisma",
    key: "corpris",
    label: "Cor do prisma",
    input: { kind: "select", options: CORES },
  },
  {
    control: "pago_edi",
    from: "pago",
    key: "pago",
    label: "Pago?",
    input: { kind: "select", options: PAGO },
  },
  {
    control: "odometro_edi",
    from: "odometro",
    key: "odometro",
    label: "Odômetro(km)",
    input: { kind: "text", placeholder: "Odômetro(km)" },
  },
];

/** The save request's keys in the order the server takes them, `idpro` last. */
export const SAVE_ORDER = [
  "corpris",
  "pago",
  "odometro",
  "numpris",
  "condicao",
  "forma",
  "entrega",
  "prazo",
  "preco",
  "descricao",
] as const;

/** One control as loaded: the reply's value and what the control showed after it was written. */
export interface Loaded {
  value: string;
  shown: string;
}

/**
 * The save keys. A control the user changed sends what it holds; every other
 * control sends the loaded value, so a stored code that has no option in its
 * select goes back as it was. The observations travel with "<br />" breaks,
 * "-" when empty.
 */
export function editKeys(
  loaded: Readonly<Record<string, Loaded>>,
  current: Readonly<Record<string, string>>,
  idpro: unknown,
): [string, string][] {
  const byKey = new Map<string, string>();
  for (const f of EDIT_FIELDS) {
    const l = loaded[f.control];
    const now = current[f.control] ?? "";
    const value = l && now === l.shown ? l.value : now;
    byKey.set(f.key, value);
  }
  const descricao = withBreaks(byKey.get("descricao"));
  byKey.set("descricao", descricao === "" ? "-" : descricao);
  return [...SAVE_ORDER.map((k): [string, string] => [k, byKey.get(k) ?? ""]), ["idpro", textOf(idpro)]];
}

/** The dates a save refuses empty, by control: only the one being edited, so a quote saved without dates is not stuck. */
const DATE_KEYS: Readonly<Record<string, string>> = { prazo_edi: "prazo", entrega_edi: "entrega" };

/**
 * The refusal of a single-field save: the total (empty after a failed or
 * missing load) and the date being edited are required; every other field
 * goes back as loaded, empty or not.
 */
export function checkEdit(keys: readonly (readonly [string, string])[], editing: string): string | null {
  const get = (k: string) => keys.find(([key]) => key === k)?.[1] ?? "";
  const date = DATE_KEYS[editing];
  return get("preco") === "" || (date !== undefined && get(date) === "")
    ? "Preencha todos os campos corretamente!"
    : null;
}

function options(list: Options): SafeHtml {
  return html`<option value="">${NONE}</option>${list.map(([v, t]) => html`<option value="${v}">${t}</option>`)}`;
}

function controlMarkup(f: EditField): SafeHtml {
  const input = f.input;
  if (!input) return html`<input type="hidden" id="${f.control}" value="" />`;
  if (input.kind === "textarea")
    return html`<textarea id="${f.control}" class="form-control" rows="4"${limitAttr(undefined, { budget: ADDRESS_BUDGET - SHORT_TEXT_BUDGET })}></textarea>${limitCounter()}`;
  if (input.kind === "select")
    return html`<select id="${f.control}" class="form-control">${options(input.options)}</select>`;
  if (f.control === "numprisma_edi")
    return html`<input type="text" id="${f.control}" class="form-control" autocomplete="off" placeholder="${input.placeholder}"${limitAttr(SHORT_TEXT_LIMIT, { budget: SHORT_TEXT_BUDGET })} />${limitCounter("", SHORT_TEXT_LIMIT)}`;
  return html`<input type="text" id="${f.control}" class="form-control" autocomplete="off" placeholder="${input.placeholder}"${input.date ? html` inputmode="numeric"` : ""} />`;
}

/** What the open single-field popup loaded, by control; empty until its load reply arrives. */
let loadedFields: Record<string, Loaded> = {};
/** The control the open single-field popup shows. */
let editedField = "";

/** Opens the single-field popup with only `field` shown and loads every field of the order. */
export function editarProjeto(id: unknown, field: unknown): void {
  showLoader();
  state.idpro = idArg(id);
  loadedFields = {};
  const shown = textOf(field);
  editedField = shown;
  const p = popup();
  p.open(
    html`<div class="popup-form order-popup">${EDIT_FIELDS.map((f) =>
      f.input
        ? html`<div class="edit-pair"${f.control === shown ? "" : html` style="display:none"`}><label for="${f.control}">${f.label}</label>${controlMarkup(f)}</div>`
        : controlMarkup(f),
    )}${popupButtons(call("editarProjetoC", idArg(id)))}</div>`,
  );
  const mine = p.generation;
  setTimeout(() => {
    // Another popup took its place: nothing to load into.
    if (p.generation !== mine) {
      hideLoader();
      return;
    }
    for (const name of ["prazo_edi", "entrega_edi"]) dateField(name);
    bindPatternMask(popupField<HTMLInputElement>("odometro_edi"), "999999");
    void loadFields(mine);
  }, LOAD_DELAY_MS);
}

function dateField(name: string): void {
  const input = popupField<HTMLInputElement>(name);
  if (!input) return;
  const picker = attachDatePicker(input);
  popup().own(() => picker.destroy());
  bindDateMask(input, true);
}

function loadFields(generation: number): Promise<unknown> {
  return serviceRequest<unknown>({
    path: "includes/call_lis_edi_projeto.php",
    keys: [["idpro", textOf(state.idpro)]],
    variant: "unlessErro",
    transport: LOAD_FAILED,
    onSuccess: (reply) => {
      // The popup was replaced meanwhile: its fields are gone.
      if (popup().generation !== generation) return;
      const r = isRecord(reply) ? reply : {};
      const loaded: Record<string, Loaded> = {};
      for (const f of EDIT_FIELDS) {
        const el = popupField<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(f.control);
        const value = textOf(r[f.from]);
        // The observations are stored with "<br />": the box shows them as lines again.
        if (el) el.value = f.control === "descricao_edi" ? toNewlines(value) : value;
        loaded[f.control] = { value, shown: el?.value ?? "" };
      }
      loadedFields = loaded;
      refreshCounters(popup().body);
    },
  });
}

/**
 * Saves the single-field popup; the order's body is emptied and redrawn only once it is saved. A
 * refusal or failure shows its notice over the popup, which then comes back as typed.
 */
export function editarProjetoC(id: unknown): Promise<void> {
  if (fieldsHeldBack(popup().body)) return Promise.resolve();
  const current: Record<string, string> = {};
  for (const f of EDIT_FIELDS) current[f.control] = popupValue(f.control);
  const keys = editKeys(loadedFields, current, id);
  const refusal = checkEdit(keys, editedField);
  if (refusal) {
    formNotice(refusal);
    return Promise.resolve();
  }
  return serviceRequest({
    path: "includes/call_edi_projeto.php",
    keys,
    form: true,
    fallback: "Erro ao atualizar, tente novamente!",
    transport: "Falha ao atualizar, tente novamente!",
    onSuccess: (reply) => {
      popupNotification("Alterado com sucesso!");
      emptyAndRedraw(reply.id);
    },
  }).then(() => undefined);
}

/** Opens the customer-contact reminder of a quote. */
export function editarAviso(id: unknown): void {
  const p = popup();
  p.open(
    html`<div class="popup-form order-popup"><h3>Contato com cliente</h3><label for="aviso_edi">Observações de contato</label><textarea id="aviso_edi" class="form-control" rows="4"${limitAttr(undefined, { breaks: "raw" })}></textarea>${limitCounter()}<label for="ageaviso_edi">Agendar novo contato?</label><select id="ageaviso_edi" class="form-control" onchange="alteraStatusAviso()">${options(
      [
        ["1", "Sim"],
        ["0", "Não"],
      ],
    )}</select><div id="divageaviso" style="display:none"><label for="dtaviso_edi">Quando receber alerta?</label><input type="text" id="dtaviso_edi" class="form-control" autocomplete="off" inputmode="numeric" /></div>${popupButtons(call("editarAvisoC", idArg(id)))}</div>`,
  );
  p.later(REMINDER_DELAY_MS, () => dateField("dtaviso_edi"));
}

/** The alert date shows only for "Sim"; what was typed stays in it. */
export function alteraStatusAviso(): void {
  const block = popupField<HTMLElement>("divageaviso");
  if (block) block.style.display = popupValue("ageaviso_edi") === "1" ? "block" : "none";
}

/** The refusal of a contact reminder, or null: notes and a choice always, the date for "Sim". */
export function checkAviso(aviso: string, agen: string, dtavi: string): string | null {
  if (agen === "") return "Selecione uma opção para 'Agendar novo contato?'!!!";
  if (aviso === "" || (dtavi === "" && agen !== "0")) return "Preencha todos os campos corretamente!!!";
  return null;
}

export function editarAvisoC(id: unknown): Promise<void> {
  if (fieldsHeldBack(popup().body)) return Promise.resolve();
  const aviso = popupValue("aviso_edi");
  const agen = popupValue("ageaviso_edi");
  const dtavi = popupValue("dtaviso_edi");
  const refusal = checkAviso(aviso, agen, dtavi);
  if (refusal) {
    formNotice(refusal);
    return Promise.resolve();
  }
  return serviceRequest({
    path: "includes/call_edi_aviso.php",
    form: true,
    keys: [
      ["idpro", textOf(id)],
      ["aviso", aviso],
      ["agen", agen],
      ["dtavi", dtavi],
    ],
    fallback: "Erro ao cadastrar, tente novamente!",
    transport: TRANSPORT,
    onSuccess: (reply) => {
      popupNotification("Observação cadastrado com sucesso!");
      emptyAndRedraw(reply.id);
    },
  }).then(() => undefined);
}

/** A multi-line text handed over through a link: each "<|BR|>" (or a "<br />" left in it) is a line break. */
export function fromLinkText(text: unknown): string {
  return toNewlines(textOf(text));
}

interface ObservationsEdit {
  heading: string;
  label: string;
  box: string;
  save: string;
  path: string;
}

const OBS_CLIENTE: ObservationsEdit = {
  heading: "Atualizar Observações para cliente",
  label: "Observações pro cliente",
  box: "observacoes_edi_cliente",
  save: "editarObsCli",
  path: "includes/call_edi_observacoes_cli.php",
};

const OBS_FINANCEIRO: ObservationsEdit = {
  heading: "Atualizar Observações de financeiro",
  label: "Observações de financeiro",
  box: "observacoes_edi_financeiro",
  save: "editarObsFin",
  path: "includes/call_edi_observacoes_fin.php",
};

function openObservations(e: ObservationsEdit, id: unknown, text: unknown): void {
  const given = fromLinkText(text);
  popup().open(
    html`<div class="popup-form order-popup"><h3>${e.heading}</h3><label for="${e.box}">${e.label}</label><textarea id="${e.box}" class="form-control" rows="5" placeholder="${e.label}"${limitAttr()}>${given}</textarea>${limitCounter(given)}${popupButtons(call(e.save, idArg(id)))}</div>`,
  );
}

function saveObservations(e: ObservationsEdit, id: unknown): Promise<void> {
  if (fieldsHeldBack(popup().body)) return Promise.resolve();
  const text = popupValue(e.box);
  if (text === "") {
    formNotice("Preencha o campo de observações!!!");
    return Promise.resolve();
  }
  return serviceRequest({
    path: e.path,
    form: true,
    keys: [
      ["idpro", textOf(id)],
      ["obs", withBreaks(text)],
    ],
    fallback: "Erro ao gravar dados, tente novamente!",
    transport: TRANSPORT,
    onSuccess: (reply) => {
      popupNotification("Observações atualizadas com sucesso!");
      redrawOrder(reply.id);
    },
  }).then(() => undefined);
}

export const popupObsCli = (id: unknown, text: unknown): void => openObservations(OBS_CLIENTE, id, text);
export const popupObsFin = (id: unknown, text: unknown): void => openObservations(OBS_FINANCEIRO, id, text);
export const editarObsCli = (id: unknown): Promise<void> => saveObservations(OBS_CLIENTE, id);
export const editarObsFin = (id: unknown): Promise<void> => saveObservations(OBS_FINANCEIRO, id);
