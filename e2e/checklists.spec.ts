import type { Page } from "@playwright/test";
import type { Standin } from "../standin/app";
import { generatedList } from "../standin/service/orders";
import { expect, test } from "./fixtures";
import { scrollToListEnd, signIn } from "./home-session";

/** Checklists on the home screen of user 1 (workshop 7, whose checklist 31 has three items). */

const notice = (page: Page) => page.locator("dialog[open] .notice-text");

/**
 * The chk parameter makes the home page open that card by itself. The fixed position is the sign
 * that it fills the screen, so callers can use the card's controls at once. Signing in has to come
 * before the page is loaded.
 */
async function openChecklist(page: Page, standin: Standin, id: string | number) {
  await signIn(page, standin, "1");
  await page.goto(`/service/home?chk=${id}`);
  await expect(page.locator(`#checklistCsp${id}`)).toBeVisible();
  await expect(page.locator(`#checklist-${id}`)).toHaveCSS("position", "fixed");
}

/** Width and height of a baseline or progressive JPEG, from its frame header. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  // Skips the two-byte marker that starts a JPEG, leaving i on the first segment.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1]!;
    // Big-endian, and the length counts its own two bytes but not the two of the marker.
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    // These markers open a frame header. After the length comes one byte of precision, then height
    // before width, two bytes each: 0x01 0x77 is 256 + 119 = 375, and 0x01 0xF4 is 256 + 244 =
    // 500.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: (bytes[i + 5]! << 8) | bytes[i + 6]!, width: (bytes[i + 7]! << 8) | bytes[i + 8]! };
    // A segment of length 16 takes 18 bytes with its marker, so i lands on the next marker.
    i += 2 + length;
  }
  // Bytes without a frame header fail the test here; no made-up size is returned.
  throw new Error("no frame header");
}

/** A JPEG photo of that size drawn in the page. */
async function jpegOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing needs a canvas, so it runs in the browser. The picture travels back as base64 text
  // because evaluate returns serialisable values, and it becomes bytes again in Node.
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      const g = c.getContext("2d")!;
      g.fillStyle = "#3a7";
      g.fillRect(0, 0, w, h);
      g.fillStyle = "#c33";
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      // A data URL is a prefix, a comma and the base64 text; the part after the comma is kept.
      return c.toDataURL("image/jpeg", 0.9).split(",")[1]!;
    },
    [width, height] as const,
  );
  return Buffer.from(b64, "base64");
}

/**
 * Takes the last entry of the store as the newest upload, so it has to be read after the upload is
 * done. With no file stored it yields undefined despite the assertion.
 */
const lastFile = (standin: Standin) => [...standin.service.checklists.files.values()].at(-1)!;

test("a new checklist by plate: shaped as typed, sent in capitals, opened full-screen from home?chk=", async ({
  page,
  standin,
}) => {
  await signIn(page, standin, "1");
  await page.goto("/service/home");
  await page.locator("#btnNovoChecklist").click();
  const field = page.locator("#placachk");
  await expect(field).toBeVisible();
  await page.locator("dialog[open]").getByRole("button", { name: "Cadastrar" }).click();
  await expect(notice(page)).toHaveText("Preencha o campo de placa!!!");
  // An empty plate is turned down in the page, without asking the server.
  expect(standin.harness.requests("/call_cad_ope_checklist.php")).toHaveLength(0);

  // The empty tab's link runs the same popup.
  await page.evaluate(() => (window as unknown as { novoChecklist(): void }).novoChecklist());
  await page.waitForTimeout(600);
  // A plate is three letters and four digits. The leading 1 is dropped because a letter is due,
  // and the final 5 because four digits are already there, which leaves ABC-1234.
  await field.pressSequentially("1abc");
  await field.press("Shift");
  await field.pressSequentially("12345");
  await expect(field).toHaveValue("ABC-1234");
  await expect(field).toHaveCSS("text-transform", "uppercase");
  await page.locator("dialog[open]").getByRole("button", { name: "Cadastrar" }).click();
  await page.waitForURL(/home\?chk=\d+$/);
  // The server chooses the new checklist's id, so the test learns it from the address it was sent
  // to.
  const id = new URL(page.url()).searchParams.get("chk")!;
  const [sent] = standin.harness.requests("/call_cad_ope_checklist.php");
  // Anchored at both ends, so an extra or missing parameter fails. The session may have any value
  // that is not empty.
  expect(sent!.query).toMatch(/^placa=ABC-1234&id=1&session=[^&]+&tipo=1&kvo=7$/);
  await expect(page.locator(`#checklist-${id}`)).toHaveCSS("position", "fixed");
  await expect(page.locator(`#checklist-${id}`)).toContainText("Checklist (ABC-1234)");
  // A new checklist starts with ten items, none of them checked.
  await expect(page.locator(`#chkpercent${id}`)).toHaveText("0/10 itens checados");
  await expect(page.locator("#tab_3_0")).toHaveClass(/active/);
});

