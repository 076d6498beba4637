/**
 * Quantities as typed: digits with "," or "." before a fraction ("2,5"
 * litres of oil). They travel as typed; only their reading is shared.
 */

export const QUANTITY_INVALID = "Quantidade inválida: informe um número maior que zero.";
export const QUANTITY_WHOLE = "Quantidade inválida: informe um número inteiro maior que zero.";

/** A quantity's digits: more would be no quantity, only a longer address. */
const MOST_DIGITS = 9;

/** The quantity's number: "2,5" and "2.5" are 2.5; NaN for anything else. */
export function quantityNumber(text: string): number {
  const t = text.trim();
  const ok = t.length <= MOST_DIGITS + 1 && /^\d+([.,]\d+)?$/.test(t);
  return ok ? Number(t.replace(",", ".")) : Number.NaN;
}

/** Why a quantity cannot be sent, or null: above zero, whole unless fractions are allowed. */
export function quantityProblem(text: string, fractions = true): string | null {
  const n = quantityNumber(text);
  if (!(n > 0)) return fractions ? QUANTITY_INVALID : QUANTITY_WHOLE;
  return fractions || Number.isInteger(n) ? null : QUANTITY_WHOLE;
}
