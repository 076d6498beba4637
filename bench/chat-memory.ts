import type { CDPSession, Page } from "@playwright/test";
import { type BenchContext, signedInPage } from "./harness";

/**
 * Opens an order with its chat and closes both again, 100 times, and prints
 * the page's heap and DOM counts before and after, each after a full garbage
 * collection: an open-and-close that leaves timers, listeners or message
 * areas behind shows as growth here.
 */

const ORDER = "203";
const REQUEST = "41";
const ROUNDS = 100;
const WARM_UP = 10;

interface Usage {
  heap: number;
  nodes: number;
  listeners: number;
}

async function usage(cdp: CDPSession): Promise<Usage> {
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const dom = await cdp.send("Memory.getDOMCounters");
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** One round: open the order, open its chat and wait for the messages, close the chat, close the order. */
async function round(page: Page): Promise<void> {
  const head = page.locator(`[id="projeto-${ORDER}"] .projeto-head`);
  const chatHead = page.locator(`[id="probo${ORDER}"] .chat-head`);
  await head.click();
  await chatHead.waitFor();
  await page.evaluate((id) => {
    const area = document.getElementById(`divChat${id}`);
    if (area) area.textContent = "";
  }, REQUEST);
  await chatHead.click();
  await page.locator(`#divChat${REQUEST} .chat-msg`).first().waitFor();
  await chatHead.click();
  await head.click();
  await page.locator(`#probo${ORDER}`).waitFor({ state: "hidden" });
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

export async function chatMemory(ctx: BenchContext): Promise<void> {
  const page = await signedInPage(ctx);
  await page.goto(`${ctx.baseURL}/service/home`);
  await page.locator(`[id="projeto-${ORDER}"] .projeto-head`).waitFor();
  const cdp = await page.context().newCDPSession(page);
  // The first rounds load and optimise what every later one reuses (code, the stored detail).
  for (let i = 0; i < WARM_UP; i++) await round(page);
  await page.waitForTimeout(1500);
  const before = await usage(cdp);
  for (let i = 0; i < ROUNDS; i++) await round(page);
  // Let the last drawing's delayed steps (overlay, scroll, body style) run out.
  await page.waitForTimeout(1500);
  const after = await usage(cdp);
  const polls = await page.evaluate(() => {
    const s = (window as unknown as { state: { intervalo_chat: unknown; isonchat: boolean } }).state;
    return { timer: s.intervalo_chat, open: s.isonchat };
  });
  const label = `order with chat, opened and closed ${ROUNDS} times`;
  ctx.print(`${label}: heap before / after`, `${mib(before.heap)} / ${mib(after.heap)}`);
  ctx.print(
    `${label}: heap growth per round`,
    `${((after.heap - before.heap) / ROUNDS / 1024).toFixed(1)} KiB`,
  );
  ctx.print(`${label}: DOM nodes before / after`, `${before.nodes} / ${after.nodes}`);
  ctx.print(`${label}: event listeners before / after`, `${before.listeners} / ${after.listeners}`);
  ctx.print(`${label}: chat poll left running`, polls.timer === null && !polls.open ? "no" : "yes");
}
