/*
 * Steps thrown arcs and the hover by hand with fixed frame deltas and compares the results with
 * the closed-form motion. Each test gets a fresh stage and journey record, and the record must be
 * in S.Jrny before a ball is made, because the constructor takes its flight and enemy tables from
 * there. The launch tests go through startProjectile, which works out the angle. The flight tests
 * build a Projectile directly, so that speed, angle and end height are exact. The sway test needs
 * neither, only a plain actor object and a controlled Math.random.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "../shell/globals";
import { JourneyRecord } from "./journey";
import { Projectile, startProjectile, updateSwing } from "./projectile";
import { fakeEnemy, rulesStage, type RulesStage } from "../testing/rulesStage";

let st: RulesStage;
let j: JourneyRecord;
/**
 * Height 100 matters: with the default end height of 0 a flat throw falls exactly 100 units before
 * it ends.
 */
const O = { x: 0, y: 100, z: 2 };

beforeEach(() => {
  st = rulesStage();
  j = new JourneyRecord({ num: 2, cx: 0 });
  S.Jrny = j;
});
// Restoring here as well gives Math.random back even when the sway test fails before its own
// mockRestore.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The first 10 ms of a flight: where the ball went from its start. */
function firstStep(to: { x: number; y: number }, dir?: "left" | "right") {
  // At 1 unit per ms, one 10 ms step covers 10 units along the aim before the fall is taken off.
  const p = startProjectile(O, { ...to, z: 0 }, { id: "kivo", throwVelocity: 1, acc: 0.002, dir })!;
  p.updateProjectile(0.01);
  return { dx: p.obj.position.x - O.x, dy: p.obj.position.y - O.y, p };
}

describe("launch", () => {
  it.each([
    ["up and to the right", { x: 300, y: 400 }, "right", 1, 1],
    ["up and to the right, thrown facing left", { x: 300, y: 400 }, "left", 1, 1],
    ["up and to the left, thrown facing right", { x: -300, y: 400 }, "right", -1, 1],
    ["down and to the left", { x: -300, y: 0 }, "left", -1, -1],
  ] as const)("a ball aimed %s flies toward its target", (_l, to, dir, sx, sy) => {
    const { dx, dy } = firstStep(to, dir);
    expect(Math.sign(dx)).toBe(sx);
    expect(Math.sign(dy)).toBe(sy);
    // Along the line to the target, less the fall of 10 ms.
    const len = Math.hypot(to.x - O.x, to.y - O.y);
    expect(dx).toBeCloseTo((10 * (to.x - O.x)) / len, 6);
    // For the target (300, 400) the offset is (300, 300) and len is 424.26, so dx is 7.071 and dy
    // is 7.071 - 0.1 = 6.971.
    expect(dy).toBeCloseTo((10 * (to.y - O.y)) / len - 0.5 * 0.002 * 100, 6);
  });

  // A target at the start point gives no direction, so only there does dir choose the angle: left
  // is pi, right is 0.
  it.each([
    ["a target straight above", { x: 0, y: 400 }, "left", 0, 1],
    ["its own start point, facing left", { x: 0, y: 100 }, "left", -1, 0],
    ["its own start point, facing right", { x: 0, y: 100 }, "right", 1, 0],
  ] as const)("a ball thrown at %s", (_l, to, dir, sx, sy) => {
    const { dx, dy } = firstStep(to, dir);
    // The cosine of a right angle comes out near 6e-17 rather than 0, so the value is rounded to a
    // millionth before its sign is taken.
    expect(Math.sign(Math.round(dx * 1e6))).toBe(sx);
    // Adding 0.1 cancels the fall of the first 10 ms and leaves only the vertical part of the
    // launch.
    expect(Math.sign(Math.round((dy + 0.1) * 1e6))).toBe(sy);
  });

  it("registers under the caller's id and a random suffix, at the launch point, in the scene", () => {
    const p = startProjectile(O, { x: 500, y: 100, z: 0 }, { id: "prt" })!;
    expect(p.id).toMatch(/^prt_[A-Za-z0-9]{5}$/);
    expect(j.projHash.get(p.id)).toBe(p);
    expect(p.obj.parent).toBe(st.scene);
    expect(p.obj.position.toArray()).toEqual([0, 100, 2]);
    const q = startProjectile(O, { x: 500, y: 100, z: 0 }, { id: "prt" })!;
    // Every ball shares one geometry and material: throws add nothing to the renderer.
    expect((q.obj as THREE.Mesh).geometry).toBe((p.obj as THREE.Mesh).geometry);
    expect((q.obj as THREE.Mesh).material).toBe((p.obj as THREE.Mesh).material);
  });
});

