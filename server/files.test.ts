// @vitest-environment node
// The file service on loopback: stored names and types, limits, origins, refused paths, the
// quarter turn, downloads as attachments and the hidden-frame answer page; uploads that break
// (a full disk, a cut-off body, a refused file among good ones) leave nothing; the settings.
import { spawn } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { Writable } from "node:stream";
import zlib from "node:zlib";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkPort } from "./config";
import {
  answerPage,
  createFileService,
  idOfLoc,
  MAX_FILE_BYTES,
  sniffType,
  storedName,
  taskQueue,
  unsafeRef,
  type FileService,
  type FileServiceOptions,
} from "./files";

/**
 * Filled by the first beforeAll and shared by the tests that do not start a service of their own.
 * They are unset while the it.each tables are built, so a table cannot use them directly.
 */
let service: FileService;
let dir: string;
let origin: string;
let png: Buffer;
/** The first bytes of a PNG file: enough for the type test. */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "zeqo-files-test-"));
  // The limits are low so that small buffers reach them: 4096 bytes a file and two files an
  // upload.
  service = createFileService({ dir, maxFileBytes: 4096, maxFiles: 2, log: () => undefined });
  await service.listen(0, "127.0.0.1");
  // Without the trailing slash the value serves both as the Origin header and as the prefix for
  // paths that begin with a slash.
  origin = service.url().replace(/\/$/, "");
  // Width and height differ on purpose: a quarter turn of 3 x 2 shows as 2 x 3, while a square
  // would look unturned.
  png = await sharp({ create: { width: 3, height: 2, channels: 3, background: "#3a7" } })
    .png()
    .toBuffer();
});
afterAll(async () => {
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A multipart form of files; the data "png" stands for the small real picture. */
function form(files: Array<[string, Buffer | string, string]>): FormData {
  const f = new FormData();
  for (const [name, given, type] of files) {
    // Looked up when the form is built, because the it.each tables are evaluated before beforeAll
    // has made the picture. The text "png" can therefore not be sent as file content.
    const data = given === "png" ? png : given;
    f.append("file[]", new Blob([typeof data === "string" ? data : new Uint8Array(data)], { type }), name);
  }
  // A limit sent by the client. Uploads of one file are expected to succeed although it says 0, so
  // the service's own maxFiles has to decide.
  f.append("maxFiles", "0");
  return f;
}

/**
 * The default headers are evaluated at each call, after beforeAll has set origin. Passing {}
 * replaces them and sends no Origin at all. A form body brings its own content type with the
 * boundary; a string body goes out as plain text unless the caller names another type.
 */
const post = (p: string, body: FormData | string, headers: Record<string, string> = { origin }) =>
  fetch(origin + p, { method: "POST", body, headers });

describe("refs a client sends", () => {
  it.each([
    ["files/f/0123456789abcdef0123456789abcdef", false, "0123456789abcdef0123456789abcdef"],
    ["files/f/../../etc/passwd", true, undefined],
    ["/etc/passwd", true, undefined],
    ["\\\\host\\share", true, undefined],
    ["C:/Windows/win.ini", true, undefined],
    ["files/f/0123", false, undefined],
    ["other/0123456789abcdef0123456789abcdef", false, undefined],
  ])("%s", (ref, unsafe, id) => {
    // The two answers are separate: "files/f/0123" is not unsafe, yet it gives no id because it is
    // too short. A caller needs the id check even when unsafeRef says false.
    expect(unsafeRef(ref)).toBe(unsafe);
    expect(idOfLoc(ref)).toBe(id);
  });

  it("types come from the first bytes, not from the name or the declared type", () => {
    // The declared image/png loses against the %PDF start. Markup declared as text/html gives
    // undefined, which stands for a refused type.
    expect(sniffType(Buffer.from("%PDF-1.4 ..."), "image/png")).toBe("application/pdf");
    expect(sniffType(Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0]), "")).toBe("video/webm");
    expect(sniffType(Buffer.from("<html><script>"), "text/html")).toBeUndefined();
    expect(sniffType(Buffer.from("just words"), "text/plain")).toBe("text/plain");
  });

  it("the fallback answer page holds the reply escaped, as its only text", () => {
    // JSON.stringify leaves angle brackets as they are, so the escaping seen here has to come from
    // answerPage itself.
    const page = answerPage(JSON.stringify([{ name: "</body><script>alert(1)</script>" }]));
    expect(page).not.toContain("<script>");
    expect(page).toContain("&lt;/body&gt;&lt;script&gt;");
  });
});

