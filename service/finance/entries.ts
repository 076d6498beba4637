import { attachDatePicker } from "../../lib/datepicker";
import { fieldsHeldBack } from "../../lib/field-check";
import type { FormFields } from "../../lib/form";
import { call, html, type SafeHtml } from "../../lib/html";
import { bindDateMask, bindMoneyMask } from "../../lib/masks";
import { formNotice, popup, popupNotification } from "../../lib/page";
import { idArg, isSet, field as replyField, textOf } from "../../lib/reply";
import { type Outcome, type RespostaAcao, serviceRequest } from "../../lib/service-request";
import { limitAttr, limitCounter, refreshCounters } from "../../lib/text-limit";
import { popupField, popupValue } from "../common/popup-form";
import { refreshSoon } from "./report";
import {
  CENTRE_REMOVED,
  CREATED,
  ENTRY_REMOVED,
  FILL_ALL,
  FILL_DATE,
  REMOVE_FALLBACK,
  SAVE_FALLBACK,
  TRANSPORT,
  UPDATED,
} from "./texts";

/**
 * The entry popups of the finance screen: edit, add (a series of entries in
 * one open popup), remove, settle, and the removal of a cost centre. Each
 * success refreshes the list 500 ms later.
 */

/** `LancamentoFinanceiro`: one entry as it comes for editing. */
export interface LancamentoFinanceiro extends RespostaAcao {
  desc?: unknown;
  /**
   * Raw amount, used only for its sign when the kind is preselected; the edit field shows
   * `valorok` instead.
   */
  valor?: unknown;
  valorok?: unknown;
  data?: unknown;
}

/** The four values of an entry as the popups hold them. */
export interface EntradaCampos {
  desc: string;
  /**
   * The amount as text from the field, such as "1.234,56"; it is sent in that form, without
   * conversion to a number.
   */
  valor: string;
  /**
   * "1" for a receipt, "-1" for a payment, "" while no kind is chosen.
   */
  entrada: string;
  data: string;
}

/**
 * Until this delay has passed, the fields work as plain inputs without mask or picker.
 */
export const SETUP_DELAY_MS = 500;

/** The kind preselected for an amount: a receipt above 0, a payment below, none at 0. */
export function kindOf(valor: unknown): "" | "1" | "-1" {
  // Number() reads no decimal comma, so "10,50" would give NaN and no kind. This is why the raw
  // amount belongs here and not the formatted text; null converts to 0 and also gives none.
  const n = Number(valor);
  if (!Number.isFinite(n) || n === 0) return "";
  return n > 0 ? "1" : "-1";
}

/** The refusal of an entry's fields, or null when every one is filled. */
export function checkEntry(f: EntradaCampos): string | null {
  // Only emptiness counts, not the format: "0,00" passes once a kind is chosen. An entry loaded
  // with amount 0 starts with kind "" and is refused until the user picks one.
  return f.desc === "" || f.valor === "" || f.entrada === "" || f.data === "" ? FILL_ALL : null;
}

export function checkSettle(data: string): string | null {
  return data === "" ? FILL_DATE : null;
}

function entryForm(values: EntradaCampos): SafeHtml {
  const kind = (value: string, label: string) =>
    html`<option value="${value}"${values.entrada === value ? html` selected` : ""}>${label}</option>`;
  return html`<label for="txtdesc">Descrição</label><input type="text" id="txtdesc" class="form-control" placeholder="Descrição" value="${values.desc}"${limitAttr()} />${limitCounter(values.desc)}<label for="txtvalor">Valor (R$)</label><input type="tel" id="txtvalor" class="form-control preco_sub_ati" placeholder="Valor (R$)" value="${values.valor}" /><label for="txttipo">Recebimento ou pagamento?</label><select id="txttipo" class="form-control">${kind("", "Selecione uma opção")}${kind("1", "Recebimento")}${kind("-1", "Pagamento")}</select><label for="txtdata">Data</label><input type="text" id="txtdata" class="form-control datasparcela" placeholder="Data" autocomplete="off" inputmode="numeric" value="${values.data}" />`;
}

