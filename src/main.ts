// Entry module: fills the services' hooks and runs start-up once the window has loaded. The
// game rules, the journeys and the test handle come with the game chunk (shell/engine.ts).
import { Up } from "./shell/globals";
import { loadGame } from "./shell/gameChunk";
import { onWindowLoad } from "./shell/startUp";
import { analyzeUrl } from "./shell/window";
import { DataEntryUtils } from "./services/DataEntryUtils";
import { LeaderBoardUtils } from "./services/LeaderBoardUtils";
import { SaveUtils } from "./services/SaveUtils";

Up.makeSnl = (id) => new SaveUtils(id);
Up.makeDe = (id) => new DataEntryUtils(id);
Up.makeLb = (id) => new LeaderBoardUtils(id);
// The one dynamic import of the game's code: start-up asks for it once the opening page shows.
Up.fetchGame = () => import("./game");

/** Start-up once the window has loaded; with the developer switch, once the game chunk is in too. */
function start(): void {
  if (document.readyState === "complete") onWindowLoad();
  else window.addEventListener("load", onWindowLoad, { once: true });
}

// The developer switch has the test handle (and so the whole game) there from the start.
if (analyzeUrl().debug)
  void loadGame().then((g) => {
    g.exposeTestHandle();
    start();
  });
else start();
