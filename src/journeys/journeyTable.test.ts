/*
 * Checks journeys 2 to 10 as they are built from the JOURNEYS table. ROWS holds the state expected
 * right after a build and WAVE_FIGURES the numbers expected of each wave; the later groups cover
 * team events, win conditions and the rules special to single journeys. Each test starts on a new
 * stage, builds a journey and calls line callbacks directly. Time passes only when a test steps
 * it, through run or the spawner's and timer's tick methods, so the order of these calls decides
 * what each check sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TeamUtils } from "../characters/TeamUtils";
import type { Kivo } from "../characters/Kivo";
import type { Zevadav } from "../characters/Zevadav";
import { gv, S } from "../shell/globals";
import { enemyStandIn } from "../testing/actors";
import { journeyStage } from "../testing/journeyStage";
import { ldp } from "../shell/ldp";
import { openBoxes, press, run } from "../testing/rulesStage";
import { endLevel, playLevelMusic } from "./levelFlow";
import { updateJrnyLimits } from "./journey";
import { buildJourney, JOURNEYS, onZevadavCompleteInJrny2, TableJourney } from "./journeyTable";

let st: ReturnType<typeof journeyStage>;
/**
 * Narrows the shared slot to the table's own class, which has fields such as waveDone. Throwing
 * here names the failed build instead of letting a later check fail on an undefined field.
 */
const J = (): TableJourney => {
  const j = S.Jrny;
  if (!(j instanceof TableJourney)) throw new Error("no journey of the table was built");
  return j;
};
const kivo = () => gv.kivo as Kivo;
const zev = () => gv.zevadav as Zevadav;
const line = (x: number) => J().evtLines.get(String(x))!;
/**
 * Reads the limits back from the arrows on screen. updateJrnyLimits sets "rightArrow_" 125 left of
 * the left limit and "leftArrow_" 125 right of the right one, so a left limit of -4700 puts the
 * sprite at -4825, and adding 125 returns -4700. This holds only once updateJrnyLimits has run,
 * since showJrnyLimits places them without the offset.
 */
const limits = () => {
  const items = J().itemHash;
  const mids = Object.keys(items)
    .filter((k) => k.startsWith("rightArrow_mid"))
    .map((k) => items[k]!.sprite.position.x);
  return [items["rightArrow_"]!.sprite.position.x + 125, items["leftArrow_"]!.sprite.position.x - 125, mids];
};
const build = (n: number, restartFlag = false) => buildJourney(JOURNEYS[n]!, { restartFlag });
const enemies = () => Object.keys(J().enemyHash);

beforeEach(() => {
  st = journeyStage();
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the spies on Math.random and console.error, which would otherwise carry a fixed draw or
  // a silenced console into the next test.
  vi.restoreAllMocks();
});

// journey, start x, limits after the build, rate, music, lines (key, always), plants (id, x, depth), big enemy
type Row = [
  number,
  number,
  [number, number, number[]],
  number,
  string,
  Array<[string, boolean]>,
  Array<[string, number, number]>,
  [string, number[], number] | null,
];
const TEAM_LIMITS: [number, number, number[]] = [-4700, 0, [-3500, -2500, -1500]];
/**
 * The extra lines go between 2000 and 4000 because the comparison includes order: the record keeps
 * its lines as they were inserted, not sorted by x. Journey 9, for instance, has 3700 ahead of 0.
 */
