// Frame-loop work with the team on the field, in headless Chromium at 1024 by 768: Kivo
// walking to and fro, all five members following and acting on the game tick, six robot rats
// and six robot crows. Median and 95th percentile over 600 frames, and the JS heap (after a
// collection) before and after them.
import { launch, serve } from "../../e2e/harness";
import { bundle } from "../../e2e/pages/bundle";
import type { BenchResult } from "../bench";

const FRAMES = 600;
const HTML =
  '<!doctype html><html><head><meta charset="utf-8">' +
  ["fonts", "game", "screens", "hud", "tutorial", "rules", "team"]
    .map((s) => `<link rel="stylesheet" href="/styles/${s}.css">`)
    .join("") +
  '</head><body><script type="module" src="/team-page.js"></script></body></html>';

/**
 * The page object's methods are looked up by name and typed as possibly absent, hence the
 * t["rat"]?.() calls below. Only loopStats has a fixed shape: the page's loop writes work and n,
 * and this bench resets them and switches on.
 */
type Handle = Record<string, (...args: unknown[]) => unknown> & {
  loopStats: { on: boolean; n: number; work: Float64Array };
};
type BenchWindow = Window & { team: Handle; gc?: () => void };

export default async (): Promise<BenchResult[]> => {
  const [served, browser, code] = await Promise.all([
    serve(),
    launch(["--js-flags=--expose-gc", "--enable-precise-memory-info"]),
    bundle("e2e/pages/team.ts"),
  ]);
  try {
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    // Both routes must be in place before goto. They answer the page and its script from memory
    // under the server's own origin, so the root-relative style links still reach the server.
    await page.route(served.url + "team.html", (r) => r.fulfill({ body: HTML, contentType: "text/html" }));
    await page.route(served.url + "team-page.js", (r) => r.fulfill({ body: code, contentType: "text/javascript" }));
    await page.goto(served.url + "team.html");
    await page.waitForFunction(() => "team" in window, undefined, { timeout: 120000 });
    await page.evaluate(() => {
      const t = (window as unknown as BenchWindow).team;
      t["field"]?.(["sql", "mnk", "prt", "dog", "cat"]);
      // Spreads the enemies evenly: rats stand at -500, -300 and so on to 500, crows at -550, -330
      // and so on to 550.
      for (let i = 0; i < 6; i++) {
        t["rat"]?.(-500 + 200 * i, 100);
        t["crow"]?.(-550 + 220 * i, 100);
      }
      t["play"]?.();
    });
    // Let the sheets, the walk and the first attacks settle in.
    await page.waitForTimeout(3000);
    // Collects garbage first, so that the reading counts what is still held and not what merely
    // awaits collection. Both gc and the memory figures depend on the launch flags above; without
    // the figures it yields 0.
    const heap = () =>
      page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        w.gc?.();
        return (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
      });
    const before = await heap();
    // The buffer and counter are renewed before recording is switched on, so no settling frame is
    // counted. The function runs in the page and can't see FRAMES, so the number goes in as an
    // argument.
    await page.evaluate((n) => {
      const s = (window as unknown as BenchWindow).team.loopStats;
      s.work = new Float64Array(n);
      s.n = 0;
      s.on = true;
    }, FRAMES);
    // Polls twice a second, as Playwright's default of checking on each animation frame would add
    // work to the frames being measured.
    await page.waitForFunction((n) => (window as unknown as BenchWindow).team.loopStats.n >= n, FRAMES, {
      timeout: 120000,
      polling: 500,
    });
    const work = await page.evaluate(() => {
      const s = (window as unknown as BenchWindow).team.loopStats;
      s.on = false;
      return Array.from(s.work);
    });
    const after = await heap();
    const counts = await page.evaluate(() => {
      const st = (window as unknown as BenchWindow).team["state"]?.() as {
        avatars: unknown[];
        enemies: Record<string, number>;
      };
      return { avatars: st.avatars.length, enemies: Object.keys(st.enemies).length };
    });
    // Five avatars and 6 + 6 = 12 enemies must still be there after the last frame; otherwise the
    // figures would describe a lighter scene, so none are returned.
    if (counts.avatars !== 5 || counts.enemies !== 12)
      throw new Error(`bench field incomplete: ${JSON.stringify(counts)}`);
    // Sorts a copy by number and picks by rank: of 600 samples the median is index 300 and the
    // 95th percentile index 570. The Math.min keeps p = 1 on the last sample.
    const q = (p: number) =>
      [...work].sort((a, b) => a - b)[Math.min(work.length - 1, Math.floor(p * work.length))] ?? 0;
    return [
      { name: "team of five, six rats, six crows: loop work, median", value: q(0.5), unit: "ms" },
      { name: "team of five, six rats, six crows: loop work, 95th percentile", value: q(0.95), unit: "ms" },
      { name: "team of five: JS heap before 600 frames", value: Math.round(before / 1024), unit: "KiB" },
      { name: "team of five: JS heap growth over 600 frames", value: Math.round((after - before) / 1024), unit: "KiB" },
    ];
  } finally {
    await browser.close();
    await served.stop();
  }
};
