import http from "node:http";
import fs from "node:fs";
import path from "node:path";
import { Server as IoServer, type Socket } from "socket.io";
import type { ServerConfig } from "./config";

export const SOCKET_PATH = "/socket_pxogames";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".m4a": "audio/mp4",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
};

export interface GameServer {
  http: http.Server;
  io: IoServer;
  /** Number of socket connections seen since start. */
  connections(): number;
  close(): Promise<void>;
}

/** Resolves a request path inside the static root; anything that escapes it is refused. */
export function resolveStatic(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0]!.split("#")[0]!);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const rel = decoded === "/" ? "index.html" : decoded.replace(/^\/+/, "");
  const abs = path.resolve(root, rel);
  const rootAbs = path.resolve(root);
  if (abs !== rootAbs && !abs.startsWith(rootAbs + path.sep)) return undefined;
  return abs;
}

export type SocketHandler = (socket: Socket) => void;

export function createGameServer(cfg: ServerConfig, onSocket?: SocketHandler): GameServer {
  let seen = 0;
  const server = http.createServer((req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405).end();
      return;
    }
    const file = resolveStatic(cfg.staticDir, req.url ?? "/");
    if (!file) {
      res.writeHead(400).end();
      return;
    }
    fs.stat(file, (err, st) => {
      if (err || !st.isFile()) {
        res.writeHead(404, { "content-type": "text/plain" }).end("not found");
        return;
      }
      res.writeHead(200, {
        "content-type": MIME[path.extname(file).toLowerCase()] ?? "application/octet-stream",
        "content-length": st.size,
        "cache-control": "no-cache",
      });
      if (req.method === "HEAD") res.end();
      else fs.createReadStream(file).pipe(res);
    });
  });
  const io = new IoServer(server, { path: SOCKET_PATH, serveClient: false, cors: { origin: true } });
  io.on("connection", (socket) => {
    seen++;
    onSocket?.(socket);
  });
  return {
    http: server,
    io,
    connections: () => seen,
    close: () =>
      new Promise<void>((resolve) => {
        io.close(() => resolve());
      }),
  };
}
