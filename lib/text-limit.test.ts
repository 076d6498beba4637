/*
 * Pins the two limits of a free text: its characters as the user sees them and its encoded length
 * in the address. The first group calls the counting functions directly. The second draws a form
 * and drives it through input events, refreshes and the hold-back a save asks for, reading the
 * results from the counter beside the field. The last group puts search texts through the same
 * pair of limits with smaller figures.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { html } from "./html";
import {
  ADDRESS_BUDGET,
  ADDRESS_LIMIT,
  ADDRESS_RESERVE,
  addressLength,
  limitAttr,
  limitCounter,
  refreshCounters,
  SEARCH_LIMIT,
  searchTooLong,
  TEXT_LIMIT,
  TOO_LONG_TO_SEND,
  textCount,
  textHeldBack,
} from "./text-limit";

describe("the limits of a free text in an address", () => {
  // The emoji, flag and combining-accent rows depend on `Intl.Segmenter`: counted by code point,
  // the family and the flag would give 7, not 2.
  test.each([
    ["1999 letters and an emoji", `${"a".repeat(1999)}😀`, 2000],
    ["2000 accented letters", "é".repeat(2000), 2000],
    ["a family emoji and a flag", "👨‍👩‍👧🇧🇷", 2],
    ["a letter with a combining accent", "e\u0301", 1],
    ["a line break", "a\nb", 3],
  ])("%s count as the user sees them", (_name, text, n) => {
    expect(textCount(text)).toBe(n);
  });

  // The room is 8192 - 1024 = 7168. An accented letter encodes to 6 characters, so 2000 of them
  // need 12000; "a" with a "<br />" takes 13, so 700 lines need 9100, against 2800 when the break
  // goes raw as %0A.
  test.each([
    ["plain letters", "a".repeat(TEXT_LIMIT), "br", true],
    ["1999 letters and an emoji", `${"a".repeat(1999)}😀`, "br", true],
    ["700 short lines sent as they are", "a\n".repeat(700), "raw", true],
    ["700 short lines sent with <br />", "a\n".repeat(700), "br", false],
    ["2000 accented letters", "é".repeat(2000), "br", false],
  ] as const)("%s fit in the address: %s", (_name, text, breaks, fits) => {
    expect(addressLength(text, breaks) <= ADDRESS_BUDGET).toBe(fits);
    expect(ADDRESS_BUDGET + ADDRESS_RESERVE).toBe(ADDRESS_LIMIT);
  });

  test("counts a line break in its travel form", () => {
    expect(addressLength("a\nb")).toBe("a%3Cbr+%2F%3Eb".length);
    expect(addressLength("a\r\nb")).toBe(addressLength("a\nb"));
    expect(addressLength("a\nb", "raw")).toBe("a%0Ab".length);
  });
});

describe("the counter and the hold-back", () => {
  const area = () => document.getElementById("obs") as HTMLTextAreaElement;
  const counter = () => document.querySelector(".text-count")!;
  // Assigning `value` fires no event, so the input event is sent by hand to reach the listener on
  // the document.
  const type = (text: string) => {
    area().value = text;
    area().dispatchEvent(new Event("input", { bubbles: true }));
  };

  beforeEach(() => {
    // The counter must directly follow its field, since it is found as the next sibling. Drawing
    // it also installs the document's one listener, which outlives each redraw of the body.
    document.body.innerHTML =
      html`<form id="f"><div id="par" style="display:none"><textarea id="obs"${limitAttr()}>já</textarea>${limitCounter("já")}</div><textarea id="livre"></textarea></form>`.value;
  });

  test("counts the value drawn and follows typing, red once over", () => {
    expect(counter().textContent).toBe(`2/${TEXT_LIMIT}`);
    type("ação");
    expect(counter().textContent).toBe(`4/${TEXT_LIMIT}`);
    type("x".repeat(TEXT_LIMIT + 5));
    // The count stands alone here: during typing the message is added only when the count itself
    // is within the limit.
    expect(counter().textContent).toBe(`${TEXT_LIMIT + 5}/${TEXT_LIMIT}`);
    expect(counter().classList.contains("text-count-over")).toBe(true);
    type("ok");
    expect(counter().classList.contains("text-count-over")).toBe(false);
  });

  test("a text within the limit is let through; a text set by a script is counted again on refresh", () => {
    area().value = "x".repeat(TEXT_LIMIT);
    refreshCounters(document);
    expect(counter().textContent).toBe(`${TEXT_LIMIT}/${TEXT_LIMIT}`);
    // Exactly 2000 characters pass, as only a greater count is over.
    expect(textHeldBack(document)).toBe(false);
  });

  test("an over-long text is held back where it is, shown with the limit and focused", () => {
    // 17 characters 636 times make 10812. This text is over both limits, and the character limit
    // is tested first, so its message is the one shown.
    const text = "Observação longa ".repeat(636);
    area().value = text;
    expect(textHeldBack(document.getElementById("f")!)).toBe(true);
    expect(area().value).toBe(text);
    expect(counter().textContent).toContain(
      `/${TEXT_LIMIT} · Texto longo demais: no máximo ${TEXT_LIMIT} caracteres.`,
    );
    expect(counter().getAttribute("role")).toBe("alert");
    // The hidden parent is opened before the focus moves, because a browser does not focus an
    // undisplayed field.
    expect(document.getElementById("par")!.style.display).toBe("");
    expect(document.activeElement).toBe(area());
  });

  test("a text within its characters but over its room in the address says so at once and is held back", () => {
    type("é".repeat(2000));
    expect(counter().textContent).toBe(`2000/${TEXT_LIMIT} · ${TOO_LONG_TO_SEND}`);
    expect(counter().classList.contains("text-count-over")).toBe(true);
    expect(textHeldBack(document)).toBe(true);
    expect(area().value).toBe("é".repeat(2000));
    type(`${"a".repeat(1999)}😀`);
    expect(counter().textContent).toBe(`${TEXT_LIMIT}/${TEXT_LIMIT}`);
    expect(textHeldBack(document)).toBe(false);
  });
});

describe("a search text", () => {
  // The search room is 2400, breaks raw. An emoji encodes to 12 characters, so 200 fill it exactly
  // and pass; a family emoji takes 54, so 200 need 10800 although they count as 200 characters.
  test.each([
    ["a name", "Lúcia Ávila", null],
    ["200 letters", "a".repeat(SEARCH_LIMIT), null],
    [
      "201 letters",
      "a".repeat(SEARCH_LIMIT + 1),
      `Texto longo demais: no máximo ${SEARCH_LIMIT} caracteres.`,
    ],
    ["200 emoji", "😀".repeat(SEARCH_LIMIT), null],
    ["200 family emoji, five symbols each", "👨‍👩‍👧".repeat(SEARCH_LIMIT), TOO_LONG_TO_SEND],
  ])("%s: %j", (_name, text, problem) => {
    expect(searchTooLong(text)).toBe(problem);
  });
});
