/*
 * Drives the date picker as a user would, with typed text, keys and taps sent as events to a text
 * field, and reads the outcome from the field's value, the calendar's classes and the change
 * events. Two pure functions are checked on their own: reading a typed date and choosing where the
 * calendar goes. The later tests put the field in a popup, where Escape, cancel and a tap beside
 * the box must reach the open calendar first and the popup only once the calendar is closed.
 * Checks on the field's value or its changes wait for a zero timer first.
 */
import { afterEach, describe, expect, test } from "vitest";
import { attachDatePicker, type DatePicker, PT_BR, placeCalendar, typedDate } from "./datepicker";
import { createPopup } from "./dialog";
import { html } from "./html";

afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * A fresh field with its picker attached but not shown. The wrapping box gives the field a parent
 * of its own, in which the calendar is expected to be placed.
 */
function picker() {
  document.body.innerHTML = `<div class="box"><input id="d" type="text" /></div>`;
  const input = document.getElementById("d") as HTMLInputElement;
  return { input, dp: attachDatePicker(input) };
}

describe("date picker adapter", () => {
  test("draws Portuguese day letters, month and arrows, beside the field", () => {
    const { input, dp } = picker();
    dp.show();
    const el = dp.element;
    expect(el.parentElement).toBe(input.parentElement);
    // Portuguese day initials with the week starting on Sunday: domingo, segunda, terça, quarta,
    // quinta, sexta, sábado.
    const days = [...el.querySelectorAll(".air-datepicker-body--day-name")].map((d) => d.textContent);
    expect(days).toEqual(["D", "S", "T", "Q", "Q", "S", "S"]);
    // This month's name as the platform spells it in Portuguese.
    const month = new Intl.DateTimeFormat("pt-BR", { month: "long" }).format(new Date());
    // The title is lowered before comparing, because the platform writes Portuguese month names in
    // lower case and the title may not.
    expect(el.querySelector(".air-datepicker-nav--title")?.textContent?.toLowerCase()).toContain(month);
    expect(el.querySelector('[data-action="prev"]')?.textContent).toBe("Anterior");
    expect(el.querySelector('[data-action="next"]')?.textContent).toBe("Próximo");
  });

  test("choosing a day writes dd/mm/yyyy and fires change", async () => {
    const { input, dp } = picker();
    let changes = 0;
    input.addEventListener("change", () => changes++);
    dp.show();
    // The grid can also show days of the neighbouring months, hence the exclusion. Day 5 exists in
    // whichever month the test runs in.
    const day = dp.element.querySelector<HTMLElement>(
      '.air-datepicker-cell.-day-[data-date="5"]:not(.-other-month-)',
    );
    expect(day).toBeTruthy();
    // The whole press is sent, not just the click, as a real tap produces all three events.
    for (const kind of ["mousedown", "mouseup", "click"])
      day?.dispatchEvent(new MouseEvent(kind, { bubbles: true }));
    await new Promise((r) => setTimeout(r, 0));
    // The month and year depend on the day of the run, so only the day and the shape of the text
    // are fixed.
    expect(input.value).toMatch(/^05\/\d{2}\/\d{4}$/);
    // Exactly one: a second change event for the same choice would make a listening form act
    // twice.
    expect(changes).toBe(1);
  });
});

test("hiding a calendar that was never shown is harmless", async () => {
  const { dp } = picker();
  dp.hide();
  await new Promise((r) => setTimeout(r, 0));
  expect(dp.element.classList.contains("-active-")).toBe(false);
});

// Months count from 0, so 12/01/2027 reads as [2027, 0, 12]. Dates the calendar lacks must give
// null; the Date constructor alone would roll 31/04 over to 1 May. 29/02 passes in 2028, a leap
// year, and fails in 2027. The slashes may be left out and outer spaces are ignored, but the day
// needs two digits and the year four.
describe("a typed date", () => {
  test.each([
    ["12/01/2027", [2027, 0, 12]],
    ["12012027", [2027, 0, 12]],
    [" 29/02/2028 ", [2028, 1, 29]],
    ["29/02/2027", null],
    ["31/04/2027", null],
    ["00/01/2027", null],
    ["12/13/2027", null],
    ["12/01/202", null],
    ["1/01/2027", null],
    ["", null],
  ])("%j reads as %j", (text, ymd) => {
    const date = typedDate(text);
    // A null result passes straight through the "&&", so the invalid rows compare null with null.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(ymd);
  });
});

