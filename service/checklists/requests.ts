import type { FormFields } from "../../lib/form";
import { popupNotification } from "../../lib/page";
import { type Outcome, type RespostaAcao, serviceRequest } from "../../lib/service-request";
import { txt } from "../common/codes";
import { FALLBACK, TRANSPORT } from "../common/texts";

/** The checklist screens' requests (`checklistRequest`): quartet, busy overlay, `RespostaAcao` with a fixed fallback. */

export interface Texts {
  fallback: string;
  transport: string;
}

export const LOAD_TEXTS: Texts = { fallback: FALLBACK, transport: TRANSPORT };

export const LIFECYCLE_TEXTS: Texts = { fallback: "Erro ao finalizar!", transport: "Falha ao remover!!!" };

export function checklistRequest<R extends RespostaAcao = RespostaAcao>(
  path: string,
  keys: FormFields,
  texts: Texts,
  onSuccess: (reply: R) => void,
  opts: {
    method?: "GET" | "POST";
    overlay?: boolean;
    /** A save of the popup's form, which its refusal or failure keeps. */
    form?: boolean;
    onRefusal?: () => void;
    onFailure?: () => void;
  } = {},
): Promise<Outcome> {
  return serviceRequest<R>({
    path,
    keys,
    method: opts.method ?? "GET",
    overlay: opts.overlay ?? true,
    fallback: texts.fallback,
    transport: texts.transport,
    form: opts.form,
    onSuccess,
    onRefusal: opts.onRefusal,
    onFailure: opts.onFailure,
  });
}

/** The guard of every change a finished checklist refuses; true when it stops the change. */
export function refusedWhenFinished(status: unknown): boolean {
  if (txt(status) === "0") return false;
  popupNotification("Checklist já foi finalizado!");
  return true;
}

/** The text of an id for element ids and request keys. */
export const key = (v: unknown): string => txt(v);
