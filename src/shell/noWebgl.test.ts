/*
 * Checks which paragraphs `noWebglMessage` builds for each state of the `lang` cookie: one for a
 * stored language, both when none is stored or the value can't be read. The cookies are expired
 * around each case so that none sees another's choice.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { noWebglMessage } from "./noWebgl";

const clear = () => {
  for (const n of ["lang", "lang_unreadable"]) document.cookie = `${n}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
};
afterEach(clear);

describe("the page without WebGL 2", () => {
  it.each([
    ["no language stored", null, ["en", "hi"]],
    ["Hindi stored", '"hi"', ["hi"]],
    ["English stored", '"en"', ["en"]],
    ["an unreadable cookie", "hindi", ["en", "hi"]],
  ])("with %s speaks %j", (_, cookie, langs) => {
    clear();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    if (cookie) document.cookie = `lang=${cookie}; path=/`;
    const paras = [...noWebglMessage().querySelectorAll("p")];
    expect(paras.map((p) => p.lang)).toEqual(langs);
    for (const p of paras) expect(p.textContent).toContain("WebGL 2");
    const hi = paras.find((p) => p.lang === "hi");
    // A Devanagari letter shows that the paragraph's text is Hindi, not merely labelled so.
    if (hi) expect(hi.textContent).toMatch(/[\u0900-\u097F]/);
    err.mockRestore();
  });
});
