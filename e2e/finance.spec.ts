import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import JSZip from "jszip";
import type { Standin } from "../standin/app";
import { testToday } from "../standin/clock";
import { expect, test } from "./fixtures";
import { signIn } from "./home-session";

// The year of the run's day: the page's clock and the stand-in's seed both read it.
const YEAR = Number(testToday().slice(0, 4));
const PAGE = "/service/modulos/financeiro/";
const REPORT = "/call_cadastro_financeiro.php";
/**
 * Markup, an ampersand and quotes in one text, so the same entry tests both how the list shows it
 * and how the export escapes it.
 */
const HOSTILE_DESC = `Compra de pastilhas <img src=x onerror=alert(1)> & "freios"`;

/** Signs the manager of workshop 7 in and opens the finance page; it shows the whole year. */
async function openFinance(page: Page, standin: Standin): Promise<void> {
  // Signing in has to come first, since the page is opened with the session it leaves behind.
  await signIn(page, standin, "1");
  await page.goto(PAGE);
  await expect(page.locator("#corpo")).toBeVisible();
  await expect(page.locator("#menuTopo")).toBeVisible();
}

async function openPanel(page: Page, label: string): Promise<void> {
  await page.locator("#divAccordions").getByRole("button", { name: label }).click();
  // Picking a panel hides the list of buttons. Waiting for that keeps the next step from acting
  // before the switch, and it means a second panel cannot be opened by calling this again straight
  // away.
  await expect(page.locator("#divAccordions")).toBeHidden();
}

/**
 * A locator looks the rows up again on each use, so it stays valid when the table is redrawn after
 * a refresh, a sort or a search.
 */
const rows = (page: Page) => page.locator("#tabela_dados tbody tr");
/**
 * hasText matches any part of the row, so "Troca de óleo - Uno" also finds "Troca de óleo - Uno
 * 1.0".
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

/** The notice in the popup, closed so the next step starts clean. */
async function notice(page: Page, text: string): Promise<void> {
  // Forms and notices share the #popup element, so a notice left open would stand in the way of
  // the next form's checks.
  const shown = page.locator("#popup .notice-text");
  await expect(shown).toHaveText(text);
  await page.locator("#popup .notice-close").click();
}

/**
 * Just the parts of the chart library's object that are read here. Tick labels are unknown and get
 * converted with String before they are compared.
 */
interface ChartLike {
  data: { labels: string[]; datasets: { label: string; data: number[] }[] };
  scales: { y: { ticks: { label: unknown }[] } };
  tooltip?: { title?: string[]; body?: { lines: string[] }[] };
  getDatasetMeta(i: number): { data: { x: number; y: number }[] };
}

/**
 * What the chart library holds: categories and series, the value axis' labels,
 * the balloon's lines and where each series' points are drawn on the canvas.
 */
function chartState(page: Page) {
  // Runs inside the page, where the chart object lives. Only plain data can travel back to the
  // test, so the needed values are copied out instead of returning the chart itself.
  return page.evaluate(() => {
    const canvas = document.querySelector("#chartdiv canvas") as HTMLCanvasElement | null;
    const w = window as unknown as { Chart?: { getChart(c: HTMLCanvasElement): ChartLike | undefined } };
    const chart = canvas && w.Chart?.getChart(canvas);
    // Null covers a missing canvas, a library not loaded yet and a canvas without a chart, so
    // callers can poll until the chart turns up.
    if (!chart) return null;
    const t = chart.tooltip;
    return {
      labels: chart.data.labels,
      series: chart.data.datasets.map((d) => [d.label, d.data]),
      ticks: chart.scales.y.ticks.map((tick) => String(tick.label)),
      balloon: [...(t?.title ?? []), ...(t?.body ?? []).flatMap((b) => b.lines)],
      points: chart.data.datasets.map((_, i) =>
        chart.getDatasetMeta(i).data.map((p) => ({ x: p.x, y: p.y })),
      ),
    };
  });
}

