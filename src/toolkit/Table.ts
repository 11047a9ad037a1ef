/**
 * Data table of the toolkit: rows of records under a header, shown read-only or edited through
 * widgets hosted in the cells.
 *
 * Read-only use (what the game's panels do):
 *
 *   empty(con);
 *   new Table({
 *     con, idp: "playerTbl", clp: "playerTbl", theme: "air", title: "",
 *     notEditable: true,
 *     dp: rows,                                   // list of records (or one record)
 *     dpf: [{ f: "name", title: "Name" }, { f: "journey", title: "Journey" }],
 *     noDataMessage: "No players yet",            // label markup; empty takes "No data available"
 *   });
 *
 * Cell values are shown as plain text, never read as markup, so names from a server or typed by a
 * player are safe to pass as they are; a number shows as its text, an element is appended, and a
 * missing, null, false, empty or 0 value shows as a single (non-breaking) space. Titles, header
 * titles and the no-data message are the caller's own label markup and must never carry outside
 * data. Ids: cells `tbl_td_<row>_<col>_<idp>`, header cells `tbl_th_<col>_0_<idp>`; rows carry
 * `tbl_tr_<clp>`, `tbl_tr_row_<i>_<clp>` and `tbl_tr_even_<clp>` / `tbl_tr_odd_<clp>` (row 0 is
 * even), each class also once with the theme in place of the class suffix. The header has no row
 * element. A table with no rows shows its no-data division and hides the header.
 */
import { aeh, ce, del, ib } from "../base/utils";
import { randomStr } from "../base/values";
import { _WNConfig, _WNMedia } from "./config";
import { BtnGrp } from "./BtnGrp";
import { Input } from "./Input";
import { escapeMarkup, putLabel, valueText, setPairs, toTitleRec, type TitleRec } from "./names";

/** One row record; the editable mode writes the cells' values into it in place. */
export type TableRow = Record<string, unknown>;

/** A value that must be (or pre-fills) a column of an editable table. */
export interface TableParam {
  text: string;
  man?: boolean;
}

export interface TableColumn {
  /** Field of the row record shown in the column. */
  f: string;
  /** Header content: label markup or an element. */
  title?: string | Node;
  /** Editable mode: the cell widget accepts input unless this is false. */
  editable?: boolean;
  /** Mandatory mark of the column's cell widgets; non-empty makes the column mandatory. */
  man?: string;
  /** Width of the column's cells in pixels. */
  width?: number;
  /** No left border on this column, no right border on the column before it. */
  noBorderLeft?: boolean;
  /** Editable mode: values that pre-fill a table given no rows, and values that must be present. */
  params?: TableParam[];
  /** Editable mode: name of the widget class each cell hosts (registered with `registerCellWidget`). */
  wni?: string;
  /**
   * Editable mode: the column's values are rich text typed by the user, shown as markup. Off, a
   * value handed in shows as plain text in its field.
   */
  richText?: boolean;
  /** With `wni`: further options handed to the hosted widget. */
  [key: string]: unknown;
}

/** What a widget hosted in a cell offers to the table. */
export interface CellWidget {
  hold?: HTMLElement;
  g: { man?: string };
  hint?: { setValue(text: string): { showHint(): unknown }; showHint(): unknown; hideHint?(): unknown; hold?: Element };
  getValue(): unknown;
  getValidatedValue(showHint?: boolean): unknown;
}

/** Options a hosted widget is built with: the column's keys (with `wni`) plus these. */
export interface CellWidgetOptions {
  [key: string]: unknown;
  con: HTMLElement;
  idp: string;
  clp: string;
  theme: string;
  value: unknown;
  notEditable: boolean;
  onSetValue: (value: unknown, validatedValue: unknown, widget: CellWidget) => void;
}

export type CellWidgetClass = new (options: CellWidgetOptions) => CellWidget;

const cellWidgets = new Map<string, CellWidgetClass>();

/** Makes a widget class available to editable tables under the name a column gives in `wni`. */
export function registerCellWidget(name: string, cls: CellWidgetClass): void {
  cellWidgets.set(name, cls);
}

