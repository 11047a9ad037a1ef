/*
 * Checks the text tables and the functions that read them: what the merged table holds, how a
 * lookup chooses its language, and how the chosen language survives in a cookie. Table keys have
 * the form id_lang, so the table tests work on keys and suffixes while the others go through
 * getStr and the story builders. The language and the table are shared state in gv; they are set
 * up again before each test, so a test may overwrite them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gv } from "./globals";
import {
  changeLanguage,
  checkPlural,
  getLanguage,
  getStoryTxt1,
  getStoryTxt2,
  getStoryTxt3,
  getStoryTxt4,
  getStoryTxt5,
  getStoryTxt6,
  getStr,
  initResources,
  setLanguage,
} from "./langUtils";
import { en } from "./texts/en";
import { hi } from "./texts/hi";
import { allTextIds } from "./texts/ids";

/** Entries that are empty on purpose: the sentence's words all sit in the other half. */
const EMPTY_ON_PURPOSE = new Set(["zevadavSearching2_en"]);

/**
 * Turns decimal references into characters, so &#2361; becomes ह. Named references such as &rsquo;
 * stay as they are.
 */
const decode = (s: string) => s.replace(/&#(\d+);/g, (_, d) => String.fromCodePoint(Number(d)));
/**
 * Without the g flag the pattern keeps no position between calls, so the tests can share it.
 */
const DEVANAGARI = /[\u0900-\u097F]/;
/**
 * Order matters: the builder at index i is checked against the id storyTxt followed by i + 1.
 */
const builders = [getStoryTxt1, getStoryTxt2, getStoryTxt3, getStoryTxt4, getStoryTxt5, getStoryTxt6];

beforeEach(() => {
  gv.lang = "en";
  initResources();
});

describe("table contents", () => {
  it("holds every looked-up id in both languages, empty only where meant", () => {
    const missing: string[] = [];
    for (const id of allTextIds) {
      for (const lang of ["en", "hi"]) {
        const t = getStr(id, lang);
        // The exception is looked up with its language suffix, so an entry allowed to be empty in
        // English must still have words in Hindi.
        if (t === undefined || (t === "" && !EMPTY_ON_PURPOSE.has(`${id}_${lang}`))) missing.push(`${id}_${lang}`);
      }
    }
    expect(missing).toEqual([]);
    expect(getStr("zevadavSearching2", "en")).toBe("");
  });

  it("has no entry outside the id list and the same ids in both languages", () => {
    const known = new Set(allTextIds);
    expect(Object.keys(en).filter((id) => !known.has(id))).toEqual([]);
    // Sorted because the two tables may list their ids in different orders.
    expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
  });

  it("is stored as pure ASCII, with Hindi in Devanagari references", () => {
    const table = gv.resources!;
    expect(
      Object.entries(table)
        // eslint-disable-next-line no-control-regex -- the ASCII range starts at NUL
        .filter(([, v]) => /[^\x00-\x7F]/.test(v))
        .map(([k]) => k),
    ).toEqual([]);
    // The text is decoded first, since a pure ASCII entry could never match the Devanagari range.
    // Empty entries are skipped here.
    const noHindi = Object.keys(table).filter(
      (k) => k.endsWith("_hi") && table[k] && !DEVANAGARI.test(decode(table[k])),
    );
    expect(noHindi).toEqual([]);
    expect(getStr("lowHealthMsg", "en")).toBe("Kivo&rsquo;s health is dangerously low!");
  });

  it("uses only paragraphs, breaks and spans, each closed", () => {
    const bad = Object.entries(gv.resources!).filter(([, v]) => {
      // match gives null for a text without tags, which then counts as an empty list.
      const tags = v.match(/<[^>]*>/g) ?? [];
      // An opening span needs at least one id or class, with only letters, digits and underscores
      // in its value; a bare span is rejected.
      if (tags.some((t) => !/^<(\/?p|br|\/span|span( (id|class)="[A-Za-z0-9_]+")+)>$/.test(t))) return true;
      const count = (re: RegExp) => tags.filter((t) => re.test(t)).length;
      return count(/^<span/) !== count(/^<\/span/) || count(/^<p>/) !== count(/^<\/p>/);
    });
    expect(bad.map(([k]) => k)).toEqual([]);
  });

  it("keeps the crow warning's slot for the radiation picture in both languages", () => {
    for (const lang of ["en", "hi"]) expect(getStr("crow_warning_msg", lang)).toContain('id="inlineIcon_crowWarn"');
  });

  it.each([
    ["tvTxt1", "You have come to look for life, have you not?"],
    ["tvTxt5", "And beware of Rovovors ahead! FIGHT THEM when you see them"],
    ["kivoHealthIntro", "Keep track of Kivo&rsquo;s health here"],
    ["zevadavSearching1", "Zevadav is still looking for useful stuff in the junk<br> Come back in"],
    ["goBackToKivo", "Go back to Kivo"],
    ["hudRovovorStompTxt", "Tap on the ground near Kivo to stomp rovovor"],
    ["l7_clear_title", "Level 7 cleared"],
    ["l10_fail_title", "Level 10 failed"],
    ["play_time", "Play time"],
  ])("keeps the fixed English wording of %s", (id, text) => {
    expect(getStr(id, "en")).toBe(text);
  });

  // Lines of the television screens: [screen time ms, ids]; lines after the first wait 1000 ms.
  const TV_SCREENS: [number, string[]][] = [
    [11500, ["tvTxt1", "tvTxt2", "tvTxt3"]],
    [4500, ["tvTxt4"]],
    [5000, ["tvTxt5"]],
  ];
  it.each([
    ["en", 30],
    ["hi", 5],
  ])("lets the television type every line in %s well inside its screen", (lang, msPerUnit) => {
    for (const [screenMs, ids] of TV_SCREENS) {
      // A line of n units has n - 1 typing intervals. The length is that of the stored text, so a
      // reference such as &#2361; counts as seven units, not one.
      const typing = ids.reduce((ms, id) => ms + (getStr(id, lang)!.length - 1) * msPerUnit, 0);
      // Typing and waits together must stay under 80% of the screen time. The first screen allows
      // 11500 * 0.8 = 9200 ms; its three lines have two waits, 2000 ms, which leaves less than
      // 7200 ms for typing, or under 240 intervals at 30 ms.
      expect(typing + (ids.length - 1) * 1000).toBeLessThan(screenMs * 0.8);
    }
  });
});

describe("getStr", () => {
  it("takes the language from its argument, else from gv.lang, else English", () => {
    expect(decode(getStr("yes", "hi")!)).toBe("हाँ");
    expect(getStr("yes")).toBe("Yes");
    gv.lang = "hi";
    expect(decode(getStr("yes")!)).toBe("हाँ");
    expect(getStr("yes", "en")).toBe("Yes");
    (gv as { lang?: string }).lang = undefined;
    expect(getStr("yes")).toBe("Yes");
  });

  it("gives nothing for a missing entry, with no fallback and never the id", () => {
    // The table holds only the English half, so a lookup that fell back to another language would
    // show up in the Hindi case.
    gv.resources = { onlyEn_en: "English only" };
    expect(getStr("onlyEn", "en")).toBe("English only");
    expect(getStr("onlyEn", "hi")).toBeUndefined();
    // The full table must be back before the fr case, or "yes" would be absent in every language
    // and the check would prove nothing.
    initResources();
    expect(getStr("noSuchId")).toBeUndefined();
    expect(getStr("yes", "fr")).toBeUndefined();
    // Plain objects inherit a toString member, which must not come out as a text.
    expect(getStr("toString")).toBeUndefined();
  });
});

describe("story builders", () => {
  // as const keeps each pair a tuple, so page and build get their own types.
  it.each(builders.map((b, i) => [i + 1, b] as const))(
    "story %i: Hindi for hi, English for anything else",
    (page, build) => {
      expect(DEVANAGARI.test(decode(build("hi")))).toBe(true);
      for (const lang of ["en", undefined, "fr"]) expect(build(lang)).toBe(build("en"));
      expect(DEVANAGARI.test(build("en"))).toBe(false);
      expect(getStr(`storyTxt${page}`, "en")).toBe(build("en"));
      expect(getStr(`storyTxt${page}`, "hi")).toBe(build("hi"));
    },
  );

  it("gives pages 2 to 4 one paragraph each and the others bare text", () => {
    builders.forEach((build, i) => {
      for (const lang of ["en", "hi"]) {
        const t = build(lang);
        // Indexes 1 to 3 are pages 2 to 4. The pattern also rules out breaks and spans inside the
        // paragraph.
        if (i >= 1 && i <= 3) expect(t).toMatch(/^<p>[^<]+<\/p>$/);
        else expect(t).not.toMatch(/</);
      }
    });
  });
});

describe("composition", () => {
  it.each([
    ["ball", 1, "ball"],
    ["ball", 20, "balls"],
    ["second", 0, "second"],
    ["second", 1, "second"],
    ["minute", 2, "minutes"],
  ])("checkPlural(%s, %i) is %s", (word, n, id) => {
    // Zero takes the singular, as "second" with 0 shows.
    expect(checkPlural(word, n)).toBe(id);
    // The result is a text id, not a word to display, so it must also exist in the table.
    expect(getStr(id)).toBeTruthy();
  });
});

describe("language cookie", () => {
  // An expiry date in the past deletes the cookie, and the path must match the one it was set
  // with.
  const clearCookie = () => (document.cookie = "lang=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/");
  beforeEach(clearCookie);
  afterEach(clearCookie);

  it("stores the code as JSON and reads it back", () => {
    changeLanguage("hi");
    expect(gv.lang).toBe("hi");
    expect(document.cookie).toContain('lang="hi"');
    // Changed back so that the Hindi read next can only come from the cookie.
    gv.lang = "en";
    getLanguage();
    expect(gv.lang).toBe("hi");
  });

  it.each([
    ["no cookie", null],
    ["a cookie that is not JSON", "lang=hi"],
  ])("reads English from %s", (_, cookie) => {
    if (cookie) document.cookie = `${cookie}; path=/`;
    // Starts from Hindi, so the English result must be set by getLanguage and not left over from
    // the setup.
    gv.lang = "hi";
    getLanguage();
    expect(gv.lang).toBe("en");
  });

  it.each([
    ["not JSON", "hi"],
    ["a language the game does not have", '"fr"'],
    ["JSON of the wrong kind", "[1]"],
  ])("an unreadable cookie (%s) is kept aside and reported, and the next choice does not destroy it", (_, raw) => {
    // The hooks above clear only the lang cookie, so this second one is cleared here before and
    // after the case.
    const clearAside = () => (document.cookie = "lang_unreadable=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/");
    clearAside();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    document.cookie = `lang=${raw}; path=/`;
    gv.lang = "hi";
    getLanguage();
    expect(gv.lang).toBe("en");
    expect(err).toHaveBeenCalledWith(expect.stringContaining("lang_unreadable"));
    changeLanguage("hi");
    // The copy keeps the raw value unchanged even after a valid choice has overwritten lang.
    expect(document.cookie).toContain(`lang_unreadable=${raw}`);
    expect(document.cookie).toContain('lang="hi"');
    err.mockRestore();
    clearAside();
  });

  it("takes the code from the second part of the source element's id", () => {
    const btn = document.createElement("div");
    btn.id = "lang-hi";
    document.body.appendChild(btn);
    // The language is "en" at this point, so "hi" can only come from the part of the id after the
    // hyphen.
    btn.addEventListener("click", setLanguage);
    btn.click();
    expect(gv.lang).toBe("hi");
    btn.remove();
  });
});
