// The editable mode with a small stand-in cell widget, so the table's own rules are tested
// apart from the real input field (which has its own tests and a browser test in a table).
import { beforeEach, describe, expect, it, vi } from "vitest";
import { valueText } from "./names";
import {
  registerCellWidget,
  Table,
  type CellWidget,
  type CellWidgetOptions,
  type TableOptions,
  type TableRow,
} from "./Table";

/**
 * Header cells above the control columns are expected to hold exactly this one character.
 */
const NBSP = "\u00a0";

/** A text box that reports like a field: the trimmed text, false when empty. */
class FakeField implements CellWidget {
  static built: FakeField[] = [];
  /**
   * Keeps the very options object the table passed, so a test can check which keys reached the
   * cell and with what values.
   */
  readonly g: CellWidgetOptions & { man?: string };
  readonly hold = document.createElement("div");
  readonly box = document.createElement("input");
  readonly hint = {
    text: "",
    shown: 0,
    // Returns the hint itself, so a caller can set the text and chain showHint() on the result.
    setValue: (t: string) => {
      this.hint.text = t;
      return this.hint;
    },
    // Only counts the calls; tests read the count to tell whether a hint was asked for.
    showHint: () => {
      this.hint.shown++;
    },
  };
  /**
   * The widget puts its own holder into the cell it is given as con, which is why a test can
   * expect the holder's parent to be the table cell.
   */
  constructor(o: CellWidgetOptions) {
    this.g = o;
    this.box.value = valueText(o.value);
    this.hold.appendChild(this.box);
    o.con.appendChild(this.hold);
    FakeField.built.push(this);
  }
  getValue(): string {
    return this.box.value;
  }
  /**
   * Blank text gives false, never an empty string: " 42 " becomes "42" and "  " becomes false. The
   * hint is asked for only when the caller wants it and the column is mandatory.
   */
  getValidatedValue(showHint?: boolean): string | false {
    const v = this.box.value.trim();
    if (v) return v;
    if (showHint && this.g.man) this.hint.showHint();
    return false;
  }
  /** The user types a text and presses Enter. */
  enter(text: string): void {
    // The raw text goes first and the validated value second. Validation runs here without
    // showHint, so a hint counted after this call was requested by the table.
    this.box.value = text;
    this.g.onSetValue(text, this.getValidatedValue(), this);
  }
}
registerCellWidget("Input", FakeField);

let con: HTMLDivElement;
beforeEach(() => {
  document.body.innerHTML = "";
  con = document.createElement("div");
  document.body.appendChild(con);
  FakeField.built = [];
});

/**
 * The extra options are spread last, so a dpf given there replaces both default columns as a whole
 * instead of merging with them.
 */
function editable(rows: TableRow[] | undefined, extra: Partial<TableOptions> = {}): Table {
  return new Table({
    con,
    idp: "ed",
    clp: "ed",
    theme: "air",
    dp: rows,
    dpf: [
      { f: "name", title: "Name", man: "*" },
      { f: "age", title: "Age" },
    ],
    ...extra,
  });
}

/**
 * The table hangs each widget on its cell element as wn. The result is undefined for a missing row
 * or column and for a cell that hosts no widget.
 */
const field = (t: Table, row: number, col: number) => t.elements[row]?.[col]?.wn as FakeField | undefined;
/** Text typed into a cell's box without pressing Enter. */
const typeInto = (t: Table, row: number, col: number, text: string) => {
  // Sets the box without reporting through onSetValue, so the record keeps its old value until the
  // table itself reads the fields.
  const f = field(t, row, col);
  if (f) f.box.value = text;
};
/**
 * Reads the records, not the boxes, so it shows what the table has stored.
 */
const names = (t: Table) => t.dp.map((r) => r.name);
/**
 * The event bubbles, so a click on a picture also reaches a handler on the cell around it.
 */
const click = (el: Element | null | undefined) =>
  el?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
