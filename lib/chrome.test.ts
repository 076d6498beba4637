/*
 * Checks the page chrome against small pages built by hand: a test that needs elements writes them
 * into the body, calls one function or starts the whole chrome, then reads back styles, classes
 * and attributes. Pure decisions, such as menu colours and link rules, are checked as tables of
 * cases without starting anything. The store, the settings and the device test must be in place
 * before the code that reads them runs, because startChrome highlights the menu at once. Time is
 * driven by a fake clock, so the ready step, the link delay and the launcher loop run only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  fromRoot,
  interceptLinks,
  interceptsTap,
  labelTables,
  MENU_CURRENT,
  menuColours,
  resizeWindow,
  startChrome,
  style,
} from "./chrome";
import { setDb } from "./store";

/**
 * Redefines the property instead of resizing a real window. It stays configurable, since a second
 * call on a fixed property would throw. No resize event is fired, so the caller runs resizeWindow
 * itself, and the width lasts until the next call.
 */
function setWidth(px: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: px });
}

/**
 * A store that only answers reads: writes are dropped, and a key not given reads as null, which
 * menuColours takes as "no kind stored".
 */
function storeWith(values: Record<string, string>) {
  return {
    get: (k: string) => values[k] ?? null,
    set: () => {},
    remove: () => {},
    clear: () => {},
    keys: () => [],
    ok: true,
  };
}

// Clears the body only. What a test puts on window, such as APP_CONFIG, isMobile or style, has to
// be deleted by that test or its own afterEach.
beforeEach(() => {
  document.body.innerHTML = "";
});

describe("resizeWindow", () => {
  // The switch lies between 480 and 481 px. Up to 480 the bar fills the window; above it the bar
  // is 480 px wide and centred by width / 2 - 240, so 481 gives 0.5px and 1000 gives 260px.
  test.each([
    [480, { height: "40px", left: "0px", bottom: "0px", width: "480px" }],
    [481, { height: "55px", left: "0.5px", bottom: "7px", width: "480px" }],
    [1000, { height: "55px", left: "260px", bottom: "7px", width: "480px" }],
  ])("at %i px both bars get %o", (width, expected) => {
    // Both bars start with a bottom of 7px, which tells the two layouts apart: the narrow one
    // overwrites it with 0px, the wide one sets no bottom and must leave it.
    document.body.innerHTML = `<div id="divTeste" style="bottom:7px"></div><div id="divClienteMenu" style="bottom:7px"></div>`;
    setWidth(width);
    resizeWindow();
    for (const id of ["divTeste", "divClienteMenu"]) {
      const s = document.getElementById(id)!.style;
      expect({ height: s.height, left: s.left, bottom: s.bottom, width: s.width }).toEqual(expected);
    }
  });

  test("a page without the bars is left alone", () => {
    setWidth(1000);
    expect(() => resizeWindow()).not.toThrow();
  });
});

