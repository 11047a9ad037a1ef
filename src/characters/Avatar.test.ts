/*
 * Checks the health, status, glow, bubble and throw rules of a team member on a stage that is
 * rebuilt before each test with two members, sql and prt. The tests drive a member through
 * setHealth, setStatus, select and prepareToThrow, then read its fields and the page elements
 * those calls write. Glows and floating numbers end on timers, so run moves time on between a call
 * and its check, and the expected result depends on how many milliseconds have passed.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ldp } from "../shell/ldp";
import { run } from "../testing/characterStage";
import { teamStage } from "../testing/teamStage";
import type { AvatarStatus } from "./Avatar";
import type { MemberAvatar } from "./MemberAvatar";

let st: ReturnType<typeof teamStage>;
/**
 * Several numbers can float at once and share this id, so all matches are collected;
 * getElementById would give just one.
 */
const floats = () => [...document.querySelectorAll("#hudTmHealthAddTxt")].map((e) => e.textContent);
const barText = (k: number) => document.getElementById("hbarTxt_tmHealth" + k)?.textContent;
const barWidth = (k: number) => document.getElementById("hbar_tmHealth" + k)?.style.width;
/**
 * The glow sprite is kept for reuse and can still carry its last colour, so the flag decides
 * whether a glow counts as shown.
 */
const glowColor = (a: MemberAvatar) => (a.isHighlighted ? a.hlSprite?.sprite.material.color.getHex() : undefined);

