/*
 * Exercises the item buttons and the progress display against a real card drawn into the document,
 * with `fetch` replaced by a stub. Before each test the card is redrawn, the page started and a
 * successful reply installed. A test then presses a button through the exported functions and
 * compares three things: the ticks drawn, the title colour and the query parameters collected in
 * `sent`. Tests that need another reply call `answer` again, which also empties `sent`.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { popup, startPage } from "../../lib/page";
import { isTicked } from "../common/checklist-markup";
import type { ChecklistVeiculo } from "../common/types";
import { checklistCard } from "../orders/cards";
import { selChkNOK, selChkNPOK, selChkOK, showProgress } from "./items";

/**
 * Item 901 starts ticked as OK and 902 with no tick, so the card begins at "1/2 itens checados".
 * One `check` is a string and the other a number, so both forms pass through the drawing code.
 */
const CARD: ChecklistVeiculo = {
  id: 31,
  placa: "ABC-1234",
  status: 0,
  lista: [
    { id: 901, nome: "Farol", check: "1" },
    { id: 902, nome: "Pneus", check: -1 },
  ],
};

const notice = () => (popup().isOpen ? (popup().body.querySelector("h3")?.textContent ?? null) : null);

/** Which of the three buttons of an item show a ticked box, and the title's colour. */
function itemView(id: number, scope: ParentNode = document) {
  // Buttons are looked up by attribute selector inside `scope`, because the same item id can be
  // drawn twice in the document and `getElementById` would return just the first.
  const ticked = [
    ["chkOK", "OK"],
    ["chkNOK", "Não OK"],
    ["chkNPOK", "Não Possui"],
  ]
    .filter(([p, label]) => isTicked(scope.querySelector(`[id="${p}${id}"]`)!, label!))
    .map(([, label]) => label);
  // The style object may give `#333` back as `rgb(51, 51, 51)` (hex 33 is 51), so that form is
  // mapped back below, while `red` stays a keyword.
  const colour = scope.querySelector<HTMLElement>(`[id="titulochk${id}"]`)?.style.color ?? null;
  return { ticked, title: colour === "rgb(51, 51, 51)" ? "#333" : colour };
}

let sent: URLSearchParams[];

/**
 * Installs a new `fetch` and restarts `sent`, so calls made before it no longer count in later
 * assertions.
 */
function answer(reply: () => Promise<Response>) {
  sent = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      // The requests use relative addresses, which `URL` cannot parse without a base. The base has
      // no effect on the parameters read here.
      sent.push(new URL(url, "http://x.test/").searchParams);
      return reply();
    }),
  );
}

/**
 * Builds a new `Response` for every call, since a response body can be read once and some tests
 * press twice.
 */
const ok = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)));

beforeEach(() => {
  document.body.innerHTML = `<div id="loader"></div><div id="lista">${checklistCard(CARD).value}</div>`;
  startPage("service");
  // The `id` here is the checklist's, not the item's: `showProgress` uses it to find
  // `chkpercent31`, although the request's `idchk` carried the item id.
  answer(ok({ id: 31, check: "2/2", percent: 100 }));
});

const press = { OK: selChkOK, "Não OK": selChkNOK, "Não Possui": selChkNPOK } as const;

