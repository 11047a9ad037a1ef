// The level lifecycle in the built game: pauses from the icon, a window blur and a notice,
// the pause menu's buttons, the boxes that Escape never closes, the win and fail dialogs,
// quit, restart and next journey, and no leak over ten restarts.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { DESKTOP, toMenu, useServerAndBrowser, type Served } from "./harness";
import { routeAssets, routeFonts, type AssetGate } from "./frontFixtures";
import type { AiUtils } from "../src/journeys/gamePlay";
import type { ClockUI } from "../src/shell/hud";
import type { SoundUtils } from "../src/shell/SoundUtils";

/**
 * Both stay unset until the callback given to useServerAndBrowser runs, so openGame reads them
 * when it is called. Copying either into a constant at module level would capture undefined.
 */
let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * What one test holds of its running game. The gate's seen list and the errors list both grow
 * while the page runs, so a test notes the length of seen before a step and compares errors with
 * an empty list as its last check.
 */
interface Game {
  page: Page;
  gate: AssetGate;
  errors: string[];
  close(): Promise<void>;
}

/**
 * Each call makes a browser context of its own, so local storage starts empty and a game saved by
 * one test can't reach the next. Both routes are set before the page exists; set later, the first
 * requests could pass them by.
 */
async function openGame(): Promise<Game> {
  const context = await browser.newContext(DESKTOP);
  const gate = await routeAssets(context);
  await routeFonts(context);
  const page = await context.newPage();
  const errors: string[] = [];
  // Uncaught exceptions in the page don't fail a Playwright test by themselves. They are gathered
  // here, from before the first navigation, so that errors during loading count too.
  page.on("pageerror", (e) => errors.push(String(e)));
  // The page clock goes in first (the frame loop keeps the first frame request it finds); it
  // runs at wall speed, and the waits below fast-forward it instead of sleeping.
  await page.clock.install();
  await page.goto(`${served.url}?debug=true`);
  return { page, gate, errors, close: () => context.close() };
}

/**
 * The condition is a string evaluated inside the page, so callers can splice in Z and numbers
 * known only in Node. The undefined fills the argument slot; without it the options would be
 * passed to the page as an argument and the time-out would be lost. Running out of time throws and
 * fails the test.
 */
const until = (page: Page, fn: string, ms = 15000) => page.waitForFunction(fn, undefined, { timeout: ms });
const Z = "window.zeqo";
/** An icon button acts on the pointer-down, as a finger or mouse gives it. */
const press = (page: Page, sel: string) => page.locator(sel).dispatchEvent("mousedown");
const text = (page: Page, sel: string) => page.locator(sel).innerText();
/**
 * The English text as a reader sees it, for comparison with what text() returns: setting it as
 * innerHTML drops tags and decodes character references. A missing resource gives an empty string.
 */
const str = (page: Page, id: string) =>
  page.evaluate((id) => {
    const d = document.createElement("div");
    d.innerHTML = window.zeqo.gv.resources?.[`${id}_en`] ?? "";
    return d.innerText.trim();
  }, id);
/**
 * One snapshot taken in a single evaluation, so its values belong together. Only plain data
 * crosses back to Node, hence the copied fields. With no clock, time reads 0 and clockPaused reads
 * false.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const z = window.zeqo;
    return {
      num: z.S.Jrny.num as number,
      jstate: z.S.Jrny.state as string,
      paused: !!z.S.Ui.isPaused,
      away: !!z.S.Ui.isAway,
      clockPaused: !!z.S.Ui.clock?.isTimerPaused,
      time: z.S.Ui.clock?.timeVal ?? 0,
      started: z.S.Ai.isLevelStarted,
    };
  });
/**
 * Ids of the boxes now in the document, in document order. Comparing the whole list with a single
 * id therefore shows two things: that box is there, and no other has opened beside it.
 */
const boxes = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll(".f2mbbguideFmb > div:first-child")].map((e) => e.id));

