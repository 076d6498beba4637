// @vitest-environment node
import { describe, expect, test } from "vitest";
import { catalogueServer } from "./index";

/**
 * One server serves all the tests, so changes carry over from one to the next; tests that write
 * begin with `reset`. Requests go straight to the routes, with no port opened.
 */
const cat = catalogueServer();
const get = (path: string, init?: RequestInit) => cat.routes.request(`/includes/${path}`, init);
const post = (path: string, body: string) =>
  get(path, { method: "POST", body, headers: { "Content-Type": "application/x-www-form-urlencoded" } });

describe("catalogue stand-in", () => {
  // A missing or unknown guest is an ordinary answer: an empty list or object when reading, an
  // `erro` text when marking a favourite.
  test.each([
    ["listar_favoritas.php?id=&emp_Id=1", []],
    ["listar_perfil.php?id=&emp_Id=1", {}],
    ["listar_perfil.php?id=999&emp_Id=1", {}],
    ["favoritar_musica.php?id=1&usuid=&emp_Id=1", { erro: "Usuário não encontrado!" }],
  ])("%s gives %j", async (path, reply) => {
    expect(await (await get(path)).json()).toEqual(reply);
  });

  test("answers cross-origin, preflight included", async () => {
    // "null" is the origin a browser sends for a page opened from a file.
    const res = await get("listar_musicas.php?id=&emp_Id=1&search=", { headers: { Origin: "null" } });
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    // An empty search is cut to `EMPTY_SEARCH_LIMIT` songs.
    expect(await res.json()).toHaveLength(100);
    const pre = await get("enviar_depoimento.php", {
      method: "OPTIONS",
      headers: { Origin: "null", "Access-Control-Request-Method": "POST" },
    });
    // No route handles OPTIONS itself; the CORS middleware answers the preflight with 204 and no
    // body.
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-methods")).toContain("POST");
  });

  test("search matches title, artist or code, without accents; favourites and counts follow the guest", async () => {
    cat.reset();
    const songs = (await (await get("listar_musicas.php?id=7&emp_Id=1&search=EVIDENCIAS")).json()) as {
      mus_Id: number;
      favorita: string;
      mus_Comentarios: number;
    }[];
    // The unaccented capitals still find the song, and guest 7 sees it as a favourite with its
    // three seeded comments.
    expect(songs.map((s) => [s.mus_Id, s.favorita, s.mus_Comentarios])).toEqual([[1, "1", 3]]);
    // Song 1 is already marked, so this call takes the mark off and leaves only song 3.
    expect(await (await get("favoritar_musica.php?id=1&usuid=7&emp_Id=1")).json()).toEqual({ id: "1" });
    expect(cat.favourites(7)).toEqual([3]);
    // An empty text is refused with 0 and stores nothing.
    expect(await (await post("enviar_depoimento.php", "id=1&idusu=7&emp_Id=1&desc=&nota=0")).json()).toBe(0);
    expect(
      await (await post("enviar_depoimento.php", "id=1&idusu=7&emp_Id=1&desc=oi&nota=0")).json(),
    ).toBeTruthy();
    expect(cat.comments(1).at(-1)).toMatchObject({ usu_Id: 7, dep_Desc: "oi" });
    cat.reset();
    // Both changes are undone: the mark on song 1 is back and the added comment is gone.
    expect(cat.favourites(7)).toEqual([1, 3]);
    expect(cat.comments(1)).toHaveLength(3);
  });

  // The steps build on each other: the guest registered first, with id 100, is the one who logs
  // in, edits the profile and asks for recovery.
  test("registration, log-in, profile save and recovery", async () => {
    cat.reset();
    const reg = await (
      await post("cadastrar.php", "csenha=x1&senha=x1&email=c%40d&cel=&nome=C%27&usuid=&emp_Id=1")
    ).json();
    expect(reg).toEqual({ id: "100" });
    expect(
      await (
        await post("cadastrar.php", "csenha=x1&senha=x1&email=c%40d&cel=&nome=C&usuid=&emp_Id=1")
      ).json(),
    ).toEqual({
      erro: "E-mail já cadastrado!",
    });
    expect(await (await post("logar.php", "email=c%40d&senha=x1&emp_Id=1")).json()).toEqual({ id: "100" });
    // Both password fields are empty, so they match and the save goes through.
    expect(
      await (
        await post("editar.php", "csenha=&senha=&email=c%40d&cel=1&nome=Novo&usuid=100&emp_Id=1")
      ).json(),
    ).toEqual({});
    // An empty password keeps the old one.
    expect(await (await post("logar.php", "email=c%40d&senha=x1&emp_Id=1")).json()).toEqual({ id: "100" });
    // The whole object is compared, so a password slipping into the profile answer would fail
    // here.
    expect(await (await get("listar_perfil.php?id=100&emp_Id=1")).json()).toEqual({
      usu_Nome: "Novo",
      usu_Celular: "1",
      usu_Email: "c@d",
    });
    expect(await (await post("esqueceu_senha.php", "email=c%40d&emp_Id=1")).json()).toEqual({ email: "c@d" });
  });
});
