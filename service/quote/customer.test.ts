/*
 * Covers the customer side of the quote: searching, picking a customer, loading that customer's
 * vehicles, and leaving for the new-customer form. Each test draws a new page and holds the
 * server's replies, so it can answer requests late or out of order and then read the DOM and the
 * shared `quote` state. The sequence counters in the tested module live on between tests, which
 * does no harm because they are only compared for equality.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { popup } from "../../lib/page";
import { notice } from "../common/signed-in.fixture";
import { windowCalls } from "../common/window-calls";
import { bindTypingTimer, cancelar, listarClientes, novoCliente, selectCliente } from "./customer";
import { $, heldServer, type Pending, quotePage } from "./quote.fixture";
import { quote } from "./state";

let held: Pending[] = [];

beforeEach(() => {
  quotePage();
  held = heldServer();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Read as markup, this would create an `img` element and break out of quoted attributes; the tests
 * expect it back character for character.
 */
const HOSTILE = `Zé <img src=x onerror=alert(1)> 'a' "b"`;
const customerNames = () =>
  [...document.querySelectorAll("#lista_cliente .quote-customer-name")].map((e) => e.textContent);
const vehicleTexts = () => [...$<HTMLSelectElement>("veiculo").options].map((o) => o.text);

describe("customer list search", () => {
  test("two quick searches draw only the latest reply, names and idents as text", async () => {
    $("pesquisa").value = "Mar";
    void listarClientes();
    // A direct call isn't stopped by a search already running, so both go out, and the replies
    // below come in reverse order.
    void listarClientes();
    expect(held).toHaveLength(2);
    expect(held[0]!.url).toMatch(
      /^includes\/call_lis_cliente\.php\?search=Mar&id=1&session=abc-1-1&tipo=1&kvo=7$/,
    );
    await held[1]!.answer([{ id: 2, nome: HOSTILE, ident: "<b>ABC1D23</b>" }]);
    await held[0]!.answer([{ id: 1, nome: "Antiga" }]);
    expect(customerNames()).toEqual([HOSTILE]);
    expect(document.querySelector("#lista_cliente img, #lista_cliente b")).toBeNull();
    expect(document.querySelector(".quote-customer-ident")!.textContent).toBe("<b>ABC1D23</b>");
  });

  // Enter searches at 0 ms, and its key release also arms the typing timer. That timer fires at
  // 1000 ms, finds `pesquisando` still true and sends nothing. The hold-off ends 2000 ms after the
  // reply, so at 2010 ms the flag is down. The next key release then searches at 3010 ms, not at
  // 3009.
  test("the typing timer searches once after Enter, and again only after the hold-off", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const input = $("pesquisa");
      bindTypingTimer(input);
      input.value = "Mar";
      input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
      input.dispatchEvent(new KeyboardEvent("keyup", { key: "Enter" }));
      expect(held).toHaveLength(1);
      expect(quote.pesquisando).toBe(true);
      // Kept as a promise because the answer waits on a faked timer; the clock must move before it
      // can be awaited.
      const answered = held[0]!.answer([{ id: 1, nome: "Mariana" }]);
      await vi.advanceTimersByTimeAsync(10);
      await answered;
      await vi.advanceTimersByTimeAsync(1000);
      expect(held).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(quote.pesquisando).toBe(false);
      input.dispatchEvent(new KeyboardEvent("keyup", { key: "a" }));
      await vi.advanceTimersByTimeAsync(999);
      expect(held).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(held).toHaveLength(2);
    } finally {
      // The shared `afterEach` restores only the globals, so the real timers have to come back
      // here even when an assertion fails.
      vi.useRealTimers();
    }
  });

  test.each([
    ["an empty text asks for one and sends nothing", "", null, "Preencha o campo de pesquisa!"],
    ["a refusal shows its text", "Mar", { erro: "Sessão <inválida>" }, "Sessão <inválida>"],
  ])("%s", async (_, text, reply, shown) => {
    $("pesquisa").value = text;
    // Not awaited, since a search with text stays pending until the held request is answered. The
    // refusal of an empty text shows its notice before the call returns.
    void listarClientes();
    if (reply) await held[0]!.answer(reply);
    else expect(held).toHaveLength(0);
    expect(notice()).toBe(shown);
  });

  test("nothing found offers a new customer, with the typed text shown as text", async () => {
    $("pesquisa").value = `<b>x</b>'`;
    void listarClientes();
    await held[0]!.answer([]);
    // The doubled quote at the end is the typed apostrophe followed by the sentence's own closing
    // quote.
    expect(popup().body.querySelector("h3")!.textContent).toBe(`Nenhum cliente encontrado com '<b>x</b>''.`);
    expect(popup().body.querySelector("h3 b")).toBeNull();
    expect(popup().body.querySelector("a")!.getAttribute("href")).toBe("novo-cliente");
  });
});

