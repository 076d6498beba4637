import { byId, fieldValue, setShown } from "../../lib/dom";
import { html, type SafeHtml } from "../../lib/html";
import { hideLoader, showLoader } from "../../lib/overlay";
import { popupNotification } from "../../lib/page";
import { serviceRequest } from "../../lib/service-request";
import { db } from "../../lib/store";
import { clearCachedReplies } from "./host";

/**
 * The staff login page: the login, the first-password road for a user who
 * has none yet, and the skip for a user already signed in.
 */

export const CONNECT_FAIL = "Falha ao conectar, tente novamente!";
export const FILL_ALL = "Preencha todos os campos corretamente!";
export const NO_MATCH = "Senhas não se combinam!";

/**
 * The fields are unknown because the same value may arrive as a number or as text; readers turn it
 * into a string before comparing or storing.
 */
export interface RespostaLogin {
  id?: unknown;
  senha?: unknown;
  sessao?: unknown;
  tipo?: unknown;
  kvo?: unknown;
  erro?: unknown;
}

/** `TipoSessao`: the first page of each user kind, compared by value. */
export function pageForTipo(tipo: unknown): "admin" | "cliente" | "home" {
  // " 4 " is trimmed to "4" and opens "cliente"; null becomes "" and falls through to "home".
  const kind = String(tipo ?? "").trim();
  if (kind !== "" && Number(kind) === 3) return "admin";
  if (kind !== "" && Number(kind) === 4) return "cliente";
  return "home";
}

/** `SessaoServico` as stored from a login reply. */
export function sessionOf(reply: RespostaLogin): [string, string][] {
  const text = (v: unknown) => String(v ?? "");
  // These keys match SESSION_STORE_KEYS in host.ts, which doLogout removes; a key added here must
  // be added there too, or it outlives the session. With sessao "ab", id 12 and tipo 4 the session
  // reads "ab-12-4".
  return [
    ["id", text(reply.id)],
    ["session", `${text(reply.sessao)}-${text(reply.id)}-${text(reply.tipo)}`],
    ["tipo", text(reply.tipo)],
    ["kvo", text(reply.kvo)],
  ];
}

/**
 * The section starts hidden so that a user who is already signed in doesn't see the form before
 * being sent on. The buttons are of type "button" and the forms return false on submit, so the
 * browser never submits them itself and reloads the page.
 */
export function loginScreen(): SafeHtml {
  return html`<section class="login" style="display:none">
<div class="login-box">
<img class="login-logo" src="images/vantro.png" alt="Logo" />
<form id="frmLogin" class="login-form" autocomplete="on" onsubmit="return false">
<h3 class="form-title">Entrar</h3>
<label for="txtEmail">E-mail</label>
<input type="email" id="txtEmail" name="email" autocomplete="username" placeholder="E-mail" />
<label for="txtSenha">Senha</label>
<input type="password" id="txtSenha" name="senha" autocomplete="current-password" placeholder="Senha" />
<button type="button" id="btnLogin" class="btn btn-block" onclick="doLogin()">Entrar</button>
</form>
<form id="frmSenha" class="login-form" style="display:none" onsubmit="return false">
<h3 class="form-title">Cadastre sua senha</h3>
<input type="hidden" id="id_usu" value="" />
<label for="txtSenha_tro">Nova senha</label>
<input type="password" id="txtSenha_tro" autocomplete="new-password" placeholder="Nova senha" />
<label for="txtCSenha_tro">Confirmar senha</label>
<input type="password" id="txtCSenha_tro" autocomplete="new-password" placeholder="Confirmar senha" />
<button type="button" id="btnSenha" class="btn btn-block" onclick="doSenha()">Cadastrar senha</button>
</form>
</div>
</section>`;
}

function field(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

function setValue(id: string, text: string): void {
  const f = field(id);
  if (f) f.value = text;
}

type Navigate = (route: string) => void;
/**
 * The route is relative, so it resolves against the login page's own folder.
 */
const go: Navigate = (route) => location.assign(route);

export function doLogin(navigate: Navigate = go): Promise<unknown> | undefined {
  const email = fieldValue("txtEmail");
  const senha = fieldValue("txtSenha");
  if (email === "" || senha === "") {
    popupNotification(FILL_ALL);
    return undefined;
  }
  const store = db();
  return serviceRequest<RespostaLogin>({
    path: "includes/call_login.php",
    keys: [
      ["email", email],
      ["senha", senha],
      ["token", store.get("token") ?? ""],
      ["platform", store.get("platform") ?? ""],
    ],
    session: false,
    variant: "login",
    noCache: true,
    // A reply with neither `id` nor `erro` would leave an empty heading.
    fallback: CONNECT_FAIL,
    transport: CONNECT_FAIL,
    onSuccess: (reply) => {
      if (String(reply.senha ?? "") === "1") {
        setValue("id_usu", String(reply.id));
        setShown(byId("frmLogin"), false);
        setShown(byId("frmSenha"), true);
        setValue("txtSenha", "");
        popupNotification("Você ainda não cadastrou sua senha!");
        return;
      }
      // The previous user's cached workshop data must not reach this one.
      clearCachedReplies(store);
      for (const [key, text] of sessionOf(reply)) store.set(key, text);
      setValue("txtEmail", "");
      setValue("txtSenha", "");
      navigate(pageForTipo(reply.tipo));
    },
  });
}

export function doSenha(): Promise<unknown> | undefined {
  const senha = fieldValue("txtSenha_tro");
  const confirmacao = fieldValue("txtCSenha_tro");
  if (senha === "" || confirmacao === "") {
    popupNotification(FILL_ALL);
    return undefined;
  }
  if (senha !== confirmacao) {
    popupNotification(NO_MATCH);
    return undefined;
  }
  return serviceRequest({
    path: "includes/call_senha.php",
    keys: [
      ["senha", senha],
      ["id", fieldValue("id_usu")],
    ],
    session: false,
    variant: "login",
    noCache: true,
    fallback: CONNECT_FAIL,
    transport: CONNECT_FAIL,
    onSuccess: () => {
      // The new password is typed again at the login; it does not linger in the hidden form.
      setValue("txtSenha_tro", "");
      setValue("txtCSenha_tro", "");
      setShown(byId("frmLogin"), true);
      setShown(byId("frmSenha"), false);
      popupNotification("Pronto, agora é só fazer o login!");
    },
  });
}

/** The page's start: straight to "home" when signed in, else the login form. */
export function startLogin(navigate: Navigate = go): void {
  // The loader covers the page while the stored session is looked up; on the way to "home" it is
  // left on until the browser leaves.
  showLoader();
  for (const id of ["txtEmail", "txtSenha"]) {
    // Every call adds new listeners, so run this once per page, or one Enter would send several
    // logins.
    field(id)?.addEventListener("keyup", (e) => {
      if (e.key === "Enter" || e.keyCode === 13) void doLogin(navigate);
    });
  }
  const store = db();
  // Both must be present and non-empty; whether the session is still valid is not checked here.
  if (store.get("id") && store.get("session")) {
    // The home page itself forwards the kinds 3 and 4.
    navigate("home");
    return;
  }
  hideLoader();
  for (const el of document.querySelectorAll<HTMLElement>(".login")) {
    el.style.display = "";
    // The optional call lets a browser without element animations show the form at once, with no
    // fade.
    el.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 100 });
  }
}
