import type * as THREE from "three";
import { three } from "../base/engine";
import type { Socket } from "socket.io-client";
import type { FMsgBox } from "../base/FMsgBox";
import { Registry } from "../base/Registry";
import { timeStr } from "../base/values";
import type { BigEnemyActor, KivoActor, ZevadavActor } from "./actors";
import type { ProgressBar } from "./ProgressBar";
import type {
  AiSlot,
  CamSlot,
  DeSlot,
  HealthCounts,
  HealthSlot,
  JrnySlot,
  LbSlot,
  PeSlot,
  Singletons,
  SnlSlot,
  SoundSlot,
  TeamSlot,
  TutSlot,
  UiSlot,
  UpperHooks,
  EntryHooks,
} from "./slots";

export { Build } from "./build";

export interface HudEntry {
  updateHud(ms: number): void;
  /** The bubble element that pause hides and resume shows. */
  hudCon?: HTMLElement;
}
// The animator registry belongs to the sprite layer; one object, re-exported here.
export { Anim, type AnimEntry } from "../effects/TextureAnimator";
export interface MovementEntry {
  updateMovement(ms: number): void;
}

export interface PauseObj {
  id: string;
  tookSurvey: boolean;
}

export interface Point2 {
  x: number;
  y: number;
}

/** Global values. Only the first eight fields have start values. */
export interface GlobalValues {
  lang: "en" | "hi";
  s: Socket | undefined;
  gameid: string;
  mdPrevDefExceptions: string[];
  muPrevDefExceptions: string[];
  fixedAR: number;
  firstLevel: number;
  lastLevel: number;
  stats?: { update(): void; dom: HTMLElement };
  fpsMonitor?: {
    minFps: number;
    fpsScale: number;
    lowFpsMsgCount: number;
    lowFpsTimer?: number;
    lowFpsTimerRunning: boolean;
  };
  pb?: ProgressBar;
  numModels?: number;
  numSounds?: number;
  loader?: unknown;
  loadChainLoc?: number;
  stage?: number;
  w: number;
  h: number;
  gameW?: number;
  gameH?: number;
  resizeTimer?: ReturnType<typeof setTimeout>;
  clock?: THREE.Timer;
  pcamera?: THREE.PerspectiveCamera;
  ocamera?: THREE.OrthographicCamera;
  zf?: number;
  cd?: number;
  camera?: THREE.Camera;
  scene?: THREE.Scene;
  renderer?: THREE.WebGLRenderer;
  sunLight?: THREE.DirectionalLight;
  lgLight?: THREE.DirectionalLight;
  lTree?: THREE.Object3D;
  mdPoint?: Point2;
  mdTime?: number;
  muPoint?: Point2;
  muTime?: number;
  storyPage?: number;
  resources?: Record<string, string>;
  // Actors of the running journey; typed by their owners.
  kivo?: KivoActor;
  zevadav?: ZevadavActor;
  /** The tree and the backdrop planes of the running journey. */
  tamvor?: THREE.Mesh;
  layer1?: THREE.Mesh;
  layer2?: THREE.Mesh;
  layer3?: THREE.Mesh;
  layer4?: THREE.Mesh;
  /** The big enemies of journeys 6 to 9. */
  ant?: BigEnemyActor;
  panther?: BigEnemyActor;
  bear?: BigEnemyActor;
  snake?: BigEnemyActor;
  currLevelMusic?: string;
  pauseObj?: PauseObj;
  latitude?: number;
  longitude?: number;
  /** The busy box over the screen while a server request runs. */
  screenBusyFmb?: FMsgBox;
  theta?: number;
}

const SURVEY_SELECTS = ["ipDda_zeqo_state", "ipDda_zeqo_district", "ipDda_zeqo_block", "ipDda_zeqo_school"];

export const startValues = (): GlobalValues => ({
  lang: "en",
  s: undefined,
  gameid: "zeqo",
  mdPrevDefExceptions: [...SURVEY_SELECTS],
  muPrevDefExceptions: [...SURVEY_SELECTS],
  fixedAR: 0,
  firstLevel: 1,
  lastLevel: 10,
  w: 0,
  h: 0,
});

export const gv: GlobalValues = startValues();

/** Global flags; a flag never set reads false. */
export const startFlags = () => ({
  online: true,
  isGameFinished: false,
  debugOn: false,
  isGameStarted: false,
  isWebglEn: false,
  fullScreen: false,
  windowActive: false,
  mdFlag: false,
  serverUpdateBusy: false,
  showCloudBusy: false,
});
export const gf = startFlags();

export const Hud = new Registry<HudEntry>();
export const Movement = new Registry<MovementEntry>();

/**
 * The global singletons, each a replaceable slot. They start as empty placeholders so
 * that a switch read before the real object exists reads off.
 */
const idle = (): void => {};
const no = (): boolean => false;

