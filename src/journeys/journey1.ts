// Journey 1, the guided first level: the old television tells the story, falling suns teach
// Kivo's health, a first robot rat goes for a withered plant, sunlight revives the plant and
// it gives air, and a small wave of rats ends the journey. The way opens in four steps, each
// tied to a lesson done.
import * as THREE from "three";
import { ce, ceClass, copyImg } from "../base/utils";
import { Kivo } from "../characters/Kivo";
import { Plant } from "../characters/Plant";
import { Rovovor } from "../characters/Rovovor";
import { S, gv } from "../shell/globals";
import { getStr } from "../shell/langUtils";
import { img } from "../shell/ldp";
import { HealthUtils } from "./healthUtils";
import { Item } from "./Item";
import { JourneyRecord, currentRecord, evtLine, setJrny1Layers, showJrnyLimits, updateJrnyLimits } from "./journey";

/** The first-time flags that journey 1 clears and journeys 2 to 10 set. */
export const JRNY1_FLAGS = [
  "isControlShown",
  "isTvShown",
  "isHealthDragShown",
  "isKivoHealthAnimShown",
  "plantReceiveSun1",
  "plantReceiveSun2",
  "isFirstAirCreated",
  "isFirstAirAdded",
  "isFirstAirMissed",
] as const;

const tut = () => S.Tut;
const jrny = () => S.Jrny;

/** Sets every journey-1 hint flag of the tutorial to the value. */
export function setJrny1Var(value: boolean): void {
  const t = S.Tut;
  for (const f of JRNY1_FLAGS) t[f] = value;
}

// Mid arrows of the four steps of the way.
const STEP_TV = [-3700, -3000];
const STEP_HEALTH = [-3700, -3000, -2000, -1000, 0];
const STEP_AIR = [-3700, -3000, -2000, -1000, 0, 1000, 2000, 3000, 4000];

/** Builds journey 1; a restart builds it exactly as a first start. */
export function initJrny1(): void {
  const scene = gv.scene;
  if (!scene) return;
  const j = new JourneyRecord({
    num: 1,
    cx: -4400,
    leftLim: -4700,
    rightLim: -2000,
    healthGenDp: { rate: 1 / 4 },
    evtLines: [
      [-3300, evtLine(onTvCross)],
      [-2500, evtLine(onHealthCross)],
      [-1600, evtLine(onRatCross)],
      [-1000, evtLine(onPlantCross, true)],
      [2000, evtLine(onJ1AttackCross)],
      [4000, evtLine(onJ1WinCross, true)],
    ],
  });
  S.Jrny = j;

  setJrny1Var(false);
  tut().isTvShowPending = false;
  setJrny1Layers();

  S.Cam.resetBorders();
  S.Cam.setCamPan(new THREE.Vector3(-4400, 300, 360), new THREE.Vector3(-4400, 300, 0));

  const k = new Kivo(scene);
  gv.kivo = k;
  k.currSpel.sprite.position.set(-4400, 150, 4);
  k.currSpel.sprite.scale.set(350, 350, 1);
  k.setState(0);
  k.turnRight();
  k.setHealth(0);
  k.setUi(false);

  new Item(scene, { name: "oldtv", idp: "", p: { x: -3425, y: 80, z: 0 } });

  for (const [id, x] of [
    ["_0", -800],
    ["_1", 3000],
  ] as const) {
    const u = -5 + 10 * Math.random();
    const plant = new Plant(scene, { id, p: { x, y: 120 + u, z: 1 }, s: { x: 150, y: 150, z: 1 } });
    plant.setState(1);
  }

  showJrnyLimits();
  updateJrnyLimits(-4700, -3000, [-3700]);

  S.Health = new HealthUtils(scene);
  S.Ai.stopAutoAttack();
}

// ---------------------------------------------------------------- the way opens

export function onTvShowEnd(): void {
  updateJrnyLimits(-4700, -2000, STEP_TV);
}

export function onJ1FirstHealthAdd(): void {
  updateJrnyLimits(-4700, 1000, STEP_HEALTH);
}

export function onJ1AirDone(): void {
  updateJrnyLimits(-4700, 4700, STEP_AIR);
}

// ---------------------------------------------------------------- event lines

/** A copy of a stage-2 tutorial picture with its own id and class. */
const tutorialPic = (i: number, id: string, cls: string, parent?: Node): HTMLImageElement | undefined =>
  copyImg(img(2, "tutorial", i), id, cls, parent);

export function onTvCross(): void {
  if (tut().isTvShown) return;
  const tv = jrny().itemHash["oldtv_"];
  const finger = tutorialPic(0, "hudFingerpoint_oldtv", "hudFingerpoint");
  if (!tv || !finger) return;
  tv.showHud(finger, 1, { x: -0.18 * gv.w, y: -0.26 * gv.h });
}

export function onHealthCross(): void {
  S.Health.startGen(jrny().healthGenDp);
  const t = tut();
  if (t.isHealthDragShown) return;
  const k = gv.kivo;
  if (k) {
    const con = ceClass("div", "hudHealthDrag_kivo", "hudHealthDrag_kivo");
    tutorialPic(1, "hudHealthDragImg_kivo", "hudHealthDragImg_kivo", con);
    const txt = ceClass("div", "hudHealthDragTxt_kivo", "hudHealthDragTxt_kivo", con);
    txt.innerHTML = getStr("hudHealthDragTxtKivo") ?? "";
    k.showHud(con, 2.25, { x: -0.16 * gv.w, y: -0.23 * gv.h });
  }
  t.isHealthDragShown = true;
}

export function onRatCross(): void {
  const scene = gv.scene;
  if (!scene) return;
  const low = Math.random() < 0.5;
  const rat = new Rovovor(scene, {
    id: "_0",
    health: 2,
    defTex: 0,
    p: low ? { x: -1000, y: 55, z: 5 } : { x: -1000, y: 90, z: 3 },
    s: { x: 225, y: 225, z: 1 },
  });
  const plant = jrny().floraHash["plant_0"];
  if (plant) rat.assign(plant);
  rat.startAutoAttack(5, 300);
  rat.turnRight();
  const con = ce("div", "hudRovovorStomp");
  tutorialPic(0, "hudFingerpoint_rovovor", "hudFingerpoint", con);
  const txt = ce("div", "hudRovovorStompTxt", con);
  txt.innerHTML = getStr("hudRovovorStompTxt") ?? "";
  rat.showHud(con, 1.5, { x: -0.025 * gv.w, y: -0.22 * gv.h });
}

const numRats = (): number => S.Ai.getNumRats();

export function onPlantCross(): void {
  if (numRats() !== 0 || tut().isFirstAirCreated) return;
  const plant = jrny().floraHash["plant_0"];
  if (!plant || plant.isHudOn) return;
  const hint = tut().cPlantDragHud("_plant", "_plant", {
    type: "sunToDeadPlant",
    msg: getStr("plantDragTutTxt1") ?? "",
  });
  if (hint) plant.showHud(hint, 2, { x: -0.18 * gv.w, y: -0.28 * gv.h });
}

export function onJ1AttackCross(): void {
  const j = currentRecord();
  S.Ai.startAutoAttack({
    totalRats: 6,
    maxRats: 2,
    totalCrows: 0,
    maxCrows: 0,
    attackTick: 2,
    onAttackCompleteCB: () => {
      if (j) j.ratDone = true;
    },
  });
}

export function onJ1WinCross(): void {
  if (numRats() === 0 && currentRecord()?.ratDone) S.Ai.onLevelWin();
}
