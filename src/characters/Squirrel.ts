// The squirrel: throws balls at crows and at the big enemy; never at rats.
import * as THREE from "three";
import type { CharacterOptions, Positioned, SheetDef } from "./Character";
import { MemberAvatar, type TickChoice } from "./MemberAvatar";

export const SQL_THROW_MS = 400;

export class Squirrel extends MemberAvatar {
  protected readonly walkSounds = ["sqlWalk"];
  throwVelocity = 1.5;
  maxThrowDistance = 500;

  constructor(scene: THREE.Scene, dp: CharacterOptions = {}) {
    super(scene, { ...dp, id: "sql" });
    this.init();
  }

  init(): void {
    // State numbers follow this order: `throwDown()` sets 2 and `throwUp()` sets 3. Each throw
    // sheet's `onEnd` brings state 0 back, so the throw methods need no timer for that.
    const sheets: SheetDef[] = [
      { name: "sqlIdle", tilesHoriz: 3, tilesVert: 3, numTiles: 1, ms: 0 },
      { name: "sqlWalk", tilesHoriz: 3, tilesVert: 3, numTiles: 9, ms: 50 },
      { name: "sqlThrowDown", tilesHoriz: 5, tilesVert: 5, numTiles: 18, ms: 35, onEnd: () => this.onThrowDown() },
      { name: "sqlThrowUp", tilesHoriz: 5, tilesVert: 5, numTiles: 18, ms: 40, onEnd: () => this.onThrowUp() },
    ];
    this.initMember(sheets);
  }

  setHlDp(): void {
    this.fixedHlDp({ x: 0, y: -10, z: 0 }, 125, 200);
  }

  /**
   * Crows get the upward throw and the big enemy the downward one, both up to and including
   * `maxThrowDistance`.
   */
  protected choices(): readonly TickChoice[] {
    return [
      { kind: "crow", near: (d) => d <= this.maxThrowDistance, act: (t) => this.throwUp(t) },
      { kind: "bigEnemy", near: (d) => d <= this.maxThrowDistance, act: (t) => this.throwDown(t) },
    ];
  }

  throwUp(target?: Positioned): void {
    // A walking squirrel starts no throw, since the throw state would replace its walk picture.
    if (this.isRemoved || this.isMoving) return;
    this.setState(3);
    this.throwBall(target);
  }

  throwDown(target?: Positioned): void {
    if (this.isRemoved || this.isMoving) return;
    this.setState(2);
    this.throwBall(target);
  }

  /** The ball leaves 400 ms later, also when the squirrel has started walking meanwhile. */
  throwBall(target?: Positioned): void {
    // The aim is settled when the throw starts; the delayed launch uses this result and does not
    // pass the target on again.
    const aim = this.prepareToThrow(target);
    this.playSound("sqlThrow");
    this.later(SQL_THROW_MS, () => this.launchBall(aim.fromV, aim.toV, this.throwVelocity));
  }

  onThrowUp(): void {
    this.setState(0);
  }

  onThrowDown(): void {
    this.setState(0);
  }
}
