import { join, resolve } from "node:path";

/** The project's folder. */
export const projectRoot = join(import.meta.dirname, "..");

/**
 * Where the build writes and the stand-in serves from: `DIST_DIR` (which
 * lets two builds and their browser tests run side by side), an absolute
 * path as it is, a relative one under the project's folder; else dist/.
 */
export function distDir(setting = process.env.DIST_DIR): string {
  return resolve(projectRoot, setting || "dist");
}
