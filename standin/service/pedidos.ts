/*
 * Registers the routes for quotes, observations, appointments and customer search on the shared
 * app. Each handler first resolves the session, then validates the form, and changes data only
 * once the checks have passed; refusals are JSON replies with an `erro` text. Requests are not
 * owned here: they come from the `requestsOf` callback and are edited in place, so the caller must
 * hand over its live arrays. Customers and the id counter are local state, restored by `reset`.
 */
import type { PropostaPedido } from "../../service/common/types";
import { dateTimeText } from "../clock";
import customersSeed from "../data/service-customers.json" with { type: "json" };
import type { ServiceContext } from "./index";
import { signedIn } from "./session";

/**
 * Customer-app requests and appointments: quotes sent to a request (ranked
 * by value, cheapest first), observations of a request, new appointments and
 * the customer search, each within the signed-in user's workshop.
 */

/** A request as the list carries it (only the fields this concern touches are typed). */
export interface StandinPedido {
  /**
   * Either type may occur, so lookups compare ids as strings.
   */
  id: string | number;
  nome: string;
  desc: string;
  orcamentos: StandinProposta[];
  /**
   * Other fields pass through untyped, which lets a new appointment carry `status`, `horario` and
   * the like.
   */
  [field: string]: unknown;
}

/** A sent quote as the client reads it, with the stand-in's own id and a numeric rank. */
export type StandinProposta = PropostaPedido & { id: string; ordem: number };

/**
 * `kvo` names the workshop that owns the customer; the search and the appointment route filter on
 * it.
 */
export interface StandinCliente {
  id: string;
  kvo: string;
  nome: string;
  email: string;
  numero: string;
  placas: string[];
}

/** The mutable requests of one workshop's list. */
export type RequestsOf = (kvo: string) => StandinPedido[];

const seed = customersSeed as StandinCliente[];

/** "R$ 1.234,56", "1.234,56" or "150" as cents, for the ranking. */
export function cents(valor: string): number {
  // Dropping everything but digits and the comma removes "R$ " and the thousands dots: "R$
  // 1.234,56" becomes "1234,56".
  const digits = valor.replace(/[^\d,]/g, "");
  const [int = "0", dec = ""] = digits.split(",");
  // Padding with zeros and cutting to two digits lets short decimals work: "150" gives 15000 and
  // "1,5" gives 150. An empty integer part counts as 0.
  return Number.parseInt(int || "0", 10) * 100 + Number.parseInt(`${dec}00`.slice(0, 2), 10);
}

/** Ranks every quote of a request: cheapest is 1, equal values share a rank. */
export function rank(quotes: StandinProposta[]): void {
  // Sorts a copy, so the caller's array keeps its order; only `ordem` is written on the quotes.
  const sorted = [...quotes].sort((a, b) => cents(a.valor) - cents(b.valor));
  // The rank is one more than the number of strictly cheaper quotes. Values of 150, 1200, 1200 and
  // 1300 get 1, 2, 2 and 4, so a tie leaves a gap after it.
  for (const q of quotes) q.ordem = 1 + sorted.filter((o) => cents(o.valor) < cents(q.valor)).length;
}

