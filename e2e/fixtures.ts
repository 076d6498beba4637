import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { test as base, expect } from "@playwright/test";
import { createStandin, type Standin } from "../standin/app";
import { createClock, noonOf, testToday } from "../standin/clock";

export interface DayOptions {
  /**
   * The day the test runs on, yyyy-mm-dd: the page's clock (the test tool's
   * own) and the stand-ins' "today" both start at its noon. From
   * `TEST_TODAY` (playwright.config.ts); a test may name its own with `test.use`.
   */
  today: string;
}

/**
 * Each worker runs its own stand-in on a free port, so tests run in parallel;
 * its state and journal are reset before every test, on the test's day.
 */
export const test = base.extend<
  DayOptions & { standin: Standin; standinDay: undefined },
  { server: { standin: Standin; url: string } }
>({
  today: [testToday(), { option: true }],
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their deps as a destructured first argument
    async ({}, use) => {
      const standin = createStandin({ clock: createClock(testToday()) });
      const server = serve({ fetch: standin.app.fetch, port: 0, hostname: "127.0.0.1" });
      await new Promise<void>((r) => server.once("listening", () => r()));
      const { port } = server.address() as AddressInfo;
      await use({ standin, url: `http://localhost:${port}` });
      await new Promise<void>((r) => server.close(() => r()));
    },
    { scope: "worker" },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  // Every page of the test, before any of its scripts runs, reads the test's day.
  context: async ({ context, today }, use) => {
    await context.clock.install({ time: noonOf(today) });
    await use(context);
  },
  // The stand-in's "today" for every test, also one that never asks for the stand-in itself.
  standinDay: [
    async ({ server, today }, use) => {
      server.standin.clock.setDay(today);
      await use(undefined);
    },
    { auto: true },
  ],
  standin: async ({ server, page, standinDay: _ }, use) => {
    server.standin.reset();
    // A browser dialog (alert, confirm) would mean a text from a reply ran as script.
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await use(server.standin);
    expect(dialogs, "no browser dialog may open").toEqual([]);
  },
});

export { expect };
