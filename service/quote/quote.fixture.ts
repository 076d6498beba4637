import { vi } from "vitest";
import { html } from "../../lib/html";
import { SESSION, signedInPage } from "../common/signed-in.fixture";
import { homeBody } from "../common/test-fixtures";
import { quoteMarkup } from "./markup";
import { type AtividadePadrao, catalogueList, type ItemVenda, saleRow } from "./rows";
import { quote } from "./state";

/** Shared by the quote screen's tests: the page's elements, signed in to a workshop, with rows drawn. */

export const SERVICES: AtividadePadrao[] = [
  { id: 11, nome: "Troca de óleo", preco: "120,00", categoria: "" },
  { id: "13", nome: `Revisão <b>completa</b> & "freios"`, preco: "", categoria: "" },
  { id: 14, nome: "Balanceamento", preco: "1.234,56", categoria: "" },
];

export const SALES: ItemVenda[] = [
  { id: 51, nome: "Filtro <i>de óleo</i>", preco: "10,00" },
  { id: 52, nome: "Lâmpada", preco: "" },
];

export function quotePage(kvo = SESSION.kvo): void {
  signedInPage(`<div id="loading"></div>${homeBody(quoteMarkup().value)}`);
  localStorage.setItem("kvo", kvo);
  quote.cliente_id = 0;
  quote.pesquisando = false;
  quote.servicos_all.length = 0;
  quote.vendas_all.length = 0;
  document.getElementById("lista_servicos")!.innerHTML = catalogueList(SERVICES, kvo === "21").value;
  document.getElementById("lista_vendas")!.innerHTML = html`${SALES.map(saleRow)}`.value;
}

export function $<T extends HTMLElement = HTMLInputElement>(id: string): T {
  return document.getElementById(id) as T;
}

export function setValue(id: string, value: string): void {
  const el = $<HTMLInputElement | HTMLSelectElement>(id);
  el.value = value;
  el.dispatchEvent(new Event("change", { bubbles: true }));
}

export interface Pending {
  url: string;
  body: string;
  /** Answers this request with a JSON reply. */
  answer(reply: unknown): Promise<void>;
  fail(): Promise<void>;
}

/** A server whose replies the test sends, one request at a time and in any order. */
export function heldServer(): Pending[] {
  const held: Pending[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const settle = async (fn: () => void) => {
            fn();
            // Let the reply's handlers run before the test goes on.
            for (let i = 0; i < 5; i++) await Promise.resolve();
            await new Promise((r) => setTimeout(r, 0));
          };
          held.push({
            url,
            body: String(init.body ?? ""),
            answer: (reply) => settle(() => resolve(new Response(JSON.stringify(reply)))),
            fail: () => settle(() => reject(new TypeError("offline"))),
          });
        }),
    ),
  );
  return held;
}
