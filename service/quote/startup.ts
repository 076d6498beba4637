/*
 * Wires the quote page: startQuote resets the shared quote state, binds the fields it finds and
 * then sends off the two list loads without waiting for them. The filters are bound while their
 * lists may still be empty; they keep working because refill changes those same arrays in place.
 * Price and quantity edits reach the total through focusout listeners on the list containers, so
 * rows drawn later are covered as well. A field missing from the page is skipped.
 */
import { attachAutocomplete } from "../../lib/autocomplete";
import { attachDatePicker } from "../../lib/datepicker";
import { byId } from "../../lib/dom";
import { html, setHtml } from "../../lib/html";
import { bindDateMask, bindMoneyMask, markQuantity } from "../../lib/masks";
import { textOf } from "../../lib/reply";
import { animateScroll } from "../../lib/scroll";
import { serviceRequest } from "../../lib/service-request";
import { searchCustomers } from "../common/customer-search";
import { LOAD_FAILED } from "../common/texts";
import type { ClienteBusca } from "../common/types";
import { atualizarServicos } from "./catalogue";
import { criarServico } from "./create";
import { bindTypingTimer, selectCliente } from "./customer";
import { applyFilter } from "./filter";
import { type ItemVenda, saleRow } from "./rows";
import { type NomeItem, quote, refill } from "./state";
import { calcularPreco, checkPrevisto } from "./total";

/** The quote screen's start-up: its bindings, then the catalogue, sales items and brokers. */

export const SUGGESTIONS = 5;

function input(id: string): HTMLInputElement | null {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el : null;
}

/**
 * The entries array is captured once, here, while field.value is read on each input event.
 * Assigning a new array to the state would leave the filter searching the old one.
 */
function bindFilter(id: string, entries: readonly NomeItem[], rowPrefix: string): void {
  const field = input(id);
  field?.addEventListener("input", () => applyFilter(field.value, entries, rowPrefix));
}

/** Leaving a price or quantity field of a row counts the total again. */
function recomputeOnLeave(listId: string, selector: string): void {
  // focusout bubbles up to the container, which blur does not, and the container outlives its rows
  // when setHtml redraws them.
  byId(listId)?.addEventListener("focusout", (e) => {
    if (e.target instanceof HTMLInputElement && e.target.matches(selector)) calcularPreco();
  });
}

/** The sales items and the brokers of the workshop, drawn once at start. */
export function carregarItens(): Promise<void> {
  return serviceRequest<{ vendas?: unknown; corretores?: unknown }>({
    path: "includes/call_itens_servico.php",
    variant: "unlessErro",
    overlay: false,
    transport: LOAD_FAILED,
    onSuccess(reply) {
      // A value that is not an array becomes an empty list, and entries that are not objects are
      // dropped: [null, "x", {id: 1}] keeps just the last. The type T is asserted, not checked, so
      // names still go through textOf.
      const objects = <T>(v: unknown): T[] =>
        (Array.isArray(v) ? v : []).filter((x): x is T => !!x && typeof x === "object");
      const vendas = objects<ItemVenda>(reply?.vendas);
      const corretores = objects<NomeItem>(reply?.corretores);
      const list = byId("lista_vendas");
      setHtml(list, html`${vendas.map(saleRow)}`);
      if (list) {
        bindMoneyMask(list.querySelectorAll<HTMLInputElement>("input.precoven"));
        markQuantity(list.querySelectorAll<HTMLInputElement>("input.qtdven"));
      }
      refill(
        quote.vendas_all,
        vendas.map((v) => ({ id: v.id, nome: textOf(v.nome) })),
      );
      setHtml(
        byId("corretor"),
        html`<option value="">Selecione um corretor</option>${corretores.map(
          (c) => html`<option value="${textOf(c.id)}">${textOf(c.nome)}</option>`,
        )}`,
      );
    },
  }).then(() => undefined);
}

export function startQuote(): void {
  quote.cliente_id = 0;
  quote.pesquisando = false;
  bindFilter("pesquisa_servico", quote.servicos_all, "divchk");
  bindFilter("pesquisa_produto", quote.vendas_all, "divchkven");

  const broker = byId("temcorretor");
  broker?.addEventListener("change", () => {
    const block = byId("divCorretor");
    if (block) block.style.display = (broker as HTMLSelectElement).value === "1" ? "" : "none";
  });

  const search = input("pesquisa");
  search?.addEventListener("focus", () => {
    // Viewport top plus scrollY is the field's place in the document; less 135 leaves room above
    // it. With top 400 and scrollY 200 the target is 465; top 100 unscrolled gives -35, raised to
    // 0.
    animateScroll(Math.max(0, search.getBoundingClientRect().top + window.scrollY - 135), 500);
  });
  if (search) bindTypingTimer(search);

  for (const id of ["prazo", "entrega"]) {
    const date = input(id);
    if (!date) continue;
    attachDatePicker(date);
    bindDateMask(date, true);
  }
  input("prazo")?.addEventListener("change", checkPrevisto);

  // A native submit would reload the page and lose the ticks; creating a quote goes through btnCad
  // instead.
  for (const form of document.querySelectorAll("#corpo form")) {
    form.addEventListener("submit", (e) => e.preventDefault());
  }
  byId("btnCad")?.addEventListener("click", () => void criarServico());

  if (search) {
    attachAutocomplete<ClienteBusca>(search, {
      search: (text) => searchCustomers(text, [["distinct", "1"]]),
      limit: SUGGESTIONS,
      // Enter runs the list search; it must not also pick the first suggestion.
      autoSelect: false,
      label: (c) => textOf(c.nome),
      onSelect: (c) => void selectCliente(c.id, c.nome),
    });
  }

  bindMoneyMask(input("preco"));
  recomputeOnLeave("lista_servicos", "input.precoserv");
  recomputeOnLeave("lista_vendas", "input.precoven, input.qtdven");
  void atualizarServicos();
  void carregarItens();
}
