import type { HttpBindings } from "@hono/node-server";
import type { Context, MiddlewareHandler } from "hono";

/**
 * What the stand-in servers share for tests: a journal of the raw requests
 * they received, and faults armed per path for the next N requests.
 */
export interface JournalEntry {
  method: string;
  /** The path as requested, without the query. */
  path: string;
  /** The raw query string, without "?" (key order and resends can be asserted). */
  query: string;
  /** The raw request body, as text. */
  body: string;
  at: number;
}

export type Fault =
  | { kind: "status"; status: number }
  | { kind: "nonjson" }
  | { kind: "empty" }
  | { kind: "drop" }
  | { kind: "json"; value: unknown }
  | { kind: "delay"; ms: number };

export interface Harness {
  readonly journal: JournalEntry[];
  /** Arms `fault` for the next `times` requests whose path ends with `pathEnd`. */
  fault(pathEnd: string, fault: Fault, times?: number): void;
  /** The journal entries whose path ends with `pathEnd`. */
  requests(pathEnd: string): JournalEntry[];
  reset(): void;
  middleware: MiddlewareHandler<{ Bindings: HttpBindings }>;
}

type Armed = { pathEnd: string; fault: Fault; left: number };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createHarness(): Harness {
  const journal: JournalEntry[] = [];
  let armed: Armed[] = [];

  function take(path: string): Fault | null {
    const a = armed.find((x) => x.left > 0 && path.endsWith(x.pathEnd));
    if (!a) return null;
    a.left--;
    armed = armed.filter((x) => x.left > 0);
    return a.fault;
  }

  const middleware: MiddlewareHandler<{ Bindings: HttpBindings }> = async (c: Context, next) => {
    const url = new URL(c.req.url);
    const body = c.req.method === "GET" || c.req.method === "HEAD" ? "" : await c.req.raw.clone().text();
    journal.push({
      method: c.req.method,
      path: url.pathname,
      query: url.search.slice(1),
      body,
      at: Date.now(),
    });
    const fault = take(url.pathname);
    if (!fault) return next();
    switch (fault.kind) {
      case "status":
        return c.text("failure", fault.status as 500);
      case "nonjson":
        return c.text("<html>Fatal error</html>", 200, { "content-type": "text/html" });
      case "empty":
        return c.body("", 200);
      case "drop": {
        const socket = (c.env as HttpBindings | undefined)?.incoming?.socket;
        socket?.destroy();
        return new Response(null, { status: 599 });
      }
      case "json":
        return c.json(fault.value as object);
      case "delay":
        await sleep(fault.ms);
        return next();
    }
  };

  return {
    journal,
    fault(pathEnd, fault, times = 1) {
      armed.push({ pathEnd, fault, left: times });
    },
    requests(pathEnd) {
      return journal.filter((e) => e.path.endsWith(pathEnd));
    },
    reset() {
      journal.length = 0;
      armed = [];
    },
    middleware,
  };
}

/** Request keys of GET query or POST body, in the order sent. */
export async function formOf(c: Context): Promise<URLSearchParams> {
  if (c.req.method === "GET") return new URL(c.req.url).searchParams;
  const type = c.req.header("content-type") ?? "";
  if (type.includes("multipart/form-data")) {
    const fd = await c.req.raw.clone().formData();
    const out = new URLSearchParams(new URL(c.req.url).searchParams);
    for (const [k, v] of fd) if (typeof v === "string") out.append(k, v);
    return out;
  }
  return new URLSearchParams(await c.req.raw.clone().text());
}
