/*
 * Drives Kivo on a stage rebuilt for each test, whose rules, sound, interface and tutorial are
 * stubs that record their calls. Time passes only through run(ms), so a pair such as 470 then 10
 * pins an effect to its exact moment. Expected positions follow from where placedKivo puts her,
 * and expected tiles from the milliseconds each sheet gives a tile. The groups cover facing, state
 * changes, the stomp, the throws, health feedback and removal.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Anim, S, Up, gv, placeholderHealth } from "../shell/globals";
import { Kivo } from "./Kivo";
import type { SoundPlayOptions } from "../shell/slots";
import { Rovovor } from "./Rovovor";
import { freshStage, namesIn, run } from "../testing/characterStage";

/**
 * Assigned anew before each test, so call counts and scene contents do not carry over.
 */
let st: ReturnType<typeof freshStage>;

/**
 * Stands her at height 150 and depth 4 with a 350 scale, facing right, which is a negative depth
 * scale. Many numbers below build on these, for example 150 - 35 = 115 for the glow.
 */
function placedKivo(x = 0): Kivo {
  const k = new Kivo(st.scene);
  gv.kivo = k;
  k.currSpel.sprite.position.set(x, 150, 4);
  k.currSpel.sprite.scale.set(350, 350, 1);
  k.setState(0);
  k.turnRight();
  return k;
}

beforeEach(() => {
  st = freshStage();
});
// Runs after a failed test too, so faked time or a spy cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("facing", () => {
  it.each([
    [1, "left"],
    [350, "left"],
    [-1, "right"],
    [-0.5, "right"],
  ])("a depth scale of %d faces %s", (z, dir) => {
    // Facing is read from the sign of the depth scale alone: 1 and 350 both mean left, -0.5 and -1
    // both mean right.
    const k = placedKivo();
    k.currSpel.sprite.scale.z = z;
    expect(k.whichDir()).toBe(dir);
  });

  it("turns keep x and y positive and survive a state change", () => {
    const k = placedKivo();
    // Starts with a mirrored x, so the turn has to bring it back to 350 and leave the direction to
    // z.
    k.currSpel.sprite.scale.set(-350, 350, 1);
    k.turnRight();
    expect(k.currSpel.sprite.scale.toArray()).toEqual([350, 350, -1]);
    // Another state shows another sprite, so the facing has to be carried over to it.
    k.setState(1);
    expect(k.currSpel.name).toBe("kivoRun");
    expect(k.whichDir()).toBe("right");
    k.turnLeft();
    expect(k.currSpel.sprite.scale.toArray()).toEqual([350, 350, 1]);
    k.turnDir();
    expect(k.whichDir()).toBe("right");
  });

  it("a shown glow flips its depth sign with her and sits on her facing side", () => {
    const k = placedKivo(100);
    k.highlight(0xff0000);
    const hl = k.hlSprite!.sprite;
    // The glow's depth sign is the opposite of hers: she faces right at -1 while it has 1. Its
    // place is 100 - 6 = 94 and 150 - 35 = 115.
    expect(hl.scale.z).toBe(1);
    expect(hl.position.x).toBe(94);
    expect(hl.position.y).toBe(115);
    k.turnLeft();
    k.updateHighlights();
    expect(hl.scale.z).toBe(-1);
    expect(hl.position.x).toBe(106);
  });
});

describe("state change", () => {
  it("keeps one state sprite in the scene, clamps the number and restarts the sheet", () => {
    const k = placedKivo();
    // The states run from 0 to 4, so 9 ends at 4 and -3 at 0.
    k.setState(9);
    expect(k.stateNum).toBe(4);
    k.setState(-3);
    expect(k.stateNum).toBe(0);
    const stateNames = ["kivoIdle", "kivoRun", "kivoStomp", "kivoThrowDown", "kivoThrowUp"];
    expect(namesIn(st.scene).filter((n) => stateNames.includes(n))).toEqual(["kivoIdle"]);
    // Idle gives each tile 100 ms, so 450 ms falls in tile 4, which covers 400 to 500.
    run(450);
    expect(Anim.get("kivoIdle")).toBeDefined();
    expect(k.currSpel.texAnim!.currentTile).toBe(4);
    // Setting the state she is already in still restarts its sheet.
    k.setState(0);
    expect(k.currSpel.texAnim!.currentTile).toBe(0);
    expect(k.currSpel.sprite.position.toArray()).toEqual([0, 150, 4]);
  });
});

