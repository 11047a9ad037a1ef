// The table code, fetched on first use by the built game, against the real game server: refused
// or held while the leaderboard or the saved-games panel first opens, then let through. The
// panel says the code is missing, its buttons go on working, and the next open draws the table
// without a reload (Chromium would keep the failed module for the page's life).
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { ask, connect, record, storedRows } from "../server/fixture";
import type { SaveUtils } from "../src/services/SaveUtils";
import type { LeaderBoardUtils } from "../src/services/LeaderBoardUtils";
import { toMenu, useServerAndBrowser, type Served } from "./harness";
import { LAYOUT_SIZES, layoutProblems } from "./layout";
import { CACHE, openGame, press, queueEmptyAndIdle, until } from "./servicesGame";

let served: Served;
let browser: Browser;
useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

const MISSING = {
  en: "The connection is poor: this list did not arrive. Come back to this page to try again.",
  hi: "इंटरनेट कनेक्शन कमज़ोर है: यह सूची नहीं आ पाई। फिर से कोशिश करने के लिए इस पेज पर दोबारा आओ।",
};
/** How long the page waits for code that does not answer before saying it is missing. */
const STALL_MS = 15000;

interface CodeGate {
  /** "refuse": the request fails at once; "hold": it gets no answer; "pass": it goes through. */
  mode: "refuse" | "hold" | "pass";
  /** Every request for the table code, by address. */
  seen: string[];
  held: Route[];
  /** Settles with the first request held. */
  firstHeld: Promise<void>;
}

async function gateTableCode(context: BrowserContext): Promise<CodeGate> {
  let held = (): void => undefined;
  const gate: CodeGate = { mode: "refuse", seen: [], held: [], firstHeld: new Promise((r) => (held = r)) };
  await context.route(
    (u) => /^\/assets\/Table-[\w-]+\.js$/.test(u.pathname),
    async (route) => {
      gate.seen.push(route.request().url());
      if (gate.mode === "refuse") return route.abort("connectionrefused");
      if (gate.mode === "hold") {
        gate.held.push(route);
        return held();
      }
      return route.fallback();
    },
  );
  return gate;
}

/** The page's errors, but for the browser's own line about each refused request. */
const realErrors = (errors: string[]) => errors.filter((e) => !/^Failed to load resource/.test(e));

const missingText = (page: Page) =>
  page.evaluate(() => document.querySelector(".tableCodeMissing")?.textContent ?? null);
const playerNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("[id^='tbl_td_'][id$='_2_playerTbl']")].map((c) => c.textContent));
const savedNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("[id^='tbl_td_'][id$='_0_gameTbl']")].map((c) => c.textContent));

async function menuIn(page: Page, lang: "en" | "hi"): Promise<void> {
  await toMenu(page, { press: (sel) => page.click(sel === "#iconConen" ? `#iconCon${lang}` : sel) });
}

async function openLeaderboard(page: Page): Promise<void> {
  await press(page, "#iconConlbrd");
  await page.locator("#lbCon_lb").waitFor({ state: "attached" });
}

async function openSaves(page: Page): Promise<void> {
  await press(page, "#iconConload");
  await page.locator("#snlCon_load").waitFor({ state: "attached" });
}

const SAVED = JSON.stringify({
  Trip: { gname: "Trip", level: 3, levelStartTime: 0, kivoHealth: 40, numBalls: 7, timestamp: 5 },
});

