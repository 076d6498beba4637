/*
 * After a table for `isSet`, drives `serviceRequest` through a stubbed `fetch` and checks its
 * outcome, its callbacks, the notice in the popup and the state of the loader layer. A canned body
 * and status decide which branch `react` takes. The groups go from the variants' reactions,
 * through key encoding and silent requests, to saves that must give the typed form back. The last
 * group steps the log-out timer by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { html } from "./html";
import { popup, popupNotification, startPage } from "./page";
import {
  EXPIRED_TEXT,
  isSet,
  LOGOUT_DELAY_MS,
  serviceRequest,
  setLogout,
  type Variant,
} from "./service-request";

/**
 * Builds a new Response at every call, because a body can be read only once and some tests send
 * two requests through one stub.
 */
function reply(body: string, status = 200) {
  return vi.fn(async () => new Response(body, { status }));
}

/**
 * Null means either a closed popup or content without an `h3`, so a form that is still open also
 * counts as no notice.
 */
function shownNotice(): string | null {
  return popup().isOpen ? (popup().body.querySelector("h3")?.textContent ?? null) : null;
}

// Storage is emptied before `startPage` opens the store, and `startPage` also makes a new popup
// and points the notices at it, so no notice carries over between tests.
beforeEach(() => {
  document.body.innerHTML = '<div id="loader"></div>';
  localStorage.clear();
  startPage("service");
});

test.each([
  [1, true],
  ["0", true],
  ["x", true],
  [0, false],
  ["", false],
  [null, false],
  [false, false],
  [undefined, false],
])("isSet(%j) is %s", (v, out) => {
  expect(isSet(v)).toBe(out);
});

// A 200 status is not enough for success: "<html>" and "" make `JSON.parse` throw and end as
// failures, like the 500. `"id":"0"` succeeds because the text "0" is set, while the number 0 is
// not and leads to `erro` or the fallback.
describe("reaction by variant", () => {
  const F = "Fallback!";
  const T = "Falha ao conectar!";
  // variant, reply body, HTTP status -> outcome, notice shown
  test.each<[Variant, string, number, string, string | null]>([
    ["plain", '{"id":5}', 200, "success", null],
    ["plain", '{"id":"0"}', 200, "success", null],
    ["plain", '{"id":0,"erro":"Recusado"}', 200, "refusal", "Recusado"],
    ["plain", '{"id":0}', 200, "refusal", F],
    ["plain", "{}", 500, "failure", T],
    ["plain", "<html>", 200, "failure", T],
    ["plain", "", 200, "failure", T],
    ["login", '{"erro":"Senha inválida"}', 200, "refusal", "Senha inválida"],
    ["login", "{}", 200, "refusal", F],
    ["unlessErro", "{}", 200, "success", null],
    ["unlessErro", '{"erro":"Não"}', 200, "refusal", "Não"],
    ["idOnly", '{"erro":"hidden"}', 200, "refusal", F],
    ["noTest", "null", 200, "success", null],
    ["data", "[]", 200, "success", null],
  ])("%s: %s (%i) -> %s, notice %j", async (variant, body, status, outcome, notice) => {
    vi.stubGlobal("fetch", reply(body, status));
    const onSuccess = vi.fn();
    const result = await serviceRequest({
      path: "includes/call_x.php",
      variant,
      fallback: F,
      transport: T,
      onSuccess,
    });
    expect(result).toBe(outcome);
    expect(onSuccess).toHaveBeenCalledTimes(outcome === "success" ? 1 : 0);
    expect(shownNotice()).toBe(notice);
    expect(document.getElementById("loader")!.classList.contains("on")).toBe(false);
  });
});

describe("encoding", () => {
  test("GET: own keys first, then the quartet, empty when nothing is stored", async () => {
    const f = reply("{}");
    vi.stubGlobal("fetch", f);
    await serviceRequest({ path: "includes/call_x.php", keys: [["idpro", 7]], noCache: true });
    const [url, init] = f.mock.calls[0] as unknown as [string, RequestInit];
    // The path has no "?", so the keys are joined with one; the four session keys are sent even
    // when empty.
    expect(url).toBe("includes/call_x.php?idpro=7&id=&session=&tipo=&kvo=");
    expect(init.cache).toBe("no-store");
  });
  test("POST: form body with the stored session; no quartet when the request has none", async () => {
    localStorage.setItem("id", "3");
    localStorage.setItem("session", "abc-3-1");
    localStorage.setItem("tipo", "1");
    localStorage.setItem("kvo", "9");
    const f = reply("{}");
    vi.stubGlobal("fetch", f);
    await serviceRequest({ path: "p", method: "POST", keys: { desc: "a b" } });
    await serviceRequest({ path: "p", method: "POST", keys: { email: "x" }, session: false });
    const bodies = f.mock.calls.map((c) => (c as unknown as [string, RequestInit])[1].body);
    expect(bodies).toEqual(["desc=a+b&id=3&session=abc-3-1&tipo=1&kvo=9", "email=x"]);
  });
  test.each([
    ["an answer", () => reply("{}")],
    ["a transport failure", () => vi.fn(async () => Promise.reject(new TypeError("down")))],
  ])("a silent request leaves an overlay another request showed on after %s", async (_case, fetch) => {
    // `fetch` here is the row's factory, not the global: calling it makes the stub.
    vi.stubGlobal("fetch", fetch());
    // Turned on by hand, in place of another request that is still busy.
    document.getElementById("loader")!.classList.add("on");
    await serviceRequest({ path: "p", overlay: false });
    expect(document.getElementById("loader")!.classList.contains("on")).toBe(true);
  });
  test("a silent request shows nothing on a transport failure", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Promise.reject(new TypeError("down"))),
    );
    // The missing `transport` text is what keeps the failure silent; `overlay: false` only leaves
    // the loader alone.
    expect(await serviceRequest({ path: "p", overlay: false })).toBe("failure");
    expect(shownNotice()).toBeNull();
  });
});

