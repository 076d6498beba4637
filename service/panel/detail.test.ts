/*
 * Draws order details from fixture data and checks the result as a page: which blocks appear for
 * which order and user, what each control would call, and how odd or hostile field values come
 * out. Most tests override a few fields of the fixture order, whose id is 201, pass it through
 * `draw` and query the returned element. Handlers are checked by parsing the call out of the
 * attribute, so a value must survive both the HTML and the script escaping. Toggling functions are
 * called directly on the drawn page.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { shownIcon } from "../../lib/icons";
import { state } from "../common/state";
import { goSlideChecklist } from "./checklist-box";
import { detailMarkup } from "./detail";
import { galeria } from "./gallery";
import { callOf, drawn } from "./test-dom";
import { detailOf } from "./test-fixtures";
import type { ProjetoDetalhe } from "./types";
import { viewer } from "./visibility";

/** Draws a detail the way the panel does: order kind from the list drawn, user type from the reply. */
function draw(
  over: Partial<ProjetoDetalhe> = {},
  { quote = false, kvo = "-1", badge = null as string | null } = {},
) {
  // The list of quote ids has to be set before the viewer is built, since the order kind is taken
  // from it. It holds either this order or nothing, so an earlier drawing cannot affect the kind.
  const d = detailOf(over);
  state.projetos_orc = quote ? [String(d.id)] : [];
  return drawn(detailMarkup({ d, v: viewer(d.id, d.usutipo, kvo), chatBadge: badge }));
}

/**
 * Fills the data that optional blocks depend on: a picture, a request id, the app mark and one
 * activity. A block missing from the drawing is then missing because of the kind or the user, not
 * for want of data.
 */
const rich: Partial<ProjetoDetalhe> = {
  galeria: [{ nome: "images/a.jpg", data: "01/12/2026" }],
  idped: 42,
  isapp: "1",
  atividades: [{ id: 11, nome: "Troca", status: 1, orcamento: "R$ 1,00", observacoes: "" }],
};

/** What of each block is on the drawn detail. */
function blocks(root: HTMLElement): Record<string, boolean> {
  // Blocks with an element of their own are found by id or class, the others by a label that the
  // block prints. The ids contain 201, 42 and 11, so this works for the `rich` order alone.
  const text = root.textContent ?? "";
  return {
    actions: root.querySelector(".acoes") !== null,
    gallery: root.querySelector("#time201") !== null,
    chat: root.querySelector("#chat42") !== null,
    checklist: root.querySelector("#checklist201") !== null,
    appRequest: text.includes("Delivery?:"),
    quoteAuthor: text.includes("Orçamentista:"),
    contacts: text.includes("Agendamento de contato:"),
    vehicle: text.includes("Número do prisma:"),
    customer: text.includes("Cliente:"),
    dates: text.includes("Data prevista para início:"),
    money: text.includes("Valor total do orçamento:") && text.includes("Condição de pagamento:"),
    dateEdits: root.querySelector("[onclick^=\"editarProjeto(\\'201\\',\\'prazo_edi\\')\"]") !== null,
    newLines: root.querySelector("#novo_ati_201") !== null,
    lines: root.querySelector("#bodyati11") !== null,
    lineMoney: text.includes("Valor de orçamento:"),
    lineStatus: text.includes("Status atual:"),
  };
}

/**
 * Despite the name, `on` switches six blocks: actions, customer, money, date edits, new lines and
 * line money. The other seven are expected for everybody. Contacts, vehicle and line status are
 * left to each case, because they depend on the order kind.
 */
const every = (on: boolean) => ({
  actions: on,
  gallery: true,
  chat: true,
  checklist: true,
  appRequest: true,
  quoteAuthor: true,
  dates: true,
  lines: true,
  customer: on,
  money: on,
  dateEdits: on,
  newLines: on,
  lineMoney: on,
});

