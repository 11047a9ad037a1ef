/*
 * Exercises the hint with a fresh anchor element per test: `make` builds a hint on it, direct
 * calls or mouse events start its timers, and the fake clock is stepped to either side of each
 * delay. A hint enters the page from its show timer, so even a delay of 0 needs an advance of 0
 * before the page can be checked. `box` supplies the sizes that placement reads, and a spy takes
 * the scroll calls. The configuration flags are shared module state, so they are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _WNConfig } from "./config";
import { Hint, type HintOptions } from "./Hint";

let anchor: HTMLDivElement;
let scroll: ReturnType<typeof vi.fn<(x: number, y: number) => void>>;

/** Gives an element a box, since happy-dom lays nothing out. */
function box(el: HTMLElement, r: { left: number; top: number; w: number; h: number }): void {
  // The two ways of measuring have to agree: `place` reads the hint's own size from `offsetWidth`
  // and `offsetHeight`, while the anchor is measured through `getPos`.
  el.getBoundingClientRect = () => ({ left: r.left, top: r.top, width: r.w, height: r.h }) as DOMRect;
  Object.defineProperty(el, "clientWidth", { value: r.w, configurable: true });
  Object.defineProperty(el, "clientHeight", { value: r.h, configurable: true });
  Object.defineProperty(el, "offsetWidth", { value: r.w, configurable: true });
  Object.defineProperty(el, "offsetHeight", { value: r.h, configurable: true });
}

/**
 * `extra` is spread last and shallowly: an explicit `con: undefined` overrides the default anchor,
 * and a given `pos` replaces the whole default placement rather than merging with it.
 */
function make(extra: Partial<HintOptions> = {}): Hint {
  return new Hint({
    con: anchor,
    idp: "h1",
    clp: "fld",
    theme: "air",
    value: "Check <b>this</b>",
    pos: { loc: 1, off: 0, gap: 5, dirOffset: 50, dirHeight: 8, dirWidth: 16 },
    ...extra,
  });
}

const inPage = (h: Hint) => !!h.hold?.isConnected;

beforeEach(() => {
  vi.useFakeTimers();
  // happy-dom keeps negative scroll offsets, which would shift page positions between tests.
  scroll = vi.fn<(x: number, y: number) => void>();
  vi.spyOn(window, "scrollTo").mockImplementation(scroll);
  document.body.innerHTML = "";
  anchor = document.createElement("div");
  anchor.id = "anchor";
  document.body.appendChild(anchor);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The constructor reads this flag to decide on an arrow, so leaving it off would change the
  // hints of later tests.
  _WNConfig.hint_show_direction = true;
  _WNConfig.hint_autohide = true;
});

