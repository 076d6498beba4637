import AirDatepicker, { type AirDatepickerLocale } from "air-datepicker";
import "air-datepicker/air-datepicker.css";
import "./datepicker.css";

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
/** What the calendar must leave free in a popup: its action row and every button. */
const KEEP_FREE = ".popup-buttons, button";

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
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo, d);
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : null;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function overlap(a: Box, b: Box): number {
  const w = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const h = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return w > 0 && h > 0 ? w * h : 0;
}

/**
 * Where the calendar goes, in window coordinates, kept inside the window:
 * under its field, over it, or above or below a button it would cover;
 * the first that covers no button (then the least of its own field) wins.
 */
export function placeCalendar(
  field: Box,
  size: { width: number; height: number },
  keepFree: readonly Box[],
  view: { width: number; height: number },
): { left: number; top: number } {
  const left = Math.max(0, Math.min(field.left, view.width - size.width));
  const within = (top: number) => Math.max(0, Math.min(top, view.height - size.height));
  const tops = [
    field.top + field.height + GAP,
    field.top - GAP - size.height,
    ...keepFree.flatMap((b) => [b.top - GAP - size.height, b.top + b.height + GAP]),
  ].map(within);
  let best = { top: tops[0] ?? 0, cost: Number.POSITIVE_INFINITY };
  for (const top of tops) {
    const box = { left, top, ...size };
    const covered = keepFree.reduce((sum, b) => sum + overlap(box, b), 0);
    // A covered button is a tap that cannot land: worse than any part of the field hidden.
    const cost = covered * 1e6 + overlap(box, field);
    if (cost < best.cost) best = { top, cost };
  }
  return { left, top: best.top };
}

const boxOf = (el: Element): Box => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

/**
 * Puts the picker on a date field; choosing a day writes it as dd/mm/yyyy
 * (the library then fires `change`). The calendar lives beside the field by
 * default, so it shows inside a modal dialog (the page's top layer) and goes
 * away with the dialog's content. A complete typed date chooses that day and
 * closes the calendar, as Enter does; Escape closes the calendar before the
 * popup; the calendar keeps clear of the popup's buttons wherever the window has room.
 */
export function attachDatePicker(
  input: HTMLInputElement,
  opts: { container?: HTMLElement } = {},
): DatePicker {
  const container = opts.container ?? input.parentElement ?? document.body;
  const dialog = input.closest("dialog");
  // The library writes a chosen day back and fires `change` a moment later: for a typed day that is the text the field already has.
  let echo = false;
  // The Escape that closed the calendar, until the dialog's `cancel` it causes has been stopped.
  let escaping = false;

  const close = () => {
    if (dp.visible) dp.hide();
  };
  // The day already chosen: the library leaves the field alone, so its text is written here.
  const writeBack = (date: Date) => {
    const text = dp.formatDate(date, FORMAT);
    if (input.value === text) return;
    input.value = text;
    input.dispatchEvent(new Event("change"));
  };
  const choose = (date: Date) => {
    const chosen = dp.selectedDates[0];
    if (chosen && chosen.getTime() === date.getTime()) writeBack(date);
    else {
      echo = input.value === dp.formatDate(date, FORMAT);
      void dp.selectDate(date);
      setTimeout(() => {
        echo = false;
      });
    }
    close();
  };
  // Fixed to the window: inside a scrolling dialog an absolute calendar would be clipped.
  const place = () => {
    const el = dp.$datepicker;
    const keepFree = dialog
      ? [...dialog.querySelectorAll(KEEP_FREE)]
          .filter((b) => !el.contains(b))
          .map(boxOf)
          .filter((b) => b.width > 0 && b.height > 0)
      : [];
    const root = document.documentElement;
    const { left, top } = placeCalendar(
      boxOf(input),
      { width: el.offsetWidth, height: el.offsetHeight },
      keepFree,
      { width: root.clientWidth, height: root.clientHeight },
    );
    Object.assign(el.style, { position: "fixed", left: `${left}px`, top: `${top}px` });
  };

  const dp = new AirDatepicker(input, {
    locale: PT_BR,
    dateFormat: FORMAT,
    autoClose: true,
    container,
    // A tap on the day already chosen keeps it (the library would clear the field) and closes.
    toggleSelected: ({ date }) => {
      writeBack(date);
      setTimeout(close);
      return false;
    },
    position({ done }) {
      place();
      return () => done();
    },
    // Fixed texts of ours, not data: the library takes them as markup.
    prevHtml: '<span class="dp-nav" title="Anterior">Anterior</span>',
    nextHtml: '<span class="dp-nav" title="Próximo">Próximo</span>',
  });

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
  const onChange = (e: Event) => {
    if (echo && !e.isTrusted) {
      echo = false;
      e.stopImmediatePropagation();
    }
  };
  const onCancel = (e: Event) => {
    if (!dp.visible && !escaping) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    escaping = false;
    close();
  };
  const onMove = () => {
    if (dp.visible) place();
  };
  const listeners: [EventTarget | null, string, EventListener, boolean][] = [
    [input, "click", onClick, false],
    [input, "input", onInput, false],
    [input, "keydown", onKey as EventListener, true],
    [input, "change", onChange, true],
    [dialog, "cancel", onCancel, true],
    [document, "scroll", onMove, true],
    [window, "resize", onMove, false],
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
      dp.destroy();
    },
    element: dp.$datepicker,
  };
}
