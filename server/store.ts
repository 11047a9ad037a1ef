// Survey records in SQLite: stored once per queue id and content, ranked for the leaderboard.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import {
  LIMITS,
  SURVEY_FIELDS,
  type ScoreReply,
  type SurveyPayload,
  type TopPlayerRow,
} from "../src/services/protocol";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS survey (
  id INTEGER PRIMARY KEY,
  qid TEXT NOT NULL,
  digest TEXT NOT NULL,
  received_at INTEGER NOT NULL,
  name TEXT NOT NULL,
  gender INTEGER NOT NULL,
  student INTEGER NOT NULL,
  stateid TEXT NOT NULL,
  districtid TEXT NOT NULL,
  schoolid TEXT NOT NULL,
  school TEXT NOT NULL,
  skills TEXT NOT NULL,
  gameid TEXT NOT NULL,
  score1 INTEGER NOT NULL,
  score2 INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  UNIQUE (qid, digest)
);
-- Both lists walk this order; the week list skips older rows until it has its ten.
CREATE INDEX IF NOT EXISTS survey_rank ON survey (score1 DESC, score2 ASC, id ASC);
`;

/** A stored row as the tests and maintainers read it back. */
export interface StoredSurvey {
  id: number;
  qid: string;
  received_at: number;
  name: string;
  score1: number;
  score2: number;
}

export type AddResult = "stored" | "repeat";

export interface SurveyStore {
  /** Stores the record unless the same queue id already brought the same content. */
  add(rec: SurveyPayload, now: number): AddResult;
  /** The same for several records, in one transaction. */
  addAll(recs: readonly SurveyPayload[], now: number): AddResult[];
  /** The top players: all time, and received within the last week before `now`. */
  top(now: number): ScoreReply;
  all(): StoredSurvey[];
  close(): void;
}

/** Identity of a record's content: its fields in their fixed order. */
function digestOf(rec: SurveyPayload): string {
  const fields = SURVEY_FIELDS.map((f) => rec[f]);
  return crypto.createHash("sha256").update(JSON.stringify(fields)).digest("hex");
}

/** Why the file at DB_PATH cannot be the store, in words for the person starting the server. */
export class StoreError extends Error {}

/** The columns every statement here reads or writes. */
const COLUMNS = [
  "id",
  "qid",
  "digest",
  "received_at",
  "name",
  "gender",
  "student",
  "stateid",
  "districtid",
  "schoolid",
  "school",
  "skills",
  "gameid",
  "score1",
  "score2",
  "latitude",
  "longitude",
];

const oneLine = (err: unknown) => String((err as Error | undefined)?.message ?? err).split("\n")[0];

/**
 * Looks at an existing file before anything writes to it: it must be writable, a sound SQLite
 * file, and either hold this server's table or no table at all. Another program's database is
 * refused untouched; the read-only connection used here changes nothing in it.
 */
function checkExisting(file: string): void {
  if (!fs.statSync(file).isFile()) throw new StoreError("is not a file: set DB_PATH to a file");
  try {
    fs.accessSync(file, fs.constants.R_OK | fs.constants.W_OK);
    // The journal files are made beside it.
    fs.accessSync(path.dirname(path.resolve(file)), fs.constants.W_OK);
  } catch (err) {
    throw new StoreError(
      `cannot be written (${(err as NodeJS.ErrnoException).code ?? oneLine(err)}): make it and its folder writable or set DB_PATH to another file`,
    );
  }
  // Reading a file in WAL mode makes its -wal and -shm files; a refused file keeps none of ours.
  const besides = ["-wal", "-shm"].map((end) => file + end).filter((f) => !fs.existsSync(f));
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
    const check = db.prepare("PRAGMA quick_check").pluck().all() as string[];
    if (check.length !== 1 || check[0] !== "ok")
      throw new StoreError(
        `is damaged (${check[0]?.split("\n")[1] ?? "?"}): restore it from a copy or set DB_PATH to another file`,
      );
    if (tables.length === 0) return;
    if (!tables.includes("survey"))
      throw new StoreError("holds another program's tables and no survey table: set DB_PATH to another file");
    const cols = db.prepare("SELECT name FROM pragma_table_info('survey')").pluck().all() as string[];
    const missing = COLUMNS.filter((c) => !cols.includes(c));
    if (missing.length)
      throw new StoreError(
        `has a survey table of another program (no ${missing.join(", ")}): set DB_PATH to another file`,
      );
    const unique = db
      .prepare(
        `SELECT group_concat(i.name) FROM pragma_index_list('survey') l, pragma_index_info(l.name) i
         WHERE l."unique" = 1 GROUP BY l.name`,
      )
      .pluck()
      .all() as string[];
    if (!unique.includes("qid,digest"))
      throw new StoreError(
        "has a survey table of another program (no unique qid, digest): set DB_PATH to another file",
      );
  } catch (err) {
    if (err instanceof StoreError) throw err;
    throw new StoreError(`is not a sound SQLite database (${oneLine(err)}): set DB_PATH to another file`);
  } finally {
    db?.close();
    const wal = file + "-wal";
    if (!fs.existsSync(wal) || fs.statSync(wal).size === 0) for (const f of besides) fs.rmSync(f, { force: true });
  }
}

export function openStore(file: string): SurveyStore {
  if (file !== ":memory:") {
    if (fs.existsSync(file)) checkExisting(file);
    else fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  }
  const db = new Database(file);
  try {
    db.pragma("journal_mode = WAL");
    // An answered record leaves the player's queue, so its commit must outlive a power cut too.
    db.pragma("synchronous = FULL");
    db.pragma("busy_timeout = 2000");
    db.exec(SCHEMA);
    // The file may still refuse writes (a read-only disk): try one, and take it back.
    db.exec("BEGIN IMMEDIATE; CREATE TABLE zeqo_write_check (x); ROLLBACK");
  } catch (err) {
    db.close();
    throw new StoreError(`cannot be written (${oneLine(err)}): make it writable or set DB_PATH to another file`);
  }

  const insert = db.prepare(`
    INSERT INTO survey (qid, digest, received_at, name, gender, student, stateid, districtid, schoolid, school,
      skills, gameid, score1, score2, latitude, longitude)
    VALUES (@qid, @digest, @received_at, @name, @gender, @student, @stateid, @districtid, @schoolid, @school,
      @skills, @gameid, @score1, @score2, @latitude, @longitude)
    ON CONFLICT (qid, digest) DO NOTHING`);
  const rank = "ORDER BY score1 DESC, score2 ASC, id ASC LIMIT " + String(LIMITS.topRows);
  const topAll = db.prepare(`SELECT name, gender, score1, score2 FROM survey ${rank}`);
  const topWeek = db.prepare(
    `SELECT name, gender, score1, score2, received_at FROM survey WHERE received_at > ? ${rank}`,
  );
  const everything = db.prepare("SELECT id, qid, received_at, name, score1, score2 FROM survey ORDER BY id");

  // The lists change only when a record ranks into them or a week row grows older than a week,
  // so one reading serves every answer until then.
  let cached: { reply: ScoreReply; at: number; until: number } | undefined;
  const better = (a: TopPlayerRow, b: TopPlayerRow) =>
    a.score1 > b.score1 || (a.score1 === b.score1 && a.score2 < b.score2);
  const entersList = (list: TopPlayerRow[], rec: SurveyPayload) => {
    const last = list[list.length - 1];
    return list.length < LIMITS.topRows || !last || better(rec, last);
  };

  const add = (rec: SurveyPayload, now: number): AddResult => {
    const { qid, skillArr, ...fields } = rec;
    const info = insert.run({
      ...fields,
      qid,
      digest: digestOf(rec),
      received_at: now,
      skills: JSON.stringify(skillArr),
    });
    if (info.changes !== 1) return "repeat";
    if (cached && (entersList(cached.reply.all, rec) || entersList(cached.reply.week, rec))) cached = undefined;
    return "stored";
  };
  const addAll = db.transaction((recs: readonly SurveyPayload[], now: number) => recs.map((r) => add(r, now)));

  return {
    add,
    addAll: (recs, now) => addAll(recs, now),
    top(now) {
      if (cached && now >= cached.at && now < cached.until) return cached.reply;
      const week = topWeek.all(now - LIMITS.weekMs) as Array<TopPlayerRow & { received_at: number }>;
      const reply: ScoreReply = {
        all: topAll.all() as TopPlayerRow[],
        week: week.map(({ name, gender, score1, score2 }) => ({ name, gender, score1, score2 })),
      };
      cached = { reply, at: now, until: Math.min(...week.map((r) => r.received_at + LIMITS.weekMs)) };
      return reply;
    },
    all: () => everything.all() as StoredSurvey[],
    close: () => db.close(),
  };
}
