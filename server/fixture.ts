// Test fixture: the real server on a loopback port over a small built-game folder and a throw-away
// database, a stepped clock, and node's socket.io client.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import {
  io as connectIo,
  type Socket as ClientSocket,
  type ManagerOptions,
  type SocketOptions,
} from "socket.io-client";
import { SOCKET_PATH, startGameServer, type GameServer, type ServerOptions } from "./app";
import { checkConfig, type ServerConfig } from "./config";
import type { Reply, SurveyPayload } from "../src/services/protocol";

export const T0 = Date.UTC(2027, 0, 1, 12, 0, 0);
export const DAY = 24 * 60 * 60 * 1000;

export interface Running {
  srv: GameServer;
  cfg: ServerConfig;
  url: string;
  dir: string;
  staticDir: string;
  dbPath: string;
  clock: { t: number };
  /** Moves the clock on by `ms` and runs the server's delays that are then due. */
  step(ms: number): void;
  stop(): Promise<void>;
}

/** Files of a small built game: a page, a hashed script, a stylesheet and a picture. */
export const FILES: Record<string, string | Buffer> = {
  "index.html":
    '<!doctype html><html><head><script type="module" src="/assets/index-Ab12_xYz.js"></script></head></html>',
  "assets/index-Ab12_xYz.js": "export const answer = 42;\n".repeat(200),
  "styles/game.css": "body { margin: 0; }\n".repeat(100),
  "images/dot.png": Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
};

export async function startServer(env: NodeJS.ProcessEnv = {}, opts: ServerOptions = {}): Promise<Running> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zeqo-server-"));
  const staticDir = path.join(dir, "dist");
  for (const [name, body] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(staticDir, name)), { recursive: true });
    fs.writeFileSync(path.join(staticDir, name), body);
  }
  const dbPath = path.join(dir, "data", "test.sqlite");
  const checked = checkConfig({ PORT: "0", HOST: "127.0.0.1", DB_PATH: dbPath, STATIC_DIR: staticDir, ...env });
  if (!checked.ok) throw new Error(checked.message);
  const clock = { t: T0 };
  const due = new Set<{ at: number; fn: () => void }>();
  const after = (ms: number, fn: () => void) => {
    const d = { at: clock.t + ms, fn };
    due.add(d);
    return () => void due.delete(d);
  };
  const srv = await startGameServer(checked.cfg, { now: () => clock.t, log: () => undefined, after, ...opts });
  return {
    srv,
    cfg: checked.cfg,
    url: srv.url(),
    dir,
    staticDir,
    dbPath,
    clock,
    step(ms) {
      clock.t += ms;
      for (const d of [...due].sort((a, b) => a.at - b.at))
        if (d.at <= clock.t) {
          due.delete(d);
          d.fn();
        }
    },
    stop: async () => {
      await srv.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

type ClientOptions = Partial<ManagerOptions & SocketOptions>;

/** A connected client; rejects with the connection error when the server refuses it. */
export function connect(url: string, o: ClientOptions = {}): Promise<ClientSocket> {
  const s = connectIo(url, { path: SOCKET_PATH, reconnection: false, forceNew: true, ...o });
  // Only the first connection settles this: a socket that reconnects by itself must outlive a
  // failed attempt while the server is down.
  return new Promise((resolve, reject) => {
    const onConnect = () => {
      s.off("connect_error", onError);
      resolve(s);
    };
    const onError = (e: Error) => {
      s.off("connect", onConnect);
      s.close();
      reject(e);
    };
    s.once("connect", onConnect);
    s.once("connect_error", onError);
  });
}

export function ask(s: ClientSocket, event: string, ...args: unknown[]): Promise<Reply> {
  return s.emitWithAck(event, ...args) as Promise<Reply>;
}

let n = 0;
/** A sound survey payload; each call a new queue id unless one is given. */
export function record(patch: Partial<SurveyPayload> = {}): SurveyPayload {
  n++;
  return {
    name: `Player ${n}`,
    gender: 1,
    student: 2,
    stateid: "0",
    districtid: "0",
    schoolid: "0",
    school: "",
    skillArr: ["hero"],
    gameid: "zeqo",
    score1: 1,
    score2: 60,
    latitude: 0,
    longitude: 0,
    qid: `q${n}`,
    ...patch,
  };
}

/** The stored rows, read from the database file by a separate connection. */
export function storedRows(dbPath: string): Array<{ qid: string; name: string; score1: number; score2: number }> {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    return db.prepare("SELECT qid, name, score1, score2 FROM survey ORDER BY id").all() as Array<{
      qid: string;
      name: string;
      score1: number;
      score2: number;
    }>;
  } finally {
    db.close();
  }
}
