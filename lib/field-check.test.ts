/*
 * Runs the save check on a small form rebuilt before each test. The mask binders and
 * `markQuantity` prepare the inputs, `typeKeys` fills them, and the check either holds the form
 * back or lets it pass. Results are read from the return value and the page: values, notes, focus
 * and display. The last test never calls the check, relying on the document listeners that
 * importing `field-check` registers.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { DATE_INVALID } from "./dates";
import { fieldsHeldBack, valuesHeldBack } from "./field-check";
import { bindDateMask, bindMoneyMask, bindPlateMask, markQuantity } from "./masks";
import { moneyTooLarge } from "./money";
import { PLATE_INVALID } from "./plate";
import { QUANTITY_INVALID } from "./quantity";
import { typeKeys } from "./typing.fixture";

const $ = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Relies on the `<field id>-note` id that `showFieldNote` assigns; null means the field has no
 * message.
 */
const note = (id: string) => document.getElementById(`${id}-note`)?.textContent ?? null;

describe("the check before a save", () => {
  beforeEach(() => {
    document.body.innerHTML = `<form id="f"><input id="valor"><input id="data"><input id="stored" value="31/02/2027"><div style="display:none"><input id="qtd"></div><input id="placa"></form>`;
    bindMoneyMask($("valor"));
    bindDateMask([$("data"), $("stored")]);
    markQuantity($("qtd"));
    bindPlateMask($("placa"));
  });

  test("wrong values keep what was typed, each with its message under it; the first takes the focus", () => {
    typeKeys($("valor"), "1000000000000");
    typeKeys($("data"), "31022027");
    typeKeys($("qtd"), "-3");
    typeKeys($("placa"), "abc12");
    expect(valuesHeldBack($("f").parentNode!)).toBe(true);
    expect([$("valor").value, $("data").value, $("qtd").value, $("placa").value]).toEqual([
      "10.000.000.000,00",
      "31/02/2027",
      "-3",
      "ABC-12",
    ]);
    expect([note("valor"), note("data"), note("qtd"), note("placa")]).toEqual([
      moneyTooLarge(),
      DATE_INVALID,
      QUANTITY_INVALID,
      PLATE_INVALID,
    ]);
    expect(document.activeElement).toBe($("valor"));
    // Only the first wrong field, here `valor`, is passed to `reveal`, so the wrong quantity gets
    // its note while its wrapper stays hidden.
    expect($("qtd").parentElement!.style.display).toBe("none");
    expect($("data").getAttribute("aria-invalid")).toBe("true");
  });

  test("a stored value the user did not change goes as it is; corrected values pass and lose their message", () => {
    typeKeys($("data"), "3102");
    expect(valuesHeldBack(document)).toBe(true);
    $("data").value = "";
    typeKeys($("data"), "28022027");
    // No check has run since the note appeared: the page listeners removed it.
    expect(note("data")).toBeNull();
    typeKeys($("valor"), "1234,5");
    // `stored` still holds 31/02/2027, but without `data-edited` the check skips it.
    expect(fieldsHeldBack(document)).toBe(false);
    expect($("valor").value).toBe("1.234,50");
    expect(note("data")).toBeNull();
  });

  test("a hidden field that holds a save back is shown", () => {
    typeKeys($("qtd"), "0");
    expect(valuesHeldBack(document)).toBe(true);
    expect($("qtd").parentElement!.style.display).toBe("");
  });

  test("leaving a wrong field tells at once", () => {
    typeKeys($("data"), "1/2/26");
    $("data").dispatchEvent(new Event("change", { bubbles: true }));
    expect(note("data")).toBe(DATE_INVALID);
  });
});
