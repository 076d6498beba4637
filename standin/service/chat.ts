/*
 * Serves the chat between a workshop's staff and the customers behind its orders. Conversations
 * sit in the closure, keyed by workshop and then by request id, and are made on first use. The
 * routes reach them through the order that came from the request, so an unknown request is
 * refused. Whenever the unread count changes, `syncList` must follow, because the order list keeps
 * its own copy of the number.
 */
import { dateTimeText } from "../clock";
import type { ServiceContext } from "./index";
import type { ListOf, StandinDetalhe } from "./projects";
import { signedIn } from "./session";

/**
 * The chat of each customer-app request, within the signed-in user's
 * workshop: its messages, the customer's messages the staff has not read
 * yet (read when the chat is loaded), and the unread counts of every order
 * that came from a request. The list's `qtdchat` follows the counts.
 */

export interface StandinMensagem {
  /** "0": sent by the staff; "1": by the customer. */
  enviou: "0" | "1";
  nome: string;
  msg: string;
  data: string;
}

/**
 * `unread` counts customer messages alone; a staff message leaves it as it is.
 */
interface Conversa {
  mensagens: StandinMensagem[];
  unread: number;
}

/** Seeded conversations per workshop and request id. */
const SEED: Record<
  string,
  Record<string, { cliente: string; mensagens: StandinMensagem[]; unread: number }>
> = {
  "7": {
    "41": {
      cliente: `Bruno "Kombi" <b>`,
      unread: 1,
      mensagens: [
        { enviou: "0", nome: "Gerente", msg: "Olá! Recebemos seu pedido.", data: "27/12/2026 09:00" },
        {
          enviou: "1",
          nome: `Bruno "Kombi" <b>`,
          msg: `Qual o prazo? <img src=x onerror=alert(1)> & 'obrigado'<br />Abraço`,
          data: "27/12/2026 09:05",
        },
      ],
    },
  },
};

/**
 * Ids may arrive as numbers, strings or null; as text, 41 and "41" match, and a missing id becomes
 * "".
 */
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

export function chatConcern(
  ctx: ServiceContext,
  detailsOf: (kvo: string) => Map<string, StandinDetalhe>,
  listOf: ListOf,
) {
  let chats: Record<string, Map<string, Conversa>> = {};
  let customers: Record<string, string> = {};

  // Seeded messages are cloned because `messages` hands out the stored ones for tests to change.
  // `syncList` runs after the counts are set and writes into existing list rows, so the details
  // and lists behind `detailsOf` and `listOf` must be in place first. That holds at creation too,
  // where this is called at once.
  function reset(): void {
    chats = {};
    customers = {};
    for (const [kvo, byRequest] of Object.entries(SEED)) {
      for (const [idped, c] of Object.entries(byRequest)) {
        conversa(kvo, idped).mensagens.push(...structuredClone(c.mensagens));
        conversa(kvo, idped).unread = c.unread;
        customers[`${kvo}/${idped}`] = c.cliente;
      }
      for (const id of Object.keys(byRequest)) syncList(kvo, id);
    }
  }

  function conversa(kvo: string, idped: string): Conversa {
    chats[kvo] ??= new Map();
    let c = chats[kvo].get(idped);
    if (!c) {
      c = { mensagens: [], unread: 0 };
      chats[kvo].set(idped, c);
    }
    return c;
  }

  /** The order of the workshop that came from request `idped`, if any. */
  function orderOf(kvo: string, idped: string): StandinDetalhe | undefined {
    // An order that came from no request has an empty `idped` as text, so an empty search would
    // wrongly match the first of those.
    if (idped === "") return undefined;
    for (const d of detailsOf(kvo).values()) if (text(d.idped) === idped) return d;
    return undefined;
  }

  // Goes from request to order to list row; if either is absent, nothing is written and the count
  // lives on in the conversation.
  function syncList(kvo: string, idped: string): void {
    const d = orderOf(kvo, idped);
    const r = d && listOf(kvo).projetos.find((p) => text(p.id) === text(d.id));
    if (r) r.qtdchat = conversa(kvo, idped).unread;
  }

  reset();

  ctx.routes.post("/includes/call_carregar_chat.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const idped = a.form.get("idped") ?? "";
    const order = orderOf(a.user.kvo, idped);
    if (!order) return c.json({ erro: "Pedido não encontrado." });
    const conv = conversa(a.user.kvo, idped);
    // Loading is what marks messages as read: the seeded request 41 goes from 1 unread to 0, here
    // and in the list row.
    conv.unread = 0;
    syncList(a.user.kvo, idped);
    return c.json({ id: order.idped, idpro: order.id, chat: conv.mensagens });
  });

  ctx.routes.post("/includes/call_enviar_chat.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const idped = a.form.get("idped") ?? "";
    const texto = a.form.get("texto") ?? "";
    const order = orderOf(a.user.kvo, idped);
    if (!order) return c.json({ erro: "Pedido não encontrado." });
    if (texto === "") return c.json({ erro: "Digite uma mensagem." });
    const m: StandinMensagem = { enviou: "0", nome: a.user.nome, msg: texto, data: dateTimeText(ctx.now()) };
    conversa(a.user.kvo, idped).mensagens.push(m);
    return c.json({ id: order.idped, nome: m.nome, texto: m.msg, data: m.data });
  });

  ctx.routes.post("/includes/call_carregar_badges_chat.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    // An order whose chat was never opened still gets an entry, with a count of 0.
    const lista = [...detailsOf(a.user.kvo).values()]
      .filter((d) => text(d.idped) !== "")
      .map((d) => ({ idpro: d.id, idped: d.idped, qtdchat: conversa(a.user.kvo, text(d.idped)).unread }));
    return c.json({ lista });
  });

  return {
    reset,
    /** Test control: the customer of request `idped` writes a message; it counts as unread. */
    postAsCustomer(kvo: string, idped: string, msg: string, nome?: string): StandinMensagem {
      // The name falls back from the argument to the seeded customer, then to "Cliente". No order
      // is looked for, so a message to an unknown request is still stored. The returned object is
      // the stored one.
      const m: StandinMensagem = {
        enviou: "1",
        nome: nome ?? customers[`${kvo}/${idped}`] ?? "Cliente",
        msg,
        data: dateTimeText(ctx.now()),
      };
      const conv = conversa(kvo, idped);
      conv.mensagens.push(m);
      conv.unread++;
      syncList(kvo, idped);
      return m;
    },
    /** The messages of a request, in order (mutable). */
    messages(kvo: string, idped: string): StandinMensagem[] {
      return conversa(kvo, idped).mensagens;
    },
    unread(kvo: string, idped: string): number {
      return conversa(kvo, idped).unread;
    },
  };
}
