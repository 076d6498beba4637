/*
 * Drives the media uploads through fake request objects and checks both what is sent and what the
 * page shows after each reply. Every test starts from a rebuilt page and a fresh `xhrs` list,
 * which the factory in `uploadXhr.make` fills as uploads start. A test sets the ids in the shared
 * `state` first, because the upload builds its address from them when called. It then starts an
 * upload directly or through a change handler, reads the request from `xhrs`, and usually answers
 * it by hand before looking at the page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeXhr } from "../../lib/fake-xhr";
import { popup, startPage } from "../../lib/page";
import { state } from "../common/state";
import { memoryDb } from "../common/test-fixtures";
import {
  captureChk,
  enviarImgChecklistMaster,
  isPhotoName,
  onFileChkVid,
  onFileReg,
  uploadImgChkVid,
  uploadImgChkVidCP,
  uploadImgreg,
  uploadImgregAti,
  uploadXhr,
} from "./media";

/**
 * Null while the popup is closed, so a heading left in its body is not mistaken for a notice.
 */
const notice = () => (popup().isOpen ? (popup().body.querySelector("h3")?.textContent ?? null) : null);
const loadingText = () => document.querySelector("#loading .loading-text")!.textContent;
const loadingOn = () => document.getElementById("loading")!.classList.contains("on");

let xhrs: FakeXhr[];

beforeEach(() => {
  document.body.innerHTML =
    '<div id="loading"><div class="loading-text"></div></div><div id="divAllImgsChk31"></div><div id="divAllImgsChkCP201"></div><div id="probo201">detalhe</div><input type="file" id="file_reg" /><input type="file" id="file_reg_chk_vid" />';
  startPage("service");
  memoryDb().set("id", "3");
  xhrs = [];
  // The uploads read `make` at each call, not at import, so replacing it here also reaches
  // functions that were built when the module loaded.
  uploadXhr.make = () => {
    const x = new FakeXhr();
    xhrs.push(x);
    return x as unknown as XMLHttpRequest;
  };
  state.idchk = 31;
});

afterEach(() => {
  // The holder belongs to the module and outlives a test, so the fake factory has to be taken out
  // by hand.
  uploadXhr.make = undefined;
});

