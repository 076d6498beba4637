/*
 * Checks the guest account from two sides: the functions that turn a server reply into an alert or
 * an id, and the whole flows from a tap or call to the resulting page. The first side is a plain
 * table without page or server. The second rebuilds the page, the store and the button listeners
 * before each test, scripts the server's answers in the order the requests go out, then reads back
 * the requests, the stored id, the fields and the alert. Timers are faked, so a waiting resend
 * runs only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { db, openStore, setDb } from "../lib/store";
import {
  bindAccountButtons,
  doEsqueceu,
  doLogin,
  doLogout,
  LOGIN_FAILED,
  listar_perfil,
  loginResult,
  RECOVERY_FAILED,
  RECOVERY_SENT,
  REGISTER_FAILED,
  recoveryResult,
  registerResult,
  SAVE_FAILED,
  SAVED,
  saveResult,
} from "./account";
import { setBaseAddress, useTransport } from "./request";
import { listar_favoritas, procurar_musica } from "./songs";

/**
 * Parsed as HTML this would create an img element. Drawn as text it comes back from textContent
 * character for character, which is what the page tests compare.
 */
const HOSTILE = `<img src=x onerror="alert(1)"> & 'a'`;

describe("the alert table", () => {
  // Builds an expected error alert. Registration, save and recovery put their message in the
  // title, while log-in leaves the title empty and uses the text, so err("x") and err("", "x") are
  // different results.
  const err = (title: string, text = "") => ({ title, text, kind: "error" });
  // Each row holds a name, the deciding function, the reply and the result. The edge rows fix what
  // counts as set: the text "0" is a valid id, the number 0 is not, and an empty erro counts as
  // none.
  test.each([
    ["log-in with id", loginResult, { id: 7 }, { id: "7" }],
    ["log-in with the text id '0'", loginResult, { id: "0" }, { id: "0" }],
    ["log-in refused with erro", loginResult, { erro: HOSTILE }, err("", HOSTILE)],
    ["log-in with neither", loginResult, {}, err("", LOGIN_FAILED)],
    ["log-in with id 0", loginResult, { id: 0, erro: "" }, err("", LOGIN_FAILED)],
    ["log-in null", loginResult, null, err("", LOGIN_FAILED)],
    ["registration with id", registerResult, { id: 12, erro: "" }, { id: "12" }],
    ["registration refused", registerResult, { erro: "E-mail já cadastrado" }, err("E-mail já cadastrado")],
    ["registration erro wins over id", registerResult, { id: 3, erro: "x" }, err("x")],
    ["registration accepted without an id", registerResult, { id: "", erro: "" }, { id: null }],
    ["registration null", registerResult, null, err(REGISTER_FAILED)],
    ["registration false", registerResult, false, err(REGISTER_FAILED)],
    ["registration 0", registerResult, 0, err(REGISTER_FAILED)],
    ["registration ''", registerResult, "", err(REGISTER_FAILED)],
    ["registration list", registerResult, [{ id: 1 }], err(REGISTER_FAILED)],
    ["save accepted", saveResult, {}, { title: SAVED, text: "", kind: "success" }],
    ["save with empty erro", saveResult, { erro: "" }, { title: SAVED, text: "", kind: "success" }],
    ["save refused", saveResult, { erro: HOSTILE }, err(HOSTILE)],
    ["save null", saveResult, null, err(SAVE_FAILED)],
    ["save ''", saveResult, "", err(SAVE_FAILED)],
    [
      "recovery accepted",
      recoveryResult,
      { email: "a@b.test" },
      { title: RECOVERY_SENT, text: "", kind: "success" },
    ],
    [
      "recovery refused",
      recoveryResult,
      { email: "", erro: "E-mail não encontrado" },
      err("E-mail não encontrado"),
    ],
    ["recovery with neither", recoveryResult, {}, err(RECOVERY_FAILED)],
    ["recovery null", recoveryResult, null, err(RECOVERY_FAILED)],
  ] as const)("%s", (_name, decide, reply, expected) => {
    expect((decide as (r: unknown) => unknown)(reply)).toEqual(expected);
  });
});

/** A transport that answers from a queue and records every request. */
function server(...answers: (unknown | Response | Error)[]) {
  const sent: { url: string; body: string }[] = [];
  const transport = vi.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, body: String(init.body ?? "") });
    // Answers are used up in order but the last one stays: with two of them, the first call takes
    // the first and all later calls get the second. A further request therefore never runs out of
    // answers.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    // A rejected promise means no answer at all, unlike a Response with an error status, which is
    // an answer.
    if (next instanceof Error) throw next;
    // Handed over as the same object, whose body can be read only once, so a Response placed last
    // serves a single call.
    if (next instanceof Response) return next;
    return new Response(JSON.stringify(next));
  });
  useTransport(transport);
  return { sent, transport };
}

