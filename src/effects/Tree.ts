// A tree grown as textured geometry: a tapering tube of rings along a moving frame, side
// branches that are smaller trees of the same kind, and leaf clusters near the tips. Which
// segment sprouts how many branches comes from the branch map (one row per level).
import * as THREE from "three";
import { mergeGeometries } from "three/addons/utils/BufferGeometryUtils.js";

/** Number of branches sprouting at each position of a branch, one row per level. */
export type BranchMap = number[][];

export interface BranchOptions {
  branchMat: THREE.Material;
  branchMap: BranchMap;
  /** Length scale of the first segment (34 units times this). */
  heightScale: number;
  trunkThickness: number;
  xTwist?: number;
  yTwist?: number;
  xSpread?: number;
  ySpread?: number;
}

export interface LeafOptions {
  numLeavesPerLevel?: number;
  leafMesh?: THREE.Mesh;
  leafScale?: number;
}

const DEFAULT_MAP: BranchMap = [
  [0, 1, 0, 0, 1, 0, 0, 2, 0, 1, 0, 0, 0, 0, 0, 0, 0],
  [0, 0, 0, 1, 0, 0, 0, 0, 0, 3, 0, 1, 0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 2, 0],
  new Array<number>(17).fill(0),
];

/** mulberry32: small, fast and good enough for shapes; seedable so a tree can be rebuilt. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let rand = mulberry32((Math.random() * 2 ** 32) >>> 0);

/** Every random choice of the trees comes from here; the same seed grows the same tree. */
export function seedTrees(seed: number): void {
  rand = mulberry32(seed);
}
const randomIn = (min: number, max: number): number => min + (max - min) * rand();

/** An empty geometry with the attributes every tree part has, so that all parts merge. */
export function emptyTreeGeometry(): THREE.BufferGeometry {
  const g = new THREE.BufferGeometry();
  g.setAttribute("position", new THREE.Float32BufferAttribute([], 3));
  g.setAttribute("normal", new THREE.Float32BufferAttribute([], 3));
  g.setAttribute("uv", new THREE.Float32BufferAttribute([], 2));
  return g;
}

function defaultLeaf(): THREE.Mesh {
  return new THREE.Mesh(
    new THREE.PlaneGeometry(10, 10),
    new THREE.MeshBasicMaterial({ color: 0x73bf45, transparent: true, side: THREE.DoubleSide }),
  );
}

type Face = [number, number, number];
type FaceUv = [number, number, number, number, number, number];

export class Tree extends THREE.Mesh<THREE.BufferGeometry, THREE.Material> {
  static readonly TO_RADIANS = Math.PI / 180;
  /** Vertices per ring. */
  static readonly _branchSegments = 10;

  level: number;
  entryPointIndex: number;
  branchOpts: BranchOptions;
  branchMap: BranchMap;
  materials: THREE.Material;
  maxScale: number;
  xTwist: number;
  yTwist: number;
  xSpread: number;
  ySpread: number;
  branchOffset: number;
  radius: number;
  leafOpts: LeafOptions;
  numLeaves: number;
  leafScale: number;
  leafMesh: THREE.Mesh;
  isLeavesSet = false;
  /** Ring vertices in order and the triangles joining them (indices into `ringVerts`). */
  readonly ringVerts: THREE.Vector3[] = [];
  readonly faces: Face[] = [];
  private readonly faceUvs: FaceUv[] = [];

  constructor(parentLevel: number, entryPointIndex: number, branchOpts: BranchOptions, leafOpts: LeafOptions = {}) {
    super(emptyTreeGeometry(), branchOpts.branchMat);
    this.level = parentLevel + 1;
    this.entryPointIndex = entryPointIndex;
    this.branchOpts = branchOpts;
    this.branchMap = branchOpts.branchMap;
    this.materials = branchOpts.branchMat;
    this.maxScale = branchOpts.heightScale;
    this.xTwist = branchOpts.xTwist ?? 2;
    this.yTwist = branchOpts.yTwist ?? 2;
    this.xSpread = branchOpts.xSpread ?? 10;
    this.ySpread = branchOpts.ySpread ?? 10;
    const row = this.branchMap[this.level];
    this.branchOffset = row ? row.length - entryPointIndex : 0;
    this.radius = Math.max(0.5, branchOpts.trunkThickness * 0.95);
    this.leafOpts = leafOpts;
    this.numLeaves = leafOpts.numLeavesPerLevel ?? 0;
    this.leafScale = leafOpts.leafScale ?? 1;
    this.leafMesh = leafOpts.leafMesh ?? defaultLeaf();
    this.grow();
    this.geometry.dispose();
    this.geometry = this.buildGeometry();
  }

