/*
 * Keeps one set of books per kvo in memory and answers GET requests that read or change them. Each
 * route on the books first goes through workshop, which checks the session and picks the books by
 * the user's kvo, so an entry id is looked up only among the caller's own entries. Amounts stay
 * signed whole cents until they are written out, and dates stay text that dayKey turns into
 * numbers for comparing. A refusal is a JSON object with an erro text. Calling reset rebuilds all
 * books from the seed and drops every change.
 */
import type { Context } from "hono";
import financeSeed from "../data/service-finance.json" with { type: "json" };
import type { ServiceContext } from "./index";
import { cents, isDate } from "./pedidos";
import { signedIn } from "./session";

/**
 * The finance side of the service server, under /service/modulos/financeiro/:
 * each workshop's entries (receipts above zero, payments below), its cost
 * centres and settlements; the report of a period (list, summary,
 * projection, monthly chart) is computed from them on every request. Also
 * the placeholder of the print page "imprimir-conta".
 */

export interface StandinLancamento {
  id: number;
  desc: string;
  /** Signed amount in cents. */
  cents: number;
  /** dd/mm/yyyy (the seed writes dd/mm; the current year is added at reset). */
  data: string;
  /** The settlement date, null while open. */
  pago: string | null;
  /** Present: the entry comes from a service order and cannot be edited here. */
  sar_Id?: string | number | null;
  /** The cost centre's id, if any. */
  conta?: string | null;
}

export interface StandinCentro {
  id: string;
  nome: string;
}

/**
 * Deleting replaces these arrays with new ones, so hold on to the Books object and not to a list
 * taken from it.
 */
interface Books {
  centros: StandinCentro[];
  lancamentos: StandinLancamento[];
}

type Seed = { kvo: string } & Books;

const seed = financeSeed as Seed[];
const BASE = "/modulos/financeiro";
const MONTHS = ["Jan", "Fev", "Mar", "Abr", "Mai", "Jun", "Jul", "Ago", "Set", "Out", "Nov", "Dez"];

/** Cents as money text: "1.234,56", "-45,90". */
export function money(value: number): string {
  const sign = value < 0 ? "-" : "";
  // Splitting works on the absolute value because flooring a negative would shift the whole part:
  // -4590 would give -46 instead of 45 and 90.
  const abs = Math.abs(Math.round(value));
  // Puts a dot wherever the digits left to the end form whole groups of three, but not before the
  // first digit: 1234 becomes 1.234 and 123 stays as it is.
  const int = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+$)/g, ".");
  return `${sign}${int},${String(abs % 100).padStart(2, "0")}`;
}

/** dd/mm/yyyy as the number yyyymmdd; null for anything else. */
export function dayKey(text: string): number | null {
  if (!isDate(text)) return null;
  const [d, m, y] = text.split("/");
  // Year first makes numeric order the same as date order: 15/03/2030 becomes 20300315.
  return Number(`${y}${m}${d}`);
}

function withYear(date: string, year: number): string {
  return /^\d{2}\/\d{2}$/.test(date) ? `${date}/${year}` : date;
}

/** A period of `n` made-up entries in one year, from a fixed seed (for the benchmark). */
export function generatedEntries(n: number, year: number): StandinLancamento[] {
  // The fixed start makes the same n and year give the same list. The order of the next() calls
  // below is part of that: one more call, or two swapped, changes the entries that follow.
  let s = 20_260_101;
  const next = () => {
    s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
    return s / 2_147_483_648;
  };
  return Array.from({ length: n }, (_, i) => {
    const month = 1 + Math.floor(next() * 12);
    const day = 1 + Math.floor(next() * 28);
    const date = `${String(day).padStart(2, "0")}/${String(month).padStart(2, "0")}/${year}`;
    const payment = next() < 0.4;
    // Gives 1000 to 500999 cents, that is 10,00 to 5.009,99, so no generated entry is zero.
    const amount = 1000 + Math.floor(next() * 500_000);
    return {
      id: 100_000 + i,
      desc: `Lançamento ${i} O'Neil & "Filhos" <${i}>`,
      cents: payment ? -amount : amount,
      data: date,
      pago: next() < 0.5 ? date : null,
      ...(i % 10 === 0 ? { sar_Id: String(i) } : {}),
      conta: null,
    };
  });
}

