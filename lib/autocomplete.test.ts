/*
 * Runs `attachAutocomplete` on a real input in a test document, with searches that answer from
 * memory. `field` builds the input, `type` imitates typing and waits for the list, and `labels`
 * reads what is shown. The document is emptied after each test, so no list carries over.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { attachAutocomplete } from "./autocomplete";

type Person = { id: number; nome: string };

function field(): HTMLInputElement {
  document.body.innerHTML = `<div class="box"><input id="f" type="text" /></div>`;
  return document.getElementById("f") as HTMLInputElement;
}

/**
 * Sends both `keyup` and `input`, as real typing does. The zero timeout runs after the pending
 * promise callbacks, so an immediate search has delivered its result on return; with a
 * `debounceMs` set, this wait would be too short.
 */
async function type(input: HTMLInputElement, text: string): Promise<void> {
  input.value = text;
  input.dispatchEvent(new KeyboardEvent("keyup", { key: text.slice(-1), bubbles: true }));
  input.dispatchEvent(new Event("input", { bubbles: true }));
  await new Promise((r) => setTimeout(r, 0));
}

function labels(list: HTMLElement): string[] {
  return [...list.children].map((c) => c.textContent ?? "");
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("autocomplete adapter", () => {
  const people: Person[] = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, nome: `Pessoa ${i + 1}` }));

  test("shows at most `limit` labels in search order, as text, next to the field", async () => {
    const input = field();
    const hostile = { id: 0, nome: `<img src=x onerror="alert(1)">D'Ávila & "Co"` };
    const ac = attachAutocomplete<Person>(input, {
      search: async () => [hostile, ...people],
      label: (p) => p.nome,
      onSelect: () => {},
      limit: 5,
    });
    // Two characters, just enough for the library's default minimum.
    await type(input, "Pe");
    expect(ac.element.parentElement).toBe(input.parentElement);
    // The search gives nine items; the limit of 5 keeps the hostile one and the first four people.
    expect(labels(ac.element)).toEqual([hostile.nome, "Pessoa 1", "Pessoa 2", "Pessoa 3", "Pessoa 4"]);
    expect(ac.element.querySelector("img")).toBeNull();
  });

  test("choosing an entry hands over the item itself", async () => {
    const input = field();
    const onSelect = vi.fn();
    const ac = attachAutocomplete<Person>(input, {
      search: async () => people.slice(0, 3),
      label: (p) => p.nome,
      onSelect,
    });
    await type(input, "Pe");
    // Index 1 is the second row, so the callback must receive `people[1]`, id 2, and not its
    // label.
    (ac.element.children[1] as HTMLElement).click();
    expect(onSelect).toHaveBeenCalledWith(people[1]);
  });

  test("a failed search shows no list and no error", async () => {
    const input = field();
    const ac = attachAutocomplete<Person>(input, {
      search: () => Promise.reject(new Error("offline")),
      label: (p) => p.nome,
      onSelect: () => {},
    });
    await type(input, "Pe");
    expect(labels(ac.element)).toEqual([]);
    // An empty result takes the list element out of the page instead of leaving an empty box.
    expect(ac.element.isConnected).toBe(false);
  });
});
