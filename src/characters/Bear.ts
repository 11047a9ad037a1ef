// The bear, big enemy of journey 8.
import type * as THREE from "three";
import type { CharacterOptions } from "./Character";
import { Enemy, type EnemyKind } from "./Enemy";

/**
 * Bear adds no behaviour of its own: this record goes to the Enemy constructor, and init runs only
 * once that has returned, so the base fields exist.
 */
export const BEAR: EnemyKind = {
  id: "bear",
  stage: 9,
  walkMs: 80,
  attackMs: 35,
  health: 70,
  runSpeed: 0.1,
  hlOff: { x: 0, y: -35, z: 0 },
  hlScale: { x: 300, y: 450 },
  attackDx: 100,
  attackDy: 30,
};

export class Bear extends Enemy {
  constructor(scene: THREE.Scene, dp: CharacterOptions = {}) {
    super(scene, dp, BEAR);
    this.init();
  }
}
