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

export interface DatePicker {
  show(): void;
  hide(): void;
  destroy(): void;
  /** The calendar element, for tests and styling. */
  readonly element: HTMLElement;
}

/**
 * Puts the picker on a date field; choosing a day writes it as dd/mm/yyyy
 * (the library then fires `change`). The calendar lives beside the field by
 * default, so it shows inside a modal dialog (the page's top layer) and goes
 * away with the dialog's content.
 */
export function attachDatePicker(
  input: HTMLInputElement,
  opts: { container?: HTMLElement } = {},
): DatePicker {
  const container = opts.container ?? input.parentElement ?? document.body;
  const dp = new AirDatepicker(input, {
    locale: PT_BR,
    dateFormat: "dd/MM/yyyy",
    autoClose: true,
    container,
    // Fixed to the window under the field: inside a scrolling dialog an absolute calendar would be clipped.
    position({ $datepicker, $target, done }) {
      const field = $target.getBoundingClientRect();
      const height = $datepicker.offsetHeight;
      const below = field.bottom + GAP;
      const top = below + height > window.innerHeight ? Math.max(0, field.top - height - GAP) : below;
      Object.assign($datepicker.style, { position: "fixed", left: `${field.left}px`, top: `${top}px` });
      return () => done();
    },
    // Fixed texts of ours, not data: the library takes them as markup.
    prevHtml: '<span class="dp-nav" title="Anterior">Anterior</span>',
    nextHtml: '<span class="dp-nav" title="Próximo">Próximo</span>',
  });
  return {
    show: () => dp.show(),
    // The library's hide of a calendar never shown throws: it takes down parts it has not built yet.
    hide: () => {
      if (dp.visible) dp.hide();
    },
    destroy: () => dp.destroy(),
    element: dp.$datepicker,
  };
}