registerCellWidget("Input", Input);
registerCellWidget("BtnGrp", BtnGrp);

/** An add button's option: a flag, a label, or a label (markup or element) with a position. */
export type AddButtonOption = boolean | string | { cnt: string | Node; pos?: number };

export interface TableOptions {
  con: HTMLElement;
  idp: string;
  clp: string;
  theme?: string;
  title?: string | Node | TitleRec;
  man?: string;
  hideTitle?: boolean;
  /** Rows shown at construction (no callbacks run). */
  dp?: TableRow[] | TableRow | null;
  /** Columns in order; a field-name text is replaced in the list by its column record. */
  dpf: (TableColumn | string)[];
  notEditable?: boolean;
  showAddRow?: AddButtonOption;
  showAddCol?: AddButtonOption;
  showSave?: boolean;
  showReorder?: boolean;
  showDel?: boolean;
  saveImg?: string;
  downImg?: string;
  upImage?: string;
  delImage?: string;
  noDataMessage?: string | Node;
  onSetValue?: (value: TableRow[], validatedValue: unknown, table: Table) => void;
  onRowClick?: (e: Event, record: TableRow, cells: TableCell[], row: number) => void;
  onCellClick?: (e: Event, record: TableRow, value: unknown, cell: TableCell, row: number, col: number) => void;
  onElementSetValue?: (validatedValue: unknown, row: number, col: number, rows: TableRow[], widget: CellWidget) => void;
  onDeleteRow?: (value: TableRow[], validatedValue: unknown, table: Table, removed: TableRow | TableRow[]) => void;
  onReorder?: (value: TableRow[], validatedValue: unknown, table: Table, row: TableRowEl, dir: "down" | "up") => void;
  onSaveFun?: (record: unknown, row: number, table: Table) => void;
}

/** A data or control cell: its row and column numbers and, when it hosts one, its widget. */
export type TableCell = HTMLTableCellElement & { row: number; col: number; wn?: CellWidget };
export type TableRowEl = HTMLTableRowElement & { row: number };

const SPACE = "\u00a0";

/** Missing, null, false, the empty text and 0 show as a space (and count as no value for clicks). */
const isBlankCell = (v: unknown): boolean => v === undefined || v === null || v === false || v === "" || v === 0;

/** Read-only "has a value": set, not null, not false, and a text not blank without its "&nbsp;". */
function hasValue(v: unknown): boolean {
  if (v === undefined || v === null || v === false) return false;
  if (typeof v === "string") return v.replace(/&nbsp;/g, "").trim() !== "";
  return true;
}

function closestOf<T extends Element>(start: EventTarget | null, tag: string, stop: Element): T | undefined {
  let n: Node | null = start instanceof Node ? start : null;
  while (n && n !== stop) {
    if (n instanceof Element && n.tagName === tag) return n as T;
    n = n.parentNode;
  }
  return undefined;
}

function titleText(t: string | Node | undefined): string {
  if (t instanceof Node) return t.textContent ?? "";
  return t ?? "";
}

export class Table {
  readonly who = "Table";
  readonly g: TableOptions;
  readonly hold: HTMLDivElement;
  readonly tit: HTMLDivElement;
  readonly man: HTMLSpanElement;
  readonly tbl: HTMLTableElement;
  readonly addRow: HTMLButtonElement;
  readonly addCol: HTMLButtonElement;
  readonly noDataMessage: HTMLDivElement;
  /** The table's own list of rows (the records are the caller's). */
  readonly dp: TableRow[] = [];
  /** The caller's column list, text entries replaced by column records. */
  dpf: TableColumn[];
  /** Per row, its cells: data cells in column order, then the control cells. */
  readonly elements: TableCell[][] = [];
  /** Header cells, data columns then control columns. */
  readonly header: HTMLTableCellElement[] = [];
  private readonly tblHold: HTMLDivElement;
  private readonly rowEls: TableRowEl[] = [];
  private thead: HTMLTableSectionElement | undefined;

