/*
 * Drives the screen functions against a small page that is rebuilt before each test. Navigation
 * goes in through irPara and voltarTap, and its result is read back from inline styles, CSS
 * classes and backLinkTarget. The back target lives in the module rather than in the page, so it
 * is reset along with the markup and the login store. Timers are faked, so the delayed steps run
 * only when a test advances the clock. The remaining tests cover form reading, field clearing,
 * chat addresses and the opening of external links.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { openStore, setDb } from "../lib/store";
import {
  abrir_url,
  backLinkTarget,
  chatAddress,
  clearInputs,
  formFields,
  irPara,
  objectifyForm,
  resetBackLink,
  SCREENS,
  voltarTap,
} from "./screens";

/**
 * Home gets no form because irPara shows it through divAccordions; the other screens are looked up
 * as "pagina_" plus their name.
 */
const FORMS = SCREENS.filter((s) => s !== "home")
  .map((s) => `<form id="pagina_${s}" class="pagina"></form>`)
  .join("");

/**
 * Looks at inline display only, so an element without a style counts as shown. On the fresh page
 * that is true of every form, which is why a sequence must begin with a real screen before this
 * result means anything.
 */
function shown(): string[] {
  const all = [
    document.getElementById("divAccordions")!,
    ...document.querySelectorAll<HTMLElement>(".pagina"),
  ];
  return all.filter((el) => el.style.display !== "none").map((el) => el.id);
}

/**
 * A null id leaves storage empty, which is the logged-out state; clearing first removes the id of
 * an earlier login.
 */
function logIn(id: string | null): void {
  localStorage.clear();
  if (id) localStorage.setItem("id", id);
  setDb(openStore(() => {}));
}

