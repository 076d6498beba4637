/*
 * Drives the new-appointment popup through its real fields, against a server whose replies are
 * written in the tests. Each test first calls `server`, which sets the reply and points `sent` at
 * the requests made from then on. It then opens the popup, either through `openWired` when the
 * listeners matter or directly when only saving does. After that it fills in fields and compares
 * field values, recorded requests and the notice shown. The page reload is replaced by a spy, so a
 * successful save can be counted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { popup } from "../../lib/page";
import { notice, type Sent, scriptedServer, signedInPage } from "../common/signed-in.fixture";
import { windowCalls } from "../common/window-calls";
import { cadastrarAgendamento, novoAgendamento } from "./pedidos-agendamento";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Eight customers exceed SEARCH_LIMIT, so the cut to five can be seen. The first name holds
 * quotes, an ampersand and a tag, which would show up as an element if names were drawn as markup.
 */
const CUSTOMERS = Array.from({ length: 8 }, (_, i) => ({
  id: 100 + i,
  nome: i === 0 ? `Zé D'Ávila "<b>Turbo</b>" &` : `Cliente ${i}`,
  numero: `(11) 9000${i}-0000`,
  ident: "",
}));

let sent: Sent[] = [];

/**
 * `answer` returns the reply body and, optionally, the HTTP status.
 */
function server(answer: (url: string) => [string, number?]) {
  sent = scriptedServer(answer);
}

/**
 * Looks inside the popup body only. The `!` merely satisfies the type checker: a wrong id gives
 * null and fails at the first property read.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => popup().body.querySelector<T>(`#${id}`)!;

/**
 * Setting `value` from script fires no event, so the change event that the popup listens for is
 * dispatched by hand.
 */
function choose(value: string): void {
  const sel = $<HTMLSelectElement>("seliscliente");
  sel.value = value;
  sel.dispatchEvent(new Event("change"));
}

/**
 * Sets the whole text in one go and then sends both kinds of event, so the masks and the search
 * receive the finished text, not single keystrokes.
 */
