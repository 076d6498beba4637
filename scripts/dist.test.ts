/*
 * Checks how a DIST_DIR setting resolves to a folder; passing undefined reads the environment's
 * own, so the first row expects it unset.
 */
import { join } from "node:path";
import { expect, test } from "vitest";
import { distDir, projectRoot } from "./dist";

test.each([
  [undefined, join(projectRoot, "dist")],
  ["", join(projectRoot, "dist")],
  ["dist-b", join(projectRoot, "dist-b")],
  ["/tmp/trovela-build", "/tmp/trovela-build"],
])("DIST_DIR %j builds into %s", (setting, dir) => {
  expect(distDir(setting)).toBe(dir);
});
