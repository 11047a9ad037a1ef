// Start-up loading on loopback: time from navigation to the opening page, and the bytes the
// page fetched until then (the page, its code and styles, and load stage 1 with the opening
// background). Median of five runs, each in a fresh browser context with an empty cache.
import { DESKTOP, launch, serve } from "../../e2e/harness";
import type { BenchResult } from "../bench";

const RUNS = 5;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

export default async function loading(): Promise<BenchResult[]> {
  const served = await serve();
  const browser = await launch();
  const times: number[] = [];
  const bytes: number[] = [];
  const files: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(DESKTOP);
      // The moment the opening page's language box appears, in the page's own clock.
      await context.addInitScript(() => {
        const w = window as unknown as { openedAt?: number };
        new MutationObserver((_, obs) => {
          if (w.openedAt === undefined && document.getElementById("langCon")) {
            w.openedAt = performance.now();
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      await page.goto(served.url);
      // a function, not a string: the page's policy refuses evaluating strings
      await page.waitForFunction(() => (window as { openedAt?: number }).openedAt !== undefined, undefined, {
        timeout: 60000,
      });
      const m = await page.evaluate(() => {
        const t = (window as unknown as { openedAt: number }).openedAt;
        const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
        // What had arrived by then: the game chunk is asked for in the very task that shows
        // the page, a moment before the observer notes it.
        const res = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
          (r) => r.responseEnd <= t,
        );
        const sum = res.reduce((a, r) => a + r.transferSize, nav?.transferSize ?? 0);
        return { t, sum, n: res.length + 1 };
      });
      times.push(m.t);
      bytes.push(m.sum);
      files.push(m.n);
      await context.close();
    }
  } finally {
    await browser.close();
    await served.stop();
  }
  return [
    { name: "navigation to opening page, median of 5", value: median(times), unit: "ms" },
    { name: "bytes fetched before the opening page (stage 1), median of 5", value: median(bytes), unit: "bytes" },
    { name: "requests before the opening page", value: median(files), unit: "" },
  ];
}
