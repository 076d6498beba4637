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
  /** Files produced by a function instead of copied: [target under dist/, producer]. */
  render?: [string, () => string][];
  /** Packages resolved to another module for this bundle (a library already on the page). */
  alias?: Record<string, string>;
}
