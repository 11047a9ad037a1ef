// A sun dragged in a real journey stays under the finger or the mouse, on a phone held
// sideways (the scene drawn small) and on a large desktop (the scene drawn large).
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { useServerAndBrowser, type Served } from "./harness";
import { field, intoPlay, openAt, run, type Spot } from "./player";

let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

const PHONE: BrowserContextOptions = { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true };
const BIG: BrowserContextOptions = { viewport: { width: 1920, height: 1080 } };

/** Window point of the copy being dragged, or of the named item once it is dropped. */
const shownAt = (page: Page, name: string): Promise<{ x: number; y: number; held: boolean } | null> =>
  page.evaluate(`(() => {
    const z = window.zeqo;
    const H = z.S.Health;
    const s = H.tempSelHel ? H.tempSelHel.sprite : H.healthHash[${JSON.stringify(name)}]?.sprite;
    if (!s) return null;
    s.updateMatrixWorld();
    const p = z.S.Ui.projectToScreen(s);
    return { x: p.x, y: p.y, held: !!H.tempSelHel };
  })()`);

/** A sun well inside the window, lowest first; waits for one to drift into view. */
async function sunInView(page: Page, w: number, h: number): Promise<Spot> {
  for (let t = 0; t < 20000; t += 250) {
    const f = await field(page);
    const sun = f.items
      .filter((s) => s.name.startsWith("sun_") && s.x > 0.2 * w && s.x < 0.6 * w && s.y > 0.25 * h && s.y < 0.6 * h)
      .sort((a, b) => b.y - a.y)[0];
    if (sun) return sun;
    await run(page, 250);
  }
  assert.fail("no sun drifted into view");
}

describe("a dragged item follows the pointer", () => {
  const cases: Array<[string, BrowserContextOptions]> = [
    ["a finger on a phone held sideways (844x390)", PHONE],
    ["the mouse on a 1920x1080 desktop", BIG],
  ];
  for (const [name, ctx] of cases) {
    it(`under ${name}`, async () => {
      const { width: w, height: h } = ctx.viewport!;
      const { context, page, errors, press } = await openAt(browser, served.url, 2, 2, ctx);
      try {
        await intoPlay(page, 2, [], press);
        const sun = await sunInView(page, w, h);
        // A move of a third of the window right and a fifth down, in small steps.
        const end = { x: sun.x + w / 3, y: sun.y + h / 5 };
        const steps = 12;
        const at = (i: number) => ({
          x: sun.x + ((end.x - sun.x) * i) / steps,
          y: sun.y + ((end.y - sun.y) * i) / steps,
        });
        const cdp = ctx.hasTouch ? await context.newCDPSession(page) : undefined;
        const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: { x: number; y: number }) =>
          cdp!.send("Input.dispatchTouchEvent", { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
        const down = (p: { x: number; y: number }) =>
          cdp ? touch("touchStart", p) : page.mouse.move(p.x, p.y).then(() => page.mouse.down());
        const move = (p: { x: number; y: number }) => (cdp ? touch("touchMove", p) : page.mouse.move(p.x, p.y));
        const up = () => (cdp ? touch("touchEnd") : page.mouse.up());

        await down(sun);
        for (let i = 1; i <= steps; i++) await move(at(i));
        const held = await shownAt(page, sun.name);
        assert.ok(held?.held, "the sun is held");
        assert.ok(
          Math.abs(held.x - end.x) < 3 && Math.abs(held.y - end.y) < 3,
          `the held copy at ${held.x},${held.y} is under the pointer at ${end.x},${end.y}`,
        );
        await up();
        const dropped = await shownAt(page, sun.name);
        assert.ok(dropped && !dropped.held, "the sun is dropped");
        assert.ok(
          Math.abs(dropped.x - end.x) < 3 && Math.abs(dropped.y - end.y) < 3,
          `the dropped sun at ${dropped.x},${dropped.y} is where the pointer let go, ${end.x},${end.y}`,
        );
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
