import type { Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { expect, test } from "./fixtures";
import { signIn, statusWorkshop } from "./home-session";

/** An open order's actions, field edits, installments and line edits, against the stand-in. */

const body = (page: Page, id: string) => page.locator(`#probo${id}`);
/**
 * Forms, questions and notices are all looked for in this one dialog, so a check on its content
 * also tells which step the popup has reached.
 */
const dialog = (page: Page) => page.locator("dialog#popup");
const noticeText = (page: Page) => dialog(page).locator(".notice-text");
/**
 * `hasText` matches a part of the text and ignores case. A caption must therefore pick out a
 * single button of the order, since Playwright refuses to click a locator with several matches.
 */
const action = (page: Page, id: string, caption: string) =>
  body(page, id).locator(".btn-acao", { hasText: caption });

async function home(page: Page, standin: Standin, user = "1", query = "") {
  // Signing in comes before goto because the session is written by an init script, which runs on
  // the navigations that follow.
  await signIn(page, standin, user);
  await page.goto(`/service/home${query}`);
  await expect(page.locator("#lista")).toBeVisible();
}

/** Opens an order from its tab and waits for the server's detail. */
async function open(page: Page, id: string, tab: "tab_1" | "tab_2") {
  // The card's tab has to be selected first, as a click waits until its target is visible.
  await page.locator(`#${tab}`).click();
  await page.locator(`#projeto-${id} .projeto-head`).click();
  await expect(body(page, id).locator(".detalhe")).toBeVisible();
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
}

/** The request's own keys, the session quartet left out. */
function keys(query: string): [string, string][] {
  const quartet = new Set(["id", "session", "tipo", "kvo"]);
  // Pairs are returned, not an object, so that order and repeated keys survive: the installments
  // send `lista[0][]` twice. The values come out decoded, so expected ones can be written as
  // typed.
  return [...new URLSearchParams(query)].filter(([k]) => !quartet.has(k));
}

test("finishing a service order with three stars and a comment reloads a list without it", async ({
  page,
  standin,
}) => {
  // Must precede home, so that the page receives the order as already paid.
  standin.service.projects.update("7", "202", { pago: "1" });
  await home(page, standin);
  await open(page, "202", "tab_2");
  await action(page, "202", "Finalizar").click();
  await expect(dialog(page)).toContainText("Avalie seu cliente!");
  // The order is marked paid: no warning.
  await expect(dialog(page)).not.toContainText("NÃO PAGA");
  await dialog(page).locator("#star3").click();
  await expect(dialog(page).locator(".star-on")).toHaveCount(3);
  await dialog(page).locator("#com_projeto").fill(`Cliente "ótimo" & <pontual>`);
  // The wait is set up before the click; a reload that finished before anyone listened would leave
  // the test hanging until its timeout.
  const reloaded = page.waitForEvent("load");
  await dialog(page).getByRole("button", { name: "Finalizar" }).click();
  await reloaded;
  const [req] = standin.harness.requests("/includes/call_fin_projeto.php");
  expect(keys(req!.query)).toEqual([
    ["idpro", "202"],
    ["score", "3"],
    ["obsava", `Cliente "ótimo" & <pontual>`],
  ]);
  // Finding 201 first shows that the reloaded list has been drawn, without which the absence of
  // 202 would prove nothing.
  await expect(page.locator("#projeto-201")).toBeAttached();
  await expect(page.locator("#projeto-202")).toHaveCount(0);
});

test("converting a quote lands on home?pro= with the new service order open", async ({ page, standin }) => {
  // The start date is what lets the conversion through. The next test leaves the quote as seeded
  // and is asked for that date.
  standin.service.projects.update("7", "101", { prazo: "04/01/2027" });
  await home(page, standin);
  await open(page, "101", "tab_1");
  await action(page, "101", "Enviar OS").click();
  await expect(dialog(page)).toContainText("Deseja realmente enviar este orçamento para ordem de serviço?");
  await dialog(page).getByRole("button", { name: "Sim" }).click();
  await expect(noticeText(page)).toHaveText("Ordem de serviço criada com sucesso!");
  await page.waitForURL(/\/service\/home\?pro=101$/);
  // Nothing has clicked the card since the navigation, so it is the address that opened it.
  await expect(page.locator("#projeto-101")).toHaveClass(/card-full/);
  await expect(body(page, "101").locator(".detalhe")).toBeVisible();
  // Now a service order: the service-order buttons.
  await expect(action(page, "101", "OS")).toBeVisible();
  expect(standin.harness.requests("/includes/call_enviar_os.php")).toHaveLength(1);
});

test("a refused conversion opens the start date of that quote", async ({ page, standin }) => {
  await home(page, standin);
  await open(page, "101", "tab_1");
  await action(page, "101", "Enviar OS").click();
  await dialog(page).getByRole("button", { name: "Sim" }).click();
  await expect(noticeText(page)).toHaveText("Informe a data prevista para início!");
  // The form takes the place of the notice in the same dialog and has 4 s to do so. It shows the
  // start date and keeps the delivery date hidden.
  await expect(dialog(page).locator("#prazo_edi")).toBeVisible({ timeout: 4000 });
  await expect(dialog(page).locator("#entrega_edi")).toBeHidden();
  // The fields load 300 ms after the popup opens.
  await expect.poll(() => standin.harness.requests("/includes/call_lis_edi_projeto.php").length).toBe(1);
  const [load] = standin.harness.requests("/includes/call_lis_edi_projeto.php");
  expect(keys(load!.query)).toEqual([["idpro", "101"]]);
  // A refusal must not navigate to the address that a successful conversion ends at.
  expect(page.url()).not.toContain("pro=");
});

test("a discount is saved and the order redrawn with it", async ({ page, standin }) => {
  await home(page, standin);
  await open(page, "201", "tab_2");
  await body(page, "201").locator('[onclick^="criarDesconto("]').click();
  const field = dialog(page).locator("#valor_desconto");
  await expect(field).toHaveValue("80,00");
  await expect(field).toHaveAttribute("data-masked", "1");
  // Cleared first, then typed key by key, because the mask works on the digits as they arrive:
  // 12550 becomes 125,50, the last two digits being the cents.
  await field.fill("");
  await field.pressSequentially("12550");
  await expect(field).toHaveValue("125,50");
  await dialog(page).getByRole("button", { name: "Criar Desconto" }).click();
  await expect(noticeText(page)).toHaveText("Desconto cadastrado com sucesso!");
  await expect(body(page, "201").locator(".text-blue")).toHaveText("R$ 125,50");
  // The amount travels as the masked text with its decimal comma, not as a plain number.
  const [req] = standin.harness.requests("/includes/call_cad_desconto.php");
  expect(keys(req!.query)).toEqual([
    ["valor", "125,50"],
    ["idpro", "201"],
  ]);
});

test("the delivery date is edited and redrawn; every other field goes back as loaded", async ({
  page,
  standin,
}) => {
  await home(page, standin);
  await open(page, "201", "tab_2");
  // The full onclick text is matched because the same function takes the field's name as an
  // argument; a prefix could also hit the link of another field.
  await body(page, "201").locator(`[onclick="editarProjeto('201','entrega_edi');return false"]`).click();
  const entrega = dialog(page).locator("#entrega_edi");
  await expect(entrega).toHaveValue("05/01/2027");
  await expect(dialog(page).locator("#prazo_edi")).toBeHidden();
  await entrega.fill("");
  // The mask inserts the slashes, turning 12012027 into 12/01/2027.
  await entrega.pressSequentially("12012027");
  await expect(entrega).toHaveValue("12/01/2027");
  // Leaving the field closes its calendar.
  await entrega.press("Tab");
  await dialog(page).getByRole("button", { name: "Gravar dados" }).click();
  await expect(noticeText(page)).toHaveText("Alterado com sucesso!");
  await expect(body(page, "201")).toContainText("12/01/2027");
  const [req] = standin.harness.requests("/includes/call_edi_projeto.php");
  // The whole form is sent although one date was changed. Comparing the complete list catches a
  // hidden field that is dropped, renamed or emptied on the way, which would overwrite the order's
  // data.
  expect(keys(req!.query)).toEqual([
    ["corpris", "Verde"],
    ["pago", "1"],
    ["odometro", "45210"],
    ["numpris", "12"],
    ["condicao", "1"],
    ["forma", "2"],
    ["entrega", "12/01/2027"],
    ["prazo", "20/12/2026"],
    ["preco", "2.480,00"],
    ["descricao", "-"],
    ["idpro", "201"],
  ]);
});

test("three installments from the server's split are saved and shown", async ({ page, standin }) => {
  await home(page, standin);
  await open(page, "201", "tab_2");
  await body(page, "201").locator('[onclick^="editarParcelamento("]').first().click();
  await expect(dialog(page)).toContainText("Valor total: R$ 2.480,00");
  await expect(dialog(page).locator("#vezespag")).toHaveValue("12");
  await dialog(page).locator("#vezespag").selectOption("3");
  // 2.480,00 divided by 3 is 826,666..., cut to 826,66 and not rounded up. The missing fourth row
  // shows that the twelve loaded installments were replaced by three.
  await expect(dialog(page).locator("#valor3")).toHaveValue("826,66");
  await expect(dialog(page).locator("#valor4")).toHaveCount(0);
  await expect(dialog(page).locator("#data1")).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
  // Three times 826,66 is 2.479,98, two cents short. Raising the first to 826,68 makes the sum
  // 2.480,00 again.
  await dialog(page).locator("#valor1").fill("826,68");
  await dialog(page).getByRole("button", { name: "Gravar dados" }).click();
  await expect(noticeText(page)).toHaveText("Gravado com sucesso!");
  await expect(body(page, "201")).toContainText("Em 3x");
  const [req] = standin.harness.requests("/includes/call_edi_parcelamento.php");
  const sent = keys(req!.query);
  expect(sent.slice(0, 4)).toEqual([
    ["idpro", "201"],
    ["condicao", "1"],
    ["forma", "2"],
    ["vezes", "3"],
  ]);
  // After the four leading keys come two entries per installment, six in all. Just their names are
  // compared here, since the test does not fix the dates the server proposes.
  expect(sent.slice(4).map(([k]) => k)).toEqual([
    "lista[0][]",
    "lista[0][]",
    "lista[1][]",
    "lista[1][]",
    "lista[2][]",
    "lista[2][]",
  ]);
  // Index 4 is the first entry of the first installment: its amount, as edited by hand.
  expect(sent[4]).toEqual(["lista[0][]", "826,68"]);
});

test("a line's status change redraws that one block", async ({ page, standin }) => {
  // Has to run before home, because it adds the user who is about to sign in and copies the orders
  // that user will see.
  const user = statusWorkshop(standin);
  await home(page, standin, user);
  await open(page, "201", "tab_2");
  const block = body(page, "201").locator("#bodyati2011");
  await expect(block).toContainText("Não iniciado");
  // Marks that a full redraw would wipe.
  await page.evaluate(() => {
    document.getElementById("probo201")!.dataset.kept = "1";
    // This mark goes into the neighbouring line's block, so replacing block 2011 alone leaves it
    // in place.
    document.getElementById("bodyati2012")!.insertAdjacentHTML("beforeend", '<i id="still-here"></i>');
  });
  // Counted after opening the order, which loads the detail itself, so that the later comparison
  // measures the status change alone.
  const detailLoads = standin.harness.requests("/includes/call_projeto.php").length;
  await block.getByRole("button", { name: "Alterar para em andamento" }).click();
  await expect(block).toContainText("Em andamento");
  await expect(block.getByRole("button", { name: "Alterar para concluída" })).toBeVisible();
  await expect(page.locator("#still-here")).toBeAttached();
  // A redraw could still follow a moment after the block has changed; half a second gives it time
  // to show before the mark is looked for again.
  await page.waitForTimeout(500);
  await expect(page.locator("#still-here")).toBeAttached();
  expect(standin.harness.requests("/includes/call_projeto.php")).toHaveLength(detailLoads);
  await expect(dialog(page)).not.toHaveAttribute("open");
  const [change] = standin.harness.requests("/includes/call_status_atividade.php");
  // The comment key is sent even when there is no comment, and status 2 is the value behind the
  // change to "Em andamento".
  expect(keys(change!.query)).toEqual([
    ["idati", "2011"],
    ["comentario", ""],
    ["status", "2"],
  ]);
});

test("a sales line is removed after the question and the order redrawn without it", async ({
  page,
  standin,
}) => {
  await home(page, standin);
  await open(page, "201", "tab_2");
  await expect(body(page, "201").locator("#bodyven2031")).toBeAttached();
  // The comma ends the id in the selector, so that 2031 cannot also match a longer number
  // beginning with the same digits.
  await body(page, "201").locator(`[onclick^="removerVenda(2031,"]`).click();
  await expect(dialog(page)).toContainText("Deseja realmente remover esta venda?");
  await dialog(page).getByRole("button", { name: "Sim" }).click();
  await expect(noticeText(page)).toHaveText("Venda removida com sucesso!");
  // The detail has to be back before the absence of the line counts; in the middle of a redraw the
  // line would be missing anyway.
  await expect(body(page, "201").locator(".detalhe")).toBeVisible();
  await expect(body(page, "201").locator("#bodyven2031")).toHaveCount(0);
  await expect(body(page, "201").locator("#bodyven2032")).toBeAttached();
  expect(keys(standin.harness.requests("/includes/call_del_venda.php")[0]!.query)).toEqual([
    ["idprv", "2031"],
  ]);
});

/**
 * One reply fails by its HTTP status, the other by a body that cannot be parsed. Both must end in
 * the same notice, so each action runs against both.
 */
const BROKEN = [
  ["HTTP 500", { kind: "status", status: 500 }],
  ["a body that is not JSON", { kind: "nonjson" }],
] as const;

/** Actions that change the order: how to start one, its request, and the text its transport failure shows. */
const ACTIONS: [string, string, (page: Page) => Promise<void>, string][] = [
  [
    "the discount",
    "/includes/call_cad_desconto.php",
    async (page) => {
      await body(page, "201").locator('[onclick^="criarDesconto("]').click();
      await dialog(page).locator("#valor_desconto").fill("5,00");
      await dialog(page).getByRole("button", { name: "Criar Desconto" }).click();
    },
    "Falha, transação não autorizada!",
  ],
  [
    "the financial observations",
    "/includes/call_edi_observacoes_fin.php",
    async (page) => {
      await body(page, "201").locator('[onclick^="popupObsFin("]').click();
      await dialog(page).locator("#observacoes_edi_financeiro").fill("Nova\nobservação");
      await dialog(page).getByRole("button", { name: "Gravar dados" }).click();
    },
    "Falha, transação não autorizada!",
  ],
  [
    "the removal of a service line",
    "/includes/call_status_atividade.php",
    async (page) => {
      // Removing a service line uses the same path as changing its status, which is why the fault
      // for this case is set there.
      await body(page, "201").locator(`[onclick^="removerAtividade(2011,"]`).click();
      await dialog(page).getByRole("button", { name: "Sim" }).click();
    },
    "Falha, tente novamente!",
  ],
];

// Three actions times two kinds of failure give six tests.
for (const [what, path, start, text] of ACTIONS) {
  for (const [how, fault] of BROKEN) {
    test(`${what} answered with ${how} is sent once, says so and leaves the order as it was`, async ({
      page,
      standin,
    }) => {
      await home(page, standin);
      await open(page, "201", "tab_2");
      // The markup is kept as a string once the detail is complete, so that even a small change to
      // the order after the failure shows up in the final comparison.
      const before = await body(page, "201").innerHTML();
      const loads = standin.harness.requests("/includes/call_projeto.php").length;
      standin.harness.fault(path, fault, 1);
      await start(page);
      await expect(noticeText(page)).toHaveText(text);
      await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
      // The notice appears before a repeated request or a late redraw would, so the counts are
      // taken after a further 1200 ms.
      await page.waitForTimeout(1200);
      expect(standin.harness.requests(path)).toHaveLength(1);
      expect(standin.harness.requests("/includes/call_projeto.php")).toHaveLength(loads);
      expect(await body(page, "201").innerHTML()).toBe(before);
    });
  }
}

test("the quote prints framed in the popup, sized from the window and as tall as its page", async ({
  page,
  standin,
}) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await home(page, standin);
  await open(page, "201", "tab_2");
  await action(page, "201", "Orçamento").click();
  const frame = dialog(page).locator("iframe");
  await expect(frame).toHaveAttribute("src", "imprimir-orcamento-201");
  await expect(page.frameLocator("dialog#popup iframe").locator("#print-id")).toHaveText("201");
  // Read from the page and not from the viewport set above, because clientWidth leaves out a
  // scrollbar. Without one, 1200 by 900 gives 1000 by 750.
  const size = await page.evaluate(() => ({
    width: Math.floor(document.documentElement.clientWidth / 1.2),
    height: Math.floor(document.documentElement.clientHeight / 1.2),
  }));
  await expect(frame).toHaveAttribute("width", String(size.width));
  // Once loaded, the frame is as tall as its page, within the first height.
  await expect.poll(() => frame.evaluate((f) => (f as HTMLIFrameElement).style.height)).toMatch(/^\d+px$/);
  const height = await frame.evaluate((f) => (f as HTMLIFrameElement).getBoundingClientRect().height);
  // The height computed from the window is an upper limit: a shorter page shrinks the frame, and a
  // frame of height zero would mean that the measuring failed.
  expect(height).toBeLessThanOrEqual(size.height);
  expect(height).toBeGreaterThan(0);
});

