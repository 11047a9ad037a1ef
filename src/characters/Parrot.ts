// The parrot: flies above the team, hovers while idle, and throws balls at crows and rats;
// never at the big enemy.
import * as THREE from "three";
import { Easing } from "@tweenjs/tween.js";
import { S, Up } from "../shell/globals";
import type { CharacterOptions, Positioned, SheetDef, SwingState } from "./Character";
import { startHover, stopHover } from "./hover";
import { MemberAvatar, type TickChoice } from "./MemberAvatar";

export const PRT_THROW_MS = 750;
/**
 * In radians, as three.js takes a sprite material's rotation: 0.5 is about 29 degrees.
 */
export const PRT_TILT = 0.5;

export class Parrot extends MemberAvatar implements SwingState {
  protected readonly walkSounds = ["prtFly", "prtFlap"];
  throwVelocity = 1;
  maxThrowDistance = 600;
  /**
   * From here to `frequencyX` is the hover state of `SwingState`; the hover functions are given
   * the parrot itself and work on these fields.
   */
  isSwinging = false;
  time = 0;
  startPos = new THREE.Vector3();
  swingAmpY = 0;
  swingAmpX = 0;
  frequencyY = 0.0003;
  frequencyX = 0.0003;

  constructor(scene: THREE.Scene, dp: CharacterOptions = {}) {
    super(scene, { ...dp, id: "prt" });
    this.init();
  }

  init(): void {
    const sheets: SheetDef[] = [
      { name: "prtIdle", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 50 },
      { name: "prtFly", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 50 },
    ];
    this.initMember(sheets);
  }

  setHlDp(): void {
    this.fixedHlDp({ x: 18, y: 0, z: 0 }, 150, 150);
  }

  private setTilt(rad: number): void {
    this.currSpel.sprite.material.rotation = rad;
  }

  /**
   * Undoes what `setIdle()` set up: the hover stops and the tilt goes back to 0. The tilt comes
   * after `setState(1)` because `setTilt()` writes to whichever sprite is current at that moment.
   */
  override setMovement(): void {
    if (this.isRemoved) return;
    this.setState(1);
    this.stopSwing();
    this.setTilt(0);
    this.setHlDp();
    this.updateHighlights();
    this.isMoving = true;
    for (const n of this.walkSounds) S.Sound.play({ name: n, stage: 4, loop: true });
  }

  /** Hovers anew from where it is, tilted the way it faces. */
  override setIdle(): void {
    if (this.isRemoved) return;
    this.setState(0);
    this.startSwing();
    this.setTilt(this.whichDir() === "right" ? PRT_TILT : -PRT_TILT);
    this.setHlDp();
    this.updateHighlights();
    this.isMoving = false;
    // Clears by name the loops that `setMovement()` started; without this they would go on
    // sounding while the parrot hovers.
    for (const n of this.walkSounds) S.Sound.clear(n);
  }

  protected choices(): readonly TickChoice[] {
    const near = (d: number) => d <= this.maxThrowDistance;
    return [
      { kind: "crow", near, act: (t) => this.attack(t) },
      { kind: "rat", near, act: (t) => this.attack(t) },
    ];
  }

  /**
   * The first `setIdle()` starts a hover that `stopSwing()` ends at once, so the aim is taken with
   * no hover running. The last `setIdle()` hovers again without waiting for the ball, which is due
   * after 750 ms, and picks the tilt anew in case `prepareToThrow()` turned the parrot.
   */
  attack(target?: Positioned): void {
    if (this.isRemoved || this.isMoving) return;
    this.setIdle();
    this.stopSwing();
    this.playSound("prtThrow");
    const aim = this.prepareToThrow(target);
    this.afterUnlessWalking(PRT_THROW_MS, () => this.launchBall(aim.fromV, aim.toV, this.throwVelocity));
    this.setIdle();
  }

  // ---- hover ----

  startSwing(): void {
    if (this.isRemoved) return;
    startHover(this, 5);
  }

  stopSwing(): void {
    stopHover(this);
  }

  updateSwing(sec: number): void {
    if (this.isRemoved) return;
    Up.updateSwing(this, sec);
  }

  /** A throw wobble (no action uses it): tilt -0.5 to 0 and back, then the callback. */
  showThrowAnimation(firstMs: number, secondMs: number, cb?: () => void): void {
    // The second tween starts from the first one's end callback, so the two do not overlap. At t =
    // 0.5 either gives a tilt of -0.25.
    this.tweenT(
      firstMs,
      Easing.Elastic.In,
      (t) => this.setTilt(-PRT_TILT * (1 - t)),
      () =>
        this.tweenT(
          secondMs,
          Easing.Elastic.Out,
          (t) => this.setTilt(-PRT_TILT * t),
          () => cb?.(),
        ),
    );
  }

  override removeSelf(): void {
    if (this.isRemoved) return;
    // Ends the hover first, so that no swing is left running on a removed parrot.
    this.stopSwing();
    super.removeSelf();
  }
}
