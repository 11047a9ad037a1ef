/*
 * Builds read-only tables in a real DOM and checks the markup, row bookkeeping, callbacks and
 * clicks they produce. One host division is made anew before each test, and a shared builder puts
 * a two-column table into it, with per-test options laid over the defaults. Checks compare the
 * table's own lists (records, cell arrays, header cells) with the elements actually in the page,
 * since the table has to keep both in step. The toolkit configuration is shared by all tests here,
 * so the groups that change it put it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _WNConfig } from "./config";
import { Table, type TableOptions, type TableRow } from "./Table";

const NBSP = "\u00a0";
let con: HTMLDivElement;

beforeEach(() => {
  // Tables from an earlier test would otherwise stay connected and leave elements with the same
  // ids in the page.
  document.body.innerHTML = "";
  con = document.createElement("div");
  document.body.appendChild(con);
});

/** A read-only table the way the leaderboard builds one. */
function readOnly(rows: TableRow[] | undefined, extra: Partial<TableOptions> = {}): Table {
  // The delete and reorder flags are on, yet a table that is not editable gets no control columns,
  // so rows have exactly two cells. The extra options are spread last, so even an explicit
  // undefined replaces a default. The literal is built per call because the table writes its
  // normalised title back into it.
  return new Table({
    con,
    idp: "playerTbl",
    clp: "playerTbl",
    theme: "air",
    title: "",
    notEditable: true,
    showDel: true,
    showReorder: true,
    dp: rows,
    dpf: [
      { f: "name", title: "Name" },
      { f: "journey", title: "Journey" },
    ],
    ...extra,
  });
}

/**
 * Reads the table's cell arrays, while the next helper reads the DOM; a mismatch between the two
 * means a row was spliced in one place only.
 */
const texts = (t: Table) => t.elements.map((cells) => cells.map((c) => c.textContent));
const rowsShown = (t: Table) => Array.from(t.tbl.querySelectorAll("tr"));
/**
 * Looks only at the element's own inline display, so a child of a hidden holder still counts as
 * shown. Pass the element whose style the table switches.
 */
const isShown = (el: HTMLElement | null) => !!el && el.isConnected && el.style.display !== "none";

