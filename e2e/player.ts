// A scripted player for the journeys on faked time: it reads the field through the test handle,
// walks with the arrow keys, taps rats and crows, drags health items and answers the pages,
// as a child would. Once the journey's clock is held, Math.random is seeded again and the
// socket is closed, so that a run plays alike on any machine.
import assert from "node:assert/strict";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import type * as THREE from "three";
import type { Enemy } from "../src/characters/Enemy";
import type { Minion } from "../src/characters/Minion";
import type { Zevadav } from "../src/characters/Zevadav";
import type { TableJourney } from "../src/journeys/journeyTable";
import { DESKTOP, pauseClock, toMenu, watchErrors } from "./harness";

export interface Spot {
  name: string;
  x: number;
  y: number;
  wx: number;
  wy: number;
  wz: number;
}
export interface Field {
  kivo: Spot & { health: number; flowers: number };
  /** `standing`: she has run in and waits for a tap; `on`: a visit is under way. */
  zevadav?: Spot & { visible: boolean; standing: boolean; on: boolean };
  items: Spot[];
  rats: Spot[];
  /** `moving`: flying in, which a ball thrown at where it is now would miss. */
  crows: Array<Spot & { moving: boolean }>;
  big?: Spot & { health: number };
  plants: Spot[];
  limits: [number, number];
  state: string;
  away: boolean;
  paused: boolean;
  balls: number;
  num: number;
  /** Zevadav has a find ready and no search running. */
  findReady: boolean;
  team: string[];
  /** Which of the journey's waves have completed. */
  waveDone: boolean[];
}

// Read through the test handle and projected to window points. Runs in the page, so it uses
// nothing from this module; the types make a renamed game field fail the type check.
function readField(): Field {
  const z = window.zeqo;
  const spot = (s: THREE.Object3D): Spot => {
    const p = z.S.Ui.projectToScreen(s);
    return { name: s.name, x: p.x, y: p.y, wx: s.position.x, wy: s.position.y, wz: s.position.z };
  };
  const J = z.S.Jrny;
  const hh = z.S.Health.healthHash;
  const live = <T>(map: Record<string, T>, prefix: string): T[] =>
    Object.keys(map)
      .filter((n) => n.startsWith(prefix))
      .map((n) => map[n]!);
  const be = J.be && J.enemyHash[J.be.name] ? (J.be as Enemy) : undefined;
  const zv = z.gv.zevadav as Zevadav | undefined;
  const kivo = z.gv.kivo!;
  return {
    kivo: Object.assign(spot(kivo.currSpel.sprite), { health: kivo.healthVal, flowers: kivo.numFlower }),
    zevadav:
      zv && !zv.isRemoved
        ? Object.assign(spot(zv.currSpel.sprite), {
            visible: zv.currSpel.sprite.visible,
            standing: zv.isOn && !zv.isMoving && zv.currSpel.sprite.visible,
            on: zv.isOn,
          })
        : undefined,
    items: Object.keys(hh).map((n) => spot(hh[n]!.sprite)),
    rats: live(J.enemyHash, "rovovor").map((e) => spot(e.currSpel.sprite)),
    crows: live(J.enemyHash, "zoveduzu").map((e) =>
      Object.assign(spot(e.currSpel.sprite), { moving: (e as Minion).isFollowingTarget }),
    ),
    big: be ? Object.assign(spot(be.currSpel.sprite), { health: be.healthVal }) : undefined,
    plants: live(J.floraHash, "plant").map((e) => spot(e.currSpel.sprite)),
    limits: [J.leftLim, J.rightLim],
    state: J.state ?? "",
    away: !!z.S.Ui.isAway,
    paused: !!z.S.Ui.isPaused,
    balls: z.S.Ai.numBalls,
    num: J.num ?? 0,
    findReady: !!(zv && !zv.isRemoved && !zv.isTimerRunning && !zv.isOn && zv.itemArr.length > 0),
    team: Object.keys(z.S.Team.avatarHash),
    waveDone: Array.from((J as Partial<TableJourney>).waveDone ?? []),
  };
}

// tsx keeps function names through a helper (`__name`) that the page lacks; functions run in the
// page get a stand-in that does nothing.
const KEEP_NAMES = "globalThis.__name = (f) => f;";

