import type { Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { generatedList } from "../standin/service/orders";
import { expect, test } from "./fixtures";
import { scrollToListEnd, signIn, statusWorkshop } from "./home-session";

/** The order panel: opening an order, its stored and fresh detail, its blocks, failures and closing. */

const card = (page: Page, id: string) => page.locator(`#projeto-${id}`);
const body = (page: Page, id: string) => page.locator(`#probo${id}`);
const head = (page: Page, id: string) => card(page, id).locator(".projeto-head");

/**
 * Signs in before loading the page. The extra entries go to the sign-in, which is how a test
 * plants a stored detail, and the query carries the deep links.
 */
async function home(
  page: Page,
  standin: Standin,
  user = "1",
  extra: Record<string, string> = {},
  query = "",
) {
  await signIn(page, standin, user, extra);
  await page.goto(`/service/home${query}`);
}

/** Opens an order from the tab that holds it and waits for the server's detail. */
async function open(page: Page, id: string, tab: "tab_1" | "tab_2") {
  // The tab comes first because a card can be clicked only while its list is showing. The header
  // click toggles, so the order must be closed when this is called.
  await page.locator(`#${tab}`).click();
  await head(page, id).click();
  await expect(card(page, id)).toHaveClass(/card-full/);
  await expect(body(page, id).locator(".detalhe")).toBeVisible();
  // Matches "on" as a whole word, so a class such as "icon" does not count as the overlay being
  // shown.
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
}

test("a stored detail shows at once without the overlay; the server's replaces it and is stored", async ({
  page,
  standin,
}) => {
  // A copy of the server's detail with a date text that the server does not send, so the screen
  // reveals which of the two is drawn.
  const stored = { ...standin.service.projects.detailFor("7", "201"), usutipo: 1, prazo: "SÓ NO ARMAZENADO" };
  await home(page, standin, "1", { call_projeto_201: JSON.stringify(stored) });
  // The 1.5 s delay leaves a span in which only the stored copy can be on screen. The overlay
  // check has to fall within it.
  standin.harness.fault("/includes/call_projeto.php", { kind: "delay", ms: 1500 }, 1);
  await head(page, "201").click();
  await expect(body(page, "201")).toContainText("SÓ NO ARMAZENADO");
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
  await expect(body(page, "201")).toContainText("20/12/2026");
  await expect(body(page, "201")).not.toContainText("SÓ NO ARMAZENADO");
  const [req] = standin.harness.requests("/includes/call_projeto.php");
  // Fixes the whole query, including field order: the order id, fifteen digits without a zero, the
  // user, a session of hex digits ending in -1-1, the type and the 7.
  expect(req!.query).toMatch(/^idpro=201&dt=[1-9]{15}&id=1&session=[0-9a-f]+-1-1&tipo=1&kvo=7$/);
  // A missing entry becomes the text "null" and parses to null, so the check below fails on the
  // value itself.
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem("call_projeto_201") ?? "null"));
  expect(kept).toMatchObject({ id: "201", prazo: "20/12/2026" });
});

test("an order never opened keeps the overlay until its detail is drawn", async ({ page, standin }) => {
  await home(page, standin);
  // Nothing is stored for this order, so during the delay there is no detail to show and the
  // overlay must cover the wait.
  standin.harness.fault("/includes/call_projeto.php", { kind: "delay", ms: 800 }, 1);
  await head(page, "202").click();
  await expect(page.locator("#loader")).toHaveClass(/\bon\b/);
  await expect(body(page, "202").locator(".detalhe")).toBeVisible();
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
  await expect(page.locator("#btnExp202 [data-icon]")).toHaveAttribute("data-icon", "close");
});

test("closing lands the list where it was opened, also at the end of a long list", async ({
  page,
  standin,
}) => {
  // A list of 120 orders in a 600 px high window gives a long page, so the return position is far
  // from the top.
  standin.service.orders.setList("7", generatedList(120));
  await page.setViewportSize({ width: 800, height: 600 });
  await home(page, standin);
  const last = page.locator("#tab_2_1 .card-projeto").last();
  // Strips the prefix from the element id: "projeto-57" gives "57", which the body and button
  // locators need.
  const id = ((await last.getAttribute("id")) ?? "").slice("projeto-".length);
  const before = await scrollToListEnd(page);
  // Guards the final comparison: with a list that hardly scrolls, 0 would equal 0 and prove
  // nothing.
  expect(before).toBeGreaterThan(1000);
  await last.locator(".projeto-head").click();
  await expect(body(page, id).locator(".detalhe")).toBeVisible();
  // The drawing's own scroll has run by now.
  await page.waitForTimeout(800);
  await last.locator(".projeto-head").click();
  await expect(last).not.toHaveClass(/card-full/);
  await expect(body(page, id)).toBeHidden();
  await expect(page.locator(`#btnExp${id} [data-icon]`)).toHaveAttribute("data-icon", "plus");
  // Retried because the scroll may be restored slightly after the card closes, but the position
  // must end exactly where it was.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(before);
});