/**
 * Finds a control cell by a picture inside it: the class start "tbl_up_img_" is completed to
 * ".tbl_up_img_ed", the suffix matching the clp of editable().
 */
const ctl = (t: Table, row: number, cls: string) => t.elements[row]?.find((c) => c.querySelector(`.${cls}ed`));
/**
 * Builds fresh records on each call, because the table writes into its rows: a with 10, b with 11,
 * c with 12.
 */
const three = () => ["a", "b", "c"].map((name, i) => ({ name, age: 10 + i }));

describe("cells of an editable table", () => {
  it("host one widget each, built from the column with the table's derived suffixes", () => {
    const t = editable([{ name: "Asha", age: 9 }], {
      dpf: [
        { f: "name", title: "Name", man: "*", extraKey: 1 },
        { f: "age", title: "Age", wni: "Input", val: { f: "number" }, editable: false },
      ],
    });
    const [name, age] = [field(t, 0, 0), field(t, 0, 1)];
    expect(name?.hold.parentElement).toBe(t.elements[0]?.[0]);
    expect(name?.g).toMatchObject({ wni: "Input", man: "*", title: "Name", value: "Asha", notEditable: false });
    // Column keys the cell does not know are held back; only recognised ones are passed to the
    // widget.
    expect(name?.g).not.toHaveProperty("extraKey");
    expect(name?.g.idp).toMatch(/^[A-Za-z0-9]{8}$/);
    expect([name?.g.clp, name?.g.theme]).toEqual(["tbl_ed", "tbl_air"]);
    // The column's editable: false arrives at the widget turned round, as notEditable: true.
    expect(age?.g).toMatchObject({ val: { f: "number" }, value: 9, notEditable: true });
    expect(name?.g.idp).not.toBe(age?.g.idp);
  });

  it("an element value in a column without a widget class is appended and stays in its record", () => {
    const pic = document.createElement("img");
    const t = editable([{ name: "a", age: pic }]);
    expect(t.elements[0]?.[1]?.firstChild).toBe(pic);
    expect(t.elements[0]?.[1]?.wn).toBeUndefined();
    expect(t.getValue()[0]?.age).toBe(pic);
    // The validated result holds null where the element was, while the table's own record still
    // holds the element. The two records must therefore not be the same object.
    const v = t.getValidatedValue() as TableRow[];
    expect(v[0]).toEqual({ name: "a", age: null });
    expect(t.dp[0]?.age).toBe(pic);
  });

  it("store a reported value in the row and tell onElementSetValue; a mandatory empty one shows its hint and keeps the row", () => {
    const onElementSetValue = vi.fn();
    const t = editable(three(), { onElementSetValue });
    field(t, 1, 1)?.enter(" 42 ");
    expect(t.dp[1]?.age).toBe("42");
    expect(onElementSetValue).toHaveBeenCalledWith("42", 1, 1, t.dp, field(t, 1, 1));
    const name = field(t, 2, 0);
    // The name column is mandatory, so blank text leaves "c" in the record and does not reach
    // onElementSetValue, whose count stays at one.
    name?.enter("  ");
    expect(t.dp[2]?.name).toBe("c");
    expect(name?.hint.shown).toBe(1);
    expect(onElementSetValue).toHaveBeenCalledOnce();
    // The age column is not mandatory, so here an empty entry is accepted and stored as false.
    field(t, 0, 1)?.enter("");
    expect(t.dp[0]?.age).toBe(false);
  });
});

