// Shared stand-ins for the character tests: a fresh scene, small records in `S` and a
// stepped clock that advances timers, tweens and the frame registries together.
import * as THREE from "three";
import { vi } from "vitest";
import { tweens } from "../base/tweens";
import { Anim, Hud, Movement, S, gv } from "../shell/globals";
import { resetGlobals } from "../shell/resetGlobals";
import type { HudOwner } from "../shell/slots";
import { aiSlot, healthSlot, jrnySlot, soundSlot, tutSlot, uiSlot } from "./slots";

/**
 * The records built here are filled in place by the slot helpers, so the ones returned are the
 * same objects the game reaches through `S`: a spy taken from the result sees the calls made
 * through the slot. The globals are reset before anything is put into them, as a later reset would
 * undo the set-up.
 */
export function freshStage() {
  // Date and performance are faked with the timers, so code reading either one sees the time that
  // `run` advances.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "performance", "Date"] });
  resetGlobals();
  Anim.isEn = true;
  document.body.innerHTML = "";
  const scene = new THREE.Scene();
  // The holders are attached to the emptied body, so a lookup by id finds them too.
  const el = (id: string) => {
    const d = document.createElement("div");
    d.id = id;
    document.body.appendChild(d);
    return d;
  };
  const ui = {
    isAway: false,
    fullUI: el("fullUI"),
    td: el("topCenterUI"),
    kivoHbar: { con: el("hbarCon_kivoHealth") },
    clock: { bgCon: el("clockBgCon"), timeCon: el("clockTxt"), pauseTimer: vi.fn(), resumeTimer: vi.fn() },
    zevadav: { con: el("iconConzevadav"), numDiv: el("numzevadav"), update: vi.fn() },
    tablet: { con: el("iconContablet") },
    showHud: vi.fn((owner: HudOwner, content: HTMLElement) => {
      // Showing sets the flag, the content and the registry entry under the owner's name, and
      // `remHud` takes back all three. The content is not added to the page.
      owner.isHudOn = true;
      owner.hudCon = content;
      Hud.set(owner.name, owner);
    }),
    remHud: vi.fn((owner: HudOwner) => {
      owner.isHudOn = false;
      owner.hudCon = undefined;
      Hud.delete(owner.name);
    }),
    updateHud: vi.fn(),
    showCenterMsg: vi.fn(),
    clearCenterMsg: vi.fn(),
    projectToScreen: vi.fn(() => new THREE.Vector3(500, 400, 0)),
    updateInteractiveObjArr: vi.fn(),
    updateKivoHealth: vi.fn(),
    disableNav: vi.fn(),
    enableNav: vi.fn(),
  };
  S.Ui = uiSlot(ui);
  const jrny = jrnySlot({ isEn: true, num: 1 });
  S.Jrny = jrny;
  // Only "air" has a value, 3; another type, such as "sun", gives 0.
  const health = {
    isEn: true,
    genHealth: vi.fn(),
    getHealthVal: vi.fn((t: string) => ({ air: 3 })[t] ?? 0),
    updateIntersectObjArr: vi.fn(),
  };
  S.Health = healthSlot(health);
  const ai = {
    numBalls: 0,
    ratPool: [] as number[],
    crowPool: [] as number[],
    setBalls: vi.fn(),
    onLevelLose: vi.fn(),
    affectRatHealth: vi.fn(),
  };
  S.Ai = aiSlot(ai);
  const sound = { play: vi.fn(), clear: vi.fn() };
  S.Sound = soundSlot(sound);
  const tut = {
    isKivoHealthAnimShown: true,
    showHudTut: vi.fn((con: HTMLElement, o: { idp: string }) => {
      // A real element goes into the holder, so its presence can be tested: `idp` "x" gives the id
      // "hudTutConx".
      const d = document.createElement("div");
      d.id = "hudTutCon" + o.idp;
      con.appendChild(d);
      return d;
    }),
    remHudTut: vi.fn((d?: HTMLElement) => d?.remove()),
  };
  S.Tut = tutSlot(tut);
  // In this window the fixed point (500, 400) from `projectToScreen` is the centre.
  gv.w = 1000;
  gv.h = 800;
  return { scene, ui, jrny, health, ai, sound, tut };
}

/** Advances wall time in frames: due timers, the tween group, then the frame registries. */
export function run(ms: number, frame = 10): void {
  // The last step is cut to what is left: 25 ms in frames of 10 runs steps of 10, 10 and 5.
  // `frame` must be above 0, or `left` would never shrink.
  let left = ms;
  while (left > 0) {
    const d = Math.min(frame, left);
    vi.advanceTimersByTime(d);
    tweens.update();
    // The switch is read again in each step, so animations can be stopped part-way through a run;
    // movements have no such check here.
    if (Anim.isEn) Anim.map.forEach((a) => a.update(d));
    Movement.map.forEach((m) => m.updateMovement(d));
    left -= d;
  }
}

/** Names of the scene's direct children. */
export const namesIn = (scene: THREE.Scene): string[] => scene.children.map((c) => c.name);
