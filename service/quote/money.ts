/**
 * Money text of the quote screen: the total written as the masked amounts
 * are ("1.234,50"), and the reading of a masked amount back into a number.
 */

/**
 * A number written with `decimals` places, `dec_point` before the fraction
 * and `thousands_sep` between groups of three digits. Anything that does not
 * read as a finite number writes as 0. Rounding goes through a plain
 * floating-point multiplication, so 1.005 with two places gives "1.00".
 */
export function number_format(
  number: unknown,
  decimals: unknown,
  dec_point?: string,
  thousands_sep?: string,
): string {
  const cleaned = String(number).replace(/[^0-9+\-Ee.]/g, "");
  const read = Number(cleaned);
  const n = Number.isFinite(read) ? read : 0;
  const places = Number(decimals);
  const prec = Number.isFinite(places) ? Math.abs(places) : 0;
  const sep = thousands_sep ?? ",";
  const dec = dec_point ?? ".";
  const k = 10 ** prec;
  const rounded = prec > 0 ? Math.round(n * k) / k : Math.round(n);
  const parts = String(rounded).split(".");
  let int = parts[0] ?? "";
  let frac = parts[1] ?? "";
  if (int.length > 3) int = int.replace(/\B(?=(?:\d{3})+(?!\d))/g, sep);
  if (frac.length < prec) frac += "0".repeat(prec - frac.length);
  return frac === "" ? int : `${int}${dec}${frac}`;
}
