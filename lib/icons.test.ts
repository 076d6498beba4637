/*
 * Guards the icon table from two directions: the sources under app, service and lib are scanned
 * for the names they ask for, and the names in the table are checked for their markup and picture.
 * The scan runs while the describe block is being collected, because test.each needs its list
 * before any test starts. The rest covers compactSvg and the toggles, where setIcon writes an icon
 * and shownIcon reads its name back from the DOM.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { Smartphone } from "lucide-static";
import { describe, expect, test } from "vitest";
import { html, setHtml } from "./html";
import { compactSvg, type IconName, icon, iconNames, iconSvg, setIcon, shownIcon } from "./icons";

const root = join(import.meta.dirname, "..");

/**
 * Walks the folder at any depth and gives paths relative to the root, which is one level above
 * lib. Test files are left out, so a name used only in a test is not demanded of the table.
 */
function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: "utf8" })
    .filter((f) => /\.(ts|html)$/.test(f) && !f.endsWith(".test.ts"))
    .map((f) => join(dir, f));
}

// icon("x"), setIcon(el, "x"), a "x" in a ternary of either, and the static pages' <i data-icon="x"></i>.
const ASKED = [
  /\bicon\(\s*"([^"]+)"/g,
  /\bsetIcon\([^,]+,\s*"([^"]+)"/g,
  /\b(?:icon\(|setIcon\([^,]+,)[^()]*(?:\([^()]*\)[^()]*)*\? "([^"]+)" : "([^"]+)"\)/g,
  /data-icon="([^"$]+)"/g,
];

describe("every icon a screen asks for is in the table", () => {
  // Maps a name to a file asking for it. When several files ask for one name, the last one scanned
  // stays and appears in the test title.
  const asked = new Map<string, string>();
  for (const file of ["app", "service", "lib"].flatMap(sources)) {
    const text = readFileSync(join(root, file), "utf8");
    // The ternary pattern has two groups, so slice(1) yields the names of both branches; the other
    // patterns yield one.
    for (const pattern of ASKED)
      for (const m of text.matchAll(pattern))
        for (const name of m.slice(1)) asked.set(name, relative(root, file));
  }

  // Keeps the next test from passing on too little: a pattern that stopped matching would simply
  // leave its names out of the cases.
  test("the scan finds the screens' icons", () => {
    expect([...asked.keys()]).toEqual(
      expect.arrayContaining([
        "plus",
        "menu",
        "left-arrow",
        "ticked-box",
        "square",
        "magnifier",
        "star",
        "right-arrow",
      ]),
    );
  });

  test.each([...asked])("%s (%s)", (name) => {
    expect(iconNames).toContain(name);
  });
});

describe("each icon of the table", () => {
  test.each(iconNames)("%s is one short empty element naming it, hidden from readers", (name) => {
    const markup = icon(name).value;
    const box = document.createElement("div");
    setHtml(box, icon(name));
    const el = box.firstElementChild!;
    expect(box.children).toHaveLength(1);
    expect(el.tagName.toLowerCase()).toBe("i");
    expect(el.getAttributeNames().sort()).toEqual(["aria-hidden", "data-icon"]);
    expect([el.getAttribute("aria-hidden"), el.getAttribute("data-icon")]).toEqual(["true", name]);
    // Written without quotes: a name stays one plain word.
    expect(name).toMatch(/^[a-z0-9-]+$/);
    expect(el.childNodes).toHaveLength(0);
    // Paid once per icon on every card of a long list.
    expect(new TextEncoder().encode(markup).length).toBeLessThanOrEqual(80);
  });

  test.each(iconNames)("%s has a standalone vector picture of the set, outline and solid", (name) => {
    for (const [solid, fill] of [
      [false, "none"],
      [true, "black"],
    ] as const) {
      const svg = iconSvg(name, solid);
      // XML forbids a repeated attribute, so compactSvg must remove the root's own fill and stroke
      // before iconSvg writes new ones.
      const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
      const root = doc.documentElement;
      expect(root.tagName.toLowerCase()).toBe("svg");
      expect([root.getAttribute("xmlns"), root.getAttribute("viewBox"), root.getAttribute("fill")]).toEqual([
        "http://www.w3.org/2000/svg",
        "0 0 24 24",
        fill,
      ]);
      expect(root.getAttribute("stroke-width")).toBe("2");
      expect(root.children.length).toBeGreaterThan(0);
      expect(svg).not.toMatch(/>\s|\s</);
      expect(svg).not.toContain("lucide");
    }
  });
});

describe("compactSvg", () => {
  test("drops the layout whitespace and the root's own attributes, keeps each shape's", () => {
    const short = compactSvg(Smartphone);
    expect(short).toBe(
      '<svg viewBox="0 0 24 24"><rect x="6" y="2" width="12" height="20" rx="2" ry="2"/><path d="M12 18h.01"/></svg>',
    );
    // Compacting twice must change nothing.
    expect(compactSvg(short)).toBe(short);
  });
});

describe("toggles read their state from the icon they show", () => {
  test("setIcon replaces the content; shownIcon names it, or null without one", () => {
    const button = document.createElement("button");
    button.textContent = "+";
    expect(shownIcon(button)).toBeNull();
    // Going back to plus after close shows that setIcon compares with the icon shown now, not with
    // earlier ones.
    for (const name of ["plus", "close", "plus", "minus"] as IconName[]) {
      setIcon(button, name);
      expect(shownIcon(button)).toBe(name);
      expect(button.children).toHaveLength(1);
    }
    expect(shownIcon(null)).toBeNull();
  });

  test("an icon beside a word is found too, and the word stays text", () => {
    const link = document.createElement("a");
    setHtml(link, html`${icon("trash")} Remover`);
    expect([shownIcon(link), link.textContent]).toEqual(["trash", " Remover"]);
  });
});
