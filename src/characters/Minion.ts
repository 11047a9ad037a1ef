// What the robot rat and the robot crow share: texture slots, the attack logic on the game
// tick (wait, close in to a distance band, attack), health, the fireball and the wreck.
import * as THREE from "three";
import { clamp } from "../base/values";
import { S } from "../shell/globals";
import { SpriteN } from "../effects/SpriteN";
import {
  Character,
  Linear,
  extraSprite,
  setAdditive,
  sheetDp,
  stageTex,
  v3of,
  type CharacterOptions,
  type Dir,
  type Positioned,
  type SheetDef,
  type Vec3Like,
} from "./Character";

/** What tells the two kinds apart. */
export interface MinionKind {
  word: "rovovor" | "zoveduzu";
  /** Manifest stage of the state sheets. */
  stage: number;
  /** Idle, run or fly, destroyed; the manifest entry is the name plus the slot digit. */
  sheets: [SheetDef, SheetDef, SheetDef];
  glow: { stage: number; entry: string; x: number; y: number };
  fireball: { name: string; tilesHoriz: number; tilesVert: number; numTiles: number; ms: number };
  attackSound: string;
  wreckSound: string;
  /** Delay from the wreck picture to the removal. */
  removeMs: number;
  pool: "ratPool" | "crowPool";
  /** A white flash on every health change. */
  flashOnHealth: boolean;
}

export const MINION_DROP_MS = 750;
export const MINION_FLASH_MS = 300;
export const NUM_SLOTS = 5;

export abstract class Minion extends Character {
  readonly kind: MinionKind;
  dp: CharacterOptions;
  id: string;
  defTex: number;
  healthVal = 0;
  /** Units per ms. */
  runSpeed = 0.5;
  target?: Positioned;
  isAutoAttacking = false;
  waitTicks = 1;
  waitTicksLeft = 1;
  minDistance = 100;
  maxDistance = 300;
  isFollowingTarget = false;
  isAttacking = false;
  isDestroyed = false;
  fireball?: SpriteN;

  constructor(scene: THREE.Scene, dp: CharacterOptions, kind: MinionKind) {
    super(scene);
    this.kind = kind;
    this.dp = dp;
    this.id = dp.id ?? "";
    this.name = kind.word + this.id;
    const slot = Math.round(Number(dp.defTex) || 0);
    this.defTex = clamp(slot, 0, NUM_SLOTS - 1);
    const g = kind.glow;
    this.glowRight = { x: g.x, y: g.y, z: 0 };
    this.glowLeft = { x: -g.x, y: g.y, z: 0 };
  }

  init(): void {
    this.buildStates(
      this.kind.stage,
      this.kind.sheets,
      v3of(this.dp.p),
      v3of(this.dp.s, 1),
      this.id,
      String(this.defTex),
    );
    this.setState(0);
    this.setHealth(this.dp.health ?? 1);
    this.runSpeed = 0.5;
  }

  /** Listed as an enemy before the pick list is rebuilt, so its sprite is in it. */
  override onStateChange(): void {
    S.Jrny.enemyHash[this.name] = this;
    super.onStateChange();
  }

  assign(target: Positioned): void {
    this.target = target;
  }

  unAssign(): void {
    this.target = undefined;
  }

  protected switchOn(waitTicks: number): void {
    const w = Math.max(1, Math.round(Number(waitTicks) || 1));
    this.waitTicks = w;
    this.waitTicksLeft = w;
    this.isAutoAttacking = true;
  }

  stopAutoAttack(): void {
    this.isAutoAttacking = false;
  }

  /** Whether a 3D distance to the target is one to attack from. */
  protected abstract inBand(d: number): boolean;
  /** Signed travel along x for an approach, given dx = target x - own x. */
  protected abstract travelFor(dx: number): number;
  /** The visible start of an attack (a puff, the beam). */
  protected abstract attackEffect(p: THREE.Vector3, dir: number): void;
  /** The harmful item that falls 750 ms after the attack began. */
  protected abstract dropItem(p: THREE.Vector3, dir: number): void;

  /** One game tick of the attack logic. */
  updateAutoAttack(): void {
    if (this.isRemoved || this.isDestroyed) return;
    this.waitTicksLeft--;
    if (this.waitTicksLeft > 0) return;
    const target = this.target;
    if (target) {
      if (!this.isFollowingTarget) {
        const d = this.getPosition().distanceTo(target.getPosition());
        if (this.inBand(d)) {
          this.focusTarget();
          this.attack();
        } else {
          this.followTarget(() => this.attack());
        }
      }
    } else {
      this.attack();
    }
    this.waitTicksLeft = this.waitTicks;
  }

