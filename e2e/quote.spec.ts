/*
 * Drives the new-service page in a browser against the `standin` server and checks both sides:
 * what the page draws, and the requests the server recorded. Each test starts with `openQuote`,
 * picks a customer, works on services or fills in the quote, and then compares recorded queries
 * and bodies with what was typed. Page assertions retry until they hold, but
 * `standin.harness.requests` is read once, so each read comes after a page change that proves the
 * request was already made.
 */
import type { Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { expect, test } from "./fixtures";
import { signIn } from "./home-session";

/** Opens the new-service page signed in as `userId`, once the catalogue and the sales items are drawn. */
async function openQuote(page: Page, standin: Standin, userId = "1"): Promise<void> {
  await signIn(page, standin, userId);
  await page.goto("/service/novo-servico");
  // Attached is enough here: the row has to be in the DOM, not on view, so a list drawn inside a
  // section that is still hidden passes.
  await expect(page.locator("#lista_servicos .quote-row").first()).toBeAttached();
  // The regular expression looks for `on` as a whole word among the classes, and the assertion
  // retries until it is gone.
  await expect(page.locator("#loading")).not.toHaveClass(/\bon\b/);
}

/** Finds one customer with the search button and chooses it. */
async function chooseCustomer(page: Page, text: string): Promise<void> {
  await page.locator("#pesquisa").fill(text);
  await page.locator("#btnPesquisa").click();
  // Playwright refuses to click when a locator matches several elements, so `text` must narrow the
  // list to exactly one customer.
  await page.locator("#lista_cliente").getByRole("button", { name: "Selecionar" }).click();
  await expect(page.locator("#divProjeto")).toBeVisible();
}

/** The raw body's pairs, in order. */
function pairs(body: string): [string, string][] {
  // Keeps repeated keys such as `vendas[0][]` as separate entries in sending order, which a plain
  // object would collapse. Values come out decoded, so the expectations are written in readable
  // text.
  return [...new URLSearchParams(body)];
}

/**
 * The pairs that close each posted form, in this order. The tests compare their names apart from
 * the other fields, because the session value differs from run to run.
 */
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
  // The name holds quotes, a tag and an ampersand on purpose. Inserted as HTML, `<b>` would vanish
  // from the text and this comparison would fail.
  await expect(row.locator(".quote-customer-name")).toHaveText(`Marcos D'Ávila "Turbo" <b>&`);
  await row.getByRole("button", { name: "Selecionar" }).click();

  await expect(page.locator("#divProjeto")).toBeVisible();
  await expect(page.locator("#divSearch")).toBeHidden();
  const vehicle = page.locator("#veiculo");
  // An array makes the check cover the number and order of the options too, including the prompt
  // that comes first.
  await expect(vehicle.locator("option")).toHaveText([
    "Selecione uma opção",
    `Fiat Uno <b>"Turbo"</b> Vermelho & Preto (QWE4R56)`,
    "Ford Ka Branco (ZXC7V89)",
  ]);
  await vehicle.selectOption("503");
  // Typing in the search box can also ask for suggestions at the same address, and those queries
  // carry `distinct`. Filtering them out leaves the list search started by Enter.
  const [search] = standin.harness
    .requests("/includes/call_lis_cliente.php")
    .filter((r) => !r.query.includes("distinct"));
  // The plate travels in lower case, just as typed, although the vehicle list shows it in
  // capitals.
  expect(search!.query).toMatch(/^search=qwe4r56&id=1&session=[0-9a-f]+-1-1&tipo=1&kvo=7$/);
  const [vehicles] = standin.harness.requests("/includes/call_veiculos.php");
  expect([vehicles!.method, vehicles!.body]).toEqual([
    "POST",
    expect.stringMatching(/^idcli=102&id=1&session=[0-9a-f]+-1-1&tipo=1&kvo=7$/),
  ]);

  // Two catalogue services (one priced by the catalogue, one typed) and a sales item of three.
  await page.locator("#lblserv14").click();
  await expect(page.locator("#precoserv14")).toHaveValue("1.234,56");
  await page.locator("#btnserv13").click();
  // Real key presses let the price mask work on each digit. The last two digits are the cents, so
  // 5000 becomes 50,00.
  await page.locator("#precoserv13").pressSequentially("5000");
  await expect(page.locator("#precoserv13")).toHaveValue("50,00");
  await page.locator("#precoserv13").blur();
  await page.locator("#btnven52").click();
  await page.locator("#qtdven52").fill("3");
  await page.locator("#qtdven52").blur();
  // 1.234,56 for service 14, 50,00 typed for service 13 and 3 × 10,00 for the sales item make
  // 1.314,56.
  await expect(page.locator("#preco")).toHaveValue("1.314,56");

  await page.locator("#descricao").fill("Barulho na roda\nfreio fraco");
  await page.locator("#btnCad").click();
  await expect(page.locator("dialog[open]")).toContainText("Orçamento criado com sucesso!");
  // After a success the button stays off while the page moves on to the order, so a second click
  // can't send the quote again.
  await expect(page.locator("#btnCad")).toBeDisabled();
  await page.waitForURL(/\/service\/home\?pro=9000$/);
  // The new order opens full-screen with what the quote was made of.
  await expect(page.locator("#projeto-9000")).toHaveClass(/card-full/);
  const order = page.locator("#probo9000");
  await expect(order).toContainText(`Marcos D'Ávila "Turbo" <b>&`);
  await expect(order).toContainText(`Revisão <b>completa</b> & "freios" d'água`);
  await expect(order).toContainText("Balanceamento");
  await expect(order).toContainText("Pastilha de freio <i>dianteira</i>");

  const [req] = standin.harness.requests("/includes/call_cad_servico.php");
  expect(req!.method).toBe("POST");
  const sent = pairs(req!.body);
  // All but the four session pairs, in exact order. A sales item goes as name, id, unit price and
  // quantity under one repeated key. Service 13 gets index 0 although 14 was ticked first, so the
  // indexes don't follow the order of clicking. The line break in the description arrives as `<br
  // />`.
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
  // The new order is expected at the head of the list; `toMatchObject` ignores the fields not
  // named here.
  expect(standin.service.orders.listFor("7").projetos[0]).toMatchObject({ id: "9000", os: "0" });
});