/**
 * The chart once it has finished drawing: its points move in from the
 * corner as the panel opens, so two reads a moment apart must agree.
 */
async function drawnChart(page: Page) {
  let before = "";
  await expect
    .poll(
      async () => {
        // A chart that is not there yet gives the text "null", which never counts as still. Reads
        // of null, null, A, B, B therefore succeed only on the fifth.
        const now = JSON.stringify((await chartState(page))?.points ?? null);
        const still = now === before && now !== "null";
        before = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  // Read afresh after the poll, which kept only the points as text; the other fields are needed
  // too.
  return (await chartState(page))!;
}

/** The chart's categories and series. */
async function chartData(page: Page) {
  // Drops ticks, balloon and points, which depend on layout and mouse, so a test can compare the
  // data exactly. Null is passed on for polling.
  const state = await chartState(page);
  return state && { labels: state.labels, series: state.series };
}

/** The entries' panel of the whole year, its `count` rows drawn. */
async function openList(page: Page, standin: Standin, count = 9): Promise<void> {
  // The row count is part of opening: without it a test could read the table before its rows are
  // drawn.
  await openFinance(page, standin);
  await openPanel(page, "Entradas e saídas");
  await expect(rows(page)).toHaveCount(count);
}

async function settled(page: Page): Promise<void> {
  // The popup's masks and date picker are set up a moment after it opens.
  await expect(page.locator("#popup .datasparcela").first()).toHaveAttribute("data-masked", "1");
}

test("opens on the whole year, March's button, an added entry in the list, summary and chart", async ({
  page,
  standin,
}) => {
  await openFinance(page, standin);
  await expect(page.locator("#dtIni")).toHaveValue(`01/01/${YEAR}`);
  await expect(page.locator("#dtFim")).toHaveValue(`31/12/${YEAR}`);
  await expect(page.locator("#datapresente")).toHaveText(`Resumo - 01/01/${YEAR} até 31/12/${YEAR}`);
  expect(standin.harness.requests(REPORT)).toHaveLength(1);
  expect(standin.harness.requests(REPORT)[0]!.path).toBe(`${PAGE}call_cadastro_financeiro.php`);

  // Exact, because a name is otherwise matched by any part of it, regardless of case.
  await page.getByRole("button", { name: "Mar", exact: true }).click();
  await expect(page.locator("#datapresente")).toHaveText(`Resumo - 01/03/${YEAR} até 31/03/${YEAR}`);
  await expect(page.locator("#dtFim")).toHaveValue(`31/03/${YEAR}`);
  // Opening sent the first report request and the month button the second; setting the two dates
  // must not send more.
  expect(standin.harness.requests(REPORT)).toHaveLength(2);
  await openPanel(page, "Entradas e saídas");
  await expect(rows(page)).toHaveCount(3);
  // A description with markup shows as text.
  await expect(row(page, "Compra de pastilhas").locator("td").first()).toHaveText(HOSTILE_DESC);
  await expect(page.locator("#faturamento")).toHaveText("R$ 1.240,00");

  await page.getByRole("button", { name: "Novo lançamento" }).click();
  await expect(page.locator("#popup h3")).toHaveText("Adicionar Entrada/Saída");
  // Typing before the masks are attached would leave the amount and date unformatted.
  await settled(page);
  await page.locator("#txtdesc").fill("Pneus <b>novos</b>");
  // Typed key by key so the mask can work on each digit. The last two digits are the cents: 123456
  // becomes 1.234,56.
  await page.locator("#txtvalor").pressSequentially("123456");
  await expect(page.locator("#txtvalor")).toHaveValue("1.234,56");
  await page.locator("#txttipo").selectOption("1");
  await page.locator("#txtdata").fill(`15/03/${YEAR}`);
  // The picker closes when its field loses the focus.
  await page.locator("#txtdata").blur();
  await page.getByRole("button", { name: "Adicionar" }).click();
  await expect(page.locator("#txtsucesso")).toBeVisible();
  const sent = new URLSearchParams(standin.harness.requests("/call_cad_cadastro_financeiro.php")[0]!.query);
  // Checks the order of the parameters as well as their names, so reordering the request breaks
  // this test.
  expect([...sent.keys()]).toEqual(["desc", "valor", "entrada", "data", "id", "session", "tipo", "kvo"]);
  // The amount is sent as typed, in Portuguese notation, not as a plain number.
  expect(sent.get("valor")).toBe("1.234,56");

  // The list refreshes behind the popup, which stays open with its values.
  await expect(row(page, "Pneus <b>novos</b>")).toHaveCount(1);
  // March's 1.240,00 plus the new 1.234,56 gives 2.474,56.
  await expect(page.locator("#faturamento")).toHaveText("R$ 2.474,56");
  await expect(page.locator("#txtdesc")).toHaveValue("Pneus <b>novos</b>");
  await page.locator("#txtdesc").focus();
  // Going back into a field clears the success message, so it cannot be taken for the result of
  // the next entry.
  await expect(page.locator("#txtsucesso")).toBeHidden();
  await page.getByRole("button", { name: "Limpar" }).click();
  for (const id of ["#txtdesc", "#txtvalor", "#txttipo", "#txtdata"])
    await expect(page.locator(id)).toHaveValue("");
  await expect(page.locator("#popup")).toBeVisible();

  // The balance is revenue less expense: 2474.56 - 459.90 = 2014.66. The values come from the
  // chart object, so the chart's panel need not be opened.
  await expect
    .poll(() => chartData(page))
    .toEqual({
      labels: [`Mar/${YEAR}`],
      series: [
        ["Faturamento", [2474.56]],
        ["Despesa", [459.9]],
        ["Saldo", [2014.66]],
      ],
    });
});

/** The cells of a sheet's XML by reference ("B2"): style, kind, value or inline text. */
function sheetCells(sheet: string): Map<string, { s?: string; t?: string; v?: string; text?: string }> {
  const cells = new Map<string, { s?: string; t?: string; v?: string; text?: string }>();
  // Matches both self-closing cells and cells with a body; an empty cell has no second group and
  // is read as "". For example, <c r="B2" s="3"><v>280</v></c> gives B2 with style "3" and value
  // "280".
  for (const m of sheet.matchAll(/<c ([^>]*?)(?:\/>|>(.*?)<\/c>)/g)) {
    const attrs = m[1] ?? "";
    const body = m[2] ?? "";
    // A cell without a reference throws here, whereas a missing style, kind, value or text is just
    // undefined. Texts stay as written in the XML, with entities not decoded.
    cells.set(/\br="(\w+)"/.exec(attrs)![1]!, {
      s: /\bs="(\d+)"/.exec(attrs)?.[1],
      t: /\bt="(\w+)"/.exec(attrs)?.[1],
      v: /<v>([^<]*)<\/v>/.exec(body)?.[1],
      text: /<t[^>]*>([^<]*)<\/t>/.exec(body)?.[1],
    });
  }
  return cells;
}

/** The number format code of a cell style of the workbook. */
function formatOf(styles: string, style: string): string {
  // A cell's style number is a position in the cellXfs list, so the entries are taken in order and
  // indexed by it.
  const xfs = /<cellXfs[^>]*>(.*?)<\/cellXfs>/s.exec(styles)![1]!.match(/<xf [^>]*>/g)!;
  const id = /numFmtId="(\d+)"/.exec(xfs[Number(style)]!)![1]!;
  // Format 14 is the spreadsheet standard's built-in short date. Built-in formats have no numFmt
  // entry, so the lookup below could not find it.
  if (id === "14") return "date";
  // The code is returned as it stands in the XML, with quotes still as &quot;; an undeclared
  // format gives back its bare number.
  return new RegExp(`<numFmt numFmtId="${id}" formatCode="([^"]*)"`).exec(styles)?.[1] ?? id;
}

test("Export Excel: texts as texts, amounts as money numbers that add up to the list, dates as dates", async ({
  page,
  standin,
}) => {
  await openList(page, standin);
  // Waiting starts before the click, as the download event could otherwise pass unnoticed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export Excel" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("financeiro.xlsx");
  const zip = await JSZip.loadAsync(await readFile((await file.path())!));
  const sheet = await zip.file("xl/worksheets/sheet1.xml")!.async("string");
  const styles = await zip.file("xl/styles.xml")!.async("string");
  // One header row and nine entries. The space or bracket after "row" keeps other element names
  // that begin with it out of the count.
  expect(sheet.match(/<row[ >]/g) ?? []).toHaveLength(10);
  const cells = sheetCells(sheet);
  expect(["A1", "B1", "C1", "D1"].map((r) => cells.get(r)?.text)).toEqual([
    "Descrição",
    "Valor",
    "Data",
    "Resultado",
  ]);

  const entries = standin.service.finance.booksFor("7").lancamentos;
  let sum = 0;
  const days: string[] = [];
  for (let r = 2; r <= 10; r++) {
    const amount = cells.get(`B${r}`)!;
    // In the sheet format a cell without a kind is a number, so a missing t counts as "n".
    expect(amount.t ?? "n", `B${r}`).toBe("n");
    // The part before the semicolon is for positive amounts and the one after it for negative
    // ones, which puts the minus sign after "R$" as on the page.
    expect(formatOf(styles, amount.s!)).toBe(`&quot;R$ &quot;#,##0.00;&quot;R$ -&quot;#,##0.00`);
    sum += Number(amount.v);
    const day = cells.get(`C${r}`)!;
    expect(formatOf(styles, day.s!)).toBe("date");
    // Spreadsheet days count from 30/12/1899.
    const d = new Date((Number(day.v) - 25569) * 86_400_000);
    // Taking off 25569 moves the count to 01/01/1970, so day 25569 itself gives that date. The UTC
    // getters matter: local ones could show the day before in a time zone west of Greenwich.
    days.push(
      `${String(d.getUTCDate()).padStart(2, "0")}/${String(d.getUTCMonth() + 1).padStart(2, "0")}/${d.getUTCFullYear()}`,
    );
    // The texts must be stored in the cell itself, which is also what lets sheetCells read them
    // without a separate table of strings.
    for (const text of [`A${r}`, `D${r}`]) expect(cells.get(text)?.t, text).toBe("inlineStr");
  }
  // The list's sum, and the period's profit the summary shows.
  const listed = entries.reduce((t, e) => t + e.cents, 0) / 100;
  // Adding decimal amounts leaves tiny rounding errors, hence closeness to two places. The fixed
  // figure in the next check guards against the store and the export being wrong together.
  expect(sum).toBeCloseTo(listed, 2);
  expect(sum).toBeCloseTo(-1779.9, 2);
  await expect(page.locator("#lucro")).toHaveText("R$ -1.779,90");
  // Both sides are sorted because the export's row order need not be the store's; only the set of
  // dates counts.
  expect(days.sort()).toEqual(entries.map((e) => e.data).sort());

  const texts = [...cells.values()].map((c) => c.text);
  expect(texts).toContain("Troca de óleo - Uno");
  expect(texts).toContain(`Pago em\u00a005/02/${YEAR}`);
  // The hostile description travels as text, escaped for the sheet's XML.
  expect(sheet).toContain(`Compra de pastilhas &lt;img src=x onerror=alert(1)&gt; &amp; "freios"`);
});

test.describe("searching the list in Portuguese", () => {
  // Each word is tried with and without its accent, and both spellings must find the same entry.
  for (const [word, desc] of [
    ["galpão", "Aluguel do galpão"],
    ["galpao", "Aluguel do galpão"],
    ["óleo", "Troca de óleo - Uno"],
    ["oleo", "Troca de óleo - Uno"],
    ["elétrica", "Energia elétrica"],
    ["eletrica", "Energia elétrica"],
  ] as const) {
    test(`"${word}" finds its row in the search box and in the description filter`, async ({
      page,
      standin,
    }) => {
      await openList(page, standin);
      const search = page.getByRole("searchbox", { name: "Pesquisar:" });
      await search.click();
      await search.pressSequentially(word);
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first().locator("td").first()).toHaveText(desc);
      // The box is emptied and all nine rows awaited, so that the description filter alone narrows
      // the list afterwards.
      await search.fill("");
      await expect(rows(page)).toHaveCount(9);
      const filter = page.getByPlaceholder("Filtrar: Descrição");
      await filter.click();
      await filter.pressSequentially(word);
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first().locator("td").first()).toHaveText(desc);
    });
  }
});

