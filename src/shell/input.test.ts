import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gf, gv, placeholders, S } from "./globals";
import {
  checkTouchableAreaId,
  chooseHit,
  cursorManager,
  dragStep,
  getTouchXY,
  isKeyDisabled,
  onDocKeyDown,
  onDocKeyUp,
  onDocMouseDown,
  onDocMouseMove,
  onDocMouseUp,
  pickSprites,
  projectObject,
} from "./input";
import { UiUtils } from "./UiUtils";
import { namePrefix } from "../effects/SpriteN";
import type { PickHit } from "./slots";
import { aiSlot, camSlot, deSlot, healthSlot, jrnySlot, snlSlot, soundSlot, teamSlot, tutSlot } from "../testing/slots";
import { kivoStandIn, zevadavStandIn } from "../testing/actors";

/**
 * Window size for the pick and tap cases; its centre (512, 384) looks along the camera axis.
 */
const W = 1024;
const H = 768;

/**
 * Looks straight at the plane z = 0 from 360 units away, so the ray through the window centre runs
 * along x = the given value, y = 300. Distances in the cases can then be read directly from sprite
 * positions.
 */
function camAt(x: number): THREE.PerspectiveCamera {
  const c = new THREE.PerspectiveCamera(90, W / H, 0.1, 10000);
  c.position.set(x, 300, 360);
  c.lookAt(x, 300, 0);
  // Nothing is rendered here, so the matrices that projecting and ray casting rely on are updated
  // by hand.
  c.updateMatrixWorld();
  return c;
}

/**
 * The scale doubles as the pick radius, which is why the cases choose it with care.
 */
function sprite(name: string, x: number, y: number, scale: number, z = 0): THREE.Sprite {
  const s = new THREE.Sprite();
  s.name = name;
  s.position.set(x, y, z);
  s.scale.set(scale, scale, 1);
  s.updateMatrixWorld();
  return s;
}

/**
 * Builds a hit with a free choice of distance, so choosing can be tested without a camera.
 */
function hit(name: string, distance: number, point = new THREE.Vector3()): PickHit {
  return { object: sprite(name, point.x, point.y, 100), distance, point };
}

describe("pick rule", () => {
  it("a sprite is hit when the ray passes within its x scale of its centre; nearest to the ray first", () => {
    const cam = camAt(0);
    const near = sprite("a", 30, 300, 50);
    const far = sprite("b", -80, 300, 100);
    const miss = sprite("c", 200, 300, 150);
    // Nearer to the camera but further from the ray: still ordered after.
    const front = sprite("d", 0, 360, 100, 200);
    // From the ray the sprites are 30 (a), 80 (b), 200 (c) and 60 (d) units away. c lies outside
    // its radius of 150; the rest sort to 30, 60, 80, whatever order they were passed in.
    const hits = pickSprites(cam, W / 2, H / 2, W, H, [miss, far, front, near]);
    expect(hits.map((h) => h.object.name)).toEqual(["a", "d", "b"]);
    expect(hits[0]!.distance).toBeCloseTo(30, 6);
    expect(hits[2]!.distance).toBeCloseTo(80, 6);
    expect(hits[0]!.point.toArray()).toEqual([30, 300, 0]);
  });

  // The limit itself still counts as a hit.
  it.each([
    [100, true],
    [100.01, false],
  ])("a sprite of x scale 100 at %s units from the ray: hit %s", (d, isHit) => {
    const hits = pickSprites(camAt(0), W / 2, H / 2, W, H, [sprite("s", d, 300, 100)]);
    expect(hits.length === 1).toBe(isHit);
  });

  it("picks a sprite at the window point it projects to, from a moved camera", () => {
    const cam = camAt(-2000);
    const s = sprite("kivoIdle", -1800, 150, 350, 4);
    // Projecting and picking have to be exact inverses: the ray through the projected point must
    // pass the sprite's centre again, even away from the plane z = 0.
    const p = projectObject(cam, s, W, H);
    const hits = pickSprites(cam, p.x, p.y, W, H, [s]);
    expect(hits).toHaveLength(1);
    expect(hits[0]!.distance).toBeLessThan(1e-6);
  });

  it("projection puts the look point at the window centre", () => {
    const p = projectObject(camAt(500), sprite("x", 500, 300, 1), W, H);
    expect(p.x).toBeCloseTo(W / 2);
    expect(p.y).toBeCloseTo(H / 2);
  });

  // Hits come in sorted by distance, so "nearest" is the first one. The crow at 40 beats the rat
  // at 5, and of two crows the nearer is taken.
  it("a robot crow among the hits wins over anything nearer; else the nearest", () => {
    const isCrow = (p: string) => p === "zoveduzuFly" || p === "zoveduzu";
    const hits = [hit("rovovorRun_1", 5), hit("kivoIdle", 9), hit("zoveduzuFly_2", 40), hit("zoveduzu_3", 50)];
    expect(chooseHit(hits, isCrow)?.object.name).toBe("zoveduzuFly_2");
    expect(chooseHit(hits.slice(0, 2), isCrow)?.object.name).toBe("rovovorRun_1");
    expect(chooseHit([], isCrow)).toBeUndefined();
  });

  // A name without "_" is its own prefix, and a trailing "_" is cut off.
  it("the name prefix is the part before the first '_'", () => {
    expect(namePrefix("rovovorRun_2")).toBe("rovovorRun");
    expect(namePrefix("oldtv_")).toBe("oldtv");
    expect(namePrefix("kivoIdle")).toBe("kivoIdle");
  });
});

