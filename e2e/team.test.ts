// The team in the real browser, with the game's own stylesheets and generated pictures from
// the game server: a team walks with Kivo in formation, a tap opens a member's bubble, a
// member stomps a rat, a cleared team leaves nothing behind; and the team pages are walked
// through with real taps at five window sizes in both languages, checked for fit.
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { pauseClock, useServerAndBrowser, watchErrors, type Served } from "./harness";
import { bundle } from "./pages/bundle";
import { LAYOUT_SIZES, layoutProblems } from "./layout";

const SHOTS = path.resolve(import.meta.dirname, "../.cache/team");
/**
 * The sheets are linked in this order, so where two rules weigh the same the later sheet wins,
 * with team last. Each name becomes a request for /styles/name.css from the game server.
 */
const STYLES = ["fonts", "game", "screens", "hud", "tutorial", "rules", "team"];
/**
 * The body holds nothing but the module script, so whatever the tests find in the page was built
 * by that script.
 */
const HTML =
  '<!doctype html><html><head><meta charset="utf-8">' +
  STYLES.map((s) => `<link rel="stylesheet" href="/styles/${s}.css">`).join("") +
  '</head><body><script type="module" src="/team-page.js"></script></body></html>';

let served: Served;
let browser: Browser;
let code: string;
useServerAndBrowser(async (s, b) => {
  served = s;
  browser = b;
  // Bundled once for the whole run. openTeam hands the same text to every page it opens.
  code = await bundle("e2e/pages/team.ts");
});

/**
 * A hand-written picture of what the page's state function returns. The value is only cast to it,
 * so the compiler does not notice when the page changes a field; both sides have to be changed
 * together.
 */
interface Avatar {
  id: string;
  sheet: string;
  x: number;
  y: number;
  z: number;
  dir: string;
  selected: boolean;
  health: number;
  bubble: string;
}
/**
 * A snapshot, not a live view: positions, bars and counts stay as they were when it was taken.
 * After the clock has moved or a call was made, a new one has to be fetched.
 */
interface State {
  kivo: { x: number; y: number; z: number; dir: string };
  avatars: Avatar[];
  bars: string[];
  enemies: Record<string, number>;
  sounds: string[];
  counts: { objects: number; geometries: number; textures: number };
  pagesDone: number;
}

/** The team page from the game server's origin; only the page and its script come from memory. */
async function openTeam(ctx: BrowserContextOptions, lang = "en") {
  // The order matters: both routes and the clock are in place before goto, so the first request
  // already gets the page from memory and the page's script sees only the controlled clock.
  const context = await browser.newContext(ctx);
  const page = await context.newPage();
  const errors = watchErrors(page);
  // The star at the end lets the pattern match the address with its lang query. served.url is
  // joined without a slash, so it has to end in one.
  await page.route(served.url + "team.html*", (r) => r.fulfill({ body: HTML, contentType: "text/html" }));
  await page.route(served.url + "team-page.js", (r) => r.fulfill({ body: code, contentType: "text/javascript" }));
  await page.clock.install();
  await page.goto(served.url + "team.html?lang=" + lang);
  // The page sets the team handle once its module has run; state and call work only after that.
  await page.waitForFunction(() => "team" in window, undefined, { timeout: 60000 });
  // Held from here on, so that a press and release is a tap by the page clock on a busy machine.
  await pauseClock(page);
  // From here on page time passes only through runFor. A test that expects movement, a timer or a
  // new frame has to run the clock first, and this first tenth of a second lets the page get
  // going.
  await page.clock.runFor(100);
  return { context, page, errors };
}

/**
 * The page's functions are looked up by name and without types. A name the page does not have
 * gives undefined and no error, so spelling has to match the page.
 */
type Handle = Record<string, (...args: unknown[]) => unknown>;
const state = (page: Page): Promise<State> =>
  page.evaluate(() => (window as unknown as { team: Handle }).team["state"]?.() as State);
/**
 * evaluate takes a single argument, so name and arguments travel as one pair. They must be values
 * that can be copied into the page, which rules out functions and elements.
 */
