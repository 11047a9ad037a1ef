// Start-up, the frame loop, the URL switches, resize and the debug handle, in headless Chromium.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import type { PerspectiveCamera } from "three";
import { launch, open, useServerAndBrowser, type Served } from "./harness";
import { placeholderSound, placeholderUi } from "../src/shell/globals";
import type { SaveUtils } from "../src/services/SaveUtils";
import type { SoundUtils } from "../src/shell/SoundUtils";

/** Asset folders of the manifest; requests to them are held so nothing arrives. */
const ASSET_URL = /\/(images|sprites|textures|sounds)\//;

/**
 * Matching requests are caught but neither answered nor aborted, so for the page they stay pending
 * and bring neither a load nor an error. Call it before navigating, or the first requests slip
 * past the route.
 */
async function holdAssets(page: Page): Promise<void> {
  await page.route(ASSET_URL, () => {
    /* never answered */
  });
}

/** Page faults, less missing files: the assets may not have been generated. */
const faults = (errors: string[]) => errors.filter((e) => !e.startsWith("Failed to load resource"));

/** Waits until the condition holds in the page (or fails after the time). */
async function until(page: Page, fn: string, ms = 10000): Promise<void> {
  // The condition is a string evaluated in the page, so values from the test have to be written
  // into it, as the frame numbers below are. The `undefined` fills the argument slot; without it
  // the options would be taken for the argument.
  await page.waitForFunction(fn, undefined, { timeout: ms });
}

/**
 * Needs a page opened with the debug switch, since `window.zeqo` is absent otherwise, and a
 * renderer that already exists: wait for both before calling.
 */
const frameCount = (page: Page) => page.evaluate(() => window.zeqo.gv.renderer!.info.render.frame);

/**
 * Filled in by the callback below before the tests run. The server is shared by the whole file, so
 * connection counts are compared with a reading taken at the start of a test, not with fixed
 * numbers.
 */
let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/** The game server's next socket connection: asked for before the page that makes it opens. */
const nextConnection = () => new Promise<void>((resolve) => served.server.io.once("connection", () => resolve()));

