// Static files of the built game: confined to the root (also through symbolic links), streamed so
// that one unreadable file answers 404/500 instead of stopping the server, text compressed when the
// browser takes it, hashed build files and files asked for at their content version cached for
// good, and the rest revalidated.
import fs from "node:fs";
import fsp from "node:fs/promises";
import type http from "node:http";
import path from "node:path";
import { pipeline } from "node:stream";
import zlib from "node:zlib";
import { contentVersion, versionAsked } from "./versions";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".m4a": "audio/mp4",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
};

/** Types worth compressing: the rest (pictures, sounds, fonts) are compressed already. */
const TEXT_EXT = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".txt", ".svg"]);

/**
 * Files the browser only shows or plays: a content security policy means nothing to them, and
 * on a slow link its few hundred bytes on each of the opening page's many pictures add up.
 */
const PASSIVE_EXT = new Set([
  ".png",
  ".jpg",
  ".jpeg",
  ".webp",
  ".ico",
  ".mp3",
  ".wav",
  ".ogg",
  ".m4a",
  ".woff",
  ".woff2",
  ".css",
]);

/** Vite's output names: dist/assets/<name>-<hash>.<ext>; their content never changes under the name. */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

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

function inside(root: string, file: string): boolean {
  return file.startsWith(root + path.sep);
}

export type Encoding = "br" | "gzip";

/** The best encoding the Accept-Encoding header takes: brotli, then gzip, else none. */
export function negotiate(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const q = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^\s*q=([0-9.]+)\s*$/.exec(p);
      if (m) weight = Number(m[1]);
    }
    q.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const star = q.get("*");
  for (const enc of ["br", "gzip"] as const) {
    const w = q.get(enc) ?? star ?? 0;
    if (w > 0) return enc;
  }
  return undefined;
}

/** True when one of the If-None-Match tags names this representation (weak comparison). */
function etagMatches(header: string, etag: string): boolean {
  const strip = (t: string) => t.trim().replace(/^W\//, "");
  return header.split(",").some((t) => t.trim() === "*" || strip(t) === strip(etag));
}

/** Compressed copies by file, size, time and encoding, so a file is compressed once per change. */
class CompressedCache {
  private readonly map = new Map<string, Promise<Buffer>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;
  constructor(private readonly limit: number) {}

  get(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.map.get(key);
    if (hit) return hit;
    const p = make();
    this.map.set(key, p);
    p.then(
      (buf) => {
        if (this.map.get(key) !== p) return;
        this.sizes.set(key, buf.length);
        this.bytes += buf.length;
        // Oldest first, until the copies fit again.
        for (const k of this.map.keys()) {
          if (this.bytes <= this.limit) break;
          if (k !== key) this.drop(k);
        }
      },
      () => {
        if (this.map.get(key) === p) this.map.delete(key);
      },
    );
    return p;
  }

  drop(key: string): void {
    this.map.delete(key);
    const size = this.sizes.get(key);
    if (size === undefined) return;
    this.sizes.delete(key);
    this.bytes -= size;
  }
}

function compress(buf: Buffer, enc: Encoding): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (err: Error | null, out: Buffer) => (err ? reject(err) : resolve(out));
    if (enc === "br")
      zlib.brotliCompress(
        buf,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
          },
        },
        done,
      );
    else zlib.gzip(buf, { level: 9 }, done);
  });
}

/** The file's first `size` bytes by position, leaving the handle's own position where it was. */
async function readFrom0(handle: fsp.FileHandle, size: number): Promise<Buffer> {
  const buf = Buffer.alloc(size);
  let got = 0;
  while (got < size) {
    const { bytesRead } = await handle.read(buf, got, size - got, got);
    if (bytesRead === 0) break;
    got += bytesRead;
  }
  return buf.subarray(0, got);
}

export interface StaticOptions {
  root: string;
  /** Headers every answer carries (content type sniffing off, framing). */
  headers: Record<string, string>;
  /** Headers of every answer but a passive file's (the content security policy). */
  pageHeaders?: Record<string, string>;
  log: (line: string) => void;
}

/** Text files larger than this are streamed without compression rather than held in memory;
 *  below the minimum, compression adds more than it saves. */
const MAX_COMPRESS = 8 * 1024 * 1024;
const MIN_COMPRESS = 1024;
/** A version means reading the whole file: a larger one (the game has none) is revalidated instead. */
const MAX_VERSIONED = 64 * 1024 * 1024;

