/*
 * Checks the mask formatters as pure string functions, then through real inputs. The table rows
 * need no page; the two binder tests build fresh inputs, bind them and fire events by hand,
 * because formatting and the placeholder swap both hang on listeners.
 */
import { describe, expect, test } from "vitest";
import { bindPatternMask, DATE, maskMoney, maskPattern, maskPlaceholder, PHONE, TIME } from "./masks";

describe("pattern masks", () => {
  // A literal waits until a digit follows it, so "11" gives "(11" and only a third digit brings
  // out ") ". PHONE has room for twelve digits; a thirteenth is dropped.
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
    // The labelled field waits for focus; the one without a label carries the shape from the
    // start.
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
    expect(field.value).toBe("(11) 987");
    // Setting the value from script fires no input event, hence the dispatch.
    field.value = "(11) 98765x4";
    field.dispatchEvent(new Event("input"));
    expect(field.value).toBe("(11) 98765-4");
  });
});

describe("money mask, filled from the right", () => {
  // One or two digits come back without a comma. Past eight, the first eight are kept, so
  // "999999991" loses its final 1.
  test.each([
    ["", ""],
    ["1", "1"],
    ["12", "12"],
    ["123", "1,23"],
    ["12345", "123,45"],
    ["123456", "1.234,56"],
    ["99999999", "999.999,99"],
    ["999999991", "999.999,99"],
    ["R$ 1.234,56", "1.234,56"],
  ])("%j shows %j", (typed, shown) => {
    expect(maskMoney(typed)).toBe(shown);
  });
});
