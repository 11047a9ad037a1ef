/*
 * Checks the icon button's naming, its three looks, its press handling and the helpers for rows of
 * buttons. Presses are mousedown events sent to real elements, and the looks are read from each
 * picture's inline display style. Flash timing runs on fake timers, so the 200 ms limit can be
 * tested to the millisecond. The language lives in the shared globals and is read when a button is
 * built, so a case sets it before constructing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gv, S } from "./globals";
import { cButtons, findBtnParent, IconUI } from "./IconUI";

const pic = (name: string) => {
  const i = document.createElement("img");
  i.src = `images/${name}.png`;
  return i;
};
const press = (b: IconUI) => b.con.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
/**
 * Looks only at the inline style; a picture the button was never given counts as not visible.
 */
const visible = (el?: HTMLElement) => !!el && el.style.display !== "none";

beforeEach(() => {
  document.body.innerHTML = "";
  gv.lang = "en";
});
// Runs after a failed case too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe("IconUI", () => {
  it("names its elements after the id suffix and classes them by suffix and language", () => {
    gv.lang = "hi";
    const b = new IconUI(
      document.body,
      "storyNxt",
      "storyNav",
      { title: "Go" },
      { mainImg: pic("r"), hlImg: pic("r") },
    );
    expect(b.con.id).toBe("iconConstoryNxt");
    expect(b.titleDiv?.className).toBe("title titlestoryNav titlestoryNav_hi");
    expect(b.mainImg?.id).toBe("iconImg1storyNxt");
    expect(b.mainImg?.className).toBe("iconImg1icon iconImg1storyNav iconImg1storyNav_hi");
    // No count was given, so the counter falls back to 0.
    expect(b.numDiv?.innerHTML).toBe("0");
  });

  it("uses copies of the given pictures", () => {
    const main = pic("m");
    document.body.appendChild(main);
    const b = new IconUI(document.body, "x", "icon", {}, { mainImg: main });
    expect(b.mainImg).not.toBe(main);
    // Appending the original to the button would have moved it out of the body, since a node has
    // only one parent.
    expect(main.parentNode).toBe(document.body);
  });

  it("acts on pointer-down; a flash ignores presses for 200 ms", () => {
    vi.useFakeTimers();
    const cb = vi.fn();
    const b = new IconUI(
      document.body,
      "game",
      "icongm",
      { title: "Play" },
      { mainImg: pic("m"), hlImg: pic("h"), clickCb: cb, clickHl: true },
    );
    // A click without a mousedown before it does nothing.
    b.con.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(cb).not.toHaveBeenCalled();
    press(b);
    expect(cb).toHaveBeenCalledTimes(1);
    expect((cb.mock.calls[0]![0] as Event).type).toBe("mousedown");
    expect([visible(b.hlImg), visible(b.mainImg)]).toEqual([true, false]);
    // One millisecond before the flash ends the press is still ignored; the next tick fires the
    // timer, and presses count again.
    vi.advanceTimersByTime(199);
    press(b);
    expect(cb).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect([visible(b.hlImg), visible(b.mainImg)]).toEqual([false, true]);
    press(b);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it("a disabled button ignores presses and shows its disabled look until enabled again", () => {
    const cb = vi.fn();
    const b = new IconUI(
      document.body,
      "d",
      "icon",
      {},
      { mainImg: pic("m"), hlImg: pic("h"), disImg: pic("d"), clickCb: cb, dis: true },
    );
    press(b);
    expect(cb).not.toHaveBeenCalled();
    // Highlighting is ignored while disabled, so the disabled picture stays.
    b.highlight();
    expect([visible(b.disImg), visible(b.mainImg), visible(b.hlImg), b.isHighlighted]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The second call must not bind a second listener, or the single press below would count
    // twice.
    b.enable();
    b.enable();
    press(b);
    expect(cb).toHaveBeenCalledTimes(1);
    expect([visible(b.disImg), visible(b.mainImg)]).toEqual([false, true]);
  });

  it("a flash that ends after the button was disabled leaves the disabled look", () => {
    vi.useFakeTimers();
    // The callback disables the button in the middle of its own press, when the flash has already
    // begun. The flash's end must not bring the main picture back afterwards.
    const b = new IconUI(
      document.body,
      "f",
      "icon",
      {},
      { mainImg: pic("m"), hlImg: pic("h"), disImg: pic("d"), clickCb: () => b.disable(), clickHl: true },
    );
    press(b);
    vi.advanceTimersByTime(300);
    expect([visible(b.disImg), visible(b.mainImg), visible(b.hlImg)]).toEqual([true, false, false]);
  });

  it("update writes the counters", () => {
    const b = new IconUI(document.body, "tablet", "icon", { title: "balls", title2: "t2", num2: 4 });
    // The counter takes markup: the entity is shown as a multiplication sign, while num keeps the
    // string as passed.
    b.update("&times;3");
    b.update2(5);
    expect([b.numDiv?.textContent, b.numDiv2?.innerHTML, b.num, b.num2]).toEqual(["\u00d73", "5", "&times;3", 5]);
  });
});

describe("cButtons", () => {
  it("marks each container as a button parent, keeps each on Ui and defaults the class suffix", () => {
    const seen: Array<string | undefined> = [];
    const onClick = (ev: Event) => seen.push(findBtnParent(ev)?.id);
    const [a, b] = cButtons([
      { con: document.body, idp: "okay", title: "OK", mainImg: pic("m"), clickCb: onClick },
      { con: document.body, idp: "quit", clp: "icongm", title: "Quit", mainImg: pic("m"), clickCb: onClick },
    ]);
    expect(a!.con.className).toContain("iconConicon");
    expect(b!.con.className).toContain("iconConicongm");
    // The key on Ui is the id suffix plus "btn", so "quit" gives quitbtn.
    expect((S.Ui as unknown as Record<string, unknown>).quitbtn).toBe(b);
    // A press on a picture inside the button still finds the container.
    b!.mainImg!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    press(a!);
    expect(seen).toEqual(["iconConquit", "iconConokay"]);
  });
});