describe("menuColours", () => {
  const roots = ["https://www.oficina.test/", "https://oficina.test/"];
  const W = "white";
  // Expected list for a client: the entries in menu order, with at most one in the current colour.
  // Without an argument they are all white, as on a page outside the client's menu.
  const client = (current?: string) =>
    ["colcliatendimentos", "colclicombustivel", "colclidespesas", "colclioficinas", "colclihistorico"].map(
      (id) => [id, id === current ? MENU_CURRENT : W],
    );
  // Five entries although the workshop menu has six routes: the empty route and "home" share the
  // first id, and menuColours lists an id once.
  const workshop = (current?: string) =>
    ["colofiatendimentos", "coloficalendario", "colofifinanceiro", "colofimenu", "colofipromocao"].map(
      (id) => [id, id === current ? MENU_CURRENT : W],
    );

  // What is left after cutting the root must equal a route exactly. "home?pro=12" and "x/home"
  // therefore mark nothing, and an address on another host keeps its full text and matches nothing
  // either. Kinds 1, 3 and 4 all take the workshop's menu; only "-1" takes the client's.
  test.each([
    ["no kind stored", null, "https://oficina.test/home", []],
    ["kind 2", "2", "https://oficina.test/home", []],
    ["client on cliente", "-1", "https://oficina.test/cliente", client("colcliatendimentos")],
    [
      "client on its history",
      "-1",
      "https://www.oficina.test/historico-manutencoes",
      client("colclihistorico"),
    ],
    ["client on a workshop page", "-1", "https://oficina.test/home", client()],
    ["workshop on home", "4", "https://oficina.test/home", workshop("colofiatendimentos")],
    ["workshop on the bare root", "1", "https://www.oficina.test/", workshop("colofiatendimentos")],
    ["workshop on cadastros", "3", "https://oficina.test/cadastros", workshop("colofimenu")],
    ["workshop on home with a query", "4", "https://oficina.test/home?pro=12", workshop()],
    ["workshop on another host", "4", "https://elsewhere.test/home", workshop()],
    ["workshop on a deeper path", "4", "https://oficina.test/x/home", workshop()],
  ])("%s", (_name, kind, address, expected) => {
    expect(menuColours(kind, address, roots)).toEqual(expected);
  });

  test("startChrome recolours the entries from the stored kind", () => {
    vi.useFakeTimers();
    setDb(storeWith({ tipo_login: "4" }));
    // The root is the current address up to its last slash. Once the next line moves the page to
    // "home" in that same folder, cutting the root leaves exactly "home".
    window.APP_CONFIG = { SITE_ROOTS: [location.href.replace(/[^/]*$/, "")] };
    history.replaceState(null, "", "home");
    // Both entries start red, so a white one proves that the colour was written and not merely
    // left alone.
    document.body.innerHTML = `<span id="colofiatendimentos" style="color:red"></span><span id="coloficalendario" style="color:red"></span>`;
    // The highlighting is done before startChrome returns, so the checks below need no timer to
    // run.
    const chrome = startChrome();
    expect(document.getElementById("colofiatendimentos")!.style.color).toBe(MENU_CURRENT);
    expect(document.getElementById("coloficalendario")!.style.color).toBe("white");
    // The current entry alone is marked, for its light tab and for screen readers.
    expect(document.querySelectorAll("[aria-current]")).toHaveLength(1);
    expect(document.getElementById("colofiatendimentos")!.getAttribute("aria-current")).toBe("page");
    chrome.stop();
    vi.useRealTimers();
    delete window.APP_CONFIG;
  });
});

// With an empty root the URL constructor throws, and fromRoot falls back to the bare route.
test.each([
  ["a page route from the site's root", "home", "https://x.test/service/", "https://x.test/service/home"],
  [
    "another route, from the same root",
    "financeiro",
    "https://x.test/service/",
    "https://x.test/service/financeiro",
  ],
  ["no root address: relative to the page", "home", "", "home"],
])("main menu link: %s", (_name, route, root, expected) => {
  expect(fromRoot(route, root)).toBe(expected);
});

