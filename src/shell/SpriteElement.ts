// Sprites for a camera that looks from one of four diagonal directions: a `SpriteElement` has
// one texture per direction and a small shift per view; a `SuperSpriteElement` is an actor of
// named states, each a copy of a `SpriteElement` template in `Assets`, one shown at a time.
import * as THREE from "three";
import { makeSpriteMaterial, type Vec3Like } from "../effects/SpriteN";
import { Anim, animatorOf, type AnimDp, type TextureAnimator } from "../effects/TextureAnimator";
import { S } from "./globals";

export interface SpriteElementOptions {
  /** One texture per camera direction. */
  spriteTex: THREE.Texture[];
  animDp?: AnimDp;
  orientation?: number;
  position: Vec3Like;
  scale: Vec3Like;
  viewOffset?: number;
}

const mod4 = (n: number): number => ((n % 4) + 4) % 4;

export class SpriteElement {
  readonly name: string;
  readonly scene: THREE.Object3D;
  dp: SpriteElementOptions;
  sprite!: THREE.Sprite;
  view = 0;
  orientation: number;
  viewOffset: number;
  anim?: TextureAnimator;

  constructor(name: string, scene: THREE.Object3D, dp: SpriteElementOptions) {
    this.name = name;
    this.scene = scene;
    this.dp = dp;
    this.orientation = dp.orientation ?? 0;
    this.cSprite();
    this.sprite.position.set(dp.position.x, dp.position.y, dp.position.z);
    this.sprite.scale.set(dp.scale.x, dp.scale.y, dp.scale.z);
    this.viewOffset = dp.viewOffset ?? 9;
    this.setView(0);
  }

  setSpriteTex(texture: THREE.Texture | undefined): void {
    const mat = this.sprite.material;
    const map = texture ?? null;
    if (!mat.map !== !map) mat.needsUpdate = true;
    mat.map = map;
  }

  /** A fresh sprite object of this name; the old one (ours, not a namesake) leaves the scene. */
  cSprite(): void {
    // Removing by name could take another element's sprite of the same name.
    this.sprite?.removeFromParent();
    this.sprite = new THREE.Sprite(makeSpriteMaterial({ color: 0xffffff, fog: true }));
    this.sprite.name = this.name;
  }

  getViewOffset(view: number): THREE.Vector3 {
    const t = this.viewOffset;
    switch (view) {
      case 1:
        return new THREE.Vector3(0, 0, -t);
      case 2:
        return new THREE.Vector3(-t, 0, -t);
      case 3:
        return new THREE.Vector3(-t, 0, 0);
      default:
        return new THREE.Vector3(0, 0, 0);
    }
  }

  getSpriteTex(): THREE.Texture | undefined {
    const t = this.dp.spriteTex[mod4(S.Cam.cdir + this.orientation)];
    const a = this.dp.animDp;
    if (a && t) {
      this.anim = animatorOf(t, a);
    }
    return t;
  }

  setView(view: number): void {
    this.sprite.position.add(this.getViewOffset(view).sub(this.getViewOffset(this.view)));
    this.view = view;
    this.setSpriteTex(this.getSpriteTex());
  }

  setOrientation(o: number): void {
    this.orientation = o;
    this.setSpriteTex(this.getSpriteTex());
  }

  clone(name: string): SpriteElement {
    const copy = new SpriteElement(name, this.scene, this.dp);
    const sprite = this.sprite.clone();
    sprite.material = this.sprite.material.clone();
    sprite.name = name;
    copy.sprite = sprite;
    return copy;
  }
}

/** Templates are read from `Assets`; an entry that is not a `SpriteElement` is no template. */
function template(name: string): SpriteElement | undefined {
  const t = S.Assets[name];
  return t instanceof SpriteElement ? t : undefined;
}

export class SuperSpriteElement {
  readonly scene: THREE.Object3D;
  readonly numStates: number;
  currSpel?: SpriteElement;

  constructor(scene: THREE.Object3D, states: readonly string[], defaultState?: string) {
    this.scene = scene;
    this.numStates = states.length;
    if (defaultState !== undefined) this.setCurrSpel(defaultState);
  }

  /** Switches to state `name`, keeping place and orientation; false when there is no template. */
  setCurrSpel(name: string, offset?: Vec3Like): boolean {
    const tpl = template(name);
    if (!tpl) return false;
    let at: THREE.Vector3 | undefined;
    let orientation: number | undefined;
    const cur = this.currSpel;
    if (cur) {
      at = cur.sprite.position.clone();
      orientation = cur.orientation;
      if (cur.anim && Anim.get(cur.sprite.name) === cur.anim) Anim.delete(cur.sprite.name);
      cur.sprite.removeFromParent();
    }
    const next = tpl.clone(name);
    if (at) next.sprite.position.copy(at);
    if (offset) next.sprite.position.add(new THREE.Vector3(offset.x, offset.y, offset.z));
    if (orientation !== undefined) next.setOrientation(orientation);
    if (next.anim) Anim.set(name, next.anim);
    this.scene.add(next.sprite);
    this.currSpel = next;
    return true;
  }

  setOrientation(o: number): void {
    const cur = this.currSpel;
    if (!cur) return;
    cur.setOrientation(o);
    if (cur.anim) Anim.set(cur.sprite.name, cur.anim);
  }

  getOrientation(direction: Vec3Like): number {
    const { x, y, z } = direction;
    if (x === 1 && y === 0 && z === 0) return 0;
    if (x === 0 && y === 0 && z === 1) return 1;
    if (x === -1 && y === 0 && z === 0) return 2;
    if (x === 0 && y === 0 && z === -1) return 3;
    return 0;
  }

  removeSelf(): void {
    const cur = this.currSpel;
    if (!cur) return;
    if (cur.anim && Anim.get(cur.sprite.name) === cur.anim) Anim.delete(cur.sprite.name);
    cur.sprite.removeFromParent();
  }
}
