// In-page half of a drawing measurement, bundled into the page with the drawing it times.

export interface DrawingTimes {
  draws: number[];
  parses: number[];
  /** Length of the text the drawing wrote. */
  size: number;
}

/** How a measurement runs: discarded warm-up rounds first, then the kept ones. */
export interface Rounds {
  warmups: number;
  runs: number;
}

const INNER_HTML = Object.getOwnPropertyDescriptor(Element.prototype, "innerHTML")!;

/** An empty area with the garbage of the previous round collected, so neither timing pays for it. */
function settle(area: Element): void {
  area.textContent = "";
  const gc = (window as unknown as { gc?: () => void }).gc;
  if (!gc) throw new Error("the browser runs without --expose-gc");
  gc();
}

/**
 * Times `draw` (the page's own drawing, which must write its markup into
 * `area` as one text, once) and then the parsing of that very text into the
 * same empty area. The parse gets a fresh copy of the text: the one the
 * drawing wrote has already been handed over to the DOM once.
 */
export function timeDrawing(area: Element, draw: () => void, rounds: Rounds): DrawingTimes {
  const written: string[] = [];
  Object.defineProperty(area, "innerHTML", {
    configurable: true,
    get() {
      return INNER_HTML.get!.call(this);
    },
    set(markup: string) {
      written.push(markup);
      INNER_HTML.set!.call(this, markup);
    },
  });
  const times: DrawingTimes = { draws: [], parses: [], size: 0 };
  try {
    for (let i = 0; i < rounds.warmups + rounds.runs; i++) {
      written.length = 0;
      settle(area);
      const t0 = performance.now();
      draw();
      const drawn = performance.now() - t0;
      if (written.length !== 1) throw new Error(`the drawing wrote ${written.length} texts into the area`);
      const markup: string = JSON.parse(JSON.stringify(written[0]));
      written.length = 0;
      settle(area);
      const t1 = performance.now();
      INNER_HTML.set!.call(area, markup);
      const parsed = performance.now() - t1;
      if (i < rounds.warmups) continue;
      times.draws.push(drawn);
      times.parses.push(parsed);
      times.size = markup.length;
    }
  } finally {
    delete (area as unknown as { innerHTML?: string }).innerHTML;
    settle(area);
  }
  return times;
}
