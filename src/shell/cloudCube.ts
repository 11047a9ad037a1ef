// A weather backdrop: six large planes closing a cube around the origin, hidden when built and
// faded in on request; a window event tells when the fade has ended.
import * as THREE from "three";
import { Easing } from "@tweenjs/tween.js";
import { tweenT } from "../base/tweens";
import { gobn } from "./gameUtils";
import { gf, gv } from "./globals";
import { ldp, stageName } from "./ldp";

export const CLOUD_SIZE = 7960;
const HALF = CLOUD_SIZE / 2;

// Table order: name prefix, face index in the texture list (+z, -z, +y, -y, +x, -x), place, turn.
const PLANES: ReadonlyArray<{
  prefix: string;
  face: number;
  at: (o: number) => [number, number, number];
  turn: [number, number, number];
}> = [
  { prefix: "clPz", face: 0, at: (o) => [0, 0, -HALF + o], turn: [0, 0, 0] },
  { prefix: "clNx", face: 5, at: (o) => [-HALF + o, 0, 0], turn: [0, Math.PI / 2, 0] },
  { prefix: "clPx", face: 4, at: (o) => [HALF - o, 0, 0], turn: [0, -Math.PI / 2, 0] },
  { prefix: "clPy", face: 2, at: (o) => [0, HALF - o, 0], turn: [Math.PI / 2, 0, 0] },
  { prefix: "clNy", face: 3, at: (o) => [0, -HALF + o, 0], turn: [-Math.PI / 2, 0, 0] },
  { prefix: "clNz", face: 1, at: (o) => [0, 0, HALF - o], turn: [0, 0, 0] },
];

export const CLOUD_PREFIXES: readonly string[] = PLANES.map((p) => p.prefix);
export const WEATHER_EVENT = "weatherChangeEvt";

/** Builds the six planes of `type` from its entry in load stage `stage`; returns the last one. */
export function cCloudCube(type = "", stage = 1, offset = 0): THREE.Mesh | undefined {
  const scene = gv.scene;
  if (!scene) return undefined;
  const list = ldp[stageName(stage)]?.[type]?.tex ?? [];
  const geometry = new THREE.PlaneGeometry(CLOUD_SIZE, CLOUD_SIZE, 1, 1);
  let last: THREE.Mesh | undefined;
  for (const p of PLANES) {
    const material = new THREE.MeshBasicMaterial({
      map: list[p.face] ?? null,
      fog: false,
      opacity: 0,
      transparent: true,
      visible: false,
      side: THREE.DoubleSide,
    });
    const mesh = new THREE.Mesh(geometry, material);
    mesh.name = p.prefix + type;
    mesh.position.set(...p.at(offset));
    mesh.rotation.set(...p.turn);
    scene.add(mesh);
    last = mesh;
  }
  return last;
}

function planesOf(type: string): THREE.MeshBasicMaterial[] {
  const out: THREE.MeshBasicMaterial[] = [];
  for (const prefix of CLOUD_PREFIXES) {
    const o = gobn(gv.scene, prefix + type);
    const m: unknown = o instanceof THREE.Mesh ? o.material : undefined;
    if (m instanceof THREE.MeshBasicMaterial) out.push(m);
  }
  return out;
}

/**
 * Fades the planes of `type` in over `time` ms, then sends the weather event. Planes that were
 * never built: nothing happens and false is returned.
 */
export function showClouds(type = "", time = 5000): boolean {
  const mats = planesOf(type);
  if (mats.length === 0) return false;
  gf.showCloudBusy = true;
  for (const m of mats) m.visible = true;
  tweenT(
    time,
    Easing.Sinusoidal.InOut,
    (t) => {
      for (const m of mats) m.opacity = t;
    },
    () => {
      gf.showCloudBusy = false;
      window.dispatchEvent(new CustomEvent(WEATHER_EVENT, { detail: { to: type } }));
    },
  );
  return true;
}
