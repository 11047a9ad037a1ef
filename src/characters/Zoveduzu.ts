// The robot crow: flies high, closes in to a distance of its target and shines a radiation
// beam that stays on once shown; its drone plays until it is removed.
import * as THREE from "three";
import type { SpriteN } from "../effects/SpriteN";
import { S, Up } from "../shell/globals";
import { randomVal } from "../shell/gameUtils";
import { extraSprite, setAdditive, stageTex, type CharacterOptions, type SwingState, type Vec3Like } from "./Character";
import { startHover, stopHover } from "./hover";
import { Minion, type MinionKind } from "./Minion";

/**
 * The place of a sheet in the list is its state number; `onStateChange` relies on state 0 being
 * the idle one.
 */
const CROW: MinionKind = {
  word: "zoveduzu",
  stage: 3,
  sheets: [
    { name: "zoveduzuIdle", tilesHoriz: 3, tilesVert: 3, numTiles: 9, ms: 35 },
    { name: "zoveduzuFly", tilesHoriz: 4, tilesVert: 4, numTiles: 16, ms: 50 },
    { name: "zoveduzuDestroyed", tilesHoriz: 1, tilesVert: 1, numTiles: 1, ms: 100, still: true },
  ],
  glow: { stage: 3, entry: "zoveduzu", x: 5, y: -40 },
  fireball: { name: "fireball_crow", tilesHoriz: 8, tilesVert: 8, numTiles: 8, ms: 10 },
  attackSound: "radAttack",
  wreckSound: "destroy2",
  removeMs: 100,
  pool: "crowPool",
  flashOnHealth: false,
};

export class Zoveduzu extends Minion implements SwingState {
  radiationSprite?: SpriteN;
  /**
   * Says that the beam is in place, not that it can be seen: it is set on creation, while `show`
   * and `hide` control visibility.
   */
  isRadiationOn = false;
  radiationOffset = new THREE.Vector3();
  isSwinging = false;
  time = 0;
  startPos = new THREE.Vector3();
  swingAmpY = 0;
  swingAmpX = 0;
  frequencyY = 0.0003;
  frequencyX = 0.0003;

  constructor(scene: THREE.Scene, dp: CharacterOptions = {}) {
    super(scene, dp, CROW);
    this.init();
    // Comes after `init` because the beam is placed from the crow's position and facing.
    this.cRadiation();
  }

  /** Attacks from within `minDistance`; flies to 100 units inside it first. */
  startAutoAttack(waitTicks = 1, minDistance = 300): void {
    this.minDistance = minDistance;
    this.switchOn(waitTicks);
  }

  protected inBand(d: number): boolean {
    return d <= this.minDistance;
  }

  /** Stops r units from the target's x on the side it came from (backing off when nearer). */
  protected travelFor(dx: number): number {
    // With `minDistance` 300 and r drawn as 250, a dx of 400 gives 150 and -400 gives -150. At 100
    // the result is -150, a move away from the target. A dx of 0 gives no travel.
    const r = randomVal(this.minDistance - 100, this.minDistance);
    return Math.sign(dx) * (Math.abs(dx) - r);
  }

  protected attackEffect(): void {
    this.showRadiation();
  }

  /** Radiation falls and drifts the way the crow faced. */
  protected dropItem(p: THREE.Vector3, dir: number): void {
    // The item starts 75 to 100 below `p` and up to 25 along `dir`, with a drift of up to 50 the
    // same way.
    const [u1, u2, u3] = [Math.random(), Math.random(), Math.random()];
    S.Health.genHealth(1, {
      type: "radiation",
      p: new THREE.Vector3(p.x + 25 * dir * u1, p.y - 75 - 25 * u2, p.z + 15),
      driftSpeedX: dir * 50 * u3,
    });
  }

  override onStateChange(): void {
    super.onStateChange();
    // The sway belongs to the idle state, so a change to another state ends it.
    if (this.stateNum !== 0 && this.isSwinging) this.stopSwing();
  }

  protected override onMoved(): void {
    super.onMoved();
    // The beam is a separate sprite in the scene, not a child of the crow, so it has to be moved
    // after her.
    this.updateRadiation();
  }

  protected override beforeWreck(): void {
    if (this.isSwinging) this.stopSwing();
  }

  protected override afterRemoval(): void {
    this.remRadiation();
    if (this.isSwinging) this.stopSwing();
  }

  // ---- radiation beam ----

  cRadiation(): void {
    if (this.radiationSprite || this.isRemoved) return;
    this.isRadiationOn = true;
    const beam = extraSprite(this.scene, "zoveduzuRadiation", stageTex(3, "zoveduzu", 1), this.getPosition(), {
      x: 400,
      y: 400,
      z: 1,
    });
    setAdditive(beam, 1);
    beam.sprite.material.color.set(0xffffff);
    this.radiationSprite = beam;
    this.setRadiationOffset();
    this.updateRadiation();
    beam.add();
    // The beam waits hidden until the first attack, while the drone starts right away. The crow's
    // name in the sound key lets `remRadiation` stop this drone and not another crow's.
    beam.hide();
    S.Sound.play({ name: "zoveduzuDrone$" + this.name, stage: 2, clone: true, loop: true, volume: 0.25 });
  }

  setRadiationOffset(): void {
    const right = this.whichDir() === "right";
    // The offset and the tilt switch together with the facing. Here only the offset is stored; the
    // sprite moves at the next `updateRadiation`.
    this.radiationOffset.set(right ? 77 : -60, -247, 0);
    if (this.radiationSprite) this.radiationSprite.sprite.material.rotation = right ? 0.3 : -0.3;
  }

  updateRadiation(): void {
    const beam = this.radiationSprite;
    if (!this.isRadiationOn || !beam) return;
    beam.sprite.position.copy(this.getPosition()).add(this.radiationOffset);
  }

  showRadiation(): void {
    if (!this.isRadiationOn) return;
    this.updateRadiation();
    this.radiationSprite?.show();
  }

  hideRadiation(): void {
    this.radiationSprite?.hide();
  }

  remRadiation(): void {
    this.radiationSprite?.removeSelf();
    // With the flag down, `showRadiation` and `updateRadiation` do nothing more. The sprite field
    // is kept, so `cRadiation` would not build a second beam.
    this.isRadiationOn = false;
    S.Sound.clear("zoveduzuDrone$" + this.name);
  }

  onDirChange(): void {
    this.setRadiationOffset();
  }

  override turnRight(): void {
    super.turnRight();
    this.onDirChange();
  }

  override turnLeft(): void {
    super.turnLeft();
    this.onDirChange();
  }

  /** Moves the crow and its beam. */
  updatePosition(p: Vec3Like): void {
    this.setPosition(p);
    this.updateRadiation();
  }

  // ---- hover ----

  startSwing(): void {
    if (this.isRemoved) return;
    // A lower bound of 0 lets the drawn sway height be anything from 0 to 15.
    startHover(this, 0);
  }

  stopSwing(): void {
    stopHover(this);
  }

  updateSwing(sec: number): void {
    if (this.isRemoved) return;
    Up.updateSwing(this, sec);
  }
}