const teamLines = (...mid: Array<[string, boolean]>): Array<[string, boolean]> => [
  ["-3500", false],
  ["2000", false],
  ...mid,
  ["4000", true],
];
// With every random draw at 0.5: r is 0, plant heights 120, a random depth -1, no spread.
const ROWS: Row[] = [
  [
    2,
    -4400,
    [-4700, 0, [-4000, -3000, -2000, -1000]],
    0.2,
    "levelMusic2",
    [
      ["-3000", false],
      ["-500", true],
      ["1000", false],
      ["2000", true],
      ["4000", true],
    ],
    [
      ["plant_0", -4100, -1],
      ["plant_1", 100, 1],
      ["plant_2", 400, -1],
    ],
    null,
  ],
  [
    3,
    -4400,
    TEAM_LIMITS,
    1 / 6,
    "levelMusic2",
    teamLines(),
    [
      ["plant_0", -4100, -1],
      ["plant_1", 100, 1],
    ],
    null,
  ],
  [
    4,
    -4400,
    TEAM_LIMITS,
    1 / 6,
    "levelMusic2",
    teamLines(),
    [
      ["plant_0", -4100, -1],
      ["plant_1", -4300, 1],
      ["plant_2", -4500, 1],
    ],
    null,
  ],
  [
    5,
    -4400,
    TEAM_LIMITS,
    1 / 6,
    "levelMusic2",
    teamLines(),
    [
      ["plant_0", -4400, -1],
      ["plant_1", -4100, 1],
    ],
    null,
  ],
  [
    6,
    -4400,
    TEAM_LIMITS,
    1 / 6,
    "levelMusic2",
    teamLines(["0", false]),
    [
      ["plant_0", -4100, -1],
      ["plant_1", -4300, 1],
      ["plant_2", -4500, 1],
    ],
    ["ant", [4700, 170, 3], 400],
  ],
  [
    7,
    -4400,
    TEAM_LIMITS,
    1 / 6,
    "levelMusic2",
    teamLines(["0", false]),
    [
      ["plant_0", 100, 1],
      ["plant_1", -100, 1],
    ],
    ["panther", [4700, 200, 3], 500],
  ],
  [
    8,
    -4400,
    TEAM_LIMITS,
    1 / 6,
    "levelMusic2",
    teamLines(["0", false], ["1000", false]),
    [["plant_2", 100, 1]],
    ["bear", [4700, 240, 3], 500],
  ],
  [
    9,
    -4400,
    TEAM_LIMITS,
    1 / 6,
    "levelMusic2",
    teamLines(["3700", false], ["0", false], ["1000", false]),
    [
      ["plant_0", -4100, -1],
      ["plant_2", -4500, 1],
    ],
    ["snake", [4700, 175, 3], 550],
  ],
  [
    10,
    -1000,
    [-1400, 4700, [-400, 600, 1600, 2600, 3600]],
    0.2,
    "levelMusic1",
    [["4000", true]],
    [0, 1, 2, 3, 4].map((i): [string, number, number] => ["plant_" + i, 2800 + 100 * i, -1]),
    null,
  ],
];