// User type 2 loses the six switched blocks and, on a quote, the contacts too. The text "2" must
// act like the number. A quote has neither the vehicle block nor a line status, whoever looks at
// it.
describe("blocks by order kind and user type", () => {
  test.each([
    // kind, user type, blocks besides those every user sees
    ["service order", 0, { ...every(true), contacts: false, vehicle: true, lineStatus: true }],
    ["service order", 1, { ...every(true), contacts: false, vehicle: true, lineStatus: true }],
    ["service order", 2, { ...every(false), contacts: false, vehicle: true, lineStatus: true }],
    ["service order", 3, { ...every(true), contacts: false, vehicle: true, lineStatus: true }],
    ["service order", "2", { ...every(false), contacts: false, vehicle: true, lineStatus: true }],
    ["quote", 0, { ...every(true), contacts: true, vehicle: false, lineStatus: false }],
    ["quote", 1, { ...every(true), contacts: true, vehicle: false, lineStatus: false }],
    ["quote", 2, { ...every(false), contacts: false, vehicle: false, lineStatus: false }],
    ["quote", 3, { ...every(true), contacts: true, vehicle: false, lineStatus: false }],
  ])("%s, user type %j", (kind, usutipo, expected) => {
    const root = draw({ ...rich, usutipo }, { quote: kind === "quote" });
    expect(blocks(root)).toEqual(expected);
  });

  test("the actions of a quote and of a service order, in order, with what they call", () => {
    // Gives each action as its label and its target: the parsed call when there is a handler,
    // otherwise the plain address, as for the receipt.
    const names = (root: HTMLElement) =>
      [...root.querySelectorAll(".acoes a")].map((a) => [
        a.textContent,
        a.getAttribute("onclick") ? callOf(a) : a.getAttribute("href"),
      ]);
    expect(names(draw({}, { quote: true }))).toEqual([
      ["Cancelar", ["removerProjeto", ["201"]]],
      ["Orçamento", ["imprimirOrcamento", ["201"]]],
      ["Foto/Vídeo", ["captureAti", ["201", 0]]],
      ["Enviar OS", ["finalizarOrcamento", ["201"]]],
    ]);
    expect(names(draw({ finalizar: "1" }))).toEqual([
      ["Cancelar", ["removerProjeto", ["201"]]],
      ["Orçamento", ["imprimirOrcamento", ["201"]]],
      ["OS", ["escolherImpressao", ["201"]]],
      ["Foto/Vídeo", ["captureAti", ["201", 0]]],
      ["Recibo", "recibo-201"],
      ["Finalizar", ["finalizarProjeto", ["201"]]],
    ]);
    // Index 5 is the sixth action, the one labelled "Finalizar" above. While `finalizar` is 0 it
    // stays in place but opens a notice instead of calling `finalizarProjeto`.
    const notYet = draw({ finalizar: 0 }).querySelectorAll(".acoes a")[5];
    expect(callOf(notYet)).toEqual([
      "popupNotification",
      ["Finalize todas atividades antes de finalizar a OS!!!"],
    ]);
  });
});

// The values break the declared types on purpose: null where a list or an object belongs, entries
// that are not objects, objects without their fields, and numbers or an object where text is
// expected.
test.each<[string, Record<string, unknown>]>([
  [
    "null lists and customer",
    {
      galeria: null,
      checklist: null,
      imgsall: null,
      chkopts: null,
      avisos: null,
      atividades: null,
      vendas: null,
      cliente: null,
    },
  ],
  [
    "lists of odd entries",
    {
      galeria: [null, 3, "x"],
      atividades: [null, { id: 1 }],
      vendas: ["v"],
      checklist: [{ id: 1 }],
      chkopts: [{}],
    },
  ],
  [
    "numbers and objects for texts",
    {
      obsfin: 12,
      descricao: { a: 1 },
      desconto: 0,
      orcamento: 5,
      cliente: { cel: 11, nome: 7 },
      idped: 0,
      isapp: 1,
    },
  ],
])("a reply with %s still draws", (_, odd) => {
  // The odd values come last, so they win over the same fields of `rich`. Finding the dates label
  // as well shows that the drawing went on past the blocks fed with odd data.
  const root = draw({ ...rich, ...(odd as Partial<ProjetoDetalhe>) });
  expect(root.querySelector(".detalhe")).not.toBeNull();
  expect(root.textContent).toContain("Data prevista para início:");
});

