import { vi } from "vitest";
import { type Sent, scriptedServer } from "../common/signed-in.fixture";

export { notice, signedInPage } from "../common/signed-in.fixture";

/** The request's own keys (the session quartet left out), in order. */
export function keysOf(s: Sent): [string, string][] {
  const q = s.url.includes("?") ? s.url.slice(s.url.indexOf("?") + 1) : s.body;
  const quartet = new Set(["id", "session", "tipo", "kvo"]);
  return [...new URLSearchParams(q)].filter(([k]) => !quartet.has(k));
}

export function pathOf(s: Sent): string {
  return s.url.split("?")[0] ?? "";
}

/** Answers requests in turn with the given [body, status] replies ("{}" once they run out). */
export function replies(...bodies: [string, number?][]): Sent[] {
  const queue = [...bodies];
  return scriptedServer(() => queue.shift() ?? ["{}"]);
}

/** The panel's page-level loader, watched. */
export function watchRedraw() {
  const spy = vi.fn();
  window.carregar_projeto = spy;
  return spy;
}

/** Lets the request and its reaction run. */
export const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
