// The game server: the built game's files and the socket that stores survey records and answers
// with the top players. Tests start it with a fault plan to play a bad network on the real thing.
import http from "node:http";
import type net from "node:net";
import os from "node:os";
import { Server as IoServer, type Socket } from "socket.io";
import {
  checkGameId,
  checkSurvey,
  EVENTS,
  SOCKET_PATH,
  type ErrorReply,
  type Reply,
  type ScoreReply,
  type SurveyPayload,
} from "../src/services/protocol";
import type { ServerConfig } from "./config";
import { createStaticHandler, TOO_LONG_PAGE } from "./static";
import { openStore, StoreError, type SurveyStore } from "./store";

export { resolveStatic } from "./static";
export { SOCKET_PATH };

export type EventName = keyof typeof EVENTS;

/**
 * What goes wrong, for tests. A survey is stored before its answer is touched, so "never" and
 * "disconnect" play the answer lost on its way back; stop listening plays the record that never arrives.
 */
export interface FaultPlan {
  /** The answers it touches; every event when absent. */
  events?: readonly EventName[];
  /** How many answers it touches before it is spent; all when absent. */
  times?: number;
  /** delay: answer after `delayMs`; hold: answer when `releaseHeld` is called; never: no answer;
   *  disconnect: drop the connection, as a failing network would, instead of answering. */
  fault: "delay" | "hold" | "never" | "disconnect";
  delayMs?: number;
}

export interface ServerOptions {
  /** Milliseconds since the epoch: the clock of stored records and the week list. */
  now?: () => number;
  faults?: FaultPlan;
  /** One line per server-side fault; console.warn when absent. */
  log?: (line: string) => void;
  /** Runs `fn` after `ms`, returning its cancel: the clock of "delay" answers; setTimeout when absent. */
  after?: (ms: number, fn: () => void) => () => void;
  /** The clock of the record limits; `now` when absent. */
  limitNow?: () => number;
  /** Node's time limits of a request, for tests that need them short. */
  http?: Pick<http.ServerOptions, "requestTimeout" | "headersTimeout" | "connectionsCheckingInterval">;
}

/**
 * What one client may send. A child's device sends a handful of records a day, one after another
 * when it has queued some offline; a school's shared address sends a class's worth at the end of a
 * lesson. A record past a limit is answered "unavailable": the client keeps it queued and sends it
 * again later, so no child's record is lost, while one client cannot fill the leaderboard.
 */
export const RECORD_LIMITS = {
  /** Records one connection may send in a window: more than a child's offline queue holds. */
  perConnection: 10,
  /** Records one address may send in a window: three classes of 40 finishing together. */
  perAddress: 120,
  windowMs: 60_000,
  /** Open connections from one address: a classroom's devices, each with a reconnect under way. */
  socketsPerAddress: 100,
} as const;

export interface GameServer {
  http: http.Server;
  io: IoServer;
  store: SurveyStore;
  /** Number of socket connections seen since start. */
  connections(): number;
  /** Replaces the fault plan; none ends it. */
  setFaults(plan?: FaultPlan): void;
  /** Sends every answer a "hold" plan kept back; returns how many. */
  releaseHeld(): number;
  /** Stops taking connections and drops the open ones; the store stays open. */
  stopListening(): Promise<void>;
  /** Listens again, on the port it had when none is given. */
  listen(port?: number, host?: string): Promise<void>;
  /** The address the page is served at, while listening. */
  url(): string;
  close(): Promise<void>;
}

export type SocketHandler = (socket: Socket) => void;

/** The content security policy of the game page: everything from its own origin, framed only by it. */
export function contentSecurityPolicy(connectOrigins: readonly string[]): string {
  const sockets = connectOrigins.flatMap((o) => [o, o.replace(/^http/, "ws")]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    ["connect-src 'self'", ...sockets].join(" "),
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    // The toolkit's hidden-frame upload frames a page of the same origin; no other site may frame these.
    "frame-ancestors 'self'",
  ].join("; ");
}

