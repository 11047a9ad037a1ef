/*
 * Tests the game's page interface in a small copy of its markup: sliding panels, speech bubbles
 * over sprites, the centre message, the notice box and Kivo's health bar. The page, the 1280 × 720
 * window size and the UiUtils object are built anew for each test, and nearly all results are read
 * from inline styles, since the test page has no layout to measure. Slides are stepped with
 * testClock, whereas the centre message runs on vitest's fake timers. The shared objects S, gv, Up
 * and Hud link the interface to the rest of the game, so resetGlobals runs after each test.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gv, Hud, placeholderJrny, S, Up } from "./globals";
import { resetGlobals } from "./resetGlobals";
import { UiUtils } from "./UiUtils";
import { adjustViewport } from "./window";
import { testClock } from "../testing/clock";
import type { HudOwner } from "./slots";
import { aiSlot, camSlot } from "../testing/slots";
import { kivoStandIn } from "../testing/actors";

/**
 * slideAway hides all eight of these, while slideIn brings back only the four listed in
 * SHOWN_ON_SLIDE_IN.
 */
const PANELS = [
  "topLeftUI",
  "topCenterUI",
  "topRightUI",
  "botLeftUI",
  "botRightUI",
  "leftUI",
  "rightUI",
  "botCenterUI",
];
const SHOWN_ON_SLIDE_IN = ["topLeftUI", "topCenterUI", "topRightUI", "botCenterUI"];

let root: HTMLElement;
let ui: UiUtils;
let t0: number;

function page() {
  root = document.createElement("div");
  root.innerHTML =
    `<div id="webglScreen"></div><div id="uiScreen">` +
    PANELS.map((id) => `<div id="${id}"></div>`).join("") +
    `<div id="fullUI"></div><div id="centerMsgCon"></div></div>`;
  document.body.appendChild(root);
}

/**
 * The lookup is by id in the whole document, so the page of the previous test has to be gone
 * before a new one is added.
 */
const el = (id: string) => document.getElementById(id)!;
// Tweens start at the stepped clock's time of their call; steps count from the last rebase.
const step = (ms: number) => testClock.stepTo(t0 + ms);
/**
 * Call this just before starting a tween in a test that has already stepped the clock. Otherwise
 * step(700) would count from the start of the earlier slide and not from the new one.
 */
const rebase = () => (t0 = testClock.now());

beforeEach(() => {
  page();
  gv.w = 1280;
  gv.h = 720;
  ui = new UiUtils();
  S.Ui = ui;
  testClock.install();
  t0 = testClock.now();
});
afterEach(() => {
  testClock.restore();
  root.remove();
  resetGlobals();
});