describe("play field and keys", () => {
  // Fixed names have to match as a whole, so "fullUIx" fails, and the hbar and hud families only
  // count at the start of the id, so "xhud_a" fails. Pictures of buttons stay outside the field.
  it.each([
    ["fullUI", true],
    ["topCenterUI", true],
    ["topLeftUI", true],
    ["topRightUI", true],
    ["botCenterUI", true],
    ["clockTxt", true],
    ["hbarCon_kivoHealth", true],
    ["hbar_sql", true],
    ["hudCon_kivo", true],
    ["hudTutCon_kivoHealthIntro", true],
    ["", false],
    ["iconImg1pause", false],
    ["iconImg1left", false],
    ["botRightUI", false],
    ["fullUIx", false],
    ["xhud_a", false],
    ["f2mbbguideFmbpause", false],
  ])("%j belongs to the play field: %s", (id, yes) => expect(checkTouchableAreaId(id)).toBe(yes));

  // The last two rows are walking keys or letters that must get through to the game.
  it.each([
    [17, true],
    [91, true],
    [189, true],
    [187, true],
    [65, false],
    [37, false],
  ])("key %s is filtered: %s", (k, yes) => expect(isKeyDisabled(k)).toBe(yes));

  // When a finger lifts, it is no longer in targetTouches and shows up only in changedTouches,
  // hence the second choice. With both lists empty the point falls back to 0, 0.
  it("reads the first target touch, else the first changed touch, else the mouse point", () => {
    const t = (x: number, y: number) => ({ clientX: x, clientY: y });
    expect(getTouchXY({ targetTouches: [t(1, 2)], changedTouches: [t(3, 4)] } as unknown as Event)).toEqual({
      clientX: 1,
      clientY: 2,
    });
    expect(getTouchXY({ targetTouches: [], changedTouches: [t(3, 4)] } as unknown as Event)).toEqual({
      clientX: 3,
      clientY: 4,
    });
    expect(getTouchXY({ targetTouches: [], changedTouches: [] } as unknown as Event)).toEqual({
      clientX: 0,
      clientY: 0,
    });
    expect(getTouchXY(new MouseEvent("mousedown", { clientX: 7, clientY: 8 }))).toEqual({ clientX: 7, clientY: 8 });
  });
});

// ---------------------------------------------------------------------------------------

function makeAi(numBalls = 0) {
  // The rules recognise actors by name prefix, without the "_n" suffix. The number of balls
  // decides between throwing and the other reactions.
  return {
    numBalls,
    isBigenemy: (p: string) => /^(ant|panther|bear|snake)(Walk|Attack)?$/.test(p),
    isZoveduzu: (p: string) => ["zoveduzuIdle", "zoveduzuFly", "zoveduzu"].includes(p),
    isRovovor: (p: string) => ["rovovorIdle", "rovovorRun", "rovovor"].includes(p),
    isZevadav: (p: string) => /^zevadav(Idle|Run)[0-3]$/.test(p),
    isOldTv: (p: string) => p === "oldtv",
    isKivo: (p: string) => p === "kivoIdle" || p === "kivoRun",
  };
}

function makeActor(name: string, x: number, y = 300, scale = 200) {
  const s = sprite(name, x, y, scale);
  // getPosition hands out the sprite's live vector, so moving the sprite moves the actor.
  return { currSpel: { sprite: s }, highlight: vi.fn(), unHighlight: vi.fn(), getPosition: () => s.position };
}

