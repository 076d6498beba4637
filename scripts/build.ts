import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type BuildOptions, build } from "esbuild";
import { distDir, projectRoot } from "./dist";
import { iconsMentioned, setModulesCarried, withIconStyles } from "./icons-plugin";
import type { Page } from "./page";
import { pages } from "./pages";

const root = projectRoot;
const dist = distDir();

rmSync(dist, { recursive: true, force: true });
mkdirSync(dist, { recursive: true });

/** One page's bundle; gives the icon names its own sources mention, whose pictures its page's head carries. */
async function bundle({ entry, out, alias }: Page): Promise<Set<string>> {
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
  const { metafile } = await build({ ...options, metafile: true });
  // Pictures belong in the page's styles: a bundle that carries the set's markup reads the table at run time.
  const carried = setModulesCarried(metafile);
  if (carried.length) throw new Error(`${out} carries icon pictures (${carried.join(", ")})`);
  const sources = Object.keys(metafile.inputs)
    .filter((file) => !file.includes("node_modules") && !file.endsWith("lib/icons.ts"))
    .map((file) => readFileSync(join(root, file), "utf8"));
  return iconsMentioned(sources);
}

const drawn = await Promise.all(pages.map(bundle));

for (const [i, p] of pages.entries()) {
  for (const [from, to] of p.copy) {
    const target = join(dist, to);
    mkdirSync(dirname(target), { recursive: true });
    cpSync(join(root, from), target, { recursive: true });
  }
  for (const [to, produce] of p.render ?? []) {
    const target = join(dist, to);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, to.endsWith(".html") ? withIconStyles(produce(), drawn[i]!) : produce());
  }
}

if (existsSync(join(root, "styles"))) cpSync(join(root, "styles"), join(dist, "styles"), { recursive: true });
// The pages carry the icon set's pictures without their comments; its licence travels beside them.
cpSync(join(root, "node_modules/lucide-static/LICENSE"), join(dist, "licenses/lucide-static.txt"));
console.log(`built ${pages.length} page(s) into ${dist}`);
