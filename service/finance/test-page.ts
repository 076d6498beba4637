import { raw, setHtml } from "../../lib/html";
import { signedInPage } from "../common/signed-in.fixture";
import { financeMarkup } from "./markup";

/** The finance page's own elements, signed in, with a period in the two fields (unit tests). */
export function financePage(ini = "01/01/2026", fim = "31/12/2026"): void {
  signedInPage();
  const corpo = document.createElement("div");
  corpo.id = "corpo";
  document.body.appendChild(corpo);
  // Without the bundle's style sheet link: the test page loads no files.
  setHtml(corpo, raw(financeMarkup().value.replace(/<link[^>]*>/, "")));
  (document.getElementById("dtIni") as HTMLInputElement).value = ini;
  (document.getElementById("dtFim") as HTMLInputElement).value = fim;
}

/** Lets the screen's delayed steps (table labels, table view, refresh, body) run before the page goes away. */
export function delayedSteps(): Promise<void> {
  return new Promise((r) => setTimeout(r, 800));
}
