import { readFileSync } from "node:fs";
import type { Plugin } from "esbuild";
import { compactSvg, type IconName, icon, iconNames } from "../lib/icons";

/**
 * Icons in bundles: each icon module of the set is loaded as its short
 * markup, and with `keep` the icon table holds only the names the bundle's
 * own sources mention, so a page carries the icons it draws and no others.
 */

const SET_MODULE = /lucide-static[\\/]dist[\\/]esm[\\/]icons[\\/][^\\/]+\.mjs$/;
const TABLE_MODULE = /[\\/]lib[\\/]icons\.ts$/;
const TABLE_ENTRY = /^\s+"?([\w-]+)"?: \w+,$/;

/** The table's names that the sources mention as a quoted string ("plus", 'plus' or `plus`). */
export function iconsMentioned(sources: readonly string[]): Set<string> {
  const text = sources.join("\n");
  return new Set(iconNames.filter((name) => new RegExp(`["'\`]${name}["'\`]`).test(text)));
}

/** The icon table's source with the entries outside `keep` left out. */
export function pruneTable(source: string, keep: ReadonlySet<string>): string {
  let inTable = false;
  return source
    .split("\n")
    .filter((line) => {
      if (line.startsWith("const SET = {")) inTable = true;
      else if (line.startsWith("}")) inTable = false;
      const entry = inTable ? TABLE_ENTRY.exec(line) : null;
      return !entry || keep.has(entry[1]!);
    })
    .join("\n");
}

/** One icon module of the set, its markup made short. */
export function compactSetModule(source: string): string {
  const svg = /`([^`]*)`/.exec(source)?.[1];
  if (svg === undefined) throw new Error("icon module without markup");
  return `export default ${JSON.stringify(compactSvg(svg))};\n`;
}

/** A static page's `<i data-icon="name"></i>` marks replaced by the icons; an unknown name fails the build. */
export function inlineIcons(page: string): string {
  return page.replace(/<i data-icon="([^"]*)"><\/i>/g, (_, name: string) => {
    if (!(iconNames as string[]).includes(name)) throw new Error(`unknown icon "${name}"`);
    return icon(name as IconName).value;
  });
}

export function iconsPlugin(keep?: ReadonlySet<string>): Plugin {
  return {
    name: "icons",
    setup(b) {
      b.onLoad({ filter: SET_MODULE }, (args) => ({
        contents: compactSetModule(readFileSync(args.path, "utf8")),
        loader: "js",
      }));
      if (keep)
        b.onLoad({ filter: TABLE_MODULE }, (args) => ({
          contents: pruneTable(readFileSync(args.path, "utf8"), keep),
          loader: "ts",
        }));
    },
  };
}
