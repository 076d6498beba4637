/*
 * Types and pastes amounts, dates, plates, texts, quantities and a phone number into the pages'
 * forms, then compares what the field shows with what the standin server received. Helpers bring a
 * page to the point where its form is ready, the test enters a value the way a person would, and
 * `sentKey` reads it back from the recorded request. Key-by-key typing, a keyboard paste and a
 * touch paste are kept apart because they raise different browser events. For refused values, the
 * message at the field is awaited first and the count of requests is read afterwards, since that
 * count does not retry.
 */
import type { Locator, Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { expect, test } from "./fixtures";
import { signIn } from "./home-session";

/**
 * What the staff type reaches the server as they meant it: amounts whole,
 * dates that are real days, plates in one form, line breaks and long texts
 * kept, quantities above zero, pasted phone numbers without the country code.
 */

const PHONE_MODE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const FINANCE = "/service/modulos/financeiro/";
/**
 * One wording for the quote page and the popup, so both refusals are held to the same message.
 */
const DATE_INVALID = "Data inválida: informe um dia que exista, no formato dd/mm/aaaa.";

const dialog = (page: Page) => page.locator("dialog#popup");
const noticeText = (page: Page) => dialog(page).locator(".notice-text");
/** The message under a field. */
const noteOf = (field: Locator) =>
  field.locator("xpath=following-sibling::small[contains(@class,'field-note')]");

/** A request's key as the server read it. */
function sentKey(standin: Standin, path: string, key: string, n = 0): string | null {
  // `n` counts from 0 in the order the requests are listed. Null comes back both when there is no
  // such request and when the request lacks the key.
  const r = standin.harness.requests(path)[n];
  if (!r) return null;
  // A GET carries its values in the query, other methods in the body. Parsing decodes them, so the
  // result can be compared with the text as typed.
  return new URLSearchParams(r.method === "GET" ? r.query : r.body).get(key);
}

/** A paste from the clipboard by the keyboard shortcut, as a desktop user pastes. */
async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  // Without these permissions the page may be refused access to the clipboard in the next step.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.fill("");
  // The shortcut goes to whatever has the focus, so the field is emptied and focused first. The
  // pasted text is then its whole value.
  await field.focus();
  // `ControlOrMeta` is Meta on macOS and Control elsewhere.
  await page.keyboard.press("ControlOrMeta+V");
}

/** A touch paste: the text arrives in one input event, with no key pressed or released. */
async function touchPaste(page: Page, field: Locator, text: string): Promise<void> {
  // `tap()` needs a context with touch, so this helper belongs in tests that use `PHONE_MODE`. The
  // tap also gives the field the focus that `insertText` relies on.
  await field.tap();
  await page.keyboard.insertText(text);
}

async function openFinance(page: Page, standin: Standin): Promise<void> {
  await signIn(page, standin, "1");
  await page.goto(FINANCE);
  await expect(page.locator("#menuTopo")).toBeVisible();
}

async function openPanel(page: Page): Promise<void> {
  await page.locator("#divAccordions").getByRole("button", { name: "Entradas e saídas" }).click();
  // The panel has replaced the menu once the menu is hidden; the callers look for the panel's
  // buttons right after.
  await expect(page.locator("#divAccordions")).toBeHidden();
}

/** The finance page's year, as its period shows it. */
async function financeYear(page: Page): Promise<string> {
  // The last four characters of a date such as 01/03/2027 give "2027". Reading the year from the
  // page keeps the tests' dates in the year it is showing.
  return (await page.locator("#dtIni").inputValue()).slice(-4);
}

async function settled(page: Page): Promise<void> {
  // Call this after opening an entry popup and before typing: the attribute marks the date field
  // as set up. `first()` is there because an expectation on a single element fails when several
  // match.
  await expect(dialog(page).locator(".datasparcela").first()).toHaveAttribute("data-masked", "1");
}

