import { defineConfig } from "@playwright/test";
import type { DayOptions } from "./e2e/fixtures";
import { chromiumPath } from "./scripts/chromium";
import { testToday } from "./standin/clock";

/**
 * Null becomes undefined, which leaves the choice of browser to Playwright.
 */
const executablePath = chromiumPath() ?? undefined;

export default defineConfig<DayOptions>({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 30_000,
  use: {
    // The one day of the whole run: the pages' clock and the stand-ins' "today" (e2e/fixtures.ts).
    // TEST_TODAY=yyyy-mm-dd, else a fixed day; a wrong day stops the run here.
    today: testToday(),
    browserName: "chromium",
    headless: true,
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
});
