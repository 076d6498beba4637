/**
 * The browser tests drive Debian's Chromium; no test tool downloads its own.
 * Finds it from CHROMIUM_PATH or PATH, installs Debian's package when running
 * as root, else stops and says how.
 */
import { execSync } from "node:child_process";
import { chromiumPath } from "./chromium";

if (!chromiumPath()) {
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium package...");
    execSync("apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium", {
      stdio: "inherit",
    });
  }
  if (!chromiumPath()) {
    console.error(
      "No Chromium found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.",
    );
    process.exit(1);
  }
}
