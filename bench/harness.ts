/**
 * What every measurement shares: the context it runs in, the bundling of an
 * in-page script and the printing of a drawing beside its parsing.
 */
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { build } from "esbuild";
import { distDir, projectRoot } from "../scripts/dist";
import type { Standin } from "../standin/app";
import type { DrawingTimes, Rounds } from "./page-timing";

export const root = projectRoot;
export const dist = distDir();

export interface BenchContext {
  browser: Browser;
  baseURL: string;
  standin: Standin;
  /** A fresh page; closed when the measurement ends. */
  newPage(): Promise<Page>;
  print(label: string, value: string): void;
}

/** A fresh page signed in as the workshop manager (user 1), with `extra` stored beside the session keys. */
export async function signedInPage(ctx: BenchContext, extra: Record<string, string> = {}): Promise<Page> {
  const q = ctx.standin.service.sessions.open(ctx.standin.service.sessions.user("1")!);
  const keys: Record<string, string> = { id: q.id, session: q.session, tipo: q.tipo, kvo: q.kvo, ...extra };
  const page = await ctx.newPage();
  await page.addInitScript((k) => {
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
  }, keys);
  return page;
}

export type Measurement = { name: string; run(ctx: BenchContext): Promise<void> };

/** The value a fraction `q` of the way through the sorted values (0.5: the median). */
export function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))]!;
}

export const median = (xs: number[]): number => quantile(xs, 0.5);

export const ms = (x: number) => `${x.toFixed(1)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** An in-page script as one classic script text, for `page.addScriptTag`. */
export async function bundle(entry: string): Promise<string> {
  const out = await build({
    entryPoints: [join(root, entry)],
    bundle: true,
    format: "iife",
    write: false,
    minify: true,
  });
  return out.outputFiles[0]!.text;
}

export const DRAWING_ROUNDS: Rounds = { warmups: 5, runs: 25 };

/**
 * Loads `entry` into `page` (a script that puts `benchDraw(data, rounds)` on
 * `window`, built on `timeDrawing` of page-timing.ts) and prints its drawing
 * of `data` beside the parsing of the same markup; with `cards`, the markup
 * of one card too.
 */
export async function measureDrawing(
  ctx: BenchContext,
  page: Page,
  label: string,
  entry: string,
  data: unknown,
  { rounds = DRAWING_ROUNDS, cards }: { rounds?: Rounds; cards?: number } = {},
): Promise<void> {
  await page.addScriptTag({ content: await bundle(entry) });
  const times = await page.evaluate(
    ([d, r]) =>
      (window as unknown as { benchDraw(d: unknown, r: Rounds): DrawingTimes }).benchDraw(d, r as Rounds),
    [data, rounds] as const,
  );
  printDrawVsParse(ctx, label, times, cards);
}

/**
 * The markup size, the median drawing and parsing times and the median of
 * each round's ratio: a round's drawing and parsing run back to back, so a
 * slower spell of a busy machine weighs on both. The fastest of each is
 * printed too: on a loaded machine the noise only ever adds time.
 */
export function printDrawVsParse(ctx: BenchContext, label: string, t: DrawingTimes, cards?: number): void {
  const ratios = t.draws.map((d, i) => d / t.parses[i]!);
  const perCard = cards ? `, ${Math.round(t.size / cards)} B per card (${cards} cards)` : "";
  ctx.print(`${label}: markup`, `${kb(t.size)}${perCard}`);
  ctx.print(`${label}: drawing (median of ${t.draws.length})`, ms(median(t.draws)));
  ctx.print(`${label}: parsing the same markup once (median of ${t.parses.length})`, ms(median(t.parses)));
  ctx.print(
    `${label}: drawing / parsing (median of ${ratios.length} rounds; middle half)`,
    `${median(ratios).toFixed(2)}; ${quantile(ratios, 0.25).toFixed(2)} to ${quantile(ratios, 0.75).toFixed(2)}`,
  );
  const fastest = (xs: number[]) => Math.min(...xs);
  ctx.print(`${label}: fastest drawing / fastest parsing`, (fastest(t.draws) / fastest(t.parses)).toFixed(2));
}
