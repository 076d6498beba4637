/*
 * Checks the size arithmetic, the popup markup and the growth on load for pages framed in the
 * popup. The arithmetic is tested as a pure function with given window sizes; the popup tests read
 * the iframe back from the real popup body, closed before each of them. The load handler is run by
 * hand on a stand-alone iframe.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { popup } from "../../lib/page";
import { abrirFrame, frameSize, resizeIframe } from "./frame-popup";

describe("frameSize", () => {
  // The first two rows sit on either side of the 1000 limit. At 1000 the client area is divided:
  // 984 / 1.2 = 820 and 700 / 1.2 = 583.33, floored to 583. At 999 the margins come off instead:
  // 984 - 80 = 904 and 700 - 160 = 540.
  test.each([
    // innerWidth, client width, client height -> frame
    [1000, 984, 700, { width: 820, height: 583 }],
    [999, 984, 700, { width: 904, height: 540 }],
    [1920, 1903, 937, { width: 1585, height: 780 }],
    [360, 360, 640, { width: 280, height: 480 }],
    // A window smaller than the margins gets no negative size.
    [60, 60, 100, { width: 0, height: 0 }],
  ])("window %i wide, client %i x %i", (inner, cw, ch, size) => {
    expect(frameSize(inner, cw, ch)).toEqual(size);
  });
});

describe("abrirFrame", () => {
  beforeEach(() => {
    popup().close();
  });

  test("frames the page with its size as the height limit and the resize on load", () => {
    abrirFrame("imprimir-orcamento-12");
    const frame = popup().body.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe("imprimir-orcamento-12");
    expect(frame.getAttribute("onload")).toBe("resizeIframe(this)");
    expect(frame.getAttribute("scrolling")).toBe("no");
    expect(frame.style.maxHeight).toBe(`${frame.getAttribute("height")}px`);
  });

  test.each(["javascript:alert(1)", "data:text/html,<b>x</b>", ""])("opens nothing for %j", (address) => {
    // The popup's generation must stay put, because an address that safeUrl turns down ends
    // openFrame before it reaches popup().open.
    const before = popup().generation;
    abrirFrame(address);
    expect(popup().generation).toBe(before);
  });
});

test("resizeIframe takes the framed body's height and ignores anything but a frame", () => {
  const frame = document.createElement("iframe");
  const body = { scrollHeight: 432 };
  // An iframe outside the document has a null contentWindow, so an own property supplies the body
  // that resizeIframe measures.
  Object.defineProperty(frame, "contentWindow", { value: { document: { body } } });
  resizeIframe(frame);
  expect(frame.style.height).toBe("432px");
  expect(() => resizeIframe(null)).not.toThrow();
});
