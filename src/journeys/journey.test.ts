/*
 * Checks the journey record, its limits and guide arrows, the backdrop planes and the event-line
 * markers. Each test gets a fresh stage and a record stored in S.Jrny, which the functions under
 * test work on without being handed it. Their effects are read back from the record's itemHash,
 * the slots of gv and the scene. Backdrop tests first fill the ldp entries with named textures, so
 * that a built plane shows which texture it took.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gv, S } from "../shell/globals";
import { camSlot, teamSlot } from "../testing/slots";
import { ldp, stageName } from "../shell/ldp";
import { Item } from "./Item";
import {
  clearJrnyLayers,
  evtLine,
  JourneyRecord,
  layerBuilders,
  removeEvtSpheres,
  showEvtLines,
  showJrnyLimits,
  updateJrnyLimits,
} from "./journey";
import { rulesStage, type RulesStage } from "../testing/rulesStage";
import { kivoStandIn, zevadavStandIn } from "../testing/actors";

let st: RulesStage;
let j: JourneyRecord;

beforeEach(() => {
  st = rulesStage();
  j = new JourneyRecord({
    num: 1,
    cx: -4400,
    leftLim: -4700,
    rightLim: -2000,
    evtLines: [
      [-3300, evtLine(() => {})],
      [4000, evtLine(() => {}, true)],
    ],
  });
  S.Jrny = j;
});
afterEach(() => {
  vi.useRealTimers();
});

const arrows = () =>
  Object.keys(j.itemHash)
    .filter((k) => k.startsWith("rightArrow_mid"))
    .map((k) => [k, j.itemHash[k]!.sprite.position.x]);

describe("the record", () => {
  it("keys its lines by their x, uncrossed, and starts with empty prototype-free tables", () => {
    expect([...j.evtLines.keys()]).toEqual(["-3300", "4000"]);
    expect(j.evtLines.get("4000")).toMatchObject({ isCrossed: false, always: true });
    // With no prototype, a lookup by a name such as toString finds nothing unless it was put
    // there.
    expect(Object.getPrototypeOf(j.enemyHash)).toBeNull();
    expect(j.isEn).toBe(true);
    // Each border lies 200 beyond its limit: -4700 - 200 = -4900 and -2000 + 200 = -1800.
    expect([j.leftBorder, j.rightBorder]).toEqual([-4900, -1800]);
  });

  it("its border callbacks put Kivo back where she first reached the border", () => {
    const setPosition = vi.fn();
    gv.kivo = kivoStandIn({ setPosition });
    // The two edge positions differ in x, so the order of the results shows that backCB used the
    // left one and nextCB the right one.
    S.Cam = camSlot({ leftEdgePos: new THREE.Vector3(-4900, 150, 4), rightEdgePos: new THREE.Vector3(-1800, 150, 4) });
    j.backCB();
    j.nextCB();
    expect(setPosition.mock.calls.map(([p]) => (p as THREE.Vector3).x)).toEqual([-4900, -1800]);
  });
});

describe("limits and guide arrows", () => {
  it("end arrows sit outside the limits, mid arrows are redrawn and numbered from 0 at each update", () => {
    showJrnyLimits();
    expect(j.itemHash["leftArrow_"]!.sprite.position.toArray()).toEqual([-2000, 140, 0]);
    updateJrnyLimits(-4700, -3000, [-3700]);
    expect([j.leftLim, j.rightLim, j.leftBorder, j.rightBorder]).toEqual([-4700, -3000, -4900, -2800]);
    // After an update the end arrows stand 125 outside the limits: -3000 + 125 = -2875 and -4700 -
    // 125 = -4825. leftArrow_ is the one at the right end, and rightArrow_ the one at the left.
    expect(j.itemHash["leftArrow_"]!.sprite.position.x).toBe(-2875);
    expect(j.itemHash["rightArrow_"]!.sprite.position.x).toBe(-4825);
    updateJrnyLimits(-4700, -2000, [-3700, -3000]);
    // Repeating the update must not add to the arrows already there. The scene is counted as well
    // as itemHash, since an overwritten entry could leave its old sprite behind.
    updateJrnyLimits(-4700, -2000, [-3700, -3000]);
    expect(arrows()).toEqual([
      ["rightArrow_mid0", -3700],
      ["rightArrow_mid1", -3000],
    ]);
    expect(st.scene.children.filter((c) => c.name.startsWith("rightArrow_mid"))).toHaveLength(2);
  });

  it("an empty or absent list removes every mid arrow and leaves the other items", () => {
    showJrnyLimits();
    const oldtv = new Item(st.scene, { name: "oldtv", p: { x: -3425, y: 80, z: 0 } });
    updateJrnyLimits(-4700, 0, [-1000, 0]);
    updateJrnyLimits(-4700, 4700);
    expect(arrows()).toEqual([]);
    expect(Object.keys(j.itemHash).sort()).toEqual(["leftArrow_", "oldtv_", "rightArrow_"]);
    expect(oldtv.sprite.parent).toBe(st.scene);
  });

  it("arrows stay out of the pick list; the television does not", () => {
    showJrnyLimits();
    const oldtv = new Item(st.scene, { name: "oldtv", p: { x: 0, y: 80, z: 0 } });
    expect(st.ui.interactiveObjArr).toEqual([oldtv.sprite]);
  });
});

describe("backdrops", () => {
  beforeEach(() => {
    for (let n = 1; n <= 10; n++) {
      const e = ldp[stageName(n + 1)]["journey" + n];
      // Journey n finds its textures under stage n + 1, and each name tells journey and index:
      // j2t1 is the second texture of journey 2.
      e!.tex = [0, 1, 2, 3].map((i) => Object.assign(new THREE.Texture(), { name: `j${n}t${i}` }));
    }
    ldp.assets7.tamvor!.tex = [
      Object.assign(new THREE.Texture(), { name: "A" }),
      Object.assign(new THREE.Texture(), { name: "B" }),
    ];
  });

  const layers = () =>
    (["layer1", "layer2", "layer3", "layer4"] as const).map((k) => {
      const m = gv[k] as THREE.Mesh<THREE.PlaneGeometry, THREE.MeshBasicMaterial> | undefined;
      return m ? [m.material.map!.name, ...m.position.toArray()] : null;
    });

  // Texture index and layer number can part ways: journeys 3, 7 and 10 have no layer 3, and their
  // third texture goes to layer 4. Journey 1 has no layer 4.
  it.each([
    [1, [["j1t0", 0, 10, -5], ["j1t1", 0, 520, -1500], ["j1t2", 0, 850, -3000], null], undefined],
    [
      2,
      [
        ["j2t0", 0, 10, -5],
        ["j2t1", 4500, 600, -1500],
        ["j2t2", 6000, 200, -3000],
        ["j2t3", 0, 500, -4500],
      ],
      undefined,
    ],
    [3, [["j3t0", 0, 10, -5], ["j3t1", 4500, 500, -1500], null, ["j3t2", 0, 500, -4500]], undefined],
    [
      6,
      [
        ["j6t0", 0, 10, -5],
        ["j6t1", 4500, 500, -1500],
        ["j6t2", 6000, -100, -3000],
        ["j6t3", 0, 500, -4500],
      ],
      ["A", 2000, 100, -2000, 0xaa6666],
    ],
    [
      7,
      [["j7t0", 0, 10, -5], ["j7t1", 4500, 0, -2000], null, ["j7t2", 0, 500, -4500]],
      ["A", -2000, 100, -2500, 0x998888],
    ],
    [
      10,
      [["j10t0", 0, 10, -5], ["j10t1", 4700, 500, -1500], null, ["j10t2", 0, 500, -4500]],
      ["B", 3000, 425, -1490, 0xffffff],
    ],
  ])("journey %d builds its layers and tree", (n, want, tree) => {
    layerBuilders[n]!();
    expect(layers()).toEqual(want);
    const t = gv.tamvor as THREE.Mesh<THREE.PlaneGeometry, THREE.MeshBasicMaterial> | undefined;
    expect(t ? [t.material.map!.name, ...t.position.toArray(), t.material.color.getHex()] : undefined).toEqual(tree);
    const ground = gv.layer1 as THREE.Mesh<THREE.PlaneGeometry, THREE.MeshBasicMaterial>;
    expect([ground.geometry.parameters.width, ground.geometry.parameters.height]).toEqual([2048, 128]);
    // Sixteen repeats over a width of 2048 make tiles 128 wide, equal to the plane's height, so
    // each tile is square.
    expect(ground.material.map!.repeat.toArray()).toEqual([16, 1]);
    expect(ground.material.map!.wrapS).toBe(THREE.RepeatWrapping);
    // Shown once from top to bottom: its top and bottom edges are clamped, or the filter draws
    // the opposite edge as a thin line along its top.
    expect(ground.material.map!.wrapT).toBe(THREE.ClampToEdgeWrapping);
    expect(ground.material.transparent).toBe(true);
  });

  it("the teardown removes what exists, frees the planes' geometry, keeps the textures, and removes Zevadav and Kivo", () => {
    layerBuilders[6]!();
    const planes = (["layer1", "layer2", "layer3", "layer4", "tamvor"] as const).map((k) => gv[k] as THREE.Mesh);
    // The planes and spies are gathered before the teardown, because it empties the slots of gv.
    const freed = planes.map((m) => vi.spyOn(m.geometry, "dispose"));
    // This watches the material's dispose, not the texture's: in three.js, disposing of a material
    // leaves its map alone, so the texture can serve a later build.
    const texFreed = vi.spyOn(planes[0]!.material as THREE.MeshBasicMaterial, "dispose");
    const kivo = { removeSelf: vi.fn() };
    const zevadav = { removeSelf: vi.fn() };
    gv.kivo = kivoStandIn(kivo);
    gv.zevadav = zevadavStandIn(zevadav);
    const clearTeam = vi.fn();
    S.Team = teamSlot({ isEn: true, clearTeam });
    clearJrnyLayers();
    expect(st.scene.children.filter((c) => c instanceof THREE.Mesh)).toEqual([]);
    for (const f of freed) expect(f).toHaveBeenCalledTimes(1);
    expect(texFreed).toHaveBeenCalledTimes(1);
    expect(ldp.assets7.journey6!.tex![0]!.source).toBeDefined();
    expect([gv.layer1, gv.layer3, gv.tamvor]).toEqual([undefined, undefined, undefined]);
    expect([kivo.removeSelf, zevadav.removeSelf, clearTeam].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // The slots still point at the removed actors: the level end reads their values.
    expect(gv.kivo).toBe(kivo);
  });

  it("tears down journey 1 without layer 4, a tree or a Zevadav", () => {
    layerBuilders[1]!();
    gv.zevadav = undefined;
    // Layer 4, the tree and Zevadav are undefined here, so the teardown has to pass over empty
    // slots.
    expect(() => clearJrnyLayers()).not.toThrow();
    expect(st.scene.children.filter((c) => c instanceof THREE.Mesh)).toEqual([]);
  });

  it("a journey whose stage is not loaded gets no planes", () => {
    // An empty texture list stands for a stage that is not loaded; the builder then has to leave
    // the four slots empty rather than make planes without a picture.
    ldp.assets3.journey2!.tex = [];
    layerBuilders[2]!();
    expect(layers()).toEqual([null, null, null, null]);
  });
});

describe("event-line markers", () => {
  it("puts one red sphere per line at Kivo's height and depth, and takes them all away", () => {
    gv.kivo = kivoStandIn({ getPosition: () => new THREE.Vector3(-4400, 150, 4) });
    showEvtLines();
    showEvtLines();
    const spheres = st.scene.children.filter((c) => c instanceof THREE.Mesh) as THREE.Mesh[];
    // After two calls there is still one sphere per line. x comes from the line, y and z from
    // Kivo; sorting by x keeps the check free of the order in which spheres were added.
    expect(spheres.map((m) => m.position.toArray()).sort((a, b) => a[0] - b[0])).toEqual([
      [-3300, 150, 4],
      [4000, 150, 4],
    ]);
    removeEvtSpheres();
    expect(st.scene.children.filter((c) => c instanceof THREE.Mesh)).toEqual([]);
  });
});