// Positions are in window pixels for a calendar of 248 by 270. Under the field means its bottom
// edge plus 4: 100 + 34 + 4 = 138. Over it means its top minus the height and 4: 350 - 270 - 4 =
// 76. Right-aligned means the two right edges meet: 20 + 340 - 248 = 112.
describe("where the calendar goes", () => {
  const phone = { width: 390, height: 700 };
  const landscape = { width: 844, height: 390 };
  const size = { width: 248, height: 270 };
  const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });
  // In the landscape case neither under (188 + 270) nor over (150 - 274) fits a height of 390, so
  // the calendar goes left of the field at 500 - 248 - 4 = 248 and is moved up to 390 - 270 = 120.
  // In the last case the left edge is pulled back to 390 - 248 = 142 to stay inside the window.
  test.each([
    ["under the field when nothing is in the way", box(20, 100, 300, 34), [], phone, [20, 138]],
    [
      "over the field when under it would cover a button",
      box(20, 350, 300, 34),
      [box(20, 460, 300, 40)],
      phone,
      [20, 76],
    ],
    ["over the field when the window ends under it", box(20, 600, 300, 34), [], phone, [20, 326]],
    [
      "over, right-aligned, when left-aligned would cover the close control",
      box(20, 400, 340, 34),
      [box(20, 110, 40, 40)],
      phone,
      [112, 126],
    ],
    [
      "beside the field when the window is too short above and under it",
      box(500, 150, 200, 34),
      [],
      landscape,
      [248, 120],
    ],
    ["within the window on the right", box(300, 100, 80, 34), [], phone, [142, 138]],
  ])("%s", (_, field, keepFree, view, [left, top]) => {
    expect(placeCalendar(field, size, keepFree, view)).toEqual({ left, top, free: true });
  });

  // In a window 300 px high the calendar's top can only lie between 0 and 30. The button spans 250
  // to 290: at 0 the calendar ends at 270 and covers half of it, at 30 it would cover it whole, so
  // 0 is the better place.
  test("with no free place it says so, covering as little of the buttons as it can", () => {
    const short = { width: 390, height: 300 };
    expect(placeCalendar(box(20, 10, 300, 34), size, [box(20, 250, 300, 40)], short)).toMatchObject({
      top: 0,
      free: false,
    });
    // The field leaves 200 px on its left and 204 on its right, both under 248, and 150 above and
    // 206 below, both under 270, so no side is free.
    expect(placeCalendar(box(200, 150, 440, 34), size, [], landscape).free).toBe(false);
  });
});