function escapeText(text: string): string {
  // One pass over the text, so the ampersand of a reference just written is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The report of a period, computed from the workshop's books. */
export function report(books: Books, ini: string, fim: string): Record<string, unknown> {
  const from = dayKey(ini);
  const to = dayKey(fim);
  if (from === null || to === null) return { erro: "Período inválido!" };
  // The filter makes a new array, so sorting leaves the books in their own order. Both ends of the
  // period count, an entry whose date cannot be read drops out, and entries of the same day go by
  // id.
  const inPeriod = books.lancamentos
    .filter((e) => {
      const k = dayKey(e.data);
      return k !== null && k >= from && k <= to;
    })
    .sort((a, b) => (dayKey(a.data) ?? 0) - (dayKey(b.data) ?? 0) || a.id - b.id);
  // Totals one side as a positive number; an entry of zero cents counts on neither side.
  const sum = (list: StandinLancamento[], sign: 1 | -1) =>
    list.filter((e) => Math.sign(e.cents) === sign).reduce((t, e) => t + Math.abs(e.cents), 0);
  // Keeps the sorted order, which lets primeira and ultima be read from its first and last items.
  const open = inPeriod.filter((e) => e.pago === null);
  const receipts = sum(inPeriod, 1);
  const payments = sum(inPeriod, -1);
  const toReceive = sum(open, 1);
  const toPay = sum(open, -1);
  const chart: { mes: string; faturamento: number; despesa: number; saldo: number }[] = [];
  let y = Math.floor(from / 10_000);
  // Cuts the month out of yyyymmdd: 20300315 becomes 203003, and the remainder by 100 is 3.
  let m = Math.floor(from / 100) % 100;
  const lastMonth = Math.floor(to / 100);
  // Walks month by month, so a month without entries still gets a row of zeros. A period from
  // 15/11/2029 to 10/02/2030 gives four rows; the chart ends at 36 rows, while the list and totals
  // cover the whole period.
  while (y * 100 + m <= lastMonth && chart.length < 36) {
    const month = inPeriod.filter((e) => Math.floor((dayKey(e.data) ?? 0) / 100) === y * 100 + m);
    const f = sum(month, 1) / 100;
    const d = sum(month, -1) / 100;
    // The chart carries plain numbers in reais, not cents; saldo is rounded to two places again
    // because subtracting fractions can leave a tiny remainder.
    chart.push({
      mes: `${MONTHS[m - 1]}/${y}`,
      faturamento: f,
      despesa: d,
      saldo: Math.round((f - d) * 100) / 100,
    });
    m++;
    if (m > 12) {
      m = 1;
      y++;
    }
  }
  // Summary figures count all entries of the period, projection figures only the open ones. With
  // nothing open, primeira and ultima fall back to the asked period's ends.
  return {
    lista: inPeriod.map((e) => ({
      id: e.id,
      desc: e.desc,
      valor: `R$ ${money(e.cents)}`,
      valorok: e.cents / 100,
      data: e.data,
      pagamento: e.pago === null ? "0" : `${e.cents < 0 ? "Pago" : "Recebido"} em<br>${e.pago}`,
      ...("sar_Id" in e ? { sar_Id: e.sar_Id } : {}),
    })),
    lucro: `R$ ${money(receipts - payments)}`,
    despesa: `-${money(payments)}`,
    faturamento: `R$ ${money(receipts)}`,
    areceber: `R$ ${money(toReceive)}`,
    alucrar: `R$ ${money(toReceive - toPay)}`,
    apagar: `-${money(toPay)}`,
    primeira: open[0]?.data ?? ini,
    ultima: open[open.length - 1]?.data ?? fim,
    chart,
    centros: books.centros,
  };
}

/** The value field's text in cents; a text without "," is cents already (the mask fills from the right). */
function valueCents(valor: string): number {
  // So "1,00" is 100 cents and "45" is 45 cents. The text's form is not checked here; entryOf does
  // that first.
  return valor.includes(",") ? cents(valor) : Number(valor);
}

/** The refusal of an entry's four keys, or the entry's signed cents. */
function entryOf(form: URLSearchParams): { erro: string } | { desc: string; cents: number; data: string } {
  const desc = (form.get("desc") ?? "").trim();
  const valor = form.get("valor") ?? "";
  const entrada = form.get("entrada") ?? "";
  const data = form.get("data") ?? "";
  if (desc === "") return { erro: "Informe a descrição!" };
  // Accepts dotted groups of three with two decimals, or one or two bare digits: "1.234,56" and
  // "7" pass, "1234,56" does not. The zero test runs only on text of a valid form.
  if (!/^\d{1,3}(\.\d{3})*,\d{2}$|^\d{1,2}$/.test(valor) || valueCents(valor) === 0)
    return { erro: "Valor inválido!" };
  if (entrada !== "1" && entrada !== "-1") return { erro: "Escolha recebimento ou pagamento!" };
  if (!isDate(data)) return { erro: "Data inválida!" };
  // The sign comes from entrada: "1,00" with "-1" is stored as -100. The keys are named as in the
  // stored entry, so callers can merge the result directly.
  return { desc, cents: valueCents(valor) * Number(entrada), data };
}

export function financeConcern(ctx: ServiceContext) {
  const { routes, sessions } = ctx;
  let books = new Map<string, Books>();
  let nextId = 1000;

  function reset(): void {
    const year = ctx.now().getFullYear();
    // Entries and centres are cloned because the routes change them in place; without the copies
    // an edit would reach the seed and survive the next reset.
    books = new Map(
      seed.map((s) => [
        s.kvo,
        {
          centros: structuredClone(s.centros),
          lancamentos: s.lancamentos.map((e) => ({
            ...structuredClone(e),
            data: withYear(e.data, year),
            pago: e.pago === null ? null : withYear(e.pago, year),
          })),
        },
      ]),
    );
    nextId = 1000;
  }
  // Fills the books before any request; otherwise booksOf would hand out empty ones.
  reset();

  function booksOf(kvo: string): Books {
    let b = books.get(kvo);
    if (!b) {
      b = { centros: [], lancamentos: [] };
      // The new empty books are stored, not just returned, so that an entry added to them is still
      // there on the next request.
      books.set(kvo, b);
    }
    return b;
  }

  /** The signed-in workshop's books, or the refusal to send back. */
  async function workshop(c: Context): Promise<Response | { form: URLSearchParams; books: Books }> {
    // Callers must return a Response at once; only the other result carries the form and the live
    // books.
    const a = await signedIn(c, sessions);
    if (a instanceof Response) return a;
    if (a.expired) return c.json({ erro: "1" });
    return { form: a.form, books: booksOf(a.user.kvo) };
  }

  function entry(b: Books, id: string | null): StandinLancamento | undefined {
    // Ids are compared as text, since the form holds text; a missing id becomes "" and matches no
    // entry.
    return b.lancamentos.find((e) => String(e.id) === (id ?? ""));
  }

  routes.get(`${BASE}/call_cadastro_financeiro.php`, async (c) => {
    const w = await workshop(c);
    if (w instanceof Response) return w;
    return c.json(report(w.books, w.form.get("ini") ?? "", w.form.get("fim") ?? ""));
  });

  routes.get(`${BASE}/call_lis_conta_financeiro.php`, async (c) => {
    const w = await workshop(c);
    if (w instanceof Response) return w;
    const e = entry(w.books, w.form.get("idcc"));
    if (!e) return c.json({ erro: "Lançamento não encontrado!" });
    if ("sar_Id" in e && e.sar_Id !== null)
      return c.json({ erro: "Lançamento de ordem de serviço não pode ser editado!" });
    // Here valor is the signed number and valorok the unsigned text, the reverse of the report's
    // list: -45990 cents give -459.9 and "459,90".
    return c.json({
      id: e.id,
      desc: e.desc,
      valor: e.cents / 100,
      valorok: money(Math.abs(e.cents)),
      data: e.data,
      conta: e.conta ?? "",
    });
  });

  routes.get(`${BASE}/call_edi_conta_financeiro.php`, async (c) => {
    const w = await workshop(c);
    if (w instanceof Response) return w;
    const e = entry(w.books, w.form.get("idcc"));
    if (!e || ("sar_Id" in e && e.sar_Id !== null)) return c.json({ erro: "Lançamento não encontrado!" });
    const v = entryOf(w.form);
    if ("erro" in v) return c.json(v);
    // Overwrites description, amount and date on the stored entry; its id, settlement and cost
    // centre stay.
    Object.assign(e, v);
    return c.json({ id: e.id });
  });

  routes.get(`${BASE}/call_cad_cadastro_financeiro.php`, async (c) => {
    const w = await workshop(c);
    if (w instanceof Response) return w;
    const v = entryOf(w.form);
    if ("erro" in v) return c.json(v);
    // The id is taken only after the checks pass, so a refused entry uses none up.
    const e: StandinLancamento = { id: nextId++, ...v, pago: null, conta: null };
    w.books.lancamentos.push(e);
    return c.json({ id: e.id });
  });

  routes.get(`${BASE}/call_del_cadastro_financeiro.php`, async (c) => {
    const w = await workshop(c);
    if (w instanceof Response) return w;
    const e = entry(w.books, w.form.get("hcf"));
    if (!e || ("sar_Id" in e && e.sar_Id !== null)) return c.json({ erro: "Lançamento não encontrado!" });
    w.books.lancamentos = w.books.lancamentos.filter((x) => x !== e);
    return c.json({ id: e.id });
  });

  routes.get(`${BASE}/call_del_conta_financeiro.php`, async (c) => {
    const w = await workshop(c);
    if (w instanceof Response) return w;
    const id = w.form.get("hcf") ?? "";
    if (!w.books.centros.some((x) => x.id === id)) return c.json({ erro: "Centro de custo não encontrado!" });
    w.books.centros = w.books.centros.filter((x) => x.id !== id);
    // The centre's entries stay in the books and only lose their link to it, those from service
    // orders included.
    for (const e of w.books.lancamentos) if (e.conta === id) e.conta = null;
    return c.json({ id });
  });

  routes.get(`${BASE}/call_criar_pagamento_financeiro.php`, async (c) => {
    const w = await workshop(c);
    if (w instanceof Response) return w;
    const e = entry(w.books, w.form.get("hcf"));
    if (!e || ("sar_Id" in e && e.sar_Id !== null)) return c.json({ erro: "Lançamento não encontrado!" });
    // Tested before the date, so a second settlement is refused and cannot replace the first one's
    // date.
    if (e.pago !== null) return c.json({ erro: "Lançamento já baixado!" });
    const data = w.form.get("data") ?? "";
    if (!isDate(data)) return c.json({ erro: "Data inválida!" });
    // Moves the entry out of the open totals only; the report still places it by its own date.
    e.pago = data;
    return c.json({ id: e.id });
  });

  // The print page of a period is the service-management server's: a placeholder that says what it prints.
  routes.get(`${BASE}/imprimir-conta`, (c) => {
    const q = new URL(c.req.url).searchParams;
    const rows = ["tipo", "id", "ini", "fim"]
      .map((k) => `<tr><th>${k}</th><td id="q-${k}">${escapeText(q.get(k) ?? "")}</td></tr>`)
      .join("");
    return c.html(
      `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8" /><title>Imprimir conta</title></head><body><h1>Imprimir conta</h1><p>Esta página é servida pelo sistema de gestão; aqui ela só mostra o que imprimiria.</p><table>${rows}</table></body></html>`,
    );
  });

  // The menu's "financeiro" and the folder without its slash lead to the page.
  for (const path of ["/financeiro", BASE]) routes.get(path, (c) => c.redirect(`/service${BASE}/`));

  return {
    reset,
    booksFor: booksOf,
    /** Replaces a workshop's entries (the benchmark's 5000). */
    setEntries(kvo: string, list: StandinLancamento[]): void {
      // The list is kept without a copy, so entries added, edited or settled later also change the
      // caller's array, until a deletion or reset puts another in its place.
      booksOf(kvo).lancamentos = list;
    },
  };
}
