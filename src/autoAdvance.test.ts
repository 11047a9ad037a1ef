import { describe, expect, it, vi } from "vitest";
import { makeDrivers, type DriverSteps } from "./autoAdvance";
import type { TeamUtils } from "./characters/TeamUtils";

/** The drivers' one clock: it moves only when a test steps it, running what falls due in order. */
function steppedClock() {
  let now = 0;
  let seq = 0;
  const due: Array<{ at: number; seq: number; fn: () => void }> = [];
  return {
    now: () => now,
    later(ms: number, fn: () => void) {
      due.push({ at: now + ms, seq: seq++, fn });
    },
    step(ms: number) {
      const end = now + ms;
      for (;;) {
        due.sort((a, b) => a.at - b.at || a.seq - b.seq);
        const next = due[0];
        if (!next || next.at > end) break;
        due.shift();
        now = next.at;
        next.fn();
      }
      now = end;
    },
  };
}

const TEAM_PASS = [
  "teamIntroCloseCB",
  "teamEnemyIntroCloseCB",
  "closeTeamSelUi",
  "showTeamConfirm",
  "closeTeamConfirm",
  "showTmHealthUi",
  "showTmAvatar",
  "teamConfirmCloseCB",
];

/**
 * A game that plays along on the stepped clock: the first game starts journey `first` (the
 * level switch) `loadMs` after the load begins; a win then the next start moves one journey
 * on, `loadMs` later (at once when 0). Every step is logged with its time and journey.
 */
function fakeGame({ loadMs = 400, first = 1 } = {}) {
  const clock = steppedClock();
  const log: Array<{ t: number; what: string; journey: number }> = [];
  let journey = 0;
  let playing = false;
  const note = (what: string) => log.push({ t: clock.now(), what, journey });
  const stand = (n: number) => {
    const go = () => {
      journey = n;
      playing = true;
    };
    if (loadMs === 0) go();
    else clock.later(loadMs, go);
  };
  const team = new Proxy({}, { get: (_, key: string) => () => note(key) }) as unknown as TeamUtils;
  const report = vi.fn<(msg: string) => void>();
  const steps: DriverSteps = {
    setLang: (l) => note(`lang ${l}`),
    openingPan: (ms, cb) => {
      note(`pan ${ms}`);
      clock.later(ms, cb);
    },
    showStories: () => note("stories"),
    showMenu: () => note("menu"),
    startFirstLoad: () => {
      note("load");
      stand(first);
    },
    resumeGame: () => note("resume"),
    winLevel: () => {
      note("win");
      playing = false;
    },
    startNextLevel: () => {
      note("next");
      stand(journey + 1);
    },
    firstJourney: () => first,
    isPlaying: (n) => playing && journey === n,
    team: () => team,
    later: clock.later,
    report,
  };
  const done = vi.fn(() => note("done"));
  const at = (what: string) => log.filter((l) => l.what === what);
  return {
    steps,
    clock,
    log,
    done,
    report,
    journey: () => journey,
    /** The journeys that were won, in order. */
    wins: () => at("win").map((l) => l.journey),
    /** The journeys whose team screens were passed, each checked to be passed in full order. */
    teamPasses: () => {
      const calls = log.filter((l) => TEAM_PASS.includes(l.what));
      const passes = [];
      for (let i = 0; i < calls.length; i += TEAM_PASS.length) {
        expect(calls.slice(i, i + TEAM_PASS.length).map((c) => c.what)).toEqual(TEAM_PASS);
        passes.push(calls[i]!.journey);
      }
      return passes;
    },
    at,
  };
}

// The drivers as given: name, the driver it runs first, the wait from the win to the next
// journey (ms), whether it passes the new journey's team screens, the callback delay (ms).
const DRIVERS: Array<[string, string, number, boolean, number]> = [
  ["arl2", "arl1", 850, false, 300],
  ["arl3", "arl2", 750, false, 300],
  ["arl3b", "arl2", 1000, true, 550],
  ["arl4", "arl3b", 750, false, 100],
  ["arl4b", "arl3b", 750, true, 550],
  ["arl5", "arl4b", 750, false, 200],
  ["arl5b", "arl4b", 750, true, 550],
  ["arl6", "arl5", 750, false, 1000],
  ["arl6b", "arl5b", 750, true, 550],
  ["arl7", "arl6", 750, false, 1000],
  ["arl7b", "arl6b", 750, true, 550],
  ["arl8", "arl7", 750, false, 1000],
  ["arl8b", "arl7b", 750, true, 550],
  ["arl9", "arl8", 750, false, 1000],
  ["arl10", "arl9", 750, false, 1000],
];
const reaches = (name: string) => Number(name.replace(/\D/g, ""));
/** Journeys whose team screens a driver passes, following the drivers it runs first. */
const passesOf = (name: string): number[] => {
  const row = DRIVERS.find((d) => d[0] === name);
  return row ? [...passesOf(row[1]), ...(row[3] ? [reaches(name)] : [])] : [];
};

