/*
 * Drives the finance entry popup, an order's delivery-date edit and the home page's searches in a
 * real browser, checking both what the page shows and what the standin server recorded. The fault
 * table feeds one generated test per fault in two suites: helpers open a form and type into it,
 * the fault is armed on the save's path, and then the notice, the restored form and the repeated
 * save are checked in that order. A fault is armed after the form is filled and before the save is
 * pressed, so that the save is what meets it. Request counts are read after a visible result or a
 * wait, because they do not retry.
 */
import type { Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { testToday } from "../standin/clock";
import { expect, test } from "./fixtures";
import { signIn } from "./home-session";

/**
 * What the staff type is never lost: a refused, failed or unanswered save
 * brings them back to the form as typed; an expired session says so; one
 * tap adds one entry; the home search follows a pasted text.
 */

const YEAR = Number(testToday().slice(0, 4));
const FINANCE = "/service/modulos/financeiro/";
const ADD = "/call_cad_cadastro_financeiro.php";
const FIELD_SAVE = "/includes/call_edi_projeto.php";
/**
 * The finance popup's text for a fault that brings no text of its own. The HTTP 500 and the
 * dropped connection have an empty third element, so `shown || TRANSPORT` falls back to this.
 */
const TRANSPORT = "Falha, transação não autorizada!";
/**
 * `hasTouch` is required: Playwright's `tap()` fails in a context without touch.
 */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/**
 * A locator is looked up afresh at each use, so the same helper finds the form, the notice that
 * takes its place and the form again.
 */
const dialog = (page: Page) => page.locator("dialog#popup");
const noticeText = (page: Page) => dialog(page).locator(".notice-text");

/** The request's own keys, the session quartet left out. */
function ownKeys(sent: string): [string, string][] {
  const quartet = new Set(["id", "session", "tipo", "kvo"]);
  // Pairs stay in the order sent and repeated keys are kept, so a comparison also notices a key
  // moved or sent twice. Parsing decodes the values: `id=1&desc=a+b` gives `[["desc", "a b"]]`.
  return [...new URLSearchParams(sent)].filter(([k]) => !quartet.has(k));
}

/**
 * Takes both the page and the standin because a fault is set either in the browser's network or in
 * the server. Await it before pressing save, or the request may leave before the fault is in
 * place.
 */
type Arm = (page: Page, standin: Standin, pathEnd: string) => Promise<void>;

/** What goes wrong with the next save: its name, how it is armed, and the server's text if it gives one. */
const FAULTS: [string, Arm, string][] = [
  [
    "refused by the server",
    async (_page, standin, path) =>
      standin.harness.fault(path, { kind: "json", value: { erro: "Conta <b>bloqueada</b> hoje" } }),
    "Conta <b>bloqueada</b> hoje",
  ],
  [
    "answered with HTTP 500",
    async (_page, standin, path) => standin.harness.fault(path, { kind: "status", status: 500 }),
    "",
  ],
  [
    // The browser would send a GET again on a connection the server closes: the connection drops on the way.
    "dropped without an answer",
    async (page, _standin, path) => {
      // `times: 1` drops the route after one request, so the second save gets through to the
      // server. The pattern's tail covers the query string, where this save carries its values.
      await page.route(`**${path}?*`, (route) => route.abort("connectionreset"), { times: 1 });
    },
    "",
  ],
];

/** The finance page's add popup, its fields set up, on the entries' panel. */
async function openAddPopup(page: Page): Promise<void> {
  await page.goto(FINANCE);
  await expect(page.locator("#menuTopo")).toBeVisible();
  await page.locator("#divAccordions").getByRole("button", { name: "Entradas e saídas" }).tap();
  await page.getByRole("button", { name: "Novo lançamento" }).tap();
  await expect(dialog(page).locator("h3")).toHaveText("Adicionar Entrada/Saída");
  // The attribute marks the date field as set up. Typing before that could reach a field whose
  // formatting is not yet working.
  await expect(dialog(page).locator("#txtdata")).toHaveAttribute("data-masked", "1");
}

/**
 * The keys are the ids of the form's fields, which lets `expectEntryAsTyped` loop over them. The
 * description holds quotes, an ampersand and a tag, so a form rebuilt without escaping would not
 * give the same text back. The amount is the formatted one, as the field shows it after typing.
 */
const ENTRY = {
  txtdesc: `Pneus "novos" & <b>aro 15</b>`,
  txtvalor: "1.234,56",
  txttipo: "-1",
  txtdata: `15/03/${YEAR}`,
};

async function typeEntry(page: Page): Promise<void> {
  await dialog(page).locator("#txtdesc").fill(ENTRY.txtdesc);
  // Sent key by key so the field formats as it goes: the digits 123456 are taken as cents and end
  // as 1.234,56.
  await dialog(page).locator("#txtvalor").pressSequentially("123456");
  await dialog(page).locator("#txttipo").selectOption(ENTRY.txttipo);
  await dialog(page).locator("#txtdata").fill(ENTRY.txtdata);
  // Leaves the date field, so that what the page does on blur happens before the save.
  await dialog(page).locator("#txtdata").blur();
}

/** The manager on the finance page, an entry typed into its add popup. */
async function typedEntry(page: Page, standin: Standin): Promise<void> {
  await signIn(page, standin, "1");
  await openAddPopup(page);
  await typeEntry(page);
}

/**
 * Each check retries until its value appears, so the first one also waits for the form to return.
 * The select is compared by its option's value, "-1", not by its label.
 */
async function expectEntryAsTyped(page: Page): Promise<void> {
  for (const [id, value] of Object.entries(ENTRY))
    await expect(dialog(page).locator(`#${id}`)).toHaveValue(value);
}

test.describe("the finance entry popup on a phone", () => {
  test.use(PHONE);

  for (const [name, arm, shown] of FAULTS) {
    test(`an entry ${name}: the notice, then the form again with every value, sent again as typed`, async ({
      page,
      standin,
    }) => {
      await typedEntry(page, standin);
      await arm(page, standin, ADD);
      await dialog(page).getByRole("button", { name: "Adicionar" }).tap();
      // The refusal must show its tags as plain characters. Rendered as markup, the text would
      // read "Conta bloqueada hoje" and the check would fail.
      await expect(noticeText(page)).toHaveText(shown || TRANSPORT);
      await dialog(page).locator(".notice-close").tap();
      await expect(dialog(page).locator("h3")).toHaveText("Adicionar Entrada/Saída");
      await expectEntryAsTyped(page);

      // Nothing is typed again here: the restored form itself has to be good enough to send.
      await dialog(page).getByRole("button", { name: "Adicionar" }).tap();
      await expect(dialog(page).locator("#txtsucesso")).toBeVisible();
      // Every sending carried the values as typed (a dropped one never reached the server).
      const sent = standin.harness.requests(ADD).map((r) => ownKeys(r.query));
      // The last request is the one that succeeded. The list is compared whole, so an additional
      // key or a changed order fails too.
      expect(sent.at(-1)).toEqual([
        ["desc", ENTRY.txtdesc],
        ["valor", "1.234,56"],
        ["entrada", "-1"],
        ["data", ENTRY.txtdata],
      ]);
      // Compares every recorded request with the last one, whatever their number, since a dropped
      // connection leaves one fewer on record.
      expect(sent).toEqual(sent.map(() => sent.at(-1)));
    });
  }

  test("an empty field: the notice, then the form again as typed; nothing is sent", async ({
    page,
    standin,
  }) => {
    await typedEntry(page, standin);
    // Only the type is emptied, so the other fields can show that their values outlast the notice.
    await dialog(page).locator("#txttipo").selectOption("");
    await dialog(page).getByRole("button", { name: "Adicionar" }).tap();
    await expect(noticeText(page)).toHaveText("Preencha todos os campos corretamente!");
    // The notice closes itself after 5 s: the form is back then too.
    await expect(dialog(page).locator("#txtdesc")).toHaveValue(ENTRY.txtdesc, { timeout: 7000 });
    await expect(dialog(page).locator("#txtvalor")).toHaveValue("1.234,56");
    expect(standin.harness.requests(ADD)).toHaveLength(0);
  });

  test("a second tap on Adicionar right after the entry was saved adds nothing; after a field had the focus it adds the next", async ({
    page,
    standin,
  }) => {
    await typedEntry(page, standin);
    const adicionar = dialog(page).getByRole("button", { name: "Adicionar" });
    await adicionar.tap();
    await expect(dialog(page).locator("#txtsucesso")).toBeVisible();
    // The word boundaries make this match the class `on` by itself and not a longer word
    // containing it. Waiting for the loader to go means the second tap meets an idle page, not one
    // still busy saving.
    await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
    await adicionar.tap();
    // An ignored tap leaves nothing to wait for. The pause gives a wrongly sent request time to
    // arrive before the count is read.
    await page.waitForTimeout(600);
    expect(standin.harness.requests(ADD)).toHaveLength(1);
    await expect(dialog(page).locator("#txtsucesso")).toBeVisible();

    // Focus in a field hides the success line and makes the button work again. The values are
    // unchanged, yet the next tap is a new entry, so the count goes from 1 to 2.
    await dialog(page).locator("#txtdesc").tap();
    await expect(dialog(page).locator("#txtsucesso")).toBeHidden();
    await adicionar.tap();
    await expect(dialog(page).locator("#txtsucesso")).toBeVisible();
    expect(standin.harness.requests(ADD)).toHaveLength(2);
  });

  test("the next entry typed while the list is refreshed behind the popup keeps every key", async ({
    page,
    standin,
  }) => {
    await typedEntry(page, standin);
    // The refresh that follows the saved entry answers late, while the next entry is typed.
    standin.harness.fault("/call_cadastro_financeiro.php", { kind: "delay", ms: 1500 }, 1);
    await dialog(page).getByRole("button", { name: "Adicionar" }).tap();
    await expect(dialog(page).locator("#txtsucesso")).toBeVisible();
    await dialog(page).getByRole("button", { name: "Limpar" }).tap();
    const valor = dialog(page).locator("#txtvalor");
    await valor.tap();
    // Typing starts only when the list has been requested more than once, so the refresh is
    // already out. The keys below take about half a second (5 at 60 ms, 7 at 30 ms) against an
    // answer held for 1500 ms.
    await expect
      .poll(() => standin.harness.requests("/call_cadastro_financeiro.php").length)
      .toBeGreaterThan(1);
    await valor.pressSequentially("98765", { delay: 60 });
    await dialog(page).locator("#txtdesc").tap();
    await dialog(page).locator("#txtdesc").pressSequentially("Segundo", { delay: 30 });
    // One lost key would move the separator: 9876 would show as 98,76.
    await expect(valor).toHaveValue("987,65");
    await expect(dialog(page).locator("#txtdesc")).toHaveValue("Segundo");
  });

  test("Escape while the entry is on its way does not close the popup: the entry's success shows in it", async ({
    page,
    standin,
  }) => {
    await typedEntry(page, standin);
    standin.harness.fault(ADD, { kind: "delay", ms: 800 }, 1);
    await dialog(page).getByRole("button", { name: "Adicionar" }).tap();
    // The loader proves the save is under way. Escape pressed earlier would only test an idle
    // popup.
    await expect(page.locator("#loader")).toHaveClass(/\bon\b/);
    await page.keyboard.press("Escape");
    // The second press matters: a browser may let a repeated Escape close a modal dialog even when
    // the page cancelled the first.
    await page.keyboard.press("Escape");
    await expect(dialog(page).locator("#txtsucesso")).toBeVisible();
    await expect(dialog(page)).toBeVisible();

    // A refusal's notice left with Escape, twice over: the form is back and stays.
    standin.harness.fault(ADD, { kind: "json", value: { erro: "Recusado" } });
    // After a saved entry the button does nothing until a field has had the focus. Without this
    // tap no request would leave and the refusal would never show.
    await dialog(page).locator("#txtdesc").tap();
    await dialog(page).getByRole("button", { name: "Adicionar" }).tap();
    await expect(noticeText(page)).toHaveText("Recusado");
    await page.keyboard.press("Escape");
    await expect(dialog(page).locator("#txtdesc")).toHaveValue(ENTRY.txtdesc);
    // A visible dialog passes the next check at once, so the pause leaves time for a late close to
    // show up.
    await page.waitForTimeout(100);
    await expect(dialog(page)).toBeVisible();
  });
});

/** Signs the manager in, opens order 201 and its delivery-date edit, loaded. */
async function openDeliveryEdit(page: Page): Promise<void> {
  // Needs a session already in place: the callers sign in or seed the browser's storage first.
  await page.goto("/service/home");
  await page.locator("#tab_2").click();
  await page.locator("#projeto-201 .projeto-head").click();
  await expect(page.locator("#probo201 .detalhe")).toBeVisible();
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
  await page.locator(`#probo201 [onclick="editarProjeto('201','entrega_edi');return false"]`).click();
  // Waits for the stored date. Text typed before it arrives could be overwritten by the load.
  await expect(dialog(page).locator("#entrega_edi")).toHaveValue("05/01/2027");
}

async function typeDelivery(page: Page): Promise<void> {
  const entrega = dialog(page).locator("#entrega_edi");
  await entrega.fill("");
  // Eight digits without slashes; the field adds them, giving 12/01/2027.
  await entrega.pressSequentially("12012027");
  await expect(entrega).toHaveValue("12/01/2027");
  await entrega.press("Tab");
}

test.describe("an order's field edit", () => {
  for (const [name, arm, shown] of FAULTS) {
    test(`a save ${name}: the notice, then the edit again with the typed date, saved once sent again`, async ({
      page,
      standin,
    }) => {
      await signIn(page, standin, "1");
      await openDeliveryEdit(page);
      await typeDelivery(page);
      await arm(page, standin, FIELD_SAVE);
      await dialog(page).getByRole("button", { name: "Gravar dados" }).click();
      // The same faults as in the finance popup, but this edit has its own fallback text for those
      // without one.
      await expect(noticeText(page)).toHaveText(shown || "Falha ao atualizar, tente novamente!");
      await dialog(page).locator(".notice-close").click();
      await expect(dialog(page).locator("#entrega_edi")).toHaveValue("12/01/2027");
      // The form must come back as the delivery edit, with the other date field still hidden.
      await expect(dialog(page).locator("#prazo_edi")).toBeHidden();

      await dialog(page).getByRole("button", { name: "Gravar dados" }).click();
      await expect(noticeText(page)).toHaveText("Alterado com sucesso!");
      await expect(page.locator("#probo201")).toContainText("12/01/2027");
      const sent = standin.harness.requests(FIELD_SAVE).map((r) => ownKeys(r.query));
      // Only the date is pinned to a literal. The next line holds the remaining keys equal between
      // the sendings.
      expect(sent.at(-1)).toContainEqual(["entrega", "12/01/2027"]);
      expect(sent).toEqual(sent.map(() => sent.at(-1)));
    });
  }

  test("a save after the session expired says so and logs out", async ({ page, standin }) => {
    // Stored once, so the log-out's removal is what the login page finds.
    const q = standin.service.sessions.open(standin.service.sessions.user("1")!);
    // An init script runs again on every page load, the login page included. The `seeded` mark in
    // `sessionStorage` survives navigation within the tab, so the session is written on the first
    // load only; otherwise it would be back after the log-out and the final check for nulls would
    // fail.
    await page.addInitScript(
      (k) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
      },
      { id: q.id, session: q.session, tipo: q.tipo, kvo: q.kvo },
    );
    await openDeliveryEdit(page);
    await typeDelivery(page);
    // Expired only once the edit is loaded and filled, so that opening the order still works and
    // the save meets the expired session.
    standin.service.sessions.expire("1");
    await dialog(page).getByRole("button", { name: "Gravar dados" }).click();
    await expect(noticeText(page)).toHaveText("Sessão expirou, você será desconectado!");
    await page.waitForURL(/\/service\/login$/);
    await expect(page.locator(".login")).toBeVisible();
    expect(await page.evaluate(() => [localStorage.getItem("id"), localStorage.getItem("session")])).toEqual([
      null,
      null,
    ]);
  });
});

