/*
 * Checks the markup of an order's service and sales lines by drawing it into a detached root and
 * reading labels, controls and texts from there. Handlers are parsed back into a function name and
 * its arguments, so the tests compare values and their types instead of quoted strings. Two
 * builders supply a complete line of each kind, and a test overrides just the fields it is about.
 * The viewer passed in decides which controls appear.
 */
import { describe, expect, test } from "vitest";
import { getStatusAti, linesSection, serviceBody } from "./lines";
import { callOf, drawn } from "./test-dom";
import type { AtividadeProjeto, VendaProjeto } from "./types";
import type { Viewer } from "./visibility";

/**
 * The viewer with full access. Other cases switch one flag, so a control that disappears can be
 * traced to that flag.
 */
const staff: Viewer = { os: true, type2: false, statuses: true };
/**
 * `status` is taken as unknown and cast, which lets the tests pass codes outside the declared
 * type, such as "x" or null.
 */
const ati = (status: unknown, over: Partial<AtividadeProjeto> = {}): AtividadeProjeto => ({
  id: 11,
  nome: "Troca",
  status: status as AtividadeProjeto["status"],
  orcamento: "R$ 10,00",
  observacoes: "",
  ...over,
});
const ven = (over: Partial<VendaProjeto> = {}): VendaProjeto => ({
  id: 21,
  nome: "Filtro",
  valor: "R$ 5,00",
  qtd: 2,
  observacoes: "",
  ...over,
});

// Unlike payment codes, a status matches as number or text: 2 and "2" give the same label and
// button. Only 1 and 2 offer a change, each to the next number.
describe("status labels", () => {
  // code -> label, colour (class or own), change button [caption, new status]
  test.each<[unknown, string, string, [string, number] | null]>([
    [0, "Cancelada", "label-default", null],
    [1, "Não iniciado", "label-danger", ["Alterar para em andamento", 2]],
    [2, "Em andamento", "label-warning", ["Alterar para concluída", 3]],
    [3, "Concluída", "label-success", null],
    [7, "Pausada", "#7f8c8d", null],
    [8, "Concluída", "#2980b9", null],
    [9, "Reproved", "#f39c12", null],
    [10, "Accepting", "#2c3e50", null],
    [11, "Parking Lot", "#d35400", null],
    [15, "Back log", "#8e44ad", null],
    ["2", "Em andamento", "label-warning", ["Alterar para concluída", 3]],
    [5, "", "", null],
    ["x", "", "", null],
    [null, "", "", null],
  ])("status %j: %s", (status, label, colour, button) => {
    // The line id is a number and the order id is text; the button's call must keep both types, as
    // the last assertion shows.
    const root = drawn(serviceBody(ati(status), "201", staff));
    const l = root.querySelector(".label");
    // The caption is drawn even for an unknown code; just the label after it is missing.
    expect(root.textContent).toContain("Status atual: ");
    expect(l?.textContent ?? "").toBe(label);
    // Codes 0 to 3 take their colour from a class, the others in the table from an inline style.
    if (colour.startsWith("#")) expect(l?.getAttribute("style")).toBe(`background:${colour}`);
    else if (colour) expect(l?.classList.contains(colour)).toBe(true);
    const b = root.querySelector("button");
    if (!button) return expect(b).toBeNull();
    expect(b?.textContent).toBe(button[0]);
    expect(callOf(b)).toEqual(["alteraStatus", [button[1], 11, "201"]]);
  });

  // Code 4 lies between known codes but has no entry, so the result is an empty string, not a
  // neighbour's label.
  test("getStatusAti gives the label markup, or nothing for codes outside the table", () => {
    expect(getStatusAti(9)).toBe('<span class="label" style="background:#f39c12">Reproved</span>');
    expect(getStatusAti(4)).toBe("");
  });

  // Each row turns off one of the two flags the status line needs. Status 1 would otherwise have a
  // button, so its absence comes from the viewer.
  test.each<[string, Viewer]>([
    ["a workshop other than -1", { os: true, type2: false, statuses: false }],
    ["a quote", { os: false, type2: false, statuses: true }],
  ])("%s shows no status line and no button", (_, v) => {
    const root = drawn(serviceBody(ati(1), "201", v));
    expect(root.textContent).not.toContain("Status atual");
    expect(root.querySelector("button")).toBeNull();
  });
});

