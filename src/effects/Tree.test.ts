/*
 * Checks grown trees by what can be counted or measured: ring vertices, triangles, child branches,
 * leaf clusters and the merged mesh. A parent level of -1 makes a trunk at level 0, and the
 * constructor grows the whole tree at once, so the tests only read the result. Growth draws from
 * one random source shared by the module, seeded anew before each test. Maps with a single
 * non-zero entry per row put the sprouts at a known segment.
 */
import * as THREE from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { mergeTree, seedTrees, Tree, type BranchOptions, type BranchMap } from "./Tree";

const zeros = (): number[] => new Array<number>(17).fill(0);
const withAt = (i: number, c: number): number[] => zeros().map((v, j) => (j === i ? c : v));

/**
 * Builds a new record on each call, because a tree that sprouts writes `heightScale` and
 * `trunkThickness` into the record it was given. A shared one would carry those values into the
 * next tree.
 */
function opts(map: BranchMap): BranchOptions {
  return { branchMat: new THREE.MeshBasicMaterial(), branchMap: map, heightScale: 1, trunkThickness: 10 };
}
const trees = (t: THREE.Object3D): Tree[] => t.children.filter((c): c is Tree => c instanceof Tree);
/**
 * A `Tree` is itself a mesh, so child branches must be ruled out to leave just the leaf clusters.
 */
const clusters = (t: THREE.Object3D): THREE.Mesh[] =>
  t.children.filter((c): c is THREE.Mesh => c instanceof THREE.Mesh && !(c instanceof Tree));
/**
 * Holds for geometry without an index, where three positions in a row make one triangle.
 */
const triangles = (g: THREE.BufferGeometry): number => g.getAttribute("position").count / 3;

beforeEach(() => seedTrees(7));

describe("a branch's tube", () => {
  it.each([
    // map rows, segments, ring vertices, triangles (the first ring is the base and has none)
    ["one row of 17", [zeros()], 17, 170, 16 * 20],
    ["no row for the level", [], 0, 0, 0],
  ])("%s", (_, map, segments, verts, tris) => {
    const t = new Tree(-1, 0, opts(map));
    expect(t.level).toBe(0);
    expect(t.branchOffset).toBe(segments);
    expect(t.ringVerts).toHaveLength(verts);
    expect(t.faces).toHaveLength(tris);
    expect(triangles(t.geometry)).toBe(tris);
  });

  it("joins each ring to the one before with two triangles a side", () => {
    const t = new Tree(-1, 0, opts([zeros()]));
    // Second ring: vertices 10..19 against 0..9; side 9 wraps to vertex 0 of each ring.
    expect(t.faces.slice(0, 2)).toEqual([
      [11, 1, 10],
      [1, 0, 10],
    ]);
    // Side 9 is k = 9, whose faces sit at 2 * 9 = 18 and 19. Its next vertex is (9 + 1) % 10 = 0,
    // which closes the tube.
    expect(t.faces.slice(18, 20)).toEqual([
      [10, 0, 19],
      [0, 9, 19],
    ]);
  });

  it("repeats the bark three times along the branch and once around it", () => {
    const t = new Tree(-1, 0, opts([zeros()]));
    const uv = t.geometry.getAttribute("uv");
    let vMax = 0;
    let uMax = 0;
    for (let i = 0; i < uv.count; i++) {
      vMax = Math.max(vMax, uv.getY(i));
      uMax = Math.max(uMax, uv.getX(i));
    }
    expect(uMax).toBeCloseTo(1);
    expect(vMax).toBeCloseTo(3); // 3 * 16 / 17 + 3 / 17
  });

  it("never makes a ring thinner than 1", () => {
    // The starting radius is max(0.5, 0.095) = 0.5 and tapers from there, so the last ring has the
    // size 1 only through the limit in `buildNode`. The first ring would not do, as a trunk's base
    // gets a random extra.
    const t = new Tree(-1, 0, { ...opts([zeros()]), trunkThickness: 0.1 });
    const last = t.ringVerts.slice(-10);
    const centre = last.reduce((a, v) => a.add(v), new THREE.Vector3()).divideScalar(10);
    expect(last[0]!.distanceTo(centre)).toBeCloseTo(1, 5);
  });
});

