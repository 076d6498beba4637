import { br, html, type SafeHtml, setHtml } from "./html";
import { icon } from "./icons";

/**
 * The page's one modal popup on <dialog>. `open` replaces what it shows;
 * `close` only hides it, so a save that closes first can still read its
 * fields afterwards. `openOver` shows a content over a form (a save's
 * refusal or failure): closing it, any way, brings the form back as it was
 * typed, its fields, widgets and hooks untouched.
 */
export interface Popup {
  open(markup: SafeHtml, kind?: "html"): void;
  /**
   * Opens `markup` over the form whose `generation` is `form` (by default the
   * current content); the form comes back when this content is closed. A form
   * that is no longer shown is not brought back: the content opens as `open` would.
   */
  openOver(markup: SafeHtml, form?: number): void;
  close(): void;
  readonly body: HTMLElement;
  readonly isOpen: boolean;
  /** Names the current content, so a timer can tell whether the popup still shows what it opened. */
  readonly generation: number;
  /** Ties a widget's clean-up to the current content: it runs when the next `open` replaces it. */
  own(cleanup: () => void): void;
  /** Runs once when the current content is closed (any way); dropped when the next `open` replaces it. */
  onClose(fn: () => void): void;
  /**
   * Runs `step` `ms` from now for the current content (a form's set-up): at once if it still
   * shows then, once it is back if a notice is over it then, never once it has been replaced.
   */
  later(ms: number, step: () => void): void;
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

/** One content of the popup and what belongs to it. */
interface Content {
  generation: number;
  cleanups: (() => void)[];
  closers: (() => void)[];
  /** Something was typed or chosen in it. */
  touched: boolean;
  /** Steps that came due while it was put aside. */
  due: (() => void)[];
}

/** A form put aside under a content opened over it. */
interface Aside {
  content: Content;
  nodes: Node[];
  focus: HTMLElement | null;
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
  let opened = 0;
  const fresh = (): Content => ({ generation: ++opened, cleanups: [], closers: [], touched: false, due: [] });
  let current: Content = fresh();
  let aside: Aside | null = null;
  // Every popup can be left: its close control, Escape and a tap beside it. None of them
  // replaces the content, so what the popup showed stays readable.
  const closer = document.createElement("button");
  closer.type = "button";
  closer.className = "popup-close";
  closer.setAttribute("aria-label", CLOSE_LABEL);
  closer.title = CLOSE_LABEL;
  setHtml(closer, icon("close"));
  const placeCloser = (): void => {
    if (closesItself(b)) closer.remove();
    else if (closer.parentNode !== d) d.prepend(closer);
  };
  const cleanUp = (c: Content): void => {
    const done = c.cleanups;
    c.cleanups = [];
    for (const f of done) f();
  };
  const runClosers = (c: Content): void => {
    const run = c.closers;
    c.closers = [];
    for (const f of run) f();
  };
  /** The form under the content that was closed comes back in its place, the popup still open. */
  const bringBack = (form: Aside): void => {
    runClosers(current);
    cleanUp(current);
    aside = null;
    b.replaceChildren(...form.nodes);
    current = form.content;
    placeCloser();
    modal(d);
    if (form.focus?.isConnected) form.focus.focus();
    const due = current.due;
    current.due = [];
    for (const step of due) step();
  };
  const hide = (): void => {
    if (aside) {
      bringBack(aside);
      return;
    }
    const wasOpen = d.open;
    if (d.open) d.close();
    d.removeAttribute("open");
    if (wasOpen) runClosers(current);
  };
  const show = (markup: SafeHtml): void => {
    current = fresh();
    setHtml(b, markup);
    placeCloser();
    // The first field takes the focus on opening, as it would without the close control.
    closer.disabled = true;
    modal(d);
    closer.disabled = false;
  };
  closer.addEventListener("click", hide);
  /** An Escape the browser does not let us cancel (a second one with no tap between) closes it anyway: shown again. */
  const stayOpen = (e: Event): void => {
    if (!e.cancelable) d.addEventListener("close", () => modal(d), { once: true });
  };
  d.addEventListener("cancel", (e) => {
    e.preventDefault();
    // While the popup waits for a save it sent (the busy overlay holds it), leaving it would hide
    // the save's outcome.
    if (d.hasAttribute("inert")) return stayOpen(e);
    const formBack = aside !== null;
    hide();
    if (formBack) stayOpen(e);
  });
  const typed = () => {
    current.touched = true;
  };
  b.addEventListener("input", typed);
  b.addEventListener("change", typed);
  // Only a tap that starts beside the box: a text selection dragged out of a field ends there too.
  let downBeside = false;
  d.addEventListener("pointerdown", (e) => {
    downBeside = besideBox(d, e);
  });
  d.addEventListener("click", (e) => {
    if (downBeside && besideBox(d, e) && leavesByTapBeside()) hide();
    downBeside = false;
  });
  /** A tap beside the box leaves only a popup in which nothing was typed: a stray tap must not throw a form away. */
  function leavesByTapBeside(): boolean {
    return !current.touched;
  }
  return {
    open(markup) {
      if (aside) cleanUp(aside.content);
      aside = null;
      cleanUp(current);
      show(markup);
    },
    openOver(markup, form = current.generation) {
      if (aside) {
        // Already over the form: this content takes the place of the one over it.
        cleanUp(current);
      } else if (form === current.generation && b.firstChild) {
        const active = document.activeElement;
        aside = {
          content: current,
          nodes: [...b.childNodes],
          focus: active instanceof HTMLElement && b.contains(active) ? active : null,
        };
        for (const n of aside.nodes) b.removeChild(n);
      } else {
        cleanUp(current);
      }
      show(markup);
    },
    close: hide,
    own(cleanup) {
      current.cleanups.push(cleanup);
    },
    onClose(fn) {
      current.closers.push(fn);
    },
    later(ms, step) {
      const mine = current;
      setTimeout(() => {
        if (current === mine) step();
        else if (aside?.content === mine) mine.due.push(step);
      }, ms);
    },
    body: b,
    get isOpen() {
      return d.open;
    },
    get generation() {
      return current.generation;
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

/**
 * One message in the popup: the text as a heading (its "<br />" break lines) and one full-width
 * button. Given `overForm` (a form's generation), it goes over that form, which comes back when
 * the message closes.
 */
export function notify(popup: Popup, text: unknown, opts: NoticeOptions, overForm?: number): void {
  const name = opts.popupName ?? "popup";
  const markup = html`<h3 class="notice-text">${br(text)}</h3><br /><button type="button" class="btn btn-block notice-close" onclick="${name}.close()">${opts.button}</button>`;
  if (overForm === undefined) popup.open(markup);
  else popup.openOver(markup, overForm);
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
