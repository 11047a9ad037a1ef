/*
 * Checks the life of the two minions, Rovovor and Zoveduzu, from creation through approach, attack
 * and drop to explosion and removal. A test builds a minion on a fresh stage, switches its attack
 * logic on if needed, calls its methods directly and advances time with run. Outcomes are read
 * from the minion's fields, from the scene's sprite names and from the tables, pools and mocks
 * held in st. Many tests look just before and just after a delay, so the lengths of successive
 * runs add up and depend on one another.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makePe } from "../effects/PeUtils";
import { Up } from "../shell/globals";
import { Rovovor } from "./Rovovor";
import { Zoveduzu } from "./Zoveduzu";
import type { HealthItemOptions } from "../shell/slots";
import { freshStage, namesIn, run } from "../testing/characterStage";

let st: ReturnType<typeof freshStage>;
/**
 * Builds the least a target needs, a getPosition. It returns a new vector on each call, so no
 * minion can move the target by changing the result.
 */
const at = (x: number, y: number, z: number) => ({ getPosition: () => new THREE.Vector3(x, y, z) });
const kivoAt = at(0, 150, 4);

/**
 * The slot gives both the id suffix and the texture number, so slot 2 becomes "rovovor_2" drawing
 * from set 2. The scale's z takes the position's z, which the fireball test relies on for its
 * expected depth.
 */
function rat(slot: number, x: number, y = 90, z = 3, health = 2): Rovovor {
  return new Rovovor(st.scene, { id: "_" + slot, defTex: slot, health, p: { x, y, z }, s: { x: 217.5, y: 217.5, z } });
}
function crow(slot: number, x: number, y = 550): Zoveduzu {
  return new Zoveduzu(st.scene, {
    id: "_" + slot,
    defTex: slot,
    health: 2,
    p: { x, y, z: 4 },
    s: { x: 275, y: 275, z: 1 },
  });
}
/**
 * Takes the second argument of each genHealth call, in call order, so its length is also the
 * number of drops so far.
 */
const drops = () => st.health.genHealth.mock.calls.map(([, o]) => o as HealthItemOptions & { p: THREE.Vector3 });

beforeEach(() => {
  st = freshStage();
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the Math.random spy of the approach test, which would otherwise fix the random numbers
  // of later tests.
  vi.restoreAllMocks();
});

describe("creation", () => {
  it("names sprites and table entries by slot, draws its slot's sheets and flashes the rat once", () => {
    const r = rat(2, -700);
    const c = crow(3, 700);
    expect(st.jrny.enemyHash).toEqual({ rovovor_2: r, zoveduzu_3: c });
    expect(r.currSpel.name).toBe("rovovorIdle_2");
    expect(c.currSpel.name).toBe("zoveduzuIdle_3");
    // Nobody asked for this flash: creation sets the health, and each health change flashes a kind
    // that has flashOnHealth. It lasts 300 ms, which the run below lets pass.
    expect(r.isHighlighted).toBe(true);
    expect(r.hlSprite!.name).toBe("rovovor_2Hl");
    expect(c.isHighlighted).toBe(false);
    run(300);
    expect(r.isHighlighted).toBe(false);
    expect(st.sound.play).toHaveBeenCalledWith({
      name: "zoveduzuDrone$zoveduzu_3",
      stage: 2,
      clone: true,
      loop: true,
      volume: 0.25,
    });
    expect(c.radiationSprite!.sprite.visible).toBe(false);
  });
});

