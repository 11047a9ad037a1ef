/*
 * Checks the helpers of `./values` against exact expected results, from rounding and text handling
 * to record lists and quantities written as text. Tables given to `it.each` run one test per row,
 * with the row's last entry as the wanted result, while the plain `it` blocks walk through several
 * related calls in order. No test relies on data built by another. The run needs a DOM, because
 * `html_entity_decode` creates a textarea and `readCk` reads `document.cookie`.
 */
import { describe, expect, it } from "vitest";
import {
  ceil,
  clamp,
  clone,
  count,
  decode64,
  distinct,
  floor,
  formatBytes,
  formatInterval,
  formatMoney,
  formatNumber,
  hasField,
  html_entity_decode,
  intersection,
  isNumber,
  jp,
  leven,
  minmax,
  objsort,
  randomStr,
  readCk,
  remove,
  round,
  splice,
  strtags,
  sum,
} from "./values";

describe("rounding", () => {
  it.each([
    [2.5, undefined, 3],
    [-2.5, undefined, -2],
    [1.99, 1, 1.9],
    [-1.99, 1, -1.9],
    [0.29, 2, 0.29], // 0.29 * 100 is a hair below 29 in binary
    [1.005, 2, 1],
    // beyond the 32-bit range once scaled: no wrap-around
    [3000000000.75, 1, 3000000000.7],
    [-3000000000.75, 1, -3000000000.7],
    [123456789012.345, 2, 123456789012.34],
    [2 ** 40 + 0.5, undefined, 2 ** 40 + 1],
  ])("round(%s, %s) = %s", (v, n, want) => {
    // Without a digit count halves go upward, so -2.5 gives -2. With one, the value is cut: 1.005
    // * 100 is 100.49999999999999 in binary, too far from 101 to count as a near-miss, so it
    // becomes 100 and then 1.
    expect(round(v, n)).toBe(want);
  });

  it.each([
    [-1.5, undefined, -1],
    [1.239, 2, 1.23],
    [5000000000.99, 1, 5000000000.9],
  ])("floor(%s, %s) = %s", (v, n, want) => {
    // The cut goes toward zero, unlike `Math.floor`, so -1.5 gives -1 and not -2.
    expect(floor(v, n)).toBe(want);
  });

  it.each([
    [5, undefined, 6],
    [1.231, 2, 1.24],
    [1.24, 2, 1.25],
    [4000000000.5, undefined, 4000000001],
  ])("ceil(%s, %s) = %s", (v, n, want) => {
    // One whole step is added before the cut, so a value already on a step still moves up: 5 gives
    // 6, and 1.24 gives 1.25.
    expect(ceil(v, n)).toBe(want);
  });

  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    [5, 10, 0, 10], // lo wins when lo > hi
  ])("clamp(%s, %s, %s) = %s", (v, lo, hi, want) => {
    expect(clamp(v, lo, hi)).toBe(want);
  });
});

describe("isNumber", () => {
  it.each<[unknown, boolean]>([
    [" 12 ", true],
    [0, true],
    ["0x1f", true],
    ["1e3", true],
    ["", false],
    ["12abc", false],
    [null, false],
    [undefined, false],
    [true, false],
    [Infinity, false],
    [NaN, false],
    [Symbol("x"), false],
  ])("isNumber(%s) = %s", (v, want) => {
    // `Number` reads "" as 0 and true as 1, so it is the digit test on the text that rejects them,
    // and Infinity too. The symbol has to be turned away before `Number`, which throws on one.
    expect(isNumber(v)).toBe(want);
  });
});

