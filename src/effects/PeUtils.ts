// Particle-effect manager: the presets, the emitter registry and the spark and smoke triggers.
import * as THREE from "three";
import { Easing } from "@tweenjs/tween.js";
import { Registry } from "../base/Registry";
import { tweenT } from "../base/tweens";
import { ParticleEngine, Tween, Type, type ParticlePreset } from "./ParticleEngine";
import type { Vec3Like } from "./SpriteN";

export type PresetName =
  "sparks" | "smoke" | "entryStars" | "sunnyStars" | "screenDrops" | "firework" | "storm" | "fireball" | "splash";

/** What the shell hands the manager when load stage 1 has finished. */
export interface PeDeps {
  /** The game's scene. */
  scene: THREE.Object3D;
  /** The textures of the stage-1 `particles` entry, by index. */
  textures: readonly (THREE.Texture | undefined)[];
  /** The shared `Env` record; holds the ring flag. */
  env: { isRingOfSparksOn?: unknown };
  /** The camera's look point, for the screen drops. */
  lookPoint?: () => Vec3Like | undefined;
}

const v = (x: number, y: number, z: number): THREE.Vector3 => new THREE.Vector3(x, y, z);
const TWINKLE_T = [0, 1, 1.1, 2, 2.1, 3, 3.1, 4, 4.1, 5, 5.1, 6, 6.1];
const twinkle = (): Tween<number> =>
  new Tween(TWINKLE_T.slice(), [0.2, 0.2, 1, 1, 0.2, 0.2, 1, 1, 0.2, 0.2, 1, 1, 0.2]);
const fading = (): Tween<number> =>
  new Tween(TWINKLE_T.slice(), [0.2, 0.2, 1, 1, 0.9, 0.7, 0.5, 0.4, 0.3, 0.2, 0.1, 0.1, 0]);

