import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tweens } from "../base/tweens";
import { CamUtils } from "./CamUtils";
import { gv, placeholderCam, placeholderJrny, placeholderSound, placeholderUi, S } from "./globals";
import type { JrnyLine, JrnySlot } from "./slots";
import { WalkUi } from "./walk";
import { testClock } from "../testing/clock";
import { jrnySlot, soundSlot, teamSlot, uiSlot } from "../testing/slots";
import { kivoStandIn } from "../testing/actors";

// A stand-in Kivo: a sprite that faces right with a negative depth scale.
function makeKivo(x = 0) {
  const sprite = new THREE.Sprite();
  sprite.position.set(x, 150, 4);
  sprite.scale.set(350, 350, 1);
  const states: number[] = [];
  return {
    currSpel: { sprite },
    maxSpeed: 350,
    states,
    // The turns write the sign of the depth scale, 1 for left and -1 for right, which the
    // direction tests read back. A new sprite starts with 1, so it faces left until turned.
    turnLeft: () => sprite.scale.set(350, 350, 1),
    turnRight: () => sprite.scale.set(350, 350, -1),
    // Keeps the states in call order, so a test can check both how often the state was set and
    // which came last: 1 on starting a walk, 0 on standing.
    setState: (n: number) => states.push(n),
    updateHighlights: vi.fn(),
  };
}

/**
 * Records the highlight in a plain field. WalkUi types its buttons as NavButton, which has no such
 * field, hence the casts where tests read hl.
 */
class Btn {
  hl = false;
  highlight() {
    this.hl = true;
  }
  unHighlight() {
    this.hl = false;
  }
}

type Kivo = ReturnType<typeof makeKivo>;
let ui: WalkUi;
let kivo: Kivo;
let cam: CamUtils;
let sound: { play: ReturnType<typeof vi.fn>; clear: ReturnType<typeof vi.fn> };

/**
 * Builds a new overlay, Kivo and camera for one case, with Kivo at kx and the camera at camX.
 * initNav has to run before resetNav, which clears the set that initNav creates. enableNav comes
 * last, and without it startNav would return at once.
 */
function setup(kx: number, camX: number, j: Partial<JrnySlot> = {}) {
  ui = new WalkUi();
  ui.initNav();
  ui.resetNav();
  ui.left = new Btn();
  ui.right = new Btn();
  kivo = makeKivo(kx);
  gv.kivo = kivoStandIn(kivo);
  S.Jrny = jrnySlot(j);
  S.Ui = uiSlot(ui);
  sound = { play: vi.fn(), clear: vi.fn() };
  S.Sound = soundSlot(sound);
  cam = new CamUtils(new THREE.PerspectiveCamera(90, 4 / 3, 0.1, 10000), 100, new THREE.Vector3(), 0, 1024, 768);
  cam.setCamPan(new THREE.Vector3(camX, 300, 360), new THREE.Vector3(camX, 300, 0));
  S.Cam = cam;
  ui.enableNav();
}

const kx = () => kivo.currSpel.sprite.position.x;
/**
 * Steps n frames of s seconds each. updateNav tests isNavEn but not navFlag, so calling this after
 * a walk has ended would still move Kivo.
 */
const frames = (n: number, s: number) => {
  for (let i = 0; i < n; i++) ui.updateNav(s);
};

// The slots are shared by the whole module, so they go back to placeholders after each case.
// S.Team is included because one case swaps in an enabled team and setup does not set it.
afterEach(() => {
  gv.kivo = undefined;
  S.Jrny = placeholderJrny();
  S.Ui = placeholderUi();
  S.Cam = placeholderCam();
  S.Sound = placeholderSound();
  S.Team = teamSlot({});
});

