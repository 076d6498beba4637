import type { Page } from "@playwright/test";
import type { Standin } from "../standin/app";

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
