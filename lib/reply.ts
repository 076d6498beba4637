/** Reading JSON replies whose shape the client does not control. */

/** A reply field is set when present and not null, false, the number 0 or "" (the text "0" is set). */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== "";
}

/** A plain JSON object (not null, not a list). */
export function isRecord(reply: unknown): reply is Record<string, unknown> {
  return typeof reply === "object" && reply !== null && !Array.isArray(reply);
}

/** One field of a reply that may not be an object at all. */
export function field(reply: unknown, name: string): unknown {
  return isRecord(reply) ? reply[name] : undefined;
}

/** A reply value as text: null and undefined as "", 0 and "0" alike. */
export function textOf(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}

/** An id or code from a reply as a call argument: numbers stay numbers, anything else travels as quoted text. */
export function idArg(v: unknown): string | number {
  return typeof v === "number" ? v : textOf(v);
}