test("customer observations with markup and quotes go through the popup and back as text", async ({
  page,
  standin,
}) => {
  // Combines both kinds of quote, a tag that would raise an alert, an ampersand and a stored line
  // break, so that one text exercises each place where it is put into markup, an attribute or a
  // query.
  const hostile = `O'Brien "VIP" <img src=x onerror=alert(1)> & sócio<br />segunda linha`;
  standin.service.projects.update("7", "201", { obscliente: hostile });
  await home(page, standin);
  await open(page, "201", "tab_2");
  await expect(body(page, "201")).toContainText(`O'Brien "VIP" <img src=x onerror=alert(1)> & sócio`);
  await body(page, "201").locator('[onclick^="popupObsCli("]').click();
  const box = dialog(page).locator("#observacoes_edi_cliente");
  // In the text box the stored `<br />` appears as a newline, while the other markup stays
  // literal.
  await expect(box).toHaveValue(`O'Brien "VIP" <img src=x onerror=alert(1)> & sócio\nsegunda linha`);
  // Moves the caret behind the last line, so that the typed text is appended and the rest stays as
  // loaded.
  await box.press("ControlOrMeta+End");
  await box.pressSequentially("\nterceira");
  await dialog(page).getByRole("button", { name: "Gravar dados" }).click();
  await expect(noticeText(page)).toHaveText("Observações atualizadas com sucesso!");
  await expect(body(page, "201")).toContainText("terceira");
  // Saving turns newlines back into `<br />`. Everything before the added line must equal the
  // original string, so a round trip that escaped or stripped something would fail here.
  expect(standin.service.projects.detailFor("7", "201")?.obscliente).toBe(`${hostile}<br />terceira`);
  await expect(body(page, "201").locator("img[src=x]")).toHaveCount(0);
});

