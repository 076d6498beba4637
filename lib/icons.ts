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
 * vector icon of the set drawn for it. A bundle keeps only the entries its
 * own sources name (scripts/icons-plugin.ts); each icon is drawn inline,
 * takes the text colour and is hidden from screen readers (a control whose
 * only content is an icon carries its own `aria-label`).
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

export const iconNames = Object.keys(SET) as IconName[];

const drawn = new Map<IconName, SafeHtml>();

const ROOT_ATTRIBUTES =
  / (?:class|xmlns|width|height|fill|stroke|stroke-width|stroke-linecap|stroke-linejoin)="[^"]*"/g;

/**
 * The set's markup without its layout whitespace, its own class and the
 * attributes the `.icon` style gives every icon (size, stroke, fill). The
 * build runs it over the set's modules, so bundles carry the short form;
 * on a string already short it changes nothing.
 */
export function compactSvg(svg: string): string {
  return svg
    .replace(/\s+/g, " ")
    .replace(/>\s+</g, "><")
    .replace(/\s*(\/?>)/g, "$1")
    .trim()
    .replace(/^<svg[^>]*>/, (open) => open.replace(ROOT_ATTRIBUTES, ""));
}

/** An icon as markup for the `html` template; `data-icon` names it for the code that reads a toggle's state. */
export function icon(name: IconName): SafeHtml {
  let out = drawn.get(name);
  if (!out) {
    // A name the build left out of this bundle draws an empty icon, not a broken drawing.
    const svg = compactSvg(SET[name] ?? "<svg></svg>");
    out = new SafeHtml(`<svg class="icon" data-icon="${name}" aria-hidden="true"${svg.slice(4)}`);
    drawn.set(name, out);
  }
  return out;
}

/** The icon an element shows (its first), or null. */
export function shownIcon(el: Element | null): string | null {
  return el?.querySelector("svg[data-icon]")?.getAttribute("data-icon") ?? null;
}

/** A toggle's state lives in its icon: it is closed while it shows the plus icon. */
export function showsPlus(el: Element | null): boolean {
  return shownIcon(el) === "plus";
}

/** Puts one icon as the whole content of an element (a toggle, the back link). */
export function setIcon(el: Element | null, name: IconName): void {
  if (el && shownIcon(el) !== name) setHtml(el, icon(name));
}
