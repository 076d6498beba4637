import type { Locator, Page } from "@playwright/test";

/** One text's contrast against what is really behind it, with the least it must reach. */
export interface TextContrast {
  text: string;
  ratio: number;
  needed: number;
}

/**
 * The contrast of each element's text (WCAG relative luminance), from its
 * computed colour and the first backgrounds behind it, walking up the
 * ancestors and blending translucent ones, over white. Large text (24 px,
 * or 18.66 px bold) needs 3:1, other text 4.5:1.
 */
function measure(els: Element[]): TextContrast[] {
  type Rgba = [number, number, number, number];
  const parse = (c: string): Rgba => {
    const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
    return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 1];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const background = (el: Element): Rgba => {
    const layers: Rgba[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const bg = parse(getComputedStyle(e).backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] >= 1) break;
    }
    return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
  };
  return els.map((el) => {
    const cs = getComputedStyle(el);
    const bg = background(el);
    const fg = over(parse(cs.color), bg);
    const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a) as [number, number];
    const size = Number.parseFloat(cs.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700);
    return {
      text: (el.textContent ?? "").trim().slice(0, 40),
      ratio: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100,
      needed: large ? 3 : 4.5,
    };
  });
}

export function contrastOf(locator: Locator): Promise<TextContrast[]> {
  return locator.evaluateAll(measure);
}

/** Every shown element under `root` that holds text of its own, measured. */
export function textsUnder(page: Page, root: string): Promise<TextContrast[]> {
  return page.evaluate(
    ([selector, fn]) => {
      const own = (el: Element) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden";
      };
      const els = [...document.querySelectorAll(selector)].flatMap((r) =>
        [r, ...r.querySelectorAll("*")].filter((el) => own(el) && shown(el)),
      );
      return (new Function(`return (${fn})`)() as typeof measure)(els);
    },
    [root, measure.toString()] as const,
  );
}
