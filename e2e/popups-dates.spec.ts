/*
 * Drives the popups' date fields, and a few plate and amount fields, in a browser and compares the
 * requests recorded by `standin.harness` with what was typed. Small helpers sign in, open a screen
 * and hand back a field that is ready for keys; DATE_CASES bundles such an opener with the save
 * button, the request path and a reader of the sent date. Three loops run that one table: typing a
 * date, checking where the calendar lies, and tapping today on a month's last day. `layout` and
 * `expectClear` do the geometry for the second loop. The remaining tests cover closing keys,
 * focus, framed popups and masks. The openers wait for the loader and for `data-masked` before
 * giving a field back, and the tests count on that order.
 */
import type { Locator, Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { testToday } from "../standin/clock";
import { expect, test } from "./fixtures";
import { signIn } from "./home-session";

/**
 * Dates, plates and amounts typed into the service screens' popups reach the
 * server as typed, with a real tap on the popup's save, on a phone and on a
 * desktop.
 */

const dialog = (page: Page) => page.locator("dialog#popup");
const noticeText = (page: Page) => dialog(page).locator(".notice-text");
/**
 * Matches a calendar only while it carries the active class, so a count of 0 is how the tests
 * below say that it is closed, whether or not its element stays in the page.
 */
const calendar = (page: Page) => page.locator(".air-datepicker.-active-");
const body = (page: Page, id: string) => page.locator(`#probo${id}`);
/**
 * The first four characters of the test clock's day, as a number. It serves the last test, which
 * sets no `today` of its own and so can't spell the year out.
 */
const YEAR = Number(testToday().slice(0, 4));

/** Days whose month needs six week rows, five, and a month's last day. */
const SIX_ROWS = "2027-05-10";
/**
 * 1 March 2027 is a Monday, so the 31 days fill five rows whether weeks start on Sunday or on
 * Monday. 1 May 2027 is a Saturday, which pushes the end of that month into a sixth row under
 * either start.
 */
const FIVE_ROWS = "2027-03-10";
/**
 * The 31st is a Monday, so it sits in the sixth and lowest row of the calendar, the one farthest
 * from the month's title.
 */
const MONTH_END = "2027-05-31";

/**
 * Spread into the options of the phone runs. Playwright refuses `tap()` in a context without
 * `hasTouch`, so a block that taps has to include this.
 */
const PHONE = { isMobile: true, hasTouch: true };
const VIEWPORTS = [
  ["a phone", { viewport: { width: 390, height: 700 }, ...PHONE, today: SIX_ROWS }],
  ["a desktop", { viewport: { width: 1366, height: 768 }, today: FIVE_ROWS }],
] as const;

/** Every window the date fields must work in: phones upright and on their side, and a desktop. */
const SIZES = [
  [360, 640],
  [390, 700],
  [390, 844],
  [844, 390],
  [1366, 768],
] as const;

/** The request's own keys, the session quartet left out. */
function keys(text: string): [string, string][] {
  // `URLSearchParams` decodes the values and keeps the order sent, so results compare as plain
  // text: `id=1&placa=ABC-1D23` gives one pair, placa with ABC-1D23. Repeated keys stay as
  // separate pairs.
  const quartet = new Set(["id", "session", "tipo", "kvo"]);
  return [...new URLSearchParams(text)].filter(([k]) => !quartet.has(k));
}

/**
 * The loader counts as busy while `on` is one of its class words; the word boundaries stop a name
 * that merely contains those letters from matching. The expectation retries, so awaiting it is a
 * wait and not a single look.
 */
const idle = (page: Page) => expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);

/**
 * Waits for the list first and the loader second. A loader that has not been switched on yet would
 * pass the idle check too early if it stood alone.
 */
async function home(page: Page, standin: Standin) {
  await signIn(page, standin, "1");
  await page.goto("/service/home");
  await expect(page.locator("#lista")).toBeVisible();
  await idle(page);
}

