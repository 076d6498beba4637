import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";

/**
 * The folders of `service/`, `lib/` and `app/` form layers: an arrow between
 * two folders runs one way only, and no chain of arrows leads back to where
 * it started (the home page's entry on top, its screens below it, the pieces
 * they share at the bottom). Tests and their fixtures may reach anywhere.
 */

/** The repository root. */
export const root = join(import.meta.dirname, "..");

/** The folders whose sources the rule covers. */
export const TOP = ["service", "lib", "app"];

/** Test files and fixtures, which the rule leaves aside. */
function isTestFile(name: string): boolean {
  return name.endsWith(".test.ts") || name.endsWith(".fixture.ts") || name.startsWith("test-");
}

/** The non-test sources under a folder, as paths from the repository root. */
export function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(join(root, dir))) {
    const path = join(dir, name);
    if (statSync(join(root, path)).isDirectory()) out.push(...sources(path));
    else if (name.endsWith(".ts") && !name.endsWith(".d.ts") && !isTestFile(name)) out.push(path);
  }
  return out;
}

/** The relative specifiers of a module: static imports and re-exports (types too), and dynamic imports. */
export function specifiers(text: string): string[] {
  const out: string[] = [];
  const pattern =
    /(?:^\s*(?:import|export)\b[^;"']*?\bfrom\s*|^\s*import\s*|\bimport\s*\(\s*)["'](\.{1,2}\/[^"']*)["']/gm;
  for (const m of text.matchAll(pattern)) out.push(m[1]!);
  return out;
}

/** The folder of the module a specifier names: a folder given alone means its `index.ts`. */
function targetFolder(fromFile: string, spec: string): string {
  const path = relative(root, join(root, dirname(fromFile), spec));
  const isFolder = existsSync(join(root, path)) && statSync(join(root, path)).isDirectory();
  return isFolder ? path : dirname(path);
}

/** Arrows between folders: `from` imports at least one module of `to`. */
export function folderArrows(
  files: readonly string[],
  read: (file: string) => string,
): Map<string, Set<string>> {
  const arrows = new Map<string, Set<string>>();
  for (const file of files) {
    const from = dirname(file);
    for (const spec of specifiers(read(file))) {
      const to = targetFolder(file, spec);
      if (to === from) continue;
      const set = arrows.get(from) ?? new Set<string>();
      set.add(to);
      arrows.set(from, set);
    }
  }
  return arrows;
}

/** Every chain of arrows that leads back to its start, as the folders along it ("a -> b -> a"). */
export function cycles(arrows: ReadonlyMap<string, ReadonlySet<string>>): string[] {
  const found = new Set<string>();
  const done = new Set<string>();
  const walk = (node: string, path: string[]): void => {
    const at = path.indexOf(node);
    if (at >= 0) {
      const loop = path.slice(at);
      // One spelling per loop: started at its smallest folder name.
      const first = loop.indexOf([...loop].sort()[0]!);
      const turned = [...loop.slice(first), ...loop.slice(0, first)];
      found.add([...turned, turned[0]].join(" -> "));
      return;
    }
    if (done.has(node)) return;
    for (const next of arrows.get(node) ?? []) walk(next, [...path, node]);
    done.add(node);
  };
  for (const node of [...arrows.keys()].sort()) walk(node, []);
  return [...found].sort();
}
