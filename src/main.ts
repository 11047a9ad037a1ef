// Entry module: fills the entry hooks (the services and the game chunk's fetch) in one typed
// call and runs start-up, which asks for the stylesheets itself. The game rules, the journeys
// and the test handle come with the game chunk (src/game.ts), which wires its own hooks.
import assetVersions from "virtual:asset-versions";
import { setAssetVersions } from "./base/assetUrl";
import { wireEntry } from "./shell/globals";
import { loadGame } from "./shell/gameChunk";
import { startWhenStyled } from "./shell/startUp";
import { analyzeUrl } from "./shell/window";
import { DataEntryUtils } from "./services/DataEntryUtils";
import { LeaderBoardUtils } from "./services/LeaderBoardUtils";
import { SaveUtils } from "./services/SaveUtils";

// Before any file of the game is asked for: every address carries its file's version.
setAssetVersions(assetVersions);

wireEntry({
  makeSnl: (id) => new SaveUtils(id),
  makeDe: (id) => new DataEntryUtils(id),
  makeLb: (id) => new LeaderBoardUtils(id),
  // The one dynamic import of the game's code: start-up asks for it once the opening page shows.
  fetchGame: () => import("./game"),
});

// The developer switch has the test handle (and so the whole game) there from the start.
if (analyzeUrl().debug)
  void loadGame().then((g) => {
    g.exposeTestHandle();
    startWhenStyled();
  });
else startWhenStyled();
