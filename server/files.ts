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
import type { Writable } from "node:stream";
import { finished } from "node:stream/promises";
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
  /** Largest file, in bytes (a file of exactly this size is taken). */
  maxFileBytes?: number;
  /** Most files in one upload. */
  maxFiles?: number;
  /** Largest picture, in pixels, taken at upload and turned. */
  maxPixels?: number;
  /** Opens the writer of a stored file's data; tests put a failing one here. */
  openWrite?: (file: string) => Writable;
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
  /** Resolves once every request in progress has been answered and cleaned up after. */
  idle(): Promise<void>;
}

/** 8 MiB: the largest file by default. */
export const MAX_FILE_BYTES = 8 * 1024 * 1024;
/** 50 megapixels (a 48-megapixel phone photo is 8000 x 6000): the largest picture by default. */
export const MAX_PIXELS = 50_000_000;
/** Longest stored name, in characters, the extension included. */
export const MAX_NAME_CHARS = 255;
/** Turns that run at once, and that may wait: a turn decodes the whole picture into memory. */
const TURNS_AT_ONCE = 2;
const TURNS_WAITING = 8;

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

/** Declared types a plain text may come with: browsers name .md, .csv or extension-less files so. */
const TEXT_DECLARED = new Set([
  "",
  "text/plain",
  "text/markdown",
  "text/x-markdown",
  "text/csv",
  "text/tab-separated-values",
  "application/octet-stream",
]);

/** UTF-8 text without control bytes (tab, line ends and form feed aside); a cut last character passes. */
function looksLikeText(head: Buffer): boolean {
  for (const b of head) if (b < 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0c && b !== 0x0d) return false;
  try {
    new TextDecoder("utf-8", { fatal: true }).decode(head, { stream: true });
    return true;
  } catch {
    return false;
  }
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
  if (TEXT_DECLARED.has(declared.toLowerCase()) && looksLikeText(head)) return "text/plain";
  return undefined;
}

/** Types a browser shows itself without running anything: the rest are served as downloads only. */
const INLINE_TYPES = new Set([
  "image/png",
  "image/jpeg",
  "image/gif",
  "image/webp",
  "video/webm",
  "video/mp4",
  "text/plain",
]);

/** The name kept for an upload: at most `MAX_NAME_CHARS` characters, a short extension kept. */
export function storedName(name: string): string {
  const chars = Array.from(name || "file");
  if (chars.length <= MAX_NAME_CHARS) return chars.join("");
  const dot = chars.lastIndexOf(".");
  const ext = dot > 0 && chars.length - dot <= 16 ? chars.slice(dot) : [];
  return chars.slice(0, MAX_NAME_CHARS - ext.length).join("") + ext.join("");
}

/** A JSON reply with markup characters escaped, so a reader that strips tags loses no name. */
export function jsonReply(v: unknown): string {
  return JSON.stringify(v).replace(/</g, "\\u003c").replace(/>/g, "\\u003e").replace(/&/g, "\\u0026");
}

/** Runs at most `atOnce` tasks together, lets `waiting` more wait, and refuses the rest. */
export function taskQueue(atOnce: number, waiting: number) {
  let running = 0;
  const queue: Array<() => void> = [];
  // A finished task hands its place to the first waiting one, so no new task slips in between.
  const release = () => {
    const first = queue.shift();
    if (first) first();
    else running--;
  };
  return async function run<T>(task: () => Promise<T>): Promise<T | "busy"> {
    if (running < atOnce) running++;
    else if (queue.length >= waiting) return "busy";
    else await new Promise<void>((resolve) => queue.push(resolve));
    try {
      return await task();
    } finally {
      release();
    }
  };
}