describe("attack logic on the tick", () => {
  // The band is tested on the 3D distance, the travel goes along x. At -290 on the low line the
  // rat is 95 below and 1 off in z, about 305 away and so outside the band although its x distance
  // is under 300. From 700, a travel of -500 to -400 ends at 200 to 300.
  it.each([
    // start x, y, z, travel range along x: rat toward Kivo at (0, 150, 4), band 100..300
    ["same x, too close: stays", 0, 90, 3, 0, 0],
    ["50 left, too close: runs past her", -50, 90, 3, 100, 200],
    ["290 left on the low line: onto her x", -290, 55, 5, 290, 290],
    ["700 right, too far: into the band", 700, 90, 3, -500, -400],
  ])("a rat %s", (_label, x, y, z, lo, hi) => {
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const r = rat(0, x, y, z);
    r.assign(kivoAt);
    r.startAutoAttack(1, 300);
    r.updateAutoAttack();
    expect(r.isFollowingTarget).toBe(true);
    expect(r.stateNum).toBe(1);
    // Long enough for the slowest row: 500 units at 0.5 per ms take 1000 ms, and the drop follows
    // 750 ms after arrival. The last check therefore accepts an attack that is under way or one
    // that has already dropped its item.
    run(2000);
    const moved = r.getPosition().x - x;
    expect(moved).toBeGreaterThanOrEqual(lo);
    expect(moved).toBeLessThanOrEqual(hi);
    expect([r.getPosition().y, r.getPosition().z]).toEqual([y, z]);
    expect(r.stateNum).toBe(0);
    expect(r.isAttacking || drops().length === 1).toBe(true);
  });

  it("a rat inside the band turns to its target and attacks where it stands", () => {
    // Same y and z as the target, so the distance is exactly 250, inside 100 to 300, and no
    // approach is needed.
    const r = rat(1, 250, 150, 4);
    r.assign(kivoAt);
    r.startAutoAttack(1, 300);
    r.updateAutoAttack();
    expect(r.isFollowingTarget).toBe(false);
    expect(r.whichDir()).toBe("left");
    expect(r.isAttacking).toBe(true);
  });

  it("a wave crow always approaches to 200..300 from her x at 0.5 units per ms, then attacks", () => {
    const c = crow(0, -700);
    c.assign(kivoAt);
    c.startAutoAttack(1, 300);
    c.updateAutoAttack();
    expect(c.whichDir()).toBe("right");
    const start = c.getPosition().x;
    run(100);
    expect(c.getPosition().x - start).toBeCloseTo(50, 0);
    // With the first 100 ms this makes 1100. The longest travel, 500 units, takes 1000 ms, so the
    // crow has arrived; the shortest, 400 units, takes 800, which leaves its attack 300 ms old and
    // still short of the 750 that end it.
    run(1000);
    expect(c.getPosition().x).toBeGreaterThanOrEqual(-300);
    expect(c.getPosition().x).toBeLessThanOrEqual(-200);
    expect(c.isAttacking).toBe(true);
    expect(c.radiationSprite!.sprite.visible).toBe(true);
    // The beam rode along and sits on the crow's right-facing side.
    expect(c.radiationSprite!.sprite.position.x).toBeCloseTo(c.getPosition().x + 77);
    expect(c.radiationSprite!.sprite.material.rotation).toBe(0.3);
  });

  it("acts only every waitTicks-th tick and does nothing while an approach runs", () => {
    const r = rat(0, 700, 150, 4);
    r.assign(kivoAt);
    r.startAutoAttack(5, 300);
    // With waitTicks at 5 the first four calls just count down and the fifth acts.
    for (let i = 0; i < 4; i++) r.updateAutoAttack();
    expect(r.isFollowingTarget).toBe(false);
    r.updateAutoAttack();
    expect(r.isFollowingTarget).toBe(true);
    const x = r.getPosition().x;
    // Ticks don't move the clock, so the approach is still running through all ten. A second
    // followTarget here would start a rival tween over the same x.
    for (let i = 0; i < 10; i++) r.updateAutoAttack();
    expect(r.stateNum).toBe(1);
    run(10);
    expect(r.getPosition().x).toBeLessThan(x);
  });

  it("without a target it attacks where it stands", () => {
    const r = rat(0, 100);
    r.startAutoAttack(1);
    r.updateAutoAttack();
    expect(r.isAttacking).toBe(true);
    expect(r.getPosition().x).toBe(100);
  });
});

