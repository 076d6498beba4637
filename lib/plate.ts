/**
 * Vehicle plates in the two formats in use, "ABC-1234" and "ABC-1D23".
 * Shaping keeps every letter and digit in its place and drops the rest.
 */

export const PLATE_INVALID = "Placa inválida: use o formato ABC-1234 ou ABC-1D23.";

const PLATE = /^[A-Z]{3}-\d[A-Z\d]\d{2}$/;

/**
 * The plate text after any change: letters and digits only, in capitals,
 * a hyphen after the third, at most seven of them. "ABC 1D23", " abc1d23"
 * and "ABC-1D23" all give "ABC-1D23".
 */
export function shapePlate(text: string): string {
  const chars = text
    .normalize("NFD")
    .replace(/[^A-Za-z0-9]/g, "")
    .toUpperCase()
    .slice(0, 7);
  return chars.length > 3 ? `${chars.slice(0, 3)}-${chars.slice(3)}` : chars;
}

/** Why a plate cannot be sent, or null. */
export function plateProblem(text: string): string | null {
  return PLATE.test(text) ? null : PLATE_INVALID;
}
