import { Hono } from "hono";

/** The service-management server, in memory. */
export function serviceServer() {
  const routes = new Hono();
  return { routes, reset() {} };
}
