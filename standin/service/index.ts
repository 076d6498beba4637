import { Hono } from "hono";
import { Sessions } from "./session";

/**
 * The service-management server, in memory. Each concern registers its
 * routes on `routes` (paths under /service) and resets its own state.
 */
export function serviceServer() {
  const routes = new Hono();
  const sessions = new Sessions();
  const resets: (() => void)[] = [() => sessions.reset()];
  return {
    routes,
    sessions,
    reset() {
      for (const r of resets) r();
    },
  };
}
