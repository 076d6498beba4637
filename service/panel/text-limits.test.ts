/*
 * Runs the same two tests over a table of popup forms, one entry per free text. An entry opens its
 * form, names the textarea to fill, saves, and states which endpoint must receive the request. The
 * text is built against the counter and limit imported from the library, so the tests follow a
 * change of either. In both tests the form is opened first and the reply for the save is queued
 * after it, so `sent` is about the save alone.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { popup } from "../../lib/page";
import { ADDRESS_LIMIT, TEXT_LIMIT, textCount } from "../../lib/text-limit";
import {
  editarAviso,
  editarAvisoC,
  editarObsFin,
  editarProjeto,
  editarProjetoC,
  popupObsFin,
} from "./field-edits";
import {
  editarObservacoes,
  editarObservacoesVenda,
  popupEditarObservacoes,
  popupEditarObservacoesVenda,
} from "./line-edits";
import { cfinalizarProjeto, finalizarProjeto } from "./order-actions";
import { pathOf, replies, signedInPage, watchRedraw } from "./panel.fixture";
import { Star } from "./star";

/**
 * Every free text of the order panel that travels in a GET address: at its
 * limit the whole address stays within 8 KB; one character more is held
 * back in its popup, with the limit shown, and nothing is sent.
 */

/** The site's address before the page-relative path, generously long. */
const ORIGIN = "https://oficina-exemplo.com.br/sistema/service/";

/** The longest Portuguese text with line breaks and symbols that the counter still accepts. */
function atLimit(unit: string): string {
  let text = "";
  // Grows by whole units, so the result may stop a little short of the limit, but one more unit is
  // certain to exceed it; the over-limit test depends on that. An empty unit would never end the
  // loop.
  while (textCount(text + unit) <= TEXT_LIMIT) text += unit;
  return text;
}

/**
 * Accents, curly quotes, the dash and the line break all grow when percent-encoded: "ç" becomes
 * the six characters %C3%A7 and "“" the nine of %E2%80%9C. Plain letters would leave the address
 * far shorter and prove little.
 */
const HEAVY = "Peça trocada: R$ 1.250,00 & mão de obra “extra” — 100%\n";

interface Case {
  open: () => unknown;
  field: string;
  save: () => unknown;
  path: string;
}

const CASES: [string, Case][] = [
  [
    "the technician's observations of the single-field edit",
    {
      // This form needs a server reply before it can be filled, so one is queued ahead of the
      // call. The clock is faked, so it has to be moved on by hand before the field is looked up.
      open: async () => {
        replies(['{"orcamento":"1,00","prazo":"01/02/2027","entrega":"05/02/2027"}']);
        editarProjeto(7, "descricao_edi");
        await vi.advanceTimersByTimeAsync(300);
      },
      field: "descricao_edi",
      save: () => editarProjetoC(7),
      path: "includes/call_edi_projeto.php",
    },
  ],
  [
    "the contact notes of a quote",
    {
      open: () => {
        editarAviso(7);
        popup().body.querySelector<HTMLSelectElement>("#ageaviso_edi")!.value = "0";
      },
      field: "aviso_edi",
      save: () => editarAvisoC(7),
      path: "includes/call_edi_aviso.php",
    },
  ],
  [
    "the financial observations",
    {
      open: () => popupObsFin(7, ""),
      field: "observacoes_edi_financeiro",
      save: () => editarObsFin(7),
      path: "includes/call_edi_observacoes_fin.php",
    },
  ],
  [
    "a service line's observations",
    {
      open: () => popupEditarObservacoes(2011, ""),
      field: "observacoes_edi_atividade",
      save: () => editarObservacoes(2011),
      path: "includes/call_edi_observacoes.php",
    },
  ],
  [
    "a sales line's observations",
    {
      // Shares its field id with the service line's popup, so the expected path is what tells the
      // two saves apart.
      open: () => popupEditarObservacoesVenda(31, ""),
      field: "observacoes_edi_atividade",
      save: () => editarObservacoesVenda(31),
      path: "includes/call_edi_observacoes_venda.php",
    },
  ],
  [
    "the comment of a finished order",
    {
      open: () => finalizarProjeto(7),
      field: "com_projeto",
      save: () => cfinalizarProjeto(7),
      path: "includes/call_fin_projeto.php",
    },
  ],
];

const type = (id: string, text: string) => {
  // Setting `value` from a script fires no event, so the input event is sent by hand for listeners
  // on the field or above it.
  const el = popup().body.querySelector<HTMLTextAreaElement>(`#${id}`)!;
  el.value = text;
  el.dispatchEvent(new Event("input", { bubbles: true }));
  return el;
};

beforeEach(() => {
  vi.useFakeTimers();
  signedInPage(`<div id="pago-projeto-7"></div><div id="probo7"><p>detalhe</p></div>`);
  window.Star = Star;
  watchRedraw();
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, which gives back
  // the real clock.
  return () => vi.useRealTimers();
});

describe.each(CASES)("%s", (_name, c) => {
  test("at its limit goes out in one address within 8 KB", async () => {
    await c.open();
    const text = atLimit(HEAVY);
    type(c.field, text);
    const sent = replies(['{"id":7}']);
    await c.save();
    expect(pathOf(sent[0]!)).toBe(c.path);
    expect((ORIGIN + sent[0]!.url).length).toBeLessThanOrEqual(ADDRESS_LIMIT);
  });

  test("over its limit is held back in the popup with the limit shown, nothing sent", async () => {
    await c.open();
    const text = `${atLimit(HEAVY)}${HEAVY}`;
    const field = type(c.field, text);
    const sent = replies(['{"id":7}']);
    await c.save();
    expect(sent).toEqual([]);
    expect(popup().isOpen).toBe(true);
    // The refused text stays in the field whole, so the user can shorten it instead of typing it
    // again.
    expect(field.value).toBe(text);
    expect(field.nextElementSibling!.textContent).toContain(
      `Texto longo demais: no máximo ${TEXT_LIMIT} caracteres.`,
    );
  });
});
