/*
 * Puts chosen members on a test stage and drives the team as a whole through `st.team`: formation
 * while walking, taps, the shared attack tick, mood events, health bars and clearing. Every test
 * starts from a new `teamStage()`, and `st.field(...)` sets up the members it needs. Where chance
 * or time matters, `st.team.random` is replaced by a fixed value and `run()` moves the clock on,
 * so results are exact. Checks read the outcome from avatars, scene names, page elements and
 * recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { namesIn, run } from "../testing/characterStage";
import { teamStage } from "../testing/teamStage";
import type { MemberId } from "./MemberAvatar";

let st: ReturnType<typeof teamStage>;
beforeEach(() => {
  st = teamStage();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A member's place relative to Kivo at the time of the call, so the expected numbers hold wherever
 * Kivo stands.
 */
const offset = (id: MemberId) => {
  const p = st.avatar(id).getPosition();
  return [p.x - st.kivo.pos.x, p.y - st.kivo.pos.y, p.z - st.kivo.pos.z];
};

describe("formation around Kivo", () => {
  // Places depend on the company and on the direction: the monkey is at height -30 alone but at 10
  // beside the dog, and the squirrel's x changes from 10 to -10 when the team faces left, while
  // the parrot's stays at -80.
  it.each<{ team: MemberId[]; dir: "left" | "right"; want: Partial<Record<MemberId, number[]>> }>([
    { team: ["mnk", "dog"], dir: "right", want: { mnk: [140, 10, -2], dog: [220, -85, 2] } },
    { team: ["mnk"], dir: "right", want: { mnk: [140, -30, 0] } },
    { team: ["dog", "cat"], dir: "left", want: { dog: [220, -30, 0], cat: [-200, -80, 0] } },
    { team: ["sql", "prt"], dir: "right", want: { sql: [10, 140, 1], prt: [-80, 250, 0] } },
    { team: ["sql", "prt"], dir: "left", want: { sql: [-10, 140, 1], prt: [-80, 250, 0] } },
  ])("$team facing $dir", ({ team, dir, want }) => {
    st.field(...team);
    st.team.enableNav();
    st.team.startNav(dir);
    // Kivo moves after `startNav()`, so the offsets match only if `updateNav()` places the members
    // from the current position.
    st.kivo.pos.x += 123;
    st.team.updateNav(0.016);
    for (const [id, off] of Object.entries(want)) expect(offset(id as MemberId)).toEqual(off);
  });

  it("follows only while the team walks, and each member turns, walks and stops", () => {
    st.field("sql", "cat");
    st.team.enableNav();
    st.team.startNav("left");
    expect(st.avatar("cat").currSpel.name).toBe("catWalk");
    st.kivo.pos.x = 500;
    st.team.updateNav(0.016);
    expect(offset("cat")).toEqual([-200, -80, 0]);
    st.team.endNav("left");
    expect(st.avatar("cat").currSpel.name).toBe("catIdle");
    expect(st.avatar("sql").whichDir()).toBe("left");
    // The cat was left at 500 - 200 = 300; after `endNav()` Kivo's move to 900 must not pull it
    // along.
    st.kivo.pos.x = 900;
    st.team.updateNav(0.016);
    expect(st.avatar("cat").getPosition().x).toBe(300);
    // Walking is not allowed: nothing moves or turns.
    st.team.disableNav();
    st.team.startNav("right");
    expect(st.team.navFlag).toBe(false);
    expect(st.avatar("sql").whichDir()).toBe("left");
  });
});

describe("taps on a member", () => {
  // 60 is the last distance that counts as a tap on the member; the row with 61 pins the limit.
  it.each([
    { d: 60, opens: true },
    { d: 61, opens: false },
  ])("at distance $d opens its bubble: $opens", ({ d, opens }) => {
    st.field("dog");
    st.team.handleClick("dogIdle", d);
    expect(st.avatar("dog").isSelected).toBe(opens);
    expect(st.sounds().includes("dogSel")).toBe(opens);
  });

  it("a second tap closes the bubble, walking closes it too; a member not on the field or an unknown name does nothing", () => {
    st.field("dog", "cat");
    const dog = st.avatar("dog");
    st.team.handleClick("dogIdle", 10);
    st.team.handleClick("dogIdle", 10);
    expect(dog.isSelected).toBe(false);
    st.team.handleClick("catIdle", 0);
    st.team.enableNav();
    st.team.startNav("right");
    expect(st.avatar("cat").isSelected).toBe(false);
    expect(st.team.selAvatar).toBeUndefined();
    // The squirrel is a member but not fielded. Plain objects inherit `toString`, so that name
    // catches a lookup that would accept inherited keys.
    for (const n of ["sqlIdle", "toString", "kivoIdle"]) st.team.handleClick(n, 0);
    expect(st.team.selAvatar).toBeUndefined();
  });
});

