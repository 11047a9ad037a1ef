/**
 * What the lower layers may reach through the singletons record. The real objects are made
 * by their owners (some in higher layers) and assigned into `S`; until then each slot holds a
 * do-nothing placeholder, so early readers need no guards.
 *
 * Owners widen their own interface as their module grows; a member is optional only where
 * having no value is a state of its own (no journey number yet, no big enemy).
 */
import type * as THREE from "three";
import type { FMsgBox } from "../base/FMsgBox";
import type { Registry } from "../base/Registry";
import type { makePe } from "../effects/PeUtils";

/** An owner of a speech bubble: any actor or item with a name and a current sprite. */
export interface HudOwner {
  name: string;
  currSpel?: { sprite?: THREE.Object3D };
  hudCon?: HTMLElement;
  isHudOn?: boolean;
  hudSize?: number;
  hudOffset?: { x: number; y: number };
  /** Set by the owner when it swaps its sprite: the next placement is skipped. */
  holdUpdateHudFlag?: boolean;
  updateHud(ms: number): void;
}
/** One sprite hit by a pick: `distance` is from the ray to the sprite's centre. */
export interface PickHit {
  object: THREE.Object3D;
  distance: number;
  point: THREE.Vector3;
}
export interface NotifyOptions {
  iconImg?: HTMLImageElement;
  title?: string;
  msg?: string;
  onCloseCB?(): void;
}
export interface CenterMsgOptions {
  img?: HTMLImageElement;
  redFlag?: boolean;
  msgStr?: string;
  /** Ms until the message clears itself; 0 or absent: it stays until cleared. */
  time?: number;
}
export type NavDirection = "left" | "right";
/** What the overlay's users touch of an icon button. */
export interface UiButton {
  con: HTMLElement;
  isEn: boolean;
  isHighlighted: boolean;
  update(num: number | string): void;
  /** The counter element (Zevadav's badge), when the button has one. */
  numDiv?: HTMLElement;
  highlight(): void;
  unHighlight(): void;
  enable(): void;
  disable(): void;
}

/** What the rules and actors touch of the level clock widget. */
export interface LevelClock {
  bgCon: HTMLElement;
  timeCon: HTMLElement;
  /** Seconds shown. */
  timeVal: number;
  isTimerPaused: boolean;
  setTime(sec: number): void;
  startTimer(): void;
  pauseTimer(): void;
  resumeTimer(): void;
  clearTimer(): void;
}
/** What Kivo touches of her health bar widget. */
export interface HealthBarWidget {
  con: HTMLElement;
  setHealth(val: number, opts?: { maxVal?: number }): void;
}

/** What the overlay holds of an open game box. */
export interface HeldBox {
  /** The box's content layer. */
  f2mbb: HTMLElement;
  unbox(): void;
}
/** A box's size, which can be worked out again for the window as it is later. */
export interface BoxSize {
  w: number;
  h: number;
  /** The same rule for the window's size now (not enumerable: the size reads as {w, h}). */
  readonly again?: () => BoxSize;
}
export interface GameBoxOptions {
  idp?: string;
  opacity?: number;
  /** Class prefix of the box's layers; default "guideFmb". */
  clp?: string;
  /** False: the caller holds the box, so it neither becomes `currFmb` nor blurs the view. */
  hold?: boolean;
}

