// Survey upload and the leaderboard in the built game against the real game server: records
// sent from a pause, the server stopped, answers held past the time-out, a reload during a
// send, two tabs of one storage, names holding markup, and the panel's layout at phone,
// tablet and desktop sizes in both languages. The database file is read after each fault to
// check that every record is stored exactly once. Time-outs are reached with the page clock.
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { storedRows } from "../server/fixture";
import type { LeaderBoardUtils } from "../src/services/LeaderBoardUtils";
import type { SurveyRecord } from "../src/services/protocol";
import { DESKTOP, SERVER_NOW, toMenu, useServerAndBrowser, type Served } from "./harness";
import { routeAssets, routeFonts } from "./frontFixtures";
import { childRules, LAYOUT_SIZES, layoutProblems } from "./layout";
import {
  CACHE,
  openGame as openServedGame,
  playThenPause,
  press,
  queueEmptyAndIdle,
  until,
  type OpenOptions,
  setUploadTimeout,
} from "./servicesGame";

let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/** The debug build's upload time-out. */
const UPLOAD_TIMEOUT_MS = 2000;
const FAILED_BOX_MS = 1000;
const openGame = (o?: OpenOptions) => openServedGame(browser, served.url, o);

function record(name: string): SurveyRecord {
  return {
    name,
    gender: 2,
    student: 1,
    stateid: "1",
    districtid: "1",
    schoolid: "1",
    school: "",
    skillArr: ["discovery", "team_work"],
    gameid: "zeqo",
    score1: 1,
    score2: 75,
    latitude: 0,
    longitude: 0,
  };
}

const rowsNamed = (name: string) => storedRows(served.dbPath).filter((r) => r.name === name);
/** The stored queue's length, as the leaderboard's poll reads it. */
const queueLength = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem("zeqo_localQ") ?? "[]") as unknown[]).length);
const busyText = (page: Page) =>
  page.evaluate(() => document.querySelector("#screenBusyCon")?.textContent?.trim() ?? "");

/** From a fresh page into journey 1 with its first screens closed, then the pause menu. */
async function toPauseMenu(page: Page): Promise<void> {
  await toMenu(page);
  await playThenPause(page);
}

/** Queues a record as the survey does: a queue item tagged with the current pause. */
async function installQueueRecord(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { queueRecord(r: unknown): void }).queueRecord = (r) => {
      const q = JSON.parse(localStorage.getItem("zeqo_localQ") ?? "[]") as unknown[];
      q.push({ id: window.zeqo.gv.pauseObj?.id ?? "Tab01", data: r, state: "inQ" });
      localStorage.setItem("zeqo_localQ", JSON.stringify(q));
    };
  });
}
declare function queueRecord(r: unknown): void;

/**
 * The survey's submission during this pause: the leaderboard opened from the pause menu is
 * closed by its Survey button, then the record joins the queue and the upload starts.
 */
async function submitFromPause(page: Page, rec: SurveyRecord): Promise<void> {
  await installQueueRecord(page);
  await press(page, "#iconConpauseLb");
  await page.locator("#lbCon_lb").waitFor({ state: "attached" });
  await until(page, () => !window.zeqo.gf.serverUpdateBusy);
  await page.evaluate((r) => {
    const z = window.zeqo;
    const lb = z.S.Lb as LeaderBoardUtils;
    lb.closeLeaderboard();
    z.gv.pauseObj!.tookSurvey = true;
    queueRecord(r);
    // What the survey calls after queuing; the leaderboard's Update runs the same.
    lb.updateBtnClick();
  }, rec);
}

/** The menu's leaderboard, with Update enabled once records wait and the socket is up. */
async function menuLeaderboard(page: Page): Promise<void> {
  await press(page, "#iconConlbrd");
  await page.locator("#lbCon_lb").waitFor({ state: "attached" });
}

async function pressUpdateWhenReady(page: Page): Promise<void> {
  await until(
    page,
    () => (window.zeqo.S.Lb as LeaderBoardUtils).btns.update?.isEn === true && !window.zeqo.gf.serverUpdateBusy,
  );
  await press(page, "#iconConupdate_lb");
}

/** Until the player table lists `name`: its code may come after the reply on a busy machine. */
const untilListed = (page: Page, name: string) =>
  page.waitForFunction(
    (n) => [...document.querySelectorAll("[id^='tbl_td_'][id$='_2_playerTbl']")].some((c) => c.textContent === n),
    name,
    { timeout: 20000, polling: 50 },
  );

