// The game chunk (src/game.ts): the 3D engine, the renderer, the particle effects, the game
// start, the journeys and the test handle. The entry module fills `Up.fetchGame` with its one
// dynamic import; start-up asks for it once the opening page shows.
import { Up } from "./globals";
import type { GameParts } from "./slots";

export type { GameParts };

let game: GameParts | undefined;
let pending: Promise<GameParts> | undefined;

/** The game chunk, fetched on first use; a failed fetch is tried again at the next call. */
export function loadGame(): Promise<GameParts> {
  pending ??= Up.fetchGame().then(
    (m) => (game = m),
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

/** The game chunk if it has arrived. */
export const gameParts = (): GameParts | undefined => game;

/** Starts journey `j` now when the game chunk is in, else as soon as it arrives. */
export function startGameWhenIn(j?: number): void {
  if (game) game.startGame(j);
  else void loadGame().then((g) => g.startGame(j));
}
