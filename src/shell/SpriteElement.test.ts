/*
 * Checks which texture a directional sprite shows, where it stands in each view, and how an actor
 * swaps between its named states. A SpriteElement is tested alone first; the actor tests then put
 * such elements into S.Assets as templates, and setCurrSpel clones the one asked for. The
 * animation registry Anim and the scene's children show what a swap leaves behind.
 */
import * as THREE from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Anim } from "../effects/TextureAnimator";
import { S } from "./globals";
import { SpriteElement, SuperSpriteElement, type SpriteElementOptions } from "./SpriteElement";

/**
 * Each texture carries its index in its name, so a test can tell from the material's map which
 * direction was picked.
 */
const textures = () => Array.from({ length: 4 }, (_, i) => Object.assign(new THREE.Texture(), { name: `dir${i}` }));
const opts = (o: Partial<SpriteElementOptions> = {}): SpriteElementOptions => ({
  spriteTex: textures(),
  position: { x: 10, y: 20, z: 30 },
  scale: { x: 5, y: 5, z: 5 },
  ...o,
});
const sheet = { tilesHoriz: 2, tilesVert: 1, numTiles: 2, tileDispDuration: 100 };

let scene: THREE.Scene;
// Camera direction, animation registry and asset table are shared module state, so whatever one
// test left in them would change the next one's result.
beforeEach(() => {
  scene = new THREE.Scene();
  S.Cam.cdir = 0;
  Anim.clear();
  for (const k of Object.keys(S.Assets)) delete S.Assets[k];
});

describe("SpriteElement", () => {
  it.each([
    // camera direction, orientation, texture shown
    [0, 0, "dir0"],
    [3, 2, "dir1"],
    [2, 3, "dir1"],
    [1, -1, "dir0"],
  ])("with camera direction %i and orientation %i shows %s", (cdir, o, want) => {
    // The texture index is camera direction plus orientation, modulo 4 and kept from going
    // negative: 3 + 2 = 5 gives 1, and 1 - 1 gives 0.
    S.Cam.cdir = cdir;
    const e = new SpriteElement("tree", scene, opts({ orientation: o }));
    expect(e.sprite.material.map?.name).toBe(want);
  });

  it("shifts by the difference of the view offsets", () => {
    const e = new SpriteElement("tree", scene, opts());
    // The default view offset is 9. View 1 stands at (0, 0, -9), which takes z from 30 to 21. View
    // 2 stands at (-9, 0, -9), so the step between them is (-9, 0, 0).
    e.setView(1);
    const at1 = e.sprite.position.clone();
    expect(at1.toArray()).toEqual([10, 20, 21]);
    e.setView(2);
    expect(e.sprite.position.clone().sub(at1).toArray()).toEqual([-9, 0, 0]);
    // A view outside 1 to 3 has a zero offset, so the sprite returns exactly to its starting
    // place.
    e.setView(7);
    expect(e.sprite.position.toArray()).toEqual([10, 20, 30]);
  });

  it("makes its own animator per texture shown when it has a sheet", () => {
    const e = new SpriteElement("walker", scene, opts({ animDp: sheet }));
    const first = e.anim;
    expect(first?.texture.name).toBe("dir0");
    e.setOrientation(1);
    expect(e.anim).not.toBe(first);
    expect(e.anim?.texture.name).toBe("dir1");
  });

  it("clones under a new name with its own material and the same place", () => {
    const e = new SpriteElement("tpl", scene, opts());
    const c = e.clone("copy");
    expect(c.sprite.name).toBe("copy");
    // The shown texture is set on the material, so a shared one would make a turn of the copy
    // change the original as well.
    expect(c.sprite.material).not.toBe(e.sprite.material);
    expect(c.sprite.position.toArray()).toEqual(e.sprite.position.toArray());
    expect(c.sprite.scale.toArray()).toEqual([5, 5, 5]);
  });
});

describe("SuperSpriteElement", () => {
  beforeEach(() => {
    S.Assets.idle = new SpriteElement("idle", scene, opts());
    S.Assets.walk = new SpriteElement("walk", scene, opts({ animDp: sheet }));
  });

  it("keeps place and orientation across a state change and shows one state at a time", () => {
    const s = new SuperSpriteElement(scene, ["idle", "walk"], "idle");
    expect(s.numStates).toBe(2);
    // The swap takes over the current sprite's place and then adds the offset, 100 + 5 = 105; the
    // template's own position (10, 20, 30) is not used.
    s.currSpel!.sprite.position.set(100, 0, 0);
    s.setOrientation(2);
    expect(s.setCurrSpel("walk", { x: 5, y: 0, z: 0 })).toBe(true);
    // Templates are not added to the scene by their constructor, so the only child is the clone
    // that setCurrSpel added.
    expect(scene.children.map((c) => c.name)).toEqual(["walk"]);
    expect(s.currSpel!.sprite.position.toArray()).toEqual([105, 0, 0]);
    expect(s.currSpel!.orientation).toBe(2);
    expect(s.currSpel!.sprite.material.map?.name).toBe("dir2");
    expect(Anim.get("walk")).toBe(s.currSpel!.anim);
    // The registry entry goes with the state that put it there, and the idle state has no animator
    // to set in its place.
    s.setCurrSpel("idle");
    expect(Anim.get("walk")).toBeUndefined();
    s.removeSelf();
    expect(scene.children).toHaveLength(0);
  });

  it("leaves the animation registry alone for a state without a sheet, and refuses a missing template", () => {
    const s = new SuperSpriteElement(scene, ["idle"], "idle");
    s.setOrientation(1);
    expect(Anim.size).toBe(0);
    // The template is looked up before the current state is touched, so a failed swap leaves the
    // actor as it was.
    expect(s.setCurrSpel("swim")).toBe(false);
    expect(s.currSpel!.sprite.name).toBe("idle");
  });

  // Only the four exact unit vectors along x and z have an orientation of their own; an upward or
  // shorter vector falls through to 0.
  it.each([
    [[1, 0, 0], 0],
    [[0, 0, 1], 1],
    [[-1, 0, 0], 2],
    [[0, 0, -1], 3],
    [[0, 1, 0], 0],
    [[0.5, 0, 0], 0],
  ])("turns direction %j into orientation %i", ([x, y, z], o) => {
    expect(new SuperSpriteElement(scene, []).getOrientation({ x: x!, y: y!, z: z! })).toBe(o);
  });
});
