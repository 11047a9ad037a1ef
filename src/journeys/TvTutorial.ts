// The old television's show (the start of the story, typed letter by letter over a flickering
// glow) and the controls screen. Both are modal boxes of the tutorial object; the tutorial
// class builds on this one.
import { Easing } from "@tweenjs/tween.js";
import type { FMsgBox } from "../base/FMsgBox";
import { tweenT } from "../base/tweens";
import { ce, ceClass, copyImg, empty, gi, isIOSAndroid } from "../base/utils";
import { blurDiv } from "../shell/gameUtils";
import { S, Up, gv } from "../shell/globals";
import { cButtons } from "../shell/IconUI";
import { getStr } from "../shell/langUtils";
import { img } from "../shell/ldp";
import { onTvShowEnd } from "./journey1";
import { showPauseMenu } from "./pause";
import { boxSize, closeGameBox, openGameBox } from "../shell/UiUtils";
import { pauseIfBlurMissed } from "../shell/window";

/** One line typed on a screen: target paragraph, text id, pause before it (not for the first). */
export interface TvLine {
  div: string;
  str: string;
  time: number;
}
/** One screen of the show: picture and sound (`state` 0 to 5), how long it lasts, its lines. */
export interface TvScreen {
  state: number;
  time: number;
  autoTxtDp?: TvLine[];
}

const LINE_GAP_MS = 1000;
export const TV_SHOW: readonly TvScreen[] = [
  { state: 0, time: 200 },
  { state: 1, time: 500 },
  {
    state: 2,
    time: 11500,
    autoTxtDp: [
      { div: "oldtvTxt1", str: "tvTxt1", time: LINE_GAP_MS },
      { div: "oldtvTxt2", str: "tvTxt2", time: LINE_GAP_MS },
      { div: "oldtvTxt3", str: "tvTxt3", time: LINE_GAP_MS },
    ],
  },
  { state: 3, time: 4500, autoTxtDp: [{ div: "oldtvTxt1", str: "tvTxt4", time: LINE_GAP_MS }] },
  { state: 4, time: 5000, autoTxtDp: [{ div: "oldtvTxt1", str: "tvTxt5", time: LINE_GAP_MS }] },
  { state: 5, time: 200 },
  { state: 0, time: 300 },
];
/** From the call of `showTv` to the show's end. */
export const TV_SHOW_MS = TV_SHOW.reduce((s, x) => s + x.time, 0);

const TV_SOUNDS = ["tvNoise", "tvChannel", "tvDrone", "tvOff", "tvType", "tvDrop"];
const TV_PARAS = ["oldtvTxt1", "oldtvTxt2", "oldtvTxt3"];
const MS_PER_UNIT = { en: 30, hi: 5 } as const;

/** "controlsOnPause": opened from the pause menu, and back to it when closed. */
export type ControlsType = "controlsOnPause" | undefined;

// A character reference or a tag is typed as one letter; so is a surrogate pair.
const TOKEN = /^(?:&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z][a-zA-Z0-9]*);|<[^>]*>)/;

/** Length in 16-bit units of the whole character that starts at `pos` of the stored text. */
export function tokenLength(text: string, pos: number): number {
  const ch = text.charCodeAt(pos);
  if (ch === 0x26 || ch === 0x3c) {
    const m = TOKEN.exec(text.slice(pos, pos + 64));
    if (m) return m[0].length;
  }
  if (ch >= 0xd800 && ch <= 0xdbff && pos + 1 < text.length) {
    const lo = text.charCodeAt(pos + 1);
    if (lo >= 0xdc00 && lo <= 0xdfff) return 2;
  }
  return 1;
}

type Timer = ReturnType<typeof setTimeout>;

