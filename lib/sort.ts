/**
 * Sort types for table views, by name. The start page registers "date-br"
 * (dd/mm/yyyy, a time behind the date ignored) at start-up; "moeda-br" reads
 * Brazilian money text ("R$ -1.234,56").
 */
export interface SortType {
  /** The sort key of a cell's text. */
  key(text: string): number;
  asc(a: number, b: number): number;
  desc(a: number, b: number): number;
}

const types = new Map<string, SortType>();

export function registerSortType(name: string, type: SortType): void {
  types.set(name, type);
}

export function sortType(name: string): SortType | undefined {
  return types.get(name);
}

/** "05/03/2021 10:00" gives 20210305; "" and "-" give 0; a text without two "/" gives NaN. */
export function dateBrKey(text: string): number {
  const bare = String(text ?? "")
    .replace("<small>", "")
    .replace("</small>", "");
  if (bare === "" || bare === "-") return 0;
  const parts = (bare.split(" ")[0] ?? "").split("/");
  if (parts.length < 3) return Number.NaN;
  const [day, month, year] = parts as [string, string, string];
  return Number(year + month + day);
}

/** A key that is no number compares as equal to every other key. */
function compare(a: number, b: number): number {
  if (Number.isNaN(a) || Number.isNaN(b)) return 0;
  return a < b ? -1 : a > b ? 1 : 0;
}

export const dateBr: SortType = {
  key: dateBrKey,
  asc: compare,
  desc: (a, b) => compare(b, a),
};

/**
 * A Brazilian amount as a number: "." between thousands, "," before the
 * decimals, an optional "R$" and a "-" before or after it ("R$ -1.234,56",
 * "-R$ 1.234,56", "-459,90", "180"). Markup around it is ignored; anything
 * else reads as NaN.
 */
export function moneyBrValue(text: string): number {
  const bare = String(text ?? "")
    .replace(/<[^>]*>/g, "")
    .replace(/&nbsp;|\u00a0/g, " ")
    .trim();
  const m = /^(-?)\s*(?:R\$)?\s*(-?)\s*(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d+))?$/.exec(bare);
  if (!m || (m[1] && m[2])) return Number.NaN;
  const value = Number(`${m[3]!.replace(/\./g, "")}.${m[4] ?? "0"}`);
  return m[1] || m[2] ? -value : value;
}

/** Empty and unreadable cells sort before every amount. */
export function moneyBrKey(text: string): number {
  const value = moneyBrValue(text);
  return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
}

export const moneyBr: SortType = {
  key: moneyBrKey,
  asc: compare,
  desc: (a, b) => compare(b, a),
};

export function registerDateBr(): void {
  registerSortType("date-br", dateBr);
}
