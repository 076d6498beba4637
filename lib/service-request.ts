import { encodeForm, type FormFields, formPairs } from "./form";
import { hideLoader, showLoader } from "./overlay";
import { formNotice, popup, popupNotification } from "./page";
import { isSet, textOf } from "./reply";
import { db } from "./store";

/**
 * The one way every service screen talks to the service server: the session
 * keys after the request's own keys, the busy overlay, HTTP caching off where
 * asked, and the reaction to `RespostaAcao` by named variant.
 */

export { isSet };

export const SESSION_KEYS = ["id", "session", "tipo", "kvo"] as const;

/** `QuartetoSessao`: the stored session keys, each empty when not stored. */
export function quartet(): [string, string][] {
  const store = db();
  return SESSION_KEYS.map((k) => [k, store.get(k) ?? ""]);
}

export type Variant =
  /** `id` set: success; else `erro`; else the fallback text. */
  | "plain"
  /** `id` set: success; else `erro` (no fallback). */
  | "login"
  /** `erro` set: shown; else success (no fallback). */
  | "unlessErro"
  /** `id` set: success; else the fallback; `erro` never shown. */
  | "idOnly"
  /** Any reply is success. */
  | "noTest"
  /** The reply is data, handed over as it comes. */
  | "data"
  /** `img` set: success; else `erro` "6": the wrong-file-type text; else the fallback. */
  | "uploads";

export interface RespostaAcao {
  id?: unknown;
  erro?: unknown;
  [field: string]: unknown;
}

export interface ServiceRequest<R> {
  /** Relative to the page: "includes/call_x.php". */
  path: string;
  method?: "GET" | "POST";
  /** The request's own keys, in order; the quartet follows them. */
  keys?: FormFields;
  /** Adds the quartet (all but the login and the first password). Default true. */
  session?: boolean;
  variant?: Variant;
  /** Shows `loader` right before sending. Default true. */
  overlay?: boolean;
  /** Switch HTTP caching off (`cache: "no-store"`). */
  noCache?: boolean;
  /** Shown when neither `id` nor `erro` is set. */
  fallback?: string;
  /** The "uploads" variant's text for `erro` "6" (a file type the server refuses). */
  wrongType?: string;
  /** Shown on a transport failure; without it the failure is silent. */
  transport?: string;
  onSuccess?: (reply: R) => void;
  /** After the refusal was shown (or instead, for silent callers). */
  onRefusal?: (reply: R) => void;
  /** After the transport text was shown. */
  onFailure?: () => void;
  /**
   * A save of the popup's form: its refusal and failure notices go over the form, which comes
   * back as typed when they close; an accepted save's own notice replaces it.
   */
  form?: boolean;
}

export const EXPIRED_TEXT = "Sessão expirou, você será desconectado!";
export const LOGOUT_DELAY_MS = 1000;

let logout: () => void = () => {};
let expiring = false;

/** The page's log-out, run 1000 ms after a reply reports the session expired. */
export function setLogout(fn: () => void): void {
  logout = fn;
  expiring = false;
}

/** `erro` "1": the server no longer knows the session. Said once, however many replies report it. */
function sessionExpired(): void {
  if (expiring) return;
  expiring = true;
  popupNotification(EXPIRED_TEXT);
  setTimeout(() => logout(), LOGOUT_DELAY_MS);
}

/** The refusal or failure text, over the request's form when it has one. */
export function tell(text: unknown, form: number | undefined): void {
  if (form === undefined) popupNotification(text);
  else formNotice(text, form);
}

export type Outcome = "success" | "refusal" | "failure";

/** Sends the request and reacts to its reply; resolves with what happened. */
export async function serviceRequest<R = RespostaAcao>(req: ServiceRequest<R>): Promise<Outcome> {
  const method = req.method ?? "GET";
  const own = formPairs(req.keys ?? []);
  const pairs = req.session === false ? own : [...own, ...quartet()];
  const encoded = encodeForm(pairs);
  const init: RequestInit = { method, credentials: "same-origin" };
  if (req.noCache) init.cache = "no-store";
  let url = req.path;
  if (method === "GET") {
    if (encoded) url += (url.includes("?") ? "&" : "?") + encoded;
  } else {
    init.body = encoded;
    init.headers = { "content-type": "application/x-www-form-urlencoded; charset=UTF-8" };
  }
  // Only the overlay this request showed is hidden at its reply: a silent one (a poll, the session
  // check) must not uncover what another request or screen is still busy with.
  const overlay = req.overlay !== false;
  const form = req.form ? popup().generation : undefined;
  if (overlay) showLoader();

  let reply: unknown;
  try {
    const res = await fetch(url, init);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    reply = JSON.parse(await res.text());
  } catch {
    if (overlay) hideLoader();
    if (req.transport !== undefined) tell(req.transport, form);
    req.onFailure?.();
    return "failure";
  }
  if (overlay) hideLoader();
  return react(reply as R, { ...req, form });
}

/**
 * The reaction to an answered reply, by variant (exported for the upload path and tests). A reply
 * with `erro` "1" to any request made in a session says the session expired, whatever the variant.
 * `form` is the generation of the form whose save this answers.
 */
export function react<R>(
  reply: R,
  req: Pick<ServiceRequest<R>, "variant" | "fallback" | "wrongType" | "onSuccess" | "onRefusal"> & {
    form?: number;
    session?: boolean;
  },
): Outcome {
  const r = (reply ?? {}) as RespostaAcao;
  const obj = typeof reply === "object" && reply !== null;
  const id = obj && isSet(r.id);
  const erro = obj && isSet(r.erro);
  const variant = req.variant ?? "plain";
  if (obj && req.session !== false && variant !== "login" && textOf(r.erro) === "1") {
    sessionExpired();
    req.onRefusal?.(reply);
    return "refusal";
  }
  let ok: boolean;
  let shown: unknown = null;
  switch (variant) {
    case "data":
    case "noTest":
      ok = true;
      break;
    case "unlessErro":
      ok = !erro;
      if (erro) shown = r.erro;
      break;
    case "idOnly":
      ok = id;
      if (!ok) shown = req.fallback ?? null;
      break;
    case "uploads":
      ok = obj && isSet(r.img);
      if (!ok)
        shown =
          obj && String(r.erro) === "6" ? (req.wrongType ?? req.fallback ?? null) : (req.fallback ?? null);
      break;
    case "login":
      ok = id;
      if (!ok) shown = erro ? r.erro : (req.fallback ?? null);
      break;
    default:
      ok = id;
      if (!ok) shown = erro ? r.erro : (req.fallback ?? null);
  }
  if (ok) {
    req.onSuccess?.(reply);
    return "success";
  }
  if (shown !== null) tell(shown, req.form);
  req.onRefusal?.(reply);
  return "refusal";
}
