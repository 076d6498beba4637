/*
 * Builds a user's invite link and offers it in three places: as text in the referral box, inside
 * the share links, and in the reseller popup. `referralBox` does its work when the page address
 * holds the brand word, and hands the invite back so that it can be passed to `showReferralPopup`.
 * Whether the popup is due is a separate question, answered from the same data. The brand word,
 * sign-up site and share list are read through `setting`, each with a default given here.
 */
import { setting } from "../../lib/config";
import { html, type SafeHtml, setHtml } from "../../lib/html";
import { popup } from "../../lib/page";
import { safeUrl, urlPart } from "../../lib/url";
import { txt } from "../common/codes";
import type { ListaProjetos } from "../common/types";

/** The referral box of one white-label brand: invite link, share links and the reseller popup. */

const SHARE_TEXT = "Convite para o aplicativo das oficinas automotivas";

/** Share pages, in order; `{url}` and `{text}` are replaced by the encoded invite and text. */
const DEFAULT_SHARES: [string, string][] = [
  ["Twitter", "https://twitter.com/intent/tweet?url={url}&text={text}"],
  ["Facebook", "https://www.facebook.com/sharer/sharer.php?u={url}"],
  ["Google+", "https://plus.google.com/share?url={url}"],
  ["LinkedIn", "https://www.linkedin.com/shareArticle?mini=true&url={url}&title={text}"],
  ["WhatsApp", "https://api.whatsapp.com/send?text={text}%20{url}"],
];

export function brandWord(): string {
  return setting("REFERRAL_BRAND", "quilsy");
}

/** The invite link: the sign-up site, "/?i=" and the user's code, encoded. */
export function inviteLink(code: unknown): string {
  return `${setting("REFERRAL_SIGNUP", "https://www.quilsy.com.br")}/?i=${urlPart(txt(code))}`;
}

/**
 * `replace` with a string changes the first match alone, so a template in SHARE_LINKS should hold
 * each placeholder once. An entry whose finished address `safeUrl` turns down is left out, so the
 * result can be shorter than the list.
 */
export function shareLinks(invite: string): { name: string; href: string }[] {
  const shares = setting<[string, string][]>("SHARE_LINKS", DEFAULT_SHARES);
  return shares.flatMap(([name, template]) => {
    const href = safeUrl(template.replace("{url}", urlPart(invite)).replace("{text}", urlPart(SHARE_TEXT)));
    return href ? [{ name, href }] : [];
  });
}

/** Shows the box when the page address holds the brand word; gives the invite link, or null. */
export function referralBox(data: ListaProjetos, address: string = window.location.href): string | null {
  // A plain substring test over the whole address, so the word also counts in the path or query.
  // On no match the page is left untouched.
  if (!address.includes(brandWord())) return null;
  const invite = inviteLink(data.link);
  const box = document.getElementById("divLink");
  // Clears the inline `display`, which gives the box back its stylesheet value.
  if (box) box.style.display = "";
  const text = document.getElementById("link_premio");
  if (text) text.textContent = invite;
  setHtml(
    document.getElementById("share"),
    html`${shareLinks(invite).map(
      (s) =>
        html`<a class="share-link share-${s.name.toLowerCase().replace(/\W/g, "")}" href="${s.href}" target="_blank" rel="noopener" aria-label="${s.name}"></a>`,
    )}`,
  );
  // Returned even when the page lacks the box or the text element.
  return invite;
}

export function referralPopupDue(data: ListaProjetos): boolean {
  return txt(data.primeiro) === "0";
}

/**
 * Place, prize and value are read by position in the popup, so the order inside a row matters.
 */
const PRIZES: [string, string, string][] = [
  ["1º lugar", "Moto 0 km", "R$ 12.000,00"],
  ["2º lugar", "Notebook", "R$ 3.000,00"],
  ["3º lugar", "Smartphone", "R$ 1.500,00"],
];

/**
 * The answer is SafeHtml so that it can carry markup of its own, such as the bold invite or the
 * prize list; the question is a plain string.
 */
function question(q: string, answer: SafeHtml): SafeHtml {
  return html`<h4>${q}</h4><p>${answer}</p>`;
}

export function showReferralPopup(invite: string): void {
  popup().open(
    html`<div class="reseller"><h3 style="text-align:center">Programa de revendedores Quilsy</h3>${question(
      "Como participar?",
      html`Compartilhe o seu link de convite com outras oficinas: <b>${invite}</b>`,
    )}${question("Preciso pagar para participar?", html`Não, a participação é gratuita.`)}${question(
      "Quanto ganha um revendedor?",
      html`Cada oficina que assinar pelo seu link rende uma comissão mensal enquanto a assinatura durar.`,
    )}${question(
      "Quais são os prêmios?",
      html`Os revendedores mais bem colocados no ranking ganham:<ol>${PRIZES.map(
        ([place, prize, value]) => html`<li>${place}: ${prize} (aprox. ${value})</li>`,
      )}</ol>`,
    )}${question("Como recebo o prêmio?", html`O prêmio é entregue no endereço cadastrado, sem custo.`)}<button type="button" class="btn btn-success" onclick="popup.close()">OK, entendi!</button></div>`,
  );
}
