// The road from the page's start to the first journey: stage-1 loading, the opening page,
// the language choice, the story pages, the menu and the stage loads behind Play.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { DESKTOP, launch, toMenu, TOUCH, useServerAndBrowser, type Served } from "./harness";
import { routeAssets, routeFonts, type AssetGate } from "./frontFixtures";
import { bundle, openBundled } from "./pages/bundle";
import { Settings } from "../src/shell/settings";
import { Build } from "../src/shell/globals";
import type { SoundUtils } from "../src/shell/SoundUtils";

/**
 * The before hook set up by useServerAndBrowser fills both variables, so only test bodies and what
 * they call may read them. At registration time, while the describe blocks run, they are still
 * undefined.
 */
let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * One game in a browser context of its own, so no storage or cookies pass between tests. The gate
 * belongs to that context, and close() ends the page with it; tests call it in a finally block so
 * a failed assertion leaves no context behind.
 */
interface Opened {
  page: Page;
  gate: AssetGate;
  errors: string[];
  close(): Promise<void>;
}

/** Opens the game with fixture assets; `arrange` runs before the page navigates. */
async function openGame(
  query = "debug=true",
  ctx: BrowserContextOptions = DESKTOP,
  arrange?: (gate: AssetGate) => void,
  b: Browser = browser,
): Promise<Opened> {
  // The default for `b` is evaluated at each call, by which time the hook has assigned the shared
  // browser. Routes go on the context before any page exists, so even the first asset request
  // meets them.
  const context = await b.newContext(ctx);
  const gate = await routeAssets(context);
  await routeFonts(context);
  // The gate reads `hold` and `status` as requests arrive, so rules set here cover the whole load.
  // Set after goto, they would miss the files already asked for.
  arrange?.(gate);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before navigation to catch exceptions thrown while the page starts. Console errors
  // are left out, unlike in watchErrors of the harness, because Chromium also logs each answered
  // 404 there.
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${served.url}?${query}`);
  return { page, gate, errors, close: () => context.close() };
}

const text = (page: Page, sel: string) => page.locator(sel).innerText();
/**
 * Gives the text the page should show for a resource in the current language. The HTML passes
 * through an element so that tags drop out and entities are decoded. A missing key gives "", which
 * is why callers also check that the shown text is not empty.
 */
const str = (page: Page, id: string) =>
  page.evaluate((id) => {
    const z = window.zeqo;
    const html = z.gv.resources?.[`${id}_${z.gv.lang}`] ?? "";
    const d = document.createElement("div");
    d.innerHTML = html;
    return d.innerText.trim();
  }, id);

async function openingPage(page: Page): Promise<void> {
  await page.locator("#iconConen").waitFor({ state: "visible" });
}

async function chooseLanguage(page: Page, lang: "en" | "hi"): Promise<void> {
  await openingPage(page);
  await page.click(lang === "en" ? "#iconConen" : "#iconConhi");
  await page.locator("#storyTxt1").waitFor();
}

/**
 * `from` is the story page now on display. Each round waits for that page's text before pressing
 * Next, so a press cannot land on the page before it. From 2 there are four presses, for pages 2
 * to 5, and the last one leads to the menu.
 */
async function storyToMenu(page: Page, from = 1): Promise<void> {
  for (let n = from; n <= 5; n++) {
    await page.locator(`#storyTxt${n}`).waitFor();
    await page.click("#iconConstoryNxt");
  }
  await page.locator("#btnCon").waitFor();
}

/**
 * Without the indicator or its width this gives NaN, and since every comparison with NaN is false,
 * the tolerance checks then fail instead of passing by accident.
 */
const indicatorPx = (page: Page) =>
  page.evaluate(() => parseFloat(document.getElementById("pbIndpb")?.style.width ?? "NaN"));

