/** The table kit in happy-dom, for unit tests of table views. */
export async function loadTableKit(): Promise<void> {
  // happy-dom has no `Option` constructor; the page-size menu needs one.
  const g = globalThis as { Option?: unknown };
  g.Option ??= class {
    constructor(text = "", value = "") {
      const o = document.createElement("option");
      o.textContent = text;
      o.value = value;
      // biome-ignore lint/correctness/noConstructorReturn: stands in for the browser's Option, which gives an element
      return o;
    }
  };
  await import("./tables-kit");
}
