import { Hono } from "hono";
import { chatConcern } from "./chat";
import { checklistsConcern } from "./checklists";
import { financeConcern } from "./finance";
import { linesConcern } from "./lines";
import { ordersConcern } from "./orders";
import { pedidosConcern } from "./pedidos";
import { projectActionsConcern } from "./project-actions";
import { projectsConcern } from "./projects";
import { quoteConcern } from "./quote";
import { Sessions } from "./session";
import { shellConcern } from "./shell";

/** What every concern of the service stand-in gets: the router (paths under /service) and the sessions. */
export interface ServiceContext {
  routes: Hono;
  sessions: Sessions;
  /** The server's time: every date it writes or seeds comes from here. */
  now: () => Date;
}

/**
 * The service-management server, in memory. Each concern is a module
 * `(ctx) => { reset(), ... }` that registers its own routes on `ctx.routes`
 * and keeps its own state; `reset` puts every module back to its seed.
 */
export function serviceServer(now: () => Date = () => new Date()) {
  const routes = new Hono();
  const sessions = new Sessions();
  const ctx: ServiceContext = { routes, sessions, now };
  const orders = ordersConcern(ctx);
  const projects = projectsConcern(ctx, orders.listFor);
  const chat = chatConcern(ctx, projects.allFor, orders.listFor);
  const lines = linesConcern(ctx, projects);
  const checklists = checklistsConcern(ctx, orders.listFor, projects);
  const finance = financeConcern(ctx);
  const modules: { reset(): void }[] = [
    finance,
    shellConcern(ctx),
    orders,
    projects,
    projectActionsConcern(ctx, projects, orders.listFor),
    checklists,
    pedidosConcern(ctx, (kvo) => orders.listFor(kvo).agendamentos),
    quoteConcern(ctx, projects),
    chat,
    lines,
  ];
  return {
    routes,
    sessions,
    ctx,
    orders,
    projects,
    chat,
    lines,
    checklists,
    finance,
    reset() {
      sessions.reset();
      for (const m of modules) m.reset();
    },
  };
}
