import { byId } from "../../lib/dom";
import { textOf } from "../../lib/reply";
import type { NomeItem } from "./state";

/** Shows the rows whose name holds the typed text (compared in lower case); an empty text shows all. */
export function applyFilter(text: string, entries: readonly NomeItem[], rowPrefix: string): void {
  const wanted = text.toLowerCase();
  for (const e of entries) {
    const row = byId(`${rowPrefix}${textOf(e.id)}`);
    if (row) row.style.display = e.nome.toLowerCase().includes(wanted) ? "" : "none";
  }
}
