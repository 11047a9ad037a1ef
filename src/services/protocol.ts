// The socket protocol between the game and its server: event names, payloads, replies, limits
// and the one validator both sides can trust. Pure: no imports, no I/O.

export const SOCKET_PATH = "/socket_pxogames";
export const GAME_ID = "zeqo";

export const EVENTS = { survey: "survey", topPlayers: "topPlayers", topSchools: "topSchools" } as const;

/** The 21 skills in their fixed order. */
export const SKILL_KEYS = [
  "identify_resources",
  "discovery",
  "problem_solving",
  "renewable_energy",
  "solar_power",
  "water_power",
  "wind_power",
  "hero",
  "entrepreneur",
  "leadership",
  "ethics",
  "empathy",
  "communication_and_dialogue",
  "girl_power",
  "women_power",
  "technology",
  "organizational_skills",
  "reuse",
  "technique",
  "time_management",
  "team_work",
] as const;
export type SkillKey = (typeof SKILL_KEYS)[number];

export const LIMITS = {
  journey: { min: 1, max: 10 },
  seconds: { min: 0, max: 5999 },
  /** Markup of the text fields: entities and breaks make it longer than what was typed. The
   *  largest record (both at their longest in Devanagari, all skills) stays under the payload cap. */
  name: { min: 1, max: 500 },
  school: { min: 0, max: 500 },
  /** "0", "1" or a directory id. */
  listId: { min: 1, max: 9 },
  qid: { min: 1, max: 64 },
  latitude: { min: -90, max: 90 },
  longitude: { min: -180, max: 180 },
  /** Bytes of the JSON text of one event's payload. */
  payloadBytes: 4096,
  /** Rows per list of a top-players reply. */
  topRows: 10,
  /** Length of the week list's window. */
  weekMs: 7 * 24 * 60 * 60 * 1000,
} as const;

/** The record the survey queues, fields in their stored order. */
export interface SurveyRecord {
  name: string;
  /** 1 girl, 2 boy. */
  gender: 1 | 2;
  /** 1 yes, 2 no. */
  student: 1 | 2;
  stateid: string;
  districtid: string;
  schoolid: string;
  school: string;
  skillArr: SkillKey[];
  gameid: string;
  /** Journey reached. */
  score1: number;
  /** Play time in whole seconds. */
  score2: number;
  latitude: number;
  longitude: number;
}

/** The payload of "survey": the record plus the id of its queue item, so a resend is stored once. */
export interface SurveyPayload extends SurveyRecord {
  qid: string;
}

export const SURVEY_FIELDS = [
  "name",
  "gender",
  "student",
  "stateid",
  "districtid",
  "schoolid",
  "school",
  "skillArr",
  "gameid",
  "score1",
  "score2",
  "latitude",
  "longitude",
] as const satisfies readonly (keyof SurveyRecord)[];

/** The payload of "topPlayers" and "topSchools". */
export interface GameIdPayload {
  gameid: string;
}

/** One leaderboard row: only what the table shows. */
export interface TopPlayerRow {
  name: string;
  gender: number;
  score1: number;
  score2: number;
}

/** The answer to "survey" and "topPlayers" (and, with the same form, "topSchools"). */
export interface ScoreReply {
  all: TopPlayerRow[];
  week: TopPlayerRow[];
}

/** Field names an error answer can point at: a record field, the queue id, or the payload as a whole. */
export type ErrorField = (typeof SURVEY_FIELDS)[number] | "qid" | "payload";

/**
 * A refused payload: it can never be stored, so the client drops it from its queue.
 * `unavailable` means the server could not store it now; the client keeps it queued.
 */
export type ErrorReply = { error: "refused"; field: ErrorField } | { error: "unavailable" };

export type Reply = ScoreReply | ErrorReply;

export function isScoreReply(v: unknown): v is ScoreReply {
  return typeof v === "object" && v !== null && Array.isArray((v as { all?: unknown }).all);
}

export function isRefused(v: unknown): v is { error: "refused"; field: ErrorField } {
  return (
    typeof v === "object" &&
    v !== null &&
    (v as { error?: unknown }).error === "refused" &&
    typeof (v as { field?: unknown }).field === "string"
  );
}

