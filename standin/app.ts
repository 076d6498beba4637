import { existsSync } from "node:fs";
import { join } from "node:path";
import type { HttpBindings } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { distDir } from "../scripts/dist";
import { catalogueServer } from "./catalogue";
import { type Clock, createClock } from "./clock";
import { createHarness } from "./harness";
import { serviceServer } from "./service";

/**
 * One process: the built pages under dist/ and both stand-in servers.
 *   /app/...                  the guest app (start page)
 *   /catalogo/includes/...    the catalogue server
 *   /service/<route>          the service client's pages
 *   /service/includes/...     the service-management server
 */
export function createStandin(opts: { dist?: string; clock?: Clock } = {}) {
  const dist = opts.dist ?? distDir();
  // The real time unless a test gives the day; the seeds read it at each reset.
  const clock = opts.clock ?? createClock();
  const harness = createHarness();
  const catalogue = catalogueServer(clock.now);
  const service = serviceServer(clock.now);
  const app = new Hono<{ Bindings: HttpBindings }>();

  app.use("*", async (c, next) => {
    await next();
    c.header("Cache-Control", "no-store");
  });
  app.use("/catalogo/*", harness.middleware);
  app.use("/service/*", async (c, next) => {
    // Pages are not journalled: only what a screen sends.
    const p = new URL(c.req.url).pathname;
    if (/\/includes\/|\/call_[^/]*\.php$/.test(p)) return harness.middleware(c, next);
    return next();
  });
  app.route("/catalogo", catalogue.routes);
  app.route("/service", service.routes);

  app.get("/", (c) => c.redirect("/app/index.html"));
  app.get("/app", (c) => c.redirect("/app/index.html"));
  app.get("/app/", (c) => c.redirect("/app/index.html"));
  // A page route without an extension is its .html file ("/service/home" -> dist/service/home.html).
  app.use(
    "/*",
    serveStatic({
      root: dist,
      rewriteRequestPath: (p) => {
        if (/\.[a-z0-9]+$/i.test(p) || p.endsWith("/")) return p;
        return existsSync(join(dist, `${p}.html`)) ? `${p}.html` : p;
      },
    }),
  );

  return {
    app,
    clock,
    harness,
    catalogue,
    service,
    reset() {
      harness.reset();
      catalogue.reset();
      service.reset();
    },
  };
}

export type Standin = ReturnType<typeof createStandin>;
