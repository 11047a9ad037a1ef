// The field as its dropdown and date sides see it, with its options and their state records.
// Input implements InputField, so those sides never import the class that imports them.
import type { HintPlacementOptions } from "./Hint";
import type { TitleRec } from "./names";
import type { ValidatorOptions } from "./validators";

type Timeout = ReturnType<typeof setTimeout>;
type Interval = ReturnType<typeof setInterval>;

/** Options of a field (its live state `g`). Keys absent take their defaults from `_WNConfig`. */
export interface InputOptions extends HintPlacementOptions {
  /** Container, or its id. Required. */
  con?: HTMLElement | string | null;
  /** Id suffix of every element. Required. */
  idp?: string;
  /** Class suffix of every element. Required. */
  clp?: string;
  theme?: string;
  /** Initial value; afterwards what `setValue` last stored. */
  value?: unknown;
  /** Title (label markup); a text becomes {text, pos: 1}. */
  title?: string | TitleRec;
  /** Mandatory mark; non-empty makes the field mandatory. */
  man?: string;
  /** Placeholder (label markup). */
  ph?: string;
  /** Text of the hint (label markup). */
  hint?: string;
  manualHint?: boolean;
  isPassword?: boolean;
  /** Enter makes a new line. */
  multiline?: boolean;
  /**
   * The value is rich text typed by the user: `setValue` inserts it as markup and a multi-line
   * field returns markup. Off: a value handed in is shown as plain text.
   */
  richText?: boolean;
  notEditable?: boolean;
  noKeyboard?: boolean;
  hideCancel?: boolean;
  val?: ValidatorOptions;
  onSetValue?: (value: unknown, validated: unknown, field: InputField) => void;
  onEnter?: (value: unknown, validated: unknown, e: KeyboardEvent) => void;
  onFocus?: () => void;
  setValueOnEnter?: boolean;
  setValueOnBlur?: boolean;
  onTabSetValue?: boolean;
  maintainCSSStyle?: boolean;
  passwordDelay?: number;
  spellcheck?: boolean;
  autocapitalize?: string;
  autocorrect?: string;
  autocomplete?: string;
  /** Written by the constructor: a password box on a touch device (a native box). */
  isPasswordMobile?: boolean;

  // dropdown (inputDropdown.ts)
  isDD?: boolean;
  dp?: unknown;
  dpFunction?: (this: InputField, o: InputOptions) => unknown;
  dpf?: string | string[];
  maxSelect?: number;
  minSelect?: number;
  allowUnlisted?: boolean;
  ddCancel?: boolean;
  ddCancelImg?: string;
  closeOnMaxSelect?: boolean;
  noSearch?: boolean;
  searchFun?: (this: InputField, text: string | undefined, field: InputField) => unknown;
  searchFields?: string | string[];
  searchTime?: number;
  threshold?: number;
  rankVar?: string;
  renderFun?: (
    entry: InputItem,
    n: number,
    maxSelect: number,
    hasSubMenu: boolean,
    isSubMenu: boolean,
  ) => RowElement | undefined | null;
  openDDOnFocus?: boolean;
  dropdownBottomOffset?: number;
  dropdownLeftOffset?: number;
  sizeDDToParent?: boolean;
  subMenuLeftGap?: number;

  // date and time (inputDate.ts)
  showDate?: boolean;
  showTime?: boolean;
  selectedDT?: Date | string;
  dateFormat?: string;
  format?: string;
  dateBackwards?: boolean;
  minsInterval?: number;
  datepickerBottomOffset?: number;
  datepickerLeftOffset?: number;
}

/** One entry of a list: the caller's record; the field writes `_id`, the rank and `_isSubMenu`. */
export type InputItem = Record<string, unknown>;
/** An entry, a plain text or number, or a submenu list (the sub-entries of the entry before it). */
export type ListEntry = InputItem | InputItem[] | string | number;

export type RowElement = HTMLDivElement & { _data: InputItem; _hasSubMenu: boolean; _isSubMenu: boolean };

export interface DDState {
  /** Base list: the field's own copy of `dp`. */
  base: ListEntry[];
  /** Working list: the rows are drawn from it (the base list itself until `setDP` gets another). */
  work: ListEntry[];
  /** Rows drawn: top-level rows, each parent's sub-rows right after it. */
  elements: RowElement[];
  selected: InputItem[];
  maxSelect: number;
  minSelect: number;
  dpf: string[];
  searchFields: string[];
  rankVar: string;
  threshold: number;
  /** 0 when off, else the rank below which rows are left out. */
  rankFilter: number;
  curSearch: string;
  /** "row_sub" of the highlighted row (sub -1 for a top-level row), or 0. */
  curHighlight: string | 0;
  open: boolean;
  searchTimer: Timeout | undefined;
}

/** Date side state; `F` is the field class, whose instances make the month, year and time lists. */
export interface DTState<F extends InputField = InputField> {
  selected: Date | undefined;
  shown: Date;
  dtTop: { el: HTMLDivElement; month: F; year: F } | undefined;
  cal: HTMLDivElement | undefined;
  dtTime: { el: HTMLDivElement; hours: F; mins: F; am: F } | undefined;
  dtTimer: Interval | undefined;
  /** True while the constructor runs: list callbacks change nothing then. */
  building: boolean;
}

/** The members of a field that its dropdown and date sides use. */
export interface InputField {
  readonly g: InputOptions;
  suggest: HTMLDivElement | undefined;
  d: HTMLElement;
  cancel: HTMLImageElement;
  dtp: HTMLDivElement;
  dd: HTMLDivElement;
  ddSub: HTMLDivElement;
  inFocus: boolean;
  lastSetValue: string | undefined;
  ignoreBlur: boolean;
  ddState: DDState;
  dtState: DTState;
  setValue(value?: unknown, quiet?: boolean): this;
  getValue(): unknown;
  getValidatedValue(showHint?: boolean): unknown;
  clearValue(programmatic?: boolean): this;
  report(): void;
  showHint(text?: string): void;
  setPlaceholder(text?: string): this;
  setFocus(): void;
  blur(): void;
  onFocus(e?: Event): void;
  onBlur(e?: Event): void;
}
