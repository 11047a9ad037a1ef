// A still world item copied from one of the sprite templates (the guide arrows, the old
// television): it enters the journey's item table, can carry a speech bubble and hops.
import * as THREE from "three";
import { Easing, type Tween } from "@tweenjs/tween.js";
import { tweens, tweenT } from "../base/tweens";
import type { SpriteN, Vec3Like } from "../effects/SpriteN";
import { S } from "../shell/globals";
import type { HudOwner, JrnyItem } from "../shell/slots";

export interface ItemOptions {
  /** Template of the sprite: "oldtv", "leftArrow" or "rightArrow". */
  name: string;
  /** Name suffix; absent means empty. */
  idp?: string;
  p: Vec3Like;
  /** The sprite is not put into the scene. */
  noAdd?: boolean;
  /** The item stays out of the journey's item table (its owner removes it). */
  noAddHash?: boolean;
  /** The pick list leaves the item out. */
  noInteraction?: boolean;
}

export const HOP_UP_MS = 200;
export const HOP_DOWN_MS = 500;
export const HOP_HEIGHT = 50;
export const RISE_MS = 500;
export const RISE_HEIGHT = 100;

export class Item implements HudOwner, JrnyItem {
  readonly dp: ItemOptions;
  readonly name: string;
  readonly sprite: THREE.Sprite;
  readonly scene: THREE.Object3D;
  isHudOn = false;
  hudCon?: HTMLElement;
  hudSize?: number;
  hudOffset?: { x: number; y: number };
  isRemoved = false;
  /** The table it entered; a late removal never touches a later journey's table. */
  private readonly hash?: Record<string, unknown>;
  private readonly ownTweens = new Set<Tween>();

  constructor(scene: THREE.Object3D, dp: ItemOptions) {
    this.dp = dp;
    this.scene = scene;
    this.name = dp.name + "_" + (dp.idp ?? "");
    const template = S.Assets[dp.name] as SpriteN | undefined;
    this.sprite = template?.duplicate ? template.duplicate(0, dp.p) : new THREE.Sprite();
    if (!template?.duplicate) this.sprite.position.set(dp.p.x, dp.p.y, dp.p.z);
    this.sprite.name = this.name;
    if (!dp.noAdd) scene.add(this.sprite);
    if (!dp.noAddHash) {
      const hash = S.Jrny.itemHash;
      hash[this.name] = this;
      this.hash = hash;
    }
    S.Ui.updateInteractiveObjArr();
  }

  removeSelf(): void {
    if (this.isRemoved) return;
    this.isRemoved = true;
    this.remHud();
    for (const tw of this.ownTweens) {
      tw.stop();
      tweens.remove(tw);
    }
    this.ownTweens.clear();
    this.sprite.removeFromParent();
    // A namesake that replaced this entry keeps it.
    if (this.hash && this.hash[this.name] === this) delete this.hash[this.name];
  }

  /** Moves y from its value now by `dy` times the eased time; `done` runs at the end. */
  private tweenY(ms: number, easing: (k: number) => number, from: number, dy: number, done: () => void): void {
    if (this.isRemoved) return;
    const s = this.sprite;
    const tw = tweenT(
      ms,
      easing,
      (t) => {
        s.position.y = from + dy * t;
      },
      () => {
        this.ownTweens.delete(tw);
        done();
      },
    );
    this.ownTweens.add(tw);
  }

  /** A hop: up 50 in 200 ms, down again in 500 ms with a bounce; then the callback. */
  showNotPickableAnim(cb?: () => void): void {
    const base = this.sprite.position.y;
    this.tweenY(HOP_UP_MS, Easing.Sinusoidal.Out, base, HOP_HEIGHT, () => {
      this.tweenY(HOP_DOWN_MS, Easing.Bounce.Out, base + HOP_HEIGHT, -HOP_HEIGHT, () => cb?.());
    });
  }

  /** Rises 100 in 500 ms and stays there; then the callback. */
  showPickableAnim(cb?: () => void): void {
    this.tweenY(RISE_MS, Easing.Sinusoidal.Out, this.sprite.position.y, RISE_HEIGHT, () => cb?.());
  }

  showHud(content: HTMLElement, size: number, offset: { x: number; y: number }): void {
    if (this.isRemoved) return;
    S.Ui.showHud(this, content, size, offset);
  }

  remHud(): void {
    if (this.isHudOn) S.Ui.remHud(this);
  }

  updateHud(ms: number): void {
    S.Ui.updateHud(this, ms, this.sprite);
  }
}
