import { setting } from "../lib/config";
import { hideLoader, showLoader } from "../lib/overlay";
import { db } from "../lib/store";
import { query } from "../lib/url";

/**
 * The one way the guest app talks to the venue's catalogue server: form keys
 * in the given order, the busy overlay, JSON replies, and the resend rules.
 *
 * - "read" requests are sent again every 2000 ms after any failure (no
 *   answer, an error status, a body that is not JSON) and, with
 *   `resendEmpty`, after an empty reply too.
 * - "change" requests (they alter data on the server) are sent again only
 *   when no HTTP response came at all: once the server answered, a resend
 *   could apply the change twice (a favourite flipped back, a comment
 *   posted twice), so an answered failure hides the overlay and stops.
 * - A request the server refuses for its size (413, 414, 431) would be
 *   refused again however often it went out: it is never sent again.
 *
 * The overlay is one layer for all requests: it goes when the last request
 * that showed it is answered, so a quick reply cannot uncover a list that a
 * slower one is still about to draw again.
 */

export const EMP_ID = "1";
export const RESEND_MS = 2000;
const FALLBACK_BASE = "http://localhost:8080/catalogo/includes/";

let base = "";

/** Start-up step 1: the catalogue's "includes/" folder, from `config.js`. */
export function setBaseAddress(address = setting("DIRETORIO", FALLBACK_BASE)): void {
  base = address.endsWith("/") ? address : `${address}/`;
}

export function baseAddress(): string {
  return base || setting("DIRETORIO", FALLBACK_BASE);
}

/** The logged-in guest's id, or "" when nobody is logged in. */
export function guestId(): string {
  return db().get("id") ?? "";
}

/** A JSON reply of null, false, 0 or "" (an empty list is not empty). */
export function isEmptyReply(reply: unknown): boolean {
  return reply === null || reply === undefined || reply === false || reply === 0 || reply === "";
}

export type Keys = ReadonlyArray<readonly [string, unknown]>;
export type RequestKind = "read" | "change";
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

export interface CatalogueRequest {
  /** The file under the base address: "listar_musicas.php". */
  file: string;
  method?: "GET" | "POST";
  /** The keys in the order they travel; an absent value travels empty. */
  keys: Keys;
  kind: RequestKind;
  /** Read requests only: send again 2000 ms after an empty reply. */
  resendEmpty?: boolean;
  /** Every JSON reply that is not resent, after `loader` was hidden. */
  onReply(reply: unknown): void;
  /** A change request answered with an error status or a body that is not JSON. */
  onFailure?(): void;
  /** Refused by the server for its size; never sent again. */
  onTooLarge?(): void;
  /** For tests; `fetch` by default. */
  transport?: Transport;
}

type Outcome =
  | { kind: "reply"; value: unknown }
  | { kind: "unanswered" }
  | { kind: "bad" }
  | { kind: "too-large" };

/** Payload, address or header fields too large: the same request can only be refused again. */
const TOO_LARGE = new Set([413, 414, 431]);

async function attempt(transport: Transport, url: string, init: RequestInit): Promise<Outcome> {
  let res: Response;
  try {
    res = await transport(url, init);
  } catch {
    return { kind: "unanswered" };
  }
  if (TOO_LARGE.has(res.status)) return { kind: "too-large" };
  if (!res.ok) return { kind: "bad" };
  let text: string;
  try {
    text = await res.text();
  } catch {
    // The connection broke while the body was coming: the server did answer, so
    // a change may have been applied; only a read is worth sending again.
    return { kind: "bad" };
  }
  try {
    return { kind: "reply", value: JSON.parse(text) as unknown };
  } catch {
    return { kind: "bad" };
  }
}

/** The requests holding the overlay up, per overlay element (each page, each test page its own). */
const holders = new WeakMap<Element, Set<object>>();

function overlayHolders(): Set<object> | null {
  const el = document.getElementById("loader");
  if (!el) return null;
  const set = holders.get(el) ?? new Set<object>();
  holders.set(el, set);
  return set;
}

function holdOverlay(request: object): void {
  overlayHolders()?.add(request);
  showLoader();
}

function releaseOverlay(request: object): void {
  const set = overlayHolders();
  set?.delete(request);
  if (!set || set.size === 0) hideLoader();
}

let pageTransport: Transport | undefined;

/** For tests: the transport of every catalogue request that names none. */
export function useTransport(t: Transport | undefined): void {
  pageTransport = t;
}

/**
 * Sends one catalogue request; a resend repeats the first sending's address,
 * method, keys and values. Settles once the request is over: its reply
 * handled, or given up.
 */
export function catalogueRequest(req: CatalogueRequest): Promise<void> {
  const method = req.method ?? "GET";
  const encoded = query(req.keys);
  const address = baseAddress() + req.file;
  const url = method === "GET" ? `${address}?${encoded}` : address;
  const init: RequestInit =
    method === "GET"
      ? { method, cache: "no-store" }
      : {
          method,
          cache: "no-store",
          headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
          body: encoded,
        };
  const transport = req.transport ?? pageTransport ?? ((u, i) => fetch(u, i));
  const self = {};

  return new Promise<void>((over) => {
    const send = async (overlay: boolean): Promise<void> => {
      if (overlay) holdOverlay(self);
      const out = await attempt(transport, url, init);
      if (out.kind === "unanswered" || (out.kind === "bad" && req.kind === "read")) {
        // The overlay stays up while the request keeps failing.
        setTimeout(() => void send(true), RESEND_MS);
        return;
      }
      releaseOverlay(self);
      if (out.kind === "too-large") {
        req.onTooLarge?.();
        over();
        return;
      }
      if (out.kind === "bad") {
        req.onFailure?.();
        over();
        return;
      }
      if (req.kind === "read" && req.resendEmpty && isEmptyReply(out.value)) {
        setTimeout(() => void send(false), RESEND_MS);
        return;
      }
      try {
        req.onReply(out.value);
      } finally {
        over();
      }
    };
    void send(true);
  });
}
