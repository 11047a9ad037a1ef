/*
 * Checks that an item is built from its template, hops and rises on a clock the test moves by
 * hand, and cleans up after itself. Each test starts on a new stage with a new journey record and
 * a registered "oldtv" template, and builds its items through one helper that places them at y =
 * 80 unless told otherwise. Expected heights are therefore 80 plus the hop or rise. Removal is
 * judged by what is left in the scene, the bubble registry and the item table.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteN } from "../effects/SpriteN";
import { Hud, S } from "../shell/globals";
import { Item } from "./Item";
import { JourneyRecord } from "./journey";
import { rulesStage, run, type RulesStage } from "../testing/rulesStage";

let st: RulesStage;
let j: JourneyRecord;
let tvTemplate: SpriteN;

// The order matters: the template needs the stage's scene, and an item looks up both S.Jrny and
// S.Assets in its constructor.
beforeEach(() => {
  st = rulesStage();
  j = new JourneyRecord({ num: 1, cx: -4400 });
  S.Jrny = j;
  tvTemplate = new SpriteN(st.scene, {
    name: "oldtv",
    texArr: [new THREE.Texture()],
    position: { x: 0, y: 0, z: 0 },
    scale: { x: 90, y: 90, z: 1 },
    noAdd: true,
    noAnim: true,
  });
  S.Assets["oldtv"] = tvTemplate;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without a suffix each item is named "oldtv_", which is what lets two of them compete for one
 * table entry.
 */
const tv = (o: Partial<ConstructorParameters<typeof Item>[1]> = {}) =>
  new Item(st.scene, { name: "oldtv", p: { x: -3425, y: 80, z: 0 }, ...o });

describe("building", () => {
  it("copies its template at its place, enters the scene and the table, and refreshes the pick list", () => {
    const pick = vi.spyOn(st.ui, "updateInteractiveObjArr");
    const it = tv();
    expect(it.name).toBe("oldtv_");
    expect(it.sprite.name).toBe("oldtv_");
    // The very same material object, not an equal copy: items share it with their template.
    expect(it.sprite.material).toBe(tvTemplate.sprite.material);
    expect(it.sprite.position.toArray()).toEqual([-3425, 80, 0]);
    expect(it.sprite.scale.toArray()).toEqual([90, 90, 1]);
    expect(it.sprite.parent).toBe(st.scene);
    expect(j.itemHash["oldtv_"]).toBe(it);
    expect(pick).toHaveBeenCalled();
    expect(st.ui.interactiveObjArr).toContain(it.sprite);
  });

  // The two switches are independent: each one leaves out its own step and keeps the other.
  it.each([
    ["noAdd", { noAdd: true }, false, true],
    ["noAddHash", { noAddHash: true }, true, false],
  ])("with %s", (_l, o, inScene, inTable) => {
    const it = tv(o);
    expect(it.sprite.parent === st.scene).toBe(inScene);
    expect(j.itemHash["oldtv_"] === it).toBe(inTable);
  });

  it("a namesake replaces the entry; the older's removal leaves the newer's entry", () => {
    const a = tv();
    const b = tv({ p: { x: 0, y: 80, z: 0 } });
    expect(j.itemHash["oldtv_"]).toBe(b);
    a.removeSelf();
    expect(j.itemHash["oldtv_"]).toBe(b);
    expect(b.sprite.parent).toBe(st.scene);
  });
});

describe("hops", () => {
  it("rises 50 in 200 ms, falls back in 500 ms with a bounce, then calls back", () => {
    const it = tv();
    const done = vi.fn();
    it.showNotPickableAnim(done);
    // The end of the rise: 80 + 50 = 130.
    run(200);
    expect(it.sprite.position.y).toBeCloseTo(130, 6);
    // Now at 450 ms, still within the fall, which lasts until 700 ms.
    run(250);
    expect(done).not.toHaveBeenCalled();
    run(260);
    expect(it.sprite.position.y).toBeCloseTo(80, 6);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a hop started during a hop starts from the raised height and settles higher", () => {
    const it = tv();
    it.showNotPickableAnim();
    // The second hop takes 130 as its base, goes to 180 and ends at 130, 900 ms after the first
    // one began.
    run(200);
    it.showNotPickableAnim();
    run(1000);
    expect(it.sprite.position.y).toBeCloseTo(130, 6);
  });

  it("the rise goes up 100 in 500 ms and stays", () => {
    const it = tv();
    const done = vi.fn();
    it.showPickableAnim(done);
    run(600);
    expect(it.sprite.position.y).toBeCloseTo(180, 6);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("removal", () => {
  it("takes the bubble, the sprite and the entry, and a hop under way never calls back", () => {
    const it = tv();
    it.showHud(document.createElement("div"), 1, { x: 0, y: 0 });
    expect(Hud.get("oldtv_")).toBe(it);
    const done = vi.fn();
    it.showNotPickableAnim(done);
    // Stops midway through the rise, so neither the fall nor the callback may follow.
    run(100);
    it.removeSelf();
    run(1000);
    expect(done).not.toHaveBeenCalled();
    expect(Hud.get("oldtv_")).toBeUndefined();
    expect(document.getElementById("hudCon_oldtv_")).toBeNull();
    expect(it.sprite.parent).toBeNull();
    expect("oldtv_" in j.itemHash).toBe(false);
  });
});
