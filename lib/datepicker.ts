import AirDatepicker, { type AirDatepickerLocale } from "air-datepicker";
import "air-datepicker/air-datepicker.css";
import "./datepicker.css";
import { isRealDate } from "./dates";

/**
 * The date picker of every date field of the service screens, in Portuguese
 * and dd/mm/yyyy. Screens call `attachDatePicker` and never see the library.
 */
export const PT_BR: AirDatepickerLocale = {
  days: ["Domingo", "Segunda", "Terça", "Quarta", "Quinta", "Sexta", "Sábado"],
  daysShort: ["Dom", "Seg", "Ter", "Qua", "Qui", "Sex", "Sáb"],
  daysMin: ["D", "S", "T", "Q", "Q", "S", "S"],
  months: [
    "Janeiro",
    "Fevereiro",
    "Março",
    "Abril",
    "Maio",
    "Junho",
    "Julho",
    "Agosto",
    "Setembro",
    "Outubro",
    "Novembro",
    "Dezembro",
  ],
  monthsShort: ["Jan", "Fev", "Mar", "Abr", "Mai", "Jun", "Jul", "Ago", "Set", "Out", "Nov", "Dez"],
  today: "Hoje",
  clear: "Limpar",
  dateFormat: "dd/MM/yyyy",
  timeFormat: "HH:mm",
  firstDay: 0,
};

const GAP = 4;
const FORMAT = "dd/MM/yyyy";
/** What the calendar must leave free in a popup: its action row and every other control. */
const KEEP_FREE =
  ".popup-buttons, button, a[href], a[onclick], [role=button], input:not([type=hidden]), select, textarea";

export interface DatePicker {
  show(): void;
  hide(): void;
  destroy(): void;
  /** The calendar element, for tests and styling. */
  readonly element: HTMLElement;
}

/** A complete typed date, dd/mm/yyyy (the slashes optional), naming a real day; else null. */
export function typedDate(text: string): Date | null {
  const m = /^(\d{2})\/?(\d{2})\/?(\d{4})$/.exec(text.trim());
  if (!m || !isRealDate(`${m[1]}/${m[2]}/${m[3]}`)) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return date;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The part of `a` inside `b`, or null when they do not meet. */
function within(a: Box, b: Box): Box | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const width = Math.min(a.left + a.width, b.left + b.width) - left;
  const height = Math.min(a.top + a.height, b.top + b.height) - top;
  return width > 0 && height > 0 ? { left, top, width, height } : null;
}

/** The area `a` and `b` share. */
function overlap(a: Box, b: Box): number {
  const shared = within(a, b);
  return shared ? shared.width * shared.height : 0;
}

export interface Placement {
  left: number;
  top: number;
  /** Whole inside the window, clear of its field and of every box to keep free. */
  free: boolean;
}

/**
 * Where the calendar goes, in window coordinates: under its field, over it,
 * or beside it, the first place wholly inside the window that covers
 * neither the field nor any box to keep free. With no such place the
 * answer is not `free`: the least bad place inside the window, for a caller
 * that cannot make room (a covered button is worse than any part of the field).
 */
export function placeCalendar(
  field: Box,
  size: { width: number; height: number },
  keepFree: readonly Box[],
  view: { width: number; height: number },
): Placement {
  const clampX = (left: number) => Math.max(0, Math.min(left, view.width - size.width));
  const clampY = (top: number) => Math.max(0, Math.min(top, view.height - size.height));
  const right = field.left + field.width;
  const bottom = field.top + field.height;
  const alongside = [clampX(field.left), clampX(right - size.width)];
  const besideTops = [clampY(field.top), clampY(bottom - size.height)];
  const places = [
    ...alongside.map((left) => ({ left, top: bottom + GAP })),
    ...alongside.map((left) => ({ left, top: field.top - GAP - size.height })),
    ...besideTops.map((top) => ({ left: right + GAP, top })),
    ...besideTops.map((top) => ({ left: field.left - GAP - size.width, top })),
  ];
  const cost = (p: { left: number; top: number }) => {
    const box = { ...p, ...size };
    return keepFree.reduce((sum, b) => sum + overlap(box, b), 0) * 1e6 + overlap(box, field);
  };
  const inside = (p: { left: number; top: number }) =>
    p.left >= 0 && p.top >= 0 && p.left + size.width <= view.width && p.top + size.height <= view.height;
  const free = places.find((p) => inside(p) && cost(p) === 0);
  if (free) return { ...free, free: true };
  let best = { left: clampX(field.left), top: clampY(bottom + GAP) };
  for (const p of places.map((q) => ({ left: clampX(q.left), top: clampY(q.top) })))
    if (cost(p) < cost(best)) best = p;
  return { ...best, free: false };
}