describe("texts and data", () => {
  it("jp reads JSON and gives false for anything else", () => {
    expect(jp('{"a":[1,2]}')).toEqual({ a: [1, 2] });
    expect(jp("{not json")).toBe(false);
    // Valid JSON whose value is false looks the same as a failed parse, so a caller cannot tell
    // the two apart.
    expect(jp("false")).toBe(false);
    expect(jp(undefined)).toBe(false);
  });

  it("clone copies deeply and drops what JSON cannot hold", () => {
    const src = { a: { b: [1, 2] }, f: () => 1, u: undefined, d: new Date(0) };
    const c = clone(src) as unknown as Record<string, unknown>;
    expect(c).toEqual({ a: { b: [1, 2] }, d: "1970-01-01T00:00:00.000Z" });
    // Changing the nested list of the copy must leave the source as it was, which a shallow copy
    // would fail.
    (c.a as { b: number[] }).b.push(3);
    expect(src.a.b).toEqual([1, 2]);
    expect(clone(undefined)).toBeUndefined();
  });

  it("strtags and html_entity_decode", () => {
    expect(strtags("<b>bold</b> and <br/>x")).toBe("bold and x");
    expect(html_entity_decode("a &amp; b &lt;c&gt; &#65;&nbsp;")).toBe("a & b <c> A\u00a0");
    // The text holds no character reference, so nothing reaches the textarea and the tag comes
    // back as plain text.
    expect(html_entity_decode('<img src=x onerror="alert(1)">')).toBe('<img src=x onerror="alert(1)">');
  });

  it.each<[string, string, unknown, number]>([
    ["Book", "back", 0, 2],
    ["Book", "book", undefined, 1],
    ["Book", "book", 0, 0],
    ["", "abc", undefined, 3],
    ["kitten", "sitting", undefined, 3],
  ])("leven(%s, %s, %s) = %s", (a, b, cs, want) => {
    // Only 0, false or "" switches case off. "Book" to "book" therefore costs 1 when the argument
    // is undefined and 0 when it is 0.
    expect(leven(a, b, cs)).toBe(want);
  });

  it("splice, decode64 and randomStr", () => {
    expect(splice("abcdef", 2, 2, "XY")).toBe("abXYef");
    // The count is taken by its absolute value, so -1 drops the single character at position 2.
    expect(splice("abcdef", 2, -1)).toBe("abdef");
    expect(decode64("aGVsbG8=")).toBe("hello");
    expect(decode64("aG k=\n")).toBe("hi"); // characters outside the alphabet are dropped
    expect(decode64("JTQxJXUwMDQy")).toBe("AB"); // "%41%u0042" then unescaped
    const s = randomStr(40);
    // The output is random, so only its length and alphabet can be checked.
    expect(s).toMatch(/^[a-zA-Z0-9]{40}$/);
  });

  it("readCk gives the raw value of the first matching cookie", () => {
    document.cookie = "zeqo_lang=hi";
    document.cookie = "other=1";
    expect(readCk("zeqo_lang")).toBe("hi");
    expect(readCk("missing")).toBeNull();
  });
});

describe("records and lists", () => {
  it("objsort sorts newest first with desc", () => {
    const recs = [{ time: 3 }, { time: 1 }, { time: 2 }];
    expect(
      recs
        .slice()
        .sort(objsort("time", true))
        .map((r) => r.time),
    ).toEqual([3, 2, 1]);
    expect(
      recs
        .slice()
        .sort(objsort("time"))
        .map((r) => r.time),
    ).toEqual([1, 2, 3]);
  });

  it("sum, count, minmax over fields with skips", () => {
    const rows = [
      { v: 1, w: 1, k: "a" },
      { v: "4", w: 3, k: "b" },
      { v: -2, w: "x", k: "c" },
      { v: "n/a", w: 1, k: "d" },
    ];
    expect(sum(rows, "v")).toBe(3);
    expect(sum(rows, "v", "abs")).toBe(7);
    // Row c is left out because its weight "x" is not a number. Row d's value counts as 0 but its
    // weight still counts, giving 13 / (1 + 3 + 1) = 2.6.
    expect(sum(rows, "v$w", "wtd")).toBe((1 + 12 + 0) / 5);
    // The skip list is compared with field k, not with v, so row b drops out and 1 - 2 + 0
    // remains.
    expect(sum(rows, "v", undefined, ["b"], "k")).toBe(-1);
    expect(sum(rows, "v", "wtd")).toBe(0);
    expect(sum([], "v")).toBe(0);
    expect(count(rows, "v", ["a", "b"], "k")).toBe(2);
    expect(count(rows)).toBe(4);
    expect(minmax(rows, "v")).toEqual([-2, 4]);
    expect(minmax(rows, "v", [-2])).toEqual([1, 4]);
    expect(minmax([])).toEqual([0, 0]);
  });

  it("hasField tells index 0 from no match", () => {
    const rows = [{ id: 5 }, { id: 6 }];
    // The text "5" matches the number 5 by loose equality. Index 0 is falsy, so callers must
    // compare the result with false strictly.
    expect(hasField(rows, "5", "id")).toBe(0);
    expect(hasField(rows, 7, "id")).toBe(false);
  });

  it("distinct, intersection, remove", () => {
    expect(distinct(["b", 10, 2, "a", 2, "b", -1])).toEqual(["2", "10", "b", "a", "-1"]);
    expect(intersection([1, 2, 3, 4], [2, 4])).toEqual([4, 2]);
    const l = [0, 1, 2, 3, 4];
    expect(remove(l, 1, 2)).toBe(3);
    expect(l).toEqual([0, 3, 4]);
    // The list is already down to [0, 3, 4] here, and -1 removes its last entry.
    expect(remove(l, -1)).toBe(2);
    expect(l).toEqual([0, 3]);
  });
});

