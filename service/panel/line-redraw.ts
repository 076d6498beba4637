import { byId } from "../../lib/dom";
import { isRecord, textOf } from "../../lib/reply";

/** Redraws the body of one service block from the reply of "includes/call_atividade.php". */
export function redrawServiceBlock(reply: unknown): void {
  if (!isRecord(reply)) return;
  const body = byId(`bodyati${textOf(reply.idati)}`);
  if (!body) return;
}