export class TvTutorial {
  isControlShown = false;
  isTvShown = false;
  isTvShowRunning = false;
  /** A tap has started the television's hop; the show follows when it lands. */
  isTvShowPending = false;
  tvShowDp: readonly TvScreen[] = [];
  currState = 0;
  tvTimers: Timer[] = [];
  autoTxtDp: TvLine[] = [];
  autoTxtPos = 0;
  timePerLetter = 30;
  autoTypeStr1 = "";
  autoTypeStr2 = "";
  autoTypeStrPos = 0;
  autoTypeStrLen = 0;
  autoTypeStrDiv?: HTMLElement | null;
  /** The pending step of the typing, so that a new screen stops the old screen's typing. */
  private typeTimer?: Timer;
  private tvFmb?: FMsgBox;
  private controlsFmb?: FMsgBox;

  // ---------------------------------------------------------------- the show

  /** Opens the television box and starts the show; does nothing while a show runs. */
  showTv(): void {
    this.isTvShowPending = false;
    if (this.isTvShowRunning) return;
    closeGameBox();
    const con = ce("div", "oldtvCon");
    ce("div", "oldtvBgLayer", con);
    ce("div", "oldtvImgLayer", con);
    const txt = ce("div", "oldtvTxtLayer", con);
    for (const id of TV_PARAS) ce("p", id, txt);
    this.tvTimers = [];
    this.tvFmb = openGameBox(con, boxSize(0.8, 0.84, 0.9), { opacity: 1.0 });
    this.startTvShow(TV_SHOW);
  }

  startTvShow(dp: readonly TvScreen[]): void {
    this.isTvShowRunning = true;
    this.tvShowDp = dp;
    S.Sound.play({ name: "tvDrone", stage: 2, loop: true });
    if (gv.currLevelMusic) S.Sound.setVolume(gv.currLevelMusic, 0.3);
    this.currState = 0;
    this.setTvScreen(dp[0]?.state ?? 0);
    this.showNextScreen();
    const glow = gi("oldtvBgLayer");
    if (glow) this.riseLight(glow, 200 + 1000 * Math.random());
  }

  /** Arms the timer to the next screen, or to the end after the last one. */
  showNextScreen(): void {
    const cur = this.tvShowDp[this.currState];
    if (!cur) return;
    this.tvTimer(cur.time, () => {
      this.currState++;
      const next = this.tvShowDp[this.currState];
      if (next) {
        this.setTvScreen(next.state, next.autoTxtDp);
        this.showNextScreen();
      } else {
        this.endTvShow();
      }
    });
  }

  setTvScreen(state: number, lines?: TvLine[]): void {
    const layer = gi("oldtvImgLayer");
    empty(layer);
    const snd = S.Sound;
    const speed = gv.lang === "en" ? MS_PER_UNIT.en : MS_PER_UNIT.hi;
    // A new screen stops whatever the last one was still typing.
    if (state >= 2) this.stopTyping();
    if (state === 0) snd.play({ name: "tvChannel", stage: 2 });
    else if (state === 1) snd.play({ name: "tvNoise", stage: 2 });
    else if (state === 2) {
      snd.clear("tvNoise");
      snd.play({ name: "tvChannel", stage: 2 });
    } else if (state === 3 || state === 4) {
      snd.play({ name: "tvChannel", stage: 2 });
      emptyParas();
    } else if (state === 5) {
      snd.play({ name: "tvOff", stage: 2 });
      emptyParas();
    }
    if (lines && lines.length > 0 && state >= 2 && state <= 4) this.startAutoType(gi("oldtvTxtLayer"), lines, speed);
    if (layer) copyImg(img(2, "oldtv", state), "oldtvBgImg", "oldtvBgImg", layer);
  }

  /** One flicker step up: the glow brightens, then after a gap it dims again. */
  riseLight(el: HTMLElement, ms: number): void {
    this.glowTween(
      el,
      ms,
      Easing.Sinusoidal.Out,
      (t) => `rgb(0, ${r1(40 + 10 * t)}, ${r1(30 + 10 * t)})`,
      () => this.dropLight(el, 50 + 100 * Math.random()),
    );
  }

