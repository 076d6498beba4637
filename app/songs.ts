import { alertDialog } from "../lib/dialog";
import { byId, fieldValue } from "../lib/dom";
import { br, call, html, raw, type SafeHtml, setHtml } from "../lib/html";
import { icon } from "../lib/icons";
import { field, isRecord, isSet, textOf } from "../lib/reply";
import { limitCounter, TEXT_LIMIT, textCount, textHeldBack, tooLongText } from "../lib/text-limit";
import { catalogueRequest, EMP_ID, guestId, isEmptyReply } from "./request";
import { irPara, isScreen, setBackTarget } from "./screens";

/** Song search, favourites, the song card and the song detail with its comments. */

export interface Musica {
  mus_Id: number | string;
  mus_Titulo: string;
  mus_Artista: string;
  mus_Codigo: string;
  favorita: string;
  mus_Comentarios: number | string;
}

export interface Depoimento {
  usu_Nome: string;
  dep_Data: string;
  dep_Desc: string;
}

/** Back links as the cards carry them: "<>" stands for each single quote. */
export const BACK_SEARCH = "irPara(<>procurar<>)";
export const BACK_FAVOURITES = "irPara(<>favoritos<>)";

export const NO_SONGS = "Nenhuma música encontrada.";
export const NO_FAVOURITES = "Nenhuma música favorita encontrada.";
export const NO_COMMENTS = "Nenhum comentário encontrado.";

/** The id of the song on the detail screen; a posted comment goes to it. */
export let musid: number | string = 0;
/** The back link the detail was last asked for with. */
export let voltar_pag = "";
/** Counts detail requests, so only the reply to the latest one is drawn. */
let detailCall = 0;

/** Songs whose favourite toggle is on its way: from the tap until both lists are drawn again. */
const toggling = new Set<string>();

export function resetSongs(): void {
  musid = 0;
  voltar_pag = "";
  detailCall = 0;
  toggling.clear();
}

/** An id for a call argument: a number stays a number, anything else travels as a quoted text. */
function idArg(v: unknown): number | string {
  return typeof v === "number" ? v : textOf(v);
}

export function isFavourite(m: Pick<Musica, "favorita">): boolean {
  return textOf(m.favorita) !== "0";
}

// The same for every card of a list: made once.
const FAVOURITE = html`<span class="icon-star-full">${icon("star")}</span>&nbsp;Desfavoritar`;
const NOT_FAVOURITE = html`${icon("star")}&nbsp;Favoritar`;

export function songCard(m: Musica, back: string): SafeHtml {
  const id = idArg(m.mus_Id);
  const count = Number(m.mus_Comentarios);
  const badge =
    count > 0
      ? html`<span class="badge" id="qtd_comentarios_${textOf(m.mus_Id)}">${textOf(m.mus_Comentarios)}</span>`
      : "";
  return html`<div class="card"><b>${textOf(m.mus_Titulo)}</b><br /><b>Artista: </b>${textOf(m.mus_Artista)}<br /><b>Código: </b>${textOf(m.mus_Codigo)}<br /><button type="button" class="btn btn-sm btn-blue btn-fav" onclick="${call("favoritar_musica", id)}">${isFavourite(m) ? FAVOURITE : NOT_FAVOURITE}</button><button type="button" class="btn btn-sm btn-blue btn-comments" onclick="${call("single_musica", id, back)}">${icon("speech-bubble")}Comentários ${badge}</button></div>`;
}

/** A list reply as one markup text: the cards in reply order, or the list's empty text. */
export function songList(list: readonly unknown[], back: string, emptyText: string): SafeHtml {
  let out = "";
  for (const m of list) if (typeof m === "object" && m !== null) out += songCard(m as Musica, back).value;
  return out === "" ? html`<p class="empty-list">${emptyText}</p>` : raw(out);
}

/** Cards drawn at once: more than a tall window shows. The rest follow right after that frame. */
export const FIRST_CARDS = 30;

