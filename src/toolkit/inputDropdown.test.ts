/*
 * Drives the dropdown side of the Input field through a real DOM, from the option list to the
 * value the field returns. A fresh host element and fake timers are set up before each test, so a
 * search delay passes only when a test moves the clock. Events are dispatched by hand with fixed
 * key codes, and results are read back from the drawn rows, the chips in the box and the shared
 * state in ddState. A test that needs visible rows sends the focus event first, because that is
 * what opens the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Input, type InputOptions } from "./Input";

let host: HTMLDivElement;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date(2027, 5, 11, 14, 0, 0));
  document.body.replaceChildren();
  host = document.createElement("div");
  document.body.appendChild(host);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The given options are spread last, so a test can replace any default, including the list and the
 * id part. Without maxSelect the field takes one entry.
 */
function dd(o: InputOptions = {}): Input {
  return new Input({ con: host, idp: "d1", clp: "c", theme: "air", isDD: true, dp: ["A", "B", "C"], ...o });
}

const key = (el: Element, type: "keydown" | "keyup", keyCode: number) => {
  const e = new KeyboardEvent(type, { bubbles: true, cancelable: true });
  // keyCode is defined on the event object itself, so the handlers read exactly this number
  // whatever the constructor sets.
  Object.defineProperty(e, "keyCode", { value: keyCode });
  el.dispatchEvent(e);
  return e;
};

/**
 * Only the event is sent; the browser's active element does not change.
 */
const focus = (f: Input) => f.d.dispatchEvent(new FocusEvent("focus"));
/** Rows shown in the list panel, by their first field. */
const shown = (f: Input) => Array.from(f.dd.children).map((r) => r.children[1]?.textContent);
/**
 * Child 0 of a row is the check element, present even when hidden, so the first display field is
 * child 1.
 */
const rowOf = (f: Input, text: string) =>
  Array.from(f.dd.children).find((r) => r.children[1]?.textContent === text) as HTMLElement | undefined;
const clickRow = (f: Input, text: string) =>
  rowOf(f, text)?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));

/** Types text into the typing area and lets the search run. */
function type(f: Input, text: string): void {
  // While chips exist the box ends with its own typing element, and writing to the box itself
  // would wipe the chips.
  const area = f.ddState.selected.length ? (f.d.lastElementChild ?? f.d) : f.d;
  area.textContent = text;
  // Code 65 is a letter key, which counts as typing. The clock then moves 250 ms, so the search
  // delay must not be longer than that.
  key(area, "keyup", 65);
  vi.advanceTimersByTime(250);
}

