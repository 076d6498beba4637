import { html, type SafeHtml } from "../../lib/html";
import { popup } from "../../lib/page";

/** Pieces shared by the order panel's popups. */

/** The popup's two buttons: the action (a call) with its caption, and "Cancelar", which closes it. */
export function popupButtons(action: SafeHtml, caption = "Gravar dados"): SafeHtml {
  return html`<div class="popup-buttons"><button type="button" class="btn btn-success" onclick="${action}">${caption}</button><button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div>`;
}

/** A question with "Sim" and "Cancelar"; "Sim" makes the call and leaves the popup to its notice. */
export function confirmPopup(question: string, yes: SafeHtml): void {
  popup().open(
    html`<div class="popup-form order-popup"><h3>${question}</h3>${popupButtons(yes, "Sim")}</div>`,
  );
}