/** Each area's latest drawing; a later one, or a log-out, cancels the rest of an earlier one. */
const latestDrawing = new Map<string, number>();
let drawingCount = 0;

function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * Draws a list reply. A long list goes in two writes: the first cards, so
 * they paint without waiting for thousands of others, then every other card
 * once that frame is out. Cards off the screen cost little after that: their
 * style keeps the browser from laying out and painting them (styles/app.css).
 */
function drawList(areaId: string, reply: unknown, back: string, emptyText: string): void {
  // Anything but a list is no list of songs: the area keeps what it shows.
  if (!Array.isArray(reply)) return;
  const area = byId(areaId);
  if (!area) return;
  const mine = ++drawingCount;
  latestDrawing.set(areaId, mine);
  const songs = reply.filter(isRecord);
  setHtml(area, songList(songs.slice(0, FIRST_CARDS), back, emptyText));
  if (songs.length <= FIRST_CARDS) return;
  afterNextFrame(() => {
    if (latestDrawing.get(areaId) !== mine) return;
    area.insertAdjacentHTML("beforeend", songList(songs.slice(FIRST_CARDS), back, emptyText).value);
  });
}

/** The lists carry the guest's favourite marks: at log-out the search results go and the favourites are nobody's. */
export function forgetSongs(): void {
  latestDrawing.clear();
  toggling.clear();
  setHtml(byId("divmusicas"), html``);
  setHtml(byId("divfavoritos"), songList([], BACK_FAVOURITES, NO_FAVOURITES));
}

/** Draws a list reply unless the guest it was asked for has logged out since. */
function drawFor(guest: string, areaId: string, back: string, emptyText: string): (reply: unknown) => void {
  return (reply) => {
    if (guestId() === guest) drawList(areaId, reply, back, emptyText);
  };
}

const SEARCH_FORM = "pagina_procurar";
const NEAR_LIMIT = "near-limit";

/**
 * The search travels in the address: its field carries the free-text limit,
 * which keeps the address within what servers accept. The count shows from
 * 90% of the limit on (styles/app.css); an over-long search is not sent.
 */
export function limitSearchField(): void {
  const input = byId("txtSearch") as HTMLInputElement | null;
  if (!input || input.dataset.limit) return;
  input.setAttribute("data-limit", String(TEXT_LIMIT));
  input.insertAdjacentHTML("afterend", limitCounter(input.value, TEXT_LIMIT).value);
  const bar = input.parentElement;
  input.addEventListener("input", () => {
    bar?.classList.toggle(NEAR_LIMIT, textCount(input.value) >= TEXT_LIMIT * 0.9);
  });
}

export function procurar_musica(): Promise<void> {
  const form = byId(SEARCH_FORM);
  if (form && textHeldBack(form)) {
    form.querySelector(".search-bar")?.classList.add(NEAR_LIMIT);
    return Promise.resolve();
  }
  const guest = guestId();
  return catalogueRequest({
    file: "listar_musicas.php",
    keys: [
      ["id", guest],
      ["emp_Id", EMP_ID],
      ["search", fieldValue("txtSearch")],
    ],
    kind: "read",
    resendEmpty: true,
    onReply: drawFor(guest, "divmusicas", BACK_SEARCH, NO_SONGS),
    onTooLarge: () => alertDialog("", tooLongText(TEXT_LIMIT), "error"),
  });
}

export function listar_favoritas(): Promise<void> {
  const guest = guestId();
  return catalogueRequest({
    file: "listar_favoritas.php",
    keys: [
      ["id", guest],
      ["emp_Id", EMP_ID],
    ],
    kind: "read",
    resendEmpty: true,
    onReply: drawFor(guest, "divfavoritos", BACK_FAVOURITES, NO_FAVOURITES),
  });
}

/**
 * The toggle carries no state: the server flips the song. A tap while the
 * song's toggle is on its way, or while the lists still show the state
 * from before it, would flip it back: it sends nothing.
 */
