import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type BuildOptions, build } from "esbuild";
import { iconsMentioned, iconsPlugin } from "./icons-plugin";
import type { Page } from "./page";
import { pages } from "./pages";

const root = join(import.meta.dirname, "..");
// DIST_DIR lets two builds (and their browser tests) run side by side.
const dist = join(root, process.env.DIST_DIR ?? "dist");

rmSync(dist, { recursive: true, force: true });
mkdirSync(dist, { recursive: true });

/** One page's bundle: a first pass finds its own sources, whose icon names the written bundle keeps. */
async function bundle({ entry, out, alias }: Page): Promise<void> {
  const options: BuildOptions = {
    entryPoints: [join(root, entry)],
    outfile: join(dist, out),
    bundle: true,
    format: "iife",
    target: "es2020",
    minify: true,
    sourcemap: true,
    legalComments: "none",
    logLevel: "warning",
    absWorkingDir: root,
    alias: alias && Object.fromEntries(Object.entries(alias).map(([name, to]) => [name, join(root, to)])),
  };
  const scan = await build({ ...options, write: false, metafile: true, plugins: [iconsPlugin()] });
  const sources = Object.keys(scan.metafile.inputs)
    .filter((file) => !file.includes("node_modules") && !file.endsWith("lib/icons.ts"))
    .map((file) => readFileSync(join(root, file), "utf8"));
  await build({ ...options, plugins: [iconsPlugin(iconsMentioned(sources))] });
}

await Promise.all(pages.map(bundle));

for (const p of pages) {
  for (const [from, to] of p.copy) {
    const target = join(dist, to);
    mkdirSync(dirname(target), { recursive: true });
    cpSync(join(root, from), target, { recursive: true });
  }
  for (const [to, produce] of p.render ?? []) {
    const target = join(dist, to);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, produce());
  }
}

if (existsSync(join(root, "styles"))) cpSync(join(root, "styles"), join(dist, "styles"), { recursive: true });
// The bundles carry the icon set's markup without its comments; its licence travels beside them.
cpSync(join(root, "node_modules/lucide-static/LICENSE"), join(dist, "licenses/lucide-static.txt"));
console.log(`built ${pages.length} page(s) into dist/`);
