/*
 * Pins the verdicts of the named checks, the exact wording of their messages and the amounts
 * `moneyAmount` reads. Most cases are table rows that pick a check by name and hand it one record
 * of value and options, so a new case is usually a new row. The bare-value form, the dates and the
 * scaling words have tests of their own. No state is shared between cases, so their order is free.
 */
import { describe, expect, it } from "vitest";
import { _WNValidators as V, _WNValidatorsText as T, moneyAmount, type ValidatorOptions } from "./validators";

/**
 * Check name, value, options and expected verdict, in the order the title's placeholders use them.
 * The value is `unknown` because the checks accept anything.
 */
type Row = [string, unknown, ValidatorOptions | undefined, boolean];

describe("validators", () => {
  // Rows for one check sit together and mostly differ in one respect, so a failing title points at
  // one rule. With `{ minLen: 10, maxLen: 10 }`, for example, nine and eleven digits fail and ten
  // pass. "1234" passes as a mobile number under `{ min: 1000, max: 2000 }` because there the
  // digits are compared as a number, and the default length of 8 to 12 no longer applies.
  it.each<Row>([
    ["email", "kivo@example.org", undefined, true],
    ["email", "first.last@sub.example.co", undefined, true],
    ["email", '"odd name"@example.org', undefined, true],
    ["email", "a@[10.0.0.1]", undefined, true],
    ["email", "a..b@example.org", undefined, false],
    ["email", "a@example", undefined, false],
    ["email", "a b@example.org", undefined, false],
    ["mobile", "+91 (98) 765-43210", undefined, true],
    ["mobile", "1234567", undefined, false],
    ["mobile", "98765abc43", undefined, false],
    ["mobile", "987654321", { minLen: 10, maxLen: 10 }, false],
    ["mobile", "98765432101", { minLen: 10, maxLen: 10 }, false],
    ["mobile", "9876543210", { minLen: 10, maxLen: 10 }, true],
    ["mobile", "1234", { min: 1000, max: 2000 }, true],
    ["emailMobile", "kivo@example.org", undefined, true],
    ["emailMobile", "98765 43210", undefined, true],
    ["emailMobile", "neither", undefined, false],
    ["string", "", undefined, true],
    ["string", "ab", { min: 3 }, false],
    ["string", "abcd", { min: 3, max: 4 }, true],
    ["string", "abcde", { max: 4 }, false],
    ["alphanumeric", "ab_1.x", {}, true],
    ["alphanumeric", "letters", {}, false],
    ["alphanumeric", "1234", {}, false],
    ["alphanumeric", "ab 12", {}, false],
    ["alphanumeric", "a1", { min: 3 }, false],
    ["number", " 42 ", undefined, true],
    ["number", "-5", { min: 0 }, true],
    ["number", "3", { min: 5 }, false],
    ["number", "abc", undefined, false],
    ["number", "12", { min: 5, max: 10 }, false],
    ["password", "abcdefgh", { min: 8, upper: 1 }, false],
    ["password", "Abcdefgh", { min: 8, upper: 1 }, true],
    ["password", "Ab1#", { numbers: 1, special: 1, chars: 2 }, true],
    ["password", "Ab1,", { special: 1 }, false],
    ["password", "anything", undefined, false],
    ["url", "see www.x.org today", undefined, true],
    ["url", "https://example.org/a?b#c", undefined, true],
    ["url", "user@host", undefined, true],
    ["url", "letters", undefined, false],
    ["money", "Rs 1,000", { type: "Rs", min: 100, max: 1000 }, true],
    ["money", "rs500", { type: "Rs", min: 100, max: 1000 }, true],
    ["money", "5 lakh", { type: "Rs", min: 100, max: 1000 }, false],
    ["money", "Rs 2.5 lakhs", { type: "Rs", min: 100000, max: 500000 }, true],
    ["money", "50", { type: "Rs", min: 100, max: 1000 }, false],
    ["money", "$1.5 Mn", { type: "$" }, true],
    ["money", "500", undefined, false],
  ])("%s(%j, %j) is %s", (name, v, opts, ok) => {
    // `opts` may be undefined here, yet the argument still counts as a record because it has the
    // key `v`.
    expect(V[name as keyof typeof V]({ v, opts })).toBe(ok);
  });

  // Compares the two ways of calling, not the verdict itself: "x@y" fails both ways, while "a b"
  // passes both ways because alphanumeric tests nothing without options.
  it.each([
    ["email", "x@y"],
    ["mobile", "+91 98765 43210"],
    ["string", "any"],
    ["alphanumeric", "a b"],
  ] as const)("%s also takes the bare value", (name, v) => {
    expect(V[name](v)).toBe(V[name]({ v }));
  });

  it("dates pass between their bounds, and only dates pass", () => {
    // Months count from 0, so this is 10 January.
    const min = new Date(2027, 0, 10);
    const max = new Date(2027, 0, 20);
    expect(V.date({ v: new Date(2027, 0, 15), opts: { min, max } })).toBe(true);
    // The days tried lie well inside or outside the bounds; a value equal to a bound is not
    // covered here.
    expect(V.date({ v: new Date(2027, 0, 6), opts: { min, max } })).toBe(false);
    expect(V.date({ v: new Date(2027, 0, 21), opts: { min, max } })).toBe(false);
    expect(V.date({ v: "10 Jan 2027" })).toBe(false);
    // An invalid date is still a Date object, so the check has to look at its time as well as its
    // type.
    expect(V.date({ v: new Date(NaN) })).toBe(false);
  });

  it("money reads the scaling words as the amount", () => {
    expect(moneyAmount("Rs 2.5 lakhs", "Rs")).toBe(250000);
    // The currency text is found in either case, and the number may follow it without a blank:
    // "RS1 crore" leaves 1 times 10000000.
    expect(moneyAmount("RS1 crore", "Rs")).toBe(10000000);
    expect(moneyAmount("$ 3 bn", "$")).toBe(3000000000);
    expect(moneyAmount("lots", "Rs")).toBeNaN();
  });

  // Messages are compared character by character, blanks included, so any change of wording or
  // spacing in the texts has to be made here too.
  it.each<[string, unknown, ValidatorOptions | undefined, string]>([
    ["number", "3", { min: 5 }, "Your input needs to be a number greater than or equal to5"],
    ["number", "30", { min: 5, max: 10 }, "Your input needs to be a number  less than or equal to 10"],
    ["number", "3", undefined, ""],
    ["string", "ab", { min: 3 }, "Your input needs to have atleast 3 characters"],
    ["string", "abcdef", { max: 4 }, "Your input needs to have  less than 4 characters"],
    ["alphanumeric", "abc", {}, "Your input needs to have  atleast one number"],
    ["alphanumeric", "123", {}, "Your input needs to have  atleast one alphabet "],
    ["password", "abcdefgh", { min: 8, upper: 1 }, "The password needs to have atleast 1 upper case characters"],
    [
      "password",
      "ab",
      { min: 8, numbers: 1, special: 2 },
      "The password needs to be of atleast 8 length and have atleast 1 numbers and have atleast 2 special characters like @, #, or _",
    ],
    ["password", "", { min: 8 }, ""],
    ["money", "50", { type: "Rs", min: 100, max: 1000 }, "Please enter a valid amount in Rs between 100 and 1000"],
    ["mobile", "123", undefined, "Please enter a valid phone number"],
    ["mobile", "123456789", { min: 1, minLen: 10, maxLen: 10 }, "The phone number should have exactly 10 digits"],
    ["mobile", "123456789", { min: 1, minLen: 10, maxLen: 12 }, "The phone number should have minimum 10 digits"],
    ["mobile", "1234567890123", { min: 1, minLen: 10, maxLen: 12 }, "The phone number should have maximum 12 digits"],
    [
      "mobile",
      "12a",
      { min: 1, minLen: 10, maxLen: 12 },
      "The phone number can only contains numbers - You can use + or - to optionally format the phone number",
    ],
    ["url", "x", undefined, "Please enter a valid URL (internet link)"],
    ["emailMobile", "x", undefined, "Please enter a valid email address or phone number"],
  ])("message of %s(%j, %j)", (name, v, opts, msg) => {
    // The message is asked for directly, without running the check first; each of the two works
    // from the same record alone.
    expect(T[name as keyof typeof T]({ v, opts })).toBe(msg);
  });

  it("the date message names the bound as day, short month and year, after two blanks", () => {
    const min = new Date(2027, 0, 10);
    // Only `min` is given, so this takes the lower branch; the case below gives only `max` and
    // takes the other one.
    expect(T.date({ v: new Date(2027, 0, 6), opts: { min } })).toBe(
      "You need to input a date  greater than 10 Jan 2027",
    );
    expect(T.date({ v: new Date(2027, 0, 26), opts: { max: min } })).toBe(
      "You need to input a date  less than 10 Jan 2027",
    );
  });
});
