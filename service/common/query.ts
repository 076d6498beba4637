/** Small pure helpers of the home screen: the cache buster and the page-address query reader. */

/** Fifteen digits 1 to 9, each drawn uniformly (never "0"): the cache buster `dt`. */
export function gerarCodSmall(random: () => number = Math.random): string {
  let out = "";
  for (let i = 0; i < 15; i++) out += String(1 + Math.min(8, Math.floor(random() * 9)));
  return out;
}

/**
 * The value of `key` in an address's query: null when the key is absent, ""
 * when it has no value, else the value with "+" as a blank and its percent
 * escapes decoded. A malformed escape gives null, as if the key were absent,
 * so a broken link opens nothing rather than something else.
 */
export function GETQRY(key: string, address: string = window.location.href): string | null {
  const name = key.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const m = new RegExp(`[?&]${name}(=([^&#]*)|&|#|$)`).exec(address);
  if (!m) return null;
  const value = m[2];
  if (!value) return "";
  try {
    return decodeURIComponent(value.replace(/\+/g, " "));
  } catch {
    return null;
  }
}