describe("choosing a customer and the vehicles", () => {
  const VEHICLES = {
    veiculos: [{ id: 7, marca: "Fiat", modelo: `Uno <b>"T"</b>`, cor: "Preto", placa: "AAA1B11" }],
  };

  test("the vehicle list is the reply's, in the option text 'marca modelo cor (placa)'", async () => {
    void selectCliente(102, "Marcos", "ident");
    expect(held[0]!.url).toBe("includes/call_veiculos.php");
    expect(held[0]!.body).toBe("idcli=102&id=1&session=abc-1-1&tipo=1&kvo=7");
    await held[0]!.answer(VEHICLES);
    expect(vehicleTexts()).toEqual(["Selecione uma opção", `Fiat Uno <b>"T"</b> Preto (AAA1B11)`]);
    expect($<HTMLSelectElement>("veiculo").options[1]!.value).toBe("7");
    // The id stays the number 102 in the shared state, while the request body above carries it as
    // text.
    expect([$("pesquisa").value, $("cliente").textContent, quote.cliente_id]).toEqual([
      "Marcos",
      "Marcos",
      102,
    ]);
    expect([$("divProjeto").style.display, $("divSearch").style.display]).toEqual(["", "none"]);
  });

  // `held[0]` belongs to the choice that gets cancelled, `held[1]` to the repeated first customer
  // and `held[2]` to the second. Answering 2 before 1 shows that arrival order doesn't matter:
  // only the last choice may fill the select.
  test("another customer empties the vehicle choice, and a late reply for the first is dropped", async () => {
    void selectCliente(1, "Primeiro");
    await held[0]!.answer(VEHICLES);
    // Picks a real vehicle first, otherwise the empty value after `cancelar` would prove nothing.
    $<HTMLSelectElement>("veiculo").value = "7";
    cancelar();
    expect([$("veiculo").value, quote.cliente_id, $("cliente").textContent]).toEqual(["", 0, ""]);
    void selectCliente(1, "Primeiro");
    void selectCliente(2, "Segundo");
    // The select is already empty before any reply arrives.
    expect($("veiculo").value).toBe("");
    await held[2]!.answer({ veiculos: [{ id: 9, marca: "Ford", modelo: "Ka", cor: "Azul", placa: "BBB" }] });
    await held[1]!.answer(VEHICLES);
    expect(vehicleTexts()).toEqual(["Selecione uma opção", "Ford Ka Azul (BBB)"]);
    expect(quote.cliente_id).toBe(2);
  });

  test.each([
    [{ erro: "Cliente <b>não</b> encontrado." }, "Cliente <b>não</b> encontrado."],
    [null, "Falha ao carregar veículos, tente novamente!"],
  ])("a vehicle load answered %j shows %j", async (reply, shown) => {
    void selectCliente(1, "Primeiro");
    await (reply ? held[0]!.answer(reply) : held[0]!.fail());
    expect(notice()).toBe(shown);
    // After either failure the select keeps just its empty choice, so no vehicle can be picked.
    expect(vehicleTexts()).toEqual(["Selecione uma opção"]);
  });
});

// The first-use tutorial moves on from step 2 only; the customer form opens whatever the step.
test.each([
  ["2", [["first", "3", 1000]]],
  ["1", []],
  ["", []],
])("a new customer with tutorial step %j writes %j", (step, writes) => {
  // biome-ignore lint/suspicious/noDocumentCookie: the page's own cookie, as the host page writes it
  document.cookie = `first=${step}; path=/`;
  const setCookie = vi.fn();
  vi.stubGlobal("setCookie", setCookie);
  // Keeps the test page from navigating and records the route.
  const go = vi.spyOn(windowCalls, "go").mockImplementation(() => {});
  novoCliente();
  expect(setCookie.mock.calls).toEqual(writes);
  expect(go).toHaveBeenCalledWith("novo-cliente");
});