test("a quote and a service order show their own blocks", async ({ page, standin }) => {
  await home(page, standin);
  await open(page, "101", "tab_1");
  const quote = body(page, "101");
  // Given an array, this check fixes the number and order of the actions as well as their texts,
  // so one extra button fails it.
  await expect(quote.locator(".acoes a")).toHaveText(["Cancelar", "Orçamento", "Foto/Vídeo", "Enviar OS"]);
  await expect(quote).toContainText("Agendamento de contato: 30/12/2026");
  await expect(quote).toContainText("Contatou: 21/12/2026");
  await expect(quote).not.toContainText("Número do prisma:");
  await expect(quote.locator("#novo_ati_101")).toBeVisible();
  await expect(quote.locator("#novo_ven_101")).toBeVisible();
  await expect(quote).toContainText("Na entrada");
  await expect(quote).toContainText("Em 3x");
  await head(page, "101").click();

  await open(page, "201", "tab_2");
  const os = body(page, "201");
  await expect(os.locator(".acoes a")).toHaveText([
    "Cancelar",
    "Orçamento",
    "OS",
    "Foto/Vídeo",
    "Recibo",
    "Finalizar",
  ]);
  await expect(os).not.toContainText("Agendamento de contato");
  await expect(os).toContainText("Número do prisma:12");
  await expect(os.locator("#pago-projeto-201")).toHaveText("Sim");
  await expect(os.locator(".acoes a", { hasText: "Recibo" })).toHaveAttribute("href", "recibo-201");
  await expect(os.locator(".acoes a", { hasText: "Recibo" })).toHaveAttribute("rel", "noopener");
  // Gallery and checklist: hidden until their toggles.
  await expect(os.locator("#time201")).toBeHidden();
  await os.getByText("Galeria(4)").click();
  await expect(os.locator("#time201 li")).toHaveCount(4);
  await expect(os.locator("#checklist201")).toBeHidden();
  await os.getByText("Ver Checklist").click();
  await expect(os.locator("#checklist201")).toBeVisible();
  await expect(os.locator("#btnExpChecklist201 [data-icon]")).toHaveAttribute("data-icon", "minus");
  await expect(os.locator("#checklist201")).toContainText("Enviado 22/12/2026 14:30");
  await expect(os.locator("#divAllImgsChkCP201 .media-tile")).toHaveCount(3);
  // The print page opens on the same origin.
  const [tab] = await Promise.all([page.waitForEvent("popup"), os.getByText("Imprimir checklist").click()]);
  await expect(tab.locator("#print-id")).toHaveText("201");
});

test("user type 2 sees no money, customer, actions or edit links, but the lines and their quantities", async ({
  page,
  standin,
}) => {
  await home(page, standin, "2");
  await open(page, "201", "tab_2");
  const d = body(page, "201");
  await expect(d).toContainText("Data prevista para início: 20/12/2026");
  await expect(d).toContainText("Número do prisma:12");
  // Each text must be absent from the whole panel, covering amounts, customer, payment and
  // actions. The positive checks above keep this from passing on an empty panel.
  for (const gone of [
    "Valor total do orçamento:",
    "Cliente:",
    "Condição de pagamento:",
    "Cancelar",
    "Valor de orçamento:",
  ])
    await expect(d).not.toContainText(gone);
  await expect(d.locator("#novo_ati_201")).toHaveCount(0);
  // Only the sales quantities keep an edit link.
  await expect(d.locator(".btn-edi")).toHaveCount(2);
  // Reads the computed style, so the capitals come from styling and not from changed text.
  await expect(d.locator(".linha-nome", { hasText: "Pastilha de freio" })).toHaveCSS(
    "text-transform",
    "uppercase",
  );
});

test("a dropped detail request: the message, the card back in the list, the list usable", async ({
  page,
  standin,
}) => {
  await home(page, standin);
  await page.route("**/includes/call_projeto.php*", (route) => route.abort("connectionreset"), { times: 1 });
  await head(page, "201").click();
  await expect(page.locator("dialog[open]")).toContainText("Falha ao carregar, tente novamente!");
  await expect(card(page, "201")).not.toHaveClass(/card-full/);
  await expect(body(page, "201")).toBeHidden();
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
  await page.locator("dialog[open] button").click();
  await open(page, "202", "tab_2");
});