const boxOf = (el: Element): Box => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

/** The field itself, or the outermost area around it (below `root`) that clips what it holds. */
function roomAnchor(input: HTMLElement, root: Element): Element {
  let anchor: Element = input;
  for (let el = input.parentElement; el && el !== root && el !== document.body; el = el.parentElement) {
    const s = getComputedStyle(el);
    if (s.overflowX !== "visible" || s.overflowY !== "visible") anchor = el;
  }
  return anchor;
}

/** Scrolls `scroller` (the popup, or the page when null) by the least that shows `box`, its top first. */
function reveal(box: Box, scroller: HTMLElement | null, topKept: number): void {
  let [top, bottom] = [0, document.documentElement.clientHeight];
  if (scroller) {
    const r = scroller.getBoundingClientRect();
    top = r.top + scroller.clientTop;
    bottom = top + scroller.clientHeight;
  }
  top = Math.max(top, topKept);
  let delta = 0;
  if (box.top + box.height > bottom) delta = box.top + box.height - bottom;
  if (box.top - delta < top) delta = box.top - top;
  if (delta === 0) return;
  if (scroller) scroller.scrollTop += delta;
  else window.scrollBy(0, delta);
}

/**
 * Puts the picker on a date field; choosing a day writes it as dd/mm/yyyy
 * and fires `change` once. The calendar lives beside the field by default,
 * so it shows inside a modal dialog (the page's top layer) and goes away
 * with the dialog's content. It opens on the month of the date the field
 * holds (else today's). It is fixed to the window under, over or beside its
 * field, clear of the field and of every other control of the popup; where
 * the window has no such room it takes room under the field in the popup (or
 * page), which scrolls to show it. A complete typed date chooses that day
 * and closes the calendar, as Enter does; Escape closes the calendar before
 * the popup, and so does a tap beside the popup; the focus stays in the field.
 */
