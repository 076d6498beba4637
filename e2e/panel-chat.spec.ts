import type { Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { expect, test } from "./fixtures";
import { signIn } from "./home-session";

/** Order 203 came from app request 41, whose customer has a name and a message with markup. */
const ORDER = "203";
const REQUEST = "41";
/**
 * Carries a tag, an ampersand and both kinds of quote, so reading it as markup, or escaping it
 * once too often, changes what is drawn or posted.
 */
const TYPED = `<b>negrito</b> & "aspas" 'simples'`;

/**
 * Signs in before navigating, then waits for the first line of the order's body. That line shows
 * the detail has been drawn, so callers can use controls inside the order straight away.
 */
async function openOrder(page: Page, standin: Standin, id: string): Promise<void> {
  await signIn(page, standin, "1");
  await page.goto("/service/home");
  await page.locator(`[id="projeto-${id}"] .projeto-head`).click();
  await expect(page.locator(`[id="probo${id}"] .linha`).first()).toBeVisible();
}

/**
 * Counts the chat loads recorded so far in the test. Callers compare two readings, so the first
 * must be taken after the chat has closed.
 */
const chatLoads = (standin: Standin) => standin.harness.requests("/includes/call_carregar_chat.php").length;

test.describe("the chat of an order from an app request", () => {
  test("opens with its messages as text, shows a customer's message within one poll, sends, and stops when closed", async ({
    page,
    standin,
  }) => {
    await openOrder(page, standin, ORDER);
    const box = page.locator(`#chat${REQUEST}`);
    const area = page.locator(`#divChat${REQUEST}`);
    await expect(box).toBeHidden();
    await expect(page.locator(`#qtdchat${ORDER}`)).toBeVisible();

    await page.locator(`[id="probo${ORDER}"] .chat-head`).click();
    await expect(box).toBeVisible();
    // The expected markup is compared with the element's text, so it must be visible as
    // characters. The zero count of images below confirms that no element was made from it.
    await expect(area.locator(".chat-right")).toContainText("<img src=x onerror=alert(1)> & 'obrigado'");
    await expect(area.locator(".chat-right .chat-nome")).toHaveText(`Bruno "Kombi" <b>`);
    await expect(area.locator("img")).toHaveCount(0);
    // The first load hides both unread badges.
    await expect(page.locator(`#qtdchat${ORDER}`)).toBeHidden();
    await expect(page.locator(`#badgechat${REQUEST}`)).toBeHidden();
    const first = standin.harness.requests("/includes/call_carregar_chat.php")[0]!;
    // Comparing arrays fixes the order as well as the names of the fields: adding, dropping or
    // moving one fails here.
    expect([...new URLSearchParams(first.body).keys()]).toEqual(["idped", "id", "session", "tipo", "kvo"]);
    expect(new URLSearchParams(first.body).get("idped")).toBe(REQUEST);

    standin.service.chat.postAsCustomer("7", REQUEST, "Já está pronto?");
    await page.clock.runFor(6000);
    await expect(area.locator(".chat-right").last()).toContainText("Já está pronto?");

    const input = page.locator(`#txtchat${REQUEST}`);
    await input.fill(TYPED);
    await input.press("Enter");
    await expect(input).toHaveValue("");
    await expect(area.locator(".chat-left").last()).toContainText(TYPED);
    const sends = standin.harness.requests("/includes/call_enviar_chat.php");
    expect(sends).toHaveLength(1);
    // The map expands to pairs such as ["id", any string], which fixes the names and positions of
    // the last four fields while leaving their values open. The request id and text must match
    // exactly.
    expect([...new URLSearchParams(sends[0]!.body)]).toEqual([
      ["idped", REQUEST],
      ["texto", TYPED],
      ...["id", "session", "tipo", "kvo"].map((k) => [k, expect.any(String)]),
    ]);
    expect(standin.service.chat.messages("7", REQUEST).at(-1)!.msg).toBe(TYPED);
    // The next poll draws the server's list: the sent message comes back drawn literally.
    await page.clock.runFor(6000);
    await expect(area.locator(".chat-left").last()).toContainText(TYPED);
    // Elements with the name class are left out of the count. Any other bold element would come
    // from the tag in the typed text.
    await expect(area.locator("b:not(.chat-nome)")).toHaveCount(0);

    // The same header that opened the chat closes it. The baseline is read only after the box is
    // hidden, and 30 s is five times the span in which a poll was seen above, so a surviving timer
    // would raise the count.
    await page.locator(`[id="probo${ORDER}"] .chat-head`).click();
    await expect(box).toBeHidden();
    const loads = chatLoads(standin);
    await page.clock.runFor(30_000);
    expect(chatLoads(standin)).toBe(loads);
  });

  test("closing the order or redrawing it stops the poll; the order reopens with the chat closed", async ({
    page,
    standin,
  }) => {
    await openOrder(page, standin, ORDER);
    // A locator is looked up again at each use, so this one still works after the order has been
    // closed and reopened.
    const head = page.locator(`[id="probo${ORDER}"] .chat-head`);
    await head.click();
    await expect(page.locator(`#chat${REQUEST}`)).toBeVisible();
    // Closes the order while its chat is still open, so the poll has to end with the order and not
    // through the chat's own header.
    await page.locator(`[id="projeto-${ORDER}"] .projeto-head`).click();
    await expect(page.locator(`#probo${ORDER}`)).toBeHidden();
    let loads = chatLoads(standin);
    await page.clock.runFor(20_000);
    expect(chatLoads(standin)).toBe(loads);

    await page.locator(`[id="projeto-${ORDER}"] .projeto-head`).click();
    await expect(page.locator(`#chat${REQUEST}`)).toBeHidden();
    await expect(page.locator(`#btnExpChat${REQUEST} [data-icon]`)).toHaveAttribute("data-icon", "plus");
    await head.click();
    await expect(page.locator(`#chat${REQUEST}`)).toBeVisible();
    // Redraws the order with the chat open. The plus icon shows that the fresh, closed chat is in
    // place, which is why the second baseline is read after it.
    await page.evaluate((id) => window.carregar_projeto(id), ORDER);
    await expect(page.locator(`#btnExpChat${REQUEST} [data-icon]`)).toHaveAttribute("data-icon", "plus");
    loads = chatLoads(standin);
    await page.clock.runFor(20_000);
    expect(chatLoads(standin)).toBe(loads);
  });

  test("a reader who scrolled back stays there through the polls; a new message brings the end", async ({
    page,
    standin,
  }) => {
    // Fifteen messages make the area taller than its view, so there is something to scroll. They
    // are posted before opening, so the first load already has them.
    for (let i = 1; i <= 15; i++) standin.service.chat.postAsCustomer("7", REQUEST, `Mensagem ${i}`);
    await openOrder(page, standin, ORDER);
    await page.locator(`[id="probo${ORDER}"] .chat-head`).click();
    const area = page.locator(`#divChat${REQUEST}`);
    await expect(area.locator(".chat-right").last()).toContainText("Mensagem 15");
    // Gives the pixels left below the visible part: 900 of content, scrolled 600 with a 300 view,
    // gives 0. It is rounded because scrollTop can be fractional, and the checks allow 2 px.
    const fromEnd = () => area.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight));
    await page.clock.runFor(300);
    await expect.poll(fromEnd).toBeLessThanOrEqual(2);

    // Back to the older messages with the mouse wheel, as a reader would.
    const box = (await area.boundingBox())!;
    // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the area
    // first. The huge negative delta is cut off at the top, giving scrollTop 0.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -100_000);
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBe(0);
    for (let poll = 1; poll <= 2; poll++) {
      // Marked, so the poll's redrawing of the same messages can be told.
      await area.evaluate((el) => el.querySelector(".chat-msg")?.setAttribute("data-drawn-before", ""));
      await page.clock.runFor(6000);
      // The mark's disappearance proves that the list was rebuilt. Without it, the position check
      // below could pass merely because no poll had run.
      await expect(area.locator("[data-drawn-before]")).toHaveCount(0);
      await page.clock.runFor(300);
      // Read once, without retrying, so a jump to the end that has not been undone by now fails.
      expect(await area.evaluate((el) => el.scrollTop)).toBe(0);
    }

    standin.service.chat.postAsCustomer("7", REQUEST, "Já está pronto?");
    await page.clock.runFor(6000);
    await expect(area.locator(".chat-right").last()).toContainText("Já está pronto?");
    await page.clock.runFor(300);
    await expect.poll(fromEnd).toBeLessThanOrEqual(2);
  });

  test("the card badges refresh every 30 s with one timer, and a send that fails keeps the text", async ({
    page,
    standin,
  }) => {
    await openOrder(page, standin, ORDER);
    // The chat stays closed, so nothing marks these as read. The two join the one message already
    // unread, giving the 3 expected on both badges.
    standin.service.chat.postAsCustomer("7", REQUEST, "Oi?");
    standin.service.chat.postAsCustomer("7", REQUEST, "Alô?");
    await page.clock.runFor(30_000);
    await expect(page.locator(`#qtdchat${ORDER}`)).toHaveText("3");
    await expect(page.locator(`#badgechat${REQUEST}`)).toHaveText("3");
    await page.clock.runFor(30_000);
    // The tick's request is on its way once the clock has run: wait for it to reach the server.
    const badgeLoads = () => standin.harness.requests("/includes/call_carregar_badges_chat.php").length;
    // The retrying check waits for a late request, and the exact one then catches extras. Two runs
    // of 30 s give 2 loads with one timer, while a second timer would give 4.
    await expect.poll(badgeLoads).toBeGreaterThanOrEqual(2);
    expect(badgeLoads()).toBe(2);

    await page.locator(`[id="probo${ORDER}"] .chat-head`).click();
    // Set after the chat is open, so only the send gets the error status. The text must stay in
    // the input, and the single recorded request shows that the page does not retry by itself.
    standin.harness.fault("/includes/call_enviar_chat.php", { kind: "status", status: 500 });
    const input = page.locator(`#txtchat${REQUEST}`);
    await input.fill("não vai");
    await page.locator(`#chat${REQUEST} [aria-label="Enviar"]`).click();
    await expect(page.locator("#popup .notice-text")).toHaveText("Falha ao carregar!");
    await expect(input).toHaveValue("não vai");
    expect(standin.harness.requests("/includes/call_enviar_chat.php")).toHaveLength(1);
  });
});

