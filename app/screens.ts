import { setting } from "../lib/config";
import { byId } from "../lib/dom";
import { html, setHtml } from "../lib/html";
import { setIcon } from "../lib/icons";
import { animateScroll } from "../lib/scroll";
import { db } from "../lib/store";
import { safeUrl, urlPart } from "../lib/url";

/**
 * The start page's screens: one shown at a time, the header's back link,
 * the slide-in, the form reader and the maker's page.
 */

export const SCREENS = [
  "home",
  "login",
  "cadastro",
  "esqueceu",
  "perfil",
  "procurar",
  "favoritos",
  "single",
  "desenvolvedor",
] as const;
export type Screen = (typeof SCREENS)[number];

export function isScreen(name: unknown): name is Screen {
  return typeof name === "string" && (SCREENS as readonly string[]).includes(name);
}

/** Screen → where the back link leads while it shows; screens without an entry keep the last target. */
export const BACK_TABLE: ReadonlyArray<readonly [Screen, Screen]> = [
  ["login", "home"],
  ["perfil", "home"],
  ["desenvolvedor", "home"],
  ["procurar", "home"],
  ["favoritos", "home"],
  ["single", "procurar"],
];

/** The back link's target; null until a screen with an entry has been shown (a tap then does nothing). */
let backTarget: Screen | null = null;

export function resetBackLink(): void {
  backTarget = null;
}

export function backLinkTarget(): Screen | null {
  return backTarget;
}

export function setBackTarget(screen: Screen): void {
  backTarget = screen;
}

export const SLIDE_MS = 600;

/** Shows an element sliding in from the side; the class and width go 600 ms later. */
export function slideIn(el: HTMLElement | null): void {
  if (!el) return;
  el.removeAttribute("style");
  el.style.width = "0px";
  el.style.display = "block";
  el.classList.add("sidepage");
  el.style.width = `${window.innerWidth - 30}px`;
  setTimeout(() => {
    el.classList.remove("sidepage");
    el.style.width = "auto";
  }, SLIDE_MS);
}

function backIcon(kind: "menu" | "back"): void {
  const link = byId("voltar");
  if (!link) return;
  link.classList.toggle("icon-menu", kind === "menu");
  link.classList.toggle("icon-back", kind === "back");
  setIcon(link, kind === "menu" ? "menu" : "left-arrow");
  link.setAttribute("aria-label", kind === "menu" ? "Menu" : "Voltar");
}

/** The screen shown last, and where the window stood on each screen when it was left. */
let shownScreen: Screen | null = null;
const scrollOf = new Map<Screen, number>();

export function irPara(pagina: string): void {
  show(pagina, false);
}

/**
 * Shows a screen. One shown anew starts at its top; one the back link
 * returns to comes back where the guest left it (a long result list at
 * the card whose detail was opened). The screen already shown stays put.
 */
function show(pagina: string, back: boolean): void {
  if (!isScreen(pagina)) return;
  if (pagina === "perfil" && !db().get("id")) {
    show("login", back);
    return;
  }
  const again = pagina === shownScreen;
  if (shownScreen && !again) scrollOf.set(shownScreen, window.scrollY);
  shownScreen = pagina;
  for (const form of document.querySelectorAll<HTMLElement>(".pagina")) form.style.display = "none";
  if (pagina === "home") {
    backIcon("menu");
    slideIn(byId("divAccordions"));
    const header = byId("header");
    if (header) header.style.display = "";
  } else {
    const tiles = byId("divAccordions");
    if (tiles) tiles.style.display = "none";
    backIcon("back");
    const entry = BACK_TABLE.find(([screen]) => screen === pagina);
    if (entry) backTarget = entry[1];
    slideIn(byId(`pagina_${pagina}`));
  }
  if (!again) window.scrollTo(0, back ? (scrollOf.get(pagina) ?? 0) : 0);
}

/** A tap on the header's back link. */
export function voltarTap(): void {
  if (backTarget) show(backTarget, true);
}

/** The avatar's menu closes on a tap anywhere outside it, as a drop-down does. */
export function bindUserMenu(): void {
  document.addEventListener(
    "click",
    (e) => {
      for (const menu of document.querySelectorAll<HTMLDetailsElement>("details.user-menu[open]")) {
        if (!(e.target instanceof Node && menu.contains(e.target))) menu.open = false;
      }
    },
    true,
  );
}

