/*
 * Checks the song cards, lists, detail and song requests without a server. The markup tests render
 * into a detached element and read the parsed result, so escaping is judged as the browser sees
 * it. The request tests build a small page, put a hand-driven transport under `catalogueRequest`,
 * and keep two parallel arrays: `resolvers[n]` answers the request recorded in `sent[n]`. Each
 * test thus picks the order of the replies, which is how late answers, repeated taps and
 * interrupted drawings are staged. After resolving a reply, a test must advance the fake clock
 * before it looks at the page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type html, setHtml } from "../lib/html";
import { openStore, setDb } from "../lib/store";
import { type Transport, useTransport } from "./request";
import { backLinkTarget, resetBackLink } from "./screens";
import {
  BACK_FAVOURITES,
  BACK_SEARCH,
  backScreen,
  detailMarkup,
  enviar_comentario,
  FIRST_CARDS,
  favoritar_musica,
  forgetSongs,
  listar_favoritas,
  type Musica,
  musid,
  procurar_musica,
  resetSongs,
  single_musica,
  songCard,
  songList,
} from "./songs";

/**
 * Holds a tag with a handler, an ampersand, both kinds of quote and a closing script tag, so one
 * value tries element text, a quoted attribute and the script inside `onclick`.
 */
const HOSTILE = `<img src=x onerror=alert(1)> & "q" 'a' </script>`;

/**
 * The defaults give a plain card: "0" means not a favourite and a count of 0 draws no badge, so a
 * test names just the values it is about.
 */
function song(over: Partial<Musica> = {}): Musica {
  return {
    mus_Id: 12,
    mus_Titulo: "Título",
    mus_Artista: "Artista",
    mus_Codigo: "0",
    favorita: "0",
    mus_Comentarios: 0,
    ...over,
  };
}

function render(markup: ReturnType<typeof html>): HTMLElement {
  const div = document.createElement("div");
  setHtml(div, markup);
  return div;
}

// Only the text "0" means not a favourite, so an empty `favorita` counts as one. Replies may carry
// numbers or texts: a numeric 0 must behave like "0", and the count "2" must still pass the
// numeric test for a badge.
describe("song card", () => {
  // favorita, mus_Comentarios → button text, filled star, badge text
  test.each([
    ["0", 0, "Favoritar", false, null],
    ["1", 3, "Desfavoritar", true, "3"],
    ["", "2", "Desfavoritar", true, "2"],
    [0 as unknown as string, "0", "Favoritar", false, null],
  ])("favorita %j, %j comments", (favorita, count, label, filled, badge) => {
    const card = render(songCard(song({ favorita, mus_Comentarios: count }), BACK_SEARCH));
    const [fav, comments] = card.querySelectorAll("button");
    expect(fav!.textContent).toBe(`\u00a0${label}`);
    expect(fav!.querySelector(".icon-star-full") !== null).toBe(filled);
    // A card without a badge yields undefined here, which `?? null` turns into the table's null.
    expect(card.querySelector("#qtd_comentarios_12")?.textContent ?? null).toBe(badge);
    // The badge's number follows the label inside the same button, hence `startsWith` and not
    // equality.
    expect(comments!.textContent?.startsWith("Comentários")).toBe(true);
  });

  test("texts from the reply stay text; the buttons call with the id and back link unchanged", () => {
    const card = render(
      songCard(
        song({ mus_Id: HOSTILE, mus_Titulo: HOSTILE, mus_Artista: HOSTILE, mus_Codigo: HOSTILE }),
        BACK_SEARCH,
      ),
    );
    expect(card.querySelector("img, script")).toBeNull();
    expect(card.querySelector(".card")!.textContent).toContain(
      `${HOSTILE}Artista: ${HOSTILE}Código: ${HOSTILE}`,
    );
    const seen: unknown[][] = [];
    // The attribute is read back with its entities decoded and compiled as a function body, much
    // as the browser does with a handler. The song functions come in as parameters, so the
    // recorded arguments show whether the id survived both the HTML and the script quoting.
    const fn = new Function(
      "favoritar_musica",
      "single_musica",
      card.querySelectorAll("button")[1]!.getAttribute("onclick")!,
    );
    const fav = new Function(
      "favoritar_musica",
      card.querySelectorAll("button")[0]!.getAttribute("onclick")!,
    );
    // The first parameter is a no-op, so `seen` records only the detail call. This one runs before
    // the favourite handler, which fixes the order expected below.
    fn(
      () => {},
      (...a: unknown[]) => seen.push(a),
    );
    fav((...a: unknown[]) => seen.push(a));
    expect(seen).toEqual([[HOSTILE, BACK_SEARCH], [HOSTILE]]);
  });

  // The null entry is skipped and does not break the list: three entries give two cards. Id 2
  // stays ahead of id 1 because nothing sorts them, and a numeric id is written without quotes,
  // hence the search for "single_musica(2".
  test("a list: cards in reply order, or the empty text", () => {
    const list = render(songList([song({ mus_Id: 2 }), null, song({ mus_Id: 1 })], BACK_FAVOURITES, "vazio"));
    expect([...list.querySelectorAll(".card")]).toHaveLength(2);
    expect(list.innerHTML.indexOf("single_musica(2")).toBeLessThan(list.innerHTML.indexOf("single_musica(1"));
    expect(render(songList([], BACK_SEARCH, "Nenhuma música encontrada.")).textContent).toBe(
      "Nenhuma música encontrada.",
    );
  });
});

