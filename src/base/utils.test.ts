/*
 * Runs the DOM helpers on two kinds of page, with and without touch support, and compares how
 * events are bound, how taps are told from drags, and how elements are found and edited. `load`
 * has to run before a test uses the helpers, because it prepares the window and then imports a new
 * copy of the module. Gestures are played by dispatching hand-made touch events in order: start,
 * moves, end. The window slot and the document body are shared, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Utils = typeof import("./utils");

/** Loads the helpers afresh, on a page that offers touch events or not. */
async function load(touch: boolean): Promise<Utils> {
  // Without the reset, a second import would hand back the cached module, with the touch flag of
  // the earlier page. The slot is set before the import so that code run at load time already sees
  // it.
  vi.resetModules();
  const w = window as unknown as Record<string, unknown>;
  if (touch) w.ontouchstart = null;
  else delete w.ontouchstart;
  return import("./utils");
}

/** A touch event whose touches on the target lie at the given page points. */
function touch(type: string, points: Array<[number, number]>): Event {
  // A plain Event has no touch lists, so they are defined on it by hand. Page and client
  // coordinates are equal, so a helper may read either pair. Bubbling lets a touch on an inner
  // element reach a listener on its parent.
  const e = new Event(type, { bubbles: true, cancelable: true });
  const list = points.map(([x, y]) => ({ pageX: x, pageY: y, clientX: x, clientY: y }));
  Object.defineProperty(e, "targetTouches", { value: list });
  Object.defineProperty(e, "touches", { value: list });
  return e;
}

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).ontouchstart;
  document.body.innerHTML = "";
});

describe("touch flag", () => {
  it("follows the touch-start slot of the window", async () => {
    expect((await load(false)).isIOSAndroid).toBe(0);
    expect((await load(true)).isIOSAndroid).toBe(1);
  });
});

describe("aeh and reh on a desktop", () => {
  let u: Utils;
  beforeEach(async () => {
    u = await load(false);
  });

  it("binds mouse names as they are and reh removes them", () => {
    const el = u.ce("div", "d", document.body);
    const h = vi.fn();
    u.aeh(el, "mousedown", h);
    // This touch must not count: the single call expected below belongs to the mouse event.
    el.dispatchEvent(new Event("touchstart"));
    el.dispatchEvent(new MouseEvent("mousedown"));
    expect(h).toHaveBeenCalledTimes(1);
    u.reh(el, "mousedown", h);
    el.dispatchEvent(new MouseEvent("mousedown"));
    expect(h).toHaveBeenCalledTimes(1);
  });

  // The browser ignores a repeated listener only when it is the same function, so one call here
  // shows that a desktop click is bound without a new wrapper per binding.
  it("binds a click as a click, once however often it is bound", () => {
    const el = u.ce("div", "d", document.body);
    const h = vi.fn();
    u.aeh(el, "click", h);
    u.aeh(el, "click", h);
    el.dispatchEvent(new MouseEvent("click"));
    expect(h).toHaveBeenCalledTimes(1);
  });
});

