// Survey answers of the game server under load: the server in its own process (started as
// `npm start` starts it), 200 socket clients on loopback sending a record each at the same moment,
// then the same record again as a client does after a lost answer. Reports the answer times and,
// read back from the database file, records lost or doubled.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import Database from "better-sqlite3";
import { io, type Socket } from "socket.io-client";
import { isScoreReply, SOCKET_PATH, type SurveyPayload } from "../../src/services/protocol";
import type { BenchResult } from "../bench";

const CLIENTS = 200;
const ROUNDS = 5;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)]!;

function rec(client: number, round: number): SurveyPayload {
  return {
    name: `Player ${client}`,
    gender: client % 2 ? 1 : 2,
    student: 1,
    stateid: "10",
    districtid: "12",
    schoolid: String(100 + client),
    school: `School ${client}`,
    skillArr: ["discovery", "team_work"],
    gameid: "zeqo",
    score1: 1 + ((client + round) % 10),
    score2: (client * 37 + round * 11) % 6000,
    latitude: 20 + client / 1000,
    longitude: 78 + round / 1000,
    qid: `c${client}r${round}`,
  };
}

export default async function server(): Promise<BenchResult[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zeqo-bench-server-"));
  const dbPath = path.join(dir, "bench.sqlite");
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: path.resolve(path.dirname(new URL(import.meta.url).pathname), "../.."),
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DB_PATH: dbPath, STATIC_DIR: dir },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (d: Buffer) => {
      out += d.toString();
      const m = /running at (\S+)/.exec(out);
      if (m) resolve(m[1]!);
    });
    child.once("exit", (code) => reject(new Error(`the game server stopped (${String(code)}): ${out}`)));
  });
  const sockets: Socket[] = [];
  const times: number[] = [];
  let refused = 0;
  try {
    // Each client from an address of its own, as the devices of a class are: the server's
    // limits per address would otherwise turn most of them away.
    for (let c = 0; c < CLIENTS; c++) {
      const s = io(url, {
        path: SOCKET_PATH,
        transports: ["websocket"],
        forceNew: true,
        reconnection: false,
        localAddress: `127.0.1.${c + 1}`,
      } as Parameters<typeof io>[1]);
      sockets.push(s);
    }
    await Promise.all(
      sockets.map(
        (s) =>
          new Promise<void>((resolve, reject) => {
            if (s.connected) return resolve();
            s.once("connect", () => resolve());
            s.once("connect_error", (e) => reject(new Error(`a client could not connect: ${e.message}`)));
          }),
      ),
    );

    const send = async (s: Socket, r: SurveyPayload) => {
      const t0 = performance.now();
      // An answer that never comes counts as a lost record rather than holding the bench.
      const reply: unknown = await s
        .timeout(10000)
        .emitWithAck("survey", r)
        .catch(() => undefined);
      times.push(performance.now() - t0);
      if (!isScoreReply(reply)) refused++;
    };
    // Each round: every client sends a new record at once, then all send it again.
    for (let round = 0; round < ROUNDS; round++)
      for (let again = 0; again < 2; again++) await Promise.all(sockets.map((s, c) => send(s, rec(c, round))));
  } finally {
    for (const s of sockets) s.close();
    child.kill("SIGTERM");
    await exited;
  }

  const db = new Database(dbPath, { readonly: true });
  const counts = db.prepare("SELECT qid, COUNT(*) AS n FROM survey GROUP BY qid").all() as Array<{
    qid: string;
    n: number;
  }>;
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
  const byQid = new Map(counts.map((r) => [r.qid, r.n]));
  let lost = 0;
  let doubled = 0;
  for (let c = 0; c < CLIENTS; c++)
    for (let round = 0; round < ROUNDS; round++) {
      const n = byQid.get(`c${c}r${round}`) ?? 0;
      if (n === 0) lost++;
      doubled += Math.max(0, n - 1);
    }

  const sorted = [...times].sort((a, b) => a - b);
  return [
    {
      name: `survey answer, ${CLIENTS} concurrent clients, median of ${sorted.length}`,
      value: percentile(sorted, 0.5),
      unit: "ms",
    },
    {
      name: `survey answer, ${CLIENTS} concurrent clients, 99th percentile (goal < 20)`,
      value: percentile(sorted, 0.99),
      unit: "ms",
    },
    { name: "survey records lost (goal 0)", value: lost + refused, unit: "records" },
    { name: "survey records doubled (goal 0)", value: doubled, unit: "records" },
  ];
}
