// The survey and the saved games in the built game against the real game server: a whole
// survey taken with taps and typing from the pause menu (stored once in the database, then
// the leaderboard), the same with the server stopped and the record sent later from the menu's
// Update, a game saved in journey 2 and loaded from the menu, and the survey, save and load
// panels at phone, tablet and desktop sizes in both languages.
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { storedRows } from "../server/fixture";
import type { DataEntryUtils } from "../src/services/DataEntryUtils";
import type { LeaderBoardUtils } from "../src/services/LeaderBoardUtils";
import type { SaveUtils } from "../src/services/SaveUtils";
import { toMenu, useServerAndBrowser, type Served } from "./harness";
import { childRules, LAYOUT_SIZES, layoutProblems } from "./layout";
import {
  CACHE,
  openGame as openServedGame,
  playThenPause,
  press,
  queueEmptyAndIdle,
  until,
  type OpenOptions,
} from "./servicesGame";

/**
 * Both are filled in by the callback handed to useServerAndBrowser, so they may be read only from
 * inside a test or a helper that a test calls. At module level they are still undefined.
 */
let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * The arrow reads browser and served when it is called, not when it is defined, so it can stand
 * here before either has a value.
 */
const openGame = (o?: OpenOptions) => openServedGame(browser, served.url, o);
/**
 * Reads the database again on each call and matches the name exactly. The two survey tests share
 * one database, so each uses its own name and can count its rows without the other's getting in.
 */
const rowsNamed = (name: string) => storedRows(served.dbPath).filter((r) => r.name === name);

/** The survey from the pause menu's leaderboard, answered with taps and typing, then submitted. */
async function takeSurvey(page: Page, name: string): Promise<void> {
  // press sends a bare mousedown with none of the checks a Playwright click makes. That is why the
  // steps around it wait for the panel to be attached and for the busy screen to go before the
  // next press.
  await press(page, "#iconConpauseLb");
  await page.locator("#lbCon_lb").waitFor({ state: "attached" });
  await until(page, () => !document.querySelector("#screenBusyCon"));
  await press(page, "#iconConsurvey_lb");
  await page.locator("#pageCon_zeqo").waitFor({ state: "attached" });

  await page.click("#ipAoba_opt_1_img_zeqo_fun");
  await page.click("#ipTxta_zeqo_name");
  await page.keyboard.type(name);
  await page.click("#ipAoba_opt_1_txt_zeqo_gender");
  // The arrow can be in the page while hidden, so its style is polled, not its presence. It shows
  // once the page's questions are answered, so an answer that did not register ends in a time-out
  // here.
  await until(page, () => document.getElementById("rArrowCon_zeqo")?.style.visibility === "visible");
  await page.click("#rArrowCon_zeqo");

  await page.click("#ipAoba_opt_1_img_zeqo_student");
  // Real picks from the cascading lists: a state, then the first listed district with blocks.
  await page.selectOption("#ipDda_zeqo_state", "10");
  // Read only after the state is picked, because the district list depends on it. The values are
  // copied to plain strings, which the loop below can use while the page rebuilds its lists.
  const districts = await page
    .locator("#ipDda_zeqo_district option")
    .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
  // The first two entries are passed over, and each further district is picked in turn until its
  // block list holds more than two options. With three options, indexes 0 to 2, the third is the
  // one taken below. If no district qualified, the last one would stay selected and the lookup of
  // the block would time out.
  for (const d of districts.slice(2)) {
    await page.selectOption("#ipDda_zeqo_district", d);
    if ((await page.locator("#ipDda_zeqo_block option").count()) > 2) break;
  }
  const block = await page.locator("#ipDda_zeqo_block option").nth(2).getAttribute("value");
  await page.selectOption("#ipDda_zeqo_block", block);
  // The school list hangs on the block as the block list hangs on the district, so this read has
  // to follow the block's selection. Index 2 again passes over the first two entries.
  const school = await page.locator("#ipDda_zeqo_school option").nth(2).getAttribute("value");
  await page.selectOption("#ipDda_zeqo_school", school);
  await until(page, () => document.getElementById("rArrowCon_zeqo")?.style.visibility === "visible");
  await page.click("#rArrowCon_zeqo");

  // The arrow of the second page leads to the skill page, which has its own ids and its own arrow.
  await page.locator("#pageCon_skill").waitFor({ state: "attached" });
  // One skill is tapped on its text and the other on its box, so both parts must react to a tap.
  // The arrow after them submits the whole survey.
  await page.click("#skillBoxTxt_skill_1");
  await page.click("#skillBoxCon_skill_20");
  await page.click("#arrowImg_skill");
}