/** Lets a journey's start settle into play: the controls screen or an intro page is closed. */
async function settle(page: Page): Promise<void> {
  await until(page, `${Z}.S.Ai.isLevelStarted`);
  // Closing one screen may bring up another, so the state is read afresh each round. The limit is
  // 100 rounds of 50 ms, or 5 seconds of page time.
  for (let i = 0; i < 100; i++) {
    const s = await page.evaluate(() => {
      const ui = window.zeqo.S.Ui;
      return {
        paused: !!ui.isPaused,
        box: !!ui.currFmb,
        away: !!ui.isAway,
        intro: !!document.getElementById("iconConclosePlantIntro"),
      };
    });
    // Both flags must be clear: after a resume isPaused falls at once, while isAway may last a
    // little longer, and play hasn't come back until it ends.
    if (!s.paused && !s.away) return;
    // A pause with no box open is not resumed here; unless an intro page can be closed, the round
    // only lets page time pass.
    if (s.paused && s.box) await page.evaluate(() => window.zeqo.Up.resumeGame());
    else if (s.intro) await press(page, "#iconConclosePlantIntro");
    // runFor fires every timer that falls due on the way, so timers that set further timers get
    // their turn.
    await page.clock.runFor(50);
  }
  throw new Error("the journey never came to play");
}

/** From a fresh page to journey 1 in play; the slides take 50 ms with the debug switch. */
async function playJourney1(g: Game): Promise<void> {
  await toMenu(g.page);
  await g.page.click("#iconCongame");
  await until(g.page, `${Z}.S.Jrny.num === 1 && ${Z}.S.Ai.isLevelStarted`, 20000);
  // The controls screen comes 10 ms after the start.
  await until(g.page, `${Z}.S.Ui.currFmb || !${Z}.S.Ui.isPaused`);
  await settle(g.page);
}

/**
 * Shadows onTimerTick on the live object with a wrapper that counts and then calls the original,
 * so the game's rules still run. Call it once per page: a second call would wrap the wrapper and
 * each tick would count twice.
 */
async function countTicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ai = window.zeqo.S.Ai as AiUtils & { ticks: number };
    ai.ticks = 0;
    const tick = ai.onTimerTick.bind(ai);
    ai.onTimerTick = () => {
      ai.ticks++;
      tick();
    };
  });
}
const ticks = (page: Page) => page.evaluate(() => (window.zeqo.S.Ai as AiUtils & { ticks: number }).ticks);

/**
 * Tries each way out that a box must ignore. The backdrops are clicked through the DOM, so one
 * lying under another element still gets its click. Nothing is checked here; the caller compares
 * boxes() afterwards.
 */
async function escapeAndBackdrop(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");
  await page.evaluate(() => document.querySelectorAll<HTMLElement>("[id^='f1mbb']").forEach((b) => b.click()));
}

/**
 * Ends the journey by health instead of playing it badly. The selector leaves the level number
 * open, so in journey 1 it matches notifyCon_l1Fail.
 */
async function lose(page: Page): Promise<void> {
  await page.evaluate(() => window.zeqo.gv.kivo?.setHealth(-1));
  await page.locator("[id^='notifyCon_l'][id$='Fail']").waitFor({ state: "attached" });
}

/**
 * Calls the win handler directly, so none of the journey's goals need to be met first.
 */
async function win(page: Page): Promise<void> {
  await page.evaluate(() => window.zeqo.S.Ai.onLevelWin());
  await page.locator("[id^='notifyCon_l'][id$='Clear']").waitFor({ state: "attached" });
}

