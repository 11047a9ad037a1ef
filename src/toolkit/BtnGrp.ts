// Button group: a bar of joined buttons or a row of check-box entries, from which the user
// selects one or several. Its value is the list of selected entries in selection order.
import { aeh, ce, del, fkey, getEvtSrc, gi, prevDefault, stopProp } from "../base/utils";
import { clone, strtags } from "../base/values";
import { _WNConfig } from "./config";
import { Hint, hintPosFrom, type HintPlacementOptions } from "./Hint";
import { putLabel, removeState, setPairs, takeClassTheme, titleAt, toTitleRec, type TitleRec } from "./names";

type Timer = ReturnType<typeof setTimeout>;
type Entry = string | number | Record<string, unknown>;

export interface BtnGrpOptions extends HintPlacementOptions {
  con?: HTMLElement | string | null;
  idp?: string;
  clp?: string;
  theme?: string;
  /** The choices: texts or records; the group keeps its own copy. */
  dp?: Entry[];
  /** Field of a record entry that is its label (label markup). */
  dpf?: string;
  isCheckBox?: boolean;
  maxSelect?: number;
  minSelect?: number;
  man?: string;
  title?: string | TitleRec;
  hideTitle?: boolean;
  hint?: string;
  manualHint?: boolean;
  notEditable?: boolean;
  onSetValue?: (value: unknown[], validated: unknown, group: BtnGrp) => void;
  value?: unknown;
  selected?: unknown;
  selectedIndex?: number | number[];
}

/**
 * Null and undefined give an empty list and a lone value is wrapped, so 2 becomes [2]. An array
 * comes back as the same array, not a copy, so presetSelection spreads it before keeping it.
 */
const asList = <T>(v: T | T[] | undefined): T[] => (v === undefined || v === null ? [] : Array.isArray(v) ? v : [v]);

const textOf = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" ? String(v) : "";

export class BtnGrp {
  readonly g: BtnGrpOptions;
  who: "BtnGrp" | undefined;
  hold!: HTMLDivElement;
  d!: HTMLDivElement;
  tit!: HTMLDivElement;
  man!: HTMLSpanElement;
  btns: HTMLElement[] = [];
  dBtn!: HTMLButtonElement;
  /** Selected values in selection order: the label text of a click, the value itself of `setValue`. */
  selected: unknown[] = [];
  /** Selected indexes, in the same order. */
  selectedIndex: number[] = [];
  inFocus = false;
  hint!: Hint;
  private focusTimer: Timer | undefined;

  constructor(options: BtnGrpOptions) {
    this.g = options;
    const g = options;
    const con = typeof g.con === "string" ? gi(g.con) : g.con;
    // When the container or one of these options is missing, construction ends here with hold
    // unset. Methods such as setID, setDP and setValue test hold and do nothing in that case.
    if (!con || !g.idp || !g.clp || !g.dp) return;
    // The options object is kept as g, and its dp is replaced by the copy. Passing this same array
    // to setDP below lets the preset selection survive, since setDP clears the selection for a
    // different array.
    g.dp = clone(g.dp);
    this.hold = ce("div", undefined, con);
    this.d = ce("div", undefined, this.hold);
    this.tit = ce("div");
    this.man = ce("span");
    this.addDummyButton();
    // Must come before setDP, which reads the selection while it builds the entries and gives the
    // chosen ones their selected classes.
    this.presetSelection();
    this.setID(g.idp);
    this.setClass(g.clp, g.theme);
    if (typeof g.title === "string") g.title = { text: g.title, pos: 1 };
    this.setMandatory();
    this.setDP(g.dp, g.dpf);
    this.who = "BtnGrp";
    this.initHint();
    if (g.value !== undefined) this.setValue(g.value, true);
  }

  /**
   * A record yields its dpf field when that is filled, and an empty text otherwise; plain entries
   * yield their own text. With dpf "name", both {name: "Red"} and "Red" give "Red", so a value may
   * be passed in either form.
   */
  private label(e: unknown): string {
    const f = this.g.dpf;
    if (f && e && typeof e === "object") {
      const v = (e as Record<string, unknown>)[f];
      if (v !== undefined && v !== null && v !== "") return textOf(v);
    }
    return textOf(e);
  }

  /**
   * Compares labels, not identities, and with the markup still in them. Of several entries with
   * the same label the first wins; -1 means that none matches.
   */
  private indexOfValue(v: unknown): number {
    const want = this.label(v);
    return (this.g.dp ?? []).findIndex((e) => this.label(e) === want);
  }