export function favoritar_musica(id: number | string): void {
  const guest = guestId();
  if (!guest) {
    irPara("login");
    alertDialog("Você precisa estar logado para favoritar!", "", "error");
    return;
  }
  const song = textOf(id);
  if (toggling.has(song)) return;
  toggling.add(song);
  const done = () => toggling.delete(song);
  void catalogueRequest({
    file: "favoritar_musica.php",
    keys: [
      ["id", id],
      ["usuid", guest],
      ["emp_Id", EMP_ID],
    ],
    // A second sending would flip it back.
    kind: "change",
    onReply: (reply) => {
      if (isSet(field(reply, "id"))) {
        void Promise.all([procurar_musica(), listar_favoritas()]).finally(done);
        return;
      }
      done();
      const erro = field(reply, "erro");
      alertDialog("", isSet(erro) ? textOf(erro) : "Failed trying to login.", "error");
    },
    onFailure: done,
    onTooLarge: done,
  });
}

/** The screen a card's back link leads to: "irPara(<>favoritos<>)" gives "favoritos"; anything else none. */
export function backScreen(link: string): string | null {
  const plain = link.replaceAll("<>", "'");
  const m = /^(?:javascript:)?irPara\('([a-z]+)'\);?$/.exec(plain.trim());
  return m && isScreen(m[1]) ? m[1] : null;
}

export function detailMarkup(reply: unknown): { song: SafeHtml; comments: SafeHtml } {
  const musica = field(reply, "musica");
  const lista = field(reply, "lista");
  const song = html`<b>${textOf(field(musica, "mus_Titulo"))}</b><br /><b>Artista: </b>${textOf(field(musica, "mus_Artista"))}<br /><b>Código: </b>${textOf(field(musica, "mus_Codigo"))}<br />`;
  const items = Array.isArray(lista) ? lista.filter((d) => typeof d === "object" && d !== null) : [];
  const comments =
    items.length === 0
      ? html`${NO_COMMENTS}`
      : html`${items.map(
          (d) =>
            html`<b>${textOf(field(d, "usu_Nome"))}</b><br /><small>${textOf(field(d, "dep_Data"))}</small><br />${br(field(d, "dep_Desc"))}<hr />`,
        )}`;
  return { song, comments };
}

export function single_musica(id: number | string, voltar?: string): void {
  musid = id;
  voltar_pag = voltar ?? "";
  const mine = ++detailCall;
  const back = voltar_pag;
  catalogueRequest({
    file: "listar_single_musica.php",
    keys: [
      ["id", id],
      ["idusu", guestId()],
      ["emp_Id", EMP_ID],
    ],
    kind: "read",
    resendEmpty: true,
    onReply: (reply) => {
      // A reply to an earlier detail request would show a song other than `musid`.
      if (mine !== detailCall) return;
      const { song, comments } = detailMarkup(reply);
      setHtml(byId("divdetalhes"), song);
      setHtml(byId("divcomentarios"), comments);
      irPara("single");
      const target = back ? backScreen(back) : null;
      if (target && isScreen(target)) setBackTarget(target);
    },
  });
}

export function enviar_comentario(): void {
  const input = byId("txtComentario") as HTMLInputElement | null;
  const desc = input?.value ?? "";
  // Spaces alone are no comment: refused as an empty field is.
  if (desc.trim() === "") return;
  const guest = guestId();
  if (!guest) {
    irPara("login");
    alertDialog("Você precisa estar logado para comentar!", "", "error");
    return;
  }
  const song = musid;
  catalogueRequest({
    file: "enviar_depoimento.php",
    method: "POST",
    keys: [
      ["id", song],
      ["idusu", guest],
      ["emp_Id", EMP_ID],
      ["desc", desc],
      ["nota", "0"],
    ],
    // Sent again only when no answer came at all, so a comment is never posted twice.
    kind: "change",
    onReply: (reply) => {
      if (isEmptyReply(reply)) return;
      single_musica(song);
      procurar_musica();
      if (input) input.value = "";
    },
  });
}