test("Valor and Data sort by amount and by day, both ways", async ({ page, standin }) => {
  // Amounts are in cents and negative for expenses, so -25_990 is shown as R$ -259,90.
  const e = (id: number, cents: number, data: string) => ({
    id,
    desc: `Lançamento ${id}`,
    cents,
    data: `${data}/${YEAR}`,
    pago: null,
    conta: null,
  });
  // Set before the page opens, because the list is drawn from the report requested then. The
  // values are picked so that sorting as text fails: "01/02" would come before "20/01", and
  // "12.345,67" before "980,00".
  standin.service.finance.setEntries("7", [
    e(1, -25_990, "05/02"),
    e(2, -320_000, "20/01"),
    e(3, -125_000, "14/11"),
    e(4, 400_000, "03/09"),
    e(5, 98_000, "10/10"),
    e(6, 1_234_567, "01/02"),
    e(7, -50, "28/12"),
  ]);
  await openList(page, standin, 7);
  const column = (n: number) => rows(page).locator(`td:nth-child(${n})`).allTextContents();
  const byValue = [
    "R$ -3.200,00",
    "R$ -1.250,00",
    "R$ -259,90",
    "R$ -0,50",
    "R$ 980,00",
    "R$ 4.000,00",
    "R$ 12.345,67",
  ];
  const head = (name: string) => page.locator("#tabela_dados thead th").filter({ hasText: name });
  await head("Valor").click();
  await expect.poll(() => column(2)).toEqual(byValue);
  // A second click on the same header reverses the order; the first click on another header starts
  // ascending again.
  await head("Valor").click();
  await expect.poll(() => column(2)).toEqual([...byValue].reverse());
  const byDay = ["20/01", "01/02", "05/02", "03/09", "10/10", "14/11", "28/12"].map((d) => `${d}/${YEAR}`);
  await head("Data").click();
  await expect.poll(() => column(3)).toEqual(byDay);
  await head("Data").click();
  await expect.poll(() => column(3)).toEqual([...byDay].reverse());
});

