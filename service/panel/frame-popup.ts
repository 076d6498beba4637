import { html } from "../../lib/html";
import { popup } from "../../lib/page";
import { safeUrl } from "../../lib/url";

/**
 * A page of the service site shown framed in the popup: the print preview of
 * a quote and the server's new-line forms. The frame is sized from the
 * window and grows to its page's height once that page has loaded.
 */

/** Window widths from this one up get a frame of 1/1.2 of the client area. */
const WIDE = 1000;
const WIDE_RATIO = 1.2;
const NARROW_MARGIN_X = 80;
const NARROW_MARGIN_Y = 160;

export interface FrameSize {
  width: number;
  height: number;
}

/**
 * The frame's size: `innerWidth` counts the scroll bar, the client sizes do
 * not. Wide windows give the client area divided by 1.2; narrower ones the
 * client area less 80 px across and 160 px down.
 */
export function frameSize(
  innerWidth: number,
  clientWidth: number,
  clientHeight: number,
  wideWidthRatio = WIDE_RATIO,
): FrameSize {
  if (innerWidth >= WIDE) {
    return { width: Math.floor(clientWidth / wideWidthRatio), height: Math.floor(clientHeight / WIDE_RATIO) };
  }
  return {
    width: Math.max(0, Math.floor(clientWidth - NARROW_MARGIN_X)),
    height: Math.max(0, Math.floor(clientHeight - NARROW_MARGIN_Y)),
  };
}

function windowFrameSize(wideWidthRatio: number): FrameSize {
  const root = document.documentElement;
  return frameSize(window.innerWidth, root.clientWidth, root.clientHeight, wideWidthRatio);
}

/** Opens the popup with one frame on `address` (page-relative or http(s); anything else opens nothing). */
export function abrirFrame(address: unknown): void {
  openFrame(address);
}

/**
 * The framed popup; a wide window's frame is its client width divided by
 * `wideWidthRatio`. A page taller than the frame scrolls inside it, so its
 * last button stays within reach. Opens nothing for an unsafe address.
 */
export function openFrame(address: unknown, wideWidthRatio = WIDE_RATIO): boolean {
  const src = safeUrl(address);
  if (!src) return false;
  const { width, height } = windowFrameSize(wideWidthRatio);
  const p = popup();
  p.open(
    html`<iframe class="popup-frame" src="${src}" width="${width}" height="${height}" frameborder="0" onload="resizeIframe(this)" style="border:0;display:block;max-height:${height}px;background:url('images/loading.gif') no-repeat 50% 49%;background-size:100px 100px"></iframe>`,
  );
  const frame = p.body.querySelector("iframe");
  // Each page the frame loads (a form posts back to itself) gets the popup's Escape.
  frame?.addEventListener("load", () => closeOnEscape(frame, p.generation));
  return true;
}

/**
 * The framed page holds the focus once it has loaded, and its keys stay in
 * its own document: Escape there closes the popup, as it does outside the
 * frame, unless the page used that Escape itself.
 */
function closeOnEscape(frame: HTMLIFrameElement, generation: number): void {
  let win: Window | null = null;
  try {
    win = frame.contentWindow;
    // A page of another origin keeps its keys to itself.
    void win?.document;
  } catch {
    return;
  }
  win?.addEventListener("keydown", (e) => {
    if (e.key !== "Escape" || e.isComposing || e.defaultPrevented) return;
    const p = popup();
    if (p.generation === generation && p.isOpen) p.close();
  });
}

/**
 * Once its page has loaded: the frame takes the page's height (margins
 * included), within its height limit, and the loading picture goes.
 */
export function resizeIframe(frame: unknown): void {
  if (!(frame instanceof HTMLIFrameElement)) return;
  frame.style.backgroundImage = "none";
  let doc: Document | undefined;
  try {
    doc = frame.contentWindow?.document;
  } catch {
    // A page of another origin keeps the frame at its first size.
    return;
  }
  const body = doc?.body;
  if (!doc || !body) return;
  // The page's own box counts the body's margins, which the body's scroll height leaves out.
  const page = Math.ceil(doc.documentElement?.getBoundingClientRect().height ?? 0);
  frame.style.height = `${Math.max(body.scrollHeight, page)}px`;
}