describe("the gallery", () => {
  // The rule must still follow the actions directly, so an empty gallery leaves no gap between the
  // two.
  test("none: no button, no timeline, the rule still drawn", () => {
    const root = draw({ galeria: [] });
    expect(root.textContent).not.toContain("Galeria(");
    expect(root.querySelector(".acoes + hr")).not.toBeNull();
  });

  // The cases fix how a name is classed: letter case counts, so a.JPG is drawn as a video, and
  // "jpg" in a folder name is enough to make clip.mp4 a picture. An address with a script scheme
  // gets neither, even though it ends in .png.
  test.each([
    ["images/a.jpg", "picture"],
    ["images/a.JPG", "video"],
    ["images/jpg/clip.mp4", "picture"],
    ["images/a.gif", "picture"],
    ["images/a.mov", "video"],
    ["javascript:alert(1)//.png", "nothing"],
  ])("%s is drawn as a %s", (nome, kind) => {
    // The entry itself is there for all kinds; for a refused address just its body stays empty.
    const li = draw({ galeria: [{ nome, data: "d" }] }).querySelector("#time201 li")!;
    const media = li.querySelector(".timeline-body");
    if (kind === "picture") expect(media?.querySelector("img")?.getAttribute("src")).toBe(nome);
    // A video is not embedded: a still play picture links to the file, which opens in a new tab.
    if (kind === "video") {
      expect(media?.querySelector("a")?.getAttribute("href")).toBe(nome);
      expect(media?.querySelector("a")?.getAttribute("target")).toBe("_blank");
      expect(media?.querySelector("img")?.getAttribute("src")).toBe("images/video-play.png");
    }
    if (kind === "nothing") expect(media?.children).toHaveLength(0);
  });

  test("entries alternate sides; galeria toggles the timeline, and does nothing for an order not drawn", () => {
    // Three entries are the fewest that show the side changing and changing back: normal,
    // inverted, normal.
    const root = draw({ galeria: [1, 2, 3].map((i) => ({ nome: `${i}.png`, data: String(i) })) });
    expect([...root.querySelectorAll("#time201 li")].map((li) => li.className)).toEqual([
      "",
      "timeline-inverted",
      "",
    ]);
    const t = root.querySelector<HTMLElement>("#time201")!;
    // Called once with a number and once with the text, both must reach the same timeline: the
    // first call opens it, the second closes it.
    galeria(201);
    expect(t.style.display).toBe("block");
    galeria("201");
    expect(t.style.display).toBe("none");
    expect(() => galeria(999)).not.toThrow();
  });
});

describe("the chat box", () => {
  test.each([null, undefined, ""])("idped %j: no chat box", (idped) => {
    expect(draw({ idped }).querySelector(".chat-box")).toBeNull();
  });

  // The box badge repeats the card's text as given. A card badge of "0" is therefore still shown
  // here; just null, no card badge at all, leaves it empty and hidden.
  test.each([
    ["0", "0", true],
    ["3", "3", true],
    [null, "", false],
  ])("card badge %j: box badge %j, shown %s", (badge, text, visible) => {
    const b = draw({ idped: "42" }, { badge }).querySelector<HTMLElement>("#badgechat42")!;
    expect(b.textContent).toBe(text);
    expect(b.style.display !== "none").toBe(visible);
  });

  test("closed at first, with its controls keyed by the request", () => {
    // A quote inside the request id tests every place the id goes into: element ids, the call in
    // the header and the key handler of the input.
    const root = draw({ idped: "4'2" });
    expect(document.getElementById("chat4'2")?.style.display).toBe("none");
    expect(shownIcon(document.getElementById("btnExpChat4'2"))).toBe("plus");
    expect(callOf(root.querySelector(".chat-head"))).toEqual(["carregar_chat", ["4'2"]]);
    const input = root.querySelector("input")!;
    expect(input.getAttribute("placeholder")).toBe("Digite sua mensagem...");
    // The quote travels as a script escape. A bare one would end the string inside the handler;
    // the escape turns back into the same id when the handler runs.
    expect(input.getAttribute("onkeyup")).toBe("enviarEnterChat('4\\u00272')");
  });
});

