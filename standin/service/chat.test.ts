/*
 * Drives the chat routes through in-memory requests and checks that messages, unread counts and
 * the order list's badge stay in step. Each test gets a new server, so it starts from the seeded
 * conversation of request 41, which belongs to order 203 of workshop 7. Customer messages go in
 * through the server's `chat` control, staff actions through `post`.
 */
import { beforeEach, expect, test } from "vitest";
import { serviceServer } from "./index";

let server: ReturnType<typeof serviceServer>;

beforeEach(() => {
  server = serviceServer();
});

/** Posts `keys` as the given user, with the user's live session. */
async function post(userId: string, path: string, keys: Record<string, string> = {}) {
  // The session keys are spread last, so a test's own `keys` cannot replace them.
  const s = server.sessions.open(server.sessions.user(userId)!);
  const body = new URLSearchParams({ ...keys, id: s.id, session: s.session, tipo: s.tipo, kvo: s.kvo });
  const res = await server.routes.request(`/includes/${path}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: body.toString(),
  });
  return res.json();
}

/**
 * Compares ids as strings, because a reply may carry them as numbers; an order without a row gives
 * undefined.
 */
const badgeOf = (lista: { idpro: unknown; qtdchat: unknown }[], idpro: string) =>
  lista.find((b) => String(b.idpro) === idpro)?.qtdchat;

test("a customer's message is unread until the chat loads; the list's badge follows", async () => {
  // Looks the order up anew on each call, so every expectation sees the current count.
  const order = () => server.orders.listFor("7").projetos.find((p) => p.id === "203")!;
  // The seed leaves one message unread; the customer's new one makes 2, and loading the chat
  // brings it to 0.
  expect(order().qtdchat).toBe(1);
  server.chat.postAsCustomer("7", "41", "Está pronto?");
  expect(order().qtdchat).toBe(2);
  expect(badgeOf((await post("1", "call_carregar_badges_chat.php")).lista, "203")).toBe(2);
  const loaded = await post("1", "call_carregar_chat.php", { idped: "41" });
  expect([String(loaded.id), String(loaded.idpro)]).toEqual(["41", "203"]);
  expect(loaded.chat.at(-1)).toMatchObject({ enviou: "1", msg: "Está pronto?" });
  expect(badgeOf((await post("1", "call_carregar_badges_chat.php")).lista, "203")).toBe(0);
  expect(order().qtdchat).toBe(0);
});

test("a sent message is kept as typed and named by the user; an empty one is refused", async () => {
  // Markup, quotes and an ampersand show that the text is neither escaped nor stripped.
  const texto = `<b>oi</b> & "aspas" 'x'<br />`;
  const sent = await post("1", "call_enviar_chat.php", { idped: "42", texto });
  expect([String(sent.id), sent.texto]).toEqual(["42", texto]);
  expect(server.chat.messages("7", "42").at(-1)).toMatchObject({ enviou: "0", msg: texto, nome: sent.nome });
  expect(await post("1", "call_enviar_chat.php", { idped: "42", texto: "" })).toHaveProperty("erro");
});

test.each([
  ["another workshop's request", "6", "41"],
  ["a request no order came from", "1", "999"],
])("%s is not found, and nothing is stored", async (_, user, idped) => {
  expect(await post(user, "call_carregar_chat.php", { idped })).toHaveProperty("erro");
  expect(await post(user, "call_enviar_chat.php", { idped, texto: "x" })).toHaveProperty("erro");
  // Reads workshop 7 in both cases, so a message stored there despite the refusal would show up.
  expect(server.chat.messages("7", idped).filter((m) => m.msg === "x")).toEqual([]);
});

test("the badge counts list only the workshop's orders that came from a request", async () => {
  expect(
    (await post("1", "call_carregar_badges_chat.php")).lista.map((b: { idpro: unknown }) => b.idpro).sort(),
  ).toEqual(["103", "203"]);
  expect((await post("6", "call_carregar_badges_chat.php")).lista).toEqual([]);
});
