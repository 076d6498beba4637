/*
 * Turns the counts and records of one list into an ordered array of plain bar descriptions,
 * without touching the page. An action holds either a route or the name of a shortcut, so the code
 * that runs it can tell them apart by the key present. Stock and birthday records give one bar
 * apiece, while a count gives a single bar, and none at zero.
 */
import type { BarKind } from "../../lib/notification-bars";
import { txt } from "../common/codes";
import type { AlertaEstoque, Aniversario } from "../common/types";

/** The alert bars of one list drawing, as data: kind, text and what a tap does. */

export type BarAction =
  | { route: string }
  | { shortcut: "contatarCliente" | "emergencia" | "foradoPrazo" | "entregarHoje" };

export interface AlertBar {
  kind: BarKind;
  text: string;
  action: BarAction;
}

export interface Counts {
  contact: number;
  emergency: number;
  late: number;
  today: number;
}

/**
 * Exactly 1 takes the singular: with "cliente" and "clientes", 1 gives "1 cliente" and 3 gives "3
 * clientes". The callers check for more than zero first.
 */
function count(n: number, one: string, many: string): string {
  return n === 1 ? `1 ${one}` : `${n} ${many}`;
}

/** Stock first, then contact, emergency, late and today counts, then birthdays. */
export function alertBars(
  counts: Counts,
  estoque: readonly AlertaEstoque[],
  aniversario: readonly Aniversario[],
): AlertBar[] {
  const bars: AlertBar[] = estoque.map((e) => ({
    kind: "warning",
    text: `${txt(e.codigo)} - ${txt(e.nome)} menos que 5 em estoque`,
    action: { route: "estoque" },
  }));
  if (counts.contact > 0)
    bars.push({
      kind: "warning",
      text: `${count(counts.contact, "cliente", "clientes")} para contatar hoje`,
      action: { shortcut: "contatarCliente" },
    });
  if (counts.emergency > 0)
    bars.push({
      kind: "error",
      text: count(counts.emergency, "serviço de emergência!", "serviços de emergência!"),
      action: { shortcut: "emergencia" },
    });
  if (counts.late > 0)
    bars.push({
      kind: "error",
      text: `${count(counts.late, "ordem de serviço", "ordens de serviço")} fora do prazo!`,
      action: { shortcut: "foradoPrazo" },
    });
  if (counts.today > 0)
    bars.push({
      kind: "warning",
      text: `${count(counts.today, "ordem de serviço", "ordens de serviço")} para entregar hoje`,
      action: { shortcut: "entregarHoje" },
    });
  // The id becomes part of a route, so it is encoded: "a/b" would go in as "a%2Fb".
  for (const a of aniversario)
    bars.push({
      kind: "success",
      text: `${txt(a.nome)} completa ${txt(a.idade)} anos hoje!!!`,
      action: { route: `editar-cliente-${encodeURIComponent(txt(a.id))}` },
    });
  return bars;
}
