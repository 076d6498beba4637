/*
 * Opens the popups of the service screens and checks how they are left, how they are laid out and
 * what they send. The framed popup is tried at three window sizes by `tapInFrame`, which scrolls
 * as a user would and reports how often it had to. Form popups are closed in several ways with
 * nothing sent, and long texts are tried one character over the limit and then exactly at it. The
 * last block walks the SCREENS table: a screen is started once, its popups are opened one after
 * another, and `formShape` measures each before it is closed again.
 */
import type { Locator, Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { expect, test } from "./fixtures";
import { signIn } from "./home-session";

/**
 * The popups of the service screens as a user meets them: every one can be
 * left, a framed page's last button is within reach, the form popups share
 * one look, and a free text too long for its address is held back.
 */

const PHONE = { width: 390, height: 700 };
const DESKTOP = { width: 1366, height: 768 };
/**
 * The longest free text accepted, in characters. The tests use it for the text, for the counter
 * and for the message, so the three stay in step.
 */
const LIMIT = 2000;

const dialog = (page: Page) => page.locator("#popup");
/**
 * Looks the control up by its accessible name. Playwright refuses to click when a locator matches
 * two elements, so a popup with a second Fechar would fail here as well.
 */
const closeControl = (page: Page) => dialog(page).getByRole("button", { name: "Fechar" });

/**
 * Signs in and loads the home page itself, so it must be the first step of a test. It returns once
 * the detail is visible and the loader is off, when the links inside the order can be used.
 */
async function openOrder(page: Page, standin: Standin, id: string, tab = "tab_2"): Promise<void> {
  await signIn(page, standin, "1");
  await page.goto("/service/home");
  await page.locator(`#${tab}`).click();
  await page.locator(`[id="projeto-${id}"] .projeto-head`).click();
  await expect(page.locator(`[id="probo${id}"] .detalhe`)).toBeVisible();
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
}

/** The part of the window where `el` can be seen and tapped: its box within the popup and the window. */
async function visibleBox(page: Page, el: Locator) {
  // Takes the lower of the tops and the higher of the bottoms. A frame from 100 to 800 in a popup
  // from 50 to 650 and a window 700 high can be seen from 100 to 650. Only the vertical range is
  // worked out, as the frame is scrolled in that direction alone.
  const [a, b] = [await el.boundingBox(), await dialog(page).boundingBox()];
  const view = page.viewportSize()!;
  return {
    top: Math.max(a!.y, b!.y, 0),
    bottom: Math.min(a!.y + a!.height, b!.y + b!.height, view.height),
  };
}

/**
 * Taps `target` inside the frame with the mouse, as a user would: scrolling
 * with the wheel over the frame until the whole control is in view first.
 */
async function tapInFrame(page: Page, frame: Locator, target: Locator): Promise<number> {
  // The number of wheel turns is returned so that the caller can tell a form that fitted from one
  // that needed scrolling.
  let scrolls = 0;
  for (;;) {
    const shown = await visibleBox(page, frame);
    // Measured again on every pass because the wheel moves it. Playwright gives the box of an
    // element inside a frame in the coordinates of the main window, so it compares directly with
    // `shown` and serves for the mouse click.
    const t = (await target.boundingBox())!;
    if (t.y >= shown.top && t.y + t.height <= shown.bottom) {
      await page.mouse.click(t.x + t.width / 2, t.y + t.height / 2);
      return scrolls;
    }
    // After ten turns of 150 pixels the button is taken as out of reach. Without this limit a
    // frame that doesn't scroll would keep the loop going until the test timed out.
    if (scrolls === 10) throw new Error("the frame's last button cannot be brought into view");
    const f = (await frame.boundingBox())!;
    // The wheel scrolls what lies under the pointer, so the pointer goes to the middle of the part
    // of the frame that can be seen. The middle of the whole frame might lie outside the popup or
    // the window.
    await page.mouse.move(f.x + f.width / 2, (shown.top + shown.bottom) / 2);
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(100);
    scrolls++;
  }
}

test.describe("the new-line form in its framed popup", () => {
  // The flag in each row says whether the form is taller than its frame. It sets both the expected
  // height comparison and the expected number of wheel turns.
  for (const [name, size, scrolled] of [
    ["a phone, 390 x 700", PHONE, false],
    [
      "a short phone window, 390 x 420, whose frame is shorter than the form",
      { width: 390, height: 420 },
      true,
    ],
    ["a desktop", DESKTOP, false],
  ] as const) {
    test(`on ${name}: a close control, the form's last button tapped, the new line shown once closed`, async ({
      page,
      standin,
    }) => {
      await page.setViewportSize(size);
      await openOrder(page, standin, "201");
      await page.locator("#novo_ven_201").click();
      await expect(closeControl(page)).toBeVisible();
      const frameEl = dialog(page).locator("iframe");
      const frame = page.frameLocator("#popup iframe");
      await frame.locator("#nome_linha").fill("Palheta “Bosch” de ação");
      await frame.locator("#valor_linha").fill("35,00");
      await frame.locator("#qtd_linha").fill("2");
      // Once the page has loaded, the loading picture no longer shows behind it.
      await expect(frameEl).toHaveCSS("background-image", "none");
      // The page's height is read through `contentDocument`, which the browser allows only for a
      // frame of the same origin.
      const [frameBox, pageHeight] = [
        (await frameEl.boundingBox())!,
        await frameEl.evaluate((f: HTMLIFrameElement) => f.contentDocument!.documentElement.scrollHeight),
      ];
      // Compares object identity. It works because the table holds the DESKTOP constant itself; a
      // copy with equal numbers would skip this check.
      if (size === DESKTOP) expect(frameBox.width).toBeGreaterThan(800);
      // `scrollHeight` is a whole number while a box can have a fraction. A frame 433.6 high with
      // a page of 434 counts as fitting once rounded; unrounded, it would look like a form that
      // scrolls.
      expect(pageHeight > Math.round(frameBox.height)).toBe(scrolled);

      // In the short window exactly one turn must bring the whole button into view, and in the
      // other two none may be needed.
      expect(await tapInFrame(page, frameEl, frame.locator("#salvar_linha"))).toBe(scrolled ? 1 : 0);
      await expect(frame.locator("#frame-message")).toHaveText("Venda adicionada à ordem.");
      // Reads the stored order directly. The curly quotes and accents of the name must come
      // through the form unchanged, and the new sale must be the last in the list.
      expect(standin.service.projects.detailFor("7", "201")!.vendas.at(-1)).toMatchObject({
        nome: "Palheta “Bosch” de ação",
        qtd: "2",
      });

      await closeControl(page).click();
      await expect(dialog(page)).toBeHidden();
      await expect(
        page.locator('[id="probo201"] .linha-nome', { hasText: "Palheta “Bosch” de ação" }),
      ).toBeVisible();
    });
  }

  test("the quote's print opens in the same framed popup, with its close control", async ({
    page,
    standin,
  }) => {
    await page.setViewportSize(PHONE);
    await openOrder(page, standin, "201");
    await page.locator('[id="probo201"] .btn-acao', { hasText: "Orçamento" }).click();
    await expect(dialog(page).locator("iframe")).toHaveAttribute("src", "imprimir-orcamento-201");
    await closeControl(page).click();
    await expect(dialog(page)).toBeHidden();
  });
});

test.describe("leaving a form popup", () => {
  // Clicks 6 pixels in from the bottom left corner, at (6, 694). The point is worked out from
  // PHONE, so the test must have set that window size first.
  const tapBeside = (page: Page) => page.mouse.click(6, PHONE.height - 6);
  for (const [way, leave, typed, stays] of [
    ["its close control", (page: Page) => closeControl(page).click(), "ABC", false],
    ["a tap beside it, nothing typed", tapBeside, "", false],
    // A stray tap must not throw away what was typed.
    ["a tap beside it, a plate typed", tapBeside, "ABC", true],
    ["Escape", (page: Page) => page.keyboard.press("Escape"), "ABC", false],
  ] as const) {
    test(`by ${way}: ${stays ? "still open, as typed" : "closed"}, with nothing sent`, async ({
      page,
      standin,
    }) => {
      await page.setViewportSize(PHONE);
      await signIn(page, standin, "1");
      await page.goto("/service/home");
      await expect(page.locator("#corpo")).toBeVisible();
      await page.locator("#btnNovoChecklist").click();
      await expect(dialog(page)).toBeVisible();
      if (typed) await page.locator("#placachk").pressSequentially(typed);
      // A click on the popup's own heading must not count as one beside it. It also takes the
      // pointer away from the field before the leaving step is tried.
      await dialog(page).locator("h3").click();
      await expect(dialog(page)).toBeVisible();
      await leave(page);
      if (stays) {
        await expect(dialog(page)).toBeVisible();
        // Only the beginning is compared, so anything the field's shaping adds after the letters
        // doesn't matter.
        await expect(page.locator("#placachk")).toHaveValue(/^ABC/);
      } else await expect(dialog(page)).toBeHidden();
      expect(standin.harness.requests("/includes/call_cad_ope_checklist.php")).toHaveLength(0);
    });
  }

  test("a notice keeps its one Fechar button", async ({ page, standin }) => {
    await signIn(page, standin, "1");
    await page.goto("/service/home");
    await expect(page.locator("#corpo")).toBeVisible();
    await page.locator("#btnNovoChecklist").click();
    await dialog(page).getByRole("button", { name: "Cadastrar" }).click();
    await expect(dialog(page).locator(".notice-text")).toHaveText("Preencha o campo de placa!!!");
    // The notice brings its own Fechar button. If the popup's close control stayed beside it, two
    // buttons would answer to that name.
    await expect(dialog(page).getByRole("button", { name: "Fechar" })).toHaveCount(1);
  });
});

test.describe("a free text too long for its address", () => {
  // The phrase has 33 characters, so 70 copies make 2310, enough to cut 2001 from. Its accented
  // letters are there for the address length: percent-encoding turns each into six characters,
  // such as ç into %C3%A7. Neither the cut at 2000 nor the one at 2001 ends in a space.
  const text = (n: number) => "Peças revisadas, ação no câmbio; ".repeat(70).slice(0, n);

  for (const [name, open, field, button, path, key] of [
    [
      "the financial observations of an order",
      async (page: Page, standin: Standin) => {
        await openOrder(page, standin, "201");
        await page.locator('[id="probo201"] [onclick^="popupObsFin"]').click();
      },
      "#observacoes_edi_financeiro",
      "Gravar dados",
      "/includes/call_edi_observacoes_fin.php",
      "obs",
    ],
    [
      "the description of a finance entry",
      async (page: Page, standin: Standin) => {
        await signIn(page, standin, "1");
        await page.goto("/service/modulos/financeiro/");
        await expect(page.locator("#corpo")).toBeVisible();
        await page.locator("#divAccordions").getByRole("button", { name: "Entradas e saídas" }).click();
        await page.getByRole("button", { name: "Novo lançamento" }).click();
        // The value's mask and the date's picker are set up a moment after the popup opens.
        await expect(dialog(page).locator("#txtdata")).toHaveAttribute("data-masked", "1");
        // The remaining fields get valid values, so that the length of the description is the only
        // thing that can hold the save back.
        await dialog(page).locator("#txtvalor").pressSequentially("1000");
        await dialog(page).locator("#txttipo").selectOption("1");
        await dialog(page).locator("#txtdata").fill("15/03/2026");
        // Leaving the field closes the calendar its date opened, which could otherwise lie over
        // the description or the button.
        await dialog(page).locator("#txtdata").blur();
      },
      "#txtdesc",
      "Adicionar",
      "/call_cad_cadastro_financeiro.php",
      "desc",
    ],
  ] as const) {
    test(`${name} is held back with the limit shown, nothing sent; at the limit it goes in one address within 8 KB`, async ({
      page,
      standin,
      baseURL,
    }) => {
      await page.setViewportSize(PHONE);
      await open(page, standin);
      const box = dialog(page).locator(field);
      // The counter is the element directly after the field, so the selector also fixes its place
      // in the markup.
      const counter = dialog(page).locator(`${field} + .text-count`);
      await box.fill(text(LIMIT + 1));
      await expect(counter).toHaveText(`${LIMIT + 1}/${LIMIT}`);
      await dialog(page).getByRole("button", { name: button, exact: true }).click();
      await expect(counter).toContainText(`Texto longo demais: no máximo ${LIMIT} caracteres.`);
      // The text must stay whole. Cutting it to the limit without a word would lose what the user
      // wrote.
      await expect(box).toHaveValue(text(LIMIT + 1));
      await expect(box).toBeFocused();
      expect(standin.harness.requests(path)).toHaveLength(0);

      // Removes the last character, taking 2001 to exactly 2000. The limit itself is allowed, so
      // the same button now sends.
      await box.press("Backspace");
      await expect(counter).toHaveText(`${LIMIT}/${LIMIT}`);
      await dialog(page).getByRole("button", { name: button, exact: true }).click();
      await expect.poll(() => standin.harness.requests(path).length).toBe(1);
      const sent = standin.harness.requests(path)[0]!;
      // Measures the complete address, origin and other parameters included, in its encoded form.
      // The check after it decodes the text and shows that nothing was lost.
      expect(`${baseURL}${sent.path}?${sent.query}`.length).toBeLessThanOrEqual(8192);
      expect(new URLSearchParams(sent.query).get(key)).toBe(text(LIMIT));
    });
  }
});

/** What the open popup's form looks like: each visible field's share of the content width, its label's place, the buttons. */
function formShape(page: Page) {
  return dialog(page).evaluate((d: HTMLElement) => {
    const cs = getComputedStyle(d);
    // `clientWidth` includes the padding, so both sides are taken off to get the width a field can
    // really fill. With 390 inside the border and 20 of padding on each side, 350 remains, and a
    // field of 280 has a share of 0.8.
    const content = d.clientWidth - Number.parseFloat(cs.paddingLeft) - Number.parseFloat(cs.paddingRight);
    // An element with `display: none` has no client rectangles, but one with `visibility: hidden`
    // still has them, so both tests are needed.
    const shown = (el: Element) =>
      el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden";
    const fields = [
      ...d.querySelectorAll<HTMLElement>(
        "input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([type=file]), textarea, select",
      ),
    ].filter(shown);
    // `labelAbove` has three outcomes: true, false, or null when the field has no visible label
    // tied to its id. The one pixel of tolerance absorbs fractional positions. The share is
    // rounded to two decimals, so 0.796 counts as 0.8.
    return {
      fields: fields.map((f) => {
        const box = f.getBoundingClientRect();
        const label = f.id ? d.querySelector(`label[for="${f.id}"]`) : null;
        return {
          id: f.id,
          share: Math.round((box.width / content) * 100) / 100,
          labelAbove: label && shown(label) ? label.getBoundingClientRect().bottom <= box.top + 1 : null,
        };
      }),
      buttons: [...d.querySelectorAll(".popup-buttons .btn")].map((b) => b.textContent?.trim() ?? ""),
    };
  });
}

type Opener = [name: string, open: (page: Page) => Promise<unknown>];

const inOrder = (page: Page, id: string) => page.locator(`[id="probo${id}"]`);

/**
 * Each entry holds a screen, the steps that reach it, and its popups with the click that opens
 * each. The popups of one entry share a page, so an opener must work with the earlier ones opened
 * and closed before it. Matching on the start of `onclick` leaves out the arguments, and `first()`
 * picks one line where several have the same link.
 */
const SCREENS: [screen: string, start: (page: Page, standin: Standin) => Promise<void>, popups: Opener[]][] =
  [
    [
      "order panel",
      (page, standin) => openOrder(page, standin, "201"),
      [
        ["start date", (p) => inOrder(p, "201").locator('[onclick*="prazo_edi"]').click()],
        ["technician's observations", (p) => inOrder(p, "201").locator('[onclick*="descricao_edi"]').click()],
        ["customer observations", (p) => inOrder(p, "201").locator('[onclick^="popupObsCli"]').click()],
        ["financial observations", (p) => inOrder(p, "201").locator('[onclick^="popupObsFin"]').click()],
        ["discount", (p) => inOrder(p, "201").locator('[onclick^="criarDesconto"]').click()],
        ["installments", (p) => inOrder(p, "201").locator('[onclick^="editarParcelamento"]').first().click()],
        [
          "service observations",
          (p) => inOrder(p, "201").locator('[onclick^="popupEditarObservacoes("]').first().click(),
        ],
        [
          "service value",
          (p) => inOrder(p, "201").locator('[onclick^="popupEditarOrcamento"]').first().click(),
        ],
        ["sales quantity", (p) => inOrder(p, "201").locator('[onclick^="popupEditarQtd"]').first().click()],
        ["sales value", (p) => inOrder(p, "201").locator('[onclick^="popupEditarValor"]').first().click()],
      ],
    ],
    [
      "order panel, an order ready to finish",
      (page, standin) => openOrder(page, standin, "202"),
      [["finish", (p) => inOrder(p, "202").locator(".btn-acao", { hasText: "Finalizar" }).click()]],
    ],
    [
      "quote in the order panel",
      (page, standin) => openOrder(page, standin, "101", "tab_1"),
      [["contact reminder", (p) => inOrder(p, "101").locator('[onclick^="editarAviso"]').click()]],
    ],
    [
      "checklist",
      async (page, standin) => {
        // The three Editar links of this checklist have the same name, so the rows below tell them
        // apart by position. Changing their order on the screen would swap which popup each row
        // opens.
        await signIn(page, standin, "1");
        await page.goto("/service/home?chk=31");
        await expect(page.locator("#checklistCsp31")).toBeVisible();
      },
      [
        [
          "prism number",
          (p) => p.locator("#checklistCsp31").getByRole("link", { name: "Editar" }).nth(0).click(),
        ],
        [
          "prism colour",
          (p) => p.locator("#checklistCsp31").getByRole("link", { name: "Editar" }).nth(1).click(),
        ],
        [
          "odometer",
          (p) => p.locator("#checklistCsp31").getByRole("link", { name: "Editar" }).nth(2).click(),
        ],
        [
          "item note",
          (p) =>
            p.locator("#checklistCsp31").getByRole("button", { name: "Foto", exact: true }).first().click(),
        ],
      ],
    ],
    [
      "new checklist",
      async (page, standin) => {
        await signIn(page, standin, "1");
        await page.goto("/service/home");
        await expect(page.locator("#corpo")).toBeVisible();
      },
      [["plate", (p) => p.locator("#btnNovoChecklist").click()]],
    ],
    [
      "quote",
      async (page, standin) => {
        await signIn(page, standin, "1");
        await page.goto("/service/novo-servico");
        await expect(page.locator("#lista_servicos .quote-row").first()).toBeAttached();
        await page.locator("#pesquisa").fill("Mariana");
        await page.locator("#btnPesquisa").click();
        await page.locator("#lista_cliente").getByRole("button", { name: "Selecionar" }).click();
        await expect(page.locator("#divProjeto")).toBeVisible();
      },
      [
        [
          "new catalogue service",
          (p) => p.locator("#divProjeto").getByRole("link", { name: "Clique aqui" }).click(),
        ],
        [
          "catalogue service edit",
          (p) => p.locator("#divchk14").getByRole("button", { name: "Editar" }).click(),
        ],
      ],
    ],
    [
      "finance",
      async (page, standin) => {
        await signIn(page, standin, "1");
        await page.goto("/service/modulos/financeiro/");
        await expect(page.locator("#corpo")).toBeVisible();
        await page.locator("#divAccordions").getByRole("button", { name: "Entradas e saídas" }).click();
      },
      [
        ["new entry", (p) => p.getByRole("button", { name: "Novo lançamento" }).click()],
        [
          "entry edit",
          (p) =>
            p
              .locator("#tabela_dados tbody tr", { hasText: "Troca de óleo - Uno" })
              .getByRole("button", { name: "Editar" })
              .click(),
        ],
        [
          "settle",
          (p) =>
            p
              .locator("#tabela_dados tbody tr", { hasText: "Ferramentas" })
              .getByRole("button", { name: "Pagar" })
              .click(),
        ],
      ],
    ],
    [
      "home requests",
      async (page, standin) => {
        await signIn(page, standin, "1");
        await page.goto("/service/home");
        await expect(page.locator(".card-pedido").first()).toBeAttached();
        await page.locator("#tab_4").click();
      },
      [
        ["new appointment", (p) => p.locator("#btnNovoAgendamento").click()],
        [
          "send a quote",
          async (p) => {
            // The card's head is clicked first, because the button belongs to the body that it
            // opens.
            await p.locator('[id="agendamentos-41"] .pedido-head').click();
            await p
              .locator('[id="agendamentosbody41"]')
              .getByRole("button", { name: "Enviar um orçamento" })
              .click();
          },
        ],
      ],
    ],
  ];

test.describe("one look for every form popup", () => {
  for (const size of [PHONE, DESKTOP]) {
    for (const [screen, start, popups] of SCREENS) {
      test(`${screen} at ${size.width} px: labels above fields at least 80 % of the popup wide, the action first and Cancelar last`, async ({
        page,
        standin,
      }) => {
        await page.setViewportSize(size);
        // Run once for the whole list of popups, unlike the openers, so the page isn't loaded
        // again between them.
        await start(page, standin);
        for (const [name, open] of popups) {
          await open(page);
          await expect(dialog(page)).toBeVisible();
          await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
          const shape = await formShape(page);
          // The popup's text goes into the failure message, so if a notice came up in place of the
          // form, its wording shows why there were no fields.
          expect(shape.fields.length, `${name}: ${await dialog(page).textContent()}`).toBeGreaterThan(0);
          // Names such as `valor1` or `data12` are skipped, while `dataage` and `txtdata` are
          // still measured, because the pattern wants nothing but digits after the word.
          for (const f of shape.fields) {
            // The installments are a grid of rows: an amount beside its date.
            if (/^(valor|data)\d+$/.test(f.id)) continue;
            expect(f.share, `${name}: ${f.id}`).toBeGreaterThanOrEqual(0.8);
            // Null passes, so a field without a visible label isn't held to this rule; only a
            // label that sits beside or below its field fails.
            expect(f.labelAbove, `${name}: the label of ${f.id}`).not.toBe(false);
          }
          if (shape.buttons.includes("Cancelar")) expect(shape.buttons.at(-1), name).toBe("Cancelar");
          // The popup must be gone before the next opener runs, since an open one could cover the
          // link that has to be clicked.
          await closeControl(page).click();
          await expect(dialog(page)).toBeHidden();
        }
      });
    }
  }
});
