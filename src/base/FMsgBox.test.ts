/*
 * Checks how the message boxes stack, take keys and clicks, close and follow the window's size, by
 * sending DOM events and reading back styles, ids and the open-box stack. The boxes come from
 * `make`, directly or through `gameBox`, which records them so that the clean-up after each test
 * can close those left open. That clean-up matters because the stack is shared by the whole
 * module: a suffix left on it would keep later boxes from reacting to keys.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FMsgBox } from "./FMsgBox";
import { refitAll } from "./fitToWindow";

const esc = () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", keyCode: 27 }));
const open: FMsgBox[] = [];
function make(...args: ConstructorParameters<typeof FMsgBox>): FMsgBox {
  const b = new FMsgBox(...args);
  open.push(b);
  return b;
}
/** A box the way the game makes its panels: ready element, close option that does nothing. */
function gameBox(idp: string, onClose = () => {}): { box: FMsgBox; el: HTMLElement } {
  const el = document.createElement("div");
  el.id = "panel_" + idp;
  // The zeros for title height and layer count as not given and become 25 and 998; the `_game`
  // class turns off the plain inline styling.
  const box = make(
    undefined,
    [el],
    [{ val: "close", evt: "close", handler: onClose }],
    400,
    300,
    0,
    0,
    idp,
    1,
    "_game",
  );
  return { box, el };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its boxes. Closing a box twice is harmless,
  // since `unbox` returns at once when `boxed` is 0.
  for (const b of open.splice(0)) b.unbox();
  expect(FMsgBox.fmbHolder).toEqual([]);
});

describe("FMsgBox", () => {
  it("only the top box takes keys; the older one reacts again once it closes", () => {
    const older = make("Old", "first", [], 0, 0, 0, 0, "old");
    const newer = make("New", "second", [], 0, 0, 0, 0, "new");
    // The older box's key listener was added first, so it runs while "new" still tops the stack
    // and ignores the press; one Escape therefore closes one box.
    esc();
    expect(newer.boxed).toBe(0);
    expect(older.boxed).toBe(1);
    esc();
    expect(older.boxed).toBe(0);
  });

  it("a box with a close option stays through Escape and overlay clicks and tells its owner", () => {
    const onClose = vi.fn();
    const { box, el } = gameBox("p", onClose);
    esc();
    esc();
    box.f1mbb.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(box.boxed).toBe(1);
    expect(document.body.contains(el)).toBe(true);
    // Two Escapes and one overlay click each reach the same close handler, hence 3.
    expect(onClose).toHaveBeenCalledTimes(3);
    box.unbox();
    expect(document.body.contains(el)).toBe(false);
  });

  it("a box without a close option closes on an overlay click", () => {
    const box = make("", "hello");
    box.f1mbb.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(box.boxed).toBe(0);
    expect(document.getElementById("f2mbba")).toBeNull();
  });

  it("a button closes the box through its owner and receives the event", () => {
    let seen: Event | undefined;
    const box: FMsgBox = make(
      "",
      "Sure?",
      [
        { val: "close", evt: "close", handler: () => {} },
        {
          val: "Yes",
          evt: "click",
          // The handler may name `box` inside the call that creates it, because it runs only on a
          // click, after `make` has returned.
          handler: (ev) => {
            seen = ev;
            box.unbox();
          },
        },
        { val: "No", evt: "click", handler: () => box.unbox() },
      ],
      0,
      0,
      0,
      0,
      "q",
    );
    // Option numbers count the close option too.
    expect(document.getElementById("f2btnq0")).toBeNull();
    const yes = document.getElementById("f2btnq1")!;
    expect(yes.innerHTML).toBe("Yes");
    expect(document.getElementById("f2btnq2")!.innerHTML).toBe("No");
    yes.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(seen?.type).toBe("click");
    expect(box.boxed).toBe(0);
    expect(FMsgBox.fmbHolder).toEqual([]);
  });

  it("boxes sharing a suffix all take the key while it is on top; closing one drops one entry", () => {
    const a = gameBox("same", vi.fn());
    const b = gameBox("same", vi.fn());
    esc();
    // The key check compares suffixes, not boxes, so both listeners find "same" on top.
    expect(a.box.f).toHaveBeenCalledTimes(1);
    expect(b.box.f).toHaveBeenCalledTimes(1);
    a.box.unbox();
    // The second call must not remove the other box's equal entry from the stack.
    a.box.unbox();
    expect(FMsgBox.fmbHolder).toEqual(["same"]);
  });

  it("a list of only close options gives an empty bar w - 30 wide", () => {
    gameBox("c");
    const bar = document.getElementById("f2tbac")!;
    expect(bar.children.length).toBe(0);
    expect(bar.style.width).toBe("370px");
  });

  it("a key press re-centres the box in the visible page", () => {
    const box = make("", "x", [], 300, 200, 0, 0, "pos");
    document.documentElement.scrollTop = 300;
    vi.stubGlobal("innerHeight", 800);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "a", keyCode: 65 }));
    vi.unstubAllGlobals();
    // Scroll position outlives the test, and the placement tests below count on 0.
    document.documentElement.scrollTop = 0;
    // Scroll 300 plus half the window, 400, minus half the box, 100, gives 600.
    expect(box.f2mbb.style.top).toBe("600px");
  });

  it("markup and ready content; defaults; unbox removes it all", () => {
    const box = make("<b>T</b>", "<i>m</i>");
    // The container id takes only the suffix the caller gave.
    expect(box.con.id).toMatch(/^[A-Za-z0-9]{4}$/);
    expect(box.f2mtit?.innerHTML).toBe("<b>T</b>");
    expect(document.getElementById("f2msga")?.innerHTML).toBe("<i>m</i>");
    expect([box.w, box.h, box.z, box.op]).toEqual([350, 200, 998, 0.9]);
    box.unbox();
    expect(document.body.contains(box.con)).toBe(false);
  });
});

