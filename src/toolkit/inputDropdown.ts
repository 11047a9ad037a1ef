// Dropdown side of the input field: the list panel under the box, one or several selected
// entries shown as chips, submenus, keyboard moves, typing with a ranked search.
import { aeh, ce, del, fkey, getEvtSrc, getPos, gt, prevDefault, stopProp } from "../base/utils";
import { clone, leven, randomStr, strtags } from "../base/values";
import { _WNConfig, _WNMedia } from "./config";
import type { InputField as Input, InputItem, ListEntry, RowElement } from "./inputField";

export type { InputItem, RowElement, DDState } from "./inputField";

/**
 * Null and undefined both become undefined so that callers can fall back with ??. An empty array
 * is kept as it is.
 */
const asList = (v: string | string[] | undefined): string[] | undefined =>
  v === undefined || v === null ? undefined : Array.isArray(v) ? v : [v];

/**
 * Objects, DOM nodes, null and undefined give an empty string, while 0 and false give "0" and
 * "false".
 */
const textOf = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" ? String(v) : "";

/**
 * Arrays are excluded because an array inside a list stands for the submenu of the entry before
 * it.
 */
const isRecord = (v: unknown): v is InputItem => !!v && typeof v === "object" && !Array.isArray(v);

/**
 * Builds the whole state before any other function here may run on the field. A maxSelect of 0 or
 * none becomes 1. After this call g.dp, base and work are one and the same array, so sorting work
 * in place reorders all three until setDP is given another list.
 */
export function prepare(f: Input): void {
  const g = f.g;
  const dpf = asList(g.dpf) ?? ["_name"];
  f.ddState = {
    base: [],
    work: [],
    elements: [],
    selected: [],
    maxSelect: g.maxSelect || 1,
    minSelect: g.minSelect || 0,
    dpf,
    searchFields: asList(g.searchFields) ?? dpf,
    rankVar: g.rankVar || "_rank",
    threshold: g.threshold ?? _WNConfig.input_search_threshold,
    rankFilter: 0,
    curSearch: "",
    curHighlight: 0,
    open: false,
    searchTimer: undefined,
  };
  // A field that is no dropdown still gets the state object, so reading ddState works for it too,
  // but it gets no list and no listeners.
  if (!g.isDD) return;
  // The function runs with the field as this, and what it returns replaces the list option;
  // undefined or null ends as an empty list.
  if (g.dpFunction) g.dp = g.dpFunction.call(f, g);
  const list = g.dp === undefined || g.dp === null ? [] : Array.isArray(g.dp) ? g.dp : [g.dp];
  f.ddState.base = clone(list) as ListEntry[];
  g.dp = f.ddState.base;
  f.ddState.work = f.ddState.base;
  aeh(f.dd, "mousedown", (e: Event) => {
    // A press on a row keeps the focus in the box, so the list stays open until the click.
    if (getEvtSrc(e) !== f.dd) prevDefault(e);
  });
  // Unlike in the main panel, a press on the submenu panel's own area is held back too, so it does
  // not take the focus either.
  aeh(f.ddSub, "mousedown", (e: Event) => prevDefault(e));
}

/**
 * This field names an entry: it is the chip text, the target of typed text and the key under which
 * a bare value is stored.
 */
const first = (f: Input): string => f.ddState.dpf[0] ?? "_name";

/** The concatenation of the entry's display fields that are set, in lower case. */
function itemKey(f: Input, e: InputItem): string {
  // A number and its string form give the same key, so an entry keeps its key after renderDD has
  // turned its numbers into strings: name "Kiwi" with code 7 gives "kiwi7" both before and after.
  return f.ddState.dpf
    .map((k) => e[k])
    .filter((v) => v !== undefined && v !== null && v !== "")
    .map((v) => textOf(v).toLowerCase())
    .join("");
}

/**
 * A bare "A" becomes { _name: "A" } with the default field; a record is passed on as the same
 * object, so later writes of _id or rank land in the list itself.
 */
const wrap = (f: Input, e: ListEntry): InputItem => (isRecord(e) ? e : { [first(f)]: e });

const body = (): HTMLElement => (gt("body")[0] as HTMLElement | undefined) ?? document.body;

/**
 * Every part carries two classes, one per class name and one per theme: "input_dd_el_" with "c"
 * and "air" gives input_dd_el_c and input_dd_el_air.
 */
const pair = (f: Input, base: string): [string, string] => [base + (f.g.clp ?? ""), base + (f.g.theme ?? "default")];

// ---------------------------------------------------------------- rows

