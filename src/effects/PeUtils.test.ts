/*
 * Drives the spark, smoke and ring triggers on fake time and checks what reaches the registry, the
 * scene and the presets. Before each test makePe builds a manager, which also becomes the one the
 * module-level triggers act on, so state is read back through pe. Bursts are ended by a timer that
 * starts a fade tween, so tests that wait for removal must run frames(), which advances both;
 * advancing the timers alone only starts bursts and fades.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as THREE from "three";
import { tweens } from "../base/tweens";
import { ParticleEngine } from "./ParticleEngine";
import { makePe, remSmoke, remSparks, showRingOfSparks, showSmoke, showSparks, type PeUtils } from "./PeUtils";

const FRAME_MS = 1000 / 60;
let scene: THREE.Scene;
let env: { isRingOfSparksOn?: unknown };
let textures: THREE.Texture[];
let pe: PeUtils;
let paused = false;

/** The frame loop's share: tweens every frame, emitters unless paused. */
function frames(ms: number): void {
  // The small tolerance absorbs rounding in the summed frame length, so 500 ms gives 30 frames and
  // not a 31st when the sum lands just under 500.
  for (let t = 0; t < ms - 1e-6; t += FRAME_MS) {
    // Timers go first, so a fade started by a timer in this frame is already known when the tweens
    // update. Pausing holds back the emitters alone.
    vi.advanceTimersByTime(FRAME_MS);
    tweens.update();
    if (!paused && pe.peHash.isEn) for (const e of pe.peHash.values()) e.update(FRAME_MS / 1000);
  }
}
const sprites = (e: ParticleEngine | undefined) => (e?.particleMesh.children ?? []) as THREE.Sprite[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
  scene = new THREE.Scene();
  env = {};
  // The presets read indexes 2, 3 and 6, so eight distinct textures let identity checks tell them
  // apart.
  textures = Array.from({ length: 8 }, () => new THREE.Texture());
  pe = makePe({ scene, textures, env });
  pe.peHash.isEn = true;
  paused = false;
});
afterEach(() => {
  // The tween group is shared by the whole module; a fade left running here would carry on into
  // the next test.
  tweens.removeAll();
  vi.useRealTimers();
});

describe("particle-effect manager", () => {
  it("a new manager has its registry off, the nine presets and the stage-1 particle textures", () => {
    // This extra makePe call also takes over the triggers, which is harmless here because the rest
    // of the test reads pe directly.
    expect(makePe({ scene, textures, env }).peHash.isEn).toBe(false);
    expect(Object.keys(pe.dp).sort()).toEqual([
      "entryStars",
      "fireball",
      "firework",
      "screenDrops",
      "smoke",
      "sparks",
      "splash",
      "storm",
      "sunnyStars",
    ]);
    expect(pe.dp.sparks.particleTexture).toBe(textures[2]);
    expect(pe.dp.smoke.particleTexture).toBe(textures[6]);
    expect(pe.dp.screenDrops.particleTexture).toBe(textures[3]);
    expect(ParticleEngine.defaultTexture).toBe(textures[2]);
  });

  it("startParticleEngine replaces and frees an emitter under an id in use", () => {
    const a = pe.startParticleEngine(scene, "smoke", 7)!;
    // The spy has to be in place before the second start, which destroys the first emitter.
    const dispose = vi.spyOn(sprites(a)[0]!.material, "dispose");
    const b = pe.startParticleEngine(scene, "smoke", 7)!;
    expect(pe.peHash.get("smoke7")).toBe(b);
    expect(a.particleMesh.parent).toBeNull();
    expect(b.particleMesh.parent).toBe(scene);
    expect(dispose).toHaveBeenCalled();
    // The cast gets an unknown preset name past the type check; the lookup fails before anything
    // is registered.
    expect(pe.startParticleEngine(scene, "nope" as never)).toBeUndefined();
  });
});

