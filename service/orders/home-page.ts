/*
 * Starts the home screen as soon as the module is evaluated. The stored kind is read first, and
 * when it maps to another page the browser goes there and nothing else is set up. Otherwise the
 * names in `register` are put on `window`, the checklists are plugged in and the page shell is
 * given the screen to start. That order matters: the drawn markup calls its handlers by global
 * name, so the names go up before anything is drawn.
 */
import { checklistRegister, plugChecklists } from "../checklists";
import { goSlideChecklist } from "../panel/checklist-box";
import { galeria } from "../panel/gallery";
import { getBotaoEdi, getCondicao, getForma, getVezes } from "../panel/labels";
import { getStatusAti } from "../panel/lines";
import { carregar_projeto, goSlide, ler_projeto } from "../panel/load";
import { startServicePage } from "../shell/page";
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
} from "./filters";
import { atualizar, ler_projetos } from "./list";
import {
  cadastrarAgendamento,
  editarObsAgendamento,
  editarObsAgendamentoC,
  finalizarAgendamento,
  finalizarAgendamentoC,
  goSlideAgendamentos,
  novoAgendamento,
} from "./pedidos";
import { GETQRY, gerarCodSmall } from "./query";
import {
  abrirLink,
  goEstatisticaProjeto,
  goSlideResp,
  isOS,
  isScrolledIntoView,
  navegar,
  novoProjeto,
} from "./shared";
import { novoChecklist, redirectFor, startHome } from "./startup";
import { state } from "./state";

/** The home page's entry: the one place that puts its names on `window`. */

/** Not built yet on this screen (order panel, chat): they exist and do nothing. */
const pending = (): void => {};

/**
 * Each key is a global name that markup can call from an inline handler, such as `goTab(2)` on a
 * tab link, so renaming a key means changing the markup texts too. The checklist names are spread
 * last, so one of them would win over an equal key above.
 */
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
  enviarChat: pending,
  enviarEnterChat: pending,
  carregar_chat: pending,
  carregar_badges_chat: pending,
  carregar_sem_load_chat: pending,
  removerProjeto: pending,
  cremoverProjeto: pending,
  finalizarProjeto: pending,
  cfinalizarProjeto: pending,
  recfinalizarProjeto: pending,
  escolherImpressao: pending,
  criarDesconto: pending,
  criarDescontoProjeto: pending,
  finalizarOrcamento: pending,
  enviarOS: pending,
  imprimirOrcamento: pending,
  abrirFrame: pending,
  resizeIframe: pending,
  editarAviso: pending,
  editarAvisoC: pending,
  alteraStatusAviso: pending,
  popupObsCli: pending,
  editarObsCli: pending,
  popupObsFin: pending,
  editarObsFin: pending,
  editarProjeto: pending,
  editarProjetoC: pending,
  carregarParcelamento: pending,
  editarParcelamento: pending,
  editarParcelamentoC: pending,
  getStatusAti,
  novoGasto: pending,
  criarGasto: pending,
  removerGasto: pending,
  cremoverGasto: pending,
  novoVenda: pending,
  novoAtividade: pending,
  cancelarAtividade: pending,
  criarSubatividade: pending,
  removerSubatividade: pending,
  criarArraySubatividade: pending,
  criarAtividade: pending,
  criarAtividadeTech: pending,
  getBotaoEdi,
  getCondicao,
  getForma,
  getVezes,
  popupEditarObservacoesVenda: pending,
  editarObservacoesVenda: pending,
  popupEditarObservacoes: pending,
  editarObservacoes: pending,
  popupEditarOrcamento: pending,
  editarOrcamento: pending,
  popupEditarQtd: pending,
  editarQtd: pending,
  popupEditarValor: pending,
  editarValor: pending,
  alteraStatus: pending,
  carregar_atividade: pending,
  removerAtividade: pending,
  cremoverAtividade: pending,
  // Checklists and their media.
  ...checklistRegister,
};

/**
 * Taken from the object itself, so a key added to `register` is typed on `window` without a second
 * list.
 */
type HomeRegister = typeof register;

declare global {
  interface Window extends HomeRegister {}
}

// The stored kinds "3" and "4" have their own pages and never reach this screen.
const elsewhere = redirectFor(storedTipo());
if (elsewhere) {
  // `replace` leaves no history entry for this page, so Back does not land here and get sent away
  // again.
  window.location.replace(elsewhere);
} else {
  // Only references are copied: `window.state` is the same object the modules change.
  Object.assign(window, register);
  plugChecklists();
  startServicePage({
    // `isMobile` is looked up when asked, and a page without it counts as not a phone.
    screen: () => void startHome({ isPhone: () => window.isMobile?.any() === true }),
  });
}

/**
 * A function declaration is hoisted, which lets the module code above call it.
 */
function storedTipo(): string | null {
  try {
    return window.localStorage.getItem("tipo");
  } catch {
    // Reading `localStorage` can throw when the browser blocks storage; that counts as no stored
    // kind.
    return null;
  }
}
