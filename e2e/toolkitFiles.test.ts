// The file widgets of the toolkit sample page against the real file service (server/files.ts),
// which serves the built pages too: the real file picker, upload with progress, the table and
// the gallery, a quarter turn of a stored picture, a two-page document, a video, a download,
// the service dropping an upload and the retry, the hidden-frame upload, hostile names, plain
// texts stored or refused (never reported uploaded when not sent), a stored PDF only a download.
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import sharp from "sharp";
import { createFileService, type FileService, type StoredFile } from "../server/files";
import { launch, watchErrors } from "./harness";

const STATIC = process.env.STATIC_DIR ?? "dist";
const CACHE = path.resolve(import.meta.dirname, "../.cache/files");
const HOSTILE = "<img src=x onerror=alert(1)>.png";

let service: FileService;
let browser: Browser;
let dir: string;
let base: string;
const fx: { png: Buffer; pdf: Buffer; webm: Buffer; big: Buffer } = {
  png: Buffer.alloc(0),
  pdf: Buffer.alloc(0),
  webm: Buffer.alloc(0),
  big: Buffer.alloc(0),
};

/** A two-page document written by hand: each page a box and its number. */
function twoPagePdf(): Buffer {
  const objs = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R 5 0 R] /Count 2 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 120] /Contents 4 0 R >>",
    null,
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 120] /Contents 6 0 R >>",
    null,
  ];
  const stream = (s: string) => `<< /Length ${s.length} >>\nstream\n${s}\nendstream`;
  objs[3] = stream("0 0 1 rg 20 20 160 80 re f");
  objs[5] = stream("1 0 0 rg 40 30 120 60 re f");
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objs.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o ?? ""}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

/** A short WebM clip recorded by Chromium itself from a painted canvas. */
async function recordWebm(): Promise<Buffer> {
  const page = await browser.newPage();
  await page.goto(base + "toolkit.html");
  const bytes = await page.evaluate(async () => {
    const c = document.createElement("canvas");
    c.width = 64;
    c.height = 48;
    const g = c.getContext("2d");
    const stream = c.captureStream(15);
    const rec = new MediaRecorder(stream, { mimeType: "video/webm" });
    const parts: Blob[] = [];
    rec.ondataavailable = (e) => parts.push(e.data);
    const stopped = new Promise((r) => (rec.onstop = r));
    rec.start();
    // The recorder needs frames to write: paint some, one per animation frame.
    for (let i = 0; i < 20; i++) {
      if (g) {
        g.fillStyle = `hsl(${i * 18} 70% 50%)`;
        g.fillRect(0, 0, 64, 48);
      }
      await new Promise((r) => requestAnimationFrame(r));
    }
    rec.stop();
    await stopped;
    return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()));
  });
  await page.close();
  return Buffer.from(bytes);
}

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "zeqo-files-e2e-"));
  service = createFileService({ dir, staticDir: STATIC, log: () => undefined });
  await service.listen(0, "127.0.0.1");
  base = service.url();
  browser = await launch();
  fx.png = await sharp({ create: { width: 60, height: 30, channels: 3, background: "#2f7d4f" } })
    .png()
    .toBuffer();
  // A picture that does not compress away, so its upload takes several progress steps.
  const raw = Buffer.alloc(900 * 700 * 3);
  for (let i = 0; i < raw.length; i++) raw[i] = (i * 7919) % 251;
  fx.big = await sharp(raw, { raw: { width: 900, height: 700, channels: 3 } })
    .png({ compressionLevel: 0 })
    .toBuffer();
  fx.pdf = twoPagePdf();
  fx.webm = await recordWebm();
  fs.mkdirSync(CACHE, { recursive: true });
});
after(async () => {
  await browser.close();
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function openSample(query = "", viewport = { width: 1280, height: 720 }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.clock.install();
  await page.goto(base + "toolkit.html" + query);
  await page.locator("#files_hold_docs").waitFor();
  return { context, page, errors };
}

/** Chooses files through the widget's Add button and the browser's real file chooser. */
async function choose(page: Page, idp: string, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click(`#files_add_${idp}`)]);
  await chooser.setFiles(files);
}

const waitStatus = (page: Page, text: string) =>
  page.waitForFunction((t) => document.getElementById("filesSampleStatus")?.textContent === t, text);

/** The stored records, read from the service's folder. */
function storedFiles(): StoredFile[] {
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .map((f) => JSON.parse(fs.readFileSync(path.join(dir, f), "utf8")) as StoredFile);
}
const storedNamed = (name: string) => storedFiles().filter((f) => f.name === name);

