// The bilingual text table. Keys are a language-neutral id, "_" and "en" or "hi"; values are
// markup. The stored table is pure ASCII: Devanagari as decimal references, typographic quotes
// as named ones. Hindi is therefore typed on the television at a faster rate per stored unit.
import { gv, type GlobalValues } from "./globals";
import { readStoredCookie } from "../base/storage";
import { writeCk } from "../base/values";
import { getEvtSrc } from "../base/utils";
import { en, enStory } from "./texts/en";
import { hi, hiStory } from "./texts/hi";

type Lang = GlobalValues["lang"];

const NAMED_REFS: Readonly<Record<string, string>> = {
  "\u2018": "&lsquo;",
  "\u2019": "&rsquo;",
  "\u201C": "&ldquo;",
  "\u201D": "&rdquo;",
};

/** The stored form of a text: every character outside ASCII becomes a character reference. */
export function toRefs(text: string): string {
  let out = "";
  // NFC keeps the unit count of a text the same however its nukta letters were typed.
  for (const ch of text.normalize("NFC")) {
    const cp = ch.codePointAt(0)!;
    out += cp < 128 ? ch : (NAMED_REFS[ch] ?? `&#${cp};`);
  }
  return out;
}

function storyTxt(page: number, lang?: string): string {
  const fragments = (lang === "hi" ? hiStory : enStory)[page - 1] ?? [];
  return fragments.map(toRefs).join("");
}

export const getStoryTxt1 = (lang?: string): string => storyTxt(1, lang);
export const getStoryTxt2 = (lang?: string): string => storyTxt(2, lang);
export const getStoryTxt3 = (lang?: string): string => storyTxt(3, lang);
export const getStoryTxt4 = (lang?: string): string => storyTxt(4, lang);
export const getStoryTxt5 = (lang?: string): string => storyTxt(5, lang);
export const getStoryTxt6 = (lang?: string): string => storyTxt(6, lang);

const STORY_BUILDERS = [getStoryTxt1, getStoryTxt2, getStoryTxt3, getStoryTxt4, getStoryTxt5, getStoryTxt6];

/** Fills `gv.resources` once at start-up; the table is read-only afterwards. */
export function initResources(): void {
  const table = Object.create(null) as Record<string, string>;
  for (const [id, text] of Object.entries(en)) table[`${id}_en`] = toRefs(text);
  for (const [id, text] of Object.entries(hi)) table[`${id}_hi`] = toRefs(text);
  STORY_BUILDERS.forEach((build, i) => {
    table[`storyTxt${i + 1}_en`] = build("en");
    table[`storyTxt${i + 1}_hi`] = build("hi");
  });
  gv.resources = Object.freeze(table);
}

/**
 * The text of an id in `lang`, else in `gv.lang`, else in English. A missing entry gives
 * nothing: no other language stands in and the id itself is never shown.
 */
export function getStr(id: string, lang?: string): string | undefined {
  const table = gv.resources;
  if (!table) return undefined;
  const key = `${id}_${lang || gv.lang || "en"}`;
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A counted word's id: "s" is added for more than one ("ball", "balls"; "second", "seconds"). */
export function checkPlural(word: string, count: number): string {
  return count > 1 ? word + "s" : word;
}

// Language persistence. No screen uses it: the opening page asks for the language every time.
const LANG_COOKIE = "lang";
const LANG_COOKIE_DAYS = 9999;

const isLang = (v: unknown): v is Lang => v === "en" || v === "hi";

/**
 * The language stored in the cookie, if any. An unreadable cookie (not JSON, or no language
 * of the game) is kept aside and reported, and counts as none.
 */
export function storedLanguage(): { lang: Lang | undefined; writable: boolean } {
  const r = readStoredCookie<Lang | undefined>(LANG_COOKIE, () => undefined, isLang);
  return { lang: r.value, writable: r.writable };
}

/** Sets and stores a language of the game; any other code is refused. */
export function changeLanguage(lang: string): void {
  if (!isLang(lang)) return;
  gv.lang = lang;
  // An unreadable cookie that could not be kept aside is not written over.
  if (storedLanguage().writable) writeCk(LANG_COOKIE, JSON.stringify(lang), LANG_COOKIE_DAYS);
}

export function getLanguage(): void {
  gv.lang = storedLanguage().lang ?? "en";
}

/** Takes the code from the source element's id, "lang-hi" giving "hi". */
export function setLanguage(e?: Event): void {
  const src = getEvtSrc(e) as Element | undefined;
  const code = typeof src?.id === "string" ? src.id.split("-")[1] : undefined;
  if (code) changeLanguage(code);
}
