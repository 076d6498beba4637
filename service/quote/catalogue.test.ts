/*
 * Drives the catalogue functions against a drawn quote page and a server that holds each request
 * until the test answers or fails it. A test starts an action, checks the held request, releases
 * the reply, and only then awaits the action's promise; awaiting it earlier would hang. The
 * results are read from the page, the popup, the notice and the shared `quote.servicos_all` list.
 * The two groups differ in the workshop key the page is drawn with, which decides whether services
 * are grouped by category.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { popup } from "../../lib/page";
import { typeKey } from "../../lib/typing.fixture";
import { notice } from "../common/signed-in.fixture";
import {
  atualizarServicos,
  criarAtividade,
  editarAtividade,
  goDesativar,
  goEditar,
  goRemover,
  novaAtividade,
} from "./catalogue";
import { $, heldServer, type Pending, quotePage, setValue } from "./quote.fixture";
import { quote } from "./state";
import { alteraCheck, flushTotal } from "./total";

let held: Pending[] = [];

beforeEach(() => {
  // A new list for each test, so `held[0]` is the first request made by that test.
  held = heldServer();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const field = (id: string) => popup().body.querySelector<HTMLInputElement>(`#${id}`)!;
/**
 * Direct children only: a row inside a category block does not count as a row of the whole list,
 * which lets the tests tell grouped rows from loose ones.
 */
const rowIds = (parent: Element) => [...parent.querySelectorAll(":scope > .quote-row")].map((r) => r.id);

/**
 * Covers the placements: codes 1 and 2 have a block, the empty code and "9" have none, and no
 * service uses 3. Row 35 comes before 34 so that the reply's order differs from the grouped order.
 */
const CATALOGUE_21 = [
  { id: 31, nome: "Lavagem", preco: "90,00", categoria: "1" },
  { id: 32, nome: "Para-brisa", preco: "650,00", categoria: "2" },
  { id: 35, nome: "Sem categoria", preco: "", categoria: "" },
  { id: 34, nome: "Higienização", preco: "", categoria: "1" },
  { id: 36, nome: "Antiga", preco: "", categoria: "9" },
];

describe("the catalogue of the workshop that groups by category", () => {
  beforeEach(() => quotePage("21"));

  test("a reload groups rows under the three headings; other categories stay above them", async () => {
    void atualizarServicos();
    expect(held[0]!.url).toBe("includes/call_ati_padrao.php?id=1&session=abc-1-1&tipo=1&kvo=21");
    await held[0]!.answer(CATALOGUE_21);
    const list = $("lista_servicos");
    expect(rowIds(list)).toEqual(["divchk35", "divchk36"]);
    expect([...list.querySelectorAll("h4")].map((h) => h.textContent)).toEqual([
      "AUTOCLAVAGEM",
      "VIDROS NOVOS",
      "OUTROS SERVIÇOS / ACESSÓRIOS",
    ]);
    expect(rowIds($("categoria_1"))).toEqual(["divchk31", "divchk34"]);
    expect(rowIds($("categoria_2"))).toEqual(["divchk32"]);
    // A category without services still gets its heading and an empty block, which a service
    // created later can join.
    expect(rowIds($("categoria_3"))).toEqual([]);
    expect($("divchk31").classList.contains("categoria1")).toBe(true);
    // The filter list keeps the order of the reply, not the order in which the rows are grouped on
    // the page.
    expect(quote.servicos_all.map((s) => s.id)).toEqual([31, 32, 35, 34, 36]);
  });

  test("the form needs a category; a created service joins its category's block and the filter list", async () => {
    novaAtividade();
    expect(field("categoria_atividade").parentElement!.style.display).toBe("");
    field("nome_atividade").value = "Polimento";
    // Can be awaited at once: the name is filled but the category is not, so the form check ends
    // the save before any request. The message is the same one used for a missing name.
    await criarAtividade();
    expect(held).toHaveLength(0);
    expect(notice()).toBe("Preencha o campo de nome da atividade!");

    // The notice took the form's place, so the form is opened afresh and the name entered again.
    novaAtividade();
    field("nome_atividade").value = "Polimento";
    // The money mask takes the last two digits as cents: 15000 becomes 150,00, and the comma is
    // sent as %2C.
    typeKey(field("preco_atividade"), "15000");
    field("categoria_atividade").value = "3";
    const done = criarAtividade();
    expect(held[0]!.body).toBe(
      "atividade=Polimento&preco=150%2C00&categoria=3&id=1&session=abc-1-1&tipo=1&kvo=21",
    );
    // The row is built from this reply and not from the form: its category "3" picks the block,
    // and the "<b>" in its name must show as text, not as markup.
    await held[0]!.answer({ id: 40, nome: "Polimento <b>", preco: "150,00", categoria: "3" });
    await done;
    expect(notice()).toBe("Atividade cadastrada com sucesso!");
    expect(rowIds($("categoria_3"))).toEqual(["divchk40"]);
    expect($("lblserv40").textContent).toBe("Polimento <b>");
    expect($("chkserv40").checked).toBe(false);
    expect(quote.servicos_all.at(-1)).toEqual({ id: 40, nome: "Polimento <b>" });
  });

  test("the edit form comes with the service's category chosen", () => {
    // The arguments run id, price, category, name, which is not the order of the fields in the
    // form.
    goEditar(32, "650,00", "2", "Para-brisa");
    expect([
      field("nome_atividade").value,
      field("preco_atividade").value,
      field("categoria_atividade").value,
    ]).toEqual(["Para-brisa", "650,00", "2"]);
  });
});

