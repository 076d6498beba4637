/*
 * Draws a list of twelve entries with drawReport and builds the real table view on it, then reads
 * the result from the page. The table kit is loaded once before the test, so makeTableView finds
 * it on the window while its own script loading is mocked. The checks cover row order, labels, the
 * order of the parts and the handover to configFilter.
 */
import { afterAll, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { loadTableKit } from "../shell/tables.fixture";
import { drawReport } from "./report";
import { currentTableView, makeTableView } from "./table-view";
import { delayedSteps, financePage } from "./test-page";

vi.mock("../../lib/load-script", () => ({ loadScript: vi.fn(async () => {}) }));

// The spreadsheet part extends the table kit, so it is imported dynamically once the kit is there;
// a static import would run first.
beforeAll(async () => {
  await loadTableKit();
  await import("./excel-kit");
});

afterAll(delayedSteps);
beforeEach(() => financePage());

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

test("the list's table view: export button, search, 10 rows a page, descriptions in Portuguese order", async () => {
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
  const configFilter = vi.fn();
  Object.assign(window, { configFilter });
  // A filter bar left by an earlier drawing, which makeTableView must remove.
  const stale = document.createElement("div");
  stale.className = "filtrodtable";
  document.body.appendChild(stale);
  await makeTableView(document.getElementById("tabela_dados")!, () => true);

  const shown = [...document.querySelectorAll("#tabela_dados tbody tr td:first-child")].map(
    (td) => td.textContent,
  );
  // Numbers compare by value, so "Item 9" precedes "item 10"; accents and markup do not displace a
  // word. "ônibus" and "Zebra" fall on page two.
  expect(shown).toEqual(["abacate", "Água", "b", "c", "d", "e", "f", "Item 2", "Item 9", "item 10"]);
  expect(document.querySelector(".buttons-excel")?.textContent?.trim()).toBe("Export Excel");
  expect(document.querySelector(".dt-search label")?.textContent).toBe("Pesquisar:");
  expect(document.querySelector(".dt-info")?.textContent).toBe("Exibindo 1 até 10 de 12 resultados");
  expect(document.querySelector(".dt-length")).toBeNull();
  const parts = [".dt-buttons", ".dt-search", "#tabela_dados", ".dt-info", ".dt-page-input"].map(
    (sel) => document.querySelector(sel)!,
  );
  // Compares neighbours, so the five parts must follow one another in document order.
  for (let i = 1; i < parts.length; i++)
    expect(parts[i - 1]!.compareDocumentPosition(parts[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(stale.isConnected).toBe(false);
  expect(configFilter).toHaveBeenCalledWith(currentTableView(), [0]);
});
