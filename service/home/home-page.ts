/*
 * Gathers the functions and shared objects of the home screen's modules into one object and,
 * unless the stored user kind belongs to another page, copies them onto `window`, where links such
 * as `javascript:novoProjeto()` look them up by name. It then plugs in the checklists and the chat
 * and hands `startHome` to the page shell. The stored kind is read first, so a browser that is
 * about to leave gets neither the names nor the start-up.
 */
import { checklistRegister, plugChecklists } from "../checklists";
import { hooks, novoChecklist } from "../common/hooks";
import { GETQRY, gerarCodSmall } from "../common/query";
import {
  abrirLink,
  goEstatisticaProjeto,
  goSlideResp,
  isOS,
  isScrolledIntoView,
  navegar,
  novoProjeto,
} from "../common/shared-functions";
import { state } from "../common/state";
import {
  contatarCliente,
  emergencia,
  entregarHoje,
  foradoPrazo,
  goTab,
  procurarAge,
  procurarChk,
  procurarOrc,
  procurarOs,
  redimensionar,
} from "../orders/filters";
import { atualizar, ler_projetos } from "../orders/list";
import {
  cadastrarAgendamento,
  editarObsAgendamento,
  editarObsAgendamentoC,
  finalizarAgendamento,
  finalizarAgendamentoC,
  goSlideAgendamentos,
  novoAgendamento,
} from "../orders/pedidos";
import {
  carregar_badges_chat,
  carregar_chat,
  carregar_sem_load_chat,
  chatOnListDrawn,
  enviarChat,
  enviarEnterChat,
} from "../panel/chat";
import { goSlideChecklist } from "../panel/checklist-box";
import { cremoverGasto, criarGasto, novoGasto, removerGasto } from "../panel/expenses";
import {
  alteraStatusAviso,
  editarAviso,
  editarAvisoC,
  editarObsCli,
  editarObsFin,
  editarProjeto,
  editarProjetoC,
  popupObsCli,
  popupObsFin,
} from "../panel/field-edits";
import { abrirFrame, resizeIframe } from "../panel/frame-popup";
import { galeria } from "../panel/gallery";
import { carregarParcelamento, editarParcelamento, editarParcelamentoC } from "../panel/installments";
import { getBotaoEdi, getCondicao, getForma, getVezes } from "../panel/labels";
import {
  alteraStatus,
  carregar_atividade,
  cremoverAtividade,
  cremoverVenda,
  editarObservacoes,
  editarObservacoesVenda,
  editarOrcamento,
  editarQtd,
  editarValor,
  popupEditarObservacoes,
  popupEditarObservacoesVenda,
  popupEditarOrcamento,
  popupEditarQtd,
  popupEditarValor,
  removerAtividade,
  removerVenda,
} from "../panel/line-edits";
import { getStatusAti } from "../panel/lines";
import { carregar_projeto, goSlide, ler_projeto } from "../panel/load";
import { novoAtividade, novoVenda } from "../panel/new-lines";
import {
  cfinalizarProjeto,
  cremoverProjeto,
  criarDesconto,
  criarDescontoProjeto,
  enviarOS,
  escolherImpressao,
  finalizarOrcamento,
  finalizarProjeto,
  imprimirOrcamento,
  recfinalizarProjeto,
  removerProjeto,
} from "../panel/order-actions";
import { Star } from "../panel/star";
import {
  cancelarAtividade,
  criarArraySubatividade,
  criarAtividade,
  criarAtividadeTech,
  criarSubatividade,
  removerSubatividade,
} from "../panel/subactivities";
import { startServicePage } from "../shell/page";
import { redirectFor, startHome } from "./startup";

/** The home page's entry: the one place that puts its names on `window`. */

