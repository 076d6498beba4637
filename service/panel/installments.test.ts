/*
 * Covers the installments popup from its pure helpers up to the saved request. The helpers turn
 * replies into rows, counts into options and choices into a list of missing controls. The popup
 * tests then open a stored plan, change its controls and compare the requests sent and the notices
 * shown. Server replies are queued before the call that uses them, and the clock is faked, so
 * delayed work runs only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { popup } from "../../lib/page";
import { state } from "../common/state";
import {
  carregarParcelamento,
  checkPlan,
  editarParcelamento,
  editarParcelamentoC,
  planRows,
  splitRows,
  totalLine,
  vezesOption,
} from "./installments";
import { keysOf, notice, pathOf, replies, signedInPage, watchRedraw } from "./panel.fixture";

/**
 * A consistent plan: two installments of 750,00 make the total, and `vezes` equals the length of
 * `lista`. Tests that need a broken plan spread this one and replace a single field.
 */
const PLAN = {
  total: "1.500,00",
  condicao: "1",
  forma: "3",
  vezes: "2",
  lista: [
    { valor: "750,00", data: "10/01/2027" },
    { valor: "750,00", data: "10/02/2027" },
  ],
};

/**
 * Both helpers look only inside the popup's body, so a control drawn elsewhere on the page is not
 * found. `marked` gives ids in document order.
 */
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => popup().body.querySelector<T>(`#${id}`);
const marked = () => [...popup().body.querySelectorAll(".bordavermelha")].map((e) => e.id);