describe("stomp", () => {
  it("lands its impact 480 ms in, on tile 12 of the sheet, around where she stands then", () => {
    const k = placedKivo(-200);
    // No tile is numbered -1, so a valid number below can only come from the callback.
    let tile = -1;
    let at: THREE.Vector3 | undefined;
    // Tile and point are taken inside the call, because the sheet plays on afterwards.
    st.ai.affectRatHealth.mockImplementation((o: { distance?: number; mp?: THREE.Vector3 }) => {
      tile = k.currSpel.texAnim!.currentTile;
      at = o.mp;
      expect(o.distance).toBe(200);
    });
    k.stomp();
    expect(k.currSpel.name).toBe("kivoStomp");
    expect(st.sound.play).toHaveBeenCalledWith({ name: "kivoGrunt", stage: 2 });
    run(470);
    expect(st.ai.affectRatHealth).not.toHaveBeenCalled();
    // Moved between tap and impact: a result of -150 instead of -200 shows that the position is
    // read at the impact.
    k.getPosition().x = -150;
    run(10);
    expect(st.ai.affectRatHealth).toHaveBeenCalledTimes(1);
    // Tile 12 starts at 480 ms; a frame that ends exactly there still shows tile 11.
    expect(tile === 11 || tile === 12).toBe(true);
    expect(at!.x).toBe(-150);
    expect(k.isStomping).toBe(false);
    // The sound's name ends in a random suffix, so it is looked up by its fixed beginning.
    const sound = st.sound.play.mock.calls
      .map((c) => c[0] as SoundPlayOptions)
      .find((o) => o.name.startsWith("kivoStomp$"));
    expect(sound).toMatchObject({ stage: 2, clone: true });
    expect(sound!.name).toMatch(/^kivoStomp\$[A-Za-z0-9]{5}$/);
  });

  it("hurts every rat within 200 units by 2 and within 400 by 1", () => {
    const k = placedKivo(0);
    // With a stomp distance of 200, the rat at 150 loses 2, the one at 300 is within 400 and loses
    // 1, and the one at 450 loses nothing: 8, 9 and 10 remain.
    const rats = [150, 300, 450].map((dx, i) => {
      const r = new Rovovor(st.scene, { id: "_" + i, defTex: i, health: 10, p: { x: dx, y: 150, z: 4 } });
      return r;
    });
    // The rules' area damage, as the game rules give it.
    st.ai.affectRatHealth.mockImplementation(({ distance = 100, mp }: { distance?: number; mp?: THREE.Vector3 }) => {
      for (const e of Object.values(st.jrny.enemyHash as Record<string, Rovovor>)) {
        const d = e.getPosition().distanceTo(mp!);
        if (d <= distance) e.setHealth(-2, true);
        else if (d <= 2 * distance) e.setHealth(-1, true);
      }
    });
    k.stomp();
    run(480);
    expect(rats.map((r) => r.healthVal)).toEqual([8, 9, 10]);
  });

  it("ignores a stomp while one is pending and restarts the sheet for the next", () => {
    const k = placedKivo();
    k.stomp();
    run(300);
    k.stomp();
    // At 500 ms in all, only the first stomp's impact has come. The tile is about 500 / 40 = 12;
    // had the second tap restarted the sheet at 300 ms, it would be near 5.
    run(200);
    expect(st.ai.affectRatHealth).toHaveBeenCalledTimes(1);
    expect(k.currSpel.texAnim!.currentTile).toBeGreaterThan(10);
    // The impact has cleared the pending flag, so this stomp is accepted although the sheet has
    // not finished.
    k.stomp();
    expect(k.currSpel.texAnim!.currentTile).toBe(0);
    run(480);
    expect(st.ai.affectRatHealth).toHaveBeenCalledTimes(2);
  });

  it("turns to a target first; the wave shows on her facing side, 130 below, and fades where it started", () => {
    const k = placedKivo(0);
    k.stomp({ getPosition: () => new THREE.Vector3(-300, 150, 4) });
    expect(k.whichDir()).toBe("left");
    run(480);
    const sw = k.swSprite!.sprite;
    expect(sw.visible).toBe(true);
    // Facing left from x 0 and y 150, the wave sits at 0 - 30 and 150 - 130.
    expect([sw.position.x, sw.position.y]).toEqual([-30, 20]);
    k.getPosition().x = 500;
    // Halfway through the wave's 500 ms. Steady growth would give about 600, so a larger scale
    // shows that it starts fast and slows down.
    run(250);
    expect(sw.position.x).toBe(-30);
    expect(sw.scale.x).toBeGreaterThan(600);
    run(300);
    expect(sw.scale.x).toBeCloseTo(1200);
    expect(sw.material.opacity).toBeCloseTo(0);
  });

  it("returns to idle when the stomp sheet has played once", () => {
    const k = placedKivo();
    k.stomp();
    // 25 tiles of 40 ms make 1000 ms. A frame ending exactly there still shows the last tile, so
    // the return to idle needs a little more time.
    run(1000);
    expect(k.stateNum).toBe(2);
    run(20);
    expect(k.stateNum).toBe(0);
  });
});

