/*
 * Plays the song catalogue page as a visitor or as a logged-in user and checks the drawn cards
 * against the requests logged by `standin`. The helpers build on each other: `search` goes through
 * `showSearch`, which expects `open` to have loaded the page, and each waits for the overlay to go
 * before returning. Opening the search screen already sends an empty search, so the log holds one
 * entry before the first typed text. Faults are set just before the click whose reply they spoil,
 * and the 2300 ms pauses outlast the 2000 ms resend delay, so a request that must not be repeated
 * has had time to show up.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * Holds a tag, an ampersand and both kinds of quotes, so a title inserted as markup would no
 * longer read the same as this string.
 */
const HOSTILE_TITLE = `<img src=x onerror=alert(1)> & "Aspas" 'Simples'`;

/**
 * Init scripts run before the page's own scripts, so they must be added ahead of `goto`. Without
 * `guest` no id is stored, and the queries carry an empty `id=`.
 */
async function open(page: Page, guest?: string): Promise<void> {
  if (guest) await page.addInitScript((id) => localStorage.setItem("id", id), guest);
  // Any handler an injected element runs would leave this mark.
  await page.addInitScript(() => {
    // The `true` asks for the capture phase: the error event of a broken image does not bubble, so
    // a plain listener on `window` would miss it.
    window.addEventListener("error", () => document.documentElement.setAttribute("data-fired", "1"), true);
  });
  await page.goto("/app/index.html");
  await expect(page.locator("#loader")).toBeHidden();
}

async function showSearch(page: Page): Promise<void> {
  await page.locator(".tile").first().click();
  await expect(page.locator("#loader")).toBeHidden();
}

async function search(page: Page, text: string): Promise<void> {
  await showSearch(page);
  await page.locator("#txtSearch").fill(text);
  // The button shows the overlay at once; its reply hides it after drawing.
  await page.locator(".search-bar button").click();
  await expect(page.locator("#loader")).toBeHidden();
}

test("a search draws one card per song; an empty list shows its text", async ({ page, standin }) => {
  await open(page);
  await search(page, "Saudade do Interior");
  const card = page.locator("#divmusicas .card");
  await expect(card).toHaveCount(1);
  // Labels and values run together because the check reads text content, which puts nothing
  // between neighbouring elements.
  await expect(card).toHaveText(/Saudade do InteriorArtista: Banda TrovelaCódigo: 10002/);
  await expect(card.getByRole("button", { name: "Favoritar" })).toBeVisible();

  standin.harness.fault("listar_musicas.php", { kind: "json", value: [] });
  await page.locator(".search-bar button").click();
  await expect(page.locator("#divmusicas")).toHaveText("Nenhuma música encontrada.");
  // Long enough for a resend at 2000 ms to appear in the log if the empty list were taken for a
  // missing answer.
  await page.waitForTimeout(2300);
  // An empty list is an answer: not sent again.
  expect(standin.harness.requests("listar_musicas.php").map((e) => e.query)).toEqual([
    "id=&emp_Id=1&search=",
    "id=&emp_Id=1&search=Saudade+do+Interior",
    "id=&emp_Id=1&search=Saudade+do+Interior",
  ]);
});

test("a null reply leaves the screen and sends the identical search 2000 ms later", async ({
  page,
  standin,
}) => {
  await open(page);
  await search(page, "Evidências");
  await expect(page.locator("#divmusicas .card")).toHaveCount(1);
  standin.harness.fault("listar_musicas.php", { kind: "json", value: null });
  await page.locator("#txtSearch").fill("Karaok");
  await page.locator(".search-bar button").click();
  // Three so far: the tile's empty search, "Evidências", and the "Karaok" search that got null.
  // The resend will be the fourth.
  await expect.poll(() => standin.harness.requests("listar_musicas.php").length).toBe(3);
  // Meanwhile the field changed: the resend keeps the first sending's text.
  await page.locator("#txtSearch").fill("outra coisa");
  await expect(page.locator("#divmusicas .card")).toHaveText([/Evidências/]);
  await expect.poll(() => standin.harness.requests("listar_musicas.php").length, { timeout: 4000 }).toBe(4);
  // Dropping the first two entries leaves the search answered with null and its resend.
  const [first, resend] = standin.harness.requests("listar_musicas.php").slice(2);
  expect(resend!.query).toBe(first!.query);
  expect(first!.query).toBe("id=&emp_Id=1&search=Karaok");
  // The 100 ms below the nominal 2000 allow for timing jitter between the two log entries.
  expect(resend!.at - first!.at).toBeGreaterThanOrEqual(1900);
  await expect(page.locator("#divmusicas .card")).toHaveText([/Noite de Karaokê/]);
});

