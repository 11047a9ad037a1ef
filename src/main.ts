// Entry module: fills the hooks into the game rules and the services, exposes the test handle
// with the `debug` switch, and runs start-up once the window has loaded.
import { Anim, Build, gf, gv, Hud, Movement, S, Up } from "./shell/globals";
import { aeh, isIOSAndroid, reh } from "./base/utils";
import { ldp } from "./shell/ldp";
import { loopStats } from "./shell/webgl";
import { analyzeUrl } from "./shell/window";
import { onWindowLoad } from "./shell/zeqo";
import { AiUtils, initLevel, pauseGame, quitGame, resumeGame, startNextLevel, Tutorial } from "./journeys/standins";
import { DataEntryUtils, LeaderBoardUtils, SaveUtils } from "./services/standins";

Up.makeAi = () => new AiUtils();
Up.makeTut = () => new Tutorial();
Up.makeSnl = (id) => new SaveUtils(id);
Up.makeDe = (id) => new DataEntryUtils(id);
Up.makeLb = (id) => new LeaderBoardUtils(id);
Up.initLevel = initLevel;
Up.pauseGame = pauseGame;
Up.resumeGame = resumeGame;
Up.quitGame = quitGame;
Up.startNextLevel = startNextLevel;

if (analyzeUrl().debug) {
  (window as unknown as { zeqo: unknown }).zeqo = {
    gv, gf, Build, Hud, Anim, Movement, S, Up, ldp, loopStats,
    utils: { aeh, reh, isIOSAndroid },
  };
}

if (document.readyState === "complete") onWindowLoad();
else window.addEventListener("load", onWindowLoad, { once: true });
