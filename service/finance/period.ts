import { byId } from "../../lib/dom";

/** The period of the finance screen: two dd/mm/yyyy fields, a whole year at start or a whole month. */

export interface Period {
  ini: string;
  fim: string;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The last day of a month ("01" to "12"); February has its 29th in a leap year. */
export function lastDay(month: string, year: number): string {
  if (month === "02") return isLeapYear(year) ? "29" : "28";
  return ["04", "06", "09", "11"].includes(month) ? "30" : "31";
}

export function monthPeriod(month: string, year: number): Period {
  return { ini: `01/${month}/${year}`, fim: `${lastDay(month, year)}/${month}/${year}` };
}

export function yearPeriod(year: number): Period {
  return { ini: `01/01/${year}`, fim: `31/12/${year}` };
}

function input(id: string): HTMLInputElement | null {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el : null;
}

/** The period as the two fields hold it now. */
/** The two period fields, for their check. */
export function periodFields(): HTMLInputElement[] {
  return [input("dtIni"), input("dtFim")].filter((f): f is HTMLInputElement => f !== null);
}

export function currentPeriod(): Period {
  return { ini: input("dtIni")?.value ?? "", fim: input("dtFim")?.value ?? "" };
}

/** Writes the two fields; setting them is no change, so nothing refreshes by itself. */
export function setPeriod(p: Period): void {
  const ini = input("dtIni");
  const fim = input("dtFim");
  if (ini) ini.value = p.ini;
  if (fim) fim.value = p.fim;
}