describe("survey upload against the game server", () => {
  it("a record submitted while connected is stored once and the leaderboard of the pause shows it", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      await toPauseMenu(page);
      await submitFromPause(page, record("Connected Kiran"));
      await page.locator("#lbCon_lb").waitFor({ state: "attached" });
      await until(page, () => !window.zeqo.gf.serverUpdateBusy && !document.querySelector("#screenBusyCon"));
      assert.equal(await page.evaluate(() => (window.zeqo.S.Lb as LeaderBoardUtils).type), "lbAfterUpdate");
      await untilListed(page, "Connected Kiran");
      assert.match(await page.locator("#lbDataStat_lb").innerText(), /has been sent/);
      assert.equal(await queueLength(page), 0);
      assert.equal(rowsNamed("Connected Kiran").length, 1);
      await press(page, "#iconConback_lb");
      await page.locator("#pauseCon").waitFor({ state: "attached" });
      assert.deepEqual(g.errors, []);
    } finally {
      await g.context.close();
    }
  });

  it("with the server stopped the record is queued behind the offline notice, and sent once from Update after a restart", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      await toPauseMenu(page);
      await served.server.stopListening();
      await until(page, () => !window.zeqo.gv.s?.connected);
      await submitFromPause(page, record("Offline Oma"));
      await page.locator("#notifyCon_noInternet").waitFor({ state: "attached" });
      await press(page, "#iconConnotifyBtn");
      await page.locator("#pauseCon").waitFor({ state: "attached" });
      assert.equal(await queueLength(page), 1);
      assert.equal(rowsNamed("Offline Oma").length, 0);

      await served.server.listen();
      await press(page, "#iconConpauseQuit");
      await press(page, "#iconConquitWarnBtn0");
      await toMenu(page);
      await menuLeaderboard(page);
      await pressUpdateWhenReady(page);
      await until(page, queueEmptyAndIdle);
      await until(page, () => !document.querySelector("#screenBusyCon"));
      await untilListed(page, "Offline Oma");
      assert.equal(rowsNamed("Offline Oma").length, 1);
    } finally {
      if (!served.server.http.listening) await served.server.listen();
      await g.context.close();
    }
  });

  it("an answer held past the time-out: failed box, pause menu, then the late answer empties the queue", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      await toPauseMenu(page);
      // The debug build's own time-out, reached with the page clock: a jump much longer would
      // also pass the socket's heartbeat, and the closed socket would drop the late answer.
      await setUploadTimeout(page, UPLOAD_TIMEOUT_MS);
      served.server.setFaults({ events: ["survey"], fault: "hold" });
      await submitFromPause(page, record("Late Lalit"));
      await until(page, () => document.querySelector("#screenBusyCon") !== null);
      assert.match(await busyText(page), /Sending/);
      await until(page, () => window.zeqo.S.Lb.isUiOn === false);
      await page.clock.fastForward(UPLOAD_TIMEOUT_MS);
      await until(page, () => /Could not reach/.test(document.querySelector("#screenBusyCon")?.textContent ?? ""));
      assert.equal(await queueLength(page), 1);
      await page.clock.fastForward(FAILED_BOX_MS);
      await page.locator("#pauseCon").waitFor({ state: "attached" });

      assert.equal(served.server.releaseHeld(), 1);
      // Still on this pause's menu, so the late answer opens the leaderboard of the pause.
      await until(page, () => localStorage.getItem("zeqo_localQ") === "[]" && window.zeqo.S.Lb.isUiOn === true);
      assert.equal(rowsNamed("Late Lalit").length, 1);
    } finally {
      served.server.setFaults();
      await g.context.close();
    }
  });

  it("a reload during a send keeps the record queued; Update sends it again and it is stored once", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      await toPauseMenu(page);
      served.server.setFaults({ events: ["survey"], fault: "never" });
      await submitFromPause(page, record("Reload Rani"));
      await until(page, () => document.querySelector("#screenBusyCon") !== null);
      await page.reload();
      served.server.setFaults();
      await toMenu(page);
      assert.equal(await queueLength(page), 1);
      await menuLeaderboard(page);
      await pressUpdateWhenReady(page);
      await until(page, queueEmptyAndIdle);
      assert.equal(rowsNamed("Reload Rani").length, 1);
    } finally {
      served.server.setFaults();
      await g.context.close();
    }
  });

  it("two tabs of one storage sending the same record store it once and both end with an empty queue", async () => {
    const context = await browser.newContext(DESKTOP);
    await routeAssets(context);
    await routeFonts(context);
    try {
      const tabs = [await context.newPage(), await context.newPage()];
      for (const p of tabs) {
        await p.clock.install();
        await p.goto(`${served.url}?debug=true`);
        await setUploadTimeout(p);
        await toMenu(p);
      }
      const [a, b] = tabs as [Page, Page];
      await installQueueRecord(a);
      await a.evaluate((r) => queueRecord(r), record("Twin Tara"));
      served.server.setFaults({ events: ["survey"], fault: "hold" });
      for (const p of tabs) {
        await menuLeaderboard(p);
        await pressUpdateWhenReady(p);
      }
      assert.equal(await a.evaluate(() => window.zeqo.gf.serverUpdateBusy), true);
      assert.equal(await b.evaluate(() => window.zeqo.gf.serverUpdateBusy), true);
      served.server.setFaults();
      // Both requests reach the server, which holds both answers; a round trip to a tab between looks.
      let released = 0;
      for (let i = 0; i < 400 && released < 2; i++) {
        released += served.server.releaseHeld();
        await a.evaluate(() => 0);
      }
      assert.equal(released, 2);
      for (const p of tabs) await until(p, queueEmptyAndIdle);
      assert.equal(rowsNamed("Twin Tara").length, 1);
    } finally {
      served.server.setFaults();
      await context.close();
    }
  });

  it("names with markup and character references are shown as text; nothing in them is made or run", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      const markup = '<img src=x onerror="window.__hit=1">Zed &amp; Co&nbsp;&lt;b&gt;bold&lt;/b&gt;';
      await toPauseMenu(page);
      await submitFromPause(page, record(markup));
      await until(page, () => window.zeqo.S.Lb.isUiOn === true && !document.querySelector("#screenBusyCon"));
      await untilListed(page, "Zed & Co\u00a0<b>bold</b>");
      const made = await page.evaluate(() => ({
        imgs: [...document.querySelectorAll("#lbCntCon_lb img")].filter((i) => !i.classList.contains("genderIcon"))
          .length,
        bold: document.querySelectorAll("#lbCntCon_lb b").length,
        hit: (window as { __hit?: number }).__hit,
      }));
      assert.deepEqual(made, { imgs: 0, bold: 0, hit: undefined });
      assert.equal(rowsNamed(markup).length, 1);
    } finally {
      await g.context.close();
    }
  });
});

