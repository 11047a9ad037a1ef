// Free-text date reader: clock times, ISO date-times, numeric dates in either day/month order,
// month and weekday names, times of day, zone abbreviations, day words and relative phrases.
// Rules run in a fixed order over a working text; each rule cuts what it consumed.
import { WDate, now, shiftTime, m, sm, d, sd, mdim } from "./dates";

/** Times of day, tried in order; a later match overrides an earlier one. */
const td: ReadonlyArray<[string, number]> = [
  ["late\\s(?:afternoon|afti|noon)", 14],
  ["afternoon|afti|noon", 12],
  ["late\\smorning", 11],
  ["morning", 9],
  ["late\\sevening", 19],
  ["evening", 17],
  ["late\\snight", 22],
  ["night", 20],
];

/** Zone abbreviations and the hours added to the zone's clock to give UTC. */
const tz: ReadonlyArray<[string, number]> = [
  ["gmt", 0],
  ["ist", -5.5],
  ["est", 5],
  ["edt", 4],
  ["pdt", 7],
  ["pst", 8],
  ["sgt", -8],
  ["cet", -1],
  ["hkt", -8],
  ["cst", 6],
  ["eat", -3],
  ["cat", -2],
  ["eet", -2],
  ["hst", 10],
  ["mst", -8],
  ["tha", -7],
];

/** Day words and their day moves. */
const pv: ReadonlyArray<[RegExp, number]> = [
  [/\b(?:today|now)\b/, 0],
  [/\btomorrow\b/, 1],
  [/\byesterday\b/, -1],
];

/** Relative units (a plural "s" allowed) and their shifts. */
const pvr: ReadonlyArray<[string, string]> = [
  ["day", "d$1"],
  ["hour|hr", "h$1"],
  ["minute|min", "m$1"],
  ["week|wk", "d$7"],
  ["month|mth", "M$1"],
  ["weekday|wkday|working\\s+day", "wd"],
  ["year|yr", "y$1"],
  ["decade", "y$10"],
  ["fortnight", "d$15"],
  ["quarter|qtr", "M$3"],
];

/** Direction words (each may repeat and may stand inside a longer word) and their signs. */
const np: ReadonlyArray<[string, number]> = [
  ["next|nxt", 1],
  ["previous|prev", -1],
  ["last", -1],
  ["past", -1],
  ["from", 1],
  ["after", 1],
  ["before", -1],
  ["later", 1],
  ["ago", -1],
  ["this", 0],
];

const PREFIX = "((?:next|previous|prev|nxt|last)+)";
const SEP = "[\\s,\\-\\\\/.]+";

/** A name as a whole word whose last letter may repeat. */
function nameWord(name: string): string {
  const n = name.toLowerCase();
  return `\\b${n.slice(0, -1)}${n.slice(-1)}+\\b`;
}

/** Numbers of a clock stretch; a first one above `limit` is dropped once and the others move up. */
function clockNumbers(parts: string[], limit: number): { nums: number[]; dropped: string[] } {
  const nums = parts.filter((p) => p !== "").map(Number);
  const dropped: string[] = [];
  if (nums.length && (nums[0] ?? 0) > limit) dropped.push(String(nums.shift()));
  return { nums, dropped };
}

const MONTH_WORDS = [...m, ...sm].map((n) => nameWord(n)).join("|");
/** A day written with an ordinal suffix: 1st to 31st, also as `format` writes them (11st, 22nd). */
const ORDINAL = /\b(\d{1,2})(?:st|nd|rd|th)\b/g;
const isDay = (n: string): boolean => Number(n) >= 1 && Number(n) <= 31;

/**
 * Every ordinal day loses its suffix; one written after a month name moves before it, so the
 * day-month reading takes it as the day ("jan 11th 2027" is 11 January, not 1 November).
 * Gives the text and the first ordinal day found.
 */
function ordinalDays(s: string): { text: string; day: number | undefined } {
  let day: number | undefined;
  const after = new RegExp(`(${MONTH_WORDS})[\\s,]*(\\d{1,2})(?:st|nd|rd|th)\\b`, "g");
  let out = s.replace(after, (all, name: string, n: string) => (isDay(n) ? `${n} ${name}` : all));
  out = out.replace(ORDINAL, (all, n: string) => {
    if (!isDay(n)) return all;
    day ??= Number(n);
    return n;
  });
  return { text: out, day };
}

/**
 * Reads a free English text into a new date, or false when no rule produced one.
 * `on` is the date the reading runs on: it gets `time` = 1 once a text with a clock time is read.
 * A date without a clock time keeps the current time of day.
 */