export function renderDD(
  f: Input,
  entry: InputItem,
  n: number,
  maxSelect: number,
  hasSub: boolean,
  isSub: boolean,
): RowElement {
  const idp = f.g.idp ?? "";
  const row = ce("div") as RowElement;
  row.id = `input_dd_el_hold_${n}_${idp}`;
  row.classList.add(...pair(f, "input_dd_el_hold_"));
  // n counts from 0, so the first row, n = 0, gets the "odd" class.
  row.classList.add(...pair(f, n % 2 === 0 ? "input_dd_el_hold_odd_" : "input_dd_el_hold_even_"));
  if (isSub) row.classList.add(...pair(f, "input_dd_submenu_el_"));
  // The row keeps a reference to the entry, not a copy. Selection, search and value all reach the
  // entry through it.
  row._data = entry;
  row._hasSubMenu = hasSub;
  row._isSubMenu = isSub;
  const check = ce("div", `input_dd_el_check_${n}_${idp}`, row);
  check.classList.add(...pair(f, "input_dd_el_check_"));
  // The check is hidden and not left out, because mark expects it as the first child and the
  // display fields follow it.
  if (maxSelect < 2) check.style.display = "none";
  f.ddState.dpf.forEach((k, j) => {
    let v = entry[k];
    // Empty values and 0 get no cell, yet the later cells keep their own field number j in id and
    // class.
    if (v === undefined || v === null || v === "" || v === 0) return;
    const el = ce("div", `input_dd_el_${n}_${j}_${idp}`, row);
    el.classList.add(...pair(f, "input_dd_el_"), ...pair(f, `input_dd_el_${j}_`));
    // The string is written back into the entry. The built-in search scores only strings, so this
    // is what makes a numeric field searchable, and getValue returns it as a string too.
    if (typeof v === "number") {
      v = String(v);
      entry[k] = v;
    }
    // Appending moves the node, so redrawing the list takes it out of the earlier row.
    if (v instanceof Node) el.appendChild(v);
    else if (f.g.richText) el.innerHTML = textOf(v);
    else el.textContent = textOf(v);
  });
  if (hasSub) ce("div", `input_dd_el_dir_${n}_${idp}`, row).classList.add(...pair(f, "input_dd_el_dir_"));
  return row;
}

function render(f: Input, entry: InputItem, n: number, hasSub: boolean, isSub: boolean): RowElement | undefined {
  const s = f.ddState;
  const made = f.g.renderFun
    ? f.g.renderFun(entry, n, s.maxSelect, hasSub, isSub)
    : renderDD(f, entry, n, s.maxSelect, hasSub, isSub);
  // Null or undefined from the render function means no row. setDP then skips the entry, and if it
  // was selected it leaves the selection.
  return made ?? undefined;
}

function bindRow(f: Input, row: RowElement): void {
  aeh(row, "mouseover", (e: Event) => pointerOver(f, e));
  aeh(row, "click", (e: Event) => {
    prevDefault(e);
    stopProp(e);
    // Focus goes back to the box before the value is set, because setValue decides at its end
    // whether the field keeps the focus or blurs.
    if (!f.g.noKeyboard && !f.g.notEditable) f.setFocus();
    // A pick in a parent or one of its sub-rows keeps the submenu attached, so several sub-entries
    // can be picked in a row; any other pick removes it.
    if (row._isSubMenu || row._hasSubMenu) {
      if (!f.ddSub.parentNode) body().appendChild(f.ddSub);
    } else del(f.ddSub);
    setValue(f, row._data);
  });
}

/** The sub-rows of a parent row: the rows after it while they are sub-rows. */
function findSubMenuElements(f: Input, row: RowElement): RowElement[] {
  // This relies on the order of elements, where setDP puts sub-rows directly behind their parent.
  // The DOM cannot be used, as sub-rows are attached only while their submenu is filled.
  const els = f.ddState.elements;
  const out: RowElement[] = [];
  for (let i = els.indexOf(row) + 1; i < els.length; i++) {
    const r = els[i];
    if (!r || !r._isSubMenu) break;
    out.push(r);
  }
  return out;
}

function parentOf(f: Input, row: RowElement): RowElement | undefined {
  // A parent row is its own answer and a plain row has none, so callers can pass any row.
  if (!row._isSubMenu) return row._hasSubMenu ? row : undefined;
  const els = f.ddState.elements;
  for (let i = els.indexOf(row) - 1; i >= 0; i--) if (els[i]?._hasSubMenu) return els[i];
  return undefined;
}

function findElement(f: Input, value: unknown): RowElement | undefined {
  const els = f.ddState.elements;
  // The id comes first because it survives a change of list: setDP gives a matching new entry the
  // id of the selected one. Identity and then text are tried only when the id finds nothing.
  if (isRecord(value) && value._id !== undefined) {
    const byId = els.find((r) => r._data._id === value._id);
    if (byId) return byId;
  }
  const same = els.find((r) => r._data === value);
  if (same) return same;
  // A bare value is compared with the first display field, ignoring case, so "apple" finds
  // "Apple". With duplicates the first row wins.
  if (!isRecord(value)) {
    const t = textOf(value).toLowerCase();
    return els.find((r) => textOf(r._data[first(f)]).toLowerCase() === t);
  }
  return els.find((r) =>
    f.ddState.dpf.every((k) => textOf(r._data[k]).toLowerCase() === textOf(value[k]).toLowerCase()),
  );
}

/**
 * Ids are compared, not objects, since a selected entry may come from an earlier list than the row
 * drawn now.
 */
const isSel = (f: Input, e: InputItem): boolean => f.ddState.selected.some((s) => s._id === e._id);

