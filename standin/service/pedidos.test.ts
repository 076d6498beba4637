/*
 * Drives the request, appointment and customer-search routes through a Hono app, with the
 * workshops' requests held in a plain record the tests can inspect. The setup signs user 1 in once
 * and keeps the four session keys, which the send helper adds to each call. Tests then compare
 * both the reply and the record, since the routes write into the arrays they are given.
 */
import { Hono } from "hono";
import { beforeEach, describe, expect, test } from "vitest";
import { pedidosConcern, type StandinPedido } from "./pedidos";
import { Sessions } from "./session";

let routes: Hono;
let sessions: Sessions;
let lists: Record<string, StandinPedido[]>;
let quartet: Record<string, string>;

function pedido(id: string): StandinPedido {
  return { id, nome: `Pedido ${id}`, desc: "", orcamentos: [] };
}

async function send(method: "GET" | "POST", path: string, keys: Record<string, string>, who = quartet) {
  // `who` is spread after the keys, so session values win on a name clash. The same encoding
  // serves as query for GET and as form body for POST.
  const body = new URLSearchParams({ ...keys, ...who }).toString();
  const res =
    method === "GET"
      ? await routes.request(`${path}?${body}`)
      : await routes.request(path, {
          method,
          body,
          headers: { "content-type": "application/x-www-form-urlencoded" },
        });
  return res.json();
}

beforeEach(() => {
  routes = new Hono();
  sessions = new Sessions();
  lists = { "7": [pedido("1"), pedido("2")], "8": [pedido("9")] };
  // The callback reads `lists` at call time and stores a new array for an unknown workshop, so
  // what a route pushes can be seen here afterwards.
  pedidosConcern({ routes, sessions, now: () => new Date() }, (kvo) => (lists[kvo] ??= []));
  const s = sessions.open(sessions.user("1")!);
  quartet = { id: s.id, session: s.session, tipo: s.tipo, kvo: s.kvo };
});

describe("stand-in: quotes sent to a request", () => {
  test("each new quote is ranked by value among the request's quotes, cheapest first", async () => {
    const path = "/includes/call_enviar_orcamento_app.php";
    await send("POST", path, { valor: "1.200,00", delivery: "1", desc: "A", idped: "2" });
    await send("POST", path, { valor: "150,00", delivery: "0", desc: "B", idped: "2" });
    const r = await send("POST", path, { valor: "1.200,00", delivery: "0", desc: "C", idped: "2" });
    expect(r.idped).toBe("2");
    // In cents the values are 120000, 15000 and 120000. B has nothing cheaper and ranks 1, A and C
    // each have one cheaper quote and share 2, and the stable sort keeps A before C.
    expect(r.orcamentos.map((q: { desc: string; ordem: number }) => [q.desc, q.ordem])).toEqual([
      ["B", 1],
      ["A", 2],
      ["C", 2],
    ]);
    // The other request of the workshop must stay untouched.
    expect(lists["7"]![0]!.orcamentos).toEqual([]);
  });

  test.each([
    [{ valor: "10,00", delivery: "1", desc: "x", idped: "9" }, "Pedido não encontrado."],
    [{ valor: "10", delivery: "1", desc: "x", idped: "1" }, "Valor inválido."],
    [{ valor: "10,00", delivery: "", desc: "x", idped: "1" }, "Informe se o serviço é delivery."],
    [{ valor: "10,00", delivery: "1", desc: " ", idped: "1" }, "Descreva a proposta."],
  ])("refuses %j with %s (another workshop's request is not found)", async (keys, erro) => {
    expect(await send("POST", "/includes/call_enviar_orcamento_app.php", keys)).toEqual({ erro });
  });

  test("a request without a live session is refused", async () => {
    const r = await send(
      "POST",
      "/includes/call_edi_agendamento.php",
      { obs: "x", idage: "1" },
      { ...quartet, kvo: "8" },
    );
    // The quartet names workshop 8 while the session belongs to workshop 7, so the refusal comes
    // before the missing request is looked up.
    expect(r).toEqual({ erro: "1" });
  });
});

describe("stand-in: appointments and customer search", () => {
  test("a new appointment joins the workshop's requests; a chosen customer must be of the workshop", async () => {
    const path = "/includes/call_cad_agendamento.php";
    const base = { nome: "Ana", numero: "(11) 9", data: "05/01/2027", hora: "09:30" };
    // A `cliid` of "-1" means no registered customer; other values must match one of workshop 7.
    expect(await send("POST", path, { ...base, cliid: "201" })).toEqual({ erro: "Cliente não encontrado." });
    // 31 February rolls over to 3 March 2027 in a Date, which is how the check notices it.
    expect(await send("POST", path, { ...base, data: "31/02/2027", cliid: "-1" })).toEqual({
      erro: "Data inválida.",
    });
    expect(await send("POST", path, { ...base, hora: "24:00", cliid: "-1" })).toEqual({
      erro: "Horário inválido.",
    });
    const r = await send("POST", path, { ...base, cliid: "-1" });
    expect(lists["7"]!.map((p) => p.id)).toEqual(["1", "2", r.id]);
    expect(lists["7"]![2]).toMatchObject({ nome: "Ana", horario: "05/01/2027 09:30" });
  });

  // The cases cover name, email and plate matches, ignoring letter case. An empty search gives no
  // customers instead of the whole workshop.
  test.each([
    ["mariana", ["101"]],
    ["MARCOS@", ["102"]],
    ["zxc-7v", ["102"]],
    ["joão", ["109"]],
    ["outra", []],
    ["", []],
  ])("search %j finds %j within the workshop", async (search, ids) => {
    const r = await send("GET", "/includes/call_lis_cliente.php", { search });
    expect(r.map((c: { id: string }) => c.id)).toEqual(ids);
  });
});
