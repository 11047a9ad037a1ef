/*
 * Drives `Input` fields on a test page with written text, key events, focus and clicks, then
 * checks the value read back, the text shown and the reports to `onSetValue`. Typing is imitated
 * by writing into `f.d` and, where the key matters, sending the key event afterwards. Fields come
 * mostly from `field`, which records them in `made` so that their focus can be cleared after the
 * test. Delayed steps such as blur, password masking and hints run when a test advances the fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Input, type InputOptions } from "./Input";

let host: HTMLDivElement;

beforeEach(() => {
  // The listed functions and the date are faked and the rest stay real. The fixed time makes runs
  // independent of the actual day.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date(2027, 5, 11, 14, 0, 0));
  document.body.replaceChildren();
  host = document.createElement("div");
  host.id = "host";
  document.body.appendChild(host);
});

// A field's document handlers stay bound for the page's life: the fields of earlier tests are
// left unfocused, as leaving them would make them, so they do not take later tests' clicks.
const made: Input[] = [];

afterEach(() => {
  // `splice(0)` hands over the recorded fields and empties the list in one step, so the next test
  // starts with none.
  for (const f of made.splice(0)) f.inFocus = false;
  vi.useRealTimers();
});

/**
 * Options given by a test override the defaults. A test with a second field on the page passes
 * another `idp`, because element ids are built from it.
 */
function field(o: InputOptions = {}): Input {
  const f = new Input({ con: host, idp: "f1", clp: "c", theme: "air", ...o });
  made.push(f);
  return f;
}

const key = (el: Element, type: "keydown" | "keyup", keyCode: number, extra: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...extra });
  // `keyCode` cannot be set through the standard event options, so it is defined on the event
  // itself before dispatch.
  Object.defineProperty(e, "keyCode", { value: keyCode });
  el.dispatchEvent(e);
  // Callers read `defaultPrevented` from the returned event, which works because it was created
  // cancelable.
  return e;
};

/**
 * Sends the event without moving the document's real focus, so a field learns of the change
 * through its listener.
 */
const focus = (f: Input) => f.d.dispatchEvent(new FocusEvent("focus"));
const blurNow = (f: Input) => {
  f.d.dispatchEvent(new FocusEvent("blur"));
  // The blur step waits 150 ms so that a returning focus can cancel it. Advancing by exactly that
  // much completes it.
  vi.advanceTimersByTime(150);
};

