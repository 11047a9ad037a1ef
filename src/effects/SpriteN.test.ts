/*
 * Checks how a sprite, its texture animator and the scene stay in step through building, stopping,
 * turning, copying and removal. Animators are looked up by sprite name in the shared Anim
 * registry, and stepAnim plays the frame loop by passing elapsed milliseconds to whatever is
 * registered. The tests therefore read progress from the animator's tile and leftover time, and
 * ownership from whether the registry entry is the sprite's own animator.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as THREE from "three";
import { SpriteN, type SpriteOptions } from "./SpriteN";
import { Anim, type AnimDp } from "./TextureAnimator";

/**
 * With 30 ms per tile, the expected tile is the elapsed time divided by 30, and the remainder is
 * time already spent on that tile.
 */
const sheet = (over: Partial<AnimDp> = {}): AnimDp => ({
  tilesHoriz: 5,
  tilesVert: 5,
  numTiles: 25,
  tileDispDuration: 30,
  invertVert: true,
  ...over,
});

function opts(over: Partial<SpriteOptions> = {}): SpriteOptions {
  // Overrides are spread last, so passing undefined for name or animDp really removes the default.
  // A new texture is made on each call, so sprites share one only when a test passes it in.
  return {
    name: "kivo_idle",
    texArr: [new THREE.Texture()],
    animDp: sheet(),
    position: { x: 1, y: 2, z: 3 },
    scale: { x: 80, y: 80, z: -1 },
    ...over,
  };
}

/** One pass of the frame loop over the animator registry. */
function stepAnim(ms: number): void {
  // Walks the live registry, so an end callback may add or remove entries in the middle of the
  // pass.
  for (const a of Anim.values()) a.update(ms);
}

// The registry outlives a test, and most tests reuse the name "kivo_idle", so a leftover entry
// would be taken for the next sprite's.
afterEach(() => Anim.clear());

