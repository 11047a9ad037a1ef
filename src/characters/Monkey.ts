// The monkey: stomps rats with a wide shock wave and mauls the big enemy (show only).
import type * as THREE from "three";
import type { CharacterOptions, SheetDef } from "./Character";
import type { WaveType } from "./MemberAvatar";
import { StompMaulMember } from "./StompMaulMember";

export const MNK_STOMP_MS = 1100;
export const MNK_MAUL_MS = 1060;

/**
 * Keyed by the `type` that the inherited moves pass to `animateShockWave()`: 1 is the stomp's
 * wave, 2 the maul's. In wave 1 `l` and `r` start at the same point; in wave 2 they start 100 to
 * either side.
 */
const WAVES: Readonly<Record<number, WaveType>> = {
  1: { l: { x: 0, y: -100, z: -1 }, r: { x: 0, y: -100, z: -1 }, dest: { x: 1000, y: 1000, z: 1000 } },
  2: { l: { x: -100, y: -20, z: -1 }, r: { x: 100, y: -20, z: -1 }, dest: { x: 200, y: 350, z: 1 } },
};

export class Monkey extends StompMaulMember {
  protected readonly walkSounds = ["mnkWalk"];
  protected readonly moves = {
    stompMs: MNK_STOMP_MS,
    maulMs: MNK_MAUL_MS,
    ratReach: 600,
    stompSound: "mnkStomp",
    maulSound: "mnkMaul",
  };
  stompDistance = 300;
  maulDistance = 250;

  constructor(scene: THREE.Scene, dp: CharacterOptions = {}) {
    // `id` comes after the spread, so an `id` given in `dp` is overridden.
    super(scene, { ...dp, id: "mnk" });
    this.waveTypes = WAVES;
    this.init();
  }

  init(): void {
    // The order gives the state numbers: `stomp()` sets state 2 and `maul()` state 3, so moving a
    // sheet changes which picture a move shows.
    const sheets: SheetDef[] = [
      { name: "mnkIdle", tilesHoriz: 5, tilesVert: 5, numTiles: 1, ms: 0 },
      { name: "mnkWalk", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 35 },
      { name: "mnkJump", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 50, onEnd: () => this.onStomp() },
      { name: "mnkMaul", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 60, onEnd: () => this.onMaul() },
    ];
    this.initMember(sheets);
  }
}
