// The game on a slow mobile link: Chromium's network emulation at 1.6 Mbit/s down, 750 kbit/s
// up and 150 ms round trip, against the built game served by the real game server on loopback.
// Each run starts with an empty cache: navigation to the opening page (and the bytes that
// crossed the link until then), then, after the language choice and the story, Play to a
// running journey 1 (the controls screen that opens it), then a second visit in the same
// context with the cache warm. Median of three runs. The first run also prints, file by file, what
// crossed the link before the opening page showed.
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

interface Fetch {
  url: string;
  /** Wall-clock milliseconds of the request and of its last byte (undefined while in flight). */
  start: number;
  end?: number;
  /** Bytes on the wire (headers and body as sent, so compressed where the server compresses). */
  chunks: Array<{ at: number; bytes: number }>;
  total?: number;
  cached: boolean;
}

/**
 * Everything the page asks for, from the browser's network log: a file that is still arriving
 * when the opening page shows counts the bytes that have crossed by then.
 */
function wireLog(cdp: CDPSession): Map<string, Fetch> {
  const log = new Map<string, Fetch>();
  // monotonic seconds to wall-clock milliseconds, fixed by each request's own pair
  let offset = 0;
  const wall = (ts: number) => ts * 1000 + offset;
  cdp.on("Network.requestWillBeSent", (e) => {
    offset = e.wallTime * 1000 - e.timestamp * 1000;
    log.set(e.requestId, { url: e.request.url, start: wall(e.timestamp), chunks: [], cached: false });
  });
  cdp.on("Network.requestServedFromCache", (e) => {
    const f = log.get(e.requestId);
    if (f) f.cached = true;
  });
  cdp.on("Network.dataReceived", (e) => {
    log.get(e.requestId)?.chunks.push({ at: wall(e.timestamp), bytes: e.encodedDataLength });
  });
  cdp.on("Network.loadingFinished", (e) => {
    const f = log.get(e.requestId);
    if (!f) return;
    f.end = wall(e.timestamp);
    f.total = e.encodedDataLength;
  });
  cdp.on("Network.loadingFailed", (e) => {
    const f = log.get(e.requestId);
    if (f) f.end = wall(e.timestamp);
  });
  return log;
}

/** Bytes of one file on the wire by wall-clock time `t`. */
function bytesBy(f: Fetch, t: number): number {
  if (f.start > t) return 0;
  if (f.end !== undefined && f.end <= t && f.total !== undefined) return f.total;
  return f.chunks.filter((c) => c.at <= t).reduce((a, c) => a + c.bytes, 0);
}

async function openedWall(page: Page): Promise<{ rel: number; wall: number }> {
  await page.waitForFunction(() => (window as unknown as Marks).openedAt !== undefined, undefined, {
    timeout: 180000,
  });
  return page.evaluate(() => {
    const rel = (window as unknown as Marks).openedAt!;
    return { rel, wall: performance.timeOrigin + rel };
  });
}

function table(log: Map<string, Fetch>, origin: number, opened: number): string {
  const rows = [...log.values()]
    .filter((f) => f.start <= opened && !f.url.startsWith("data:"))
    .sort((a, b) => a.start - b.start);
  const fmt = (ms: number | undefined) => (ms === undefined ? "-" : String(Math.round(ms - origin)));
  const lines = rows.map((f) => {
    const b = bytesBy(f, opened);
    const end = f.end !== undefined && f.end <= opened ? fmt(f.end) : `(${fmt(f.end)})`;
    return `${String(b).padStart(8)}  ${fmt(f.start).padStart(6)}  ${end.padStart(7)}  ${new URL(f.url).pathname}`;
  });
  const sum = rows.reduce((a, f) => a + bytesBy(f, opened), 0);
  return [
    `before the opening page (${Math.round(opened - origin)} ms), ${rows.length} requests, ${sum} B on the wire:`,
    "   bytes   start      end  file   (ms from navigation; (end) = still arriving when the page showed)",
    ...lines,
  ].join("\n");
}

export default async function link(): Promise<BenchResult[]> {
  const served = await serve();
  const browser = await launch();
  const opened: number[] = [];
  const bytes: number[] = [];
  const warm: number[] = [];
  const warmBytes: number[] = [];
  const warmFetched: number[] = [];
  const play: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(DESKTOP);
      await context.addInitScript(watch);
      let page = await context.newPage();
      page.setDefaultTimeout(180000);
      let cdp: CDPSession = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.clearBrowserCache");
      await cdp.send("Network.emulateNetworkConditions", LINK);
      let log = wireLog(cdp);
      await page.goto(served.url, { timeout: 180000 });
      let t = await openedWall(page);
      let origin = t.wall - t.rel;
      opened.push(t.rel);
      bytes.push([...log.values()].reduce((a, f) => a + bytesBy(f, t.wall), 0));
      if (i === 0) console.log(table(log, origin, t.wall));
      await toMenu(page, { timeout: 180000 });
      await page.click("#iconCongame");
      await page.waitForFunction(() => (window as unknown as Marks).runningAt !== undefined, undefined, {
        timeout: 180000,
      });
      play.push(
        await page.evaluate(() => (window as unknown as Marks).runningAt! - (window as unknown as Marks).playAt!),
      );

      // the second visit: a new page in the same context, so with the same (now warm) cache
      await page.close();
      page = await context.newPage();
      page.setDefaultTimeout(180000);
      cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", LINK);
      log = wireLog(cdp);
      await page.goto(served.url, { timeout: 180000 });
      t = await openedWall(page);
      origin = t.wall - t.rel;
      warm.push(t.rel);
      const before = [...log.values()].filter((f) => f.start <= t.wall);
      warmBytes.push(before.reduce((a, f) => a + bytesBy(f, t.wall), 0));
      // requests that went to the server: any bytes on the wire (a revalidation counts too)
      warmFetched.push(before.filter((f) => !f.cached && bytesBy(f, t.wall) > 0).length);
      if (i === 0) console.log("second visit, " + table(log, origin, t.wall));

      await context.close();
    }
  } finally {
    await browser.close();
    await served.stop();
  }
  return [
    { name: "slow link: navigation to opening page, median of 3", value: Math.round(median(opened)), unit: "ms" },
    // a file still arriving (a sound) counts what has crossed by then
    { name: "slow link: bytes on the wire before the opening page", value: median(bytes), unit: "B" },
    { name: "slow link, second visit: navigation to opening page", value: Math.round(median(warm)), unit: "ms" },
    { name: "slow link, second visit: bytes on the wire before it", value: median(warmBytes), unit: "B" },
    { name: "slow link, second visit: requests to the server before it", value: median(warmFetched), unit: "" },
    { name: "slow link: Play to running journey 1, median of 3", value: Math.round(median(play)), unit: "ms" },
  ];
}
