// Named checks of typed values and the messages that say what is wrong. A field names its check
// in `val.f` and hands the whole `val` record to both. Neither record keeps any state.
import { format } from "../base/dates";
import { isDate, isNumber } from "../base/values";

/**
 * Keys both records below. As each is a `Record` over this type, a new name does not compile until
 * it has a check and a message.
 */
export type ValidatorName =
  "email" | "mobile" | "emailMobile" | "string" | "alphanumeric" | "number" | "date" | "password" | "url" | "money";

/** Options of a check (the `val` option of an input). A bound counts when given and not 0. */
export interface ValidatorOptions {
  f?: ValidatorName;
  /**
   * What `min` and `max` measure depends on the check: the length for string, alphanumeric and
   * password, the value itself for number and money, the time for date, and the digits read as one
   * number for mobile.
   */
  min?: number | Date;
  max?: number | Date;
  /**
   * `minLen` and `maxLen` count the digits of a mobile number after its punctuation is removed;
   * the other checks do not read them.
   */
  minLen?: number;
  maxLen?: number;
  /**
   * This and the next three are least counts for a password. One character may serve several: an
   * upper case letter also counts towards `chars`.
   */
  numbers?: number;
  chars?: number;
  special?: number;
  upper?: number;
  /** Currency text of a money field (for example "Rs"). */
  type?: string;
  /** Numbering system of a formatted amount: "IN" or "US". */
  sys?: string;
}

export interface ValidatorArgs {
  v: unknown;
  opts?: ValidatorOptions;
}

/** Takes a `ValidatorArgs` record or a bare value. */
type Check = (a: unknown) => boolean;
/**
 * Builds its text from the value and options alone and does not call the matching check, so a rule
 * changed in one record must be changed in the other.
 */
type Message = (a: unknown) => string;

/** A record with `v` or `opts`; anything else is a bare value. */
function args(a: unknown): ValidatorArgs {
  // `in` rather than a truth test keeps `{ v: undefined }` a record. An object with neither key
  // becomes the value itself, which `text` then reads as "".
  if (a && typeof a === "object" && !isDate(a) && ("v" in a || "opts" in a)) return a as ValidatorArgs;
  return { v: a };
}

/**
 * Null, undefined and objects other than dates become "", so the pattern and length tests can rely
 * on having a string.
 */
const text = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" || isDate(v) ? String(v) : "";
/**
 * Zero means no bound, which is why -5 passes a number check with `{ min: 0 }`. Dates come out as
 * milliseconds.
 */
const bound = (b: number | Date | undefined): number | undefined =>
  b === undefined || b === null || Number(b) === 0 ? undefined : Number(b);
/**
 * Takes out only the punctuation people put in phone numbers: "+91 (98) 765-43210" becomes
 * "919876543210", 12 digits. Letters stay in, so that the number test after it can refuse them.
 */
const digitsOf = (v: unknown): string => text(v).replace(/[+\-(),\s]/g, "");
/**
 * The pattern needs the g flag; without it `match` gives the first match and its groups, not all
 * matches. No match gives null, counted as 0.
 */
const countOf = (s: string, re: RegExp): number => (s.match(re) ?? []).length;

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;
const URL_RE =
  /[A-Za-z]{3,9}:(?:\/\/)?(?:[-;:&=+$,\w]+@)?[A-Za-z0-9.-]+|www.[A-Za-z0-9.-]+|[-;:&=+$,\w]+@[A-Za-z0-9.-]+/;

/**
 * Currency text goes into a pattern, and a bare "$" there would match the end of the text instead
 * of the sign.
 */
const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The amount a money text stands for: the currency text, blanks and commas removed, and the
 * words lakh, crore, mn and bn scaling it (1 lakh is 100000). NaN when no number remains.
 */
export function moneyAmount(value: unknown, type?: string): number {
  let s = text(value);
  // Comes before the blanks are removed, so that a currency text containing a blank can still be
  // found.
  if (type) s = s.replace(new RegExp(escapeRe(type), "gi"), "");
  s = s.replace(/[\s,]/g, "");
  let scale = 1;
  const words: Array<[RegExp, number]> = [
    [/lakhs*/gi, 100000],
    [/crores*/gi, 10000000],
    [/mn/gi, 1000000],
    [/bn/gi, 1000000000],
  ];
  // Factors multiply when several words occur: "1 lakh crore" gives 1 * 100000 * 10000000. A word
  // that is repeated scales once, since `test` asks only whether it occurs and `replace` then
  // removes every occurrence. `replace` also starts again from the beginning, whatever position
  // `test` left in the pattern.
  for (const [re, k] of words) {
    if (re.test(s)) scale *= k;
    s = s.replace(re, "");
  }
  return isNumber(s) ? Number(s) * scale : NaN;
}

