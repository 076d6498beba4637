/*
 * Runs the list's table view with the real table library on lists drawn by drawReport. Each test
 * awaits makeTableView itself instead of the step that drawReport schedules, then reads rows,
 * labels and controls from the page. The cases cover layout, Portuguese sorting, searching without
 * accents, and the column labels of rows on later pages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { loadTableKit } from "../shell/tables.fixture";
import { drawReport } from "./report";
import { currentTableView, makeTableView } from "./table-view";
import { delayedSteps, financePage } from "./test-page";

vi.mock("../../lib/load-script", () => ({ loadScript: vi.fn(async () => {}) }));

beforeAll(async () => {
  // The table library is awaited before the export part is imported, so the two load in this
  // order.
  await loadTableKit();
  await import("./excel-kit");
});

afterAll(delayedSteps);
beforeEach(() => financePage());

/**
 * Twelve entries, two more than a page holds, mixing accents, capitals, numbers and markup so that
 * a plain character sort would give another order.
 */
const DESCS = [
  "item 10",
  "Água",
  "Item 9",
  "<b>Zebra</b>",
  "abacate",
  "Item 2",
  "ônibus",
  "b",
  "c",
  "d",
  "e",
  "f",
];

/** A list of one open receipt per description. */
function drawDescs(): void {
  drawReport({
    lista: DESCS.map((desc, i) => ({
      id: i,
      desc,
      valor: "1,00",
      valorok: 1,
      data: "01/03/2026",
      pagamento: "0",
    })),
  });
}

test("the list's table view: export button, search, 10 rows a page, descriptions in Portuguese order", async () => {
  drawDescs();
  const configFilter = vi.fn();
  // The page supplies this hook as a global, so the test puts its own on window before the view is
  // made.
  Object.assign(window, { configFilter });
  // A filter bar left outside the table, as from an earlier view; making the new view has to
  // remove it.
  const stale = document.createElement("div");
  stale.className = "filtrodtable";
  document.body.appendChild(stale);
  await makeTableView(document.getElementById("tabela_dados")!, () => true);

  const shown = [...document.querySelectorAll("#tabela_dados tbody tr td:first-child")].map(
    (td) => td.textContent,
  );
  // Accents and case don't count, so "Água" sits between "abacate" and "b". Numbers compare by
  // value: 2, 9, 10. "ônibus" and the Zebra entry fall on the second page.
  expect(shown).toEqual(["abacate", "Água", "b", "c", "d", "e", "f", "Item 2", "Item 9", "item 10"]);
  expect(document.querySelector(".buttons-excel")?.textContent?.trim()).toBe("Export Excel");
  expect(document.querySelector(".dt-search label")?.textContent).toBe("Pesquisar:");
  expect(document.querySelector(".dt-info")?.textContent).toBe("Exibindo 1 até 10 de 12 resultados");
  expect(document.querySelector(".dt-length")).toBeNull();
  const parts = [".dt-buttons", ".dt-search", "#tabela_dados", ".dt-info", ".dt-page-input"].map(
    (sel) => document.querySelector(sel)!,
  );
  // Compares neighbours in the list of parts: each must come later in the document than the one
  // before it.
  for (let i = 1; i < parts.length; i++)
    expect(parts[i - 1]!.compareDocumentPosition(parts[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(stale.isConnected).toBe(false);
  expect(configFilter).toHaveBeenCalledWith(currentTableView(), [0]);
});

describe("searching and sorting the list", () => {
  // Chosen so that sorting as text would fail: "31/12/2025" starts with the highest day but is the
  // earliest date, and the amounts mix signs with thousands separators.
  const ROWS: [desc: string, valor: string, data: string][] = [
    ["Aluguel do galpão", "R$ -3.200,00", "05/02/2026"],
    ["Troca de <b>óleo</b>", "R$ 280,00", "20/03/2026"],
    ["Energia elétrica", "R$ -259,90", "31/12/2025"],
    ["Revisão", "R$ 1.850,00", "01/01/2026"],
    ["Ferramentas", "R$ -1.250,00", "14/11/2026"],
  ];

  async function view() {
    drawReport({
      lista: ROWS.map(([desc, valor, data], i) => ({ id: i, desc, valor, valorok: 0, data, pagamento: "0" })),
    });
    await makeTableView(document.getElementById("tabela_dados")!, () => true);
    return currentTableView()!;
  }
  // Columns count from 0 as in the table library, while nth-child counts from 1.
  const column = (n: number) =>
    [...document.querySelectorAll(`#tabela_dados tbody tr td:nth-child(${n + 1})`)].map(
      (td) => td.textContent,
    );

  test.each([
    ["galpão", "Aluguel do galpão"],
    ["galpao", "Aluguel do galpão"],
    ["GALPAO", "Aluguel do galpão"],
    ["óleo", "Troca de <b>óleo</b>"],
    ["oleo", "Troca de <b>óleo</b>"],
    ["elétrica", "Energia elétrica"],
    ["eletrica", "Energia elétrica"],
  ])("%j finds its row in the search box and in the description filter", async (word, desc) => {
    const v = await view();
    v.search(word).draw();
    expect(column(0)).toEqual([desc]);
    expect(document.querySelector(".dt-info")?.textContent).toBe(
      "Exibindo 1 até 1 de 1 resultados (filtrado de 5 total de resultados)",
    );
    // The general search is emptied first; both filters apply together, so the column filter would
    // otherwise not be tested by itself.
    v.search("").column(0).search(word).draw();
    expect(column(0)).toEqual([desc]);
  });

  test("amounts sort by value and dates by day, both ways", async () => {
    const v = await view();
    v.order([1, "asc"]).draw();
    // By value: -3200, -1250, -259.90, 280, 1850.
    expect(column(1)).toEqual(["R$ -3.200,00", "R$ -1.250,00", "R$ -259,90", "R$ 280,00", "R$ 1.850,00"]);
    v.order([1, "desc"]).draw();
    expect(column(1)).toEqual(["R$ 1.850,00", "R$ 280,00", "R$ -259,90", "R$ -1.250,00", "R$ -3.200,00"]);
    v.order([2, "asc"]).draw();
    expect(column(2)).toEqual(["31/12/2025", "01/01/2026", "05/02/2026", "20/03/2026", "14/11/2026"]);
    v.order([2, "desc"]).draw();
    expect(column(2)).toEqual(["14/11/2026", "20/03/2026", "05/02/2026", "01/01/2026", "31/12/2025"]);
  });
});

test("rows of later pages carry their column labels once drawn, for the phone layout", async () => {
  drawDescs();
  await makeTableView(document.getElementById("tabela_dados")!, () => true);
  // Pages count from 0, so this is the second. The "page" argument keeps that position; a full
  // redraw would go back to the first page.
  currentTableView()!.page(1).draw("page");
  const cells = [...document.querySelectorAll("#tabela_dados tbody tr")].map((tr) =>
    [...tr.querySelectorAll("td")].map((td) => td.getAttribute("data-th")),
  );
  // Twelve rows less the ten of the first page.
  expect(cells).toHaveLength(2);
  for (const row of cells) expect(row).toEqual(["Descrição", "Valor", "Data", "Resultado", "Editar"]);
});
