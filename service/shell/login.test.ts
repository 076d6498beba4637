/*
 * Drives the login module through the real markup with fetch stubbed, then looks at what a user or
 * the next page would find: the popup heading, the visible form, the stored keys and the route
 * handed to navigate. The helpers at the top read the page and set the server's reply. Storage and
 * markup are rebuilt before each test, so listeners and typed text from one case don't reach
 * another.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { html, setHtml } from "../../lib/html";
import { popup, startPage } from "../../lib/page";
import { CONNECT_FAIL, doLogin, doSenha, loginScreen, pageForTipo, sessionOf, startLogin } from "./login";

/**
 * Gives null when no popup is open, so a missing notice and a wrong text fail differently.
 */
function notice(): string | null {
  return popup().isOpen ? (popup().body.querySelector("h3")?.textContent ?? null) : null;
}

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Looks at the element's own inline display and ignores its parents; the surrounding section stays
 * hidden unless startLogin has run.
 */
const shown = (id: string) => document.getElementById(id)!.style.display !== "none";

/**
 * A new Response is made per call because a body can be read just once. Calling this again within
 * a test replaces the earlier stub, which lets one case go through two replies.
 */
function replyWith(body: string, status = 200) {
  const f = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
  vi.stubGlobal("fetch", f);
  return f;
}

beforeEach(() => {
  localStorage.clear();
  // The loader element is not part of loginScreen; it is added here so that the failure cases can
  // check that its "on" class is gone.
  setHtml(document.body, html`${loginScreen()}<div id="loader"></div>`);
  startPage("service");
});

test.each([
  [3, "admin"],
  ["3", "admin"],
  [4, "cliente"],
  ["4", "cliente"],
  [" 4 ", "cliente"],
  [2, "home"],
  [0, "home"],
  ["", "home"],
  [null, "home"],
  [undefined, "home"],
])("TipoSessao %j opens %s", (tipo, page) => {
  expect(pageForTipo(tipo)).toBe(page);
});

// The joined order is sessao, id, tipo, which differs from the order of the stored keys.
test("the stored session joins sessao, id and tipo", () => {
  expect(sessionOf({ id: 12, sessao: "ab", tipo: 4, kvo: 7 })).toEqual([
    ["id", "12"],
    ["session", "ab-12-4"],
    ["tipo", "4"],
    ["kvo", "7"],
  ]);
});

describe("doLogin", () => {
  function typed(email: string, senha: string) {
    input("txtEmail").value = email;
    input("txtSenha").value = senha;
  }

  test.each([
    ["", "x"],
    ["a@b", ""],
  ])("empty field (%j, %j): notice and nothing sent", (email, senha) => {
    const f = replyWith("{}");
    typed(email, senha);
    expect(doLogin(vi.fn())).toBeUndefined();
    expect(f).not.toHaveBeenCalled();
    expect(notice()).toBe("Preencha todos os campos corretamente!");
  });

  test("sends the typed fields and empty token/platform, uncached, without the quartet", async () => {
    const f = replyWith('{"erro":"E-mail ou senha incorretos!"}');
    typed("a&b@x.test", "s p'");
    await doLogin(vi.fn());
    const [url, init] = f.mock.calls[0]!;
    // Comparing the whole address also proves that no session parameters were added. The encoding
    // is the form style: a space becomes "+", and the apostrophe "%27".
    expect(url).toBe("includes/call_login.php?email=a%26b%40x.test&senha=s+p%27&token=&platform=");
    expect(init?.cache).toBe("no-store");
    expect(notice()).toBe("E-mail ou senha incorretos!");
  });

  test("success: replaces the cached replies, stores the session, empties the fields, opens the kind's page", async () => {
    localStorage.setItem("call_lis_projetos", "[old]");
    localStorage.setItem("call_projeto_9", "{old}");
    localStorage.setItem("token", "tk");
    // senha "0" takes the normal road, as "1" alone leads to the first-password form. In the
    // expected "c0de-3-3" the first 3 is the id and the second the tipo.
    const f = replyWith('{"id":"3","senha":"0","sessao":"c0de","tipo":3,"kvo":"7"}');
    const navigate = vi.fn();
    typed("admin@x", "pw");
    await doLogin(navigate);
    expect(String(f.mock.calls[0]![0])).toContain("token=tk");
    expect(navigate).toHaveBeenCalledWith("admin");
    expect(localStorage.getItem("session")).toBe("c0de-3-3");
    expect(localStorage.getItem("kvo")).toBe("7");
    expect(localStorage.getItem("call_lis_projetos")).toBeNull();
    expect(localStorage.getItem("call_projeto_9")).toBeNull();
    expect([input("txtEmail").value, input("txtSenha").value]).toEqual(["", ""]);
  });

  test.each([1, "1"])("senha %j: the first-password form, nothing stored", async (senha) => {
    replyWith(JSON.stringify({ id: 5, senha }));
    const navigate = vi.fn();
    typed("nova@x", "whatever");
    await doLogin(navigate);
    expect(navigate).not.toHaveBeenCalled();
    expect(localStorage.getItem("id")).toBeNull();
    expect([shown("frmLogin"), shown("frmSenha")]).toEqual([false, true]);
    expect(input("id_usu").value).toBe("5");
    // The address stays for the login that follows the password change, while the typed password
    // is dropped.
    expect([input("txtEmail").value, input("txtSenha").value]).toEqual(["nova@x", ""]);
    expect(notice()).toBe("Você ainda não cadastrou sua senha!");
  });

  // An id of the number 0 counts as no id here, so it ends in the same text as an empty reply or a
  // failed request.
  test.each([
    ["neither id nor erro", "{}", 200],
    ["a null reply", "null", 200],
    ["an id of the number 0", '{"id":0}', 200],
    ["a server error", "x", 500],
    ["a reply that is not JSON", "<html>", 200],
  ])("%s shows the connection text", async (_name, body, status) => {
    replyWith(body, status);
    typed("a@b", "c");
    await doLogin(vi.fn());
    expect(notice()).toBe(CONNECT_FAIL);
    expect(document.getElementById("loader")!.classList.contains("on")).toBe(false);
  });
});

