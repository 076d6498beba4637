/*
 * Tests the order actions against a complete service instance, built anew for each test so that
 * edits cannot carry over. Each call opens a session for a seeded user and goes through the real
 * routes. Results are then read from two places, the order details and the workshop's list,
 * because some actions change one and some both. The pure helpers for money, splitting and form
 * rows are also called directly.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { serviceServer } from "./index";
import { money, rowsOf, split, toCents } from "./project-actions";

let server: ReturnType<typeof serviceServer>;

beforeEach(() => {
  server = serviceServer();
});

/** Sends a request as user 1 (workshop 7) unless told; gives the parsed reply. */
async function send(path: string, keys: [string, string][], userId = "1") {
  // Opens a session on each call, so one test can switch users by passing another id.
  const s = server.sessions.open(server.sessions.user(userId)!);
  // Keys are pairs and not an object because the installment form repeats names such as
  // `lista[0][]`, which an object would collapse into one.
  const q = new URLSearchParams([
    ...keys,
    ["id", s.id],
    ["session", s.session],
    ["tipo", s.tipo],
    ["kvo", s.kvo],
  ]);
  return (await server.routes.request(`/includes/${path}?${q}`)).json();
}

/**
 * Read again on each call, so it shows the list after the latest action; ids are made strings
 * because they may be stored as numbers.
 */
const listIds = (kvo = "7") => server.orders.listFor(kvo).projetos.map((p) => String(p.id));

describe("order actions", () => {
  test("a removal takes the order out of the detail and the list, in the user's workshop only", async () => {
    // 801 belongs to workshop 8 and the session to workshop 7, so the order is reported as missing
    // and must survive.
    expect(await send("call_del_projeto.php", [["idpro", "801"]])).toEqual({
      erro: "Atendimento não encontrado!",
    });
    expect(listIds("8")).toContain("801");
    expect(await send("call_del_projeto.php", [["idpro", "201"]])).toEqual({ id: "201" });
    expect(listIds()).not.toContain("201");
    expect(server.projects.detailFor("7", "201")).toBeUndefined();
  });

  test("a finish needs every service done and a score of 1 to 5, and leaves the list", async () => {
    // The score is valid here; the refusal comes from `finalizar`, which is not yet 1 on the
    // detail.
    expect(
      await send("call_fin_projeto.php", [
        ["idpro", "201"],
        ["score", "5"],
        ["obsava", ""],
      ]),
    ).toHaveProperty("erro");
    // Set as a number on purpose or not, it still passes, because the route compares it as text.
    server.projects.update("7", "201", { finalizar: 1 });
    expect(
      await send("call_fin_projeto.php", [
        ["idpro", "201"],
        ["score", "0"],
        ["obsava", ""],
      ]),
    ).toHaveProperty("erro");
    expect(
      await send("call_fin_projeto.php", [
        ["idpro", "201"],
        ["score", "3"],
        ["obsava", "ok"],
      ]),
    ).toEqual({ id: "201" });
    // Unlike a removal, a finish keeps the detail, which now carries the score as a string.
    expect(listIds()).not.toContain("201");
    expect(server.projects.detailFor("7", "201")).toMatchObject({ score: "3", obsava: "ok" });
  });

  test("a quote without a start date is refused; with one it becomes the next service order", async () => {
    expect(await send("call_enviar_os.php", [["idpro", "101"]])).toEqual({
      erro: "Informe a data prevista para início!",
    });
    // The start date is read from the stored detail, not from the conversion request, so it has to
    // be saved first.
    server.projects.update("7", "101", { prazo: "02/01/2027" });
    expect(await send("call_enviar_os.php", [["idpro", "101"]])).toEqual({ id: "101" });
    const os = server.orders.listFor("7").projetos.find((p) => String(p.id) === "101")?.os;
    // The new number is one above the highest in the list, so it must exceed 1 when service orders
    // already exist.
    expect(Number(os)).toBeGreaterThan(1);
    // The order's `os` is no longer "0", so it cannot be converted twice.
    expect(await send("call_enviar_os.php", [["idpro", "101"]])).toHaveProperty("erro");
  });

  // "10" fails the money format and "9.999,00" (999900 cents) exceeds the order's total. In both
  // cases the stored discount must remain the seeded "R$ 80,00".
  test.each([
    ["10,00", { id: "201" }, "R$ 10,00"],
    ["10", { erro: "Valor de desconto inválido!" }, "R$ 80,00"],
    ["9.999,00", { erro: "Desconto maior que o valor total!" }, "R$ 80,00"],
  ])("a discount of %j", async (valor, reply, stored) => {
    expect(
      await send("call_cad_desconto.php", [
        ["valor", valor],
        ["idpro", "201"],
      ]),
    ).toEqual(reply);
    expect(server.projects.detailFor("7", "201")?.desconto).toBe(stored);
  });
});

