// Stopping and starting play around the player's choices: the three pauses and the way back,
// the pause menu and its actions, the quit warning and the two end dialogs of a journey.
// Every box here is held by the overlay and closes only through its own buttons.
import { ceClass, copyImg } from "../base/utils";
import { randomStr } from "../base/values";
import { blurDiv } from "../shell/gameUtils";
import { gv, Hud, S } from "../shell/globals";
import { cButtons, type ButtonOptions } from "../shell/IconUI";
import { getStr } from "../shell/langUtils";
import { img } from "../shell/ldp";
import { boxSize, buildNotice, closeGameBox, openGameBox } from "../shell/UiUtils";
import { playLevelMusic, quitGame, restartLevel, startNextLevel } from "./levelFlow";

export const DIALOG_BLUR_PX = 7.5;
export const RESUME_SLIDE_MS = 750;

const ui = () => S.Ui;
const clock = () => S.Ui.clock;
const str = (key: string): string => getStr(key) ?? "";
const dummy = (): void => {};

/** Opens a game box, closing the one the overlay still holds: one box at a time, none left behind without an owner. */
function openBox(con: HTMLElement, size: { w: number; h: number }, idp?: string): void {
  closeGameBox();
  openGameBox(con, size, { idp });
}

// The bubbles the pause menu hid; a resume shows only these, since a bubble made while the
// panels were away is still waiting for its first placement and would flash at the corner.
const hiddenBubbles = new Set<HTMLElement>();

function hideBubbles(): void {
  Hud.map.forEach((e) => {
    const con = e.hudCon;
    if (!con || con.style.display === "none") return;
    con.style.display = "none";
    hiddenBubbles.add(con);
  });
}

function showHiddenBubbles(): void {
  for (const con of hiddenBubbles) con.style.display = "block";
  hiddenBubbles.clear();
}

function playPauseMusic(): void {
  S.Sound.clear();
  S.Sound.play({ name: "storyMusic", loop: true });
  S.Sound.play({ name: "storyWind", loop: true });
}

// ------------------------------------------------------------------ the pauses

/** What every pause does first: clock, pause flag, centre message, walking. */
export function preparePause(): void {
  clock()?.pauseTimer();
  S.Ui.isPaused = true;
  if (S.Ui.isCenterMsgOn) S.Ui.clearCenterMsg();
  S.Ui.endNav();
}

/** Pause with the menu; the slide takes `time` ms, then the callback runs over the menu. */
export function pauseGame(time = 0, cb?: () => void): void {
  if (S.Ui.isPaused) return;
  gv.pauseObj = { id: randomStr(5), tookSurvey: false };
  preparePause();
  S.Ui.slideAway(time, () => {
    if (!S.Ui.isPaused) return;
    playPauseMusic();
    hideBubbles();
    showPauseMenu();
    blurDiv(ui().webglScreen, DIALOG_BLUR_PX);
    cb?.();
  });
}

/** Pause while Zevadav searches: a notice with the time she still needs. */
export function pauseGameForZevadav(): void {
  // Her icon stays pressable while a win or loss slides the panels away; a notice then would
  // be replaced by the end dialog and leave the next journey paused for good.
  if (S.Ui.isPaused || S.Ui.canPause() === false) return;
  preparePause();
  S.Ui.slideAway(0, () => {
    if (!S.Ui.isPaused) return;
    playPauseMusic();
    showZevadavNotice();
  });
}

function showZevadavNotice(): void {
  const con = ceClass("div", "pauseZevadavCon", "pauseZevadavCon");
  copyImg(img(3, "zevadav", 0), "", "pauseZevadavBgImg", con);
  const layer = ceClass("div", "pauseZevadavCntLayer", "pauseZevadavCntLayer", con);
  const title = ceClass("div", "pauseZevadavTitle", "pauseZevadavTitle", layer);
  const time = S.Ai.getZevadavTimeStr();
  title.innerHTML =
    str("zevadavSearching1") + ' <span class="green2Hl">' + time + "</span> " + str("zevadavSearching2");
  const arrow = img(1, "uielements", 1);
  cButtons([
    {
      con: layer,
      idp: "pauseZevadavResume",
      clp: "pauseZevadav",
      title: str("goBackToKivo"),
      mainImg: arrow,
      hlImg: arrow,
      disImg: arrow,
      clickCb: () => resumeGame(),
    },
  ]);
  openBox(con, boxSize(1, 0.75, 1));
}

