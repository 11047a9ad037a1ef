// Journeys 2 to 10 as one table and one build: each row gives the journey's record, its event
// lines in order, its waves and what their ends do, its win check, plants, Zevadav, team and
// big enemy; a few handlers serve journey 2's Zevadav visit and crow warning and journey 10's
// flower.
import * as THREE from "three";
import { copyImg } from "../base/utils";
import { Ant } from "../characters/Ant";
import { Bear } from "../characters/Bear";
import type { Enemy, EnemyId } from "../characters/Enemy";
import { Kivo } from "../characters/Kivo";
import { Panther } from "../characters/Panther";
import { Plant } from "../characters/Plant";
import { Snake } from "../characters/Snake";
import { TeamUtils } from "../characters/TeamUtils";
import { Zevadav } from "../characters/Zevadav";
import { gv, S } from "../shell/globals";
import { getStr } from "../shell/langUtils";
import { img } from "../shell/ldp";
import type { TeamSlot } from "../shell/slots";
import { startValues, type WaveOptions } from "./gamePlay";
import { HealthUtils } from "./healthUtils";
import { evtLine, JourneyRecord, layerBuilders, showJrnyLimits, updateJrnyLimits, type EvtLine } from "./journey";
import { setJrny1Var } from "./journey1";
import type { JourneyStart } from "./levelFlow";
import { pauseForNotify, resumeGame } from "./pause";

type V3 = readonly [number, number, number];

/** Both totals always given: a wave without one could never complete. */
export interface WaveDef {
  totalRats: number;
  maxRats: number;
  totalCrows: number;
  maxCrows: number;
}

/** What a line does when Kivo walks past it. */
export type LineDo =
  | { do: "wave"; wave: number; /** Retries until the spawner is idle, then ends. */ waitIdle?: boolean }
  | { do: "infight" | "disloyal"; count: number }
  | { do: "win" }
  | { do: "zevadav" }
  | { do: "crowWarn" };

export interface LineDef {
  /** The line's x, or the journey's random r (or r + 1000), drawn at each build. */
  x: number | "r" | "r+1000";
  always?: boolean;
  run: LineDo;
}

export interface PlantDef {
  id: string;
  /** From Kivo's start x when `fromStart`, else a place of its own. */
  x: number;
  fromStart?: boolean;
  /** Depth component of the scale; "random" is 1 or -1 with even chance. */
  z: 1 | -1 | "random";
  /** A fresh uniform offset in [-spread, spread) added to x. */
  spread?: number;
}

export interface BigEnemyDef {
  id: EnemyId;
  make: new (scene: THREE.Scene, dp: { id: string; defTex: number; s: { x: number; y: number; z: number } }) => Enemy;
  scale: number;
  p: V3;
  waitTicks: number;
  minDistance: number;
}

export type WinKind = "crows" | "rats" | "ratsAndCrows" | "allEnemies" | "flower";
/** What the end of a wave does: the way opens, or the big enemy sets on Kivo. */
export type WaveEnd = "openWay" | "bigEnemy" | undefined;

export interface JourneyDef {
  num: number;
  cx: number;
  /** The record's limits at build; replaced at once by `limits`. */
  recLimits: readonly [number, number];
  limits: readonly [number, number, readonly number[]];
  /** Items per game tick of the health generator. */
  rate: number;
  lines: readonly LineDef[];
  waves: readonly WaveDef[];
  waveEnds: readonly WaveEnd[];
  win: WinKind;
  /** Waves that must have spawned all their robots before the win. */
  winNeedsWaves?: readonly number[];
  plants: readonly PlantDef[];
  /** "stranger": journey 2's first meeting; "friend": collared, her search carried; "away": no part to play. */
  zevadav: "stranger" | "friend" | "away";
  team: boolean;
  bigEnemy?: BigEnemyDef;
}

// ------------------------------------------------------------------ the table

const START = -4400;
const RIGHT_OPEN: readonly number[] = [-3500, -2500, -1500, -500, 500, 1500, 2500, 3500];
/** The way to the far end, once the first wave has spawned all its robots. */
export const OPEN_WAY: readonly [number, number, readonly number[]] = [-4700, 4700, RIGHT_OPEN];
const TEAM_LIMITS: readonly [number, number, readonly number[]] = [-4700, 0, [-3500, -2500, -1500]];