describe("the build of every journey", () => {
  it.each(ROWS)("journey %i", (n, cx, lims, rate, music, lines, plants, be) => {
    // Has to be in place before the build, which makes its random draws for lines and plants while
    // it runs.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    build(n);
    const j = J();
    expect([j.num, j.cx, j.healthGenDp.rate]).toEqual([n, cx, rate]);
    const k = kivo();
    expect([k.currSpel.name, k.getPosition().toArray(), k.currSpel.sprite.scale.x, k.whichDir()]).toEqual([
      "kivoIdle",
      [cx, 150, 4],
      350,
      "right",
    ]);
    // Only the last pan counts, as earlier calls may precede it. The vectors are turned into
    // arrays so that plain numbers are compared.
    expect(st.cam.setCamPan.mock.calls.at(-1)!.map((v: { toArray(): number[] }) => v.toArray())).toEqual([
      [cx, 300, 360],
      [cx, 300, 0],
    ]);
    expect(limits()).toEqual(lims);
    // The same limits again, now from the record, so that arrows and record cannot drift apart
    // unnoticed. The borders lie 200 further out: limits of -4700 and 0 give -4900 and 200.
    expect([j.leftLim, j.rightLim, j.leftBorder, j.rightBorder]).toEqual([
      lims[0],
      lims[1],
      lims[0] - 200,
      lims[1] + 200,
    ]);
    expect([...j.evtLines].map(([x, l]) => [x, l.always])).toEqual(lines);
    expect(
      Object.values(j.floraHash).map((p) => {
        // The rows' third plant figure is matched with the z of the sprite's scale. The sprite
        // name is cut at its first underscore, so the check does not depend on which withered
        // variant was chosen.
        const s = (p as unknown as { currSpel: { name: string; sprite: { scale: { z: number } } } }).currSpel;
        return [p.name, p.getPosition().x, s.sprite.scale.z, p.getPosition().y, s.name.split("_")[0]];
      }),
    ).toEqual(plants.map(([id, x, z]) => [id, x, z, 120, "plantWithered"]));
    const big = j.be;
    expect(big ? [big.id, big.getPosition().toArray(), big.currSpel.sprite.scale.x] : null).toEqual(be);
    // A big enemy is reachable in three places that must agree: the record's be, the global slot
    // named by its id, and the enemy table, where it is the sole entry. It faces left towards Kivo
    // and does not attack yet.
    if (big) {
      expect([gv[big.id as "ant"], enemies(), big.whichDir(), big.currSpel.name, big.isAutoAttacking]).toEqual([
        big,
        [big.id],
        "left",
        big.id + "Attack",
        false,
      ]);
    } else {
      expect(enemies()).toEqual([]);
    }
    playLevelMusic();
    expect(st.sound.play).toHaveBeenLastCalledWith({
      name: music,
      stage: music === "levelMusic1" ? 2 : 3,
      loop: true,
      volume: 0.5,
    });
    // A new team manager from journey 3 on, its tick stopped; journey 2 leaves the old one.
    expect(S.Team instanceof TeamUtils).toBe(n >= 3);
    expect(st.teamCalls()).toEqual(n >= 3 ? ["stopAutoAttack"] : []);
    // Three outcomes: journey 2 leaves the flag untouched and so undefined, journey 3 sets it
    // false, and journeys 4 to 10 set it true.
    expect(S.Tut.isTmHealthIntroShown).toBe(n === 2 ? undefined : n !== 3);
    expect(S.Tut.isKivoHealthAnimShown).toBe(true);
  });

  // The two draws sit at the ends of the random range. They show that the first random line falls
  // between -500 and 500 and the other between 500 and 1500, so the two can meet at 500 at the
  // most.
  it.each([
    [0, [-500, 500]],
    [0.9999, [500, 1500]],
  ])("the random lines of journeys 6 to 9 with the random source at %s", (v, [r, r1000]) => {
    vi.spyOn(Math, "random").mockReturnValue(v);
    // Spreading the map keeps insertion order, so these checks fix the position of the random
    // lines among the others as well as their values.
    const keys = (n: number) => {
      build(n);
      return [...J().evtLines.keys()];
    };
    expect(keys(6)).toEqual(["-3500", "2000", String(r), "4000"]);
    expect(keys(7)).toEqual(["-3500", "2000", String(r), "4000"]);
    expect(keys(8)).toEqual(["-3500", "2000", String(r), String(r1000), "4000"]);
    expect(keys(9)).toEqual(["-3500", "2000", "3700", String(r), String(r1000), "4000"]);
  });

  it.each([
    [2, false, [37, 12]],
    [2, true, [20, 3]],
    [5, false, [37, 12]],
    [9, true, [20, 3]],
    [10, false, [37, 12]],
    [10, true, [20, 3]],
  ])("journey %i with the restart flag %s starts Kivo's health and balls from %j", (n, restartFlag, [h, b]) => {
    st.ai.carryHash = { kivoHealth: 37, numBalls: 12, zevadavTimeLeft: 45 };
    // The figures differ from the carried ones so that the result tells which table was read.
    // There is no search time in here, yet the restarted journey 9 is expected to show 45, which
    // therefore comes from carryHash.
    st.ai.restartHash = { kivoHealth: 20, numBalls: 3 };
    build(n, restartFlag);
    expect([kivo().healthVal, st.ai.numBalls, st.ui.kivoHbar!.con.style.display]).toEqual([h, b, ""]);
    const z = zev();
    const icons = st.ui.zevadav!.con.style.display;
    // Journeys 3 to 9 carry her search, also on a restart; 2 and 10 give her no part.
    expect([z.isIntroduced, z.isCollared, z.isTimerRunning, z.timeLeft, icons]).toEqual(
      n === 2
        ? [false, false, false, undefined, "none"]
        : n === 10
          ? [false, false, false, undefined, "none"]
          : [true, true, true, 45, "block"],
    );
  });

  it("journey 2 at health 0 shows her bar empty; a search time of 0 starts no countdown in journey 3", () => {
    // Zero is a real carried value, not a missing one: health 0 must still leave the bar visible,
    // while a search time of 0 must not start the timer.
    st.ai.carryHash = { kivoHealth: 0, numBalls: 0, zevadavTimeLeft: 0 };
    build(2);
    expect([kivo().healthVal, st.ui.kivoHbar!.con.style.display]).toEqual([0, ""]);
    build(3);
    expect(zev().isTimerRunning).toBe(false);
  });
});