// Minions start at x 0 and y 90, so the x ranges are offsets while the y ranges are absolute: smog
// begins 30 to 60 above the rat, radiation 75 to 100 below the crow. Both appear 15 in front in z,
// and x and drift mirror with the direction.
describe("attack drops", () => {
  it.each([
    ["rat facing left", "rat", "left", "smog", [-75, -50], [120, 150], 18, [-100, -75]],
    ["rat facing right", "rat", "right", "smog", [50, 75], [120, 150], 18, [75, 100]],
    ["crow facing left", "crow", "left", "radiation", [-25, 0], [-10, 15], 19, [-50, 0]],
    ["crow facing right", "crow", "right", "radiation", [0, 25], [-10, 15], 19, [0, 50]],
  ] as const)("a %s drops its item 750 ms after the attack", (_l, kind, dir, type, dx, y, z, drift) => {
    const m = kind === "rat" ? rat(0, 0, 90, 3) : crow(0, 0, 90);
    if (dir === "right") m.turnRight();
    m.attack();
    // The second call must be ignored while isAttacking is set; otherwise two items would fall
    // where one is expected.
    m.attack();
    const sound = kind === "rat" ? "smogAttack$rovovor_0" : "radAttack$zoveduzu_0";
    expect(st.sound.play).toHaveBeenCalledWith({ name: sound, stage: 2, clone: true, volume: 0.25 });
    // 740 and then 10 ms land exactly on the 750 ms of the drop. The same callback clears
    // isAttacking, so a new attack is possible from then on.
    run(740);
    expect(drops()).toHaveLength(0);
    run(10);
    expect(drops()).toHaveLength(1);
    const o = drops()[0]!;
    expect(o.type).toBe(type);
    expect(o.p.x).toBeGreaterThanOrEqual(dx[0]);
    expect(o.p.x).toBeLessThanOrEqual(dx[1]);
    expect(o.p.y).toBeGreaterThanOrEqual(y[0]);
    expect(o.p.y).toBeLessThanOrEqual(y[1]);
    expect(o.p.z).toBe(z);
    expect(o.driftSpeedX).toBeGreaterThanOrEqual(drift[0]);
    expect(o.driftSpeedX).toBeLessThanOrEqual(drift[1]);
    expect(m.isAttacking).toBe(false);
  });

  it("a rat's attack puffs smoke in front of it under its own id, pushed the way it faces", () => {
    // Comes before the attacks because the puffs are read back from its peHash.
    const pe = makePe({ scene: new THREE.Scene(), textures: [], env: {} });
    const left = rat(0, 0, 90, 3);
    const right = rat(1, 400, 55, 5);
    right.turnRight();
    left.attack();
    right.attack();
    // Cuts the four varying characters off the end of an id, leaving the rat's own part to
    // compare. The positions are offsets from each rat: 50 forward, 20 down and 10 toward the
    // front, so the one at 400, 55, 5 puffs at 450, 35, 15.
    const puffs = [...pe.peHash.entries()].map(([id, e]) => [
      id.replace(/^(smoke_\d)[A-Za-z0-9]{4}$/, "$1"),
      e.positionBase.toArray(),
      e.accelerationBase.x,
    ]);
    expect(puffs).toEqual([
      ["smoke_0", [-50, 70, 13], -80],
      ["smoke_1", [450, 35, 15], 80],
    ]);
  });

  it("a rat destroyed 500 ms into its attack still lets its smog rise; a removed one does not", () => {
    const r = rat(0, 0);
    r.attack();
    run(500);
    // The drop's timer doesn't ask about isDestroyed, so it still fires at 750 ms. Removal, in the
    // second half, ends pending timers, and the count stays at 1.
    r.setHealth(0);
    expect(r.isDestroyed).toBe(true);
    run(250);
    expect(drops()).toHaveLength(1);
    const r2 = rat(1, 0);
    r2.attack();
    run(500);
    r2.removeSelf();
    run(500);
    expect(drops()).toHaveLength(1);
  });
});

