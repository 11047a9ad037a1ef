/*
 * Plants raw text under a key or cookie name, reads it back through the storage readers, and
 * checks the returned value, the aside copy and the console report together. The tests share the
 * page's real local storage and cookies plus one console spy, so storage and spy are cleared
 * before each test and the cookies are expired around the cookie tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readStored, readStoredCookie, writeStored } from "./storage";

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const empty = () => ({});
/**
 * "{oops" fails in JSON.parse; the other four parse but fail `isMap`, null and the array because
 * `typeof` calls both "object". The cookie tests write these texts raw, so none may hold a
 * semicolon, which would end the value.
 */
const UNREADABLE = [
  ["invalid JSON", "{oops"],
  ["an array", '[{"gname":"a"}]'],
  ["a number", "5"],
  ["a string", '"a"'],
  ["null", "null"],
];

const err = vi.spyOn(console, "error").mockImplementation(() => {});
// `mockClear` forgets the recorded calls but keeps the silent implementation.
beforeEach(() => {
  localStorage.clear();
  err.mockClear();
});

describe("stored values in local storage", () => {
  it.each(UNREADABLE)("%s where a map belongs is kept aside, reported and never written over", (_, raw) => {
    localStorage.setItem("g_saved", raw);
    const r = readStored("g_saved", empty, isMap);
    expect(r).toEqual({ value: {}, writable: true });
    expect(localStorage.getItem("g_saved_unreadable")).toBe(raw);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("g_saved_unreadable"));
    writeStored("g_saved", { last: 1 });
    // A second unreadable value takes the next aside key; the first stays.
    localStorage.setItem("g_saved", "[2]");
    // The first aside key holds `raw`, which differs from "[2]", so the search moves on to "_2".
    readStored("g_saved", empty, isMap);
    expect([localStorage.getItem("g_saved_unreadable"), localStorage.getItem("g_saved_unreadable_2")]).toEqual([
      raw,
      "[2]",
    ]);
  });

  it("a value that cannot be kept aside leaves the key unwritable and untouched", () => {
    localStorage.setItem("g_saved", "[1]");
    // Only writing fails: a free aside name is still found, and the copy throws before the
    // original is removed.
    const set = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    expect(readStored("g_saved", empty, isMap).writable).toBe(false);
    set.mockRestore();
    expect(localStorage.getItem("g_saved")).toBe("[1]");
  });
});

describe("stored values in cookies", () => {
  // A cookie is deleted only under the path it was set with, hence the same `path=/`.
  const clear = () => {
    for (const n of ["g_set", "g_set_unreadable", "g_set_unreadable_2"])
      document.cookie = `${n}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  };
  beforeEach(clear);
  afterEach(clear);

  it.each(UNREADABLE)("%s where a map belongs is moved aside and reported", (_, raw) => {
    document.cookie = `g_set=${raw}; path=/`;
    expect(readStoredCookie("g_set", empty, isMap)).toEqual({ value: {}, writable: true });
    expect(document.cookie).toContain(`g_set_unreadable=${raw}`);
    expect(document.cookie).not.toMatch(/(^|; )g_set=/);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("g_set_unreadable"));
  });

  it("reads a good value and an absent one, and keeps an earlier copy aside", () => {
    document.cookie = 'g_set={"a":1}; path=/';
    expect(readStoredCookie("g_set", empty, isMap).value).toEqual({ a: 1 });
    clear();
    expect(readStoredCookie("g_set", empty, isMap)).toEqual({ value: {}, writable: true });
    document.cookie = "g_set_unreadable=first; path=/";
    document.cookie = "g_set=second; path=/";
    readStoredCookie("g_set", empty, isMap);
    expect(document.cookie).toContain("g_set_unreadable=first");
    expect(document.cookie).toContain("g_set_unreadable_2=second");
  });
});
