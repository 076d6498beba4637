/*
 * Measures rendered pages: the contrast of their texts, what lies over the bottom bar, where an
 * open card's header stands after scrolling, and whether menu links answer. Contrast comes from
 * helpers that give each text's ratio and the ratio it needs, and a test passes when the list of
 * failures is empty. Positions are read from the live layout, so several tests wait in real time
 * for the page's delayed adjustments before measuring.
 */
import type { Page } from "@playwright/test";
import { contrastOf, textsUnder } from "./contrast";
import { expect, test } from "./fixtures";
import { signIn } from "./home-session";

/** Both faces on a 390 px phone: nothing off the screen, under another control or too faint to read. */

const PHONE = { width: 390, height: 844 };
const IPHONE_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1";

/**
 * Keeps the texts below their own required ratio: 4.4 against 4.5 stays in the list, while exactly
 * 4.5 passes. Returning the entries makes a failed check print the offending texts.
 */
const failing = (list: { ratio: number; needed: number }[]) => list.filter((t) => t.ratio < t.needed);

/** A service page once the session check has shaped the frame and the launcher loop has run. */
async function servicePage(page: Page, path: string) {
  await page.goto(`/service/${path}`);
  await expect(page.locator("#loading")).toBeHidden();
  await page.waitForTimeout(3700);
}

test.describe("contrast of the chrome's texts", () => {
  test("the guest app's header and screens", async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.goto("/app/index.html");
    await expect(page.locator("#loading")).toBeHidden();
    for (const screen of ["home", "login", "cadastro", "procurar"]) {
      // Switches screens within the loaded page, so no load event marks the end. The pause lets
      // the switch settle before colours are read, and the screen's name labels a failure.
      await page.evaluate((s) => window.irPara(s), screen);
      await page.waitForTimeout(650);
      expect(failing(await textsUnder(page, "body")), screen).toEqual([]);
    }
  });

  test("the home page's header buttons, the workshop bar's current entry and the rest of the frame", async ({
    page,
    standin,
  }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, standin, "1", { tipo_login: "1" });
    await servicePage(page, "home");
    const buttons = page.locator(".todo-head .btn-head:visible");
    // Makes sure the locator has found real buttons, as an empty set would pass the contrast loop
    // below.
    expect(await buttons.allTextContents()).toContain("Novo orçamento");
    const current = page.locator('#colofiatendimentos[aria-current="page"]');
    await expect(current).toHaveCSS("color", "rgb(27, 22, 22)");
    // These texts are held to a fixed 4.5, whatever ratio the helper says they need.
    for (const measured of [...(await contrastOf(buttons)), ...(await contrastOf(current))])
      expect(measured.ratio, measured.text).toBeGreaterThanOrEqual(4.5);
    const frame = ".page-header, .page-head, .bottom-menu, .todo-head, .tab-bar";
    expect(failing(await textsUnder(page, frame))).toEqual([]);
    // The wide window's tab captions and bar.
    await page.setViewportSize({ width: 1280, height: 800 });
    expect(failing(await textsUnder(page, frame))).toEqual([]);
    await page.locator("#launcher").click();
    expect(failing(await textsUnder(page, "dialog.popup"))).toEqual([]);
  });

  test("the client bar's current entry", async ({ page, standin }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, standin, "4", { tipo_login: "-1" });
    await servicePage(page, "cliente");
    // If no entry is marked as current, this is undefined and the next line throws, so a missing
    // mark cannot pass unnoticed.
    const [current] = await contrastOf(page.locator('#colcliatendimentos[aria-current="page"]'));
    expect(current!.ratio).toBeGreaterThanOrEqual(4.5);
    expect(failing(await textsUnder(page, ".page-header, .page-head, .bottom-menu"))).toEqual([]);
  });

  test.describe("on a phone", () => {
    // The user agent belongs to the browser context, so it is set for the group before the page
    // exists and cannot be changed like the window size.
    test.use({ userAgent: IPHONE_UA });
    test("the online label, online and offline", async ({ page, standin }) => {
      await page.setViewportSize(PHONE);
      await signIn(page, standin, "1");
      await servicePage(page, "alterar-senha");
      const label = page.locator("#isonline");
      await expect(label).toBeVisible();
      // The first pass measures the starting state, and its click brings the other state for the
      // second. Waiting for the text to change keeps the same state from being measured twice.
      for (let i = 0; i < 2; i++) {
        expect(failing(await contrastOf(label))).toEqual([]);
        const before = await label.textContent();
        await label.click();
        await expect(label).not.toHaveText(before ?? "");
      }
    });
  });
});

/** The bottom-bar entries that another element covers at their centre. */
function coveredEntries(page: Page): Promise<string[]> {
  return page.locator(".bottom-menu-entry:visible").evaluateAll((entries) =>
    entries
      .filter((e) => {
        // Takes the topmost element at the entry's centre: an entry at left 78 and 78 wide is
        // probed at x 117. A hit on the entry or anything inside it, such as an icon, counts as
        // reachable. A centre outside the window hits nothing, so that entry is reported as
        // covered.
        const r = e.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !(hit && e.contains(hit));
      })
      .map((e) => e.textContent ?? ""),
  );
}

