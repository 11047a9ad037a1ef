// Small pure helpers over numbers, texts, lists and records, shared by the game and the toolkit.

// ---------------------------------------------------------------- type tests

export const isArray = (v: unknown): v is unknown[] => Array.isArray(v);
export const isDate = (v: unknown): v is Date => v instanceof Date;
export const isString = (v: unknown): v is string => typeof v === "string" || v instanceof String;
export const isNodeList = (v: unknown): v is NodeList => typeof NodeList !== "undefined" && v instanceof NodeList;

// ---------------------------------------------------------------- numbers

/** True for a value that reads as a finite-looking number and whose text holds a digit. */
export function isNumber(v: unknown): boolean {
  if (v === null || v === undefined || typeof v === "symbol") return false;
  const n = Number(v);
  if (Number.isNaN(n)) return false;
  // An object reads through its own toString, as Number() read it above.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return /\d/.test(String(v));
}

/**
 * Cuts x toward zero to a whole number. A product like 0.29 × 100 lands a hair below 29
 * in binary floating point; such near-misses count as the whole number they miss.
 */
function cutWhole(x: number): number {
  const r = Math.round(x);
  if (Math.abs(x - r) <= Math.max(1e-12, Math.abs(x) * 8 * Number.EPSILON)) return r;
  return Math.trunc(x);
}

function cutTo(v: number, n: number): number {
  const p = 10 ** n;
  return cutWhole(v * p) / p;
}

/** n absent or 0: nearest whole number (halves upward); else cut toward zero to n decimals. */
export function round(v: number, n?: number): number {
  if (!n) return Math.round(v);
  return cutTo(v, n);
}

/** Cut toward zero to n decimals (n absent: whole). */
export function floor(v: number, n?: number): number {
  return cutTo(v, n ?? 0);
}

/** `floor` of v plus one step of the n-th decimal (plus 1 when n is absent). */
export function ceil(v: number, n?: number): number {
  const step = n ? 10 ** -n : 1;
  return floor(v + step, n);
}

/** The larger of lo and the smaller of v and hi (lo wins when lo > hi). */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(v, hi));
}

const RANDOM_CHARS = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890";

/** n characters drawn evenly from the 62 letters and digits. */
export function randomStr(n: number): string {
  let s = "";
  for (let i = 0; i < n; i++) s += RANDOM_CHARS.charAt(Math.floor(Math.random() * RANDOM_CHARS.length));
  return s;
}

// ---------------------------------------------------------------- texts and data

/** The value a JSON text describes; false when the text is not valid JSON. */
export function jp(text: unknown): unknown {
  if (typeof text !== "string") return false;
  try {
    return JSON.parse(text);
  } catch {
    return false;
  }
}

/** Deep copy through a JSON text (functions and absent fields dropped, dates become texts). */
export function clone<T>(v: T): T {
  if (v === undefined) return v;
  const text = JSON.stringify(v);
  return (text === undefined ? undefined : JSON.parse(text)) as T;
}

/** The text with every markup tag removed. */
export function strtags(text: string): string {
  return String(text).replace(/<\/?[^>]+>/g, "");
}

/** Decodes the markup character references of a text as a markup parser reads them. */
export function html_entity_decode(text: string): string {
  // Each reference is decoded on its own by the parser, so no tag of the text is ever parsed.
  const ta = document.createElement("textarea");
  return String(text).replace(/&(?:#\d+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);?/g, (ref) => {
    ta.innerHTML = ref;
    return ta.value;
  });
}

/** The first i characters, then r, then the text from position i + |d|. */
export function splice(text: string, i: number, d: number, r?: string): string {
  return text.slice(0, i) + (r ?? "") + text.slice(i + Math.abs(d));
}

/** Levenshtein edit distance; cs equal to 0 (0, false or "") compares without case. */
export function leven(a: string, b: string, cs?: unknown): number {
  if (cs === 0 || cs === false || cs === "") {
    a = a.toLowerCase();
    b = b.toLowerCase();
  }
  if (!a.length) return b.length;
  if (!b.length) return a.length;
  let prev = new Array<number>(b.length + 1);
  let cur = new Array<number>(b.length + 1);
  for (let j = 0; j <= b.length; j++) prev[j] = j;
  for (let i = 1; i <= a.length; i++) {
    cur[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      cur[j] = Math.min(prev[j]! + 1, cur[j - 1]! + 1, prev[j - 1]! + cost);
    }
    [prev, cur] = [cur, prev];
  }
  return prev[b.length]!;
}

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";

