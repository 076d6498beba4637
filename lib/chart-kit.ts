import {
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from "chart.js";

/**
 * The chart kit, its own small script that a page loads the first time it
 * draws a chart (see lib/chart.ts): only the line chart's parts of the
 * library, on `window.Chart`.
 */

declare global {
  interface Window {
    Chart?: typeof Chart;
  }
}

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip, Legend);
window.Chart = Chart;
