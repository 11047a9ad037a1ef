// Journeys 1 to 5 in the real game on faked time, each built from ?level=N with Kivo walked
// to its first border (6 to 10 in journeys6to10.test.ts), and journey 2's crow warning on
// every screen size. The play-throughs have files of their own, so that they run side by side.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Browser } from "playwright-core";
import { DESKTOP, toMenu, useServerAndBrowser, watchErrors, type Served } from "./harness";
import { buildsAndWalks } from "./player";

/**
 * Declares two groups of tests over one server and one browser. The first hands journeys 1 to 5 to
 * buildsAndWalks. The second opens journey 2 in each language, calls up the crow warning and takes
 * the same page through four window sizes, measuring the box with FITS after each change. FITS
 * runs in the page and returns four flags, so a failed comparison shows which part did not fit.
 */
let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

describe("journeys 1 to 5 from ?level=N", () => {
  for (let n = 1; n <= 5; n++) {
    // served and browser are read when the test runs, not while the loop declares it, and each
    // test keeps its own n.
    it(`journey ${n} builds and Kivo walks to its first border`, () => buildsAndWalks(browser, served.url, n));
  }
});

// Kept as page source.
const FITS = `(() => {
  const r = (id) => document.getElementById(id).getBoundingClientRect();
  const box = r("notifyCon2_crowWarn");
  const txt = r("notifyContent_crowWarn");
  const msg = document.getElementById("notifyMsg_crowWarn");
  const btn = r("iconConnotifyBtn");
  return {
    inBox: txt.top >= box.top - 1 && txt.bottom <= box.bottom + 1 && txt.right <= box.right + 1,
    noScroll: msg.scrollWidth <= msg.clientWidth + 1,
    btnIn: btn.left >= 0 && btn.top >= 0 && btn.right <= innerWidth && btn.bottom <= innerHeight,
    icon: !!document.querySelector("#inlineIcon_crowWarn > #inlineIconImg_crowWarn"),
  };
})()`;

describe("journey 2's crow warning on every screen size", () => {
  const SIZES: Array<[number, number]> = [
    [844, 390],
    [1024, 768],
    [1280, 720],
    [1920, 1080],
  ];
  for (const lang of ["en", "hi"] as const) {
    it(`fits its box and keeps its button in the window (${lang})`, async () => {
      const context = await browser.newContext(DESKTOP);
      const page = await context.newPage();
      const errors = watchErrors(page);
      try {
        await page.goto(`${served.url}?debug=true&level=2`);
        await toMenu(page, {
          timeout: 60000,
          // For "hi" the press meant for the English button goes to #iconConhi instead; other
          // presses pass through unchanged.
          press: (sel) => page.click(sel === "#iconConen" ? `#iconCon${lang}` : sel),
        });
        await page.click("#iconCongame");
        await page.locator("#iconConclosePlantIntro").waitFor({ timeout: 120000 });
        await page.click("#iconConclosePlantIntro");
        await page.waitForFunction(() => !window.zeqo.S.Ui.isAway);
        // Fires the line's crossing callback directly, so Kivo need not walk to 1000. If the line
        // were absent, the optional calls would do nothing and the wait below would time out.
        await page.evaluate(() => window.zeqo.S.Jrny.evtLines?.get("1000")?.onCrossCB?.());
        await page.locator("#notifyMsg_crowWarn").waitFor();
        for (const [w, h] of SIZES) {
          await page.setViewportSize({ width: w, height: h });
          // The box is laid out again on the window's resize.
          await page.waitForFunction(([ww, hh]) => innerWidth === ww && innerHeight === hh, [w, h]);
          // The first callback runs before its frame is painted, so waiting for a second frame
          // lets the new layout settle before it is measured.
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
          const m = await page.evaluate<Record<string, boolean>>(FITS);
          await page.screenshot({ path: `.cache/journeys/crowWarn-${lang}-${w}x${h}.png` });
          assert.deepEqual(m, { inBox: true, noScroll: true, btnIn: true, icon: true }, `${lang} ${w}x${h}`);
        }
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
