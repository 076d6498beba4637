import type { Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { expect, test } from "./fixtures";

/** Signs a seeded user in by writing the stored session before the page loads; `extra` adds store keys. */
async function signIn(page: Page, standin: Standin, userId: string, extra: Record<string, string> = {}) {
  const user = standin.service.sessions.user(userId)!;
  const q = standin.service.sessions.open(user);
  const keys = { id: q.id, session: q.session, tipo: q.tipo, kvo: q.kvo, ...extra };
  await page.addInitScript((k) => {
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
  }, keys);
}

/** A list reply as the server sends it for user 1, to seed the store with. */
function storedCopy(standin: Standin, change: (l: ReturnType<Standin["service"]["orders"]["listFor"]>) => void = () => {}) {
  const list = structuredClone(standin.service.orders.listFor("7"));
  list.tipousu = 1;
  change(list);
  return JSON.stringify(list);
}

test("the stored copy is drawn at once, then the fresh reply replaces it; no overlay", async ({ page, standin }) => {
  const stored = storedCopy(standin, (l) => {
    l.projetos = [{ id: "999", nome: "Só no armazenado", status: 1, os: "1" }];
  });
  await signIn(page, standin, "1", { call_lis_projetos: stored });
  standin.harness.fault("/includes/call_lis_projetos.php", { kind: "delay", ms: 1500 }, 1);
  await page.goto("/service/home");
  await expect(page.locator("#projeto-999")).toBeVisible();
  expect(standin.harness.requests("/includes/call_lis_projetos.php")).toHaveLength(1);
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
  await expect(page.locator("#projeto-201")).toBeVisible();
  await expect(page.locator("#projeto-999")).toHaveCount(0);
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
  const [req] = standin.harness.requests("/includes/call_lis_projetos.php");
  expect(req!.query).toMatch(/^dt=[1-9]{15}&token=&id=1&session=[0-9a-f]+-1-1&tipo=1&kvo=7$/);
  // The fresh reply became the stored copy.
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem("call_lis_projetos") ?? "null"));
  expect(kept.projetos.map((p: { id: string }) => p.id)).toContain("201");
});

test("nothing stored and the server down: overlay, then nothing and no message", async ({ page, standin }) => {
  await signIn(page, standin, "1");
  // The server is unreachable, slowly enough to see the overlay.
  await page.route("**/includes/call_lis_projetos.php*", async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.abort("connectionrefused");
  });
  await page.goto("/service/home");
  await expect(page.locator("#loader")).toHaveClass(/\bon\b/);
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
  await expect(page.locator("#lista")).toBeHidden();
  await expect(page.locator("#corpo")).not.toHaveAttribute("style", /display/);
  await expect(page.locator("dialog[open]")).toHaveCount(0);
});