describe("the lines section", () => {
  // "1" draws services, "2" sales and "3" both; another code or an empty one draws neither.
  test.each([
    ["1", true, false],
    ["2", false, true],
    ["3", true, true],
    ["4", false, false],
    ["", false, false],
  ])("tipoorcamento %j: services %s, sales %s", (kind, services, sales) => {
    // With empty lists, the placeholder sentence and the control for a new line show whether a
    // section was drawn.
    const root = drawn(linesSection({ id: "201", tipoorcamento: kind, atividades: [], vendas: [] }, staff));
    expect(root.textContent?.includes("Nenhum serviço cadastrado!")).toBe(services);
    expect(root.querySelector("#novo_ati_201") !== null).toBe(services);
    expect(root.textContent?.includes("Nenhuma venda cadastrada!")).toBe(sales);
    expect(root.querySelector("#novo_ven_201") !== null).toBe(sales);
  });

  test("staff get every control, with the line and order ids", () => {
    const root = drawn(
      linesSection({ id: 201, tipoorcamento: "3", atividades: [ati(1)], vendas: [ven()] }, staff),
    );
    // querySelectorAll returns document order, so the list below also fixes the order of the
    // controls: services before sales, and within each the new-line control first.
    const calls = [...root.querySelectorAll("[onclick]")].map((e) => callOf(e));
    // The quantity is the number 2 in the line but reaches its popup as the text "2"; the ids stay
    // numbers.
    expect(calls).toEqual([
      ["novoAtividade", [201]],
      ["removerAtividade", [11, 201]],
      ["popupEditarOrcamento", [11, "R$ 10,00"]],
      ["alteraStatus", [2, 11, 201]],
      ["popupEditarObservacoes", [11, ""]],
      ["novoVenda", [201]],
      ["removerVenda", [21, 201]],
      ["popupEditarValor", [21, "R$ 5,00"]],
      ["popupEditarQtd", [21, "2"]],
      ["popupEditarObservacoesVenda", [21, ""]],
    ]);
    expect(root.querySelector("#bodyati11")?.textContent).toContain("Valor de orçamento: R$ 10,00");
    expect(root.querySelector("#bodyven21")?.textContent).toContain("Quantidade: 2");
  });

  test("user type 2: the status button and the quantity's edit link, the observations text, nothing else", () => {
    const root = drawn(
      linesSection(
        { id: 201, tipoorcamento: "3", atividades: [ati(2, { observacoes: "ver" })], vendas: [ven()] },
        { os: true, type2: true, statuses: true },
      ),
    );
    // Names are enough here, since the arguments are covered by the staff case.
    const calls = [...root.querySelectorAll("[onclick]")].map((e) => callOf(e)[0]);
    expect(calls).toEqual(["alteraStatus", "popupEditarQtd"]);
    expect(root.textContent).not.toContain("Valor de orçamento");
    expect(root.querySelector("#bodyati11")?.textContent).toContain("Observações: ver");
  });

  test("observations: lines shown as line breaks, '-' when empty, and handed to the popup with <|BR|>", () => {
    // Both kinds of quote, a backslash, a tag and a sequence that would close a call, so the text
    // must be escaped for JavaScript and for HTML to come back whole.
    const obs = `um 'dois' "três"<br />quatro <b>x</b> \\ ');alert(1)//`;
    const root = drawn(
      linesSection(
        {
          id: 1,
          tipoorcamento: "3",
          atividades: [ati(1, { observacoes: obs })],
          vendas: [ven({ observacoes: obs })],
        },
        staff,
      ),
    );
    // The service link comes first because its section is drawn before the sales section.
    const [serviceObs, salesObs] = [...root.querySelectorAll("a")].filter((a) =>
      /Observacoes/.test(a.getAttribute("onclick") ?? ""),
    );
    // The line break is the one part that changes on the way to the popup; quotes, tags and the
    // backslash arrive as stored.
    const sent = `um 'dois' "três"<|BR|>quatro <b>x</b> \\ ');alert(1)//`;
    expect(callOf(serviceObs)).toEqual(["popupEditarObservacoes", [11, sent]]);
    expect(callOf(salesObs)).toEqual(["popupEditarObservacoesVenda", [21, sent]]);
    expect(root.querySelectorAll("b x, script")).toHaveLength(0);
    // Reading innerHTML writes the break as <br> and the text's own tags as entities, which shows
    // that the break is an element and the rest is text.
    expect(root.querySelector("#bodyati11 p:last-of-type")?.innerHTML).toContain(
      "<br>quatro &lt;b&gt;x&lt;/b&gt;",
    );
    // For an empty text the "-" follows the edit link and ends the block.
    const empty = drawn(serviceBody(ati(1), 1, staff));
    expect(empty.textContent).toMatch(/Observações:\s+Editar-$/);
  });
});