describe("table code fetched on first use", () => {
  it("leaderboard: refused, the panel says so and Back and Update work; let through, the next open draws the rows", async () => {
    const s = await connect(served.url);
    try {
      for (const name of ["Early Esha", "Early Emil"]) {
        const reply = await ask(s, "survey", record({ name }));
        assert.ok(!("error" in reply), JSON.stringify(reply));
      }
    } finally {
      s.close();
    }
    const g = await openGame(browser, served.url);
    try {
      const { page, context } = g;
      const gate = await gateTableCode(context);
      await menuIn(page, "en");
      await openLeaderboard(page);
      await until(page, () => document.querySelector(".tableCodeMissing") !== null);
      assert.equal(await missingText(page), MISSING.en);
      assert.equal(await page.locator("#tbl_playerTbl").count(), 0);

      // Update still sends what waits in the queue; the table code is still refused.
      const { qid: _qid, ...queued } = record({ name: "Queued Qadir" });
      await page.evaluate((r) => {
        localStorage.setItem("zeqo_localQ", JSON.stringify([{ id: "LateQ1", data: r, state: "inQ" }]));
      }, queued);
      await until(
        page,
        () => (window.zeqo.S.Lb as LeaderBoardUtils).btns.update?.isEn === true && !window.zeqo.gf.serverUpdateBusy,
      );
      await press(page, "#iconConupdate_lb");
      await until(page, queueEmptyAndIdle);
      assert.equal(storedRows(served.dbPath).filter((r) => r.name === "Queued Qadir").length, 1);
      await until(page, () => !document.querySelector("#screenBusyCon") && !!document.querySelector("#lbCon_lb"));
      await until(page, () => document.querySelector(".tableCodeMissing") !== null);
      assert.equal(await page.locator("#tbl_playerTbl").count(), 0);

      await press(page, "#iconConback_lb");
      await page.locator("#btnCon").waitFor();
      const refused = gate.seen.length;
      assert.ok(refused >= 2, `requests while refused: ${gate.seen.join(", ")}`);

      gate.mode = "pass";
      await openLeaderboard(page);
      await until(page, () => document.querySelectorAll(".tbl_tr_playerTbl").length === 3);
      assert.deepEqual((await playerNames(page)).sort(), ["Early Emil", "Early Esha", "Queued Qadir"]);
      assert.equal(await page.locator(".tableCodeMissing").count(), 0);
      // A request of its own went out after the refusals: the failed one was not reused.
      assert.equal(gate.seen.length, refused + 1);
      assert.notEqual(gate.seen.at(-1), gate.seen[0]);
      assert.deepEqual(realErrors(g.errors), []);
    } finally {
      await g.context.close();
    }
  });

  it("saved games in Hindi: code held, the panel says so after the wait, Back works; dropped, then the next open lists the games", async () => {
    const g = await openGame(browser, served.url);
    try {
      const { page, context } = g;
      const gate = await gateTableCode(context);
      gate.mode = "hold";
      await page.evaluate((saved) => localStorage.setItem("zeqo_saved_games", saved), SAVED);
      await menuIn(page, "hi");
      await openSaves(page);
      await gate.firstHeld;
      assert.equal(await missingText(page), null);
      await page.clock.fastForward(STALL_MS);
      await until(page, () => document.querySelector(".tableCodeMissing") !== null);
      assert.equal(await missingText(page), MISSING.hi);

      await press(page, "#iconConback_load");
      await page.locator("#btnCon").waitFor();
      // The link drops: the held request fails, while no panel is open. The next open must come
      // after the page has seen the failure, or it would join the try still on its way.
      const failed = page.waitForEvent("console", (m) => m.text().startsWith("The table code did not load"));
      await gate.held[0]?.abort("connectionreset");
      await failed;
      gate.mode = "pass";
      await openSaves(page);
      await until(page, () => document.querySelector("#tbl_td_0_0_gameTbl") !== null);
      assert.deepEqual(await savedNames(page), ["Trip"]);
      assert.equal(await page.locator(".tableCodeMissing").count(), 0);
      await page.click("#tbl_td_0_0_gameTbl");
      await until(page, () => (window.zeqo.S.Snl as SaveUtils).btns.load_loadbtn?.isEn === true);
      assert.equal(gate.seen.length, 2);
      assert.deepEqual(realErrors(g.errors), []);
    } finally {
      await g.context.close();
    }
  });

  it("the missing-code line fits both panels at phone, tablet and desktop sizes in both languages", async () => {
    fs.mkdirSync(CACHE, { recursive: true });
    for (const lang of ["en", "hi"] as const) {
      const g = await openGame(browser, served.url, { realAssets: true });
      try {
        const { page, context } = g;
        await gateTableCode(context);
        await page.evaluate((saved) => localStorage.setItem("zeqo_saved_games", saved), SAVED);
        await menuIn(page, lang);
        await page.evaluate(() => document.fonts.ready);
        for (const size of LAYOUT_SIZES) {
          await page.setViewportSize(size);
          for (const [panel, open, back] of [
            ["#lbCon_lb", openLeaderboard, "#iconConback_lb"],
            ["#snlCon_load", openSaves, "#iconConback_load"],
          ] as const) {
            await open(page);
            await until(page, () => document.querySelector(".tableCodeMissing") !== null);
            await until(page, () => !document.querySelector("#screenBusyCon"));
            const where = `${panel} ${lang} ${size.width}x${size.height}`;
            await page.screenshot({
              path: path.join(CACHE, `table-missing-${panel.slice(1)}-${lang}-${size.width}x${size.height}.png`),
            });
            // The line itself and the panel's buttons.
            assert.deepEqual(await layoutProblems(page, `.tableCodeMissing, ${panel} [id^='iconCon']`), [], where);
            await press(page, back);
            await page.locator("#btnCon").waitFor();
          }
        }
        assert.deepEqual(realErrors(g.errors), []);
      } finally {
        await g.context.close();
      }
    }
  });
});
