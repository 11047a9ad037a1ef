// The dog: stomps rats close by and bites the big enemy (show only).
import type * as THREE from "three";
import type { CharacterOptions, SheetDef } from "./Character";
import type { WaveType } from "./MemberAvatar";
import { StompMaulMember } from "./StompMaulMember";

export const DOG_STOMP_MS = 560;
export const DOG_BITE_MS = 10;
/** The dog goes for a rat this near, though its stomp hurts only within `stompDistance`. */
export const DOG_RAT_REACH = 400;

const WAVES: Readonly<Record<number, WaveType>> = {
  1: { l: { x: -80, y: -90, z: -1 }, r: { x: 80, y: -90, z: -1 }, dest: { x: 200, y: 200, z: 1 } },
  2: { l: { x: -88, y: -12, z: 0 }, r: { x: 88, y: -12, z: 0 }, dest: { x: 200, y: 350, z: 1 } },
};

export class Dog extends StompMaulMember {
  protected readonly walkSounds = ["dogWalk"];
  // The maul is a bite.
  protected readonly moves = {
    stompMs: DOG_STOMP_MS,
    maulMs: DOG_BITE_MS,
    ratReach: DOG_RAT_REACH,
    stompSound: "dogStomp",
    maulSound: "dogMaul",
  };
  stompDistance = 100;
  maulDistance = 200;

  constructor(scene: THREE.Scene, dp: CharacterOptions = {}) {
    super(scene, { ...dp, id: "dog" });
    this.waveTypes = WAVES;
    this.init();
  }

  init(): void {
    const sheets: SheetDef[] = [
      { name: "dogIdle", tilesHoriz: 5, tilesVert: 5, numTiles: 1, ms: 0 },
      { name: "dogWalk", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 35 },
      { name: "dogStomp", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 80, offset: 12, onEnd: () => this.onStomp() },
      { name: "dogBite", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 40, onEnd: () => this.onMaul() },
    ];
    this.initMember(sheets);
  }
}
