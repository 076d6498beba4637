import type { Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { expect, test } from "./fixtures";

/**
 * Mixes an accent, a tag, an ampersand and both kinds of quotes. `toHaveText` compares rendered
 * text, so the string matches in full when the page shows it as text, and would lose its `<img>`
 * part if it were parsed as markup.
 */
const HOSTILE = `Zé <img src=x onerror=alert(1)> & 'aspas' "duplas"`;

/** Signs user `id` in through the stored session and opens the home page on the requests tab. */
async function openHome(page: Page, standin: Standin, id = "1"): Promise<void> {
  const q = standin.service.sessions.open(standin.service.sessions.user(id)!);
  // Init scripts run before the page's own scripts on each navigation, so this has to be
  // registered before `goto`. It also runs again on a reload and writes the same values back. The
  // session goes in as an argument because the function runs in the browser and cannot see `q`.
  await page.addInitScript(
    (s) => {
      for (const [k, v] of Object.entries(s)) window.localStorage.setItem(k, v);
    },
    { id: q.id, session: q.session, tipo: q.tipo, kvo: q.kvo },
  );
  await page.goto("/service/home");
  await expect(page.locator("#corpo")).toBeVisible();
  // Attached is enough here: the cards must exist before the tab is clicked, but they need not be
  // visible yet.
  await expect(page.locator(".card-pedido").first()).toBeAttached();
  await page.locator("#tab_4").click();
}

/** A third request, so a quote sent from it must leave the other two cards alone. */
function addThirdRequest(standin: Standin): void {
  // The push relies on `listFor` handing out the live list, and it must happen before the page
  // loads, or the third card would not be drawn. The existing quote of R$ 300,00 gives the new one
  // something to be ranked against.
  standin.service.orders.listFor("7").agendamentos.push({
    id: "43",
    nome: HOSTILE,
    status: -1,
    emergencia: "0",
    distancia: "12 km",
    data: "25/12/2026",
    cliente: HOSTILE,
    horario: "30/12/2026 10:00",
    lat: -23.6,
    lng: -46.7,
    end: "Rua Três, 3",
    servicos: "Suspensão",
    desc: "Linha 1\nLinha 2",
    funcionario: "Ana Gerente",
    imgs: [],
    orcamentos: [
      {
        id: "q-old",
        ordem: 1,
        recusado: "Não",
        valor: "R$ 300,00",
        data: "25/12/2026",
        delivery: "0",
        funcionario: "Outra Oficina",
        desc: "Amortecedores",
      },
    ],
  });
}

async function openCard(page: Page, id: string) {
  // The head is a toggle: the first test clicks the same element again to close the card, so call
  // this on a closed card.
  await page.locator(`[id="agendamentos-${id}"] .pedido-head`).click();
  const body = page.locator(`[id="agendamentosbody${id}"]`);
  await expect(body).toBeVisible();
  return body;
}

/** The popup's masks are bound a moment after it opens; typing before that would go unmasked. */
async function maskBound(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector)).toHaveAttribute("data-masked", "1");
}

function keysOf(body: string): string[] {
  // Keeps the order in which the fields were sent, and a repeated key would appear twice, so
  // comparing the result checks order and duplicates too.
  return [...new URLSearchParams(body).keys()];
}

