// @vitest-environment node
// Static files against the real server on loopback: confinement, compression, caching, and the
// server staying up while files change under it.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FILES, startServer, type Running } from "./fixture";
import { negotiate } from "./static";
import { contentVersion } from "./versions";

/**
 * The body holds the bytes as sent, still compressed; decode turns them into the file's content.
 */
interface Got {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * At most 64 sockets are opened at once, so the 32 parallel workers further down, with one request
 * each in flight, never queue for one.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

/**
 * Resolves for whatever status comes back and rejects only when the connection or the reply
 * breaks. Node's http adds no Accept-Encoding of its own and unpacks nothing, so the tests see
 * exactly what was negotiated.
 */
function get(url: string, headers: Record<string, string> = {}, method = "GET"): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      // A reply cut short ends here instead of resolving, so half a body cannot pass for a whole
      // one.
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end();
  });
}

function decode(g: Got): Buffer {
  const enc = g.headers["content-encoding"];
  if (enc === "br") return zlib.brotliDecompressSync(g.body);
  if (enc === "gzip") return zlib.gunzipSync(g.body);
  return g.body;
}

/**
 * One server and one folder serve the whole file, so a test that changes a file affects those
 * after it. The parallel rewriting near the end leaves the hashed script with other content; tests
 * comparing that script with FILES must run before it.
 */
let run: Running;
beforeAll(async () => {
  run = await startServer();
});
afterAll(async () => {
  // Kept-alive sockets are closed first, so that no idle connection is left open while the server
  // stops.
  agent.destroy();
  await run.stop();
});

const file = (name: string) => Buffer.from(FILES[name]!);

