/*
 * Checks how the finance list becomes a spreadsheet, without running the export itself. The first
 * two tables cover the conversion of single texts, which happens before the sheet is written. The
 * last group hands small XML documents to the steps that run afterwards: adding the money style,
 * then restyling or restoring cells in place.
 */
import { describe, expect, test } from "vitest";
import { addMoneyStyle, amountCell, dateCell, finishSheet, MONEY_FORMAT } from "./export";

const NS = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";
const xml = (text: string) => new DOMParser().parseFromString(text, "text/xml");

// Amounts get a point and two decimals, so "-459,9" becomes "-459.90"; text that gives no finite
// number passes through unchanged.
test.each([
  ["R$ -3.200,00", "-3200.00"],
  ["R$ 1.850,00", "1850.00"],
  ["-459,9", "-459.90"],
  ["180", "180.00"],
  ["-", "-"],
  ["a combinar", "a combinar"],
])("the amount %j goes into the sheet as %j", (text, cell) => {
  expect(amountCell(text)).toBe(cell);
});

// 31/02/2026 would roll over into March, so the month no longer matches and the text is kept. A
// time after the day fails the anchored pattern.
test.each([
  ["20/03/2026", "2026-03-20"],
  ["5/3/2026", "2026-03-05"],
  ["31/12/2025", "2025-12-31"],
  ["31/02/2026", "31/02/2026"],
  ["20/03/2026 10:00", "20/03/2026 10:00"],
  ["", ""],
])("the date %j goes into the sheet as %j", (text, cell) => {
  expect(dateCell(text)).toBe(cell);
});

describe("the finished sheet", () => {
  // A function, because `addMoneyStyle` changes the document it is given; each test needs a fresh
  // one with two cell styles.
  const styles = () =>
    xml(
      `<styleSheet xmlns="${NS}"><numFmts count="1"><numFmt numFmtId="164" formatCode="0"/></numFmts><cellXfs count="2"><xf numFmtId="0"/><xf numFmtId="14"/></cellXfs></styleSheet>`,
    );

  test("the money format is added as a number format with a cell style of its own", () => {
    const doc = styles();
    // Cell styles are numbered from 0 by position, so the one appended after two existing styles
    // has index 2.
    expect(addMoneyStyle(doc)).toBe("2");
    const fmt = doc.getElementsByTagName("numFmt")[1]!;
    expect(fmt.getAttribute("formatCode")).toBe(MONEY_FORMAT);
    expect(doc.getElementsByTagName("numFmts")[0]!.getAttribute("count")).toBe("2");
    const xf = doc.getElementsByTagName("xf")[2]!;
    expect(xf.getAttribute("numFmtId")).toBe(fmt.getAttribute("numFmtId"));
    expect(xf.getAttribute("applyNumberFormat")).toBe("1");
    expect(doc.getElementsByTagName("cellXfs")[0]!.getAttribute("count")).toBe("3");
  });

  test("amounts take the money format; a description the export took for a number is text again", () => {
    // A cell without a `t` attribute counts as a number, which is what `finishSheet` looks for.
    const cell = (r: string, v: string, s = "66") => `<c r="${r}" s="${s}"><v>${v}</v></c>`;
    const text = (r: string, t: string, s = "") =>
      `<c r="${r}" t="inlineStr"${s && ` s="${s}"`}><is><t>${t}</t></is></c>`;
    const sheet = xml(
      `<worksheet xmlns="${NS}"><sheetData>` +
        `<row r="1">${text("A1", "Descrição", "2")}${text("B1", "Valor", "2")}</row>` +
        `<row r="2">${cell("A2", "2024", "65")}${cell("B2", "-3200.00")}${cell("C2", "46101", "67")}${text("D2", "-")}</row>` +
        `<row r="3">${text("A3", "Aluguel")}${text("B3", "a combinar")}${text("D3", "Pago em 05/02/2026")}</row>` +
        "</sheetData></worksheet>",
    );
    // Sheet row 2 is body row 0, as the header takes row 1. Row 3 has no C cell, but its empty
    // text stays here so that later columns keep their place.
    finishSheet(sheet, styles(), [
      ["2024", "-3200.00", "2026-03-20", "-"],
      ["Aluguel", "a combinar", "", "Pago em 05/02/2026"],
    ]);
    const c = (r: string) => sheet.querySelector(`c[r="${r}"]`)!;
    expect(c("B2").getAttribute("s")).toBe("2");
    expect(c("B2").textContent).toBe("-3200.00");
    // The date column is neither amount nor text, so its cell keeps the style it came with.
    expect(c("C2").getAttribute("s")).toBe("67");
    expect(c("A2").getAttribute("t")).toBe("inlineStr");
    expect(c("A2").hasAttribute("s")).toBe(false);
    expect(c("A2").textContent).toBe("2024");
    expect(c("A2").getElementsByTagName("v")).toHaveLength(0);
    // Headers and texts stay as they were.
    expect(c("B1").getAttribute("s")).toBe("2");
    // "a combinar" sits in the amount column but is already inline text, so it is skipped before
    // the money style is applied.
    expect(c("B3").getAttribute("t")).toBe("inlineStr");
    expect(c("B3").hasAttribute("s")).toBe(false);
  });
});
