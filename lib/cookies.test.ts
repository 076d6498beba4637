/*
 * Passes cookie text straight to getCookie as its second argument, so the cases need no real
 * cookies, and covers the page's own cookies once through a mocked getter. The name must match
 * whole after leading white space is cut, and each cookie is decoded by itself.
 */
import { describe, expect, test, vi } from "vitest";
import { getCookie } from "./cookies";

describe("getCookie", () => {
  test.each([
    ["another cookie before it", "lang=pt; first=18", "first", "18"],
    ["no such cookie", "lang=pt; other=1", "first", ""],
    ["empty cookie text", "", "first", ""],
    ["a longer name that begins with it", "firstx=9; first=2", "first", "2"],
    ["a name that ends with it", "notfirst=9", "first", ""],
    ["the first match wins", "first=1; first=2", "first", "1"],
    ["an empty value", "first=; lang=pt", "first", ""],
    ["an encoded value", "nome=Jo%C3%A3o%20%26%20%27Z%27", "nome", "João & 'Z'"],
    ["an encoded ';' stays inside the value", "a=x%3By; b=2", "a", "x;y"],
    ["a value with '='", "t=a=b", "t", "a=b"],
    ["leading tabs and blanks", "x=1;\t  first=18", "first", "18"],
    ["a malformed '%' in another cookie", "bad=50%; first=18", "first", "18"],
    ["a malformed '%' after it", "first=18; bad=%E0%A4%A", "first", "18"],
    ["its own malformed value comes raw", "first=100%", "first", "100%"],
  ])("%s", (_name, text, cname, expected) => {
    expect(getCookie(cname, text)).toBe(expected);
  });

  test("reads the page's cookies by default", () => {
    // The undecodable first cookie stays raw and does not stop the search for the next.
    vi.spyOn(document, "cookie", "get").mockReturnValue("odd=%zz; first=18");
    expect(getCookie("first")).toBe("18");
  });
});
