/*
 * Checks the below-zero colour rules and the settings built from a spec, as plain function calls.
 * No chart is drawn and the library is never loaded, since lib/chart imports only its types.
 */
import { describe, expect, test } from "vitest";
import { lineChartConfig, pointColour, segmentColour } from "./chart";

// Zero keeps the line colour because the comparison is strict; from 3 to -0.01 one negative end is
// enough to recolour the piece.
describe("colours below zero", () => {
  test.each([
    [1, 2, "line"],
    [0, 0, "line"],
    [-1, 2, "below"],
    [3, -0.01, "below"],
    [-2, -3, "below"],
  ])("a line piece from %d to %d takes the %s colour", (from, to, which) => {
    expect(segmentColour(from, to, "line", "below")).toBe(which);
  });

  test.each([
    [0, "line"],
    [-0.5, "below"],
  ])("a marker at %d takes the %s colour", (value, which) => {
    expect(pointColour(value, "line", "below")).toBe(which);
  });
});

test("the balloon shows the series and month, then the value; markers and lines as asked", () => {
  const config = lineChartConfig({
    labels: ["Jan/2026"],
    series: [{ name: "Saldo", values: [-12.5], colour: "#32c5d2", belowZero: "#000000" }],
    balloonTitle: (s, m) => `${s} - ${m}`,
    balloonValue: (v) => `R$ ${v}`,
    paddingLeft: 10,
  });
  const tooltip = config.options!.plugins!.tooltip!;
  // The tooltip callbacks read only these three fields, so a bare object can take the place of the
  // library's item.
  const item = { dataset: { label: "Saldo" }, label: "Jan/2026", parsed: { y: -12.5 } };
  const callbacks = tooltip.callbacks as unknown as {
    title(items: unknown[]): string;
    label(item: unknown): string;
  };
  expect(callbacks.title([item])).toBe("Saldo - Jan/2026");
  expect(callbacks.label(item)).toBe("R$ -12.5");
  expect(tooltip.bodyFont).toEqual({ weight: "bold", size: 14 });
  expect(config.data.datasets[0]).toMatchObject({
    borderWidth: 2,
    pointRadius: 4,
    pointBorderWidth: 2,
    pointBorderColor: "#ffffff",
  });
  expect(config.options!.layout).toEqual({ padding: { left: 10 } });
});
