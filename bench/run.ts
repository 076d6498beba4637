/**
 * Measurements in headless Chromium against an in-process stand-in; prints
 * plain lines. Not a test: nothing here passes or fails. Add a measurement
 * as one function in MEASUREMENTS.
 */
import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { serve } from "@hono/node-server";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build } from "esbuild";
import { chromiumPath } from "../scripts/chromium";
import { createStandin, type Standin } from "../standin/app";
import { syntheticSongs } from "../standin/catalogue/synthetic";
import { generatedList } from "../standin/service/orders";
import { financeBench } from "./finance";

const root = join(import.meta.dirname, "..");
const dist = join(root, process.env.DIST_DIR ?? "dist");

export interface BenchContext {
  browser: Browser;
  baseURL: string;
  standin: Standin;
  /** A fresh page; closed when the measurement ends. */
  newPage(): Promise<Page>;
  print(label: string, value: string): void;
}

type Measurement = { name: string; run(ctx: BenchContext): Promise<void> };

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

const ms = (x: number) => `${x.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function bundle(entry: string): Promise<string> {
  const out = await build({
    entryPoints: [join(root, entry)],
    bundle: true,
    format: "iife",
    write: false,
    minify: true,
  });
  return out.outputFiles[0]!.text;
}

/** Draws a search result of 5000 songs and sets it beside parsing the same markup once. */
async function songListDrawing(ctx: BenchContext): Promise<void> {
  const songs = syntheticSongs(5000).map((s, i) => ({
    ...s,
    favorita: i % 3 === 0 ? "1" : "0",
    mus_Comentarios: i % 4,
  }));
  const page = await ctx.newPage();
  await page.goto(`${ctx.baseURL}/app/index.html`);
  await page.waitForSelector("#loader:not(.on)", { state: "attached" });
  await page.addScriptTag({ content: await bundle("bench/draw-songs.ts") });
  const runs = 7;
  const draws: number[] = [];
  const parses: number[] = [];
  let size = 0;
  for (let i = 0; i < runs; i++) {
    const r = await page.evaluate((list) => {
      const b = (
        window as unknown as {
          benchSongs: { drawSongs(l: unknown): { ms: number; markup: string }; parseOnce(m: string): number };
        }
      ).benchSongs;
      const d = b.drawSongs(list);
      return { draw: d.ms, parse: b.parseOnce(d.markup), size: d.markup.length };
    }, songs);
    draws.push(r.draw);
    parses.push(r.parse);
    size = r.size;
  }
  printDrawVsParse(ctx, "song list, 5000 cards", draws, parses, size);
}

/** The markup size, the median drawing and parsing times and their ratio. */
function printDrawVsParse(
  ctx: BenchContext,
  label: string,
  draws: number[],
  parses: number[],
  size: number,
): void {
  const draw = median(draws);
  const parse = median(parses);
  ctx.print(`${label}: markup`, kb(size));
  ctx.print(`${label}: drawing (median of ${draws.length})`, ms(draw));
  ctx.print(`${label}: parsing the final markup once (median of ${parses.length})`, ms(parse));
  ctx.print(`${label}: drawing / parsing`, `${(draw / parse).toFixed(2)}`);
}

/** The start page's script and style sheet as a phone downloads them. */
async function startPageSize(ctx: BenchContext): Promise<void> {
  for (const file of ["app/app.js", "app/config.js", "styles/chrome.css", "styles/app.css"]) {
    const bytes = readFileSync(join(dist, file));
    ctx.print(
      `start page ${file}`,
      `${kb(bytes.length)}, gzipped ${kb(gzipSync(bytes, { level: 9 }).length)}`,
    );
  }
}

/** A signed-in page of the home screen, its list served (and optionally stored) from a generated workshop. */
async function homePage(ctx: BenchContext, orders: number, stored: boolean): Promise<Page> {
  const list = generatedList(orders);
  ctx.standin.service.orders.setList("7", list);
  const q = ctx.standin.service.sessions.open(ctx.standin.service.sessions.user("1")!);
  const keys: Record<string, string> = { id: q.id, session: q.session, tipo: q.tipo, kvo: q.kvo };
  if (stored) keys.call_lis_projetos = JSON.stringify({ ...list, tipousu: 1 });
  const page = await ctx.newPage();
  await page.addInitScript((k) => {
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
  }, keys);
  return page;
}

/** Draws the home list of 1000 and 5000 orders and sets it beside parsing the same markup once. */
async function homeListDrawing(ctx: BenchContext): Promise<void> {
  for (const n of [1000, 5000]) {
    const page = await homePage(ctx, n, false);
    await page.goto(`${ctx.baseURL}/service/home`);
    await page.waitForSelector("#tabContOS", { state: "attached" });
    const list = { ...generatedList(n), tipousu: 1 };
    const runs = 7;
    const draws: number[] = [];
    const parses: number[] = [];
    let size = 0;
    for (let i = 0; i < runs; i++) {
      const r = await page.evaluate((data) => {
        const w = window as unknown as { ler_projetos(l: unknown): void };
        const lista = document.getElementById("lista")!;
        lista.textContent = "";
        const t0 = performance.now();
        w.ler_projetos(data);
        const draw = performance.now() - t0;
        const markup = lista.innerHTML;
        const el = document.createElement("div");
        document.body.appendChild(el);
        const t1 = performance.now();
        el.innerHTML = markup;
        const parse = performance.now() - t1;
        el.remove();
        return { draw, parse, size: markup.length };
      }, list);
      draws.push(r.draw);
      parses.push(r.parse);
      size = r.size;
    }
    printDrawVsParse(ctx, `home list, ${n} orders`, draws, parses, size);
  }
}

/** Navigation to the first order card, from a stored copy of 1000 orders (the reply is held back). */
async function homeFirstCard(ctx: BenchContext): Promise<void> {
  const runs = 5;
  const drawn: number[] = [];
  const painted: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await homePage(ctx, 1000, true);
    ctx.standin.harness.fault("/includes/call_lis_projetos.php", { kind: "delay", ms: 3000 }, 1);
    // A text, not a function: the runner's transpiler would add helpers the page does not have.
    await page.addInitScript(`(() => {
      const marks = { drawn: 0, painted: 0 };
      window.benchMarks = marks;
      new MutationObserver(() => {
        if (!marks.drawn && document.querySelector(".card-projeto")) marks.drawn = performance.now();
        const corpo = document.getElementById("corpo");
        if (marks.drawn && !marks.painted && corpo && corpo.style.display !== "none")
          requestAnimationFrame(() => requestAnimationFrame(() => { marks.painted ||= performance.now(); }));
      }).observe(document, { subtree: true, childList: true, attributes: true });
    })();`);
    await page.goto(`${ctx.baseURL}/service/home`);
    await page.waitForFunction(
      () => (window as unknown as { benchMarks: { painted: number } }).benchMarks.painted > 0,
    );
    const m = await page.evaluate(
      () => (window as unknown as { benchMarks: { drawn: number; painted: number } }).benchMarks,
    );
    drawn.push(m.drawn);
    painted.push(m.painted);
    await page.close();
  }
  ctx.print(
    `home, stored copy of 1000 orders: navigation to first card in the document (median of ${runs})`,
    ms(median(drawn)),
  );
  ctx.print(
    `home, stored copy of 1000 orders: navigation to first card painted, body shown at 500 ms (median of ${runs})`,
    ms(median(painted)),
  );
}

/** The home page's script and style sheets as a phone downloads them. */
async function homePageSize(ctx: BenchContext): Promise<void> {
  for (const file of [
    "service/home.js",
    "service/config.js",
    "service/home.css",
    "styles/service.css",
    "styles/home.css",
    "styles/pedidos.css",
  ]) {
    const bytes = readFileSync(join(dist, file));
    ctx.print(
      `home page ${file}`,
      `${kb(bytes.length)}, gzipped ${kb(gzipSync(bytes, { level: 9 }).length)}`,
    );
  }
}

export const MEASUREMENTS: Measurement[] = [
  { name: "home page size", run: homePageSize },
  { name: "home list drawing", run: homeListDrawing },
  { name: "home first card", run: homeFirstCard },
  { name: "start page size", run: startPageSize },
  { name: "song list drawing", run: songListDrawing },
  { name: "finance page", run: financeBench },
];

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error("no chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const standin = createStandin({ dist });
  const server = serve({ fetch: standin.app.fetch, port: 0, hostname: "127.0.0.1" });
  await new Promise<void>((r) => server.once("listening", () => r()));
  const baseURL = `http://localhost:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  try {
    for (const m of MEASUREMENTS) {
      standin.reset();
      const pages: Page[] = [];
      await m.run({
        browser,
        baseURL,
        standin,
        newPage: async () => {
          const p = await browser.newPage();
          pages.push(p);
          return p;
        },
        print: (label, value) => console.log(`${label}: ${value}`),
      });
      for (const p of pages) await p.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.close(() => r()));
  }
}

await main();