const register = {
  // Shared state and small functions.
  state,
  gerarCodSmall,
  GETQRY,
  isOS,
  navegar,
  abrirLink,
  novoProjeto,
  isScrolledIntoView,
  goEstatisticaProjeto,
  goSlideResp,
  novoChecklist,
  // The list, its alerts, filters and tabs.
  atualizar,
  ler_projetos,
  contatarCliente,
  emergencia,
  foradoPrazo,
  entregarHoje,
  redimensionar,
  goTab,
  procurarOrc,
  procurarAge,
  procurarOs,
  procurarChk,
  // Customer-app requests and appointments.
  goSlideAgendamentos,
  finalizarAgendamento,
  finalizarAgendamentoC,
  editarObsAgendamento,
  editarObsAgendamentoC,
  novoAgendamento,
  cadastrarAgendamento,
  // Opening an order and a checklist card.
  goSlide,
  carregar_projeto,
  // Order detail, chat, actions, edits, money, lines.
  ler_projeto,
  galeria,
  goSlideChecklist,
  enviarChat,
  enviarEnterChat,
  carregar_chat,
  carregar_badges_chat,
  carregar_sem_load_chat,
  removerProjeto,
  cremoverProjeto,
  finalizarProjeto,
  cfinalizarProjeto,
  recfinalizarProjeto,
  Star,
  escolherImpressao,
  criarDesconto,
  criarDescontoProjeto,
  finalizarOrcamento,
  enviarOS,
  imprimirOrcamento,
  abrirFrame,
  resizeIframe,
  editarAviso,
  editarAvisoC,
  alteraStatusAviso,
  popupObsCli,
  editarObsCli,
  popupObsFin,
  editarObsFin,
  editarProjeto,
  editarProjetoC,
  carregarParcelamento,
  editarParcelamento,
  editarParcelamentoC,
  getStatusAti,
  novoGasto,
  criarGasto,
  removerGasto,
  cremoverGasto,
  novoVenda,
  novoAtividade,
  cancelarAtividade,
  criarSubatividade,
  removerSubatividade,
  criarArraySubatividade,
  criarAtividade,
  criarAtividadeTech,
  getBotaoEdi,
  getCondicao,
  getForma,
  getVezes,
  popupEditarObservacoesVenda,
  editarObservacoesVenda,
  popupEditarObservacoes,
  editarObservacoes,
  popupEditarOrcamento,
  editarOrcamento,
  popupEditarQtd,
  editarQtd,
  popupEditarValor,
  editarValor,
  alteraStatus,
  carregar_atividade,
  removerAtividade,
  cremoverAtividade,
  removerVenda,
  cremoverVenda,
  // Checklists and their media.
  ...checklistRegister,
};

/**
 * Derived from the object itself, so a name added to or dropped from `register` changes the
 * `window` typing with it and no second list has to be kept in step.
 */
type HomeRegister = typeof register;

/**
 * A file with imports is a module, so the global `Window` can be extended from here only inside
 * `declare global`.
 */
declare global {
  // The types hold at compile time whatever happens; at run time the names arrive with the
  // `Object.assign` below, and on the redirect path that step is skipped.
  interface Window extends HomeRegister {}
}

// The stored kinds "3" and "4" have their own pages and never reach this screen.
const elsewhere = redirectFor(storedTipo());
// Kind "3" gives "admin" and leaves; "1", "0" and a missing kind give null and go on to the
// start-up.
if (elsewhere) {
  // `replace` reuses this page's history entry, so the Back button does not land here and get
  // redirected again.
  window.location.replace(elsewhere);
} else {
  // Inline handlers run in the global scope and cannot see a module's bindings. The names go up
  // before the start because a stored list can be drawn, and tapped, before the first reply.
  Object.assign(window, register);
  plugChecklists();
  // Set before the page starts, so it is in place for the first list drawing, which can come from
  // the stored copy without waiting for the network.
  hooks.listDrawn = chatOnListDrawn;
  startServicePage({
    // The device test is looked up when `startHome` asks for it, not at load. Without `isMobile`
    // the chain gives undefined, and `=== true` turns that into false. `void` marks the promise of
    // the list load as deliberately not awaited.
    screen: () => void startHome({ isPhone: () => window.isMobile?.any() === true }),
  });
}

/**
 * A function declaration, so it is hoisted and can be called above, while the module is still
 * loading.
 */
function storedTipo(): string | null {
  try {
    return window.localStorage.getItem("tipo");
  } catch {
    // Reading `localStorage` can throw, for example when the browser blocks site data. Null then
    // keeps the user on the home page, as a missing kind does.
    return null;
  }
}