test.describe("amounts are never cut", () => {
  test("a stored 1.500.000,00 entry, edited and saved unchanged, goes back as 1.500.000,00", async ({
    page,
    standin,
  }) => {
    await openFinance(page, standin);
    const year = await financeYear(page);
    // Put straight into the standin's books, so the large amount does not depend on the form under
    // test. 150,000,000 cents are 1.500.000,00.
    standin.service.finance.booksFor("7").lancamentos.push({
      id: 5000,
      desc: "Reforma do galpão",
      cents: 150_000_000,
      data: `10/03/${year}`,
      pago: null,
      conta: null,
    });
    await openPanel(page);
    // Calls the page's own global function to draw the list again with the added entry. The cast
    // is needed because TypeScript does not know that function on `window`.
    await page.evaluate(() => (window as unknown as { atualizar(): void }).atualizar());
    const row = page.locator("#tabela_dados tbody tr").filter({ hasText: "Reforma do galpão" });
    await row.getByRole("button", { name: "Editar" }).click();
    await settled(page);
    // Checked before saving, so a failure tells whether the amount was cut on loading or on
    // sending.
    await expect(page.locator("#txtvalor")).toHaveValue("1.500.000,00");
    await dialog(page).getByRole("button", { name: "Gravar dados" }).click();
    await expect(noticeText(page)).toHaveText("Atualizado com sucesso!");
    expect(sentKey(standin, "/call_edi_conta_financeiro.php", "valor")).toBe("1.500.000,00");
  });

  test('pasted "R$ 1.000.000,00" and "1234,5", and typed "55", "1234,5", "1.500,00" and "12.5", are shown as they are sent', async ({
    page,
    standin,
  }) => {
    await openFinance(page, standin);
    const year = await financeYear(page);
    await openPanel(page);
    await page.getByRole("button", { name: "Novo lançamento" }).click();
    await settled(page);
    const valor = page.locator("#txtvalor");
    // How the amount is entered, what the field shows then, and what it shows and sends once left.
    const cases: [(v: Locator) => Promise<void>, string, string][] = [
      [(v) => pasteInto(page, v, "R$ 1.000.000,00"), "1.000.000,00", "1.000.000,00"],
      [(v) => pasteInto(page, v, "1234,5"), "1.234,50", "1.234,50"],
      [(v) => v.pressSequentially("55"), "0,55", "0,55"],
      [(v) => v.pressSequentially("1234,5"), "1.234,5", "1.234,50"],
      [(v) => v.pressSequentially("1.500,00"), "1.500,00", "1.500,00"],
      [(v) => v.pressSequentially("12.5"), "12.5", "12,50"],
    ];
    // Plain digits count as cents, so "55" is 0,55. A typed comma marks the decimals: "1234,5"
    // shows 1.234,5 and is completed to 1.234,50 on leaving the field. "12.5" stays as typed until
    // then and becomes 12,50.
    for (const [i, [enter, typed, shown]] of cases.entries()) {
      // The popup stays open from one case to the next. Clearing it first means each amount starts
      // in an empty field instead of being added to the last one.
      await page.getByRole("button", { name: "Limpar" }).click();
      await page.locator("#txtdesc").fill(`Lançamento ${i + 1}`);
      await enter(valor);
      // Has to come before another field is touched, because leaving the amount field may still
      // change what it shows.
      await expect(valor).toHaveValue(typed);
      await page.locator("#txttipo").selectOption("1");
      await page.locator("#txtdata").fill(`15/03/${year}`);
      await page.locator("#txtdata").blur();
      await page.getByRole("button", { name: "Adicionar" }).click();
      await expect(page.locator("#txtsucesso")).toBeVisible();
      // The success line alone does not tell which case it belongs to. The count does, and it
      // ensures that request `i` exists before it is read.
      await expect
        .poll(() => standin.harness.requests("/call_cad_cadastro_financeiro.php").length)
        .toBe(i + 1);
      // The index `i` picks this case's own request. Together with the next check it proves that
      // the field shows what was sent.
      expect(sentKey(standin, "/call_cad_cadastro_financeiro.php", "valor", i)).toBe(shown);
      await expect(valor).toHaveValue(shown);
    }
  });
});

