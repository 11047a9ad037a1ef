// Date helpers of the toolkit: English name tables, getters, arithmetic by fixed spans and by
// calendar months, pattern formatting and moves by relative units. They are plain functions over
// the platform's Date (the global prototype is left alone, so nothing else on the page changes).

/** The one clock of the date helpers; tests replace `now` with a fixed moment. */
export const dateClock = { now: (): number => Date.now() };

/** The current local date and time, read from `dateClock`. */
export function now(): Date {
  return new Date(dateClock.now());
}

/** A date that the free-text reader made or read: what it left of the text, and its marks. */
export class WDate extends Date {
  /** The text that no rule of the reader consumed. */
  remStr?: string;
  /** 1 when a rule of the reader set or moved the date. */
  edited?: 1;
  /** 1 once a text with a clock time was read on this date. */
  time?: 1;
}

export const d = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"] as const;
export const sd = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
export const m = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;
export const sm = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;
/** First day of the week: Sunday. */
export const fdow = 0;

export const DEFAULT_PATTERN = "d M Y";

// ---------------------------------------------------------------- getters

export const gfy = (t: Date): number => t.getFullYear();
export const gD = (t: Date): number => t.getDate();
export const gd = (t: Date): number => t.getDay();
export const gM = (t: Date): number => t.getMonth();
export const gh = (t: Date): number => t.getHours();
export const gm = (t: Date): number => t.getMinutes();

/** The value with a "0" in front when its text is one character long. */
export function lz(v: number | string): string {
  const s = String(v);
  return s.length === 1 ? "0" + s : s;
}

// ---------------------------------------------------------------- fixed spans

export function addms(t: Date, v: number): Date {
  t.setTime(t.getTime() + v);
  return t;
}
export const adds = (t: Date, v: number): Date => addms(t, v * 1000);
export const addm = (t: Date, v: number): Date => addms(t, v * 60000);
export const addh = (t: Date, v: number): Date => addms(t, v * 3600000);
/** Days as fixed 24-hour spans: across a daylight-saving change the clock time moves by it. */
export const addd = (t: Date, v: number): Date => addms(t, v * 86400000);
export const addw = (t: Date, v: number): Date => addms(t, v * 604800000);

// ---------------------------------------------------------------- calendar

const isLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

export const chklp = (t: Date): boolean => isLeap(t.getFullYear());

