// What the five companions share on top of the avatar base: entering the team's table with
// health 20, the walking sheets and sounds, the tick's choice of a target, delayed action
// steps and the shock wave of the members that stomp.
import type * as THREE from "three";
import { S, Up } from "../shell/globals";
import type { AiSlot } from "../shell/slots";
import type { SpriteN } from "../effects/SpriteN";
import { Avatar } from "./Avatar";
import {
  SinOut,
  extraSprite,
  setAdditive,
  stageTex,
  v3of,
  type CharacterOptions,
  type Positioned,
  type SheetDef,
  type Vec3Like,
} from "./Character";

export type MemberId = "sql" | "mnk" | "prt" | "dog" | "cat";
export const MEMBER_MAX_HEALTH = 20;

/** A kind of enemy a member can go for, with the distance test of its choice. */
export type EnemyKind = "rat" | "crow" | "bigEnemy";
export interface TickChoice {
  kind: EnemyKind;
  /** Whether the nearest enemy of the kind is near enough. */
  near(d: number): boolean;
  act(target: Positioned): void;
}

/** Offsets (facing left / right) and the size a wave grows to. */
export interface WaveType {
  l: Readonly<Vec3Like>;
  r: Readonly<Vec3Like>;
  dest: Readonly<Vec3Like>;
}

export const WAVE_MS = 500;

export abstract class MemberAvatar extends Avatar {
  /** Looped while the member walks. */
  protected abstract readonly walkSounds: readonly string[];
  /** States in which the tick may act. */
  protected acceptedStates: readonly number[] = [0];
  /** The member's one wave sprite, made once (members that stomp or maul). */
  swSprite?: SpriteN;
  protected waveTypes: Readonly<Record<number, WaveType>> = {};

  constructor(scene: THREE.Scene, dp: CharacterOptions) {
    super(scene, dp);
  }

  /** Sprites, the team's table, state 0, health 20, constants, wave, glow data. */
  protected initMember(sheets: SheetDef[]): void {
    this.buildStates(4, sheets, v3of(this.dp.p), v3of(this.dp.s, 1));
    S.Team.avatarHash[this.id] = this;
    this.setState(0);
    this.maxHealth = MEMBER_MAX_HEALTH;
    this.setHealth(MEMBER_MAX_HEALTH);
    this.setConstants();
    if (Object.keys(this.waveTypes).length > 0) this.cShowWave(true);
    this.setHlDp();
  }

  protected setConstants(): void {}

  /** Glow data of a class whose glow is the same in every state. */
  protected fixedHlDp(off: Vec3Like, sx: number, sy: number): void {
    this.dp.hlOff = off;
    this.dp.hlScale = { x: sx, y: sy, z: this.whichDir() === "right" ? 1 : -1 };
    this.dp.hlColorEn = false;
    const hl = this.hlSprite;
    if (hl && this.isHighlighted) hl.sprite.scale.set(sx, sy, hl.sprite.scale.z);
  }

  // ---- walking ----

  setMovement(): void {
    if (this.isRemoved) return;
    this.setState(1);
    this.isMoving = true;
    for (const n of this.walkSounds) S.Sound.play({ name: n, stage: 4, loop: true });
  }

  setIdle(): void {
    if (this.isRemoved) return;
    this.setState(0);
    this.isMoving = false;
    for (const n of this.walkSounds) S.Sound.clear(n);
  }

  /** End of a sheet that plays once and then stands still on its last tile. */
  protected hold(): void {
    this.currSpel.stopAnim();
  }

  /** End of a sheet that plays once, then idle. */
  protected holdThenIdle(): void {
    this.currSpel.stopAnim();
    this.setIdle();
  }

  // ---- the tick ----

  protected abstract choices(): readonly TickChoice[];

  /** One attack tick of the team: at most one action; true when the member acted. */
  updateAutoAttack(): boolean {
    if (this.isRemoved || this.status !== "active" || !this.acceptedStates.includes(this.stateNum)) return false;
    const ai = S.Ai;
    const counts = ai.analyzeEnemyHash();
    for (const c of this.choices()) {
      const present = c.kind === "rat" ? counts.numRats : c.kind === "crow" ? counts.numCrows : counts.numBigenemies;
      if (present <= 0) continue;
      const found = this.closest(ai, c.kind);
      if (found.target && c.near(found.distance)) {
        c.act(found.target);
        return true;
      }
    }
    return false;
  }

  private closest(ai: AiSlot, kind: EnemyKind): { target?: Positioned; distance: number } {
    if (kind === "rat") {
      const r = ai.getClosestRat(this);
      return { target: r.rat, distance: r.distance };
    }
    if (kind === "crow") {
      const r = ai.getClosestCrow(this);
      return { target: r.crow, distance: r.distance };
    }
    const r = ai.getClosestBigEnemy(this);
    return { target: r.bigEnemy, distance: r.distance };
  }

  /** A delayed step of an action: lost if the member walks by then or has left the field. */
  protected afterUnlessWalking(ms: number, fn: () => void): void {
    this.later(ms, () => {
      if (!this.isMoving) fn();
    });
  }

  /** Rats around the member lose health (2 within r, 1 within 2r). */
  protected hurtRatsAround(r: number): void {
    S.Ai.affectRatHealth({ distance: r, mp: this.getPosition().clone() });
  }

  /** A ball from the aim's start to its end at the given speed. */
  protected launchBall(from: THREE.Vector3, to: THREE.Vector3, speed: number): void {
    Up.startProjectile(from, to, { id: this.id, throwVelocity: speed, acc: 0.002, dir: this.whichDir() });
  }

  protected playSound(name: string): void {
    S.Sound.play({ name, stage: 4 });
  }

  // ---- shock wave ----

  cShowWave(hidden = false): void {
    if (this.swSprite || this.isRemoved) return;
    // A name of its own: removal by name can never take Kivo's or another member's wave.
    const sw = extraSprite(this.scene, this.id + "ShockWave", stageTex(2, "kivoMisc", 1), this.getPosition(), {
      x: 0.1,
      y: 0.1,
      z: 0.1,
    });
    setAdditive(sw);
    sw.sprite.material.color.set(0xffffff);
    this.swSprite = sw;
    sw.add();
    if (hidden) sw.sprite.visible = false;
  }

  setShockWavePosition(type: number): void {
    const sw = this.swSprite;
    const w = this.waveTypes[type];
    if (!sw || !w) return;
    const o = this.whichDir() === "left" ? w.l : w.r;
    const p = this.getPosition();
    sw.sprite.position.set(p.x + o.x, p.y + o.y, p.z + o.z);
  }

  /** Grows from a tenth of a unit to the type's size and fades; it stays where it started. */
  animateShockWave(o: { type: number; time?: number }): void {
    const sw = this.swSprite;
    const w = this.waveTypes[o.type];
    if (!sw || !w || this.isRemoved) return;
    this.setShockWavePosition(o.type);
    const s = sw.sprite;
    s.scale.set(0.1, 0.1, 0.1);
    s.material.opacity = 2;
    s.visible = true;
    const d = w.dest;
    this.tweenT(o.time ?? WAVE_MS, SinOut, (t) => {
      const k = 1 - t;
      s.scale.set(0.1 * k + d.x * t, 0.1 * k + d.y * t, 0.1 * k + d.z * t);
      s.material.opacity = 2 * k;
    });
  }

  override removeSelf(): void {
    if (this.isRemoved) return;
    for (const n of this.walkSounds) S.Sound.clear(n);
    super.removeSelf();
    this.swSprite?.removeSelf();
    this.swSprite = undefined;
  }
}