/** Ticks the spawner and clears the field after each tick; counts what was spawned. */
function spawnAll(i: number, maxTicks = 400) {
  const j = J();
  const seen = { rats: 0, crows: 0, ticks: 0 };
  // The tick limit turns a wave that never completes into a failed count instead of an endless
  // loop.
  while (!j.waveDone[i] && seen.ticks < maxTicks) {
    st.ai.onAutoAttackTick();
    seen.ticks++;
    // The keys are a snapshot, so removing enemies inside the loop is harmless. Clearing the field
    // after each tick keeps the wave below its limit of living enemies; big enemies are skipped
    // and stay.
    for (const key of enemies()) {
      if (key.startsWith("rovovor")) seen.rats++;
      else if (key.startsWith("zoveduzu")) seen.crows++;
      else continue;
      j.enemyHash[key]!.removeSelf();
    }
  }
  return seen;
}

// Each journey's waves as [rats in all, at most alive, crows in all, at most alive], first and
// second; then the big enemy's wait ticks (none before journey 6).
type Wave = [number, number, number, number];
const SIX_AND_SIX: Wave = [6, 3, 6, 3];
const FIFTEEN_AND_FIFTEEN: Wave = [15, 2, 15, 2];
const WAVE_FIGURES: Array<[number, Wave, Wave, number | null]> = [
  [2, [6, 2, 0, 0], [0, 0, 12, 3], null],
  [3, [0, 0, 20, 3], [0, 0, 10, 3], null],
  [4, [20, 3, 0, 0], [20, 3, 0, 0], null],
  [5, FIFTEEN_AND_FIFTEEN, FIFTEEN_AND_FIFTEEN, null],
  [6, SIX_AND_SIX, SIX_AND_SIX, 1],
  [7, SIX_AND_SIX, SIX_AND_SIX, 2],
  [8, SIX_AND_SIX, SIX_AND_SIX, 2],
  [9, FIFTEEN_AND_FIFTEEN, FIFTEEN_AND_FIFTEEN, 2],
];
/**
 * Turns each journey row into one case per wave. The row of journey 6 becomes [6, 0, first, 1] and
 * [6, 1, second, 1], so the eight rows give sixteen cases.
 */
const WAVES = WAVE_FIGURES.flatMap(([n, first, second, wait]) =>
  [first, second].map((w, i) => [n, i, w, wait] as const),
);

