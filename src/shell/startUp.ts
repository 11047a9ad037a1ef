// Start-up and the stage dispatch. The order in which start-up makes things
// matters: each object takes the assets of the stage that has loaded before it is made.
import WebGL from "three/addons/capabilities/WebGL.js";
import { io } from "socket.io-client";
import { aeh, del, gi, isIOSAndroid } from "../base/utils";
import { blurDiv } from "./gameUtils";
import { Build, gf, gv, S, Up } from "./globals";
import { defineEvents } from "./input";
import { initResources } from "./langUtils";
import { bindTurnScreen } from "./turnDevice";
import { initLoadUrls, ldp } from "./ldp";
import {
  adoptEarlyTextures,
  LOAD_STALL_MS,
  loaderIo,
  loadStylesheets,
  showPoorConnection,
  startGameLoad,
  startStage1Load,
  STYLESHEETS,
} from "./loader";
import { noWebglMessage } from "./noWebgl";
import { UiUtils } from "./UiUtils";
import { setBg, setLoadingBg, showOpeningPage } from "./screens";
import { gameIo, gameParts, loadGame, startGameWhenIn, type GameParts } from "./gameChunk";
import { Settings } from "./settings";
import type { UiButton } from "./slots";
import { SoundUtils } from "./SoundUtils";
import { animate } from "./frameLoop";
import {
  analyzeUrl,
  bindFullScreenChange,
  FpsMonitor,
  initStats,
  isDebugOn,
  onWindowBlur,
  onWindowFocus,
  onWindowResize,
  requestFullScreen,
  adjustViewport,
  toJourney,
} from "./window";

// The loader reports to the stage dispatch through its callbacks, so it needs no import of start-up.
loaderIo.onStageStart = setLoadingBg;
loaderIo.onStageEnd = (stage) => onStageLoadEnd(stage);
// With the developer switch the chunk comes before start-up, which then takes it in itself.
gameIo.onArrive = (g) => {
  if (started) engineIn(g);
};

export const SOCKET_PATH = "/socket_pxogames";

/** Opens the socket: to the configured game server on touch devices (not in debug), else to the page's host. */
export function firstConnect(): void {
  const opts = { path: SOCKET_PATH, reconnectionDelay: 500, reconnectionDelayMax: 2000, reconnectionAttempts: 3 };
  gv.s = isIOSAndroid && !isDebugOn() ? io(Settings.gameServerUrl, opts) : io(opts);
}

let started = false;
let stage1Ended = false;

/**
 * Start-up's first step: the stylesheets, then the start-up sequence once the window has
 * loaded. A file that never answers holds the load event for ever, so neither wait is
 * endless: a stylesheet given up starts the game at once, and a load event that has not come
 * a stall's time after the stylesheets starts it too; either is told as a poor connection.
 */
export function startWhenStyled(): void {
  let begun = false;
  const begin = (poor: boolean) => {
    if (begun) return;
    begun = true;
    onWindowLoad();
    if (poor) showPoorConnection(1);
  };
  loadStylesheets(STYLESHEETS, (failed) => {
    if (failed > 0 || document.readyState === "complete") return begin(failed > 0);
    const giveUp = setTimeout(() => begin(true), LOAD_STALL_MS);
    window.addEventListener(
      "load",
      () => {
        clearTimeout(giveUp);
        begin(false);
      },
      { once: true },
    );
  });
}

/** The start-up sequence; runs once, when the stylesheets are in or given up. */
export function onWindowLoad(): void {
  if (started) return;
  started = true;

  if (gf.online) firstConnect();

  if (!WebGL.isWebGL2Available()) {
    document.body.appendChild(noWebglMessage());
    return;
  }

  if (!isIOSAndroid) aeh(document.documentElement, "click", requestFullScreen);
  bindFullScreenChange();
  aeh(window, "focus", onWindowFocus);
  aeh(window, "blur", onWindowBlur);
  aeh(window, "resize", onWindowResize);
  // Some phones report a turn without (or before) a resize of the window.
  aeh(window, "orientationchange", onWindowResize);

  const sw = analyzeUrl();
  gf.debugOn = sw.debug;
  gv.firstLevel = sw.level;

  gv.stats = initStats(gf.debugOn);
  gv.fpsMonitor = new FpsMonitor({ minFps: 25, fpsScale: 1.0 });

  initLoadUrls(Build.type);
  initResources();
  bindTurnScreen();

  S.Sound = new SoundUtils();
  // The game rules come with the game chunk (engineIn).
  S.Ui = new UiUtils();

  setBg("opening");
  startStage1Load();

  // Already in with the developer switch (main.ts); a player gets it after the opening page.
  const g = gameParts();
  if (g) engineIn(g);

  // The loop runs at once; it has a clock and a scene to render once the engine is in.
  animate();
}

