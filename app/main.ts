// The start page's entry: its start-up, in order, and the one place that puts the page-level names on window.

import { type ChromeGlobals, chromeGlobals, startChrome } from "../lib/chrome";
import { bindPhoneMask } from "../lib/masks";
import { type PopupGlobal, popupGlobal, popupNotification, startPage } from "../lib/page";
import { registerDateBr } from "../lib/sort";
import { db, type Store } from "../lib/store";
import { bindAccountButtons, doEsqueceu, doLogin, doLogout, listar_perfil } from "./account";
import { setBaseAddress } from "./request";
import {
  abrir_url,
  bindRedBorderClear,
  bindUserMenu,
  clearInputs,
  drawMakerLinks,
  irPara,
  objectifyForm,
  resetBackLink,
  voltarTap,
} from "./screens";
import {
  enviar_comentario,
  favoritar_musica,
  limitSearchField,
  listar_favoritas,
  procurar_musica,
  resetSongs,
  single_musica,
} from "./songs";

// --- Guest account (log-in, registration, profile, recovery, log-out) ---
const ACCOUNT = { doLogin, doEsqueceu, doLogout, listar_perfil };
// --- end of the guest account block ---

declare global {
  interface Window {
    db: Store;
    popup: PopupGlobal;
    popupNotification: typeof popupNotification;
    getLocalStorage: () => Store | undefined;
    irPara: typeof irPara;
    objectifyForm: typeof objectifyForm;
    clearInputs: typeof clearInputs;
    abrir_url: typeof abrir_url;
    procurar_musica: typeof procurar_musica;
    listar_favoritas: typeof listar_favoritas;
    favoritar_musica: typeof favoritar_musica;
    single_musica: typeof single_musica;
    enviar_comentario: typeof enviar_comentario;
    doLogin: typeof doLogin;
    doEsqueceu: typeof doEsqueceu;
    doLogout: typeof doLogout;
    listar_perfil: typeof listar_perfil;
    getCookie: ChromeGlobals["getCookie"];
    resizeWindow: ChromeGlobals["resizeWindow"];
    tableResponsive: ChromeGlobals["tableResponsive"];
    popupMenu: ChromeGlobals["popupMenu"];
    posicionarSeta: ChromeGlobals["posicionarSeta"];
    showSeta: ChromeGlobals["showSeta"];
    fixScroll: ChromeGlobals["fixScroll"];
  }
}

Object.assign(window, {
  popupNotification,
  getLocalStorage: () => (db().ok ? db() : undefined),
  irPara,
  objectifyForm,
  clearInputs,
  abrir_url,
  procurar_musica,
  listar_favoritas,
  favoritar_musica,
  single_musica,
  enviar_comentario,
  ...ACCOUNT,
  ...chromeGlobals,
});

/** The one-field forms have no submit action; Enter runs their button's action instead of reloading. */
function bindFormKeys(): void {
  const actions: Record<string, () => void> = {
    pagina_procurar: procurar_musica,
    pagina_single: enviar_comentario,
  };
  for (const form of document.querySelectorAll<HTMLFormElement>("form.pagina")) {
    form.addEventListener("submit", (e) => {
      e.preventDefault();
      actions[form.id]?.();
    });
  }
}

function start(): void {
  setBaseAddress();
  // The popup is made first inside, so a refused store can be reported in it.
  window.db = startPage("app");
  window.popup = popupGlobal();
  irPara("home");
  bindPhoneMask(document.querySelectorAll<HTMLInputElement>("input.celular"));
  bindRedBorderClear();
  registerDateBr();
  resetBackLink();
  resetSongs();
  document.getElementById("voltar")?.addEventListener("click", (e) => {
    e.preventDefault();
    voltarTap();
  });
  bindFormKeys();
  bindUserMenu();
  limitSearchField();
  drawMakerLinks();
  bindAccountButtons();
  listar_favoritas();
  listar_perfil();
  // The page chrome runs its own start-up after the page's.
  startChrome();
}

start();