/** Pause for a notice of a journey script; the callback opens its box, whose close resumes. */
export function pauseForNotify(cb: () => void): void {
  if (S.Ui.isPaused) return;
  preparePause();
  S.Ui.slideAway(0, () => {
    if (!S.Ui.isPaused) return;
    blurDiv(ui().webglScreen, DIALOG_BLUR_PX);
    cb();
  });
}

/** Ends any of the three pauses. */
export function resumeGame(): void {
  if (!S.Ui.isPaused) return;
  closeGameBox();
  blurDiv(ui().webglScreen, 0);
  clock()?.resumeTimer();
  S.Ui.isPaused = false;
  showHiddenBubbles();
  S.Ui.slideIn(RESUME_SLIDE_MS);
  playLevelMusic();
}

// ------------------------------------------------------------------ the pause menu

export function showPauseMenu(): void {
  const con = ceClass("div", "pauseCon", "pauseCon");
  copyImg(img(1, "uielements", 5), "", "pauseBgImg", con);
  ceClass("div", "pauseBgLayer", "pauseBgLayer", con);
  const layer = ceClass("div", "pauseCntLayer", "pauseCntLayer", con);
  const plate = img(1, "uielements", 2);
  const button = img(1, "uielements", 3);
  const b = (idp: string, key: string, clickCb: () => void, pic = button): ButtonOptions => ({
    con: layer,
    idp,
    clp: "pause",
    title: str(key),
    mainImg: pic,
    clickCb,
  });
  cButtons([
    b("pauseTitle", "pauseTitle", dummy, plate),
    b("pauseResume", "pauseResume", () => resumeGame()),
    b("pauseSave", "pauseSave", () => saveGame()),
    b("pauseLb", "leaderBoard", () => showLbOnPause()),
    b("pauseControl", "pauseControl", () => showControlsOnPause()),
    b("pauseQuit", "pauseQuit", () => showQuitWarnFromPauseMenu()),
  ]);
  openBox(con, boxSize(0.2, 3.5, 0.9));
}

function showControlsOnPause(): void {
  closeGameBox();
  S.Tut.showControls("controlsOnPause");
}

export function saveGame(): void {
  closeGameBox();
  const snl = S.Snl;
  if ((S.Jrny.num ?? 1) >= 2) {
    snl.showSaveUi(ui().fullUI, "save", "_save", "_snl", () => {
      snl.isUiOn = false;
      snl.closeSaveUi();
      showPauseMenu();
    });
    return;
  }
  snl.showMessage("", "", { msg: str("invalid_save_try"), btn1Str: str("okay"), btn1CB: closeInvalidSaveTry });
}

export function closeInvalidSaveTry(): void {
  S.Snl.saveUiMsgFmb?.unbox();
  showPauseMenu();
}

export function showLbOnPause(): void {
  closeGameBox();
  S.Lb.showLeaderBoard(ui().fullUI, gv.pauseObj?.tookSurvey ? "lbAfterUpdate" : "lbOnPause", showPauseMenu);
}

export function showLbOnEnd(): void {
  S.Lb.showLeaderBoard(ui().fullUI, "lbOnEnd", quitGame);
}

// ------------------------------------------------------------------ quit warning

export function showQuitWarnFromPauseMenu(): void {
  closeGameBox();
  const con = ceClass("div", "quitWarnCon", "quitWarnCon");
  copyImg(img(2, "uielements", 1), "", "quitWarnBgImg", con);
  const msg = ceClass("div", "quitWarnMsgCon", "quitWarnMsgCon", con);
  msg.innerHTML = str("quitWarnMsg");
  const bar = ceClass("div", "quitWarnBtnCon", "quitWarnBtnCon", con);
  const main = img(1, "uielements", 3);
  const other = img(1, "uielements", 0);
  cButtons([
    {
      con: bar,
      idp: "quitWarnBtn0",
      clp: "quitWarnBtn",
      title: '<span class="red1Hl">' + str("yes") + "</span>",
      mainImg: main,
      hlImg: other,
      disImg: other,
      clickCb: () => quitFromPauseMenu(),
    },
    {
      con: bar,
      idp: "quitWarnBtn1",
      clp: "quitWarnBtn",
      title: '<span class="green1Hl">' + str("no") + "</span>",
      mainImg: main,
      hlImg: other,
      disImg: other,
      clickCb: () => abortQuitFromPauseMenu(),
    },
  ]);
  openBox(con, boxSize(0.4, 0.638, 0.9), "guideFmbquitWarn");
}

