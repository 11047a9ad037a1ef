import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Anim, gf, gv, Hud, placeholderPe, S } from "../shell/globals";
import { teamSlot, tutSlot } from "../testing/slots";
import { startGameLoad } from "../shell/loader";
import type { Kivo } from "../characters/Kivo";
import type { Zevadav } from "../characters/Zevadav";
import { endLevel, initLevel, journeyScripts, quitGame } from "./levelFlow";
import { openBoxes, press, rulesStage, run, throughTeamPages, type RulesStage } from "../testing/rulesStage";

vi.mock("../shell/loader", async (orig) => ({
  ...(await orig<typeof import("../shell/loader")>()),
  startGameLoad: vi.fn(),
}));

let st: RulesStage;
const jr = () => S.Jrny;
const kivo = () => gv.kivo as Kivo;
const zevadav = () => gv.zevadav as Zevadav;
const clock = () => st.ui.clock!;

beforeEach(() => {
  st = rulesStage();
  S.Pe = placeholderPe();
  vi.mocked(startGameLoad).mockClear();
  clock().setTime(0);
  clock().startTimer();
});
afterEach(() => {
  clock().clearTimer();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts a journey and lets its slide-in end. */
function play(n: number, restart = false): void {
  initLevel(n, restart);
  run(800);
}

function win(): void {
  jr().state = "playing";
  st.ai.onLevelWin();
  run(300);
}

function lose(): void {
  kivo().setHealth(-1);
  run(300);
}

describe("starting a journey", () => {
  it.each([
    [2, "levelMusic2", 3],
    [10, "levelMusic1", 2],
  ])("journey %d plays after its intro slides in: generator, clock, music", (n, music, stage) => {
    clock().pauseTimer();
    initLevel(n, false);
    expect(jr().num).toBe(n);
    expect(jr().state).toBe("playing");
    expect(st.ai.isLevelStarted).toBe(true);
    expect(st.ui.isAway).toBe(true);
    expect(st.ui.isNavEn).toBe(true);
    expect(S.Health.isGenOn).toBe(false);
    run(800);
    expect(st.ui.isAway).toBe(false);
    expect(S.Health.isGenOn).toBe(true);
    expect(clock().isTimerPaused).toBe(false);
    expect(st.sound.play).toHaveBeenLastCalledWith({ name: music, stage, loop: true, volume: 0.5 });
    expect(gv.currLevelMusic).toBe(music);
    expect([Anim.isEn, Hud.isEn, S.Pe.peHash.isEn]).toEqual([true, true, true]);
  });

  it("with the debug switch the overlay slides in over 50 ms", () => {
    gf.debugOn = true;
    initLevel(2, false);
    run(50);
    expect(st.ui.isAway).toBe(false);
  });

  it.each([
    ["journey 2's plant intro", 2, "plant"],
    ["journey 10's flower intro", 10, "flower"],
  ])("%s holds the play start until its continue", (_l, n, type) => {
    let cont: (() => void) | undefined;
    const showPlantIntro = vi.fn((_t: string, c: () => void) => void (cont = c));
    const closePlantIntro = vi.fn();
    S.Tut = tutSlot({ showPlantIntro, closePlantIntro });
    initLevel(n, false);
    expect(showPlantIntro).toHaveBeenCalledWith(type, expect.any(Function));
    run(2000);
    expect(st.ui.isAway).toBe(true);
    cont!();
    expect(closePlantIntro).toHaveBeenCalled();
    run(800);
    expect(st.ui.isAway).toBe(false);
  });

  it.each([
    [
      "journey 3 with a chosen member",
      3,
      ["prt"],
      [
        "team 3",
        "closeTeam",
        "enemy",
        "closeEnemy",
        "select",
        "team micromanage",
        "closeTeam",
        "closeEnemy",
        "place",
        "healthHint",
        "parrot",
      ],
    ],
    [
      "journey 4 with nobody chosen",
      4,
      [],
      ["team 4", "closeTeam", "enemy", "closeEnemy", "select", "closeEnemy", "place", "healthHint"],
    ],
    [
      "journey 7 with a chosen member",
      7,
      ["dog"],
      ["team 7", "closeTeam", "enemy", "closeEnemy", "select", "closeEnemy", "place", "healthHint"],
    ],
  ])("%s runs the team intros in order, then plays", (_l, n, members, want) => {
    const calls: string[] = [];
    const log = (s: string) => () => void calls.push(s);
    const avatarHash: Record<string, { setIdle(): void }> = {};
    const team = teamSlot({
      avatarHash,
      showTeamIntro: (t: number | string, c: () => void) => (calls.push("team " + t), c()),
      closeTeamIntro: log("closeTeam"),
      showEnemyIntro: (c: () => void) => (calls.push("enemy"), c()),
      closeEnemyIntro: log("closeEnemy"),
      showTeamSelUi: (c: () => void) => {
        calls.push("select");
        for (const m of members) avatarHash[m] = { setIdle: log(m === "prt" ? "parrot" : m) };
        c();
      },
      setAvatarPos: log("place"),
      showTmHealthUiIntro: log("healthHint"),
    });
    // The journey builds a manager of its own; this one takes its place right after the build.
    const scripts = journeyScripts as Record<string, ((o: { restartFlag: boolean }) => void) | undefined>;
    const real = scripts[`initJrny${n}`]!;
    scripts[`initJrny${n}`] = (o) => {
      real(o);
      S.Team = team;
    };
    initLevel(n, false);
    run(800);
    expect(calls).toEqual(want);
  });

  it("journey 1 pauses for the controls screen at once, 10 ms into its music", () => {
    const pauseAndShowControls = vi.fn();
    S.Tut = tutSlot({ pauseAndShowControls });
    initLevel(1, false);
    expect(pauseAndShowControls).toHaveBeenCalledTimes(1);
    expect(st.sound.play).toHaveBeenLastCalledWith({ name: "levelMusic1", stage: 2, loop: true, volume: 0.5 });
  });

  it("journey 1 starts Kivo at health 0 and keeps the ball count", () => {
    st.ai.numBalls = 12;
    play(1);
    expect(kivo().healthVal).toBe(0);
    expect(st.ai.numBalls).toBe(12);
    expect(gv.zevadav).toBeUndefined();
  });

  it("brings a journey outside 1 to 10 into the range", () => {
    play(14);
    expect(jr().num).toBe(10);
    play(Number.NaN);
    expect(jr().num).toBe(1);
  });
});

describe("ending a journey", () => {
  it("tears down every actor once; a late timer of a removed actor touches nothing of the next journey", () => {
    play(3);
    st.ai.startAutoAttack({ maxRats: 1, totalRats: 1, totalCrows: 0 });
    st.ai.onTimerTick();
    const r = jr().enemyHash["rovovor_0"] as unknown as { attack(): void; removeSelf(): void };
    r.attack();
    const oldKivo = kivo();
    const removals = [vi.spyOn(oldKivo, "removeSelf"), vi.spyOn(r, "removeSelf")];
    const before = st.scene.children.length;
    expect(before).toBeGreaterThan(0);
    endLevel();
    endLevel();
    expect(oldKivo.isRemoved).toBe(true);
    expect(Object.keys(jr().enemyHash)).toEqual([]);
    expect(Object.keys(jr().floraHash)).toEqual([]);
    expect(Object.keys(jr().itemHash)).toEqual([]);
    for (const f of removals) expect(f.mock.calls.length).toBeGreaterThanOrEqual(1);
    expect(st.ai.ratPool).toContain(0);
    expect(clock().isTimerPaused).toBe(true);

    initLevel(4, false);
    const health = S.Health;
    const drops = vi.spyOn(health, "genHealth");
    const sceneNow = st.scene.children.length;
    run(3000);
    // The rat's smog was due 750 ms after its attack: it never falls into journey 4.
    expect(drops.mock.calls.filter(([, o]) => o?.type === "smog")).toEqual([]);
    expect(st.scene.children.length).toBe(sceneNow);
    expect(Object.keys(jr().enemyHash)).toEqual([]);
  });

  it("ten restarts leave the scene as the first start left it", () => {
    play(2);
    const count = st.scene.children.length;
    for (let i = 0; i < 10; i++) {
      lose();
      press("iconConnotifyBtn");
      run(800);
    }
    expect(jr().num).toBe(2);
    expect(st.scene.children.length).toBe(count);
  });
});

describe("carried and restart values", () => {
  it("cross a next-journey step, and a restart starts from what the journey started with", () => {
    play(2);
    kivo().setHealth(40);
    st.ai.setBalls(12);
    win();
    press("iconConnotifyBtn");
    run(800);
    // Journey 3 starts from the values at the win.
    expect(jr().num).toBe(3);
    expect([kivo().healthVal, st.ai.numBalls]).toEqual([40, 12]);
    expect(st.ai.restartHash).toEqual({ kivoHealth: 40, numBalls: 12 });
    // Zevadav never searched in journey 2: journey 3 starts her 300 s search.
    expect(zevadav().timeLeft).toBe(300);

    st.ai.setBalls(3);
    zevadav().timeLeft = 123;
    kivo().setHealth(-50, true);
    run(300);
    expect(openBoxes()).toEqual(["notifyCon_l3Fail"]);
    expect(st.ai.carryHash).toEqual({ kivoHealth: 40, numBalls: 12, zevadavTimeLeft: 300 });
    const clockAtLoss = clock().timeVal;
    press("iconConnotifyBtn");
    expect(jr().num).toBe(3);
    expect([kivo().healthVal, st.ai.numBalls]).toEqual([40, 12]);
    // Zevadav's time comes from the end of the failed attempt.
    expect(st.ai.carryHash).toEqual({ kivoHealth: -10, numBalls: 3, zevadavTimeLeft: 123 });
    expect(zevadav().timeLeft).toBe(123);
    run(800);
    expect(clock().timeVal).toBeGreaterThanOrEqual(clockAtLoss);
  });
});

describe("next journey", () => {
  it("loads the next stage first when it is missing; the load's end starts the journey", () => {
    gv.stage = 4;
    play(4);
    win();
    press("iconConnotifyBtn");
    expect(startGameLoad).toHaveBeenCalledWith(6);
    expect(jr().num).toBe(4);
    expect(jr().state).toBe("win");
    expect(openBoxes()).toEqual([]);
  });

  it("starts at once when the stage is loaded; the clock runs on", () => {
    play(4);
    throughTeamPages();
    run(5000);
    win();
    const t = clock().timeVal;
    press("iconConnotifyBtn");
    expect(startGameLoad).not.toHaveBeenCalled();
    expect(jr().num).toBe(5);
    throughTeamPages();
    run(3000);
    expect(clock().timeVal).toBeGreaterThan(t);
  });

  it("after the last journey shows the finished page; the next start clears the finished mark", () => {
    play(10);
    win();
    press("iconConnotifyBtn");
    expect(gf.isGameFinished).toBe(true);
    expect(document.getElementById("bgScreen")!.style.display).toBe("block");
    expect(st.snl.getSavedGames()["last_played_game"]?.level).toBe(10);
    play(1);
    expect(gf.isGameFinished).toBe(false);
  });
});

describe("quit", () => {
  it("ends the journey after its 10 ms slide, stops the clock's interval and shows the opening page", () => {
    play(5);
    st.snl.selectedGname = "mine";
    quitGame();
    expect(kivo().isRemoved).toBe(false);
    run(10);
    expect(kivo().isRemoved).toBe(true);
    expect(clock().timer).toBeUndefined();
    expect([Anim.isEn, Hud.isEn]).toEqual([false, false]);
    expect(document.getElementById("langCon")).not.toBeNull();
    expect(st.snl.selectedGname).toBe("");
    expect(st.ai.isLevelStarted).toBe(false);
  });

  it("a second teardown after the finished page leaves the carried values as they were", () => {
    play(10);
    kivo().setHealth(7);
    win();
    press("iconConnotifyBtn");
    const carried = { ...st.ai.carryHash };
    const children = st.scene.children.length;
    quitGame();
    run(10);
    expect(st.ai.carryHash).toEqual(carried);
    expect(st.scene.children.length).toBe(children);
  });
});

describe("saved games", () => {
  it("keeps the stored map's format under zeqo_saved_games", () => {
    play(6);
    kivo().setHealth(9);
    st.ai.setBalls(4);
    win();
    const raw = JSON.parse(localStorage.getItem("zeqo_saved_games")!) as Record<string, Record<string, unknown>>;
    expect(Object.keys(raw)).toEqual(["last_played_game"]);
    expect(Object.keys(raw.last_played_game ?? {})).toEqual([
      "level",
      "levelStartTime",
      "kivoHealth",
      "numBalls",
      "gname",
      "timestamp",
    ]);
    expect(raw.last_played_game).toMatchObject({ level: 7, kivoHealth: 9, numBalls: 4, gname: "last_played_game" });
  });

  it("stores a name like __proto__ as a plain key", () => {
    expect(st.snl.storeGame("__proto__", { level: 3, levelStartTime: 0, kivoHealth: 1, numBalls: 2 })).toBe(true);
    expect(Object.keys(JSON.parse(localStorage.getItem("zeqo_saved_games")!) as object)).toEqual(["__proto__"]);
    expect(st.snl.getSavedGames()["__proto__"]?.level).toBe(3);
  });
});
