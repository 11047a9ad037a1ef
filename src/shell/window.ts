// The browser window: its size, the 3D viewport and body font that follow it, full screen on
// desktops, the pause on losing the focus, the frame-rate meter, and the URL switches.
import type * as THREE from "three";
import Stats from "three/addons/libs/stats.module.js";
import { refitAll } from "../base/fitToWindow";
import { gi } from "../base/utils";
import { Settings } from "./settings";
import { gf, gv, S, Up } from "./globals";

export interface UrlSwitches {
  debug: boolean;
  mute: boolean;
  cheat: boolean;
  level: number;
}

/**
 * A journey to start, always a whole number 1 to `lastLevel`: not a number, or 0 or less,
 * gives 1; above the last gives the last; a fraction is rounded down.
 */
export function toJourney(n: unknown): number {
  const last = gv.lastLevel;
  const v = typeof n === "number" ? n : Number(n);
  if (!Number.isFinite(v)) return v === Infinity ? last : 1;
  const j = Math.floor(v);
  if (j < 1) return 1;
  return j > last ? last : j;
}

const isOnValue = (v: string) => v === "true" || Number(v) === 1;

/** The switches of the page's address (nothing decoded, keys compared exactly). */
export function analyzeUrl(href: string = window.location.href): UrlSwitches {
  const out: UrlSwitches = { debug: false, mute: false, cheat: false, level: 1 };
  const q = href.indexOf("?");
  if (q < 0) return out;
  const query = href
    .slice(q + 1)
    .split("?")[0]!
    .split("#")[0]!;
  for (const pair of query.split("&")) {
    const parts = pair.split("=");
    const key = parts[0];
    const value = parts[1] ?? "";
    if (key === "debug" && isOnValue(value)) out.debug = true;
    else if (key === "mute" && isOnValue(value)) out.mute = true;
    else if (key === "cheat" && value === Settings.cheatCode) out.cheat = true;
    else if (key === "level" && Number(value) !== 0) out.level = Number(value);
  }
  out.level = toJourney(out.level);
  return out;
}

export const isDebugOn = (): boolean => analyzeUrl().debug;
export const isMuteOn = (): boolean => analyzeUrl().mute;
export const isCheatOn = (): boolean => analyzeUrl().cheat;
export const getStartingLevel = (): number => (isDebugOn() ? analyzeUrl().level : 1);

/** Reads the window size into `gv`, and the game area (fitted when an aspect ratio is fixed). */
export function setWH(): void {
  gv.w = window.innerWidth;
  gv.h = window.innerHeight;
  const r = gv.fixedAR;
  if (!r) {
    gv.gameW = gv.w;
    gv.gameH = gv.h;
    return;
  }
  let gw = gv.w;
  let gh = gv.h;
  let left = 0;
  let top = 0;
  if (gv.w / gv.h > r) {
    gw = Math.round(gv.h * r);
    left = Math.round((gv.w - gw) / 2);
  } else if (gv.w / gv.h < r) {
    gh = Math.round(gv.w / r);
    top = Math.round((gv.h - gh) / 2);
  }
  gv.gameW = gw;
  gv.gameH = gh;
  const con = gi("gameCon");
  if (con && (gw !== gv.w || gh !== gv.h)) {
    con.style.width = `${gw}px`;
    con.style.height = `${gh}px`;
    con.style.left = `${left}px`;
    con.style.top = `${top}px`;
  }
}

/** Body font (or the element's) = 12 px per `defaultWidth` px of window width. */
export function adjustFontSize(el: HTMLElement | null = document.body, defaultWidth = 1024): void {
  if (el) el.style.fontSize = `${(12 * gv.w) / defaultWidth}px`;
}

export function adjustViewport(): void {
  setWH();
  if (gf.isWebglEn && gv.camera && gv.renderer) {
    const cam = gv.camera as THREE.Camera & { isOrthographicCamera?: boolean };
    if (cam.isOrthographicCamera) {
      S.Cam.adjustViewport(gv.w, gv.h);
    } else if ((cam as Partial<THREE.PerspectiveCamera>).isPerspectiveCamera) {
      const pc = cam as THREE.PerspectiveCamera;
      pc.aspect = gv.w / gv.h;
      pc.updateProjectionMatrix();
    }
    gv.renderer.setSize(gv.w, gv.h);
  }
  adjustFontSize();
  // Open dialogs, screens and panels follow the window, so that none keeps the layout of the
  // window it was drawn for after a turn.
  refitAll();
}

