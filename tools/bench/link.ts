// The game on a slow mobile link: Chromium's network emulation at 1.6 Mbit/s down, 750 kbit/s
// up and 150 ms round trip, against the built game served by the real game server on loopback.
// Each run starts with an empty cache: navigation to the opening page (and the bytes fetched
// until then), then, after the language choice and the story, Play to a running journey 1
// (the controls screen that opens it). Median of three runs.
import type { CDPSession, Page } from "playwright-core";
import { DESKTOP, launch, serve, toMenu } from "../../e2e/harness";
import type { BenchResult } from "../bench";

const RUNS = 3;
const LINK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

interface Marks {
  openedAt?: number;
  playAt?: number;
  runningAt?: number;
}

/** Records, in the page's own clock, when the opening page, the Play press and journey 1 come. */
function watch(): void {
  const w = window as unknown as Marks;
  new MutationObserver(() => {
    if (w.openedAt === undefined && document.getElementById("langCon")) w.openedAt = performance.now();
    if (w.playAt !== undefined && w.runningAt === undefined && document.getElementById("iconConpauseControlClose"))
      w.runningAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    "pointerdown",
    (e) => {
      if (w.playAt === undefined && (e.target as Element | null)?.closest?.("#iconCongame"))
        w.playAt = performance.now();
    },
    true,
  );
}

/** Bytes the page has fetched (as sent, so compressed where the server compresses) up to `t`. */
async function bytesUntil(page: Page, t: number): Promise<number> {
  return page.evaluate((until) => {
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
    const res = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
      (r) => r.startTime <= until,
    );
    return res.reduce((a, r) => a + r.transferSize, nav?.transferSize ?? 0);
  }, t);
}

export default async function link(): Promise<BenchResult[]> {
  const served = await serve();
  const browser = await launch();
  const opened: number[] = [];
  const bytes: number[] = [];
  const play: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(DESKTOP);
      await context.addInitScript(watch);
      const page = await context.newPage();
      page.setDefaultTimeout(180000);
      const cdp: CDPSession = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      await cdp.send("Network.emulateNetworkConditions", LINK);
      await page.goto(served.url, { timeout: 180000 });
      // predicates as functions: the page's policy refuses evaluating strings
      await page.waitForFunction(() => (window as unknown as Marks).openedAt !== undefined, undefined, {
        timeout: 180000,
      });
      const t = await page.evaluate(() => (window as unknown as Marks).openedAt!);
      opened.push(t);
      bytes.push(await bytesUntil(page, t));
      await toMenu(page, { timeout: 180000 });
      await page.click("#iconCongame");
      await page.waitForFunction(() => (window as unknown as Marks).runningAt !== undefined, undefined, {
        timeout: 180000,
      });
      play.push(
        await page.evaluate(() => (window as unknown as Marks).runningAt! - (window as unknown as Marks).playAt!),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await served.stop();
  }
  return [
    { name: "slow link: navigation to opening page, median of 3", value: Math.round(median(opened)), unit: "ms" },
    // sounds are not waited for: the story tune may still be arriving, and is not counted then
    { name: "slow link: bytes of the files complete before the opening page", value: median(bytes), unit: "B" },
    { name: "slow link: Play to running journey 1, median of 3", value: Math.round(median(play)), unit: "ms" },
  ];
}