export function quitFromPauseMenu(): void {
  closeGameBox();
  blurDiv(ui().webglScreen, 0);
  S.Ui.isPaused = false;
  clock()?.resumeTimer();
  quitGame();
}

export function abortQuitFromPauseMenu(): void {
  closeGameBox();
  showPauseMenu();
}

// ------------------------------------------------------------------ end dialogs

type Pic = readonly [stage: number, entry: string, index: number];
const RAT_PIC: Pic = [2, "rovovor", 0];
const CROW_PIC: Pic = [3, "zoveduzu", 0];

/** The picture of each journey's cleared dialog; the failed dialogs of journeys 3 to 10 show the same. */
export const WIN_PICS: Readonly<Record<number, Pic>> = {
  1: RAT_PIC,
  2: CROW_PIC,
  3: CROW_PIC,
  4: RAT_PIC,
  5: [3, "zoveduzu", 1],
  6: [7, "antMisc", 0],
  7: [8, "pantherMisc", 0],
  8: [9, "bearMisc", 0],
  9: [10, "snakeMisc", 0],
  10: [2, "flower", 0],
};

const pic = (p: Pic | undefined): HTMLImageElement | undefined => (p ? img(p[0], p[1], p[2]) : undefined);

export interface LevelCrossRecord {
  title?: string;
  msg?: string;
  iconImg?: HTMLImageElement;
  /** Buttons placed in the dialog's button bar; their container is set there. */
  btnDpArr?: Array<Omit<ButtonOptions, "con">>;
}

export function getLevelWinObj(n: number): { title: string; msg: string; iconImg?: HTMLImageElement } {
  return { title: str("l" + n + "_clear_title"), msg: str("l" + n + "_clear_msg"), iconImg: pic(WIN_PICS[n]) };
}

/** The message key and the picture of a failed journey, by its number, the last harm and the team. */
export function failMsgAndPic(n: number, reason: string, teamSize: number): { key?: string; pic: Pic } {
  if (n === 1) return { key: "rovovor_fail_msg", pic: RAT_PIC };
  if (n === 2) {
    if (reason === "smog") return { key: "rovovor_fail_msg", pic: RAT_PIC };
    if (reason === "radiation") return { key: "zoveduzu_fail_msg", pic: CROW_PIC };
    return { pic: RAT_PIC };
  }
  if (n >= 3 && n <= 9) {
    const k = teamSize >= 3 ? 1 : teamSize >= 1 ? 2 : 3;
    return { key: "l" + n + "_fail" + k + "_msg", pic: WIN_PICS[n]! };
  }
  if (n === 10) return { key: "l10_fail_msg", pic: WIN_PICS[10]! };
  return { pic: RAT_PIC };
}

export function getLevelFailObj(n: number, reason: string): { msg: string; iconImg?: HTMLImageElement; title: string } {
  const size = Object.keys(S.Team.chosenTmHash).length;
  const f = failMsgAndPic(n, reason, size);
  return { msg: f.key ? str(f.key) : "", iconImg: pic(f.pic), title: str("l" + n + "_fail_title") };
}

export function showLevelWin(): void {
  const n = S.Jrny.num ?? 1;
  const o = getLevelWinObj(n);
  showLevelCross("_l" + n + "Clear", "", {
    ...o,
    btnDpArr: [
      {
        idp: "notifyBtn",
        title: str("continue"),
        mainImg: img(1, "uielements", 3),
        clickCb: (ev) => startNextLevel(ev),
      },
    ],
  });
}

export function showLevelFail(): void {
  const n = S.Jrny.num ?? 1;
  const reason = gv.kivo?.lastHealthType ?? "";
  const o = getLevelFailObj(n, reason);
  showLevelCross("_l" + n + "Fail", "", {
    ...o,
    btnDpArr: [
      { idp: "notifyBtn", title: str("tryAgain"), mainImg: img(1, "uielements", 3), clickCb: () => restartLevel() },
    ],
  });
}

/** Builds an end dialog with the notice layout and the record's buttons, and opens it. */
export function showLevelCross(idp: string, clp: string, o: LevelCrossRecord): void {
  const { con, btnCon } = buildNotice(idp, clp, o);
  if (o.btnDpArr) cButtons(o.btnDpArr.map((b) => ({ ...b, con: btnCon })));
  openBox(con, boxSize(0.78125, 0.68, 0.9));
}

export function closeLevelCross(): void {
  closeGameBox();
  blurDiv(ui().webglScreen, 0);
}
