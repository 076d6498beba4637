/*
 * Draws the password form, checks its three fields in the browser and sends the change to the
 * server. `startSenha` expects the markup of `senhaScreen` to be in the document already, since it
 * looks the button up once and skips it silently if absent. A press then runs `editarSenha`, which
 * either shows a notice and stops or sends the request and plans the reload.
 */
import { fieldValue } from "../../lib/dom";
import { html, type SafeHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { popupNotification } from "../../lib/page";
import { serviceRequest } from "../../lib/service-request";
import { FILL_ALL, NO_MATCH } from "./login";

/** The password-change page of a signed-in user. */

export const CHANGED_TEXT = "Senha alterada com sucesso!";
export const RELOAD_DELAY_MS = 2000;
export const SHOW_BODY_MS = 500;

export function senhaScreen(): SafeHtml {
  // `onsubmit` returns false so that Enter in a field does not submit the form natively and leave
  // the page.
  return html`<form id="frmAlterarSenha" class="form-senha" onsubmit="return false">
<label for="senhaa">Senha atual</label>
<input type="password" id="senhaa" autocomplete="current-password" placeholder="Senha Atual" />
<label for="senha">Nova Senha</label>
<input type="password" id="senha" autocomplete="new-password" placeholder="Nova Senha" />
<label for="csenha">Confirmar Nova Senha</label>
<input type="password" id="csenha" autocomplete="new-password" placeholder="Confirmar Nova Senha" />
<button type="button" id="btnEdit" class="btn">${icon("pencil")} Editar Senha</button>
</form>`;
}

/** The press on `btnEdit`; the change is confirmed and the page reloads 2000 ms later. */
export function editarSenha(reload: () => void = () => location.reload()): Promise<unknown> | undefined {
  // The values are read at the press, so the notice and the request use what is typed at that
  // moment.
  const atual = fieldValue("senhaa");
  const senha = fieldValue("senha");
  const confirmacao = fieldValue("csenha");
  if (confirmacao !== senha) {
    popupNotification(NO_MATCH);
    return undefined;
  }
  // `senha` needs no test of its own: past the check above it equals `confirmacao`, so both are
  // empty or neither is.
  if (confirmacao === "" || atual === "") {
    popupNotification(FILL_ALL);
    return undefined;
  }
  return serviceRequest({
    path: "includes/call_senha.php",
    keys: [
      ["senha", senha],
      ["atual", atual],
    ],
    variant: "unlessErro",
    onSuccess: () => {
      popupNotification(CHANGED_TEXT);
      // The delay leaves the notice on screen for a while, as the reload would wipe it.
      setTimeout(reload, RELOAD_DELAY_MS);
    },
  });
}

export function startSenha(): void {
  setTimeout(() => {
    const body = document.getElementById("corpo");
    if (body) body.style.display = "";
  }, SHOW_BODY_MS);
  // The arrow keeps the click event out of `editarSenha`, which would otherwise take it as its
  // `reload` argument.
  document.getElementById("btnEdit")?.addEventListener("click", () => void editarSenha());
}
