// Journey 10 played to its end on faked time: a plant revived and spent drops a flower, the
// flower on Kivo wins, and the finished page follows.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Browser } from "playwright-core";
import { useServerAndBrowser, type Served } from "./harness";
import { drag, exists, feedPoint, field, intoPlay, openAt, run, walkTo, winDialog, type Spot } from "./player";

/**
 * Plays one journey through to its win in a real browser. The harness hands over the server and
 * the browser; the test then alternates between moving the page on with the player helpers and
 * reading a fresh snapshot with field. The order matters: the plant has to be used up before its
 * flower can appear, and the flower is given to Kivo before the walk past 4000 that brings the win
 * dialog.
 */
let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

describe("journey 10 played to its end", () => {
  it("journey 10: a plant revived and spent drops a flower; the flower on Kivo wins; the finished page follows", async () => {
    const { context, page, errors } = await openAt(browser, served.url, 10);
    try {
      await intoPlay(page, 10);
      let f = await field(page);
      assert.deepEqual([f.kivo.wx, f.limits, f.plants.length, f.zevadav?.visible], [-1000, [-1400, 4700], 5, false]);
      assert.equal(await page.locator("#iconConzevadav").isVisible(), false, "Zevadav has no part here");
      await walkTo(page, 2650);
      // Looks the plant up anew on each call, so the result turns undefined once it is gone from
      // the field, which is what ends the feeding below.
      const plant = () => field(page).then((g) => g.plants.find((p) => p.name.endsWith("_0")));
      const plantPoint = () => plant().then((p) => p && { x: p.wx, y: p.wy });
      // Revived by the first sun or water, spent by two more: it dies into a flower.
      await feedPoint(page, plantPoint, async () => !(await plant()), 60000);
      let flower: Spot | undefined;
      // At most 30 steps of 100 ms. A flower that Kivo has already taken may not show up among the
      // items, so the check afterwards accepts Kivo's own count instead.
      for (let t = 0; t < 3000 && !flower; t += 100) {
        flower = (await field(page)).items.find((i) => i.name.startsWith("flower_"));
        if (!flower) await run(page, 100);
      }
      const seen = await field(page);
      assert.ok(
        flower || seen.kivo.flowers > 0,
        `the spent plant dropped a flower: ${JSON.stringify([seen.items.map((i) => i.name), seen.plants.map((p) => p.name), seen.kivo.flowers])}`,
      );
      f = await field(page);
      if (flower) await drag(page, flower, { x: f.kivo.wx, y: f.kivo.wy });
      f = await field(page);
      assert.equal(f.kivo.flowers, 1);
      // Standing right of 4000 does nothing; walking there wins.
      await walkTo(page, 4100);
      await winDialog(page, 10);
      const saved = await page.evaluate(() => localStorage.getItem("zeqo_saved_games") ?? "");
      assert.match(saved, /"last_played_game"/);
      // Winning the tenth journey must not save an eleventh.
      assert.doesNotMatch(saved, /"level":11/);
      await page.locator("#iconConnotifyBtn").dispatchEvent("mousedown");
      await run(page, 200);
      assert.equal(await page.evaluate(() => window.zeqo.gf.isGameFinished), true);
      assert.ok(await exists(page, "#iconConstoryNxt"), "the finished page");
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
