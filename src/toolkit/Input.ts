// The toolkit's input field: one class for single- and multi-line text, password, number,
// phone and money boxes, dropdown lists (inputDropdown.ts) and date and time pickers
// (inputDate.ts). The field keeps its options record as its live state `g`.
import { aeh, ce, del, fkey, gi, getEvtSrc, ibe, isIOSAndroid, prevDefault, stopProp } from "../base/utils";
import { formatMoney, html_entity_decode, strtags } from "../base/values";
import { _WNConfig, _WNMedia } from "./config";
import { Hint, hintPosFrom } from "./Hint";
import { putLabel, removeState, setPairs, takeClassTheme, titleAt, toTitleRec, type TitleRec } from "./names";
import { _WNValidators, _WNValidatorsText, moneyAmount } from "./validators";
import * as DD from "./inputDropdown";
import * as DT from "./inputDate";
import type { DDState, DTState, InputField, InputItem, InputOptions, RowElement } from "./inputField";
import type { WDate } from "../base/dates";

type Timer = ReturnType<typeof setTimeout>;

export type { InputOptions } from "./inputField";

const NBSP_RE = /&nbsp;/g;

/** The box text without tags and "&nbsp;", trimmed. */
export function plainText(markup: string): string {
  return strtags(markup.replace(NBSP_RE, "")).trim();
}

/** Caret at the end of the element's contents. */
export function caretToEnd(el: Node): void {
  const sel = typeof window.getSelection === "function" ? window.getSelection() : null;
  if (!sel || typeof document.createRange !== "function") return;
  const r = document.createRange();
  r.selectNodeContents(el);
  r.collapse(false);
  sel.removeAllRanges();
  sel.addRange(r);
}

/** Keys a number, phone or money box lets through (phone adds its formatting keys). */
const NUMBER_KEYS = new Set([8, 9, 13, 27, 37, 38, 39, 40, 46, 110, 144, 190]);
const PHONE_KEYS = new Set([32, 43, 107, 187, 189, 219, 221]);
const keyPasses = (k: number, phone: boolean): boolean =>
  NUMBER_KEYS.has(k) || (k >= 48 && k <= 57) || (k >= 96 && k <= 105) || (phone && PHONE_KEYS.has(k));

/**
 * A toolkit input field.
 *
 * Build it from one options record: `new Input({ con, idp, clp, theme, title, man, ph, val, onSetValue, ... })`;
 * without `con`, `idp` or `clp` (or with a container id naming no element) nothing is built and `who`
 * stays undefined. The field draws into `con`: `hold` > title `tit`, `rel` > box `d`. Use:
 * - `setValue(v, quiet)`: shows v (plain text unless `richText`); reports a change through
 *   `onSetValue(value, validated, field)` unless quiet.
 * - `getValue()`: the typed text (a list for dropdowns); `getValidatedValue(showHint)`: the value
 *   checked by `val` (see validators.ts), or false; mandatory fields (`man`) show why on the hint.
 * - `clearValue(programmatic)`, `setTitle`, `setPlaceholder`, `setMandatory`, `setFocus`, `blur`,
 *   `showHint(text)`, `hideHint()`; the `hint` member is the field's `Hint`.
 * Setters return the field. Dropdowns add `isDD`, `dp`, `dpf`, `maxSelect`...; date fields add
 * `showDate`, `showTime`, `selectedDT`, `dateFormat`.
 */
export class Input implements InputField {
  readonly g: InputOptions;
  who: "Input" | undefined;
  hold!: HTMLDivElement;
  rel!: HTMLDivElement;
  suggest: HTMLDivElement | undefined;
  /** The box: an editable block, or a native password box on touch devices. */
  d!: HTMLElement;
  tit!: HTMLDivElement;
  man!: HTMLSpanElement;
  ph!: HTMLSpanElement;
  cancel!: HTMLImageElement;
  /** Date and time panel. */
  dtp!: HTMLDivElement;
  /** List panel. */
  dd!: HTMLDivElement;
  /** Submenu panel of a dropdown. */
  ddSub!: HTMLDivElement;
  dBtn!: HTMLButtonElement;
  hint!: Hint;
  inFocus = false;
  lastSetValue: string | undefined;
  blurTimer: Timer | undefined;
  passwordTimer: Timer | undefined;
  ignoreBlur = false;
  /** Dropdown state (inputDropdown.ts). */
  ddState!: DDState;
  /** Date and time state (inputDate.ts). */
  dtState!: DTState<Input>;