describe("sparks and smoke", () => {
  // The expected counts equal particlesPerSecond times particleDeathAge: 10 * 1.5 = 15 for sparks
  // and 20 * 1.5 = 30 for smoke.
  it.each([
    { kind: "sparks", show: () => showSparks("p1", { x: 10, y: 20, z: 30 }), key: "sparksp1", count: 15 },
    { kind: "smoke", show: () => showSmoke("r1abcd", { x: 10, y: 20, z: 30 }, -1), key: "smoker1abcd", count: 30 },
  ])(
    "a $kind burst lives 1.5 s, fades for 1.5 s, then leaves registry and scene with its materials freed",
    ({ show, key, count }) => {
      show();
      const e = pe.peHash.get(key)!;
      expect(sprites(e)).toHaveLength(count);
      expect(e.particleMesh.parent).toBe(scene);
      expect(e.positionBase.toArray()).toEqual([10, 20, 30]);
      const disposes = sprites(e).map((s) => vi.spyOn(s.material, "dispose"));
      // Checkpoints fall at 1400 ms, before the removal timer at 1500; at 2200, 700 ms into the
      // fade; and at 3100, past its end at 3000.
      frames(1400);
      expect(e.fade).toBe(1);
      expect(sprites(e).some((s) => s.visible)).toBe(true);
      frames(800);
      expect(e.fade).toBeLessThan(1);
      expect(e.fade).toBeGreaterThan(0);
      frames(900);
      expect(pe.peHash.has(key)).toBe(false);
      expect(e.particleMesh.parent).toBeNull();
      expect(scene.children).toHaveLength(0);
      for (const d of disposes) expect(d).toHaveBeenCalledTimes(1);
      expect(tweens.getAll()).toHaveLength(0);
    },
  );

  it("a burst under an id in use starts nothing and sets no second removal", () => {
    showSparks("a");
    const e = pe.peHash.get("sparksa");
    // Counted after the first burst, so the one timer added below belongs to the smoke burst. Its
    // key is "smokea", which does not clash with "sparksa"; both repeated calls return early.
    const timers = vi.getTimerCount();
    showSparks("a", { x: 1, y: 1, z: 1 });
    showSmoke("a");
    showSmoke("a", { x: 1, y: 1, z: 1 });
    expect(pe.peHash.get("sparksa")).toBe(e);
    expect(vi.getTimerCount()).toBe(timers + 1);
    expect(scene.children).toHaveLength(2);
  });

  it("each puff keeps the direction of its start", () => {
    showSmoke("left", { x: 0, y: 0, z: 0 }, -1);
    showSmoke("right", { x: 0, y: 0, z: 0 }, 1);
    const l = pe.peHash.get("smokeleft")!;
    const r = pe.peHash.get("smokeright")!;
    // Both puffs come from one preset. The trigger takes the absolute value of x before applying
    // the direction, so the -80 left by the first call still becomes 80 for the second.
    expect(l.accelerationBase.toArray()).toEqual([-80, 80, 0]);
    expect(r.accelerationBase.toArray()).toEqual([80, 80, 0]);
    frames(1000);
    const meanX = (e: ParticleEngine) => {
      const live = e.particleArray.filter((p) => p.alive);
      return live.reduce((s, p) => s + p.position.x, 0) / live.length;
    };
    expect(meanX(l)).toBeLessThan(-5);
    expect(meanX(r)).toBeGreaterThan(5);
  });

  // Timeline: "run" starts at 0 and fades from 1500 to 3000 ms; "late" starts at 500, already
  // paused, and fades from 2000 to 3500. The checks fall at 2000, 2500, 3100 and 3600.
  it("while paused a burst stands still, fades and is gone 3 s after its start; one started paused shows nothing", () => {
    showSparks("run");
    frames(500);
    paused = true;
    showSparks("late");
    const run = pe.peHash.get("sparksrun")!;
    const late = pe.peHash.get("sparkslate")!;
    const at = run.particleArray.map((p) => p.position.clone());
    frames(1500);
    run.particleArray.forEach((p, i) => expect(p.position.equals(at[i]!)).toBe(true));
    expect(sprites(late).every((s) => !s.visible)).toBe(true);
    const before = sprites(run).map((s) => s.material.opacity);
    frames(500);
    // No sprite may grow more opaque, but one already at zero cannot drop further, hence the loose
    // bound for all and the strict one for at least one.
    sprites(run).forEach((s, i) => expect(s.material.opacity).toBeLessThanOrEqual(before[i]!));
    expect(sprites(run).some((s, i) => s.material.opacity < before[i]!)).toBe(true);
    frames(600);
    expect(pe.peHash.has("sparksrun")).toBe(false);
    frames(500);
    expect(pe.peHash.has("sparkslate")).toBe(false);
    expect(scene.children).toHaveLength(0);
  });

  it("with the registry off emitters stand still but their timers still remove them", () => {
    showSmoke("q");
    pe.peHash.isEn = false;
    // Timer at 1500 plus a 1500 ms fade ends at 3000, so 3100 leaves some margin.
    frames(3100);
    expect(pe.peHash.size).toBe(0);
    expect(scene.children).toHaveLength(0);
  });

  it.each([
    { what: "default 4000 ms", rem: () => remSparks(undefined, "x"), goneBy: 4000 },
    { what: "given 200 ms", rem: () => remSparks(200, "x"), goneBy: 200 },
  ])("remSparks fades over the $what", ({ rem, goneBy }) => {
    // Started directly and not through showSparks, so no 1500 ms removal timer competes with the
    // fade being measured.
    pe.startParticleEngine(scene, "sparks", "x");
    rem();
    frames(goneBy - 100);
    expect(pe.peHash.has("sparksx")).toBe(true);
    frames(200);
    expect(pe.peHash.has("sparksx")).toBe(false);
  });

  it("removals of an id not registered, or of one already fading, do nothing more", () => {
    remSparks(100, "none");
    remSmoke(100, "none");
    const e = pe.startParticleEngine(scene, "smoke", "z")!;
    remSmoke(300, "z");
    frames(150);
    const f = e.fade;
    // The first fade is halfway through its 300 ms. Had this call replaced it, the emitter would
    // still be registered at 350 ms, when the last check runs.
    remSmoke(5000, "z");
    frames(50);
    expect(e.fade).toBeLessThan(f);
    frames(150);
    expect(pe.peHash.has("smokez")).toBe(false);
  });

  it("a late removal timer leaves a newer burst under the same id alone", () => {
    showSparks("b");
    remSparks(100, "b");
    frames(200);
    // The first burst is gone by now, so the id is free again. This one starts at 200 ms, fades
    // from 1700 and is removed at 3200, while the old timer fires at 1500 holding the old emitter
    // and finds another under the key.
    showSparks("b");
    const second = pe.peHash.get("sparksb")!;
    frames(1400); // the first burst's timer fires at 1.5 s
    expect(second.fade).toBe(1);
    expect(pe.peHash.get("sparksb")).toBe(second);
    frames(1800);
    expect(pe.peHash.has("sparksb")).toBe(false);
  });
});