describe("the checklist block", () => {
  // The first item has an apostrophe in its name, a numeric text as its check and a photo; the
  // second has a plain number and no photo list, so both shapes are drawn together.
  const items = [
    { id: 7, nome: "Farol d'água", check: "1", imgs: [{ id: 70, img: "n.jpg", data: "d", desc: "risco" }] },
    { id: 8, nome: "Pneus", check: 2 },
  ];

  test("attached: buttons, the e-mail mark, media tiles and items whose controls pass the state 0", () => {
    const root = draw({
      checklist: items,
      dataemail: "22/12/2026",
      imgsall: [
        { id: 5, img: "a.JPG" },
        { id: 6, img: "v.mp4" },
      ],
    });
    expect(root.querySelector(".chk-head")?.textContent?.trim()).toBe("Ver Checklist");
    expect(root.textContent).toContain("Enviado 22/12/2026");
    expect(root.querySelector("a[href='imprimir-checklist-201']")?.getAttribute("rel")).toBe("noopener");
    expect(root.querySelector("#divAllChkCP5 img")).not.toBeNull();
    // The time fragment on the video address asks the browser to start at second 2, so the tile's
    // preview is not the first frame.
    expect(root.querySelector("#divAllChkCP6 source")?.getAttribute("src")).toBe("v.mp4#t=2");
    expect(callOf(root.querySelector("#divAllChkCP6 .media-remove"))).toEqual([
      "deletarImgChecklistMasterCP",
      [6],
    ]);
    // The second argument is the state 0; the first keeps its type, so the number 8 arrives as a
    // number.
    expect(callOf(root.querySelector("#chkNPOK8"))).toEqual(["selChkNPOK", [8, 0]]);
    // Item 7 has a check of "1", so one of its two marks is drawn as chosen and their contents
    // must differ.
    expect(root.querySelector("#chkOK7")?.innerHTML).not.toBe(root.querySelector("#chkNOK7")?.innerHTML);
    // The first button with this label belongs to item 7, whose name must reach the call with its
    // apostrophe intact.
    const foto = [...root.querySelectorAll("button")].find((b) => b.textContent?.includes("Foto"));
    expect(callOf(foto)).toEqual(["enviarImgChecklist", [7, "Farol d'água", 0]]);
    expect(root.querySelector("#divchk7")?.textContent).toContain("risco");
    expect(draw({ checklist: items, dataemail: "-" }).textContent).not.toContain("Enviado");
  });

  test("none attached: the offers numbered from 1, or the plate in quotation marks", () => {
    const root = draw({
      chkopts: [
        { id: 31, placa: "ABC-1234" },
        { id: "32", placa: "XYZ" },
      ],
    });
    expect(root.querySelector(".chk-head")?.textContent?.trim()).toBe("Adicionar checklist");
    const links = [...root.querySelectorAll("#checklist201 a")];
    expect(links.map((a) => a.textContent)).toEqual(["1- ABC-1234", "2- XYZ"]);
    // The checklist id comes first and the order id second. Both are text here because both were
    // text in the data.
    expect(callOf(links[1])).toEqual(["adicionarChecklist", ["32", "201"]]);
    // The fixture order has no offers, so the sentence with the customer's plate takes the place
    // of the numbered links.
    expect(draw().textContent).toContain('Nenhum checklist cadastrado para a placa "ABC-1234"!');
  });

  test("goSlideChecklist opens and closes the block by its toggle", () => {
    const root = draw();
    const body = root.querySelector<HTMLElement>("#checklist201")!;
    // The block is drawn closed with a plus. The number 201 opens it and the text "201" closes it,
    // so either form must find the same elements; body and icon have to change together.
    goSlideChecklist(201);
    expect([body.style.display, shownIcon(root.querySelector("#btnExpChecklist201"))]).toEqual([
      "block",
      "minus",
    ]);
    goSlideChecklist("201");
    expect([body.style.display, shownIcon(root.querySelector("#btnExpChecklist201"))]).toEqual([
      "none",
      "plus",
    ]);
  });
});

