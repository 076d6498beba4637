/*
 * Registers the routes that create, fill, attach and remove a workshop's checklists, and those
 * that take uploads. The checklists are read from the workshop's list on each request and changed
 * in place; this closure owns just the stored files and the id counter. Attaching hands a
 * checklist's two arrays to the order's detail, and from then on array identity, not an id, shows
 * that they belong together. While attached, those arrays must be edited in place and not swapped
 * for copies. Ordinary routes sign in through `on`; uploads go through `uploadOf`, because their
 * keys are split between query and multipart body.
 */
import type { Context } from "hono";
import { dateTimeText } from "../clock";
import type { ServiceContext } from "./index";
import type { StandinLista } from "./orders";
import type { projectsConcern, StandinDetalhe } from "./projects";
import { type StaffUser, sessionRefused, signedIn } from "./session";

/**
 * Vehicle checklists: creation by plate (with the item list of a vehicle
 * inspection), finishing, removal, attaching to an order and its e-mail,
 * header values, item states, notes, media, and the five uploads. The
 * checklists live in the workshop's list reply (`checklist`); an attached
 * checklist's items and media are the very arrays the order detail carries,
 * so the list and the order always show the same thing. Uploaded files are
 * kept in memory and served back under "includes/upload/files/".
 */

export interface StandinNota {
  id: number | string;
  img: string;
  data: string;
  desc: string;
}
/**
 * Despite its name, `imgs` holds the item's notes, each with a picture path, a date and a text.
 * `check` is "-1" until the item is set.
 */
export interface StandinItem {
  id: number | string;
  nome: string;
  check: number | string;
  imgs: StandinNota[];
}
export interface StandinMidia {
  id: number | string;
  img: string;
}
export interface StandinChecklist {
  id: number | string;
  placa: string;
  status: number | string;
  prisma: string | null;
  corprisma: string | null;
  odometro: string | number | null;
  imgs: StandinMidia[];
  lista: StandinItem[];
}

export interface StoredFile {
  name: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** The items a new checklist gets: a vehicle inspection at reception. */
export const INSPECTION_ITEMS = [
  "Faróis e lanternas",
  "Pneus",
  "Estepe",
  "Para-brisa",
  "Retrovisores",
  "Lataria",
  "Bancos e forros",
  "Painel",
  "Macaco e chave de roda",
  "Triângulo",
];

/**
 * "-1" is accepted as well, so an item can be put back to unset, which lowers the progress again.
 */
const STATES = new Set(["-1", "0", "1", "2"]);
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));
/**
 * Plates are compared without case or punctuation: "abc-1d23" and "ABC 1D23" both give "ABC1D23".
 */
const plateKey = (p: unknown): string =>
  text(p)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, "");

/** "n/m" and the whole percentage of set items. */
export function progressOf(lista: StandinItem[]): { check: string; percent: number } {
  // Rounding down keeps 100 for a complete list: 2 of 3 set gives "2/3" and 66. An empty list
  // gives "0/0" and 0, avoiding a division by zero.
  const done = lista.filter((i) => text(i.check) !== "-1").length;
  return {
    check: `${done}/${lista.length}`,
    percent: lista.length === 0 ? 0 : Math.floor((done * 100) / lista.length),
  };
}

/**
 * A type that is not listed here is stored with the ending "bin".
 */
const EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/gif": "gif",
  "image/webp": "webp",
  "video/mp4": "mp4",
  "video/webm": "webm",
  "video/quicktime": "mov",
};

type Projects = ReturnType<typeof projectsConcern>;
/**
 * What `signedIn` gives on success, with the refusal reply taken out of the type.
 */
type Signed = Exclude<Awaited<ReturnType<typeof signedIn>>, Response>;