// A small seeded generator (mulberry32) put in place of Math.random before the game loads.
const SEEDED_RANDOM = (seed: number) => {
  let a = seed >>> 0;
  window.reseedRandom = (s: number) => {
    a = s >>> 0;
  };
  Math.random = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

declare global {
  interface Window {
    /** The seeded Math.random's restart, put in place by the player. */
    reseedRandom?: (seed: number) => void;
  }
}

/** Where the player's page clock starts: a fixed point, so that its frames fall alike. */
const CLOCK_START = Date.UTC(2027, 0, 1);

/**
 * Stops the page clock and makes what comes next play alike on any machine. What ran on real
 * time before (loading, the opening pages, the menu) drew on Math.random a number of times that
 * depends on the machine's speed, and left the socket's time-outs at points of its own: the
 * draws start again from the seed, the socket is closed with its timers, and the stop falls on
 * the clock's frame grid. From here on only the page clock moves the game.
 */
export async function holdTime(page: Page, seed: number): Promise<void> {
  await pauseClock(page, 0, CLOCK_START);
  await page.evaluate((s) => {
    window.zeqo.gv.s?.disconnect();
    window.reseedRandom?.(s);
  }, seed);
}

export const field = (page: Page): Promise<Field> => page.evaluate(readField);
export const run = (page: Page, ms: number) => page.clock.runFor(ms);
/** The page clock's time: held by `holdTime`, it moves only as `run` steps it. */
export const pageTime = (page: Page): Promise<number> => page.evaluate(() => Date.now());
export const exists = async (page: Page, sel: string) => (await page.locator(sel).count()) > 0;

export async function tapAt(page: Page, p: { x: number; y: number }): Promise<void> {
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Window point of the scene point (x, y, z) through the game's camera. */
export const screenOf = (page: Page, x: number, y: number, z: number): Promise<{ x: number; y: number }> =>
  page.evaluate(
    ([px, py, pz]) => {
      const g = window.zeqo;
      const cam = g.S.Cam.camera!;
      const v = cam.position.clone().set(px, py, pz).project(cam);
      return { x: ((v.x + 1) * g.gv.w) / 2, y: ((1 - v.y) * g.gv.h) / 2 };
    },
    [x, y, z] as const,
  );

/** Drags an item so that it lands on a scene point: the held copy keeps to the pointer. */
export async function drag(page: Page, item: Spot, to: { x: number; y: number }): Promise<void> {
  const end = await screenOf(page, to.x, to.y, item.wz);
  await page.mouse.move(item.x, item.y);
  await page.mouse.down();
  await page.mouse.move(item.x, item.y);
  await page.mouse.move(end.x, end.y, { steps: 6 });
  await page.mouse.up();
  await run(page, 20);
}

export const onScreen = (s: Spot) => s.x > 60 && s.x < 964 && s.y > 110 && s.y < 600;
const healing = (f: Field, kinds = ["sun_", "water_", "heart_", "air_"]) =>
  f.items.filter((s) => kinds.some((k) => s.name.startsWith(k)) && onScreen(s)).sort((a, b) => b.y - a.y);

/** Keeps Kivo fed from what floats in view when her health is at or below `low`. */
export async function feedIfLow(page: Page, f: Field, low = 10): Promise<boolean> {
  if (f.kivo.health > low) return false;
  const it = healing(f)[0];
  if (!it) return false;
  await drag(page, it, { x: f.kivo.wx, y: f.kivo.wy });
  return true;
}

/** The game at journey `level` from the menu, on a paused page clock, with a seeded Math.random. */
export async function openAt(
  browser: Browser,
  url: string,
  level: number,
  seed = level,
  ctx: BrowserContextOptions = DESKTOP,
) {
  const context = await browser.newContext(ctx);
  await context.addInitScript(KEEP_NAMES);
  await context.addInitScript(SEEDED_RANDOM, seed);
  // The game's socket gets no answer, ever: its time-outs and retries then run on the page clock
  // alone, and draw on the seeded Math.random at the same points on a busy machine as on a
  // quiet one (answers arriving in real time, and ping time-outs on fast-run time, did not).
  await context.route("**/socket_pxogames/**", () => undefined);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.clock.install({ time: CLOCK_START });
  await page.goto(`${url}?debug=true&level=${level}`);
  // A touch device answers taps, not clicks.
  const press = ctx.hasTouch ? (sel: string) => page.tap(sel) : (sel: string) => page.click(sel);
  await toMenu(page, { timeout: 60000, press });
  await press("#iconCongame");
  return { context, page, errors, press };
}

/** Through the journey's opening pages until the panels are in and the clock runs. */
export async function intoPlay(
  page: Page,
  level: number,
  team: string[] = [],
  press = (sel: string) => page.click(sel),
): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const z = window.zeqo;
      return z?.S.Jrny.num === n && z.S.Ai.isLevelStarted === true;
    },
    level,
    { timeout: 120000 },
  );
  await holdTime(page, level);
  await run(page, 1000);
  for (let i = 0; i < 40; i++) {
    const f = await field(page);
    if (!f.away && !f.paused) return;
    if (await exists(page, "#iconConpauseControlClose")) await press("#iconConpauseControlClose");
    else if (await exists(page, "#iconConclosePlantIntro")) await press("#iconConclosePlantIntro");
    else if (await exists(page, "#iconConcloseTeamIntro"))
      await page.locator("#iconConcloseTeamIntro").dispatchEvent("mousedown");
    else if (await exists(page, "#iconConcloseTeamEnemyIntro"))
      await page.locator("#iconConcloseTeamEnemyIntro").dispatchEvent("mousedown");
    else if (await pickTeam(page, team)) continue;
    else if (await exists(page, "#iconConcloseTeamConfirmBtn2"))
      await page.locator("#iconConcloseTeamConfirmBtn2").dispatchEvent("mousedown");
    await run(page, 800);
  }
  assert.fail("the journey never came into play");
}

