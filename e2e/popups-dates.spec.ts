import type { Locator, Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { expect, test } from "./fixtures";
import { signIn } from "./home-session";

/**
 * Dates, plates and amounts typed into the service screens' popups reach the
 * server as typed, with a real tap on the popup's save, on a phone and on a
 * desktop.
 */

const dialog = (page: Page) => page.locator("dialog#popup");
const noticeText = (page: Page) => dialog(page).locator(".notice-text");
const calendar = (page: Page) => page.locator(".air-datepicker.-active-");
const body = (page: Page, id: string) => page.locator(`#probo${id}`);
const YEAR = new Date().getFullYear();

const VIEWPORTS = [
  ["a phone", { width: 390, height: 700 }],
  ["a desktop", { width: 1366, height: 768 }],
] as const;

/** The request's own keys, the session quartet left out. */
function keys(text: string): [string, string][] {
  const quartet = new Set(["id", "session", "tipo", "kvo"]);
  return [...new URLSearchParams(text)].filter(([k]) => !quartet.has(k));
}

const idle = (page: Page) => expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);

async function home(page: Page, standin: Standin) {
  await signIn(page, standin, "1");
  await page.goto("/service/home");
  await expect(page.locator("#lista")).toBeVisible();
  await idle(page);
}

/** Opens an order from its tab and waits for the server's detail. */
async function openOrder(page: Page, id: string, tab: "tab_1" | "tab_2") {
  await page.locator(`#${tab}`).click();
  await page.locator(`#projeto-${id} .projeto-head`).click();
  await expect(body(page, id).locator(".detalhe")).toBeVisible();
  await idle(page);
}

/** The single-field edit of an open order, once its fields have loaded. */
async function editField(page: Page, id: string, field: "prazo_edi" | "entrega_edi") {
  await body(page, id).locator(`[onclick="editarProjeto('${id}','${field}');return false"]`).click();
  await expect(dialog(page).locator(`#${field}`)).toHaveAttribute("data-masked", "1");
  await idle(page);
  return dialog(page).locator(`#${field}`);
}

async function expectApart(a: Locator, b: Locator) {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  expect(x && y).toBeTruthy();
  if (!x || !y) return;
  const apart =
    x.x + x.width <= y.x || y.x + y.width <= x.x || x.y + x.height <= y.y || y.y + y.height <= x.y;
  expect(apart, `calendar ${JSON.stringify(x)} covers the buttons ${JSON.stringify(y)}`).toBe(true);
}

/** The finance page with its entry list open. */
async function financeEntries(page: Page, standin: Standin) {
  await signIn(page, standin, "1");
  await page.goto("/service/modulos/financeiro/");
  await expect(page.locator("#menuTopo")).toBeVisible();
  await page.locator("#divAccordions").getByRole("button", { name: "Entradas e saídas" }).click();
}

type Sent = { query: string; body: string };
const inQuery = (key: string) => (r: Sent) => new URLSearchParams(r.query).get(key) ?? undefined;
const inBody = (key: string) => (r: Sent) => new URLSearchParams(r.body).get(key) ?? undefined;

interface DateCase {
  /** Opens the popup (or page) and gives its date field, the other fields filled. */
  open(page: Page, standin: Standin): Promise<Locator>;
  save: string;
  path: string;
  /** The date the request carried. */
  sent(req: Sent): string | undefined;
}

