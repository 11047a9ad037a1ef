/*
 * Drives the front-end screens through a small copy of the page's elements and checks what each
 * press leaves in the document. Pictures, strings and window size are set before each test, and
 * the two ways into a game are replaced by recorders, so a press on Play only logs its arguments.
 * Services are swapped in through `S` where a test needs to see how a screen calls them. The pan
 * tests also run on a test clock, which moves the tweens by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because `vi.mock` calls are lifted above the imports: the log has to exist before the
 * mock factories refer to it.
 */
const calls = vi.hoisted(() => ({ startGame: [] as unknown[], startGameLoad: [] as unknown[] }));
vi.mock("./gameChunk", async (orig) => ({
  ...(await orig<object>()),
  startGameWhenIn: (j: unknown) => calls.startGame.push(j),
}));
// Keeps the whole argument list, so a call without arguments is logged as an empty list and still
// counts as a call.
vi.mock("./loader", () => ({ startGameLoad: (...a: unknown[]) => calls.startGameLoad.push(a) }));

import { gv, placeholderAi, placeholderLb, placeholderSnl, S } from "./globals";
import { ldp } from "./ldp";
import { testClock } from "../testing/clock";
import {
  centerAlignDiv,
  centerAlignImg,
  OPENING_BG_URL,
  setBg,
  showFinishedPage,
  showMenuPage,
  showOpeningPage,
  showStoryPage,
  startOpeningAnim1,
} from "./screens";
import { aiSlot, lbSlot, snlSlot, soundSlot } from "../testing/slots";

/**
 * The index in each id is the picture's place in its list, which lets a test tell from the id
 * alone which one a screen chose.
 */
const pics = (entry: string, n: number) =>
  Array.from({ length: n }, (_, j) => {
    const i = document.createElement("img");
    i.id = `assets1_${entry}_${j}`;
    return i;
  });
const press = (id: string) =>
  document.getElementById(id)!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
const shownBg = () => document.querySelector("#bgImgCon .bgImg")?.id;

beforeEach(() => {
  document.body.innerHTML =
    '<div id="bgScreen"><div id="bgImgCon"></div><div id="bgContent"></div></div><div id="uiScreen"><div id="fullUI"></div></div>';
  ldp.assets1.story!.img = pics("story", 7);
  ldp.assets1.uielements!.img = pics("uielements", 7);
  ldp.assets1.openingScreen!.img = pics("openingScreen", 1);
  gv.resources = { play_en: "Play", time_taken_en: "Time taken", storyTxt6_en: "Well done", continue_en: "Continue" };
  gv.lang = "en";
  gv.w = 1024;
  gv.h = 768;
  gv.stage = 1;
  // Emptied in place: the mocks push into these same arrays, while the tests read them through
  // `calls`.
  calls.startGame.length = 0;
  calls.startGameLoad.length = 0;
  S.Snl = placeholderSnl();
  S.Lb = placeholderLb();
  S.Ai = placeholderAi();
});

