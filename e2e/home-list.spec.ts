/*
 * Covers how the home page draws its order list from two sources, the copy in localStorage and the
 * server's reply, and what it shows when one is late or absent. The tests seed the browser store
 * through signIn, delay or refuse the list request, and then look at the cards, the overlay and
 * the recorded query. The rest of the tests check that reply texts stay text, that a user sees
 * just the own workshop's orders, and that tapping a notification bar leads to the right place.
 */
import type { Standin } from "../standin/app";
import { expect, test } from "./fixtures";
import { signIn } from "./home-session";

/** A list reply as the server sends it for user 1, to seed the store with. */
function storedCopy(
  standin: Standin,
  change: (l: ReturnType<Standin["service"]["orders"]["listFor"]>) => void = () => {},
) {
  const list = structuredClone(standin.service.orders.listFor("7"));
  list.tipousu = 1;
  change(list);
  return JSON.stringify(list);
}

test("the stored copy is drawn at once, then the fresh reply replaces it; no overlay", async ({
  page,
  standin,
}) => {
  const stored = storedCopy(standin, (l) => {
    l.projetos = [{ id: "999", nome: "Só no armazenado", status: 1, os: "1" }];
  });
  await signIn(page, standin, "1", { call_lis_projetos: stored });
  // For these 2.5 s the stored copy is all the page can draw from, so seeing card 999 proves it
  // did not wait for the reply.
  standin.harness.fault("/includes/call_lis_projetos.php", { kind: "delay", ms: 2500 }, 1);
  // With `commit`, goto returns once the navigation is committed, which lets the checks begin
  // before the page has finished loading.
  await page.goto("/service/home", { waitUntil: "commit" });
  await expect(page.locator("#projeto-999")).toBeVisible();
  expect(standin.harness.requests("/includes/call_lis_projetos.php")).toHaveLength(1);
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
  await expect(page.locator("#projeto-201")).toBeVisible();
  await expect(page.locator("#projeto-999")).toHaveCount(0);
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
  const [req] = standin.harness.requests("/includes/call_lis_projetos.php");
  // The anchors fix the order of the keys and leave no room for further ones. `dt` is fifteen
  // digits without a zero, and `token` is sent even though it is empty.
  expect(req!.query).toMatch(/^dt=[1-9]{15}&token=&id=1&session=[0-9a-f]+-1-1&tipo=1&kvo=7$/);
  // The fresh reply became the stored copy.
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem("call_lis_projetos") ?? "null"));
  expect(kept.projetos.map((p: { id: string }) => p.id)).toContain("201");
});

test("nothing stored and the server down: overlay, then nothing and no message", async ({
  page,
  standin,
}) => {
  await signIn(page, standin, "1");
  // The server is unreachable; the refusal waits until the overlay has been seen.
  let refuse = () => {};
  // A Promise runs its executor at once, so `refuse` already holds the resolver before the route
  // is registered. The request then hangs until the test calls it.
  const seen = new Promise<void>((resolve) => {
    refuse = resolve;
  });
  await page.route("**/includes/call_lis_projetos.php*", async (route) => {
    await seen;
    await route.abort("connectionrefused");
  });
  await page.goto("/service/home");
  await expect(page.locator("#loader")).toHaveClass(/\bon\b/);
  refuse();
  await expect(page.locator("#loader")).not.toHaveClass(/\bon\b/);
  await expect(page.locator("#lista")).toBeHidden();
  // This also passes when there is no style attribute at all; an inline display is what would fail
  // it.
  await expect(page.locator("#corpo")).not.toHaveAttribute("style", /display/);
  await expect(page.locator("dialog[open]")).toHaveCount(0);
});

