/*
 * Runs the header code against the real service frame placed in the test document, with fetch
 * replaced by canned replies. Brand choice and the menu plan are checked as plain functions; the
 * session check is tested first by handing a reply to applyNotificacao and then through
 * loadNotificacao with its request. Results are read back from the DOM, localStorage and cookies,
 * which outlive a test, so the setup clears storage and cookies and draws the frame again, and the
 * teardown restores the address and the timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { popup, startPage } from "../../lib/page";
import { EXPIRED_TEXT, setLogout } from "../../lib/service-request";
import {
  applyBrand,
  applyNotificacao,
  drawOnline,
  keepLogo,
  loadNotificacao,
  menuPlan,
  onlineStatus,
  toggleOnline,
} from "./additions";
import { brandLogo, loopLogo } from "./brand";
import { serviceFrame } from "./frame";
import { doLogout, setCookie } from "./host";

const BRANDS = [
  ["quilsy", "images/anexo/quilsy.png"],
  ["perfil", "images/anexo/perfil.jpg"],
] as const;

/** The frame's body, without its scripts, as the page starts. */
function frame(): void {
  // Cuts out the text from the body's opening tag up to its closing one, then strips the opening
  // tag and the script elements, leaving markup that innerHTML can take.
  const page = serviceFrame({ route: "home", title: "T", entry: "x.ts" });
  const body = page.slice(page.indexOf("<body"), page.indexOf("</body>"));
  document.body.innerHTML = body.replace(/^<body[^>]*>/, "").replace(/<script[^>]*><\/script>/g, "");
}

const el = (id: string) => document.getElementById(id);
/**
 * Reads the attribute as written; the src property would give an absolute address and not match
 * the relative paths expected.
 */
const logo = () => document.querySelector(".page-logo img")!.getAttribute("src");
const badges = () =>
  ["bolinha1", "bolinha2"].map((id) => (el(id)!.style.display === "none" ? "hidden" : el(id)!.textContent));
/**
 * Tells a bar taken out of the page from one merely hidden: the frame starts as shown and none,
 * and applying a reply either removes a bar or clears its inline display.
 */
const bars = () =>
  ["divTeste", "divClienteMenu"].map((id) => (el(id) ? el(id)!.style.display || "shown" : "removed"));

function replyWith(body: string, status = 200) {
  // A new Response per call, because a body can be read only once. The mock is returned so a test
  // can inspect the address requested.
  const f = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
  vi.stubGlobal("fetch", f);
  return f;
}

function clearCookies(): void {
  for (const c of document.cookie.split(";")) {
    const name = c.split("=")[0]?.trim();
    if (name) setCookie(name, "", -1);
  }
}

beforeEach(() => {
  localStorage.clear();
  clearCookies();
  window.APP_CONFIG = { BRANDS, SERVICE_ROOT: "" };
  frame();
  startPage("service");
});

afterEach(() => {
  vi.useRealTimers();
  window.history.replaceState(null, "", "/service/home");
});

describe("brand table", () => {
  test.each([
    ["https://quilsy.example.com/service/home", "images/anexo/quilsy.png"],
    ["https://example.com/quilsy/service/home", "images/anexo/quilsy.png"],
    ["https://example.com/service/home?w=PERFIL", "images/anexo/perfil.jpg"],
    ["https://perfil.quilsy.test/", "images/anexo/quilsy.png"],
    ["https://example.com/service/home", null],
  ])("%s -> %j", (address, image) => {
    expect(brandLogo(address, BRANDS)).toBe(image);
  });

  test.each([
    ["brand wins over everything", "b.png", "s.png", "x.png", "b.png"],
    ["stored logo comes back", null, "s.png", "x.png", "s.png"],
    ["stored logo already shown", null, "s.png", "s.png", null],
    ["nothing stored", null, null, "x.png", null],
  ])("loop: %s", (_name, brand, stored, shown, next) => {
    // Null means leave the image alone, which covers both nothing stored and a stored logo that is
    // already on show.
    expect(loopLogo(brand, stored, shown)).toBe(next);
  });

  test("the loop keeps the brand on a brand address, else brings the stored logo back", () => {
    localStorage.setItem("logo", "images/anexo/oficina7.png");
    keepLogo();
    expect(logo()).toBe("images/anexo/oficina7.png");
    window.history.replaceState(null, "", "/service/home?perfil=1");
    applyBrand();
    expect(logo()).toBe("images/anexo/perfil.jpg");
    // The workshop logo is still in storage here, yet the loop must not put it over the brand.
    keepLogo();
    expect(logo()).toBe("images/anexo/perfil.jpg");
  });
});