describe("the service", () => {
  it("stores an upload under its own name and serves it back as an attachment of the stored type", async () => {
    // Two lies in one upload: markup in the name, and text/html declared for PNG bytes. The name
    // must come back unchanged as data, while the type must come from the bytes.
    const hostile = "<img src=x onerror=alert(1)>.png";
    const res = await post("/files/upload", form([[hostile, png, "text/html"]]));
    const [rec] = (await res.json()) as Array<{ name: string; size: number; mime: string; loc: string }>;
    expect(rec).toMatchObject({ name: hostile, size: png.length, mime: "image/png" });
    expect(rec?.loc).toMatch(/^files\/f\/[0-9a-f]{32}$/);
    // "img" occurs in the sent name and cannot occur in a hexadecimal id, so finding it in the
    // folder would mean the client's name had reached the disk.
    expect(fs.readdirSync(dir).some((f) => f.includes("img"))).toBe(false);

    // The t parameter asks for text/html; the answer must keep the stored image/png.
    const down = await fetch(`${origin}/files/download?fn=${encodeURIComponent(rec?.loc ?? "")}&t=text%2Fhtml`);
    expect(down.headers.get("content-type")).toBe("image/png");
    expect(down.headers.get("x-content-type-options")).toBe("nosniff");
    // The name is given twice: quoted in plain ASCII, and percent-encoded as UTF-8 for names the
    // first form cannot carry. Here the second begins %3Cimg, the encoded "<img".
    expect(down.headers.get("content-disposition")).toMatch(
      /^attachment; filename="<img src=x onerror=alert\(1\)>.png"; filename\*=UTF-8''%3Cimg/,
    );
    expect(Buffer.from(await down.arrayBuffer()).equals(png)).toBe(true);
  });

  // Each row holds the case, its files and the reply, whose parts are joined by $$. The big
  // picture has 12 + 5000 = 5012 bytes against a limit of 4096, big.txt has 4097 and so is one
  // over, and three files exceed the two allowed.
  it.each([
    [
      "too big",
      [["big.png", Buffer.concat([PNG_HEAD, Buffer.alloc(5000)]), "image/png"]],
      /^error\$\$maxSize\$\$4096\$\$\d+\$\$big\.png$/,
    ],
    [
      "too many",
      [
        ["a.png", PNG_HEAD, "image/png"],
        ["b.png", PNG_HEAD, "image/png"],
        ["c.png", PNG_HEAD, "image/png"],
      ],
      /^error\$\$maxFiles$/,
    ],
    ["a refused type", [["page.html", "<html><script>alert(1)</script>", "text/html"]], /^error\$\$mimeWhite$/],
    ["too small", [["t.png", "abc", "image/png"]], /^error\$\$file\$\$t\.png$/],
    // A good first file is not kept when the second is refused.
    [
      "a good picture with a refused type",
      [
        ["ok.png", "png", "image/png"],
        ["page.html", "<html><script>alert(1)</script>", "text/html"],
      ],
      /^error\$\$mimeWhite$/,
    ],
    [
      "a good picture with one too big",
      [
        ["ok.png", "png", "image/png"],
        ["big.txt", "x".repeat(4097), "text/plain"],
      ],
      /^error\$\$maxSize\$\$4096\$\$\d+\$\$big\.txt$/,
    ],
  ] as Array<[string, Array<[string, Buffer | string, string]>, RegExp]>)(
    "refuses %s and keeps nothing",
    async (_n, files, reply) => {
      // The folder is shared with earlier tests that keep their uploads, so the count before and
      // after is compared instead of expecting an empty folder.
      const before = fs.readdirSync(dir).length;
      const res = await post("/files/upload", form(files));
      expect(await res.text()).toMatch(reply);
      expect(fs.readdirSync(dir).length).toBe(before);
    },
  );

  it.each([
    ["no origin", {}],
    ["another site", { origin: "https://elsewhere.example" }],
  ])("refuses a change from %s", async (_n, headers: Record<string, string>) => {
    const up = await post("/files/upload", form([["a.png", png, "image/png"]]), headers);
    // The location is too short to hold an id. Getting 403 here, and not the 400 of a bad
    // location, shows that the origin is judged first.
    const turn = await post("/files/upload", "fun=rotateImage&loc=files/f/x", headers);
    expect([up.status, turn.status]).toEqual([403, 403]);
  });

  it("turns a stored picture a quarter and refuses climbing locations", async () => {
    const res = await post("/files/upload", form([["w.png", png, "image/png"]]));
    const [rec] = (await res.json()) as Array<{ loc: string }>;
    // Needed for the turn request: without it fetch would label the string body as plain text, not
    // as form fields.
    const urlenc = { origin, "content-type": "application/x-www-form-urlencoded" };
    const turn = await post("/files/upload", `fun=rotateImage&loc=${encodeURIComponent(rec?.loc ?? "")}`, urlenc);
    expect(await turn.text()).toBe("success");
    // stored() leads from the location to the file on disk, so the turned picture itself is
    // measured and not just the reply "success".
    const hit = await service.stored(rec?.loc ?? "");
    const meta = await sharp(hit?.path).metadata();
    expect([meta.width, meta.height]).toEqual([2, 3]);
    const bad = await post("/files/upload", "fun=rotateImage&loc=..%2F..%2Fetc", urlenc);
    // The origin is the service's own here, so the refusal is about the location: 400, not 403.
    expect(bad.status).toBe(400);
    const down = await fetch(`${origin}/files/download?fn=%2Fetc%2Fpasswd`);
    expect(down.status).toBe(400);
  });

  it("a fallback upload answers with the escaped page and its progress reads done", async () => {
    // The same id goes in the query of the upload and later in a header of the progress request;
    // it is what ties the two together.
    const id = "frameABCDEFGHIJKLMNOPQRSTUVWX";
    const res = await post(`/files/upload?X-Progress-ID=${id}`, form([["<i>n.png", png, "image/png"]]));
    expect(res.headers.get("content-type")).toMatch(/^text\/html/);
    const page = await res.text();
    expect(page).toContain("&quot;name&quot;:&quot;\\u003ci\\u003en.png&quot;");
    expect(page).not.toMatch(/<i>|&lt;i/);
    const p = await fetch(`${origin}/progress`, { headers: { "X-Progress-ID": id } });
    expect(await p.json()).toMatchObject({ state: "done", received: expect.any(Number) as number });
  });
});

