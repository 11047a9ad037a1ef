// A small journey for every number, enough to run the level lifecycle until the journey
// scripts exist: Kivo at the start point with the values the journey starts from, Zevadav
// from the second journey on, one withered plant, a short rat wave and the win line.
import * as THREE from "three";
import { Kivo } from "../characters/Kivo";
import { Plant } from "../characters/Plant";
import { Zevadav } from "../characters/Zevadav";
import { gv, S } from "../shell/globals";
import { AiUtils, startValues } from "./gamePlay";
import { evtLine, JourneyRecord, layerBuilders, showJrnyLimits, updateJrnyLimits } from "./journey";
import type { JourneyStart } from "./levelFlow";
import { HealthUtils } from "./healthUtils";
import { setJrny1Var } from "./journey1";

/**
 * Builds the journey in a fixed order: the record, the layers and camera, Kivo, Zevadav, the
 * health helper, the plant, then the starting values. Without a scene it returns before touching
 * any shared state.
 */
export function initStandInJrny(num: number, o: JourneyStart): void {
  const scene = gv.scene;
  const ai = S.Ai as AiUtils;
  if (!scene) return;
  // Start x for the camera, Kivo and the plant, which stands 300 to the right: at -4100, or -700
  // in journey 10.
  const cx = num === 10 ? -1000 : -4400;
  // The event callbacks inside this initializer refer to j itself, so they may run only once the
  // constructor has returned.
  const j: JourneyRecord = new JourneyRecord({
    num,
    cx,
    leftLim: -4700,
    rightLim: 4700,
    healthGenDp: { rate: num === 1 ? 0.25 : 0.2 },
    evtLines: [
      [
        2000,
        evtLine(() =>
          ai.startAutoAttack({
            totalRats: 2,
            maxRats: 1,
            totalCrows: 0,
            maxCrows: 0,
            attackTick: 2,
            onAttackCompleteCB: () => (j.ratDone = true),
          }),
        ),
      ],
      [
        4000,
        evtLine(() => {
          // Both conditions are needed: the wave's completion callback sets ratDone, but the win
          // still waits while a rat is counted.
          if (j.ratDone && ai.getNumRats() === 0) ai.onLevelWin();
        }, true),
      ],
    ],
  });
  S.Jrny = j;
  setJrny1Var(num !== 1);

  // A number without a layer builder is simply skipped.
  layerBuilders[num]?.();
  S.Cam.setCamPan?.(new THREE.Vector3(cx, 300, 360), new THREE.Vector3(cx, 300, 0));
  showJrnyLimits();
  updateJrnyLimits(-4700, 4700, []);

  const kivo = new Kivo(scene);
  gv.kivo = kivo;
  kivo.currSpel.sprite.position.set(cx, 150, 4);
  kivo.currSpel.sprite.scale.set(350, 350, 1);
  kivo.setState(0);
  kivo.turnRight();

  // Journey 2 creates her hidden with her UI off, journeys 3 to 9 mark her as introduced, and
  // journey 10 only creates and hides her.
  if (num >= 2) {
    const z = new Zevadav(scene, { s: { x: 350, y: 350, z: 1 } });
    gv.zevadav = z;
    z.hideSelf();
    if (num <= 9 && num >= 3) {
      z.isIntroduced = true;
      z.setUi(true);
      z.setCollar(2);
      // Her timer starts only if the carried time is above zero.
      const t = ai.carryHash.zevadavTimeLeft;
      if (t > 0) z.startTimer(t);
    } else if (num === 2) {
      z.setUi(false);
    }
  }

  S.Health = new HealthUtils(scene);
  const plant = new Plant(scene, { id: "_0", p: { x: cx + 300, y: 120, z: 1 }, s: { x: 150, y: 150, z: 1 } });
  plant.setState(1);

  // Journey 1 does not consult startValues. Later ones take health and balls from it, and it is
  // given the restart flag.
  if (num === 1) {
    kivo.setHealth(0);
    kivo.setUi(false);
  } else {
    const v = startValues(ai, o.restartFlag);
    kivo.setHealth(v.kivoHealth);
    ai.setBalls(v.numBalls);
    kivo.setUi(true);
  }
  ai.stopAutoAttack();
}
