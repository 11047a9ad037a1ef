// Fills the hooks into the game rules and the journeys; runs as the game chunk arrives.
import { Up } from "./shell/globals";
import { AiUtils } from "./journeys/gamePlay";
import { initLevel, journeyScripts, quitGame, startNextLevel } from "./journeys/levelFlow";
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

Up.makeAi = () => new AiUtils();
Up.makeTut = () => new Tutorial();
Up.initLevel = initLevel;
Up.pauseGame = pauseGame;
Up.closeLevelCross = closeLevelCross;
Up.resumeGame = resumeGame;
Up.quitGame = quitGame;
Up.showPauseMenu = showPauseMenu;
Up.showLbOnPause = showLbOnPause;
Up.showLbOnEnd = showLbOnEnd;
Up.startNextLevel = startNextLevel;
Up.pauseGameForZevadav = pauseGameForZevadav;
Up.startProjectile = (start, end, o) => void startProjectile(start, end, o);
Up.updateSwing = updateSwing;

journeyScripts.initJrny1 = () => initJrny1();
journeyScripts.clearJrny1Layers = clearJrny1Layers;

journeyScripts.initJrny2 = journeys.initJrny2;
journeyScripts.initJrny3 = journeys.initJrny3;
journeyScripts.initJrny4 = journeys.initJrny4;
journeyScripts.initJrny5 = journeys.initJrny5;
journeyScripts.initJrny6 = journeys.initJrny6;
journeyScripts.initJrny7 = journeys.initJrny7;
journeyScripts.initJrny8 = journeys.initJrny8;
journeyScripts.initJrny9 = journeys.initJrny9;
journeyScripts.initJrny10 = journeys.initJrny10;
Up.onZevadavCompleteInJrny2 = journeys.onZevadavCompleteInJrny2;
