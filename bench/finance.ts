import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { generatedEntries, report } from "../standin/service/finance";
import { type BenchContext, bundle, dist, kb, median, ms, signedInPage } from "./harness";

/**
 * The finance page: a period of 5000 entries drawn in the table view, and
 * the page's script weight before and after the table and chart kits load.
 */

const PAGE = "/service/modulos/financeiro/";

/** Scripts the page fetched, by their file under dist/, with raw and gzipped sizes. */
function weigh(urls: string[]): { files: string[]; raw: number; gz: number } {
  const files = urls.map((u) => new URL(u).pathname.slice(1)).filter((f) => f.endsWith(".js"));
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dist, f));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gz };
}

export async function financeBench(ctx: BenchContext): Promise<void> {
  const year = new Date().getFullYear();
  const entries = generatedEntries(5000, year);
  ctx.standin.service.finance.setEntries("7", entries);

  // Script weight: what the page loads to start, then once its list and chart are on screen.
  const page = await signedInPage(ctx);
  const scripts: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(r.url());
  });
  // The first report is held back, so what the page loads before any list or chart is counted apart.
  ctx.standin.harness.fault("/call_cadastro_financeiro.php", { kind: "delay", ms: 1500 }, 1);
  await page.goto(`${ctx.baseURL}${PAGE}`, { waitUntil: "load" });
  const before = weigh([...scripts]);
  await page.waitForSelector(".buttons-excel", { state: "attached" });
  await page.waitForSelector("#chartdiv canvas", { state: "attached" });
  const after = weigh([...scripts]);
  ctx.print(
    `finance page scripts at start (${before.files.join(", ")})`,
    `${kb(before.raw)}, gzipped ${kb(before.gz)}`,
  );
  ctx.print(
    `finance page scripts with the table and chart loaded (+${after.files.filter((f) => !before.files.includes(f)).join(", ")})`,
    `${kb(after.raw)}, gzipped ${kb(after.gz)}`,
  );

  // 5000 entries: the list drawn as one text, then its table view, beside parsing the same markup once.
  await page.addScriptTag({ content: await bundle("bench/draw-finance.ts") });
  const rows = report({ centros: [], lancamentos: entries }, `01/01/${year}`, `31/12/${year}`).lista;
  const runs = 5;
  const draws: number[] = [];
  const views: number[] = [];
  const parses: number[] = [];
  let size = 0;
  for (let i = 0; i < runs; i++) {
    const r = await page.evaluate((list) => {
      const b = (
        window as unknown as {
          benchFinance: {
            drawList(l: unknown): { draw: number; view: number; markup: string };
            parseOnce(m: string): number;
          };
        }
      ).benchFinance;
      const d = b.drawList(list);
      return { draw: d.draw, view: d.view, parse: b.parseOnce(d.markup), size: d.markup.length };
    }, rows);
    draws.push(r.draw);
    views.push(r.view);
    parses.push(r.parse);
    size = r.size;
  }
  const label = "finance list, 5000 entries";
  ctx.print(`${label}: markup`, kb(size));
  ctx.print(`${label}: drawing the list (median of ${runs})`, ms(median(draws)));
  ctx.print(`${label}: making its table view, 10 rows a page (median of ${runs})`, ms(median(views)));
  ctx.print(`${label}: parsing the list markup once (median of ${runs})`, ms(median(parses)));
}
