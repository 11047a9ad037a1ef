// Tooltip hint of the toolkit's input-like widgets. The hint's text is its owner's label
// markup (never outside data). It lives detached from the page until shown, then sits at the
// end of the body in page coordinates beside its anchor, with an arrow pointing at it.
import { aeh, ce, del, documentOffsetTop, getPos, gi, gt } from "../base/utils";
import { _WNConfig } from "./config";
import { putLabel, removeState, setPairs } from "./names";

/** Placement of a hint: location 1 to 8 clockwise from above-left, and pixel distances. */
export interface HintPos {
  loc: number;
  off: number;
  gap: number;
  dirOffset: number;
  dirHeight: number;
  dirWidth: number;
}

/** The hint placement options of an owning widget; absent or 0 takes the configuration's value. */
export interface HintPlacementOptions {
  hintLoc?: number;
  hintOff?: number;
  hintGap?: number;
  hintDirOffset?: number;
  hintDirHeight?: number;
  hintDirWidth?: number;
}

export function hintPosFrom(o: HintPlacementOptions): HintPos {
  const c = _WNConfig;
  return {
    loc: o.hintLoc || c.hint_loc,
    off: o.hintOff || c.hint_off,
    gap: o.hintGap || c.hint_gap,
    dirOffset: o.hintDirOffset || c.hint_dirOffset,
    dirHeight: o.hintDirHeight || c.hint_dirHeight,
    dirWidth: o.hintDirWidth || c.hint_dirWidth,
  };
}

export interface HintOptions {
  /** The anchor, or its id. */
  con?: HTMLElement | string | null;
  idp?: string;
  clp?: string;
  theme?: string;
  /** Label markup (or an element) shown in the body. */
  value?: string | Node | null | false;
  /** Placement; fields left out come from the configuration. */
  pos?: Partial<HintPos>;
  /** Hovering the anchor neither shows nor hides the hint. */
  isManual?: boolean;
  /** Delay of a show in ms (0 is valid); default `hint_show_after`. */
  showAfter?: number;
  /** Delay of the removal in ms (0 takes the default `hint_autohide_duration`). */
  hideAfter?: number;
  /** A shown hint removes itself after `hideAfter`; default `hint_autohide`. */
  autoHideHint?: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

export type HintDirection = "down" | "left" | "up" | "right";

export function hintDirection(loc: number): HintDirection {
  if (loc === 4) return "left";
  if (loc >= 5 && loc <= 7) return "up";
  if (loc === 8) return "right";
  return "down";
}

export class Hint {
  readonly g: HintOptions;
  /** "Hint" once built; undefined for a hint given no anchor, id suffix or class suffix. */
  readonly who: "Hint" | undefined;
  /** Root, detached while the hint is not shown. */
  readonly hold: HTMLDivElement | undefined;
  /** Body holding the value. */
  readonly d: HTMLDivElement | undefined;
  /** Arrow, when `hint_show_direction` was on at construction. */
  readonly dir: HTMLDivElement | undefined;
  private readonly anchor: HTMLElement | undefined;
  private showTimer: Timer | undefined;
  private removeTimer: Timer | undefined;
  private theme = "default";

  constructor(options: HintOptions) {
    this.g = options;
    const g = options;
    const anchor = typeof g.con === "string" ? gi(g.con) : g.con;
    if (!anchor || !g.idp || !g.clp) return;
    this.anchor = anchor;
    this.hold = ce("div");
    const inner = ce("div", undefined, this.hold);
    inner.style.position = "relative";
    this.d = ce("div", undefined, inner);
    if (_WNConfig.hint_show_direction) this.dir = ce("div", undefined, inner);
    this.who = "Hint";
    this.setID();
    this.setClass(g.clp, g.theme);
    this.setValue();
    this.setEvents();
  }

  private pos(): HintPos {
    const p = this.g.pos ?? {};
    const c = _WNConfig;
    return {
      loc: p.loc || c.hint_loc,
      off: p.off ?? c.hint_off,
      gap: p.gap ?? c.hint_gap,
      dirOffset: p.dirOffset ?? c.hint_dirOffset,
      dirHeight: p.dirHeight || c.hint_dirHeight,
      dirWidth: p.dirWidth || c.hint_dirWidth,
    };
  }

  setID(idp?: string): this {
    if (idp) this.g.idp = idp;
    const id = this.g.idp ?? "";
    if (this.hold) this.hold.id = `hint_hold_${id}`;
    if (this.d) this.d.id = `hint_${id}`;
    if (this.dir) this.dir.id = `hint_dir_${id}`;
    return this;
  }

