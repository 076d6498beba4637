/*
 * Turns clicks on an order's lines into a confirmation or edit popup, then a request, then a
 * redraw that runs only from the request's success callback. Popup buttons carry the function to
 * run as a name with its arguments, so those names must stay equal to the exports here. The five
 * edits share one path: a row of `LINE_EDITS` is drawn by `openEdit` and sent by `saveEdit`.
 * Removing a service line is the exception in passing ids: it reads them from the shared `state`,
 * which has to be filled before the confirmation opens.
 */
import { fieldsHeldBack } from "../../lib/field-check";
import { call, html, type SafeHtml } from "../../lib/html";
import { bindMoneyMask, markQuantity } from "../../lib/masks";
import { formNotice, popup, popupNotification } from "../../lib/page";
import { idArg, textOf } from "../../lib/reply";
import { type RespostaAcao, serviceRequest } from "../../lib/service-request";
import { limitAttr, limitCounter } from "../../lib/text-limit";
import { popupField, popupValue } from "../common/popup-form";
import { state } from "../common/state";
import { CREATE_FALLBACK, LOAD_FAILED, TRANSPORT as SAVE_TRANSPORT, withBreaks } from "../common/texts";
import { emptyAndRedraw, redrawOrder } from "./effects";
import { fromLinkText } from "./field-edits";
import { redrawServiceBlock } from "./line-redraw";
import { confirmPopup, popupButtons } from "./popup-parts";

/**
 * The controls of an order's service and sales lines: the forward status
 * change of a service line, the removal of service and sales lines, and the
 * five edit popups (service observations and value, sales observations,
 * quantity and value).
 */

const TRANSPORT = "Falha, tente novamente!";

/** Moves a service line forward (1 to 2, 2 to 3) and redraws its block; no message on success. */
export function alteraStatus(status: unknown, idati: unknown, idpro: unknown): Promise<void> {
  // The order's id is kept in `state` but not sent: the request names the line and its new status
  // only.
  state.idati = idArg(idati);
  state.idpro = idArg(idpro);
  return serviceRequest({
    path: "includes/call_status_atividade.php",
    keys: [
      ["idati", textOf(idati)],
      ["comentario", ""],
      ["status", textOf(status)],
    ],
    fallback: "Erro, tente novamente!",
    transport: TRANSPORT,
    // A second request, made with the id the reply names. `void` drops its promise, so the one
    // returned here can settle before the block is redrawn.
    onSuccess: (reply) => void carregar_atividade(reply.id),
  }).then(() => undefined);
}

/** Loads one service line and redraws the body of its block. */
export function carregar_atividade(idati: unknown): Promise<void> {
  // The reply goes on unchecked: `redrawServiceBlock` itself ignores one that is no record, has no
  // `idati`, or names a line whose block is not on the page.
  return serviceRequest<unknown>({
    path: "includes/call_atividade.php",
    keys: [["idati", textOf(idati)]],
    variant: "data",
    transport: LOAD_FAILED,
    onSuccess: redrawServiceBlock,
  }).then(() => undefined);
}

/**
 * Only asks. The button's call carries the new status 0 and no ids, so both are left in `state`
 * for `cremoverAtividade`.
 */
export function removerAtividade(idati: unknown, idpro: unknown): void {
  state.idati = idArg(idati);
  state.idpro = idArg(idpro);
  confirmPopup("Deseja realmente remover esta atividade?", call("cremoverAtividade", 0));
}

/**
 * Removes the line kept in `idati` by setting its status (0, "Cancelada").
 * A refusal shows the server's text and leaves the order as drawn.
 */
export function cremoverAtividade(status: unknown): Promise<void> {
  // Copied before the request goes out: another click may write a different order into
  // `state.idpro` while the reply is awaited, and the redraw must still reach the order of the
  // removed line.
  const idpro = state.idpro;
  return serviceRequest({
    path: "includes/call_status_atividade.php",
    keys: [
      ["idati", textOf(state.idati)],
      ["status", textOf(status)],
    ],
    variant: "unlessErro",
    transport: TRANSPORT,
    // The whole order is redrawn here, not one block as after `alteraStatus`; the reply's content
    // is not used.
    onSuccess: () => {
      popupNotification("Status atualizado com sucesso!");
      emptyAndRedraw(idpro);
    },
  }).then(() => undefined);
}

/**
 * Unlike the service line's removal, both ids travel in the button's call, and `cremoverVenda`
 * works from its arguments alone.
 */
