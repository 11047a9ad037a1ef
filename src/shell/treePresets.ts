// The five preset trees, baked into one mesh each, and the loading tree that shows the first.
import * as THREE from "three";
import { mergeTree, Tree, type BranchMap } from "../effects/Tree";
import { gv, S } from "./globals";
import { tex } from "./ldp";

interface Preset {
  shiny: boolean;
  leaf: [entry: string, index: number];
  leafSize: number;
  twist: number;
  spread: number;
  leaves: number;
  map: BranchMap;
}

const row = (...n: number[]): number[] => n;
const MAP_1: BranchMap = [
  row(0, 0, 0, 2, 0, 1, 0, 1, 0, 1, 0, 0, 0, 0, 0, 0, 0),
  row(0, 0, 0, 1, 0, 0, 0, 0, 0, 2, 0, 1, 0, 0, 0, 0, 0),
  row(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 2, 0),
];
const MAP_2: BranchMap = [
  row(0, 0, 0, 0, 0, 1, 0, 1, 0, 1, 0, 0, 0, 0, 0, 0, 0),
  row(0, 0, 0, 1, 0, 0, 0, 0, 0, 2, 0, 1, 0, 0, 0, 0, 0),
];
const MAP_3: BranchMap = [
  row(0, 0, 0, 0, 0, 0, 0, 2, 0, 1, 0, 0, 0, 0, 0, 0, 0),
  row(0, 0, 0, 0, 0, 0, 0, 0, 0, 3, 0, 1, 0, 0, 0, 0, 0),
];

/**
 * The position in this list is the index buildPreset takes, so reordering changes which tree
 * cTree1 to cTree5 return and which one showLoadTree grows. The last three entries share MAP_3, so
 * an edit to that table changes all three.
 */
export const TREE_PRESETS: readonly Preset[] = [
  { shiny: true, leaf: ["leaves", 2], leafSize: 24, twist: 4, spread: 20, leaves: 20, map: MAP_1 },
  { shiny: true, leaf: ["leaves", 2], leafSize: 24, twist: 4, spread: 20, leaves: 5, map: MAP_2 },
  { shiny: false, leaf: ["flowers", 1], leafSize: 32, twist: 2, spread: 10, leaves: 24, map: MAP_3 },
  { shiny: false, leaf: ["branches", 0], leafSize: 32, twist: 2, spread: 10, leaves: 32, map: MAP_3 },
  { shiny: false, leaf: ["leaves", 1], leafSize: 32, twist: 2, spread: 10, leaves: 32, map: MAP_3 },
];

const TREE_SCALE = new THREE.Vector3(0.1, 0.05, 0.1);

/** Builds preset `i` (0 to 4) and returns it as one merged mesh. */
export function buildPreset(i: number): THREE.Mesh<THREE.BufferGeometry, THREE.Material[]> {
  // An index with no entry, such as 5 or -1, falls back to the first preset instead of throwing.
  const p = TREE_PRESETS[i] ?? TREE_PRESETS[0]!;
  const bark = tex(1, "treebarks", 1) ?? null;
  // Current three.js has no ambient colour on materials; the bark is tinted with it instead.
  const branchMat = p.shiny
    ? new THREE.MeshPhongMaterial({ map: bark, color: 0x998822, shininess: 2 })
    : new THREE.MeshLambertMaterial({ map: bark, color: 0x998822 });
  const leafGeom = new THREE.PlaneGeometry(p.leafSize, p.leafSize, 1, 1);
  // Moves the vertices themselves: a 24-unit leaf then spans y from -22 to 2 instead of -12 to 12,
  // so it hangs mostly below its own origin.
  leafGeom.translate(0, -10, 0);
  const leafMat = new THREE.MeshBasicMaterial({
    map: tex(1, p.leaf[0], p.leaf[1]) ?? null,
    opacity: 1,
    blending: THREE.NormalBlending,
    depthTest: true,
    transparent: true,
    side: THREE.DoubleSide,
  });
  const trunk = new Tree(
    -1,
    0,
    {
      branchMat,
      branchMap: p.map,
      heightScale: 1,
      trunkThickness: 10,
      xTwist: p.twist,
      yTwist: p.twist,
      xSpread: p.spread,
      ySpread: p.spread,
    },
    { numLeavesPerLevel: p.leaves, leafMesh: new THREE.Mesh(leafGeom, leafMat) },
  );
  // Turns the tree's local z axis to point up along y. The container's scale applies after this
  // turn, so its 0.05 acts on the upright direction.
  trunk.rotation.x = -Math.PI / 2;
  const container = new THREE.Object3D();
  container.scale.copy(TREE_SCALE);
  container.add(trunk);
  const merged = mergeTree(container);
  // The container's own transform is not baked into the merged geometry.
  merged.scale.copy(TREE_SCALE);
  // Has to follow mergeTree, which needs the parts intact. The merged mesh's material list names
  // what must survive.
  disposeTree(container, merged.material);
  return merged;
}

/** Frees the unmerged parts' geometries (the merged mesh keeps the materials it lists). */
function disposeTree(root: THREE.Object3D, keep: readonly THREE.Material[]): void {
  root.traverse((o) => {
    if (!(o instanceof THREE.Mesh)) return;
    (o.geometry as THREE.BufferGeometry).dispose();
    const m = o.material as THREE.Material;
    // Compares by identity. A material outside the list is freed, but its texture stays, because
    // three.js does not dispose textures along with a material.
    if (!keep.includes(m)) m.dispose();
  });
}

export const cTree1 = (): THREE.Mesh<THREE.BufferGeometry, THREE.Material[]> => buildPreset(0);
export const cTree2 = (): THREE.Mesh<THREE.BufferGeometry, THREE.Material[]> => buildPreset(1);
export const cTree3 = (): THREE.Mesh<THREE.BufferGeometry, THREE.Material[]> => buildPreset(2);
export const cTree4 = (): THREE.Mesh<THREE.BufferGeometry, THREE.Material[]> => buildPreset(3);
export const cTree5 = (): THREE.Mesh<THREE.BufferGeometry, THREE.Material[]> => buildPreset(4);

/** Grows the first preset in front of the camera while something loads. */
export function showLoadTree(): void {
  // Without a scene there is nowhere to put the tree, and a tree already held in gv.lTree makes a
  // second call do nothing.
  if (!gv.scene || gv.lTree) return;
  const t = cTree1();
  t.position.set(0, -140, 0);
  // Replaces the 0.1, 0.05, 0.1 scale from buildPreset, so x and z halve while the height stays
  // the same.
  t.scale.set(0.05, 0.05, 0.05);
  gv.scene.add(t);
  gv.lTree = t;
  S.Cam.tweenCam(new THREE.Vector3(0, 0, 150), new THREE.Vector3(0, 0, 0));
}

/**
 * Does nothing when no tree is up. Clearing gv.lTree at the end lets a later showLoadTree build a
 * new one.
 */
export function remLoadTree(): void {
  const t = gv.lTree;
  if (!t) return;
  t.removeFromParent();
  if (t instanceof THREE.Mesh) {
    (t.geometry as THREE.BufferGeometry).dispose();
    // Wrapping and flattening gives one list for either form: a single m becomes [m], and [[a, b]]
    // becomes [a, b].
    for (const m of [t.material as THREE.Material | THREE.Material[]].flat()) m.dispose();
  }
  gv.lTree = undefined;
}
