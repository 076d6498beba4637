/**
 * Every page the build writes: its bundle entry, where the bundle goes, and
 * the static files copied beside it. One bundle per page, classic script
 * (IIFE), so the guest app also runs opened from files.
 */
export interface Page {
  /** TypeScript entry that puts the page's names on `window`. */
  entry: string;
  /** Bundle written under dist/. */
  out: string;
  /** Static files: [source, target under dist/]. */
  copy: [string, string][];
}

export const pages: Page[] = [
  {
    entry: "app/main.ts",
    out: "app/app.js",
    copy: [
      ["app/index.html", "app/index.html"],
      ["app/config.js", "app/config.js"],
    ],
  },
];