/** 0 when the value has no row; a parent: the share of its selected sub-entries; else 1 or 0. */
function checkSelected(f: Input, value: unknown): number {
  const row = findElement(f, value);
  if (!row) return 0;
  if (row._hasSubMenu) {
    const subs = findSubMenuElements(f, row);
    // Without drawn sub-rows the share would be 0 / 0. Only drawn sub-rows count, so 2 selected of
    // 5 drawn gives 0.4 whatever a search hides.
    if (!subs.length) return 0;
    return subs.filter((r) => isSel(f, r._data)).length / subs.length;
  }
  return isSel(f, row._data) ? 1 : 0;
}

function mark(f: Input, row: RowElement, state: "selected" | "partial" | "highlight"): void {
  row.classList.add(...pair(f, `input_dd_el_hold_${state}_`));
  const check = row.firstElementChild;
  if (check && f.ddState.maxSelect >= 2) check.classList.add(...pair(f, `input_dd_el_check_${state}_`));
  for (const el of Array.from(row.children)) {
    // The two numbers in the id pick out the field cells; the check and arrow elements have a word
    // at that place and are passed over.
    if (/^input_dd_el_\d+_\d+_/.test(el.id)) el.classList.add(...pair(f, `input_dd_el_${state}_`));
  }
}

/**
 * Partial counts as marked but highlight does not, so moving with the arrow keys never makes a row
 * look selected to selectElement.
 */
const isMarked = (row: RowElement): boolean =>
  Array.from(row.classList).some(
    (c) => c.startsWith("input_dd_el_hold_selected_") || c.startsWith("input_dd_el_hold_partial_"),
  );

function unmark(row: Element, words: string[]): void {
  for (const el of [row, ...Array.from(row.querySelectorAll("*"))]) {
    // The class list is live and shrinks while classes are removed, so the loop runs over a copy.
    // The prefix test leaves classes set by a render function alone unless they start with
    // input_dd.
    for (const c of Array.from(el.classList)) {
      if (c.startsWith("input_dd") && words.some((w) => c.includes(w))) el.classList.remove(c);
    }
  }
}

function updateMenuParent(f: Input, row: RowElement): void {
  const parent = parentOf(f, row);
  if (!parent) return;
  // Old marks go first because the share can move either way: a parent at 3 of 3 that falls to 2
  // of 3 must change from selected to partial.
  unmark(parent, ["selected", "partial"]);
  const cs = checkSelected(f, parent._data);
  if (cs === 1) mark(f, parent, "selected");
  else if (cs > 0) mark(f, parent, "partial");
}

const takesTyping = (f: Input): boolean => !f.g.noKeyboard && !f.g.notEditable;

/**
 * Works as a toggle: a row that is already marked is unselected. A parent passes each sub-entry
 * through the same toggle, so setValue clears a partly selected parent before it selects it.
 */
function selectElement(f: Input, value: unknown): void {
  const row = findElement(f, value);
  if (!row) return;
  const s = f.ddState;
  if (row._hasSubMenu) {
    for (const sub of findSubMenuElements(f, row)) selectElement(f, sub._data);
    return;
  }
  if (isMarked(row)) {
    unselectElement(f, row._data);
    return;
  }
  // The oldest picks make room for the new one. unselectElement assigns a new array, so s.selected
  // is read again on each turn.
  while (s.selected.length >= s.maxSelect && s.selected[0]) unselectElement(f, s.selected[0]);
  s.selected.push(row._data);
  mark(f, row, "selected");
  updateMenuParent(f, row);
  // Once something is selected, the box holds chips and typing moves to the element that drawChips
  // adds at its end.
  if (s.selected.length && takesTyping(f)) f.d.contentEditable = "false";
}

function unselectElement(f: Input, value: unknown): void {
  const row = findElement(f, value);
  const s = f.ddState;
  if (!row) {
    // An entry whose row a search left out still leaves the selection.
    if (isRecord(value)) s.selected = s.selected.filter((e) => e._id !== value._id);
    return;
  }
  if (row._hasSubMenu) {
    for (const sub of findSubMenuElements(f, row)) unselectElement(f, sub._data);
    return;
  }
  unmark(row, ["selected", "partial"]);
  // The selection is replaced by a new array and not edited, so code that holds the old array does
  // not see the change.
  s.selected = s.selected.filter((e) => e._id !== row._data._id);
  del(document.getElementById(`input_dd_value_hold_${textOf(row._data._id)}_${f.g.idp ?? ""}`));
  // With the last chip gone, the typing element must go too, because typing returns to the box
  // itself. The focus is set again below since the element that may have held it no longer exists.
  if (!s.selected.length) f.d.replaceChildren();
  updateMenuParent(f, row);
  if (!s.selected.length && takesTyping(f)) {
    f.d.contentEditable = "true";
    if (f.inFocus) f.setFocus();
  }
}

// ---------------------------------------------------------------- list