/**
 * The team selection screen: taps each member's row, picks it, and presses go. False when no
 * selection screen is open.
 */
export async function pickTeam(page: Page, team: string[]): Promise<boolean> {
  if (!(await exists(page, "#iconContmSelBtn1"))) return false;
  for (const id of team) {
    if (!(await exists(page, `#tmAvailIconImg_${id}`))) continue;
    await page.click(`#tmAvailIconImg_${id}`);
    await run(page, 100);
    await page.locator("#iconContmSelPicBtn1").dispatchEvent("mousedown");
    await run(page, 300);
  }
  await page.locator("#iconContmSelBtn1").dispatchEvent("mousedown");
  await run(page, 300);
  return true;
}

/** Holds a walk key until Kivo passes x, stands still or `maxMs` has gone by; returns her x. */
export async function walkTo(
  page: Page,
  x: number,
  maxMs = 30000,
  each?: (f: Field) => Promise<void>,
): Promise<number> {
  let f = await field(page);
  const key = x > f.kivo.wx ? "ArrowRight" : "ArrowLeft";
  await page.keyboard.down(key);
  let last = f.kivo.wx;
  let still = 0;
  for (let t = 0; t < maxMs; t += 50) {
    await run(page, 50);
    f = await field(page);
    if (key === "ArrowRight" ? f.kivo.wx >= x : f.kivo.wx <= x) break;
    still = f.kivo.wx === last ? still + 1 : 0;
    last = f.kivo.wx;
    if (still > 10 || f.state !== "playing" || f.paused) break;
    if (each) {
      await page.keyboard.up(key);
      await each(f);
      await page.keyboard.down(key);
    }
  }
  await page.keyboard.up(key);
  await run(page, 20);
  return (await field(page)).kivo.wx;
}

