import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import JSZip from "jszip";
import type { Standin } from "../standin/app";
import { expect, test } from "./fixtures";
import { signIn } from "./home-session";

const YEAR = new Date().getFullYear();
const PAGE = "/service/modulos/financeiro/";
const REPORT = "/call_cadastro_financeiro.php";
const HOSTILE_DESC = `Compra de pastilhas <img src=x onerror=alert(1)> & "freios"`;

/** Signs the manager of workshop 7 in and opens the finance page; it shows the whole year. */
async function openFinance(page: Page, standin: Standin): Promise<void> {
  await signIn(page, standin, "1");
  await page.goto(PAGE);
  await expect(page.locator("#corpo")).toBeVisible();
  await expect(page.locator("#menuTopo")).toBeVisible();
}

async function openPanel(page: Page, label: string): Promise<void> {
  await page.locator("#divAccordions").getByRole("button", { name: label }).click();
  await expect(page.locator("#divAccordions")).toBeHidden();
}

const rows = (page: Page) => page.locator("#tabela_dados tbody tr");
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

/** The notice in the popup, closed so the next step starts clean. */
async function notice(page: Page, text: string): Promise<void> {
  const shown = page.locator("#popup .notice-text");
  await expect(shown).toHaveText(text);
  await page.locator("#popup .notice-close").click();
}