test.describe("dates are real days", () => {
  test('"31/02/2027" is refused at the quote page with a message at the field, and nothing is sent', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, "1");
    await page.goto("/service/novo-servico");
    await expect(page.locator("#lista_servicos .quote-row").first()).toBeAttached();
    // The customer is found by a plate typed in small letters and without a hyphen. Customer and
    // vehicle are set first so the save is not held up for want of them.
    await page.locator("#pesquisa").fill("qwe4r56");
    await page.locator("#btnPesquisa").click();
    await page.locator("#lista_cliente").getByRole("button", { name: "Selecionar" }).click();
    await page.locator("#veiculo").selectOption("503");
    const prazo = page.locator("#prazo");
    await prazo.pressSequentially("31022027");
    // The formatting only adds the slashes. It does not judge the day, which is refused later, at
    // the save.
    await expect(prazo).toHaveValue("31/02/2027");
    await page.keyboard.press("Escape");
    await page.locator("#btnCad").click();
    await expect(noteOf(prazo)).toHaveText(DATE_INVALID);
    // The refused date is left in the field to be corrected, neither emptied nor moved to a day in
    // March.
    await expect(prazo).toHaveValue("31/02/2027");
    expect(standin.harness.requests("/includes/call_cad_servico.php")).toHaveLength(0);

    // Typed as people do, "1/2/2027" is the first of February.
    await prazo.fill("");
    // Slashes typed by hand end the day and the month early, and the missing zeros are filled in:
    // "1/2/2027" becomes 01/02/2027.
    await prazo.pressSequentially("1/2/2027");
    await expect(prazo).toHaveValue("01/02/2027");
    // Expects the note to be gone from the page, not merely hidden.
    await expect(noteOf(prazo)).toHaveCount(0);
  });

  test('"31/02/2027" is refused in a popup with the popup kept, and nothing is sent', async ({
    page,
    standin,
  }) => {
    await openFinance(page, standin);
    await openPanel(page);
    await page.getByRole("button", { name: "Novo lançamento" }).click();
    await settled(page);
    await page.locator("#txtdesc").fill("Pneus");
    // The other fields get acceptable values (12000 becomes 120,00), which leaves the date as the
    // reason for the refusal.
    await page.locator("#txtvalor").pressSequentially("12000");
    await page.locator("#txttipo").selectOption("-1");
    const data = page.locator("#txtdata");
    await data.pressSequentially("31/02/2027");
    await data.blur();
    await page.getByRole("button", { name: "Adicionar" }).click();
    await expect(noteOf(data)).toHaveText(DATE_INVALID);
    // The heading shows that the form is still in the popup and that no notice has taken its
    // place.
    await expect(dialog(page).locator("h3")).toHaveText("Adicionar Entrada/Saída");
    await expect(data).toHaveValue("31/02/2027");
    expect(standin.harness.requests("/call_cad_cadastro_financeiro.php")).toHaveLength(0);
  });
});

test.describe("plates as people type and paste them", () => {
  // Returns the plate field once it is visible. It clicks instead of tapping, so it serves both
  // the desktop test and the phone test.
  async function platePopup(page: Page, standin: Standin): Promise<Locator> {
    await signIn(page, standin, "1");
    await page.goto("/service/home");
    await expect(page.locator("#lista")).toBeVisible();
    await page.locator("#btnNovoChecklist").click();
    const field = dialog(page).locator("#placachk");
    await expect(field).toBeVisible();
    return field;
  }

  test('"ABC 1D23" typed at once is sent as "ABC-1D23"', async ({ page, standin }) => {
    const field = await platePopup(page, standin);
    await field.pressSequentially("ABC 1D23");
    // The typed blank after the three letters becomes the hyphen.
    await expect(field).toHaveValue("ABC-1D23");
    await dialog(page).getByRole("button", { name: "Cadastrar" }).click();
    // The address gains a numeric `chk` after the save. Waiting for it means the request has been
    // made before it is read.
    await page.waitForURL(/home\?chk=\d+$/);
    expect(sentKey(standin, "/includes/call_cad_ope_checklist.php", "placa")).toBe("ABC-1D23");
  });

  test.describe("on a phone", () => {
    test.use(PHONE_MODE);
    test('a touch paste of "abc1d23" is sent as "ABC-1D23"', async ({ page, standin }) => {
      const field = await platePopup(page, standin);
      await touchPaste(page, field, "abc1d23");
      // The paste raises no key events, so capitals and hyphen have to come from handling the
      // input itself.
      await expect(field).toHaveValue("ABC-1D23");
      await dialog(page).getByRole("button", { name: "Cadastrar" }).tap();
      await page.waitForURL(/home\?chk=\d+$/);
      expect(sentKey(standin, "/includes/call_cad_ope_checklist.php", "placa")).toBe("ABC-1D23");
    });
  });
});