test("item states: the progress is the server's, a ticked button clears, a failure puts the item back", async ({
  page,
  standin,
}) => {
  await openChecklist(page, standin, 31);
  const percent = page.locator("#chkpercent31");
  await expect(percent).toHaveText("2/3 itens checados");

  // 903 is the one item still open: 2 of 3 become 3 of 3, and the bar goes to 100%.
  await page.locator("#chkOK903").click();
  await expect(percent).toHaveText("3/3 itens checados");
  await expect(page.locator("#chkprogpercent31")).toHaveText("100%");
  await expect(page.locator("#titulochk903")).toHaveCSS("color", "rgb(51, 51, 51)");

  // "Não OK" on an item whose "OK" is ticked: one request with 0, "OK" cleared.
  await page.locator("#chkNOK901").click();
  await expect(page.locator("#chkNOK901 [data-icon]")).toHaveCount(1);
  // The same button a second time: the first press only cleared the item, sending 0, and this one
  // sets "Não OK", sending -1. The box has to be redrawn in between, or the two presses could not
  // be told apart.
  await page.locator("#chkNOK901").click();
  // Two of three again, with 902 and 903 as the checked ones; the red title marks 901 as not OK.
  await expect(percent).toHaveText("2/3 itens checados");
  await expect(page.locator("#titulochk901")).toHaveCSS("color", "rgb(255, 0, 0)");
  const sent = standin.harness
    .requests("/call_status_checklist.php")
    .map((r) => new URLSearchParams(r.query));
  // The whole list is compared, so an additional request or another order would fail.
  expect(sent.map((q) => [q.get("idchk"), q.get("check")])).toEqual([
    ["903", "1"],
    ["901", "0"],
    ["901", "-1"],
  ]);
  // Compared as text, so it does not matter whether a state is held as a number or a string.
  expect(standin.service.checklists.checklist("7", 31)!.lista.map((i) => String(i.check))).toEqual([
    "-1",
    "2",
    "1",
  ]);

  // A failed change: the notice, and the buttons and title as they were, so a retry sends the same state.
  const before = await page.locator("#checklistCsp31 .chk-item").nth(1).innerHTML();
  // A bare 500 carries no message, so the page shows its own notice. The next fault answers with
  // an erro, and then the server's words appear.
  standin.harness.fault("/call_status_checklist.php", { kind: "status", status: 500 });
  await page.locator("#chkOK902").click();
  await expect(notice(page)).toHaveText("Falha, tente novamente!");
  // The markup of the whole item is compared, covering its icons and title in one go.
  expect(await page.locator("#checklistCsp31 .chk-item").nth(1).innerHTML()).toBe(before);
  await page.locator("dialog[open] .notice-close").click();
  standin.harness.fault("/call_status_checklist.php", { kind: "json", value: { erro: "Sem permissão" } });
  await page.locator("#chkOK902").click();
  await expect(notice(page)).toHaveText("Sem permissão");
  expect(await page.locator("#checklistCsp31 .chk-item").nth(1).innerHTML()).toBe(before);
  await page.locator("dialog[open] .notice-close").click();
  await page.locator("#chkOK902").click();
  // Three requests from the first part, two failed ones and this one make six.
  await expect.poll(() => standin.harness.requests("/call_status_checklist.php").length).toBe(6);
  const last = standin.harness.requests("/call_status_checklist.php").at(-1)!;
  expect(new URLSearchParams(last.query).get("check")).toBe("1");
  await expect(page.locator("#chkNPOK902 [data-icon]")).toHaveCount(1);
  // Polled, because a request is counted on arrival while the stored state may change slightly
  // later.
  await expect.poll(() => String(standin.service.checklists.checklist("7", 31)!.lista[1]!.check)).toBe("1");
});