test("a server that fails keeps the overlay and is asked again until it answers", async ({
  page,
  standin,
}) => {
  await open(page);
  await showSearch(page);
  // The last argument spoils two replies in a row; without it a fault is spent on one.
  standin.harness.fault("listar_musicas.php", { kind: "status", status: 500 }, 2);
  await page.locator("#txtSearch").fill("Karaok");
  await page.locator(".search-bar button").click();
  await expect(page.locator("#loader")).toBeVisible();
  // The card can only come from the third request, so the wait has to cover both failed rounds.
  await expect(page.locator("#divmusicas .card")).toHaveCount(1, { timeout: 6000 });
  await expect(page.locator("#loader")).toBeHidden();
  // The tile's search, then the failing one twice and its answered resend.
  expect(standin.harness.requests("listar_musicas.php").map((e) => e.query)).toEqual([
    "id=&emp_Id=1&search=",
    ...Array(3).fill("id=&emp_Id=1&search=Karaok"),
  ]);
});

test("a hostile song shows its texts literally and runs nothing", async ({ page, standin }) => {
  await open(page);
  await search(page, "onerror");
  const card = page.locator("#divmusicas .card");
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(HOSTILE_TITLE);
  await expect(card).toContainText(`Código: <img src=x onerror=alert(1)>&"'3`);
  await card.getByRole("button", { name: /Comentários/ }).click();
  await expect(page.locator("#pagina_single")).toBeVisible();
  await expect(page.locator("#divdetalhes")).toContainText(HOSTILE_TITLE);
  await expect(page.locator("#divcomentarios")).toContainText(`<script>alert(1)</script> & "'<img`);
  // `count` does not wait, so it comes after the text checks, when title, detail and comments are
  // all drawn. Zero elements means the tags arrived as text.
  expect(
    await page
      .locator("#divmusicas img, #divdetalhes img, #divcomentarios img, #divcomentarios script")
      .count(),
  ).toBe(0);
  expect(await page.locator("html").getAttribute("data-fired")).toBeNull();
  expect(standin.harness.requests("listar_single_musica.php")[0]!.query).toBe("id=3&idusu=&emp_Id=1");
});

test("logged in, the favourite toggle flips the song and redraws both lists", async ({ page, standin }) => {
  await open(page, "7");
  // User 7 starts with songs 1 and 3. Waiting for both cards makes the later count of 3 a visible
  // change.
  await expect(page.locator("#divfavoritos .card")).toHaveCount(2);
  await search(page, "Saudade do Interior");
  await page.getByRole("button", { name: "Favoritar" }).click();
  await expect(page.getByRole("button", { name: "Desfavoritar" })).toBeVisible();
  // One click, one request: a second one would flip song 2 back again.
  expect(standin.harness.requests("favoritar_musica.php").map((e) => e.query)).toEqual([
    "id=2&usuid=7&emp_Id=1",
  ]);
  expect(standin.catalogue.favourites(7)).toEqual([1, 2, 3]);
  await expect(page.locator("#divfavoritos .card")).toHaveCount(3);
  // The screen shown stays.
  await expect(page.locator("#pagina_procurar")).toBeVisible();
});