/** The chart's categories and series as the chart library holds them. */
function chartData(page: Page) {
  return page.evaluate(() => {
    const canvas = document.querySelector("#chartdiv canvas") as HTMLCanvasElement | null;
    const w = window as unknown as {
      Chart?: {
        getChart(c: HTMLCanvasElement): {
          data: { labels: string[]; datasets: { label: string; data: number[] }[] };
        };
      };
    };
    const chart = canvas && w.Chart?.getChart(canvas);
    return chart
      ? { labels: chart.data.labels, series: chart.data.datasets.map((d) => [d.label, d.data]) }
      : null;
  });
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

  await page.getByRole("button", { name: "Mar", exact: true }).click();
  await expect(page.locator("#datapresente")).toHaveText(`Resumo - 01/03/${YEAR} até 31/03/${YEAR}`);
  await expect(page.locator("#dtFim")).toHaveValue(`31/03/${YEAR}`);
  expect(standin.harness.requests(REPORT)).toHaveLength(2);
  await openPanel(page, "Entradas e saídas");
  await expect(rows(page)).toHaveCount(3);
  // A description with markup shows as text.
  await expect(row(page, "Compra de pastilhas").locator("td").first()).toHaveText(HOSTILE_DESC);
  await expect(page.locator("#faturamento")).toHaveText("R$ 1.240,00");

  await page.getByRole("button", { name: "Novo lançamento" }).click();
  await expect(page.locator("#popup h3")).toHaveText("Adicionar Entrada/Saída");
  await settled(page);
  await page.locator("#txtdesc").fill("Pneus <b>novos</b>");
  await page.locator("#txtvalor").pressSequentially("123456");
  await expect(page.locator("#txtvalor")).toHaveValue("1.234,56");
  await page.locator("#txttipo").selectOption("1");
  await page.locator("#txtdata").fill(`15/03/${YEAR}`);
  // The picker closes when its field loses the focus.
  await page.locator("#txtdata").blur();
  await page.getByRole("button", { name: "Adicionar" }).click();
  await expect(page.locator("#txtsucesso")).toBeVisible();
  const sent = new URLSearchParams(standin.harness.requests("/call_cad_cadastro_financeiro.php")[0]!.query);
  expect([...sent.keys()]).toEqual(["desc", "valor", "entrada", "data", "id", "session", "tipo", "kvo"]);
  expect(sent.get("valor")).toBe("1.234,56");

  // The list refreshes behind the popup, which stays open with its values.
  await expect(row(page, "Pneus <b>novos</b>")).toHaveCount(1);
  await expect(page.locator("#faturamento")).toHaveText("R$ 2.474,56");
  await expect(page.locator("#txtdesc")).toHaveValue("Pneus <b>novos</b>");
  await page.locator("#txtdesc").focus();
  await expect(page.locator("#txtsucesso")).toBeHidden();
  await page.getByRole("button", { name: "Limpar" }).click();
  for (const id of ["#txtdesc", "#txtvalor", "#txttipo", "#txtdata"])
    await expect(page.locator(id)).toHaveValue("");
  await expect(page.locator("#popup")).toBeVisible();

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

test("Export Excel downloads a readable .xlsx with the listed rows", async ({ page, standin }) => {
  await openFinance(page, standin);
  await openPanel(page, "Entradas e saídas");
  await expect(rows(page)).toHaveCount(9);
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export Excel" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("financeiro.xlsx");
  const zip = await JSZip.loadAsync(await readFile((await file.path())!));
  const sheet = await zip.file("xl/worksheets/sheet1.xml")!.async("string");
  const sheetRows = sheet.match(/<row[ >]/g) ?? [];
  expect(sheetRows).toHaveLength(10);
  const cells = [...sheet.matchAll(/<t[^>]*>([^<]*)<\/t>/g)].map((m) => m[1]);
  expect(cells.slice(0, 4)).toEqual(["Descrição", "Valor", "Data", "Resultado"]);
  expect(cells).toContain("Troca de óleo - Uno");
  expect(cells).toContain(`20/03/${YEAR}`);
  // The hostile description travels as text, escaped for the sheet's XML.
  expect(sheet).toContain(`Compra de pastilhas &lt;img src=x onerror=alert(1)&gt; &amp; "freios"`);
});

test("edit, settle and remove an entry; read-only rows have no controls", async ({ page, standin }) => {
  await openFinance(page, standin);
  await openPanel(page, "Entradas e saídas");
  await expect(rows(page)).toHaveCount(9);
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
  await pay.click();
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
  await signIn(page, standin, "1");
  await page.goto(PAGE);
  await page.getByRole("button", { name: "Jul", exact: true }).click();
  await openPanel(page, "Entradas e saídas");
  await expect(page.locator("#tbData")).toContainText("Nenhum resultado encontrado.");
  await expect(page.locator("#datapresente")).toHaveText(`Resumo - 01/07/${YEAR} até 31/07/${YEAR}`);
  await expect.poll(() => standin.harness.requests(REPORT).length).toBe(2);
  // Past the late reply and the table-view delay: still July, still no export button.
  await page.waitForTimeout(1900);
  await expect(page.locator("#tbData")).toContainText("Nenhum resultado encontrado.");
  await expect(page.locator("#faturamento")).toHaveText("R$ 0,00");
  await expect(page.locator(".buttons-excel")).toHaveCount(0);
});

test("a refused or failed refresh keeps the screen", async ({ page, standin }) => {
  await openFinance(page, standin);
  await openPanel(page, "Entradas e saídas");
  await expect(rows(page)).toHaveCount(9);
  standin.harness.fault(REPORT, { kind: "json", value: { erro: "Sem permissão <b>financeira</b>" } }, 1);
  await page.getByRole("button", { name: "Fev", exact: true }).click();
  await notice(page, "Sem permissão <b>financeira</b>");
  await expect(rows(page)).toHaveCount(9);
  standin.harness.fault(REPORT, { kind: "status", status: 500 }, 1);
  await page.getByRole("button", { name: "Fev", exact: true }).click();
  await notice(page, "Ocorreu um erro ao carregar informações!");
  await expect(rows(page)).toHaveCount(9);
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
  await page.locator("#dtIni").dispatchEvent("change");
  await page.getByRole("button", { name: "Imprimir" }).click();
  await notice(page, "Escolha uma data de início e uma data de término!");
  expect(standin.harness.requests(REPORT)).toHaveLength(1);
});

test("two folders below home: settings, styles, session check and the ways home all resolve", async ({
  page,
  standin,
}) => {
  const failed: string[] = [];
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
  const sheets = await page.evaluate(() =>
    [...document.styleSheets].map((s) => s.href ?? "").filter(Boolean),
  );
  expect(sheets.some((h) => h.endsWith("/styles/finance.css"))).toBe(true);
  const home = await page.locator("#colofiatendimentos").evaluate((a) => (a as HTMLAnchorElement).href);
  expect(new URL(home).pathname).toBe("/service/home");
  await page.locator("#voltar").click();
  await expect(page).toHaveURL(/\/service\/home$/);
  await page.goto(PAGE);
  // The stored session comes back with every page load here, so the login page would send us home again.
  const login = page.waitForRequest((r) => new URL(r.url()).pathname === "/service/login");
  await page.getByRole("link", { name: "Sair" }).click();
  await login;
  expect(failed.filter((u) => !u.includes("/images/anexo/"))).toEqual([]);
});
