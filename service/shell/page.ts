import { chromeGlobals, startChrome } from "../../lib/chrome";
import { type PopupGlobal, popupGlobal, popupNotification, startPage } from "../../lib/page";
import { setLogout } from "../../lib/service-request";
import { db, type Store } from "../../lib/store";
import { applyBrand, bindOnlineToggle, CHECK_DELAY_MS, keepLogo, loadNotificacao } from "./additions";
import { doLogout, isMobile, setCookie } from "./host";
import { notifyMe } from "./notificacao";
import { Resize } from "./resize";
import { TabelaFixa, TabelaNomeada } from "./tables";

/**
 * The start of every service page, called first by the page's entry:
 *
 *   startServicePage({ screen: () => { ...the screen's own start-up... } });
 *
 * It creates the popup and the store, puts the host operations and the
 * shared services on `window`, runs the screen's start-up, then starts the
 * page chrome with the service additions (logo, session check, online
 * toggle). A page's own global names stay in its entry.
 */

declare global {
  interface Window {
    db: Store;
    popup: PopupGlobal;
    popupNotification: typeof popupNotification;
    setCookie: (name: string, value: string, days: number) => void;
    isMobile: typeof isMobile;
    doLogout: () => void;
    notifyMe: typeof notifyMe;
    Resize: typeof Resize;
    resize: Resize;
    TabelaFixa: typeof TabelaFixa;
    TabelaNomeada: typeof TabelaNomeada;
    loadNotificacao: typeof loadNotificacao;
    getCookie: (cname: string) => string;
    resizeWindow: () => void;
    tableResponsive: () => void;
    popupMenu: () => void;
    posicionarSeta: () => void;
    showSeta: (left: number, top: number) => void;
    fixScroll: () => void;
  }
}

export interface ServicePageStart {
  /** The screen's own start-up; runs after the host names exist and before the chrome. */
  screen?: () => void;
  /**
   * The session check that fills the header (default on). The login page has
   * no header, and a stale stored session there would read as expired and
   * reload the page under the user's typing.
   */
  sessionCheck?: boolean;
}

export function startServicePage(opts: ServicePageStart = {}): void {
  startPage("service");
  Object.defineProperty(window, "db", { get: db, configurable: true });
  Object.assign(window, {
    popup: popupGlobal(),
    popupNotification,
    setCookie: (name: string, value: string, days: number) => setCookie(name, value, days),
    isMobile,
    doLogout: () => doLogout(),
    notifyMe,
    Resize,
    resize: new Resize(),
    TabelaFixa,
    TabelaNomeada,
    loadNotificacao,
    ...chromeGlobals,
  });
  // A reply that reports the session expired logs out through the page's own operation.
  setLogout(() => window.doLogout());
  opts.screen?.();
  applyBrand();
  startChrome({
    onReady: () => {
      applyBrand();
      bindOnlineToggle();
      if (opts.sessionCheck !== false) setTimeout(() => void loadNotificacao(), CHECK_DELAY_MS);
    },
    onTick: keepLogo,
  });
}
