// Stand-ins for the game rules and the level flow, as small as start-up and the frame loop
// need them; the journeys issue replaces them.
import { S } from "../shell/globals";
import type { AiSlot, TutSlot } from "../shell/slots";

/** The game-rules object: start values only, and the level-started switch. */
export class AiUtils implements AiSlot {
  isLevelStarted = false;
  numBalls = 0;
  carryHash = { kivoHealth: 0, numBalls: 0, zevadavTimeLeft: 0 };
  restartHash = { kivoHealth: 0, numBalls: 0 };
  ratPool = [0, 1, 2, 3, 4];
  crowPool = [0, 1, 2, 3, 4];

  onLevelStart(): void {
    this.isLevelStarted = true;
  }
  onLevelEnd(): void {
    this.isLevelStarted = false;
  }
  onTimerTick(): void {}
}

export class Tutorial implements TutSlot {
  isControlShown = false;
}

/** Records the journey as begun; the journeys issue builds the scene. */
export function initLevel(journey: number, _restart: boolean): void {
  S.Jrny = { isEn: true, num: journey, state: "playing" };
  (S.Ai as Partial<AiUtils>).onLevelStart?.();
}

export function pauseGame(_slideMs?: number, cb?: () => void): void {
  if (S.Ui.isPaused) return;
  S.Ui.isPaused = true;
  cb?.();
}

export function resumeGame(): void {
  if (!S.Ui.isPaused) return;
  S.Ui.isPaused = false;
}

export function quitGame(): void {}

export function startNextLevel(ev?: Event): void {
  ev?.preventDefault();
  ev?.stopPropagation();
}