describe("rows of an editable table", () => {
  it("are made from the columns' params when none are given, else one empty row with an add-row button", () => {
    // Row i takes the param at position i of each column. The first column has two params and the
    // second has one, so there are two rows and the second has no n value.
    const t = editable(undefined, {
      dpf: [
        { f: "kind", title: "Kind", params: [{ text: "Sun" }, { text: "Rain", man: true }] },
        { f: "n", title: "N", params: [{ text: "1" }] },
      ],
    });
    expect(t.dp).toEqual([{ kind: "Sun", n: "1" }, { kind: "Rain" }]);
    expect(field(t, 1, 0)?.getValue()).toBe("Rain");
    // An empty array alone gives no rows; it is the add-row option that brings in one starting
    // row, with null in each field.
    const withAdd = editable([], { showAddRow: true });
    expect(withAdd.dp).toEqual([{ name: null, age: null }]);
    con.innerHTML = "";
    const plain = editable([]);
    expect(plain.dp).toEqual([]);
    expect(plain.noDataMessage.style.display).toBe("");
  });

  it("show text values as text in their fields", () => {
    const t = editable([{ name: "<b>x</b> &amp;", age: 1 }]);
    // The value reaches the widget unescaped and unparsed, so the tags and the entity stay literal
    // characters.
    expect(field(t, 0, 0)?.g.value).toBe("<b>x</b> &amp;");
    expect(t.elements[0]?.[0]?.querySelector("b")).toBeNull();
  });
});

