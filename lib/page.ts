import { createPopup, notify, type Popup } from "./dialog";
import { html, type SafeHtml } from "./html";
import { openStore, type Store, setDb } from "./store";

/**
 * The page's singletons: the popup, its notice and the store handle. Each
 * page's entry calls `startPage` once, before its screens run; modules reach
 * them through `popup()`, `popupNotification()` and `db()`.
 */
let thePopup: Popup | null = null;
let notice: (text: unknown, overForm?: number) => void = () => {};

export function popup(): Popup {
  if (!thePopup) thePopup = createPopup();
  return thePopup;
}

export function popupNotification(text: unknown): void {
  notice(text);
}

/**
 * The notice of a form's refused or failed save: it goes over the form (by default the popup's
 * current content), and the form comes back as typed when the notice closes.
 */
export function formNotice(text: unknown, form: number = popup().generation): void {
  notice(text, form);
}

export type PageKind = "app" | "service";

const NOTICES: Record<PageKind, { button: string; autoCloseMs?: number }> = {
  // The guest app's notice waits for "Ok"; the service notice closes itself.
  app: { button: "Ok" },
  service: { button: "Fechar", autoCloseMs: 5000 },
};

/** Creates the popup first (the store's failure is reported in it), then opens the store. */
export function startPage(kind: PageKind, openStorage?: () => Storage): Store {
  thePopup = createPopup();
  const opts = NOTICES[kind];
  const p = thePopup;
  notice = (text, overForm) => notify(p, text, opts, overForm);
  const store = openStore(() => popupNotification("Falha ao iniciar!"), openStorage);
  setDb(store);
  return store;
}

/** The global `popup` object the markup calls: `popup.open(markup, 'html')` and `popup.close()`. */
export interface PopupGlobal {
  open(markup: SafeHtml | string, kind?: "html"): void;
  close(): void;
}

/**
 * The popup as the page's global. Only `SafeHtml` opens as markup; a plain
 * string handed in from outside the modules is shown as text.
 */
export function popupGlobal(): PopupGlobal {
  return {
    open: (markup) => popup().open(typeof markup === "string" ? html`${markup}` : markup),
    close: () => popup().close(),
  };
}
