import type { Chart, ChartConfiguration } from "chart.js";
import { loadScript } from "./load-script";

/**
 * The line chart of the screens. The chart library comes in its own script
 * (the kit, lib/chart-kit.ts), loaded the first time a chart is drawn; the
 * screens hand over plain labels and series and never see the library.
 * Everything the chart shows, balloons included, is painted as text, and
 * its numbers (the value axis) are written in the Brazilian way ("4.000").
 */

export interface LineSeries {
  /** The series' name in the legend and its balloons. */
  name: string;
  values: number[];
  colour: string;
  /** The colour of the line and markers where the value is below zero. */
  belowZero: string;
}

export interface LineChartSpec {
  labels: string[];
  series: LineSeries[];
  /** The balloon's first line, for a series and a category label. */
  balloonTitle(series: string, label: string): string;
  /** The balloon's second line (bold), for a value. */
  balloonValue(value: number): string;
  /** Space left of the plot, in pixels. */
  paddingLeft?: number;
}

/** A line piece between two values takes the below-zero colour when either end is below zero. */
export function segmentColour(from: number, to: number, colour: string, belowZero: string): string {
  return from < 0 || to < 0 ? belowZero : colour;
}

export function pointColour(value: number, colour: string, belowZero: string): string {
  return value < 0 ? belowZero : colour;
}

/** The library's settings for a spec. */
export function lineChartConfig(spec: LineChartSpec): ChartConfiguration<"line"> {
  return {
    type: "line",
    data: {
      labels: spec.labels,
      datasets: spec.series.map((s) => ({
        label: s.name,
        data: s.values,
        borderColor: s.colour,
        backgroundColor: s.colour,
        borderWidth: 2,
        pointRadius: 4,
        pointHoverRadius: 5,
        pointBorderWidth: 2,
        pointBorderColor: "#ffffff",
        pointBackgroundColor: (ctx) => pointColour(ctx.parsed?.y ?? 0, s.colour, s.belowZero),
        segment: {
          borderColor: (ctx) =>
            segmentColour(ctx.p0.parsed.y ?? 0, ctx.p1.parsed.y ?? 0, s.colour, s.belowZero),
        },
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      locale: "pt-BR",
      layout: { padding: { left: spec.paddingLeft ?? 0 } },
      // The balloon follows the mouse to the nearest point; no cursor line is drawn.
      interaction: { mode: "nearest", intersect: false },
      plugins: {
        legend: { position: "bottom" },
        tooltip: {
          displayColors: false,
          bodyFont: { weight: "bold", size: 14 },
          callbacks: {
            title: (items) => {
              const item = items[0];
              return item
                ? spec.balloonTitle(String(item.dataset.label ?? ""), String(item.label ?? ""))
                : "";
            },
            label: (item) => spec.balloonValue(item.parsed.y ?? 0),
          },
        },
      },
    },
  };
}

type ChartKit = typeof Chart;

function kit(): ChartKit | undefined {
  return (window as { Chart?: ChartKit }).Chart;
}

/**
 * Draws a line chart into `container`, replacing the one it showed. `kitUrl`
 * is the address of the chart kit script. Resolves with the chart, or null
 * when the container left the page while the kit was loading.
 */
export async function drawLineChart(
  container: HTMLElement,
  spec: LineChartSpec,
  kitUrl: string,
): Promise<Chart<"line"> | null> {
  if (!kit()) await loadScript(kitUrl);
  const ChartKit = kit();
  if (!ChartKit || !container.isConnected) return null;
  let canvas = container.querySelector("canvas");
  if (canvas) ChartKit.getChart(canvas)?.destroy();
  else {
    canvas = document.createElement("canvas");
    container.appendChild(canvas);
  }
  return new ChartKit(canvas, lineChartConfig(spec)) as Chart<"line">;
}

/** Takes the chart out of `container`, if it shows one. */
export function clearLineChart(container: HTMLElement): void {
  const canvas = container.querySelector("canvas");
  if (canvas) kit()?.getChart(canvas)?.destroy();
}
