/*
 * Checks the texts of the summary block as plain data, without a page: which reply field feeds
 * which element, and how amounts are written.
 */
import { expect, test } from "vitest";
import { summaryTexts, withoutMinus } from "./summary";

test("the summary fields: texts as they come, numbers as money text, expenses and payables without their first minus", () => {
  const texts = Object.fromEntries(
    summaryTexts(
      {
        lucro: -12345.5,
        despesa: "-1.234,56",
        faturamento: "R$ 2.000,00",
        areceber: 0,
        alucrar: "R$ -5,00",
        apagar: "--7,00",
        primeira: "02/03/2026",
        ultima: "30/03/2026",
      },
      { ini: "01/03/2026", fim: "31/03/2026" },
    ),
  );
  // lucro fills two elements. Of "--7,00" one minus stays, as the first alone is removed, while
  // alucrar keeps its sign.
  expect(texts).toEqual({
    lucro: "-12.345,50",
    saldo_telainicial: "-12.345,50",
    gasto: "1.234,56",
    faturamento: "R$ 2.000,00",
    areceber: "0,00",
    alucrar: "R$ -5,00",
    apagar: "-7,00",
    datapresente: "Resumo - 01/03/2026 até 31/03/2026",
    datafuturo: "Projeção - 02/03/2026 até 30/03/2026",
  });
});

test("an expense sent as a number loses its sign after it is written as money text", () => {
  // -1234.5 is first written as "-1.234,50", then loses its minus.
  expect(withoutMinus(-1234.5)).toBe("1.234,50");
});

test("a report without summary fields leaves the figures empty, not 'undefined'", () => {
  const texts = Object.fromEntries(summaryTexts({}, { ini: "01/01/2026", fim: "31/12/2026" }));
  expect(texts.lucro).toBe("");
  expect(texts.gasto).toBe("");
  // Both dates are missing, so the two spaces around the first one meet.
  expect(texts.datafuturo).toBe("Projeção -  até ");
});
