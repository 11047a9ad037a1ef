// The touch mapping of the event helpers, on a touch context and on a desktop one.
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { DESKTOP, open, TOUCH, useServerAndBrowser, type Served } from "./harness";

let served: Served;
let browser: Browser;

// The callback fills both variables, so read them only inside test bodies; the loop over cases
// below runs while tests are still being registered.
useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/** Binds a click and a mouse-down handler through the helpers on a test pad; records what fires. */
async function bindPad(page: Page): Promise<void> {
  await page.waitForFunction("window.zeqo && window.zeqo.utils");
  await page.evaluate(() => {
    const pad = document.createElement("div");
    pad.id = "pad";
    pad.style.cssText = "position:fixed;left:100px;top:100px;width:200px;height:200px;z-index:1000;background:#333";
    document.body.appendChild(pad);
    const fired: string[] = [];
    // The page global and the handlers share one array, so later pushes show up here, while reads
    // from the test get a serialized copy.
    (window as unknown as { fired: string[] }).fired = fired;
    // The part before the colon is the name bound, the part after it the native event that
    // arrived: "click:touchstart" is a click handler run by a touch.
    window.zeqo.utils.aeh(pad, "click", (e: Event) => fired.push(`click:${e.type}`));
    window.zeqo.utils.aeh(pad, "mousedown", (e: Event) => fired.push(`down:${e.type}`));
  });
}

const fired = (page: Page) => page.evaluate(() => (window as unknown as { fired: string[] }).fired);

describe("event helpers by device", () => {
  // [context, what a press on the pad fires, the touch flag]
  const cases: Array<[string, typeof TOUCH, "tap" | "click", string[], number]> = [
    ["touch", TOUCH, "tap", ["down:touchstart", "click:touchstart"], 1],
    ["desktop", DESKTOP, "click", ["down:mousedown", "click:click"], 0],
  ];
  for (const [name, ctx, press, want, flag] of cases) {
    it(`on a ${name} context a ${press} fires ${want.join(", ")}`, async () => {
      const { context, page } = await open(browser, served.url + "?debug=true", ctx);
      await bindPad(page);
      assert.equal(await page.evaluate(() => window.zeqo.utils.isIOSAndroid), flag);
      if (press === "tap") await page.tap("#pad");
      else await page.click("#pad");
      // Waits for both handlers before comparing, so a handler that stays silent ends in a timeout
      // rather than a mismatch.
      await page.waitForFunction("window.fired.length >= 2");
      assert.deepEqual(await fired(page), want);
      await context.close();
    });
  }

  it("on a touch context a swipe over 10 px is no tap", async () => {
    const { context, page } = await open(browser, served.url + "?debug=true", TOUCH);
    await bindPad(page);
    const cdp = await context.newCDPSession(page);
    const point = (x: number, y: number) => [{ x, y, id: 1 }];
    // The pad spans 100 to 300 on both axes, so this 30 px swipe ends at 180, still inside it:
    // distance alone must cancel the click.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(150, 150) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(180, 150) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // Moves 10 px on each axis, about 14 px diagonally, and still counts as a tap, so the limit
    // applies per axis and 10 itself passes.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(150, 150) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(160, 160) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // The third entry can only come after the second gesture; a click wrongly fired by the swipe
    // would sit second in the list and fail the comparison.
    await page.waitForFunction("window.fired.length >= 3");
    assert.deepEqual(await fired(page), ["down:touchstart", "down:touchstart", "click:touchstart"]);
    await context.close();
  });
});
