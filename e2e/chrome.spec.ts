/*
 * Drives the page chrome in a real browser: load and busy overlays, cookie reading, table labels,
 * delayed links, bottom bars, menu colours, tooltips and the popup menu. The first tests open
 * index.html directly. The grouped ones first install serveFixture's routes, so opening
 * "/app/home" yields the same page with the EXTRA markup and a site root added to its settings. An
 * init script there records in window.cancelled whether a link's click had been cancelled, which
 * the link tests read back. Routes and init scripts act only on later loads, so they must be set
 * up before page.goto.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * The chrome on the start page, and on a copy of it served as "/app/home"
 * with the elements a service page brings (links, bottom menu, tooltips).
 */
const EXTRA = `
<nav id="fixture">
  <a id="plain" href="index.html?seguinte=1">seguinte</a>
  <a id="tel" href="tel:+5511999999999">ligar</a>
  <a id="blank" href="index.html?nova=1" target="_blank">nova aba</a>
  <a id="hash" href="#topo">topo</a>
  <span class="dropdown-notification" title="Avisos &amp; &lt;novos&gt;" style="position:absolute;left:300px;top:120px;padding:10px">!</span>
</nav>
<div id="divTeste" style="position:fixed;bottom:0;background:#333">
  <span id="colofiatendimentos">A</span><span id="coloficalendario">C</span><span id="colofifinanceiro">F</span>
  <span id="colofimenu">M</span><span id="colofipromocao">P</span>
</div>
<div id="divClienteMenu" style="position:fixed;bottom:0"></div>
`;

async function serveFixture(page: Page, baseURL: string): Promise<void> {
  // The trailing star also covers a query, so "/app/home?pro=12" gets the same fixture.
  await page.route("**/app/home*", async (route) => {
    // Only the fetch is redirected to index.html; the browser's address stays "/app/home", which
    // is what scripts reading the location see.
    const res = await route.fetch({ url: `${baseURL}/app/index.html` });
    // The elements go in ahead of the config script, so they are already parsed when it and the
    // scripts after it run. If that exact tag changes in index.html, replace finds nothing and the
    // page is served without the fixture.
    const body = (await res.text()).replace('<script src="config.js">', `${EXTRA}<script src="config.js">`);
    await route.fulfill({ response: res, body });
  });
  await page.route("**/app/config.js", async (route) => {
    const res = await route.fetch();
    // Appended after the original text because the assignment needs APP_CONFIG to exist already.
    // location.origin is evaluated in the browser, not in the test.
    const body = `${await res.text()}\nwindow.APP_CONFIG.SITE_ROOTS = [location.origin + "/app/"];\n`;
    await route.fulfill({ response: res, body });
  });
  // After the link's own handler: note whether the tap was cancelled, and keep other links from leaving.
  await page.addInitScript(() => {
    document.addEventListener("click", (e) => {
      const a = (e.target as Element).closest("a");
      // The plain link is left alone because its test needs the navigation to really happen.
      if (!a || a.id === "plain") return;
      // Must be read before the preventDefault below, which would make it true for every link. If
      // the click never gets this far, the value stays undefined and a check for false fails as
      // well.
      (window as unknown as { cancelled: boolean }).cancelled = e.defaultPrevented;
      e.preventDefault();
    });
  });
}

test("the load overlay covers the page until the document is ready", async ({ page, standin }) => {
  await page.addInitScript(() => {
    // Registered before the page's own scripts run, so it sees the overlay before any
    // DOMContentLoaded listener of theirs can take it down.
    document.addEventListener("DOMContentLoaded", () => {
      const w = window as unknown as { atReady: boolean };
      w.atReady = document.getElementById("loading")?.classList.contains("on") ?? false;
    });
  });
  await page.goto("/app/index.html");
  await expect(page.locator("#loading")).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { atReady: boolean }).atReady)).toBe(true);
  const look = await page.evaluate(() => ({
    touch: getComputedStyle(document.body).touchAction,
    scroll: getComputedStyle(document.documentElement).overflowY,
  }));
  expect(look).toEqual({ touch: "manipulation", scroll: "scroll" });
  expect(standin.harness.requests("listar_perfil.php")).toHaveLength(1);
});

test("getCookie reads past a malformed cookie", async ({ page, baseURL, standin }) => {
  void standin;
  // The bad value ends in a cut-off escape, on which decodeURIComponent throws. It is added ahead
  // of "first", so a reader that decodes every cookie it passes would fail before finding 18.
  await page.context().addCookies([
    { name: "bad", value: "%E0%A4%A", url: baseURL! },
    { name: "first", value: "18", url: baseURL! },
  ]);
  await page.goto("/app/index.html");
  expect(await page.evaluate(() => [window.getCookie("first"), window.getCookie("none")])).toEqual([
    "18",
    "",
  ]);
});

test("tableResponsive labels each table from its own header, 150 ms later", async ({ page, standin }) => {
  void standin;
  await page.goto("/app/index.html");
  const labels = await page.evaluate(async () => {
    // The headerless table comes first: its cell must stay unlabelled rather than borrow "Data"
    // from the table after it.
    document.body.insertAdjacentHTML(
      "beforeend",
      `<table><tbody><tr><td>sem cabeçalho</td></tr></tbody></table>
       <table><thead><tr><th>Data</th><th>Valor</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody></table>`,
    );
    window.tableResponsive();
    const cells = () => [...document.querySelectorAll("td")].map((td) => td.getAttribute("data-th"));
    // Read in the same turn as the call, so nothing scheduled for later can have run yet; the 200
    // ms wait then leaves 50 ms to spare over the 150 ms delay.
    const before = cells();
    await new Promise((r) => setTimeout(r, 200));
    return { before, after: cells() };
  });
  expect(labels).toEqual({ before: [null, null, null], after: [null, "Data", "Valor"] });
});

