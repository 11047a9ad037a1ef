// What an unlucky player meets: a phone turned while a dialog is open, a window shrunk under the
// pause menu, a picture that never arrives, a saved-games record that cannot be read, and a
// browser without WebGL 2. Nothing may be lost, and no screen may stay stuck or leave the window.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { launch, toMenu, useServerAndBrowser, type Served } from "./harness";
import { LAYOUT_SIZES, layoutProblems } from "./layout";

let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

const Z = "window.zeqo";
const until = (page: Page, fn: string, ms = 30000) => page.waitForFunction(fn, undefined, { timeout: ms });
/** Icon buttons act on the pointer-down. */
const press = (page: Page, sel: string) => page.locator(sel).dispatchEvent("mousedown");
const PHONE: BrowserContextOptions = { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true };

async function openGame(
  ctx: BrowserContextOptions,
  o: { query?: string; beforeGoto?: (p: Page) => Promise<void>; waitUntil?: "load" | "commit" } = {},
) {
  const context = await browser.newContext(ctx);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // The clock goes in first: the frame loop keeps the first frame request it finds.
  await page.clock.install();
  await o.beforeGoto?.(page);
  await page.goto(`${served.url}?debug=true${o.query ?? ""}`, { waitUntil: o.waitUntil ?? "load" });
  return { context, page, errors };
}

/**
 * Where the open game box and its buttons lie against the window: the names of those that
 * reach outside it (empty when all is inside), and how many buttons there are.
 */
async function boxOutside(page: Page): Promise<{ outside: string[]; buttons: number }> {
  return page.evaluate<{ outside: string[]; buttons: number }>(BOX_OUTSIDE);
}
// Kept as page source: the test runner's transform adds helpers that the page lacks.
const BOX_OUTSIDE = `(() => {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const out = (r) => r.left < -0.5 || r.top < -0.5 || r.right > W + 0.5 || r.bottom > H + 0.5;
  const boxes = [...document.querySelectorAll(".f2mbbguideFmb")];
  const outside = [];
  let buttons = 0;
  for (const b of boxes) {
    if (out(b.getBoundingClientRect())) outside.push(b.id);
    for (const btn of b.querySelectorAll("[id^='iconCon']")) {
      buttons++;
      if (out(btn.getBoundingClientRect())) outside.push(btn.id);
    }
  }
  if (boxes.length === 0) outside.push("no box open");
  return { outside, buttons };
})()`;

/** Resizes the window and lets the game handle it: the resize event has come, then 10 ms pass. */
async function resizeTo(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.evaluate(`(() => {
    window.__resizes = window.__resizes || 0;
    if (!window.__countsResizes) {
      window.__countsResizes = true;
      window.addEventListener("resize", () => window.__resizes++);
    }
    window.__resizesBefore = window.__resizes;
  })()`);
  await page.setViewportSize(size);
  await until(page, `window.__resizes > window.__resizesBefore`);
  await page.clock.runFor(100);
}

/** Turns the device upright and back (and back again), checking the box after each turn. */
async function turnWith(page: Page, what: string, sizes: Array<{ width: number; height: number }>): Promise<void> {
  for (const size of sizes) {
    await resizeTo(page, size);
    const r = await boxOutside(page);
    assert.deepEqual(r.outside, [], `${what} at ${size.width}x${size.height}`);
    assert.ok(r.buttons > 0, `${what} has its buttons`);
  }
}