describe("stage 1", () => {
  it("the bar starts at 6 of 53 with the sounds, grows as files arrive and ends on the opening page", async () => {
    // Everything but the sounds and the opening background is held back, which freezes the bar at
    // its starting value: 53 in total less the 47 held files leaves 6.
    const g = await openGame(
      "debug=true",
      DESKTOP,
      (gate) => (gate.hold = (p) => !p.startsWith("/sounds/") && !p.includes("openingBg")),
    );
    try {
      const { page, gate } = g;
      await page.locator("#pbConpb").waitFor();
      assert.equal(await page.evaluate(() => document.getElementById("pbConpb")!.parentElement!.id), "bgScreen");
      await page.waitForFunction(() => document.getElementById("bgImg")?.getAttribute("src")?.includes("opening"));
      // The full bar is 348 px wide, so 6 of 53 is about 39.4 px. The tolerance absorbs rounding
      // of the CSS value.
      assert.ok(Math.abs((await indicatorPx(page)) - (6 / 53) * 348) < 0.01);
      const counts = await page.evaluate(() => {
        const pb = window.zeqo.gv.pb!;
        return [pb.numLoaded, pb.total];
      });
      assert.deepEqual(counts, [6, 53]);

      // All 39 pictures and 8 textures are asked for at once.
      await gate.untilHeld(47);
      // untilHeld resolves at 47 or more, so the exact count is checked separately.
      assert.equal(gate.held(), 47);
      await gate.release(20);
      // Twenty answers on top of the first 6 make 26, or about 170.7 px. release() returns once
      // the answers are sent, not once the page has counted them, hence the wait.
      await page.waitForFunction(() => window.zeqo.gv.pb!.numLoaded === 26);
      assert.ok(Math.abs((await indicatorPx(page)) - (26 / 53) * 348) < 0.01);
      // With 27 files still outstanding, the opening page must not have been built yet.
      assert.equal(await page.locator("#langCon").count(), 0);

      // Without an argument, release() answers all that is waiting at the moment of the call, here
      // the remaining 27.
      await gate.release();
      await openingPage(page);
      assert.equal(await page.locator("#pbConpb").count(), 0);
      assert.equal(await page.evaluate(() => window.zeqo.gv.stage), 1);
      assert.deepEqual(g.errors, []);
    } finally {
      await g.close();
    }
  });

  it("a picture and a texture answered 404 count as done and leave empty objects at their index", async () => {
    const g = await openGame("debug=true", DESKTOP, (gate) => {
      gate.status.set("/images/story/stateOfKivo4_hi.jpg", 404);
      gate.status.set("/textures/particles/spikey_hi.png", 404);
    });
    try {
      // Reaching the opening page already shows that failed files advance the count; otherwise the
      // load behind it would never finish.
      await openingPage(g.page);
      // DOM objects do not survive the trip out of the page, so they are reduced to plain values
      // there. The data: source and the canvas 1 px wide identify the substitutes, and the lengths
      // 7 and 8 show that a failure neither drops an entry nor shifts its neighbours.
      const held = await g.page.evaluate(() => {
        const a = window.zeqo.ldp.assets1;
        const img = a.story?.img ?? [];
        const tex = a.particles?.tex ?? [];
        const pic = img[1];
        return {
          pic: pic instanceof HTMLImageElement && pic.src.startsWith("data:"),
          tex: (tex[2]?.image as HTMLCanvasElement | undefined)?.width,
          counts: [img.length, tex.length],
        };
      });
      assert.deepEqual(held, { pic: true, tex: 1, counts: [7, 8] });
      // The gate records a path before looking up its status, so this confirms that the picture's
      // 404 rule matched a real request.
      assert.ok(g.gate.seen.includes("/images/story/stateOfKivo4_hi.jpg"), "the 404 file was asked for");
    } finally {
      await g.close();
    }
  });
});

