/*
 * Exercises the customer-app request cards on a page: drawing a list, opening one card over the
 * window, and the quote and observations popups. Before each test the signed-in page is set up
 * with an empty `#lista`, and the shared search list in `state` is emptied. The sending tests
 * queue the server's replies first, open the popup, fill its fields and await the sending
 * function. The requests made are collected in `sent`, so a test can show what was sent and also
 * that nothing was.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setHtml } from "../../lib/html";
import { shownIcon } from "../../lib/icons";
import { popup } from "../../lib/page";
import { typeKey } from "../../lib/typing.fixture";
import { notice, type Sent, scriptedServer, signedInPage } from "../common/signed-in.fixture";
import { state } from "../common/state";
import type { PedidoApp } from "../common/types";
import {
  desenharPedidos,
  editarObsAgendamento,
  editarObsAgendamentoC,
  finalizarAgendamento,
  finalizarAgendamentoC,
  goSlideAgendamentos,
} from "./pedidos";

/**
 * Holds both kinds of quote, an ampersand and tags, so a text that reached the page as markup
 * would add elements or change the textContent compared below.
 */
const HOSTILE = `D'Ávila "Zé" <img src=x onerror=alert(1)> & <script>x()</script>`;

/**
 * `over` is spread last, so a test names just the fields it is about. A key given as undefined
 * still replaces its default, which is how a request without `imgs` is made.
 */
function request(over: Partial<PedidoApp>): PedidoApp {
  return {
    id: 1,
    nome: "Pedido",
    status: 1,
    emergencia: "0",
    distancia: "3 km",
    data: "27/12/2026",
    cliente: "Cliente",
    horario: "09:00",
    lat: -23.5,
    lng: -46.6,
    end: "Rua A, 1",
    servicos: "Freios",
    desc: "",
    funcionario: "Ana",
    imgs: [],
    orcamentos: [],
    ...over,
  } as PedidoApp;
}

/**
 * `recusado: "Não"` stands for a quote that was not refused; a text such as "Preço alto" in its
 * place is shown as the reason for the refusal.
 */
const QUOTE = {
  ordem: 1,
  recusado: "Não",
  valor: "R$ 150,00",
  data: "27/12/2026",
  delivery: "1",
  funcionario: "Ana",
  desc: "Troca",
};

/** Runs an onclick attribute with the page functions it may call replaced by spies. */
function runOnclick(el: Element | null, spies: Record<string, (...a: unknown[]) => void>): void {
  // The spies' names become the parameters of the new function, so the calls in the attribute
  // reach the spies instead of the page's functions. A missing element or attribute gives empty
  // code that calls nothing, and the test then fails on its list of recorded calls.
  const code = el?.getAttribute("onclick") ?? "";
  new Function(...Object.keys(spies), code)(...Object.values(spies));
}

/**
 * Puts the cards into `#lista` so that tests can query real elements. Drawing also adds the search
 * pairs to `state.agendamentos_total`.
 */
function draw(list: PedidoApp[]): HTMLElement {
  const lista = document.getElementById("lista")!;
  setHtml(lista, desenharPedidos(list).markup);
  return lista;
}

/** A colour as "#rrggbb", however the style reports it. */
function hex(color: string): string {
  // "rgb(39, 174, 96)" gives 27, ae and 60, so "#27ae60"; the padding keeps a channel below 16 at
  // two digits. Text in another form, such as a hex colour, is returned in lower case.
  const m = /rgb\((\d+),\s*(\d+),\s*(\d+)\)/.exec(color);
  if (!m) return color.toLowerCase();
  return `#${m
    .slice(1, 4)
    .map((n) => Number(n).toString(16).padStart(2, "0"))
    .join("")}`;
}

/**
 * Replaced by `serverReplies` and not cleared between tests, so a test that reads it must call
 * `serverReplies` first or it sees the requests of an earlier one.
 */
let sent: Sent[] = [];

