import { br, html, type SafeHtml, setHtml } from "./html";

/**
 * The page's one modal popup on <dialog>. `open` replaces what it shows;
 * `close` only hides it, so a save that closes first can still read its
 * fields afterwards.
 */
export interface Popup {
  open(markup: SafeHtml, kind?: "html"): void;
  close(): void;
  readonly body: HTMLElement;
  readonly isOpen: boolean;
  /** Counts every `open`, so a timer can tell whether the popup still shows what it opened. */
  readonly generation: number;
  /** Ties a widget's clean-up to the current content: it runs when the next `open` replaces it. */
  own(cleanup: () => void): void;
}

function modal(dialog: HTMLDialogElement): void {
  if (dialog.open) return;
  try {
    dialog.showModal();
  } catch {
    dialog.setAttribute("open", "");
  }
}

export function createPopup(id = "popup"): Popup {
  let dialog = document.getElementById(id) as HTMLDialogElement | null;
  if (!dialog) {
    dialog = document.createElement("dialog");
    dialog.id = id;
    dialog.className = "popup";
    document.body.appendChild(dialog);
  }
  const d = dialog;
  let body = d.querySelector<HTMLElement>(".popup-body");
  if (!body) {
    body = document.createElement("div");
    body.className = "popup-body";
    d.appendChild(body);
  }
  const b = body;
  let generation = 0;
  let cleanups: (() => void)[] = [];
  // Escape closes the dialog natively; keep it as a plain close.
  d.addEventListener("cancel", (e) => {
    e.preventDefault();
    d.close();
  });
  return {
    open(markup) {
      generation++;
      const done = cleanups;
      cleanups = [];
      for (const c of done) c();
      setHtml(b, markup);
      modal(d);
    },
    close() {
      if (d.open) d.close();
      d.removeAttribute("open");
    },
    own(cleanup) {
      cleanups.push(cleanup);
    },
    body: b,
    get isOpen() {
      return d.open;
    },
    get generation() {
      return generation;
    },
  };
}

export interface NoticeOptions {
  /** The one button's text. */
  button: string;
  /** Closes the notice after this long, only while it is still the popup's content. */
  autoCloseMs?: number;
  /** The global name of the popup, for the button's onclick. */
  popupName?: string;
}

/** One message in the popup: the text as a heading (its "<br />" break lines) and one full-width button. */
export function notify(popup: Popup, text: unknown, opts: NoticeOptions): void {
  const name = opts.popupName ?? "popup";
  popup.open(
    html`<h3 class="notice-text">${br(text)}</h3><br /><button type="button" class="btn btn-block notice-close" onclick="${name}.close()">${opts.button}</button>`,
  );
  if (opts.autoCloseMs !== undefined) {
    const mine = popup.generation;
    setTimeout(() => {
      if (popup.generation === mine) popup.close();
    }, opts.autoCloseMs);
  }
}

export type AlertKind = "success" | "error";

/** The alert dialog: a title, a text and a kind; texts are shown as text. */
export function alertDialog(title: unknown, text: unknown, kind: AlertKind, id = "alerta"): void {
  let dialog = document.getElementById(id) as HTMLDialogElement | null;
  if (!dialog) {
    dialog = document.createElement("dialog");
    dialog.id = id;
    document.body.appendChild(dialog);
    dialog.addEventListener("click", (e) => {
      if ((e.target as HTMLElement).closest(".alerta-ok")) dialog?.close();
    });
  }
  dialog.className = `alerta alerta-${kind}`;
  setHtml(
    dialog,
    html`<div class="alerta-icon" aria-hidden="true"></div><h2 class="alerta-title"></h2><p class="alerta-text"></p><button type="button" class="btn alerta-ok">OK</button>`,
  );
  dialog.querySelector(".alerta-title")!.textContent = String(title ?? "");
  dialog.querySelector(".alerta-text")!.textContent = String(text ?? "");
  dialog.dataset.kind = kind;
  if (dialog.open) dialog.close();
  modal(dialog);
}
