// Date and time side of the input field: a panel under the box with month and year lists,
// arrows and a month table, and a bar of hour, minute and AM/PM lists. The picker keeps the
// selected date (the value, or none) and the shown date (the month on display).
import { addM, addy, format, now, sm, sd, WDate } from "../base/dates";
import { parseDate } from "../base/parseDate";
import { aeh, ce, del, fkey, getPos, gt, ibe, prevDefault, stopProp } from "../base/utils";
import { isDate, isNumber, strtags } from "../base/values";
import { _WNConfig } from "./config";
import type { InputField as Input, InputOptions } from "./inputField";

export type { DTState } from "./inputField";

/** The same moment to the second. */
export const copyDate = (t: Date): Date => new Date(Math.floor(t.getTime() / 1000) * 1000);

/**
 * Two classes for each element, one ending in the field's `clp` and one in its theme, so styles
 * can address either.
 */
const pair = (f: Input, base: string): [string, string] => [base + (f.g.clp ?? ""), base + (f.g.theme ?? "default")];

/**
 * Creates an element of the panel with both classes and an id ending in the field's `idp`. Two
 * fields with the same `idp` on a page would therefore produce equal ids.
 */
function part(f: Input, tag: string, base: string, parent: Node): HTMLDivElement {
  const el = ce(tag, base + (f.g.idp ?? ""), parent) as HTMLDivElement;
  el.classList.add(...pair(f, base));
  return el;
}

/**
 * Objects, null and undefined become an empty text, which callers treat as no value.
 */
const textOf = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" ? String(v) : "";

const body = (): HTMLElement => (gt("body")[0] as HTMLElement | undefined) ?? document.body;

/** A date from a date or a text; undefined when neither reads. */
function readDate(v: unknown): Date | undefined {
  // An invalid date counts as unreadable. A valid one is copied, because shown dates are changed
  // in place later and the caller's object must stay as it is.
  if (isDate(v)) return Number.isNaN(v.getTime()) ? undefined : copyDate(v);
  if (typeof v === "string") return parseDate(v) || undefined;
  return undefined;
}

const UNIT = /\b(?:mth|month|day|yr|year|qtr|quarter|hr|hour|min|minute|sec|second|week|wk|fortnight|decade)s?\b/i;
/**
 * Unlike the units, these match anywhere in the text. One hit leaves the wording alone, so "2
 * weeks ago" goes back even without `dateBackwards`.
 */
const DIRECTION = /next|nxt|prev|last|past|ago|later|this|from|after|before/i;

/**
 * A typed amount without a direction counts forward (" later"), or back with `dateBackwards`.
 * Units count only as whole words, so a weekday name ("monday") is not taken for a number of days.
 */
export function relWording(text: string, backwards?: boolean): string {
  // "2 weeks" becomes "2 weeks later" or "2 weeks ago"; "monday" contains no whole unit word and
  // passes unchanged.
  if (UNIT.test(text) && !DIRECTION.test(text)) return text + (backwards ? " ago" : " later");
  return text;
}

/**
 * Settings shared by the panel's inner lists. The prefix keeps their ids and classes apart from
 * the field's own: the month list of field "dt" gets "month_dt". Values in `extra` win over those
 * set here.
 */
function listOptions(f: Input, prefix: string, extra: InputOptions): InputOptions {
  const g = f.g;
  return {
    idp: prefix + (g.idp ?? ""),
    clp: prefix + (g.clp ?? ""),
    theme: prefix + (g.theme || "default"),
    isDD: true,
    hideCancel: true,
    ddCancel: false,
    noKeyboard: true,
    ...extra,
  };
}

function makeList(f: Input, opts: InputOptions): Input {
  // The lists are fields of the same class as their owner. Taking the class from the instance lets
  // this module import the field as a type only.
  const Ctor = f.constructor as new (o: InputOptions) => Input;
  const list = new Ctor(opts);
  list.lastSetValue = undefined;
  // Every pick counts, also of the entry the list already shows: choosing the half of the day
  // that is shown still sets the time.
  aeh(list.d, "click", () => {
    list.lastSetValue = undefined;
  });
  return list;
}