test.describe("the order's texts and quantities", () => {
  const order = (page: Page) => page.locator('[id="probo201"]');

  async function openOrder(page: Page, standin: Standin): Promise<void> {
    await signIn(page, standin, "1");
    await page.goto("/service/home");
    await page.locator("#tab_2").click();
    await page.locator('[id="projeto-201"] .projeto-head').click();
    await expect(order(page).locator(".detalhe")).toBeVisible();
    await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
  }

  async function openTechnicianNotes(page: Page): Promise<Locator> {
    // Matches on a part of the `onclick` text, so the button is found by the field it edits and
    // not by its label.
    await order(page).locator('[onclick*="descricao_edi"]').click();
    const box = dialog(page).locator("#descricao_edi");
    await expect(box).toBeVisible();
    // Text filled in while the box is still loading could be overwritten by the stored text, so
    // the loader has to be gone first.
    await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
    return box;
  }

  test("observations with a line break are sent with <br /> and reopen on two lines", async ({
    page,
    standin,
  }) => {
    await openOrder(page, standin);
    const box = await openTechnicianNotes(page);
    await box.fill("linha 1\nlinha 2");
    await dialog(page).getByRole("button", { name: "Gravar dados" }).click();
    await expect(noticeText(page)).toHaveText("Alterado com sucesso!");
    // The newline travels as the literal text `<br />`. The reopening below checks the way back,
    // where it must be a newline again and not a visible tag.
    expect(sentKey(standin, "/includes/call_edi_projeto.php", "descricao")).toBe("linha 1<br />linha 2");
    await page.locator("#popup .notice-close").click();
    await expect(order(page).locator(".detalhe")).toBeVisible();
    // The order is loaded again after the notice is closed. Opening the notes before it has
    // settled could hit a button about to be replaced.
    await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
    await expect(await openTechnicianNotes(page)).toHaveValue("linha 1\nlinha 2");
  });

  test("1999 letters and an emoji count 2000 and are accepted", async ({ page, standin }) => {
    await openOrder(page, standin);
    // The emoji is one character but two UTF-16 units, so `text.length` is 2001 here. A limit
    // checked with `length` would refuse a text that counts as 2000.
    const text = `${"a".repeat(1999)}😀`;
    const box = await openTechnicianNotes(page);
    await box.fill(text);
    await expect(box.locator("xpath=following-sibling::small[1]")).toHaveText("2000/2000");
    await dialog(page).getByRole("button", { name: "Gravar dados" }).click();
    await expect(noticeText(page)).toHaveText("Alterado com sucesso!");
    // Compared whole, so a text cut at the end or an emoji split in two would fail.
    expect(sentKey(standin, "/includes/call_edi_projeto.php", "descricao")).toBe(text);
  });

  test('the sales quantity "2,5" is sent as typed', async ({ page, standin }) => {
    await openOrder(page, standin);
    await order(page).locator('[onclick^="popupEditarQtd"]').first().click();
    const qtd = dialog(page).locator("#qtd_edi_venda");
    await qtd.fill("");
    await qtd.pressSequentially("2,5");
    await expect(qtd).toHaveValue("2,5");
    await dialog(page).getByRole("button", { name: "Gravar dados" }).click();
    await expect(noticeText(page)).toHaveText("Quantidade atualizada com sucesso!");
    // The decimal comma goes out unchanged; it is not turned into a point.
    expect(sentKey(standin, "/includes/call_edi_qtd_venda.php", "qtd")).toBe("2,5");
  });
});

