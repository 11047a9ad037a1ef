// The journey record and the world frame every journey shares: event lines, walk limits and
// borders with their guide arrows, the backdrop planes, the tree plane and the teardown of
// what a journey put into the scene.
import * as THREE from "three";
import { Registry } from "../base/Registry";
import { gv, S } from "../shell/globals";
import { tex } from "../shell/ldp";
import type { JrnyEnemy, JrnyFlight, JrnyLine, JrnyPlant, JrnySlot } from "../shell/slots";
import { Item } from "./Item";

export type EvtLine = JrnyLine;

/** An event line, not yet crossed. */
export function evtLine(onCrossCB: () => void, always = false): EvtLine {
  return { onCrossCB, isCrossed: false, always };
}

export interface JourneyOptions {
  num: number;
  cx: number;
  leftLim?: number;
  rightLim?: number;
  /** Lines by their x. */
  evtLines?: Array<[x: number, line: EvtLine]>;
  healthGenDp?: { rate?: number };
}

/** How far beyond a walk limit the border lies. */
export const BORDER = 200;
const ARROW_Y = 140;
/** The end arrows stand this far outside the limits. */
const ARROW_OFF = 125;

/** A map without a prototype: any name is a plain key. */
function table<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export class JourneyRecord implements JrnySlot {
  num: number;
  cx: number;
  leftLim: number;
  rightLim: number;
  leftBorder: number;
  rightBorder: number;
  itemHash = table<Item>();
  /** Lines by their x as decimal text, walked in table order (an object would visit positive keys first). */
  evtLines = new Map<string, EvtLine>();
  healthGenDp: { rate?: number };
  floraHash = table<JrnyPlant>();
  enemyHash = table<JrnyEnemy>();
  projHash = new Registry<JrnyFlight>();
  swingHash = new Registry<{ updateSwing(dtSec: number): void }>();
  isEn = true;
  state?: "playing" | "win" | "fail";
  be?: JrnyEnemy;
  ratDone = false;
  zevadavVisited = false;
  evtSpheres?: Record<string, THREE.Mesh>;

  constructor(o: JourneyOptions) {
    this.num = o.num;
    this.cx = o.cx;
    this.leftLim = o.leftLim ?? o.cx - 300;
    this.rightLim = o.rightLim ?? o.cx + 300;
    this.leftBorder = this.leftLim - BORDER;
    this.rightBorder = this.rightLim + BORDER;
    this.healthGenDp = o.healthGenDp ?? {};
    for (const [x, line] of o.evtLines ?? []) this.evtLines.set(String(x), line);
  }

  /** Puts Kivo back where she first reached the left border. */
  backCB = (): void => {
    const p = S.Cam.leftEdgePos;
    if (p) gv.kivo?.setPosition(p);
  };

  /** Puts Kivo back where she first reached the right border. */
  nextCB = (): void => {
    const p = S.Cam.rightEdgePos;
    if (p) gv.kivo?.setPosition(p);
  };
}

/** The journey built by this layer, with its own fields; nothing before the first one. */
export const currentRecord = (): JourneyRecord | undefined => (S.Jrny instanceof JourneyRecord ? S.Jrny : undefined);

// ------------------------------------------------------------------ limits and arrows

/** The two end arrows at the record's limits; every journey calls it once, after its record. */
export function showJrnyLimits(j: JrnySlot = S.Jrny): void {
  const scene = gv.scene;
  if (!scene) return;
  new Item(scene, { name: "leftArrow", p: { x: j.rightLim, y: ARROW_Y, z: 0 }, noInteraction: true });
  new Item(scene, { name: "rightArrow", p: { x: j.leftLim, y: ARROW_Y, z: 0 }, noInteraction: true });
}

/** New limits and borders; the end arrows move, the mid arrows are drawn anew at `xs`. */
export function updateJrnyLimits(
  leftLim: number,
  rightLim: number,
  xs: readonly number[] = [],
  j: JrnySlot = S.Jrny,
): void {
  j.leftLim = leftLim;
  j.rightLim = rightLim;
  j.leftBorder = leftLim - BORDER;
  j.rightBorder = rightLim + BORDER;
  const left = j.itemHash["leftArrow_"];
  const right = j.itemHash["rightArrow_"];
  if (left) left.sprite.position.x = rightLim + ARROW_OFF;
  if (right) right.sprite.position.x = leftLim - ARROW_OFF;
  clearMidRightArrows(j);
  const scene = gv.scene;
  if (!scene) return;
  xs.forEach((x, i) => {
    new Item(scene, { name: "rightArrow", idp: "mid" + i, p: { x, y: ARROW_Y, z: 0 }, noInteraction: true });
  });
}

export function clearMidRightArrows(j: JrnySlot = S.Jrny): void {
  for (const key of Object.keys(j.itemHash)) {
    const parts = key.split("_");
    if (parts[0] === "rightArrow" && (parts[1] ?? "").startsWith("mid")) j.itemHash[key]?.removeSelf();
  }
}

// ------------------------------------------------------------------ backdrops

type V3 = readonly [number, number, number];

