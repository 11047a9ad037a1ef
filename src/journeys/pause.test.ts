/*
 * Exercises the pauses and end dialogs against a staged game. Before each test journey 2 is
 * started and its slide-in run to the end, so a test begins in play with an empty sound log. It
 * then opens a menu, notice or dialog, lets time pass with run, presses buttons by element id, and
 * reads which boxes are open. State goes through the stage in st and through the shared globals S,
 * gv and Hud, so a slot replaced in S must be set before the button that uses it is pressed.
 */
import { Tween } from "@tweenjs/tween.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tweens } from "../base/tweens";
import { gv, Hud, S } from "../shell/globals";
import { lbSlot, teamSlot, tutSlot } from "../testing/slots";
import { getStr } from "../shell/langUtils";
import { ldp, stageName } from "../shell/ldp";
import { onWindowBlur } from "../shell/window";
import { initLevel } from "./levelFlow";
import {
  failMsgAndPic,
  getLevelFailObj,
  pauseForNotify,
  pauseGame,
  pauseGameForZevadav,
  resumeGame,
  showLevelFail,
  showLevelWin,
} from "./pause";
import { escape, openBoxes, press, rulesStage, run, type RulesStage } from "../testing/rulesStage";

let st: RulesStage;
const jr = () => S.Jrny;
/**
 * Read through a function because every test gets a new stage and with it a new clock.
 */
const clock = () => st.ui.clock!;
const webglBlur = () => document.getElementById("webglScreen")!.style.filter;
/**
 * Names in call order since the log was last cleared, so comparing the whole list also proves that
 * no other sound played.
 */
const soundNames = () => st.sound.play.mock.calls.map(([o]) => (o as { name: string }).name);

/** Marks every picture the dialogs take with "stage/entry/index". */
function markPictures(): void {
  // Each row is stage, entry and number of pictures. The row for zoveduzu asks for 2, giving
  // "3/zoveduzu/0" and "3/zoveduzu/1", because the fail dialogs use both.
  const pics: Array<[number, string, number]> = [
    [1, "uielements", 6],
    [2, "uielements", 2],
    [2, "rovovor", 1],
    [2, "flower", 1],
    [3, "zoveduzu", 2],
    [3, "zevadav", 1],
    [7, "antMisc", 1],
    [8, "pantherMisc", 1],
    [9, "bearMisc", 1],
    [10, "snakeMisc", 1],
  ];
  for (const [stage, entry, n] of pics) {
    // An entry that already exists keeps its other fields; only its pictures are replaced.
    const e = (ldp[stageName(stage)][entry] ??= {});
    e.img = Array.from({ length: n }, (_, i) =>
      Object.assign(document.createElement("img"), { alt: `${stage}/${entry}/${i}` }),
    );
  }
}

