// @vitest-environment node
// The store's lists stay right while it keeps one reading between changes, and the server will
// not start on a file it cannot use, nor change another program's file.
import { execFile } from "node:child_process";
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { DAY, record, T0 } from "./fixture";
import { openStore, type SurveyStore } from "./store";

/**
 * Tests put their store here so that it is closed even when an expectation fails.
 */
let store: SurveyStore | undefined;
afterEach(() => {
  store?.close();
  store = undefined;
});

/**
 * Reads both lists as of the given time. The call also fills the store's kept reading, which the
 * tests below rely on.
 */
const names = (now: number) => {
  const r = store!.top(now);
  return { all: r.all.map((x) => x.name), week: r.week.map((x) => x.name) };
};

describe("top lists between changes", () => {
  it("drop a week row once it is older than a week, with no record arriving", () => {
    const s = (store = openStore(":memory:"));
    // Ten strong rows a day apart from eight days back, and a weak one today.
    for (let d = 0; d < 10; d++) s.add(record({ name: `d${d}`, score1: 10, score2: d }), T0 - (8 - d) * DAY + 1);
    // With score1 of 1 it ranks last, so it shows whether the week list has room: it is tenth at
    // T0 and drops out once d0 counts again.
    s.add(record({ name: "weak", score1: 1 }), T0);
    const at = (days: number) => names(T0 + days * DAY).week;
    expect(at(0)).toEqual(["d1", "d2", "d3", "d4", "d5", "d6", "d7", "d8", "d9", "weak"]);
    // d1 arrived one millisecond less than a week before T0, so it is in at T0 and out from T0 + 1
    // ms. The kept reading must expire at that moment although nothing was added.
    expect(at(0.5)).toEqual(["d2", "d3", "d4", "d5", "d6", "d7", "d8", "d9", "weak"]);
    // d2 has aged out as well, while d3 has one millisecond left.
    expect(at(2)).toEqual(["d3", "d4", "d5", "d6", "d7", "d8", "d9", "weak"]);
    // A clock set back reads again rather than trust a later reading.
    expect(at(-1)).toEqual(["d0", "d1", "d2", "d3", "d4", "d5", "d6", "d7", "d8", "d9"]);
    // Eleven rows are stored, but the list stops at ten.
    expect(names(T0).all).toHaveLength(10);
  });

  // [new record, enters the lists]
  it.each<[string, { score1: number; score2: number }, boolean]>([
    ["better than the tenth", { score1: 5, score2: 10 }, true],
    ["level with the tenth (ranked after it)", { score1: 5, score2: 50 }, false],
    ["worse than the tenth", { score1: 4, score2: 0 }, false],
  ])("a record %s", (_, score, enters) => {
    const s = (store = openStore(":memory:"));
    // Fewer score2 points rank higher, so r9 with 41 leads and r0 with 50 is the tenth that a new
    // record has to beat.
    for (let i = 0; i < 10; i++) s.add(record({ name: `r${i}`, score1: 5, score2: 50 - i }), T0);
    // This reading must come before the new record: it gives the store a kept reading, which the
    // add then has to drop or may keep.
    const before = names(T0);
    const rec = record({ name: "new", ...score });
    s.add(rec, T0);
    expect(s.add(rec, T0)).toBe("repeat");
    const after = names(T0);
    expect(after.all.includes("new")).toBe(enters);
    expect(after.week.includes("new")).toBe(enters);
    if (!enters) expect(after).toEqual(before);
    // A record that misses the lists is stored all the same, and the repeated add leaves no second
    // row.
    expect(s.all().filter((r) => r.qid === rec.qid)).toHaveLength(1);
  });
});