describe("opening, story and menu", () => {
  // Registers one separate test per language, each with its own context.
  for (const lang of ["en", "hi"] as const) {
    it(`in ${lang === "en" ? "English" : "Hindi"}: the language switches every text; the story goes forward and back to the menu`, async () => {
      const g = await openGame();
      try {
        const { page } = g;
        await chooseLanguage(page, lang);
        assert.equal(await page.evaluate(() => window.zeqo.gv.lang), lang);
        const story1 = await text(page, "#storyTxt1");
        // Two empty strings would be equal, so the comparison with the resource only means
        // something once the text is known to have content.
        assert.ok(story1.length > 0);
        assert.equal(story1, await str(page, "storyTxt1"));
        // The range is the Unicode block for Devanagari. The check works both ways: Hindi needs at
        // least one such character and English may have none.
        assert.equal(/[\u0900-\u097F]/.test(story1), lang === "hi");
        assert.equal(await text(page, "#titlestoryNxt"), await str(page, "go"));

        await page.click("#iconConstoryNxt");
        await page.locator("#storyTxt2").waitFor();
        await page.click("#iconConstoryNxt");
        await page.locator("#storyTxt3").waitFor();
        // Going 1, 2, 3 and back to 2 checks that Back moves one page from where the reader is and
        // that the counter follows the text on display.
        await page.click("#iconConstoryPrev");
        await page.locator("#storyTxt2").waitFor();
        assert.equal(await page.evaluate(() => window.zeqo.gv.storyPage), 2);
        assert.equal(await text(page, "#storyTxt2"), await str(page, "storyTxt2"));

        await storyToMenu(page, 2);
        // $$eval returns elements in document order, so this fixes the order of the menu entries
        // as well as their presence.
        const ids = await page.$$eval("#btnCon .btnParent", (els) => els.map((e) => e.id));
        assert.deepEqual(ids, ["iconConmenu", "iconCongame", "iconConload", "iconConlbrd", "iconConquit"]);
        // Pairs the suffix of an entry's element id with its resource key, as the two mostly
        // differ. The first entry, iconConmenu, is left out of the text check.
        for (const [id, key] of [
          ["game", "play"],
          ["load", "load_saved_game"],
          ["lbrd", "leaderBoard"],
          ["quit", "quit"],
        ] as const) {
          const shown = await text(page, `#title${id}`);
          assert.ok(shown.length > 0, `${key} has a text`);
          assert.equal(shown, await str(page, key));
        }
        assert.match(await page.evaluate(() => document.getElementById("bgImgCon")!.style.filter), /blur\(7\.5px\)/);
        assert.deepEqual(g.errors, []);
      } finally {
        await g.close();
      }
    });
  }

  it("on a touch device, taps lead from the opening page through the story to the menu", async () => {
    const g = await openGame("debug=true", TOUCH);
    try {
      const { page } = g;
      await toMenu(page, { press: (sel) => page.tap(sel) });
      // The five Next presses take the counter from 1 to 6, so the menu counts as the page after
      // the last story page.
      assert.equal(await page.evaluate(() => window.zeqo.gv.storyPage), 6);
      assert.deepEqual(g.errors, []);
    } finally {
      await g.close();
    }
  });

  it("Back on story page 1 returns to the opening page and stops every sound", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      await chooseLanguage(page, "en");
      // Establishes that the music is playing before Back is pressed; without this, the later
      // check for a paused track could pass on music that never started. A missing track gives
      // undefined and fails too.
      assert.equal(await page.evaluate(() => window.zeqo.ldp.assets1.sounds?.tracks?.storyMusic?.paused), false);
      await page.click("#iconConstoryPrev");
      await openingPage(page);
      // Page 0 is the opening page. The empty currTracks set extends the check from the story
      // music to whatever other tracks were registered as playing.
      const st = await page.evaluate(() => {
        const z = window.zeqo;
        return {
          page: z.gv.storyPage,
          music: z.ldp.assets1.sounds?.tracks?.storyMusic?.paused,
          playing: (z.S.Sound as SoundUtils).currTracks.size,
        };
      });
      assert.deepEqual(st, { page: 0, music: true, playing: 0 });
      // The opening page must work a second time, and a new choice must replace the English picked
      // earlier.
      await page.click("#iconConhi");
      await page.locator("#storyTxt1").waitFor();
      assert.equal(await page.evaluate(() => window.zeqo.gv.lang), "hi");
    } finally {
      await g.close();
    }
  });

  it("the Devanagari of the opening-to-menu path is drawn with the bundled font", async () => {
    const g = await openGame();
    try {
      const { page } = g;
      await chooseLanguage(page, "hi");
      await storyToMenu(page);
      // A font face from a style sheet is normally fetched only when text needs it, so "loaded"
      // points to real use and not just a declaration. Quotes are stripped because the family name
      // may be reported with them.
      const loaded = await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].filter(
          (f) => f.family.replace(/"/g, "") === "Noto Sans Devanagari" && f.status === "loaded",
        ).length;
      });
      assert.ok(loaded > 0, "Noto Sans Devanagari is loaded");
      const family = await page.evaluate(() => getComputedStyle(document.getElementById("titlegame")!).fontFamily);
      assert.match(family, /Noto Sans Devanagari/);
    } finally {
      await g.close();
    }
  });
});

