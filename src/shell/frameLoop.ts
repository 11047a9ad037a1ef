// The frame loop with its two pause rules. It runs from start-up on, before the 3D engine has
// arrived: until then it has no clock and nothing to render (the renderer is in webgl.ts).
import { requestAnimationFrame } from "../base/utils";
import { gameClock, tweens } from "../base/tweens";
import { Anim, Hud, Movement, gf, gv, S, type AnimEntry, type HudEntry, type MovementEntry } from "./globals";

/**
 * Timing of the loop's own work (everything but the render) and of the render call, for the
 * benchmark. Off unless a probe turns it on through the debug handle; `work` is filled up to
 * its length, and `render` beside it when it is as long.
 */
export const loopStats = { on: false, n: 0, work: new Float64Array(0), render: new Float64Array(0) };

// The steps below read these instead of taking closures, so a frame allocates nothing.
let frameMs = 0;
let frameSec = 0;
const stepHud = (e: HudEntry) => e.updateHud(frameMs);
const stepAnim = (e: AnimEntry) => e.update(frameMs);
const stepMovement = (e: MovementEntry) => e.updateMovement(frameMs);
const stepProjectile = (e: { updateProjectile(dtSec: number): void }) => e.updateProjectile(frameSec);
const stepSwing = (e: { updateSwing(dtSec: number): void }) => e.updateSwing(frameSec);
const stepEmitter = (e: { update(dtSec: number): void }) => e.update(frameSec);

/** One frame's work at time `now` (ms): clock, meter, tweens, the stepped registries, render. */
export function loopStep(now: number): void {
  const t0 = loopStats.on ? performance.now() : 0;
  const clock = gv.clock;
  let delta = 0;
  if (clock) {
    clock.update(now);
    delta = clock.getDelta();
  }
  frameSec = delta;
  frameMs = 1000 * delta;

  if (gf.debugOn) gv.stats?.update();
  tweens.update(now);

  const ui = S.Ui;
  if (!ui.isPaused && !ui.isAway) {
    if (ui.navFlag) ui.updateNav(delta);
    const health = S.Health;
    if (health.isEn) health.updateHealth(delta);
    if (Hud.isEn) Hud.map.forEach(stepHud);
    if (Anim.isEn) Anim.map.forEach(stepAnim);
    if (Movement.isEn) Movement.map.forEach(stepMovement);
    const jrny = S.Jrny;
    if (jrny.isEn) {
      jrny.projHash.map.forEach(stepProjectile);
      jrny.swingHash.map.forEach(stepSwing);
    }
  }
  if (!ui.isPaused) {
    const pe = S.Pe.peHash;
    if (pe.isEn) pe.map.forEach(stepEmitter);
  }

  const timed = loopStats.on && loopStats.n < loopStats.work.length;
  const t1 = timed ? performance.now() : 0;
  if (timed) loopStats.work[loopStats.n] = t1 - t0;

  if (gv.renderer && gv.scene && gv.camera) gv.renderer.render(gv.scene, gv.camera);

  if (timed) {
    if (loopStats.n < loopStats.render.length) loopStats.render[loopStats.n] = performance.now() - t1;
    loopStats.n++;
  }
}

/** The frame loop: runs once at the end of start-up, then once per animation frame, for ever. */
export function animate(): void {
  // Asked first, so that a fault in one frame's work does not stop the loop for good.
  requestAnimationFrame(animate);
  loopStep(gameClock.now());
}
