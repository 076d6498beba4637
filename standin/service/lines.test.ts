/*
 * Exercises the new-line pages, expenses and sub-activity rows through the whole service server,
 * since lines are stored on order details that another concern owns. Requests go in through
 * `send`, which signs the user in anew each time; results are then read from the server's objects,
 * not only from the replies. User 1 works in workshop 7, which owns order 201, and user 6 stands
 * for a different workshop.
 */
import { beforeEach, expect, test } from "vitest";
import { serviceServer } from "./index";

let server: ReturnType<typeof serviceServer>;

beforeEach(() => {
  // The helpers below read `server` when they are called, so each test works on the instance made
  // here.
  server = serviceServer();
});

function quartet(userId: string): Record<string, string> {
  // Opens another session on each call, so the user id must exist in the sessions' data.
  const s = server.sessions.open(server.sessions.user(userId)!);
  return { id: s.id, session: s.session, tipo: s.tipo, kvo: s.kvo };
}

/**
 * Keys are pairs and not a record because a form may repeat a key, as the `suba[0][]` cells do.
 * The same encoded text becomes the query of a GET or the body of a POST.
 */
async function send(userId: string, method: "GET" | "POST", path: string, keys: [string, string][]) {
  const q = new URLSearchParams([...keys, ...Object.entries(quartet(userId))]).toString();
  const res =
    method === "GET"
      ? await server.routes.request(`${path}?${q}`)
      : await server.routes.request(path, {
          method,
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: q,
        });
  return res;
}

const json = async (r: Response) => r.json();
/**
 * Looks the order up again on each call, so it shows the state after the latest request.
 */
const detail = (id: string) => server.projects.detailFor("7", id)!;

test("an expense is booked on the order and removed by its id; each answers with the order id", async () => {
  const created = await json(
    await send("1", "POST", "/includes/call_cad_gasto.php", [
      ["idpro", "201"],
      ["idati", "2011"],
      ["nome", `Óleo & "filtro"`],
      ["valor", "45,90"],
    ]),
  );
  expect(created).toEqual({ id: "201" });
  const [gasto] = server.lines.expenses("7", "201");
  // The name is stored as typed, with its quotes and ampersand unescaped.
  expect(gasto).toMatchObject({ idati: "2011", nome: `Óleo & "filtro"`, valor: "45,90" });
  // Another workshop cannot remove it.
  expect(
    await json(await send("6", "GET", "/includes/call_del_gasto.php", [["idgas", gasto!.id]])),
  ).toHaveProperty("erro");
  expect(await json(await send("1", "GET", "/includes/call_del_gasto.php", [["idgas", gasto!.id]]))).toEqual({
    id: "201",
  });
  // The same id is then sent once more: a removed expense is refused like an unknown one.
  expect(server.lines.expenses("7", "201")).toEqual([]);
  expect(
    await json(await send("1", "GET", "/includes/call_del_gasto.php", [["idgas", gasto!.id]])),
  ).toHaveProperty("erro");
});

test.each([
  [
    "a line of another order",
    [
      ["idpro", "201"],
      ["idati", "2041"],
      ["nome", "x"],
      ["valor", "1,00"],
    ],
  ],
  [
    "an order of another workshop",
    [
      ["idpro", "801"],
      ["idati", "0"],
      ["nome", "x"],
      ["valor", "1,00"],
    ],
  ],
  [
    "a value off the mask",
    [
      ["idpro", "201"],
      ["idati", "0"],
      ["nome", "x"],
      ["valor", "abc"],
    ],
  ],
] as [string, [string, string][]][])("an expense on %s is refused", async (_, keys) => {
  expect(await json(await send("1", "POST", "/includes/call_cad_gasto.php", keys))).toHaveProperty("erro");
  // A refusal must leave nothing behind, so the stored list is checked as well as the reply.
  expect(server.lines.expenses("7", "201")).toEqual([]);
});

test("each posted sub-activity row becomes a service line named by its first cell, priced by its eighth", async () => {
  const before = detail("201").atividades.length;
  // A row has ten cells, posted under one repeated key; the server reads the first as the name and
  // the eighth as the price.
  const row = (nome: string, preco: string) =>
    [nome, "", " :00", " ", "", "Zé", "", preco, "1 hora", "Remover"].map((c) => ["suba[0][]", c]);
  // The helper writes the key of row 0, so the second row's cells are renamed to `suba[1][]`.
  // Without that, both would arrive as one row of twenty cells.
  const keys = [
    ["idpro", "201"],
    ...row("A & B", "10,00"),
    ...row("<b>C</b>", "20,00").map(([, c]) => ["suba[1][]", c]),
    ["test", "0"],
    ["setor", "1"],
    ["sprint", ""],
    ["titulo", "  "],
  ] as [string, string][];
  expect(await json(await send("1", "POST", "/includes/call_cad_atividade.php", keys))).toEqual({
    id: "201",
  });
  // New lines are appended, so slicing from the old count leaves just the two added here.
  expect(
    detail("201")
      .atividades.slice(before)
      .map((a) => [a.nome, a.orcamento, a.status]),
  ).toEqual([
    ["A & B", "R$ 10,00", 1],
    ["<b>C</b>", "R$ 20,00", 1],
  ]);
  // A form without any sub-activity row is refused.
  expect(
    await json(
      await send("1", "POST", "/includes/call_cad_atividade.php", [
        ["idpro", "201"],
        ["test", "0"],
      ]),
    ),
  ).toHaveProperty("erro");
});

test("the new-line pages: the order id is escaped, a post with the session adds the line, without it nothing", async () => {
  const page = await (
    await server.routes.request(`/nova_venda_frame.php?idpro=${encodeURIComponent(`1"><b>`)}`)
  ).text();
  // Unescaped, this order id would close the attribute it is written into and start a tag.
  expect(page).not.toContain(`1"><b>`);
  expect(page).toContain("1&quot;&gt;&lt;b&gt;");
  const [vendas, atividades] = [detail("201").vendas.length, detail("201").atividades.length];
  // The order id is sent twice: the one in the address fills the page shown again, the one in the
  // body selects the order.
  const ok = await send("1", "POST", "/nova_venda_frame.php?idpro=201", [
    ["idpro", "201"],
    ["nome", "Filtro"],
    ["valor", "30,00"],
    ["qtd", "2"],
    ["observacoes", ""],
  ]);
  expect(ok.status).toBe(200);
  expect(detail("201").vendas.at(-1)).toMatchObject({ nome: "Filtro", valor: "R$ 30,00", qtd: "2" });
  const refused = await server.routes.request("/nova_atividade_frame.php?idpro=201", {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: "idpro=201&nome=X&valor=1,00",
  });
  expect(refused.status).toBe(403);
  // One sale was added by the accepted post, and no service by the refused one.
  expect([detail("201").vendas.length, detail("201").atividades.length]).toEqual([vendas + 1, atividades]);
});
