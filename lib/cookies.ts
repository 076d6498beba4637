/** Decodes one percent-encoded piece; a piece that does not decode stays as it came. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The value of the cookie named `cname`, or "" when there is none. Each
 * cookie is decoded on its own, so a malformed "%" in some other cookie of
 * the site (or an encoded ";" inside a value) cannot break the lookup.
 */
export function getCookie(cname: string, cookieText: string = document.cookie): string {
  for (const part of cookieText.split(";")) {
    const piece = part.replace(/^\s+/, "");
    const eq = piece.indexOf("=");
    if (eq < 0) continue;
    if (decode(piece.slice(0, eq)) === cname) return decode(piece.slice(eq + 1));
  }
  return "";
}
