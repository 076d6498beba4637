import { Hono } from "hono";

/** The venue's catalogue server, in memory. */
export function catalogueServer() {
  const routes = new Hono();
  return { routes, reset() {} };
}
