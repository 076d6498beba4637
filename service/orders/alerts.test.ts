/*
 * Checks alertBars by the data it returns, with no page involved. One full call fixes the order,
 * texts and actions of the bars; the table then sets one count at a time for the singular and
 * plural wording, and the last test covers empty input.
 */
import { describe, expect, test } from "vitest";
import { alertBars } from "./alerts";

/**
 * All counts at zero, so a row that spreads this and sets one field expects exactly one bar.
 */
const none = { contact: 0, emergency: 0, late: 0, today: 0 };

describe("alert bars", () => {
  test("stock first, then contact, emergency, late, today, then birthdays", () => {
    const bars = alertBars(
      { contact: 1, emergency: 2, late: 1, today: 3 },
      [
        { codigo: "P-1", nome: "Filtro" },
        { codigo: "P-2", nome: "Óleo <b>&</b>" },
        { codigo: "P-3", nome: "Pastilha" },
      ],
      [
        { id: "61", nome: "Marcos", idade: 40 },
        { id: "6/2?x", nome: "Nina O'Hara", idade: "25" },
      ],
    );
    // Nine bars: three for stock, four for the counts, two for birthdays. Markup in a name comes
    // through unchanged because the bar holds plain text.
    expect(bars.map((b) => [b.kind, b.text])).toEqual([
      ["warning", "P-1 - Filtro menos que 5 em estoque"],
      ["warning", "P-2 - Óleo <b>&</b> menos que 5 em estoque"],
      ["warning", "P-3 - Pastilha menos que 5 em estoque"],
      ["warning", "1 cliente para contatar hoje"],
      ["error", "2 serviços de emergência!"],
      ["error", "1 ordem de serviço fora do prazo!"],
      ["warning", "3 ordens de serviço para entregar hoje"],
      ["success", "Marcos completa 40 anos hoje!!!"],
      ["success", "Nina O'Hara completa 25 anos hoje!!!"],
    ]);
    // Index 0 is the first stock bar, and index 3 is the first bar after the three stock ones.
    expect(bars[0]!.action).toEqual({ route: "estoque" });
    expect(bars[3]!.action).toEqual({ shortcut: "contatarCliente" });
    // An id from the reply cannot add a folder or a query to the route.
    expect(bars[8]!.action).toEqual({ route: "editar-cliente-6%2F2%3Fx" });
  });

  test.each([
    [{ ...none, contact: 2 }, "2 clientes para contatar hoje"],
    [{ ...none, emergency: 1 }, "1 serviço de emergência!"],
    [{ ...none, late: 2 }, "2 ordens de serviço fora do prazo!"],
    [{ ...none, today: 1 }, "1 ordem de serviço para entregar hoje"],
  ])("singular and plural: %j", (counts, text) => {
    expect(alertBars(counts, [], []).map((b) => b.text)).toEqual([text]);
  });

  test("nothing to say: no bars", () => {
    expect(alertBars(none, [], [])).toEqual([]);
  });
});