// The whole link must match, with an optional "javascript:" in front. "nada" has the right form
// but is no screen, and a second statement after a valid call makes the whole link count for
// nothing.
test.each([
  [BACK_SEARCH, "procurar"],
  [BACK_FAVOURITES, "favoritos"],
  ["javascript:irPara(<>home<>)", "home"],
  ["irPara(<>nada<>)", null],
  ["alert(1)", null],
  ["irPara(<>home<>);alert(1)", null],
])("back link %j leads to %j", (link, screen) => {
  expect(backScreen(link)).toBe(screen);
});

test("the detail: texts as text, only <br /> breaks pass, and the empty comment text", () => {
  const { song: s, comments } = detailMarkup({
    musica: { mus_Titulo: HOSTILE, mus_Artista: "A", mus_Codigo: "0" },
    lista: [{ usu_Nome: HOSTILE, dep_Data: "05/03/2021", dep_Desc: `um<br />dois ${HOSTILE}` }],
  });
  const songEl = render(s);
  const commentEl = render(comments);
  expect(songEl.querySelector("img")).toBeNull();
  expect(songEl.textContent).toBe(`${HOSTILE}Artista: ACódigo: 0`);
  expect(commentEl.querySelector("img, script")).toBeNull();
  // Two breaks are the markup's own, after the name and after the date; the third is the one
  // inside `dep_Desc`.
  expect(commentEl.querySelectorAll("br")).toHaveLength(3);
  expect(commentEl.querySelector("small")!.textContent).toBe("05/03/2021");
  expect(render(detailMarkup({ musica: {}, lista: [] }).comments).textContent).toBe(
    "Nenhum comentário encontrado.",
  );
  expect(render(detailMarkup(null).song).textContent).toBe("Artista: Código: ");
});