const wave = (rats: number, maxRats: number, crows: number, maxCrows: number): WaveDef => ({
  totalRats: rats,
  maxRats,
  totalCrows: crows,
  maxCrows,
});
const crows = (n: number, max: number) => wave(0, 0, n, max);
const rats = (n: number, max: number) => wave(n, max, 0, 0);

const teamLines = (events: readonly LineDef[]): LineDef[] => [
  { x: -3500, run: { do: "wave", wave: 0 } },
  { x: 2000, run: { do: "wave", wave: 1 } },
  ...events,
  { x: 4000, always: true, run: { do: "win" } },
];
const infight = (x: LineDef["x"], count: number): LineDef => ({ x, run: { do: "infight", count } });
const disloyal = (x: LineDef["x"], count: number): LineDef => ({ x, run: { do: "disloyal", count } });

const fromStart = (id: string, dx: number, z: PlantDef["z"]): PlantDef => ({ id, x: dx, fromStart: true, z });
const at = (id: string, x: number, z: PlantDef["z"]): PlantDef => ({ id, x, z });

/** Journeys 3 to 9 share their frame; they differ in waves, team troubles, win and plants. */
function teamJourney(
  num: number,
  waves: readonly WaveDef[],
  win: WinKind,
  plants: readonly PlantDef[],
  events: readonly LineDef[] = [],
  bigEnemy?: BigEnemyDef,
): JourneyDef {
  return {
    num,
    cx: START,
    recLimits: [-4700, 0],
    limits: TEAM_LIMITS,
    rate: 1 / 6,
    lines: teamLines(events),
    waves,
    waveEnds: ["openWay", bigEnemy ? "bigEnemy" : undefined],
    win,
    plants,
    zevadav: "friend",
    team: true,
    ...(bigEnemy ? { bigEnemy } : {}),
  };
}

const big = (id: EnemyId, make: BigEnemyDef["make"], scale: number, y: number, waitTicks: number): BigEnemyDef => ({
  id,
  make,
  scale,
  p: [4700, y, 3],
  waitTicks,
  minDistance: 400,
});

const THREE_PLANTS = [fromStart("_0", 300, "random"), fromStart("_1", 100, 1), fromStart("_2", -100, 1)];
const SIX_AND_SIX = wave(6, 3, 6, 3);
const FIFTEEN_AND_FIFTEEN = wave(15, 2, 15, 2);