test("a quote with a quantity of -3 is refused at its field; 2,5 is counted and sent as typed", async ({
  page,
  standin,
}) => {
  await signIn(page, standin, "1");
  await page.goto("/service/novo-servico");
  await expect(page.locator("#lista_vendas .quote-row").first()).toBeAttached();
  await page.locator("#pesquisa").fill("qwe4r56");
  await page.locator("#btnPesquisa").click();
  await page.locator("#lista_cliente").getByRole("button", { name: "Selecionar" }).click();
  await page.locator("#veiculo").selectOption("503");
  const item = page.locator("#lista_vendas .quote-row").first();
  // The tick selects the item for the quote. Its price and quantity are then set by hand, so the
  // totals below do not depend on the catalogue's price.
  await item.locator(".quote-tick").click();
  const price = item.locator("input.precoven");
  const qtd = item.locator("input.qtdven");
  await price.fill("");
  // Again digits as cents: 385 is 3,85.
  await price.pressSequentially("385");
  await qtd.fill("");
  await qtd.pressSequentially("-3");
  await qtd.blur();
  await expect(noteOf(qtd)).toHaveText("Quantidade inválida: informe um número maior que zero.");
  await page.locator("#btnCad").click();
  expect(standin.harness.requests("/includes/call_cad_servico.php")).toHaveLength(0);
  // The refused quantity must not reach the total either: 3,85 times -3 would show as -11,55.
  await expect(page.locator("#preco")).not.toHaveValue(/^-/);

  await qtd.fill("");
  await qtd.pressSequentially("2,5");
  await qtd.blur();
  await expect(noteOf(qtd)).toHaveCount(0);
  // 3,85 × 2,5 = 9,625, rounded up to the cent as 9,63.
  await expect(page.locator("#preco")).toHaveValue("9,63");
  await page.locator("#btnCad").click();
  await expect(noticeText(page)).toHaveText("Orçamento criado com sucesso!");
  const body = new URLSearchParams(standin.harness.requests("/includes/call_cad_servico.php")[0]!.body);
  // An item's values all share one repeated key and are told apart by position only. The first two
  // are skipped, leaving price and quantity, so a change in their order breaks this check.
  expect(body.getAll("vendas[0][]").slice(2)).toEqual(["3,85", "2,5"]);
});

test.describe("the guest app on a phone", () => {
  test.use(PHONE_MODE);
  test('a pasted "+55 11 98765-4321" shows and is saved as "(11) 98765-4321"', async ({ page, standin }) => {
    await page.goto("/app/index.html");
    await expect(page.locator("#loader")).toBeHidden();
    await page.locator(".user-menu summary").tap();
    await page.locator(".user-menu").getByRole("button", { name: "Perfil" }).tap();
    await page.getByRole("button", { name: "Cadastrar-se" }).tap();
    const form = page.locator("#pagina_cadastro");
    await form.getByPlaceholder("Nome completo").fill("Zé");
    const phone = form.getByPlaceholder("WhatsApp");
    await touchPaste(page, phone, "+55 11 98765-4321");
    // The thirteen digits pasted lose the leading 55, and the remaining eleven are laid out as
    // area code and number. Cutting from the end instead would lose the number's last digits.
    await expect(phone).toHaveValue("(11) 98765-4321");
    await form.getByPlaceholder("E-mail").fill("ze@exemplo.com.br");
    await form.getByPlaceholder("Senha", { exact: true }).fill("segredo9");
    await form.getByPlaceholder("Confirmar senha").fill("segredo9");
    await page.locator("#btnCadastrar").tap();
    // Waits for the request to arrive, since nothing else is awaited after the tap. Expecting
    // exactly 1 also fails on a double sending already on record.
    await expect.poll(() => standin.harness.requests("cadastrar.php").length).toBe(1);
    expect(new URLSearchParams(standin.harness.requests("cadastrar.php")[0]!.body).get("cel")).toBe(
      "(11) 98765-4321",
    );
  });
});