/** A service of its own over a fresh folder; stopped after the test file. */
const extra: Array<{ service: FileService; dir: string }> = [];
/**
 * A fresh folder lets a test list its exact contents. Options in o override the defaults set here,
 * and a limit left out falls back to the service's own default.
 */
async function ownService(o: Partial<FileServiceOptions> = {}): Promise<{ s: FileService; dir: string; at: string }> {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), "zeqo-files-test-"));
  const s = createFileService({ dir: d, log: () => undefined, ...o });
  await s.listen(0, "127.0.0.1");
  extra.push({ service: s, dir: d });
  return { s, dir: d, at: s.url().replace(/\/$/, "") };
}
afterAll(async () => {
  for (const e of extra) {
    // The service is closed before its folder is removed, so it is no longer serving from a folder
    // that is gone.
    await e.service.close();
    fs.rmSync(e.dir, { recursive: true, force: true });
  }
});

/**
 * Sends the origin of the service addressed, as each own service listens on a different port and
 * the shared origin would count as another site.
 */
const upTo = (at: string, body: FormData) =>
  fetch(`${at}/files/upload`, { method: "POST", body, headers: { origin: at } });

describe("broken uploads leave nothing behind", () => {
  it.each([
    ["the first file", 1],
    ["the second file", 2],
  ])(
    "a disk filling up while writing %s answers the error reply, keeps nothing, and the next upload works",
    async (_n, failing) => {
      // Counts the files opened for writing, so that the failure hits the chosen one: with failing
      // = 2 the first file is written normally and the second breaks.
      let opened = 0;
      let full = true;
      // A writer that puts its first chunk on disk, then fails as a full disk does.
      const openWrite = (file: string) => {
        opened++;
        if (!full || opened !== failing) return fs.createWriteStream(file);
        return new Writable({
          write(chunk: Buffer, _enc, cb) {
            // The first chunk really lands on disk, so there is a partial file to remove. The next
            // chunk finds that file and fails with the ENOSPC code.
            if (!fs.existsSync(file)) {
              fs.writeFileSync(file, chunk);
              cb();
            } else cb(Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" }));
          },
        });
      };
      const { dir: d, at } = await ownService({ openWrite });
      // The size has to bring more than one chunk, or the failing branch would not be reached. It
      // stays well under the 8 MiB default, and bytes of 0x61 are the letter a, so the content
      // passes as text.
      const big = Buffer.alloc(200_000, 0x61);
      const res = await upTo(
        at,
        form([
          ["one.txt", big, "text/plain"],
          ["two.txt", big, "text/plain"],
        ]),
      );
      expect(await res.text()).toBe("error$$store");
      // In the second case one.txt was already written in full; it must go too, since an upload is
      // kept whole or not at all.
      expect(fs.readdirSync(d)).toEqual([]);
      full = false;
      const again = await upTo(at, form([["w.png", png, "image/png"]]));
      expect(((await again.json()) as Array<{ name: string }>).map((r) => r.name)).toEqual(["w.png"]);
      // One stored upload makes two entries: the data under its id and a record named after the id
      // with .json added.
      expect(fs.readdirSync(d)).toHaveLength(2);
    },
  );

  it("an upload cut off half-way keeps nothing, and the next upload works", async () => {
    // The promise below runs its function at once, so opened is set before openWrite can be
    // called; the exclamation mark tells the type checker so.
    let opened!: () => void;
    const writing = new Promise<void>((r) => (opened = r));
    const openWrite = (file: string) => {
      const out = fs.createWriteStream(file);
      // The stream reports ready once the file is open, which is the moment the folder gains its
      // entry. Cutting the request off earlier could pass without a file ever having existed.
      out.once("ready", () => opened());
      return out;
    };
    const { s, dir: d, at } = await ownService({ openWrite });
    const boundary = "----cutoff";
    // Written by hand because the body must stop in the middle of a file, with no closing
    // boundary. The text is all ASCII, so head.length is also its length in bytes for the
    // content-length header, which announces 1 000 000 more while 100 000 are sent.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file[]"; filename="half.txt"\r\nContent-Type: text/plain\r\n\r\n`;
    const req = http.request(`${at}/files/upload`, {
      method: "POST",
      headers: {
        origin: at,
        "content-type": `multipart/form-data; boundary=${boundary}`,
        "content-length": String(head.length + 1_000_000),
      },
    });
    // Destroying the request can raise an error on it; without a listener that would be an
    // uncaught error and fail the run.
    req.on("error", () => undefined);
    req.write(head + "a".repeat(100_000));
    await writing;
    // One entry means the partial data file alone: its record has not been written yet.
    expect(fs.readdirSync(d)).toHaveLength(1);
    req.destroy();
    // The server notices the cut and removes the file after destroy() has returned, so the folder
    // is read only once idle() has resolved.
    await s.idle();
    expect(fs.readdirSync(d)).toEqual([]);
    const again = await upTo(at, form([["w.png", png, "image/png"]]));
    expect(((await again.json()) as unknown[]).length).toBe(1);
  });
});

/** A PDF whose opening action runs a script, as a hostile upload would send. */
const SCRIPTED_PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R /OpenAction 3 0 R >> endobj\n" +
    "2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\n" +
    "3 0 obj << /S /JavaScript /JS (app.alert\\('stored'\\)) >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n",
  "latin1",
);

