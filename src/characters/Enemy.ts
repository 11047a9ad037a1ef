// The big enemies' base on the avatar base: a walk and an attack sheet, health that only
// projectiles take, a tick every `waitTicks` game ticks that walks to 300..400 short of the
// target or attacks with one radiation and one smog item, and the fireball at health 0.
import * as THREE from "three";
import { clamp } from "../base/values";
import { SpriteN } from "../effects/SpriteN";
import type { BigEnemyActor } from "../shell/actors";
import { Movement, S } from "../shell/globals";
import { randomVal } from "../shell/gameUtils";
import { Avatar } from "./Avatar";
import {
  setAdditive,
  sheetDp,
  stageTex,
  v3of,
  type CharacterOptions,
  type Positioned,
  type Vec3Like,
} from "./Character";

export type EnemyId = "ant" | "panther" | "bear" | "snake";

/** What tells the four big enemies apart. */
export interface EnemyKind {
  id: EnemyId;
  /** Manifest stage of the two sheets. */
  stage: number;
  walkMs: number;
  attackMs: number;
  health: number;
  /** Units per ms; 0: it never walks. */
  runSpeed: number;
  hlOff: Vec3Like;
  hlScale: { x: number; y: number };
  /** Attack point: x + d * (dx + 25 r), y + dy + 30 r, z + 15. */
  attackDx: number;
  attackDy: number;
}

export const ENEMY_MAX_HEALTH = 100000;
export const ATTACK_DROP_MS = 200;
export const REMOVE_AFTER_FIREBALL_MS = 100;
const YELLOW = 0xffff00;
const RED = 0xff0000;
const FIREBALL = { tilesHoriz: 8, tilesVert: 8, numTiles: 64, ms: 20 };

export abstract class Enemy extends Avatar implements BigEnemyActor {
  readonly kind: EnemyKind;
  defTex: number;
  override healthVal = 0;
  runSpeed = 0;
  target?: Positioned;
  isAutoAttacking = false;
  waitTicks = 1;
  waitTicksLeft = 1;
  minDistance = 400;
  isFollowingTarget = false;
  startX = 0;
  endX = 0;
  totalT = 0;
  moveT = 0;
  override isMoving = false;
  onMovementCompleteCB?: () => void;
  isAttacking = false;
  isDestroyed = false;
  fireball?: SpriteN;

  constructor(scene: THREE.Scene, dp: CharacterOptions, kind: EnemyKind) {
    super(scene, { ...dp, id: kind.id });
    this.kind = kind;
    this.defTex = Math.max(0, Math.round(Number(dp.defTex) || 0));
  }

  /** States, health, speed and glow data; the enemy then stands in the journey's enemy table. */
  init(): void {
    const k = this.kind;
    this.buildStates(
      k.stage,
      [
        { name: k.id + "Walk", tilesHoriz: 4, tilesVert: 4, numTiles: 16, ms: k.walkMs },
        {
          name: k.id + "Attack",
          tilesHoriz: 4,
          tilesVert: 4,
          numTiles: 16,
          ms: k.attackMs,
          onEnd: () => this.onAttack(),
        },
      ],
      v3of(this.dp.p),
      v3of(this.dp.s, 1),
    );
    this.setState(0);
    this.maxHealth = k.health;
    this.healthVal = k.health;
    this.runSpeed = k.runSpeed;
    this.setHlDp();
    S.Jrny.enemyHash[this.name] = this;
  }

  setHlDp(): void {
    const k = this.kind;
    this.dp.hlOff = { ...k.hlOff };
    this.dp.hlScale = { x: k.hlScale.x, y: k.hlScale.y, z: this.whichDir() === "right" ? 1 : -1 };
    this.dp.hlColorEn = true;
  }

  /** Where an attack's item is made; drawn anew for each item. */
  getAttackPoint(d: number): THREE.Vector3 {
    const p = this.getPosition();
    const k = this.kind;
    return new THREE.Vector3(
      p.x + d * (k.attackDx + 25 * Math.random()),
      p.y + k.attackDy + 30 * Math.random(),
      p.z + 15,
    );
  }

  // ---- sheets ----

  onWalk(): void {
    this.currSpel.stopAnim();
  }

  /** The attack sheet holds its last frame. */
  onAttack(): void {
    this.currSpel.stopAnim();
  }

  setAttack(): void {
    this.setState(1);
  }

  /** The attack sheet standing still on its first frame. */
  setIdle(): void {
    this.setState(1);
    this.currSpel.stopAnim();
  }

  // ---- health ----

  /** Only projectiles call it: a shine of the change, the fireball at 0; once burning, nothing. */
  override setHealth(value: number, increment = false): void {
    if (this.isRemoved || this.isDestroyed) return;
    const prev = this.healthVal;
    const nv = increment ? prev + Number(value) : Number(value);
    if (!Number.isFinite(nv)) return;
    this.healthVal = clamp(nv, 0, ENEMY_MAX_HEALTH);
    if (this.healthVal === 0) this.destroy();
    const change = this.healthVal - prev;
    if (change > 0) this.shineOnHealthAdd({ color: YELLOW });
    else if (change < 0) this.shineOnHealthAdd({ color: RED });
  }

  // ---- the tick ----

  assign(target: Positioned): void {
    this.target = target;
  }

  unAssign(): void {
    this.target = undefined;
  }