describe("a form's save", () => {
  // Null while the field is out of the document, which is how the tests see that a notice has
  // taken the form's place.
  const typed = () => (document.getElementById("valor") as HTMLInputElement | null)?.value ?? null;
  const dropped = () => vi.fn(async () => Promise.reject(new TypeError("connection dropped")));

  test.each([
    ["a refusal", () => reply('{"erro":"Valor inválido"}'), "Valor inválido"],
    ["a reply with neither id nor erro", () => reply("{}"), "Fallback!"],
    ["a server error (500)", () => reply("{}", 500), "Falha, transação não autorizada!"],
    ["a body that is not JSON", () => reply("<html>"), "Falha, transação não autorizada!"],
    ["no answer", dropped, "Falha, transação não autorizada!"],
  ])(
    "%s shows its notice over the form, which comes back as typed when it closes",
    async (_name, fetch, text) => {
      // The form must be open before the request starts, since its generation is read just before
      // sending.
      popup().open(html`<input id="valor" />`);
      // Sets the property and not the attribute, so a form rebuilt from its markup would come back
      // empty and fail the last check.
      (document.getElementById("valor") as HTMLInputElement).value = "1.500.000,00";
      vi.stubGlobal("fetch", fetch());
      await serviceRequest({
        path: "p",
        form: true,
        fallback: "Fallback!",
        transport: "Falha, transação não autorizada!",
      });
      expect(shownNotice()).toBe(text);
      expect(typed()).toBeNull();
      // The first close ends only the notice; the popup stays open with the form back in it.
      popup().close();
      expect(popup().isOpen).toBe(true);
      expect(typed()).toBe("1.500.000,00");
    },
  );

  test("an accepted save's notice replaces the form for good", async () => {
    popup().open(html`<input id="valor" />`);
    vi.stubGlobal("fetch", reply('{"id":7}'));
    await serviceRequest({
      path: "p",
      form: true,
      // `popupNotification` passes no form generation, so this notice has no form to return to and
      // one close empties the popup.
      onSuccess: () => popupNotification("Atualizado com sucesso!"),
    });
    expect(shownNotice()).toBe("Atualizado com sucesso!");
    popup().close();
    expect(popup().isOpen).toBe(false);
  });

  test("a request that is not a form's save replaces the popup as before", async () => {
    popup().open(html`<input id="valor" />`);
    vi.stubGlobal("fetch", reply('{"erro":"Não"}'));
    await serviceRequest({ path: "p" });
    popup().close();
    expect(popup().isOpen).toBe(false);
  });
});

describe("an expired session", () => {
  // Only `setTimeout` is faked: the log-out waits for the test's clock, while the promises of the
  // requests settle as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout"] }));
  afterEach(() => vi.useRealTimers());

  test.each<[Variant, string]>([
    ["plain", '{"erro":"1"}'],
    ["plain", '{"erro":1,"id":0}'],
    ["unlessErro", '{"erro":"1"}'],
    ["idOnly", '{"erro":"1"}'],
    ["noTest", '{"erro":"1"}'],
    ["data", '{"erro":"1"}'],
    ["uploads", '{"erro":"1"}'],
  ])(
    "%s %s: the expiry text, then the log-out 1000 ms later, once for every reply",
    async (variant, body) => {
      const logout = vi.fn();
      // Besides storing the callback, this clears the module's `expiring` flag; left set by an
      // earlier row, it would suppress both the notice and the timer.
      setLogout(logout);
      const onSuccess = vi.fn();
      vi.stubGlobal("fetch", reply(body));
      popup().open(html`<input id="valor" />`);
      // The two replies share one expiry: the first to arrive shows the text and starts the timer,
      // the second only returns its refusal. The first request is a form's save, yet its expiry
      // text does not go over the form.
      const outcomes = await Promise.all([
        serviceRequest({ path: "p", variant, form: true, fallback: "F", onSuccess }),
        serviceRequest({ path: "q", variant, overlay: false, onSuccess }),
      ]);
      expect(outcomes).toEqual(["refusal", "refusal"]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(shownNotice()).toBe(EXPIRED_TEXT);
      // At 999 ms nothing has run; one more millisecond reaches the delay, and a single call shows
      // that the second reply set no timer.
      vi.advanceTimersByTime(LOGOUT_DELAY_MS - 1);
      expect(logout).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(logout).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    ["the login", { variant: "login" as Variant }],
    ["a request sent before a session exists", { session: false }],
  ])("%s reads erro 1 as its own text", async (_name, opts) => {
    const logout = vi.fn();
    setLogout(logout);
    vi.stubGlobal("fetch", reply('{"erro":"1"}'));
    await serviceRequest({ path: "p", ...opts });
    // With no session to expire, "1" is an ordinary `erro` and is shown as it came.
    expect(shownNotice()).toBe("1");
    vi.advanceTimersByTime(LOGOUT_DELAY_MS);
    expect(logout).not.toHaveBeenCalled();
  });
});
