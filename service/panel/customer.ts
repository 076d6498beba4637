import { setting } from "../../lib/config";
import { html, type SafeHtml } from "../../lib/html";
import { textOf } from "../../lib/reply";
import { safeUrl, urlPart } from "../../lib/url";
import { labelled, shown } from "./text";
import type { ClienteProjeto } from "./types";

/** The order's customer, with a click-to-chat link on the mobile number. */

/** The messaging app's click-to-chat address for a mobile typed with brackets, blanks and dashes. */
export function chatLink(cel: string): string | null {
  const base = setting("CHAT_URL", "https://api.whatsapp.com");
  const phone = `55${cel.replace(/[() -]/g, "")}`;
  return safeUrl(`${base}/send?l=pt-BR&phone=${urlPart(phone)}`);
}

export function customerBlock(c: ClienteProjeto | undefined): SafeHtml {
  const cel = textOf(c?.cel);
  const celcon = textOf(c?.celcon);
  const link = cel === "-" ? null : chatLink(cel);
  const mobile =
    cel === "-"
      ? "Não informado"
      : link
        ? html`<a href="${link}" target="_blank" rel="noopener">${cel}</a>`
        : cel;
  return html`${labelled("Cliente:", shown(c?.nome))}${labelled("E-mail:", shown(c?.email))}${labelled("Celular:", mobile)}${labelled(
    "Contato:",
    celcon === "-" ? "Não informado" : shown(celcon),
  )}<hr />`;
}