describe("SpriteN", () => {
  it("without noAdd and noAnim is in the scene, visible and registered when built", () => {
    const scene = new THREE.Scene();
    const s = new SpriteN(scene, opts());
    expect(s.sprite.parent).toBe(scene);
    expect(s.sprite.name).toBe("kivo_idle");
    expect(s.sprite.position.toArray()).toEqual([1, 2, 3]);
    expect(s.sprite.scale.toArray()).toEqual([80, 80, -1]);
    expect([s.isAdded, s.isVisible, s.isAnimOn, s.sprite.visible]).toEqual([true, true, true, true]);
    expect(Anim.get("kivo_idle")).toBe(s.texAnim);
    expect(s.sprite.material.map).toBe(s.dp.texArr[0]);
  });

  // Either flag alone keeps the animator out of the registry, but noAdd also keeps the object out
  // of the scene.
  it.each([
    { flags: { noAdd: true }, inScene: false, registered: false },
    { flags: { noAnim: true }, inScene: true, registered: false },
  ])("with $flags: in scene $inScene, registered $registered", ({ flags, inScene, registered }) => {
    const scene = new THREE.Scene();
    const s = new SpriteN(scene, opts(flags));
    expect(s.sprite.parent === scene).toBe(inScene);
    expect(Anim.has("kivo_idle")).toBe(registered);
    expect(s.isAnimOn).toBe(registered);
  });

  it("takes a random name when none is given", () => {
    const s = new SpriteN(new THREE.Scene(), opts({ name: undefined, noAdd: true }));
    expect(s.name).toMatch(/^sprite8\$[a-zA-Z0-9]{5}$/);
    expect(s.sprite.name).toBe(s.name);
  });

  it("stopAnim then startAnim resumes at the same tile and time; removeSelf then add restarts", () => {
    const s = new SpriteN(new THREE.Scene(), opts());
    // 95 ms is three whole tiles of 30 plus 5 ms, which is the tile 3 and time 5 expected after
    // the resume.
    stepAnim(95);
    s.stopAnim();
    expect(Anim.has("kivo_idle")).toBe(false);
    // These 500 ms must be lost, since a stopped animator is no longer registered and gets no
    // step.
    stepAnim(500);
    s.startAnim();
    expect([s.texAnim?.currentTile, s.texAnim?.currentDisplayTime]).toEqual([3, 5]);
    s.removeSelf();
    s.add();
    s.startAnim();
    expect([s.texAnim?.currentTile, s.texAnim?.currentDisplayTime]).toEqual([0, 0]);
    expect(Anim.get("kivo_idle")).toBe(s.texAnim);
  });

  it("a sprite over its own texture animates apart from one over another slot's texture", () => {
    const scene = new THREE.Scene();
    const a = new SpriteN(scene, opts({ name: "rovovorRun_1", texArr: [new THREE.Texture()] }));
    stepAnim(95);
    const b = new SpriteN(scene, opts({ name: "rovovorRun_2", texArr: [new THREE.Texture()] }));
    // The first sprite has now run 95 + 31 = 126 ms, which is tile 4; the second only 31 ms, which
    // is tile 1.
    stepAnim(31);
    expect(a.texAnim?.currentTile).toBe(4);
    expect(b.texAnim?.currentTile).toBe(1);
    expect(a.dp.texArr[0]!.offset.equals(b.dp.texArr[0]!.offset)).toBe(false);
  });

  it("two sprites over one texture object show the same tile", () => {
    const scene = new THREE.Scene();
    const tex = new THREE.Texture();
    const a = new SpriteN(scene, opts({ name: "a", texArr: [tex] }));
    // Moves the shared texture to tile 3, so the return to the start tile checked below is a
    // visible change.
    stepAnim(95);
    new SpriteN(scene, opts({ name: "b", texArr: [tex] }));
    expect(a.sprite.material.map?.offset).toBe(tex.offset);
    // The later animator placed the shared texture back on its start tile.
    expect(tex.offset.toArray()).toEqual([0, 0.8]);
  });

  // Of these values only 1 selects the second texture; -1 and the out-of-range 2 and 7 all show
  // the first.
  it.each([
    { o: -1, tex: 0 },
    { o: 1, tex: 1 },
    { o: 2, tex: 0 },
    { o: 7, tex: 0 },
  ])("setOrientation($o) shows texture $tex", ({ o, tex }) => {
    const texArr = [new THREE.Texture(), new THREE.Texture()];
    const s = new SpriteN(new THREE.Scene(), opts({ texArr, animDp: undefined }));
    s.setOrientation(o);
    expect(s.sprite.material.map).toBe(texArr[tex]);
  });

  it("setOrientation on a running sheet hands the registry entry to the new animator", () => {
    const s = new SpriteN(new THREE.Scene(), opts({ texArr: [new THREE.Texture(), new THREE.Texture()] }));
    const old = s.texAnim;
    s.setOrientation(1);
    expect(s.texAnim).not.toBe(old);
    // The name stays the same while the animator object changes. A stale entry would keep stepping
    // the old texture while the sprite shows the new one.
    expect(Anim.get("kivo_idle")).toBe(s.texAnim);
    expect(s.texAnim?.texture).toBe(s.dp.texArr[1]);
  });

  it("removeSelf takes its own object, leaves a namesake copy and another's entry, and acts once", () => {
    const scene = new THREE.Scene();
    const s = new SpriteN(scene, opts());
    // The copy carries the same name in the same scene, so a removal that searched by name could
    // take the wrong object.
    const copy = s.duplicate();
    scene.add(copy);
    const other = { update: vi.fn() };
    s.stopAnim();
    s.startAnim();
    Anim.set("kivo_idle", other); // a later sprite took the name
    s.removeSelf();
    expect(s.sprite.parent).toBeNull();
    expect(copy.parent).toBe(scene);
    // The entry is now held by another object, so removal has to compare the animator and not just
    // the name.
    expect(Anim.get("kivo_idle")).toBe(other);
    expect([s.isAdded, s.isVisible, s.isAnimOn]).toEqual([false, false, false]);
    scene.add(s.sprite); // someone else put the object back; a second removal does nothing
    s.removeSelf();
    expect(s.sprite.parent).toBe(scene);
  });

  it("duplicate shares the material, keeps the name and takes position and scale", () => {
    const s = new SpriteN(new THREE.Scene(), opts({ noAdd: true, animDp: undefined }));
    const c = s.duplicate(0, { x: 5, y: 6, z: 7 }, { x: 60, y: 60, z: 1 });
    // Because the material is one object, changing its map on the original also changes what the
    // copy shows.
    expect(c.material).toBe(s.sprite.material);
    expect(c.name).toBe("kivo_idle");
    expect(c.parent).toBeNull();
    expect(c.position.toArray()).toEqual([5, 6, 7]);
    expect(c.scale.toArray()).toEqual([60, 60, 1]);
  });

  it("show and hide act only on an added or visible sprite", () => {
    const s = new SpriteN(new THREE.Scene(), opts({ noAdd: true }));
    // The sprite is not in the scene yet, so show has to leave the flag false.
    s.show();
    expect(s.isVisible).toBe(false);
    s.add();
    s.hide();
    expect([s.isVisible, s.sprite.visible]).toEqual([false, false]);
    s.show();
    expect([s.isVisible, s.sprite.visible]).toEqual([true, true]);
  });

  it("an end callback that swaps states during the registry pass leaves the others stepping", () => {
    const scene = new THREE.Scene();
    let next: SpriteN | undefined;
    // The wrapping arrow delays the lookup of swap, which is declared further down, until the
    // animation ends. One run of two tiles at 10 ms takes 20 ms.
    const once = sheet({ numTiles: 2, tileDispDuration: 10, onEnd: { numAnim: 1, cb: () => swap() } });
    const first = new SpriteN(scene, opts({ name: "stomp", animDp: once }));
    const other = new SpriteN(scene, opts({ name: "rat", texArr: [new THREE.Texture()] }));
    const idle = new SpriteN(scene, opts({ name: "idle", noAdd: true, texArr: [new THREE.Texture()] }));
    const swap = () => {
      first.removeSelf();
      idle.add();
      idle.startAnim();
      next = idle;
    };
    // The spy replaces update on the very object the registry holds, so it counts the registry's
    // own calls.
    const spy = vi.spyOn(first.texAnim!, "update");
    // 35 ms passes the 20 ms end of "stomp", so the swap happens inside this pass; "rat" must
    // still get its step and reach tile 1.
    stepAnim(35);
    expect(next).toBe(idle);
    expect(other.texAnim?.currentTile).toBe(1);
    stepAnim(31);
    expect(spy).toHaveBeenCalledTimes(1);
    // A lower bound, as the count depends on whether "idle" was also stepped in the pass that
    // added it: 31 ms gives tile 1, 35 + 31 = 66 ms gives tile 2.
    expect(idle.texAnim!.currentTile).toBeGreaterThanOrEqual(1);
    expect([...Anim.keys()]).toEqual(["rat", "idle"]);
  });
});