/** A real calendar day written dd/mm/yyyy. */
export function isDate(text: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return false;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // Date rolls impossible days over (31/02/2027 becomes 3 March), so the parts are compared with
  // what was typed. Years below 0100 fail too, because Date maps 0 to 99 onto the 1900s.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

/**
 * Accepts 00:00 to 23:59 with two digits on each side; "9:30" and "24:00" are refused.
 */
export function isTime(text: string): boolean {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  return !!m && Number(m[1]) < 24 && Number(m[2]) < 60;
}

export function pedidosConcern(ctx: ServiceContext, requestsOf: RequestsOf) {
  let customers: StandinCliente[] = [];
  // Quotes and appointments draw from the same counter, so "q1" may be followed by "ag2".
  let nextId = 1;

  function reset(): void {
    // Cloned so that changes to customers cannot reach the seed. Requests are not restored here,
    // since the caller owns them.
    customers = structuredClone(seed);
    nextId = 1;
  }
  reset();

  // Searches only the given workshop, so another workshop's id looks the same as an unknown one.
  const find = (kvo: string, id: string) => requestsOf(kvo).find((p) => String(p.id) === id);

  ctx.routes.post("/includes/call_enviar_orcamento_app.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const valor = a.form.get("valor") ?? "";
    const delivery = a.form.get("delivery") ?? "";
    const desc = a.form.get("desc") ?? "";
    const pedido = find(a.user.kvo, a.form.get("idped") ?? "");
    if (!pedido) return c.json({ erro: "Pedido não encontrado." });
    // The shape needs grouped thousands and two decimals: "1.200,00" passes, "1200,00" and "10" do
    // not. "0,00" has the right shape, so the zero test refuses it separately.
    if (!/^\d{1,3}(\.\d{3})*,\d{2}$/.test(valor) || cents(valor) === 0)
      return c.json({ erro: "Valor inválido." });
    if (delivery !== "1" && delivery !== "0") return c.json({ erro: "Informe se o serviço é delivery." });
    if (desc.trim() === "") return c.json({ erro: "Descreva a proposta." });
    const when = ctx.now();
    // `ordem` is a placeholder until `rank` runs below.
    const quote: StandinProposta = {
      id: `q${nextId++}`,
      ordem: 0,
      recusado: "Não",
      valor: `R$ ${valor}`,
      data: dateTimeText(when),
      delivery,
      funcionario: a.user.nome,
      desc,
    };
    // A request seeded without a quote list starts one.
    if (!Array.isArray(pedido.orcamentos)) pedido.orcamentos = [];
    pedido.orcamentos.push(quote);
    // Ranking must come before the sort, which orders by the new `ordem`. Earlier quotes may
    // change rank as well, and the stable sort keeps equal values in order of arrival.
    rank(pedido.orcamentos);
    pedido.orcamentos.sort((x, y) => x.ordem - y.ordem);
    return c.json({ id: quote.id, idped: pedido.id, orcamentos: pedido.orcamentos });
  });

  ctx.routes.post("/includes/call_edi_agendamento.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const obs = a.form.get("obs") ?? "";
    const pedido = find(a.user.kvo, a.form.get("idage") ?? "");
    if (!pedido) return c.json({ erro: "Agendamento não encontrado." });
    if (obs.trim() === "") return c.json({ erro: "Observações vazias." });
    // Saved texts travel with "<br />" line breaks.
    pedido.desc = obs.replace(/\r\n|\r|\n/g, "<br />");
    return c.json({ id: pedido.id, obs: pedido.desc });
  });

  ctx.routes.post("/includes/call_cad_agendamento.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const f = (k: string) => (a.form.get(k) ?? "").trim();
    // The destructured names must stay in the same order as the key list, which the cast does not
    // check.
    const [nome, numero, data, hora, cliid] = ["nome", "numero", "data", "hora", "cliid"].map(f) as [
      string,
      string,
      string,
      string,
      string,
    ];
    if (!nome || !numero) return c.json({ erro: "Informe nome e telefone." });
    if (!isDate(data)) return c.json({ erro: "Data inválida." });
    if (!isTime(hora)) return c.json({ erro: "Horário inválido." });
    // `null` stands for a deliberate "-1", `undefined` for an id that was not found; the next line
    // refuses only the latter.
    const cliente = cliid === "-1" ? null : customers.find((x) => x.id === cliid && x.kvo === a.user.kvo);
    if (cliid !== "-1" && !cliente) return c.json({ erro: "Cliente não encontrado." });
    const id = `ag${nextId++}`;
    // Pushes into the array the callback returned, so the appointment shows in the workshop's list
    // from then on. Without a chosen customer, `cliente` falls back to the typed name.
    requestsOf(a.user.kvo).push({
      id,
      nome,
      status: 1,
      emergencia: "0",
      distancia: "0 km",
      data,
      cliente: cliente?.nome ?? nome,
      horario: `${data} ${hora}`,
      lat: 0,
      lng: 0,
      end: "Na oficina",
      servicos: `Agendamento (${numero})`,
      desc: "",
      funcionario: a.user.nome,
      imgs: [],
      orcamentos: [],
    });
    return c.json({ id });
  });

  ctx.routes.get("/includes/call_lis_cliente.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const text = (a.form.get("search") ?? "").trim().toLowerCase();
    if (text === "") return c.json([]);
    // Plates are compared without punctuation, so "zxc-7v" is looked up as "zxc7v". A search such
    // as "@" leaves nothing, and the guard below matters then: an empty string is contained in
    // every plate.
    const plate = text.replace(/[^a-z0-9]/g, "");
    const found = customers.filter(
      (x) =>
        x.kvo === a.user.kvo &&
        (x.nome.toLowerCase().includes(text) ||
          x.email.toLowerCase().includes(text) ||
          (plate !== "" && x.placas.some((p) => p.toLowerCase().includes(plate)))),
    );
    return c.json(
      found.map((x) => ({
        id: x.id,
        nome: x.nome,
        numero: x.numero,
        ident: [x.email, ...x.placas].join(" - "),
      })),
    );
  });

  return { reset };
}
