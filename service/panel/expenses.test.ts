/*
 * Runs the expense form, its save and its removal against a scripted server and a fake clock. Each
 * test queues its answers with `replies`, drives the exported functions in the order a user would,
 * then checks the recorded requests, the notice and the calls to `location.assign`. Order matters
 * because `novoGasto` and `removerGasto` leave ids in the shared `state` that `criarGasto` and
 * `cremoverGasto` read afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { popup } from "../../lib/page";
import { typeKey } from "../../lib/typing.fixture";
import { notice, type Sent, scriptedServer, signedInPage } from "../common/signed-in.fixture";
import { state } from "../common/state";
import { cremoverGasto, criarGasto, novoGasto, REMOVED, removerGasto } from "./expenses";

let sent: Sent[] = [];
let assign: ReturnType<typeof vi.spyOn>;

function replies(...bodies: [string, number?][]): void {
  // Answers are handed out in request order from a copy; once they run out, further requests get
  // `{}`, which the removal takes as success.
  const queue = [...bodies];
  sent = scriptedServer(() => queue.shift() ?? ["{}"]);
}

/**
 * A POST carries its keys in the body; with an empty body they are read from the query string
 * instead.
 */
const keys = (s: Sent) => [...new URLSearchParams(s.body || s.url.split("?")[1])];
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

function fill(nome: string, valor: string): void {
  input("nome_gas").value = nome;
  input("valor_gas").value = valor;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  signedInPage();
  assign = vi.spyOn(window.location, "assign").mockImplementation(() => {});
  // `state` outlives a single test, so ids kept by an earlier form are cleared here.
  state.idati = 0;
  state.idgas = 0;
  state.idpro = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the expense form", () => {
  test("keeps the line id and masks the value field 500 ms later", async () => {
    novoGasto(201, 7);
    expect(state.idati).toBe(7);
    const valor = input("valor_gas");
    expect(valor.classList.contains("preco_sub_ati")).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    typeKey(valor, "123456");
    expect(valor.value).toBe("1.234,56");
  });

  test.each([
    ["", "10,00"],
    ["Peças", ""],
    ["", ""],
  ])("name %j and value %j: the notice, nothing sent", (nome, valor) => {
    replies();
    novoGasto(201, 7);
    fill(nome, valor);
    // Not awaited: the empty-field check runs before the first asynchronous step, so the notice is
    // already there.
    void criarGasto(201);
    expect(sent).toHaveLength(0);
    expect(notice()).toBe("Preencha todos os campos corretamente!");
  });

  test("two expenses in a row each carry the line of the last form; the home screen reopens the order", async () => {
    replies(['{"id":"201"}'], ['{"id":"201"}']);
    novoGasto(201, 7);
    fill(`Óleo & "filtro" <b>`, "45,90");
    await criarGasto(201);
    // Opening the second form overwrites `idati` with 8; the save reads it when it posts, not from
    // its argument.
    novoGasto(201, 8);
    fill("Pneu", "300,00");
    await criarGasto(201);
    expect(sent.map((s) => s.url)).toEqual(["includes/call_cad_gasto.php", "includes/call_cad_gasto.php"]);
    expect(keys(sent[0]!).slice(0, 4)).toEqual([
      ["idpro", "201"],
      ["idati", "7"],
      ["nome", `Óleo & "filtro" <b>`],
      ["valor", "45,90"],
    ]);
    expect(keys(sent[1]!)[1]).toEqual(["idati", "8"]);
    expect(
      keys(sent[0]!)
        .map(([k]) => k)
        .slice(4),
    ).toEqual(["id", "session", "tipo", "kvo"]);
    // The clock has not moved since the saves, so both 500 ms timers are still waiting.
    expect(assign).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(assign).toHaveBeenCalledWith("home?pro=201");
  });

  test.each([
    [['{"erro":"Sem <b>permissão</b>"}'], "Sem <b>permissão</b>"],
    [['{"id":0}'], "Erro ao criar sprint, tente novamente!"],
    [["falha", 500], "Falha, transação não autorizada!"],
  ] as [[string, number?], string][])("a failed save (%j) says %j and goes nowhere", async (reply, text) => {
    replies(reply);
    novoGasto(201, 7);
    fill("Óleo", "45,90");
    await criarGasto(201);
    // Well past the 500 ms reopening delay, so a wrongly scheduled one would have shown up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(notice()).toBe(text);
    expect(assign).not.toHaveBeenCalled();
  });
});

describe("removing an expense", () => {
  test("asks first; Sim sends the kept expense id and reopens the kept order 1000 ms after the notice", async () => {
    replies(["{}"]);
    removerGasto(55, 201);
    expect(popup().body.querySelector("h3")?.textContent).toBe("Deseja realmente remover esta despesa?");
    expect([...popup().body.querySelectorAll("button")].map((b) => b.textContent)).toEqual([
      "Sim",
      "Cancelar",
    ]);
    await cremoverGasto();
    // Without a method option the keys travel in the URL, the expense id ahead of the session's
    // own.
    expect(sent[0]!.url).toMatch(/^includes\/call_del_gasto\.php\?idgas=55&id=1&/);
    expect(notice()).toBe(REMOVED);
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(assign).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(assign).toHaveBeenCalledWith("home?pro=201");
  });

  test.each([
    [['{"erro":"Despesa já faturada"}'], "Despesa já faturada"],
    [["x", 500], "Falha, transação não autorizada!"],
  ] as [[string, number?], string][])(
    "a refusal or failure (%j) says %j and reloads nothing",
    async (reply, text) => {
      replies(reply);
      removerGasto(55, 201);
      await cremoverGasto();
      await vi.advanceTimersByTimeAsync(2000);
      expect(notice()).toBe(text);
      expect(assign).not.toHaveBeenCalled();
      expect(document.getElementById("loader")!.classList.contains("on")).toBe(false);
    },
  );
});