describe("Input dropdown", () => {
  it("turns a plain list into named entries and returns picks in the order picked", () => {
    const onSetValue = vi.fn();
    const f = dd({ maxSelect: 3, onSetValue });
    focus(f);
    expect(shown(f)).toEqual(["A", "B", "C"]);
    // C is picked before A although A stands first in the list, so the expected value shows pick
    // order and not list order.
    clickRow(f, "C");
    clickRow(f, "A");
    expect(f.getValue()).toEqual(["C", "A"]);
    expect(onSetValue).toHaveBeenLastCalledWith(["C", "A"], ["C", "A"], f);
    expect(f.d.querySelectorAll('[id^="input_dd_value_hold_"]').length).toBe(2);
  });

  // With two at most, picking C while A and B are selected drops A, the oldest. Picking B twice
  // toggles it off again.
  it.each<[string, number, string[], string[]]>([
    ["two at most keeps the last two", 2, ["A", "B", "C"], ["B", "C"]],
    ["picking a picked entry drops it", 2, ["A", "B", "B"], ["A"]],
    ["one at most replaces", 1, ["A", "C"], ["C"]],
  ])("selection: %s", (_n, maxSelect, picks, out) => {
    const f = dd({ maxSelect });
    for (const p of picks) f.setValue(p);
    expect(f.getValue()).toEqual(out);
  });

  // With one at most, x, y and z are selected in turn and each pushes out the one before, leaving
  // z. With room for six, two of five selected is a share of 0.4, so the parent completes the
  // group; three of five is 0.6, so it clears the group.
  it("a parent picks its sub-entries through the limit", () => {
    const one = dd({ dp: ["P", ["x", "y", "z"], "Q"] });
    one.setValue("P");
    expect(one.getValue()).toEqual(["z"]);
    host.replaceChildren();
    const five = ["a", "b", "c", "d", "e"];
    const many = dd({ idp: "d2", maxSelect: 6, dp: ["P", five] });
    many.setValue(["a", "b"]);
    many.setValue("P");
    expect(many.getValue()).toHaveLength(5);
    many.clearValue(true);
    many.setValue(["a", "b", "c"]);
    many.setValue("P");
    expect(many.getValue()).toEqual([]);
  });

  it("ranks typed text against the entries and hides those below the threshold", () => {
    const f = dd({ dp: ["Banana", "Grape", "Apple"], maxSelect: 2 });
    focus(f);
    type(f, "ap");
    expect(shown(f)).toEqual(["Apple", "Grape"]);
    // The ranks are read from g.dp because the search writes them into the entries of that same
    // array. Apple starts with "ap" and scores 10, Grape contains it and scores 8.5, and Banana is
    // 5 edits away and scores 8.5 - 5 = 3.5; each is then divided by 10.
    const ranks = new Map((f.g.dp as Array<Record<string, unknown>>).map((e) => [e._name, Number(e._rank)]));
    expect(ranks.get("Apple")).toBe(1);
    expect(ranks.get("Grape")).toBeCloseTo(0.85);
    expect(ranks.get("Banana")).toBeCloseTo(0.35);
    type(f, "");
    // Clearing the text shows every entry again but keeps the ranked order, since the search
    // sorted the array in place.
    expect(shown(f)).toEqual(["Apple", "Grape", "Banana"]);
  });

  it("relative ranks: over Banana and Grape alone, Banana still stays hidden", () => {
    const f = dd({ dp: ["Banana", "Grape"] });
    focus(f);
    type(f, "ap");
    expect(shown(f)).toEqual(["Grape"]);
    // Grape is the best match here, so Banana's 0.35 is divided by 0.85, giving about 0.41, which
    // is still under the threshold.
    expect((f.g.dp as Array<Record<string, unknown>>)[1]?._rank).toBeCloseTo(0.35 / 0.85);
  });

  // The text "(" is contained in "a(b" for 8.5 points, while "ab" is 2 edits away and gets 6.5, so
  // the literal match leads.
  it("searches for pattern characters as those very characters", () => {
    const f = dd({ dp: ["a(b", "a*b", "ab"] });
    focus(f);
    expect(() => type(f, "(")).not.toThrow();
    expect(shown(f)[0]).toBe("a(b");
    type(f, "*");
    expect(shown(f)[0]).toBe("a*b");
  });

  it("arrow keys wrap the highlight; Enter picks the highlighted row", () => {
    const f = dd();
    focus(f);
    const hl = () => Array.from(f.dd.children).findIndex((r) => r.className.includes("input_dd_el_hold_highlight_air"));
    // With no highlight the row index starts at -1; Up makes it -2, which wraps to the last row,
    // 2. Down from there gives 3, which wraps to 0.
    key(f.d, "keydown", 38);
    expect(hl()).toBe(2);
    key(f.d, "keydown", 40);
    expect(hl()).toBe(0);
    key(f.d, "keydown", 38);
    key(f.d, "keydown", 38);
    expect(hl()).toBe(1);
    key(f.d, "keydown", 13);
    expect(f.getValue()).toEqual(["B"]);
  });

  it.each([
    [true, ["Kiwi"], "Kiwi"],
    [false, [], undefined],
  ] as const)("typed text that matches nothing with allowUnlisted %s", (allowUnlisted, value, head) => {
    const f = dd({ allowUnlisted, noSearch: true });
    focus(f);
    f.d.textContent = "Kiwi";
    // Enter with no highlighted row hands the typed text over as the pick. An unlisted value is
    // put in front of the base list, which is why it heads the rows later.
    key(f.d, "keydown", 13);
    expect(f.getValue()).toEqual(value);
    if (head) {
      focus(f);
      expect(shown(f)[0]).toBe(head);
    }
  });

  it("typing over a full selection starts a new one with the typed text as search", () => {
    const f = dd({ dp: ["Apple", "Grape"], maxSelect: 1 });
    f.setValue("Apple");
    focus(f);
    type(f, "gr");
    expect(f.getValue()).toEqual([]);
    expect(f.ddState.curSearch).toBe("gr");
    expect(shown(f)).toEqual(["Grape"]);
  });

  // Kiwi is 5 edits from "apple", so its row is not drawn, and an entry without a row leaves the
  // selection.
  it("a search that hides a selected entry unselects it (several selections)", () => {
    const f = dd({ dp: ["Apple", "Grape", "Kiwi"], maxSelect: 3 });
    f.setValue(["Kiwi"]);
    focus(f);
    type(f, "apple");
    expect(f.getValue()).toEqual([]);
  });

  it("Backspace in an empty typing area removes the last chip and reports it", () => {
    const onSetValue = vi.fn();
    const f = dd({ maxSelect: 3, onSetValue });
    // The quiet call selects without reporting, so the last report seen below must come from the
    // Backspace key.
    f.setValue(["A", "B"], true);
    focus(f);
    const area = f.d.lastElementChild as HTMLElement;
    area.replaceChildren();
    key(area, "keydown", 8);
    expect(f.getValue()).toEqual(["A"]);
    expect(onSetValue).toHaveBeenLastCalledWith(["A"], ["A"], f);
  });

  it("the remove picture of a chip unselects its entry", () => {
    const f = dd({ maxSelect: 3 });
    f.setValue(["A", "B"], true);
    const pic = f.d.querySelector('img[id^="input_dd_cancel_"]');
    pic?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    expect(f.getValue()).toEqual(["B"]);
  });

  it("shows entries and chips as text; records keep their fields", () => {
    const f = dd({ dp: [{ name: "<b>x</b>", code: 7 }], dpf: ["name", "code"] });
    // Drawing turned the number 7 into the string "7", and a record is found by comparing all its
    // display fields as text.
    f.setValue({ name: "<b>x</b>", code: "7" });
    expect(f.d.querySelector("b")).toBeNull();
    expect(f.d.textContent).toContain("<b>x</b>");
    expect(f.getValue()).toEqual([expect.objectContaining({ name: "<b>x</b>", code: "7" })]);
    expect(f.getValidatedValue()).toEqual(expect.objectContaining({ name: "<b>x</b>" }));
  });

  it("a search function's list becomes the working list; a render function may leave entries out", () => {
    // Returning undefined for empty text leaves the current list in place.
    const searchFun = vi.fn((text: string | undefined) => (text ? [text.toUpperCase(), "Other"] : undefined));
    const row = (entry: Record<string, unknown>, hasSub: boolean, isSub: boolean) => {
      const el = Object.assign(document.createElement("div"), { _data: entry, _hasSubMenu: hasSub, _isSubMenu: isSub });
      // The id must contain "input_dd_el_hold", by which the hover handler recognises a row.
      el.id = `input_dd_el_hold_x_d1`;
      el.append(
        document.createElement("span"),
        Object.assign(document.createElement("span"), { textContent: String(entry._name) }),
      );
      return el;
    };
    const f = dd({
      searchFun,
      renderFun: (entry, _n, _max, hasSub, isSub) => (entry._name === "Other" ? undefined : row(entry, hasSub, isSub)),
    });
    focus(f);
    type(f, "zz");
    expect(searchFun).toHaveBeenCalledWith("zz", f);
    expect(shown(f)).toEqual(["ZZ"]);
  });

  it("a click elsewhere on the page closes an open list and leaves the field", () => {
    const f = dd();
    focus(f);
    expect(f.dd.parentNode).toBe(document.body);
    const elsewhere = document.createElement("p");
    document.body.appendChild(elsewhere);
    elsewhere.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    // A scripted click moves no focus, so the blur event is sent separately before the clock runs
    // on.
    f.d.dispatchEvent(new FocusEvent("blur"));
    vi.advanceTimersByTime(150);
    expect(f.dd.parentNode).toBeNull();
    expect(f.inFocus).toBe(false);
  });

  it("validates against mark and minSelect", () => {
    const f = dd({ man: "*", maxSelect: 3, minSelect: 2 });
    expect(f.getValidatedValue()).toBe(false);
    f.setValue(["A"], true);
    expect(f.getValidatedValue()).toBe(false);
    // A second call adds to the selection instead of replacing it, which brings the count from 1
    // to the required 2.
    f.setValue(["B"], true);
    expect(f.getValidatedValue()).toEqual(["A", "B"]);
  });
});
