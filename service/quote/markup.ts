/*
 * Builds the quote screen as a single form of fixed markup, with icons and the contact choices
 * filled in. The element ids tie it to the rest of the screen: the customer code shows and hides
 * the blocks by id, and the start-up code binds masks, filters and buttons by id, skipping an id
 * it does not find, so a renamed id fails silently. The inline handlers listarClientes,
 * novoCliente, cancelar and novaAtividade are looked up on `window`, so the page entry has to
 * register them under these names.
 */
import { html, type SafeHtml } from "../../lib/html";
import { icon } from "../../lib/icons";

/**
 * The new-service page's own elements inside the frame: the customer
 * search, then the quote form (shown once a customer is chosen) with the
 * catalogue and the sales items, whose rows the screen draws at start.
 */

/** Contact reminder choices, sent as `avisar` (the order list's reminder codes). */
const CONTATAR: [value: string, label: string][] = [
  ["-1", "Não, sem alerta"],
  ["0", "Sim, contatar depois"],
  ["1", "Sim, contatar agora"],
];

/**
 * divProjeto and divCorretor start hidden by an inline style, which the scripts clear to show
 * them. The veiculo and corretor selects begin with just their empty choice, and the two row lists
 * begin empty, until replies fill them. No contact choice is marked as selected, so the browser
 * starts on the first, "-1". The buttons are type="button", so a click does not submit the form;
 * btnCad has no inline handler because startQuote binds its click. The empty option of veiculo has
 * the same text that resetVehicles writes back later.
 */
export function quoteMarkup(): SafeHtml {
  // novo-servico.css beside the page holds the styles of the libraries its bundle uses.
  return html`<link rel="stylesheet" href="novo-servico.css" />
<form class="quote" autocomplete="off">
<div id="divEnxerga"><h3>Selecione o cliente deste atendimento:</h3></div>
<div id="divSearch" class="quote-search"><div class="quote-search-bar"><input type="text" id="pesquisa" class="form-control" autocomplete="off" placeholder="Nome, e-mail ou placa do veículo..." /><button type="button" id="btnPesquisa" class="btn quote-search-button" onclick="listarClientes()" aria-label="Pesquisar">${icon("magnifier")}</button></div><p class="quote-hint">Não encontrou? <a href="javascript:novoCliente()">Clique aqui</a></p></div>
<div id="lista_cliente" class="quote-customers"></div>
<div id="divProjeto" class="quote-form" style="display:none">
<p class="quote-chosen">${icon("user")} <b id="cliente"></b> <button type="button" class="btn btn-default quote-cancel" onclick="cancelar()">Trocar cliente</button></p>
<label for="veiculo">Veículo</label><select id="veiculo" class="form-control"><option value="">Selecione uma opção</option></select>
<label for="descricao">Problema relatado pelo cliente</label><textarea id="descricao" class="form-control" rows="3" placeholder="Problema relatado pelo cliente"></textarea>
<label for="temcorretor">Este cliente possui corretor de seguro?</label><select id="temcorretor" class="form-control"><option value="">Selecione uma opção</option><option value="1">Sim</option><option value="0">Não</option></select>
<div id="divCorretor" style="display:none"><label for="corretor">Corretor de seguro</label><select id="corretor" class="form-control"><option value="">Selecione um corretor</option></select></div>
<div class="quote-dates"><div><label for="prazo">Data prevista para início</label><input type="text" id="prazo" class="form-control" inputmode="numeric" autocomplete="off" placeholder="Início" /></div><div><label for="entrega">Data prevista para entrega</label><input type="text" id="entrega" class="form-control" inputmode="numeric" autocomplete="off" placeholder="Entrega" /></div></div>
<label for="contatar">Agendar contato com o cliente?</label><select id="contatar" class="form-control">${CONTATAR.map(([v, l]) => html`<option value="${v}">${l}</option>`)}</select>
<h4>Serviços que serão realizados neste atendimento:</h4>
<input type="search" id="pesquisa_servico" class="form-control" autocomplete="off" placeholder="Filtrar serviços..." aria-label="Filtrar serviços" />
<div id="lista_servicos" class="quote-list"></div>
<p class="quote-hint">Não encontrou o serviço? <a href="javascript:novaAtividade()">Clique aqui</a></p>
<h4>Itens de venda:</h4>
<input type="search" id="pesquisa_produto" class="form-control" autocomplete="off" placeholder="Filtrar itens..." aria-label="Filtrar itens de venda" />
<div id="lista_vendas" class="quote-list"></div>
<label for="preco">Valor total orçado (R$)</label><input type="text" id="preco" class="form-control quote-total" inputmode="numeric" autocomplete="off" value="0,00" />
<button type="button" id="btnCad" class="btn btn-block btn-success">${icon("plus")} Criar orçamento</button>
</div>
</form>`;
}
