/*
 * Checks the page-level helpers: reading the address switches, fitting the view to the window,
 * pausing on blur, asking for full screen and the frame rate monitor's settings. Most cases are
 * tables of input and expected result. The helpers act through the shared gv, gf, S and Up
 * objects, so the groups that replace a camera, slot or hook put it back afterwards. Fake timers
 * stand in for the resize delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as THREE from "three";
import { gf, gv, placeholderAi, placeholderUi, resetHooks, S, Up } from "./globals";
import {
  adjustViewport,
  analyzeUrl,
  FpsMonitor,
  onWindowBlur,
  onWindowResize,
  requestFullScreen,
  toJourney,
} from "./window";
import { aiSlot, uiSlot } from "../testing/slots";

const page = (query: string) => `http://localhost:8080/${query}`;

describe("analyzeUrl", () => {
  // [query, what the switches read]
  it.each<[string, Partial<ReturnType<typeof analyzeUrl>>]>([
    ["", { debug: false, mute: false, cheat: false, level: 1 }],
    ["?debug=1&level=3", { debug: true, level: 3 }],
    ["?level=3", { debug: false, level: 3 }],
    ["?debug=true&debug=0", { debug: true }],
    ["?debug=false", { debug: false }],
    ["?debug=01", { debug: true }],
    ["?mute=true", { mute: true }],
    ["?mute=2", { mute: false }],
    ["?level=0", { level: 1 }],
    ["?level=2&level=5", { level: 5 }],
    ["?cheat=wren", { cheat: true }],
    ["?cheat=Wren", { cheat: false }],
    ["?cheat=wrens", { cheat: false }],
    ["?Debug=1", { debug: false }],
    ["?debug=%31", { debug: false }], // nothing is decoded
    ["?a=1?debug=1", { debug: false }], // only up to a second "?"
    ["?level=3#top", { level: 3 }],
    // a journey to start is a whole number from 1 to 10
    ["?level=abc", { level: 1 }],
    ["?level=-4", { level: 1 }],
    ["?level=12", { level: 10 }],
    ["?level=2.7", { level: 2 }],
    ["?level=Infinity", { level: 10 }],
    ["?level=1e400", { level: 10 }],
    // malformed pairs are ignored, not fatal
    ["?=&&level&debug==1&level=4=9", { debug: false, level: 4 }],
    ["?%E0%A4%A&level=%", { level: 1 }],
  ])("%s", (query, want) => {
    // toMatchObject compares the switches a row names and ignores the others, so a row can leave
    // out what it does not test.
    expect(analyzeUrl(page(query))).toMatchObject(want);
  });
});

describe("toJourney", () => {
  // Takes values of unknown type and gives a whole number from 1 to 10: 3.9 is cut to 3, 11 is
  // held at 10, and NaN or undefined become 1.
  it.each<[unknown, number]>([
    [1, 1],
    [10, 10],
    [11, 10],
    [0, 1],
    [NaN, 1],
    [undefined, 1],
    ["7", 7],
    [3.9, 3],
  ])("toJourney(%s) = %s", (v, want) => {
    expect(toJourney(v)).toBe(want);
  });
});

describe("window size, viewport and font", () => {
  // Resizing waits on a timer, so the tests move time by hand. isWebglEn starts false, and a case
  // that expects the renderer to be resized must set it.
  beforeEach(() => {
    vi.useFakeTimers();
    gf.isWebglEn = false;
  });
  afterEach(() => {
    vi.useRealTimers();
    gv.camera = undefined;
    gv.renderer = undefined;
    gf.isWebglEn = false;
  });

  // configurable lets the next call define the same property again; without it a second size would
  // throw.
  const resizeTo = (w: number, h: number) => {
    Object.defineProperty(window, "innerWidth", { value: w, configurable: true });
    Object.defineProperty(window, "innerHeight", { value: h, configurable: true });
  };

  // The font grows in proportion to the width, 12px for every 1024: 2048 * 12 / 1024 = 24.
  it.each([
    [2048, "24px"],
    [1024, "12px"],
    [512, "6px"],
  ])("a window %s px wide gives a body font of %s", (w, font) => {
    resizeTo(w, 600);
    adjustViewport();
    expect(document.body.style.fontSize).toBe(font);
    expect([gv.w, gv.h, gv.gameW, gv.gameH]).toEqual([w, 600, w, 600]);
  });

  // Calls come at 0, 5, up to 45 ms, each before the 10 ms wait of the one before has run out, so
  // each must restart it. At 50 ms nothing has happened; at 55 the single adjustment runs, with an
  // aspect of 800 / 400 = 2.
  it("a burst of resizes gives one adjustment, 10 ms after the last", () => {
    const cam = new THREE.PerspectiveCamera(90, 1, 0.1, 10000);
    const setSize = vi.fn();
    gv.camera = cam;
    gv.renderer = { setSize } as unknown as THREE.WebGLRenderer;
    gf.isWebglEn = true;
    resizeTo(800, 400);
    for (let i = 0; i < 10; i++) {
      onWindowResize();
      vi.advanceTimersByTime(5);
    }
    expect(setSize).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5);
    expect(setSize).toHaveBeenCalledTimes(1);
    expect(setSize).toHaveBeenCalledWith(800, 400);
    expect(cam.aspect).toBe(2);
  });

  // With isWebglEn false the renderer is left alone although it exists, while gv.w still takes the
  // new width.
  it("before the first game start the renderer keeps its size", () => {
    const setSize = vi.fn();
    gv.camera = new THREE.PerspectiveCamera();
    gv.renderer = { setSize } as unknown as THREE.WebGLRenderer;
    resizeTo(640, 480);
    adjustViewport();
    expect(setSize).not.toHaveBeenCalled();
    expect(gv.w).toBe(640);
  });
});

describe("window blur", () => {
  // One mock serves the whole table, so its calls are cleared before each row; otherwise the pause
  // in the first row would count in the later ones.
  const pause = vi.fn();
  beforeEach(() => {
    pause.mockClear();
    Up.pauseGame = pause;
    gf.debugOn = false;
  });
  afterEach(() => {
    resetHooks();
    S.Ai = placeholderAi();
    S.Ui = placeholderUi();
    gf.debugOn = false;
  });

  // [state, pauses]
  it.each<[string, { started?: boolean; away?: boolean; debug?: boolean }, boolean]>([
    ["a running journey", { started: true }, true],
    ["the opening page or a load", {}, false],
    ["debug on", { started: true, debug: true }, false],
    ["panels slid away for a dialog", { started: true, away: true }, false],
  ])("during %s pauses: %s", (_name, st, pauses) => {
    // Fields a row leaves out are undefined, and the double negation turns them into false.
    S.Ai = aiSlot({ isLevelStarted: !!st.started });
    S.Ui = uiSlot({ isAway: !!st.away });
    gf.debugOn = !!st.debug;
    onWindowBlur();
    expect(pause).toHaveBeenCalledTimes(pauses ? 1 : 0);
    // Holds for each row: the window is marked inactive even when the game is not paused.
    expect(gf.windowActive).toBe(false);
  });
});

describe("full screen and monitor", () => {
  it("requests full screen only when not in it", () => {
    const req = vi.fn(() => Promise.resolve());
    (document.documentElement as unknown as { requestFullscreen: unknown }).requestFullscreen = req;
    // The gf.fullScreen flag decides here, not the document's own state, so the test can switch it
    // directly.
    gf.fullScreen = true;
    requestFullScreen();
    expect(req).not.toHaveBeenCalled();
    gf.fullScreen = false;
    requestFullScreen();
    expect(req).toHaveBeenCalledTimes(1);
  });

  it("the monitor takes given settings or its defaults", () => {
    expect(new FpsMonitor()).toMatchObject({ minFps: 25, fpsScale: 1, lowFpsMsgCount: 0, lowFpsTimerRunning: false });
    expect(new FpsMonitor({ minFps: 30, fpsScale: 0.5 })).toMatchObject({ minFps: 30, fpsScale: 0.5 });
  });
});