describe("read-only table", () => {
  it("names cells, header cells and rows by index, suffix and theme; rows sit directly in the table", () => {
    const t = readOnly([
      { name: "Asha", journey: 4 },
      { name: "Ravi", journey: 2 },
    ]);
    expect(t.who).toBe("Table");
    expect(con.firstChild).toBe(t.hold);
    expect(t.hold.id).toBe("tbl_hold_playerTbl");
    expect(t.tbl.id).toBe("tbl_playerTbl");
    expect(t.tbl.className).toBe("tbl_playerTbl tbl_air");
    expect(t.elements[0]?.[0]?.id).toBe("tbl_td_0_0_playerTbl");
    expect(t.elements[1]?.[1]?.id).toBe("tbl_td_1_1_playerTbl");
    expect(Array.from(t.tbl.querySelectorAll("th")).map((th) => th.id)).toEqual([
      "tbl_th_0_0_playerTbl",
      "tbl_th_1_0_playerTbl",
    ]);
    const thead = t.tbl.querySelector("thead");
    expect(thead?.id).toBe("tbl_thead_playerTbl");
    expect(Array.from(thead?.children ?? []).every((c) => c.tagName === "TH")).toBe(true);
    const trs = rowsShown(t);
    expect(trs.every((tr) => tr.parentElement === t.tbl)).toBe(true);
    expect(t.tbl.getElementsByClassName("tbl_tr_playerTbl")).toHaveLength(2);
    expect(trs[0]?.classList.contains("tbl_tr_even_playerTbl")).toBe(true);
    expect(trs[0]?.classList.contains("tbl_tr_even_air")).toBe(true);
    expect(trs[1]?.classList.contains("tbl_tr_odd_playerTbl")).toBe(true);
    // The exact string also fixes the class order: general, row, parity, column, each first with
    // the class suffix and then with the theme. Row 1 is odd because counting starts at 0.
    expect(t.elements[1]?.[1]?.className).toBe(
      "tbl_td_playerTbl tbl_td_air tbl_td_row_1_playerTbl tbl_td_row_1_air tbl_td_odd_playerTbl tbl_td_odd_air " +
        "tbl_td_col_1_playerTbl tbl_td_col_1_air",
    );
    expect(texts(t)).toEqual([
      ["Asha", "4"],
      ["Ravi", "2"],
    ]);
  });

  // Zero is treated as blank while other numbers show as their text. The markup and reference
  // cases expect the input back character for character, because the cell is filled through
  // textContent.
  it.each([
    ["zero", 0, NBSP],
    ["null", null, NBSP],
    ["false", false, NBSP],
    ["empty text", "", NBSP],
    ["missing", undefined, NBSP],
    ["markup", '<img src=x onerror="window.__hit=1">Bob</b>', '<img src=x onerror="window.__hit=1">Bob</b>'],
    ["character references", "Tom &amp; &lt;Jerry&gt; & co", "Tom &amp; &lt;Jerry&gt; & co"],
    ["number", 42.5, "42.5"],
  ])("shows a %s value as plain text", (_k, value, shown) => {
    const t = readOnly([{ name: value, journey: 1 }]);
    const cell = t.elements[0]?.[0];
    expect(cell?.textContent).toBe(shown);
    expect(cell?.children).toHaveLength(0);
  });

  it("appends an element value as it is", () => {
    const b = document.createElement("b");
    b.textContent = "bold";
    const t = readOnly([{ name: b, journey: 1 }]);
    expect(t.elements[0]?.[0]?.firstChild).toBe(b);
  });

  it("builds no controls or add buttons even when asked for them", () => {
    const t = readOnly([{ name: "a", journey: 1 }], { showSave: true, showAddRow: true, showAddCol: "More" });
    expect(t.elements[0]).toHaveLength(2);
    expect(t.header).toHaveLength(2);
    expect(t.tbl.querySelector("img")).toBeNull();
    // Both buttons are created by the constructor whatever the options say, so the test is whether
    // they were attached, not whether they exist.
    expect(t.addRow.isConnected || t.addCol.isConnected).toBe(false);
  });

  describe("no-data message", () => {
    afterEach(() => {
      _WNConfig.tbl_no_data_message = "No data available";
    });

    // The message is label markup, so the italic tags vanish from the text. An empty message is
    // falsy and falls through to the configured default, just like a missing one.
    it.each([
      ["its message", "No players <i>yet</i>", "No players yet"],
      ["the default for an empty message", "", "No data available"],
      ["the default without a message", undefined, "No data available"],
    ])("an empty table shows %s and hides the header", (_k, msg, shown) => {
      const t = readOnly([], { noDataMessage: msg });
      expect(t.noDataMessage.textContent).toBe(shown);
      expect(isShown(t.noDataMessage)).toBe(true);
      // The parent is the division around the table element; hiding it takes the header away
      // together with the rows.
      expect(isShown(t.tbl.parentElement)).toBe(false);
    });

    it("reads the configured default when built", () => {
      _WNConfig.tbl_no_data_message = "Nothing here";
      expect(readOnly(undefined).noDataMessage.textContent).toBe("Nothing here");
    });

    it("setValue([]) shows the message and keeps the old rows hidden; new rows show the table again", () => {
      const t = readOnly([{ name: "a", journey: 1 }]);
      expect(isShown(t.noDataMessage)).toBe(false);
      t.setValue([]);
      expect(isShown(t.noDataMessage)).toBe(true);
      expect(isShown(t.tbl.parentElement)).toBe(false);
      // An empty list makes setValue return before it deletes anything, so the old record is still
      // in the list behind the message. The next non-empty call removes it before inserting, which
      // is why only "b" remains.
      expect(t.dp).toHaveLength(1);
      t.setValue({ name: "b", journey: 2 });
      expect(texts(t)).toEqual([["b", "2"]]);
      expect(isShown(t.noDataMessage)).toBe(false);
      expect(isShown(t.tbl.parentElement)).toBe(true);
    });
  });

  describe("title", () => {
    afterEach(() => {
      _WNConfig.btngrp_title_use = true;
    });

    it.each([
      ["position 1 before the table holder", { text: "Top <b>ten</b>", pos: 1 }, {}, "before"],
      ["a text at position 1", "Top <b>ten</b>", {}, "before"],
      ["position 3 last in the root", { text: "Top <b>ten</b>", pos: 3 }, {}, "last"],
      ["position 0 nowhere", { text: "Top <b>ten</b>", pos: 0 }, {}, "none"],
      ["hideTitle nowhere", "Top <b>ten</b>", { hideTitle: true }, "none"],
    ] as const)("places %s", (_k, title, extra, where) => {
      const t = readOnly([{ name: "a", journey: 1 }], { title, man: "*", ...extra });
      const holder = t.tbl.parentElement;
      if (where === "none") expect(t.tit.isConnected).toBe(false);
      if (where === "before") expect(t.tit.nextSibling).toBe(holder);
      if (where === "last") expect(t.hold.lastChild).toBe(t.tit);
      // The title is filled before its placement is decided, so its label and mandatory mark are
      // there even when it is left out of the page.
      expect(t.tit.querySelector("b")?.textContent).toBe("ten");
      expect(t.tit.lastChild).toBe(t.man);
      expect(t.man.id).toBe("tbl_man_playerTbl");
    });

    it("places an empty title, as the game's tables give it, before the table holder", () => {
      const t = readOnly([{ name: "a", journey: 1 }]);
      expect(t.g.title).toEqual({ text: "", pos: 1 });
      expect(t.hold.firstChild).toBe(t.tit);
      expect(t.tit.nextSibling).toBe(t.tbl.parentElement);
      expect(t.tit.textContent).toBe("");
      // Without a title given nothing is placed.
      const none = readOnly([{ name: "a", journey: 1 }], { title: undefined, idp: "x" });
      expect(none.tit.isConnected).toBe(false);
    });

    it("is not placed while titles are switched off, and moves with setTitlePos", () => {
      _WNConfig.btngrp_title_use = false;
      const t = readOnly([], { title: "T" });
      expect(t.tit.isConnected).toBe(false);
      // Changing the switch does not move a title already built; it is read again only when the
      // title is placed, which setTitlePos triggers.
      _WNConfig.btngrp_title_use = true;
      t.setTitlePos(3);
      expect(t.hold.lastChild).toBe(t.tit);
      expect(t.g.title).toEqual({ text: "T", pos: 3 });
    });
  });
});