export const JOURNEYS: Readonly<Record<number, JourneyDef>> = {
  2: {
    num: 2,
    cx: START,
    recLimits: [-4700, -2000],
    limits: [-4700, 0, [-4000, -3000, -2000, -1000]],
    rate: 1 / 5,
    lines: [
      { x: -3000, run: { do: "wave", wave: 0 } },
      { x: -500, always: true, run: { do: "zevadav" } },
      { x: 1000, run: { do: "crowWarn" } },
      // Retries while the rats still spawn, so the crows cannot be skipped.
      { x: 2000, always: true, run: { do: "wave", wave: 1, waitIdle: true } },
      { x: 4000, always: true, run: { do: "win" } },
    ],
    waves: [rats(6, 2), crows(12, 3)],
    waveEnds: [undefined, undefined],
    win: "crows",
    winNeedsWaves: [1],
    plants: [fromStart("_0", 300, "random"), at("_1", 100, 1), at("_2", 400, -1)],
    zevadav: "stranger",
    team: false,
  },
  3: teamJourney(3, [crows(20, 3), crows(10, 3)], "crows", [fromStart("_0", 300, "random"), at("_1", 100, 1)]),
  4: teamJourney(4, [rats(20, 3), rats(20, 3)], "rats", THREE_PLANTS),
  5: teamJourney(5, [FIFTEEN_AND_FIFTEEN, FIFTEEN_AND_FIFTEEN], "ratsAndCrows", [
    fromStart("_0", 0, "random"),
    fromStart("_1", 300, 1),
  ]),
  6: teamJourney(
    6,
    [SIX_AND_SIX, SIX_AND_SIX],
    "allEnemies",
    THREE_PLANTS,
    [infight("r", 1)],
    big("ant", Ant, 400, 170, 1),
  ),
  7: teamJourney(
    7,
    [SIX_AND_SIX, SIX_AND_SIX],
    "allEnemies",
    [at("_0", 100, 1), at("_1", -100, 1)],
    [infight("r", 2)],
    big("panther", Panther, 500, 200, 2),
  ),
  8: teamJourney(
    8,
    [SIX_AND_SIX, SIX_AND_SIX],
    "allEnemies",
    [at("_2", 100, 1)],
    [disloyal("r", 1), infight("r+1000", 1)],
    big("bear", Bear, 500, 240, 2),
  ),
  9: teamJourney(
    9,
    [FIFTEEN_AND_FIFTEEN, FIFTEEN_AND_FIFTEEN],
    "allEnemies",
    [fromStart("_0", 300, "random"), fromStart("_2", -100, 1)],
    [disloyal(3700, 3), infight("r", 1), disloyal("r+1000", 1)],
    big("snake", Snake, 550, 175, 2),
  ),
  10: {
    num: 10,
    cx: -1000,
    recLimits: [-1400, 4700],
    limits: [-1400, 4700, [-400, 600, 1600, 2600, 3600]],
    rate: 1 / 5,
    lines: [{ x: 4000, always: true, run: { do: "win" } }],
    waves: [],
    waveEnds: [],
    win: "flower",
    plants: [2800, 2900, 3000, 3100, 3200].map((x, i) => ({ id: "_" + i, x, z: "random", spread: 25 })),
    zevadav: "away",
    team: true,
  },
};

// ------------------------------------------------------------------ what the build needs of its neighbours

const ai = () => S.Ai;
const ui = () => S.Ui;
const sound = () => S.Sound;
const team = (): TeamSlot | undefined => (S.Team.isEn ? S.Team : undefined);

/** The record of a journey built from the table: its row, its random r and which waves are done. */
export class TableJourney extends JourneyRecord {
  readonly def: JourneyDef;
  readonly r: number;
  /** Set when a wave has spawned all its robots. */
  waveDone: boolean[];
  /** The waves as they are started; a refused row is an empty wave. */
  waves: WaveDef[];
  declare be?: Enemy;

  constructor(def: JourneyDef, r: number, waves: WaveDef[]) {
    super({
      num: def.num,
      cx: def.cx,
      leftLim: def.recLimits[0],
      rightLim: def.recLimits[1],
      healthGenDp: { rate: def.rate },
    });
    this.def = def;
    this.r = r;
    this.waves = waves;
    this.waveDone = waves.map(() => false);
  }
}

// ------------------------------------------------------------------ checks

const count = (v: unknown): boolean => typeof v === "number" && Number.isInteger(v) && v >= 0;

/** Why a wave could hang its journey, or undefined when it is sound. */
export function waveProblem(w: Partial<WaveDef>): string | undefined {
  for (const k of ["totalRats", "maxRats", "totalCrows", "maxCrows"] as const) {
    if (!count(w[k])) return `${k} missing or not a whole number`;
  }
  if ((w.totalRats ?? 0) > 0 && w.maxRats === 0) return "rats to spawn but none may be alive";
  if ((w.totalCrows ?? 0) > 0 && w.maxCrows === 0) return "crows to spawn but none may be alive";
  return undefined;
}

/** The waves of a row; one that could never complete is refused, spawns nothing and ends at once. */
export function checkedWaves(def: JourneyDef): WaveDef[] {
  return def.waves.map((w, i) => {
    const why = waveProblem(w);
    if (!why) return w;
    console.error(`journey ${def.num}: wave ${i + 1} refused (${why})`);
    return wave(0, 0, 0, 0);
  });
}

/** A whole number from -500 to 500. */
export const drawR = (): number => Math.round(Math.random() * 1000) - 500;

const lineX = (x: LineDef["x"], r: number): number => (x === "r" ? r : x === "r+1000" ? r + 1000 : x);

// ------------------------------------------------------------------ line handlers