describe("throws", () => {
  type Launch = [THREE.Vector3, THREE.Vector3, { id: string; throwVelocity?: number; acc?: number; dir?: string }];
  let launches: Launch[];
  // Runs after the outer setup and replaces the launcher. The vectors are copied, so a later
  // change to them cannot alter what was recorded.
  beforeEach(() => {
    launches = [];
    Up.startProjectile = (a, b, o) => launches.push([a.clone(), b.clone(), o]);
  });

  it.each([
    ["throwDown", "kivoThrowDown", 3],
    ["throwUp", "kivoThrowUp", 4],
  ] as const)(
    "%s launches on its release tile, 400 ms after the tap, and uses a ball at the tap",
    (op, sheet, state) => {
      const k = placedKivo(0);
      k[op]();
      expect(k.currSpel.name).toBe(sheet);
      expect(k.stateNum).toBe(state);
      // Checked before any time passes, so the ball is counted at the tap and not at the release.
      expect(st.ai.setBalls).toHaveBeenCalledWith(-1, true);
      run(390);
      expect(launches).toHaveLength(0);
      run(10);
      expect(launches).toHaveLength(1);
      // 400 ms is ten tiles of 40 ms, and a frame ending on that boundary still shows tile 9.
      expect(k.currSpel.texAnim!.currentTile).toBe(9);
      const [from, to, o] = launches[0]!;
      // Without a target the ball starts 100 ahead of her and one unit lower in depth, and aims
      // 400 ahead at her own depth.
      expect(from.toArray()).toEqual([100, 150, 3]);
      expect(to.toArray()).toEqual([400, 150, 4]);
      expect(o).toEqual({ id: "kivo", throwVelocity: 2.25, acc: 0.002, dir: "right" });
    },
  );

  it("at a rat behind her: she turns, the ball leaves from behind her new facing toward where the rat was", () => {
    const k = placedKivo(0);
    const rat = new Rovovor(st.scene, { id: "_1", defTex: 1, health: 2, p: { x: -500, y: 90, z: 3 } });
    k.throwDown(rat);
    expect(k.whichDir()).toBe("left");
    // The rat moves after the tap, yet the ball still aims at -500, because the aim was copied
    // when she threw.
    rat.getPosition().x = -900;
    run(400);
    const [from, to, o] = launches[0]!;
    expect(from.toArray()).toEqual([100, 150, 3]);
    expect(to.toArray()).toEqual([-500, 90, 3]);
    // The start lies on her old right side, but the direction is read at the release, after her
    // turn to the left.
    expect(o.dir).toBe("left");
  });

  it("launches nothing when she is removed before the release", () => {
    const k = placedKivo();
    k.throwUp();
    run(200);
    k.removeSelf();
    run(400);
    expect(launches).toHaveLength(0);
  });
});

