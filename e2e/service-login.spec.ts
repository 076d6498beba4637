/*
 * Walks the staff login page through a real browser and compares three things: what the page
 * shows, what it leaves in `localStorage`, and what the `standin` server logged. `login` returns
 * once the button is clicked, not once the reply is in, so a test first waits for an address or a
 * notice and only then reads storage or the request log. Faults have to be set before `login`,
 * because they apply to the reply that its click asks for.
 */
import { expect, test } from "./fixtures";

const CONNECT_FAIL = "Falha ao conectar, tente novamente!";

async function login(page: import("@playwright/test").Page, email: string, senha: string) {
  await page.goto("/service/login");
  await page.locator("#txtEmail").fill(email);
  await page.locator("#txtSenha").fill(senha);
  await page.locator("#btnLogin").click();
}

/**
 * A locator is looked up afresh at each assertion, so the same helper follows one notice after
 * another as the text changes.
 */
const notice = (page: import("@playwright/test").Page) => page.locator("dialog.popup h3");

/** Closes the notice whether or not its own 5000 ms timer already did. */
const closeNotice = (page: import("@playwright/test").Page) =>
  page.evaluate(() => (window as unknown as { popup: { close(): void } }).popup.close());

test.describe("staff login", () => {
  for (const [email, route] of [
    ["gerente@oficina.test", "home"],
    ["mecanico@oficina.test", "home"],
    ["dono@oficina.test", "home"],
    ["admin@oficina.test", "admin"],
    ["cliente@oficina.test", "cliente"],
  ] as const) {
    // Being inside the loop, this registers one test per account, so a failure names the e-mail
    // and the route.
    test(`${email} lands on ${route}`, async ({ page, standin }) => {
      await login(page, email, "demo123");
      await expect(page).toHaveURL(new RegExp(`/service/${route}$`));
      // Storage is read only after the address check, when the reply has been handled and the page
      // has moved on.
      const stored = await page.evaluate(() =>
        ["id", "session", "tipo", "kvo"].map((k) => localStorage.getItem(k)),
      );
      const user = standin.service.sessions.byEmail(email)!;
      expect(stored[0]).toBe(user.id);
      // Three parts joined by hyphens: lower-case hex, the user's id, the user's `tipo`. With id 9
      // and `tipo` 1, `3fa-9-1` would match.
      expect(stored[1]).toMatch(new RegExp(`^[0-9a-f]+-${user.id}-${user.tipo}$`));
      expect(stored.slice(2)).toEqual([user.tipo, user.kvo]);
      const [sent] = standin.harness.requests("/includes/call_login.php");
      // Compared as raw text, so the order of parameters and the encoding count too: `@` must
      // arrive as `%40`, and `token` and `platform` are sent even though empty.
      expect(sent!.query).toBe(`email=${encodeURIComponent(email)}&senha=demo123&token=&platform=`);
    });
  }

  test("a wrong password shows the server's text and stores nothing", async ({ page }) => {
    await login(page, "gerente@oficina.test", "errada");
    await expect(notice(page)).toHaveText("E-mail ou senha incorretos!");
    await expect(page.locator("dialog.popup button")).toHaveText("Fechar");
    // `getItem` gives null for a key that was never written. The notice awaited above shows that
    // the refusal has already been handled.
    expect(await page.evaluate(() => localStorage.getItem("session"))).toBeNull();
  });

  // An error status, a body that does not parse, and valid JSON without the expected fields must
  // all end in the same text.
  for (const fault of [
    { kind: "status", status: 500 },
    { kind: "nonjson" },
    { kind: "json", value: {} },
  ] as const) {
    test(`a reply of kind ${fault.kind} shows the connection text`, async ({ page, standin }) => {
      standin.harness.fault("/includes/call_login.php", fault);
      await login(page, "gerente@oficina.test", "demo123");
      await expect(notice(page)).toHaveText(CONNECT_FAIL);
      await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
      await expect(page).toHaveURL(/\/service\/login$/);
    });
  }

  test("a user already signed in skips the login page, whatever the kind", async ({ page, standin }) => {
    await login(page, "admin@oficina.test", "demo123");
    await expect(page).toHaveURL(/\/service\/admin$/);
    await page.goto("/service/login");
    // The login page opens "home"; the home page itself forwards an admin.
    await expect.poll(() => standin.harness.journal.length).toBeGreaterThan(0);
    // The forward from home may or may not have happened when this wait ends, so the next check
    // accepts either address.
    await page.waitForURL((url) => url.pathname !== "/service/login");
    expect(page.url()).toMatch(/\/service\/(home|admin)$/);
  });

  test("a stored session without its id: the form stays, unchecked, and keeps what is typed", async ({
    page,
    standin,
  }) => {
    await page.goto("/service/login");
    // Storage belongs to an origin, so the page is opened first, the lone `session` key written,
    // and the reload lets the scripts start with it.
    await page.evaluate(() => localStorage.setItem("session", "velha-9-1"));
    await page.reload();
    await page.locator("#txtEmail").fill("gerente@oficina.test");
    // Past the chrome's 1500 ms check and a would-be logout 1000 ms after it.
    await page.waitForTimeout(3000);
    expect(standin.harness.requests("/includes/call_notification.php")).toHaveLength(0);
    await expect(page.locator("dialog.popup")).toBeHidden();
    await expect(page.locator("#txtEmail")).toHaveValue("gerente@oficina.test");
  });

  test("empty fields are refused before anything is sent", async ({ page, standin }) => {
    // Only the password is empty: one missing field is enough for the refusal.
    await login(page, "gerente@oficina.test", "");
    await expect(notice(page)).toHaveText("Preencha todos os campos corretamente!");
    expect(standin.harness.requests("/includes/call_login.php")).toHaveLength(0);
  });
});