/** Answers the requests in turn with the given [body, status] replies. */
function serverReplies(...bodies: [string, number?][]) {
  const queue = [...bodies];
  // A request beyond the queued replies gets "{}". Calling `serverReplies()` with no replies still
  // installs the server, which lets a test show that no request went out.
  sent = scriptedServer(() => queue.shift() ?? ["{}"]);
}

beforeEach(() => {
  signedInPage('<div id="lista"></div>');
  // Emptied in place, because the modules share this one array through `state`; pairs left from an
  // earlier test would break the comparison of the whole list.
  state.agendamentos_total.length = 0;
});

afterEach(() => {
  // Fake timers and stubbed globals would otherwise stay in force for the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("request cards", () => {
  test("one card per request in reply order, with the search pairs and the count", () => {
    const { markup, count } = desenharPedidos([
      request({ id: 9, nome: "B" }),
      request({ id: "x'1", nome: HOSTILE }),
    ]);
    expect(count).toBe(2);
    // The pairs are filled by the drawing call itself, before the markup is on the page, and hold
    // the id and name as received: 9 stays a number and the quote in "x'1" is not escaped.
    expect(state.agendamentos_total).toEqual([
      [9, "B"],
      ["x'1", HOSTILE],
    ]);
    setHtml(document.getElementById("lista"), markup);
    expect([...document.querySelectorAll(".card-pedido")].map((c) => c.id)).toEqual([
      "agendamentos-9",
      "agendamentos-x'1",
    ]);
  });

  // The string is among the cases because it can be iterated: a check for null alone would take
  // its four characters for requests.
  test.each([null, undefined, "nada"])("a reply without a request list draws nothing (%j)", (value) => {
    expect(desenharPedidos(value as never)).toMatchObject({ count: 0 });
    expect(desenharPedidos(value as never).markup.value).toBe("");
  });

  test("null elements of the request or quote lists are skipped, not drawn as empty cards", () => {
    // Nulls are tried at both levels, in the request list and in one request's quotes. The first
    // call checks the count, the second puts the cards on the page so that the drawn elements can
    // be counted too.
    const { count } = desenharPedidos([
      null,
      request({ id: 5, orcamentos: [null, QUOTE] as never }),
    ] as never);
    expect(count).toBe(1);
    draw([null, request({ id: 5, orcamentos: [null, QUOTE] as never })] as never);
    expect(document.querySelectorAll(".card-pedido")).toHaveLength(1);
    expect(document.querySelectorAll(".pedido-orcamento")).toHaveLength(1);
  });

  // Colour and strike vary separately: 1 and 2 are both green, yet 2 is struck. The 0 comes as a
  // string to show that the status may arrive as text.
  test.each([
    [1, "#27ae60", false],
    ["0", "#f39c12", true],
    [-1, "#e74c3c", true],
    [2, "#27ae60", true],
  ])("status %j colours the card %s, struck %s", (status, color, struck) => {
    draw([request({ status })]);
    const card = document.getElementById("agendamentos-1")!;
    expect([hex(card.style.backgroundColor), hex(card.style.borderColor)]).toEqual([color, color]);
    expect(
      card.querySelector<HTMLElement>(".pedido-caption")!.style.textDecoration.includes("line-through"),
    ).toBe(struck);
  });

  test("every reply text lands as text; ids and coordinates reach the page functions unchanged", () => {
    // Pasted unescaped into a quoted onclick argument, this id would end the argument and begin a
    // second call. It must arrive at each spy as one value.
    const id = `7'); alert('x`;
    draw([
      request({
        id,
        nome: HOSTILE,
        emergencia: "1",
        cliente: HOSTILE,
        end: HOSTILE,
        lat: "-23.5'" as never,
        lng: -46.6,
        desc: `linha 1\nlinha 2<br />${HOSTILE}`,
        imgs: [
          { nome: "https://img.test/a.jpg" },
          { nome: "javascript:alert(1)" },
          { nome: "data:image/png;base64,AAAA" },
        ],
        orcamentos: [{ ...QUOTE, desc: HOSTILE, funcionario: HOSTILE, valor: HOSTILE }],
      }),
    ]);
    // `getElementById` takes the id as plain text; in a `#` selector the quotes and brackets of
    // this id would need escaping.
    const card = document.getElementById(`agendamentos-${id}`)!;
    expect(card.querySelectorAll("script")).toHaveLength(0);
    // The `javascript:` image is dropped while the https and `data:image` ones stay, in order. The
    // exact list also shows that the `<img>` inside HOSTILE did not become an element.
    expect([...card.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      "https://img.test/a.jpg",
      "data:image/png;base64,AAAA",
    ]);
    expect(card.querySelector(".pedido-nome")!.textContent).toBe(HOSTILE);
    expect(card.querySelector(".badge-emergencia")!.textContent).toBe("EMERGÊNCIA");
    const obs = document.getElementById(`ageobshold${id}`)!;
    // One break comes from the newline and one from the `<br />`. A break adds nothing to
    // textContent, so the two lines run together in the next check.
    expect(obs.querySelectorAll("br")).toHaveLength(2);
    expect(obs.textContent).toBe(`linha 1linha 2${HOSTILE}`);

    const calls: unknown[][] = [];
    const spy =
      (name: string) =>
      (...a: unknown[]) =>
        calls.push([name, ...a]);
    runOnclick(card.querySelector(".pedido-head"), { goSlideAgendamentos: spy("goSlideAgendamentos") });
    runOnclick(card.querySelector(".pedido-endereco"), { navegar: spy("navegar") });
    runOnclick(card.querySelector(".btn-pedido-enviar"), {
      finalizarAgendamento: spy("finalizarAgendamento"),
    });
    // Types are compared as well: the latitude stays a string with its trailing quote and the
    // longitude stays the number -46.6.
    expect(calls).toEqual([
      ["goSlideAgendamentos", id],
      ["navegar", "-23.5'", -46.6],
      ["finalizarAgendamento", id],
    ]);
  });

  test("a request without images, quotes or observations shows the empty texts", () => {
    // Uses a different kind of absence for each field: undefined images, null quotes and an empty
    // description. The body starts hidden but is already drawn, so its texts can be read without
    // opening the card.
    draw([request({ imgs: undefined as never, orcamentos: null as never, desc: "" })]);
    const body = document.getElementById("agendamentosbody1")!;
    expect(body.style.display).toBe("none");
    expect(body.textContent).toContain("Nenhuma imagem cadastrada pelo cliente.");
    expect(body.querySelector(".divOrcamentosenviados")!.textContent).toBe("Nenhum orçamento enviado.");
    expect(document.getElementById("ageobshold1")!.textContent).toBe("Não informado");
  });

  test("sent quotes: the refused one shows the refusal in red and the rest struck; ranks by ordem", () => {
    draw([
      request({
        orcamentos: [
          { ...QUOTE, ordem: 1 },
          { ...QUOTE, ordem: "2", recusado: "Preço alto", delivery: "0" },
          { ...QUOTE, ordem: 5 },
        ],
      }),
    ]);
    const rows = [...document.querySelectorAll(".pedido-orcamento")];
    // `ordem` is the quote's place, so `ordem` - 1 quotes are better: 1 is the best, "2" has one
    // better in the singular form, and 5 has four in the plural.
    expect(rows.map((r) => r.querySelector(".pedido-rank")!.textContent)).toEqual([
      "Este orçamento é o melhor!",
      "Existe 1 orçamento melhor que este.",
      "Existem 4 orçamentos melhores que este.",
    ]);
    // Null marks a row with no refusal element at all, not one with an empty text.
    expect(rows.map((r) => r.querySelector(".pedido-recusado")?.textContent ?? null)).toEqual([
      null,
      "Recusado pelo cliente: Preço alto",
      null,
    ]);
    const refused = rows[1]!;
    expect(refused.querySelector<HTMLElement>(".pedido-recusado span")!.style.color).not.toBe("");
    expect(refused.querySelector<HTMLElement>(".pedido-orcamento-dados")!.style.textDecoration).toContain(
      "line-through",
    );
    expect(rows[0]!.querySelector<HTMLElement>(".pedido-orcamento-dados")!.style.textDecoration).toBe("");
    // The delivery line has no class of its own here, so it is found by the start of its
    // paragraph. "1" reads as going to the customer, "0" as work done at the shop.
    expect(
      rows.map(
        (r) => [...r.querySelectorAll("p")].find((p) => p.textContent?.startsWith("Delivery?"))?.textContent,
      ),
    ).toEqual([
      "Delivery?: Sim, iremos até o local",
      "Delivery?: Não, será feito na oficina",
      "Delivery?: Sim, iremos até o local",
    ]);
  });
});

