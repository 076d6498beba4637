import { br, html, type SafeHtml } from "../../lib/html";
import { textOf } from "../../lib/reply";

/** How the detail shows the texts of its reply. */

/** A reply text as text; a "<br />" inside it is a line break. */
export function shown(v: unknown): string | SafeHtml {
  const t = textOf(v);
  return t.includes("<") ? br(t) : t;
}

/** A value that may be null: "Não informado" then. */
export function orNone(v: unknown): string | SafeHtml {
  return v === null || v === undefined ? "Não informado" : shown(v);
}

/** A label on its own line, its value in bold on the next, then what follows the value (an edit link). */
export function labelled(label: string, value: string | SafeHtml, after: SafeHtml | string = ""): SafeHtml {
  return html`<p>${label}<br /><b>${value}</b>${after}</p>`;
}
