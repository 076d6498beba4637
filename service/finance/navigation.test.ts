/*
 * Covers the print address, the opening of the print page and the switch from the tile list to one
 * panel. The page is rebuilt before each test, with the period 01/01/2026 to 31/12/2026 that the
 * print test expects.
 */
import { afterAll, beforeEach, expect, test, vi } from "vitest";
import { notice } from "../common/signed-in.fixture";
import { imprimirConta, opener, printAddress, selecionar_accordion } from "./navigation";
import { delayedSteps, financePage } from "./test-page";

afterAll(delayedSteps);

beforeEach(() => financePage());

test.each([
  ["1", 0, "01/01/2026", "31/12/2026", "imprimir-conta?tipo=1&id=0&ini=01/01/2026&fim=31/12/2026"],
  [
    "2",
    "a&b=c",
    "01/01/2026",
    "31/12/2026",
    "imprimir-conta?tipo=2&id=a%26b%3Dc&ini=01/01/2026&fim=31/12/2026",
  ],
  ["1 x", "#5", "1/1/26 ", "é?", "imprimir-conta?tipo=1%20x&id=%235&ini=1/1/26%20&fim=%C3%A9%3F"],
])(
  "print page of kind %j and id %j: each query value encoded, dates kept readable",
  (tipo, id, ini, fim, address) => {
    // "a&b=c" must come out as a%26b%3Dc, or it would read as a further query key; the slashes of
    // the dates stay.
    expect(printAddress(tipo, id, { ini, fim })).toBe(address);
  },
);

test("printing opens the period's page, or asks for both dates", () => {
  // Replacing the method on the exported object works because imprimirConta looks it up there at
  // the time of the call, so no window opens.
  const open = vi.spyOn(opener, "open").mockImplementation(() => {});
  imprimirConta("1", 0);
  expect(open).toHaveBeenCalledWith("imprimir-conta?tipo=1&id=0&ini=01/01/2026&fim=31/12/2026");
  (document.getElementById("dtFim") as HTMLInputElement).value = "";
  imprimirConta("1", 0);
  // Still the one call from before: an empty end date stops the second print ahead of the opener.
  expect(open).toHaveBeenCalledTimes(1);
  expect(notice()).toBe("Escolha uma data de início e uma data de término!");
});

// Both sides of the limit: 480 still counts as narrow, 481 leaves the chart's width untouched.
test.each([
  [480, "1199px"],
  [481, ""],
])(
  "opening a panel at %i px wide: the tiles go, the back arrow comes, the chart is %j wide",
  (width, chartWidth) => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
    selecionar_accordion(3);
    expect(document.getElementById("divAccordion3")?.style.display).toBe("");
    expect(document.getElementById("divAccordions")?.style.display).toBe("none");
    expect(document.querySelector("#voltar [data-icon]")).not.toBeNull();
    expect(document.getElementById("voltar")?.getAttribute("aria-label")).toBe("Voltar");
    expect(document.getElementById("chartdiv")?.style.width).toBe(chartWidth);
  },
);
