import type { Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { expect, test } from "./fixtures";
import { signIn } from "./home-session";

/** Opens the new-service page signed in as `userId`, once the catalogue and the sales items are drawn. */
async function openQuote(page: Page, standin: Standin, userId = "1"): Promise<void> {
  await signIn(page, standin, userId);
  await page.goto("/service/novo-servico");
  await expect(page.locator("#lista_servicos .quote-row").first()).toBeAttached();
  await expect(page.locator("#loading")).not.toHaveClass(/\bon\b/);
}

/** The raw body's pairs, in order. */
function pairs(body: string): [string, string][] {
  return [...new URLSearchParams(body)];
}

const SESSION_KEYS = ["id", "session", "tipo", "kvo"];

test("a quote for a customer found by plate, with two services and a sales item, lands on the new order", async ({
  page,
  standin,
}) => {
  await openQuote(page, standin);
  await page.locator("#pesquisa").fill("qwe4r56");
  await page.locator("#pesquisa").press("Enter");
  const row = page.locator("#lista_cliente .quote-customer");
  await expect(row).toHaveCount(1);
  await expect(row.locator(".quote-customer-name")).toHaveText(`Marcos D'Ávila "Turbo" <b>&`);
  await row.getByRole("button", { name: "Selecionar" }).click();

  await expect(page.locator("#divProjeto")).toBeVisible();
  await expect(page.locator("#divSearch")).toBeHidden();
  const vehicle = page.locator("#veiculo");
  await expect(vehicle.locator("option")).toHaveText([
    "Selecione uma opção",
    `Fiat Uno <b>"Turbo"</b> Vermelho & Preto (QWE4R56)`,
    "Ford Ka Branco (ZXC7V89)",
  ]);
  await vehicle.selectOption("503");

  // Two catalogue services (one priced by the catalogue, one typed) and a sales item of three.
  await page.locator("#lblserv14").click();
  await expect(page.locator("#precoserv14")).toHaveValue("1.234,56");
  await page.locator("#btnserv13").click();
  await page.locator("#precoserv13").pressSequentially("5000");
  await expect(page.locator("#precoserv13")).toHaveValue("50,00");
  await page.locator("#precoserv13").blur();
  await page.locator("#btnven52").click();
  await page.locator("#qtdven52").fill("3");
  await page.locator("#qtdven52").blur();
  await expect(page.locator("#preco")).toHaveValue("1.314,56");

  await page.locator("#descricao").fill("Barulho na roda\nfreio fraco");
  await page.locator("#btnCad").click();
  await expect(page.locator("dialog[open]")).toContainText("Orçamento criado com sucesso!");
  await expect(page.locator("#btnCad")).toBeDisabled();
  await page.waitForURL(/\/service\/home\?pro=9000$/);
  await expect(page.locator("#projeto-9000")).toBeVisible();

  const [req] = standin.harness.requests("/includes/call_cad_servico.php");
  expect(req!.method).toBe("POST");
  const sent = pairs(req!.body);
  expect(sent.slice(0, -4)).toEqual([
    ["vendas[0][]", "Pastilha de freio <i>dianteira</i>"],
    ["vendas[0][]", "52"],
    ["vendas[0][]", "10,00"],
    ["vendas[0][]", "3"],
    ["avisar", "-1"],
    ["entrega", ""],
    ["veiculo", "503"],
    ["prazo", ""],
    ["preco", "1.314,56"],
    ...['Revisão <b>completa</b> & "freios" d\'água', "13", "", "", "", "", "", "50,00"].map(
      (v) => ["atividades[0][]", v] as [string, string],
    ),
    ...["Balanceamento", "14", "", "", "", "", "", "1.234,56"].map(
      (v) => ["atividades[1][]", v] as [string, string],
    ),
    ["clis[]", "102"],
    ["descricao", "Barulho na roda<br />freio fraco"],
  ]);
  expect(sent.slice(-4).map(([k]) => k)).toEqual(SESSION_KEYS);
  expect(standin.service.orders.listFor("7").projetos[0]).toMatchObject({ id: "9000", os: "0" });
});