function makeKivo(x: number) {
  const a = makeActor("kivoIdle", x, 300, 350);
  // The spread copies references, so the sprite stays shared and a case may move Kivo after
  // building her.
  return {
    ...a,
    stompDistance: 200,
    stomp: vi.fn(),
    throwUp: vi.fn(),
    throwDown: vi.fn(),
    turnLeft: vi.fn(),
    turnRight: vi.fn(),
  };
}

let ui: UiUtils;
let sound: { play: ReturnType<typeof vi.fn>; clear: ReturnType<typeof vi.fn> };

/**
 * Has to run before a case fills further slots or uses ui; it makes a new UiUtils each time so
 * that no panel or walking state carries over.
 */
function setupField() {
  gv.w = W;
  gv.h = H;
  ui = new UiUtils();
  S.Ui = ui;
  S.Cam = camSlot({ camera: camAt(0) });
  sound = { play: vi.fn(), clear: vi.fn() };
  S.Sound = soundSlot(sound);
}

/**
 * The slots and gv outlive a case, so an actor left here would turn up in the next case's pick
 * list.
 */
function resetAll() {
  Object.assign(S, placeholders());
  gv.kivo = undefined;
  gv.zevadav = undefined;
  gv.mdTime = undefined;
  gv.mdPoint = undefined;
  gf.mdFlag = false;
}

