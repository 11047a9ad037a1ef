// Entry module: fills the hooks into the game rules and the services, exposes the test handle
// with the `debug` switch, and runs start-up once the window has loaded.
import { Anim, Build, gf, gv, Hud, Movement, S, Up } from "./shell/globals";
import { aeh, isIOSAndroid, reh } from "./base/utils";
import { ldp } from "./shell/ldp";
import { loopStats } from "./shell/frameLoop";
import { analyzeUrl } from "./shell/window";
import { onWindowLoad } from "./shell/startUp";
import { AiUtils } from "./journeys/gamePlay";
import { initLevel, journeyScripts, quitGame, startNextLevel } from "./journeys/levelFlow";
import { closeLevelCross, pauseForNotify, pauseGame, pauseGameForZevadav, resumeGame } from "./journeys/pause";
import { startProjectile, updateSwing } from "./journeys/projectile";
import { Tutorial } from "./journeys/Tutorial";
import { initJrny1 } from "./journeys/journey1";
import { clearJrny1Layers } from "./journeys/journey";
import { initStandInJrny } from "./journeys/standinJourney";
import { DataEntryUtils, LeaderBoardUtils, SaveUtils } from "./services/standins";

Up.makeAi = () => new AiUtils();
Up.makeTut = () => new Tutorial();
Up.makeSnl = (id) => new SaveUtils(id);
Up.makeDe = (id) => new DataEntryUtils(id);
Up.makeLb = (id) => new LeaderBoardUtils(id);
Up.initLevel = initLevel;
Up.pauseGame = pauseGame;
Up.closeLevelCross = closeLevelCross;
Up.resumeGame = resumeGame;
Up.quitGame = quitGame;
Up.startNextLevel = startNextLevel;
Up.pauseGameForZevadav = pauseGameForZevadav;
Up.startProjectile = (start, end, o) => void startProjectile(start, end, o);
Up.updateSwing = updateSwing;

journeyScripts.initJrny1 = () => initJrny1();
journeyScripts.clearJrny1Layers = clearJrny1Layers;

// Until the journey scripts exist, every journey is the small stand-in.
for (let n = 1; n <= 10; n++) {
  const key = `initJrny${n}` as keyof typeof journeyScripts;
  (journeyScripts as Record<string, unknown>)[key] ??= (o: { restartFlag: boolean }) => initStandInJrny(n, o);
}

if (analyzeUrl().debug) {
  (window as unknown as { zeqo: unknown }).zeqo = {
    gv,
    gf,
    Build,
    Hud,
    Anim,
    Movement,
    S,
    Up,
    ldp,
    loopStats,
    switches: analyzeUrl(),
    utils: { aeh, reh, isIOSAndroid },
    rules: { pauseForNotify },
  };
}

if (document.readyState === "complete") onWindowLoad();
else window.addEventListener("load", onWindowLoad, { once: true });
