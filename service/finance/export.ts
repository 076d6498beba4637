import type DataTableKit from "datatables.net";
import type {} from "datatables.net-buttons";
import { moneyBrValue } from "../../lib/sort";

/**
 * The spreadsheet of the entry list: the headers as shown, amounts as
 * numbers in a money format, dates as dates, everything else as text, so a
 * sum or a filter works in the spreadsheet program. The export writes a
 * plain number ("-680.00") and an ISO day ("2026-03-20") as a number and a
 * date cell of its own accord; the amounts then get the money format.
 */

/** The list's columns that go into the sheet; the edit column holds controls only. */
export const EXPORT_COLUMNS = [0, 1, 2, 3];
const AMOUNT = 1;
const DATE = 2;
/** Sheet columns of texts (description, result). */
const TEXT_COLUMNS = new Set([0, 3]);

/** How the money cells show in the sheet: "R$ 1.234,56", "R$ -680,00" (separators of the reader's locale). */
export const MONEY_FORMAT = '"R$ "#,##0.00;"R$ -"#,##0.00';
const MONEY_FORMAT_ID = "170";

/** What the export reads the cells' texts with: markup stripped, entities decoded, trimmed. */
const STRIP = {
  stripHtml: true,
  stripNewlines: true,
  decodeEntities: true,
  trim: true,
  escapeExcelFormula: false,
};

/** An amount for the sheet: "R$ -3.200,00" gives "-3200.00"; a text that is no amount stays as it is. */
export function amountCell(text: string): string {
  const value = moneyBrValue(text);
  return Number.isFinite(value) ? value.toFixed(2) : text;
}

/** A day for the sheet: "05/03/2026" gives "2026-03-05"; anything else (a day that does not exist too) stays. */
export function dateCell(text: string): string {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (!m) return text;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return text;
  return `${m[3]}-${m[2]!.padStart(2, "0")}-${m[1]!.padStart(2, "0")}`;
}

/** A sheet column's letter from its number (the list exports four). */
function letterOf(column: number): string {
  return String.fromCharCode(65 + column);
}

function child(doc: XMLDocument, name: string, attrs: Record<string, string> = {}): Element {
  const el = doc.createElementNS(doc.documentElement.namespaceURI, name);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

/** Adds the money format to the workbook's styles; gives the index of its cell style. */
export function addMoneyStyle(styles: XMLDocument): string {
  const formats = styles.getElementsByTagName("numFmts")[0]!;
  formats.appendChild(child(styles, "numFmt", { numFmtId: MONEY_FORMAT_ID, formatCode: MONEY_FORMAT }));
  formats.setAttribute("count", String(formats.getElementsByTagName("numFmt").length));
  const xfs = styles.getElementsByTagName("cellXfs")[0]!;
  const index = xfs.getElementsByTagName("xf").length;
  xfs.appendChild(
    child(styles, "xf", {
      numFmtId: MONEY_FORMAT_ID,
      fontId: "0",
      fillId: "0",
      borderId: "0",
      applyFont: "1",
      applyFill: "1",
      applyBorder: "1",
      xfId: "0",
      applyNumberFormat: "1",
    }),
  );
  xfs.setAttribute("count", String(index + 1));
  return String(index);
}

/** A cell written back as the text it was. */
function asText(sheet: XMLDocument, cell: Element, text: string): void {
  cell.textContent = "";
  cell.removeAttribute("s");
  cell.setAttribute("t", "inlineStr");
  const is = child(sheet, "is");
  const t = child(sheet, "t", { "xml:space": "preserve" });
  t.textContent = text;
  is.appendChild(t);
  cell.appendChild(is);
}

/**
 * The sheet once written: amount cells take the money format; a text that
 * the export took for a number (a description "2024", "50%") goes back to
 * the text it was. `body` holds the texts as exported, row by row; the
 * header is the sheet's first row.
 */
export function finishSheet(sheet: XMLDocument, styles: XMLDocument, body: string[][]): void {
  const money = addMoneyStyle(styles);
  const amount = letterOf(AMOUNT);
  for (const cell of Array.from(sheet.getElementsByTagName("c"))) {
    const ref = cell.getAttribute("r") ?? "";
    const row = Number(ref.slice(1)) - 2;
    const column = ref.charCodeAt(0) - 65;
    if (row < 0 || cell.getAttribute("t") === "inlineStr") continue;
    if (ref[0] === amount) cell.setAttribute("s", money);
    else if (TEXT_COLUMNS.has(column)) asText(sheet, cell, body[row]?.[column] ?? "");
  }
}

type Kit = typeof DataTableKit;

function kit(): Kit {
  return (window as unknown as { DataTable: Kit }).DataTable;
}

/** The export button's settings for the list. */
export function excelExport(): Record<string, unknown> {
  let body: string[][] = [];
  return {
    header: true,
    footer: false,
    messageTop: null,
    messageBottom: null,
    exportOptions: {
      columns: EXPORT_COLUMNS,
      format: {
        body: (data: string, _row: number, column: number) => {
          const text = kit().Buttons.stripData(data, STRIP);
          if (column === AMOUNT) return amountCell(text);
          if (column === DATE) return dateCell(text);
          return text;
        },
      },
      customizeData: (data: { body: string[][] }) => {
        body = data.body;
      },
    },
    customize: (xlsx: { xl: { "styles.xml": XMLDocument; worksheets: { "sheet1.xml": XMLDocument } } }) => {
      finishSheet(xlsx.xl.worksheets["sheet1.xml"], xlsx.xl["styles.xml"], body);
    },
  };
}
