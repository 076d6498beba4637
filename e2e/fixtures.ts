import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { test as base, expect } from "@playwright/test";
import { createStandin, type Standin } from "../standin/app";

/**
 * Each worker runs its own stand-in on a free port, so tests run in parallel;
 * its state and journal are reset before every test.
 */
export const test = base.extend<{ standin: Standin }, { server: { standin: Standin; url: string } }>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their deps as a destructured first argument
    async ({}, use) => {
      const standin = createStandin();
      const server = serve({ fetch: standin.app.fetch, port: 0, hostname: "127.0.0.1" });
      await new Promise<void>((r) => server.once("listening", () => r()));
      const { port } = server.address() as AddressInfo;
      await use({ standin, url: `http://localhost:${port}` });
      await new Promise<void>((r) => server.close(() => r()));
    },
    { scope: "worker" },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  standin: async ({ server, page }, use) => {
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
