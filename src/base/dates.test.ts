// Each block runs in a set time zone with a fixed "now"; the London block crosses the spring
// change (28 March 2027, 01:00 UTC: clocks go from 01:00 to 02:00).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WDate, addM, addd, addy, chklp, dateClock, fn, format, mdim, shiftTime } from "./dates";
import { parseDate } from "./parseDate";

/**
 * Kolkata keeps UTC+5:30 all year while London moves between UTC and UTC+1, so an expectation that
 * branches on the zone shows where an offset or a clock change matters.
 */
const ZONES = ["Asia/Kolkata", "Europe/London"] as const;
/**
 * Without an "A" the hour prints as 00 to 23, and milliseconds are left out, so the 250 ms that
 * fixNow sets does not show in these texts.
 */
const FULL = "d M Y H:I:s";
/**
 * Both originals are taken as the module loads, before a test here replaces them; afterAll puts
 * them back.
 */
const realNow = dateClock.now;
const realTz = process.env.TZ;

/** Sets the zone and a fixed now (local clock of that zone). */
function fixNow(y: number, mo: number, day: number, h = 14, mi = 0, s = 0): Date {
  // Date reads its parts in the zone in force at this moment, so tests call this from their
  // bodies, after beforeAll has set TZ. Months count from 0: 5 is June.
  const t = new Date(y, mo, day, h, mi, s, 250);
  // The clock stands still until another fixNow replaces it. The closure reads t anew on each
  // call, so changing the returned Date would move "now" too.
  dateClock.now = () => t.getTime();
  return t;
}

afterAll(() => {
  dateClock.now = realNow;
  // Assigning undefined would set the text "undefined" as the zone.
  if (realTz === undefined) delete process.env.TZ;
  else process.env.TZ = realTz;
});

