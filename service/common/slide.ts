import { setIcon } from "../../lib/icons";

/** A card pinned over the whole window. */
export const FULL_SCREEN: Partial<CSSStyleDeclaration> = {
  position: "fixed",
  left: "0",
  top: "0",
  width: "100%",
  height: "100%",
  margin: "0",
  zIndex: "99999",
};

/**
 * Returns a full-screen card to its place in the list: its body hidden, its
 * toggle back to the plus icon. `position` is what card and body get back
 * ("" for their own style).
 */
export function backInList(card: HTMLElement, body: HTMLElement, toggle: Element, position = ""): void {
  Object.assign(card.style, {
    position,
    left: "",
    top: "",
    width: "",
    height: "",
    margin: "",
    marginBottom: "12px",
    zIndex: "1",
  });
  Object.assign(body.style, {
    position,
    width: "",
    height: "",
    overflow: "",
    overflowY: "",
    display: "none",
  });
  setIcon(toggle, "plus");
  toggle.setAttribute("aria-label", "Abrir");
}