  constructor(options: InputOptions) {
    this.g = options;
    const g = options;
    const con = typeof g.con === "string" ? gi(g.con) : g.con;
    if (!con || !g.idp || !g.clp) return;
    g.isPasswordMobile = !!g.isPassword && !!isIOSAndroid;

    this.hold = ce("div", undefined, con);
    this.rel = ce("div", undefined, this.hold);
    this.rel.style.position = "relative";
    if (g.isDD) this.suggest = ce("div", undefined, this.rel);
    if (g.isPasswordMobile) {
      const box = ce("input", undefined, this.rel);
      box.type = "password";
      this.d = box;
    } else {
      this.d = ce("div", undefined, this.rel);
      if (!g.notEditable && !g.noKeyboard) this.d.contentEditable = "true";
    }
    this.d.spellcheck = g.spellcheck ?? _WNConfig.input_spellcheck;
    this.d.setAttribute("autocapitalize", g.autocapitalize ?? _WNConfig.input_autocapitalize);
    this.d.setAttribute("autocorrect", g.autocorrect ?? _WNConfig.input_autocorrect);
    this.d.setAttribute("autocomplete", g.autocomplete ?? _WNConfig.input_autocomplete);
    this.d.setAttribute("pattern", "[0-9]*");
    if (!g.notEditable && !g.noKeyboard) this.d.tabIndex = 0;

    aeh(this.d, "keydown", (e: KeyboardEvent) => this.enterKey(e));

    g.man ??= "";
    g.title ??= "";
    g.ph ??= "";
    this.tit = ce("div");
    this.man = ce("span");
    this.ph = ce("span");
    this.cancel = ce("img");
    const cancelPic = _WNMedia.input_cancel;
    if (cancelPic) this.cancel.src = cancelPic;
    this.cancel.alt = "";
    if (!g.notEditable) this.initCancel();
    this.dtp = ce("div");
    this.dd = ce("div");
    this.ddSub = ce("div");
    this.addDummyButton();

    DT.prepare(this);
    DD.prepare(this);

    this.setID();
    this.setClass();
    if (typeof g.title === "string") g.title = { text: g.title, pos: 1 };
    this.setMandatory();

    if (!g.ph && _WNConfig.input_autohide_title) g.ph = this.titleText();
    this.initEvents();
    this.setPlaceholder();

    if (g.isDD) DD.setDP(this, this.ddState.base);
    if (g.value !== undefined && g.value !== null && g.value !== false) {
      if (g.isDD && !this.ddState.base.length) DD.setDP(this, Array.isArray(g.value) ? g.value : [g.value]);
      this.setValue(g.value, true);
    }
    this.initHint();
    this.who = "Input";
    DT.afterBuild(this);
  }

  // ---------------------------------------------------------------- naming

  private titleText(): string {
    const t = this.g.title;
    if (!t) return "";
    if (typeof t === "string") return t;
    return typeof t.text === "string" ? t.text : (t.text.textContent ?? "");
  }

  private named(): Array<[HTMLElement | undefined, string]> {
    return [
      [this.hold, "input_hold_"],
      [this.rel, "input_rel_"],
      [this.suggest, "input_suggest_"],
      [this.d, "input_"],
      [this.tit, "input_title_"],
      [this.man, "input_man_"],
      [this.ph, "input_ph_"],
      [this.cancel, "input_cancel_"],
      [this.dtp, "input_dt_hold_"],
      [this.dd, "input_dd_hold_"],
      [this.ddSub, "input_dd_submenu_hold_"],
    ];
  }

