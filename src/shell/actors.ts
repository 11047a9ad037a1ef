// What the shell and the journeys reach of the actors in the global values; the actor
// classes implement these, so a renamed member breaks the build.
import type * as THREE from "three";

/** Anything with a place: what an attack or a throw aims at. */
export interface Placed {
  getPosition(): THREE.Vector3;
}

/** What every hero shares: its current sprite, its place and its speech bubble. */
export interface HeroActor extends Placed {
  currSpel: { sprite: THREE.Object3D };
  /** Set once by `removeSelf`. */
  isRemoved: boolean;
  isHudOn: boolean;
  /** Its speech bubble, while one shows. */
  hudCon?: HTMLElement;
  maxSpeed: number;
  setPosition(p: { x: number; y: number; z: number }): void;
  removeSelf(): void;
  showHud(content: HTMLElement, size: number, offset: { x: number; y: number }): void;
  remHud(): void;
  turnLeft(): void;
  turnRight(): void;
  whichDir(): "left" | "right";
  setState(n: number): void;
  updateHighlights(): void;
}

export interface KivoActor extends HeroActor {
  healthVal: number;
  maxHealth: number;
  numFlower: number;
  /** The type of the last health item she took. */
  lastHealthType: string;
  stompDistance: number;
  setHealth(value: number, increment?: boolean): void;
  stomp(target?: Placed): void;
  throwUp(target?: Placed): void;
  throwDown(target?: Placed): void;
}

export interface ZevadavActor extends HeroActor {
  /** Seconds left of her search; absent until a search starts. */
  timeLeft?: number;
  start(): void;
  updateTimer(): void;
  setUi(show: boolean): void;
  handleClick(name?: string): void;
  onZevadavIconClick(): void;
}

/** A journey's big enemy (the ant, the panther, the bear or the snake). */
export interface BigEnemyActor extends Placed {
  name: string;
  currSpel: { sprite: THREE.Object3D };
  healthVal: number;
  /** Set once by `removeSelf`. */
  isRemoved: boolean;
  /** Health ran out: the fireball plays, then it leaves. */
  isDestroyed: boolean;
  isAutoAttacking: boolean;
  setPosition(p: { x: number; y: number; z: number }): void;
  setIdle(): void;
  turnLeft(): void;
  turnRight(): void;
  setHealth(value: number, increment?: boolean): void;
  /** What it walks to and attacks. */
  assign(target: Placed): void;
  /** Acts every `waitTicks` game ticks; within `minDistance` of its target it attacks at once. */
  startAutoAttack(waitTicks?: number, minDistance?: number): void;
  stopAutoAttack(): void;
  updateAutoAttack(): void;
  removeSelf(): void;
}
