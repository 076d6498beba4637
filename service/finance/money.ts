import { textOf } from "../../lib/reply";

/** Amounts in the Brazilian way: "." between thousands, "," before two decimals. */

const MONEY = new Intl.NumberFormat("pt-BR", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount as money text ("1.234,56"); a value that is no number counts as 0. */
export function money(value: number): string {
  return MONEY.format(Number.isFinite(value) ? value : 0);
}

/** An amount of a reply as shown: a text as it comes, a number written as money text. */
export function amountText(v: unknown): string {
  return typeof v === "number" && Number.isFinite(v) ? money(v) : textOf(v);
}