/** The month, year, hours, minutes and AM/PM lists of a field's panel. */
export function lists(f: Input): Input[] {
  const s = f.dtState;
  // Before prepare() has run there is no state, and so there are no lists.
  if (!s) return [];
  const out: Input[] = [];
  if (s.dtTop) out.push(s.dtTop.month, s.dtTop.year);
  if (s.dtTime) out.push(s.dtTime.hours, s.dtTime.mins, s.dtTime.am);
  return out;
}

/**
 * A list field reports its value as an array; this takes the first entry as text, or "" when
 * nothing is chosen.
 */
const firstValue = (v: unknown): string => textOf(Array.isArray(v) ? v[0] : v);

/**
 * Sets up the state and the panel's controls, without drawing the calendar. `selected` and `shown`
 * have to be separate objects, since moving the month changes `shown` in place. While `building`
 * is true the list handlers ignore values set during construction.
 */
export function prepare(f: Input): void {
  const g = f.g;
  const sel = readDate(g.selectedDT);
  f.dtState = {
    selected: sel,
    shown: sel ? copyDate(sel) : now(),
    dtTop: undefined,
    cal: undefined,
    dtTime: undefined,
    dtTimer: undefined,
    building: true,
  };
  // The state exists even for a field without a picker, so functions that read it find a record.
  if (!g.showDate && !g.showTime) return;
  g.dateFormat ||= g.showDate && g.showTime ? "d M Y H:I A" : g.showDate ? "d M Y" : "H:I A";
  f.dtp.style.position = "absolute";
  if (g.showDate) initDate(f);
  if (g.showTime) initTime(f);
}

/** Draws the calendar once the field is built (this reports a preset selected date). */
export function afterBuild(f: Input): void {
  if (!f.dtState) return;
  // Has to be cleared before drawing: renderCalendar reports a selected date only when `building`
  // is off.
  f.dtState.building = false;
  if (f.g.showDate) renderCalendar(f);
}

/**
 * The order of the calls is the order on screen: left arrow, list and right arrow for the month,
 * then the same for the year, and the calendar's holder last.
 */
