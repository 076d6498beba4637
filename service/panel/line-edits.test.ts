import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { call } from "../../lib/html";
import { popup } from "../../lib/page";
import { typeKey, typeKeys } from "../../lib/typing.fixture";
import { state } from "../common/state";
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
} from "./line-edits";
import { keysOf, notice, pathOf, replies, settle, signedInPage, watchRedraw } from "./panel.fixture";

/**
 * Known content for the order's body: finding it again means the order was left as drawn, while an
 * empty string means it was emptied for a reload.
 */
const BODY = "<p>detalhe</p>";
const body = () => document.getElementById("probo7")!.innerHTML;
const field = (id: string) => popup().body.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`)!;

beforeEach(() => {
  signedInPage(`<div id="probo7">${BODY}</div>`);
});

// Restoring the clock here, not at the end of the one test that replaces it, keeps later tests on
// real timers even when an assertion in that test fails.
afterEach(() => {
  vi.useRealTimers();
});

describe("removing a service line", () => {
  test("asks, then sets status 0 for the line kept in idati and reloads the order", async () => {
    const redraw = watchRedraw();
    const sent = replies(['{"id":31}']);
    removerAtividade(31, 7);
    expect(popup().body.querySelector("h3")?.textContent).toBe("Deseja realmente remover esta atividade?");
    // The confirming call below receives just the status, so the line has to be in the shared
    // state by now. The order id 7 travels the same way and comes back in the redraw check.
    expect(state.idati).toBe(31);
    await cremoverAtividade(0);
    expect(pathOf(sent[0]!)).toBe("includes/call_status_atividade.php");
    expect(keysOf(sent[0]!)).toEqual([
      ["idati", "31"],
      ["status", "0"],
    ]);
    expect(notice()).toBe("Status atualizado com sucesso!");
    expect(body()).toBe("");
    expect(redraw).toHaveBeenCalledWith(7);
  });

  // Two kinds of failure: a readable reply with `erro`, whose text is shown with its tags intact,
  // and a reply that is not JSON, which gives the transport message.
  test.each([
    ['{"erro":"Linha já <b>faturada</b>"}', "Linha já <b>faturada</b>"],
    ["<html>", "Falha, tente novamente!"],
  ])("answered %s shows that text and leaves the order as drawn", async (reply, text) => {
    const redraw = watchRedraw();
    replies([reply]);
    removerAtividade(31, 7);
    await cremoverAtividade(0);
    expect(notice()).toBe(text);
    expect(body()).toBe(BODY);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe("removing a sales line", () => {
  test("asks, sends the sales line id and reloads the order", async () => {
    const redraw = watchRedraw();
    const sent = replies(['{"id":7}']);
    removerVenda(41, 7);
    const yes = popup().body.querySelector(".btn-success")!.getAttribute("onclick")!;
    // The expected handler is built with the same helper, so the test fixes the function and its
    // arguments without repeating the quoting rules.
    expect(yes).toBe(call("cremoverVenda", 41, 7).value);
    await cremoverVenda(41, 7);
    expect(pathOf(sent[0]!)).toBe("includes/call_del_venda.php");
    // The order id is not sent; it serves the redraw after a success.
    expect(keysOf(sent[0]!)).toEqual([["idprv", "41"]]);
    expect(notice()).toBe("Venda removida com sucesso!");
    expect(redraw).toHaveBeenCalledWith(7);
  });

  test("a refusal shows the server's text", async () => {
    const redraw = watchRedraw();
    replies(['{"erro":"Venda não encontrada"}']);
    // No popup is opened first: both ids come as arguments, so this call does not depend on the
    // shared state.
    await cremoverVenda(41, 7);
    expect(notice()).toBe("Venda não encontrada");
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe("the status change", () => {
  test("sends an empty comment and, on success, loads that line again without a message", async () => {
    // The first reply answers the status change, the second the reload of the line that follows
    // it.
    const sent = replies(['{"id":31}'], ['{"idati":31,"idpro":7,"status":3}']);
    await alteraStatus(3, 31, 7);
    // The reload is started without being awaited, so its request has to be given time to run
    // before it is inspected.
    await settle();
    expect(keysOf(sent[0]!)).toEqual([
      ["idati", "31"],
      ["comentario", ""],
      ["status", "3"],
    ]);
    expect(pathOf(sent[1]!)).toBe("includes/call_atividade.php");
    expect(keysOf(sent[1]!)).toEqual([["idati", "31"]]);
    expect(notice()).toBeNull();
  });

  // An `erro` text wins; "{}" has neither `erro` nor an id and gets the fallback message.
  test.each([
    ['{"erro":"Não permitido"}', "Não permitido"],
    ["{}", "Erro, tente novamente!"],
  ])("answered %s shows that text and loads nothing", async (reply, text) => {
    const sent = replies([reply]);
    await alteraStatus(2, 31, 7);
    expect(notice()).toBe(text);
    // A single request proves that the refused change did not start the reload.
    expect(sent).toHaveLength(1);
  });
});

/**
 * One text with an apostrophe, double quotes, tags, an ampersand and a line break, so a missing or
 * doubled escape at either end of the trip changes it.
 */
const TEXT = `Troca d'óleo "5W30" <b>já</b> & filtro<br />segunda linha`;