  setBranchMap(map?: BranchMap): void {
    this.branchMap = map ?? DEFAULT_MAP.map((r) => r.slice());
  }

  setLeaves(texture: THREE.Texture, size: number): void {
    const g = new THREE.PlaneGeometry(size, size);
    g.translate(0, -10, 0);
    const m = new THREE.MeshBasicMaterial({
      map: texture,
      opacity: 0.95,
      blending: THREE.NormalBlending,
      depthTest: true,
      transparent: true,
    });
    this.leafMesh = new THREE.Mesh(g, m);
    this.isLeavesSet = true;
  }

  private grow(): void {
    const T = Tree.TO_RADIANS;
    const frame = new THREE.Object3D();
    const row = this.branchMap[this.level] ?? [];
    let segLen = 34 * this.maxScale;
    const taper = this.branchOffset > 0 ? this.radius / this.branchOffset : 0;
    const base = new THREE.Vector3();
    const d = new THREE.Vector3();
    const r = new THREE.Vector3();
    const s = new THREE.Vector3();
    for (let n = 0; n < this.branchOffset; n++) {
      base.copy(frame.position);
      frame.translateZ(segLen);
      if (this.level > 0) {
        frame.rotation.x += this.xTwist * T;
        frame.rotation.y += this.yTwist * T;
        frame.translateX(rand() * this.xSpread);
        frame.translateY(rand() * this.ySpread);
      } else {
        frame.rotation.y += 2 * T;
      }
      segLen *= 0.9;
      d.subVectors(frame.position, base);
      r.set(d.x + 10, d.y, d.z)
        .cross(d)
        .normalize();
      s.crossVectors(r, d).normalize();
      this.buildNode(base, r, s, n);
      frame.rotation.x = n * T;
      const count = row[this.entryPointIndex + n] ?? 0;
      if (count > 0) {
        for (let i = 0; i < count; i++) {
          this.branchOpts.heightScale = 0.9 * this.maxScale;
          this.branchOpts.trunkThickness = this.radius;
          const child = new Tree(this.level, this.entryPointIndex + n - 3, this.branchOpts, this.leafOpts);
          child.position.copy(frame.position);
          child.rotation.copy(frame.rotation);
          child.rotation.z += randomIn(0, 180) * T;
          this.add(child);
          this.radius = Math.max(1, this.radius * 0.95);
        }
      } else if (n > this.branchOffset - 4) {
        // Made even with no leaves: the empty cluster still takes its place in the merge.
        this.add(this.leafCluster(frame.position));
      }
      this.radius -= taper;
    }
  }

  /** Adds one ring at `base` on the axes r and s, joined to the previous ring unless it is the first. */
  buildNode(base: THREE.Vector3, r: THREE.Vector3, s: THREE.Vector3, n: number): void {
    const K = Tree._branchSegments;
    let radius = this.radius;
    if (n === 0 && this.level === 0) radius += randomIn(0, 15);
    radius = Math.max(1, radius);
    for (let k = 0; k < K; k++) {
      const a = 36 * k * Tree.TO_RADIANS;
      this.ringVerts.push(
        base
          .clone()
          .addScaledVector(r, radius * Math.cos(a))
          .addScaledVector(s, radius * Math.sin(a)),
      );
    }
    if (n === 0) return;
    const N = this.ringVerts.length;
    const v0 = (3 * n) / this.branchOffset;
    const v1 = v0 + 3 / this.branchOffset;
    for (let k = 0; k < K; k++) {
      const a = N - K + ((k + 1) % K);
      const b = N - K + k;
      const c = N - 2 * K + ((k + 1) % K);
      const e = N - 2 * K + k;
      const u1 = (k + 1) / K;
      const u0 = k / K;
      this.faces.push([a, c, b], [c, e, b]);
      this.faceUvs.push([u1, v1, u1, v0, u0, v1], [u1, v0, u0, v0, u0, v1]);
    }
  }

