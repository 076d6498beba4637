/*
 * Runs the start-up and a month button against a scripted server, comparing the date fields with
 * the periods sent. The clock is fixed so the results don't depend on the day of the run.
 */
import { afterAll, beforeEach, expect, test, vi } from "vitest";
import { scriptedServer } from "../common/signed-in.fixture";
import { clicarMes, clock, startFinance } from "./startup";
import { delayedSteps, financePage } from "./test-page";

vi.mock("../../lib/load-script", () => ({ loadScript: vi.fn(async () => {}) }));

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const periods = (sent: { url: string }[]) =>
  sent.map((s) => {
    // Reading through URLSearchParams decodes the slashes, so periods compare as plain dates.
    const q = new URLSearchParams(s.url.split("?")[1]);
    return `${q.get("ini")}-${q.get("fim")}`;
  });

afterAll(delayedSteps);

beforeEach(() => {
  // Both fields start empty, so the dates found later were written by the code under test.
  financePage("", "");
  // 2028 divides by 4 and not by 100, which gives February 29 days.
  vi.spyOn(clock, "year").mockReturnValue(2028);
});

test("start-up: the whole year in the fields, one refresh, every panel hidden", () => {
  const sent = scriptedServer(() => ['{"lista":[]}']);
  startFinance();
  expect([value("dtIni"), value("dtFim")]).toEqual(["01/01/2028", "31/12/2028"]);
  // A list of one entry also proves that filling the fields sent no refresh of its own.
  expect(periods(sent)).toEqual(["01/01/2028-31/12/2028"]);
  const panels = [...document.querySelectorAll<HTMLElement>(".divAccordion2")];
  expect(panels.map((p) => p.style.display)).toEqual(["none", "none", "none"]);
});

test("February's button in a leap year ends on the 29th and refreshes once", async () => {
  const sent = scriptedServer(() => ['{"lista":[]}']);
  await clicarMes("02");
  expect([value("dtIni"), value("dtFim")]).toEqual(["01/02/2028", "29/02/2028"]);
  expect(periods(sent)).toEqual(["01/02/2028-29/02/2028"]);
});
