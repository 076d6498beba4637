/*
 * Runs browser tests that check icons in the start page and the service home are drawn as svg
 * pictures, not as characters from a device font. The tests bring a page into a state, then hand
 * locators and an expected count to one shared check, which inspects markup, size, mask and colour
 * and finally compares screenshots of the same spot with the icon shown and hidden. A separate
 * check searches the page's text for symbol characters. Service home tests sign in before the page
 * loads, because the session is written by a script that runs at load.
 */
import type { Locator, Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { expect, test } from "./fixtures";
import { signIn } from "./home-session";

/** Symbols and emoji a device font would have to draw (times, minus, arrows, shapes, dingbats, pictographs). */
const GLYPH = /[\u00d7\u2212\u2190-\u21ff\u2300-\u23ff\u25a0-\u27bf\u2900-\u2bff\u{1f000}-\u{1faff}]/u;

/** The svg an icon is painted through (its style's mask), decoded; null without one. */
function maskPicture(el: Locator): Promise<string | null> {
  return el.evaluate((e) => {
    const style = getComputedStyle(e);
    // The prefixed property is read only where the standard one gives nothing; an element without
    // a mask yields "none", which fails the pattern below and ends as null.
    const image = style.maskImage || style.getPropertyValue("-webkit-mask-image");
    const address = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image)?.[1];
    return address === undefined ? null : decodeURIComponent(address);
  });
}

/** The pixels of the spot an icon covers, as a screenshot, with the icon shown or hidden. */
async function spot(el: Locator, shown: boolean): Promise<Buffer> {
  // Visibility keeps the element's box in the layout, so both pictures cover the same area; an
  // empty value removes the inline style again.
  await el.evaluate(
    (e, v) => {
      (e as HTMLElement).style.visibility = v;
    },
    shown ? "" : "hidden",
  );
  // The box is measured from the viewport's corner, as the clip is, so the icon has to be scrolled
  // into view before this is called.
  const box = (await el.boundingBox())!;
  // Running animations or a blinking caret could make two pictures differ without the icon having
  // drawn anything.
  return el.page().screenshot({ clip: box, animations: "disabled", caret: "hide" });
}

/**
 * Each element is one drawn vector icon: the short element of the table,
 * sized, painted in its text's colour through an svg of the set, and
 * drawing something: its spot differs from the same spot with it hidden.
 */
async function expectVectorIcons(icons: Locator, count: number) {
  // This waits for the count; `all()` below does not wait and would take whatever is there at that
  // moment.
  await expect(icons).toHaveCount(count);
  for (const el of await icons.all()) {
    expect(
      await el.evaluate((e) => [e.tagName.toLowerCase(), e.childNodes.length, e.getAttribute("aria-hidden")]),
    ).toEqual(["i", 0, "true"]);
    await expect(el).toBeVisible();
    // Read again until laid out: a pane just switched to may not have its final size yet.
    await expect
      .poll(async () => {
        // The smaller side counts: a box of 24 by 6 gives 6 and keeps polling, as does a missing
        // box, which gives 0.
        const box = await el.boundingBox();
        return box ? Math.min(box.width, box.height) : 0;
      })
      .toBeGreaterThan(8);
    expect(await maskPicture(el)).toMatch(
      /^<svg xmlns='http:\/\/www\.w3\.org\/2000\/svg'[^>]* viewBox='0 0 24 24'>.*<\/svg>$/,
    );
    // A mask lets the element's background show through the picture's shape, so the background is
    // what gives the icon its colour.
    expect(await el.evaluate((e) => getComputedStyle(e).backgroundColor === getComputedStyle(e).color)).toBe(
      true,
    );
    await el.scrollIntoViewIfNeeded();
    const shown = await spot(el, true);
    const hidden = await spot(el, false);
    // Called only to make the icon visible again for later checks; its picture is dropped.
    await spot(el, true);
    expect(shown.equals(hidden), "the icon draws nothing").toBe(false);
  }
}

async function expectNoGlyphs(page: Page) {
  // `textContent` also holds the text of hidden elements, so a symbol in a closed pane fails too.
  const text = await page.locator("body").textContent();
  expect(text?.match(GLYPH) ?? null).toBeNull();
}

