/*
 * Registers the routes behind an order's controls, with the money, installment and form helpers
 * they use. A shared wrapper resolves the session and hands each handler the form and the workshop
 * key; the handler then finds the order, or the line inside one, checks its input and writes.
 * Details and lists belong to other concerns and are reached through `details` and `listOf`,
 * partly by editing the returned objects in place, so both must give live objects and not copies.
 * The only state kept here is the map of saved installment plans.
 */
import type { Context } from "hono";
import { dateText } from "../clock";
import type { ServiceContext } from "./index";
import { isDate } from "./pedidos";
import type { ListOf, StandinDetalhe } from "./projects";
import { type StaffUser, signedIn } from "./session";

/**
 * What an open order's controls change, within the signed-in user's
 * workshop: removal, finish, quote conversion, discount, the field edits,
 * the contact reminder, the observations, the installment plan and the
 * service and sales lines. Each change is made on the detail the order
 * panel draws, so it shows on the next "includes/call_projeto.php"; removal,
 * finish and conversion also change the workshop's list.
 */

/** The details of the panel's concern this one changes. */
export interface Details {
  /**
   * Gives `undefined` when the workshop has no such order, which the handlers turn into the
   * not-found reply.
   */
  detailFor(kvo: string, id: unknown): StandinDetalhe | undefined;
  /**
   * Line edits walk these values and write into them directly.
   */
  allFor(kvo: string): Map<string, StandinDetalhe>;
  update(kvo: string, id: unknown, patch: Partial<StandinDetalhe>): StandinDetalhe | undefined;
  remove(kvo: string, id: unknown): void;
}

/** An installment as the plan keeps it. */
export interface Parcela {
  /**
   * Written without the "R$ " prefix, as in "1.240,00".
   */
  valor: string;
  data: string;
}

/**
 * Grouped thousands and exactly two decimals: "1.240,00" fits, while "1240,00", "10" and "-1,00"
 * do not.
 */
const MONEY = /^\d{1,3}(\.\d{3})*,\d{2}$/;
const NOT_FOUND = "Atendimento não encontrado!";

/**
 * Ids, statuses and `os` may be numbers or strings, so comparisons go through this; null and
 * undefined become "".
 */
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** "R$ 1.234,56" or "1.234,56" in cents; 0 for anything else. */
export function toCents(valor: unknown): number {
  const t = text(valor).replace("R$ ", "").trim();
  // Zero therefore means either a real zero or unreadable text, and callers that care test the
  // format themselves.
  if (!MONEY.test(t)) return 0;
  const [int = "0", dec = "00"] = t.split(",");
  // "1.234,56" splits into "1.234" and "56", giving 1234 * 100 + 56 = 123456. Working in whole
  // cents avoids rounding errors in sums and comparisons.
  return Number(int.replace(/\./g, "")) * 100 + Number(dec);
}

/** Cents as the server writes money: thousands ".", decimals ",". */
export function money(cents: number): string {
  const int = Math.floor(cents / 100);
  // Padding keeps 5 cents as "05"; without it, 1005 would read "10,5" and not "10,05".
  const dec = String(cents % 100).padStart(2, "0");
  // A dot goes wherever the digits remaining to the right form full groups of three: 1234567
  // becomes "1.234.567".
  return `${String(int).replace(/\B(?=(\d{3})+$)/g, ".")},${dec}`;
}

/**
 * The server's split of a total into `vezes` installments: equal amounts
 * (the cents left over go to the first), due every 30 days from today.
 */
export function split(totalCents: number, vezes: number, today: Date): { valor: string; lista: Parcela[] } {
  // `vezes` must be at least 1; callers check or clamp it first.
  const each = Math.floor(totalCents / vezes);
  const lista = Array.from({ length: vezes }, (_, i) => {
    // A day number past the month's end rolls over: 5 January plus 30 is day 35, which becomes 4
    // February.
    const due = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30 * (i + 1));
    // The first installment is the total minus the others, so the sum is exact: 100000 in 3 gives
    // 33334, 33333 and 33333.
    return { valor: money(i === 0 ? totalCents - each * (vezes - 1) : each), data: dateText(due) };
  });
  // This `valor` is the rounded-down share, so the first installment may be a few cents higher.
  return { valor: money(each), lista };
}

