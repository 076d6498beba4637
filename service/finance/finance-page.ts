/*
 * Gathers the functions that the page's inline handlers call by name, copies them onto `window`,
 * then hands `startFinance` to the service shell as the screen to start. Inline handlers look
 * names up globally, so a function imported here but left out of `register` stays out of their
 * reach.
 */
import { startServicePage } from "../shell/page";
import {
  criarCadastro,
  criarPagamento,
  editarCadastro,
  editarCadastroC,
  goPagamento,
  limparCadastro,
  novoCadastro,
  removerCadastro,
  removerCadastroC,
  removerConta,
  removerContaC,
} from "./entries";
import { imprimirConta, selecionar_accordion, voltar_home } from "./navigation";
import { atualizar } from "./report";
import { clicarMes, configFilter, startFinance } from "./startup";

/** The finance page's entry: the one place that puts its names on `window`. */

const register = {
  atualizar,
  clicarMes,
  imprimirConta,
  selecionar_accordion,
  voltar_home,
  configFilter,
  editarCadastro,
  editarCadastroC,
  novoCadastro,
  criarCadastro,
  limparCadastro,
  removerCadastro,
  removerCadastroC,
  removerConta,
  removerContaC,
  goPagamento,
  criarPagamento,
};

type Register = typeof register;

declare global {
  interface Window extends Register {}
}

// Comes before the start call, so the names are in place before the screen's buttons can be
// clicked.
Object.assign(window, register);
startServicePage({ screen: startFinance });
