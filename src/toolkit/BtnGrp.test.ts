/*
 * Tests the button group through the DOM: clicks and calls change a selection, which is then read
 * back as indexes, values and button classes. Groups are built into a host element made anew
 * before each test, mostly through a helper that supplies defaults. Hints and focus are checked by
 * stepping a fake clock, and the last tests follow how far a click travels and whether its default
 * action survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BtnGrp, type BtnGrpOptions } from "./BtnGrp";

let host: HTMLDivElement;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date(2027, 5, 11, 14, 0, 0));
  // Emptying the body removes the groups and hints of the test before, whose ids, built from the
  // same `idp`, would otherwise be found again.
  document.body.replaceChildren();
  host = document.createElement("div");
  document.body.appendChild(host);
});

afterEach(() => {
  // Going back to real timers also drops the fake ones still pending, so none can fire in a later
  // test.
  vi.useRealTimers();
});

const ABC = ["A", "B", "C"];

/**
 * The options are spread last and so override any default. A second group in one test takes its
 * own `idp`, because the element ids are built from it.
 */
function group(o: BtnGrpOptions = {}): BtnGrp {
  return new BtnGrp({ con: host, idp: "g1", clp: "c", theme: "air", dp: ABC, ...o });
}

const click = (el: Element | undefined) =>
  el?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
/**
 * Reads the drawn state rather than the stored one, one boolean per button; the class ends in the
 * theme, so it suits groups of theme "air" only.
 */
const selectedClasses = (g: BtnGrp) => g.btns.map((b) => b.className.includes("btngrp_btn_selected_air"));

