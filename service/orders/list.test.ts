/*
 * Checks the list drawing by handing made-up replies to `ler_projetos` and reading the page, the
 * shared state and the timers afterwards. Every test starts from a fresh home page body, a plain
 * address and a fake clock, and advances that clock to reach the steps a drawing delays by 500,
 * 800 and 1500 ms. The shared `state` is not rebuilt between tests; each drawing clears the card
 * arrays itself. Spies for the global functions go straight on `window`, where the drawn handlers
 * and deep links look for them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { hooks } from "../common/hooks";
import { isOS } from "../common/shared-functions";
import { state } from "../common/state";
import { homeBody, listOf, memoryDb } from "../common/test-fixtures";
import type { ListaProjetos, ProjetoResumo } from "../common/types";
import { homeMarkup } from "../home/home-markup";
import { chatOnListDrawn } from "../panel/chat";
import { buildList, ler_projetos } from "./list";

// Each drawing stops the chat and restarts the badge timer, as the page entry wires it.
hooks.listDrawn = chatOnListDrawn;

const list = listOf;

/**
 * A quote in the plainest form: with status 1 and no `avisar` it raises no alert bar. `over` is
 * spread last, so a test can replace any default.
 */
const quote = (id: string, over: Partial<ProjetoResumo> = {}): ProjetoResumo => ({
  id,
  nome: `Q${id}`,
  os: "0",
  status: 1,
  ...over,
});
/**
 * A service order; its status 1 is neither late nor due today, so a test must set 0, 2 or 3 to get
 * those bars.
 */
const os = (id: string, over: Partial<ProjetoResumo> = {}): ProjetoResumo => ({
  id,
  nome: `O${id}`,
  os: "1",
  status: 1,
  ...over,
});

memoryDb();

beforeEach(() => {
  // The fake clock has to be in place before a drawing schedules its steps, or they would run in
  // real time.
  vi.useFakeTimers();
  // The overlay starts switched on, so a test can tell whether the 800 ms step took it away. The
  // new body also brings back header buttons an earlier test removed.
  document.body.innerHTML = `<div id="loader" class="loader on"></div><div id="corpo">${homeBody(homeMarkup().value)}</div>`;
  // Drawings read the address for deep links and for the referral box, so one left by an earlier
  // test would change the result.
  window.history.replaceState(null, "", "/service/home");
});

afterEach(() => {
  // Drops the steps and the badge timer still waiting, while the fake clock that holds them is in
  // use.
  vi.clearAllTimers();
  vi.useRealTimers();
  // Assigned directly rather than through `vi.stubGlobal`, so `unstubAllGlobals` would leave it
  // behind.
  delete (window as unknown as Record<string, unknown>).goSlide;
  vi.unstubAllGlobals();
});

/**
 * Tells a deleted element from one that is only hidden. Just the inline `display` is read, so an
 * element hidden by a style sheet would still read as shown.
 */
const shown = (id: string) => {
  const el = document.getElementById(id);
  return el === null ? "removed" : el.style.display === "none" ? "hidden" : "shown";
};