/** Replaces the working list and draws its rows. */
export function setDP(f: Input, list: unknown): void {
  // Undefined or null changes nothing. Any other list is edited in place: bare values are wrapped,
  // ids are set and selected entries may be appended, which is why callers pass a clone when the
  // base must stay as it is.
  if (list === undefined || list === null) return;
  const s = f.ddState;
  const work = (Array.isArray(list) ? list : [list]) as ListEntry[];
  s.work = work;
  // An empty list closes the panel only when nothing is selected; otherwise the selected entries
  // become the list further down.
  if (!work.length && !s.selected.length) {
    f.dd.replaceChildren();
    f.ddSub.replaceChildren();
    s.elements = [];
    s.selected = [];
    closeDD(f);
    return;
  }
  if (!s.open && f.inFocus) openDD(f);
  f.dd.replaceChildren();
  f.ddSub.replaceChildren();
  s.elements = [];

  // Selected entries are matched to the new list by their text, so a selection survives a list of
  // fresh objects.
  const selectedKeys = new Map<string, InputItem>();
  for (const e of s.selected) selectedKeys.set(itemKey(f, e), e);
  const found = new Set<InputItem>();
  const used = new Set<string>();
  const newId = (): string => {
    let id = randomStr(10);
    while (used.has(id)) id = randomStr(10);
    used.add(id);
    return id;
  };
  // A match takes over the id of the selected entry, which keeps isSel and the chip ids valid.
  // Other entries get a new id on each call, so ids must not be stored across a redraw.
  const assign = (e: InputItem): void => {
    const sel = selectedKeys.get(itemKey(f, e));
    if (sel) {
      e._id = sel._id;
      found.add(sel);
    } else e._id = newId();
  };
  work.forEach((e, i) => {
    if (Array.isArray(e)) {
      e.forEach((m, j) => {
        e[j] = wrap(f, m);
        assign(e[j]);
      });
    } else {
      work[i] = wrap(f, e);
      assign(work[i]);
    }
  });
  // A selected entry that the new list lacks is appended, so that it still gets a row. This must
  // follow the loop above, which fills found.
  for (const sel of s.selected) if (!found.has(sel)) work.push(sel);

  const rank = (e: InputItem): number => Number(e[s.rankVar]);
  // An entry that was never ranked gives NaN, and NaN < rankFilter is false, so it stays visible.
  const hidden = (e: InputItem): boolean => s.rankFilter !== 0 && rank(e) < s.rankFilter;
  work.forEach((e, i) => {
    if (Array.isArray(e)) {
      e.forEach((m, j) => {
        m._isSubMenu = true;
        if (hidden(m)) return;
        // Sub-rows are numbered from their array's index: sub-entry 2 of the array at index 1 is
        // row 1002. This keeps their ids apart from the top rows while lists stay under 1000
        // entries.
        const row = render(f, m, i * 1000 + j, false, true);
        if (!row) return;
        // Sub-rows are recorded but not attached here; showSubMenu moves them into the submenu
        // panel when it is needed.
        s.elements.push(row);
        bindRow(f, row);
        if (isSel(f, m)) {
          mark(f, row, "selected");
          updateMenuParent(f, row);
        }
      });
      return;
    }
    const entry = e as InputItem;
    if (hidden(entry)) return;
    // An entry is a parent exactly when the next list item is an array.
    const row = render(f, entry, i, Array.isArray(work[i + 1]), false);
    if (!row) return;
    f.dd.appendChild(row);
    s.elements.push(row);
    bindRow(f, row);
    if (checkSelected(f, entry) !== 0 && !isMarked(row)) mark(f, row, "selected");
  });
  // Only entries with a row stay selected, so an entry hidden by the rank filter or refused by the
  // render function is unselected here.
  const drawn = new Set(s.elements.map((r) => r._data._id));
  s.selected = s.selected.filter((e) => drawn.has(e._id));
  if (!f.inFocus) closeDD(f);
}

function place(el: HTMLElement, f: Input, bottom: number, left: number): void {
  const p = getPos(f.d);
  el.style.position = "absolute";
  el.style.top = `${p.top + p.h + bottom}px`;
  // An offset from -1 to 1 is a share of the panel's own width, a larger one is pixels: 0.5 on a
  // 200 px panel moves it 100 px, 20 moves it 20 px. The panel must be in the document already, or
  // its width is 0.
  el.style.left = `${p.left + (Math.abs(left) <= 1 ? left * el.offsetWidth : left)}px`;
}

export function openDD(f: Input): void {
  const g = f.g;
  const s = f.ddState;
  if (!g.isDD || !s.work.length || s.open || g.notEditable) return;
  // With opening on focus switched off, the list opens only when the field already holds a valid
  // value.
  if (!(g.openDDOnFocus ?? _WNConfig.open_dd_on_focus) && f.getValidatedValue() === false) return;
  del(f.dd);
  body().appendChild(f.dd);
  place(
    f.dd,
    f,
    g.dropdownBottomOffset ?? _WNConfig.dropdown_bottom_offset,
    g.dropdownLeftOffset ?? _WNConfig.dropdown_left_offset,
  );
  if (g.sizeDDToParent ?? _WNConfig.size_dd_to_parent) f.dd.style.width = `${getPos(f.d).w}px`;
  s.open = true;
  del(f.ddSub);
  // A newly opened list starts unfiltered. s.open is already true at this point, so setDP does not
  // call back into openDD.
  if (s.rankFilter) {
    s.rankFilter = 0;
    setDP(f, s.work);
  }
}

export function closeDD(f: Input): void {
  const s = f.ddState;
  unsetHighlight(f);
  // Clearing the text lets the same text start a search again next time. The rank filter is left
  // set, and openDD resets it.
  s.curSearch = "";
  del(f.dd);
  del(f.ddSub);
  s.open = false;
}

