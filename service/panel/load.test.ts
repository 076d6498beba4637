/*
 * Drives `goSlide` and `carregar_projeto` against a small page, with `fetch` replaced by a queue
 * of answers and the clock moved by hand. A test queues its answers, opens a card, checks what was
 * drawn synchronously, then calls `settle` to let the reply and the delayed steps happen. The
 * waits mirror the delays in the loading code, so changing a delay there can break a test here.
 * Storage, page and scroll state are set afresh before each test, because `state` is shared by the
 * whole module graph.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { html } from "../../lib/html";
import { shownIcon } from "../../lib/icons";
import { popup, startPage } from "../../lib/page";
import { state } from "../common/state";
import { orderCard } from "../orders/cards";
import { carregar_projeto, goSlide } from "./load";
import { detailOf } from "./test-fixtures";

/** Two order cards as the list draws them, the overlay, and a server answering through `fetch`. */

let replies: unknown[];
/**
 * Requested URLs in order; an empty list proves that no request went out.
 */
let fetches: string[];

/**
 * Answers are used up one per request. An `Error` makes `fetch` reject, as a lost connection does;
 * anything else becomes a JSON body, and an exhausted queue answers `null`.
 */
function serve(...answers: unknown[]) {
  replies = answers;
  vi.spyOn(globalThis, "fetch").mockImplementation(async (url) => {
    fetches.push(String(url));
    const next = replies.shift();
    if (next instanceof Error) throw next;
    return new Response(JSON.stringify(next ?? null));
  });
}

const $ = (id: string) => document.getElementById(id)!;
/**
 * Heading of the open popup, or null when none is open.
 */
const notice = () => (popup().isOpen ? (popup().body.querySelector("h3")?.textContent ?? null) : null);
const loaderOn = () => $("loader").classList.contains("on");
const stored = (id: string) => localStorage.getItem(`call_projeto_${id}`);