/** Starts a wave and the team's tick; both ignore a start while they run. True when the wave started. */
function startWave(j: TableJourney, i: number): boolean {
  const w = j.waves[i];
  const A = ai();
  if (!w) return false;
  const started = !A.isAutoAttacking;
  const o: WaveOptions = { ...w, attackTick: 2, onAttackCompleteCB: () => onWaveEnd(j, i) };
  A.startAutoAttack(o);
  if (j.def.team) team()?.startAutoAttack({ attackTick: 2 });
  return started;
}

function onWaveEnd(j: TableJourney, i: number): void {
  j.waveDone[i] = true;
  if (S.Jrny !== j) return;
  const end = j.def.waveEnds[i];
  if (end === "openWay") updateJrnyLimits(OPEN_WAY[0], OPEN_WAY[1], OPEN_WAY[2], j);
  else if (end === "bigEnemy") setOnKivo(j);
}

function setOnKivo(j: TableJourney): void {
  const be = j.be;
  const d = j.def.bigEnemy;
  if (!be || !d || be.isRemoved || !gv.kivo) return;
  be.assign(gv.kivo);
  be.startAutoAttack(d.waitTicks, d.minDistance);
}

function winCheck(j: TableJourney): void {
  const A = ai();
  const d = j.def;
  if (d.win === "flower") return flowerCheck(j);
  if ((d.winNeedsWaves ?? []).some((i) => !j.waveDone[i])) return;
  const c = A.analyzeEnemyHash();
  const clear =
    d.win === "crows"
      ? c.numCrows === 0
      : d.win === "rats"
        ? c.numRats === 0
        : d.win === "ratsAndCrows"
          ? c.numRats === 0 && c.numCrows === 0
          : c.numRats === 0 && c.numCrows === 0 && c.numBigenemies === 0;
  if (clear) A.onLevelWin();
}

/** Journey 10: a flower on Kivo wins; no plant left and no flower afloat loses; else it waits. */
function flowerCheck(j: TableJourney): void {
  const A = ai();
  const k = gv.kivo;
  if ((k?.numFlower ?? 0) > 0) {
    A.onLevelWin();
    return;
  }
  if (Object.keys(j.floraHash).length === 0 && A.analyzeHealthHash().numFlower === 0) A.onLevelLose();
}

/** Journey 2, right of -500 once no rat lives: Zevadav's first visit; the line then ends. */
function zevadavLine(line: EvtLine): void {
  if (ai().getNumRats() > 0) return;
  line.always = false;
  gv.zevadav?.start();
}

/** Journey 2's hook at the end of each of Zevadav's visits: the first one narrows the way. */
export function onZevadavCompleteInJrny2(): void {
  const j = S.Jrny;
  if (j.num !== 2 || !(j instanceof TableJourney) || j.zevadavVisited) return;
  j.zevadavVisited = true;
  updateJrnyLimits(-1000, 1000, [0], j);
}

export const CROW_WARN = "_crowWarn";

/** Journey 2 at 1000: the way opens to 4500 and a notice warns of the crows. */
function crowWarnLine(j: TableJourney): void {
  updateJrnyLimits(0, 4500, [1000, 2000, 3000], j);
  pauseForNotify(() => {
    sound().play({ name: "zoveduzuWarn", stage: 2 });
    const icon = img(3, "zoveduzu", 0);
    ui().showNotify(CROW_WARN, "", {
      title: getStr("crow_warning_title") ?? "",
      msg: getStr("crow_warning_msg") ?? "",
      ...(icon ? { iconImg: icon } : {}),
      onCloseCB: () => {
        sound().play({ name: "button1" });
        resumeGame();
      },
    });
    copyImg(
      img(2, "radiation", 0),
      "inlineIconImg" + CROW_WARN,
      "inlineIconImg",
      document.getElementById("inlineIcon" + CROW_WARN) ?? undefined,
    );
  });
}

function handlerOf(j: TableJourney, l: LineDef, line: EvtLine): () => void {
  const run = l.run;
  switch (run.do) {
    case "wave":
      return () => {
        if (startWave(j, run.wave) && run.waitIdle) line.always = false;
      };
    case "infight":
      return () => team()?.startInfight(run.count);
    case "disloyal":
      return () => team()?.startDisloyal(run.count);
    case "win":
      return () => winCheck(j);
    case "zevadav":
      return () => zevadavLine(line);
    case "crowWarn":
      return () => crowWarnLine(j);
  }
}