function initDate(f: Input): void {
  const s = f.dtState;
  const val = f.g.val;
  const head = part(f, "div", "input_dt_top_", f.dtp);
  const monthBox = part(f, "div", "input_dt_top_month_", head);
  const mLeft = part(f, "div", "input_dt_top_month_left_", monthBox);
  const month = makeList(
    f,
    listOptions(f, "month_", {
      con: monthBox,
      dp: [...sm],
      value: sm[s.shown.getMonth()],
      // Handles a choice in the month list. An unknown or empty name is replaced by the month on
      // display, and choosing that same month does nothing; otherwise the calendar moves and is
      // drawn again.
      onSetValue: (v) => {
        if (s.building) return;
        const name = firstValue(v);
        const mo = sm.indexOf(name as (typeof sm)[number]);
        if (mo < 0) {
          month.setValue(sm[s.shown.getMonth()], true);
          return;
        }
        if (mo === s.shown.getMonth()) return;
        // Moves by the difference: from January to March is 2, from March to January is -2. addM
        // keeps the day inside a shorter month, so 31 January becomes 29 February in a leap year.
        addM(s.shown, mo - s.shown.getMonth());
        renderCalendar(f);
      },
    }),
  );
  const mRight = part(f, "div", "input_dt_top_month_right_", monthBox);
  const yearBox = part(f, "div", "input_dt_top_year_", head);
  const yLeft = part(f, "div", "input_dt_top_year_left_", yearBox);
  const today = now();
  // The list runs from the later year down. A bound supplies its own year; without bounds it
  // covers the current year and the ten before it, for example 2027 to 2017.
  const hi = isDate(val?.max) ? val.max.getFullYear() : today.getFullYear();
  let lo = isDate(val?.min) ? val.min.getFullYear() : today.getFullYear() - 10;
  if (lo > hi) lo = hi - 1;
  const years: string[] = [];
  for (let y = hi; y >= lo; y--) years.push(String(y));
  const year = makeList(
    f,
    listOptions(f, "year_", {
      con: yearBox,
      dp: years,
      noSearch: true,
      value: String(s.shown.getFullYear()),
      onSetValue: (v) => {
        if (s.building) return;
        const y = Number(firstValue(v));
        // The empty text is tested separately because Number("") is 0, not NaN, and would pass as
        // a year.
        if (!firstValue(v) || Number.isNaN(y)) {
          year.setValue(String(s.shown.getFullYear()), true);
          return;
        }
        if (y === s.shown.getFullYear()) return;
        addy(s.shown, y - s.shown.getFullYear());
        renderCalendar(f);
      },
    }),
  );
  const yRight = part(f, "div", "input_dt_top_year_right_", yearBox);
  s.dtTop = { el: head, month, year };
  s.cal = part(f, "div", "input_dt_cal_hold_", f.dtp);

  // A month arrow moves one step per click. The event is stopped here so it does not reach the
  // page's handlers, where a click outside closes the panel.
  const monthArrow = (el: HTMLElement, step: number) =>
    aeh(el, "click", (e: Event) => {
      prevDefault(e);
      stopProp(e);
      addM(s.shown, step);
      renderCalendar(f);
    });
  monthArrow(mLeft, -1);
  monthArrow(mRight, 1);
  // A year arrow acts on mousedown, once immediately and then every 100 ms until stopYearRepeat
  // clears the timer. Held for 500 ms, it moves six years.
  const yearArrow = (el: HTMLElement, step: number) =>
    aeh(el, "mousedown", (e: Event) => {
      prevDefault(e);
      stopProp(e);
      const move = () => {
        addy(s.shown, step);
        renderCalendar(f);
      };
      move();
      // Clears an earlier timer before its handle is overwritten; otherwise that interval could no
      // longer be stopped.
      stopYearRepeat(f);
      s.dtTimer = setInterval(move, 100);
    });
  yearArrow(yLeft, -1);
  yearArrow(yRight, 1);
}

/**
 * Builds the hour, minute and half-day lists. Each handler reads the other two lists to make up a
 * full time, then stores it through commit(). Their `building` check comes first, because the
 * later lists do not exist yet while the first is constructed.
 */
