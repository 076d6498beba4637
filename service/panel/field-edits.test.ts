/*
 * Checks the edits made from an open order: one field at a time, the contact reminder, and the
 * observations for the customer and for finance. The single-field edit shows one control but loads
 * and posts the whole set, so many cases watch that untouched values return as stored. Page tests
 * open a popup, let its load run where it has one, change a control, save, then compare the
 * request, the notice and the order's body. `editKeys`, `checkEdit` and `checkAviso` are also
 * called directly with plain values.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DATE_INVALID } from "../../lib/dates";
import { call } from "../../lib/html";
import { popup } from "../../lib/page";
import { typeKeys } from "../../lib/typing.fixture";
import { state } from "../common/state";
import {
  alteraStatusAviso,
  checkAviso,
  checkEdit,
  EDIT_FIELDS,
  editarAviso,
  editarAvisoC,
  editarObsCli,
  editarObsFin,
  editarProjeto,
  editarProjetoC,
  editKeys,
  type Loaded,
  popupObsCli,
  popupObsFin,
} from "./field-edits";
import { keysOf, notice, pathOf, replies, signedInPage, watchRedraw } from "./panel.fixture";

/** A stored order whose payment and prism codes have no option in their selects. */
const STORED = {
  descricao: "Trocar óleo<br />Revisar freios",
  prazo: "01/02/2027",
  entrega: "05/02/2027",
  condicao: "9",
  forma: "7",
  numprisma: "12",
  corprisma: "Roxo",
  odometro: "123456",
  pago: "2",
  orcamento: "1.500,00",
};

const field = (id: string) =>
  popup().body.querySelector<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(`#${id}`)!;

