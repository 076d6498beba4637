import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * One value with a tag, an apostrophe, an ampersand and double quotes. Shown as markup it would
 * create an img element, and badly encoded it would come back changed, so a plain equality check
 * covers both.
 */
const HOSTILE = `<img src=x onerror="alert(1)"> O'Neil & "Cia"`;

/**
 * Returns once both overlays are hidden, so the steps that follow do not run into the start-up.
 * toBeHidden waits, and also passes if the element is not in the document.
 */
async function open(page: Page): Promise<void> {
  await page.goto("/app/index.html");
  await expect(page.locator("#loading")).toBeHidden();
  await expect(page.locator("#loader")).toBeHidden();
}

/**
 * The summary toggles the menu, so the menu must be closed on entry: if it were open, the first
 * click would hide the entry the second one needs.
 */
async function userMenu(page: Page, entry: "Perfil" | "Logout"): Promise<void> {
  await page.locator(".user-menu summary").click();
  await page.locator(".user-menu").getByRole("button", { name: entry }).click();
}

/**
 * An empty title or text is checked too: toHaveText with "" demands an empty element. The img
 * count of 0 catches a message inserted as markup. The closing click leaves the page ready for
 * another alert.
 */
async function alertShows(page: Page, title: string, text: string, kind: "success" | "error"): Promise<void> {
  const dialog = page.locator("dialog#alerta");
  await expect(dialog).toBeVisible();
  await expect(dialog.locator(".alerta-title")).toHaveText(title);
  await expect(dialog.locator(".alerta-text")).toHaveText(text);
  await expect(dialog).toHaveAttribute("data-kind", kind);
  await expect(dialog.locator("img")).toHaveCount(0);
  await dialog.locator(".alerta-ok").click();
}

/**
 * Reads the inputs of hidden screens as well, in document order. evaluateAll does not wait, so the
 * caller must first wait for the screen it expects.
 */
const passwordValues = (page: Page) =>
  page.locator('input[type="password"]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

test("register, log out, log in and open the profile", async ({ page, standin }) => {
  await open(page);
  // Nobody logged in: the profile entry leads to the login screen.
  await userMenu(page, "Perfil");
  await expect(page.locator("#pagina_login")).toBeVisible();
  await page.getByRole("button", { name: "Cadastrar-se" }).click();

  const form = page.locator("#pagina_cadastro");
  await form.getByPlaceholder("Nome completo").fill(HOSTILE);
  // Typed key by key so the field's formatting runs as for a person: the 11 digits must arrive as
  // "(11) 98765-4321" in the request below.
  await form.getByPlaceholder("WhatsApp").pressSequentially("11987654321");
  await form.getByPlaceholder("E-mail").fill("ze@exemplo.com.br");
  // Without exact, "Senha" would also match the placeholder "Confirmar senha", and fill refuses a
  // locator that finds two fields.
  await form.getByPlaceholder("Senha", { exact: true }).fill("s3nha&'");
  await form.getByPlaceholder("Confirmar senha").fill("s3nha&'");
  await page.locator("#btnCadastrar").click();

  await expect(page.locator("#divAccordions")).toBeVisible();
  await expect(page.locator("#nome_usu")).toHaveText(`Olá ${HOSTILE}`);
  const [registration] = standin.harness.requests("cadastrar.php");
  expect(new URLSearchParams(registration!.body).get("cel")).toBe("(11) 98765-4321");
  // Compared as a list, so the order of the form fields counts as well as their names.
  expect([...new URLSearchParams(registration!.body).keys()]).toEqual([
    "csenha",
    "senha",
    "email",
    "cel",
    "nome",
    "usuid",
    "emp_Id",
  ]);
  // Kept because log-out empties the storage: the log-in further down must bring back this same
  // id, not a new account.
  const id = await page.evaluate(() => localStorage.getItem("id"));
  expect(standin.catalogue.guest(Number(id))?.usu_Nome).toBe(HOSTILE);
  expect(await passwordValues(page)).toEqual(["", "", "", "", ""]);

  await userMenu(page, "Logout");
  await expect(page.locator("#pagina_login")).toBeVisible();
  // The whole storage must be empty, not just the id.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  await page.locator("#logEmail").fill("ze@exemplo.com.br");
  await page.locator("#logPassword").fill("s3nha&'");
  await page.getByRole("button", { name: "Entrar" }).click();
  await expect(page.locator("#divAccordions")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("id"))).toBe(id);
  await expect(page.locator("#logPassword")).toHaveValue("");

  await page.locator(".tile", { hasText: "PERFIL" }).click();
  await expect(page.locator("#pagina_perfil")).toBeVisible();
  await expect(page.locator("#edit_nome")).toHaveValue(HOSTILE);
  await expect(page.locator("#edit_cel")).toHaveValue("(11) 98765-4321");
  await expect(page.locator("#edit_email")).toHaveValue("ze@exemplo.com.br");
  expect(await passwordValues(page)).toEqual(["", "", "", "", ""]);
  // The last request is taken, since the profile may have been asked for earlier in the test.
  expect(standin.harness.requests("listar_perfil.php").at(-1)!.query).toBe(`id=${id}&emp_Id=1`);
});

