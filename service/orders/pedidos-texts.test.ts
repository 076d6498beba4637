/*
 * Checks the pure text and code tables of the request cards and the popup validators, with no page
 * or server. Each table pairs an input with its exact result. Many rows give the same code as
 * number and as string, or leave it empty, because the functions take `unknown` values from
 * replies and convert them to text first.
 */
import { describe, expect, test } from "vitest";
import {
  checkAppointment,
  checkObservations,
  checkQuote,
  deliveryText,
  isRefused,
  rankText,
  requestLook,
} from "./pedidos-texts";

describe("request status look", () => {
  // Only 1 leaves the caption unstruck. Unknown, null and empty codes fall through to the last
  // case, which keeps the green but strikes the caption.
  test.each([
    [1, "#27ae60", false],
    ["1", "#27ae60", false],
    ["0", "#f39c12", true],
    [0, "#f39c12", true],
    [-1, "#e74c3c", true],
    ["-1", "#e74c3c", true],
    [2, "#27ae60", true],
    [null, "#27ae60", true],
    ["", "#27ae60", true],
  ])("status %j gives %s, struck %s", (status, color, struck) => {
    expect(requestLook(status)).toEqual({ color, struck });
  });
});

describe("delivery row text", () => {
  // Everything except "1" reads as done at the workshop, including a missing code.
  test.each([
    ["1", "Sim, iremos até o local"],
    [1, "Sim, iremos até o local"],
    ["0", "Não, será feito na oficina"],
    ["", "Não, será feito na oficina"],
    [null, "Não, será feito na oficina"],
    ["2", "Não, será feito na oficina"],
  ])("code %j gives %s", (code, text) => {
    expect(deliveryText(code)).toBe(text);
  });
});

describe("rank line", () => {
  // The number shown is the rank minus one, so "3" gives 2 better quotes. Ranks that are not
  // numbers count as 1, hence as the best.
  test.each([
    [1, "Este orçamento é o melhor!"],
    ["1", "Este orçamento é o melhor!"],
    [0, "Este orçamento é o melhor!"],
    [-3, "Este orçamento é o melhor!"],
    [2, "Existe 1 orçamento melhor que este."],
    ["3", "Existem 2 orçamentos melhores que este."],
    [5, "Existem 4 orçamentos melhores que este."],
    // A rank the server left out must not read "NaN orçamentos".
    [undefined, "Este orçamento é o melhor!"],
    ["x", "Este orçamento é o melhor!"],
  ])("ordem %j gives %s", (ordem, text) => {
    expect(rankText(ordem)).toBe(text);
  });

  // Only the exact text "Não" means not refused; an empty value therefore counts as refused.
  test.each([
    ["Não", false],
    ["Sim", true],
    ["Preço alto", true],
    ["", true],
  ])("recusado %j refused: %s", (recusado, refused) => {
    expect(isRefused(recusado)).toBe(refused);
  });
});

describe("popup validation", () => {
  const quote = { valor: "150,00", delivery: "1", desc: "Troca de óleo" };
  // Each failing row blanks one field. Delivery "0" passes, as it is a real choice and not an
  // empty one.
  test.each([
    [quote, null],
    [{ ...quote, delivery: "0" }, null],
    [{ ...quote, valor: "" }, "Preencha todos os campos!"],
    [{ ...quote, delivery: "" }, "Preencha todos os campos!"],
    [{ ...quote, desc: "" }, "Preencha todos os campos!"],
  ])("quote %j gives %j", (fields, message) => {
    expect(checkQuote(fields)).toBe(message);
  });

  const appointment = {
    nome: "Ana",
    numero: "(11) 91234-5678",
    data: "05/01/2027",
    hora: "09:30",
    cliid: "-1",
  };
  // The customer id does not affect the result: "-1" for a new customer and "101" for a known one
  // both pass.
  test.each([
    [appointment, null],
    [{ ...appointment, cliid: "101" }, null],
    [{ ...appointment, nome: "" }, "Preencha todos os campos!!!"],
    [{ ...appointment, numero: "" }, "Preencha todos os campos!!!"],
    [{ ...appointment, data: "" }, "Preencha todos os campos!!!"],
    [{ ...appointment, hora: "" }, "Preencha todos os campos!!!"],
  ])("appointment %j gives %j", (fields, message) => {
    expect(checkAppointment(fields)).toBe(message);
  });

  // "0" is accepted because the check compares with the empty string instead of testing for a
  // falsy value.
  test.each([
    ["", "Preencha o campo de observações!!!"],
    ["Cliente chega às 9h", null],
    ["0", null],
  ])("observations %j give %j", (obs, message) => {
    expect(checkObservations(obs)).toBe(message);
  });
});