beforeEach(() => {
  vi.useFakeTimers();
  // `probo7` is the body element of order 7; its paragraph lets a test tell a body left as drawn
  // from one emptied before the redraw.
  signedInPage(`<div id="probo7"><p>detalhe</p></div>`);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Opens the single-field edit of `control` and answers its load with `reply`. */
async function openLoaded(control: string, reply: object = STORED) {
  // Queued before the 300 ms pass, because the load goes out as the timer fires. The returned list
  // holds that load as its first entry.
  const sent = replies([JSON.stringify(reply)]);
  editarProjeto(7, control);
  await vi.advanceTimersByTimeAsync(300);
  return sent;
}

describe("the single-field edit", () => {
  test("shows one pair, loads 300 ms after opening, and keeps the id in idpro", async () => {
    const sent = replies([JSON.stringify(STORED)]);
    editarProjeto(7, "entrega_edi");
    expect(state.idpro).toBe(7);
    const shown = [...popup().body.querySelectorAll<HTMLElement>(".edit-pair")].filter(
      (p) => p.style.display !== "none",
    );
    expect(shown.map((p) => p.querySelector("label")?.textContent)).toEqual(["Data prevista para entrega"]);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(pathOf(sent[0]!)).toBe("includes/call_lis_edi_projeto.php");
    expect(field("entrega_edi").value).toBe("05/02/2027");
    // A hidden field is filled too, since the save posts it along with the edited one.
    expect(field("preco_edi").value).toBe("1.500,00");
  });

  test("sends all ten fields in the server's order, the loaded values kept where the select has no option", async () => {
    await openLoaded("entrega_edi");
    field("entrega_edi").value = "10/02/2027";
    const redraw = watchRedraw();
    const saved = replies(['{"id":7}']);
    await editarProjetoC(7);
    // The comparison is order-sensitive. Condition 9 and form 7 match no option, so their selects
    // cannot show them, yet both go back as stored; only `entrega` differs from the loaded reply.
    expect(keysOf(saved[0]!)).toEqual([
      ["corpris", "Roxo"],
      ["pago", "2"],
      ["odometro", "123456"],
      ["numpris", "12"],
      ["condicao", "9"],
      ["forma", "7"],
      ["entrega", "10/02/2027"],
      ["prazo", "01/02/2027"],
      ["preco", "1.500,00"],
      ["descricao", "Trocar óleo<br />Revisar freios"],
      ["idpro", "7"],
    ]);
    expect(notice()).toBe("Alterado com sucesso!");
    expect(redraw).toHaveBeenCalledWith(7);
  });

  test("stored observations open on their lines and, saved unchanged, go back as stored", async () => {
    await openLoaded("descricao_edi");
    // The break tag becomes a newline for editing and must turn back into the same tag on saving,
    // or each save would alter the text.
    expect(field("descricao_edi").value).toBe("Trocar óleo\nRevisar freios");
    const saved = replies(['{"id":7}']);
    await editarProjetoC(7);
    expect(keysOf(saved[0]!)).toContainEqual(["descricao", "Trocar óleo<br />Revisar freios"]);
  });

  test("a start date that is no real day stays in the popup with its message, and nothing is sent", async () => {
    await openLoaded("prazo_edi");
    const prazo = field("prazo_edi") as HTMLInputElement;
    prazo.value = "";
    typeKeys(prazo, "31022027");
    const saved = replies(['{"id":7}']);
    await editarProjetoC(7);
    expect(saved).toHaveLength(0);
    expect(popup().isOpen && popup().body.contains(prazo)).toBe(true);
    expect(prazo.value).toBe("31/02/2027");
    expect(document.getElementById("prazo_edi-note")?.textContent).toBe(DATE_INVALID);
  });

  test("the odometer takes at most six digits", async () => {
    await openLoaded("odometro_edi");
    const odometro = field("odometro_edi") as HTMLInputElement;
    // Assigning a value fires no event, hence the explicit `input`. The letter is dropped, giving
    // 1234567, and the cut to six leaves 123456.
    odometro.value = "12a34567";
    odometro.dispatchEvent(new Event("input"));
    expect(odometro.value).toBe("123456");
  });

  test("a select the user changes sends the new choice", async () => {
    await openLoaded("pago_edi");
    field("pago_edi").value = "1";
    const saved = replies(['{"id":7}']);
    await editarProjetoC(7);
    expect(keysOf(saved[0]!)).toContainEqual(["pago", "1"]);
  });

  test.each([
    ["emptied start date", "prazo_edi", ""],
    ["emptied delivery date", "entrega_edi", ""],
  ])("%s is refused and nothing is sent", async (_, control, value) => {
    const sent = await openLoaded(control);
    field(control).value = value;
    await editarProjetoC(7);
    expect(notice()).toBe("Preencha todos os campos corretamente!");
    expect(sent).toHaveLength(1);
  });

  test.each([
    ["start date", "prazo_edi", "prazo", "entrega"],
    ["delivery date", "entrega_edi", "entrega", "prazo"],
  ])("a quote without dates gets its %s; the other one goes back empty", async (_, control, key, other) => {
    // Neither date is stored. Only the edited one has to be filled, so an order without dates can
    // be completed one date at a time.
    await openLoaded(control, { ...STORED, prazo: "", entrega: "" });
    field(control).value = "10/02/2027";
    const saved = replies(['{"id":7}']);
    await editarProjetoC(7);
    expect(notice()).toBe("Alterado com sucesso!");
    expect(keysOf(saved[0]!)).toContainEqual([key, "10/02/2027"]);
    expect(keysOf(saved[0]!)).toContainEqual([other, ""]);
  });

  test("a failed load leaves nothing to save", async () => {
    const sent = replies(['{"erro":"Ordem <b>bloqueada</b>"}']);
    editarProjeto(7, "prazo_edi");
    await vi.advanceTimersByTimeAsync(300);
    expect(notice()).toBe("Ordem <b>bloqueada</b>");
    await editarProjetoC(7);
    expect(notice()).toBe("Preencha todos os campos corretamente!");
    expect(sent).toHaveLength(1);
  });

  // Three ways to fail: the server's own text, a readable reply without an id, and a reply that
  // cannot be parsed. Emptying belongs to success, so the drawn detail must survive each.
  test.each([
    ['{"erro":"Sem permissão"}', "Sem permissão"],
    ["{}", "Erro ao atualizar, tente novamente!"],
    ["not json", "Falha ao atualizar, tente novamente!"],
  ])("a save answered %s keeps the order's body as drawn", async (body, text) => {
    const redraw = watchRedraw();
    await openLoaded("prazo_edi");
    replies([body]);
    await editarProjetoC(7);
    expect(notice()).toBe(text);
    expect(document.getElementById("probo7")!.innerHTML).toBe("<p>detalhe</p>");
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe("editKeys", () => {
  // `value` is what the server stored and `shown` what the control displayed after loading; they
  // differ when a select has no matching option.
  const loaded = (value: string, shown = value): Loaded => ({ value, shown });
  const all = Object.fromEntries(EDIT_FIELDS.map((f) => [f.control, loaded("")]));

  test.each([
    ["two typed lines", "a\nb", "a<br />b"],
    ["Windows line ends", "a\r\nb", "a<br />b"],
    ["an emptied text", "", "-"],
  ])("observations for the technician: %s", (_, typed, sent) => {
    // The loaded `x` differs from each typed text, so all three count as changes. Both line-end
    // styles give one tag, and an emptied text goes out as a dash.
    const keys = editKeys({ ...all, descricao_edi: loaded("x") }, { descricao_edi: typed }, 7);
    expect(keys).toContainEqual(["descricao", sent]);
  });

  // The current input is compared with what was shown, not with what was stored. For stored 9
  // shown as empty, an empty input means untouched and 9 is sent; comparing with 9 would take it
  // for a change and wipe the code.
  test.each([
    ["a select showing no option for the stored code", "condicaopag_edi", loaded("9", ""), "", "9"],
    ["an untouched field", "numprisma_edi", loaded("12"), "12", "12"],
    ["a changed field", "numprisma_edi", loaded("12"), "13", "13"],
    ["a field never loaded", "numprisma_edi", undefined, "", ""],
  ])("%s", (_, control, l, now, sent) => {
    const key = EDIT_FIELDS.find((f) => f.control === control)!.key;
    const keys = editKeys({ ...all, [control]: l as Loaded }, { [control]: now }, 7);
    expect(keys).toContainEqual([key, sent]);
  });

  const FILL = "Preencha todos os campos corretamente!";
  // The price is required whichever field is edited, while a date is required only when it is the
  // one being edited. With price 1 and `prazo` empty, editing `prazo_edi` is refused but editing
  // `entrega_edi` passes.
  test.each([
    [{ preco: "", prazo: "1", entrega: "1" }, "numprisma_edi", FILL],
    [{ preco: "", prazo: "1", entrega: "1" }, "prazo_edi", FILL],
    [{ preco: "1", prazo: "", entrega: "1" }, "prazo_edi", FILL],
    [{ preco: "1", prazo: "1", entrega: "" }, "entrega_edi", FILL],
    [{ preco: "1", prazo: "", entrega: "" }, "numprisma_edi", null],
    [{ preco: "1", prazo: "", entrega: "1" }, "entrega_edi", null],
    [{ preco: "1", prazo: "1", entrega: "" }, "prazo_edi", null],
    [{ preco: "1", prazo: "1", entrega: "1" }, "descricao_edi", null],
  ])("checkEdit(%j) editing %s", (values, editing, refusal) => {
    expect(checkEdit(Object.entries(values), editing)).toBe(refusal);
  });
});

describe("the contact reminder", () => {
  // The missing choice is reported ahead of the other gaps: three empty values give the choice
  // message, not the fill-in one. The date matters only for choice 1, so notes with 0 and no date
  // pass.
  test.each([
    ["notas", "0", "", null],
    ["notas", "1", "10/01/2027", null],
    ["notas", "1", "", "Preencha todos os campos corretamente!!!"],
    ["", "0", "", "Preencha todos os campos corretamente!!!"],
    ["", "", "", "Selecione uma opção para 'Agendar novo contato?'!!!"],
    ["notas", "", "10/01/2027", "Selecione uma opção para 'Agendar novo contato?'!!!"],
  ])("notes %j, choice %j, date %j", (aviso, agen, dtavi, refusal) => {
    expect(checkAviso(aviso, agen, dtavi)).toBe(refusal);
  });

  test("the date shows for Sim only, and Não sends an empty date", async () => {
    const redraw = watchRedraw();
    const sent = replies(['{"id":7}']);
    editarAviso(7);
    const choice = field("ageaviso_edi") as HTMLSelectElement;
    const block = popup().body.querySelector<HTMLElement>("#divageaviso")!;
    choice.value = "1";
    // Runs the text of the `onchange` attribute as a function body, passing the real function
    // under the name the text uses, so no page global is needed.
    new Function("alteraStatusAviso", choice.getAttribute("onchange")!)(alteraStatusAviso);
    expect(block.style.display).toBe("block");
    choice.value = "0";
    new Function("alteraStatusAviso", choice.getAttribute("onchange")!)(alteraStatusAviso);
    expect(block.style.display).toBe("none");
    // The newline is posted as typed here; the order's observations turn theirs into a break tag.
    field("aviso_edi").value = "Ligou\nsem resposta";
    await editarAvisoC(7);
    expect(keysOf(sent[0]!)).toEqual([
      ["idpro", "7"],
      ["aviso", "Ligou\nsem resposta"],
      ["agen", "0"],
      ["dtavi", ""],
    ]);
    expect(notice()).toBe("Observação cadastrado com sucesso!");
    expect(document.getElementById("probo7")!.innerHTML).toBe("");
    expect(redraw).toHaveBeenCalledWith(7);
  });
});

describe("observations for the customer and the financial ones", () => {
  // Quotes, an apostrophe, tags and an ampersand each could break the inline handler or be drawn
  // as markup; the single break tag tests the conversion both ways.
  const TEXT = `D'Ávila "VIP" <b>cliente</b> & sócio<br />segunda linha`;

  test.each([
    [
      popupObsCli,
      editarObsCli,
      "popupObsCli",
      "observacoes_edi_cliente",
      "includes/call_edi_observacoes_cli.php",
    ],
    [
      popupObsFin,
      editarObsFin,
      "popupObsFin",
      "observacoes_edi_financeiro",
      "includes/call_edi_observacoes_fin.php",
    ],
  ])("go from the drawn link to the popup and back unchanged (%#)", async (open, save, name, box, path) => {
    const redraw = watchRedraw();
    const sent = replies(['{"id":7}']);
    // The detail's link: every "<br />" handed over as "<|BR|>".
    const onclick = call(name, 7, TEXT.split("<br />").join("<|BR|>")).value;
    // Evaluating the link's text shows that the quotes survive being written into a handler;
    // `open` receives what the browser would pass.
    new Function(name, onclick)(open);
    const area = field(box) as HTMLTextAreaElement;
    expect(area.value).toBe(`D'Ávila "VIP" <b>cliente</b> & sócio\nsegunda linha`);
    expect(popup().body.querySelector("b")).toBeNull();
    await save(7);
    expect(pathOf(sent[0]!)).toBe(path);
    expect(keysOf(sent[0]!)).toEqual([
      ["idpro", "7"],
      ["obs", TEXT],
    ]);
    expect(notice()).toBe("Observações atualizadas com sucesso!");
    // Redrawn without emptying the body first.
    expect(document.getElementById("probo7")!.innerHTML).toBe("<p>detalhe</p>");
    expect(redraw).toHaveBeenCalledWith(7);
  });

  test("an empty text is refused", async () => {
    const sent = replies();
    popupObsCli(7, "");
    await editarObsCli(7);
    expect(notice()).toBe("Preencha o campo de observações!!!");
    expect(sent).toHaveLength(0);
  });
});