beforeEach(() => {
  st = teamStage();
  st.field("sql", "prt");
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * A function, not a constant, because st is replaced before each test.
 */
const sql = () => st.avatar("sql");

describe("a new member", () => {
  it("stands idle at full health with a full bar, and its first health shows no number", () => {
    const a = sql();
    expect(a.healthVal).toBe(20);
    expect(a.maxHealth).toBe(20);
    expect(a.status).toBe("active");
    expect(a.currSpel.name).toBe("sqlIdle");
    expect(barText(1)).toBe("+20");
    expect(barWidth(1)).toBe("100%");
    // The first setHealth finds healthVal undefined and returns before the shine and the number,
    // so no "+20" floats up.
    expect(floats()).toEqual([]);
    expect(a.isHighlighted).toBe(false);
  });
});

describe("statuses under the health items", () => {
  // Each row: a start (status set by the team, or health), the item values given in turn,
  // then the status, health and remaining requirement.
  it.each<{
    name: string;
    start: AvatarStatus | number;
    items: number[];
    status: AvatarStatus;
    health: number;
    need: string[];
  }>([
    {
      name: "smog at 0 tires it at -1",
      start: 0,
      items: [-1],
      status: "tired",
      health: -1,
      need: ["sun", "air", "water", "heart"],
    },
    {
      name: "a sun brings a tired one back",
      start: 0,
      items: [-1, 1],
      status: "active",
      health: 0,
      need: ["sun", "air", "water", "heart"],
    },
    {
      name: "a flower revives a tired one",
      start: 0,
      items: [-2, 25],
      status: "active",
      health: 24,
      need: ["sun", "air", "water", "heart"],
    },
    {
      name: "infight: water meets nothing",
      start: "infight",
      items: [5],
      status: "infight",
      health: 5,
      need: ["sun", "air"],
    },
    { name: "infight: sun leaves air", start: "infight", items: [1], status: "infight", health: 1, need: ["air"] },
    {
      name: "infight: sun and air end it at 20",
      start: "infight",
      items: [1, 3],
      status: "active",
      health: 20,
      need: ["sun", "air", "water", "heart"],
    },
    {
      name: "infight: a flower meets nothing",
      start: "infight",
      items: [25],
      status: "infight",
      health: 25,
      need: ["sun", "air"],
    },
    {
      name: "disloyal: air and water end it",
      start: "disloyal",
      items: [3, 5],
      status: "active",
      health: 20,
      need: ["sun", "air", "water", "heart"],
    },
    {
      name: "disloyal: sun meets nothing",
      start: "disloyal",
      items: [1],
      status: "disloyal",
      health: 1,
      need: ["air", "water"],
    },
    {
      name: "disloyal below 0 keeps its status",
      start: "disloyal",
      items: [-2],
      status: "disloyal",
      health: -1,
      need: ["air", "water"],
    },
    {
      name: "health is capped at 10000",
      start: 9999,
      items: [25],
      status: "active",
      health: 10000,
      need: ["sun", "air", "water", "heart"],
    },
  ])("$name", ({ start, items, status, health, need }) => {
    const a = sql();
    // A numeric start replaces the 20 the member came with; 0 is still active, as only a value
    // below 0 tires. Starting with a fight or disloyalty sets health to 0 itself, so the items
    // count from there.
    if (typeof start === "number") a.setHealth(start);
    else a.setStatus(start, { fightid: "prt" });
    // Each value is added to the health and, in a fight or disloyalty, also tells which type was
    // given. Tired example: 0 - 2 is held at -1, then -1 + 25 gives 24.
    for (const v of items) a.setHealth(v, true);
    expect(a.status).toBe(status);
    expect(a.healthVal).toBe(health);
    expect(a.requirement).toEqual(need);
  });

  it("glows for its status: red when tired (with the message), light blue in a fight, blue when disloyal, none when active", () => {
    const a = sql();
    a.setHealth(0);
    a.setHealth(-1, true);
    expect(glowColor(a)).toBe(0xff0000);
    expect(st.ui.showCenterMsg).toHaveBeenCalledWith(
      "tmemTired",
      expect.objectContaining({ redFlag: true, time: 2500 }),
    );
    // The fall from 20 to 0 started a 150 ms shine timer. It ends the red glow here, since just
    // infight and disloyal glows outlast it.
    run(200);
    a.setHealth(1, true);
    run(200);
    expect(glowColor(a)).toBeUndefined();
    a.setStatus("infight", { fightid: "prt" });
    run(200);
    expect(glowColor(a)).toBe(0x0088ff);
    a.setStatus("disloyal");
    run(200);
    expect(glowColor(a)).toBe(0x0000ff);
  });

  it("the last requirement returns to 20 in one step: the bar ends at 20 and one number shows", () => {
    const a = sql();
    a.setStatus("infight", { fightid: "prt" });
    // Entering the fight drops health from 20 to 0 and floats its own "-20" for 500 + 1000 ms; it
    // must be gone before the two gifts are counted.
    run(2000);
    document.querySelectorAll(".hudTmHealthAdd").forEach((e) => e.remove());
    a.setHealth(1, true);
    a.setHealth(3, true);
    // The sun takes 0 to 1. The air makes 4 for a moment, but meeting the last requirement turns
    // that into 20 within the same call, so the change shown is 20 - 1 = 19.
    expect(floats()).toEqual(["+1", "+19"]);
    expect(barText(1)).toBe("+20");
    expect(barWidth(1)).toBe("100%");
  });

  it("shows every change as a number that fades and goes; a loss in red, a gain in yellow", () => {
    const a = sql();
    a.setHealth(-3, true);
    expect(floats()).toEqual(["-3"]);
    expect(glowColor(a)).toBe(0xff0000);
    // Exactly the length of a shine. The "-3" is still in its 500 ms hold, so it is listed next to
    // "+5" below.
    run(150);
    expect(a.isHighlighted).toBe(false);
    a.setHealth(5, true);
    expect(glowColor(a)).toBe(0xffff00);
    expect(floats()).toEqual(["-3", "+5"]);
    run(1600);
    expect(floats()).toEqual([]);
    // 20 - 3 + 5 = 22: maxHealth is passed to the bar but does not cap the health; the cap is
    // 10000.
    expect(barText(1)).toBe("+22");
  });
});

describe("glow and floating number", () => {
  it.each([
    // member, facing, the glow's offset from the member
    ["prt", "right", [18, 0, 0]],
    ["prt", "left", [-18, 0, 0]],
    ["sql", "left", [0, -10, 0]],
  ] as const)("%s facing %s glows at its position plus %j", (id, dir, off) => {
    const a = st.avatar(id);
    // A position away from the origin, so that a glow placed by its offset alone would fail.
    a.setPosition({ x: 100, y: 200, z: 3 });
    if (dir === "left") a.turnLeft();
    else a.turnRight();
    a.highlight({ color: 0xffffff });
    // highlight has already placed the glow; placing it again must not add the offset twice.
    a.updateHighlights();
    const at = a.hlSprite!.sprite.position.clone().sub(a.getPosition());
    expect(at.toArray()).toEqual([...off]);
  });

  it.each([
    [5, "+5", "2/uielements/4"],
    [-3, "-3", "2/uielements/5"],
  ])("a change of %i reads %s over the picture %s", (v, txt, pic) => {
    // Gives each picture an alt text with its index, which shows whether the gain picture (4) or
    // the loss picture (5) was copied.
    (ldp.assets2.uielements ??= {}).img = Array.from({ length: 6 }, (_, i) =>
      Object.assign(document.createElement("img"), { alt: "2/uielements/" + i }),
    );
    sql().setHealth(v, true);
    const con = document.getElementById("hudTmHealthAdd");
    expect([con?.querySelector("#hudTmHealthAddBgImg")?.getAttribute("alt"), floats()]).toEqual([pic, [txt]]);
  });
});

describe("status bubble", () => {
  const part = (a: MemberAvatar, kind: string) => a.hudCon?.querySelector("#" + kind + "_" + a.id)?.textContent;
  it("names the status and the types still needed, rebuilt in place; another member's bubble closes it", () => {
    const a = sql();
    a.select();
    expect(st.team.selAvatar).toBe(a);
    expect(glowColor(a)).toBe(0x00ff00);
    expect(a.hudCon?.id).toBe("hudAvatarStatusCon_sql");
    expect(part(a, "hudAvatarStatusTitle")).toBe("Squirrel is full of energy");
    a.setStatus("infight", { fightid: "prt" });
    // The value 1 counts as a sun, which leaves air as the one need; the open bubble is rebuilt at
    // once to say so.
    a.setHealth(1, true);
    expect(part(a, "hudAvatarStatusMsg")).toBe("To stop the fight, give me: Air");
    expect(part(a, "hudAvatarStatusTitle")).toBe("Squirrel and Parrot are fighting");
    const b = st.avatar("prt");
    b.select();
    expect(a.isSelected).toBe(false);
    expect(a.isHudOn).toBe(false);
    expect(b.hudCon?.id).toBe("hudAvatarStatusCon_prt");
    // Closing a bubble removes the glow of an active member only, so the fight colour stays.
    expect(glowColor(a)).toBe(0x0088ff);
    b.unSelect();
    expect(st.team.selAvatar).toBeUndefined();
    expect(b.isHighlighted).toBe(false);
  });
});

describe("throw aim", () => {
  // The member stands at x 10, so 400 ahead is 410. A target at that same x gives no side to turn
  // to.
  it.each([
    { name: "no target: 400 ahead", target: undefined, dir: "right", to: [410, 290, 5] },
    { name: "target behind: turns", target: [-300, 100, 4], dir: "left", to: [-300, 100, 4] },
    { name: "target straight above: keeps facing", target: [10, 900, 4], dir: "right", to: [10, 900, 4] },
  ])("$name", ({ target, dir, to }) => {
    const a = sql();
    const t = target && { getPosition: () => new THREE.Vector3(...target) };
    const p = a.getPosition().clone();
    // The side for the start point is read before the turn: with the target at -300 the member
    // ends up facing left, yet the throw starts at x + 10.
    const aim = a.prepareToThrow(t);
    expect(a.whichDir()).toBe(dir);
    expect(aim.toV.toArray()).toEqual(to);
    // The start keeps the side faced before any turn.
    expect(aim.fromV.toArray()).toEqual([p.x + 10, p.y, p.z - 1]);
  });
});