describe("stored files as the browser gets them", () => {
  it.each([
    ["a PDF with a script", "doc.pdf", SCRIPTED_PDF, "application/pdf", "application/pdf", true],
    ["a picture", "w.png", "png", "image/png", "image/png", false],
    ["a plain text", "notes.txt", "words, only words", "text/plain", "text/plain", false],
  ] as Array<[string, string, Buffer | string, string, string, boolean]>)(
    "%s opened at its location",
    async (_n, name, data, declared, mime, attachment) => {
      const res = await post("/files/upload", form([[name, data, declared]]));
      const [rec] = (await res.json()) as Array<{ loc: string; mime: string }>;
      expect(rec?.mime).toBe(mime);
      // Fetched at the location itself, not through /files/download, where even a picture is sent
      // as an attachment.
      const got = await fetch(`${origin}/${rec?.loc ?? ""}`);
      expect(got.headers.get("content-type")).toBe(mime);
      // A header that is not there reads as null: the picture and the text open in place, the PDF
      // is handed over as a download. The names are plain ASCII, so the encoded form equals the
      // name.
      expect(got.headers.get("content-disposition")).toEqual(
        attachment ? `attachment; filename="${name}"; filename*=UTF-8''${name}` : null,
      );
      // Expected for all three kinds, shown in place or not: the file may load nothing and runs
      // sandboxed if a browser opens it as a page.
      expect(got.headers.get("content-security-policy")).toBe("default-src 'none'; sandbox");
    },
  );

  it.each([
    ["a Markdown file", "notes.md", "text/markdown", "# Notes\nsome words\n", "text/plain"],
    ["a file without a type", "README", "application/octet-stream", "plain words\n", "text/plain"],
    ["UTF-8 text", "hindi.txt", "text/plain", "नमस्ते, Kivo\n", "text/plain"],
    ["UTF-16 text", "wide.txt", "text/plain", Buffer.from("\ufeffwide words", "utf16le"), undefined],
    ["a page sent as text", "page.md", "text/markdown", "<html><script>alert(1)</script>", "text/plain"],
    ["binary bytes", "data.csv", "text/csv", Buffer.from([0x41, 0x42, 0x01, 0x02, 0x03, 0x43]), undefined],
  ] as Array<[string, string, string, string | Buffer, string | undefined]>)(
    "%s is kept as plain text only when it is one",
    async (_n, name, declared, data, mime) => {
      const res = await post("/files/upload", form([[name, data, declared]]));
      // Read as text first, because a refusal is a $$ line and would not parse as JSON.
      const reply = await res.text();
      // A row without a type expects refusal. Markup sent as page.md with text/markdown is kept as
      // text/plain, whereas the same markup sent as page.html with text/html is refused in the
      // table further up.
      if (mime) expect((JSON.parse(reply) as Array<{ mime: string }>)[0]?.mime).toBe(mime);
      else expect(reply).toBe("error$$mimeWhite");
    },
  );
});

