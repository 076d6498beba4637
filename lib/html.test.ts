/*
 * Fixes the output of the markup helpers on small hand-written inputs: what html escapes, nests or
 * leaves out, which breaks br keeps, and how call writes its arguments. Most cases compare exact
 * text. The onclick cases go the whole way instead, from the template through the parsed attribute
 * to running code.
 */
import { describe, expect, test } from "vitest";
import { br, call, calls, escapeHtml, html, jsString, raw } from "./html";

const HOSTILE = `<img src=x onerror=alert(1)> & "q" 'a' </script>`;

describe("html", () => {
  test("escapes special characters in content and attributes", () => {
    expect(html`<b title="${HOSTILE}">${HOSTILE}</b>`.value).toBe(
      '<b title="&lt;img src=x onerror=alert(1)&gt; &amp; &quot;q&quot; &#39;a&#39; &lt;/script&gt;">' +
        "&lt;img src=x onerror=alert(1)&gt; &amp; &quot;q&quot; &#39;a&#39; &lt;/script&gt;</b>",
    );
  });
  test("passes trusted pieces through and escapes the holes of nested templates", () => {
    expect(html`<p>${raw("<i>x</i>")}${html`<u>${"<"}</u>`}</p>`.value).toBe("<p><i>x</i><u>&lt;</u></p>");
  });
  // False draws nothing but 0 is drawn, so the empty case cannot be a plain falsy test; arrays are
  // joined without a separator, at any depth.
  test.each([
    [null, ""],
    [undefined, ""],
    [false, ""],
    [0, "0"],
    ["0", "0"],
    [[1, "<", [raw("<br />")]], "1&lt;<br />"],
  ])("draws %j as %j", (value, out) => {
    expect(html`${value as never}`.value).toBe(out);
  });
  test("plain escape", () => {
    expect(escapeHtml(`a&b<c>"d'`)).toBe("a&amp;b&lt;c&gt;&quot;d&#39;");
  });
});

describe("br", () => {
  test.each([
    ["a<br />b", "a<br />b"],
    ["a<br>b<BR/>c", "a<br />b<br />c"],
    ["<b>x</b><br />y", "&lt;b&gt;x&lt;/b&gt;<br />y"],
  ])("%j keeps only its line breaks", (text, out) => {
    expect(br(text).value).toBe(out);
  });
});

describe("call", () => {
  test("writes numbers bare and strings as inert quoted literals", () => {
    const c = call("single_musica", 12, HOSTILE);
    // The string is the last argument, so its closing quote must be followed by ")"; anything else
    // there would mean that the literal ended early.
    expect(c.value).not.toMatch(/[<>&"]|'[^']*'[^)]/);
    expect(c.value.startsWith("single_musica(12,'")).toBe(true);
  });
  test.each(["x", "O'Brien", 'say "hi"', "</script><script>alert(1)</script>", "ação 🎤", "a\\b\nc"])(
    "the argument %j reaches the function unchanged through an onclick attribute",
    (arg) => {
      const seen: string[] = [];
      // Code made by new Function sees only the global scope, so the function it calls has to sit
      // on globalThis.
      (globalThis as unknown as Record<string, unknown>).grab = (v: string) => seen.push(v);
      const div = document.createElement("div");
      div.innerHTML = html`<button onclick="${call("grab", arg)}">x</button>`.value;
      // The parser has already decoded entities here, as it does before a browser runs a handler;
      // the argument must survive that step as well.
      const code = div.querySelector("button")!.getAttribute("onclick")!;
      new Function(code)();
      expect(seen).toEqual([arg]);
    },
  );
  test("refuses anything but a function name", () => {
    // The name is written unquoted into the handler, so it is checked before anything is built.
    expect(() => call("alert(1);x")).toThrow();
  });
  test("joins several calls", () => {
    expect(calls(call("a", 1), call("b", "x")).value).toBe("a(1);b('x')");
  });
  test("jsString keeps plain text readable", () => {
    expect(jsString("home 12")).toBe("'home 12'");
  });
});