  dropLight(el: HTMLElement, ms: number): void {
    this.glowTween(
      el,
      ms,
      Easing.Bounce.Out,
      (t) => `rgb(0, ${r1(50 - 10 * t)}, ${r1(40 - 10 * t)})`,
      () => this.riseLight(el, 50 + 100 * Math.random()),
    );
  }

  private glowTween(
    el: HTMLElement,
    ms: number,
    easing: (k: number) => number,
    colour: (t: number) => string,
    next: () => void,
  ): void {
    tweenT(
      ms,
      easing,
      (t) => {
        if (this.isTvShowRunning) el.style.backgroundColor = colour(t);
      },
      () => {
        if (this.isTvShowRunning) this.tvTimer(50 + 125 * Math.random(), next);
      },
    );
  }

  endTvShow(): void {
    const snd = S.Sound;
    for (const name of TV_SOUNDS) snd.clear(name);
    if (gv.currLevelMusic) snd.setVolume(gv.currLevelMusic, 0.5);
    this.isTvShowRunning = false;
    const glow = gi("oldtvBgLayer");
    if (glow) glow.style.backgroundColor = "rgb(0, 40, 30)";
    this.tvFmb?.unbox();
    if (S.Ui.currFmb === this.tvFmb) S.Ui.currFmb = undefined;
    this.tvFmb = undefined;
    this.isTvShown = true;
    S.Ui.slideIn();
    blurDiv(S.Ui.webglScreen, 0);
    if (S.Jrny.num === 1) onTvShowEnd();
    for (const h of this.tvTimers) clearTimeout(h);
    this.tvTimers = [];
    this.typeTimer = undefined;
    // A blur during the show could not pause it: the game pauses now if the window is still away.
    pauseIfBlurMissed();
  }

  /** A one-shot timer of the show, cleared at its end. */
  private tvTimer(ms: number, fn: () => void): Timer {
    const h = setTimeout(() => {
      const i = this.tvTimers.indexOf(h);
      if (i >= 0) this.tvTimers.splice(i, 1);
      if (this.isTvShowRunning) fn();
    }, ms);
    this.tvTimers.push(h);
    return h;
  }

  // ---------------------------------------------------------------- typing

  startAutoType(_layer: HTMLElement | null, lines: TvLine[], msPerUnit: number): void {
    this.autoTxtPos = 0;
    this.autoTxtDp = lines;
    this.timePerLetter = msPerUnit;
    const first = lines[0];
    if (first) this.startAutoTypeTxt(gi(first.div), getStr(first.str) ?? "");
  }

  startAutoTypeTxt(div: HTMLElement | null, str: string): void {
    this.autoTypeStr1 = str;
    this.autoTypeStr2 = "";
    this.autoTypeStrPos = 0;
    this.autoTypeStrLen = str.length;
    this.autoTypeStrDiv = div;
    this.setAutoTypeStr();
  }

  /** One letter: a whole character, which then waits the time of its stored units. */
  setAutoTypeStr(): void {
    this.typeTimer = undefined;
    if (!this.isTvShowRunning) return;
    if (this.autoTypeStrPos >= this.autoTypeStrLen) {
      this.autoTypeStrCompleteCB();
      return;
    }
    S.Sound.play({ name: "tvType", stage: 2 });
    const n = tokenLength(this.autoTypeStr1, this.autoTypeStrPos);
    this.autoTypeStr2 += this.autoTypeStr1.slice(this.autoTypeStrPos, this.autoTypeStrPos + n);
    if (this.autoTypeStrDiv) this.autoTypeStrDiv.innerHTML = this.autoTypeStr2;
    this.autoTypeStrPos += n;
    if (this.autoTypeStrPos < this.autoTypeStrLen) {
      this.typeTimer = this.tvTimer(n * this.timePerLetter, () => this.setAutoTypeStr());
    } else {
      this.autoTypeStrCompleteCB();
    }
  }