function showSubMenu(f: Input, row: RowElement): boolean {
  const subs = findSubMenuElements(f, row);
  // Moving in the new rows detaches those of the previous parent, which remain in elements and can
  // be shown again.
  f.ddSub.replaceChildren(...subs);
  if (!subs.length) return false;
  body().appendChild(f.ddSub);
  const p = getPos(row);
  const gap = f.g.subMenuLeftGap ?? _WNConfig.submenu_left_gap ?? 0;
  f.ddSub.style.position = "absolute";
  f.ddSub.style.left = `${p.left + row.offsetWidth + gap}px`;
  f.ddSub.style.top = `${p.top}px`;
  return true;
}

function pointerOver(f: Input, e: Event): void {
  let cur = getEvtSrc(e) as HTMLElement | null | undefined;
  // The event target is often a cell inside the row, so the search climbs until an id names a row.
  // Over a sub-row nothing changes, or its own panel would close.
  while (cur && !(cur.id && cur.id.includes("input_dd_el_hold"))) cur = cur.parentElement;
  const row = cur as RowElement | null | undefined;
  if (!row || row._isSubMenu) return;
  if (row._hasSubMenu) showSubMenu(f, row);
  else del(f.ddSub);
}

// ---------------------------------------------------------------- value

const firstText = (f: Input, e: InputItem): string => textOf(e[first(f)]);

function drawChips(f: Input): void {
  const g = f.g;
  const s = f.ddState;
  const idp = g.idp ?? "";
  f.d.replaceChildren();
  if (!s.selected.length) {
    // The space stands in for empty content; plainText strips it, so it never counts as typed
    // text.
    f.d.innerHTML = "&nbsp;";
    return;
  }
  for (const e of s.selected) {
    const id = textOf(e._id);
    const chip = ce("div", `input_dd_value_hold_${id}_${idp}`, f.d);
    chip.contentEditable = "false";
    chip.classList.add(...pair(f, "input_dd_value_hold_"));
    const t = ce("span", `input_dd_value_${id}_${idp}`, chip);
    t.classList.add(...pair(f, "input_dd_value_"));
    const label = e[first(f)];
    // The node itself sits in the list row, and appending it here would take it out of that row,
    // so the chip gets a copy.
    if (label instanceof Node) t.appendChild(label.cloneNode(true));
    else if (g.richText) t.innerHTML = textOf(label);
    else t.textContent = textOf(label);
    let pic: HTMLImageElement | undefined;
    if (!g.notEditable && (g.ddCancel ?? _WNConfig.dd_cancel)) {
      pic = ce("img", `input_dd_cancel_${id}_${idp}`, chip);
      pic.alt = "";
      const src = g.ddCancelImg ?? _WNMedia.dd_cancel;
      if (src) pic.src = src;
      pic.classList.add(...pair(f, "input_dd_cancel_"));
      aeh(pic, "click", (ev: Event) => {
        prevDefault(ev);
        stopProp(ev);
        // The entry is looked up by id at click time, because the selection array may have been
        // replaced since the chip was drawn.
        const entry = s.selected.find((x) => textOf(x._id) === id);
        if (entry) unselectElement(f, entry);
        f.setFocus();
        openDD(f);
        checkDPReset(f);
        if (!plainText(f.d)) f.d.innerHTML = "&nbsp;";
        // The new state is recorded before it is reported directly, so a later setValue that ends
        // in the same selection does not report it again.
        f.lastSetValue = changeKey(f);
        f.report();
      });
    }
    aeh(chip, "click", (ev: Event) => {
      if (pic && getEvtSrc(ev) === pic) return;
      if (g.noKeyboard) openDD(f);
      else f.setFocus();
    });
  }
  // The typing element must stay the last child of the box, which is how typingArea finds it.
  const typing = ce("div", undefined, f.d);
  if (takesTyping(f)) typing.contentEditable = "true";
  // A field that takes no typing keeps the area (it closes the chips) but shows none of it.
  typing.style.display = takesTyping(f) ? "inline-block" : "none";
  typing.innerHTML = "&nbsp;";
  // Focus and blur do not bubble, so the box's own listeners would miss them on this inner
  // element.
  aeh(typing, "focus", (ev: Event) => f.onFocus(ev));
  aeh(typing, "blur", (ev: Event) => f.onBlur(ev));
}

const plainText = (el: Element): string => strtags(el.innerHTML.replace(/&nbsp;/g, "")).trim();

const changeKey = (f: Input): string => f.ddState.selected.map((e) => firstText(f, e)).join("|");

/**
 * Applies the values as picks, so a listed value that is already selected can be toggled off.
 * depth limits the handling of unlisted values to one retry: the list is extended once, and a
 * value that still has no row is then dropped instead of looping.
 */