/** Why the file service could not listen, in one line for the person starting it. */
export function filesListenError(err: unknown, port: number, host: string): string {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  if (code === "EADDRINUSE")
    return `Port ${port} on ${host} is already in use: stop the program using it or set FILES_PORT to another port.`;
  if (code === "EACCES") return `Port ${port} needs more rights than this user has: set FILES_PORT to 1024 or above.`;
  return `The file service could not listen on ${host}:${port}: ${String((err as Error | undefined)?.message ?? err)}`;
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
  const maxFileBytes = o.maxFileBytes ?? MAX_FILE_BYTES;
  const maxFiles = o.maxFiles ?? 10;
  const maxPixels = o.maxPixels ?? MAX_PIXELS;
  const openWrite = o.openWrite ?? ((file: string) => fs.createWriteStream(file));
  const allowed = o.allowedOrigins ?? [];
  fs.mkdirSync(o.dir, { recursive: true });
  const progress = new Map<string, { state: string; received: number; size: number }>();
  const faults = { dropUploads: 0 };
  const turns = taskQueue(TURNS_AT_ONCE, TURNS_WAITING);
  const inProgress = new Set<Promise<void>>();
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

  /** Whether a stored picture's header names at most `maxPixels` pixels (an unreadable one does not). */
  async function withinPixels(file: string): Promise<boolean> {
    try {
      const m = await sharp(file, { limitInputPixels: maxPixels }).metadata();
      return !!m.width && !!m.height && m.width * m.height <= maxPixels;
    } catch {
      return false;
    }
  }

  async function readHead(file: string, n: number): Promise<Buffer> {
    const fh = await fsp.open(file, "r");
    try {
      const head = Buffer.alloc(n);
      const { bytesRead } = await fh.read(head, 0, n, 0);
      return head.subarray(0, bytesRead);
    } finally {
      await fh.close();
    }
  }

  /** State-changing requests come from the service's own pages or a listed origin. */
  const fromAllowedPage = (req: http.IncomingMessage) =>
    typeof req.headers.origin === "string" && originAllowed(req.headers.origin, req.headers.host, allowed);

  interface Part {
    id: string;
    name: string;
    declared: string;
    size: number;
    /** Resolves true once its data is all on disk, false when writing failed or was stopped. */
    written: Promise<boolean>;
    out: Writable;
  }

  /**
   * One upload. It resolves once the upload is answered (or the client is gone) and, unless it
   * was stored whole, everything it wrote is removed again: nothing of a refused, failed or cut
   * off upload stays in the store.
   */
  function upload(req: http.IncomingMessage, res: http.ServerResponse, frameId: string | undefined): Promise<void> {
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
      bb = busboy({
        headers: req.headers,
        // Part headers are read as UTF-8, as browsers send them; one byte over the limit marks a file too big.
        defParamCharset: "utf8",
        limits: { fileSize: maxFileBytes + 1, files: maxFiles, fields: 20, parts: 60 },
      });
    } catch {
      answer("error$$file$$");
      return Promise.resolve();
    }
    if (faults.dropUploads > 0) {
      faults.dropUploads--;
      req.once("data", goDown);
      return Promise.resolve();
    }

    return new Promise<void>((done) => {
      const parts: Part[] = [];
      let tooMany = false;
      let ended = false;

      /** Ends the upload once: removes what it wrote unless kept, then answers (when still asked). */
      const end = (reply: string | undefined, keep = false): void => {
        if (ended) return;
        ended = true;
        req.unpipe(bb);
        // The rest of a body still coming is read and dropped, so the answer reaches the client.
        req.resume();
        void (async () => {
          if (!keep) {
            for (const p of parts) p.out.destroy();
            await Promise.all(parts.map((p) => p.written));
            await Promise.allSettled(
              parts.flatMap((p) => [fsp.rm(dataPath(p.id), { force: true }), fsp.rm(metaPath(p.id), { force: true })]),
            );
          }
          if (reply !== undefined) answer(reply);
        })()
          .catch((err: unknown) => log(`file upload: ${String(err)}`))
          .finally(done);
      };

      req.on("data", (chunk: Buffer) => {
        const p = frameId ? progress.get(frameId) : undefined;
        if (p) p.received += chunk.length;
      });
      // Cut off mid-body: nobody waits for an answer, and nothing of it is kept.
      req.once("close", () => {
        if (!req.complete) end(undefined);
      });

      bb.on("file", (_field, stream, info) => {
        if (ended) return void stream.resume();
        const id = crypto.randomBytes(16).toString("hex");
        const out = openWrite(dataPath(id));
        const part: Part = {
          id,
          name: storedName(info.filename || "file"),
          declared: info.mimeType,
          size: 0,
          out,
          written: finished(out).then(
            () => true,
            (err: unknown) => {
              // A full disk or another write error: the rest of this file is read and dropped.
              if (!ended) log(`file upload: writing ${id} failed: ${String(err)}`);
              stream.unpipe(out);
              stream.resume();
              return false;
            },
          ),
        };
        parts.push(part);
        stream.on("data", (c: Buffer) => (part.size += c.length));
        stream.pipe(out);
      });
      bb.on("filesLimit", () => (tooMany = true));
      bb.on("error", () => end("error$$file$$"));
      bb.on("close", () => {
        void (async () => {
          const ok = await Promise.all(parts.map((p) => p.written));
          if (ended) return;
          // Refused whole at the first fault: no file of it is kept.
          if (ok.includes(false)) return end("error$$store");
          if (tooMany) return end("error$$maxFiles");
          const files: StoredFile[] = [];
          for (const p of parts) {
            if (p.size > maxFileBytes) return end(`error$$maxSize$$${maxFileBytes}$$${p.size}$$${p.name}`);
            if (p.size < 5) return end(`error$$file$$${p.name}`);
            const mime = sniffType(await readHead(dataPath(p.id), 512), p.declared);
            if (!mime) return end("error$$mimeWhite");
            if (mime.startsWith("image/") && !(await withinPixels(dataPath(p.id))))
              return end(`error$$file$$${p.name}`);
            files.push({ id: p.id, name: p.name, mime, size: p.size, dt: dateText(new Date()) });
          }
          for (const f of files) await fsp.writeFile(metaPath(f.id), JSON.stringify(f));
          end(jsonReply(files.map(({ id, ...r }) => ({ ...r, loc: LOC_PREFIX + id }))), true);
        })().catch((err: unknown) => {
          log(`file upload failed: ${String(err)}`);
          end("error$$store");
        });
      });
      req.pipe(bb);
    });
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
    const turned = await turns(async () => {
      try {
        return await sharp(await fsp.readFile(hit.path), { limitInputPixels: maxPixels })
          .rotate(90)
          .toBuffer();
      } catch {
        return undefined;
      }
    });
    if (turned === "busy") return text(res, 503, "busy turning other pictures");
    if (!turned) return text(res, 413, "picture too large or unreadable");
    // Written beside and then moved over: a full disk leaves the old picture whole.
    const fresh = `${hit.path}.${crypto.randomBytes(4).toString("hex")}.tmp`;
    try {
      await fsp.writeFile(fresh, turned);
      await fsp.rename(fresh, hit.path);
    } catch (err) {
      await fsp.rm(fresh, { force: true });
      throw err;
    }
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
      // A document (a PDF) would open in the browser's own viewer, which may run its script
      // whatever the policy says: it is only ever a download. The toolkit's viewer reads its bytes.
      ...(attachment || !INLINE_TYPES.has(hit.file.mime)
        ? { "content-disposition": dispositionOf(hit.file.name) }
        : {}),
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
    const handled = route(req, res).catch((err: unknown) => {
      log(`file service: ${String(err)}`);
      text(res, 500, "The file service failed.");
    });
    inProgress.add(handled);
    void handled.finally(() => inProgress.delete(handled));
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
    idle: async () => {
      while (inProgress.size) await Promise.allSettled([...inProgress]);
    },
    listen: (pt?: number, h?: string) =>
      new Promise<void>((resolve, reject) => {
        server.once("error", reject);
        server.listen(pt ?? port, h ?? host, () => {
          server.off("error", reject);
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
