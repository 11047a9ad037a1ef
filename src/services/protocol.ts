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
  if (!text(name, LIMITS.name) || name.trim() === "") return bad("name");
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
      name,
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