  setID(idp?: string): this {
    if (!this.who && !this.hold) return this;
    if (idp) this.g.idp = idp;
    for (const [el, base] of this.named()) if (el) el.id = base + (this.g.idp ?? "");
    return this;
  }

  setClass(clp?: string, theme?: string): this {
    if (!this.hold) return this;
    const t = takeClassTheme(this.g, clp, theme);
    const focused = this.tit.className.includes("input_title_focus_");
    for (const [el, base] of this.named()) if (el) setPairs(el, [base], this.g.clp ?? "", t);
    if (focused) this.addTitleFocus();
    return this;
  }

  addClass(name: string): this {
    if (!this.d.classList.contains(name)) this.d.classList.add(name);
    return this;
  }

  delClass(name: string): this {
    this.d.classList.remove(name);
    return this;
  }

  private pairOf(base: string): [string, string] {
    return [base + (this.g.clp ?? ""), base + (this.g.theme ?? "default")];
  }

  private addTitleFocus(): void {
    this.tit.classList.add(...this.pairOf("input_title_focus_"));
  }

  // ---------------------------------------------------------------- kinds

  get isDate(): boolean {
    return !!(this.g.showDate || this.g.showTime);
  }

  get isMoney(): boolean {
    return this.g.val?.f === "money";
  }

  /** A password box of a desktop: the box shows stars, `g.value` holds the text. */
  get isDesktopPassword(): boolean {
    return !!this.g.isPassword && !this.g.isPasswordMobile;
  }

  private get nativeBox(): HTMLInputElement | undefined {
    return this.g.isPasswordMobile ? (this.d as HTMLInputElement) : undefined;
  }

  // ---------------------------------------------------------------- value

  /** Sets and shows the value; reports a change through `onSetValue` unless quiet. */
  setValue(value?: unknown, quiet?: boolean): this {
    if (!this.hold || value === undefined || value === null || value === false) return this;
    const g = this.g;
    if (g.isDD) {
      if (Array.isArray(value) && !value.length) return this;
      DD.setValue(this, value, quiet);
      return this;
    }
    g.value = value;
    let form: string;
    if (this.isDate) {
      DT.showValue(this, value);
      form = DT.formOf(this, g.value);
    } else {
      this.show(value);
      form = this.d.innerHTML;
    }
    if (form === this.lastSetValue) return this;
    this.lastSetValue = form;
    if (!quiet) this.report();
    return this;
  }

  /** Calls `onSetValue` with the value now, when programmatic reports are on. */
  report(): void {
    if (_WNConfig.input_programmatic_onSetValue) this.g.onSetValue?.(this.getValue(), this.getValidatedValue(), this);
  }

  private show(value: unknown): void {
    const g = this.g;
    const text = typeof value === "string" ? value : String(value);
    const native = this.nativeBox;
    if (native) native.value = text;
    else if (this.isDesktopPassword) this.d.textContent = "*".repeat(strtags(text).length);
    else if (this.isMoney) this.d.textContent = this.moneyText(value) ?? text;
    else if (g.richText) this.d.innerHTML = text;
    else if (g.multiline) this.showLines(text);
    else this.d.textContent = text;
    if (!this.inFocus && !plainText(this.d.innerHTML)) this.setPlaceholder();
  }

  /** Plain text with its line breaks kept as breaks. */
  private showLines(text: string): void {
    this.d.replaceChildren();
    text.split("\n").forEach((line, i) => {
      if (i) this.d.appendChild(ce("br"));
      this.d.appendChild(document.createTextNode(line));
    });
  }

  /** The amount in the money format; undefined when the value is no amount. */
  moneyText(value: unknown): string | undefined {
    const val = this.g.val ?? {};
    const type = val.type ?? "";
    const sys = val.sys ?? (type.toLowerCase() === "rs" ? "IN" : "US");
    const amount = typeof value === "number" ? value : moneyAmount(value, type);
    if (Number.isNaN(amount)) return undefined;
    return formatMoney(amount, sys, type, 2);
  }

  getHTMLValue(): string {
    return this.nativeBox ? this.nativeBox.value : this.d.innerHTML;
  }

