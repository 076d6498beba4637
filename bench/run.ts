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

const root = join(import.meta.dirname, "..");
const dist = join(root, "dist");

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
  const draw = median(draws);
  const parse = median(parses);
  ctx.print("song list, 5000 cards: markup", kb(size));
  ctx.print(`song list, 5000 cards: drawing (median of ${runs})`, ms(draw));
  ctx.print(`song list, 5000 cards: parsing the final markup once (median of ${runs})`, ms(parse));
  ctx.print("song list, 5000 cards: drawing / parsing", `${(draw / parse).toFixed(2)}`);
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

export const MEASUREMENTS: Measurement[] = [
  { name: "start page size", run: startPageSize },
  { name: "song list drawing", run: songListDrawing },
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
