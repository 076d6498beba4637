/**
 * The stand-ins' "today". `npm start` runs on the real date; the tests run
 * every process (the browser pages, the stand-ins, the unit tests) on one
 * day, `TEST_TODAY=yyyy-mm-dd`, or `DEFAULT_TEST_TODAY` when it is unset.
 */

export const DEFAULT_TEST_TODAY = "2027-03-10";

/** A day written yyyy-mm-dd that names a real calendar day; anything else throws. */
export function checkedDay(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]) - 1, Number(m[3])] : [0, 0, 0];
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(y, mo, d);
  if (!m || date.getFullYear() !== y || date.getMonth() !== mo || date.getDate() !== d)
    throw new Error(`TEST_TODAY must be a real day written yyyy-mm-dd, not "${text}"`);
  return text.trim();
}

/** The day the tests run on. */
export function testToday(env: NodeJS.ProcessEnv = process.env): string {
  const set = env.TEST_TODAY;
  return checkedDay(set === undefined || set === "" ? DEFAULT_TEST_TODAY : set);
}

/** Noon of a yyyy-mm-dd day, local time: a test lasts minutes, so its day never turns. */
export function noonOf(day: string): Date {
  const [y, m, d] = checkedDay(day).split("-").map(Number) as [number, number, number];
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(y, m - 1, d);
  return date;
}

export interface Clock {
  now(): Date;
  /** From now on the clock runs from noon of that day; null gives back the real time. */
  setDay(day: string | null): void;
}

/** A clock on the real time, or running from noon of `day`. */
export function createClock(day: string | null = null): Clock {
  let offset = 0;
  const clock: Clock = {
    now: () => new Date(Date.now() + offset),
    setDay(next) {
      offset = next === null ? 0 : noonOf(next).getTime() - Date.now();
    },
  };
  clock.setDay(day);
  return clock;
}

const two = (n: number) => String(n).padStart(2, "0");

/** dd/mm/yyyy, as the servers write a date. */
export function dateText(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** dd/mm/yyyy hh:mm. */
export function dateTimeText(d: Date): string {
  return `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** hh:mm. */
export function timeText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
