/*
 * Drives team members through their attack tick on a staged field and checks what they choose,
 * when the chosen action takes effect and what cancels it. A test fields a member at the origin,
 * places enemies at known distances, calls updateAutoAttack and then moves time forward with run.
 * Results are read from the member itself (sheet, direction, wave sprite) and from the calls
 * recorded on the stage held in st. Enemies must be placed before the tick, because the choice is
 * made inside that call, while its effects arrive after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { run } from "../testing/characterStage";
import { teamStage } from "../testing/teamStage";
import type { MemberAvatar, MemberId } from "./MemberAvatar";
import type { Parrot } from "./Parrot";

/**
 * Replaced before each test, so the recorded calls and fielded members of one test can't reach the
 * next. Helpers read it when called, not when defined.
 */
let st: ReturnType<typeof teamStage>;
beforeEach(() => {
  st = teamStage();
});
afterEach(() => {
  vi.useRealTimers();
});

/** One member on the field, standing at the origin facing right. */
function alone(id: MemberId): MemberAvatar {
  // Fielding comes first, since avatar(id) looks up a member that has to exist by then. With the
  // member at the origin, an enemy's x is also its distance, which lets the tables below give
  // plain numbers.
  st.field(id);
  const a = st.avatar(id);
  a.setPosition({ x: 0, y: 0, z: 0 });
  return a;
}

// Rows come in pairs around a limit and so fix whether the limit itself counts. The dog stomps at
// 399.9 but not at 400, a strict test, whereas it still bites at 200 and refuses at 200.1, an
// inclusive one. With two kinds near, the order of the choices decides: the ant at 250 wins over a
// nearer rovovor, and at 250.1 the next choice gets its turn.
describe("each member's choice on the tick", () => {
  // Enemy key and its distance along x; the state the member shows after the tick (or none).
  it.each<{ id: MemberId; enemies: Array<[string, number]>; sheet?: string }>([
    { id: "mnk", enemies: [["rovovor_0", 599.9]], sheet: "mnkJump" },
    { id: "mnk", enemies: [["rovovor_0", 600]] },
    { id: "mnk", enemies: [["zoveduzu_0", 10]] },
    {
      id: "mnk",
      enemies: [
        ["ant", 250],
        ["rovovor_0", 10],
      ],
      sheet: "mnkMaul",
    },
    {
      id: "mnk",
      enemies: [
        ["ant", 250.1],
        ["rovovor_0", 10],
      ],
      sheet: "mnkJump",
    },
    { id: "dog", enemies: [["rovovor_0", 399.9]], sheet: "dogStomp" },
    { id: "dog", enemies: [["rovovor_0", 400]] },
    { id: "dog", enemies: [["bear", 200]], sheet: "dogBite" },
    { id: "dog", enemies: [["bear", 200.1]] },
    { id: "sql", enemies: [["zoveduzu_1", 500]], sheet: "sqlThrowUp" },
    { id: "sql", enemies: [["zoveduzu_1", 500.1]] },
    { id: "sql", enemies: [["snake", 500]], sheet: "sqlThrowDown" },
    { id: "sql", enemies: [["rovovor_0", 10]] },
    { id: "prt", enemies: [["rovovor_0", 600]], sheet: "prtIdle" },
    { id: "prt", enemies: [["rovovor_0", 600.1]] },
    { id: "prt", enemies: [["panther", 10]] },
    { id: "cat", enemies: [["rovovor_0", 199.9]], sheet: "catStomp" },
    { id: "cat", enemies: [["rovovor_0", 200]] },
    { id: "cat", enemies: [["zoveduzu_0", 600]], sheet: "catJump" },
    { id: "cat", enemies: [["zoveduzu_0", 600.1]] },
    { id: "cat", enemies: [["ant", 10]] },
  ])("$id with $enemies: $sheet", ({ id, enemies, sheet }) => {
    const a = alone(id);
    for (const [key, d] of enemies) st.enemy(key, d, 0, 0);
    // Spied on after the setup, so the setState calls made while the member was created don't
    // count. A row without a sheet must leave the state untouched, not merely return false.
    const spy = vi.spyOn(a, "setState");
    const acted = a.updateAutoAttack();
    expect(acted).toBe(!!sheet);
    if (sheet) expect(a.currSpel.name).toBe(sheet);
    else expect(spy).not.toHaveBeenCalled();
  });

  // An enemy 50 away would draw an action from both members, so a refusal here comes from the
  // state or the status. The cat's rows show that it accepts states 2 and 3 besides 0, where the
  // base class accepts 0 alone.
  it.each<{ id: MemberId; state: number; status?: "tired"; acts: boolean }>([
    { id: "mnk", state: 1, acts: false },
    { id: "mnk", state: 0, status: "tired", acts: false },
    { id: "cat", state: 2, acts: true },
    { id: "cat", state: 3, acts: true },
    { id: "cat", state: 1, acts: false },
  ])("$id in state $state ($status) acts: $acts", ({ id, state, status, acts }) => {
    const a = alone(id);
    st.enemy("rovovor_0", 50, 0, 0);
    a.setState(state);
    if (status) a.setHealth(-1);
    expect(a.updateAutoAttack()).toBe(acts);
  });
});