describe("the survey against the game server", () => {
  it("a whole survey taken from the pause menu is stored once, then the leaderboard of the pause shows it", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      await toMenu(page);
      await playThenPause(page);
      await takeSurvey(page, "Mira Tapped");
      // Both conditions matter: the board can be on while the busy screen still covers it, and a
      // missing busy screen alone does not show that a board has opened.
      await until(page, () => window.zeqo.S.Lb.isUiOn && !document.querySelector("#screenBusyCon"));
      // A board was already opened on the way to the survey, so seeing one proves little. The type
      // pins it to the one that follows an update.
      assert.equal(await page.evaluate(() => (window.zeqo.S.Lb as LeaderBoardUtils).type), "lbAfterUpdate");
      // The ids have the form tbl_td_row_column_playerTbl, so this collects column 2 of every row.
      // The test asks only that the name is among them, not at which place.
      const names = await page.evaluate(() =>
        [...document.querySelectorAll("[id^='tbl_td_'][id$='_2_playerTbl']")].map((c) => c.textContent),
      );
      assert.ok(names.includes("Mira Tapped"));
      const rows = rowsNamed("Mira Tapped");
      // Exactly one row: none would mean the record was lost, two that it was sent twice.
      assert.equal(rows.length, 1);
      assert.equal(rows[0]!.score1, 1);
      // The queue is kept as JSON text, so an empty one reads as the two characters [] and a key
      // that was never written, which gives null, would fail here.
      assert.equal(await page.evaluate(() => localStorage.getItem("zeqo_localQ")), "[]");
      assert.deepEqual(g.errors, []);
    } finally {
      // Closed in finally so that a failed assertion does not leave the page running beside the
      // next test. Closing the context also drops its local storage, and with it any record still
      // queued.
      await g.context.close();
    }
  });

  it("with the server stopped the survey is queued; once it is back the menu's Update sends it once", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      await toMenu(page);
      await playThenPause(page);
      // The server stops only after the game has loaded and reached its pause, since the page
      // itself comes from that server.
      await served.server.stopListening();
      // The page learns of the lost connection a little later than the server stops. Without this
      // wait the survey could start while the game still counts itself as connected. A missing s
      // also passes, because the negation of undefined is true.
      await until(page, () => !window.zeqo.gv.s?.connected);
      await takeSurvey(page, "Mira Offline");
      await page.locator("#notifyCon_noInternet").waitFor({ state: "attached" });
      await press(page, "#iconConnotifyBtn");
      await page.locator("#pauseCon").waitFor({ state: "attached" });
      // Shows that the record has not reached the database yet, so the single row found at the end
      // can only come from the later Update.
      assert.equal(rowsNamed("Mira Offline").length, 0);

      // The page and its context stay open across the restart, so the queued record is still in
      // local storage when the server answers again.
      await served.server.listen();
      await press(page, "#iconConpauseQuit");
      await press(page, "#iconConquitWarnBtn0");
      await toMenu(page);
      await press(page, "#iconConlbrd");
      // press would send its event to a disabled button too, so the button's own isEn flag is
      // awaited first. The optional chaining lets the poll run on while the button does not exist
      // yet.
      await until(page, () => (window.zeqo.S.Lb as LeaderBoardUtils).btns.update?.isEn === true);
      await press(page, "#iconConupdate_lb");
      await until(page, queueEmptyAndIdle);
      // One row shows that the queued record was sent, and that emptying the queue did not send it
      // a second time.
      assert.equal(rowsNamed("Mira Offline").length, 1);
    } finally {
      // If a step fails between the stop and the restart, the server would stay down for the tests
      // that follow, as they share it. The check avoids a second listen when the test got past the
      // restart.
      if (!served.server.http.listening) await served.server.listen();
      await g.context.close();
    }
  });
});