describe("the file at DB_PATH at start", () => {
  /** A store of this server with a few rows, closed again. */
  function ownStore(file: string): void {
    // Closing the last connection moves SQLite's write-ahead log into the main file, so the cases
    // below can work on that one file.
    const s = openStore(file);
    // The names differ, so no row counts as a repeat, and the padding spreads the rows over enough
    // pages for the damaged-page case.
    for (let i = 0; i < 300; i++) s.add(record({ name: `row ${i} `.padEnd(60, "x") }), T0);
    s.close();
  }

  // [case, makes the file, the reason named]
  it.each<[string, (file: string) => void, RegExp]>([
    [
      "a read-only file",
      (file) => {
        ownStore(file);
        fs.chmodSync(file, 0o444);
      },
      /cannot be written/,
    ],
    ["a file that is no database", (file) => fs.writeFileSync(file, "survey records\n".repeat(300)), /not a sound/],
    [
      "a database with a damaged page",
      (file) => {
        ownStore(file);
        const fd = fs.openSync(file, "r+");
        // Byte 12388 lies in the fourth page of 4096 bytes. The header and table list on the first
        // page stay intact, so the file still opens and only the page check finds the damage.
        fs.writeSync(fd, Buffer.alloc(300, 0xff), 0, 300, 3 * 4096 + 100);
        fs.closeSync(fd);
      },
      /is damaged/,
    ],
    [
      "another program's database with a survey table",
      (file) => {
        const db = new Database(file);
        // The table's name matches but columns such as qid are missing, so a check by name alone
        // would accept it.
        db.exec("CREATE TABLE survey (id INTEGER PRIMARY KEY, question TEXT, answer TEXT)");
        db.prepare("INSERT INTO survey (question, answer) VALUES (?, ?)").run("Favourite colour?", "green");
        db.close();
      },
      /survey table of another program/,
    ],
    [
      "another program's database without one",
      (file) => {
        const db = new Database(file);
        db.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)");
        db.close();
      },
      /another program's tables/,
    ],
  ])("%s: the server stops with one line naming DB_PATH and leaves the file as it was", async (_, make, reason) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zeqo-db-"));
    try {
      // Open to the user the server runs as below; only the file itself is read-only.
      fs.chmodSync(dir, 0o777);
      fs.mkdirSync(path.join(dir, "dist"));
      const file = path.join(dir, "survey.sqlite");
      make(file);
      const hash = () => crypto.createHash("sha256").update(fs.readFileSync(file)).digest("hex");
      const before = hash();
      // Permissions hold nobody back as root, so the server runs as an ordinary user there.
      const user = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
      // Otherwise root would own the file, and every case would stop at "cannot be written" before
      // reaching its own reason. The read-only file stays unwritable for its new owner through its
      // mode.
      if (user.uid !== undefined) fs.chownSync(file, user.uid, user.gid);
      // The child gets these variables and no others, so settings of the machine running the tests
      // cannot leak in.
      const env = { PATH: process.env.PATH, PORT: "0", DB_PATH: file, STATIC_DIR: path.join(dir, "dist") };
      const { code, stdout, stderr } = await new Promise<{ code: number | null; stdout: string; stderr: string }>(
        (resolve) => {
          // The callback's error is ignored because a failing exit is expected. A server that
          // starts after all is killed by the timeout, leaving a null exit code that fails the
          // check for 1.
          const child = execFile(
            process.execPath,
            ["--import", "tsx", "server/main.ts"],
            { env, ...user, timeout: 20_000 },
            (_err, stdout, stderr) => resolve({ code: child.exitCode, stdout, stderr }),
          );
        },
      );
      expect(code).toBe(1);
      expect(stdout).toBe("");
      const lines = stderr.trimEnd().split("\n");
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`The survey database ${file} (DB_PATH)`);
      expect(lines[0]).toMatch(reason);
      expect(hash()).toBe(before);
      // Reading a database in WAL mode creates -wal and -shm files beside it; a refused file must
      // not be left with them.
      expect(fs.readdirSync(dir).sort()).toEqual(["dist", "survey.sqlite"]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("opens its own file again with the rows it holds", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zeqo-db-"));
    try {
      const file = path.join(dir, "survey.sqlite");
      ownStore(file);
      store = openStore(file);
      expect(store.all()).toHaveLength(300);
    } finally {
      // The store is closed before its folder is removed, and cleared so that afterEach does not
      // close it again.
      store?.close();
      store = undefined;
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
