/*
 * Drives the player survey through the DOM: the helpers press options, set markup and pick list
 * entries by sending the events the widgets listen for, and the assertions read the arrows, the
 * lists, the messages and the local queue. The outer setup builds a stage, starts a level, pauses
 * it and opens question page 1. Inner groups walk on from there to page 2 or to the skill page, so
 * their cases depend on the earlier pages working. The stage and the survey object are shared
 * variables set anew before each case, and the teardown closes what a case left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gv, S } from "../shell/globals";
import { initLevel } from "../journeys/levelFlow";
import { pauseGame } from "../journeys/pause";
import { rulesStage, run, type RulesStage } from "../testing/rulesStage";
import { DataEntryUtils } from "./DataEntryUtils";
import { SURVEY_FIELDS } from "./protocol";
import { getBlockArr, getDistrictArr, getSchoolArr, getSchoolName } from "./schoolList";
import { getLocalQ, resetSyncState } from "./serverSync";

let st: RulesStage;
let de: DataEntryUtils;

const el = (id: string) => document.getElementById(id)!;
/**
 * The event is sent to the option itself, so the id that InputAorB splits is the one given here.
 */
const mousedown = (id: string) => el(id).dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
/**
 * The arrow stays in the page while hidden, so its inline visibility is read, not its presence.
 */
const rightShown = () => el("rArrowCon_zeqo").style.visibility === "visible";
const pauseMenuShown = () => !!S.Ui.currFmb?.f2mbb.querySelector(".pauseCon");

/**
 * Setting innerHTML raises no key event, so the keyup is sent by hand to make the field check
 * itself.
 */
function type(id: string, markup: string): void {
  el(id).innerHTML = markup;
  el(id).dispatchEvent(new KeyboardEvent("keyup"));
}
/** Chooses a list entry by its value, as a player's pick does. */
function pick(list: "state" | "district" | "block" | "school", value: number | string): void {
  // A value that is not among the current options leaves the select with nothing chosen, so picks
  // have to go from the state downwards.
  const sel = el(`ipDda_zeqo_${list}`) as HTMLSelectElement;
  sel.value = String(value);
  sel.dispatchEvent(new Event("change"));
}
/**
 * Option values are strings; they become numbers to compare with the ids of the school lists.
 */
const listIds = (list: string) =>
  [...(el(`ipDda_zeqo_${list}`) as HTMLSelectElement).options].map((o) => Number(o.value));
const ids = (l: { id: number }[]) => l.map((o) => o.id);

/**
 * Option 1 has two underscores after its number and option 2 has one, as InputAorB builds the ids.
 * The gender pressed here is 2.
 */
function page1(name = "Asha"): void {
  mousedown("ipAoba_opt_1__zeqo_fun");
  type("ipTxta_zeqo_name", name);
  mousedown("ipAoba_opt_2_zeqo_gender");
}
/** A state, district, block and school all picked from the lists. */
const firstBlock = getBlockArr("1", "10")[2]!;
/**
 * Finds the district that owns a block, because firstBlock was taken with district 1, the "Not in
 * the list" entry. The slice skips the two leading entries, which are not real districts.
 */
const districtOf = (blockId: number) =>
  getDistrictArr("10")
    .slice(2)
    .find((d) => ids(getBlockArr(d.id, 10)).includes(blockId))!.id;
const D = districtOf(firstBlock.id);
const SCHOOL = getSchoolArr(firstBlock.id, D, 10)[2]!;

/**
 * Goes from top to bottom, since a change in one list resets those below it.
 */
function pickDown(): void {
  mousedown("ipAoba_opt_1__zeqo_student");
  pick("state", 10);
  pick("district", D);
  pick("block", firstBlock.id);
  pick("school", SCHOOL.id);
}

beforeEach(() => {
  st = rulesStage();
  resetSyncState();
  gv.screenBusyFmb = undefined;
  st.ui.clock!.setTime(0);
  st.ui.clock!.startTimer();
  initLevel(3, false);
  run(800);
  pauseGame(0);
  run(10);
  // The pause menu is taken away here, so that pauseMenuShown can later prove that leaving the
  // survey opened it again.
  S.Ui.currFmb?.unbox();
  S.Ui.currFmb = undefined;
  // With both coordinates unset the record falls back to 0, which the record case checks for the
  // longitude.
  gv.latitude = undefined;
  gv.longitude = undefined;
  de = new DataEntryUtils("zeqo");
  // launchSkillEntry opens the skill page through S.De, so without this line page 2 would close
  // and nothing would follow.
  S.De = de;
  // The suffix has to be an underscore and the game id, because onMousedown builds the field ids
  // from the game id.
  de.showSurvey(st.ui.fullUI, "_zeqo", "_zeqo");
});
afterEach(() => {
  de.close();
  st.ui.clock!.clearTimer();
  gv.s = undefined;
  vi.useRealTimers();
});

