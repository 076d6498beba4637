/*
 * Runs `startHome` on the real home markup, with an in-memory store and a stubbed `fetch`, and
 * checks the order of its steps; the last table checks the redirects. The first part of the
 * start-up runs before its promise is returned, so the tests look at the page between the call and
 * the `await` for the stored drawing, and after it for what the reply changed. Fake timers hold
 * back the delayed steps until a test advances the clock.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { hooks } from "../common/hooks";
import { state } from "../common/state";
import { homeBody, listOf, memoryDb } from "../common/test-fixtures";
import type { ListaProjetos } from "../common/types";
import { homeMarkup } from "./home-markup";
import { redirectFor, startHome } from "./startup";

/**
 * One store serves the whole file, so it is emptied before each test; otherwise a list saved by
 * one would be drawn at the start of the next.
 */
const memory = memoryDb();

/**
 * The id doubles as the name, so the card `projeto-stored` or `projeto-fresh` tells which copy is
 * on screen.
 */
function list(id: string): ListaProjetos {
  return listOf({ tipousu: 0, projetos: [{ id, nome: id, os: "1", status: 1 }] });
}

beforeEach(() => {
  vi.useFakeTimers();
  memory.clear();
  document.body.innerHTML = `<div id="loader"></div><div id="corpo" style="display:none">${homeBody(homeMarkup().value)}</div>`;
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

function replyWith(body: unknown) {
  // Builds a new Response on each call, because a response body can be read just once. The
  // declared parameters give `mock.calls` its types.
  return vi.fn(
    async (_url: string | URL | Request, _init?: RequestInit) => new Response(JSON.stringify(body)),
  );
}

test("start-up order: stored copy drawn before the request, phone buttons removed after it, fresh reply last", async () => {
  memory.set("call_lis_projetos", JSON.stringify(list("stored")));
  memory.set("token", "tk");
  const fetch = replyWith(list("fresh"));
  vi.stubGlobal("fetch", fetch);
  // A leftover value, so that the later check for 0 proves the reset.
  state.idpro = 5;
  const newChecklist = vi.spyOn(hooks, "novoChecklist");
  const loaded = startHome({ isPhone: () => true });

  // Within the start-up: the stored drawing, then the request, then the later steps.
  expect(document.getElementById("projeto-stored")).not.toBeNull();
  expect(fetch).toHaveBeenCalledTimes(1);
  // The stored token goes into the address; the fields after it go out empty, not as "null" or
  // "undefined".
  expect(String(fetch.mock.calls[0]![0])).toMatch(
    /^includes\/call_lis_projetos\.php\?dt=[1-9]{15}&token=tk&id=&session=&tipo=&kvo=$/,
  );
  expect(document.getElementById("loader")?.classList.contains("on")).toBe(false);
  // The stored drawing showed every button for type 0; the phone rule removed three after it.
  expect(document.getElementById("btnConfig")?.style.display).toBe("");
  expect(
    ["btnCalendar", "btnPromocao", "btnNovoFuncionario"].map((id) => document.getElementById(id)),
  ).toEqual([null, null, null]);
  expect([state.tabatual, state.idpro]).toEqual([1, 0]);
  document.getElementById("btnNovoChecklist")?.click();
  expect(newChecklist).toHaveBeenCalledTimes(1);
  expect(document.getElementById("projeto-fresh")).toBeNull();

  await loaded;
  expect(document.getElementById("projeto-fresh")).not.toBeNull();
  expect(document.getElementById("projeto-stored")).toBeNull();
  expect(JSON.parse(memory.get("call_lis_projetos")!).projetos[0].id).toBe("fresh");
  // The clock has not moved yet, so the body stays hidden even though the fresh reply is drawn.
  // Its timer is 500 ms, independent of the request.
  expect(document.getElementById("corpo")?.style.display).toBe("none");
  vi.advanceTimersByTime(500);
  expect(document.getElementById("corpo")?.style.display).toBe("");
});

test("a stored copy with nulls among its records draws the rest; one it cannot parse still lets the request go", async () => {
  memory.set(
    "call_lis_projetos",
    JSON.stringify({ ...list("stored"), checklist: [null], projetos: [null, ...list("stored").projetos] }),
  );
  const fetch = replyWith(list("fresh"));
  vi.stubGlobal("fetch", fetch);
  const loaded = startHome({ isPhone: () => false });
  expect(document.getElementById("projeto-stored")).not.toBeNull();
  // The one checklist record is null and is skipped, which leaves the tab with its empty text.
  expect(document.getElementById("tab_3_0")?.textContent).toContain("Nenhum checklist encontrado.");
  await loaded;
  expect(fetch).toHaveBeenCalledTimes(1);
});

test.each([
  ["a reply without the list's arrays", { erro: "1" }],
  ["a null reply", null],
])("%s keeps the stored copy and the screen", async (_name, reply) => {
  memory.set("call_lis_projetos", JSON.stringify(list("stored")));
  vi.stubGlobal("fetch", replyWith(reply));
  await startHome({ isPhone: () => false });
  expect(document.getElementById("projeto-stored")).not.toBeNull();
  expect(JSON.parse(memory.get("call_lis_projetos")!).projetos[0].id).toBe("stored");
  // The counterpart of the phone case: with `isPhone` false the button survives the start-up.
  expect(document.getElementById("btnCalendar")).not.toBeNull();
});

test("nothing usable stored: overlay while the request runs; a failing device test counts as not a phone", async () => {
  memory.set("call_lis_projetos", "{not json");
  // `fetch` reports a network failure by rejecting with a TypeError, so this plays a lost
  // connection.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => Promise.reject(new TypeError("down"))),
  );
  const loaded = startHome({
    isPhone: () => {
      throw new Error("no device test");
    },
  });
  expect(document.getElementById("loader")?.classList.contains("on")).toBe(true);
  // This reset comes after the device test in `startHome`, so reaching 0 shows that the thrown
  // error did not cut the start-up short.
  expect(state.idchk).toBe(0);
  // Must resolve although the request failed; a rejection here would fail the test.
  await loaded;
  expect(document.getElementById("loader")?.classList.contains("on")).toBe(false);
  expect(document.getElementById("lista")?.style.display).toBe("none");
  expect(document.getElementById("btnCalendar")).not.toBeNull();
});

test.each([
  ["3", "admin"],
  ["4", "cliente"],
  ["1", null],
  ["0", null],
  [null, null],
])("stored kind %j goes to %j", (tipo, page) => {
  expect(redirectFor(tipo)).toBe(page);
});
