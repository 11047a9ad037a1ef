// The life of every journey: build, intro with the overlay slid away, play with its music,
// and its end in a win (next journey or the finished page), a loss (a restart) or a quit.
import { openTeamPages } from "../characters/TeamUtils";
import { Anim, gf, gv, Hud, S, Up } from "../shell/globals";
import { startGameLoad } from "../shell/loader";
import { showFinishedPage, showOpeningPage } from "../shell/screens";
import { toJourney } from "../shell/window";
import { clearJrnyLayers } from "./journey";

/** What a journey script is built with. */
export interface JourneyStart {
  restartFlag: boolean;
}

export type JourneyNum = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;
/** The scripts of the journeys, filled in by their owners: a build and a clearing each. */
export type JourneyScripts = { [K in JourneyNum as `initJrny${K}`]?: (o: JourneyStart) => void } & {
  [K in JourneyNum as `clearJrny${K}Layers`]?: () => void;
};
export const journeyScripts: JourneyScripts = {};

const buildOf = (n: number) => journeyScripts[`initJrny${n}` as `initJrny${JourneyNum}`];
const clearOf = (n: number) => journeyScripts[`clearJrny${n}Layers` as `clearJrny${JourneyNum}Layers`];

const INTRO_SLIDE_MS = 750;
const INTRO_SLIDE_DEBUG_MS = 50;
const QUIT_SLIDE_MS = 10;

interface Removable {
  removeSelf(): void;
}

const clock = () => S.Ui.clock;

// ------------------------------------------------------------------ start

/** Builds a journey (absent: the current one again) and starts it. */
export function initLevel(n?: number, restart = false): void {
  const num = toJourney(n ?? S.Jrny.num ?? 1);
  const build = buildOf(num);
  if (!build) return;
  // A border reached in the last journey must not hold Kivo back in this one.
  S.Cam.resetBorders();
  build({ restartFlag: !!restart });
  gf.isGameFinished = false;
  startLevel();
}

/** The journey's intro; play starts when its last page closes. */
export function startLevel(): void {
  Anim.isEn = true;
  Hud.isEn = true;
  S.Pe.peHash.isEn = true;
  const j = S.Jrny;
  j.state = "playing";
  const ms = gf.debugOn ? INTRO_SLIDE_DEBUG_MS : INTRO_SLIDE_MS;
  const n = j.num ?? 1;
  const tut = S.Tut;
  const T = S.Team;

  if (n === 1) {
    if (!tut.isControlShown) {
      tut.pauseAndShowControls();
    }
    playLevelMusic();
  } else if (n === 2 || n === 10) {
    S.Ui.slideAway(0);
    const type = n === 2 ? "plant" : "flower";
    tut.showPlantIntro(type, () => {
      tut.closePlantIntro();
      playStart(j, ms, false);
    });
  } else {
    S.Ui.slideAway(0);
    openTeamPages(T, n, () => {
      T.closeEnemyIntro();
      T.setAvatarPos();
      playStart(j, ms, true);
    });
  }

  S.Ai.onLevelStart();
  S.Ui.enableNav();
}

/** The slide-in after the intro: generator, clock and music once the panels are in. */
function playStart(j: typeof S.Jrny, ms: number, withTeam: boolean): void {
  S.Ui.slideIn(ms, () => {
    if (S.Jrny !== j) return;
    S.Health.startGen(j.healthGenDp);
    clock()?.resumeTimer();
    if (withTeam) {
      S.Team.showTmHealthUiIntro();
      S.Team.avatarHash["prt"]?.setIdle();
    }
    playLevelMusic();
  });
}

/** Stops every sound and plays the journey's music. */
export function playLevelMusic(): void {
  S.Sound.clear();
  const n = S.Jrny.num ?? 1;
  const first = n === 1 || n === 10;
  const name = first ? "levelMusic1" : "levelMusic2";
  S.Sound.play({ name, stage: first ? 2 : 3, loop: true, volume: 0.5 });
  gv.currLevelMusic = name;
}

// ------------------------------------------------------------------ end

/** Removes every entry of a table through its own removal, and forgets any that stayed. */
function removeAll(map: Record<string, Removable>): void {
  for (const key of Object.keys(map)) {
    const e = map[key];
    e?.removeSelf();
    if (map[key] === e) delete map[key];
  }
}

/** Tears the journey down; the record stays, so its number can still be read. */
export function endLevel(): void {
  clock()?.pauseTimer();
  S.Ui.disableNav();
  const j = S.Jrny;
  (clearOf(j.num ?? 0) ?? clearJrnyLayers)();
  S.Health.clearGen();
  removeAll(j.itemHash);
  removeAll(j.floraHash);
  removeAll(j.enemyHash);
  const proj = j.projHash;
  for (const [id, p] of [...proj.entries()]) {
    p.removeSelf();
    if (proj.get(id) === p) proj.delete(id);
  }
  if (S.Ui.isCenterMsgOn) S.Ui.clearCenterMsg();
  S.Ai.onLevelEnd();
}

/** The win dialog's continue: the next journey (its stage loaded first when missing) or the finished page. */
export function startNextLevel(ev?: Event): void {
  if (ev) {
    ev.preventDefault();
    ev.stopPropagation();
  }
  const j = S.Jrny;
  if (j.state !== "win") return;
  Up.closeLevelCross();
  endLevel();
  const n = j.num ?? 1;
  if (n >= (gv.lastLevel || 10)) {
    showFinishedPage();
    gf.isGameFinished = true;
    return;
  }
  const stage = n + 2;
  // The end of that load starts journey n + 1 (the shell's stage dispatch).
  if ((gv.stage ?? 0) < stage) startGameLoad(stage);
  else initLevel(n + 1, false);
}

/** The fail dialog's try again: the same journey from the values it started with. */
export function restartLevel(): void {
  const j = S.Jrny;
  if (j.state !== "fail") return;
  Up.closeLevelCross();
  endLevel();
  initLevel(j.num, true);
}

/** Leaves the journey for the opening page; the loaded stages stay. */
export function quitGame(): void {
  S.Ui.slideAway(QUIT_SLIDE_MS, () => {
    clock()?.clearTimer();
    Anim.isEn = false;
    Hud.isEn = false;
    S.Pe.peHash.isEn = false;
    endLevel();
    showOpeningPage();
    S.Snl.selectedGname = "";
  });
}