test("header values: prism number, colour and odometer are saved and shown as the server echoes them", async ({
  page,
  standin,
}) => {
  await openChecklist(page, standin, 31);
  // The card has three "Editar" links, taken by position: prism number, colour, odometer.
  await page.locator("#checklistCsp31").getByRole("link", { name: "Editar" }).first().click();
  await expect(page.locator("#numprisma_edi")).toHaveValue("12");
  // Carries markup on purpose: it must come back as text on the card, not as a bold letter.
  await page.locator("#numprisma_edi").fill(`7 <b>"A"</b>`);
  await page.getByRole("link", { name: "Gravar dados" }).click();
  await expect(notice(page)).toHaveText("Alterado com sucesso!");
  await expect(page.locator("#prismachk31")).toHaveText(`7 <b>"A"</b>`);
  await page.locator("dialog[open] .notice-close").click();

  await page.locator("#checklistCsp31").getByRole("link", { name: "Editar" }).nth(1).click();
  await expect(page.locator("#corprisma_edi")).toHaveValue("Verde");
  await page.locator("#corprisma_edi").selectOption("Azul");
  await page.getByRole("link", { name: "Gravar dados" }).click();
  await expect(page.locator("#corprismachk31")).toHaveText("Azul");
  await page.locator("dialog[open] .notice-close").click();

  await page.locator("#checklistCsp31").getByRole("link", { name: "Editar" }).nth(2).click();
  const odo = page.locator("#odometro_edi");
  await page.waitForTimeout(400);
  await odo.fill("");
  // The letter is dropped and the field stops at six digits: 12a34567 becomes 123456.
  await odo.pressSequentially("12a34567");
  await expect(odo).toHaveValue("123456");
  await page.getByRole("link", { name: "Gravar dados" }).click();
  await expect(page.locator("#odometrochk31")).toHaveText("123456");
  await page.locator("dialog[open] .notice-close").click();
  // Cuts the query before "&id=", so the comparison is free of the parameters after it. "&idchk="
  // does not contain that text and stays in the first part.
  const edits = standin.harness.requests("/call_edi_chk_prisma.php").map((r) => r.query.split("&id=")[0]);
  expect(edits).toEqual([
    "numpris=7+%3Cb%3E%22A%22%3C%2Fb%3E&idchk=31",
    "corpris=Azul&idchk=31",
    "odometro=123456&idchk=31",
  ]);

  // An empty field sends nothing.
  await page.locator("#checklistCsp31").getByRole("link", { name: "Editar" }).first().click();
  await page.locator("#numprisma_edi").fill("");
  await page.getByRole("link", { name: "Gravar dados" }).click();
  await expect(notice(page)).toHaveText("Preencha todos os campos corretamente!");
  // Still the three saves from above: the empty field was refused in the page.
  expect(standin.harness.requests("/call_edi_chk_prisma.php")).toHaveLength(3);
});