/** The sound slot before the player exists: every request does nothing. */
export const placeholderSound = (): SoundSlot => ({
  play: idle,
  mute: idle,
  unMute: idle,
  pause: idle,
  unPause: idle,
  clear: idle,
  setVolume: idle,
});

/** Health-item counts of a field with no items. */
export const noHealthCounts = (): HealthCounts => ({
  numSun: 0,
  numWater: 0,
  numAir: 0,
  numHeart: 0,
  numSmog: 0,
  numRadiation: 0,
  numAcid: 0,
  numFlower: 0,
});

/** The rules slot before the rules exist: no enemies, no names match, nothing happens. */
export const placeholderAi = (): AiSlot => ({
  isLevelStarted: false,
  numBalls: 0,
  ratPool: [],
  crowPool: [],
  isZevadavVisitFlag: false,
  carryHash: { kivoHealth: 0, numBalls: 0, zevadavTimeLeft: 0 },
  restartHash: { kivoHealth: 0, numBalls: 0 },
  isAutoAttacking: false,
  startAutoAttack: idle,
  stopAutoAttack: idle,
  onLevelStart: idle,
  onLevelEnd: idle,
  setBalls: idle,
  onTimerTick: idle,
  onLevelWin: idle,
  onLevelLose: idle,
  affectRatHealth: idle,
  affectCrowHealth: idle,
  // The rules' own "no enemy" distance.
  getClosestRat: () => ({ distance: 100000 }),
  getClosestCrow: () => ({ distance: 100000 }),
  getClosestBigEnemy: () => ({ distance: 100000 }),
  analyzeEnemyHash: () => ({ numRats: 0, numCrows: 0, numBigenemies: 0 }),
  analyzeHealthHash: noHealthCounts,
  getNumRats: () => 0,
  getNumCrows: () => 0,
  isKivo: no,
  isZevadav: no,
  isRovovor: no,
  isZoveduzu: no,
  isBigenemy: no,
  isOldTv: no,
  getScores: () => ({ level: 1, time: 0 }),
  getLevelStartGameData: () => undefined,
  getTimeStr: timeStr,
  getZevadavTimeStr: () => "",
});

/** The overlay slot before the overlay exists: nothing shows, a pause is allowed, nothing is hit. */
export const placeholderUi = (): UiSlot => ({
  navFlag: false,
  nav: { hash: new Set(), moveSpeed: 0, cumTime: 0, moveDist: 0 },
  init: idle,
  // No pause while the panels are away: a dialog holds the screen.
  canPause() {
    return !this.isAway;
  },
  onPauseIconClick: idle,
  slideAway: idle,
  slideIn: idle,
  updateKivoHealth: idle,
  showHud: idle,
  updateHud: idle,
  remHud: idle,
  showNotify: idle,
  closeNotify: idle,
  showCenterMsg: idle,
  clearCenterMsg: idle,
  enableNav: idle,
  disableNav: idle,
  startNav: idle,
  endNav: idle,
  updateNav: idle,
  updateInteractiveObjArr: idle,
  getIntersectArr: () => [],
  handleClick: idle,
  projectToScreen: (_obj, out) => (out ?? new (three().Vector3)()).set(0, 0, 0),
  openGameBox: () => undefined,
  closeGameBox() {
    this.currFmb?.unbox();
    this.currFmb = undefined;
  },
  boxSize: () => ({ w: 0, h: 0 }),
});

/** The camera slot before the camera exists: looking at the origin from the first side, nothing moves. */
export const placeholderCam = (): CamSlot => {
  // made on first read: the placeholder stands before the 3D engine has arrived
  let cf: THREE.Vector3 | undefined;
  return {
    get cf(): THREE.Vector3 {
      return (cf ??= new (three().Vector3)());
    },
    set cf(v: THREE.Vector3) {
      cf = v;
    },
    cdir: 0,
    focusState: "NONE",
    leftExitFlag: false,
    rightExitFlag: false,
    setCamPan: idle,
    tweenCam: idle,
    resetBorders: idle,
    resetFocus: idle,
    updateRunFocus: idle,
    setWH: idle,
    adjustViewport: idle,
  };
};

/** The health-item slot before a journey makes its generator: off, no items, no values. */
export const placeholderHealth = (): HealthSlot => ({
  isEn: false,
  isGenOn: false,
  updateHealth: idle,
  genHealth: idle,
  getHealthVal: () => undefined,
  getTypeFromHealthVal: () => "",
  updateIntersectObjArr: idle,
  healthHash: {},
  handleHealthSel: idle,
  clearSelSun: idle,
  startGen: idle,
  stopGen: idle,
  clearGen: idle,
  updateGen: idle,
});

/**
 * The tutorial slot before the tutorial exists: no hints; an animation or a page that ends in a
 * callback ends at once, and the controls screen's pause is a plain pause.
 */