describe("controls", () => {
  // With two data columns these flags put save at cell index 2, reorder at 3 and delete at 4, the
  // positions the tests below click.
  const all = { showSave: true, showReorder: true, showDel: true };

  it("follow the data cells as save, reorder and delete, in the header too, numbered on", () => {
    const t = editable(three(), all);
    const row = t.elements[0] ?? [];
    expect(row.map((c) => c.id)).toEqual([
      "tbl_td_0_0_ed",
      "tbl_td_0_1_ed",
      "tbl_td_0_2_ed",
      "tbl_td_0_3_ed",
      "tbl_td_0_4_ed",
    ]);
    expect(row.slice(2).map((c) => c.className.match(/tbl_td_(save|reorder|del)_ed/)?.[1])).toEqual([
      "save",
      "reorder",
      "del",
    ]);
    expect(row[3]?.className).toContain("tbl_td_col_3_ed");
    expect(Array.from(row[3]?.querySelectorAll("img") ?? []).map((i) => i.className)).toEqual([
      "tbl_down_img_ed tbl_down_img_air",
      "tbl_up_img_ed tbl_up_img_air",
    ]);
    // Borders between neighbouring control cells are dropped, starting at the last data cell. The
    // last control keeps its right border and loses its left one.
    expect(row[1]?.style.borderRight).toContain("none");
    expect(row[2]?.style.borderRight).toContain("none");
    expect(row[4]?.style.borderRight).toBe("");
    expect(row[4]?.style.borderLeft).toContain("none");
    // Header ids put the column before the row, as in tbl_th_3_0, whereas body ids put the row
    // first, as in tbl_td_0_3.
    const header = t.getHeader() || [];
    expect(header.map((h) => h.id)).toEqual([
      "tbl_th_0_0_ed",
      "tbl_th_1_0_ed",
      "tbl_th_2_0_ed",
      "tbl_th_3_0_ed",
      "tbl_th_4_0_ed",
    ]);
    expect(header.slice(2).map((h) => h.textContent)).toEqual([NBSP, NBSP, NBSP]);
    expect(header[4]?.className).toContain("tbl_th_del_ed");
  });

  it("move a row down or up; row 0 up and the last row down do nothing", () => {
    const onReorder = vi.fn();
    const t = editable(three(), { ...all, onReorder });
    click(ctl(t, 0, "tbl_up_img_")?.querySelector(".tbl_up_img_ed"));
    click(ctl(t, 2, "tbl_down_img_")?.querySelector(".tbl_down_img_ed"));
    expect(onReorder).not.toHaveBeenCalled();
    // Taken before the move, because afterwards index 1 belongs to c. The callback must receive
    // this same row element.
    const tr = t.elements[1]?.[0]?.parentElement;
    click(t.elements[1]?.[3]?.querySelector(".tbl_down_img_ed"));
    expect(names(t)).toEqual(["a", "c", "b"]);
    // Checks the page order apart from the records. Each tr inside t.tbl has to contain an input,
    // otherwise reading its value would throw.
    expect(
      Array.from(t.tbl.querySelectorAll("tr")).map((r) => (r.querySelector("input") as HTMLInputElement).value),
    ).toEqual(["a", "c", "b"]);
    expect(onReorder).toHaveBeenCalledWith(t.dp, t.dp, t, tr, "down");
    // Ids follow the new positions, so the row of b, moved from 1 to 2, is renumbered.
    expect(t.elements[2]?.[0]?.id).toBe("tbl_td_2_0_ed");
    click(t.elements[2]?.[4]);
    expect(names(t)).toEqual(["a", "c"]);
    click(t.elements[1]?.[3]?.querySelector(".tbl_up_img_ed"));
    expect(names(t)).toEqual(["c", "a"]);
  });

  it("a moved row keeps text typed into it but not yet entered", () => {
    const t = editable(three(), all);
    const box = field(t, 0, 0)?.box;
    if (box) box.value = "typed";
    // Moving must first collect the open text from the fields, since no Enter was reported; the
    // record then arrives at index 1 with "typed" as its name.
    click(t.elements[0]?.[3]?.querySelector(".tbl_down_img_ed"));
    expect(field(t, 1, 0)?.getValue()).toBe("typed");
    expect(t.dp[1]?.name).toBe("typed");
  });

  it("delete removes its row and reports the removed record", () => {
    const onDeleteRow = vi.fn();
    const t = editable(three(), { ...all, onDeleteRow });
    // Held before the click, because afterwards t.dp[1] is the record of c.
    const b = t.dp[1];
    click(t.elements[1]?.[4]?.querySelector("img"));
    expect(names(t)).toEqual(["a", "c"]);
    expect(onDeleteRow.mock.calls[0]?.[3]).toBe(b);
    expect(t.elements[1]?.[4]?.id).toBe("tbl_td_1_4_ed");
  });

  it("save hands over the validated record of its own row, also after an empty row", () => {
    const onSaveFun = vi.fn();
    // The blank row shifts the others, so b sits at index 2. Saving it must not be stopped or
    // misplaced by the row above that lacks its mandatory name.
    const t = editable([{ name: "", age: "" }, ...three()], { ...all, onSaveFun });
    typeInto(t, 2, 1, " 7 ");
    click(t.elements[2]?.[2]);
    // The pending " 7 " is read and trimmed at save time, so the stored age changes from 11 to "7"
    // without Enter.
    expect(onSaveFun).toHaveBeenCalledWith(t.dp[2], 2, t);
    expect(t.dp[2]).toEqual({ name: "b", age: "7" });
    click(t.elements[0]?.[2]);
    expect(onSaveFun).toHaveBeenLastCalledWith(false, 0, t);
  });

  it("take their pictures from the options, else from the picture table", async () => {
    const { _WNMedia } = await import("./config");
    // Set before the table is built and deleted at the end, because this object is shared by the
    // tests in this module.
    _WNMedia.tbl_del_img = "/pics/del.png";
    const t = editable(three(), { ...all, saveImg: "/pics/mine.png" });
    expect(t.elements[0]?.[2]?.querySelector("img")?.getAttribute("src")).toBe("/pics/mine.png");
    expect(t.elements[0]?.[4]?.querySelector("img")?.getAttribute("src")).toBe("/pics/del.png");
    delete _WNMedia.tbl_del_img;
  });
});

