import { call, html, setHtml } from "../../lib/html";
import { bindPatternMask } from "../../lib/masks";
import { hideLoader, showLoader } from "../../lib/overlay";
import { formNotice, popup, popupNotification } from "../../lib/page";
import { idArg } from "../../lib/reply";
import { limitAttr, limitCounter, SHORT_TEXT_LIMIT, textHeldBack } from "../../lib/text-limit";
import { byIdWithin, isTicked, stateButtonContent } from "../common/checklist-markup";
import { txt } from "../common/codes";
import { checklistRequest, key, refusedWhenFinished } from "./requests";

/** The header values of a checklist card and the states of its items. */

/** `CorPrisma`: the stored value is the label itself. */
export const CORES_PRISMA = ["Verde", "Vermelho", "Amarelo", "Azul", "Laranja"] as const;

const NOT_INFORMED = "Não informado";
const SETUP_DELAY_MS = 300;
const HEADER_TEXTS = {
  fallback: "Erro ao atualizar, tente novamente!",
  transport: "Falha ao atualizar, tente novamente!",
};

interface HeaderEdit {
  /** Card element prefix, popup field id, request key (echoed by the reply). */
  element: string;
  field: string;
  reqKey: string;
  label: string;
  save: string;
}

const PRISMA: HeaderEdit = {
  element: "prismachk",
  field: "numprisma_edi",
  reqKey: "numpris",
  label: "Número do prisma",
  save: "editarPrismaChkC",
};
const ODOMETRO: HeaderEdit = {
  element: "odometrochk",
  field: "odometro_edi",
  reqKey: "odometro",
  label: "Odômetro(km)",
  save: "editarOdometroChkC",
};
const COR: HeaderEdit = {
  element: "corprismachk",
  field: "corprisma_edi",
  reqKey: "corpris",
  label: "Cor do prisma",
  save: "editarCorPrismaChkC",
};

function currentValue(edit: HeaderEdit, id: unknown): string {
  const shown = document.getElementById(`${edit.element}${key(id)}`)?.textContent ?? "";
  return shown === NOT_INFORMED ? "" : shown;
}

function openEdit(
  edit: HeaderEdit,
  id: unknown,
  setup: (p: ReturnType<typeof popup>) => void = () => {},
): void {
  showLoader();
  const value = currentValue(edit, id);
  const field =
    edit === COR
      ? html`<select id="${edit.field}" class="form-control"><option value="">Selecione uma opção</option>${CORES_PRISMA.map(
          (c) => html`<option value="${c}"${c === value ? html` selected` : ""}>${c}</option>`,
        )}</select>`
      : html`<input type="text" id="${edit.field}" class="form-control" placeholder="${edit.label}" value="${value}" autocomplete="off"${edit === PRISMA ? limitAttr(SHORT_TEXT_LIMIT) : ""} />${edit === PRISMA ? limitCounter(value, SHORT_TEXT_LIMIT) : ""}`;
  const p = popup();
  p.open(
    html`<div class="popup-form"><label for="${edit.field}">${edit.label}</label>${field}<div class="popup-buttons"><a href="#" class="btn btn-success" onclick="${call(edit.save, idArg(id))};return false">Gravar dados</a><a href="#" class="btn btn-default" onclick="popup.close();return false">Cancelar</a></div></div>`,
  );
  const mine = p.generation;
  setTimeout(() => {
    if (p.generation === mine) setup(p);
    hideLoader();
  }, SETUP_DELAY_MS);
}

function saveEdit(edit: HeaderEdit, id: unknown): Promise<unknown> | undefined {
  const p = popup();
  if (textHeldBack(p.body)) return;
  const field = p.body.querySelector<HTMLInputElement | HTMLSelectElement>(`[id="${edit.field}"]`);
  const value = field?.value ?? "";
  if (value === "") {
    formNotice("Preencha todos os campos corretamente!");
    return;
  }
  return checklistRequest(
    "includes/call_edi_chk_prisma.php",
    [
      [edit.reqKey, value],
      ["idchk", key(id)],
    ],
    HEADER_TEXTS,
    (r) => {
      const el = document.getElementById(`${edit.element}${key(r.id)}`);
      if (el) el.textContent = txt(r[edit.reqKey]);
      popupNotification("Alterado com sucesso!");
    },
    { form: true },
  );
}

export const editarPrismaChk = (id: unknown) => openEdit(PRISMA, id);
export const editarPrismaChkC = (id: unknown) => saveEdit(PRISMA, id);
export const editarOdometroChk = (id: unknown) =>
  openEdit(ODOMETRO, id, (p) =>
    bindPatternMask(p.body.querySelector<HTMLInputElement>(`[id="${ODOMETRO.field}"]`), "999999"),
  );
export const editarOdometroChkC = (id: unknown) => saveEdit(ODOMETRO, id);
export const editarCorPrismaChk = (id: unknown) => openEdit(COR, id);
export const editarCorPrismaChkC = (id: unknown) => saveEdit(COR, id);

