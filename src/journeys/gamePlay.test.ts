import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gv, S } from "../shell/globals";
import { healthSlot, teamSlot } from "../testing/slots";
import { AiUtils, startValues } from "./gamePlay";
import { JourneyRecord } from "./journey";
import { fakeEnemy, openBoxes, press, rulesStage, run, type RulesStage } from "../testing/rulesStage";
import { kivoStandIn, zevadavStandIn } from "../testing/actors";

let st: RulesStage;
let ai: AiUtils;
let j: JourneyRecord;
const kivoAt = (x: number, health = 0) => {
  const p = new THREE.Vector3(x, 150, 4);
  const k = { healthVal: health, getPosition: () => p, removeSelf: vi.fn() };
  gv.kivo = kivoStandIn(k);
  return k;
};

// The journey must be on S.Jrny before a case runs, since the rules look up enemies, state and
// number there. Number 4 is what later expectations build on: level 4 in the records, level 5 in
// the save after a win, and the box notifyCon_l4Clear.
beforeEach(() => {
  st = rulesStage();
  ai = st.ai;
  j = new JourneyRecord({ num: 4, cx: -4400 });
  S.Jrny = j;
});
// Puts back the real timers and the spied functions, among them Math.random and
// localStorage.setItem, so that a forced value or a refused save can't reach the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the game tick", () => {
  it("runs generator, auto-attacking enemies, Zevadav's countdown, the wave and the team in that order", () => {
    const calls: string[] = [];
    // Builds a mock that notes its label when called, so one array holds the order across
    // unrelated objects.
    const rec = (n: string) => vi.fn(() => void calls.push(n));
    S.Health = healthSlot({ isGenOn: true, updateGen: rec("gen") });
    const a = fakeEnemy("rovovor_0", 0);
    const idle = fakeEnemy("rovovor_1", 0);
    const b = fakeEnemy("zoveduzu_0", 0);
    // The second rat keeps its flag unset, so "idle" must be missing from the recorded calls
    // although the enemy is registered between the two others.
    a.isAutoAttacking = b.isAutoAttacking = true;
    a.updateAutoAttack = rec("rat");
    idle.updateAutoAttack = rec("idle");
    b.updateAutoAttack = rec("crow");
    Object.assign(j.enemyHash, { rovovor_0: a, rovovor_1: idle, zoveduzu_0: b });
    gv.zevadav = zevadavStandIn({ updateTimer: rec("zevadav") });
    // The flag is set by hand and the wave step replaced, so this case tests the order of the tick
    // without starting a real wave.
    ai.isAutoAttacking = true;
    ai.onAutoAttackTick = rec("wave");
    S.Team = teamSlot({ isEn: true, onAutoAttackTick: rec("team") });
    ai.onTimerTick();
    expect(calls).toEqual(["gen", "rat", "crow", "zevadav", "wave", "team"]);
  });

  it("is driven by the running level clock only: a paused clock runs none of the steps", () => {
    // The spy sits on the same ai object that the stage's clock drives, so the count shows how
    // many clock seconds reached the rules.
    const tick = vi.spyOn(ai, "onTimerTick");
    const clock = st.ui.clock!;
    clock.setTime(0);
    clock.startTimer();
    run(3000);
    expect(tick).toHaveBeenCalledTimes(3);
    clock.pauseTimer();
    run(5000);
    expect(tick).toHaveBeenCalledTimes(3);
    // The five seconds spent paused are not made up later: time stays at 3 and the first second
    // after resuming gives tick 4.
    expect(clock.timeVal).toBe(3);
    clock.resumeTimer();
    run(1000);
    expect(tick).toHaveBeenCalledTimes(4);
    clock.clearTimer();
  });

  it("skips an enemy that an earlier enemy's tick removed", () => {
    const a = fakeEnemy("rovovor_0", 0);
    const b = fakeEnemy("rovovor_1", 0);
    a.isAutoAttacking = b.isAutoAttacking = true;
    // The first rat's update deletes the second from the hash in the middle of the loop. The loop
    // still has that key in its list, so it must look the entry up again and pass over the missing
    // one.
    a.updateAutoAttack = vi.fn(() => void delete j.enemyHash["rovovor_1"]);
    Object.assign(j.enemyHash, { rovovor_0: a, rovovor_1: b });
    ai.onTimerTick();
    expect(a.updateAutoAttack).toHaveBeenCalledTimes(1);
    expect(b.updateAutoAttack).not.toHaveBeenCalled();
  });
});