  /**
   * Values alone are looked up in dp and unknown ones dropped; indexes alone are range-checked and
   * give the stripped label as value. With dp ["A", "B"] and selectedIndex 1, selected becomes
   * ["B"]. When both are given they are taken as they stand, so the caller must pass two lists
   * that match position by position.
   */
  private presetSelection(): void {
    const g = this.g;
    const values = asList(g.selected);
    const indexes = asList(g.selectedIndex);
    const dp = g.dp ?? [];
    if (values.length && !indexes.length) {
      for (const v of values) {
        const i = this.indexOfValue(v);
        if (i < 0) continue;
        this.selected.push(v);
        this.selectedIndex.push(i);
      }
    } else if (indexes.length && !values.length) {
      for (const i of indexes) {
        if (i < 0 || i >= dp.length) continue;
        this.selected.push(strtags(this.label(dp[i])));
        this.selectedIndex.push(i);
      }
    } else {
      this.selected = [...values];
      this.selectedIndex = [...indexes];
    }
  }

  /** The named elements and the prefix of their ids and classes. */
  private named(): Array<[HTMLElement, string]> {
    return [
      [this.hold, "btngrp_hold_"],
      [this.d, "btngrp_"],
      [this.tit, "btngrp_title_"],
      [this.man, "btngrp_man_"],
    ];
  }

  setID(idp?: string): this {
    if (!this.hold) return this;
    if (idp) this.g.idp = idp;
    for (const [el, base] of this.named()) el.id = base + (this.g.idp ?? "");
    return this;
  }

  setClass(clp?: string, theme?: string): this {
    if (!this.hold) return this;
    const t = takeClassTheme(this.g, clp, theme);
    for (const [el, base] of this.named()) setPairs(el, [base], this.g.clp ?? "", t);
    return this;
  }

  private get theme(): string {
    return this.g.theme || "default";
  }

  private pair(base: string): [string, string] {
    return [base + (this.g.clp ?? ""), base + this.theme];
  }

  // ---------------------------------------------------------------- entries

  setDP(dp?: Entry[], dpf?: string): this {
    if (!this.hold) return this;
    const g = this.g;
    // Compared by identity: a different array clears the selection, because the old indexes would
    // point at other entries. A call with the array already held, or with none, rebuilds the
    // elements and keeps the selection.
    if (dp && dp !== g.dp) {
      this.selected = [];
      this.selectedIndex = [];
    }
    if (dp) g.dp = dp;
    if (dpf) g.dpf = dpf;
    for (const b of this.btns) del(b);
    this.btns = [];
    const list = g.dp ?? [];
    const idp = g.idp ?? "";
    const labels = this.selected.map((v) => this.label(v));
    list.forEach((e, i) => {
      const label = this.label(e);
      let el: HTMLElement;
      if (g.isCheckBox) {
        el = ce("div", `btngrp_ehold_${idp}_${i}`, this.d);
        el.classList.add(...this.pair("btngrp_ehold_"));
        const check = ce("div", `btngrp_check_${idp}_${i}`, el);
        check.classList.add(...this.pair("btngrp_check_"));
        const content = ce("div", `btngrp_content_${idp}_${i}`, el);
        content.classList.add(...this.pair("btngrp_content_"));
        putLabel(content, label);
        // A div gets no click from the keyboard as a button does, so Enter (13) and Space (32) are
        // turned into one. Preventing the default keeps Space from scrolling the page.
        aeh(el, "keydown", (ev: KeyboardEvent) => {
          const k = fkey(ev);
          if (k !== 13 && k !== 32) return;
          prevDefault(ev);
          el.click();
        });
      } else {
        el = ce("button", `btngrp_${idp}_${i}`, this.d);
        (el as HTMLButtonElement).type = "button";
        el.classList.add(...this.pair("btngrp_btn_"));
        const posCls = i === 0 ? "btngrp_btnLeft_" : i === list.length - 1 ? "btngrp_btnRight_" : "btngrp_btnCenter_";
        el.classList.add(posCls + this.theme);
        putLabel(el, label);
      }
      el.tabIndex = 0;
      // The entry is already in the bar but not yet in btns, so markSelected finds it by its id.
      if (this.selectedIndex.includes(i) || labels.includes(label)) this.markSelected(i, true);
      aeh(el, "click", (ev: Event) => this.onEntryClick(ev));
      aeh(el, "focus", () => this.focusChange(true));
      aeh(el, "blur", () => this.focusChange(false));
      this.btns.push(el);
    });
    return this;
  }

