import { br, html, type SafeHtml, setHtml } from "./html";
import { icon } from "./icons";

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
  /** Runs once when the current content is closed (any way); dropped when the next `open` replaces it. */
  onClose(fn: () => void): void;
}

const CLOSE_LABEL = "Fechar";

/** A content with a control of its own named "Fechar" (a notice) needs no second one. */
function closesItself(body: HTMLElement): boolean {
  for (const c of body.querySelectorAll("button, a")) if (c.textContent?.trim() === CLOSE_LABEL) return true;
  return false;
}

/** A tap on the backdrop lands on the dialog itself, outside its box. */
function besideBox(dialog: HTMLElement, e: MouseEvent): boolean {
  if (e.target !== dialog) return false;
  const r = dialog.getBoundingClientRect();
  return e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom;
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
  let closers: (() => void)[] = [];
  // Every popup can be left: its close control, Escape and a tap beside it. None of them
  // replaces the content, so what the popup showed stays readable.
  const closer = document.createElement("button");
  closer.type = "button";
  closer.className = "popup-close";
  closer.setAttribute("aria-label", CLOSE_LABEL);
  closer.title = CLOSE_LABEL;
  setHtml(closer, icon("close"));
  const hide = (): void => {
    const wasOpen = d.open;
    if (d.open) d.close();
    d.removeAttribute("open");
    if (!wasOpen) return;
    const run = closers;
    closers = [];
    for (const c of run) c();
  };
  closer.addEventListener("click", hide);
  d.addEventListener("cancel", (e) => {
    e.preventDefault();
    hide();
  });
  // Only a tap that starts beside the box: a text selection dragged out of a field ends there too.
  let downBeside = false;
  d.addEventListener("pointerdown", (e) => {
    downBeside = besideBox(d, e);
  });
  d.addEventListener("click", (e) => {
    if (downBeside && besideBox(d, e)) hide();
    downBeside = false;
  });
  return {
    open(markup) {
      generation++;
      const done = cleanups;
      cleanups = [];
      closers = [];
      for (const c of done) c();
      setHtml(b, markup);
      if (closesItself(b)) closer.remove();
      else if (closer.parentNode !== d) d.prepend(closer);
      // The first field takes the focus on opening, as it would without the close control.
      closer.disabled = true;
      modal(d);
      closer.disabled = false;
    },
    close: hide,
    own(cleanup) {
      cleanups.push(cleanup);
    },
    onClose(fn) {
      closers.push(fn);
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
