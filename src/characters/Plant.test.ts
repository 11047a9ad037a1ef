/*
 * Drives real plants on a test stage and checks what they leave behind: state, remaining life,
 * dropped items, sounds, scene contents and the flora table. Every test gets a new stage from
 * `freshStage()`, held in `st`; plants mostly come from `witheredPlant()`, and `drops()` boils the
 * recorded `genHealth` calls down to count, type and position. Tests that look only at later drops
 * clear that mock first, since earlier calls would otherwise stay in the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as THREE from "three";
import { makePe } from "../effects/PeUtils";
import { Plant } from "./Plant";
import type { HealthItemOptions } from "../shell/slots";
import { freshStage, namesIn } from "../testing/characterStage";

let st: ReturnType<typeof freshStage>;
const sun = { type: "sun", healthVal: 1 };
const water = { type: "water", healthVal: 5 };
const smog = { type: "smog", healthVal: -1 };
const radiation = { type: "radiation", healthVal: -2 };

/**
 * A new plant starts strong, so it is withered by hand here. It stands at y 120, and its drops are
 * therefore expected at 170, 50 higher.
 */
function witheredPlant(id = "_0", x = 200): Plant {
  const p = new Plant(st.scene, { id, p: { x, y: 120, z: 1 }, s: { x: 150, y: 150, z: -1 } });
  p.setState(1);
  return p;
}
const drops = () =>
  st.health.genHealth.mock.calls.map((c) => {
    const [n, o] = c as [number, HealthItemOptions & { p: THREE.Vector3 }];
    return [n, o.type, o.p.toArray()];
  });

