// The game's wiring in one typed call, made as the game chunk arrives: every upper hook the
// chunk brings and every journey's build must be named, so a hook or a journey left out fails
// the type check instead of answering with its do-nothing placeholder at play time.
import { Up } from "../shell/globals";
import type { GameHooks } from "../shell/slots";
import { journeyScripts, type JourneyNum, type JourneyStart } from "./levelFlow";

export interface GameWiring {
  /** Every upper hook but the entry module's (`wireEntry`, shell/globals.ts). */
  hooks: GameHooks;
  journeys: { [K in JourneyNum]: (o: JourneyStart) => void };
  /** Journey 1 keeps backdrop layers of its own, cleared when it ends. */
  clearJrny1Layers: () => void;
}

const JOURNEYS: readonly JourneyNum[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

export function wireGame(w: GameWiring): void {
  Object.assign(Up, w.hooks);
  for (const n of JOURNEYS) journeyScripts[`initJrny${n}`] = w.journeys[n];
  journeyScripts.clearJrny1Layers = w.clearJrny1Layers;
}
