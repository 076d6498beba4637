import type { Context } from "hono";
import type { ProjetoDetalhe } from "../../service/panel/types";
import seedData from "../data/service-projects.json" with { type: "json" };
import type { ServiceContext } from "./index";
import type { StandinLista } from "./orders";
import { signedIn } from "./session";

/**
 * The order detail of each workshop ("includes/call_projeto.php"): the
 * signed-in user's workshop only, its user type as `usutipo`. Every order of
 * a workshop's list has a detail, made from the list record and the seeded
 * extension of `service-projects.json`. The details stay mutable so the
 * other concerns (actions, edits, lines, chat, checklists) and the tests
 * change what the next reply holds; `update` keeps the fields the list
 * shares with the detail equal on both sides.
 */

/** The list record of an order, as the orders concern keeps it. */
type Resumo = StandinLista["projetos"][number];

/** The workshop's mutable list, from the orders concern. */
export type ListOf = (kvo: string) => StandinLista;

/** Fields the list record and the detail both carry. */
export const SHARED_FIELDS = ["prazo", "previsto", "dataavisar", "etapa", "emergencia"] as const;

/** Stored without `usutipo`: the reply takes it from the signed-in user. */
export type StandinDetalhe = Omit<ProjetoDetalhe, "usutipo"> & { [field: string]: unknown };

const seed = seedData as unknown as Record<string, Record<string, Partial<StandinDetalhe>>>;

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** The detail an order gets when the seed says nothing more: drawn from its list record. */
export function baseDetail(r: Resumo): StandinDetalhe {
  const nome = text(r.nome).split(" - ")[0] ?? "";
  return {
    id: r.id,
    finalizar: 0,
    galeria: [],
    idped: null,
    checklist: [],
    dataemail: "-",
    imgsall: [],
    chkopts: [],
    cliente: { placa: "AAA-0000", nome, email: "cliente@exemplo.com.br", cel: "-", celcon: "-" },
    etapa: text(r.etapa),
    avisos: [],
    isapp: text(r.isapp) !== "" ? "1" : "0",
    delivery: "",
    emergencia: text(r.emergencia) || "0",
    lat: 0,
    lng: 0,
    end: "",
    distancia: "",
    orcamentista: null,
    dataorcamento: null,
    dataavisar: text(r.dataavisar),
    prisma: null,
    corprisma: null,
    odometro: null,
    prazo: text(r.prazo),
    previsto: text(r.previsto),
    orcamento: "-1",
    desconto: "-1",
    obsfin: "",
    obscliente: "",
    condicao: "",
    forma: "",
    vezes: "0",
    pago: "0",
    descricao: "",
    tipoorcamento: "3",
    atividades: [],
    vendas: [],
  };
}

function withExtension(base: StandinDetalhe, ext: Partial<StandinDetalhe> | undefined): StandinDetalhe {
  if (!ext) return base;
  return {
    ...base,
    ...structuredClone(ext),
    cliente: { ...base.cliente, ...(ext.cliente ?? {}) },
    id: base.id,
  };
}

function copyShared(from: Record<string, unknown>, to: Record<string, unknown>): void {
  for (const f of SHARED_FIELDS) if (f in from) to[f] = from[f];
}

/** A page the order panel opens in a new tab: the server delivers it; here a placeholder that says what it is. */
function printPage(c: Context, title: string, id: string): Response {
  const esc = id.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return c.html(
    `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>${title} ${esc}</title></head><body><h1>${title}</h1><p>Página de impressão do servidor (substituta). Ordem <span id="print-id">${esc}</span>.</p></body></html>`,
  );
}

const PRINT_PAGES: [string, string][] = [
  ["ordem-servico-", "Ordem de serviço"],
  ["imprimir-orcamento-", "Orçamento"],
  ["recibo-", "Recibo"],
  ["imprimir-checklist-", "Checklist"],
];

