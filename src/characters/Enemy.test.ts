/*
 * Runs four enemies through creation, ticks, walking, damage and removal on a fake stage. Each
 * test gets a fresh stage, builds an enemy with make, assigns a target where one matters, and
 * moves time on with run. Attacks are counted through the mocked genHealth, which receives two
 * calls per attack, so a drop count of 2 means one attack. Where a walk's length or an item's
 * place depends on chance, Math.random is pinned before the call that draws it.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Movement } from "../shell/globals";
import { Projectile } from "../journeys/projectile";
import { freshStage, namesIn, run } from "../testing/characterStage";
import { Ant } from "./Ant";
import { Bear } from "./Bear";
import type { Enemy } from "./Enemy";
import { Panther } from "./Panther";
import { Snake } from "./Snake";

/**
 * Replaced before each test, so helpers must read it when called and not keep an older stage.
 */
let st: ReturnType<typeof freshStage>;
type Make = new (
  scene: THREE.Scene,
  dp: { id?: string; defTex?: number; s?: { x: number; y: number; z: number } },
) => Enemy;

/** As the journeys set them up: scale, place, idle, facing left. */
const SETUPS: Array<[string, Make, number, [number, number, number], number]> = [
  ["ant", Ant, 400, [4700, 170, 3], 1],
  ["panther", Panther, 500, [4700, 200, 3], 2],
  ["bear", Bear, 500, [4700, 240, 3], 2],
  ["snake", Snake, 550, [4700, 175, 3], 2],
];

/**
 * A depth scale of -1 means facing right, so turnLeft really has to flip the sprite. The position
 * may be set before setIdle because setState copies position and scale from the old sprite to the
 * new one.
 */
function make(Cls: Make, scale: number, p: [number, number, number]): Enemy {
  const e = new Cls(st.scene, { defTex: 0, s: { x: scale, y: scale, z: -1 } });
  e.setPosition({ x: p[0], y: p[1], z: p[2] });
  e.setIdle();
  e.turnLeft();
  return e;
}

/**
 * Hands out the same vector on each call; y and z differ from the enemies' own, so they count in a
 * 3D distance.
 */
const kivoAt = (x: number, y = 150, z = 4) => {
  const p = new THREE.Vector3(x, y, z);
  return { getPosition: () => p };
};
/**
 * Flattens each genHealth call into one record, its first argument as n beside the option fields.
 * Calls add up over a whole test, so later counts include earlier attacks.
 */
const drops = (): Array<Record<string, unknown>> =>
  st.health.genHealth.mock.calls.map(([n, o]) => ({ n: n as unknown, ...(o as Record<string, unknown>) }));

/** One game tick followed by a second of frames. */
function tick(e: Enemy): void {
  // The second of frames outlasts the 200 ms an attack takes, so its items are out before the next
  // tick.
  e.updateAutoAttack();
  run(1000, 20);
}

beforeEach(() => {
  st = freshStage();
});
// A pinned Math.random or a fake clock left in place would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("making one", () => {
  it.each(SETUPS)("the %s stands idle in the enemy table with its health and tinting glow", (id, Cls, scale, p) => {
    const e = make(Cls, scale, p);
    expect(st.jrny.enemyHash).toEqual({ [id]: e });
    expect(e.name).toBe(id);
    // Idle has no sheet of its own: it is the attack sheet with its animation stopped.
    expect([e.currSpel.name, e.currSpel.isAnimOn, e.getPosition().toArray(), e.whichDir()]).toEqual([
      id + "Attack",
      false,
      p,
      "left",
    ]);
    expect(e.healthVal).toBe({ ant: 50, panther: 60, bear: 70, snake: 80 }[id]);
    expect(namesIn(st.scene)).toEqual([id + "Attack"]);
    e.highlight(0x123456);
    expect(e.hlSprite!.name).toBe(id + "hl");
    // Highlighting also colours the enemy's current sprite, so removing the glow has to bring back
    // white.
    expect(e.currSpel.sprite.material.color.getHex()).toBe(0x123456);
    e.unHighlight();
    expect(e.currSpel.sprite.material.color.getHex()).toBe(0xffffff);
  });
});

