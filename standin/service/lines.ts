/*
 * Adds lines to order details that the projects concern owns, changing those objects in place; its
 * own state is just an id counter. Each change starts with `signedIn`, finds the order within the
 * user's workshop, checks the input and only then pushes, so a refused request leaves the order as
 * it was. The frame pages answer in HTML with a matching status, while the `/includes/` routes
 * answer in JSON with the order's id or an `erro`.
 */
import { html } from "hono/html";
import type { ServiceContext } from "./index";
import type { StandinDetalhe } from "./projects";
import { signedIn } from "./session";

/**
 * New lines of an order, within the signed-in user's workshop: the two
 * new-line pages the panel opens in its frame (small forms of the server's,
 * each adding one line to the order's detail), the order's expenses (kept on
 * the detail as `gastos`), and a new service line per posted sub-activity
 * row. Every change shows on the order's next detail reply.
 */

export interface StandinGasto {
  id: string;
  idati: string;
  nome: string;
  /**
   * Kept as typed, such as "45,90", without the "R$ " that prices of sales and services get.
   */
  valor: string;
}

/**
 * Takes "45,90" and "1.234,56"; refuses "1234,56", "45,9" and a minus sign.
 */
const MONEY = /^\d{1,3}(\.\d{3})*,\d{2}$/;

/**
 * Lets an id stored as a number equal its form text, and turns null into "" instead of "null".
 */
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

type Detail = StandinDetalhe & { gastos?: StandinGasto[] };

/** The sub-activity rows of a form: suba[0][], suba[1][], ... in order. */
export function subaRows(form: URLSearchParams): string[][] {
  const rows: string[][] = [];
  // Stops at the first missing index: with suba[0][] and suba[2][] posted, only the first row is
  // read.
  for (let i = 0; form.has(`suba[${i}][]`); i++) rows.push(form.getAll(`suba[${i}][]`));
  return rows;
}

/** The frame page of a new line: its form posts to itself with the stored session. */
function framePage(kind: "atividade" | "venda", idpro: string, message = "") {
  const venda = kind === "venda";
  const action = venda ? "nova_venda_frame.php" : "nova_atividade_frame.php";
  // `html` escapes the values put into it, which keeps `idpro` inside its attribute, and leaves
  // nested `html` parts as markup. The page is served without a session, so its script copies the
  // four session keys from localStorage into hidden fields at submit. The action repeats `idpro`
  // in the address, from where the post handler fills the next page.
  return html`<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>${venda ? "Nova venda" : "Novo serviço"}</title>
<style>body{font-family:sans-serif;margin:16px}label{display:block;margin:8px 0}input{width:100%;padding:6px;box-sizing:border-box}</style></head>
<body>
<h3>${venda ? "Nova venda" : "Novo serviço"}</h3>
${message ? html`<p id="frame-message">${message}</p>` : ""}
<form id="frm_linha" method="post" action="${action}?idpro=${encodeURIComponent(idpro)}">
<input type="hidden" name="idpro" value="${idpro}">
<label>${venda ? "Item" : "Serviço"} <input name="nome" id="nome_linha" required></label>
<label>Valor <input name="valor" id="valor_linha" placeholder="0,00" required></label>
${venda ? html`<label>Quantidade <input name="qtd" id="qtd_linha" value="1" required></label>` : ""}
<label>Observações <input name="observacoes" id="obs_linha"></label>
<button type="submit" id="salvar_linha">Salvar</button>
</form>
<script>
document.getElementById("frm_linha").addEventListener("submit", function () {
  for (var k of ["id", "session", "tipo", "kvo"]) {
    var i = document.createElement("input");
    i.type = "hidden"; i.name = k; i.value = localStorage.getItem(k) || "";
    this.appendChild(i);
  }
});
</script>
</body></html>`;
}

/** The order details of the workshops, from the order-detail concern. */
export interface Details {
  /**
   * Both methods must hand out the stored objects and not copies, because the routes here write to
   * what they get.
   */
  allFor(kvo: string): Map<string, StandinDetalhe>;
  detailFor(kvo: string, id: unknown): StandinDetalhe | undefined;
}