test("a 1000 x 750 photo reaches the server as 500 x 375 and joins the grid", async ({ page, standin }) => {
  await openChecklist(page, standin, 31);
  // Wider than high, with a longer side of 1000: scaled by a half it becomes 500 x 375. The order
  // test further down covers the upright case.
  const photo = await jpegOf(page, 1000, 750);
  await page.locator("#checklistCsp31").getByRole("button", { name: "Foto/Vídeo" }).click();
  await page
    .locator("#file_reg_chk_vid")
    .setInputFiles({ name: "Carro.JPG", mimeType: "image/jpeg", buffer: photo });
  // The checklist starts with four media, so the upload makes five. The stored list is held to the
  // same number at the end.
  await expect(page.locator("#divAllImgsChk31 .media-tile")).toHaveCount(5);
  // Looks for "on" as a whole word in the class attribute, so another class merely containing
  // those letters does not count.
  await expect(page.locator("#loading")).not.toHaveClass(/\bon\b/);

  const [sent] = standin.harness.requests("/upload-checklist-vid.php");
  // A photo goes with tipo=2, the video in the next test with tipo=1.
  expect(sent!.query).toBe("id=31&tipo=2");
  // The scaled photo is sent as a data URL in a form field, not as a file part. The blank line
  // ends the part's headers, so the picture begins right after it.
  expect(sent!.body).toContain('name="data"\r\n\r\ndata:image/jpeg;base64,');
  for (const k of ["id", "session", "tipo", "kvo"]) expect(sent!.body).toContain(`name="${k}"`);
  const stored = lastFile(standin);
  expect(stored.type).toBe("image/jpeg");
  // Measured on the bytes the server keeps, not on what the page displays.
  expect(jpegSize(stored.bytes)).toEqual({ width: 500, height: 375 });
  // The tile shows the stored picture, served back by the server.
  const tile = page.locator("#divAllImgsChk31 .media-tile").last();
  // naturalWidth stays 0 until the picture has been loaded and decoded, so this also proves that
  // its address works.
  await expect(tile.locator("img")).toHaveJSProperty("naturalWidth", 500);
  expect(standin.service.checklists.checklist("7", 31)!.imgs).toHaveLength(5);
});

test("a video goes as a file, a text file is refused, a broken photo sends nothing; media removal", async ({
  page,
  standin,
}) => {
  await openChecklist(page, standin, 31);
  await page.locator("#checklistCsp31").getByRole("button", { name: "Foto/Vídeo" }).click();
  const input = page.locator("#file_reg_chk_vid");
  await input.setInputFiles({
    name: "porta.webm",
    mimeType: "video/webm",
    buffer: Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]),
  });
  const video = page.locator("#divAllImgsChk31 .media-tile video source");
  // One video was in the grid already, so the new one is the second and last.
  await expect(video).toHaveCount(2);
  // The #t=2 part is a media fragment that places the video at its second 2; it is not part of the
  // stored file's name.
  await expect(video.last()).toHaveAttribute("src", /^includes\/upload\/files\/\d+\.webm#t=2$/);
  const [sent] = standin.harness.requests("/upload-checklist-vid.php");
  expect(sent!.query).toBe("id=31&tipo=1");
  // Unlike a photo, the video is a real file part that keeps its name.
  expect(sent!.body).toContain('name="0"; filename="porta.webm"');

  await input.setInputFiles({ name: "notas.txt", mimeType: "text/plain", buffer: Buffer.from("x") });
  await expect(notice(page)).toHaveText("Apenas arquivo de imagem!!!");
  await page.locator("dialog[open] .notice-close").click();

  await input.setInputFiles({
    name: "quebrada.png",
    mimeType: "image/png",
    buffer: Buffer.from("not a picture"),
  });
  await expect(notice(page)).toHaveText("There was an error processing your file!");
  await expect(page.locator("#loading")).not.toHaveClass(/\bon\b/);
  expect(standin.harness.requests("/upload-checklist-vid.php")).toHaveLength(2);
  await page.locator("dialog[open] .notice-close").click();

  // Removing a tile after the confirmation.
  await page.locator("#divAllChk503 .media-remove").click();
  // The cross only asks; the removal waits for "Sim". Afterwards medium 503 must be missing from
  // both the page and the stored list.
  await expect(page.locator("dialog[open] h3")).toHaveText("Deseja realmente remover esta mídia?");
  await page.locator("dialog[open]").getByRole("button", { name: "Sim" }).click();
  await expect(notice(page)).toHaveText("Removido com sucesso!");
  await expect(page.locator("#divAllChk503")).toHaveCount(0);
  expect(standin.service.checklists.checklist("7", 31)!.imgs.map((m) => m.id)).not.toContain(503);
});

