import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DRIVER_TABLE, journeyOf, makeDrivers, type DriverSteps } from "./autoAdvance";
import type { TeamUtils } from "./characters/TeamUtils";

/** A game that plays along: loads take `loadMs`, a win then the next start moves one journey on. */
function fakeGame(loadMs = 400) {
  const log: string[] = [];
  let journey = 0;
  let playing = false;
  const teamCalls: string[] = [];
  const team = new Proxy(
    {},
    {
      get: (_, key: string) => (key.endsWith("CB") ? () => teamCalls.push(key) : () => teamCalls.push(key)),
    },
  ) as unknown as TeamUtils;
  const steps: DriverSteps = {
    setLang: (l) => log.push(`lang ${l}`),
    openingPan: (ms, cb) => {
      log.push(`pan ${ms}`);
      setTimeout(cb, ms);
    },
    showStories: () => log.push("stories"),
    showMenu: () => log.push("menu"),
    startFirstLoad: () => {
      log.push("load");
      setTimeout(() => {
        journey = 1;
        playing = true;
      }, loadMs);
    },
    resumeGame: () => log.push("resume"),
    winLevel: () => {
      log.push(`win ${journey}`);
      playing = false;
    },
    startNextLevel: () => {
      log.push("next");
      setTimeout(() => {
        journey++;
        playing = true;
      }, loadMs);
    },
    isPlaying: (n) => playing && journey === n,
    team: () => team,
    later: (ms, fn) => void setTimeout(fn, ms),
  };
  return { steps, log, teamCalls, journey: () => journey };
}

beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => vi.useRealTimers());

describe("developer drivers", () => {
  it("reaches the menu at once in English by default, with a 10 ms pan", () => {
    const g = fakeGame();
    const done = vi.fn();
    makeDrivers(g.steps).autoReachMenuEn!(undefined, done);
    vi.advanceTimersByTime(10);
    expect(g.log).toEqual(["lang en", "pan 10", "stories", "menu"]);
    expect(done).toHaveBeenCalledOnce();
  });

  it("starts journey 1, ends its first pause 850 ms after it stands and calls back 300 ms later", () => {
    const g = fakeGame(2000);
    const done = vi.fn();
    makeDrivers(g.steps).arl1!("hi", done);
    vi.advanceTimersByTime(10 + 2000 + 849);
    expect(g.log).not.toContain("resume");
    vi.advanceTimersByTime(50);
    expect(g.log.slice(-2)).toEqual(["load", "resume"]);
    expect(g.log[0]).toBe("lang hi");
    vi.advanceTimersByTime(300);
    expect(done).toHaveBeenCalledOnce();
  });

  it.each(DRIVER_TABLE.map((row) => [row[0], row[3]] as const))(
    "%s wins every journey on the way and reaches its own",
    (name, passesTeam) => {
      const g = fakeGame();
      const done = vi.fn();
      makeDrivers(g.steps)[name]!("en", done);
      vi.advanceTimersByTime(60_000);
      const to = journeyOf(name);
      expect(done).toHaveBeenCalledOnce();
      expect(g.journey()).toBe(to);
      expect(g.log.filter((l) => l.startsWith("win"))).toEqual(
        Array.from({ length: to - 1 }, (_, i) => `win ${i + 1}`),
      );
      if (passesTeam) {
        expect(g.teamCalls.slice(-8)).toEqual([
          "teamIntroCloseCB",
          "teamEnemyIntroCloseCB",
          "closeTeamSelUi",
          "showTeamConfirm",
          "closeTeamConfirm",
          "showTmHealthUi",
          "showTmAvatar",
          "teamConfirmCloseCB",
        ]);
      }
    },
  );

  it("passes the team screens of journeys 3 to 5 for arl6b, and none for arl6 after journey 2", () => {
    const b = fakeGame();
    makeDrivers(b.steps).arl6b!();
    vi.advanceTimersByTime(60_000);
    expect(b.teamCalls.filter((c) => c === "teamIntroCloseCB")).toHaveLength(4);
    const plain = fakeGame();
    makeDrivers(plain.steps).arl6!();
    vi.advanceTimersByTime(60_000);
    // arl6 builds on arl5, which builds on the "b" drivers of journeys 3 and 4 only.
    expect(plain.teamCalls.filter((c) => c === "teamIntroCloseCB")).toHaveLength(2);
  });

  it("waits the table's delay before the next journey", () => {
    const g = fakeGame(100);
    makeDrivers(g.steps).arl2!();
    // Pan 10, load 100, then 850 + 300 in arl1, then win and 850 before next.
    vi.advanceTimersByTime(10 + 100 + 850 + 300 + 849);
    expect(g.log).not.toContain("next");
    vi.advanceTimersByTime(51);
    expect(g.log).toContain("next");
  });
});
