/*
 * Checks summaryTexts as plain data, without a DOM: one full reply with mixed number and text
 * amounts, and one empty reply.
 */
import { expect, test } from "vitest";
import { summaryTexts } from "./summary";

test("the summary fields: amounts as they come, expenses and payables without their first minus", () => {
  const texts = Object.fromEntries(
    summaryTexts(
      {
        lucro: -12.5,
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
  // lucro fills two elements. Only despesa and apagar lose a minus, and just the first: "--7,00"
  // becomes "-7,00", while alucrar keeps "R$ -5,00".
  expect(texts).toEqual({
    lucro: "-12.5",
    saldo_telainicial: "-12.5",
    gasto: "1.234,56",
    faturamento: "R$ 2.000,00",
    areceber: "0",
    alucrar: "R$ -5,00",
    apagar: "-7,00",
    datapresente: "Resumo - 01/03/2026 até 31/03/2026",
    datafuturo: "Projeção - 02/03/2026 até 30/03/2026",
  });
});

test("a report without summary fields leaves the figures empty, not 'undefined'", () => {
  const texts = Object.fromEntries(summaryTexts({}, { ini: "01/01/2026", fim: "31/12/2026" }));
  expect(texts.lucro).toBe("");
  expect(texts.gasto).toBe("");
  // Both dates are empty texts, so the fixed words around them leave two spaces in a row.
  expect(texts.datafuturo).toBe("Projeção -  até ");
});
