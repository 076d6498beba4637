/**
 * Addresses taken from replies before they become a link or an image source:
 * only http(s), page-relative and `data:image/` addresses pass; anything else
 * (javascript:, data:text/html, vbscript:, ...) gives null, and the caller
 * draws no link.
 */
export function safeUrl(address: unknown, { images = false } = {}): string | null {
  const text = String(address ?? "").trim();
  if (text === "") return null;
  // Control characters and blanks inside a scheme are how filters get fooled.
  for (const ch of text) if (ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f) return null;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  if (!scheme) return text;
  const s = scheme[1]!.toLowerCase();
  if (s === "http" || s === "https") return text;
  if (images && /^data:image\/(png|jpe?g|gif|webp|bmp);/i.test(text)) return text;
  return null;
}

/** One value for a URL's path or query: percent-encoded. */
export function urlPart(value: unknown): string {
  return encodeURIComponent(String(value ?? ""));
}

/** A query string from ordered keys, form-encoded. */
export function query(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return new URLSearchParams(pairs.map(([k, v]) => [k, String(v ?? "")])).toString();
}