beforeEach(() => {
  document.body.innerHTML = `<div id="header" style="display:none"><button id="voltar"></button></div><div id="divAccordions"></div>${FORMS}`;
  // The target is module state and would otherwise carry over, making a first tap navigate instead
  // of doing nothing.
  resetBackLink();
  logIn(null);
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("irPara and the back link", () => {
  // Each step: a screen shown ("tap" = a tap on the back link); then the screen shown and the back target.
  const sequences: [string, string[], string, string | null][] = [
    ["a tap right after start does nothing", ["home", "tap"], "divAccordions", null],
    [
      "search, then home: the menu tap slides home in again",
      ["home", "procurar", "home", "tap"],
      "divAccordions",
      "home",
    ],
    ["search, back", ["procurar", "tap"], "divAccordions", "home"],
    [
      "favourites, detail, logo: home leads back to favourites",
      ["favoritos", "single", "home"],
      "divAccordions",
      "procurar",
    ],
    ["registration keeps the login target", ["login", "cadastro", "tap"], "divAccordions", "home"],
    ["recovery keeps the last target", ["procurar", "esqueceu"], "pagina_esqueceu", "home"],
    ["profile with nobody logged in shows login", ["perfil"], "pagina_login", "home"],
    ["an unknown screen changes nothing", ["procurar", "nada"], "pagina_procurar", "home"],
  ];

  // Example: login sets the target to home, cadastro has no table entry and leaves it alone, so
  // the tap shows divAccordions. Going home returns before the table lookup, so the target is
  // still home afterwards.
  test.each(sequences)("%s", (_name, steps, visible, target) => {
    for (const step of steps) {
      // "tap" is not a screen name, so irPara would ignore it without an error.
      if (step === "tap") voltarTap();
      else irPara(step);
    }
    // Comparing the whole list also proves that the previous screen was hidden.
    expect(shown()).toEqual([visible]);
    expect(backLinkTarget()).toBe(target);
  });

  test("profile shows when a guest is logged in", () => {
    logIn("7");
    irPara("perfil");
    expect(shown()).toEqual(["pagina_perfil"]);
  });

  test("home shows the header and the menu icon; other screens the arrow", () => {
    irPara("home");
    const voltar = document.getElementById("voltar")!;
    // The page starts with the header at display:none; irPara clears the inline value instead of
    // setting "block".
    expect(document.getElementById("header")!.style.display).toBe("");
    expect(voltar.classList.contains("icon-menu")).toBe(true);
    irPara("procurar");
    expect(voltar.classList.contains("icon-back")).toBe(true);
    expect(voltar.classList.contains("icon-menu")).toBe(false);
  });

  test("the slide-in widens the screen, then lets go of it after 600 ms", () => {
    window.innerWidth = 400;
    irPara("procurar");
    const el = document.getElementById("pagina_procurar")!;
    expect(el.classList.contains("sidepage")).toBe(true);
    // The width is the window's less 30 px: 400 - 30 = 370.
    expect(el.style.width).toBe("370px");
    vi.advanceTimersByTime(600);
    expect(el.classList.contains("sidepage")).toBe(false);
    expect(el.style.width).toBe("auto");
  });
});

describe("objectifyForm", () => {
  function form(markup: string): HTMLFormElement {
    document.body.insertAdjacentHTML("beforeend", `<form id="f">${markup}</form>`);
    return document.getElementById("f") as HTMLFormElement;
  }

  // The loop runs backwards: nome=segunda creates the key, cel follows, then nome=Ana overwrites
  // the value while the key keeps its first place. The button element is not a field type, and the
  // input of type button is filtered out by formFields.
  test("keys in reverse field order, then usuid and emp_Id; the first of two same-named fields wins", () => {
    logIn("7");
    const f = form(
      '<input name="nome" value="Ana"><input name="cel" value=""><input name="nome" value="segunda"><button name="b">x</button><input type="button" name="c" value="y">',
    );
    const out = objectifyForm(formFields(f), f);
    // Entries are compared as a list because toEqual on an object would not check key order.
    expect(out && Object.entries(out)).toEqual([
      ["nome", "Ana"],
      ["cel", ""],
      ["usuid", "7"],
      ["emp_Id", "1"],
    ]);
  });

  test("nobody logged in sends an empty usuid", () => {
    const f = form('<input name="email" value="a@b">');
    expect(objectifyForm(formFields(f), f)).toEqual({ email: "a@b", usuid: "", emp_Id: "1" });
  });

  test("an empty required field: marked, false, and a scroll to the first one after 1000 ms", () => {
    const f = form('<input name="a" required><input name="b" value="x"><input name="c" class="required">');
    // The stub does not run its callback, so a call only signals that the scroll has started and
    // no animation follows.
    const scroll = vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
    expect(objectifyForm(formFields(f), f)).toBe(false);
    // Both gaps are marked because the loop goes on after the first one it finds; b has a value
    // and stays unmarked.
    expect([...f.querySelectorAll(".bordavermelha")].map((e) => e.getAttribute("name"))).toEqual(["a", "c"]);
    // Stops one millisecond short of the 1000 ms delay, so a scroll that starts early fails the
    // test.
    vi.advanceTimersByTime(999);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalled();
  });
});

// A button's value is its caption, so emptying it would blank the button.
test("clearInputs empties fields but not buttons", () => {
  document.body.innerHTML =
    '<input id="t" value="a"><input id="p" type="password" value="b"><input id="b" type="button" value="Ok">';
  clearInputs();
  const v = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
  expect([v("t"), v("p"), v("b")]).toEqual(["", "", "Ok"]);
});

// The á becomes the two UTF-8 bytes C3 A1, and spaces become %20 rather than a plus sign.
test("the click-to-chat address: digits only, percent-encoded UTF-8 text", () => {
  expect(chatAddress("https://chat.example/send", "+55 (11) 98765-4321")).toBe(
    "https://chat.example/send?l=pt-BR&phone=5511987654321&text=Ol%C3%A1%2C%20acessei%20o%20APP%20do%20Trovela%20Karaoke",
  );
});

describe("abrir_url", () => {
  afterEach(() => {
    // The window object outlives a test, so a bridge left on it would divert the new-window case.
    delete window.NativeBridge;
  });
  test.each([
    ["the native bridge when the page has one", true, "https://x.example/a?b=1", "bridge"],
    ["else a new window", false, "https://x.example/", "window"],
    ["nothing for a script address", true, "javascript:alert(1)", "none"],
  ])("%s", (_name, bridge, url, via) => {
    const openExternal = vi.fn();
    if (bridge) window.NativeBridge = { openExternal };
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    abrir_url(url);
    // Both call lists are compared in full, so an address sent through both routes fails, as does
    // one sent through the wrong route.
    expect(openExternal.mock.calls).toEqual(via === "bridge" ? [[url]] : []);
    expect(open.mock.calls).toEqual(via === "window" ? [[url, "_blank", "noopener"]] : []);
  });
});