describe("names", () => {
  it("a UTF-8 name comes back as sent, in the reply, the record and the download name", async () => {
    const name = "résumé कीवो.png";
    const res = await post("/files/upload", form([[name, png, "image/png"]]));
    const [rec] = (await res.json()) as Array<{ name: string; loc: string }>;
    expect(rec?.name).toBe(name);
    expect((await service.stored(rec?.loc ?? ""))?.file.name).toBe(name);
    const down = await fetch(`${origin}/files/download?fn=${encodeURIComponent(rec?.loc ?? "")}`);
    // In the quoted form each character outside ASCII becomes one underscore: two in "résumé", and
    // four for the second word, whose vowel signs count as characters of their own. The encoded
    // form carries the real name.
    expect(down.headers.get("content-disposition")).toBe(
      `attachment; filename="r_sum_ ____.png"; filename*=UTF-8''${encodeURIComponent(name)}`,
    );
  });

  it.each([
    ["a long name keeps its extension", "a".repeat(10_000) + ".png", "a".repeat(251) + ".png"],
    ["a long name without an extension", "b".repeat(300), "b".repeat(255)],
    ["a long extension is not one", "c".repeat(300) + "." + "d".repeat(20), "c".repeat(255)],
    ["255 characters stay whole", "e".repeat(251) + ".pdf", "e".repeat(251) + ".pdf"],
    ["characters, not bytes, are counted", "é".repeat(300) + ".png", "é".repeat(251) + ".png"],
  ])("%s", (_n, given, kept) => {
    // The limit of 255 includes the extension: ".png" takes 4, which leaves 251 for the stem. An
    // ending of 20 letters is not treated as an extension, so that name is simply cut to its first
    // 255 characters.
    expect(storedName(given)).toBe(kept);
  });

  it("a 10 000-character name is stored cut to 255 characters", async () => {
    const res = await post("/files/upload", form([["x".repeat(10_000) + ".png", png, "image/png"]]));
    const [rec] = (await res.json()) as Array<{ name: string; loc: string }>;
    expect(rec?.name).toBe("x".repeat(251) + ".png");
    const down = await fetch(`${origin}/files/download?fn=${encodeURIComponent(rec?.loc ?? "")}`);
    // The name appears twice, so 2 x 255 characters plus 42 of fixed text give 552. An uncut name
    // would make the header over 20 000 long.
    expect((down.headers.get("content-disposition") ?? "").length).toBeLessThan(600);
  });
});