export type Checked<T> = { ok: true; value: T } | { ok: false; field: ErrorField };

const LIST_ID = /^[0-9]+$/;
const QID = /^[A-Za-z0-9_-]+$/;
const SKILLS: ReadonlySet<string> = new Set(SKILL_KEYS);

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function text(v: unknown, b: { min: number; max: number }): v is string {
  return typeof v === "string" && v.length >= b.min && v.length <= b.max;
}

function int(v: unknown, b: { min: number; max: number }): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= b.min && v <= b.max;
}

function real(v: unknown, b: { min: number; max: number }): v is number {
  return typeof v === "number" && Number.isFinite(v) && v >= b.min && v <= b.max;
}

// ---------------------------------------------------------------- player names

// A name is the markup of the survey's name field; the leaderboard shows it with its tags dropped
// and its character references resolved. So the rule looks at the name both as written and as shown.

/** Marks that turn the text after them round on screen. */
const BIDI = "\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069";
/** Characters that take no room: a name of them alone is an invisible row. */
const ZERO_WIDTH = "\u180E\u200B\u2060-\u2064\uFEFF";
/** Joiners that shape a conjunct after a virama in the Indian scripts; anywhere else they go. */
const JOINERS = "\u200C\u200D";
const VIRAMAS = "\u094D\u09CD\u0A4D\u0ACD\u0B4D\u0BCD\u0C4D\u0CCD\u0D3B\u0D3C\u0D4D\u0DCA";
const DROPPED_CHARS = new RegExp(`[${BIDI}${ZERO_WIDTH}]|(?<![${VIRAMAS}])[${JOINERS}]`, "gu");
const DROPPED_ONE = new RegExp(`^[${BIDI}${ZERO_WIDTH}${JOINERS}]$`, "u");
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/** A character reference as the leaderboard's decoder finds them. */
const REFERENCE = /&(?:#\d+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);?/g;
const TAG = /<\/?[^>]+>/g;
/** Named references to the characters above, and to blank ones ("nbsp" and "shy" also work without ";"). */
const NAMED_DROPPED = new Set(
  "ZeroWidthSpace NegativeVeryThinSpace NegativeThinSpace NegativeMediumSpace NegativeThickSpace zwnj zwj lrm rlm NoBreak ApplyFunction af InvisibleTimes it InvisibleComma ic".split(
    " ",
  ),
);
const NAMED_BLANK = new Set(
  "Tab NewLine nbsp NonBreakingSpace shy ensp emsp emsp13 emsp14 numsp puncsp thinsp ThinSpace hairsp VeryThinSpace MediumSpace".split(
    " ",
  ),
);
const LEGACY_BLANK = new Set(["nbsp", "shy"]);
/** Letters, digits, punctuation and symbols, less the fillers that draw nothing. */
const VISIBLE = /(?![\u115F\u1160\u3164\uFFA0\u2800])[\p{L}\p{N}\p{P}\p{S}]/u;

/** The character a numeric reference stands for; undefined when it names none. */
function numericReference(ref: string): string | undefined {
  const m = /^&#([xX]?)([0-9a-fA-F]+)/.exec(ref);
  if (!m) return undefined;
  const code = parseInt(m[2]!, m[1] ? 16 : 10);
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return undefined;
  return String.fromCodePoint(code);
}

/** A named reference's name, when the decoder reads it as one. */
function referenceName(ref: string): string | undefined {
  const m = /^&([A-Za-z][A-Za-z0-9]*)(;?)$/.exec(ref);
  if (!m) return undefined;
  return m[2] || LEGACY_BLANK.has(m[1]!) ? m[1] : undefined;
}

export type NameCheck = { ok: true; value: string } | { ok: false; why: "length" | "malformed" | "blank" };

/**
 * The survey's name rule, on the field's markup: its length, then well-formed text (no lone
 * surrogate, no reference to one), then with the marks that turn or hide text taken out (also
 * when written as references), at least one visible character. Gives the name to store, or why not.
 */
export function cleanName(v: unknown): NameCheck {
  if (!text(v, LIMITS.name)) return { ok: false, why: "length" };
  if (LONE_SURROGATE.test(v)) return { ok: false, why: "malformed" };
  let malformed = false;
  const value = v
    .replace(REFERENCE, (ref) => {
      if (ref.startsWith("&#")) {
        const ch = numericReference(ref);
        if (ch === undefined) malformed = true;
        return ch !== undefined && DROPPED_ONE.test(ch) ? "" : ref;
      }
      const name = referenceName(ref);
      return name !== undefined && NAMED_DROPPED.has(name) ? "" : ref;
    })
    .replace(DROPPED_CHARS, "");
  if (malformed) return { ok: false, why: "malformed" };
  // As the leaderboard shows it: tags can still put a mark together out of pieces ("&#x20<b>2E;").
  const shown = value.replace(TAG, "").replace(REFERENCE, (ref) => {
    if (ref.startsWith("&#")) return numericReference(ref) ?? "\uFFFD";
    const name = referenceName(ref);
    if (name !== undefined && NAMED_DROPPED.has(name)) return "\u200B";
    return name !== undefined && NAMED_BLANK.has(name) ? " " : "x";
  });
  if (shown.replace(DROPPED_CHARS, "") !== shown) return { ok: false, why: "malformed" };
  if (!VISIBLE.test(shown)) return { ok: false, why: "blank" };
  return { ok: true, value };
}

/** Bytes of the UTF-8 JSON text of a value, or Infinity when it has none (cycles, BigInt). */
export function payloadBytes(v: unknown): number {
  try {
    const s = JSON.stringify(v);
    return s === undefined ? Infinity : new TextEncoder().encode(s).length;
  } catch {
    return Infinity;
  }
}

/**
 * Checks a "survey" payload and returns a clean copy holding only the known fields in their
 * order, or the first field that is wrong. Unknown extra fields are dropped, not refused.
 */
export function checkSurvey(v: unknown): Checked<SurveyPayload> {
  if (!isObject(v) || payloadBytes(v) > LIMITS.payloadBytes) return { ok: false, field: "payload" };
  const bad = (field: ErrorField): Checked<SurveyPayload> => ({ ok: false, field });
  const { name, gender, student, stateid, districtid, schoolid, school, skillArr, gameid } = v;
  const { score1, score2, latitude, longitude, qid } = v;
  const cleanedName = cleanName(name);
  if (!cleanedName.ok) return bad("name");
  if (gender !== 1 && gender !== 2) return bad("gender");
  if (student !== 1 && student !== 2) return bad("student");
  if (!text(stateid, LIMITS.listId) || !LIST_ID.test(stateid)) return bad("stateid");
  if (!text(districtid, LIMITS.listId) || !LIST_ID.test(districtid)) return bad("districtid");
  if (!text(schoolid, LIMITS.listId) || !LIST_ID.test(schoolid)) return bad("schoolid");
  if (!text(school, LIMITS.school)) return bad("school");
  if (
    !Array.isArray(skillArr) ||
    skillArr.length < 1 ||
    skillArr.length > SKILL_KEYS.length ||
    !skillArr.every((k) => typeof k === "string" && SKILLS.has(k)) ||
    new Set(skillArr).size !== skillArr.length
  )
    return bad("skillArr");
  if (gameid !== GAME_ID) return bad("gameid");
  if (!int(score1, LIMITS.journey)) return bad("score1");
  if (!int(score2, LIMITS.seconds)) return bad("score2");
  if (!real(latitude, LIMITS.latitude)) return bad("latitude");
  if (!real(longitude, LIMITS.longitude)) return bad("longitude");
  if (!text(qid, LIMITS.qid) || !QID.test(qid)) return bad("qid");
  return {
    ok: true,
    value: {
      name: cleanedName.value,
      gender,
      student,
      stateid,
      districtid,
      schoolid,
      school,
      skillArr: [...(skillArr as SkillKey[])],
      gameid,
      score1,
      score2,
      latitude,
      longitude,
      qid,
    },
  };
}

/** Checks a "topPlayers" or "topSchools" payload. */
export function checkGameId(v: unknown): Checked<GameIdPayload> {
  if (!isObject(v) || payloadBytes(v) > LIMITS.payloadBytes) return { ok: false, field: "payload" };
  if (v.gameid !== GAME_ID) return { ok: false, field: "gameid" };
  return { ok: true, value: { gameid: GAME_ID } };
}
