// The overlay, the level clock, walking, the camera and the pointer and key input in a real
// browser, on a page of their own: the game's renderer, frame loop, overlay and document
// handlers, with stand-ins for the actors and the game rules (window.hud). Time is the page's
// fake clock, so frames and timers run only when a test lets time pass.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import type { Browser, BrowserContextOptions, CDPSession, Page } from "playwright-core";
import { DESKTOP, launch, pauseClock, TOUCH, type Opened } from "./harness";
import { bundle, openBundled } from "./pages/bundle";

const ORIGIN = "http://hud.test";
const STYLES = path.resolve(import.meta.dirname, "../assets/styles");
/**
 * Months count from 0 in Date.UTC, so this is midnight on 1 January. The fixed start makes page
 * time the same on every run, whatever the real date.
 */
const T0 = Date.UTC(2030, 0, 1);
const W = 1024;
const H = 768;
/**
 * The browser and the bundled page code are set once in the before hook and shared by the tests;
 * scene state is not shared, since each test opens a page of its own.
 */
let browser: Browser;
let code: string;

/**
 * Snapshot returned by the page's state call. The log holds strings in the order things happened,
 * such as "stomp:" or "drop:15,285", and most checks compare it whole. The type is merely asserted
 * on this side, so a field renamed in the page would arrive as undefined without a compile error.
 */
type State = {
  log: string[];
  ticks: number;
  kivoX: number;
  facing: string;
  navFlag: boolean;
  held: string[];
  camX: number;
  lookX: number;
  focus: string;
  rightExit: boolean;
  rightEdgeX: number | null;
  isAway: boolean;
  clockTxt: string;
  timeVal: number;
  centerMsg: string;
  leftHl: boolean;
  rightHl: boolean;
};

/**
 * The three paths here must match what openPage serves: the two stylesheet keys in its files and
 * the bundled script.
 */
const HTML =
  '<!doctype html><html><head><link rel="stylesheet" href="/styles/game.css"><link rel="stylesheet" href="/styles/hud.css"></head>' +
  '<body><script type="module" src="/page.js"></script></body></html>';

const styleFile = (name: string) => ({
  body: fs.readFileSync(path.join(STYLES, name), "utf8"),
  contentType: "text/css",
});

/**
 * Gives a test a fresh page on stopped time, together with the list of errors it collects. Callers
 * check that list is empty as their last assertion and then close the page's context themselves.
 */
async function openPage(ctx: BrowserContextOptions = DESKTOP): Promise<Opened> {
  const opened = await openBundled(
    browser,
    {
      origin: ORIGIN,
      code,
      html: HTML,
      files: { "/styles/game.css": styleFile("game.css"), "/styles/hud.css": styleFile("hud.css") },
      ready: "hud",
      // The clock stands still between steps, so a test decides every millisecond that passes.
      beforeGoto: (page) => page.clock.install({ time: T0 }),
    },
    ctx,
  );
  // The pause point lies one second after the install time because pausing moves the clock forward
  // to the given moment; it has to be still ahead when the call lands.
  await pauseClock(opened.page, T0 + 1000);
  return opened;
}

/**
 * Calls one function of window.hud by name inside the page. evaluate accepts a single argument, so
 * name and arguments travel as a tuple; both they and the result must be serialisable. T is the
 * caller's claim about the result and is not checked.
 */
const hud = <T>(page: Page, fn: keyof Window["hud"], ...args: unknown[]): Promise<T> =>
  page.evaluate(([f, a]) => (window.hud[f] as (...x: unknown[]) => unknown)(...a), [fn, args] as const) as Promise<T>;
/**
 * Reads a new snapshot. An earlier one does not change as the page moves on, so tests read again
 * after every step they want to judge.
 */
const state = (page: Page) => hud<State>(page, "state");
/**
 * runFor fires every timer on the way, as often as it comes due, where a fast-forward would fire
 * each at most once. The tick counts and the frame-by-frame walking depend on that.
 */
const run = (page: Page, ms: number) => page.clock.runFor(ms);
const CX = W / 2;
const CY = H / 2;

/**
 * The box is in window pixels, the same coordinates page.mouse takes. An element that is not
 * displayed has no box, so the assertion names the selector here instead of letting a null fail
 * later.
 */
