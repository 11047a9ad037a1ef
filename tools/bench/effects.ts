// Per-frame cost of stepping the sprite sheets and the particle emitters in headless Chromium.
import { launch } from "../../e2e/harness";
import { bundle, openBundled } from "../../e2e/pages/bundle";
import type { BenchResult } from "../bench";

const ORIGIN = "http://bench.test";

export default async (): Promise<BenchResult[]> => {
  // Starting the browser and bundling the page's code do not depend on each other, so they run
  // side by side.
  const [browser, code] = await Promise.all([launch(), bundle("tools/bench/pages/effects.ts")]);
  try {
    const { page } = await openBundled(browser, { origin: ORIGIN, code, ready: "bench" });
    const r = await page.evaluate(() => window.bench(3000, 300));
    // Fewer animators or emitters would give times that look better than they are, so a partial
    // scene counts as a failure.
    if (r.animators !== 300 || r.emitters !== 5) throw new Error(`bench scene incomplete: ${JSON.stringify(r)}`);
    return [
      { name: "effects: step 300 sprite sheets", value: r.anim, unit: "ms/frame" },
      { name: "effects: step 5 particle emitters", value: r.particles, unit: "ms/frame" },
    ];
  } finally {
    // Runs after a failed measurement too, so no browser process is left behind for the next
    // benchmark.
    await browser.close();
  }
};