describe("song requests", () => {
  let sent: { url: string; body: unknown }[];
  let resolvers: ((body: unknown) => void)[];

  // The song state lives in module variables, so it would leak from one test into the next without
  // the resets. Clearing the storage also means each test starts with nobody logged in; those that
  // need a guest set "id" to "7" themselves.
  beforeEach(() => {
    document.body.innerHTML = `<div id="loader"></div><div id="divAccordions"></div>
<form id="pagina_single" class="pagina"></form><form id="pagina_login" class="pagina"></form>
<form id="pagina_procurar" class="pagina"></form><input id="txtComentario">
<div id="divdetalhes"></div><div id="divcomentarios"></div><div id="divmusicas"></div><div id="divfavoritos"></div>`;
    localStorage.clear();
    setDb(openStore(() => {}));
    resetSongs();
    resetBackLink();
    sent = [];
    resolvers = [];
    // The promise stays open until the test calls its resolver, and the response then has status
    // 200 with the given value as JSON. Null therefore arrives as a valid, empty reply, not as a
    // failure.
    const transport: Transport = (url, init) => {
      sent.push({ url, body: init.body });
      return new Promise((r) => resolvers.push((b) => r(new Response(JSON.stringify(b)))));
    };
    useTransport(transport);
    vi.useFakeTimers();
  });
  afterEach(() => {
    useTransport(undefined);
    vi.useRealTimers();
  });

  // Being an object, this reply is not empty, so the detail request is not sent again.
  const detail = (title: string) => ({ musica: { mus_Titulo: title }, lista: [] });

  // The replies come in reverse. The second call raised the request counter to 2, so the reply
  // numbered 1 is dropped before it touches the page or the back link.
  test("a late detail reply does not replace the newer one", async () => {
    single_musica(1, BACK_FAVOURITES);
    single_musica(2);
    resolvers[1]!(detail("second"));
    await vi.advanceTimersByTimeAsync(0);
    resolvers[0]!(detail("first"));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById("divdetalhes")!.textContent).toContain("second");
    expect(musid).toBe(2);
    // The latest call had no back link of its own: the table's target holds.
    expect(backLinkTarget()).toBe("procurar");
  });

  // Showing "single" first sets the table's target, "procurar"; the call's own back link must be
  // applied after that to win.
  test("a detail opened from the favourites leads back to them", async () => {
    single_musica(1, BACK_FAVOURITES);
    resolvers[0]!(detail("x"));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById("pagina_single")!.style.display).toBe("block");
    expect(backLinkTarget()).toBe("favoritos");
  });

  test.each([
    ["favourite", () => favoritar_musica(3), "Você precisa estar logado para favoritar!"],
    ["comment", () => enviar_comentario(), "Você precisa estar logado para comentar!"],
  ])("a %s with nobody logged in: the login screen and the alert, nothing sent", (_n, act, title) => {
    // The blank check comes before the login check, so without this text the comment case would
    // return early and never reach the login screen.
    (document.getElementById("txtComentario") as HTMLInputElement).value = "oi";
    act();
    expect(sent).toEqual([]);
    expect(document.getElementById("pagina_login")!.style.display).toBe("block");
    expect(document.querySelector("#alerta .alerta-title")!.textContent).toBe(title);
    expect((document.getElementById("txtComentario") as HTMLInputElement).value).toBe("oi");
  });

  // A guest is logged in here, so the blank text alone is what stops the sending. `trim` also
  // removes no-break spaces and tabs.
  test.each([[""], ["   "], [" \u00a0\t "]])("a comment field holding %j sends nothing", (text) => {
    localStorage.setItem("id", "7");
    (document.getElementById("txtComentario") as HTMLInputElement).value = text;
    enviar_comentario();
    expect(sent).toEqual([]);
    expect((document.getElementById("txtComentario") as HTMLInputElement).value).toBe(text);
  });

  // Cuts everything up to the last slash and the query, leaving the bare file name.
  const files = () => sent.map((s) => s.url.replace(/^.*\/|\?.*$/g, ""));
  const loaderOn = () => document.getElementById("loader")!.classList.contains("on");

  // Requests go out as 0 the toggle, 1 the search and 2 the favourites. The song stays locked
  // until both list requests have settled, so the taps in between leave the count at 3. Afterwards
  // a tap on song 3 makes it 4 and one on song 4 makes it 5, since the lock is kept per song.
  test("a toggle on its way, or whose lists are still being drawn again, takes no second tap", async () => {
    localStorage.setItem("id", "7");
    favoritar_musica(3);
    favoritar_musica(3);
    expect(files()).toEqual(["favoritar_musica.php"]);
    resolvers[0]!({ id: "3" });
    await vi.advanceTimersByTimeAsync(0);
    expect(files()).toEqual(["favoritar_musica.php", "listar_musicas.php", "listar_favoritas.php"]);
    favoritar_musica(3);
    // The favourites answer first: the overlay stays over the search list until it is drawn again.
    resolvers[2]!([song({ mus_Id: 3, favorita: "1" })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(loaderOn()).toBe(true);
    favoritar_musica(3);
    expect(sent).toHaveLength(3);
    resolvers[1]!([song({ mus_Id: 3, favorita: "1" })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(loaderOn()).toBe(false);
    expect(document.querySelector("#divmusicas .btn-fav")!.textContent).toContain("Desfavoritar");
    // Both lists show the server's state now: the next tap is a toggle of its own.
    favoritar_musica(3);
    expect(files().at(-1)).toBe("favoritar_musica.php");
    // Another song is not held back by this one.
    favoritar_musica(4);
    expect(sent).toHaveLength(5);
  });

  // A reply without an id reloads no lists, so nothing is left to wait for. The count of 2 is the
  // two toggles alone.
  test("a refused toggle frees the song at once", async () => {
    localStorage.setItem("id", "7");
    favoritar_musica(3);
    resolvers[0]!({ erro: "Não" });
    await vi.advanceTimersByTimeAsync(0);
    favoritar_musica(3);
    expect(sent).toHaveLength(2);
  });

  test("a long list shows its first cards at once and every card after the next frame", async () => {
    const list = (n: number, title: string) =>
      Array.from({ length: n }, (_, i) => song({ mus_Id: i + 1, mus_Titulo: `${title} ${i + 1}` }));
    // The title is the first `b` in a card; the "Artista" and "Código" labels are later children
    // and do not match.
    const titles = () =>
      [...document.querySelectorAll("#divmusicas .card b:first-child")].map((b) => b.textContent);
    procurar_musica();
    resolvers[0]!(list(100, "a"));
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toHaveLength(FIRST_CARDS);
    // 50 ms leaves room for one frame and the zero-delay timer behind it, after which the other 70
    // cards are appended.
    await vi.advanceTimersByTimeAsync(50);
    expect(titles()).toEqual(list(100, "a").map((m) => m.mus_Titulo));

    // A newer drawing drops what an older one had still to add.
    procurar_musica();
    // Only the first 30 "b" cards are drawn when "c" arrives. The pending rest finds a newer
    // drawing number for its area and adds nothing.
    resolvers[1]!(list(100, "b"));
    await vi.advanceTimersByTimeAsync(0);
    procurar_musica();
    resolvers[2]!(list(2, "c"));
    await vi.advanceTimersByTimeAsync(50);
    expect(titles()).toEqual(["c 1", "c 2"]);
    // Each list keeps to its own area.
    listar_favoritas();
    resolvers[3]!(list(40, "f"));
    await vi.advanceTimersByTimeAsync(50);
    expect(document.querySelectorAll("#divfavoritos .card")).toHaveLength(40);
    expect(titles()).toEqual(["c 1", "c 2"]);

    // A log-out between the first cards and the rest: nothing of that guest's list comes back.
    procurar_musica();
    resolvers[4]!(list(100, "d"));
    await vi.advanceTimersByTimeAsync(0);
    // Nobody is logged in before or after, so the guest comparison cannot hold the old cards back
    // here. Forgetting the area's drawing number is what does it, and the "e" drawing then
    // registers a new one.
    forgetSongs();
    procurar_musica();
    resolvers[5]!(list(1, "e"));
    await vi.advanceTimersByTimeAsync(50);
    expect(titles()).toEqual(["e 1"]);
  });

  test("a comment goes to the song on screen, then reloads the detail and the search and empties the field", async () => {
    localStorage.setItem("id", "7");
    single_musica(5);
    resolvers[0]!(detail("x"));
    await vi.advanceTimersByTimeAsync(0);
    (document.getElementById("txtComentario") as HTMLInputElement).value = "Olá & 'tchau'";
    enviar_comentario();
    // The body is form-encoded in key order: spaces become "+", and "&" becomes %26, so the text
    // cannot split into another key.
    expect(sent[1]!.body).toBe("id=5&idusu=7&emp_Id=1&desc=Ol%C3%A1+%26+%27tchau%27&nota=0");
    // The reply must be non-empty: 0 or null would skip the reloads and keep the guest's text in
    // the field.
    resolvers[1]!(4);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.slice(2).map((s) => s.url.replace(/^.*\//, ""))).toEqual([
      "listar_single_musica.php?id=5&idusu=7&emp_Id=1",
      "listar_musicas.php?id=7&emp_Id=1&search=",
    ]);
    expect((document.getElementById("txtComentario") as HTMLInputElement).value).toBe("");
  });

  // The `erro` text appears with its tags as plain characters. A null reply to a change is handed
  // on, not sent again, and having neither id nor `erro` it leads to the fixed text.
  test("a refused favourite shows the server's erro, or the fixed text", async () => {
    localStorage.setItem("id", "7");
    favoritar_musica(3);
    expect(sent[0]!.url).toMatch(/favoritar_musica\.php\?id=3&usuid=7&emp_Id=1$/);
    resolvers[0]!({ erro: "<b>Não</b>" });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector("#alerta .alerta-text")!.textContent).toBe("<b>Não</b>");
    favoritar_musica(3);
    resolvers[1]!(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector("#alerta .alerta-text")!.textContent).toBe("Failed trying to login.");
    expect(sent).toHaveLength(2);
  });
});
