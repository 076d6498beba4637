import type { Loose } from "../common/types";

/** One entry of the two filters: a drawn row's id and the name it is found by. */
export interface NomeItem {
  id: Loose;
  nome: string;
}

/**
 * The quote screen's state. The two lists are filled in place (never
 * replaced), so the page-level names that point at them stay current.
 */
export const quote = {
  /** The chosen customer, 0 until one is chosen and again after a cancel. */
  cliente_id: 0 as Loose,
  /** True from the start of a customer list search until 2000 ms after its reply. */
  pesquisando: false,
  servicos_all: [] as NomeItem[],
  vendas_all: [] as NomeItem[],
};

/** Replaces a list's content, keeping the list itself. */
export function refill(list: NomeItem[], items: readonly NomeItem[]): void {
  list.splice(0, list.length, ...items);
}
