// @vitest-environment node
// The socket events against the real server and node's socket.io client on loopback.
import type { Socket as ClientSocket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { isScoreReply, type ScoreReply } from "../src/services/protocol";
import { ask, connect, DAY, record, startServer, storedRows, T0, type Running } from "./fixture";

/**
 * One server and database serve several groups here, so rows of earlier tests stay. The ranking
 * and origin groups start servers of their own.
 */
let run: Running;
let client: ClientSocket;
const opened: ClientSocket[] = [];

beforeAll(async () => {
  run = await startServer();
});
afterAll(async () => {
  await run.stop();
});
// Puts the shared server back for the next test: no fault plan, the clock at T0 again. `splice(0)`
// empties the list as it hands over the sockets, so none is closed twice.
afterEach(() => {
  run.srv.setFaults(undefined);
  run.clock.t = T0;
  for (const s of opened.splice(0)) s.close();
});

async function open(o: Parameters<typeof connect>[1] = {}): Promise<ClientSocket> {
  const s = await connect(run.url, o);
  opened.push(s);
  return s;
}

/**
 * Looks at one queue id only, because the shared database also holds what other tests stored.
 */
const rowsOf = (qid: string) => storedRows(run.dbPath).filter((r) => r.qid === qid);

describe("survey", () => {
  beforeAll(async () => {
    client = await open();
    // `open` has just listed this socket, and the `afterEach` above would close it after the first
    // test; emptying the list leaves that to the group's own `afterAll`.
    opened.length = 0; // kept for the whole group
  });
  afterAll(() => client.close());

  it("stores a record once per queue id and content and answers every send with the lists", async () => {
    const rec = record({ qid: "Ab3dE", score1: 4, score2: 99 });
    const first = await ask(client, "survey", rec);
    const again = await ask(client, "survey", rec);
    // Same pause id, other content: a second survey of the same pause.
    const other = await ask(client, "survey", { ...rec, name: "Second of this pause" });
    for (const r of [first, again, other]) expect(isScoreReply(r) && Array.isArray(r.week)).toBe(true);
    // Three sends leave two rows: the exact repeat adds none, while the changed name under the
    // same queue id does. Rows come back in the order they were stored.
    expect(rowsOf("Ab3dE").map((r) => r.name)).toEqual([rec.name, "Second of this pause"]);
  });

  it("answers a refused record with the field it names and stores nothing", async () => {
    const before = storedRows(run.dbPath).length;
    // A score1 of 11 is just past the range; the ranking test below stores a 10.
    expect(await ask(client, "survey", record({ score1: 11 }))).toEqual({ error: "refused", field: "score1" });
    expect(await ask(client, "survey", { ...record(), skillArr: ["flying"] })).toEqual({
      error: "refused",
      field: "skillArr",
    });
    // Compared with the count taken before, since the first test has already left rows behind.
    expect(storedRows(run.dbPath).length).toBe(before);
  });

  // [what is sent after the event name]
  it.each<[string, unknown[]]>([
    ["no payload", []],
    ["two payloads", [record(), record()]],
    ["a list", [[record()]]],
    ["text", ["survey"]],
    ["a record padded past the cap", [{ ...record(), pad: "x".repeat(8000) }]],
  ])("answers %s with an error for the payload", async (_, args) => {
    // The list is spread into separate arguments, so an empty one sends the event with the
    // acknowledgement alone. The record padded with 8000 characters is still answered, whereas the
    // 200,000 characters in the next test cost the connection.
    const r = await ask(client, "survey", ...args);
    expect(r).toMatchObject({ error: "refused" });
  });

  it("survives events it cannot answer and broken packets, and goes on answering", async () => {
    // A connection of its own, because the oversized packet ends it and `client` has to outlive
    // it.
    const bad = await open();
    bad.emit("survey", record()); // no acknowledgement
    bad.emit("unknownEvent", 1, () => undefined);
    // Far past the transport cap: this connection is dropped, the server stays.
    const dropped = new Promise((resolve) => bad.once("disconnect", resolve));
    bad.emit("survey", { pad: "x".repeat(200_000) }, () => undefined);
    await dropped;
    const raw = await open();
    // The listener is in place before the write, so the disconnect cannot be missed. Writing to
    // the engine directly goes round socket.io's encoder, which would not produce cut-off JSON.
    const rawDropped = new Promise((resolve) => raw.once("disconnect", resolve));
    // A socket.io packet that does not parse.
    (raw.io.engine as unknown as { write(s: string): void }).write('42["survey",{"name":');
    await rawDropped;
    // Asked on the group's older connection, which shows that neither bad connection took the
    // server or its other clients down.
    expect(isScoreReply(await ask(client, "topPlayers", { gameid: "zeqo" }))).toBe(true);
  });
});

describe("top players", () => {
  // The exact lists below need a database with no rows from other tests.
  let fresh: Running;
  beforeAll(async () => {
    fresh = await startServer();
  });
  afterAll(async () => {
    await fresh.stop();
  });

  it("ranks by journey, then play time, keeps ten rows per list, the week list only the last seven days", async () => {
    const s = await connect(fresh.url);
    try {
      // [name, journey, seconds, days before T0]
      const rows: Array<[string, number, number, number]> = [
        ["old champion", 10, 100, 8],
        ["week best", 10, 200, 6],
        ["fast 9", 9, 50, 0],
        ["slow 9", 9, 5999, 1],
        ["tie first", 5, 300, 2],
        ["tie second", 5, 300, 2],
        ...Array.from({ length: 8 }, (_, i): [string, number, number, number] => [`filler ${i}`, 1, i, 30]),
      ];
      for (const [name, score1, score2, days] of rows) {
        // The server takes its time from this clock, so setting it before each send gives the
        // record its age. Each send is awaited, or the clock would move on before the record is
        // stored.
        fresh.clock.t = T0 - days * DAY;
        // School and latitude are filled in so that they would show up as extra keys if a list
        // passed them on.
        await ask(s, "survey", record({ name, score1, score2, school: "Secret school", latitude: 12.5 }));
      }
      fresh.clock.t = T0;
      const r = (await ask(s, "topPlayers", { gameid: "zeqo" })) as ScoreReply;
      // Fourteen records were sent and ten are kept, so fillers 4 to 7 drop out. Higher score1
      // comes first, then lower score2: 100 seconds puts "old champion" before "week best" with
      // 200. Full ties keep the order in which they were sent.
      expect(r.all.map((x) => x.name)).toEqual([
        "old champion",
        "week best",
        "fast 9",
        "slow 9",
        "tie first",
        "tie second",
        "filler 0",
        "filler 1",
        "filler 2",
        "filler 3",
      ]);
      // At T0 "old champion" is 8 days old and the fillers 30, so only the five records of the
      // last seven days remain.
      expect(r.week.map((x) => x.name)).toEqual(["week best", "fast 9", "slow 9", "tie first", "tie second"]);
      // Nothing but what the table shows: no school, position or other child data.
      for (const row of [...r.all, ...r.week])
        expect(Object.keys(row).sort()).toEqual(["gender", "name", "score1", "score2"]);
      expect(r.all[0]).toEqual({ name: "old champion", gender: 1, score1: 10, score2: 100 });
      // The survey's own answer is the same reply.
      fresh.clock.t = T0 + 2 * DAY;
      // Two days on, "week best" is 6 + 2 = 8 days old and leaves the week list. "late" comes last
      // in spite of its 0 seconds, because score1 is compared before the time.
      const after = (await ask(s, "survey", record({ name: "late", score1: 1, score2: 0 }))) as ScoreReply;
      expect(after.week.map((x) => x.name)).toEqual(["fast 9", "slow 9", "tie first", "tie second", "late"]);
    } finally {
      s.close();
    }
  });

  it.each<[string, unknown, unknown]>([
    ["topPlayers of another game", "topPlayers", { gameid: "other" }],
    ["topPlayers with no record", "topPlayers", "zeqo"],
    ["topSchools of another game", "topSchools", {}],
  ])("refuses %s", async (_, event, payload) => {
    const s = await connect(fresh.url);
    try {
      expect(await ask(s, event as string, payload)).toMatchObject({ error: "refused" });
    } finally {
      s.close();
    }
  });

  it("answers topSchools with empty lists", async () => {
    const s = await connect(fresh.url);
    try {
      // Empty although the ranking test above stored records with a school on this same server.
      expect(await ask(s, "topSchools", { gameid: "zeqo" })).toEqual({ all: [], week: [] });
    } finally {
      s.close();
    }
  });
});

describe("fault plan", () => {
  it("holds answers until released, and the record is stored once although it was sent twice", async () => {
    const s = await open();
    // The plan covers one survey answer; `topPlayers` is not in its events and is answered at
    // once.
    run.srv.setFaults({ fault: "hold", events: ["survey"], times: 1 });
    const rec = record();
    // Not awaited here: the answer comes only after `releaseHeld` below, so waiting now would
    // never end.
    const late = ask(s, "survey", rec);
    // Answered in order on one socket: once this is back, the held survey has been handled.
    expect(isScoreReply(await ask(s, "topPlayers", { gameid: "zeqo" }))).toBe(true);
    // The row is there while its answer is still held, so storing does not wait for the answer.
    expect(rowsOf(rec.qid)).toHaveLength(1);
    // The client gave up and sends again; this one is answered, the plan being spent.
    expect(isScoreReply(await ask(s, "survey", rec))).toBe(true);
    // A count of 1 confirms that only the first answer was held, not the one to the repeat.
    expect(run.srv.releaseHeld()).toBe(1);
    expect(isScoreReply(await late)).toBe(true);
    expect(rowsOf(rec.qid)).toHaveLength(1);
  });

  it("delays an answer past later ones until its time has come", async () => {
    const s = await open();
    run.srv.setFaults({ fault: "delay", delayMs: 300, events: ["survey"] });
    const order: string[] = [];
    const slow = ask(s, "survey", record()).then(() => order.push("survey"));
    // Answers on one socket come back in order: a later answer back first means the survey's was not sent.
    const later = () => ask(s, "topPlayers", { gameid: "zeqo" }).then(() => order.push("topPlayers"));
    // This answer also shows that the survey has been handled and its 300 ms are running. Stepping
    // the clock sooner could start the delay from a later time.
    await later();
    // At 299 ms the delay is not yet due, so the second `topPlayers` still overtakes; the single
    // millisecond after it makes 300 and lets the survey's answer go.
    run.step(299);
    await later();
    run.step(1);
    await slow;
    expect(order).toEqual(["topPlayers", "topPlayers", "survey"]);
  });

  it.each(["never", "disconnect"] as const)(
    "%s: the answer is lost, the record sent again is stored once",
    async (fault) => {
      const rec = record();
      // `connect` turns reconnection off by default; here the client must come back by itself, and
      // the short delays keep the test quick.
      const s = await open({ reconnection: true, reconnectionDelay: 20, reconnectionDelayMax: 50 });
      run.srv.setFaults({ fault, events: ["survey"], times: 1 });
      // Both outcomes become plain values, so a rejection while the test waits elsewhere is not
      // left unhandled. Under "never" the promise may stay pending, which is why only the
      // "disconnect" case awaits it.
      const lost = ask(s, "survey", rec).then(
        () => "answered",
        () => "failed",
      );
      if (fault === "disconnect") {
        // The client sees a lost connection and comes back by itself, as the game's socket does.
        await new Promise<void>((resolve) => s.once("disconnect", () => resolve()));
        // Registered straight after the disconnect, before the reconnection delay can run out, so
        // the event is not missed.
        await new Promise<void>((resolve) => s.once("connect", () => resolve()));
      } else {
        // The connection still works under "never", and an answer to this later request means the
        // survey before it was handled.
        expect(isScoreReply(await ask(s, "topPlayers", { gameid: "zeqo" }))).toBe(true);
      }
      // With `times: 1` the plan is used up, so the repeat gets its answer; the row count then
      // shows that it added nothing.
      expect(isScoreReply(await ask(s, "survey", rec))).toBe(true);
      expect(rowsOf(rec.qid)).toHaveLength(1);
      s.close();
      if (fault === "disconnect") expect(await lost).toBe("failed");
    },
  );

  it("stops and restarts listening on the same address; a record sent after the restart arrives once", async () => {
    const s = await connect(run.url, { reconnection: true, reconnectionDelay: 20, reconnectionDelayMax: 50 });
    opened.push(s);
    // Both listeners are set before the server stops. The failed retry is reported by the manager,
    // `s.io`, and not by the socket itself.
    const down = new Promise((resolve) => s.once("disconnect", resolve));
    // The client tries again while nobody listens and keeps trying.
    const triedInVain = new Promise((resolve) => s.io.once("reconnect_error", resolve));
    await run.srv.stopListening();
    await down;
    await expect(connect(run.url)).rejects.toThrow();
    await triedInVain;
    await run.srv.listen();
    // The fixture asks for port 0, which lets the system choose, so an equal address means the
    // restart took the earlier port again. The waiting client depends on that, as it keeps
    // retrying the old address.
    expect(run.srv.url()).toBe(run.url);
    // The client may have returned while `listen` was awaited; its "connect" event would then be
    // past and waiting for it would hang.
    if (!s.connected) await new Promise<void>((resolve) => s.once("connect", () => resolve()));
    const rec = record();
    expect(isScoreReply(await ask(s, "survey", rec))).toBe(true);
    expect(rowsOf(rec.qid)).toHaveLength(1);
  });
});

describe("origins", () => {
  let listed: Running;
  beforeAll(async () => {
    listed = await startServer({ ALLOWED_ORIGINS: "https://app.example, http://localhost:5173" });
  });
  afterAll(async () => {
    await listed.stop();
  });

  // A function, because the table below is built before `beforeAll` has started the server and its
  // port is known. The origin column holds functions for the same reason.
  const own = () => new URL(listed.url).origin;
  // [Origin header, transport, accepted]
  it.each<[string, () => string | undefined, "polling" | "websocket", boolean]>([
    ["no origin (not a browser page)", () => undefined, "polling", true],
    ["the page's own origin", own, "polling", true],
    ["the page's own origin over websocket", own, "websocket", true],
    ["a listed origin", () => "https://app.example", "polling", true],
    ["an unlisted site", () => "https://evil.example", "polling", false],
    ["an unlisted site over websocket", () => "https://evil.example", "websocket", false],
    ["the own host on another port", () => own().replace(/:\d+$/, ":1"), "polling", false],
    // The same server under its other loopback name, as a touch device's socket reaches it.
    ["localhost for 127.0.0.1 on the same port", () => own().replace("127.0.0.1", "localhost"), "polling", true],
    [
      "localhost on another port",
      () => own().replace("127.0.0.1", "localhost").replace(/:\d+$/, ":1"),
      "polling",
      false,
    ],
    ["a null origin", () => "null", "polling", false],
  ])("%s", async (_, origin, transport, accepted) => {
    const o = origin();
    // One transport per attempt, so neither can stand in for the other. Without an origin the
    // header is left out altogether, not sent as an empty value.
    const attempt = connect(listed.url, {
      transports: [transport],
      extraHeaders: o === undefined ? {} : { origin: o },
    });
    if (accepted) (await attempt).close();
    else await expect(attempt).rejects.toThrow();
  });

  it("gives a page of another allowed origin the headers it needs to read the polling answers", async () => {
    // Makes the first polling request by hand, since the socket client does not show the response
    // headers.
    const handshake = async (origin: string) => {
      const res = await fetch(listed.url + "socket_pxogames/?EIO=4&transport=polling", { headers: { origin } });
      await res.arrayBuffer();
      return [res.status, res.headers.get("access-control-allow-origin")];
    };
    // The reply names the asking origin itself; a browser withholds the answer from a page on
    // another origin when this header does not allow it.
    expect(await handshake("https://app.example")).toEqual([200, "https://app.example"]);
    const loopback = own().replace("127.0.0.1", "localhost");
    expect(await handshake(loopback)).toEqual([200, loopback]);
    // Only the header is checked for the unlisted site, not the status.
    expect((await handshake("https://evil.example"))[1]).toBeNull();
  });
});
