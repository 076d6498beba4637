import { type AlertKind, alertDialog } from "../lib/dialog";
import { byId, fieldValue } from "../lib/dom";
import { field, isRecord, isSet, textOf } from "../lib/reply";
import { db } from "../lib/store";
import { catalogueRequest, EMP_ID, guestId } from "./request";
import { clearInputs, formFields, irPara, objectifyForm } from "./screens";
import { forgetSongs, listar_favoritas } from "./songs";

/**
 * The guest account: log in, registration, profile load and save, password
 * recovery, log out and the home greeting. The phone keeps only the guest's
 * id under the store key `id`.
 */

export interface Alert {
  title: string;
  text: string;
  kind: AlertKind;
}

export const LOGIN_FAILED = "Failed trying to login.";
export const SAVED = "Atualizado com sucesso!";
export const RECOVERY_SENT = "Verifique sua caixa de entrada!";
// Shown when the server refuses (or fails) without a text of its own.
export const REGISTER_FAILED = "Não foi possível concluir o cadastro, tente novamente!";
export const SAVE_FAILED = "Não foi possível gravar os dados, tente novamente!";
export const RECOVERY_FAILED = "Não foi possível enviar o e-mail, tente novamente!";

const refused = (title: string): Alert => ({ title, text: "", kind: "error" });

/** Log-in reply: the guest id to store, or the alert to show. */
export function loginResult(reply: unknown): { id: string } | Alert {
  const id = field(reply, "id");
  if (isSet(id)) return { id: textOf(id) };
  const erro = field(reply, "erro");
  return { title: "", text: isSet(erro) ? textOf(erro) : LOGIN_FAILED, kind: "error" };
}

/**
 * Registration reply: success is an object without `erro`; only an id that is
 * set is stored (null: the account exists, but nobody is logged in by it).
 */
export function registerResult(reply: unknown): { id: string | null } | Alert {
  const erro = field(reply, "erro");
  if (isSet(erro)) return refused(textOf(erro));
  if (!isRecord(reply)) return refused(REGISTER_FAILED);
  const id = field(reply, "id");
  return { id: isSet(id) ? textOf(id) : null };
}

/** Profile-save reply: success is an object without `erro`. */
export function saveResult(reply: unknown): Alert {
  const erro = field(reply, "erro");
  if (isSet(erro)) return refused(textOf(erro));
  if (isRecord(reply)) return { title: SAVED, text: "", kind: "success" };
  return refused(SAVE_FAILED);
}

/** Recovery reply: accepted when it names the address the mail went to. */
export function recoveryResult(reply: unknown): Alert {
  if (isSet(field(reply, "email"))) return { title: RECOVERY_SENT, text: "", kind: "success" };
  const erro = field(reply, "erro");
  return refused(isSet(erro) ? textOf(erro) : RECOVERY_FAILED);
}

export interface Profile {
  nome: string;
  cel: string;
  email: string;
}

/** The profile reply, or null when it names nobody. */
export function profileOf(reply: unknown): Profile | null {
  const nome = field(reply, "usu_Nome");
  if (!isSet(nome)) return null;
  return {
    nome: textOf(nome),
    cel: textOf(field(reply, "usu_Celular")),
    email: textOf(field(reply, "usu_Email")),
  };
}

function show(a: Alert): void {
  alertDialog(a.title, a.text, a.kind);
}

/** Typed passwords go as soon as their request is answered, so none outlives its use in the page. */
export function clearPasswords(): void {
  for (const el of document.querySelectorAll<HTMLInputElement>('input[type="password"]')) el.value = "";
}

export function doLogin(): void {
  catalogueRequest({
    file: "logar.php",
    method: "POST",
    keys: [
      ["email", fieldValue("logEmail")],
      ["senha", fieldValue("logPassword")],
      ["emp_Id", EMP_ID],
    ],
    kind: "read",
    onReply: (reply) => {
      clearPasswords();
      const result = loginResult(reply);
      if ("id" in result) signedIn(result.id);
      else show(result);
    },
  });
}

