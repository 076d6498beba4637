/*
 * Pins the input masks at two levels: the pure formatters run over tables of text and expected
 * result, and the binders run on input elements that receive focus, blur, input and change events.
 * The kind of edit matters most for money, since maskMoney treats a typed key, a deletion and a
 * whole text differently. The typing helpers therefore drive the bound fields as a person would,
 * while the tables name the kind of change directly.
 */
import { describe, expect, test } from "vitest";
import { maskDate } from "./dates";
import {
  bindDateMask,
  bindMoneyMask,
  bindPatternMask,
  DATE,
  maskMoney,
  maskPattern,
  maskPhone,
  maskPlaceholder,
  PHONE,
  TIME,
} from "./masks";
import { deleteKey, paste, typeKeys } from "./typing.fixture";

describe("pattern masks", () => {
  // A literal waits until a digit follows it, so "11" gives "(11" and only a third digit brings ")
  // ". PHONE has room for 12 digits, and a 13th is dropped.
  test.each([
    [PHONE, "", ""],
    [PHONE, "1", "(1"],
    [PHONE, "11", "(11"],
    [PHONE, "119", "(11) 9"],
    [PHONE, "11987654321", "(11) 98765-4321"],
    [PHONE, "119876543210", "(11) 98765-43210"],
    [PHONE, "1198765432109", "(11) 98765-43210"],
    [PHONE, "(11) 9a8b7", "(11) 987"],
    [DATE, "05032021", "05/03/2021"],
    [DATE, "0503", "05/03"],
    [TIME, "0930", "09:30"],
    ["999999", "1234567", "123456"],
  ])("%s over %j gives %j", (pattern, typed, shown) => {
    expect(maskPattern(pattern, typed)).toBe(shown);
  });
  test("placeholder", () => {
    expect(maskPlaceholder(DATE)).toBe("__/__/____");
    expect(maskPlaceholder(TIME)).toBe("__:__");
  });
  test("the shape shows while the field has the focus; blurred, the field's own label comes back", () => {
    document.body.innerHTML = '<input id="d" placeholder="Data de agendamento"><input id="h">';
    const date = document.getElementById("d") as HTMLInputElement;
    const bare = document.getElementById("h") as HTMLInputElement;
    bindPatternMask(date, DATE, true);
    bindPatternMask(bare, TIME, true);
    // An empty placeholder takes the shape at once and for good; a label of the field's own is
    // replaced only during focus.
    expect([date.placeholder, bare.placeholder]).toEqual(["Data de agendamento", "__:__"]);
    date.dispatchEvent(new Event("focus"));
    expect(date.placeholder).toBe("__/__/____");
    date.dispatchEvent(new Event("blur"));
    expect(date.placeholder).toBe("Data de agendamento");
  });
  test("the binder formats on input", () => {
    document.body.innerHTML = '<input id="c" value="11987">';
    const field = document.getElementById("c") as HTMLInputElement;
    bindPatternMask(field, PHONE);
    // Binding formats the value already in the field, before any event.
    expect(field.value).toBe("(11) 987");
    field.value = "(11) 98765x4";
    // A plain Event has no inputType, so changeOf calls it "whole"; pattern masks give the same
    // result for any kind of change.
    field.dispatchEvent(new Event("input"));
    expect(field.value).toBe("(11) 98765-4");
  });
});

