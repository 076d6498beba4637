/*
 * Tests the path of a sub-activity from the form to the server: `criarSubatividade` turns the
 * fields into a table row, `criarArraySubatividade` reads the rows back, and `criarAtividade`
 * posts them. The table in the page is the store between these steps, so each test starts with a
 * fresh `FORM`. Requests go to a scripted server and redraws to the `carregar` mock. Only
 * `setTimeout` and `clearTimeout` are faked, which lets the one-step variant be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { notice, type Sent, scriptedServer, signedInPage } from "../common/signed-in.fixture";
import {
  cancelarAtividade,
  criarArraySubatividade,
  criarAtividade,
  criarAtividadeTech,
  criarSubatividade,
  removerSubatividade,
} from "./subactivities";

/** The sub-activity form a screen supplies: the fields, the two selects and the staging table. */
const FORM = `<button id="novo_ati" style="display:none">Novo</button>
  <div id="div_ati">
    <input id="titulo_sub_ati" /><input id="desc_sub_ati" /><input id="data_sub_ati" /><input id="hora_sub_ati" />
    <input id="preco_sub_ati" />
    <select id="responsavel_sub_ati"><option value="">-</option><option value="3">Zé &amp; Cia</option></select>
    <select id="prazo_sub_ati"><option value="">-</option><option value="3600">1 hora</option></select>
    <div id="frm_sub_ati"><table><tbody id="tb_sub_ati"></tbody></table></div>
  </div>
  <div id="probo201"></div>`;

/**
 * `replies` puts a new list here, so a test must read `sent` after its last call to `replies`.
 */
let sent: Sent[] = [];
const carregar = vi.fn();

/**
 * Once the queue is empty the answer is "{}", which carries no id.
 */
function replies(...bodies: [string, number?][]): void {
  const queue = [...bodies];
  sent = scriptedServer(() => queue.shift() ?? ["{}"]);
}

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const set = (id: string, v: string) => {
  (document.getElementById(id) as HTMLInputElement).value = v;
};

/**
 * Fills the form and stages it, returning whether a row was made. Date and hour are left blank;
 * the default person and deadline match the options in `FORM`.
 */
