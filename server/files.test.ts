// @vitest-environment node
// The file service on loopback: stored names and types, limits, origins, refused paths, the
// quarter turn, downloads as attachments and the hidden-frame answer page.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { answerPage, createFileService, idOfLoc, sniffType, unsafeRef, type FileService } from "./files";

let service: FileService;
let dir: string;
let origin: string;
let png: Buffer;
/** The first bytes of a PNG file: enough for the type test. */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "zeqo-files-test-"));
  service = createFileService({ dir, maxFileBytes: 4096, maxFiles: 2, log: () => undefined });
  await service.listen(0, "127.0.0.1");
  origin = service.url().replace(/\/$/, "");
  png = await sharp({ create: { width: 3, height: 2, channels: 3, background: "#3a7" } })
    .png()
    .toBuffer();
});
afterAll(async () => {
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function form(files: Array<[string, Buffer | string, string]>): FormData {
  const f = new FormData();
  for (const [name, data, type] of files)
    f.append("file[]", new Blob([typeof data === "string" ? data : new Uint8Array(data)], { type }), name);
  f.append("maxFiles", "0");
  return f;
}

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
    expect(unsafeRef(ref)).toBe(unsafe);
    expect(idOfLoc(ref)).toBe(id);
  });

  it("types come from the first bytes, not from the name or the declared type", () => {
    expect(sniffType(Buffer.from("%PDF-1.4 ..."), "image/png")).toBe("application/pdf");
    expect(sniffType(Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0]), "")).toBe("video/webm");
    expect(sniffType(Buffer.from("<html><script>"), "text/html")).toBeUndefined();
    expect(sniffType(Buffer.from("just words"), "text/plain")).toBe("text/plain");
  });

  it("the fallback answer page holds the reply escaped, as its only text", () => {
    const page = answerPage(JSON.stringify([{ name: "</body><script>alert(1)</script>" }]));
    expect(page).not.toContain("<script>");
    expect(page).toContain("&lt;/body&gt;&lt;script&gt;");
  });
});

describe("the service", () => {
  it("stores an upload under its own name and serves it back as an attachment of the stored type", async () => {
    const hostile = "<img src=x onerror=alert(1)>.png";
    const res = await post("/files/upload", form([[hostile, png, "text/html"]]));
    const [rec] = (await res.json()) as Array<{ name: string; size: number; mime: string; loc: string }>;
    expect(rec).toMatchObject({ name: hostile, size: png.length, mime: "image/png" });
    expect(rec?.loc).toMatch(/^files\/f\/[0-9a-f]{32}$/);
    expect(fs.readdirSync(dir).some((f) => f.includes("img"))).toBe(false);

    const down = await fetch(`${origin}/files/download?fn=${encodeURIComponent(rec?.loc ?? "")}&t=text%2Fhtml`);
    expect(down.headers.get("content-type")).toBe("image/png");
    expect(down.headers.get("x-content-type-options")).toBe("nosniff");
    expect(down.headers.get("content-disposition")).toMatch(
      /^attachment; filename="<img src=x onerror=alert\(1\)>.png"; filename\*=UTF-8''%3Cimg/,
    );
    expect(Buffer.from(await down.arrayBuffer()).equals(png)).toBe(true);
  });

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
  ] as Array<[string, Array<[string, Buffer | string, string]>, RegExp]>)(
    "refuses %s and keeps nothing",
    async (_n, files, reply) => {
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
    const turn = await post("/files/upload", "fun=rotateImage&loc=files/f/x", headers);
    expect([up.status, turn.status]).toEqual([403, 403]);
  });

  it("turns a stored picture a quarter and refuses climbing locations", async () => {
    const res = await post("/files/upload", form([["w.png", png, "image/png"]]));
    const [rec] = (await res.json()) as Array<{ loc: string }>;
    const urlenc = { origin, "content-type": "application/x-www-form-urlencoded" };
    const turn = await post("/files/upload", `fun=rotateImage&loc=${encodeURIComponent(rec?.loc ?? "")}`, urlenc);
    expect(await turn.text()).toBe("success");
    const hit = await service.stored(rec?.loc ?? "");
    const meta = await sharp(hit?.path).metadata();
    expect([meta.width, meta.height]).toEqual([2, 3]);
    const bad = await post("/files/upload", "fun=rotateImage&loc=..%2F..%2Fetc", urlenc);
    expect(bad.status).toBe(400);
    const down = await fetch(`${origin}/files/download?fn=%2Fetc%2Fpasswd`);
    expect(down.status).toBe(400);
  });

  it("a fallback upload answers with the escaped page and its progress reads done", async () => {
    const id = "frameABCDEFGHIJKLMNOPQRSTUVWX";
    const res = await post(`/files/upload?X-Progress-ID=${id}`, form([["<i>n.png", png, "image/png"]]));
    expect(res.headers.get("content-type")).toMatch(/^text\/html/);
    const page = await res.text();
    expect(page).toContain("&quot;name&quot;:&quot;&lt;i&gt;n.png&quot;");
    const p = await fetch(`${origin}/progress`, { headers: { "X-Progress-ID": id } });
    expect(await p.json()).toMatchObject({ state: "done", received: expect.any(Number) as number });
  });
});