function readEntry(): EntradaCampos {
  return {
    desc: popupValue("txtdesc"),
    valor: popupValue("txtvalor"),
    entrada: popupValue("txttipo"),
    data: popupValue("txtdata"),
  };
}

/**
 * Add and edit share these pairs, so both requests name the fields alike; edit puts the entry's id
 * in front.
 */
function entryKeys(f: EntradaCampos): [string, string][] {
  return [
    ["desc", f.desc],
    ["valor", f.valor],
    ["entrada", f.entrada],
    ["data", f.data],
  ];
}

/** Masks and date pickers of the open popup's fields, once it has been on screen 500 ms. */
function setUpFields(dates: string[], money: boolean): void {
  const p = popup();
  // Not once another popup took its place; after a notice over the form, once the form is back.
  p.later(SETUP_DELAY_MS, () => {
    if (money) bindMoneyMask(p.body.querySelectorAll<HTMLInputElement>(".preco_sub_ati"));
    for (const id of dates) {
      const field = popupField(id);
      if (!field) continue;
      bindDateMask(field);
      const picker = attachDatePicker(field);
      picker.hide();
      p.own(() => picker.destroy());
    }
  });
}

/**
 * One request of the entry popups, with its texts; a success runs `done` and refreshes the list.
 * A form's save (`form`) keeps the form behind its refusal or failure.
 */
function saveAndRefresh<R extends RespostaAcao>(
  path: string,
  keys: FormFields,
  fallback: string,
  done: (reply: R) => void,
  form = false,
): Promise<Outcome> {
  return serviceRequest<R>({
    path,
    keys,
    fallback,
    transport: TRANSPORT,
    form,
    onSuccess: (reply) => {
      done(reply);
      refreshSoon();
    },
  });
}

/** Loads one entry and opens its edit popup; a refusal also refreshes the list. */
export function editarCadastro(id: unknown): Promise<void> {
  return serviceRequest<LancamentoFinanceiro>({
    path: "call_lis_conta_financeiro.php",
    keys: [["idcc", textOf(id)]],
    fallback: SAVE_FALLBACK,
    transport: TRANSPORT,
    onSuccess: (entry) => openEdit(entry),
    onRefusal: (reply) => {
      // Only a refusal that carries an erro text refreshes the list; one that falls back to the
      // fixed text leaves the list alone.
      if (isSet(replyField(reply, "erro"))) refreshSoon();
    },
  }).then(() => undefined);
}