test("start page: back link, tiles, buttons and song cards draw vector icons", async ({ page }) => {
  await page.goto("/app/index.html");
  await expectVectorIcons(page.locator("#voltar [data-icon=menu]"), 1);
  await expectVectorIcons(page.locator(".tile > [data-icon]"), 4);
  await expectVectorIcons(page.locator(".tile .more [data-icon=magnifier]"), 4);
  await expectNoGlyphs(page);

  await page.locator(".tile").first().click();
  await expect(page.locator("#divmusicas .card").first()).toBeVisible();
  // The same link showed the menu icon before the tile was opened.
  await expectVectorIcons(page.locator("#voltar [data-icon=left-arrow]"), 1);
  await expectVectorIcons(page.locator(".search-bar button [data-icon]"), 1);
  const card = page.locator("#divmusicas .card").first();
  await expectVectorIcons(card.locator(".btn-fav [data-icon=star]"), 1);
  await expectVectorIcons(card.locator(".btn-comments [data-icon=speech-bubble]"), 1);
  await expectNoGlyphs(page);
});

test("a favourite's star is drawn filled, through the solid picture of the same icon", async ({ page }) => {
  // Stored before the page's own scripts run, so they find the id on their first read.
  await page.addInitScript(() => localStorage.setItem("id", "7"));
  await page.goto("/app/index.html");
  await page.locator(".tile").nth(1).click();
  const stars = page.locator("#divfavoritos .card .btn-fav .icon-star-full [data-icon=star]");
  await expectVectorIcons(stars, 2);
  expect(await maskPicture(stars.first())).toMatch(/^<svg [^>]*fill='black'/);
  // Evaluating needs a locator that matches one element, so this also fails if the tiles hold a
  // second star.
  expect(await maskPicture(page.locator(".tile [data-icon=star]"))).toMatch(/^<svg [^>]*fill='none'/);
});

// Forced colours can replace a page's own backgrounds, which puts the shared check's comparison of
// background and text colour to the test.
test("in forced colours the icons still draw, in the forced text colour", async ({ page }) => {
  await page.emulateMedia({ forcedColors: "active" });
  await page.goto("/app/index.html");
  await expectVectorIcons(page.locator(".tile > [data-icon]"), 4);
});

/** The home page with the fresh list drawn (its drawing selects the service-order tab). */
async function openHome(page: Page, standin: Standin) {
  // Has to come before `goto`, since the stored session is written as the page loads.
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
    await expectVectorIcons(page.locator(".header-orders [data-icon]"), 2);
    expect(
      await page.locator(".header-orders").evaluateAll((es) => es.map((e) => e.getAttribute("aria-label"))),
    ).toEqual(["Atendimentos", "Ordens de serviço"]);
    await expectVectorIcons(page.locator("#isonline [data-icon=right-arrow]"), 1);
    await expectVectorIcons(page.locator(".tab-icon [data-icon]"), 4);
    await expectVectorIcons(page.locator("#divTeste .bottom-menu-icon [data-icon]"), 5);
    await expectVectorIcons(page.locator("#launcher [data-icon=menu]"), 1);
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
  const coloured = await page.locator("#tab_2_1 .icone_projeto [data-icon]").count();
  // Without this, a page with no such icons would pass: the count would be 0 and the loop in the
  // check would run zero times.
  expect(coloured).toBeGreaterThan(0);
  await expectVectorIcons(page.locator("#tab_2_1 .icone_projeto [data-icon]"), coloured);
  await expectVectorIcons(page.locator("#tab_2_1 .btn-exp [data-icon=plus]"), await cards.count());
  await expectNoGlyphs(page);

  const toggle = page.locator("#btnExp201");
  await toggle.click();
  // The locator is looked up anew on each use, so the count check waits until the click has
  // swapped the icon.
  await expectVectorIcons(toggle.locator("[data-icon=close]"), 1);
  await toggle.click();
  await expectVectorIcons(toggle.locator("[data-icon=plus]"), 1);

  await page.locator("#tab_4").click();
  await expect(page.locator("#tab_4_0")).toBeVisible();
  const request = page.locator("#tab_4_0 .card-pedido").first();
  await expect(request).toBeVisible();
  await expectVectorIcons(request.locator(".icone_projeto [data-icon=cart]"), 1);
  // The count covers both names together, two icons in all.
  await expectVectorIcons(request.locator("[data-icon=road], [data-icon=clock]"), 2);
  await page.locator("#tab_3").click();
  await expect(page.locator("#tab_3_0")).toBeVisible();
  const checklist = page.locator("#tab_3_0 .card-checklist").first();
  await expect(checklist).toBeVisible();
  await expectVectorIcons(checklist.locator(".icone_projeto [data-icon=checklist]"), 1);
  const checklistToggle = checklist.locator(".btn-exp");
  await expectVectorIcons(checklistToggle.locator("[data-icon=plus]"), 1);
  await checklistToggle.click();
  await expectVectorIcons(checklistToggle.locator("[data-icon=close]"), 1);
  await checklistToggle.click();
  await expectVectorIcons(checklistToggle.locator("[data-icon=plus]"), 1);
});