test.describe("the home list's search on a phone", () => {
  test.use(PHONE);

  test("a pasted name filters the orders, accents and signs aside", async ({ page, standin }) => {
    await signIn(page, standin, "1");
    await page.goto("/service/home");
    await page.locator("#tab_2").tap();
    const box = page.locator("#pesOs");
    const visible = page.locator("#tab_2_1 .card-projeto:visible");
    await expect(visible).toHaveCount(9);
    // Wait for the boxes to be bound (800 ms after the list is drawn).
    await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
    // Slightly longer than the 800 ms, since text inserted before the boxes are bound would filter
    // nothing.
    await page.waitForTimeout(900);
    await box.tap();
    // A paste by long-press: the text arrives without any key.
    await page.keyboard.insertText("lucia d'avila");
    await expect(visible).toHaveCount(1);
    await expect(visible).toHaveAttribute("id", "projeto-204");
    // `fill` leaves the focus in the box, so the next inserted text lands there without another
    // tap. The full nine cards must return first, or the second search would start from a filtered
    // list.
    await box.fill("");
    await expect(visible).toHaveCount(9);
    await page.keyboard.insertText("Carlos");
    await expect(visible).toHaveCount(1);
    await expect(visible).toHaveAttribute("id", "projeto-201");
  });

  test("the contact bar's shortcut shows exactly the quotes it counted", async ({ page, standin }) => {
    await signIn(page, standin, "1");
    await page.goto("/service/home");
    const bar = page.locator(".notification-bar", { hasText: "para contatar hoje" });
    await expect(bar).toHaveText(/1 cliente para contatar hoje/);
    await bar.tap();
    // The shortcut works through the search box by writing a marker into it, and the list is then
    // filtered by that marker. The bar counted 1, so exactly one card may remain.
    await expect(page.locator("#pesOrc")).toHaveValue("<contatar>");
    // Quote 104 is orange as well, for its delivery today, but no contact is due.
    await expect(page.locator("#tab_1_0 .card-projeto:visible")).toHaveCount(1);
    await expect(page.locator("#tab_1_0 .card-projeto:visible")).toHaveAttribute("id", "projeto-102");
  });
});
