// The pattern every actor on the field follows: an ordered list of states, each shown by its
// own sprite sheet, of which exactly one sprite is in the scene. Facing is the sign of the
// current sprite's depth scale (negative: right); the sheets are drawn facing left.
import * as THREE from "three";
import { Easing, type Tween } from "@tweenjs/tween.js";
import { clamp } from "../base/values";
import { SpriteN, type SpriteOptions, type Vec3Like } from "../effects/SpriteN";
import type { AnimDp } from "../effects/TextureAnimator";
import { S } from "../shell/globals";
import type { SwingActor } from "../shell/slots";
import { tweens, tweenT } from "../base/tweens";
import { tex } from "../shell/ldp";

export type { Vec3Like };
export type Dir = "left" | "right";

/** Option record of plants, minions, Zevadav, team members and big enemies. */
export interface CharacterOptions {
  /** "_" and a number for plants and minions. */
  id?: string;
  /** Start position, copied. */
  p?: Vec3Like;
  /** Start scale, copied; the sign of z is the first facing. */
  s?: Vec3Like;
  /** Texture slot of a minion, 0 to 4. */
  defTex?: number;
  /** Start health of a minion. */
  health?: number;
  healthLife?: number;
  timeLife?: number;
  /** Offsets from Kivo of a team member facing left and facing right. */
  loff?: Vec3Like;
  roff?: Vec3Like;
  hlOff?: Vec3Like;
  hlScale?: Vec3Like;
  hlColorEn?: boolean;
}

export interface StateEntry {
  name: string;
  spel: SpriteN;
}

/** Anything with a position an actor can aim at or follow. */
export interface Positioned {
  getPosition(): THREE.Vector3;
}

/** Hover fields of a hovering actor, advanced by the game rules' sway step. */
export interface SwingState extends Omit<SwingActor, "getPosition"> {
  isSwinging: boolean;
}

/** A state sheet as the actors' tables give it. */
export interface SheetDef {
  name: string;
  tilesHoriz: number;
  tilesVert: number;
  numTiles: number;
  ms: number;
  /** One pass, then this runs. */
  onEnd?: () => void;
  /** A still picture: no sheet. */
  still?: boolean;
  offset?: number;
}

/** Loaded texture of the manifest, or an empty one so that every sprite still gets built. */
export function stageTex(stage: number, entry: string, i = 0): THREE.Texture {
  return tex(stage, entry, i) ?? new THREE.Texture();
}

/** Every sheet of the game is read left to right, top to bottom. */
export function sheetDp(d: SheetDef): AnimDp | undefined {
  if (d.still) return undefined;
  const dp: AnimDp = {
    tilesHoriz: d.tilesHoriz,
    tilesVert: d.tilesVert,
    numTiles: d.numTiles,
    tileDispDuration: d.ms,
    invertHoriz: false,
    invertVert: true,
  };
  if (d.onEnd) dp.onEnd = { numAnim: 1, cb: d.onEnd };
  if (d.offset !== undefined) dp.offset = d.offset;
  return dp;
}

export const v3of = (p?: Vec3Like, def = 0): THREE.Vector3 =>
  p ? new THREE.Vector3(p.x, p.y, p.z) : new THREE.Vector3(def, def, def);

type Timer = ReturnType<typeof setTimeout>;
const NO_OFFSET: Readonly<Vec3Like> = { x: 0, y: 0, z: 0 };

export abstract class Character {
  readonly scene: THREE.Scene;
  name = "";
  states: StateEntry[] = [];
  maxStates = 0;
  stateNum = 0;
  currSpel!: SpriteN;
  holdUpdateHudFlag = false;
  // Written by the overlay's bubble code.
  isHudOn = false;
  hudCon?: HTMLElement;
  hudSize?: number;
  hudOffset?: { x: number; y: number };
  isHighlighted = false;
  hlSprite?: SpriteN;
  /** Set once by `removeSelf`; every late timer, tween and state change checks it. */
  isRemoved = false;

  private timers = new Set<Timer>();
  private ownTweens = new Set<Tween>();
  /** Things that must go with the actor even if their own timer never comes. */
  private cleanups = new Set<() => void>();
  private shineTimer?: Timer;

  constructor(scene: THREE.Scene) {
    this.scene = scene;
  }

  /** Builds the state sprites, none in the scene yet. */
  protected buildStates(stage: number, defs: SheetDef[], p: Vec3Like, s: Vec3Like, suffix = "", texSuffix = ""): void {
    this.states = defs.map((d) => {
      const opts: SpriteOptions = {
        name: d.name + suffix,
        texArr: [stageTex(stage, d.name + texSuffix)],
        position: p,
        scale: s,
        noAdd: true,
      };
      const animDp = sheetDp(d);
      if (animDp) opts.animDp = animDp;
      return { name: d.name, spel: new SpriteN(this.scene, opts) };
    });
    this.maxStates = this.states.length;
  }

  setState(n: number): void {
    if (this.isRemoved || this.maxStates === 0) return;
    n = clamp(Math.round(Number(n) || 0), 0, this.maxStates - 1);
    const next = this.states[n]!.spel;
    const cur = this.currSpel;
    if (cur) {
      next.sprite.position.copy(cur.sprite.position);
      next.sprite.scale.copy(cur.sprite.scale);
      cur.removeSelf();
    }
    next.add();
    if (!next.dp.noAnim) next.startAnim();
    this.currSpel = next;
    this.stateNum = n;
    this.onStateChange();
  }

  onStateChange(): void {
    this.holdUpdateHudFlag = true;
    S.Ui.updateInteractiveObjArr();
  }

  getPosition(): THREE.Vector3 {
    return this.currSpel.sprite.position;
  }

