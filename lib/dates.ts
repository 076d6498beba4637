/**
 * Dates as the service screens type them, dd/mm/yyyy. One reading of the
 * typed text for every date field, and one check that it names a real day.
 */

export const DATE_INVALID = "Data inválida: informe um dia que exista, no formato dd/mm/aaaa.";

const WIDTHS = [2, 2, 4] as const;

/**
 * The typed text as dd/mm/yyyy: digits fill the day, the month and the year
 * in turn; a "/" (or another sign) after a single digit of the day or the
 * month closes that part with a leading zero, so "1/2/2026" is "01/02/2026".
 * A slash shows once its part has begun, or when it was typed.
 */
export function maskDate(text: string): string {
  const parts = ["", "", ""];
  let i = 0;
  for (const ch of text) {
    const width = WIDTHS[i] ?? 4;
    if (ch >= "0" && ch <= "9") {
      if ((parts[i] ?? "").length === width) {
        if (i === 2) continue;
        i++;
      }
      parts[i] += ch;
    } else if (i < 2 && (parts[i] ?? "") !== "") {
      parts[i] = (parts[i] ?? "").padStart(2, "0");
      i++;
    }
  }
  let out = parts[0] ?? "";
  if (i >= 1) out += `/${parts[1]}`;
  if (i >= 2) out += `/${parts[2]}`;
  return out;
}

/** A complete dd/mm/yyyy text naming a real day (leap years counted); the year from 1000 on. */
export function isRealDate(text: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return false;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1000 || mo < 1 || mo > 12 || d < 1) return false;
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mo - 1] ?? 0;
  return d <= days;
}

/** Why a date text cannot be sent, or null. An empty text is the screen's own matter. */
export function dateProblem(text: string): string | null {
  return text === "" || isRealDate(text) ? null : DATE_INVALID;
}