  constructor(options: TableOptions) {
    this.g = options;
    const g = options;
    this.hold = ce("div", undefined, g.con);
    this.tit = ce("div");
    this.man = ce("span", undefined, this.tit);
    this.tblHold = ce("div", undefined, this.hold);
    this.tbl = ce("table", undefined, this.tblHold);
    this.addRow = ce("button");
    this.addRow.type = "button";
    this.addCol = ce("button");
    this.addCol.type = "button";
    this.noDataMessage = ce("div", undefined, this.hold);
    this.dpf = this.normaliseColumns(g.dpf);
    this.setID(g.idp);
    this.setClass(g.clp, g.theme);
    if (g.title !== undefined) g.title = toTitleRec(g.title);
    this.setMandatory();
    this.setNoDataMessage();
    this.initAddButton();
    this.initEvents();
    this.setHeader();
    this.setValue(g.dp, true);
  }

  private get editable(): boolean {
    return !this.g.notEditable;
  }

  private get theme(): string {
    return this.g.theme ?? "default";
  }

  private normaliseColumns(list: (TableColumn | string)[]): TableColumn[] {
    for (let j = 0; j < list.length; j++) {
      const c = list[j];
      if (typeof c === "string") list[j] = { f: c, title: c, editable: !this.g.notEditable };
    }
    return list as TableColumn[];
  }

  /** The control columns an editable table shows after its data columns. */
  private controls(): ("save" | "reorder" | "del")[] {
    if (!this.editable) return [];
    const out: ("save" | "reorder" | "del")[] = [];
    if (this.g.showSave) out.push("save");
    if (this.g.showReorder) out.push("reorder");
    if (this.g.showDel) out.push("del");
    return out;
  }

  private colCount(): number {
    return this.dpf.length + this.controls().length;
  }

  // ------------------------------------------------------------ names, title, messages

  setID(idp?: string): void {
    const id = idp ?? this.g.idp;
    this.hold.id = `tbl_hold_${id}`;
    this.tit.id = `tbl_title_${id}`;
    this.man.id = `tbl_man_${id}`;
    this.tbl.id = `tbl_${id}`;
    this.addRow.id = `tbl_add_row_${id}`;
    this.addCol.id = `tbl_add_col_${id}`;
    this.noDataMessage.id = `tbl_noDataMessage_${id}`;
  }

  setClass(clp?: string, theme?: string): void {
    if (clp) this.g.clp = clp;
    if (!theme) {
      if (!this.g.theme) this.g.theme = "default";
      theme = this.g.theme;
    }
    const c = this.g.clp;
    setPairs(this.hold, ["tbl_hold_"], c, theme);
    setPairs(this.tit, ["tbl_title_"], c, theme);
    setPairs(this.man, ["tbl_man_"], c, theme);
    setPairs(this.tbl, ["tbl_"], c, theme);
    setPairs(this.addRow, ["tbl_add_row_"], c, theme);
    setPairs(this.addCol, ["tbl_add_col_"], c, theme);
    setPairs(this.noDataMessage, ["tbl_noDataMessage_"], c, theme);
  }

  setTitle(title?: string | Node | TitleRec): this {
    if (title !== undefined) this.g.title = toTitleRec(title);
    const t = toTitleRec(this.g.title);
    if (!t) return this;
    putLabel(this.tit, t.text);
    if (this.g.man) this.tit.appendChild(this.man);
    this.placeTitle(t);
    return this;
  }

  setTitlePos(pos: number): this {
    const t = toTitleRec(this.g.title);
    if (t) {
      t.pos = pos;
      this.g.title = t;
    }
    return this.setTitle();
  }

  setMandatory(mark?: string): this {
    if (mark !== undefined) this.g.man = mark;
    putLabel(this.man, this.g.man ?? "");
    return this.setTitle();
  }

  private placeTitle(t: TitleRec): void {
    del(this.tit);
    if (this.g.hideTitle || !_WNConfig.btngrp_title_use) return;
    const pos = t.pos ?? 0;
    if (pos === 1 || pos === 2) this.hold.insertBefore(this.tit, this.tblHold);
    else if (pos >= 3) this.hold.appendChild(this.tit);
  }

