// Nothing a player saved or sent is lost or called sent when it was not, in the built game
// against the real game server: a delete in one tab beside a save made in another tab, a bad
// saved-game row of a name kept aside already, a survey record the server refuses, and the
// survey's name field that takes no more than the server stores.
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { storedRows } from "../server/fixture";
import type { LeaderBoardUtils } from "../src/services/LeaderBoardUtils";
import type { SaveUtils } from "../src/services/SaveUtils";
import { routeAssets, routeFonts } from "./frontFixtures";
import { DESKTOP, toMenu, useServerAndBrowser, watchErrors, type Served } from "./harness";
import { LAYOUT_SIZES, layoutProblems } from "./layout";
import { CACHE, openGame as openServedGame, playThenPause, press, until, type OpenOptions } from "./servicesGame";

/**
 * Drives the game through its own panels and compares what the page shows, what localStorage holds
 * and which rows the server's database has. The saved-game tests work on one key and on a side key
 * for unreadable rows. The survey tests put a record straight into the stored queue, let the game
 * send it and follow it to the refused list, while the words on screen must agree with what
 * happened. A new browser context has storage of its own, so the tests do not see each other's
 * saves.
 */
let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * Reads served and browser at call time, so it has to be called from inside a running test.
 */
const openGame = (o?: OpenOptions) => openServedGame(browser, served.url, o);
/**
 * Asks the database behind the server, so the count tells what was really stored, whatever the
 * page says.
 */
const rowsNamed = (name: string) => storedRows(served.dbPath).filter((r) => r.name === name);

const SAVES = "zeqo_saved_games";
const storedSaves = (page: Page) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "{}") as Record<string, unknown>, SAVES);
/** The names in the open panel's list, once its table has been drawn (its code loads on first use). */
async function listed(page: Page): Promise<Array<string | null>> {
  // Needs at least one saved game: an empty list has no first-column cell, so this wait would not
  // be met.
  await until(page, () => document.querySelector("[id^='tbl_td_'][id$='_0_gameTbl']"));
  return page.evaluate(() =>
    [...document.querySelectorAll("[id^='tbl_td_'][id$='_0_gameTbl']")].map((c) => c.textContent),
  );
}

/** Saves the journey under a new name from the pause menu and comes back to it. */
async function saveAs(page: Page, name: string): Promise<void> {
  await press(page, "#iconConpauseSave");
  await page.locator("#snlCon_save").waitFor({ state: "attached" });
  await page.click("#ipTxta_save_gname");
  await page.keyboard.type(name);
  // Holds the press back until the game has enabled the save button for the typed name.
  await until(page, () => (window.zeqo.S.Snl as SaveUtils).btns.save_savebtn?.isEn === true);
  await press(page, "#iconConsave_save");
  await page.locator(".snlMsgCon").waitFor({ state: "attached" });
  await press(page, "#iconConsnlMsgBtn0");
  await page.locator("#pauseCon").waitFor({ state: "attached" });
}

describe("saved games beside another tab", () => {
  it("a delete in tab A keeps the save tab B made meanwhile", async () => {
    const context = await browser.newContext(DESKTOP);
    await routeAssets(context);
    await routeFonts(context);
    try {
      // Both pages come from the one context and so share localStorage, which is what lets one
      // tab's write meet the other's.
      const tab = async () => {
        const page = await context.newPage();
        const errors = watchErrors(page);
        // Installed before the page loads, so the game's scripts pick up the faked timers from
        // their start.
        await page.clock.install();
        await page.goto(`${served.url}?debug=true&level=2`);
        await toMenu(page);
        await playThenPause(page);
        return { page, errors };
      };
      const a = await tab();
      const b = await tab();
      await saveAs(a.page, "A one");
      await saveAs(a.page, "A two");
      // Opens A's panel before B saves, so the list drawn here lacks B's game and the delete
      // begins from a view that is out of date.
      await press(a.page, "#iconConpauseSave");
      await a.page.locator("#snlCon_save").waitFor({ state: "attached" });
      assert.deepEqual((await listed(a.page)).sort(), ["A one", "A two"]);

      await saveAs(b.page, "B saved meanwhile");

      // The row number is part of the cell's id, so it is looked up by name. The list's order is
      // not assumed, which is also why the other checks sort.
      const row = (await listed(a.page)).indexOf("A one");
      await a.page.click(`#tbl_td_${row}_0_gameTbl`);
      await until(a.page, () => (window.zeqo.S.Snl as SaveUtils).btns.delete_savebtn?.isEn === true);
      await press(a.page, "#iconCondelete_save");
      await a.page.locator(".snlMsgCon").waitFor({ state: "attached" });
      await press(a.page, "#iconConsnlMsgBtn0");
      // The question and the result use the same button id, so the new text is awaited first;
      // otherwise the second press could land on the question.
      await until(a.page, () => document.querySelector(".snlMsgCon2")?.textContent === "The saved game was deleted.");
      await press(a.page, "#iconConsnlMsgBtn0");

      // Checks the store and then the panel: a delete that wrote back A's older list would lose
      // B's game here.
      assert.deepEqual(Object.keys(await storedSaves(a.page)).sort(), ["A two", "B saved meanwhile"]);
      assert.deepEqual((await listed(a.page)).sort(), ["A two", "B saved meanwhile"]);
      assert.deepEqual([...a.errors, ...b.errors], []);
    } finally {
      await context.close();
    }
  });

  it("a second bad row of a name kept aside already is kept beside the first", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      await page.evaluate((k) => {
        // Seeds both keys before the menu is reached. The side key already holds an x, and the
        // saves hold a good row plus another x whose level is text and whose other fields are
        // absent. Moving that row aside under its plain name would overwrite the first, hence x_2
        // in the expected result.
        localStorage.setItem(k + "_unreadable_rows", '{"x":{"level":"first"}}');
        const good = { level: 3, levelStartTime: 0, kivoHealth: 20, numBalls: 3, gname: "good", timestamp: 1 };
        localStorage.setItem(k, JSON.stringify({ good, x: { level: "second" } }));
      }, SAVES);
      await toMenu(page);
      await press(page, "#iconConload");
      await page.locator("#snlCon_load").waitFor({ state: "attached" });
      assert.deepEqual(await listed(page), ["good"]);
      const aside = await page.evaluate((k) => localStorage.getItem(k + "_unreadable_rows"), SAVES);
      assert.deepEqual(JSON.parse(aside ?? "null"), { x: { level: "first" }, x_2: { level: "second" } });
      assert.deepEqual(Object.keys(await storedSaves(page)), ["good"]);
      // The one line says where the row went.
      assert.equal(g.errors.length, 1);
      assert.match(g.errors[0]!, /zeqo_saved_games_unreadable_rows.*"x" as "x_2"/);
    } finally {
      await g.context.close();
    }
  });
});