describe("the tick", () => {
  it.each(SETUPS)("the %s acts on every waitTicks-th tick when Kivo is within reach", (_id, Cls, scale, p, wait) => {
    const e = make(Cls, scale, p);
    // 350 along x stays below the reach of 400 even with the height added: for the bear, 90
    // higher, the distance is about 361.
    e.assign(kivoAt(p[0] - 350));
    e.startAutoAttack(wait, 400);
    const attacksAfter: number[] = [];
    for (let i = 0; i < 4; i++) {
      tick(e);
      attacksAfter.push(drops().length / 2);
    }
    // With a wait of 2, ticks 2 and 4 attack, hence 0, 1, 1, 2; with a wait of 1 each tick does.
    expect(attacksAfter).toEqual(wait === 1 ? [1, 2, 3, 4] : [0, 1, 1, 2]);
    // It turned to her and dropped one radiation and one smog item each time.
    expect(e.whichDir()).toBe("left");
    expect(drops().map((d) => d.type)).toEqual(
      wait === 1
        ? ["radiation", "smog", "radiation", "smog", "radiation", "smog", "radiation", "smog"]
        : ["radiation", "smog", "radiation", "smog"],
    );
  });

  it.each([
    ["ant", Ant, 400, [4700, 170, 3], 0],
    ["ant", Ant, 400, [4700, 170, 3], 0.9999],
    ["bear", Bear, 500, [4700, 240, 3], 0],
    ["panther", Panther, 500, [-2000, 200, 3], 0.9999],
  ] as const)(
    "the %s far from Kivo walks to 300..400 short of her along x (random %s) and attacks on arrival",
    (_id, Cls, scale, p, r) => {
      const e = make(Cls, scale, [...p]);
      const kivo = kivoAt(0);
      e.assign(kivo);
      e.startAutoAttack(1, 400);
      // Pinned before the tick that picks the walk point: 0 gives a stop 300 from Kivo, 0.9999 one
      // at 399.99.
      vi.spyOn(Math, "random").mockReturnValue(r);
      e.updateAutoAttack();
      expect([e.isFollowingTarget, e.currSpel.name, Movement.has(e.name)]).toEqual([true, e.id + "Walk", true]);
      // Kivo stands at x 0, so the distance to walk is the start's absolute x less the stop
      // distance. For the bear with random 0 that is 4400 at 0.1 per ms, or 44000 ms.
      const walkMs = (Math.abs(p[0]) - (300 + 100 * r)) / e.runSpeed;
      // A tick due during the walk does nothing and is lost.
      e.updateAutoAttack();
      // Stops 20 ms short of arrival, and the next 40 ms cross it, so the end of the walk is
      // pinned to within a few frames.
      run(walkMs - 20, 20);
      expect(e.isFollowingTarget).toBe(true);
      expect(drops()).toEqual([]);
      run(40, 20);
      const gap = Math.abs(e.getPosition().x);
      // Six decimals demand that the last frame lands on the walk point and does not overshoot by
      // part of a step.
      expect(gap).toBeCloseTo(300 + 100 * r, 6);
      expect([e.getPosition().y, e.getPosition().z]).toEqual([p[1], p[2]]);
      expect(e.whichDir()).toBe(p[0] > 0 ? "left" : "right");
      expect([e.isFollowingTarget, e.currSpel.name, Movement.has(e.name), e.isAttacking]).toEqual([
        false,
        e.id + "Attack",
        false,
        true,
      ]);
      run(200, 20);
      expect(drops().length).toBe(2);
    },
  );

  // Kivo shares the bear's y and z here, so the gap is the full distance; exactly 400 still counts
  // as within reach.
  it.each([
    [400, false],
    [400.5, true],
  ])("the bear with Kivo %s away (reach 400) walks first: %s", (gap, walks) => {
    const e = make(Bear, 500, [4700, 240, 3]);
    e.assign(kivoAt(4700 - gap, 240, 3));
    e.startAutoAttack(1, 400);
    e.updateAutoAttack();
    expect([e.isFollowingTarget, Movement.has(e.name), e.isAttacking]).toEqual([walks, walks, !walks]);
  });

  it("an enemy nearer than its walk point backs away to it", () => {
    const e = make(Ant, 400, [0, 170, 3]);
    // 410 away in 3D but only 50 along x: too far to attack, too near to stop.
    e.assign(kivoAt(50, 170 + 407, 3));
    e.startAutoAttack(1, 400);
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    e.updateAutoAttack();
    run(2000, 20);
    // The stop lies 350 short of Kivo's 50 on the ant's own side, at -300, so from 0 the ant moves
    // away from her.
    expect(e.getPosition().x).toBeCloseTo(50 - 350, 6);
  });

  it("the snake never walks: far away it attacks without turning, within 400 it turns first", () => {
    const e = make(Snake, 550, [4700, 175, 3]);
    // Turned away from Kivo on purpose, so that a turn, or its absence, shows.
    e.turnRight();
    e.assign(kivoAt(0));
    e.startAutoAttack(2, 400);
    tick(e);
    tick(e);
    expect([e.getPosition().x, e.whichDir(), e.isFollowingTarget, drops().length]).toEqual([4700, "right", false, 2]);
    expect(Movement.has("snake")).toBe(false);
    e.assign(kivoAt(4400));
    tick(e);
    tick(e);
    expect([e.whichDir(), drops().length]).toEqual(["left", 4]);
  });

  it("makes its items at its attack points with drifts in its facing", () => {
    // With 0.5 the offsets and drifts are fixed. No target is assigned, so each enemy attacks in
    // the facing it already has.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const snake = make(Snake, 550, [1000, 175, 3]);
    snake.startAutoAttack(1, 400);
    snake.updateAutoAttack();
    run(200, 20);
    const [rad, smog] = drops();
    expect(rad).toMatchObject({ n: 1, type: "radiation", driftSpeedX: -50 });
    expect((rad?.p as THREE.Vector3).toArray()).toEqual([1000 - 212.5, 175 + 65, 18]);
    expect(smog).toMatchObject({ type: "smog", driftSpeedX: -87.5 });
    const ant = make(Ant, 400, [0, 170, 3]);
    ant.turnRight();
    ant.startAutoAttack(1, 400);
    ant.updateAutoAttack();
    run(200, 20);
    // Entries 0 and 1 are the snake's, so 2 is the ant's radiation; facing right, its x offset is
    // added.
    expect((drops()[2]?.p as THREE.Vector3).toArray()).toEqual([112.5, 215, 18]);
  });

  it("refuses a second attack within the first one's 200 ms", () => {
    const e = make(Ant, 400, [0, 170, 3]);
    e.startAutoAttack(1, 400);
    e.updateAutoAttack();
    e.attack();
    run(200, 20);
    expect(drops().length).toBe(2);
  });
});

