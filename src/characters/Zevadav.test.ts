/*
 * Tests Zevadav's visits, search countdown and removal on a simulated stage, where run(ms) moves
 * the time forward. The find pages and the closing animation are replaced by fakes that store
 * their callbacks, so a test decides when a page is accepted or an animation ends. These callbacks
 * and the stage are shared module variables, rebuilt before each test. A test calls setUp first,
 * then drives the visit through taps, ticks and simulated time.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Movement, S, Up, gv } from "../shell/globals";
import { camSlot, teamSlot } from "../testing/slots";
import { Kivo } from "./Kivo";
import { Zevadav, type FoundItem } from "./Zevadav";
import { freshStage, run } from "../testing/characterStage";

let st: ReturnType<typeof freshStage>;
/**
 * Find pages opened and not yet accepted, oldest first. The visit waits at each one until its
 * accept is called.
 */
let pages: Array<{ ms: number; item: FoundItem; accept: () => void }>;
/**
 * The callback given to the latest removeZevadavScreen; calling it stands for the end of the
 * closing animation.
 */
let screenEnd: (() => void) | undefined;
let removeZevadavScreen: ReturnType<typeof vi.fn>;

/**
 * Places Kivo at the given x and registers him in gv before Zevadav is built. She starts hidden,
 * so a visit has to bring her in itself.
 */
function setUp(kivoX = 0): { z: Zevadav; k: Kivo } {
  const k = new Kivo(st.scene);
  gv.kivo = k;
  k.currSpel.sprite.position.set(kivoX, 150, 4);
  k.currSpel.sprite.scale.set(350, 350, 1);
  k.setState(0);
  const z = new Zevadav(st.scene, { s: { x: 350, y: 350, z: 1 } });
  gv.zevadav = z;
  z.hideSelf();
  return { z, k };
}

/** Accepts every find page as it opens, then lets the new-widget animation end. */
function acceptAll(): void {
  // The length is read again on each round because accepting one page can open the next, as the
  // collar page does with the ball page.
  while (pages.length) pages.shift()!.accept();
  screenEnd?.();
}

beforeEach(() => {
  st = freshStage();
  pages = [];
  screenEnd = undefined;
  Object.assign(st.tut, {
    cZevadavHud: vi.fn((idp: string) => {
      // The tests tell the hints apart by this id, so the fake has to build it from the prefix it
      // receives.
      const d = document.createElement("div");
      d.id = "hudDragCntCon" + idp;
      return d;
    }),
    showZevadavScreen: vi.fn((ms: number, item: FoundItem, accept: () => void) => pages.push({ ms, item, accept })),
    removeZevadavScreen: (removeZevadavScreen = vi.fn((_ms: number, cb: () => void) => (screenEnd = cb))),
  });
  // The fake pan calls its callback at once, so the run starts without simulated time being spent
  // on the camera.
  S.Cam = camSlot({
    camera: new THREE.PerspectiveCamera(),
    cf: new THREE.Vector3(0, 300, 0),
    tweenCam: vi.fn((_p: THREE.Vector3, _l: THREE.Vector3, _ms?: number, cb?: () => void) => cb?.()),
  });
});
afterEach(() => {
  vi.useRealTimers();
  // Also undoes the fixed Math.random of the idle test, which would otherwise leak into later
  // ones.
  vi.restoreAllMocks();
});

