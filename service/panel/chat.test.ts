/*
 * Drives the chat module against a small page with two orders, 41/103 and 42/203, a clock moved by
 * hand and a fetch whose replies each test gives itself. A test opens a box, sends a text or draws
 * the list, then looks up the recorded requests by path, answers or fails one, and lets the
 * callbacks run before it checks the page. The chat keeps its session, timers and pending sends in
 * module variables and in the shared state, so they outlive a test and are reset around each one.
 * Requests are recorded during the call itself, which is why many checks need no waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { shownIcon } from "../../lib/icons";
import { loaderShown } from "../../lib/overlay";
import { hooks } from "../common/hooks";
import { notice, signedInPage } from "../common/signed-in.fixture";
import { state } from "../common/state";
import { listOf } from "../common/test-fixtures";
import { ler_projetos } from "../orders/list";
import {
  BADGE_POLL_MS,
  CHAT_POLL_MS,
  carregar_badges_chat,
  carregar_chat,
  chatOnListDrawn,
  EMPTY_CHAT,
  enviarChat,
  enviarEnterChat,
  stopChat,
} from "./chat";
import { chatBox } from "./chat-box";

// Each drawing of the list stops the chat and restarts the badge timer, as the page entry wires it.
hooks.listDrawn = chatOnListDrawn;

/**
 * Mixes an accent, both kinds of quote, a tag with a handler, an ampersand and a bold tag, so a
 * drawing that parses any of it as markup shows up as an extra element or as changed text.
 */
const HOSTILE = `D'Ávila "Zé" <img src=x onerror=alert(1)> & <b>x</b>`;

/** The order card's badge and the chat block of the order detail, as the detail draws them. */
function chatBlock(idped: string, idpro: string): string {
  // The two badges are keyed differently: the card's by `idpro`, the chat box's by `idped`. Both
  // start at 3, so a test can tell an untouched badge from a rewritten one.
  return `<span class="qtdchat" id="qtdchat${idpro}"><b>3</b></span><div id="probo${idpro}">${chatBox(idped, "3").value}</div>`;
}

/**
 * One request held open. It settles once, by `answer` or by `fail`; a later call on the same entry
 * has no effect, because a promise keeps its first outcome.
 */
interface Call {
  path: string;
  body: URLSearchParams;
  answer(body: unknown, status?: number): void;
  fail(): void;
}

/** A server whose replies the test gives one by one, so requests can be left unanswered. */
let calls: Call[] = [];

/**
 * Starts a fresh record and replaces the global fetch. The promise body runs at once, so a request
 * is in `calls` as soon as the code under test has called fetch, before any reply exists.
 */
function heldServer(): void {
  calls = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // The query string is cut off so that tests can look up a request by its bare path; the
          // form body is parsed back, which undoes the encoding of the sent text.
          calls.push({
            path: url.split("?")[0]!,
            body: new URLSearchParams(String(init.body ?? "")),
            answer: (body, status = 200) => resolve(new Response(JSON.stringify(body), { status })),
            fail: () => reject(new TypeError("network")),
          });
        }),
    ),
  );
}

/**
 * Reads `calls` at the moment of the call, so it follows the new array that each test gets. The
 * result is a snapshot: a test calls it again to see later requests.
 */
const sentTo = (path: string) => calls.filter((c) => c.path === `includes/${path}`);
const loads = () => sentTo("call_carregar_chat.php");
/**
 * Moves the clock by nothing but lets the promise callbacks of a reply run. Without it the checks
 * after `answer` would still see the page as it was before the reply.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Looks at the inline style alone. An id that is not on the page also counts as shown, so the ids
 * used here must exist.
 */
const shown = (id: string) => document.getElementById(id)?.style.display !== "none";
const toggle = (idped: string) => shownIcon(document.getElementById(`btnExpChat${idped}`));