test.describe("nothing covers the bottom bar", () => {
  // Two browsers and three kinds of user give six tests. The undefined user agent sets no phone
  // identity.
  for (const [ua, device] of [
    [undefined, "desktop browser"],
    [IPHONE_UA, "phone"],
  ] as const) {
    test.describe(device, () => {
      test.use({ userAgent: ua });
      for (const [user, kind, path] of [
        ["1", "workshop", "home"],
        ["7", "owner", "home"],
        ["4", "client", "cliente"],
      ] as const) {
        test(`${kind}: every entry of the bar is reachable at 390 and 520 px`, async ({ page, standin }) => {
          await page.setViewportSize(PHONE);
          await signIn(page, standin, user);
          await page.goto(`/service/${path}`);
          await expect(page.locator("#loading")).toBeHidden();
          await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
          // Before the launcher loop has placed it, and after.
          expect(await coveredEntries(page)).toEqual([]);
          await page.waitForTimeout(3700);
          // Without this count, a bar with no visible entries would also report nothing covered.
          await expect(page.locator(".bottom-menu:visible .bottom-menu-entry")).toHaveCount(5);
          expect(await coveredEntries(page)).toEqual([]);
          // Widened without a reload, so the page has to adapt its layout while running.
          await page.setViewportSize({ width: 520, height: 844 });
          expect(await coveredEntries(page)).toEqual([]);
          await expect(page.locator("#launcher")).toBeInViewport();
        });
      }
    });
  }
});

test.describe("the open card's header stays in view at the end of a long card", () => {
  for (const [what, path, card, control] of [
    ["order", "home?pro=201", "#projeto-201", "#btnExp201"],
    ["checklist", "home?chk=31", "#checklist-31", "#btnExpChecklistCsp31"],
  ] as const) {
    test(what, async ({ page, standin }) => {
      await page.setViewportSize(PHONE);
      await signIn(page, standin, "1");
      await page.goto(`/service/${path}`);
      await expect(page.locator(card)).toHaveCSS("position", "fixed");
      await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
      // The body becomes a scroller of its own a second after opening: scroll both to their ends.
      await page.waitForTimeout(1200);
      await page.locator(card).evaluate((c) => {
        // Asks every element for more than its maximum scroll. The browser cuts the value to the
        // real end and elements that cannot scroll ignore it, so the test need not know which one
        // scrolls.
        for (const el of [c, ...c.querySelectorAll("*")]) el.scrollTop = el.scrollHeight;
      });
      // Adds real wheel movement over the middle of the card, in case scrolling passes from an
      // inner scroller to an outer one.
      await page.mouse.move(195, 700);
      await page.mouse.wheel(0, 5000);
      await page.waitForTimeout(300);
      const head = page.locator(`${card} > .projeto-head`);
      // At the top of the card, inside its 2 px border.
      const top = (await head.boundingBox())!.y;
      expect(top).toBeGreaterThanOrEqual(0);
      expect(top).toBeLessThanOrEqual(2);
      // The click goes through only if the control can receive it, so a header covered by the
      // card's content fails here too.
      await page.locator(control).click();
      await expect(page.locator(card)).not.toHaveClass(/card-full/);
    });
  }
});

test("every address of the menus answers a page", async ({ page, standin }) => {
  // A set, because both pages share many links and each address needs only one request.
  const addresses = new Set<string>();
  const collect = async (selector: string) => {
    // The href property gives the resolved address, so a relative link counts from the page it
    // stands on. Script links and addresses with a fragment are left out.
    for (const href of await page
      .locator(selector)
      .evaluateAll((links) => links.map((a) => (a as HTMLAnchorElement).href)))
      if (/^https?:/.test(href) && !href.includes("#")) addresses.add(href);
  };
  await signIn(page, standin, "1");
  // The second page lies deeper in the path, so a relative link that works only from the first
  // would resolve differently here.
  for (const path of ["home", "modulos/financeiro/"]) {
    await page.goto(`/service/${path}`);
    await expect(page.locator("#loading")).toBeHidden();
    await collect("#divTeste a, #divClienteMenu a, .todo-head a");
    await page.locator("#launcher").click();
    // Collecting does not wait for elements, so this makes sure all twelve links are present
    // first.
    await expect(page.locator(".main-menu-link")).toHaveCount(12);
    await collect(".main-menu-link");
    await page.keyboard.press("Escape");
  }
  // Guards against selectors that match almost nothing, which would leave the status check below
  // with little to test.
  expect(addresses.size).toBeGreaterThanOrEqual(20);
  const answers: [string, number][] = [];
  // These requests share the page's cookies, so the signed-in session's cookies go with them. All
  // answers are gathered before the check, so a failure lists each bad path with its status.
  for (const url of addresses) answers.push([new URL(url).pathname, (await page.request.get(url)).status()]);
  expect(answers.filter(([, status]) => status !== 200)).toEqual([]);
  // A placeholder says what it is and leads back home.
  await page.goto("/service/nota-fiscal");
  await expect(page.locator(".placeholder-page h2")).toHaveText("Nota fiscal");
  await expect(page.locator(".page-logo")).toHaveAttribute("href", "home");
});