describe("session check reply (TipoNotificacao)", () => {
  const reply = (tipo: unknown, projetos = 5) => ({
    tipo,
    img_emp: "images/anexo/oficina7.png",
    infos: { nome: "O'Neil <b>" },
    img: "images/anexo/avatar1.png",
    projetos,
    online: "1",
  });

  // tipo -> bars [divTeste, divClienteMenu], badges, logo changed, cookie first written
  test.each<[unknown, string[], (string | null)[], boolean, boolean]>([
    [4, ["shown", "removed"], ["5", "5"], false, true],
    ["4", ["shown", "removed"], ["5", "5"], false, true],
    [2, ["removed", "removed"], ["hidden", "hidden"], true, false],
    [3, ["removed", "removed"], ["5", "5"], true, true],
    [-1, ["removed", "shown"], ["5", "5"], true, true],
    ["-1", ["removed", "shown"], ["5", "5"], true, true],
    [1, ["shown", "removed"], ["5", "5"], true, true],
  ])("tipo %j", (tipo, barState, badgeState, logoSet, cookie) => {
    // Kind 2 has 5 orders too, but its plan turns the badges off, and the cookie follows the
    // badges. Kind 4 alone skips the logo step, so logo and infos stay unset. Text and number
    // kinds take the same branch because kindOf normalises them.
    applyNotificacao(reply(tipo), false);
    expect(bars()).toEqual(barState);
    expect(badges()).toEqual(badgeState);
    expect(localStorage.getItem("tipo_login")).toBe(String(tipo));
    expect(logo() === "images/anexo/oficina7.png").toBe(logoSet);
    expect(localStorage.getItem("logo")).toBe(logoSet ? "images/anexo/oficina7.png" : null);
    expect(localStorage.getItem("infos")).toBe(logoSet ? '{"nome":"O\'Neil <b>"}' : null);
    expect(document.cookie.includes("first=18")).toBe(cookie);
    expect(el("head_user_image")!.getAttribute("src")).toBe("images/anexo/avatar1.png");
  });

  test.each([0, "0", null])("projetos %j hides the badges and writes no cookie", (projetos) => {
    // Number(null) is 0, so null behaves like no orders.
    applyNotificacao({ ...reply(1), projetos }, false);
    expect(badges()).toEqual(["hidden", "hidden"]);
    expect(document.cookie).not.toContain("first=");
  });

  test.each([null, undefined])(
    "img_emp %j: no logo stored, and the loop leaves the header logo",
    (img_emp) => {
      localStorage.setItem("logo", "images/anexo/oficina8.png");
      applyNotificacao({ ...reply(1), img_emp }, false);
      // The empty text overwrites the older oficina8 entry; keepLogo then has nothing to bring
      // back.
      expect(localStorage.getItem("logo")).toBe("");
      keepLogo();
      expect(logo()).toBe("images/vantro.png");
    },
  );

  test("a brand address keeps the brand's logo; the workshop logo is still stored", () => {
    window.history.replaceState(null, "", "/service/home?x=quilsy");
    applyNotificacao(reply(1), false);
    expect(logo()).toBe("images/anexo/quilsy.png");
    expect(localStorage.getItem("logo")).toBe("images/anexo/oficina7.png");
  });

  test("on a page in a sub-folder, the reply's images are files of the service folder", () => {
    window.APP_CONFIG = { BRANDS, SERVICE_ROOT: "../../" };
    applyNotificacao({ ...reply(1), img: "https://cdn.example/a.png" }, false);
    expect(logo()).toBe("../../images/anexo/oficina7.png");
    expect(el("head_user_image")!.getAttribute("src")).toBe("https://cdn.example/a.png");
    applyNotificacao({ ...reply(1), img: "" }, false);
    expect(el("head_user_image")!.getAttribute("src")).toBe("../../images/usuario.png");
    // The prefix is added when drawing, not when storing: storage keeps images/anexo/oficina7.png,
    // and keepLogo adds ../../ on its way out. Storing the prefixed form would double it.
    keepLogo();
    expect(logo()).toBe("../../images/anexo/oficina7.png");
  });

  test("addresses that are not images are not drawn", () => {
    applyNotificacao({ ...reply(1), img_emp: "javascript:alert(1)", img: "javascript:alert(2)" }, false);
    expect(logo()).toBe("images/vantro.png");
    expect(el("head_user_image")!.getAttribute("src")).toBe("images/usuario.png");
  });

  test("the online label: shown and drawn only on a phone", () => {
    applyNotificacao(reply(1), false);
    expect(el("isonline")!.style.display).toBe("none");
    applyNotificacao({ ...reply(1), online: "0" }, true);
    expect(el("isonline")!.textContent).toBe("Offline\u00a0");
    applyNotificacao(reply(1), true);
    expect(el("isonline")!.textContent).toBe("Online\u00a0");
  });
});

