// Wording rules a child meets on every device and in both languages.
import { describe, expect, it } from "vitest";
import { en } from "./en";
import { hi } from "./hi";

// Only the controls screen picks its lines by device: these texts are read on touch alone,
// the pc ones with a mouse alone.
const TOUCH_ONLY = /^tabControlTxt/;
/**
 * Anchored at the start of the id, so pauseControlTitle and pauseControlClose do not match and
 * stay under the rule for lines read on both devices.
 */
const MOUSE_ONLY = /^pcControlTxt/;
// English lines whose wording is fixed elsewhere and kept as it stands.
const FIXED_EN = new Set(["hudRovovorStompTxt", "zevadavIconIntro"]);

/**
 * Returns [id, text] pairs. For English this drops seven lines, three for the mouse and four for
 * touch, which may rightly name a single way of pointing.
 */
const shownOnBoth = (table: Record<string, string>) =>
  Object.entries(table).filter(([k]) => !TOUCH_ONLY.test(k) && !MOUSE_ONLY.test(k));

describe("pointing words", () => {
  // [language, table, the touch word, the mouse word]
  it.each([
    ["en", en, /\btap/i, /\bclick/i],
    ["hi", hi, /टैप/, /क्लिक/],
  ] as const)("%s: a line read on both devices names both ways of pointing", (lang, table, touch, mouse) => {
    // The inequality of the two results flags a line that names exactly one way of pointing. "Tap
    // or click me" gives true and true and passes, as does a line with neither word. The FIXED_EN
    // exemption counts for English alone, so the Hindi texts under those two ids are still
    // checked.
    const onlyOne = shownOnBoth(table)
      .filter(([k]) => !(lang === "en" && FIXED_EN.has(k)))
      .filter(([, t]) => touch.test(t) !== mouse.test(t))
      .map(([k]) => k);
    // Comparing a list of ids with an empty one makes a failure print the ids to correct.
    expect(onlyOne).toEqual([]);
  });

  it.each([
    ["en", en, /\btap/i, /\bclick/i],
    ["hi", hi, /टैप/, /क्लिक/],
  ] as const)("%s: the controls screen speaks of its own device only", (_lang, table, touch, mouse) => {
    // Forbids the other device's word without demanding its own: "Press the arrows to walk" passes
    // for touch although it has no "tap".
    const wrong = Object.entries(table)
      .filter(([k, t]) => (TOUCH_ONLY.test(k) && mouse.test(t)) || (MOUSE_ONLY.test(k) && touch.test(t)))
      .map(([k]) => k);
    expect(wrong).toEqual([]);
  });
});

describe("the robot rats' name", () => {
  it.each([
    ["en", en, /robot rat/i, /Rovovor/],
    ["hi", hi, /रोबोट चूह/, /रोवोवोर/],
  ] as const)("%s: 'robot rat' only comes to introduce the Rovovors", (_lang, table, plain, name) => {
    // The plain words may appear only in a text that also has the name; the name alone is fine.
    // The Hindi pattern stops at the stem so that different endings of the word match.
    const unnamed = Object.entries(table)
      .filter(([, t]) => plain.test(t) && !name.test(t))
      .map(([k]) => k);
    expect(unnamed).toEqual([]);
  });

  it("the first screen of the game introduces the name on both devices, in both languages", () => {
    for (const t of [en, hi]) {
      for (const k of ["pcControlTxt2", "tabControlTxt2"]) {
        // The table itself decides which language's pattern applies. The name must come first,
        // with the explanation in brackets right after it.
        expect(t[k]).toMatch(t === en ? /Rovovor \(a robot rat\)/ : /रोवोवोर \(रोबोट चूहे\)/);
      }
    }
  });

  it("English writes the name with a capital outside the fixed stomp hint", () => {
    // Case-sensitive and run on the text, not the id, so the id rovovors with the text "Rovovors"
    // passes.
    const lower = Object.entries(en)
      .filter(([k, t]) => !FIXED_EN.has(k) && /\brovovor/.test(t))
      .map(([k]) => k);
    expect(lower).toEqual([]);
  });
});

describe("Hindi words for the pause menu and quitting", () => {
  it("resume says 'go on playing' and both quits read the same", () => {
    expect(hi.pauseResume).toBe("खेल जारी रखो");
    expect(hi.quit).toBe(hi.pauseQuit);
    expect(en.quit).toBe(en.pauseQuit);
  });

  it.each([
    ["the air hint names the air, not the plant", "hudAirDragTxtKivo", /हवा को किवो तक/],
    ["the keys are arrow buttons", "pcControlTxt1", /तीर वाले बटन/],
    ["saving is said to the player", "invalid_save_try", /^लेवल 2 से तुम खेल सहेज सकते हो/],
  ])("%s", (_what, key, want) => {
    // The saving pattern starts with ^, so that text must open with those words; the other two may
    // match anywhere.
    expect(hi[key]).toMatch(want);
  });

  it("uses the everyday words", () => {
    const bookish = Object.entries(hi)
      .filter(([, t]) => /कुंजियों|तादाद|बाहर जाओ|सहेजा जा सकता/.test(t))
      .map(([k]) => k);
    expect(bookish).toEqual([]);
  });
});

it("the plant hint speaks of the plants as many", () => {
  // Fails when a lone "it" follows "plants", as in "plants to bring it back"; "them" passes.
  expect(en.plantDragTutTxt1).not.toMatch(/plants .*\bit\b/);
});