/** Every text box of the panel that must show its whole text, and every button. */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const W = window.innerWidth;
    const H = window.innerHeight;
    const texts = [
      "#sectionTitleTxt_lb",
      "#sectionSortTxt_lb",
      ".sectionSortBtn_lb",
      "#lbDataStat_lb",
      "#lbConnStat_lb .content",
      "#btnCon_lb .content",
      "[id^='tbl_th_']",
      ".tbl_noDataMessage_playerTbl",
    ];
    for (const sel of texts)
      for (const el of document.querySelectorAll<HTMLElement>(sel)) {
        if (el.offsetParent === null) continue;
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          out.push(`${sel} overflows: ${el.textContent}`);
      }
    const panel = document.querySelector<HTMLElement>("#lbCon_lb")!.getBoundingClientRect();
    const inner = document.querySelector<HTMLElement>("#lbCon2_lb")!;
    if (inner.scrollHeight > inner.clientHeight + 1) out.push("the panel's content overflows it");
    for (const b of document.querySelectorAll<HTMLElement>("#lbCon_lb .btnParent, .sectionSortBtn_lb")) {
      if (b.offsetParent === null) continue;
      const r = b.getBoundingClientRect();
      if (r.left < 0 || r.top < 0 || r.right > W || r.bottom > H) out.push(`${b.id} lies outside the window`);
      if (r.right > panel.right + 1 || r.bottom > panel.bottom + 1) out.push(`${b.id} lies outside the panel`);
    }
    return out;
  });
}

describe("leaderboard layout", () => {
  it("fits at phone, tablet and desktop sizes in English and Hindi, in every mode", async () => {
    fs.mkdirSync(CACHE, { recursive: true });
    // Ten players, some with long names, so the table is full.
    for (let i = 0; i < 10; i++) {
      const long = i % 3 === 0 ? " Venkataraghavan Subramaniam" : "";
      served.server.store.addAll(
        [{ ...record(`Player ${i + 1}${long}`), score1: 10 - (i % 10), qid: `lay${i}` }],
        SERVER_NOW,
      );
    }
    for (const { width, height } of LAYOUT_SIZES) {
      for (const lang of ["en", "hi"] as const) {
        const g = await openGame({ ctx: { viewport: { width, height } }, realAssets: true });
        try {
          const { page } = g;
          await toMenu(page, { press: (sel) => page.click(sel === "#iconConen" ? `#iconCon${lang}` : sel) });
          await page.evaluate(() => document.fonts.ready);
          // The menu's own button clears the menu off the background first.
          await menuLeaderboard(page);
          for (const mode of ["lb", "lbOnPause", "lbAfterUpdate", "lbOnEnd"] as const) {
            await page.evaluate((m) => {
              const lb = window.zeqo.S.Lb as LeaderBoardUtils;
              lb.closeLeaderboard();
              lb.showLeaderBoard(window.zeqo.S.Ui.fullUI, m, () => {});
            }, mode);
            await until(
              page,
              () => !document.querySelector("#screenBusyCon") && !!document.querySelector("#tbl_playerTbl"),
            );
            const faults = [
              ...(await layoutFaults(page)),
              ...(await layoutProblems(page, "#lbCon_lb", childRules({ width, height }))),
            ];
            if (mode === "lb" || mode === "lbOnPause")
              await page.screenshot({ path: path.join(CACHE, `leaderboard-${mode}-${lang}-${width}x${height}.png`) });
            assert.deepEqual(faults, [], `${lang} ${width}x${height} ${mode}`);
            assert.equal(await page.locator(".tbl_tr_playerTbl").count(), 10);
          }
          assert.deepEqual(g.errors, []);
        } finally {
          await g.context.close();
        }
      }
    }
  });
});