describe("panel slides", () => {
  it("slideAway with 0 ms hides all eight panels and runs its callback before it returns", () => {
    const cb = vi.fn();
    // There is no step of the clock between this call and the checks, so the hiding and the
    // callback must both happen inside the call.
    ui.slideAway(0, cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(ui.isAway).toBe(true);
    for (const id of PANELS) expect(el(id).style.display).toBe("none");
    // 0.16 of a 1280 px window.
    expect(el("topLeftUI").style.left).toBe("-204.8px");
    expect(el("topLeftUI").style.top).toBe("-204.8px");
    expect(el("botCenterUI").style.bottom).toBe("-204.8px");
    // The top centre panel leaves by its top edge only, so its left is never written; a corner
    // panel such as topLeftUI moves on both axes.
    expect(el("topCenterUI").style.left).toBe("");
  });

  it("slideIn with no duration shows the four panels that hold widgets and clears isAway at once", () => {
    ui.slideAway(0);
    const cb = vi.fn();
    ui.slideIn(undefined, cb);
    expect(ui.isAway).toBe(false);
    expect(cb).toHaveBeenCalledTimes(1);
    for (const id of PANELS) expect(el(id).style.display).toBe(SHOWN_ON_SLIDE_IN.includes(id) ? "block" : "none");
    expect(el("topRightUI").style.right).toBe("0px");
  });

  it("a timed slide moves the panels with the tween, ends with its callback, and stays away meanwhile", () => {
    const away = vi.fn();
    rebase();
    ui.slideAway(300, away);
    expect(ui.isAway).toBe(true);
    // Half way through, only the range between 0 and -204.8 is checked, so the test holds whatever
    // easing the tween uses.
    step(150);
    const mid = parseFloat(el("topRightUI").style.right);
    expect(mid).toBeLessThan(0);
    expect(mid).toBeGreaterThan(-204.8);
    expect(away).not.toHaveBeenCalled();
    step(301);
    expect(away).toHaveBeenCalledTimes(1);
    expect(el("topRightUI").style.display).toBe("none");

    const back = vi.fn();
    rebase();
    ui.slideIn(750, back);
    step(700);
    // isAway must stay true until the slide-in has finished: at 700 of 750 ms it is still set, and
    // just past the end it is cleared and the callback has run.
    expect(ui.isAway).toBe(true);
    step(751);
    expect(ui.isAway).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    expect(el("topRightUI").style.right).toBe("0px");
  });

  it("no pause while the panels slide away or are away; a pause during a slide-in is allowed", () => {
    const pause = vi.fn();
    // The icon's handler reaches the game through this hook, so the spy shows whether a click got
    // past the guard.
    Up.pauseGame = pause;
    ui.slideAway(300);
    // This click comes while the panels are still moving out; the one after the step comes when
    // they are fully away.
    ui.onPauseIconClick();
    step(301);
    ui.onPauseIconClick();
    expect(pause).not.toHaveBeenCalled();
    ui.slideIn(750);
    // The slide-in has only just begun. As the timed slide above shows, isAway holds until a
    // slide-in ends, yet this click has to go through, so isAway alone cannot decide whether a
    // pause is refused.
    ui.onPauseIconClick();
    expect(pause).toHaveBeenCalledTimes(1);
  });

  describe("a pause during an introduction's slide-in", () => {
    // The level flow in small: the introduction's last close slides in and then resumes the
    // clock; a pause stops the clock and slides away at once; the resume slides in again.
    let clockRunning: boolean;
    const jrny = placeholderJrny();
    // Setting clockRunning here makes an early call visible: if the ending ran under the pause
    // menu, the clock would be found running there.
    const introEnd = vi.fn(() => (clockRunning = true));
    // The immediate slideAway cuts off the slide-in that is still carrying the introduction's
    // ending as its callback.
    const pause = () => {
      clockRunning = false;
      ui.isPaused = true;
      ui.slideAway(0);
    };
    const resume = (ms: number) => {
      clockRunning = true;
      ui.isPaused = false;
      ui.slideIn(ms);
    };

    // Each test starts after the same sequence: panels away, a 750 ms slide-in that carries
    // introEnd, and a pause 300 ms into it. The mock is made once for the group, so its call count
    // has to be cleared here.
    beforeEach(() => {
      clockRunning = false;
      introEnd.mockClear();
      S.Jrny = jrny;
      S.Ai = aiSlot({ isLevelStarted: true });
      ui.slideAway(0);
      rebase();
      ui.slideIn(750, introEnd);
      step(300);
      pause();
    });

    it("keeps the clock stopped under the pause menu and runs the introduction's ending once, after the resume", () => {
      // 2000 ms is well past the 750 at which the interrupted slide would have ended, so an ending
      // still tied to the old tween would have run by now.
      step(2000);
      expect(introEnd).not.toHaveBeenCalled();
      expect(clockRunning).toBe(false);
      expect(ui.isAway).toBe(true);
      rebase();
      resume(750);
      // The resume passes no callback of its own. The held ending waits for the new slide to
      // finish, so at 100 ms it must not have run yet.
      step(100);
      expect(introEnd).not.toHaveBeenCalled();
      step(751);
      expect(introEnd).toHaveBeenCalledTimes(1);
      expect(ui.isAway).toBe(false);
      // Another slide-in that finishes at once shows that the ending was let go after its single
      // run.
      resume(0);
      expect(introEnd).toHaveBeenCalledTimes(1);
    });

    it("drops the held ending when the journey has ended before play comes back", () => {
      // With the level no longer started, the slide-in still completes at once but must not
      // restart the clock of a journey that is over.
      S.Ai.isLevelStarted = false;
      resume(0);
      expect(introEnd).not.toHaveBeenCalled();
    });
  });
});

describe("speech bubbles", () => {
  // The sprite is never rendered, so its world matrix is brought up to date by hand; the
  // projection would otherwise use the origin and not (x, 300, 0).
  function owner(name: string, x: number): HudOwner & { sprite: THREE.Sprite } {
    const sprite = new THREE.Sprite();
    sprite.name = name;
    sprite.position.set(x, 300, 0);
    sprite.updateMatrixWorld();
    return { name, sprite, currSpel: { sprite }, updateHud: () => {} };
  }

  // With a 90 degree field of view and a distance of 360, half the visible height is 360 units,
  // the same as half the window's 720 px. One unit at the sprite's plane is therefore one pixel,
  // and a sprite at x = 0 projects to the window centre (640, 360).
  beforeEach(() => {
    const cam = new THREE.PerspectiveCamera(90, 1280 / 720, 0.1, 10000);
    cam.position.set(0, 300, 360);
    cam.lookAt(0, 300, 0);
    cam.updateMatrixWorld();
    S.Cam = camSlot({ camera: cam });
  });

  it("is sized by the window, hidden until its first placement, then placed at the projection plus offset × size", () => {
    const o = owner("kivo", 0);
    const content = document.createElement("span");
    // The offset is multiplied by the size: 640 - 204.8 × 2.25 = 179.2 across and 360 - 165.6 ×
    // 2.25 = -12.6 down. That lies above the window's top edge, so this case needs the placement
    // to be corrected.
    ui.showHud(o, content, 2.25, { x: -0.16 * 1280, y: -0.23 * 720 });
    const con = el("hudCon_kivo");
    expect(con.parentElement?.id).toBe("fullUI");
    expect(parseFloat(con.style.width)).toBeCloseTo(576);
    expect(parseFloat(con.style.height)).toBeCloseTo(576 / 1.32);
    expect(con.style.display).toBe("none");
    expect(el("hudCnt_kivo").firstChild).toBe(content);
    expect(Hud.get("kivo")).toBe(o);
    expect(o.isHudOn).toBe(true);

    ui.updateHud(o, 16);
    expect(con.style.display).toBe("block");
    // The sprite stands at the camera's look point, the window centre, so the offset puts the
    // bubble at (179.2, -12.6): above the window. Pulled in to the top it would cover the
    // sprite, and with no room above it stands beside it, on the left where its tail points from.
    expect(parseFloat(con.style.top)).toBe(0);
    // 576 is the bubble's width, so this checks that its right edge stays left of the sprite's
    // centre at 640.
    expect(parseFloat(con.style.left) + 576).toBeLessThanOrEqual(640);
    expect(parseFloat(con.style.left)).toBeGreaterThanOrEqual(0);
  });

  it("stands at the projection plus offset × size where that is clear of its sprite and inside the window", () => {
    const o = owner("kivo", 0);
    // At size 1 the offset is used as it stands, which puts the bubble at 640 - 384 = 256 and 360
    // - 216 = 144. No correction is needed there, so the plain sum must come out.
    ui.showHud(o, document.createElement("span"), 1, { x: -0.3 * 1280, y: -0.3 * 720 });
    ui.updateHud(o, 16);
    const con = el("hudCon_kivo");
    expect(parseFloat(con.style.left)).toBeCloseTo(640 - 0.3 * 1280);
    expect(parseFloat(con.style.top)).toBeCloseTo(360 - 0.3 * 720);
  });

  it("follows its sprite as the camera moves, and keeps its place the frame after a sprite swap", () => {
    const o = owner("rovovor_0", 0);
    // With a zero offset the left edge is the projection itself, so any movement of the bubble
    // comes from the camera alone.
    ui.showHud(o, document.createElement("span"), 1, { x: 0, y: 0 });
    ui.updateHud(o, 16);
    const con = el("hudCon_rovovor_0");
    expect(parseFloat(con.style.left)).toBeCloseTo(640);
    const cam = S.Cam.camera!;
    // Camera and look point shift together, so the view direction stays the same and the sprite's
    // projection moves left.
    cam.position.x = 100;
    cam.lookAt(100, 300, 0);
    cam.updateMatrixWorld();
    ui.updateHud(o, 16);
    const left = parseFloat(con.style.left);
    expect(left).toBeLessThan(640);
    // The flag holds the bubble for exactly one update. That call leaves the place alone and
    // clears the flag, and the next one catches up with the camera's new position.
    o.holdUpdateHudFlag = true;
    cam.position.x = 300;
    cam.lookAt(300, 300, 0);
    cam.updateMatrixWorld();
    ui.updateHud(o, 16);
    expect(parseFloat(con.style.left)).toBe(left);
    expect(o.holdUpdateHudFlag).toBe(false);
    ui.updateHud(o, 16);
    expect(parseFloat(con.style.left)).toBeLessThan(left);
  });

  it("remHud removes the bubble and the registry entry; a second call does nothing", () => {
    const o = owner("zevadav", 0);
    ui.showHud(o, document.createElement("span"), 1, { x: 0, y: 0 });
    // Removal also clears hudCon on the owner and its entry in Hud, so the second call has no
    // bubble left to take away and must simply return.
    ui.remHud(o);
    expect(document.getElementById("hudCon_zevadav")).toBeNull();
    expect(Hud.has("zevadav")).toBe(false);
    expect(o.isHudOn).toBe(false);
    expect(o.hudCon).toBeUndefined();
    expect(() => ui.remHud(o)).not.toThrow();
  });
});

describe("centre message", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("is 640 × 125 in a 1280 × 720 window; with time 0 it stays until cleared", () => {
    // A time of 0 means no expiry and not an instant one, which is why the message is still on
    // after a minute of timer time.
    ui.showCenterMsg("zevadav", { msgStr: "Zevadav is here", time: 0 });
    const con = el("centerMsgCon");
    expect(parseFloat(con.style.width)).toBeCloseTo(640);
    expect(parseFloat(con.style.height)).toBeCloseTo(125, 0);
    expect(el("centerMsgTxtzevadav").textContent).toBe("Zevadav is here");
    expect(el("centerMsgTxtzevadav").className).toBe("centerMsgTxt");
    vi.advanceTimersByTime(60_000);
    expect(ui.isCenterMsgOn).toBe(true);
    ui.clearCenterMsg();
    expect(con.style.display).toBe("none");
    expect(con.children.length).toBe(0);
  });

  it("a second message replaces the first and only its own time applies", () => {
    ui.showCenterMsg("kivoLowHealth", { redFlag: true, msgStr: "a", time: 1000 });
    // The first message would run out 500 ms after the second appears. Advancing 1000 ms goes past
    // that point, so a timer left over from the first would show up as a cleared message. The
    // further 1500 ms reaches the second's own 2500.
    vi.advanceTimersByTime(500);
    ui.showCenterMsg("tmemTired", { redFlag: true, msgStr: "b", time: 2500, img: document.createElement("img") });
    expect(document.getElementById("centerMsgTxtkivoLowHealth")).toBeNull();
    expect(el("centerMsgIconContmemTired").className).toContain("centerMsgIconConRed");
    vi.advanceTimersByTime(1000);
    expect(ui.isCenterMsgOn).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(ui.isCenterMsgOn).toBe(false);
  });
});