function initTime(f: Input): void {
  const s = f.dtState;
  const g = f.g;
  const at = readDate(g.value) ?? s.shown;
  const bar = part(f, "div", "input_dt_time_", f.dtp);
  const plain = { maxSelect: 1, title: "", ph: "", man: "", noSearch: true };
  // Hours 0 and 12 both show as 12, and 14 shows as 2.
  const h12 = (t: Date): string => String(t.getHours() % 12 === 0 ? 12 : t.getHours() % 12);
  const half = (t: Date): string => (t.getHours() < 12 ? "AM" : "PM");
  const hoursList: string[] = [];
  for (let h = 1; h <= 12; h++) hoursList.push(String(h));
  // A field interval that is not a positive number gives way to the configured one. With 15 the
  // list is 00, 15, 30, 45.
  const interval = Number(g.minsInterval) > 0 ? Math.floor(Number(g.minsInterval)) : _WNConfig.input_time_mins_interval;
  const minsList: string[] = [];
  for (let mi = 0; mi < 60; mi += interval) minsList.push(mi < 10 ? "0" + mi : String(mi));

  // The remainder turns 12 into 0 before the half is added: 12 AM is 0, 12 PM is 12, 3 PM is 15.
  // Any text other than "AM" counts as the second half.
  const takeHour = (h: number, amText: string): number => (amText === "AM" ? h % 12 : (h % 12) + 12);
  // A time picked from the lists shows at once and is reported once, when the panel closes.
  const commit = () => {
    s.selected = copyDate(s.shown);
    // The silent set would otherwise leave the new date as the last reported value, and the set
    // made on closing would look like no change. Putting the old value back keeps that one report.
    const reported = f.lastSetValue;
    f.setValue(s.selected, true);
    f.lastSetValue = reported;
  };

  const hours = makeList(
    f,
    listOptions(f, "hours_", {
      ...plain,
      con: bar,
      dp: hoursList,
      value: h12(at),
      onSetValue: (v) => {
        if (s.building) return;
        const hv = firstValue(v);
        // An emptied or non-numeric hour is replaced by the hour on display, and the date stays
        // unchanged.
        if (!hv || !isNumber(hv)) {
          hours.setValue(h12(s.shown), true);
          return;
        }
        const mv = firstValue(mins.getValue());
        s.shown.setHours(takeHour(Number(hv), firstValue(am.getValue())));
        if (isNumber(mv)) s.shown.setMinutes(Number(mv));
        commit();
      },
    }),
  );
  const colon = ce("div", undefined, bar);
  colon.classList.add(...pair(f, "input_dt_colon_"));
  colon.textContent = ":";
  // The list can start only at a minute it contains: 14:20 with steps of 5 starts at "20", while
  // 14:07 starts at "00".
  const atMins = format(at, "I");
  const mins = makeList(
    f,
    listOptions(f, "mins_", {
      ...plain,
      con: bar,
      dp: minsList,
      allowUnlisted: true,
      value: minsList.includes(atMins) ? atMins : "00",
      onSetValue: (v) => {
        if (s.building) return;
        const mv = firstValue(v);
        if (!mv || !isNumber(mv)) {
          // Falls back to the minute on display when unlisted minutes are allowed, else to the
          // first entry.
          mins.setValue(mins.g.allowUnlisted ? format(s.shown, "I") : minsList[0], true);
          return;
        }
        const hv = firstValue(hours.getValue());
        // The hour is taken from its list as well, so the stored time agrees with all three lists.
        if (isNumber(hv)) s.shown.setHours(takeHour(Number(hv), firstValue(am.getValue())));
        s.shown.setMinutes(Number(mv));
        commit();
      },
    }),
  );
  const am = makeList(
    f,
    listOptions(f, "am_", {
      ...plain,
      con: bar,
      dp: ["AM", "PM"],
      allowUnlisted: false,
      value: half(at),
      onSetValue: (v) => {
        if (s.building) return;
        const av = firstValue(v);
        if (av !== "AM" && av !== "PM") {
          am.setValue(half(s.shown), true);
          return;
        }
        const hv = firstValue(hours.getValue());
        // Without a usable hour in the list the 24-hour value serves too, since takeHour reduces
        // it: 14 with "AM" gives 2.
        const h = isNumber(hv) ? Number(hv) : s.shown.getHours();
        s.shown.setHours(takeHour(h, av));
        commit();
      },
    }),
  );
  s.dtTime = { el: bar, hours, mins, am };
}

// ---------------------------------------------------------------- panel

export function openDateTime(f: Input): void {
  const g = f.g;
  if (g.notEditable || (!g.showDate && !g.showTime)) return;
  // The panel is moved to the end of the body and is attached before it is measured; a detached
  // element has no width or height.
  del(f.dtp);
  body().appendChild(f.dtp);
  const p = getPos(f.d);
  const b = g.datepickerBottomOffset ?? _WNConfig.datepicker_bottom_offset;
  const l = g.datepickerLeftOffset ?? _WNConfig.datepicker_left_offset;
  // An offset above 1 in size is pixels, a smaller one a share of the panel's height. With the
  // field at 300, 20 high, an offset of 5 puts the panel at 320 + 5 = 325; an offset of 1 with a
  // panel 200 high puts it at 120, ending level with the field.
  const top = Math.abs(b) <= 1 ? p.top + p.h - b * f.dtp.offsetHeight : p.top + p.h + b;
  const wanted = Math.abs(l) <= 1 ? p.left + l * f.dtp.offsetWidth : p.left + l;
  // Kept inside the page's width, so a field near the right edge does not push it off screen.
  const right = window.scrollX + document.documentElement.clientWidth - f.dtp.offsetWidth;
  // With a page 400 wide and a panel of 250, a wanted left of 200 becomes 150. The outer max makes
  // the left edge win when the panel is wider than the page.
  const left = Math.max(window.scrollX, Math.min(wanted, right));
  f.dtp.style.top = `${top}px`;
  f.dtp.style.left = `${left}px`;
  renderCalendar(f);
}

