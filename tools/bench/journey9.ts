// Journey 9 in headless Chromium at 1024 by 768: the frame loop's own work during its second
// wave (the snake attacking, a team of three, rats and crows, their particles), median and
// 95th percentile over 600 frames; and what the journey leaves in the renderer (scene
// objects, draw calls, geometries, textures) after its first build and after ten restarts.
import type { Page } from "playwright-core";
import { DESKTOP, toMenu } from "../../e2e/harness";
import { withDebugGame } from "./pages/game";
import type { BenchResult } from "../bench";
import type { TeamChosen, TeamSlot } from "../../src/shell/slots";

const FRAMES = 600;
const RESTARTS = 10;
const TEAM = ["sql", "dog", "prt"];
const Z = "window.zeqo";
const until = (page: Page, fn: string, ms = 60000) => page.waitForFunction(fn, undefined, { timeout: ms });

// The buttons of the pages a journey opens with, in the order they come.
const PAGE_BUTTONS = [
  "#iconConcloseTeamIntro",
  "#iconConcloseTeamEnemyIntro",
  "#iconContmSelBtn1",
  "#iconConcloseTeamConfirmBtn2",
];

/** Through the opening pages (picking the team where the selection screen offers it) into play. */
async function settle(page: Page): Promise<void> {
  await until(page, `${Z}.S.Ai.isLevelStarted && ${Z}.S.Jrny.num === 9`, 120000);
  for (let i = 0; i < 400; i++) {
    const s = await page.evaluate(() => ({ away: !!window.zeqo.S.Ui.isAway, paused: !!window.zeqo.S.Ui.isPaused }));
    if (!s.away && !s.paused) return;
    // On the selection screen: tap each member's row and pick it.
    for (const id of TEAM) {
      if ((await page.locator(`#tmAvailIconImg_${id}`).count()) === 0) continue;
      await page.click(`#tmAvailIconImg_${id}`);
      await page.locator("#iconContmSelPicBtn1").dispatchEvent("mousedown");
      await page.waitForTimeout(100);
    }
    for (const sel of PAGE_BUTTONS) {
      const b = page.locator(sel);
      if ((await b.count()) > 0) {
        await b.first().dispatchEvent("mousedown");
        break;
      }
    }
    await page.waitForTimeout(100);
  }
  throw new Error("journey 9 never came to play");
}

async function measure(page: Page): Promise<{ objects: number; calls: number; geometries: number; textures: number }> {
  const f0 = await page.evaluate(() => window.zeqo.gv.renderer!.info.render.frame);
  await until(page, `${Z}.gv.renderer.info.render.frame > ${f0 + 5}`);
  return page.evaluate(() => {
    const z = window.zeqo;
    const info = z.gv.renderer!.info;
    let objects = 0;
    z.gv.scene!.traverse(() => objects++);
    return {
      objects: objects - 1,
      calls: info.render.calls,
      geometries: info.memory.geometries,
      textures: info.memory.textures,
    };
  });
}

/** The second wave under way with the snake on Kivo and a team of three beside her. */
async function toSecondWave(page: Page): Promise<void> {
  await page.evaluate((team) => {
    const z = window.zeqo;
    const J = z.S.Jrny;
    // The manager's roster and pages, beyond what its slot declares.
    const T = z.S.Team as TeamSlot & {
      tmHash: Record<string, TeamChosen>;
      availTmHash: Record<string, unknown>;
      showTmHealthUi(): void;
      showTmAvatar(): void;
    };
    // A team of three when the pages did not give one.
    if (Object.keys(T.avatarHash).length === 0) {
      for (const id of team) {
        const m = T.tmHash[id];
        if (m) T.chosenTmHash[id] = m;
        delete T.availTmHash[id];
      }
      T.showTmHealthUi();
      T.showTmAvatar();
    }
    const k = z.gv.kivo;
    const cam = z.S.Cam;
    if (!k || !cam.camera) throw new Error("journey 9 is not running");
    J.rightLim = 4700;
    k.currSpel.sprite.position.x = 1900;
    T.setAvatarPos();
    cam.setCamPan(cam.camera.position.clone().setX(1900), cam.cf.clone().setX(1900));
    k.setHealth(5000);
    J.evtLines.get("2000")?.onCrossCB();
    z.gv.snake?.assign(k);
    z.gv.snake?.startAutoAttack(2, 400);
  }, TEAM);
  await until(
    page,
    `Object.keys(${Z}.S.Jrny.enemyHash).filter((n) => n.startsWith("rovovor") || n.startsWith("zoveduzu")).length >= 3`,
    60000,
  );
}