interface PlaneDef {
  w: number;
  h: number;
  /** Index in the journey's texture list. */
  slot: number;
  p: V3;
  s: V3;
  /** Wrap-repeat in both directions with this repeat. */
  repeat?: readonly [number, number];
}

const GROUND: PlaneDef = { w: 2048, h: 128, slot: 0, p: [0, 10, -5], s: [20, 1.25, 1], repeat: [16, 1] };
const mid = (p: V3, s: V3 = [12, 6, 1]): PlaneDef => ({ w: 2048, h: 512, slot: 1, p, s, repeat: [2, 1] });
const far = (y: number): PlaneDef => ({ w: 2048, h: 512, slot: 2, p: [6000, y, -3000], s: [16, 8, 1], repeat: [2, 1] });
const sky = (slot: number): PlaneDef => ({ w: 2048, h: 512, slot, p: [0, 500, -4500], s: [13, 26, 1] });

/** Layers 1 to 4 of each journey; a gap is a layer the journey does not have. */
export const LAYERS: Readonly<Record<number, ReadonlyArray<PlaneDef | undefined>>> = {
  1: [
    GROUND,
    { w: 2048, h: 512, slot: 1, p: [0, 520, -1500], s: [6, 6, 1] },
    { w: 2048, h: 512, slot: 2, p: [0, 850, -3000], s: [11.2, 11.2, 1] },
  ],
  2: [GROUND, mid([4500, 600, -1500]), far(200), sky(3)],
  3: [GROUND, mid([4500, 500, -1500]), undefined, sky(2)],
  4: [GROUND, mid([4500, 500, -1500]), undefined, sky(2)],
  5: [GROUND, mid([4500, 0, -2250]), far(0), sky(3)],
  6: [GROUND, mid([4500, 500, -1500]), far(-100), sky(3)],
  7: [GROUND, mid([4500, 0, -2000], [14, 7, 1]), undefined, sky(2)],
  8: [GROUND, mid([4500, 350, -1500]), far(-100), sky(3)],
  9: [GROUND, mid([4500, -50, -1500]), far(-35), sky(3)],
  10: [GROUND, mid([4700, 500, -1500]), undefined, sky(2)],
};

export interface TreeDef {
  type: "A" | "B";
  s: V3;
  p: V3;
  tint: number;
}

export const TREES: Readonly<Record<number, TreeDef>> = {
  6: { type: "A", s: [4, 4, 1], p: [2000, 100, -2000], tint: 0xaa6666 },
  7: { type: "A", s: [6, 6, 1], p: [-2000, 100, -2500], tint: 0x998888 },
  8: { type: "A", s: [8, 8, 1], p: [0, 550, -2500], tint: 0xccaaaa },
  9: { type: "A", s: [8.5, 8.5, 1], p: [0, 650, -2500], tint: 0xdddddd },
  10: { type: "B", s: [8.5, 8.5, 1], p: [3000, 425, -1490], tint: 0xffffff },
};

type LayerSlot = "layer1" | "layer2" | "layer3" | "layer4";
const LAYER_SLOTS: readonly LayerSlot[] = ["layer1", "layer2", "layer3", "layer4"];

/**
 * Wrap and repeat live on the shared texture; it goes up again only when they change. A layer
 * shown once from top to bottom keeps its top and bottom edges clamped: wrapped, the filter
 * would blend the opposite edge in and draw a thin line along the layer's top.
 */
function setRepeat(t: THREE.Texture, rx: number, ry: number): void {
  const wrapT = ry === 1 ? THREE.ClampToEdgeWrapping : THREE.RepeatWrapping;
  if (t.wrapS !== THREE.RepeatWrapping || t.wrapT !== wrapT) {
    t.wrapS = THREE.RepeatWrapping;
    t.wrapT = wrapT;
    if (t.image) t.needsUpdate = true;
  }
  t.repeat.set(rx, ry);
}

function plane(w: number, h: number, t: THREE.Texture, color = 0xffffff): THREE.Mesh {
  const mat = new THREE.MeshBasicMaterial({ color, map: t, transparent: true });
  return new THREE.Mesh(new THREE.PlaneGeometry(w, h, 1, 1), mat);
}

/** Builds the layers of `defs` from the entry "journey" + num of the stage. */
function buildLayers(stage: number, num: number, defs: ReadonlyArray<PlaneDef | undefined>): void {
  const scene = gv.scene;
  if (!scene) return;
  defs.forEach((d, i) => {
    const slot = LAYER_SLOTS[i];
    if (!d || !slot) return;
    const t = tex(stage, "journey" + num, d.slot);
    // A stage that is not loaded has no texture: no plane rather than a white wall.
    if (!t) return;
    if (d.repeat) setRepeat(t, d.repeat[0], d.repeat[1]);
    const m = plane(d.w, d.h, t);
    m.name = "journey" + num + "_" + slot;
    m.position.set(d.p[0], d.p[1], d.p[2]);
    m.scale.set(d.s[0], d.s[1], d.s[2]);
    scene.add(m);
    gv[slot] = m;
  });
}