describe("page 1", () => {
  it.each([
    ["no answer", false, () => {}],
    [
      "name and gender without the fun answer",
      false,
      () => (type("ipTxta_zeqo_name", "Asha"), mousedown("ipAoba_opt_1__zeqo_gender")),
    ],
    ["a name of blanks and non-breaking spaces", false, () => page1(" &nbsp; ")],
    ["every answer", true, () => page1()],
  ])("with %s the right arrow shows: %s", (_, shown, answer) => {
    answer();
    expect(rightShown()).toBe(shown);
  });

  // The texts shown for the keys name_blank and name_malformed.
  const BLANK = "Write your name with letters we can see.";
  const MALFORMED = "Some signs in this name cannot be read. Please write it again.";
  const message = () => el("ipTxtMsg_zeqo_name").textContent;
  it.each([
    // [case, typed markup, right arrow shown, the line under the name, the name sent]
    ["zero-width characters only", "\u200B\u200C\u2060\uFEFF", false, BLANK, undefined],
    ["a lone surrogate", "Asha\uD83D", false, MALFORMED, undefined],
    ["a mark that turns the rest round", "\u202EAsha Rani", true, "", "Asha Rani"],
    ["a Hindi name", "अर्जुन कुमार", true, "", "अर्जुन कुमार"],
  ])("a name of %s (%j): arrow shown %s, told %j, sent %j", (_, name, shown, told, sent) => {
    page1(name);
    expect([rightShown(), message()]).toEqual([shown, told]);
    // A hidden arrow still receives a dispatched event, so this also tests that the handler itself
    // refuses to leave the page.
    mousedown("rArrowCon_zeqo");
    expect(de.surveyPageNum).toBe(shown ? 2 : 1);
    if (shown) expect(de.playerData.name).toBe(sent);
  });

  it("the line goes once the name shows letters, and an emptied field is not scolded", () => {
    page1("\u200B\u200B");
    // Zero-width characters count as text content, so the field is not taken as emptied and the
    // message appears.
    expect(message()).toBe(BLANK);
    type("ipTxta_zeqo_name", "\u200BMira");
    expect([rightShown(), message()]).toEqual([true, ""]);
    // What the editor leaves in a field emptied by deleting.
    type("ipTxta_zeqo_name", "<br>");
    expect([rightShown(), message()]).toEqual([false, ""]);
  });

  it("the left arrow leaves for the pause menu, and the next survey starts empty at page 1", () => {
    page1();
    mousedown("rArrowCon_zeqo");
    expect(de.surveyPageNum).toBe(2);
    mousedown("lArrowCon_zeqo");
    expect(de.isUiOn).toBe(false);
    expect(pauseMenuShown()).toBe(true);
    expect(getLocalQ()).toEqual([]);
    // showSurvey does nothing while a page is open, so this works because the left arrow closed
    // the first one.
    de.showSurvey(st.ui.fullUI, "_zeqo", "_zeqo");
    expect([de.surveyPageNum, el("ipTxta_zeqo_name").innerHTML, rightShown()]).toEqual([1, "", false]);
  });
});