describe("pauses", () => {
  it("the pause icon stops the clock and every tick rule while tweens and frames run on; resume plays on", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      await playJourney1(g);
      await countTicks(page);
      await page.click("#iconImg1pause");
      await page.locator("#pauseCon").waitFor({ state: "attached" });
      const paused = await state(page);
      assert.equal(paused.paused, true);
      assert.equal(paused.clockPaused, true);
      // Read once the clock is stopped: a tick may land between the count's reset and the press.
      const pausedTicks = await ticks(page);
      assert.deepEqual(await boxes(page), ["pauseCon"]);
      // The track names are sorted because the order in which they started doesn't matter. The
      // buttons are left in document order, so the menu's order is checked as well.
      const look = await page.evaluate(() => ({
        blur: document.getElementById("webglScreen")!.style.filter,
        music: [...(window.zeqo.S.Sound as SoundUtils).currTracks.keys()].sort(),
        buttons: [...document.querySelectorAll("#pauseCntLayer > .btnParent")].map((e) => e.id),
      }));
      assert.deepEqual(look, {
        blur: "blur(7.5px)",
        music: ["storyMusic", "storyWind"],
        buttons: [
          "iconConpauseTitle",
          "iconConpauseResume",
          "iconConpauseSave",
          "iconConpauseLb",
          "iconConpauseControl",
          "iconConpauseQuit",
        ],
      });

      // A hop of a world item is a tween: it runs on under the menu, and so do the frames.
      const before = await page.evaluate(() => {
        // The height is read before the hop starts and in the same evaluation, so no frame can
        // move the arrow in between.
        const z = window.zeqo;
        const arrow = z.S.Jrny.itemHash["leftArrow_"]!;
        const y = arrow.sprite.position.y;
        arrow.showNotPickableAnim();
        return { y, frame: z.gv.renderer!.info.render.frame, ticks: (z.S.Ai as AiUtils & { ticks: number }).ticks };
      });
      // The hop rises during the pause, and frames go on being rendered.
      await until(page, `${Z}.S.Jrny.itemHash["leftArrow_"].sprite.position.y > ${before.y}`, 5000);
      await until(page, `${Z}.gv.renderer.info.render.frame > ${before.frame + 10}`, 5000);
      // Lets 2.2 seconds of page time pass under the menu. The tick count and the clock value must
      // both come out exactly as they were when the pause began.
      await page.clock.runFor(2200);
      assert.equal(await ticks(page), pausedTicks);
      assert.equal((await state(page)).time, paused.time);

      await escapeAndBackdrop(page);
      assert.deepEqual(await boxes(page), ["pauseCon"], "Escape and the backdrop leave the menu");

      await press(page, "#iconConpauseResume");
      assert.deepEqual(await boxes(page), []);
      await until(page, `!${Z}.S.Ui.isAway`);
      await until(page, `${Z}.S.Ai.ticks >= ${pausedTicks + 1}`, 5000);
      const music = await page.evaluate(() => [...(window.zeqo.S.Sound as SoundUtils).currTracks.keys()]);
      assert.ok(music.includes("levelMusic1") && !music.includes("storyMusic"), "the level music is back");
      assert.deepEqual(g.errors, []);
    } finally {
      // Runs after a failed assertion too, so no context stays open in the browser the tests
      // share.
      await g.close();
    }
  });

  it("a window blur pauses with the menu; a notice and Zevadav's search pause without it", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      await playJourney1(g);
      // The debug switch keeps a blur from pausing; the rule itself is what is tested here.
      await page.evaluate(() => {
        // The blur is dispatched by hand, so the test doesn't depend on which window has the
        // focus. The switch stays off for the rest of this page's life.
        window.zeqo.gf.debugOn = false;
        window.dispatchEvent(new Event("blur"));
      });
      await page.locator("#pauseCon").waitFor({ state: "attached" });
      // Kept for the check after the notice: the same id then shows that the notice stopped the
      // clock without replacing the record made by this blur.
      const pauseId = await page.evaluate(() => window.zeqo.gv.pauseObj?.id);
      await press(page, "#iconConpauseResume");
      await until(page, `!${Z}.S.Ui.isAway`);

      // A string, so that the page gets the handlers exactly as written.
      await page.evaluate(`(() => {
        const z = window.zeqo;
        z.rules.pauseForNotify(() => z.S.Ui.showNotify("_test", "", { title: "Crows ahead", msg: "Mind the radiation", onCloseCB: () => z.Up.resumeGame() }));
      })()`);
      await page.locator("#notifyCon_test").waitFor({ state: "attached" });
      assert.equal((await state(page)).clockPaused, true);
      assert.equal(await page.evaluate(() => window.zeqo.gv.pauseObj?.id), pauseId, "a notice makes no pause record");
      await escapeAndBackdrop(page);
      assert.deepEqual(await boxes(page), ["notifyCon_test"]);
      // The button closes the notice, whose onCloseCB calls resumeGame, so the pause must be over
      // as soon as the press returns.
      await press(page, "#iconConnotifyBtn");
      assert.equal((await state(page)).paused, false);
      await until(page, `!${Z}.S.Ui.isAway`);

      await page.evaluate(() => window.zeqo.Up.pauseGameForZevadav());
      await page.locator("#pauseZevadavCon").waitFor({ state: "attached" });
      assert.match(await text(page, "#pauseZevadavTitle"), /Zevadav is still looking/);
      await escapeAndBackdrop(page);
      assert.deepEqual(await boxes(page), ["pauseZevadavCon"]);
      await press(page, "#iconConpauseZevadavResume");
      const s = await state(page);
      assert.equal(s.paused, false);
      assert.equal(s.clockPaused, false);
      assert.deepEqual(g.errors, []);
    } finally {
      await g.close();
    }
  });
});

