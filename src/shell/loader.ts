// Staged loader (stand-in until the loading issue lands).
export interface LoadCount {
  numTex: number;
  numImg: number;
  numModels: number;
  numSounds: number;
  total: number;
}
export function estimateLoad(_stage: number): LoadCount {
  return { numTex: 0, numImg: 0, numModels: 0, numSounds: 0, total: 0 };
}
/** Loads a stage behind a new bar and sets the loading background; stage 1 is start-up's. */
export function startGameLoad(_stage = 2): void {}
/** Start-up's stage-1 load: bar in the background screen, counts in gv, requests. */
export function startStage1Load(): void {}