/**
 * The page has five password inputs, hence the five empty strings expected below. Field names
 * repeat between the registration and profile forms, so a selector such as [name=email] finds the
 * registration field, which comes first in the document.
 */
const PAGE = `
<div id="loader"></div><h5 id="nome_usu"></h5>
<div id="divAccordions"></div>
<form id="pagina_login" class="pagina"><input id="logEmail"><input id="logPassword" type="password"></form>
<form id="pagina_cadastro" class="pagina">
  <input name="nome"><input name="cel" class="celular"><input name="email">
  <input name="senha" type="password"><input name="csenha" type="password">
  <button id="btnCadastrar" type="submit">Cadastrar</button>
</form>
<form id="pagina_perfil" class="pagina">
  <input id="edit_nome" name="nome"><input id="edit_cel" name="cel"><input id="edit_email" name="email">
  <input id="edit_senha" name="senha" type="password"><input id="edit_csenha" name="csenha" type="password">
  <button id="btnEdit" type="submit">Gravar dados</button>
</form>
<form id="pagina_esqueceu" class="pagina"><input id="esqEmail"></form>
<div id="divmusicas"></div><div id="divfavoritos"></div><input id="txtComentario">`;

const ANA_SONG = {
  mus_Id: 1,
  mus_Titulo: "Canção da Ana",
  mus_Artista: "A",
  mus_Codigo: "1",
  favorita: "1",
  mus_Comentarios: 0,
};

function fill(values: Record<string, string>): void {
  // Only the first match is filled. A selector that matches nothing throws here, and setting value
  // this way fires no input event.
  for (const [selector, value] of Object.entries(values))
    document.querySelector<HTMLInputElement>(selector)!.value = value;
}

const alertShown = () => {
  const d = document.getElementById("alerta");
  return d
    ? [
        d.querySelector(".alerta-title")!.textContent,
        d.querySelector(".alerta-text")!.textContent,
        d.dataset.kind,
      ]
    : null;
};
const passwords = () =>
  [...document.querySelectorAll<HTMLInputElement>('input[type="password"]')].map((i) => i.value);