test("a catalogue service is edited through its pencil and removed through its trash can", async ({
  page,
  standin,
}) => {
  await openQuote(page, standin);
  await chooseCustomer(page, "Mariana");
  await page.locator("#btnserv14").click();
  await expect(page.locator("#preco")).toHaveValue("1.234,56");

  await page.locator("#divchk14").getByRole("button", { name: "Editar" }).click();
  // A locator is looked up again at each use, so this one constant also serves the result message
  // and, further down, the removal question.
  const dialog = page.locator("dialog[open]");
  await expect(dialog.locator("h3")).toHaveText("Editar Atividade");
  await expect(dialog.locator("#nome_atividade")).toHaveValue("Balanceamento");
  // This user's catalogue has no category to choose, and the request below carries `categoria`
  // empty. The grouping workshop's test covers the visible case.
  await expect(dialog.locator("#categoria_atividade")).toBeHidden();
  await dialog.locator("#nome_atividade").fill(`Balanceamento <b>"4"</b>`);
  // Emptied first because `pressSequentially` adds to what the field already holds, here 1.234,56.
  await dialog.locator("#preco_atividade").fill("");
  await dialog.locator("#preco_atividade").pressSequentially("9990");
  await dialog.getByRole("button", { name: "Editar Atividade" }).click();
  await expect(dialog).toContainText("Atividade atualizada com sucesso!");
  await expect(page.locator("#lblserv14")).toHaveText(`Balanceamento <b>"4"</b>`);
  await expect(page.locator("#precoserv14")).toHaveValue("99,90");
  // The rows came back unticked, and the total with them.
  await expect(page.locator("#preco")).toHaveValue("0,00");
  const [edit] = standin.harness.requests("/includes/call_edi_ati_padrao.php");
  expect(pairs(edit!.body).slice(0, 4)).toEqual([
    ["atividade", `Balanceamento <b>"4"</b>`],
    ["preco", "99,90"],
    ["categoria", ""],
    ["idati", "14"],
  ]);
  expect(
    pairs(edit!.body)
      .slice(4)
      .map(([k]) => k),
  ).toEqual(SESSION_KEYS);
  await dialog.getByRole("button", { name: "Fechar" }).click();
  // The filter finds the new name.
  await page.locator("#pesquisa_servico").fill("4");
  await expect(page.locator("#divchk14")).toBeVisible();
  await expect(page.locator("#divchk11")).toBeHidden();
  // Clearing the filter brings row 11 back on view; it was hidden, not deleted, and the next click
  // needs it visible.
  await page.locator("#pesquisa_servico").fill("");

  await page.locator("#btnserv11").click();
  await page.locator("#btnserv12").click();
  // Services 11 and 12 together. Removing 11 leaves 80,00, so 11 accounts for 120,00 and 12 keeps
  // its tick through the removal, unlike after an edit.
  await expect(page.locator("#preco")).toHaveValue("200,00");
  await page.locator("#divchk11").getByRole("button", { name: "Remover" }).click();
  await expect(dialog.locator("h3")).toHaveText("Deseja realmente remover esta atividade?");
  await dialog.getByRole("button", { name: "Sim" }).click();
  await expect(page.locator("#divchk11")).toHaveCount(0);
  await expect(page.locator("#preco")).toHaveValue("80,00");
  const [removal] = standin.harness.requests("/includes/call_del_ati_padrao.php");
  expect(pairs(removal!.body).map(([k]) => k)).toEqual(["idati", ...SESSION_KEYS]);
  expect(pairs(removal!.body)[0]).toEqual(["idati", "11"]);
  // One load when the page opened and one after the edit. The removal takes its row out without
  // asking for the catalogue again.
  expect(standin.harness.requests("/includes/call_ati_padrao.php")).toHaveLength(2);
});