  setNoDataMessage(msg?: string | Node): void {
    const m = msg || this.g.noDataMessage || _WNConfig.tbl_no_data_message;
    putLabel(this.noDataMessage, m);
  }

  showNoDataMessage(): this {
    this.noDataMessage.style.display = "";
    this.tblHold.style.display = "none";
    return this;
  }

  hideNoDataMessage(): this {
    this.noDataMessage.style.display = "none";
    this.tblHold.style.display = "";
    return this;
  }

  // ------------------------------------------------------------ header

  getHeader(): HTMLTableCellElement[] | false {
    return this.header.length > 0 ? this.header : false;
  }

  deleteHeader(): this {
    del(this.thead);
    this.thead = undefined;
    this.header.length = 0;
    return this;
  }

  setHeader(titles?: (string | Node)[]): this {
    if (titles) {
      titles.forEach((t, j) => {
        const c = this.dpf[j];
        if (c) c.title = t;
      });
    }
    this.deleteHeader();
    const { clp } = this.g;
    const theme = this.theme;
    const thead = ce("thead");
    thead.id = `tbl_thead_${this.g.idp}`;
    setPairs(thead, ["tbl_thead_"], clp, theme);
    // The header group renders on top wherever it sits; keep it first so a rebuilt header stays first.
    this.tbl.insertBefore(thead, this.tbl.firstChild);
    this.thead = thead;
    const controls = this.controls();
    const n = this.dpf.length;
    this.dpf.forEach((c, j) => {
      const th = this.headerCell(j);
      if (c.title instanceof Node) th.appendChild(c.title);
      else putLabel(th, c.title ?? "");
      if (c.width) th.style.width = `${c.width}px`;
      if (c.noBorderLeft) th.style.borderLeft = "none";
      if (this.dpf[j + 1]?.noBorderLeft || (j === n - 1 && controls.length > 0)) th.style.borderRight = "none";
    });
    controls.forEach((kind, k) => {
      const th = this.headerCell(n + k);
      th.classList.add(`tbl_th_${kind}_${clp}`, `tbl_th_${kind}_${theme}`);
      th.textContent = SPACE;
      th.style.borderLeft = "none";
      if (k < controls.length - 1) th.style.borderRight = "none";
    });
    return this;
  }

  private headerCell(j: number): HTMLTableCellElement {
    const th = ce("th", `tbl_th_${j}_0_${this.g.idp}`, this.thead);
    setPairs(th, ["tbl_th_", `tbl_th_col_${j}_`], this.g.clp, this.theme);
    this.header.push(th);
    return th;
  }

  setDPF(list?: (TableColumn | string)[]): this {
    if (Array.isArray(list)) {
      this.g.dpf = list;
      this.dpf = this.normaliseColumns(list);
    }
    return this;
  }

  // ------------------------------------------------------------ rows

  setValue(rows?: TableRow[] | TableRow | null, quiet?: boolean): void {
    let list: TableRow[] | undefined =
      rows === undefined || rows === null ? undefined : Array.isArray(rows) ? [...rows] : [rows];
    if (this.editable && (!list || list.length === 0)) {
      const made = this.rowsFromParams();
      if (made.length > 0) list = made;
      else if (this.g.showAddRow) list = [Object.fromEntries(this.dpf.map((c) => [c.f, null]))];
    }
    if (!list || list.length === 0) {
      this.showNoDataMessage();
      return;
    }
    this.deleteRows(undefined, true);
    this.hideNoDataMessage();
    for (const r of list) this.insertRow(r, undefined, quiet);
    this.resetIDs();
    if (!quiet) this.notifySetValue();
  }

  private rowsFromParams(): TableRow[] {
    const n = Math.max(0, ...this.dpf.map((c) => c.params?.length ?? 0));
    const out: TableRow[] = [];
    for (let k = 0; k < n; k++) {
      const r: TableRow = {};
      for (const c of this.dpf) {
        const p = c.params?.[k];
        if (p) r[c.f] = p.text;
      }
      out.push(r);
    }
    return out;
  }

