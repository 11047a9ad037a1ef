// The actors on a real WebGL field, with the game's frame loop, overlay and pointer
// handlers: they animate, and real taps reach them the way the picking dispatches them.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { launch, pauseClock, type Opened } from "./harness";
import { bundle, openBundled } from "./pages/bundle";

const ORIGIN = "http://characters.test";
let browser: Browser;
let code: string;

/**
 * A snapshot copied out of the page as plain data. It does not follow the game, so the tests read
 * it again after a tap or a run of the clock.
 */
interface State {
  kivo: { sheet: string; tile: number; dir: string; x: number; stomping: boolean };
  zevadav: {
    sheet: string;
    x: number;
    visible: boolean;
    isOn: boolean;
    moving: boolean;
    collared: boolean;
    hud: string;
    timeLeft?: number;
  };
  plants: Array<{ sheet: string; inTable: boolean }>;
  /**
   * A rat keeps its index here after it has left the scene, with removed set, so rats[0] means the
   * same rat through a whole test.
   */
  rats: Array<{
    sheet: string;
    tile: number;
    health: number;
    destroyed: boolean;
    removed: boolean;
    glow: boolean;
    map?: string;
  }>;
  crows: Array<{ sheet: string; tile: number; glow: boolean; x: number; dir: string; beam: boolean }>;
  enemies: string[];
  balls: number;
  /**
   * Numbers of the slots free for new rats; a freed slot joins at the end.
   */
  ratPool: number[];
  launches: Array<{ from: number[]; to: number[]; dir?: string }>;
  pages: Array<{ itemName: string; num: number }>;
  drops: string[];
  sounds: string[];
  centerMsgIds: string[];
  /**
   * Object names as they stand in the scene. Duplicates are kept, which lets a test count the
   * objects sharing one name.
   */
  scene: string[];
}

async function openPage(): Promise<Opened> {
  const opened = await openBundled(browser, {
    origin: ORIGIN,
    code,
    ready: "chars",
    // The clock goes in before the navigation, so that the page's scripts find the controlled
    // timers from their first line.
    beforeGoto: (page) => page.clock.install(),
  });
  // Held from here on: a press and release is a tap by the page clock, however long the two
  // take on a busy machine.
  await pauseClock(opened.page);
  // With the clock held, timers and frames advance only through runFor. This first stretch lets
  // the frame loop run before a test reads or taps anything.
  await opened.page.clock.runFor(100);
  return opened;
}

const state = (page: Page): Promise<State> => page.evaluate(() => window.chars.state());
const where = (page: Page, who: string): Promise<{ x: number; y: number }> =>
  page.evaluate((w) => window.chars.where(w), who);

/** A real press and release at an actor's centre, well inside the 500 ms of a tap. */
async function tap(page: Page, who: string, dx = 0): Promise<void> {
  // The position is read right before the press because actors move between steps. The held clock
  // keeps the actor in place until the button is up again. dx shifts the press sideways, to test a
  // near miss.
  const p = await where(page, who);
  await page.mouse.move(p.x + dx, p.y);
  await page.mouse.down();
  await page.mouse.up();
}