describe("delivery", () => {
  // [path, file, accept-encoding, encoding sent]
  it.each<[string, string, string | undefined, string | undefined]>([
    ["/", "index.html", "gzip, deflate, br", undefined], // too small to gain
    ["/assets/index-Ab12_xYz.js", "assets/index-Ab12_xYz.js", "br;q=0, gzip", "gzip"],
    ["/styles/game.css", "styles/game.css", "identity", undefined],
    ["/styles/game.css", "styles/game.css", undefined, undefined],
    ["/styles/game.css", "styles/game.css", "*", "br"],
    ["/styles/game.css", "styles/game.css", "gzip;q=0, br;q=0", undefined],
    ["/images/dot.png", "images/dot.png", "br, gzip", undefined], // compressed already
  ])("%s with %s", async (url, name, accept, enc) => {
    // The base address ends in a slash and the table's paths begin with one, so one of them goes.
    // An undefined accept sends no header at all, which is a different request from an empty one.
    const g = await get(run.url.replace(/\/$/, "") + url, accept === undefined ? {} : { "accept-encoding": accept });
    expect(g.status).toBe(200);
    expect(g.headers["content-encoding"]).toBe(enc);
    expect(decode(g).equals(file(name))).toBe(true);
    if (enc) expect(g.body.length).toBeLessThan(file(name).length);
    expect(g.headers["x-content-type-options"]).toBe("nosniff");
    // Text carries Vary even when sent plain, because the next browser may get a compressed copy
    // from the same address.
    if (!name.endsWith(".png")) expect(g.headers.vary).toBe("Accept-Encoding");
  });

  it("caches hashed build files for good and revalidates the rest", async () => {
    // The name counts as hashed because at least eight characters follow the dash: "Ab12_xYz" is
    // exactly eight.
    const hashed = await get(run.url + "assets/index-Ab12_xYz.js");
    expect(hashed.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    for (const p of ["", "styles/game.css", "images/dot.png"]) {
      const g = await get(run.url + p);
      expect(g.headers["cache-control"], p).toBe("no-cache");
      expect(g.headers.etag, p).toMatch(/^"[^"]+"$/);
      expect(g.headers["last-modified"], p).toBeTruthy();
    }
  });

  it("keeps a file asked for at its own content version for good, and only then", async () => {
    const cacheOf = async (p: string) => (await get(run.url + p)).headers["cache-control"];
    const dot = contentVersion(file("images/dot.png"));
    expect(await cacheOf(`images/dot.png?v=${dot}`)).toBe("public, max-age=31536000, immutable");
    expect(await cacheOf(`images/dot.png?v=${dot}&retry=1`)).toBe("public, max-age=31536000, immutable");
    // One character too many, the parameter given twice, an empty value and another parameter name
    // all lose the long caching, though the file itself is still sent.
    for (const other of [`v=${dot}x`, `v=${dot}&v=${dot}`, "v=", `w=${dot}`])
      expect(await cacheOf(`images/dot.png?${other}`), other).toBe("no-cache");

    // Rewritten: the old version is an older file now, the new one is kept.
    const target = path.join(run.staticDir, "styles/game.css");
    const old = contentVersion(file("styles/game.css"));
    expect(await cacheOf(`styles/game.css?v=${old}`)).toBe("public, max-age=31536000, immutable");
    fs.writeFileSync(target, "body { margin: 2px; }\n");
    // The server remembers versions by path, size and time. This text is as long as the one the
    // conditional test writes, so a time of its own keeps the two apart, and it also differs from
    // the original's.
    fs.utimesSync(target, new Date(Date.UTC(2031, 0, 1)), new Date(Date.UTC(2031, 0, 1)));
    try {
      const stale = await get(run.url + `styles/game.css?v=${old}`);
      // The outdated address gets the new content but may not keep it; otherwise a browser would
      // hold the new text under the old version for a year.
      expect([stale.headers["cache-control"], decode(stale).toString()]).toEqual([
        "no-cache",
        "body { margin: 2px; }\n",
      ]);
      const now = contentVersion(Buffer.from("body { margin: 2px; }\n"));
      expect(await cacheOf(`styles/game.css?v=${now}`)).toBe("public, max-age=31536000, immutable");
    } finally {
      // The conditional test needs the full stylesheet back: these 22 bytes are under the
      // 1024-byte minimum for compression, so its brotli and plain tags would be the same.
      fs.writeFileSync(target, FILES["styles/game.css"]!);
    }
  });

  it("sends the content security policy with what can run, not with pictures and stylesheets", async () => {
    for (const [p, policy] of [
      ["", true],
      ["assets/index-Ab12_xYz.js", true],
      ["no-such-file", true],
      ["images/dot.png", false],
      ["styles/game.css", false],
    ] as const) {
      // The missing file is a 404 whose answer carries the policy too, since error answers use the
      // page headers. For files that exist, the extension decides.
      const g = await get(run.url + p);
      expect(g.headers["content-security-policy"] !== undefined, p).toBe(policy);
      expect([g.headers["x-content-type-options"], g.headers["x-frame-options"]], p).toEqual(["nosniff", "SAMEORIGIN"]);
    }
  });

  it("answers a conditional request with 304 until the file changes, per encoding", async () => {
    const url = run.url + "styles/game.css";
    const br = { "accept-encoding": "br" };
    const first = await get(url, br);
    // The tag is made of size, time and encoding, so this one ends in "-br" and belongs to the
    // brotli copy alone.
    const etag = first.headers.etag!;
    const lastModified = first.headers["last-modified"]!;
    expect((await get(url, { ...br, "if-none-match": etag })).status).toBe(304);
    // The header may list several tags, and the W/ prefix is stripped before comparing, so the
    // second entry matches.
    expect((await get(url, { ...br, "if-none-match": `"other", W/${etag}` })).status).toBe(304);
    // Last-Modified has whole seconds while the file's time has milliseconds. The server rounds
    // its own side down: a file changed at 5.7 s is announced as 5 s and still counts as unchanged
    // when 5 s comes back.
    expect((await get(url, { "if-modified-since": lastModified })).status).toBe(304);
    // The brotli tag does not stand for the plain file.
    expect((await get(url, { "if-none-match": etag })).status).toBe(200);
    expect((await get(url, { ...br, "if-none-match": '"other"' })).status).toBe(200);

    const target = path.join(run.staticDir, "styles/game.css");
    fs.writeFileSync(target, "body { margin: 1px; }\n");
    fs.utimesSync(target, new Date(Date.UTC(2030, 0, 1)), new Date(Date.UTC(2030, 0, 1)));
    // With both headers sent, the tag decides and the date is not looked at. The new text is too
    // small to compress, so it arrives plain even though brotli was offered.
    const changed = await get(url, { ...br, "if-none-match": etag, "if-modified-since": lastModified });
    expect(changed.status).toBe(200);
    expect(decode(changed).toString()).toBe("body { margin: 1px; }\n");
    expect(changed.headers.etag).not.toBe(etag);
    fs.writeFileSync(target, FILES["styles/game.css"]!);
  });

  it("answers HEAD with the headers only", async () => {
    // Content-Length still gives the size a GET would deliver, while no byte of the picture
    // follows.
    const g = await get(run.url + "images/dot.png", {}, "HEAD");
    expect([g.status, g.headers["content-length"], g.body.length]).toEqual([
      200,
      String(file("images/dot.png").length),
      0,
    ]);
  });
});

describe("what is refused", () => {
  // These entries are made only when this block starts, after the delivery tests have run.
  beforeAll(() => {
    const outside = path.join(run.dir, "secret.txt");
    fs.writeFileSync(outside, "secret");
    fs.symlinkSync(outside, path.join(run.staticDir, "leak.txt"));
    // A link to a folder: the path "up/secret.txt" looks as if it stays under the root, and only
    // resolving the links shows that it leaves it.
    fs.symlinkSync(run.dir, path.join(run.staticDir, "up"));
    fs.symlinkSync(path.join(run.staticDir, "styles/game.css"), path.join(run.staticDir, "alias.css"));
    // Node has no call for making a named pipe, so the system's mkfifo is needed. Nothing ever
    // writes to the pipe, so a blocking open would wait without end.
    execFileSync("mkfifo", [path.join(run.staticDir, "pipe.js")]);
  });

  // [request, status]
  it.each<[string, number]>([
    ["leak.txt", 404],
    ["up/secret.txt", 404],
    ["alias.css", 200], // a link that stays inside is fine
    ["pipe.js", 404], // a named pipe is not a file and must not hang a worker
    ["styles", 404],
    ["missing.js", 404],
    ["%E0%A4%A", 400],
  ])("%s answers %i", async (p, status) => {
    // The folder "styles" can be opened but is not a file, hence 404. "%E0%A4%A" breaks off inside
    // an escape, so decoding throws and the path is refused with 400 before the disk is touched.
    const g = await get(run.url + p);
    expect(g.status).toBe(status);
    if (status !== 200) expect(g.body.toString()).not.toContain("secret");
  });

  it("answers other methods with 405", async () => {
    const g = await get(run.url, {}, "POST");
    expect([g.status, g.headers.allow]).toEqual([405, "GET, HEAD"]);
  });

  it("answers a 100 kB address with a short readable page", async () => {
    const g = await get(run.url + "?q=" + "x".repeat(100_000));
    expect(g.status).toBe(431);
    expect(g.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(g.body.toString()).toContain("Address too long");
    // An ordinary request right afterwards shows that the refusal did not take the server down.
    expect((await get(run.url)).status).toBe(200);
  });
});

describe("a file rewritten under parallel requests", () => {
  it("is answered throughout with one version of the file, or 404, and the server stays up", async () => {
    const name = "assets/index-Ab12_xYz.js";
    const target = path.join(run.staticDir, name);
    // Different letters and lengths make any mix visible, and both are large enough to be
    // compressed.
    const versions = ["a".repeat(50_000), "b".repeat(20_000)].map((s) => Buffer.from(s));
    let writing = true;
    let rewrites = 0;
    // The first round runs up to its first await before any worker starts, so the "a" version is
    // in place before the first request. The fixture's own script would match neither pattern
    // below.
    const writer = (async () => {
      for (let i = 0; writing; i++) {
        const v = versions[i % 2]!;
        // The ways a rebuild replaces a file: removed and written again, or renamed over.
        if (i % 2) {
          fs.rmSync(target, { force: true });
          // Yields with the file gone, so that requests can meet the gap and get their 404.
          await new Promise((r) => setImmediate(r));
          fs.writeFileSync(target, v);
        } else {
          fs.writeFileSync(target + ".tmp", v);
          // A rename swaps the whole file in one step; a reader that already has the old one open
          // goes on reading the old content.
          fs.renameSync(target + ".tmp", target);
        }
        rewrites++;
        await new Promise((r) => setImmediate(r));
      }
    })();
    const statuses = new Map<number, number>();
    const workers = Array.from({ length: 32 }, async (_, w) => {
      for (let i = 0; i < 12; i++) {
        // Odd workers take the compressed path through the cache, even ones the streamed path, so
        // both run against the same rewrites.
        const g = await get(run.url + name, { "accept-encoding": w % 2 ? "br" : "identity" });
        statuses.set(g.status, (statuses.get(g.status) ?? 0) + 1);
        // A file caught between being created and written is short, never a mix of two versions.
        if (g.status === 200) expect(decode(g).toString()).toMatch(/^(a{0,50000}|b{0,20000})$/);
      }
    });
    await Promise.all(workers);
    // Cleared only once all workers are done, so files change during the whole run. Awaiting the
    // writer then lets its last round finish and brings up any error it threw.
    writing = false;
    await writer;
    // Without enough rewrites the checks would pass on a file that hardly changed.
    expect(rewrites).toBeGreaterThan(10);
    expect([...statuses.keys()].every((s) => s === 200 || s === 404)).toBe(true);
    // All 384 requests must be counted: 32 workers with 12 each.
    expect([...statuses.values()].reduce((a, b) => a + b)).toBe(32 * 12);
    expect((await get(run.url)).status).toBe(200);
  });
});

describe("negotiate", () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ["", undefined],
    ["gzip", "gzip"],
    ["GZIP, BR", "br"],
    ["br;q=0.0, gzip;q=0.5", "gzip"],
    ["*;q=0", undefined],
    ["*, br;q=0", "gzip"],
    ["deflate", undefined],
  ])("%s gives %s", (header, want) => {
    // An encoding's own weight beats the star: in "*, br;q=0" brotli stays at 0 and gzip takes the
    // star's 1. Order in the header does not matter, so "GZIP, BR" gives brotli.
    expect(negotiate(header)).toBe(want);
  });
});