test("a quote sent from the third card redraws that card's ranking only", async ({ page, standin }) => {
  addThirdRequest(standin);
  await openHome(page, standin);
  await expect(page.locator(".card-pedido")).toHaveCount(3);
  const card = page.locator('[id="agendamentos-43"]');
  await expect(card.locator(".pedido-nome")).toHaveText(HOSTILE);
  // Scrolls to the bottom and records the position before the card opens. The last step of the
  // test compares against this number.
  const before = await page.evaluate(() => {
    window.scrollTo(0, document.documentElement.scrollHeight);
    return window.scrollY;
  });
  // On a page too short to scroll this would be 0, and the final check that the position is
  // restored would prove nothing.
  expect(before).toBeGreaterThan(0);
  const body = await openCard(page, "43");
  await expect(body.locator(".divOrcamentosenviados")).toContainText("Delivery?: Não, será feito na oficina");

  await body.getByRole("button", { name: "Enviar um orçamento" }).click();
  const valor = page.locator("#valor_orcamento");
  await expect(page.locator("#popup")).toContainText("Valor do orçamento (R$)");
  await maskBound(page, "#valor_orcamento");
  // Typed key by key so that the mask handles the digits as they come. The last two become the
  // cents: 25050 turns into 250,50.
  await valor.pressSequentially("25050");
  await expect(valor).toHaveValue("250,50");
  await page.locator("#delivery_orcamento").selectOption("1");
  await page.locator("#desc_orcamento").fill(`Kit <b>completo</b> & "garantia"`);
  // `exact` is needed because a role name otherwise matches as a substring, which would also
  // accept longer labels containing "Enviar".
  await page.locator("#popup").getByRole("button", { name: "Enviar", exact: true }).click();

  await expect(page.locator("#popup")).toContainText(
    "Orçamento enviado com sucesso!!! Aguarde resposta do cliente.",
  );
  const rows = card.locator(".divOrcamentosenviados .pedido-orcamento");
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText("Valor: R$ 250,50");
  await expect(rows.nth(0)).toContainText(`Descrição da proposta: Kit <b>completo</b> & "garantia"`);
  // R$ 250,50 is below the existing R$ 300,00, so the new quote is listed first with none better,
  // and the older one now counts one better than itself.
  await expect(rows.nth(0).locator(".pedido-rank")).toHaveText("Este orçamento é o melhor!");
  await expect(rows.nth(1).locator(".pedido-rank")).toHaveText("Existe 1 orçamento melhor que este.");
  // The delivery line was shown for the old quote before sending; after the redraw neither row has
  // it.
  await expect(card.locator(".divOrcamentosenviados")).not.toContainText("Delivery?");
  await expect(card).toHaveCSS("background-color", "rgb(39, 174, 96)");
  await expect(card.locator(".pedido-caption")).toHaveCSS("text-decoration-line", "none");
  // The other cards keep what they showed.
  await expect(page.locator('[id="agendamentos-42"]')).toHaveCSS("background-color", "rgb(243, 156, 18)");
  await expect(page.locator('[id="agendamentos-42"] .divOrcamentosenviados')).toHaveText(
    "Nenhum orçamento enviado.",
  );

  const [sent] = standin.harness.requests("call_enviar_orcamento_app.php");
  expect(sent!.method).toBe("POST");
  // The form's fields come first, then the request's id as `idped`, then the four session fields.
  // The comparison is on order as well as names.
  expect(keysOf(sent!.body)).toEqual(["valor", "delivery", "desc", "idped", "id", "session", "tipo", "kvo"]);
  expect(new URLSearchParams(sent!.body).get("valor")).toBe("250,50");

  // Closing the card returns the window to where it was before the card opened.
  await page.locator("#popup").getByRole("button", { name: "Fechar" }).click();
  await page.locator('[id="agendamentos-43"] .pedido-head').click();
  await expect(page.locator('[id="agendamentosbody43"]')).toBeHidden();
  // Polled because the scroll may be restored slightly after the body is hidden.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(before);
});

test("a 500 on sending a quote shows the transport text and leaves the card as it was", async ({
  page,
  standin,
}) => {
  await openHome(page, standin);
  const body = await openCard(page, "41");
  // Raw markup is kept rather than text, so that a redraw with the same words but different
  // elements would also be noticed.
  const before = await body.locator(".divOrcamentosenviados").innerHTML();
  standin.harness.fault("call_enviar_orcamento_app.php", { kind: "status", status: 500 });
  await body.getByRole("button", { name: "Enviar um orçamento" }).click();
  await maskBound(page, "#valor_orcamento");
  await page.locator("#valor_orcamento").pressSequentially("9900");
  await page.locator("#delivery_orcamento").selectOption("0");
  await page.locator("#desc_orcamento").fill("Revisão");
  await page.locator("#popup").getByRole("button", { name: "Enviar", exact: true }).click();
  await expect(page.locator("#popup")).toContainText("Falha, transação não autorizada!");
  // The word boundaries stop a class that merely contains "on" from matching. Waiting for the
  // loader to clear matters because the next line reads the card once, without retrying.
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
  expect(await body.locator(".divOrcamentosenviados").innerHTML()).toBe(before);
});

async function openAppointment(page: Page) {
  await page.locator("#btnNovoAgendamento").click();
  await expect(page.locator("#popup")).toContainText("Cliente já cadastrado?");
  // Its behaviour is wired half a second after it opens.
  await maskBound(page, "#dataage");
}

