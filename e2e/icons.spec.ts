/*
 * Verifies that the pages draw their icons as sized svg elements and not as characters that depend
 * on the device's fonts. expectVectorIcons checks a known number of icons at one place, and
 * expectNoGlyphs then searches the whole page's text for symbol characters. The start page is
 * opened without signing in, while the service pages go through openHome, which waits until the
 * list is drawn and the overlay is gone. Toggles are clicked both ways to see their icon change
 * and return.
 */
import type { Locator, Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { expect, test } from "./fixtures";
import { signIn } from "./home-session";

/** Symbols and emoji a device font would have to draw (times, minus, arrows, shapes, dingbats, pictographs). */
const GLYPH = /[\u00d7\u2212\u2190-\u21ff\u2300-\u23ff\u25a0-\u27bf\u2900-\u2bff\u{1f000}-\u{1faff}]/u;

/** Each element is one drawn vector icon: an svg of the set with a size. */
async function expectVectorIcons(icons: Locator, count: number) {
  // The count has to be awaited first, because `all()` takes whatever matches at that moment
  // without waiting, and with no matches the loop would check nothing.
  await expect(icons).toHaveCount(count);
  for (const el of await icons.all()) {
    // In an HTML page tagName is upper case for HTML elements but lower case for svg, so lowering
    // it gives one form to compare and a readable failure.
    expect(await el.evaluate((e) => e.tagName.toLowerCase())).toBe("svg");
    await expect(el).toBeVisible();
    const box = (await el.boundingBox())!;
    // Being visible is not enough, as an icon squeezed to a few pixels would pass that; each side
    // must exceed 8 px.
    expect(box.width).toBeGreaterThan(8);
    expect(box.height).toBeGreaterThan(8);
  }
}

async function expectNoGlyphs(page: Page) {
  // textContent includes the text of hidden elements, so a symbol in a closed panel fails too.
  // Characters added by a stylesheet are not part of it.
  const text = await page.locator("body").textContent();
  expect(text?.match(GLYPH) ?? null).toBeNull();
}

test("start page: back link, tiles, buttons and song cards draw vector icons", async ({ page }) => {
  await page.goto("/app/index.html");
  await expectVectorIcons(page.locator("#voltar svg[data-icon=menu]"), 1);
  await expectVectorIcons(page.locator(".tile > svg"), 4);
  await expectVectorIcons(page.locator(".tile .more svg[data-icon=magnifier]"), 4);
  await expectNoGlyphs(page);

  await page.locator(".tile").first().click();
  await expect(page.locator("#divmusicas .card").first()).toBeVisible();
  // The same link that showed the menu icon on the tile view now has to carry the left arrow.
  await expectVectorIcons(page.locator("#voltar svg[data-icon=left-arrow]"), 1);
  await expectVectorIcons(page.locator(".search-bar button svg"), 1);
  const card = page.locator("#divmusicas .card").first();
  await expectVectorIcons(card.locator(".btn-fav svg[data-icon=star]"), 1);
  await expectVectorIcons(card.locator(".btn-comments svg[data-icon=speech-bubble]"), 1);
  await expectNoGlyphs(page);
});

/** The home page with the fresh list drawn (its drawing selects the service-order tab). */
async function openHome(page: Page, standin: Standin) {
  await signIn(page, standin, "1");
  await page.goto("/service/home");
  await expect(page.locator("#projeto-201")).toBeVisible();
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
}

test.describe("service home on a phone", () => {
  test.use({
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36",
    viewport: { width: 400, height: 800 },
  });

  test("header, online label, tabs, bottom bar and launcher draw vector icons", async ({ page, standin }) => {
    await openHome(page, standin);
    await expectVectorIcons(page.locator(".header-orders svg"), 2);
    // The labels are compared as a list, which also fixes the order of the two header icons.
    expect(
      await page.locator(".header-orders").evaluateAll((es) => es.map((e) => e.getAttribute("aria-label"))),
    ).toEqual(["Atendimentos", "Ordens de serviço"]);
    await expectVectorIcons(page.locator("#isonline svg[data-icon=right-arrow]"), 1);
    await expectVectorIcons(page.locator(".tab-icon svg"), 4);
    await expectVectorIcons(page.locator("#divTeste .bottom-menu-icon svg"), 5);
    await expectVectorIcons(page.locator("#launcher svg[data-icon=menu]"), 1);
    await expectNoGlyphs(page);
  });
});

// Narrow windows hide the card icons once the page scrolls: the cards are looked at on a wide one.
test("order, request and checklist cards draw their icons; a toggle switches between plus and close", async ({
  page,
  standin,
}) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  await openHome(page, standin);
  const cards = page.locator("#tab_2_1 .card-projeto");
  const coloured = await page.locator("#tab_2_1 .icone_projeto svg").count();
  // The expected number comes from the page itself, so without this guard a page with no coloured
  // icons would satisfy the next check with zero.
  expect(coloured).toBeGreaterThan(0);
  await expectVectorIcons(page.locator("#tab_2_1 .icone_projeto svg"), coloured);
  // One plus per card: the number of closed toggles must equal the number of cards, so an opened
  // card or a missing icon breaks the match.
  await expectVectorIcons(page.locator("#tab_2_1 .btn-exp svg[data-icon=plus]"), await cards.count());
  await expectNoGlyphs(page);

  const toggle = page.locator("#btnExp201");
  await toggle.click();
  await expectVectorIcons(toggle.locator("svg[data-icon=close]"), 1);
  await toggle.click();
  await expectVectorIcons(toggle.locator("svg[data-icon=plus]"), 1);

  await page.locator("#tab_4").click();
  const request = page.locator("#tab_4_0 .card-pedido").first();
  await expect(request).toBeVisible();
  await expectVectorIcons(request.locator(".icone_projeto svg[data-icon=cart]"), 1);
  await expectVectorIcons(request.locator("svg[data-icon=road], svg[data-icon=clock]"), 2);
  await page.locator("#tab_3").click();
  const checklist = page.locator("#tab_3_0 .card-checklist").first();
  await expect(checklist).toBeVisible();
  await expectVectorIcons(checklist.locator(".icone_projeto svg[data-icon=checklist]"), 1);
  // A locator is looked up anew at each use, so it keeps working if a click replaces the toggle's
  // content.
  const checklistToggle = checklist.locator(".btn-exp");
  await expectVectorIcons(checklistToggle.locator("svg[data-icon=plus]"), 1);
  await checklistToggle.click();
  await expectVectorIcons(checklistToggle.locator("svg[data-icon=close]"), 1);
  await checklistToggle.click();
  await expectVectorIcons(checklistToggle.locator("svg[data-icon=plus]"), 1);
});