export function setValue(f: Input, value: unknown, quiet?: boolean, depth = 0): void {
  const g = f.g;
  const s = f.ddState;
  const values = Array.isArray(value) ? (value as unknown[]) : [value];
  const unlisted = g.allowUnlisted ?? _WNConfig.input_allow_unlisted;
  if ((!s.work.length || !s.elements.length) && !s.curSearch) {
    if (!unlisted || depth > 0) return;
    setDP(f, clone(values));
    setValue(f, values, quiet, depth + 1);
    return;
  }
  const missing = values.filter((v) => !findElement(f, v));
  if (missing.length) {
    if (unlisted && depth === 0) {
      // Unlisted values go in front of the base list, so they head the panel.
      setDP(f, [...(clone(missing) as ListEntry[]), ...clone(s.base)]);
      setValue(f, values, quiet, depth + 1);
      return;
    }
    // If some values are known, those are still applied; the call ends only when none has a row.
    if (missing.length === values.length) return;
  }
  for (const v of values) {
    if (!findElement(f, v)) continue;
    // A full match is toggled off when several are allowed, but with one at most it stays and ends
    // the loop. A parent at 0.4 is cleared and then selected whole, as selecting alone would
    // toggle off its selected sub-entries. At 0.6 it is cleared.
    const cs = checkSelected(f, v);
    if (cs === 1 && s.maxSelect > 1) unselectElement(f, v);
    else if (cs === 1) break;
    else if (cs > 0 && cs < 0.5) {
      unselectElement(f, v);
      selectElement(f, v);
    } else if (cs >= 0.5 && cs < 1) unselectElement(f, v);
    else selectElement(f, v);
  }
  drawChips(f);
  // A pick ends the search, so the list is drawn again without text. A search function is called
  // with undefined here.
  if (s.curSearch) {
    s.curSearch = "";
    runSearch(f, undefined);
  }
  if (!quiet) {
    // The field blurs when no further pick is expected and otherwise keeps the focus for the next
    // one.
    if (
      (s.maxSelect === 1 && s.selected.length === 1) ||
      ((g.closeOnMaxSelect ?? _WNConfig.close_on_max_select) && s.selected.length >= s.maxSelect)
    )
      f.blur();
    else f.setFocus();
  } else f.blur();
  if (!f.inFocus && !s.selected.length) f.setPlaceholder();
  const key = changeKey(f);
  // An unchanged selection is not reported. A quiet call still records its key, so repeating the
  // same selection loudly afterwards reports nothing.
  if (key === f.lastSetValue) return;
  f.lastSetValue = key;
  if (!quiet) f.report();
}

export function getValue(f: Input): unknown[] {
  // Lists keyed by _name give back plain strings; with other display fields the caller gets the
  // entry objects themselves, including inner fields such as _id.
  const plain = first(f) === "_name";
  return f.ddState.selected.map((e) => (plain ? textOf(e._name) : e));
}

export function getValidatedValue(f: Input, showHint?: boolean): unknown {
  const s = f.ddState;
  const v = getValue(f);
  const man = !!f.g.man;
  const bad = (!v.length && (man || s.minSelect > 0)) || v.length < s.minSelect;
  if (bad) {
    const t = f.g.title;
    const title = typeof t === "string" ? t : typeof t?.text === "string" ? t.text : "";
    if (showHint && man) f.showHint(`Input required: ${title}. This input is mandatory`);
    return false;
  }
  // An optional field with nothing selected also gives false, so false does not by itself mean an
  // error.
  if (!v.length) return false;
  return s.maxSelect === 1 ? v[0] : v;
}

export function clear(f: Input): void {
  const s = f.ddState;
  f.suggest?.replaceChildren();
  while (s.selected[0]) {
    const before = s.selected.length;
    unselectElement(f, s.selected[0]);
    // Each turn has to shorten the selection, or the loop would not end; an entry that
    // unselectElement could not remove is dropped from the front.
    if (s.selected.length === before) s.selected.shift();
  }
  if (s.curSearch || s.rankFilter) {
    s.curSearch = "";
    s.rankFilter = 0;
    setDP(f, s.work);
  }
  f.d.replaceChildren();
  if (takesTyping(f)) f.d.contentEditable = "true";
}

/** Draws the base list again when a search narrowed it and every selected entry is on it. */
function checkDPReset(f: Input): boolean {
  const s = f.ddState;
  if (!s.base.length) return false;
  const ids = new Set<unknown>();
  for (const e of s.base) {
    if (Array.isArray(e)) for (const m of e) ids.add(m._id);
    else if (isRecord(e)) ids.add(e._id);
  }
  // The built-in search only reorders and hides, leaving the length alone, so a different length
  // points to a list from a search function or one extended by unlisted or selected entries.
  if (s.selected.length && s.work.length !== s.base.length && s.selected.every((e) => ids.has(e._id))) {
    setDP(f, clone(s.base));
    return true;
  }
  return false;
}

// ---------------------------------------------------------------- keys and typing

/** Rows of the list panel, in order. */
const topRows = (f: Input): RowElement[] => f.ddState.elements.filter((r) => r.parentNode === f.dd);

export function unsetHighlight(f: Input): void {
  for (const r of f.ddState.elements) unmark(r, ["highlight"]);
  // 0 means no highlight; otherwise the value is "row_sub", with -1 as sub for a top row.
  f.ddState.curHighlight = 0;
}

/**
 * With dir the highlight moves one step on its current level and wraps round. Without dir it
 * changes level: a sub of 0 or more opens the row's submenu at its first entry, and -1 returns to
 * the row itself.
 */
