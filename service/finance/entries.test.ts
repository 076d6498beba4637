/*
 * Drives the finance entry popups from the opening of a form to the refresh of the list. A
 * scripted server answers each request and records it in `sent`, so a test can check both the
 * notice shown and which requests went out, in order. The popup is shared by all tests, so
 * `financePage` runs before each one. Delays run in real time: a refresh comes 500 ms after its
 * cause, and the tests wait 550 ms before they count requests.
 */
import { afterAll, beforeEach, describe, expect, test, vi } from "vitest";
import { popup } from "../../lib/page";
import { notice, scriptedServer } from "../common/signed-in.fixture";
import {
  criarCadastro,
  criarPagamento,
  editarCadastro,
  editarCadastroC,
  goPagamento,
  kindOf,
  novoCadastro,
  removerCadastroC,
  removerContaC,
} from "./entries";
import { delayedSteps, financePage } from "./test-page";

// Vitest hoists this mock above the imports, so the modules under test get a `loadScript` that
// resolves at once and fetches nothing.
vi.mock("../../lib/load-script", () => ({ loadScript: vi.fn(async () => {}) }));

const field = (id: string) => popup().body.querySelector<HTMLInputElement | HTMLSelectElement>(`#${id}`)!;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Sets values directly and fires no focus or input event, so the listeners of the form do not run
 * here.
 */
function fill(values: Record<string, string>): void {
  for (const [id, v] of Object.entries(values)) field(id).value = v;
}

afterAll(delayedSteps);

beforeEach(() => financePage());

// `Number(null)` is 0 and `Number("abc")` is NaN; both end without a kind, like a plain zero.
test.each([
  [1234.56, "1"],
  ["10", "1"],
  [-5, "-1"],
  ["-0.5", "-1"],
  [0, ""],
  ["0", ""],
  [null, ""],
  ["abc", ""],
])("an entry of valor %j opens with kind %j", (valor, kind) => {
  expect(kindOf(valor)).toBe(kind);
});

describe("validation of the entry popups", () => {
  // Each row leaves exactly one field empty, so each part of the check in `checkEntry` is proved
  // on its own.
  test.each([
    ["desc", { txtdesc: "", txtvalor: "1,00", txttipo: "1", txtdata: "01/03/2026" }],
    ["valor", { txtdesc: "A", txtvalor: "", txttipo: "1", txtdata: "01/03/2026" }],
    ["kind", { txtdesc: "A", txtvalor: "1,00", txttipo: "", txtdata: "01/03/2026" }],
    ["date", { txtdesc: "A", txtvalor: "1,00", txttipo: "-1", txtdata: "" }],
  ])("adding without %s: the message in place of the form, nothing sent", async (_missing, values) => {
    const sent = scriptedServer(() => ['{"id":1}']);
    novoCadastro();
    fill(values);
    await criarCadastro();
    expect(notice()).toBe("Preencha todos os campos corretamente!");
    expect(sent).toEqual([]);
  });

  // The amount field is filled from `valorok` ("0,00"), the kind from `valor` (0). Only the kind
  // is empty, yet that alone holds the save back; the single request counted is the load.
  test("an entry loaded with valor 0 has no kind, so saving asks for every field until one is chosen", async () => {
    const sent = scriptedServer((url) =>
      url.startsWith("call_lis_conta")
        ? ['{"id":5,"desc":"Ajuste","valor":0,"valorok":"0,00","data":"02/03/2026"}']
        : ['{"id":5}'],
    );
    await editarCadastro(5);
    expect(field("txttipo").value).toBe("");
    expect(field("txtvalor").value).toBe("0,00");
    await editarCadastroC(5);
    expect(notice()).toBe("Preencha todos os campos corretamente!");
    expect(sent).toHaveLength(1);
  });

  test("settling without a date sends nothing", async () => {
    const sent = scriptedServer(() => ['{"id":1}']);
    goPagamento(3);
    await criarPagamento(3);
    expect(notice()).toBe("Preencha o campo de data!");
    expect(sent).toEqual([]);
  });
});

describe("replies of the entry requests", () => {
  test("a successful add keeps the popup and its values, shows the green label and refreshes 500 ms later", async () => {
    const sent = scriptedServer(() => ['{"id":9}']);
    novoCadastro();
    fill({ txtdesc: "Pneus", txtvalor: "1.234,56", txttipo: "1", txtdata: "15/03/2026" });
    await criarCadastro();
    // The amount travels as typed, "1.234,56", with only its comma escaped. `entryKeys` supplies
    // the first four parameters; the rest are added further down.
    expect(sent[0]!.url).toBe(
      "call_cad_cadastro_financeiro.php?desc=Pneus&valor=1.234%2C56&entrada=1&data=15%2F03%2F2026&id=1&session=abc-1-1&tipo=1&kvo=7",
    );
    expect(popup().isOpen).toBe(true);
    expect(field("txtdesc").value).toBe("Pneus");
    expect(popup().body.querySelector<HTMLElement>("#txtsucesso")!.style.display).toBe("");
    // The focus listener hides the label and also clears `addHeld`, without which a second add
    // would be ignored.
    field("txtvalor").dispatchEvent(new FocusEvent("focus"));
    expect(popup().body.querySelector<HTMLElement>("#txtsucesso")!.style.display).toBe("none");
    await wait(550);
    expect(sent.map((s) => s.url.split("?")[0])).toEqual([
      "call_cad_cadastro_financeiro.php",
      "call_cadastro_financeiro.php",
    ]);
  });

  // The server's own `erro` is shown literally, tags included; an id of 0 or no id at all falls
  // back to the removal text.
  test.each([
    ['{"erro":"Lançamento <b>travado</b>"}', "Lançamento <b>travado</b>"],
    ['{"id":0}', "Erro ao remover, tente novamente!"],
    ["{}", "Erro ao remover, tente novamente!"],
  ])("a removal answered %s shows %j and refreshes nothing", async (reply, shown) => {
    const sent = scriptedServer(() => [reply]);
    await removerCadastroC(4);
    expect(notice()).toBe(shown);
    await removerContaC(2);
    expect(notice()).toBe(shown);
    // Outlasts the refresh delay, so a refresh wrongly scheduled by either removal would show up
    // in the list below.
    await wait(550);
    expect(sent.map((s) => s.url.split("?")[0])).toEqual([
      "call_del_cadastro_financeiro.php",
      "call_del_conta_financeiro.php",
    ]);
  });

  // Unlike a refused removal, a refused load that carries an `erro` does refresh the list.
  test("a refused entry load shows the erro and refreshes the list 500 ms later", async () => {
    const sent = scriptedServer((url) => [
      url.startsWith("call_lis_conta") ? '{"erro":"Não encontrado"}' : "{}",
    ]);
    await editarCadastro(77);
    expect(notice()).toBe("Não encontrado");
    await wait(550);
    expect(sent.map((s) => s.url.split("?")[0])).toEqual([
      "call_lis_conta_financeiro.php",
      "call_cadastro_financeiro.php",
    ]);
  });

  // Status 500 with a body that is not JSON gives the transport text, not the removal fallback.
  test("a transport failure shows the transport text", async () => {
    scriptedServer(() => ["oops", 500]);
    await removerCadastroC(4);
    expect(notice()).toBe("Falha, transação não autorizada!");
  });
});
