/*
 * Opens a session for user "1" directly on `standin`, stores its four values before each page
 * load, and saves two screenshots of the home page, with and without `chk=31`. It prints page
 * errors and asserts nothing.
 */
import { test } from "./fixtures";
test("dbg", async ({ page, standin }) => {
  const user = standin.service.sessions.user("1")!;
  const q = standin.service.sessions.open(user);
  await page.addInitScript((k) => { for (const [a, b] of Object.entries(k)) localStorage.setItem(a, b); }, { id: q.id, session: q.session, tipo: q.tipo, kvo: q.kvo });
  page.on("pageerror", (e) => console.log("PAGEERR", e.message));
  await page.setViewportSize({ width: 800, height: 1400 });
  await page.goto("/service/home?chk=31");
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "/tmp/home.png" });
  await page.goto("/service/home");
  await page.waitForTimeout(1200);
  await page.screenshot({ path: "/tmp/home2.png", fullPage: false });
});