describe("customer, money and terms", () => {
  // Brackets, blanks and dashes are removed and 55 is put in front: "(11) 9 1234-5678" becomes
  // 5511912345678. Other characters stay but are encoded, so the "&" and "#" of the third case
  // cannot add a parameter or cut the address short. A mobile of "-" gives no link.
  test.each([
    ["-", null],
    ["(11) 9 1234-5678", "https://api.whatsapp.com/send?l=pt-BR&phone=5511912345678"],
    ["11&x=1#", "https://api.whatsapp.com/send?l=pt-BR&phone=5511%26x%3D1%23"],
  ])("mobile %j links to %s", (cel, href) => {
    const root = draw({ cliente: { placa: "P", nome: "N", email: "e", cel, celcon: "-" } });
    const p = [...root.querySelectorAll("p")].find((x) => x.textContent?.startsWith("Celular:"))!;
    const a = p.querySelector("a");
    expect(a?.getAttribute("href") ?? null).toBe(href);
    if (a)
      expect([a.textContent, a.getAttribute("target"), a.getAttribute("rel")]).toEqual([
        cel,
        "_blank",
        "noopener",
      ]);
    else expect(p.textContent).toBe("Celular:Não informado");
    expect(root.textContent).toContain("Contato:Não informado");
  });

  test("not quoted: no discount line; no discount: 'Não informado' and its edit link", () => {
    // A total of "-1" stands for an order not quoted; the discount line then disappears even
    // though a discount is set.
    const none = draw({ orcamento: "-1", desconto: "R$ 5,00" });
    expect(none.textContent).toContain("Valor total do orçamento:Não orçado!!!");
    expect(none.textContent).not.toContain("Valor de desconto");
    const root = draw({ orcamento: "1.000,00", desconto: "-1" });
    expect(root.querySelector(".text-green")?.textContent).toBe("1.000,00");
    const p = [...root.querySelectorAll("p")].find((x) => x.textContent?.startsWith("Valor de desconto:"))!;
    expect(p.textContent).toMatch(/^Valor de desconto:Não informado\s+Editar$/);
    // The edit link passes the raw "-1", not the words shown in its place, so the called function
    // can still tell that no discount exists.
    expect(callOf(p.querySelector("a"))).toEqual(["criarDesconto", ["201", "-1"]]);
    expect(callOf(draw({ desconto: "R$ 3,00" }).querySelector("[onclick^=criarDesconto]"))).toEqual([
      "criarDesconto",
      ["201", "R$ 3,00"],
    ]);
  });

  // Stages 3 and 4 replace four edit links, three for the terms and one for the paid mark, with a
  // fixed text. Stage 2 keeps all four. The stage may come as a number or as text.
  test.each([
    [3, " PAGO ATRAVÉS DA PROMOÇÃO (CARTÃO)"],
    ["4", " PAGO ATRAVÉS DO APP (CARTÃO)"],
    ["2", null],
  ])("etapa %j: the card text in place of the edit links of the terms and the paid mark", (etapa, text) => {
    const root = draw({ etapa, pago: "1" });
    const terms = root.querySelectorAll("[onclick^=editarParcelamento]").length;
    // Matches anywhere in the handler, because `pago_edi` is an argument of the call and not the
    // name it starts with.
    const paidEdit = root.querySelectorAll("[onclick*=pago_edi]").length;
    expect(root.querySelector("#pago-projeto-201")?.textContent?.trim()).toBe("Sim");
    if (text) {
      expect(root.textContent).toContain(`Sim${text}`);
      expect([terms, paidEdit]).toEqual([0, 0]);
    } else expect([terms, paidEdit]).toEqual([3, 1]);
  });

  test("observations with line breaks show as lines and reach their popups with <|BR|>", () => {
    // One value takes two forms: a line break element on the page and the mark <|BR|> in the
    // popup's argument. An empty observation shows as "-" but is passed on empty, so the dash does
    // not end up in the edit field.
    const root = draw({ obsfin: "a<br />b 'c'", obscliente: "", descricao: "x<br />y" });
    expect(callOf(root.querySelector("[onclick^=popupObsFin]"))).toEqual([
      "popupObsFin",
      ["201", "a<|BR|>b 'c'"],
    ]);
    expect(callOf(root.querySelector("[onclick^=popupObsCli]"))).toEqual(["popupObsCli", ["201", ""]]);
    // The edit link and the bold text share a parent, which leads from one to the other without an
    // id.
    const fin = root.querySelector("[onclick^=popupObsFin]")!.parentElement!;
    expect(fin.querySelector("b")?.innerHTML).toBe("a<br>b 'c'");
    expect(root.querySelector("[onclick^=popupObsCli]")!.parentElement!.querySelector("b")?.textContent).toBe(
      "-",
    );
  });

  test("the app request's place: the address for work at the customer's, else the workshop", () => {
    // The exact delivery sentence selects the customer's address. The coordinates go to the call
    // as they came, one a number and one a text. With "Não" the same address is ignored and the
    // link reads "Oficina".
    const at = draw({
      isapp: "1",
      delivery: "Sim, iremos até o local",
      end: "Rua A",
      lat: -23.5,
      lng: "-46.6",
      emergencia: "1",
    });
    const link = [...at.querySelectorAll("a")].find((a) => a.textContent === "Rua A");
    expect(callOf(link)).toEqual(["navegar", [-23.5, "-46.6"]]);
    expect(at.textContent).toContain("Emergência?:Sim");
    const shop = draw({ isapp: "1", delivery: "Não", end: "Rua A" });
    expect([...shop.querySelectorAll("a")].some((a) => a.textContent === "Oficina")).toBe(true);
  });
});

