import type { FormFields } from "../../lib/form";
import { call, html } from "../../lib/html";
import { hideLoading, showLoading } from "../../lib/overlay";
import { popup, popupNotification } from "../../lib/page";
import { idArg } from "../../lib/reply";
import { db } from "../../lib/store";
import { type UploadRequest, upload } from "../../lib/upload";
import { safeUrl, urlPart } from "../../lib/url";
import { allById, mediaTile } from "../common/checklist-markup";
import { txt } from "../common/codes";
import { callGlobal } from "../common/hooks";
import { state } from "../common/state";
import { fitDataUrl } from "../shell/resize";
import { checklistRequest, key, LOAD_TEXTS } from "./requests";

/**
 * Photos and videos: the hidden file inputs opened by the capture buttons,
 * photos fitted into a box in the page, the uploads with their progress in
 * `loading`, and the removal of checklist media.
 */

/** The maker of the uploads' request objects; tests put a fake one in. */
export const uploadXhr: { make?: () => XMLHttpRequest } = {};

const PREPARING = "Preparando para enviar...";
const UPLOAD_TEXTS = {
  fallback: "Erro ao enviar anexo!",
  wrongType: "Apenas arquivo de imagem!!!",
  transport: "Falha ao enviar imagem, tente novamente!",
};

/** `TipoUpload`: "1" the picked files as they are, "2" one photo as a data URL. */
export type TipoUpload = "1" | "2";

/** A file whose name holds "jpg", "png" or "gif" (any case) takes the photo path. */
export function isPhotoName(name: string): boolean {
  const n = name.toLowerCase();
  return n.includes("jpg") || n.includes("png") || n.includes("gif");
}

/** Every picked file under its position "0", "1", ... */
export function filesForm(files: ArrayLike<Blob>): FormData {
  const form = new FormData();
  for (let i = 0; i < files.length; i++) form.append(String(i), files[i]!);
  return form;
}

// Openers: each keeps its ids for the upload that follows, then opens its input.

/** A synthetic click as the platform makes one, with some fields replaced. */
export function simulatedClick(
  target: Element,
  options: Partial<MouseEventInit> & { type?: string } = {},
): void {
  const defaults: MouseEventInit & { type: string } = {
    type: "click",
    bubbles: true,
    cancelable: true,
    view: target.ownerDocument.defaultView,
    detail: 1,
    screenX: 0,
    screenY: 0,
    clientX: 0,
    clientY: 0,
    ctrlKey: false,
    altKey: false,
    shiftKey: false,
    metaKey: false,
    button: 0,
    relatedTarget: null,
  };
  const init = { ...defaults };
  for (const k of Object.keys(options))
    (init as Record<string, unknown>)[k] = (options as Record<string, unknown>)[k];
  target.dispatchEvent(new MouseEvent(init.type, init));
}

function openPicker(inputId: string): void {
  try {
    const input = document.getElementById(inputId);
    if (!input) throw new Error(`${inputId} not found`);
    for (let i = 0; i < 3; i++)
      input.dispatchEvent(new MouseEvent("click", { bubbles: false, cancelable: false }));
  } catch (e) {
    window.alert(e instanceof Error ? e.message : String(e));
  }
}

/** Which upload a selection in `file_reg` goes to: the opener used last decides. */
let fileRegTarget: "uploadImgreg" | "uploadImgChk" = "uploadImgreg";

export function capture(orderId: unknown): void {
  state.idpro = orderId as typeof state.idpro;
  fileRegTarget = "uploadImgreg";
  openPicker("file_reg");
}

export function captureChk(itemId: unknown): void {
  state.idchk = itemId as typeof state.idchk;
  fileRegTarget = "uploadImgChk";
  openPicker("file_reg");
}

export function captureAti(orderId: unknown, lineId: unknown): void {
  state.idpro = orderId as typeof state.idpro;
  state.idati = lineId as typeof state.idati;
  openPicker("file_reg2");
}

export function enviarImgChecklistMaster(checklistId: unknown): void {
  state.idchk = checklistId as typeof state.idchk;
  openPicker("file_reg_chk_vid");
}

export function enviarImgChecklistMasterCP(orderId: unknown): void {
  state.idchk = orderId as typeof state.idchk;
  openPicker("file_reg_chk_vid_cp");
}

