import { posicionarSeta } from "../../lib/chrome";
import { setting } from "../../lib/config";
import { html, setHtml } from "../../lib/html";
import { icon } from "../../lib/icons";
import { serviceRequest } from "../../lib/service-request";
import { db } from "../../lib/store";
import { safeUrl } from "../../lib/url";
import { brandLogo, brandTable, loopLogo } from "./brand";
import { isMobile, serviceRoot, setCookie } from "./host";

/**
 * What the service pages add to the page chrome: the session check that
 * fills the header and keeps the bottom menu of the login kind, the
 * white-label logo, and the online toggle.
 */

export interface RespostaNotificacao {
  erro?: unknown;
  tipo?: unknown;
  img_emp?: unknown;
  infos?: unknown;
  img?: unknown;
  projetos?: unknown;
  online?: unknown;
}

export const CHECK_DELAY_MS = 1500;

/** A config image ("images/x.png") from the service folder, so pages in sub-folders find it too. */
export function asset(path: string): string {
  return /^[a-z][a-z0-9+.-]*:|^\//i.test(path) ? path : serviceRoot() + path;
}

const defaultAvatar = () => asset(setting("DEFAULT_AVATAR", "images/usuario.png"));

/** The login kind compared by value: 4 and "4" are the same. */
export function kindOf(tipo: unknown): string {
  const text = String(tipo ?? "").trim();
  return text !== "" && Number.isFinite(Number(text)) ? String(Number(text)) : text;
}

export interface MenuPlan {
  /** Whether the reply's workshop logo is set and `logo`/`infos` stored. */
  logo: boolean;
  divTeste: "show" | "remove";
  divClienteMenu: "show" | "remove";
  /** Badges shown when there are orders (else always hidden). */
  badges: boolean;
  arrowHook: boolean;
}

/** `TipoNotificacao`: what each login kind does to the logo, the bottom bars and the badges. */
export function menuPlan(tipo: unknown): MenuPlan {
  switch (kindOf(tipo)) {
    case "4":
      return { logo: false, divTeste: "show", divClienteMenu: "remove", badges: true, arrowHook: false };
    case "2":
      return { logo: true, divTeste: "remove", divClienteMenu: "remove", badges: false, arrowHook: false };
    case "3":
      return { logo: true, divTeste: "remove", divClienteMenu: "remove", badges: true, arrowHook: false };
    case "-1":
      return { logo: true, divTeste: "remove", divClienteMenu: "show", badges: true, arrowHook: false };
    default:
      return { logo: true, divTeste: "show", divClienteMenu: "remove", badges: true, arrowHook: true };
  }
}

function logoImages(): HTMLImageElement[] {
  return Array.from(document.querySelectorAll<HTMLImageElement>(".page-logo img"));
}

/**
 * An image address of a reply: null unless it is a plain image address; a
 * relative one names a file of the service folder, so pages in sub-folders find it too.
 */
function replyImage(address: unknown): string | null {
  const src = safeUrl(address, { images: true });
  return src === null || src === "" ? null : asset(src);
}

/** Sets every header logo image; an address that is not a plain image address is not drawn. */
export function setLogo(address: unknown): void {
  const src = replyImage(address);
  if (src === null) return;
  for (const img of logoImages()) img.setAttribute("src", src);
}

function shownLogo(): string | null {
  return logoImages()[0]?.getAttribute("src") ?? null;
}

function currentBrand(): string | null {
  const logo = brandLogo(location.href, brandTable());
  return logo === null ? null : asset(logo);
}

/** The load and ready steps: the brand's image when the address names a brand. */
export function applyBrand(): void {
  const brand = currentBrand();
  if (brand !== null) setLogo(brand);
}

/** One run of the launcher loop: the brand wins; else the stored workshop logo comes back. */
export function keepLogo(): void {
  const stored = db().get("logo");
  const next = loopLogo(currentBrand(), stored ? replyImage(stored) : stored, shownLogo());
  if (next !== null) setLogo(next);
}

function setAvatar(address: unknown): void {
  const img = document.getElementById("head_user_image");
  if (img) img.setAttribute("src", replyImage(address) ?? defaultAvatar());
}

const ONLINE = html`Online&nbsp;${icon("right-arrow")}`;
const OFFLINE = html`Offline&nbsp;${icon("right-arrow")}`;