// ------------------------------------------------------------------ the build

/** The journey-3 switch: the team health-bar hint shows while it is false. */
export function setJrny3Var(value: boolean): void {
  S.Tut.isTmHealthIntroShown = value;
}

const plantY = (): number => 120 + (Math.random() * 10 - 5);
const depth = (z: PlantDef["z"]): number => (z === "random" ? (Math.random() < 0.5 ? 1 : -1) : z);

/** Builds a journey from its row; with the restart flag Kivo starts from the restart values. */
export function buildJourney(def: JourneyDef, o: JourneyStart): void {
  const scene = gv.scene;
  if (!scene) return;
  const A = ai();

  // The record with its lines in table order; the random r is drawn first.
  const r = drawR();
  const j = new TableJourney(def, r, checkedWaves(def));
  for (const l of def.lines) {
    const line = evtLine(() => {}, !!l.always);
    line.onCrossCB = handlerOf(j, l, line);
    j.evtLines.set(String(lineX(l.x, r)), line);
  }
  S.Jrny = j;

  setJrny1Var(true);
  if (def.num >= 3) setJrny3Var(def.num !== 3);

  layerBuilders[def.num]?.();
  S.Cam.setCamPan(new THREE.Vector3(def.cx, 300, 360), new THREE.Vector3(def.cx, 300, 0));
  showJrnyLimits(j);
  updateJrnyLimits(def.limits[0], def.limits[1], def.limits[2], j);

  const k = new Kivo(scene);
  gv.kivo = k;
  k.currSpel.sprite.position.set(def.cx, 150, 4);
  k.currSpel.sprite.scale.set(350, 350, 1);
  k.setState(0);
  k.turnRight();

  const z = new Zevadav(scene, { s: { x: 350, y: 350, z: 1 } });
  gv.zevadav = z;
  z.hideSelf();
  if (def.zevadav === "stranger") {
    z.isIntroduced = false;
    z.setUi(false);
  } else if (def.zevadav === "friend") {
    z.isIntroduced = true;
    z.setUi(true);
    z.setCollar(2);
    const t = A.carryHash.zevadavTimeLeft;
    if (t > 0) z.startTimer(t);
  } else {
    // A Zevadav of an earlier journey has no part here: no icons to tap.
    z.setUi(false);
  }

  const H = new HealthUtils(scene);
  S.Health = H;
  H.updateIntersectObjArr();

  for (const p of def.plants) {
    const x = (p.fromStart ? def.cx : 0) + p.x + (p.spread ? Math.random() * 2 * p.spread - p.spread : 0);
    const plant = new Plant(scene, { id: p.id, p: { x, y: plantY(), z: 1 }, s: { x: 150, y: 150, z: depth(p.z) } });
    plant.setState(1);
  }

  const T = def.team ? new TeamUtils() : undefined;
  if (T) S.Team = T;

  const v = startValues(A, o.restartFlag);
  k.setHealth(v.kivoHealth);
  A.setBalls(v.numBalls);
  k.setUi(true);

  A.stopAutoAttack();
  T?.stopAutoAttack();

  const b = def.bigEnemy;
  if (b) {
    const be = new b.make(scene, { id: b.id, defTex: 0, s: { x: b.scale, y: b.scale, z: -1 } });
    be.setPosition({ x: b.p[0], y: b.p[1], z: b.p[2] });
    be.setIdle();
    be.turnLeft();
    gv[b.id] = be;
    j.be = be;
  }
}

const buildOf =
  (n: number) =>
  (o: JourneyStart): void =>
    buildJourney(JOURNEYS[n]!, o);

export const initJrny2 = buildOf(2);
export const initJrny3 = buildOf(3);
export const initJrny4 = buildOf(4);
export const initJrny5 = buildOf(5);
export const initJrny6 = buildOf(6);
export const initJrny7 = buildOf(7);
export const initJrny8 = buildOf(8);
export const initJrny9 = buildOf(9);
export const initJrny10 = buildOf(10);