  private leafCluster(at: THREE.Vector3): THREE.Mesh {
    const T = Tree.TO_RADIANS;
    const parts: THREE.BufferGeometry[] = [];
    const m = new THREE.Matrix4();
    const q = new THREE.Quaternion();
    const e = new THREE.Euler();
    const p = new THREE.Vector3();
    const one = new THREE.Vector3(1, 1, 1);
    for (let i = 0; i < this.numLeaves; i++) {
      p.set(at.x + randomIn(-50, 50), at.y + randomIn(-50, 50), at.z + randomIn(-50, 50));
      e.set(90 * T, randomIn(0, 360) * T, randomIn(0, 45) * T);
      q.setFromEuler(e);
      const g = this.leafMesh.geometry.clone();
      g.applyMatrix4(m.compose(p, q, one));
      parts.push(g.index ? g.toNonIndexed() : g);
    }
    const merged = (parts.length > 0 ? mergeGeometries(parts) : null) ?? emptyTreeGeometry();
    for (const g of parts) g.dispose();
    const mat = Array.isArray(this.leafMesh.material) ? this.leafMesh.material[0] : this.leafMesh.material;
    return new THREE.Mesh(merged, (mat ?? new THREE.MeshBasicMaterial()).clone());
  }

  /** Triangles with their own uvs; normals are smoothed across shared ring vertices. */
  private buildGeometry(): THREE.BufferGeometry {
    if (this.faces.length === 0) return emptyTreeGeometry();
    const vn = this.ringVerts.map(() => new THREE.Vector3());
    const ab = new THREE.Vector3();
    const ac = new THREE.Vector3();
    for (const [a, b, c] of this.faces) {
      const pa = this.ringVerts[a]!;
      ab.subVectors(this.ringVerts[b]!, pa);
      ac.subVectors(this.ringVerts[c]!, pa);
      const fn = ab.cross(ac);
      vn[a]!.add(fn);
      vn[b]!.add(fn);
      vn[c]!.add(fn);
    }
    const pos: number[] = [];
    const nor: number[] = [];
    const uv: number[] = [];
    this.faces.forEach((f, i) => {
      const fu = this.faceUvs[i]!;
      f.forEach((vi, j) => {
        const v = this.ringVerts[vi]!;
        const nv = vn[vi]!.clone().normalize();
        pos.push(v.x, v.y, v.z);
        nor.push(nv.x, nv.y, nv.z);
        uv.push(fu[2 * j]!, fu[2 * j + 1]!);
      });
    });
    const g = new THREE.BufferGeometry();
    g.setAttribute("position", new THREE.Float32BufferAttribute(pos, 3));
    g.setAttribute("normal", new THREE.Float32BufferAttribute(nor, 3));
    g.setAttribute("uv", new THREE.Float32BufferAttribute(uv, 2));
    g.computeBoundingSphere();
    return g;
  }
}

function partGeometry(obj: THREE.Object3D): THREE.BufferGeometry {
  const g = obj instanceof THREE.Mesh ? (obj.geometry as THREE.BufferGeometry) : undefined;
  if (!g || !g.getAttribute("position")) return emptyTreeGeometry();
  const c = g.index ? g.toNonIndexed() : g.clone();
  // Every part must carry the same attributes to merge.
  if (!c.getAttribute("normal")) c.computeVertexNormals();
  if (!c.getAttribute("uv"))
    c.setAttribute("uv", new THREE.Float32BufferAttribute(new Array(c.getAttribute("position").count * 2).fill(0), 2));
  for (const name of Object.keys(c.attributes))
    if (!["position", "normal", "uv"].includes(name)) c.deleteAttribute(name);
  return c;
}

/**
 * One mesh holding the geometry of every mesh under `container`, each placed by its transform
 * relative to the container (the container's own transform is left out), with one material
 * per visited object in depth-first order, the container first. The tree itself is not changed.
 */
export function mergeTree(container: THREE.Object3D): THREE.Mesh<THREE.BufferGeometry, THREE.Material[]> {
  container.updateMatrixWorld(true);
  const toContainer = container.matrixWorld.clone().invert();
  const rel = new THREE.Matrix4();
  const parts: THREE.BufferGeometry[] = [];
  const materials: THREE.Material[] = [];
  container.traverse((obj) => {
    const g = partGeometry(obj);
    if (obj !== container) g.applyMatrix4(rel.multiplyMatrices(toContainer, obj.matrixWorld));
    parts.push(g);
    const mat = obj instanceof THREE.Mesh ? (obj.material as THREE.Material | THREE.Material[]) : undefined;
    materials.push((Array.isArray(mat) ? mat[0] : mat) ?? new THREE.MeshBasicMaterial());
  });
  const merged = mergeGeometries(parts, true) ?? emptyTreeGeometry();
  for (const g of parts) g.dispose();
  return new THREE.Mesh(merged, materials);
}