describe("quantities as text", () => {
  it.each<[number, string]>([
    [512, "512 Bytes"],
    [512.5, "512.5 Bytes"],
    [1023, "1023 Bytes"],
    [1024, "1KB"],
    [1.5 * 1024, "1.5KB"],
    [146.5 * 1024, "147KB"], // above 100: the nearest whole number
    [1024 * 1024, "1024KB"],
    [1025 * 1024, "1MB"],
    [3 * 1024 ** 3, "3GB"],
    [5000 * 1024 ** 3, "5000GB"],
  ])("formatBytes(%s) = %s", (v, want) => {
    // A unit steps up only when the amount exceeds 1024, so exactly 1024 * 1024 stays "1024KB". GB
    // is the largest unit, hence "5000GB".
    expect(formatBytes(v)).toBe(want);
  });

  it.each<[number, string]>([
    [500, "500ms"],
    [999, "999ms"],
    [1000, "1000 ms"],
    [1001, "1 sec"],
    [1500, "1.5 secs"],
    [45000, "45 secs"],
    [60000, "60 secs"],
    [61000, "1 min"],
    [90000, "1.5 mins"],
    [3599000, "60 mins"],
    [3601000, "1 hour"],
    [45 * 86400000, "1.4 months"],
    [30.6 * 86400000, "1 month"],
    [800 * 86400000, "2.1 years"],
  ])("formatInterval(%s) = %s", (v, want) => {
    // Limits are inclusive, so 60000 is still "60 secs". 61000 passes on as 1.016 minutes and is
    // cut to 1, which takes no plural. 3599000 is 59.98 minutes, and amounts above 10 round to the
    // nearest whole number.
    expect(formatInterval(v)).toBe(want);
  });

  it.each<[unknown, string | undefined, string | undefined]>([
    [1234567890, "US", "1,234,567,890"],
    [1234567890, "IN", "123,45,67,890"],
    [1234567, "IN", "12,34,567"],
    [12345678, "IN", "1,23,45,678"],
    [999, "IN", "999"],
    [1234.5, "US", "1,234.5"],
    [-1234.5, "US", "-1,234.5"],
    [1234, "UK", undefined],
    [1234, undefined, undefined],
  ])("formatNumber(%s, %s) = %s", (v, sys, want) => {
    // Indian grouping cuts after 3, 5 and 7 digits from the right and no further, so the leading
    // "123" stays together.
    expect(formatNumber(v, sys)).toBe(want);
  });

  it.each<[number, string, string, number, string | undefined]>([
    [250000, "IN", "", 2, "2.5 lakhs"],
    [100000, "IN", "", 2, "1 lakh"],
    [99999, "IN", "", 2, "99,999"],
    [25000000, "IN", "Rs", 2, "Rs2.5 crores"],
    [1234567, "US", "$", 2, "$1.23 Mn"],
    [2500000000, "US", "$", 2, "$2.5 Bn"],
    [999999, "US", "$", 2, "$999,999"],
    [5, "EU", "", 2, undefined],
  ])("formatMoney(%s, %s, %s, %s) = %s", (v, sys, prefix, digits, want) => {
    // The scaled amount is cut, not rounded up, and "lakh" or "crore" takes an s only above 1.
    expect(formatMoney(v, sys, prefix, digits)).toBe(want);
  });

  it("returns a value that is not a number unchanged", () => {
    expect(formatBytes("big")).toBe("big");
    expect(formatInterval("soon")).toBe("soon");
    expect(formatMoney("n/a", "IN")).toBe("n/a");
  });
});
