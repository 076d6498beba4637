import { textOf } from "../../lib/reply";
import { isOS } from "../common/shared-functions";

/**
 * Which parts of an order's detail a user sees, by order kind (quote or
 * service order) and user type (only type 2 differs). The full drawing and
 * the redraw of one service block both read this one table.
 */

export interface Seen {
  quote: boolean;
  os: boolean;
  /** Shown to user type 2 (for the kinds above). */
  type2: boolean;
}

const ALL: Seen = { quote: true, os: true, type2: true };
const STAFF: Seen = { quote: true, os: true, type2: false };

export const VISIBILITY = {
  actions: STAFF,
  gallery: ALL,
  chat: ALL,
  checklist: ALL,
  appRequest: ALL,
  quoteAuthor: ALL,
  contacts: { quote: true, os: false, type2: false },
  vehicle: { quote: false, os: true, type2: true },
  customer: STAFF,
  dates: ALL,
  money: STAFF,
  /** The "Editar" links of the order's fields, dates and prism included. */
  fieldEdits: STAFF,
  lines: ALL,
  /** "Novo Serviço" and "Nova Venda". */
  newLines: STAFF,
  /** A line's value, its trash link and its observations' edit link. */
  lineMoney: STAFF,
  /** "Status atual" and its change button (also needs the stored workshop "-1"). */
  lineStatus: { quote: false, os: true, type2: true },
  /** The sales quantity's edit link. */
  quantityEdit: ALL,
} satisfies Record<string, Seen>;

export type Part = keyof typeof VISIBILITY;

/** User type 2 changes nothing in an order: no edit links, no money, no customer (number or text alike). */
export function isType2(usutipo: unknown): boolean {
  return textOf(usutipo).trim() === "2";
}

/** Who is looking at which order: what the table is read with. */
export interface Viewer {
  os: boolean;
  type2: boolean;
  /** The stored workshop key is "-1": service lines show their status. */
  statuses: boolean;
}

export function viewer(orderId: unknown, usutipo: unknown, kvo: unknown): Viewer {
  return { os: isOS(orderId), type2: isType2(usutipo), statuses: textOf(kvo) === "-1" };
}

export function sees(v: Viewer, part: Part): boolean {
  const rule = VISIBILITY[part];
  return (v.os ? rule.os : rule.quote) && (!v.type2 || rule.type2);
}
