/*
 * Checks that icon pictures reach a page through its style sheet and not through its script. Small
 * sources are bundled in memory to see whether picture markup slips in, and the style rules are
 * decoded back to svg to compare them with the icons. The static-page tests then join the two
 * sides: names found in the markup and names handed over from a bundle end up as rules in the
 * head.
 */
import { join } from "node:path";
import { build } from "esbuild";
import { describe, expect, test } from "vitest";
import {
  iconStyles,
  iconsMentioned,
  inlineIcons,
  setModulesCarried,
  svgAddress,
  withIconStyles,
} from "./icons-plugin";

const root = join(import.meta.dirname, "..");
/**
 * A piece of the plus icon's path data; finding it in a script means the picture itself was
 * bundled.
 */
const PLUS_PATH = "M12 5v14";

/**
 * Nothing is written to disk. `resolveDir` lets the source import "./lib/icons" as if it lay in
 * the project's folder, and the metafile is what `setModulesCarried` reads.
 */
async function bundle(source: string) {
  const out = await build({
    stdin: { contents: source, resolveDir: root, loader: "ts" },
    bundle: true,
    write: false,
    minify: true,
    format: "iife",
    legalComments: "none",
    metafile: true,
  });
  return { js: out.outputFiles[0]!.text, carried: setModulesCarried(out.metafile) };
}

describe("icons in a bundle", () => {
  test("a screen drawing and reading icons carries the short element and no picture", async () => {
    // `Math.random()` stays below 1, so "check" would be drawn, but the bundler cannot settle that
    // in advance and has to keep both names.
    const screen = `import { icon, setIcon, showsPlus } from "./lib/icons";
      document.body.innerHTML = icon(Math.random() > 1 ? "plus" : "check").value;
      if (showsPlus(document.body)) setIcon(document.body, "close");`;
    const { js, carried } = await bundle(screen);
    expect(js).toContain("<i data-icon=");
    expect(js).not.toContain(PLUS_PATH);
    expect(carried).toEqual([]);
  });

  test("code reading the pictures at run time is found, so the build can refuse it", async () => {
    const { js, carried } = await bundle(
      `import { iconSvg } from "./lib/icons"; console.log(iconSvg("plus"));`,
    );
    expect(js).toContain(PLUS_PATH);
    expect(carried.some((file) => file.includes("lucide-static"))).toBe(true);
  });

  test("a name is mentioned only as a whole quoted string", () => {
    // "plus-one" does not count as a mention of plus, and the bare word check in the comment has
    // no quotes. The result is sorted so that the order of finding does not matter.
    expect([...iconsMentioned([`icon('star'); const x = "plus-one"; // check`, "`menu`"])].sort()).toEqual([
      "menu",
      "star",
    ]);
  });
});

/** The svg inside one `--name:url("data:...")` of a style text, decoded. */
function picture(styles: string, name: string, property: string): string | undefined {
  // `[^}]*` keeps the match inside the icon's own rule, and the `:url` right after the property
  // keeps "--icon" from matching "--icon-solid".
  const rule = new RegExp(
    `\\[data-icon="${name}"\\]\\{[^}]*${property}:url\\("data:image/svg\\+xml,([^"]*)"\\)`,
  ).exec(styles);
  return rule ? decodeURIComponent(rule[1]!) : undefined;
}

describe("iconStyles", () => {
  test("one rule per named icon of the table, in table order; unknown names left out", () => {
    const styles = iconStyles(["star", "nope", "plus"]);
    // Rules are split one to a line. Star is asked for first yet comes second, and "nope" leaves
    // no line behind.
    expect(styles.split("\n").map((rule) => /^\[data-icon="([^"]+)"\]/.exec(rule)?.[1])).toEqual([
      "plus",
      "star",
    ]);
    expect(iconStyles([])).toBe("");
  });

  test("each picture is the icon's svg, escaped for a style sheet; filled icons also get a solid one", () => {
    const styles = iconStyles(["plus", "star"]);
    expect(picture(styles, "plus", "--icon")).toMatch(
      /^<svg xmlns='[^']+' fill='none' stroke='black'.*M12 5v14.*<\/svg>$/,
    );
    // Plus is drawn by stroke alone, so it has no solid picture, while star has one filled in
    // black.
    expect(picture(styles, "plus", "--icon-solid")).toBeUndefined();
    expect(picture(styles, "star", "--icon-solid")).toMatch(/^<svg xmlns='[^']+' fill='black'/);
    // Nothing inside an address that would end it, start a fragment or close the style element.
    for (const [, address] of styles.matchAll(/url\("([^"]*)"\)/g)) expect(address).not.toMatch(/[<>#"]/);
  });

  test("svgAddress escapes the reserved characters and keeps the rest", () => {
    // Double quotes become single ones, since the address itself sits in double quotes. The % of
    // "50%" turns into %25, while the escapes written for < and # are not escaped a second time.
    expect(svgAddress(`<svg a="#1" b="50%">`)).toBe(`url("data:image/svg+xml,%3Csvg a='%231' b='50%25'%3E")`);
  });
});

describe("static pages", () => {
  test("inlineIcons puts the icons into a static page; an unknown name fails the build", () => {
    const page = inlineIcons('<button aria-label="Procurar"><i data-icon="magnifier"></i></button>');
    expect(page).toBe('<button aria-label="Procurar"><i data-icon=magnifier aria-hidden=true></i></button>');
    expect(() => inlineIcons('<i data-icon="lupa"></i>')).toThrow('unknown icon "lupa"');
  });

  test("withIconStyles writes the pictures of the page's own and its bundle's icons into its head", () => {
    const page = `<html><head><title>T</title></head><body>${inlineIcons('<i data-icon="menu"></i>')}</body></html>`;
    const out = withIconStyles(page, new Set(["plus"]));
    // The split yields three parts: the head up to the style element, the rules, and the rest from
    // </head> on, which must come through unchanged.
    const [before, style, after] = out.split(/<style>\n|\n<\/style>\n/);
    expect(before).toBe("<html><head><title>T</title>");
    expect(style!.split("\n").map((rule) => /"([^"]+)"/.exec(rule)?.[1])).toEqual(["plus", "menu"]);
    expect(after).toBe(page.slice(page.indexOf("</head>")));
  });

  test("withIconStyles leaves a page without icons alone and refuses an unknown name", () => {
    expect(withIconStyles("<head></head><p>x</p>", new Set())).toBe("<head></head><p>x</p>");
    // A name written in the page's markup must exist, or the call throws; `iconStyles` given an
    // unknown name merely skips it.
    expect(() => withIconStyles('<head></head><i data-icon="lupa"></i>', new Set())).toThrow(
      'unknown icon "lupa"',
    );
  });
});