// The page holds the block of order 7, the id which the popup tests use for loading, saving and
// redrawing.
beforeEach(() => {
  vi.useFakeTimers();
  signedInPage(`<div id="probo7"><p>detalhe</p></div>`);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the popup on `plan` and lets 150 ms of fake time pass, so that work delayed up to then has
 * run before a test touches the controls. The returned list holds the load request; a test that
 * calls `replies` again gets a fresh list, in which its own request comes first.
 */
async function openPlan(plan: object = PLAN) {
  const sent = replies([JSON.stringify(plan)]);
  await editarParcelamento(7);
  await vi.advanceTimersByTimeAsync(150);
  return sent;
}

describe("split proposals and stored plans as rows", () => {
  // The reply's count decides the number of rows, with the chosen count as the fallback: "abc"
  // with "2" chosen gives two rows. Each row repeats the one `valor`, and only the dates come from
  // `lista`, so a short list or a null entry leaves dates empty rather than dropping rows.
  test.each([
    [
      "a full proposal",
      { vezes: 3, valor: "500,00", lista: [{ data: "01/01" }, { data: "01/02" }, { data: "01/03" }] },
      "3",
      [
        ["500,00", "01/01"],
        ["500,00", "01/02"],
        ["500,00", "01/03"],
      ],
    ],
    [
      "a short lista leaves the missing dates empty",
      { vezes: "3", valor: "500,00", lista: [{ data: "01/01" }] },
      "3",
      [
        ["500,00", "01/01"],
        ["500,00", ""],
        ["500,00", ""],
      ],
    ],
    [
      "no lista at all",
      { vezes: "2", valor: "1,00" },
      "2",
      [
        ["1,00", ""],
        ["1,00", ""],
      ],
    ],
    [
      "a reply without a usable count falls back to the chosen one",
      { vezes: "abc", valor: "9,00", lista: [{ data: "01/01" }, null] },
      "2",
      [
        ["9,00", "01/01"],
        ["9,00", ""],
      ],
    ],
    ["a reply that is not an object", null, "1", [["", ""]]],
  ])("%s", (_, reply, chosen, rows) => {
    expect(splitRows(reply, chosen).map((r) => [r.valor, r.data])).toEqual(rows);
  });

  // Here `lista` sets the number of rows, not `vezes`: the second plan still says "2" but draws
  // none, as its list is a string. Entries that are not objects keep their row.
  test.each([
    [PLAN, 2],
    [{ ...PLAN, lista: "x" }, 0],
    [{ ...PLAN, lista: [null, 5] }, 2],
  ])("a stored plan draws one row per installment (%#)", (plan, n) => {
    expect(planRows(plan)).toHaveLength(n);
  });

  // Whole counts from 1 to 24 keep their option, given as text or as a number. Others fall to "0",
  // the option for no count, as the step from "24" to "25" shows.
  test.each([
    ["1", "1"],
    ["24", "24"],
    [12, "12"],
    ["25", "0"],
    ["0", "0"],
    ["-1", "0"],
    ["", "0"],
    [null, "0"],
    ["2.5", "0"],
  ])("count %j is the option %j", (vezes, option) => {
    expect(vezesOption(vezes)).toBe(option);
  });
});

describe("checkPlan", () => {
  // Stands in for reading the popup's cells. Rows are numbered from 1, so row 1 is `list[0]`, and
  // a row absent from the list reads as blank.
  const rows = (list: [string, string][]) => (n: number) => {
    const [valor = "", data = ""] = list[n - 1] ?? [];
    return { valor, data };
  };

  // Missing controls are named in the order count, form, condition. The rows are judged only when
  // those three are chosen: the second case has a count of 2 and no rows, yet neither `valor1` nor
  // `data1` is named.
  test.each([
    ["nothing chosen", ["0", "", ""], [], ["vezespag", "formapag_edi", "condicaopag_edi"]],
    ["neither form nor condition", ["2", "", ""], [], ["formapag_edi", "condicaopag_edi"]],
    // A stored count the select cannot show counts as none, never an empty plan.
    ["a count outside the options", ["30", "1", "1"], [], ["vezespag"]],
    [
      "the second due date empty",
      ["3", "1", "1"],
      [
        ["1,00", "01/01"],
        ["1,00", ""],
        ["1,00", "01/03"],
      ],
      ["data2"],
    ],
    [
      "an amount and a date empty in different rows",
      ["2", "1", "1"],
      [
        ["", "01/01"],
        ["1,00", ""],
      ],
      ["valor1", "data2"],
    ],
  ])("%s marks the missing controls", (_, [vezes, forma, condicao], list, missing) => {
    expect(checkPlan(vezes!, forma!, condicao!, rows(list as [string, string][])).missing).toEqual(missing);
  });

  // The reader notes each row number it is asked for, which proves that a count of 2 reads rows 1
  // and 2 once each, in order. The accepted rows come back as pairs of amount and date.
  test("rows beyond the count are not read", () => {
    const read: number[] = [];
    const check = checkPlan("2", "1", "1", (n) => {
      read.push(n);
      return { valor: `${n},00`, data: `0${n}/01` };
    });
    expect(read).toEqual([1, 2]);
    expect(check.lista).toEqual([
      ["1,00", "01/01"],
      ["2,00", "02/01"],
    ]);
  });
});

describe("the installments popup", () => {
  test("opens with the stored plan and its choices, and keeps the id in idpro", async () => {
    const sent = await openPlan();
    expect(pathOf(sent[0]!)).toBe("includes/call_lis_parcelamento.php");
    expect(state.idpro).toBe(7);
    expect(popup().body.querySelector("b")?.textContent).toBe("Valor total: R$ 1.500,00");
    expect(el<HTMLSelectElement>("vezespag")?.value).toBe("2");
    expect(el<HTMLSelectElement>("formapag_edi")?.value).toBe("3");
    expect(el<HTMLSelectElement>("condicaopag_edi")?.value).toBe("1");
    expect(el("valor2")?.value).toBe("750,00");
    expect(el("data2")?.value).toBe("10/02/2027");
    // Setting the count on opening asks for no proposal.
    expect(sent).toHaveLength(1);
  });

  // A zero total is still a quoted price; "-1", an empty text and a missing total read as not
  // quoted.
  test.each([
    ["1.500,00", "Valor total: R$ 1.500,00"],
    ["0,00", "Valor total: R$ 0,00"],
    ["-1", "Valor total: Não orçado!!!"],
    ["", "Valor total: Não orçado!!!"],
    [undefined, "Valor total: Não orçado!!!"],
  ])("a total of %j reads %j", (total, line) => {
    expect(totalLine(total)).toBe(line);
  });

  test("a refused load shows its text and opens no popup", async () => {
    replies(['{"erro":"Ordem paga pelo <b>app</b>"}']);
    await editarParcelamento(7);
    expect(notice()).toBe("Ordem paga pelo <b>app</b>");
  });

  test("a plan of two installments is saved cell by cell, each amount before its date", async () => {
    await openPlan();
    const redraw = watchRedraw();
    const sent = replies(['{"id":7}']);
    await editarParcelamentoC(7);
    // Both cells of an installment travel under the same repeated key, so only their order tells
    // the amount from the date. The key's index starts at 0, while the controls' ids start at 1.
    expect(keysOf(sent[0]!)).toEqual([
      ["idpro", "7"],
      ["condicao", "1"],
      ["forma", "3"],
      ["vezes", "2"],
      ["lista[0][]", "750,00"],
      ["lista[0][]", "10/01/2027"],
      ["lista[1][]", "750,00"],
      ["lista[1][]", "10/02/2027"],
    ]);
    expect(notice()).toBe("Gravado com sucesso!");
    expect(redraw).toHaveBeenCalledWith(7);
  });

  test("a stored count the select lacks is refused on save, not sent as an empty plan", async () => {
    // The plan still lists two filled rows, so the count alone causes the refusal: 36 has no
    // option and the select falls back to none.
    await openPlan({ ...PLAN, vezes: "36" });
    const sent = replies();
    await editarParcelamentoC(7);
    expect(el("erropag")?.textContent).toBe("Preencha todos os campos corretamente!");
    expect(marked()).toEqual(["vezespag"]);
    expect(sent).toHaveLength(0);
  });

  test("a missing due date is marked until the field is left, and the popup stays open", async () => {
    await openPlan();
    el("data2")!.value = "";
    const sent = replies();
    await editarParcelamentoC(7);
    expect(marked()).toEqual(["data2"]);
    expect(popup().isOpen).toBe(true);
    expect(sent).toHaveLength(0);
    // A `blur` event made this way does not bubble, so it has to be sent to the marked field
    // itself.
    el("data2")!.dispatchEvent(new Event("blur"));
    expect(marked()).toEqual([]);
  });

  test("choosing a count draws the proposal's rows; none chosen empties them without a request", async () => {
    await openPlan();
    const sent = replies([JSON.stringify({ vezes: 3, valor: "500,00", lista: [{ data: "01/03/2027" }] })]);
    // Setting `value` from code fires no change event, so the handler is called by hand. The reply
    // promises three installments but dates only one, which leaves `data3` empty while `valor3`
    // has its amount.
    el<HTMLSelectElement>("vezespag")!.value = "3";
    await carregarParcelamento(7);
    expect(keysOf(sent[0]!)).toEqual([
      ["idpro", "7"],
      ["vezes", "3"],
      ["forma", "3"],
    ]);
    expect(el("valor3")?.value).toBe("500,00");
    expect(el("data1")?.value).toBe("01/03/2027");
    expect(el("data3")?.value).toBe("");

    el<HTMLSelectElement>("vezespag")!.value = "0";
    await carregarParcelamento(7);
    expect(el("divParcelas")?.innerHTML).toBe("");
    expect(sent).toHaveLength(1);
  });

  // The three ways a save can fail: a reply carrying its own error text, valid JSON with neither
  // an error nor an id, and a body that is not JSON. None of them may redraw the order.
  test.each([
    ['{"erro":"Parcelas inválidas"}', "Parcelas inválidas"],
    ["{}", "Erro ao atualizar, tente novamente!"],
    ["<html>", "Falha ao atualizar, tente novamente!"],
  ])("a save answered %s shows its text in place of the popup", async (body, text) => {
    await openPlan();
    const redraw = watchRedraw();
    replies([body]);
    await editarParcelamentoC(7);
    expect(notice()).toBe(text);
    expect(redraw).not.toHaveBeenCalled();
  });
});
