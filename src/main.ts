// Entry module: wires the hooks and the journeys into the game rules and the services in one
// typed call, exposes the test handle with the `debug` switch, and runs start-up.
import { analyzeUrl } from "./shell/window";
import { startWhenStyled } from "./shell/startUp";
import { AiUtils } from "./journeys/gamePlay";
import { initLevel, quitGame, startNextLevel } from "./journeys/levelFlow";
import { wireGame } from "./journeys/wiring";
import { closeLevelCross, pauseGame, pauseGameForZevadav, resumeGame } from "./journeys/pause";
import { startProjectile, updateSwing } from "./journeys/projectile";
import { Tutorial } from "./journeys/Tutorial";
import { initJrny1 } from "./journeys/journey1";
import { clearJrny1Layers } from "./journeys/journey";
import * as journeys from "./journeys/journeyTable";
import { exposeTestHandle } from "./testHandle";
import { DataEntryUtils } from "./services/DataEntryUtils";
import { LeaderBoardUtils } from "./services/LeaderBoardUtils";
import { SaveUtils } from "./services/SaveUtils";

wireGame({
  hooks: {
    makeAi: () => new AiUtils(),
    makeTut: () => new Tutorial(),
    makeSnl: (id) => new SaveUtils(id),
    makeDe: (id) => new DataEntryUtils(id),
    makeLb: (id) => new LeaderBoardUtils(id),
    initLevel,
    pauseGame,
    closeLevelCross,
    resumeGame,
    quitGame,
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

if (analyzeUrl().debug) exposeTestHandle();

// A module runs once the page is parsed; start-up asks for the stylesheets itself.
startWhenStyled();