export function attachDatePicker(
  input: HTMLInputElement,
  opts: { container?: HTMLElement } = {},
): DatePicker {
  const container = opts.container ?? input.parentElement ?? document.body;
  const dialog = input.closest("dialog");
  // The text its listeners know (the last `change`, or what the field held when it took the focus):
  // a `change` for it is no news, so each chosen day reaches them once.
  let announced = input.value;
  // The Escape that closed the calendar, until the dialog's `cancel` it causes has been stopped.
  let escaping = false;
  // A tap beside the popup that closed the calendar: the rest of that tap reaches nothing.
  let swallowing = false;
  // The room the calendar takes in the popup (or page) when the window has none beside the field.
  let room: HTMLElement | null = null;

  const close = () => {
    if (dp.visible) dp.hide();
  };
  // The day already chosen: the library leaves the field alone, so its text is written here.
  const writeBack = (date: Date) => {
    const text = dp.formatDate(date, FORMAT);
    if (input.value !== text) input.value = text;
    if (announced !== text) input.dispatchEvent(new Event("change"));
  };
  const choose = (date: Date) => {
    const chosen = dp.selectedDates[0];
    if (chosen && chosen.getTime() === date.getTime()) writeBack(date);
    else void dp.selectDate(date);
    close();
  };

  const keepFreeBoxes = (el: HTMLElement): Box[] => {
    if (!dialog) return [];
    const shown = boxOf(dialog);
    return [...dialog.querySelectorAll(KEEP_FREE)]
      .filter((b) => b !== input && !el.contains(b))
      .map((b) => within(boxOf(b), shown))
      .filter((b): b is Box => b !== null);
  };
  const takeRoom = (el: HTMLElement) => {
    const anchor = roomAnchor(input, dialog ?? document.body);
    room = document.createElement("div");
    room.className = "dp-room";
    room.style.cssText = `position:relative;height:${el.offsetHeight + 2 * GAP}px`;
    anchor.after(room);
    room.appendChild(el);
    const spot = boxOf(room);
    const bounds =
      spot.width >= el.offsetWidth
        ? { left: spot.left, right: spot.left + spot.width }
        : dialog
          ? {
              left: boxOf(dialog).left + dialog.clientLeft,
              right: boxOf(dialog).left + dialog.clientLeft + dialog.clientWidth,
            }
          : { left: 0, right: document.documentElement.clientWidth };
    const left = Math.max(bounds.left, Math.min(boxOf(input).left, bounds.right - el.offsetWidth));
    Object.assign(el.style, { position: "absolute", left: `${left - spot.left}px`, top: `${GAP}px` });
    // The close control stays at the popup's top while it scrolls: the calendar's arrows go below it.
    const closer = dialog?.querySelector(".popup-close");
    const calendar = boxOf(el);
    const taken = boxOf(room);
    const closeBox = closer ? boxOf(closer) : null;
    const kept =
      closeBox &&
      closeBox.left < calendar.left + calendar.width &&
      calendar.left < closeBox.left + closeBox.width
        ? closeBox.top + closeBox.height
        : Number.NEGATIVE_INFINITY;
    reveal(taken, dialog, kept);
  };
  const leaveRoom = () => {
    if (!room) return;
    container.appendChild(dp.$datepicker);
    room.remove();
    room = null;
  };
  // Fixed to the window: inside a scrolling dialog an absolute calendar would be clipped.
  const place = (opening: boolean) => {
    const el = dp.$datepicker;
    if (room) {
      room.style.height = `${el.offsetHeight + 2 * GAP}px`;
      return;
    }
    const root = document.documentElement;
    const at = placeCalendar(
      boxOf(input),
      { width: el.offsetWidth, height: el.offsetHeight },
      keepFreeBoxes(el),
      { width: root.clientWidth, height: root.clientHeight },
    );
    // A calendar not laid out (no size) covers nothing.
    if (!at.free && opening && el.offsetHeight > 0) takeRoom(el);
    else Object.assign(el.style, { position: "fixed", left: `${at.left}px`, top: `${at.top}px` });
  };

  const dp = new AirDatepicker(input, {
    locale: PT_BR,
    dateFormat: FORMAT,
    autoClose: true,
    container,
    startDate: new Date(),
    // Six week rows in every month: the calendar keeps its place and size from month to month.
    fixedHeight: true,
    // A tap on the day already chosen keeps it (the library would clear the field) and closes.
    toggleSelected: ({ date }) => {
      writeBack(date);
      setTimeout(close);
      return false;
    },
    position({ done }) {
      place(true);
      return () => {
        leaveRoom();
        done();
      };
    },
    // Fixed texts of ours, not data: the library takes them as markup.
    prevHtml: '<span class="dp-nav" title="Anterior">Anterior</span>',
    nextHtml: '<span class="dp-nav" title="Próximo">Próximo</span>',
  });

  // The calendar opens on the month of the field's date, or on today's month. (Not by choosing
  // that day: the library would write it back a moment later, over what the user types meanwhile.)
  const libShow = dp.show.bind(dp);
  dp.show = () => {
    if (!dp.visible) {
      if (dp.currentView !== "days") dp.setCurrentView("days");
      dp.setViewDate(typedDate(input.value) ?? new Date());
    }
    libShow();
  };
  // The library blurs its field on closing: the focus stays where the user is.
  const libHide = dp.hide.bind(dp);
  dp.hide = () => {
    Object.defineProperty(input, "blur", { value: () => {}, configurable: true });
    try {
      libHide();
    } finally {
      Reflect.deleteProperty(input, "blur");
    }
  };
  const calendar = dp.$datepicker;
  // A press on the calendar does not take the focus from the field (nor close a phone's keyboard).
  calendar.addEventListener("mousedown", (e) => e.preventDefault());

  // A field that already has the focus (a popup gives it to its first field) opens its calendar on a tap.
  const onClick = () => {
    if (!dp.visible) dp.show();
  };
  const onInput = () => {
    const date = typedDate(input.value);
    if (date) choose(date);
  };
  // Ahead of the library's own keys: its Enter would choose the day under the pointer.
  const onKey = (e: KeyboardEvent) => {
    if (e.isComposing || !dp.visible) return;
    if (e.key === "Enter") {
      e.preventDefault();
      e.stopImmediatePropagation();
      const date = typedDate(input.value);
      if (date) choose(date);
      else close();
    } else if (e.key === "Escape") {
      e.preventDefault();
      e.stopImmediatePropagation();
      escaping = true;
      setTimeout(() => {
        escaping = false;
      });
      close();
    }
    // Tab leaves the field, and leaving it closes the calendar.
  };
  const onFocus = () => {
    announced = input.value;
  };
  // One `change` per text: the one the library sends for a chosen day, not the browser's again on leaving.
  const onChange = (e: Event) => {
    if (input.value === announced) {
      e.stopImmediatePropagation();
      return;
    }
    announced = input.value;
  };
  // The next key is a new request: the Escape before it has had its say.
  const onAnyKey = () => {
    escaping = false;
  };
  const onCancel = (e: Event) => {
    if (!dp.visible && !escaping) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    escaping = false;
    close();
  };
  const onMove = () => {
    if (dp.visible) place(false);
  };
  // A tap beside the popup while the calendar is open closes the calendar; the popup stays, and the
  // rest of that tap (up to its click) reaches nothing: ahead of every listener, the popup's own too.
  const onPressBeside = (e: PointerEvent) => {
    swallowing = false;
    if (!dialog || !dp.visible || e.target !== dialog) return;
    const r = dialog.getBoundingClientRect();
    if (e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom) return;
    swallowing = true;
    e.stopPropagation();
    close();
  };
  const onRestOfTap = (e: Event) => {
    if (!swallowing) return;
    e.stopPropagation();
    // The focus stays in the field.
    if (e.type === "mousedown") e.preventDefault();
    if (e.type === "click") swallowing = false;
  };
  const listeners: [EventTarget | null, string, EventListener, boolean][] = [
    [input, "click", onClick, false],
    [input, "input", onInput, false],
    [input, "keydown", onKey as EventListener, true],
    [input, "change", onChange, true],
    [input, "focus", onFocus, true],
    [dialog, "cancel", onCancel, true],
    [window, "keydown", onAnyKey, true],
    [document, "scroll", onMove, true],
    [window, "resize", onMove, false],
    [window, "pointerdown", onPressBeside as EventListener, true],
    ...(["mousedown", "pointerup", "mouseup", "click"] as const).map(
      (type) => [window, type, onRestOfTap, true] as [EventTarget, string, EventListener, boolean],
    ),
  ];
  for (const [target, type, listener, capture] of listeners)
    target?.addEventListener(type, listener, capture);

  return {
    show: () => dp.show(),
    // The library's hide of a calendar never shown throws: it takes down parts it has not built yet.
    hide: close,
    destroy: () => {
      for (const [target, type, listener, capture] of listeners)
        target?.removeEventListener(type, listener, capture);
      room?.remove();
      dp.destroy();
    },
    element: calendar,
  };
}