export interface FieldPair {
  name: string;
  value: string;
}

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isField(el: Element): el is Field {
  return (
    el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement
  );
}

const BUTTONS = new Set(["button", "submit", "reset", "image"]);
const NOT_SENT = new Set([...BUTTONS, "file"]);

/** A form's named fields as name and value pairs, in document order, buttons excluded. */
export function formFields(form: HTMLFormElement): FieldPair[] {
  const out: FieldPair[] = [];
  for (const el of Array.from(form.elements)) {
    if (!isField(el) || !el.name || el.disabled) continue;
    if (el instanceof HTMLInputElement) {
      if (NOT_SENT.has(el.type)) continue;
      if ((el.type === "checkbox" || el.type === "radio") && !el.checked) continue;
    }
    out.push({ name: el.name, value: el.value });
  }
  return out;
}

export const MISSING_SCROLL_DELAY_MS = 1000;
const SCROLL_MS = 500;
const SCROLL_MARGIN = 120;

/**
 * The request object of a form: keys in the reverse order of the fields
 * (so of two fields with one name the first one's value wins), then
 * `usuid` and `emp_Id`; false when a required field is empty.
 */
export function objectifyForm(
  formArray: readonly FieldPair[],
  form: HTMLFormElement,
): Record<string, string> | false {
  const out: Record<string, string> = {};
  let firstMissing: Element | null = null;
  for (let i = formArray.length - 1; i >= 0; i--) {
    const { name, value } = formArray[i]!;
    out[name] = value;
    const field = Array.from(form.elements).find((el) => isField(el) && el.name === name);
    if (!field) continue;
    const required = field.hasAttribute("required") || field.classList.contains("required");
    if (required && value === "") {
      field.classList.add("bordavermelha");
      firstMissing = field;
    }
  }
  if (firstMissing) {
    const target = firstMissing;
    setTimeout(() => {
      animateScroll(target.getBoundingClientRect().top + window.scrollY - SCROLL_MARGIN, SCROLL_MS);
    }, MISSING_SCROLL_DELAY_MS);
    return false;
  }
  out["usuid"] = db().get("id") ?? "";
  out["emp_Id"] = "1";
  return out;
}

/** Empties every input field of the page that is not a button. */
export function clearInputs(): void {
  for (const input of document.querySelectorAll("input")) {
    if (!BUTTONS.has(input.type)) input.value = "";
  }
}

/** A tap on a field takes its red "missing" border away. */
export function bindRedBorderClear(root: ParentNode = document): void {
  for (const field of root.querySelectorAll("input, select")) {
    field.addEventListener("click", () => field.classList.remove("bordavermelha"));
  }
}

/** What a native shell offers the page; absent in a plain browser. */
interface NativeBridge {
  openExternal(url: string): void;
}

declare global {
  interface Window {
    NativeBridge?: NativeBridge;
  }
}

/** Opens an address outside the app: the system browser through the native bridge, else a new window. */
export function abrir_url(url: string): void {
  const address = safeUrl(url);
  if (!address) return;
  const bridge = window.NativeBridge;
  if (bridge && typeof bridge.openExternal === "function") {
    bridge.openExternal(address);
    return;
  }
  window.open(address, "_blank", "noopener");
}

export const CHAT_TEXT = "Olá, acessei o APP do Trovela Karaoke";

/** The click-to-chat address for the maker's phone: country code and digits only. */
export function chatAddress(chatBase: string, phone: string, text = CHAT_TEXT): string {
  const digits = phone.replace(/\D/g, "");
  return `${chatBase}?l=${urlPart("pt-BR")}&phone=${urlPart(digits)}&text=${urlPart(text)}`;
}

/** The maker's two links, from the settings in `config.js`. */
export function drawMakerLinks(): void {
  const site = setting("MAKER_URL", "");
  const phone = setting("MAKER_PHONE", "");
  const chat = setting("CHAT_URL", "");
  setHtml(
    byId("maker-links"),
    html`<p><a href="#" class="maker-site" data-open="${site}">${site}</a></p>
<p><a href="#" class="maker-phone" data-open="${chatAddress(chat, phone)}">${phone}</a></p>`,
  );
  for (const link of document.querySelectorAll<HTMLAnchorElement>("#maker-links a[data-open]")) {
    link.addEventListener("click", (e) => {
      e.preventDefault();
      abrir_url(link.dataset.open ?? "");
    });
  }
}