describe("the edit popups", () => {
  test.each([
    [popupEditarObservacoes, editarObservacoes, "includes/call_edi_observacoes.php", "idati"],
    [popupEditarObservacoesVenda, editarObservacoesVenda, "includes/call_edi_observacoes_venda.php", "idprv"],
  ])("observations pass through the popup and back unchanged (%#)", async (open, save, path, idKey) => {
    const sent = replies(['{"id":7}']);
    // The break takes three forms on the way: <|BR|> in the link's argument, a newline in the
    // textarea, and <br /> again in the saved value.
    open(31, TEXT.split("<br />").join("<|BR|>"));
    expect(field("observacoes_edi_atividade").value).toBe(
      `Troca d'óleo "5W30" <b>já</b> & filtro\nsegunda linha`,
    );
    await save(31);
    expect(pathOf(sent[0]!)).toBe(path);
    expect(keysOf(sent[0]!)).toEqual([
      [idKey, "31"],
      ["obs", TEXT],
    ]);
    expect(notice()).toBe("Observações atualizadas com sucesso!");
  });

  test("saved service observations redraw that line's block only", async () => {
    const redraw = watchRedraw();
    const sent = replies(['{"id":31}'], ['{"idati":31}']);
    popupEditarObservacoes(31, "x");
    await editarObservacoes(31);
    await settle();
    expect(pathOf(sent[1]!)).toBe("includes/call_atividade.php");
    expect(redraw).not.toHaveBeenCalled();
    expect(body()).toBe(BODY);
  });

  // Each row gives the opener, the saver, the field id, the value passed in, the value shown, the
  // request key and the success message. The quantity is passed as the number 3 and comes back as
  // the text "3".
  test.each([
    [
      popupEditarOrcamento,
      editarOrcamento,
      "preco_edi_orcamento",
      "R$ 1.200,50",
      "1.200,50",
      "preco",
      "Orçamento atualizado com sucesso!",
    ],
    [
      popupEditarValor,
      editarValor,
      "valor_edi_venda",
      "80,00",
      "80,00",
      "valor",
      "Valor atualizado com sucesso!",
    ],
    [popupEditarQtd, editarQtd, "qtd_edi_venda", 3, "3", "qtd", "Quantidade atualizada com sucesso!"],
  ])(
    "%#: the value opens without its first R$ and a save empties and reloads the order",
    async (open, save, id, given, shown, key, done) => {
      const redraw = watchRedraw();
      const sent = replies(['{"id":7}']);
      open(41, given);
      expect(field(id).value).toBe(shown);
      await save(41);
      // Index 1 is the value pair; the line id goes first.
      expect(keysOf(sent[0]!)[1]).toEqual([key, shown]);
      expect(notice()).toBe(done);
      expect(body()).toBe("");
      expect(redraw).toHaveBeenCalledWith(7);
    },
  );

  test.each([
    [popupEditarObservacoes, editarObservacoes, "Preencha o campo de observações!!!"],
    [popupEditarObservacoesVenda, editarObservacoesVenda, "Preencha o campo de observações!!!"],
    [popupEditarOrcamento, editarOrcamento, "Preencha o campo de valor!!!"],
    [popupEditarQtd, editarQtd, "Preencha o campo de valor!!!"],
    [popupEditarValor, editarValor, "Preencha o campo de valor!!!"],
  ])("%#: an empty field is refused and nothing is sent", async (open, save, refusal) => {
    // No reply is queued, since the refusal must come before any request.
    const sent = replies();
    open(41, "");
    await save(41);
    expect(notice()).toBe(refusal);
    expect(sent).toHaveLength(0);
  });

  test.each([
    [popupEditarOrcamento, editarOrcamento, "preco_edi_orcamento", "preco"],
    [popupEditarValor, editarValor, "valor_edi_venda", "valor"],
  ])(
    "%#: the value is masked from the first key, typed the moment the popup opens",
    async (open, save, id, key) => {
      const sent = replies(['{"id":7}']);
      open(41, "");
      const input = field(id) as HTMLInputElement;
      for (const [typed, shown] of [
        ["abc", ""],
        ["350", "3,50"],
      ]) {
        typeKey(input, typed!);
        expect(input.value).toBe(shown);
      }
      await save(41);
      expect(keysOf(sent[0]!)).toContainEqual([key, "3,50"]);
    },
  );

  test.each([
    ["-3", 0],
    ["0", 0],
    ["2,5", 1],
  ])("a quantity of %j: sent %i time(s), as typed, or refused at its field", async (typed, times) => {
    const sent = replies(['{"id":7}']);
    popupEditarQtd(41, "1");
    const input = field("qtd_edi_venda") as HTMLInputElement;
    expect([input.type, input.inputMode]).toEqual(["text", "decimal"]);
    input.value = "";
    typeKeys(input, typed);
    await editarQtd(41);
    expect(sent).toHaveLength(times);
    if (times) expect(keysOf(sent[0]!)).toContainEqual(["qtd", typed]);
    else {
      expect(input.value).toBe(typed);
      expect(input.nextElementSibling?.textContent).toBe(
        "Quantidade inválida: informe um número maior que zero.",
      );
    }
  });

  test("a value popup opens with the given amount masked, letters never kept", () => {
    popupEditarValor(41, "R$ 1.250,00");
    const input = field("valor_edi_venda") as HTMLInputElement;
    expect(input.value).toBe("1.250,00");
    input.value = "1.250,00x";
    input.dispatchEvent(new Event("input"));
    expect(input.value).toBe("1.250,00");
  });

  // A readable reply without success shows the message of that edit, while an unreadable one shows
  // the transport text of the saves.
  test.each([
    [popupEditarOrcamento, editarOrcamento, "{}", "Erro ao criar sprint, tente novamente!"],
    [popupEditarObservacoesVenda, editarObservacoesVenda, "{}", "Erro ao gravar dados, tente novamente!"],
    [popupEditarValor, editarValor, "not json", "Falha, transação não autorizada!"],
  ])("%#: a failed save shows its text and keeps the order", async (open, save, reply, text) => {
    const redraw = watchRedraw();
    replies([reply]);
    // Any text that is not empty would do, which is why the observations row can share this money
    // value.
    open(41, "1,00");
    await save(41);
    expect(notice()).toBe(text);
    expect(body()).toBe(BODY);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe("the redraw of one service block", () => {
  // `usutipo` is left out because each case adds its own. The tags in the observations let the
  // test tell escaped text from real elements.
  const LINE = { idati: 31, idpro: 7, status: 2, orcamento: "R$ 90,00", observacoes: "Obs <i>x</i><br />y" };

  test.each([
    ["staff", 1, true],
    ["user type 2", 2, false],
  ])("for %s", async (_, usutipo, staff) => {
    localStorage.setItem("kvo", "-1");
    document.body.insertAdjacentHTML("beforeend", `<h4 id="nome31">TROCA</h4><div id="bodyati31">old</div>`);
    replies([JSON.stringify({ ...LINE, usutipo })]);
    await carregar_atividade(31);
    const block = document.getElementById("bodyati31")!;
    expect(block.textContent?.includes("Valor de orçamento")).toBe(staff);
    expect(block.querySelector('[onclick^="popupEditarObservacoes"]') !== null).toBe(staff);
    // The status button is for every user type.
    expect(block.querySelector("button")?.getAttribute("onclick")).toBe("alteraStatus(3,31,7)");
    // The observation's "<i>" stays text: the only i elements are the icons.
    expect(block.querySelector("i:not([data-icon])")).toBeNull();
    expect(document.getElementById("nome31")?.textContent).toBe("TROCA");
  });

  // Without `idati` there is no block to look up, so the redraw returns before touching the page.
  test("a reply that names no line leaves every block as drawn", async () => {
    document.body.insertAdjacentHTML("beforeend", `<div id="bodyati31">old</div>`);
    replies(['{"erro":"x"}']);
    await carregar_atividade(31);
    expect(document.getElementById("bodyati31")?.innerHTML).toBe("old");
  });
});
