/*
 * Checks the list's filters from the inside out: first the pure decision whether a box keeps a
 * card, then the boxes, shortcuts and tabs on drawn cards, and last the placement of the sticky
 * tab bar. The drawn cards come from `buildList`, so these tests also hold its ids and attributes
 * to what the filters look for. A filtered card stays in the page with its display set to "none",
 * which is what the checks read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setHtml } from "../../lib/html";
import { state } from "../common/state";
import { listOf } from "../common/test-fixtures";
import type { ListaProjetos } from "../common/types";
import {
  bindSearches,
  contatarCliente,
  emergencia,
  goTab,
  keeps,
  placement,
  procurarOrc,
  redimensionar,
} from "./filters";
import { buildList } from "./list";

describe("what a box keeps", () => {
  const ORANGE = { color: "#f39c12" };
  const GREEN = { color: "#2ecc71" };
  const RED = { color: "#e74c3c" };
  const PLAIN = { color: "" };
  // A row gives the pane, the box's text, the card's text, the card's facts and the expected
  // answer. Two spaces in the box match one in the name, but a space left out does not match.
  // "constructor" is a property that plain objects inherit, so a careless keyword lookup would
  // find it; it has to count as ordinary text.
  test.each([
    ["orc", "sil", "Maria Silva", PLAIN, true],
    ["orc", "SIL", "maria silva", PLAIN, true],
    ["orc", "Sil", "JOÃO SIL", PLAIN, true],
    ["orc", "sil", "Pedro Souza", PLAIN, false],
    ["orc", "", "anything", PLAIN, true],
    // Accents, letter case and signs do not count, as in the finance list's search.
    ["orc", "lucia", "Lúcia Andrade", PLAIN, true],
    ["orc", "LÚCIA", "lucia andrade", PLAIN, true],
    ["orc", "revisao", "Revisão geral", PLAIN, true],
    ["chk", "abc1234", "ABC-1234", PLAIN, true],
    ["chk", "abc-1d23", "ABC1D23", PLAIN, true],
    ["chk", "abc", "ABC-1234", PLAIN, true],
    ["orc", "maria  silva", "Maria Silva", PLAIN, true],
    ["orc", "mariasilva", "Maria Silva", PLAIN, false],
    ["age", "constructor", "Freio", PLAIN, false],
    // The contact keyword shows the quotes the contact bar counted, whatever their colour.
    ["orc", "<contatar>", "x", { ...ORANGE, contact: true }, true],
    ["orc", "<contatar>", "x", ORANGE, false],
    ["orc", "<contatar>", "x", GREEN, false],
    // Keywords match only exactly, letter case included; otherwise they are searched as text.
    ["orc", "<Contatar>", "x", { ...ORANGE, contact: true }, false],
    ["os", "<contatar>", "x", ORANGE, false],
    ["os", "<contatar>", "Contatar depois", ORANGE, true],
    ["os", "emerg", "Bruno EMERGÊNCIA", PLAIN, true],
    ["os", "emergencia", "Bruno EMERGÊNCIA", PLAIN, true],
    ["os", "EMERGÊNCIA", "bruno emergência", PLAIN, true],
    ["os", "<emergência>", "Bruno EMERGÊNCIA", GREEN, true],
    ["os", "<emergência>", "Bruno ", RED, false],
    ["os", "<foradoprazo>", "x", RED, true],
    ["os", "<foradoprazo>", "x", ORANGE, false],
    ["os", "<entregarhoje>", "x", ORANGE, true],
  ] as const)("%s box %j on %j (%o): %s", (pane, box, entry, card, kept) => {
    expect(keeps(pane, box, entry, card)).toBe(kept);
  });
});

/**
 * Replaces the whole body, so listeners on the boxes of an earlier drawing are gone with it; a
 * test that types into a box calls `bindSearches` after this.
 */
function draw(data: Partial<ListaProjetos>) {
  const full = listOf(data);
  document.body.innerHTML = `<div id="lista"></div>`;
  setHtml(document.getElementById("lista"), buildList(full).markup);
}

/**
 * Pass the ids of drawn cards: an id without a card gives undefined, which is not "none" and so
 * counts as visible.
 */
const visible = (ids: string[]) =>
  ids.filter((id) => document.getElementById(`projeto-${id}`)?.style.display !== "none");

