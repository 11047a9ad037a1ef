// Frame time in journey 1 during its wave of rats, at 1024 by 768 in headless Chromium: the
// loop's own work and the render call, each as median and 95th percentile over 600 frames.
// Kivo is set down before the wave line and the line crossed through the debug handle; her
// health is topped up so the wave keeps coming for the whole measure.
import type { Page } from "playwright-core";
import { DESKTOP, toMenu } from "../../e2e/harness";
import { withDebugGame } from "./pages/game";
import type { BenchResult } from "../bench";

const FRAMES = 600;
const Z = "window.zeqo";
const until = (page: Page, fn: string, ms = 60000) => page.waitForFunction(fn, undefined, { timeout: ms });

async function toWave(page: Page): Promise<void> {
  await toMenu(page, { timeout: 120000 });
  await page.click("#iconCongame");
  await page.locator("#iconConpauseControlClose").waitFor({ timeout: 60000 });
  await page.click("#iconConpauseControlClose");
  await until(page, `${Z}.S.Ai.isLevelStarted && !${Z}.S.Ui.isPaused && !${Z}.S.Ui.isAway`);
  await page.evaluate(() => {
    const z = window.zeqo;
    const J = z.S.Jrny;
    const cam = z.S.Cam;
    const kivo = z.gv.kivo;
    if (!kivo || !cam.camera) throw new Error("journey 1 is not running");
    J.rightLim = 4700;
    kivo.currSpel.sprite.position.x = 1900;
    cam.setCamPan(cam.camera.position.clone().setX(1900), cam.cf.clone().setX(1900));
    kivo.setHealth(10);
    J.evtLines.get("-2500")?.onCrossCB();
    J.evtLines.get("2000")?.onCrossCB();
  });
  // Let the first rats come out and the suns begin to fall.
  await until(page, `Object.keys(${Z}.S.Jrny.enemyHash).some((n) => n.startsWith("rovovor"))`, 30000);
}

export default async function journey1(): Promise<BenchResult[]> {
  return withDebugGame(
    async (page) => {
      await toWave(page);
      await page.evaluate((n) => {
        const z = window.zeqo;
        // The frame-rate meter runs only with the debug switch; players never run it.
        z.gf.debugOn = false;
        const s = z.loopStats;
        s.work = new Float64Array(n);
        s.render = new Float64Array(n);
        s.n = 0;
        s.on = true;
      }, FRAMES);
      let n = 0;
      while (n < FRAMES) {
        await page.waitForTimeout(500);
        n = await page.evaluate(() => {
          const z = window.zeqo;
          const kivo = z.gv.kivo;
          if (kivo && kivo.healthVal < 5) kivo.setHealth(10);
          return z.loopStats.n;
        });
      }
      const m = await page.evaluate(() => {
        const z = window.zeqo;
        const s = z.loopStats;
        s.on = false;
        const rats = Object.keys(z.S.Jrny.enemyHash).filter((k: string) => k.startsWith("rovovor")).length;
        return {
          work: Array.from(s.work as Float64Array),
          render: Array.from(s.render as Float64Array),
          state: z.S.Jrny.state,
          rats,
        };
      });
      if (m.state !== "playing") throw new Error(`journey 1 left play during the measure (${m.state})`);
      const q = (xs: number[], p: number) => {
        const a = [...xs].sort((x, y) => x - y);
        return a[Math.min(a.length - 1, Math.floor(p * a.length))] ?? NaN;
      };
      return [
        { name: "journey 1 wave, loop work, median", value: q(m.work, 0.5), unit: "ms" },
        { name: "journey 1 wave, loop work, 95th percentile", value: q(m.work, 0.95), unit: "ms" },
        { name: "journey 1 wave, render call, median", value: q(m.render, 0.5), unit: "ms" },
        { name: "journey 1 wave, render call, 95th percentile", value: q(m.render, 0.95), unit: "ms" },
        { name: "journey 1 wave, rats alive at the end", value: m.rats, unit: "" },
      ];
    },
    { ...DESKTOP, viewport: { width: 1024, height: 768 } },
  );
}