const LOOPBACK = /^(localhost|127(\.[0-9]{1,3}){3}|\[::1\])$/i;

/**
 * The file service's check, which still takes the Host header's word; the game's socket uses
 * `socketOriginAllowed`. True for a request with no Origin (not a cross-site page), a page of this server or a listed
 * origin. This server's own pages include its other loopback names on the same port: a touch
 * device opened at 127.0.0.1 sends its socket to the configured localhost address.
 */
export function originAllowed(origin: string | undefined, host: string | undefined, allowed: readonly string[]) {
  if (origin === undefined) return true;
  if (allowed.includes(origin)) return true;
  try {
    const u = new URL(origin);
    if ((u.protocol !== "http:" && u.protocol !== "https:") || host === undefined) return false;
    if (u.host === host) return true;
    const h = new URL(`http://${host}`);
    return LOOPBACK.test(u.hostname) && LOOPBACK.test(h.hostname) && u.port === h.port;
  } catch {
    return false;
  }
}

/** The server's own place: the configured host and the port it is bound to. */
export interface OwnAddress {
  host: string;
  port: number;
}

const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];
const bracketed = (h: string) => (h.includes(":") && !h.startsWith("[") ? `[${h}]` : h).toLowerCase();

/** The host names a page of this server can have: its configured host, with its other loopback
 *  names when that is loopback, and every address of the machine when it listens on all of them. */
export function ownHostNames(host: string): string[] {
  const h = bracketed(host);
  if (LOOPBACK_NAMES.includes(h)) return LOOPBACK_NAMES;
  if (h === "0.0.0.0" || h === "[::]") {
    const addrs = Object.values(os.networkInterfaces()).flatMap((list) => (list ?? []).map((a) => a.address));
    return [...LOOPBACK_NAMES, ...addrs.map(bracketed)];
  }
  return [h];
}

/**
 * The socket's origin check: true for a request with no Origin (not a browser page), a page of this
 * server's own address (plain http on its host names and bound port) or a listed origin. The Host
 * header plays no part: a page of another name that resolves here (DNS rebinding) is refused.
 */
