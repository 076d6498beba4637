import {
  ArrowLeft,
  ArrowRight,
  Calendar,
  Camera,
  Car,
  Check,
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
  Package,
  PackageOpen,
  Pencil,
  Phone,
  Plus,
  Printer,
  Route,
  Search,
  Send,
  Share2,
  ShoppingCart,
  Square,
  SquareCheck,
  Star,
  Ticket,
  Trash2,
  TriangleAlert,
  User,
  Video,
  Wrench,
  X,
} from "lucide-static";
import { SafeHtml } from "./html";

/**
 * The one icon table of both faces: the name a screen asks for, and the
 * vector icon of the set drawn for it. Only the icons named here reach a
 * bundle; each is drawn inline, takes the text colour and is hidden from
 * screen readers (a control whose only content is an icon carries its own
 * `aria-label`).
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
} as const;

export type IconName = keyof typeof SET;

export const iconNames = Object.keys(SET) as IconName[];

const drawn = new Map<IconName, SafeHtml>();

/** The set's markup made compact once per icon: no layout whitespace, our class, hidden from readers. */
function compact(svg: string): string {
  return svg
    .replace(/\s+/g, " ")
    .replace(/>\s+</g, "><")
    .replace(/\s*(\/?>)/g, "$1")
    .replace(/ class="[^"]*"/, "")
    .replace("<svg", '<svg class="icon" aria-hidden="true" focusable="false"')
    .trim();
}

/** An icon as markup for the `html` template. */
export function icon(name: IconName): SafeHtml {
  let out = drawn.get(name);
  if (!out) {
    out = new SafeHtml(compact(SET[name]));
    drawn.set(name, out);
  }
  return out;
}
