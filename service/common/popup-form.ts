import type { FormFields } from "../../lib/form";
import { formNotice, popup } from "../../lib/page";
import { serviceRequest } from "../../lib/service-request";
import { FALLBACK, TRANSPORT } from "./texts";

/** A field of the open popup (the popup keeps its fields readable after it closes). */
export function popupField<T extends HTMLElement = HTMLInputElement>(id: string): T | null {
  return popup().body.querySelector<T>(`#${id}`);
}

export function popupValue(id: string): string {
  return popupField<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(id)?.value ?? "";
}

/**
 * One save of the request popups: a refusal message is shown and nothing is
 * sent; otherwise a POST with the session keys, answered by `RespostaAcao`.
 * A refusal (before sending or by the server) or a failure shows its notice
 * over the form, which then comes back as typed.
 */
export function save<R>(
  refusal: string | null,
  path: string,
  keys: FormFields,
  onSuccess: (reply: R) => void,
): Promise<void> {
  if (refusal) {
    formNotice(refusal);
    return Promise.resolve();
  }
  return serviceRequest<R>({
    path,
    method: "POST",
    keys,
    fallback: FALLBACK,
    transport: TRANSPORT,
    form: true,
    onSuccess,
  }).then(() => undefined);
}