  private notifySetValue(): void {
    const cb = this.g.onSetValue;
    if (cb) cb(this.getValue(), this.getValidatedValue(), this);
  }

  insertRow(record: TableRow, pos?: number, quiet?: boolean): this {
    const { clp } = this.g;
    const theme = this.theme;
    const count = this.dp.length;
    const i = pos === undefined ? count : Math.max(0, Math.min(count, Math.trunc(pos)));
    const tr = ce("tr") as TableRowEl;
    const follower = this.rowEls[i];
    if (follower) this.tbl.insertBefore(tr, follower);
    else this.tbl.appendChild(tr);
    const parity = i % 2 === 1 ? "odd" : "even";
    setPairs(tr, ["tbl_tr_", `tbl_tr_row_${i}_`, `tbl_tr_${parity}_`], clp, theme);
    tr.row = i;
    const cells: TableCell[] = [];
    if (this.g.onRowClick) aeh(tr, "click", (e: Event) => this.rowClicked(e));
    const controls = this.controls();
    const n = this.dpf.length;
    this.dpf.forEach((c, j) => {
      const td = this.newCell(tr, cells, i, j, parity);
      if (c.width) td.style.width = `${c.width}px`;
      if (c.noBorderLeft) td.style.borderLeft = "none";
      if (this.dpf[j + 1]?.noBorderLeft || (j === n - 1 && controls.length > 0)) td.style.borderRight = "none";
      if (this.g.onCellClick) aeh(td, "click", (e: Event) => this.cellClicked(e));
      this.fillCell(td, c, record);
    });
    controls.forEach((kind, k) => {
      const td = this.newCell(tr, cells, i, n + k, parity);
      td.classList.add(`tbl_td_${kind}_${clp}`, `tbl_td_${kind}_${theme}`);
      td.style.borderLeft = "none";
      if (k < controls.length - 1) td.style.borderRight = "none";
      this.fillControl(td, kind);
    });
    this.elements.splice(i, 0, cells);
    this.rowEls.splice(i, 0, tr);
    this.dp.splice(i, 0, record);
    if (!quiet) this.notifySetValue();
    if (this.dp.length > 0) this.hideNoDataMessage();
    return this;
  }

  private newCell(tr: TableRowEl, cells: TableCell[], i: number, j: number, parity: string): TableCell {
    const td = ce("td", undefined, tr) as TableCell;
    setPairs(td, ["tbl_td_", `tbl_td_row_${i}_`, `tbl_td_${parity}_`, `tbl_td_col_${j}_`], this.g.clp, this.theme);
    td.row = i;
    td.col = j;
    cells.push(td);
    return td;
  }

  private fillCell(td: TableCell, c: TableColumn, record: TableRow): void {
    const v = record[c.f];
    if (!this.editable || (v instanceof Node && !c.wni)) {
      if (v instanceof Node) td.appendChild(v);
      else td.textContent = isBlankCell(v) ? SPACE : valueText(v);
      return;
    }
    const name = c.wni ?? "Input";
    const Cls = cellWidgets.get(name) ?? cellWidgets.get("Input");
    if (!Cls) {
      console.warn(`table ${this.g.idp}: no cell widget "${name}" is registered; the cell shows its value`);
      td.textContent = isBlankCell(v) ? SPACE : valueText(v);
      return;
    }
    const base: Record<string, unknown> = c.wni
      ? { ...c }
      : { wni: "Input", man: c.man, title: c.title, ...(c.richText ? { richText: true } : {}) };
    const opts: CellWidgetOptions = {
      ...base,
      con: td,
      idp: randomStr(8),
      clp: `tbl_${this.g.clp}`,
      theme: `tbl_${this.theme}`,
      value: v,
      notEditable: c.editable === false,
      onSetValue: (_value, validated, widget) => this.cellSetValue(validated, widget),
    };
    td.wn = new Cls(opts);
  }

