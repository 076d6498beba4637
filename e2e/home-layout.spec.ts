import { generatedList } from "../standin/service/orders";
import { expect, test } from "./fixtures";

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
    const q = standin.service.sessions.open(standin.service.sessions.user("1")!);
    await page.addInitScript((k) => {
      for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
    }, { id: q.id, session: q.session, tipo: q.tipo, kvo: q.kvo });
    await page.setViewportSize({ width, height: 700 });
    await page.goto("/service/home");
    await expect(page.locator("#projeto-10001")).toHaveCount(1);
    const bar = page.locator("#tabOS");
    // Until the first scroll or resize the icons show at every width.
    await expect(page.locator("#tab_2_1 .icone_projeto").first()).toBeVisible();
    await page.mouse.wheel(0, 3000);
    await expect(bar).toHaveCSS("position", "fixed");
    expect(await bar.evaluate((el) => [el.style.top, el.style.left, el.style.zIndex])).toEqual([top, left, "99999"]);
    const icon = page.locator("#tab_2_1 .icone_projeto").first();
    if (icons) await expect(icon).toBeVisible();
    else await expect(icon).toBeHidden();
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(bar).not.toHaveCSS("position", "fixed");
  });
}