/**
 * Takes over the selected date, or the typed text when none is selected, sets it as the value and
 * removes the panel. With neither readable the value stays as it was. An attached panel is the
 * sign of being open, so a second call does nothing and reports nothing twice.
 */
export function closeDateTime(f: Input, blur: boolean): void {
  if (!f.dtp.parentNode) return;
  const s = f.dtState;
  let t = s.selected;
  if (!t) {
    const text = strtags(f.d.innerHTML.replace(/&nbsp;/g, "")).trim();
    const read = text ? parseDate(relWording(text, f.g.dateBackwards)) : false;
    if (read) t = read;
  }
  if (t) {
    s.shown = copyDate(t);
    s.selected = copyDate(t);
    f.setValue(s.selected);
  }
  // The panel goes before the blur, so a close triggered by the blur finds it already detached and
  // stops.
  del(f.dtp);
  if (blur) f.blur();
}

/**
 * Does nothing when no timer runs. Resetting the handle lets undefined stand for "not repeating".
 */
export function stopYearRepeat(f: Input): void {
  const s = f.dtState;
  if (s?.dtTimer !== undefined) {
    clearInterval(s.dtTimer);
    s.dtTimer = undefined;
  }
}

/** The start of a bound's day, cut by the `format` pattern and read back; never before `min`. */
function boundDay(f: Input, bound: Date, isMin: boolean): Date {
  const mark = new WDate(0);
  const read = parseDate(format(bound, f.g.format || "d M Y"), mark);
  const day = read ? new Date(read.getTime()) : new Date(bound.getTime());
  // When the pattern yields no time, the day starts at midnight: a maximum of 10 June 18:30 gives
  // 10 June 00:00:00.
  if (!mark.time) day.setHours(0, 0, 0, 0);
  // Midnight of the minimum's own day can lie before the minimum. Then the bound itself is used,
  // rounded up to a full second because copyDate cuts fractions off: 09:15:00.400 becomes
  // 09:15:01.
  if (isMin && day.getTime() < bound.getTime()) return copyDate(new Date(Math.ceil(bound.getTime() / 1000) * 1000));
  return copyDate(day);
}

/**
 * Moves the shown date inside the bounds; a selected date follows it, but none is created. The
 * maximum is applied first, so the minimum prevails when both bounds fall on one day and that
 * day's midnight is too early.
 */
export function boundDT(f: Input): void {
  const s = f.dtState;
  const val = f.g.val;
  if (isDate(val?.max) && val.max.getTime() < s.shown.getTime()) {
    s.shown = boundDay(f, val.max, false);
    if (s.selected) s.selected = copyDate(s.shown);
  }
  if (isDate(val?.min) && val.min.getTime() > s.shown.getTime()) {
    s.shown = boundDay(f, val.min, true);
    if (s.selected) s.selected = copyDate(s.shown);
  }
}

/**
 * Redraws the panel from the shown date. The bounds are applied first, since the lists and the
 * table must display the corrected month. At the end a selected date is brought to the shown one
 * and set as the value, so moving the month also moves the value.
 */