describe("doSenha", () => {
  // In the second row the values also differ, but the empty check runs before the comparison, so
  // its text is the one shown.
  test.each([
    ["", "", "Preencha todos os campos corretamente!"],
    ["abc", "", "Preencha todos os campos corretamente!"],
    ["abc", "abd", "Senhas não se combinam!"],
  ])("(%j, %j): %s, nothing sent", (senha, confirmacao, text) => {
    const f = replyWith("{}");
    input("txtSenha_tro").value = senha;
    input("txtCSenha_tro").value = confirmacao;
    doSenha();
    expect(f).not.toHaveBeenCalled();
    expect(notice()).toBe(text);
  });

  test("saved: back to the login form; refused: the erro text", async () => {
    // These lines set up by hand what doLogin's first-password branch leaves behind: the user's id
    // in the hidden field and the login form out of sight.
    input("id_usu").value = "5";
    input("txtSenha_tro").value = input("txtCSenha_tro").value = "nova";
    document.getElementById("frmLogin")!.style.display = "none";
    const f = replyWith('{"id":"5"}');
    await doSenha();
    expect(f.mock.calls[0]![0]).toBe("includes/call_senha.php?senha=nova&id=5");
    expect(f.mock.calls[0]![1]?.cache).toBe("no-store");
    expect([shown("frmLogin"), shown("frmSenha")]).toEqual([true, false]);
    expect([input("txtSenha_tro").value, input("txtCSenha_tro").value]).toEqual(["", ""]);
    expect(notice()).toBe("Pronto, agora é só fazer o login!");
    // The successful save emptied both fields, so they are filled again; otherwise the empty check
    // would stop the second call before any request.
    input("txtSenha_tro").value = input("txtCSenha_tro").value = "nova";
    replyWith('{"erro":"Senha já cadastrada!"}');
    await doSenha();
    expect(notice()).toBe("Senha já cadastrada!");
  });
});

describe("start", () => {
  // The first row has tipo "3" and still goes to "home": the start does not choose by user kind.
  // The others lack id, session or both, and one alone is not enough.
  test.each([
    [{ id: "1", session: "s-1-3", tipo: "3" }, "home"],
    [{ id: "1" }, null],
    [{ session: "s-1-1" }, null],
    [{}, null],
  ])("stored %j: opens %j", (stored, page) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    const navigate = vi.fn();
    startLogin(navigate);
    if (page) expect(navigate).toHaveBeenCalledWith(page);
    else expect(navigate).not.toHaveBeenCalled();
    expect(document.querySelector<HTMLElement>(".login")!.style.display).toBe(page ? "none" : "");
  });

  test("Enter in a login field logs in", () => {
    const f = replyWith("{}");
    startLogin(vi.fn());
    input("txtEmail").value = "a@b";
    input("txtSenha").value = "c";
    input("txtSenha").dispatchEvent(new KeyboardEvent("keyup", { key: "Enter" }));
    // Nothing is awaited after the key event, so the request has to start synchronously within the
    // handler.
    expect(f).toHaveBeenCalledTimes(1);
  });
});
