// The game chunk: fetched through `Up.fetchGame` (main.ts) once the opening page shows.
import "./base/engineInit";
import "./gameHooks";

export { initWebgl, setLight } from "./shell/webgl";
export { makePe } from "./effects/PeUtils";
export { startGame } from "./shell/gameStart";
export { exposeTestHandle } from "./testHandle";