function makePresets(tex: PeDeps["textures"]): Record<PresetName, ParticlePreset> {
  const star = (): ParticlePreset => ({
    velocityStyle: Type.CUBE,
    velocityBase: v(0, 0, 0),
    velocitySpread: v(5, 5, 5),
    particleTexture: tex[2],
    sizeBase: 4,
    sizeSpread: 2,
    opacityTween: twinkle(),
    colorBase: v(0.11, 0, 1),
    colorSpread: v(0.3, 0, 0),
  });
  return {
    sparks: {
      positionStyle: Type.SPHERE,
      positionBase: v(0, 0, 0),
      positionRadius: 2,
      velocityStyle: Type.SPHERE,
      speedBase: 10,
      speedSpread: 4,
      particleTexture: tex[2],
      sizeTween: new Tween([0, 0.01], [0.1, 5]),
      opacityTween: new Tween([0.7, 1], [1, 0]),
      colorBase: v(0.11, 0, 1),
      colorSpread: v(0.3, 0, 0),
      blendStyle: THREE.AdditiveBlending,
      particlesPerSecond: 10,
      particleDeathAge: 1.5,
      emitterDeathAge: 2,
    },
    smoke: {
      positionStyle: Type.CUBE,
      positionBase: v(0, 0, 0),
      positionSpread: v(5, 0, 5),
      velocityStyle: Type.CUBE,
      velocityBase: v(0, 0, 0),
      velocitySpread: v(10, 20, 10),
      accelerationBase: v(80, 80, 0),
      particleTexture: tex[6],
      sizeTween: new Tween([0, 1], [2, 40]),
      opacityTween: new Tween([0.7, 1], [1, 0]),
      colorBase: v(0, 0, 0.5),
      colorSpread: v(0, 0, 0),
      particlesPerSecond: 20,
      particleDeathAge: 1.5,
      emitterDeathAge: 2,
    },
    entryStars: {
      ...star(),
      positionStyle: Type.CUBE,
      positionBase: v(0, 2100, 3650),
      positionSpread: v(50, 50, 50),
      particlesPerSecond: 4,
      particleDeathAge: 6.1,
      emitterDeathAge: 600,
    },
    sunnyStars: {
      ...star(),
      positionStyle: Type.CUBE,
      positionBase: v(0, 0, 0),
      positionSpread: v(512, 100, 512),
      particlesPerSecond: 32,
      particleDeathAge: 6.1,
      emitterDeathAge: 4,
    },
    screenDrops: {
      positionStyle: Type.CUBE,
      positionBase: v(0, 0, 0),
      positionSpread: v(200, 50, 200),
      velocityStyle: Type.CUBE,
      velocityBase: v(0, -1.5, 0),
      velocitySpread: v(0, 0.5, 0),
      particleTexture: tex[3],
      sizeBase: 3,
      sizeSpread: 1.5,
      opacityTween: fading(),
      colorBase: v(0.11, 0, 1),
      colorSpread: v(0.3, 0, 0),
      particlesPerSecond: 4,
      particleDeathAge: 6.1,
      emitterDeathAge: 30,
    },
    firework: {
      positionStyle: Type.SPHERE,
      positionBase: v(50, 50, 50),
      positionRadius: 10,
      velocityStyle: Type.SPHERE,
      speedBase: 30,
      speedSpread: 6,
      accelerationBase: v(0, -20, 0),
      particleTexture: tex[2],
      sizeTween: new Tween([0.5, 0.7, 1.3], [5, 7, 1]),
      opacityTween: new Tween([0.2, 0.7, 2.5], [0.25, 0.75, 0]),
      colorTween: new Tween([0.4, 0.8, 1], [v(0, 1, 1), v(0, 1, 0.6), v(0.8, 1, 0.6)]),
      blendStyle: THREE.AdditiveBlending,
      particlesPerSecond: 1000,
      particleDeathAge: 2.5,
      emitterDeathAge: 0.2,
    },
    storm: {
      positionStyle: Type.CUBE,
      positionBase: v(0, 0, 0),
      positionSpread: v(5, 0, 5),
      velocityStyle: Type.CUBE,
      velocityBase: v(0, 35, 0),
      velocitySpread: v(20, 12, 20),
      accelerationBase: v(0, -2.5, 0),
      particleTexture: tex[6],
      sizeTween: new Tween([0, 1], [8, 32]),
      opacityTween: new Tween([0.8, 2], [0.5, 0]),
      colorBase: v(0, 0, 0.5),
      particlesPerSecond: 10,
      particleDeathAge: 20,
      emitterDeathAge: 60,
    },
    fireball: {
      positionStyle: Type.SPHERE,
      positionBase: v(0, 50, 0),
      positionRadius: 2,
      velocityStyle: Type.SPHERE,
      speedBase: 20,
      speedSpread: 4,
      particleTexture: tex[6],
      sizeTween: new Tween([0, 0.01], [0.1, 15]),
      opacityTween: new Tween([0.7, 1], [1, 0]),
      colorBase: v(0.02, 1, 0.4),
      blendStyle: THREE.AdditiveBlending,
      particlesPerSecond: 60,
      particleDeathAge: 1.5,
      emitterDeathAge: 60,
    },
    splash: {
      positionStyle: Type.CUBE,
      positionBase: v(43.5, 50, 93.5),
      positionSpread: v(30, 0, 3),
      velocityStyle: Type.CUBE,
      velocityBase: v(2, 0, 2),
      velocitySpread: v(2, 0, 2),
      accelerationBase: v(1, 0, 1),
      particleTexture: tex[2],
      sizeTween: new Tween([0.1, 0.2], [0.2, 2.5]),
      opacityTween: new Tween([0.5, 0.35], [0.35, 0.35]),
      colorBase: v(0, 0, 1),
      blendStyle: THREE.AdditiveBlending,
      particlesPerSecond: 64,
      particleDeathAge: 2.5,
      emitterDeathAge: 6000,
    },
  };
}

/** The particle-effect manager. */
export class PeUtils {
  /** Emitters by id (preset name followed by the trigger's id). */
  readonly peHash = new Registry<ParticleEngine>();
  /** The presets; triggers write into them just before they start an emitter. */
  readonly dp: Record<PresetName, ParticlePreset>;
  readonly screenDropOffset = new THREE.Vector3(50, 50, 50);
  readonly deps: PeDeps;
  private readonly fading = new WeakSet<ParticleEngine>();

  constructor(deps: PeDeps) {
    this.deps = deps;
    this.dp = makePresets(deps.textures);
    ParticleEngine.defaultTexture = deps.textures[2];
  }

  /** Starts an emitter of preset `type` under the id `type` + `id`, replacing one there. */
  startParticleEngine(scene: THREE.Object3D, type: PresetName, id: string | number = ""): ParticleEngine | undefined {
    const preset = this.dp[type];
    if (!preset) return undefined;
    const key = type + id;
    this.peHash.get(key)?.destroy(scene);
    const e = new ParticleEngine();
    this.peHash.set(key, e);
    e.setValues(preset);
    e.initialize(scene, preset.particleTexture);
    return e;
  }

