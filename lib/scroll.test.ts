/*
 * Runs `animateScroll` without real scrolling: `scrollTo` is replaced by a spy, and the positions
 * are read from its calls. Two tests move a fake clock; the middle one hands the frames their
 * stamps itself.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { animateScroll } from "./scroll";

beforeEach(() => {
  // Both are faked so that frame stamps and the start time come from one clock.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "performance"] });
  Object.defineProperty(window, "scrollY", { configurable: true, value: 100 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const targets = (to: { mock: { calls: unknown[][] } }) => to.mock.calls.map((c) => c[1] as number);

test("animateScroll eases from where the window is to the target and ends on it", () => {
  const to = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  animateScroll(500, 100);
  vi.advanceTimersByTime(50);
  // Near half of the 100 ms the easing is near 0.5: 100 + 400 * 0.5 = 300, with room for where the
  // last frame fell.
  const mid = to.mock.calls.at(-1)![1] as number;
  expect(mid).toBeGreaterThan(250);
  expect(mid).toBeLessThan(350);
  vi.advanceTimersByTime(100);
  expect(to.mock.calls.at(-1)).toEqual([0, 500]);
  const calls = to.mock.calls.length;
  vi.advanceTimersByTime(100);
  expect(to.mock.calls.length).toBe(calls);
});

test("a frame stamped before the call keeps the window between where it was and the target", () => {
  const to = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
  animateScroll(170, 10);
  // The frame had begun 8 ms before the animation was asked for.
  frames.shift()!(performance.now() - 8);
  // 20 ms into a 10 ms animation counts as 1, giving 170.
  frames.shift()!(performance.now() + 20);
  expect(targets(to)).toEqual([100, 170]);
});

test("a later animation takes over from one still running, which moves the window no more", () => {
  let at = 100;
  // A getter, so the second animation starts from where the first one left the window.
  Object.defineProperty(window, "scrollY", { configurable: true, get: () => at });
  const to = vi.spyOn(window, "scrollTo").mockImplementation((...args: unknown[]) => {
    at = args[1] as number;
  });
  animateScroll(900, 250);
  vi.advanceTimersByTime(50);
  const reached = at;
  expect(reached).toBeGreaterThan(100);
  animateScroll(100, 10);
  to.mockClear();
  vi.advanceTimersByTime(500);
  expect(targets(to).at(-1)).toBe(100);
  expect(targets(to).every((y) => y <= reached)).toBe(true);
});