/**
 * Nothing of one guest is shown to the next: the greeting, the lists (their
 * favourite marks are the guest's) and every typed field go.
 */
export function forgetGuest(): void {
  const greeting = byId("nome_usu");
  if (greeting) greeting.textContent = "";
  clearInputs();
  forgetSongs();
}

/**
 * A log-in or registration: the new guest's greeting and favourites come
 * from their own replies. A guest other than the one logged in is never
 * greeted with the previous one's data, not even until the replies arrive.
 * A null id (an account made without logging in) leaves the store as it is.
 */
function signedIn(id: string | null): void {
  const before = guestId();
  if (id !== null) {
    if (before !== "" && before !== id) forgetGuest();
    db().set("id", id);
  }
  irPara("home");
  listar_perfil();
  listar_favoritas();
}

/**
 * Sends a form's request object. Registration and profile save change data,
 * so they go again only when no answer came at all; an answered failure is
 * shown as a refusal.
 */
function sendForm(formId: string, file: string, failed: string, onReply: (reply: unknown) => void): void {
  const form = document.getElementById(formId);
  if (!(form instanceof HTMLFormElement)) return;
  const request = objectifyForm(formFields(form), form);
  if (request === false) return;
  catalogueRequest({
    file,
    method: "POST",
    keys: Object.entries(request),
    kind: "change",
    onReply: (reply) => {
      clearPasswords();
      onReply(reply);
    },
    onFailure: () => {
      clearPasswords();
      show(refused(failed));
    },
  });
}

export function cadastrar(): void {
  sendForm("pagina_cadastro", "cadastrar.php", REGISTER_FAILED, (reply) => {
    const result = registerResult(reply);
    if (!("id" in result)) {
      show(result);
      return;
    }
    signedIn(result.id);
  });
}

export function gravarPerfil(): void {
  sendForm("pagina_perfil", "editar.php", SAVE_FAILED, (reply) => show(saveResult(reply)));
}

/** Start-up step: the taps on "Cadastrar" and "Gravar dados"; neither submits its form. */
export function bindAccountButtons(): void {
  const bind = (id: string, run: () => void) =>
    document.getElementById(id)?.addEventListener("click", (e) => {
      e.preventDefault();
      run();
    });
  bind("btnCadastrar", cadastrar);
  bind("btnEdit", gravarPerfil);
}

export function listar_perfil(): void {
  const guest = guestId();
  catalogueRequest({
    file: "listar_perfil.php",
    keys: [
      ["id", guest],
      ["emp_Id", EMP_ID],
    ],
    kind: "read",
    onReply: (reply) => {
      clearPasswords();
      // Asked for a guest who has logged out since: their profile is no one's to see.
      if (guestId() !== guest) return;
      const profile = profileOf(reply);
      const greeting = document.getElementById("nome_usu");
      if (greeting) greeting.textContent = profile ? `Olá ${profile.nome}` : "";
      if (!profile) return;
      const fill = (id: string, value: string) => {
        const el = byId(id);
        if (el instanceof HTMLInputElement) el.value = value;
      };
      fill("edit_nome", profile.nome);
      fill("edit_cel", profile.cel);
      fill("edit_email", profile.email);
    },
  });
}

export function doEsqueceu(): void {
  const email = fieldValue("esqEmail");
  if (email === "") return;
  catalogueRequest({
    file: "esqueceu_senha.php",
    method: "POST",
    keys: [
      ["email", email],
      ["emp_Id", EMP_ID],
    ],
    // It sends mail: once answered, never again.
    kind: "change",
    onReply: (reply) => {
      clearPasswords();
      show(recoveryResult(reply));
    },
    onFailure: () => {
      clearPasswords();
      show(refused(RECOVERY_FAILED));
    },
  });
}

export function doLogout(): void {
  db().clear();
  forgetGuest();
  irPara("login");
}