/** Text fields of the detail that the drawing shows, and those that only steer it. */
const TOP_SHOWN = [
  "delivery",
  "distancia",
  "orcamentista",
  "dataorcamento",
  "prazo",
  "previsto",
  "orcamento",
  "desconto",
  "obsfin",
  "obscliente",
  "descricao",
] as const;
/**
 * These fields are filled with hostile text too, but most appear on the page in no readable form,
 * so their text is not looked for in every drawing. The few shown for one order kind or one
 * delivery choice are checked separately.
 */
const TOP_CODES = [
  "id",
  "isapp",
  "emergencia",
  "lat",
  "lng",
  "end",
  "dataavisar",
  "prisma",
  "corprisma",
  "odometro",
  "condicao",
  "forma",
  "vezes",
  "pago",
  "tipoorcamento",
  "usutipo",
  "finalizar",
  "etapa",
] as const;
/**
 * These are the labels handed to `h` in `hostile`, not field names of the reply: "gdata" marks the
 * date of a gallery entry, "cnome" the customer's name. A text missing from the page can thus be
 * traced to its field.
 */
const NESTED_SHOWN = [
  "gdata",
  "inome",
  "ndata",
  "ndesc",
  "adata",
  "snome",
  "sorc",
  "sobs",
  "vnome",
  "vvalor",
  "vqtd",
  "vobs",
  "cnome",
  "email",
  "cel",
  "celcon",
  "dataemail",
];