  /**
   * Fades the emitter out over `ms` and then removes it (entry, container, materials).
   * Without `e`, whatever is registered under `key`; an emitter already fading is left to
   * its first fade.
   */
  fadeOut(key: string, ms: number, e: ParticleEngine | undefined = this.peHash.get(key)): void {
    if (!e || this.peHash.get(key) !== e || this.fading.has(e)) return;
    this.fading.add(e);
    tweenT(
      Math.max(0, ms),
      Easing.Sinusoidal.InOut,
      (t) => e.setFade(1 - t),
      () => {
        if (this.peHash.get(key) === e) this.peHash.delete(key);
        e.destroy(this.deps.scene);
      },
    );
  }

  updateScreenDrops(): void {
    const e = this.peHash.get("screenDrops");
    const cf = this.deps.lookPoint?.();
    if (!e || !cf) return;
    const o = this.screenDropOffset;
    e.particleMesh.position.set(cf.x + o.x, cf.y + o.y, cf.z + o.z);
  }
}

let current: PeUtils | undefined;

/** Makes the manager (once load stage 1 is in) and makes it the one the triggers use. */
export function makePe(deps: PeDeps): PeUtils {
  current = new PeUtils(deps);
  return current;
}

const REMOVE_AFTER_MS = 1500;

function showBurst(type: "sparks" | "smoke", id: string | number): void {
  const m = current;
  if (!m) return;
  const key = type + id;
  const e = m.startParticleEngine(m.deps.scene, type, id);
  // The late removal takes this emitter only, not a later one under the same id.
  setTimeout(() => m.fadeOut(key, REMOVE_AFTER_MS, e), REMOVE_AFTER_MS);
}

/** One spark burst; one per id at a time. */
export function showSparks(id: string | number = "", center?: Vec3Like): void {
  const m = current;
  if (!m || m.peHash.has("sparks" + id)) return;
  if (center) m.dp.sparks.positionBase = new THREE.Vector3(center.x, center.y, center.z);
  showBurst("sparks", id);
}

/** Fades out and removes the spark emitter of `id` over `time` ms. */
export function remSparks(time = 4000, id: string | number = ""): void {
  current?.fadeOut("sparks" + id, time);
}

/** One smoke puff pushing toward `dir` (-1 left, 1 right); one per id at a time. */
export function showSmoke(id: string | number = "", center?: Vec3Like, dir?: number): void {
  const m = current;
  if (!m || m.peHash.has("smoke" + id)) return;
  const p = m.dp.smoke;
  if (center) p.positionBase = new THREE.Vector3(center.x, center.y, center.z);
  if (dir !== undefined) {
    const a = p.accelerationBase ?? new THREE.Vector3();
    p.accelerationBase = new THREE.Vector3(dir * Math.abs(a.x), a.y, a.z);
  }
  showBurst("smoke", id);
}

export function remSmoke(time = 4000, id: string | number = ""): void {
  current?.fadeOut("smoke" + id, time);
}

/**
 * A ring of spark bursts in the upright x-y plane, started one after another (burst k at
 * 5 * k(k+1)/2 ms). One ring is being started at a time. Absent or 0 arguments take
 * 16 bursts, radius 60, the origin and scale 1.
 */
export function showRingOfSparks(numPe?: number, radius?: number, center?: Vec3Like, zfScale?: number): void {
  const m = current;
  if (!m || m.deps.env.isRingOfSparksOn) return;
  const env = m.deps.env;
  env.isRingOfSparksOn = true;
  const n = numPe && numPe > 0 ? numPe : 16;
  const r = radius || 60;
  const c = center ?? { x: 0, y: 0, z: 0 };
  const s = zfScale || 1;
  const p = m.dp.sparks;
  const start = (k: number): void => {
    const th = (2 * Math.PI * k) / n;
    p.speedBase = 10 * s;
    p.speedSpread = 4 * s;
    p.sizeTween = new Tween([0, 0.01 * s], [0.1 * s, 5 * s]);
    p.positionBase = new THREE.Vector3(c.x + r * Math.cos(th), c.y + r * Math.sin(th), c.z);
    showSparks("sRing" + k);
    if (k + 1 < n) setTimeout(() => start(k + 1), 5 * (k + 1));
    else env.isRingOfSparksOn = false;
  };
  setTimeout(() => start(0), 0);
}
