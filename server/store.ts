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
CREATE INDEX IF NOT EXISTS survey_rank ON survey (score1 DESC, score2 ASC, id ASC);
CREATE INDEX IF NOT EXISTS survey_week ON survey (received_at, score1 DESC, score2 ASC, id ASC);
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

export function openStore(file: string): SurveyStore {
  if (file !== ":memory:") fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  db.pragma("busy_timeout = 2000");
  db.exec(SCHEMA);

  const insert = db.prepare(`
    INSERT INTO survey (qid, digest, received_at, name, gender, student, stateid, districtid, schoolid, school,
      skills, gameid, score1, score2, latitude, longitude)
    VALUES (@qid, @digest, @received_at, @name, @gender, @student, @stateid, @districtid, @schoolid, @school,
      @skills, @gameid, @score1, @score2, @latitude, @longitude)
    ON CONFLICT (qid, digest) DO NOTHING`);
  const rank = "ORDER BY score1 DESC, score2 ASC, id ASC LIMIT " + String(LIMITS.topRows);
  const topAll = db.prepare(`SELECT name, gender, score1, score2 FROM survey ${rank}`);
  const topWeek = db.prepare(`SELECT name, gender, score1, score2 FROM survey WHERE received_at > ? ${rank}`);
  const everything = db.prepare("SELECT id, qid, received_at, name, score1, score2 FROM survey ORDER BY id");

  return {
    add(rec, now) {
      const { qid, skillArr, ...fields } = rec;
      const info = insert.run({
        ...fields,
        qid,
        digest: digestOf(rec),
        received_at: now,
        skills: JSON.stringify(skillArr),
      });
      return info.changes === 1 ? "stored" : "repeat";
    },
    top(now) {
      return {
        all: topAll.all() as TopPlayerRow[],
        week: topWeek.all(now - LIMITS.weekMs) as TopPlayerRow[],
      };
    },
    all: () => everything.all() as StoredSurvey[],
    close: () => db.close(),
  };
}
