// The developer gallery: preset trees, the cloud cube and a direction sprite set, rendered by
// the built page on the real server.
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import type { Browser } from "playwright-core";
import { useServerAndBrowser, watchErrors, type Served } from "./harness";

let served: Served;
let browser: Browser;
useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * The shape of what the page's gallery.state() returns, declared here because the value crosses
 * from the page untyped.
 */
interface GalleryState {
  trees: number;
  triangles: number[];
  cloudOpacity: number;
  weather: number;
  cdir: number;
  directionsShown: number;
}

describe("developer gallery", () => {
  it("shows five trees, fades the clouds in once and turns the sprite set with the camera", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    // Installed before navigation so that the page's timers and animation frames use the
    // controllable clock from the start.
    await page.clock.install();
    await page.goto(served.url + "gallery.html?debug=true");
    await page.waitForFunction(() => "gallery" in window);
    // Runs 6.1 seconds of page time without waiting that long, enough for the cloud opacity to
    // have reached 1.
    await page.clock.runFor(6100);
    const s = await page.evaluate(() => (window as unknown as { gallery: { state(): GalleryState } }).gallery.state());
    assert.equal(s.trees, 5);
    for (const n of s.triangles) assert.ok(n > 1000, `triangles of a preset: ${n}`);
    assert.equal(s.cloudOpacity, 1);
    assert.equal(s.weather, 1);
    assert.equal(s.directionsShown, 4, "each camera direction shows its own texture");
    fs.mkdirSync(".cache", { recursive: true });
    await page.screenshot({ path: ".cache/gallery.png" });
    // Something was drawn: the canvas is not one flat colour.
    const colours = await page.evaluate(() => {
      const c = document.querySelector("canvas");
      // A canvas keeps the context type it was first given and answers null for another, so both
      // types are tried.
      const g = c?.getContext("webgl2") ?? c?.getContext("webgl");
      if (!c || !g) return 0;
      // Room for 8 by 8 pixels of four bytes each, though only the first pixel of each block is
      // compared.
      const px = new Uint8Array(4 * 64);
      const seen = new Set<string>();
      // Samples the centres of eight equal columns at mid-height: on a canvas 1280 wide, x is 80,
      // 240 and so on up to 1200.
      for (let i = 0; i < 8; i++) {
        g.readPixels(
          Math.floor((c.width * (i + 0.5)) / 8),
          Math.floor(c.height / 2),
          8,
          8,
          g.RGBA,
          g.UNSIGNED_BYTE,
          px,
        );
        seen.add(px.slice(0, 4).join(","));
      }
      return seen.size;
    });
    assert.ok(colours > 2, `distinct colours across the middle row: ${colours}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("stays empty without the debug switch", async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(served.url + "gallery.html");
    // The note has to name the switch that turns the gallery on, and no canvas may be created
    // without it.
    assert.match((await page.textContent("#galleryNote")) ?? "", /debug=true/);
    assert.equal(await page.locator("canvas").count(), 0);
    await context.close();
  });
});
