/*
 * Ticks rows on the fixture page and checks the total field, the row lists and their form
 * encoding. Fake timers replace the 200 ms wait, so they are installed before a tick schedules
 * anything. The waiting timer is held in a variable of the total module that outlives a test,
 * which is why each test runs or flushes it before ending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { encodeForm } from "../../lib/form";
import { $, quotePage } from "./quote.fixture";
import {
  alteraCheck,
  alteraCheckVenda,
  criarArraySubatividade,
  criarArraySubatividadeVenda,
  flushTotal,
} from "./total";

beforeEach(() => {
  quotePage();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const total = () => $("preco").value;

describe("ticking and the running total", () => {
  test("a tick shows its price panel and ticked icon; the total follows 200 ms after the last tick", () => {
    alteraCheck(14);
    expect($("divserv14").style.display).toBe("");
    expect($("btnserv14").innerHTML).toContain("<i data-icon=");
    const ticked = $("btnserv14").innerHTML;
    alteraCheckVenda(51);
    // The quantity is set after the tick with no event fired; the recompute reads it when the
    // timer runs. Service 14 gives 1.234,56 and the item 3 x 10,00, together 1.264,56.
    $("qtdven51").value = "3";
    vi.advanceTimersByTime(199);
    expect(total()).toBe("0,00");
    vi.advanceTimersByTime(1);
    expect(total()).toBe("1.264,56");

    alteraCheck(14);
    expect($("divserv14").style.display).toBe("none");
    expect($("btnserv14").innerHTML).not.toBe(ticked);
    vi.advanceTimersByTime(200);
    expect(total()).toBe("30,00");
  });

  // A sales item whose quantity does not read as a number adds nothing (it used to zero the whole total).
  test.each([
    ["", "120,00"],
    ["abc", "120,00"],
    ["2", "140,00"],
    ["1,5", "135,00"],
  ])("a service of 120,00 and an item of 10,00 with quantity %j give %s", (qtd, expected) => {
    alteraCheck(11);
    alteraCheckVenda(51);
    // For "1,5" the comma is the decimal sign: 120 + 10 x 1.5 = 135.
    $("qtdven51").value = qtd;
    vi.advanceTimersByTime(200);
    expect(total()).toBe(expected);
  });

  test("empty prices add nothing but their rows still travel, with the label's text as the name", () => {
    // Ids may be text or numbers, as they are just joined to the element prefixes. Rows 13 and 52
    // have no price, so the sum is 120 + 10 x 1.
    alteraCheck("13");
    alteraCheck(11);
    alteraCheckVenda(52);
    alteraCheckVenda(51);
    vi.advanceTimersByTime(200);
    expect(total()).toBe("130,00");
    // Page order, not tick order.
    expect(criarArraySubatividade()).toEqual([
      ["Troca de óleo", "11", "", "", "", "", "", "120,00"],
      [`Revisão <b>completa</b> & "freios"`, "13", "", "", "", "", "", ""],
    ]);
    expect(criarArraySubatividadeVenda()).toEqual([
      ["Filtro <i>de óleo</i>", "51", "10,00", "1"],
      ["Lâmpada", "52", "", "1"],
    ]);
    // Outer rows get an index, inner values an empty bracket pair, and blank slots are still sent,
    // so a value's position in its row survives.
    expect(
      encodeForm([
        ["vendas", criarArraySubatividadeVenda().slice(0, 1)],
        ["atividades", criarArraySubatividade().slice(1)],
        ["clis", ["102", "71"]],
      ]),
    ).toBe(
      "vendas%5B0%5D%5B%5D=Filtro+%3Ci%3Ede+%C3%B3leo%3C%2Fi%3E&vendas%5B0%5D%5B%5D=51&vendas%5B0%5D%5B%5D=10%2C00&vendas%5B0%5D%5B%5D=1" +
        "&atividades%5B0%5D%5B%5D=Revis%C3%A3o+%3Cb%3Ecompleta%3C%2Fb%3E+%26+%22freios%22&atividades%5B0%5D%5B%5D=13" +
        "&atividades%5B0%5D%5B%5D=&atividades%5B0%5D%5B%5D=&atividades%5B0%5D%5B%5D=&atividades%5B0%5D%5B%5D=&atividades%5B0%5D%5B%5D=&atividades%5B0%5D%5B%5D=" +
        "&clis%5B%5D=102&clis%5B%5D=71",
    );
  });

  test("a waiting recompute runs at once when flushed, and only once", () => {
    alteraCheck(11);
    flushTotal();
    expect(total()).toBe("120,00");
    // A marker value: a second recompute would overwrite it with 120,00.
    $("preco").value = "99,00";
    vi.advanceTimersByTime(500);
    expect(total()).toBe("99,00");
  });
});