describe("Input core", () => {
  it.each<[string, InputOptions]>([
    ["no idp", { con: host, clp: "c" }],
    ["no clp", { con: host, idp: "x" }],
    ["unknown container id", { con: "nowhere", idp: "x", clp: "c" }],
  ])("built with %s appends nothing", (_n, o) => {
    const f = new Input(o);
    expect(host.children.length).toBe(0);
    expect(f.who).toBeUndefined();
  });

  it("names its elements with the id suffix and class pairs, and accepts a container id", () => {
    const f = new Input({ con: "host", idp: "name", clp: "c", title: "Name", man: "*" });
    expect(f.who).toBe("Input");
    expect(f.d.id).toBe("input_name");
    expect(f.hold.id).toBe("input_hold_name");
    expect(f.d.className).toBe("input_c input_default");
    // No theme was given here, so "default" is written back into the options, and the plain string
    // title becomes an object with position 1.
    expect(f.g.theme).toBe("default");
    expect(f.g.title).toEqual({ text: "Name", pos: 1 });
    expect(f.tit.nextElementSibling).toBe(f.rel);
    expect(f.tit.textContent).toBe("Name*");
  });

  it("reports a change once, never when quiet, and ignores empty values", () => {
    const onSetValue = vi.fn();
    const f = field({ onSetValue });
    for (const v of [null, false, undefined]) f.setValue(v);
    expect(onSetValue).not.toHaveBeenCalled();
    f.setValue("abc");
    // Setting the same text again is no change, so the count stays at 1.
    f.setValue("abc");
    expect(onSetValue).toHaveBeenCalledTimes(1);
    expect(onSetValue).toHaveBeenCalledWith("abc", "abc", f);
    // The second argument makes the call quiet: the value changes but nothing is reported.
    f.setValue("xyz", true);
    expect(onSetValue).toHaveBeenCalledTimes(1);
    expect(f.getValue()).toBe("xyz");
  });

  it("shows a value handed in as text; only a rich-text field reads it as markup", () => {
    const plain = field({ value: "a<b>b</b><img src=x onerror=alert(1)>" });
    expect(plain.d.querySelector("b, img")).toBeNull();
    expect(plain.getValue()).toBe("a<b>b</b><img src=x onerror=alert(1)>");
    host.replaceChildren();
    const rich = field({ idp: "r", richText: true, value: "a<b>b</b>" });
    expect(rich.d.querySelector("b")?.textContent).toBe("b");
    // A single-line rich field shows the markup but returns its text, while the multi-line one
    // below returns the markup itself.
    expect(rich.getValue()).toBe("ab");
    const multi = field({ idp: "m", richText: true, multiline: true, value: "a<b>b</b>" });
    expect(multi.getValue()).toBe("a<b>b</b>");
    const lines = field({ idp: "l", multiline: true, value: "one\ntwo <x>" });
    expect(lines.getValue()).toBe("one\ntwo <x>");
  });

  it("reads typed ampersands and brackets as those characters, and shows them again", () => {
    const f = field();
    // Written as entities, as a browser holds typed characters in its markup. `getValue` must
    // return the decoded characters, and setting them again must not escape them twice.
    f.d.innerHTML = "Tom &amp; Jerry &lt;3";
    const v = f.getValue();
    expect(v).toBe("Tom & Jerry <3");
    f.setValue(v);
    expect(f.d.textContent).toBe("Tom & Jerry <3");
  });

  it("reads a value equal to the placeholder as empty, and shows the placeholder while empty", () => {
    const f = field({ ph: "Your name" });
    expect(f.d.contains(f.ph)).toBe(true);
    // The placeholder element sits inside the editable element while the field is empty, so its
    // text must not be taken for a value.
    expect(f.getValue()).toBe("");
    f.setValue("Your name");
    // A real value with the same text as the placeholder cannot be told from it and also reads as
    // empty.
    expect(f.getValue()).toBe("");
  });

  it.each<[string, InputOptions, string, unknown, string | null]>([
    ["mandatory empty", { man: "*", title: "Name" }, "", false, "Input required: Name. This input is mandatory"],
    ["empty, not mandatory", { title: "Name" }, "", false, null],
    ["number with blanks", { val: { f: "number" } }, " 42 ", 42, null],
    ["mobile", { val: { f: "mobile" } }, " 98765 43210 ", "98765 43210", null],
    [
      "bad email, mandatory",
      { man: "*", val: { f: "email" } },
      "kivo@",
      false,
      "Please enter a valid email address. This input is mandatory",
    ],
    ["bad email, optional", { val: { f: "email" } }, "kivo@", false, null],
  ])("validates: %s", (_n, o, value, out, hint) => {
    const f = field(o);
    // Set quietly, and skipped for the empty cases, so that those validate an untouched field.
    if (value) f.setValue(value, true);
    // Passing true asks for a hint on failure. The cases show it for mandatory fields alone; an
    // optional one just returns false. Blanks around a value are dropped, but the one inside the
    // mobile number is kept.
    expect(f.getValidatedValue(true)).toBe(out);
    vi.advanceTimersByTime(600);
    // The root of a hint is detached until shown, so finding it by id in the document means that
    // it has appeared.
    const shown = document.getElementById("hint_hold_f1");
    expect(shown ? document.getElementById("hint_f1")?.textContent : null).toBe(hint);
  });

  it("a money field shows the amount in lakhs, edits the plain number and validates to its text", () => {
    const onSetValue = vi.fn();
    const f = field({ val: { f: "money", type: "Rs", min: 100, max: 5000000 }, onSetValue });
    f.setValue(250000);
    // A lakh is 100,000, so 250000 / 100000 gives 2.5.
    expect(f.d.textContent).toBe("Rs2.5 lakhs");
    // A valid amount comes back as the field holds it, not turned into a number.
    expect(onSetValue).toHaveBeenLastCalledWith("Rs2.5 lakhs", "Rs2.5 lakhs", f);
    focus(f);
    expect(f.d.textContent).toBe("250000");
    // The validated result is the text as currently displayed: plain digits while focused, the
    // lakh form after the blur below.
    expect(f.getValidatedValue()).toBe("250000");
    f.d.textContent = "1500000";
    blurNow(f);
    expect(f.d.textContent).toBe("Rs15 lakhs");
    expect(f.getValidatedValue()).toBe("Rs15 lakhs");
    f.d.textContent = "50";
    // 50 lies under the minimum of 100, so validation fails.
    expect(f.getValidatedValue()).toBe(false);
  });

  it("a number field blocks letters but lets Ctrl and Meta shortcuts, digits and editing keys pass", () => {
    const f = field({ val: { f: "number" } });
    expect(key(f.d, "keydown", 65).defaultPrevented).toBe(true);
    expect(key(f.d, "keydown", 65, { ctrlKey: true }).defaultPrevented).toBe(false);
    // Key 86 is V, so this is the paste shortcut.
    expect(key(f.d, "keydown", 86, { metaKey: true }).defaultPrevented).toBe(false);
    // In order: 0 and 9 of the top row, 0 of the number pad, Backspace, Delete, left arrow and the
    // full stop.
    for (const k of [48, 57, 96, 8, 46, 37, 190]) expect(key(f.d, "keydown", k).defaultPrevented).toBe(false);
    const phone = field({ idp: "p", val: { f: "mobile" } });
    // The space bar is accepted for mobile numbers, which may be written in groups, but refused in
    // a number field.
    expect(key(phone.d, "keydown", 32).defaultPrevented).toBe(false);
    expect(key(f.d, "keydown", 32).defaultPrevented).toBe(true);
  });

  it("masks a desktop password after the delay and keeps the typed text", () => {
    const f = field({ isPassword: true });
    focus(f);
    // The text is in place before the key is released, as in a browser, so the keyup handler finds
    // the new character there.
    f.d.textContent = "se";
    key(f.d, "keyup", 69);
    expect(f.d.textContent).toBe("se");
    vi.advanceTimersByTime(149);
    expect(f.d.textContent).toBe("se");
    vi.advanceTimersByTime(1);
    expect(f.d.textContent).toBe("**");
    // The field now shows two stars and the new character. The typed text must be built from the
    // remembered "se" plus "c", not read from the display.
    f.d.textContent = "**c";
    key(f.d, "keyup", 67);
    expect(f.getValue()).toBe("sec");
    // Tab at once: the blur step masks what the timer has not yet.
    key(f.d, "keydown", 9);
    blurNow(f);
    expect(f.d.textContent).toBe("***");
    expect(f.getValue()).toBe("sec");
  });

  it("the clear icon empties a focused field and reports the empty value", () => {
    const onSetValue = vi.fn();
    const f = field({ value: "abc", onSetValue });
    focus(f);
    // The icon is attached to the field's wrapper once the field has focus, so the click has to
    // come after `focus`.
    expect(f.cancel.parentNode).toBe(f.rel);
    f.cancel.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    expect(f.getValue()).toBe("");
    // An empty field reports an empty string first and false second, whereas a filled one above
    // gave its text in both places.
    expect(onSetValue).toHaveBeenCalledWith("", false, f);
  });

  it("Enter: a single-line field reports and inserts no line; a multi-line field keeps the key", () => {
    const onSetValue = vi.fn();
    const onEnter = vi.fn();
    const f = field({ onSetValue, onEnter });
    // No keyup is sent, so the report below is caused by Enter itself.
    f.d.textContent = "hi";
    expect(key(f.d, "keydown", 13).defaultPrevented).toBe(true);
    expect(onEnter).toHaveBeenCalledTimes(1);
    expect(onSetValue).toHaveBeenCalledWith("hi", "hi", f);
    const m = field({ idp: "m", multiline: true, onSetValue });
    expect(key(m.d, "keydown", 13).defaultPrevented).toBe(false);
  });

  it("uses up a click inside it and the click outside that blurs it; an idle field leaves clicks alone", () => {
    const f = field({ value: "abc", title: "T" });
    const link = document.createElement("a");
    link.href = "#x";
    document.body.appendChild(link);
    const beyond = vi.fn();
    // The window comes after the document when a click bubbles, so this listener counts the clicks
    // that the field lets through.
    window.addEventListener("click", beyond);
    const clickOn = (el: Element) => {
      const e = new MouseEvent("click", { bubbles: true, cancelable: true });
      el.dispatchEvent(e);
      return e;
    };
    // Not focused: the page's links keep working.
    expect(clickOn(link).defaultPrevented).toBe(false);
    expect(beyond).toHaveBeenCalledTimes(1);
    focus(f);
    // The title belongs to the field, so the click is used up without ending the focus.
    expect(clickOn(f.tit).defaultPrevented).toBe(true);
    expect(f.inFocus).toBe(true);
    expect(clickOn(link).defaultPrevented).toBe(true);
    // Still 1: the click that took the focus away never reached the window.
    expect(beyond).toHaveBeenCalledTimes(1);
    window.removeEventListener("click", beyond);
  });

  it("a return of the focus within 150 ms cancels the blur step", () => {
    const f = field({ ph: "type", setValueOnBlur: true, onSetValue: vi.fn() });
    focus(f);
    f.d.dispatchEvent(new FocusEvent("blur"));
    vi.advanceTimersByTime(100);
    focus(f);
    // 200 ms have now passed since the blur, beyond its 150 ms delay, so a step left running would
    // have cleared `inFocus`.
    vi.advanceTimersByTime(100);
    expect(f.inFocus).toBe(true);
    f.d.textContent = "typed";
    blurNow(f);
    expect(f.inFocus).toBe(false);
    // With `setValueOnBlur` set, the completed blur reports the text written without any key
    // event.
    expect(f.g.onSetValue).toHaveBeenCalledWith("typed", "typed", f);
  });
});