async function centreOf(page: Page, sel: string): Promise<{ x: number; y: number }> {
  const b = await page.locator(sel).boundingBox();
  assert.ok(b, `${sel} is laid out`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

before(async () => {
  [browser, code] = await Promise.all([launch(), bundle("e2e/pages/hud.ts")]);
});
after(async () => {
  // The optional call matters when launching or bundling failed: the browser is then still unset,
  // and a second error here would hide the first.
  await browser?.close();
});

describe("level clock in the browser", () => {
  it("N running seconds give N ticks and the shown time; a pause gives none while its slide still finishes", async () => {
    const { page, errors } = await openPage();
    await hud(page, "setup");
    await hud(page, "startClock");
    await run(page, 5000);
    let s = await state(page);
    assert.equal(s.ticks, 5);
    assert.equal(s.clockTxt, "00:00:05");
    // The same text is checked twice, in the page's state and in the element the player sees, so a
    // value that is counted but not drawn fails here.
    assert.equal(await page.locator("#clockTxt").textContent(), "00:00:05");

    await hud(page, "pause", 300);
    // The 400 ms outlast the 300 passed to pause, so the slide is over by the next check.
    await run(page, 400);
    // Tweens run on while paused: the slide has ended and hidden the panels.
    assert.equal(await page.locator("#topRightUI").evaluate((e) => getComputedStyle(e).display), "none");
    await run(page, 3000);
    s = await state(page);
    // By now 3.4 seconds have passed since the pause, and the count still has to be the 5 from
    // before it.
    assert.equal(s.ticks, 5);
    assert.equal(s.clockTxt, "00:00:05");

    await hud(page, "resume", 0);
    await run(page, 2000);
    s = await state(page);
    // 5 ticks before the pause and 2 after it make 7. The paused seconds are not caught up on
    // resuming; if they were, the count would be 10 or more.
    assert.equal(s.ticks, 7);
    assert.equal(s.timeVal, 7);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe("icon buttons", () => {
  it("act on the pointer-down, and a flashing button ignores presses for 200 ms", async () => {
    const { page, errors } = await openPage();
    await hud(page, "setup");
    await hud(page, "flashButton");
    const p = await centreOf(page, "#iconConflash");
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    assert.deepEqual((await state(page)).log, ["flash:mousedown"], "the press acts before the release");
    await page.mouse.up();
    await run(page, 100);
    await page.mouse.down();
    await page.mouse.up();
    assert.equal((await state(page)).log.length, 1, "a press during the flash is ignored");
    // The presses come at 0, 100 and 250 ms. The one at 100 falls inside the 200 ms flash and the
    // one at 250 after it. This also shows that an ignored press does not restart the flash, which
    // would then last until 300 and swallow the third press.
    await run(page, 150);
    await page.mouse.down();
    await page.mouse.up();
    assert.equal((await state(page)).log.length, 2);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("the notice shows the table's text on its okay button, which closes it on the pointer-down", async () => {
    const { page, errors } = await openPage();
    await hud(page, "setup");
    const { okay } = await hud<{ okay: string }>(page, "showNotify");
    // Without this check, an empty text on both sides would let the comparison below pass.
    assert.ok(okay.length > 0);
    assert.equal(await hud(page, "noticeOpen"), true);
    assert.equal((await page.locator("#iconConnotifyBtn .title").innerHTML()).trim(), okay);
    assert.match((await page.locator("#webglScreen").getAttribute("style")) ?? "", /blur\(7\.5px\)/);
    const b = await centreOf(page, "#iconConnotifyBtn");
    await page.mouse.move(b.x, b.y);
    await page.mouse.down();
    // Read while the button is still down, so a notice that closed on the release would fail here.
    assert.equal(await hud(page, "noticeOpen"), false);
    assert.deepEqual((await state(page)).log, ["notifyClosed"]);
    await page.mouse.up();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe("taps and picking", () => {
  // Actors at y 300 and depth 0 stand on the ray through the window centre when their x is
  // the camera's: an actor dx to the side is picked at exactly dx from its centre.
  const tapCentre = async (page: Page, holdMs = 50) => {
    await page.mouse.move(CX, CY);
    await page.mouse.down();
    // Page time stands still between mouse calls, so the hold lasts exactly holdMs as the page
    // measures it. That makes the 499 and 500 ms cases exact.
    await run(page, holdMs);
    await page.mouse.up();
  };

  it("a release under 500 ms after the press is a tap; one after 500 ms, or on another element, is not", async () => {
    const { page, errors } = await openPage();
    await hud(page, "setup", { kivoX: 0, kivoY: 300, kivoZ: 0 });
    await tapCentre(page, 499);
    assert.deepEqual((await state(page)).log, ["stomp:"]);
    // The log keeps growing across taps; it is emptied so that the next check sees the second tap
    // alone.
    await hud(page, "clearLog");
    await tapCentre(page, 500);
    assert.deepEqual((await state(page)).log, []);
    // Pressed on the field, released on a plain element: no tap on the field.
    await hud(page, "plainBox");
    const box = await centreOf(page, "#plainBox");
    await page.mouse.move(CX, CY);
    await page.mouse.down();
    // No page time passes during this press, so the time limit cannot be what rejects it; the
    // different element under the release is.
    await page.mouse.move(box.x, box.y, { steps: 4 });
    await page.mouse.up();
    assert.deepEqual((await state(page)).log, []);
    // A press that travels 300 px and comes up in time is a tap where it went down.
    await page.mouse.move(CX, CY);
    await page.mouse.down();
    // At 720 units over 768 px, 300 px is about 281 units. Kivo is out of reach at 140, so picking
    // at the release point would find nothing and the stomp proves the press point was used.
    await page.mouse.move(CX + 300, CY, { steps: 5 });
    await run(page, 100);
    await page.mouse.up();
    assert.deepEqual((await state(page)).log, ["stomp:"]);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // Each row holds the test name, the scene passed to setup and the exact log expected after one
  // tap in the centre. Pairs of rows bracket a reach from both sides, such as 99 and 101 units for
  // Zevadav. A kivoX of 5000 moves Kivo far from the ray so that she cannot take the tap herself.
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ["Kivo 120 units off the ray stomps", { kivoX: 120, kivoY: 300, kivoZ: 0 }, ["stomp:"]],
    ["Kivo 140 units off the ray does nothing", { kivoX: 140, kivoY: 300, kivoZ: 0 }, []],
    [
      "Zevadav 99 units off answers",
      { kivoX: 5000, actors: [{ name: "zevadavIdle0", x: 99 }] },
      ["zevadav:zevadavIdle0"],
    ],
    ["Zevadav 101 units off does not", { kivoX: 5000, actors: [{ name: "zevadavIdle0", x: 101 }] }, []],
    [
      "the nearest hit wins: Kivo before a rat",
      { kivoX: 20, kivoY: 300, kivoZ: 0, actors: [{ name: "rovovorRun_1", x: 50 }] },
      ["stomp:"],
    ],
    [
      "a robot crow further off wins over a nearer rat",
      {
        kivoX: 5000,
        balls: 2,
        actors: [
          { name: "rovovorRun_1", x: 10 },
          { name: "zoveduzuFly_2", x: 150, s: 275 },
        ],
      },
      ["highlight:zoveduzu_2:16777215", "throwUp:zoveduzu_2"],
    ],
    [
      "a team member within 60 units is selected",
      { kivoX: 5000, team: true, actors: [{ name: "sqlIdle", key: "team:sql", x: 55, s: 300 }] },
      ["team:sqlIdle:select", "tmSel:fullUI"],
    ],
    [
      "a team member 80 units off is not",
      { kivoX: 5000, team: true, actors: [{ name: "sqlIdle", key: "team:sql", x: 80, s: 300 }] },
      ["team:sqlIdle:far", "tmSel:fullUI"],
    ],
  ];
  for (const [name, setup, want] of cases) {
    it(name, async () => {
      const { page, errors } = await openPage();
      await hud(page, "setup", setup);
      await tapCentre(page);
      // The whole log is compared, so an extra reaction or a changed order fails too, and an empty
      // list demands that nothing answered at all.
      assert.deepEqual((await state(page)).log, want);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it("a tapped crow without balls flashes for 300 ms and shows the table's red message for 2500 ms", async () => {
    const { page, errors } = await openPage();
    // No balls are given here, unlike the table's crow row with 2, so the highlight is expected
    // without a throw after it.
    await hud(page, "setup", { kivoX: 5000, actors: [{ name: "zoveduzuIdle_0", x: 0, s: 275 }] });
    await tapCentre(page);
    let s = await state(page);
    assert.deepEqual(s.log, ["highlight:zoveduzu_0:16777215"]);
    // The expected wording comes from the page's own text table, so rewording the message does not
    // break the test.
    assert.equal(s.centerMsg, await hud(page, "text", "noBallsMsg"));
    assert.equal(
      await page.locator("#centerMsgTxtnoBalls").evaluate((e) => e.classList.contains("centerMsgTxtRed")),
      true,
    );
    await run(page, 300);
    assert.deepEqual((await state(page)).log.slice(1), ["unHighlight:zoveduzu_0"]);
    // Together with the 300 ms above this makes 2600 ms, just past the message's 2500.
    await run(page, 2300);
    s = await state(page);
    assert.equal(s.centerMsg, "");
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("picks a sprite at the window point it shows at, after the camera has moved", async () => {
    const { page, errors } = await openPage();
    // Kivo stands 300 units right of the camera, too far for a tap in the window centre to reach.
    // The press finds her only if picking uses the moved camera.
    await hud(page, "setup", { camX: -3000, kivoX: -2700 });
    const p = await hud<{ x: number; y: number }>(page, "screenOf", -2700, 150, 4);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.up();
    assert.deepEqual((await state(page)).log, ["stomp:"]);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe("dragging a health item", () => {
  it("a press on the item selects it, the drag moves its copy with the pointer, y up, the release drops it", async () => {
    const { page, errors } = await openPage();
    await hud(page, "setup", { kivoX: 5000 });
    await hud(page, "healthItem", 0);
    await page.mouse.move(CX, CY);
    await page.mouse.down();
    // Every move carries its step from the press; the scene shows 720 units over 768 px.
    await page.mouse.move(CX + 8, CY + 8);
    await page.mouse.move(CX + 16, CY + 16);
    await page.mouse.up();
    // 16 px times 720/768 is 15 units, so the item goes from 0,300 to 15,285; y falls because
    // window y grows downwards. Adding up both moves as if they were separate steps would count 24
    // px and give 22.5.
    assert.deepEqual((await state(page)).log, ["select:sun_0", "drop:15,285"]);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe("walking", () => {
  it("arrow keys and A/D start and stop walking; Kivo faces the key pressed last", async () => {
    const { page, errors } = await openPage();
    await hud(page, "setup", { camX: -2000, kivoX: -2000 });
    await page.keyboard.down("ArrowRight");
    await run(page, 500);
    let s = await state(page);
    assert.equal(s.navFlag, true);
    assert.equal(s.facing, "right");
    assert.ok(s.kivoX > -2000 + 50, `walked right to ${s.kivoX}`);
    assert.equal(s.rightHl, true);

    await page.keyboard.down("a");
    // Lets the turn take effect before x1 is read, so the comparison below measures leftward
    // walking alone.
    await run(page, 50);
    const x1 = (await state(page)).kivoX;
    await run(page, 300);
    s = await state(page);
    assert.equal(s.facing, "left");
    assert.ok(s.kivoX < x1, "both held: she walks the way she faces");
    await page.keyboard.up("a");
    const x2 = (await state(page)).kivoX;
    await run(page, 300);
    s = await state(page);
    // The right key is the one still held while she goes on left: her facing changes on a press,
    // not on a release.
    assert.deepEqual(s.held, ["right"]);
    assert.ok(s.kivoX < x2, "releasing the last key pressed keeps her course");
    await page.keyboard.up("ArrowRight");
    s = await state(page);
    assert.equal(s.navFlag, false);
    // Taken straight after the last release with no time run in between, so even one more walking
    // frame would show as a difference below.
    const x3 = s.kivoX;
    await run(page, 300);
    assert.equal((await state(page)).kivoX, x3);

    await page.keyboard.down("d");
    await run(page, 200);
    assert.equal((await state(page)).facing, "right");
    await page.keyboard.up("d");
    await page.keyboard.down("ArrowLeft");
    await run(page, 200);
    assert.equal((await state(page)).facing, "left");
    await page.keyboard.up("ArrowLeft");
    assert.equal((await state(page)).navFlag, false);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("the walk buttons walk while held; a release off the button keeps walking", async () => {
    const { page, errors } = await openPage();
    await hud(page, "setup", { camX: -2000, kivoX: -2000 });
    const b = await centreOf(page, "#iconConleft");
    await page.mouse.move(b.x, b.y);
    await page.mouse.down();
    await run(page, 400);
    let s = await state(page);
    assert.equal(s.facing, "left");
    assert.ok(s.kivoX < -2000);
    assert.equal(s.leftHl, true);
    // Released on the highlight picture: walking ends.
    await page.mouse.up();
    s = await state(page);
    assert.equal(s.navFlag, false);
    assert.equal(s.leftHl, false);

    await page.mouse.down();
    // The press starts on the button but the release lands on the field, so the button does not
    // see it and the walk goes on. The press and release on the button further down are what end
    // it.
    await page.mouse.move(CX, CY - 100, { steps: 3 });
    await page.mouse.up();
    assert.equal((await state(page)).navFlag, true);
    await page.mouse.move(b.x, b.y);
    await page.mouse.down();
    await page.mouse.up();
    assert.equal((await state(page)).navFlag, false);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("the camera follows between the borders, the border holds Kivo, and lines run only on walking frames", async () => {
    const { page, errors } = await openPage();
    // The camera may travel up to 0 on the right while Kivo may go on to 200, so there is a
    // stretch where she walks and the camera stands. Both start at -1400, level with each other.
    await hud(page, "setup", {
      camX: -1400,
      kivoX: -1400,
      journey: { leftLim: -4700, rightLim: 0, leftBorder: -4900, rightBorder: 200 },
      lines: [{ x: -200 }, { x: -100, always: true }],
    });
    await page.keyboard.down("ArrowRight");
    await run(page, 150);
    let s = await state(page);
    assert.equal(s.camX, -1400, "the camera waits until Kivo is 50 units away");
    // It gains 50 units a second on her and follows once within 2.
    await run(page, 2500);
    s = await state(page);
    assert.equal(s.focus, "KIVO_FOLLOW");
    assert.equal(s.camX, s.kivoX);
    assert.equal(s.lookX, s.camX);
    await run(page, 3000);
    s = await state(page);
    assert.equal(s.focus, "KIVO_RIGHT");
    // Positions change a frame at a time, so the stop may lie slightly past the limit; the 10
    // units allow for that overshoot.
    assert.ok(s.camX <= 0 + 10 && s.camX > -50, `camera stopped at the limit: ${s.camX}`);
    assert.equal(s.rightExit, true);
    assert.equal(s.kivoX, s.rightEdgeX, "held at the first point she reached the border");
    // The plain line runs once as she passes it, while the one marked always is expected again and
    // again.
    assert.equal(s.log.filter((l) => l === "line:-200").length, 1);
    const always = s.log.filter((l) => l === "line:-100").length;
    assert.ok(always > 10, `the always line ran on each walking frame: ${always}`);
    // Both keys held, right pressed last: the border still holds her.
    await page.keyboard.down("ArrowLeft");
    await page.keyboard.down("ArrowRight");
    await run(page, 1000);
    s = await state(page);
    assert.ok(s.kivoX < 200 + 10, `both keys do not carry her past the border: ${s.kivoX}`);
    await page.keyboard.up("ArrowLeft");
    await page.keyboard.up("ArrowRight");
    // Counted after both keys are up and before time moves, so any later entry must come from a
    // frame on which she stood still.
    const n = (await state(page)).log.filter((l) => l === "line:-100").length;
    await run(page, 1000);
    assert.equal((await state(page)).log.filter((l) => l === "line:-100").length, n, "standing still runs no line");
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("a key pressed while the panels are slid away does not walk", async () => {
    const { page, errors } = await openPage();
    await hud(page, "setup");
    await hud(page, "slideAway", 0);
    await page.keyboard.down("ArrowRight");
    await run(page, 300);
    assert.equal((await state(page)).navFlag, false);
    await page.keyboard.up("ArrowRight");
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe("speech bubbles and messages", () => {
  it("a bubble follows its sprite while the camera follows Kivo, standing above it rather than over it", async () => {
    const { page, errors } = await openPage();
    await hud(page, "setup", { camX: -2000, kivoX: -2000, actors: [{ name: "rovovorIdle_0", x: -1900 }] });
    await hud(page, "bubble", "rovovor_0");
    // No time has run since the bubble was made, so no frame has placed it yet.
    assert.equal(
      (await hud<{ display: string }>(page, "bubbleBox", "rovovor_0")).display,
      "none",
      "hidden before its first placement",
    );
    await run(page, 50);
    const at = async () => {
      const b = await hud<{ left: number; top: number }>(page, "bubbleBox", "rovovor_0");
      const p = await hud<{ x: number; y: number }>(page, "screenOf", -1900, 300, 0);
      return { b, p };
    };
    // With no offset the bubble would cover the rat: it keeps the rat's x and stands above it.
    const above = (r: { b: { left: number; top: number }; p: { x: number; y: number } }) =>
      Math.abs(r.b.left - r.p.x) < 1.5 && r.b.top < r.p.y - 100;
    // The bubble's x may differ from the rat's by under 1.5 px, and its top must be more than 100
    // px higher, which in window coordinates means a smaller y.
    let r = await at();
    assert.ok(above(r), JSON.stringify(r));
    await page.keyboard.down("ArrowRight");
    await run(page, 2000);
    await page.keyboard.up("ArrowRight");
    await run(page, 50);
    r = await at();
    // The rat began about 107 px right of the centre. Requiring it well to the left makes sure the
    // next check sees a bubble that really had to move.
    assert.ok(r.p.x < CX - 100, `the rat has moved left on the screen: ${r.p.x}`);
    // Out of the window it takes the bubble along at its offset; in view, above it.
    const along = Math.abs(r.b.left - r.p.x) < 1.5 && Math.abs(r.b.top - r.p.y) < 1.5;
    // How far she walked decides which rule applies: with the rat past the left edge the bubble
    // sits at its point, otherwise above it.
    assert.ok(r.p.x < 0 ? along : above(r), JSON.stringify(r));
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe("touch", () => {
  async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) {
    // The protocol wants an empty list on touchEnd, so x and y go unused there and the finger
    // lifts where it last was. The constant id keeps start, move and end one finger.
    await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
  }

  it("the same paths run on touch, and the handlers that cancel the default are not passive", async () => {
    const { page, errors } = await openPage(TOUCH);
    await hud(page, "setup", { camX: -2000, kivoX: -2000 });
    // Makes the page log event names with whether their default was cancelled, such as
    // "touchstart:true". Later checks filter out entries starting with "touch" to see the game's
    // own reactions.
    await hud(page, "watchDefaults");
    const cdp = await page.context().newCDPSession(page);

    // Holding the right walk button walks; lifting the finger ends it.
    const b = await centreOf(page, "#iconConright");
    await touch(cdp, "touchStart", b.x, b.y);
    await run(page, 400);
    let s = await state(page);
    assert.equal(s.navFlag, true);
    assert.equal(s.facing, "right");
    await touch(cdp, "touchEnd", b.x, b.y);
    assert.equal((await state(page)).navFlag, false);

    // A short touch on Kivo is a tap; the default actions were cancelled by our listeners.
    await hud(page, "setup", { kivoX: 0, kivoY: 300, kivoZ: 0 });
    await hud(page, "watchDefaults");
    await touch(cdp, "touchStart", CX, CY);
    await touch(cdp, "touchMove", CX + 4, CY);
    await run(page, 100);
    await touch(cdp, "touchEnd", CX + 4, CY);
    s = await state(page);
    assert.deepEqual(
      s.log.filter((l) => !l.startsWith("touch")),
      ["stomp:"],
    );
    assert.ok(s.log.includes("touchstart:true"), s.log.join());
    assert.ok(s.log.includes("touchmove:true"), s.log.join());
    assert.ok(s.log.includes("touchend:true"), s.log.join());
    // After an uncancelled tap browsers send mouse events as well, and the same tap could then act
    // twice. Cancelling works only from listeners that are not passive.
    assert.ok(!s.log.some((l) => l.startsWith("mouse")), "no mouse events follow a cancelled touch");

    // A long touch is no tap.
    await hud(page, "clearLog");
    await touch(cdp, "touchStart", CX, CY);
    await run(page, 600);
    await touch(cdp, "touchEnd", CX, CY);
    assert.deepEqual(
      (await state(page)).log.filter((l) => !l.startsWith("touch")),
      [],
    );

    // A drag of a health item follows the finger.
    await hud(page, "setup", { kivoX: 5000 });
    await hud(page, "healthItem", 0);
    await touch(cdp, "touchStart", CX, CY);
    await touch(cdp, "touchMove", CX + 8, CY + 8);
    await touch(cdp, "touchMove", CX + 16, CY + 16);
    await touch(cdp, "touchEnd", CX + 16, CY + 16);
    // The same 16 px drag as with the mouse must end at the same 15,285.
    assert.deepEqual(
      (await state(page)).log.filter((l) => !l.startsWith("touch")),
      ["select:sun_0", "drop:15,285"],
    );

    // Icon buttons act on the touch start.
    await hud(page, "flashButton");
    const f = await centreOf(page, "#iconConflash");
    await touch(cdp, "touchStart", f.x, f.y);
    assert.ok((await state(page)).log.includes("flash:touchstart"));
    await touch(cdp, "touchEnd", f.x, f.y);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("one finger holds a walk button while another taps the field; lifting the first ends the walk", async () => {
    const { page, errors } = await openPage(TOUCH);
    // Zevadav stands on the camera's ray. The tap comes after a short walk, while the camera still
    // waits for Kivo to get 50 units away, so the window centre still points at him.
    await hud(page, "setup", { camX: -2000, kivoX: -2000, actors: [{ name: "zevadavIdle0", x: -2000 }] });
    const b = await centreOf(page, "#iconConright");
    // The protocol's touch emulation cannot lift one of two fingers, so the page gets real
    // TouchEvents with the touch lists a device would give.
    const finger = (type: string, id: number, x: number, y: number) =>
      page.evaluate(
        ([type, id, x, y]) => {
          // Kept on window because each evaluate call is a separate run of this function, and the
          // fingers already down must be known to the next one.
          const w = window as unknown as { fingers?: Map<number, Touch> };
          const fingers = (w.fingers ??= new Map<number, Touch>());
          // A touch belongs to the element it began on until it ends, wherever the finger goes, so
          // the point is looked up for a new finger alone.
          const target = fingers.get(id)?.target ?? document.elementFromPoint(x, y)!;
          const t = new Touch({ identifier: id, target, clientX: x, clientY: y });
          // A lifted finger leaves the map before the lists are built. With finger 1 on the button
          // and finger 2 lifted from the field, touches holds finger 1, targetTouches is empty and
          // changedTouches holds finger 2.
          if (type === "touchend") fingers.delete(id);
          else fingers.set(id, t);
          const all = [...fingers.values()];
          target.dispatchEvent(
            new TouchEvent(type, {
              bubbles: true,
              cancelable: true,
              touches: all,
              targetTouches: all.filter((f) => f.target === target),
              changedTouches: [t],
            }),
          );
        },
        [type, id, x, y] as const,
      );
    await finger("touchstart", 1, b.x, b.y);
    await run(page, 100);
    await finger("touchstart", 2, CX, CY);
    await run(page, 50);
    await finger("touchend", 2, CX, CY);
    let s = await state(page);
    assert.deepEqual(
      s.log.filter((l) => l.startsWith("zevadav")),
      ["zevadav:zevadavIdle0"],
    );
    // The walk must depend on the finger that holds the button; ending it on any touchend would
    // fail here.
    assert.equal(s.navFlag, true, "the tap does not end the walk");
    await run(page, 100);
    assert.ok((await state(page)).kivoX > -2000);
    await finger("touchend", 1, b.x, b.y);
    s = await state(page);
    assert.equal(s.navFlag, false);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
