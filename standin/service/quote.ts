/*
 * Validates signed-in form posts against per-workshop data and turns an accepted quote into an
 * order. Each handler first resolves the session, then works with the workshop key of that user,
 * so the form never selects the catalogue. Catalogue edits change a private clone of the seed,
 * while customers and vehicles are read straight from theirs. A quote passes every check before an
 * id is taken; it is then kept as received and also handed to `orders.add`, which stores the
 * detail and puts a record at the head of the workshop's list.
 */
import { dateText } from "../clock";
import catalogueSeed from "../data/service-catalogue.json" with { type: "json" };
import customersSeed from "../data/service-customers.json" with { type: "json" };
import vehiclesSeed from "../data/service-vehicles.json" with { type: "json" };
import type { ServiceContext } from "./index";
import type { StandinCliente } from "./pedidos";
import { baseDetail, type projectsConcern } from "./projects";
import { signedIn } from "./session";

/**
 * The new-service screen's server side, per workshop: the customers'
 * vehicles, the service catalogue (create, edit, remove, list), the sales
 * items and brokers drawn at start, and the quote creation, which adds a
 * quote to the workshop's order list.
 */

export interface StandinVeiculo {
  id: string;
  /**
   * Holds the id of the owning customer. A vehicle has no workshop key of its own, so its workshop
   * is known only through that customer.
   */
  cliente: string;
  marca: string;
  modelo: string;
  cor: string;
  placa: string;
}

export interface StandinAtividade {
  id: string;
  nome: string;
  preco: string;
  categoria: string;
}

export interface StandinCatalogo {
  atividades: StandinAtividade[];
  vendas: { id: string; nome: string; preco: string }[];
  corretores: { id: string; nome: string }[];
}

/** A created quote as it was received, for the order detail and the tests. */
export interface StandinOrcamento {
  id: string;
  kvo: string;
  cliente: StandinCliente;
  corretor: string | null;
  veiculo: StandinVeiculo;
  /**
   * Raw cells as `rowsOf` gives them: 8 per service row here and 4 per sales row below, enforced
   * before the quote is built.
   */
  atividades: string[][];
  vendas: string[][];
  preco: string;
  prazo: string;
  entrega: string;
  avisar: string;
  descricao: string;
}

/** The order details (the projects concern), where a created quote becomes an order. */
export type Orders = Pick<ReturnType<typeof projectsConcern>, "add">;

const catalogues = catalogueSeed as Record<string, StandinCatalogo>;
const customers = customersSeed as StandinCliente[];
const vehicles = vehiclesSeed as StandinVeiculo[];

/**
 * Thousands must be dotted and two decimals are required: "1.234,56" and "0,50" pass, "1234,56"
 * and "1.234" do not.
 */
const MONEY = /^\d{1,3}(\.\d{3})*,\d{2}$/;
/** The workshop that keeps its catalogue in categories. */
const GROUPED = "21";
const CATEGORIES = ["1", "2", "3"];

/** The row lists of a form: `key[i][]` cells in order, rows by index. */
export function rowsOf(form: URLSearchParams, key: string): string[][] {
  const rows: string[][] = [];
  // `key` goes into the pattern unescaped, so it must hold no characters special to a regular
  // expression.
  const cell = new RegExp(`^${key}\\[(\\d+)\\]\\[\\]$`);
  for (const [k, v] of form) {
    const m = cell.exec(k);
    if (!m) continue;
    const i = Number(m[1]);
    // Cells sharing an index join one row in the order they arrive; the index places the row,
    // whatever the order of the form.
    rows[i] ??= [];
    rows[i].push(v);
  }
  // Gaps in the numbering are closed: cells for indexes 0 and 2 give two rows, at positions 0 and
  // 1.
  return rows.filter((r) => r !== undefined);
}

