/*
 * Builds journey 1 on a test stage before each case and checks what the build, the opening steps
 * and the event lines leave behind. The stage, sprites, tutorial, spawner and camera go into the
 * shared globals first, because initJrny1 uses them while it builds. The tests then call the line
 * callbacks and the opening steps directly instead of walking Kivo there, and read the outcome
 * from the current record, the tutorial flags and the mocks.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteN } from "../effects/SpriteN";
import type { Kivo } from "../characters/Kivo";
import type { Rovovor } from "../characters/Rovovor";
import { S, gv } from "../shell/globals";
import { aiSlot, camSlot } from "../testing/slots";
import { HealthUtils } from "./healthUtils";
import { currentRecord } from "./journey";
import { JRNY1_FLAGS, initJrny1, onJ1AirDone, onJ1FirstHealthAdd, onTvShowEnd } from "./journey1";
import { Tutorial } from "./Tutorial";
import { tutorialStage } from "../testing/tutorialStage";

let st: ReturnType<typeof tutorialStage>;
let tut: Tutorial;
let ai: {
  getNumRats: () => number;
  startAutoAttack: ReturnType<typeof vi.fn>;
  stopAutoAttack: ReturnType<typeof vi.fn>;
  onLevelWin: ReturnType<typeof vi.fn>;
};

/**
 * Looked up at each call, because initJrny1 puts a new record in place; a record kept from before
 * a rebuild would show old lines and items.
 */
const J = () => currentRecord()!;
const line = (x: number) => J().evtLines.get(String(x))!;
const kivo = () => gv.kivo as Kivo;
const rats = () => Object.keys(J().enemyHash).filter((k) => k.startsWith("rovovor"));

beforeEach(() => {
  st = tutorialStage();
  gv.scene = st.scene;
  S.Assets = {};
  for (const n of ["oldtv", "leftArrow", "rightArrow", "sun", "air", "sel_sun"]) {
    S.Assets[n] = new SpriteN(st.scene, {
      name: n,
      texArr: [new THREE.Texture()],
      position: { x: 0, y: 0, z: 0 },
      scale: { x: 90, y: 90, z: 1 },
      noAdd: true,
      noAnim: true,
    });
  }
  tut = new Tutorial();
  S.Tut = tut;
  // The rat count comes live from the record, so adding or removing a rovovor entry is what holds
  // or frees the plant and win lines. The other calls are bare mocks: no wave spawns here.
  ai = {
    getNumRats: () => rats().length,
    startAutoAttack: vi.fn(),
    stopAutoAttack: vi.fn(),
    onLevelWin: vi.fn(),
  };
  S.Ai = aiSlot(ai);
  S.Cam = camSlot({ setCamPan: vi.fn() });
  initJrny1();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the build", () => {
  it("lays out the journey: Kivo at the start without health, the television, two withered plants, a new health manager", () => {
    const j = J();
    // The record is constructed with a right limit of -2000, but the build ends with
    // updateJrnyLimits(-4700, -3000, ...), so -3000 is what counts. The rate of 1/4 reads as 0.25.
    expect([j.num, j.cx, j.leftLim, j.rightLim, j.healthGenDp.rate]).toEqual([1, -4400, -4700, -3000, 0.25]);
    // In the order they stand along the way.
    expect([...j.evtLines].map(([x, l]) => [x, l.always, l.isCrossed])).toEqual([
      ["-3300", false, false],
      ["-2500", false, false],
      ["-1600", false, false],
      ["-1000", true, false],
      ["2000", false, false],
      ["4000", true, false],
    ]);
    const k = kivo();
    expect([k.currSpel.name, k.getPosition().toArray(), k.whichDir(), k.healthVal]).toEqual([
      "kivoIdle",
      [-4400, 150, 4],
      "right",
      0,
    ]);
    expect(st.ui.kivoHbar.con.style.display).toBe("none");
    const tv = j.itemHash["oldtv_"]!;
    // The arrows are items too but are made with noInteraction true; the television must leave it
    // unset.
    expect([tv.sprite.position.toArray(), tv.dp.noInteraction]).toEqual([[-3425, 80, 0], undefined]);
    expect(Object.keys(j.floraHash)).toEqual(["plant_0", "plant_1"]);
    for (const [name, x] of [
      ["plant_0", -800],
      ["plant_1", 3000],
    ] as const) {
      // The build draws the height as 120 - 5 + 10 * random. A draw of 0 gives 115 and a draw just
      // under 1 stays below 125, hence the closed lower and open upper bound.
      const p = j.floraHash[name]!.getPosition();
      expect([p.x, p.y >= 115 && p.y < 125, (j.floraHash[name] as unknown as { stateNum: number }).stateNum]).toEqual([
        x,
        true,
        1,
      ]);
    }
    expect(S.Health).toBeInstanceOf(HealthUtils);
    expect([S.Health.isEn, S.Health.isGenOn]).toEqual([true, false]);
    expect(ai.stopAutoAttack).toHaveBeenCalled();
    expect(st.ui.showHud).not.toHaveBeenCalled();
  });

  it("a rebuild after play starts over: flags cleared, Kivo at 0 again, lines uncrossed", () => {
    // All flags are raised first, so that the check after the rebuild proves they were cleared and
    // not merely never set.
    for (const f of JRNY1_FLAGS) (tut as unknown as Record<string, boolean>)[f] = true;
    kivo().setHealth(40);
    line(-3300).isCrossed = true;
    initJrny1();
    expect(JRNY1_FLAGS.map((f) => (tut as unknown as Record<string, boolean>)[f])).toEqual(
      JRNY1_FLAGS.map(() => false),
    );
    expect([kivo().healthVal, line(-3300).isCrossed]).toEqual([0, false]);
  });
});