describe("opening a card full-screen", () => {
  test("saves the scroll position before fixing the card, and scrolls back to it on close", () => {
    vi.useFakeTimers();
    draw([request({})]);
    const card = document.getElementById("agendamentos-1")!;
    const body = document.getElementById("agendamentosbody1")!;
    const icon = () => shownIcon(document.getElementById("btnExpAgendamentos1"));
    // Once the card is fixed the page is shorter and the window position drops to 0.
    vi.spyOn(window, "scrollY", "get").mockImplementation(() => (card.style.position === "fixed" ? 0 : 640));
    const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => {});

    goSlideAgendamentos(1);
    // 640 can be read just while the card is not yet fixed; saving after the style change would
    // store 0, and closing would scroll to the top.
    expect(state.last_scroll).toBe(640);
    expect([card.style.position, card.style.zIndex, body.style.display]).toEqual(["fixed", "99999", "block"]);
    expect(icon()).toBe("close");
    // The body becomes a scrolling area by a timer, not at the moment of opening, so the clock has
    // to be moved before this check.
    vi.advanceTimersByTime(1000);
    expect(body.style.overflowY).toBe("auto");

    // The id is now a string and must find the same card that the number 1 opened.
    goSlideAgendamentos("1");
    expect([card.style.position, card.style.zIndex, card.style.marginBottom, body.style.display]).toEqual([
      "",
      "1",
      "12px",
      "none",
    ]);
    expect(icon()).toBe("plus");
    // The scroll back is delayed: it has not happened right after closing, and has happened 100 ms
    // later with the saved 640.
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 640 }));
  });

  test("a card closed within a second does not become a scrolling area afterwards", () => {
    vi.useFakeTimers();
    draw([request({})]);
    vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    goSlideAgendamentos(1);
    goSlideAgendamentos(1);
    // Moves the clock past the timer that the opening started. If that timer acted without regard
    // to the closing, `overflowY` would be set on a hidden body.
    vi.advanceTimersByTime(1000);
    const body = document.getElementById("agendamentosbody1")!;
    expect([body.style.display, body.style.overflowY, body.style.height]).toEqual(["none", "", ""]);
  });
});