/**
 * Runs the pending promise steps and the timers due now without moving the clock, so a resend that
 * waits 2000 ms stays waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("account requests", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = PAGE;
    localStorage.clear();
    setDb(
      openStore(
        () => {},
        () => localStorage,
      ),
    );
    setBaseAddress("http://catalogo.test/includes/");
    // Has to follow the building of the page: the listeners sit on the button elements, and a
    // missing button is skipped without an error.
    bindAccountButtons();
  });
  afterEach(() => {
    useTransport(undefined);
    vi.useRealTimers();
  });

  test("log-in stores the id, empties the password and greets the guest from their own profile", async () => {
    const { sent } = server({ id: 41 }, { usu_Nome: "Bruno" }, []);
    fill({ "#logEmail": "a@b.test", "#logPassword": "s3nh@" });
    doLogin();
    await settle();
    // The order is that of the calls in signedIn. The later addresses already carry id=41, so the
    // id must be stored before the profile and the favourites are asked for.
    expect(sent).toEqual([
      { url: "http://catalogo.test/includes/logar.php", body: "email=a%40b.test&senha=s3nh%40&emp_Id=1" },
      { url: "http://catalogo.test/includes/listar_perfil.php?id=41&emp_Id=1", body: "" },
      { url: "http://catalogo.test/includes/listar_favoritas.php?id=41&emp_Id=1", body: "" },
    ]);
    expect(db().get("id")).toBe("41");
    expect(passwords()).toEqual(["", "", "", "", ""]);
    expect(document.getElementById("nome_usu")!.textContent).toBe("Olá Bruno");
  });

  test("a guest logging in over another never sees the other's greeting, fields or favourites", async () => {
    // Guest 7 is still logged in when guest 8 arrives. Because the ids differ, signedIn calls
    // forgetGuest before storing the new one; with the same id, or none before, it would not.
    localStorage.setItem("id", "7");
    document.getElementById("nome_usu")!.textContent = "Olá Ana";
    document.getElementById("divfavoritos")!.textContent = "Ana's song";
    fill({ "#edit_nome": "Ana", "[name=email]": "ana@x.test" });
    // Bruno's profile is slow: until it comes, nobody is greeted.
    let answer: (r: Response) => void = () => {};
    // The profile promise stays open and leaves its resolver in answer, while log-in and
    // favourites are answered at once. This holds the test between the storing of the new id and
    // the new greeting.
    useTransport(async (url) =>
      url.includes("listar_perfil")
        ? new Promise<Response>((r) => {
            answer = r;
          })
        : new Response(JSON.stringify(url.includes("logar") ? { id: 8 } : [])),
    );
    doLogin();
    await settle();
    expect(document.getElementById("nome_usu")!.textContent).toBe("");
    expect((document.getElementById("edit_nome") as HTMLInputElement).value).toBe("");
    expect(document.querySelector<HTMLInputElement>("[name=email]")!.value).toBe("");
    expect(document.getElementById("divfavoritos")!.textContent).toBe("Nenhuma música favorita encontrada.");
    answer(new Response(JSON.stringify({ usu_Nome: "Bruno" })));
    await settle();
    expect(document.getElementById("nome_usu")!.textContent).toBe("Olá Bruno");
  });

  test("a reply asked for a guest who logged out since is not drawn", async () => {
    localStorage.setItem("id", "7");
    const replies: ((r: Response) => void)[] = [];
    useTransport(
      () =>
        new Promise<Response>((r) => {
          replies.push(r);
        }),
    );
    // The order of these calls matters: replies[0] belongs to the profile and the other two to
    // song lists, and the loop below picks each answer by that position.
    listar_perfil();
    listar_favoritas();
    procurar_musica();
    await settle();
    // Clears the id while the requests are open. listar_perfil then finds that the guest it
    // remembered at sending, "7", is no longer the current one, and returns without drawing.
    doLogout();
    for (const r of replies)
      r(new Response(JSON.stringify(r === replies[0] ? { usu_Nome: "Ana" } : [ANA_SONG])));
    await settle();
    expect(document.getElementById("nome_usu")!.textContent).toBe("");
    expect((document.getElementById("edit_nome") as HTMLInputElement).value).toBe("");
    expect(document.getElementById("divfavoritos")!.textContent).toBe("Nenhuma música favorita encontrada.");
    expect(document.getElementById("divmusicas")!.textContent).toBe("");
  });

  test("a refused log-in shows the server's text as text and stores nothing", async () => {
    server({ erro: HOSTILE });
    doLogin();
    await settle();
    expect(alertShown()).toEqual(["", HOSTILE, "error"]);
    expect(document.querySelector("#alerta img")).toBeNull();
    expect(db().get("id")).toBeNull();
  });

  test("registration sends the form in reverse order, stores the id and loads profile and favourites", async () => {
    const { sent } = server(
      { id: "9" },
      { usu_Nome: "Ana", usu_Celular: "(11) 91234-56789", usu_Email: "ana@x.test" },
      [],
    );
    fill({
      "[name=nome]": "Ana",
      "[name=cel]": "(11) 91234-56789",
      "[name=email]": "ana@x.test",
      "[name=senha]": "p",
      "[name=csenha]": "p",
    });
    document.getElementById("btnCadastrar")!.click();
    await settle();
    expect(sent.map((s) => s.url.replace(/.*\//, ""))).toEqual([
      "cadastrar.php",
      "listar_perfil.php?id=9&emp_Id=1",
      "listar_favoritas.php?id=9&emp_Id=1",
    ]);
    // The fields run from the last in the form to the first, then come usuid and emp_Id. In form
    // encoding the phone number's space becomes + and its parentheses %28 and %29.
    expect(sent[0]!.body).toBe(
      "csenha=p&senha=p&email=ana%40x.test&cel=%2811%29+91234-56789&nome=Ana&usuid=&emp_Id=1",
    );
    expect(db().get("id")).toBe("9");
    expect(document.getElementById("nome_usu")!.textContent).toBe("Olá Ana");
    expect(passwords()).toEqual(["", "", "", "", ""]);
  });

  // These are complete JSON answers, so they reach registerResult through onReply and not through
  // onFailure. None of them is an object, so none can count as success.
  test.each([
    ["null", null],
    ["false", false],
    ["0", 0],
    ["''", ""],
  ])("a registration answered %s is a refusal and logs nobody in", async (_name, reply) => {
    const { sent } = server(reply);
    document.getElementById("btnCadastrar")!.click();
    await settle();
    expect(alertShown()).toEqual([REGISTER_FAILED, "", "error"]);
    expect(db().get("id")).toBeNull();
    // A single request shows two things: the empty answer was not sent again, and signedIn did not
    // run, as it would have asked for the profile.
    expect(sent).toHaveLength(1);
  });

  test("a registration accepted without an id goes home and reloads, but logs nobody in", async () => {
    // The first {} has no erro, so registerResult gives a null id and signedIn skips the store but
    // still moves on. The second {} is a profile without a name, and [] the favourites.
    const { sent } = server({}, {}, []);
    document.getElementById("btnCadastrar")!.click();
    await settle();
    expect(alertShown()).toBeNull();
    expect(db().get("id")).toBeNull();
    expect(document.getElementById("divAccordions")!.style.display).toBe("block");
    expect(sent.map((s) => s.url.replace(/.*\//, ""))).toEqual([
      "cadastrar.php",
      "listar_perfil.php?id=&emp_Id=1",
      "listar_favoritas.php?id=&emp_Id=1",
    ]);
  });

  test.each([
    ["registration", "btnCadastrar", REGISTER_FAILED],
    ["profile save", "btnEdit", SAVE_FAILED],
  ])("an answered failure of the %s is shown once and never resent", async (_name, button, message) => {
    const { sent } = server(new Response("boom", { status: 500 }));
    document.getElementById(button)!.click();
    // Five times the resend wait of 2000 ms, so a resend would have shown up in sent by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    expect(alertShown()).toEqual([message, "", "error"]);
    expect(document.getElementById("loader")!.classList.contains("on")).toBe(false);
  });

  test("a registration that got no answer at all goes again 2000 ms later", async () => {
    // The Error makes the first sending fail without an answer. The second sending gets id 5, and
    // null is left for the profile and favourites requests that follow.
    const { sent } = server(new TypeError("offline"), { id: 5 }, null);
    document.getElementById("btnCadastrar")!.click();
    await settle();
    expect(document.getElementById("loader")!.classList.contains("on")).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.filter((s) => s.url.endsWith("cadastrar.php"))).toHaveLength(2);
    expect(db().get("id")).toBe("5");
  });

  test("profile save: success alert, greeting untouched", async () => {
    server({});
    document.getElementById("nome_usu")!.textContent = "Olá Velho";
    fill({ "#edit_nome": "Novo" });
    document.getElementById("btnEdit")!.click();
    await settle();
    expect(alertShown()).toEqual([SAVED, "", "success"]);
    expect(document.getElementById("nome_usu")!.textContent).toBe("Olá Velho");
  });

  test("the profile fills the fields and the greeting as text; a reply without a name empties the greeting", async () => {
    localStorage.setItem("id", "3");
    // The number 0 has to arrive in its field as "0", while null has to leave its field empty. The
    // second answer has an empty name, so profileOf returns null for it.
    const { sent } = server({ usu_Nome: HOSTILE, usu_Celular: 0, usu_Email: null }, { usu_Nome: "" });
    fill({ "#edit_senha": "typed" });
    listar_perfil();
    await settle();
    expect(sent[0]!.url).toBe("http://catalogo.test/includes/listar_perfil.php?id=3&emp_Id=1");
    expect(document.getElementById("nome_usu")!.textContent).toBe(`Olá ${HOSTILE}`);
    expect(document.querySelector("#nome_usu img")).toBeNull();
    const values = ["edit_nome", "edit_cel", "edit_email", "edit_senha", "edit_csenha"].map(
      (id) => (document.getElementById(id) as HTMLInputElement).value,
    );
    expect(values).toEqual([HOSTILE, "0", "", "", ""]);
    listar_perfil();
    // Long enough for two resends, so the total of two requests below shows that a nameless
    // profile is not asked for again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(document.getElementById("nome_usu")!.textContent).toBe("");
    // With a null profile, listar_perfil empties the greeting and returns before it touches the
    // fields.
    expect((document.getElementById("edit_nome") as HTMLInputElement).value).toBe(HOSTILE);
    expect(sent).toHaveLength(2);
  });

  test("password recovery: nothing with an empty field, then one request and its alert", async () => {
    const { sent } = server({ email: "a@b.test" });
    doEsqueceu();
    await settle();
    expect(sent).toHaveLength(0);
    fill({ "#esqEmail": "a@b.test" });
    doEsqueceu();
    await settle();
    expect(sent.map((s) => s.body)).toEqual(["email=a%40b.test&emp_Id=1"]);
    expect(alertShown()).toEqual([RECOVERY_SENT, "", "success"]);
  });

  test("log-out clears the store, the greeting, the lists and every field, and shows the login screen", () => {
    localStorage.setItem("id", "3");
    // A second key shows that log-out empties the whole store and does not just remove id.
    localStorage.setItem("other", "x");
    document.getElementById("nome_usu")!.textContent = "Olá Ana";
    document.getElementById("divmusicas")!.textContent = "Ana's marks";
    fill({
      "#logEmail": "ana@x.test",
      "#logPassword": "a",
      "#edit_senha": "b",
      "#edit_nome": "Ana",
      "[name=cel]": "(11) 91234-56789",
      "#txtComentario": "meu comentário",
    });
    doLogout();
    expect(localStorage.length).toBe(0);
    const values = [...document.querySelectorAll("input")].map((i) => i.value);
    expect(values.every((v) => v === "")).toBe(true);
    expect(document.getElementById("nome_usu")!.textContent).toBe("");
    expect(document.getElementById("divmusicas")!.textContent).toBe("");
    expect(document.getElementById("divfavoritos")!.textContent).toBe("Nenhuma música favorita encontrada.");
    expect(document.getElementById("pagina_login")!.style.display).toBe("block");
  });
});