describe("waves", () => {
  it.each(WAVES)("journey %i, wave %i completes after exactly its totals %j", (n, i, w, bigWait) => {
    const [totalRats, maxRats, totalCrows, maxCrows] = w;
    build(n);
    const j = J();
    // Journey 2 has its first wave line at -3000, the others at -3500; the second is at 2000 in
    // all of them. The second wave is started without the first having run.
    j.evtLines.get(n === 2 ? ["-3000", "2000"][i]! : ["-3500", "2000"][i]!)!.onCrossCB();
    expect(st.ai.isAutoAttacking).toBe(true);
    expect([st.ai.attackTick, st.ai.maxRats, st.ai.maxCrows]).toEqual([2, maxRats, maxCrows]);
    const seen = spawnAll(i);
    expect([seen.rats, seen.crows]).toEqual([totalRats, totalCrows]);
    expect(st.ai.isAutoAttacking).toBe(false);
    // From journey 3 the team attacks with every wave.
    if (n >= 3) expect(st.teamCalls()).toContain("startAutoAttack:2");
    else expect(st.teamCalls()).toEqual([]);
    // From journey 3 the first wave opens the way; from journey 6 the second sets the big enemy on Kivo.
    if (n >= 3 && i === 0) expect(limits()).toEqual([-4700, 4700, [-3500, -2500, -1500, -500, 500, 1500, 2500, 3500]]);
    // The limits are still those of the build, because the first wave, whose end opens the way,
    // was never played in this case.
    if (n >= 3 && i === 1) expect(limits()).toEqual([-4700, 0, [-3500, -2500, -1500]]);
    const be = j.be;
    if (bigWait === null) expect(be).toBeFalsy();
    else if (i === 0) expect(be!.isAutoAttacking).toBe(false);
    else
      expect([be!.isAutoAttacking, be!.target, be!.waitTicks, be!.minDistance]).toEqual([true, gv.kivo, bigWait, 400]);
  });

  it("a wave row without one of its totals is refused at the build, named in the console, and ends at once", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The first row lacks totalRats, and the cast is there to get it past the type check. The
    // second row stays valid, so the error must name wave 1 alone.
    const bad = {
      ...JOURNEYS[4]!,
      waves: [{ maxRats: 3, totalCrows: 0, maxCrows: 0 } as never, JOURNEYS[4]!.waves[1]!],
    };
    buildJourney(bad, { restartFlag: false });
    expect(err).toHaveBeenCalledWith(expect.stringMatching(/^journey 4: wave 1 refused/));
    // The line still works after the refusal: one tick completes the empty wave with nothing
    // spawned, and its completion opens the way to 4700. A bad row therefore cannot leave the
    // player stuck behind the first limit.
    line(-3500).onCrossCB();
    expect(spawnAll(0)).toEqual({ rats: 0, crows: 0, ticks: 1 });
    expect(limits()[1]).toBe(4700);
  });

  it("a second wave line crossed while the first wave spawns starts nothing", () => {
    build(5);
    line(-3500).onCrossCB();
    // The spawner's completion callback serves as the mark of the running wave. If the second line
    // had replaced the wave, a different function would be found here afterwards.
    const first = st.ai.onAttackCompleteCB;
    line(2000).onCrossCB();
    expect(st.ai.onAttackCompleteCB).toBe(first);
    // The team is told to attack at both crossings; it is the spawner that keeps to its first
    // wave.
    expect(st.teamCalls()).toEqual(["stopAutoAttack", "startAutoAttack:2", "startAutoAttack:2"]);
  });
});

describe("team events", () => {
  it.each([
    [6, [["0", "startInfight:1"]]],
    [7, [["0", "startInfight:2"]]],
    [
      8,
      [
        ["0", "startDisloyal:1"],
        ["1000", "startInfight:1"],
      ],
    ],
    [
      9,
      [
        ["3700", "startDisloyal:3"],
        ["0", "startInfight:1"],
        ["1000", "startDisloyal:1"],
      ],
    ],
  ] as const)("journey %i asks the team for its troubles at their lines", (n, events) => {
    // With this draw the random lines land exactly on 0 and 1000, the keys used in the table
    // above.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    build(n);
    for (const [x] of events) J().evtLines.get(x)!.onCrossCB();
    expect(st.teamCalls()).toEqual(["stopAutoAttack", ...events.map(([, c]) => c)]);
  });
});

