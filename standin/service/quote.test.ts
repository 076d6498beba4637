/*
 * Drives the quote, catalogue and vehicle routes as a signed-in user would. `signedAs` builds a
 * server and a session, and its `send` adds the session fields to whatever keys a test passes.
 * `quoteKeys` supplies a form that is accepted, which the refusal cases then spoil. Results are
 * read from the replies and from the workshop's order list.
 */
import { describe, expect, test } from "vitest";
import { encodeForm, type FormFields } from "../../lib/form";
import { serviceServer } from "./index";

/** A signed-in caller of the service stand-in: `send` posts (or gets) form keys with the user's quartet. */
function signedAs(userId: string) {
  // Each call has its own server, so the id counters start afresh and a test can expect 9000 or
  // 1000 exactly.
  const server = serviceServer();
  const s = server.sessions.open(server.sessions.user(userId)!);
  const quartet: FormFields = [
    ["id", s.id],
    ["session", s.session],
    ["tipo", s.tipo],
    ["kvo", s.kvo],
  ];
  async function send(path: string, keys: FormFields = [], method: "GET" | "POST" = "POST") {
    // Keys may be pairs or a plain object; both become pairs here, with the session fields
    // appended after them.
    const body = encodeForm([
      ...(Array.isArray(keys) ? keys : Object.entries(keys)),
      ...(quartet as [string, string][]),
    ]);
    const res =
      method === "GET"
        ? await server.routes.request(`/includes/${path}?${body}`)
        : await server.routes.request(`/includes/${path}`, {
            method,
            body,
            headers: { "content-type": "application/x-www-form-urlencoded" },
          });
    return res.json();
  }
  return { server, send };
}

/**
 * Eight cells, as the route demands; it reads the first as the name and the last as the price.
 */
const SERVICE = ["Alinhamento", "12", "", "", "", "", "", "80,00"];

function quoteKeys(over: Record<string, unknown> = {}): FormFields {
  // An override replaces a whole key, not a part of it. In `clis` the first id is the customer and
  // the second the broker.
  const base: Record<string, unknown> = {
    vendas: [["Filtro", "51", "45,00", "2"]],
    avisar: "1",
    entrega: "30/12/2026",
    veiculo: "503",
    prazo: "29/12/2026",
    preco: "170,00",
    atividades: [SERVICE],
    clis: ["102", "71"],
    descricao: "a<br />b",
    ...over,
  };
  return Object.entries(base) as FormFields;
}

describe("stand-in: quote creation", () => {
  test("a created quote heads the workshop's list and opens as an order detail with its lines", async () => {
    const { server, send } = signedAs("1");
    expect(await send("call_cad_servico.php", quoteKeys())).toEqual({ id: "9000" });
    // `os` "0" marks a quote, `previsto` comes from `entrega`, and the name joins the customer's
    // name and the vehicle's model.
    expect(server.orders.listFor("7").projetos[0]).toMatchObject({
      id: "9000",
      os: "0",
      avisar: "1",
      nome: `Marcos D'Ávila "Turbo" <b>& - Ka`,
      prazo: "29/12/2026",
      previsto: "30/12/2026",
    });
    const detail = await send("call_projeto.php", [["idpro", "9000"]], "GET");
    // `tipoorcamento` is "3" because the form has both service and sales rows. Line ids are left
    // unchecked, since `toMatchObject` ignores extra fields.
    expect(detail).toMatchObject({
      id: "9000",
      orcamento: "170,00",
      descricao: "a<br />b",
      tipoorcamento: "3",
      cliente: { placa: "ZXC7V89", email: "marcos@cliente.test" },
      atividades: [{ nome: "Alinhamento", status: 1, orcamento: "R$ 80,00" }],
      vendas: [{ nome: "Filtro", valor: "R$ 45,00", qtd: "2" }],
    });
  });

  // The route checks customer, broker, vehicle, total and rows in that order, and each case passes
  // the checks before the one it names.
  test.each([
    ["a customer of another workshop", { clis: ["201"], veiculo: "508" }, "Cliente não encontrado."],
    ["a vehicle of another customer", { veiculo: "501" }, "Veículo não encontrado."],
    ["an unknown broker", { clis: ["102", "99"] }, "Corretor não encontrado."],
    ["a total that is not money text", { preco: "" }, "Valor inválido."],
    ["a service row of seven cells", { atividades: [SERVICE.slice(1)] }, "Linhas inválidas."],
  ])("%s is refused", async (_, over, erro) => {
    const { server, send } = signedAs("1");
    expect(await send("call_cad_servico.php", quoteKeys(over))).toEqual({ erro });
    expect(server.orders.listFor("7").projetos.some((p) => p.id === "9000")).toBe(false);
  });
});

describe("stand-in: the catalogue and the vehicles", () => {
  test("the grouping workshop needs a category; the others take none", async () => {
    const grouped = signedAs("8");
    const plain = signedAs("1");
    const keys = (categoria: string): FormFields => [
      ["atividade", "Polimento"],
      ["preco", ""],
      ["categoria", categoria],
    ];
    expect(await grouped.send("call_cad_ati_padrao.php", keys(""))).toEqual({ erro: "Categoria inválida." });
    // The id is still 1000 after the refusal above, because the form is checked before a number is
    // taken.
    expect(await grouped.send("call_cad_ati_padrao.php", keys("2"))).toEqual({
      id: "1000",
      nome: "Polimento",
      preco: "",
      categoria: "2",
    });
    expect(await plain.send("call_cad_ati_padrao.php", keys("2"))).toEqual({ erro: "Categoria inválida." });
    // The form itself would pass here; activity 31 is simply not in this workshop's catalogue, and
    // the edit route looks it up first.
    expect(
      await plain.send("call_edi_ati_padrao.php", [...(keys("") as [string, string][]), ["idati", "31"]]),
    ).toEqual({
      erro: "Atividade não encontrada.",
    });
    expect(await plain.send("call_del_ati_padrao.php", [["idati", "12"]])).toEqual({ id: "12" });
    const left = await plain.send("call_ati_padrao.php", [], "GET");
    // Also shows that the refused creation added nothing and that removal keeps the order of the
    // rest.
    expect(left.map((a: { id: string }) => a.id)).toEqual(["11", "13", "14"]);
  });

  test("vehicles only for a customer of the signed-in workshop", async () => {
    const { send } = signedAs("1");
    const mine = await send("call_veiculos.php", [["idcli", "102"]]);
    expect(mine.veiculos.map((v: { id: string }) => v.id)).toEqual(["502", "503"]);
    // A customer of another workshop gets the same reply as an unknown id.
    expect(await send("call_veiculos.php", [["idcli", "201"]])).toEqual({ erro: "Cliente não encontrado." });
  });
});