describe("link interception", () => {
  // A plain left click. The cases below spread it and change one field, so a refusal can only come
  // from that field.
  const click = {
    button: 0,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    altKey: false,
    defaultPrevented: false,
  };
  // Puts a single link in the page from raw attribute text. interceptsTap reads the attribute as
  // written, not the resolved address, so "#" and "home" reach it unchanged.
  const link = (attrs: string) => {
    document.body.innerHTML = `<a ${attrs}>x</a>`;
    return document.querySelector("a")!;
  };

  // Each refused case breaks one rule of an otherwise ordinary tap. A wrong "true" here would mean
  // an overlay shown over a page that is not going to change.
  test.each([
    ["a plain route", `href="home"`, click, true],
    ["an absolute http address", `href="https://oficina.test/financeiro"`, click, true],
    ["an anchor", `href="#"`, click, false],
    ["a route with a fragment", `href="home#topo"`, click, false],
    ["a script link", `href="javascript:void(0)"`, click, false],
    ["a call in the address", `href="abrir(1)"`, click, false],
    ["a new tab", `href="home" target="_blank"`, click, false],
    ["a download", `href="relatorio.csv" download`, click, false],
    ["a phone number", `href="tel:+5511999999999"`, click, false],
    ["an e-mail", `href="mailto:a@b.test"`, click, false],
    ["a messaging app", `href="whatsapp://send?phone=1"`, click, false],
    ["no address", `name="x"`, click, false],
    ["a ctrl-click", `href="home"`, { ...click, ctrlKey: true }, false],
    ["a middle click", `href="home"`, { ...click, button: 1 }, false],
    ["a tap another handler cancelled", `href="home"`, { ...click, defaultPrevented: true }, false],
  ])("%s", (_name, attrs, event, expected) => {
    expect(interceptsTap(link(attrs), event)).toBe(expected);
  });

  test("a plain link goes 200 ms later behind the busy overlay; an anchor goes at once", () => {
    vi.useFakeTimers();
    document.body.innerHTML = `<div id="loader"></div><a id="plain" href="home">h</a><a id="anchor" href="#x">a</a>`;
    const navigate = vi.fn();
    interceptLinks(document, navigate);
    // Added after interceptLinks has walked the page, so this link has no listener; the end of the
    // test relies on that.
    const later = document.createElement("a");
    later.href = "financeiro";
    document.body.appendChild(later);

    // The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented
    // would read false for any link.
    const anchorClick = new MouseEvent("click", { bubbles: true, cancelable: true });
    // The anchor is tapped first, while the overlay is still off. After the plain tap the overlay
    // is on, and the check on the anchor would show nothing.
    document.getElementById("anchor")!.dispatchEvent(anchorClick);
    expect(anchorClick.defaultPrevented).toBe(false);
    expect(document.getElementById("loader")!.classList.contains("on")).toBe(false);

    const plainClick = new MouseEvent("click", { bubbles: true, cancelable: true });
    document.getElementById("plain")!.dispatchEvent(plainClick);
    expect(plainClick.defaultPrevented).toBe(true);
    expect(document.getElementById("loader")!.classList.contains("on")).toBe(true);
    // One millisecond short of LINK_DELAY_MS, then the last one: together they pin the delay at
    // exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledWith("home");

    // Links drawn after the binding are not intercepted.
    const laterClick = new MouseEvent("click", { bubbles: true, cancelable: true });
    later.dispatchEvent(laterClick);
    expect(laterClick.defaultPrevented).toBe(false);
    vi.useRealTimers();
  });
});

describe("labelTables", () => {
  // The table without a header comes first, so labels paired by position in the page instead of by
  // table would show up as shifted. The third cell of the second table has no column header and
  // must get no attribute at all, not an empty one.
  test("each body is labelled from its own table's header", () => {
    document.body.innerHTML = `
      <table id="bare"><tbody><tr><td>1</td></tr></tbody></table>
      <table id="full"><thead><tr><th> Data </th><th>Valor &amp; "x"</th></tr></thead>
        <tbody><tr><td>a</td><td>b</td><td>extra</td></tr></tbody></table>`;
    labelTables();
    // The header uses th cells, so selecting td collects the body cells alone, in page order: one
    // from the first table, three from the second.
    const cells = [...document.querySelectorAll("td")].map((td) => td.getAttribute("data-th"));
    expect(cells).toEqual([null, "Data", 'Valor & "x"', null]);
  });
});

