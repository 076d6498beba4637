import type { Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { expect } from "./fixtures";

/** Signs a seeded user in by writing the stored session before the page loads; `extra` adds store keys. */
export async function signIn(
  page: Page,
  standin: Standin,
  userId: string,
  extra: Record<string, string> = {},
) {
  const q = standin.service.sessions.open(standin.service.sessions.user(userId)!);
  const keys = { id: q.id, session: q.session, tipo: q.tipo, kvo: q.kvo, ...extra };
  await page.addInitScript((k) => {
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
  }, keys);
}

/**
 * A manager (user "90") of a workshop whose stored key is "-1", the one that shows line statuses,
 * holding the orders of workshop 7 and copies of the given orders' details. Gives the user's id.
 */
export function statusWorkshop(standin: Standin, orderIds: readonly string[] = ["201"]): string {
  const s = standin.service;
  const manager = s.sessions.user("1")!;
  s.sessions.users.push({ ...manager, id: "90", email: "status@oficina.test", kvo: "-1" });
  s.orders.setList("-1", structuredClone(s.orders.listFor("7")));
  for (const id of orderIds) s.projects.add("-1", structuredClone(s.projects.detailFor("7", id)!));
  return "90";
}

/**
 * Scrolls the home list to its end once its start-up is over (the overlay gone) and gives where it
 * stopped. The tab bar pins itself 500 ms after a scroll and leaves the flow, shortening the page:
 * the end is read again once it has. A scroll the page eases itself (a tab switch brings the list's
 * top into view) may still be running then and carry the window off the end, so the end is taken
 * until it holds over the next frames, and is read in that same step.
 */
export async function scrollToListEnd(page: Page): Promise<number> {
  await expect(page.locator("#corpo")).toBeVisible();
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(page.locator("#tabOS")).toHaveCSS("position", "fixed");
  let end = -1;
  await expect
    .poll(
      async () => {
        end = await page.evaluate(async () => {
          const root = document.documentElement;
          window.scrollTo(0, root.scrollHeight);
          for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
          return Math.abs(window.scrollY - (root.scrollHeight - root.clientHeight)) < 1 ? window.scrollY : -1;
        });
        return end;
      },
      { message: "the window stays at the list's end" },
    )
    .toBeGreaterThanOrEqual(0);
  return end;
}
