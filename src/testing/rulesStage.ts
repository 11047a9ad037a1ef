// Test fixture of the game rules and the level flow: the page skeleton, the real overlay with
// its clock, the rules object, the saved-games stand-in, a stepped clock for timers and tweens,
// and the journeys' own builds.
import * as THREE from "three";
import { vi } from "vitest";
import { tweens } from "../base/tweens";
import { SaveUtils } from "../services/SaveUtils";
import { loadTable } from "../services/lazyTable";
import { Anim, gv, Hud, Movement, S } from "../shell/globals";
import { resetGlobals } from "../shell/resetGlobals";
import { initResources } from "../shell/langUtils";
import { UiUtils } from "../shell/UiUtils";
import { AiUtils } from "../journeys/gamePlay";
import { wireGame } from "../journeys/wiring";
import { gameWiring } from "../gameHooks";
import { enemyStandIn } from "./actors";
import { camSlot, soundSlot } from "./slots";

// The panels' tables are drawn at once, as in a game whose table code has arrived.
await loadTable();

const SKELETON =
  '<div id="gameCon"><div id="bgScreen"><div id="bgImgCon"></div><div id="bgContent"></div></div>' +
  '<div id="webglScreen"></div><div id="uiScreen">' +
  [
    "topLeftUI",
    "topCenterUI",
    "topRightUI",
    "botLeftUI",
    "botRightUI",
    "leftUI",
    "rightUI",
    "botCenterUI",
    "fullUI",
    "centerMsgCon",
  ]
    .map((id) => `<div id="${id}"></div>`)
    .join("") +
  "</div></div>";

export interface RulesStage {
  scene: THREE.Scene;
  ui: UiUtils;
  ai: AiUtils;
  sound: { play: ReturnType<typeof vi.fn>; clear: ReturnType<typeof vi.fn>; setVolume: ReturnType<typeof vi.fn> };
  snl: SaveUtils;
  cam: { setCamPan: ReturnType<typeof vi.fn>; resetBorders: ReturnType<typeof vi.fn> };
}

export function rulesStage(): RulesStage {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "performance", "Date"] });
  resetGlobals();
  for (const r of [Anim, Hud, Movement]) r.isEn = true;
  document.body.innerHTML = SKELETON;
  localStorage.clear();
  gv.w = 1024;
  gv.h = 768;
  gv.stage = 11;
  initResources();
  const scene = new THREE.Scene();
  gv.scene = scene;

  const sound = { play: vi.fn(), clear: vi.fn(), setVolume: vi.fn() };
  S.Sound = soundSlot(sound);
  const cam = camSlot({ setCamPan: vi.fn(), resetBorders: vi.fn() });
  S.Cam = cam;
  const ai = new AiUtils();
  S.Ai = ai;
  const ui = new UiUtils();
  S.Ui = ui;
  ui.init();
  const snl = new SaveUtils("zeqo");
  S.Snl = snl;

  // The game's own hooks and journeys; the rules, the overlay and the saves are this stage's.
  wireGame(gameWiring());
  return { scene, ui, ai, sound, snl, cam };
}

/** Advances wall time in frames: due timers, then the tween group. */
export function run(ms: number, frame = 10): void {
  let left = ms;
  while (left > 0) {
    const d = Math.min(frame, left);
    vi.advanceTimersByTime(d);
    tweens.update();
    left -= d;
  }
}

/** Presses on through the team pages a journey from 3 to 9 opens with, setting off with no team. */
export function throughTeamPages(): void {
  for (const id of [
    "iconConcloseTeamIntro",
    "iconConcloseTeamEnemyIntro",
    "iconContmSelBtn1",
    "iconConcloseTeamConfirmBtn2",
  ]) {
    press(id);
    run(10);
  }
}

/** A real press on an icon button (they act on the pointer-down). */
export function press(id: string): void {
  document.getElementById(id)?.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
}

export function escape(): void {
  document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", keyCode: 27, bubbles: true }));
}

/** Ids of the open game boxes' contents. */
export const openBoxes = (): string[] =>
  [...document.querySelectorAll(".f2mbbguideFmb > div:first-child")].map((e) => e.id);

/** An enemy stand-in at a point, recording its health changes. */
export function fakeEnemy(name: string, x: number, y = 0, z = 0) {
  const p = new THREE.Vector3(x, y, z);
  return enemyStandIn({
    name,
    isAutoAttacking: false,
    healthVal: 2,
    getPosition: () => p,
    setHealth: vi.fn(function (this: { healthVal: number }, v: number, add?: boolean) {
      this.healthVal = add ? this.healthVal + v : v;
    }),
    updateAutoAttack: vi.fn(),
    removeSelf: vi.fn(),
  });
}