export function linesConcern(ctx: ServiceContext, projects: Details) {
  let nextId = 1;
  const detailFor = (kvo: string, id: unknown) => projects.detailFor(kvo, id) as Detail | undefined;

  function reset(): void {
    // Only the counter restarts. The added lines sit on the order details, so those must be reset
    // together with it, or ids such as "v1" would be given twice.
    nextId = 1;
  }

  function lineId(prefix: string): string {
    // One counter serves all prefixes, giving for example v1, a2, g3.
    return `${prefix}${nextId++}`;
  }

  for (const kind of ["atividade", "venda"] as const) {
    const path = kind === "venda" ? "/nova_venda_frame.php" : "/nova_atividade_frame.php";
    ctx.routes.get(path, (c) => c.html(framePage(kind, c.req.query("idpro") ?? "")));
    ctx.routes.post(path, async (c) => {
      const a = await signedIn(c, ctx.sessions);
      const idpro = c.req.query("idpro") ?? "";
      // The refusal from `signedIn` is replaced by the form with a message, so the frame still
      // shows a usable page.
      if (a instanceof Response) return c.html(framePage(kind, idpro, "Sessão expirada."), 403);
      const d = detailFor(a.user.kvo, a.form.get("idpro"));
      const nome = (a.form.get("nome") ?? "").trim();
      const valor = (a.form.get("valor") ?? "").trim();
      // The service form has no quantity field, so the default applies there and the value goes
      // unused.
      const qtd = (a.form.get("qtd") ?? "1").trim();
      const observacoes = a.form.get("observacoes") ?? "";
      if (!d) return c.html(framePage(kind, idpro, "Ordem não encontrada."), 404);
      // A quantity is a whole number from 1 without leading zeros: "2" passes, "0", "02" and "1,5"
      // do not.
      if (nome === "" || !MONEY.test(valor) || (kind === "venda" && !/^[1-9]\d*$/.test(qtd)))
        return c.html(framePage(kind, idpro, "Preencha todos os campos corretamente!"), 400);
      if (kind === "venda") d.vendas.push({ id: lineId("v"), nome, valor: `R$ ${valor}`, qtd, observacoes });
      else d.atividades.push({ id: lineId("a"), nome, status: 1, orcamento: `R$ ${valor}`, observacoes });
      return c.html(
        framePage(
          kind,
          idpro,
          kind === "venda" ? "Venda adicionada à ordem." : "Serviço adicionado à ordem.",
        ),
      );
    });
  }

  ctx.routes.post("/includes/call_cad_gasto.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const d = detailFor(a.user.kvo, a.form.get("idpro"));
    if (!d) return c.json({ erro: "Ordem não encontrada." });
    const idati = a.form.get("idati") ?? "";
    const nome = (a.form.get("nome") ?? "").trim();
    const valor = a.form.get("valor") ?? "";
    // "0" books the expense on the order as a whole; other values must be the id of one of its
    // service lines. A missing key becomes "" and is looked up like an id.
    if (idati !== "0" && !d.atividades.some((x) => text(x.id) === idati))
      return c.json({ erro: "Serviço não encontrado." });
    if (nome === "" || !MONEY.test(valor)) return c.json({ erro: "Despesa inválida." });
    d.gastos ??= [];
    d.gastos.push({ id: lineId("g"), idati, nome, valor });
    return c.json({ id: d.id });
  });

  ctx.routes.get("/includes/call_del_gasto.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const idgas = a.form.get("idgas") ?? "";
    // The request names only the expense, so the workshop's orders are searched in turn. Staying
    // within that workshop is what keeps another one's expenses out of reach.
    for (const d of projects.allFor(a.user.kvo).values() as Iterable<Detail>) {
      // An order that never had an expense has no list, and -1 makes it count as not found.
      const at = d.gastos?.findIndex((g) => g.id === idgas) ?? -1;
      if (at < 0) continue;
      d.gastos!.splice(at, 1);
      return c.json({ id: d.id });
    }
    return c.json({ erro: "Despesa não encontrada." });
  });

  ctx.routes.post("/includes/call_cad_atividade.php", async (c) => {
    const a = await signedIn(c, ctx.sessions);
    if (a instanceof Response) return a;
    const d = detailFor(a.user.kvo, a.form.get("idpro"));
    if (!d) return c.json({ erro: "Ordem não encontrada." });
    const rows = subaRows(a.form);
    // All rows are checked before the first is added, so one bad row refuses the whole form. The
    // ten-cell rule keeps the price at index 7, read below.
    if (rows.length === 0 || rows.some((r) => r.length !== 10 || text(r[0]).trim() === ""))
      return c.json({ erro: "Sub-atividades inválidas." });
    for (const r of rows)
      d.atividades.push({
        id: lineId("a"),
        nome: r[0]!,
        status: 1,
        orcamento: `R$ ${r[7]}`,
        observacoes: "",
      });
    return c.json({ id: d.id });
  });

  return {
    reset,
    /** The expenses of an order (mutable), empty when it has none. */
    expenses(kvo: string, idpro: unknown): StandinGasto[] {
      // An unknown order gets a loose empty array, and anything pushed onto it is lost. A known
      // order gets its list created and attached, so changes to the returned array stay on the
      // order.
      const d = detailFor(kvo, idpro);
      if (!d) return [];
      d.gastos ??= [];
      return d.gastos;
    },
  };
}