describe("the state toggle", () => {
  // Pressing the ticked button clears it and sends -1 with a red title. Pressing an unticked one
  // sends that button's own value: 1, 0 or 2.
  test.each([
    // item, its state as drawn, pressed, buttons ticked after, title, state sent
    [902, "none", "OK", ["OK"], "#333", "1"],
    [901, "OK", "OK", [], "red", "-1"],
    [901, "OK", "Não Possui", ["Não Possui"], "#333", "2"],
    [902, "none", "Não OK", ["Não OK"], "#333", "0"],
  ] as const)(
    "item %i (%s), pressing %s ticks %j, title %s, sends %s",
    async (id, _was, which, after, colour, check) => {
      await press[which](id, 0);
      const view = itemView(id);
      expect(view.ticked).toEqual(after);
      expect(view.title).toBe(colour);
      expect(sent.map((q) => [q.get("idchk"), q.get("check")])).toEqual([[String(id), check]]);
      expect(document.getElementById("chkpercent31")?.textContent).toBe("2/2 itens checados");
    },
  );

  // The second press takes its direction from the tick the first one drew, so the states sent are
  // 0 and then -1.
  test("pressing twice clears the item again; at most one button is ever ticked", async () => {
    await selChkNOK(902, 0);
    await selChkNOK(902, 0);
    expect(itemView(902).ticked).toEqual([]);
    expect(sent.map((q) => q.get("check"))).toEqual(["0", "-1"]);
  });

  test.each([
    ["a transport failure", () => Promise.reject(new TypeError("offline")), "Falha, tente novamente!"],
    ["a refusal with erro", ok({ erro: "Sem permissão" }), "Sem permissão"],
    ["a refusal without erro", ok({}), "Erro, tente novamente!"],
  ])(
    "after %s the buttons and title are back and the retry sends the same state",
    async (_n, reply, text) => {
      const before = document.querySelector(".chk-item")!.innerHTML;
      answer(reply);
      await selChkOK(901, 0);
      expect(notice()).toBe(text);
      expect(document.querySelector(".chk-item")!.innerHTML).toBe(before);
      // The count is untouched because `showProgress` runs only for a successful reply.
      expect(document.getElementById("chkpercent31")?.textContent).toBe("1/2 itens checados");
      await selChkOK(901, 0);
      // Item 901 starts ticked, so a press sends -1. Had the tick not been restored after the
      // failure, the second press would have found the button clear and sent 1.
      expect(sent.map((q) => q.get("check"))).toEqual(["-1", "-1"]);
    },
  );

  test.each([1, "1", "2"])(
    "a finished checklist (status %j) changes nothing and sends nothing",
    async (status) => {
      await selChkOK(902, status);
      expect(notice()).toBe("Checklist já foi finalizado!");
      expect(itemView(902).ticked).toEqual([]);
      expect(sent).toEqual([]);
    },
  );

  test("the same items drawn inside an order: only the pressed drawing changes", async () => {
    const order = document.createElement("div");
    order.id = "probo201";
    // Renames the card's own id in the second drawing but leaves the item ids duplicated, which is
    // the situation `itemScope` has to sort out.
    order.innerHTML = checklistCard(CARD).value.replaceAll('id="checklist-31"', 'id="other"');
    document.body.appendChild(order);
    const pressedButton = order.querySelector<HTMLElement>('[id="chkOK902"]')!;
    // Calling the function directly dispatches no click, so the module has no recorded control,
    // and the button is passed as the starting point for the climb to its container.
    await selChkOK(902, 0, pressedButton);
    expect(itemView(902, order).ticked).toEqual(["OK"]);
    expect(itemView(902, document.getElementById("lista")!).ticked).toEqual([]);
  });
});

describe("progress line and bar", () => {
  // In the last row "150 <i>" is not a number, so the width falls to 0% while the label still
  // shows the text as received. The `b, i` check proves that it was written as text and not parsed
  // as markup.
  test.each([
    ["2/3", 66, "2/3 itens checados", "66%", "66%"],
    ["0/0", 0, "0/0 itens checados", "0%", "0%"],
    ["3/3", "100", "3/3 itens checados", "100%", "100%"],
    ["<b>x</b>", "150 <i>", "<b>x</b> itens checados", "150 <i>%", "0%"],
  ])("check %j, percent %j: %j, label %j, width %s", (check, percent, line, label, width) => {
    showProgress(31, check, percent);
    expect(document.getElementById("chkpercent31")?.textContent).toBe(line);
    const bar = document.getElementById("chkprogpercent31")!;
    expect(bar.textContent).toBe(label);
    expect(bar.style.width).toBe(width);
    expect(bar.querySelector("b, i")).toBeNull();
  });
});