/** `EstadoItemChecklist` of each button when it is ticked. */
const BUTTONS = [
  { prefix: "chkOK", label: "OK", value: 1 },
  { prefix: "chkNOK", label: "Não OK", value: 0 },
  { prefix: "chkNPOK", label: "Não Possui", value: 2 },
] as const;

type Button = (typeof BUTTONS)[number];

/**
 * The control pressed last, so an item's elements are found beside it: one
 * checklist may be drawn both as a list card and inside an order, with the
 * same item ids in both.
 */
let pressed: Element | null = null;
if (typeof document !== "undefined")
  document.addEventListener(
    "click",
    (e) => {
      pressed = e.target instanceof Element ? e.target : null;
    },
    true,
  );

/** The nearest container of the pressed control that holds the item's buttons, else the page. */
export function itemScope(itemId: string, from: Element | null = pressed): ParentNode {
  const probe = `chkOK${itemId}`;
  for (let el = from; el; el = el.parentElement) if (byIdWithin(el, probe)) return el;
  return document;
}

export type ItemState = -1 | 0 | 1 | 2;

/**
 * Presses one state button of an item: the other two are cleared, this one
 * flips, the title follows, and the new state is sent. A refused or failed
 * request puts the buttons and the title back as they were, so the screen
 * keeps showing what the server holds and the next press sends the right state.
 */
function toggle(
  which: Button,
  itemId: unknown,
  status: unknown,
  from?: Element | null,
): Promise<unknown> | undefined {
  if (refusedWhenFinished(status)) return;
  const id = key(itemId);
  const scope = itemScope(id, from === undefined ? pressed : from);
  const els = BUTTONS.map((b) => ({ b, el: byIdWithin(scope, `${b.prefix}${id}`) }));
  const title = byIdWithin(scope, `titulochk${id}`);
  const before = {
    buttons: els.map(({ el }) => el?.innerHTML ?? null),
    style: title?.getAttribute("style") ?? null,
  };
  const mine = els.find(({ b }) => b === which)?.el;
  const wasTicked = mine ? isTicked(mine, which.label) : false;
  for (const { b, el } of els) if (b !== which && el) setHtml(el, stateButtonContent(false, b.label));
  let next: ItemState;
  if (!wasTicked) {
    if (mine) setHtml(mine, stateButtonContent(true, which.label));
    if (title) title.style.color = "#333";
    next = which.value;
  } else {
    if (mine) setHtml(mine, stateButtonContent(false, which.label));
    if (title) title.style.color = "red";
    next = -1;
  }
  const restore = () => {
    els.forEach(({ el }, i) => {
      const markup = before.buttons[i];
      if (el && markup !== null && markup !== undefined) el.innerHTML = markup;
    });
    if (title && before.style !== null) title.setAttribute("style", before.style);
  };
  return alterarStatusChk(itemId, next, restore);
}

export const selChkOK = (itemId: unknown, status: unknown, from?: Element | null) =>
  toggle(BUTTONS[0], itemId, status, from);
export const selChkNOK = (itemId: unknown, status: unknown, from?: Element | null) =>
  toggle(BUTTONS[1], itemId, status, from);
export const selChkNPOK = (itemId: unknown, status: unknown, from?: Element | null) =>
  toggle(BUTTONS[2], itemId, status, from);

/** The progress bar's fill: the reply's percentage as a number within 0 to 100. */
function fill(percent: unknown): number {
  const n = Math.trunc(Number(txt(percent)));
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

/** Writes the server's progress figures into the checklist's line and bar, as they come. */
export function showProgress(checklistId: unknown, check: unknown, percent: unknown): void {
  const k = key(checklistId);
  const line = document.getElementById(`chkpercent${k}`);
  if (line) line.textContent = `${txt(check)} itens checados`;
  const bar = document.getElementById(`chkprogpercent${k}`);
  if (!bar) return;
  const p = fill(percent);
  bar.classList.add("progress-bar-warning");
  bar.setAttribute("aria-valuemin", "0");
  bar.setAttribute("aria-valuemax", "100");
  bar.setAttribute("aria-valuenow", String(p));
  bar.style.width = `${p}%`;
  bar.textContent = `${txt(percent)}%`;
}

/** Stores one item's state, without the busy overlay; `undo` runs when it does not succeed. */
export function alterarStatusChk(
  itemId: unknown,
  check: unknown,
  undo: () => void = () => {},
): Promise<unknown> {
  return checklistRequest(
    "includes/call_status_checklist.php",
    [
      ["idchk", key(itemId)],
      ["check", txt(check)],
    ],
    { fallback: "Erro, tente novamente!", transport: "Falha, tente novamente!" },
    (r) => showProgress(r.id, r.check, r.percent),
    { overlay: false, onRefusal: undo, onFailure: undo },
  );
}