describe("checklist media uploads", () => {
  test("the progress of both directions, then a tile named by the reply for the new media", async () => {
    const done = uploadImgChkVid("data:image/jpeg;base64,AA", "2");
    const x = xhrs[0]!;
    expect(x.sent!.url).toBe("includes/upload/upload-checklist-vid.php?id=31&tipo=2");
    // A string body becomes the single field `data`, and the session fields follow it. The `id`
    // here is the stored user id 3, while the checklist id 31 travels in the address.
    expect([...x.sent!.body.keys()]).toEqual(["data", "id", "session", "tipo", "kvo"]);
    expect(x.sent!.body.get("id")).toBe("3");
    // Bytes going up show as a percentage, 37 of 100 giving "37%"; progress of the reply coming
    // down shows a fixed text instead.
    x.fire("up:progress", { loaded: 37, total: 100, lengthComputable: true });
    expect(loadingText()).toBe("37%");
    x.fire("progress", { loaded: 100, total: 100, lengthComputable: true });
    expect(loadingText()).toBe("Carregando...");
    x.answer(200, JSON.stringify({ img: "includes/upload/files/9.mov", idcsp: 77, id: 31 }));
    await done;
    // The reply places the tile: `idcsp` 77 names it, and `id` 31 picks the grid it is appended
    // to.
    const tile = document.getElementById("divAllChk77")!;
    expect(tile.parentElement?.id).toBe("divAllImgsChk31");
    expect(tile.querySelector("source")?.getAttribute("src")).toBe("includes/upload/files/9.mov#t=2");
    expect(tile.querySelector(".media-remove")?.getAttribute("onclick")).toBe(
      "deletarImgChecklistMaster('77');return false",
    );
  });

  test.each([
    ['erro "6"', { erro: "6" }, "Apenas arquivo de imagem!!!"],
    ["neither img nor erro", { id: 31 }, "Erro ao enviar anexo!"],
    ["another erro", { erro: "x" }, "Erro ao enviar anexo!"],
  ])("%s: %j, the grid unchanged", async (_n, reply, text) => {
    const done = uploadImgChkVid(new FormData(), "1");
    // These refusals arrive with status 200, so the reply's body alone decides between success and
    // the two error texts.
    xhrs[0]!.answer(200, JSON.stringify(reply));
    await done;
    expect(notice()).toBe(text);
    // The success handler adds a tile even when the media address is unusable, so an empty grid
    // shows that it did not run.
    expect(document.getElementById("divAllImgsChk31")!.children).toHaveLength(0);
    expect(loadingOn()).toBe(false);
  });

  test("an address that fails the safe-address rule adds a tile without its media; inside an order the tile is CP", async () => {
    // For the CP variant `state.idchk` holds an order id, which is also the number in its grid's
    // id.
    state.idchk = 201;
    const done = uploadImgChkVidCP("data:image/png;base64,AA", "2");
    expect(xhrs[0]!.sent!.url).toBe("includes/upload/upload-checklist-vid-cp.php?id=201&tipo=2");
    // The address ends in .jpg but has a script scheme, so the ending alone must not let it
    // through. The quote in `idcsp` checks that the id survives being written into markup: the
    // lookup below needs exactly 5'1.
    xhrs[0]!.answer(200, JSON.stringify({ img: "javascript:alert(1)//.jpg", idcsp: "5'1", id: 201 }));
    await done;
    const tile = document.getElementById("divAllChkCP5'1")!;
    expect(tile.parentElement?.id).toBe("divAllImgsChkCP201");
    expect(tile.querySelector("a[target], img, video")).toBeNull();
  });
});

describe("order result image", () => {
  test.each([
    ["includes/upload/files/4.jpg", "includes/upload/files/4.jpg"],
    ["javascript:alert(1)//.jpg", ""],
  ])("reply img %j: kept for the finish screen as %j", async (img, kept) => {
    document.body.insertAdjacentHTML("beforeend", '<img id="imgpro201" src="antes.png" />');
    state.idpro = 201;
    // An older image is in place so that the refused address visibly clears it: `showIn` returns
    // null, which is stored as "".
    state.img_fin = "velha.jpg";
    const done = uploadImgreg([new Blob(["x"], { type: "image/jpeg" })]);
    expect(xhrs[0]!.sent!.url).toBe("includes/upload/upload-projeto.php?idpro=201");
    xhrs[0]!.answer(200, JSON.stringify({ img }));
    await done;
    expect(state.img_fin).toBe(kept);
    // With a refused address `kept` is "", so the picture on the page must still show its earlier
    // source.
    expect(document.getElementById("imgpro201")!.getAttribute("src")).toBe(kept || "antes.png");
  });
});

describe("gallery upload", () => {
  // The reply is compared as a whole, so "OK" with a line break after it already counts as a
  // failure, while a bare 6 selects the wrong-type text.
  test.each([
    ["OK", "Anexo enviado com sucesso!", 1],
    ["OK\n", "Erro ao enviar anexo!", 0],
    ["6", "Apenas arquivo de vídeo ou imagem!!!", 0],
    ['{"erro":"1"}', "Erro ao enviar anexo!", 0],
  ])("reply %j: %j, order redrawn %i time(s)", async (body, text, redraws) => {
    const load = vi.fn();
    // The redraw is called by its global name, so a mock on `window` is enough to count it.
    (window as unknown as { carregar_projeto: unknown }).carregar_projeto = load;
    state.idpro = 201;
    state.idati = 0;
    const done = uploadImgregAti([new Blob(["x"], { type: "image/png" })]);
    expect(xhrs[0]!.sent!.url).toBe("includes/upload/upload-galeria.php?idpro=201&idusu=3&idati=0");
    xhrs[0]!.answer(200, body);
    await done;
    expect(notice()).toBe(text);
    expect(load).toHaveBeenCalledTimes(redraws);
    // The detail is emptied before the redraw is called, and the mock puts nothing back, so
    // success leaves "".
    expect(document.getElementById("probo201")!.textContent).toBe(redraws ? "" : "detalhe");
  });
});