describe("aeh on a touch device", () => {
  let u: Utils;
  let el: HTMLElement;
  beforeEach(async () => {
    u = await load(true);
    el = u.ce("div", "pad", document.body);
  });

  it("maps mouse names to touch names; reh undoes it; other names stay", () => {
    const down = vi.fn();
    const over = vi.fn();
    u.aeh(el, "mousedown", down);
    u.aeh(el, "mouseover", over);
    el.dispatchEvent(new MouseEvent("mousedown"));
    el.dispatchEvent(touch("touchstart", [[1, 1]]));
    el.dispatchEvent(new MouseEvent("mouseover"));
    expect(down).toHaveBeenCalledTimes(1);
    // The type proves that the one call came from the touch and not from the mouse event sent
    // before it.
    expect((down.mock.calls[0]![0] as Event).type).toBe("touchstart");
    expect(over).toHaveBeenCalledTimes(1);
    u.reh(el, "mousedown", down);
    el.dispatchEvent(touch("touchstart", [[1, 1]]));
    expect(down).toHaveBeenCalledTimes(1);
  });

  // [moves after a start at (100, 100), fires]
  it.each<[string, Array<[number, number]>, boolean]>([
    ["no move", [], true],
    ["last move 10 px right and down", [[110, 110]], true],
    ["11 px right", [[111, 100]], false],
    ["11 px up", [[100, 89]], false],
    [
      "away and back within 10 px",
      [
        [160, 100],
        [105, 95],
      ],
      true,
    ],
  ])("a tap with %s (moves %j) fires: %s", (_name, moves, fires) => {
    // The limit is 10 px per axis, measured from the start to the last move. (110, 110) passes
    // although it is about 14 px away in a straight line, and (111, 100) fails. A detour to (160,
    // 100) is forgiven once the finger is back at (105, 95), 5 px off on both axes.
    const h = vi.fn();
    u.aeh(el, "click", h);
    const start = touch("touchstart", [[100, 100]]);
    el.dispatchEvent(start);
    for (const m of moves) el.dispatchEvent(touch("touchmove", [m]));
    // The end event carries no points, so the final position can only come from the earlier start
    // and moves.
    el.dispatchEvent(touch("touchend", []));
    expect(h).toHaveBeenCalledTimes(fires ? 1 : 0);
    if (fires) expect(h.mock.calls[0]![0]).toBe(start); // the handler gets the touch start
  });

  it("never binds the click itself, and judges each gesture on its own moves", () => {
    const h = vi.fn();
    u.aeh(el, "click", h);
    // Touch browsers send a click of their own after a tap; if that were bound too, one tap would
    // run the handler twice.
    el.dispatchEvent(new MouseEvent("click"));
    expect(h).not.toHaveBeenCalled();
    el.dispatchEvent(touch("touchstart", [[0, 0]]));
    el.dispatchEvent(touch("touchmove", [[50, 0]]));
    el.dispatchEvent(touch("touchend", []));
    expect(h).not.toHaveBeenCalled();
    // The earlier move to (50, 0) must be forgotten here: measured from (300, 300) it would be far
    // over the limit and block this tap.
    el.dispatchEvent(touch("touchstart", [[300, 300]]));
    el.dispatchEvent(touch("touchend", []));
    expect(h).toHaveBeenCalledTimes(1);
  });

  // The second start replaces the first as the event given to the handler, and the first lift uses
  // up the tap, so the second lift adds nothing.
  it("two fingers: once at the first lift without a move, never with one", () => {
    const h = vi.fn();
    u.aeh(el, "click", h);
    el.dispatchEvent(touch("touchstart", [[10, 10]]));
    const second = touch("touchstart", [
      [10, 10],
      [50, 50],
    ]);
    el.dispatchEvent(second);
    el.dispatchEvent(touch("touchend", [[50, 50]]));
    el.dispatchEvent(touch("touchend", []));
    expect(h).toHaveBeenCalledTimes(1);
    expect(h.mock.calls[0]![0]).toBe(second);

    el.dispatchEvent(
      touch("touchstart", [
        [10, 10],
        [50, 50],
      ]),
    );
    // This finger moves by 1 px only, well within the one-finger limit, yet with two fingers down
    // it is enough to cancel the tap. The count stays at the 1 from the first half.
    el.dispatchEvent(
      touch("touchmove", [
        [11, 10],
        [50, 50],
      ]),
    );
    el.dispatchEvent(touch("touchend", [[50, 50]]));
    el.dispatchEvent(touch("touchend", []));
    expect(h).toHaveBeenCalledTimes(1);
  });

  // Unlike a desktop click, a tap bound twice runs twice and `reh` does not take it off, so code
  // that binds again on the same element adds calls.
  it("a tap binding survives reh and fires per binding", () => {
    const h = vi.fn();
    u.aeh(el, "click", h);
    u.aeh(el, "click", h);
    u.reh(el, "click", h);
    el.dispatchEvent(touch("touchstart", [[5, 5]]));
    el.dispatchEvent(touch("touchend", []));
    expect(h).toHaveBeenCalledTimes(2);
  });

  it("the tap's source is the element where the touch began", () => {
    const inner = u.ce("span", "inner", el);
    let src: unknown;
    u.aeh(el, "click", (e: Event) => (src = u.getEvtSrc(e)));
    inner.dispatchEvent(touch("touchstart", [[5, 5]]));
    // The end is sent to the outer element on purpose: a source taken from it would be `el`, while
    // the stored start event still has `inner` as its target.
    el.dispatchEvent(touch("touchend", []));
    expect(src).toBe(inner);
  });
});

