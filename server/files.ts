// A small file service for the toolkit's file widgets: upload (multipart, with progress for the
// hidden-frame path), quarter turn of a stored picture (a plain form to the same address),
// inline view and download. It is not part
// of the game server: the browser tests start one, and `npm run files` serves the built pages
// with it so the toolkit sample page's file widgets have something to talk to.
//
// Stored files are named by the service (random ids), their type is read from their first bytes,
// and no path is ever built from a name or location that a client sends.
import crypto from "node:crypto";
import fs from "node:fs";
import fsp from "node:fs/promises";
import http from "node:http";
import type net from "node:net";
import path from "node:path";
import busboy from "busboy";
import sharp from "sharp";
import { contentSecurityPolicy, originAllowed } from "./app";
import { createStaticHandler } from "./static";

export interface FileServiceOptions {
  /** Folder of the stored files (made when missing). */
  dir: string;
  /** Built pages served beside the file routes (the toolkit sample page); none serves only files. */
  staticDir?: string;
  /** Page origins, besides the service's own, whose pages may upload and turn files. */
  allowedOrigins?: readonly string[];
  /** Largest file, in bytes. */
  maxFileBytes?: number;
  /** Most files in one upload. */
  maxFiles?: number;
  log?: (line: string) => void;
}

export interface StoredFile {
  id: string;
  name: string;
  mime: string;
  size: number;
  dt: string;
}

export interface FileService {
  http: http.Server;
  listen(port?: number, host?: string): Promise<void>;
  url(): string;
  close(): Promise<void>;
  /** The stored record and path behind a location, if it names a stored file. */
  stored(loc: string): Promise<{ file: StoredFile; path: string } | undefined>;
  /**
   * Test hook: at the next `dropUploads` uploads the service goes down once bytes arrive (it
   * stops listening and drops every connection; `listen()` brings it back on its port).
   */
  faults: { dropUploads: number };
}

const ID_RE = /^[0-9a-f]{32}$/;
const LOC_PREFIX = "files/f/";
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A location or file name a client sent: refused when it climbs (`..`) or is absolute. */
export function unsafeRef(ref: string): boolean {
  return (
    ref.includes("..") || ref.startsWith("/") || ref.startsWith("\\") || /^[a-z]:/i.test(ref) || ref.includes("\0")
  );
}

/** The stored id behind a location the service handed out ("files/f/<id>"), or undefined. */
export function idOfLoc(loc: string): string | undefined {
  if (unsafeRef(loc) || !loc.startsWith(LOC_PREFIX)) return undefined;
  const id = loc.slice(LOC_PREFIX.length);
  return ID_RE.test(id) ? id : undefined;
}

/** The type a file's first bytes show, among those the service keeps; undefined for any other. */
export function sniffType(head: Buffer, declared: string): string | undefined {
  const at = (s: string, off = 0) => head.subarray(off, off + s.length).toString("latin1") === s;
  if (head[0] === 0x89 && at("PNG", 1)) return "image/png";
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return "image/jpeg";
  if (at("GIF8")) return "image/gif";
  if (at("RIFF") && at("WEBP", 8)) return "image/webp";
  if (at("%PDF-")) return "application/pdf";
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) return "video/webm";
  if (at("ftyp", 4)) return "video/mp4";
  if (declared === "text/plain" && !head.includes(0)) return "text/plain";
  return undefined;
}

function dateText(t: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  const h = t.getHours() % 12 || 12;
  return `${t.getDate()} ${MONTHS[t.getMonth()] ?? ""} ${t.getFullYear()} ${p(h)}:${p(t.getMinutes())} ${t.getHours() < 12 ? "AM" : "PM"}`;
}

const escapeHtml = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&#39;");

