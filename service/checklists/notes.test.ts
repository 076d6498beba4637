/*
 * Follows one item note from opening its popup to saving it, with refusals on the way that must
 * not lose what was entered. Photo uploads go through the fake requests in `xhrs`, while the
 * note's own requests are collected in `sent`, so the two can be checked apart. The steps build on
 * each other and their order matters.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FakeXhr } from "../../lib/fake-xhr";
import { popup } from "../../lib/page";
import { notice, scriptedServer, signedInPage } from "../common/signed-in.fixture";
import { captureChk, onFileReg, uploadXhr } from "./media";
import { enviarImgChecklist, enviarImgChecklistC } from "./notes";

let xhrs: FakeXhr[];

beforeEach(() => {
  signedInPage('<div id="loading"><div class="loading-text"></div></div><input type="file" id="file_reg" />');
  xhrs = [];
  uploadXhr.make = () => {
    const x = new FakeXhr();
    xhrs.push(x);
    return x as unknown as XMLHttpRequest;
  };
});

afterEach(() => {
  uploadXhr.make = undefined;
  vi.unstubAllGlobals();
});

/**
 * Looked up afresh at each use, so the checks see the elements as they are on the page at that
 * moment.
 */
const text = () => document.getElementById("txtchk903") as HTMLTextAreaElement | null;
const picture = () => document.getElementById("imgchk903")?.getAttribute("src");

function pickPhoto(): void {
  captureChk(903);
  const input = document.getElementById("file_reg") as HTMLInputElement;
  const photo = new File(["x"], "risco.jpg", { type: "image/jpeg" });
  // The test picks twice on the same input; without `configurable` the second definition would
  // throw.
  Object.defineProperty(input, "files", { configurable: true, value: [photo] });
  const e = new Event("change");
  input.dispatchEvent(e);
  onFileReg(e);
}

test("a note's text and photo stay with its popup through a refused photo and a refusal for an empty text", async () => {
  // One reply serves two requests: the save passes its `id` on to the reload of the notes, which
  // draws its rows from `imgs`.
  const sent = scriptedServer(() => [JSON.stringify({ id: 903, imgs: [] })]);
  enviarImgChecklist(903, "Porta traseira", 0);
  pickPhoto();
  xhrs[0]!.answer(200, JSON.stringify({ img: "includes/upload/files/3.jpg" }));
  await Promise.resolve();
  expect(picture()).toBe("includes/upload/files/3.jpg");

  // A second photo of a type the server refuses: its notice, then the note as it was.
  text()!.value = "Risco na porta";
  pickPhoto();
  xhrs[1]!.answer(200, JSON.stringify({ erro: "6" }));
  await Promise.resolve();
  expect(notice()).toBe("Apenas arquivo de imagem!!!");
  // The notice is closed first, and the note must then be back with its text and first photo.
  popup().close();
  expect([text()?.value, picture()]).toEqual(["Risco na porta", "includes/upload/files/3.jpg"]);

  // Saved without its text: refused, nothing sent, the photo still there.
  text()!.value = "";
  // The picture still has an address, so the empty text alone causes this refusal.
  await enviarImgChecklistC(903);
  expect(notice()).toBe("Preencha todos os campos!");
  expect(sent).toHaveLength(0);
  popup().close();
  expect(picture()).toBe("includes/upload/files/3.jpg");

  text()!.value = "Risco na porta";
  await enviarImgChecklistC(903);
  expect(notice()).toBe("Cadastrado com sucesso!");
  // The first request is the save, since the reload starts only after its reply. Its `img` is the
  // address the picture was showing.
  const body = new URLSearchParams(sent[0]!.body);
  expect([body.get("img"), body.get("txt")]).toEqual(["includes/upload/files/3.jpg", "Risco na porta"]);
});
