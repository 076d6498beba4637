/**
 * Code tables and texts of the customer-app request cards and the two
 * popups that save from them: pure, no page state.
 */

export const GREEN = "#27ae60";

/** Card colour and caption strike by `status`, compared loosely ("1" and 1 alike). */
export function requestLook(status: unknown): { color: string; struck: boolean } {
  const code = String(status ?? "").trim();
  if (code === "1") return { color: GREEN, struck: false };
  if (code === "0") return { color: "#f39c12", struck: true };
  if (code === "-1") return { color: "#e74c3c", struck: true };
  return { color: GREEN, struck: true };
}

/** The choices of the send-quote popup, the empty one first. */
export const DELIVERY_CHOICES: readonly (readonly [value: string, label: string])[] = [
  ["", "Selecione uma opção"],
  ["1", "Sim, vamos até o local."],
  ["0", "Não, serviço será na oficina."],
];

/** The row text of a sent quote: only "1" means the workshop goes to the place. */
export function deliveryText(code: unknown): string {
  return String(code ?? "") === "1" ? "Sim, iremos até o local" : "Não, será feito na oficina";
}

/** The rank line of a sent quote, from its `ordem` (1 = best; 0 or less counts as best too). */
export function rankText(ordem: unknown): string {
  const n = Number.parseInt(String(ordem ?? ""), 10);
  const better = (Number.isNaN(n) ? 1 : n) - 1;
  if (better <= 0) return "Este orçamento é o melhor!";
  if (better === 1) return "Existe 1 orçamento melhor que este.";
  return `Existem ${better} orçamentos melhores que este.`;
}

/** A quote was refused unless `recusado` is "Não". */
export function isRefused(recusado: unknown): boolean {
  return String(recusado ?? "") !== "Não";
}

export interface QuoteFields {
  valor: string;
  delivery: string;
  desc: string;
}

/** The refusal text of the send-quote popup, or null when it may be sent. */
export function checkQuote(f: QuoteFields): string | null {
  return f.valor === "" || f.delivery === "" || f.desc === "" ? "Preencha todos os campos!" : null;
}

export interface AppointmentFields {
  nome: string;
  numero: string;
  data: string;
  hora: string;
  cliid: string;
}

/** The refusal text of the new-appointment popup, or null when it may be sent (the customer id may be "-1"). */
export function checkAppointment(f: AppointmentFields): string | null {
  return f.nome === "" || f.numero === "" || f.data === "" || f.hora === ""
    ? "Preencha todos os campos!!!"
    : null;
}

/** The refusal text of the observations editor, or null. */
export function checkObservations(obs: string): string | null {
  return obs === "" ? "Preencha o campo de observações!!!" : null;
}