function fill(values: Record<string, string>): void {
  for (const [id, v] of Object.entries(values)) {
    // Setting `value` from code fires no input event, so the money mask does not reformat what is
    // filled in. An id that the popup does not hold makes the assignment throw, so the popup must
    // be open first.
    (popup().body.querySelector(`#${id}`) as HTMLInputElement).value = v;
  }
}

describe("sending a quote", () => {
  test("the popup's value field gets the money mask 200 ms after opening", () => {
    // Must come before the popup opens, because opening it schedules the mask.
    vi.useFakeTimers();
    finalizarAgendamento(1);
    const valor = popup().body.querySelector<HTMLInputElement>("#valor_orcamento")!;
    const options = [...popup().body.querySelectorAll("#delivery_orcamento option")];
    expect(options.map((o) => [o.getAttribute("value"), o.textContent])).toEqual([
      ["", "Selecione uma opção"],
      ["1", "Sim, vamos até o local."],
      ["0", "Não, serviço será na oficina."],
    ]);
    // Before this point the field has no mask, and typed digits would stay as they are.
    vi.advanceTimersByTime(200);
    const shown = (typed: string) => {
      typeKey(valor, typed);
      return valor.value;
    };
    // Letters are dropped, the last two digits are the cents, and thousands are split by dots:
    // "123456" becomes "1.234,56". Short input is filled with zeros, so "1" becomes "0,01".
    expect(
      ["1", "12", "123", "12345", "123456", "12345678", "123456789", "1a2b3"].map((t) => [t, shown(t)]),
    ).toEqual([
      ["1", "0,01"],
      ["12", "0,12"],
      ["123", "1,23"],
      ["12345", "123,45"],
      ["123456", "1.234,56"],
      ["12345678", "123.456,78"],
      ["123456789", "1.234.567,89"],
      ["1a2b3", "1,23"],
    ]);
  });

  // Each row leaves a different one of the three fields empty, so every field is shown to be
  // required.
  test.each([
    [{ valor_orcamento: "", desc_orcamento: "Troca" }, "1"],
    [{ valor_orcamento: "10,00", desc_orcamento: "" }, "1"],
    [{ valor_orcamento: "10,00", desc_orcamento: "Troca" }, ""],
  ])("an empty field (%j, delivery %j) is refused without a request", async (values, delivery) => {
    // Installs an empty queue so that `sent` belongs to this test and an unexpected request would
    // appear in it.
    serverReplies();
    finalizarAgendamento(1);
    fill({ ...values, delivery_orcamento: delivery });
    await finalizarAgendamentoC(1);
    expect(notice()).toBe("Preencha todos os campos!");
    expect(sent).toEqual([]);
  });

  test("sends the keys in order and redraws only the named card, without the delivery line", async () => {
    draw([request({ id: 1, status: -1 }), request({ id: 2, status: "0" }), request({ id: 3, status: "0" })]);
    const ranking = [
      { ...QUOTE, ordem: 1, valor: "R$ 90,00", desc: "Nova\nproposta" },
      { ...QUOTE, ordem: 2, recusado: "Caro" },
    ];
    // The reply's `id` (55) and `idped` (3) differ on purpose: the card to redraw is the one named
    // by `idped`, and no card 55 exists.
    serverReplies([JSON.stringify({ id: 55, idped: 3, orcamentos: ranking })]);
    finalizarAgendamento(3);
    fill({ valor_orcamento: "90,00", delivery_orcamento: "1", desc_orcamento: "Nova\nproposta" });
    await finalizarAgendamentoC(3);

    expect(sent[0]!.url).toBe("includes/call_enviar_orcamento_app.php");
    // The first four pairs are the ones `finalizarAgendamentoC` lists; the other four are added on
    // the way out. Comparing an array of pairs checks the order as well as the values.
    expect([...new URLSearchParams(sent[0]!.body)]).toEqual([
      ["valor", "90,00"],
      ["delivery", "1"],
      ["desc", "Nova\nproposta"],
      ["idped", "3"],
      ["id", "1"],
      ["session", "abc-1-1"],
      ["tipo", "1"],
      ["kvo", "7"],
    ]);
    expect(notice()).toBe("Orçamento enviado com sucesso!!! Aguarde resposta do cliente.");
    const third = document.getElementById("agendamentos-3")!;
    // The card was drawn orange and struck for status "0", so green and an unstruck caption can
    // come just from the redraw.
    expect(hex(third.style.backgroundColor)).toBe("#27ae60");
    expect(third.querySelector<HTMLElement>(".pedido-caption")!.style.textDecoration).toBe("none");
    const rows = [...third.querySelectorAll(".divOrcamentosenviados .pedido-orcamento")];
    expect(rows.map((r) => r.querySelector(".pedido-rank")!.textContent)).toEqual([
      "Este orçamento é o melhor!",
      "Existe 1 orçamento melhor que este.",
    ]);
    // The ranking's quotes do carry `delivery`, so the line is missing because the redraw leaves
    // it out, not for want of data.
    expect(third.querySelector(".divOrcamentosenviados")!.textContent).not.toContain("Delivery?");
    expect(rows[0]!.querySelectorAll("br")).toHaveLength(1);
    // Card 2 had the same status as card 3 before sending and must keep its colour and empty list.
    const second = document.getElementById("agendamentos-2")!;
    expect(hex(second.style.backgroundColor)).toBe("#f39c12");
    expect(second.querySelector(".divOrcamentosenviados")!.textContent).toBe("Nenhum orçamento enviado.");
  });

  // Covers four ways to fail: an error text from the server, which is shown with its tags as plain
  // text, an id of 0, a failing status, and a body that is not JSON although the status is 200.
  test.each([
    ['{"erro":"Pedido <b>encerrado</b>"}', 200, "Pedido <b>encerrado</b>"],
    ['{"id":0}', 200, "Erro, falha ao carregar!"],
    ["{}", 500, "Falha, transação não autorizada!"],
    ["<html>", 200, "Falha, transação não autorizada!"],
  ])("reply %s (%i) shows %j and leaves the card as drawn", async (body, status, text) => {
    draw([request({ id: 4, status: "0", orcamentos: [QUOTE] })]);
    // The whole markup is kept for comparison, so a change to the colour, caption or quotes of the
    // card would be noticed.
    const before = document.getElementById("agendamentos-4")!.outerHTML;
    serverReplies([body, status]);
    finalizarAgendamento(4);
    fill({ valor_orcamento: "10,00", delivery_orcamento: "0", desc_orcamento: "x" });
    await finalizarAgendamentoC(4);
    expect(notice()).toBe(text);
    expect(document.getElementById("agendamentos-4")!.outerHTML).toBe(before);
    expect(document.getElementById("loader")!.classList.contains("on")).toBe(false);
  });
});

