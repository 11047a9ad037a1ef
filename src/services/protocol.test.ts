/*
 * Runs the validators and reply guards of the socket protocol on sound, boundary and broken
 * values, with no socket or server involved. One sound record is the base: a case spreads its
 * patch over a copy, so a refusal can be traced to the value that was changed. Names have a table
 * of their own, and each goes through the name rule alone and then through the record check, which
 * must agree. The cases share no state that changes, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  checkGameId,
  checkSurvey,
  cleanName,
  isRefused,
  isScoreReply,
  SKILL_KEYS,
  SURVEY_FIELDS,
  type ErrorField,
} from "./protocol";

/**
 * Must pass checkSurvey as it stands: the check stops at the first wrong field, so a second bad
 * value here would be reported in place of the patched one.
 */
const good = {
  name: "Asha &amp; Ravi",
  gender: 1,
  student: 1,
  stateid: "10",
  districtid: "1",
  schoolid: "0",
  school: "",
  skillArr: ["discovery", "hero"],
  gameid: "zeqo",
  score1: 3,
  score2: 125,
  latitude: 28.6,
  longitude: -77.2,
  qid: "aB3x9",
};

describe("checkSurvey", () => {
  it("keeps a sound record with its fields in order and drops unknown extras", () => {
    const got = checkSurvey({ ...good, school: "x".repeat(500), extra: "<b>", score1: 10, score2: 5999 });
    expect(got.ok).toBe(true);
    // Key order comes from the object that checkSurvey builds, not from the input: the 13 record
    // fields, then qid. The assertion above keeps a refusal from skipping this line unnoticed.
    if (got.ok) expect(Object.keys(got.value)).toEqual([...SURVEY_FIELDS, "qid"]);
  });

  it("accepts the bounds and every skill once", () => {
    // Limits are inclusive, so values lying exactly on them pass. In the last patch each
    // Devanagari letter is one unit of length but three UTF-8 bytes: the two texts take 3000
    // bytes, which leaves 1096 of the 4096 for the skills, the qid and the rest.
    for (const patch of [
      { score1: 1, score2: 0 },
      { latitude: -90, longitude: 180 },
      { skillArr: [...SKILL_KEYS] },
      { gender: 2, student: 2 },
      { name: "n".repeat(500) },
      // The largest record a player can make fits under the payload cap.
      { name: "क".repeat(500), school: "ख".repeat(500), skillArr: [...SKILL_KEYS], qid: "q".repeat(64) },
    ])
      expect(checkSurvey({ ...good, ...patch }).ok, JSON.stringify(patch).slice(0, 60)).toBe(true);
  });

  // [wrong value, field named]
  it.each<[Record<string, unknown>, ErrorField]>([
    [{ name: "" }, "name"],
    [{ name: "   " }, "name"],
    [{ name: "n".repeat(501) }, "name"],
    [{ name: 7 }, "name"],
    [{ gender: "2" }, "gender"],
    [{ gender: 3 }, "gender"],
    [{ student: 0 }, "student"],
    [{ stateid: 10 }, "stateid"],
    [{ districtid: "1; DROP TABLE" }, "districtid"],
    [{ schoolid: "" }, "schoolid"],
    [{ school: "s".repeat(501) }, "school"],
    [{ skillArr: [] }, "skillArr"],
    [{ skillArr: ["hero", "hero"] }, "skillArr"],
    [{ skillArr: ["flying"] }, "skillArr"],
    [{ skillArr: "hero" }, "skillArr"],
    [{ gameid: "" }, "gameid"],
    [{ score1: 0 }, "score1"],
    [{ score1: 11 }, "score1"],
    [{ score1: 2.5 }, "score1"],
    [{ score2: -1 }, "score2"],
    [{ score2: 6000 }, "score2"],
    [{ score2: "60" }, "score2"],
    [{ latitude: 91 }, "latitude"],
    [{ longitude: Number.NaN }, "longitude"],
    [{ qid: undefined }, "qid"],
    [{ qid: "a b" }, "qid"],
    [{ qid: "q".repeat(65) }, "qid"],
    [{ junk: "j".repeat(5000) }, "payload"],
  ])("%j refused as %s", (patch, field) => {
    // Numbers and strings are not converted into each other, so gender "2" and stateid 10 both
    // fail. The junk case names the payload because size is measured before unknown fields are
    // dropped: 5000 letters alone exceed 4096 bytes.
    expect(checkSurvey({ ...good, ...patch })).toEqual({ ok: false, field });
  });

  // typeof gives "object" for null and for arrays too, so both need their own test in the
  // validator; the array is refused although the record inside it is sound.
  it.each([null, undefined, "text", 5, [good]])("a payload %j that is no record is refused as payload", (v) => {
    expect(checkSurvey(v)).toEqual({ ok: false, field: "payload" });
  });

  it("refuses a payload that has no JSON form", () => {
    const cyclic: Record<string, unknown> = { ...good };
    // JSON.stringify throws on the cycle, payloadBytes turns that into Infinity, and the size
    // limit refuses it. The spread above keeps the cycle out of the shared record.
    cyclic.self = cyclic;
    expect(checkSurvey(cyclic)).toEqual({ ok: false, field: "payload" });
  });
});

