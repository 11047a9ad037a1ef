// Wires the game rules' hooks and the journeys in one typed call; runs as the game chunk arrives.
import { AiUtils } from "./journeys/gamePlay";
import { initLevel, quitGame, startNextLevel } from "./journeys/levelFlow";
import {
  closeLevelCross,
  pauseGame,
  pauseGameForZevadav,
  resumeGame,
  showLbOnEnd,
  showLbOnPause,
  showPauseMenu,
} from "./journeys/pause";
import { startProjectile, updateSwing } from "./journeys/projectile";
import { Tutorial } from "./journeys/Tutorial";
import { initJrny1 } from "./journeys/journey1";
import { clearJrny1Layers } from "./journeys/journey";
import * as journeys from "./journeys/journeyTable";
import { wireGame, type GameWiring } from "./journeys/wiring";

/** Every hook the game chunk brings and every journey's build; the test stages wire the same. */
export const gameWiring = (): GameWiring => ({
  hooks: {
    makeAi: () => new AiUtils(),
    makeTut: () => new Tutorial(),
    initLevel,
    pauseGame,
    closeLevelCross,
    resumeGame,
    quitGame,
    showPauseMenu,
    showLbOnPause,
    showLbOnEnd,
    startNextLevel,
    pauseGameForZevadav,
    startProjectile: (start, end, o) => void startProjectile(start, end, o),
    updateSwing,
    onZevadavCompleteInJrny2: journeys.onZevadavCompleteInJrny2,
  },
  journeys: {
    1: () => initJrny1(),
    2: journeys.initJrny2,
    3: journeys.initJrny3,
    4: journeys.initJrny4,
    5: journeys.initJrny5,
    6: journeys.initJrny6,
    7: journeys.initJrny7,
    8: journeys.initJrny8,
    9: journeys.initJrny9,
    10: journeys.initJrny10,
  },
  clearJrny1Layers,
});

wireGame(gameWiring());
