/*
 * Checks how code fetched on first use is asked for, retried and kept. A failed load rejects with
 * CodeMissingError; the next load asks for the file named in the browser's message under a fresh
 * address, or repeats the first import where no file was named. Import functions made up in the
 * tests stand in for the network, and their call counts and recorded addresses show which route
 * was taken.
 */
import { describe, expect, it, vi } from "vitest";
import { CodeMissingError, failedImportUrl, freshUrl, lateCode } from "./lateCode";

const CHROMIUM = "Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/Table-Di8QyK4r.js";
const FIREFOX = "error loading dynamically imported module: https://games.example.org/assets/Table-Di8QyK4r.js";

/** A first import that fails once with `message`, then would succeed. */
function failingOnce(message: string) {
  // The count lives in this closure, so each test gets its own single failure. The value "first"
  // shows that a module came by the first import and not by a retry address.
  let calls = 0;
  const first = vi.fn(() =>
    ++calls === 1 ? Promise.reject(new TypeError(message)) : Promise.resolve({ Table: "first" }),
  );
  return first;
}

describe("code fetched on first use", () => {
  it.each([
    ["Chromium", CHROMIUM, "http://127.0.0.1:8080/assets/Table-Di8QyK4r.js"],
    ["Firefox", FIREFOX, "https://games.example.org/assets/Table-Di8QyK4r.js"],
    ["a browser that names no file", "Importing a module script failed.", undefined],
  ])("reads the failed file from %s's message", (_, message, url) => {
    expect(failedImportUrl(new TypeError(message))).toBe(url);
  });

  it("asks for the failed file again under a new address each try, and keeps what came", async () => {
    const first = failingOnce(CHROMIUM);
    const asked: string[] = [];
    let tries = 0;
    const importUrl = vi.fn((url: string) => {
      asked.push(url);
      // The second failure names an address that already ends in "?try=1", yet the next request
      // must carry "?try=2" alone, not both.
      return ++tries < 2 ? Promise.reject(new TypeError(`${CHROMIUM}?try=1`)) : Promise.resolve({ Table: "again" });
    });
    const code = lateCode<{ Table: string }>(first, "Table", importUrl);
    await expect(code.load()).rejects.toBeInstanceOf(CodeMissingError);
    await expect(code.load()).rejects.toBeInstanceOf(CodeMissingError);
    expect(code.code).toBeUndefined();
    await expect(code.load()).resolves.toEqual({ Table: "again" });
    // The module is already kept, so this load must add no third address to the list.
    await code.load();
    expect(asked).toEqual([
      "http://127.0.0.1:8080/assets/Table-Di8QyK4r.js?try=1",
      "http://127.0.0.1:8080/assets/Table-Di8QyK4r.js?try=2",
    ]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(code.code).toEqual({ Table: "again" });
  });

  it("finds the module in a chunk that hands it out under a short name", async () => {
    const inner = { Table: class {} };
    // Only `n` holds an object with a "Table" member; the number and the empty object must be
    // passed over.
    const code = lateCode(failingOnce(CHROMIUM), "Table", () => Promise.resolve({ a: 1, n: inner, t: {} }));
    await code.load().catch(() => undefined);
    expect(await code.load()).toBe(inner);
  });

  it("calls the first import again where the failure named no file", async () => {
    const first = failingOnce("Importing a module script failed.");
    const importUrl = vi.fn(() => Promise.resolve({}));
    const code = lateCode(first, "Table", importUrl);
    await code.load().catch(() => undefined);
    expect(await code.load()).toEqual({ Table: "first" });
    expect(first).toHaveBeenCalledTimes(2);
    expect(importUrl).not.toHaveBeenCalled();
  });

  it("sends one request for loads asked for while it is on its way", async () => {
    // The real function is put in when `first` runs, so load has to call it at once; otherwise
    // arrive() below would do nothing and the test would hang.
    let arrive = (): void => undefined;
    const first = vi.fn(() => new Promise<{ Table: number }>((r) => (arrive = () => r({ Table: 1 }))));
    const code = lateCode(first, "Table");
    const both = Promise.all([code.load(), code.load()]);
    arrive();
    expect(await both).toEqual([{ Table: 1 }, { Table: 1 }]);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it("adds the try to an address that already has a query", () => {
    expect(freshUrl("/assets/w.mjs?v=3", 2)).toBe("/assets/w.mjs?v=3&try=2");
  });
});