describe("credit box", () => {
  // Columns are the label, the context options, whether the socket is connected, and whether the
  // site should open. It opens only with a connection and without touch, and each of the two
  // failing cases breaks just one of these conditions.
  const cases: Array<[string, BrowserContextOptions, boolean, boolean]> = [
    ["a desktop with the socket connected", DESKTOP, true, true],
    ["a desktop without the socket", DESKTOP, false, false],
    ["a touch device", TOUCH, true, false],
  ];
  for (const [label, ctx, connected, opens] of cases) {
    it(`shows the organisation and version, and on ${label} ${opens ? "opens" : "does not open"} the site`, async () => {
      const g = await openGame("debug=true", ctx);
      try {
        const { page } = g;
        await openingPage(page);
        assert.equal(await text(page, "#pxoCon .pxoName"), Settings.orgName);
        assert.equal(await text(page, "#pxoCon .pxoVersion"), Build.version);
        // The route is set on the context because the site opens in a new page, which a route on
        // this page would not cover. The fixed answer keeps the test off the network.
        await page
          .context()
          .route(`${Settings.orgSiteUrl}**`, (r) =>
            r.fulfill({ status: 200, contentType: "text/html", body: "<p>site</p>" }),
          );
        // The socket connects on its own time, so a connected case has to wait for it. The other
        // case disconnects explicitly, whatever state the socket has reached.
        if (connected) await page.waitForFunction(() => window.zeqo.gv.s?.connected === true);
        else await page.evaluate(() => window.zeqo.gv.s?.disconnect());
        // Listening starts before the press so a quick popup is not missed. The timeout becomes
        // undefined through catch: an expected popup has 5 seconds to appear, while 700 ms without
        // one counts as not opening.
        const popup = page
          .context()
          .waitForEvent("page", { timeout: opens ? 5000 : 700 })
          .catch(() => undefined);
        if (ctx.hasTouch) await page.tap("#pxoCon");
        else await page.click("#pxoCon");
        const opened = await popup;
        assert.equal(!!opened, opens);
        if (opened) assert.equal(opened.url(), Settings.orgSiteUrl);
      } finally {
        await g.close();
      }
    });
  }
});