const b64At = (s: string, i: number) => (i < s.length ? B64.indexOf(s.charAt(i)) : -1);

/** Base64 decoding (standard alphabet), then legacy %XX and %uXXXX escapes decoded. */
export function decode64(text: string): string {
  const s = String(text).replace(/[^A-Za-z0-9+/=]/g, "");
  let out = "";
  for (let i = 0; i < s.length; i += 4) {
    const e1 = b64At(s, i);
    const e2 = b64At(s, i + 1);
    const e3 = b64At(s, i + 2);
    const e4 = b64At(s, i + 3);
    if (e1 < 0 || e2 < 0 || e1 === 64 || e2 === 64) break;
    out += String.fromCharCode(((e1 << 2) | (e2 >> 4)) & 255);
    if (e3 >= 0 && e3 !== 64) out += String.fromCharCode((((e2 & 15) << 4) | (e3 >> 2)) & 255);
    if (e3 >= 0 && e3 !== 64 && e4 >= 0 && e4 !== 64) out += String.fromCharCode((((e3 & 3) << 6) | e4) & 255);
  }
  return out.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(parseInt((u ?? x)!, 16)),
  );
}

/** The raw value of a cookie, or null when there is none. */
export function readCk(name: string): string | null {
  const parts = document.cookie.split(";");
  for (const part of parts) {
    const p = part.replace(/^ +/, "");
    if (p.startsWith(name + "=")) return p.substring(name.length + 1);
  }
  return null;
}

/** Writes a cookie that expires after the given days (a negative count erases it). */
export function writeCk(name: string, value: string, days?: number): void {
  let expires = "";
  if (days !== undefined) {
    const d = new Date(Date.now() + days * 24 * 3600 * 1000);
    expires = "; expires=" + d.toUTCString();
  }
  document.cookie = `${name}=${value}${expires}; path=/`;
}

export function eraseCk(name: string): void {
  writeCk(name, "", -1);
}

// ---------------------------------------------------------------- records and lists

type Rec = Record<string, unknown>;

/** Comparator on field p (through key when given), descending when desc. */
export function objsort<T extends Rec>(p: string, desc?: boolean, key?: (v: unknown) => unknown) {
  const sign = desc ? -1 : 1;
  return (a: T, b: T): number => {
    const ka = (key ? key(a[p]) : a[p]) as number | string;
    const kb = (key ? key(b[p]) : b[p]) as number | string;
    if (ka < kb) return -sign;
    if (ka > kb) return sign;
    return 0;
  };
}

export function objKeys(rec: object): string[] {
  return Object.keys(rec);
}

/** Groups records by a field, or by several fields joined with "$". */
export function hash<T extends Rec>(records: T[], f: string | string[]): Record<string, T[]> {
  const out = Object.create(null) as Record<string, T[]>;
  for (const r of records) {
    const k = Array.isArray(f) ? f.map((x) => String(r[x])).join("$") : String(r[f]);
    (out[k] ??= []).push(r);
  }
  return out;
}

export function crossArrays(a: unknown[], b: unknown[]): string[] {
  const out: string[] = [];
  for (const x of a) for (const y of b) out.push(`${String(x)}$${String(y)}`);
  return out;
}

const valueOf = (e: unknown, f?: string): unknown => (f ? (e as Rec)?.[f] : e);
const comparedOf = (e: unknown, f?: string, skipField?: string): unknown =>
  skipField ? (e as Rec)?.[skipField] : valueOf(e, f);