  /** The current value: the typed text (markup for a rich multi-line field), a list for dropdowns. */
  getValue(): unknown {
    const g = this.g;
    if (!this.hold) return undefined;
    if (g.isDD) return DD.getValue(this);
    const native = this.nativeBox;
    if (native) return native.value;
    if (g.isPassword) return typeof g.value === "string" ? g.value : "";
    let s = this.d.innerHTML
      .replace(/<!--[\s\S]*?-->/g, "")
      .replace(/<o:p[^>]*>[\s\S]*?<\/o:p>/gi, "")
      .replace(/<script[^>]*>[\s\S]*?<\/script>/gi, "");
    if (g.maintainCSSStyle ?? _WNConfig.input_maintain_css_style) {
      s = s
        .replace(
          /(?:margin|padding|font-size|font-style|font-weight|font-family|background)[\w-]*\s*:[\w\s().,\-'":*]*;/gi,
          "",
        )
        .replace(/style="[^"]*"/gi, "")
        .replace(/[\r\n\t]/g, "");
    }
    if (g.multiline && g.richText) {
      // The user's own markup stays markup: decoding its references would turn typed brackets into tags.
    } else if (g.multiline) {
      s = html_entity_decode(
        strtags(s.replace(/<br\s*\/?>/gi, "\n").replace(/<\/(?:div|p)>/gi, "\n")).replace(NBSP_RE, " "),
      ).replace(/\n$/, "");
    } else {
      s = html_entity_decode(strtags(s.replace(NBSP_RE, "")).trim());
    }
    return s === this.placeholderText() ? "" : s;
  }

  private placeholderText(): string {
    return html_entity_decode(plainText(this.g.ph ?? ""));
  }

  /** The value checked by `val`, or false; a mandatory field shows why on its hint when asked. */
  getValidatedValue(showHint?: boolean): unknown {
    const g = this.g;
    if (!this.hold) return false;
    if (g.isDD) return DD.getValidatedValue(this, showHint);
    const value = this.getValue();
    const text = typeof value === "string" ? value : "";
    const blank = !text || !strtags(text.replace(NBSP_RE, "").replace(/[\s\r\n\t]/g, ""));
    const ph = plainText(g.ph ?? "");
    if (blank || (ph && plainText(text.replace(/[\r\n\t]/g, "")) === ph)) {
      if (showHint && g.man) this.showHint(`Input required: ${this.titleText()}. This input is mandatory`);
      return false;
    }
    const val = g.val;
    if (!val || !val.f) return this.isDate ? text : value;
    const check = _WNValidators[val.f];
    if (!check) return value;
    const tested = val.f === "date" || this.isDate ? DT.storedDate(this) : value;
    if (check({ v: tested, opts: val })) {
      if (val.f === "mobile") return text.trim();
      if (val.f === "number") return Number(text.trim());
      return tested;
    }
    if (showHint && g.man)
      this.showHint(`${_WNValidatorsText[val.f]({ v: tested, opts: val })}. This input is mandatory`);
    return false;
  }

  /** Empties the field; reports through `onSetValue` unless programmatic. */
  clearValue(programmatic?: boolean): this {
    if (!this.hold) return this;
    const g = this.g;
    this.lastSetValue = undefined;
    if (this.isDate) {
      DT.clear(this);
      g.value = undefined;
    } else if (g.isPassword) {
      const native = this.nativeBox;
      if (native) native.value = "";
      else this.d.replaceChildren();
      g.value = "";
    } else if (g.isDD) {
      DD.clear(this);
    } else {
      this.d.replaceChildren();
      g.value = undefined;
    }
    del(this.cancel);
    if (this.inFocus) this.setFocus();
    if (!programmatic) this.report();
    if (g.noKeyboard || g.notEditable) this.setPlaceholder();
    return this;
  }

  initCancel(): void {
    if (this.g.notEditable) return;
    aeh(this.cancel, "click", (e: Event) => {
      prevDefault(e);
      stopProp(e);
      this.clearValue();
    });
  }

  // ---------------------------------------------------------------- hint, title, placeholder

  initHint(): void {
    const g = this.g;
    this.hint = new Hint({
      con: this.hold,
      idp: g.idp,
      clp: g.clp,
      theme: g.theme,
      value: g.hint ?? "",
      pos: hintPosFrom(g),
      isManual: g.manualHint ?? !_WNConfig.input_hint_autoshow,
    });
  }

  showHint(text?: string): void {
    if (text !== undefined) this.hint.setValue(text);
    this.hint.showHint();
  }

  hideHint(text?: string): void {
    if (text !== undefined) this.hint.setValue(text);
    this.hint.hideHint();
  }

  setTitle(title?: string | TitleRec): this {
    if (!this.hold) return this;
    const g = this.g;
    if (title !== undefined) g.title = toTitleRec(title);
    putLabel(this.tit, this.titleText());
    if (g.man) this.tit.appendChild(this.man);
    del(this.tit);
    const rec = typeof g.title === "object" ? g.title : undefined;
    const pos = rec?.pos ?? 0;
    if (pos === 1 || pos === 2) ibe(this.tit, this.rel);
    else if (pos >= 3) this.hold.appendChild(this.tit);
    if (_WNConfig.input_autohide_title) {
      const hide = title !== undefined && this.titleText() === this.g.ph;
      this.tit.style.visibility = hide ? "hidden" : "visible";
    }
    return this;
  }

  setTitlePos(pos?: number): this {
    const g = this.g;
    if (pos !== undefined) g.title = titleAt(g.title, pos);
    return this.setTitle();
  }

  setMandatory(mark?: string): void {
    if (!this.hold) return;
    if (mark !== undefined) this.g.man = mark;
    putLabel(this.man, this.g.man ?? "");
    this.setTitle();
  }

  setPlaceholder(text?: string): this {
    if (!this.hold || this.nativeBox) return this;
    const g = this.g;
    if (text !== undefined) g.ph = text || "";
    putLabel(this.ph, g.ph || "&nbsp;");
    if (!plainText(this.d.innerHTML.replace(this.ph.outerHTML, "")) && !this.inFocus) {
      if (_WNConfig.input_autohide_title) this.tit.style.visibility = "hidden";
      this.d.replaceChildren(this.ph);
      del(this.cancel);
    } else {
      del(this.ph);
    }
    return this;
  }

  getPlaceholder(): string {
    return this.g.ph ?? "";
  }

  // ---------------------------------------------------------------- focus

  addDummyButton(): void {
    const b = ce("button");
    b.type = "button";
    b.tabIndex = -1;
    Object.assign(b.style, {
      position: "absolute",
      top: "0",
      left: "0",
      width: "1px",
      height: "1px",
      padding: "0",
      border: "0",
      opacity: "0",
    });
    aeh(b, "blur", () => del(b));
    this.dBtn = b;
  }

  /** Takes the focus away from the box. */
  blur(): void {
    if (!this.hold) return;
    if (this.inFocus) {
      if (this.dBtn.parentNode !== this.rel) this.rel.appendChild(this.dBtn);
      this.dBtn.focus();
      if (document.activeElement !== this.dBtn) this.d.blur();
    }
    if (this.g.isDD && this.g.noKeyboard && this.ddState.open) DD.closeDD(this);
  }

  /** Focus and caret at the end of the box. */
  setFocus(): void {
    const g = this.g;
    if (!this.hold || g.notEditable || g.noKeyboard) return;
    // With chips in the box, typing goes to the editable area after them.
    const area = g.isDD && this.ddState.selected.length ? this.d.lastElementChild : null;
    const target = area instanceof HTMLElement && area.isContentEditable ? area : this.d;
    target.focus();
    this.inFocus = true;
    if (!this.nativeBox) caretToEnd(target);
    g.onFocus?.();
  }

  onFocus(_e?: Event): void {
    const g = this.g;
    this.inFocus = true;
    if (this.blurTimer !== undefined) clearTimeout(this.blurTimer);
    this.blurTimer = undefined;
    if (_WNConfig.input_autohide_title) this.tit.style.visibility = "visible";
    if (_WNConfig.input_show_cancel && !g.hideCancel && !g.notEditable && !this.cancel.parentNode)
      ibe(this.cancel, this.d);
    if (!this.tit.className.includes("input_title_focus_")) this.addTitleFocus();
    if (this.isDate) DT.openDateTime(this);
    if (g.isDD) DD.openDD(this);
    if (this.nativeBox) return;
    const text = plainText(this.d.innerHTML);
    if (!text || text === plainText(this.ph.innerHTML) || text === plainText(g.ph ?? "")) {
      this.d.innerHTML = "&nbsp;";
      this.setFocus();
    } else if (this.isMoney) {
      const n = this.plainAmount(this.d.textContent ?? "");
      if (n !== undefined) this.d.textContent = String(n);
      this.setFocus();
    }
  }

  /** The plain number behind a shown money text; undefined when it holds none. */
  private plainAmount(shown: string): number | undefined {
    const type = this.g.val?.type ?? "";
    let s = type ? shown.replace(new RegExp(type.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"), "gi"), "") : shown;
    s = s.replace(/[\sa-zA-Z,]/g, "");
    const n = parseFloat(s);
    if (Number.isNaN(n)) return undefined;
    let x = n;
    if (/lakh/i.test(shown)) x *= 100000;
    if (/crore/i.test(shown)) x *= 10000000;
    if (/mn/i.test(shown)) x *= 1000000;
    if (/bn/i.test(shown)) x *= 1000000000;
    return Math.round(x * 100) / 100;
  }

  onBlur(_e?: Event): void {
    if (this.blurTimer !== undefined) clearTimeout(this.blurTimer);
    this.blurTimer = setTimeout(() => this.blurStep(), 150);
  }

  private blurStep(): void {
    this.blurTimer = undefined;
    if (this.ignoreBlur) return;
    const g = this.g;
    const native = this.nativeBox;
    if (native) g.value = native.value;
    else if (this.isDesktopPassword && /[^*]/.test(this.boxText())) {
      if (this.passwordTimer !== undefined) clearTimeout(this.passwordTimer);
      this.passwordTimer = undefined;
      const typed = this.rebuildPassword(this.boxText(), typeof g.value === "string" ? g.value : "");
      g.value = typed;
      this.d.textContent = "*".repeat(typed.length);
    }
    const lastEl = this.d.lastElementChild;
    if (lastEl && !lastEl.innerHTML) lastEl.innerHTML = "&nbsp;";
    this.inFocus = false;
    if (g.setValueOnBlur ?? _WNConfig.input_on_blur_set_value) {
      const text = plainText(this.d.innerHTML);
      if (text && text !== plainText(g.ph ?? "")) {
        if (g.isDD) DD.typedText(this, "blur");
        else if (this.isDate) DT.fromBlur(this, text);
        else this.setValue(g.isPassword ? g.value : html_entity_decode(text));
      }
    }
    removeState(this.tit, "input_title_focus_");
    if (g.isDD) DD.closeDD(this);
    this.setPlaceholder();
    del(this.cancel);
    if (this.isMoney) {
      const v = this.getValidatedValue();
      if (v !== false) this.d.textContent = this.moneyText(v) ?? this.d.textContent;
    }
  }

  // ---------------------------------------------------------------- keys

  private boxText(): string {
    return strtags(this.d.innerHTML.replace(NBSP_RE, "")).replace(/[\r\n\t]/g, "");
  }

  private enterKey(e: KeyboardEvent): void {
    if (fkey(e) !== 13) return;
    const g = this.g;
    if (!g.multiline) {
      prevDefault(e);
      stopProp(e);
    }
    if (g.isDD) return;
    g.onEnter?.(this.getValue(), this.getValidatedValue(), e);
    if (this.isDate) return;
    if ((g.setValueOnEnter ?? _WNConfig.input_enter_setValue) && !g.multiline) {
      g.onSetValue?.(this.getValue(), this.getValidatedValue(), this);
      this.blur();
    }
  }

  private keyDown(e: KeyboardEvent): void {
    const g = this.g;
    const k = fkey(e);
    if (k === 27) {
      prevDefault(e);
      stopProp(e);
      if (g.isDD) {
        DD.unsetHighlight(this);
        DD.closeDD(this);
        this.blur();
      } else if (this.isDate) DT.closeDateTime(this, true);
      return;
    }
    const f = g.val?.f;
    if (
      (f === "number" || f === "mobile" || f === "money") &&
      !e.ctrlKey &&
      !e.metaKey &&
      !keyPasses(k, f === "mobile")
    ) {
      prevDefault(e);
      stopProp(e);
      return;
    }
    if (this.d.innerHTML === "&nbsp;") this.d.replaceChildren();
    else if (g.isDD && this.d.lastElementChild?.innerHTML === "&nbsp;") this.d.lastElementChild.replaceChildren();
  }

  private tabKey(e: KeyboardEvent): void {
    if (fkey(e) !== 9) return;
    const g = this.g;
    if (g.onTabSetValue ?? _WNConfig.input_on_tab_set_value) {
      if (this.isDate) DT.fromTab(this);
      else if (g.isDD) DD.typedText(this, "tab");
    }
    if (this.isDate) DT.closeDateTime(this, false);
    if (g.isDD) DD.closeDD(this);
  }

  // ---------------------------------------------------------------- password masking

  /** The caret's offset in the box's text; the text length when it cannot be read. */
  private caretOffset(len: number): number {
    const sel = typeof window.getSelection === "function" ? window.getSelection() : null;
    if (!sel || !sel.rangeCount) return len;
    const r = sel.getRangeAt(0);
    if (!this.d.contains(r.endContainer)) return len;
    const pre = document.createRange();
    pre.selectNodeContents(this.d);
    pre.setEnd(r.endContainer, r.endOffset);
    return Math.min(pre.toString().length, len);
  }

  /** Each "*" takes the stored character at its place; any other character is taken as typed. */
  private rebuildPassword(text: string, stored: string): string {
    let out = "";
    for (let i = 0; i < text.length; i++) out += text[i] === "*" ? (stored[i] ?? "") : (text[i] ?? "");
    return out;
  }

  private maskStep(): void {
    const g = this.g;
    const text = this.boxText();
    let stored = typeof g.value === "string" ? g.value : "";
    if (text.length === stored.length && /^\**$/.test(text)) return;
    if (this.passwordTimer !== undefined) clearTimeout(this.passwordTimer);
    const caret = this.caretOffset(text.length);
    if (caret < text.length) {
      const n = text.length - stored.length;
      if (n < 0) stored = stored.slice(0, caret) + stored.slice(caret - n);
      else if (n > 0) stored = stored.slice(0, caret - n) + text.slice(caret - n, caret) + stored.slice(caret - n);
    }
    g.value = this.rebuildPassword(text, stored);
    const delay = g.passwordDelay ?? _WNConfig.input_password_delay;
    this.passwordTimer = setTimeout(() => {
      this.passwordTimer = undefined;
      const len = typeof g.value === "string" ? g.value.length : 0;
      this.d.textContent = "*".repeat(len);
      // Only a box that still holds the focus gets its caret back: placing a caret in it would
      // take the focus back from a field clicked since the last key (the blur step is 150 ms late).
      if (document.activeElement !== this.d) return;
      const node = this.d.firstChild;
      if (!node) {
        this.setFocus();
        return;
      }
      const sel = window.getSelection();
      if (sel) {
        const r = document.createRange();
        r.setStart(node, Math.min(caret, len));
        r.collapse(true);
        sel.removeAllRanges();
        sel.addRange(r);
      }
    }, delay);
  }

  // ---------------------------------------------------------------- events

  initEvents(): void {
    const g = this.g;
    aeh(this.d, "keydown", (e: KeyboardEvent) => {
      this.keyDown(e);
      if (this.isDesktopPassword && this.passwordTimer !== undefined) {
        clearTimeout(this.passwordTimer);
        this.passwordTimer = undefined;
      }
      if (g.isDD) DD.ddKeydown(this, e);
      this.tabKey(e);
    });
    aeh(this.d, "keyup", (e: KeyboardEvent) => {
      if (this.isDesktopPassword) this.maskStep();
      if (g.showDate || g.showTime) DT.enterKeyUp(this, e);
      if (g.isDD) DD.ddKeyup(this, e);
    });
    aeh(this.d, "focus", (e: Event) => this.onFocus(e));
    aeh(this.d, "blur", (e: Event) => this.onBlur(e));
    aeh(this.d, "click", () => {
      if (!g.noKeyboard) return;
      if (g.isDD) DD.openDD(this);
      else if (this.isDate) DT.openDateTime(this);
    });
    aeh(document, "click", (e: Event) => this.outsideClick(e));
    if (g.isDD) DD.bindDocument(this);
  }

  /**
   * Panels of the field that count as inside it; the lists of a date and time panel float on the
   * page of their own, and a pick in one of them is a pick in the panel.
   */
  private ownsNode(el: Node): boolean {
    if (el === this.hold || el === this.dtp || (!!this.g.isDD && (el === this.dd || el === this.ddSub))) return true;
    return DT.lists(this).some((list) => el === list.dd || el === list.ddSub);
  }

  /**
   * A click anywhere. One inside the field is the field's own and goes no further. One outside
   * closes the open list or panel, and blurs the field unless it lands on another input, and is
   * then used up. A field that neither holds the focus nor has a panel open leaves the click alone,
   * so the page's links and labels keep working beside an idle field.
   */
  private outsideClick(e: Event): void {
    let inside = false;
    let onInput = false;
    let cur = getEvtSrc(e) as Node | null | undefined;
    while (cur && cur !== document) {
      if (this.ownsNode(cur)) {
        inside = true;
        break;
      }
      if (cur instanceof HTMLElement) {
        const tag = cur.tagName;
        if (cur.isContentEditable || tag === "BUTTON" || tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT")
          onInput = true;
      }
      cur = cur.parentNode;
    }
    DT.stopYearRepeat(this);
    if (inside) {
      prevDefault(e);
      stopProp(e);
      return;
    }
    const open = (this.g.isDD && this.ddState.open) || !!this.dtp.parentNode;
    if (open) {
      prevDefault(e);
      stopProp(e);
      if (!onInput) this.blur();
      if (this.dtp.parentNode) DT.closeDateTime(this, !onInput);
    } else if (!onInput && this.inFocus) {
      prevDefault(e);
      stopProp(e);
      this.blur();
    }
  }

  // ---------------------------------------------------------------- dropdown and date methods

  openDD(): this {
    DD.openDD(this);
    return this;
  }
  closeDD(): this {
    DD.closeDD(this);
    return this;
  }
  setDP(list: unknown): this {
    DD.setDP(this, list);
    return this;
  }
  renderDD(entry: InputItem, n: number, maxSelect: number, hasSub: boolean, isSub: boolean): RowElement {
    return DD.renderDD(this, entry, n, maxSelect, hasSub, isSub);
  }
  searchDD(text: string): unknown[] | this {
    return DD.searchDD(this, text) ?? this;
  }
  ddKeydown(e: KeyboardEvent): void {
    DD.ddKeydown(this, e);
  }
  ddKeyup(e: KeyboardEvent): void {
    DD.ddKeyup(this, e);
  }
  openDateTime(): void {
    DT.openDateTime(this);
  }
  closeDateTime(blur?: boolean): void {
    DT.closeDateTime(this, !!blur);
  }
  boundDT(): void {
    DT.boundDT(this);
  }
  renderCalendar(): this {
    DT.renderCalendar(this);
    return this;
  }
  setSelectedDT(v?: Date | string): this {
    DT.setSelectedDT(this, v);
    return this;
  }
  /** The selected date of a date or time field, or undefined. */
  get selectedDate(): WDate | Date | undefined {
    return this.dtState?.selected;
  }
}