describe("the catalogue of any other workshop", () => {
  beforeEach(() => quotePage("7"));

  test("the category stays hidden and is sent empty; a created service without a price shows none", async () => {
    novaAtividade();
    expect(field("categoria_atividade").parentElement!.style.display).toBe("none");
    field("nome_atividade").value = "Cambagem";
    // Sets the hidden select on purpose: a workshop without categories must send an empty one
    // whatever the select holds.
    field("categoria_atividade").value = "2";
    const done = criarAtividade();
    expect(new URLSearchParams(held[0]!.body).get("categoria")).toBe("");
    await held[0]!.answer({ id: 41, nome: "Cambagem", preco: "", categoria: "" });
    await done;
    // With an empty category no block is found, so the row goes to the end of the whole list.
    expect(rowIds($("lista_servicos")).at(-1)).toBe("divchk41");
    expect($("divchk41").querySelector(".quote-default")).toBeNull();
    expect($("precoserv41").value).toBe("");
  });

  test("the edit form comes filled in, and a save reloads the rows, the filter names and the total", async () => {
    // Ticks a service and has the total counted at once, so that the 0,00 expected after the
    // reload is a real change from 1.234,56.
    alteraCheck(14);
    flushTotal();
    expect($("preco").value).toBe("1.234,56");
    goEditar(14, "1.234,56", "", `Balanceamento "4 rodas"`);
    expect(popup().body.querySelector("h3")!.textContent).toBe("Editar Atividade");
    expect([field("nome_atividade").value, field("preco_atividade").value]).toEqual([
      `Balanceamento "4 rodas"`,
      "1.234,56",
    ]);
    field("nome_atividade").value = "Balanceamento novo";
    const done = editarAtividade(14);
    expect(held[0]!.url).toBe("includes/call_edi_ati_padrao.php");
    expect(held[0]!.body).toBe(
      "atividade=Balanceamento+novo&preco=1.234%2C56&categoria=&idati=14&id=1&session=abc-1-1&tipo=1&kvo=7",
    );
    // Answering the save makes its success callback start the reload, which becomes `held[1]`. The
    // save's promise does not wait for that reload, so it is answered separately.
    await held[0]!.answer({ id: 14 });
    await done;
    expect(notice()).toBe("Atividade atualizada com sucesso!");
    await held[1]!.answer([{ id: 14, nome: "Balanceamento novo", preco: "1.234,56", categoria: "" }]);
    expect($("chkserv14").checked).toBe(false);
    // The rows came back unticked: the total says so (it used to keep the old sum).
    expect($("preco").value).toBe("0,00");
    // The reload replaces the filter list instead of merging into it: the reply holds one service,
    // so one is left.
    expect(quote.servicos_all).toEqual([{ id: 14, nome: "Balanceamento novo" }]);
  });

  test("removing a ticked service asks first, takes its row away and counts the total again", async () => {
    alteraCheck(11);
    alteraCheck(14);
    flushTotal();
    goDesativar(14);
    expect(popup().body.querySelector("h3")!.textContent).toBe("Deseja realmente remover esta atividade?");
    // Opening the question sends nothing; the request leaves only with `goRemover`, which the
    // "Sim" button calls.
    expect(held).toHaveLength(0);
    const done = goRemover(14);
    expect(held[0]!.body).toBe("idati=14&id=1&session=abc-1-1&tipo=1&kvo=7");
    await held[0]!.answer({ id: 14 });
    await done;
    expect(document.getElementById("divchk14")).toBeNull();
    // Services 11 and 14 were both ticked; without the 1.234,56 of service 14, the 120,00 of
    // service 11 remains.
    expect($("preco").value).toBe("120,00");
  });

  // A refusal shows its text with the markup left as plain characters. A reply without an id
  // matches no row, so nothing is removed and no notice appears.
  test.each([
    ["a refusal", { erro: "Em <b>uso</b>" }, "Em <b>uso</b>"],
    ["a reply without id", {}, null],
  ])("%s removes nothing", async (_, reply, shown) => {
    const done = goRemover(14);
    await held[0]!.answer(reply);
    await done;
    expect(document.getElementById("divchk14")).not.toBeNull();
    expect(notice()).toBe(shown);
  });

  // The three ways a save can fail: the server's own message, a reply with neither message nor id,
  // which gets the fallback text, and a null here, which stands for a failed transport.
  test.each([
    ["create", () => criarAtividade(), { erro: "Nome repetido" }, "Nome repetido"],
    ["create", () => criarAtividade(), {}, "Erro ao cadastrar, tente novamente!"],
    ["edit", () => editarAtividade(11), null, "Falha ao cadastrar, tente novamente!"],
  ])("a %s answered %j shows %j", async (_, save, reply, shown) => {
    // Create and edit read the same popup fields, so the create form serves for the edit case too.
    novaAtividade();
    field("nome_atividade").value = "X";
    const done = save();
    await (reply ? held[0]!.answer(reply) : held[0]!.fail());
    await done;
    expect(notice()).toBe(shown);
  });

  test("of two reloads in flight, only the latest reply is drawn", async () => {
    void atualizarServicos();
    void atualizarServicos();
    // The newer reload is answered first. The older reply then arrives with a sequence number of 1
    // against a current 2, and is dropped without touching the rows or the filter list.
    await held[1]!.answer([{ id: 2, nome: "Nova" }]);
    await held[0]!.answer([{ id: 1, nome: "Antiga" }]);
    expect(rowIds($("lista_servicos"))).toEqual(["divchk2"]);
    expect(quote.servicos_all).toEqual([{ id: 2, nome: "Nova" }]);
  });

  test("a filter hides the rows whose name lacks the text, in any case; accents count", async () => {
    void atualizarServicos();
    await held[0]!.answer([
      { id: 1, nome: "Troca de ÓLEO" },
      { id: 2, nome: "Alinhamento" },
    ]);
    const { startQuote } = await import("./startup");
    startQuote();
    setValue("pesquisa_servico", "");
    const shown = () => ["divchk1", "divchk2"].map((id) => $(id).style.display !== "none");
    // The steps build on each other: "oleo" without its accent hides both rows, so the empty text
    // that follows has to bring them back.
    for (const [text, expected] of [
      ["óleo", [true, false]],
      ["ALIN", [false, true]],
      ["oleo", [false, false]],
      ["", [true, true]],
    ] as const) {
      $("pesquisa_servico").value = text;
      $("pesquisa_servico").dispatchEvent(new Event("input"));
      expect(shown()).toEqual(expected);
    }
  });
});