  private cellSetValue(validated: unknown, widget: CellWidget): void {
    if (validated === false && widget.g.man) {
      // Asking again with the hint flag puts the reason (required, or the validator's message) on it.
      widget.getValidatedValue(true);
      return;
    }
    const td = widget.hold?.parentNode as TableCell | null | undefined;
    if (!td || typeof td.row !== "number") return;
    const record = this.dp[td.row];
    const c = this.dpf[td.col];
    if (!record || !c) return;
    record[c.f] = validated;
    this.g.onElementSetValue?.(validated, td.row, td.col, this.dp, widget);
  }

  private fillControl(td: TableCell, kind: "save" | "reorder" | "del"): void {
    const { clp } = this.g;
    const theme = this.theme;
    const img = (src: string | undefined, cls: string, alt: string): HTMLImageElement => {
      const im = ce("img", undefined, td);
      if (src) im.src = src;
      im.alt = alt;
      setPairs(im, [cls], clp, theme);
      return im;
    };
    const rowOf = (e: Event): number | undefined => closestOf<TableRowEl>(e.target, "TR", this.tbl)?.row;
    if (kind === "save") {
      img(this.g.saveImg || _WNMedia.tbl_save_img, "tbl_save_img_", "Save");
      aeh(td, "click", (e: Event) => {
        e.preventDefault();
        e.stopPropagation();
        const r = rowOf(e);
        if (r === undefined) return;
        this.g.onSaveFun?.(this.getValidatedValue(undefined, r), r, this);
      });
    } else if (kind === "reorder") {
      const down = img(this.g.downImg || _WNMedia.tbl_down_img, "tbl_down_img_", "Move down");
      const up = img(this.g.upImage || _WNMedia.tbl_up_img, "tbl_up_img_", "Move up");
      aeh(down, "click", (e: Event) => this.move(e, "down"));
      aeh(up, "click", (e: Event) => this.move(e, "up"));
    } else {
      img(this.g.delImage || _WNMedia.tbl_del_img, "tbl_del_img_", "Delete");
      aeh(td, "click", (e: Event) => {
        e.preventDefault();
        e.stopPropagation();
        const r = rowOf(e);
        if (r !== undefined) this.deleteRows(r);
      });
    }
  }

  private move(e: Event, dir: "down" | "up"): void {
    e.preventDefault();
    e.stopPropagation();
    const tr = closestOf<TableRowEl>(e.target, "TR", this.tbl);
    if (!tr) return;
    const r = tr.row;
    const to = dir === "down" ? r + 1 : r - 1;
    if (to < 0 || to >= this.dp.length) return;
    // Text typed in the moved row but not yet reported would go with its rebuilt cells.
    this.getValue();
    const record = this.dp[r];
    if (!record) return;
    this.deleteRows([r], true);
    this.insertRow(record, to);
    this.resetIDs();
    this.g.onReorder?.(this.getValue(), this.getValidatedValue(), this, tr, dir);
  }

  private rowClicked(e: Event): void {
    const tr = closestOf<TableRowEl>(e.target, "TR", this.tbl);
    if (!tr) return;
    const record = this.dp[tr.row];
    const cells = this.elements[tr.row];
    if (!record || !cells) return;
    this.g.onRowClick?.(e, record, cells, tr.row);
  }

  private cellClicked(e: Event): void {
    e.preventDefault();
    e.stopPropagation();
    const td = closestOf<TableCell>(e.target, "TD", this.tbl);
    if (!td) return;
    const rows = this.getValue();
    const record = rows[td.row];
    const c = this.dpf[td.col];
    if (!record || !c) return;
    const v = record[c.f];
    if (isBlankCell(v)) return;
    this.g.onCellClick?.(e, record, v, td, td.row, td.col);
  }

