/*
 * Exercises the order-list route on a bare Hono app, with no network in between. Before each test
 * a new app, session store and orders concern are wired together, so a change to the lists cannot
 * leak into the next test. Requests go through a helper that opens a session and puts its four
 * keys in the query, while other tests reach into the concern's live lists directly.
 */
import { Hono } from "hono";
import { beforeEach, expect, test } from "vitest";
import { generatedList, ordersConcern } from "./orders";
import { Sessions } from "./session";

let routes: Hono;
let sessions: Sessions;
let orders: ReturnType<typeof ordersConcern>;

beforeEach(() => {
  routes = new Hono();
  sessions = new Sessions();
  orders = ordersConcern({ routes, sessions, now: () => new Date() });
});

/**
 * The tampered keys are spread last, so they replace the session's own values, as with a foreign
 * `kvo`.
 */
async function listAs(userId: string, tamper: Record<string, string> = {}) {
  const s = sessions.open(sessions.user(userId)!);
  const q = new URLSearchParams({
    dt: "1",
    token: "",
    id: s.id,
    session: s.session,
    tipo: s.tipo,
    kvo: s.kvo,
    ...tamper,
  });
  return (await routes.request(`/includes/call_lis_projetos.php?${q}`)).json();
}

test.each([
  // user, tipousu, quotes included, an id of the workshop's list
  ["1", 1, true, "201"],
  ["7", 0, true, "201"],
  ["2", 2, false, "201"],
  ["6", 1, false, "801"],
])("user %s gets tipousu %i, quotes %s, its own workshop's orders", async (user, tipousu, quotes, id) => {
  const r = await listAs(user);
  expect(r.tipousu).toBe(tipousu);
  const ids = r.projetos.map((p: { id: string }) => p.id);
  expect(ids).toContain(id);
  // User 6 sees no 101 because it belongs to workshop 7, not because of the user type.
  expect(ids.includes("101")).toBe(quotes);
  expect(ids.includes(user === "6" ? "201" : "801")).toBe(false);
});

test("a session for another workshop's key is refused, not answered with that workshop", async () => {
  expect(await listAs("1", { kvo: "8" })).toEqual({ erro: "1" });
});

test("the list is mutable between replies and reset puts the seed back", async () => {
  // `listFor` hands out the stored object, so emptying its array changes the next reply.
  orders.listFor("7").projetos.length = 0;
  expect((await listAs("1")).projetos).toEqual([]);
  orders.reset();
  expect((await listAs("1")).projetos.length).toBeGreaterThan(10);
});

test("the generated workshop has n orders, a third of them quotes, with every array", () => {
  const l = generatedList(300);
  expect(l.projetos).toHaveLength(300);
  expect(l.projetos.filter((p) => p.os === "0")).toHaveLength(100);
  for (const k of ["checklist", "agendamentos", "estoque", "aniversario"] as const)
    expect(Array.isArray(l[k])).toBe(true);
});
