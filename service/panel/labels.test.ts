import { expect, test } from "vitest";
import { getBotaoEdi, getCondicao, getForma, getVezes } from "./labels";

// The number 1 is not the code "1": it fails the string check, becomes null and falls to the
// default label.
test.each([
  ["1", "Na entrada"],
  ["2", "Na retirada"],
  [1, "Não informado"],
  [2, "Não informado"],
  ["3", "Não informado"],
  ["", "Não informado"],
  [null, "Não informado"],
  [undefined, "Não informado"],
])("getCondicao(%j) is %s", (code, label) => {
  expect(getCondicao(code)).toBe(label);
});

test.each([
  ["1", "Dinheiro"],
  ["4", "Depósito bancário"],
  ["6", "Cheque"],
  ["7", "Não informado"],
  [3, "Não informado"],
  ["03", "Não informado"],
  [null, "Não informado"],
])("getForma(%j) is %s", (code, label) => {
  expect(getForma(code)).toBe(label);
});

// The parsed number decides, but the text is printed: "2x" parses to 2, which is above 1, and
// gives "Em 2xx". "abc" parses to NaN, which fails the comparison.
test.each([
  ["1", "À vista"],
  [1, "À vista"],
  ["12", "Em 12x"],
  [3, "Em 3x"],
  ["2x", "Em 2xx"],
  ["0", "Não informado"],
  ["", "Não informado"],
  [undefined, "Não informado"],
  ["-3", "Não informado"],
  ["abc", "Não informado"],
])("getVezes(%j) is %s", (count, label) => {
  expect(getVezes(count)).toBe(label);
});

test.each([
  [2, false],
  ["2", false],
  [1, true],
  ["0", true],
  [3, true],
  [undefined, true],
])("getBotaoEdi for user type %j draws a link: %s", (tipo, link) => {
  const out = getBotaoEdi(201, "prazo_edi", tipo);
  if (!link) return expect(out).toBe("");
  const a = Object.assign(document.createElement("div"), { innerHTML: out }).querySelector("a");
  expect(a?.textContent?.trim()).toBe("Editar");
  expect(a?.getAttribute("onclick")).toBe("editarProjeto(201,'prazo_edi');return false");
  expect(a?.querySelector("[data-icon]")).not.toBeNull();
});

test("getBotaoEdi passes a text id as text, whatever it holds", () => {
  const out = getBotaoEdi("2'0<1>", "pago_edi", 1);
  const a = Object.assign(document.createElement("div"), { innerHTML: out }).querySelector("a");
  expect(a?.getAttribute("onclick")).toBe(
    "editarProjeto('2\\u00270\\u003c1\\u003e','pago_edi');return false",
  );
});