describe("backgrounds and layout", () => {
  it.each([
    ["story1", "assets1_story_0"],
    ["story5", "assets1_story_4"],
    ["menu", "assets1_story_5"],
    ["finished", "assets1_story_6"],
    ["story6", undefined],
    ["elsewhere", undefined],
  ])("setBg %s shows %s", (type, id) => {
    // Starts from a filled holder, so the two types without a picture (`story6` is outside 1 to 5)
    // also prove that the old background is removed.
    setBg("opening");
    setBg(type);
    expect(shownBg()).toBe(id);
    expect(document.getElementById("bgImgCon")!.children.length).toBe(id ? 1 : 0);
  });

  it("the opening background is a wide picture of its own, centred", () => {
    setBg("opening");
    const pic = document.getElementById("bgImg") as HTMLImageElement;
    expect(pic.className).toBe("bgImg bgImgOpening");
    expect(pic.getAttribute("src")).toBe(OPENING_BG_URL);
    expect([pic.style.width, pic.style.marginLeft]).toEqual(["200%", "-50%"]);
  });

  // The width is scaled by how far the window is from 4:3. At 2048 x 768 it is 200 * 4 * 768 / (3
  // * 2048) = 100, which leaves a margin of (100 - 100) / 2 = 0.
  it.each([
    // window w, h: picture width and margin at 200
    [1024, 768, 200, -50],
    [2048, 768, 100, 0],
  ])("centerAlignImg at %s x %s", (w, h, width, margin) => {
    Object.assign(gv, { w, h });
    const el = document.createElement("img");
    centerAlignImg(el, 200);
    expect([parseFloat(el.style.width), parseFloat(el.style.marginLeft)]).toEqual([width, margin]);
  });

  // The wide window limits the width: 400 * 768 / (3 * 2048) = 50%, with half of the remaining 50%
  // as margin. The square one limits the height to 75% and sets no margin.
  it.each([
    [2048, 768, { width: "50%", height: "100%", marginLeft: "25%" }],
    [1024, 1024, { width: "100%", height: "75%", marginLeft: "" }],
  ])("centerAlignDiv fits %s x %s to 4:3", (w, h, want) => {
    Object.assign(gv, { w, h });
    const el = document.createElement("div");
    el.style.fontSize = "24px";
    // Attached before the call because the font size is read from the computed style. At 2048
    // wide, 24px becomes 24 * 1024 / 2048 = 12px.
    document.body.appendChild(el);
    centerAlignDiv(el);
    expect({ width: el.style.width, height: el.style.height, marginLeft: el.style.marginLeft }).toEqual(want);
    expect(el.style.fontSize).toBe(`${(24 * 1024) / w}px`);
  });
});

describe("menu", () => {
  // Below stage 2 Play calls the loader with no arguments; from stage 2 on it starts journey 1
  // directly. Either way the menu is emptied first.
  it.each([
    [1, [[]], []],
    [2, [], [1]],
  ])("Play with stage %s loaded loads %j or starts %j", (stage, loads, starts) => {
    gv.stage = stage;
    showMenuPage();
    press("iconCongame");
    expect(calls.startGameLoad).toEqual(loads);
    expect(calls.startGame).toEqual(starts);
    expect(document.getElementById("btnCon")).toBeNull();
  });

  // Both buttons empty the menu before calling their service, so it can stand here only because
  // the placeholder runs the callback, which builds it again. Without that the second press would
  // find no button and throw.
  it("Load and Leaderboard keep the menu while their service is not there", () => {
    showMenuPage();
    press("iconConload");
    press("iconConlbrd");
    expect(document.getElementById("btnCon")).not.toBeNull();
  });

  it("Load opens the saved games in the full-window layer; their Back returns to the menu", () => {
    const opened: unknown[] = [];
    let back = () => {};
    const closeSaveUi = vi.fn();
    S.Snl = snlSlot({
      showSaveUi: (con: HTMLElement, kind: string, idp: string, clp: string, cb: () => void) => {
        opened.push([con.id, kind, idp, clp]);
        // The callback is kept and not run, so the test can see the menu gone while the panel is
        // open and then play the Back press itself.
        back = cb;
      },
      closeSaveUi,
    });
    showMenuPage();
    press("iconConload");
    expect(opened).toEqual([["fullUI", "load", "_load", "_snl"]]);
    expect(document.getElementById("btnCon")).toBeNull();
    back();
    expect(closeSaveUi).toHaveBeenCalled();
    expect(document.getElementById("btnCon")).not.toBeNull();
  });

  it("Quit shows the opening page; the title plate does nothing", () => {
    showMenuPage();
    press("iconConmenu");
    expect(document.getElementById("btnCon")).not.toBeNull();
    press("iconConquit");
    expect(document.getElementById("langCon")).not.toBeNull();
    // The menu blurs the picture holder, which outlives the change of screen; the opening page has
    // to lift that blur itself.
    expect(document.getElementById("bgImgCon")!.style.filter).toBe("");
  });
});