function typeInto(id: string, text: string): void {
  const input = $(id);
  input.value = text;
  input.dispatchEvent(new KeyboardEvent("keyup", { key: "a", bubbles: true }));
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * Waits slightly longer than the 500 ms wiring delay. Before that the select has no listener, and
 * `choose` would show no block.
 */
async function openWired(): Promise<void> {
  novoAgendamento();
  await sleep(520);
}

beforeEach(() => {
  signedInPage();
  vi.spyOn(windowCalls, "reload").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("new appointment popup", () => {
  test("the customer choice shows one block and resets a customer chosen before", async () => {
    server(() => [JSON.stringify(CUSTOMERS)]);
    await openWired();
    const shown = () => [$("divSearchcli").style.display, $("divSearchsemcli").style.display];
    expect(shown()).toEqual(["none", "none"]);
    expect([$("cliidage").value, $("dataage").placeholder, $("horaage").placeholder]).toEqual([
      "-1",
      "Data de agendamento",
      "Horário de agendamento",
    ]);
    // The mask's shape shows while a field is being typed in.
    $("dataage").dispatchEvent(new Event("focus"));
    $("horaage").dispatchEvent(new Event("focus"));
    expect([$("dataage").placeholder, $("horaage").placeholder]).toEqual(["__/__/____", "__:__"]);

    choose("1");
    expect(shown()).toEqual(["block", "none"]);
    // The scripted reply ignores the search text, so all eight customers come back for "Cl".
    typeInto("selcliente", "Cl");
    await sleep(20);
    const list = popup().body.querySelector(".autocomplete")!;
    // Eight found, five shown, in reply order, names as text.
    expect([...list.children].map((c) => c.textContent)).toEqual(CUSTOMERS.slice(0, 5).map((c) => c.nome));
    expect(list.querySelector("b")).toBeNull();
    expect(sent[0]!.url).toMatch(
      /^includes\/call_lis_cliente\.php\?search=Cl&id=1&session=abc-1-1&tipo=1&kvo=7$/,
    );
    // Picking a suggestion fills name, phone and the hidden id together; the id 100 arrives as the
    // string "100".
    (list.children[0] as HTMLElement).click();
    expect([$("clinome").value, $("clinumero").value, $("cliidage").value]).toEqual([
      CUSTOMERS[0]!.nome,
      CUSTOMERS[0]!.numero,
      "100",
    ]);

    // Switching to "0" must undo the pick: the id goes from "100" back to "-1", and both name
    // fields are emptied.
    choose("0");
    expect(shown()).toEqual(["none", "block"]);
    expect([$("clinome").value, $("selcliente").value, $("cliidage").value]).toEqual(["", "", "-1"]);
    choose("");
    expect(shown()).toEqual(["none", "none"]);
  });

  test("date and time fields carry their masks", async () => {
    server(() => ["[]"]);
    await openWired();
    // Digits alone are enough: the mask turns 05012027 into 05/01/2027. In the time field 0930x
    // becomes 09:30, the letter being dropped.
    typeInto("dataage", "05012027");
    typeInto("horaage", "0930x");
    expect([$("dataage").value, $("horaage").value]).toEqual(["05/01/2027", "09:30"]);
  });

  test("a failed or empty search leaves the list empty without a message", async () => {
    server(() => ["{}", 500]);
    await openWired();
    choose("1");
    typeInto("selcliente", "Cl");
    await sleep(20);
    // Accepts both a list element without children and no list element at all.
    expect(popup().body.querySelector(".autocomplete")?.children.length ?? 0).toBe(0);
    expect(notice()).toBeNull();
  });
});

describe("creating the appointment", () => {
  // Writes the values without events, so no mask runs and they must already be in their final
  // form. The save function is called directly rather than through the button's inline handler.
  async function submit(values: Record<string, string>): Promise<void> {
    for (const [id, v] of Object.entries(values)) $(id).value = v;
    await cadastrarAgendamento();
  }
  const NEW = {
    clinome: "Ana <Nova>",
    clinumero: "(11) 91234-5678",
    dataage: "05/01/2027",
    horaage: "09:30",
  };

  test("a new customer travels with cliid -1, keys in order, and the page reloads", async () => {
    server(() => ['{"id":77}']);
    // No wait here: saving reads the fields by id and does not need the listeners. The hidden id
    // still holds the "-1" from the markup.
    novoAgendamento();
    choose("0");
    await submit(NEW);
    expect(sent[0]!.url).toBe("includes/call_cad_agendamento.php");
    // Comparing a list of pairs checks the order of the keys as well as their values. The last
    // four pairs are not given by `cadastrarAgendamento`; they are added on the way out.
    expect([...new URLSearchParams(sent[0]!.body)]).toEqual([
      ["nome", "Ana <Nova>"],
      ["numero", "(11) 91234-5678"],
      ["data", "05/01/2027"],
      ["hora", "09:30"],
      ["cliid", "-1"],
      ["id", "1"],
      ["session", "abc-1-1"],
      ["tipo", "1"],
      ["kvo", "7"],
    ]);
    expect(notice()).toBe("Cadastrado com sucesso!");
    expect(windowCalls.reload).toHaveBeenCalledTimes(1);
  });

  test.each([{ clinome: "" }, { clinumero: "" }, { dataage: "" }, { horaage: "" }])(
    "an empty field %j is refused without a request",
    async (empty) => {
      server(() => ['{"id":1}']);
      novoAgendamento();
      // The spread of `empty` comes last, so it overrides exactly one field of the otherwise
      // complete NEW.
      await submit({ ...NEW, ...empty });
      expect(notice()).toBe("Preencha todos os campos!!!");
      expect(sent).toEqual([]);
    },
  );

  test("a name typed into the search without choosing is refused", async () => {
    server(() => ["[]"]);
    await openWired();
    choose("1");
    // The text lands in the search field only. `clinome` is filled by picking a suggestion, so it
    // stays empty and the check refuses the form.
    $("selcliente").value = "Mariana";
    await submit({ clinumero: NEW.clinumero, dataage: NEW.dataage, horaage: NEW.horaage });
    expect(notice()).toBe("Preencha todos os campos!!!");
    // Only creation requests are counted, so a customer search would not fail this test.
    expect(sent.filter((s) => s.url.includes("call_cad_agendamento"))).toEqual([]);
  });

  // Three ways to fail: an `erro` text is shown as it stands, a 200 reply without the expected
  // content gives the loading message, and a 500 gives the authorisation message.
  test.each([
    ['{"erro":"Horário <ocupado>"}', 200, "Horário <ocupado>"],
    ["{}", 200, "Erro, falha ao carregar!"],
    ["{}", 500, "Falha, transação não autorizada!"],
  ])("reply %s (%i) shows %j and does not reload", async (body, status, text) => {
    server(() => [body, status]);
    novoAgendamento();
    await submit(NEW);
    expect(notice()).toBe(text);
    expect(windowCalls.reload).not.toHaveBeenCalled();
  });
});
