/*
 * Exercises the cookie, device and log-out helpers against the test browser's own localStorage and
 * document. Navigation is replaced by a mock, so the log-out case can inspect the target address
 * without leaving the page.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { getCookie } from "../../lib/cookies";
import { startPage } from "../../lib/page";
import { doLogout, isPhoneOrTablet, setCookie } from "./host";

beforeEach(() => {
  localStorage.clear();
  startPage("service");
});

test("doLogout removes the session and every cached reply, keeps the rest, opens the login", () => {
  // call_outro shares the "call_" start but not the "call_projeto_" prefix, so this pins how
  // narrow the clean-up is.
  const keep = { token: "t", logo: "l.png", call_outro: "x" };
  const gone = {
    id: "1",
    session: "s-1-1",
    tipo: "1",
    kvo: "7",
    call_lis_projetos: "[]",
    call_projeto_1: "{}",
    call_projeto_22: "{}",
  };
  for (const [k, v] of Object.entries({ ...keep, ...gone })) localStorage.setItem(k, v);
  window.APP_CONFIG = { SERVICE_ROOT: "https://x.test/service/" };
  const navigate = vi.fn();
  doLogout(navigate);
  expect(Object.keys(gone).filter((k) => localStorage.getItem(k) !== null)).toEqual([]);
  expect(Object.keys(keep).filter((k) => localStorage.getItem(k) === null)).toEqual([]);
  expect(navigate).toHaveBeenCalledWith("https://x.test/service/login");
});

test("setCookie writes what getCookie reads back, with a lifetime", () => {
  // A plain object keeps the whole assigned string, attributes included, whereas a real document
  // gives back just name and value. The second call goes through the real one.
  const doc = { cookie: "" } as Document;
  setCookie("first", "1 8;", 1000, doc);
  expect(doc.cookie).toMatch(/^first=1%208%3B; expires=[^;]+; path=\/; SameSite=Lax$/);
  setCookie("first", "18", 1000);
  expect(getCookie("first")).toBe("18");
});

// The two Macintosh rows differ in touch points alone: 5 means an iPad, 0 a desktop.
test.each([
  ["Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36", "", 0, true],
  ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "", 5, true],
  ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15", "MacIntel", 5, true],
  ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15", "MacIntel", 0, false],
  ["Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0", "Linux x86_64", 0, false],
])("%s is a phone or tablet: %s", (ua, platform, touch, out) => {
  expect(isPhoneOrTablet(ua, platform, touch)).toBe(out);
});