const call = (page: Page, fn: string, ...args: unknown[]): Promise<unknown> =>
  page.evaluate(([f, a]) => (window as unknown as { team: Handle }).team[f]?.(...a), [fn, args] as const);

/**
 * The clock is not run between press and release, so by page time the touch lasts no time at all
 * and counts as a tap and not as a long press or a drag.
 */
async function tapAt(page: Page, p: { x: number; y: number }): Promise<void> {
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.up();
}

describe("the team on the field", () => {
  it("walks in formation, opens a bubble on a tap, stomps a rat, and leaves nothing when cleared", async () => {
    const { context, page, errors } = await openTeam({ viewport: { width: 1024, height: 768 } });
    try {
      // The manifest's textures are on the GPU once drawn and stay there for later journeys.
      await call(page, "uploadTextures");
      // The first rat comes before the baseline is taken, so what a rat needs on the GPU is
      // already counted. The second rat further down can then add an object without adding
      // geometries or textures.
      await call(page, "rat", 240, 100);
      await page.clock.runFor(400);
      // Taken before the team exists. The counts after clear are held against these, so anything
      // the team needs must be created after this line or be loaded for good before it.
      const before = (await state(page)).counts;

      await call(page, "field", ["sql", "mnk", "dog"]);
      await page.clock.runFor(200);
      let s = await state(page);
      assert.deepEqual(
        s.bars,
        ["hbarCon_tmHealth1", "hbarCon_tmHealth2", "hbarCon_tmHealth3"],
        "a bar per member in pick order",
      );
      // A member's place relative to Kivo, rounded to three decimals. deepEqual compares exactly,
      // and a sum such as 219.99999999 would otherwise fail against 220.
      const off = (a: Avatar) =>
        [a.x - s.kivo.x, a.y - s.kivo.y, a.z - s.kivo.z].map((v) => Math.round(v * 1000) / 1000);
      // Reads s when called, and s is assigned anew after each step, so the member comes from the
      // latest snapshot. Without a fresh snapshot an assertion would test the old state.
      const byId = (id: string) => s.avatars.find((a) => a.id === id)!;
      assert.deepEqual(off(byId("mnk")), [140, 10, -2]);
      assert.deepEqual(off(byId("dog")), [220, -85, 2]);

      // Walk right for a second: everyone walks along and keeps its place.
      await page.keyboard.down("ArrowRight");
      // The walk is cut in two halves so that the walking sheets can be checked while the key is
      // still down.
      await page.clock.runFor(500);
      s = await state(page);
      assert.deepEqual(
        s.avatars.map((a) => a.sheet),
        ["sqlWalk", "mnkWalk", "dogWalk"],
      );
      await page.clock.runFor(500);
      await page.keyboard.up("ArrowRight");
      // A few frames after the key is released, so that the members can change back to their idle
      // sheets before they are read.
      await page.clock.runFor(50);
      s = await state(page);
      // Only a lower bound for the distance. The offsets below are exact, since they do not depend
      // on how far Kivo got.
      assert.ok(s.kivo.x > 100, `Kivo walked (x ${s.kivo.x})`);
      assert.deepEqual(off(byId("sql")), [10, 140, 1]);
      // The same offset as before the walk, which shows that the dog neither lagged behind nor
      // drifted.
      assert.deepEqual(off(byId("dog")), [220, -85, 2]);
      assert.deepEqual(
        s.avatars.map((a) => a.sheet),
        ["sqlIdle", "mnkIdle", "dogIdle"],
      );

      // A real tap on the dog opens its status bubble.
      await tapAt(page, (await call(page, "where", "dog")) as { x: number; y: number });
      await page.clock.runFor(100);
      s = await state(page);
      // The snapshot names the bubble as the game knows it; the locator two lines on checks that
      // the element is really on show. isVisible does not wait, so the clock had to run before it.
      assert.equal(byId("dog").bubble, "hudCon_dog");
      assert.ok(s.sounds.includes("dogSel"));
      assert.ok(await page.locator("#hudAvatarStatusCon_dog").isVisible());
      fs.mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: path.join(SHOTS, "field-bubble.png") });

      // A rat beside the team: on the second tick the monkey stomps and hurts it.
      const ratName = (await call(page, "rat", s.kivo.x + 150, 100)) as string;
      // The ticks are given by hand from here, so the test decides how many have passed. After the
      // first the monkey must still stand idle, and the second must start its jump.
      await call(page, "startTeamTick");
      await call(page, "tick", 1);
      s = await state(page);
      assert.equal(byId("mnk").sheet, "mnkIdle");
      await call(page, "tick", 1);
      s = await state(page);
      assert.equal(byId("mnk").sheet, "mnkJump");
      // Read after the jump has begun but before the clock runs on, so that the blow falls between
      // this value and the next.
      const hp = s.enemies[ratName] ?? 0;
      await page.clock.runFor(1200);
      // A rat that is no longer listed counts as health 0, so a stomp that finishes it passes as
      // well. If the rat had been missing from the start, 0 below 0 would fail.
      assert.ok(((await state(page)).enemies[ratName] ?? 0) < hp, "the stomp cost the rat health");

      // The clock runs a little after the call, so that removal which takes some frames is
      // complete before anything is counted.
      await call(page, "clear");
      await page.clock.runFor(300);
      s = await state(page);
      assert.deepEqual(s.avatars, []);
      assert.deepEqual(s.bars, []);
      // The two rats stay; the team took all its sprites, glows, waves and bubbles along.
      const after = (await state(page)).counts;
      // Equal, not merely close: a geometry or texture that a member made for itself and did not
      // release would show up here as a higher count.
      assert.equal(after.geometries, before.geometries);
      assert.equal(after.textures, before.textures);
      // With 10 objects before, 11 are expected now. 12 would mean that something of the team was
      // left in the scene.
      assert.equal(after.objects, before.objects + 1, "only the second rat was added");
      // The counts above cover only the drawn scene, so the bubbles in the document are looked for
      // separately by the start of their ids.
      assert.equal(await page.locator("[id^=hudAvatarStatusCon]").count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/**
 * Width and height in window pixels. The tests of the team pages use this list, while the hint
 * tests at the end go by LAYOUT_SIZES.
 */
const SIZES: Array<[number, number]> = [
  [844, 390],
  [390, 844],
  [1024, 768],
  [1280, 720],
  [1920, 1080],
];

/** Every shown button lies inside the window and no element overflows its box. */
async function checkFit(page: Page, where: string): Promise<void> {
  // A string, so the test runner's transform adds nothing the page lacks.
  const bad = await page.evaluate<string[]>(`(() => {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const out = [];
    const shown = (e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== "hidden";
    const outside = (r) => r.left < -1 || r.top < -1 || r.right > W + 1 || r.bottom > H + 1;
    for (const b of document.querySelectorAll("#fullUI [id^=iconCon]")) {
      if (shown(b) && outside(b.getBoundingClientRect())) out.push("button " + b.id + " outside");
    }
    // Every text fits its own box and lies inside each box around it, and inside the window.
    const inside = (r, o) => r.left >= o.left - 1 && r.top >= o.top - 1 && r.right <= o.right + 1 && r.bottom <= o.bottom + 1;
    for (const el of document.querySelectorAll("#fullUI *")) {
      if (!shown(el) || ![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== "")) continue;
      const name = el.id || el.className;
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
        out.push(name + " overflows (" + el.scrollWidth + "x" + el.scrollHeight + " in " + el.clientWidth + "x" + el.clientHeight + ")");
      const r = el.getBoundingClientRect();
      if (outside(r)) out.push("text " + name + " outside the window");
      // An inline span's box is its glyphs' height, which may pass its line's; its block is checked.
      if (getComputedStyle(el).display === "inline") continue;
      for (let a = el.parentElement; a && a.id !== "fullUI"; a = a.parentElement)
        if (!inside(r, a.getBoundingClientRect())) out.push("text " + name + " sticks out of " + (a.id || a.className));
    }
    return out;
  })()`);
  // Comparing with an empty list prints every fault at once. Only elements that directly hold text
  // count as text, and each is measured against all boxes around it up to fullUI. One pixel is
  // allowed: in a window 390 wide a right edge at 391 passes, one at 392 is reported.
  assert.deepEqual(bad, [], where);
}

async function press(page: Page, sel: string): Promise<void> {
  // A real click, so a button that is covered or hidden fails here. As the clock is held, the page
  // needs the short run afterwards to carry out what the click started.
  await page.locator(sel).click();
  await page.clock.runFor(50);
}

describe("the team pages", () => {
  // The loops declare one test for each pair of language and size, ten in all, so a failure names
  // its window. They run before the server is up and may use constants only.
  for (const lang of ["en", "hi"]) {
    for (const [w, h] of SIZES) {
      it(`${lang} at ${w}x${h}: intro, enemies, selection and confirmation fit and lead onto the field`, async () => {
        const { context, page, errors } = await openTeam({ viewport: { width: w, height: h } }, lang);
        // The check comes before the screenshot, so a page that does not fit leaves no new picture
        // under its name.
        const shot = async (step: string) => {
          await page.clock.runFor(50);
          await checkFit(page, `${lang} ${w}x${h} ${step}`);
          fs.mkdirSync(SHOTS, { recursive: true });
          await page.screenshot({ path: path.join(SHOTS, `${lang}-${w}x${h}-${step}.png`) });
        };
        try {
          // The argument is the journey number. It decides which pages come, and journey 4 has the
          // micromanage page near the end.
          await call(page, "openPages", 4);
          await shot("1-intro");
          await press(page, "#iconConcloseTeamIntro");
          await shot("2-enemy");
          await press(page, "#iconConcloseTeamEnemyIntro");
          assert.ok(await page.locator("#tmSelCon").isVisible());
          // With nobody chosen yet the page shows its empty message, which is the starting point
          // for the picks below.
          assert.equal(await page.locator("#tmSelEmptyMsg").count(), 1);
          await shot("3-selection");
          // Pick the monkey and the dog by tapping their rows, then go.
          for (const id of ["mnk", "dog"]) {
            // Choosing takes two steps: a tap on the row selects the member, and the first picture
            // button then adds the selected one to the team.
            await press(page, `#tmAvailCntCon_${id}`);
            await press(page, "#iconContmSelPicBtn1");
          }
          await shot("4-selection-two");
          await press(page, "#iconContmSelBtn1");
          // The page has three places: two portraits and one empty place for a team of two.
          assert.equal(await page.locator(".teamConfirmPortrait").count(), 2);
          assert.equal(await page.locator(".teamConfirmEmpty").count(), 1);
          await shot("5-confirmation");
          // Back: the two are still chosen; take the cat too, then let the monkey go.
          await press(page, "#iconConcloseTeamConfirmBtn1");
          assert.equal(await page.locator("[id^=tmChosenCon_]").count(), 2);
          await press(page, "#tmAvailCntCon_cat");
          await press(page, "#iconContmSelPicBtn1");
          // Letting go mirrors choosing: the row in the chosen list is tapped first, then the
          // second picture button removes that member.
          await press(page, "#tmChosenCntCon_mnk");
          await press(page, "#iconContmSelPicBtn2");
          // The order counts as well. The picks ran monkey, dog, cat, and with the monkey gone the
          // dog moves up to first place with the cat behind it.
          assert.deepEqual(await page.locator("[id^=tmChosenCon_]").evaluateAll((es) => es.map((e) => e.id)), [
            "tmChosenCon_dog",
            "tmChosenCon_cat",
          ]);
          await press(page, "#iconContmSelBtn1");
          // The first button of this page led back to the selection; the second goes on with the
          // team as it stands.
          await press(page, "#iconConcloseTeamConfirmBtn2");
          // Journey 4 with a team: the micromanage page, then play.
          assert.ok(await page.locator("#teamIntroTxt_micromanage").isVisible());
          await shot("6-micromanage");
          await press(page, "#iconConcloseTeamIntro");
          const s = await state(page);
          // Counts how often the pages reported their end. The value 1 shows that going back and
          // forth did not end them early or twice.
          assert.equal(s.pagesDone, 1);
          assert.deepEqual(
            s.avatars.map((a) => a.id),
            ["dog", "cat"],
          );
          // Bars are numbered by place in the team, not by member. The dog, third in a team of
          // three, would have bar 3; here it is first and has bar 1.
          assert.deepEqual(s.bars, ["hbarCon_tmHealth1", "hbarCon_tmHealth2"]);
          assert.ok(await page.locator("#hbarCon_tmHealth2").isVisible());
          await shot("7-field");
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }
  }

  it("journey 9's three enemies fit on the enemy and confirmation pages of an upright phone in Hindi", async () => {
    const { context, page, errors } = await openTeam({ viewport: { width: 390, height: 844 } }, "hi");
    try {
      // Journey 9 is opened for its three enemies, which share the width of a narrow window and so
      // are the tightest case for these pages.
      await call(page, "openPages", 9);
      await press(page, "#iconConcloseTeamIntro");
      assert.equal(await page.locator(".teamEnemyIntroImg_len3").count(), 3);
      await checkFit(page, "enemy page of journey 9");
      await press(page, "#iconConcloseTeamEnemyIntro");
      // Pressed without choosing anyone, so the confirmation page must also open for an empty team
      // and show three empty places.
      await press(page, "#iconContmSelBtn1");
      assert.equal(await page.locator(".teamConfirmImg2Img_len3").count(), 3);
      assert.equal(await page.locator(".teamConfirmEmpty").count(), 3);
      await checkFit(page, "confirmation page of journey 9");
      await page.screenshot({ path: path.join(SHOTS, "hi-390x844-j9-confirmation.png") });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/** Where the shown boxes of a selector lie, in window pixels. */
const boxes = (page: Page, sel: string) =>
  page.$$eval(sel, (els) =>
    els
      .filter((e) => e.getClientRects().length > 0)
      .map((e) => {
        // A DOMRect does not come through evaluate as a plain object with its numbers, so the four
        // edges are copied by hand.
        const r = e.getBoundingClientRect();
        return { id: e.id, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }),
  );
type Rect = { left: number; top: number; right: number; bottom: number };
/**
 * True when two boxes share some area. The comparisons are strict, so boxes that only touch do not
 * meet: one ending at 100 and another starting at 100 are apart, but one ending at 101 overlaps
 * it.
 */
const meet = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe("bubbles and hints over play", () => {
  it("a member's status bubble and the team hint hide under Zevadav's find page and a game box, and come back after", async () => {
    const { context, page, errors } = await openTeam({ viewport: { width: 1024, height: 768 } });
    try {
      await call(page, "field", ["sql", "mnk", "dog"]);
      await page.clock.runFor(200);
      await tapAt(page, (await call(page, "where", "mnk")) as { x: number; y: number });
      await page.clock.runFor(100);
      // A locator looks the element up anew each time it is asked, so this one serves for the
      // whole test even if the game rebuilds the bubble.
      const bubble = page.locator("#hudCon_mnk");
      assert.ok(await bubble.isVisible(), "the monkey's bubble is open");
      // The wording is English because openTeam falls back to en when no language is given.
      assert.match((await bubble.textContent()) ?? "", /full of energy/);

      await call(page, "findPage");
      await page.clock.runFor(100);
      assert.ok(await page.locator("#zevadavIntro").isVisible(), "the find page is open");
      // The bubble must hide by itself; lying beneath the find page would still count as visible
      // to isVisible.
      assert.equal(await bubble.isVisible(), false, "the bubble hides under the find page");
      await page.screenshot({ path: path.join(SHOTS, "find-page-over-bubble.png") });
      await call(page, "closeFindPage");
      // The bubble is looked for only after two and a half seconds of page time, much longer than
      // the wait after a game box closes.
      await page.clock.runFor(2500);
      assert.ok(await bubble.isVisible(), "the bubble is back after the find page");

      await call(page, "hint");
      await page.clock.runFor(50);
      const hint = page.locator("#hudTutCon_tmHealthIntro");
      assert.ok(await hint.isVisible(), "the team hint shows");
      // The bubble and the hint are both open at this point, so one box has to hide the two
      // together and bring both back.
      await call(page, "box");
      await page.clock.runFor(50);
      assert.equal(await bubble.isVisible(), false, "the bubble hides under a game box");
      assert.equal(await hint.isVisible(), false, "the hint hides under a game box");
      await call(page, "closeBox");
      await page.clock.runFor(50);
      assert.ok((await bubble.isVisible()) && (await hint.isVisible()), "both are back after the box");
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  for (const lang of ["en", "hi"]) {
    for (const { width: w, height: h } of LAYOUT_SIZES) {
      it(`${lang} at ${w}x${h}: the team hint covers none of the bars, and the factor names keep clear of their bars`, async () => {
        const { context, page, errors } = await openTeam({ viewport: { width: w, height: h } }, lang);
        try {
          await call(page, "field", ["sql", "mnk", "dog"]);
          // The hint is asked for right after the team enters, and both get the same tenth of a
          // second to be laid out before anything is measured.
          await call(page, "hint");
          await page.clock.runFor(100);
          // Takes the first shown box. If the hint is not laid out, the list is empty and the
          // assertion below stops the test before any comparison.
          const [hint] = await boxes(page, "#hudTutCon_tmHealthIntro");
          assert.ok(hint, "the team hint shows");
          const parts = await boxes(page, ".hbarImgCon_tmHealth, .hbarCntCon_tmHealth, .hbarTxt_tmHealth");
          // Three members with three parts each make nine. Without this count, a selector that no
          // longer matched would leave the loop below empty and the test would pass without
          // comparing anything.
          assert.equal(parts.length, 9, "three bars, each an icon, a bar and its number");
          for (const p of parts)
            assert.ok(!meet(hint, p), `the hint ${JSON.stringify(hint)} covers ${JSON.stringify(p)}`);
          assert.deepEqual(await layoutProblems(page, "#hudTutCon_tmHealthIntro"), [], "the hint's text fits");
          fs.mkdirSync(SHOTS, { recursive: true });
          await page.screenshot({ path: path.join(SHOTS, `${lang}-${w}x${h}-hint.png`) });

          // The team and its bars leave the field before the selection page opens, so the second
          // half of the test measures that page alone.
          await call(page, "clear");
          await call(page, "openPages", 4);
          await press(page, "#iconConcloseTeamIntro");
          await press(page, "#iconConcloseTeamEnemyIntro");
          // Only the row is tapped and the member is not added, which is enough to bring up the
          // factor bars.
          await press(page, "#tmAvailCntCon_mnk");
          // Each name's first line starts clear below its bar.
          const gaps = await page.$$eval(".tmFactorName", (els) =>
            els.map((e) => {
              const bar = e.parentElement!.querySelector(".tmFactorBarCon")!.getBoundingClientRect();
              // A range over the contents gives a box for each line of text, and the first is the
              // top line. The element's own box would not do, as it can start above the letters
              // and spans all lines of a wrapped name.
              const range = document.createRange();
              range.selectNodeContents(e);
              const line = range.getClientRects()[0]!;
              return { name: e.textContent, gap: line.top - bar.bottom };
            }),
          );
          // Guards the loop that follows, which would pass without a word if no name were found.
          assert.equal(gaps.length, 4, "skill, bravery, friendliness and loyalty");
          // A bar ending at 300 and a line starting at 303 leave a gap of 3, which passes. A start
          // at 301 leaves 1 and fails, and an overlap gives a negative gap.
          for (const g of gaps) assert.ok(g.gap >= 2, `${g.name} starts ${g.gap.toFixed(1)} px under its bar`);
          // The whole selection panel is measured, but only problems that name a factor element
          // count in this test.
          assert.deepEqual(
            (await layoutProblems(page, "#tmSelCon")).filter((p) => /tmFactor/.test(p)),
            [],
            "the factor names fit",
          );
          await page.screenshot({ path: path.join(SHOTS, `${lang}-${w}x${h}-factors.png`) });
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }
  }
});
