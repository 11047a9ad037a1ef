/*
 * Drives the survey's input controls through DOM events and checks the data, validity and callback
 * calls that result. Each case builds a control in a container freshly attached to the page,
 * changes its element or dispatches an event by hand, and reads the state back. Events are sent
 * explicitly because setting markup or a selected index from code fires none. The text and list
 * controls start with an undefined validity, which is settled only once a check or a change has
 * run.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { InputAorB } from "./InputAorB";
import { InputDD } from "./InputDD";
import { InputText } from "./InputText";
import { SkillBox } from "./SkillBox";

let con: HTMLElement;
/**
 * The alt text serves as the picture's name, so the SkillBox case can tell which picture is in the
 * box.
 */
const pic = (alt: string) => Object.assign(document.createElement("img"), { alt });
/**
 * It bubbles, so a listener further up also receives a press on an inner picture or caption.
 */
const mousedown = (el: Element) => el.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));

beforeEach(() => {
  document.body.innerHTML = "";
  con = document.createElement("div");
  // The container must be attached, because getElementById finds only elements that are in the
  // document.
  document.body.appendChild(con);
});

describe("InputText", () => {
  it.each([
    ["", false],
    ["   ", false],
    ["&nbsp;", false],
    [" &nbsp; &nbsp;", false],
    ["a", true],
    ["<br>", true],
    ["&lt;b&gt;", true],
    ["&amp;", true],
  ])("%j is valid: %s", (markup, valid) => {
    const t = new InputText(con, "_t", "_t", "Name?");
    t.setData(markup);
    // Setting the data does not run the check, so validity is still undefined here.
    expect(t.isValid).toBeUndefined();
    expect(t.checkVal()).toBe(valid);
  });

  it("checks and calls back after every key release and loss of focus, keeping the markup untrimmed", () => {
    const cb = vi.fn();
    const t = new InputText(con, "_zeqo_name", "_zeqo", "Name?", cb);
    expect(t.namea.id).toBe("ipTxta_zeqo_name");
    t.setData(" Asha &amp; Ravi ");
    t.namea.dispatchEvent(new KeyboardEvent("keyup"));
    t.namea.dispatchEvent(new FocusEvent("blur"));
    // One call comes from the key release and one from the blur; setData adds none.
    expect(cb).toHaveBeenCalledTimes(2);
    expect(t.isValid).toBe(true);
    expect(t.getData()).toBe(" Asha &amp; Ravi ");
  });
});

describe("InputText with its owner's rule", () => {
  it("a filled answer the rule refuses is not valid and says why; a blank one never reaches the rule", () => {
    // The rule returns a reason to refuse, or undefined to accept. "Max" contains an x and gets
    // "no_x"; "Mia" passes and clears that earlier refusal.
    const rule = vi.fn((m: string) => (m.includes("x") ? "no_x" : undefined));
    const t = new InputText(con, "_t", "_t", "Name?", undefined, undefined, rule);
    t.setData("Max");
    expect([t.checkVal(), t.refusal]).toEqual([false, "no_x"]);
    t.setData("Mia");
    expect([t.checkVal(), t.refusal]).toEqual([true, undefined]);
    // Resets the call count, so the 0 expected below covers the blank answer alone.
    rule.mockClear();
    t.setData(" &nbsp; ");
    expect([t.checkVal(), t.refusal, rule.mock.calls.length]).toEqual([false, undefined, 0]);
  });
});

describe("InputText with a length limit", () => {
  /** What the editor does on one edit: the new markup, then its input event. */
  const edit = (t: InputText, markup: string, init: InputEventInit = {}) => {
    t.namea.innerHTML = markup;
    t.namea.dispatchEvent(new InputEvent("input", { inputType: "insertText", ...init }));
  };
  // The field refuses typing by cancelling beforeinput. The event has to be cancelable, or
  // preventDefault would have no effect and this would return true even for a full field.
  const wouldInsert = (t: InputText) => {
    const ev = new InputEvent("beforeinput", { inputType: "insertText", data: "x", cancelable: true });
    t.namea.dispatchEvent(ev);
    return !ev.defaultPrevented;
  };

  it("a full field takes no more typing; an edit past the limit is undone, counted in markup", () => {
    const t = new InputText(con, "_n", "_n", "Name?", undefined, 10);
    edit(t, "abcdefghi");
    expect(wouldInsert(t)).toBe(true);
    // Exactly ten characters still fit the limit of 10, so this edit stays and only the next
    // insertion is refused.
    edit(t, "abcdefghij");
    expect(wouldInsert(t)).toBe(false);
    // Nine characters typed, the tenth an ampersand: 13 characters of markup.
    edit(t, "abcdefghi");
    edit(t, "abcdefghi&amp;");
    expect(t.getData()).toBe("abcdefghi");
    // A paste over the limit is dropped whole, not cut to its first ten characters: the field goes
    // back to the last markup that fitted.
    edit(t, "a pasted name far too long");
    expect(t.getData()).toBe("abcdefghi");
  });

  it("waits for an input method to finish a character before it checks", () => {
    const t = new InputText(con, "_n", "_n", "Name?", undefined, 4);
    edit(t, "नम");
    // Six UTF-16 units against a limit of 4, yet they stay while isComposing is true. The end of
    // the composition runs the check, which brings back the two-unit text.
    edit(t, "नमस्ते", { isComposing: true });
    expect(t.getData()).toBe("नमस्ते");
    t.namea.dispatchEvent(new CompositionEvent("compositionend"));
    expect(t.getData()).toBe("नम");
  });

  it("without a limit any length is kept", () => {
    const t = new InputText(con, "_n", "_n", "Name?");
    edit(t, "x".repeat(2000));
    expect(t.getData()).toHaveLength(2000);
  });
});