describe("walking speed", () => {
  beforeEach(() => setup(0, 0));

  // Each frame adds 500 times the total time walked. At 60 frames the steps are 8.33, 16.67, 25
  // and so on, giving 8.33, 25, 50; the ninth sum would be 375 and is clamped to 350. At 30 frames
  // the top speed comes on the sixth frame, after 0.2 s instead of 0.15 s.
  it.each([
    [60, [8.33, 25, 50, 83.33, 125, 175, 233.33, 300, 350, 350]],
    [30, [16.67, 50, 100, 166.67, 250, 350, 350]],
  ])("at %s frames per second the ramp gives %j", (fps, speeds) => {
    ui.startNav("right");
    const got = speeds.map(() => {
      ui.updateNav(1 / fps);
      return Math.round(ui.nav.moveSpeed * 100) / 100;
    });
    expect(got).toEqual(speeds);
  });

  // Twenty frames take the walk past the end of its ramp. Ending it must zero cumTime as well as
  // moveSpeed: with the old time kept, the next first frame would add 500 * 21 / 60 = 175 instead
  // of 8.33.
  it("a walk that ends starts its next ramp from 0", () => {
    ui.startNav("right");
    frames(20, 1 / 60);
    ui.endNav("right");
    expect(ui.nav.moveSpeed).toBe(0);
    ui.startNav("right");
    ui.updateNav(1 / 60);
    expect(ui.nav.moveSpeed).toBeCloseTo(8.33, 2);
  });
});

describe("directions", () => {
  beforeEach(() => setup(0, 0));

  // Both directions are held when left is released. endNav removes left from the set but does not
  // turn Kivo, so with right still held she goes on walking left.
  it("Kivo faces and walks the direction pressed last; releasing it keeps her course", () => {
    ui.startNav("right");
    frames(3, 1 / 60);
    const x1 = kx();
    expect(x1).toBeGreaterThan(0);
    ui.startNav("left");
    expect(kivo.currSpel.sprite.scale.z).toBeGreaterThan(0);
    frames(3, 1 / 60);
    expect(kx()).toBeLessThan(x1);
    sound.clear.mockClear();
    ui.endNav("left");
    // endNav clears the sound before it looks at the remaining directions, so this holds even
    // though the walk goes on.
    expect(sound.clear).toHaveBeenCalledWith("kivoWalk");
    expect(ui.navFlag).toBe(true);
    const x2 = kx();
    frames(3, 1 / 60);
    expect(kx()).toBeLessThan(x2);
    expect((ui.left as unknown as Btn).hl).toBe(false);
    expect((ui.right as unknown as Btn).hl).toBe(true);
  });

  // startNav asks for the sound before testing whether the direction is already held, and returns
  // before the turn and the state if it is. Three presses therefore give three play calls and one
  // state.
  it("the walking sound is asked on every press, the turn and state only on a new direction", () => {
    ui.startNav("right");
    ui.startNav("right");
    ui.startNav("right");
    expect(sound.play).toHaveBeenCalledTimes(3);
    expect(sound.play).toHaveBeenCalledWith({ name: "kivoWalk", stage: 2, loop: true, rate: 1, volume: 0.25 });
    expect(kivo.states).toEqual([1]);
  });

  it("ending the last direction stands Kivo idle and ends the walk", () => {
    ui.startNav("left");
    ui.startNav("right");
    ui.endNav();
    expect(ui.navFlag).toBe(false);
    expect(ui.nav.hash.size).toBe(0);
    expect(kivo.states.at(-1)).toBe(0);
    expect((ui.left as unknown as Btn).hl || (ui.right as unknown as Btn).hl).toBe(false);
  });

  // The two rows reach the same early return in startNav through different flags, isAway and
  // isNavEn. It stands before the sound call, so play must stay untouched too.
  it.each([
    ["slid away", (u: WalkUi) => (u.isAway = true)],
    ["walking not allowed", (u: WalkUi) => u.disableNav()],
  ])("while %s a press starts nothing", (_name, apply) => {
    apply(ui);
    ui.startNav("right");
    expect(ui.navFlag).toBe(false);
    expect(sound.play).not.toHaveBeenCalled();
  });

  // The two flags block different methods. endNav looks at isAway alone, so a release still ends
  // the walk after disableNav, while updateNav looks at isNavEn and leaves Kivo where she is.
  it("while slid away a release is ignored; with walking disabled a frame moves nothing", () => {
    ui.startNav("right");
    ui.isAway = true;
    ui.endNav("right");
    expect(ui.navFlag).toBe(true);
    ui.isAway = false;
    ui.disableNav();
    const x = kx();
    frames(5, 1 / 60);
    expect(kx()).toBe(x);
    ui.endNav("right");
    expect(ui.navFlag).toBe(false);
  });

  it("passes the walk to an enabled team", () => {
    const team = teamSlot({
      isEn: true,
      startNav: vi.fn(),
      endNav: vi.fn(),
      updateNav: vi.fn(),
      enableNav: vi.fn(),
      disableNav: vi.fn(),
    });
    S.Team = team;
    // setup enabled walking before this team was in place, so it has to be enabled again for the
    // team to hear of it.
    ui.enableNav();
    ui.startNav("left");
    ui.updateNav(0.016);
    ui.endNav("left");
    expect(team.enableNav).toHaveBeenCalled();
    expect(team.startNav).toHaveBeenCalledWith("left");
    expect(team.updateNav).toHaveBeenCalledWith(0.016);
    expect(team.endNav).toHaveBeenCalledWith("left");
    // Right was not pressed here. When the last held direction goes, endNav ends both directions
    // on the team.
    expect(team.endNav).toHaveBeenCalledWith("right");
  });
});

