import { textOf } from "../../lib/reply";
import { amountText } from "./money";
import type { Period } from "./period";

/** The summary block and the projection line of a report. */

/** An amount shown without its first "-" (only the first goes). */
export function withoutMinus(v: unknown): string {
  return amountText(v).replace("-", "");
}

/** Each element of the summary and the text it shows, for the period the fields hold at the reply. */
export function summaryTexts(reply: Record<string, unknown>, period: Period): [id: string, text: string][] {
  return [
    ["lucro", amountText(reply.lucro)],
    ["saldo_telainicial", amountText(reply.lucro)],
    ["gasto", withoutMinus(reply.despesa)],
    ["faturamento", amountText(reply.faturamento)],
    ["areceber", amountText(reply.areceber)],
    ["alucrar", amountText(reply.alucrar)],
    ["apagar", withoutMinus(reply.apagar)],
    ["datapresente", `Resumo - ${period.ini} até ${period.fim}`],
    ["datafuturo", `Projeção - ${textOf(reply.primeira)} até ${textOf(reply.ultima)}`],
  ];
}

export function drawSummary(reply: Record<string, unknown>, period: Period): void {
  const block = document.getElementById("menuTopo");
  if (block) block.style.display = "";
  for (const [id, text] of summaryTexts(reply, period)) {
    const el = document.getElementById(id);
    if (el) el.textContent = text;
  }
}
