// The cat: mauls rats close by and leaps at crows, its own sprite flying as the projectile.
import type * as THREE from "three";
import { S, Up } from "../shell/globals";
import type { CharacterOptions, Positioned, SheetDef } from "./Character";
import { MemberAvatar, type TickChoice, type WaveType } from "./MemberAvatar";

export const CAT_MAUL_MS = 440;
export const CAT_JUMP_HEIGHT = 400;

const WAVES: Readonly<Record<number, WaveType>> = {
  1: { l: { x: -83, y: -35, z: -1 }, r: { x: 83, y: -35, z: -1 }, dest: { x: 200, y: 350, z: 1 } },
  2: { l: { x: -8, y: 70, z: -1 }, r: { x: 8, y: 70, z: -1 }, dest: { x: 200, y: 350, z: 1 } },
  3: { l: { x: 67, y: -70, z: -1 }, r: { x: -67, y: -70, z: -1 }, dest: { x: 200, y: 200, z: 1 } },
};

export class Cat extends MemberAvatar {
  protected readonly walkSounds = ["catWalk"];
  maulDistance = 100;
  maxJumpDistance = 600;

  constructor(scene: THREE.Scene, dp: CharacterOptions = {}) {
    super(scene, { ...dp, id: "cat" });
    this.waveTypes = WAVES;
    // It still holds its maul frame, or flies, when the tick may come again.
    this.acceptedStates = [0, 2, 3];
    this.init();
  }

  init(): void {
    const sheets: SheetDef[] = [
      { name: "catIdle", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 100, onEnd: () => this.onIdle() },
      { name: "catWalk", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 20 },
      { name: "catStomp", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 40, onEnd: () => this.onMaul() },
      { name: "catJump", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 40, onEnd: () => this.onJumpAnim() },
    ];
    this.initMember(sheets);
  }

  /** The glow sits differently on the walking sheet. */
  setHlDp(): void {
    if (this.stateNum === 1) this.fixedHlDp({ x: 7, y: -15, z: 0 }, 225, 200);
    else this.fixedHlDp({ x: -34, y: -10, z: 0 }, 205, 225);
  }

  override setMovement(): void {
    super.setMovement();
    this.setHlDp();
    this.updateHighlights();
  }

  override setIdle(): void {
    super.setIdle();
    this.setHlDp();
    this.updateHighlights();
  }

  protected choices(): readonly TickChoice[] {
    return [
      { kind: "rat", near: (d) => d < 200, act: (t) => this.maul(t) },
      { kind: "crow", near: (d) => d <= this.maxJumpDistance, act: (t) => this.jump(t) },
    ];
  }

  private face(target: Positioned): void {
    if (target.getPosition().x > this.getPosition().x) this.turnRight();
    else this.turnLeft();
  }

  maul(target: Positioned): void {
    if (this.isRemoved || this.isMoving) return;
    this.face(target);
    this.setState(2);
    this.playSound("catStomp");
    this.afterUnlessWalking(CAT_MAUL_MS, () => {
      this.hurtRatsAround(this.maulDistance);
      this.animateShockWave({ type: 1, time: 500 });
    });
  }

  /** Leaps up and a little forward; enemies near the flying cat lose health every frame. */
  jump(target: Positioned): void {
    if (this.isRemoved || this.isMoving) return;
    this.face(target);
    this.setState(3);
    const p = this.getPosition();
    const from = p.clone();
    const to = p.clone();
    to.x += this.whichDir() === "right" ? 5 : -5;
    to.y += CAT_JUMP_HEIGHT;
    Up.startProjectile(from, to, {
      id: this.id,
      obj: this.currSpel.sprite,
      throwVelocity: 1.25 + 0.25 * Math.random(),
      acc: 0.002,
      gndHeight: from.y,
      dir: this.whichDir(),
      onEndCB: () => this.onJump(),
    });
    this.playSound("catSpring");
    this.playSound("catMaul");
  }

  onIdle(): void {
    this.hold();
  }

  onMaul(): void {
    this.hold();
  }

  onJumpAnim(): void {
    this.hold();
  }

  /** Landed: idle again (unless the team walks meanwhile) and back into formation. */
  onJump(): void {
    if (this.isRemoved) return;
    if (!this.isMoving) this.setIdle();
    S.Team.setAvatarPos();
  }

  override removeSelf(): void {
    if (this.isRemoved) return;
    // A flight under way carries one of its sprites: it ends with the cat.
    const own = new Set<THREE.Object3D>(this.states.map((s) => s.spel.sprite));
    for (const [, f] of [...S.Jrny.projHash.entries()]) if (own.has(f.obj)) f.removeSelf();
    super.removeSelf();
  }
}
