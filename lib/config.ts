/**
 * Settings come from the plain `config.js` beside each page, which sets
 * `window.APP_CONFIG` before the page's bundle runs, so a deployment edits
 * them without a rebuild.
 */
export type AppConfig = Record<string, unknown>;

declare global {
  interface Window {
    APP_CONFIG?: AppConfig;
  }
}

export function setting<T = string>(name: string, fallback: T): T {
  const cfg = typeof window === "undefined" ? undefined : window.APP_CONFIG;
  const v = cfg?.[name];
  return v === undefined || v === null ? fallback : (v as T);
}