/** Days in month `mo` (0-11) of year `y`; February follows the given year. */
export function mdim(y: number, mo: number): number {
  const lengths = [31, isLeap(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return lengths[((mo % 12) + 12) % 12] ?? 31;
}

/** Adds v calendar months; the day of the month stays, cut to the target month's length. */
export function addM(t: Date, v: number): Date {
  const day = t.getDate();
  t.setDate(1);
  t.setMonth(t.getMonth() + v);
  t.setDate(Math.min(day, mdim(t.getFullYear(), t.getMonth())));
  return t;
}

export const addy = (t: Date, v: number): Date => addM(t, 12 * v);

/** Moves by v calendar days, keeping the clock time of day. */
function addCalendarDays(t: Date, v: number): Date {
  t.setDate(t.getDate() + v);
  return t;
}

// ---------------------------------------------------------------- formatting

/** Whole calendar days from 1 January to the date, plus one (counted on the calendar, so a
 * daylight-saving change between them cannot make it one off). */
function dayOfYear(t: Date): number {
  const a = Date.UTC(t.getFullYear(), 0, 1);
  const b = Date.UTC(t.getFullYear(), t.getMonth(), t.getDate());
  return Math.round((b - a) / 86400000) + 1;
}

function weekNumber(t: Date): number {
  const jan7 = new Date(t.getFullYear(), 0, 7);
  const first = new Date(t.getFullYear(), 0, 7 - jan7.getDay() + fdow);
  const w = Math.ceil((dayOfYear(t) - dayOfYear(first) - first.getDay() + 1) / 7);
  return w === 0 ? 0 : w;
}

const SUFFIX: Record<string, string> = { "1": "st", "2": "nd", "3": "rd" };

/** The date as text by a pattern of letters; "$" switches a literal stretch on and off. */
export function format(t: Date, pattern: string = DEFAULT_PATTERN): string {
  let twelve = false;
  let lit = false;
  for (const c of pattern) {
    if (c === "$") lit = !lit;
    else if (!lit && c === "A") twelve = true;
  }
  const h = t.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  let out = "";
  let hourSeen = false;
  lit = false;
  for (const c of pattern) {
    if (c === "$") {
      lit = !lit;
      continue;
    }
    if (lit) {
      out += c;
      continue;
    }
    switch (c) {
      case "d":
        out += lz(t.getDate());
        break;
      case "j":
        out += String(t.getDate());
        break;
      case "D":
        out += sd[t.getDay()];
        break;
      case "F":
        out += m[t.getMonth()];
        break;
      case "m":
        out += lz(t.getMonth() + 1);
        break;
      case "M":
        out += sm[t.getMonth()];
        break;
      case "Y":
        out += String(t.getFullYear());
        break;
      case "y":
        out += String(t.getFullYear()).slice(2);
        break;
      case "I":
        out += lz(t.getMinutes());
        break;
      case "i":
        out += String(t.getMinutes());
        break;
      case "s":
        out += lz(t.getSeconds());
        break;
      case "u":
        out += String(t.getMilliseconds());
        break;
      case "h":
        out += String(twelve ? h12 : h);
        hourSeen = true;
        break;
      case "H":
        out += lz(twelve ? h12 : h);
        hourSeen = true;
        break;
      case "A":
        out += hourSeen ? (h < 12 ? "AM" : "PM") : "";
        break;
      case "x":
        out += SUFFIX[String(t.getDate()).slice(-1)] ?? "th";
        break;
      case "T":
        out += String(t.getTimezoneOffset());
        break;
      case "W":
        out += String(weekNumber(t));
        break;
      case "Q":
        out += String(Math.floor(t.getMonth() / 3) + 1);
        break;
      case "z":
        out += String(dayOfYear(t));
        break;
      default:
        out += c;
    }
  }
  return out;
}

// ---------------------------------------------------------------- relative moves

/**
 * Moves the date by v (+1, -1 or 0) times n of a unit: "d$k", "h$k", "m$k", "M$k", "y$k"
 * (k days, hours, minutes, calendar months or years) or "wd" (working days, Monday to Friday).
 * Days move by fixed spans unless `calendarDays` is set, which keeps the clock time of day.
 */
export function shiftTime(t: Date, v: number, unit: string, n = 1, calendarDays = false): Date {
  if (!v) return t;
  const days = calendarDays ? addCalendarDays : addd;
  if (unit === "wd") {
    for (let i = 0; i < n; i++) {
      const wd = t.getDay();
      if (v > 0) days(t, wd === 5 ? 3 : wd === 6 ? 2 : 1);
      else days(t, wd === 0 ? -2 : wd === 1 ? -3 : -1);
    }
    return t;
  }
  const mt = /^([dhmMy])\$(\d+(?:\.\d+)?)$/.exec(unit);
  if (!mt) return t;
  const k = Number(mt[2]) * v * n;
  switch (mt[1]) {
    case "d":
      return days(t, k);
    case "h":
      return addh(t, k);
    case "m":
      return addm(t, k);
    case "M":
      return addM(t, k);
    default:
      return addy(t, k);
  }
}

/** Finds a number marked with tildes: [the rest of the text, the digits], or false. */
export function fn(text: string): [string, string] | false {
  const a = /~\s*(\d+)\s*(~)/.exec(text);
  if (a) {
    const close = a.index + a[0].length - 1;
    return [text.slice(close), a[1] ?? ""];
  }
  const b = /(\d+)\s*~[a-z]*\s*~/.exec(text);
  if (b) {
    const second = b.index + b[0].length - 1;
    return [text.slice(0, b.index).slice(0, -1) + " " + text.slice(second), b[1] ?? ""];
  }
  return false;
}