test('the chart writes its axis and balloons in Portuguese: "4.000", "R$ 3.200,00"', async ({
  page,
  standin,
}) => {
  await openFinance(page, standin);
  await openPanel(page, "Gráfico mensal");
  await expect.poll(async () => (await chartState(page))?.labels.length).toBe(12);
  // The balloon check points the mouse at a coordinate, so the points must have stopped moving
  // first.
  const { ticks, points } = await drawnChart(page);
  // At least one label must group thousands with a dot, such as "4.000"; a label like "500" does
  // not match and does not matter.
  expect(ticks.filter((t) => /^-?\d{1,3}(\.\d{3})+$/.test(t)).length).toBeGreaterThan(0);
  expect(ticks.filter((t) => t.includes(","))).toEqual([]);

  // February's expense, pointed at with the mouse.
  const point = points[1]![1]!;
  // Chart points are measured from the canvas corner while the mouse moves in window coordinates,
  // so the canvas position is added. Index 1 and 1 is the second series in the second month.
  const box = (await page.locator("#chartdiv canvas").boundingBox())!;
  await page.mouse.move(box.x + point.x, box.y + point.y);
  await expect
    .poll(async () => (await chartState(page))?.balloon)
    .toEqual([`Despesa - Fev/${YEAR}`, "R$ 3.200,00"]);
});

