/*
 * Drives the date and time picker as a user would, with focus, mouse and key events, and checks
 * the selected date, the text in the box, the panel's place in the page and the reports to
 * onSetValue. The clock stands still at a known moment, so default months, year lists and relative
 * wording have fixed results. Each test builds its field with picker() in a fresh host; the other
 * helpers find calendar cells or choose list entries. Panels are attached to the body, outside the
 * host, so open state is read from their parent node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { format } from "../base/dates";
import { Input, type InputOptions } from "./Input";

let host: HTMLDivElement;
/**
 * Shows the seconds too, so a stray time of day makes a comparison fail.
 */
const FULL = "d M Y H:I:s";

beforeEach(() => {
  // Only these timers and Date are faked; promises and the rest keep running normally.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // Wednesday 9 June 2027 (a 30-day month starting on a Tuesday), 14:20:10.
  vi.setSystemTime(new Date(2027, 5, 9, 14, 20, 10));
  // Empties the whole body, not just the host: an open panel left by an earlier test would
  // otherwise be found by the document-wide queries.
  document.body.replaceChildren();
  host = document.createElement("div");
  document.body.appendChild(host);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The caller's options come last and override the defaults. The idp "dt" ends up in element ids,
 * such as the year arrow's further down.
 */
function picker(o: InputOptions = {}): Input {
  return new Input({ con: host, idp: "dt", clp: "c", theme: "air", showDate: true, ph: "Pick a day", ...o });
}

/**
 * A missing element is skipped silently, so a wrong lookup shows up in the expectations that
 * follow. Bubbling lets the page's own handlers see the click.
 */
const click = (el: Element | null | undefined) =>
  el?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
const focus = (f: Input) => f.d.dispatchEvent(new FocusEvent("focus"));
/**
 * keyCode is not among the standard constructor options, so it is defined on the event afterwards
 * for handlers that read it.
 */
const key = (el: Element, type: "keydown" | "keyup", keyCode: number) => {
  const e = new KeyboardEvent(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, "keyCode", { value: keyCode });
  el.dispatchEvent(e);
};
/**
 * Row 0 holds the weekday names; the weeks start at index 1.
 */
const rows = () => Array.from(document.querySelectorAll('tr[id^="input_dt_cal_tr_"]'));
const cell = (row: Element | undefined, text: string) =>
  Array.from(row?.children ?? []).find((c) => c.textContent === text);
const selectedOf = (f: Input) => (f.selectedDate ? format(f.selectedDate, FULL) : undefined);
/** Picks an entry of one of the picker's lists by its text. */
function pickInList(list: Input, text: string): void {
  // The first click opens the list, the second chooses the row. An entry's text is in the row's
  // second child.
  click(list.d);
  const row = Array.from(list.dd.children).find((r) => r.children[1]?.textContent === text);
  click(row);
}

describe("Input date and time picker", () => {
  it("without a value shows its placeholder; focus opens the current month with no marked day", () => {
    const f = picker();
    expect(f.d.textContent).toBe("Pick a day");
    focus(f);
    expect(f.dtp.parentNode).toBe(document.body);
    expect(f.dtState.dtTop?.month.getValue()).toEqual(["Jun"]);
    expect(f.dtState.dtTop?.year.getValue()).toEqual(["2027"]);
    expect(rows()[0]?.textContent).toBe("SunMonTueWedThuFriSat");
    // 1 June 2027 is a Tuesday, so the first week begins with 30 and 31 May and goes on to 5 June.
    expect(rows()[1]?.textContent).toBe("303112345");
    expect(document.querySelector('[class*="input_dt_cal_td_sel_"]')).toBeNull();
  });

  // June's last row runs from 27 June to 3 July, so 31 and 2 belong to neighbouring months and
  // must select May and July. A row index of -1 counts from the end.
  it.each([
    ["31 in the first row", 1, "31", "31 May 2027 00:00:00"],
    ["2 in the last row", -1, "2", "02 Jul 2027 00:00:00"],
    ["15 of the month", 3, "15", "15 Jun 2027 00:00:00"],
  ])("clicking %s picks that day at the start of the day", (_n, rowIndex, text, out) => {
    const onSetValue = vi.fn();
    const f = picker({ onSetValue });
    focus(f);
    const r = rows();
    click(cell(r.at(rowIndex), text));
    expect(selectedOf(f)).toBe(out);
    expect(f.d.textContent).toBe(out.slice(0, 11));
    expect(f.dtp.parentNode).toBeNull();
    expect(onSetValue).toHaveBeenCalledTimes(1);
  });

  it("clamps a pick beyond a bound to the bound's day, never before min", () => {
    const max = new Date(2027, 5, 10, 18, 30);
    const f = picker({ val: { f: "date", max } });
    focus(f);
    // Row 4 covers 20 to 26 June. The 20th is past the maximum, so the pick falls back to 10 June
    // at midnight, not to 18:30.
    click(cell(rows()[4], "20"));
    expect(selectedOf(f)).toBe("10 Jun 2027 00:00:00");
    expect(f.getValidatedValue()).toEqual(new Date(2027, 5, 10));
    host.replaceChildren();
    const min = new Date(2027, 5, 12, 9, 15);
    const g = picker({ idp: "m", val: { f: "date", min } });
    focus(g);
    // Midnight on 12 June would lie before the minimum of 09:15, so here the bound keeps its time.
    click(cell(rows()[1], "1"));
    expect(selectedOf(g)).toBe("12 Jun 2027 09:15:00");
    expect(g.getValidatedValue()).not.toBe(false);
  });

  // Without bounds the list goes from the current year back ten years, which makes eleven entries.
  it.each([
    ["bounds in two years", { min: new Date(2025, 3, 1), max: new Date(2026, 1, 1) }, ["2026", "2025"]],
    ["no bounds", undefined, ["2027", "2026", "2025", "2024", "2023", "2022", "2021", "2020", "2019", "2018", "2017"]],
  ])("the year list with %s runs from the later year down", (_n, val, years) => {
    const f = picker({ val });
    const list = f.dtState.dtTop?.year;
    expect(list?.ddState.elements.map((r) => r._data._name)).toEqual(years);
  });

  it("picking Feb while 31 January is shown keeps the day within February", () => {
    const f = picker({ value: new Date(2028, 0, 31, 10) });
    focus(f);
    const month = f.dtState.dtTop?.month;
    if (!month) throw new Error("no month list");
    pickInList(month, "Feb");
    // 2028 is a leap year. Plain month arithmetic would turn 31 February into 2 March.
    expect(format(f.dtState.shown, "d M Y")).toBe("29 Feb 2028");
    expect(selectedOf(f)).toBe("29 Feb 2028 10:00:00");
  });

  // Two weeks from 9 June is the 23rd, or 26 May when counting back; the time of day stays that of
  // the clock.
  it.each([
    ["2 weeks", false, "23 Jun 2027 14:20:10"],
    ["2 weeks", true, "26 May 2027 14:20:10"],
    ["monday", false, "14 Jun 2027 14:20:10"],
    ["tomorrow", false, "10 Jun 2027 14:20:10"],
    ["nonsense", false, undefined],
  ])("typing %j and Enter (backwards %s)", (text, dateBackwards, out) => {
    const f = picker({ dateBackwards });
    focus(f);
    f.d.textContent = text;
    key(f.d, "keydown", 13);
    key(f.d, "keyup", 13);
    expect(selectedOf(f)).toBe(out);
    expect(f.dtp.parentNode).toBeNull();
  });

  // 12 AM is hour 0, while 11 PM and 3 PM add twelve.
  it.each([
    ["12", "AM", "09 Jun 2027 00:20:00"],
    ["11", "PM", "09 Jun 2027 23:20:00"],
    ["3", "PM", "09 Jun 2027 15:20:00"],
  ])("a date and time field: %s %s", (hour, half, out) => {
    const onSetValue = vi.fn();
    const f = picker({ showTime: true, value: new Date(2027, 5, 9, 14, 20), onSetValue });
    focus(f);
    const t = f.dtState.dtTime;
    if (!t) throw new Error("no time bar");
    pickInList(t.am, half);
    pickInList(t.hours, hour);
    expect(selectedOf(f)).toBe(out);
    expect(f.d.textContent).toBe(format(new Date(`${out.slice(0, 11)} ${out.slice(12)}`), "d M Y H:I A"));
    // List choices change the box at once but are reported only when the click outside closes the
    // panel.
    expect(onSetValue).not.toHaveBeenCalled();
    click(document.body);
    expect(onSetValue).toHaveBeenCalledTimes(1);
  });

  it("choosing only AM or PM sets the half of the day, fills the time and keeps the panel open", () => {
    const f = picker({ showDate: false, showTime: true });
    focus(f);
    const t = f.dtState.dtTime;
    if (!t) throw new Error("no time bar");
    pickInList(t.am, "AM");
    // The hour list stands at 2 for 14:20:10, so AM gives 02; minutes and seconds stay as they
    // were.
    expect(selectedOf(f)).toBe("09 Jun 2027 02:20:10");
    expect(f.d.textContent).toBe("02:20 AM");
    expect(f.dtp.parentNode).toBe(document.body);
    // The half the list already shows counts as a choice too.
    f.clearValue(true);
    expect(f.d.textContent).toBe("");
    pickInList(t.am, "AM");
    expect(f.d.textContent).toBe("02:20 AM");
    pickInList(t.am, "PM");
    expect(f.d.textContent).toBe("02:20 PM");
    expect(f.dtp.parentNode).toBe(document.body);
  });

  it("a click that reaches the page from one of the panel's lists keeps the panel open", () => {
    // On a touch screen the tap on an entry also reaches the page's own handlers.
    const f = picker({ showTime: true });
    focus(f);
    const am = f.dtState.dtTime?.am;
    click(am?.d);
    expect(am?.dd.parentNode).toBe(document.body);
    // The open list is attached to the body, not inside the panel, yet a click in it must not
    // count as a click outside.
    click(am?.dd);
    expect(f.dtp.parentNode).toBe(document.body);
    click(document.body);
    expect(f.dtp.parentNode).toBeNull();
  });

  it("a minutes interval of 15 lists four entries; a time-only field shows H:I A", () => {
    const f = picker({ showDate: false, showTime: true, minsInterval: 15, value: new Date(2027, 5, 9, 9, 30) });
    expect(f.dtState.dtTime?.mins.ddState.elements.map((r) => r._data._name)).toEqual(["00", "15", "30", "45"]);
    expect(f.d.textContent).toBe("09:30 AM");
  });

  it("holding a year arrow repeats the step every 100 ms until the click", () => {
    const f = picker();
    focus(f);
    const arrow = document.getElementById("input_dt_top_year_right_dt");
    arrow?.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
    vi.advanceTimersByTime(500);
    click(arrow);
    vi.advanceTimersByTime(500);
    // One step comes on mousedown and five in the next 500 ms; the 500 ms after the click add
    // none.
    expect(f.dtState.shown.getFullYear()).toBe(2027 + 1 + 5);
  });

  it("a preset selected date is reported and marked; clearing drops it", () => {
    const onSetValue = vi.fn();
    const f = picker({ selectedDT: "15 jun 2027", onSetValue });
    // The report comes while the field is being built, before any focus.
    expect(onSetValue).toHaveBeenCalledTimes(1);
    focus(f);
    expect(document.querySelector('[class*="input_dt_cal_td_sel_air"]')?.textContent).toBe("15");
    f.clearValue(true);
    expect(f.selectedDate).toBeUndefined();
    expect(f.getValidatedValue()).toBe(false);
  });
});
