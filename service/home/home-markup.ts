import { html, type SafeHtml } from "../../lib/html";

/**
 * The home page's own elements inside the frame: the header buttons (hidden
 * until the list shows them by user type), the referral box, the list
 * container and the hidden file inputs of the media uploads.
 */

const BUTTONS: [id: string, label: string, href: string][] = [
  ["btnNovoProjeto", "Novo orçamento", "javascript:novoProjeto()"],
  ["btnNovoAgendamento", "Novo agendamento", "javascript:novoAgendamento()"],
  ["btnNovoChecklist", "Novo checklist", "#"],
  ["btnNovoCliente", "Novo cliente", "novo-cliente"],
  ["btnHistorico", "Histórico", "historico"],
  ["btnCalendar", "Calendário", "calendario"],
  ["btnPromocao", "Promoção", "promocao"],
  ["btnNovoFuncionario", "Novo funcionário", "novo-funcionario"],
  ["btnNovoCorretor", "Novo corretor", "novo-corretor"],
  ["btnConfig", "Configurações", "configuracoes"],
];

export function homeMarkup(): SafeHtml {
  // home.css beside the page holds the styles of the libraries its bundle uses.
  return html`<link rel="stylesheet" href="home.css" />
<div class="todo-head">${BUTTONS.map(
    ([id, label, href]) =>
      html`<a id="${id}" class="btn btn-head" href="${href}" style="display:none">${label}</a> `,
  )}</div>
<div id="divLink" class="referral" style="display:none"><p>Indique o aplicativo e ganhe prêmios! Seu link de convite:</p><p id="link_premio" class="referral-link"></p><div id="share" class="referral-share"></div></div>
<div id="lista" style="display:none"></div>
<input type="file" id="file_reg" accept="image/*" capture="camera" style="display:none" />
<input type="file" id="file_reg2" accept="image/*,video/*" style="display:none" />
<input type="file" id="file_reg_chk_vid" accept="image/*,video/*" style="display:none" />
<input type="file" id="file_reg_chk_vid_cp" accept="image/*,video/*" style="display:none" />`;
}

/** A page the home screen leads to that this client does not build: it says what it is. */
export function placeholderMarkup(what: string): () => SafeHtml {
  return () =>
    html`<div class="placeholder-page"><h2>${what}</h2><p>Esta página é servida pelo sistema de gestão; aqui ela só marca o destino do link.</p></div>`;
}