test("an answered toggle failure is not sent again; an unanswered one is", async ({ page, standin }) => {
  await open(page, "7");
  await search(page, "Saudade do Interior");
  await expect(page.locator("#divmusicas .card")).toHaveCount(1);
  // A 500 counts as an answer here, unlike in the search, because repeating a toggle that had
  // worked would undo it.
  standin.harness.fault("favoritar_musica.php", { kind: "status", status: 500 });
  await page.getByRole("button", { name: "Favoritar" }).click();
  await expect(page.locator("#loader")).toBeHidden();
  await page.waitForTimeout(2300);
  expect(standin.harness.requests("favoritar_musica.php")).toHaveLength(1);
  expect(standin.catalogue.favourites(7)).toEqual([1, 3]);

  // The connection ends without any reply, the one case in which the page sends the toggle again
  // by itself.
  standin.harness.fault("favoritar_musica.php", { kind: "drop" });
  await page.getByRole("button", { name: "Favoritar" }).click();
  await expect(page.getByRole("button", { name: "Desfavoritar" })).toBeVisible({ timeout: 5000 });
  // Three in all: the one answered with 500, the dropped one and its resend.
  expect(standin.harness.requests("favoritar_musica.php")).toHaveLength(3);
  // The dropped one never reached the server's state: one flip in all.
  expect(standin.catalogue.favourites(7)).toEqual([1, 2, 3]);
});

test("logged in, a comment is posted once and shows in the detail", async ({ page, standin }) => {
  await open(page, "7");
  await search(page, "Evidências");
  await page.getByRole("button", { name: /Comentários/ }).click();
  await expect(page.locator("#divcomentarios")).toContainText("Clássico da casa!");
  // `innerText` keeps the line break as rendered; text content would join the two lines if an
  // element such as `<br>` parts them.
  await expect(page.locator("#divcomentarios")).toContainText("Primeira linha\nsegunda linha", {
    useInnerText: true,
  });

  standin.harness.fault("enviar_depoimento.php", { kind: "status", status: 500 });
  await page.locator("#txtComentario").fill("Nada <b>duas</b> & 'vezes'");
  await page.locator(".comment-bar button").click();
  await expect(page.locator("#loader")).toBeHidden();
  await page.waitForTimeout(2300);
  expect(standin.harness.requests("enviar_depoimento.php")).toHaveLength(1);
  // The text stays in the field after the failure, so the next click can post it again without
  // retyping. It is cleared only once a post succeeds.
  await expect(page.locator("#txtComentario")).toHaveValue("Nada <b>duas</b> & 'vezes'");

  await page.locator(".comment-bar button").click();
  await expect(page.locator("#divcomentarios")).toContainText("Nada <b>duas</b> & 'vezes'");
  await expect(page.locator("#txtComentario")).toHaveValue("");
  const posts = standin.harness.requests("enviar_depoimento.php");
  // Both bodies are equal, the failed post and the one clicked by hand. Form encoding turns a
  // space into `+` and `<` into `%3C`.
  expect(posts.map((e) => [e.method, e.body])).toEqual([
    ["POST", "id=1&idusu=7&emp_Id=1&desc=Nada+%3Cb%3Eduas%3C%2Fb%3E+%26+%27vezes%27&nota=0"],
    ["POST", "id=1&idusu=7&emp_Id=1&desc=Nada+%3Cb%3Eduas%3C%2Fb%3E+%26+%27vezes%27&nota=0"],
  ]);
  expect(standin.catalogue.comments(1)).toHaveLength(4);
  // The counter on the card in the search list has to follow as well, not just the open detail.
  await expect(page.locator("#divmusicas .card #qtd_comentarios_1")).toHaveText("4");
});

test("a late detail reply does not replace the song asked for last", async ({ page, standin }) => {
  await open(page);
  // Only the first detail reply is held back, so the answer for song 2 overtakes the one for song
  // 1.
  standin.harness.fault("listar_single_musica.php", { kind: "delay", ms: 1500 });
  // Both calls sit in one `evaluate`, so the second is made before any reply to the first can be
  // handled.
  await page.evaluate(() => {
    window.single_musica(1, "irPara(<>favoritos<>)");
    window.single_musica(2);
  });
  await expect(page.locator("#divdetalhes")).toContainText("Saudade do Interior");
  // 1800 ms outlasts the 1500 ms delay: by now the late reply has come in and could have
  // overwritten the detail.
  await page.waitForTimeout(1800);
  await expect(page.locator("#divdetalhes")).toContainText("Saudade do Interior");
  await expect(page.locator("#divdetalhes")).not.toContainText("Evidências");
  // The first call named `favoritos` as its way back, the second named none. Landing on the search
  // screen shows that the back link follows the last call too.
  await page.locator("#voltar").click();
  await expect(page.locator("#pagina_procurar")).toBeVisible();
});