// Two passes decide a name. For "&#x20<b>2E;Asha" the first sees only the reference "&#x20", a
// space, and keeps it; with the tag dropped the pieces join to "&#x202E;", an override, so the
// name is malformed. "&amp;#x202E;" passes, since references are resolved once and the rest stays
// text.
describe("names", () => {
  // [what the child's field sent, what is stored, or why it is refused]
  it.each<[string, string, string | { refused: "length" | "malformed" | "blank" }]>([
    ["a plain name", "Asha", "Asha"],
    ["markup of the field kept as it is", "Asha &amp; Ravi<br>", "Asha &amp; Ravi<br>"],
    ["Devanagari with a joiner after the virama (half form)", "\u0915\u094D\u200D\u0937", "\u0915\u094D\u200D\u0937"],
    ["an emoji sequence loses its joiner", "\u{1F469}\u200D\u{1F467}", "\u{1F469}\u{1F467}"],
    ["a right-to-left override taken out", "Asha\u202Eevil", "Ashaevil"],
    [
      "every bidirectional mark taken out",
      "\u200EA\u200F\u202A\u202B\u202C\u202D\u2066\u2067\u2068\u2069\u061CB",
      "AB",
    ],
    ["zero-width characters taken out", "A\u200Bs\u2060h\uFEFFa\u200C", "Asha"],
    ["an override written as a reference", "Asha&#x202E;evil&#8238;", "Ashaevil"],
    // Without its ";" "&lrm" is no reference: the leaderboard shows it as typed.
    ["named references to hidden marks", "A&rlm;s&zwj;h&ZeroWidthSpace;a&lrm", "Asha&lrm"],
    ["an escaped reference stays text", "&amp;#x202E;", "&amp;#x202E;"],
    ["a name that is one visible symbol", "\u2605", "\u2605"],
    ["a lone high surrogate", "Ash\uD800a", { refused: "malformed" }],
    ["a lone low surrogate", "\uDC00Asha", { refused: "malformed" }],
    ["a reference to a surrogate", "Asha&#xD800;", { refused: "malformed" }],
    ["a reference past the last character", "Asha&#1114112;", { refused: "malformed" }],
    ["an override put together by a tag", "&#x20<b>2E;Asha", { refused: "malformed" }],
    ["only zero-width characters", "\u200B\u200C\u200D\u2060\uFEFF", { refused: "blank" }],
    ["only an override", "\u202E", { refused: "blank" }],
    ["only spaces and non-breaking spaces", " &nbsp;\u00A0&nbsp &ensp;\u3000", { refused: "blank" }],
    ["only tags", "<br><div></div>", { refused: "blank" }],
    ["only a Hangul filler", "\u3164\u3164", { refused: "blank" }],
    ["only a combining accent", "\u0301", { refused: "blank" }],
    ["empty", "", { refused: "length" }],
    ["past 500 characters", "n".repeat(501), { refused: "length" }],
  ])("%s", (_, sent, want) => {
    const got = cleanName(sent);
    expect(got).toEqual(typeof want === "string" ? { ok: true, value: want } : { ok: false, why: want.refused });
    // The record check stores the same name, or refuses the record by its name.
    const rec = checkSurvey({ ...good, name: sent });
    // The record check reports only the field, so the three reasons of cleanName all become "name"
    // here.
    if (typeof want === "string") expect(rec.ok && rec.value.name).toBe(want);
    else expect(rec).toEqual({ ok: false, field: "name" });
  });
});

describe("replies", () => {
  it("checkGameId wants this game's id", () => {
    expect(checkGameId({ gameid: "zeqo" }).ok).toBe(true);
    expect(checkGameId({ gameid: "other" })).toEqual({ ok: false, field: "gameid" });
    // The bare id is right as text but is no object, so the payload is refused before any gameid
    // is read.
    expect(checkGameId("zeqo")).toEqual({ ok: false, field: "payload" });
  });

  it("tells a reply from an error answer", () => {
    // Only `all` is looked at by the guard; an array there is enough to count as a score reply.
    expect(isScoreReply({ all: [], week: [] })).toBe(true);
    expect(isScoreReply({ error: "refused", field: "name" })).toBe(false);
    expect(isScoreReply(null)).toBe(false);
    expect(isRefused({ error: "refused", field: "name" })).toBe(true);
    // An unavailable answer must not pass as refused, because a refused record is dropped from the
    // queue while this one has to stay for a resend.
    expect(isRefused({ error: "unavailable" })).toBe(false);
  });
});
