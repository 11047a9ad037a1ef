/*
 * Drives `loopStep` by hand and checks which steps run, in what order and with which unit of time.
 * `setUpWorld` fills the global slots and registries with entries that log the value they get,
 * while `frame` moves a shared time `t` on and runs one pass. Slots and registries are shared by
 * the whole program, so they are emptied and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as THREE from "three";
import { Tween } from "@tweenjs/tween.js";
import { tweens } from "../base/tweens";
import { Registry } from "../base/Registry";
import {
  Anim,
  gv,
  Hud,
  Movement,
  placeholderHealth,
  placeholderJrny,
  placeholderPe,
  placeholderUi,
  S,
} from "./globals";
import { loopStep } from "./frameLoop";
import { healthSlot, jrnySlot, uiSlot } from "../testing/slots";

/**
 * Cleared before the opening frame in `beforeEach`, so each test starts with one render already
 * counted.
 */
const render = vi.fn();
let t = 0;
/** One frame, `ms` after the previous one. */
const frame = (ms: number) => loopStep((t += ms));

/**
 * Each log entry joins a name and the number received, so a step given ms in place of seconds
 * shows up: a 500 ms frame must give "nav:0.5" but "hud:500". Everything starts switched on, and
 * tests turn off what they need.
 */
function setUpWorld() {
  const calls: string[] = [];
  const log = (what: string) => (v: number) => calls.push(`${what}:${v}`);
  S.Ui = uiSlot({ isPaused: false, isAway: false, navFlag: true, updateNav: log("nav") });
  S.Health = healthSlot({ isEn: true, updateHealth: log("health") });
  Hud.set("bubble", { updateHud: log("hud") });
  Anim.set("sheet", { update: log("anim") });
  Movement.set("walker", { updateMovement: log("walk") });
  const j = jrnySlot({ isEn: true });
  j.projHash.set("ball", { obj: new THREE.Object3D(), updateProjectile: log("proj"), removeSelf: () => {} });
  j.swingHash.set("parrot", { updateSwing: log("swing") });
  S.Jrny = j;
  const peHash = new Registry<{ update(s: number): void }>();
  peHash.isEn = true;
  peHash.set("sparks", { update: log("pe") });
  S.Pe = { peHash };
  Hud.isEn = Anim.isEn = Movement.isEn = true;
  return calls;
}

beforeEach(() => {
  // The timer reads its start from performance.now(): a faked one at 0 keeps deltas exact.
  vi.useFakeTimers({ toFake: ["performance"], now: 0 });
  // Any start will do, as the opening frame below absorbs it; tests depend only on the gaps
  // between frames.
  t = 10000;
  gv.clock = new THREE.Timer();
  gv.scene = new THREE.Scene();
  gv.camera = new THREE.PerspectiveCamera();
  gv.renderer = { render } as unknown as THREE.WebGLRenderer;
  render.mockClear();
  // Takes up the 10 s between the timer's start at 0 and `t`. Without it the first delta in a test
  // would be 10 s too long.
  frame(0); // the first read of the clock
});

afterEach(() => {
  vi.useRealTimers();
  // A leftover entry or switch would be stepped in the next test, so both are reset.
  for (const r of [Hud, Anim, Movement]) {
    r.clear();
    r.isEn = false;
  }
  S.Ui = placeholderUi();
  S.Health = placeholderHealth();
  S.Jrny = placeholderJrny();
  S.Pe = placeholderPe();
  tweens.removeAll();
});

describe("frame loop", () => {
  // [state, steps that run, in order]
  it.each<[string, { isPaused?: boolean; isAway?: boolean }, string[]]>([
    ["playing", {}, ["nav:0.5", "health:0.5", "hud:500", "anim:500", "walk:500", "proj:0.5", "swing:0.5", "pe:0.5"]],
    ["slid away", { isAway: true }, ["pe:0.5"]],
    ["paused", { isPaused: true }, []],
    ["paused and slid away", { isPaused: true, isAway: true }, []],
  ])("%s: steps in order with seconds or ms", (_name, ui, want) => {
    const calls = setUpWorld();
    Object.assign(S.Ui, ui);
    frame(500);
    expect(calls).toEqual(want);
    // One render from `beforeEach` and one from this frame: drawing goes on even while paused.
    expect(render).toHaveBeenCalledTimes(2);
  });

  it("only renders before any stage has loaded (placeholders, empty registries)", () => {
    expect(() => {
      frame(16);
      frame(16);
    }).not.toThrow();
    expect(render).toHaveBeenCalledTimes(3);
  });

  it("skips switched-off registries, an absent journey and a walk that is not on", () => {
    const calls = setUpWorld();
    // Movement is the one registry left on, so the walker alone logs, although every other entry
    // is still in place.
    Hud.isEn = Anim.isEn = false;
    S.Ui.navFlag = false;
    S.Health.isEn = false;
    S.Jrny.isEn = false;
    S.Pe.peHash.isEn = false;
    frame(100);
    expect(calls).toEqual(["walk:100"]);
  });

  it("an entry removed during a pass is not stepped after its removal", () => {
    const seen: string[] = [];
    Anim.isEn = true;
    // The first entry removes itself and "b" while the pass is under way. Frame one therefore
    // gives "a" and "c", and frame two gives only "c".
    Anim.set("a", { update: () => (seen.push("a"), Anim.delete("a"), Anim.delete("b")) });
    Anim.set("b", { update: () => seen.push("b") });
    Anim.set("c", { update: () => seen.push("c") });
    frame(16);
    frame(16);
    expect(seen).toEqual(["a", "c", "c"]);
  });

  it("after a long gap the next delta is the whole gap", () => {
    const calls = setUpWorld();
    // The delta is not capped: 90000 ms arrives as 90 s in one step, so updaters must cope with
    // large values.
    frame(90000);
    expect(calls[0]).toBe("nav:90");
  });

  it("tweens run on while paused", () => {
    setUpWorld();
    S.Ui.isPaused = true;
    const o = { x: 0 };
    // Started at `t` because the loop passes its own time to the tween group, not the faked
    // clock's. The tween is linear: 50 of 100 ms gives 0.5, and at 110 ms it is held at 1.
    new Tween(o, tweens).to({ x: 1 }, 100).start(t);
    frame(50);
    expect(o.x).toBeCloseTo(0.5);
    frame(60);
    expect(o.x).toBe(1);
  });
});