function setHighlight(f: Input, r: number, sub: number, dir?: number): void {
  unsetHighlight(f);
  const s = f.ddState;
  const rows = topRows(f);
  if (!rows.length) return;
  const wrapAt = (i: number, n: number): number => (i < 0 ? n - 1 : i % n);
  let taken: RowElement | undefined;
  if (dir) {
    if (sub === -1) {
      const nr = wrapAt(r + dir, rows.length);
      taken = rows[nr];
      s.curHighlight = `${nr}_-1`;
    } else {
      const parent = rows[r];
      const subs = parent ? findSubMenuElements(f, parent) : [];
      if (!subs.length) return;
      const ns = wrapAt(sub + dir, subs.length);
      taken = subs[ns];
      s.curHighlight = `${r}_${ns}`;
    }
  } else if (r >= 0) {
    const nr = r % rows.length;
    const row = rows[nr];
    if (!row) return;
    if (sub >= 0) {
      if (!showSubMenu(f, row)) return;
      taken = findSubMenuElements(f, row)[0];
      s.curHighlight = `${nr}_0`;
    } else {
      del(f.ddSub);
      taken = row;
      s.curHighlight = `${nr}_-1`;
    }
  }
  if (taken) mark(f, taken, "highlight");
}

function highlighted(f: Input): RowElement | undefined {
  const h = f.ddState.curHighlight;
  if (!h) return undefined;
  // "1_0" is the first sub-row of row 1, and "2_-1" is row 2 itself. The numbers are positions, so
  // they hold only until the list is sorted again.
  const [r, sub] = h.split("_").map(Number) as [number, number];
  const row = topRows(f)[r];
  if (!row || sub < 0) return row;
  return findSubMenuElements(f, row)[sub];
}

/** The typing area: the last child of the box while something is selected, else the box. */
const typingArea = (f: Input): Element => (f.ddState.selected.length ? (f.d.lastElementChild ?? f.d) : f.d);

/** Picks the entry that typed text names (Right, Enter, blur and Tab). */
export function typedText(f: Input, mode: "key" | "blur" | "tab"): void {
  let text: string;
  if (mode === "key")
    text = strtags(typingArea(f).innerHTML)
      .replace(/&nbsp;/g, "")
      .trim();
  else {
    // On blur and Tab the text is read from the first child that is not a chip and has text, or
    // from the box itself when it has no child elements.
    const kids = Array.from(f.d.children).filter((c) => !c.id.startsWith("input_dd_value_hold_") && plainText(c));
    const src = f.d.children.length ? kids[0] : f.d;
    text = src ? plainText(src) : "";
  }
  if (!text) return;
  const lower = text.toLowerCase();
  const rows = topRows(f);
  const top = rows[0];
  // A prefix of the top row is enough, and this comes before the unlisted case: "ki" picks Kiwi
  // when Kiwi is on top, even where unlisted values are allowed.
  if (top && firstText(f, top._data).toLowerCase().startsWith(lower)) {
    setValue(f, top._data);
    return;
  }
  if (f.g.allowUnlisted ?? _WNConfig.input_allow_unlisted) {
    setValue(f, text);
    return;
  }
  const same = rows.find((r) => firstText(f, r._data).trim().toLowerCase() === lower);
  if (same) setValue(f, same._data);
  else if (mode === "tab" && top) setValue(f, top._data);
}

export function ddKeydown(f: Input, e: KeyboardEvent): void {
  const k = fkey(e);
  const s = f.ddState;
  if ((k >= 37 && k <= 40) || k === 13 || k === 32) {
    // With no highlight both parts are -1, so Down lands on row 0 and Up on the last row.
    const [r, sub] = (s.curHighlight || "-1_-1").split("_").map(Number) as [number, number];
    const row = highlighted(f);
    if (k === 38 || k === 40) {
      setHighlight(f, r, sub, k === 40 ? 1 : -1);
      prevDefault(e);
      stopProp(e);
      return;
    }
    if (row) {
      if (k === 39 && sub === -1 && row._hasSubMenu) setHighlight(f, r, 0);
      else if (k === 37 && sub >= 0) setHighlight(f, r, -1);
      // Left and Right are held back only while a row is highlighted; otherwise they move the
      // caret in the typed text.
      if (k === 37 || k === 39) {
        prevDefault(e);
        stopProp(e);
      }
    }
    if ((k === 39 || k === 13) && !row) typedText(f, "key");
    if ((k === 13 || k === 32) && row) {
      setValue(f, row._data);
      unsetHighlight(f);
      prevDefault(e);
      stopProp(e);
    }
    return;
  }
  // Backspace removes a chip only when no text is left to delete, and it takes the most recent
  // pick.
  if (k === 8 && s.selected.length && !plainText(typingArea(f))) {
    const lastSel = s.selected[s.selected.length - 1];
    if (lastSel) unselectElement(f, lastSel);
    prevDefault(e);
    stopProp(e);
    if (!s.selected.length) f.d.innerHTML = "&nbsp;";
    f.lastSetValue = changeKey(f);
    f.report();
  }
}

/**
 * Arrows, Enter and the modifier keys fall outside these ranges, so releasing them starts no
 * search.
 */
const TYPING_KEYS = (k: number): boolean =>
  k === 8 ||
  k === 32 ||
  (k >= 46 && k <= 57) ||
  (k >= 65 && k <= 90) ||
  (k >= 96 && k <= 111) ||
  (k >= 186 && k <= 192) ||
  (k >= 219 && k <= 222);

