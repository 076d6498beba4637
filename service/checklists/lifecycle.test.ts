/*
 * Tests the checklist's life in two halves. The first stubs `fetch` and the `windowCalls`
 * navigation, then checks which request goes out, which notice the popup shows and whether the
 * page moves on. The second draws one card and drives the open and close toggle with fake timers,
 * reading `window.scrollY` from a variable so that the delayed scrolls can be followed step by
 * step. What matters there is the order of the steps: the position is saved before the card is
 * pinned, and timers left over from opening must not disturb a card that has since been closed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { raw } from "../../lib/html";
import { setIcon, shownIcon } from "../../lib/icons";
import { popup, startPage } from "../../lib/page";
import { state } from "../common/state";
import { windowCalls } from "../common/window-calls";
import { checklistCard } from "../orders/cards";
import { cadastrarChecklist, finalizarChecklist, goSlideChecklistCsp, removerChecklistC } from "./lifecycle";

describe("lifecycle requests", () => {
  const notice = () => (popup().isOpen ? (popup().body.querySelector("h3")?.textContent ?? null) : null);
  let urls: string[];

  // Gives the same body to every request and restarts `urls`. The `Response` is made anew for each
  // call because its body can be read once.
  function reply(body: unknown) {
    urls = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        urls.push(url);
        return new Response(JSON.stringify(body));
      }),
    );
  }

  beforeEach(() => {
    document.body.innerHTML = `<div id="loader"></div>`;
    startPage("service");
  });

  // The id "41&x=1" would add a second parameter if it were put into the address as it is, so the
  // expected `41%26x%3D1` shows that it is encoded.
  test("an empty plate sends nothing; a created checklist opens at home?chk= with its id", async () => {
    const go = vi.spyOn(windowCalls, "go").mockImplementation(() => {});
    reply({ id: "41&x=1" });
    popup().open(checklistPopupField(""));
    await cadastrarChecklist();
    expect(notice()).toBe("Preencha o campo de placa!!!");
    expect(urls).toEqual([]);
    popup().open(checklistPopupField("abc-1234"));
    await cadastrarChecklist();
    // The caller passes just `placa`, so the `id` parameter after it is added by the shared
    // request helper, and its value is left open here.
    expect(urls[0]).toMatch(/^includes\/call_cad_ope_checklist\.php\?placa=abc-1234&id=/);
    expect(go).toHaveBeenCalledWith("home?chk=41%26x%3D1");
  });

  // Removal shares its texts with finishing, which is why an empty reply to a removal reads "Erro
  // ao finalizar!". Neither kind of refusal may reload the page.
  test.each([
    [{ id: 31 }, "Removido com sucesso!", 1],
    [{ erro: "Sem permissão" }, "Sem permissão", 0],
    [{}, "Erro ao finalizar!", 0],
  ])("removal reply %j: %j, reloads %i time(s)", async (body, text, reloads) => {
    const reload = vi.spyOn(windowCalls, "reload").mockImplementation(() => {});
    reply(body);
    await removerChecklistC(31);
    expect(notice()).toBe(text);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  test("finishing a finished checklist asks nothing", () => {
    finalizarChecklist(31, "1");
    expect(notice()).toBe("Checklist já foi finalizado!");
    finalizarChecklist(31, 0);
    expect(notice()).toBe("Deseja realmente finalizar este checklist?");
  });
});

/**
 * Stands in for the plate popup with a bare field. The id must stay `placachk`, since the code
 * under test finds the field by it.
 */
function checklistPopupField(value: string) {
  return raw(`<input id="placachk" value="${value}" />`);
}