describe("actions", () => {
  it("the dog stomps at a rat 300 away but hurts only around itself, 560 ms later, with its own wave", () => {
    const dog = alone("dog");
    st.enemy("rovovor_0", 300, 0, 0);
    dog.updateAutoAttack();
    // Stops 10 ms short of the 560 ms delay; the next run goes 10 ms past it. The rat at 300 is
    // within the trigger distance of 400 but outside the radius of 100 handed to affectRatHealth,
    // so trigger and effect are separate numbers.
    run(550);
    expect(st.ai.affectRatHealth).not.toHaveBeenCalled();
    run(20);
    expect(st.ai.affectRatHealth).toHaveBeenCalledTimes(1);
    expect(st.ai.affectRatHealth.mock.calls[0]).toEqual([{ distance: 100, mp: dog.getPosition() }]);
    expect(dog.swSprite?.sprite.visible).toBe(true);
    // The dog stands at the origin, so the wave's position equals the offset for facing right.
    expect(dog.swSprite?.sprite.position.toArray()).toEqual([80, -90, -1]);
    // The wave takes 500 ms, so after 600 ms its growth is over and the scale has reached the
    // type's dest exactly.
    run(600);
    expect(dog.swSprite?.sprite.scale.toArray()).toEqual([200, 200, 1]);
  });

  it("overlapping waves of two members each reach their own size", () => {
    st.field("mnk", "dog");
    const [mnk, dog] = [st.avatar("mnk"), st.avatar("dog")];
    mnk.animateShockWave({ type: 1, time: 500 });
    // The second wave starts while the first is 200 ms into its 500. After the next 600 ms both
    // are done, at 800 and 600 ms, and neither tween may have written to the other's sprite.
    run(200);
    dog.animateShockWave({ type: 2, time: 500 });
    run(600);
    expect(mnk.swSprite?.sprite.scale.toArray()).toEqual([1000, 1000, 1000]);
    expect(dog.swSprite?.sprite.scale.toArray()).toEqual([200, 350, 1]);
    expect(mnk.swSprite?.name).not.toBe(dog.swSprite?.name);
  });

  it.each<{ id: MemberId; enemy: string; ms: number }>([
    { id: "mnk", enemy: "rovovor_0", ms: 1100 },
    { id: "dog", enemy: "rovovor_0", ms: 560 },
    { id: "cat", enemy: "rovovor_0", ms: 440 },
    { id: "prt", enemy: "zoveduzu_0", ms: 750 },
  ])("$id loses its delayed step when it walks by then", ({ id, enemy, ms }) => {
    const a = alone(id);
    st.enemy(enemy, 50, 0, 0);
    a.updateAutoAttack();
    // Walking sets isMoving, which afterUnlessWalking looks at when the delay ends, not when the
    // action starts. Both outcomes are checked below because the table mixes stomps with a throw.
    a.setMovement();
    run(ms + 50);
    expect(st.ai.affectRatHealth).not.toHaveBeenCalled();
    expect(st.startProjectile).not.toHaveBeenCalled();
  });

  it("the squirrel's ball leaves 400 ms later even when it walks meanwhile", () => {
    const a = alone("sql");
    // This enemy is 500 away in a straight line (300 and 400 along the axes), a distance at which
    // the squirrel still throws.
    st.enemy("zoveduzu_0", 300, 400, 0);
    a.updateAutoAttack();
    a.setMovement();
    run(390);
    expect(st.startProjectile).not.toHaveBeenCalled();
    run(20);
    expect(st.startProjectile).toHaveBeenCalledWith(
      expect.objectContaining({ x: 10 }),
      expect.objectContaining({ x: 300, y: 400 }),
      expect.objectContaining({ id: "sql", throwVelocity: 1.5, acc: 0.002 }),
    );
  });

  it("the cat flies as its own sprite and lands back in formation; after its removal a landing does nothing", () => {
    const cat = alone("cat");
    st.enemy("zoveduzu_0", -300, 500, 0);
    cat.updateAutoAttack();
    expect(cat.whichDir()).toBe("left");
    const { from, to, o } = st.launch(0);
    expect(o.obj).toBe(cat.currSpel.sprite);
    expect(o.gndHeight).toBe(from.y);
    // Take-off and aim are compared as a difference, so the check doesn't depend on where the
    // flight starts. Calling onEndCB by hand stands for the landing, since the projectile step is
    // mocked.
    expect([to.x - from.x, to.y - from.y]).toEqual([-5, 400]);
    o.onEndCB?.();
    expect(cat.currSpel.name).toBe("catIdle");
    expect(cat.getPosition().toArray()).toEqual([-200, 70, 4]);
    cat.updateAutoAttack();
    const { o: second } = st.launch(1);
    st.team.clearTeam();
    // Spied on after clearTeam, so just a call made by the late landing could be caught. Without a
    // removal check in that callback, a cat no longer on the team would be put back into
    // formation.
    const setPos = vi.spyOn(st.team, "setAvatarPos");
    second.onEndCB?.();
    expect(setPos).not.toHaveBeenCalled();
  });

  it("the parrot hovers while idle, stops for a throw and flies untilted while walking", () => {
    const prt = alone("prt") as Parrot;
    expect(prt.isSwinging).toBe(false);
    prt.setIdle();
    expect(st.jrny.swingHash.get("prt")).toBe(prt);
    expect(prt.currSpel.sprite.material.rotation).toBe(0.5);
    // Placed on the left to force a turn: the tilt changes sign with the direction, from 0.5 to
    // -0.5, and walking then sets it to 0.
    st.enemy("rovovor_0", -200, 0, 0);
    prt.updateAutoAttack();
    expect(prt.whichDir()).toBe("left");
    expect(prt.currSpel.sprite.material.rotation).toBe(-0.5);
    expect(prt.startPos.x).toBe(0);
    prt.setMovement();
    expect(st.jrny.swingHash.has("prt")).toBe(false);
    expect(prt.currSpel.sprite.material.rotation).toBe(0);
    expect(st.sounds()).toEqual(expect.arrayContaining(["prtFly", "prtFlap"]));
    prt.removeSelf();
    expect(st.jrny.swingHash.has("prt")).toBe(false);
  });
});

