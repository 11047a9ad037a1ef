// The panther, big enemy of journey 7.
import type * as THREE from "three";
import type { CharacterOptions } from "./Character";
import { Enemy, type EnemyKind } from "./Enemy";

export const PANTHER: EnemyKind = {
  id: "panther",
  stage: 8,
  walkMs: 50,
  attackMs: 50,
  health: 60,
  runSpeed: 0.25,
  hlOff: { x: 0, y: -35, z: 0 },
  hlScale: { x: 200, y: 400 },
  attackDx: 100,
  attackDy: 30,
};

/**
 * Adds no behaviour of its own: what sets the panther apart is handed to `Enemy` as `PANTHER`, so
 * tuning happens in that table.
 */
export class Panther extends Enemy {
  constructor(scene: THREE.Scene, dp: CharacterOptions = {}) {
    super(scene, dp, PANTHER);
    this.init();
  }
}