describe("the team tick", () => {
  it("acts on the 2nd, 4th and 6th tick; a second start keeps the count; stop ends it", () => {
    st.field("mnk");
    const act = vi.spyOn(st.avatar("mnk"), "updateAutoAttack");
    const acted: number[] = [];
    st.team.startAutoAttack({ attackTick: 2 });
    for (let tick = 1; tick <= 6; tick++) {
      // Comes in mid-count with another interval; if it took effect, tick 4 would not act.
      if (tick === 3) st.team.startAutoAttack({ attackTick: 5 });
      // Comparing the spy's call count before and after shows whether this very tick acted.
      const before = act.mock.calls.length;
      st.team.onAutoAttackTick();
      if (act.mock.calls.length > before) acted.push(tick);
    }
    expect(acted).toEqual([2, 4, 6]);
    st.team.stopAutoAttack();
    st.team.onAutoAttackTick();
    st.team.onAutoAttackTick();
    expect(act).toHaveBeenCalledTimes(3);
  });

  // 0 and a missing `attackTick` both mean no waiting between actions.
  it.each([{ attackTick: 0 }, {}])("%o acts on every tick", (o) => {
    st.field("mnk");
    const act = vi.spyOn(st.avatar("mnk"), "updateAutoAttack");
    st.team.startAutoAttack(o);
    st.team.onAutoAttackTick();
    expect(act).toHaveBeenCalledTimes(1);
  });
});

describe("mood events", () => {
  const statuses = () => Object.fromEntries(Object.values(st.team.avatarHash).map((a) => [a.id, a.status]));
  const msg = () => st.centerMsgs();

  // `n` is the number of passes and `r` the value that the random source returns throughout. The
  // single fight gives only the dog the `infight` status, though the message names the cat too;
  // the double fight marks both. With `r` at 0 for both passes, squirrel and then monkey turn
  // disloyal, so a member already changed is not drawn twice. No row expects more than one
  // message.
  it.each<{
    name: string;
    team: MemberId[];
    kind: "infight" | "disloyal";
    n: number;
    r: number;
    want: Record<string, string>;
    say: string[][];
  }>([
    {
      name: "the monkey alone never fights",
      team: ["mnk"],
      kind: "infight",
      n: 1,
      r: 0,
      want: { mnk: "active" },
      say: [],
    },
    {
      name: "squirrel and dog have no pair",
      team: ["sql", "dog"],
      kind: "infight",
      n: 1,
      r: 0,
      want: { sql: "active", dog: "active" },
      say: [],
    },
    {
      name: "a double fight of squirrel and parrot: both fight, one message for all",
      team: ["sql", "prt"],
      kind: "infight",
      n: 2,
      r: 0,
      want: { sql: "infight", prt: "infight" },
      say: [["tmStatusChange", "Your friends are fighting each other!"]],
    },
    {
      name: "one fight names the pair (the last possible pair drawn)",
      team: ["prt", "cat", "dog"],
      kind: "infight",
      n: 1,
      r: 0.99,
      want: { prt: "active", cat: "active", dog: "infight" },
      say: [["tmStatusChange", "Dog and Cat are fighting"]],
    },
    {
      name: "the dog alone never turns disloyal",
      team: ["dog"],
      kind: "disloyal",
      n: 1,
      r: 0,
      want: { dog: "active" },
      say: [],
    },
    {
      name: "three passes with dog and squirrel: only the squirrel, named",
      team: ["dog", "sql"],
      kind: "disloyal",
      n: 3,
      r: 0.5,
      want: { dog: "active", sql: "disloyal" },
      say: [["tmStatusChange", "Squirrel has lost faith in the team"]],
    },
    {
      name: "two disloyal members share one message",
      team: ["sql", "mnk", "cat"],
      kind: "disloyal",
      n: 2,
      r: 0,
      want: { sql: "disloyal", mnk: "disloyal", cat: "active" },
      say: [["tmStatusChange", "Some friends have lost faith in the team!"]],
    },
  ])("$name", ({ team, kind, n, r, want, say }) => {
    st.field(...team);
    st.team.random = () => r;
    if (kind === "infight") st.team.startInfight(n);
    else st.team.startDisloyal(n);
    expect(statuses()).toEqual(want);
    expect(msg()).toEqual(say);
  });

  it("an empty team changes nothing; a fight's partner is recorded and its health drops to 0", () => {
    // Without members there is nobody to draw, whatever the number of passes, and no message may
    // appear.
    st.team.startInfight(3);
    st.team.startDisloyal(3);
    expect(st.ui.showCenterMsg).not.toHaveBeenCalled();
    st.field("cat", "prt");
    // With 0 drawn, the cat is the one who fights and the parrot is recorded as its partner.
    st.team.random = () => 0;
    st.team.startInfight();
    const cat = st.avatar("cat");
    expect(cat.fightid).toBe("prt");
    expect(cat.healthVal).toBe(0);
    // A later event replaces the earlier status.
    st.team.startDisloyal();
    expect(cat.status).toBe("disloyal");
  });
});

