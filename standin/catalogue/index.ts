/*
 * Answers the guest app's requests from state held in the closure of `catalogueServer`, so two
 * servers in one process share no guests, favourites or comments. The seed is read once when the
 * module loads, and `reset` rebuilds the working state from it, both at creation and between
 * tests. Handlers read their keys, look up the guest and the song, then change that state or
 * report it. Refusals are ordinary JSON replies, mostly with an `erro` text, so a client has to
 * look at the body.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Context, Hono } from "hono";
import { cors } from "hono/cors";
import { dateTimeText } from "../clock";
import { formOf } from "../harness";
import { type SongSeed, syntheticSongs } from "./synthetic";

/**
 * The venue's catalogue server, in memory: songs, guests, favourites and
 * comments, seeded from standin/data/catalogue.json plus the synthetic songs.
 * Answers under /includes/ with CORS, so the app also works opened from files.
 */

export interface Guest {
  usu_Id: number;
  usu_Nome: string;
  usu_Celular: string;
  usu_Email: string;
  senha: string;
}

export interface Comment {
  mus_Id: number;
  usu_Id: number;
  dep_Data: string;
  dep_Desc: string;
}

interface Seed {
  songs: SongSeed[];
  guests: Guest[];
  favourites: { usu_Id: number; mus_Id: number }[];
  comments: Comment[];
}

const seed = JSON.parse(
  readFileSync(join(import.meta.dirname, "..", "data", "catalogue.json"), "utf8"),
) as Seed;
const synthetic = syntheticSongs();

/** Empty search: the server's choice is the first songs of the catalogue. */
export const EMPTY_SEARCH_LIMIT = 100;

/**
 * NFD splits an accented letter into its base letter and marks, and the marks are then dropped:
 * "Coração" becomes "coracao". Search text and song fields both go through here, so either side
 * may have accents or capitals.
 */
