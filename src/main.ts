// Entry module: fills the services' hooks and runs start-up once the window has loaded. The
// game rules, the journeys and the test handle come with the game chunk (shell/engine.ts).
import { Up } from "./shell/globals";
import { onWindowLoad } from "./shell/startUp";
import { DataEntryUtils } from "./services/DataEntryUtils";
import { LeaderBoardUtils } from "./services/LeaderBoardUtils";
import { SaveUtils } from "./services/SaveUtils";

Up.makeSnl = (id) => new SaveUtils(id);
Up.makeDe = (id) => new DataEntryUtils(id);
Up.makeLb = (id) => new LeaderBoardUtils(id);
// The one dynamic import of the game's code: start-up asks for it once the opening page shows.
Up.fetchGame = () => import("./game");

if (document.readyState === "complete") onWindowLoad();
else window.addEventListener("load", onWindowLoad, { once: true });