describe("the drawing", () => {
  test("counts, tabs, the shared arrays and the checklist progress", () => {
    const data = list({
      checklist: [
        {
          id: 31,
          placa: "ABC-1234",
          status: 0,
          prisma: null,
          corprisma: "Verde",
          odometro: 0,
          imgs: [],
          lista: [
            { id: 1, nome: "a", check: "1" },
            { id: 2, nome: "b", check: 0 },
            { id: 3, nome: "c", check: "-1" },
          ],
        },
      ],
      projetos: [
        quote("10", { avisar: "1" }),
        quote("11"),
        os("20", { emergencia: "1" }),
        os("21", { status: 0 }),
        os("22", { status: 2 }),
      ],
    });
    ler_projetos(data);
    // The links come in drawing order, 4, 3, 1, 2. A count of zero draws no badge, which is why
    // the requests tab has no number.
    expect(
      [...document.querySelectorAll("#tabOS a")].map((a) => [
        a.id,
        a.querySelector(".tab-wide")?.textContent?.trim(),
      ]),
    ).toEqual([
      ["tab_4", "Pedidos(APP)"],
      ["tab_3", "Checklists 1"],
      ["tab_1", "Orçamentos 2"],
      ["tab_2", "Ordens de serviço 3"],
    ]);
    expect(document.querySelector("#tab_2_1")?.classList.contains("active")).toBe(true);
    expect(state.projetos_orc).toEqual(["10", "11"]);
    // The name is followed by a space and then the emergency word or nothing, hence the trailing
    // blank in "O21 ". The search keyword for emergencies relies on that word being in the entry.
    expect(state.projetos_os_total).toEqual([
      ["20", "O20 EMERGÊNCIA"],
      ["21", "O21 "],
      ["22", "O22 "],
    ]);
    // Checklist ids stay as sent, here a number, while order ids are turned into text.
    expect(state.checklists_total).toEqual([[31, "ABC-1234"]]);
    // Checks of "1" and "-1" both count as done and 0 does not: 2 of 3. The percentage is cut, not
    // rounded, so 66.67 gives 66%.
    expect(document.getElementById("chkpercent31")?.textContent).toBe("2/3 itens checados");
    expect(document.getElementById("chkprogpercent31")?.textContent).toBe("66%");
    expect(document.getElementById("chkprogpercent31")?.style.width).toBe("66%");
    // A null value reads as not informed, but an odometer of 0 is a real reading and is drawn as
    // "0".
    expect(document.getElementById("prismachk31")?.textContent).toBe("Não informado");
    expect(document.getElementById("odometrochk31")?.textContent).toBe("0");
    // Status 0 gives the late colour. The search keywords read this same attribute from the card.
    expect(document.getElementById("projeto-21")?.getAttribute("data-color")).toBe("#e74c3c");
    // One bar each: contact, emergency, late, today.
    expect([...document.querySelectorAll(".notification-bar")].map((b) => b.textContent)).toEqual([
      "1 cliente para contatar hoje",
      "1 serviço de emergência!",
      "1 ordem de serviço fora do prazo!",
      "1 ordem de serviço para entregar hoje",
    ]);
  });

  test("empty tabs show their texts; a quote with emergencia is not counted; qtdchat 0 keeps a hidden badge", () => {
    // Emergencies are counted among service orders only, so this quote shows the word on its card
    // without raising a bar.
    ler_projetos(list({ projetos: [quote("5", { emergencia: "1", qtdchat: 0 })] }));
    expect(document.getElementById("tab_4_0")?.textContent).toContain(
      "Nenhum pedido de orçamento próximo encontrado.",
    );
    expect(document.getElementById("tab_3_0")?.textContent).toContain(
      "Clique aqui e cadastre um novo checklist!!!",
    );
    expect(document.getElementById("tab_2_1")?.textContent).toContain("Nenhuma ordem de serviço encontrada.");
    expect(document.getElementById("projeto-5")?.textContent).toContain("EMERGÊNCIA");
    expect(document.querySelectorAll(".notification-bar")).toHaveLength(0);
    // "hidden" and not "removed": the badge element must exist even with no messages.
    expect(shown("qtdchat5")).toBe("hidden");
  });

  test("user type 2: three tabs, no quote cards and no bars, though the reply has quotes", () => {
    // Both records would raise a bar for a user type with quotes: one is a contact due, the other
    // a late order.
    ler_projetos(list({ tipousu: "2", projetos: [quote("1", { avisar: "1" }), os("2", { status: 0 })] }));
    expect([...document.querySelectorAll("#tabOS a")].map((a) => a.id)).toEqual(["tab_4", "tab_3", "tab_2"]);
    expect(document.getElementById("projeto-1")).toBeNull();
    expect(state.projetos_orc).toEqual([]);
    expect(document.querySelectorAll(".notification-bar")).toHaveLength(0);
  });

  test("header buttons by user type across two drawings: a removed button stays removed", () => {
    ler_projetos(list({ tipousu: 2 }));
    // "hidden" and "removed" are different outcomes: the next drawing can show the history button
    // again, but not the deleted ones.
    expect(["btnNovoChecklist", "btnHistorico", "btnNovoProjeto", "btnCalendar"].map(shown)).toEqual([
      "shown",
      "hidden",
      "removed",
      "removed",
    ]);
    // The second reply has another user type, yet the buttons deleted by the first drawing stay
    // away, because a drawing never creates header buttons.
    ler_projetos(list({ tipousu: 0 }));
    expect(
      ["btnNovoChecklist", "btnHistorico", "btnNovoProjeto", "btnCalendar", "btnConfig"].map(shown),
    ).toEqual(["shown", "shown", "removed", "removed", "removed"]);
  });

  test("the second drawing's arrays hold only the fresh reply: a converted quote is a service order", () => {
    ler_projetos(list({ projetos: [quote("7")] }));
    expect(isOS("7")).toBe(false);
    ler_projetos(list({ projetos: [os("7")] }));
    // Asked with a number this time although the array holds "7", so the lookup must not depend on
    // the id's type. An array kept from the first drawing would still list 7 as a quote.
    expect(isOS(7)).toBe(true);
    expect(state.projetos_orc).toEqual([]);
    expect(document.querySelectorAll(".notification-bar")).toHaveLength(0);
  });
});

