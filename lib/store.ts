/**
 * The page's one handle on the local store. When the browser refuses the
 * store, the handle still exists: reads give null and writes do nothing, so
 * no caller has to test for a missing store.
 */
export interface Store {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  /** Every key that begins with `prefix`. */
  keys(prefix?: string): string[];
  readonly ok: boolean;
}

const nullStore: Store = {
  get: () => null,
  set: () => {},
  remove: () => {},
  clear: () => {},
  keys: () => [],
  ok: false,
};

/** Wraps a Storage; `onFail` runs once when the store cannot be opened. */
export function openStore(onFail: () => void, open: () => Storage = () => window.localStorage): Store {
  let s: Storage;
  try {
    s = open();
    const probe = "__probe__";
    s.setItem(probe, probe);
    s.removeItem(probe);
  } catch {
    onFail();
    return nullStore;
  }
  return {
    get: (key) => s.getItem(key),
    set: (key, value) => {
      try {
        s.setItem(key, value);
      } catch {
        // Quota reached: the page goes on without the stored copy.
      }
    },
    remove: (key) => s.removeItem(key),
    clear: () => s.clear(),
    keys: (prefix = "") => {
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k?.startsWith(prefix)) out.push(k);
      }
      return out;
    },
    ok: true,
  };
}

let current: Store = nullStore;

/** The page's store, set once by the page's start-up. */
export function db(): Store {
  return current;
}

export function setDb(store: Store): void {
  current = store;
}
