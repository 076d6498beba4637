/*
 * Works the calendar through the page, by querying its elements and sending mouse events, and
 * reads the result from the field. Each test takes a fresh field from picker, and the body is
 * emptied afterwards.
 */
import { afterEach, describe, expect, test } from "vitest";
import { attachDatePicker } from "./datepicker";

afterEach(() => {
  document.body.innerHTML = "";
});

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
    const days = [...el.querySelectorAll(".air-datepicker-body--day-name")].map((d) => d.textContent);
    // The week starts on Sunday: D for domingo, then segunda to sábado.
    expect(days).toEqual(["D", "S", "T", "Q", "Q", "S", "S"]);
    // This month's name as the platform spells it in Portuguese.
    const month = new Intl.DateTimeFormat("pt-BR", { month: "long" }).format(new Date());
    expect(el.querySelector(".air-datepicker-nav--title")?.textContent?.toLowerCase()).toContain(month);
    expect(el.querySelector('[data-action="prev"]')?.textContent).toBe("Anterior");
    expect(el.querySelector('[data-action="next"]')?.textContent).toBe("Próximo");
  });

  test("choosing a day writes dd/mm/yyyy and fires change", async () => {
    const { input, dp } = picker();
    let changes = 0;
    input.addEventListener("change", () => changes++);
    dp.show();
    // The grid can also show days of neighbouring months, so the selector leaves those out to find
    // exactly this month's 5.
    const day = dp.element.querySelector<HTMLElement>(
      '.air-datepicker-cell.-day-[data-date="5"]:not(.-other-month-)',
    );
    expect(day).toBeTruthy();
    for (const kind of ["mousedown", "mouseup", "click"])
      day?.dispatchEvent(new MouseEvent(kind, { bubbles: true }));
    // Gives any work deferred by the picker a turn before the field is read.
    await new Promise((r) => setTimeout(r, 0));
    // Only the day is fixed; month and year follow the date of the run.
    expect(input.value).toMatch(/^05\/\d{2}\/\d{4}$/);
    expect(changes).toBe(1);
  });
});

test("hiding a calendar that was never shown is harmless", async () => {
  const { dp } = picker();
  dp.hide();
  await new Promise((r) => setTimeout(r, 0));
  expect(dp.element.classList.contains("-active-")).toBe(false);
});
