// JSON values the game keeps on the device: in local storage, and in cookies. A stored value
// that cannot be read is never overwritten by the next write: it is copied aside under another
// key first and reported, so a player's queued answers, saved games or settings stay recoverable.
import { eraseCk, readCk, writeCk } from "./values";

export interface StoredRead<T> {
  value: T;
  /** False when an unreadable value still sits under the key: writing would destroy it. */
  writable: boolean;
}

const ASIDE = "_unreadable";
/** Names of a series tried before giving up (each earlier copy is kept). */
const ASIDE_TRIES = 20;

/** The read of a stored text that parses as JSON and passes the shape test; undefined otherwise. */
function parseShaped<T>(raw: string, shape: (v: unknown) => v is T): StoredRead<T> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  return shape(parsed) ? { value: parsed, writable: true } : undefined;
}

/** The n-th name of a series: the name itself, then "<name>_2", "<name>_3" and on. */
const nthName = (name: string, n: number): string => (n === 1 ? name : name + "_" + n);

/**
 * The first name of the series of a name (see `nthName`) that `fits` takes, within the tries;
 * undefined when none does, or as soon as `fits` answers undefined (it cannot tell).
 */
export function freeName(
  name: string,
  fits: (candidate: string) => boolean | undefined,
  tries = ASIDE_TRIES,
): string | undefined {
  for (let n = 1; n <= tries; n++) {
    const candidate = nthName(name, n);
    const ok = fits(candidate);
    if (ok === undefined) return undefined;
    if (ok) return candidate;
  }
  return undefined;
}

/** The first of the aside keys of a key, which go on "<key>_unreadable_2" and on. */
const asideBase = (key: string) => key + ASIDE;

function getItem(key: string): string | null | undefined {
  try {
    return localStorage.getItem(key);
  } catch {
    return undefined;
  }
}

/** Copies an unreadable value to a free aside key and removes it from its own key. */
function setAside(key: string, raw: string): boolean {
  const aside = freeName(asideBase(key), (k) => {
    const there = getItem(k);
    return there === undefined ? undefined : there === null || there === raw;
  });
  if (aside === undefined) return false;
  try {
    localStorage.setItem(aside, raw);
    localStorage.removeItem(key);
  } catch {
    return false;
  }
  console.error(`Stored value under "${key}" could not be read; it was kept under "${aside}".`);
  return true;
}

/**
 * Reads the JSON value under a key. An absent key gives the fallback. A value that does not
 * parse, or fails the shape test, is set aside and the fallback given; when it cannot be set
 * aside the read says the key is not writable.
 */
export function readStored<T>(key: string, fallback: () => T, shape: (v: unknown) => v is T): StoredRead<T> {
  const raw = getItem(key);
  if (raw === undefined) return { value: fallback(), writable: false };
  if (raw === null) return { value: fallback(), writable: true };
  const read = parseShaped(raw, shape);
  if (read) return read;
  if (setAside(key, raw)) return { value: fallback(), writable: true };
  console.error(`Stored value under "${key}" could not be read nor kept aside; it is left as it is.`);
  return { value: fallback(), writable: false };
}

/** Writes a value as JSON; false when the device refused (full or blocked storage). */
export function writeStored(key: string, value: unknown): boolean {
  try {
    localStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

export function removeStored(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    /* storage blocked: nothing to remove */
  }
}

// ---------------------------------------------------------------- cookies

/** Lifetime in days of a cookie copied aside. */
const ASIDE_COOKIE_DAYS = 9999;

/**
 * The JSON value of a cookie, on the rules of `readStored`: absent gives the fallback; a value
 * that does not parse or fails the shape test is copied to "<name>_unreadable" (or the next free
 * "_unreadable_N"), removed and reported, and the fallback given.
 */
export function readStoredCookie<T>(name: string, fallback: () => T, shape: (v: unknown) => v is T): StoredRead<T> {
  let raw: string | null;
  try {
    raw = readCk(name);
  } catch {
    return { value: fallback(), writable: false };
  }
  if (raw === null) return { value: fallback(), writable: true };
  const read = parseShaped(raw, shape);
  if (read) return read;
  const aside = freeName(asideBase(name), (k) => {
    const there = readCk(k);
    return there === null || there === raw;
  });
  if (aside !== undefined) {
    writeCk(aside, raw, ASIDE_COOKIE_DAYS);
    if (readCk(aside) === raw) {
      eraseCk(name);
      console.error(`Stored setting "${name}" could not be read; it was kept under "${aside}".`);
      return { value: fallback(), writable: true };
    }
  }
  console.error(`Stored setting "${name}" could not be read nor kept aside; it is left as it is.`);
  return { value: fallback(), writable: false };
}