test("the first-password road, then the login with it", async ({ page, standin }) => {
  await login(page, "nova@oficina.test", "qualquer");
  await expect(notice(page)).toHaveText("Você ainda não cadastrou sua senha!");
  await expect(page.locator("#frmSenha")).toBeVisible();
  await expect(page.locator("#frmLogin")).toBeHidden();
  await closeNotice(page);
  // The quote and the ampersand would break a query string built without encoding; the two entries
  // differ only in their last character.
  await page.locator("#txtSenha_tro").fill("minha'senha&1");
  await page.locator("#txtCSenha_tro").fill("minha'senha&2");
  await page.locator("#btnSenha").click();
  await expect(notice(page)).toHaveText("Senhas não se combinam!");
  await closeNotice(page);
  await page.locator("#txtCSenha_tro").fill("minha'senha&1");
  await page.locator("#btnSenha").click();
  await expect(notice(page)).toHaveText("Pronto, agora é só fazer o login!");
  await expect(page.locator("#frmLogin")).toBeVisible();
  await expect(page.locator("#txtEmail")).toHaveValue("nova@oficina.test");
  await expect(page.locator("#txtSenha")).toHaveValue("");
  const [sent] = standin.harness.requests("/includes/call_senha.php");
  // Written out by hand because `encodeURIComponent` leaves an apostrophe as it is, while here it
  // must arrive as `%27`.
  expect(sent!.query).toBe("senha=minha%27senha%261&id=5");

  // The server sets a first password only once.
  const again = await page.request.get("/service/includes/call_senha.php?senha=outra&id=5");
  // This request skips the page's own checks, so the refusal comes from the server, for the same
  // id 5.
  expect(await again.json()).toEqual({ erro: "Senha já cadastrada!" });

  await closeNotice(page);
  // The e-mail is still in its field, so the password alone completes the form, this time sent
  // with Enter.
  await page.locator("#txtSenha").fill("minha'senha&1");
  await page.locator("#txtSenha").press("Enter");
  await expect(page).toHaveURL(/\/service\/home$/);
});