  setPosition(p: Vec3Like): void {
    this.currSpel.sprite.position.set(p.x, p.y, p.z);
  }

  /** Bubble, current sprite and glow go; pending timers and tweens are dropped. */
  removeSelf(): void {
    if (this.isRemoved) return;
    this.remHud();
    this.unHighlight();
    this.currSpel?.removeSelf();
    this.isRemoved = true;
    for (const h of this.timers) clearTimeout(h);
    this.timers.clear();
    for (const tw of this.ownTweens) {
      tw.stop();
      tweens.remove(tw);
    }
    this.ownTweens.clear();
    const jobs = [...this.cleanups];
    this.cleanups.clear();
    for (const job of jobs) job();
  }

  whichDir(): Dir {
    return this.currSpel.sprite.scale.z < 0 ? "right" : "left";
  }

  turnDir(): void {
    if (this.whichDir() === "right") this.turnLeft();
    else this.turnRight();
  }

  turnRight(): void {
    const s = this.currSpel.sprite.scale;
    s.set(Math.abs(s.x), s.y, -Math.abs(s.z));
    if (this.isHighlighted && this.hlSprite) this.hlSprite.sprite.scale.z = this.glowDepth("right");
  }

  turnLeft(): void {
    const s = this.currSpel.sprite.scale;
    s.set(Math.abs(s.x), s.y, Math.abs(s.z));
    if (this.isHighlighted && this.hlSprite) this.hlSprite.sprite.scale.z = this.glowDepth("left");
  }

  /** Faces the x of a point: right when greater, left when smaller, unchanged when equal. */
  protected faceX(x: number): void {
    const own = this.getPosition().x;
    if (x > own) this.turnRight();
    else if (x < own) this.turnLeft();
  }

  showHud(content: HTMLElement, size: number, offset: { x: number; y: number }): void {
    if (this.isRemoved) return;
    S.Ui.showHud(this, content, size, offset);
  }

  remHud(): void {
    if (this.isHudOn) S.Ui.remHud(this);
  }

  updateHud(ms: number): void {
    S.Ui.updateHud(this, ms);
  }

  // ---- glow ----

  /** The glow sprite, made once; undefined for actors without one. */
  protected makeGlow(): SpriteN | undefined {
    return undefined;
  }
  /** Glow offset from the actor's centre for a facing; a constant (it is read every frame). */
  protected glowOffset(_dir: Dir): Readonly<Vec3Like> {
    return NO_OFFSET;
  }
  /** Depth scale of the glow for a facing. */
  protected glowDepth(dir: Dir): number {
    return dir === "right" ? 1 : -1;
  }

  highlight(color: number = 0xffffff): void {
    if (this.isRemoved || this.isHighlighted) return;
    this.hlSprite ??= this.makeGlow();
    const hl = this.hlSprite;
    if (!hl) return;
    hl.sprite.material.color.set(color);
    hl.sprite.scale.z = this.glowDepth(this.whichDir());
    hl.add();
    this.isHighlighted = true;
    this.updateHighlights();
  }

  unHighlight(): void {
    if (!this.isHighlighted) return;
    this.hlSprite?.removeSelf();
    this.isHighlighted = false;
  }

  updateHighlights(): void {
    if (!this.isHighlighted || !this.hlSprite) return;
    const o = this.glowOffset(this.whichDir());
    const p = this.getPosition();
    this.hlSprite.sprite.position.set(p.x + o.x, p.y + o.y, p.z + o.z);
  }

  /** A short glow; a glow already shown keeps its colour, only its end moves. */
  shineOnHealthAdd(color: number): void {
    this.highlight(color);
    if (this.shineTimer !== undefined) this.cancel(this.shineTimer);
    this.shineTimer = this.later(150, () => {
      this.shineTimer = undefined;
      this.unHighlight();
    });
  }

  // ---- time owned by the actor ----

  /** A one-shot timer that does nothing once the actor is removed. */
  protected later(ms: number, fn: () => void): Timer {
    const h = setTimeout(() => {
      this.timers.delete(h);
      if (!this.isRemoved) fn();
    }, ms);
    this.timers.add(h);
    return h;
  }

  protected cancel(h: Timer): void {
    clearTimeout(h);
    this.timers.delete(h);
  }

  /** A tween of t from 0 to 1 on the shared group; stopped at removal. */
  protected tweenT(
    ms: number,
    easing: (k: number) => number,
    onUpdate: (t: number) => void,
    onComplete?: () => void,
  ): Tween | undefined {
    if (this.isRemoved) return undefined;
    const tw = tweenT(
      ms,
      easing,
      (t) => {
        if (!this.isRemoved) onUpdate(t);
      },
      () => {
        this.ownTweens.delete(tw);
        if (!this.isRemoved) onComplete?.();
      },
    );
    this.ownTweens.add(tw);
    return tw;
  }

  /** Work that must happen at removal if it has not happened before (returns its undo). */
  protected onRemoval(job: () => void): () => void {
    this.cleanups.add(job);
    return () => this.cleanups.delete(job);
  }
}

export const SinOut = Easing.Sinusoidal.Out;
export const Linear = Easing.Linear.None;

/** A sprite that is not a state (glow, wave, beam, fireball), built out of the scene. */
export function extraSprite(
  scene: THREE.Scene,
  name: string,
  texture: THREE.Texture,
  p: Vec3Like,
  s: Vec3Like,
): SpriteN {
  return new SpriteN(scene, { name, texArr: [texture], position: p, scale: s, noAdd: true });
}

export function setAdditive(spel: SpriteN, opacity = 1): void {
  const m = spel.sprite.material;
  m.blending = THREE.AdditiveBlending;
  m.transparent = true;
  m.opacity = opacity;
  m.depthWrite = false;
}