/**
 * Both ends belong to the range, and a side without a bound lets everything through.
 */
function inRange(x: number, opts: ValidatorOptions): boolean {
  const lo = bound(opts.min);
  const hi = bound(opts.max);
  return (lo === undefined || x >= lo) && (hi === undefined || x <= hi);
}

function lengthOk(s: string, opts: ValidatorOptions): boolean {
  return inRange(s.length, opts);
}

function mobile(a: ValidatorArgs): boolean {
  const dg = digitsOf(a.v);
  if (!isNumber(dg)) return false;
  const o = a.opts ?? {};
  // Any limit that is not 0 switches off the default of 8 to 12 digits, even if it limits the
  // value and not the length.
  const limited = [o.minLen, o.maxLen, o.min, o.max].some((b) => b !== undefined && Number(b) !== 0);
  if (!limited) return dg.length >= 8 && dg.length <= 12;
  const given = (b: number | Date | undefined): b is number | Date => b !== undefined && b !== null;
  if (given(o.minLen) && dg.length < o.minLen) return false;
  if (given(o.maxLen) && dg.length > o.maxLen) return false;
  // Reads the digits as one number, so leading zeros add to the length but not to this value.
  if (given(o.min) && Number(dg) < Number(o.min)) return false;
  if (given(o.max) && Number(dg) > Number(o.max)) return false;
  return true;
}

const email = (a: ValidatorArgs): boolean => EMAIL.test(text(a.v));

export const _WNValidators: Record<ValidatorName, Check> = {
  email: (x) => email(args(x)),
  mobile: (x) => mobile(args(x)),
  // Options go to both checks, but the email check ignores them: limits affect only the phone
  // number.
  emailMobile: (x) => email(args(x)) || mobile(args(x)),
  string: (x) => {
    const a = args(x);
    return !a.opts || lengthOk(text(a.v), a.opts);
  },
  alphanumeric: (x) => {
    const a = args(x);
    if (!a.opts) return true;
    const s = text(a.v);
    // The last two tests ask for at least one letter and one digit, so empty text fails even
    // without a `min`.
    return lengthOk(s, a.opts) && /^[a-zA-Z0-9._,]*$/.test(s) && /[a-zA-Z]/.test(s) && /\d/.test(s);
  },
  number: (x) => {
    const a = args(x);
    // A missing value is read as 0, as in the number message, so it fails a `min` of 5.
    const v = a.v ?? 0;
    if (!isNumber(v)) return false;
    return !a.opts || inRange(Number(v), a.opts);
  },
  date: (x) => {
    const a = args(x);
    // The time of an invalid date is NaN. Without this test such a date would pass whenever no
    // options are given.
    if (!isDate(a.v) || Number.isNaN(a.v.getTime())) return false;
    return !a.opts || inRange(a.v.getTime(), a.opts);
  },
  password: (x) => {
    const a = args(x);
    const o = a.opts;
    // Unlike string and alphanumeric, a password without options fails, whatever its text.
    if (!o || a.v === undefined || a.v === null || a.v === "") return false;
    const s = text(a.v);
    // "Ab1#" with `{ numbers: 1, special: 1, chars: 2 }` has one digit, one special character and
    // two letters, so it passes. Blanks and commas are not special characters, so "Ab1," fails `{
    // special: 1 }`.
    return (
      lengthOk(s, o) &&
      countOf(s, /\d/g) >= (o.numbers ?? 0) &&
      countOf(s, /[a-zA-Z]/g) >= (o.chars ?? 0) &&
      countOf(s, /[^a-zA-Z0-9\s,]/g) >= (o.special ?? 0) &&
      countOf(s, /[A-Z]/g) >= (o.upper ?? 0)
    );
  },
  url: (x) => {
    const a = args(x);
    return a.v !== undefined && a.v !== null && a.v !== "" && URL_RE.test(text(a.v));
  },
  money: (x) => {
    const a = args(x);
    if (!a.opts) return false;
    // The bounds apply to the scaled amount: "Rs 2.5 lakhs" is compared as 250000.
    const amount = moneyAmount(a.v, a.opts.type);
    return !Number.isNaN(amount) && inRange(amount, a.opts);
  },
};

const PHONE = "Please enter a valid phone number";

/**
 * Empty when the two lengths differ, so that the caller's `||` falls through to the minimum or
 * maximum wording.
 */
function phoneDigits(o: ValidatorOptions): string {
  return o.minLen === o.maxLen ? `exactly ${o.minLen} digits` : "";
}