export function parseDate(input: string, on?: WDate): WDate | false {
  let w: WDate | undefined;
  const make = (): WDate => (w ??= new WDate(now().getTime()));
  let timeRead = false;
  let edited = false;

  // 1. ISO joints become blanks; the first am/pm anywhere decides the half of the day.
  let s = String(input)
    .replace(/(\d)T(?=\d)/g, "$1 ")
    .replace(/\.\d+Z/g, " ")
    .trim();
  const half = /am|pm/i.exec(s)?.[0].toLowerCase();
  s = s.toLowerCase();

  const setClock = (h: number, mi: number, sec: number) => {
    make().setHours(h, mi, sec);
    timeRead = true;
  };

  // 2. Clock time.
  if (half) {
    const spaced = s.includes(":") ? null : /\d+(?:\s+\d+){0,2}\s*(?:am|pm)/.exec(s);
    const colon = spaced ? null : /\d+:+\d+(?::+\d+)?\s*(?:am|pm)/.exec(s);
    const found = spaced ?? colon;
    if (found) {
      const body = found[0].replace(/[a-z,]/g, "").trim();
      const { nums, dropped } = clockNumbers(spaced ? body.split(/\s+/) : body.split(/:+/), 12);
      if (nums.length) {
        // A year written just before a spaced clock time stays in the text as the year.
        const keep = spaced && dropped.length ? dropped.join(" ") + " " : "";
        s = s.slice(0, found.index) + keep + s.slice(found.index + found[0].length);
        const h = ((nums[0] ?? 0) % 12) + (half === "pm" ? 12 : 0);
        const mi = nums[1] ? nums[1] % 60 : 0;
        const sec = nums[2] === undefined ? 0 : spaced ? nums[2] : nums[2] % 60;
        setClock(h, mi, sec);
      }
    }
    s = s.replace(/am|pm/g, "");
  } else if (s.includes(":")) {
    const found = /\d+:+\d+(?::+\d+)?/.exec(s);
    if (found) {
      s = s.slice(0, found.index) + s.slice(found.index + found[0].length);
      const { nums } = clockNumbers(found[0].split(/:+/), 24);
      if (nums.length) setClock((nums[0] ?? 0) % 24, (nums[1] ?? 0) % 60, (nums[2] ?? 0) % 60);
    }
  }

  // 3. The first run of separators becomes one blank.
  s = s.replace(/[\s\\/.\-:]+/, " ").trim();
  if (!s) {
    if (timeRead && on) on.time ??= 1;
    return w ?? false;
  }

  // 4. Ordinal suffixes: every day 1st to 31st reads as its day (11th, 12th and 13th too, and
  // 11st, 12nd and 13rd as `format` writes them); what is left ("0th") loses its suffix as before.
  const ord = ordinalDays(s);
  s = ord.text
    .replace("1st", "1")
    .replace("2nd", "2")
    .replace("3rd", "3")
    .replace(/([4-9])th/, "$1")
    .replace("0th", "0");

  // 5. Times of day.
  if (!timeRead) {
    for (const [words, hour] of td) {
      const re = new RegExp(`\\b(?:${words})\\b`, "g");
      if (!re.test(s)) continue;
      s = s.replace(re, " day");
      setClock(hour, 0, 0);
    }
  }

  // 6. Zone: the clock read so far is that zone's time. Applied once the date is settled, so the
  // local offset of the final day counts and a move across midnight is not undone by a date rule.
  let zoneHours: number | undefined;
  for (const [abbr, hours] of tz) {
    const re = new RegExp(`\\b${abbr}\\b`);
    if (!re.test(s)) continue;
    s = s.replace(re, "");
    make();
    zoneHours = hours;
    edited = true;
    break;
  }

  // 7. Day words (calendar days, so the clock time read stays across a daylight-saving change).
  for (const [re, days] of pv) {
    if (!re.test(s)) continue;
    shiftTime(make(), days < 0 ? -1 : 1, `d$${Math.abs(days)}`, 1, true);
    s = s.replace(re, "");
    edited = true;
    break;
  }

  // 8. Month names.
  let month: number | undefined;
  const months = [...m, ...sm];
  months.forEach((name, i) => {
    const mo = i % 12;
    const word = nameWord(name);
    const stretch = new RegExp(`[\\d,\\s]*${word}[\\d,\\s]*`).exec(s);
    if (!stretch) return;
    if (/\d/.test(stretch[0])) {
      s = s.replace(new RegExp(word, "g"), String(mo + 1));
    } else if (new RegExp(`(?:next|nxt|prev|previous|last)+\\s+${word}`).test(s)) {
      const t = make();
      const ref = t.getMonth();
      const day = t.getDate();
      t.setDate(1);
      t.setMonth(mo);
      t.setDate(Math.min(day, mdim(t.getFullYear(), mo)));
      const later = mo < ref;
      if (later) t.setFullYear(t.getFullYear() + 1, mo, t.getDate());
      s = s.slice(0, stretch.index) + (later ? "year" : "") + s.slice(stretch.index + stretch[0].length);
      edited = true;
    } else {
      s = s.slice(0, stretch.index) + s.slice(stretch.index + stretch[0].length);
    }
    month = mo;
  });

  // 9. Numeric date: three numbers, or two beside a month name.
  let nums: number[] | undefined;
  const three = new RegExp(`(\\d+)${SEP}(\\d+)${SEP}(\\d+)`).exec(s);
  if (three) {
    nums = [Number(three[1]), Number(three[2]), Number(three[3])];
    s = s.slice(0, three.index) + s.slice(three.index + three[0].length);
  } else if (month !== undefined) {
    const two = new RegExp(`(\\d+)${SEP}(\\d+)`).exec(s);
    if (two) {
      const x = Number(two[1]);
      const y = Number(two[2]);
      nums = x <= 31 && y <= 12 ? [x, y, make().getFullYear()] : [1, x, y];
      s = s.slice(0, two.index) + s.slice(two.index + two[0].length);
    }
  }
  if (nums) {
    let [a, b, c] = nums as [number, number, number];
    make();
    if (b > 12 && a <= 12) [a, b] = [b, a];
    if (b > 12 && c <= 12) [b, c] = [c, b];
    if (b <= 12) {
      if (a > 31 && c <= 31) [a, c] = [c, a];
      if (c < 50) c += 2000;
      else if (c < 100) c += 1900;
      if (a <= 31) make().setFullYear(c, b - 1, a);
      edited = true;
      month = undefined;
    }
  }

  // An ordinal day alone ("13th", "2nd next month") is that day of the current month.
  const lone = !nums && month === undefined && ord.day !== undefined ? new RegExp(`\\b${ord.day}\\b`).exec(s) : null;
  if (lone) {
    const t = make();
    t.setFullYear(t.getFullYear(), t.getMonth(), ord.day);
    s = s.slice(0, lone.index) + s.slice(lone.index + lone[0].length);
    edited = true;
  }

  // 10. A month alone: its first day, this year or the next.
  if (month !== undefined) {
    const t = make();
    const ref = t.getMonth();
    t.setDate(1);
    t.setMonth(month);
    if (month < ref) t.setFullYear(t.getFullYear() + 1);
    edited = true;
  }

  // 11. Weekday names: forward to the named day; a prefix word leaves a relative week.
  for (const name of [...d, ...sd]) {
    const re = new RegExp(`(?:${PREFIX}\\s*)?${nameWord(name)}`);
    const found = re.exec(s);
    if (!found) continue;
    const t = make();
    const target = d.findIndex((full) => full.startsWith(name));
    shiftTime(t, 1, "d$1", (target - t.getDay() + 7) % 7, true);
    const rep = found[1] ? found[1] + " week" : " day";
    s = s.slice(0, found.index) + rep + s.slice(found.index + found[0].length);
    edited = true;
    break;
  }

  // 12. Weekend: forward to Saturday unless already at the weekend.
  const wkend = new RegExp(`(?:${PREFIX}\\s*)?\\bw(?:ee)?kend\\b`).exec(s);
  if (wkend) {
    s = s.slice(0, wkend.index) + (wkend[1] ? wkend[1] + " week" : " day") + s.slice(wkend.index + wkend[0].length);
    const t = make();
    const wd = t.getDay();
    if (wd >= 1 && wd <= 5) shiftTime(t, 1, "d$1", 6 - wd, true);
    edited = true;
  }

  // 13. Relative phrases.
  for (const [unit, shift] of pvr) {
    const u = `(?:${unit})s?`;
    if (!new RegExp(`\\b${u}\\b`).test(s)) continue;
    make();
    for (const [dir, sign] of np) {
      const dw = `(?:${dir})+`;
      const found =
        new RegExp(`${dw}\\s*(\\d+)?\\s*${u}\\s*`).exec(s) ?? new RegExp(`(\\d+)?\\s*${u}\\s*${dw}`).exec(s);
      if (!found) continue;
      s = s.slice(0, found.index) + s.slice(found.index + found[0].length);
      const count = found[1] === undefined ? 1 : Number(found[1]);
      shiftTime(make(), sign, shift, count, true);
      edited = true;
    }
  }

  // 14. "at N": the next N o'clock, afternoon when the morning hour has passed.
  if (!timeRead) {
    const at = /at\s+(\d+)/.exec(s);
    const n = at ? Number(at[1]) : 12;
    if (at && n < 12) {
      const t = make();
      setClock(t.getHours() >= n ? n + 12 : n, 0, 0);
      s = s.slice(0, at.index) + s.slice(at.index + at[0].length);
      edited = true;
    }
  }

  // 15. End.
  if (w && zoneHours !== undefined) w.setTime(w.getTime() + (zoneHours * 60 - w.getTimezoneOffset()) * 60000);
  if (timeRead && on) on.time ??= 1;
  if (!w) return false;
  if (edited || timeRead) w.edited = 1;
  w.remStr = s;
  return w;
}