  startAutoAttack(waitTicks = 1, minDistance = 400): void {
    const w = Math.max(1, Math.round(Number(waitTicks) || 1));
    this.waitTicks = w;
    this.waitTicksLeft = w;
    this.minDistance = Number(minDistance) || 0;
    this.isAutoAttacking = true;
  }

  stopAutoAttack(): void {
    this.isAutoAttacking = false;
  }

  /** One game tick: a tick due during a walk is lost and the count starts again. */
  updateAutoAttack(): void {
    if (this.isRemoved) return;
    this.waitTicksLeft--;
    if (this.waitTicksLeft > 0) return;
    const t = this.target;
    if (!t) {
      this.attack();
    } else if (!this.isFollowingTarget) {
      if (this.getPosition().distanceTo(t.getPosition()) <= this.minDistance) {
        this.focusTarget();
        this.attack();
      } else if (this.runSpeed !== 0) {
        this.followTarget(() => this.attack());
      } else {
        this.attack();
      }
    }
    this.waitTicksLeft = this.waitTicks;
  }

  focusTarget(): void {
    if (this.isDestroyed || !this.target) return;
    this.faceX(this.target.getPosition().x);
  }

  /** Walks to a point 100 short of `minDistance` or nearer, on its own side of the target. */
  followTarget(onComplete?: () => void): void {
    if (this.isRemoved || this.isDestroyed || !this.target || this.runSpeed === 0) return;
    this.isFollowingTarget = true;
    this.focusTarget();
    const x = this.getPosition().x;
    const dx = this.target.getPosition().x - x;
    const r = randomVal(this.minDistance - 100, this.minDistance);
    const length = Math.sign(dx) * (Math.abs(dx) - r);
    this.setState(0);
    this.startMovement(x, x + length, Math.abs(length) / this.runSpeed, () => {
      this.isFollowingTarget = false;
      this.setIdle();
      onComplete?.();
    });
  }

  // ---- the walk, stepped by the Movement registry ----

  startMovement(startX: number, endX: number, totalMs: number, onComplete?: () => void): void {
    if (this.isRemoved) return;
    this.startX = startX;
    this.endX = endX;
    this.totalT = totalMs;
    this.moveT = 0;
    this.onMovementCompleteCB = onComplete;
    this.isMoving = true;
    if (!(totalMs > 0) || startX === endX) {
      this.getPosition().x = endX;
      this.stopMovement();
      return;
    }
    Movement.set(this.name, this);
  }

  updateMovement(ms: number): void {
    if (!this.isMoving || this.isRemoved) return;
    this.moveT += ms;
    const f = Math.min(1, this.moveT / this.totalT);
    this.getPosition().x = this.startX + (this.endX - this.startX) * f;
    this.updateHighlights();
    if (this.moveT >= this.totalT) this.stopMovement();
  }

  stopMovement(): void {
    if (!this.isMoving) return;
    this.isMoving = false;
    if (Movement.get(this.name) === this) Movement.delete(this.name);
    const cb = this.onMovementCompleteCB;
    this.onMovementCompleteCB = undefined;
    cb?.();
  }

  // ---- attack ----

  /** One radiation and one smog item, 200 ms after the attack sheet starts. */
  attack(): void {
    if (this.isRemoved || this.isDestroyed || this.healthVal <= 0 || this.isAttacking) return;
    this.isAttacking = true;
    this.setAttack();
    const d = this.whichDir() === "left" ? -1 : 1;
    this.later(ATTACK_DROP_MS, () => {
      S.Health.genHealth(1, {
        type: "radiation",
        p: this.getAttackPoint(d),
        driftSpeedX: d * 100 * Math.random(),
      });
      S.Health.genHealth(1, {
        type: "smog",
        p: this.getAttackPoint(d),
        driftSpeedX: d * (75 + 25 * Math.random()),
      });
      this.isAttacking = false;
    });
  }

  // ---- destruction ----

  /** The fireball over the enemy; a walk under way ends (its attack is refused). */
  destroy(): void {
    if (this.isRemoved || this.isDestroyed) return;
    this.isDestroyed = true;
    this.stopMovement();
    const p = this.getPosition();
    const s = this.currSpel.sprite.scale;
    this.fireball = new SpriteN(this.scene, {
      name: "fireball_be" + this.id,
      texArr: [stageTex(2, "fireball_be" + this.defTex)],
      animDp: sheetDp({ name: "fireball_be", ...FIREBALL, onEnd: () => this.onDestroy() }),
      position: { x: p.x - 20, y: p.y - 20, z: p.z + 1 },
      scale: { x: s.x * 1.5, y: s.y * 1.5, z: s.z * 1.5 },
    });
    setAdditive(this.fireball, 1.5);
  }

  onDestroy(): void {
    if (this.isRemoved) return;
    this.fireball?.removeSelf();
    this.fireball = undefined;
    this.later(REMOVE_AFTER_FIREBALL_MS, () => this.removeSelf());
  }

  /** Leaves the enemy table once; a walk ends without its completion, the fireball goes with it. */
  override removeSelf(): void {
    if (this.isRemoved) return;
    if (this.isMoving) {
      this.isMoving = false;
      this.onMovementCompleteCB = undefined;
      if (Movement.get(this.name) === this) Movement.delete(this.name);
    }
    this.fireball?.removeSelf();
    this.fireball = undefined;
    this.isAutoAttacking = false;
    const enemies = S.Jrny.enemyHash;
    if (enemies[this.name] === this) delete enemies[this.name];
    super.removeSelf();
  }
}