test.describe("on a phone, 390 px wide", () => {
  // Touch has to be switched on for the tap calls below; Playwright refuses them otherwise.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("every cell and every button of a row is in reach without scrolling sideways", async ({
    page,
    standin,
  }) => {
    await openList(page, standin);
    // The labels on the cells arrive after the rows, so the layout is measured only once they are
    // there.
    await expect(page.locator("#tabela_dados td[data-th]").first()).toBeAttached();
    const widths = await page.evaluate(() => {
      // The farthest right edge of anything in the list. It finds content that sticks out but is
      // clipped, which the page's scroll width alone would not show.
      const right = Math.max(
        ...[...document.querySelectorAll("#tbData *")].map((el) => el.getBoundingClientRect().right),
      );
      return { page: document.documentElement.scrollWidth, window: window.innerWidth, right };
    });
    expect(widths.page).toBeLessThanOrEqual(widths.window);
    expect(widths.right).toBeLessThanOrEqual(widths.window);

    // Evaluated on each use: after the sort at the end, this is the new first row, not the one
    // whose buttons were tapped.
    const first = rows(page).first();
    await expect(first.locator("td").first()).toHaveText("Alinhamento e balanceamento");
    const inWindow = async (name: string) => {
      const b = (await first.getByRole("button", { name }).boundingBox())!;
      expect(b.x, name).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width, name).toBeLessThanOrEqual(390);
    };
    for (const name of ["Receber", "Editar", "Remover"]) await inWindow(name);

    await first.getByRole("button", { name: "Receber" }).tap();
    await expect(page.locator("#popup h3")).toHaveText("Atualizar Recebimento/Pagamento");
    await page.getByRole("button", { name: "Cancelar" }).tap();
    await first.getByRole("button", { name: "Editar" }).tap();
    await expect(page.locator("#popup h3")).toHaveText("Editar Entrada/Saída");
    await expect(page.locator("#txtdesc")).toHaveValue("Alinhamento e balanceamento");
    await page.getByRole("button", { name: "Cancelar" }).tap();
    await first.getByRole("button", { name: "Remover" }).tap();
    await expect(page.locator("#popup h3")).toHaveText("Deseja realmente remover este cadastro?");
    // Sorting stays in reach too: the headers are a row of controls above the cards.
    await page.getByRole("button", { name: "Cancelar" }).tap();
    await page.locator("#tabela_dados thead th").filter({ hasText: "Valor" }).tap();
    await expect(first.locator("td").nth(1)).toHaveText("R$ -3.200,00");
  });
});

