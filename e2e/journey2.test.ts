// Journey 2 played to its end on faked time: the rat wave, Zevadav's first visit with the
// collar and the balls, the crow warning, the crow wave and the win.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Browser } from "playwright-core";
import { useServerAndBrowser, type Served } from "./harness";
import {
  beatWave,
  exists,
  farmPlants,
  field,
  intoPlay,
  openAt,
  run,
  tapAt,
  walkTo,
  winDialog,
  type Spot,
} from "./player";

let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

describe("journey 2 played to its end", () => {
  it("the rat wave, Zevadav's first visit, the crow warning, the crow wave and the win", async () => {
    const { context, page, errors } = await openAt(browser, served.url, 2);
    try {
      await intoPlay(page, 2);
      let f = await field(page);
      assert.deepEqual([f.kivo.wx, f.limits, f.balls], [-4400, [-4700, 0], 0]);
      // A fresh game brings no health: the plant near the start feeds her.
      await walkTo(page, -4250);
      await farmPlants(page, ["_0"], 90000);
      assert.ok((await field(page)).kivo.health >= 10, "fed from the first plant");
      // Six rats, two at a time; stomp them as they come.
      await walkTo(page, -2900);
      f = await beatWave(page, 0, 120000);
      assert.equal(f.state, "playing");
      assert.deepEqual([f.waveDone[0], f.rats.length], [true, 0], "the rat wave is beaten");
      // Right of -500 Zevadav comes; two taps collar her and she hands over the collar and 20 balls.
      await walkTo(page, -400);
      let z: Spot | undefined;
      for (let t = 0; t < 8000; t += 100) {
        f = await field(page);
        if (f.zevadav?.visible && !f.away && Math.abs(f.zevadav.wx - f.kivo.wx) < 600) {
          z = f.zevadav;
          break;
        }
        await run(page, 100);
      }
      assert.ok(z, "Zevadav came");
      await run(page, 2500);
      for (let i = 0; i < 12 && (await field(page)).balls < 20; i++) {
        if (await exists(page, "#iconConcloseZevadavIntro")) await page.click("#iconConcloseZevadavIntro");
        else {
          const g = await field(page);
          if (g.zevadav?.standing) await tapAt(page, g.zevadav);
        }
        await run(page, 1200);
      }
      assert.equal((await field(page)).balls, 20);
      for (let i = 0; i < 10 && (await field(page)).away; i++) {
        if (await exists(page, "#iconConcloseZevadavIntro")) await page.click("#iconConcloseZevadavIntro");
        await run(page, 1000);
      }
      await run(page, 4000);
      assert.deepEqual((await field(page)).limits, [-1000, 1000], "her first visit narrows the way");
      // At 1000 the crow warning: the way opens to 4500.
      await walkTo(page, 1150);
      await run(page, 100);
      assert.ok(await exists(page, "#notifyCon_crowWarn"), "the crow warning");
      assert.ok(await exists(page, "#inlineIconImg_crowWarn"));
      await page.locator("#iconConnotifyBtn").dispatchEvent("mousedown");
      await run(page, 800);
      f = await field(page);
      assert.deepEqual([f.paused, f.limits], [false, [0, 4500]]);
      // The two plants ahead feed her for the crows.
      await walkTo(page, 250);
      await farmPlants(page, ["_1", "_2"], 120000);
      // Twelve crows, three at a time: balls thrown up at them, more from Zevadav's search.
      await walkTo(page, 2100);
      f = await beatWave(page, 1, 400000);
      assert.equal(
        f.state,
        "playing",
        `lost in the crow wave: ${JSON.stringify([f.crows.length, f.balls, f.kivo.health])}`,
      );
      assert.deepEqual([f.waveDone[1], f.crows.length], [true, 0], "the crow wave is beaten");
      await winDialog(page, 2);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