/** A burst of resize events gives one viewport adjustment, this long after the last. */
export const RESIZE_DELAY_MS = 10;

export function onWindowResize(): void {
  if (gv.resizeTimer !== undefined) clearTimeout(gv.resizeTimer);
  gv.resizeTimer = setTimeout(() => {
    gv.resizeTimer = undefined;
    adjustViewport();
  }, RESIZE_DELAY_MS);
}

/** A blur that came while a screen held the game and could not pause it. */
let blurMissed = false;

export function onWindowFocus(): void {
  gf.windowActive = true;
  blurMissed = false;
}

export function onWindowBlur(): void {
  gf.windowActive = false;
  if (gf.debugOn) return;
  if (!S.Ai.isLevelStarted) return;
  // While the panels slide away or are away a dialog owns the screen; a pause menu over it
  // would strand it. The blur is remembered for a screen that ends by itself.
  if (!S.Ui.canPause()) {
    blurMissed = true;
    return;
  }
  Up.pauseGame();
}

/**
 * Called when a screen that ends by itself (the television's show) has ended: a blur it
 * held back pauses the game now, unless the window has come back meanwhile.
 */
export function pauseIfBlurMissed(): void {
  if (!blurMissed) return;
  blurMissed = false;
  if (gf.debugOn || !S.Ai.isLevelStarted || !S.Ui.canPause()) return;
  Up.pauseGame();
}

type FsDoc = Document & {
  webkitFullscreenElement?: Element | null;
  mozFullScreenElement?: Element | null;
  msFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => void;
  mozCancelFullScreen?: () => void;
  msExitFullscreen?: () => void;
};
type FsEl = HTMLElement & {
  webkitRequestFullscreen?: () => void;
  mozRequestFullScreen?: () => void;
  msRequestFullscreen?: () => void;
};

export function requestFullScreen(): void {
  if (gf.fullScreen) return;
  const el = document.documentElement as FsEl;
  if (el.requestFullscreen) el.requestFullscreen().catch(() => undefined);
  else if (el.webkitRequestFullscreen) el.webkitRequestFullscreen();
  else if (el.mozRequestFullScreen) el.mozRequestFullScreen();
  else if (el.msRequestFullscreen) el.msRequestFullscreen();
}

export function exitFullScreen(): void {
  const d = document as FsDoc;
  if (d.exitFullscreen) d.exitFullscreen().catch(() => undefined);
  else if (d.webkitExitFullscreen) d.webkitExitFullscreen();
  else if (d.mozCancelFullScreen) d.mozCancelFullScreen();
  else if (d.msExitFullscreen) d.msExitFullscreen();
}

export function onFullScreen(): void {
  adjustViewport();
}

function onFullScreenChange(): void {
  const d = document as FsDoc;
  gf.fullScreen = !!(
    d.fullscreenElement ??
    d.webkitFullscreenElement ??
    d.mozFullScreenElement ??
    d.msFullscreenElement
  );
  onFullScreen();
}

/** Listens to the full-screen change in its standard and vendor forms. */
export function bindFullScreenChange(): void {
  for (const n of ["fullscreenchange", "webkitfullscreenchange", "mozfullscreenchange", "MSFullscreenChange"]) {
    document.addEventListener(n, onFullScreenChange);
  }
}

/** Id of the frame-rate meter's holder in the page skeleton. */
export const STATS_HOLDER_ID = "statsCon";

export function initStats(debugOn: boolean): Stats {
  const stats = new Stats();
  stats.showPanel(0);
  stats.dom.style.left = "80%";
  stats.dom.style.top = "0px";
  const holder = gi(STATS_HOLDER_ID);
  if (holder) {
    holder.appendChild(stats.dom);
    if (!debugOn) holder.style.display = "none";
  }
  return stats;
}

export interface FpsMonitorOptions {
  minFps?: number;
  fpsScale?: number;
}

/** Frame-rate monitor record; only `fpsScale` is read (the renderer's render scale). */
export class FpsMonitor {
  minFps: number;
  fpsScale: number;
  lowFpsMsgCount = 0;
  lowFpsTimer?: number;
  lowFpsTimerRunning = false;
  constructor(o: FpsMonitorOptions = {}) {
    this.minFps = o.minFps ?? 25;
    this.fpsScale = o.fpsScale ?? 1.0;
  }
}