test.describe("refusals", () => {
  test("a refused log-in shows the server's erro as text and runs nothing", async ({ page, standin }) => {
    await open(page);
    // Armed before the click, so the submitted form meets this refusal whatever its fields hold.
    standin.harness.fault("logar.php", { kind: "json", value: { erro: HOSTILE } });
    await page.evaluate(() => window.irPara("login"));
    await page.getByRole("button", { name: "Entrar" }).click();
    await alertShows(page, "", HOSTILE, "error");
    await expect(page.locator("#pagina_login")).toBeVisible();
    // Empty fields travel empty.
    expect(standin.harness.requests("logar.php").map((r) => r.body)).toEqual(["email=&senha=&emp_Id=1"]);
    expect(await page.evaluate(() => localStorage.getItem("id"))).toBeNull();
  });

  test("the seeded server's own refusal of a wrong password", async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.irPara("login"));
    await page.locator("#logEmail").fill("ana@exemplo.com.br");
    await page.locator("#logPassword").fill("errada");
    await page.getByRole("button", { name: "Entrar" }).click();
    await alertShows(page, "", "E-mail ou senha incorretos!", "error");
  });

  test("a registration answered 500 is sent once and reported", async ({ page, standin }) => {
    await open(page);
    // Ten failures are armed though one request is expected. A retry would then fail too and show
    // up in the count, not quietly succeed.
    standin.harness.fault("cadastrar.php", { kind: "status", status: 500 }, 10);
    await page.evaluate(() => window.irPara("cadastro"));
    await page.locator("#pagina_cadastro").getByPlaceholder("Nome completo").fill("Zé");
    await page.locator("#btnCadastrar").click();
    await alertShows(page, "Não foi possível concluir o cadastro, tente novamente!", "", "error");
    await expect(page.locator("#loader")).toBeHidden();
    // Leaves time for a delayed retry before the requests are counted.
    await page.waitForTimeout(4500);
    expect(standin.harness.requests("cadastrar.php")).toHaveLength(1);
    await expect(page.locator("#pagina_cadastro")).toBeVisible();
    await expect(page.locator("#pagina_cadastro").getByPlaceholder("Nome completo")).toHaveValue("Zé");
  });

  test("a registration with every field empty gets the server's erro as the title", async ({
    page,
    standin,
  }) => {
    await open(page);
    await page.evaluate(() => window.irPara("cadastro"));
    await page.locator("#btnCadastrar").click();
    // Here the server's message is the dialog's title, while a refused log-in shows it as the
    // text.
    await alertShows(page, "Preencha todos os campos!", "", "error");
    expect(standin.harness.requests("cadastrar.php").map((r) => r.body)).toEqual([
      "csenha=&senha=&email=&cel=&nome=&usuid=&emp_Id=1",
    ]);
  });
});

test("profile save and password recovery", async ({ page, standin }) => {
  // An init script runs at every page load, before the app's scripts. The sessionStorage flag
  // limits the seeding to the first load of this tab, so a reload would not overwrite what the app
  // has since stored.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("id", "8");
      sessionStorage.setItem("seeded", "1");
    }
  });
  await open(page);
  await expect(page.locator("#nome_usu")).toHaveText("Olá Bruno Lima");
  await page.locator(".tile", { hasText: "PERFIL" }).click();
  await page.locator("#edit_nome").fill("Bruno Lima Neto");
  await page.locator("#btnEdit").click();
  await alertShows(page, "Atualizado com sucesso!", "", "success");
  expect(standin.catalogue.guest(8)?.usu_Nome).toBe("Bruno Lima Neto");
  // The greeting changes only when the profile loads again.
  await expect(page.locator("#nome_usu")).toHaveText("Olá Bruno Lima");

  await page.evaluate(() => window.irPara("esqueceu"));
  await page.getByRole("button", { name: "Enviar" }).click();
  // The first press was made with an empty address field, and it must not reach the server.
  expect(standin.harness.requests("esqueceu_senha.php")).toHaveLength(0);
  await page.locator("#esqEmail").fill("bruno@exemplo.com.br");
  await page.getByRole("button", { name: "Enviar" }).click();
  await alertShows(page, "Verifique sua caixa de entrada!", "", "success");
  await page.locator("#esqEmail").fill("ninguem@exemplo.com.br");
  await page.getByRole("button", { name: "Enviar" }).click();
  await alertShows(page, "E-mail não encontrado!", "", "error");
  await expect(page.locator("#pagina_esqueceu")).toBeVisible();
});

