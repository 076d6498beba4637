import { setting } from "../../lib/config";

/**
 * The white-label brand table: the first word found anywhere in the page's
 * full address (host, path or query) picks the header logo.
 */
export type BrandTable = ReadonlyArray<readonly [word: string, logo: string]>;

/** The brand's logo for `address`, or null when no word of the table occurs in it. */
export function brandLogo(address: string, table: BrandTable): string | null {
  const text = address.toLowerCase();
  for (const [word, logo] of table) if (word !== "" && text.includes(word.toLowerCase())) return logo;
  return null;
}

export function brandTable(): BrandTable {
  const t = setting<unknown>("BRANDS", []);
  if (!Array.isArray(t)) return [];
  return t
    .filter((row): row is [string, string] => Array.isArray(row) && row.length >= 2)
    .map(([w, l]) => [String(w), String(l)]);
}

/**
 * The logo the launcher loop keeps: the brand's image when a word matched;
 * else the stored workshop logo when the header shows another; else nothing
 * to change (null).
 */
export function loopLogo(brand: string | null, stored: string | null, shown: string | null): string | null {
  if (brand !== null) return brand;
  if (stored !== null && stored !== "" && shown !== stored) return stored;
  return null;
}
