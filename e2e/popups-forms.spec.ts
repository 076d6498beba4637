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
const LIMIT = 2000;

const dialog = (page: Page) => page.locator("#popup");
const closeControl = (page: Page) => dialog(page).getByRole("button", { name: "Fechar" });

async function openOrder(page: Page, standin: Standin, id: string): Promise<void> {
  await signIn(page, standin, "1");
  await page.goto("/service/home");
  await page.locator(`[id="projeto-${id}"] .projeto-head`).click();
  await expect(page.locator(`[id="probo${id}"] .linha`).first()).toBeVisible();
}

/** The part of the window where `el` can be seen and tapped: its box within the popup and the window. */
async function visibleBox(page: Page, el: Locator) {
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
  let scrolls = 0;
  for (;;) {
    const shown = await visibleBox(page, frame);
    const t = (await target.boundingBox())!;
    if (t.y >= shown.top && t.y + t.height <= shown.bottom) {
      await page.mouse.click(t.x + t.width / 2, t.y + t.height / 2);
      return scrolls;
    }
    if (scrolls === 10) throw new Error("the frame's last button cannot be brought into view");
    const f = (await frame.boundingBox())!;
    await page.mouse.move(f.x + f.width / 2, (shown.top + shown.bottom) / 2);
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(100);
    scrolls++;
  }
}

test.describe("the new-line form in its framed popup", () => {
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
      const [frameBox, pageHeight] = [
        (await frameEl.boundingBox())!,
        await frameEl.evaluate((f: HTMLIFrameElement) => f.contentDocument!.documentElement.scrollHeight),
      ];
      if (size === DESKTOP) expect(frameBox.width).toBeGreaterThan(800);
      expect(pageHeight > Math.round(frameBox.height)).toBe(scrolled);

      expect(await tapInFrame(page, frameEl, frame.locator("#salvar_linha"))).toBe(scrolled ? 1 : 0);
      await expect(frame.locator("#frame-message")).toHaveText("Venda adicionada à ordem.");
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
  for (const [way, leave] of [
    ["its close control", (page: Page) => closeControl(page).click()],
    ["a tap beside it", (page: Page) => page.mouse.click(6, PHONE.height - 6)],
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
  ] as const) {
    test(`by ${way}, with nothing sent`, async ({ page, standin }) => {
      await page.setViewportSize(PHONE);
      await signIn(page, standin, "1");
      await page.goto("/service/home");
      await expect(page.locator("#corpo")).toBeVisible();
      await page.locator("#btnNovoChecklist").click();
      await expect(dialog(page)).toBeVisible();
      await page.locator("#placachk").fill("ABC");
      await dialog(page).locator("h3").click();
      await expect(dialog(page)).toBeVisible();
      await leave(page);
      await expect(dialog(page)).toBeHidden();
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
    await expect(dialog(page).getByRole("button", { name: "Fechar" })).toHaveCount(1);
  });
});

test.describe("a free text too long for its address", () => {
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
        await dialog(page).locator("#txtvalor").pressSequentially("1000");
        await dialog(page).locator("#txttipo").selectOption("1");
        await dialog(page).locator("#txtdata").fill("15/03/2026");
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
      const counter = dialog(page).locator(`${field} + .text-count`);
      await box.fill(text(LIMIT + 1));
      await expect(counter).toHaveText(`${LIMIT + 1}/${LIMIT}`);
      await dialog(page).getByRole("button", { name: button, exact: true }).click();
      await expect(counter).toContainText(`Texto longo demais: no máximo ${LIMIT} caracteres.`);
      await expect(box).toHaveValue(text(LIMIT + 1));
      await expect(box).toBeFocused();
      expect(standin.harness.requests(path)).toHaveLength(0);

      await box.press("Backspace");
      await expect(counter).toHaveText(`${LIMIT}/${LIMIT}`);
      await dialog(page).getByRole("button", { name: button, exact: true }).click();
      await expect.poll(() => standin.harness.requests(path).length).toBe(1);
      const sent = standin.harness.requests(path)[0]!;
      expect(`${baseURL}${sent.path}?${sent.query}`.length).toBeLessThanOrEqual(8192);
      expect(new URLSearchParams(sent.query).get(key)).toBe(text(LIMIT));
    });
  }
});