/** Opens an order from its tab and waits for the server's detail. */
async function openOrder(page: Page, id: string, tab: "tab_1" | "tab_2") {
  // The tab is chosen before the order's head is clicked, so callers must name the tab that holds
  // the order: 101 is opened from tab_1 and 201 from tab_2 in these tests.
  await page.locator(`#${tab}`).click();
  await page.locator(`#projeto-${id} .projeto-head`).click();
  await expect(body(page, id).locator(".detalhe")).toBeVisible();
  await idle(page);
}

/** The single-field edit of an open order, once its fields have loaded. */
async function editField(page: Page, id: string, field: "prazo_edi" | "entrega_edi") {
  // The whole `onclick` text is matched, order and field name included, so the edit link of
  // another field or another order can't be picked by mistake. The `data-masked` mark is awaited
  // before the field is handed out, because keys typed earlier would go in without the mask.
  await body(page, id).locator(`[onclick="editarProjeto('${id}','${field}');return false"]`).click();
  await expect(dialog(page).locator(`#${field}`)).toHaveAttribute("data-masked", "1");
  await idle(page);
  return dialog(page).locator(`#${field}`);
}

/** The start date's edit of quote 101, which has no dates yet. */
async function startDateEdit(page: Page, standin: Standin) {
  await home(page, standin);
  await openOrder(page, "101", "tab_1");
  return editField(page, "101", "prazo_edi");
}

/**
 * Two boxes are apart when one ends at or before the point where the other starts, on either axis.
 * Touching edges pass: a calendar ending at y = 300 above a button starting at 300 is fine.
 * `boundingBox` gives null for an element that isn't visible; the first expectation fails on that,
 * and the early return is there to narrow the types.
 */
async function expectApart(a: Locator, b: Locator) {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  expect(x && y).toBeTruthy();
  if (!x || !y) return;
  const apart =
    x.x + x.width <= y.x || y.x + y.width <= x.x || x.y + x.height <= y.y || y.y + y.height <= x.y;
  expect(apart, `calendar ${JSON.stringify(x)} covers the buttons ${JSON.stringify(y)}`).toBe(true);
}

const REPORT = "/call_cadastro_financeiro.php";

/** The finance page, once its first report has been asked for. */
async function financePage(page: Page, standin: Standin) {
  // Waiting for exactly one report gives the tests a fixed starting count, so the request caused
  // by a changed date is the second one. Without the wait, a late first report could be mistaken
  // for it.
  await signIn(page, standin, "1");
  await page.goto("/service/modulos/financeiro/");
  await expect(page.locator("#menuTopo")).toBeVisible();
  await expect.poll(() => standin.harness.requests(REPORT).length).toBe(1);
}

/** The finance page with its entry list open. */
async function financeEntries(page: Page, standin: Standin) {
  await signIn(page, standin, "1");
  await page.goto("/service/modulos/financeiro/");
  await expect(page.locator("#menuTopo")).toBeVisible();
  await page.locator("#divAccordions").getByRole("button", { name: "Entradas e saídas" }).click();
}

type Sent = { query: string; body: string };
/**
 * Takes a key and returns a reader for a recorded request, which is the shape `DateCase.sent`
 * wants. `get` answers null for an absent key; it is turned into undefined to fit that type.
 */
const inQuery = (key: string) => (r: Sent) => new URLSearchParams(r.query).get(key) ?? undefined;
const inBody = (key: string) => (r: Sent) => new URLSearchParams(r.body).get(key) ?? undefined;

/**
 * One way to reach a date field and to check its date afterwards. `save` is the accessible name of
 * the button that sends the form, `path` is where its request is counted, and `sent` picks the
 * date out of the query or the body, whichever that form uses.
 */
interface DateCase {
  /** Opens the popup (or page) and gives its date field, the other fields filled. */
  open(page: Page, standin: Standin): Promise<Locator>;
  save: string;
  path: string;
  /** The date the request carried. */
  sent(req: Sent): string | undefined;
}