describe("the pause menu's buttons", () => {
  it("save refuses in journey 1, controls and back, quit warns; quit keeps the stages and Play starts journey 1 at once", async () => {
    const g = await openGame();
    try {
      const { page, gate } = g;
      await playJourney1(g);
      await page.click("#iconImg1pause");
      await page.locator("#pauseCon").waitFor({ state: "attached" });

      await press(page, "#iconConpauseSave");
      assert.equal(await text(page, "#snlMsgCon2"), await str(page, "invalid_save_try"));
      await press(page, "#iconConsnlMsgBtn0");
      assert.deepEqual(await boxes(page), ["pauseCon"]);

      await press(page, "#iconConpauseControl");
      await page.locator("#pauseControlCon").waitFor({ state: "attached" });
      await press(page, "#iconConpauseControlClose");
      assert.deepEqual(await boxes(page), ["pauseCon"]);

      await press(page, "#iconConpauseQuit");
      assert.deepEqual(await boxes(page), ["quitWarnCon"]);
      await escapeAndBackdrop(page);
      assert.deepEqual(await boxes(page), ["quitWarnCon"]);
      await press(page, "#iconConquitWarnBtn1");
      assert.deepEqual(await boxes(page), ["pauseCon"]);
      await press(page, "#iconConpauseQuit");
      await press(page, "#iconConquitWarnBtn0");
      await page.locator("#iconConen").waitFor({ state: "visible" });
      const out = await page.evaluate(() => {
        const z = window.zeqo;
        return {
          stage: z.gv.stage,
          kivoGone: z.gv.kivo?.isRemoved,
          started: z.S.Ai.isLevelStarted,
          timer: (z.S.Ui.clock as ClockUI | undefined)?.timer ?? null,
          paused: z.S.Ui.isPaused,
        };
      });
      assert.deepEqual(out, { stage: 2, kivoGone: true, started: false, timer: null, paused: false });

      // Counted after the quit, so any request from here on would come from the way back through
      // the menu or from Play.
      const requests = gate.seen.length;
      await toMenu(page);
      await page.click("#iconCongame");
      await until(page, `${Z}.S.Jrny.num === 1 && ${Z}.S.Ai.isLevelStarted`, 3000);
      assert.equal(await page.locator("#pbConpb").count(), 0);
      assert.equal(gate.seen.length, requests, "no stage is loaded again");
      await until(page, `${Z}.S.Ui.currFmb || !${Z}.S.Ui.isPaused`);
      await settle(page);
      assert.deepEqual(g.errors, []);
    } finally {
      await g.close();
    }
  });
});