export const _WNValidatorsText: Record<ValidatorName, Message> = {
  email: () => "Please enter a valid email address",
  mobile: (x) => {
    const a = args(x);
    const o = a.opts ?? {};
    // The detailed texts need `min`, `minLen` and `maxLen` given and `max` absent; any other
    // combination gets the general one.
    const specific = o.min !== undefined && o.minLen !== undefined && o.maxLen !== undefined && o.max === undefined;
    if (!specific) return PHONE;
    const dg = digitsOf(a.v);
    if (!isNumber(dg))
      return "The phone number can only contains numbers - You can use + or - to optionally format the phone number";
    const head = "The phone number should have ";
    if (dg.length < (o.minLen ?? 0)) return head + (phoneDigits(o) || `minimum ${o.minLen} digits`);
    if (dg.length > (o.maxLen ?? Infinity)) return head + (phoneDigits(o) || `maximum ${o.maxLen} digits`);
    // Reached when the number of digits is within its limits, for example when the value is below
    // `min`.
    return PHONE;
  },
  emailMobile: () => "Please enter a valid email address or phone number",
  string: (x) => {
    const a = args(x);
    if (!a.opts) return "";
    const s = text(a.v);
    const lo = bound(a.opts.min);
    const hi = bound(a.opts.max);
    let out = "Your input needs to have ";
    if (lo !== undefined && s.length < lo) out += `atleast ${lo} characters`;
    if (hi !== undefined && s.length > hi) out += ` less than ${hi} characters`;
    return out;
  },
  alphanumeric: (x) => {
    const a = args(x);
    if (!a.opts) return "";
    const s = text(a.v);
    const lo = bound(a.opts.min);
    const hi = bound(a.opts.max);
    // Names a single reason, the first that applies: length, then a missing letter, then a missing
    // digit.
    let why = "";
    if (lo !== undefined && s.length < lo) why = `atleast ${lo} characters`;
    else if (hi !== undefined && s.length > hi) why = ` less than ${hi} characters`;
    else if (!/[a-zA-Z]/.test(s)) why = " atleast one alphabet ";
    else if (!/\d/.test(s)) why = " atleast one number";
    return "Your input needs to have " + why;
  },
  number: (x) => {
    const a = args(x);
    if (!a.opts) return "";
    const v = Number(a.v ?? 0);
    const lo = bound(a.opts.min);
    const hi = bound(a.opts.max);
    let out = "Your input needs to be a number ";
    if (lo !== undefined && v < lo) out += `greater than or equal to${lo}`;
    else if (hi !== undefined && v > hi) out += ` less than or equal to ${hi}`;
    return out;
  },
  date: (x) => {
    const a = args(x);
    if (!isDate(a.v) || !a.opts) return "";
    const t = a.v.getTime();
    const { min, max } = a.opts;
    let out = "You need to input a date ";
    // Going through `Number` lets a bound be a Date or milliseconds; either way `format` receives
    // a new Date.
    if (bound(min) !== undefined && t < Number(min)) out += " greater than " + format(new Date(Number(min)), "d M Y");
    else if (bound(max) !== undefined && t > Number(max)) out += " less than " + format(new Date(Number(max)), "d M Y");
    return out;
  },
  password: (x) => {
    const a = args(x);
    if (a.v === undefined || a.v === null || a.v === "") return "";
    const o = a.opts ?? {};
    const s = text(a.v);
    const lo = bound(o.min);
    const hi = bound(o.max);
    // Collects every unmet rule, unlike the alphanumeric message. "ab" with `{ min: 8, numbers: 1,
    // special: 2 }` gives three parts, joined by "and". The patterns must stay the same as in the
    // password check.
    const unmet: string[] = [];
    if (lo !== undefined && s.length < lo) unmet.push(`be of atleast ${lo} length`);
    if (hi !== undefined && s.length > hi) unmet.push(`have maximum length of ${hi}`);
    if (countOf(s, /[a-zA-Z]/g) < (o.chars ?? 0)) unmet.push(`have atleast ${o.chars} letters`);
    if (countOf(s, /\d/g) < (o.numbers ?? 0)) unmet.push(`have atleast ${o.numbers} numbers`);
    if (countOf(s, /[^a-zA-Z0-9\s,]/g) < (o.special ?? 0))
      unmet.push(`have atleast ${o.special} special characters like @, #, or _`);
    if (countOf(s, /[A-Z]/g) < (o.upper ?? 0)) unmet.push(`have atleast ${o.upper} upper case characters`);
    return "The password needs to " + unmet.join(" and ");
  },
  url: () => "Please enter a valid URL (internet link)",
  money: (x) => {
    const o = args(x).opts ?? {};
    return `Please enter a valid amount in ${o.type ?? ""} between ${text(o.min)} and ${text(o.max)}`;
  },
};