describe("texts from the reply", () => {
  test("hostile texts are drawn literally and an apostrophe reaches the called function unchanged", () => {
    // Holds every character that could end an attribute, a script string or a text node early.
    const nasty = `O'Brien "Tio" & <img src=x onerror=alert(1)>`;
    ler_projetos(
      list({
        projetos: [os(`9'1`, { nome: nasty, isapp: "<b>APP</b>" })],
        checklist: [
          {
            id: 3,
            placa: nasty,
            status: 1,
            lista: [{ id: 4, nome: nasty, check: 1 }],
            imgs: [{ id: 8, img: "javascript:alert(1)" }],
          },
        ],
      }),
    );
    // Had the name or the `isapp` text been parsed as markup, an image or an extra bold element
    // would raise the left side above the number of chat badges.
    expect(document.querySelectorAll("#lista img[src=x], #lista b:not([id])").length).toBe(
      // the only bold element is the chat badge's count
      document.querySelectorAll(".qtdchat b").length,
    );
    expect(document.querySelector("#lista .projeto-nome")?.textContent).toBe(nasty);
    // A media address with a script scheme must not become a link.
    expect(document.getElementById("divAllChk8")?.querySelector("a[href^=javascript]")).toBeNull();
    const calls: unknown[][] = [];
    const w = window as unknown as Record<string, unknown>;
    w.goSlide = (...a: unknown[]) => calls.push(["goSlide", ...a]);
    w.enviarImgChecklist = (...a: unknown[]) => calls.push(["foto", ...a]);
    // Runs the handler as the browser would: `getAttribute` gives the text with its entities
    // decoded, and `Function` compiles it. That covers both layers of escaping, the attribute's
    // and the script string's.
    const run = (el: Element | null | undefined) => new Function(el?.getAttribute("onclick") ?? "")();
    run(document.querySelector(".card-projeto .projeto-head"));
    run(
      [...document.querySelectorAll("#checklistCsp3 button")].find((b) => b.textContent?.endsWith(" Foto")),
    );
    expect(calls).toEqual([
      ["goSlide", `9'1`],
      ["foto", 4, nasty, "1"],
    ]);
    // The shared cleanup deletes only `goSlide`, so this spy is taken off here.
    delete w.enviarImgChecklist;
  });
  test.each([
    ["a null stock item", { estoque: [null, { codigo: "A", nome: "a" }] }],
    ["a null birthday", { aniversario: [null] }],
    [
      "a null checklist item and media",
      { checklist: [{ id: 1, placa: "P", status: 0, lista: [null], imgs: [null] }] },
    ],
    ['lists sent as false and ""', { checklist: [{ id: 1, placa: "P", status: 0, lista: false, imgs: "" }] }],
    [
      'a null note and notes sent as ""',
      {
        checklist: [
          {
            id: 1,
            placa: "P",
            status: 0,
            lista: [
              { id: 2, nome: "a", check: 1, imgs: [null] },
              { id: 3, nome: "b", check: 1, imgs: "" },
            ],
          },
        ],
      },
    ],
  ])("%s: the rest is drawn and the delayed steps still run", (_case, over) => {
    window.history.replaceState(null, "", "/service/home?pro=21");
    const opened: unknown[] = [];
    (window as unknown as Record<string, unknown>).goSlide = (id: unknown) => opened.push(id);
    // The delayed steps are scheduled after the markup is built, so a null record that made the
    // building throw would leave no deep link opened and the overlay still on.
    ler_projetos(list({ ...(over as Partial<ListaProjetos>), projetos: [os("21", { status: 0 })] }));
    // Enough for both the 500 ms step, which opens the order, and the 800 ms step, which hides the
    // overlay.
    vi.advanceTimersByTime(800);
    expect(opened).toEqual(["21"]);
    expect(document.getElementById("loader")?.classList.contains("on")).toBe(false);
    // The order with status 0 is late, so at least its bar is expected whatever the case adds.
    expect(document.querySelectorAll(".notification-bar").length).toBeGreaterThan(0);
  });
});

