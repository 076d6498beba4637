/**
 * Money text as the service screens write it: "." between thousands, ","
 * before two decimals ("1.234,56"). One reading for every money field:
 * typed digits fill the amount from the right, a whole text (pasted, dropped,
 * filled in) is read as a person writes an amount, and nothing is ever cut.
 */

/** The largest amount a money field takes: 999.999.999,99. */
export const MONEY_MAX_DIGITS = 11;
export const MONEY_LIMIT_TEXT = "999.999.999,99";

export function moneyTooLarge(): string {
  return `Valor acima do limite: no máximo ${MONEY_LIMIT_TEXT}.`;
}
export const MONEY_UNREADABLE = "Valor inválido: use apenas números, com a vírgula antes dos centavos.";

function groups(int: string): string {
  return int.replace(/\B(?=(\d{3})+$)/g, ".");
}

function written(int: string, cents: string): string {
  const whole = int.replace(/^0+(?=\d)/, "") || "0";
  return `${groups(whole)},${cents}`;
}

/**
 * The typed form: every digit counts from the right, the last two are the
 * cents ("5" is 0,05, "55" is 0,55, "123456" is 1.234,56).
 */
export function moneyFromDigits(text: string): string {
  const ds = text.replace(/\D/g, "").replace(/^0+/, "");
  if (ds === "") return "";
  const padded = ds.padStart(3, "0");
  return written(padded.slice(0, -2), padded.slice(-2));
}

/**
 * A whole amount as a person writes it: its last "," or "." followed by one
 * or two digits is the decimal sign; any other sign separates thousands.
 * "1234,5" and "1234.5" are 1.234,50; "R$ 1.000.000,00" stays as it is;
 * "1.000" and "55" are whole reais. Null when the text holds no digit.
 */
export function readMoney(text: string): string | null {
  const t = text.replace(/[^\d.,]/g, "");
  if (!/\d/.test(t)) return null;
  const m = /[.,](\d{1,2})$/.exec(t);
  if (!m) return written(t.replace(/\D/g, ""), "00");
  const int = t.slice(0, m.index).replace(/\D/g, "");
  return written(int, (m[1] ?? "").padEnd(2, "0"));
}

/** True when the text is already money text as the screens write it. */
export function isMoneyText(text: string): boolean {
  return /^(0|[1-9]\d{0,2}(\.\d{3})*),\d{2}$/.test(text);
}

/** A whole text as money text; one already written so stays as it is, one without digits is empty. */
export function wholeMoney(text: string): string {
  return text === "" || isMoneyText(text) ? text : (readMoney(text) ?? "");
}

/** The number of digits before the cents, for the limit. */
function wholeDigits(text: string): number {
  return (text.split(",")[0] ?? "").replace(/\D/g, "").replace(/^0+/, "").length;
}

/** Why a money text cannot be sent, or null: it must read as an amount within the limit. */
export function moneyProblem(text: string): string | null {
  const read = readMoney(text);
  if (read === null) return MONEY_UNREADABLE;
  return wholeDigits(read) > MONEY_MAX_DIGITS - 2 ? moneyTooLarge() : null;
}

/** An amount's number: 1.234,56 is 1234.56; NaN when the text holds none. */
export function moneyNumber(text: string): number {
  const read = readMoney(text);
  return read === null ? Number.NaN : Number(read.replace(/\./g, "").replace(",", "."));
}