test("a note with a photo: uploaded, saved, listed as text, removed; a refused removal says so", async ({
  page,
  standin,
}) => {
  await openChecklist(page, standin, 31);
  // Items are counted from 0, so this is the third one, 903, titled "Para-brisa".
  await page.locator("#checklistCsp31 .chk-item").nth(2).getByRole("button", { name: "Foto" }).click();
  await expect(page.locator("dialog[open] h3")).toHaveText("Para-brisa");
  await expect(page.locator("#imgchk903")).toHaveAttribute("src", "images/sem-foto.png");
  await page.getByRole("button", { name: "Enviar imagem" }).click();
  await page.locator("#file_reg").setInputFiles({
    name: "risco.jpg",
    mimeType: "image/jpeg",
    buffer: await jpegOf(page, 40, 30),
  });
  await expect(page.locator("#imgchk903")).toHaveAttribute("src", /^includes\/upload\/files\/\d+\.jpg$/);
  // Kept for later: the saved note must send this very address, and its thumbnail must show it.
  const address = await page.locator("#imgchk903").getAttribute("src");
  expect(standin.harness.requests("/upload-checklist.php")).toHaveLength(1);
  // A note's photo has its own endpoint and must not use the one for the checklist's media grid.
  expect(standin.harness.requests("/upload-checklist-vid.php")).toHaveLength(0);

  // The \n is a real line break in the textarea, while the img tag is plain text that must not
  // turn into an element.
  await page.locator("#txtchk903").fill(`Trinca <img src=x onerror=alert(1)> "grande"\nna base`);
  await page.getByRole("button", { name: "Cadastrar" }).click();
  await expect(notice(page)).toHaveText("Cadastrado com sucesso!");
  const row = page.locator("#divchk903 .nota");
  await expect(row).toHaveCount(1);
  // The text stays text; its line break is the only markup it carries.
  await expect(row.locator("b")).toHaveText(`Trinca <img src=x onerror=alert(1)> "grande"na base`);
  // The line break became one br element. It adds no characters, which is why the text above reads
  // "grande" directly followed by na.
  await expect(row.locator("b br")).toHaveCount(1);
  await expect(row.locator("b img")).toHaveCount(0);
  await expect(row.locator("img.nota-thumb")).toHaveAttribute("src", address!);
  const [saved] = standin.harness.requests("/call_fin_checklist.php");
  expect(new URLSearchParams(saved!.body).get("img")).toBe(address);

  // A refused removal shows the server's text and keeps the row.
  await page.locator("dialog[open] .notice-close").click();
  // Applies to the next removal alone; the second attempt further down is answered normally and
  // succeeds.
  standin.harness.fault("/call_del_item_checklist.php", { kind: "json", value: { erro: "Sem permissão" } });
  await row.getByRole("link", { name: "Remover" }).click();
  await page.locator("dialog[open]").getByRole("button", { name: "Sim" }).click();
  await expect(notice(page)).toHaveText("Sem permissão");
  await expect(row).toHaveCount(1);
  await page.locator("dialog[open] .notice-close").click();

  await row.getByRole("link", { name: "Remover" }).click();
  await expect(page.locator("dialog[open] h3")).toHaveText("Deseja realmente deletar este item?");
  await page.locator("dialog[open]").getByRole("button", { name: "Sim" }).click();
  await expect(notice(page)).toHaveText("Removido com sucesso!");
  // With its single note gone, the item's list holds nothing at all.
  await expect(page.locator("#divchk903")).toBeEmpty();
});

