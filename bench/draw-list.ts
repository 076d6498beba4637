// Loaded into the home page by the benchmark: times the page's own drawing of an order list.

import type { ListaProjetos } from "../service/common/types";
import { type Rounds, timeDrawing } from "./page-timing";

function benchDraw(list: ListaProjetos, rounds: Rounds) {
  const lista = document.getElementById("lista")!;
  const draw = (window as unknown as { ler_projetos(l: ListaProjetos): void }).ler_projetos;
  return timeDrawing(lista, () => draw(list), rounds);
}

Object.assign(window, { benchDraw });