describe("camera follow", () => {
  // At 60 frames Kivo passes 50 on the fourteenth frame. Once closing in, the camera covers 6.67
  // units a frame against her 5.83, so a gap of about 57 shrinks by 0.83 a frame and needs some 70
  // frames; the 400 run here are ample.
  it("stands still until Kivo is 50 away, closes in at 400/s, then follows exactly", () => {
    setup(0, 0);
    ui.startNav("right");
    const s = 1 / 60;
    while (kx() <= 50) {
      ui.updateNav(s);
      expect(cam.camera.position.x).toBe(0);
    }
    ui.updateNav(s); // NONE -> FOCUS on the frame after; the camera still waits
    expect(cam.focusState).toBe("KIVO_FOCUS");
    const c0 = cam.camera.position.x;
    ui.updateNav(s);
    expect(cam.camera.position.x - c0).toBeCloseTo(400 * s, 6);
    frames(400, s);
    expect(cam.focusState).toBe("KIVO_FOLLOW");
    expect(cam.camera.position.x).toBe(kx());
    expect(cam.cf.x).toBe(cam.camera.position.x);
    expect(cam.camera.position.y).toBe(300);
    expect(cam.camera.position.z).toBe(360);
  });

  // By 120 frames the camera has caught up with Kivo, so endNav has a follow to drop through
  // S.Cam.resetFocus.
  it("the end of a walk drops the follow back to NONE", () => {
    setup(0, 0);
    ui.startNav("right");
    frames(120, 1 / 60);
    ui.endNav();
    expect(cam.focusState).toBe("NONE");
  });
});