describe("story and finished pages", () => {
  // The page number moves first and then picks the screen: 5 + 1 is past the last story page and
  // gives the menu, 1 - 1 = 0 gives the opening page.
  it("Next on page 5 opens the menu; Back on page 1 the opening page", () => {
    showStoryPage(5);
    press("iconConstoryNxt");
    expect(document.getElementById("btnCon")).not.toBeNull();
    showStoryPage(1);
    press("iconConstoryPrev");
    expect([gv.storyPage, !!document.getElementById("langCon")]).toEqual([0, true]);
  });

  it("the credit line is text, never markup", async () => {
    const { Settings } = await import("./settings");
    showOpeningPage();
    expect(document.querySelector("#pxoCon .pxoName")!.textContent).toBe(Settings.orgName);
    expect(document.querySelector("#pxoCon .pxoName")!.children.length).toBe(0);
  });

  it("the finished page shows the play time and its Continue opens the leaderboard after the survey", () => {
    const opened: unknown[] = [];
    // 3725 seconds are 1 * 3600 + 2 * 60 + 5, hence 01:02:05 below.
    S.Ai = aiSlot({ getScores: () => ({ level: 10, time: 3725 }) });
    S.Lb = lbSlot({
      showLeaderBoard: (con: HTMLElement, mode: string, cb: unknown) => opened.push([con.id, mode, cb]),
    });
    showFinishedPage();
    expect(shownBg()).toBe("assets1_story_6");
    expect(document.getElementById("storyTxt6")!.innerHTML).toBe(
      'Well done<br><span class="blue1Hl">Time taken: 01:02:05</span>',
    );
    press("iconConstoryNxt");
    // The page passes itself as the close callback, so closing the leaderboard builds the finished
    // page anew; its text was removed when Continue was pressed.
    expect(opened).toEqual([["fullUI", "lbOnPause", showFinishedPage]]);
    expect(document.getElementById("storyTxt6")).toBeNull();
  });
});

describe("language choice and the opening pan", () => {
  beforeEach(() => testClock.install());
  afterEach(() => testClock.restore());
  /** Runs every tween to its end. */
  const finishTweens = () => testClock.advance(60_000);

  // The pan's length is the margin without its sign and fraction: -24.998% gives 24, negative for
  // "right" and positive for "left".
  it.each([
    // opening picture margin, direction, left offset of the background screen at the end
    ["-50%", "right", "-50%"],
    ["-24.998%", "right", "-24%"],
    ["-24.998%", "left", "24%"],
  ] as const)("a margin of %s pans %s to %s, then runs its callback", (margin, dir, left) => {
    setBg("opening");
    // Set after `setBg`, which would otherwise leave the -50% of a 4:3 window in every case.
    document.getElementById("bgImg")!.style.marginLeft = margin;
    const done = vi.fn();
    startOpeningAnim1(dir, done, 10);
    expect(done).not.toHaveBeenCalled();
    finishTweens();
    expect(document.getElementById("bgScreen")!.style.left).toBe(left);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["iconConen", "en"],
    ["iconConhi", "hi"],
  ])("%s plays the click and the looping story sounds, sets %s, and pans to story page 1", (id, lang) => {
    const played: unknown[] = [];
    // `clear` is needed as well as `play`, since the opening page silences all sounds before it
    // builds anything.
    S.Sound = soundSlot({ play: (o: unknown) => void played.push(o), clear: () => {} });
    gv.resources = { storyTxt1_en: "One", storyTxt1_hi: "Ek" };
    showOpeningPage();
    press(id);
    // A second press during the pan changes nothing.
    press(id === "iconConen" ? "iconConhi" : "iconConen");
    expect(gv.lang).toBe(lang);
    // Three entries, not six: while the pan runs, a press on either language returns before it
    // plays a sound or changes `gv.lang`.
    expect(played).toEqual([
      { name: "button2" },
      { name: "storyWind", loop: true, volume: 0.5 },
      { name: "storyMusic", loop: true, volume: 0.5 },
    ]);
    // The story page is built only by the pan's end callback, so its text must still be missing
    // here.
    expect(document.getElementById("storyTxt1")).toBeNull();
    finishTweens();
    expect(gv.storyPage).toBe(1);
    expect(document.getElementById("storyTxt1")!.innerHTML).toBe(lang === "hi" ? "Ek" : "One");
    // The pan ends with the screen shifted aside; the story page puts it back to 0, or its own
    // content would stand off the window.
    expect(document.getElementById("bgScreen")!.style.left).toBe("0px");
  });
});
