// Thrown arcs that hurt the enemies they pass (cricket balls, a jumping cat), and the hover
// of floating actors. Both keep their own time in ms, built from the frame deltas, so a pause
// freezes them.
import * as THREE from "three";
import { randomStr } from "../base/values";
import type { Vec3Like } from "../effects/SpriteN";
import { gv, S } from "../shell/globals";
import { randomVal } from "../shell/gameUtils";
import type { Registry } from "../base/Registry";
import type { JrnyEnemy, JrnyFlight, ProjectileOptions as LaunchOptions, SwingActor } from "../shell/slots";

export type { LaunchOptions };

export interface ProjectileOptions {
  id?: string;
  /** The object that flies; a red ball when absent. */
  obj?: THREE.Object3D;
  onEndCB?: () => void;
  /** The flight ends below this height (0). */
  gndHeight?: number;
  /** Units per ms; its sign is the horizontal direction. */
  initialVelocity: number;
  /** Launch angle, radians. */
  angle: number;
  /** Units per ms squared. */
  gravity: number;
  startPos: Vec3Like;
}

/** An enemy closer than this to the flying object is hit, on every frame it stays so. */
export const HIT_DISTANCE = 75;
export const HIT_DAMAGE = -2;
export const DEFAULT_THROW_VELOCITY = 1;
export const DEFAULT_GRAVITY = 0.002;

// One ball geometry and material for every throw, so flights add nothing to the renderer.
let ballGeo: THREE.SphereGeometry | undefined;
let ballMat: THREE.MeshPhongMaterial | undefined;

export function makeBall(): THREE.Mesh {
  ballGeo ??= new THREE.SphereGeometry(10, 8, 8);
  ballMat ??= new THREE.MeshPhongMaterial({ color: 0xff0000, shininess: 50 });
  const m = new THREE.Mesh(ballGeo, ballMat);
  m.name = "ball";
  return m;
}

export class Projectile implements JrnyFlight {
  readonly id: string;
  readonly dp: ProjectileOptions;
  readonly obj: THREE.Object3D;
  readonly gndHeight: number;
  time = 0;
  isRemoved = false;
  private readonly start = new THREE.Vector3();
  private readonly vx: number;
  private readonly vy: number;
  /** The journey's tables at launch: a flight never reaches into a later journey. */
  private readonly hash: Registry<JrnyFlight>;
  private readonly enemies: Record<string, JrnyEnemy>;

  constructor(scene: THREE.Object3D, dp: ProjectileOptions) {
    this.dp = dp;
    this.id = dp.id || randomStr(5);
    this.obj = dp.obj ?? makeBall();
    this.start.set(dp.startPos.x, dp.startPos.y, dp.startPos.z);
    this.vx = dp.initialVelocity * Math.cos(dp.angle);
    this.vy = dp.initialVelocity * Math.sin(dp.angle);
    const j = S.Jrny;
    this.hash = j.projHash;
    this.enemies = j.enemyHash;
    this.hash.set(this.id, this);
    this.obj.position.copy(this.start);
    scene.add(this.obj);
    this.gndHeight = dp.gndHeight ?? 0;
  }

  /** One step of the flight; `dtSec` is the frame delta in seconds. */
  updateProjectile(dtSec: number): void {
    if (this.isRemoved) return;
    this.time += dtSec * 1000;
    const t = this.time;
    const x = this.start.x + this.vx * t;
    const y = this.start.y + this.vy * t - 0.5 * this.dp.gravity * t * t;
    this.obj.position.x = x;
    this.obj.position.y = y;
    this.checkCollision();
    if (y < this.gndHeight) {
      this.removeSelf();
      this.dp.onEndCB?.();
    }
  }

  checkCollision(): void {
    const enemies = this.enemies;
    const p = this.obj.position;
    for (const key in enemies) {
      const e = enemies[key];
      if (e && e.getPosition().distanceTo(p) < HIT_DISTANCE) e.setHealth(HIT_DAMAGE, true);
    }
  }

  removeSelf(): void {
    if (this.isRemoved) return;
    this.isRemoved = true;
    if (this.hash.get(this.id) === this) this.hash.delete(this.id);
    this.obj.removeFromParent();
  }
}

/**
 * Launches from `from` toward `to`. The launch angle is the direction of the target itself,
 * so a ball always starts along the line to its target, whichever side it stands on; `dir`
 * only orients a throw whose target is its start point.
 */
export function startProjectile(from: Vec3Like, to: Vec3Like, o: LaunchOptions): Projectile | undefined {
  const scene = gv.scene;
  if (!scene) return undefined;
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const angle = dx === 0 && dy === 0 ? (o.dir === "left" ? Math.PI : 0) : Math.atan2(dy, dx);
  const p: ProjectileOptions = {
    id: o.id + "_" + randomStr(5),
    initialVelocity: o.throwVelocity || DEFAULT_THROW_VELOCITY,
    angle,
    gravity: o.acc || DEFAULT_GRAVITY,
    startPos: { x: from.x, y: from.y, z: from.z },
  };
  if (o.obj) p.obj = o.obj;
  if (o.onEndCB) p.onEndCB = o.onEndCB;
  if (o.gndHeight !== undefined) p.gndHeight = o.gndHeight;
  return new Projectile(scene, p);
}

const TAU = 2 * Math.PI;

/** One step of a hover: sines about the start point, amplitudes drawn anew as each sine crosses zero. */
export function updateSwing(a: SwingActor, dtSec: number): void {
  const pY = Math.sin(TAU * a.frequencyY * a.time);
  const pX = Math.sin(TAU * a.frequencyX * a.time);
  a.time += dtSec * 1000;
  const cY = Math.sin(TAU * a.frequencyY * a.time);
  const cX = Math.sin(TAU * a.frequencyX * a.time);
  const p = a.getPosition();
  p.y = a.startPos.y + a.swingAmpY * cY;
  p.x = a.startPos.x + a.swingAmpX * cX;
  if (pY * cY < 0) a.swingAmpY = randomVal(0, 20);
  if (pX * cX < 0) a.swingAmpX = randomVal(0, 10);
}
