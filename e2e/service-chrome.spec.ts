/*
 * Checks what the service pages have in common: the session check behind the avatar, badges, logo
 * and menus, the password form, the online toggle on phones, the layering of popup and overlays,
 * the image downscaler and the table set-ups. Tests that need a user go through the real login
 * form, then open a plain page where the session check runs; what the check stores in
 * `localStorage` is used by the page loaded after it. The last three tests need no user: they open
 * the admin page and call its global helpers from inside the browser.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/** Signs in through the login page and waits for the kind's page. */
async function signIn(page: Page, email: string, senha = "demo123") {
  await page.goto("/service/login");
  await page.locator("#txtEmail").fill(email);
  await page.locator("#txtSenha").fill(senha);
  await page.locator("#btnLogin").click();
  // Where a login lands depends on the kind of user, so this waits for the login path to be left
  // rather than for a particular page.
  await page.waitForURL((url) => url.pathname !== "/service/login");
}

const notice = (page: Page) => page.locator("dialog.popup h3");
/**
 * Gives null for a key that is not stored. The key is passed as an argument because the function
 * runs in the browser, out of reach of this scope.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test("the session check fills avatar, badges, logo and the stored login kind", async ({ page, standin }) => {
  await signIn(page, "gerente@oficina.test");
  await page.goto("/service/alterar-senha");
  // The reply's relative images are files of the service folder.
  await expect(page.locator("#head_user_image")).toHaveAttribute(
    "src",
    /\/service\/images\/anexo\/avatar1\.png$/,
  );
  await expect(page.locator("#bolinha1")).toHaveText("5");
  await expect(page.locator("#bolinha2")).toBeVisible();
  await expect(page.locator(".page-logo img")).toHaveAttribute(
    "src",
    /\/service\/images\/anexo\/oficina7\.png$/,
  );
  // A count of 0 means that the bar is removed from the document, not merely hidden.
  await expect(page.locator("#divClienteMenu")).toHaveCount(0);
  await expect(page.locator("#divTeste")).toBeVisible();
  expect(await stored(page, "tipo_login")).toBe("1");
  // A missing entry is parsed as null and then fails the comparison below.
  expect(JSON.parse((await stored(page, "infos")) ?? "null")).toEqual({
    nome: "Oficina Central",
    cidade: "São Paulo",
  });
  expect(await page.evaluate(() => document.cookie)).toContain("first=18");
  const [check] = standin.harness.requests("/includes/call_notification.php");
  expect(check!.query).toMatch(/^id=1&session=[0-9a-f]+-1-1&tipo=1&kvo=7$/);
  // Desktop browser: the online label is left as the frame has it.
  await expect(page.locator("#isonline")).toBeHidden();
});

// After the address come the expected number of `#divTeste` bars, the expected number of
// `#divClienteMenu` bars, and whether the badge shows. The two numbers go straight into
// `toHaveCount`, and `cliente` doubles as a condition.
for (const [email, teste, cliente, badges] of [
  ["mecanico@oficina.test", 0, 0, false],
  ["admin@oficina.test", 0, 0, true],
  ["cliente@oficina.test", 0, 1, true],
  ["dono@oficina.test", 1, 0, true],
] as const) {
  test(`${email}: the bottom bars and badges of its login kind`, async ({ page }) => {
    await signIn(page, email);
    await page.goto("/service/alterar-senha");
    await expect(page.locator("#head_user_image")).toHaveAttribute("src", "images/usuario.png");
    await expect(page.locator("#divTeste")).toHaveCount(teste);
    await expect(page.locator("#divClienteMenu")).toHaveCount(cliente);
    if (cliente) await expect(page.locator("#divClienteMenu")).toBeVisible();
    // With `visible: false` this asserts that the badge is hidden, so one line covers both cases.
    await expect(page.locator("#bolinha1")).toBeVisible({ visible: badges });
  });
}

test("the next page highlights the current entry of the stored login kind", async ({ page }) => {
  await signIn(page, "cliente@oficina.test");
  // The reload highlights from the stored kind, so the check must have written it first; reloading
  // earlier would test a page without it.
  await expect.poll(() => stored(page, "tipo_login"), { timeout: 5000 }).toBe("-1");
  await page.reload();
  await expect(page.locator("#colcliatendimentos")).toHaveCSS("color", "rgb(27, 22, 22)");
  await expect(page.locator("#colclidespesas")).toHaveCSS("color", "rgb(255, 255, 255)");
});

test("a brand word in the address keeps the brand's logo over the workshop's", async ({ page, standin }) => {
  await signIn(page, "gerente@oficina.test");
  await page.goto("/service/alterar-senha?origem=perfil");
  // The word "perfil" in the query string is what brings up the brand's logo. The check has to
  // have been sent before the wait below means anything.
  await expect.poll(() => standin.harness.requests("/includes/call_notification.php").length).toBe(1);
  // A fixed wait is needed because the logo must stay unchanged: a retrying check would pass at
  // once, before a late swap could happen.
  await page.waitForTimeout(2300);
  await expect(page.locator(".page-logo img")).toHaveAttribute("src", /images\/anexo\/perfil\.jpg$/);
  // The workshop's logo is still stored, so the brand word affects what is displayed and not what
  // is remembered.
  expect(await stored(page, "logo")).toBe("images/anexo/oficina7.png");
});

test("an expired session logs out after the message", async ({ page, standin }) => {
  await signIn(page, "gerente@oficina.test");
  // A project entry is planted to show that logging out clears such keys along with the session's
  // own.
  await page.evaluate(() => localStorage.setItem("call_projeto_3", "{}"));
  standin.service.sessions.expire("1");
  await page.goto("/service/alterar-senha");
  await expect(notice(page)).toHaveText("Sessão expirou, você será desconectado!");
  await page.waitForURL(/\/service\/login$/);
  expect(
    await page.evaluate(() => ["id", "session", "call_projeto_3"].map((k) => localStorage.getItem(k))),
  ).toEqual([null, null, null]);
  await expect(page.locator(".login")).toBeVisible();
});

test("a failed session check only resets the avatar", async ({ page, standin }) => {
  await signIn(page, "gerente@oficina.test");
  standin.harness.fault("/includes/call_notification.php", { kind: "status", status: 500 });
  await page.goto("/service/alterar-senha");
  await expect.poll(() => standin.harness.requests("/includes/call_notification.php").length).toBe(1);
  // The log shows that the request arrived, not that the page has dealt with the reply, so a short
  // pause follows before the state is read.
  await page.waitForTimeout(300);
  await expect(page.locator("#head_user_image")).toHaveAttribute("src", /images\/usuario\.png$/);
  // A successful check removes this bar for the same user, as the first test shows. Its presence
  // proves that the menus were left alone after the failure.
  await expect(page.locator("#divClienteMenu")).toHaveCount(1);
  await expect(page.locator("dialog.popup")).toBeHidden();
});

test.describe("password change", () => {
  test("reloads after the success text, and the new password signs in", async ({ page, standin }) => {
    await signIn(page, "gerente@oficina.test");
    await page.goto("/service/alterar-senha");
    await expect(page).toHaveTitle("Alterar senha");
    await expect(page.locator(".page-title")).toHaveText("Alterar senha");
    await expect(page.locator("#corpo")).toBeVisible();
    await page.locator("#senhaa").fill("demo123");
    // Quotes and angle brackets test the encoding: they must arrive as %22, %3C and %3E in the
    // query, and still work at the next login.
    await page.locator("#senha").fill('n"ova<1>');
    await page.locator("#csenha").fill('n"ova<1>');
    // The listener is set up before the click and awaited after the message. Registered later, it
    // could miss the load and hang until the timeout.
    const reloaded = page.waitForEvent("load");
    await page.locator("#btnEdit").click();
    await expect(notice(page)).toHaveText("Senha alterada com sucesso!");
    await reloaded;
    await expect(page.locator("#senha")).toHaveValue("");
    const [sent] = standin.harness.requests("/includes/call_senha.php");
    expect(sent!.query).toMatch(/^senha=n%22ova%3C1%3E&atual=demo123&id=1&session=/);
    // Drops the stored session, so that the sign-in that follows depends on the new password
    // alone.
    await page.evaluate(() => localStorage.clear());
    await signIn(page, "gerente@oficina.test", 'n"ova<1>');
    await expect(page).toHaveURL(/\/service\/home$/);
  });

  test("a wrong current password shows the server's text and keeps the fields", async ({ page }) => {
    await signIn(page, "gerente@oficina.test");
    await page.goto("/service/alterar-senha");
    await page.locator("#senhaa").fill("errada");
    await page.locator("#senha").fill("nova");
    await page.locator("#csenha").fill("nova");
    await page.locator("#btnEdit").click();
    await expect(notice(page)).toHaveText("Senha atual incorreta!");
    await expect(page.locator("#senha")).toHaveValue("nova");
  });
});

test.describe("on a phone", () => {
  // Applies to the tests in this block. The online label, hidden for a desktop browser in the
  // first test, is shown under this user agent.
  test.use({
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36",
    viewport: { width: 400, height: 800 },
  });

  test("the online toggle sends the opposite status and redraws the label", async ({ page, standin }) => {
    await signIn(page, "gerente@oficina.test");
    await page.goto("/service/alterar-senha");
    const label = page.locator("#isonline");
    await expect(label).toHaveText("Online\u00a0");
    await label.click();
    await expect(label).toHaveText("Offline\u00a0");
    await label.click();
    await expect(label).toHaveText("Online\u00a0");
    // The request carries the status wanted, not the current one: from Online the first click
    // sends 0, and the next sends 1. The status is the first parameter, so cutting at "&" isolates
    // it.
    expect(standin.harness.requests("/includes/call_online.php").map((r) => r.query.split("&")[0])).toEqual([
      "status=0",
      "status=1",
    ]);
    standin.harness.fault("/includes/call_online.php", { kind: "status", status: 500 });
    await label.click();
    // The label already reads Online before the failed click, so the loader is awaited first to
    // let the call finish.
    await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
    await expect(label).toHaveText("Online\u00a0");
    await expect(page.locator("#launcher")).toHaveCSS("margin-bottom", "43px");
  });
});

test("the popup and the overlays sit above a full-screen card", async ({ page }) => {
  await page.goto("/service/admin");
  // Builds a fixed card that covers the window with a very high z-index. It is appended last to
  // the body, so it would also win a tie against overlays of equal z-index placed before it.
  await page.evaluate(() => {
    const card = document.createElement("div");
    card.id = "card";
    card.style.cssText = "position:fixed;inset:0;z-index:100000;background:#fff";
    document.body.appendChild(card);
    document.getElementById("loader")!.classList.add("on");
  });
  // Asks the browser which element is on top at a point inside the window, then climbs to the
  // nearest ancestor with an id. An answer of "card" would mean that the overlay lies underneath.
  const top = () => page.evaluate(() => document.elementFromPoint(200, 200)?.closest("[id]")?.id);
  expect(await top()).toBe("loader");
  await page.evaluate(() => {
    // The loader is switched off first, so that it cannot be the element found when the popup is
    // measured.
    document.getElementById("loader")!.classList.remove("on");
    window.popupNotification("Olá");
  });
  await expect(notice(page)).toHaveText("Olá");
  expect(await top()).toBe("popup");
});

test("the downscaler draws a JPEG of the scaled size", async ({ page }) => {
  await page.goto("/service/admin");
  const out = await page.evaluate(async () => {
    const source = document.createElement("canvas");
    source.width = 1000;
    source.height = 333;
    const dataUrl = source.toDataURL("image/png");
    // The helper reports through a callback, wrapped here in a promise. The third argument selects
    // the form of the result: a data URL here, a Blob in the second call.
    const result = await new Promise<string>((done) =>
      window.resize.resize(dataUrl, 500, "dataURL", (r) => done(String(r))),
    );
    const img = new Image();
    img.src = result;
    // The width and height are known once the image is decoded; read earlier they could be 0.
    await img.decode();
    const file = await new Promise<Blob>((done) =>
      window.resize.resize(dataUrl, 500, "file", (r) => done(r as Blob)),
    );
    // The first 23 characters are exactly the data URL's prefix. Of the Blob just the type is
    // returned, since `evaluate` hands back serialisable values.
    return { prefix: result.slice(0, 23), width: img.width, height: img.height, type: file.type };
  });
  // Halving 1000 to 500 turns 333 into 166.5, and the expected height of 166 shows that the
  // fraction is dropped.
  expect(out).toEqual({ prefix: "data:image/jpeg;base64,", width: 500, height: 166, type: "image/jpeg" });
});

test("the table set-ups: nothing without the kit; with it, the Portuguese view and its pager", async ({
  page,
}) => {
  await page.goto("/service/admin");
  // Twelve rows, from 1/01/2020 to 12/03/2020: the day rises with the row while the month starts
  // again after nine. The names run from n0 to n11.
  const rows = Array.from(
    { length: 12 },
    (_, i) => `<tr><td>${(i % 28) + 1}/0${(i % 9) + 1}/2020</td><td>n${i}</td></tr>`,
  );
  await page.evaluate((body) => {
    document
      .getElementById("corpo")!
      .insertAdjacentHTML(
        "beforeend",
        `<table id="sample_2"><thead><tr><th>Data</th><th>Nome</th></tr></thead><tbody>${body}</tbody></table>`,
      );
  }, rows.join(""));
  // Run before the script is added, so the helper has no table kit to work with and returns
  // nothing. `?? null` turns undefined into the null that the assertion expects.
  expect(await page.evaluate(() => window.TabelaNomeada.init(0, "sample_2", [0]) ?? null)).toBeNull();
  await page.addScriptTag({ url: "tables.js" });
  // No table id is passed, unlike with `TabelaNomeada`; the checks below show that it is
  // `sample_2` that gets set up.
  await page.evaluate(() => window.TabelaFixa.init(0, [0]));
  await expect(page.locator(".dt-info")).toHaveText("Exibindo 1 até 12 de 12 resultados");
  // Five rows to a page split the twelve into three pages, the last holding rows 11 and 12. That
  // is the range expected after jumping to page 3.
  await page.locator(".dt-length select").selectOption({ label: "5" });
  await expect(page.locator("#sample_2 tbody tr")).toHaveCount(5);
  await expect(page.locator(".dt-page-field")).toHaveValue("1");
  await page.locator(".dt-page-input button", { hasText: "Próximo" }).click();
  await expect(page.locator(".dt-page-field")).toHaveValue("2");
  await page.locator(".dt-page-field").fill("3");
  // `fill` raises an input event but no change event, so the change is dispatched by hand to make
  // the pager act.
  await page.locator(".dt-page-field").dispatchEvent("change");
  await expect(page.locator(".dt-info")).toHaveText("Exibindo 11 até 12 de 12 resultados");
  await page.locator(".dt-search input").fill("zzz");
  await expect(page.locator("#sample_2 tbody")).toHaveText("Nenhum resultado encontrado");
  // The view's state is kept: a second set-up of the same table replaces it and restores the search.
  expect(await page.evaluate(() => window.TabelaNomeada.init(0, "sample_2", [0])?.id)).toBe("sample_2");
  await expect(page.locator(".dt-search input")).toHaveValue("zzz");
  // A single container shows that the second set-up replaced the first instead of wrapping the
  // table again.
  await expect(page.locator(".dt-container")).toHaveCount(1);
});
