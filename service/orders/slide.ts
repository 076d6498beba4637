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