describe("toolkit sample: file widgets against the file service", () => {
  it("picks with the real picker, uploads with progress, lists names as text and survives a dropped upload", async () => {
    const { page, errors } = await openSample();
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await choose(page, "docs", [
      { name: HOSTILE, mimeType: "image/png", buffer: fx.png },
      { name: "big.png", mimeType: "image/png", buffer: fx.big },
    ]);
    const names = await page.$$eval("#tbl_files_docs tr", (trs) =>
      trs.map((tr) => tr.querySelector(".input_tbl_files_docs")?.textContent ?? ""),
    );
    assert.deepEqual(names, [HOSTILE, "big.png"]);
    assert.equal(await page.locator("img[src='x']").count(), 0);

    // The service goes down during the first upload: the message shows, the box hides, nothing is stored.
    service.faults.dropUploads = 1;
    await page.click("#filesUpload_docs");
    await page.waitForFunction(() =>
      document.getElementById("hint_docs")?.textContent?.startsWith("There was an error in uploading the files"),
    );
    await page.clock.runFor(600);
    await page.locator("#hint_docs").waitFor();
    assert.equal(await page.locator("#files_progressCon_docs").isVisible(), false);
    assert.equal(storedFiles().length, 0);

    // Back up, the retry sends both files again, slowly enough to be followed.
    await service.listen();
    // The browser's own network throttle slows the send, so the progress events come in steps.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 4 * 1024 * 1024,
    });
    const lines: string[] = [];
    await page.exposeFunction("progressSeen", (t: string) => lines.push(t));
    await page.evaluate(() => {
      const el = document.querySelector("#files_progressCon_docs .files_progressUpdate");
      const bar = document.querySelector<HTMLElement>("#files_progressCon_docs .files_progressBar");
      if (el && bar)
        new MutationObserver(
          () =>
            void (window as unknown as { progressSeen(t: string): void }).progressSeen(
              `${el.textContent ?? ""}|${bar.style.width}`,
            ),
        ).observe(el, { childList: true, characterData: true, subtree: true });
    });
    await page.click("#filesUpload_docs");
    await waitStatus(page, "docs: uploaded");
    assert.ok(lines.length > 0, "progress was shown");
    for (const l of lines) assert.match(l, /^Uploaded [\d.]+ ?\w+ of [\d.]+ ?\w+ in .+\|\d+%$/);
    assert.equal(await page.locator("#files_progressCon_docs").isVisible(), false);
    assert.equal(storedNamed(HOSTILE).length, 1);
    assert.equal(storedNamed("big.png").length, 1);
    // The row took its stored record (the name came back from its cell unchanged): it opens the viewer.
    await page.click("#tbl_td_0_1_files_docs");
    assert.match((await page.locator("#fv_tit_docs").textContent()) ?? "", /^<img src=x onerror=alert\(1\)>\.png \(/);
    assert.equal(await page.locator("img[src='x']").count(), 0);
    assert.deepEqual(alerts, []);
    // The browser logs the refused connection while the service was down; nothing else.
    assert.deepEqual(
      errors.filter((e) => !e.includes("ERR_CONNECTION_REFUSED")),
      [],
    );
    await page.context().close();
  });

  it("stores a plain-text document, and never reports a text it cannot store as uploaded", async () => {
    const { page, errors } = await openSample();
    const hint = () => page.locator("#hint_docs").textContent();
    // Browsers name a Markdown file text/markdown: it is plain text all the same.
    await choose(page, "docs", [
      { name: "notes.md", mimeType: "text/markdown", buffer: Buffer.from("# Notes\nwords\n") },
    ]);
    await page.click("#filesUpload_docs");
    await waitStatus(page, "docs: uploaded");
    assert.deepEqual(
      storedNamed("notes.md").map((f) => f.mime),
      ["text/plain"],
    );

    // A UTF-16 text is refused with the widget's message; a second Upload has nothing to send for it.
    const wide = Buffer.from("\ufeffwide words", "utf16le");
    await choose(page, "docs", [{ name: "wide.txt", mimeType: "text/plain", buffer: wide }]);
    await waitStatus(page, "docs: 2 file(s) listed");
    await page.click("#filesUpload_docs");
    await page.waitForFunction(() =>
      document.getElementById("hint_docs")?.textContent?.startsWith("There was an error in the file upload."),
    );
    const answered = page.waitForResponse((r) => r.url().endsWith("/files/upload"));
    await page.click("#filesUpload_docs");
    assert.equal(await (await answered).text(), "[]");
    await page.waitForFunction(() =>
      document.getElementById("hint_docs")?.textContent?.startsWith("There was an error in uploading the files."),
    );
    assert.match((await hint()) ?? "", /Please select the files and try again\.$/);
    assert.equal(await page.locator("#filesSampleStatus").textContent(), "docs: 2 file(s) listed");
    assert.equal(storedNamed("wide.txt").length, 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("shows the gallery, turns a stored picture, plays a video and downloads the stored file", async () => {
    const { page, errors } = await openSample();
    await choose(page, "pics", [
      { name: "kivo.png", mimeType: "image/png", buffer: fx.png },
      { name: "clip.webm", mimeType: "video/webm", buffer: fx.webm },
    ]);
    const tile0 = page.locator("#files_gallery_element_0_pics");
    await page.waitForFunction(() =>
      document.querySelector<HTMLImageElement>("#files_gallery_element_0_pics img")?.src.startsWith("data:image/png"),
    );
    assert.equal(
      await page.locator("#files_gallery_element_1_pics .files_gallery_element_cover_pics").textContent(),
      "clip.webm",
    );
    await page.click("#filesUpload_pics");
    await waitStatus(page, "pics: uploaded");
    const [kivo] = storedNamed("kivo.png");
    assert.ok(kivo);

    // The viewer on the stored picture: a quarter turn turns the stored file.
    await tile0.click({ position: { x: 40, y: 60 } });
    await page.locator("#fv_hold_pics .fv_img_big_pics").waitFor();
    await page.screenshot({ path: path.join(CACHE, "viewer-image.png") });
    const turned = page.waitForResponse((r) => r.url().endsWith("/files/upload") && r.request().method() === "POST");
    await page.click(".fv_imgOpts_pics img:nth-child(2)");
    assert.equal(await (await turned).text(), "success");
    const hit = await service.stored(`files/f/${kivo.id}`);
    const meta = await sharp(hit?.path).metadata();
    assert.deepEqual([meta.width, meta.height], [30, 60]);

    // Download: a new window on the download address, answered as an attachment of the stored type.
    const [asked] = await Promise.all([
      page.context().waitForEvent("request", (r) => r.url().includes("/files/download")),
      page.click("#fv_down_btn_pics"),
    ]);
    const url = new URL(asked.url());
    assert.equal(url.pathname, "/files/download");
    assert.equal(url.searchParams.get("fn"), `files/f/${kivo.id}`);
    const res = await fetch(url);
    assert.match(res.headers.get("content-disposition") ?? "", /^attachment; filename="kivo.png"/);
    assert.equal(res.headers.get("content-type"), "image/png");
    assert.equal(res.headers.get("x-content-type-options"), "nosniff");
    assert.ok(Buffer.from(await res.arrayBuffer()).equals(fs.readFileSync(hit?.path ?? "")));

    // The video in the browser's own player.
    await page.click("#fv_gallery_element_1_pics");
    const video = page.locator("#fv_cnt_pics video");
    await video.waitFor();
    await page.waitForFunction(
      () => (document.querySelector<HTMLVideoElement>("#fv_cnt_pics video")?.readyState ?? 0) >= 1,
    );
    assert.equal(await video.getAttribute("controls"), "");
    assert.equal(await page.locator("#fv_print_btn_pics").isVisible(), false);
    await page.keyboard.press("Escape");
    assert.equal(await page.locator("#fv_hold_pics").count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("shows a two-page document page by page", async () => {
    const { page, errors } = await openSample();
    await choose(page, "docs", [{ name: "story.pdf", mimeType: "application/pdf", buffer: fx.pdf }]);
    await page.click("#filesUpload_docs");
    await waitStatus(page, "docs: uploaded");
    // A click on the size cell (not the name) opens the viewer.
    await page.click("#tbl_td_0_1_files_docs");
    const count = page.locator("#fv_hold_docs .fv_pdfText_docs");
    await page.waitForFunction(
      () => document.querySelector("#fv_hold_docs .fv_pdfText_docs")?.textContent === "1 of 2",
    );
    const size = await page.$eval("#pdfCanvas", (c) => [
      (c as HTMLCanvasElement).width,
      (c as HTMLCanvasElement).height,
    ]);
    assert.deepEqual(size, [280, 168]);
    await page.click("#fv_hold_docs .fv_pdfBtn_docs >> text=Next");
    await page.waitForFunction(
      () => document.querySelector("#fv_hold_docs .fv_pdfText_docs")?.textContent === "2 of 2",
    );
    await page.click("#fv_hold_docs .fv_pdfBtn_docs >> text=Next");
    assert.equal(await count.textContent(), "2 of 2");
    await page.screenshot({ path: path.join(CACHE, "viewer-pdf.png") });
    // Opened on its own, the stored document is a download, never the browser's own viewer.
    const [stored] = storedNamed("story.pdf");
    const tab = await page.context().newPage();
    const [download] = await Promise.all([
      tab.waitForEvent("download"),
      tab.goto(`${base}files/f/${stored?.id ?? ""}`).catch(() => undefined),
    ]);
    assert.equal(download.suggestedFilename(), "story.pdf");
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // The renderer's code and its worker come with the first document shown; a failed fetch of
  // either is asked for again when the document is opened again, without a reload.
  for (const [what, file] of [
    ["renderer", /^\/assets\/pdfRenderer-[\w-]+\.js$/],
    ["worker", /^\/assets\/pdf\.worker\.min-[\w-]+\.mjs$/],
  ] as const) {
    it(`a document whose PDF ${what} fails to come says so, and opened again it shows its pages`, async () => {
      const { page, context, errors } = await openSample();
      const seen: string[] = [];
      let refuse = true;
      await context.route(
        (u) => file.test(u.pathname),
        (route) => {
          seen.push(route.request().url());
          return refuse ? route.abort("connectionrefused") : route.fallback();
        },
      );
      await choose(page, "docs", [{ name: "story.pdf", mimeType: "application/pdf", buffer: fx.pdf }]);
      await page.click("#filesUpload_docs");
      await waitStatus(page, "docs: uploaded");
      const countIs = (text: string) =>
        page.waitForFunction((t) => document.querySelector("#fv_hold_docs .fv_pdfText_docs")?.textContent === t, text);
      await page.click("#tbl_td_0_1_files_docs");
      await countIs("The PDF viewer did not load: check the connection and open the document again");
      await page.keyboard.press("Escape");
      const refused = seen.length;
      assert.ok(refused >= 1);

      refuse = false;
      await page.click("#tbl_td_0_1_files_docs");
      await countIs("1 of 2");
      assert.equal(seen.length, refused + 1);
      assert.deepEqual(
        errors.filter((e) => !/^Failed to load resource/.test(e)),
        [],
      );
      await context.close();
    });
  }

  it("uploads through the hidden frame when the capability test is off", async () => {
    const { page, errors } = await openSample("?fallback=1");
    const frame = page.frameLocator("iframe[id^=frame]").first();
    await frame.locator("#file").setInputFiles({ name: HOSTILE, mimeType: "image/png", buffer: fx.png });
    await page.clock.runFor(100);
    await page.waitForFunction(
      (n) => [...document.querySelectorAll("#tbl_files_docs .input_tbl_files_docs")].some((d) => d.textContent === n),
      HOSTILE,
    );
    assert.equal(await page.locator("img[src='x']").count(), 0);
    assert.ok(storedNamed(HOSTILE).length >= 1);
    // Each widget has its frame, and the answer brought the table's widget a fresh one.
    const ids = await page.$$eval("iframe[id^=frame]", (fs) => fs.map((f) => f.id));
    assert.equal(new Set(ids).size, 3);
    for (const id of ids) assert.match(id, /^frame[A-Za-z0-9]{24}$/);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("keeps the file widgets and the viewer's buttons inside the window at four sizes", async () => {
    for (const viewport of [
      { width: 844, height: 390 },
      { width: 1024, height: 768 },
      { width: 1280, height: 720 },
      { width: 1920, height: 1080 },
    ]) {
      const { page } = await openSample("", viewport);
      await choose(page, "pics", [
        { name: "a-rather-long-file-name-for-the-tile.png", mimeType: "image/png", buffer: fx.png },
      ]);
      await page.click("#filesUpload_pics");
      await waitStatus(page, "pics: uploaded");
      await page.locator("#files_gallery_element_0_pics").click({ position: { x: 40, y: 60 } });
      await page.locator("#fv_hold_pics").waitFor();
      const boxes = await page.$$eval("#fv_top_pics button, .fv_imgOpts_pics img", (els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return [r.left, r.top, r.right, r.bottom, e.scrollWidth <= e.clientWidth + 1 ? 1 : 0];
        }),
      );
      for (const [l, t, r, b, fits] of boxes) {
        assert.ok(
          (l ?? -1) >= 0 && (t ?? -1) >= 0 && (r ?? 1e9) <= viewport.width && (b ?? 1e9) <= viewport.height,
          `inside ${viewport.width}`,
        );
        assert.equal(fits, 1, `text fits at ${viewport.width}`);
      }
      await page.screenshot({ path: path.join(CACHE, `viewer-${viewport.width}.png`) });
      await page.keyboard.press("Escape");
      const add = await page.$eval("#files_add_docs", (e) => {
        const r = e.getBoundingClientRect();
        return [r.left, r.right, e.scrollWidth <= e.clientWidth + 1];
      });
      assert.ok((add[0] as number) >= 0 && (add[1] as number) <= viewport.width && add[2]);
      await page.context().close();
    }
  });
});