beforeEach(() => {
  st = freshStage();
});
afterEach(() => {
  // The spark test advances fake timers; real ones are put back so that later tests do not inherit
  // them.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("Plant", () => {
  it("is named by its id, registers itself at creation and keeps its picture's mirror", () => {
    const p = witheredPlant("_3");
    expect(p.name).toBe("plant_3");
    expect(st.jrny.floraHash).toEqual({ plant_3: p });
    expect(p.currSpel.name).toBe("plantWithered_3");
    expect(p.currSpel.sprite.scale.z).toBe(-1);
    expect(namesIn(st.scene)).toEqual(["plantWithered_3"]);
    expect(st.health.updateIntersectObjArr).toHaveBeenCalled();
  });

  // The last row is a positive item that is neither sun nor water: it neither feeds nor withers.
  it.each([
    // state before, item, state after, air items
    ["withered", sun, "strong", 1],
    ["withered", water, "strong", 1],
    ["withered", smog, "withered", 0],
    ["withered", radiation, "withered", 0],
    ["strong", smog, "withered", 0],
    ["strong", radiation, "withered", 0],
    ["strong", sun, "strong", 1],
    ["strong", { type: "air", healthVal: 3 }, "strong", 0],
  ] as const)("a %s plant given %o turns %s with %d air", (before, item, after, airs) => {
    const p = witheredPlant();
    if (before === "strong") p.setState(0);
    st.health.genHealth.mockClear();
    p.onReceiveHealth(item);
    expect(p.stateNum).toBe(after === "strong" ? 0 : 1);
    // With `airs` at 0 this expects an empty list, so a drop too many fails as well.
    expect(drops()).toEqual(Array(airs).fill([1, "air", [200, 170, 1]]));
  });

  it("reviving plays its sound and spends no life; feeding spends 3", () => {
    const p = witheredPlant();
    p.onReceiveHealth(sun);
    expect(st.sound.play).toHaveBeenCalledWith({ name: "plantToLife", stage: 2 });
    // Still the full 6: the revival is free, and only the feed that follows takes 3.
    expect(p.healthLifeLeft).toBe(6);
    p.onReceiveHealth(water);
    expect(p.healthLifeLeft).toBe(3);
  });

  // A life of 6 allows two feeds of 3. The clear between them hides the first feed's air, so the
  // list shows that the fatal feed yields the heart or flower alone.
  it.each([
    [2, "heart"],
    [10, "flower"],
  ])("in journey %d a strong plant fed twice dies into a %s with sparks and is gone", (num, leaves) => {
    st.jrny.num = num;
    const p = witheredPlant();
    p.setState(0);
    p.onReceiveHealth(water);
    st.health.genHealth.mockClear();
    p.onReceiveHealth(water);
    expect(drops()).toEqual([[1, leaves, [200, 170, 1]]]);
    expect(st.sound.play).toHaveBeenCalledWith({ name: "plantDeath", stage: 2 });
    expect(st.jrny.floraHash).toEqual({});
    expect(namesIn(st.scene)).toEqual([]);
    expect(p.isRemoved).toBe(true);
    // Late items find nothing to revive.
    p.onReceiveHealth(sun);
    expect(drops()).toHaveLength(1);
  });

  it("a strong plant's death rings 6 spark bursts of radius 30 around (x + 30, 160, 60) at scale 5", () => {
    const fxScene = new THREE.Scene();
    const pe = makePe({ scene: fxScene, textures: [], env: {} });
    pe.peHash.isEn = true;
    const p = witheredPlant("_0", 200);
    p.setState(0);
    p.onReceiveHealth(water);
    p.onReceiveHealth(water);
    vi.advanceTimersByTime(80);
    expect([...pe.peHash.keys()]).toEqual([0, 1, 2, 3, 4, 5].map((k) => "sparkssRing" + k));
    // Rounded, as points on a circle seldom have exact floating-point coordinates. The centre is
    // at x 200 + 30 = 230, so with radius 30 burst 0 lies at 260 and burst 3, half a turn on, at
    // 200.
    const at = (k: number) =>
      pe.peHash
        .get("sparkssRing" + k)!
        .positionBase.toArray()
        .map((c) => Math.round(c));
    expect(at(0)).toEqual([260, 160, 60]);
    expect(at(3)).toEqual([200, 160, 60]);
    const e = pe.peHash.get("sparkssRing0")!;
    expect([e.speedBase, e.speedSpread, e.sizeTween.values]).toEqual([50, 20, [0.5, 25]]);
  });

  // Remaining life step by step: 6 after the revival, 3 after the feed, still 3 after the smog and
  // the second revival, 0 after the last sun.
  it("keeps its remaining life when smog withers it: fed once, revived, it dies at its next feed", () => {
    const p = witheredPlant();
    p.onReceiveHealth(sun);
    p.onReceiveHealth(sun);
    p.onReceiveHealth(smog);
    expect(p.stateNum).toBe(1);
    st.health.genHealth.mockClear();
    p.onReceiveHealth(sun);
    expect(drops()).toEqual([[1, "air", [200, 170, 1]]]);
    p.onReceiveHealth(sun);
    expect(drops().map((d) => d[1])).toEqual(["air", "heart"]);
    expect(p.isRemoved).toBe(true);
  });

  it("a withered plant whose life runs out dies without sparks or heart", () => {
    const p = new Plant(st.scene, { id: "_1", healthLife: 3 });
    p.setState(1);
    st.health.genHealth.mockClear();
    // 25 exceeds the default time life of 20, so the plant dies while its health life is still 3.
    p.updateLife({ lifeType: "timeLife", healthType: "air", val: 25 });
    expect(p.isRemoved).toBe(true);
    expect(drops()).toEqual([]);
    expect(st.sound.play).not.toHaveBeenCalledWith({ name: "plantDeath", stage: 2 });
  });

  it("calls each journey-1 tutorial hint for sun only, while its flag is unset", () => {
    const onPlantReceiveSun1 = vi.fn();
    const onPlantReceiveSun2 = vi.fn();
    Object.assign(st.tut, { onPlantReceiveSun1, onPlantReceiveSun2 });
    const p = witheredPlant();
    p.onReceiveHealth(water);
    p.onReceiveHealth(water);
    expect(onPlantReceiveSun1).not.toHaveBeenCalled();
    expect(onPlantReceiveSun2).not.toHaveBeenCalled();
    const q = witheredPlant("_1");
    q.onReceiveHealth(sun);
    q.onReceiveHealth(sun);
    expect(onPlantReceiveSun1).toHaveBeenCalledWith(q);
    expect(onPlantReceiveSun2).toHaveBeenCalledWith(q);
    // With the first hint's flag set, a third plant's revival must leave the call count at 1.
    Object.assign(st.tut, { plantReceiveSun1: true });
    const r = witheredPlant("_2");
    r.onReceiveHealth(sun);
    expect(onPlantReceiveSun1).toHaveBeenCalledTimes(1);
  });

  it("removal happens once and leaves a newer plant of the same name in the table", () => {
    const old = witheredPlant("_0");
    old.removeSelf();
    const fresh = witheredPlant("_0");
    // The second call stops at `isRemoved`, before it can reach the table entry that now belongs
    // to `fresh`.
    old.removeSelf();
    expect(st.jrny.floraHash).toEqual({ plant_0: fresh });
    expect(namesIn(st.scene)).toEqual(["plantWithered_0"]);
  });
});
