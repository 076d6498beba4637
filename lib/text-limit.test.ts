import { beforeEach, describe, expect, test } from "vitest";
import { html } from "./html";
import {
  ADDRESS_LIMIT,
  ADDRESS_RESERVE,
  addressLength,
  limitAttr,
  limitCounter,
  refreshCounters,
  TEXT_LIMIT,
  textCount,
  textHeldBack,
} from "./text-limit";

/** The longest run of `unit` that still counts within the limit. */
function longestAccepted(unit: string, limit = TEXT_LIMIT): string {
  let text = "";
  while (textCount(text + unit) <= limit) text += unit;
  return text;
}

describe("the limit of a free text in an address", () => {
  test("is 2000 characters, out of what the 8 KB leave beside the rest of the address", () => {
    expect(TEXT_LIMIT).toBe(2000);
    expect(textCount("a".repeat(2000))).toBe(2000);
  });

  test.each([
    ["plain letters", "a"],
    ["Portuguese text", "Trocar óleo, revisar freios e ação do câmbio. "],
    ["blanks", " "],
    ["accented letters", "ç"],
    ["symbols of three bytes", "€"],
    ["emoji", "😀"],
    ["line breaks, sent as <br />", "\n"],
    ["escaped signs", "&%+="],
  ])("%s at the limit fit in the address", (_name, unit) => {
    const text = longestAccepted(unit);
    expect(addressLength(text)).toBeLessThanOrEqual(ADDRESS_LIMIT - ADDRESS_RESERVE);
    expect(textCount(text + unit)).toBeGreaterThan(TEXT_LIMIT);
  });

  test("counts a line break as its address form: '<br />' percent-encoded", () => {
    expect(addressLength("a\nb")).toBe("a%3Cbr+%2F%3Eb".length);
    expect(addressLength("a\r\nb")).toBe(addressLength("a\nb"));
  });

  test("the 10,800-character note is over it", () => {
    expect(textCount("Observação longa ".repeat(636))).toBeGreaterThan(TEXT_LIMIT);
  });
});

describe("the counter and the hold-back", () => {
  const area = () => document.getElementById("obs") as HTMLTextAreaElement;
  const counter = () => document.querySelector(".text-count")!;
  const type = (text: string) => {
    area().value = text;
    area().dispatchEvent(new Event("input", { bubbles: true }));
  };

  beforeEach(() => {
    document.body.innerHTML =
      html`<form id="f"><div id="par" style="display:none"><textarea id="obs"${limitAttr()}>já</textarea>${limitCounter("já")}</div><textarea id="livre"></textarea></form>`.value;
  });

  test("counts the value drawn and follows typing, red once over", () => {
    expect(counter().textContent).toBe(`2/${TEXT_LIMIT}`);
    type("ação");
    expect(counter().textContent).toBe(`4/${TEXT_LIMIT}`);
    type("x".repeat(TEXT_LIMIT + 5));
    expect(counter().textContent).toBe(`${TEXT_LIMIT + 5}/${TEXT_LIMIT}`);
    expect(counter().classList.contains("text-count-over")).toBe(true);
    type("ok");
    expect(counter().classList.contains("text-count-over")).toBe(false);
  });

  test("a text within the limit is let through; a text set by a script is counted again on refresh", () => {
    area().value = "x".repeat(TEXT_LIMIT);
    refreshCounters(document);
    expect(counter().textContent).toBe(`${TEXT_LIMIT}/${TEXT_LIMIT}`);
    expect(textHeldBack(document)).toBe(false);
  });

  test("an over-long text is held back where it is, shown with the limit and focused", () => {
    const text = "Observação longa ".repeat(636);
    area().value = text;
    expect(textHeldBack(document.getElementById("f")!)).toBe(true);
    expect(area().value).toBe(text);
    expect(counter().textContent).toContain(
      `/${TEXT_LIMIT} · Texto longo demais: no máximo ${TEXT_LIMIT} caracteres.`,
    );
    expect(counter().getAttribute("role")).toBe("alert");
    expect(document.getElementById("par")!.style.display).toBe("");
    expect(document.activeElement).toBe(area());
  });
});