describe("money mask", () => {
  // The typed text includes the new key at its end, and the text before that key decides the path.
  // "1.234,50" is finished money text, so a further 7 shifts the digits to 12.345,07; "1.234," is
  // still being written, so a 5 is just appended.
  test.each([
    // typed key by key: filled from the right, never cut
    ["typed", "5", "0,05"],
    ["typed", "55", "0,55"],
    ["typed", "123", "1,23"],
    ["typed", "123456", "1.234,56"],
    ["typed", "99999999", "999.999,99"],
    ["typed", "150000000", "1.500.000,00"],
    ["typed", "1.500.000,000", "15.000.000,00"],
    ["typed", "1a2b3", "1,23"],
    ["typed", "0,005", "0,05"],
    // a typed "," or "." closes the reais; one or two digits after it are the cents
    ["typed", "12,34,", "1.234,"],
    ["typed", "0,05.", "5."],
    // then the amount is written as typed, thousands dots and all, up to two cents
    ["typed", "1.5", "1.5"],
    ["typed", "1.500", "1.500"],
    ["typed", "1.500,", "1.500,"],
    ["typed", "1.500,00", "1.500,00"],
    ["typed", "1.500,0,", "1.500,0"],
    ["typed", "1..", "1."],
    ["typed", "1.5x", "1.5"],
    ["typed", "1.234,5", "1.234,5"],
    ["typed", "1.234,5,", "1.234,5"],
    ["typed", "1.234,50", "1.234,50"],
    ["typed", "1.234,507", "12.345,07"],
    ["typed", ",", "0,"],
    // deletions shift the digits back
    ["deleted", "1.234,5", "123,45"],
    ["deleted", "0,0", ""],
    ["deleted", "1.50", "1.50"],
    ["deleted", "1.500,", "1.500,"],
    ["deleted", "", ""],
    // a whole text is read as a person writes it
    ["whole", "R$ 1.000.000,00", "1.000.000,00"],
    ["whole", "1234,5", "1.234,50"],
    ["whole", "1234.5", "1.234,50"],
    ["whole", "1,234,567.89", "1.234.567,89"],
    ["whole", "1.000", "1.000,00"],
    ["whole", "55", "55,00"],
    ["whole", "0,5", "0,50"],
    ["whole", "1.500.000,00", "1.500.000,00"],
    ["whole", "R$", ""],
    ["whole", "", ""],
  ] as const)("%s %j shows %j", (change, text, shown) => {
    expect(maskMoney(text, change)).toBe(shown);
  });

  test("a stored amount is shown as it is; typing and pasting follow the person", () => {
    document.body.innerHTML = '<input id="v" value="1.500.000,00"><input id="w">';
    const stored = document.getElementById("v") as HTMLInputElement;
    const blank = document.getElementById("w") as HTMLInputElement;
    bindMoneyMask([stored, blank]);
    // Text already in money form passes through unchanged; reading it as digits typed from the
    // right is left to later keys.
    expect(stored.value).toBe("1.500.000,00");
    expect(stored.dataset.value).toBe("money");
    // The digits first fill from the right up to 12,34; the "," then turns them into whole reais,
    // "1.234,", and the 5 becomes the first cent digit.
    typeKeys(blank, "1234,5");
    expect(blank.value).toBe("1.234,5");
    blank.dispatchEvent(new Event("change"));
    expect(blank.value).toBe("1.234,50");
    paste(blank, "R$ 1.000.000,00");
    expect(blank.value).toBe("1.000.000,00");
    // Removing the last character leaves "1.000.000,0", whose digits are then counted from the
    // right again: 100.000,00.
    deleteKey(blank);
    expect(blank.value).toBe("100.000,00");
    const written: [string, string, string][] = [
      ["1.500,00", "1.500,00", "1.500,00"],
      ["12.5", "12.5", "12,50"],
      ["1.500", "1.500", "1.500,00"],
    ];
    for (const [typed, shown, left] of written) {
      // Emptied first, since the keys would otherwise continue the amount left by the previous
      // round.
      blank.value = "";
      typeKeys(blank, typed);
      expect(blank.value).toBe(shown);
      // Leaving the field reads the text as a whole: one digit after the dot in "12.5" means
      // cents, three in "1.500" mean thousands.
      blank.dispatchEvent(new Event("change"));
      expect(blank.value).toBe(left);
    }
  });
});

describe("date mask", () => {
  // The mask only shapes the text: 31/02/2027 is accepted here although no such day exists.
  test.each([
    ["1/2/2026", "01/02/2026"],
    ["1/", "01/"],
    ["01", "01"],
    ["010", "01/0"],
    ["01022026", "01/02/2026"],
    ["01/02/20261", "01/02/2026"],
    ["12/20/26", "12/20/26"],
    ["5-3-2021", "05/03/2021"],
    ["//", ""],
    ["a", ""],
    ["31/2/2027", "31/02/2027"],
  ])("%j shows %j", (typed, shown) => {
    expect(maskDate(typed)).toBe(shown);
  });

  test("typing a single digit and a slash keeps the digit as the day", () => {
    document.body.innerHTML = '<input id="d">';
    const field = document.getElementById("d") as HTMLInputElement;
    bindDateMask(field);
    typeKeys(field, "1/2/2026");
    expect(field.value).toBe("01/02/2026");
  });
});

describe("phone mask", () => {
  // The 55 is dropped only when there are more than 11 digits. "(55) 98765-4321" has exactly 11,
  // so its 55 stays as the area code.
  test.each([
    ["+55 11 98765-4321", "(11) 98765-4321"],
    ["5511987654321", "(11) 98765-4321"],
    ["551132654321", "(11) 32654-321"],
    ["(55) 98765-4321", "(55) 98765-4321"],
    ["11987654321", "(11) 98765-4321"],
    ["119876543210", "(11) 98765-43210"],
  ])("%j shows %j", (typed, shown) => {
    expect(maskPhone(typed)).toBe(shown);
  });
});
