/*
 * Bundles a small source through the icons plugin in memory and searches the output text for icon
 * path data, to see which icons were kept and how short their markup is. The name scan and the
 * static page replacement are tested directly.
 */
import { join } from "node:path";
import { build } from "esbuild";
import { describe, expect, test } from "vitest";
import { iconsMentioned, iconsPlugin, inlineIcons } from "./icons-plugin";

const root = join(import.meta.dirname, "..");
const STAR_PATH = "M11.525 2.295";
const PLUS_PATH = "M12 5v14";

/**
 * Leaving out `keep` leaves the icon table unpruned. The source comes from a string, so
 * `resolveDir` is what lets its "./lib/icons" import resolve from the project root.
 */
async function bundle(source: string, keep?: ReadonlySet<string>): Promise<string> {
  const out = await build({
    stdin: { contents: source, resolveDir: root, loader: "ts" },
    bundle: true,
    write: false,
    minify: true,
    format: "iife",
    legalComments: "none",
    plugins: [iconsPlugin(keep)],
  });
  return out.outputFiles[0]!.text;
}

describe("icons in a bundle", () => {
  // The condition is never true at run time, but both names stand in the source as quoted strings,
  // and that is what the scan looks for.
  const screen = `import { icon } from "./lib/icons"; const name = Math.random() > 1 ? "plus" : "check"; document.body.innerHTML = icon(name).value;`;

  test("carry the icons the sources name, in short markup, and no others", async () => {
    const js = await bundle(screen, iconsMentioned([screen]));
    expect(js).toContain(PLUS_PATH);
    expect(js).not.toContain(STAR_PATH);
    // Matches an escaped line break before a path, or the set's name: traces of markup that was
    // not shortened.
    expect(js).not.toMatch(/\\n\s*<path|lucide/);
  });

  test("without a list, the whole table, still short", async () => {
    const js = await bundle(screen);
    expect(js).toContain(STAR_PATH);
    expect(js).not.toMatch(/\\n\s*<path|lucide/);
  });

  test("a name is mentioned only as a whole quoted string", () => {
    // "plus-one" does not count as `plus`, because the closing quote must follow the name
    // directly, and `check` is unquoted in a comment. Sorting keeps the test independent of the
    // table's order.
    expect([...iconsMentioned([`icon('star'); const x = "plus-one"; // check`, "`menu`"])].sort()).toEqual([
      "menu",
      "star",
    ]);
  });
});

describe("inlineIcons", () => {
  test("puts the icons into a static page; an unknown name fails the build", () => {
    const page = inlineIcons('<button aria-label="Procurar"><i data-icon="magnifier"></i></button>');
    expect(page).toMatch(
      /^<button aria-label="Procurar"><svg class="icon" data-icon="magnifier" aria-hidden="true"[^>]*>.*<\/svg><\/button>$/,
    );
    expect(() => inlineIcons('<i data-icon="lupa"></i>')).toThrow('unknown icon "lupa"');
  });
});