describe("choosing files", () => {
  // The name is searched for the letters anywhere, not by its ending: "jpg-de-mentira.mov"
  // matches, while "foto.jpeg" does not contain "jpg" and goes the way of the videos.
  test.each([
    ["carro.JPG", true],
    ["foto.png", true],
    ["anim.gif", true],
    ["foto.jpeg", false],
    ["video.mp4", false],
    ["jpg-de-mentira.mov", true],
  ])("%s takes the photo path: %s", (name, photo) => {
    expect(isPhotoName(name)).toBe(photo);
  });

  function pick(inputId: string, files: File[]): Event {
    const input = document.getElementById(inputId) as HTMLInputElement;
    // An own property hides the input's `files`, which cannot be assigned a plain array.
    Object.defineProperty(input, "files", { configurable: true, value: files });
    const e = new Event("change");
    // Dispatching sets the event's `target`, from which the handlers read the files.
    input.dispatchEvent(e);
    return e;
  }

  test("a video selection goes whole, each file under its position, with tipo 1", () => {
    enviarImgChecklistMaster(31);
    // Only the first name chooses the path, so the photo in second place is sent along as picked,
    // without being fitted.
    const files = [
      new File(["a"], "porta.mp4", { type: "video/mp4" }),
      new File(["b"], "x.jpg", { type: "image/jpeg" }),
    ];
    onFileChkVid(pick("file_reg_chk_vid", files));
    expect(loadingOn()).toBe(true);
    const x = xhrs[0]!;
    expect(x.sent!.url).toBe("includes/upload/upload-checklist-vid.php?id=31&tipo=1");
    // Only the first two keys are compared, as further fields follow the files.
    expect([...x.sent!.body.keys()].slice(0, 2)).toEqual(["0", "1"]);
  });

  test("a change with nothing picked hides loading and sends nothing", () => {
    onFileChkVid(pick("file_reg_chk_vid", []));
    expect(loadingOn()).toBe(false);
    expect(xhrs).toHaveLength(0);
  });

  test("a file that cannot be read hides loading, says so and sends nothing", () => {
    class FailingReader {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      result = null;
      readAsDataURL() {
        // Failing at once, inside the call, works because the handlers are attached before the
        // read starts.
        this.onerror?.();
      }
    }
    vi.stubGlobal("FileReader", FailingReader);
    onFileChkVid(pick("file_reg_chk_vid", [new File(["x"], "foto.jpg", { type: "image/jpeg" })]));
    expect(notice()).toBe("There was an error reading the file!");
    expect(loadingOn()).toBe(false);
    expect(xhrs).toHaveLength(0);
  });

  test("a photo for an item note goes only to the item photo upload, and fills the note's picture", async () => {
    document.body.insertAdjacentHTML("beforeend", '<img id="imgchk903" src="images/sem-foto.png" />');
    // The order image and the item photo share `file_reg`; the opener used last decides where the
    // selection goes.
    captureChk(903);
    onFileReg(pick("file_reg", [new File(["x"], "risco.jpg", { type: "image/jpeg" })]));
    const x = xhrs[0]!;
    expect(x.sent!.url).toBe("includes/upload/upload-checklist.php");
    x.answer(200, JSON.stringify({ img: "includes/upload/files/3.jpg" }));
    // The change handler returns no promise to wait for, so the test yields one microtask turn for
    // the reply to be handled.
    await Promise.resolve();
    expect(document.getElementById("imgchk903")!.getAttribute("src")).toBe("includes/upload/files/3.jpg");
  });
});