test("the grouping workshop: rows under their categories; a new service joins its category", async ({
  page,
  standin,
}) => {
  await openQuote(page, standin, "8");
  await chooseCustomer(page, "Rita");
  const list = page.locator("#lista_servicos");
  await expect(list.locator("h4")).toHaveText([
    "AUTOCLAVAGEM",
    "VIDROS NOVOS",
    "OUTROS SERVIÇOS / ACESSÓRIOS",
  ]);
  await expect(page.locator("#categoria_1 .quote-row")).toHaveCount(2);
  // `:scope >` takes only rows directly under the list, outside the category blocks. The patterns
  // match part of the text, since a row may hold more than its name.
  await expect(list.locator(":scope > .quote-row")).toHaveText(
    ["Sem categoria", "Categoria antiga"].map((n) => new RegExp(n)),
  );

  const dialog = page.locator("dialog[open]");
  await page.locator("#divchk32").getByRole("button", { name: "Editar" }).click();
  await expect(dialog.locator("#categoria_atividade")).toBeVisible();
  await expect(dialog.locator("#categoria_atividade")).toHaveValue("2");
  await dialog.getByRole("button", { name: "Cancelar" }).click();

  await page.locator("#divProjeto").getByRole("link", { name: "Clique aqui" }).click();
  await expect(dialog.locator("h3")).toHaveText("Criar Atividade");
  await dialog.locator("#nome_atividade").fill("Polimento");
  // Sent with a name but no price or category. The page refuses by itself, which the count of zero
  // requests below confirms.
  await dialog.getByRole("button", { name: "Criar Atividade" }).click();
  await expect(dialog).toContainText("Preencha o campo de nome da atividade!");
  await dialog.getByRole("button", { name: "Fechar" }).click();
  expect(standin.harness.requests("/includes/call_cad_ati_padrao.php")).toHaveLength(0);

  // Back in the form, the name as typed: the category is chosen there.
  await expect(dialog.locator("h3")).toHaveText("Criar Atividade");
  await expect(dialog.locator("#nome_atividade")).toHaveValue("Polimento");
  await dialog.locator("#preco_atividade").pressSequentially("15000");
  await dialog.locator("#categoria_atividade").selectOption("3");
  await dialog.getByRole("button", { name: "Criar Atividade" }).click();
  await expect(dialog).toContainText("Atividade cadastrada com sucesso!");
  // The new service is added at the end of its category, hence `last()`.
  await expect(page.locator("#categoria_3 .quote-row").last()).toContainText("Polimento");
  await expect(page.locator("#categoria_3 .quote-row").last()).toContainText("R$ 150,00");
  const [create] = standin.harness.requests("/includes/call_cad_ati_padrao.php");
  expect(pairs(create!.body).slice(0, 3)).toEqual([
    ["atividade", "Polimento"],
    ["preco", "150,00"],
    ["categoria", "3"],
  ]);
  expect(create!.body).toMatch(/&kvo=21$/);
});