beforeEach(() => {
  // Just the four timer functions are faked. Promises stay real, which the replies need to get
  // through.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  signedInPage(`<div id="lista"></div>${chatBlock("41", "103")}${chatBlock("42", "203")}`);
  // Ends whatever session an earlier test left: it clears the poll, forgets pending sends and
  // raises the session number, so a late reply from that test no longer matches.
  stopChat();
  heldServer();
});

afterEach(() => {
  stopChat();
  // The badge timer belongs to the fake clock, so it is cleared before the real timers come back.
  // `stopChat` does not touch it, as it outlives a chat box by design.
  if (state.intervalo_qtdchat !== null) clearInterval(state.intervalo_qtdchat);
  state.intervalo_qtdchat = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("opening, polling and closing the chat box", () => {
  test("opening shows the box, loads at once without the overlay, then polls every 6000 ms", async () => {
    carregar_chat("41");
    expect([shown("chat41"), toggle("41"), state.isonchat, state.idped_chat]).toEqual([
      true,
      "minus",
      true,
      "41",
    ]);
    expect(loads()).toHaveLength(1);
    expect(loads()[0]!.body.get("idped")).toBe("41");
    expect(loads()[0]!.body.get("session")).toBe("abc-1-1");
    expect(loaderShown()).toBe(false);
    loads()[0]!.answer({ id: 41, idpro: 103, chat: [] });
    await flush();
    // 5999 ms after the opening there is still one load; the next millisecond completes the 6000
    // ms period and sends the second.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS - 1);
    expect(loads()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toHaveLength(2);
  });

  test("a slow server never gets a second poll while one is unanswered", async () => {
    carregar_chat("41");
    // Four ticks pass, at 6000, 12000, 18000 and 24000 ms. The opening load is sent outside the
    // poll and does not block it, so the first tick still sends; that tick's load then holds back
    // the other three.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 4);
    // The first load and the first tick's load stay unanswered: the next three ticks wait.
    expect(loads()).toHaveLength(2);
    // Entry 1 is the tick's load. Its answer releases the poll although entry 0, the opening load,
    // is still unanswered.
    loads()[1]!.answer({ id: 41, idpro: 103, chat: [] });
    await flush();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(loads()).toHaveLength(3);
  });

  // Three ways to close that must end in the same state. The second tap takes the closing branch
  // because the toggle shows minus by then; the other two go through `stopChat`.
  test.each([
    ["a second tap on the header", () => carregar_chat("41")],
    ["closing the order", () => stopChat()],
    ["a redraw of the list", () => chatOnListDrawn()],
  ])("%s stops the poll and draws the box closed", async (_, close) => {
    carregar_chat("41");
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    // Two loads at this point: the one from the opening and the one from the first tick.
    const before = loads().length;
    close();
    expect([shown("chat41"), toggle("41"), state.isonchat, state.idped_chat]).toEqual([
      false,
      "plus",
      false,
      null,
    ]);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 5);
    expect(loads()).toHaveLength(before);
  });

  test("a load answered after the box closed draws nothing and leaves the badges", async () => {
    carregar_chat("41");
    stopChat();
    // The ids in this reply match both badges on the page, so they would be hidden and a card
    // drawn if the load did not compare its session number with the current one.
    loads()[0]!.answer({ id: 41, idpro: 103, chat: [{ enviou: "1", nome: "Ana", msg: "Oi", data: "" }] });
    await flush();
    expect(document.getElementById("divChat41")!.innerHTML).toBe("");
    expect([shown("qtdchat103"), shown("badgechat41")]).toEqual([true, true]);
  });

  test("opening another box stops the first one's poll and closes it: one poll runs", async () => {
    carregar_chat("41");
    carregar_chat("42");
    expect([shown("chat41"), toggle("41"), shown("chat42"), toggle("42")]).toEqual([
      false,
      "plus",
      true,
      "minus",
    ]);
    for (let tick = 0; tick < 3; tick++) {
      // Answers every load so far, old ones included; repeated answers are ignored. The newest
      // load has to be answered, or the next tick would wait for it.
      for (const c of loads()) c.answer({ id: c.body.get("idped"), idpro: 0, chat: [] });
      await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    }
    // One load for each opening, 41 and 42, then one for each of the three ticks, all for 42. A
    // poll left over from the first box would add more entries.
    expect(loads().map((c) => c.body.get("idped"))).toEqual(["41", "42", "42", "42", "42"]);
  });
});

describe("drawing the messages", () => {
  test("cards in reply order, names and messages as text with their line breaks; the badges go", async () => {
    carregar_chat("41");
    // Ids come as strings here and as numbers elsewhere; both must find the same elements. The
    // text "0" gives a left card, the number 1 a right card, and the null entry is dropped, so
    // three entries make two cards.
    loads()[0]!.answer({
      id: "41",
      idpro: "103",
      chat: [
        { enviou: "0", nome: HOSTILE, msg: "linha 1<br />linha 2", data: "27/12 10:00" },
        { enviou: 1, nome: "Cliente", msg: HOSTILE, data: "27/12 10:05" },
        null,
      ],
    });
    await flush();
    const cards = [...document.querySelectorAll("#divChat41 .chat-msg")];
    expect(cards.map((c) => c.className)).toEqual(["chat-msg chat-left", "chat-msg chat-right"]);
    expect(cards[0]!.querySelector(".chat-nome")!.textContent).toBe(HOSTILE);
    expect(cards[0]!.innerHTML).toContain("linha 1<br>linha 2");
    expect(cards[1]!.textContent).toContain(HOSTILE);
    // The name's own element is the one bold tag a card may hold. A picture or another bold tag
    // would mean that the hostile text was parsed.
    expect(document.querySelectorAll("#divChat41 img, #divChat41 b:not(.chat-nome)")).toHaveLength(0);
    expect([shown("qtdchat103"), shown("badgechat41")]).toEqual([false, false]);
  });

  describe("where a redraw leaves the reader", () => {
    const MSG = (n: number) => ({ enviou: "1", nome: "Cliente", msg: `m${n}`, data: "01/02/2027 10:00" });
    const messages = (n: number) => Array.from({ length: n }, (_, i) => MSG(i));
    /** A 300 px area whose messages are 100 px tall each, scrolled as a browser does (within its content). */
    function sizedArea(): HTMLElement {
      // The sizes are derived from the cards present, so they change by themselves when a redraw
      // replaces the content: 10 cards give 1000 px and a last position of 700, 11 cards give 1100
      // px and 800.
      const area = document.getElementById("divChat41")!;
      const height = () => 100 * area.querySelectorAll(".chat-msg").length;
      let top = 0;
      Object.defineProperty(area, "clientHeight", { configurable: true, get: () => 300 });
      Object.defineProperty(area, "scrollHeight", { configurable: true, get: height });
      Object.defineProperty(area, "scrollTop", {
        configurable: true,
        // The stored position is limited again on reading, because the content may have shrunk
        // since it was set. An empty area always reads 0.
        get: () => Math.min(top, Math.max(0, height() - 300)),
        set: (v: number) => {
          top = Math.max(0, Math.min(v, height() - 300));
        },
      });
      return area;
    }

    // With 10 cards, position 700 leaves 1000 - 700 - 300 = 0 px below, which counts as the end.
    // Position 200 leaves 500 px, so the old position is put back, unless the card count grows
    // from 10 to 11, which scrolls to 800.
    test.each([
      ["at the end, no new message: it stays at the end", 700, 10, 700],
      ["scrolled back, no new message: it stays where it is", 200, 10, 200],
      ["scrolled back, a new message: it goes to the end", 200, 11, 800],
    ])("%s", async (_name, scrolled, nextCount, expected) => {
      const area = sizedArea();
      carregar_chat("41");
      loads()[0]!.answer({ id: 41, idpro: 103, chat: messages(10) });
      // The scroll to the end is delayed by 200 ms after the drawing, so this step covers both the
      // reply and the scroll.
      await vi.advanceTimersByTimeAsync(200);
      // The first drawing brings the newest message into view.
      expect(area.scrollTop).toBe(700);
      area.scrollTop = scrolled;
      // Together with the 200 ms already spent this makes 6000 ms since the opening, so the first
      // tick has just sent the load that is answered next.
      await vi.advanceTimersByTimeAsync(CHAT_POLL_MS - 200);
      loads()[1]!.answer({ id: 41, idpro: 103, chat: messages(nextCount) });
      await vi.advanceTimersByTimeAsync(200);
      expect(area.scrollTop).toBe(expected);
    });

    test("the user's own message sent brings the end into view", async () => {
      const area = sizedArea();
      carregar_chat("41");
      loads()[0]!.answer({ id: 41, idpro: 103, chat: messages(10) });
      await vi.advanceTimersByTimeAsync(200);
      area.scrollTop = 0;
      (document.getElementById("txtchat41") as HTMLInputElement).value = "oi";
      // The promise is not awaited: it settles after the answer given on the next line, so waiting
      // here would hang the test.
      void enviarChat("41");
      sentTo("call_enviar_chat.php")[0]!.answer({ id: 41, nome: "Eu", texto: "oi", data: "agora" });
      await vi.advanceTimersByTimeAsync(200);
      // The sent message is the eleventh card, so the end is at 1100 - 300 = 800. Sending scrolls
      // there even from the very top, unlike a poll that brings nothing new.
      expect(area.scrollTop).toBe(800);
    });
  });

  test.each([
    ["no message", { id: 41, idpro: 103, chat: [] }, EMPTY_CHAT],
    ["a refusal", { erro: "x" }, "antes"],
    ["no id", { idpro: 103, chat: [] }, "antes"],
  ])("%s", async (_, reply, text) => {
    // A marker text shows whether the area was redrawn. Just the reply with an id and an empty
    // list replaces it; a refusal or a reply without an id leaves it, without a notice.
    document.getElementById("divChat41")!.textContent = "antes";
    carregar_chat("41");
    loads()[0]!.answer(reply);
    await flush();
    expect(document.getElementById("divChat41")!.textContent).toBe(text);
    expect(notice()).toBeNull();
  });

  test("a failed load changes nothing, says nothing, and the next tick tries again", async () => {
    carregar_chat("41");
    loads()[0]!.fail();
    await flush();
    expect(notice()).toBeNull();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(loads()).toHaveLength(2);
  });

  test("text typed but not sent stays in the input across a poll", async () => {
    carregar_chat("41");
    // Typed before the first reply arrives. Drawing replaces the content of the message area
    // alone, so the input element and its value survive.
    (document.getElementById("txtchat41") as HTMLInputElement).value = "meio escrito";
    loads()[0]!.answer({ id: 41, idpro: 103, chat: [] });
    await flush();
    expect((document.getElementById("txtchat41") as HTMLInputElement).value).toBe("meio escrito");
  });
});

describe("sending a message", () => {
  const input = () => document.getElementById("txtchat41") as HTMLInputElement;
  const sends = () => sentTo("call_enviar_chat.php");
  const key = (over: KeyboardEventInit & { keyCode?: number }) => {
    const e = new KeyboardEvent("keyup", over);
    // The standard event options have no key code, so it is put on the finished event as a
    // property of its own.
    if (over.keyCode !== undefined) Object.defineProperty(e, "keyCode", { value: over.keyCode });
    return e;
  };

  test("the text travels as typed; the saved message is appended as a left card and the input emptied", async () => {
    input().value = `<b>negrito</b> & "aspas" 'simples'`;
    void enviarChat("41");
    expect(loaderShown()).toBe(true);
    expect(sends()).toHaveLength(1);
    expect([sends()[0]!.body.get("idped"), sends()[0]!.body.get("texto")]).toEqual([
      "41",
      `<b>negrito</b> & "aspas" 'simples'`,
    ]);
    sends()[0]!.answer({ id: 41, nome: HOSTILE, texto: `<b>negrito</b> & "aspas" 'simples'`, data: "agora" });
    await flush();
    expect(loaderShown()).toBe(false);
    expect(input().value).toBe("");
    // A rule follows each card, so a card is not the last child of the area; it is the last
    // element of its own tag name.
    const last = document.querySelector("#divChat41 .chat-msg:last-of-type")!;
    expect(last.className).toBe("chat-msg chat-left");
    // Name, text and date run together because the line breaks between them add nothing to the
    // text content.
    expect(last.textContent).toBe(`${HOSTILE}<b>negrito</b> & "aspas" 'simples'agora`);
  });

  test.each([
    ["Enter", { key: "Enter", keyCode: 13 }, 1],
    ["key code 13 alone", { keyCode: 13 }, 1],
    ["another key", { key: "a", keyCode: 65 }, 0],
    ["Enter while composing", { key: "Enter", keyCode: 13, isComposing: true }, 0],
    ["the composing key code", { key: "Process", keyCode: 229 }, 0],
  ])("key release: %s sends %s time(s)", (_, init, count) => {
    input().value = "olá";
    enviarEnterChat("41", key(init));
    expect(sends()).toHaveLength(count);
  });

  test("the Enter that ends a composition does not send; the next Enter does", () => {
    input().value = "日本";
    // Any key release installs the key-down listener if it is not there yet. No box was opened in
    // this test, and without the listener the composing mark of the next event would be lost.
    enviarEnterChat("41", key({ key: "a" }));
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", isComposing: true }));
    // This release is not marked composing itself. It is held back by the mark kept from the
    // key-down, and using it clears the mark.
    enviarEnterChat("41", key({ key: "Enter", keyCode: 13 }));
    expect(sends()).toHaveLength(0);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    enviarEnterChat("41", key({ key: "Enter", keyCode: 13 }));
    expect(sends()).toHaveLength(1);
  });

  test("an empty input sends nothing and shows nothing; blanks are sent unchanged", () => {
    void enviarChat("41");
    expect([sends().length, loaderShown(), notice()]).toEqual([0, false, null]);
    // Just the empty string counts as nothing to send. The text is not trimmed, so three blanks
    // are posted as three blanks.
    input().value = "   ";
    void enviarChat("41");
    expect(sends()[0]!.body.get("texto")).toBe("   ");
  });

  test("a second Enter while the message is on its way does not post it twice", async () => {
    input().value = "uma vez";
    enviarEnterChat("41", key({ key: "Enter", keyCode: 13 }));
    enviarEnterChat("41", key({ key: "Enter", keyCode: 13 }));
    expect(sends()).toHaveLength(1);
    sends()[0]!.answer({ id: 41, nome: "Ana", texto: "uma vez", data: "" });
    // The request id stays locked until the request has settled, so the second message can go out
    // after this step and not before.
    await flush();
    input().value = "de novo";
    void enviarChat("41");
    expect(sends()).toHaveLength(2);
  });

  test.each([
    [
      "a refusal with erro",
      (c: Call) => c.answer({ erro: "Pedido encerrado <b>já</b>" }),
      "Pedido encerrado <b>já</b>",
    ],
    ["a refusal without erro", (c: Call) => c.answer({ id: 0 }), "Erro ao carregar!"],
    ["HTTP 500", (c: Call) => c.answer({}, 500), "Falha ao carregar!"],
    ["a transport failure", (c: Call) => c.fail(), "Falha ao carregar!"],
  ])("%s: its notice, the overlay hidden, the text kept", async (_, reply, text) => {
    input().value = "fica";
    void enviarChat("41");
    // Each failing reply must skip the success path, which is what empties the input and appends
    // the card. A refusal shows its own `erro` text literally, or the general one when it has
    // none.
    reply(sends()[0]!);
    await flush();
    expect([notice(), loaderShown(), input().value]).toEqual([text, false, "fica"]);
    expect(document.querySelectorAll("#divChat41 .chat-msg")).toHaveLength(0);
  });
});

describe("unread badges", () => {
  const badges = () => sentTo("call_carregar_badges_chat.php");

  test("the list keeps one badge timer however often it is drawn; the first count comes a period later", async () => {
    // Each drawing clears the previous timer and sets a new one. Four timers side by side would
    // send four requests after 30000 ms instead of one.
    for (let i = 0; i < 4; i++) ler_projetos(listOf());
    await vi.advanceTimersByTimeAsync(BADGE_POLL_MS - 1);
    expect(badges()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(badges()).toHaveLength(1);
    expect(loaderShown()).toBe(false);
    // The first count is still unanswered here. Unlike the chat poll, the badge timer does not
    // wait for a reply.
    await vi.advanceTimersByTimeAsync(BADGE_POLL_MS);
    expect(badges()).toHaveLength(2);
  });

  test("a list drawing stops an open chat", async () => {
    carregar_chat("41");
    ler_projetos(listOf());
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3);
    expect(loads()).toHaveLength(1);
    expect(state.isonchat).toBe(false);
  });

  test("counts: 0 in any spelling hides both badges, others are written and shown; absent elements are skipped", async () => {
    // Both badges are hidden first, so that the count of 5 has to make them visible again and not
    // just leave them so.
    for (const id of ["qtdchat103", "badgechat41"]) document.getElementById(id)!.style.display = "none";
    void carregar_badges_chat();
    badges()[0]!.answer({
      lista: [
        { idpro: 103, idped: 41, qtdchat: "5" },
        { idpro: "203", idped: "42", qtdchat: 0 },
        { idpro: 999, idped: 998, qtdchat: 2 },
        null,
      ],
    });
    await flush();
    expect([shown("qtdchat103"), shown("badgechat41")]).toEqual([true, true]);
    expect(document.getElementById("qtdchat103")!.innerHTML).toBe("<b>5</b>");
    expect(document.getElementById("badgechat41")!.innerHTML).toBe("<b>5</b>");
    expect([shown("qtdchat203"), shown("badgechat42")]).toEqual([false, false]);
    for (const zero of ["0", ""]) {
      void carregar_badges_chat();
      // The newest request is the one to answer; the earlier ones are already settled.
      badges()
        .at(-1)!
        .answer({ lista: [{ idpro: 103, idped: 41, qtdchat: zero }] });
      await flush();
      expect([shown("qtdchat103"), shown("badgechat41")]).toEqual([false, false]);
      // Shows the card badge again, so that the pass with the empty string has something to hide.
      document.getElementById("qtdchat103")!.style.display = "";
    }
  });

  test.each([[{}], [{ lista: "x" }], [null]])(
    "a reply without a list changes nothing (%j)",
    async (reply) => {
      void carregar_badges_chat();
      badges()[0]!.answer(reply);
      await flush();
      expect(document.getElementById("qtdchat103")!.innerHTML).toBe("<b>3</b>");
      expect(notice()).toBeNull();
    },
  );

  test("a count with markup is written as text", async () => {
    void carregar_badges_chat();
    // This text is not a number, so it does not count as zero and is written into the badge.
    badges()[0]!.answer({ lista: [{ idpro: 103, idped: 41, qtdchat: "<img src=x>" }] });
    await flush();
    expect(document.querySelector("#qtdchat103 img")).toBeNull();
    expect(document.getElementById("qtdchat103")!.textContent).toBe("<img src=x>");
  });
});
