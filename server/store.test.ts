// @vitest-environment node
// The store's lists stay right while it keeps one reading between changes.
import { afterEach, describe, expect, it } from "vitest";
import { DAY, record, T0 } from "./fixture";
import { openStore, type SurveyStore } from "./store";

let store: SurveyStore;
afterEach(() => store.close());

const names = (now: number) => {
  const r = store.top(now);
  return { all: r.all.map((x) => x.name), week: r.week.map((x) => x.name) };
};

describe("top lists between changes", () => {
  it("drop a week row once it is older than a week, with no record arriving", () => {
    store = openStore(":memory:");
    // Ten strong rows a day apart from eight days back, and a weak one today.
    for (let d = 0; d < 10; d++) store.add(record({ name: `d${d}`, score1: 10, score2: d }), T0 - (8 - d) * DAY + 1);
    store.add(record({ name: "weak", score1: 1 }), T0);
    const at = (days: number) => names(T0 + days * DAY).week;
    expect(at(0)).toEqual(["d1", "d2", "d3", "d4", "d5", "d6", "d7", "d8", "d9", "weak"]);
    expect(at(0.5)).toEqual(["d2", "d3", "d4", "d5", "d6", "d7", "d8", "d9", "weak"]);
    expect(at(2)).toEqual(["d3", "d4", "d5", "d6", "d7", "d8", "d9", "weak"]);
    // A clock set back reads again rather than trust a later reading.
    expect(at(-1)).toEqual(["d0", "d1", "d2", "d3", "d4", "d5", "d6", "d7", "d8", "d9"]);
    expect(names(T0).all).toHaveLength(10);
  });

  // [new record, enters the lists]
  it.each<[string, { score1: number; score2: number }, boolean]>([
    ["better than the tenth", { score1: 5, score2: 10 }, true],
    ["level with the tenth (ranked after it)", { score1: 5, score2: 50 }, false],
    ["worse than the tenth", { score1: 4, score2: 0 }, false],
  ])("a record %s", (_, score, enters) => {
    store = openStore(":memory:");
    for (let i = 0; i < 10; i++) store.add(record({ name: `r${i}`, score1: 5, score2: 50 - i }), T0);
    const before = names(T0);
    const rec = record({ name: "new", ...score });
    store.add(rec, T0);
    expect(store.add(rec, T0)).toBe("repeat");
    const after = names(T0);
    expect(after.all.includes("new")).toBe(enters);
    expect(after.week.includes("new")).toBe(enters);
    if (!enters) expect(after).toEqual(before);
    expect(store.all().filter((r) => r.qid === rec.qid)).toHaveLength(1);
  });
});
