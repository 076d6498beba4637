/**
 * Measurements in headless Chromium against an in-process stand-in; prints
 * plain lines. Not a test: nothing here passes or fails. Add a measurement
 * as one function in MEASUREMENTS (it may live in a file of its own, built on
 * harness.ts). A drawing measurement opens its page and hands an in-page
 * script to `measureDrawing`; that script times the page's own drawing with
 * `timeDrawing` (page-timing.ts), as draw-songs.ts and draw-list.ts do.
 */
import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { serve } from "@hono/node-server";
import { chromium, type Page } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium";
import { createStandin } from "../standin/app";
import { syntheticSongs } from "../standin/catalogue/synthetic";
import { generatedList } from "../standin/service/orders";
import { chatMemory } from "./chat-memory";
import { detailDrawing } from "./detail";
import { financeBench } from "./finance";
import {
  type BenchContext,
  dist,
  kb,
  type Measurement,
  measureDrawing,
  median,
  ms,
  signedInPage,
} from "./harness";
import { songSearchPaint } from "./song-search";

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
  await measureDrawing(ctx, page, "song list, 5000 cards", "bench/draw-songs.ts", songs, {
    cards: songs.length,
  });
}

/** The start page, its script and style sheets as a phone downloads them (the page carries its icons' pictures). */
async function startPageSize(ctx: BenchContext): Promise<void> {
  for (const file of [
    "app/index.html",
    "app/app.js",
    "app/config.js",
    "styles/chrome.css",
    "styles/app.css",
  ]) {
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
  return signedInPage(ctx, stored ? { call_lis_projetos: JSON.stringify({ ...list, tipousu: 1 }) } : {});
}

/** Draws the home list of 1000 and 5000 orders and sets it beside parsing the same markup once. */
async function homeListDrawing(ctx: BenchContext): Promise<void> {
  for (const n of [1000, 5000]) {
    const page = await homePage(ctx, n, false);
    await page.goto(`${ctx.baseURL}/service/home`);
    await page.waitForSelector("#tabContOS", { state: "attached" });
    const list = { ...generatedList(n), tipousu: 1 };
    // One card per order and per checklist.
    const cards = list.projetos.length + list.checklist.length;
    await measureDrawing(ctx, page, `home list, ${n} orders`, "bench/draw-list.ts", list, { cards });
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

/** The home page, its script and style sheets as a phone downloads them (the page carries its icons' pictures). */
async function homePageSize(ctx: BenchContext): Promise<void> {
  for (const file of [
    "service/home.html",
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
  { name: "song search paint", run: songSearchPaint },
  { name: "order detail drawing", run: detailDrawing },
  { name: "chat memory", run: chatMemory },
  { name: "finance page", run: financeBench },
];

/** `npm run bench -- song` runs only the measurements whose names hold one of the words given. */
function chosen(all: Measurement[]): Measurement[] {
  const words = process.argv.slice(2).map((w) => w.toLowerCase());
  return words.length ? all.filter((m) => words.some((w) => m.name.includes(w))) : all;
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error("no chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const standin = createStandin({ dist });
  const server = serve({ fetch: standin.app.fetch, port: 0, hostname: "127.0.0.1" });
  await new Promise<void>((r) => server.once("listening", () => r()));
  const baseURL = `http://localhost:${(server.address() as AddressInfo).port}`;
  // --expose-gc: each timed step starts with the garbage of the previous one collected.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--js-flags=--expose-gc"],
  });
  try {
    for (const m of chosen(MEASUREMENTS)) {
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