describe("dialogs on a turned phone", () => {
  it("the controls screen, the pause menu, the television and the win dialog stay inside the window", async () => {
    const { context, page, errors } = await openGame(PHONE);
    try {
      // An unreadable saved-games record must survive the win's automatic save.
      await page.evaluate(() => localStorage.setItem("zeqo_saved_games", '[{"gname":"a"}]'));
      await toMenu(page, { press: (sel) => page.tap(sel) });
      await page.tap("#iconCongame");
      await until(page, `${Z}.S.Ai.isLevelStarted && !!document.getElementById("pauseControlCon")`);
      const turns = [
        { width: 390, height: 844 },
        { width: 844, height: 390 },
      ];
      await turnWith(page, "controls screen", turns);

      await page.tap("#iconConpauseControlClose");
      await page.clock.runFor(1000);
      await until(page, `!${Z}.S.Ui.isPaused && !${Z}.S.Ui.isAway`);
      await page.evaluate(() => window.zeqo.Up.pauseGame());
      await until(page, `!!document.getElementById("pauseCon")`);
      await turnWith(page, "pause menu", turns);
      await page.tap("#iconConpauseResume");
      await page.clock.runFor(1000);

      await page.evaluate(() => {
        window.zeqo.S.Tut.showTv();
      });
      await until(page, `!!document.getElementById("oldtvCon")`);
      // The show has no buttons: its box alone is checked.
      for (const size of turns) {
        await resizeTo(page, size);
        const r = await boxOutside(page);
        assert.deepEqual(r.outside, [], `television at ${size.width}x${size.height}`);
      }
      await page.clock.runFor(23000);
      await until(page, `!document.getElementById("oldtvCon")`);

      await page.evaluate(() => window.zeqo.S.Ai.onLevelWin());
      await page.clock.runFor(2000);
      await until(page, `!!document.getElementById("notifyCon_l1Clear")`);
      await turnWith(page, "win dialog", [...turns, { width: 390, height: 844 }]);

      const stored = await page.evaluate(() => ({
        aside: localStorage.getItem("zeqo_saved_games_unreadable"),
        saves: Object.keys(JSON.parse(localStorage.getItem("zeqo_saved_games") ?? "{}") as object),
      }));
      assert.deepEqual(stored, { aside: '[{"gname":"a"}]', saves: ["last_played_game"] });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it("the pause menu of a desktop window shrunk from 1024x768 to 400x800 comes along", async () => {
    const { context, page, errors } = await openGame({ viewport: { width: 1024, height: 768 } });
    try {
      await toMenu(page);
      await page.click("#iconCongame");
      await until(page, `${Z}.S.Ai.isLevelStarted && !!document.getElementById("pauseControlCon")`);
      await press(page, "#iconConpauseControlClose");
      await page.clock.runFor(1000);
      await until(page, `!${Z}.S.Ui.isPaused && !${Z}.S.Ui.isAway`);
      await page.evaluate(() => window.zeqo.Up.pauseGame());
      await until(page, `!!document.getElementById("pauseCon")`);
      await turnWith(page, "pause menu", [
        { width: 400, height: 800 },
        { width: 740, height: 360 },
        { width: 360, height: 740 },
      ]);
      // Its buttons still answer where they now stand.
      await page.click("#iconConpauseResume");
      await page.clock.runFor(1000);
      assert.equal(await page.locator("#pauseCon").count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe("a picture that never arrives", () => {
  const HELD = /images\/story\/menuBg2_hi\./;

  for (const lang of [undefined, "hi"] as const) {
    it(`is given up, the game goes on, and the player is told ${lang ? "in Hindi" : "in both languages"}`, async () => {
      const held: string[] = [];
      const { context, page, errors } = await openGame(
        { viewport: LAYOUT_SIZES[0] },
        {
          beforeGoto: async (p) => {
            if (lang) await p.context().addCookies([{ name: "lang", value: `"${lang}"`, url: served.url }]);
            // Never answered, neither the first request nor the second.
            await p.route(HELD, (route) => void held.push(route.request().url()));
          },
        },
      );
      try {
        // Everything else of stage 1 has come: only the held picture keeps the bar short.
        await until(
          page,
          `(() => { const b = window.zeqo && window.zeqo.gv.pb; return !!b && b.numLoaded === b.total - 1; })()`,
        );
        await page.clock.runFor(15500);
        await until(page, `window.zeqo.ldp.assets1.story.img[5].src.includes("retry=1")`);
        await page.clock.runFor(15500);
        await page.locator("#iconConen").waitFor({ state: "visible", timeout: 10000 });
        assert.equal(held.length, 2, "asked for once more, then given up");
        // the same file at its version, with the retry mark that makes it a new request
        assert.match(held[1]!, /\?v=[\w-]{8}&retry=1$/);
        const langs = await page
          .locator("#poorConnectionMsg p")
          .evaluateAll((ps) => ps.map((p) => p.getAttribute("lang")));
        assert.deepEqual(langs, lang ? [lang] : ["en", "hi"]);
        for (const size of LAYOUT_SIZES) {
          await page.setViewportSize(size);
          await page.clock.runFor(50);
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          const problems = await layoutProblems(page, "#poorConnectionMsg", { buttons: "#poorConnectionMsg" });
          assert.deepEqual(problems, [], `${size.width}x${size.height}`);
        }
        await page.screenshot({ path: `.cache/poor-connection-${lang ?? "both"}.png` });
        // It goes by itself.
        await page.clock.runFor(6000);
        assert.equal(await page.locator("#poorConnectionMsg").count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe("a stylesheet that never arrives", () => {
  it("is given up like a picture: the opening page comes, with the poor-connection notice", async () => {
    const held: string[] = [];
    const { context, page, errors } = await openGame(
      { viewport: LAYOUT_SIZES[0] },
      // Never answered, neither the first request nor the second.
      {
        beforeGoto: async (p) => {
          await p.route(/\/styles\/hud\.css/, (route) => void held.push(route.request().url()));
        },
        // The held sheet holds the window's load event for ever.
        waitUntil: "commit",
      },
    );
    try {
      // The other seven have come; only the held one is outstanding.
      await until(page, `document.styleSheets.length === 7`);
      assert.equal(held.length, 1);
      assert.equal(await page.locator("#iconConen").count(), 0, "start-up waits for the stylesheets");
      await page.clock.runFor(15500);
      await until(page, `document.querySelectorAll('link[href*="hud.css?"][href$="&retry=1"]').length === 1`);
      await page.clock.runFor(15500);
      await page.locator("#iconConen").waitFor({ state: "visible", timeout: 20000 });
      assert.equal(held.length, 2, "asked for once more, then given up");
      // the same file at its version, with the retry mark that makes it a new request
      assert.match(held[1]!, /\?v=[\w-]{8}&retry=1$/);
      assert.ok(await page.locator("#poorConnectionMsg").isVisible(), "the player is told");
      const langs = await page
        .locator("#poorConnectionMsg p")
        .evaluateAll((ps) => ps.map((p) => p.getAttribute("lang")));
      assert.deepEqual(langs, ["en", "hi"]);
      await page.screenshot({ path: ".cache/poor-connection-stylesheet.png" });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe("a browser without WebGL 2", () => {
  let noGl: Browser;
  before(async () => {
    noGl = await launch(["--disable-webgl", "--disable-3d-apis"]);
  });
  after(async () => {
    await noGl?.close();
  });

  for (const lang of [undefined, "hi", "en"] as const) {
    it(`is told so ${lang ? `in the stored language (${lang})` : "in both languages"}, readable at every size`, async () => {
      const context = await noGl.newContext({ viewport: LAYOUT_SIZES[0] });
      if (lang) await context.addCookies([{ name: "lang", value: `"${lang}"`, url: served.url }]);
      const page = await context.newPage();
      try {
        await page.goto(served.url);
        await page.locator("#webglmessage").waitFor();
        const langs = await page.locator("#webglmessage p").evaluateAll((ps) => ps.map((p) => p.getAttribute("lang")));
        assert.deepEqual(langs, lang ? [lang] : ["en", "hi"]);
        for (const size of LAYOUT_SIZES) {
          await page.setViewportSize(size);
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          assert.deepEqual(await layoutProblems(page, "#webglmessage"), [], `${size.width}x${size.height}`);
        }
      } finally {
        await context.close();
      }
    });
  }
});