describe("BtnGrp", () => {
  it("builds joined buttons with ids ending in the index and position classes", () => {
    const g = group();
    expect(g.btns.map((b) => b.id)).toEqual(["btngrp_g1_0", "btngrp_g1_1", "btngrp_g1_2"]);
    expect(g.btns.map((b) => b.className.match(/btngrp_btn(Left|Right|Center)_air/)?.[1])).toEqual([
      "Left",
      "Center",
      "Right",
    ]);
    // A lone button is drawn as the left end.
    expect(group({ idp: "one", dp: ["X"] }).btns[0]?.className).toContain("btngrp_btnLeft_air");
    expect(new BtnGrp({ con: host, idp: "x", clp: "c" }).who).toBeUndefined();
  });

  // The columns are the options, the buttons clicked in order, and the indexes selected
  // afterwards. With two at most, clicks on 2, 0, 1 give [2], then [2, 0], then the third drops 2
  // and leaves [0, 1].
  it.each<[string, BtnGrpOptions, number[], number[]]>([
    ["single choice replaces", { maxSelect: 1 }, [0, 1], [1]],
    ["single choice can be emptied", { maxSelect: 1 }, [0, 1, 1], []],
    ["no limit keeps all", {}, [0, 1, 2], [0, 1, 2]],
    ["two at most drops the oldest", { maxSelect: 2 }, [2, 0, 1], [0, 1]],
    ["not editable ignores clicks", { notEditable: true }, [0, 1], []],
  ])("user clicks: %s", (_n, o, clicks, after) => {
    const onSetValue = vi.fn();
    const g = group({ ...o, onSetValue });
    for (const i of clicks) click(g.btns[i]);
    expect(g.getSelectedIndex()).toEqual(after);
    expect(selectedClasses(g)).toEqual([0, 1, 2].map((i) => after.includes(i)));
    // The callback runs once for each accepted click, including one that deselects: the clicks 0,
    // 1, 1 make three calls and end with nothing selected.
    expect(onSetValue).toHaveBeenCalledTimes(o.notEditable ? 0 : clicks.length);
  });

  it("setValue: a full selection drops the oldest; a value already selected ends the call quietly", () => {
    const onSetValue = vi.fn();
    const g = group({ maxSelect: 2, onSetValue });
    // A and B fill the selection, then C pushes out A. The callback comes once for the whole call,
    // not once per value.
    g.setValue(["A", "B", "C"]);
    expect(g.getValue()).toEqual(["B", "C"]);
    expect(onSetValue).toHaveBeenCalledTimes(1);
    const h = group({ idp: "g2", onSetValue });
    h.setValue("A", true);
    // A is already selected, so the call ends there and B is never added. The spy is shared with
    // the first group, so its count staying at 1 shows that neither call on this group reached it.
    h.setValue(["A", "B"]);
    expect(h.getValue()).toEqual(["A"]);
    expect(onSetValue).toHaveBeenCalledTimes(1);
    // `notEditable` stops the user's clicks but not a change made by code.
    const ne = group({ idp: "g3", notEditable: true });
    ne.setValue("C");
    expect(ne.getValue()).toEqual(["C"]);
  });

  it("getValue lists the entries in selection order; numbers match their text", () => {
    // `dpf` names the property used as an entry's text: values come back as whole entries,
    // selected texts as strings, and the number 30 still finds the entry "30".
    const g = group({ dp: [{ n: 10 }, { n: 20 }, { n: 30 }], dpf: "n" });
    click(g.btns[2]);
    click(g.btns[0]);
    expect(g.getValue()).toEqual([{ n: 30 }, { n: 10 }]);
    expect(g.getSelected()).toEqual(["30", "10"]);
    g.unsetValue(30);
    expect(g.getValue()).toEqual([{ n: 10 }]);
  });

  it("validates: mandatory or short of minSelect is false and shows why for 1500 ms", () => {
    const g = group({ man: "*", title: "Pick" });
    expect(g.getValidatedValue(true)).toBe(false);
    // The checks fall at 500 ms and at 2000 ms, on either side of the hint's end.
    vi.advanceTimersByTime(500);
    expect(document.getElementById("hint_g1")?.textContent).toBe("Selection required: Pick. This input is mandatory");
    vi.advanceTimersByTime(1500);
    expect(document.getElementById("hint_hold_g1")).toBeNull();
    const m = group({ idp: "m", minSelect: 2 });
    click(m.btns[0]);
    expect(m.getValidatedValue()).toBe(false);
    // Success returns the values themselves and failure returns false, so a caller must test for
    // false before using the result as a list.
    click(m.btns[1]);
    expect(m.getValidatedValue()).toEqual(["A", "B"]);
  });

  it("presets: an unknown value is dropped; an index selects that entry only", () => {
    expect(group({ selected: ["Z", "B"] }).getSelectedIndex()).toEqual([1]);
    const g = group({ idp: "i", selectedIndex: 2 });
    expect(g.getSelected()).toEqual(["C"]);
    expect(selectedClasses(g)).toEqual([false, false, true]);
    // New data clears the selection, even though the group was built with a preset index.
    g.setDP(["X", "Y"]);
    expect(g.getValue()).toEqual([]);
  });

  it("check boxes: Enter on a focused entry selects it and marks its parts", () => {
    const g = group({ isCheckBox: true });
    const e = new KeyboardEvent("keydown", { bubbles: true, cancelable: true });
    // The key code is defined on the event object itself, so it reads 13, Enter, whatever the
    // constructor makes of its options.
    Object.defineProperty(e, "keyCode", { value: 13 });
    g.btns[1]?.dispatchEvent(e);
    expect(g.getSelectedIndex()).toEqual([1]);
    expect(document.getElementById("btngrp_check_g1_1")?.className).toContain("btngrp_check_selected_air");
    // This click lands on a part inside the entry and bubbles up to it, which toggles the
    // selection off again.
    click(document.getElementById("btngrp_content_g1_1") ?? undefined);
    expect(g.getSelectedIndex()).toEqual([]);
  });

  it("a click on empty page space moves the focus to the sink; one on a field does not", () => {
    const g = group();
    g.btns[0]?.focus();
    g.btns[0]?.dispatchEvent(new FocusEvent("focus"));
    vi.advanceTimersByTime(150);
    expect(g.inFocus).toBe(true);
    const field = document.createElement("div");
    // Nothing but the id marks this plain div as a field.
    field.id = "input_other";
    document.body.appendChild(field);
    click(field);
    expect(g.inFocus).toBe(true);
    const space = document.createElement("a");
    document.body.appendChild(space);
    const ev = new MouseEvent("click", { bubbles: true, cancelable: true });
    space.dispatchEvent(ev);
    expect(g.inFocus).toBe(false);
    // A click outside the group must keep its default action, or links elsewhere on the page would
    // stop working.
    expect(ev.defaultPrevented).toBe(false);
  });

  it("a click inside the group selects, has its default action cancelled and goes no further", () => {
    const g = group({ isCheckBox: true, dp: ['<a href="#away">A</a>', "B"] });
    const beyond = vi.fn();
    // The window is the last stop of a bubbling event, so silence here shows the click was stopped
    // on its way up.
    window.addEventListener("click", beyond);
    const link = g.btns[0]?.querySelector("a") ?? undefined;
    const ev = new MouseEvent("click", { bubbles: true, cancelable: true });
    link?.dispatchEvent(ev);
    // Removed before the checks, since the window outlives the test and a failed check would leave
    // the listener on it.
    window.removeEventListener("click", beyond);
    expect(g.getSelectedIndex()).toEqual([0]);
    expect(ev.defaultPrevented).toBe(true);
    expect(beyond).not.toHaveBeenCalled();
  });
});