function stage(titulo: string, preco: string, responsavel = "3", prazo = "3600"): boolean {
  set("titulo_sub_ati", titulo);
  set("preco_sub_ati", preco);
  set("desc_sub_ati", "descrição");
  set("responsavel_sub_ati", responsavel);
  set("prazo_sub_ati", prazo);
  return criarSubatividade(201);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  signedInPage(FORM);
  carregar.mockReset();
  (window as unknown as { carregar_projeto: unknown }).carregar_projeto = carregar;
  // Installs a server with no scripted answers, so a test that expects no request can still count
  // them.
  replies();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("staging rows", () => {
  // The visible cells are 0, 3, 5, 8 and 9; the price, in cell 7, is kept in the row but hidden.
  test("a row holds the ten cells, shows five, and the form is emptied", () => {
    expect(stage("Troca de óleo", "120,00")).toBe(true);
    const rows = document.querySelectorAll("#tb_sub_ati tr");
    expect(rows).toHaveLength(1);
    // The row id is "tr" and fifteen digits without a zero. The remove link passes the digits
    // alone.
    expect(rows[0]!.id).toMatch(/^tr[1-9]{15}$/);
    const cells = [...(rows[0] as HTMLTableRowElement).cells];
    expect(cells.map((c) => c.style.display !== "none")).toEqual([
      true,
      false,
      false,
      true,
      false,
      true,
      false,
      false,
      true,
      true,
    ]);
    // The selects are stored by their label, not their value: "Zé & Cia" for 3 and "1 hora" for
    // 3600. A blank date and hour still leave " :00" and " " in their cells.
    expect(criarArraySubatividade()).toEqual([
      ["Troca de óleo", "", " :00", " ", "", "Zé & Cia", "", "120,00", "1 hora", "Remover"],
    ]);
    for (const id of [
      "titulo_sub_ati",
      "desc_sub_ati",
      "preco_sub_ati",
      "responsavel_sub_ati",
      "prazo_sub_ati",
    ])
      expect(value(id)).toBe("");
  });

  // A refused row must leave the form as it was, so that the user can complete it.
  test.each([
    ["", "10,00"],
    ["Óleo", ""],
  ])("title %j and price %j: the notice and no row", (titulo, preco) => {
    expect(stage(titulo, preco)).toBe(false);
    expect(notice()).toBe("Preencha os campos corretamente!");
    expect(document.querySelectorAll("#tb_sub_ati tr")).toHaveLength(0);
    expect(value("titulo_sub_ati")).toBe(titulo);
  });

  // The title is checked in two ways: no image element may arise from it, and the row must still
  // be removable by its code. The table's wrapper stays visible while a row is left and is hidden
  // once the last one goes.
  test("a title with markup stays text in the row, and its remove link removes that row only", () => {
    stage(`<img src=x onerror=alert(1)> A & B`, "1,00");
    stage("Segunda", "2,00");
    expect(document.querySelector("#tb_sub_ati img")).toBeNull();
    const first = document.querySelector<HTMLTableRowElement>("#tb_sub_ati tr")!;
    const code = first.id.slice(2);
    expect(first.querySelector("a")!.getAttribute("onclick")).toBe(
      `removerSubatividade('${code}','201');return false`,
    );
    removerSubatividade(code, 201);
    expect(criarArraySubatividade().map((r) => r[0])).toEqual(["Segunda"]);
    expect(document.getElementById("frm_sub_ati")!.style.display).toBe("");
    removerSubatividade(document.querySelector("#tb_sub_ati tr")!.id.slice(2), 201);
    expect(document.getElementById("frm_sub_ati")!.style.display).toBe("none");
  });
});

describe("posting the staged rows", () => {
  // The pairs are compared as a list because their order counts. The order id and two rows of ten
  // cells make 21 pairs, so the fixed keys begin at index 21. The second row was staged with empty
  // selects and carries the label "-" of their first option.
  test("each cell travels as its text under suba[row][], after the fixed keys' order; the order is redrawn", async () => {
    replies(['{"id":"201"}']);
    stage("A & B", "10,00");
    stage(`"Aspas" <b>`, "20,00", "", "");
    await criarAtividade(201);
    expect(sent[0]!.url).toBe("includes/call_cad_atividade.php");
    const pairs = [...new URLSearchParams(sent[0]!.body)];
    expect(pairs.slice(0, 21)).toEqual([
      ["idpro", "201"],
      ...["A & B", "", " :00", " ", "", "Zé & Cia", "", "10,00", "1 hora", "Remover"].map((c) => [
        "suba[0][]",
        c,
      ]),
      ...[`"Aspas" <b>`, "", " :00", " ", "", "-", "", "20,00", "-", "Remover"].map((c) => ["suba[1][]", c]),
    ]);
    expect(pairs.slice(21, 25)).toEqual([
      ["test", "0"],
      ["setor", "1"],
      ["sprint", ""],
      ["titulo", "  "],
    ]);
    expect(carregar).toHaveBeenCalledWith("201");
    // Posting keeps the staged rows.
    expect(criarArraySubatividade()).toHaveLength(2);
  });

  test("nothing staged: the notice, nothing sent", async () => {
    await criarAtividade(201);
    expect([sent.length, notice()]).toEqual([0, "Preencha todos os campos corretamente!"]);
  });

  // An empty id counts as a failure even though the reply has no `erro`, and status 502 gives the
  // transport text.
  test.each([
    [['{"erro":"Setor <b>fechado</b>"}'], "Setor <b>fechado</b>"],
    [['{"id":""}'], "Erro ao criar sprint, tente novamente!"],
    [["x", 502], "Falha, transação não autorizada!"],
  ] as [[string, number?], string][])(
    "a failed post (%j) says %j and redraws nothing",
    async (reply, text) => {
      replies(reply);
      stage("A", "1,00");
      await criarAtividade(201);
      expect(notice()).toBe(text);
      expect(carregar).not.toHaveBeenCalled();
    },
  );

  // The first call empties the title but keeps its row. The second call therefore fails to stage,
  // shows the notice, and still posts that row 200 ms later, which makes two requests.
  test("one step: stages and posts 200 ms later; an empty title still posts what was staged before", async () => {
    replies(['{"id":"201"}'], ['{"id":"201"}']);
    set("titulo_sub_ati", "Agora");
    set("preco_sub_ati", "5,00");
    criarAtividadeTech(201);
    await vi.advanceTimersByTimeAsync(199);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(new URLSearchParams(sent[0]!.body).getAll("suba[0][]")[0]).toBe("Agora");
    criarAtividadeTech(201);
    expect(notice()).toBe("Preencha os campos corretamente!");
    await vi.advanceTimersByTimeAsync(200);
    expect(sent).toHaveLength(2);
  });

  // The staging step reports first; 200 ms later the post finds no rows and its notice replaces
  // the first.
  test("one step with an empty title and nothing staged shows both notices in turn", async () => {
    criarAtividadeTech(201);
    expect(notice()).toBe("Preencha os campos corretamente!");
    await vi.advanceTimersByTimeAsync(200);
    expect(notice()).toBe("Preencha todos os campos corretamente!");
    expect(sent).toHaveLength(0);
  });
});

// `FORM` starts the button with an inline "none", so an empty value shows that the style was
// cleared.
test("closing the form hides it and shows the new-line button again", () => {
  cancelarAtividade(201);
  expect(document.getElementById("div_ati")!.style.display).toBe("none");
  expect(document.getElementById("novo_ati")!.style.display).toBe("");
});