// Each row pairs a reply with the message it must produce. An erro text is shown as sent, markup
// included, while an empty object or a detail whose id is not the requested one gets the general
// failure text.
for (const [name, value, message] of [
  ["an erro reply", { erro: "Ordem bloqueada <b>agora</b>" }, "Ordem bloqueada <b>agora</b>"],
  ["an empty reply", {}, "Falha ao carregar, tente novamente!"],
  ["another order's detail", { id: "202", usutipo: 1 }, "Falha ao carregar, tente novamente!"],
] as const) {
  test(`${name} is neither stored nor drawn, and the list stays usable`, async ({ page, standin }) => {
    await home(page, standin);
    // The trailing 1 limits the odd reply to one request. The last step depends on that, as it
    // opens the same order successfully.
    standin.harness.fault("/includes/call_projeto.php", { kind: "json", value }, 1);
    await head(page, "201").click();
    await expect(page.locator("dialog[open]")).toContainText(message);
    await expect(card(page, "201")).not.toHaveClass(/card-full/);
    await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
    // Lists all stored details and not just that of 201, so one filed under the answered id 202
    // would be caught too.
    const keys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith("call_projeto_")),
    );
    expect(keys).toEqual([]);
    // In the case that answers with 202's detail, this shows that it was not drawn into the other
    // card either.
    await expect(body(page, "202")).toBeEmpty();
    await page.locator("dialog[open] button").click();
    await open(page, "201", "tab_2");
  });
}

test("the pro deep link opens its order", async ({ page, standin }) => {
  await home(page, standin, "1", {}, "?pro=202");
  await expect(card(page, "202")).toHaveClass(/card-full/);
  await expect(body(page, "202")).toContainText("Ana Paula");
  // The pattern is anchored only at the start, so the handler may go on after the call, but it
  // must begin with this order's id.
  await expect(body(page, "202").locator(".acoes a", { hasText: "Finalizar" })).toHaveAttribute(
    "onclick",
    /^finalizarProjeto\('202'\)/,
  );
});

test("hostile texts of an app request with chat are drawn as text", async ({ page, standin }) => {
  await home(page, standin);
  await open(page, "103", "tab_1");
  const d = body(page, "103");
  // The zero counts show that no element came from the texts, and the checks below show the same
  // characters readable on screen.
  await expect(d.locator("img[src='x']")).toHaveCount(0);
  await expect(d.locator("script")).toHaveCount(0);
  await expect(d).toContainText('O\'Brien "Tio" <img src=x onerror=alert(1)>');
  await expect(d.locator("#chat42")).toBeHidden();
  await expect(d.locator("#txtchat42")).toHaveAttribute("placeholder", "Digite sua mensagem...");
  await expect(d.getByText("Av. Brasil, 2000 <img src=x onerror=alert(1)>", { exact: false })).toBeVisible();
  // The gallery's script address draws no media.
  await expect(d.locator("#time103 a[href^='javascript']")).toHaveCount(0);
  await head(page, "103").click();
  await open(page, "203", "tab_2");
  const os = body(page, "203");
  await expect(os.locator("img[src='x'], script, b:has-text('KMB')")).toHaveCount(0);
  await expect(os).toContainText("PAGO ATRAVÉS DA PROMOÇÃO (CARTÃO)");
  // Counted, not checked for visibility, because the chat box exists in the order but starts
  // closed.
  await expect(os.locator("#chat41")).toHaveCount(1);
});

test("in the workshop -1 a service order's lines show their status and the offered change; a quote's do not", async ({
  page,
  standin,
}) => {
  // The same orders, seen from a workshop whose stored key is "-1".
  await home(page, standin, statusWorkshop(standin, ["101", "201"]));
  await open(page, "201", "tab_2");
  const line = (id: number) => body(page, "201").locator(`#bodyati${id}`);
  await expect(line(2011)).toContainText("Status atual: Não iniciado");
  await expect(line(2011).locator("button")).toHaveText("Alterar para em andamento");
  // The button's call carries the next status, the line and the order, so a mix-up between lines
  // would show here.
  await expect(line(2011).locator("button")).toHaveAttribute("onclick", "alteraStatus(2,2011,'201')");
  await expect(line(2027).locator("button")).toHaveText("Alterar para concluída");
  // This line shows a status yet offers no change, so the label and the button have to be decided
  // separately.
  await expect(line(2019)).toContainText("Status atual: Reproved");
  await expect(line(2019).locator("button")).toHaveCount(0);
  await expect(line(2026).locator(".label")).toHaveCount(0);
  await head(page, "201").click();
  await open(page, "101", "tab_1");
  await expect(body(page, "101")).not.toContainText("Status atual");
});

test("the gal deep link opens its order's gallery", async ({ page, standin }) => {
  await home(page, standin, "1", {}, "?pro=201&gal=201");
  // The gallery sits inside the order's body and can open only after the detail has been drawn, so
  // this wait has its own limit of 6 s.
  await expect(body(page, "201").locator("#time201")).toBeVisible({ timeout: 6000 });
  await expect(body(page, "201").locator("#time201 img").first()).toHaveAttribute(
    "src",
    "images/anexo/perfil.jpg",
  );
});