/**
 * Shared by the typing, placement and last-day loops, so a row added here is tested in each of
 * them. An opener must leave the other required fields filled, or the save would be refused and
 * the wait for one request would time out.
 */
const DATE_CASES: [string, DateCase][] = [
  [
    "the order's start date",
    {
      async open(page, standin) {
        return startDateEdit(page, standin);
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
        // The mark is awaited before the other fields are filled, so that the popup's own delayed
        // setup has finished with the form.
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
        // The 12 shows that the server's plan has reached the form. Choosing 1 before that would
        // be undone when the loaded count arrives.
        await expect(dialog(page).locator("#vezespag")).toHaveValue("12");
        await dialog(page).locator("#vezespag").selectOption("1");
        // The second due date disappearing proves that the rows were redrawn for one installment.
        // Only then is the mask of the first date checked again, since the earlier check may have
        // seen the field of the old rows.
        await expect(dialog(page).locator("#data2")).toHaveCount(0);
        await expect(field).toHaveAttribute("data-masked", "1");
        await idle(page);
        // The plan's own date has to go, because `pressSequentially` adds keys to what a field
        // already holds and the typed date would not stand alone.
        await field.fill("");
        // Emptied, the field closes the calendar its date opened.
        await field.blur();
        return field;
      },
      save: "Gravar dados",
      path: "/includes/call_edi_parcelamento.php",
      // An installment travels as several values under one repeated key. `getAll` returns them in
      // the order sent, and index 1 is the due date of the first installment.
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
        // Typed key by key, so that the amount passes through the key handling of the field as it
        // would for a user; `fill` would set the value in one step.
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
        // Asks only that a row exists in the page, not that it can be seen, because the list may
        // be loaded while its part of the screen is still hidden.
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

for (const [viewport, options] of VIEWPORTS) {
  test.describe(`on ${viewport}`, () => {
    // `today` is an option of this suite's own fixtures and sets the day the page takes as
    // current, and with it the number of week rows the calendar shows. The phone run uses the tall
    // six-row month and the low desktop window the five-row one.
    test.use(options);

    for (const [what, c] of DATE_CASES) {
      test(`${what}: the calendar leaves the save free, a typed date is sent with one tap`, async ({
        page,
        standin,
      }) => {
        const field = await c.open(page, standin);
        const save = page.getByRole("button", { name: c.save });
        await field.click();
        await expect(calendar(page)).toBeVisible();
        // Measured while the calendar is open and before anything is typed, since the eighth digit
        // closes it and there would be nothing left to compare.
        await expectApart(calendar(page), save);
        // Only digits are typed; the mask puts in the slashes, so 24012028 reads 24/01/2028. The
        // complete date closes the calendar by itself.
        await field.pressSequentially("24012028");
        await expect(field).toHaveValue("24/01/2028");
        await expect(calendar(page)).toHaveCount(0);
        // One click and no second try. If closing the calendar had used up that click, no request
        // would follow and the poll below would fail.
        await save.click();
        await expect.poll(() => standin.harness.requests(c.path).length).toBe(1);
        expect(c.sent(standin.harness.requests(c.path)[0]!)).toBe("24/01/2028");
      });
    }
  });
}

/** Where a date field's calendar is and what it must leave free, in window coordinates. */
function layout(field: Locator) {
  // Everything is read in one call inside the page, so the boxes belong to the same moment and
  // scroll position. The function runs in the browser and can't reach this module's constants,
  // which is why its helpers are defined within it; the `dialog` here is an element, not the
  // locator helper above.
  return field.evaluate((input) => {
    const box = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const cal = document.querySelector(".air-datepicker.-active-");
    const dialog = input.closest("dialog");
    const shown = dialog ? box(dialog.getBoundingClientRect()) : null;
    const view = { left: 0, top: 0, right: document.documentElement.clientWidth, bottom: innerHeight };
    // Intersection of two boxes. Boxes that don't meet come out with their edges reversed: a
    // button from 650 to 690 in a window 390 high gives top 650 and bottom 390. The last filter on
    // the controls drops such results, so buttons scrolled out of sight aren't reported as
    // covered.
    const clip = (b: ReturnType<typeof box>, c: ReturnType<typeof box>) => ({
      left: Math.max(b.left, c.left),
      top: Math.max(b.top, c.top),
      right: Math.min(b.right, c.right),
      bottom: Math.min(b.bottom, c.bottom),
    });
    // The buttons and links a user can see and tap: within the popup's box and the window.
    const controls = dialog
      ? [...dialog.querySelectorAll("button, a, [role=button]")]
          .filter((el) => !cal?.contains(el))
          .map((el) => ({
            name: (el.textContent?.trim() || el.getAttribute("aria-label")) ?? "",
            ...clip(clip(box(el.getBoundingClientRect()), shown!), view),
          }))
          .filter((b) => b.right > b.left && b.bottom > b.top)
      : [];
    const f = box(input.getBoundingClientRect());
    const [x, y] = [(f.left + f.right) / 2, (f.top + f.bottom) / 2];
    // `elementFromPoint` answers null outside the window, so a centre out of view has to be told
    // apart from one that is covered. `hit` is true only when the topmost element at that point is
    // the input itself.
    const inView = x >= 0 && y >= 0 && x < view.right && y < view.bottom;
    return {
      calendar: cal ? box(cal.getBoundingClientRect()) : null,
      field: f,
      controls,
      centre: { x, y, inView, hit: inView && document.elementFromPoint(x, y) === input },
    };
  });
}

type Edges = { left: number; top: number; right: number; bottom: number };
/**
 * Strict comparisons, so boxes that merely share an edge don't meet: a field ending at 200 and a
 * calendar starting at 200 are clear of each other.
 */
const meet = (a: Edges, b: Edges) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The open calendar covers neither its field nor any button or link of its popup, and its field's centre is the field. */
async function expectClear(field: Locator) {
  let at = await layout(field);
  // Scrolling moves the field and may move the calendar, which makes the first measurement stale;
  // hence the second `layout`. A field already in view is left alone, so its calendar is judged
  // exactly where it opened.
  if (!at.centre.inView) {
    await field.scrollIntoViewIfNeeded();
    at = await layout(field);
  }
  expect(at.calendar, "the calendar is open").not.toBeNull();
  const cal = at.calendar!;
  expect(
    meet(cal, at.field),
    `calendar ${JSON.stringify(cal)} over its field ${JSON.stringify(at.field)}`,
  ).toBe(false);
  // Names are collected instead of a count, so a failure tells which buttons or links lie under
  // the calendar.
  const covered = at.controls.filter((c) => meet(cal, c)).map((c) => c.name);
  expect(covered, `calendar ${JSON.stringify(cal)} over controls`).toEqual([]);
  expect(at.centre.hit, "the field's centre is the field").toBe(true);
  return at.centre;
}

/** The installments popup with the server's plan of 12, the first due date's field. */
async function twelveInstallments(page: Page, standin: Standin) {
  // Leaves the server's plan as loaded, unlike the installment row of DATE_CASES, which cuts it to
  // one. The popup is therefore at its longest here, with twelve rows above its buttons.
  await home(page, standin);
  await openOrder(page, "201", "tab_2");
  await body(page, "201").locator('[onclick^="editarParcelamento("]').first().click();
  await expect(dialog(page).locator("#vezespag")).toHaveValue("12");
  const field = dialog(page).locator("#data1");
  await expect(field).toHaveAttribute("data-masked", "1");
  await idle(page);
  return field;
}

/**
 * Keeps only the opener of each date case, because these tests save nothing. The openers don't use
 * `this`, so they can be passed around without their object.
 */
const PLACED_CASES: [string, (page: Page, standin: Standin) => Promise<Locator>][] = [
  ...DATE_CASES.map(([what, c]) => [what, c.open] as [string, DateCase["open"]]),
  ["the first of 12 installments", twelveInstallments],
];

for (const [width, height] of SIZES) {
  test.describe(`at ${width} x ${height}, in a month of six weeks`, () => {
    // A width below 1000 marks a phone: 844 x 390 is a phone on its side and gets touch, while
    // 1366 x 768 does not. The tests below choose between tap and click by the same limit.
    test.use({ viewport: { width, height }, today: SIX_ROWS, ...(width < 1000 ? PHONE : {}) });

    for (const [what, open] of PLACED_CASES) {
      test(`${what}: the calendar covers neither its field nor a button or link; a tap on the field is the field`, async ({
        page,
        standin,
      }) => {
        const field = await open(page, standin);
        const before = await field.inputValue();
        if (width < 1000) await field.tap();
        else await field.click();
        await expect(calendar(page)).toBeVisible();
        const centre = await expectClear(field);
        // The second press goes to bare coordinates on purpose. A locator's tap first checks that
        // its element would receive it, while this one lands on whatever is on top, such as a day
        // of the calendar.
        if (width < 1000) await page.touchscreen.tap(centre.x, centre.y);
        else await page.mouse.click(centre.x, centre.y);
        // A tap that reached a day would have written it.
        await expect(field).toHaveValue(before);
        await expect(field).toBeFocused();
        await expect(calendar(page)).toBeVisible();
      });
    }
  });
}

for (const [what, c] of DATE_CASES) {
  test.describe("on a month's last day", () => {
    test.use({ viewport: { width: 390, height: 700 }, ...PHONE, today: MONTH_END });

    test(`${what}: a tap on today chooses today`, async ({ page, standin }) => {
      const field = await c.open(page, standin);
      await field.tap();
      await expect(calendar(page).locator(".air-datepicker-nav--title")).toContainText("Maio, 2027");
      // The current-day cell is tapped by its class, not by its number, so a 31 shown from a
      // neighbouring month can't be taken for it.
      await calendar(page).locator(".air-datepicker-cell.-day-.-current-").tap();
      await expect(field).toHaveValue("31/05/2027");
      await expect(calendar(page)).toHaveCount(0);
      await page.getByRole("button", { name: c.save }).tap();
      await expect.poll(() => standin.harness.requests(c.path).length).toBe(1);
      expect(c.sent(standin.harness.requests(c.path)[0]!)).toBe("31/05/2027");
    });
  });
}

test.describe("on a phone, once the calendar has closed", () => {
  test.use({ viewport: { width: 390, height: 700 }, ...PHONE, today: SIX_ROWS });

  // Each row gives a way of closing the calendar and the value the field must keep. The keys go to
  // `page.keyboard`, which types into whatever has the focus, so the rows also depend on the tap
  // having put it in the field.
  for (const [how, close, kept] of [
    [
      "a day tapped",
      (page: Page) => calendar(page).locator('.-day-[data-date="14"]:not(.-other-month-)').tap(),
      "14/05/2027",
    ],
    ["a complete typed date", (page: Page) => page.keyboard.type("14052027"), "14/05/2027"],
    [
      "Enter",
      async (page: Page) => {
        // An unfinished date: the mask shows 14/05, and Enter closes the calendar without
        // completing or clearing it.
        await page.keyboard.type("1405");
        await page.keyboard.press("Enter");
      },
      "14/05",
    ],
    ["Escape", (page: Page) => page.keyboard.press("Escape"), ""],
  ] as const) {
    test(`${how}: the focus stays in the field, and one more Escape closes the popup`, async ({
      page,
      standin,
    }) => {
      const field = await startDateEdit(page, standin);
      await field.tap();
      await expect(calendar(page)).toBeVisible();
      await close(page);
      await expect(calendar(page)).toHaveCount(0);
      await expect(field).toHaveValue(kept);
      await expect(field).toBeFocused();
      // Sent after the value and the focus have been checked, since it hides the popup. If the
      // first Escape had already closed the popup, the focus check above would have failed.
      await page.keyboard.press("Escape");
      await expect(dialog(page)).toBeHidden();
      expect(standin.harness.requests("/includes/call_edi_projeto.php")).toHaveLength(0);
    });
  }

  test("a tap beside the popup closes the calendar; the half-filled popup stays", async ({
    page,
    standin,
  }) => {
    await home(page, standin);
    await page.locator("#btnNovoAgendamento").tap();
    const field = dialog(page).locator("#dataage");
    await expect(field).toHaveAttribute("data-masked", "1");
    await dialog(page).locator("#seliscliente").selectOption("0");
    await dialog(page).locator("#clinome").fill("Cliente Novo");
    await field.tap();
    await expect(calendar(page)).toBeVisible();
    // A point of the window outside both the popup and its calendar.
    const spot = await page.evaluate(() => {
      const boxes = [
        document.querySelector("dialog#popup"),
        document.querySelector(".air-datepicker.-active-"),
      ].map((el) => el!.getBoundingClientRect());
      // Candidates 4 pixels in from each corner; in the 390 x 700 window the last one is (386,
      // 696). `find` gives the first that lies outside both boxes, or undefined if there is none,
      // which the check after it catches before the coordinates are used.
      const corners = [
        [4, 4],
        [innerWidth - 4, 4],
        [4, innerHeight - 4],
        [innerWidth - 4, innerHeight - 4],
      ];
      return corners.find(([x, y]) =>
        boxes.every((b) => x! < b.left || x! > b.right || y! < b.top || y! > b.bottom),
      );
    });
    expect(spot).toBeTruthy();
    await page.touchscreen.tap(spot![0]!, spot![1]!);
    await expect(calendar(page)).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).locator("#clinome")).toHaveValue("Cliente Novo");
    await expect(field).toBeFocused();
  });

  test("the finance period: typing 15/03 and tapping 20 sends the 20th", async ({ page, standin }) => {
    await financePage(page, standin);
    const field = page.locator("#dtIni");
    await field.tap();
    await expect(calendar(page).locator(".air-datepicker-nav--title")).toContainText("Janeiro, 2027");
    // The calendar already shows January, from the field's 01/01/2027. The four digits are no
    // complete date and don't turn it to March, so tapping 20 must give 20/01/2027.
    await field.fill("");
    await field.pressSequentially("1503");
    await calendar(page).locator('.-day-[data-date="20"]:not(.-other-month-)').tap();
    await expect(field).toHaveValue("20/01/2027");
    await expect.poll(() => standin.harness.requests(REPORT).length).toBe(2);
    // Leaves time for an unwanted extra request to arrive. The poll above stops as soon as it sees
    // two and wouldn't notice a third.
    await page.waitForTimeout(300);
    const asked = standin.harness.requests(REPORT).map((r) => new URLSearchParams(r.query).get("ini"));
    expect(asked).toEqual(["01/01/2027", "20/01/2027"]);
    await expect(dialog(page)).toBeHidden();
  });

  test("the calendar opens on the month of the field's date, else on today's", async ({ page, standin }) => {
    await financePage(page, standin);
    const title = calendar(page).locator(".air-datepicker-nav--title");
    // The rows share one page and run in order, each building on the field values left before it.
    // Null leaves the field as it is, an empty string clears it, and other text replaces it. An
    // empty or unfinished date falls back to today's month: 1503 opens May, not March.
    for (const [id, typed, month] of [
      ["dtIni", null, "Janeiro, 2027"],
      ["dtFim", null, "Dezembro, 2027"],
      ["dtFim", "21122026", "Dezembro, 2026"],
      ["dtIni", "", "Maio, 2027"],
      ["dtIni", "1503", "Maio, 2027"],
    ] as const) {
      const field = page.locator(`#${id}`);
      if (typed !== null) {
        await field.fill("");
        await field.pressSequentially(typed);
        await field.blur();
      }
      await field.tap();
      await expect(title).toContainText(month);
      await page.keyboard.press("Escape");
      await expect(calendar(page)).toHaveCount(0);
    }
  });
});

test.describe("the framed popups", () => {
  for (const [what, open] of [
    ["Novo Serviço", (page: Page) => page.locator("#novo_ati_201").click()],
    ["Nova Venda", (page: Page) => page.locator("#novo_ven_201").click()],
    [
      "the quote's print",
      (page: Page) => body(page, "201").locator(".btn-acao", { hasText: "Orçamento" }).click(),
    ],
  ] as const) {
    test(`${what}: Escape inside the frame closes the popup`, async ({ page, standin }) => {
      await home(page, standin);
      await openOrder(page, "201", "tab_2");
      await open(page);
      const frame = page.frameLocator("dialog#popup iframe");
      await expect(frame.locator("body")).not.toBeEmpty();
      // The popup has to move the focus into the frame by itself. This is checked before the key
      // is pressed, because `press` focuses its target and would hide a missing focus.
      await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe("IFRAME");
      await frame.locator("body").press("Escape");
      await expect(dialog(page)).toBeHidden();
    });
  }
});

for (const [width, height] of [
  [844, 390],
  [390, 500],
] as const) {
  test.describe(`at ${width} x ${height}`, () => {
    test.use({ viewport: { width, height }, ...PHONE });

    test("the popup of 12 installments: its whole action row can be reached and Gravar dados tapped", async ({
      page,
      standin,
    }) => {
      await twelveInstallments(page, standin);
      const row = dialog(page).locator(".popup-buttons");
      await row.scrollIntoViewIfNeeded();
      // `boundingBox` counts from the window's top edge, so a top of at least 0 and a bottom
      // within `height` mean that the whole row is in view, not just part of it.
      const b = (await row.boundingBox())!;
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.y + b.height).toBeLessThanOrEqual(height);
      await dialog(page).getByRole("button", { name: "Gravar dados" }).tap();
      await expect(noticeText(page)).toHaveText("Gravado com sucesso!");
      const [sent] = standin.harness.requests("/includes/call_edi_parcelamento.php");
      expect(new URLSearchParams(sent!.query).get("vezes")).toBe("12");
    });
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
    // Two separate edits of the same order. Each request carries both dates, so the second must
    // repeat the start date saved by the first; sending it empty would wipe it. That is what the
    // four checks after the loop compare.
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
    const field = await startDateEdit(page, standin);
    // The calendar is reopened by a click for each key, and the popup must still be there after
    // each, Escape included.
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
    // Compares the complete list, so the plate must be the only key sent besides the four that
    // `keys` removes.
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
      // The letters are refused as an empty amount and the notice is closed; then 350 is masked to
      // 3,50. The final list holds a single value, which shows that the refused attempt sent
      // nothing.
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
  await financePage(page, standin);
  const field = page.locator("#dtIni");
  await field.click();
  await expect(calendar(page)).toBeVisible();
  await field.fill("");
  // Day and month are fixed and the year follows the test clock, so 0102 and the year read as 1
  // February, one month after the period's initial start.
  await field.pressSequentially(`0102${YEAR}`);
  await expect(calendar(page)).toHaveCount(0);
  await expect.poll(() => standin.harness.requests(REPORT).length).toBe(2);
  // The calendar's own write of the typed day is no second change.
  await page.waitForTimeout(300);
  const asked = standin.harness.requests(REPORT).map((r) => new URLSearchParams(r.query).get("ini"));
  expect(asked).toEqual([`01/01/${YEAR}`, `01/02/${YEAR}`]);
});