test("finishing refuses item changes and a second finish; removal takes the card away", async ({
  page,
  standin,
}) => {
  await openChecklist(page, standin, 31);
  await page.locator("#checklistCsp31").getByRole("button", { name: "Finalizar" }).click();
  await expect(page.locator("dialog[open] h3")).toHaveText("Deseja realmente finalizar este checklist?");
  await page.locator("dialog[open]").getByRole("button", { name: "Sim" }).click();
  await page.waitForLoadState("load");
  await expect(page.locator("#checklist-31")).toContainText("Finalizado");
  expect(standin.service.checklists.checklist("7", 31)!.status).toBe(1);

  // On a finished checklist the press ends in a notice, and the zero count below shows that no
  // state request was sent.
  await page.locator("#checklistCsp31 #chkOK903").click();
  await expect(notice(page)).toHaveText("Checklist já foi finalizado!");
  await page.locator("dialog[open] .notice-close").click();
  await page.locator("#checklistCsp31").getByRole("button", { name: "Finalizar" }).click();
  await expect(notice(page)).toHaveText("Checklist já foi finalizado!");
  await page.locator("dialog[open] .notice-close").click();
  expect(standin.harness.requests("/call_status_checklist.php")).toHaveLength(0);
  // Just the finish from above: the second press was stopped in the page.
  expect(standin.harness.requests("/call_fin_ope_checklist.php")).toHaveLength(1);

  // Names are matched as substrings by default; exact keeps out other buttons whose name merely
  // contains "Remover".
  await page.locator("#checklistCsp31").getByRole("button", { name: "Remover", exact: true }).click();
  await expect(page.locator("dialog[open] h3")).toHaveText("Deseja realmente remover este checklist?");
  await page.locator("dialog[open]").getByRole("button", { name: "Sim" }).click();
  await expect(page.locator("#checklist-31")).toHaveCount(0);
  // Gone from the server's store as well, not just from the screen.
  expect(standin.service.checklists.checklist("7", 31)).toBeUndefined();
});

test("closing a card opened at the end of the list scrolls back to where it was opened", async ({
  page,
  standin,
}) => {
  // Has to be set before the page loads. The long list makes the page far taller than the 600
  // pixel window, so there is a distance to scroll back.
  standin.service.orders.setList("7", generatedList(200));
  await signIn(page, standin, "1");
  await page.setViewportSize({ width: 800, height: 600 });
  await page.goto("/service/home");
  // The tab is tapped once the start-up's overlay is gone: a tap it swallows is retried by scrolling
  // the page, which would pin the tab bar before the list's end is scrolled to.
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
  await page.locator("#tab_3").click();
  const last = page.locator("#tab_3_0 .card-checklist").last();
  await expect(last).toHaveCount(1);
  const before = await scrollToListEnd(page);
  // At 0 the final comparison would prove nothing, as an unscrolled page would pass too.
  expect(before).toBeGreaterThan(0);
  await last.locator(".projeto-head").click();
  // A fixed card leaves the page's flow, so the document can become shorter and lose its scroll
  // position; closing has to restore it.
  await expect(last).toHaveCSS("position", "fixed");
  await last.locator(".btn-exp").click();
  await expect(last).toHaveCSS("position", "static");
  // Polled, since the scroll may come a moment after the card is back in place.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(before);
});