describe("the actors in the browser", () => {
  before(async () => {
    // The browser and the bundled code are made once and shared, while openPage gives each test a
    // fresh page and so a fresh set of actors.
    [browser, code] = await Promise.all([launch(), bundle("e2e/pages/characters.ts")]);
  });
  after(async () => {
    // If the launch or the bundling failed, browser was never assigned, and the optional call
    // keeps this hook from adding a second error.
    await browser?.close();
  });

  it("stand in the scene, draw and animate, each minion on a texture of its own", async () => {
    const { page, errors } = await openPage();
    const s0 = await state(page);
    for (const n of [
      "kivoIdle",
      "zevadavIdle0",
      "plantWithered_0",
      "plantWithered_1",
      "rovovorIdle_0",
      "rovovorIdle_1",
      "rovovorIdle_2",
      "zoveduzuIdle_0",
      "zoveduzuIdle_1",
    ]) {
      assert.ok(s0.scene.includes(n), n + " in the scene");
    }
    assert.equal(s0.scene.filter((n) => n === "zoveduzuRadiation").length, 2);
    assert.deepEqual(s0.enemies, ["rovovor_0", "rovovor_1", "rovovor_2", "zoveduzu_0", "zoveduzu_1"]);
    // Three different maps for three rats: with a shared texture, moving one rat's sheet to its
    // next tile would move the others too.
    assert.equal(new Set(s0.rats.map((r) => r.map)).size, 3);
    await page.clock.runFor(500);
    const s1 = await state(page);
    assert.notEqual(s1.kivo.tile, s0.kivo.tile, "Kivo's idle sheet moves");
    assert.ok(
      s1.rats.every((r, i) => r.tile !== s0.rats[i]!.tile),
      "the rats' sheets move",
    );
    const k = await where(page, "kivo");
    const onKivo = await page.evaluate(([x, y]) => window.chars.pixel(x, y), [k.x, k.y] as const);
    const empty = await page.evaluate(() => window.chars.pixel(2, 2));
    assert.equal(onKivo[3], 255, "Kivo is drawn");
    assert.equal(empty[3], 0, "the clear colour elsewhere");
    // The crows' tick: an approach toward Kivo, then the beam and a radiation item.
    await page.evaluate(() => window.chars.tickCrows());
    // Long enough for both crows to finish the approach and start their beams. They must then
    // hover 200 to 300 units from the middle, the first facing right and the second left.
    await page.clock.runFor(2500);
    const s2 = await state(page);
    assert.ok(
      s2.crows.every((c) => Math.abs(c.x) >= 200 && Math.abs(c.x) <= 300),
      JSON.stringify(s2.crows),
    );
    assert.deepEqual(
      s2.crows.map((c) => [c.dir, c.beam]),
      [
        ["right", true],
        ["left", true],
      ],
    );
    assert.deepEqual(s2.drops, ["radiation", "radiation"]);
    assert.deepEqual(errors, []);
  });

  it("a tapped rat near Kivo: she stomps where she stands, it explodes and leaves, its slot freed", async () => {
    const { page, errors } = await openPage();
    await tap(page, "rat0");
    // No clock time has passed since the tap, so this state shows only what the tap itself set
    // off. The damage comes later in the stomp, within the next 500 ms.
    let s = await state(page);
    assert.equal(s.kivo.sheet, "kivoStomp");
    assert.equal(s.kivo.dir, "right", "no turn for a stomp near her");
    assert.ok(s.rats[0]!.glow, "the rat flashes");
    assert.ok(s.sounds.includes("rovovorSel") && s.sounds.includes("kivoGrunt"));
    await page.clock.runFor(500);
    s = await state(page);
    assert.deepEqual(
      s.rats.map((r) => r.health),
      [0, 2, 2],
      "only the rat within 200 units is hurt",
    );
    assert.ok(s.rats[0]!.destroyed);
    assert.ok(s.sounds.includes("fire$rovovor_0"));
    // The rat's end is checked in stages after the tap: destroyed by 500 ms, on its wreck sheet
    // but still listed as an enemy at 800 ms, and gone from the scene and the list at 2900 ms.
    await page.clock.runFor(300);
    s = await state(page);
    assert.equal(s.rats[0]!.sheet, "rovovorDestroyed_0");
    assert.ok(s.enemies.includes("rovovor_0"), "the wreck still counts");
    await page.clock.runFor(2100);
    s = await state(page);
    assert.ok(s.rats[0]!.removed);
    assert.deepEqual(s.enemies, ["rovovor_1", "rovovor_2", "zoveduzu_0", "zoveduzu_1"]);
    // Slot 0 comes back behind 3 and 4, the slots that were free already.
    assert.deepEqual(s.ratPool, [3, 4, 0]);
    assert.ok(!s.scene.includes("rovovorDestroyed_0"));
    assert.deepEqual(errors, []);
  });

  it("far rats: without balls she turns and stomps at them; with balls she throws down", async () => {
    const { page, errors } = await openPage();
    await tap(page, "rat2");
    let s = await state(page);
    assert.deepEqual([s.kivo.sheet, s.kivo.dir], ["kivoStomp", "left"]);
    // The stomp is over after 1200 ms, so the next tap finds her idle again. Direction follows the
    // tapped rat but damage follows distance: rat 2 was tapped and keeps its health of 2, while
    // rat 0 drops to 0.
    await page.clock.runFor(1200);
    s = await state(page);
    assert.deepEqual(
      s.rats.map((r) => r.health),
      [0, 2, 2],
      "440 units off is out of reach; the one 171 off is hit",
    );
    await page.evaluate(() => window.chars.setBalls(2));
    await tap(page, "rat1");
    s = await state(page);
    // The ball is taken from the count as the throw begins, 2 down to 1, yet nothing has been
    // launched. The launch comes partway through the animation and is seen after another 450 ms.
    assert.deepEqual([s.kivo.sheet, s.kivo.dir, s.balls, s.launches.length], ["kivoThrowDown", "right", 1, 0]);
    await page.clock.runFor(450);
    s = await state(page);
    assert.equal(s.launches.length, 1);
    assert.equal(s.launches[0]!.dir, "right");
    assert.deepEqual(s.launches[0]!.to, [420, 55, 5]);
    assert.deepEqual(errors, []);
  });

  it("crows: with a ball she throws up at one; without, it only flashes and the player is told", async () => {
    const { page, errors } = await openPage();
    await page.evaluate(() => window.chars.setBalls(1));
    await tap(page, "crow0");
    let s = await state(page);
    assert.deepEqual([s.kivo.sheet, s.kivo.dir, s.balls], ["kivoThrowUp", "left", 0]);
    assert.ok(s.crows[0]!.glow);
    // By this time both the launch has happened and the crow's flash has ended, so one wait covers
    // the two checks.
    await page.clock.runFor(450);
    s = await state(page);
    assert.deepEqual(
      s.launches.map((l) => [l.dir, l.to[0]]),
      [["left", -330]],
    );
    assert.ok(!s.crows[0]!.glow, "the flash is over");
    // The single ball went to the first crow, so this tap takes the path without balls. The crow
    // still flashes, but the launch count stays at 1 and a message appears instead.
    await tap(page, "crow1");
    s = await state(page);
    assert.ok(s.crows[1]!.glow);
    assert.equal(s.launches.length, 1);
    assert.ok(s.centerMsgIds.includes("centerMsgTxtnoBalls"), s.centerMsgIds.join());
    assert.deepEqual(errors, []);
  });

  it("Kivo tapped at her centre stomps; tapped far off her centre she does nothing", async () => {
    const { page, errors } = await openPage();
    await tap(page, "kivo", 0);
    let s = await state(page);
    assert.equal(s.kivo.sheet, "kivoStomp");
    // She must be back on her idle sheet before the second tap, or finding kivoIdle afterwards
    // would say nothing about whether that tap was ignored.
    await page.clock.runFor(1200);
    s = await state(page);
    assert.equal(s.kivo.sheet, "kivoIdle");
    // 200 window pixels off puts the ray about 170 scene units from her centre (over 130).
    await tap(page, "kivo", 200);
    s = await state(page);
    assert.equal(s.kivo.sheet, "kivoIdle");
    assert.deepEqual(errors, []);
  });

  it("Zevadav comes when called, ignores taps while she runs, collars up and hands over her finds", async () => {
    const { page, errors } = await openPage();
    await page.evaluate(() => window.chars.callZevadav());
    await page.clock.runFor(2000);
    let s = await state(page);
    assert.ok(s.zevadav.moving && s.zevadav.visible);
    assert.equal(s.zevadav.sheet, "zevadavRun1");
    // This tap lands while she is running. Its effect is checked only after she arrives: the empty
    // hud below shows that it was not kept for later.
    await tap(page, "zevadav");
    await page.clock.runFor(2500);
    s = await state(page);
    assert.deepEqual([s.zevadav.sheet, s.zevadav.x, s.zevadav.hud], ["zevadavIdle1", 150, ""]);
    // The first tap on the standing Zevadav only opens her bubble; the second one puts the collar
    // on. The 100 ms between them lets the game run with the bubble open.
    await tap(page, "zevadav");
    s = await state(page);
    assert.equal(s.zevadav.hud, "hudDragCntCon_zevadav2");
    await page.clock.runFor(100);
    await tap(page, "zevadav");
    s = await state(page);
    assert.ok(s.zevadav.collared);
    assert.deepEqual(s.pages, [
      { itemName: "collar", num: 1 },
      { itemName: "ball", num: 20 },
    ]);
    // The ball count matches the 20 announced on the second page, so the find is credited as well
    // as shown.
    assert.equal(s.balls, 20);
    assert.equal(s.zevadav.sheet, "zevadavRun2");
    assert.equal(s.zevadav.timeLeft, 60);
    // Time for her to run out of view. Afterwards all three flags must be down, so she is neither
    // drawn, active nor moving.
    await page.clock.runFor(3200);
    s = await state(page);
    assert.deepEqual([s.zevadav.visible, s.zevadav.isOn, s.zevadav.moving], [false, false, false]);
    assert.deepEqual(errors, []);
  });
});