describe("end dialogs, restart and next journey", () => {
  it("the fail dialog stays until try again, which restarts the journey with the clock running on", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      await playJourney1(g);
      // Moves the level clock on before the loss. If it still stood at 0, the later check that a
      // restart keeps the time would hold for a reset clock as well.
      await page.clock.runFor(1100);
      await lose(page);
      assert.deepEqual(await boxes(page), ["notifyCon_l1Fail"]);
      assert.equal(await text(page, "#notifyTitle_l1Fail"), "Level 1 failed");
      assert.equal(await text(page, "#notifyMsg_l1Fail"), await str(page, "rovovor_fail_msg"));
      const at = await state(page);
      assert.equal(at.jstate, "fail");
      await escapeAndBackdrop(page);
      await page.evaluate(() => {
        window.zeqo.gf.debugOn = false;
        window.dispatchEvent(new Event("blur"));
      });
      assert.deepEqual(await boxes(page), ["notifyCon_l1Fail"], "neither Escape, the backdrop nor a blur leave it");
      await press(page, "#iconConnotifyBtn");
      // The state was "fail" a moment ago, so this can't pass before the restart has happened.
      await until(page, `${Z}.S.Jrny.state === "playing"`);
      await until(page, `${Z}.S.Ui.currFmb || !${Z}.S.Ui.isPaused`);
      await settle(page);
      const s = await state(page);
      assert.equal(s.num, 1);
      assert.ok(s.time >= at.time, "a restart keeps the level clock");
      // lose() set the health to -1, so 0 shows that the restart put it back.
      assert.equal(await page.evaluate(() => window.zeqo.gv.kivo?.healthVal), 0);
      assert.deepEqual(g.errors, []);
    } finally {
      await g.close();
    }
  });

  it("the win dialog saves and leads on: the next stage loads only when missing, the clock runs on", async () => {
    const g = await openGame();
    try {
      const { page, gate } = g;
      await playJourney1(g);
      await page.clock.runFor(1100);
      await win(page);
      assert.deepEqual(await boxes(page), ["notifyCon_l1Clear"]);
      assert.equal(await text(page, "#notifyTitle_l1Clear"), "Level 1 cleared");
      assert.equal(await text(page, "#notifyMsg_l1Clear"), await str(page, "l1_clear_msg"));
      await escapeAndBackdrop(page);
      assert.deepEqual(await boxes(page), ["notifyCon_l1Clear"]);
      const saved = await page.evaluate(
        () =>
          (JSON.parse(localStorage.getItem("zeqo_saved_games")!) as { last_played_game: { level: number } })
            .last_played_game,
      );
      // Journey 1 was won, yet the saved level is already 2: the save points at the journey to
      // play next.
      assert.equal(saved.level, 2);
      const atWin = (await state(page)).time;

      const before = gate.seen.length;
      await press(page, "#iconConnotifyBtn");
      await until(page, `${Z}.S.Jrny.num === 2 && ${Z}.S.Ai.isLevelStarted`, 20000);
      assert.ok(
        gate.seen.slice(before).some((p) => p.includes("journey2")),
        "stage 3 is loaded",
      );
      assert.equal(await page.evaluate(() => window.zeqo.gv.stage), 3);
      await settle(page);
      // The clock runs on into journey 2.
      await until(page, `${Z}.S.Ui.clock.timeVal > ${atWin}`, 5000);

      // Back to journey 1 by the menu; its next journey now starts without a load.
      await page.evaluate(() => window.zeqo.Up.quitGame());
      await toMenu(page);
      await page.click("#iconCongame");
      await until(page, `${Z}.S.Jrny.num === 1 && ${Z}.S.Ai.isLevelStarted`);
      await until(page, `${Z}.S.Ui.currFmb || !${Z}.S.Ui.isPaused`);
      await settle(page);
      await win(page);
      const requests = gate.seen.length;
      await press(page, "#iconConnotifyBtn");
      // Read with no wait: the journey must have changed within the press itself, which a load
      // would not allow.
      assert.equal((await state(page)).num, 2, "journey 2 starts at once");
      assert.equal(gate.seen.length, requests);
      assert.deepEqual(g.errors, []);
    } finally {
      await g.close();
    }
  });
});

describe("no leak", () => {
  it("ten restarts of journey 1 leave geometries, textures and the scene where the first start left them", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      await playJourney1(g);
      // Waits until more than three further frames are drawn, since three.js counts geometries and
      // textures as it renders them. From frame 200, for example, the numbers are read at 204 or
      // later.
      const counts = async () => {
        const f0 = await page.evaluate(() => window.zeqo.gv.renderer!.info.render.frame);
        await until(page, `${Z}.gv.renderer.info.render.frame > ${f0 + 3}`);
        return page.evaluate(() => {
          const z = window.zeqo;
          const m = z.gv.renderer!.info.memory;
          return { geometries: m.geometries, textures: m.textures, children: z.gv.scene!.children.length };
        });
      };
      const first = await counts();
      // Ten rounds make a small leak plain: one geometry left behind per restart would put the
      // final count 10 above the first.
      for (let i = 0; i < 10; i++) {
        await lose(page);
        await press(page, "#iconConnotifyBtn");
        await until(page, `${Z}.S.Jrny.state === "playing"`);
        await until(page, `${Z}.S.Ui.currFmb || !${Z}.S.Ui.isPaused`);
        await settle(page);
      }
      assert.deepEqual(await counts(), first);
      assert.deepEqual(g.errors, []);
    } finally {
      await g.close();
    }
  });
});