  autoTypeStrCompleteCB(): void {
    S.Sound.clear("tvType");
    this.autoTxtPos++;
    const line = this.autoTxtDp[this.autoTxtPos];
    if (!line) return;
    this.typeTimer = this.tvTimer(line.time, () => {
      this.typeTimer = undefined;
      this.startAutoTypeTxt(gi(line.div), getStr(line.str) ?? "");
    });
  }

  private stopTyping(): void {
    if (this.typeTimer !== undefined) {
      clearTimeout(this.typeTimer);
      const i = this.tvTimers.indexOf(this.typeTimer);
      if (i >= 0) this.tvTimers.splice(i, 1);
    }
    this.typeTimer = undefined;
    this.autoTxtDp = [];
    this.autoTxtPos = 0;
  }

  // ---------------------------------------------------------------- controls screen

  /** At the start of journey 1: the game pauses and the controls screen takes the pause menu's place. */
  pauseAndShowControls(_cb?: () => void): void {
    Up.pauseGame(10, () => this.showControls());
  }

  showControls(type?: ControlsType): void {
    closeGameBox();
    const con = ce("div", "pauseControlCon");
    copyImg(img(2, "uielements", 1), "", "pauseControlBgImg", con);
    ce("div", "pauseControlBgLayer", con);
    const cnt = ce("div", "pauseControlCntLayer", con);
    const title = ceClass("div", "pauseControlTitle", "pauseControlTitle gameTitle", cnt);
    title.innerHTML = getStr("pauseControlTitle") ?? "";
    cnt.appendChild(this.cControls("_pauseControl"));
    const closeImg = img(1, "uielements", 3);
    cButtons([
      {
        con: cnt,
        idp: "pauseControlClose",
        clp: "pauseControlClose",
        title: getStr("pauseControlClose") ?? "",
        mainImg: closeImg,
        hlImg: closeImg,
        disImg: closeImg,
        clickCb: (ev) => this.onControlsClose(type, ev),
      },
    ]);
    this.controlsFmb = openGameBox(con, boxSize(0.8, 0.638, 0.9));
    this.isControlShown = true;
  }

  private onControlsClose(type: ControlsType, ev?: Event): void {
    ev?.preventDefault();
    ev?.stopPropagation();
    // Only the box that is still open answers; a late second press finds it gone.
    const fmb = this.controlsFmb;
    if (!fmb || S.Ui.currFmb !== fmb) return;
    S.Sound.play({ name: "button1" });
    if (type === "controlsOnPause") {
      fmb.unbox();
      S.Ui.currFmb = undefined;
      this.controlsFmb = undefined;
      showPauseMenu();
    } else {
      this.controlsFmb = undefined;
      Up.resumeGame();
      // The resume closes the box it holds; this one must not outlive it.
      if (S.Ui.currFmb === fmb) S.Ui.currFmb = undefined;
      fmb.unbox();
    }
  }

  /** The controls picture with its texts: the touch version on a touch device. */
  cControls(idp: string, _clp?: string, touch: boolean = !!isIOSAndroid): HTMLElement {
    const con = ceClass("div", "controlCon" + idp, "controlCon");
    const kind = touch
      ? { id: "tabletCon", pic: 0, txt: "tabControlTxt", n: 4 }
      : { id: "keyBoardCon", pic: 1, txt: "pcControlTxt", n: 3 };
    const holder = ceClass("div", kind.id + idp, kind.id, con);
    copyImg(img(2, "controlScreen", kind.pic), "", "controlImg", holder);
    const txt = ceClass("div", "controlTxtCon" + idp, "controlTxtCon", holder);
    for (let i = 1; i <= kind.n; i++) {
      const t = ceClass("div", kind.txt + i, "controlTxt", txt);
      t.innerHTML = getStr(kind.txt + i) ?? "";
    }
    return con;
  }
}

function r1(v: number): number {
  return Math.round(v * 10) / 10;
}

function emptyParas(): void {
  for (const id of TV_PARAS) {
    const p = gi(id);
    if (p) p.innerHTML = "";
  }
}

/** The overlay holds one box at a time: an open one is closed first. */