describe("health and explosion", () => {
  it("keeps health within 0..100 and flashes the rat on every call without extending a shown flash", () => {
    const r = rat(0, 0, 90, 3, 50);
    run(300);
    r.setHealth(500);
    expect(r.healthVal).toBe(100);
    // The flash from the call above has 100 ms left when the next change comes. That change must
    // not start a timer of its own: the glow ends at 300 ms, and a later change can flash again.
    run(200);
    r.setHealth(-1, true);
    run(100);
    expect(r.isHighlighted).toBe(false);
    r.setHealth(-1, true);
    expect(r.isHighlighted).toBe(true);
  });

  it("at 0: fire loop, fireball of 1.5 x its scale, the wreck after 16 tiles, removal 2000 ms later", () => {
    const r = rat(3, 40);
    r.turnRight();
    // Lets the flash from creation end first, so the explosion starts from a minion without glow.
    run(300);
    r.setHealth(-2, true);
    expect(r.isDestroyed).toBe(true);
    expect(st.sound.play).toHaveBeenCalledWith({ name: "fire$rovovor_3", stage: 2, clone: true, loop: true });
    const fb = r.fireball!;
    expect(fb.name).toBe("fireball_rat_3");
    // 217.5 times 1.5 gives 326.25, and the depth of 3 gives 4.5, negative because the rat faces
    // right. The position is the rat's own, shifted by -20 in x and +1 in z.
    expect(fb.sprite.scale.toArray()).toEqual([326.25, 326.25, -4.5]);
    expect(fb.sprite.position.toArray()).toEqual([20, 90, 4]);
    expect(namesIn(st.scene)).toContain("fireball_rat_3");
    // Ticks, approaches and attacks do nothing now; further damage destroys nothing again.
    r.assign(kivoAt);
    r.startAutoAttack(1);
    r.updateAutoAttack();
    r.attack();
    r.setHealth(-2, true);
    expect(r.isAttacking).toBe(false);
    run(170);
    expect(r.currSpel.name).toBe("rovovorDestroyed_3");
    expect(st.sound.clear).toHaveBeenCalledWith("fire$rovovor_3");
    expect(st.sound.play).toHaveBeenCalledWith({ name: "destroy1$rovovor_3", stage: 2, clone: true });
    expect(namesIn(st.scene)).not.toContain("fireball_rat_3");
    expect(st.jrny.enemyHash).toHaveProperty("rovovor_3");
    // The 2000 ms count from the end of the fireball, which falls within the first 170 ms. So the
    // entry must still be there at 2160 ms and be gone at 2180.
    run(1990);
    expect(st.jrny.enemyHash).toHaveProperty("rovovor_3");
    run(20);
    expect(st.jrny.enemyHash).toEqual({});
    expect(st.ai.ratPool).toEqual([3]);
    expect(namesIn(st.scene)).toEqual([]);
  });

  it("a crow's wreck goes 100 ms after its fireball of 8 tiles, with its beam and drone", () => {
    const c = crow(1, 0);
    // Attacks first, since a minion at health 0 can't; this way the beam is showing when the crow
    // goes down and its removal can be checked.
    c.attack();
    c.setHealth(0);
    run(90);
    expect(c.currSpel.name).toBe("zoveduzuDestroyed_1");
    expect(st.sound.play).toHaveBeenCalledWith({ name: "destroy2$zoveduzu_1", stage: 2, clone: true });
    run(110);
    expect(c.isRemoved).toBe(true);
    expect(st.ai.crowPool).toEqual([1]);
    expect(st.sound.clear).toHaveBeenCalledWith("zoveduzuDrone$zoveduzu_1");
    expect(namesIn(st.scene)).toEqual([]);
  });
});