export default async function journey9(): Promise<BenchResult[]> {
  return withDebugGame(
    async (page) => {
      await page.goto(page.url().replace("?debug=true", "?debug=true&level=9"));
      await toMenu(page, { timeout: 120000 });
      await page.click("#iconCongame");
      await settle(page);
      const first = await measure(page);
      for (let i = 0; i < RESTARTS; i++) {
        await page.evaluate(() => (window.zeqo.gv.kivo as { setHealth(v: number): void }).setHealth(-1));
        await page.locator("#iconConnotifyBtn").waitFor({ state: "attached" });
        await page.locator("#iconConnotifyBtn").dispatchEvent("mousedown");
        await until(page, `${Z}.S.Jrny.state === "playing"`);
        await settle(page);
      }
      const after = await measure(page);

      await toSecondWave(page);
      await page.evaluate((n) => {
        const z = window.zeqo;
        // The frame-rate meter runs only with the debug switch; players never run it.
        z.gf.debugOn = false;
        const s = z.loopStats;
        s.work = new Float64Array(n);
        s.render = new Float64Array(n);
        s.n = 0;
        s.on = true;
      }, FRAMES);
      let n = 0;
      while (n < FRAMES) {
        await page.waitForTimeout(500);
        n = await page.evaluate(() => {
          const z = window.zeqo;
          const k = z.gv.kivo as { healthVal: number; setHealth(v: number): void };
          if (k.healthVal < 1000) k.setHealth(5000);
          return z.loopStats.n;
        });
      }
      const m = await page.evaluate(() => {
        const z = window.zeqo;
        const s = z.loopStats;
        s.on = false;
        const keys = Object.keys(z.S.Jrny.enemyHash);
        return {
          work: Array.from(s.work),
          state: z.S.Jrny.state,
          minions: keys.filter((k) => k.startsWith("rovovor") || k.startsWith("zoveduzu")).length,
          snake: keys.includes("snake"),
          team: Object.keys(z.S.Team.avatarHash).length,
        };
      });
      if (m.state !== "playing") throw new Error(`journey 9 left play during the measure (${m.state})`);
      const q = (xs: number[], p: number) => {
        const a = [...xs].sort((x, y) => x - y);
        return a[Math.min(a.length - 1, Math.floor(p * a.length))] ?? NaN;
      };
      const rows = (label: string, v: typeof first): BenchResult[] => [
        { name: `scene objects, ${label}`, value: v.objects, unit: "" },
        { name: `draw calls, ${label}`, value: v.calls, unit: "per frame" },
        { name: `geometries, ${label}`, value: v.geometries, unit: "" },
        { name: `textures, ${label}`, value: v.textures, unit: "" },
      ];
      return [
        { name: "journey 9 second wave, loop work, median (goal < 1)", value: q(m.work, 0.5), unit: "ms" },
        { name: "journey 9 second wave, loop work, 95th percentile (goal < 2)", value: q(m.work, 0.95), unit: "ms" },
        {
          name: "journey 9 second wave, minions alive / team / snake at the end",
          value: `${m.minions} / ${m.team} / ${m.snake ? "yes" : "no"}`,
          unit: "",
        },
        ...rows("first build of journey 9", first),
        ...rows(`journey 9 after ${RESTARTS} restarts`, after),
      ];
    },
    { ...DESKTOP, viewport: { width: 1024, height: 768 } },
  );
}