describe("health", () => {
  // Selects by id through querySelectorAll because several numbers on screen share the same id.
  const numbers = () => [...document.querySelectorAll("#hudKivoHealthAddTxt")].map((e) => e.textContent);

  // The number shown is the change that took effect: 9990 plus 50 stops at 10000 and shows +10,
  // and setting 50 to 20 shows -30.
  it.each([
    // start, change, add, health, number shown, sound
    [10, 5, true, 15, "+5", "healthAdd"],
    [10, -3, true, 7, "-3", "healthLose"],
    [90, 25, true, 115, "+25", "healthAdd"],
    [50, 20, false, 20, "-30", "healthLose"],
    [9990, 50, true, 10000, "+10", "healthAdd"],
  ])("from %d, %d (add %s) gives %d with %s and %s", (start, v, add, health, shown, sound) => {
    const k = placedKivo();
    k.setHealth(start);
    // Reaching the start value gives a number and a sound of its own; both are cleared so that
    // only the tested change counts.
    document.querySelectorAll("#hudKivoHealthAdd").forEach((e) => e.remove());
    st.sound.play.mockClear();
    k.setHealth(v, add);
    expect(k.healthVal).toBe(health);
    expect(numbers()).toEqual([shown]);
    expect(st.sound.play).toHaveBeenCalledWith({ name: sound, stage: 2 });
    expect(st.ui.updateKivoHealth).toHaveBeenCalled();
  });

  it("below 0 loses the journey and gives no number, sound or bar update", () => {
    const k = placedKivo();
    k.setHealth(0);
    st.ui.updateKivoHealth.mockClear();
    st.sound.play.mockClear();
    k.setHealth(-1, true);
    // A losing value is stored as it is, not raised to 0.
    expect(k.healthVal).toBe(-1);
    expect(st.ai.onLevelLose).toHaveBeenCalledTimes(1);
    expect(numbers()).toEqual([]);
    expect(st.sound.play).not.toHaveBeenCalled();
    expect(st.ui.updateKivoHealth).not.toHaveBeenCalled();
    expect(k.isHighlighted).toBe(false);
  });

  it("warns when health falls from above 5 to 5 or less, and only then", () => {
    const k = placedKivo();
    // Each row starts from the value of the row before. 6 to 5 and 7 to 5 cross the limit and
    // warn; 5 to 4 and 5 to 0 begin at or under it and do not.
    const steps: Array<[number, boolean]> = [
      [6, false],
      [5, true],
      [4, false],
      [7, false],
      [5, true],
      [0, false],
    ];
    k.setHealth(50);
    for (const [v, warn] of steps) {
      st.ui.showCenterMsg.mockClear();
      k.setHealth(v);
      expect(st.ui.showCenterMsg.mock.calls.length > 0).toBe(warn);
    }
    k.setHealth(6);
    k.setHealth(5);
    expect(st.ui.showCenterMsg).toHaveBeenCalledWith(
      "kivoLowHealth",
      expect.objectContaining({ redFlag: true, time: 2500 }),
    );
  });

  it("two changes close together show two numbers, each fading out after its hold", () => {
    const k = placedKivo();
    k.setHealth(10, true);
    run(300);
    k.setHealth(-2, true);
    expect(numbers()).toEqual(["+10", "-2"]);
    // A number holds for 500 ms and fades for 1000. The first, made at 0, is gone by 1600; the
    // second, made at 300, lasts until 1800.
    run(1300);
    expect(numbers()).toEqual(["-2"]);
    run(300);
    expect(numbers()).toEqual([]);
  });

  it("a change glows yellow or red for 150 ms, and a later shine moves the end", () => {
    const k = placedKivo();
    k.setHealth(10, true);
    expect(k.hlSprite!.sprite.material.color.getHex()).toBe(0xffff00);
    run(100);
    k.setHealth(-1, true);
    // Still the first colour; the glow was shown already.
    expect(k.hlSprite!.sprite.material.color.getHex()).toBe(0xffff00);
    // 200 ms after the first shine, past its own end at 150. The second shine at 100 moved the end
    // to 250, so the glow is still on here and off at 260.
    run(100);
    expect(k.isHighlighted).toBe(true);
    run(60);
    expect(k.isHighlighted).toBe(false);
  });

  it("the first health of journey 1 brings the bar in, then its hint for 6 s, once", () => {
    let animDone: (() => void) | undefined;
    // Keeps the completion callback, so the test decides when the bar has arrived.
    const showKivoHealthAnim = vi.fn((cb: () => void) => (animDone = cb));
    const onFirstHealthAdd = vi.fn();
    Object.assign(st.tut, { isKivoHealthAnimShown: false, showKivoHealthAnim, onFirstHealthAdd });
    const k = placedKivo();
    k.setUi(false);
    k.setHealth(0);
    expect(st.ui.kivoHbar.con.style.display).toBe("none");
    // Two gains before the bar has arrived: the second must not start the animation again.
    k.setHealth(3, true);
    k.setHealth(3, true);
    expect(showKivoHealthAnim).toHaveBeenCalledTimes(1);
    expect(st.sound.play).toHaveBeenCalledWith({ name: "newUiAdd", stage: 2 });
    expect(st.ui.kivoHbar.con.style.display).toBe("none");
    animDone!();
    // The stub does not set this flag itself. Without it the last gain below would start the
    // animation a second time.
    st.tut.isKivoHealthAnimShown = true;
    expect(st.ui.kivoHbar.con.style.display).toBe("");
    expect(st.ui.clock.bgCon.style.top).toBe("58%");
    expect(st.ui.clock.timeCon.style.top).toBe("68%");
    expect(onFirstHealthAdd).toHaveBeenCalledTimes(1);
    expect(document.getElementById("hudTutCon_kivoHealthIntro")).not.toBeNull();
    // 5990 and then 20 more bracket the hint's 6000 ms.
    run(5990);
    expect(document.getElementById("hudTutCon_kivoHealthIntro")).not.toBeNull();
    run(20);
    expect(document.getElementById("hudTutCon_kivoHealthIntro")).toBeNull();
    k.setHealth(1, true);
    expect(showKivoHealthAnim).toHaveBeenCalledTimes(1);
  });
});