/** A record the server takes in every field but its name, which is one character too long. */
const REFUSED_NAME = "r".repeat(501);
/**
 * The name has to be the single fault, since the test expects the refusal to be filed under the
 * field "name".
 */
const refusedRecord = {
  name: REFUSED_NAME,
  gender: 1,
  student: 2,
  stateid: "0",
  districtid: "0",
  schoolid: "0",
  school: "",
  skillArr: ["discovery"],
  gameid: "zeqo",
  score1: 1,
  score2: 10,
  latitude: 0,
  longitude: 0,
};

/** Puts the over-long record straight into the stored queue: the survey's field cannot type it. */
function queueRefused(page: Page, id: string | null): Promise<void> {
  // The page function cannot see the test's variables, so the record and the id are passed as its
  // argument. The write replaces the whole queue with this one entry.
  return page.evaluate(
    ({ rec, id }) => {
      // With a null id the game must be paused already, because the id is taken from its pauseObj.
      const qid = id ?? window.zeqo.gv.pauseObj!.id;
      localStorage.setItem("zeqo_localQ", JSON.stringify([{ id: qid, data: rec, state: "inQ" }]));
    },
    { rec: refusedRecord, id },
  );
}

const keptRefused = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem("zeqo_localQ_refused") ?? "[]") as Array<{
        data: { name: string };
        field: string;
      }>,
  );

const REFUSED_TEXT =
  "Your answers could not be sent: the game server did not accept them. They are kept on this device.";

