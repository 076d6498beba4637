import { setting } from "../../lib/config";
import { call, html, setHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { formNotice, popup, popupNotification } from "../../lib/page";
import { idArg } from "../../lib/reply";
import { allById, noteRow } from "../common/checklist-markup";
import { records } from "../common/codes";
import { state } from "../common/state";
import type { NotaItemChecklist } from "../common/types";
import { checklistRequest, key, LOAD_TEXTS, refusedWhenFinished } from "./requests";

/** Notes of a checklist item: a text with an optional photo, saved, listed and removed. */

export function placeholderPicture(): string {
  return setting("NOTE_PLACEHOLDER", "images/sem-foto.png");
}

/** Opens the note popup of one item; a finished checklist takes no new notes. */
export function enviarImgChecklist(itemId: unknown, nome: unknown, status: unknown): void {
  if (refusedWhenFinished(status)) return;
  state.img_fin = "";
  const id = key(itemId);
  popup().open(
    html`<div class="popup-form nota-popup"><h3>${key(nome)}</h3><p>Deixe um comentário</p><textarea id="txtchk${id}" class="form-control" rows="4"></textarea><p>Envie uma imagem do resultado (Opcional)</p><div class="nota-foto"><img id="imgchk${id}" src="${placeholderPicture()}" width="100" height="100" alt="" /> <button type="button" class="btn btn-default" onclick="${call("captureChk", idArg(itemId))}">${icon("camera")} Enviar imagem</button></div><div class="popup-buttons"><button type="button" class="btn btn-success" onclick="${call("enviarImgChecklistC", idArg(itemId))}">Cadastrar</button><button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
}

/** Saves the note with the address the picture holds now (the placeholder until a photo is uploaded). */
export function enviarImgChecklistC(itemId: unknown): Promise<unknown> | undefined {
  const id = key(itemId);
  const text = (document.getElementById(`txtchk${id}`) as HTMLTextAreaElement | null)?.value ?? "";
  const img = document.getElementById(`imgchk${id}`)?.getAttribute("src") ?? "";
  if (text === "" || img === "") {
    formNotice("Preencha todos os campos!");
    return;
  }
  return checklistRequest(
    "includes/call_fin_checklist.php",
    [
      ["idchk", id],
      ["img", img],
      ["txt", text],
    ],
    LOAD_TEXTS,
    (r) => {
      popupNotification("Cadastrado com sucesso!");
      void atualizar_checklist(r.id);
    },
    { method: "POST", form: true },
  );
}

/** Redraws the notes of one item, in every drawing of it on the page. */
export function atualizar_checklist(itemId: unknown): Promise<unknown> {
  return checklistRequest("includes/call_atu_checklist.php", [["idchk", key(itemId)]], LOAD_TEXTS, (r) => {
    const rows = html`${records<NotaItemChecklist>(r.imgs).map(noteRow)}`;
    for (const list of allById(`divchk${key(r.id)}`)) setHtml(list, rows);
  });
}

export function deletarImgChecklist(noteId: unknown): void {
  popup().open(
    html`<div class="popup-form"><h3>Deseja realmente deletar este item?</h3><div class="popup-buttons"><button type="button" class="btn btn-success" onclick="${call("deletarImgChecklistC", idArg(noteId))}">Sim</button><button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
}

/** Removes a note; only a removal the server confirms says so and reloads the item's notes. */
export function deletarImgChecklistC(noteId: unknown): Promise<unknown> {
  return checklistRequest(
    "includes/call_del_item_checklist.php",
    [["idchi", key(noteId)]],
    { fallback: "Erro ao remover!", transport: "Falha ao remover!!!" },
    (r) => {
      popupNotification("Removido com sucesso!");
      void atualizar_checklist(r.id);
    },
  );
}