describe("elements and positions", () => {
  let u: Utils;
  beforeEach(async () => {
    u = await load(false);
  });

  it("creates, finds, walks and removes without faults on missing nodes", () => {
    const root = u.ce("div", "root", document.body);
    const a = u.ce("p", "a", root);
    // The text node lies between elements, so on one side of `c` either `next` or `prev` has to
    // step over it.
    root.appendChild(document.createTextNode("text"));
    const b = u.ce("p", "b", root);
    const c = u.ce("span", "c");
    u.ib(root, c, 1);
    expect(u.gi("root")).toBe(root);
    expect(u.nodeListToArray(root.children).map((e) => e.id)).toEqual(["a", "c", "b"]);
    expect(u.next(a)).toBe(c);
    expect(u.prev(b)).toBe(c);
    expect(u.first(root)).toBe(a);
    expect(u.last(root)).toBe(b);
    expect(u.gparent(a)).toBe(root);
    expect(u.gparent(a, 2)).toBe(document.body);
    // `fchild` counts from 1 among children of the given tag, so the span between the paragraphs
    // is not counted. A tag that is absent gives 0, while a count past the last match gives
    // undefined.
    expect(u.fchild(root, "p", 2)).toBe(b);
    expect(u.fchild(root, "div")).toBe(0);
    expect(u.fchild(root, "p", 3)).toBeUndefined();
    expect(u.gis("^[ab]$").map((e) => e.id)).toEqual(["a", "b"]);
    // An invalid pattern gives an empty list instead of throwing.
    expect(u.gis("([")).toEqual([]);
    expect(u.qs("#nothing")).toEqual([]);
    u.del(c);
    u.del(c);
    u.del(null);
    u.ac(null, a);
    u.ibe(c, null);
    // Two children left also shows that appending `a` to a null parent did not detach it from
    // `root`.
    expect(root.children).toHaveLength(2);
    u.empty(root);
    expect(root.childNodes).toHaveLength(0);
  });

  it("edits whole class words", () => {
    const el = u.ce("div", "x", document.body);
    // "btnMain" begins with "btn", so cutting the text wherever it occurs, rather than the whole
    // word, would leave "Main".
    el.className = "btn btnMain";
    u.delCl("x", "btn");
    expect(el.className).toBe("btnMain");
    u.repCl("x", "btnMain", "btnHl");
    expect(el.className).toBe("btnHl");
    u.addCl("x", "on");
    expect(el.className.split(/\s+/).filter(Boolean)).toEqual(["btnHl", "on"]);
  });

  it("getPX, mpos and fkey", () => {
    expect(u.getPX("12px")).toBe(12);
    expect(u.getPX("")).toBe(false);
    expect(u.mpos({ pageX: 3, pageY: 4 } as unknown as Event)).toEqual({ x: 3, y: 4 });
    expect(u.mpos({ clientX: 3, clientY: 4 } as unknown as Event)).toEqual({ x: 3, y: 4 });
    // With no coordinates at all the answer is false, which a caller can tell from the point (0,
    // 0).
    expect(u.mpos({} as Event)).toBe(false);
    expect(u.mpos(touch("touchstart", [[7, 8]]))).toEqual({ x: 7, y: 8 });
    expect(u.fkey(new KeyboardEvent("keydown", { keyCode: 27 }))).toBe(27);
  });
});