test("inside an order: attach, press an item without touching the list card, upload media, e-mail, gallery", async ({
  page,
  standin,
}) => {
  await signIn(page, standin, "1");
  await page.goto("/service/home?pro=101");
  const order = page.locator("#probo101");
  await expect(order.locator(".detalhe")).toBeVisible();
  // Needed twice: after the checklist is attached, the box has to be opened again before its items
  // can be pressed.
  const openBox = async () => {
    await order.locator(".chk-head").click();
    await expect(order.locator("#checklist101")).toBeVisible();
  };
  await openBox();
  // Picks checklist 31 from the offered ones by the text of its link. The request then joins
  // idcsp=31 to idpro=101.
  await order.getByRole("link", { name: "1- ABC-1234" }).click();
  await expect(notice(page)).toHaveText("Adicionado com sucesso!");
  await page.locator("dialog[open] .notice-close").click();
  await expect(order.locator("#chkOK903")).toHaveCount(1);
  expect(standin.harness.requests("/call_add_checklist.php")[0]!.query).toMatch(/^idcsp=31&idpro=101&/);

  // The same items are drawn on the list card too: only the order's buttons change.
  await openBox();
  // The list card has a button with the same id, so the search stays inside the order.
  await order.locator("#chkOK903").click();
  await expect.poll(() => String(standin.service.checklists.checklist("7", 31)!.lista[2]!.check)).toBe("1");
  // A ticked box shows the ticked icon; the list card keeps its empty box.
  await expect(order.locator("#chkOK903 [data-icon=ticked-box]")).toHaveCount(1);
  await expect(page.locator("#checklistCsp31 #chkOK903 [data-icon=square]")).toHaveCount(1);
  // The progress text belongs to the list card and does follow, though the card's own box stays as
  // it was: item 903 is checked for the checklist as a whole.
  await expect(page.locator("#chkpercent31")).toHaveText("3/3 itens checados");

  // Media of the attached checklist go to the order's grid and to the checklist.
  await order.getByRole("link", { name: "Enviar imagem/vídeo" }).click();
  await page.locator("#file_reg_chk_vid_cp").setInputFiles({
    name: "lateral.jpg",
    mimeType: "image/jpeg",
    buffer: await jpegOf(page, 600, 800),
  });
  await expect(order.locator("#divAllImgsChkCP101 .media-tile")).toHaveCount(5);
  // Sent under the order's id, 101, to an endpoint of its own; the next check finds the picture
  // stored with checklist 31.
  expect(standin.harness.requests("/upload-checklist-vid-cp.php")[0]!.query).toBe("id=101&tipo=2");
  expect(standin.service.checklists.checklist("7", 31)!.imgs).toHaveLength(5);
  // An upright photo is limited by its height: 500 / 800 = 0.625, and 600 x 0.625 = 375.
  expect(jpegSize(lastFile(standin).bytes)).toEqual({ width: 375, height: 500 });

  await order.getByRole("link", { name: "Enviar para cliente" }).click();
  await expect(page.locator("dialog[open] h3")).toHaveText(
    "Deseja realmente enviar o checklist por e-mail para este cliente?",
  );
  await page.locator("dialog[open]").getByRole("button", { name: "Sim" }).click();
  await expect(notice(page)).toHaveText("Enviado com sucesso!");
  await page.locator("dialog[open] .notice-close").click();
  await expect(order.locator(".chk-enviado")).toContainText("Enviado ");

  // The order's gallery takes files as they are and answers in plain text.
  await order.getByText("Foto/Vídeo").click();
  await page
    .locator("#file_reg2")
    .setInputFiles({ name: "capo.jpg", mimeType: "image/jpeg", buffer: await jpegOf(page, 50, 50) });
  // This gallery is separate from the checklist's media: another file input, another endpoint, and
  // the order and user ids in the query.
  await expect(notice(page)).toHaveText("Anexo enviado com sucesso!");
  const [gal] = standin.harness.requests("/upload-galeria.php");
  expect(gal!.query).toBe("idpro=101&idusu=1&idati=0");
  // The number in brackets shows that the new file was counted.
  await expect(order.getByText("Galeria(1)")).toBeVisible();
});
