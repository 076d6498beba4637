import { Hono } from "hono";
import { financeConcern } from "./finance";
import { ordersConcern } from "./orders";
import { pedidosConcern } from "./pedidos";
import { Sessions } from "./session";
import { shellConcern } from "./shell";

/** What every concern of the service stand-in gets: the router (paths under /service) and the sessions. */
export interface ServiceContext {
  routes: Hono;
  sessions: Sessions;
}

/**
 * The service-management server, in memory. Each concern is a module
 * `(ctx) => { reset(), ... }` that registers its own routes on `ctx.routes`
 * and keeps its own state; `reset` puts every module back to its seed.
 */
export function serviceServer() {
  const routes = new Hono();
  const sessions = new Sessions();
  const ctx: ServiceContext = { routes, sessions };
  const orders = ordersConcern(ctx);
  const finance = financeConcern(ctx);
  const modules: { reset(): void }[] = [
    finance,
    shellConcern(ctx),
    orders,
    pedidosConcern(ctx, (kvo) => orders.listFor(kvo).agendamentos),
  ];
  return {
    routes,
    sessions,
    ctx,
    orders,
    finance,
    reset() {
      sessions.reset();
      for (const m of modules) m.reset();
    },
  };
}