test("an expense is added to a service line and removed; a refused removal shows the server's text", async ({
  page,
  standin,
}) => {
  await openOrder(page, standin, "201");
  await page.evaluate(() => window.novoGasto("201", "2011"));
  await page.locator("#nome_gas").fill(`Óleo & "filtro"`);
  await page.waitForTimeout(600);
  // Typed key by key so that the field's own formatting sees each digit: 4590 ends as 45,90, the
  // last two digits becoming the decimals.
  await page.locator("#valor_gas").pressSequentially("4590");
  await expect(page.locator("#valor_gas")).toHaveValue("45,90");
  await page.locator("#popup button", { hasText: "Salvar" }).click();
  await page.waitForURL(/\/service\/home\?pro=201$/);
  await expect(page.locator('[id="probo201"] .linha').first()).toBeVisible();
  const [gasto] = standin.service.lines.expenses("7", "201");
  expect(gasto).toMatchObject({ idati: "2011", nome: `Óleo & "filtro"`, valor: "45,90" });

  await page.evaluate(() => window.removerGasto("nenhuma", "201"));
  await page.locator("#popup button", { hasText: "Sim" }).click();
  await expect(page.locator("#popup .notice-text")).toHaveText("Despesa não encontrada.");

  await page.evaluate((id) => window.removerGasto(id, "201"), gasto!.id);
  await expect(page.locator("#popup h3")).toHaveText("Deseja realmente remover esta despesa?");
  await page.locator("#popup button", { hasText: "Sim" }).click();
  await expect(page.locator("#popup .notice-text")).toHaveText("Desepesa removida com sucesso!");
  await page.waitForURL(/\/service\/home\?pro=201$/);
  expect(standin.service.lines.expenses("7", "201")).toEqual([]);
});