export function projectsConcern(ctx: ServiceContext, listOf: ListOf) {
  let details: Record<string, Map<string, StandinDetalhe>> = {};

  function reset(): void {
    details = {};
    for (const [kvo, ext] of Object.entries(seed)) {
      const list = listOf(kvo);
      const map = new Map<string, StandinDetalhe>();
      for (const r of list.projetos) {
        const d = withExtension(baseDetail(r), ext[text(r.id)]);
        copyShared(d, r);
        map.set(text(r.id), d);
      }
      details[kvo] = map;
    }
  }
  reset();

  /** The workshop's details; an order of the list that has none yet gets its base detail. */
  function allFor(kvo: string): Map<string, StandinDetalhe> {
    details[kvo] ??= new Map();
    const map = details[kvo];
    for (const r of listOf(kvo).projetos) if (!map.has(text(r.id))) map.set(text(r.id), baseDetail(r));
    return map;
  }

  function detailFor(kvo: string, id: unknown): StandinDetalhe | undefined {
    return allFor(kvo).get(text(id));
  }

  function listRecord(kvo: string, id: unknown): Resumo | undefined {
    return listOf(kvo).projetos.find((p) => text(p.id) === text(id));
  }

  ctx.routes.get("/includes/call_projeto.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const d = detailFor(a.user.kvo, a.form.get("idpro"));
    if (!d) return c.json({ erro: "Ordem de serviço não encontrada!" });
    return c.json({ ...d, usutipo: Number(a.user.tipousu) });
  });

  for (const [prefix, title] of PRINT_PAGES) {
    ctx.routes.get(`/:page{${prefix}[^/.]+}`, (c) =>
      printPage(c, title, c.req.param("page").slice(prefix.length)),
    );
  }

  return {
    reset,
    allFor,
    detailFor,
    /**
     * Adds an order: its detail, and a list record when the list has none
     * (a quote when `os` is "0"). Gives the stored, mutable detail.
     */
    add(kvo: string, detail: StandinDetalhe, resumo: Partial<Resumo> = {}): StandinDetalhe {
      const id = text(detail.id);
      let r = listRecord(kvo, id);
      if (!r) {
        r = {
          id,
          nome: detail.cliente.nome,
          status: 1,
          os: "1",
          qtdchat: 0,
          isapp: "",
          promocao: "",
          ...resumo,
        };
        listOf(kvo).projetos.unshift(r);
      }
      copyShared(detail, r);
      allFor(kvo).set(id, detail);
      return detail;
    },
    /** Changes fields of a detail; the fields the list shares follow. Gives the detail, or undefined. */
    update(kvo: string, id: unknown, patch: Partial<StandinDetalhe>): StandinDetalhe | undefined {
      const d = detailFor(kvo, id);
      if (!d) return undefined;
      Object.assign(d, patch);
      const r = listRecord(kvo, id);
      if (r) copyShared(patch, r);
      return d;
    },
    /** Removes an order from the detail and the list. */
    remove(kvo: string, id: unknown): void {
      allFor(kvo).delete(text(id));
      const list = listOf(kvo).projetos;
      const at = list.findIndex((p) => text(p.id) === text(id));
      if (at >= 0) list.splice(at, 1);
    },
  };
}

/** An order detail with `services` service lines and `sales` sales lines, for the benchmark. */
export function generatedDetail(id: string, services: number, sales: number): StandinDetalhe {
  const base = baseDetail({ id, nome: `Cliente O'Neil & "Filhos" <${id}> - Carro`, os: "1" });
  const statuses = [0, 1, 2, 3, 7, 8, 9, 10, 11, 15];
  return {
    ...base,
    orcamento: "12.345,67",
    desconto: "R$ 10,00",
    condicao: "1",
    forma: "3",
    vezes: "10",
    obsfin: "Linha 1<br />Linha 2 & <mais>",
    obscliente: "Cliente 'exigente'",
    descricao: "Trocar <tudo><br />Revisar",
    prisma: "7",
    corprisma: "Azul",
    odometro: "12345",
    galeria: Array.from({ length: 10 }, (_, i) => ({ nome: `images/anexo/g${i}.jpg`, data: "27/12/2026" })),
    atividades: Array.from({ length: services }, (_, i) => ({
      id: 100_000 + i,
      nome: `Serviço ${i} d'água "A" <${i}>`,
      status: statuses[i % statuses.length]!,
      orcamento: `R$ ${i},00`,
      observacoes: i % 2 ? `Obs ${i} <b>&</b><br />segunda linha` : "",
    })),
    vendas: Array.from({ length: sales }, (_, i) => ({
      id: 200_000 + i,
      nome: `Peça ${i} & "B"`,
      valor: `R$ ${i},50`,
      qtd: (i % 5) + 1,
      observacoes: i % 3 ? "" : `Obs 'venda' ${i}`,
    })),
  };
}