describe("hostile texts", () => {
  const H = `<img src=x onerror=alert(1)> & 'q' "d"<script>alert(2)</script>`;
  /** Every text field of the detail made hostile, each with its own name in it. */
  function hostile(): ProjetoDetalhe {
    // Puts the label in front, so "inome" becomes "inome:" followed by the hostile text and no two
    // fields hold the same value.
    const h = (f: string) => `${f}:${H}`;
    const d = detailOf({
      galeria: [{ nome: h("gnome"), data: h("gdata") }],
      idped: h("idped"),
      checklist: [
        {
          id: h("iid"),
          nome: h("inome"),
          check: "1",
          imgs: [{ id: h("nid"), img: h("nimg"), data: h("ndata"), desc: h("ndesc") }],
        },
      ],
      imgsall: [{ id: h("mid"), img: h("mimg") }],
      avisos: [{ data: h("adata"), desc: h("adesc") }],
      atividades: [
        {
          id: h("sid"),
          nome: h("snome"),
          status: h("sstatus"),
          orcamento: h("sorc"),
          observacoes: h("sobs"),
        },
      ],
      vendas: [
        { id: h("vid"), nome: h("vnome"), valor: h("vvalor"), qtd: h("vqtd"), observacoes: h("vobs") },
      ],
      cliente: { placa: h("placa"), nome: h("cnome"), email: h("email"), cel: h("cel"), celcon: h("celcon") },
      dataemail: h("dataemail"),
    });
    // The cast is needed because the fields are set by name in a loop. It runs after the fixture
    // is built and so overwrites its defaults.
    for (const f of [...TOP_SHOWN, ...TOP_CODES]) (d as unknown as Record<string, unknown>)[f] = h(f);
    return d;
  }

  test.each([
    ["service order", false],
    ["quote", true],
  ])("a %s with a hostile text in every field draws them literally and runs nothing", (_, quote) => {
    const d = hostile();
    // A few fields get real values again so that the blocks depending on them are drawn. The user
    // type stays hostile text, and the customer and money texts are still expected on the page.
    const root = draw({ ...d, isapp: "1", tipoorcamento: "3", chkopts: [] }, { quote });
    // The hostile text holds a script, a picture with a bad source and an error handler; an
    // element matching any of these would mean it was parsed.
    expect(root.querySelectorAll("script, img[src=x], [onerror]")).toHaveLength(0);
    const text = root.textContent ?? "";
    for (const f of [...NESTED_SHOWN, ...TOP_SHOWN]) {
      // Contact notices are drawn for quotes alone, so their date is not expected on a service
      // order.
      if (!quote && f === "adata") continue;
      // The second argument names the field in the failure message, as the loop would otherwise
      // not tell which text was missing.
      expect(text, f).toContain(`${f}:${H}`);
    }
    if (quote) for (const f of ["dataavisar", "adesc"]) expect(text, f).toContain(`${f}:${H}`);
    else for (const f of ["prisma", "corprisma", "odometro"]) expect(text, f).toContain(`${f}:${H}`);
    // The address is shown just for this exact delivery sentence, which the hostile value had
    // replaced, so it needs a drawing of its own.
    const there = draw({ ...d, isapp: "1", delivery: "Sim, iremos até o local" }, { quote });
    expect(there.textContent).toContain(`end:${H}`);
    expect(there.querySelectorAll("script, img[src=x], [onerror]")).toHaveLength(0);
    // Addresses that are not web addresses draw no link or source.
    for (const a of root.querySelectorAll("[href], [src]"))
      expect(a.getAttribute("href") ?? a.getAttribute("src")).not.toMatch(/^javascript:|[<>" ]/);
    // Ids and texts handed to the controls arrive whole.
    expect(callOf(root.querySelector(".chat-head"))).toEqual(["carregar_chat", [`idped:${H}`]]);
    // Searches by the start of the handler. The parsed call must then return both the id and the
    // text unchanged, quotes and tags included.
    const obsEdit = [...root.querySelectorAll("[onclick]")].find((a) =>
      a.getAttribute("onclick")?.startsWith("popupEditarObservacoes("),
    );
    expect(callOf(obsEdit)).toEqual(["popupEditarObservacoes", [`sid:${H}`, `sobs:${H}`]]);
  });
});

// Registered at the top level, so it runs before the tests of all the groups above despite
// standing last. It empties the shared list of quotes, which makes an order count as a service
// order until `draw` says otherwise.
beforeEach(() => {
  state.projetos_orc = [];
});
