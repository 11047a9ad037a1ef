// Sprites and particle effects in a real WebGL context, on a page of their own.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { launch } from "./harness";
import { bundle, openBundled } from "./pages/bundle";

const ORIGIN = "http://effects.test";
let browser: Browser;
let code: string;

/**
 * The fake clock goes in before navigation, so the page's scripts get the faked timers from their
 * first line and a test can drive them with `runFor`.
 */
const openPage = () =>
  openBundled(browser, { origin: ORIGIN, code, ready: "fx", beforeGoto: (page) => page.clock.install() });

describe("effects in the browser", () => {
  before(async () => {
    [browser, code] = await Promise.all([launch(), bundle("e2e/pages/effects.ts")]);
  });
  after(async () => {
    await browser?.close();
  });

  it("draws a sprite with negative z scale mirrored, per sprite, on the animator's tile", async () => {
    const { page, errors } = await openPage();
    const r = await page.evaluate(() => window.fx.mirror());
    // Cuts one pixel's four channel values out of the flat row-by-row array. With w = 8, pixel (2,
    // 1) is entries (1 * 8 + 2) * 4 = 40 up to 43, joined as "r,g,b,a" so that pixels compare as
    // strings.
    const at = (x: number, y: number) => r.px.slice((y * r.w + x) * 4, (y * r.w + x) * 4 + 4).join(",");
    let mirrored = 0;
    let symmetric = 0;
    // Two pairings for each pixel of the left half. With w = 8, x = 0 is compared with 7, its
    // mirror across the whole picture, and with 3, its mirror inside the left half. The second
    // count must be 0, because a picture symmetric in itself would pass the first even if it were
    // drawn unmirrored.
    for (let y = 0; y < r.h; y++) {
      for (let x = 0; x < r.w / 2; x++) {
        if (at(x, y) === at(r.w - 1 - x, y)) mirrored++;
        if (at(x, y) === at(r.w / 2 - 1 - x, y)) symmetric++;
      }
    }
    const half = (r.w / 2) * r.h;
    assert.equal(mirrored, half, "the right-facing half is the left-facing half mirrored");
    assert.equal(symmetric, 0, "the picture itself is not symmetric");
    // Tile 5 (blue code 5 * 37); the left-facing copy starts with texel column 0 on the left.
    assert.equal(at(0, 10), "40,65,185,255");
    assert.equal(at(r.w - 1, 10), "40,65,185,255");
    // A repeat of 0.25 by 0.5 is a grid of 4 columns and 2 rows. Tile 5 = 1 * 4 + 1 is column 1 of
    // the second row, hence x = 0.25, and y = 0 as texture offsets count from the bottom.
    assert.deepEqual(r.offset, [0.25, 0]);
    assert.deepEqual(r.repeat, [0.25, 0.5]);
    assert.deepEqual(r.errors, []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("renders 300 animated sprites with a spark ring and a smoke puff, then frees what they used", async () => {
    const { page, errors } = await openPage();
    // Taken before the stress starts: the child count and memory figures at the end are held
    // against it.
    const base = await page.evaluate(() => window.fx.baseline());
    const started = await page.evaluate(() => window.fx.startStress(300));
    assert.equal(started.animators, 300);
    // The last ring burst starts at 600 ms and every emitter is gone 3 s after its start.
    await page.clock.runFor(3900);
    const r = await page.evaluate(() => window.fx.endStress());
    assert.deepEqual(r.errors, []);
    assert.equal(r.peak.emitters, 17);
    assert.ok(r.peak.particles > 100, `particles drawn at the peak: ${r.peak.particles}`);
    // At this point the emitters have gone by themselves while the 300 sprites still stand; the
    // checks below cover the state after the sprites are freed too.
    assert.deepEqual(r.atEnd, { emitters: 0, children: base.children + 300 });
    assert.equal(r.animators, 0);
    assert.equal(r.children, base.children);
    assert.deepEqual(r.memory, base.memory);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