export function renderCalendar(f: Input): void {
  const g = f.g;
  const s = f.dtState;
  if (!g.showDate || !s.cal || !s.dtTop) return;
  boundDT(f);
  s.dtTop.month.setValue(sm[s.shown.getMonth()], true);
  s.dtTop.year.setValue(String(s.shown.getFullYear()), true);
  s.cal.replaceChildren();
  const idp = g.idp ?? "";
  const table = ce("table", `input_dt_cal_${idp}`, s.cal);
  table.classList.add(...pair(f, "input_dt_cal_"));
  const tbody = ce("tbody", undefined, table);
  const y = s.shown.getFullYear();
  const mo = s.shown.getMonth();
  const firstDay = new Date(y, mo, 1);
  // Steps back to the Sunday that starts the first week. For a month beginning on a Tuesday the
  // day is 1 - 2 = -1, which Date reads as the second-last day of the month before.
  const cursor = new Date(y, mo, 1 - firstDay.getDay());
  // The weekday names take row 0, so `rows.length` is already the right index for the first week.
  const rows: Array<Array<{ text: string; active: boolean }>> = [sd.map((n) => ({ text: n, active: true }))];
  let marked: [number, number] | undefined;
  let week: Array<{ text: string; active: boolean }> = [];
  for (;;) {
    const inMonth = cursor.getMonth() === mo && cursor.getFullYear() === y;
    // Days before the first are outside the month too, so being later is tested as well. The loop
    // ends only at a week's start, which lets the next month's days fill up the last row.
    const after = cursor.getTime() > firstDay.getTime() && !inMonth;
    if (after && week.length === 0) break;
    // Only the day number is compared, so the mark stays on the same number when an arrow changes
    // the month, where that month has it.
    if (inMonth && s.selected && cursor.getDate() === s.selected.getDate()) marked = [rows.length, week.length];
    week.push({ text: String(cursor.getDate()), active: inMonth });
    if (week.length === 7) {
      rows.push(week);
      week = [];
    }
    cursor.setDate(cursor.getDate() + 1);
  }
  rows.forEach((cells, i) => {
    const tr = ce("tr", `input_dt_cal_tr_${i}_${idp}`, tbody);
    cells.forEach((c, j) => {
      const td = ce("td", `input_dt_cal_td_${i}_${j}_${idp}`, tr);
      td.textContent = c.text;
      td.classList.add(
        ...pair(f, "input_dt_cal_td_"),
        ...pair(f, `input_dt_cal_td_${i}_`),
        ...pair(f, `input_dt_cal_td_col_${j}_`),
      );
      td.classList.add(...pair(f, c.active ? "input_dt_cal_td_active_" : "input_dt_cal_td_deactive_"));
      if (marked && marked[0] === i && marked[1] === j) td.classList.add(...pair(f, "input_dt_cal_td_sel_"));
      // The header row names weekdays, not days: a click there picks nothing.
      if (i > 0) aeh(td, "click", () => pickDay(f, td, c.active));
    });
  });
  if (s.selected && !s.building) {
    s.selected = copyDate(s.shown);
    f.setValue(s.selected);
  }
}

/**
 * Turns a clicked cell into a date. The cell supplies only the day number; month and year come
 * from the two lists, with the shown date standing in when a list has no usable value.
 */
function pickDay(f: Input, td: HTMLElement, active: boolean): void {
  const s = f.dtState;
  const top = s.dtTop;
  if (!top) return;
  for (const el of Array.from(td.closest("table")?.querySelectorAll("td") ?? [])) {
    // Removed by prefix because the mark consists of two classes, one for `clp` and one for the
    // theme.
    for (const c of Array.from(el.classList)) if (c.startsWith("input_dt_cal_td_sel_")) el.classList.remove(c);
  }
  const n = Number(td.textContent);
  const mo = sm.indexOf(firstValue(top.month.getValue()) as (typeof sm)[number]);
  const y = Number(firstValue(top.year.getValue()));
  const month = mo < 0 ? s.shown.getMonth() : mo;
  const year = Number.isNaN(y) || !y ? s.shown.getFullYear() : y;
  // Greyed cells above 20 belong to the month before, since at most six of its last days appear,
  // 23 at the lowest; the following month's days go up to 6.
  const shift = active ? 0 : n > 20 ? -1 : 1;
  // Starts on day 1 so the month cannot spill over, then sets the day. A month of -1 or 12 rolls
  // into the neighbouring year.
  const t = new Date(year, month + shift, 1);
  t.setDate(n);
  const tm = s.dtTime;
  const hv = tm ? firstValue(tm.hours.getValue()) : "";
  const mv = tm ? firstValue(tm.mins.getValue()) : "";
  const av = tm ? firstValue(tm.am.getValue()) : "";
  // The lists' time is used only when all three have a value; otherwise the pick means the start
  // of the day.
  if (f.g.showTime && isNumber(hv) && isNumber(mv) && av) {
    const h = (Number(hv) % 12) + (av === "PM" ? 12 : 0);
    t.setHours(h, Number(mv), 0, 0);
  } else t.setHours(0, 0, 0, 0);
  s.shown = t;
  s.selected = copyDate(t);
  if (!f.cancel.parentNode && !f.g.hideCancel) ibe(f.cancel, f.d);
  // Has to precede closing, which sets the selected date as the value.
  boundDT(f);
  closeDateTime(f, true);
  // The lists follow last: a greyed 2 July clicked in June's table moves the month list to July.
  top.month.setValue(sm[s.shown.getMonth()], true);
  top.year.setValue(String(s.shown.getFullYear()), true);
}