test("a result image uploaded while finishing is offered for sharing; Fechar reloads", async ({
  page,
  standin,
}) => {
  // The share pages are outside: answer them here.
  await page.context().route("https://www.linkedin.com/**", (route) => route.fulfill({ body: "ok" }));
  await home(page, standin);
  await open(page, "202", "tab_2");
  await action(page, "202", "Finalizar").click();
  await expect(dialog(page).locator("#star5")).toBeVisible();
  // What the result-image upload leaves behind when its reply arrives.
  await page.evaluate(() => {
    window.state.img_fin = "images/anexo/perfil.jpg";
  });
  // With an image set, finishing leads to the share popup and the page stays; in the test with the
  // stars, which sets none, it reloads directly.
  await dialog(page).getByRole("button", { name: "Finalizar" }).click();
  await expect(dialog(page).locator(".order-share h3")).toHaveText("Atendimento finalizado com sucesso!!!");
  await expect(dialog(page).locator("img")).toHaveAttribute("src", "images/anexo/perfil.jpg");
  await expect(dialog(page).locator(".btn-share")).toHaveCount(4);
  // Listening starts before the click, as the new window could otherwise open unnoticed.
  const popupPage = page.waitForEvent("popup");
  await dialog(page).getByRole("button", { name: "LinkedIn" }).click();
  const shared = await popupPage;
  // The image path is encoded inside the share address, so its slashes become %2F:
  // images%2Fanexo%2Fperfil.jpg.
  expect(shared.url()).toContain(`shareArticle?url=${encodeURIComponent("images/anexo/perfil.jpg")}`);
  await shared.close();
  // The reload is now tied to closing the share popup, so the wait begins here and not at the
  // finish.
  const reloaded = page.waitForEvent("load");
  await dialog(page).getByRole("button", { name: "Fechar" }).click();
  await reloaded;
  await expect(page.locator("#projeto-202")).toHaveCount(0);
});