describe("notice", () => {
  it("is 952.9 × 648 in a 1280 × 720 window; okay closes the box, lifts the blur, then runs its callback", () => {
    gv.resources = { okay_en: "Okay" };
    // The callback records what it sees at the moment it runs. "cb:true:" means that the box was
    // already out of the page and the blur filter already empty.
    const order: string[] = [];
    ui.showNotify("crow", "Crow", {
      title: "Watch out",
      msg: "Robot crows",
      iconImg: document.createElement("img"),
      onCloseCB: () =>
        order.push(`cb:${document.getElementById("notifyConcrow") === null}:${el("webglScreen").style.filter}`),
    });
    const box = ui.currFmb!;
    // Both sizes fit a 25:17 box: 0.9 × 720 = 648 high, and 648 × 25 / 17 = 952.94 wide.
    expect(box.w).toBeCloseTo(952.94, 1);
    expect(box.h).toBeCloseTo(648);
    expect(el("webglScreen").style.filter).toBe("blur(7.5px)");
    expect(el("notifyTitlecrow").innerHTML).toBe("Watch out");
    expect(el("notifyTitlecrow").className).toBe("notifyTitleCrow gameTitle");
    expect(document.querySelector("#iconConnotifyBtn .titleicon")?.innerHTML).toBe("Okay");
    // Icon buttons act on the pointer-down of their container.
    el("iconConnotifyBtn").dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    expect(order).toEqual(["cb:true:"]);
    expect(ui.currFmb).toBeUndefined();
  });
});

