import type { Page } from "@playwright/test";
import { TEXT_LIMIT, tooLongText } from "../lib/text-limit";
import { expect, test } from "./fixtures";

/** The guest app as a guest at the venue holds it: a phone's mobile viewport, tapped by touch. */

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
// isMobile makes the browser honour the page's viewport tag, on which width and scale depend;
// hasTouch is required for tap.
test.use({ viewport: PORTRAIT, isMobile: true, hasTouch: true });

/**
 * One animation frame's measurements, in CSS pixels. When nothing sticks out sideways, doc equals
 * win and scale is 1.
 */
interface Frame {
  /** The document's width, the window's (layout viewport) and the visual viewport's scale. */
  doc: number;
  win: number;
  scale: number;
  /** The logo, the back link and the avatar: left and right edges; null while the header is hidden. */
  logo: [number, number] | null;
  back: [number, number] | null;
  avatar: [number, number] | null;
  /** The gap under the comment bar while it shows. */
  barGap: number | null;
}

/** Records every frame from the very first one on, so the start-up slide and the first paint are seen too. */
async function recordFrames(page: Page): Promise<void> {
  // Must be installed before the page is loaded, since an init script does not run in a page
  // already open. The array hangs on window so that later evaluate calls can reach it.
  await page.addInitScript(() => {
    const frames: unknown[] = [];
    (window as unknown as { frames_: unknown[] }).frames_ = frames;
    // A missing element and a hidden one both give null, as a hidden element's box has no width.
    const edges = (id: string): [number, number] | null => {
      const el = document.getElementById(id);
      const r = el?.getBoundingClientRect();
      return r && r.width > 0 ? [r.left, r.right] : null;
    };
    const tick = () => {
      // Under the test clock the first frames can come before the document has its root element.
      if (!document.documentElement) {
        // The next frame is requested before returning; otherwise one early frame would end the
        // recording for good.
        requestAnimationFrame(tick);
        return;
      }
      // A bar at the window's very bottom gives 0, one 12 pixels higher gives 12, and a hidden bar
      // gives null because its box has no height.
      const bar = document.querySelector("#pagina_single .comment-bar")?.getBoundingClientRect();
      frames.push({
        doc: document.documentElement.scrollWidth,
        win: window.innerWidth,
        scale: window.visualViewport?.scale ?? 1,
        logo: edges("anchlogo"),
        back: edges("voltar"),
        avatar: edges("head_user_image"),
        barGap: bar && bar.height > 0 ? window.innerHeight - bar.bottom : null,
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The frames recorded since the last call. */
async function takeFrames(page: Page): Promise<Frame[]> {
  // splice empties the array in place. The recorder keeps pushing into that same array, so putting
  // a new one on window would cut it off.
  return page.evaluate(() => {
    const frames = (window as unknown as { frames_: Frame[] }).frames_;
    return frames.splice(0, frames.length);
  });
}

/**
 * The guest's id is stored before the app's scripts run, so the app starts logged in. Without a
 * guest nothing is stored.
 */
async function open(page: Page, guest?: string): Promise<void> {
  if (guest) await page.addInitScript((id) => localStorage.setItem("id", id), guest);
  await page.goto("/app/index.html");
  await expect(page.locator("#loading")).toBeHidden();
  await expect(page.locator("#loader")).toBeHidden();
}

/**
 * Starts from the home screen, whose first tile leads to the search. Two requests result: the
 * empty search sent on opening and the one for this text. The first wait keeps them apart.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.locator(".tile").first().tap();
  await expect(page.locator("#loader")).toBeHidden();
  await page.locator("#txtSearch").fill(text);
  await page.locator(".search-bar button").tap();
  await expect(page.locator("#loader")).toBeHidden();
}

/**
 * Milliseconds allowed for a slide to finish; while frames are recorded, also the length of the
 * stretch observed.
 */
const SLIDE = 650;

test.describe("screens sliding in", () => {
  test("the page keeps the window's width and its scale during and after every slide, rotated or not", async ({
    page,
    standin,
  }) => {
    void standin;
    await recordFrames(page);
    await open(page, "7");
    await page.waitForTimeout(SLIDE);
    await page.locator(".tile").first().tap();
    await page.waitForTimeout(SLIDE);
    await page.locator("#txtSearch").fill("Evidências");
    await page.locator(".search-bar button").tap();
    await expect(page.locator("#divmusicas .card")).toHaveCount(1);
    await page.getByRole("button", { name: /Comentários/ }).tap();
    await expect(page.locator("#pagina_single")).toBeVisible();
    await page.waitForTimeout(SLIDE);
    const portrait = await takeFrames(page);
    // A guard for the filter below, which would pass on an empty recording.
    expect(portrait.length).toBeGreaterThan(20);
    // Returns the offending frames themselves, so a failure prints their measurements.
    const wrong = (frames: Frame[], width: number) =>
      frames.filter((f) => f.doc !== width || f.win !== width || f.scale !== 1);
    expect(wrong(portrait, 390)).toEqual([]);
    // The comment bar stays at the window's bottom while its screen slides in.
    const gaps = portrait.flatMap((f) => (f.barGap === null ? [] : [Math.round(f.barGap)]));
    expect(gaps.length).toBeGreaterThan(5);
    // Rounding lets a fraction of a pixel pass, so 0.4 counts as 0, and the Set treats -0 and 0 as
    // the same value.
    expect(new Set(gaps)).toEqual(new Set([0]));

    // Turned round while the list slides back in, and back again.
    await page.locator("#voltar").tap();
    // 100 ms lies well inside the 650 ms allowed for the slide, so the window turns while the
    // screen is still moving.
    await page.waitForTimeout(100);
    await page.setViewportSize(LANDSCAPE);
    await page.waitForTimeout(SLIDE);
    // Drops the landscape frames; the check below is about the way back to portrait.
    await takeFrames(page);
    // Calls the app's own navigation in the page. evaluate needs the tile to be attached, not
    // visible or ready for a tap.
    await page
      .locator(".tile")
      .first()
      .evaluate(() => window.irPara("favoritos"));
    await page.waitForTimeout(100);
    await page.setViewportSize(PORTRAIT);
    await page.waitForTimeout(SLIDE);
    const after = await takeFrames(page);
    // Only the last five frames count, because frames around the turn may still carry the old
    // width.
    expect(wrong(after.slice(-5), 390)).toEqual([]);
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
  });

  test("the logo stands centred inside the window, clear of the back link and the avatar, from the first paint on", async ({
    page,
    standin,
  }) => {
    void standin;
    await recordFrames(page);
    await open(page);
    // Frames lacking the logo, back link or avatar are passed over. In a 390 pixel window the
    // middle is 195: a logo from 145 to 245 is centred, while one from 150 to 250 has its centre
    // at 200, 5 off, and is reported.
    const misplaced = (frames: Frame[]) =>
      frames.filter((f) => {
        if (!f.logo || !f.back || !f.avatar) return false;
        const [left, right] = f.logo;
        const centre = (left + right) / 2;
        return (
          left < 0 ||
          right > f.win ||
          Math.abs(centre - f.win / 2) > 2 ||
          left < f.back[1] ||
          right > f.avatar[0]
        );
      });
    // Counted beside misplaced, since a recording in which the header never appeared would contain
    // no misplaced logo either.
    const shown = (frames: Frame[]) => frames.filter((f) => f.logo);
    // From the first frame that shows the header, through the start-up slide and one to the search screen.
    await page.waitForTimeout(SLIDE);
    await page.locator(".tile").first().tap();
    await page.waitForTimeout(SLIDE);
    const start = await takeFrames(page);
    expect(shown(start).length).toBeGreaterThan(20);
    expect(misplaced(start)).toEqual([]);
    // Rotated during a slide, and back.
    for (const size of [LANDSCAPE, PORTRAIT]) {
      await page.locator("#voltar").tap();
      // Resized right after the tap, without a pause, so that the slide is still going on.
      await page.setViewportSize(size);
      await page.waitForTimeout(SLIDE);
      const frames = await takeFrames(page);
      expect(shown(frames).length).toBeGreaterThan(5);
      expect(misplaced(frames)).toEqual([]);
      // Confirms that the new size had really taken effect by the end of the recording.
      expect(frames.at(-1)!.win).toBe(size.width);
    }
    // A tap on the logo's centre reaches the logo: home.
    await page.locator(".tile").first().tap();
    const box = (await page.locator("#anchlogo").boundingBox())!;
    // Taps a bare point, not an element, so whatever lies on top receives it. Were the avatar's
    // menu over the logo, it would open, which the last check rules out.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator("#divAccordions")).toBeVisible();
    await expect(page.locator(".user-menu ul")).toBeHidden();
  });
});

test.describe("a search always ends", () => {
  const sentAddresses = (standin: { harness: { requests(p: string): { path: string; query: string }[] } }) =>
    standin.harness.requests("listar_musicas.php").map((e) => `${e.path}?${e.query}`);

  test("the field keeps its address within 8 KB, with the limit shown as the text reaches it", async ({
    page,
    standin,
    baseURL,
  }) => {
    await open(page);
    await search(page, "a".repeat(100));
    const counter = page.locator(".search-bar .text-count");
    await expect(counter).toBeHidden();
    // 100 characters below the limit is close enough for the counter to show, and the text is
    // still sent.
    await page.locator("#txtSearch").fill("a".repeat(TEXT_LIMIT - 100));
    await page.locator(".search-bar button").tap();
    await expect(page.locator("#loader")).toBeHidden();
    await expect(counter).toBeVisible();
    await expect(counter).toContainText(`${TEXT_LIMIT - 100}/${TEXT_LIMIT}`);
    // The empty search on opening, the one of 100 characters and the one just below the limit.
    expect(standin.harness.requests("listar_musicas.php")).toHaveLength(3);

    // 20,000 characters: held back with the limit, nothing sent, nothing locked.
    await page.locator("#txtSearch").fill("a".repeat(20_000));
    await expect(counter).toBeVisible();
    await page.locator(".search-bar button").tap();
    await expect(counter).toContainText(tooLongText(TEXT_LIMIT));
    await expect(page.locator("#loader")).toBeHidden();
    await page.waitForTimeout(2300);
    expect(standin.harness.requests("listar_musicas.php")).toHaveLength(3);
    // 8 KB is 8192 characters, counted over the whole address with the origin in front.
    for (const address of sentAddresses(standin))
      expect(`${baseURL}${address}`.length).toBeLessThanOrEqual(8192);
    // The text stays as typed; shortened, it is sent.
    await expect(page.locator("#txtSearch")).toHaveValue("a".repeat(20_000));
    await page.locator("#txtSearch").fill("Evidências");
    await page.locator(".search-bar button").tap();
    await expect(page.locator("#divmusicas .card")).toHaveCount(1);
    await expect(counter).toBeHidden();
  });

  test("a search refused for its size is asked once, and the overlay goes with a message", async ({
    page,
    standin,
  }) => {
    await open(page);
    await page.locator(".tile").first().tap();
    await expect(page.locator("#loader")).toBeHidden();
    // Armed after the opening search has ended; otherwise that one would take the refusal.
    standin.harness.fault("listar_musicas.php", { kind: "status", status: 431 });
    await page.locator("#txtSearch").fill("Evidências");
    await page.locator(".search-bar button").tap();
    await expect(page.locator("#alerta")).toContainText(tooLongText(TEXT_LIMIT));
    await expect(page.locator("#loader")).toBeHidden();
    await page.waitForTimeout(2300);
    // The opening search and the refused one: no retry came during the pause.
    expect(standin.harness.requests("listar_musicas.php")).toHaveLength(2);
  });
});

test("a second tap while the search list is drawn again does not undo the favourite", async ({
  page,
  standin,
}) => {
  await open(page, "7");
  await search(page, "Saudade do Interior");
  const button = page.locator("#divmusicas .btn-fav");
  // The match is case-sensitive, so "Desfavoritar" with its small f does not pass for "Favoritar".
  await expect(button).toHaveText(/Favoritar/);
  // The place is noted before the first tap, because the second tap goes to the same point
  // whatever the redrawn list has there.
  const box = (await button.boundingBox())!;
  // Holds the list's reply back for 500 ms, so the second tap, about 300 ms after the first, falls
  // before the redraw.
  standin.harness.fault("listar_musicas.php", { kind: "delay", ms: 500 });
  await button.tap();
  await page.waitForTimeout(300);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(button).toHaveText(/Desfavoritar/);
  await page.waitForTimeout(2300);
  // A second request would have taken the favourite off again.
  expect(standin.harness.requests("favoritar_musica.php")).toHaveLength(1);
  expect(standin.catalogue.favourites(7)).toContain(2);
  await expect(button).toHaveText(/Desfavoritar/);
  await expect(page.locator("#divfavoritos .card")).toHaveCount(3);
});

test.describe("small faults of the same screens", () => {
  test("a comment of spaces only is not posted", async ({ page, standin }) => {
    await open(page, "7");
    await search(page, "Evidências");
    await page.getByRole("button", { name: /Comentários/ }).tap();
    await expect(page.locator("#pagina_single")).toBeVisible();
    await page.locator("#txtComentario").fill("    ");
    // Both ways of sending are tried, the button and the Enter key.
    await page.locator(".comment-bar button").tap();
    await page.locator("#txtComentario").press("Enter");
    await page.waitForTimeout(500);
    expect(standin.harness.requests("enviar_depoimento.php")).toEqual([]);
    await expect(page.locator("#loader")).toBeHidden();
    expect(standin.catalogue.comments(1)).toHaveLength(3);
  });

  test("the user menu closes on a tap outside it", async ({ page, standin }) => {
    void standin;
    await open(page, "7");
    const menu = page.locator(".user-menu ul");
    await page.locator("#head_user_image").tap();
    await expect(menu).toBeVisible();
    await page.locator("#nome_usu").tap();
    await expect(menu).toBeHidden();
    // Also when the tap outside opens the next screen.
    await page.locator("#head_user_image").tap();
    await expect(menu).toBeVisible();
    // One tap does two things here: it closes the menu and still reaches the tile.
    await page.locator(".tile").nth(1).tap();
    await expect(page.locator("#pagina_favoritos")).toBeVisible();
    await expect(menu).toBeHidden();
    // The menu's own entries still work.
    await page.locator("#head_user_image").tap();
    await page.getByRole("button", { name: "Perfil" }).tap();
    await expect(page.locator("#pagina_perfil")).toBeVisible();
    await expect(menu).toBeHidden();
  });

  test("back from a song's detail puts the list where the guest left it", async ({ page, standin }) => {
    void standin;
    await open(page);
    // An empty search: the first 100 songs.
    await page.locator(".tile").first().tap();
    await expect(page.locator("#divmusicas .card")).toHaveCount(100);
    const card = page.locator("#divmusicas .card").nth(70);
    await card.scrollIntoViewIfNeeded();
    // The cards around it are laid out once shown: their own heights replace the estimate.
    await page.waitForTimeout(300);
    const before = (await card.boundingBox())!.y;
    const scrolled = await page.evaluate(() => window.scrollY);
    // Makes sure the list is far down, so that a return to the top could not pass for a restored
    // position.
    expect(scrolled).toBeGreaterThan(5000);
    await card.getByRole("button", { name: /Comentários/ }).tap();
    await expect(page.locator("#pagina_single")).toBeVisible();
    // The detail opens at its own top.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.locator("#voltar").tap();
    await expect(page.locator("#pagina_procurar")).toBeVisible();
    await page.waitForTimeout(SLIDE);
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    // The same scroll offset is not enough: if cards above had changed height, another card would
    // stand here. The card's own place in the window settles it.
    expect(Math.round((await card.boundingBox())!.y)).toBe(Math.round(before));
  });
});

test("a result of thousands of songs holds every card and scrolls to its end", async ({ page, standin }) => {
  await open(page);
  await page.locator(".tile").first().tap();
  await expect(page.locator("#loader")).toBeHidden();
  // The last song has i = 4999, hence the title "Canção 5000" and the code 20000 + 4999 = 24999,
  // both looked for below.
  const songs = Array.from({ length: 5000 }, (_, i) => ({
    mus_Id: 1001 + i,
    mus_Titulo: `Canção ${i + 1}`,
    mus_Artista: "Banda",
    mus_Codigo: String(20000 + i),
    favorita: "0",
    mus_Comentarios: i % 3,
  }));
  standin.harness.fault("listar_musicas.php", { kind: "json", value: songs });
  await page.locator(".search-bar button").tap();
  const cards = page.locator("#divmusicas .card");
  // All 5000 cards are in the document at once, not just those near the window.
  await expect(cards).toHaveCount(5000);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const last = cards.last();
  await expect(last).toContainText("Canção 5000");
  await expect(last).toBeInViewport();
  // Read once its reply is in: the tool's polling of a page this large would hold the reply back.
  await Promise.all([
    page.waitForResponse(/listar_single_musica\.php/),
    last.getByRole("button", { name: /Comentários/ }).tap(),
  ]);
  await expect(page.locator("#divdetalhes")).toContainText("Código: 24999");
});