  /** Focus counts 150 ms after it changes, so moving between entries is no blur. */
  private focusChange(on: boolean): void {
    // The latest event wins: the focus of the next entry cancels the pending blur of the one left,
    // and inFocus stays true.
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      this.inFocus = on;
    }, 150);
  }

  private markSelected(i: number, on: boolean): void {
    const idp = this.g.idp ?? "";
    const parts: Array<[string, string]> = this.g.isCheckBox
      ? [
          [`btngrp_ehold_${idp}_${i}`, "btngrp_ehold_selected_"],
          [`btngrp_check_${idp}_${i}`, "btngrp_check_selected_"],
          [`btngrp_content_${idp}_${i}`, "btngrp_content_selected_"],
        ]
      : [[`btngrp_${idp}_${i}`, "btngrp_btn_selected_"]];
    for (const [id, base] of parts) {
      const el = this.btns[i]?.id === id ? this.btns[i] : this.d.querySelector<HTMLElement>(`[id="${id}"]`);
      if (!el) continue;
      if (on) el.classList.add(...this.pair(base));
      else removeState(el, base);
    }
  }

  /**
   * Here pos is a place in the selection order, not an entry index. With selectedIndex [4, 1],
   * dropAt(0) deselects entry 4. Both lists are cut at the same place so that they stay parallel.
   */
  private dropAt(pos: number): void {
    const i = this.selectedIndex[pos];
    if (i === undefined) return;
    this.selected.splice(pos, 1);
    this.selectedIndex.splice(pos, 1);
    this.markSelected(i, false);
  }

  /**
   * No maxSelect, or 0, means no limit.
   */
  private full(): boolean {
    const max = this.g.maxSelect;
    return !!max && this.selectedIndex.length >= max;
  }

  private onEntryClick(ev: Event): void {
    if (this.g.notEditable) return;
    let cur = getEvtSrc(ev) as HTMLElement | null | undefined;
    while (cur && !this.btns.includes(cur)) cur = cur.parentElement;
    if (!cur) return;
    // The index is the last part of the id, so an idp with underscores does no harm:
    // "btngrp_my_bar_3" gives 3.
    const i = Number(cur.id.split("_").pop());
    const at = this.selectedIndex.indexOf(i);
    if (at >= 0) this.dropAt(at);
    else {
      // At the limit the oldest choice makes room. With maxSelect 2 and [0, 2] selected, a click
      // on entry 1 leaves [2, 1]. With maxSelect 1 the group acts like radio buttons, except that
      // a second click deselects.
      if (this.full()) this.dropAt(0);
      this.selected.push(strtags(this.label(this.g.dp?.[i])));
      this.selectedIndex.push(i);
      this.markSelected(i, true);
    }
    // A click reports whatever the config says, unlike setValue and clearValue. The second
    // argument is false while the selection is empty or breaks the minSelect rule.
    this.g.onSetValue?.(this.getValue(), this.getValidatedValue(), this);
  }

  // ---------------------------------------------------------------- value

  setValue(value?: unknown, quiet?: boolean): this {
    if (!this.hold || value === undefined || value === null) return this;
    const values = asList(value);
    if (!values.length) return this;
    for (const v of values) {
      const i = this.indexOfValue(v);
      if (i < 0) continue;
      if (this.selectedIndex.includes(i)) return this;
      // Values are added to the present selection, the oldest making room: with maxSelect 2, three
      // new values leave the last two.
      if (this.full()) this.dropAt(0);
      this.selected.push(v);
      this.selectedIndex.push(i);
      this.markSelected(i, true);
    }
    if (!quiet && _WNConfig.input_programmatic_onSetValue)
      this.g.onSetValue?.(this.getValue(), this.getValidatedValue(), this);
    return this;
  }

  unsetValue(value: unknown): this {
    if (!this.hold) return this;
    const at = this.selectedIndex.indexOf(this.indexOfValue(value));
    if (at >= 0) this.dropAt(at);
    return this;
  }

  clearValue(quiet?: boolean): this {
    if (!this.hold) return this;
    // The classes go first, while the list still tells which entries carry them.
    for (const i of this.selectedIndex) this.markSelected(i, false);
    this.selected = [];
    this.selectedIndex = [];
    if (!quiet && _WNConfig.input_programmatic_onSetValue)
      this.g.onSetValue?.(this.getValue(), this.getValidatedValue(), this);
    return this;
  }

  /**
   * Hands out the group's own array, not a copy: changing it would put it out of step with
   * selectedIndex and the marked entries.
   */
  getSelected(): unknown[] {
    return this.selected;
  }

  getSelectedIndex(): number[] {
    return this.selectedIndex;
  }

  getValue(): Entry[] {
    const dp = this.g.dp ?? [];
    return this.selectedIndex.map((i) => dp[i]).filter((e): e is Entry => e !== undefined);
  }

  getHTMLValue(): Entry[] {
    return this.getValue();
  }

  /**
   * An empty selection gives false even when nothing is required, but then no hint shows. With
   * minSelect 2 and one entry selected the result is also false, and showHint brings up the hint.
   */
  getValidatedValue(showHint?: boolean): Entry[] | false {
    if (!this.hold) return false;
    const n = this.selectedIndex.length;
    const min = this.g.minSelect;
    if ((this.g.man && !n) || (min && n < min)) {
      if (showHint) this.showHint();
      return false;
    }
    if (!n) return false;
    return this.getValue();
  }

  // ---------------------------------------------------------------- title, hint, focus

  private titleText(): string {
    const t = this.g.title;
    if (!t) return "";
    if (typeof t === "string") return t;
    return typeof t.text === "string" ? t.text : (t.text.textContent ?? "");
  }

  setTitle(title?: string | TitleRec): this {
    if (!this.hold) return this;
    const g = this.g;
    if (title !== undefined) g.title = toTitleRec(title);
    // The title is taken out first and goes back in only if it is a record, is not hidden, the
    // config allows it and its position is not 0. Positions 1 and 2 put it above the bar, higher
    // ones below.
    del(this.tit);
    const rec = typeof g.title === "object" ? g.title : undefined;
    if (!rec) return this;
    putLabel(this.tit, this.titleText());
    if (g.man) this.tit.appendChild(this.man);
    const pos = rec.pos ?? 0;
    if (g.hideTitle || !_WNConfig.btngrp_title_use || !pos) return this;
    if (pos <= 2) this.hold.insertBefore(this.tit, this.d);
    else this.hold.appendChild(this.tit);
    return this;
  }

  setTitlePos(pos?: number): this {
    const g = this.g;
    if (pos !== undefined) g.title = titleAt(g.title, pos);
    return this.setTitle();
  }

  /**
   * The mark stands in the title element, so the title is rebuilt after a change. An empty mark
   * also lifts the requirement, since getValidatedValue tests the same field.
   */
  setMandatory(mark?: string): void {
    if (!this.hold) return;
    if (mark !== undefined) this.g.man = mark;
    putLabel(this.man, this.g.man ?? "");
    this.setTitle();
  }

  initHint(): void {
    const g = this.g;
    const text = g.hint ?? `Selection required: ${this.titleText()}${g.man ? ". This input is mandatory" : ""}`;
    this.hint = new Hint({
      con: this.hold,
      idp: g.idp,
      clp: g.clp,
      theme: g.theme,
      value: text,
      pos: hintPosFrom(g),
      isManual: g.manualHint ?? !_WNConfig.input_hint_autoshow,
      hideAfter: 1500,
    });
  }

  showHint(): void {
    this.hint.showHint();
  }

  hideHint(): void {
    this.hint.hideHint();
  }

  setPlaceholder(_ph?: unknown): this {
    return this;
  }

  getPlaceholder(): string {
    return "";
  }

  setFocus(): void {
    this.btns[0]?.focus();
  }

  /**
   * Makes an off-screen button that blur can focus to draw the focus away from the entries. It is
   * out of the tab order and removes itself when it loses focus. Each call also adds a click
   * listener to the document, so call it once per group.
   */
  addDummyButton(): void {
    const b = ce("button");
    b.type = "button";
    b.tabIndex = -1;
    Object.assign(b.style, { position: "absolute", top: "-1000px", left: "0" });
    aeh(b, "blur", () => del(b));
    this.dBtn = b;
    // A click on empty page space takes the focus away; one on another field or editable text does
    // not. A click inside the group is the group's own: it goes no further.
    aeh(document, "click", (e: Event) => {
      let inField = false;
      let cur = getEvtSrc(e) as Node | null | undefined;
      while (cur && cur !== document) {
        if (cur === this.hold) {
          prevDefault(e);
          stopProp(e);
          return;
        }
        if (cur instanceof HTMLElement) {
          if (cur.isContentEditable || /^(?:input_|btngrp_|file_|fv_|tbl_)/.test(cur.id)) inField = true;
        }
        cur = cur.parentNode;
      }
      if (!inField) this.blur();
    });
  }

  blur(): void {
    if (!this.hold || !this.inFocus) return;
    // The button took itself out after its last use, so it is put back before it is focused. Then
    // inFocus is cleared at once instead of waiting for the 150 ms timer.
    if (this.dBtn.parentNode !== this.hold) this.hold.appendChild(this.dBtn);
    this.dBtn.focus();
    this.inFocus = false;
  }
}