const DATE_CASES: [string, DateCase][] = [
  [
    "the order's start date",
    {
      async open(page, standin) {
        await home(page, standin);
        await openOrder(page, "101", "tab_1");
        return editField(page, "101", "prazo_edi");
      },
      save: "Gravar dados",
      path: "/includes/call_edi_projeto.php",
      sent: inQuery("prazo"),
    },
  ],
  [
    "a quote's contact reminder",
    {
      async open(page, standin) {
        await home(page, standin);
        await openOrder(page, "101", "tab_1");
        await body(page, "101").locator('[onclick^="editarAviso("]').click();
        const field = dialog(page).locator("#dtaviso_edi");
        await expect(field).toHaveAttribute("data-masked", "1");
        await dialog(page).locator("#aviso_edi").fill("Ligar após o orçamento");
        await dialog(page).locator("#ageaviso_edi").selectOption("1");
        return field;
      },
      save: "Gravar dados",
      path: "/includes/call_edi_aviso.php",
      sent: inQuery("dtavi"),
    },
  ],
  [
    "an installment's due date",
    {
      async open(page, standin) {
        await home(page, standin);
        await openOrder(page, "201", "tab_2");
        await body(page, "201").locator('[onclick^="editarParcelamento("]').first().click();
        const field = dialog(page).locator("#data1");
        // The loaded plan's count is set a moment after the popup opens; one installment is asked for after it.
        await expect(field).toHaveAttribute("data-masked", "1");
        await expect(dialog(page).locator("#vezespag")).toHaveValue("12");
        await dialog(page).locator("#vezespag").selectOption("1");
        await expect(dialog(page).locator("#data2")).toHaveCount(0);
        await expect(field).toHaveAttribute("data-masked", "1");
        await idle(page);
        await field.fill("");
        return field;
      },
      save: "Gravar dados",
      path: "/includes/call_edi_parcelamento.php",
      sent: (r) => new URLSearchParams(r.query).getAll("lista[0][]")[1],
    },
  ],
  [
    "a new finance entry",
    {
      async open(page, standin) {
        await financeEntries(page, standin);
        await page.getByRole("button", { name: "Novo lançamento" }).click();
        const field = dialog(page).locator("#txtdata");
        await expect(field).toHaveAttribute("data-masked", "1");
        await dialog(page).locator("#txtdesc").fill("Peças à vista");
        await dialog(page).locator("#txtvalor").pressSequentially("15000");
        await dialog(page).locator("#txttipo").selectOption("-1");
        return field;
      },
      save: "Adicionar",
      path: "/call_cad_cadastro_financeiro.php",
      sent: inQuery("data"),
    },
  ],
  [
    "a finance entry settled",
    {
      async open(page, standin) {
        await financeEntries(page, standin);
        await page
          .locator("#tabela_dados tbody tr", { hasText: "Ferramentas" })
          .getByRole("button", { name: "Pagar" })
          .click();
        const field = dialog(page).locator("#txtdatapag");
        await expect(field).toHaveAttribute("data-masked", "1");
        return field;
      },
      save: "Adicionar",
      path: "/call_criar_pagamento_financeiro.php",
      sent: inQuery("data"),
    },
  ],
  [
    "an appointment",
    {
      async open(page, standin) {
        await home(page, standin);
        await page.locator("#btnNovoAgendamento").click();
        const field = dialog(page).locator("#dataage");
        await expect(field).toHaveAttribute("data-masked", "1");
        await dialog(page).locator("#seliscliente").selectOption("0");
        await dialog(page).locator("#clinome").fill("Cliente Novo");
        await dialog(page).locator("#clinumero").fill("(11) 95555-0000");
        await dialog(page).locator("#horaage").pressSequentially("1415");
        return field;
      },
      save: "Cadastrar",
      path: "/includes/call_cad_agendamento.php",
      sent: inBody("data"),
    },
  ],
  [
    "the quote page's delivery date",
    {
      async open(page, standin) {
        await signIn(page, standin, "1");
        await page.goto("/service/novo-servico");
        await expect(page.locator("#lista_servicos .quote-row").first()).toBeAttached();
        await expect(page.locator("#loading")).not.toHaveClass(/\bon\b/);
        await page.locator("#pesquisa").fill("João");
        await page.locator("#btnPesquisa").click();
        await page.locator("#lista_cliente").getByRole("button", { name: "Selecionar" }).click();
        await expect(page.locator("#divProjeto")).toBeVisible();
        await page.locator("#veiculo").selectOption({ index: 1 });
        await idle(page);
        return page.locator("#entrega");
      },
      save: "Criar orçamento",
      path: "/includes/call_cad_servico.php",
      sent: inBody("entrega"),
    },
  ],
];

for (const [viewport, size] of VIEWPORTS) {
  test.describe(`on ${viewport}`, () => {
    test.use({ viewport: size });

    for (const [what, c] of DATE_CASES) {
      test(`${what}: the calendar leaves the save free, a typed date is sent with one tap`, async ({
        page,
        standin,
      }) => {
        const field = await c.open(page, standin);
        const save = page.getByRole("button", { name: c.save });
        await field.click();
        await expect(calendar(page)).toBeVisible();
        await expectApart(calendar(page), save);
        await field.pressSequentially(`2401${YEAR + 1}`);
        await expect(field).toHaveValue(`24/01/${YEAR + 1}`);
        await expect(calendar(page)).toHaveCount(0);
        await save.click();
        await expect.poll(() => standin.harness.requests(c.path).length).toBe(1);
        expect(c.sent(standin.harness.requests(c.path)[0]!)).toBe(`24/01/${YEAR + 1}`);
      });
    }
  });
}

