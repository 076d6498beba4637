/*
 * Tries the import reader and the loop finder on small made-up sources, then runs both over the
 * real folders, where a loop fails the test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { cycles, folderArrows, root, sources, specifiers, TOP } from "./folders";

describe("the folder check", () => {
  test("reads imports, type imports, re-exports and dynamic imports, not other texts", () => {
    const text = [
      `import { a } from "../x/a";`,
      `import type { B } from "./b";`,
      `export { c } from "../../lib/c";`,
      `import "./side-effect";`,
      `const d = await import("../d");`,
      `const e = "from '../not-an-import'";`,
      `import { f } from "lib-package";`,
    ].join("\n");
    // The package import is left out for lacking a leading ./ or ../, and the quoted "from"
    // because its line starts with `const`.
    expect(specifiers(text)).toEqual(["../x/a", "./b", "../../lib/c", "./side-effect", "../d"]);
  });

  test("finds two folders that import each other, and a longer loop", () => {
    const files: Record<string, string> = {
      "service/a/one.ts": `import { two } from "../b/two";`,
      "service/b/two.ts": `import { one } from "../a/one";\nimport { three } from "../c/three";`,
      "service/c/three.ts": `import { four } from "../d/four";`,
      "service/d/four.ts": `import { two } from "../b/two";`,
      "service/e/five.ts": `import { one } from "../a/one";`,
    };
    const arrows = folderArrows(Object.keys(files), (f) => files[f]!);
    // Each loop is spelled from its smallest folder name. `service/e` points into a loop, but
    // nothing leads back to it, so it appears in none.
    expect(cycles(arrows)).toEqual([
      "service/a -> service/b -> service/a",
      "service/b -> service/c -> service/d -> service/b",
    ]);
  });
});

test("no two folders of service/, lib/ and app/ import each other, nor lead back through others", () => {
  const files = TOP.flatMap(sources);
  // An empty file list would give no arrows and so no loops; this and the `service/home` check
  // keep the last expectation from passing on nothing.
  expect(files.length).toBeGreaterThan(100);
  const arrows = folderArrows(files, (f) => readFileSync(join(root, f), "utf8"));
  expect(arrows.get("service/home")).toBeDefined();
  expect(cycles(arrows)).toEqual([]);
});