  focusTarget(): void {
    if (this.isDestroyed || !this.target) return;
    this.faceX(this.target.getPosition().x);
  }

  /** Runs along x at constant speed; the travel is fixed when it starts. */
  followTarget(onArrive?: () => void): void {
    if (this.isRemoved || this.isDestroyed || !this.target) return;
    this.isFollowingTarget = true;
    this.focusTarget();
    const travel = this.travelFor(this.target.getPosition().x - this.getPosition().x);
    const from = this.getPosition().clone();
    this.setState(1);
    this.tweenT(
      Math.abs(travel) / this.runSpeed,
      Linear,
      (t) => {
        if (this.isDestroyed) return;
        this.getPosition().x = from.x + travel * t;
        this.onMoved();
      },
      () => {
        if (this.isDestroyed) return;
        this.isFollowingTarget = false;
        this.setState(0);
        onArrive?.();
      },
    );
  }

  /** Whatever rides along with the minion. */
  protected onMoved(): void {
    this.updateHighlights();
  }

  attack(): void {
    if (this.isRemoved || this.isDestroyed || this.healthVal <= 0 || this.isAttacking) return;
    this.isAttacking = true;
    S.Sound.play({ name: this.kind.attackSound + "$" + this.name, stage: 2, clone: true, volume: 0.25 });
    const p = this.getPosition().clone();
    const dir = this.whichDir() === "left" ? -1 : 1;
    this.attackEffect(p, dir);
    // The drop falls also when the minion is destroyed meanwhile; not once it is removed.
    this.later(MINION_DROP_MS, () => {
      this.dropItem(p, dir);
      this.isAttacking = false;
    });
  }

  setHealth(value: number, increment = false): void {
    if (this.isRemoved) return;
    const nv = increment ? this.healthVal + value : value;
    if (!Number.isFinite(nv)) return;
    this.healthVal = clamp(nv, 0, 100);
    if (this.kind.flashOnHealth && !this.isHighlighted) {
      this.highlight();
      this.later(MINION_FLASH_MS, () => this.unHighlight());
    }
    if (this.healthVal === 0) this.destroy();
  }

  destroy(): void {
    if (this.isRemoved || this.isDestroyed) return;
    S.Sound.play({ name: "fire$" + this.name, stage: 2, clone: true, loop: true });
    this.isDestroyed = true;
    this.unHighlight();
    this.remHud();
    const fb = this.kind.fireball;
    const p = this.getPosition();
    const s = this.currSpel.sprite.scale;
    this.fireball = new SpriteN(this.scene, {
      name: fb.name + this.id,
      texArr: [stageTex(2, fb.name + this.defTex)],
      animDp: sheetDp({ ...fb, onEnd: () => this.onDestroy() }),
      position: { x: p.x - 20, y: p.y, z: p.z + 1 },
      scale: { x: s.x * 1.5, y: s.y * 1.5, z: s.z * 1.5 },
    });
    setAdditive(this.fireball);
  }

  onDestroy(): void {
    if (this.isRemoved) return;
    S.Sound.clear("fire$" + this.name);
    S.Sound.play({ name: this.kind.wreckSound + "$" + this.name, stage: 2, clone: true });
    this.beforeWreck();
    this.fireball?.removeSelf();
    this.fireball = undefined;
    this.setState(2);
    this.later(this.kind.removeMs, () => this.removeSelf());
  }

  /** Kind-specific step just before the wreck shows. */
  protected beforeWreck(): void {}

  override removeSelf(): void {
    if (this.isRemoved) return;
    super.removeSelf();
    if (this.fireball) {
      // Taken out mid-explosion: its loop must not play on.
      S.Sound.clear("fire$" + this.name);
      this.fireball.removeSelf();
      this.fireball = undefined;
    }
    const enemies = S.Jrny.enemyHash;
    if (enemies[this.name] === this) delete enemies[this.name];
    this.afterRemoval();
    S.Ui.updateInteractiveObjArr();
    const pool = S.Ai[this.kind.pool];
    if (!pool.includes(this.defTex)) pool.push(this.defTex);
  }

  /** Kind-specific removal. */
  protected afterRemoval(): void {}

  // ---- glow ----

  protected override makeGlow(): SpriteN {
    const g = this.kind.glow;
    const hl = extraSprite(this.scene, this.name + "Hl", stageTex(g.stage, g.entry, 0), this.getPosition(), {
      x: 175,
      y: 175,
      z: 1,
    });
    setAdditive(hl, 2);
    return hl;
  }

  private readonly glowRight: Readonly<Vec3Like>;
  private readonly glowLeft: Readonly<Vec3Like>;

  protected override glowOffset(dir: Dir): Readonly<Vec3Like> {
    return dir === "right" ? this.glowRight : this.glowLeft;
  }
}