describe.each(ZONES)("dates in %s", (zone) => {
  // Vitest runs the describe bodies of both zones first, to collect the tests, and this hook only
  // later. The tables below therefore hold number parts, texts or functions, not ready Dates,
  // which would be built in whatever zone was set during collection.
  beforeAll(() => {
    process.env.TZ = zone;
  });

  it("runs in the zone it names", () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so 5 h 30 min ahead is -330. The
    // other tests would mean little if the change of TZ had not taken effect.
    const jan = new Date(2027, 0, 15).getTimezoneOffset();
    expect(jan).toBe(zone === "Asia/Kolkata" ? -330 : 0);
  });

  // An "A" outside "$" switches the hour to 12-hour counting wherever it stands, but writes AM or
  // PM only after an hour letter, so "A h" at 00:30 gives " 12". For "W", the first Sunday of 2027
  // is 3 January: the 11th gives ceil((11 - 3 + 1) / 7) = 2, the 2nd gives ceil(0 / 7) = 0.
  it.each([
    ["d M Y H:I:s", [2027, 0, 5, 0, 30, 15], "05 Jan 2027 00:30:15"],
    ["h A", [2027, 0, 5, 0, 30, 15], "12 AM"],
    ["A h", [2027, 0, 5, 0, 30, 15], " 12"],
    ["d M Y h:I A", [2027, 0, 5, 23, 45, 0], "05 Jan 2027 11:45 PM"],
    ["H:I A", [2027, 0, 5, 13, 7, 0], "01:07 PM"],
    ["H:i", [2027, 0, 5, 13, 7, 0], "13:7"],
    ["$Week$ W", [2027, 0, 11, 9, 0, 0], "Week 2"],
    ["W", [2027, 0, 2, 9, 0, 0], "0"],
    ["jx", [2027, 0, 11, 9, 0, 0], "11st"],
    ["jx jx", [2027, 0, 22, 9, 0, 0], "22nd 22nd"],
    ["jx", [2027, 0, 14, 9, 0, 0], "14th"],
    ["y F D Q z", [2027, 11, 31, 23, 59, 0], "27 December Fri 4 365"],
    ["z", [2028, 0, 1, 0, 0, 0], "1"],
    ["$d M$ d", [2027, 1, 3, 0, 0, 0], "d M 03"],
    ["dmn", [2027, 1, 3, 0, 0, 0], "0302n"],
    // Without "A" the hour letters count 0 to 23.
    ["h", [2027, 0, 5, 0, 30, 15], "0"],
    ["h:I", [2027, 0, 5, 9, 5, 0], "9:05"],
    ["h:i", [2027, 0, 5, 13, 7, 0], "13:7"],
    ["h", [2027, 0, 5, 23, 0, 0], "23"],
    // Milliseconds, not padded.
    ["s.u", [2027, 0, 5, 0, 30, 15, 7], "15.7"],
    ["u", [2027, 0, 5, 0, 30, 15, 250], "250"],
    ["u", [2027, 0, 5, 0, 30, 15, 40], "40"],
    ["u", [2027, 0, 5, 0, 30, 15, 0], "0"],
  ] as const)("format %j", (pattern, parts, text) => {
    // Rows hold six or seven numbers, which "as const" types as different tuples; the cast gives
    // them one shape with optional milliseconds.
    const [y, mo, day, h, mi, s, ms] = parts as readonly number[] as [
      number,
      number,
      number,
      number,
      number,
      number,
      number?,
    ];
    expect(format(new Date(y, mo, day, h, mi, s, ms ?? 0), pattern)).toBe(text);
  });

  it("format T gives the zone offset; z counts calendar days after the spring change", () => {
    const summer = new Date(2027, 6, 1, 0, 30);
    // That is -330 in Kolkata and -60 in London, which is on summer time.
    expect(format(summer, "T")).toBe(String(summer.getTimezoneOffset()));
    // 1 July 2027 is day 182; fixed 24-hour spans would give 181 in London in the hour after midnight.
    expect(format(summer, "z")).toBe("182");
  });

  // Each row wraps its call in a function, so the Date is built inside the test, in the zone under
  // test. addM goes to day 1 before it changes the month, so 31 March minus one month cannot spill
  // over: it reaches February, then takes min(31, 28) = 28.
  it.each([
    ["addM 31 Mar -1", () => addM(new Date(2027, 2, 31, 10), -1), "28 Feb 2027 10:00:00"],
    ["addM 31 Jan +1 leap", () => addM(new Date(2028, 0, 31, 10), 1), "29 Feb 2028 10:00:00"],
    ["addM 31 Dec +2", () => addM(new Date(2027, 11, 31, 10), 2), "29 Feb 2028 10:00:00"],
    ["addM 15 Jan -13", () => addM(new Date(2027, 0, 15, 10), -13), "15 Dec 2025 10:00:00"],
    ["addy 29 Feb +1", () => addy(new Date(2028, 1, 29, 10), 1), "28 Feb 2029 10:00:00"],
    ["addy 29 Feb +4", () => addy(new Date(2028, 1, 29, 10), 4), "29 Feb 2032 10:00:00"],
  ])("%s", (_name, run, text) => {
    expect(format(run(), FULL)).toBe(text);
  });

  // The century rule needs both rows: 1900 divides by 100 but not by 400, while 2000 divides by
  // 400.
  it.each([
    [2028, true],
    [2027, false],
    [1900, false],
    [2000, true],
  ])("leap year %i is %s, and February follows it", (y, leap) => {
    expect(chklp(new Date(y, 5, 1))).toBe(leap);
    expect(mdim(y, 1)).toBe(leap ? 29 : 28);
  });

  it("addd is a fixed span: across the spring change in London the clock moves by an hour", () => {
    const t = addd(new Date(2027, 2, 27, 12), 1);
    expect(format(t, FULL)).toBe(zone === "Europe/London" ? "28 Mar 2027 13:00:00" : "28 Mar 2027 12:00:00");
  });

  // Friday the 11th plus 3 jumps three days to Monday the 14th, then steps to the 15th and 16th.
  // From a weekend, one step forward lands on Monday and one step back on Friday. Direction 0
  // returns the date before the unit is looked at.
  it.each([
    ["Friday +3", [2027, 5, 11], 1, 3, "16 Jun 2027"],
    ["Monday -1", [2027, 5, 14], -1, 1, "11 Jun 2027"],
    ["Saturday +1", [2027, 5, 12], 1, 1, "14 Jun 2027"],
    ["Sunday -1", [2027, 5, 13], -1, 1, "11 Jun 2027"],
    ["Wednesday +5", [2027, 5, 9], 1, 5, "16 Jun 2027"],
    ["no direction", [2027, 5, 9], 0, 5, "09 Jun 2027"],
  ] as const)("shiftTime by working days: %s", (_n, [y, mo, day], v, n, text) => {
    expect(format(shiftTime(new Date(y, mo, day, 9), v, "wd", n))).toBe(text);
  });

  // The amount is the unit's number times direction times count: "d$7" with 1 and 2 is 14 days,
  // from 11 to 25 June. "bad" does not match the unit pattern, so the date comes back unmoved.
  it.each([
    ["d$7", 1, 2, "25 Jun 2027 09:00:00"],
    ["h$1", -1, 3, "11 Jun 2027 06:00:00"],
    ["m$1", 1, 90, "11 Jun 2027 10:30:00"],
    ["M$3", 1, 1, "11 Sep 2027 09:00:00"],
    ["y$10", -1, 1, "11 Jun 2017 09:00:00"],
    ["bad", 1, 1, "11 Jun 2027 09:00:00"],
  ])("shiftTime %s, %i x %i", (unit, v, n, text) => {
    expect(format(shiftTime(new Date(2027, 5, 11, 9), v, unit, n), FULL)).toBe(text);
  });

  // The closing tilde stays at the head of what follows the number. In "ab 12~xy~rest" the match
  // is "12~xy~": the character before it is cut and a space put in, giving "ab " and then "~rest".
  it.each([
    ["a ~ 12 ~b", ["~b", "12"]],
    ["ab 12~xy~rest", ["ab ~rest", "12"]],
    ["no number", false],
  ] as const)("fn(%j)", (text, out) => {
    expect(fn(text)).toEqual(out);
  });

  // Now: Friday 11 June 2027, 14:00:00.250 local.
  const READS: ReadonlyArray<[string, string | false]> = [
    ["05 Jan 2027 00:30:15", "05 Jan 2027 00:30:15"],
    ["05 Jan 2027 11:45:00 PM", "05 Jan 2027 23:45:00"],
    ["05 Jan 2027 23:15:00", "05 Jan 2027 23:15:00"],
    ["2027-01-31T10:20:30.000Z", "31 Jan 2027 10:20:30"],
    ["31 jan", "31 Jan 2027 14:00:00"],
    ["25 DEC", "25 Dec 2027 14:00:00"],
    ["jan 2028", "01 Jan 2028 14:00:00"],
    ["12/25/2028", "25 Dec 2028 14:00:00"],
    ["25.12.28", "25 Dec 2028 14:00:00"],
    ["13-02-2027", "13 Feb 2027 14:00:00"],
    ["2027/02/13", "13 Feb 2027 14:00:00"],
    ["1st march 2027", "01 Mar 2027 14:00:00"],
    ["march", "01 Mar 2028 14:00:00"],
    ["june", "01 Jun 2027 14:00:00"],
    ["Tomorrow", "12 Jun 2027 14:00:00"],
    ["yesterday", "10 Jun 2027 14:00:00"],
    ["monday", "14 Jun 2027 14:00:00"],
    ["friday", "11 Jun 2027 14:00:00"],
    ["next monday", "21 Jun 2027 14:00:00"],
    ["last monday", "07 Jun 2027 14:00:00"],
    ["this weekend", "12 Jun 2027 14:00:00"],
    ["2 hours ago", "11 Jun 2027 12:00:00"],
    ["next 3 weekdays", "16 Jun 2027 14:00:00"],
    ["fortnight later", "26 Jun 2027 14:00:00"],
    ["3 weeks ago", "21 May 2027 14:00:00"],
    ["2 days from now", "13 Jun 2027 14:00:00"],
    ["next quarter", "11 Sep 2027 14:00:00"],
    ["tomorrow evening", "12 Jun 2027 17:00:00"],
    ["next morning", "12 Jun 2027 09:00:00"],
    ["late night", "11 Jun 2027 22:00:00"],
    ["at 5", "11 Jun 2027 17:00:00"],
    ["at 3 tomorrow", "12 Jun 2027 15:00:00"],
    ["10pm", "11 Jun 2027 22:00:00"],
    ["10 30 am", "11 Jun 2027 10:30:00"],
    ["12 am", "11 Jun 2027 00:00:00"],
    ["10:30", "11 Jun 2027 10:30:00"],
    ["25:10:20", "11 Jun 2027 10:20:00"],
    ["5 jan 2027 10 pm", "05 Jan 2027 22:00:00"],
    ["hello", false],
    ["13pm", false],
    ["", false],
    // A first number above the limit is dropped once; the next one is the hour.
    ["13 14 5 pm", "11 Jun 2027 14:05:00"],
    ["99:30", "11 Jun 2027 06:00:00"],
    ["30:25:10", "11 Jun 2027 01:10:00"],
  ];

  // Every ordinal day reads as its day, before or after the month name, with or without a year.
  const ORDINALS: ReadonlyArray<[string, string | false]> = [
    ["jan 11th 2027", "11 Jan 2027 14:00:00"],
    ["11th january 2027", "11 Jan 2027 14:00:00"],
    ["january 12th", "12 Jan 2027 14:00:00"],
    ["12th jan", "12 Jan 2027 14:00:00"],
    ["march 13th 2028", "13 Mar 2028 14:00:00"],
    ["13th march", "13 Mar 2027 14:00:00"],
    ["13th", "13 Jun 2027 14:00:00"],
    ["feb 1st 2028", "01 Feb 2028 14:00:00"],
    ["2nd feb", "02 Feb 2027 14:00:00"],
    ["aug 3rd", "03 Aug 2027 14:00:00"],
    ["23rd aug 2029", "23 Aug 2029 14:00:00"],
    ["4th july", "04 Jul 2027 14:00:00"],
    ["july 22nd", "22 Jul 2027 14:00:00"],
    ["oct 5th, 2027", "05 Oct 2027 14:00:00"],
    ["dec 31st 2027", "31 Dec 2027 14:00:00"],
    ["21st", "21 Jun 2027 14:00:00"],
    // As the pattern letter "x" writes them.
    ["11st jan 2027", "11 Jan 2027 14:00:00"],
    ["jan 12nd 2027", "12 Jan 2027 14:00:00"],
    ["13rd", "13 Jun 2027 14:00:00"],
    ["32nd", false],
  ];

  it.each(ORDINALS)("parseDate(%j) reads the ordinal as the day", (text, out) => {
    fixNow(2027, 5, 11);
    const r = parseDate(text);
    // A failed read is false and && passes it on, so the rows that expect false compare with it
    // directly.
    expect(r && format(r, FULL)).toBe(out);
  });

  it.each(READS)("parseDate(%j)", (text, out) => {
    // Relative rows count from this Friday: "monday" is the 14th, "next monday" the 21st, and
    // "next 3 weekdays" passes over the weekend to Wednesday the 16th.
    fixNow(2027, 5, 11);
    const r = parseDate(text);
    expect(r && format(r, FULL)).toBe(out);
  });

  it("keeps the current time of day to the millisecond for a date without a clock time", () => {
    fixNow(2027, 5, 11, 8, 5, 9);
    const r = parseDate("3 aug 2027");
    // FULL prints no milliseconds, so they are checked on their own.
    expect(r && r.getMilliseconds()).toBe(250);
    expect(r && format(r, FULL)).toBe("03 Aug 2027 08:05:09");
  });

  it("at N at three in the morning gives N o'clock in the morning", () => {
    // With now at 14:00 the same text reads as 17:00 in the READS table, so the current hour
    // decides between morning and afternoon.
    fixNow(2027, 5, 11, 3);
    const r = parseDate("at 5");
    expect(r && format(r, FULL)).toBe("11 Jun 2027 05:00:00");
  });

  it("reads a zone's clock time as that zone's, on the day read (its own offset)", () => {
    fixNow(2027, 0, 11);
    const r = parseDate("10:00 gmt");
    expect(r && format(r, "H:I")).toBe(zone === "Asia/Kolkata" ? "15:30" : "10:00");
    // Read in winter, the summer day's offset counts: 10:00 GMT is 11:00 in London in July.
    const july = parseDate("5 jul 2027 10:00 gmt");
    expect(july && format(july, FULL)).toBe(zone === "Asia/Kolkata" ? "05 Jul 2027 15:30:00" : "05 Jul 2027 11:00:00");
    // A zone time that is the next local day stays on that next day.
    const late = parseDate("5 jan 2027 23:00 pst");
    // PST is 8 hours behind UTC: 23:00 on the 5th is 07:00 UTC on the 6th, and 12:30 in Kolkata.
    expect(late && format(late, FULL)).toBe(zone === "Asia/Kolkata" ? "06 Jan 2027 12:30:00" : "06 Jan 2027 07:00:00");
  });

  it("day moves keep the clock time across the spring change", () => {
    // This is the Saturday before London's change. A fixed 24 hours would show 11:00 there on
    // Sunday, so these rows tell calendar days from fixed spans.
    fixNow(2027, 2, 27, 10);
    const cases: Array<[string, string]> = [
      ["tomorrow", "28 Mar 2027 10:00:00"],
      ["tomorrow evening", "28 Mar 2027 17:00:00"],
      ["next 2 days", "29 Mar 2027 10:00:00"],
      ["sunday", "28 Mar 2027 10:00:00"],
    ];
    for (const [text, out] of cases) {
      const r = parseDate(text);
      // The phrase goes in as the message, to name the failing case among several in one test.
      expect(r && format(r, FULL), text).toBe(out);
    }
  });

  it("marks what it read: edited, the remainder and the time mark of the date it runs on", () => {
    fixNow(2027, 5, 11);
    // A date passed in receives the time mark itself, while edited and remStr are read from the
    // result. A lone clock time sets neither of those two.
    const on = new WDate(0);
    const plain = parseDate("10:30", on);
    expect(plain && [plain.edited, plain.remStr]).toEqual([undefined, undefined]);
    expect(on.time).toBe(1);
    const dated = parseDate("31 jan foo");
    expect(dated && [dated.edited, dated.remStr?.trim()]).toEqual([1, "foo"]);
    const other = new WDate(0);
    parseDate("31 jan", other);
    expect(other.time).toBeUndefined();
  });

  it("reads back what format writes, over a year of days and hours including the change", () => {
    fixNow(2027, 5, 11);
    const start = new Date(2027, 0, 1, 0, 30, 15).getTime();
    for (let k = 0; k < 400; k++) {
      // Each step moves the clock back an hour and on by a minute and a second, so the times of
      // day vary as the dates advance; the last one falls on 18 January 2028.
      const t = new Date(start + k * 23 * 3600000 + k * 61000);
      const back = parseDate(format(t, FULL));
      // Texts are compared, not timestamps: in London's autumn change one hour occurs twice, and
      // its text cannot tell which was meant.
      expect(back && format(back, FULL)).toBe(format(t, FULL));
    }
    // With "A" the text is "28 Mar 2027 11:45:00 PM", so the reader has to turn 11 back into 23.
    const pm = parseDate(format(new Date(2027, 2, 28, 23, 45), "d M Y H:I:s A"));
    expect(pm && format(pm, FULL)).toBe("28 Mar 2027 23:45:00");
  });
});