export function checklistsConcern(
  ctx: ServiceContext,
  listOf: (kvo: string) => StandinLista,
  projects: Projects,
) {
  const files = new Map<string, StoredFile>();
  let next = 0;

  // Clears just what this closure owns. Checklists made earlier stay in the workshop's list until
  // that is reset too, and since the counter restarts, new ids could then repeat theirs.
  function reset(): void {
    files.clear();
    next = 0;
  }
  reset();

  // One counter serves all bases, so the number after the base also moves on for other kinds.
  // After a reset the first checklist gets 1001 and its ten items 20002 to 20011.
  const newId = (base: number): number => base + ++next;

  // Callers unshift and splice this array directly, so `listOf` has to give the live array and not
  // a copy.
  const checklists = (kvo: string): StandinChecklist[] =>
    listOf(kvo).checklist as unknown as StandinChecklist[];

  function checklist(kvo: string, id: unknown): StandinChecklist | undefined {
    return checklists(kvo).find((c) => text(c.id) === text(id));
  }

  /**
   * Every item list of the workshop with the id that names it: a checklist's
   * own id, or the order's for a list only an order carries (seeded details).
   */
  function itemLists(kvo: string): { lista: StandinItem[]; owner: number | string }[] {
    // Checklists go in first, so the list of an attached one is reported under the checklist's id.
    // The identity test then skips the same array when it turns up again on the order.
    const out = checklists(kvo).map((c) => ({ lista: c.lista, owner: c.id }));
    for (const d of projects.allFor(kvo).values()) {
      const lista = d.checklist as StandinItem[];
      if (!out.some((o) => o.lista === lista)) out.push({ lista, owner: d.id });
    }
    return out;
  }

  // Returns the item with its list and owner, so a caller can report the progress of the whole
  // list without searching again.
  function item(kvo: string, id: unknown) {
    for (const l of itemLists(kvo)) {
      const it = l.lista.find((i) => text(i.id) === text(id));
      if (it) return { it, ...l };
    }
    return undefined;
  }

  /** Every media list of the workshop: the checklists', then the orders' own ones. */
  function mediaLists(kvo: string): StandinMidia[][] {
    const out = checklists(kvo).map((c) => c.imgs);
    for (const d of projects.allFor(kvo).values()) {
      const imgs = d.imgsall as StandinMidia[];
      if (!out.includes(imgs)) out.push(imgs);
    }
    return out;
  }

  /** The order a checklist is attached to: its detail carries the checklist's item list. */
  function attachedOrder(kvo: string, c: StandinChecklist): StandinDetalhe | undefined {
    // Compares the arrays themselves. If `projects.update` stored a copy, an attached checklist
    // would look free and could be attached a second time.
    for (const d of projects.allFor(kvo).values()) if (d.checklist === c.lista) return d;
    return undefined;
  }

  /** The standalone checklists each order may take: those of its customer's plate, not attached anywhere. */
  function refreshOptions(kvo: string, changed: StandinChecklist, present: boolean): void {
    // Call this after the attachment or the list has changed, as it reads the state of the moment.
    // The checklist is first taken out of every order's options and then added back where it fits,
    // so repeated calls leave no duplicates. `present` is false for a removed checklist, which is
    // then offered nowhere.
    const free = present && !attachedOrder(kvo, changed);
    for (const d of projects.allFor(kvo).values()) {
      const opts = d.chkopts.filter((o) => text(o.id) !== text(changed.id));
      if (free && plateKey(d.cliente.placa) === plateKey(changed.placa))
        opts.push({ id: changed.id, placa: changed.placa });
      d.chkopts = opts;
    }
  }

  // The stored name comes from the id counter and the type, not from the sender's file name: a
  // first JPEG becomes "60001.jpg". The path returned is the one under which the files route finds
  // it.
  function store(file: Blob & { name?: string }, type = file.type): Promise<string> {
    return file.arrayBuffer().then((buf) => {
      const name = `${newId(60_000)}.${EXTENSIONS[type] ?? "bin"}`;
      files.set(name, { name, type, bytes: new Uint8Array(buf) });
      return `includes/upload/files/${name}`;
    });
  }

  function fromDataUrl(dataUrl: string): { type: string; blob: Blob } | null {
    // The type must be followed directly by the base64 mark; a data URL with further parameters in
    // between gives null. The `s` flag lets the data contain line breaks.
    const m = /^data:([^;,]+);base64,(.*)$/s.exec(dataUrl);
    if (!m) return null;
    const type = m[1]!;
    return { type, blob: new Blob([Buffer.from(m[2]!, "base64")], { type }) };
  }

  const isMedia = (type: string) => type.startsWith("image/") || type.startsWith("video/");

  /**
   * An upload: the query carries the request's own keys (`id`, `tipo`,
   * `idpro`...), the multipart body the quartet and the files or `data`.
   */
  async function uploadOf(
    c: Context,
  ): Promise<Response | { user: StaffUser; query: URLSearchParams; fields: URLSearchParams; files: File[] }> {
    // The session is checked against the body fields, so the body has to be parsed first; a body
    // that cannot be parsed is answered like a refused session. Query and body stay apart because
    // each carries its own keys.
    const query = new URL(c.req.url).searchParams;
    const fields = new URLSearchParams();
    const picked: File[] = [];
    try {
      const form = await c.req.raw.formData();
      for (const [k, v] of form) {
        if (typeof v === "string") fields.append(k, v);
        else picked.push(v);
      }
    } catch {
      return sessionRefused(c);
    }
    const s = ctx.sessions.check(fields);
    if (!s) return sessionRefused(c);
    return { user: s.user, query, fields, files: picked };
  }

  /** The files of an upload as [type, blob]: the `data` field's data URL, or the picked files. */
  function payload(
    u: { fields: URLSearchParams; files: File[] },
    tipo: string,
  ): { type: string; blob: Blob }[] | null {
    // With `tipo` "2" the content is in the `data` field, and null means it could not be read.
    // Other values use the picked files, which may be an empty list, so the caller has to check
    // for both.
    if (tipo === "2") {
      const d = fromDataUrl(u.fields.get("data") ?? "");
      return d ? [d] : null;
    }
    return u.files.map((f) => ({ type: f.type, blob: f }));
  }

  async function addMedia(c: Context, target: (kvo: string, id: string) => StandinMidia[] | undefined) {
    const u = await uploadOf(c);
    if (u instanceof Response) return u;
    const id = u.query.get("id") ?? "";
    const tipo = u.query.get("tipo") ?? "";
    const imgs = target(u.user.kvo, id);
    if (!imgs) return c.json({ erro: "Checklist não encontrado!" });
    const got = payload(u, tipo);
    // All files are checked before the first is stored, so one wrong type in a mixed upload leaves
    // nothing behind. It also makes sure `last` is set by the time the reply reads it.
    if (!got || got.length === 0 || !got.every((g) => isMedia(g.type))) return c.json({ erro: "6" });
    let last: StandinMidia | null = null;
    for (const g of got) {
      // The media id is drawn before the file's, so with a fresh counter the entry is 40001 and
      // its file is numbered 60002. The reply names the last file, though all of them are added.
      last = { id: newId(40_000), img: await store(g.blob, g.type) };
      imgs.push(last);
    }
    return c.json({ img: last!.img, idcsp: last!.id, id });
  }

  async function pictureUpload(
    c: Context,
    onStored: (kvo: string, img: string, query: URLSearchParams) => void,
  ) {
    const u = await uploadOf(c);
    if (u instanceof Response) return u;
    // Just the first file counts; further ones are neither checked nor stored.
    const [f] = u.files;
    if (f === undefined) return c.json({ erro: "Nenhum arquivo!" });
    if (!f.type.startsWith("image/")) return c.json({ erro: "6" });
    const img = await store(f);
    onStored(u.user.kvo, img, u.query);
    return c.json({ img });
  }

  const r = ctx.routes;

  /** A route for signed-in users only; the handler gets the request's keys and the user. */
  function on(
    method: "get" | "post",
    path: string,
    handle: (c: Context, a: Signed) => Response | Promise<Response>,
  ) {
    // A refusal from `signedIn` is passed on as it is, so handlers can rely on having a user.
    r[method](path, async (c) => {
      const a = await signedIn(c, ctx.sessions);
      return a instanceof Response ? a : handle(c, a);
    });
  }

  on("get", "/includes/call_cad_ope_checklist.php", (c, a) => {
    const placa = (a.form.get("placa") ?? "").trim();
    if (placa === "") return c.json({ erro: "Informe a placa do veículo!" });
    const created: StandinChecklist = {
      id: newId(1000),
      placa: placa.toUpperCase(),
      status: 0,
      prisma: null,
      corprisma: null,
      odometro: null,
      imgs: [],
      lista: INSPECTION_ITEMS.map((nome) => ({ id: newId(20_000), nome, check: "-1", imgs: [] })),
    };
    // Put in front, so the newest checklist heads the list. Orders whose customer has the same
    // plate are offered it straight away.
    checklists(a.user.kvo).unshift(created);
    refreshOptions(a.user.kvo, created, true);
    return c.json({ id: created.id });
  });

  on("get", "/includes/call_fin_ope_checklist.php", (c, a) => {
    const chk = checklist(a.user.kvo, a.form.get("idcsp"));
    if (!chk) return c.json({ erro: "Checklist não encontrado!" });
    chk.status = 1;
    return c.json({ id: chk.id });
  });

  on("get", "/includes/call_del_all_ope_checklist.php", (c, a) => {
    const kvo = a.user.kvo;
    const chk = checklist(kvo, a.form.get("idcsp"));
    if (!chk) return c.json({ erro: "Checklist não encontrado!" });
    const order = attachedOrder(kvo, chk);
    // The order gets new empty arrays, which breaks the link without emptying the removed
    // checklist's own. The e-mail date goes back to "-", as it belonged to that checklist.
    if (order) projects.update(kvo, order.id, { checklist: [], imgsall: [], dataemail: "-" });
    const list = checklists(kvo);
    list.splice(list.indexOf(chk), 1);
    refreshOptions(kvo, chk, false);
    return c.json({ id: chk.id });
  });

  on("get", "/includes/call_add_checklist.php", (c, a) => {
    const kvo = a.user.kvo;
    const chk = checklist(kvo, a.form.get("idcsp"));
    const order = projects.detailFor(kvo, a.form.get("idpro"));
    if (!chk || !order) return c.json({ erro: "Checklist ou ordem de serviço não encontrado!" });
    if (attachedOrder(kvo, chk)) return c.json({ erro: "Checklist já atrelado a uma ordem de serviço!" });
    // Passes the checklist's own arrays, which makes the link that `attachedOrder` looks for. It
    // has to come before `refreshOptions`, which then sees the checklist as taken and drops it
    // from every order's options.
    projects.update(kvo, order.id, { checklist: chk.lista, imgsall: chk.imgs });
    refreshOptions(kvo, chk, true);
    return c.json({ id: order.id });
  });

  on("post", "/includes/call_enviar_email_checklist.php", (c, a) => {
    const order = projects.detailFor(a.user.kvo, a.form.get("idpro"));
    if (!order) return c.json({ erro: "Ordem de serviço não encontrada!" });
    if (order.checklist.length === 0) return c.json({ erro: "Nenhum checklist atrelado!" });
    projects.update(a.user.kvo, order.id, { dataemail: dateTimeText(ctx.now()) });
    return c.json({ id: order.id });
  });

  on("get", "/includes/call_edi_chk_prisma.php", (c, a) => {
    const chk = checklist(a.user.kvo, a.form.get("idchk"));
    if (!chk) return c.json({ erro: "Checklist não encontrado!" });
    const f = a.form;
    // One request changes one value: the first key present wins, in the order `numpris`,
    // `odometro`, `corpris`. An odometer needs one to six digits and is kept as text, so leading
    // zeros stay.
    if (f.has("numpris")) {
      chk.prisma = f.get("numpris");
      return c.json({ id: chk.id, numpris: chk.prisma });
    }
    if (f.has("odometro")) {
      const v = f.get("odometro") ?? "";
      if (!/^\d{1,6}$/.test(v)) return c.json({ erro: "Odômetro inválido!" });
      chk.odometro = v;
      return c.json({ id: chk.id, odometro: v });
    }
    if (f.has("corpris")) {
      chk.corprisma = f.get("corpris");
      return c.json({ id: chk.id, corpris: chk.corprisma });
    }
    return c.json({ erro: "Nada para alterar!" });
  });

  on("get", "/includes/call_status_checklist.php", (c, a) => {
    const found = item(a.user.kvo, a.form.get("idchk"));
    const check = a.form.get("check") ?? "";
    if (!found) return c.json({ erro: "Item não encontrado!" });
    if (!STATES.has(check)) return c.json({ erro: "Estado inválido!" });
    found.it.check = check;
    // Progress is counted after the change: the first item set in a new checklist gives "1/10" and
    // 10. The id is that of the list's owner, not of the item.
    return c.json({ id: found.owner, ...progressOf(found.lista) });
  });

  on("post", "/includes/call_fin_checklist.php", (c, a) => {
    const found = item(a.user.kvo, a.form.get("idchk"));
    if (!found) return c.json({ erro: "Item não encontrado!" });
    // Windows and Unix line ends each become a single HTML break, so the text is stored ready for
    // display as markup.
    const desc = (a.form.get("txt") ?? "").replace(/\r?\n/g, "<br />");
    found.it.imgs.push({
      id: newId(30_000),
      img: a.form.get("img") ?? "",
      data: dateTimeText(ctx.now()),
      desc,
    });
    return c.json({ id: found.it.id });
  });

  on("get", "/includes/call_atu_checklist.php", (c, a) => {
    const found = item(a.user.kvo, a.form.get("idchk"));
    if (!found) return c.json({ erro: "Item não encontrado!" });
    return c.json({ id: found.it.id, imgs: found.it.imgs });
  });

  on("get", "/includes/call_del_item_checklist.php", (c, a) => {
    const id = a.form.get("idchi") ?? "";
    // The note id alone is sent, so every list of the workshop is searched and the search stops at
    // the first match. Splicing in place makes the note vanish from checklist and order alike.
    for (const l of itemLists(a.user.kvo))
      for (const it of l.lista) {
        const at = it.imgs.findIndex((n) => text(n.id) === id);
        if (at >= 0) {
          it.imgs.splice(at, 1);
          return c.json({ id: it.id });
        }
      }
    return c.json({ erro: "Nota não encontrada!" });
  });

  // Serves both removal routes, since `mediaLists` covers the checklists' media as well as the
  // orders' own.
  const removeMedia = (c: Context, a: Signed) => {
    const id = a.form.get("idchk") ?? "";
    for (const imgs of mediaLists(a.user.kvo)) {
      const at = imgs.findIndex((m) => text(m.id) === id);
      if (at >= 0) {
        imgs.splice(at, 1);
        return c.json({ id });
      }
    }
    return c.json({ erro: "Mídia não encontrada!" });
  };
  on("get", "/includes/call_del_ope_checklist.php", removeMedia);
  on("get", "/includes/call_del_ope_checklist_cp.php", removeMedia);

  r.post("/includes/upload/upload-checklist-vid.php", (c) =>
    addMedia(c, (kvo, id) => checklist(kvo, id)?.imgs),
  );
  r.post("/includes/upload/upload-checklist-vid-cp.php", (c) =>
    addMedia(c, (kvo, id) => {
      // Here the id names an order. One without checklist items gives undefined, which `addMedia`
      // answers as a checklist not found.
      const d = projects.detailFor(kvo, id);
      return d && d.checklist.length > 0 ? (d.imgsall as StandinMidia[]) : undefined;
    }),
  );
  // Stores the picture and returns its path without linking it to anything; a note can take such a
  // path through its `img` key.
  r.post("/includes/upload/upload-checklist.php", (c) => pictureUpload(c, () => {}));
  r.post("/includes/upload/upload-projeto.php", (c) =>
    pictureUpload(c, (kvo, img, q) => projects.update(kvo, q.get("idpro"), { imgfin: img })),
  );

  // Replies in plain text codes instead of JSON: "1" for a refused session, "0" for no order or no
  // file, "6" for a wrong type, "OK" when done. The type check covers all files before any is
  // stored.
  r.post("/includes/upload/upload-galeria.php", async (c) => {
    const u = await uploadOf(c);
    if (u instanceof Response) return c.text("1");
    const order = projects.detailFor(u.user.kvo, u.query.get("idpro"));
    if (!order || u.files.length === 0) return c.text("0");
    if (!u.files.every((f) => isMedia(f.type))) return c.text("6");
    for (const f of u.files) order.galeria.push({ nome: await store(f), data: dateTimeText(ctx.now()) });
    return c.text("OK");
  });

  r.get("/includes/upload/files/:name", (c) => {
    // Looks in memory by stored name, so paths handed out before a reset answer 404 until the
    // counter gives the same name again.
    const f = files.get(c.req.param("name"));
    if (!f) return c.notFound();
    return c.body(f.bytes, 200, { "content-type": f.type });
  });

  return {
    reset,
    /** Uploaded files by stored name. */
    files,
    checklist,
  };
}