/** Stage 1 has loaded: the services, the input handlers and the opening page. */
function runStage1End(): void {
  adjustViewport();
  const g = gameParts();
  // The effects come first when the engine is already in (with the developer switch), else as
  // soon as it arrives.
  if (g && gv.scene) makeEffects(g);
  S.Snl = Up.makeSnl(gv.gameid);
  S.De = Up.makeDe(gv.gameid);
  S.Lb = Up.makeLb(gv.gameid);
  defineEvents();
  showOpeningPage();
  // Nothing the opening page does not show competes with it for the link: the engine and the
  // game's code are asked for now.
  // A failed fetch is asked for again by Play; the renderer is set up whichever try brings it.
  if (!gv.scene) void loadGame().catch(() => undefined);
}

function makeEffects(g: GameParts): void {
  effectsMade = true;
  adoptEarlyTextures();
  S.Pe = g.makePe({
    scene: gv.scene!,
    textures: ldp.assets1.particles?.tex ?? [],
    env: S.Env,
    lookPoint: () => S.Cam.cf,
  });
}

let engineDone = false;
let effectsMade = false;

/**
 * The game chunk has arrived: the renderer, cameras, scene, camera controller and lights, and
 * the game rules; then, once stage 1 has loaded, the particle effects.
 */
function engineIn(g: GameParts): void {
  if (!engineDone) {
    engineDone = true;
    g.initWebgl();
    g.setLight();
    S.Ai = Up.makeAi();
  }
  if (stage1Ended && !effectsMade) makeEffects(g);
}

/**
 * Whether the load that just ended was begun by the next-journey step: the journey in place
 * was won and the stage is the one its successor needs. Every other load serves a pending
 * game start (the menu's Play or a saved game).
 */
function isNextJourneyLoad(stage: number): boolean {
  const j = S.Jrny;
  return j.state === "win" && j.num === stage - 2 && !gf.isGameFinished;
}

/** Called by the loader when every asset of a stage has counted. */
export function onStageLoadEnd(stage: number): void {
  if (stage === 1) {
    gv.stage = Math.max(gv.stage ?? 0, 1);
    del(gi("pbConpb"));
    stage1Ended = true;
    runStage1End();
    return;
  }
  gv.stage = Math.max(gv.stage ?? 0, stage);
  del(gi("pbConpb"));
  gv.pb = undefined;
  blurDiv(gi("bgImgCon"), 0);
  const bg = gi("bgScreen");
  if (bg) bg.style.display = "none";

  if (isNextJourneyLoad(stage)) {
    Up.initLevel(stage - 1, false);
    return;
  }
  const target = toJourney(gv.firstLevel);
  // At or past the target's stage, or at the last stage there is: start. Never ask for a stage that does not exist.
  if (stage - 1 >= target || stage >= 11) startGameWhenIn(target);
  else startGameLoad(stage + 1);
}

/** Icons of the sound and music toggles; no screen makes them, so they stay absent. */
export const soundIcons: { audio?: UiButton; music?: UiButton } = {};
let isMusicMuted = false;

export function onAudioIconClick(): void {
  S.Sound.play({ name: "button3" });
  if (!S.Ui.isMuted) {
    S.Sound.pause();
    S.Ui.isMuted = true;
    soundIcons.audio?.highlight();
  } else {
    S.Ui.isMuted = false;
    S.Sound.unPause();
    soundIcons.audio?.unHighlight();
  }
}

export function onMusicIconClick(): void {
  S.Sound.play({ name: "button3" });
  isMusicMuted = !isMusicMuted;
  if (isMusicMuted) soundIcons.music?.highlight();
  else soundIcons.music?.unHighlight();
}
