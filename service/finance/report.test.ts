/*
 * Exercises the refresh of the finance screen from the date fields to the drawn list. Tests of
 * requests use a server that holds its replies, so the order of arrival can be chosen; tests of
 * drawing hand a reply straight to drawReport. A recurring check is that a refused, odd or
 * outdated reply leaves the earlier rows in place.
 */
import { afterAll, beforeEach, describe, expect, test, vi } from "vitest";
import { DATE_INVALID } from "../../lib/dates";
import { bindDateMask } from "../../lib/masks";
import { typeKeys } from "../../lib/typing.fixture";
import { notice } from "../common/signed-in.fixture";
import { atualizar, drawReport } from "./report";
import { makeTableView } from "./table-view";
import { delayedSteps, financePage } from "./test-page";

vi.mock("../../lib/load-script", () => ({ loadScript: vi.fn(async () => {}) }));
/**
 * The same mock function the tested code calls; its call count shows whether a table view began
 * loading.
 */
const { loadScript } = await import("../../lib/load-script");

const row = (id: number, desc: string) => ({
  id,
  desc,
  valor: "R$ 1,00",
  valorok: 1,
  data: "01/03/2026",
  pagamento: "0",
});

const listed = () =>
  [...document.querySelectorAll("#tabela_dados tbody tr td:first-child")].map((td) => td.textContent);

/** A server whose replies the test releases one by one, in any order. */
function heldServer() {
  // One entry per request, in the order sent: held[0] is the first request whatever is answered
  // first.
  const held: { url: string; answer(body: unknown): void }[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (url: string) =>
        new Promise<Response>((resolve) =>
          held.push({ url, answer: (body) => resolve(new Response(JSON.stringify(body))) }),
        ),
    ),
  );
  return held;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterAll(delayedSteps);

beforeEach(() => {
  vi.mocked(loadScript).mockClear();
  financePage();
});

describe("refresh", () => {
  test("sends the period with caching off; with a field empty it sends nothing", async () => {
    const held = heldServer();
    void atualizar();
    // Read without awaiting: the request leaves within the call to atualizar itself. The slashes
    // of the dates are encoded here, unlike in the print address.
    expect(held[0]!.url).toBe(
      "call_cadastro_financeiro.php?idfin=&ini=01%2F01%2F2026&fim=31%2F12%2F2026&id=1&session=abc-1-1&tipo=1&kvo=7",
    );
    expect(vi.mocked(fetch).mock.calls[0]![1]).toMatchObject({ method: "GET", cache: "no-store" });
    (document.getElementById("dtFim") as HTMLInputElement).value = "";
    void atualizar();
    // Still the first request alone; the empty end date made the second call return early.
    expect(held).toHaveLength(1);
  });

  // A day February lacks, a day and month of zero, and a year of two digits.
  test.each(["31/02/2026", "00/00/0000", "01/02/26"])(
    "a typed period end of %j is told at its field and nothing is asked; a real day is",
    (typed) => {
      const held = heldServer();
      const fim = document.getElementById("dtFim") as HTMLInputElement;
      bindDateMask(fim);
      fim.value = "";
      typeKeys(fim, typed);
      void atualizar();
      expect(held).toHaveLength(0);
      expect(document.getElementById("dtFim-note")?.textContent).toBe(DATE_INVALID);
      fim.value = "";
      // The same field, now with digits alone: 28 February 2026 is a real day, so one request goes
      // out and the note at the field must be gone.
      typeKeys(fim, "28022026");
      void atualizar();
      expect(held).toHaveLength(1);
      expect(document.getElementById("dtFim-note")).toBeNull();
    },
  );

  test("overlapping refreshes: only the latest one's reply is drawn, whatever the order of arrival", async () => {
    const held = heldServer();
    // Both refreshes start before either is answered, so the second one has already raised the
    // counter when the first reply comes in.
    const year = atualizar();
    (document.getElementById("dtIni") as HTMLInputElement).value = "01/03/2026";
    (document.getElementById("dtFim") as HTMLInputElement).value = "31/03/2026";
    const march = atualizar();
    held[1]!.answer({ lista: [row(2, "Março")], faturamento: "R$ 1,00" });
    await march;
    // The older reply arrives last. Its number no longer equals the counter, so its two rows and
    // "R$ 9,00" are dropped, though its promise still resolves.
    held[0]!.answer({ lista: [row(1, "Ano todo"), row(3, "Mais")], faturamento: "R$ 9,00" });
    await year;
    expect(listed()).toEqual(["Março"]);
    expect(document.getElementById("faturamento")?.textContent).toBe("R$ 1,00");
    expect(document.getElementById("datapresente")?.textContent).toBe("Resumo - 01/03/2026 até 31/03/2026");
  });

  test("a reply with erro and no lista shows the erro and keeps the screen", async () => {
    drawReport({ lista: [row(1, "Fica")], lucro: "R$ 5,00" });
    drawReport({ erro: "Sem <b>acesso</b>" });
    expect(notice()).toBe("Sem <b>acesso</b>");
    expect(listed()).toEqual(["Fica"]);
    expect(document.getElementById("lucro")?.textContent).toBe("R$ 5,00");
  });

  // An array is an object in JavaScript too, so it needs its own case beside null and plain text.
  test.each([null, [], "texto"])(
    "a reply that is no report (%j) shows the load failure and keeps the screen",
    (reply) => {
      drawReport({ lista: [row(1, "Fica")] });
      drawReport(reply);
      expect(notice()).toBe("Ocorreu um erro ao carregar informações!");
      expect(listed()).toEqual(["Fica"]);
    },
  );

  test("a report without lista and chart draws an empty list and hides the chart", () => {
    drawReport({ lista: [row(1, "Antes")], chart: [{ mes: "Jan", faturamento: 1, despesa: 0, saldo: 1 }] });
    // Checked right after the call, without waiting: the chart's box must be shown in the part of
    // the drawing that runs at once.
    expect(document.getElementById("chartdiv")?.style.display).toBe("");
    drawReport({ lucro: "R$ 0,00" });
    expect(document.getElementById("tbData")?.textContent).toContain("Nenhum resultado encontrado.");
    expect(document.getElementById("chartdiv")?.style.display).toBe("none");
    expect(document.getElementById("menuTopo")?.style.display).toBe("");
  });
});

describe("table view", () => {
  test("a late table-view step does nothing once its table left the screen or a newer drawing came", async () => {
    drawReport({ lista: [row(1, "Velha")] });
    // Keeps hold of the first table, which the next drawing takes off the page.
    const old = document.getElementById("tabela_dados")!;
    drawReport({ lista: [] });
    // Here the table is gone while the check for the latest drawing says yes; the call further
    // down has it the other way round. Either condition alone must stop the step.
    await makeTableView(old, () => true);
    drawReport({ lista: [row(2, "Nova")] });
    await makeTableView(document.getElementById("tabela_dados")!, () => false);
    // Gives work still queued a turn, so that a late script load would be seen by the next check.
    await settle();
    expect(loadScript).not.toHaveBeenCalled();
    expect(document.querySelector(".buttons-excel")).toBeNull();
  });
});
