import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteN } from "../effects/SpriteN";
import { Kivo } from "../characters/Kivo";
import { Plant } from "../characters/Plant";
import { freshStage } from "../testing/characterStage";
import { S, gv } from "../shell/globals";
import type { PickHit } from "../shell/slots";
import { HealthUtils, getHealthVal, getTypeFromHealthVal, type HealthElement } from "./healthUtils";
import { teamSlot } from "../testing/slots";

const TYPES = ["sun", "water", "air", "heart", "flower", "smog", "radiation"];

let st: ReturnType<typeof freshStage>;
let H: HealthUtils;
let tut: {
  isFirstAirAdded: boolean;
  checkHealthMiss: ReturnType<typeof vi.fn>;
  onFirstAirAdd: ReturnType<typeof vi.fn>;
};

function templates(): void {
  S.Assets = {};
  // The five types a player may drag also need a sel_ template, which showSelHel copies on
  // pick-up. Smog and radiation never get that far, because select returns early for them.
  for (const n of [...TYPES, ...["sun", "water", "air", "heart", "flower"].map((t) => "sel_" + t)]) {
    S.Assets[n] = new SpriteN(st.scene, {
      name: n,
      texArr: [new THREE.Texture()],
      position: { x: 0, y: 0, z: 0 },
      scale: { x: 80, y: 80, z: 1 },
      noAdd: true,
      noAnim: true,
    });
  }
}

function kivoAt(x: number, y = 150): Kivo {
  const k = new Kivo(st.scene);
  gv.kivo = k;
  // Items lie at z 3 with a ray toward +z, so at z 4 only x and y count for the touch distance.
  // With a scale of 350 the width test never decides; TOUCH_DIST does.
  k.currSpel.sprite.position.set(x, y, 4);
  k.currSpel.sprite.scale.set(350, 350, 1);
  return k;
}

/** One item of a type at a point, with the drift given (before the type factor). */
function itemAt(type: string, x: number, y: number, dy = 0, dx = 0): HealthElement {
  H.genHealth(1, { type, p: new THREE.Vector3(x, y, 3), driftSpeedX: dx, driftSpeedY: dy });
  const items = H.items();
  return items[items.length - 1]!;
}

const hitOn = (o: THREE.Object3D): PickHit => ({ object: o, distance: 1, point: o.position.clone() });