test("edit, settle and remove an entry; read-only rows have no controls", async ({ page, standin }) => {
  await openList(page, standin);
  // Entries that come from service orders are listed but cannot be changed from here.
  for (const ro of ["Ordem de serviço 15", "Ordem de serviço 22"]) {
    await expect(row(page, ro).locator("button")).toHaveCount(0);
  }

  // Edit: the popup opens with the entry's values.
  await row(page, "Troca de óleo - Uno").getByRole("button", { name: "Editar" }).click();
  await expect(page.locator("#popup h3")).toHaveText("Editar Entrada/Saída");
  await expect(page.locator("#txtvalor")).toHaveValue("280,00");
  await expect(page.locator("#txttipo")).toHaveValue("1");
  await expect(page.locator("#txtdata")).toHaveValue(`20/03/${YEAR}`);
  await settled(page);
  await page.locator("#txtdesc").fill("Troca de óleo - Uno 1.0");
  await page.getByRole("button", { name: "Gravar dados" }).click();
  await notice(page, "Atualizado com sucesso!");
  await expect(row(page, "Troca de óleo - Uno 1.0")).toHaveCount(1);

  // Settle: an empty date sends nothing.
  const pay = row(page, "Ferramentas").getByRole("button", { name: "Pagar" });
  await pay.click();
  await expect(page.locator("#popup h3")).toHaveText("Atualizar Recebimento/Pagamento");
  await page.getByRole("button", { name: "Adicionar" }).click();
  await notice(page, "Preencha o campo de data!");
  expect(standin.harness.requests("/call_criar_pagamento_financeiro.php")).toHaveLength(0);
  // The settle form is back for its date.
  await expect(page.locator("#popup h3")).toHaveText("Atualizar Recebimento/Pagamento");
  // The form that returns after the notice is set up anew, so its mask has to be awaited again
  // before the date is filled in.
  await settled(page);
  await page.locator("#txtdatapag").fill(`20/11/${YEAR}`);
  await page.locator("#txtdatapag").blur();
  await page.getByRole("button", { name: "Adicionar" }).click();
  await notice(page, "Atualizado com sucesso!");
  await expect(row(page, "Ferramentas").locator("td").nth(3)).toHaveText(`Pago em\u00a020/11/${YEAR}`);
  await expect(row(page, "Ferramentas").getByRole("button", { name: "Pagar" })).toHaveCount(0);

  // Remove.
  await row(page, "Alinhamento e balanceamento").getByRole("button", { name: "Remover" }).click();
  await expect(page.locator("#popup h3")).toHaveText("Deseja realmente remover este cadastro?");
  await page.getByRole("button", { name: "Sim" }).click();
  await notice(page, "Cadastro removido com sucesso!");
  await expect(rows(page)).toHaveCount(8);
  await expect(row(page, "Alinhamento e balanceamento")).toHaveCount(0);
});