describe("FMsgBox after the window changes size", () => {
  const resizeTo = (w: number, h: number) => {
    // `configurable` lets each later call define the same property again.
    Object.defineProperty(window, "innerHeight", { value: h, configurable: true });
    for (const [k, v] of [
      ["clientWidth", w],
      ["clientHeight", h],
      ["scrollWidth", w],
    ] as const)
      Object.defineProperty(document.documentElement, k, { value: v, configurable: true });
  };
  afterEach(() => resizeTo(1024, 768));
  const placed = (b: FMsgBox) =>
    ["width", "height", "left", "top"].map((k) => Math.round(parseFloat(b.f2mbb.style.getPropertyValue(k))));

  // [box, window after, box's width, height, left and top after]
  it.each([
    ["fits still: kept, centred again", [400, 300], [800, 600], [400, 300, 200, 150]],
    ["wider than the window: shrunk in shape", [400, 300], [360, 740], [360, 270, 0, 235]],
    ["taller than the window: shrunk in shape", [400, 300], [844, 150], [200, 150, 322, 0]],
  ])("a box without its own rule that %s", (_, [w, h], [vw, vh], want) => {
    resizeTo(1024, 768);
    const { box } = gameBox("fit");
    expect([box.w, box.h]).toEqual([w, h]);
    resizeTo(vw!, vh!);
    refitAll();
    // For the 360 by 740 window the scale is min(1, 360/400, 740/300) = 0.9, giving 360 by 270,
    // with left 180 - 180 = 0 and top 370 - 135 = 235.
    expect(placed(box)).toEqual(want);
    expect(box.f1mbb.style.width).toBe(vw + "px");
    // back to the first window: the first size again
    resizeTo(1024, 768);
    refitAll();
    // The scale is taken from the opening size, not the current one, so a shrunk box can grow
    // back.
    expect(placed(box)).toEqual([400, 300, 312, 234]);
  });

  it("a box with its own rule takes it; a closed box is left alone", () => {
    const { box } = gameBox("rule");
    box.sizer = () => ({ w: window.innerHeight / 2, h: window.innerHeight / 4 });
    resizeTo(500, 800);
    refitAll();
    // Half and a quarter of 800 give 400 by 200; left is 250 - 200 and top 400 - 100.
    expect(placed(box)).toEqual([400, 200, 50, 300]);
    box.unbox();
    const sizer = vi.fn(() => ({ w: 1, h: 1 }));
    box.sizer = sizer;
    refitAll();
    expect(sizer).not.toHaveBeenCalled();
  });
});