describe("InputDD", () => {
  it("fills the list with the first entry chosen, valid only once a non-zero value is chosen", () => {
    const cb = vi.fn();
    const dd = new InputDD(con, "_s", "_s", "State?", [
      { id: 0, name: "Select from the list" },
      { id: 1, name: "Not in the list" },
      { id: 10, name: "<b>Ten</b>" },
    ]);
    const dd2 = new InputDD(
      con,
      "_d",
      "_d",
      "District?",
      [
        { id: 0, name: "Select" },
        { id: 1, name: "Not" },
      ],
      cb,
    );
    // The first entry is selected from the start, and its id comes back as a string.
    expect([dd2.getIdx(), dd2.getData(), dd2.isValid]).toEqual([0, "0", undefined]);
    dd2.selectTag.selectedIndex = 1;
    dd2.selectTag.dispatchEvent(new Event("change"));
    expect([dd2.isValid, cb.mock.calls.length]).toEqual([true, 1]);
    // Names go in as text, so tags in them are shown literally and create no elements.
    expect(dd.selectTag.options[2]!.textContent).toBe("<b>Ten</b>");
    expect(dd.selectTag.querySelector("b")).toBeNull();
    // The number in the option's id is its position in the list, 2, not the entry's own id, 10.
    expect(dd.selectTag.options[2]!.id).toBe("opt_2__s");
    dd.setList([{ id: 5, name: "Five" }]);
    expect([dd.selectTag.options.length, dd.getData()]).toEqual([1, "5"]);
  });
});

describe("InputAorB", () => {
  it.each([
    ["the option", "ipAoba_opt_2_zeqo_gender", 2],
    ["its picture", "ipAoba_opt_2_img_zeqo_gender", 2],
    ["option 1's caption", "ipAoba_opt_1_txt_zeqo_gender", 1],
  ])("a press on %s chooses by its id and highlights it", (_, id, n) => {
    const cb = vi.fn();
    const q = new InputAorB(
      con,
      "_zeqo_gender",
      "_zeqo",
      "I am a",
      { img: pic("g"), txt: "Girl" },
      { img: pic("b"), txt: "Boy" },
      cb,
    );
    // 0 stands for no choice yet; the options count from 1.
    expect(q.selVal).toBe(0);
    mousedown(document.getElementById(id)!);
    expect([q.getData(), q.isValid, cb.mock.calls.length]).toEqual([n, true, 1]);
    const on = document.getElementById(`ipAoba_opt_${n}_txt_zeqo_gender`)!;
    // 3 - n gives the other option: 1 for 2, and 2 for 1.
    const off = document.getElementById(`ipAoba_opt_${3 - n}_txt_zeqo_gender`)!;
    // DOM implementations may read a colour back as written or as rgb(), so both forms are
    // accepted.
    expect(on.style.color.toLowerCase()).toMatch(/#ffff00|rgb\(255, 255, 0\)/);
    expect([on.style.opacity, off.style.opacity]).toEqual(["1", "0.2"]);
  });
});

describe("SkillBox", () => {
  it("shows exactly one picture in each look, one width chosen or not", () => {
    const q = new SkillBox(
      con,
      "_skill_3",
      "_skill",
      { skill: "hero", skillStr: "Hero", bgImg: pic("plain"), selImg: pic("chosen") },
      vi.fn(),
    );
    // Lists the pictures present in the box whether or not a style hides them, so the look not in
    // use must be taken out of the box to pass.
    const pics = () => [...q.con.querySelectorAll("img")].map((i) => i.alt);
    expect([q.con.style.width, q.con.style.opacity, pics()]).toEqual(["22%", "0.9", ["plain"]]);
    q.select();
    expect([q.con.style.width, q.con.style.opacity, pics(), q.isSelected]).toEqual(["22%", "1", ["chosen"], true]);
    q.unSelect();
    expect([q.con.style.width, pics(), q.isSelected]).toEqual(["22%", ["plain"], false]);
    expect(document.getElementById("skillBoxTxt_skill_3")!.textContent).toBe("Hero");
  });
});