test("a cost centre is removed from its panel; its name shows as text", async ({ page, standin }) => {
  await openFinance(page, standin);
  await openPanel(page, "Centros de custo");
  const centre = page.locator(".centro").filter({ hasText: "Peças" });
  await expect(centre.locator(".centro-nome")).toHaveText("Peças <b>&</b> 'Acessórios'");
  await centre.getByRole("button", { name: "Remover centro de custo" }).click();
  await expect(page.locator("#popup h3")).toHaveText("Deseja realmente remover este centro de custo?");
  await page.getByRole("button", { name: "Sim" }).click();
  await notice(page, "Centro de custo removido com sucesso!");
  await expect(page.locator(".centro")).toHaveCount(1);
  // The name contains markup and quotes, so the request is checked by the centre's id, not by its
  // text.
  expect(
    new URLSearchParams(standin.harness.requests("/call_del_conta_financeiro.php")[0]!.query).get("hcf"),
  ).toBe("2");
});

test("an empty period shows its text and no export, even when an older reply comes in late", async ({
  page,
  standin,
}) => {
  // The whole year's reply is held back until after July's has been drawn.
  standin.harness.fault(REPORT, { kind: "delay", ms: 1500 }, 1);
  // The delay is in place before the page opens, since opening sends the year's request. The steps
  // are written out here so that July can be chosen while that reply is still pending.
  await signIn(page, standin, "1");
  await page.goto(PAGE);
  await page.getByRole("button", { name: "Jul", exact: true }).click();
  await openPanel(page, "Entradas e saídas");
  await expect(page.locator("#tbData")).toContainText("Nenhum resultado encontrado.");
  await expect(page.locator("#datapresente")).toHaveText(`Resumo - 01/07/${YEAR} até 31/07/${YEAR}`);
  await expect.poll(() => standin.harness.requests(REPORT).length).toBe(2);
  // Past the late reply and the table-view delay: still July, still no export button.
  await page.waitForTimeout(1900);
  // The 1900 ms wait outlasts the 1500 ms delay, so the same checks are made again once the old
  // reply has had its chance to overwrite July.
  await expect(page.locator("#tbData")).toContainText("Nenhum resultado encontrado.");
  await expect(page.locator("#faturamento")).toHaveText("R$ 0,00");
  await expect(page.locator(".buttons-excel")).toHaveCount(0);
});