describe("Play", () => {
  it("loads stage 2 behind a new bar over the blurred menu, then starts", async () => {
    const g = await openGame();
    try {
      const { page, gate } = g;
      await toMenu(page);
      // Set only after the menu is reached, so stage 1 loads freely. Held pictures and textures
      // then keep the stage 2 bar on screen while it is inspected.
      gate.hold = (p) => !p.startsWith("/sounds/");
      await page.click("#iconCongame");
      await page.locator("#pbConpb").waitFor();
      // A null `menu` means the element is gone from the document, as an existing one would not
      // come back as null.
      const shown = await page.evaluate(() => ({
        bg: document.querySelector("#bgImgCon .bgImg")?.id,
        blur: document.getElementById("bgImgCon")!.style.filter,
        total: window.zeqo.gv.pb!.total,
        menu: document.getElementById("btnCon"),
      }));
      assert.deepEqual(shown, { bg: "assets1_story_5", blur: "blur(7.5px)", total: 118, menu: null });
      // Cleared before the release, because release() answers only the requests waiting when it is
      // called. A file asked for afterwards would otherwise be held with nothing left to free it.
      gate.hold = undefined;
      await gate.release();
      await page.waitForFunction(() => window.zeqo.gv.stage === 2);
      const after = await page.evaluate(() => ({
        bar: document.getElementById("pbConpb"),
        bgScreen: document.getElementById("bgScreen")!.style.display,
        started: window.zeqo.gf.isGameStarted,
      }));
      assert.deepEqual(after, { bar: null, bgScreen: "none", started: true });
    } finally {
      await g.close();
    }
  });

  it("with level 4, loads stages 2 to 5 one after another, each behind its own bar", async () => {
    const g = await openGame("debug=true&level=4");
    try {
      const { page } = g;
      await toMenu(page);
      // With small fixtures a bar may come and go between two polls, so an observer records each
      // one as it is added. It must be in place before Play is pressed, and it watches direct
      // children only, which is where the bar is attached.
      await page.evaluate(() => {
        // The list is kept on window because a later evaluate call cannot reach the variables of
        // this one.
        const w = window as unknown as { bars: Array<Record<string, unknown>> };
        w.bars = [];
        new MutationObserver((muts) => {
          for (const m of muts)
            for (const n of m.addedNodes)
              if ((n as Element).id === "pbConpb")
                w.bars.push({
                  loaded: window.zeqo.gv.stage,
                  total: window.zeqo.gv.pb!.total,
                  bg: document.querySelector("#bgImgCon .bgImg")?.id,
                  blur: document.getElementById("bgImgCon")!.style.filter,
                });
        }).observe(document.getElementById("bgScreen")!, { childList: true });
      });
      await page.click("#iconCongame");
      // The second argument is the unused parameter of the function; options come third. The
      // longer limit covers four loads in a row.
      await page.waitForFunction(() => window.zeqo.gf.isGameStarted, undefined, { timeout: 20000 });
      const bars = await page.evaluate(() => (window as unknown as { bars: unknown[] }).bars);
      // `loaded` is the stage already finished when a bar appears, so 1 belongs to the load of
      // stage 2 and 4 to that of stage 5. The background changes once, after the first of these
      // loads.
      assert.deepEqual(bars, [
        { loaded: 1, total: 118, bg: "assets1_story_5", blur: "blur(7.5px)" },
        { loaded: 2, total: 43, bg: "assets1_story_6", blur: "blur(7.5px)" },
        { loaded: 3, total: 84, bg: "assets1_story_6", blur: "blur(7.5px)" },
        { loaded: 4, total: 3, bg: "assets1_story_6", blur: "blur(7.5px)" },
      ]);
      assert.equal(await page.evaluate(() => window.zeqo.gv.stage), 5);
    } finally {
      await g.close();
    }
  });
});