describe("full-screen card", () => {
  let scrollY = 0;
  beforeEach(() => {
    // Animation frames and the performance clock are faked together with the timeouts, so
    // `advanceTimersByTime` moves delays and animations along one timeline.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "performance"] });
    document.body.innerHTML = checklistCard({ id: 31, placa: "P", status: 0, lista: [] }).value;
    scrollY = 640;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const parts = () => ({
    card: document.getElementById("checklist-31")!,
    control: document.getElementById("btnExpChecklistCsp31")!,
    body: document.getElementById("checklistCsp31")!,
  });

  test("the plus icon means closed: opening saves the scroll before pinning, closing scrolls back to it", () => {
    const { card, control, body } = parts();
    let positionWhenRead = "";
    vi.spyOn(window, "scrollY", "get").mockImplementation(() => {
      // `||=` keeps the first reading that is made, so later reads, after the card is pinned,
      // cannot hide a save that came too late.
      positionWhenRead ||= card.style.position || "in the flow";
      return scrollY;
    });
    const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    goSlideChecklistCsp("31");
    expect(state.last_scroll).toBe(640);
    expect(positionWhenRead).toBe("in the flow");
    expect([card.style.position, card.style.zIndex, card.classList.contains("card-full")]).toEqual([
      "fixed",
      "99999",
      true,
    ]);
    expect([shownIcon(control), control.getAttribute("aria-label"), body.style.display]).toEqual([
      "close",
      "Fechar",
      "block",
    ]);
    vi.advanceTimersByTime(1000);
    expect(body.style.overflow).toBe("auto");

    // The page now reports 90, so a final scroll to 640 can come only from the position saved on
    // opening.
    scrollY = 90;
    goSlideChecklistCsp(31);
    expect([card.style.position, card.style.marginBottom, card.classList.contains("card-full")]).toEqual([
      "static",
      "12px",
      false,
    ]);
    expect([shownIcon(control), control.getAttribute("aria-label"), body.style.display]).toEqual([
      "plus",
      "Abrir",
      "none",
    ]);
    // Drops the calls made by the opening scroll. The 200 ms that follow cover the closing delay
    // of 100 ms and its 10 ms scroll.
    scrollTo.mockClear();
    vi.advanceTimersByTime(200);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 640);
  });

  test("a card closed before its opening scroll leaves the list where closing put it back", () => {
    vi.spyOn(window, "scrollY", "get").mockImplementation(() => scrollY);
    const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    goSlideChecklistCsp(31);
    // 150 ms is before the opening scroll's 400 ms delay, so its timer is still pending when the
    // card closes. With a card top of 0 in the window that scroll would aim at 640 - 150 = 490,
    // which the loop below would catch.
    vi.advanceTimersByTime(150);
    goSlideChecklistCsp(31);
    vi.advanceTimersByTime(1500);
    expect(scrollTo).toHaveBeenCalled();
    for (const [, y] of scrollTo.mock.calls as unknown as [number, number][]) expect(y).toBe(640);
  });

  test("a card closed while its opening scroll runs lands the list back where it was opened", () => {
    vi.spyOn(window, "scrollY", "get").mockImplementation(() => scrollY);
    // Feeds each scroll back into `scrollY`, so the animation really moves the position that the
    // code reads next.
    const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation((...args: unknown[]) => {
      scrollY = args[1] as number;
    });
    goSlideChecklistCsp(31);
    // 50 ms into the opening scroll, which runs from 400 to about 650 ms. Closing now starts its
    // own scroll at about 550 ms, so the opening one has to give way for 640 to be the last
    // position.
    vi.advanceTimersByTime(450);
    expect(scrollY).toBeLessThan(640);
    goSlideChecklistCsp(31);
    vi.advanceTimersByTime(1500);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 640);
  });

  test("any other icon means open: the card closes", () => {
    const { card, control, body } = parts();
    // Sets the icon by hand without ever opening the card, which shows that the icon alone decides
    // the direction, not the card's position or class.
    setIcon(control, "close");
    body.style.display = "block";
    goSlideChecklistCsp(31);
    expect([shownIcon(control), body.style.display, card.style.position]).toEqual(["plus", "none", "static"]);
  });
});