describe("rows", () => {
  const five = () => ["a", "b", "c", "d", "e"].map((name) => ({ name, journey: 1 }));
  const names = (t: Table) => t.dp.map((r) => r.name);

  // Indexes refer to the rows before the call. For [3, 1] the records are collected as d, b, then
  // the rows are removed from the highest index down so that no removal shifts one still to come.
  // For [4, 4, 9, -1] only index 4 survives the filter, and a single removed record is reported
  // bare, not in a list.
  it.each([
    ["two rows by index", [1, 3], ["a", "c", "e"], ["b", "d"]],
    ["indexes as the rows stood, in the order given", [3, 1], ["a", "c", "e"], ["d", "b"]],
    ["a repeated or missing index once or not at all", [4, 4, 9, -1], ["a", "b", "c", "d"], { name: "e", journey: 1 }],
    ["every row for an empty list", [], [], ["a", "b", "c", "d", "e"]],
  ])("deleteRows removes %s and reports what it removed", (_k, which, left, removed) => {
    const onDeleteRow = vi.fn();
    const t = readOnly(five(), { onDeleteRow });
    t.deleteRows(which);
    expect(names(t)).toEqual(left);
    expect(rowsShown(t)).toHaveLength(left.length);
    const got = onDeleteRow.mock.calls[0]?.[3] as TableRow | TableRow[];
    expect(Array.isArray(got) ? got.map((r) => r.name) : got).toEqual(removed);
    // Ids must run from 0 without gaps after a removal: deleting rows 1 and 3 of five leaves ids
    // for rows 0, 1 and 2.
    expect(t.elements.flat().map((c) => c.id)).toEqual(
      left.flatMap((_n, i) => [`tbl_td_${i}_0_playerTbl`, `tbl_td_${i}_1_playerTbl`]),
    );
    expect(isShown(t.noDataMessage)).toBe(left.length === 0);
  });

  it("deleteRows quietly reports nothing; a removal that names no row reports nothing", () => {
    const onDeleteRow = vi.fn();
    const t = readOnly(five(), { onDeleteRow });
    t.deleteRows(0, true);
    // Four rows are left at this point, so index 7 matches none and the callback is skipped
    // although the call is not quiet.
    t.deleteRows([7]);
    expect(onDeleteRow).not.toHaveBeenCalled();
    expect(names(t)).toEqual(["b", "c", "d", "e"]);
  });

  it("insertRow at a position puts the row element and record there; resetIDs renumbers", () => {
    const t = readOnly(five().slice(0, 2));
    // insertRow assigns no cell ids and leaves later rows with their old numbers, so "b" would
    // still claim row 1 without resetIDs.
    t.insertRow({ name: "x", journey: 9 }, 1, true).resetIDs();
    expect(names(t)).toEqual(["a", "x", "b"]);
    expect(rowsShown(t).map((tr) => tr.firstElementChild?.textContent)).toEqual(["a", "x", "b"]);
    expect(t.elements[1]?.[0]?.id).toBe("tbl_td_1_0_playerTbl");
    expect(t.elements[2]?.[0]?.row).toBe(2);
  });

  it("setValue of three records, not quiet, reports after every row and once at the end", () => {
    const onSetValue = vi.fn();
    const t = readOnly([], { onSetValue });
    t.setValue(five().slice(0, 3));
    // Three inserts report once each and setValue adds a final report, giving 4.
    expect(onSetValue).toHaveBeenCalledTimes(4);
    expect(onSetValue).toHaveBeenLastCalledWith(t.dp, t.dp, t);
    onSetValue.mockClear();
    t.setValue(five(), true);
    expect(onSetValue).not.toHaveBeenCalled();
  });

  it("clearValue removes every row", () => {
    const t = readOnly(five());
    t.clearValue(true);
    expect(t.dp).toEqual([]);
    expect(rowsShown(t)).toHaveLength(0);
  });

  it("getRows and getCols pick lists of cells, each index once, missing ones skipped", () => {
    const t = readOnly(five().slice(0, 3));
    const id = (c: HTMLElement | undefined) => c?.id.replace(/_playerTbl$/, "");
    expect(t.getRows()).toHaveLength(3);
    // Rows come back in the order asked: 2, then 0; the second 2 is a repeat and 8 does not exist.
    expect(t.getRows([2, 0, 2, 8]).map((cells) => id(cells[0]))).toEqual(["tbl_td_2_0", "tbl_td_0_0"]);
    // A single number returns a flat list of cells, whereas an array returns one list per column,
    // even for one column; hence the different casts.
    expect((t.getCols(1) as HTMLElement[]).map(id)).toEqual(["tbl_td_0_1", "tbl_td_1_1", "tbl_td_2_1"]);
    const both = t.getCols([1, 1], true) as HTMLElement[][];
    expect(both).toHaveLength(1);
    expect(both[0]?.map(id)).toEqual(["tbl_th_1_0", "tbl_td_0_1", "tbl_td_1_1", "tbl_td_2_1"]);
    expect(t.getCols([5])).toEqual([]);
  });

  it("getValidatedValue keeps records with a value and nulls their element fields", () => {
    const el = document.createElement("span");
    const rows: TableRow[] = [
      { name: "&nbsp; ", journey: null },
      { name: "a", journey: 0 },
      { name: el, journey: false },
    ];
    const t = readOnly(rows);
    const v = t.getValidatedValue() as TableRow[];
    // The first record is dropped because its name is blank once "&nbsp;" is removed and its
    // journey is null. The third counts as filled through its element, which is nulled only after
    // the filter has run.
    expect(v.map((r) => r.name)).toEqual(["a", null]);
    // A read-only table clears the element field in the caller's own record, not in a copy.
    expect(rows[2]?.name).toBeNull();
  });
});

