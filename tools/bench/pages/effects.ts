// Bench page: 300 animated sprites over five slot textures and five live emitters, stepped
// frame by frame at 60 frames a second without rendering.
import "../../../src/base/engineInit";
import * as THREE from "three";
import { makePe } from "../../../src/effects/PeUtils";
import { SpriteN } from "../../../src/effects/SpriteN";
import { Anim } from "../../../src/effects/TextureAnimator";

function run(frames: number, warm: number) {
  const scene = new THREE.Scene();
  const slots = Array.from({ length: 5 }, () => new THREE.Texture());
  for (let i = 0; i < 300; i++) {
    new SpriteN(scene, {
      name: "rovovorRun_" + i,
      texArr: [slots[i % 5]!],
      animDp: { tilesHoriz: 5, tilesVert: 5, numTiles: 25, tileDispDuration: 30, invertVert: true },
      position: { x: i, y: 0, z: 0 },
      scale: { x: 80, y: 80, z: i % 2 ? -1 : 1 },
    });
  }
  const pe = makePe({ scene, textures: Array.from({ length: 8 }, () => new THREE.Texture()), env: {} });
  // Emitters that stay alive, so births and recycling go on for the whole run.
  pe.dp.sparks.emitterDeathAge = 1e9;
  pe.dp.smoke.emitterDeathAge = 1e9;
  for (let k = 0; k < 3; k++) pe.startParticleEngine(scene, "sparks", k);
  for (let k = 0; k < 2; k++) pe.startParticleEngine(scene, "smoke", k);
  const dt = 1 / 60;
  const stepAnim = () => {
    for (const a of Anim.values()) a.update(dt * 1000);
  };
  const stepParticles = () => {
    for (const e of pe.peHash.values()) e.update(dt);
  };
  // Each in one timed block: a single frame is below the timer's resolution.
  const time = (step: () => void): number => {
    for (let f = 0; f < warm; f++) step();
    const t0 = performance.now();
    for (let f = 0; f < frames; f++) step();
    return (performance.now() - t0) / frames;
  };
  const anim = time(stepAnim);
  const particles = time(stepParticles);
  return { anim, particles, animators: Anim.size, emitters: pe.peHash.size };
}

declare global {
  interface Window {
    bench: typeof run;
  }
}
window.bench = run;
