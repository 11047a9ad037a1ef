// JSON values in the device's local storage. A stored value that cannot be read is never
// overwritten by the next write: it is copied aside under another key first and reported, so
// a player's queued answers or saved games stay recoverable.

export interface StoredRead<T> {
  value: T;
  /** False when an unreadable value still sits under the key: writing would destroy it. */
  writable: boolean;
}

const ASIDE = "_unreadable";
/** Aside keys tried for one key before giving up (each earlier copy is kept). */
const ASIDE_TRIES = 20;

function getItem(key: string): string | null | undefined {
  try {
    return localStorage.getItem(key);
  } catch {
    return undefined;
  }
}

/** Copies an unreadable value to a free aside key and removes it from its own key. */
function setAside(key: string, raw: string): boolean {
  for (let n = 1; n <= ASIDE_TRIES; n++) {
    const aside = key + ASIDE + (n === 1 ? "" : "_" + n);
    const there = getItem(aside);
    if (there === undefined) return false;
    if (there !== null && there !== raw) continue;
    try {
      localStorage.setItem(aside, raw);
      localStorage.removeItem(key);
    } catch {
      return false;
    }
    console.error(`Stored value under "${key}" could not be read; it was kept under "${aside}".`);
    return true;
  }
  return false;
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
  let parsed: unknown;
  let ok = true;
  try {
    parsed = JSON.parse(raw);
  } catch {
    ok = false;
  }
  if (ok && shape(parsed)) return { value: parsed, writable: true };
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
