import { expect, test } from "./fixtures";

test("the start page loads", async ({ page, standin }) => {
  await page.goto("/app/index.html");
  await expect(page).toHaveTitle("TrovelaKaraoke");
  expect(standin.harness.journal).toEqual([]);
});