describe("hint", () => {
  it.each([
    ["no anchor", { con: undefined }],
    ["an id naming no element", { con: "nowhere" }],
    ["no id suffix", { idp: "" }],
    ["no class suffix", { clp: undefined }],
  ])("stays empty with %s", (_k, extra) => {
    const h = make(extra);
    expect(h.who).toBeUndefined();
    expect(h.hold).toBeUndefined();
    // With no root element `showHint` returns before it starts a timer, so the body keeps the
    // anchor as its one child.
    h.showHint();
    vi.runAllTimers();
    expect(document.body.children).toHaveLength(1);
  });

  it("names its parts and takes an anchor id", () => {
    const h = make({ con: "anchor" });
    expect(h.who).toBe("Hint");
    expect(h.hold?.id).toBe("hint_hold_h1");
    expect(h.hold?.className).toBe("hint_hold_fld hint_hold_air hint_transition_air");
    expect(h.d?.id).toBe("hint_h1");
    expect(h.d?.className).toBe("hint_fld hint_air");
    // The arrow's second class comes from the location: 1 lies above the anchor, so the arrow
    // points down.
    expect(h.dir?.className).toBe("hint_dir_fld hint_dir_down_air");
    expect(h.d?.querySelector("b")?.textContent).toBe("this");
  });

  it("shows after its delay at the end of the body and removes itself after the auto-hide time", () => {
    const h = make();
    const other = document.createElement("p");
    h.showHint();
    // Added after the call but before the timer fires: the root must still end up behind it, which
    // proves that it is appended at show time.
    document.body.appendChild(other);
    vi.advanceTimersByTime(499);
    expect(inPage(h)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(document.body.lastChild).toBe(h.hold);
    // Removal is armed by the show itself, so its 3500 ms count from the appearance, 4000 ms after
    // the `showHint` call.
    vi.advanceTimersByTime(3499);
    expect(inPage(h)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(inPage(h)).toBe(false);
  });

  it("a hide within the show delay keeps it from appearing at all", () => {
    const h = make();
    h.showHint();
    vi.advanceTimersByTime(300);
    // The show timer is still pending at 300 of 500 ms, so `hideHint` cancels it and returns
    // before adding the fade class or arming a removal.
    h.hideHint();
    vi.runAllTimers();
    expect(inPage(h)).toBe(false);
    expect(h.hold?.className).not.toMatch(/hide/);
  });

  it("without auto-hide stays until hidden, then fades and goes after hideAfter; showing again while fading keeps it", () => {
    const h = make({ autoHideHint: false, hideAfter: 1500, showAfter: 0 });
    h.showHint();
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(60_000);
    expect(inPage(h)).toBe(true);
    h.hideHint();
    expect(h.hold?.classList.contains("hint_hold_hide_air")).toBe(true);
    // 1000 of the 1500 ms have passed. If the new show left the old removal timer running, the
    // hint would vanish 500 ms later, well within the next 60 s.
    vi.advanceTimersByTime(1000);
    h.showHint();
    vi.advanceTimersByTime(0);
    expect(h.hold?.classList.contains("hint_hold_hide_air")).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(inPage(h)).toBe(true);
    h.hideHint();
    // The second hide gets the full 1500 ms, not the rest of the first one.
    vi.advanceTimersByTime(1499);
    expect(inPage(h)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(inPage(h)).toBe(false);
  });

  it("a hideAfter of 0 takes the configured duration", () => {
    // The two zeros are read differently: `showAfter` uses `??` and keeps 0, `hideAfter` uses `||`
    // and falls back to 3500 ms.
    const h = make({ hideAfter: 0, showAfter: 0 });
    h.showHint();
    vi.advanceTimersByTime(3499);
    expect(inPage(h)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(inPage(h)).toBe(false);
  });

  // Anchor at (200, 300), 100 x 40; hint 80 x 30; gap 5, off 7, arrow offset 50, 8 high, 16 wide.
  it.each([
    [1, 300 - 30 - 5, 200 + 7, "down", 29, 50],
    [2, 265, 200 + 50 - 40 + 7, "down", 29, 50],
    [3, 265, 200 + 100 - 80 + 7, "down", 29, 80 - 50],
    [4, 300 + 20 - 15, 200 + 100 + 5, "left", 15 - 8, 1 - 8],
    [5, 300 + 40 + 5, 227, "up", 1 - 8, 30],
    [6, 345, 217, "up", -7, 50],
    [7, 345, 207, "up", -7, 50],
    [8, 305, 200 - 80 - 5, "right", 7, 80 - 1],
  ])("location %d places the hint and its arrow", (loc, top, left, dir, aTop, aLeft) => {
    box(anchor, { left: 200, top: 300, w: 100, h: 40 });
    const h = make({ showAfter: 0, pos: { loc, off: 7, gap: 5, dirOffset: 50, dirHeight: 8, dirWidth: 16 } });
    // The size must be in place before the timer runs, because `place` measures the root when it
    // is shown. Location 2 then gives top 300 - 30 - 5 = 265 and left 200 + 50 - 40 + 7 = 217.
    // Locations 4 and 8 sit beside the anchor and ignore `off`.
    if (h.hold) box(h.hold, { left: 0, top: 0, w: 80, h: 30 });
    h.showHint();
    vi.advanceTimersByTime(0);
    expect([h.hold?.style.top, h.hold?.style.left]).toEqual([`${top}px`, `${left}px`]);
    expect([h.dir?.style.top, h.dir?.style.left]).toEqual([`${aTop}px`, `${aLeft}px`]);
    expect(h.dir?.classList.contains(`hint_dir_${dir}_air`)).toBe(true);
  });

  it("every show scrolls the anchor's top to the middle of the window", () => {
    Object.defineProperty(anchor, "offsetTop", { value: 900, configurable: true });
    const h = make({ showAfter: 0 });
    h.showHint();
    vi.advanceTimersByTime(0);
    expect(scroll).toHaveBeenLastCalledWith(0, 900 - window.innerHeight / 2);
  });

  it("has no arrow while directions are off; an empty value still shows its body", () => {
    // Must precede `make`, since the arrow is created in the constructor or not at all.
    _WNConfig.hint_show_direction = false;
    const h = make({ value: "", showAfter: 0 });
    expect(h.dir).toBeUndefined();
    expect(h.hold?.querySelector("[id^=hint_dir_]")).toBeNull();
    h.showHint();
    vi.advanceTimersByTime(0);
    expect(h.d?.isConnected).toBe(true);
  });

  it("setValue: nothing keeps the value, null empties it, an element is appended", () => {
    const h = make();
    h.setValue();
    expect(h.d?.textContent).toBe("Check this");
    // An explicit null counts as an argument and overwrites the stored value, unlike the empty
    // call above.
    h.setValue(null);
    expect(h.d?.textContent).toBe("");
    const el = document.createElement("em");
    expect(h.setValue(el)).toBe(h);
    expect(h.d?.firstChild).toBe(el);
  });

  it.each([
    [false, true],
    [true, false],
  ])("hovering the anchor with isManual %s shows it: %s", (isManual, shows) => {
    const h = make({ isManual, showAfter: 0 });
    anchor.dispatchEvent(new MouseEvent("mouseenter"));
    vi.advanceTimersByTime(0);
    expect(inPage(h)).toBe(shows);
    // The show timer has already fired, so leaving takes the fade path. A manual hint has no
    // listeners and gets no fade class.
    anchor.dispatchEvent(new MouseEvent("mouseleave"));
    expect(h.hold?.classList.contains("hint_hold_hide_air")).toBe(shows);
  });
});