describe("open boxes when the window turns", () => {
  // The test page does no layout, so the sizes are defined as properties. They must be
  // configurable, because a second definition at the next resize would otherwise throw.
  const resizeTo = (w: number, h: number) => {
    Object.defineProperty(window, "innerWidth", { value: w, configurable: true });
    Object.defineProperty(window, "innerHeight", { value: h, configurable: true });
    Object.defineProperty(document.documentElement, "clientWidth", { value: w, configurable: true });
    Object.defineProperty(document.documentElement, "clientHeight", { value: h, configurable: true });
    Object.defineProperty(document.documentElement, "scrollWidth", { value: w, configurable: true });
  };
  // These overrides outlive the test that set them, so a fixed 1024 × 768 is left for whatever
  // runs next.
  afterEach(() => resizeTo(1024, 768));

  // [window before, window after, the box's size after by its own rule]
  it.each([
    [[740, 360], [360, 740], { w: 281.25, h: 191.25 }],
    [[1024, 768], [400, 800], { w: 312.5, h: 212.5 }],
    [[360, 740], [844, 390], { w: 516.18, h: 351 }],
  ])("a notice opened at %j is sized and placed again at %j, wholly inside the window", (from, to, size) => {
    gv.resources = { okay_en: "Okay" };
    resizeTo(from[0]!, from[1]!);
    adjustViewport();
    ui.showNotify("crow", "Crow", { title: "Watch out", msg: "Robot crows" });
    resizeTo(to[0]!, to[1]!);
    // Nothing else is called between the resize and the checks, so the open box has to be resized
    // and placed through this call.
    adjustViewport();
    const box = ui.currFmb!;
    // In the tall windows the width sets the size: 360 × 0.78125 = 281.25, and 17/25 of that is
    // 191.25 high. In the wide one the height does: 390 × 0.9 = 351, which gives 516.18 across.
    expect(box.w).toBeCloseTo(size.w, 1);
    expect(box.h).toBeCloseTo(size.h, 1);
    const st = box.f2mbb.style;
    const [left, top] = [parseFloat(st.left), parseFloat(st.top)];
    expect(parseFloat(st.width)).toBeCloseTo(box.w, 3);
    expect(parseFloat(st.height)).toBeCloseTo(box.h, 3);
    // The box is centred on both axes. For 360 × 740 that puts it at 39.375 from the left and
    // 274.375 from the top.
    expect(left).toBeCloseTo((to[0]! - box.w) / 2, 1);
    expect(top).toBeCloseTo((to[1]! - box.h) / 2, 1);
    // The outer element has to follow the new window width as well, and not keep the width it was
    // opened with.
    expect(parseFloat(box.f1mbb.style.width)).toBe(to[0]);
    ui.closeNotify();
  });
});

