import type * as THREE from "three";
import { three } from "../base/engine";
import { Registry } from "../base/Registry";

/** What the animator registry steps: anything that advances by elapsed milliseconds. */
export interface AnimEntry {
  update(ms: number): void;
}

/** The animators that the frame loop steps, by sprite name. One object for the whole game. */
export const Anim = new Registry<AnimEntry>();

export interface AnimEnd {
  /** Whole cycles after which `cb` runs. */
  numAnim?: number;
  cb?: () => void;
}

/** A sprite sheet: grid, tiles in use, tile time and where to start. */
export interface AnimDp {
  tilesHoriz: number;
  tilesVert: number;
  numTiles: number;
  tileDispDuration: number;
  invertHoriz?: boolean;
  invertVert?: boolean;
  onEnd?: AnimEnd;
  offset?: number;
}

/**
 * Steps a texture through the tiles of its sheet. It writes the texture's wrap, repeat and
 * offset, so every material showing this texture object shows the same tile.
 */
export class TextureAnimator implements AnimEntry {
  tilesHorizontal: number;
  tilesVertical: number;
  numberOfTiles: number;
  /** Milliseconds each tile is shown. */
  tileDisplayDuration: number;
  currentDisplayTime = 0;
  currentTile: number;
  numAnim = 0;
  readonly texture: THREE.Texture;
  readonly invertHoriz: boolean;
  readonly invertVert: boolean;
  readonly onEnd?: AnimEnd;

  constructor(
    texture: THREE.Texture,
    tilesHoriz: number,
    tilesVert: number,
    numTiles: number,
    tileDispDuration: number,
    invertHoriz = false,
    invertVert = false,
    onEnd?: AnimEnd,
    offset?: number,
  ) {
    this.texture = texture;
    this.tilesHorizontal = tilesHoriz;
    this.tilesVertical = tilesVert;
    this.numberOfTiles = numTiles;
    this.tileDisplayDuration = tileDispDuration;
    this.invertHoriz = invertHoriz;
    this.invertVert = invertVert;
    this.onEnd = onEnd;
    const repeat = three().RepeatWrapping;
    if (texture.wrapS !== repeat || texture.wrapT !== repeat) {
      texture.wrapS = texture.wrapT = repeat;
      // Wrap modes are applied at upload; an uploaded texture must go up again.
      if (texture.image) texture.needsUpdate = true;
    }
    texture.repeat.set(1 / tilesHoriz, 1 / tilesVert);
    this.currentTile = offset ?? 0;
    this.placeTile();
  }

  private placeTile(): void {
    const col = this.currentTile % this.tilesHorizontal;
    const row = Math.floor(this.currentTile / this.tilesHorizontal);
    const x = this.invertHoriz ? this.tilesHorizontal - col - 1 : col;
    const y = this.invertVert ? this.tilesVertical - row - 1 : row;
    this.texture.offset.set(x / this.tilesHorizontal, y / this.tilesVertical);
  }

  update(ms: number): void {
    const d = this.tileDisplayDuration;
    // A sheet without a positive tile time is shown still; an endless gap is ignored.
    if (!(d > 0) || !(ms >= 0) || ms === Infinity) return;
    this.currentDisplayTime += ms;
    while (this.currentDisplayTime > d) {
      this.currentDisplayTime -= d;
      this.currentTile++;
      if (this.currentTile === this.numberOfTiles) {
        const end = this.onEnd;
        if (end) {
          this.numAnim++;
          if (end.numAnim && this.numAnim >= end.numAnim) {
            // The last tile stays shown; the rest of the time carries over.
            this.numAnim = 0;
            this.currentTile = 0;
            end.cb?.();
            return;
          }
        }
        this.currentTile = 0;
      }
      this.placeTile();
    }
  }
}

/** An animator over `texture` as the sheet record describes it. */
export function animatorOf(texture: THREE.Texture, a: AnimDp): TextureAnimator {
  return new TextureAnimator(
    texture,
    a.tilesHoriz,
    a.tilesVert,
    a.numTiles,
    a.tileDispDuration,
    a.invertHoriz,
    a.invertVert,
    a.onEnd,
    a.offset,
  );
}
