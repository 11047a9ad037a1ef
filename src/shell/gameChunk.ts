// The game chunk (src/game.ts): the 3D engine, the renderer, the particle effects, the game
// start, the journeys and the test handle. The entry module fills `Up.fetchGame` with its one
// dynamic import; start-up asks for it once the opening page shows.
import { lateCode } from "../base/lateCode";
import { Up } from "./globals";
import type { GameParts } from "./slots";

export type { GameParts };

// Through the one loader of late code: after a failed fetch the next try really asks again.
const code = lateCode<GameParts>(() => Up.fetchGame(), "startGame");
let arrived = false;

/** Called once, as the game chunk arrives (start-up sets up the renderer there). */
export const gameIo = {
  onArrive(_g: GameParts): void {},
};

/** The game chunk, fetched on first use; a failed fetch is tried again at the next call. */
export function loadGame(): Promise<GameParts> {
  return code.load().then((g) => {
    if (!arrived) {
      arrived = true;
      gameIo.onArrive(g);
    }
    return g;
  });
}

/** The game chunk if it has arrived. */
export const gameParts = (): GameParts | undefined => (arrived ? code.code : undefined);

/** Starts journey `j` now when the game chunk is in, else as soon as it arrives. */
export function startGameWhenIn(j?: number): void {
  const g = gameParts();
  if (g) g.startGame(j);
  else void loadGame().then((g) => g.startGame(j));
}