describe("Kivo's health bar", () => {
  it("shows ceil(100 × health / max) as its bar and text", () => {
    ui.init();
    gv.kivo = kivoStandIn({ healthVal: 37, maxHealth: 100 });
    ui.updateKivoHealth();
    expect(ui.kivoHbar!.hbarTxt.textContent).toBe("+37");
    expect(ui.kivoHbar!.hbar.style.width).toBe("37%");
    // 100 × 1 / 3 is 33.3 and is rounded up to 34; rounding up keeps a small positive health from
    // being shown as 0.
    gv.kivo = kivoStandIn({ healthVal: 1, maxHealth: 3 });
    ui.updateKivoHealth();
    expect(ui.kivoHbar!.hbar.style.width).toBe("34%");
  });

  it("init builds the widgets once, in their panels, with the ids the handlers know", () => {
    ui.init();
    // The second call must add nothing. Duplicate widgets would double the icon count below and
    // put the same ids on the page twice.
    ui.init();
    expect(el("botCenterUI").querySelectorAll(".iconCon").length).toBe(2);
    // Searching inside the panel, and not the whole document, checks that the widget sits in the
    // right place as well as that it exists.
    expect(el("topRightUI").querySelector("#iconConpause")).not.toBeNull();
    expect(el("topCenterUI").querySelector("#clockTxt")).not.toBeNull();
    expect(el("topCenterUI").querySelector("#hbarCon_kivoHealth")).not.toBeNull();
    expect(el("topCenterUI").querySelector("#iconContablet")).not.toBeNull();
  });
});