/** Sum, sum of absolute values ("abs"), or weighted mean ("wtd", f = "value$weight"). */
export function sum(list: unknown[], f?: string, opt?: string, skip?: unknown[], skipField?: string): number {
  if (!list.length) return 0;
  const num = (v: unknown) => (isNumber(v) ? Number(v) : 0);
  let vf = f;
  let wf: string | undefined;
  if (opt === "wtd") {
    if (!f || !f.includes("$")) return 0;
    [vf, wf] = f.split("$") as [string, string];
  } else if (opt !== undefined && opt !== "abs") {
    return 0;
  }
  let total = 0;
  let weights = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    if (skip && skip.includes(comparedOf(e, vf, skipField))) continue;
    const v = num(valueOf(e, vf));
    if (opt === "wtd") {
      const w = (e as Rec)?.[wf!];
      if (!isNumber(w)) continue;
      total += v * Number(w);
      weights += Number(w);
    } else {
      total += opt === "abs" ? Math.abs(v) : v;
    }
  }
  if (opt === "wtd") return weights === 0 ? 0 : total / weights;
  return total;
}

export function count(list: unknown[], f?: string, skip?: unknown[], skipField?: string): number {
  if (!skip) return list.length;
  return list.filter((e) => !skip.includes(comparedOf(e, f, skipField))).length;
}

/** [smallest, largest] of the numeric values; skip holds numbers to leave out. */
export function minmax(list: unknown[], f?: string, skip?: number[]): [unknown, unknown] {
  if (!list.length) return [0, 0];
  let lo = valueOf(list[0], f) as number;
  let hi = lo;
  for (let i = list.length - 1; i >= 0; i--) {
    const raw = valueOf(list[i], f);
    if (!isNumber(raw)) continue;
    const v = Number(raw);
    if (skip && skip.includes(v)) continue;
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  return [lo, hi];
}

export function objminmax(list: Rec[], p: string): [unknown, unknown] {
  if (!list.length) return [0, 0];
  let lo = list[0]![p] as number;
  let hi = lo;
  for (const e of list) {
    const v = e[p] as number;
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  return [lo, hi];
}

/** Entries whose value occurs in other, in reverse order of the list. */
export function intersection<T>(list: T[], other: unknown[], f?: string): T[] {
  const out: T[] = [];
  for (let i = list.length - 1; i >= 0; i--) if (other.includes(valueOf(list[i]!, f))) out.push(list[i]!);
  return out;
}

/** Distinct values as texts: non-negative whole numbers first (ascending), then the rest in order. */
export function distinct(list: unknown[], f?: string, skip?: unknown[], skipField?: string): string[] {
  const seen = new Set<string>();
  const nums: string[] = [];
  const rest: string[] = [];
  for (const e of list) {
    if (skip) {
      const c = f ? (skipField ? (e as Rec)?.[skipField] : valueOf(e, f)) : e;
      if (skip.includes(c)) continue;
    }
    const t = String(valueOf(e, f));
    if (seen.has(t)) continue;
    seen.add(t);
    (/^\d+$/.test(t) ? nums : rest).push(t);
  }
  nums.sort((a, b) => Number(a) - Number(b));
  return nums.concat(rest);
}

/** Index of the first entry whose field p loosely equals v; false when none (mind index 0). */
export function hasField(list: Rec[], v: unknown, p: string): number | false {
  const i = list.findIndex((e) => e?.[p] == v);
  return i < 0 ? false : i;
}

/** Removes entries from..to (both included; negative counts from the end); the new length. */
export function remove(list: unknown[], from: number, to?: number): number {
  const len = list.length;
  const a = from < 0 ? len + from : from;
  const b = to === undefined ? a : to < 0 ? len + to : to;
  if (a >= 0 && b >= a) list.splice(a, b - a + 1);
  return list.length;
}

// ---------------------------------------------------------------- quantities as text

/** Above 10: whole; otherwise cut to one decimal. */
const rnd10 = (v: number) => (v > 10 ? round(v) : round(v, 1));
const rnd100 = (v: number) => (v > 100 ? round(v) : round(v, 1));

export function formatBytes(v: unknown): unknown {
  if (!isNumber(v)) return v;
  let x = Number(v);
  if (x < 1024) return `${x} Bytes`;
  x = rnd100(x / 1024);
  let unit = "KB";
  if (x > 1024) {
    x = rnd100(x / 1024);
    unit = "MB";
  }
  if (x > 1024) {
    x = rnd100(x / 1024);
    unit = "GB";
  }
  return `${x}${unit}`;
}

const INTERVAL_STEPS: ReadonlyArray<{ unit: string; div: number; limit: number; always: boolean }> = [
  { unit: "sec", div: 1000, limit: 60, always: false },
  { unit: "min", div: 60, limit: 60, always: false },
  { unit: "hour", div: 60, limit: 24, always: false },
  { unit: "day", div: 24, limit: 30.5, always: true },
  { unit: "month", div: 30.5, limit: 12, always: true },
  { unit: "year", div: 12, limit: Infinity, always: true },
];

export function formatInterval(ms: unknown): unknown {
  if (!isNumber(ms)) return ms;
  let v = round(Number(ms));
  if (v < 1000) return `${v}ms`;
  if (v === 1000) return "1000 ms";
  for (const step of INTERVAL_STEPS) {
    v = v / step.div;
    if (step.always) v = rnd10(v);
    if (v <= step.limit) {
      const r = step.always ? v : rnd10(v);
      return `${r} ${step.unit}${r > 1 ? "s" : ""}`;
    }
  }
  return `${v} years`;
}

/** Commas before the last c digits for each cut c that the digit count exceeds. */
function group(d: string, cuts: number[]): string {
  const parts: string[] = [];
  let prev = 0;
  for (const c of cuts) {
    if (d.length <= c) break;
    parts.unshift(d.slice(d.length - c, d.length - prev));
    prev = c;
  }
  parts.unshift(d.slice(0, d.length - prev));
  return parts.join(",");
}

/** Digits grouped in the Indian ("IN") or US ("US") way; no result for another system. */
export function formatNumber(v: unknown, sys?: string): string | undefined {
  if (!isNumber(v)) return v as string;
  if (sys !== "IN" && sys !== "US") return undefined;
  const x = Number(v);
  if (x < 0) return "-" + formatNumber(-x, sys);
  const text = String(x);
  const point = text.indexOf(".");
  const dec = point >= 0 && !text.includes("e") ? text.slice(point + 1) : "";
  const whole = Math.floor(x).toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 0 });
  const grouped = group(whole, sys === "IN" ? [3, 5, 7] : [3, 6, 9]);
  return dec ? `${grouped}.${dec}` : grouped;
}