// Change handlers of the four inputs.

function picked(e: Event): File[] {
  const input = e.target as HTMLInputElement | null;
  return input?.files ? [...input.files] : [];
}

/** Shows the preparing text; a change that leaves nothing picked hides it again and sends nothing. */
function begin(e: Event): File[] | null {
  showLoading(PREPARING);
  const files = picked(e);
  if (files.length === 0) {
    hideLoading();
    return null;
  }
  return files;
}

export function onFileReg(e: Event): void {
  const files = begin(e);
  if (!files) return;
  if (fileRegTarget === "uploadImgChk") void uploadImgChk(files);
  else void uploadImgreg(files);
}

export function onFileReg2(e: Event): void {
  const files = begin(e);
  if (files) void uploadImgregAti(files);
}

function checklistMedia(
  e: Event,
  readPhoto: (f: File) => void,
  send: (body: FormData, tipo: TipoUpload) => void,
) {
  const files = begin(e);
  if (!files) return;
  const first = files[0]!;
  if (isPhotoName(first.name)) readPhoto(first);
  else send(filesForm(files), "1");
}

export const onFileChkVid = (e: Event) =>
  checklistMedia(e, readFileImgChk, (b, t) => void uploadImgChkVid(b, t));
export const onFileChkVidCP = (e: Event) =>
  checklistMedia(e, readFileImgChkCP, (b, t) => void uploadImgChkVidCP(b, t));

// Readers and downscalers: one family, the box and the upload differ.

function failed(text: string): void {
  hideLoading();
  popupNotification(text);
}

/** Reads a file as a data URL; a read error hides `loading` and says so. */
function readAsDataUrl(file: Blob, then: (dataUrl: string, type: string) => void): void {
  const reader = new FileReader();
  reader.onload = () => {
    if (typeof reader.result === "string") then(reader.result, file.type);
    else failed("There was an error reading the file!");
  };
  reader.onerror = () => failed("There was an error reading the file!");
  reader.readAsDataURL(file);
}

/** Fits the picture into the box in its own type; one that cannot be drawn hides `loading` and says so. */
function fitThen(box: [number, number], then: (dataUrl: string) => void) {
  return (dataUrl: string, type: string): Promise<void> =>
    fitDataUrl(dataUrl, type, box[0], box[1]).then(then, () =>
      failed("There was an error processing your file!"),
    );
}

/** A data URL as a file, for the endpoints that take files. */
export function dataUrlFile(dataUrl: string): Blob {
  const [head = "", data = ""] = dataUrl.split(",", 2);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? "application/octet-stream";
  const bytes = head.includes(";base64") ? atob(data) : decodeURIComponent(data);
  const buf = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) buf[i] = bytes.charCodeAt(i);
  return new Blob([buf], { type });
}

export const processFileImgChk = fitThen([500, 500], (d) => void uploadImgChkVid(d, "2"));
export const processFileImgChkCP = fitThen([500, 500], (d) => void uploadImgChkVidCP(d, "2"));
export const processFileAti = fitThen([500, 500], (d) => void uploadImgregAti([dataUrlFile(d)]));
export const processFile = fitThen([800, 600], (d) => void uploadImgreg([dataUrlFile(d)]));

export const readFileImgChk = (file: Blob) => readAsDataUrl(file, processFileImgChk);
export const readFileImgChkCP = (file: Blob) => readAsDataUrl(file, processFileImgChkCP);
export const readFileAti = (file: Blob) => readAsDataUrl(file, processFileAti);
export const readFile = (file: Blob) => readAsDataUrl(file, processFile);

// Uploads.

interface MediaReply {
  img?: unknown;
  idcsp?: unknown;
  id?: unknown;
}

function run<R>(req: Omit<UploadRequest<R>, "xhr">) {
  return upload<R>({ ...req, xhr: uploadXhr.make });
}

/** A data URL travels as the form field `data`; picked files as they are. */
function mediaBody(body: FormData | string): FormData | FormFields {
  return typeof body === "string" ? [["data", body]] : body;
}