test("two staged sub-activity rows are posted as text and show in the order as new lines", async ({
  page,
  standin,
}) => {
  await openOrder(page, standin, "201");
  // The screen that uses the staging table supplies its form.
  await page.evaluate(() => {
    // The ids and inline handlers are the ones the page's functions work with. The escaped
    // ampersand in the option becomes "Zé & Cia", the text expected in the posted row.
    const form = document.createElement("div");
    form.innerHTML = `<div id="div_ati"><input id="titulo_sub_ati"><input id="preco_sub_ati">
      <select id="responsavel_sub_ati"><option value="">-</option><option value="3">Zé &amp; Cia</option></select>
      <select id="prazo_sub_ati"><option value="">-</option><option value="3600">1 hora</option></select>
      <button id="stage" onclick="criarSubatividade('201')">Adicionar</button>
      <button id="post" onclick="criarAtividade('201')">Criar</button>
      <div id="frm_sub_ati"><table><tbody id="tb_sub_ati"></tbody></table></div></div>`;
    document.getElementById("probo201")!.prepend(form);
  });
  for (const [titulo, preco] of [
    ["A & B", "10,00"],
    [`<i>Alinhamento</i> "3D"`, "20,00"],
  ]) {
    await page.locator("#titulo_sub_ati").fill(titulo!);
    await page.locator("#preco_sub_ati").fill(preco!);
    await page.locator("#responsavel_sub_ati").selectOption("3");
    await page.locator("#stage").click();
  }
  await expect(page.locator("#tb_sub_ati tr")).toHaveCount(2);
  await page.locator("#post").click();
  await expect(page.locator('[id="probo201"] .linha-nome', { hasText: "A & B" })).toBeVisible();
  await expect(
    page.locator('[id="probo201"] .linha-nome', { hasText: `<i>Alinhamento</i> "3D"` }),
  ).toBeVisible();
  const body = new URLSearchParams(standin.harness.requests("/includes/call_cad_atividade.php")[0]!.body);
  // Values come back in the order they were posted: the title first, later the assignee as the
  // option's text and not its value 3, then the price. The last is the text "Remover".
  expect(body.getAll("suba[0][]")).toEqual([
    "A & B",
    "",
    " :00",
    " ",
    "",
    "Zé & Cia",
    "",
    "10,00",
    "-",
    "Remover",
  ]);
  expect(body.getAll("suba[1][]")[0]).toBe(`<i>Alinhamento</i> "3D"`);
  // With the row values filtered out, the other field names must match in both content and order.
  expect([...body.keys()].filter((k) => !k.startsWith("suba"))).toEqual([
    "idpro",
    "test",
    "setor",
    "sprint",
    "titulo",
    "id",
    "session",
    "tipo",
    "kvo",
  ]);
});

test("Novo Serviço opens the server's form in the framed popup; a line saved there shows on the next load", async ({
  page,
  standin,
}) => {
  await openOrder(page, standin, "201");
  await page.locator("#novo_ati_201").click();
  // The form lives in its own document inside the popup, so it has to be reached through the
  // frame.
  const frame = page.frameLocator("#popup iframe");
  await frame.locator("#nome_linha").fill("Balanceamento <b>");
  await frame.locator("#valor_linha").fill("80,00");
  await frame.locator("#salvar_linha").click();
  await expect(frame.locator("#frame-message")).toHaveText("Serviço adicionado à ordem.");
  expect(standin.service.projects.detailFor("7", "201")!.atividades.at(-1)).toMatchObject({
    nome: "Balanceamento <b>",
    orcamento: "R$ 80,00",
  });
  await page.evaluate(() => window.popup.close());
  await page.evaluate(() => window.carregar_projeto("201"));
  await expect(page.locator('[id="probo201"] .linha-nome', { hasText: "Balanceamento <b>" })).toBeVisible();
});
