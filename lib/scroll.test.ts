/*
 * Runs the animation on a fake clock with `scrollTo` stubbed, reading positions from the recorded
 * calls.
 */
import { expect, test, vi } from "vitest";
import { animateScroll } from "./scroll";

test("animateScroll eases from where the window is to the target and ends on it", () => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "performance"] });
  Object.defineProperty(window, "scrollY", { configurable: true, value: 100 });
  const to = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  animateScroll(500, 100);
  vi.advanceTimersByTime(50);
  const mid = to.mock.calls.at(-1)![1] as number;
  // Halfway is 100 + 400 * 0.5 = 300; the range allows for a frame landing slightly off 50 ms.
  expect(mid).toBeGreaterThan(250);
  expect(mid).toBeLessThan(350);
  vi.advanceTimersByTime(100);
  expect(to.mock.calls.at(-1)).toEqual([0, 500]);
  // Once the end is reached no further frame is requested.
  const calls = to.mock.calls.length;
  vi.advanceTimersByTime(100);
  expect(to.mock.calls.length).toBe(calls);
  vi.useRealTimers();
});
