/*
 * Builds page html as plain strings through serviceFrame and servicePage and checks it by pattern
 * and substring, with no DOM involved. The cases cover a framed page, one in nested folders, a
 * bare one and the build entry.
 */
import { expect, test } from "vitest";
import { html } from "../../lib/html";
import { serviceFrame, servicePage } from "./frame";

/**
 * The space before id keeps attributes that merely end in "id" out of the list; matches come back
 * in document order.
 */
const ids = (page: string) => [...page.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);

test("every frame element once, the screen inside #corpo, scripts in order", () => {
  const page = serviceFrame({
    route: "home",
    title: "Atendimentos <&>",
    entry: "x.ts",
    screen: () => html`<div id="tela"></div>`,
    hideBody: true,
    tables: true,
  });
  const all = ids(page);
  for (const id of [
    "head_user_image",
    "bolinha1",
    "bolinha2",
    "isonline",
    "divTeste",
    "divClienteMenu",
    "launcher",
    "loader",
    "loading",
    "corpo",
    "tela",
  ])
    expect(all.filter((x) => x === id)).toHaveLength(1);
  expect(page).toContain("<title>Atendimentos &lt;&amp;&gt;</title>");
  expect(page).toContain(
    '<div id="corpo" class="page-body" style="display:none"><div id="tela"></div></div>',
  );
  // Plain script tags run in document order, so config.js has to come before the code that reads
  // its settings, and the page's bundle last.
  const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  expect(scripts).toEqual(["config.js", "tables.js", "home.js"]);
});

test("a page two folders down finds the shared files and menu routes two folders up", () => {
  // Three route segments give "../" twice; the style sheet needs one more step because styles/
  // lies beside service/, not in it.
  const page = serviceFrame({ route: "modulos/financeiro/index", title: "Financeiro", entry: "x.ts" });
  expect(page).toContain('href="../../../styles/service.css"');
  expect(page).toContain('<script src="../../config.js"></script>');
  expect(page).toContain('<script src="index.js"></script>');
  expect(page).toContain('id="colofiatendimentos" class="bottom-menu-entry" href="../../home"');
  expect(page).toContain('src="../../images/vantro.png"');
});

test("the bare page has the overlays but no header, menus or launcher", () => {
  const all = ids(serviceFrame({ route: "login", title: "Login", entry: "x.ts", kind: "bare" }));
  expect(all).toEqual(["corpo", "loader", "loading"]);
});

test("the build entry writes html beside the bundle", () => {
  const p = servicePage({ route: "alterar-senha", title: "Alterar senha", entry: "e.ts" });
  expect(p.out).toBe("service/alterar-senha.js");
  // Each render item pairs an output path with a function, so the html is built when that function
  // is called.
  expect(p.render?.[0]?.[0]).toBe("service/alterar-senha.html");
  expect(p.render?.[0]?.[1]()).toContain("<title>Alterar senha</title>");
});