describe("ring of sparks", () => {
  /** Milliseconds at which each ring burst registered. */
  function startTimes(n: number, until: number): number[] {
    const at: number[] = [];
    // Steps one millisecond at a time and records only the first sighting of each id; the zero
    // step at the start lets the 0 ms timer of burst 0 fire.
    for (let t = 0; t <= until; t++) {
      vi.advanceTimersByTime(t === 0 ? 0 : 1);
      for (let k = 0; k < n; k++) if (at[k] === undefined && pe.peHash.has("sparkssRing" + k)) at[k] = t;
    }
    return at;
  }

  it("starts burst k at 5 k(k+1)/2 ms on the ring, scaled, and clears its flag after the last", () => {
    showRingOfSparks(6, 30, { x: 130, y: 160, z: 60 }, 5);
    expect(env.isRingOfSparksOn).toBe(true);
    // The wait before burst k is 5 * k ms, so the starts add up: 5, 5 + 10 = 15, 15 + 15 = 30, up
    // to 75 for k = 5.
    expect(startTimes(6, 80)).toEqual([0, 5, 15, 30, 50, 75]);
    expect(env.isRingOfSparksOn).toBe(false);
    // Burst 3 sits at angle pi, giving x = 130 - 30 = 100 and y = 160. Scale 5 turns speed 10 into
    // 50, spread 4 into 20 and the end size 5 into 25.
    for (let k = 0; k < 6; k++) {
      const e = pe.peHash.get("sparkssRing" + k)!;
      const th = (2 * Math.PI * k) / 6;
      expect(e.positionBase.x).toBeCloseTo(130 + 30 * Math.cos(th), 9);
      expect(e.positionBase.y).toBeCloseTo(160 + 30 * Math.sin(th), 9);
      expect(e.positionBase.z).toBe(60);
      expect([e.speedBase, e.speedSpread]).toEqual([50, 20]);
      expect(e.sizeTween.times).toEqual([0, 0.05]);
      expect(e.sizeTween.values).toEqual([0.5, 25]);
    }
  });

  it("the sixteenth burst of a default ring starts at 600 ms; zero arguments take the defaults", () => {
    showRingOfSparks(0, 0, undefined, 0);
    const at = startTimes(16, 610);
    expect(at).toHaveLength(16);
    // Zero falls back to 16 bursts, so the last has k = 15 and starts at 5 * 15 * 16 / 2 = 600 ms.
    expect(at[15]).toBe(600);
    const e0 = pe.peHash.get("sparkssRing0")!;
    expect(e0.positionBase.toArray()).toEqual([60, 0, 0]);
    expect(e0.speedBase).toBe(10);
  });

  it("a ring asked for while one is starting does nothing; one soon after fills only free ids", () => {
    showRingOfSparks(6, 30, { x: 0, y: 0, z: 0 }, 1);
    vi.advanceTimersByTime(20);
    // At 20 ms bursts 0 to 2 have started and the flag is still set, so this call returns at once.
    showRingOfSparks(16, 40, { x: 0, y: 300, z: 300 }, 1);
    vi.advanceTimersByTime(100);
    expect(pe.peHash.size).toBe(6);
    const first = [...pe.peHash.values()];
    // The flag was cleared at 75 ms, so this ring runs, but ids 0 to 5 are still taken and only
    // bursts 6 to 15 are added.
    showRingOfSparks(16, 40, { x: 0, y: 300, z: 300 }, 1);
    vi.advanceTimersByTime(700);
    expect(pe.peHash.size).toBe(16);
    first.forEach((e, k) => expect(pe.peHash.get("sparkssRing" + k)).toBe(e));
    // The preset keeps the last point written.
    const th = (2 * Math.PI * 15) / 16;
    // Each ring step writes the preset before showSparks checks the id, so the point left behind
    // is that of k = 15.
    expect(pe.dp.sparks.positionBase!.x).toBeCloseTo(40 * Math.cos(th), 9);
    frames(3200);
    expect(pe.peHash.size).toBe(0);
    expect(scene.children).toHaveLength(0);
  });
});