/** Journey `n` built from ?level=N, and Kivo walked to its first border without a page error. */
export async function buildsAndWalks(browser: Browser, url: string, n: number): Promise<void> {
  const { context, page, errors } = await openAt(browser, url, n);
  try {
    await intoPlay(page, n);
    // From journey 2 on Kivo starts with what a fresh game carries (no health): a little,
    // so that a stray puff does not end the walk.
    if (n >= 2) await page.evaluate(() => window.zeqo.gv.kivo?.setHealth(50));
    const f0 = await field(page);
    assert.equal(f0.num, n);
    const kx = await walkTo(page, f0.limits[1] + 400, 40000);
    const f = await field(page);
    assert.equal(f.state, "playing");
    assert.ok(
      kx >= f0.limits[1] && kx <= f0.limits[1] + 220,
      `journey ${n}: Kivo stopped at ${kx}, right limit ${f0.limits[1]}`,
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}

/**
 * Stomps rats near Kivo and throws at crows in view; keeps her fed. True when it acted. A
 * crow still flying in is left until it hovers: a ball goes to where the crow was tapped.
 */
export async function fight(page: Page, f: Field): Promise<boolean> {
  if (await feedIfLow(page, f)) return true;
  const k = f.kivo;
  const d = (s: Spot) => Math.hypot(s.wx - k.wx, s.wy - k.wy, s.wz - k.wz);
  const rat = f.rats.filter((r) => !r.name.startsWith("rovovorDestroyed")).sort((a, b) => d(a) - d(b))[0];
  if (rat && d(rat) < 390 && k.name !== "kivoStomp") {
    await tapAt(page, rat);
    await run(page, 100);
    return true;
  }
  // Crows fly high: near the top of the window.
  const inView = (c: Spot) => c.x > 20 && c.x < 1004 && c.y > 10 && c.y < 700;
  const crow = f.crows
    .filter((c) => !c.name.startsWith("zoveduzuDestroyed") && !c.moving && inView(c))
    .sort((a, b) => d(a) - d(b))[0];
  if (crow && f.balls > 0 && !k.name.startsWith("kivoThrow") && d(crow) < 700) {
    await tapAt(page, crow);
    // The throw, then the ball's flight: one ball at a time, so none is spent on a crow
    // another ball is about to hit.
    await run(page, 150);
    for (let t = 0; t < 3000; t += 100) {
      const flying = await page.evaluate(() => window.zeqo.S.Jrny.projHash.size > 0);
      const throwing = (await field(page)).kivo.name.startsWith("kivoThrow");
      if (!flying && !throwing) break;
      await run(page, 100);
    }
    return true;
  }
  return false;
}

/**
 * Zevadav's find: her icon calls her, a tap on her centre once she stands by Kivo hands it
 * over (taps while she runs are ignored), and each find page is accepted. Done when her
 * visit is over and walking is back.
 */
export async function fetchFind(page: Page): Promise<void> {
  // A tap on her icon picture itself (its badge may lie over the picture's centre).
  const icon = page.locator("#iconImg1zevadav");
  await icon.dispatchEvent("mousedown");
  await icon.dispatchEvent("mouseup");
  let tapped = 0;
  for (let i = 0; i < 40; i++) {
    await run(page, 500);
    if (await exists(page, "#iconConcloseZevadavIntro")) {
      await page.locator("#iconConcloseZevadavIntro").dispatchEvent("mousedown");
      continue;
    }
    const f = await field(page);
    // A lost journey ends the visit too; the caller reports the loss.
    if (f.state !== "playing") return;
    const z = f.zevadav;
    if (!f.away && !f.paused && !f.findReady && !z?.on && tapped > 0) return;
    if (!f.away && !f.paused && z?.standing) {
      await tapAt(page, z);
      tapped++;
    } else if (!f.away && !f.paused) {
      // Foes do not wait while she runs in and out: keep Kivo fed and stomp what comes near.
      await fight(page, f);
    }
  }
  const f = await field(page);
  assert.fail(`Zevadav's visit did not end: ${JSON.stringify([f.zevadav, f.away, f.paused, f.findReady, tapped])}`);
}

/**
 * Fights (fetching Zevadav's find when the balls run out) until wave `i` has completed and
 * its last foe is gone, or `maxMs` of game time has gone by.
 */
export async function beatWave(page: Page, i: number, maxMs: number): Promise<Field> {
  const t0 = await pageTime(page);
  let f = await field(page);
  while ((await pageTime(page)) - t0 < maxMs) {
    f = await field(page);
    if (f.state !== "playing") break;
    if (f.waveDone[i] && f.rats.length + f.crows.length === 0) break;
    if (f.findReady && !f.away && f.balls < 3) await fetchFind(page);
    if (!(await fight(page, f))) await run(page, 150);
  }
  return f;
}

/** Drags what heals onto a point until `done` holds. */
export async function feedPoint(
  page: Page,
  to: () => Promise<{ x: number; y: number } | undefined>,
  done: () => Promise<boolean>,
  maxMs: number,
) {
  for (let t = 0; t < maxMs; t += 250) {
    if (await done()) return;
    const f = await field(page);
    const it = healing(f, ["sun_", "water_"])[0];
    const p = await to();
    if (it && p) await drag(page, it, p);
    else await run(page, 250);
  }
}

/**
 * Kivo's best food: a withered plant revived and spent by three suns gives two airs and a
 * heart (16 health for 3). Drags sun onto the named plants and what they give onto Kivo.
 */
export async function farmPlants(page: Page, ids: string[], maxMs: number): Promise<void> {
  for (let t = 0; t < maxMs; t += 250) {
    const f = await field(page);
    if (f.state !== "playing") return;
    const gift = healing(f, ["air_", "heart_"])[0];
    if (gift) {
      await drag(page, gift, { x: f.kivo.wx, y: f.kivo.wy });
      continue;
    }
    const plant = f.plants.find((p) => ids.some((id) => p.name.endsWith(id)) && onScreen(p));
    const sun = healing(f, ["sun_", "water_"])[0];
    if (!plant && f.items.every((i) => !i.name.startsWith("air_") && !i.name.startsWith("heart_"))) return;
    if (plant && sun) await drag(page, sun, { x: plant.wx, y: plant.wy });
    else await run(page, 250);
  }
}

/** Walks on past 4000 until the journey is won (fetching Zevadav's find when it holds her up). */
export async function winDialog(page: Page, n: number): Promise<void> {
  let f = await field(page);
  for (let t = 0; t < 60000 && f.state === "playing"; t += 1000) {
    const foes = f.rats.length + f.crows.length > 0 || !!f.big;
    if (f.findReady && !f.away) await fetchFind(page);
    else if (!foes || !(await fight(page, f))) await walkTo(page, 4300, 1000);
    f = await field(page);
  }
  await run(page, 400);
  const seen = JSON.stringify([f.state, f.kivo.wx, f.kivo.name, f.away, f.paused, f.rats.length, f.crows.length]);
  assert.ok(await exists(page, `#notifyCon_l${n}Clear`), `the win dialog of journey ${n}: ${seen}`);
}