export interface UiSlot {
  isPaused?: boolean;
  isAway?: boolean;
  /** On while a walk direction is held. */
  navFlag: boolean;
  isNavEn?: boolean;
  /** The walk: the held directions and the speed ramp. */
  nav: { hash: Set<NavDirection>; moveSpeed: number; cumTime: number; moveDist: number };
  /** The pointer's last position during a drag; absent between presses. */
  prevClientX?: number;
  prevClientY?: number;
  isMuted?: boolean;
  /** The game box open over the view; its opener closes it. */
  currFmb?: HeldBox;
  isCenterMsgOn?: boolean;
  /** The overlay layer and its eight panels: top-left, top-centre, top-right, left, right,
   *  bottom-left, bottom-right, bottom-centre. */
  uiScreen?: HTMLElement | null;
  tld?: HTMLElement | null;
  td?: HTMLElement | null;
  trd?: HTMLElement | null;
  ld?: HTMLElement | null;
  rd?: HTMLElement | null;
  bld?: HTMLElement | null;
  brd?: HTMLElement | null;
  bd?: HTMLElement | null;
  /** Full-window layer: parent of the bubbles and of full-window panels; scene taps land on it. */
  fullUI?: HTMLElement | null;
  centerMsgCon?: HTMLElement | null;
  bgScreen?: HTMLElement | null;
  webglScreen?: HTMLElement | null;
  /** The in-game widgets, made by `init` at the first game start. */
  clock?: LevelClock;
  kivoHbar?: HealthBarWidget;
  left?: UiButton;
  right?: UiButton;
  pause?: UiButton;
  zevadav?: UiButton;
  tablet?: UiButton;
  /** The start screens' buttons: the language choice and the story's back and next. */
  langEn?: UiButton;
  langHi?: UiButton;
  storyPrev?: UiButton;
  storyNxt?: UiButton;
  /** The pick list: sprites of the actors and items, rebuilt whole by their owners. */
  interactiveObjArr?: THREE.Object3D[];
  init(): void;
  /** False while the panels slide away or are away: a dialog or an introduction holds the screen. */
  canPause(): boolean;
  onPauseIconClick(): void;
  slideAway(ms?: number, cb?: () => void): void;
  slideIn(ms?: number, cb?: () => void): void;
  updateKivoHealth(): void;
  showHud(owner: HudOwner, content: HTMLElement, size: number, offset: { x: number; y: number }): void;
  updateHud(owner: HudOwner, ms: number, sprite?: THREE.Object3D): void;
  remHud(owner: HudOwner): void;
  showNotify(idp: string, clp: string, opts: NotifyOptions): void;
  closeNotify(): void;
  showCenterMsg(idp: string, opts: CenterMsgOptions): void;
  clearCenterMsg(): void;
  enableNav(): void;
  disableNav(): void;
  startNav(dir: NavDirection): void;
  endNav(dir?: NavDirection): void;
  updateNav(dtSec: number): void;
  updateInteractiveObjArr(): void;
  getIntersectArr(x: number, y: number): PickHit[];
  handleClick(hits: PickHit[]): void;
  projectToScreen(obj: THREE.Object3D, out?: THREE.Vector3): THREE.Vector3;
  /** A box over the view that only its opener closes; nothing before the overlay exists. */
  openGameBox(con: HTMLElement, size: BoxSize, o?: GameBoxOptions): FMsgBox | undefined;
  /** Closes the held box; the blur stays for the caller to lift. */
  closeGameBox(): void;
  /** A box `share` of the window wide with the given aspect; a height over `capShare` of the window shrinks both. */
  boxSize(share: number, aspect: number, capShare?: number): BoxSize;
}
export interface CamSlot {
  /** Absent until the frame loop makes the camera. */
  camera?: THREE.PerspectiveCamera | THREE.OrthographicCamera;
  /** The look point last given to `setCamPan`. */
  cf: THREE.Vector3;
  cdir: number;
  focusState: string;
  leftExitFlag: boolean;
  rightExitFlag: boolean;
  /** Where Kivo first reached the left or right border in this journey; absent until then. */
  leftEdgePos?: THREE.Vector3;
  rightEdgePos?: THREE.Vector3;
  setCamPan(position: THREE.Vector3, lookAt: THREE.Vector3): void;
  tweenCam(position: THREE.Vector3, lookAt: THREE.Vector3, ms?: number, cb?: () => void): void;
  /** Forgets follow state, border flags and edge positions; every journey build calls it. */
  resetBorders(): void;
  resetFocus(): void;
  updateRunFocus(dtSec: number): void;
  setWH(w: number, h: number): void;
  adjustViewport(w: number, h: number): void;
}
/** A request to the sound player. */
export interface SoundPlayOptions {
  /** Track name, optionally followed by "$" and a suffix for an overlapping copy. */
  name: string;
  /** Load stage that holds the track; default 1. */
  stage?: number;
  clone?: boolean;
  loop?: boolean;
  volume?: number;
  rate?: number;
}
export interface SoundSlot {
  play(o: SoundPlayOptions): void;
  mute(key?: string): void;
  unMute(key?: string): void;
  pause(key?: string): void;
  unPause(key?: string): void;
  clear(key?: string): void;
  setVolume(key: string | undefined, volume: number): void;
}
/** One particle emitter, stepped each frame while the game is not paused. */
export interface PeEmitter {
  update(dtSec: number): void;
}
/** What the shell and the journeys reach of the particle-effect manager: its emitters and their switch. */
export interface PeSlot {
  peHash: Registry<PeEmitter>;
}
/** What a journey script starts a wave with; an absent field takes its default. */
export interface WaveOptions {
  /** Most rats alive at once (0). */
  maxRats?: number;
  /** Most crows alive at once (0). */
  maxCrows?: number;
  /** Rats to spawn in all (10). */
  totalRats?: number;
  /** Crows to spawn in all (10). */
  totalCrows?: number;
  /** Game ticks from one spawn check to the next (1, also for 0). */
  attackTick?: number;
  /** Runs once, when the wave has spawned all its minions. */
  onAttackCompleteCB?: () => void;
}
/** Health items afloat, by type. */
export interface HealthCounts {
  numSun: number;
  numWater: number;
  numAir: number;
  numHeart: number;
  numSmog: number;
  numRadiation: number;
  numAcid: number;
  numFlower: number;
}
export interface AiSlot {
  isLevelStarted: boolean;
  numBalls: number;
  /** Free texture slots of the minions, the last taken first. */
  ratPool: number[];
  crowPool: number[];
  /** Set at Zevadav's first completed hand-over of the run; never cleared. */
  isZevadavVisitFlag: boolean;
  /** What the next journey starts from, and what a restarted or loaded one starts from. */
  carryHash: { kivoHealth: number; numBalls: number; zevadavTimeLeft: number };
  restartHash: { kivoHealth: number; numBalls: number };
  /** A wave is under way. */
  isAutoAttacking: boolean;
  /** Starts a wave; a start while one runs is ignored. */
  startAutoAttack(o?: WaveOptions): void;
  stopAutoAttack(): void;
  /** The build has set Kivo's health and the balls: they are what a restart starts from. */
  onLevelStart(): void;
  /** Keeps what the next journey starts from. */
  onLevelEnd(): void;
  /** The ball count becomes n, or grows by n with the add flag; kept within 0..999. */
  setBalls(n: number, add?: boolean): void;
  /** One second of the running level clock. */
  onTimerTick(): void;
  /** Wins or loses the journey; each acts only while the journey is being played. */
  onLevelWin(): void;
  onLevelLose(): void;
  /** Rats within `distance` (100 when absent) of `mp` (Kivo when absent) lose 2, within twice it 1. */
  affectRatHealth(o: { distance?: number; mp?: THREE.Vector3 }): void;
  affectCrowHealth(o: { distance?: number; mp?: THREE.Vector3 }): void;
  getClosestRat(actor: { getPosition(): THREE.Vector3 }): { rat?: JrnyEnemy; distance: number };
  getClosestCrow(actor: { getPosition(): THREE.Vector3 }): { crow?: JrnyEnemy; distance: number };
  getClosestBigEnemy(actor: { getPosition(): THREE.Vector3 }): { bigEnemy?: JrnyEnemy; distance: number };
  analyzeEnemyHash(map?: Record<string, unknown>): { numRats: number; numCrows: number; numBigenemies: number };
  /** The health items of the table (the live ones when absent), counted by type. */
  analyzeHealthHash(map?: Record<string, unknown>): HealthCounts;
  getNumRats(): number;
  getNumCrows(): number;
  /** Name tests: each takes the part of a name before its first "_". */
  isKivo(p: string): boolean;
  isZevadav(p: string): boolean;
  isRovovor(p: string): boolean;
  isZoveduzu(p: string): boolean;
  isBigenemy(p: string): boolean;
  isOldTv(p: string): boolean;
  getScores(): { level: number; time: number };
  /** The current journey's start as a saved game; nothing before the rules exist. */
  getLevelStartGameData(): GameData | undefined;
  getTimeStr(sec: number): string;
  getZevadavTimeStr(): string;
}
export interface TutSlot {
  isControlShown?: boolean;
  isKivoHealthAnimShown?: boolean;
  plantReceiveSun1?: boolean;
  plantReceiveSun2?: boolean;
  /** The health bar's arrival animation; the callback runs at its end. */
  showKivoHealthAnim(cb: () => void): void;
  onFirstHealthAdd(): void;
  /** Adds a hint box to the container and gives it back. */
  showHudTut(con: HTMLElement, o: { idp: string; clp: string; content?: string }): HTMLElement | undefined;
  /** Removes the given hint box, or the most recent one. */
  remHudTut(el?: HTMLElement): void;
  cZevadavHud(idp: string, clp: string, o: { txt1?: string; txt2?: string; txt3?: string }): HTMLElement | undefined;
  /** One find page of Zevadav's hand-over; `accept` runs when the player accepts it. */
  showZevadavScreen(slideMs: number, item: { itemName: string; num: number }, accept: () => void): void;
  removeZevadavScreen(ms: number, cb: () => void): void;
  /** A plant took its first (or second) sun of journey 1: its hint bubble closes. */
  onPlantReceiveSun1(plant: JrnyPlant): void;
  onPlantReceiveSun2(plant: JrnyPlant): void;
  /** The first-time flags of journey 1 and the others the journeys write. */
  isTvShown?: boolean;
  /** A tap on the television started its hop; the show comes when it lands. */
  isTvShowPending?: boolean;
  isTvShowRunning?: boolean;
  isHealthDragShown?: boolean;
  isFirstAirCreated?: boolean;
  isFirstAirAdded?: boolean;
  isFirstAirMissed?: boolean;
  isTmHealthIntroShown?: boolean;
  /** The old television's show; nothing while one runs. */
  showTv(): void;
  /** Pauses the game and shows the controls screen over it. */
  pauseAndShowControls(cb?: () => void): void;
  /** "controlsOnPause": opened from the pause menu, and back to it when closed. */
  showControls(type?: "controlsOnPause"): void;
  showPlantIntro(type: "plant" | "flower", close: () => void): void;
  closePlantIntro(): void;
  cPlantDragHud(idp: string, clp: string, o: { type?: string; msg?: string }): HTMLElement | undefined;
  /** An item left the height band. */
  checkHealthMiss(type: string): void;
  onFirstAirAdd(): void;
}
/** A saved game as the rules build it; the save service adds its name and time stamp. */
export interface GameData {
  level: number;
  levelStartTime: number;
  kivoHealth: number;
  numBalls: number;
}
export interface MessageOptions {
  msg: string;
  btn1Str?: string;
  btn1CB?: () => void;
  btn2Str?: string;
  btn2CB?: () => void;
}
/** The saved-games service: its panel, its message box and the store. */
export interface SnlSlot {
  /** The save chosen on the load panel; the empty text (or absent) when none is. */
  selectedGname?: string;
  isUiOn: boolean;
  /** The message box over the panel, held by the service. */
  saveUiMsgFmb?: HeldBox;
  /** Stores a record (the current journey's start when absent); false when nothing could be written,
   *  nothing when there is no store to try. */
  storeGame(name: string, rec?: GameData): boolean | undefined;
  showSaveUi(
    con: HTMLElement | null | undefined,
    type: "save" | "load",
    idp: string,
    clp: string,
    backCB: () => void,
  ): void;
  closeSaveUi(): void;
  showMessage(idp: string, clp: string, o: MessageOptions): void;
  /** Every short press, by the pressed element's id. */
  onMousedown(id: string): void;
}
/** The survey service. */
export interface DeSlot {
  /** A survey page is open. */
  readonly isUiOn: boolean;
  showSurvey(con: HTMLElement | null | undefined, idp: string, clp: string): void;
  /** Every short press, by the pressed element's id. */
  onMousedown(id: string): void;
}
export type LbMode = "lb" | "lbOnPause" | "lbAfterUpdate" | "lbOnEnd";
/** The leaderboard service. */
export interface LbSlot {
  isUiOn: boolean;
  /** The table of the open leaderboard. */
  tableCon?: HTMLElement;
  showLeaderBoard(con: HTMLElement | null | undefined, mode: LbMode, closeCB?: () => void): void;
  /** The player table: a fresh request when connected, else the cached reply. */
  showPlayerTop10(con: HTMLElement): void;
  /** Rows of a top-players reply; the board draws only the well-formed ones. */
  fillPlayerTop10(con: HTMLElement, list: readonly unknown[]): void;
}
/** An event line of the walk: its handler runs when Kivo walks right past its x. */
export interface JrnyLine {
  onCrossCB(): void;
  isCrossed: boolean;
  /** Runs on every walking frame right of the line, not once. */
  always: boolean;
}
/** A still world item: the old television or a guide arrow. */
export interface JrnyItem {
  sprite: THREE.Object3D;
  dp: { noInteraction?: boolean };
  isHudOn: boolean;
  /** Its speech bubble, while one shows. */
  hudCon?: HTMLElement;
  showHud(content: HTMLElement, size: number, offset: { x: number; y: number }): void;
  remHud(): void;
  /** A hop; `cb` runs when it has landed. */
  showNotPickableAnim(cb?: () => void): void;
  removeSelf(): void;
}
/** A thrown arc under way: a ball, or a jumping cat's sprite. */
export interface JrnyFlight {
  obj: THREE.Object3D;
  updateProjectile(dtSec: number): void;
  removeSelf(): void;
}
export interface JrnySlot {
  /** On while the frame loop steps the journey's flights and hovers. */
  isEn: boolean;
  /** Absent until the first journey is built. */
  num?: number;
  /** Absent until the journey starts. */
  state?: "playing" | "win" | "fail";
  /** Kivo's and the camera's start x. */
  cx: number;
  /** Walk limits (the camera stops following beyond them) and borders (200 further out). */
  leftLim: number;
  rightLim: number;
  leftBorder: number;
  rightBorder: number;
  /** Called while Kivo stands at or beyond a border walking outward: they put her back. */
  backCB(): void;
  nextCB(): void;
  /** Event lines keyed by their x as decimal text, in their table order. */
  evtLines: ReadonlyMap<string, JrnyLine>;
  /** World items by name ("oldtv_", "leftArrow_", "rightArrow_mid0"). */
  itemHash: Record<string, JrnyItem>;
  /** What the health-item generator is started with. */
  healthGenDp: { rate?: number };
  projHash: Registry<JrnyFlight>;
  swingHash: Registry<{ updateSwing(dtSec: number): void }>;
  /** Robot rats ("rovovor_" + slot), crows ("zoveduzu_" + slot) and the big enemy, in entry order. */
  enemyHash: Record<string, JrnyEnemy>;
  /** Plants by name ("plant_" + number). */
  floraHash: Record<string, JrnyPlant>;
  /** The big enemy of the journey, when it has one. */
  be?: JrnyEnemy;
}
/** What the journey's tables hold of an enemy; the characters layer gives the real ones. */
export interface JrnyEnemy {
  name: string;
  currSpel: { sprite: THREE.Object3D };
  isAutoAttacking: boolean;
  updateAutoAttack(): void;
  setHealth(value: number, increment?: boolean): void;
  highlight(color?: number): void;
  unHighlight(): void;
  getPosition(): THREE.Vector3;
  removeSelf(): void;
}
export interface JrnyPlant {
  name: string;
  currSpel: { sprite: THREE.Object3D };
  isHudOn: boolean;
  /** Its speech bubble, while one shows. */
  hudCon?: HTMLElement;
  showHud(content: HTMLElement, size: number, offset: { x: number; y: number }): void;
  remHud(): void;
  onReceiveHealth(item: { type: string; healthVal: number }): void;
  getPosition(): THREE.Vector3;
  removeSelf(): void;
}
/** What a floating health item is made from. */
export interface HealthItemOptions {
  type?: string;
  p?: THREE.Vector3;
  driftSpeedX?: number;
  driftSpeedY?: number;
}
export interface HealthSlot {
  isEn: boolean;
  isGenOn: boolean;
  updateHealth(dtSec: number): void;
  genHealth(count: number, o?: HealthItemOptions): void;
  /** The value of an item type; nothing for a type without one. */
  getHealthVal(type: string): number | undefined;
  /** The type of a value, or the empty text. */
  getTypeFromHealthVal(val: number): string;
  /** Rebuilds the sprites the health items test: Kivo's, the plants', the avatars'. */
  updateIntersectObjArr(): void;
  /** The live items by name. */
  healthHash: Record<string, { type: string; sprite: THREE.Object3D }>;
  /** The glowing copy that follows the pointer while an item is dragged. */
  tempSelHel?: { sprite: THREE.Object3D; setPosition(p: THREE.Vector3): void };
  /** Pointer-down: picks up the nearest hit when it is an item. */
  handleHealthSel(hits: readonly PickHit[]): void;
  /** Pointer-up: drops the dragged item where its copy stands. */
  clearSelSun(): void;
  startGen(dp?: { rate?: number }): void;
  stopGen(): void;
  /** Generator off and every live item removed. */
  clearGen(): void;
  /** One game tick of the generator. */
  updateGen(): void;
}
/** What the shell, the rules and the avatars reach of a team member on the field. */
export interface TeamAvatar {
  id: string;
  currSpel: { sprite: THREE.Object3D };
  /** Absent until its first health is set; -1 while tired. */
  healthVal: number | undefined;
  setHealth(value: number, increment?: boolean): void;
  setIdle(): void;
  /** Closes its status bubble. */
  unSelect(): void;
}
/** A chosen member of the team. */
export interface TeamChosen {
  /** Its bar in the team's health panel, once the panel shows. */
  hBar?: HealthBarWidget;
}
/** The team manager (journeys 3 to 10 make one); what the shell and the rules call of it. */
export interface TeamSlot {
  isEn: boolean;
  /** Avatars on the field by member id. */
  avatarHash: Record<string, TeamAvatar>;
  /** The chosen members in pick order; its size is the team size. */
  chosenTmHash: Record<string, TeamChosen>;
  /** The avatar whose status bubble is open. */
  selAvatar?: TeamAvatar;
  /** The team's tick, every `attackTick` game ticks (1 when absent); a start while it runs is ignored. */
  startAutoAttack(o?: { attackTick?: number }): void;
  stopAutoAttack(): void;
  /** Up to `maxNum` (1 when absent) fights among pairs of members on the field. */
  startInfight(maxNum?: number): void;
  /** Up to `maxNum` (1 when absent) members turn away from the team. */
  startDisloyal(maxNum?: number): void;
  enableNav(): void;
  disableNav(): void;
  startNav(dir: NavDirection): void;
  endNav(dir?: NavDirection): void;
  updateNav(dtSec: number): void;
  /** A tap no other actor took: `prefix` is the picked sprite's name up to its first "_". */
  handleClick(prefix: string, distance: number): void;
  /** Every short press: a selection-screen row selects its member. */
  checkAvailTmSel(elementId: string): void;
  /** One game tick, after every other rule of the tick. */
  onAutoAttackTick(): void;
  setAvatarPos(): void;
  showTmHealthUiIntro(): void;
  clearTeam(): void;
  /** The journey's team pages; each runs its callback when the player closes it. */
  showTeamIntro(type: number | string, onCloseCB?: () => void): void;
  closeTeamIntro(): void;
  showEnemyIntro(onCloseCB?: () => void): void;
  closeEnemyIntro(): void;
  showTeamSelUi(onCloseCB?: () => void): void;
}