  deleteRows(rows?: number | number[], quiet?: boolean): this {
    const count = this.dp.length;
    let order: number[];
    if (rows === undefined || (Array.isArray(rows) && rows.length === 0)) {
      order = this.dp.map((_r, i) => i);
    } else {
      const asked = Array.isArray(rows) ? rows : [rows];
      order = [];
      for (const i of asked) if (Number.isInteger(i) && i >= 0 && i < count && !order.includes(i)) order.push(i);
    }
    const removed = order.map((i) => this.dp[i]).filter((r): r is TableRow => r !== undefined);
    for (const i of [...order].sort((a, b) => b - a)) {
      // A hint of a removed cell would stay over the table until its time ran out.
      for (const td of this.elements[i] ?? []) {
        td.wn?.hint?.hideHint?.();
        del(td.wn?.hint?.hold);
      }
      del(this.rowEls[i]);
      this.rowEls.splice(i, 1);
      this.elements.splice(i, 1);
      this.dp.splice(i, 1);
    }
    if (!quiet && removed.length > 0) {
      const cb = this.g.onDeleteRow;
      if (cb)
        cb(this.getValue(), this.getValidatedValue(), this, removed.length === 1 && removed[0] ? removed[0] : removed);
    }
    if (this.dp.length === 0) this.showNoDataMessage();
    else this.resetIDs();
    return this;
  }

  clearValue(quiet?: boolean): this {
    return this.deleteRows(undefined, quiet);
  }

  resetIDs(): this {
    this.rowEls.forEach((tr, i) => {
      tr.row = i;
      this.elements[i]?.forEach((td, j) => {
        td.row = i;
        td.col = j;
        td.id = `tbl_td_${i}_${j}_${this.g.idp}`;
      });
    });
    return this;
  }

  getRows(rows?: number | number[]): TableCell[][] {
    if (rows === undefined) return [...this.elements];
    const asked = Array.isArray(rows) ? rows : [rows];
    const out: TableCell[][] = [];
    const seen = new Set<number>();
    for (const i of asked) {
      const cells = this.elements[i];
      if (cells && !seen.has(i)) out.push(cells);
      seen.add(i);
    }
    return out;
  }

  getCols(cols?: number | number[], includeHeader?: boolean): HTMLTableCellElement[][] | HTMLTableCellElement[] {
    if (cols === undefined) return this.getRows();
    const asked = Array.isArray(cols) ? cols : [cols];
    const n = this.colCount();
    const seen: number[] = [];
    for (const j of asked) if (Number.isInteger(j) && j >= 0 && j < n && !seen.includes(j)) seen.push(j);
    const lists = seen.map((j) => {
      const out: HTMLTableCellElement[] = [];
      const th = this.header[j];
      if (includeHeader && th) out.push(th);
      for (const cells of this.elements) {
        const td = cells[j];
        if (td) out.push(td);
      }
      return out;
    });
    if (!Array.isArray(cols)) return lists[0] ?? [];
    return lists;
  }

  // ------------------------------------------------------------ values

  getValue(): TableRow[] {
    if (this.editable) {
      this.elements.forEach((cells, i) => {
        const record = this.dp[i];
        if (!record) return;
        this.dpf.forEach((c, j) => {
          const td = cells[j];
          if (!td) return;
          // A cell without a widget holds the caller's element, which stays in the record as it is.
          if (td.wn) record[c.f] = td.wn.getValue();
        });
      });
    }
    return this.dp;
  }

