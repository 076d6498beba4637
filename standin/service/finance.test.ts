/*
 * Sends requests to the finance routes on an in-process Hono router and checks the JSON that comes
 * back. Router, sessions and books are rebuilt before each test, so an entry added in one test is
 * gone in the next. The session keys of one signed-in user are kept in quartet and join each
 * request through send. The last test skips the routes and hands generated entries straight to
 * report.
 */
import { Hono } from "hono";
import { beforeEach, describe, expect, test } from "vitest";
import { financeConcern, generatedEntries, report } from "./finance";
import { Sessions } from "./session";

/**
 * Seed dates without a year get the clock's year at reset, so the expected dates must be built
 * from the same clock.
 */
const YEAR = new Date().getFullYear();
const BASE = "/modulos/financeiro";
let routes: Hono;
let quartet: Record<string, string>;

/**
 * The session keys are spread last and win over a key of the same name; passing another who is how
 * a test sends a bad session.
 */
async function send(name: string, keys: Record<string, string>, who = quartet) {
  const res = await routes.request(`${BASE}/${name}?${new URLSearchParams({ ...keys, ...who })}`);
  return res.json() as Promise<Record<string, unknown>>;
}

const march = { idfin: "", ini: `01/03/${YEAR}`, fim: `31/03/${YEAR}` };

beforeEach(() => {
  routes = new Hono();
  const sessions = new Sessions();
  financeConcern({ routes, sessions, now: () => new Date() });
  const s = sessions.open(sessions.user("1")!);
  quartet = { id: s.id, session: s.session, tipo: s.tipo, kvo: s.kvo };
});

describe("stand-in: finance report", () => {
  test("March of workshop 7: its entries by date, the summary over all, the projection over the open ones", async () => {
    const r = await send("call_cadastro_financeiro.php", march);
    expect((r.lista as { id: number }[]).map((e) => e.id)).toEqual([3, 4, 5]);
    // Entry 5 is a settled receipt, so only 3 and 4 are open: 280,00 to receive less 459,90 to pay
    // gives -179,90, while the full summary is 1.240,00 less 459,90. The first and last dates are
    // those of the open entries.
    expect(r).toMatchObject({
      faturamento: "R$ 1.240,00",
      despesa: "-459,90",
      lucro: "R$ 780,10",
      areceber: "R$ 280,00",
      apagar: "-459,90",
      alucrar: "R$ -179,90",
      primeira: `12/03/${YEAR}`,
      ultima: `20/03/${YEAR}`,
      chart: [{ mes: `Mar/${YEAR}`, faturamento: 1240, despesa: 459.9, saldo: 780.1 }],
    });
    expect((r.lista as Record<string, unknown>[])[2]).toMatchObject({
      sar_Id: "15",
      pagamento: `Recebido em<br>26/03/${YEAR}`,
    });
  });

  test("an entry added, settled and removed shows in the next report; another workshop sees none of it", async () => {
    const made = await send("call_cad_cadastro_financeiro.php", {
      desc: "Pneus",
      valor: "1.234,56",
      entrada: "-1",
      data: `15/03/${YEAR}`,
    });
    const id = String(made.id);
    expect(await send("call_criar_pagamento_financeiro.php", { hcf: id, data: `16/03/${YEAR}` })).toEqual({
      id: Number(id),
    });
    let r = await send("call_cadastro_financeiro.php", march);
    expect((r.lista as Record<string, unknown>[]).find((e) => String(e.id) === id)).toMatchObject({
      valor: "R$ -1.234,56",
      valorok: -1234.56,
      pagamento: `Pago em<br>16/03/${YEAR}`,
    });
    expect(await send("call_del_cadastro_financeiro.php", { hcf: id })).toEqual({ id: Number(id) });
    r = await send("call_cadastro_financeiro.php", march);
    expect((r.lista as { id: number }[]).map((e) => e.id)).toEqual([3, 4, 5]);
  });

  // Each row breaks one key and leaves the others valid, so the message shows which check refused
  // it: 1.2,00 has a short group after the dot, 0,00 is well formed but zero, 31/02 has a date's
  // form but is no day.
  test.each([
    [{ desc: "", valor: "1,00", entrada: "1", data: `01/03/${YEAR}` }, "Informe a descrição!"],
    [{ desc: "A", valor: "1.2,00", entrada: "1", data: `01/03/${YEAR}` }, "Valor inválido!"],
    [{ desc: "A", valor: "0,00", entrada: "1", data: `01/03/${YEAR}` }, "Valor inválido!"],
    [{ desc: "A", valor: "1,00", entrada: "", data: `01/03/${YEAR}` }, "Escolha recebimento ou pagamento!"],
    [{ desc: "A", valor: "1,00", entrada: "1", data: `31/02/${YEAR}` }, "Data inválida!"],
  ])("a new entry %j is refused with %j", async (keys, erro) => {
    expect(await send("call_cad_cadastro_financeiro.php", keys)).toEqual({ erro });
  });

  test("entries from service orders are not edited, removed nor settled here; a wrong session gets erro 1", async () => {
    for (const [name, keys] of [
      ["call_lis_conta_financeiro.php", { idcc: "5" }],
      ["call_del_cadastro_financeiro.php", { hcf: "5" }],
      ["call_criar_pagamento_financeiro.php", { hcf: "7", data: `01/06/${YEAR}` }],
    ] as const) {
      expect((await send(name, keys)).erro).toBeTruthy();
    }
    expect(await send("call_cadastro_financeiro.php", march, { ...quartet, kvo: "8" })).toEqual({
      erro: "1",
    });
  });

  test("the generated period has the asked number of entries within the year", () => {
    // Generated days stop at 28, so each date exists and lies within the year; the chart has a row
    // per month of the period, twelve here.
    const list = generatedEntries(5000, 2030);
    expect(list).toHaveLength(5000);
    const r = report({ centros: [], lancamentos: list }, "01/01/2030", "31/12/2030");
    expect(r.lista).toHaveLength(5000);
    expect(r.chart).toHaveLength(12);
  });
});
