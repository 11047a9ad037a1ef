/**
 * What the lower layers may reach through the singletons record. The real objects are made
 * by their owners (some in higher layers) and assigned into `S`; until then each slot is an
 * empty placeholder, so members that can be read early are optional and read off.
 *
 * Owners widen their own interface as their module grows, and keep a member optional when
 * a lower layer may touch it before the real object exists.
 */
import type { Registry } from "./registry";

export interface UiSlot {
  isPaused?: boolean;
  isAway?: boolean;
  navFlag?: boolean;
  isMuted?: boolean;
  currFmb?: unknown;
  updateNav?(dtSec: number): void;
}
export interface CamSlot {
}
export interface SoundSlot {
}
export interface PeSlot {
  peHash?: Registry<{ update(dtSec: number): void }>;
}
export interface AiSlot {
  isLevelStarted?: boolean;
}
export interface TutSlot {
}
export interface SnlSlot {
  selectedGname?: string;
}
export interface DeSlot {
}
export interface LbSlot {
}
export interface JrnySlot {
  isEn?: boolean;
  num?: number;
  state?: "playing" | "win" | "fail";
  projHash?: Registry<{ updateProjectile(dtSec: number): void }>;
  swingHash?: Registry<{ updateSwing(dtSec: number): void }>;
}
export interface HealthSlot {
  isEn?: boolean;
  isGenOn?: boolean;
  updateHealth?(dtSec: number): void;
}
export interface TeamSlot {
  isEn?: boolean;
}

export interface Singletons {
  Ui: UiSlot;
  Cam: CamSlot;
  Sound: SoundSlot;
  Ai: AiSlot;
  Tut: TutSlot;
  Pe: PeSlot;
  Snl: SnlSlot;
  De: DeSlot;
  Lb: LbSlot;
  Jrny: JrnySlot;
  Health: HealthSlot;
  Team: TeamSlot;
  /** Sprite templates by name, built at the first game start. */
  Assets: Record<string, unknown>;
  Env: Record<string, unknown>;
}

/**
 * Operations of the higher layers that the shell calls (start-up makes the game rules and
 * the services; the screens start, pause and quit journeys). The entry module fills them in;
 * an absent hook does nothing.
 */
export interface UpperHooks {
  makeAi?(): AiSlot;
  makeTut?(): TutSlot;
  makeSnl?(gameid: string): SnlSlot;
  makeDe?(gameid: string): DeSlot;
  makeLb?(gameid: string): LbSlot;
  initLevel?(journey: number, restart: boolean): void;
  pauseGame?(slideMs?: number, cb?: () => void): void;
  resumeGame?(): void;
  quitGame?(): void;
  startNextLevel?(ev?: Event): void;
}