describe("add buttons", () => {
  // Each case lists a title, the option, the expected label and where the button sits. Markup in a
  // text option is rendered, so "<b>" is absent from the label.
  it.each([
    ["a flag", true, "Add row", "first"],
    ["a text", "More <b>rows</b>", "More rows", "first"],
    ["a record at position 2", { cnt: "Below", pos: 2 }, "Below", "last"],
  ] as const)("add-row given %s", (_k, opt, label, where) => {
    const onSetValue = vi.fn();
    const t = editable(three(), { showAddRow: opt, onSetValue });
    expect(t.addRow.textContent).toBe(label);
    expect(where === "first" ? t.hold.firstChild : t.hold.lastChild).toBe(t.addRow);
    click(t.addRow);
    // The report validates the rows, so the new row's empty fields read false.
    expect(t.dp[3]).toEqual({ name: false, age: false });
    expect([field(t, 3, 0)?.getValue(), field(t, 3, 1)?.getValue()]).toEqual(["", ""]);
    expect(t.elements[3]?.[1]?.id).toBe("tbl_td_3_1_ed");
    expect(onSetValue).toHaveBeenCalledOnce();
  });

  it("add-column adds an editable column to the header and to every row, keeping the rows", () => {
    const t = editable(three(), { showAddCol: true, showAddRow: true, showDel: true });
    expect(Array.from(t.hold.children).slice(0, 2)).toEqual([t.addRow, t.addCol]);
    // Left without Enter on purpose: adding a column must carry this "A" into the record rather
    // than lose it.
    typeInto(t, 0, 0, "A");
    click(t.addCol);
    // The key counts from zero and the title from one, so the third column is "col2" and "Column
    // 3".
    expect(t.dpf.map((c) => c.f)).toEqual(["name", "age", "col2"]);
    expect((t.getHeader() || []).map((h) => h.textContent)).toEqual(["Name", "Age", "Column 3", NBSP]);
    expect(t.dp.map((r) => r.name)).toEqual(["A", "b", "c"]);
    expect(field(t, 2, 2)?.getValue()).toBe("");
    expect(t.elements[2]?.[3]?.className).toContain("tbl_td_del_ed");
  });
});

describe("validated value of an editable table", () => {
  // Both params are required. "sun" satisfies "Sun" because case is ignored, and "Cloud" matches
  // neither, so only the rain param is missing at first.
  const kinds = () =>
    editable([{ kind: "sun" }, { kind: "Cloud" }], {
      dpf: [
        {
          f: "kind",
          title: "Sky <b>Kind</b>",
          man: "*",
          params: [
            { text: "Rain & <i>snow</i>", man: true },
            { text: "Sun", man: true },
          ],
        },
      ],
    });

  it("is false at the first mandatory cell without a value when asked to stop", () => {
    const t = editable(three());
    const box = field(t, 1, 0)?.box;
    if (box) box.value = "";
    expect(t.getValidatedValue(true)).toBe(false);
    expect(field(t, 1, 0)?.hint.shown).toBe(1);
    // Without the stop flag the same table returns all three rows, even though row 1 has no name.
    expect(t.getValidatedValue()).toEqual([t.dp[0], t.dp[1], t.dp[2]]);
  });

  it("names a required param that no row holds on the first row's hint, its text escaped", () => {
    const t = kinds();
    expect(t.getValidatedValue(true)).toBe(false);
    const hint = field(t, 0, 0)?.hint;
    // The title is lower-cased but keeps its markup, while the param's text is escaped.
    expect(hint?.text).toBe(
      "You need to have this value for sky <b>kind</b> in the table: Rain &amp; &lt;i&gt;snow&lt;/i&gt;",
    );
    expect(hint?.shown).toBe(1);
  });

  it("counts a required param present in any case", () => {
    const t = kinds();
    const box = field(t, 1, 0)?.box;
    if (box) box.value = "RAIN & <I>SNOW</I>";
    // Matching ignores case, yet the returned record keeps the text as typed.
    expect(t.getValidatedValue(true)).toEqual([{ kind: "sun" }, { kind: "RAIN & <I>SNOW</I>" }]);
  });

  it("is false when no row holds anything", () => {
    const t = editable([{ name: "", age: "" }]);
    // False comes back even though the call did not ask to stop, because the only row is blank in
    // both fields.
    expect(t.getValidatedValue()).toBe(false);
  });
});