export function createStaticHandler(o: StaticOptions): (req: http.IncomingMessage, res: http.ServerResponse) => void {
  const cache = new CompressedCache(64 * 1024 * 1024);
  const page = { ...o.headers, ...o.pageHeaders };
  // Content versions by file, size and time: a file is read for its version once per change.
  const versions = new Map<string, Promise<string>>();
  const versionOf = (key: string, handle: fsp.FileHandle, size: number): Promise<string> => {
    let v = versions.get(key);
    if (!v) {
      v = readFrom0(handle, size).then(contentVersion);
      versions.set(key, v);
      v.catch(() => versions.delete(key));
      // A long-running server sees few changes; forget the oldest past a generous count.
      if (versions.size > 4096) versions.delete(versions.keys().next().value!);
    }
    return v;
  };

  const plain = (res: http.ServerResponse, status: number, text: string, extra: Record<string, string> = {}) => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(status, {
      ...page,
      "content-type": "text/plain; charset=utf-8",
      "content-length": Buffer.byteLength(text),
      "cache-control": "no-store",
      ...extra,
    });
    res.end(text);
  };

  const openError = (res: http.ServerResponse, err: unknown, file: string) => {
    const code = (err as NodeJS.ErrnoException | undefined)?.code;
    if (code === "ENOENT" || code === "ENOTDIR" || code === "EISDIR" || code === "ENAMETOOLONG" || code === "ELOOP")
      plain(res, 404, "Not found\n");
    else {
      o.log(`static file ${file} cannot be read: ${code ?? String(err)}`);
      plain(res, 500, "The server could not read this file.\n");
    }
  };

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method !== "GET" && req.method !== "HEAD") {
      plain(res, 405, "Only GET and HEAD are served here.\n", { allow: "GET, HEAD" });
      return;
    }
    const url = req.url ?? "/";
    const file = resolveStatic(o.root, url);
    if (!file) {
      plain(res, 400, "Bad file path\n");
      return;
    }
    let real: string;
    let handle: fsp.FileHandle;
    try {
      // Both sides through realpath: a link inside the root may not lead out of it.
      const realRoot = await fsp.realpath(o.root);
      real = await fsp.realpath(file);
      if (!inside(realRoot, real)) {
        plain(res, 404, "Not found\n");
        return;
      }
      // Non-blocking, so a named pipe in the folder cannot hold a worker thread for ever.
      handle = await fsp.open(real, fs.constants.O_RDONLY | fs.constants.O_NONBLOCK);
    } catch (err) {
      openError(res, err, file);
      return;
    }
    let handedOver = false;
    try {
      const st = await handle.stat();
      if (!st.isFile()) {
        plain(res, 404, "Not found\n");
        return;
      }
      const ext = path.extname(real).toLowerCase();
      const pathname = url.split("?")[0]!.split("#")[0]!;
      const text = TEXT_EXT.has(ext);
      const worth = text && st.size >= MIN_COMPRESS && st.size <= MAX_COMPRESS;
      const enc = worth ? negotiate(req.headers["accept-encoding"]) : undefined;
      const base = `${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}`;
      const etag = `"${base}${enc ? "-" + enc : ""}"`;
      // Kept for good only when the version asked for is this very content: an address of an
      // older build answered with the new file is revalidated like any other.
      const asked = versionAsked(url);
      const current =
        asked !== undefined &&
        st.size <= MAX_VERSIONED &&
        asked === (await versionOf(`${real}|${base}`, handle, st.size));
      const headers: Record<string, string | number> = {
        ...(PASSIVE_EXT.has(ext) ? o.headers : page),
        "content-type": MIME[ext] ?? "application/octet-stream",
        "cache-control": HASHED.test(pathname) || current ? IMMUTABLE : REVALIDATE,
        etag,
        "last-modified": st.mtime.toUTCString(),
      };
      if (text) headers.vary = "Accept-Encoding";

      const inm = req.headers["if-none-match"];
      const ims = req.headers["if-modified-since"];
      const fresh =
        inm !== undefined
          ? etagMatches(inm, etag)
          : ims !== undefined && Date.parse(ims) >= Math.floor(st.mtimeMs / 1000) * 1000;
      if (fresh) {
        res.writeHead(304, headers);
        res.end();
        return;
      }

      if (enc) {
        const key = `${real}|${base}|${enc}`;
        const body = await cache.get(key, async () => {
          const raw = await handle.readFile();
          const again = await handle.stat();
          // Rewritten while being read: serve what was read, but do not keep it.
          if (again.size !== st.size || again.mtimeMs !== st.mtimeMs) queueMicrotask(() => cache.drop(key));
          return compress(raw, enc);
        });
        res.writeHead(200, { ...headers, "content-encoding": enc, "content-length": body.length });
        res.end(req.method === "HEAD" ? undefined : body);
        return;
      }

      res.writeHead(200, { ...headers, "content-length": st.size });
      if (req.method === "HEAD" || st.size === 0) {
        res.end();
        return;
      }
      handedOver = true;
      pipeline(handle.createReadStream({ start: 0, end: st.size - 1, autoClose: true }), res, (err) => {
        // Headers are gone by now: cut the answer short so the browser sees it failed.
        if (err && !res.destroyed) res.destroy();
      });
    } catch (err) {
      openError(res, err, file);
    } finally {
      if (!handedOver) await handle.close().catch(() => undefined);
    }
  }

  return (req, res) => {
    handle(req, res).catch((err: unknown) => {
      o.log(`static request ${req.url ?? ""} failed: ${String(err)}`);
      plain(res, 500, "The server could not answer this request.\n");
    });
  };
}

/** The short page for a request whose headers (or address) are too long. */
export const TOO_LONG_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Address too long</title></head>' +
  "<body><h1>Address too long</h1><p>The address or the request headers are too long for this server. " +
  'Open the game from its <a href="/">start page</a>.</p></body></html>\n';
