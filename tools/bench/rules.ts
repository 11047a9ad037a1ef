// What a journey leaves in the renderer: scene objects, draw calls, geometries and textures
// after the first build of journey 1 and after ten restarts of it, in headless Chromium with
// the built game and its asset files.
import type { Page } from "playwright-core";
import { toMenu } from "../../e2e/harness";
import { withDebugGame } from "./pages/game";
import type { BenchResult } from "../bench";
import type { Kivo } from "../../src/characters/Kivo";

const RESTARTS = 10;
const Z = "window.zeqo";
/**
 * The predicate is a string evaluated inside the page, so it can use only page globals and values
 * already pasted into it; the undefined fills the argument slot ahead of the options.
 */
const until = (page: Page, fn: string, ms = 60000) => page.waitForFunction(fn, undefined, { timeout: ms });

/** Closes whatever the start of a journey put up (the controls screen, a pause) until play runs. */
async function settle(page: Page): Promise<void> {
  // A pause with no box up yet keeps this waiting, for up to 60 seconds.
  await until(page, `${Z}.S.Ai.isLevelStarted && (${Z}.S.Ui.currFmb || !${Z}.S.Ui.isPaused)`);
  // 200 turns with 50 ms pauses give play at least 10 seconds to start before the throw.
  for (let i = 0; i < 200; i++) {
    const s = await page.evaluate(() => {
      const ui = window.zeqo.S.Ui;
      return { paused: !!ui.isPaused, away: !!ui.isAway, box: !!ui.currFmb };
    });
    if (!s.paused && !s.away) return;
    // Resumes only while a box is up; a pause without one, or an away state, is waited out and
    // read again.
    if (s.paused && s.box) await page.evaluate(() => window.zeqo.Up.resumeGame());
    await page.waitForTimeout(50);
  }
  throw new Error("journey 1 never came to play");
}

async function measure(page: Page): Promise<{ objects: number; calls: number; geometries: number; textures: number }> {
  const f0 = await page.evaluate(() => window.zeqo.gv.renderer!.info.render.frame);
  // With f0 at 100, frame 106 is the first to pass, so the counts come from frames drawn after the
  // call.
  await until(page, `${Z}.gv.renderer.info.render.frame > ${f0 + 5}`);
  return page.evaluate(() => {
    const z = window.zeqo;
    const info = z.gv.renderer!.info;
    let objects = 0;
    // traverse visits the scene itself too, hence the 1 taken off below.
    z.gv.scene!.traverse(() => objects++);
    return {
      objects: objects - 1,
      calls: info.render.calls,
      geometries: info.memory.geometries,
      textures: info.memory.textures,
    };
  });
}

export default async function rules(): Promise<BenchResult[]> {
  return withDebugGame(async (page) => {
    await toMenu(page, { timeout: 120000 });
    await page.click("#iconCongame");
    await settle(page);
    const first = await measure(page);
    for (let i = 0; i < RESTARTS; i++) {
      await page.evaluate(() => (window.zeqo.gv.kivo as Kivo).setHealth(-1));
      await page.locator("#iconConnotifyBtn").waitFor({ state: "attached" });
      // A dispatched event skips the visibility checks of a real click, so being attached is
      // enough.
      await page.locator("#iconConnotifyBtn").dispatchEvent("mousedown");
      // settle never looks at the journey's state, so the restart is awaited here first.
      await until(page, `${Z}.S.Jrny.state === "playing"`);
      await settle(page);
    }
    // Taken after settle like the first measure, so both compare the same point of play.
    const after = await measure(page);
    const rows = (label: string, m: typeof first): BenchResult[] => [
      { name: `scene objects, ${label}`, value: m.objects, unit: "" },
      { name: `draw calls, ${label}`, value: m.calls, unit: "per frame" },
      { name: `geometries, ${label}`, value: m.geometries, unit: "" },
      { name: `textures, ${label}`, value: m.textures, unit: "" },
    ];
    return [...rows("first build of journey 1", first), ...rows(`after ${RESTARTS} restarts`, after)];
  });
}
