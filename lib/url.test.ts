/*
 * Table of addresses and what `safeUrl` makes of them, with and without images allowed.
 */
import { expect, test } from "vitest";
import { safeUrl } from "./url";

// The leading blank is trimmed before the scheme is read, while the tab inside "java\tscript" is
// rejected as a control character. Image data passes only when `images` is true.
test.each([
  ["https://x.test/a.jpg", false, "https://x.test/a.jpg"],
  ["http://x.test/a", false, "http://x.test/a"],
  ["uploads/1/foto.jpg", false, "uploads/1/foto.jpg"],
  ["/img/a.png", false, "/img/a.png"],
  ["javascript:alert(1)", false, null],
  ["JaVaScRiPt:alert(1)", false, null],
  [" javascript:alert(1)", false, null],
  ["java\tscript:alert(1)", false, null],
  ["data:text/html,<script>", true, null],
  ["data:image/png;base64,AAAA", true, "data:image/png;base64,AAAA"],
  ["data:image/png;base64,AAAA", false, null],
  ["", false, null],
  [null, false, null],
])("%j (images %s) gives %j", (address, images, out) => {
  expect(safeUrl(address, { images })).toBe(out);
});
