import { type Store, setDb } from "../../lib/store";
import type { ListaProjetos } from "./types";

/** Shared by the home screen's tests: an in-memory store and a list reply with every array. */

export function memoryDb(): Map<string, string> {
  const memory = new Map<string, string>();
  const store: Store = {
    get: (k) => memory.get(k) ?? null,
    set: (k, v) => void memory.set(k, v),
    remove: (k) => void memory.delete(k),
    clear: () => memory.clear(),
    keys: (p = "") => [...memory.keys()].filter((k) => k.startsWith(p)),
    ok: true,
  };
  setDb(store);
  return memory;
}

export function listOf(over: Partial<ListaProjetos> = {}): ListaProjetos {
  return {
    link: "",
    primeiro: "1",
    tipousu: 1,
    checklist: [],
    projetos: [],
    agendamentos: [],
    estoque: [],
    aniversario: [],
    ...over,
  };
}

/** The home page's own elements, without style sheets (the test page loads none). */
export function homeBody(markup: string): string {
  return markup.replace(/<link[^>]*>/g, "");
}
