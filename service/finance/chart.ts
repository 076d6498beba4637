import { clearLineChart, drawLineChart, type LineChartSpec } from "../../lib/chart";
import { isRecord, textOf } from "../../lib/reply";
import { serviceRoot } from "../shell/host";
import { money } from "./money";

/** The monthly line chart of a report: revenue, expenses and balance. */

export const SERIES = [
  { field: "faturamento", name: "Faturamento", colour: "#3498db", belowZero: "#2980b9" },
  { field: "despesa", name: "Despesa", colour: "#e74c3c", belowZero: "#c0392b" },
  { field: "saldo", name: "Saldo", colour: "#32c5d2", belowZero: "#000000" },
] as const;

/** The chart of the report's `chart` points; a missing or odd list counts as empty. */
export function chartSpec(points: unknown): LineChartSpec {
  const list = Array.isArray(points) ? points.filter(isRecord) : [];
  return {
    labels: list.map((p) => textOf(p.mes)),
    series: SERIES.map((s) => ({
      name: s.name,
      colour: s.colour,
      belowZero: s.belowZero,
      values: list.map((p) => {
        const n = Number(p[s.field]);
        return Number.isFinite(n) ? n : 0;
      }),
    })),
    balloonTitle: (series, month) => `${series} - ${month}`,
    balloonValue: (value) => `R$ ${money(value)}`,
    paddingLeft: 10,
  };
}

/** The chart kit's address: beside the service pages. */
export function chartKitUrl(): string {
  return `${serviceRoot()}chart.js`;
}

/** Shows the chart of these points in `chartdiv`, or hides `chartdiv` when there are none. */
export function drawChart(points: unknown): Promise<unknown> {
  const box = document.getElementById("chartdiv");
  if (!box) return Promise.resolve();
  const spec = chartSpec(points);
  if (spec.labels.length === 0) {
    clearLineChart(box);
    box.style.display = "none";
    return Promise.resolve();
  }
  box.style.display = "";
  return drawLineChart(box, spec, chartKitUrl()).catch(() => {
    // The kit did not load: the chart stays as it was.
  });
}