export const placeholderTut = (): TutSlot => ({
  showKivoHealthAnim: (cb) => cb(),
  onFirstHealthAdd: idle,
  showHudTut: () => undefined,
  remHudTut: idle,
  cZevadavHud: () => undefined,
  showZevadavScreen: (_ms, _item, accept) => accept(),
  removeZevadavScreen: (_ms, cb) => cb(),
  onPlantReceiveSun1: idle,
  onPlantReceiveSun2: idle,
  showTv: idle,
  // The controls screen's own slide time.
  pauseAndShowControls: () => Up.pauseGame(10),
  showControls: idle,
  showPlantIntro: (_type, close) => close(),
  closePlantIntro: idle,
  cPlantDragHud: () => undefined,
  checkHealthMiss: idle,
  onFirstAirAdd: idle,
});

/** The particle slot before load stage 1 makes the manager: no emitters, switched off. */
export const placeholderPe = (): PeSlot => ({ peHash: new Registry() });

/** The saved-games slot before the service exists: nothing stored, and a panel closes at once. */
export const placeholderSnl = (): SnlSlot => ({
  isUiOn: false,
  storeGame: () => undefined,
  showSaveUi: (_con, _type, _idp, _clp, backCB) => backCB(),
  closeSaveUi: idle,
  showMessage: idle,
  onMousedown: idle,
});

/** The survey slot before the service exists: no page opens. */
export const placeholderDe = (): DeSlot => ({ isUiOn: false, showSurvey: idle, onMousedown: idle });

/** The leaderboard slot before the service exists: a board closes at once, no table. */
export const placeholderLb = (): LbSlot => ({
  isUiOn: false,
  showLeaderBoard: (_con, _mode, closeCB) => closeCB?.(),
  showPlayerTop10: idle,
  fillPlayerTop10: idle,
});

/** The journey slot before the first journey is built: off, empty tables, no limits, nobody put back. */
export const placeholderJrny = (): JrnySlot => ({
  isEn: false,
  cx: 0,
  leftLim: -Infinity,
  rightLim: Infinity,
  leftBorder: -Infinity,
  rightBorder: Infinity,
  backCB: idle,
  nextCB: idle,
  evtLines: new Map(),
  itemHash: {},
  healthGenDp: {},
  projHash: new Registry(),
  swingHash: new Registry(),
  enemyHash: {},
  floraHash: {},
});

/** The team slot before a journey makes its team: no team, and a team page closes at once. */
export const placeholderTeam = (): TeamSlot => ({
  isEn: false,
  avatarHash: {},
  chosenTmHash: {},
  startAutoAttack: idle,
  stopAutoAttack: idle,
  startInfight: idle,
  startDisloyal: idle,
  enableNav: idle,
  disableNav: idle,
  startNav: idle,
  endNav: idle,
  updateNav: idle,
  handleClick: idle,
  checkAvailTmSel: idle,
  onAutoAttackTick: idle,
  setAvatarPos: idle,
  showTmHealthUiIntro: idle,
  clearTeam: idle,
  showTeamIntro: (_type, onCloseCB) => onCloseCB?.(),
  closeTeamIntro: idle,
  showEnemyIntro: (onCloseCB) => onCloseCB?.(),
  closeEnemyIntro: idle,
  showTeamSelUi: (onCloseCB) => onCloseCB?.(),
});

export const placeholders = (): Singletons => ({
  Ui: placeholderUi(),
  Cam: placeholderCam(),
  Sound: placeholderSound(),
  Ai: placeholderAi(),
  Tut: placeholderTut(),
  Pe: placeholderPe(),
  Snl: placeholderSnl(),
  De: placeholderDe(),
  Lb: placeholderLb(),
  Jrny: placeholderJrny(),
  Health: placeholderHealth(),
  Team: placeholderTeam(),
  Assets: {},
  Env: {},
});
export const S: Singletons = placeholders();

const placeholderHooks = (): UpperHooks => ({
  fetchGame: () => Promise.reject(new Error("no game chunk")),
  makeAi: () => S.Ai,
  makeTut: () => S.Tut,
  makeSnl: () => S.Snl,
  makeDe: () => S.De,
  makeLb: () => S.Lb,
  initLevel: idle,
  pauseGame: idle,
  closeLevelCross: idle,
  resumeGame: idle,
  quitGame: idle,
  showPauseMenu: idle,
  showLbOnPause: idle,
  showLbOnEnd: idle,
  startNextLevel: idle,
  startProjectile: idle,
  updateSwing: idle,
  pauseGameForZevadav: idle,
  onZevadavCompleteInJrny2: idle,
});

/** Hooks into the journeys and services layers; filled in by the entry module and the game chunk. */
export const Up: UpperHooks = placeholderHooks();

/** The entry module's hooks in one typed call: each must be named, so none is left a placeholder. */
export function wireEntry(h: EntryHooks): void {
  Object.assign(Up, h);
}

/** Every hook back to its do-nothing placeholder. */
export function resetHooks(): void {
  Object.assign(Up, placeholderHooks());
}
