/*
 * Drives `upload` with a fake request object, so each test decides when progress, a reply or an
 * error arrives. `start` begins an upload and hands back the fake, the success spy and the
 * promise; the test then fires events and reads the loading overlay, the popup and the outcome.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { FakeXhr } from "./fake-xhr";
import { popup, startPage } from "./page";
import { progressText, type UploadRequest, upload } from "./upload";

/**
 * Null stands for both a closed popup and an open one without a heading, so a null expectation
 * means no message was shown.
 */
const notice = () => (popup().isOpen ? (popup().body.querySelector("h3")?.textContent ?? null) : null);
const loadingText = () => document.querySelector("#loading .loading-text")!.textContent;
const loadingOn = () => document.getElementById("loading")!.classList.contains("on");

/**
 * `upload` opens and sends before it returns, so `xhr.sent` can be read at once. Overrides are
 * spread last and win over the defaults; a test passing its own `onSuccess` would leave the
 * returned spy uncalled.
 */
function start<R>(req: Partial<UploadRequest<R>> = {}) {
  const xhr = new FakeXhr();
  const onSuccess = vi.fn();
  const done = upload({
    path: "includes/upload/upload-projeto.php?idpro=12",
    body: [["data", "data:image/jpeg;base64,AA"]],
    fallback: "Erro ao enviar anexo!",
    wrongType: "Apenas arquivo de imagem!!!",
    transport: "Falha ao enviar imagem, tente novamente!",
    onSuccess,
    xhr: () => xhr as unknown as XMLHttpRequest,
    ...req,
  });
  return { xhr, onSuccess, done };
}

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML =
    '<div id="loading" class="on"><div class="loading-text">Preparando para enviar...</div></div>';
  startPage("service");
});

// Percentages are rounded down, so 999 of 1000 stays at 99% and the closing text appears only at a
// full 100. A zero total or an unknown length gives null instead of a division.
test.each([
  [0, 100, true, "0%"],
  [37.9, 100, true, "37%"],
  [999, 1000, true, "99%"],
  [1000, 1000, true, "Carregando..."],
  [5, 0, true, null],
  [5, 100, false, null],
])("progress %d of %d (known %s): %j", (loaded, total, known, text) => {
  expect(progressText(loaded, total, known)).toBe(text);
});

test("POST multipart with own fields, then the quartet; progress of both directions in loading", async () => {
  localStorage.setItem("id", "3");
  localStorage.setItem("session", "s-3-1");
  const { xhr, done } = start();
  expect(xhr.sent!.method).toBe("POST");
  expect(xhr.sent!.url).toBe("includes/upload/upload-projeto.php?idpro=12");
  // The order matters here: own fields are appended first, the session keys after them.
  expect([...xhr.sent!.body.keys()]).toEqual(["data", "id", "session", "tipo", "kvo"]);
  expect(xhr.sent!.body.get("session")).toBe("s-3-1");
  xhr.fire("up:progress", { loaded: 50, total: 200, lengthComputable: true });
  expect(loadingText()).toBe("25%");
  // With no computable length there is no text to write, so the 25% from the upload stays.
  xhr.fire("progress", { loaded: 7, total: 0, lengthComputable: false });
  expect(loadingText()).toBe("25%");
  xhr.fire("progress", { loaded: 200, total: 200, lengthComputable: true });
  expect(loadingText()).toBe("Carregando...");
  xhr.answer(200, '{"img":"images/x.jpg"}');
  expect(await done).toBe("success");
  expect(loadingOn()).toBe(false);
});

// A ready form is not copied: the session keys are appended to the very object the caller passed.
test("a given multipart form travels with its files, the quartet appended", () => {
  const form = new FormData();
  form.append("0", new Blob(["x"], { type: "image/png" }), "a.png");
  const { xhr } = start({ body: form });
  expect([...xhr.sent!.body.keys()]).toEqual(["0", "id", "session", "tipo", "kvo"]);
});

describe("replies", () => {
  // Failure means no usable reply: a status outside 200-299, whatever its body, or JSON that does
  // not parse. Refusal means a reply was read but holds no success mark, as with JSON `null`.
  // Plain text is compared exactly, so "OK " with a trailing blank is refused.
  test.each([
    ["JSON img set", "json", 200, '{"img":"a.jpg","idcsp":4}', "success", null],
    ['JSON erro "6"', "json", 200, '{"erro":"6"}', "refusal", "Apenas arquivo de imagem!!!"],
    ["JSON erro 6 as a number", "json", 200, '{"erro":6}', "refusal", "Apenas arquivo de imagem!!!"],
    ["JSON other erro", "json", 200, '{"erro":"x"}', "refusal", "Erro ao enviar anexo!"],
    ["JSON null", "json", 200, "null", "refusal", "Erro ao enviar anexo!"],
    ["JSON unreadable", "json", 200, "<html>", "failure", "Falha ao enviar imagem, tente novamente!"],
    ["server error", "json", 500, "{}", "failure", "Falha ao enviar imagem, tente novamente!"],
    ["text OK", "text", 200, "OK", "success", null],
    ["text 6", "text", 200, "6", "refusal", "Apenas arquivo de imagem!!!"],
    ["text other", "text", 200, "OK ", "refusal", "Erro ao enviar anexo!"],
  ])("%s -> %s, notice %j", async (_name, mode, status, body, outcome, text) => {
    const { xhr, done, onSuccess } = start({ reply: mode === "text" ? { text: "OK" } : "json" });
    xhr.answer(status, body);
    expect(await done).toBe(outcome);
    expect(onSuccess).toHaveBeenCalledTimes(outcome === "success" ? 1 : 0);
    expect(notice()).toBe(text);
    // The overlay starts switched on in `beforeEach`, so this proves that success, refusal and
    // failure alike turn it off.
    expect(loadingOn()).toBe(false);
  });

  test("a network error is a transport failure", async () => {
    const { xhr, done } = start();
    xhr.fire("error");
    expect(await done).toBe("failure");
    expect(notice()).toBe("Falha ao enviar imagem, tente novamente!");
  });
});