describe("side branches and leaves", () => {
  it("starts a branch sprouting at segment 7 at entry point 4, with 13 segments", () => {
    // The entry point is 0 + 7 - 3 = 4, which leaves 17 - 4 = 13 segments of 10 vertices. The
    // second row is needed: without a row for its level the child would have no segments.
    const t = new Tree(-1, 0, opts([withAt(7, 1), zeros()]));
    const [b] = trees(t);
    expect(b).toBeDefined();
    expect(b!.level).toBe(1);
    expect(b!.entryPointIndex).toBe(4);
    expect(b!.branchOffset).toBe(13);
    expect(b!.ringVerts).toHaveLength(130);
  });

  it("leaves the third level empty when the map has two rows", () => {
    const t = new Tree(-1, 0, opts([withAt(3, 2), withAt(5, 1)]));
    const level1 = trees(t);
    expect(level1).toHaveLength(2);
    for (const b of level1) {
      const level2 = trees(b);
      expect(level2.length).toBeGreaterThan(0);
      for (const c of level2) {
        expect(c.level).toBe(2);
        expect(c.branchOffset).toBe(0);
        expect(triangles(c.geometry)).toBe(0);
      }
    }
  });

  it.each([5, 0])("puts one cluster of %i leaf planes on each of the last three segments without a branch", (n) => {
    // Leaves go where n > 17 - 4, so on 14, 15 and 16, unless the segment sprouts. The branch from
    // 15 enters at 12 and has 5 segments; none sprouts, so 2, 3 and 4 hold its clusters.
    const t = new Tree(-1, 0, opts([withAt(15, 1), zeros()]), { numLeavesPerLevel: n });
    // Segments 14 and 16 of the trunk hold leaves, 15 holds the branch.
    expect(clusters(t)).toHaveLength(2);
    for (const c of clusters(t)) expect(triangles(c.geometry)).toBe(n * 2);
    const [b] = trees(t);
    expect(clusters(b!)).toHaveLength(3);
  });

  it("without leaves the trunk's three empty clusters still count in the merge", () => {
    // The container, the trunk and one cluster on each of its last three segments.
    const container = new THREE.Object3D().add(new Tree(-1, 0, opts([zeros()])));
    expect(mergeTree(container).material).toHaveLength(1 + 1 + 3);
  });
});

describe("growth is random through one seeded source", () => {
  const grow = () => new Tree(-1, 0, opts([withAt(4, 1), withAt(6, 2)]), { numLeavesPerLevel: 3 });
  const positions = (t: Tree) => mergeTree(t).geometry.getAttribute("position").array;

  it("grows the same tree from the same seed and another from the next draw", () => {
    // The first tree uses up draws, so the second continues further along the sequence and
    // differs. Seeding again rewinds it, and the third tree equals the first.
    seedTrees(42);
    const a = positions(grow());
    const b = positions(grow());
    seedTrees(42);
    const c = positions(grow());
    expect(Array.from(c)).toEqual(Array.from(a));
    expect(Array.from(b)).not.toEqual(Array.from(a));
  });
});

describe("mergeTree", () => {
  it("bakes every part into one mesh with one material per visited object, the container first", () => {
    const t = new Tree(-1, 0, opts([withAt(10, 1), zeros()]), { numLeavesPerLevel: 2 });
    const container = new THREE.Object3D();
    container.scale.set(0.1, 0.05, 0.1);
    container.add(t);
    const visited: THREE.Object3D[] = [];
    // `mergeTree` walks with `traverse` as well, so this list gives the order its materials and
    // groups must have.
    container.traverse((o) => visited.push(o));
    const merged = mergeTree(container);
    expect(merged.material).toHaveLength(visited.length);
    expect(merged.material[0]).toBeInstanceOf(THREE.MeshBasicMaterial);
    // The merge passes on the same material object, not a copy, so a change to the tree's material
    // also shows in the merged mesh.
    expect(merged.material[1]).toBe(t.material);
    expect(merged.geometry.groups.map((g) => g.materialIndex)).toEqual(visited.map((_, i) => i));
    let parts = 0;
    container.traverse((o) => {
      if (o instanceof THREE.Mesh) parts += triangles(o.geometry as THREE.BufferGeometry);
    });
    expect(triangles(merged.geometry)).toBe(parts);
  });

  it("places parts by their transform below the container, leaving the container's own out", () => {
    const t = new Tree(-1, 0, opts([zeros()]));
    // Branches grow along their local +z; this quarter turn points the trunk to +y. It sits on the
    // tree, below the container, so the merge must apply it.
    t.rotation.x = -Math.PI / 2;
    const container = new THREE.Object3D();
    container.scale.set(0.1, 0.05, 0.1);
    container.position.set(500, 0, 0);
    container.add(t);
    const box = new THREE.Box3().setFromBufferAttribute(
      mergeTree(container).geometry.getAttribute("position") as THREE.BufferAttribute,
    );
    // Upright and unscaled: the trunk (about 34 * (1 - 0.9^17) / 0.1 = 277 units) grows along +y.
    expect(box.max.y).toBeGreaterThan(250);
    // The container's x of 500 would push the whole box far past this limit if it were baked in,
    // just as its y scale of 0.05 would shrink the height to about 14.
    expect(Math.abs(box.min.x)).toBeLessThan(60);
  });
});