describe("health and the fireball", () => {
  it("25 frames of ball contact take the ant's 50: the fireball plays 1.28 s, then it leaves the table 100 ms later", () => {
    const e = make(Ant, 400, [4700, 170, 3]);
    // No speed, no gravity and a ground below it keep the ball on the ant, so each update is a
    // contact costing 2 health: 24 leave 2 of 50, the 25th leaves 0.
    const ball = new Projectile(st.scene, {
      initialVelocity: 0,
      angle: 0,
      gravity: 0,
      gndHeight: -1,
      startPos: { x: 4700, y: 170, z: 3 },
    });
    for (let f = 0; f < 24; f++) ball.updateProjectile(0.016);
    expect([e.healthVal, e.isDestroyed]).toEqual([2, false]);
    // Every hit shines red.
    expect(e.isHighlighted).toBe(true);
    expect(e.hlSprite!.sprite.material.color.getHex()).toBe(0xff0000);
    ball.updateProjectile(0.016);
    ball.removeSelf();
    expect([e.healthVal, e.isDestroyed]).toEqual([0, true]);
    // The fireball is 1.5 times the ant's 400 in size and sits 20 left, 20 below and 1 in front of
    // its centre.
    const fb = e.fireball!;
    expect([fb.name, fb.sprite.scale.toArray(), fb.sprite.position.toArray()]).toEqual([
      "fireball_beant",
      // It faces left: no mirroring.
      [600, 600, 1.5],
      [4680, 150, 4],
    ]);
    // Later hits leave it at 0 and change nothing.
    e.setHealth(-2, true);
    e.setHealth(5, true);
    expect(e.healthVal).toBe(0);
    // 1260 ms is just before the fireball's end at 1280 and 1300 just after; the table entry lasts
    // until about 1380, so it is still there at 1300 and gone at 1400.
    run(1260, 20);
    expect(st.jrny.enemyHash).toHaveProperty("ant");
    expect(namesIn(st.scene)).toContain("fireball_beant");
    run(40, 20);
    expect(namesIn(st.scene)).not.toContain("fireball_beant");
    expect(st.jrny.enemyHash).toHaveProperty("ant");
    run(100, 20);
    expect(st.jrny.enemyHash).toEqual({});
    expect(namesIn(st.scene)).toEqual([]);
    expect(e.isRemoved).toBe(true);
  });

  it("a gain shines yellow; health stays within 0..100000", () => {
    const e = make(Bear, 500, [0, 240, 3]);
    // Without true the number is the new health itself, cut to the limit; with true it is a
    // change, as in the hits of -2.
    e.setHealth(200000, false);
    expect(e.healthVal).toBe(100000);
    expect(e.hlSprite!.sprite.material.color.getHex()).toBe(0xffff00);
    run(150, 10);
    expect(e.isHighlighted).toBe(false);
  });

  it("a hit while walking tints the walk sheet red; the sheet is white again when the glow goes after the walk", () => {
    const e = make(Bear, 500, [1000, 240, 3]);
    e.assign(kivoAt(0));
    e.startAutoAttack(2, 400);
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    e.updateAutoAttack();
    e.updateAutoAttack();
    // Kept because currSpel changes when the walk ends, while the tint to be undone is on this
    // sheet.
    const walk = e.currSpel;
    // The walk lasts (1000 - 399) / 0.1 ms; a hit in its last 100 ms.
    run(6010 - 100, 20);
    e.setHealth(-2, true);
    expect(walk.sprite.material.color.getHex()).toBe(0xff0000);
    // The hit's glow lasts 150 ms: after 100 the walk is over but the glow still on, after 160
    // both have ended.
    run(100, 20);
    expect(e.currSpel).not.toBe(walk);
    run(60, 20);
    expect(e.isHighlighted).toBe(false);
    expect(walk.sprite.material.color.getHex()).toBe(0xffffff);
  });

  it("destroyed while walking: the walk ends where it is, idle, and its attack is refused", () => {
    const e = make(Ant, 400, [4700, 170, 3]);
    e.assign(kivoAt(0));
    e.startAutoAttack(1, 400);
    e.updateAutoAttack();
    run(1000, 20);
    // Read before the health drops to 0, so the later comparison shows that the walk stopped on
    // the spot.
    const x = e.getPosition().x;
    e.setHealth(0);
    run(1000, 20);
    expect([e.isMoving, Movement.has("ant"), e.getPosition().x, e.currSpel.name]).toEqual([
      false,
      false,
      x,
      "antAttack",
    ]);
    e.updateAutoAttack();
    run(1500, 20);
    expect(drops()).toEqual([]);
  });
});

