import { generatedList } from "../standin/service/orders";
import { expect, test } from "./fixtures";
import { scrollToListEnd, signIn } from "./home-session";

// The widths straddle 480 px: at 480 the icons already show while the offsets still equal those at
// 479, so the two switches happen one pixel apart.
for (const [width, top, left, icons] of [
  [479, "0px", "7px", false],
  [480, "0px", "7px", true],
  [481, "-2px", "25px", true],
] as const) {
  test(`the tab bar sticks at ${width} px: top ${top}, left ${left}, icons ${icons ? "shown" : "hidden"}`, async ({
    page,
    standin,
  }) => {
    standin.service.orders.setList("7", generatedList(120));
    await signIn(page, standin, "1");
    await page.setViewportSize({ width, height: 700 });
    await page.goto("/service/home");
    await expect(page.locator("#projeto-10001")).toHaveCount(1);
    const bar = page.locator("#tabOS");
    // Until the first scroll or resize the icons show at every width.
    await expect(page.locator("#tab_2_1 .icone_projeto").first()).toBeVisible();
    await page.mouse.wheel(0, 3000);
    await expect(bar).toHaveCSS("position", "fixed");
    expect(await bar.evaluate((el) => [el.style.top, el.style.left, el.style.zIndex])).toEqual([
      top,
      left,
      "99999",
    ]);
    const icon = page.locator("#tab_2_1 .icone_projeto").first();
    if (icons) await expect(icon).toBeVisible();
    else await expect(icon).toBeHidden();
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(bar).not.toHaveCSS("position", "fixed");
  });
}

test("closing a card opened at the end of a long list scrolls back to where it was opened", async ({
  page,
  standin,
}) => {
  standin.service.orders.setList("7", generatedList(120));
  await signIn(page, standin, "1");
  await page.setViewportSize({ width: 800, height: 600 });
  await page.goto("/service/home");
  const last = page.locator("#tab_2_1 .card-projeto").last();
  await expect(last).toHaveCount(1);
  // Taken after the bar has left the flow, so this is a position the shortened page can still
  // reach.
  const before = await scrollToListEnd(page);
  expect(before).toBeGreaterThan(0);
  await last.locator(".projeto-head").click();
  await expect(last).toHaveClass(/card-full/);
  await last.locator(".projeto-head .btn-exp").click();
  await expect(last).not.toHaveClass(/card-full/);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(before);
});
