import { beforeEach, expect, test } from "vitest";
import { serviceServer } from "./index";
import { generatedDetail } from "./projects";

let server: ReturnType<typeof serviceServer>;

beforeEach(() => {
  server = serviceServer();
});

async function detailAs(userId: string, idpro: string, tamper: Record<string, string> = {}) {
  const s = server.sessions.open(server.sessions.user(userId)!);
  // `tamper` is spread last, so a test can override one session field and leave the rest valid.
  const q = new URLSearchParams({
    idpro,
    dt: "1",
    id: s.id,
    session: s.session,
    tipo: s.tipo,
    kvo: s.kvo,
    ...tamper,
  });
  return (await server.routes.request(`/includes/call_projeto.php?${q}`)).json();
}

test("every order of every workshop's list has a detail with its own id", async () => {
  for (const [user, kvo] of [
    ["1", "7"],
    ["6", "8"],
  ] as const) {
    for (const p of server.orders.listFor(kvo).projetos) {
      const d = await detailAs(user, String(p.id));
      expect(d.id).toBe(p.id);
      expect(Array.isArray(d.atividades) && Array.isArray(d.vendas) && Array.isArray(d.galeria)).toBe(true);
      expect(d.prazo).toBe(p.prazo);
    }
  }
});

// User 6 gets the same text for order 201 as user 1 gets for 999: another workshop's order looks
// like one that does not exist.
test.each([
  // user, order, what comes back
  ["1", "201", { id: "201", usutipo: 1 }],
  ["2", "201", { id: "201", usutipo: 2 }],
  ["7", "101", { id: "101", usutipo: 0 }],
  ["1", "801", { erro: "Ordem de serviço não encontrada!" }],
  ["6", "201", { erro: "Ordem de serviço não encontrada!" }],
  ["1", "999", { erro: "Ordem de serviço não encontrada!" }],
])("user %s asking for order %s", async (user, id, expected) => {
  expect(await detailAs(user, id)).toMatchObject(expected);
});

test("a wrong session is refused", async () => {
  expect(await detailAs("1", "201", { kvo: "8" })).toEqual({ erro: "1" });
});

test("the seed covers every line status, a chat, a checklist and a gallery", () => {
  // `baseDetail` gives no lines, chat, checklist or gallery, so whatever is found here comes from
  // the seed's extensions.
  const all = [...server.projects.allFor("7").values()];
  const statuses = new Set(all.flatMap((d) => d.atividades.map((a) => Number(a.status))));
  for (const s of [0, 1, 2, 3, 7, 8, 9, 10, 11, 15]) expect(statuses).toContain(s);
  expect(all.some((d) => d.idped !== null && d.isapp === "1")).toBe(true);
  expect(all.some((d) => d.checklist.length > 0 && d.imgsall.length > 0)).toBe(true);
  expect(all.some((d) => d.galeria.length > 0)).toBe(true);
});

test("changes show in the next reply, shared fields reach the list, reset puts the seed back", async () => {
  // `prazo` is in `SHARED_FIELDS` and `orcamento` is not, so only the first is copied to the list
  // record.
  server.projects.update("7", "201", { prazo: "01/02/2027", orcamento: "9,99" });
  expect(await detailAs("1", "201")).toMatchObject({ prazo: "01/02/2027", orcamento: "9,99" });
  expect(server.orders.listFor("7").projetos.find((p) => p.id === "201")?.prazo).toBe("01/02/2027");
  // The third argument overrides the default `os` of "1", and `add` puts the new record at the
  // head of the list.
  server.projects.add("7", { ...generatedDetail("777", 1, 1), prazo: "03/03/2027" }, { os: "0" });
  expect(server.orders.listFor("7").projetos[0]).toMatchObject({ id: "777", os: "0", prazo: "03/03/2027" });
  expect((await detailAs("1", "777")).atividades).toHaveLength(1);
  // The list record must go too, or `allFor` would build a new base detail from it on the next
  // request.
  server.projects.remove("7", "777");
  expect(await detailAs("1", "777")).toHaveProperty("erro");
  // Lists are reset first because `projects.reset` builds its details from whatever they hold at
  // that moment.
  server.orders.reset();
  server.projects.reset();
  expect((await detailAs("1", "201")).prazo).toBe("20/12/2026");
});

test("print pages are placeholders that show the order id as text", async () => {
  for (const page of [
    "ordem-servico-201",
    "imprimir-orcamento-101",
    "recibo-201",
    "imprimir-checklist-201",
  ]) {
    const r = await server.routes.request(`/${page}`);
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('id="print-id">');
  }
  // The path decodes to `<b>`, and the page writes the brackets as character codes 60 and 62.
  expect(await (await server.routes.request("/recibo-%3Cb%3E")).text()).toContain("&#60;b&#62;");
});