describe("a visit", () => {
  it("journey 2, first visit: pan, run in beside Kivo, hint, collar, two pages, run away, icon hints", () => {
    st.jrny.num = 2;
    const hook = vi.fn();
    Up.onZevadavCompleteInJrny2 = hook;
    const { z, k } = setUp(-400);
    // Turned away from her on purpose, so that the later "right" shows that start() turned him
    // round.
    k.turnLeft();
    z.start();
    expect(st.ui.disableNav).toHaveBeenCalled();
    expect(k.whichDir()).toBe("right");
    const [pos, look, ms] = (S.Cam.tweenCam as ReturnType<typeof vi.fn>).mock.calls[0] as [
      THREE.Vector3,
      THREE.Vector3,
      number,
    ];
    expect([pos.x, look.x, ms]).toEqual([-200, -200, 1000]);
    expect(st.ui.showCenterMsg).toHaveBeenCalledWith(
      "zevadav",
      expect.objectContaining({ msgStr: expect.any(String) as unknown }),
    );
    expect(z.currSpel.name).toBe("zevadavRun1");
    expect(z.whichDir()).toBe("left");
    run(1500);
    // She runs from 600 (Kivo's -400 plus 1000) to -250 (150 right of him), which is 850 in 3000
    // ms. Halfway through she has covered 425 and stands at 175.
    expect(z.getPosition().toArray()).toEqual([-400 + 1000 - 425, 50, 4]);
    // Taps while she runs do nothing.
    z.handleClick("zevadavRun1");
    expect(z.isReadyToCollar).toBe(false);
    run(1500);
    expect(z.getPosition().x).toBe(-250);
    expect(z.currSpel.name).toBe("zevadavIdle1");
    expect(z.isHudOn).toBe(true);
    expect((z.hudCon as HTMLElement).id).toBe("hudDragCntCon_zevadav");

    // The first tap after her arrival just changes the hint; the second one puts the collar on and
    // opens the first page.
    z.handleClick("zevadavIdle1");
    expect((z.hudCon as HTMLElement).id).toBe("hudDragCntCon_zevadav2");
    expect(pages).toHaveLength(0);
    z.handleClick("zevadavIdle1");
    expect(z.isCollared).toBe(true);
    expect(z.currSpel.name).toBe("zevadavIdle2");
    // 21 is the collar plus the 20 balls, counted before either page is accepted.
    expect(st.ui.zevadav.update).toHaveBeenCalledWith(21);
    expect(st.ui.clock.pauseTimer).toHaveBeenCalled();
    expect(pages.map((p) => [p.item.itemName, p.item.num, p.ms])).toEqual([["collar", 1, 300]]);
    pages.shift()!.accept();
    // Accepting the collar must not hand out balls yet; they come with the second page.
    expect(st.ai.setBalls).not.toHaveBeenCalled();
    expect(pages.map((p) => [p.item.itemName, p.item.num])).toEqual([["ball", 20]]);
    pages.shift()!.accept();
    expect(st.ai.setBalls).toHaveBeenCalledWith(20, true);
    expect(removeZevadavScreen).toHaveBeenCalledWith(10, expect.any(Function));
    screenEnd!();
    expect(st.ui.clock.resumeTimer).toHaveBeenCalled();
    expect([z.isTimerRunning, z.timeLeft]).toEqual([true, 60]);
    expect(st.ui.zevadav.numDiv.style.display).toBe("none");
    expect(z.currSpel.name).toBe("zevadavRun2");
    expect(z.whichDir()).toBe("right");
    run(3000);
    expect(z.currSpel.sprite.visible).toBe(false);
    expect(st.ui.enableNav).toHaveBeenCalled();
    expect(z.isOn).toBe(false);
    expect(z.isIntroduced).toBe(true);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(document.getElementById("hudTutCon_zevadavIconIntro")).not.toBeNull();
    expect(document.getElementById("hudTutCon_tabletIconIntro")).not.toBeNull();
    run(8000);
    expect(document.getElementById("hudTutCon_zevadavIconIntro")).toBeNull();
    expect(document.getElementById("hudTutCon_tabletIconIntro")).toBeNull();
    // Nothing may stay registered for movement once the visit and its hints are over.
    expect(Movement.size).toBe(0);
  });

  // The last number is the distance from Kivo, who stands at 100, so she stops at 250, 440, 540
  // and 540. With both animals present the dog's larger distance counts.
  it.each([
    ["no team", undefined, 150],
    ["the monkey", { mnk: {} }, 340],
    ["the dog", { dog: {} }, 440],
    ["dog and monkey", { mnk: {}, dog: {} }, 440],
  ])("with %s she stops that far right of Kivo", (_l, avatars, dx) => {
    S.Team = teamSlot(avatars ? { isEn: true, avatarHash: avatars } : {});
    const { z } = setUp(100);
    expect(z.getStartEnd()).toEqual({ start: 1100, end: 100 + dx });
  });

  it("a second start during a visit is ignored; the icon tap still plays its sound", () => {
    const { z } = setUp();
    z.isIntroduced = true;
    z.start();
    run(3000);
    // Forgets the sounds of the visit so far, so the check below can be met by the icon tap alone.
    st.sound.play.mockClear();
    z.onZevadavIconClick();
    expect((S.Cam.tweenCam as ReturnType<typeof vi.fn>).mock.calls).toHaveLength(1);
    expect(st.sound.play).toHaveBeenCalledWith({ name: "zevadavShake", stage: 2 });
  });
});