test.describe("on a phone", () => {
  test.use({ viewport: { width: 390, height: 700 } });

  test("a quote without dates gets both through two single-field edits and becomes a service order", async ({
    page,
    standin,
  }) => {
    await home(page, standin);
    await openOrder(page, "101", "tab_1");
    const edits = "/includes/call_edi_projeto.php";
    for (const [field, typed, shown] of [
      ["prazo_edi", "04012027", "04/01/2027"],
      ["entrega_edi", "11012027", "11/01/2027"],
    ] as const) {
      const input = await editField(page, "101", field);
      await expect(input).toHaveValue("");
      await input.pressSequentially(typed);
      await dialog(page).getByRole("button", { name: "Gravar dados" }).click();
      await expect(noticeText(page)).toHaveText("Alterado com sucesso!");
      await expect(body(page, "101")).toContainText(shown);
      await idle(page);
    }
    const [first, second] = standin.harness.requests(edits).map((r) => keys(r.query));
    expect(first).toContainEqual(["prazo", "04/01/2027"]);
    expect(first).toContainEqual(["entrega", ""]);
    expect(second).toContainEqual(["prazo", "04/01/2027"]);
    expect(second).toContainEqual(["entrega", "11/01/2027"]);

    await body(page, "101").locator(".btn-acao", { hasText: "Enviar OS" }).click();
    await dialog(page).getByRole("button", { name: "Sim" }).click();
    await expect(noticeText(page)).toHaveText("Ordem de serviço criada com sucesso!");
    await page.waitForURL(/\/service\/home\?pro=101$/);
    await expect(body(page, "101").locator(".btn-acao", { hasText: "OS" }).first()).toBeVisible();
  });

  test("Escape closes the calendar first and the popup only after; Enter and Tab close the calendar", async ({
    page,
    standin,
  }) => {
    await home(page, standin);
    await openOrder(page, "101", "tab_1");
    const field = await editField(page, "101", "prazo_edi");
    for (const key of ["Enter", "Tab", "Escape"]) {
      await field.click();
      await expect(calendar(page)).toBeVisible();
      await field.press(key);
      await expect(calendar(page)).toHaveCount(0);
      await expect(dialog(page)).toBeVisible();
    }
    await field.click();
    await field.pressSequentially("0401");
    await field.press("Escape");
    await expect(calendar(page)).toHaveCount(0);
    await expect(field).toHaveValue("04/01");
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toBeHidden();
    expect(standin.harness.requests("/includes/call_edi_projeto.php")).toHaveLength(0);
  });

  test("a current plate keeps its letter: ABC1D23 is sent as ABC-1D23", async ({ page, standin }) => {
    await home(page, standin);
    await page.locator("#btnNovoChecklist").click();
    const field = dialog(page).locator("#placachk");
    await expect(field).toBeVisible();
    // The shaping starts half a second after the popup opens.
    await page.waitForTimeout(600);
    await field.pressSequentially("ABC1D23");
    await expect(field).toHaveValue("ABC-1D23");
    await dialog(page).getByRole("button", { name: "Cadastrar" }).click();
    await page.waitForURL(/home\?chk=\d+$/);
    const [sent] = standin.harness.requests("/includes/call_cad_ope_checklist.php");
    expect(keys(sent!.query)).toEqual([["placa", "ABC-1D23"]]);
  });

  for (const [what, link, path, key, done] of [
    [
      "a service line's value",
      '[onclick^="popupEditarOrcamento(2011,"]',
      "/includes/call_edi_orcamento.php",
      "preco",
      "Orçamento atualizado com sucesso!",
    ],
    [
      "a sales line's value",
      '[onclick^="popupEditarValor("]',
      "/includes/call_edi_valor_venda.php",
      "valor",
      "Valor atualizado com sucesso!",
    ],
  ] as const) {
    test(`${what} is masked from the first key`, async ({ page, standin }) => {
      await home(page, standin);
      await openOrder(page, "201", "tab_2");
      const field = dialog(page).locator(".form-control");
      // Typed and saved the moment the popup shows: nothing waited for in between. The refusal's
      // notice gives the same popup back.
      await body(page, "201").locator(link).first().click();
      for (const [typed, notice] of [
        ["abc", "Preencha o campo de valor!!!"],
        ["350", done],
      ]) {
        await field.fill("");
        await field.pressSequentially(typed!);
        await dialog(page).getByRole("button", { name: "Gravar dados" }).click();
        await expect(noticeText(page)).toHaveText(notice!);
        await dialog(page).locator(".notice-close").click();
        await idle(page);
      }
      const sent = standin.harness.requests(path).map((r) => keys(r.query).find(([k]) => k === key)?.[1]);
      expect(sent).toEqual(["3,50"]);
    });
  }
});

test("a period date typed on the finance page refreshes the report once, with that date", async ({
  page,
  standin,
}) => {
  const report = "/call_cadastro_financeiro.php";
  await signIn(page, standin, "1");
  await page.goto("/service/modulos/financeiro/");
  await expect(page.locator("#menuTopo")).toBeVisible();
  await expect.poll(() => standin.harness.requests(report).length).toBe(1);
  const field = page.locator("#dtIni");
  await field.click();
  await expect(calendar(page)).toBeVisible();
  await field.fill("");
  await field.pressSequentially(`0102${YEAR}`);
  await expect(calendar(page)).toHaveCount(0);
  await expect.poll(() => standin.harness.requests(report).length).toBe(2);
  // The calendar's own write of the typed day is no second change.
  await page.waitForTimeout(300);
  const asked = standin.harness.requests(report).map((r) => new URLSearchParams(r.query).get("ini"));
  expect(asked).toEqual([`01/01/${YEAR}`, `01/02/${YEAR}`]);
});
