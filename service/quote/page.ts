/*
 * Puts the quote screen's functions and shared state on `window`, where the inline handlers of the
 * markup and rows look them up, then starts the page with startQuote. The names are in place
 * before startServicePage is called.
 */
import { startServicePage } from "../shell/page";
import {
  atualizarServicos,
  criarAtividade,
  editarAtividade,
  goDesativar,
  goEditar,
  goRemover,
  novaAtividade,
} from "./catalogue";
import { cancelar, listarClientes, novoCliente, selectCliente } from "./customer";
import { number_format } from "./money";
import { getCategoria } from "./rows";
import { startQuote } from "./startup";
import { quote } from "./state";
import {
  alteraCheck,
  alteraCheckVenda,
  calcularPreco,
  checkPrevisto,
  criarArraySubatividade,
  criarArraySubatividadePrazo,
  criarArraySubatividadeVenda,
} from "./total";

/** The new-service page's entry: the one place that puts its names on `window`. */

const register = {
  alteraCheck,
  alteraCheckVenda,
  checkPrevisto,
  calcularPreco,
  number_format,
  criarArraySubatividade,
  criarArraySubatividadeVenda,
  criarArraySubatividadePrazo,
  selectCliente,
  cancelar,
  listarClientes,
  novoCliente,
  novaAtividade,
  criarAtividade,
  goEditar,
  editarAtividade,
  goDesativar,
  goRemover,
  atualizarServicos,
  getCategoria,
  servicos_all: quote.servicos_all,
  vendas_all: quote.vendas_all,
};

type QuoteRegister = typeof register & {
  /** The chosen customer's id, 0 while none is chosen. */
  readonly cliente_id: typeof quote.cliente_id;
  readonly pesquisando: boolean;
};

declare global {
  interface Window extends QuoteRegister {}
}

Object.assign(window, register);
// Getters, because these two values are reassigned: a plain copy would stay at its value from load
// time. The two lists in `register` are shared as the arrays themselves, so they must be changed
// in place.
Object.defineProperties(window, {
  cliente_id: { get: () => quote.cliente_id, configurable: true },
  pesquisando: { get: () => quote.pesquisando, configurable: true },
});
startServicePage({ screen: startQuote });
