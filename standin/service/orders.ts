import seedData from "../data/service-orders.json" with { type: "json" };
import type { ServiceContext } from "./index";
import type { StandinPedido } from "./pedidos";
import { signedIn } from "./session";

/**
 * The order list of each workshop ("includes/call_lis_projetos.php"): the
 * signed-in user's workshop only, its user type as `tipousu`, and no quotes
 * for user type 2. The lists stay mutable so other concerns (the app
 * requests, the tests) change what the next reply holds.
 */

export interface StandinLista {
  link: string;
  primeiro: string;
  tipousu?: number | string;
  checklist: Record<string, unknown>[];
  projetos: (Record<string, unknown> & { id: string; os: unknown })[];
  agendamentos: StandinPedido[];
  estoque: Record<string, unknown>[];
  aniversario: Record<string, unknown>[];
}

const seed = seedData as unknown as Record<string, StandinLista>;

function emptyList(): StandinLista {
  return {
    link: "",
    primeiro: "1",
    checklist: [],
    projetos: [],
    agendamentos: [],
    estoque: [],
    aniversario: [],
  };
}

export function ordersConcern(ctx: ServiceContext) {
  let lists: Record<string, StandinLista> = {};

  function reset(): void {
    lists = structuredClone(seed);
  }
  reset();

  /** The workshop's mutable list (made empty on first use for a workshop without data). */
  function listFor(kvo: string): StandinLista {
    lists[kvo] ??= emptyList();
    return lists[kvo];
  }

  ctx.routes.get("/includes/call_lis_projetos.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const list = listFor(a.user.kvo);
    const tipousu = a.user.tipousu;
    const projetos = tipousu === "2" ? list.projetos.filter((p) => String(p.os) !== "0") : list.projetos;
    return c.json({ ...list, tipousu: Number(tipousu), projetos });
  });

  // Pages the home screen opens that the server delivers: one placeholder for every customer id.
  ctx.routes.get("/:page{editar-cliente-[^/.]+}", (c) => {
    const id = c.req.param("page").slice("editar-cliente-".length);
    return c.redirect(`editar-cliente?id=${encodeURIComponent(id)}`);
  });

  return {
    reset,
    listFor,
    /** Replaces a workshop's list (tests and the benchmark). */
    setList(kvo: string, list: StandinLista): void {
      lists[kvo] = list;
    },
  };
}

/** A workshop of `n` orders (a third quotes) with checklists and requests, for the benchmark. */
export function generatedList(n: number): StandinLista {
  const projetos = Array.from({ length: n }, (_, i) => {
    const quote = i % 3 === 0;
    return {
      id: String(10_000 + i),
      nome: `Cliente ${i} O'Neil & "Filhos" <${i}>`,
      status: i % 8,
      os: quote ? "0" : "1",
      avisar: quote ? String((i % 4) - 1) : null,
      dataavisar: "28/12/2026",
      qtdchat: i % 5 === 0 ? 1 : 0,
      emergencia: i % 17 === 0 ? "1" : "0",
      isapp: i % 11 === 0 ? "APP" : "",
      etapa: i % 13 === 0 ? "3" : "2",
      promocao: "Promo",
      prazo: "01/12/2026",
      previsto: "30/12/2026",
    };
  });
  const checklist = Array.from({ length: Math.ceil(n / 20) }, (_, i) => ({
    id: 50_000 + i,
    placa: `ABC-${String(1000 + i)}`,
    status: i % 2,
    prisma: i % 3 === 0 ? null : String(i),
    corprisma: "Azul",
    odometro: 1000 * i,
    imgs: [
      { id: 80_000 + 2 * i, img: "images/anexo/perfil.jpg" },
      { id: 80_001 + 2 * i, img: "images/anexo/v.mp4" },
    ],
    lista: [
      { id: 90_000 + 3 * i, nome: "Farol", check: "1", imgs: [] },
      { id: 90_001 + 3 * i, nome: "Pneus", check: "-1", imgs: [] },
      { id: 90_002 + 3 * i, nome: "Freios", check: 0, imgs: [] },
    ],
  }));
  return { ...emptyList(), link: "BENCH", checklist, projetos };
}