/** The rows of a form's nested list: `lista[0][]`, `lista[0][]`, `lista[1][]`... in order. */
export function rowsOf(form: URLSearchParams, key: string): string[][] {
  const rows: string[][] = [];
  for (const [k, v] of form) {
    // The key goes into the pattern unescaped, so it must be a plain name. Fields with other names
    // are skipped.
    const m = new RegExp(`^${key}\\[(\\d+)\\]\\[\\]$`).exec(k);
    if (!m) continue;
    const i = Number(m[1]);
    // Rows sit at the index from the field name, so a skipped index leaves a hole and the length
    // is the highest index plus one.
    rows[i] ??= [];
    rows[i].push(v);
  }
  return rows;
}

/**
 * "\r\n" comes first in the pattern, so a Windows line end gives one break and not two.
 */
const breaks = (t: string): string => t.replace(/\r\n|\r|\n/g, "<br />");

export function projectActionsConcern(ctx: ServiceContext, details: Details, listOf: ListOf) {
  // Keyed by workshop and order id, as in "7/201", so equal ids in two workshops stay apart.
  const plans = new Map<string, Parcela[]>();

  function reset(): void {
    // Forgets the plans only; restoring details and lists is left to the concerns that own them.
    plans.clear();
  }

  type Handler = (
    c: Context,
    a: { form: URLSearchParams; user: StaffUser; kvo: string; get: (k: string) => string },
  ) => Response | Promise<Response>;

  // Handlers run only after the session has resolved; a refusal is returned as it is. `kvo` comes
  // from the signed-in user, which keeps a handler within that workshop.
  function route(path: string, handler: Handler): void {
    ctx.routes.get(`/includes/${path}`, async (c) => {
      const a = await signedIn(c, ctx.sessions);
      if (a instanceof Response) return a;
      // A missing field reads as "", so handlers need no separate null check.
      const get = (k: string) => a.form.get(k) ?? "";
      return handler(c, { form: a.form, user: a.user, kvo: a.user.kvo, get });
    });
  }

  /** An order of the workshop with the request's `idpro`, or the refusal to send. */
  function order(c: Context, kvo: string, idpro: string): StandinDetalhe | Response {
    // Callers must test for `Response` before using the result as an order.
    return details.detailFor(kvo, idpro) ?? c.json({ erro: NOT_FOUND });
  }

  // Returns the stored record itself, so writing to it changes the list.
  const listRecord = (kvo: string, id: unknown) => listOf(kvo).projetos.find((p) => text(p.id) === text(id));

  // Line requests carry no order id, so the workshop's orders are searched until one holds the
  // line. The list and position are returned with it so that callers can splice it out.
  function lineOf(kvo: string, key: "atividades" | "vendas", id: string) {
    for (const d of details.allFor(kvo).values()) {
      const list = (d[key] ?? []) as { id: unknown }[];
      const at = list.findIndex((l) => text(l.id) === id);
      if (at >= 0) return { d, list, at, line: list[at] as Record<string, unknown> };
    }
    return null;
  }

  route("call_del_projeto.php", (c, { kvo, get }) => {
    const d = details.detailFor(kvo, get("idpro"));
    if (!d) return c.json({ erro: NOT_FOUND });
    // Nothing else is called here, so `remove` also has to take the order off the workshop's list.
    details.remove(kvo, d.id);
    return c.json({ id: d.id });
  });

  route("call_fin_projeto.php", (c, { kvo, get }) => {
    const d = order(c, kvo, get("idpro"));
    if (d instanceof Response) return d;
    if (text(d.finalizar) !== "1")
      return c.json({ erro: "Finalize todas atividades antes de finalizar a OS!!!" });
    const score = Number(get("score"));
    // An empty score becomes 0 and falls out of range; "abc" becomes NaN and fails the integer
    // test, as does "3.5".
    if (!Number.isInteger(score) || score < 1 || score > 5) return c.json({ erro: "Avaliação inválida!" });
    Object.assign(d, { finalizado: "1", score: String(score), obsava: get("obsava") });
    // A finished order leaves the list of open work; its detail stays.
    const list = listOf(kvo).projetos;
    // The order may already be absent from the list, and the guard matters because `splice(-1, 1)`
    // would drop the last entry.
    const at = list.findIndex((p) => text(p.id) === text(d.id));
    if (at >= 0) list.splice(at, 1);
    return c.json({ id: d.id });
  });

  route("call_cad_desconto.php", (c, { kvo, get }) => {
    const d = order(c, kvo, get("idpro"));
    if (d instanceof Response) return d;
    const valor = get("valor");
    if (!MONEY.test(valor)) return c.json({ erro: "Valor de desconto inválido!" });
    // An order whose total reads as 0 has nothing to compare with, so the limit is skipped. A
    // discount equal to the total is allowed.
    if (toCents(d.orcamento) > 0 && toCents(valor) > toCents(d.orcamento))
      return c.json({ erro: "Desconto maior que o valor total!" });
    d.desconto = `R$ ${valor}`;
    return c.json({ id: d.id });
  });

  route("call_enviar_os.php", (c, { kvo, get }) => {
    const d = order(c, kvo, get("idpro"));
    if (d instanceof Response) return d;
    const r = listRecord(kvo, d.id);
    // "0" marks a quote; an order missing from the list gets the same refusal as one already
    // converted.
    if (!r || text(r.os) !== "0") return c.json({ erro: "Este atendimento já é uma ordem de serviço!" });
    if (!isDate(text(d.prazo))) return c.json({ erro: "Informe a data prevista para início!" });
    // One above the highest number in the list: "0", "1" and "57" give 58. Values that are not
    // numbers count as 0, and the leading 0 gives a floor.
    const next = 1 + Math.max(0, ...listOf(kvo).projetos.map((p) => Number(text(p.os)) || 0));
    r.os = String(next);
    return c.json({ id: d.id });
  });

  route("call_lis_edi_projeto.php", (c, { kvo, get }) => {
    const d = order(c, kvo, get("idpro"));
    if (d instanceof Response) return d;
    // Some names change on the way out: `previsto` is sent as `entrega` and `prisma` as
    // `numprisma`. The save route maps them back.
    return c.json({
      descricao: d.descricao,
      prazo: d.prazo,
      entrega: d.previsto,
      condicao: d.condicao,
      forma: d.forma,
      numprisma: d.prisma ?? "",
      corprisma: d.corprisma ?? "",
      odometro: d.odometro ?? "",
      pago: d.pago,
      orcamento: d.orcamento,
    });
  });

  route("call_edi_projeto.php", (c, { kvo, get }) => {
    const d = order(c, kvo, get("idpro"));
    if (d instanceof Response) return d;
    // A quote may be saved without dates: an empty date stays empty, a typed one must be a day.
    const badDate = (k: string) => get(k) !== "" && !isDate(get(k));
    if (badDate("prazo") || badDate("entrega")) return c.json({ erro: "Data inválida!" });
    // At most six digits, and empty is allowed; an empty value is stored as null below.
    if (!/^\d{0,6}$/.test(get("odometro"))) return c.json({ erro: "Odômetro inválido!" });
    const descricao = get("descricao");
    // "-" is the form's mark for an empty description. All checks come before this single update,
    // so a refused save changes nothing.
    details.update(kvo, d.id, {
      descricao: descricao === "-" ? "" : descricao,
      prazo: get("prazo"),
      previsto: get("entrega"),
      condicao: get("condicao"),
      forma: get("forma"),
      prisma: get("numpris") || null,
      corprisma: get("corpris") || null,
      odometro: get("odometro") || null,
      pago: get("pago"),
    });
    return c.json({ id: d.id });
  });

  route("call_edi_aviso.php", (c, { kvo, get }) => {
    const d = order(c, kvo, get("idpro"));
    if (d instanceof Response) return d;
    const agen = get("agen");
    if (get("aviso").trim() === "" || (agen !== "0" && agen !== "1"))
      return c.json({ erro: "Dados inválidos!" });
    if (agen === "1" && !isDate(get("dtavi"))) return c.json({ erro: "Data de alerta inválida!" });
    // Builds a new array with the notice at the end; an order without notices starts from an empty
    // one.
    const avisos = [...(d.avisos ?? []), { data: dateText(ctx.now()), desc: breaks(get("aviso")) }];
    // A notice without a reminder resets the date to "-", which replaces an earlier one.
    details.update(kvo, d.id, { avisos, dataavisar: agen === "1" ? get("dtavi") : "-" });
    return c.json({ id: d.id });
  });

  // Both observation routes share one handler and differ only in the field they write.
  for (const [path, field] of [
    ["call_edi_observacoes_cli.php", "obscliente"],
    ["call_edi_observacoes_fin.php", "obsfin"],
  ] as const) {
    route(path, (c, { kvo, get }) => {
      const d = order(c, kvo, get("idpro"));
      if (d instanceof Response) return d;
      if (get("obs").trim() === "") return c.json({ erro: "Observações vazias!" });
      // Stored exactly as sent; line breaks are not converted here, unlike in the notices.
      d[field] = get("obs");
      return c.json({ id: d.id });
    });
  }

  route("call_lis_parcelamento.php", (c, { kvo, get }) => {
    const d = order(c, kvo, get("idpro"));
    if (d instanceof Response) return d;
    if (text(d.etapa) === "3" || text(d.etapa) === "4")
      return c.json({ erro: "Ordem paga com cartão, parcelamento não pode ser alterado!" });
    const key = `${kvo}/${text(d.id)}`;
    // A missing or unreadable count becomes 0, which gives an empty list instead of a division by
    // zero.
    const vezes = Number(text(d.vezes)) || 0;
    // A plan never saved here is the server's split of the stored count.
    const lista = plans.get(key) ?? (vezes > 0 ? split(toCents(d.orcamento), vezes, ctx.now()).lista : []);
    return c.json({ total: d.orcamento, condicao: d.condicao, forma: d.forma, vezes: d.vezes, lista });
  });

  route("call_lis_vezes.php", (c, { kvo, get }) => {
    const d = order(c, kvo, get("idpro"));
    if (d instanceof Response) return d;
    // Limits the count to 1 to 24: "0" and text give 1, "30" gives 24. This is a preview and
    // stores nothing.
    const vezes = Math.min(24, Math.max(1, Number(get("vezes")) || 1));
    const { valor, lista } = split(toCents(d.orcamento), vezes, ctx.now());
    return c.json({ vezes, valor, lista });
  });

  route("call_edi_parcelamento.php", (c, { form, kvo, get }) => {
    const d = order(c, kvo, get("idpro"));
    if (d instanceof Response) return d;
    const vezes = Number(get("vezes"));
    const rows = rowsOf(form, "lista");
    // The row count must equal `vezes`. A gap in the indexes still counts towards the length and
    // is caught in the loop below.
    if (!Number.isInteger(vezes) || vezes < 1 || vezes > 24 || rows.length !== vezes)
      return c.json({ erro: "Parcelamento inválido!" });
    if (!["1", "2"].includes(get("condicao")) || !/^[1-6]$/.test(get("forma")))
      return c.json({ erro: "Condição ou forma de pagamento inválida!" });
    const lista: Parcela[] = [];
    for (const row of rows) {
      // A skipped index arrives as `undefined`; the fallback gives it an empty amount, which the
      // format check refuses.
      const [valor = "", data = ""] = row ?? [];
      if (!MONEY.test(valor) || !isDate(data)) return c.json({ erro: "Parcela inválida!" });
      lista.push({ valor, data });
    }
    // Reached only when all rows passed, so a bad row leaves the earlier plan in place. The key
    // must be built as in the load route, or the plan would not be found.
    plans.set(`${kvo}/${text(d.id)}`, lista);
    details.update(kvo, d.id, { condicao: get("condicao"), forma: get("forma"), vezes: String(vezes) });
    return c.json({ id: d.id });
  });

  route("call_status_atividade.php", (c, { kvo, get }) => {
    const found = lineOf(kvo, "atividades", get("idati"));
    if (!found) return c.json({ erro: "Atividade não encontrada!" });
    const status = Number(get("status"));
    const from = Number(text(found.line.status));
    // Forward moves only (1 to 2, 2 to 3), and the removal to 0.
    if (!(status === 0 || (status === from + 1 && (from === 1 || from === 2))))
      return c.json({ erro: "Status inválido!" });
    // The line object outlives its removal from the list, so its id can still be sent back below.
    found.line.status = status;
    if (status === 0) found.list.splice(found.at, 1);
    return c.json({ id: found.line.id });
  });

  route("call_atividade.php", (c, { user, kvo, get }) => {
    const found = lineOf(kvo, "atividades", get("idati"));
    if (!found) return c.json({ erro: "Atividade não encontrada!" });
    const l = found.line;
    return c.json({
      idati: l.id,
      idpro: found.d.id,
      status: l.status,
      usutipo: Number(user.tipousu),
      orcamento: l.orcamento,
      observacoes: l.observacoes,
    });
  });

  route("call_edi_observacoes.php", (c, { kvo, get }) => {
    const found = lineOf(kvo, "atividades", get("idati"));
    if (!found) return c.json({ erro: "Atividade não encontrada!" });
    if (get("obs").trim() === "") return c.json({ erro: "Observações vazias!" });
    found.line.observacoes = get("obs");
    return c.json({ id: found.line.id });
  });

  route("call_edi_orcamento.php", (c, { kvo, get }) => {
    const found = lineOf(kvo, "atividades", get("idati"));
    if (!found) return c.json({ erro: "Atividade não encontrada!" });
    if (!MONEY.test(get("preco"))) return c.json({ erro: "Valor inválido!" });
    found.line.orcamento = `R$ ${get("preco")}`;
    // Answers with the order's id, whereas the observations route above answers with the line's.
    return c.json({ id: found.d.id });
  });

  // Builds a sales-line route around `change`, which returns a refusal text or null on success. It
  // has to validate before it writes, because nothing is undone after a refusal.
  function salesEdit(
    path: string,
    change: (line: Record<string, unknown>, value: string) => string | null,
    key: string,
  ) {
    route(path, (c, { kvo, get }) => {
      const found = lineOf(kvo, "vendas", get("idprv"));
      if (!found) return c.json({ erro: "Venda não encontrada!" });
      const refusal = change(found.line, get(key));
      return c.json(refusal ? { erro: refusal } : { id: found.d.id });
    });
  }

  salesEdit(
    "call_edi_observacoes_venda.php",
    (line, obs) => {
      if (obs.trim() === "") return "Observações vazias!";
      line.observacoes = obs;
      return null;
    },
    "obs",
  );
  salesEdit(
    "call_edi_qtd_venda.php",
    (line, qtd) => {
      // Fractions too: litres of oil ("2,5").
      const n = /^\d+([.,]\d+)?$/.test(qtd) ? Number(qtd.replace(",", ".")) : 0;
      // Text that fails the pattern was turned into 0, so "-3", "abc" and a real "0" all end here;
      // "2,5" arrives as 2.5.
      if (!(n > 0)) return "Quantidade inválida!";
      line.qtd = n;
      return null;
    },
    "qtd",
  );
  salesEdit(
    "call_edi_valor_venda.php",
    (line, valor) => {
      if (!MONEY.test(valor)) return "Valor inválido!";
      line.valor = `R$ ${valor}`;
      return null;
    },
    "valor",
  );

  route("call_del_venda.php", (c, { kvo, get }) => {
    const found = lineOf(kvo, "vendas", get("idprv"));
    if (!found) return c.json({ erro: "Venda não encontrada!" });
    // Removes the line from the order's own array, so the next load of the detail no longer has
    // it.
    found.list.splice(found.at, 1);
    return c.json({ id: found.d.id });
  });

  // The map itself is returned, so callers see and can change the saved plans.
  return { reset, plans };
}
