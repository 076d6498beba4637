import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { generatedDetail } from "../standin/service/projects";
import { type BenchContext, dist, kb, measureDrawing, signedInPage } from "./harness";

/**
 * The order panel: the detail of an order with 200 service and 200 sales
 * lines drawn into its card beside parsing the same markup once, and the
 * home page's script and the panel's style sheet as a phone downloads them.
 */
export async function detailDrawing(ctx: BenchContext): Promise<void> {
  for (const file of ["service/home.js", "styles/panel.css"]) {
    const bytes = readFileSync(join(dist, file));
    ctx.print(
      `home page ${file}`,
      `${kb(bytes.length)}, gzipped ${kb(gzipSync(bytes, { level: 9 }).length)}`,
    );
  }
  const id = "77777";
  const detail = ctx.standin.service.projects.add("7", generatedDetail(id, 200, 200));
  const page = await signedInPage(ctx);
  await page.goto(`${ctx.baseURL}/service/home`);
  await page.waitForSelector(`#probo${id}`, { state: "attached" });
  await measureDrawing(ctx, page, "order detail, 200 service and 200 sales lines", "bench/draw-detail.ts", {
    ...detail,
    usutipo: 1,
  });
}