describe("developer drivers", () => {
  it("reaches the menu at once in English by default, with a 10 ms pan", () => {
    const g = fakeGame();
    makeDrivers(g.steps).autoReachMenuEn!(undefined, g.done);
    g.clock.step(10);
    expect(g.log.map((l) => l.what)).toEqual(["lang en", "pan 10", "stories", "menu", "done"]);
  });

  it("starts journey 1, ends its first pause 850 ms after it stands and calls back 300 ms later", () => {
    const g = fakeGame({ loadMs: 2000 });
    makeDrivers(g.steps).arl1!("hi", g.done);
    g.clock.step(10_000);
    expect(g.log[0]!.what).toBe("lang hi");
    // The pan's 10 ms, the load's 2000, then 850 and 300.
    expect([g.at("resume")[0]?.t, g.at("done")[0]?.t]).toEqual([10 + 2000 + 850, 10 + 2000 + 850 + 300]);
  });

  it.each(DRIVERS)(
    "%s runs %s, waits %i ms from the win to the next journey, passes its team screens: %s, calls back after %i ms",
    (name, _first, wait, passesTeam, cbDelay) => {
      // Stages already loaded: the next journey stands the moment it is started.
      const g = fakeGame({ loadMs: 0 });
      makeDrivers(g.steps)[name]!(undefined, g.done);
      g.clock.step(60_000);
      const to = reaches(name);
      expect([g.journey(), g.done.mock.calls.length, g.log[0]!.what]).toEqual([to, 1, "lang en"]);
      expect(g.wins()).toEqual(Array.from({ length: to - 1 }, (_, i) => i + 1));
      expect(g.teamPasses()).toEqual(passesOf(name));
      // This driver's own step: the last win, the start of its journey, its team screens, the callback.
      const win = g.at("win").at(-1)!.t;
      const next = g.at("next").at(-1)!.t;
      expect(next - win).toBe(wait);
      expect(g.at("done")[0]!.t - next).toBe(cbDelay);
      const pass = g.log.filter((l) => l.what === TEAM_PASS[0] && l.journey === to);
      expect(pass.map((l) => l.t - next)).toEqual(passesTeam ? [350] : []);
    },
  );

  it("passes the new journey's team screens only once it stands, not the last journey's", () => {
    const g = fakeGame({ loadMs: 2000 });
    makeDrivers(g.steps).arl3b!(undefined, g.done);
    g.clock.step(60_000);
    const next = g.at("next").at(-1)!.t;
    expect(g.teamPasses()).toEqual([3]);
    expect(g.at(TEAM_PASS[0]!)[0]!.t - next).toBe(2000 + 350);
    expect(g.at("done")[0]!.t - next).toBe(2000 + 550);
  });
});

describe("drivers with the level switch", () => {
  it.each([
    // first journey, driver, journeys won, team screens passed
    [4, "arl6b", [4, 5], [4, 5, 6]],
    [4, "arl6", [4, 5], [4]],
    [4, "arl4", [], []],
    [3, "arl3b", [], [3]],
    [5, "arl5", [], []],
    [10, "arl10", [], []],
    [7, "arl1", [], []],
  ])("starting at journey %i, %s goes on from there (wins %j, passes %j)", (first, name, wins, passes) => {
    const g = fakeGame({ first });
    makeDrivers(g.steps)[name]!("en", g.done);
    g.clock.step(60_000);
    expect([g.journey(), g.done.mock.calls.length, g.report.mock.calls]).toEqual([
      name === "arl1" ? first : reaches(name),
      1,
      [],
    ]);
    expect(g.wins()).toEqual(wins);
    expect(g.teamPasses()).toEqual(passes);
  });

  it.each([
    [5, "arl3"],
    [4, "arl3b"],
    [10, "arl9"],
    [3, "arl2"],
  ])("starting at journey %i, %s says in the console that its journey cannot come, and does nothing", (first, name) => {
    const g = fakeGame({ first });
    makeDrivers(g.steps)[name]!("en", g.done);
    g.clock.step(60_000);
    expect(g.report).toHaveBeenCalledTimes(1);
    expect(g.report.mock.calls[0]![0]).toBe(
      `${name}: this game starts at journey ${first} (the level switch), so journey ${reaches(name)} cannot come; ` +
        "the driver does nothing.",
    );
    expect([g.log, g.done.mock.calls.length]).toEqual([[], 0]);
  });
});