describe("search countdown", () => {
  it("counts down from the carried value on the game tick, then loads a batch of 5 and tells the player", () => {
    const { z } = setUp();
    z.setCollar(2);
    // From 3, two ticks leave 1 and no message; the third reaches 0, stops the timer and loads the
    // batch. A further tick must not take it below 0.
    z.startTimer(3);
    z.updateTimer();
    z.updateTimer();
    expect(z.timeLeft).toBe(1);
    expect(st.ui.showCenterMsg).not.toHaveBeenCalled();
    z.updateTimer();
    expect([z.isTimerRunning, z.timeLeft]).toEqual([false, 0]);
    expect(z.itemArr).toEqual([{ itemName: "ball", num: 5 }]);
    expect(st.ui.zevadav.numDiv.style.display).toBe("block");
    expect(st.ui.showCenterMsg).toHaveBeenCalledWith("zevadav", expect.objectContaining({ time: 2500 }));
    z.updateTimer();
    expect(z.timeLeft).toBe(0);
  });

  // Covers the lower bound, the dropping of the fraction and the upper bound.
  it.each([
    [-5, 0],
    [12.7, 12],
    [99999, 10000],
  ])("keeps a start of %d within 0..10000 as %d", (given, kept) => {
    const { z } = setUp();
    z.startTimer(given);
    expect(z.timeLeft).toBe(kept);
  });

  it("the icon opens the search pause while she searches, and calls her once the search is over", () => {
    const pause = vi.fn();
    Up.pauseGameForZevadav = pause;
    const { z } = setUp();
    z.isIntroduced = true;
    z.setCollar(2);
    z.startTimer(2);
    z.onZevadavIconClick();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(z.isOn).toBe(false);
    // Two ticks use up the 2 set above, so the next tap on the icon calls her instead of pausing.
    z.updateTimer();
    z.updateTimer();
    z.onZevadavIconClick();
    expect(z.isOn).toBe(true);
    run(3000);
    // She already has her collar and has been introduced, so one tap is enough to open the ball
    // page.
    z.handleClick("zevadavIdle3");
    expect(pages.map((p) => p.item)).toEqual([{ itemName: "ball", num: 5 }]);
    acceptAll();
    expect(st.ai.setBalls).toHaveBeenCalledWith(5, true);
    expect(z.timeLeft).toBe(60);
  });

  it("a Zevadav left from an earlier journey neither counts down nor answers taps", () => {
    const pause = vi.fn();
    Up.pauseGameForZevadav = pause;
    const { z } = setUp();
    z.setCollar(2);
    z.startTimer(30);
    // The timer still holds 30 when she is removed, so each call below would have something to do
    // if removal did not block it.
    z.removeSelf();
    z.updateTimer();
    z.onZevadavIconClick();
    z.handleClick("zevadavIdle2");
    z.start();
    expect(z.timeLeft).toBe(30);
    expect(pause).not.toHaveBeenCalled();
    expect(pages).toHaveLength(0);
    expect(z.isOn).toBe(false);
    expect(st.ui.zevadav.numDiv.style.display).not.toBe("block");
  });
});

describe("removal", () => {
  it("during a run ends it without its completion, and drops the pending hint removal at once", () => {
    const { z } = setUp();
    z.start();
    run(1000);
    z.removeSelf();
    expect(Movement.size).toBe(0);
    // Well past the 3000 ms the run would have taken, which shows that the arrival with its sound
    // and hint never comes.
    run(3000);
    expect(z.isHudOn).toBe(false);
    expect(st.sound.play).not.toHaveBeenCalledWith({ name: "zevadavShake", stage: 2 });
    expect(st.scene.children.some((c) => c.name.startsWith("zevadav"))).toBe(false);

    // A second Zevadav is needed because the first is already removed; this one has its icon hint
    // up when removeSelf is called.
    const { z: z2 } = setUp();
    z2.onZevadavComplete();
    expect(document.getElementById("hudTutCon_zevadavIconIntro")).not.toBeNull();
    z2.removeSelf();
    expect(document.getElementById("hudTutCon_zevadavIconIntro")).toBeNull();
  });

  it("a bag-carrying idle sheet rests on its last frame, then plays again", () => {
    const { z } = setUp();
    z.showSelf();
    z.setIdle(true);
    // With random fixed at 1 the rest lasts 500 + 1500 = 2000 ms. It begins at 750 ms, so the
    // checks fall 10, 1990 and 2020 ms into it: two before its end and one after.
    vi.spyOn(Math, "random").mockReturnValue(1);
    run(25 * 30 + 10);
    expect(z.currSpel.isAnimOn).toBe(false);
    // The rest lasts 500 + 1500 u ms; the last tile stays shown meanwhile.
    run(1980);
    expect(z.currSpel.isAnimOn).toBe(false);
    run(30);
    expect(z.currSpel.isAnimOn).toBe(true);
  });

  it("shows and hides her icon and the ball counter", () => {
    const { z } = setUp();
    z.setUi(true);
    expect([st.ui.zevadav.con.style.display, st.ui.tablet.con.style.display]).toEqual(["block", "block"]);
    z.setUi(false);
    expect([st.ui.zevadav.con.style.display, st.ui.tablet.con.style.display]).toEqual(["none", "none"]);
  });
});