describe("saved games", () => {
  it("a game saved in journey 2 from the pause menu loads from the menu with its journey, health and balls", async () => {
    // openGame puts this text behind the debug switch, giving ?debug=true&level=2. The shared
    // helper playThenPause then starts journey 2 although it speaks of journey 1, which the
    // assertion on Jrny.num confirms.
    const g = await openGame({ query: "&level=2" });
    try {
      const { page } = g;
      await toMenu(page);
      await playThenPause(page);
      assert.equal(await page.evaluate(() => window.zeqo.S.Jrny.num), 2);
      // What the journey started with is what a save keeps.
      await page.evaluate(() => {
        // Health 37 and 5 balls are planted before saving, and the same two numbers are expected
        // after loading. They must be set before the save panel opens.
        window.zeqo.S.Ai.restartHash = { kivoHealth: 37, numBalls: 5 };
      });
      await press(page, "#iconConpauseSave");
      await page.locator("#snlCon_save").waitFor({ state: "attached" });
      await page.click("#ipTxta_save_gname");
      // The name holds markup signs on purpose. If the list wrote it as HTML, the part in angle
      // brackets would become an element and drop out of textContent, and the search for the exact
      // name below would fail.
      await page.keyboard.type("Trip <two> & more");
      await until(page, () => (window.zeqo.S.Snl as SaveUtils).btns.save_savebtn?.isEn === true);
      await press(page, "#iconConsave_save");
      await page.locator(".snlMsgCon").waitFor({ state: "attached" });
      await press(page, "#iconConsnlMsgBtn0");
      await page.locator("#pauseCon").waitFor({ state: "attached" });

      await press(page, "#iconConpauseQuit");
      await press(page, "#iconConquitWarnBtn0");
      await toMenu(page);
      await press(page, "#iconConload");
      await page.locator("#snlCon_load").waitFor({ state: "attached" });
      // Column 0 of the game table holds the names. They come in document order, so an index in
      // this array serves as the row number in the cell's id.
      const cells = await page.evaluate(() =>
        [...document.querySelectorAll("[id^='tbl_td_'][id$='_0_gameTbl']")].map((c) => c.textContent),
      );
      const row = cells.indexOf("Trip <two> & more");
      // indexOf gives -1 for a name that is not listed; the message then prints the names that
      // are.
      assert.ok(row >= 0, `listed: ${cells.join(", ")}`);
      // A row has to be picked before Load is pressed, and the wait below checks that the pick has
      // enabled the button.
      await page.click(`#tbl_td_${row}_0_gameTbl`);
      await until(page, () => (window.zeqo.S.Snl as SaveUtils).btns.load_loadbtn?.isEn === true);
      await press(page, "#iconConload_load");
      // Waits for the loaded journey to be running, because health and balls are read from the
      // live game and not from the saved record.
      await until(page, () => window.zeqo.S.Ai.isLevelStarted && window.zeqo.S.Jrny.num === 2);
      const s = await page.evaluate(() => ({
        num: window.zeqo.S.Jrny.num,
        health: window.zeqo.gv.kivo?.healthVal,
        balls: window.zeqo.S.Ai.numBalls,
      }));
      assert.deepEqual(s, { num: 2, health: 37, balls: 5 });
      assert.deepEqual(g.errors, []);
    } finally {
      await g.context.close();
    }
  });
});

/** Texts that must show whole, and buttons and answers that must lie inside the window. */
async function layoutFaults(page: Page, texts: string[], targets: string[]): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of this module, so the selectors
  // travel as one argument. It collects every fault as a line of text instead of stopping at the
  // first, and an empty list means the panel fits.
  return page.evaluate(
    ({ texts, targets }) => {
      const out: string[] = [];
      const W = window.innerWidth;
      const H = window.innerHeight;
      for (const sel of texts)
        for (const el of document.querySelectorAll<HTMLElement>(sel)) {
          // An element without client rects is not laid out and a hidden one is not seen, so
          // neither is measured. A selector that matches nothing adds no fault either, which lets
          // one list serve several panels.
          if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === "hidden") continue;
          // Content larger than its box shows in the scroll sizes. One pixel is allowed for
          // rounding: in a box 200 wide, content of 201 passes and 202 is reported.
          if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
            out.push(`${sel} overflows: ${el.textContent}`);
        }
      for (const sel of targets)
        for (const el of document.querySelectorAll<HTMLElement>(sel)) {
          if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === "hidden") continue;
          const r = el.getBoundingClientRect();
          // The same one-pixel allowance on all four sides. In a window 390 wide a right edge at
          // 391 passes and one at 392 is reported.
          if (r.left < -1 || r.top < -1 || r.right > W + 1 || r.bottom > H + 1)
            out.push(`${el.id || sel} lies outside the window`);
        }
      // Question rows must not run into each other.
      const rows = [
        ...document.querySelectorAll<HTMLElement>(
          ".contentCon_zeqo .ipAobCon_zeqo, .contentCon_zeqo .ipTxtCon_zeqo, .contentCon_zeqo .ipDdCon_zeqo",
        ),
      ]
        .filter((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== "hidden")
        .map((e) => ({ id: e.id, r: e.getBoundingClientRect() }))
        .sort((a, b) => a.r.top - b.r.top);
      // The rows are sorted by their top edge, so comparing neighbours is enough. With no row or a
      // single one, as on the panels without survey questions, the loop does not run.
      for (let i = 1; i < rows.length; i++) {
        const [above, row] = [rows[i - 1]!, rows[i]!];
        // With the upper row ending at 120, a row starting at 119 passes and one starting at 118
        // is reported.
        if (row.r.top < above.r.bottom - 1) out.push(`${above.id} runs into ${row.id}`);
      }
      return out;
    },
    { texts, targets },
  );
}

