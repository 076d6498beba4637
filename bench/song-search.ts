import { syntheticSongs } from "../standin/catalogue/synthetic";
import { type BenchContext, median, ms } from "./harness";

/**
 * A song search on a phone-sized page, from the moment its reply has arrived
 * (the body read) to the paint of the frame that first shows its first card
 * (the browser's own element timing): the parsing of the reply, the
 * drawing, style, layout and paint of what shows.
 * A 5000-song result beside a 100-song one, in alternating runs, so a busy
 * spell of the machine weighs on both.
 */

const RUNS = 7;
const SIZES = [100, 5000] as const;
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

// A text, not a function: the runner's transpiler would add helpers the page does not have.
// The first card (its text) is marked for the browser's element timing as soon as it is in the document,
// before any frame: the entry gives the time the frame that first showed it was painted.
const MARKS = `(() => {
  const marks = { reply: 0, painted: 0 };
  window.benchMarks = marks;
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    const search = this.url.includes("listar_musicas.php");
    return text.call(this).then((body) => {
      if (search) marks.reply = performance.now();
      return body;
    });
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === "first-card" && !marks.painted) marks.painted = e.renderTime || e.loadTime;
  }).observe({ type: "element", buffered: true });
  new MutationObserver(() => {
    if (!marks.reply || document.querySelector("[elementtiming]")) return;
    const title = document.querySelector("#divmusicas .card");
    if (title) title.setAttribute("elementtiming", "first-card");
  }).observe(document, { subtree: true, childList: true });
})();`;

type Marks = { reply: number; painted: number };

async function oneSearch(ctx: BenchContext, songs: unknown[]): Promise<number> {
  const context = await ctx.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(MARKS);
    await page.goto(`${ctx.baseURL}/app/index.html`);
    await page.waitForSelector("#loading:not(.on)", { state: "attached" });
    await page.waitForSelector("#loader:not(.on)", { state: "attached" });
    await page.evaluate(() => window.irPara("procurar"));
    // The slide-in is over before the search goes out.
    await page.waitForTimeout(700);
    ctx.standin.harness.fault("listar_musicas.php", { kind: "json", value: songs });
    await page.evaluate(() => window.procurar_musica());
    await page.waitForFunction(
      () => (window as unknown as { benchMarks: Marks }).benchMarks.painted > 0,
      undefined,
      { timeout: 60_000 },
    );
    const m = await page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);
    return m.painted - m.reply;
  } finally {
    await context.close();
  }
}

export async function songSearchPaint(ctx: BenchContext): Promise<void> {
  const all = syntheticSongs(5000).map((s, i) => ({
    ...s,
    favorita: i % 3 === 0 ? "1" : "0",
    mus_Comentarios: i % 4,
  }));
  const times = new Map<number, number[]>(SIZES.map((n) => [n, []]));
  // One unmeasured search of each size first: the browser's caches warm up.
  for (const n of SIZES) await oneSearch(ctx, all.slice(0, n));
  for (let i = 0; i < RUNS; i++)
    for (const n of SIZES) times.get(n)!.push(await oneSearch(ctx, all.slice(0, n)));
  for (const n of [...SIZES].reverse())
    ctx.print(
      `song search, ${n} songs: reply to first cards painted (median of ${RUNS})`,
      ms(median(times.get(n)!)),
    );
}