describe("borders", () => {
  // The limits lie 200 inside the borders: past a limit the camera stops, and at a border Kivo is
  // held. The callbacks read the edge positions when called, because those are undefined until a
  // border has been reached.
  const journey = (): Partial<JrnySlot> => ({
    leftLim: -4700,
    rightLim: 0,
    leftBorder: -4900,
    rightBorder: 200,
    backCB: () => kivo.currSpel.sprite.position.copy(cam.leftEdgePos!),
    nextCB: () => kivo.currSpel.sprite.position.copy(cam.rightEdgePos!),
  });

  it("beyond the right limit the camera stops; at the border Kivo is held at the first point she reached", () => {
    setup(-100, -100, journey());
    ui.startNav("right");
    const s = 1 / 60;
    while (kx() < 0) ui.updateNav(s);
    ui.updateNav(s);
    expect(cam.focusState).toBe("KIVO_RIGHT");
    const camX = cam.camera.position.x;
    // Two seconds at 350 cover about 700 units, far more than the 200 left to the border, so any
    // drift past it would show.
    frames(120, s);
    expect(cam.camera.position.x).toBe(camX);
    expect(cam.rightExitFlag).toBe(true);
    const edge = cam.rightEdgePos!.x;
    // Frames move in steps of up to 5.83, so the first point at the border is usually a little
    // beyond 200 rather than exactly on it.
    expect(edge).toBeGreaterThanOrEqual(200);
    expect(kx()).toBe(edge);
    frames(30, s);
    expect(kx()).toBe(edge);

    // Walking back clears the flag, and below the limit the camera closes in again.
    ui.endNav();
    ui.startNav("left");
    while (kx() >= 200) ui.updateNav(s);
    ui.updateNav(s);
    expect(cam.rightExitFlag).toBe(false);
    expect(cam.focusState).toBe("KIVO_RIGHT");
    while (kx() >= 0) ui.updateNav(s);
    expect(cam.focusState).toBe("NONE");
    // The camera still stands at camX, so the 50-unit distance is measured from there, now on its
    // left. The state changes on the frame after it is passed, hence the extra step.
    while (kx() >= camX - 50) ui.updateNav(s);
    ui.updateNav(s);
    expect(cam.focusState).toBe("KIVO_FOCUS");
  });

  // Both rows end with Kivo walking right, once with left still held and once without. The hold
  // has to work whichever directions remain in the set.
  it.each([
    ["both directions held, right pressed last", ["left", "right"] as const, []],
    ["right pressed last, then left released", ["left", "right"] as const, ["left"] as const],
  ])("with %s, the right border still holds Kivo back", (_n, press, release) => {
    setup(150, 150, journey());
    for (const d of press) ui.startNav(d);
    for (const d of release) ui.endNav(d);
    frames(200, 1 / 60);
    expect(cam.rightExitFlag).toBe(true);
    expect(kx()).toBe(cam.rightEdgePos!.x);
    // One frame moves at most 350 / 60 = 5.83 units, so 10 is enough room for the overshoot.
    expect(kx()).toBeLessThan(200 + 10);
  });

  it("walking left with only right held cannot pass the left border", () => {
    setup(-4800, -4800, journey());
    ui.startNav("right");
    ui.startNav("left");
    ui.endNav("left"); // Kivo keeps walking left
    frames(200, 1 / 60);
    expect(cam.leftExitFlag).toBe(true);
    expect(kx()).toBe(cam.leftEdgePos!.x);
    expect(kx()).toBeGreaterThan(-4900 - 10);
  });

  it("resetBorders forgets flags, edges and follow state so the next journey starts clean", () => {
    setup(150, 150, journey());
    ui.startNav("right");
    frames(200, 1 / 60);
    // Shows that the border was really reached, so the false further down comes from the reset.
    expect(cam.rightExitFlag).toBe(true);
    ui.endNav();
    cam.resetBorders();
    expect(cam.rightExitFlag).toBe(false);
    expect(cam.rightEdgePos).toBeUndefined();
    expect(cam.focusState).toBe("NONE");
  });

  it("a journey without borders never holds Kivo", () => {
    setup(-100, -100, { leftLim: -4700, rightLim: 0 });
    ui.startNav("right");
    frames(300, 1 / 60);
    expect(cam.rightExitFlag).toBe(false);
    expect(kx()).toBeGreaterThan(1000);
  });
});

