/*
 * Runs the quote's create step against a drawn page and a server held by the test, from the form
 * values to the request body and on to what the user sees. The small cases call the two text
 * helpers directly; the others fill the fields, call `criarServico` and settle the captured
 * request by hand. Requests land in `held` in sending order, and navigation lands in `go`, so both
 * can be counted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { notice } from "../common/signed-in.fixture";
import { windowCalls } from "../common/window-calls";
import { clientes, criarServico, descriptionText } from "./create";
import { $, heldServer, type Pending, quotePage, setValue } from "./quote.fixture";
import { quote } from "./state";
import { alteraCheck } from "./total";

let held: Pending[] = [];
let go: ReturnType<typeof vi.fn<(route: string) => void>>;

beforeEach(() => {
  quotePage();
  held = heldServer();
  go = vi.fn<(route: string) => void>();
  vi.spyOn(windowCalls, "go").mockImplementation(go);
  quote.cliente_id = 102;
  // A select takes only a value that one of its options has. Without these options, setting "503"
  // or "71" would leave the choice empty.
  $<HTMLSelectElement>("veiculo").innerHTML =
    `<option value="">Selecione uma opção</option><option value="503">Ka</option>`;
  $<HTMLSelectElement>("corretor").innerHTML =
    `<option value="">Selecione um corretor</option><option value="71">Alfa</option>`;
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Restores the timers here so that a failed assertion in the fake-timer test can't leave them
  // faked for the next one.
  vi.useRealTimers();
});

describe("the customer list of the quote", () => {
  // The broker travels only while the question is answered "Sim" (it used to travel after "Não" too).
  test.each([
    ["1", "71", ["102", "71"]],
    ["0", "71", ["102"]],
    ["", "71", ["102"]],
    ["1", "", ["102"]],
  ])("broker question %j with broker %j sends %j", (answer, broker, expected) => {
    setValue("temcorretor", answer);
    setValue("corretor", broker);
    expect(clientes()).toEqual(expected);
  });
});

test.each([
  ["", "-"],
  ["uma linha", "uma linha"],
  ["a\r\nb\nc", "a<br />b<br />c"],
])("description %j travels as %j", (typed, sent) => {
  expect(descriptionText(typed)).toBe(sent);
});

describe("creating the quote", () => {
  test.each([
    ["no vehicle", "", "0,00"],
    ["no total", "503", ""],
  ])("%s: nothing is sent", async (_, vehicle, total) => {
    setValue("veiculo", vehicle);
    $("preco").value = total;
    await criarServico();
    expect(held).toHaveLength(0);
    expect(notice()).toBe("Preencha todos os campos corretamente!");
  });

  test("nothing ticked: no row lists at all; the button stays off after success and the page leaves 1000 ms later", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    setValue("veiculo", "503");
    setValue("temcorretor", "0");
    setValue("corretor", "71");
    // Not awaited: the promise settles only after the reply, which the test sends further down.
    const done = criarServico();
    expect($<HTMLButtonElement>("btnCad").disabled).toBe(true);
    // A second tap while the first is on its way sends nothing.
    await criarServico();
    expect(held).toHaveLength(1);
    expect(held[0]!.url).toBe("includes/call_cad_servico.php");
    expect(held[0]!.body).toBe(
      "avisar=-1&entrega=&veiculo=503&prazo=&preco=0%2C00&clis%5B%5D=102&descricao=-&id=1&session=abc-1-1&tipo=1&kvo=7",
    );
    // The answer itself ends on a `setTimeout` of 0, which is faked here. Awaiting it before the
    // clock moves would hang.
    const answered = held[0]!.answer({ id: 9000 });
    await vi.advanceTimersByTimeAsync(5);
    await answered;
    await done;
    expect(notice()).toBe("Orçamento criado com sucesso!");
    expect($<HTMLButtonElement>("btnCad").disabled).toBe(true);
    await criarServico();
    expect(held).toHaveLength(1);
    // The clock stands at 5 ms, so this brings it to 999, and the next single millisecond reaches
    // the 1000 of the leave delay.
    await vi.advanceTimersByTimeAsync(994);
    expect(go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(go).toHaveBeenCalledWith("home?pro=9000");
  });

  test.each([
    [{ erro: "Veículo <b>não</b> encontrado." }, "Veículo <b>não</b> encontrado."],
    [{}, "Erro ao atualizar, tente novamente!"],
    [null, "Falha ao atualizar, tente novamente!"],
  ])("answered %j: %j and the button works again", async (reply, shown) => {
    setValue("veiculo", "503");
    const done = criarServico();
    // An empty object is truthy and so goes out as a real reply without an id, while null makes
    // the fetch reject.
    await (reply ? held[0]!.answer(reply) : held[0]!.fail());
    await done;
    expect(notice()).toBe(shown);
    expect($<HTMLButtonElement>("btnCad").disabled).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });

  test("a tap right after a tick sends the total with that tick", async () => {
    setValue("veiculo", "503");
    alteraCheck(14);
    // The request is already in `held` when the call returns, so its body can be read without any
    // reply.
    void criarServico();
    const sent = new URLSearchParams(held[0]!.body);
    expect(sent.get("preco")).toBe("1.234,56");
    // Service 14 brings its default price from the fixture, which is also the whole total.
    expect(sent.getAll("atividades[0][]")).toEqual(["Balanceamento", "14", "", "", "", "", "", "1.234,56"]);
  });
});
