/*
 * Checks the karaoke app's start page: the requests it makes on opening, the moves between its
 * screens, and a catalogue search. The first two tests load the page over HTTP, while the last
 * copies the built folders to a temporary directory and opens them by file address, with a
 * configuration that points back to the test server.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { distDir } from "../scripts/dist";
import { expect, test } from "./fixtures";

test("start-up: home shown, favourites then profile asked for with an empty id", async ({
  page,
  standin,
}) => {
  await page.goto("/app/index.html");
  await expect(page).toHaveTitle("TrovelaKaraoke");
  await expect(page.locator("#divAccordions")).toBeVisible();
  await expect(page.locator("#header")).toBeVisible();
  await expect(page.locator("#loading")).toBeHidden();
  // The page sends these requests on its own, perhaps after the screen is drawn, so the journal is
  // polled until both are in before their order is compared.
  await expect.poll(() => standin.harness.journal.length).toBe(2);
  expect(standin.harness.journal.map((e) => [e.method, e.path, e.query])).toEqual([
    ["GET", "/catalogo/includes/listar_favoritas.php", "id=&emp_Id=1"],
    ["GET", "/catalogo/includes/listar_perfil.php", "id=&emp_Id=1"],
  ]);
  await expect(page.locator("#divfavoritos")).toHaveText("Nenhuma música favorita encontrada.");
});

test("screens: tiles, back link, the phone mask and the maker's page", async ({ page }) => {
  await page.goto("/app/index.html");
  const tiles = page.locator(".tile");
  await expect(tiles).toHaveText([/PROCURAR MÚSICA/, /FAVORITAS/, /PERFIL/, /DESENVOLVEDOR DO APP/]);
  // Nobody logged in: the profile tile leads to the login screen.
  await tiles.nth(2).click();
  await expect(page.locator("#pagina_login")).toBeVisible();
  await page.getByRole("button", { name: "Cadastrar-se" }).click();
  await expect(page.locator("#pagina_cadastro")).toBeVisible();
  // Fourteen digits go in and the mask keeps the first eleven: (11) 98765-43210.
  await page.locator("#cel").pressSequentially("11987654321099");
  await expect(page.locator("#cel")).toHaveValue("(11) 98765-43210");
  await page.locator("#voltar").click();
  await expect(page.locator("#divAccordions")).toBeVisible();
  await expect(page.locator("#pagina_cadastro")).toBeHidden();

  await tiles.nth(3).click();
  const maker = page.locator("#pagina_desenvolvedor");
  await expect(maker).toContainText("Quer desenvolver um aplicativo ou sistema?");
  // Without a native bridge, the address opens in a new window.
  await page.context().route("https://chat.example/**", (r) => r.fulfill({ body: "chat" }));
  // Waiting starts before the click; otherwise the popup could open before anyone listens for it.
  const [popup] = await Promise.all([page.waitForEvent("popup"), maker.locator(".maker-phone").click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe(
    "https://chat.example/send?l=pt-BR&phone=55119876543210&text=Ol%C3%A1%2C%20acessei%20o%20APP%20do%20Trovela%20Karaoke",
  );
});

test("opened from files, the page searches the catalogue", async ({ page, standin, baseURL }) => {
  const dir = mkdtempSync(join(tmpdir(), "trovela-app-"));
  try {
    // Working on a copy lets the test replace `config.js` without touching the build output.
    for (const folder of ["app", "styles"])
      cpSync(join(distDir(), folder), join(dir, folder), { recursive: true });
    // A page opened from disk has no server of its own, so the address must be absolute.
    // `JSON.stringify` supplies the quotes and escapes.
    writeFileSync(
      join(dir, "app", "config.js"),
      `window.APP_CONFIG = { DIRETORIO: ${JSON.stringify(`${baseURL}/catalogo/includes/`)} };\n`,
    );
    await page.goto(pathToFileURL(join(dir, "app", "index.html")).href);
    await expect(page.locator("#divAccordions")).toBeVisible();
    await page.locator(".tile").first().click();
    await page.locator("#txtSearch").fill("Saudade do Interior");
    await page.locator(".search-bar button").click();
    await expect(page.locator("#divmusicas .card").first()).toContainText("Banda Trovela");
    // Start-up requests may come first, so only the latest search counts. Spaces are sent as plus
    // signs.
    expect(standin.harness.requests("listar_musicas.php").at(-1)?.query).toBe(
      "id=&emp_Id=1&search=Saudade+do+Interior",
    );
  } finally {
    // Runs even when an assertion fails, so no temporary folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
});