describe("each member's actions as given", () => {
  // The enemy that draws the action (50 away), the sheet shown, the sound made at once, the
  // delay, then what the delay brings: rats hurt within a radius, or a ball at a speed, with
  // the shock wave and sound of the action.
  interface Act {
    enemy: string;
    sheet: string;
    atOnce?: string;
    ms: number;
    /**
     * Left out, it means that no rats may be hurt; a missing ballSpeed, wave or sound likewise
     * demands that the effect doesn't happen.
     */
    ratRadius?: number;
    ballSpeed?: number;
    wave?: 1 | 2;
    sound?: string;
  }
  const MONKEY: Act[] = [
    { enemy: "rovovor_0", sheet: "mnkJump", ms: 1100, ratRadius: 300, wave: 1, sound: "mnkStomp" },
    { enemy: "ant", sheet: "mnkMaul", ms: 1060, wave: 2, sound: "mnkMaul" },
  ];
  const DOG: Act[] = [
    { enemy: "rovovor_0", sheet: "dogStomp", ms: 560, ratRadius: 100, wave: 1, sound: "dogStomp" },
    { enemy: "bear", sheet: "dogBite", ms: 10, wave: 2, sound: "dogMaul" },
  ];
  const CAT: Act[] = [{ enemy: "rovovor_0", sheet: "catStomp", atOnce: "catStomp", ms: 440, ratRadius: 100, wave: 1 }];
  const PARROT: Act[] = [
    { enemy: "zoveduzu_0", sheet: "prtIdle", atOnce: "prtThrow", ms: 750, ballSpeed: 1 },
    { enemy: "rovovor_0", sheet: "prtIdle", atOnce: "prtThrow", ms: 750, ballSpeed: 1 },
  ];
  const SQUIRREL: Act[] = [
    { enemy: "zoveduzu_0", sheet: "sqlThrowUp", atOnce: "sqlThrow", ms: 400, ballSpeed: 1.5 },
    { enemy: "snake", sheet: "sqlThrowDown", atOnce: "sqlThrow", ms: 400, ballSpeed: 1.5 },
  ];
  // The "as const" keeps each id a literal type; as a plain string it wouldn't fit MemberId.
  const ROWS: Array<Act & { id: MemberId }> = [
    ...MONKEY.map((a) => ({ id: "mnk" as const, ...a })),
    ...DOG.map((a) => ({ id: "dog" as const, ...a })),
    ...CAT.map((a) => ({ id: "cat" as const, ...a })),
    ...PARROT.map((a) => ({ id: "prt" as const, ...a })),
    ...SQUIRREL.map((a) => ({ id: "sql" as const, ...a })),
  ];

  it.each(ROWS)("$id at $enemy: $sheet, then after $ms ms", (r) => {
    const a = alone(r.id);
    st.enemy(r.enemy, 50, 0, 0);
    const wave = vi.spyOn(a, "animateShockWave");
    expect(a.updateAutoAttack()).toBe(true);
    expect(a.currSpel.name).toBe(r.sheet);
    expect(st.sounds()).toEqual(r.atOnce ? [r.atOnce] : []);
    // Looks 5 ms before the delay and, after the next run, 5 ms past it: for 1100 ms that is 1095
    // and 1105. An effect that comes early fails the first check, a late one the second.
    run(r.ms - 5, 5);
    expect([st.ai.affectRatHealth.mock.calls.length, st.startProjectile.mock.calls.length, wave.mock.calls]).toEqual([
      0,
      0,
      [],
    ]);
    run(10, 5);
    // Compares the whole list of calls, so a repeated effect fails as well as a missing one. The
    // position is compared by value, as hurtRatsAround hands over a clone.
    expect(st.ai.affectRatHealth.mock.calls).toEqual(
      r.ratRadius === undefined ? [] : [[{ distance: r.ratRadius, mp: a.getPosition() }]],
    );
    expect(st.startProjectile.mock.calls.map((c) => c[2].throwVelocity)).toEqual(
      r.ballSpeed === undefined ? [] : [r.ballSpeed],
    );
    expect(wave.mock.calls).toEqual(r.wave ? [[{ type: r.wave, time: 500 }]] : []);
    // The filter drops the sounds a row leaves out; what remains must match in order, the
    // immediate one before the delayed one.
    expect(st.sounds()).toEqual([r.atOnce, r.sound].filter(Boolean));
  });
});