export function removerVenda(idprv: unknown, idpro: unknown): void {
  state.idpro = idArg(idpro);
  confirmPopup("Deseja realmente remover esta venda?", call("cremoverVenda", idArg(idprv), idArg(idpro)));
}

/** Removes a sales line; like the service line's removal, a refusal shows the server's text. */
export function cremoverVenda(idprv: unknown, idpro: unknown): Promise<void> {
  return serviceRequest({
    path: "includes/call_del_venda.php",
    keys: [["idprv", textOf(idprv)]],
    variant: "unlessErro",
    transport: TRANSPORT,
    onSuccess: () => {
      popupNotification("Venda removida com sucesso!");
      emptyAndRedraw(idpro);
    },
  }).then(() => undefined);
}

/**
 * One edit popup from drawing to redraw. `openEdit` and `saveEdit` hold no case for a single edit;
 * they branch only on `control` and `money`.
 */
interface LineEdit {
  title: string;
  label: string;
  /**
   * Element id of the field. It is drawn with this id and looked up by it again on saving.
   */
  field: string;
  /**
   * Chooses the markup, whether the field is marked as a quantity, and whether line breaks are
   * converted on saving (textarea only).
   */
  control: "textarea" | "text" | "quantity";
  /** The given text as the field shows it. */
  initial: (given: unknown) => string;
  /**
   * Binds the money mask and asks for a numeric on-screen keyboard.
   */
  money: boolean;
  /**
   * Name of the exported function that the popup's button calls; it must be the one that passes
   * this same row to `saveEdit`.
   */
  save: string;
  path: string;
  /**
   * Request key for the line's id: `idati` for service lines, `idprv` for sales lines.
   */
  idKey: "idati" | "idprv";
  valueKey: string;
  empty: string;
  done: string;
  fallback: string;
  /** What a success redraws, from the reply's `id`. */
  after: (id: unknown) => void;
}

const OBS_EMPTY = "Preencha o campo de observações!!!";
const VALUE_EMPTY = "Preencha o campo de valor!!!";
const SAVE_FAILED = "Erro ao gravar dados, tente novamente!";
/**
 * The label already shows the currency, so "R$ 150,00" is shown as "150,00". Text without that
 * exact prefix passes unchanged.
 */
const withoutCurrency = (given: unknown): string => textOf(given).replace("R$ ", "");

/**
 * `satisfies` checks each row against `LineEdit` while `as const` keeps the exact keys, so a
 * mistyped row name in the exports below fails to compile. The `after` of a row has to fit the id
 * its endpoint replies with: a line's for `observacoes`, an order's for the others.
 */
export const LINE_EDITS = {
  observacoes: {
    title: "Atualizar Observações",
    label: "Observações",
    field: "observacoes_edi_atividade",
    control: "textarea",
    initial: fromLinkText,
    money: false,
    save: "editarObservacoes",
    path: "includes/call_edi_observacoes.php",
    idKey: "idati",
    valueKey: "obs",
    empty: OBS_EMPTY,
    done: "Observações atualizadas com sucesso!",
    fallback: SAVE_FAILED,
    // The reply names the service line: only its block is redrawn.
    after: (id) => void carregar_atividade(id),
  },
  observacoesVenda: {
    title: "Atualizar Observações",
    label: "Observações",
    field: "observacoes_edi_atividade",
    control: "textarea",
    initial: fromLinkText,
    money: false,
    save: "editarObservacoesVenda",
    path: "includes/call_edi_observacoes_venda.php",
    idKey: "idprv",
    valueKey: "obs",
    empty: OBS_EMPTY,
    done: "Observações atualizadas com sucesso!",
    fallback: SAVE_FAILED,
    after: redrawOrder,
  },
  orcamento: {
    title: "Atualizar Orçamento",
    label: "Valor de orçamento (R$)",
    field: "preco_edi_orcamento",
    control: "text",
    initial: withoutCurrency,
    money: true,
    save: "editarOrcamento",
    path: "includes/call_edi_orcamento.php",
    idKey: "idati",
    valueKey: "preco",
    empty: VALUE_EMPTY,
    done: "Orçamento atualizado com sucesso!",
    fallback: CREATE_FALLBACK,
    after: emptyAndRedraw,
  },
  qtd: {
    title: "Atualizar Quantidade",
    label: "Quantidade",
    field: "qtd_edi_venda",
    control: "quantity",
    initial: textOf,
    money: false,
    save: "editarQtd",
    path: "includes/call_edi_qtd_venda.php",
    idKey: "idprv",
    valueKey: "qtd",
    empty: VALUE_EMPTY,
    done: "Quantidade atualizada com sucesso!",
    fallback: CREATE_FALLBACK,
    after: emptyAndRedraw,
  },
  valor: {
    title: "Atualizar Valor",
    label: "Valor (R$)",
    field: "valor_edi_venda",
    control: "text",
    initial: withoutCurrency,
    money: true,
    save: "editarValor",
    path: "includes/call_edi_valor_venda.php",
    idKey: "idprv",
    valueKey: "valor",
    empty: VALUE_EMPTY,
    done: "Valor atualizado com sucesso!",
    fallback: CREATE_FALLBACK,
    after: emptyAndRedraw,
  },
} as const satisfies Record<string, LineEdit>;

