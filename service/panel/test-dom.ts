import { vi } from "vitest";
import type { SafeHtml } from "../../lib/html";

/** Draws markup into a fresh element of the page. */
export function drawn(markup: SafeHtml | string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = typeof markup === "string" ? markup : markup.value;
  document.body.replaceChildren(root);
  return root;
}

/** The function name and the arguments an `onclick` call passes, evaluated as the browser would. */
export function callOf(el: Element | null | undefined): [string, unknown[]] {
  const code = (el?.getAttribute("onclick") ?? "").replace(/;return false$/, "");
  const m = /^([A-Za-z_$][\w$]*)\((.*)\)$/s.exec(code);
  if (!m) throw new Error(`not one call: ${code}`);
  const spy = vi.fn();
  new Function("f", `f(${m[2]})`)(spy);
  return [m[1]!, spy.mock.calls[0] ?? []];
}