describe("event lines", () => {
  // A frame moves Kivo first and tests the lines after, so the frame that passes -3300 already
  // runs the callback. The always line counts the frame that passes -3000 plus four more, which
  // makes 5.
  it("a line runs once when walked past, an always line on every walking frame beyond it", () => {
    const once = vi.fn();
    const always = vi.fn();
    const lines = new Map<string, JrnyLine>([
      ["-3300", { onCrossCB: once, isCrossed: false, always: false }],
      ["-3000", { onCrossCB: always, isCrossed: false, always: true }],
    ]);
    setup(-3400, -3400, { evtLines: lines });
    ui.startNav("right");
    while (kx() <= -3300) {
      expect(once).not.toHaveBeenCalled();
      ui.updateNav(1 / 60);
    }
    expect(once).toHaveBeenCalledTimes(1);
    while (kx() <= -3000) ui.updateNav(1 / 60);
    frames(4, 1 / 60);
    expect(once).toHaveBeenCalledTimes(1);
    expect(always).toHaveBeenCalledTimes(5);
    // Standing beyond a line runs nothing: lines are tested only on walking frames.
    ui.endNav();
    expect(always).toHaveBeenCalledTimes(5);
  });

  // All four lines lie behind 4500, so the first frame runs each in insertion order and the second
  // repeats the two always lines. A plain object would break this, since JavaScript lists
  // integer-like keys such as 2000 and 4000 first.
  it("lines run in their table order, negative x among positive", () => {
    const order: string[] = [];
    const line = (x: string, always = false): [string, JrnyLine] => [
      x,
      { onCrossCB: () => order.push(x), isCrossed: false, always },
    ];
    setup(4500, 4500, { evtLines: new Map([line("-3300"), line("2000"), line("-500", true), line("4000", true)]) });
    ui.startNav("right");
    ui.updateNav(1 / 60);
    ui.updateNav(1 / 60);
    expect(order).toEqual(["-3300", "2000", "-500", "4000", "-500", "4000"]);
  });

  // Walking left from 500 leaves Kivo still beyond 0, and that is enough. A line tests whether she
  // is past its x, not which way she came.
  it("a line is not crossed by being placed past it, only by a walking frame", () => {
    const cb = vi.fn();
    setup(500, 500, { evtLines: new Map([["0", { onCrossCB: cb, isCrossed: false, always: false }]]) });
    expect(cb).not.toHaveBeenCalled();
    ui.startNav("left");
    ui.updateNav(1 / 60);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe("camera presets and tween", () => {
  // A tween left running, or a clock left replaced, would carry over into the next case.
  afterEach(() => {
    testClock.restore();
    tweens.removeAll();
  });

  it("starts at direction 0: (100, 100, 100) looking at the origin", () => {
    const c = new CamUtils(new THREE.PerspectiveCamera(90, 1, 0.1, 10000), 100, new THREE.Vector3(), 0, 800, 600);
    expect(c.camera.position.toArray()).toEqual([100, 100, 100]);
    expect(c.focusState).toBe("NONE");
    // The camera arrives with an aspect of 1, and the constructor corrects it from the given size
    // to 800 / 600.
    expect((c.camera as THREE.PerspectiveCamera).aspect).toBeCloseTo(800 / 600);
    expect(gv.camera).toBe(c.camera);
  });

  it("tweenCam without a duration takes 1000 ms and ends at the target, then calls back", () => {
    testClock.install(5000);
    const c = new CamUtils(new THREE.PerspectiveCamera(90, 1, 0.1, 10000), 100, new THREE.Vector3(), 0, 800, 600);
    c.setCamPan(new THREE.Vector3(0, 300, 360), new THREE.Vector3(0, 300, 0));
    const done = vi.fn();
    c.tweenCam(new THREE.Vector3(200, 300, 360), new THREE.Vector3(200, 300, 0), undefined, done);
    const t0 = testClock.now();
    testClock.stepTo(t0 + 500);
    expect(c.camera.position.x).toBeGreaterThan(0);
    expect(c.camera.position.x).toBeLessThan(200);
    expect(done).not.toHaveBeenCalled();
    testClock.stepTo(t0 + 1001);
    expect(c.camera.position.x).toBeCloseTo(200);
    expect(c.cf.x).toBeCloseTo(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(tweens.getAll().length).toBe(0);
  });
});