export function ddKeyup(f: Input, e: KeyboardEvent): void {
  const k = fkey(e);
  const s = f.ddState;
  if (!TYPING_KEYS(k)) return;
  if (k === 32 && s.curHighlight) return;
  const text = plainText(typingArea(f));
  // Unchanged text starts no new search, but empty text always goes on, so that the full list can
  // be restored.
  if (text && text === s.curSearch) return;
  s.curSearch = text;
  // Typing into a full selection replaces it. Clearing also empties the box, so the typed text is
  // put back and recorded as the current search again.
  if (text && s.selected.length >= s.maxSelect) {
    f.clearValue(true);
    f.d.textContent = text;
    f.setFocus();
    s.curSearch = text;
  }
  // Each key restarts the wait, so a search runs only after typing has paused for the set time.
  if (s.searchTimer !== undefined) clearTimeout(s.searchTimer);
  s.searchTimer = undefined;
  if (f.g.noSearch) return;
  if (!text) {
    s.curSearch = "";
    s.rankFilter = 0;
    if (!checkDPReset(f)) setDP(f, clone(s.base));
    return;
  }
  s.searchTimer = setTimeout(() => {
    s.searchTimer = undefined;
    runSearch(f, text);
    openDD(f);
  }, f.g.searchTime ?? _WNConfig.input_dd_search_time);
}

function runSearch(f: Input, text: string | undefined): void {
  const fun = f.g.searchFun;
  if (fun) {
    const out = fun.call(f, text, f);
    // Only an array replaces the list; with any other result the current rows stay.
    if (Array.isArray(out)) setDP(f, clone(out));
    return;
  }
  searchDD(f, text ?? "");
}

/** The built-in search: ranks the working list against the text and hides weak entries. */
export function searchDD(f: Input, text: string): ListEntry[] | undefined {
  const s = f.ddState;
  if (f.g.noSearch) return undefined;
  del(f.ddSub);
  if (!text) {
    s.rankFilter = 0;
    setDP(f, s.work);
    return undefined;
  }
  // The filter has to be set before setDP below, which reads it to decide which rows to draw.
  s.rankFilter = s.threshold;
  const t = text.trim().toLowerCase();
  const score = (e: InputItem): number => {
    // For "ap", Apple gets 10, Grape 8.5 and Banana, 5 edits away, 3.5. The sum is averaged over
    // the search fields and divided by 10, so a rank lies between 0 and 1.
    let sum = 0;
    for (const k of s.searchFields) {
      const v = e[k];
      if (typeof v !== "string") continue;
      const lv = v.toLowerCase();
      if (lv === t) sum += 10;
      else if (lv.includes(t)) sum += lv.startsWith(t) ? 10 : 8.5;
      else sum += Math.max(0, 8.5 - leven(lv, t));
    }
    const r = sum / (s.searchFields.length || 1) / 10;
    e[s.rankVar] = r;
    return r;
  };
  // A parent and its array are sorted as one group. An array must directly follow its parent
  // entry, since only then does it join a group and return to the list.
  const groups: Array<{ e: InputItem; sub?: InputItem[] }> = [];
  let best = 0;
  s.work.forEach((e, i) => {
    if (Array.isArray(e)) return;
    const entry = wrap(f, e);
    s.work[i] = entry;
    let r = score(entry);
    best = Math.max(best, r);
    const next = s.work[i + 1];
    const sub = Array.isArray(next) ? next : undefined;
    if (sub) {
      for (const m of sub) {
        const sr = score(m);
        best = Math.max(best, sr);
        // A parent ranks as high as its best sub-entry, so it is not hidden while one of its
        // sub-entries is shown.
        r = Math.max(r, sr);
      }
      entry[s.rankVar] = r;
    }
    groups.push({ e: entry, sub });
  });
  const rank = (e: InputItem): number => Number(e[s.rankVar]);
  // Top entries are ranked relative to the best match: 0.35 beside a best of 0.85 becomes about
  // 0.41. When nothing scores, the ranks stay 0 and no division takes place.
  if (best > 0) for (const gr of groups) gr.e[s.rankVar] = rank(gr.e) / best;
  groups.sort((a, b) => rank(b.e) - rank(a.e));
  // The array is emptied and refilled instead of replaced, so base and g.dp take on the new order
  // whenever they share it.
  s.work.length = 0;
  for (const gr of groups) {
    s.work.push(gr.e);
    if (gr.sub) s.work.push(gr.sub);
  }
  // The highlight is stored as a position, which would point to another entry after sorting.
  unsetHighlight(f);
  setDP(f, s.work);
  const top = topRows(f)[0];
  if (top?._hasSubMenu) f.ddSub.replaceChildren(...findSubMenuElements(f, top));
  return s.work;
}

/** Document pointer handlers: a press on the panel itself (its scroll bar) keeps the field focused. */
export function bindDocument(f: Input): void {
  aeh(document, "mousedown", (e: Event) => {
    if (getEvtSrc(e) === f.dd) f.ignoreBlur = true;
  });
  // The release is caught on the document because the pointer may have left the panel while
  // dragging its scroll bar.
  aeh(document, "mouseup", () => {
    if (!f.ignoreBlur) return;
    f.ignoreBlur = false;
    f.setFocus();
  });
}