describe("style", () => {
  // Setting returns the very set passed in, so calls can be chained. A camel-case name such as
  // marginTop is turned into margin-top before it is written, and leaving out the priority writes
  // none. The second element must stay without a style attribute, as only the first is touched.
  test("sets, reads and keeps a priority on the set's first element", () => {
    document.body.innerHTML = `<p class="x"></p><p class="x"></p>`;
    const set = document.querySelectorAll(".x");
    expect(style(set, "display", "inline-block", "important")).toBe(set);
    const first = set[0] as HTMLElement;
    expect(first.style.getPropertyPriority("display")).toBe("important");
    expect(style(set, "display")).toBe("inline-block");
    expect(style(set, "marginTop", "3px")).toBe(set);
    expect(first.style.getPropertyPriority("margin-top")).toBe("");
    expect((style(set) as CSSStyleDeclaration).marginTop).toBe("3px");
    expect((set[1] as HTMLElement).getAttribute("style")).toBeNull();
  });

  // Without a first element even a read returns the set, so a caller asking for the declaration
  // may get the set back instead.
  test("an empty set does nothing and comes back", () => {
    const empty = document.querySelectorAll(".none");
    expect(style(empty, "display", "none")).toBe(empty);
    expect(style(empty)).toBe(empty);
  });
});

describe("startChrome", () => {
  // Runs even when a test fails halfway, so a fake clock or a leftover device test cannot reach
  // the next one.
  afterEach(() => {
    vi.useRealTimers();
    delete (window as { isMobile?: unknown }).isMobile;
  });

  test("covers the page until ready, then shows the logo and runs the launcher loop", () => {
    vi.useFakeTimers();
    setDb(storeWith({}));
    // The busy overlay starts on, as if left by the tap that led away from the page; only the
    // pageshow event near the end of the test takes it off.
    document.body.innerHTML = `<div id="loading"></div><div id="loader" class="on"></div>
      <div class="page-logo" style="display:none"></div><div id="launcher"></div>`;
    const ticks = vi.fn();
    const chrome = startChrome({ onTick: ticks });
    const loading = document.getElementById("loading")!;
    expect(loading.classList.contains("on")).toBe(true);
    // Advancing by zero runs the ready step, which is queued with a zero delay once the document
    // has loaded. The launcher loop starts in that step, so its first run comes 2000 ms after it.
    vi.advanceTimersByTime(0);
    expect(loading.classList.contains("on")).toBe(false);
    const logo = document.querySelector<HTMLElement>(".page-logo")!;
    expect([logo.style.display, logo.style.getPropertyPriority("display")]).toEqual([
      "inline-block",
      "important",
    ]);

    // No device test: the launcher stays as it is; the page's own tick still runs.
    vi.advanceTimersByTime(2000);
    const launcher = document.getElementById("launcher")!;
    expect(launcher.getAttribute("style")).toBeNull();
    expect(ticks).toHaveBeenCalledTimes(1);

    let phone = true;
    // The function reads the variable at each call, so changing it below is enough for the next
    // loop run to see another device.
    (window as { isMobile?: unknown }).isMobile = { any: () => phone };
    vi.advanceTimersByTime(2000);
    expect([launcher.style.marginBottom, launcher.style.marginRight]).toEqual(["43px", "3px"]);
    phone = false;
    vi.advanceTimersByTime(2000);
    // The shorthand written by this run replaces the bottom and right margins left by the phone
    // run, so no trace of 43px remains.
    expect(launcher.style.margin).toBe("3px 1px");

    // Back from the back-forward cache: the overlay of the tap that left goes away.
    window.dispatchEvent(Object.assign(new Event("pageshow"), { persisted: true }));
    expect(document.getElementById("loader")!.classList.contains("on")).toBe(false);
    chrome.stop();
  });

  // A function already on window.style is kept. Once it is deleted, starting again installs the
  // chrome's own. Stopping at once keeps the ready step from doing anything and the loop from
  // starting.
  test("keeps a style operation the page already has", () => {
    vi.useFakeTimers();
    setDb(storeWith({}));
    const own = () => "own";
    const w = window as { style?: unknown };
    w.style = own;
    startChrome().stop();
    expect(w.style).toBe(own);
    delete w.style;
    startChrome().stop();
    expect(w.style).toBe(style);
    delete w.style;
  });
});