describe("flight", () => {
  // Angle 0 gives no vertical speed, so height depends on gravity alone. The id is used as given,
  // without a suffix, which lets a test look up "b" in the table.
  const flat = (obj?: THREE.Object3D, gndHeight?: number, onEndCB?: () => void) =>
    new Projectile(st.scene, {
      id: "b",
      obj,
      gndHeight,
      onEndCB,
      initialVelocity: 1,
      angle: 0,
      gravity: 0.002,
      startPos: O,
    });

  // The reach is exclusive: a distance of exactly 75 is a miss.
  it.each([
    [74.9, 1],
    [75, 0],
  ])("an enemy %d away from the ball is hit %d times", (d, n) => {
    const e = fakeEnemy("zoveduzu_0", d, 100, 2);
    j.enemyHash["zoveduzu_0"] = e;
    const p = flat();
    // Called without a step, so the ball is still at its start and the distance is exactly d.
    p.checkCollision();
    expect(e.setHealth).toHaveBeenCalledTimes(n);
    if (n) expect(e.setHealth).toHaveBeenCalledWith(-2, true);
  });

  it("hits an enemy on every frame it stays within reach", () => {
    const rat = fakeEnemy("rovovor_0", 20, 100, 2);
    j.enemyHash["rovovor_0"] = rat;
    const p = flat();
    // The ball moves to x 10, 20 and 30 while the rat stays at 20, so all three frames are well
    // inside the reach.
    for (let i = 0; i < 3; i++) p.updateProjectile(0.01);
    expect(rat.setHealth).toHaveBeenCalledTimes(3);
  });

  it("ends below its end height: out of the table and the scene, then its callback", () => {
    const order: string[] = [];
    // The callback notes whether the ball is still in the table, which pins the order: removal
    // first, then the callback.
    const p = flat(undefined, undefined, () => order.push(j.projHash.has("b") ? "in" : "out"));
    // y = 100 - 0.001 t²: below 0 after 316.2 ms.
    for (let t = 0; t < 31; t++) p.updateProjectile(0.01);
    expect(p.isRemoved).toBe(false);
    // At 310 ms the height is 3.9, at 320 ms it is -2.4, so this step ends the flight. The step
    // after it must return early, or the callback would run twice.
    p.updateProjectile(0.01);
    p.updateProjectile(0.01);
    expect(order).toEqual(["out"]);
    expect(p.obj.parent).toBeNull();
  });

  it("a body thrown with its own height as end height lands when it comes back below it", () => {
    const cat = new THREE.Object3D();
    const done = vi.fn();
    // The start height equals the end height, yet the flight does not end at once: the first step
    // already lifts the body about 11 units, and the test for landing is strictly below.
    const p = new Projectile(st.scene, {
      id: "cat",
      obj: cat,
      gndHeight: O.y,
      onEndCB: done,
      initialVelocity: 1,
      angle: Math.PI / 4,
      gravity: 0.002,
      startPos: O,
    });
    let frames = 0;
    // The cap of 200 frames turns a flight that never lands into a failed expectation instead of
    // an endless loop.
    while (!p.isRemoved && frames < 200) {
      p.updateProjectile(0.016);
      frames++;
    }
    // Flight time 2 v sin θ / g = 707 ms: 45 frames of 16 ms.
    expect(frames).toBe(45);
    expect(done).toHaveBeenCalledTimes(1);
    expect(cat.parent).toBeNull();
  });
});

describe("sway", () => {
  it("stays within 20 of its rest height and 10 of its rest x, drawing each amplitude as its sine turns", () => {
    const pos = new THREE.Vector3(50, 300, 5);
    const a = {
      time: 0,
      startPos: new THREE.Vector3(50, 300, 5),
      swingAmpY: 19.99,
      swingAmpX: 9.99,
      frequencyY: 0.0003,
      frequencyX: 0.0003,
      // Hands out the same vector on each call, since updateSwing writes the new place into it.
      getPosition: () => pos,
    };
    let draws = 0;
    // Holds each draw near the top of its range, the hardest case for the limits, and counts the
    // draws.
    const r = vi.spyOn(Math, "random").mockImplementation(() => {
      draws++;
      return 0.999;
    });
    let minY = Infinity,
      maxY = -Infinity,
      maxDx = 0;
    for (let f = 0; f < 600; f++) {
      updateSwing(a, 0.016);
      minY = Math.min(minY, pos.y);
      maxY = Math.max(maxY, pos.y);
      maxDx = Math.max(maxDx, Math.abs(pos.x - 50));
    }
    r.mockRestore();
    expect(a.time).toBeCloseTo(9600, 6);
    expect(minY).toBeGreaterThan(280);
    expect(maxY).toBeLessThan(320);
    expect(maxDx).toBeLessThanOrEqual(10);
    expect(pos.z).toBe(5);
    // 9.6 s at 3333 ms a cycle: both sines cross zero at 1667, 3333, 5000, 6667 and 8333 ms.
    expect(draws).toBe(10);
  });
});
