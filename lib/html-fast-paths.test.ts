/*
 * Compares the scanning code of html.ts with slower, simpler versions written here, over fixed
 * edge cases and 600 generated texts. The generator starts from a constant seed, so a failing
 * sample turns up again on the next run. Some results are also parsed by the DOM or run as
 * JavaScript, to check that the original text comes back and not only that two encoders agree.
 */
import { describe, expect, test } from "vitest";
import { br, call, escapeHtml, html, jsString } from "./html";

// The plain forms the fast paths of html.ts must agree with, character for character.
const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
/**
 * One pass over the text, so the "&" of an entity just written is not escaped a second time.
 */
const plainEscape = (s: string) => s.replace(/[&<>"']/g, (c) => ENTITIES[c]!);
/**
 * Splitting first takes the breaks out in any spelling, so only the text between them is escaped;
 * the join then writes them all in one form.
 */
const plainBr = (s: string) =>
  s
    .split(/<br\s*\/?>/i)
    .map(plainEscape)
    .join("<br />");
function plainLiteral(text: string): string {
  let out = "'";
  for (const ch of text) {
    if (/[A-Za-z0-9 _.,:/@-]/.test(ch)) out += ch;
    else for (let i = 0; i < ch.length; i++) out += `\\u${ch.charCodeAt(i).toString(16).padStart(4, "0")}`;
  }
  return `${out}'`;
}

/** Texts glued from pieces that matter to the scanners: every printable ASCII character, line breaks, accents, an emoji, a lone surrogate. */
const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i));
const PIECES = [
  ...ASCII,
  "<br>",
  "<BR />",
  "<br/>",
  "<br  />",
  "<b>",
  "é",
  "🎤",
  "\ud800",
  "\n",
  "\t",
  "\u0000",
  "\u001f",
  "\u007f",
  "\u0080",
  "\uffff",
];
function texts(count: number): string[] {
  let seed = 12345;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed;
  };
  return Array.from({ length: count }, () => {
    let s = "";
    // The length is drawn once, in the initialiser, so a text gets 0 to 11 pieces; the later draws
    // pick the pieces.
    for (let n = next() % 12; n > 0; n--) s += PIECES[next() % PIECES.length];
    return s;
  });
}
const SAMPLES = [
  "",
  "plain text",
  "&",
  "<<>>",
  "a&",
  "&a",
  `&<>"'`,
  'Cliente O\'Neil & "Filhos" <3>',
  ...texts(600),
];

describe("escaping fast paths", () => {
  test("escapeHtml gives the plain escape of every sample", () => {
    for (const s of SAMPLES) expect(escapeHtml(s)).toBe(plainEscape(s));
  });

  test("no sample gets through as markup, in content or in an attribute", () => {
    const div = document.createElement("div");
    for (const s of SAMPLES) {
      div.innerHTML = html`<p title="${s}">${s}</p><i title='${s}'></i>`.value;
      // A sample that closed its attribute or opened an element of its own would change this
      // count; the two titles cover both quote kinds.
      expect(div.children.length).toBe(2);
      expect(div.firstElementChild!.textContent).toBe(s);
      expect(div.firstElementChild!.getAttribute("title")).toBe(s);
      expect(div.lastElementChild!.getAttribute("title")).toBe(s);
    }
  });

  test.each([
    [12, "12"],
    [-1.5, "-1.5"],
    [Number.NaN, "NaN"],
    [true, "true"],
    [{ toString: () => "<img src=x>" }, "&lt;img src=x&gt;"],
    [["<", 3, null, ["&"]], "&lt;3&amp;"],
  ])("html draws %j as %j", (value, out) => {
    expect(html`${value as never}`.value).toBe(out);
  });

  test("br keeps only its line breaks in every sample", () => {
    for (const s of SAMPLES) expect(br(s).value).toBe(plainBr(s));
  });
});

describe("call fast paths", () => {
  test("jsString gives the plain literal of every sample, in any order", () => {
    // The same text twice in a row, then others: the kept last literal never answers for another text.
    for (const s of [...SAMPLES, ...SAMPLES.slice().reverse()]) {
      expect(jsString(s)).toBe(plainLiteral(s));
      expect(jsString(s)).toBe(plainLiteral(s));
      expect(jsString(s)).toMatch(/^'([A-Za-z0-9 _.,:/@-]|\\u[0-9a-f]{4})*'$/);
      // Running the literal lets the JavaScript engine decode the escapes, so a lone surrogate
      // must come back unchanged too.
      expect(new Function(`return ${jsString(s)}`)()).toBe(s);
    }
  });

  test("a name once accepted stays accepted, and a name refused stays refused", () => {
    expect(call("goSlide", 1).value).toBe("goSlide(1)");
    // "goSlide" is already in the set of accepted names, and these all contain it: the lookup must
    // compare the whole name, trailing newline included.
    for (const bad of ["goSlide(1);alert", "goSlide;x", " goSlide", "goSlide\n"]) {
      expect(() => call(bad)).toThrow();
      // A refused name must not be remembered as accepted, which only a second call can show.
      expect(() => call(bad)).toThrow();
    }
    expect(call("goSlide", "a", 2, null, true, Number.POSITIVE_INFINITY).value).toBe(
      "goSlide('a',2,'',true,0)",
    );
  });
});