describe("health bars, the hint and clearing the team", () => {
  it("gives each chosen member a bar in pick order and fills it from the avatar", () => {
    st.field("cat", "sql", "dog");
    // The bar number is the order of picking, not of a fixed member list: the squirrel is fielded
    // second and so has bar 2.
    const bars = [...st.tld.children].map((e) => e.id);
    expect(bars).toEqual(["hbarCon_tmHealth1", "hbarCon_tmHealth2", "hbarCon_tmHealth3"]);
    expect(st.tld.querySelector("#hbarTxt_tmHealth2")?.textContent).toBe("+20");
    expect(st.team.chosenTmHash["sql"]?.hBar?.idp).toBe("_tmHealth2");
  });

  it.each([
    { name: "shows for 6 s", flag: false, team: ["sql"] as MemberId[], shown: true },
    { name: "not when already shown", flag: true, team: ["sql"] as MemberId[], shown: false },
    { name: "not for an empty team", flag: false, team: [] as MemberId[], shown: false },
  ])("team-bar hint $name", ({ flag, team, shown }) => {
    Object.assign(st.tut, { isTmHealthIntroShown: flag });
    st.field(...team);
    st.team.showTmHealthUiIntro();
    // A function, because the element has to be looked up afresh after each stretch of time.
    const hint = () => st.tld.querySelector("#hudTutCon_tmHealthIntro");
    expect(!!hint()).toBe(shown);
    // 5990 ms is just short of the 6 s and the further 20 ms passes it; the rows without a hint
    // stay empty at both points.
    run(5990);
    expect(!!hint()).toBe(shown);
    run(20);
    expect(hint()).toBeNull();
  });

  it("a cleared team leaves no sprite, bar or late step behind and offers all five again", () => {
    // Taken before anything is fielded; after clearing, the scene has to return to exactly this
    // list.
    const before = namesIn(st.scene);
    st.enemy("rovovor_0", 50, 90, 3);
    st.field("mnk", "dog", "cat", "prt", "sql");
    expect(namesIn(st.scene)).toEqual(expect.arrayContaining(["mnkShockWave", "dogShockWave", "catShockWave"]));
    st.team.startAutoAttack();
    // Starts moves whose effects are still pending when the team is cleared. The 2000 ms run below
    // outlasts the monkey's stomp delay of 1100 ms, so a stomp that survived would show by then.
    st.team.onAutoAttackTick();
    // Setting the parrot idle starts its hover, which gives the check for an empty `swingHash`
    // something to prove.
    st.avatar("prt").setIdle();
    st.team.clearTeam();
    run(2000);
    expect(st.ai.affectRatHealth).not.toHaveBeenCalled();
    expect(namesIn(st.scene)).toEqual(before);
    expect(st.tld.children).toHaveLength(0);
    expect(st.jrny.swingHash.size).toBe(0);
    expect(Object.keys(st.team.availTmHash)).toEqual(["sql", "mnk", "prt", "dog", "cat"]);
    expect(Object.keys(st.team.chosenTmHash)).toEqual([]);
    expect(Object.keys(st.team.avatarHash)).toEqual([]);
    // Every operation of a cleared team does nothing.
    st.team.enableNav();
    st.team.startNav("left");
    st.team.setAvatarPos();
    st.team.onAutoAttackTick();
    st.team.startInfight();
    expect(namesIn(st.scene)).toEqual(before);
  });
});
