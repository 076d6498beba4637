/*
 * Drives the order actions from opening a popup to the request and what follows it: a notice, a
 * reload, a redraw or a move to another address. `replies` scripts the server and returns the list
 * of sent requests, which `keysOf` and `pathOf` take apart. Page changes go through `windowCalls`,
 * replaced by mocks before each test. The rating and the popup state live in shared modules, so
 * several tests run an action twice to show that nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { popup } from "../../lib/page";
import { state } from "../common/state";
import { windowCalls } from "../common/window-calls";
import {
  cfinalizarProjeto,
  cremoverProjeto,
  criarDesconto,
  criarDescontoProjeto,
  discountField,
  enviarOS,
  escolherImpressao,
  finalizarProjeto,
  recfinalizarProjeto,
  shareLinks,
} from "./order-actions";
import { keysOf, notice, pathOf, replies, signedInPage, watchRedraw } from "./panel.fixture";
import { Star } from "./star";

const PAID = `<span style="color:green">Sim</span>`;

let reload = vi.fn<() => void>();
let go = vi.fn<(address: string) => void>();

// The two elements are the ones the actions look up for order 7: the paid marker, and the block
// that is emptied before a redraw.
beforeEach(() => {
  signedInPage(`<div id="pago-projeto-7"></div><div id="probo7"><p>detalhe</p></div>`);
  reload = vi.fn<() => void>();
  go = vi.fn<(address: string) => void>();
  vi.spyOn(windowCalls, "reload").mockImplementation(reload);
  vi.spyOn(windowCalls, "go").mockImplementation(go);
  vi.spyOn(windowCalls, "open").mockImplementation(() => {});
  // The star buttons call `Star.selecionar` by its page name, so the object has to be on `window`.
  window.Star = Star;
});

// Restoring here, and not at the end of a test, also covers a test that fails while the timers are
// fake.
afterEach(() => {
  vi.useRealTimers();
});

describe("finishing an order", () => {
  // The warning depends on finding "green" in the marker, so an empty marker counts as unpaid.
  test.each([
    [PAID, false],
    [`<span style="color:red">Não</span>`, true],
    ["", true],
  ])("paid marker %j shows the unpaid warning: %s", (marker, warned) => {
    document.getElementById("pago-projeto-7")!.innerHTML = marker;
    finalizarProjeto(7);
    expect(popup().body.querySelector(".order-unpaid") !== null).toBe(warned);
  });

  // The score is 5 without any click because opening the popup runs `Star.init`. The second round
  // shows that a click replaces that value and that quotes and tags in the comment arrive
  // unchanged.
  test("Finalizar right after opening sends 5 and the comment; clicking the third star sends 3", async () => {
    const sent = replies(['{"id":7}'], ['{"id":7}']);
    finalizarProjeto(7);
    await cfinalizarProjeto(7);
    expect(keysOf(sent[0]!)).toEqual([
      ["idpro", "7"],
      ["score", "5"],
      ["obsava", ""],
    ]);

    finalizarProjeto(7);
    // The page runs a star's onclick against the page name `Star`.
    new Function(document.getElementById("star3")!.getAttribute("onclick")!)();
    (popup().body.querySelector("#com_projeto") as HTMLTextAreaElement).value = `Bom 'cliente' <b>`;
    await cfinalizarProjeto(7);
    expect(keysOf(sent[1]!)).toEqual([
      ["idpro", "7"],
      ["score", "3"],
      ["obsava", `Bom 'cliente' <b>`],
    ]);
    expect(state.score_projeto).toBe("3");
  });

  // `finalizarProjeto` clears `state.img_fin`, so the image has to be set after the popup opens,
  // as an upload in the meantime would do. The reload count stays at 1 in the second round because
  // the share box takes the reload's place.
  test("a finished order reloads the page unless a result image came meanwhile, which opens the share box", async () => {
    replies(['{"id":7}'], ['{"id":7}']);
    finalizarProjeto(7);
    await recfinalizarProjeto(7, 5, "");
    expect(notice()).toBe("Atendimento finalizado com sucesso!");
    expect(reload).toHaveBeenCalledTimes(1);

    finalizarProjeto(7);
    state.img_fin = "https://cdn.test/final.jpg?a=1&b=2";
    await recfinalizarProjeto(7, 5, "");
    expect(reload).toHaveBeenCalledTimes(1);
    const box = popup().body;
    expect(box.querySelector("h3")?.textContent).toBe("Atendimento finalizado com sucesso!!!");
    expect(box.querySelector("img")?.getAttribute("src")).toBe("https://cdn.test/final.jpg?a=1&b=2");
    const names = [...box.querySelectorAll(".btn-share")].map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual(["Facebook", "Google+", "Twitter", "LinkedIn"]);
  });

  // The image's own "?" and "&" must be encoded, or "y=2" would be read as a parameter of the
  // share page.
  test("the share pages carry the image encoded under u or url", () => {
    const links = shareLinks("https://cdn.test/a b.jpg?x=1&y=2");
    const encoded = encodeURIComponent("https://cdn.test/a b.jpg?x=1&y=2");
    expect(links.map((l) => l.href)).toEqual([
      `https://www.facebook.com/sharer/sharer.php?u=${encoded}`,
      `https://plus.google.com/share?url=${encoded}`,
      `https://twitter.com/share?url=${encoded}`,
      `https://www.linkedin.com/shareArticle?url=${encoded}`,
    ]);
  });

  // A refusal shows the server's text, and an empty reply shows the general one. In both cases the
  // success step, which holds the reload, does not run.
  test.each([
    ['{"erro":"Não pode <b>finalizar</b>"}', "Não pode <b>finalizar</b>"],
    ["{}", "Erro, falha ao carregar!"],
  ])("a refused finish %s shows its text and stays", async (body, text) => {
    replies([body]);
    finalizarProjeto(7);
    await recfinalizarProjeto(7, 5, "");
    expect(notice()).toBe(text);
    expect(reload).not.toHaveBeenCalled();
  });
});

// The last reply is not JSON and gets the transport text, which differs from that of a refusal.
test.each([
  ['{"id":7}', "Atendimento removido com sucesso!", 1],
  // The removal never shows the server's text.
  ['{"erro":"Sem permissão"}', "Erro, falha ao carregar!", 0],
  ["<html>", "Falha, transação não autorizada!", 0],
])("removing an order answered %s", async (body, text, reloads) => {
  replies([body]);
  await cremoverProjeto(7);
  expect(notice()).toBe(text);
  expect(reload).toHaveBeenCalledTimes(reloads);
});

describe("the discount", () => {
  // Both the number -1 and the text "-1" stand for no discount and open an empty field. Otherwise
  // the leading "R$ " is dropped: "R$ 1.250,00" becomes "1.250,00".
  test.each([
    ["R$ 1.250,00", "1.250,00"],
    [-1, ""],
    ["-1", ""],
    ["50,00", "50,00"],
  ])("drawn as %j opens with %j", (desconto, field) => {
    expect(discountField(desconto)).toBe(field);
    criarDesconto(7, desconto);
    expect((popup().body.querySelector("#valor_desconto") as HTMLInputElement).value).toBe(field);
  });

  // -1 leaves the field empty, so `criarDescontoProjeto` returns before it builds a request.
  test("an empty amount is refused before any request", async () => {
    const sent = replies();
    criarDesconto(7, -1);
    await criarDescontoProjeto(7);
    expect(notice()).toBe("Preencha o valor do desconto!");
    expect(sent).toHaveLength(0);
  });

  // In the last case `erro` wins although an id came with it. The redraw takes its id from the
  // reply, as the number 7.
  test.each([
    ['{"id":7}', "Desconto cadastrado com sucesso!", true],
    // Without an id there is no order to redraw: not a success.
    ["{}", "Erro, falha ao carregar!", false],
    ['{"erro":"Desconto maior que o total","id":7}', "Desconto maior que o total", false],
  ])("answered %s", async (body, text, redrawn) => {
    const redraw = watchRedraw();
    const sent = replies([body]);
    criarDesconto(7, "R$ 10,00");
    await criarDescontoProjeto(7);
    expect(keysOf(sent[0]!)).toEqual([
      ["valor", "10,00"],
      ["idpro", "7"],
    ]);
    expect(notice()).toBe(text);
    expect(redraw.mock.calls).toEqual(redrawn ? [[7]] : []);
    // The block is emptied before the loader is called, and the mocked loader puts nothing back.
    // On a failure the old detail must stay in place.
    expect(document.getElementById("probo7")!.innerHTML === "").toBe(redrawn);
  });
});

describe("turning a quote into a service order", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The address carries the id from the reply, 55, and not the 7 of the quote. Nothing may happen
  // before the delay, so that the notice can be read.
  test("a success goes to the home screen with the new order 1000 ms later", async () => {
    const sent = replies(['{"id":"55"}']);
    await enviarOS(7);
    expect(go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pathOf(sent[0]!)).toBe("includes/call_enviar_os.php");
    expect(notice()).toBe("Ordem de serviço criada com sucesso!");
    expect(go).toHaveBeenCalledWith("home?pro=55");
  });

  // 3000 ms is longer than both delays of `enviarOS`, 1000 and 2000, so a move set by mistake
  // would have shown by then.
  test("a success without an id goes nowhere", async () => {
    replies(["{}"]);
    await enviarOS(7);
    await vi.advanceTimersByTimeAsync(3000);
    expect(notice()).toBe("Falha ao enviar para OS!!!");
    expect(go).not.toHaveBeenCalled();
  });

  // The refusal names no order, so the edit has to use the id that `enviarOS` was called with. It
  // opens after 2000 ms, and its own request, checked after 300 ms more, carries 7.
  test("a refusal shows its text, then opens the start-date edit of the quote it was called for", async () => {
    const sent = replies(['{"erro":"Informe a data de início"}'], ['{"prazo":"","entrega":"01/02/2027"}']);
    await enviarOS(7);
    expect(notice()).toBe("Informe a data de início");
    await vi.advanceTimersByTimeAsync(2000);
    const shown = [...popup().body.querySelectorAll<HTMLElement>(".edit-pair")].filter(
      (p) => p.style.display !== "none",
    );
    expect(shown.map((p) => p.querySelector("label")?.getAttribute("for"))).toEqual(["prazo_edi"]);
    await vi.advanceTimersByTimeAsync(300);
    expect(keysOf(sent[1]!)).toEqual([["idpro", "7"]]);
    expect(go).not.toHaveBeenCalled();
  });
});

test("the service order prints in a new window", () => {
  escolherImpressao(7);
  expect(windowCalls.open).toHaveBeenCalledWith("ordem-servico-7");
});

// The selection is kept in the star module and outlives the popup. Without the `Star.init` of the
// second opening, the 2 chosen in the first would be sent again.
test("a quick Finalizar never reads a stale rating", async () => {
  const sent = replies(['{"id":7}'], ['{"id":7}']);
  finalizarProjeto(7);
  Star.selecionar(2);
  await cfinalizarProjeto(7);
  finalizarProjeto(7);
  await cfinalizarProjeto(7);
  expect(keysOf(sent[1]!)).toContainEqual(["score", "5"]);
});