// The order matters: the pictures and a running clock must be there before the journey starts, and
// 800 ms outlasts the 750 ms slide-in that ends by starting the music. The sound log is cleared
// last so that this music does not show up in the tests' lists.
beforeEach(() => {
  st = rulesStage();
  markPictures();
  clock().setTime(0);
  clock().startTimer();
  initLevel(2, false);
  run(800);
  st.sound.play.mockClear();
});
// The clock is stopped before the real timers return, while the timer functions it was started
// under are still in place.
afterEach(() => {
  clock().clearTimer();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes only direct children of the layer, in document order, so the expected list fixes the order
 * of the buttons too.
 */
const menuButtons = () => [...document.querySelectorAll("#pauseCntLayer > .btnParent")].map((e) => e.id);

describe("the pause menu", () => {
  it("pauses the clock, ends walking, plays the story sounds, hides the bubbles and opens over the blurred view", () => {
    const bubble = document.createElement("div");
    Hud.set("kivo", { updateHud: () => {}, hudCon: bubble });
    // A message has to be up first, otherwise the later check that none is showing would prove
    // nothing.
    st.ui.showCenterMsg("x", { msgStr: "hello" });
    const endNav = vi.spyOn(st.ui, "endNav");
    pauseGame();
    expect(clock().isTimerPaused).toBe(true);
    expect(st.ui.isPaused).toBe(true);
    expect(st.ui.isCenterMsgOn).toBe(false);
    expect(endNav).toHaveBeenCalled();
    expect(soundNames()).toEqual(["storyMusic", "storyWind"]);
    expect(bubble.style.display).toBe("none");
    expect(openBoxes()).toEqual(["pauseCon"]);
    expect(menuButtons()).toEqual([
      "iconConpauseTitle",
      "iconConpauseResume",
      "iconConpauseSave",
      "iconConpauseLb",
      "iconConpauseControl",
      "iconConpauseQuit",
    ]);
    expect(webglBlur()).toBe("blur(7.5px)");
    // The id must be exactly five letters or digits; other fields of the record are left open.
    expect(gv.pauseObj).toMatchObject({ id: expect.stringMatching(/^[A-Za-z0-9]{5}$/) as unknown, tookSurvey: false });
  });

  it("a pause while paused does nothing: no second menu, the running pause record stays", () => {
    pauseGame();
    const rec = gv.pauseObj!;
    // The flag marks the record: if a second pause replaced or reset it, the identity check or the
    // flag check below would fail.
    rec.tookSurvey = true;
    pauseGame();
    pauseGameForZevadav();
    expect(openBoxes()).toEqual(["pauseCon"]);
    expect(gv.pauseObj).toBe(rec);
    expect(rec.tookSurvey).toBe(true);
  });

  it("two pauses in a row each get a new record", () => {
    pauseGame();
    const first = gv.pauseObj!;
    // No time runs between resume and the second pause, so that pause comes before the panels have
    // slid back in.
    resumeGame();
    pauseGame();
    expect(gv.pauseObj!.id).not.toBe(first.id);
  });

  it("stops every tick rule while the tweens run on, and resume brings play, bubbles and music back", () => {
    const tick = vi.spyOn(st.ai, "onTimerTick");
    const bubble = document.createElement("div");
    Hud.set("kivo", { updateHud: () => {}, hudCon: bubble });
    // Made while the panels were away: not yet placed, so resume must not show it.
    const unplaced = document.createElement("div");
    unplaced.style.display = "none";
    Hud.set("plant_0", { updateHud: () => {}, hudCon: unplaced });
    pauseGame();
    const t = clock().timeVal;
    let tweened = 0;
    const tw = new Tween({ t: 0 }).to({ t: 1 }, 300).onComplete(() => tweened++);
    tweens.add(tw);
    tw.start();
    // Far longer than the 300 ms tween, so the tween must finish exactly once while the clock
    // value stays as it was at the pause.
    run(5000);
    expect(tick).not.toHaveBeenCalled();
    expect(clock().timeVal).toBe(t);
    expect(tweened).toBe(1);
    press("iconConpauseResume");
    expect(openBoxes()).toEqual([]);
    expect(webglBlur()).toBe("");
    expect(st.ui.isPaused).toBe(false);
    expect([bubble.style.display, unplaced.style.display]).toEqual(["block", "none"]);
    // The music is back before any time has run, whereas the panels need their 750 ms. Journey 2
    // gets levelMusic2 from stage 3, as only journeys 1 and 10 use levelMusic1.
    expect(st.sound.play).toHaveBeenLastCalledWith({ name: "levelMusic2", stage: 3, loop: true, volume: 0.5 });
    run(750);
    expect(st.ui.isAway).toBe(false);
    run(1000);
    expect(tick).toHaveBeenCalled();
  });

  it("resume while not paused does nothing", () => {
    const slideIn = vi.spyOn(st.ui, "slideIn");
    resumeGame();
    expect(slideIn).not.toHaveBeenCalled();
    expect(st.sound.play).not.toHaveBeenCalled();
  });

  it("a pause during the intro's slide-in keeps the clock stopped until resume", () => {
    // The setup left the clock running. Stopping it matches a real change of journey, where
    // endLevel has paused it before the next one is built.
    clock().pauseTimer();
    initLevel(3, false);
    run(300);
    pauseGame();
    // With the 300 ms before it, this goes well past the 750 ms slide whose callback in playStart
    // would resume the clock.
    run(2000);
    expect(clock().isTimerPaused).toBe(true);
    expect(openBoxes()).toEqual(["pauseCon"]);
    press("iconConpauseResume");
    run(800);
    expect(clock().isTimerPaused).toBe(false);
  });
});

describe("boxes only their owners close", () => {
  // Each row gives a name, the way to open the box and the id that must remain. The quit warning
  // is reached through the menu, which it replaces, so just one id is expected there.
  it.each([
    ["the pause menu", () => pauseGame(), "pauseCon"],
    ["the win dialog", () => showLevelWin(), "notifyCon_l2Clear"],
    ["the fail dialog", () => showLevelFail(), "notifyCon_l2Fail"],
    ["the quit warning", () => (pauseGame(), press("iconConpauseQuit")), "quitWarnCon"],
  ])("Escape and backdrop clicks leave %s open", (_l, open, id) => {
    open();
    escape();
    escape();
    for (const bd of document.querySelectorAll<HTMLElement>("[id^='f1mbb']")) bd.click();
    expect(openBoxes()).toEqual([id]);
  });

  it("no pause from the icon or a window blur while a dialog holds the screen", () => {
    st.ai.onLevelLose();
    // Lets the slide end and the fail dialog open before the two pause routes are tried.
    run(300);
    st.ui.onPauseIconClick();
    onWindowBlur();
    expect(st.ui.isPaused).toBe(false);
    expect(openBoxes()).toEqual(["notifyCon_l2Fail"]);
  });

  it("a window blur during play pauses with the menu", () => {
    onWindowBlur();
    expect(openBoxes()).toEqual(["pauseCon"]);
  });
});

describe("the menu's buttons", () => {
  // Runs after the setup at the top, so these tests start from an open menu over journey 2.
  beforeEach(() => pauseGame());

  it("save in journey 1 refuses and returns to the menu", () => {
    // Only the number on the record changes; the journey that was built is still 2.
    jr().num = 1;
    press("iconConpauseSave");
    expect(openBoxes()).toEqual([]);
    expect(document.getElementById("snlMsgCon2")!.innerHTML).toBe("You can save your game from level 2 onwards.");
    press("iconConsnlMsgBtn0");
    expect(document.getElementById("snlMsgCon")).toBeNull();
    expect(openBoxes()).toEqual(["pauseCon"]);
  });

  it("save from journey 2 opens the save panel, whose back returns to the menu", () => {
    const showSaveUi = vi.fn();
    const closeSaveUi = vi.fn();
    // The replaced showSaveUi does not raise the flag itself, so it is set here; otherwise the
    // check that going back lowers it would pass without any work done.
    Object.assign(st.snl, { showSaveUi, closeSaveUi, isUiOn: true });
    press("iconConpauseSave");
    expect(openBoxes()).toEqual([]);
    expect(showSaveUi).toHaveBeenCalledWith(st.ui.fullUI, "save", "_save", "_snl", expect.any(Function));
    // The fifth argument is the panel's way back; calling it stands for the player pressing back.
    (showSaveUi.mock.calls[0]![4] as () => void)();
    expect(st.snl.isUiOn).toBe(false);
    expect(closeSaveUi).toHaveBeenCalled();
    expect(openBoxes()).toEqual(["pauseCon"]);
  });

  it.each([
    [false, "lbOnPause"],
    [true, "lbAfterUpdate"],
  ])("the leaderboard opens (survey taken: %s) in mode %s and returns to the menu", (took, mode) => {
    const showLeaderBoard = vi.fn();
    S.Lb = lbSlot({ showLeaderBoard });
    // Set on the record that this pause made, since the mode is chosen from it: false gives
    // lbOnPause, true gives lbAfterUpdate.
    gv.pauseObj!.tookSurvey = took;
    press("iconConpauseLb");
    expect(showLeaderBoard).toHaveBeenCalledWith(st.ui.fullUI, mode, expect.any(Function));
    expect(openBoxes()).toEqual([]);
    (showLeaderBoard.mock.calls[0]![2] as () => void)();
    expect(openBoxes()).toEqual(["pauseCon"]);
  });

  it("controls opens the controls screen in its pause form", () => {
    const showControls = vi.fn();
    S.Tut = tutSlot({ showControls });
    press("iconConpauseControl");
    expect(showControls).toHaveBeenCalledWith("controlsOnPause");
  });

  it("quit warns; no returns to a new menu, yes ends the journey and shows the opening page", () => {
    press("iconConpauseQuit");
    expect(openBoxes()).toEqual(["quitWarnCon"]);
    expect(document.querySelector("#iconConquitWarnBtn0 .red1Hl")!.textContent).toBe("Yes");
    press("iconConquitWarnBtn1");
    expect(openBoxes()).toEqual(["pauseCon"]);
    press("iconConpauseQuit");
    press("iconConquitWarnBtn0");
    expect(st.ui.isPaused).toBe(false);
    expect(webglBlur()).toBe("");
    // The pause and the blur end at once, but quitGame tears the journey down only after its 10 ms
    // slide.
    run(10);
    expect(gv.kivo?.isRemoved).toBe(true);
    expect(document.getElementById("langCon")).not.toBeNull();
  });
});

describe("the other pauses", () => {
  it("Zevadav's notice shows her remaining time and goes back to play", () => {
    // 75 seconds split into 60 and 15, hence the text "1 minute 15 seconds".
    gv.zevadav!.timeLeft = 75;
    pauseGameForZevadav();
    expect(openBoxes()).toEqual(["pauseZevadavCon"]);
    expect(document.querySelector("#pauseZevadavTitle .green2Hl")!.textContent).toBe("1 minute 15 seconds");
    expect(soundNames()).toEqual(["storyMusic", "storyWind"]);
    press("iconConpauseZevadavResume");
    expect(st.ui.isPaused).toBe(false);
    expect(openBoxes()).toEqual([]);
  });

  it("Zevadav's icon during the slide into an end dialog pauses nothing; the next journey plays", () => {
    gv.zevadav!.timeLeft = 75;
    st.ai.onLevelLose();
    // At 100 ms the end dialog is still on its way, so no open box is there yet to block the
    // notice. A pause let through here would leave isPaused set into the journey that follows.
    run(100);
    pauseGameForZevadav();
    run(300);
    expect(st.ui.isPaused).toBe(false);
    expect(openBoxes()).toEqual(["notifyCon_l2Fail"]);
    press("iconConnotifyBtn");
    run(800);
    expect(st.ui.isPaused).toBe(false);
    expect(clock().isTimerPaused).toBe(false);
  });

  it("a notice pause runs its callback once the overlay is away, without a new record or sounds", () => {
    const before = gv.pauseObj;
    // The check sits inside the callback because the overlay's state matters at the moment of the
    // call. No time is run, so the callback must come during pauseForNotify itself.
    const show = vi.fn(() => expect(st.ui.isAway).toBe(true));
    pauseForNotify(show);
    expect(show).toHaveBeenCalledTimes(1);
    expect(clock().isTimerPaused).toBe(true);
    expect(gv.pauseObj).toBe(before);
    expect(st.sound.play).not.toHaveBeenCalled();
    expect(webglBlur()).toBe("blur(7.5px)");
  });
});

describe("end dialogs", () => {
  it("the win dialog of journey 7 has its own ids, the panther icon, its texts and one continue button", () => {
    // The dialog's ids, title and picture follow the number on the record: 7 gives the suffix
    // _l7Clear and a picture from stage 8.
    jr().num = 7;
    showLevelWin();
    expect(openBoxes()).toEqual(["notifyCon_l7Clear"]);
    expect((document.getElementById("notifyIconImg_l7Clear") as HTMLImageElement).alt).toBe("8/pantherMisc/0");
    expect(document.getElementById("notifyTitle_l7Clear")!.textContent).toBe("Level 7 cleared");
    expect(document.getElementById("notifyTitle_l7Clear")!.className).toBe("notifyTitle gameTitle");
    expect([...document.querySelectorAll("#notifyBtnCon_l7Clear .btnParent")].map((e) => e.id)).toEqual([
      "iconConnotifyBtn",
    ]);
  });

  // Columns are journey, reason, number of members, message key and picture. In journey 3 the
  // number in the key is not the member count: 3 members give fail1, 2 give fail2 and none gives
  // fail3. Journey 2 without a reason has no key but still has a picture.
  it.each([
    [1, "", 0, "rovovor_fail_msg", "2/rovovor/0"],
    [2, "radiation", 0, "zoveduzu_fail_msg", "3/zoveduzu/0"],
    [2, "smog", 0, "rovovor_fail_msg", "2/rovovor/0"],
    [2, "", 0, undefined, "2/rovovor/0"],
    [3, "smog", 2, "l3_fail2_msg", "3/zoveduzu/0"],
    [3, "smog", 3, "l3_fail1_msg", "3/zoveduzu/0"],
    [3, "smog", 0, "l3_fail3_msg", "3/zoveduzu/0"],
    [5, "", 1, "l5_fail2_msg", "3/zoveduzu/1"],
    [9, "", 3, "l9_fail1_msg", "10/snakeMisc/0"],
    [10, "", 0, "l10_fail_msg", "2/flower/0"],
  ])("journey %d failed by %j with %d members: %s under %s", (n, reason, size, key, pic) => {
    const f = failMsgAndPic(n, reason, size);
    expect(f.key).toBe(key);
    expect(f.pic.join("/")).toBe(pic);
  });

  it("the fail dialog counts the chosen members and leaves the message empty where none applies", () => {
    // Two entries in the table count as two members, so the message is the one for journey 3 with
    // size 2.
    S.Team = teamSlot({ chosenTmHash: { sql: {}, prt: {} } });
    const o = getLevelFailObj(3, "smog");
    expect(o.title).toBe("Level 3 failed");
    expect(o.msg).toBe(getStr("l3_fail2_msg"));
    // Guards the comparison above, which two empty texts would also satisfy.
    expect(o.msg.length).toBeGreaterThan(0);
    expect(o.iconImg!.alt).toBe("3/zoveduzu/0");
    expect(getLevelFailObj(2, "").msg).toBe("");
  });

  it("try again restarts the journey; continue starts the next", () => {
    st.ai.onLevelLose();
    run(300);
    press("iconConnotifyBtn");
    expect(jr().num).toBe(2);
    expect(jr().state).toBe("playing");
    run(800);
    jr().state = "playing";
    st.ai.onLevelWin();
    run(300);
    press("iconConnotifyBtn");
    // Journey 3 follows at once only if stage 4, that is 2 + 2, counts as loaded; otherwise
    // startNextLevel would begin a load and the number would stay 2.
    expect(jr().num).toBe(3);
  });
});