test("one guest's data is never shown to the next", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await open(page);
  // Works only while nobody is logged in, because "Perfil" leads to the login screen just then. It
  // returns once the home screen shows.
  const logIn = async (email: string, senha: string) => {
    await userMenu(page, "Perfil");
    await expect(page.locator("#pagina_login")).toBeVisible();
    await page.locator("#logEmail").fill(email);
    await page.locator("#logPassword").fill(senha);
    await page.getByRole("button", { name: "Entrar" }).click();
    await expect(page.locator("#divAccordions")).toBeVisible();
  };
  // Reads the titles at once, without waiting, which is why callers wrap it in expect.poll while
  // the list loads.
  const favourites = () => page.locator("#divfavoritos .card b:first-child").allTextContents();
  // Pairs the value with the field's id, so a failing comparison names the field that kept
  // something.
  const fieldValues = () =>
    page.locator("input").evaluateAll((els) => els.map((e) => [e.id, (e as HTMLInputElement).value]));

  await logIn("ana@exemplo.com.br", "segredo1");
  // Greeted at once, without a reload.
  await expect(page.locator("#nome_usu")).toHaveText(`Olá Ana O'Hara <Teste> & "Cia"`);
  await expect
    .poll(favourites)
    .toEqual(["Evidências da Madrugada", `<img src=x onerror=alert(1)> & "Aspas" 'Simples'`]);
  // Ana leaves traces in every screen: her profile, a search, a comment she did not send.
  await page.locator(".tile", { hasText: "PERFIL" }).click();
  await expect(page.locator("#edit_nome")).toHaveValue(`Ana O'Hara <Teste> & "Cia"`);
  await page.locator("#voltar").click();
  await page.locator(".tile", { hasText: "PROCURAR MÚSICA" }).click();
  await page.locator("#txtSearch").fill("Evidências");
  await page.locator(".search-bar button").click();
  await expect(page.locator("#divmusicas .card")).toContainText(["Desfavoritar"]);
  await page.locator("#divmusicas .btn-comments").first().click();
  await expect(page.locator("#pagina_single")).toBeVisible();
  await page.locator("#txtComentario").fill("Rascunho da Ana");

  await userMenu(page, "Logout");
  await expect(page.locator("#pagina_login")).toBeVisible();
  // Covers the inputs of all screens, hidden ones included: Ana's search text must be gone even
  // though the login screen is showing.
  expect((await fieldValues()).filter(([, v]) => v !== "")).toEqual([]);
  await page.locator("#voltar").click();
  await expect(page.locator("#divAccordions")).toBeVisible();
  await expect(page.locator("#nome_usu")).toHaveText("");
  await page.locator(".tile", { hasText: "FAVORITAS" }).click();
  // Ana had two favourites; after log-out the list must show the empty notice instead.
  await expect(page.locator("#divfavoritos")).toHaveText("Nenhuma música favorita encontrada.");
  await page.locator("#voltar").click();
  await userMenu(page, "Perfil");
  await page.getByRole("button", { name: "Cadastrar-se" }).click();
  await expect(page.locator("#pagina_cadastro")).toBeVisible();
  expect((await fieldValues()).filter(([, v]) => v !== "")).toEqual([]);

  await logIn("bruno@exemplo.com.br", "segredo2");
  await expect(page.locator("#nome_usu")).toHaveText("Olá Bruno Lima");
  // Bruno's own single favourite, with neither of Ana's two beside it.
  await expect.poll(favourites).toEqual(["Saudade do Interior"]);
  await page.locator(".tile", { hasText: "PERFIL" }).click();
  await expect(page.locator("#edit_nome")).toHaveValue("Bruno Lima");
  await expect(page.locator("#edit_email")).toHaveValue("bruno@exemplo.com.br");
});
