/**
 * Vehicle plates in the two formats in use, "ABC-1234" and "ABC-1D23".
 */

export const PLATE_INVALID = "Placa inválida: use o formato ABC-1234 ou ABC-1D23.";

const PLATE = /^[A-Z]{3}-\d[A-Z\d]\d{2}$/;

/** What each of the seven places takes: letters, a digit, a letter or a digit, digits. */
const PLACES = [/[A-Z]/, /[A-Z]/, /[A-Z]/, /\d/, /[A-Z\d]/, /\d/, /\d/];

/**
 * The plate text after any change: in capitals, each letter or digit in the
 * next place that takes it, a hyphen after the third; signs, blanks and what
 * fits no place are dropped. "ABC 1D23", " abc1d23" and "🚗ABC1234" give
 * "ABC-1D23", "ABC-1D23" and "ABC-1234".
 */
export function shapePlate(text: string): string {
  let out = "";
  for (const ch of text.normalize("NFD").toUpperCase()) {
    const place = PLACES[out.length];
    if (!place) break;
    if (place.test(ch)) out += ch;
  }
  return out.length > 3 ? `${out.slice(0, 3)}-${out.slice(3)}` : out;
}

/** Why a plate cannot be sent, or null. */
export function plateProblem(text: string): string | null {
  return PLATE.test(text) ? null : PLATE_INVALID;
}
