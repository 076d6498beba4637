import autocompleter from "autocompleter";
import "autocompleter/autocomplete.css";

/**
 * A suggestion list under a text field, fed by a callback. Screens call
 * `attachAutocomplete` and never see the library. Labels are set as text.
 */
export interface AutocompleteOptions<T> {
  /** The suggestions for a typed text; a rejected search shows an empty list. */
  search(text: string): Promise<readonly T[]>;
  /** The text shown for one suggestion. */
  label(item: T): string;
  onSelect(item: T): void;
  /** At most this many suggestions, in the order the search gave them. */
  limit?: number;
  /** Characters typed before the first search (the library's own default, 2, when absent). */
  minLength?: number;
  /** Wait after the last key before searching (the library's own default, none, when absent). */
  debounceMs?: number;
  /**
   * False: no suggestion is chosen until the user moves to one, so Enter
   * stays the field's own key (a search of its own). Default: the first is.
   */
  autoSelect?: boolean;
}

export interface Autocomplete {
  destroy(): void;
  /** The list element (present in the page only while suggestions show). */
  readonly element: HTMLDivElement;
}

type Entry<T> = { label: string; item: T };

export function attachAutocomplete<T>(input: HTMLInputElement, opts: AutocompleteOptions<T>): Autocomplete {
  // The list is a sibling of the field: inside a modal dialog a list under
  // <body> would sit beneath the dialog's top layer.
  const list = document.createElement("div");
  list.className = "autocomplete-list";
  const parent = input.parentElement ?? document.body;
  parent.appendChild(list);
  const result = autocompleter<Entry<T>>({
    input,
    container: list,
    ...(opts.minLength !== undefined ? { minLength: opts.minLength } : {}),
    ...(opts.debounceMs !== undefined ? { debounceWaitMs: opts.debounceMs } : {}),
    ...(opts.autoSelect === false ? { disableAutoSelect: true } : {}),
    fetch(text, update) {
      opts.search(text).then(
        (items) => {
          const shown = opts.limit === undefined ? items : items.slice(0, opts.limit);
          update(shown.map((item) => ({ label: opts.label(item), item })));
        },
        () => update([]),
      );
    },
    onSelect(entry) {
      opts.onSelect(entry.item);
    },
    customize(_field, rect, box) {
      // Fixed to the window under the field: inside a scrolling dialog an absolute list would be clipped.
      box.style.position = "fixed";
      box.style.top = `${rect.bottom}px`;
      box.style.left = `${rect.left}px`;
    },
  });
  return { destroy: () => result.destroy(), element: list };
}
