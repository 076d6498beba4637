import { vi } from "vitest";
import { popup, startPage } from "../../lib/page";

/** Shared set-up of the request screens' unit tests: a signed-in page and a scripted server. */

export const SESSION = { id: "1", session: "abc-1-1", tipo: "1", kvo: "7" };

/** A service page with `markup` as its body, the session stored and the popup made. */
export function signedInPage(markup = ""): void {
  document.body.innerHTML = `<div id="loader"></div>${markup}`;
  localStorage.clear();
  for (const [k, v] of Object.entries(SESSION)) localStorage.setItem(k, v);
  startPage("service");
}

/** The notice the popup shows, or null. */
export function notice(): string | null {
  return popup().isOpen ? (popup().body.querySelector(".notice-text")?.textContent ?? null) : null;
}

export interface Sent {
  url: string;
  body: string;
}

/** Answers every request with `answer(url)` ([body, status]) and records what was sent. */
export function scriptedServer(answer: (url: string) => [string, number?]): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: String(init.body ?? "") });
      const [body, status = 200] = answer(url);
      return new Response(body, { status });
    }),
  );
  return sent;
}
