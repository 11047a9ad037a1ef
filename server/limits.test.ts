// @vitest-environment node
// What one connection and one address may store in a minute, against the real server on loopback:
// a flood stops at the limits with "unavailable", which the game's client keeps queued and sends
// again later, while other addresses go on storing. Clients take other loopback addresses.
import type { Socket as ClientSocket } from "socket.io-client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isScoreReply, type Reply } from "../src/services/protocol";
import { ask, connect, record, startServer, storedRows, type Running } from "./fixture";

let run: Running;
const opened: ClientSocket[] = [];
beforeEach(async () => {
  run = await startServer();
});
afterEach(async () => {
  for (const s of opened.splice(0)) s.close();
  await run.stop();
});

async function from(localAddress: string): Promise<ClientSocket> {
  const s = await connect(run.url, { transports: ["websocket"], localAddress } as Parameters<typeof connect>[1]);
  opened.push(s);
  return s;
}

const stored = () => storedRows(run.dbPath).length;
const count = (replies: Reply[]) => ({
  stored: replies.filter(isScoreReply).length,
  unavailable: replies.filter((r) => JSON.stringify(r) === '{"error":"unavailable"}').length,
});

describe("record limits", () => {
  it("one connection stores ten records a minute; the rest wait for the next minute", async () => {
    const s = await from("127.0.0.2");
    const recs = Array.from({ length: 15 }, () => record());
    expect(count(await Promise.all(recs.map((r) => ask(s, "survey", r))))).toEqual({ stored: 10, unavailable: 5 });
    expect(stored()).toBe(10);
    // A refused record is answered as before, whatever the limit.
    expect(await ask(s, "survey", record({ score1: 11 }))).toEqual({ error: "refused", field: "score1" });
    // Another connection of the same address has its own ten.
    const other = await from("127.0.0.2");
    expect(isScoreReply(await ask(other, "survey", record()))).toBe(true);
    run.step(59_999);
    expect(await ask(s, "survey", recs[10])).toEqual({ error: "unavailable" });
    run.step(1);
    // What the client kept queued goes through once the minute is over.
    expect(count(await Promise.all(recs.slice(10).map((r) => ask(s, "survey", r))))).toEqual({
      stored: 5,
      unavailable: 0,
    });
    expect(stored()).toBe(16);
  });

  it("one address stores 120 records a minute over many connections; other addresses still store theirs", async () => {
    const flood = await Promise.all(Array.from({ length: 13 }, () => from("127.0.0.3")));
    // Ten a connection, within each connection's own limit: 130 in all.
    const replies = await Promise.all(
      flood.map(async (s) => {
        const got: Reply[] = [];
        for (let i = 0; i < 10; i++) got.push(await ask(s, "survey", record()));
        return got;
      }),
    );
    expect(count(replies.flat())).toEqual({ stored: 120, unavailable: 10 });
    const child = await from("127.0.0.4");
    const rec = record({ name: "A child elsewhere" });
    expect(isScoreReply(await ask(child, "survey", rec))).toBe(true);
    expect(storedRows(run.dbPath).filter((r) => r.qid === rec.qid)).toHaveLength(1);
    expect(stored()).toBe(121);
  });

  it("one address holds at most 100 connections at once; other addresses still connect", async () => {
    const many = await Promise.all(Array.from({ length: 100 }, () => from("127.0.0.5")));
    await expect(from("127.0.0.5")).rejects.toThrow();
    const elsewhere = await from("127.0.0.6");
    expect(isScoreReply(await ask(elsewhere, "survey", record()))).toBe(true);
    // A connection that closes makes room for the next.
    const first = run.srv.io.of("/").sockets.get(many[0]!.id!);
    const gone = new Promise((resolve) => first!.conn.once("close", resolve));
    many[0]!.close();
    await gone;
    expect((await from("127.0.0.5")).connected).toBe(true);
  });
});