describe("waves", () => {
  const rats = () => Object.keys(j.enemyHash).filter((k) => k.startsWith("rovovor_"));

  it("spawns its totals without passing its maximum alive, reuses freed slots and ends once", () => {
    kivoAt(0);
    const done = vi.fn();
    // totalCrows has to be 0 here: left out it would become 10, and with no crow allowed alive the
    // wave would not end.
    ai.startAutoAttack({ maxRats: 2, totalRats: 6, totalCrows: 0, attackTick: 2, onAttackCompleteCB: done });
    const spawned: string[] = [];
    let maxAlive = 0;
    let doneAt = 0;
    for (let t = 1; t <= 40 && !doneAt; t++) {
      // The keys are compared before and after the tick, and a new one is noted with its tick, as
      // in "2:rovovor_1".
      const before = new Set(rats());
      ai.onTimerTick();
      for (const k of rats()) if (!before.has(k)) spawned.push(`${t}:${k}`);
      maxAlive = Math.max(maxAlive, rats().length);
      if (done.mock.calls.length) doneAt = t;
      // From the sixth tick on, the player beats the oldest rat every fourth tick.
      if (t >= 6 && t % 4 === 2 && rats().length)
        (j.enemyHash[rats()[0]!] as unknown as { removeSelf(): void }).removeSelf();
    }
    // With attackTick 2 a spawn is tried on even ticks. Pool [0, 1] is taken from its end, so slot
    // 1 comes at tick 2 and slot 0 at tick 4. Tick 6 finds two rats alive and spawns none; the
    // oldest is then beaten, and its slot 1 returns at tick 8. Removals after ticks 10, 14 and 18
    // free 0, 1 and 0 for ticks 12, 16 and 20.
    expect(spawned).toEqual([
      "2:rovovor_1",
      "4:rovovor_0",
      "8:rovovor_1",
      "12:rovovor_0",
      "16:rovovor_1",
      "20:rovovor_0",
    ]);
    expect(maxAlive).toBe(2);
    // The wave ends on the tick that spawns the sixth rat, while rats are still on the field: the
    // end means spawned, not beaten.
    expect(doneAt).toBe(20);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ai.isAutoAttacking).toBe(false);
    ai.onTimerTick();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("hands out only the slots no registered minion holds, and a freed slot comes back", () => {
    kivoAt(0);
    const old0 = fakeEnemy("zoveduzu_0", 0, 550);
    const old2 = fakeEnemy("zoveduzu_2", 0, 550);
    Object.assign(j.enemyHash, { zoveduzu_0: old0, zoveduzu_2: old2 });
    ai.startAutoAttack({ maxCrows: 3, totalCrows: 5, totalRats: 0 });
    // Slots 0 to 2 are within the maximum of 3, and 0 and 2 are taken by crows from before the
    // wave, which leaves 1.
    expect(ai.crowPool).toEqual([1]);
    ai.onTimerTick();
    ai.onTimerTick();
    expect(Object.keys(j.enemyHash)).toEqual(["zoveduzu_0", "zoveduzu_2", "zoveduzu_1"]);
    // The second tick found three crows alive and spawned none. The two older crows fill places
    // under the maximum but don't count towards the wave's total of 5.
    expect(ai.currCrowNum).toBe(1);
    // The old crow leaves and gives its slot back, as a minion's removal does.
    delete j.enemyHash["zoveduzu_2"];
    // Both steps are needed: the deleted entry lowers the living count to 2, and the pushed number
    // gives the next spawn a slot to take.
    ai.crowPool.push(2);
    ai.onTimerTick();
    expect(Object.keys(j.enemyHash)).toContain("zoveduzu_2");
    expect((j.enemyHash["zoveduzu_2"] as unknown as { defTex: number }).defTex).toBe(2);
    expect(ai.currCrowNum).toBe(2);
  });

  it("a fresh wave of three with no rat on the field hands out slots 2, 1, then 0", () => {
    kivoAt(0);
    ai.startAutoAttack({ maxRats: 3, totalRats: 3, totalCrows: 0 });
    expect(ai.ratPool).toEqual([0, 1, 2]);
    ai.onTimerTick();
    ai.onTimerTick();
    ai.onTimerTick();
    expect(Object.keys(j.enemyHash)).toEqual(["rovovor_2", "rovovor_1", "rovovor_0"]);
  });

  it.each([
    ["low on Kivo's right", 0.25, { x: 700, y: 55, z: 5, s: 243.75 }, { x: 700, y: 525 }],
    ["high on Kivo's left", 0.75, { x: -700, y: 90, z: 3, s: 217.5 }, { x: -700, y: 575 }],
  ])("spawns a rat and a crow %s", (_l, r, rat, crow) => {
    kivoAt(0);
    // One fixed value decides the side, the rat's height and the crow's height. With 0.25 both
    // coin tosses fall below 0.5, giving x 700 and y 55, and the crow flies at 500 + 25 = 525.
    // With 0.75 they give x -700, y 90 and 575.
    vi.spyOn(Math, "random").mockReturnValue(r);
    ai.startAutoAttack({ maxRats: 1, totalRats: 1, maxCrows: 1, totalCrows: 1 });
    ai.onTimerTick();
    const R = j.enemyHash["rovovor_0"] as unknown as {
      getPosition(): THREE.Vector3;
      currSpel: { sprite: THREE.Sprite };
      target: unknown;
      isAutoAttacking: boolean;
      healthVal: number;
    };
    const C = j.enemyHash["zoveduzu_0"] as unknown as typeof R;
    expect(R.getPosition().toArray()).toEqual([rat.x, rat.y, rat.z]);
    // The rat's size follows from its height: 240 - 30 * (55 - 60) / 40 = 243.75, and 217.5 at
    // height 90.
    expect(R.currSpel.sprite.scale.toArray()).toEqual([rat.s, rat.s, rat.z]);
    expect(C.getPosition().x).toBe(crow.x);
    expect(C.getPosition().y).toBeCloseTo(crow.y);
    expect(C.currSpel.sprite.scale.toArray()).toEqual([275, 275, 1]);
    for (const m of [R, C]) {
      expect(m.target).toBe(gv.kivo);
      expect(m.isAutoAttacking).toBe(true);
      expect(m.healthVal).toBe(2);
    }
    // One rat and one crow were the whole wave, so the tick that spawned them also ended it.
    expect(ai.isAutoAttacking).toBe(false);
  });

  it("keeps a running wave as it is, and without maxima never spawns", () => {
    kivoAt(0);
    ai.startAutoAttack({ maxRats: 1, totalRats: 4, totalCrows: 0 });
    // The second call arrives while the first wave runs and must change nothing, not even the
    // values it names.
    ai.startAutoAttack({ maxRats: 3, totalRats: 9 });
    expect([ai.maxRats, ai.totalRats, ai.totalCrows]).toEqual([1, 4, 0]);
    ai.stopAutoAttack();
    ai.startAutoAttack({});
    // Empty options give maxima of 0 but totals of 10, so nothing may be alive and the totals
    // can't be reached: the wave stays active without spawning.
    expect([ai.maxRats, ai.totalRats, ai.totalCrows, ai.attackTick]).toEqual([0, 10, 10, 1]);
    for (let t = 0; t < 20; t++) ai.onTimerTick();
    expect(Object.keys(j.enemyHash)).toEqual([]);
    expect(ai.isAutoAttacking).toBe(true);
  });

  it("with both totals 0 completes on its first tick", () => {
    const done = vi.fn();
    // An attackTick of 0 is raised to 1. The end is checked on each tick of an active wave,
    // whether or not a spawn was due.
    ai.startAutoAttack({ totalRats: 0, totalCrows: 0, attackTick: 0, onAttackCompleteCB: done });
    ai.onTimerTick();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("area damage and queries", () => {
  it.each([
    ["exactly d away", 200, -2],
    ["inside 2d", 350, -1],
    ["exactly 2d away", 400, -1],
    ["just beyond 2d", 400.5, 0],
  ])("a rat %s from the stomp centre", (_l, x, loss) => {
    const rat = fakeEnemy("rovovor_3", x);
    const crow = fakeEnemy("zoveduzu_0", 0);
    Object.assign(j.enemyHash, { rovovor_3: rat, zoveduzu_0: crow });
    // With distance 200 the full loss of 2 reaches to 200 and the loss of 1 to 400, both limits
    // included. The crow stands at the centre to show that this call passes over other kinds.
    ai.affectRatHealth({ distance: 200, mp: new THREE.Vector3(0, 0, 0) });
    expect(rat.healthVal).toBe(2 + loss);
    expect(crow.setHealth).not.toHaveBeenCalled();
  });

  it("takes 100 and Kivo's place when the record gives neither", () => {
    kivoAt(1000);
    const near = fakeEnemy("rovovor_0", 1100, 150, 4);
    const far = fakeEnemy("rovovor_1", 1300, 150, 4);
    Object.assign(j.enemyHash, { rovovor_0: near, rovovor_1: far });
    ai.affectRatHealth({});
    // The defaults are radius 100 around Kivo at x 1000. The near rat is exactly 100 away and
    // loses 2; the far one, at 300, lies beyond the outer limit of 200.
    expect([near.healthVal, far.healthVal]).toEqual([0, 2]);
  });

  it("the nearest enemy of a kind: the earlier registered among equals, none at 100000", () => {
    const me = { getPosition: () => new THREE.Vector3(0, 0, 0) };
    Object.assign(j.enemyHash, {
      rovovor_0: fakeEnemy("rovovor_0", 10),
      zoveduzu_1: fakeEnemy("zoveduzu_1", -50),
      zoveduzu_0: fakeEnemy("zoveduzu_0", 50),
      ant: fakeEnemy("ant", 400),
    });
    const c = ai.getClosestCrow(me);
    // Both crows are 50 away. The one registered first wins although its number is higher, because
    // a later enemy must be strictly nearer to replace it.
    expect([c.crow?.name, c.distance]).toEqual(["zoveduzu_1", 50]);
    expect(ai.getClosestBigEnemy(me).bigEnemy?.name).toBe("ant");
    delete j.enemyHash["rovovor_0"];
    expect(ai.getClosestRat(me)).toEqual({ rat: undefined, distance: 100000 });
  });

  it("counts by the name before the first '_', each key under its first matching kind", () => {
    const map = { rovovor_0: 1, rovovor_4: 1, zoveduzu_2: 1, ant: 1, snake: 1, plant_0: 1, kivoIdle: 1 };
    // Values in the map play no part, just the keys. plant_0 and kivoIdle match no enemy kind and
    // are left out of the counts.
    expect(ai.analyzeEnemyHash(map)).toEqual({ numRats: 2, numCrows: 1, numBigenemies: 2 });
    const items = {
      sun_0: 1,
      sun_1: 1,
      water_2: 1,
      air_3: 1,
      heart_4: 1,
      smog_5: 1,
      radiation_6: 1,
      flower_7: 1,
      sel_sun: 1,
    };
    // sel_sun is cut to "sel" and so isn't counted as a sun. No acid key is present, yet numAcid
    // is still reported as 0.
    expect(ai.analyzeHealthHash(items)).toEqual({
      numSun: 2,
      numWater: 1,
      numAir: 1,
      numHeart: 1,
      numSmog: 1,
      numRadiation: 1,
      numAcid: 0,
      numFlower: 1,
    });
    expect(ai.analyzeEnemyHash({})).toEqual({ numRats: 0, numCrows: 0, numBigenemies: 0 });
  });

  it.each([
    ["isKivo", ["kivoIdle", "kivoRun"], ["kivoStomp", "kivo"]],
    ["isZevadav", ["zevadavIdle0", "zevadavRun3"], ["zevadavSniff0", "zevadav"]],
    ["isRovovor", ["rovovorIdle", "rovovorRun", "rovovor"], ["rovovorDestroyed", "rovovor_0"]],
    ["isZoveduzu", ["zoveduzuIdle", "zoveduzuFly", "zoveduzu"], ["zoveduzuDestroyed"]],
    ["isBigenemy", ["ant", "pantherWalk", "bearAttack", "snake"], ["antMisc", "plant"]],
    ["isOldTv", ["oldtv"], ["oldtv_"]],
  ] as const)("%s accepts exactly its names", (test, yes, no) => {
    // The test is looked up by name and called with ai as this, which isBigenemy needs to reach
    // the four tests it combines. The second argument of expect below names the failing sprite.
    const f = (p: string) => ai[test].call(ai, p);
    for (const p of yes) expect(f(p), p).toBe(true);
    for (const p of no) expect(f(p), p).toBe(false);
  });
});

describe("balls", () => {
  it.each([
    [997, 5, true, 999],
    [0, -1, true, 0],
    [3, 12, false, 12],
    [10, 2000, false, 999],
    [10, Number.NaN, true, 10],
  ])("%d with %d (add %s) gives %d, shown on the counter", (start, n, add, out) => {
    ai.numBalls = start;
    ai.setBalls(n, add);
    expect(ai.numBalls).toBe(out);
    // A value that isn't finite leaves the count alone and returns before the counter is updated,
    // so the NaN row has no text to compare. The code writes the entity &times; and innerHTML
    // reads it back as the sign itself.
    if (Number.isFinite(n)) expect(st.ui.tablet!.numDiv!.innerHTML).toBe("× " + out);
  });
});

describe("start, carried and restart values", () => {
  it("the start takes the built values, the end carries the values at the end", () => {
    const k = kivoAt(0, 40);
    ai.numBalls = 12;
    st.ui.clock!.setTime(75);
    ai.onLevelStart();
    expect(ai.isLevelStarted).toBe(true);
    expect(ai.restartHash).toEqual({ kivoHealth: 40, numBalls: 12 });
    expect(ai.getLevelStartGameData()).toEqual({ level: 4, levelStartTime: 75, kivoHealth: 40, numBalls: 12 });
    k.healthVal = 25;
    ai.numBalls = 7;
    ai.onLevelEnd();
    expect(ai.isLevelStarted).toBe(false);
    // zevadavTimeLeft is still the initial 0: the end of a journey leaves it alone when gv.zevadav
    // is empty.
    expect(ai.carryHash).toEqual({ kivoHealth: 25, numBalls: 7, zevadavTimeLeft: 0 });
    expect(startValues(ai, false)).toEqual({ kivoHealth: 25, numBalls: 7 });
    // The restart values still hold 40 and 12 from the start, although health and balls changed
    // before the end.
    expect(startValues(ai, true)).toEqual({ kivoHealth: 40, numBalls: 12 });
  });

  it.each([
    ["with her search left", 42, 42],
    ["who never searched", undefined, 300],
  ])("carries Zevadav's time %s", (_l, left, carried) => {
    kivoAt(0);
    // An undefined timeLeft stands for a search that was not begun and is carried as the full 300
    // seconds.
    gv.zevadav = zevadavStandIn({ timeLeft: left });
    ai.onLevelEnd();
    expect(ai.carryHash.zevadavTimeLeft).toBe(carried);
  });
});

describe("win and loss", () => {
  beforeEach(() => {
    kivoAt(0, 30);
    // Both ends return at once unless the state is "playing", so without this line the cases below
    // would test nothing.
    j.state = "playing";
    ai.numBalls = 8;
  });

  it("a win stores the next journey with what Kivo has now, then opens its dialog once", () => {
    st.ui.clock!.setTime(321);
    ai.onLevelWin();
    // The second call finds the state "win" and returns, so one save and one dialog result.
    ai.onLevelWin();
    expect(j.state).toBe("win");
    const saved = st.snl.getSavedGames()["last_played_game"];
    expect(saved).toMatchObject({
      level: 5,
      levelStartTime: 321,
      kivoHealth: 30,
      numBalls: 8,
      gname: "last_played_game",
    });
    expect(st.ui.clock!.isTimerPaused).toBe(true);
    // The sound and the dialog wait for the 300 ms slide, so they can be checked after this step
    // and not before.
    run(300);
    expect(st.sound.play).toHaveBeenCalledWith({ name: "levelWin", stage: 2 });
    expect(openBoxes()).toEqual(["notifyCon_l4Clear"]);
  });

  it.each([
    ["a loss after a win", "win", () => ai.onLevelLose()],
    ["a win after a loss", "fail", () => ai.onLevelWin()],
  ] as const)("%s does nothing", (_l, first, second) => {
    if (first === "win") ai.onLevelWin();
    else ai.onLevelLose();
    run(300);
    // The boxes opened by the first ending are noted, so the comparison also catches a second
    // dialog from the opposite one.
    const boxes = openBoxes();
    second();
    run(300);
    expect(j.state).toBe(first);
    expect(openBoxes()).toEqual(boxes);
  });

  it("the save after the last journey names the last journey", () => {
    // Journey 10 would give 11, which is limited to the last journey.
    j.num = 10;
    ai.onLevelWin();
    expect(st.snl.getSavedGames()["last_played_game"]?.level).toBe(10);
  });

  it("a refused save is told to the player before the win dialog", () => {
    vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    ai.onLevelWin();
    run(300);
    expect(openBoxes()).toEqual(["notifyCon_saveFailed"]);
    expect(document.getElementById("notifyMsg_saveFailed")!.textContent).toMatch(/could not be saved/);
    // Closing the notice is what opens the win dialog; until then the notice stands alone.
    press("iconConnotifyBtn");
    expect(openBoxes()).toEqual(["notifyCon_l4Clear"]);
  });
});

describe("time texts", () => {
  it.each([
    [0, "00:00:00"],
    [3661, "01:01:01"],
    [5999, "01:39:59"],
    [360000, "100:00:00"],
  ])("getTimeStr of %d is %s", (s, text) => {
    expect(ai.getTimeStr(s)).toBe(text);
  });

  // The word is singular below 2, so 0 gives "0 second". The seconds part begins with a space,
  // which stays in front when there are no minutes, as with 45.
  it.each([
    [61, "1 minute 1 second"],
    [45, " 45 seconds"],
    [120, "2 minutes 0 second"],
    [75, "1 minute 15 seconds"],
  ])("Zevadav's %d seconds read %j", (t, text) => {
    gv.zevadav = zevadavStandIn({ timeLeft: t });
    expect(ai.getZevadavTimeStr()).toBe(text);
  });
});

describe("score", () => {
  it("is the journey and the clock", () => {
    st.ui.clock!.setTime(99);
    expect(ai.getScores()).toEqual({ level: 4, time: 99 });
  });
});
