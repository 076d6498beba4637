import {
  Archive,
  ArrowLeft,
  ArrowRight,
  Banknote,
  Briefcase,
  Calendar,
  Camera,
  Car,
  Check,
  CircleAlert,
  CircleCheck,
  Clock,
  CreditCard,
  DollarSign,
  Download,
  FileSpreadsheet,
  FileText,
  Fuel,
  History,
  Image,
  ListChecks,
  Mail,
  MapPin,
  Menu,
  MessageCircle,
  Minus,
  Music,
  Package,
  PackageOpen,
  Pencil,
  Phone,
  Plus,
  Printer,
  Route,
  Search,
  Send,
  Settings,
  Share2,
  ShoppingCart,
  ShoppingCartPlus,
  Smartphone,
  Square,
  SquareCheck,
  Star,
  Ticket,
  Trash2,
  TriangleAlert,
  User,
  Users,
  Video,
  Wrench,
  X,
} from "lucide-static";
import { SafeHtml, setHtml } from "./html";

/**
 * The one icon table of both faces: the name a screen asks for, and the
 * vector icon of the set drawn for it. An icon in markup is a short element
 * that names its icon; its picture comes from the page's style sheet, which
 * the build writes with the pictures of the icons that page draws
 * (scripts/icons-plugin.ts), so bundles carry no icon pictures at all. Each
 * icon takes the text's size and colour and is hidden from screen readers (a
 * control whose only content is an icon carries its own `aria-label`).
 */
const SET = {
  plus: Plus,
  minus: Minus,
  close: X,
  cross: X,
  menu: Menu,
  magnifier: Search,
  "paper-plane": Send,
  check: Check,
  "check-circle": CircleCheck,
  "ticked-box": SquareCheck,
  square: Square,
  pencil: Pencil,
  warning: TriangleAlert,
  "left-arrow": ArrowLeft,
  "right-arrow": ArrowRight,
  "speech-bubble": MessageCircle,
  trash: Trash2,
  star: Star,
  picture: Image,
  camera: Camera,
  "video-camera": Video,
  clock: Clock,
  printer: Printer,
  envelope: Mail,
  cart: ShoppingCart,
  box: Package,
  "empty-box": PackageOpen,
  spreadsheet: FileSpreadsheet,
  download: Download,
  road: Route,
  checklist: ListChecks,
  card: CreditCard,
  document: FileText,
  phone: Phone,
  calendar: Calendar,
  money: DollarSign,
  ticket: Ticket,
  fuel: Fuel,
  wrench: Wrench,
  history: History,
  user: User,
  car: Car,
  pin: MapPin,
  share: Share2,
  music: Music,
  mobile: Smartphone,
  "exclamation-circle": CircleAlert,
  "cart-plus": ShoppingCartPlus,
  archive: Archive,
  people: Users,
  briefcase: Briefcase,
  banknotes: Banknote,
  gear: Settings,
} as const;

export type IconName = keyof typeof SET;

// Pure: a bundle that never reads the table drops it, and the set's markup with it.
export const iconNames = /* @__PURE__ */ Object.keys(SET) as IconName[];

/** Icons that a style also draws filled (a chosen favourite, a given star): their pages get a solid picture too. */
export const SOLID_ICONS: readonly IconName[] = ["star"];

const ROOT_ATTRIBUTES =
  / (?:class|xmlns|width|height|fill|stroke|stroke-width|stroke-linecap|stroke-linejoin)="[^"]*"/g;

/** The set's markup without its layout whitespace, its own class and the attributes of its root element but the view box. */
export function compactSvg(svg: string): string {
  return svg
    .replace(/\s+/g, " ")
    .replace(/>\s+</g, "><")
    .replace(/\s*(\/?>)/g, "$1")
    .trim()
    .replace(/^<svg[^>]*>/, (open) => open.replace(ROOT_ATTRIBUTES, ""));
}

/** The icon's picture in the set's stroke, short, as a standalone svg (for a data address). */
export function iconSvg(name: IconName, solid = false): string {
  const paint = `xmlns="http://www.w3.org/2000/svg" fill="${solid ? "black" : "none"}" stroke="black" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
  return compactSvg(SET[name]).replace(/^<svg/, `<svg ${paint}`);
}

const drawn = new Map<IconName, SafeHtml>();

/** An icon as markup for the `html` template; `data-icon` names it, for its picture and for the code that reads a toggle's state. */
export function icon(name: IconName): SafeHtml {
  let out = drawn.get(name);
  if (!out) {
    // Paid once per icon on every card of a long list: the names need no quotes.
    out = new SafeHtml(`<i data-icon=${name} aria-hidden=true></i>`);
    drawn.set(name, out);
  }
  return out;
}

/** The icon an element shows (its first), or null. */
export function shownIcon(el: Element | null): string | null {
  return el?.querySelector("[data-icon]")?.getAttribute("data-icon") ?? null;
}

/** A toggle's state lives in its icon: it is closed while it shows the plus icon. */
export function showsPlus(el: Element | null): boolean {
  return shownIcon(el) === "plus";
}

/** Puts one icon as the whole content of an element (a toggle, the back link). */
export function setIcon(el: Element | null, name: IconName): void {
  if (el && shownIcon(el) !== name) setHtml(el, icon(name));
}
