import { byId } from "../../lib/dom";
import { setHtml } from "../../lib/html";
import { idArg, isRecord, isSet, textOf } from "../../lib/reply";
import { db } from "../../lib/store";
import { serviceBody } from "./lines";
import { viewer } from "./visibility";

/**
 * Redraws the body of one service block from the reply of
 * "includes/call_atividade.php", by the rules of the full drawing; the
 * heading with the line's name stays as drawn.
 */
export function redrawServiceBlock(reply: unknown): void {
  if (!isRecord(reply) || !isSet(reply.idati)) return;
  const body = byId(`bodyati${textOf(reply.idati)}`);
  if (!body) return;
  const idpro = idArg(reply.idpro);
  const line = {
    id: idArg(reply.idati),
    orcamento: reply.orcamento,
    status: reply.status,
    observacoes: reply.observacoes,
  };
  setHtml(body, serviceBody(line, idpro, viewer(idpro, reply.usutipo, db().get("kvo"))));
}