export function socketOriginAllowed(origin: string | undefined, own: OwnAddress, allowed: readonly string[]): boolean {
  if (origin === undefined) return true;
  if (allowed.includes(origin)) return true;
  try {
    const u = new URL(origin);
    if (u.protocol !== "http:" || u.origin !== origin) return false;
    return Number(u.port || 80) === own.port && ownHostNames(own.host).includes(u.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/** The client an address stands for: itself, or for IPv6 its /64, which one subscriber holds whole. */
export function addressKey(address: string | undefined): string {
  if (!address) return "";
  const a = address.replace(/%.*$/, "").toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(a);
  if (mapped) return mapped[1]!;
  if (!a.includes(":")) return a;
  const [head = "", tail] = a.split("::");
  const h = head ? head.split(":") : [];
  const t = tail ? tail.split(":") : [];
  const groups =
    tail === undefined ? h : [...h, ...Array<string>(Math.max(0, 8 - h.length - t.length)).fill("0"), ...t];
  return (
    groups
      .slice(0, 4)
      .map((g) => parseInt(g, 16).toString(16))
      .join(":") + "::/64"
  );
}

/** Counts what each key did within the last window; a clock set back forgets what lies ahead of it. */
function windowCounter(limit: number, windowMs: number, now: () => number) {
  const seen = new Map<string, number[]>();
  let swept = now();
  const live = (stamps: number[], t: number) => stamps.filter((s) => s > t - windowMs && s <= t);
  return {
    /** True and counted when the key is within its limit. */
    take(key: string): boolean {
      const t = now();
      if (Math.abs(t - swept) >= windowMs) {
        for (const [k, stamps] of seen) if (live(stamps, t).length === 0) seen.delete(k);
        swept = t;
      }
      const stamps = live(seen.get(key) ?? [], t);
      const ok = stamps.length < limit;
      if (ok) stamps.push(t);
      seen.set(key, stamps);
      return ok;
    },
  };
}

const refused = (field: Extract<ErrorReply, { field: string }>["field"]): ErrorReply => ({ error: "refused", field });

export function createGameServer(cfg: ServerConfig, onSocket?: SocketHandler | ServerOptions): GameServer {
  const opts: ServerOptions = typeof onSocket === "object" ? onSocket : {};
  const extraHandler = typeof onSocket === "function" ? onSocket : undefined;
  const now = opts.now ?? (() => Date.now());
  const log = opts.log ?? ((line: string) => console.warn(line));
  const after =
    opts.after ??
    ((ms: number, fn: () => void) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    });
  const limitNow = opts.limitNow ?? now;
  const store = openStore(cfg.dbPath);
  let plan: FaultPlan | undefined = opts.faults;
  let spent = 0;
  const held: Array<() => void> = [];
  const timers = new Set<() => void>();
  let seen = 0;
  let lastPort = cfg.port;
  let lastHost = cfg.host;

  const everyAnswer = { "x-content-type-options": "nosniff", "x-frame-options": "SAMEORIGIN" };
  const pageHeaders = { "content-security-policy": contentSecurityPolicy(cfg.connectOrigins) };
  const securityHeaders = { ...everyAnswer, ...pageHeaders };
  const files = createStaticHandler({ root: cfg.staticDir, headers: everyAnswer, pageHeaders, log });
  const server = http.createServer(opts.http ?? {}, files);
  const rawSockets = new Set<net.Socket>();
  server.on("connection", (c: net.Socket) => {
    rawSockets.add(c);
    c.once("close", () => rawSockets.delete(c));
  });
  // Node answers an over-long request line or header with a bare 431; say what happened instead.
  server.on("clientError", (err: NodeJS.ErrnoException, socket: net.Socket) => {
    if (!socket.writable) return socket.destroy();
    const tooLong = err.code === "HPE_HEADER_OVERFLOW" || err.code === "HPE_URI_OVERFLOW";
    // A request that did not arrive in time was not a bad one: say so, as Node itself would.
    const late = err.code === "ERR_HTTP_REQUEST_TIMEOUT";
    const body = tooLong ? TOO_LONG_PAGE : late ? "Request timed out\n" : "Bad request\n";
    const head = tooLong ? "431 Request Header Fields Too Large" : late ? "408 Request Timeout" : "400 Bad Request";
    const type = tooLong ? "text/html; charset=utf-8" : "text/plain; charset=utf-8";
    socket.end(
      `HTTP/1.1 ${head}\r\ncontent-type: ${type}\r\ncontent-length: ${Buffer.byteLength(body)}\r\n` +
        `x-content-type-options: nosniff\r\nconnection: close\r\n\r\n${body}`,
    );
  });

  const io = new IoServer(server, {
    path: SOCKET_PATH,
    serveClient: false,
    // Far above the payload cap, so an oversized record still gets its error answer.
    maxHttpBufferSize: 64 * 1024,
    allowRequest: (req, cb) => {
      if (!socketOriginAllowed(req.headers.origin, own(), cfg.allowedOrigins)) return cb("origin", false);
      const key = addressKey(req.socket.remoteAddress);
      // Refused at the handshake, the client tries again by itself a little later.
      if ((openFrom.get(key) ?? 0) >= RECORD_LIMITS.socketsPerAddress) return cb("busy", false);
      cb(null, true);
    },
    // Pages of another origin read the polling answers only with these headers.
    cors: (req, cb) => {
      const origin = req.headers.origin;
      const ok = origin !== undefined && socketOriginAllowed(origin, own(), cfg.allowedOrigins);
      cb(null, { origin: ok ? origin : false });
    },
  });
  // The socket's own answers carry the same headers as every other answer.
  io.engine.on("headers", (headers: Record<string, string>) => Object.assign(headers, securityHeaders));

  // Open connections per address; engine sockets, so a connection counts from its handshake on.
  const openFrom = new Map<string, number>();
  io.engine.on("connection", (conn: { request: http.IncomingMessage; once(e: "close", f: () => void): void }) => {
    const key = addressKey(conn.request.socket.remoteAddress);
    openFrom.set(key, (openFrom.get(key) ?? 0) + 1);
    conn.once("close", () => {
      const n = (openFrom.get(key) ?? 1) - 1;
      if (n > 0) openFrom.set(key, n);
      else openFrom.delete(key);
    });
  });
  const recordsFrom = windowCounter(RECORD_LIMITS.perAddress, RECORD_LIMITS.windowMs, limitNow);

  /** Sends an answer through the fault plan. */
  function answer(event: EventName, socket: Socket, ack: (r: Reply) => void, reply: Reply): void {
    const p = plan;
    const touched = p && (!p.events || p.events.includes(event)) && (p.times === undefined || spent < p.times);
    if (!p || !touched) {
      ack(reply);
      return;
    }
    spent++;
    if (p.fault === "never") return;
    if (p.fault === "disconnect") {
      // The transport goes, as on a network failure, so the client reconnects by itself.
      socket.conn.close();
      return;
    }
    if (p.fault === "hold") {
      held.push(() => ack(reply));
      return;
    }
    const cancel = after(p.delayMs ?? 0, () => {
      timers.delete(cancel);
      ack(reply);
    });
    timers.add(cancel);
  }

  function top(): Reply {
    try {
      return store.top(now());
    } catch (err) {
      log(`top players could not be read: ${String(err)}`);
      return { error: "unavailable" };
    }
  }

  // Records and list requests that arrive together are handled together: one transaction for the
  // records, then one reading of the lists for every answer, so a rush of players is not a queue
  // of single commits.
  interface Work {
    rec?: SurveyPayload;
    done: (r: Reply) => void;
  }
  const batch: Work[] = [];
  let scheduled = false;
  function enqueue(w: Work): void {
    batch.push(w);
    if (scheduled) return;
    scheduled = true;
    setImmediate(flush);
  }
  function flush(): void {
    scheduled = false;
    const works = batch.splice(0);
    if (works.length === 0) return;
    let stored = true;
    const recs = works.flatMap((w) => (w.rec ? [w.rec] : []));
    if (recs.length)
      try {
        store.addAll(recs, now());
      } catch (err) {
        log(`survey records could not be stored: ${String(err)}`);
        stored = false;
      }
    const reply = top();
    for (const w of works) w.done(w.rec && !stored ? { error: "unavailable" } : reply);
  }

  // No source of school rankings exists: the reply keeps its form with empty lists.
  const noSchools = (): ScoreReply => ({ all: [], week: [] });

  /** Answers at once, or hands the event to the next batch. */
  function handle(event: EventName, payload: unknown, done: (r: Reply) => void, within: () => boolean): void {
    if (event === "survey") {
      const c = checkSurvey(payload);
      if (!c.ok) done(refused(c.field));
      else if (!within()) done({ error: "unavailable" });
      else enqueue({ rec: c.value, done });
      return;
    }
    const c = checkGameId(payload);
    if (!c.ok) done(refused(c.field));
    else if (event === "topPlayers") enqueue({ done });
    else done(noSchools());
  }

  io.on("connection", (socket) => {
    seen++;
    const address = addressKey(socket.conn.request.socket.remoteAddress);
    const mine = windowCounter(RECORD_LIMITS.perConnection, RECORD_LIMITS.windowMs, limitNow);
    // The connection's own limit first, so a refused record does not use up its address's.
    const within = () => mine.take("") && recordsFrom.take(address);
    for (const event of Object.keys(EVENTS) as EventName[]) {
      socket.on(event, (...args: unknown[]) => {
        const ack = args[args.length - 1];
        // Without an acknowledgement there is nobody to answer.
        if (typeof ack !== "function") return;
        const done = (r: Reply) => answer(event, socket, ack as (r: Reply) => void, r);
        if (args.length !== 2) done(refused("payload"));
        else handle(event, args[0], done, within);
      });
    }
    extraHandler?.(socket);
  });

  const address = () => {
    const a = server.address();
    return a && typeof a === "object" ? a : undefined;
  };
  // The bound port, not the configured one: a server asked for port 0 gets a free one.
  const own = (): OwnAddress => ({ host: lastHost, port: address()?.port ?? lastPort });

  async function stopListening(): Promise<void> {
    const a = address();
    if (a) lastPort = a.port;
    if (!server.listening) return;
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    // Cut every connection as a stopped process would, so clients see a lost transport and reconnect;
    // an idle kept-alive one too, or a browser's next request could still ride it.
    server.closeIdleConnections();
    for (const c of rawSockets) c.destroy();
    rawSockets.clear();
    await closed;
  }

  function listen(port = lastPort, host = lastHost): Promise<void> {
    return new Promise((resolve, reject) => {
      const onError = (err: Error) => {
        server.off("listening", onListening);
        reject(err);
      };
      const onListening = () => {
        server.off("error", onError);
        lastHost = host;
        lastPort = address()?.port ?? port;
        resolve();
      };
      server.once("error", onError);
      server.once("listening", onListening);
      server.listen(port, host);
    });
  }

  let closing: Promise<void> | undefined;
  return {
    http: server,
    io,
    store,
    connections: () => seen,
    setFaults(p) {
      plan = p;
      spent = 0;
    },
    releaseHeld() {
      const all = held.splice(0);
      for (const send of all) send();
      return all.length;
    },
    stopListening,
    listen,
    url() {
      const a = address();
      const host = !a || a.address === "0.0.0.0" || a.address === "::" ? "localhost" : a.address;
      return `http://${host.includes(":") ? `[${host}]` : host}:${a?.port ?? lastPort}/`;
    },
    close() {
      closing ??= (async () => {
        for (const cancel of timers) cancel();
        timers.clear();
        held.length = 0;
        flush();
        await stopListening();
        await new Promise<void>((resolve) => {
          void io.close(() => resolve());
        });
        store.close();
      })();
      return closing;
    },
  };
}

/** Why the server could not listen, in one line for the person starting it. */
export function listenError(err: unknown, cfg: Pick<ServerConfig, "port" | "host">): string {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  if (code === "EADDRINUSE")
    return `Port ${cfg.port} on ${cfg.host} is already in use: stop the program using it or set PORT to another port.`;
  if (code === "EACCES") return `Port ${cfg.port} needs more rights than this user has: set PORT to 1024 or above.`;
  if (code === "EADDRNOTAVAIL" || code === "ENOTFOUND")
    return `HOST ${cfg.host} is not an address of this machine: set HOST to one (127.0.0.1 or 0.0.0.0).`;
  return `The server could not listen on ${cfg.host}:${cfg.port}: ${String((err as Error | undefined)?.message ?? err)}`;
}

/** Creates the server and listens; rejects with the one-line reason when it cannot. */
export async function startGameServer(cfg: ServerConfig, opts: ServerOptions = {}): Promise<GameServer> {
  let srv: GameServer;
  try {
    srv = createGameServer(cfg, opts);
  } catch (err) {
    const why = err instanceof StoreError ? err.message : `cannot be opened (${String((err as Error).message)})`;
    throw new Error(`The survey database ${cfg.dbPath} (DB_PATH) ${why.split("\n")[0]}.`, { cause: err });
  }
  try {
    await srv.listen(cfg.port, cfg.host);
  } catch (err) {
    await srv.close();
    throw new Error(listenError(err, cfg), { cause: err });
  }
  return srv;
}
