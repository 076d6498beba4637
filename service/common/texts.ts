import { fieldLines, storedLines } from "../../lib/line-breaks";

/** Fixed texts and the travel form of multi-line texts that several screens share. */

/** The fixed texts of the saving requests: no `id` nor `erro`, and no answer at all. */
export const FALLBACK = "Erro, falha ao carregar!";
export const TRANSPORT = "Falha, transação não autorizada!";
/** A load that failed: no answer at all (the order detail also: a reply that is not one). */
export const LOAD_FAILED = "Falha ao carregar, tente novamente!";
/** The fallback of the saves of expenses, sub-activities, line edits and finance entries. */
export const CREATE_FALLBACK = "Erro ao criar sprint, tente novamente!";

/** A multi-line text as it travels: newlines become the "<br />" that the drawing keeps. */
export function withBreaks(text: unknown): string {
  return storedLines(String(text ?? ""));
}

/** A shown text back into a text area: every break marker becomes a newline. */
export const toNewlines = fieldLines;
