// Stand-ins for the two heroes and for an enemy of the journey's table: a test's own members on
// do-nothing defaults (no health, facing as her sprite does, nothing shown), so a partial fake
// still has every member the game reaches.
import * as THREE from "three";
import type { HeroActor, KivoActor, ZevadavActor } from "../shell/actors";
import type { JrnyEnemy } from "../shell/slots";
import { fillIn } from "./slots";

const idle = (): void => {};

const hero = (): HeroActor => ({
  currSpel: { sprite: new THREE.Object3D() },
  isRemoved: false,
  isHudOn: false,
  maxSpeed: 0,
  getPosition: () => new THREE.Vector3(),
  setPosition: idle,
  removeSelf: idle,
  showHud: idle,
  remHud: idle,
  turnLeft: idle,
  turnRight: idle,
  // She faces right when the depth component of her sprite's scale is negative.
  whichDir(this: HeroActor) {
    return this.currSpel.sprite.scale.z < 0 ? "right" : "left";
  },
  setState: idle,
  updateHighlights: idle,
});

export const kivoStandIn = <T extends object>(own: T): T & KivoActor =>
  fillIn(own, {
    ...hero(),
    // Her own walking speed, which the walk also falls back to.
    maxSpeed: 350,
    healthVal: 0,
    maxHealth: 100,
    numFlower: 0,
    lastHealthType: "",
    stompDistance: 200,
    setHealth: idle,
    stomp: idle,
    throwUp: idle,
    throwDown: idle,
  } satisfies KivoActor);

export const zevadavStandIn = <T extends object>(own: T): T & ZevadavActor =>
  fillIn(own, {
    ...hero(),
    start: idle,
    updateTimer: idle,
    setUi: idle,
    handleClick: idle,
    onZevadavIconClick: idle,
  } satisfies ZevadavActor);

export const enemyStandIn = <T extends object>(own: T): T & JrnyEnemy =>
  fillIn(own, {
    name: "",
    currSpel: { sprite: new THREE.Object3D() },
    isAutoAttacking: false,
    updateAutoAttack: idle,
    setHealth: idle,
    highlight: idle,
    unHighlight: idle,
    getPosition: () => new THREE.Vector3(),
    removeSelf: idle,
  } satisfies JrnyEnemy);
