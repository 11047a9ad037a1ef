/*
 * Checks the overlay widgets by building them in a test page and reading back text, widths, ids
 * and picture order. The clock cases run on fake timers, with a counter behind S.Ai.onTimerTick
 * that separates seconds counted by the clock from ticks handed to the game rules. S.Ai and the
 * Anim registry are shared module state, so the clock cases put the placeholder rules back
 * afterwards. The flip-book cases need no timer: they call update with milliseconds themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Anim, placeholderAi, S } from "./globals";
import { ClockUI, HealthBar, ImageAnimator, timeStr } from "./hud";
import { aiSlot } from "../testing/slots";

describe("HealthBar.setHealth", () => {
  // Text and bar are limited separately: 20000 shows +10000 but fills 100%. With a maximum the
  // share is rounded up, so 1 of 3 is 33.3 and becomes 34%, while 50 of 20 is 250 and is cut to
  // 100%.
  it.each([
    [150, undefined, "+150", "100%"],
    [-3, undefined, "+0", "0%"],
    [37, undefined, "+37", "37%"],
    [20000, undefined, "+10000", "100%"],
    [7, 20, "+7", "35%"],
    [1, 3, "+1", "34%"],
    [50, 20, "+50", "100%"],
  ])("value %s (max %s) shows %s and a %s bar", (val, maxVal, txt, width) => {
    const bar = new HealthBar(document.body, { idp: "_t", iconImg: document.createElement("img") });
    bar.setHealth(val, maxVal === undefined ? undefined : { maxVal });
    expect(bar.hbarTxt.textContent).toBe(txt);
    expect(bar.hbar.style.width).toBe(width);
    bar.con.remove();
  });

  it("builds its elements with the id and class suffixes, the icon as a copy", () => {
    const icon = document.createElement("img");
    const bar = new HealthBar(document.body, { idp: "_kivoHealth", clp: "Tm", iconImg: icon });
    expect(bar.con.id).toBe("hbarCon_kivoHealth");
    expect(bar.con.className).toBe("hbarConTm");
    const copy = bar.con.querySelector("#hbarIconImg_kivoHealth");
    expect(copy).not.toBeNull();
    // An element has only one parent, so using the caller's icon itself would pull it out of its
    // old place.
    expect(copy).not.toBe(icon);
    expect(bar.hbar.parentElement?.id).toBe("hbarCntCon_kivoHealth");
    bar.con.remove();
  });
});

describe("timeStr", () => {
  // 5999 s splits into 3600 + 39 * 60 + 59, the largest time the clock can show.
  it.each([
    [75, "00:01:15"],
    [3600, "01:00:00"],
    [5999, "01:39:59"],
    [0, "00:00:00"],
  ])("%s s is %s", (s, txt) => expect(timeStr(s)).toBe(txt));
});

describe("ClockUI", () => {
  let parent: HTMLElement;
  let ticks: number;

  beforeEach(() => {
    // Has to come before a case starts its clock, or the interval would be a real one that
    // advanceTimersByTime cannot drive.
    vi.useFakeTimers();
    parent = document.createElement("div");
    document.body.appendChild(parent);
    ticks = 0;
    S.Ai = aiSlot({ onTimerTick: () => void ticks++ });
  });
  afterEach(() => {
    vi.useRealTimers();
    parent.remove();
    S.Ai = placeholderAi();
  });

  it("setTime keeps the value within 0..5999 and writes hh:mm:ss", () => {
    const c = new ClockUI(parent, {});
    c.setTime(6000);
    expect(c.timeVal).toBe(5999);
    expect(c.timeCon.textContent).toBe("01:39:59");
    c.setTime(-4);
    expect(c.timeCon.textContent).toBe("00:00:00");
  });

  it("uses the game rules' time text", () => {
    S.Ai.getTimeStr = (s) => `t${s}`;
    const c = new ClockUI(parent, {});
    c.setTime(75);
    expect(c.timeCon.textContent).toBe("t75");
  });

  it("N running seconds give N game ticks and count up N", () => {
    const c = new ClockUI(parent, { type: "inc" });
    c.setTime(0);
    c.startTimer();
    vi.advanceTimersByTime(7000);
    expect(ticks).toBe(7);
    expect(c.timeVal).toBe(7);
    expect(c.timeCon.textContent).toBe("00:00:07");
    // 7999 ms in all, one short of the eighth firing.
    vi.advanceTimersByTime(999);
    expect(ticks).toBe(7);
    c.clearTimer();
  });

  it("a paused clock keeps its time and ticks nothing; after resume the next second counts", () => {
    const c = new ClockUI(parent, {});
    c.setTime(0);
    c.startTimer();
    vi.advanceTimersByTime(2000);
    c.pauseTimer();
    vi.advanceTimersByTime(5000);
    expect(ticks).toBe(2);
    expect(c.timeCon.textContent).toBe("00:00:02");
    // Now 7400 ms after the start: pausing did not shift the interval, so its next firing is still
    // due at 8000 ms.
    vi.advanceTimersByTime(400);
    c.resumeTimer();
    // The first tick after a resume comes at the timer's next second, 600 ms later.
    vi.advanceTimersByTime(600);
    expect(ticks).toBe(3);
    expect(c.timeVal).toBe(3);
    c.clearTimer();
  });

  it("the pause flag survives clearTimer and startTimer", () => {
    const c = new ClockUI(parent, {});
    c.setTime(0);
    c.pauseTimer();
    // Dropping the interval leaves isTimerPaused set, so the new timer fires three times without a
    // tick and still counts as busy.
    c.clearTimer();
    c.startTimer();
    vi.advanceTimersByTime(3000);
    expect(ticks).toBe(0);
    expect(c.isTimerBusy).toBe(true);
    c.clearTimer();
    expect(c.isTimerBusy).toBe(false);
  });

  it("startTimer on a running clock leaves one timer", () => {
    const c = new ClockUI(parent, {});
    c.setTime(0);
    c.startTimer();
    vi.advanceTimersByTime(500);
    // The restart at 500 ms begins a fresh second, so ticks come at 1500, 2500 and 3500 ms. A
    // leftover interval would add ticks of its own.
    c.startTimer();
    c.startTimer();
    vi.advanceTimersByTime(3000);
    expect(ticks).toBe(3);
    c.clearTimer();
    vi.advanceTimersByTime(3000);
    expect(ticks).toBe(3);
  });

  it("at 5999 an 'inc' clock stays at 01:39:59 and still ticks every second", () => {
    const c = new ClockUI(parent, {});
    c.setTime(5998);
    c.startTimer();
    // The first firing reaches 5999; the next three count to 6000 and are clamped back, yet each
    // one still ticks the rules.
    vi.advanceTimersByTime(4000);
    expect(c.timeCon.textContent).toBe("01:39:59");
    expect(ticks).toBe(4);
    c.clearTimer();
  });

  it("a 'dec' clock stops at 0 and runs its completion once", () => {
    const done = vi.fn();
    const c = new ClockUI(parent, { type: "dec" });
    c.onCompleteCB = done;
    c.setTime(2);
    c.startTimer();
    // 2 goes to 1, then to 0, where the timer is cleared; the remaining three seconds must bring
    // neither a tick nor a second completion.
    vi.advanceTimersByTime(5000);
    expect(c.timeVal).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(c.isTimerBusy).toBe(false);
    expect(ticks).toBe(2);
  });

  it("makes its three elements straight in the parent with the ids of the play field", () => {
    new ClockUI(parent, {});
    expect([...parent.children].map((e) => e.id)).toEqual(["clockBgCon", "clockLightCon", "clockTxt"]);
  });
});

describe("ImageAnimator", () => {
  const pics = (n: number) =>
    Array.from({ length: n }, (_, i) => {
      const im = document.createElement("img");
      // The animator overwrites id and class of its pictures, so the index is kept in a data
      // attribute.
      im.dataset.i = String(i);
      return im;
    });
  const shown = (p: HTMLElement) => Number((p.firstElementChild as HTMLElement | null)?.dataset.i);

  it("a looping book of 16 shows 0..15, then 1..15 again, from the Anim registry", () => {
    const parent = document.createElement("div");
    const a = new ImageAnimator(parent, {
      name: "flip",
      imgArr: pics(16),
      numImg: 16,
      updateTimeInSec: 0.03,
      loop: true,
    });
    expect(shown(parent)).toBe(0);
    a.startAnim(false);
    expect(Anim.get("flip")).toBe(a);
    const seen: number[] = [];
    // 31 ms is just over the 30 ms step, so each update moves one picture. Reaching 15 resets the
    // index to 0 without redrawing, so a round is 15 steps long and 32 updates make two rounds and
    // two steps.
    for (let i = 0; i < 32; i++) {
      a.update(31);
      seen.push(shown(parent));
    }
    expect(seen).toEqual([
      ...Array.from({ length: 15 }, (_, i) => i + 1),
      ...Array.from({ length: 15 }, (_, i) => i + 1),
      1,
      2,
    ]);
    a.removeSelf();
    expect(Anim.has("flip")).toBe(false);
    expect(parent.children.length).toBe(0);
  });

  it("without loop it stops at the last picture and calls back once", () => {
    const parent = document.createElement("div");
    const cb = vi.fn();
    const a = new ImageAnimator(parent, { name: "once", imgArr: pics(3), updateTimeInSec: 0.01 });
    a.startAnim(false, cb);
    // Two updates reach the last picture; the other four check that a stopped animator ignores
    // further time.
    for (let i = 0; i < 6; i++) a.update(20);
    expect(shown(parent)).toBe(2);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(a.animOn).toBe(false);
    expect(Anim.has("once")).toBe(false);
  });

  it("reversed, it runs from the last picture down", () => {
    const parent = document.createElement("div");
    const a = new ImageAnimator(parent, { name: "rev", imgArr: pics(4), updateTimeInSec: 0.01 });
    // Starting sets the index to 3 without drawing, so the first update already steps to picture
    // 2.
    a.startAnim(true);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      a.update(20);
      seen.push(shown(parent));
    }
    expect(seen).toEqual([2, 1, 0]);
    expect(a.animOn).toBe(false);
  });
});
