/*
 * Browser test settings: the tests in `e2e` run in parallel in headless Chromium, without retries,
 * so a flaky test fails the run.
 */
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium";

/**
 * Null becomes undefined, which leaves the choice of browser to Playwright.
 */
const executablePath = chromiumPath() ?? undefined;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 30_000,
  use: {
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
