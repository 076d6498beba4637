import { type FormFields, formPairs } from "./form";
import { hideLoading, setLoadingText } from "./overlay";
import { popup } from "./page";
import { type Outcome, quartet, react, tell } from "./service-request";

/**
 * Uploads: multipart POST through XMLHttpRequest, the progress written into
 * `loading` ("37%", then "Carregando..."), the session keys in the body, and
 * the reply read by the "uploads" rule, or as plain text for the gallery.
 */

export interface UploadRequest<R> {
  /** Relative to the page, with its query: "includes/upload/upload-projeto.php?idpro=12". */
  path: string;
  /** A multipart form (files under their positions), or the fields to send as one. */
  body: FormData | FormFields;
  /** "text": the reply is plain text; `success` is the exact text of success ("OK"). */
  reply?: "json" | { text: string };
  /** Shown when the reply carries no success mark. */
  fallback: string;
  /** Shown for `erro` "6" (JSON) or the text "6" (plain text). */
  wrongType: string;
  /** Shown on a transport failure. */
  transport: string;
  onSuccess?: (reply: R) => void;
  onFailure?: () => void;
  /** Sent from the popup's form (a note's photo): its refusal or failure notice keeps the form. */
  form?: boolean;
  /** For tests: the request object to use. */
  xhr?: () => XMLHttpRequest;
}

/** The text `loading` shows for one progress report; null when the total is unknown. */
export function progressText(loaded: number, total: number, known = true): string | null {
  if (!known || !(total > 0)) return null;
  const pct = Math.floor((loaded / total) * 100);
  return pct >= 100 ? "Carregando..." : `${pct}%`;
}

function multipart(body: FormData | FormFields): FormData {
  const form = body instanceof FormData ? body : new FormData();
  if (!(body instanceof FormData)) for (const [k, v] of formPairs(body)) form.append(k, v);
  for (const [k, v] of quartet()) form.append(k, v);
  return form;
}

export function upload<R = Record<string, unknown>>(req: UploadRequest<R>): Promise<Outcome> {
  const form = req.form ? popup().generation : undefined;
  return new Promise((resolve) => {
    const xhr = req.xhr ? req.xhr() : new XMLHttpRequest();
    const onProgress = (e: ProgressEvent) => {
      const text = progressText(e.loaded, e.total, e.lengthComputable);
      if (text !== null) setLoadingText(text);
    };
    const fail = () => {
      hideLoading();
      tell(req.transport, form);
      req.onFailure?.();
      resolve("failure");
    };
    xhr.upload?.addEventListener("progress", onProgress);
    xhr.addEventListener("progress", onProgress);
    xhr.addEventListener("error", fail);
    xhr.addEventListener("abort", fail);
    xhr.addEventListener("load", () => {
      if (xhr.status < 200 || xhr.status >= 300) return fail();
      const text = String(xhr.responseText ?? "");
      const mode = req.reply ?? "json";
      if (mode !== "json") {
        hideLoading();
        if (text === mode.text) {
          req.onSuccess?.(text as R);
          return resolve("success");
        }
        tell(text === "6" ? req.wrongType : req.fallback, form);
        return resolve("refusal");
      }
      let reply: unknown;
      try {
        reply = JSON.parse(text);
      } catch {
        return fail();
      }
      hideLoading();
      resolve(
        react(reply as R, {
          variant: "uploads",
          fallback: req.fallback,
          wrongType: req.wrongType,
          onSuccess: req.onSuccess,
          form,
        }),
      );
    });
    xhr.open("POST", req.path);
    xhr.send(multipart(req.body));
  });
}