function fold(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

export function catalogueServer(now: () => Date = () => new Date()) {
  const routes = new Hono();
  const songs = new Map<number, SongSeed>();
  let guests: Guest[] = [];
  let favs = new Map<number, Set<number>>();
  let comments: Comment[] = [];
  // Ids for added guests count up from here; a seeded guest with an id of 100 or more could clash
  // with one of them.
  let nextGuest = 100;

  // Guests and comments are copied because handlers edit guests in place and the seed must survive
  // for the next reset. Songs are shared as they are, since no handler writes to them. On a
  // repeated `mus_Id` the later song wins, so a synthetic one would replace a seeded one.
  function reset(): void {
    songs.clear();
    for (const s of [...seed.songs, ...synthetic]) songs.set(s.mus_Id, s);
    guests = seed.guests.map((g) => ({ ...g }));
    favs = new Map();
    for (const f of seed.favourites) favsOf(f.usu_Id).add(f.mus_Id);
    comments = seed.comments.map((c) => ({ ...c }));
    nextGuest = 100;
  }

  // The set is stored even when it was just made, so callers can add to or delete from what they
  // get without writing it back.
  function favsOf(guest: number): Set<number> {
    const set = favs.get(guest) ?? new Set<number>();
    favs.set(guest, set);
    return set;
  }

  // `Number("")` and `Number(null)` are both 0, so the check on `id` itself keeps a missing id
  // from finding a guest 0. Text such as "abc" or "7.5" fails the integer test.
  function guestById(id: string | null): Guest | undefined {
    const n = Number(id);
    return id && Number.isInteger(n) ? guests.find((g) => g.usu_Id === n) : undefined;
  }

  // The comment count is taken afresh on each call, so it needs no upkeep when a comment is added.
  // Without a known guest, `favorita` is "0".
  function musica(s: SongSeed, guest: Guest | undefined) {
    return {
      mus_Id: s.mus_Id,
      mus_Titulo: s.mus_Titulo,
      mus_Artista: s.mus_Artista,
      mus_Codigo: s.mus_Codigo,
      favorita: guest && favsOf(guest.usu_Id).has(s.mus_Id) ? "1" : "0",
      mus_Comentarios: comments.filter((c) => c.mus_Id === s.mus_Id).length,
    };
  }

  function addGuest(g: Omit<Guest, "usu_Id">): number {
    const id = nextGuest++;
    guests.push({ usu_Id: id, ...g });
    return id;
  }

  const form = async (c: Context) => await formOf(c);

  // Hono runs handlers in the order they were registered, so this has to stay above the routes for
  // their replies to carry the CORS headers.
  routes.use("*", cors({ origin: "*", allowMethods: ["GET", "POST", "OPTIONS"] }));

  routes.post("/includes/logar.php", async (c) => {
    const f = await form(c);
    const g = guests.find((x) => x.usu_Email === f.get("email") && x.senha === f.get("senha"));
    return c.json(g ? { id: String(g.usu_Id) } : { erro: "E-mail ou senha incorretos!" });
  });

  routes.post("/includes/cadastrar.php", async (c) => {
    const f = await form(c);
    const nome = f.get("nome") ?? "";
    const email = f.get("email") ?? "";
    const senha = f.get("senha") ?? "";
    if (!nome || !email || !senha) return c.json({ erro: "Preencha todos os campos!" });
    if (senha !== f.get("csenha")) return c.json({ erro: "As senhas não conferem!" });
    if (guests.some((g) => g.usu_Email === email)) return c.json({ erro: "E-mail já cadastrado!" });
    const id = addGuest({ usu_Nome: nome, usu_Celular: f.get("cel") ?? "", usu_Email: email, senha });
    return c.json({ id: String(id) });
  });

  routes.post("/includes/editar.php", async (c) => {
    const f = await form(c);
    const g = guestById(f.get("usuid"));
    if (!g) return c.json({ erro: "Usuário não encontrado!" });
    const senha = f.get("senha") ?? "";
    // Two absent or empty password fields count as equal, which lets a profile be saved without
    // touching the password.
    if (senha !== (f.get("csenha") ?? "")) return c.json({ erro: "As senhas não conferem!" });
    g.usu_Nome = f.get("nome") ?? "";
    g.usu_Celular = f.get("cel") ?? "";
    g.usu_Email = f.get("email") ?? "";
    // An empty password field keeps the old password.
    if (senha) g.senha = senha;
    return c.json({});
  });

  routes.get("/includes/listar_perfil.php", (c) => {
    const g = guestById(c.req.query("id") ?? null);
    return c.json(g ? { usu_Nome: g.usu_Nome, usu_Celular: g.usu_Celular, usu_Email: g.usu_Email } : {});
  });

  routes.post("/includes/esqueceu_senha.php", async (c) => {
    const f = await form(c);
    const g = guests.find((x) => x.usu_Email === f.get("email"));
    return c.json(g ? { email: g.usu_Email } : { erro: "E-mail não encontrado!" });
  });

  routes.get("/includes/listar_musicas.php", (c) => {
    const guest = guestById(c.req.query("id") ?? null);
    const search = fold((c.req.query("search") ?? "").trim());
    const all = [...songs.values()];
    // A real search has no limit; the cut to 100 applies when the trimmed search is empty.
    const found = search
      ? all.filter((s) => [s.mus_Titulo, s.mus_Artista, s.mus_Codigo].some((t) => fold(t).includes(search)))
      : all.slice(0, EMPTY_SEARCH_LIMIT);
    return c.json(found.map((s) => musica(s, guest)));
  });

  routes.get("/includes/listar_favoritas.php", (c) => {
    const guest = guestById(c.req.query("id") ?? null);
    if (!guest) return c.json([]);
    // A favourite whose song is not in the catalogue is left out of the reply instead of failing
    // it.
    const list = [...favsOf(guest.usu_Id)].flatMap((id) => {
      const s = songs.get(id);
      return s ? [musica(s, guest)] : [];
    });
    return c.json(list);
  });

  // One route both marks and unmarks: a second call with the same song takes the mark away. The
  // reply is the same in both cases.
  routes.get("/includes/favoritar_musica.php", (c) => {
    const guest = guestById(c.req.query("usuid") ?? null);
    if (!guest) return c.json({ erro: "Usuário não encontrado!" });
    const id = Number(c.req.query("id"));
    if (!songs.has(id)) return c.json({ erro: "Música não encontrada!" });
    const set = favsOf(guest.usu_Id);
    if (set.has(id)) set.delete(id);
    else set.add(id);
    return c.json({ id: String(id) });
  });

  routes.get("/includes/listar_single_musica.php", (c) => {
    const s = songs.get(Number(c.req.query("id")));
    if (!s) return c.json({ musica: {}, lista: [] });
    const lista = comments
      .filter((x) => x.mus_Id === s.mus_Id)
      .map((x) => ({
        usu_Nome: guests.find((g) => g.usu_Id === x.usu_Id)?.usu_Nome ?? "",
        dep_Data: x.dep_Data,
        dep_Desc: x.dep_Desc,
      }));
    return c.json({
      musica: { mus_Titulo: s.mus_Titulo, mus_Artista: s.mus_Artista, mus_Codigo: s.mus_Codigo },
      lista,
    });
  });

  routes.post("/includes/enviar_depoimento.php", async (c) => {
    const f = await form(c);
    const guest = guestById(f.get("idusu"));
    const id = Number(f.get("id"));
    const desc = f.get("desc") ?? "";
    if (!guest || !songs.has(id) || !desc) return c.json(0);
    comments.push({ mus_Id: id, usu_Id: guest.usu_Id, dep_Data: dateTimeText(now()), dep_Desc: desc });
    // The total over all songs, which is at least 1 right after the push, so it cannot be mistaken
    // for the 0 of a refusal.
    return c.json(comments.length);
  });

  reset();

  return {
    routes,
    reset,
    addGuest,
    /** The song ids a guest has marked. */
    favourites: (guest: number) => [...favsOf(guest)].sort((a, b) => a - b),
    comments: (song: number) => comments.filter((x) => x.mus_Id === song),
    // Gives the live guest object, so a caller sees later edits and any change it makes reaches
    // the server's state.
    guest: (id: number) => guests.find((g) => g.usu_Id === id),
    songCount: () => songs.size,
  };
}
