/*
 * Exercises the bars against a small page: what one bar holds and does on a click, then how the
 * shared container is emptied and moved.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { addBar, barsContainer, clearBars, placeBarsAfter } from "./notification-bars";

beforeEach(() => {
  // Replacing the body also discards the container; it is looked up by id on each call, so the
  // next one builds it anew.
  document.body.innerHTML = `<div class="todo-head"></div><p id="after"></p>`;
});

test("a bar runs its action on a tap, stays open, and carries its text as text", () => {
  const tap = vi.fn();
  const bar = addBar(`<img src=x onerror=alert(1)> & "1"`, "error", tap);
  bar.click();
  bar.click();
  expect(tap).toHaveBeenCalledTimes(2);
  expect(bar.isConnected).toBe(true);
  expect(bar.className).toBe("notification-bar notification-error");
  expect(bar.textContent).toBe(`<img src=x onerror=alert(1)> & "1"`);
  // No element was parsed out of the text, so the markup in it stayed inert.
  expect(document.querySelector("img")).toBeNull();
  expect(bar.lastElementChild?.firstElementChild?.getAttribute("data-icon")).toBe("right-arrow");
});

test("clearing empties the one container; placing moves it right after the anchor", () => {
  addBar("a", "warning", () => {});
  addBar("b", "success", () => {});
  expect(barsContainer().children).toHaveLength(2);
  clearBars();
  expect(barsContainer().children).toHaveLength(0);
  placeBarsAfter(document.querySelector(".todo-head"));
  expect(document.querySelector(".todo-head")?.nextElementSibling?.id).toBe("notification-bars");
  expect(document.querySelectorAll("#notification-bars")).toHaveLength(1);
  // A null anchor leaves the container where the previous call put it.
  placeBarsAfter(null);
  expect(document.querySelector(".todo-head")?.nextElementSibling?.id).toBe("notification-bars");
});