/** The question rows have fixed heights; their labels and answers must fit inside them. */
const SURVEY_TEXTS = [".ipAobCon_zeqo", ".ipTxtCon_zeqo", ".ipDdCon_zeqo"];
const SURVEY_TARGETS = [".arrowCon_zeqo", ".ipAoba_opt_zeqo", ".ipTxta_zeqo", ".ipDda_zeqo"];
const SKILL_TEXTS = [".skillBoxCon_skill", ".titleTxtCon_skill"];
/**
 * The skill boxes stand in both lists: their text must fit inside them, and the boxes themselves
 * must lie inside the window.
 */
const SKILL_TARGETS = [".skillBoxCon_skill", ".arrowImg_skill"];
const SNL_TEXTS = [
  ".titleCon_snl",
  ".btnCon_snl .content",
  ".ipTxtq_snl",
  ".gameListTitle_snl",
  ".snlMsgCon2",
  ".snlMsgBtnCon .content",
];
/**
 * Used with SNL_TEXTS for the load panel, the save panel and the message. Selectors of parts that
 * are not on show find nothing and are passed over.
 */
const SNL_TARGETS = [".btnCon_snl .btnParent", ".ipTxta_snl", ".snlMsgBtnCon .btnParent"];

describe("panel layout", () => {
  it("the survey pages, the skill page and the save and load panels fit at four sizes in both languages", async () => {
    fs.mkdirSync(CACHE, { recursive: true });
    for (const { width, height } of LAYOUT_SIZES) {
      for (const lang of ["en", "hi"] as const) {
        // A new context for each size and language starts with empty storage, so the row numbers
        // used below count only the saves made here. The viewport given here replaces the DESKTOP
        // options as a whole and is not merged with them.
        const g = await openGame({ ctx: { viewport: { width, height } }, realAssets: true });
        const shot = (name: string) =>
          g.page.screenshot({ path: path.join(CACHE, `${name}-${lang}-${width}x${height}.png`) });
        // layoutFaults looks at the whole document, while layoutProblems looks under root with
        // rules made for this window size. The callers take the screenshot first, so a picture
        // exists even when a check fails.
        const check = async (what: string, texts: string[], targets: string[], root: string) => {
          assert.deepEqual(await layoutFaults(g.page, texts, targets), [], `${what} ${lang} ${width}x${height}`);
          // Finger-sized targets and readable text on the phone.
          const rules = childRules({ width, height });
          assert.deepEqual(await layoutProblems(g.page, root, rules), [], `${what} ${lang} ${width}x${height}`);
        };
        try {
          const { page } = g;
          // toMenu presses the English button by its selector. This press swaps that one selector
          // for the wanted language, so #iconConen becomes #iconConhi for Hindi, and passes the
          // others on unchanged.
          await toMenu(page, { press: (sel) => page.click(sel === "#iconConen" ? `#iconCon${lang}` : sel) });
          // Text measured before the web fonts have loaded would have the widths of a fallback
          // font.
          await page.evaluate(() => document.fonts.ready);
          // Saves to list: a long name, markup and the automatic save.
          await page.evaluate(() => {
            const snl = window.zeqo.S.Snl as SaveUtils;
            const g = { level: 3, levelStartTime: 0, kivoHealth: 20, numBalls: 3 };
            snl.storeGame("last_played_game", g);
            snl.storeGame("A very long name for a saved game that goes on and on and on", g);
            snl.storeGame("&lt;b&gt;tag&lt;/b&gt;", g);
          });
          await press(page, "#iconConload");
          await page.locator("#snlCon_load").waitFor({ state: "attached" });
          await page.click("#tbl_td_0_0_gameTbl");
          await shot("load-panel");
          await check("load panel", SNL_TEXTS, SNL_TARGETS, "#snlCon_load");
          await press(page, "#iconConback_load");

          // The save panel and its message, opened as the pause menu opens them.
          await page.evaluate(() => {
            // The menu's content is removed first, so that only the save panel is left to be
            // measured. The last argument is a callback that does nothing, as there is no pause
            // menu to return to here.
            const z = window.zeqo;
            document.getElementById("bgContent")?.replaceChildren();
            z.S.Snl.showSaveUi(z.S.Ui.fullUI, "save", "_save", "_snl", () => {});
          });
          await page.click("#tbl_td_1_0_gameTbl");
          await shot("save-panel");
          await check("save panel", SNL_TEXTS, SNL_TARGETS, "#snlCon_save");
          // Delete is pressed with a row picked, to bring up the message box for its own check;
          // the second button then answers it.
          await press(page, "#iconCondelete_save");
          await page.locator(".snlMsgCon").waitFor({ state: "attached" });
          await shot("save-message");
          await check("save message", SNL_TEXTS, SNL_TARGETS, ".snlMsgCon");
          await press(page, "#iconConsnlMsgBtn1");
          // The save panel and the survey are both put into fullUI, so the panel is closed before
          // the survey opens there.
          await page.evaluate(() => window.zeqo.S.Snl.closeSaveUi());

          // The survey, opened as the leaderboard's Survey button opens it, over a pause (panels away).
          await page.evaluate(() => window.zeqo.S.Ui.slideAway(0));
          await page.evaluate(() => window.zeqo.S.De.showSurvey(window.zeqo.S.Ui.fullUI, "_zeqo", "_zeqo"));
          await page.click("#ipAoba_opt_1_img_zeqo_fun");
          await page.click("#ipTxta_zeqo_name");
          await page.keyboard.type("Mira");
          await page.click("#ipAoba_opt_2_img_zeqo_gender");
          await shot("survey-page1");
          await check("survey page 1", SURVEY_TEXTS, SURVEY_TARGETS, "#pageCon_zeqo");
          await page.click("#rArrowCon_zeqo");
          await page.click("#ipAoba_opt_1_img_zeqo_student");
          // takeSurvey picks listed entries and needs nothing more. Here value 1 is taken in all
          // four lists, and the page then has a text field for the school, which is filled in
          // below after the check.
          await page.selectOption("#ipDda_zeqo_state", "1");
          await page.selectOption("#ipDda_zeqo_district", "1");
          await page.selectOption("#ipDda_zeqo_block", "1");
          await page.selectOption("#ipDda_zeqo_school", "1");
          await shot("survey-page2");
          await check("survey page 2", SURVEY_TEXTS, SURVEY_TARGETS, "#pageCon_zeqo");
          await page.click("#ipTxta_zeqo_school2");
          await page.keyboard.type("Hill School");
          // No separate wait for the arrow is needed, because a real click waits until its target
          // is visible.
          await page.click("#rArrowCon_zeqo");
          await page.locator("#pageCon_skill").waitFor({ state: "attached" });
          // The page is measured with boxes already picked, so the look of a chosen box is checked
          // as well.
          for (const n of [0, 12, 20]) await page.click(`#skillBoxCon_skill_${n}`);
          await shot("survey-skills");
          await check("skill page", SKILL_TEXTS, SKILL_TARGETS, "#pageCon_skill");
          assert.deepEqual(g.errors, []);
        } finally {
          await g.context.close();
        }
      }
    }
  });
});

