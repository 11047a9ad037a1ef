import * as THREE from "three";
import { clamp, randomStr } from "../base/values";
import { Anim, animatorOf, TextureAnimator, type AnimDp } from "./TextureAnimator";

export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

export interface SpriteOptions {
  /** Name of the sprite object and its key in `Anim`. */
  name?: string;
  orientation?: number;
  /** One texture per orientation. */
  texArr: THREE.Texture[];
  animDp?: AnimDp;
  position: Vec3Like;
  /** A negative z component draws the picture mirrored left to right. */
  scale: Vec3Like;
  noAdd?: boolean;
  noAnim?: boolean;
}

// three's sprites draw by the length of each scale column, so the sign of z is lost. A
// negative determinant of the model matrix tells it again; u is flipped around the tile in
// the shader, per drawn object, so the texture's offset and repeat stay the animator's and
// glows that share a texture are not touched.
const MIRROR_UV = `#include <uv_vertex>
#ifdef USE_MAP
	if ( determinant( mat3( modelMatrix ) ) < 0.0 ) vMapUv = ( mapTransform * vec3( 1.0 - MAP_UV.x, MAP_UV.y, 1.0 ) ).xy;
#endif`;

function mirrorShader(shader: THREE.WebGLProgramParametersWithUniforms): void {
  shader.vertexShader = shader.vertexShader.replace("#include <uv_vertex>", MIRROR_UV);
}
const mirrorKey = (): string => "spriteMirror";

/** A sprite material whose sprites mirror when their z scale is negative. */
export function makeSpriteMaterial(params?: THREE.SpriteMaterialParameters): THREE.SpriteMaterial {
  const mat = new THREE.SpriteMaterial(params);
  mat.onBeforeCompile = mirrorShader;
  mat.customProgramCacheKey = mirrorKey;
  return mat;
}

export { namePrefix, nameSerial } from "./spriteNames";

/** One named camera-facing sprite with a texture per orientation and an optional sheet. */
export class SpriteN {
  readonly type = "SpriteN";
  dp: SpriteOptions;
  readonly name: string;
  orientation: number;
  maxOrientation: number;
  sprite!: THREE.Sprite;
  texAnim?: TextureAnimator;
  isAnimOn = false;
  isAdded = false;
  isVisible = false;
  readonly scene: THREE.Object3D;

  constructor(scene: THREE.Object3D, dp: SpriteOptions) {
    this.scene = scene;
    this.dp = dp;
    this.name = dp.name ?? "sprite8$" + randomStr(5);
    this.orientation = dp.orientation ?? 0;
    this.maxOrientation = dp.texArr.length;
    this.cSprite();
    this.sprite.position.set(dp.position.x, dp.position.y, dp.position.z);
    this.sprite.scale.set(dp.scale.x, dp.scale.y, dp.scale.z);
    if (!dp.noAdd) {
      this.add();
      if (!dp.noAnim) this.startAnim();
    }
  }

  cSprite(): void {
    this.sprite = new THREE.Sprite(makeSpriteMaterial({ color: 0xffffff, fog: true }));
    this.sprite.name = this.name;
  }

  setSpriteTex(): void {
    const n = this.maxOrientation;
    const tex = n > 0 ? this.dp.texArr[((this.orientation % n) + n) % n] : undefined;
    const a = this.dp.animDp;
    if (a && tex) {
      this.texAnim = animatorOf(tex, a);
    }
    const mat = this.sprite.material;
    const map = tex ?? null;
    // The shader differs with and without a map.
    if (!mat.map !== !map) mat.needsUpdate = true;
    mat.map = map;
    if (this.isAnimOn) this.startAnim();
  }

  /** A copy of the sprite object sharing its material (and texture); not in the scene. */
  duplicate(orientation?: number, position?: Vec3Like, scale?: Vec3Like): THREE.Sprite {
    if (orientation !== undefined) this.setOrientation(orientation);
    const copy = this.sprite.clone();
    if (position) copy.position.set(position.x, position.y, position.z);
    if (scale) copy.scale.set(scale.x, scale.y, scale.z);
    return copy;
  }

  setOrientation(o: number): void {
    this.orientation = clamp(o, 0, this.maxOrientation);
    this.setSpriteTex();
  }

  startAnim(): void {
    if (this.texAnim) Anim.set(this.name, this.texAnim);
    this.isAnimOn = true;
  }

  /** Leaves the animator's tile and time as they are, so `startAnim` resumes. */
  stopAnim(): void {
    if (!this.isAnimOn) return;
    // Another sprite registered under the same name keeps its entry.
    if (Anim.get(this.name) === this.texAnim) Anim.delete(this.name);
    this.isAnimOn = false;
  }

  add(): void {
    this.setSpriteTex();
    this.scene.add(this.sprite);
    this.isAdded = true;
    this.show();
  }

  removeSelf(): void {
    if (!this.isAdded) return;
    if (this.isAnimOn) this.stopAnim();
    // Our own object, not the first of that name: copies and namesakes stay.
    this.sprite.removeFromParent();
    this.isAdded = false;
    this.isVisible = false;
  }

  show(): void {
    if (!this.isAdded) return;
    this.sprite.visible = true;
    this.isVisible = true;
  }

  hide(): void {
    if (!this.isVisible) return;
    this.sprite.visible = false;
    this.isVisible = false;
  }
}