/** The hidden frame's answer page: the reply text, HTML-escaped, as the body's only text. */
export function answerPage(reply: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>upload</title></head><body>${escapeHtml(reply)}</body></html>`;
}

/** A file name for the download header: the stored name with quotes, controls and path marks dropped. */
function dispositionOf(name: string): string {
  const plain = name.replace(/[^\x20-\x7e]/g, "_").replace(/["\\/;]/g, "_") || "file";
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function createFileService(o: FileServiceOptions): FileService {
  const log = o.log ?? ((line: string) => console.warn(line));
  const maxFileBytes = o.maxFileBytes ?? 8 * 1024 * 1024;
  const maxFiles = o.maxFiles ?? 10;
  const allowed = o.allowedOrigins ?? [];
  fs.mkdirSync(o.dir, { recursive: true });
  const progress = new Map<string, { state: string; received: number; size: number }>();
  const faults = { dropUploads: 0 };
  const base = { "x-content-type-options": "nosniff", "cache-control": "no-store" };
  const pages = o.staticDir
    ? createStaticHandler({
        root: o.staticDir,
        headers: { "x-content-type-options": "nosniff", "content-security-policy": contentSecurityPolicy([]) },
        log,
      })
    : undefined;

  const text = (res: http.ServerResponse, status: number, body: string, type = "text/plain; charset=utf-8") => {
    if (res.headersSent) return void res.end();
    res.writeHead(status, { ...base, "content-type": type, "content-length": Buffer.byteLength(body) });
    res.end(body);
  };

  const metaPath = (id: string) => path.join(o.dir, `${id}.json`);
  const dataPath = (id: string) => path.join(o.dir, id);

  async function stored(loc: string): Promise<{ file: StoredFile; path: string } | undefined> {
    const id = idOfLoc(loc);
    if (!id) return undefined;
    try {
      const file = JSON.parse(await fsp.readFile(metaPath(id), "utf8")) as StoredFile;
      return { file, path: dataPath(id) };
    } catch {
      return undefined;
    }
  }

  /** State-changing requests come from the service's own pages or a listed origin. */
  const fromAllowedPage = (req: http.IncomingMessage) =>
    typeof req.headers.origin === "string" && originAllowed(req.headers.origin, req.headers.host, allowed);

  function upload(req: http.IncomingMessage, res: http.ServerResponse, frameId: string | undefined): void {
    const answer = (reply: string) => {
      if (frameId) {
        const p = progress.get(frameId);
        if (p) p.state = reply.startsWith("error") ? "error" : "done";
        text(res, 200, answerPage(reply), "text/html; charset=utf-8");
      } else text(res, 200, reply);
    };
    const total = Number(req.headers["content-length"] ?? 0);
    if (frameId) progress.set(frameId, { state: "uploading", received: 0, size: total });
    let bb: busboy.Busboy;
    try {
      bb = busboy({ headers: req.headers, limits: { fileSize: maxFileBytes, files: maxFiles, fields: 20, parts: 60 } });
    } catch {
      return answer("error$$file$$");
    }
    if (faults.dropUploads > 0) {
      faults.dropUploads--;
      req.once("data", goDown);
      return;
    }
    let received = 0;
    req.on("data", (chunk: Buffer) => {
      received += chunk.length;
      const p = frameId ? progress.get(frameId) : undefined;
      if (p) p.received = received;
    });

    const saved: Array<{ id: string; name: string; declared: string; size: number; tooBig: boolean }> = [];
    const writes: Promise<void>[] = [];
    let tooMany = false;
    bb.on("file", (_field, stream, info) => {
      const id = crypto.randomBytes(16).toString("hex");
      const entry = { id, name: info.filename || "file", declared: info.mimeType, size: 0, tooBig: false };
      saved.push(entry);
      const out = fs.createWriteStream(dataPath(id));
      stream.on("data", (c: Buffer) => (entry.size += c.length));
      stream.on("limit", () => (entry.tooBig = true));
      writes.push(
        new Promise<void>((resolve, reject) => {
          out.on("finish", resolve);
          out.on("error", reject);
          stream.pipe(out);
        }),
      );
    });
    bb.on("filesLimit", () => (tooMany = true));
    const cleanUp = async () => {
      await Promise.allSettled(saved.map((s) => fsp.rm(dataPath(s.id), { force: true })));
    };
    req.on("aborted", () => void Promise.allSettled(writes).then(cleanUp));
    bb.on("error", () => {
      void Promise.allSettled(writes).then(cleanUp);
      if (!res.headersSent && req.socket.writable) answer("error$$file$$");
    });
    bb.on("close", () => {
      void (async () => {
        const done = await Promise.allSettled(writes);
        const refuse = async (reply: string) => {
          await cleanUp();
          answer(reply);
        };
        if (done.some((d) => d.status === "rejected")) return refuse("error$$file$$");
        if (tooMany) return refuse("error$$maxFiles");
        const records: Array<StoredFile & { loc: string }> = [];
        for (const s of saved) {
          if (s.tooBig) return refuse(`error$$maxSize$$${maxFileBytes}$$${s.size}$$${s.name}`);
          if (s.size < 5) return refuse(`error$$file$$${s.name}`);
          const fh = await fsp.open(dataPath(s.id), "r");
          const head = Buffer.alloc(16);
          await fh.read(head, 0, 16, 0);
          await fh.close();
          const mime = sniffType(head, s.declared);
          if (!mime) return refuse("error$$mimeWhite");
          const file: StoredFile = { id: s.id, name: s.name, mime, size: s.size, dt: dateText(new Date()) };
          await fsp.writeFile(metaPath(s.id), JSON.stringify(file));
          records.push({ ...file, loc: LOC_PREFIX + s.id });
        }
        answer(JSON.stringify(records.map(({ id: _id, ...r }) => r)));
      })().catch((err: unknown) => {
        log(`file upload failed: ${String(err)}`);
        void cleanUp();
        answer("error$$file$$");
      });
    });
    req.pipe(bb);
  }

  async function rotate(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let body = "";
    for await (const c of req) {
      body += String(c);
      if (body.length > 4096) return text(res, 413, "too long");
    }
    const form = new URLSearchParams(body);
    const loc = form.get("loc") ?? "";
    if (form.get("fun") !== "rotateImage" || unsafeRef(loc)) return text(res, 400, "refused");
    const hit = await stored(loc);
    if (!hit || !hit.file.mime.startsWith("image/")) return text(res, 404, "no such picture");
    const turned = await sharp(await fsp.readFile(hit.path))
      .rotate(90)
      .toBuffer();
    await fsp.writeFile(hit.path, turned);
    hit.file.size = turned.length;
    await fsp.writeFile(metaPath(hit.file.id), JSON.stringify(hit.file));
    text(res, 200, "success");
  }

  async function sendStored(res: http.ServerResponse, loc: string, attachment: boolean): Promise<void> {
    if (unsafeRef(loc)) return text(res, 400, "refused");
    const hit = await stored(loc);
    if (!hit) return text(res, 404, "Not found");
    const data = await fsp.readFile(hit.path);
    res.writeHead(200, {
      ...base,
      "content-type": hit.file.mime,
      "content-length": data.length,
      // A stored file is data: it runs nothing even when opened on its own.
      "content-security-policy": "default-src 'none'; sandbox",
      ...(attachment ? { "content-disposition": dispositionOf(hit.file.name) } : {}),
    });
    res.end(data);
  }

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const u = new URL(req.url ?? "/", "http://service.invalid");
    const p = u.pathname;
    if (req.method === "POST" && p === "/files/upload") {
      if (!fromAllowedPage(req)) return text(res, 403, "This page may not change files here.");
      // The file input hands its upload address to the viewer, whose turn request is a plain form.
      if ((req.headers["content-type"] ?? "").startsWith("application/x-www-form-urlencoded")) return rotate(req, res);
      const frame = u.searchParams.get("X-Progress-ID") ?? undefined;
      return upload(req, res, frame && /^frame[0-9A-Za-z]{8,64}$/.test(frame) ? frame : undefined);
    }
    if (req.method === "GET" && p === "/progress") {
      const id = req.headers["x-progress-id"];
      const rec = typeof id === "string" ? progress.get(id) : undefined;
      return text(res, 200, JSON.stringify(rec ?? { state: "starting", received: 0, size: 0 }), "application/json");
    }
    if (req.method === "GET" && p === "/files/download") return sendStored(res, u.searchParams.get("fn") ?? "", true);
    if (req.method === "GET" && p.startsWith("/files/f/")) return sendStored(res, p.slice(1), false);
    if (p.startsWith("/files/")) return text(res, 404, "Not found");
    if (pages) return pages(req, res);
    text(res, 404, "Not found");
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      log(`file service: ${String(err)}`);
      text(res, 500, "The file service failed.");
    });
  });
  const sockets = new Set<net.Socket>();
  function goDown(): void {
    server.close();
    for (const c of sockets) c.destroy();
  }
  server.on("connection", (c: net.Socket) => {
    sockets.add(c);
    c.once("close", () => sockets.delete(c));
  });
  let port = 0;
  let host = "127.0.0.1";

  return {
    http: server,
    faults,
    stored,
    listen: (pt?: number, h?: string) =>
      new Promise<void>((resolve, reject) => {
        server.once("error", reject);
        server.listen(pt ?? port, h ?? host, () => {
          const a = server.address();
          if (a && typeof a === "object") port = a.port;
          host = h ?? host;
          resolve();
        });
      }),
    url: () => `http://${host}:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