beforeEach(() => {
  st = freshStage();
  templates();
  tut = { isFirstAirAdded: true, checkHealthMiss: vi.fn(), onFirstAirAdd: vi.fn() };
  Object.assign(st.tut, tut);
  // From here tut is the stage's own tutorial slot, so a test that sets tut.isFirstAirAdded
  // changes what the manager reads. A change to the first object would go unseen.
  tut = st.tut as unknown as typeof tut;
  H = new HealthUtils(st.scene, () => 0.5);
  S.Health = H;
  gv.w = 1000;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("item types", () => {
  it.each([
    ["sun", 1, -20, true],
    ["water", 5, -40, true],
    ["air", 3, 20, true],
    ["heart", 10, 5, true],
    ["flower", 25, 20, true],
    ["smog", -1, 20, false],
    ["radiation", -2, -40, false],
  ])("%s is worth %d, drifts %d units/s from a spawn speed of -20, selectable %s", (type, val, dy, sel) => {
    // The spawn speed is multiplied by the type's factor: a heart turns -20 into -20 * -0.25 = 5
    // and rises slowly.
    const it = itemAt(type, 0, 300, -20);
    expect([it.name, it.healthVal, it.driftSpeedY, it.isSelectable]).toEqual([type + "_0", val, dy, sel]);
    expect(getTypeFromHealthVal(val)).toBe(type);
  });

  it("a type outside the table has no value and cannot be picked up", () => {
    expect(getHealthVal("mud")).toBeUndefined();
    expect(getHealthVal("toString")).toBeUndefined();
    expect(getTypeFromHealthVal(7)).toBe("");
  });
});

describe("generator", () => {
  /** Ticks (1-based) on which items appeared, with the batch sizes. */
  function spawnTicks(rate: number | undefined, ticks: number): Array<[number, number]> {
    // startGen drops two suns at once, so counting starts after it and those two never show up as
    // a batch.
    H.startGen(rate === undefined ? {} : { rate });
    const out: Array<[number, number]> = [];
    for (let t = 1; t <= ticks; t++) {
      const before = H.items().length;
      H.updateGen();
      const made = H.items().length - before;
      if (made) out.push([t, made]);
    }
    return out;
  }

  it.each([
    ["1/4", 1 / 4, [4, 8, 12]],
    ["1/5", 1 / 5, [5, 10, 15]],
    // Six additions of 1/6 stay just below 1.
    ["1/6", 1 / 6, [7, 14]],
  ])("rate %s spawns one sun on ticks %j", (_n, rate, ticks) => {
    // Four additions of 1/4 reach 1 on tick 4, then the sum starts again from 0. For 1/6 the
    // excess of tick 7 is dropped too, so the next sun comes on tick 14, not 12.
    expect(spawnTicks(rate, 15)).toEqual(ticks.map((t) => [t, 1]));
  });

  it.each([
    ["absent", undefined, 1],
    ["2.5", 2.5, 3],
  ])("rate %s spawns batches of %d on every tick", (_n, rate, size) => {
    expect(spawnTicks(rate, 3)).toEqual([
      [1, size],
      [2, size],
      [3, size],
    ]);
  });

  it("startGen drops two suns near Kivo; a restart removes every live item and serials begin at 0 again", () => {
    kivoAt(1000);
    H.startGen({ rate: 1 });
    H.updateGen();
    expect(H.items().map((i) => i.name)).toEqual(["sun_0", "sun_1", "sun_2"]);
    // items() returns a copy, so old still holds the three suns after the restart has emptied the
    // manager's own list.
    const old = H.items();
    H.startGen({ rate: 1 });
    expect(H.items().map((i) => i.name)).toEqual(["sun_0", "sun_1"]);
    expect(old.every((i) => i.isRemoved && !i.sprite.parent)).toBe(true);
    // r = 0.5: x = 1000 + 0.25 * 0.5 * 1000, y = 500 + 200 * 0.5, drift -10 - 30 * 0.5.
    const s = H.items()[0]!;
    expect(s.sprite.position.toArray()).toEqual([1125, 600, 3]);
    expect([s.driftSpeedX, s.driftSpeedY]).toEqual([0, -25]);
  });

  it.each([
    [1, 0, "sun"],
    [4, 0, "sun"],
    [5, 0.3, "water"],
    [5, 0.34, "sun"],
    [9, 0.1, "water"],
  ])("journey %d with draw %d makes %s", (num, r, type) => {
    S.Jrny.num = num;
    H.startGen({ rate: 1 });
    // Water needs journey 5 or later and floor(6 * r) below 2: 0.3 gives 1 and makes water, 0.34
    // gives 2 and makes a sun. In journey 4 that draw is not made at all.
    H.random = () => r;
    H.updateGen();
    expect(H.items()[2]!.type).toBe(type);
  });

  it("spawns other than sun start below 500, and a centre with a spread sets x", () => {
    kivoAt(0);
    H.random = () => 0.75;
    H.genHealth(1, { type: "smog", gpx: 300, spreadX: 100 });
    // x = 300 + (0.75 - 0.5) * 100 = 325 and y = 500 - 200 * 0.75 = 350. Kivo's place plays no
    // part once a centre other than 0 is given.
    expect(H.items()[0]!.sprite.position.toArray()).toEqual([325, 350, 3]);
  });
});

describe("drift and band", () => {
  it("moves by its speeds; leaving the band tells the tutorial and removes it", () => {
    // Air has the factor -1, so -20 sends it up: 690, 692, then 702, past the limit of 700. The
    // sun falls from 5 to 3 to -7, below 0.
    const up = itemAt("air", 0, 690, -20, 10);
    const down = itemAt("sun", 0, 5, -20);
    H.updateHealth(0.1);
    expect(up.sprite.position.x).toBeCloseTo(1);
    expect(up.sprite.position.y).toBeCloseTo(692);
    expect(up.ray.origin.y).toBeCloseTo(692);
    H.updateHealth(0.5);
    expect(tut.checkHealthMiss.mock.calls).toEqual([["air"], ["sun"]]);
    expect([up.isRemoved, down.isRemoved]).toEqual([true, true]);
    expect(Object.keys(H.healthHash)).toEqual([]);
    expect(st.scene.children.filter((c) => c.name.includes("_"))).toEqual([]);
  });

  it("the item list holds together when several items leave in one frame", () => {
    // Both airs rise to 709 and leave in the same step. Removing a shifts b to index 0, so the
    // walk must stay on that index; if it moved on, b would miss its step and remain.
    const a = itemAt("air", 0, 699, -100);
    const b = itemAt("air", 0, 699, -100);
    const c = itemAt("sun", 0, 300);
    H.updateHealth(0.1);
    expect([a.isRemoved, b.isRemoved, c.isRemoved]).toEqual([true, true, false]);
    expect(H.items()).toEqual([c]);
  });
});

describe("touch", () => {
  it("an item that drifts onto Kivo is taken: removed, her health raised, its type noted", () => {
    const k = kivoAt(0);
    H.updateIntersectObjArr();
    // The sun starts 150 to the right and moves left at 1000 a second: after 0.01 s it is 140
    // away, beyond the reach of 100, and after another 0.06 s it is 80 away and taken.
    const s = itemAt("sun", 150, 150, 0, -1000);
    H.updateHealth(0.01);
    expect(s.isRemoved).toBe(false);
    H.updateHealth(0.06);
    expect(s.isRemoved).toBe(true);
    expect([k.healthVal, k.lastHealthType]).toEqual([1, "sun"]);
  });

  it("the first air on Kivo tells the tutorial before her health changes; a flower counts", () => {
    const k = kivoAt(0);
    H.updateIntersectObjArr();
    tut.isFirstAirAdded = false;
    // Checked from inside the callback: health must still be 0 at that moment, while the air's 3
    // and the flower's 25 are both in by the end.
    tut.onFirstAirAdd.mockImplementation(() => expect(k.healthVal).toBe(0));
    itemAt("air", 10, 150);
    itemAt("flower", -10, 150);
    H.updateHealth(0);
    expect(tut.onFirstAirAdd).toHaveBeenCalledTimes(1);
    expect([k.healthVal, k.numFlower]).toEqual([28, 1]);
  });

  it.each([
    [-1, "smog", false],
    [-1, "sun", true],
    [0, "smog", true],
  ])("Kivo at %d takes %s: %s", (health, type, taken) => {
    const k = kivoAt(0);
    k.healthVal = health;
    H.updateIntersectObjArr();
    const item = itemAt(type, 0, 150);
    H.updateHealth(0);
    expect(item.isRemoved).toBe(taken);
  });

  it("items pass Kivo while she stomps", () => {
    const k = kivoAt(0);
    k.setState(2);
    // The stomp sprite is a target like the others, yet giveTo has no branch for the prefix
    // kivoStomp, so the sun finds no taker.
    expect(H.intersectObjArr.map((o) => o.name)).toEqual(["kivoStomp"]);
    const s = itemAt("sun", 0, 150);
    H.updateHealth(0);
    expect(s.isRemoved).toBe(false);
  });

  it("a new manager touches nothing until a body changes state", () => {
    kivoAt(0);
    const s = itemAt("sun", 0, 150);
    // Placing Kivo through her sprite does not fill the target list, so even a sun right on top of
    // her has nothing to be tested against.
    H.updateHealth(0);
    expect([H.intersectObjArr.length, s.isRemoved]).toEqual([0, false]);
  });

  it.each([
    ["sun", "withered", "strong"],
    ["water", "withered", "strong"],
    ["air", "withered", null],
    ["smog", "withered", null],
    ["smog", "strong", "withered"],
    ["heart", "strong", null],
  ])("%s on a %s plant leaves it %s", (type, start, end) => {
    const plant = new Plant(st.scene, { id: "_0", p: { x: 500, y: 120, z: 1 }, s: { x: 150, y: 150, z: 1 } });
    if (start === "withered") plant.setState(1);
    const item = itemAt(type, 500, 120);
    H.updateHealth(0);
    expect(item.isRemoved).toBe(end !== null);
    // A null end means the plant refused the item, so its state must be the one it started with: 1
    // for withered, 0 for strong.
    expect(plant.stateNum).toBe(end === null ? (start === "withered" ? 1 : 0) : end === "strong" ? 0 : 1);
  });

  it("a heart whose nearest body is a strong plant goes on to Kivo", () => {
    const k = kivoAt(0);
    new Plant(st.scene, { id: "_0", p: { x: 20, y: 150, z: 1 }, s: { x: 150, y: 150, z: 1 } });
    // The plant is about 5 away from the heart and Kivo 25, so the plant is asked first. Strong
    // plants do not take hearts, and the touch test then tries the next nearest body instead of
    // giving up.
    itemAt("heart", 25, 150);
    H.updateHealth(0);
    expect(k.healthVal).toBe(10);
    expect(H.items()).toEqual([]);
  });

  it("a team member at -1 takes healing items only", () => {
    kivoAt(-5000);
    const sprite = new THREE.Sprite();
    sprite.name = "dogIdle";
    sprite.position.set(800, 100, 4);
    sprite.scale.set(250, 250, 1);
    // The key dog has to match the member giveTo finds for the sprite prefix dogIdle. The mocked
    // setHealth changes nothing, so the dog stays at -1 throughout.
    const dog = { healthVal: -1, currSpel: { sprite }, setHealth: vi.fn() };
    S.Team = teamSlot({ isEn: true, avatarHash: { dog } });
    H.updateIntersectObjArr();
    expect(H.intersectObjArr.map((o) => o.name)).toEqual(["kivoIdle", "dogIdle"]);
    const smog = itemAt("smog", 800, 100);
    const sun = itemAt("sun", 800, 100);
    H.updateHealth(0);
    expect([smog.isRemoved, sun.isRemoved]).toEqual([false, true]);
    expect(dog.setHealth.mock.calls).toEqual([[1, true]]);
  });
});

describe("drag", () => {
  it("picks up the nearest item, the copy follows, the drop puts the item there and a body there takes it", () => {
    const k = kivoAt(0);
    H.updateIntersectObjArr();
    const s = itemAt("sun", 600, 400, -20);
    H.handleHealthSel([hitOn(s.sprite), hitOn(k.currSpel.sprite)]);
    expect(st.sound.play).toHaveBeenCalledWith({ name: "healthSel", stage: 2 });
    const copy = H.tempSelHel!;
    expect([s.isSelected, s.sprite.visible, copy.name, copy.sprite.material.blending]).toEqual([
      true,
      false,
      "sel_sun_",
      THREE.AdditiveBlending,
    ]);
    expect(Object.keys(H.healthHash)).toEqual(["sun_0"]);
    // A held item neither drifts nor leaves, even out of the band.
    copy.setPosition(new THREE.Vector3(10, 900, 3));
    H.updateHealth(1);
    expect([s.sprite.position.y, s.isRemoved]).toEqual([400, false]);
    copy.setPosition(new THREE.Vector3(10, 150, 3));
    // On release the item takes the copy's position before the copy is removed; the other way
    // round, the place of the drop would be lost.
    H.clearSelSun();
    expect([s.isSelected, s.sprite.visible, H.tempSelHel, copy.sprite.parent]).toEqual([false, true, undefined, null]);
    expect(s.sprite.position.toArray()).toEqual([10, 150, 3]);
    H.updateHealth(0);
    expect([s.isRemoved, k.healthVal]).toEqual([true, 1]);
  });

  it("an item dropped on nothing drifts on from where it was dropped", () => {
    const s = itemAt("water", 0, 400, -10);
    H.handleHealthSel([hitOn(s.sprite)]);
    H.tempSelHel!.setPosition(new THREE.Vector3(-300, 300, 3));
    H.clearSelSun();
    H.updateHealth(1);
    expect(s.isRemoved).toBe(false);
    expect(s.sprite.position.toArray()).toEqual([-300, 280, 3]);
  });

  it("smog under the pointer plays the sound and drops what was held, but is not picked up", () => {
    const sun = itemAt("sun", 0, 400);
    const smog = itemAt("smog", 50, 400);
    H.handleHealthSel([hitOn(sun.sprite)]);
    // The press first releases the held sun, then tries the smog, whose select returns early. The
    // sound goes with a press on an item, not with a successful pick-up, hence two plays.
    H.handleHealthSel([hitOn(smog.sprite), hitOn(sun.sprite)]);
    expect(st.sound.play).toHaveBeenCalledTimes(2);
    expect([sun.isSelected, smog.isSelected, H.tempSelHel]).toEqual([false, false, undefined]);
  });

  it("a press whose nearest hit is not an item, or no hit, changes nothing", () => {
    const k = kivoAt(0);
    const s = itemAt("sun", 0, 150);
    // Kivo's sprite is not in the item table, so the press ends before any release or sound, and
    // the sun behind her is not considered.
    H.handleHealthSel([hitOn(k.currSpel.sprite), hitOn(s.sprite)]);
    H.handleHealthSel([]);
    H.clearSelSun();
    expect([s.isSelected, H.tempSelHel]).toEqual([false, undefined]);
    expect(st.sound.play).not.toHaveBeenCalled();
  });

  it("clearing the generator while an item is held removes both the item and its copy", () => {
    H.startGen({ rate: 1 });
    const s = H.items()[0]!;
    H.handleHealthSel([hitOn(s.sprite)]);
    const copy = H.tempSelHel!;
    // The copy is not in the list that clearGen empties; it goes because the held item is released
    // first.
    H.clearGen();
    expect([H.isGenOn, s.isRemoved, copy.isRemoved, H.tempSelHel, H.currSelHel]).toEqual([
      false,
      true,
      true,
      undefined,
      undefined,
    ]);
    expect(st.scene.children.filter((c) => c.name.startsWith("sun") || c.name.startsWith("sel_"))).toEqual([]);
  });
});
