// The robot rat: runs on the ground, keeps within a distance band of its target and puffs
// smog; flashes white on every health change.
import * as THREE from "three";
import { randomStr } from "../base/values";
import { showSmoke } from "../effects/PeUtils";
import { S } from "../shell/globals";
import { randomVal } from "../shell/gameUtils";
import type { CharacterOptions } from "./Character";
import { Minion, type MinionKind } from "./Minion";

const RAT: MinionKind = {
  word: "rovovor",
  stage: 2,
  sheets: [
    { name: "rovovorIdle", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 100 },
    { name: "rovovorRun", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 20 },
    { name: "rovovorDestroyed", tilesHoriz: 1, tilesVert: 1, numTiles: 1, ms: 100, still: true },
  ],
  glow: { stage: 2, entry: "rovovor", x: 20, y: -65 },
  fireball: { name: "fireball_rat", tilesHoriz: 8, tilesVert: 8, numTiles: 16, ms: 10 },
  attackSound: "smogAttack",
  wreckSound: "destroy1",
  removeMs: 2000,
  pool: "ratPool",
  flashOnHealth: true,
};

export class Rovovor extends Minion {
  constructor(scene: THREE.Scene, dp: CharacterOptions = {}) {
    super(scene, dp, RAT);
    this.init();
  }

  /** Attacks from between the two distances; runs into that band first. */
  startAutoAttack(waitTicks = 1, maxDistance = 300, minDistance = 100): void {
    this.maxDistance = maxDistance;
    this.minDistance = minDistance;
    this.switchOn(waitTicks);
  }

  protected inBand(d: number): boolean {
    return d >= this.minDistance && d <= this.maxDistance;
  }

  protected travelFor(dx: number): number {
    const a = Math.abs(dx);
    const sign = Math.sign(dx);
    if (a > this.maxDistance) return sign * (a - randomVal(this.maxDistance - 100, this.maxDistance));
    // Too close: past the target's x to its other side.
    if (a < this.minDistance) return sign * randomVal(this.minDistance, this.minDistance + 100);
    return dx;
  }

  protected attackEffect(p: THREE.Vector3, dir: number): void {
    showSmoke(this.id + randomStr(4), new THREE.Vector3(p.x + 50 * dir, p.y - 20, p.z + 10), dir);
  }

  /** Smog rises and drifts the way the rat faced. */
  protected dropItem(p: THREE.Vector3, dir: number): void {
    const [u1, u2, u3] = [Math.random(), Math.random(), Math.random()];
    S.Health.genHealth(1, {
      type: "smog",
      p: new THREE.Vector3(p.x + dir * (50 + 25 * u1), p.y + 30 + 30 * u2, p.z + 15),
      driftSpeedX: dir * (75 + 25 * u3),
    });
  }
}