/** A valid PNG of the given size, one bit a pixel, all black: small on disk, huge in memory. */
function blankPng(width: number, height: number): Buffer {
  // The lookup table for the CRC-32 that PNG chunks end with: entry n is the byte n put through
  // eight shift steps. The final unsigned shift keeps entries from turning negative.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The sum starts with all bits set and is inverted at the end, as PNG requires. The index is
  // masked to 0 to 255, so the fallback 0 serves the type checker alone. The result must be
  // unsigned, because writeUInt32BE throws on a negative number.
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = (crcTable[(c ^ x) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Layout of a chunk: length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data together; mixing these up would make the picture invalid.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // Buffer.alloc fills with zeros, so the three bytes not set below say standard compression,
  // standard filtering and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 1; // bit depth
  ihdr[9] = 0; // grey
  // Each row is one filter byte plus the pixels at eight to a byte: for 12000 x 12000 that is 1501
  // x 12000 = 18 012 000 zero bytes, which deflate to very little.
  const rows = zlib.deflateSync(Buffer.alloc((1 + Math.ceil(width / 8)) * height));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", rows),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

describe("the defaults: 8 MiB a file, 50 megapixels a picture", () => {
  it("takes a file of exactly 8 MiB and refuses one byte more", async () => {
    // No options are given, so the service's own limits apply and not the small ones of the shared
    // service.
    const { dir: d, at } = await ownService();
    const MiB8 = 8 * 1024 * 1024;
    const ok = await upTo(at, form([["exact.txt", Buffer.alloc(MiB8, 0x61), "text/plain"]]));
    expect(((await ok.json()) as Array<{ size: number }>)[0]?.size).toBe(MiB8);
    const over = await upTo(at, form([["over.txt", Buffer.alloc(MiB8 + 1, 0x61), "text/plain"]]));
    // The reply names the limit first and then the size that broke it, 8388608 and 8388609.
    expect(await over.text()).toBe(`error$$maxSize$$${MiB8}$$${MiB8 + 1}$$over.txt`);
    expect(fs.readdirSync(d)).toHaveLength(2);
  });

  it("takes a 48-megapixel photo and refuses a 12000 x 12000 picture unopened", async () => {
    const { dir: d, at } = await ownService();
    // 144 megapixels against the limit of 50; the photo below has 8000 x 6000, which is 48.
    const huge = blankPng(12000, 12000);
    // Makes sure the pixel count is what gets the picture refused: a file over the byte limit
    // would be turned away for its size, with another reply.
    expect(huge.length).toBeLessThan(MAX_FILE_BYTES);
    const refused = await upTo(at, form([["huge.png", huge, "image/png"]]));
    expect(await refused.text()).toBe("error$$file$$huge.png");
    const photo = await upTo(at, form([["photo.png", blankPng(8000, 6000), "image/png"]]));
    expect(((await photo.json()) as Array<{ mime: string }>)[0]?.mime).toBe("image/png");
    expect(fs.readdirSync(d)).toHaveLength(2);
  });
});

describe("turning pictures", () => {
  it("refuses to turn a stored picture past the pixel limit and leaves it as it was", async () => {
    const { dir: d, at } = await ownService({ maxPixels: 100 });
    // Stored before the limit was this low: written into the store by hand.
    const id = "0123456789abcdef0123456789abcdef";
    // 20 x 10 makes 200 pixels, twice the limit of 100 set above.
    const big = await sharp({ create: { width: 20, height: 10, channels: 3, background: "#fff" } })
      .png()
      .toBuffer();
    fs.writeFileSync(path.join(d, id), big);
    // The record has to sit beside the data under the same id, or the location files/f/ plus id
    // would lead to nothing stored.
    fs.writeFileSync(
      path.join(d, `${id}.json`),
      JSON.stringify({ id, name: "b.png", mime: "image/png", size: big.length, dt: "" }),
    );
    const turn = await fetch(`${at}/files/upload`, {
      method: "POST",
      body: `fun=rotateImage&loc=files/f/${id}`,
      headers: { origin: at, "content-type": "application/x-www-form-urlencoded" },
    });
    expect(turn.status).toBe(413);
    expect(fs.readFileSync(path.join(d, id)).equals(big)).toBe(true);
    // No third entry may remain, such as a half-made turned copy.
    expect(fs.readdirSync(d).sort()).toEqual([id, `${id}.json`]);
  });

  it("runs two turns at once, lets eight wait and refuses the rest", async () => {
    // Two run and eight wait, so of the twelve tasks below 0 and 1 start, 2 to 9 wait, and 10 and
    // 11 are turned away.
    const run = taskQueue(2, 8);
    const started: number[] = [];
    const finish: Array<() => void> = [];
    const results = Array.from({ length: 12 }, (_, i) =>
      run(
        () =>
          new Promise<number>((resolve) => {
            // Each task notes its start and hands out its own resolve function, so the test
            // decides when it ends. finish[i] is unset until task i has started.
            started.push(i);
            finish[i] = () => resolve(i);
          }),
      ),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    // A refused task resolves to "busy" and does not reject. Awaiting the last two while nothing
    // has finished shows that they are answered at once, not queued.
    expect(await Promise.all(results.slice(10))).toEqual(["busy", "busy"]);
    finish[0]?.();
    await results[0];
    // A newcomer does not slip past the waiting ones.
    void run(() => Promise.resolve(99));
    // Lets the pending promise callbacks run first. Task 2 must have taken the free place, with
    // the newcomer behind 3 to 9.
    await new Promise((r) => setImmediate(r));
    expect(started).toEqual([0, 1, 2]);
    // Ending the tasks one by one frees one place at a time: ending 1 starts 3, ending 2 starts 4.
    // The pause in each round lets the next task start, so that its finish function exists when
    // its turn comes.
    for (let i = 1; i < 10; i++) {
      finish[i]?.();
      await results[i];
      await new Promise((r) => setImmediate(r));
    }
    // Started in the order they were handed in. The newcomer does not write to this list, and the
    // refused 10 and 11 never ran.
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe("settings of npm run files", () => {
  // Several of these would pass a bare Number(): "0x1F90" gives 8080, "8e3" gives 8000 and ""
  // gives 0. The digits-only test stops them. "65536" has only digits and fails on the range
  // instead.
  it.each(["0x1F90", "8e3", "80.5", " 8090", "8090 ", "", "65536", "-1"])("FILES_PORT %j is refused", (v) => {
    const c = checkPort("FILES_PORT", v);
    expect(c.ok).toBe(false);
    if (!c.ok) expect(c.message).toBe(`FILES_PORT must be a whole number from 0 to 65535, not "${v}".`);
  });

  // Runs the real entry point in a process of its own and collects what it writes to stderr. The
  // script path is relative, so the tests must be started from the project root. Settings passed
  // in override both the inherited environment and FILES_DIR.
  const runMain = (env: NodeJS.ProcessEnv) =>
    new Promise<{ code: number | null; err: string }>((resolve) => {
      const child = spawn(process.execPath, ["--import", "tsx", "server/filesMain.ts"], {
        env: { ...process.env, FILES_DIR: dir, ...env },
        stdio: ["ignore", "ignore", "pipe"],
      });
      let err = "";
      child.stderr.on("data", (c: Buffer) => (err += String(c)));
      // Waits for close and not for exit, since stderr may still hold unread text when the process
      // ends.
      child.on("close", (code) => resolve({ code, err }));
    });

  it("a bad port and a port in use each stop it with one line", async () => {
    const bad = await runMain({ FILES_PORT: "0x1F90" });
    expect(bad).toEqual({ code: 1, err: 'FILES_PORT must be a whole number from 0 to 65535, not "0x1F90".\n' });
    const taken = net.createServer();
    // Port 0 lets the system choose a free port, and waiting for the callback makes sure it is
    // held before the child tries it.
    await new Promise<void>((r) => taken.listen(0, "127.0.0.1", r));
    const port = (taken.address() as net.AddressInfo).port;
    const inUse = await runMain({ FILES_PORT: String(port) });
    // Closed only after the child has ended, as the port must stay taken during its start, and
    // before the expectation, so a failure does not leave it open.
    taken.close();
    expect(inUse).toEqual({
      code: 1,
      err: `Port ${port} on 127.0.0.1 is already in use: stop the program using it or set FILES_PORT to another port.\n`,
    });
  }, 30_000);
});