describe("clicks", () => {
  // The event must bubble, because the row's listener sits on the row element while the tests
  // click a cell.
  const click = (el: Element | undefined) =>
    el?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));

  it("a row click hands over the row's record, cells and index", () => {
    const onRowClick = vi.fn();
    const t = readOnly(
      [
        { name: "a", journey: 1 },
        { name: "b", journey: 2 },
      ],
      { onRowClick },
    );
    click(t.elements[1]?.[1]);
    expect(onRowClick).toHaveBeenCalledOnce();
    const [, record, cells, row] = onRowClick.mock.calls[0] as unknown[];
    expect([record, cells, row]).toEqual([t.dp[1], t.elements[1], 1]);
  });

  // The cell handler stops propagation before it looks at the value. A blank or 0 cell therefore
  // calls neither callback, rather than falling back to the row's.
  it.each([
    ["a value", "b", 1],
    ["an empty value", "", 0],
    ["0", 0, 0],
  ])("with both callbacks a click on a cell holding %s calls only the cell's", (_k, value, calls) => {
    const onRowClick = vi.fn();
    const onCellClick = vi.fn();
    const t = readOnly([{ name: value, journey: 3 }], { onRowClick, onCellClick });
    const cell = t.elements[0]?.[0];
    click(cell);
    expect(onRowClick).not.toHaveBeenCalled();
    expect(onCellClick).toHaveBeenCalledTimes(calls);
    // The event is sliced off, leaving record, value, cell, row and column.
    if (calls) expect(onCellClick.mock.calls[0]?.slice(1)).toEqual([t.dp[0], value, cell, 0, 0]);
  });
});
