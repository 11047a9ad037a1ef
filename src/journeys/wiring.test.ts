/*
 * Checks that wireGame and wireEntry put exactly the functions they are given into the shared
 * tables, and that leaving one out is a type error. Mocks stand for the real hooks and builds and
 * are compared by identity, so nothing of the game runs. The wiring writes to module-level state
 * that outlives a test, hence the reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Up, wireEntry } from "../shell/globals";
import { resetGlobals } from "../shell/resetGlobals";
import type { EntryHooks, GameHooks } from "../shell/slots";
import { journeyScripts } from "./levelFlow";
import { wireGame, type GameWiring } from "./wiring";

/**
 * The type rejects a name that is not a hook but does not notice an absent one, so a new hook must
 * be added here by hand to be checked.
 */
const HOOKS: (keyof GameHooks)[] = [
  "makeAi",
  "makeTut",
  "initLevel",
  "pauseGame",
  "closeLevelCross",
  "resumeGame",
  "quitGame",
  "showPauseMenu",
  "showLbOnPause",
  "showLbOnEnd",
  "startNextLevel",
  "startProjectile",
  "updateSwing",
  "pauseGameForZevadav",
  "onZevadavCompleteInJrny2",
];

function wiring(): GameWiring {
  const hooks = Object.fromEntries(HOOKS.map((k) => [k, vi.fn()])) as unknown as GameHooks;
  // A separate mock for each number, so two swapped journeys would fail the identity check.
  const j = () => vi.fn();
  return {
    hooks,
    journeys: { 1: j(), 2: j(), 3: j(), 4: j(), 5: j(), 6: j(), 7: j(), 8: j(), 9: j(), 10: j() },
    clearJrny1Layers: vi.fn(),
  };
}

describe("the game's wiring", () => {
  afterEach(() => resetGlobals());

  it("puts every hook and every journey's build in place", () => {
    const w = wiring();
    wireGame(w);
    for (const k of HOOKS) expect(Up[k], k).toBe(w.hooks[k]);
    for (let n = 1; n <= 10; n++) {
      // The cast only satisfies the key type; at run time the name is built from the real n.
      const build = journeyScripts[`initJrny${n as 1}`];
      expect(build, `journey ${n}`).toBe(w.journeys[n as 1]);
    }
    expect(journeyScripts.clearJrny1Layers).toBe(w.clearJrny1Layers);
  });

  it("does not compile with a journey or a hook left out", () => {
    const { journeys, hooks, clearJrny1Layers } = wiring();
    // Taking key 7 out by destructuring leaves a record that lacks only that journey.
    const { 7: _seven, ...six } = journeys;
    const { quitGame: _quit, ...fewer } = hooks;
    // @ts-expect-error journey 7 is missing
    const noSeven: GameWiring = { hooks, journeys: six, clearJrny1Layers };
    // @ts-expect-error a hook is missing
    const noQuit: GameWiring = { hooks: fewer, journeys, clearJrny1Layers };
    // The real check is made by the type checker, which reports an expect-error mark with no error
    // below it. These run-time values only confirm that the entries are gone.
    expect([noSeven.journeys[7], noQuit.hooks.quitGame]).toEqual([undefined, undefined]);
  });

  it("the entry module's hooks (the services and the game chunk's fetch) come in one typed call too", () => {
    const entry: EntryHooks = { fetchGame: vi.fn(), makeSnl: vi.fn(), makeDe: vi.fn(), makeLb: vi.fn() };
    wireEntry(entry);
    for (const k of ["fetchGame", "makeSnl", "makeDe", "makeLb"] as const) expect(Up[k], k).toBe(entry[k]);
    const { fetchGame: _fetch, ...noFetch } = entry;
    // @ts-expect-error the game chunk's fetch is missing
    const partial: EntryHooks = noFetch;
    expect(partial.fetchGame).toBeUndefined();
  });
});