export interface Singletons {
  Ui: UiSlot;
  Cam: CamSlot;
  Sound: SoundSlot;
  Ai: AiSlot;
  Tut: TutSlot;
  Pe: PeSlot;
  Snl: SnlSlot;
  De: DeSlot;
  Lb: LbSlot;
  Jrny: JrnySlot;
  Health: HealthSlot;
  Team: TeamSlot;
  /** Sprite templates by name, built at the first game start. */
  Assets: Record<string, unknown>;
  Env: Record<string, unknown>;
}

/**
 * Operations of the higher layers that the shell calls (start-up makes the game rules and
 * the services; the screens start, pause and quit journeys). The entry module fills them in;
 * until then each is a placeholder that does nothing (a maker hands back the slot as it is).
 */
/** What the game chunk (src/game.ts) gives start-up. */
export interface GameParts {
  initWebgl(): void;
  setLight(): void;
  makePe: typeof makePe;
  startGame(journey?: number): void;
  exposeTestHandle(): void;
}

export interface UpperHooks {
  /** The game chunk (gameChunk.ts); the entry module holds its one dynamic import. */
  fetchGame(): Promise<GameParts>;
  /** The pause menu and the leaderboard over a paused or finished game (the journeys layer). */
  showPauseMenu(): void;
  showLbOnPause(): void;
  showLbOnEnd(): void;
  makeAi(): AiSlot;
  makeTut(): TutSlot;
  makeSnl(gameid: string): SnlSlot;
  makeDe(gameid: string): DeSlot;
  makeLb(gameid: string): LbSlot;
  initLevel(journey: number, restart: boolean): void;
  pauseGame(slideMs?: number, cb?: () => void): void;
  /** Closes the win or fail dialog and clears the blur behind it. */
  closeLevelCross(): void;
  resumeGame(): void;
  quitGame(): void;
  startNextLevel(ev?: Event): void;
  /** Throws `obj` (a red ball when absent) from start toward end; enemies within 75 units are hit. */
  startProjectile(start: THREE.Vector3, end: THREE.Vector3, o: ProjectileOptions): void;
  /** The sway step of a hovering actor, frame time in seconds. */
  updateSwing(actor: SwingActor, dtSec: number): void;
  /** Zevadav's search pause: a box with her remaining time and a way back. */
  pauseGameForZevadav(): void;
  /** Journey 2's hook at the end of each of Zevadav's visits. */
  onZevadavCompleteInJrny2(): void;
}
/**
 * The hooks the entry module fills before start-up (the opening page makes the services, and
 * asks for the game chunk); the game chunk fills the rest (`GameHooks`, journeys/wiring.ts).
 */
export type EntryHookName = "fetchGame" | "makeSnl" | "makeDe" | "makeLb";
export type EntryHooks = Pick<UpperHooks, EntryHookName>;
export type GameHooks = Omit<UpperHooks, EntryHookName>;
export interface ProjectileOptions {
  id: string;
  obj?: THREE.Object3D;
  onEndCB?: () => void;
  gndHeight?: number;
  /** Units per ms; default 1. */
  throwVelocity?: number;
  acc?: number;
  dir?: "left" | "right";
}
/** The hover fields the sway step reads and writes, and the live position it moves. */
export interface SwingActor {
  /** Ms since the hover started. */
  time: number;
  startPos: THREE.Vector3;
  swingAmpY: number;
  swingAmpX: number;
  /** Cycles per ms. */
  frequencyY: number;
  frequencyX: number;
  getPosition(): THREE.Vector3;
}
