// Per-frame time of the frame loop's own work (everything but the render call), measured
// inside the page over 600 frames in headless Chromium.
import { withDebugGame } from "./pages/game";
import type { BenchResult } from "../bench";

const FRAMES = 600;

export default async function frame(): Promise<BenchResult[]> {
  return withDebugGame(async (page) => {
    await page.waitForFunction("window.zeqo && window.zeqo.gv.renderer", undefined, { timeout: 30000 });
    await page.evaluate((n) => {
      const z = window.zeqo;
      // The frame-rate meter runs only with the debug switch, which the bench needs for its
      // handle; players never run it, so it is left out of the measure.
      z.gf.debugOn = false;
      const s = z.loopStats;
      s.work = new Float64Array(n);
      s.n = 0;
      s.on = true;
    }, FRAMES);
    await page.waitForFunction(`window.zeqo.loopStats.n >= ${FRAMES}`, undefined, { timeout: FRAMES * 200 });
    const work = await page.evaluate(() => {
      const s = window.zeqo.loopStats;
      s.on = false;
      return Array.from(s.work as Float64Array);
    });
    work.sort((a, b) => a - b);
    const at = (q: number) => work[Math.min(work.length - 1, Math.floor(q * work.length))] ?? NaN;
    const mean = work.reduce((a, b) => a + b, 0) / work.length;
    // The page's clock is coarse (about 0.1 ms), so the mean says more than the median for short frames.
    return [
      { name: "frame loop work, mean", value: mean, unit: "ms" },
      { name: "frame loop work, median", value: at(0.5), unit: "ms" },
      { name: "frame loop work, 95th percentile", value: at(0.95), unit: "ms" },
      { name: "frames measured", value: work.length, unit: "" },
    ];
  });
}