  /**
   * Read-only: the records holding a value in some column. Editable: the cells' validated values
   * written into their records, then the records holding a field that is not false (false when
   * none, or when `stopIfMandatory` finds a mandatory cell without a valid value or a required
   * param missing); with `row`, that row's record (false when it holds nothing).
   */
  getValidatedValue(stopIfMandatory?: boolean, row?: number): TableRow[] | TableRow | false {
    if (!this.editable) {
      const nullElements = (r: TableRow): TableRow => {
        for (const k of Object.keys(r)) if (r[k] instanceof Node) r[k] = null;
        return r;
      };
      return this.dp.filter((r) => this.dpf.some((c) => hasValue(r[c.f]))).map(nullElements);
    }
    // The editable table keeps its rows' elements (a moved row is rebuilt from its record), so
    // a record holding one comes back as a copy with the element fields null.
    const nullElements = (r: TableRow): TableRow => {
      if (!Object.values(r).some((v) => v instanceof Node)) return r;
      const copy: TableRow = { ...r };
      for (const k of Object.keys(copy)) if (copy[k] instanceof Node) copy[k] = null;
      return copy;
    };
    // Required params of each column, known by their lower-case form, and those seen so far.
    const cols = this.dpf.map((c) => ({
      c,
      required: (c.params ?? []).filter((p) => p.man).map((p) => p.text.toLowerCase()),
      present: new Set<string>(),
    }));
    const considered = row === undefined ? this.dp.map((_r, i) => i) : [row];
    for (const i of considered) {
      const record = this.dp[i];
      const cells = this.elements[i];
      if (!record || !cells) continue;
      for (const [j, { c, required, present }] of cols.entries()) {
        const td = cells[j];
        if (!td) continue;
        if (td.wn) record[c.f] = td.wn.getValidatedValue(stopIfMandatory);
        const v = record[c.f];
        if (v === false && c.man && stopIfMandatory) return false;
        if (required.length > 0 && v !== false && v !== null && v !== undefined) {
          const low = valueText(v).toLowerCase();
          if (required.includes(low)) present.add(low);
        }
      }
    }
    if (stopIfMandatory) {
      for (const [j, { c, required, present }] of cols.entries()) {
        const missing = required.find((p) => !present.has(p));
        if (missing === undefined) continue;
        const param = c.params?.find((p) => p.text.toLowerCase() === missing);
        const wn = this.elements[0]?.[j]?.wn;
        const msg =
          "You need to have this value for " +
          titleText(c.title).toLowerCase() +
          " in the table: " +
          escapeMarkup(param?.text ?? missing);
        wn?.hint?.setValue(msg).showHint();
        return false;
      }
    }
    const holds = (r: TableRow) => this.dpf.some((c) => r[c.f] !== false);
    if (row !== undefined) {
      const r = this.dp[row];
      return r && holds(r) ? nullElements(r) : false;
    }
    const out = this.dp.filter(holds).map(nullElements);
    return out.length > 0 ? out : false;
  }

  // ------------------------------------------------------------ add buttons

  initAddButton(): void {
    if (!this.editable) return;
    const norm = (o: AddButtonOption | undefined, label: string): { cnt: string | Node; pos?: number } | undefined => {
      if (!o) return undefined;
      if (typeof o === "string") return { cnt: o, pos: 1 };
      if (typeof o === "object" && o.cnt !== undefined) return o;
      return { cnt: label, pos: 1 };
    };
    const place = (btn: HTMLButtonElement, o: { cnt: string | Node; pos?: number }): void => {
      putLabel(btn, o.cnt);
      if ((o.pos ?? 1) === 1) ib(this.hold, btn, 0);
      else this.hold.appendChild(btn);
    };
    const col = norm(this.g.showAddCol, "Add column");
    if (col) {
      this.g.showAddCol = col;
      place(this.addCol, col);
    }
    const row = norm(this.g.showAddRow, "Add row");
    if (row) {
      this.g.showAddRow = row;
      place(this.addRow, row);
    }
  }

  initEvents(): void {
    aeh(this.addRow, "click", (e: Event) => {
      e.preventDefault();
      this.insertRow(Object.fromEntries(this.dpf.map((c) => [c.f, ""])));
      this.resetIDs();
    });
    aeh(this.addCol, "click", (e: Event) => {
      e.preventDefault();
      this.insertCol();
    });
  }

  /**
   * Adds a column at the end (by default an editable text column named `col<n>`, titled
   * "Column <n + 1>") and rebuilds the header and the rows from their current values.
   */
  insertCol(column?: TableColumn | string): this {
    let c: TableColumn;
    if (column === undefined) {
      let k = this.dpf.length;
      while (this.dpf.some((x) => x.f === `col${k}`)) k++;
      c = { f: `col${k}`, title: `Column ${this.dpf.length + 1}` };
    } else {
      c = typeof column === "string" ? { f: column, title: column, editable: this.editable } : column;
    }
    this.dpf.push(c);
    const rows = [...this.getValue()];
    for (const r of rows) if (!(c.f in r)) r[c.f] = "";
    this.setHeader();
    this.setValue(rows, true);
    if (this.dp.length > 0) this.notifySetValue();
    return this;
  }
}