describe("a name the server would refuse", () => {
  // Matched as part of the message shown under the field, so a change to the game's wording has to
  // be made here too.
  const TOLD = {
    en: "Write your name with letters we can see.",
    hi: "अपना नाम ऐसे अक्षरों में लिखो जो दिखाई दें।",
  };
  const UNREADABLE = {
    en: "Some signs in this name cannot be read. Please write it again.",
    hi: "इस नाम के कुछ निशान पढ़े नहीं जा सकते। नाम फिर से लिखो।",
  };
  it("a name of zero-width characters only is told under the field and does not go on, at four sizes in both languages", async () => {
    fs.mkdirSync(CACHE, { recursive: true });
    for (const { width, height } of LAYOUT_SIZES) {
      for (const lang of ["en", "hi"] as const) {
        const g = await openGame({ ctx: { viewport: { width, height } }, realAssets: true });
        const at = `${lang} ${width}x${height}`;
        try {
          const { page } = g;
          await toMenu(page, { press: (sel) => page.click(sel === "#iconConen" ? `#iconCon${lang}` : sel) });
          await page.evaluate(() => document.fonts.ready);
          // The survey as the leaderboard opens it, with the menu away.
          await page.evaluate(() => {
            // The order follows what a player would see: the menu's content goes, the panels slide
            // away, then the survey opens in the free space.
            const z = window.zeqo;
            document.getElementById("bgContent")?.replaceChildren();
            z.S.Ui.slideAway(0);
            z.S.De.showSurvey(z.S.Ui.fullUI, "_zeqo", "_zeqo");
          });
          await page.click("#ipAoba_opt_1_img_zeqo_fun");
          await page.click("#ipTxta_zeqo_name");
          // The text is four characters long but shows nothing: three zero-width characters and a
          // zero-width no-break space. JavaScript's trim would take off only the last, so a check
          // for an empty trimmed name would not catch it. insertText sends no key events, which
          // leaves the check to the loss of focus.
          await page.keyboard.insertText("\u200B\u200C\u2060\uFEFF");
          // Choosing the gender takes the focus from the name, which checks it.
          await page.click("#ipAoba_opt_1_img_zeqo_gender");
          await page.locator("#ipTxtMsg_zeqo_name", { hasText: TOLD[lang] }).waitFor();
          await page.screenshot({ path: path.join(CACHE, `survey-name-refused-${lang}-${width}x${height}.png`) });
          assert.deepEqual(await layoutProblems(page, "#ipTxtMsg_zeqo_name"), [], at);
          assert.deepEqual(await layoutFaults(page, SURVEY_TEXTS, SURVEY_TARGETS), [], at);
          // The line lies between the name's row and the gender's.
          const box = (sel: string) => page.locator(sel).evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
          // The results come back in the order of the selectors: name row, message, gender row.
          const [row, msg, next] = await Promise.all(
            ["#ipTxtCon_zeqo_name", "#ipTxtMsg_zeqo_name", "#ipAobCon_zeqo_gender"].map(box),
          );
          assert.ok(
            msg!.top >= row!.bottom - 1 && msg!.bottom <= next!.top + 1,
            `the line overlaps a row at ${at}: ${JSON.stringify([row, msg, next].map((r) => [r!.top, r!.bottom]))}`,
          );

          // The longer line, for signs that cannot be read (a lone surrogate cannot be typed).
          await page.evaluate(() => {
            // The field takes its text as textContent. The name ends in the first half of a
            // surrogate pair, and the keyup sent by hand makes the game look at it without a
            // change of focus.
            const f = document.getElementById("ipTxta_zeqo_name")!;
            f.textContent = "Asha\uD83D";
            f.dispatchEvent(new KeyboardEvent("keyup"));
          });
          await page.locator("#ipTxtMsg_zeqo_name", { hasText: UNREADABLE[lang] }).waitFor();
          assert.deepEqual(await layoutProblems(page, "#ipTxtMsg_zeqo_name"), [], at);

          // Continue stays hidden, and a press where it stands does not go on.
          await page.click("#rArrowCon_zeqo", { force: true });
          // The click above is forced because an ordinary one would wait for the hidden arrow
          // until it timed out. Page number and arrow are read together, to show that the survey
          // neither moved on nor offered to.
          const state = await page.evaluate(() => ({
            page: (window.zeqo.S.De as DataEntryUtils).surveyPageNum,
            arrow: document.getElementById("rArrowCon_zeqo")?.style.visibility,
          }));
          assert.deepEqual(state, { page: 1, arrow: "hidden" }, at);
          assert.deepEqual(g.errors, []);
        } finally {
          await g.context.close();
        }
      }
    }
  });
});