describe("field edits", () => {
  test("the edit load gives the ten fields, and the save changes the detail and the list's dates", async () => {
    const loaded = await send("call_lis_edi_projeto.php", [["idpro", "201"]]);
    // Both sides are sorted, so the test fixes the set of names and not the order of the reply's
    // fields.
    expect(Object.keys(loaded).sort()).toEqual(
      [
        "corprisma",
        "descricao",
        "entrega",
        "forma",
        "condicao",
        "numprisma",
        "odometro",
        "orcamento",
        "pago",
        "prazo",
      ].sort(),
    );
    // The form's names differ from the detail's: `entrega` is stored as `previsto`, and a
    // description of "-" means an empty one.
    const keys: [string, string][] = [
      ["corpris", "Azul"],
      ["pago", "0"],
      ["odometro", "999"],
      ["numpris", "7"],
      ["condicao", "2"],
      ["forma", "1"],
      ["entrega", "09/01/2027"],
      ["prazo", "02/01/2027"],
      ["preco", "2.480,00"],
      ["descricao", "-"],
      ["idpro", "201"],
    ];
    expect(await send("call_edi_projeto.php", keys)).toEqual({ id: "201" });
    expect(server.projects.detailFor("7", "201")).toMatchObject({
      previsto: "09/01/2027",
      corprisma: "Azul",
      descricao: "",
    });
    // The route calls only the details' `update`, so this expects that call to carry the date over
    // to the list record.
    expect(server.orders.listFor("7").projetos.find((p) => String(p.id) === "201")?.previsto).toBe(
      "09/01/2027",
    );
  });

  // Empty dates are allowed on a save, but a typed one must exist in the calendar; 31/02/2027 does
  // not.
  test.each([
    ["a start date on a quote without dates", "02/01/2027", "", { id: "101" }],
    ["both dates left empty", "", "", { id: "101" }],
    ["a date that is no day", "31/02/2027", "", { erro: "Data inválida!" }],
  ])("a save with %s", async (_, prazo, entrega, reply) => {
    const keys: [string, string][] = [
      ["corpris", ""],
      ["pago", "0"],
      ["odometro", ""],
      ["numpris", ""],
      ["condicao", ""],
      ["forma", ""],
      ["entrega", entrega],
      ["prazo", prazo],
      ["preco", "1.250,00"],
      ["descricao", "-"],
      ["idpro", "101"],
    ];
    expect(await send("call_edi_projeto.php", keys)).toEqual(reply);
    // For the refused case only the reply is compared.
    if ("id" in reply)
      expect(server.projects.detailFor("7", "101")).toMatchObject({ prazo, previsto: entrega });
  });

  test("observations and the contact reminder are kept as sent", async () => {
    await send("call_edi_observacoes_cli.php", [
      ["idpro", "101"],
      ["obs", "a<br />b"],
    ]);
    expect(server.projects.detailFor("7", "101")?.obscliente).toBe("a<br />b");
    // With `agen` at "1" a reminder date is required, so an empty `dtavi` refuses the whole
    // request and adds no notice.
    expect(
      await send("call_edi_aviso.php", [
        ["idpro", "101"],
        ["aviso", "x"],
        ["agen", "1"],
        ["dtavi", ""],
      ]),
    ).toHaveProperty("erro");
    await send("call_edi_aviso.php", [
      ["idpro", "101"],
      ["aviso", "Ligou"],
      ["agen", "1"],
      ["dtavi", "10/01/2027"],
    ]);
    expect(server.projects.detailFor("7", "101")).toMatchObject({ dataavisar: "10/01/2027" });
    // Notices are appended, so the newest is last.
    expect(server.projects.detailFor("7", "101")?.avisos.at(-1)?.desc).toBe("Ligou");
  });
});