describe("win checks", () => {
  // The enemy stands where Kivo is, so distance cannot be the reason it is overlooked. Its
  // removeSelf deletes its own table entry, which clear below relies on.
  const addEnemy = (name: string) => {
    J().enemyHash[name] = enemyStandIn({
      name,
      getPosition: () => kivo().getPosition(),
      removeSelf: () => delete J().enemyHash[name],
    });
  };
  it.each([
    [3, ["zoveduzu_0"], ["rovovor_0"]],
    [4, ["rovovor_0"], ["zoveduzu_0"]],
    [5, ["rovovor_0", "zoveduzu_0"], []],
    [6, ["rovovor_0", "zoveduzu_0", "ant"], []],
    [9, ["snake"], []],
  ])("journey %i waits while any of %j lives, and not for %j", (n, holding, ignored) => {
    build(n);
    J().state = "playing";
    const clear = () => {
      for (const k of enemies()) J().enemyHash[k]!.removeSelf();
    };
    // Each holding enemy is tried without the other holders, so every one of them must block the
    // win by itself. The ignored ones stand beside it and are still there for the final crossing,
    // which must win.
    for (const h of holding) {
      clear();
      addEnemy(h);
      for (const x of ignored) addEnemy(x);
      line(4000).onCrossCB();
      expect(J().state).toBe("playing");
    }
    clear();
    for (const x of ignored) addEnemy(x);
    line(4000).onCrossCB();
    expect(J().state).toBe("win");
  });

  it("journey 6 is won only after the ant's fireball and its removal 100 ms later", () => {
    build(6);
    J().state = "playing";
    const ant = J().be!;
    // Twenty-five hits of 2 make 50 points of damage, enough to destroy the ant. Destroyed does
    // not yet mean removed: the win check goes by the enemy table.
    for (let f = 0; f < 25; f++) ant.setHealth(-2, true);
    expect(ant.isDestroyed).toBe(true);
    // The fireball's 64 tiles at 20 ms, stepped as the animation registry would.
    let ms = 0;
    // The timers and the fireball's animation are stepped together, 20 ms at a time. The 5000 ms
    // cap ends the loop should the fireball never finish.
    while (ant.fireball && ms < 5000) {
      run(20, 20);
      ant.fireball?.texAnim?.update(20);
      ms += 20;
    }
    // 64 tiles at 20 ms are 1280 ms, and the fireball is gone one step later, at 1300.
    expect(ms).toBe(1300);
    line(4000).onCrossCB();
    expect([J().state, enemies()]).toEqual(["playing", ["ant"]]);
    // Checks both sides of the delay: at 80 ms the ant still holds the win back, and 20 ms more
    // complete the 100 that remove it.
    run(80, 20);
    line(4000).onCrossCB();
    expect(J().state).toBe("playing");
    run(20, 20);
    line(4000).onCrossCB();
    expect([J().state, enemies()]).toEqual(["win", []]);
  });

  it("journey 10: a flower on Kivo wins; with plants alive or a flower afloat it waits; with neither it is lost", () => {
    build(10);
    J().state = "playing";
    line(4000).onCrossCB();
    expect(J().state).toBe("playing");
    // Takes away the first reason to wait, the living plants, and the flower made next supplies
    // the second. Only when that is gone too does the crossing lose the journey.
    for (const p of Object.values(J().floraHash)) p.removeSelf();
    S.Health.genHealth(1, { type: "flower" });
    line(4000).onCrossCB();
    expect(J().state).toBe("playing");
    for (const item of Object.values(S.Health.healthHash)) (item as unknown as { removeSelf(): void }).removeSelf();
    line(4000).onCrossCB();
    expect(J().state).toBe("fail");
    run(400);
    expect(openBoxes()).toEqual(["notifyCon_l10Fail"]);
    expect(document.getElementById("notifyMsg_l10Fail")!.textContent).toMatch(/^The healing flower was lost/);
    // The lost journey cannot be played on to a win, so the flower case gets a new build with its
    // state set to playing again.
    build(10);
    J().state = "playing";
    kivo().numFlower = 1;
    line(4000).onCrossCB();
    expect(J().state).toBe("win");
  });
});

describe("journey 10's Zevadav", () => {
  it("one left from journey 9 counts down no more; the new one has no search and no icons to tap", () => {
    st.ai.carryHash = { kivoHealth: 10, numBalls: 0, zevadavTimeLeft: 45 };
    build(9);
    // Kept by reference, because building journey 10 puts another Zevadav into the global slot and
    // the old one has to be watched afterwards.
    const old = zev();
    st.ai.onTimerTick();
    expect(old.timeLeft).toBe(44);
    endLevel();
    build(10);
    // Five ticks would bring the old countdown from 44 to 39 if it were still being served; it has
    // to stay at 44.
    for (let i = 0; i < 5; i++) st.ai.onTimerTick();
    expect([old.timeLeft, zev() === old, zev().isTimerRunning, zev().timeLeft]).toEqual([44, false, false, undefined]);
    expect([st.ui.zevadav!.con.style.display, st.ui.tablet!.con.style.display]).toEqual(["none", "none"]);
  });
});