describe("removal", () => {
  it("during its fireball takes the fireball with it; nothing it scheduled acts afterwards", () => {
    const e = make(Ant, 400, [0, 170, 3]);
    e.startAutoAttack(1, 400);
    e.updateAutoAttack();
    e.setHealth(-1, true);
    e.setHealth(0);
    // All three sprites are up at once, with the attack's items still pending, so removal has each
    // kind of leftover to clear.
    expect(namesIn(st.scene).sort()).toEqual(["antAttack", "anthl", "fireball_beant"]);
    e.removeSelf();
    expect(namesIn(st.scene)).toEqual([]);
    expect(st.jrny.enemyHash).toEqual({});
    run(2000, 20);
    expect(drops()).toEqual([]);
    expect(namesIn(st.scene)).toEqual([]);
    // Calls on a removed enemy must do nothing; a state change that still ran would put a sprite
    // back into the scene.
    e.removeSelf();
    e.highlight();
    e.setIdle();
    expect(namesIn(st.scene)).toEqual([]);
  });

  it("while walking leaves the Movement registry without running the walk's end", () => {
    const e = make(Panther, 500, [4700, 200, 3]);
    e.assign(kivoAt(0));
    e.startAutoAttack(1, 400);
    e.updateAutoAttack();
    run(500, 20);
    e.removeSelf();
    expect(Movement.has("panther")).toBe(false);
    // The flag staying true is the proof: a walk that reaches its end sets it to false.
    expect(e.isFollowingTarget).toBe(true);
    run(30000, 100);
    expect(drops()).toEqual([]);
    expect(namesIn(st.scene)).toEqual([]);
  });
});