describe("installments", () => {
  // 100000 cents in 3 gives 33333 each, which leaves one cent over; the first installment takes it
  // and becomes 33334.
  test.each([
    [100_000, 3, ["333,34", "333,33", "333,33"]],
    [150, 1, ["1,50"]],
  ])("%i cents in %i", (cents, vezes, amounts) => {
    expect(split(cents, vezes, new Date()).lista.map((p) => p.valor)).toEqual(amounts);
  });

  // "-1" does not fit the money format and reads as 0. Zero is left out of the round trip, because
  // it also stands for unreadable input.
  test.each([
    ["1.234,56", 123456],
    ["R$ 80,00", 8000],
    ["-1", 0],
  ])("toCents(%j) and back", (valor, cents) => {
    expect(toCents(valor)).toBe(cents);
    // `money` writes no currency prefix, so it is removed from the expected text.
    if (cents) expect(money(cents)).toBe(valor.replace("R$ ", ""));
  });

  test("a saved plan comes back on the next load; a plan of the wrong length is refused", async () => {
    // Two fields under the same index form one row: first the amount, then the due date.
    const rows: [string, string][] = [
      ["lista[0][]", "1.240,00"],
      ["lista[0][]", "10/01/2027"],
      ["lista[1][]", "1.240,00"],
      ["lista[1][]", "10/02/2027"],
    ];
    expect(rowsOf(new URLSearchParams(rows), "lista")).toEqual([
      ["1.240,00", "10/01/2027"],
      ["1.240,00", "10/02/2027"],
    ]);
    const head: [string, string][] = [
      ["idpro", "201"],
      ["condicao", "2"],
      ["forma", "5"],
    ];
    // Three installments are announced but only two rows sent, so the counts disagree and nothing
    // is stored.
    expect(await send("call_edi_parcelamento.php", [...head, ["vezes", "3"], ...rows])).toHaveProperty(
      "erro",
    );
    expect(await send("call_edi_parcelamento.php", [...head, ["vezes", "2"], ...rows])).toEqual({
      id: "201",
    });
    // The saved rows must come back instead of a split calculated from the total; the second row
    // is matched on its date alone.
    expect(await send("call_lis_parcelamento.php", [["idpro", "201"]])).toMatchObject({
      condicao: "2",
      forma: "5",
      vezes: "2",
      lista: [{ valor: "1.240,00", data: "10/01/2027" }, { data: "10/02/2027" }],
    });
  });
});

describe("service and sales lines", () => {
  test("status moves forward only, and 0 removes the line", async () => {
    expect(
      await send("call_status_atividade.php", [
        ["idati", "2011"],
        ["comentario", ""],
        ["status", "3"],
      ]),
    ).toHaveProperty("erro");
    expect(
      await send("call_status_atividade.php", [
        ["idati", "2011"],
        ["comentario", ""],
        ["status", "2"],
      ]),
    ).toEqual({ id: 2011 });
    // The request names only the line; the reply adds the order that holds it and the signed-in
    // user's type as a number.
    expect(await send("call_atividade.php", [["idati", "2011"]])).toMatchObject({
      idati: 2011,
      idpro: "201",
      status: 2,
      usutipo: 1,
    });
    // `comentario` is left out here, and the route accepts the request without it.
    await send("call_status_atividade.php", [
      ["idati", "2011"],
      ["status", "0"],
    ]);
    expect(server.projects.detailFor("7", "201")?.atividades.some((a) => String(a.id) === "2011")).toBe(
      false,
    );
  });

  test("sales edits name the order; a removal takes the line away; other workshops' lines are not found", async () => {
    // The reply carries the order's id, 201, and not that of the edited line.
    expect(
      await send("call_edi_qtd_venda.php", [
        ["idprv", "2031"],
        ["qtd", "4"],
      ]),
    ).toEqual({ id: "201" });
    expect(
      await send("call_edi_valor_venda.php", [
        ["idprv", "2031"],
        ["valor", "12,00"],
      ]),
    ).toEqual({ id: "201" });
    expect(server.projects.detailFor("7", "201")?.vendas.find((v) => String(v.id) === "2031")).toMatchObject({
      qtd: 4,
      valor: "R$ 12,00",
    });
    // The cases run in sequence on the same line: "2,5" is stored as 2.5, "0" and "-3" are refused
    // and leave it there, and "1.5" shows that a dot works as well as a comma.
    for (const [qtd, kept] of [
      ["2,5", 2.5],
      ["0", 2.5],
      ["-3", 2.5],
      ["1.5", 1.5],
    ] as const) {
      await send("call_edi_qtd_venda.php", [
        ["idprv", "2031"],
        ["qtd", qtd],
      ]);
      expect(server.projects.detailFor("7", "201")?.vendas.find((v) => String(v.id) === "2031")?.qtd).toBe(
        kept,
      );
    }
    expect(await send("call_del_venda.php", [["idprv", "2031"]])).toEqual({ id: "201" });
    expect(server.projects.detailFor("7", "201")?.vendas.some((v) => String(v.id) === "2031")).toBe(false);
    // User 6 is in workshop 8, and the lookup covers only that workshop's orders.
    expect(await send("call_del_venda.php", [["idprv", "2032"]], "6")).toHaveProperty("erro");
  });
});
