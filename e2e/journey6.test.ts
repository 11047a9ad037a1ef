// Journey 6 played to its end on faked time: the team pages with a team of three, both waves,
// the ant's fall and the win.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Browser } from "playwright-core";
import { useServerAndBrowser, type Served } from "./harness";
import {
  beatWave,
  farmPlants,
  feedIfLow,
  fetchFind,
  field,
  holdTime,
  fight,
  onScreen,
  openAt,
  pageTime,
  pickTeam,
  run,
  tapAt,
  walkTo,
  winDialog,
} from "./player";

let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

describe("journey 6 played to its end", () => {
  it("the team pages with a team of three, both waves, the ant's fall and the win", async () => {
    const { context, page, errors } = await openAt(browser, served.url, 6);
    try {
      // The team intro, the enemy page (rat, ant, crow), the selection screen and the confirmation.
      await page.locator("#iconConcloseTeamIntro").waitFor({ state: "attached", timeout: 120000 });
      await holdTime(page, 6);
      await run(page, 1000);
      await page.locator("#iconConcloseTeamIntro").dispatchEvent("mousedown");
      await run(page, 100);
      assert.equal(await page.locator("#teamEnemyIntro img").count(), 3);
      await page.locator("#iconConcloseTeamEnemyIntro").dispatchEvent("mousedown");
      await run(page, 100);
      assert.ok(await pickTeam(page, ["sql", "dog", "prt"]), "the selection screen");
      assert.equal(await page.locator('img[id^="teamConfirmImg2"]').count(), 3);
      await page.locator("#iconConcloseTeamConfirmBtn2").dispatchEvent("mousedown");
      await run(page, 1000);
      let f = await field(page);
      assert.deepEqual(
        [f.away, f.team.sort(), f.big?.name, f.big?.health],
        [false, ["dog", "prt", "sql"], "antAttack", 50],
      );
      // Health first from the three plants at the start, then Zevadav's five balls.
      await farmPlants(page, ["_0", "_1", "_2"], 150000);
      await fetchFind(page);
      const got = await field(page);
      assert.equal(got.balls, 5, `Zevadav's find: ${JSON.stringify([got.zevadav, got.findReady, got.away])}`);
      const beat = async (i: number, x: number) => {
        await walkTo(page, x);
        f = await beatWave(page, i, 400000);
        assert.equal(f.state, "playing");
        assert.deepEqual([f.waveDone[i], f.rats.length + f.crows.length], [true, 0], `wave ${i + 1} beaten`);
      };
      await beat(0, -3400);
      const g6 = await field(page);
      assert.deepEqual(
        g6.limits,
        [-4700, 4700],
        `the way opened: ${JSON.stringify([g6.kivo.wx, g6.zevadav, g6.away, g6.paused])}`,
      );
      await beat(1, 2100);
      // The ant comes for Kivo; balls and the team bring it down, then its fireball.
      // Page time, stepped by the moves below.
      const t0 = await pageTime(page);
      while ((await pageTime(page)) - t0 < 400000) {
        f = await field(page);
        if (!f.big || f.state !== "playing") break;
        if (f.findReady && !f.away) await fetchFind(page);
        if (await feedIfLow(page, f)) continue;
        if (f.balls > 0 && onScreen(f.big) && !f.kivo.name.startsWith("kivoThrow")) {
          await tapAt(page, f.big);
          await run(page, 200);
        } else if (!(await fight(page, f))) await walkTo(page, Math.min(4000, f.big.wx - 500), 300);
      }
      f = await field(page);
      assert.deepEqual([f.state, f.big], ["playing", undefined], "the ant is gone");
      await winDialog(page, 6);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