test.describe("on a page with links, menus and tooltips", () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await serveFixture(page, baseURL!);
  });

  test("a plain link goes 200 ms later behind the busy overlay", async ({ page, standin }) => {
    void standin;
    await page.goto("/app/home");
    await expect(page.locator("#loading")).toBeHidden();
    const start = Date.now();
    await page.locator("#plain").click();
    await expect(page.locator("#loader")).toBeVisible();
    // The address is checked while the overlay is up, which shows that the overlay precedes the
    // navigation.
    expect(page.url()).toMatch(/\/app\/home$/);
    await page.waitForURL(/seguinte=1/);
    // The time also includes the click and the next page's load, so this is only a lower limit: it
    // catches a link that leaves too early, not one that leaves late.
    expect(Date.now() - start).toBeGreaterThanOrEqual(200);
  });

  for (const id of ["tel", "blank", "hash"]) {
    test(`a ${id} link is not held behind the overlay`, async ({ page, standin }) => {
      void standin;
      await page.goto("/app/home");
      await expect(page.locator("#loading")).toBeHidden();
      await page.locator(`#${id}`).click();
      // Longer than the 200 ms hold of a plain link, so a link wrongly held would have shown its
      // effect by now.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as unknown as { cancelled: boolean }).cancelled)).toBe(false);
      await expect(page.locator("#loader")).toBeHidden();
      expect(page.url()).toMatch(/\/app\/home$/);
    });
  }

  test("bottom bars follow the window width", async ({ page, standin }) => {
    void standin;
    await page.setViewportSize({ width: 1000, height: 700 });
    await page.goto("/app/home");
    const box = () =>
      page
        .locator("#divTeste")
        .evaluate((el) => [el.style.width, el.style.height, el.style.left, el.style.bottom]);
    // A 480 px bar centred in 1000 px: (1000 - 480) / 2 = 260 px on the left. These are inline
    // styles, so the page's script has to have set them.
    expect(await box()).toEqual(["480px", "55px", "260px", "0px"]);
    await page.setViewportSize({ width: 480, height: 700 });
    // At 480 px the bar fills the window, leaving 0 on the left, and drops to 40 px high. Polled
    // because the resize is handled some time after the viewport changes.
    await expect.poll(box).toEqual(["480px", "40px", "0px", "0px"]);
  });

  test("the current page's menu entry is recoloured from the stored login kind", async ({
    page,
    standin,
  }) => {
    void standin;
    // Stored by an init script so the value is there before the page's scripts read it, on both
    // loads of this test.
    await page.addInitScript(() => localStorage.setItem("tipo_login", "4"));
    const colours = () =>
      page
        .locator("#divTeste span")
        .evaluateAll((els) => els.map((e) => `${e.id}:${getComputedStyle(e).color}`));
    await page.goto("/app/home");
    expect(await colours()).toEqual([
      "colofiatendimentos:rgb(27, 22, 22)",
      "coloficalendario:rgb(255, 255, 255)",
      "colofifinanceiro:rgb(255, 255, 255)",
      "colofimenu:rgb(255, 255, 255)",
      "colofipromocao:rgb(255, 255, 255)",
    ]);
    await page.goto("/app/home?pro=12");
    // With the pro parameter no entry may differ from white. Filtering rather than counting makes
    // a failure name the entry and its colour.
    expect((await colours()).filter((c) => !c.endsWith("rgb(255, 255, 255)"))).toEqual([]);
  });

  test("a header item's tooltip shows its title as text, 10 px under it", async ({ page, standin }) => {
    void standin;
    await page.goto("/app/home");
    await page.waitForTimeout(600);
    const item = page.locator(".dropdown-notification");
    await item.hover();
    const tip = page.locator(".tooltip.bottom");
    // The browser decodes the title attribute to "Avisos & <novos>". Inserted as HTML, "<novos>"
    // would become an element and drop out of the text.
    await expect(tip).toHaveText("Avisos & <novos>");
    const [a, b] = [await item.boundingBox(), await tip.boundingBox()];
    expect(Math.round(b!.y - (a!.y + a!.height))).toBe(10);
    // Compares the horizontal centres, rounded because the tooltip's width can put its edge on a
    // fraction of a pixel.
    expect(Math.round(b!.x + b!.width / 2)).toBe(Math.round(a!.x + a!.width / 2));
  });

  test("the main menu's links are not delayed", async ({ page, standin }) => {
    void standin;
    await page.goto("/app/home");
    await page.evaluate(() => window.popupMenu());
    const links = page.locator("dialog#popup a");
    await expect(links).toHaveCount(12);
    // Read from the site's root: here, with no root set, the page's own folder.
    const routes = links.evaluateAll((els) =>
      els.map((e) => (e as HTMLAnchorElement).href.replace(/^.*\/app\//, "")),
    );
    expect(await routes).toEqual([
      "home",
      "fornecedor",
      "estoque",
      "novo-cliente",
      "nota-fiscal",
      "novo-funcionario",
      "comissao",
      "total-historico",
      "financeiro",
      "calendario",
      "promocao",
      "configuracoes",
    ]);
    await links.filter({ hasText: "Financeiro" }).click();
    // False means the click reached the fixture's listener uncancelled. That listener then stops
    // the navigation, so the overlay can still be checked on this page.
    expect(await page.evaluate(() => (window as unknown as { cancelled: boolean }).cancelled)).toBe(false);
    await expect(page.locator("#loader")).toBeHidden();
  });
});
