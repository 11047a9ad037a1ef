// The editable table with its real cell widgets: the input field, and a button group where a
// column names one.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BtnGrp } from "./BtnGrp";
import type { Input } from "./Input";
import { Table, type TableOptions, type TableRow } from "./Table";

let con: HTMLDivElement;

beforeEach(() => {
  // Only these four functions are faked, so delayed hints wait until a test advances the clock,
  // while other time sources such as Date stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  // Scroll calls made while a field works become no-ops for the length of the test.
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  document.body.replaceChildren();
  con = document.createElement("div");
  document.body.appendChild(con);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Column 0 is mandatory, column 1 takes numbers from 1 to 10, and column 2 holds markup. Passing
 * dpf in extra replaces all three.
 */
function table(rows: TableRow[], extra: Partial<TableOptions> = {}): Table {
  return new Table({
    con,
    idp: "plan",
    clp: "plan",
    theme: "air",
    dp: rows,
    dpf: [
      { f: "name", title: "Name", man: "*" },
      { f: "journey", title: "Journey", wni: "Input", val: { f: "number", min: 1, max: 10 } },
      { f: "note", title: "Note", richText: true },
    ],
    showDel: true,
    ...extra,
  });
}

/**
 * The cast is not checked at run time, so it fits only columns that host the input field; a button
 * group cell needs its own cast.
 */
const input = (t: Table, row: number, col: number) => t.elements[row]?.[col]?.wn as Input | undefined;

/** Types into a field's box and presses Enter, as the browser leaves it. */
function typeEnter(f: Input | undefined, text: string): void {
  if (!f) return;
  f.d.textContent = text;
  const e = new KeyboardEvent("keydown", { bubbles: true, cancelable: true });
  // keyCode is a read-only getter on keyboard events, so the value is defined on this one event
  // object before it is dispatched.
  Object.defineProperty(e, "keyCode", { value: 13 });
  f.d.dispatchEvent(e);
}

describe("editable table with input fields", () => {
  it("shows values handed in as text, and a rich-text column's values as markup", () => {
    const t = table([{ name: "<b>Kivo</b> &amp; co", journey: 3, note: "<i>tall</i> tree" }]);
    const [name, journey, note] = [input(t, 0, 0), input(t, 0, 1), input(t, 0, 2)];
    expect(name?.who).toBe("Input");
    // The entity is displayed letter for letter in a plain column, whereas the note column turns
    // its tags into real elements.
    expect(name?.d.textContent).toBe("<b>Kivo</b> &amp; co");
    expect(name?.d.querySelector("b")).toBeNull();
    expect(journey?.d.textContent).toBe("3");
    expect(note?.d.querySelector("i")?.textContent).toBe("tall");
    expect(name?.hold.parentElement).toBe(t.elements[0]?.[0]);
    expect(name?.g.theme).toBe("tbl_air");
    const row = t.getValue()[0];
    // getValue gives the text of the fields, so the number 3 comes back as "3"; conversion to a
    // number belongs to validation.
    expect([row?.name, row?.journey]).toEqual(["<b>Kivo</b> &amp; co", "3"]);
  });

  it("Enter in a cell stores the validated value in its row", () => {
    const onElementSetValue = vi.fn();
    const t = table([{ name: "Asha", journey: 1, note: "" }], { onElementSetValue });
    typeEnter(input(t, 0, 1), " 7 ");
    // The text " 7 " is trimmed, found within 1 to 10 and stored as the number 7.
    expect(t.dp[0]?.journey).toBe(7);
    expect(onElementSetValue).toHaveBeenLastCalledWith(7, 0, 1, t.dp, input(t, 0, 1));
    typeEnter(input(t, 0, 0), "Ravi <3");
    expect(t.dp[0]?.name).toBe("Ravi <3");
  });

  it("an emptied mandatory cell keeps its row's value and says why on its hint", () => {
    const t = table([{ name: "Asha", journey: 1, note: "" }]);
    const name = input(t, 0, 0);
    typeEnter(name, "");
    expect(t.dp[0]?.name).toBe("Asha");
    // The hint appears after a delay, so its text and its place in the page are checked once the
    // fake clock has run on.
    vi.advanceTimersByTime(500);
    expect(name?.hint.d?.textContent).toBe("Input required: Name. This input is mandatory");
    expect(name?.hint.hold?.isConnected).toBe(true);
  });

  it("a removed row takes its cells' hints with it, also one about to show", () => {
    const t = table([
      { name: "Asha", journey: 1, note: "" },
      { name: "Ravi", journey: 2, note: "" },
    ]);
    // Both fields are fetched before the rows go, since t.elements no longer leads to them after
    // deletion.
    const [a, b] = [input(t, 0, 0), input(t, 1, 0)];
    typeEnter(a, "");
    vi.advanceTimersByTime(500);
    // No time passes between this Enter and the deletion, so the hint of b is still pending while
    // that of a is already on the page.
    typeEnter(b, "");
    expect(a?.hint.hold?.isConnected).toBe(true);
    t.deleteRows([0, 1]);
    // Gives the pending hint time to fire; it must stay off the page although its delay has run
    // out.
    vi.advanceTimersByTime(500);
    expect(a?.hint.hold?.isConnected).toBe(false);
    expect(b?.hint.hold?.isConnected).toBe(false);
  });

  it("validates every row: numbers read as numbers, out-of-range values false", () => {
    const t = table([
      { name: "Asha", journey: 4, note: "" },
      { name: "Ravi", journey: 12, note: "" },
    ]);
    // 12 lies above the maximum of 10 and reads false, but the column is not mandatory, so the
    // whole result survives. Only the emptied name below turns it into false.
    expect(t.getValidatedValue(true)).toEqual([
      { name: "Asha", journey: 4, note: false },
      { name: "Ravi", journey: false, note: false },
    ]);
    typeEnter(input(t, 1, 0), "");
    expect(t.getValidatedValue(true)).toBe(false);
  });

  it("a column naming the button group hosts one, built from the column's keys", () => {
    const onElementSetValue = vi.fn();
    const t = new Table({
      con,
      idp: "sky",
      clp: "sky",
      theme: "air",
      dp: [{ day: "Mon", sky: "Rain" }],
      dpf: [
        { f: "day", title: "Day" },
        { f: "sky", title: "Sky", wni: "BtnGrp", dp: ["Sun", "Rain"], maxSelect: 1 },
      ],
      onElementSetValue,
    });
    const grp = t.elements[0]?.[1]?.wn as BtnGrp | undefined;
    expect(grp?.who).toBe("BtnGrp");
    expect(grp?.getValue()).toEqual(["Rain"]);
    // Button 0 is "Sun". With maxSelect at 1 the click replaces "Rain" instead of adding to it,
    // and the record then holds an array in place of the string.
    grp?.btns[0]?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    expect(t.dp[0]?.sky).toEqual(["Sun"]);
    expect(onElementSetValue).toHaveBeenCalledWith(["Sun"], 0, 1, t.dp, grp);
  });
});