describe("a record the server refuses", () => {
  it("tells the child, is kept aside, and the leaderboard of the pause does not say sent; the typed name stops at the server's limit", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      await toMenu(page);
      await playThenPause(page);
      // Queued before the survey is opened, so the refused record is already waiting when the
      // typed one is added.
      await queueRefused(page, null);

      await press(page, "#iconConpauseLb");
      await page.locator("#lbCon_lb").waitFor({ state: "attached" });
      await until(page, () => !document.querySelector("#screenBusyCon"));
      await press(page, "#iconConsurvey_lb");
      await page.locator("#pageCon_zeqo").waitFor({ state: "attached" });
      await page.click("#ipAoba_opt_1_img_zeqo_fun");
      await page.click("#ipTxta_zeqo_name");
      // 497 characters, then an ampersand (five characters of markup) that would pass 500,
      // then four more letters of which three fit.
      await page.keyboard.insertText("n".repeat(497));
      await page.keyboard.type("&abcd");
      const typed = "n".repeat(497) + "abc";
      // 497 + 3 is exactly 500. The ampersand would have made 502 and the d 501, so both must be
      // missing. The markup is compared because the limit counts its characters.
      assert.equal(await page.locator("#ipTxta_zeqo_name").evaluate((e) => e.innerHTML), typed);
      await page.click("#ipAoba_opt_1_txt_zeqo_gender");
      await until(page, () => document.getElementById("rArrowCon_zeqo")?.style.visibility === "visible");
      await page.click("#rArrowCon_zeqo");
      await page.click("#ipAoba_opt_2_img_zeqo_student");
      await until(page, () => document.getElementById("rArrowCon_zeqo")?.style.visibility === "visible");
      await page.click("#rArrowCon_zeqo");
      await page.locator("#pageCon_skill").waitFor({ state: "attached" });
      await page.click("#skillBoxCon_skill_3");
      await page.click("#arrowImg_skill");

      await page.locator("#notifyCon_surveyRefused").waitFor({ state: "attached" });
      assert.equal(await page.locator("#notifyMsg_surveyRefused").textContent(), REFUSED_TEXT);
      const kept = await keptRefused(page);
      assert.equal(kept.length, 1);
      // The name is kept whole, all 501 characters, not cut down to the limit.
      assert.equal(kept[0]!.data.name, REFUSED_NAME);
      assert.equal(kept[0]!.field, "name");
      assert.equal(rowsNamed(REFUSED_NAME).length, 0);

      // OK: the typed record goes next, then the leaderboard of this pause.
      await press(page, "#iconConnotifyBtn");
      await until(page, () => window.zeqo.S.Lb.isUiOn && !document.querySelector("#screenBusyCon"));
      assert.equal(await page.evaluate(() => (window.zeqo.S.Lb as LeaderBoardUtils).type), "lbAfterUpdate");
      // The typed record does get stored, as the row count below shows, yet the status must still
      // report the refusal rather than call everything sent.
      assert.equal(
        await page.locator("#lbDataStat_lb").textContent(),
        "Thank you for taking the survey! Your answers could not be sent: the game server did not accept them.",
      );
      // Empty because the refused record was moved aside and the typed one was sent.
      assert.equal(await page.evaluate(() => localStorage.getItem("zeqo_localQ")), "[]");
      assert.equal(rowsNamed(typed).length, 1);
      assert.equal(rowsNamed(REFUSED_NAME).length, 0);

      // Kept once, and out of the queue: it is not sent again.
      assert.equal((await keptRefused(page)).length, 1);
      assert.deepEqual(g.errors, []);
    } finally {
      await g.context.close();
    }
  });

  it("its notice and the leaderboard's words fit at four sizes in both languages", async () => {
    fs.mkdirSync(CACHE, { recursive: true });
    for (const { width, height } of LAYOUT_SIZES) {
      for (const lang of ["en", "hi"] as const) {
        // Each size and language gets a new game, so the language choice, the queue and the
        // refused list start afresh.
        const g = await openGame({ ctx: { viewport: { width, height } }, realAssets: true });
        const where = `${lang} ${width}x${height}`;
        const shot = (name: string) =>
          g.page.screenshot({ path: path.join(CACHE, `refused-${name}-${lang}-${width}x${height}.png`) });
        try {
          const { page } = g;
          await toMenu(page, { press: (sel) => page.click(sel === "#iconConen" ? `#iconCon${lang}` : sel) });
          // Text widths change when web fonts arrive, so the measuring waits until they are
          // loaded.
          await page.evaluate(() => document.fonts.ready);
          // No journey has been paused here, so an id is given outright; the same "Menu1" is used
          // again for the pause set up further down.
          await queueRefused(page, "Menu1");
          await press(page, "#iconConlbrd");
          await until(page, () => (window.zeqo.S.Lb as LeaderBoardUtils).btns.update?.isEn === true);
          await press(page, "#iconConupdate_lb");
          await page.locator("#notifyCon_surveyRefused").waitFor({ state: "attached" });
          await shot("notice");
          assert.deepEqual(await layoutProblems(page, "#notifyCon_surveyRefused"), [], `notice ${where}`);
          await press(page, "#iconConnotifyBtn");
          await until(page, () => !document.querySelector("#notifyCon_surveyRefused"));
          // The once-a-second poll brings the status up to date.
          const words = {
            en: "Some answers could not be sent: the game server did not accept them",
            hi: "कुछ जवाब भेजे नहीं जा सके: गेम सर्वर ने उन्हें स्वीकार नहीं किया",
          }[lang];
          // Waits for the exact words, so the screenshot and the layout check below measure the
          // refusal text and not the status shown before it.
          await page.waitForFunction((w) => document.getElementById("lbDataStat_lb")?.textContent === w, words, {
            timeout: 20000,
            polling: 50,
          });
          await shot("lb");
          assert.deepEqual(await layoutProblems(page, "#lbStatCon_lb"), [], `leaderboard ${where}`);

          // The leaderboard after a survey of the pause whose record was refused.
          await page.evaluate(() => {
            const z = window.zeqo;
            (z.S.Lb as LeaderBoardUtils).closeLeaderboard();
            // Setting tookSurvey by hand spares playing through the survey; the id equals the
            // queued record's, which ties this pause to the refusal.
            z.gv.pauseObj = { id: "Menu1", tookSurvey: true };
            z.S.Lb.showLeaderBoard(z.S.Ui.fullUI, "lbAfterUpdate");
          });
          await until(page, () => !document.querySelector("#screenBusyCon"));
          await shot("lbAfterUpdate");
          assert.deepEqual(await layoutProblems(page, "#lbStatCon_lb"), [], `leaderboard after the survey ${where}`);
          assert.deepEqual(g.errors, []);
        } finally {
          await g.context.close();
        }
      }
    }
  });
});