describe("journey 2", () => {
  it("Zevadav's line waits while a rat lives, then ends and starts her visit; her first visit's end narrows the way once", () => {
    build(2);
    // The visit itself is replaced by an empty function, so the test counts starts without
    // anything of the visit running.
    const start = vi.spyOn(zev(), "start").mockImplementation(() => {});
    J().enemyHash["rovovor_0"] = enemyStandIn({ name: "rovovor_0", getPosition: () => kivo().getPosition() });
    // Crossed twice with a rat alive: neither crossing starts the visit, and always stays true so
    // that the line can fire again later.
    line(-500).onCrossCB();
    line(-500).onCrossCB();
    expect([start.mock.calls.length, line(-500).always]).toEqual([0, true]);
    delete J().enemyHash["rovovor_0"];
    line(-500).onCrossCB();
    expect([start.mock.calls.length, line(-500).always]).toEqual([1, false]);
    // Each end of a visit calls the hook; only the first narrows the way.
    onZevadavCompleteInJrny2();
    expect(limits()).toEqual([-1000, 1000, [0]]);
    // Sets limits unlike the narrowed ones, so that a second narrowing by the next call would be
    // visible.
    updateJrnyLimits(0, 4500, []);
    onZevadavCompleteInJrny2();
    expect(limits()).toEqual([0, 4500, []]);
  });

  it("the crow line retries while the rats still spawn; the win needs the crow wave done and no crow alive", () => {
    build(2);
    J().state = "playing";
    line(-3000).onCrossCB();
    // The rat wave has not finished, so the crow wave is not started: the crow total stays at 0
    // and the line keeps always true for another try.
    line(2000).onCrossCB();
    expect([st.ai.totalCrows, line(2000).always]).toEqual([0, true]);
    // No crow alive, but the crows have not come yet: no win.
    line(4000).onCrossCB();
    expect(J().state).toBe("playing");
    spawnAll(0);
    line(2000).onCrossCB();
    expect([st.ai.totalCrows, st.ai.maxCrows, line(2000).always]).toEqual([12, 3, false]);
    // The crow wave is now running but no tick has passed, so no crow exists yet. The win must
    // hang on the finished wave, not on an empty field.
    line(4000).onCrossCB();
    expect(J().state).toBe("playing");
    spawnAll(1);
    line(4000).onCrossCB();
    expect(J().state).toBe("win");
  });

  it("the crow warning opens the way to 4500, pauses and shows its notice with the inline radiation picture", () => {
    // The alt text marks each picture, so the checks below can tell which one ended up as the
    // inline icon and which as the notice's main icon.
    const pic = (alt: string) => Object.assign(document.createElement("img"), { alt });
    (ldp.assets2.radiation ??= {}).img = [pic("radiation")];
    (ldp.assets3.zoveduzu ??= {}).img = [pic("crow")];
    build(2);
    J().state = "playing";
    line(1000).onCrossCB();
    expect(limits()).toEqual([0, 4500, [1000, 2000, 3000]]);
    expect(st.ui.isPaused).toBe(true);
    // The pause is checked before any time passes, while the sound and the box are looked for only
    // after these 50 ms.
    run(50);
    expect(st.sound.play).toHaveBeenCalledWith({ name: "zoveduzuWarn", stage: 2 });
    expect(openBoxes()).toEqual(["notifyCon_crowWarn"]);
    expect(document.getElementById("notifyTitle_crowWarn")!.textContent).toBe("Watch out: Zoveduzus!");
    const icon = document.querySelector("#notifyMsg_crowWarn #inlineIcon_crowWarn > img");
    expect([icon?.id, icon?.className, icon?.getAttribute("alt")]).toEqual([
      "inlineIconImg_crowWarn",
      "inlineIconImg",
      "radiation",
    ]);
    expect(document.querySelector("#notifyIconCon_crowWarn img")?.getAttribute("alt")).toBe("crow");
    // Its button closes it, plays the button sound and resumes the game.
    press("iconConnotifyBtn");
    expect([openBoxes(), st.ui.isPaused]).toEqual([[], false]);
    expect(st.sound.play).toHaveBeenCalledWith({ name: "button1" });
  });
});
