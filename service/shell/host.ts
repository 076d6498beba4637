import { setting } from "../../lib/config";
import { db, type Store } from "../../lib/store";

/**
 * The host operations every service page offers its screens: cookies with a
 * lifetime, the phone-or-tablet test and the log-out.
 */

/** Writes a cookie that every page of the site reads back, for `days` days. */
export function setCookie(name: string, value: string, days: number, doc: Document = document): void {
  const expires = new Date(Date.now() + days * 86_400_000).toUTCString();
  doc.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; expires=${expires}; path=/; SameSite=Lax`;
}

const PHONE_OR_TABLET = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini|Mobile|Tablet|Silk/i;

/** Phone or tablet by its user agent; an iPad that reports itself as a Mac is told by its touch points. */
export function isPhoneOrTablet(userAgent: string, platform = "", touchPoints = 0): boolean {
  if (PHONE_OR_TABLET.test(userAgent)) return true;
  return platform === "MacIntel" && touchPoints > 1;
}

export const isMobile = {
  any(): boolean {
    return isPhoneOrTablet(navigator.userAgent, navigator.platform, navigator.maxTouchPoints ?? 0);
  },
};

/** The cached order list and order details: one user's workshop data, never shown to the next user. */
export function clearCachedReplies(store: Store = db()): void {
  store.remove("call_lis_projetos");
  for (const key of store.keys("call_projeto_")) store.remove(key);
}

export const SESSION_STORE_KEYS = ["id", "session", "tipo", "kvo"] as const;

/** The folder of the service pages, set by config.js; the page's own folder when unset. */
export function serviceRoot(): string {
  return setting("SERVICE_ROOT", "");
}

/** Ends the session: its keys and the cached replies go, then the login page opens. */
export function doLogout(navigate: (url: string) => void = (url) => location.assign(url)): void {
  const store = db();
  for (const key of SESSION_STORE_KEYS) store.remove(key);
  clearCachedReplies(store);
  navigate(`${serviceRoot()}login`);
}
