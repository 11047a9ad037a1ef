// Page widgets of the in-game overlay: the health bar, the level clock (whose one-second
// timer is the game tick) and a picture flip-book.
import { ceClass, copyImg, empty } from "../base/utils";
import { clamp, randomStr, timeStr } from "../base/values";
import { Anim, S } from "./globals";
import { ldp } from "./ldp";

// The clock's text format lives with the value helpers, so the rules' placeholder can use it.
export { timeStr };

export interface HealthBarOptions {
  idp?: string;
  clp?: string;
  iconImg?: HTMLImageElement;
}

/**
 * Every element gets the id suffix idp and the class suffix clp. Without an idp a random one is
 * taken, so that several bars on a page do not share ids.
 */
export class HealthBar {
  idp: string;
  clp: string;
  con: HTMLElement;
  imgCon: HTMLElement;
  iconImg?: HTMLImageElement;
  cntCon: HTMLElement;
  hbar: HTMLElement;
  hbarTxt: HTMLElement;

  constructor(parent: HTMLElement, opts: HealthBarOptions = {}) {
    this.idp = opts.idp ?? randomStr(4);
    this.clp = opts.clp ?? "";
    const { idp, clp } = this;
    this.con = ceClass("div", "hbarCon" + idp, "hbarCon" + clp, parent);
    this.imgCon = ceClass("div", "hbarImgCon" + idp, "hbarImgCon" + clp, this.con);
    this.iconImg = copyImg(opts.iconImg, "hbarIconImg" + idp, "hbarIconImg" + clp, this.imgCon);
    this.cntCon = ceClass("div", "hbarCntCon" + idp, "hbarCntCon" + clp, this.con);
    this.hbar = ceClass("div", "hbar" + idp, "hbar" + clp, this.cntCon);
    this.hbarTxt = ceClass("div", "hbarTxt" + idp, "hbarTxt" + clp, this.con);
  }

  /** The text shows the value; the bar a percentage, of 100 or of maxVal when given. */
  setHealth(val: number, opts?: { maxVal?: number }): void {
    this.hbarTxt.textContent = "+" + clamp(val, 0, 10000);
    const max = opts?.maxVal;
    // Rounding up keeps a small positive share visible: 1 of 3 gives 34, 7 of 20 gives 35. Without
    // a maximum, or with one of 0 or less, the value itself is the percentage, which also avoids
    // dividing by zero.
    const pct = max !== undefined && max > 0 ? Math.ceil((100 * val) / max) : val;
    this.hbar.style.width = clamp(pct, 0, 100) + "%";
  }
}

export type ClockType = "inc" | "dec";

export interface ClockOptions {
  idp?: string;
  clp?: string;
  type?: ClockType;
}

/**
 * 99 minutes and 59 seconds, shown as 01:39:59.
 */
export const MAX_CLOCK_SEC = 5999;

/**
 * Keeps a time in whole seconds and drives the game: each unpaused firing of its interval moves
 * timeVal by one, rewrites the text and ticks S.Ai. The pause flag is separate from the timer, so
 * clearing or restarting the timer does not lift a pause.
 */
export class ClockUI {
  idp: string;
  clp: string;
  bgCon: HTMLElement;
  lightCon: HTMLElement;
  timeCon: HTMLElement;
  type: ClockType = "inc";
  timeVal = 0;
  timer?: ReturnType<typeof setInterval>;
  isTimerBusy = false;
  isTimerPaused = false;
  onCompleteCB?: () => void;
  flameImgAnimator?: ImageAnimator;
  private readonly opts: ClockOptions;

  constructor(parent: HTMLElement, opts: ClockOptions = {}) {
    this.opts = opts;
    this.idp = opts.idp ?? "";
    this.clp = opts.clp ?? "";
    this.bgCon = ceClass("div", "clockBgCon" + this.idp, "clockBgCon" + this.clp, parent);
    this.lightCon = ceClass("div", "clockLightCon" + this.idp, "clockLightCon" + this.clp, parent);
    this.timeCon = ceClass("div", "clockTxt" + this.idp, "clockTxt" + this.clp, parent);
    this.initTimer();
  }

  /**
   * Changes only the direction and empties the background; the time and a running timer are left
   * as they are.
   */
  setType(type: ClockType): void {
    empty(this.bgCon);
    this.type = type;
  }

  initTimer(): void {
    this.setType(this.opts.type ?? "inc");
  }

  setTime(sec: number): void {
    this.timeVal = clamp(Math.round(sec), 0, MAX_CLOCK_SEC);
    // The current rules format the text, so S.Ai has to be filled before a time is set.
    this.timeCon.textContent = S.Ai.getTimeStr(this.timeVal);
  }

  /** Starts the one-second timer; a timer already running is stopped first. */
  startTimer(): void {
    // Without this the old interval would go on firing with its handle lost. It also means a
    // restart begins a full new second.
    this.clearTimer();
    this.timer = setInterval(() => this.onSecond(), 1000);
    this.isTimerBusy = true;
  }

  /** The timer keeps firing but neither counts nor ticks until resumeTimer. */
  pauseTimer(): void {
    this.isTimerPaused = true;
  }

  resumeTimer(): void {
    this.isTimerPaused = false;
  }

  clearTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.isTimerBusy = false;
  }

  /** One firing of the repeating timer. */
  onSecond(): void {
    // Read once, so that counting and ticking agree within one firing.
    const paused = this.isTimerPaused;
    if (!paused) this.timeVal += this.type === "dec" ? -1 : 1;
    // Passing the new value through setTime clamps it: at 5999 an "inc" clock counts to 6000 and
    // falls back to 5999.
    this.setTime(this.timeVal);
    if (!paused) S.Ai.onTimerTick();
    // Comes after the tick, so the rules still get the last second. The timer is cleared before
    // the callback, which may therefore start the clock again.
    if (this.type === "dec" && this.timeVal <= 0) {
      this.clearTimer();
      this.onCompleteCB?.();
    }
  }

  startFlame(): void {
    const pics = ldp.assets2["flameArr"]?.img;
    if (!pics || pics.length === 0) return;
    // Both animators use the same registry name and the same container, so the old one is stopped
    // before the new one draws its first picture.
    this.flameImgAnimator?.stopAnim();
    this.flameImgAnimator = new ImageAnimator(this.lightCon, {
      name: "clockFlame",
      idp: "clockFlameImg",
      clp: "clockFlameImg",
      numImg: Math.min(16, pics.length),
      imgArr: pics,
      updateTimeInSec: 0.03,
      loop: true,
    });
    this.flameImgAnimator.startAnim(false);
  }

  /**
   * The picture last shown stays in the container.
   */
  stopFlame(): void {
    this.flameImgAnimator?.stopAnim();
  }
}

export interface ImageAnimatorOptions {
  name: string;
  idp?: string;
  clp?: string;
  numImg?: number;
  imgArr: HTMLImageElement[];
  updateTimeInSec: number;
  loop?: boolean;
}

/** Shows its pictures one after another; stepped through the Anim registry. */
export class ImageAnimator {
  /**
   * Key in the Anim registry; a later animator started under the same name replaces this one
   * there.
   */
  name: string;
  idp: string;
  clp: string;
  numImg: number;
  imgArr: HTMLImageElement[];
  updateTimeInSec: number;
  loop: boolean;
  currImgId = 0;
  /**
   * Seconds gathered since the last step, in the unit of updateTimeInSec.
   */
  cumDelta = 0;
  reverseOn = false;
  animOn = false;
  onCompleteCB?: () => void;

  constructor(
    public parent: HTMLElement,
    opts: ImageAnimatorOptions,
  ) {
    this.name = opts.name;
    this.idp = opts.idp ?? "";
    this.clp = opts.clp ?? "";
    this.imgArr = opts.imgArr;
    // Never more than the pictures given, so stepping stays inside the array.
    this.numImg = Math.min(opts.numImg ?? opts.imgArr.length, opts.imgArr.length);
    this.updateTimeInSec = opts.updateTimeInSec;
    this.loop = !!opts.loop;
    this.setImg(0);
  }

  /**
   * An empty list gives 0 instead of -1.
   */
  private get lastId(): number {
    return Math.max(0, this.numImg - 1);
  }

  /**
   * Moves the picture itself, not a copy, into the parent. A position without a picture leaves the
   * parent empty but is still recorded.
   */
  setImg(pos: number): void {
    empty(this.parent);
    const img = this.imgArr[pos];
    if (img) {
      img.id = "imgAnim" + this.idp;
      img.className = "imgAnim" + this.clp;
      this.parent.appendChild(img);
    }
    this.currImgId = pos;
  }

  /**
   * Sets the starting index without drawing it; the picture on show stays until the first step.
   */
  startAnim(reverse = false, cb?: () => void): void {
    this.reverseOn = reverse;
    this.onCompleteCB = cb;
    this.currImgId = reverse ? this.lastId : 0;
    this.cumDelta = 0;
    Anim.set(this.name, this);
    this.animOn = true;
  }

  stopAnim(): void {
    // Another animator may have taken the name since; deleting its entry would take it out of the
    // registry.
    if (Anim.get(this.name) === this) Anim.delete(this.name);
    this.animOn = false;
  }

  update(ms: number): void {
    if (!this.animOn) return;
    this.cumDelta += ms / 1000;
    // At most one step per call, and the surplus is dropped: with a 0.03 s step and 16 ms frames,
    // the sum passes the limit at 0.032, so a picture lasts two frames.
    if (this.cumDelta <= this.updateTimeInSec) return;
    this.cumDelta = 0;
    this.setImg(this.currImgId + (this.reverseOn ? -1 : 1));
    const atEnd = this.reverseOn ? this.currImgId <= 0 : this.currImgId >= this.lastId;
    if (!atEnd) return;
    if (this.loop) {
      // The picture shown stays; the next step shows the second one.
      this.currImgId = this.reverseOn ? this.lastId : 0;
    } else {
      this.stopAnim();
      // The callback is cleared before it runs; clearing it afterwards would wipe one set by a
      // startAnim made inside it.
      const cb = this.onCompleteCB;
      this.onCompleteCB = undefined;
      cb?.();
    }
  }

  removeSelf(): void {
    if (this.animOn) this.stopAnim();
    empty(this.parent);
  }
}
