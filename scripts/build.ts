import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { build } from "esbuild";
import { pages } from "./pages";

const root = join(import.meta.dirname, "..");
// DIST_DIR lets two builds (and their browser tests) run side by side.
const dist = join(root, process.env.DIST_DIR ?? "dist");

rmSync(dist, { recursive: true, force: true });
mkdirSync(dist, { recursive: true });

await Promise.all(
  pages.map((p) =>
    build({
      entryPoints: [join(root, p.entry)],
      outfile: join(dist, p.out),
      bundle: true,
      format: "iife",
      target: "es2020",
      minify: true,
      sourcemap: true,
      legalComments: "none",
      logLevel: "warning",
      alias:
        p.alias && Object.fromEntries(Object.entries(p.alias).map(([name, to]) => [name, join(root, to)])),
    }),
  ),
);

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
console.log(`built ${pages.length} page(s) into dist/`);
