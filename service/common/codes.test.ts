/*
 * Pins the order list's code tables with rows of input and expected output. Each card row goes
 * through orderLook, and the colour it returns is fed to iconFor, so the icon is checked as a
 * consequence of the final colour. The user-type rows compare list lengths, and the progress rows
 * cover unset checks, truncation and an empty list.
 */
import { describe, expect, test } from "vitest";
import { iconFor, orderLook, progress, userType } from "./codes";
import type { ProjetoResumo } from "./types";

/**
 * The default os of "1" makes a service order, so a row must pass os 0 or "0" to reach the
 * reminder table.
 */
const order = (over: Partial<ProjetoResumo>): ProjetoResumo => ({ id: "1", nome: "x", os: "1", ...over });

describe("card colour, hint and icon", () => {
  test.each([
    ["order status 1", { status: 1 }, "#2ecc71", "No prazo", "check"],
    ["order status 2", { status: 2 }, "#f39c12", "Entrega hoje!", "warning"],
    ["order status 0", { status: 0 }, "#e74c3c", "Fora do prazo!", "exclamation-circle"],
    ["order status 3", { status: 3 }, "#e74c3c", "Fora do prazo!", "exclamation-circle"],
    ["order status 4", { status: 4 }, "#7f8c8d", "Não iniciado", null],
    ["order status 5", { status: 5 }, "#2980b9", "Atividades concluídas, falta avaliar e finalizar!", null],
    ["order status 6", { status: 6 }, "#8e44ad", "Acabou sprint, projeto não acabado.", null],
    ["order status 7", { status: 7 }, "", "", null],
    ["order status as text", { status: "1" }, "", "", null],
    ["order status null", { status: null }, "", "", null],
    ["order ignores avisar", { status: 1, avisar: "1" }, "#2ecc71", "No prazo", "check"],
    [
      "quote avisar 0",
      { os: "0", status: 2, avisar: "0", dataavisar: "30/12" },
      "#2ecc71",
      "Contatar cliente 30/12",
      "check",
    ],
    [
      "quote avisar 1 (number os)",
      { os: 0, status: 1, avisar: 1, dataavisar: "28/12" },
      "#f39c12",
      "Contatar cliente AGORA!!! (28/12)",
      "warning",
    ],
    ["quote avisar -1", { os: "0", status: 0, avisar: "-1" }, "#2ecc71", "Orçamento - Sem alerta.", "check"],
    [
      "quote avisar 2 keeps status",
      { os: "0", status: 2, avisar: "2" },
      "#f39c12",
      "Entrega hoje!",
      "warning",
    ],
    ["quote without avisar", { os: "0", status: 0 }, "#e74c3c", "Fora do prazo!", "exclamation-circle"],
  ])("%s", (_name, over, color, hint, icon) => {
    // A quote with status 2 and avisar "0" starts from the orange status look, then the reminder
    // replaces it with green, which gives "check".
    const look = orderLook(order(over));
    expect(look).toEqual({ color, hint });
    expect(iconFor(look.color)).toBe(icon);
  });
});

describe("user types", () => {
  test.each([
    [2, 1, 8, false],
    ["2", 1, 8, false],
    [3, 4, 6, true],
    ["1", 6, 3, true],
    [0, 10, 0, true],
    ["9", 10, 0, true],
    [null, 10, 0, true],
  ])("tipousu %j shows %i, removes %i, quotes %s", (tipo, shown, removed, quotes) => {
    // The two lengths need not add up to the ten header buttons: type 2 shows 1 and removes 8,
    // leaving btnHistorico in neither list.
    const t = userType(tipo);
    expect([t.shown.length, t.removed.length, t.quotes]).toEqual([shown, removed, quotes]);
    expect(t.shown).toContain("btnNovoChecklist");
  });

  test("user type 1 leaves the calendar as the page has it", () => {
    const t = userType(1);
    expect(t.shown).not.toContain("btnCalendar");
    expect(t.removed).not.toContain("btnCalendar");
  });
});

describe("checklist progress", () => {
  test.each([
    [["1", 0, "-1"], 2, 3, 66],
    [[-1, "-1"], 0, 2, 0],
    [[2], 1, 1, 100],
    [[], 0, 0, 0],
  ])("%j gives %i/%i at %i %%", (checks, done, total, percent) => {
    // In the first row two of three checks differ from -1, and 200 / 3 is floored to 66. A check
    // of 0 counts as done.
    expect(progress(checks.map((check) => ({ check })))).toEqual({ done, total, percent });
  });
});
