/*
 * Checks where a tooltip box is placed and how it comes and goes on an element. The placement
 * cases are plain arithmetic on a rectangle; the attachment cases need a DOM, since they write an
 * anchor into the body, attach, dispatch pointer events and look for the box in the document.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { attachTooltip, placeBelow } from "./tooltip";

// First case: left is 100 + 40/2 - 60/2 = 90, and top is 20 + 30 plus the default gap of 10, so
// 60.
describe("placeBelow", () => {
  test.each([
    [
      "centred under the element",
      { left: 100, top: 20, width: 40, height: 30 },
      60,
      0,
      0,
      { left: 90, top: 60 },
    ],
    [
      "a wider tip overhangs both sides",
      { left: 0, top: 0, width: 20, height: 10 },
      100,
      0,
      0,
      { left: -40, top: 20 },
    ],
    ["page scroll is added", { left: 10, top: 5, width: 20, height: 10 }, 20, 3, 200, { left: 13, top: 225 }],
  ])("%s", (_name, rect, tipWidth, sx, sy, expected) => {
    expect(placeBelow(rect, tipWidth, sx, sy)).toEqual(expected);
  });
});

describe("attachTooltip", () => {
  beforeEach(() => {
    document.body.innerHTML = "";
  });

  test("shows the title as text under the element and removes it on leave", () => {
    document.body.innerHTML = `<a class="dropdown-notification" title="&lt;img src=x onerror=alert(1)&gt; &amp; 'a'">n</a>`;
    const el = document.querySelector<HTMLElement>("a")!;
    attachTooltip(el);
    // The second call must do nothing. The text survives in `data-tooltip`, so without the bound
    // mark a second set of listeners would draw a second box.
    attachTooltip(el);
    expect(el.hasAttribute("title")).toBe(false);
    el.dispatchEvent(new Event("mouseenter"));
    const tips = document.querySelectorAll(".tooltip.bottom");
    expect(tips).toHaveLength(1);
    expect(tips[0]!.textContent).toBe("<img src=x onerror=alert(1)> & 'a'");
    expect(tips[0]!.querySelector("img")).toBeNull();
    el.dispatchEvent(new Event("mouseleave"));
    expect(document.querySelector(".tooltip")).toBeNull();
  });

  test("an element without a title gets none", () => {
    document.body.innerHTML = `<a class="dropdown-notification">n</a>`;
    const el = document.querySelector<HTMLElement>("a")!;
    attachTooltip(el);
    el.dispatchEvent(new Event("mouseenter"));
    expect(document.querySelector(".tooltip")).toBeNull();
  });
});