test("a customer picked from the suggestions; a broker dropped with Não stays home", async ({
  page,
  standin,
}) => {
  await openQuote(page, standin);
  // Each input of two or more characters asks for suggestions, and a key release starts the list search's
  // timer: the text goes in as one input, so the one request is the suggestions' for all of it.
  await page.locator("#pesquisa").fill("Mar");
  const suggestions = page.locator(".autocomplete > div");
  await expect(suggestions).toHaveCount(5);
  const searches = standin.harness.requests("/includes/call_lis_cliente.php");
  // Choosing a suggestion must not depend on the list search, so the count is taken as soon as the
  // suggestions are drawn.
  expect(searches).toHaveLength(1);
  expect(searches[0]!.query).toMatch(/^search=Mar&distinct=1&id=1&session=[0-9a-f]+-1-1&tipo=1&kvo=7$/);
  await suggestions.filter({ hasText: "Mário Lopes" }).click();
  await expect(page.locator("#cliente")).toHaveText("Mário Lopes");
  await page.locator("#veiculo").selectOption({ label: "Chevrolet Onix Preto (MAR0A01)" });

  await page.locator("#temcorretor").selectOption("1");
  await expect(page.locator("#divCorretor")).toBeVisible();
  await expect(page.locator("#corretor option")).toHaveText([
    "Selecione um corretor",
    "Seguros Alfa",
    "Corretora <b>Beta</b>",
  ]);
  await page.locator("#corretor").selectOption("72");
  await page.locator("#temcorretor").selectOption("0");
  await expect(page.locator("#divCorretor")).toBeHidden();
  // The date mask adds the slashes as the digits arrive: 29122026 becomes 29/12/2026.
  await page.locator("#prazo").pressSequentially("29122026");
  await expect(page.locator("#prazo")).toHaveValue("29/12/2026");
  await page.locator("#btnCad").click();
  await page.waitForURL(/\/service\/home\?pro=9000$/);
  const [req] = standin.harness.requests("/includes/call_cad_servico.php");
  const sent = new URLSearchParams(req!.body);
  expect(sent.getAll("clis[]")).toEqual(["104"]);
  // With nothing ticked the total still goes as 0,00, and an untouched description is sent as a
  // dash.
  expect([sent.get("prazo"), sent.get("preco"), sent.get("descricao")]).toEqual(["29/12/2026", "0,00", "-"]);
  // An empty choice leaves the keys out altogether instead of sending empty ones.
  expect([...sent.keys()].some((k) => k.startsWith("atividades") || k.startsWith("vendas"))).toBe(false);
});

test("a create the server fails says so and can be sent again", async ({ page, standin }) => {
  await openQuote(page, standin);
  await chooseCustomer(page, "João");
  await page.locator("#veiculo").selectOption("507");
  await page.locator("#btnserv12").click();
  // The last argument limits the failure to one request, so the second click gets the normal
  // answer.
  standin.harness.fault("/includes/call_cad_servico.php", { kind: "status", status: 500 }, 1);
  await page.locator("#btnCad").click();
  const dialog = page.locator("dialog[open]");
  await expect(dialog).toContainText("Falha ao atualizar, tente novamente!");
  await dialog.getByRole("button", { name: "Fechar" }).click();
  // Unlike after a success, the button comes back, and the form keeps its content for another try.
  await expect(page.locator("#btnCad")).toBeEnabled();
  await page.locator("#btnCad").click();
  await page.waitForURL(/\/service\/home\?pro=9000$/);
  const sent = standin.harness.requests("/includes/call_cad_servico.php");
  expect(sent).toHaveLength(2);
  // The failed attempt is recorded too, so index 1 is the resend. Its 80,00 shows that the ticked
  // service survived the failure.
  expect(new URLSearchParams(sent[1]!.body).get("preco")).toBe("80,00");
  // Two requests but a single order 9000: the failed one stored no duplicate.
  expect(standin.service.orders.listFor("7").projetos.filter((p) => p.id === "9000")).toHaveLength(1);
});
