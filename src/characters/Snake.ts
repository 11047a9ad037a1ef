// The snake, big enemy of journey 9: it never walks, and its walk sheet is its attack picture.
import type * as THREE from "three";
import type { CharacterOptions } from "./Character";
import { Enemy, type EnemyKind } from "./Enemy";

export const SNAKE: EnemyKind = {
  id: "snake",
  stage: 10,
  walkMs: 50,
  attackMs: 35,
  health: 80,
  runSpeed: 0,
  hlOff: { x: 50, y: 145, z: 0 },
  hlScale: { x: 300, y: 300 },
  attackDx: 200,
  attackDy: 50,
};

export class Snake extends Enemy {
  constructor(scene: THREE.Scene, dp: CharacterOptions = {}) {
    super(scene, dp, SNAKE);
    this.init();
  }
}
