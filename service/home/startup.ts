import { hooks, novoChecklist } from "../common/hooks";
import { clearCardArrays, state } from "../common/state";
import { redimensionar } from "../orders/filters";
import { atualizar } from "../orders/list";

/** The home screen's start-up, in the order the later steps rely on. */

/** Stored user kinds that belong to other pages: "3" the administration, "4" the customer's. */
const ELSEWHERE: Record<string, string> = { "3": "admin", "4": "cliente" };

/** The page a stored kind must go to instead of home, or null to stay. */
export function redirectFor(tipo: string | null): string | null {
  return (tipo !== null && ELSEWHERE[tipo]) || null;
}

const RELAYOUT_MS = 500;
const SHOW_BODY_MS = 500;
const PHONE_REMOVED = ["btnCalendar", "btnPromocao", "btnNovoFuncionario"];

export interface HomeEnv {
  /** Phone or tablet; a missing device test counts as neither, so the start-up always completes. */
  isPhone: () => boolean;
}

export function startHome(env: HomeEnv): Promise<unknown> {
  state.last_scroll = 0;
  setTimeout(() => {
    const corpo = document.getElementById("corpo");
    if (corpo) corpo.style.display = "";
  }, SHOW_BODY_MS);
  state.width_map = 0;
  const bindRelayout = () => {
    const later = () => setTimeout(redimensionar, RELAYOUT_MS);
    window.addEventListener("scroll", later, { passive: true });
    window.addEventListener("resize", later);
  };
  if (document.readyState === "loading")
    document.addEventListener("DOMContentLoaded", bindRelayout, { once: true });
  else bindRelayout();
  state.img_fin = "";
  state.score_projeto = "";
  state.com_projeto = "";
  state.isonchat = false;
  state.intervalo_chat = null;
  state.intervalo_qtdchat = null;
  state.idped_chat = null;
  clearCardArrays();
  const loaded = atualizar();
  state.tabatual = 1;
  let phone = false;
  try {
    phone = env.isPhone();
  } catch {
    phone = false;
  }
  if (phone) for (const id of PHONE_REMOVED) document.getElementById(id)?.remove();
  state.idpro = 0;
  state.idati = 0;
  state.idgas = 0;
  state.idchk = 0;
  // Looked up at each change, so a handler plugged in later is the one that runs.
  for (const id of Object.keys(hooks.fileInputs))
    document.getElementById(id)?.addEventListener("change", (e) => hooks.fileInputs[id]?.(e));
  document.getElementById("btnNovoChecklist")?.addEventListener("click", (e) => {
    e.preventDefault();
    novoChecklist();
  });
  return loaded;
}