test("an appointment for a customer chosen from the search shows after the reload", async ({
  page,
  standin,
}) => {
  await openHome(page, standin);
  await openAppointment(page);
  await page.locator("#seliscliente").selectOption("1");
  await page.locator("#selcliente").pressSequentially("Mar");
  const list = page.locator("#popup .autocomplete > div");
  // The count has to settle before a suggestion is picked by position; on a list still being
  // filled, `nth(1)` could be another customer.
  await expect(list).toHaveCount(5);
  await expect(list.nth(1)).toHaveText(`Marcos D'Ávila "Turbo" <b>&`);
  await expect(list.nth(2)).toHaveText("<img src=x onerror=alert(1)>Maria");
  await list.nth(1).click();
  await expect(page.locator("#clinumero")).toHaveValue("(11) 97777-2222");
  // Eight digits are typed and the mask adds the slashes: 05012027 becomes 05/01/2027. The time
  // works the same way, 0930 becoming 09:30.
  await page.locator("#dataage").pressSequentially("05012027");
  await expect(page.locator("#dataage")).toHaveValue("05/01/2027");
  await page.locator("#horaage").pressSequentially("0930");
  await expect(page.locator("#horaage")).toHaveValue("09:30");
  await page.locator("#popup").getByRole("button", { name: "Cadastrar" }).click();

  await expect(page.locator(".card-pedido .pedido-nome", { hasText: "Marcos D'Ávila" })).toHaveCount(1);
  const [sent] = standin.harness.requests("call_cad_agendamento.php");
  // The first five pairs are compared with their values. `cliid` is 102, the id of the chosen
  // suggestion, which the test never typed; it can only come from the selection.
  expect([...new URLSearchParams(sent!.body)].slice(0, 5)).toEqual([
    ["nome", `Marcos D'Ávila "Turbo" <b>&`],
    ["numero", "(11) 97777-2222"],
    ["data", "05/01/2027"],
    ["hora", "09:30"],
    ["cliid", "102"],
  ]);
  expect(keysOf(sent!.body).slice(5)).toEqual(["id", "session", "tipo", "kvo"]);
  const searches = standin.harness.requests("call_lis_cliente.php");
  // Typing three letters may cause more than one search, so the last one is examined: it must
  // carry the whole text.
  expect(searches.at(-1)!.method).toBe("GET");
  expect(new URLSearchParams(searches.at(-1)!.query).get("search")).toBe("Mar");
});

test("an appointment for a new customer travels with cliid -1", async ({ page, standin }) => {
  await openHome(page, standin);
  await openAppointment(page);
  // A customer chosen and then dropped must not travel with the typed name.
  await page.locator("#seliscliente").selectOption("1");
  await page.locator("#selcliente").pressSequentially("Joã");
  await page.locator("#popup .autocomplete > div").first().click();
  await page.locator("#seliscliente").selectOption("0");
  // Switching back to "0" has to reset the hidden id that the selection filled in. Checking it
  // before the new name is typed ties the reset to the switch itself.
  await expect(page.locator("#cliidage")).toHaveValue("-1");
  await page.locator("#clinome").fill("Cliente Novo");
  await page.locator("#clinumero").fill("(11) 95555-0000");
  await page.locator("#dataage").pressSequentially("10012027");
  await page.locator("#horaage").pressSequentially("1415");
  await page.locator("#popup").getByRole("button", { name: "Cadastrar" }).click();
  await expect(page.locator(".card-pedido .pedido-nome", { hasText: "Cliente Novo" })).toHaveCount(1);
  const [sent] = standin.harness.requests("call_cad_agendamento.php");
  expect(new URLSearchParams(sent!.body).get("cliid")).toBe("-1");
});

test("the date picker speaks Portuguese and writes dd/mm/yyyy", async ({ page, standin }) => {
  // Set before the page loads so that the picker opens on March 2027. A fixed time freezes the
  // date but leaves timers running, which the popup's delayed wiring needs. Midday on the 10th is
  // far enough from the month's edges for a time zone difference not to matter.
  await page.clock.setFixedTime(new Date("2027-03-10T12:00:00"));
  await openHome(page, standin);
  await openAppointment(page);
  await page.locator("#dataage").click();
  const picker = page.locator("#popup .air-datepicker.-active-");
  await expect(picker).toBeVisible();
  // An array is matched element by element, so this also fixes the number of days and Sunday ("D")
  // as the first.
  await expect(picker.locator(".air-datepicker-body--day-name")).toHaveText([
    "D",
    "S",
    "T",
    "Q",
    "Q",
    "S",
    "S",
  ]);
  await expect(picker.locator(".air-datepicker-nav--title")).toContainText("Março");
  await picker.getByText("Próximo").click();
  await expect(picker.locator(".air-datepicker-nav--title")).toContainText("Abril");
  await picker.getByText("Anterior").click();
  // One step forward and one back leave the picker on March again. The exclusion skips cells that
  // belong to neighbouring months, so the click lands on 15 March.
  await picker.locator('.air-datepicker-cell.-day-[data-date="15"]:not(.-other-month-)').click();
  await expect(page.locator("#dataage")).toHaveValue("15/03/2027");
});