/**
 * Draws the row's field with its starting value. Only the textarea gets the length limit and its
 * counter, which starts from the same value.
 */
function fieldMarkup(e: LineEdit, value: string): SafeHtml {
  if (e.control === "textarea")
    return html`<textarea id="${e.field}" class="form-control" rows="5" placeholder="${e.label}"${limitAttr()}>${value}</textarea>${limitCounter(value)}`;
  // A quantity is a text field: a number field drops the "," of "2,5".
  const mode = e.money ? "numeric" : e.control === "quantity" ? "decimal" : "text";
  // `inputmode` only suggests a keyboard and checks nothing: `orcamento` and `valor` get
  // "numeric", `qtd` gets "decimal".
  return html`<input type="text" id="${e.field}" class="form-control" autocomplete="off" placeholder="${e.label}" value="${value}" inputmode="${mode}" />`;
}

function openEdit(e: LineEdit, id: unknown, given: unknown): void {
  popup().open(
    html`<div class="popup-form order-popup"><h3>${e.title}</h3><label for="${e.field}">${e.label}</label>${fieldMarkup(e, e.initial(given))}${popupButtons(call(e.save, idArg(id)))}</div>`,
  );
  // Masked as soon as it is drawn: a value typed at once must not reach the server unmasked.
  if (e.money) bindMoneyMask(popupField<HTMLInputElement>(e.field));
  if (e.control === "quantity") markQuantity(popupField<HTMLInputElement>(e.field));
}

/**
 * Sends the popup's field under the row's keys. A held-back or empty field ends in a resolved
 * promise without a request, so callers see no rejection.
 */
function saveEdit(e: LineEdit, id: unknown): Promise<void> {
  if (fieldsHeldBack(popup().body)) return Promise.resolve();
  const text = popupValue(e.field);
  // An empty text is refused with the row's own notice; "0" is not empty and is sent.
  if (text === "") {
    formNotice(e.empty);
    return Promise.resolve();
  }
  // Textarea text gets its breaks converted by `withBreaks`; other fields are sent just as
  // `popupValue` reads them.
  return serviceRequest<RespostaAcao>({
    path: e.path,
    keys: [
      [e.idKey, textOf(id)],
      [e.valueKey, e.control === "textarea" ? withBreaks(text) : text],
    ],
    fallback: e.fallback,
    transport: SAVE_TRANSPORT,
    form: true,
    // The redraw follows the id in the reply, not the `id` argument, which names the line even
    // where `after` needs the order.
    onSuccess: (reply) => {
      popupNotification(e.done);
      e.after(reply.id);
    },
  }).then(() => undefined);
}

/**
 * From here on the exports come in pairs over one row: the first opens the popup, the second is
 * what its button calls.
 */
export const popupEditarObservacoes = (id: unknown, text: unknown): void =>
  openEdit(LINE_EDITS.observacoes, id, text);
export const editarObservacoes = (id: unknown): Promise<void> => saveEdit(LINE_EDITS.observacoes, id);
export const popupEditarObservacoesVenda = (id: unknown, text: unknown): void =>
  openEdit(LINE_EDITS.observacoesVenda, id, text);
export const editarObservacoesVenda = (id: unknown): Promise<void> =>
  saveEdit(LINE_EDITS.observacoesVenda, id);
export const popupEditarOrcamento = (id: unknown, value: unknown): void =>
  openEdit(LINE_EDITS.orcamento, id, value);
export const editarOrcamento = (id: unknown): Promise<void> => saveEdit(LINE_EDITS.orcamento, id);
export const popupEditarQtd = (id: unknown, qtd: unknown): void => openEdit(LINE_EDITS.qtd, id, qtd);
export const editarQtd = (id: unknown): Promise<void> => saveEdit(LINE_EDITS.qtd, id);
export const popupEditarValor = (id: unknown, value: unknown): void => openEdit(LINE_EDITS.valor, id, value);
export const editarValor = (id: unknown): Promise<void> => saveEdit(LINE_EDITS.valor, id);
