/*
 * Drives the password-change form in a DOM with a stubbed `fetch`, from the typed fields to the
 * notice the user sees. Each test starts from a freshly drawn page with empty storage, fills the
 * three fields and calls `editarSenha` directly instead of pressing the button. The reload is
 * passed in as a mock, so it can be counted without leaving the page.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { html, setHtml } from "../../lib/html";
import { popup, startPage } from "../../lib/page";
import { CHANGED_TEXT, editarSenha, senhaScreen } from "./senha";

/**
 * Null means that no popup is open, which is different from an open one with the wrong text.
 */
const notice = () => (popup().isOpen ? (popup().body.querySelector("h3")?.textContent ?? null) : null);

function typed(atual: string, senha: string, csenha: string) {
  for (const [id, v] of [
    ["senhaa", atual],
    ["senha", senha],
    ["csenha", csenha],
  ] as const)
    (document.getElementById(id) as HTMLInputElement).value = v;
}

beforeEach(() => {
  localStorage.clear();
  setHtml(document.body, html`${senhaScreen()}<div id="loader"></div>`);
  startPage("service");
});

// The first row fixes the order of the checks: an empty confirmation beside a filled new password
// counts as a mismatch, not as a missing field.
test.each([
  ["velha", "nova", "", "Senhas não se combinam!"],
  ["velha", "", "", "Preencha todos os campos corretamente!"],
  ["", "nova", "nova", "Preencha todos os campos corretamente!"],
  ["velha", "nova", "outra", "Senhas não se combinam!"],
])("(%j, %j, %j): %s, nothing sent", (atual, senha, csenha, text) => {
  const f = vi.fn();
  vi.stubGlobal("fetch", f);
  typed(atual, senha, csenha);
  editarSenha(vi.fn());
  expect(f).not.toHaveBeenCalled();
  expect(notice()).toBe(text);
});

test("sends senha and atual before the quartet; success reloads 2000 ms later", async () => {
  // The fake clock must be in place before the call, because the reload timer is set while the
  // reply is handled.
  vi.useFakeTimers();
  localStorage.setItem("id", "1");
  const f = vi.fn(async (_u: string) => new Response('{"id":"1"}'));
  vi.stubGlobal("fetch", f);
  const reload = vi.fn();
  typed("velha", "n&va", "n&va");
  await editarSenha(reload);
  // The & inside the password must arrive as %26, or it would end the parameter early.
  expect(f.mock.calls[0]![0]).toBe(
    "includes/call_senha.php?senha=n%26va&atual=velha&id=1&session=&tipo=&kvo=",
  );
  expect(notice()).toBe(CHANGED_TEXT);
  vi.advanceTimersByTime(1999);
  expect(reload).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(reload).toHaveBeenCalledOnce();
  vi.useRealTimers();
});

// The refusal arrives with status 200 and is told apart by its `erro` field alone.
test.each([
  ["a refusal shows its text and stays", '{"erro":"Senha atual incorreta!"}', 200, "Senha atual incorreta!"],
  ["a transport failure shows nothing", "x", 500, null],
])("%s", async (_name, body, status, text) => {
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(body, { status })),
  );
  const reload = vi.fn();
  typed("velha", "nova", "nova");
  await editarSenha(reload);
  expect(notice()).toBe(text);
  expect(reload).not.toHaveBeenCalled();
  expect((document.getElementById("senha") as HTMLInputElement).value).toBe("nova");
  expect(document.getElementById("loader")!.classList.contains("on")).toBe(false);
});