export function setSelectedDT(f: Input, v?: Date | string): void {
  const s = f.dtState;
  if (v !== undefined) s.selected = readDate(v);
  renderCalendar(f);
}

// ---------------------------------------------------------------- steps of the core

/** Stores and shows a set value: a date, a text read as one (now when it reads none), else now. */
export function showValue(f: Input, value: unknown): void {
  const s = f.dtState;
  const t = readDate(value) ?? now();
  // The stored value is the date shown, so validation tests what the box shows.
  f.g.value = isDate(value) ? value : t;
  // Two copies again, because the arrows change `shown` in place.
  s.selected = copyDate(t);
  s.shown = copyDate(t);
  f.d.textContent = format(s.selected, f.g.dateFormat);
}

export function formOf(f: Input, v: unknown): string {
  return isDate(v) ? format(v, f.g.dateFormat) : "";
}

/** The stored value as a date (a text read, anything else 0). */
export function storedDate(f: Input): Date | 0 {
  const v = f.g.value;
  if (isDate(v)) return copyDate(v);
  if (typeof v === "string") return parseDate(v) || 0;
  return 0;
}

export function clear(f: Input): void {
  const s = f.dtState;
  f.d.replaceChildren();
  s.shown = now();
  // Emptied before the redraw, which would otherwise set the old selection as the value once more.
  s.selected = undefined;
  renderCalendar(f);
}

export function fromBlur(f: Input, text: string): void {
  // A text with exactly one colon gets seconds added, so "14:30" is read as "14:30:00"; one with
  // two colons is left alone.
  const t = parseDate((text.match(/:/g) ?? []).length === 1 ? text + ":00" : text);
  // Unreadable text leaves the earlier selection in place.
  if (!t) return;
  f.dtState.selected = copyDate(t);
  f.setValue(f.dtState.selected);
}

/**
 * Does for the Tab key what closing does, but without needing an open panel: the selected date
 * goes first, then the typed text, and with neither nothing changes.
 */
export function fromTab(f: Input): void {
  const s = f.dtState;
  let t = s.selected;
  if (!t) {
    const text = strtags(f.d.innerHTML.replace(/&nbsp;/g, "")).trim();
    t = (text && parseDate(relWording(text, f.g.dateBackwards))) || undefined;
  }
  if (!t) return;
  s.shown = copyDate(t);
  s.selected = copyDate(t);
  f.setValue(s.selected);
}

/** Enter in the box: the typed text (relative wording counts from now) becomes the date. */
export function enterKeyUp(f: Input, e: KeyboardEvent): void {
  // Reacts to Enter only in a single-line field that shows a date, so a time-only field is left
  // out.
  if (fkey(e) !== 13 || f.g.multiline || !f.g.showDate) return;
  const s = f.dtState;
  const v = f.getValue();
  const text = typeof v === "string" ? v.trim() : "";
  // An empty box drops the selection first; closing then finds neither a date nor text and just
  // removes the panel and blurs.
  if (!text) {
    s.shown = now();
    s.selected = undefined;
    closeDateTime(f, true);
    return;
  }
  const read = parseDate(relWording(text, f.g.dateBackwards));
  s.shown = read ? copyDate(read) : now();
  s.selected = read ? copyDate(read) : undefined;
  // Drawing before closing applies the bounds, so a typed date outside them is corrected before it
  // is set on closing.
  renderCalendar(f);
  closeDateTime(f, true);
}
