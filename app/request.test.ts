/*
 * Pins down how catalogueRequest settles a request: the reply goes to onReply, the request goes
 * again after 2000 ms, or the caller is told that it failed. Each engine test hands in its own
 * transport with prepared answers and moves a fake clock. A read is repeated after a failure
 * unless it was refused for its size, while a change is repeated only when no answer came, since
 * an answered one may already have been applied. The loader element is watched alongside, because
 * the overlay can outlast one answer and is shared by several requests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { catalogueRequest, isEmptyReply, type RequestKind, setBaseAddress, type Transport } from "./request";

/**
 * An object is a full answer, with status 200 unless given. "drop" rejects before a status
 * arrives, and "broken" delivers status 200 and then fails while the body is read.
 */
type Answer = { body: string; status?: number } | "drop" | "broken";

const json = (v: unknown): Answer => ({ body: JSON.stringify(v) });

/** A transport answering each call with the next answer; later calls get the last one. */
function scripted(...answers: Answer[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  const transport: Transport = async (url, init) => {
    calls.push({ url, init });
    // The call is already in the list, so length - 1 is its index. With two answers, call one gets
    // index 0 and call two index 1, where Math.min holds all later calls.
    const a = answers[Math.min(calls.length - 1, answers.length - 1)]!;
    if (a === "drop") throw new TypeError("Failed to fetch");
    if (a === "broken") {
      // The status line came, then the connection broke inside the body.
      const body = new ReadableStream({ start: (c) => c.error(new TypeError("network error")) });
      return new Response(body, { status: 200 });
    }
    return new Response(a.body, { status: a.status ?? 200 });
  };
  return { calls, transport };
}

const loaderOn = () => document.getElementById("loader")!.classList.contains("on");

beforeEach(() => {
  document.body.innerHTML = '<div id="loader"></div>';
  setBaseAddress("http://cat.test/includes/");
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("catalogue request engine", () => {
  // first answer, request kind, resendEmpty → drawn (onReply), resent, loader after the first answer, onFailure
  const cases: [string, Answer, RequestKind, boolean, boolean, boolean, boolean, boolean][] = [
    ["a list", json([{ mus_Id: 1 }]), "read", true, true, false, false, false],
    ["an empty list", json([]), "read", true, true, false, false, false],
    ['the text "0"', json("0"), "read", true, true, false, false, false],
    ["null", json(null), "read", true, false, true, false, false],
    ["false", json(false), "read", true, false, true, false, false],
    ["0", json(0), "read", true, false, true, false, false],
    ['""', json(""), "read", true, false, true, false, false],
    ["null, no empty resend (profile)", json(null), "read", false, true, false, false, false],
    ["HTTP 500", { body: "x", status: 500 }, "read", true, false, true, true, false],
    ["a body that is not JSON", { body: "<html>" }, "read", true, false, true, true, false],
    ["an empty body", { body: "" }, "read", false, false, true, true, false],
    ["no answer", "drop", "read", true, false, true, true, false],
    ["a body that breaks off", "broken", "read", true, false, true, true, false],
    ["change: an answer", json({ id: "3" }), "change", false, true, false, false, false],
    ["change: null", json(null), "change", false, true, false, false, false],
    ["change: no answer", "drop", "change", false, false, true, true, false],
    ["change: HTTP 500", { body: "x", status: 500 }, "change", false, false, false, false, true],
    ["change: not JSON", { body: "<html>" }, "change", false, false, false, false, true],
    ["change: an empty body", { body: "" }, "change", false, false, false, false, true],
    // Headers came: the server may have applied the change, so it is not sent twice.
    ["change: a body that breaks off", "broken", "change", false, false, false, false, true],
  ];

  test.each(cases)("%s", async (_name, first, kind, resendEmpty, drawn, resent, loaderAfter, failed) => {
    // The second answer is a good one, so a resent request settles after one repeat and the final
    // checks can tell its reply from the first.
    const { calls, transport } = scripted(first, json(["later"]));
    const onReply = vi.fn();
    const onFailure = vi.fn();
    catalogueRequest({
      file: "x.php",
      keys: [["id", "7"]],
      kind,
      resendEmpty,
      transport,
      onReply,
      onFailure,
    });
    // Checked without an await: the overlay has to be up by the time the call returns.
    expect(loaderOn()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(onReply).toHaveBeenCalledTimes(drawn ? 1 : 0);
    expect(onFailure).toHaveBeenCalledTimes(failed ? 1 : 0);
    expect(loaderOn()).toBe(loaderAfter);
    // Stops one millisecond short of the resend, so this check and the next step together fix the
    // wait at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(resent ? 2 : 1);
    if (resent) {
      // The resend answered well: drawn, and the overlay gone.
      expect(onReply).toHaveBeenLastCalledWith(["later"]);
      expect(loaderOn()).toBe(false);
    }
  });

  test("keeps resending a failing read every 2000 ms with the first sending's keys", async () => {
    const { calls, transport } = scripted("drop", { body: "x", status: 502 }, json(null), json([]));
    const keys: [string, unknown][] = [
      ["id", ""],
      ["emp_Id", "1"],
      ["search", "a&b c'"],
    ];
    const onReply = vi.fn();
    catalogueRequest({
      file: "listar_musicas.php",
      keys,
      kind: "read",
      resendEmpty: true,
      transport,
      onReply,
    });
    // Changes the caller's array after the first sending. The resends must still carry the old
    // search text, so the keys have to be captured beforehand.
    keys[2] = ["search", "changed"];
    // Three waits of 2000 ms give four sendings, at 0, 2000, 4000 and 6000, one for each scripted
    // answer.
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls.map((c) => c.url)).toEqual(
      Array(4).fill("http://cat.test/includes/listar_musicas.php?id=&emp_Id=1&search=a%26b+c%27"),
    );
    // Only the final [] is drawn. The null before it was answered properly, but with resendEmpty
    // it leads to a resend and not to onReply.
    expect(onReply).toHaveBeenCalledOnce();
    expect(onReply).toHaveBeenCalledWith([]);
  });

  test("an empty-reply resend does not show the overlay again", async () => {
    const { transport } = scripted(json(null), { body: "x", status: 500 });
    catalogueRequest({
      file: "x.php",
      keys: [],
      kind: "read",
      resendEmpty: true,
      transport,
      onReply: () => {},
    });
    await vi.advanceTimersByTimeAsync(0);
    // The null is a complete answer, so it takes the overlay down even though a resend is still to
    // come.
    expect(loaderOn()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    // The resend failed in transport: the overlay was not brought back for it.
    expect(loaderOn()).toBe(false);
  });

  test.each([
    [413, "read"],
    [414, "read"],
    [431, "read"],
    [431, "change"],
  ] as const)(
    "refused for its size (%i, %s): never sent again, the overlay gone, the caller told",
    async (status, kind) => {
      const { calls, transport } = scripted({ body: "too large", status });
      const onTooLarge = vi.fn();
      const onReply = vi.fn();
      const over = vi.fn();
      // The over callback runs only if the returned promise resolves, so the test also shows that
      // a refused request ends and does not stay pending.
      void catalogueRequest({
        file: "x.php",
        keys: [],
        kind,
        resendEmpty: true,
        transport,
        onReply,
        onTooLarge,
      }).then(over);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(calls).toHaveLength(1);
      expect([onTooLarge.mock.calls.length, onReply.mock.calls.length, over.mock.calls.length]).toEqual([
        1, 0, 1,
      ]);
      expect(loaderOn()).toBe(false);
    },
  );

  test("the overlay stays until the last request that showed it is answered", async () => {
    const answers: ((a: Answer) => void)[] = [];
    const transport: Transport = () =>
      new Promise((r) =>
        answers.push((a) => r(new Response(typeof a === "object" ? a.body : "", { status: 200 }))),
      );
    const read = (file: string) =>
      catalogueRequest({ file, keys: [], kind: "read", transport, onReply: () => {} });
    read("listar_musicas.php");
    read("listar_favoritas.php");
    // Answers the second request first. Its resolver is already there without a wait, so the
    // transport has to be called synchronously inside catalogueRequest.
    answers[1]!(json([]));
    await vi.advanceTimersByTimeAsync(0);
    // One request is still open, so hiding the overlay on whichever answer comes first would fail
    // here.
    expect(loaderOn()).toBe(true);
    answers[0]!(json([]));
    await vi.advanceTimersByTimeAsync(0);
    expect(loaderOn()).toBe(false);
  });

  test("POST sends the keys in order as a form body", async () => {
    const { calls, transport } = scripted(json(1));
    catalogueRequest({
      file: "enviar_depoimento.php",
      method: "POST",
      keys: [
        ["id", 3],
        ["idusu", "7"],
        ["emp_Id", "1"],
        ["desc", "Olá <b>&</b>"],
        ["nota", "0"],
      ],
      kind: "change",
      transport,
      onReply: () => {},
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(calls[0]!.url).toBe("http://cat.test/includes/enviar_depoimento.php");
    expect(calls[0]!.init.method).toBe("POST");
    // The number 3 is sent as text, á becomes its two UTF-8 bytes %C3%A1, and spaces become +.
    // Comparing the whole string also fixes the order of the keys.
    expect(calls[0]!.init.body).toBe("id=3&idusu=7&emp_Id=1&desc=Ol%C3%A1+%3Cb%3E%26%3C%2Fb%3E&nota=0");
    expect(calls[0]!.init.cache).toBe("no-store");
  });
});

// The text "0" and an empty list are real answers. If [] counted as empty, a search without
// results would be sent again every 2000 ms when resendEmpty is on.
test.each([
  [null, true],
  [false, true],
  [0, true],
  ["", true],
  ["0", false],
  [[], false],
  [{}, false],
])("isEmptyReply(%j) is %s", (reply, empty) => {
  expect(isEmptyReply(reply)).toBe(empty);
});