/** Layers 1 to 3 with journey 1's values, textures from the journey's entry of the stage. */
export function setJrnyLayers(stage: number, num: number): void {
  buildLayers(stage, num, LAYERS[1]!.slice(0, 3));
}

/** The tree plane, in the scene; the caller keeps it and sets its scale, place and tint. */
export function cTamvor(o: { type?: string } = {}): THREE.Mesh | undefined {
  const scene = gv.scene;
  const t = tex(7, "tamvor", o.type === "A" ? 0 : 1);
  if (!scene || !t) return undefined;
  const m = plane(512, 512, t);
  m.name = "tamvor";
  scene.add(m);
  return m;
}

/** A journey's whole backdrop: its layers (stage num + 1) and, from journey 6, the tree. */
function setLayersOf(num: number): void {
  buildLayers(num + 1, num, LAYERS[num] ?? []);
  const tree = TREES[num];
  if (!tree) return;
  const m = cTamvor({ type: tree.type });
  if (!m) return;
  m.scale.set(tree.s[0], tree.s[1], tree.s[2]);
  m.position.set(tree.p[0], tree.p[1], tree.p[2]);
  (m.material as THREE.MeshBasicMaterial).color.setHex(tree.tint);
  gv.tamvor = m;
}

export const setJrny1Layers = (): void => setJrnyLayers(2, 1);
export const setJrny2Layers = (): void => setLayersOf(2);
export const setJrny3Layers = (): void => setLayersOf(3);
export const setJrny4Layers = (): void => setLayersOf(4);
export const setJrny5Layers = (): void => setLayersOf(5);
export const setJrny6Layers = (): void => setLayersOf(6);
export const setJrny7Layers = (): void => setLayersOf(7);
export const setJrny8Layers = (): void => setLayersOf(8);
export const setJrny9Layers = (): void => setLayersOf(9);
export const setJrny10Layers = (): void => setLayersOf(10);

/** The backdrop builder of each journey. */
export const layerBuilders: Readonly<Record<number, () => void>> = {
  1: setJrny1Layers,
  2: setJrny2Layers,
  3: setJrny3Layers,
  4: setJrny4Layers,
  5: setJrny5Layers,
  6: setJrny6Layers,
  7: setJrny7Layers,
  8: setJrny8Layers,
  9: setJrny9Layers,
  10: setJrny10Layers,
};

/** Planes are the journey's own; their textures are the manifest's and stay for later builds. */
function dropPlane(m: THREE.Object3D | undefined): void {
  if (!(m instanceof THREE.Mesh)) {
    m?.removeFromParent?.();
    return;
  }
  // instanceof narrows to a mesh of any geometry; this one is always a plane.
  const mesh = m as THREE.Mesh;
  mesh.removeFromParent();
  mesh.geometry.dispose();
  (mesh.material as THREE.Material).dispose();
}

/**
 * The world frame's teardown: planes out, Zevadav and Kivo removed (their slots keep the
 * removed actors, whose values the level end still reads), the team cleared.
 */
export function clearJrnyLayers(): void {
  for (const k of [...LAYER_SLOTS, "tamvor"] as const) {
    const m = gv[k];
    if (!m) continue;
    dropPlane(m);
    gv[k] = undefined;
  }
  gv.zevadav?.removeSelf();
  gv.kivo?.removeSelf();
  if (S.Team.isEn) S.Team.clearTeam();
}

export const clearJrny1Layers = clearJrnyLayers;
export const clearJrny2Layers = clearJrnyLayers;
export const clearJrny3Layers = clearJrnyLayers;
export const clearJrny4Layers = clearJrnyLayers;
export const clearJrny5Layers = clearJrnyLayers;
export const clearJrny6Layers = clearJrnyLayers;
export const clearJrny7Layers = clearJrnyLayers;
export const clearJrny8Layers = clearJrnyLayers;
export const clearJrny9Layers = clearJrnyLayers;
export const clearJrny10Layers = clearJrnyLayers;

// ------------------------------------------------------------------ debug markers

let sphereGeo: THREE.SphereGeometry | undefined;
let sphereMat: THREE.MeshBasicMaterial | undefined;

/** A red sphere at each event line, at Kivo's height and depth. */
export function showEvtLines(j = currentRecord()): void {
  if (!j) return;
  removeEvtSpheres(j);
  const scene = gv.scene;
  const kp = gv.kivo?.getPosition();
  if (!scene || !kp) return;
  sphereGeo ??= new THREE.SphereGeometry(10, 10, 10);
  sphereMat ??= new THREE.MeshBasicMaterial({ color: 0xff0000 });
  for (const key of j.evtLines.keys()) {
    const m = new THREE.Mesh(sphereGeo, sphereMat);
    m.position.set(Number(key), kp.y, kp.z);
    scene.add(m);
    j.evtSpheres![key] = m;
  }
}

export function removeEvtSpheres(j = currentRecord()): void {
  if (!j) return;
  j.evtSpheres ??= table<THREE.Mesh>();
  for (const key of Object.keys(j.evtSpheres)) {
    j.evtSpheres[key]?.removeFromParent();
    delete j.evtSpheres[key];
  }
}