describe("page 2", () => {
  beforeEach(() => {
    page1();
    mousedown("rArrowCon_zeqo");
  });

  it("is not valid before the student answer; 'no' is valid at once and hides the lists", () => {
    expect(rightShown()).toBe(false);
    mousedown("ipAoba_opt_2_zeqo_student");
    expect(rightShown()).toBe(true);
    expect(el("studentCon_zeqo").style.display).toBe("none");
  });

  it("refills each list from the one above and is valid with a school picked from the lists", () => {
    mousedown("ipAoba_opt_1__zeqo_student");
    // With no state chosen the district list holds just the start entry 0 and the "Not in the
    // list" entry 1.
    expect(listIds("district")).toEqual([0, 1]);
    pick("state", 10);
    expect(listIds("district")).toEqual(ids(getDistrictArr(10)));
    pick("district", D);
    expect(listIds("block")).toEqual(ids(getBlockArr(D, 10)));
    pick("block", firstBlock.id);
    expect(listIds("school")).toEqual(ids(getSchoolArr(firstBlock.id, D, 10)));
    // State, district and block are set, but the school still stands at index 0.
    expect(rightShown()).toBe(false);
    pick("school", SCHOOL.id);
    expect(rightShown()).toBe(true);
  });

  it.each([
    ["state", () => pick("state", 20)],
    ["district", () => pick("district", getDistrictArr(10)[3]!.id)],
    ["block", () => pick("block", "1")],
  ] as const)("a new %s sets every list below it back to its start, so the page is no longer valid", (list, change) => {
    pickDown();
    expect(rightShown()).toBe(true);
    change();
    // For "district" the index is 1, so the slice from 2 leaves block and school.
    const below = ["state", "district", "block", "school"].slice(["state", "district", "block"].indexOf(list) + 1);
    for (const l of below) expect((el(`ipDda_zeqo_${l}`) as HTMLSelectElement).selectedIndex).toBe(0);
    expect(rightShown()).toBe(false);
  });

  it("'Not in the list' at the school asks for the name, and a typed name (even one blank) makes the page valid", () => {
    mousedown("ipAoba_opt_1__zeqo_student");
    pick("state", "1");
    pick("district", "1");
    pick("block", "1");
    pick("school", "1");
    expect(el("ipTxtCon_zeqo_school2").style.display).toBe("flex");
    expect(rightShown()).toBe(false);
    // The typed school name is compared untrimmed with the empty text, so one blank is enough.
    type("ipTxta_zeqo_school2", " ");
    expect(rightShown()).toBe(true);
    pick("school", getSchoolArr("1", "1", "1")[5]!.id);
    expect(el("ipTxtCon_zeqo_school2").style.display).toBe("none");
    // "Not in the list" at the state: a listed school never makes the page valid.
    expect(rightShown()).toBe(false);
  });
});

describe("skills and the record", () => {
  beforeEach(() => {
    // The entity stays as markup in the name, and the record is expected to carry it unchanged,
    // outer blanks included.
    page1(" Asha &amp; Co ");
    mousedown("rArrowCon_zeqo");
    pickDown();
    mousedown("rArrowCon_zeqo");
  });
  // The number is the third "_" field of the id, which onSkillSelection uses to find the box.
  const clickSkill = (n: number) =>
    el(`skillBoxCon_skill_${n}`).dispatchEvent(new MouseEvent("click", { bubbles: true }));
  // The submit picture listens for mouseup, so a click event alone would do nothing.
  const submit = () => el("arrowImg_skill").dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));

  it("keeps the chosen skills in their fixed order; the submit arrow shows only with one chosen", () => {
    expect(el("arrowImg_skill").style.display).toBe("none");
    clickSkill(5);
    clickSkill(0);
    // The second press on skill 7 takes it back, and 5 before 0 still comes out as 0, 5.
    clickSkill(7);
    clickSkill(7);
    expect(de.selSkillArr).toEqual(["identify_resources", "water_power"]);
    expect(el("arrowImg_skill").style.display).toBe("");
    clickSkill(5);
    clickSkill(0);
    expect(el("arrowImg_skill").style.display).toBe("none");
  });

  it("submits one record of the thirteen fields in their order into the queue, tagged with the pause", () => {
    // Fixed scores make score1 and score2 predictable; 125 seconds is under the limit and passes
    // unchanged.
    S.Ai.getScores = () => ({ level: 3, time: 125 });
    gv.latitude = 12.5;
    clickSkill(20);
    clickSkill(1);
    submit();
    const q = getLocalQ();
    expect(q).toHaveLength(1);
    expect(q[0]!.id).toBe(gv.pauseObj!.id);
    expect(Object.keys(q[0]!.data)).toEqual([...SURVEY_FIELDS]);
    expect(q[0]!.data).toEqual({
      name: " Asha &amp; Co ",
      gender: 2,
      student: 1,
      stateid: "10",
      districtid: String(D),
      schoolid: String(SCHOOL.id),
      school: getSchoolName(SCHOOL.id),
      skillArr: ["discovery", "team_work"],
      gameid: "zeqo",
      score1: 3,
      score2: 125,
      latitude: 12.5,
      longitude: 0,
    });
    expect(gv.pauseObj!.tookSurvey).toBe(true);
    expect(de.isUiOn).toBe(false);
    // No socket: the offline notice.
    expect(document.getElementById("notifyCon_noInternet")).not.toBeNull();
  });
});

describe("text-field focus", () => {
  it("a press on the name field focuses it; a press elsewhere takes the focus away and checks it", () => {
    const name = el("ipTxta_zeqo_name");
    de.onMousedown("ipTxta_zeqo_name");
    expect(document.activeElement).toBe(name);
    // No keyup follows this change, so the check has to come from the loss of focus.
    name.innerHTML = "A";
    de.onMousedown("somewhereElse");
    expect(document.activeElement).not.toBe(name);
    expect(de.nameq!.isValid).toBe(true);
  });
});