describe("loadNotificacao", () => {
  test("no stored session: nothing is sent and the header stays", async () => {
    const f = replyWith("{}");
    await loadNotificacao();
    expect(f).not.toHaveBeenCalled();
    expect(bars()).toEqual(["shown", "none"]);
  });

  test("sends the quartet without the overlay and fills the header", async () => {
    localStorage.setItem("id", "1");
    localStorage.setItem("session", "c-1-1");
    const f = replyWith('{"tipo":"1","img":"a.png","projetos":3}');
    const pending = loadNotificacao();
    // Checked before awaiting: once the request has ended, the overlay would be off in either
    // case.
    expect(el("loader")!.classList.contains("on")).toBe(false);
    await pending;
    expect(f.mock.calls[0]![0]).toBe("includes/call_notification.php?id=1&session=c-1-1&tipo=&kvo=");
    expect(badges()).toEqual(["3", "3"]);
  });

  test.each([
    ["another erro", '{"erro":"0"}', 200],
    ["a server error", "", 500],
    ["a reply that is no record", "[]", 200],
  ])("%s: only the avatar falls back", async (_name, body, status) => {
    localStorage.setItem("session", "c-1-1");
    // A marker, so the fallback to the default avatar is visible. In loadNotificacao an erro of
    // "0" still counts as an error, since just undefined and null pass, and an array is turned
    // away before its fields are read.
    el("head_user_image")!.setAttribute("src", "mine.png");
    replyWith(body, status);
    await loadNotificacao();
    expect(el("head_user_image")!.getAttribute("src")).toBe("images/usuario.png");
    expect(bars()).toEqual(["shown", "none"]);
    expect(popup().isOpen).toBe(false);
  });

  test('erro "1": the expiry notice, then the logout 1000 ms later', async () => {
    // Installed before the request so that the 1000 ms logout wait is a fake timer.
    vi.useFakeTimers();
    localStorage.setItem("id", "1");
    localStorage.setItem("session", "c-1-1");
    localStorage.setItem("call_projeto_4", "{}");
    const assign = vi.fn();
    // The getter hands out a copy of location with a mock assign, so the move to login is recorded
    // and not carried out.
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, assign } as Location);
    setLogout(() => doLogout());
    replyWith('{"erro":"1"}');
    await loadNotificacao();
    expect(el("head_user_image")!.getAttribute("src")).toBe("images/usuario.png");
    expect(popup().body.querySelector("h3")!.textContent).toBe(EXPIRED_TEXT);
    vi.advanceTimersByTime(999);
    expect(assign).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(assign).toHaveBeenCalledWith("login");
    expect([localStorage.getItem("id"), localStorage.getItem("session")]).toEqual([null, null]);
    expect(localStorage.getItem("call_projeto_4")).toBeNull();
  });
});

describe("online toggle", () => {
  test.each([
    [true, "0"],
    [false, "1"],
  ])("label online=%s sends status %s", async (online, status) => {
    drawOnline(online);
    // drawOnline and onlineStatus must agree on the markup: the label's innerHTML is compared with
    // a freshly drawn online label, and "0" is sent on an exact match.
    expect(onlineStatus(el("isonline"))).toBe(status);
    const f = replyWith(`{"id":"${status}"}`);
    await toggleOnline();
    expect(String(f.mock.calls[0]![0])).toMatch(
      new RegExp(`^includes/call_online.php\\?status=${status}&id=`),
    );
    expect(el("loader")!.classList.contains("on")).toBe(false);
  });

  test("an empty label reads offline", () => {
    expect(onlineStatus(el("isonline"))).toBe("1");
  });

  test.each([
    [1, { divTeste: "show", divClienteMenu: "remove", arrowHook: true }],
    [4, { logo: false, badges: true }],
  ])("menuPlan(%j) includes %j", (tipo, part) => {
    // toMatchObject compares just the listed fields; kind 1 takes the default branch, the one plan
    // with the arrow hook.
    expect(menuPlan(tipo)).toMatchObject(part);
  });
});
