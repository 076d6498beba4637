import type { IconName } from "../../lib/icons";
import { textOf } from "../../lib/reply";
import type { Loose, ProjetoResumo } from "./types";

/** The code tables of the order list: deadline state, contact reminder, icons and user types. */

export const RED = "#e74c3c";
export const ORANGE = "#f39c12";
export const GREEN = "#2ecc71";

export interface Look {
  color: string;
  hint: string;
}

/** `StatusProjeto`; only real numbers match (a status sent as text matches nothing). */
const STATUS: Record<number, Look> = {
  0: { color: RED, hint: "Fora do prazo!" },
  1: { color: GREEN, hint: "No prazo" },
  2: { color: ORANGE, hint: "Entrega hoje!" },
  3: { color: RED, hint: "Fora do prazo!" },
  4: { color: "#7f8c8d", hint: "Não iniciado" },
  5: { color: "#2980b9", hint: "Atividades concluídas, falta avaliar e finalizar!" },
  6: { color: "#8e44ad", hint: "Acabou sprint, projeto não acabado." },
};

const NO_LOOK: Look = { color: "", hint: "" };

/** `AvisarOrcamento` of quotes, compared as text; the date goes into the hint. */
const AVISAR: Record<string, (date: string) => Look> = {
  "0": (d) => ({ color: GREEN, hint: `Contatar cliente ${d}` }),
  "1": (d) => ({ color: ORANGE, hint: `Contatar cliente AGORA!!! (${d})` }),
  "-1": () => ({ color: GREEN, hint: "Orçamento - Sem alerta." }),
};

/** Icon by final card colour; other colours draw none. */
const ICONS: Record<string, IconName> = {
  [ORANGE]: "warning",
  [RED]: "exclamation-circle",
  [GREEN]: "check",
};

/** Loose comparison with the reply: 0 and "0" alike, null and undefined as "". */
export const txt = textOf;

/** The records of a reply list: a null or plain element is no card, and a list sent as "" or null is empty. */
export function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((x): x is T => typeof x === "object" && x !== null) : [];
}

export function isQuote(p: Pick<ProjetoResumo, "os">): boolean {
  return txt(p.os) === "0";
}

/** A quote whose customer is to be called now (`avisar` "1"): what the contact bar counts and its keyword shows. */
export function contactDue(p: Pick<ProjetoResumo, "os" | "avisar">): boolean {
  return isQuote(p) && txt(p.avisar) === "1";
}

/** A status of 0 or 3 (as a number) puts a service order on the late list. */
export function isLateStatus(status: unknown): boolean {
  return status === 0 || status === 3;
}

export function statusLook(status: unknown): Look {
  return (typeof status === "number" && STATUS[status]) || NO_LOOK;
}

/** Colour and hint of a card: the status, replaced by the reminder for a quote. */
export function orderLook(p: ProjetoResumo): Look {
  const base = statusLook(p.status);
  if (!isQuote(p)) return base;
  const reminder = AVISAR[txt(p.avisar)];
  return reminder ? reminder(txt(p.dataavisar)) : base;
}

export function iconFor(color: string): IconName | null {
  return ICONS[color] ?? null;
}

export const HEADER_BUTTONS = [
  "btnNovoChecklist",
  "btnNovoAgendamento",
  "btnHistorico",
  "btnNovoFuncionario",
  "btnNovoProjeto",
  "btnCalendar",
  "btnNovoCliente",
  "btnPromocao",
  "btnConfig",
  "btnNovoCorretor",
] as const;

export type HeaderButton = (typeof HEADER_BUTTONS)[number];

export interface UserType {
  shown: HeaderButton[];
  removed: HeaderButton[];
  /** Quotes tab, quote cards and alert bars. */
  quotes: boolean;
}

/** `TipoUsuario`: header buttons and list screen by `tipousu`; unknown codes see everything. */
const USER_TYPES: Record<string, UserType> = {
  "2": {
    shown: ["btnNovoChecklist"],
    removed: [
      "btnNovoFuncionario",
      "btnNovoProjeto",
      "btnNovoAgendamento",
      "btnCalendar",
      "btnNovoCliente",
      "btnPromocao",
      "btnConfig",
      "btnNovoCorretor",
    ],
    quotes: false,
  },
  "3": {
    shown: ["btnNovoChecklist", "btnNovoProjeto", "btnNovoAgendamento", "btnHistorico"],
    removed: [
      "btnNovoFuncionario",
      "btnCalendar",
      "btnNovoCliente",
      "btnPromocao",
      "btnConfig",
      "btnNovoCorretor",
    ],
    quotes: true,
  },
  "1": {
    shown: [
      "btnNovoChecklist",
      "btnNovoAgendamento",
      "btnNovoProjeto",
      "btnNovoCliente",
      "btnNovoCorretor",
      "btnHistorico",
    ],
    removed: ["btnNovoFuncionario", "btnPromocao", "btnConfig"],
    quotes: true,
  },
};

const EVERYTHING: UserType = { shown: [...HEADER_BUTTONS], removed: [], quotes: true };

export function userType(tipousu: Loose | undefined | null): UserType {
  return USER_TYPES[txt(tipousu)] ?? EVERYTHING;
}

/** Item state `check`: not yet set while -1 (number or text). */
export function isChecked(check: unknown): boolean {
  return txt(check) !== "-1";
}

/** "n/m" progress and the truncated percentage (0 without items). */
export function progress(items: readonly { check: unknown }[]): {
  done: number;
  total: number;
  percent: number;
} {
  const total = items.length;
  const done = items.filter((i) => isChecked(i.check)).length;
  return { done, total, percent: total === 0 ? 0 : Math.floor((done * 100) / total) };
}

/** A media address is a photo when it names a picture file; any other is a video. */
export function isPicture(address: string): boolean {
  const a = address.toLowerCase();
  return a.includes(".jpg") || a.includes(".png") || a.includes(".gif");
}