describe("the way opens in four steps", () => {
  // Arrow positions come in the order the items were added. Each limit update removes the old mid
  // arrows and adds the whole new set, so the list also shows that none were left over.
  const mids = () =>
    Object.values(J().itemHash)
      .filter((i) => i.name.startsWith("rightArrow_mid"))
      .map((i) => i.sprite.position.x);
  // Each step runs on a fresh build without the steps before it. That works because a step passes
  // its full limits and arrow list rather than adding to the earlier ones.
  it.each([
    ["build", () => {}, [-4700, -3000], [-3700]],
    ["the show's end", onTvShowEnd, [-4700, -2000], [-3700, -3000]],
    ["Kivo's first health", onJ1FirstHealthAdd, [-4700, 1000], [-3700, -3000, -2000, -1000, 0]],
    ["the first air", onJ1AirDone, [-4700, 4700], [-3700, -3000, -2000, -1000, 0, 1000, 2000, 3000, 4000]],
  ])("after %s: limits %j, mid arrows %j", (_n, step, limits, arrows) => {
    step();
    expect([J().leftLim, J().rightLim]).toEqual(limits);
    expect(mids()).toEqual(arrows);
  });
});

describe("event lines", () => {
  it("the television line points at the set only while its show has not been seen", () => {
    line(-3300).onCrossCB();
    const tv = J().itemHash["oldtv_"]!;
    expect(tv.isHudOn).toBe(true);
    expect(tv.hudCon!.id).toBe("hudFingerpoint_oldtv");
    initJrny1();
    // Must come after the rebuild, which clears the flag; set any earlier, the line would show the
    // finger again.
    tut.isTvShown = true;
    line(-3300).onCrossCB();
    expect(J().itemHash["oldtv_"]!.isHudOn).toBe(false);
  });

  it("the generator line starts the suns and hangs the drag hint on Kivo once", () => {
    line(-2500).onCrossCB();
    expect([S.Health.isGenOn, Object.keys(S.Health.healthHash)]).toEqual([true, ["sun_0", "sun_1"]]);
    expect(kivo().hudCon!.querySelector("#hudHealthDragTxt_kivo")!.textContent).toBe(
      "Drag sunlight to Kivo to keep her healthy",
    );
    expect(tut.isHealthDragShown).toBe(true);
  });

  it("the rat line sends rat 0 at the first plant with its stomp hint", () => {
    line(-1600).onCrossCB();
    const rat = J().enemyHash["rovovor_0"] as unknown as Rovovor;
    expect([rat.healthVal, rat.defTex, rat.whichDir(), rat.isAutoAttacking, rat.target]).toEqual([
      2,
      0,
      "right",
      true,
      J().floraHash["plant_0"],
    ]);
    // A random draw picks one of two lanes, nearer and lower or farther and higher, so either
    // position is accepted.
    expect([
      [-1000, 90, 3],
      [-1000, 55, 5],
    ]).toContainEqual(rat.getPosition().toArray());
    expect(rat.hudCon!.querySelector("#hudRovovorStompTxt")!.textContent).toBe(
      "Tap on the ground near Kivo to stomp rovovor",
    );
  });

  it("the plant hint waits while a rat lives, and never comes once the first air is made or the plant is gone", () => {
    const plant = () => J().floraHash["plant_0"]!;
    // Puts rat 0 into the enemy table, so the first crossing of the plant line finds one rat and
    // returns without a hint.
    line(-1600).onCrossCB();
    line(-1000).onCrossCB();
    expect(plant().isHudOn).toBe(false);
    J().enemyHash["rovovor_0"]!.removeSelf();
    line(-1000).onCrossCB();
    expect(plant().hudCon!.id).toBe("hudDragCntCon_plant");
    plant().onReceiveHealth({ type: "sun", healthVal: 1 });
    line(-1000).onCrossCB();
    expect(plant().isHudOn).toBe(false);
    // The rebuild clears isFirstAirCreated and the rats, which leaves the missing plant as the one
    // reason for the line to stay silent.
    initJrny1();
    J().floraHash["plant_0"]!.removeSelf();
    // With the plant gone there is no isHudOn to ask, so the number of showHud calls before and
    // after the crossing is compared.
    const shown = st.ui.showHud.mock.calls.length;
    line(-1000).onCrossCB();
    expect(st.ui.showHud).toHaveBeenCalledTimes(shown);
  });

  it("the wave line starts six rats, two at a time, every second tick; the win waits for all of them", () => {
    line(2000).onCrossCB();
    // The mock keeps the options it was given; the test calls their completion callback itself to
    // play the end of the wave.
    const wave = ai.startAutoAttack.mock.calls[0]![0] as { onAttackCompleteCB(): void };
    expect(wave).toMatchObject({ totalRats: 6, maxRats: 2, totalCrows: 0, maxCrows: 0, attackTick: 2 });
    // No rat is alive at this point, yet the win is refused because ratDone is still false. After
    // the callback the rat line adds a living rat, which tests the other half of the condition.
    line(4000).onCrossCB();
    expect(ai.onLevelWin).not.toHaveBeenCalled();
    wave.onAttackCompleteCB();
    line(-1600).onCrossCB();
    line(4000).onCrossCB();
    expect(ai.onLevelWin).not.toHaveBeenCalled();
    J().enemyHash["rovovor_0"]!.removeSelf();
    line(4000).onCrossCB();
    expect(ai.onLevelWin).toHaveBeenCalledTimes(1);
  });
});