describe("typing, keys and the popup", () => {
  const cell = (dp: DatePicker, day: number) =>
    dp.element.querySelector<HTMLElement>(
      `.air-datepicker-cell.-day-[data-date="${day}"]:not(.-other-month-)`,
    );
  // A missing cell is skipped silently, so a selector that finds nothing shows up as a failed
  // check later in the test.
  const tap = (el: HTMLElement | null) => {
    for (const kind of ["mousedown", "mouseup", "click"])
      el?.dispatchEvent(new MouseEvent(kind, { bubbles: true }));
  };
  // Replaces the whole text and fires one input event, never a change event, so a change seen
  // afterwards comes from the picker.
  const type = (input: HTMLInputElement, text: string) => {
    input.value = text;
    input.dispatchEvent(new Event("input"));
  };
  // Returns the event so that a test can see whether the key was held back; this needs it to be
  // cancelable.
  const key = (input: HTMLInputElement, name: string) => {
    const e = new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true });
    input.dispatchEvent(e);
    return e;
  };
  const open = (dp: DatePicker) => dp.element.classList.contains("-active-");
  const tick = () => new Promise((r) => setTimeout(r, 0));

  test("a complete typed date chooses that day and closes; a partial one leaves it open", async () => {
    const { input, dp } = picker();
    dp.show();
    // Six digits are not yet a date, as the year lacks two, so the calendar must wait for the
    // rest.
    type(input, "12/01/20");
    expect(open(dp)).toBe(true);
    type(input, "12/01/2027");
    expect(open(dp)).toBe(false);
    await tick();
    expect(input.value).toBe("12/01/2027");
    // Opening again shows that the typed day was really chosen in the calendar and not just left
    // as text in the field.
    dp.show();
    expect(dp.element.querySelector(".air-datepicker-nav--title")?.textContent).toContain("2027");
    expect(cell(dp, 12)?.classList.contains("-selected-")).toBe(true);
  });

  test.each([
    ["Enter with a partial date", "12/0", "12/0"],
    ["Enter with a complete date", "05/03/2027", "05/03/2027"],
  ])("%s closes the calendar", async (_, typed, kept) => {
    const { input, dp } = picker();
    dp.show();
    // Set without an input event: otherwise the complete date would already have closed the
    // calendar, and Enter would not be what is tested.
    input.value = typed;
    const e = key(input, "Enter");
    expect(open(dp)).toBe(false);
    expect(e.defaultPrevented).toBe(true);
    await tick();
    expect(input.value).toBe(kept);
  });

  test("a tap on the day already chosen keeps it instead of clearing the field", async () => {
    const { input, dp } = picker();
    dp.show();
    tap(cell(dp, 5));
    await tick();
    const chosen = input.value;
    expect(chosen).toMatch(/^05\//);
    dp.show();
    // The second tap falls on the selected day, where a calendar that toggles would clear the
    // field.
    tap(cell(dp, 5));
    await tick();
    expect(input.value).toBe(chosen);
    expect(open(dp)).toBe(false);
  });

  test("in a popup, Escape closes the calendar first and the popup only after", () => {
    const popup = createPopup("popup-dp");
    popup.open(
      html`<div class="popup-form"><input id="d" type="text" /><div class="popup-buttons"><button type="button">Gravar dados</button></div></div>`,
    );
    const input = popup.body.querySelector<HTMLInputElement>("#d")!;
    const dp = attachDatePicker(input);
    const dialog = document.getElementById("popup-dp") as HTMLDialogElement;
    // Stands in for the cancel event a browser sends to an open dialog on Escape; a key event made
    // by script does not cause one.
    const cancel = () => {
      const e = new Event("cancel", { cancelable: true });
      dialog.dispatchEvent(e);
      return e;
    };
    dp.show();
    // Two layers guard the popup: the key is held back, and a cancel that still arrives right
    // after it is ignored. Only a second Escape, pressed with the calendar closed, lets the cancel
    // through to the popup.
    expect(key(input, "Escape").defaultPrevented).toBe(true);
    expect(open(dp)).toBe(false);
    // The dialog's own Escape, had the key not been held back.
    cancel();
    expect(popup.isOpen).toBe(true);
    key(input, "Escape");
    cancel();
    expect(popup.isOpen).toBe(false);
    dp.destroy();
  });

  test("a popup's cancel while the calendar is open closes the calendar, not the popup", () => {
    const popup = createPopup("popup-dp2");
    popup.open(html`<input id="d2" type="text" />`);
    const input = popup.body.querySelector<HTMLInputElement>("#d2")!;
    const dp = attachDatePicker(input);
    dp.show();
    // No key comes before it, as when the dialog is asked to close in some other way, so the open
    // calendar has to stop the cancel itself.
    const e = new Event("cancel", { cancelable: true });
    document.getElementById("popup-dp2")!.dispatchEvent(e);
    expect([e.defaultPrevented, open(dp), popup.isOpen]).toEqual([true, false, true]);
  });

  test.each([
    ["a date", "21/12/2026", new Date(2026, 11, 21)],
    ["nothing", "", null],
    ["half a date", "15/0", null],
  ])("a field holding %s opens on that date's month, else on today's", (_, text, date) => {
    // Today is the suite's day (TEST_TODAY).
    const month = date ?? new Date();
    const { input, dp } = picker();
    input.value = text;
    dp.show();
    // The names are indexed from 0, so December, month 11, is the last of them. An empty or
    // partial text gives no date and falls back to the current month.
    expect(dp.element.querySelector(".air-datepicker-nav--title")?.textContent).toBe(
      `${PT_BR.months[month.getMonth()]}, ${month.getFullYear()}`,
    );
  });

  test("the focus stays in the field when the calendar closes, and each chosen day is one change", async () => {
    const { input, dp } = picker();
    // Records the field's value at each change event that gets through to an ordinary listener, so
    // a repeated event would show as a repeated entry.
    const changes: string[] = [];
    input.addEventListener("change", () => changes.push(input.value));
    input.focus();
    dp.show();
    tap(cell(dp, 5));
    await tick();
    const chosen = input.value;
    expect(open(dp)).toBe(false);
    expect(document.activeElement).toBe(input);
    // The browser's own change on leaving the field brings nothing new.
    input.dispatchEvent(new Event("change"));
    dp.show();
    key(input, "Escape");
    expect(document.activeElement).toBe(input);
    type(input, "07/05/2027");
    await tick();
    // Two entries for two choices: neither the repeated change event nor opening and closing with
    // Escape may add one.
    expect(changes).toEqual([chosen, "07/05/2027"]);
  });

  test("a tap beside the popup closes the open calendar; the popup and the rest of that tap stay", () => {
    const popup = createPopup("popup-dp3");
    popup.open(html`<input id="d3" type="text" />`);
    const input = popup.body.querySelector<HTMLInputElement>("#d3")!;
    const dp = attachDatePicker(input);
    const dialog = document.getElementById("popup-dp3")!;
    dp.show();
    // Counts the clicks that reach the dialog's own listener; zero means the click was stopped
    // before the popup could take it as a tap beside its box.
    let reached = 0;
    dialog.addEventListener("click", () => reached++);
    // The backdrop: the dialog itself, outside its box.
    const at = { bubbles: true, cancelable: true, clientX: 2000, clientY: 2000 };
    // The events follow the order of a real tap. The first one finds the calendar open and closes
    // it, yet the mousedown and click after it must still be treated as part of that same tap.
    // Preventing the mousedown's default also keeps the focus where it was.
    dialog.dispatchEvent(new PointerEvent("pointerdown", at));
    const down = new MouseEvent("mousedown", at);
    dialog.dispatchEvent(down);
    dialog.dispatchEvent(new MouseEvent("click", at));
    expect([open(dp), popup.isOpen, reached, down.defaultPrevented]).toEqual([false, true, 0, true]);
    // With the calendar closed, the next tap beside is the popup's again.
    dialog.dispatchEvent(new PointerEvent("pointerdown", at));
    dialog.dispatchEvent(new MouseEvent("click", at));
    expect(reached).toBe(1);
    dp.destroy();
  });
});
