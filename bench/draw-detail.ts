// Loaded into the home page by the benchmark: times the order panel's own drawing of one order's detail.

import type { ProjetoDetalhe } from "../service/panel/types";
import { type Rounds, timeDrawing } from "./page-timing";

function benchDraw(detail: ProjetoDetalhe, rounds: Rounds) {
  const body = document.getElementById(`probo${String(detail.id)}`)!;
  const draw = (window as unknown as { ler_projeto(d: ProjetoDetalhe): void }).ler_projeto;
  return timeDrawing(body, () => draw(detail), rounds);
}

Object.assign(window, { benchDraw });