function openEdit(entry: LancamentoFinanceiro): void {
  const values = {
    desc: textOf(entry.desc),
    valor: textOf(entry.valorok),
    entrada: kindOf(entry.valor),
    data: textOf(entry.data),
  };
  popup().open(
    html`<div class="popup-form finance-popup"><h3>Editar Entrada/Saída</h3>${entryForm(values)}<hr /><div class="popup-buttons"><button type="button" class="btn btn-success" onclick="${call("editarCadastroC", idArg(entry.id))}">Gravar dados</button> <button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
  setUpFields(["txtdata"], true);
}

/** Saves the edit popup; an empty field, a refusal or a failure shows its notice over the form. */
export function editarCadastroC(id: unknown): Promise<void> {
  if (fieldsHeldBack(popup().body)) return Promise.resolve();
  const f = readEntry();
  const refusal = checkEntry(f);
  if (refusal) {
    formNotice(refusal);
    return Promise.resolve();
  }
  return saveAndRefresh(
    "call_edi_conta_financeiro.php",
    [["idcc", textOf(id)], ...entryKeys(f)],
    SAVE_FALLBACK,
    () => popupNotification(UPDATED),
    true,
  ).then(() => undefined);
}

/**
 * The add popup sends an entry only when one is meant: nothing while one is on its way, and after a
 * success nothing until a field has had the focus again (the focus that hides "Cadastrado com sucesso!").
 */
let addHeld = false;

export function novoCadastro(): void {
  const empty = { desc: "", valor: "", entrada: "", data: "" };
  addHeld = false;
  const p = popup();
  p.open(
    html`<div class="popup-form finance-popup"><h3>Adicionar Entrada/Saída</h3>${entryForm(empty)}<p id="txtsucesso" class="text-success" style="display:none">${CREATED}</p><hr /><div class="popup-buttons"><button type="button" class="btn btn-success" onclick="criarCadastro()">Adicionar</button> <button type="button" class="btn btn-default" onclick="limparCadastro()">Limpar</button> <button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
  setUpFields(["txtdata"], true);
  for (const id of ["txtdata", "txttipo", "txtvalor", "txtdesc"]) {
    popupField<HTMLElement>(id)?.addEventListener("focus", () => {
      const done = popupField<HTMLElement>("txtsucesso");
      if (done) done.style.display = "none";
      addHeld = false;
    });
  }
}

/** Adds the entry of the add popup, which stays open with its values for the next one. */
export function criarCadastro(): Promise<void> {
  if (addHeld || fieldsHeldBack(popup().body)) return Promise.resolve();
  const f = readEntry();
  const refusal = checkEntry(f);
  if (refusal) {
    formNotice(refusal);
    return Promise.resolve();
  }
  const p = popup();
  const mine = p.generation;
  addHeld = true;
  return saveAndRefresh(
    "call_cad_cadastro_financeiro.php",
    entryKeys(f),
    SAVE_FALLBACK,
    () => {
      const done = popupField<HTMLElement>("txtsucesso");
      if (p.generation === mine && done) done.style.display = "";
    },
    true,
  ).then((outcome) => {
    // Refused or failed: the form is back as typed, for the user to send again.
    if (outcome !== "success") addHeld = false;
  });
}

export function limparCadastro(): void {
  for (const id of ["txtdata", "txttipo", "txtvalor", "txtdesc"]) {
    const field = popupField<HTMLInputElement | HTMLSelectElement>(id);
    if (field) field.value = "";
  }
  refreshCounters(popup().body);
}

/**
 * `yes` is the finished onclick call of the Sim button. Nothing is sent from here; the request
 * starts in the function that call names, the one ending in C.
 */
function confirmation(question: string, yes: SafeHtml): void {
  popup().open(
    html`<div class="popup-form finance-popup"><h3>${question}</h3><div class="popup-buttons"><button type="button" class="btn btn-danger" onclick="${yes}">Sim</button> <button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
}

export function removerCadastro(id: unknown): void {
  confirmation("Deseja realmente remover este cadastro?", call("removerCadastroC", idArg(id)));
}

export function removerCadastroC(id: unknown): Promise<void> {
  return saveAndRefresh("call_del_cadastro_financeiro.php", [["hcf", textOf(id)]], REMOVE_FALLBACK, () =>
    popupNotification(ENTRY_REMOVED),
  ).then(() => undefined);
}

export function removerConta(id: unknown): void {
  confirmation("Deseja realmente remover este centro de custo?", call("removerContaC", idArg(id)));
}

export function removerContaC(id: unknown): Promise<void> {
  return saveAndRefresh("call_del_conta_financeiro.php", [["hcf", textOf(id)]], REMOVE_FALLBACK, () =>
    popupNotification(CENTRE_REMOVED),
  ).then(() => undefined);
}

export function goPagamento(id: unknown): void {
  popup().open(
    html`<div class="popup-form finance-popup"><h3>Atualizar Recebimento/Pagamento</h3><label for="txtdatapag">Data de recebimento/pagamento</label><input type="text" id="txtdatapag" class="form-control datasparcela" placeholder="Data de recebimento/pagamento" autocomplete="off" inputmode="numeric" /><hr /><div class="popup-buttons"><button type="button" class="btn btn-success" onclick="${call("criarPagamento", idArg(id))}">Adicionar</button> <button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
  setUpFields(["txtdatapag"], false);
}

export function criarPagamento(id: unknown): Promise<void> {
  if (fieldsHeldBack(popup().body)) return Promise.resolve();
  const data = popupValue("txtdatapag");
  const refusal = checkSettle(data);
  if (refusal) {
    formNotice(refusal);
    return Promise.resolve();
  }
  return saveAndRefresh(
    "call_criar_pagamento_financeiro.php",
    [
      ["hcf", textOf(id)],
      ["data", data],
    ],
    REMOVE_FALLBACK,
    () => popupNotification(UPDATED),
    true,
  ).then(() => undefined);
}
