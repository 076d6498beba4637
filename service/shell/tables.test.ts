/*
 * Runs both table set-ups on tables written into the page as HTML and reads the result back from
 * the DOM. The first test takes the kit off the page, while the grouped tests load it before each
 * run. Each test fills the body, calls `init` and then checks what came out.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { MONEY_SORT, TabelaFixa, TabelaNomeada } from "./tables";
import { loadTableKit } from "./tables.fixture";

function table(id: string, dates: string[]): string {
  const rows = dates.map((d, i) => `<tr><td>${d}</td><td>linha ${i}</td></tr>`).join("");
  return `<table id="${id}"><thead><tr><th>Data</th><th>Nome</th></tr></thead><tbody>${rows}</tbody></table>`;
}

const firstColumn = (id: string) =>
  Array.from(document.querySelectorAll(`#${id} tbody tr td:first-child`)).map((c) => c.textContent);

// The set-ups save table state, so an order kept from one test would override the start order of a
// later one on the same table id.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

test("without the table kit on the page both set-ups return at once", () => {
  // `kit()` looks at the window on each call, so removing the property is enough to take the early
  // return.
  delete window.DataTable;
  document.body.innerHTML = table("sample_2", ["01/01/2020"]) + table("t", ["01/01/2020"]);
  expect(TabelaFixa.init(0, 0)).toBeUndefined();
  expect(TabelaNomeada.init(0, "t", [0])).toBeUndefined();
  expect(document.querySelector(".dt-container")).toBeNull();
});

describe("with the kit", () => {
  beforeEach(loadTableKit);

  test("date-br: the last day of a year before the first of the next; one-digit dates first", () => {
    // Compared as plain text, 01/01/2021 would come before 31/12/2020; the empty cell is expected
    // first.
    document.body.innerHTML = table("sample_2", ["01/01/2021", "31/12/2020", "", "5/3/2020", "15/03/2020"]);
    TabelaFixa.init(0, 0);
    expect(firstColumn("sample_2")).toEqual(["", "5/3/2020", "15/03/2020", "31/12/2020", "01/01/2021"]);
    expect(document.querySelector(".dt-search label")?.textContent).toBe("Pesquisar:");
    expect(document.querySelector(".dt-info")?.textContent).toBe("Exibindo 1 até 5 de 5 resultados");
    const sizes = Array.from(document.querySelectorAll(".dt-length option")).map((o) => o.textContent);
    expect(sizes).toEqual(["5", "15", "20", "Todos"]);
  });

  test("a second init of the named set-up replaces the first view and gives the table", () => {
    document.body.innerHTML = table("tb", ["02/02/2020", "01/01/2020"]);
    // Ordering by the second column keeps "linha 0" on top, which is 02/02/2020; ordering by the
    // first would put 01/01/2020 there.
    const first = TabelaNomeada.init(1, "tb", [0]);
    const again = TabelaNomeada.init(0, "tb", [0]);
    expect(again).toBe(document.getElementById("tb"));
    expect(first).toBe(again);
    expect(document.querySelectorAll(".dt-container")).toHaveLength(1);
    // The saved state (ordered by the second column) comes back over the new start order.
    expect(firstColumn("tb")).toEqual(["02/02/2020", "01/01/2020"]);
  });

  test('counts and amounts in the Brazilian way: the information line groups with ".", amounts sort by value', () => {
    const br = new Intl.NumberFormat("pt-BR", { minimumFractionDigits: 2 });
    // Odd rows are negative, so the lowest amount is row 1199: -1000 * 1199 + 0.5 = -1198999.5,
    // followed by rows 1197 and 1195.
    const amounts = Array.from(
      { length: 1200 },
      (_, i) => `R$ ${br.format((i % 2 ? -1000 : 1000) * i + 0.5)}`,
    );
    document.body.innerHTML = table("sample_2", amounts);
    TabelaNomeada.init(0, "sample_2", [], { columns: [{ type: MONEY_SORT }, {}] });
    expect(document.querySelector(".dt-info")?.textContent).toBe("Exibindo 1 até 1.200 de 1.200 resultados");
    expect(firstColumn("sample_2").slice(0, 3)).toEqual([
      "R$ -1.198.999,50",
      "R$ -1.196.999,50",
      "R$ -1.194.999,50",
    ]);
  });

  test("an empty table shows its text", () => {
    document.body.innerHTML = table("sample_2", []);
    TabelaFixa.init(0, [0]);
    expect(document.querySelector("#sample_2 tbody")?.textContent).toBe("Nenhum dado encontrado.");
  });
});
