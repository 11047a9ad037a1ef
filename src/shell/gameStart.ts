// The game start: the sprite templates at the first start, the registries and panels on,
// and the first journey begun.
import * as THREE from "three";
import { gi } from "../base/utils";
import { SpriteN } from "../effects/SpriteN";
import { Anim, gf, gv, Hud, Movement, S, Up } from "./globals";
import { ldp } from "./ldp";
import { adjustViewport, toJourney } from "./window";

/** The fifteen sprite templates that health items and world items copy. */
const TEMPLATES: ReadonlyArray<{ name: string; entry: string; tex: number; s: number }> = [
  { name: "sun", entry: "sun", tex: 0, s: 80 },
  { name: "water", entry: "water", tex: 0, s: 80 },
  { name: "air", entry: "air", tex: 0, s: 80 },
  { name: "sel_sun", entry: "sel_sun", tex: 0, s: 80 },
  { name: "sel_water", entry: "sel_water", tex: 0, s: 80 },
  { name: "sel_air", entry: "sel_air", tex: 0, s: 80 },
  { name: "sel_heart", entry: "sel_heart", tex: 0, s: 80 },
  { name: "sel_flower", entry: "sel_flower", tex: 0, s: 80 },
  { name: "heart", entry: "heart", tex: 0, s: 60 },
  { name: "flower", entry: "flower", tex: 0, s: 60 },
  { name: "smog", entry: "smog", tex: 0, s: 60 },
  { name: "radiation", entry: "radiation", tex: 0, s: 60 },
  { name: "oldtv", entry: "oldtv", tex: 0, s: 90 },
  { name: "leftArrow", entry: "miscItems", tex: 0, s: 150 },
  { name: "rightArrow", entry: "miscItems", tex: 1, s: 150 },
];

/**
 * Fills `S.Assets` by template name. It needs the scene and the second-stage textures to be there
 * already, since `startGame` calls it only until the first start has completed.
 */
function buildTemplates(): void {
  const scene = gv.scene;
  if (!scene) return;
  for (const t of TEMPLATES) {
    // Most templates use the first texture of their own entry, while the two arrows share
    // "miscItems" and take textures 0 and 1.
    const tex = ldp.assets2[t.entry]?.tex?.[t.tex];
    // A texture that is not loaded leaves its name out of `S.Assets`; the other templates are
    // still built.
    if (!tex) continue;
    S.Assets[t.name] = new SpriteN(scene, {
      name: t.name,
      texArr: [tex],
      position: new THREE.Vector3(0, 0, 0),
      scale: new THREE.Vector3(t.s, t.s, 1),
      noAdd: true,
      noAnim: true,
    });
  }
}

/** Starts a game at a journey (absent or 0: 1). The level clock starts again from 0. */
export function startGame(journey?: number): void {
  // `||` rather than `??`, so that 0 also becomes 1 before the conversion.
  const j = toJourney(journey || 1);
  const webgl = gi("webglScreen");
  if (webgl) webgl.style.display = "block";

  // Once per page. The flag is set last, so if a step here throws, the next start goes through
  // them all again.
  if (!gf.isGameStarted) {
    buildTemplates();
    S.Ui.init();
    S.Tut = Up.makeTut();
    gf.isGameStarted = true;
  }

  // The frame loop skips a registry whose switch is off, so entries begin to be stepped only from
  // here on.
  Anim.isEn = true;
  Hud.isEn = true;
  Movement.isEn = true;
  S.Pe.peHash.isEn = true;
  gf.isWebglEn = true;

  S.Ui.slideIn();

  const bg = gi("bgScreen");
  if (bg) bg.style.display = "none";
  adjustViewport();

  // Reset on every start, not just the first, and before the timer runs so that it counts from 0.
  S.Ui.clock?.setTime(0);
  S.Ui.clock?.startTimer();

  // The second argument only tells whether a name is selected, not which one.
  Up.initLevel(j, !!S.Snl.selectedGname);
}