describe("removal", () => {
  it("gives the slot back once, never twice, and never takes another minion's entry", () => {
    // Slot 4 is already free when its rat is removed, so the pool must not list it twice. Slot 0
    // is added once although removeSelf runs twice.
    st.ai.ratPool.push(4);
    const a = rat(0, 0);
    const b = rat(4, 300);
    a.setHealth(0);
    a.removeSelf();
    a.removeSelf();
    b.removeSelf();
    expect(st.ai.ratPool).toEqual([4, 0]);
    // Takes over slot 0 and with it the name "rovovor_0". The 3000 ms outlast the first rat's
    // fireball and wreck delay, so a leftover timer that deleted by name would take the newcomer's
    // entry.
    const a2 = rat(0, 500);
    run(3000);
    expect(st.jrny.enemyHash).toEqual({ rovovor_0: a2 });
    expect(st.ai.ratPool).toEqual([4, 0]);
  });

  it("mid-explosion it stops the fire loop; mid-approach the arrival never comes", () => {
    const r = rat(0, 700, 150, 4);
    r.assign(kivoAt);
    r.startAutoAttack(1);
    r.updateAutoAttack();
    run(100);
    // Removed 100 ms into the run. The tween must stop with it, or its end would start an attack
    // by a rat that has left the scene.
    r.removeSelf();
    const x = r.getPosition().x;
    run(2000);
    expect(r.getPosition().x).toBe(x);
    expect(r.isAttacking).toBe(false);
    expect(drops()).toHaveLength(0);
    const s = rat(1, 0);
    s.setHealth(0);
    s.removeSelf();
    expect(st.sound.clear).toHaveBeenCalledWith("fire$rovovor_1");
    expect(namesIn(st.scene)).toEqual([]);
  });

  it("a crow takes its own beam, not the first one of that name", () => {
    const a = crow(0, 0);
    const b = crow(1, 500);
    a.removeSelf();
    expect(namesIn(st.scene)).toEqual(["zoveduzuIdle_1", "zoveduzuRadiation"]);
    // Both beams carry the same name, so the list above can't tell whose is left; this compares
    // the sprite itself.
    expect(st.scene.children).toContain(b.radiationSprite!.sprite);
  });
});

describe("crow beam and hover", () => {
  it("the beam turns with the crow at its next placement", () => {
    const c = crow(0, 100, 500);
    c.showRadiation();
    const beam = c.radiationSprite!.sprite;
    // The crow is at 100, 500, so facing left puts the beam 60 to the left and 247 down; facing
    // right it sits 77 to the right, hence 177. Turning alone leaves it where it is until
    // updateRadiation runs.
    expect([beam.position.x, beam.position.y, beam.material.rotation]).toEqual([40, 253, -0.3]);
    c.turnRight();
    expect(beam.position.x).toBe(40);
    c.updateRadiation();
    expect([beam.position.x, beam.material.rotation]).toEqual([177, 0.3]);
  });

  it("hovers through the rules' sway step and stops hovering when it leaves state 0", () => {
    const step = vi.fn();
    Up.updateSwing = step;
    const c = crow(2, 0);
    c.startSwing();
    // Hovering is keyed by id, here "_2", not by the full name that enemyHash uses.
    expect(st.jrny.swingHash.get("_2")).toBe(c);
    expect(c.swingAmpY).toBeLessThan(15);
    expect(c.frequencyX).toBe(0.0003);
    c.updateSwing(0.016);
    expect(step).toHaveBeenCalledWith(c, 0.016);
    // Leaving state 0 has to drop the swingHash entry as well as the flag, or the sway step would
    // go on moving a crow that flies to its target.
    c.setState(1);
    expect(st.jrny.swingHash.size).toBe(0);
    expect(c.isSwinging).toBe(false);
  });
});