function checklistUpload(path: string, grid: string, tile: string, removeFn: string) {
  return (body: FormData | string, tipo: TipoUpload) =>
    run<MediaReply>({
      path: `${path}?id=${urlPart(state.idchk)}&tipo=${urlPart(tipo)}`,
      body: mediaBody(body),
      ...UPLOAD_TEXTS,
      onSuccess: (r) => {
        const markup = mediaTile({ id: txt(r.idcsp), img: txt(r.img) }, tile, removeFn);
        for (const g of allById(`${grid}${key(r.id)}`)) g.insertAdjacentHTML("beforeend", markup.value);
      },
    });
}

export const uploadImgChkVid = checklistUpload(
  "includes/upload/upload-checklist-vid.php",
  "divAllImgsChk",
  "divAllChk",
  "deletarImgChecklistMaster",
);
export const uploadImgChkVidCP = checklistUpload(
  "includes/upload/upload-checklist-vid-cp.php",
  "divAllImgsChkCP",
  "divAllChkCP",
  "deletarImgChecklistMasterCP",
);

function showIn(elementId: string, address: unknown): string | null {
  const src = safeUrl(address, { images: true });
  const img = document.getElementById(elementId);
  if (src && img) img.setAttribute("src", src);
  return src;
}

/** The photo of an item note: the note popup's picture shows it. */
export function uploadImgChk(files: ArrayLike<Blob>) {
  const itemId = key(state.idchk);
  return run<MediaReply>({
    path: "includes/upload/upload-checklist.php",
    body: filesForm(files),
    ...UPLOAD_TEXTS,
    // Sent from the note popup: a refused photo leaves the note as typed.
    form: true,
    onSuccess: (r) => void showIn(`imgchk${itemId}`, r.img),
  });
}

/** An order's result image, kept for the finish screen. */
export function uploadImgreg(files: ArrayLike<Blob>) {
  const orderId = key(state.idpro);
  return run<MediaReply>({
    path: `includes/upload/upload-projeto.php?idpro=${urlPart(orderId)}`,
    body: filesForm(files),
    ...UPLOAD_TEXTS,
    onSuccess: (r) => {
      state.img_fin = showIn(`imgpro${orderId}`, r.img) ?? "";
    },
  });
}

/** The order's gallery: a plain-text reply, exactly "OK" on success; the order is drawn again. */
export function uploadImgregAti(files: ArrayLike<Blob>) {
  const orderId = key(state.idpro);
  return run<string>({
    path: `includes/upload/upload-galeria.php?idpro=${urlPart(orderId)}&idusu=${urlPart(db().get("id") ?? "")}&idati=${urlPart(state.idati)}`,
    body: filesForm(files),
    reply: { text: "OK" },
    fallback: UPLOAD_TEXTS.fallback,
    wrongType: "Apenas arquivo de vídeo ou imagem!!!",
    transport: UPLOAD_TEXTS.transport,
    onSuccess: () => {
      popupNotification("Anexo enviado com sucesso!");
      const body = document.getElementById(`probo${orderId}`);
      if (body) body.innerHTML = "";
      callGlobal("carregar_projeto", orderId);
    },
  });
}

// Removal of checklist media.

function confirmRemoval(fn: string, mediaId: unknown): void {
  popup().open(
    html`<div class="popup-form"><h3>Deseja realmente remover esta mídia?</h3><div class="popup-buttons"><button type="button" class="btn btn-success" onclick="${call(fn, idArg(mediaId))}">Sim</button><button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
}

function removeMedia(path: string, tile: string, mediaId: unknown): Promise<unknown> {
  return checklistRequest(path, [["idchk", key(mediaId)]], LOAD_TEXTS, (r) => {
    popupNotification("Removido com sucesso!");
    for (const t of allById(`${tile}${key(r.id)}`)) t.remove();
  });
}

export const deletarImgChecklistMaster = (id: unknown) => confirmRemoval("deletarImgChecklistMasterC", id);
export const deletarImgChecklistMasterC = (id: unknown) =>
  removeMedia("includes/call_del_ope_checklist.php", "divAllChk", id);
export const deletarImgChecklistMasterCP = (id: unknown) =>
  confirmRemoval("deletarImgChecklistMasterCPC", id);
export const deletarImgChecklistMasterCPC = (id: unknown) =>
  removeMedia("includes/call_del_ope_checklist_cp.php", "divAllChkCP", id);
