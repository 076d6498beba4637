/*
 * Runs the matching tests in a simulated DOM, with the clock pinned by the setup file.
 */
import { defineConfig } from "vitest/config";

/**
 * With restoreMocks, a spy set in one test doesn't carry over into the next.
 */
export default defineConfig({
  test: {
    environment: "happy-dom",
    include: [
      "lib/**/*.test.ts",
      "scripts/**/*.test.ts",
      "app/**/*.test.ts",
      "service/**/*.test.ts",
      "standin/**/*.test.ts",
    ],
    restoreMocks: true,
    setupFiles: ["./vitest.setup.ts"],
  },
});