describe("observations editor", () => {
  // The editor takes its text from the drawn card, not from the request. An empty description
  // therefore opens with the card's "Não informado", and all the break spellings come back as
  // newlines.
  test.each([
    ["", "Não informado"],
    ["linha 1\nlinha 2", "linha 1\nlinha 2"],
    ["a<br />b<br>c<||br||>d", "a\nb\nc\nd"],
  ])("desc %j opens the editor with %j", (desc, text) => {
    draw([request({ desc })]);
    editarObsAgendamento(1, "ignored");
    expect(popup().body.querySelector<HTMLTextAreaElement>("#obsage")!.value).toBe(text);
  });

  test("empty observations are refused; saved ones show in the card of the reply's id", async () => {
    draw([request({ id: 1 }), request({ id: 2 })]);
    // Queued before the refused attempt, which must not use it up; the second attempt receives it.
    serverReplies([JSON.stringify({ id: 2, obs: `Chega às 9h<br />${HOSTILE}` })]);
    editarObsAgendamento(2);
    fill({ obsage: "" });
    await editarObsAgendamentoC(2);
    expect(notice()).toBe("Preencha o campo de observações!!!");
    expect(sent).toEqual([]);

    editarObsAgendamento(2);
    fill({ obsage: `Chega às 9h\n${HOSTILE}` });
    await editarObsAgendamentoC(2);
    // Keeps the two pairs that belong to this form and leaves out those added to the request
    // afterwards.
    expect([...new URLSearchParams(sent[0]!.body)].slice(0, 2)).toEqual([
      ["obs", `Chega às 9h\n${HOSTILE}`],
      ["idage", "2"],
    ]);
    expect(notice()).toBe("Atualizado com sucesso!");
    const hold = document.getElementById("ageobshold2")!;
    // The text was sent with a newline and answered with `<br />`; the card shows the reply's
    // text, with one break, and card 1 is left alone.
    expect(hold.textContent).toBe(`Chega às 9h${HOSTILE}`);
    expect(hold.querySelectorAll("br")).toHaveLength(1);
    expect(document.getElementById("ageobshold1")!.textContent).toBe("Não informado");
  });
});