describe("the filters on drawn cards", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("typing in the quotes box hides the other quotes only; emptying it shows them again", () => {
    draw({
      projetos: [
        { id: "1", nome: "Maria Silva", os: "0", status: 1 },
        { id: "2", nome: "Pedro", os: "0", status: 1 },
        { id: "3", nome: "Outro", os: "1", status: 1 },
      ],
    });
    bindSearches();
    const box = document.getElementById("pesOrc") as HTMLInputElement;
    box.value = "SIL";
    // Setting `value` from a script fires no event, so one is sent by hand; this also shows that
    // `bindSearches` attached its listener.
    box.dispatchEvent(new Event("input"));
    // "SIL" is found in "Maria Silva" and not in "Pedro". Card 3 is an order, outside the reach of
    // the quotes box.
    expect(visible(["1", "2", "3"])).toEqual(["1", "3"]);
    box.value = "";
    procurarOrc();
    expect(visible(["1", "2", "3"])).toEqual(["1", "2", "3"]);
  });

  test("the emergency bar's shortcut selects the orders tab and keeps flagged orders", () => {
    draw({
      projetos: [
        { id: "1", nome: "Bruno", os: "1", status: 1, emergencia: "1" },
        { id: "2", nome: "Carla", os: "1", status: 0 },
        { id: "3", nome: "Quote", os: "0", status: 1 },
      ],
    });
    // Starts on the quotes tab, so that the change to 2 is the shortcut's doing.
    state.tabatual = 1;
    emergencia();
    vi.advanceTimersByTime(150);
    expect(state.tabatual).toBe(2);
    expect((document.getElementById("pesOs") as HTMLInputElement).value).toBe("<emergência>");
    // Card 1 carries the flag and card 2 does not; card 3 is a quote, which the orders filter
    // leaves alone.
    expect(visible(["1", "2", "3"])).toEqual(["1", "3"]);
    // Selecting the tab again empties its box and shows every order.
    goTab(2);
    vi.advanceTimersByTime(150);
    expect(visible(["1", "2"])).toEqual(["1", "2"]);
  });

  test("the contact bar's shortcut shows exactly the quotes the bar counted", () => {
    // Calls `buildList` directly instead of `draw`, because the counts that come with the markup
    // are needed below.
    const drawn = buildList(
      listOf({
        projetos: [
          { id: "1", nome: "Chamar", os: "0", status: 1, avisar: "1", dataavisar: "01/02/2027" },
          // Orange too, as a quote due today, but no contact is due.
          { id: "2", nome: "Hoje", os: "0", status: 2, avisar: "" },
          { id: "3", nome: "Depois", os: "0", status: 1, avisar: "0" },
        ],
      }),
    );
    document.body.innerHTML = `<div id="lista"></div>`;
    setHtml(document.getElementById("lista"), drawn.markup);
    // Confirms that card 2 has the orange colour, so hiding it later proves that the shortcut goes
    // by the contact mark and not by colour.
    expect(document.getElementById("projeto-2")?.getAttribute("data-color")).toBe("#f39c12");
    contatarCliente();
    vi.advanceTimersByTime(150);
    expect(visible(["1", "2", "3"])).toHaveLength(drawn.counts.contact);
    expect(visible(["1", "2", "3"])).toEqual(["1"]);
  });

  test("goTab empties only its own box and shows its pane", () => {
    draw({ projetos: [{ id: "1", nome: "a", os: "0", status: 1 }] });
    // Both boxes are filled first, so that clearing the one and keeping the other can be told
    // apart.
    (document.getElementById("pesOrc") as HTMLInputElement).value = "zzz";
    (document.getElementById("pesAge") as HTMLInputElement).value = "keep";
    goTab(1);
    expect((document.getElementById("pesOrc") as HTMLInputElement).value).toBe("");
    expect((document.getElementById("pesAge") as HTMLInputElement).value).toBe("keep");
    expect(document.getElementById("tab_1_0")?.classList.contains("active")).toBe(true);
    expect(document.getElementById("tab_2_1")?.classList.contains("active")).toBe(false);
    // The tab's parent element carries the mark as well as the pane, so both are checked, on the
    // chosen tab and on another.
    expect(document.getElementById("tab_1")?.parentElement?.classList.contains("active")).toBe(true);
    expect(document.getElementById("tab_2")?.parentElement?.classList.contains("active")).toBe(false);
  });
});

describe("sticky tab bar placement", () => {
  // The rows pin down the limits. With the list at 400 the bar is pinned from scroll 300 on, 100
  // px early, and not at 299. The container must be more than 200 px taller than the body: 1001
  // against 800 pins, 1000 does not. Up to a width of 480 the offsets are 0 and 7, above it -2 and
  // 25.
  test.each([
    // scrollY, list top, container height, body height, window width → pinned, top, left
    [500, 400, 3000, 800, 481, true, -2, 25],
    [500, 400, 3000, 800, 480, true, 0, 7],
    [500, 400, 3000, 800, 479, true, 0, 7],
    [299, 400, 3000, 800, 1024, false, -2, 25],
    [300, 400, 3000, 800, 1024, true, -2, 25],
    [5000, 400, 1000, 800, 1024, false, -2, 25],
    [5000, 400, 1001, 800, 1024, true, -2, 25],
  ])("scroll %i, list %i, height %i vs %i, width %i", (y, top, h, body, w, pinned, t, l) => {
    expect(placement(y, top, h, body, w)).toEqual({ pinned, top: t, left: l });
  });

  // The list is 210 px taller than the window, just over the 200 needed. Once pinned, the bar
  // leaves the flow and the difference drops to 168, which would unpin it; adding the bar's 42 px
  // gives 210 again. Without that the bar would flip at each call.
  test("a list just tall enough stays pinned: the pinned bar's own height still counts", () => {
    document.body.innerHTML = '<div id="lista"><div id="tabContOS"><ul id="tabOS"></ul></div></div>';
    const bar = document.getElementById("tabOS")!;
    const cont = document.getElementById("tabContOS")!;
    Object.defineProperty(bar, "offsetHeight", { get: () => 42 });
    // 210 px taller than the window while the bar is in the flow, 42 px less once it has left it.
    Object.defineProperty(cont, "offsetHeight", {
      // A getter, so each read follows the bar's position at that moment; a fixed number would
      // hide the change between the two calls.
      get: () => window.innerHeight + 210 - (bar.style.position === "fixed" ? 42 : 0),
    });
    const scrolled = vi.spyOn(window, "scrollY", "get").mockReturnValue(500);
    redimensionar();
    expect(bar.style.position).toBe("fixed");
    // The second call is the real check: it measures the container after the first one has taken
    // the bar out of the flow.
    redimensionar();
    expect(bar.style.position).toBe("fixed");
    scrolled.mockRestore();
  });
});
