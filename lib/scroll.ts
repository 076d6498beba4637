/** The animation that owns the window's scroll: the one started last. */
let latest = 0;

/**
 * Scrolls the window to `y` in an eased animation of `ms`. A later call takes over: the animation
 * still running stops at its next frame, so two never pull the window each its own way.
 */
export function animateScroll(y: number, ms: number): void {
  const mine = ++latest;
  const from = window.scrollY;
  const start = performance.now();
  const step = (now: number) => {
    if (mine !== latest) return;
    // A frame may be stamped a little before the call: it counts as the start, not as a time before it.
    const t = Math.min(1, Math.max(0, (now - start) / ms));
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    window.scrollTo(0, from + (y - from) * eased);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