/** Money text with lakh/crore ("IN") or Mn/Bn ("US") scaling; no result for another system. */
export function formatMoney(v: unknown, sys?: string, prefix = "", digits?: number): string | undefined {
  if (!isNumber(v)) return v as string;
  const x = Number(v);
  const scaled = (div: number) => round(x / div, digits);
  if (sys === "IN") {
    if (x < 100000) return prefix + formatNumber(x, "IN");
    if (x < 10000000) {
      const s = scaled(100000);
      return `${prefix}${formatNumber(s, "IN")} lakh${s > 1 ? "s" : ""}`;
    }
    const s = scaled(10000000);
    return `${prefix}${formatNumber(s, "IN")} crore${s > 1 ? "s" : ""}`;
  }
  if (sys === "US") {
    if (x < 1000000) return prefix + formatNumber(x, "US");
    if (x < 1000000000) return `${prefix}${formatNumber(scaled(1000000), "US")} Mn`;
    return `${prefix}${formatNumber(scaled(1000000000), "US")} Bn`;
  }
  return undefined;
}

// ---------------------------------------------------------------- web requests

export function sXHR(): XMLHttpRequest | false {
  try {
    return new XMLHttpRequest();
  } catch {
    return false;
  }
}

/** The legacy request kind; no current web view offers it. */
export function aXHR(): XMLHttpRequest | false {
  const AX = (globalThis as unknown as { ActiveXObject?: new (name: string) => XMLHttpRequest }).ActiveXObject;
  if (!AX) return false;
  try {
    return new AX("Microsoft.XMLHTTP");
  } catch {
    return false;
  }
}

export function cXHR(): XMLHttpRequest | false {
  return sXHR() || aXHR();
}

export function sXHRh(req: XMLHttpRequest): XMLHttpRequest {
  req.setRequestHeader("Content-type", "application/x-www-form-urlencoded");
  return req;
}

/** hh:mm:ss, each part at least two digits, the hours not capped. */
export function timeStr(sec: number): string {
  const s = Math.max(0, Math.floor(sec));
  const two = (n: number) => (n < 10 ? "0" + n : String(n));
  return two(Math.floor(s / 3600)) + ":" + two(Math.floor((s % 3600) / 60)) + ":" + two(s % 60);
}