/**
 * With 0 the clock stands still but pending promises still run, which is enough for a reply to be
 * received and drawn.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Frames and `performance` are faked along with the timers, so scroll animations advance with
  // the test's clock too.
  vi.useFakeTimers({
    toFake: ["setTimeout", "setInterval", "clearInterval", "requestAnimationFrame", "performance"],
  });
  localStorage.clear();
  // The bodies start hidden, which `goSlide` relies on: a hidden body means open, a visible one
  // means close.
  document.body.innerHTML = `<div id="loader"></div>${html`${orderCard({ id: "201", nome: "A", os: "1" }, { color: "", hint: "" })}${orderCard({ id: "202", nome: "B", os: "1" }, { color: "", hint: "" })}`.value}`;
  startPage("service");
  fetches = [];
  state.last_scroll = 0;
  state.projetos_orc = [];
  window.scrollTo(0, 0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("opening", () => {
  test("nothing stored: the overlay until the reply is drawn, which is stored under its id", async () => {
    serve({ ...detailOf(), prazo: "FRESCO" });
    goSlide(201);
    expect(loaderOn()).toBe(true);
    expect($("projeto-201").classList.contains("card-full")).toBe(true);
    expect(shownIcon($("btnExp201"))).toBe("close");
    await settle();
    expect($("probo201").textContent).toContain("FRESCO");
    expect(JSON.parse(stored("201")!).prazo).toBe("FRESCO");
    // `dt` differs between requests, so it is matched by its shape: fifteen digits, none of them
    // 0.
    expect(fetches[0]).toMatch(
      /^includes\/call_projeto\.php\?idpro=201&dt=[1-9]{15}&id=&session=&tipo=&kvo=$/,
    );
    // `ler_projeto` hides the overlay 150 ms after drawing.
    await settle(150);
    expect(loaderOn()).toBe(false);
    // The class comes 1000 ms after opening; 1150 ms have passed by now.
    await settle(1000);
    expect($("probo201").classList.contains("body-full")).toBe(true);
  });

  test("a stored copy is drawn at once, before the card goes full-screen, and the overlay goes", async () => {
    localStorage.setItem("call_projeto_201", JSON.stringify({ ...detailOf(), prazo: "GUARDADO" }));
    serve({ ...detailOf(), prazo: "FRESCO" });
    let drawnBeforeFullScreen = false;
    // The callback runs once `goSlide` has returned and before the reply is drawn, so it finds the
    // full-screen class together with the stored text.
    new MutationObserver(() => {
      if ($("projeto-201").classList.contains("card-full") && $("probo201").textContent?.includes("GUARDADO"))
        drawnBeforeFullScreen = true;
    }).observe($("projeto-201"), { attributes: true });
    goSlide("201");
    // Checked without waiting: the stored copy is drawn, and the overlay hidden, inside the call
    // itself.
    expect($("probo201").textContent).toContain("GUARDADO");
    expect(loaderOn()).toBe(false);
    await settle();
    expect(drawnBeforeFullScreen).toBe(true);
    expect($("probo201").textContent).toContain("FRESCO");
    expect($("probo201").textContent).not.toContain("GUARDADO");
  });

  test("the scroll is saved before the card leaves the flow", () => {
    serve(detailOf());
    // Once the card is fixed the page is shorter and the browser clamps the scroll.
    vi.spyOn(window, "scrollY", "get").mockImplementation(() =>
      $("projeto-201").classList.contains("card-full") ? 40 : 900,
    );
    goSlide(201);
    // The mocked getter gives 900 while the card is in the list and 40 once it is full-screen, so
    // a late read would save 40.
    expect(state.last_scroll).toBe(900);
  });

  // Three ways for `storedDetail` to give null: parsing throws, the id 202 is not the key 201, or
  // there is no id at all.
  test.each([
    ["not JSON", "{nope"],
    ["another order's detail", JSON.stringify(detailOf({ id: "202" }))],
    ["no id", JSON.stringify({ erro: "x" })],
  ])("a stored copy that is %s is not drawn; the request goes all the same", async (_, text) => {
    localStorage.setItem("call_projeto_201", text);
    serve({ ...detailOf(), prazo: "FRESCO" });
    goSlide(201);
    expect($("probo201").textContent).toBe("");
    await settle(200);
    expect($("probo201").textContent).toContain("FRESCO");
  });
});

describe("closing", () => {
  test("the card back in the list, the open chat stopped and closed, the page back at its place", async () => {
    serve(detailOf({ idped: 42 }));
    const scroll = vi.spyOn(window, "scrollTo");
    window.scrollTo(0, 700);
    goSlide(201);
    // Long enough for every timer of the opening to run out, so that none is left to blur the
    // timer count below.
    await settle(2000);
    // Stands in for the chat's running poll, which closing has to clear.
    const poll = setInterval(() => {}, 6000);
    Object.assign(state, { intervalo_chat: poll, idped_chat: 42, isonchat: true });
    $("chat42").style.display = "block";
    goSlide(201);
    expect($("projeto-201").classList.contains("card-full")).toBe(false);
    expect($("probo201").style.display).toBe("none");
    expect(shownIcon($("btnExp201"))).toBe("plus");
    expect([state.intervalo_chat, state.idped_chat, state.isonchat]).toEqual([null, null, false]);
    expect([$("chat42").style.display, shownIcon($("btnExpChat42"))]).toEqual(["none", "plus"]);
    // A bound and not zero, since closing itself leaves the 100 ms timer that starts the scroll
    // back.
    expect(vi.getTimerCount()).toBeLessThan(3);
    // Forgets the earlier calls, among them the test's own jump to 700, so the last call seen
    // comes from closing.
    scroll.mockClear();
    await settle(200);
    expect(scroll).toHaveBeenLastCalledWith(0, 700);
  });

  // Without a body `goSlide` takes the closing branch, which stops the chat before it touches any
  // card.
  test("an id without a card opens nothing and still stops the chat", () => {
    serve(detailOf());
    Object.assign(state, { idped_chat: 9, isonchat: true });
    goSlide(999);
    expect(fetches).toEqual([]);
    expect([state.idped_chat, state.isonchat]).toEqual([null, false]);
  });

  // The second `goSlide` closes the card before the answer arrives. The reply is still handled,
  // but `ler_projeto` does not scroll to a hidden body.
  test("a reply after the card was closed is stored and drawn into the hidden body, and the list does not move", async () => {
    serve({ ...detailOf(), prazo: "TARDE" });
    goSlide(201);
    goSlide(201);
    const scroll = vi.spyOn(window, "scrollTo");
    await settle(1000);
    expect($("probo201").textContent).toContain("TARDE");
    expect(stored("201")).not.toBeNull();
    // Closing scrolls back to the saved place, here 0, so only calls to another height would mean
    // that the list moved.
    expect(scroll.mock.calls.filter(([, y]) => y !== 0)).toEqual([]);
  });
});

describe("failures", () => {
  test("a transport failure: the message, the card closed and back at the list's place, the body emptied later", async () => {
    // Gives the body something to show, so that its later emptying can be seen.
    localStorage.setItem("call_projeto_201", JSON.stringify(detailOf()));
    serve(new TypeError("offline"));
    const scroll = vi.spyOn(window, "scrollTo");
    window.scrollTo(0, 500);
    goSlide(201);
    await settle();
    expect(notice()).toBe("Falha ao carregar, tente novamente!");
    expect(loaderOn()).toBe(false);
    expect($("projeto-201").classList.contains("card-full")).toBe(false);
    expect($("probo201").style.display).toBe("none");
    expect(shownIcon($("btnExp201"))).toBe("plus");
    // The text outlasts the closing: `failed` empties the body only after 1000 ms, and only if it
    // is still hidden.
    expect($("probo201").textContent).not.toBe("");
    scroll.mockClear();
    await settle(1000);
    expect($("probo201").innerHTML).toBe("");
    expect(scroll).toHaveBeenLastCalledWith(0, 500);
    // The stored copy stays for the next try.
    expect(stored("201")).not.toBeNull();
  });

  // The server's `erro` is shown when the refused reply is a record that has one, otherwise the
  // general message. Its tags are expected as literal text. Id 0 and id 202 both differ from the
  // requested 201.
  test.each([
    ["only erro", { erro: "Sem <b>acesso</b>" }, "Sem <b>acesso</b>"],
    ["an empty object", {}, "Falha ao carregar, tente novamente!"],
    ["null", null, "Falha ao carregar, tente novamente!"],
    ["a list", [detailOf()], "Falha ao carregar, tente novamente!"],
    ["id 0", { ...detailOf(), id: 0 }, "Falha ao carregar, tente novamente!"],
    ["another order's detail", detailOf({ id: "202" }), "Falha ao carregar, tente novamente!"],
  ])(
    "a reply that is %s is not stored, not drawn, and closes the card with its message",
    async (_, reply, message) => {
      serve(reply);
      goSlide(201);
      await settle();
      expect(notice()).toBe(message);
      expect(loaderOn()).toBe(false);
      expect($("projeto-201").classList.contains("card-full")).toBe(false);
      expect(Object.keys(localStorage).filter((k) => k.startsWith("call_projeto_"))).toEqual([]);
      expect($("probo201").textContent).toBe("");
      // Card 202 is on the page too, so a reply drawn by its own id would show up here.
      expect($("probo202").textContent).toBe("");
    },
  );

  test("a redraw after a change shows the stored copy first, then the changed detail", async () => {
    localStorage.setItem("call_projeto_201", JSON.stringify({ ...detailOf(), desconto: "R$ 1,00" }));
    serve({ ...detailOf(), desconto: "R$ 9,00" });
    $("probo201").innerHTML = "";
    // Not awaited, so the next line sees the stored copy before the server's detail replaces it.
    void carregar_projeto(201);
    expect($("probo201").textContent).toContain("R$ 1,00");
    await settle();
    expect($("probo201").textContent).toContain("R$ 9,00");
  });
});