test("a refused or failed refresh keeps the screen", async ({ page, standin }) => {
  await openList(page, standin);
  // A refusal is an ordinary JSON reply with an erro text, which is shown literally; the status
  // 500 further down has no such text and gets the page's own message.
  standin.harness.fault(REPORT, { kind: "json", value: { erro: "Sem permissão <b>financeira</b>" } }, 1);
  await page.getByRole("button", { name: "Fev", exact: true }).click();
  await notice(page, "Sem permissão <b>financeira</b>");
  // Nine rows are still the whole year's, so the failed change to February has not emptied or
  // narrowed the list.
  await expect(rows(page)).toHaveCount(9);
  standin.harness.fault(REPORT, { kind: "status", status: 500 }, 1);
  await page.getByRole("button", { name: "Fev", exact: true }).click();
  await notice(page, "Ocorreu um erro ao carregar informações!");
  await expect(rows(page)).toHaveCount(9);
  // The busy overlay must come down after a failure too, or the page would stay blocked.
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
});

test("the print link opens the period's print page; without dates it asks for them", async ({
  page,
  standin,
}) => {
  await openFinance(page, standin);
  await openPanel(page, "Entradas e saídas");
  const opened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Imprimir" }).click();
  const print = await opened;
  expect(print.url()).toBe(
    `${new URL(page.url()).origin}${PAGE}imprimir-conta?tipo=1&id=0&ini=01/01/${YEAR}&fim=31/12/${YEAR}`,
  );
  await expect(print.locator("#q-fim")).toHaveText(`31/12/${YEAR}`);
  await print.close();
  await page.locator("#dtIni").fill("");
  // Filling a field raises an input event, so the change event is sent by hand for page code that
  // listens for it.
  await page.locator("#dtIni").dispatchEvent("change");
  await page.getByRole("button", { name: "Imprimir" }).click();
  await notice(page, "Escolha uma data de início e uma data de término!");
  // Still the one request from opening: clearing a date does not reload the report.
  expect(standin.harness.requests(REPORT)).toHaveLength(1);
});

test("two folders below home: settings, styles, session check and the ways home all resolve", async ({
  page,
  standin,
}) => {
  const failed: string[] = [];
  // Attached before the page opens so that failures during sign-in and loading are collected as
  // well.
  page.on("response", (r) => {
    if (r.status() >= 400) failed.push(r.url());
  });
  await openFinance(page, standin);
  await expect.poll(() => standin.harness.requests("/call_notification.php").length).toBe(1);
  expect(standin.harness.requests("/call_notification.php")[0]!.path).toBe(
    "/service/includes/call_notification.php",
  );
  await expect(page.locator("#head_user_image")).toHaveAttribute("src", /images\/anexo\/avatar1\.png$/);
  expect(await page.evaluate(() => typeof window.APP_CONFIG?.SERVICE_ROOT)).toBe("string");
  // Inline style blocks have no address; they become "" and are filtered out.
  const sheets = await page.evaluate(() =>
    [...document.styleSheets].map((s) => s.href ?? "").filter(Boolean),
  );
  expect(sheets.some((h) => h.endsWith("/styles/finance.css"))).toBe(true);
  // The href property gives the resolved address, so this shows where the link leads from two
  // folders down, not how it is written.
  const home = await page.locator("#colofiatendimentos").evaluate((a) => (a as HTMLAnchorElement).href);
  expect(new URL(home).pathname).toBe("/service/home");
  await page.locator("#voltar").click();
  await expect(page).toHaveURL(/\/service\/home$/);
  await page.goto(PAGE);
  // The stored session comes back with every page load here, so the login page would send us home again.
  const login = page.waitForRequest((r) => new URL(r.url()).pathname === "/service/login");
  await page.getByRole("link", { name: "Sair" }).click();
  await login;
  // Attachment pictures are left out of the check; every other response since sign-in must have
  // had a status below 400.
  expect(failed.filter((u) => !u.includes("/images/anexo/"))).toEqual([]);
});