export function quoteConcern(ctx: ServiceContext, orders: Orders) {
  let catalogue: Record<string, StandinCatalogo> = {};
  let created: StandinOrcamento[] = [];
  let nextAti = 1000;
  let nextOrder = 9000;
  // One counter serves both line kinds across all quotes: a first quote with two services and one
  // sale gets `l1`, `l2` and `v3`.
  let nextLine = 1;

  function reset(): void {
    // Cloned so that pushes, edits and removals never reach the imported seed, which the next
    // reset needs unchanged.
    catalogue = structuredClone(catalogues);
    created = [];
    nextAti = 1000;
    nextOrder = 9000;
    nextLine = 1;
  }
  reset();

  function of(kvo: string): StandinCatalogo {
    // The empty catalogue is stored, not just returned, so an activity pushed for a workshop
    // without a seed is still there on the next request.
    catalogue[kvo] ??= { atividades: [], vendas: [], corretores: [] };
    return catalogue[kvo];
  }

  const customer = (kvo: string, id: string) => customers.find((x) => x.kvo === kvo && x.id === id);

  /** The catalogue form's checks, or the refusal text. */
  function checkForm(kvo: string, f: URLSearchParams): string | null {
    if ((f.get("atividade") ?? "").trim() === "") return "Informe o nome da atividade.";
    const preco = f.get("preco") ?? "";
    // An empty price is accepted for a catalogue activity, unlike the total of a quote, which must
    // match `MONEY`.
    if (preco !== "" && !MONEY.test(preco)) return "Preço inválido.";
    const categoria = f.get("categoria") ?? "";
    // The grouped workshop must send one of the listed categories; any other workshop must send
    // none or an empty one.
    if (kvo === GROUPED ? !CATEGORIES.includes(categoria) : categoria !== "") return "Categoria inválida.";
    return null;
  }

  ctx.routes.post("/includes/call_veiculos.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    // Looking the customer up by workshop and id first keeps another workshop's vehicles out of
    // the reply.
    const cli = customer(a.user.kvo, a.form.get("idcli") ?? "");
    if (!cli) return c.json({ erro: "Cliente não encontrado." });
    const veiculos = vehicles
      .filter((v) => v.cliente === cli.id)
      .map(({ id, marca, modelo, cor, placa }) => ({ id, marca, modelo, cor, placa }));
    return c.json({ veiculos });
  });

  ctx.routes.get("/includes/call_ati_padrao.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    return c.json(of(a.user.kvo).atividades);
  });

  // The page's sales items and brokers (the server's own page carries them).
  ctx.routes.get("/includes/call_itens_servico.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const { vendas, corretores } = of(a.user.kvo);
    return c.json({ vendas, corretores });
  });

  ctx.routes.post("/includes/call_cad_ati_padrao.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const refused = checkForm(a.user.kvo, a.form);
    if (refused) return c.json({ erro: refused });
    const ati: StandinAtividade = {
      id: String(nextAti++),
      nome: (a.form.get("atividade") ?? "").trim(),
      preco: a.form.get("preco") ?? "",
      categoria: a.form.get("categoria") ?? "",
    };
    of(a.user.kvo).atividades.push(ati);
    return c.json(ati);
  });

  ctx.routes.post("/includes/call_edi_ati_padrao.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const ati = of(a.user.kvo).atividades.find((x) => x.id === a.form.get("idati"));
    if (!ati) return c.json({ erro: "Atividade não encontrada." });
    // Checked before the first assignment, so a refused edit leaves the activity as it was. The
    // assignments below act on the live catalogue entry, so nothing has to be written back.
    const refused = checkForm(a.user.kvo, a.form);
    if (refused) return c.json({ erro: refused });
    ati.nome = (a.form.get("atividade") ?? "").trim();
    ati.preco = a.form.get("preco") ?? "";
    ati.categoria = a.form.get("categoria") ?? "";
    return c.json({ id: ati.id });
  });

  ctx.routes.post("/includes/call_del_ati_padrao.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const list = of(a.user.kvo).atividades;
    const at = list.findIndex((x) => x.id === a.form.get("idati"));
    if (at < 0) return c.json({ erro: "Atividade não encontrada." });
    const [gone] = list.splice(at, 1);
    return c.json({ id: gone?.id });
  });

  ctx.routes.post("/includes/call_cad_servico.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const f = a.form;
    const kvo = a.user.kvo;
    // The first value is the customer and the optional second the broker; a third value refuses
    // the request with the customer error.
    const [idcli, corretor, ...more] = f.getAll("clis[]");
    const cli = customer(kvo, idcli ?? "");
    if (!cli || more.length > 0) return c.json({ erro: "Cliente não encontrado." });
    if (corretor !== undefined && !of(kvo).corretores.some((x) => x.id === corretor))
      return c.json({ erro: "Corretor não encontrado." });
    // The vehicle must belong to the chosen customer, not merely exist.
    const veiculo = vehicles.find((v) => v.id === f.get("veiculo") && v.cliente === cli.id);
    if (!veiculo) return c.json({ erro: "Veículo não encontrado." });
    const preco = f.get("preco") ?? "";
    if (!MONEY.test(preco)) return c.json({ erro: "Valor inválido." });
    const atividades = rowsOf(f, "atividades");
    const vendas = rowsOf(f, "vendas");
    // The fixed widths let the mapping below read cells by position: 0 and 7 of a service, 0, 2
    // and 3 of a sale. An empty list passes.
    if (atividades.some((r) => r.length !== 8) || vendas.some((r) => r.length !== 4))
      return c.json({ erro: "Linhas inválidas." });
    // Built only after the last refusal, so a rejected request uses up no order number.
    const quote: StandinOrcamento = {
      id: String(nextOrder++),
      kvo,
      cliente: cli,
      corretor: corretor ?? null,
      veiculo,
      atividades,
      vendas,
      preco,
      prazo: f.get("prazo") ?? "",
      entrega: f.get("entrega") ?? "",
      avisar: f.get("avisar") ?? "",
      descricao: f.get("descricao") ?? "",
    };
    created.push(quote);
    // Serves twice: as the source of the base detail and as the fields of the new list record,
    // where `os` "0" marks a quote.
    const resumo = {
      id: quote.id,
      nome: `${cli.nome} - ${veiculo.modelo}`,
      status: 1,
      os: "0",
      avisar: quote.avisar,
      qtdchat: 0,
      isapp: "",
      promocao: "",
    };
    // "150,00" becomes "R$ 150,00", while an empty cell stays empty instead of turning into a bare
    // currency sign.
    const money = (v: string | undefined) => (v ? `R$ ${v}` : "");
    // Later fields override the base detail. `tipoorcamento` is "1" without sales rows, even if
    // there are no services either, "2" with sales only and "3" with both. `add` then copies the
    // shared fields, such as `prazo` and `etapa`, from this detail to the list record.
    orders.add(
      kvo,
      {
        ...baseDetail(resumo),
        cliente: { placa: veiculo.placa, nome: cli.nome, email: cli.email, cel: cli.numero, celcon: "-" },
        etapa: "1",
        emergencia: "0",
        dataavisar: dateText(ctx.now()),
        prazo: quote.prazo,
        previsto: quote.entrega,
        orcamento: preco,
        descricao: quote.descricao,
        tipoorcamento: vendas.length === 0 ? "1" : atividades.length === 0 ? "2" : "3",
        atividades: atividades.map((r) => ({
          id: `l${nextLine++}`,
          nome: r[0] ?? "",
          status: 1,
          orcamento: money(r[7]),
          observacoes: "",
        })),
        vendas: vendas.map((r) => ({
          id: `v${nextLine++}`,
          nome: r[0] ?? "",
          valor: money(r[2]),
          qtd: r[3] ?? "",
          observacoes: "",
        })),
      },
      resumo,
    );
    return c.json({ id: quote.id });
  });

  // `created` is handed out as a function because `reset` assigns a new array; a reference taken
  // earlier would keep showing the old quotes.
  return {
    reset,
    /** The workshop's mutable catalogue. */
    catalogueFor: of,
    /** The quotes created since the last reset. */
    created: () => created,
  };
}