for (const [delay, query, cardId, tab] of [
  [300, "pro=101", "projeto-101", "tab_1"],
  [700, "pro=101", "projeto-101", "tab_1"],
  [300, "pro=204", "projeto-204", "tab_2"],
  [700, "chk=31", "checklist-31", "tab_3"],
] as const) {
  test(`deep link ${query} with the fresh reply ${delay} ms after the stored copy: the card ends open`, async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, "1", { call_lis_projetos: storedCopy(standin) });
    // The stored copy is drawn at once; the reply comes `delay` ms later.
    standin.harness.fault("/includes/call_lis_projetos.php", { kind: "delay", ms: delay }, 1);
    await page.goto(`/service/home?${query}`);
    // Waits 1200 ms past the reply, so 1500 ms for a delay of 300 and 1900 ms for 700. Checking
    // sooner could pass on the card drawn from the stored copy, before the second drawing had a
    // chance to close it.
    await page.waitForTimeout(delay + 1200);
    await expect(page.locator(`#${cardId}`)).toHaveClass(/card-full/);
    await expect(page.locator(`#${cardId}`)).toHaveCount(1);
    // The active class sits on the parent of the tab element, hence the step up.
    await expect(page.locator(`#${tab}`).locator("xpath=..")).toHaveClass(/active/);
  });
}

test("hostile texts are drawn literally and run nothing", async ({ page, standin }) => {
  await signIn(page, standin, "1");
  await page.goto("/service/home");
  await expect(page.locator("#projeto-203 .projeto-nome")).toHaveText(
    "Bruno <script>alert(1)</script> - Kombi",
  );
  await expect(page.locator("#projeto-103 .projeto-nome")).toHaveText(
    `O'Brien "Tio" & <img src=x onerror=alert(1)>`,
  );
  await expect(
    page.locator(".notification-bar").filter({ hasText: "Nina <b>O'Hara</b> completa 25 anos hoje!!!" }),
  ).toHaveCount(1);
  // The checks above compare text; this one makes sure that the same strings created no elements
  // either.
  await expect(page.locator("#lista img[src='x'], #lista script, .notification-bars b")).toHaveCount(0);
  // A script address from the reply becomes no link.
  await expect(page.locator("#divAllChk504 a[href]")).toHaveCount(1);
  await expect(page.locator("#divAllChk504 a[href^='javascript']")).toHaveCount(0);
  // The dialog guard of the fixture fails the test if any alert opened; give delayed steps their time.
  await page.waitForTimeout(900);
});

test("tenants and user types: another workshop's list never shows; type 2 gets no quotes", async ({
  page,
  standin,
}) => {
  await signIn(page, standin, "2");
  await page.goto("/service/home");
  // Waiting for a card of this workshop comes first: the zero counts that follow would also hold
  // on a page that had drawn nothing yet.
  await expect(page.locator("#projeto-201")).toHaveCount(1);
  await expect(page.locator("#projeto-101, #tab_1, #projeto-801")).toHaveCount(0);
  await expect(page.locator(".notification-bar")).toHaveCount(0);
  await expect(page.locator("#btnNovoChecklist")).toBeVisible();
  await expect(page.locator("#btnNovoProjeto")).toHaveCount(0);
  const [req] = standin.harness.requests("/includes/call_lis_projetos.php");
  expect(req!.query).toContain("kvo=7");
});

test("an alert bar's tap runs its shortcut; the birthday bar opens the customer's page", async ({
  page,
  standin,
}) => {
  await signIn(page, standin, "1");
  await page.goto("/service/home");
  await page.locator(".notification-bar", { hasText: "fora do prazo!" }).click();
  await expect(page.locator("#pesOs")).toHaveValue("<foradoprazo>");
  // The search hides cards rather than being judged by their number in the page, so `:visible` is
  // needed to count what it leaves showing.
  await expect(page.locator("#tab_2_1 .card-projeto:visible")).toHaveCount(2);
  await expect(page.locator(".notification-bar")).toHaveCount(9);
  await page.locator(".notification-bar", { hasText: "Marcos Pereira" }).click();
  await page.waitForURL(/\/service\/editar-cliente\?id=61$/);
  await expect(page.locator(".placeholder-page h2")).toHaveText("Editar cliente");
});
