import type { Metafile } from "esbuild";
import { type IconName, icon, iconNames, iconSvg, SOLID_ICONS } from "../lib/icons";

/**
 * Icons in built pages: an icon in markup is a short `<i class="icon">`
 * naming its icon, and each page's head carries the pictures of the icons
 * that page draws (those its bundle's own sources mention and those in its
 * html), as masks in one style element. Bundles carry no pictures.
 */

const SET_MODULE = /lucide-static[\\/]/;
const NAMED = /\bdata-icon="?([\w-]+)/g;

/** The table's names that the sources mention as a quoted string ("plus", 'plus' or `plus`). */
export function iconsMentioned(sources: readonly string[]): Set<string> {
  const text = sources.join("\n");
  return new Set(iconNames.filter((name) => new RegExp(`["'\`]${name}["'\`]`).test(text)));
}

/** An svg as a data address for a style sheet: quotes made single, the characters an address reserves escaped. */
export function svgAddress(svg: string): string {
  const text = svg
    .replace(/"/g, "'")
    .replace(/[%#<>]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `url("data:image/svg+xml,${text}")`;
}

/** The style rules that give each named icon its picture (`--icon`, and `--icon-solid` for the filled ones), in table order. */
export function iconStyles(names: Iterable<string>): string {
  const wanted = new Set(names);
  return iconNames
    .filter((name) => wanted.has(name))
    .map((name) => {
      const solid = SOLID_ICONS.includes(name) ? `;--icon-solid:${svgAddress(iconSvg(name, true))}` : "";
      return `[data-icon="${name}"]{--icon:${svgAddress(iconSvg(name))}${solid}}`;
    })
    .join("\n");
}

/** A static page's `<i data-icon="name"></i>` marks replaced by the icons; an unknown name fails the build. */
export function inlineIcons(page: string): string {
  return page.replace(/<i data-icon="([^"]*)"><\/i>/g, (_, name: string) => {
    if (!(iconNames as string[]).includes(name)) throw new Error(`unknown icon "${name}"`);
    return icon(name as IconName).value;
  });
}

/** A built page with the pictures of its icons in its head: those its bundle draws and those its own markup holds. */
export function withIconStyles(page: string, drawn: ReadonlySet<string>): string {
  const names = new Set([...drawn, ...[...page.matchAll(NAMED)].map((m) => m[1]!)]);
  const unknown = [...names].filter((name) => !(iconNames as string[]).includes(name));
  if (unknown.length) throw new Error(`unknown icon "${unknown.join('", "')}"`);
  const styles = iconStyles(names);
  if (!styles) return page;
  const head = page.indexOf("</head>");
  if (head < 0) throw new Error("a page with icons but no head");
  return `${page.slice(0, head)}<style>\n${styles}\n</style>\n${page.slice(head)}`;
}

/** The set's modules that a build's output still carries (none, while screens only draw `icon()`). */
export function setModulesCarried(metafile: Metafile): string[] {
  return Object.values(metafile.outputs).flatMap((out) =>
    Object.entries(out.inputs)
      .filter(([file, input]) => SET_MODULE.test(file) && input.bytesInOutput > 0)
      .map(([file]) => file),
  );
}
