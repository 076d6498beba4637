import { beforeEach, vi } from "vitest";
import { noonOf, testToday } from "./standin/clock";

// Every unit test runs on the suite's day (TEST_TODAY), never on the real date: a test file's
// own top level reads it too, and so do a test's fake timers, which start from it.
const today = noonOf(testToday());
vi.setSystemTime(today);
beforeEach(() => {
  vi.setSystemTime(today);
});