describe("start-up", () => {
  it("connects the socket, passes the 3D check and runs frames before any asset arrives", async () => {
    const before = served.server.connections();
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await holdAssets(page);
    // Listening starts before `goto`, because a connection made during loading would otherwise be
    // missed and the wait further down would hang.
    const connected = nextConnection();
    await page.goto(served.url + "?debug=true");
    await until(page, "window.zeqo && window.zeqo.gv.renderer");

    assert.equal(await page.locator("#webglmessage").count(), 0);
    assert.equal(await page.locator("#webglScreen > canvas#mainCanvas").count(), 1);
    // The count must pass a later value, not merely be above zero: from f0 = 12 the wait ends at
    // 18. That shows a loop that keeps going while the asset files are still held back.
    const f0 = await frameCount(page);
    await until(page, `window.zeqo.gv.renderer.info.render.frame > ${f0 + 5}`);
    assert.ok((await frameCount(page)) > f0 + 5);

    // Everything is read in one call so the values belong to the same moment. Only plain data can
    // come back from the page, hence the lights as booleans rather than scene objects.
    const state = await page.evaluate(() => {
      const z = window.zeqo;
      return {
        stage: z.gv.stage,
        debugOn: z.gf.debugOn,
        meterShown: getComputedStyle(document.getElementById("statsCon")!).display !== "none",
        lights: ["topLight", "lgLight"].map((n) => !!z.gv.scene!.getObjectByName(n)),
        title: document.title,
        canvasW: (document.getElementById("mainCanvas") as HTMLCanvasElement).clientWidth,
      };
    });
    assert.equal(state.stage, undefined, "stage 1 cannot have ended: its files are held");
    assert.deepEqual(state.lights, [true, true]);
    assert.equal(state.debugOn, true);
    assert.equal(state.meterShown, true);
    assert.equal(state.title, "Kivo and the Tamvor");
    // The canvas fills the full width of the 1024 pixel viewport set above.
    assert.equal(state.canvasW, 1024);

    await connected;
    assert.ok(served.server.connections() > before, "the game server saw a socket connection");
    assert.deepEqual(faults(errors), []);
    await context.close();
  });

  it("the page skeleton holds every id, fixes the zoom and forbids selecting text", async () => {
    const { context, page } = await open(browser, served.url);
    const ids = [
      "deviceBg",
      "gameCon",
      "bgScreen",
      "bgImgCon",
      "bgContent",
      "webglScreen",
      "uiScreen",
      "topLeftUI",
      "topCenterUI",
      "topRightUI",
      "botLeftUI",
      "botRightUI",
      "leftUI",
      "rightUI",
      "botCenterUI",
      "fullUI",
      "centerMsgCon",
      "statsCon",
    ];
    // The filter keeps the ids that are missing, so a failure names them instead of just reporting
    // a wrong count.
    const found = await page.evaluate((list) => list.filter((id) => !document.getElementById(id)), ids);
    assert.deepEqual(found, []);
    // Compared as a whole list: a swapped, missing or additional child of `gameCon` fails alike.
    const order = await page.evaluate(() => Array.from(document.getElementById("gameCon")!.children).map((e) => e.id));
    assert.deepEqual(order, ["bgScreen", "webglScreen", "uiScreen"]);
    const meta = await page.evaluate(() => ({
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? "",
      select: getComputedStyle(document.body).userSelect,
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute("href"),
    }));
    assert.match(meta.viewport, /maximum-scale=1/);
    assert.match(meta.viewport, /user-scalable=no/);
    assert.equal(meta.select, "none");
    // The base address already ends in a slash, so the leading one of the manifest's path is
    // dropped before joining.
    const res = await page.request.get(served.url + meta.manifest!.replace(/^\//, ""));
    assert.equal(((await res.json()) as { name: string }).name, "Kivo & the Tamvor");
    await context.close();
  });

  it("without the debug switch nothing is exposed, and the meter is hidden", async () => {
    const { context, page, errors } = await open(browser, served.url);
    // The canvas shows that the game's code has run. Checking sooner would pass for the wrong
    // reason, as nothing could have been exposed yet.
    await page.waitForSelector("#mainCanvas");
    assert.equal(await page.evaluate(() => typeof window.zeqo), "undefined");
    assert.equal(await page.evaluate(() => getComputedStyle(document.getElementById("statsCon")!).display), "none");
    assert.deepEqual(faults(errors), []);
    await context.close();
  });
});

// The table fixes how odd values are read. A repeated level takes the last one, so 2 then 7 gives
// 7, yet debug stays on when a 0 follows the true. The cheat word is case-sensitive. Levels of 0,
// -3 and abc fall back to 1, while 12 is cut to 10.
describe("URL switches and bad input", () => {
  // [query, switches as read, first journey of the game start]
  const switchCases: Array<[string, { debug: boolean; mute: boolean; cheat: boolean; level: number }, number]> = [
    ["?debug=true", { debug: true, mute: false, cheat: false, level: 1 }, 1],
    ["?debug=1&level=4&mute=1&cheat=wren", { debug: true, mute: true, cheat: true, level: 4 }, 4],
    ["?debug=true&debug=0&mute=true&cheat=Wren", { debug: true, mute: true, cheat: false, level: 1 }, 1],
    ["?debug=1&level=2&level=7", { debug: true, mute: false, cheat: false, level: 7 }, 7],
    // a journey to start is a whole number from 1 to 10
    ["?debug=1&level=0", { debug: true, mute: false, cheat: false, level: 1 }, 1],
    ["?debug=1&level=-3", { debug: true, mute: false, cheat: false, level: 1 }, 1],
    ["?debug=1&level=abc", { debug: true, mute: false, cheat: false, level: 1 }, 1],
    ["?debug=1&level=12", { debug: true, mute: false, cheat: false, level: 10 }, 10],
  ];
  // Each row becomes a test of its own with a fresh page. A row has to switch debug on, because
  // the switches are read through `window.zeqo`.
  for (const [query, want, first] of switchCases) {
    it(`${query} reads ${JSON.stringify(want)} and starts at journey ${first}`, async () => {
      const { context, page } = await open(browser, served.url + query);
      await until(page, "window.zeqo && window.zeqo.gv.renderer");
      const got = await page.evaluate(() => {
        const z = window.zeqo;
        return { switches: z.switches, first: z.gv.firstLevel, debugOn: z.gf.debugOn };
      });
      assert.deepEqual(got, { switches: want, first, debugOn: want.debug });
      // The player is used once stage 1 has ended; before that a placeholder may stand in its
      // place. If the sound had not started, the lookup would give undefined, which is not equal
      // to 0, so a silent failure to play does not pass as muted.
      if (want.mute) {
        // every sound plays at volume 0
        await until(page, "window.zeqo.gv.stage === 1", 30000);
        const vol = await page.evaluate(() => {
          const z = window.zeqo;
          const sound = z.S.Sound as SoundUtils;
          sound.play({ name: "button1" });
          return sound.currTracks.get("button1")?.volume;
        });
        assert.equal(vol, 0);
      }
      await context.close();
    });
  }

  it("a malformed query and junk under the game's storage keys start the game normally", async () => {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    // An init script runs ahead of the page's own scripts, so the junk is in storage before the
    // game first reads it. Key and junk pair up by index: `zeqo_saved_games` gets the text with
    // the `__proto__` key, which the checks at the end look for.
    await context.addInitScript(() => {
      const junk = ['{"__proto__":{"x":1},"a":5}', "{not json", "null", "[1,2", "\u0000\uffff"];
      ["zeqo_saved_games", "zeqo_localQ", "zeqo_topPlayers", "zeqo_topSchools"].forEach((k, i) =>
        localStorage.setItem(k, junk[i % junk.length]!),
      );
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    // The query mixes a cut-off percent sequence, on which `decodeURIComponent` throws, with empty
    // pairs, names without a value and doubled equals signs. What follows the # is the fragment,
    // so its level=x is not part of the query. The expected first journey is the default, 1.
    await page.goto(served.url + "?debug=true&level=%E0%A4%A&&=&level&cheat&mute==1=2&debug=yes#?level=x");
    await until(page, "window.zeqo && window.zeqo.gv.renderer");
    // Frames must still advance after start-up, which rules out a loop that stopped on the bad
    // input.
    const f0 = await frameCount(page);
    await until(page, `window.zeqo.gv.renderer.info.render.frame > ${f0 + 3}`);
    assert.equal(await page.evaluate(() => window.zeqo.gv.firstLevel), 1);
    // Stage 1 ends: the services that read the stored keys are made and the opening page shows.
    await until(page, "window.zeqo.gv.stage === 1 && !!document.getElementById('langCon')", 30000);
    // No saved games at all is an accepted result and becomes an empty list.
    const stored = await page.evaluate(() => {
      const games = (window.zeqo.S.Snl as SaveUtils).getSavedGames();
      return games ? Object.keys(games) : [];
    });
    // `JSON.parse` makes `__proto__` an ordinary own key, but copying it by plain assignment would
    // set the prototype instead. This check looks for x among the games' own keys, the next one
    // for x on a fresh object, where it would appear if `Object.prototype` had been changed.
    assert.ok(!stored.includes("x"), "a stored __proto__ key pollutes nothing");
    assert.equal(await page.evaluate(() => (({}) as Record<string, unknown>).x), undefined);
    assert.deepEqual(faults(errors), []);
    await context.close();
  });
});

describe("resize", () => {
  it("size, body font and viewport follow the window after the resize delay", async () => {
    const { context, page } = await open(browser, served.url + "?debug=true");
    await until(page, "window.zeqo && window.zeqo.gv.renderer");
    // The viewport follows the window once the 3D view is in use (the first game start).
    await page.evaluate(() => (window.zeqo.gf.isWebglEn = true));
    await page.setViewportSize({ width: 2048, height: 900 });
    // The new size is taken over after a delay, so the test waits for the width to arrive before
    // reading anything that depends on it.
    await until(page, "window.zeqo.gv.w === 2048");
    const s = await page.evaluate(() => {
      const z = window.zeqo;
      const c = document.getElementById("mainCanvas") as HTMLCanvasElement;
      return {
        w: z.gv.w,
        h: z.gv.h,
        font: document.body.style.fontSize,
        cw: c.clientWidth,
        ch: c.clientHeight,
        aspect: (z.gv.camera as PerspectiveCamera).aspect,
      };
    });
    // The aspect can be compared exactly: the same division of the same two numbers gives the same
    // double, about 2.276. Font, canvas and camera are checked together, so a resize that reaches
    // just some of them fails.
    assert.deepEqual(s, { w: 2048, h: 900, font: "24px", cw: 2048, ch: 900, aspect: 2048 / 900 });
    await context.close();
  });
});

describe("without 3D", () => {
  // WebGL is switched off by launch flags, which hold for a whole browser, so this group needs one
  // of its own beside the shared one. The game server is still the shared one.
  let noGl: Browser;
  before(async () => {
    noGl = await launch(["--disable-webgl", "--disable-3d-apis"]);
  });
  after(async () => {
    // The optional call covers a launch that failed and left nothing to close.
    await noGl?.close();
  });

  it("shows the standard message, starts nothing else, and still opens the socket", async () => {
    const before = served.server.connections();
    const context = await noGl.newContext({ viewport: { width: 1024, height: 768 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const assetRequests: string[] = [];
    // Attached before navigation so that the requests made while the page loads are recorded as
    // well.
    page.on("request", (r) => {
      if (ASSET_URL.test(r.url())) assetRequests.push(r.url());
    });
    const connected = nextConnection();
    await page.goto(served.url + "?debug=true");
    await page.waitForSelector("#webglmessage", { timeout: 10000 });
    assert.match((await page.textContent("#webglmessage")) ?? "", /WebGL/);
    // The size is changed on purpose after the message shows: had a resize handler been installed,
    // `gv.w` would no longer be 0 in the state read below.
    await page.setViewportSize({ width: 800, height: 600 });
    // The resize has reached the page and a frame has passed: a handler would have acted.
    await page.waitForFunction(() => innerWidth === 800);
    // The inner callback runs one frame after the outer one, so a full frame lies between them.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The placeholders hold members that may not survive the trip out of the page, so their sorted
    // key names are joined into a string and compared with those of placeholders made here in the
    // test.
    const s = await page.evaluate(() => {
      const z = window.zeqo;
      return {
        canvas: !!document.getElementById("mainCanvas"),
        clock: z.gv.clock === undefined,
        renderer: z.gv.renderer === undefined,
        ui: Object.keys(z.S.Ui).sort().join(),
        sound: Object.keys(z.S.Sound).sort().join(),
        resized: z.gv.w,
        socket: !!z.gv.s,
      };
    });
    // The overlay and the sound player are still their placeholders.
    const ui = Object.keys(placeholderUi()).sort().join();
    const sound = Object.keys(placeholderSound()).sort().join();
    // The socket is the one part expected to exist; the canvas, clock and renderer must all be
    // missing.
    assert.deepEqual(s, { canvas: false, clock: true, renderer: true, ui, sound, resized: 0, socket: true });
    // Only the opening background, which the page itself asks for beside its code.
    assert.deepEqual(
      assetRequests.map((u) => new URL(u).pathname),
      ["/images/opening/openingBg.jpg"],
      "nothing else is loaded",
    );
    // The page's own socket object does not prove a connection, so the server's side is awaited
    // too.
    await connected;
    assert.ok(served.server.connections() > before);
    assert.deepEqual(faults(errors), []);
    await context.close();
  });
});
