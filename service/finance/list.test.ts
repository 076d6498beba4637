import { describe, expect, test } from "vitest";
import { type SafeHtml, setHtml } from "../../lib/html";
import { editCell, type LinhaFinanceira, listMarkup, resultCell, settlement } from "./list";

/** A cell's markup as a page shows it: its text and the calls of its buttons. */
function cell(markup: SafeHtml): { text: string; calls: string[] } {
  const box = document.createElement("div");
  setHtml(box, markup);
  // The pattern names the plain space and the line feed instead of \s, because \s would also
  // swallow the non-breaking space that the "settled" case expects between "em" and the date.
  return {
    text: (box.textContent ?? "").replace(/[ \n]+/g, " ").trim(),
    calls: [...box.querySelectorAll("button")].map((b) => b.getAttribute("onclick") ?? ""),
  };
}

describe("result and edit cells of a row", () => {
  // Columns: case name, row, text of the result cell, its button calls, the calls of the edit
  // cell. A numeric id goes into the call bare and a text id quoted, as in goPagamento('7'). For
  // "-1.234,56" Number() gives NaN, so the leading "-" decides on "Pagar".
  test.each<[string, LinhaFinanceira, string, string[], string[]]>([
    [
      "open receipt",
      { id: 4, pagamento: "0", valorok: 280 },
      "Receber",
      ["goPagamento(4)"],
      ["editarCadastro(4)", "removerCadastro(4)"],
    ],
    [
      "open payment",
      { id: 3, pagamento: "0", valorok: -459.9 },
      "Pagar",
      ["goPagamento(3)"],
      ["editarCadastro(3)", "removerCadastro(3)"],
    ],
    [
      "open with valorok 0",
      { id: 5, pagamento: 0, valorok: 0 },
      "Receber",
      ["goPagamento(5)"],
      ["editarCadastro(5)", "removerCadastro(5)"],
    ],
    [
      "open payment as text",
      { id: "7", pagamento: "0", valorok: "-1.234,56" },
      "Pagar",
      ["goPagamento('7')"],
      ["editarCadastro('7')", "removerCadastro('7')"],
    ],
    [
      "settled",
      { id: 2, pagamento: "Pago em<br>05/02/2026", valorok: -3200 },
      "Pago em\u00a005/02/2026",
      [],
      ["editarCadastro(2)", "removerCadastro(2)"],
    ],
    ["read-only by sar_Id", { id: 9, sar_Id: "15", pagamento: "0", valorok: 1 }, "-", [], []],
    ["read-only by sar_Id 0", { id: 9, sar_Id: 0, pagamento: "0", valorok: 1 }, "-", [], []],
    ["read-only by empty sar_Id", { id: 9, sar_Id: "", pagamento: "0", valorok: 1 }, "-", [], []],
    [
      "sar_Id null has its buttons",
      { id: 9, sar_Id: null, pagamento: "0", valorok: 1 },
      "Receber",
      ["goPagamento(9)"],
      ["editarCadastro(9)", "removerCadastro(9)"],
    ],
  ])("%s", (_name, row, resultText, resultCalls, editCalls) => {
    const result = cell(resultCell(row));
    expect(result.text).toBe(resultText);
    expect(result.calls).toEqual(resultCalls);
    const edit = cell(editCell(row));
    expect(edit.calls).toEqual(editCalls);
    // A row with edit buttons has its calls compared above; without them the cell must still hold
    // a dash, not be blank.
    if (editCalls.length === 0) expect(edit.text).toBe("-");
  });
});

describe("the settlement text", () => {
  test("only its first line break turns into a non-breaking space; the rest is text", () => {
    const box = document.createElement("div");
    setHtml(box, settlement("Pago<br><img src=x onerror=alert(1)><br />de novo"));
    expect(box.querySelector("img")).toBeNull();
    // The first break, after "Pago", becomes the non-breaking space and the img tag stays readable
    // text. The second break is a real br element, which adds nothing to textContent, so ">" and
    // "de" touch here.
    expect(box.textContent).toBe("Pago\u00a0<img src=x onerror=alert(1)>de novo");
    expect(box.querySelectorAll("br")).toHaveLength(1);
  });
});

describe("the list", () => {
  test("descriptions, amounts and dates show as text, in the reply's order", () => {
    const box = document.createElement("div");
    setHtml(
      box,
      listMarkup([
        {
          id: 1,
          desc: `<b>Zé</b> & "Cia"`,
          valor: "R$ 1,00",
          data: "02/01/2026",
          pagamento: "0",
          valorok: 1,
        },
        { id: 2, desc: "Outro", valor: 0, data: "01/01/2026", pagamento: "0", valorok: -1 },
        { id: 3, desc: "Número", valor: -4321.5, data: "03/01/2026", pagamento: "0", valorok: -4321.5 },
      ]),
    );
    // Takes the three data columns; the other two hold buttons and are covered by the row cases
    // above.
    const cells = [...box.querySelectorAll("tbody tr")].map((tr) =>
      [...tr.querySelectorAll("td")].slice(0, 3).map((td) => td.textContent),
    );
    expect(cells).toEqual([
      [`<b>Zé</b> & "Cia"`, "R$ 1,00", "02/01/2026"],
      // An amount sent as a number is written as money text.
      ["Outro", "0,00", "01/01/2026"],
      ["Número", "-4.321,50", "03/01/2026"],
    ]);
    expect([...box.querySelectorAll("th")].map((th) => th.textContent)).toEqual([
      "Descrição",
      "Valor",
      "Data",
      "Resultado",
      "Editar",
    ]);
  });

  test("an empty list is one row across the table", () => {
    const box = document.createElement("div");
    setHtml(box, listMarkup([]));
    const only = box.querySelectorAll("tbody td");
    expect(only).toHaveLength(1);
    // Must equal the number of header cells, five in the test above; a new column means changing
    // both.
    expect(only[0]?.getAttribute("colspan")).toBe("5");
    expect(only[0]?.textContent).toBe("Nenhum resultado encontrado.");
  });
});