describe("audio unlock", () => {
  it("a start refused for want of a gesture plays at the first key press", async () => {
    // Autoplay policy is set for a whole browser process, and the shared browser allows sound
    // without a gesture, so this test needs its own.
    const strict = await launch(["--autoplay-policy=user-gesture-required"]);
    try {
      const context = await strict.newContext(DESKTOP);
      await routeAssets(context);
      // Press the language button from a page timer: an untrusted event, so no user
      // activation, and no test-side script either (that would count as a gesture).
      await context.addInitScript(() => {
        const w = window as unknown as { pressed?: boolean };
        // Watches the document itself, since an init script runs before the page has built its
        // content. The flag limits the press to one, as the observer fires again on later changes.
        new MutationObserver(() => {
          const b = document.getElementById("iconConen");
          if (!b || w.pressed) return;
          w.pressed = true;
          b.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
          // Playback is refused asynchronously, so the state is read 300 ms later. It leaves by
          // way of the console because an evaluate call could count as a gesture.
          setTimeout(() => {
            const music = window.zeqo.ldp.assets1.sounds?.tracks?.storyMusic;
            console.log(`pressed ${navigator.userActivation.hasBeenActive} ${music?.paused}`);
          }, 300);
        }).observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      // The wait is created before navigation, so the message cannot arrive unheard.
      const pressed = page.waitForEvent("console", {
        predicate: (m) => m.text().startsWith("pressed"),
        timeout: 15000,
      });
      await page.goto(`${served.url}?debug=true`);
      // "false true" means no user activation yet and the music still paused, which proves the
      // refusal before the key press is tried.
      assert.equal((await pressed).text(), "pressed false true");
      // Playwright sends this as real browser input, so unlike the dispatched event it gives the
      // page user activation. Both the music and the wind must then start.
      await page.keyboard.press("a");
      await page.waitForFunction(
        () => {
          const t = window.zeqo.ldp.assets1.sounds?.tracks;
          return t?.storyMusic?.paused === false && t.storyWind?.paused === false;
        },
        undefined,
        { timeout: 5000 },
      );
      await context.close();
    } finally {
      await strict.close();
    }
  });
});

describe("message boxes", () => {
  it("stack; only the top one takes keys; a box with a close option closes only through its owner", async () => {
    const code = await bundle("src/base/FMsgBox.ts");
    // Names imported in a module stay private to it, so the class is put on window for the scripts
    // below. boxReady is set last and therefore signals that the import has succeeded.
    const html =
      '<!doctype html><html><body style="margin:0"><script type="module">' +
      'import { FMsgBox } from "/page.js"; window.FMsgBox = FMsgBox; window.boxReady = true;' +
      "</script></body></html>";
    const { context, page, errors } = await openBundled(browser, {
      origin: "http://msgbox.test",
      code,
      html,
      ready: "boxReady",
    });
    try {
      // A plain script: functions made inside page.evaluate would pick up the test runner's helpers.
      await page.evaluate(`
        window.told = [];
        const panel = document.createElement("div");
        panel.id = "panel";
        panel.textContent = "game panel";
        // The game's form: a ready element, a close option that only tells the owner, one button.
        window.game = new FMsgBox("", [panel], [
          { val: "close", evt: "close", handler: (e) => told.push(e.type) },
          { val: "Done", evt: "click", handler: () => game.unbox() },
        ], 400, 300, 0, 0, "game", 1, "_game");
        game.f1mbb.style.background = "transparent";
        window.plain = new FMsgBox("Note", "hello", [], 300, 150, 0, 1000, "note");
      `);
      // Returns copies taken at one moment. In `boxed`, 1 stands for an open box and 0 for a
      // closed one; `told` lists the event types passed to the close handler.
      const state = () =>
        page.evaluate(() => {
          const w = window as unknown as {
            game: { boxed: unknown };
            plain: { boxed: unknown };
            FMsgBox: { fmbHolder: unknown[] };
            told: unknown[];
          };
          return { game: w.game.boxed, plain: w.plain.boxed, stack: [...w.FMsgBox.fmbHolder], told: [...w.told] };
        });
      assert.deepEqual((await state()).stack, ["game", "note"]);

      // The note was opened last and is on top. Its closing with `told` still empty shows that one
      // key press does not reach the box underneath.
      await page.keyboard.press("Escape");
      assert.deepEqual(
        await state(),
        { game: 1, plain: 0, stack: ["game"], told: [] },
        "the first Escape reaches only the newer box",
      );

      // Now the game box is on top. Two Escapes and a click near the page corner each call its
      // close handler, which only notes the event, so the box stays open with its panel visible.
      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
      await page.mouse.click(5, 5);
      assert.deepEqual(await state(), { game: 1, plain: 0, stack: ["game"], told: ["keydown", "keydown", "click"] });
      assert.equal(await page.locator("#panel").isVisible(), true);

      // This press runs the handler of Done, which calls unbox() itself. `told` keeps its three
      // entries, so closing this way does not go through the close option.
      await page.click("#f2btngame1");
      assert.deepEqual(await state(), { game: 0, plain: 0, stack: [], told: ["keydown", "keydown", "click"] });
      // A count of zero means the panel has left the document and is not merely hidden.
      assert.equal(await page.locator("#panel").count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