test("removing an order asks first, then reloads a list without it", async ({ page, standin }) => {
  await home(page, standin);
  await open(page, "204", "tab_2");
  await action(page, "204", "Cancelar").click();
  await expect(dialog(page)).toContainText("Deseja realmente remover este atendimento?");
  const reloaded = page.waitForEvent("load");
  await dialog(page).getByRole("button", { name: "Sim" }).click();
  await reloaded;
  await expect(page.locator("#projeto-201")).toBeAttached();
  await expect(page.locator("#projeto-204")).toHaveCount(0);
  // The order's id is the one key sent besides the session's.
  expect(keys(standin.harness.requests("/includes/call_del_projeto.php")[0]!.query)).toEqual([
    ["idpro", "204"],
  ]);
});

// A double tap on a popup's save: the popup stays open while its request runs (the expense) or closes
// first (the customer observations); either way the second tap must not send again.
for (const [name, openPopup, button, path, done] of [
  [
    "the expense form",
    (page: Page) => page.evaluate(() => window.novoGasto("201", "2011")),
    "Salvar",
    "/includes/call_cad_gasto.php",
    (page: Page) => page.waitForURL(/\/service\/home\?pro=201$/),
  ],
  [
    "the customer observations",
    (page: Page) => body(page, "201").locator('[onclick^="popupObsCli("]').click(),
    "Gravar dados",
    "/includes/call_edi_observacoes_cli.php",
    (page: Page) => expect(noticeText(page)).toHaveText("Observações atualizadas com sucesso!"),
  ],
] as const) {
  test(`a double tap on the save of ${name} sends one request`, async ({ page, standin }) => {
    await home(page, standin);
    await open(page, "201", "tab_2");
    await openPopup(page);
    const fields = dialog(page).locator("input.form-control, textarea.form-control");
    // One text serves both popups: the expense form accepts it as an amount, and the observations
    // take it as ordinary text.
    for (const field of await fields.all()) await field.fill("12,00");
    // The reply is held for 800 ms so that the second click falls while the first request is still
    // running.
    standin.harness.fault(path, { kind: "delay", ms: 800 }, 1);
    await dialog(page).getByRole("button", { name: button }).dblclick();
    // Each case waits for its own sign of success, an address or a notice. Counting earlier could
    // miss a second request that was still to come.
    await done(page);
    expect(standin.harness.requests(path)).toHaveLength(1);
  });
}