describe("tap dispatch", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setupField();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetAll();
  });

  // Runs the dispatch without the document handlers, so the press point they would have stored is
  // set by hand. The pick list is rebuilt first, because the hits are taken from it.
  function tapCentre(): void {
    gv.mdPoint = { x: W / 2, y: H / 2 };
    ui.updateInteractiveObjArr();
    ui.handleClick(ui.getIntersectArr(W / 2, H / 2));
  }

  // Kivo's sprite has a scale of 350, so the ray hits her in all four rows; the stomp has its own
  // narrower limit of 130, which is already outside.
  it.each([
    [120, true],
    [129.9, true],
    [130, false],
    [140, false],
  ])("a tap whose ray passes %s units from Kivo's centre stomps: %s", (d, stomps) => {
    S.Ai = aiSlot(makeAi());
    const k = makeKivo(d);
    gv.kivo = kivoStandIn(k);
    tapCentre();
    expect(k.stomp).toHaveBeenCalledTimes(stomps ? 1 : 0);
    if (stomps) {
      // Kivo stands right of the tapped point: she turns left towards it.
      expect(k.turnLeft).toHaveBeenCalled();
      expect(k.stomp).toHaveBeenCalledWith();
    }
  });

  // Her sprite has a scale of 200 and is still hit at 100 units, so it is the handler's own limit,
  // not the picking, that stops the second row.
  it.each([
    [99, 1],
    [100, 0],
  ])("a tap %s units from Zevadav's centre reaches her handler %s times", (d, n) => {
    S.Ai = aiSlot(makeAi());
    const z = { ...makeActor("zevadavIdle2", d), handleClick: vi.fn() };
    gv.zevadav = zevadavStandIn(z);
    tapCentre();
    expect(z.handleClick).toHaveBeenCalledTimes(n);
    if (n) expect(z.handleClick).toHaveBeenCalledWith("zevadavIdle2");
  });

  it("a robot crow further off wins over a nearer rat; without balls it flashes and the red message shows", () => {
    S.Ai = aiSlot(makeAi(0));
    gv.resources = { noBallsMsg_en: "No balls left!" };
    const rat = makeActor("rovovorRun_1", 10);
    const crow = makeActor("zoveduzuFly_2", 90);
    S.Jrny = jrnySlot({ enemyHash: { rovovor_1: rat, zoveduzu_2: crow } });
    // Far outside her pick radius, so that she cannot be among the hits.
    const k = makeKivo(3000);
    gv.kivo = kivoStandIn(k);
    const cmc = document.createElement("div");
    ui.centerMsgCon = cmc;
    tapCentre();
    expect(crow.highlight).toHaveBeenCalledWith(0xffffff);
    expect(rat.highlight).not.toHaveBeenCalled();
    expect(k.throwUp).not.toHaveBeenCalled();
    expect(ui.isCenterMsgOn).toBe(true);
    expect(cmc.querySelector("#centerMsgTxtnoBalls")?.textContent).toBe("No balls left!");
    expect(cmc.querySelector(".centerMsgTxtRed")).not.toBeNull();
    // The flash ends within 300 ms.
    vi.advanceTimersByTime(300);
    expect(crow.unHighlight).toHaveBeenCalledTimes(1);
    // 2500 ms after the tap the message is gone as well.
    vi.advanceTimersByTime(2200);
    expect(ui.isCenterMsgOn).toBe(false);
  });

  it("with a ball a tapped crow or big enemy gets a throw up", () => {
    S.Ai = aiSlot(makeAi(3));
    const be = makeActor("antWalk", 0, 300, 400);
    // The big enemy stands both in enemyHash, which feeds the pick list, and in be.
    S.Jrny = jrnySlot({ enemyHash: { ant: be }, be });
    const k = makeKivo(3000);
    gv.kivo = kivoStandIn(k);
    tapCentre();
    expect(be.highlight).toHaveBeenCalled();
    expect(k.throwUp).toHaveBeenCalledWith(be);
  });

  // Kivo's stompDistance here is 200. At 150 she stomps on the spot, without an argument; at 250
  // the rat is passed along, to throwDown if there is a ball and to stomp if not.
  it.each([
    ["150 units from Kivo", 150, 0, "stomp", []],
    ["250 units with balls", 250, 2, "throwDown", ["rat"]],
    ["250 units without balls", 250, 0, "stomp", ["rat"]],
  ])("a tapped robot rat %s: %s", (_n, dist, balls, action, args) => {
    S.Ai = aiSlot(makeAi(balls));
    const rat = makeActor("rovovorIdle_4", 0);
    S.Jrny = jrnySlot({ enemyHash: { rovovor_4: rat } });
    // Kivo well off the tapped ray but `dist` from the rat in space.
    const k = makeKivo(0);
    // Moved straight up, so her distance from the rat is exactly dist. The rat lies on the ray
    // itself and stays the nearest hit, though Kivo's large sprite may be hit too.
    k.currSpel.sprite.position.set(0, 300 + dist, 0);
    k.currSpel.sprite.updateMatrixWorld();
    gv.kivo = kivoStandIn(k);
    tapCentre();
    expect(sound.play).toHaveBeenCalledWith({ name: "rovovorSel", stage: 2 });
    const fn = k[action as "stomp" | "throwDown"];
    expect(fn).toHaveBeenCalledTimes(1);
    // Any entry in args stands for the rat, so an empty list demands a call without arguments.
    expect(fn).toHaveBeenCalledWith(...args.map(() => rat));
  });

  it("the old television before its show ends walking, slides the panels away at once and starts the show after the hop", () => {
    S.Ai = aiSlot(makeAi());
    // showTv clears the pending mark, as the real show would have to before another tap can count.
    const tut: { isTvShown: boolean; isTvShowPending?: boolean; showTv: () => void } = {
      isTvShown: false,
      showTv: vi.fn(() => (tut.isTvShowPending = false)),
    };
    S.Tut = tutSlot(tut);
    // Catches the callback given to the hop, so the case decides when the hop ends.
    let hopEnd: (() => void) | undefined;
    const tv = {
      sprite: sprite("oldtv_", 0, 300, 90),
      dp: {},
      isHudOn: true,
      remHud: vi.fn(),
      showNotPickableAnim: vi.fn((cb?: () => void) => (hopEnd = cb)),
    };
    S.Jrny = jrnySlot({ itemHash: { oldtv_: tv } });
    const endNav = vi.spyOn(ui, "endNav");
    tapCentre();
    // The empty argument list matters: the walk is ended as a whole, not for one direction.
    expect(endNav).toHaveBeenCalledWith();
    expect(ui.isAway).toBe(true);
    expect(tv.remHud).toHaveBeenCalled();
    expect(sound.play).toHaveBeenCalledWith({ name: "tvDrop", stage: 2 });
    expect(tut.showTv).not.toHaveBeenCalled();
    // A second tap during the hop starts nothing more.
    tv.showNotPickableAnim.mockClear();
    tapCentre();
    expect(tv.showNotPickableAnim).not.toHaveBeenCalled();
    hopEnd?.();
    expect(tut.showTv).toHaveBeenCalledTimes(1);

    // Once the show has been seen, a tap only makes the set hop: no callback is passed and the
    // panels stay in place.
    tut.isTvShown = true;
    ui.slideIn();
    tv.showNotPickableAnim.mockClear();
    tapCentre();
    expect(tv.showNotPickableAnim).toHaveBeenCalledWith();
    expect(ui.isAway).toBe(false);
  });

  it("anything else goes to an enabled team with its distance; guide arrows are never picked", () => {
    S.Ai = aiSlot(makeAi());
    const av = makeActor("sqlIdle", 40, 300, 300);
    const team = teamSlot({ isEn: true, avatarHash: { sql: av }, handleClick: vi.fn() });
    S.Team = team;
    // Lies exactly on the ray and would win by distance; noInteraction keeps it off the pick list
    // altogether, so the avatar 40 units away is found.
    const arrow = { sprite: sprite("rightArrow_0", 0, 300, 150), dp: { noInteraction: true } };
    S.Jrny = jrnySlot({ itemHash: { rightArrow_0: arrow } });
    tapCentre();
    expect(ui.interactiveObjArr).toEqual([av.currSpel.sprite]);
    expect(team.handleClick).toHaveBeenCalledTimes(1);
    expect(team.handleClick.mock.calls[0]![0]).toBe("sqlIdle");
    expect(team.handleClick.mock.calls[0]![1]).toBeCloseTo(40, 6);
  });

  // Each actor adds its current sprite, not itself. The order is fixed here because the list is
  // compared entry by entry.
  it("the pick list holds health items, items, enemies, avatars, Kivo and Zevadav in that order", () => {
    const hs = sprite("sun_1", 0, 0, 80);
    const it = sprite("oldtv_", 0, 0, 90);
    const en = makeActor("rovovorRun_0", 0);
    const av = makeActor("dogIdle", 0);
    const k = makeKivo(0);
    const z = makeActor("zevadavIdle0", 0);
    S.Health = healthSlot({ healthHash: { sun_1: { sprite: hs } } });
    S.Jrny = jrnySlot({ itemHash: { oldtv_: { sprite: it, dp: {} } }, enemyHash: { rovovor_0: en } });
    S.Team = teamSlot({ isEn: true, avatarHash: { dog: av } });
    gv.kivo = kivoStandIn(k);
    gv.zevadav = zevadavStandIn(z);
    ui.updateInteractiveObjArr();
    expect(ui.interactiveObjArr).toEqual([
      hs,
      it,
      en.currSpel.sprite,
      av.currSpel.sprite,
      k.currSpel.sprite,
      z.currSpel.sprite,
    ]);
    // A disabled team keeps its avatars but they can no longer be picked.
    S.Team = teamSlot({ isEn: false, avatarHash: { dog: av } });
    ui.updateInteractiveObjArr();
    expect(ui.interactiveObjArr).not.toContain(av.currSpel.sprite);
  });

  it("no hits, or before the first journey, nothing happens", () => {
    S.Ai = aiSlot(makeAi());
    // Journey, team, health and both actors are absent here, so building the list has to cope with
    // every one of them missing.
    expect(() => tapCentre()).not.toThrow();
    expect(ui.interactiveObjArr).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------

describe("drag step through the camera", () => {
  // The play camera: 90 degrees of view, 360 units in front of the actors' plane z = 0, so a
  // window h px high shows 720 units of it (600 units at depth z = 60).
  function playCam(w: number, h: number): THREE.PerspectiveCamera {
    const c = new THREE.PerspectiveCamera(90, w / h, 0.1, 10000);
    c.position.set(-4400, 300, 360);
    c.lookAt(-4400, 300, 0);
    c.updateMatrixWorld();
    return c;
  }

  // Only the window height sets the scale: 720 / 390 is 1.846 units per pixel, so 200 px are
  // 369.231 units. At depth 60 it is 600 / 390 = 1.538, which gives 307.692. The y step changes
  // sign because the window counts downwards.
  it.each([
    // window, depth, pointer step (200 right, 80 down) in scene units
    [844, 390, 0, 369.231, -147.692],
    [1024, 768, 0, 187.5, -75],
    [1280, 720, 0, 200, -80],
    [1920, 1080, 0, 133.333, -53.333],
    [844, 390, 60, 307.692, -123.077],
  ])("at %sx%s and depth %s a step of (200, 80) px is (%s, %s) units", (w, h, z, ux, uy) => {
    // The point is off centre on purpose: on a plane parallel to the window a step has the same
    // length everywhere.
    const step = dragStep(playCam(w, h), w / 2 + 150, h / 2 + 40, 200, 80, z, w, h);
    expect(step.x).toBeCloseTo(ux, 2);
    expect(step.y).toBeCloseTo(uy, 2);
    expect(step.z).toBe(0);
  });

  it("without a camera or a window size a pixel is a unit", () => {
    expect(dragStep(undefined, 110, 110, 10, 10, 0, 844, 390).toArray()).toEqual([10, -10, 0]);
    // A window of 0 by 0 would mean dividing by zero, so it has to take the same fallback as a
    // missing camera.
    expect(dragStep(playCam(844, 390), 110, 110, 10, 10, 0, 0, 0).toArray()).toEqual([10, -10, 0]);
  });

  it.each([
    [844, 390],
    [1920, 1080],
  ])("at %sx%s a copy dragged by the handlers in many small moves ends under the pointer", (w, h) => {
    gv.w = w;
    gv.h = h;
    const cam = playCam(w, h);
    S.Cam = camSlot({ camera: cam });
    S.Ui = new UiUtils();
    const copy = {
      sprite: sprite("sel_sun", -4500, 250, 80, 4),
      // Copies the values, so the sprite never shares the handler's vector.
      setPosition: (p: THREE.Vector3) => copy.sprite.position.copy(p),
    };
    S.Health = healthSlot({ isEn: true, tempSelHel: copy, handleHealthSel: vi.fn(), clearSelSun: vi.fn() });
    const field = document.createElement("div");
    field.id = "fullUI";
    // The world matrix is brought up to date first, since no render loop does it between the
    // moves.
    const at = () => {
      copy.sprite.updateMatrixWorld();
      return projectObject(cam, copy.sprite, w, h);
    };
    const start = at();
    const move = (x: number, y: number) => {
      const e = new MouseEvent("mousemove", { clientX: x, clientY: y, cancelable: true });
      // The event is passed to the handler directly and never dispatched, so its target would be
      // null; an own property supplies it.
      Object.defineProperty(e, "target", { value: field });
      onDocMouseMove(e);
    };
    // Marks the button as held without running the press handler, so the first move at i = 0 only
    // sets the starting point.
    gf.mdFlag = true;
    // Twenty steps of (10, -3) px add up to (200, -60). Any error in a single step would build up
    // over them and show at the end.
    for (let i = 0; i <= 20; i++) move(start.x + 10 * i, start.y - 3 * i);
    const end = at();
    expect(end.x).toBeCloseTo(start.x + 200, 1);
    expect(end.y).toBeCloseTo(start.y - 60, 1);
    // No afterEach covers this group, so the case cleans up after itself.
    gf.mdFlag = false;
    resetAll();
  });
});

// ---------------------------------------------------------------------------------------

describe("document handlers", () => {
  let field: HTMLElement;
  let leftImg: HTMLElement;
  let pauseImg: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    // The fake clock also drives the current time, so advancing the timers ages a press, and the
    // stored press time is a known number.
    vi.setSystemTime(1_000_000);
    setupField();
    field = document.createElement("div");
    field.id = "fullUI";
    leftImg = document.createElement("img");
    leftImg.id = "iconImg1left";
    pauseImg = document.createElement("img");
    pauseImg.id = "iconImg1pause";
    // Put into the page because the ui may look its pictures up there.
    document.body.append(field, leftImg, pauseImg);
  });
  afterEach(() => {
    vi.useRealTimers();
    field.remove();
    leftImg.remove();
    pauseImg.remove();
    resetAll();
  });

  // Sets the target by hand, since the handlers are called directly, and makes the event
  // cancelable, as defaultPrevented would otherwise stay false.
  function mouse(type: string, target: HTMLElement, x = 100, y = 100): MouseEvent {
    const e = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true });
    Object.defineProperty(e, "target", { value: target });
    return e;
  }

  // A tap has to be shorter than 500 ms; exactly 500 is already a long press.
  it.each([
    [499, 1],
    [500, 0],
  ])("a press released after %s ms is a tap %s times, picked where it went down", (ms, n) => {
    const handle = vi.spyOn(ui, "handleClick").mockImplementation(() => {});
    const pick = vi.spyOn(ui, "getIntersectArr");
    onDocMouseDown(mouse("mousedown", field, 100, 120));
    vi.advanceTimersByTime(ms);
    // The press looks for hits too; forgetting those calls leaves only the pick made on release,
    // which must use the press point (100, 120) and not the release point (400, 120).
    pick.mockClear();
    onDocMouseUp(mouse("mouseup", field, 400, 120));
    expect(handle).toHaveBeenCalledTimes(n);
    if (n) expect(pick).toHaveBeenCalledWith(100, 120);
    expect(gf.mdFlag).toBe(false);
  });

  it("a release on any other element is no tap on the field, and without a press there is no tap", () => {
    const handle = vi.spyOn(ui, "handleClick");
    // There has been no press yet, so there is no press time to measure from.
    onDocMouseUp(mouse("mouseup", field));
    expect(handle).not.toHaveBeenCalled();
    const other = document.createElement("div");
    other.id = "bgContent";
    onDocMouseDown(mouse("mousedown", other));
    onDocMouseUp(mouse("mouseup", other));
    expect(handle).not.toHaveBeenCalled();
    // The time is stored for a press on any element; only the tap on the field depends on the id.
    expect(gv.mdTime).toBe(1_000_000);
  });

  it("a short press on the pause picture pauses; the team hears every other tap's id", () => {
    const pause = vi.spyOn(ui, "onPauseIconClick");
    const team = teamSlot({ isEn: true, checkAvailTmSel: vi.fn() });
    S.Team = team;
    onDocMouseDown(mouse("mousedown", pauseImg));
    onDocMouseUp(mouse("mouseup", pauseImg));
    expect(pause).toHaveBeenCalledTimes(1);
    // Pausing uses up the tap, so the team must not take it for a choice of its own.
    expect(team.checkAvailTmSel).not.toHaveBeenCalled();
    onDocMouseDown(mouse("mousedown", field));
    onDocMouseUp(mouse("mouseup", field));
    expect(team.checkAvailTmSel).toHaveBeenCalledWith("fullUI");
  });

  it("cancels default actions except on the survey's lists, and tells the services every press", () => {
    const snl = snlSlot({ onMousedown: vi.fn() });
    const de = deSlot({ onMousedown: vi.fn() });
    S.Snl = snl;
    S.De = de;
    const e1 = mouse("mousedown", field);
    onDocMouseDown(e1);
    expect(e1.defaultPrevented).toBe(true);
    const sel = document.createElement("select");
    // A select opens through the default action of the press, so cancelling it would leave the
    // list shut.
    sel.id = "ipDda_zeqo_state";
    const e2 = mouse("mousedown", sel);
    onDocMouseDown(e2);
    expect(e2.defaultPrevented).toBe(false);
    const e3 = mouse("mouseup", sel);
    onDocMouseUp(e3);
    expect(e3.defaultPrevented).toBe(false);
    // Both services hear of the press on the list too, although its default action is left alone.
    expect(snl.onMousedown.mock.calls.map((c) => c[0] as string)).toEqual(["fullUI", "ipDda_zeqo_state"]);
    expect(de.onMousedown).toHaveBeenCalledTimes(2);
  });

  // The finger may slide off the picture while walking, so only a release on one of the two
  // pictures for that direction ends the walk.
  it("pressing the walk picture walks; a release off it does not stop, a release on either of its pictures does", () => {
    ui.enableNav();
    gv.kivo = kivoStandIn(makeKivo(0));
    onDocMouseDown(mouse("mousedown", leftImg));
    expect(ui.navFlag).toBe(true);
    expect(ui.nav.hash.has("left")).toBe(true);
    onDocMouseUp(mouse("mouseup", field));
    expect(ui.navFlag).toBe(true);
    const hl = document.createElement("img");
    // The same direction with the other picture number, as when the highlighted picture has taken
    // the place of the plain one.
    hl.id = "iconImg2left";
    onDocMouseUp(mouse("mouseup", hl));
    expect(ui.navFlag).toBe(false);
  });

  it("a press on the field offers its hits to the health items; where the scene is drawn one pixel per unit, a drag from the press moves the copy one unit per pixel, y up", () => {
    // 90 degrees of view from 360 units: 720 units over a 720 px high window.
    gv.w = 960;
    gv.h = 720;
    const cam = new THREE.PerspectiveCamera(90, 960 / 720, 0.1, 10000);
    cam.position.set(0, 300, 360);
    cam.lookAt(0, 300, 0);
    S.Cam = camSlot({ camera: cam });
    const copy = {
      sprite: sprite("sel_sun", 10, 20, 80),
      setPosition: vi.fn((p: THREE.Vector3) => copy.sprite.position.copy(p)),
    };
    // Hides the window height H of the outer scope. The copy appears in tempSelHel only when the
    // press offers its hits, so the drag has nothing to move before that.
    const H = {
      isEn: true,
      handleHealthSel: vi.fn(() => ((H as { tempSelHel?: unknown }).tempSelHel = copy)),
      clearSelSun: vi.fn(),
      tempSelHel: undefined as unknown,
    };
    S.Health = healthSlot(H);
    // Also stores (100, 100) as the previous point, from which the first move is measured.
    onDocMouseDown(mouse("mousedown", field, 100, 100));
    expect(H.handleHealthSel).toHaveBeenCalledTimes(1);
    // The first move already carries its step from the press.
    onDocMouseMove(mouse("mousemove", field, 103, 102));
    onDocMouseMove(mouse("mousemove", field, 105, 104));
    // A move over another element does not take the previous point.
    const btn = document.createElement("div");
    btn.id = "iconConpause";
    onDocMouseMove(mouse("mousemove", btn, 300, 300));
    // Measured from (105, 104), the last point over the field. Had the move over the button
    // counted, the step would run from (300, 300) and throw the copy far to the left.
    onDocMouseMove(mouse("mousemove", field, 110, 110));
    const [x, y, z] = copy.sprite.position.toArray();
    // The pointer went from (100, 100) to (110, 110), so the copy goes from (10, 20) to (20, 10).
    expect(x).toBeCloseTo(20, 6);
    expect(y).toBeCloseTo(10, 6);
    expect(z).toBe(0);
    onDocMouseUp(mouse("mouseup", field, 110, 110));
    expect(H.clearSelSun).toHaveBeenCalledTimes(1);
    // Forgetting the previous point keeps the next drag from starting with a jump.
    expect(ui.prevClientX).toBeUndefined();
  });

  // Arrow keys and the letters A and D are equal: 37 and 65 walk left, 39 and 68 right.
  it.each([
    [37, "left"],
    [65, "left"],
    [39, "right"],
    [68, "right"],
  ])("key %s walks %s and its key-up ends the walk", (code, dir) => {
    ui.enableNav();
    gv.kivo = kivoStandIn(makeKivo(0));
    onDocKeyDown(new KeyboardEvent("keydown", { keyCode: code }));
    expect(ui.nav.hash.has(dir as "left" | "right")).toBe(true);
    onDocKeyUp(new KeyboardEvent("keyup", { keyCode: code }));
    expect(ui.navFlag).toBe(false);
  });

  it("filtered keys lose their default action and do nothing else; a walking key while slid away starts nothing", () => {
    ui.enableNav();
    const e = new KeyboardEvent("keydown", { keyCode: 187, cancelable: true });
    onDocKeyDown(e);
    expect(e.defaultPrevented).toBe(true);
    // With the panels away, walking is blocked at the key press, and the key-up has no walk to
    // end.
    ui.slideAway(0);
    onDocKeyDown(new KeyboardEvent("keydown", { keyCode: 39 }));
    expect(ui.navFlag).toBe(false);
    // Spied on only now, so that a call made by slideAway itself does not count.
    const endNav = vi.spyOn(ui, "endNav");
    onDocKeyUp(new KeyboardEvent("keyup", { keyCode: 39 }));
    expect(endNav).not.toHaveBeenCalled();
  });
});

describe("caret at the end of an editable element", () => {
  it("descends into the last text-holding child and collapses the selection at its end", () => {
    const ed = document.createElement("div");
    ed.contentEditable = "true";
    ed.innerHTML = "one <b>two <i>three</i></b><br>";
    // A selection only takes ranges whose nodes are in the document, so the element has to be
    // attached first.
    document.body.appendChild(ed);
    cursorManager.setEndOfContenteditable(ed);
    const sel = window.getSelection()!;
    expect(sel.rangeCount).toBe(1);
    const r = sel.getRangeAt(0);
    expect(r.collapsed).toBe(true);
    // The last child element is <br>, which holds no text: the caret stays in the element itself.
    expect(r.startContainer).toBe(ed);
    // Without the trailing br the last child is b and its last child is i, so the caret goes down
    // two levels.
    ed.innerHTML = "one <b>two <i>three</i></b>";
    cursorManager.setEndOfContenteditable(ed);
    const r2 = window.getSelection()!.getRangeAt(0);
    expect(r2.startContainer).toBe(ed.querySelector("i"));
    ed.remove();
  });
});
