import type { Loose } from "./types";

/** One searchable card: [card id, text the tab's filter searches]. */
export type CardEntry = [Loose, string];

/**
 * The home screen's shared state. The list, the order panel and the
 * checklists read and write these fields through this one object, so a
 * value set by a button is the value the following step sees.
 */
export const state = {
  /** Window scroll position saved when a card opens full-screen. */
  last_scroll: 0,
  /** Width in px of `tabContOS`, the width of the pinned tab bar. */
  width_map: 0,
  img_fin: "",
  score_projeto: "",
  com_projeto: "",
  isonchat: false,
  intervalo_chat: null as ReturnType<typeof setInterval> | null,
  idped_chat: null as Loose | null,
  /** The one repeating unread-chat badge poll; each list drawing restarts it. */
  intervalo_qtdchat: null as ReturnType<typeof setInterval> | null,
  /** Ids of the service-order cards of the last drawing. */
  projetos_os: [] as string[],
  /** Ids, as text, of the quote cards of the last drawing. */
  projetos_orc: [] as string[],
  projetos_os_total: [] as CardEntry[],
  projetos_orc_total: [] as CardEntry[],
  checklists_total: [] as CardEntry[],
  agendamentos_total: [] as CardEntry[],
  /** The list tab chosen last (1 quotes, 2 orders, 3 checklists, 4 requests). */
  tabatual: 1,
  /** Carriers of an id from a button to the step that follows it. */
  idpro: 0 as Loose,
  idati: 0 as Loose,
  idgas: 0 as Loose,
  idchk: 0 as Loose,
  /**
   * Number of the latest list drawing: a delayed step compares it with the
   * number of the drawing that scheduled it and does nothing when replaced.
   */
  drawing: 0,
};

export type HomeState = typeof state;

/** Empties the six card arrays; each drawing starts from empty. */
export function clearCardArrays(): void {
  state.projetos_os.length = 0;
  state.projetos_orc.length = 0;
  state.projetos_os_total.length = 0;
  state.projetos_orc_total.length = 0;
  state.checklists_total.length = 0;
  state.agendamentos_total.length = 0;
}
