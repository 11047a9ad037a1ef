// The 3D engine, for the modules the opening page runs. The engine comes with the game chunk,
// fetched only once the opening page shows (shell/gameChunk.ts): the opening page draws no 3D,
// and on a slow link the engine would otherwise hold it up. Those modules import the engine's
// types only and take its classes from here, so none of them pulls it into the first download.
import type * as THREE from "three";

let engine: typeof THREE | undefined;

/** The engine's namespace; only code that runs after its arrival may ask. */
export function three(): typeof THREE {
  if (!engine) throw new Error("the 3D engine has not arrived yet");
  return engine;
}

export const engineArrived = (): boolean => engine !== undefined;

/** Called as the game chunk runs (engineInit.ts), and by the unit tests' set-up. */
export function setEngine(ns: typeof THREE): void {
  engine = ns;
}
