/*
 * Exercises the checklist and upload routes in memory against a new server per test, signed in as
 * user 1 of workshop 7. Plain calls go through `get`, which sends the session in the query;
 * uploads use `uploadForm`, which puts it in the multipart body. The tests rely on seeded data:
 * checklist 31 holds item 903, and order 201 has a list of its own with item 912.
 */
import { beforeEach, expect, test } from "vitest";
import { serviceServer } from "./index";

let server: ReturnType<typeof serviceServer>;
let quartet: Record<string, string>;

beforeEach(() => {
  server = serviceServer();
  const s = server.sessions.open(server.sessions.user("1")!);
  // The four session keys that a signed-in request must carry; `get` and `uploadForm` both read
  // them from here.
  quartet = { id: s.id, session: s.session, tipo: s.tipo, kvo: s.kvo };
});

async function get(path: string, keys: Record<string, string>) {
  // The session is spread last, so its `id` wins over an `id` among the keys.
  const q = new URLSearchParams({ ...keys, ...quartet });
  return (await server.routes.request(`${path}?${q}`)).json();
}

/**
 * Passing false for `withSession` leaves the four keys out of the body, for the refusal case.
 */
function uploadForm(fields: Record<string, string | Blob>, withSession = true): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (withSession) for (const [k, v] of Object.entries(quartet)) form.append(k, v);
  return form;
}

test("an item of a checklist or of an order's own list answers with the id that names it", async () => {
  // The other two items are already set, so setting 903 completes the list: 3 of 3 is 100 percent.
  expect(await get("/includes/call_status_checklist.php", { idchk: "903", check: "1" })).toEqual({
    id: 31,
    check: "3/3",
    percent: 100,
  });
  // No checklist carries this item's list, so the order's id names it instead.
  expect(await get("/includes/call_status_checklist.php", { idchk: "912", check: "-1" })).toMatchObject({
    id: "201",
  });
  expect(await get("/includes/call_status_checklist.php", { idchk: "903", check: "5" })).toEqual({
    erro: "Estado inválido!",
  });
});

test("attaching shares the checklist with the order, so both replies show one state", async () => {
  expect(await get("/includes/call_add_checklist.php", { idcsp: "31", idpro: "101" })).toEqual({ id: "101" });
  // Changed after attaching and through the checklist's item, so the order shows "2" only if both
  // share one array.
  await get("/includes/call_status_checklist.php", { idchk: "903", check: "2" });
  const detail = await get("/includes/call_projeto.php", { idpro: "101" });
  const list = await get("/includes/call_lis_projetos.php", { dt: "1" });
  const fromList = list.checklist.find((c: { id: unknown }) => c.id === 31);
  expect(detail.checklist).toEqual(fromList.lista);
  expect(detail.checklist[2].check).toBe("2");
  // Once attached, the checklist is no longer on offer to orders.
  expect(detail.chkopts.map((o: { id: unknown }) => o.id)).not.toContain(31);
  expect(await get("/includes/call_add_checklist.php", { idcsp: "31", idpro: "202" })).toEqual({
    erro: "Checklist já atrelado a uma ordem de serviço!",
  });
  // Removing the checklist also empties the list of the order it was attached to.
  await get("/includes/call_del_all_ope_checklist.php", { idcsp: "31" });
  expect((await get("/includes/call_projeto.php", { idpro: "101" })).checklist).toEqual([]);
});

test("an upload reads id and tipo from the query and the session from the body", async () => {
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" });
  const send = (query: string, form: FormData) =>
    server.routes.request(`/includes/upload/upload-checklist-vid.php?${query}`, {
      method: "POST",
      body: form,
    });
  // The query's `id` is the checklist's; the user's own `id` travels in the body.
  const ok = await (await send("id=31&tipo=1", uploadForm({ "0": png }))).json();
  expect(ok).toMatchObject({ id: "31", img: expect.stringMatching(/^includes\/upload\/files\/\d+\.png$/) });
  const served = await server.routes.request(`/${ok.img}`);
  expect(served.headers.get("content-type")).toBe("image/png");
  // The same four bytes come back, so storing and serving leave the content as it was.
  expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);

  // With `tipo` 2 the media comes from the `data` field as a data URL instead of a file part.
  const asData = await send("id=31&tipo=2", uploadForm({ data: "data:image/jpeg;base64,/9j/" }));
  expect(await asData.json()).toMatchObject({ id: "31", idcsp: expect.any(Number) });
  const text = new Blob(["x"], { type: "text/plain" });
  expect(await (await send("id=31&tipo=1", uploadForm({ "0": text }))).json()).toEqual({ erro: "6" });
  // The query's id is the checklist's, never the user's: without the body's quartet the upload is refused.
  expect(
    await (await send(`id=1&tipo=1&${new URLSearchParams(quartet)}`, uploadForm({ "0": png }, false))).json(),
  ).toEqual({
    erro: "1",
  });
});

test("the gallery answers in plain text", async () => {
  const send = (file: Blob) =>
    server.routes.request("/includes/upload/upload-galeria.php?idpro=201&idusu=1&idati=0", {
      method: "POST",
      body: uploadForm({ "0": file }),
    });
  expect(await (await send(new Blob(["v"], { type: "video/mp4" }))).text()).toBe("OK");
  expect(await (await send(new Blob(["x"], { type: "application/pdf" }))).text()).toBe("6");
  // Only the video was accepted, so it is the last gallery entry, with an extension taken from its
  // type.
  expect(server.projects.detailFor("7", "201")!.galeria.at(-1)!.nome).toMatch(/\.mp4$/);
});
