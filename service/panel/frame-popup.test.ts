/*
 * Checks the size arithmetic of the framed popup, the markup of the frame it opens, and the
 * resizing done once a page has loaded. Sizes are tested as plain numbers and the opening through
 * the shared popup. The resizing runs on detached frames with a faked window, so `resizeIframe` is
 * called directly rather than through the frame's `onload`.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { popup } from "../../lib/page";
import { abrirFrame, frameSize, resizeIframe } from "./frame-popup";

describe("frameSize", () => {
  // The first two rows sit on either side of the switch at 1000: there the client area is divided
  // by 1.2 and rounded down (700 / 1.2 = 583.3, so 583), while 999 takes the margins off instead
  // (984 - 80 = 904, 700 - 160 = 540).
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

  test("frames the page with its size as the height limit, the resize on load, and scrolling left on", () => {
    abrirFrame("imprimir-orcamento-12");
    const frame = popup().body.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe("imprimir-orcamento-12");
    expect(frame.getAttribute("onload")).toBe("resizeIframe(this)");
    // A page taller than its frame must scroll inside it: neither attribute nor style may stop that.
    expect(frame.getAttribute("scrolling")).toBeNull();
    expect(frame.style.overflow).toBe("");
    expect(frame.style.maxHeight).toBe(`${frame.getAttribute("height")}px`);
    expect(frame.style.backgroundImage).toContain("loading.gif");
  });

  test.each(["javascript:alert(1)", "data:text/html,<b>x</b>", ""])("opens nothing for %j", (address) => {
    // The generation tells one opened popup from the next, so an unchanged number shows that the
    // address was refused before `open` was reached.
    const before = popup().generation;
    abrirFrame(address);
    expect(popup().generation).toBe(before);
  });
});

describe("resizeIframe", () => {
  function framed(body: number, page: number): HTMLIFrameElement {
    const frame = document.createElement("iframe");
    frame.style.background = "url('images/loading.gif') no-repeat";
    const doc = {
      body: { scrollHeight: body },
      documentElement: { getBoundingClientRect: () => ({ height: page }) },
    };
    // An own property hides the built-in `contentWindow`, which lets a detached frame report
    // chosen heights. Only the members `resizeIframe` reads are faked.
    Object.defineProperty(frame, "contentWindow", { value: { document: doc } });
    return frame;
  }

  // The larger measure wins, after the page's box is rounded up: 266.4 becomes 267 and beats 235,
  // while 432 beats 400.
  test.each([
    // body scroll height, page scroll height -> frame height
    ["the page with its body's margins", 235, 266.4, "267px"],
    ["a body taller than the page box", 432, 400, "432px"],
  ])("takes %s", (_name, body, page, height) => {
    const frame = framed(body, page);
    resizeIframe(frame);
    expect(frame.style.height).toBe(height);
    expect(frame.style.backgroundImage).toBe("none");
  });

  test("drops the loading picture even for a page it cannot measure, and ignores anything but a frame", () => {
    const frame = document.createElement("iframe");
    frame.style.background = "url('images/loading.gif') no-repeat";
    // The getter throws as a page of another origin would. The picture is cleared before the
    // window is read, so it goes even though the height stays unset.
    Object.defineProperty(frame, "contentWindow", {
      get() {
        throw new DOMException("cross-origin", "SecurityError");
      },
    });
    resizeIframe(frame);
    expect(frame.style.backgroundImage).toBe("none");
    expect(frame.style.height).toBe("");
    expect(() => resizeIframe(null)).not.toThrow();
  });
});
