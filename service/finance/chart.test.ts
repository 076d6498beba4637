/*
 * Checks the chart description built from report points: the month labels, each series' values and
 * colours, and the texts of the balloon functions.
 */
import { expect, test } from "vitest";
import { chartSpec } from "./chart";

test("the chart of a report: one category per month, odd points and values count as 0, balloons as money text", () => {
  // The plain string is filtered out, so three inputs give two months. "x" becomes NaN and then 0,
  // null converts to 0, and -50 stays.
  const spec = chartSpec([
    { mes: "Jan/2026", faturamento: 1234.5, despesa: 200, saldo: 1034.5 },
    "not a point",
    { mes: "<b>Fev</b>", faturamento: "x", despesa: null, saldo: -50 },
  ]);
  expect(spec.labels).toEqual(["Jan/2026", "<b>Fev</b>"]);
  expect(spec.series.map((s) => [s.name, s.values, s.colour, s.belowZero])).toEqual([
    ["Faturamento", [1234.5, 0], "#3498db", "#2980b9"],
    ["Despesa", [200, 0], "#e74c3c", "#c0392b"],
    ["Saldo", [1034.5, -50], "#32c5d2", "#000000"],
  ]);
  expect(spec.balloonTitle("Saldo", "<b>Fev</b>")).toBe("Saldo - <b>Fev</b>");
  expect(spec.balloonValue(-1234.5)).toBe("R$ -1.234,50");
  expect(chartSpec(undefined).labels).toEqual([]);
});