/** Draws the online label (green) or the offline label (grey); both dark enough for its white text. */
export function drawOnline(online: boolean): void {
  const label = document.getElementById("isonline");
  if (!label) return;
  label.style.display = "";
  label.style.backgroundColor = online ? "#1e7a32" : "#6b6b6b";
  label.classList.toggle("online", online);
  setHtml(label, html`${online ? ONLINE : OFFLINE}`);
}

/** The `status` a tap sends: "0" (go offline) while the label reads exactly online, else "1". */
export function onlineStatus(label: Element | null): "0" | "1" {
  if (!label) return "1";
  // Compared as the page writes it back: the parser respells the icon's markup.
  const online = label.ownerDocument.createElement("template");
  setHtml(online, ONLINE);
  return label.innerHTML === online.innerHTML ? "0" : "1";
}

function bar(id: string, action: "show" | "remove"): void {
  const el = document.getElementById(id);
  if (!el) return;
  if (action === "remove") el.remove();
  else el.style.display = "";
}

function storeAsItComes(key: string, value: unknown): void {
  if (value === undefined) return;
  db().set(key, typeof value === "string" ? value : JSON.stringify(value));
}

/** The header, menus and stored keys from a session-check reply without `erro`. */
export function applyNotificacao(reply: RespostaNotificacao, mobile: boolean): void {
  const store = db();
  const plan = menuPlan(reply.tipo);
  store.set("tipo_login", String(reply.tipo ?? ""));
  if (plan.logo) {
    const brand = currentBrand();
    setLogo(brand ?? reply.img_emp);
    // A workshop without a logo stores none: a stored "null" would come back as an image address.
    const logo = reply.img_emp;
    store.set("logo", typeof logo === "string" || typeof logo === "number" ? String(logo) : "");
    storeAsItComes("infos", reply.infos);
  }
  bar("divClienteMenu", plan.divClienteMenu);
  bar("divTeste", plan.divTeste);
  if (plan.arrowHook) posicionarSeta();
  setAvatar(reply.img);
  const projetos = Number(reply.projetos);
  const showBadges = plan.badges && projetos > 0;
  if (showBadges) setCookie("first", "18", 1000);
  for (const id of ["bolinha1", "bolinha2"]) {
    const badge = document.getElementById(id);
    if (!badge) continue;
    if (showBadges) badge.textContent = String(projetos);
    badge.style.display = showBadges ? "" : "none";
  }
  if (mobile) drawOnline(String(reply.online ?? "") === "1");
}

/** The session check, once per page; sends nothing without a stored session. */
export function loadNotificacao(): Promise<unknown> {
  if (!db().get("session")) return Promise.resolve();
  return serviceRequest<RespostaNotificacao>({
    // From the service folder, so pages in sub-folders (the finance page) reach the same server path.
    path: `${serviceRoot()}includes/call_notification.php`,
    variant: "data",
    overlay: false,
    onSuccess: (reply) => {
      if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
        // An answer that is no record is read as a failed check, not as an empty login kind.
        setAvatar(null);
        return;
      }
      // An expired session ("1") is told and logged out by the request itself, as for every request.
      if (reply.erro !== undefined && reply.erro !== null) {
        setAvatar(null);
        return;
      }
      applyNotificacao(reply, isMobile.any());
    },
    onRefusal: () => setAvatar(null),
    onFailure: () => setAvatar(null),
  });
}

/** A tap on the online label. */
export function toggleOnline(): Promise<unknown> {
  const status = onlineStatus(document.getElementById("isonline"));
  return serviceRequest<{ id?: unknown }>({
    path: `${serviceRoot()}includes/call_online.php`,
    keys: [["status", status]],
    variant: "data",
    onSuccess: (reply) => {
      if (isMobile.any()) drawOnline(String(reply?.id ?? "") === "1");
    },
  });
}

/** Binds the online toggle; the request engine shows the overlay and hides it on both outcomes. */
export function bindOnlineToggle(): void {
  const label = document.getElementById("isonline");
  label?.addEventListener("click", () => void toggleOnline());
  label?.addEventListener("keydown", (e) => {
    if (e.key === "Enter" || e.key === " ") void toggleOnline();
  });
}