  setClass(clp?: string, theme?: string): this {
    if (clp) this.g.clp = clp;
    if (!theme) {
      if (!this.g.theme) this.g.theme = "default";
      theme = this.g.theme;
    }
    this.theme = theme;
    const c = this.g.clp ?? "";
    if (this.hold) {
      setPairs(this.hold, ["hint_hold_"], c, theme);
      this.hold.classList.add(`hint_transition_${theme}`);
    }
    if (this.d) setPairs(this.d, ["hint_"], c, theme);
    if (this.dir) this.dir.setAttribute("class", `hint_dir_${c} hint_dir_${hintDirection(this.pos().loc)}_${theme}`);
    return this;
  }

  /** With no argument the stored value is shown again; any other falsy value empties the hint. */
  setValue(...args: [value?: string | Node | null | false]): this {
    if (args.length > 0) this.g.value = args[0] || "";
    const v = this.g.value;
    if (this.d) putLabel(this.d, v || "");
    return this;
  }

  setEvents(): this {
    if (!this.anchor || this.g.isManual) return this;
    // enter/leave rather than over/out: moving across the anchor's own children is no leave.
    aeh(this.anchor, "mouseenter", () => this.showHint());
    aeh(this.anchor, "mouseleave", () => this.hideHint());
    return this;
  }

  showHint(_e?: Event): this {
    if (!this.hold) return this;
    if (this.showTimer !== undefined) clearTimeout(this.showTimer);
    const after = this.g.showAfter ?? _WNConfig.hint_show_after;
    this.showTimer = setTimeout(() => this.show(), after);
    return this;
  }

  hideHint(_e?: Event): this {
    const hold = this.hold;
    if (!hold) return this;
    if (this.showTimer !== undefined) {
      clearTimeout(this.showTimer);
      this.showTimer = undefined;
      return this;
    }
    hold.classList.add(`hint_hold_hide_${this.theme}`);
    this.armRemoval();
    return this;
  }

  private armRemoval(): void {
    if (this.removeTimer !== undefined) clearTimeout(this.removeTimer);
    const hold = this.hold;
    this.removeTimer = setTimeout(() => {
      this.removeTimer = undefined;
      del(hold);
    }, this.g.hideAfter || _WNConfig.hint_autohide_duration);
  }

  private show(): void {
    const hold = this.hold;
    const anchor = this.anchor;
    if (!hold || !anchor) return;
    if (this.removeTimer !== undefined) clearTimeout(this.removeTimer);
    this.removeTimer = undefined;
    this.showTimer = undefined;
    removeState(hold, "hint_hold_hide_");
    del(hold);
    const body = gt("body")[0] ?? document.body;
    body.appendChild(hold);
    this.place(anchor, hold);
    if (this.g.autoHideHint ?? _WNConfig.hint_autohide) this.armRemoval();
    if (typeof window.scrollTo === "function") {
      window.scrollTo(0, documentOffsetTop(anchor) - window.innerHeight / 2);
    }
  }

  private place(anchor: HTMLElement, hold: HTMLDivElement): void {
    const { loc, off, gap, dirOffset, dirHeight, dirWidth } = this.pos();
    const a = getPos(anchor);
    const w = hold.offsetWidth;
    const h = hold.offsetHeight;
    let top: number;
    let left: number;
    let aTop: number;
    let aLeft: number;
    switch (loc) {
      case 2:
        [top, left, aTop, aLeft] = [a.top - h - gap, a.left + a.w / 2 - w / 2 + off, h - 1, dirOffset];
        break;
      case 3:
        [top, left, aTop, aLeft] = [a.top - h - gap, a.left + a.w - w + off, h - 1, w - dirOffset];
        break;
      case 4:
        [top, left, aTop, aLeft] = [a.top + a.h / 2 - h / 2, a.left + a.w + gap, h / 2 - dirWidth / 2, 1 - dirHeight];
        break;
      case 5:
        [top, left, aTop, aLeft] = [a.top + a.h + gap, a.left + a.w - w + off, 1 - dirHeight, w - dirOffset];
        break;
      case 6:
        [top, left, aTop, aLeft] = [a.top + a.h + gap, a.left + a.w / 2 - w / 2 + off, 1 - dirHeight, dirOffset];
        break;
      case 7:
        [top, left, aTop, aLeft] = [a.top + a.h + gap, a.left + off, 1 - dirHeight, dirOffset];
        break;
      case 8:
        [top, left, aTop, aLeft] = [a.top + a.h / 2 - h / 2, a.left - w - gap, h / 2 - dirWidth / 2, w - 1];
        break;
      default:
        [top, left, aTop, aLeft] = [a.top - h - gap, a.left + off, h - 1, dirOffset];
    }
    hold.style.top = `${top}px`;
    hold.style.left = `${left}px`;
    if (this.dir) {
      this.dir.style.top = `${aTop}px`;
      this.dir.style.left = `${aLeft}px`;
    }
  }
}