describe("delayed steps and timers", () => {
  test("the steps of a replaced drawing do nothing; the newer drawing's steps run once", () => {
    window.history.replaceState(null, "", "/service/home?pro=21");
    const opened: unknown[] = [];
    (window as unknown as Record<string, unknown>).goSlide = (id: unknown) => opened.push(id);
    // Its steps fall due at 500 and 800 ms on the test's clock.
    ler_projetos(list({ projetos: [os("21", { status: 0 })] }));
    vi.advanceTimersByTime(300);
    // Drawn at 300 ms, so its own steps fall due at 800 and 1100 ms.
    ler_projetos(list({ projetos: [os("21", { status: 0 })] }));
    // Now at 550 ms: the first drawing's 500 ms step has fired, seen that a newer drawing exists,
    // and returned.
    vi.advanceTimersByTime(250);
    expect(opened).toEqual([]);
    // Now at 850 ms, past the second drawing's first step and the first drawing's last one.
    vi.advanceTimersByTime(300);
    expect(opened).toEqual(["21"]);
    expect(document.getElementById("projeto-21")?.classList.contains("pulse-late")).toBe(true);
    // The first drawing's 800 ms step did not hide the overlay; the second's does.
    expect(document.getElementById("loader")?.classList.contains("on")).toBe(true);
    // Reaches 1100 ms, when the second drawing's own 800 ms step is due.
    vi.advanceTimersByTime(250);
    expect(document.getElementById("loader")?.classList.contains("on")).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(opened).toEqual(["21"]);
  });

  test("one badge poll after two drawings, first run 30 s after the last drawing", () => {
    const polls: string[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        // Other requests get the same empty answer but are not counted.
        if (url.includes("call_carregar_badges_chat")) polls.push(url);
        return new Response("{}");
      }),
    );
    ler_projetos(list());
    vi.advanceTimersByTime(10_000);
    ler_projetos(list());
    // Stops at 39,999 ms. The first drawing's timer would have fired at 30,000, so an empty list
    // proves the second drawing replaced it.
    vi.advanceTimersByTime(29_999);
    expect(polls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(polls).toHaveLength(1);
    // One more poll and not two: a single repeating timer is alive.
    vi.advanceTimersByTime(30_000);
    expect(polls).toHaveLength(2);
  });

  test("the bars of an earlier drawing go", () => {
    ler_projetos(list({ estoque: [{ codigo: "A", nome: "a" }] }));
    ler_projetos(list({ estoque: [{ codigo: "B", nome: "b" }] }));
    expect([...document.querySelectorAll(".notification-bar")].map((b) => b.textContent)).toEqual([
      "B - b menos que 5 em estoque",
    ]);
  });
});

test("buildList draws without touching the page", () => {
  const before = document.body.innerHTML;
  // Status 3 makes an order late and status 2 makes it due today. Only the late one's id is handed
  // on for the pulse.
  const drawn = buildList(list({ projetos: [os("1", { status: 3 }), os("2", { status: 2 })] }));
  expect(drawn.late).toEqual(["1"]);
  expect(drawn.counts).toEqual({ contact: 0, emergency: 0, late: 1, today: 1 });
  expect(document.body.innerHTML).toBe(before);
});

describe("referral box", () => {
  test("only where the address holds the brand word: encoded invite, share links, popup at 1500 ms", () => {
    window.history.replaceState(null, "", "/quilsy/service/home");
    // The code mixes characters that must be encoded with an apostrophe, which
    // `encodeURIComponent` leaves alone.
    ler_projetos(list({ link: "A B&c'<x>", primeiro: "0" }));
    expect(shown("divLink")).toBe("shown");
    expect(document.getElementById("link_premio")?.textContent).toBe(
      "https://www.quilsy.com.br/?i=A%20B%26c'%3Cx%3E",
    );
    const shares = [...document.querySelectorAll<HTMLAnchorElement>("#share a")];
    expect(shares.map((a) => a.getAttribute("aria-label"))).toEqual([
      "Twitter",
      "Facebook",
      "Google+",
      "LinkedIn",
      "WhatsApp",
    ]);
    // The invite address is itself a parameter of the share link, so it is encoded a second time:
    // its `%20` becomes `%2520`.
    expect(shares[4]!.getAttribute("href")).toContain(
      encodeURIComponent("https://www.quilsy.com.br/?i=A%20B%26c'%3Cx%3E"),
    );
    // One millisecond short of the popup's delay, then exactly on it.
    vi.advanceTimersByTime(1499);
    expect(document.querySelector("dialog[open]")).toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector("dialog[open]")?.textContent).toContain("OK, entendi!");
  });

  test("a replaced drawing opens no popup; an address without the word shows no box", () => {
    window.history.replaceState(null, "", "/quilsy/home");
    ler_projetos(list({ primeiro: "0" }));
    vi.advanceTimersByTime(1000);
    // This reply asks for no popup, so one appearing later could only come from the first
    // drawing's step, due at 1500 ms.
    ler_projetos(list({ primeiro: "1" }));
    vi.advanceTimersByTime(3000);
    expect(document.querySelector("dialog[open]")).toBeNull();
    // The first half left the referral box visible; a new body is needed to see that this drawing
    // does not show it.
    document.body.innerHTML = homeBody(homeMarkup().value);
    window.history.replaceState(null, "", "/service/home");
    ler_projetos(list({ primeiro: "0" }));
    vi.advanceTimersByTime(3000);
    expect(shown("divLink")).toBe("hidden");
    expect(document.querySelector("dialog[open]")).toBeNull();
  });
});
