// The ant, big enemy of journey 6.
import type * as THREE from "three";
import type { CharacterOptions } from "./Character";
import { Enemy, type EnemyKind } from "./Enemy";

export const ANT: EnemyKind = {
  id: "ant",
  stage: 7,
  walkMs: 100,
  attackMs: 35,
  health: 50,
  runSpeed: 0.25,
  hlOff: { x: 0, y: -35, z: 0 },
  hlScale: { x: 300, y: 300 },
  attackDx: 100,
  attackDy: 30,
};

export class Ant extends Enemy {
  constructor(scene: THREE.Scene, dp: CharacterOptions = {}) {
    super(scene, dp, ANT);
    // Runs once the base constructor has returned with ANT, so whatever that constructor sets up
    // is in place before init begins.
    this.init();
  }
}