describe("removal", () => {
  it("happens once: sprites, glow, wave and numbers go, and late timers do nothing", () => {
    const k = placedKivo();
    k.setHealth(10, true);
    k.stomp();
    const scene = st.scene;
    expect(namesIn(scene)).toEqual(expect.arrayContaining(["kivoStomp", "kivoShockWave", "kivoHl"]));
    k.removeSelf();
    expect(namesIn(scene)).toEqual([]);
    expect(document.querySelector("#hudKivoHealthAdd")).toBeNull();
    // Long enough for the impact at 480 ms, the end of the sheet at 1000 and the number's fade,
    // had they still been pending.
    run(2000);
    expect(st.ai.affectRatHealth).not.toHaveBeenCalled();
    expect(k.stateNum).toBe(2);
    k.setState(0);
    expect(k.stateNum).toBe(2);
    expect(namesIn(scene)).toEqual([]);
    // Cleared so that a second removal would show up as a new rebuild of the targets.
    st.health.updateIntersectObjArr.mockClear();
    k.removeSelf();
    expect(st.health.updateIntersectObjArr).not.toHaveBeenCalled();
  });

  it("takes only her own sprites, not a namesake's", () => {
    const a = placedKivo();
    // Both have sprites of the same names, so removal has to go by the sprite itself and not by
    // its name.
    const b = new Kivo(st.scene);
    a.removeSelf();
    expect(namesIn(st.scene)).toEqual(["kivoIdle", "kivoShockWave"]);
    expect(st.scene.children).toContain(b.currSpel.sprite);
  });

  it("rebuilds the pick list and the health items' targets on every state change", () => {
    const k = placedKivo();
    st.ui.updateInteractiveObjArr.mockClear();
    st.health.updateIntersectObjArr.mockClear();
    k.setState(1);
    expect(st.ui.updateInteractiveObjArr).toHaveBeenCalledTimes(1);
    expect(st.health.updateIntersectObjArr).toHaveBeenCalledTimes(1);
    expect(k.holdUpdateHudFlag).toBe(true);
    // With the placeholder in place, a state change has to work without reaching the stub, whose
    // count stays at 1.
    S.Health = placeholderHealth();
    k.setState(0);
    expect(st.health.updateIntersectObjArr).toHaveBeenCalledTimes(1);
  });
});
