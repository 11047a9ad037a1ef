/*
 * Drives the upload widget as a user and a server would, from choosing files to the reply, and
 * checks the pure helpers beside it. Each test starts from an empty page with fake timers, a clock
 * moved by hand and a request class that stores what is sent. A typical test builds a widget with
 * make, hands it files through onSelect, calls upload and then plays the server on FakeXHR.last.
 * Results are read back through getValue, the pending map and the hint's text. An upload that
 * sends makes a new request, so FakeXHR.last must be read again after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dateClock } from "../base/dates";
import { downloadUrl, errorReplyMessage, kindOf, progressLine, replyRecords, type FileRecord } from "./fileKinds";
import { FileInput, fileCapability, refusedBy, type FileInputOptions } from "./FileInput";

/** A stand-in request: records what is sent and lets the test answer, fail or report progress. */
class FakeXHR {
  /**
   * The newest request, so a test reaches it after upload without a handle of its own. It is
   * cleared before each test, and undefined then means that no request was made.
   */
  static last: FakeXHR | undefined;
  status = 0;
  responseText = "";
  timeout = 0;
  sent: FormData | undefined;
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXHR.last = this;
  }
  open(): void {}
  setRequestHeader(): void {}
  send(body: FormData): void {
    this.sent = body;
  }
  answer(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
  progress(loaded: number, total: number): void {
    this.upload.onprogress?.({ loaded, total } as ProgressEvent);
  }
}

let con: HTMLDivElement;
/**
 * Read by the mocked clock at each call, so a test moves time by adding to it. Advancing the fake
 * timers does not move it.
 */
let clockMs = 0;

beforeEach(() => {
  // Date is not among the faked functions; the date of choosing comes from dateClock, which is
  // mocked below.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  clockMs = new Date(2027, 0, 1, 9, 0, 0).getTime();
  vi.spyOn(dateClock, "now").mockImplementation(() => clockMs);
  vi.stubGlobal("XMLHttpRequest", FakeXHR);
  vi.spyOn(fileCapability, "test").mockReturnValue(true);
  FakeXHR.last = undefined;
  document.body.innerHTML = "";
  con = document.createElement("div");
  document.body.appendChild(con);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const file = (name: string, size: number, type = "image/png"): File => new File([new Uint8Array(size)], name, { type });

/**
 * The suffix "up" ends the ids and classes that the tests search for. Given options are spread
 * last, so they win over the defaults, and an explicit undefined takes a default away, as one test
 * does with the title.
 */
function make(o: Partial<FileInputOptions> = {}): FileInput {
  return new FileInput({ con, idp: "up", clp: "up", theme: "air", url: "/files/upload", title: "Files", ...o });
}

const names = (w: FileInput) => w.getValue().map((r) => r.name);
/** The text of the hint's last message. */
const hintText = (w: FileInput) => w.hint.d?.textContent ?? "";
const sentNames = (x: FakeXHR | undefined) =>
  (x?.sent?.getAll("file[]") ?? []).map((f) => (f instanceof File ? f.name : String(f)));

describe("choosing files", () => {
  it.each([
    ["a file of 4 bytes is invalid", file("tiny.png", 4), {}, /An invalid file \(tiny\.png\)/],
    ["5 bytes passes", file("five.png", 5), {}, null],
    ["above the size limit", file("big.png", 2048), { maxSize: 1024 }, /big\.png \(size 2KB\) exceeds .* 1KB/],
    ["at the size limit", file("edge.png", 1024), { maxSize: 1024 }, null],
    ["a refused type", file("clip.mp4", 50, "video/mp4"), { blacklist: "video, exe" }, /Files of video formats/],
    [
      "the second entry trimmed",
      file("run.exe", 50, "application/x-msdownload-exe"),
      { blacklist: "video, exe" },
      /of exe formats/,
    ],
    ["no type passes a refused list", file("plain", 50, ""), { blacklist: "video, exe" }, null],
  ])("%s", (_n, f, o: Partial<FileInputOptions>, refused) => {
    // A null pattern means that the file must be accepted, both listed and pending; a refused one
    // is neither and leaves a message in the hint. The size cases sit on both sides of the edges:
    // 4 bytes fail and 5 pass, and exactly 1024 passes a limit of 1024.
    const w = make(o);
    w.onSelect([f]);
    expect(names(w)).toEqual(refused ? [] : [f.name]);
    if (refused) expect(hintText(w)).toMatch(refused);
    expect(w.pending.size).toBe(refused ? 0 : 1);
  });

  it("refused types are patterns searched in the lower-case type", () => {
    // The result is the list entry that matched, not the file's type. An entry that is no valid
    // pattern, such as "(bad", matches nothing and does not throw.
    expect(refusedBy("Video/MP4", "image, video")).toBe("video");
    expect(refusedBy("application/pdf", "^image")).toBeUndefined();
    expect(refusedBy("image/png", "(bad")).toBeUndefined();
  });

  it("more files at once than the limit adds none and says the limit", () => {
    const w = make({ maxFiles: 2 });
    w.onSelect([file("a.png", 10), file("b.png", 10), file("c.png", 10)]);
    expect(names(w)).toEqual([]);
    expect(hintText(w)).toContain("maximum of 2 files");
  });

  it.each([
    ["table", false],
    ["gallery", true],
  ])("in the %s, the oldest make room for new choices even when those are then refused", (_n, showGallery) => {
    const w = make({ maxFiles: 3, showGallery });
    w.onSelect([file("one.png", 10)]);
    w.onSelect([file("two.png", 10)]);
    w.onSelect([file("three.png", 10)]);
    // With three listed, the two new files push out one.png and two.png before they are checked.
    // Then tiny.png, at 2 bytes, is refused, so two files remain where three would fit.
    w.onSelect([file("four.png", 10), file("tiny.png", 2)]);
    expect(names(w)).toEqual(["three.png", "four.png"]);
    expect(w.pending.size).toBe(2);
  });

  it.each([
    ["table", false],
    ["gallery", true],
  ])("in the %s, the oldest goes once per chosen file, not only as many as the limit needs", (_n, showGallery) => {
    const w = make({ maxFiles: 3, showGallery });
    w.onSelect([file("one.png", 10)]);
    w.onSelect([file("two.png", 10)]);
    // Two listed and two chosen make four, one over three: still both listed ones go.
    w.onSelect([file("three.png", 10), file("four.png", 10)]);
    expect(names(w)).toEqual(["three.png", "four.png"]);
    // The files pushed out also lose their pending entries, so just the two listed ones are left
    // to send.
    expect(w.pending.size).toBe(2);
  });

  it.each([
    ["same name in other case and same size", "Photo.JPG", 1000, ["photo.jpg"]],
    ["same name, one byte more", "Photo.JPG", 1001, ["photo.jpg", "Photo.JPG"]],
  ])("a duplicate (%s) is dropped silently", (_n, name, size, listed) => {
    const w = make();
    w.onSelect([file("photo.jpg", 1000, "image/jpeg")]);
    const report = vi.fn();
    // Set after the first choice, so it counts just the second: no call when the file is a
    // duplicate, one when the extra byte makes it another file.
    w.g.onSetValue = report;
    w.onSelect([file(name, size, "image/jpeg")]);
    expect(names(w)).toEqual(listed);
    expect(report).toHaveBeenCalledTimes(listed.length - 1);
  });

  it("each accepted file gets a fresh id, its pending entry and the date of choosing", () => {
    const w = make();
    w.onSelect([file("a.png", 10), file("b.png", 10)]);
    const [a, b] = w.getValue();
    expect(a?.id).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(a?.id).not.toBe(b?.id);
    // The pending map is keyed by the record's id, which ties a listed row to the file still to be
    // sent.
    expect(w.pending.get(a?.id ?? "")?.name).toBe("a.png");
    expect(a?.dt).toBe("01 Jan 2027 09:00:00 AM");
    expect(a?.fsize).toBe("10 Bytes");
  });
});

describe("kinds and addresses", () => {
  it.each([
    ["IMAGE/JPEG", ""],
    ["video/webm", "video"],
    ["application/pdf", "pdf"],
    ["application/x-zip-compressed", "zip"],
    ["application/msword", "word"],
    ["application/vnd.openxmlformats-officedocument.wordprocessingml.document", "word"],
    ["application/vnd.ms-powerpoint", "ppt"],
    ["application/vnd.openxmlformats-officedocument.presentationml.presentation", "ppt"],
    ["application/vnd.ms-excel", "excel"],
    ["application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", "excel"],
    ["text/plain", "file"],
    [undefined, "file"],
  ])("%s is of kind %j", (mime, kind) => {
    // Images give an empty kind, and a missing or unlisted type falls back to "file". The
    // spreadsheet and presentation types contain "officedocument" too, so the word "document"
    // alone cannot decide for "word".
    expect(kindOf(mime)).toBe(kind);
  });

  it("the download address encodes each value", () => {
    // Slash, ampersand, blank and question mark are encoded, so a value cannot end early or start
    // a new query field: "a&b" goes out as "a%26b".
    expect(downloadUrl("/files/download", { loc: "files/f/a&b", name: "x y?.png", mime: "image/png" })).toBe(
      "/files/download?fn=files%2Ff%2Fa%26b&n=x%20y%3F.png&t=image%2Fpng",
    );
  });
});

describe("upload progress and replies", () => {
  it.each([
    [0, 1000, 0, "Uploaded 0 Bytes of 1000 Bytes in 0ms", "0%"],
    [500, 1000, 2000, "Uploaded 500 Bytes of 1000 Bytes in 2 secs. Estimated time remaining: 2 secs", "50%"],
    [1, 3, 10, "Uploaded 1 Bytes of 3 Bytes in 10ms. Estimated time remaining: 20ms", "33%"],
    [2048, 4096, 90000, "Uploaded 2KB of 4KB in 1.5 mins. Estimated time remaining: 1.5 mins", "50%"],
  ])("%d of %d after %d ms", (sent, total, ms, text, width) => {
    // The estimate scales the elapsed time by what is left: 1 of 3 bytes in 10 ms leaves 2 bytes,
    // so 20 ms. With nothing sent there is no rate, and the estimate is left out. The width is a
    // whole percentage, 33% for a third.
    expect(progressLine(sent, total, ms)).toEqual({ text, width });
  });

  it.each([
    [
      "error$$virus$$a.png",
      "A virus was detected in the a.png file. Please run a virus scan on the file and try again.",
    ],
    [
      "error$$noMime$$a.png",
      "An invalid file (a.png) was detected. Please ensure the file opens on your computer before uploading",
    ],
    [
      "error$$file$$b.pdf",
      "An invalid file (b.pdf) was detected. Please ensure the file opens on your computer before uploading",
    ],
    [
      "error$$mimeBlack$$video$$x$$c.mp4",
      "The file c.mp4 is of an invalid format. Files of video formats are not allowed",
    ],
    [
      "error$$mimeWhite",
      "There was an error in the file upload. The files need to be of one of the following formats: png, pdf",
    ],
    [
      "error$$maxFiles",
      "You are allowed to upload a maximum of 4 files. Please select fewer files or delete some files and try again.",
    ],
    [
      "error$$maxSize$$1024$$2048$$d.png",
      "There was an error in the upload. The file: d.png (size 2KB) exceeds the file size limit of 1KB",
    ],
    ["error$$odd", "There was an error in uploading the files. Please select the files and try again."],
    ['[{"name":"a"}]', undefined],
  ])("reply %s", (reply, message) => {
    // Fields are parted by "$$", and the word after "error" chooses the message. For maxSize both
    // sizes come from the reply (1024 is the limit, 2048 the file), while the allowed formats and
    // the file count come from the options passed here. A reply that is no error gives undefined.
    expect(errorReplyMessage(reply, { whitelist: "png, pdf", maxFiles: 4 })).toBe(message);
  });

  it("a success reply is a JSON list of records", () => {
    const rec = { name: "x.png", size: 9, mime: "image/png", loc: "files/f/1" };
    expect(replyRecords(JSON.stringify([rec]))).toEqual([rec]);
    // The helper itself reads bare JSON; a wrapped reply works in an upload because the tags are
    // stripped before. An object is not a list and is refused too.
    expect(replyRecords("<p>[]</p>")).toBeUndefined();
    expect(replyRecords('{"a":1}')).toBeUndefined();
  });

  it("a reply has its tags stripped before it is read: a wrapped list merges, a tag inside a name goes", () => {
    const w = make();
    w.onSelect([file("a.png", 100), file("<b>b</b>.png", 200), file("<i>c</i>.png", 300)]);
    w.upload();
    const listed = JSON.stringify([
      { name: "a.png", size: 100, mime: "image/png", loc: "files/f/a" },
      { name: "<b>b</b>.png", size: 200, mime: "image/png", loc: "files/f/b" },
    ]);
    // A service that writes markup characters as escapes keeps them through the stripping.
    const escaped = '{"name":"\\u003ci\\u003ec\\u003c/i\\u003e.png","size":300,"mime":"image/png","loc":"files/f/c"}';
    // Cutting the closing bracket lets the third record be joined on as raw text. Had it gone
    // through JSON.stringify, its "<" would be written plainly and the escapes lost.
    FakeXHR.last?.answer(200, `<pre>${listed.slice(0, -1)},${escaped}]</pre>`);
    // Stripping turns the second record's name into "b.png", which matches no listed file, so that
    // entry gets no location. The escapes of the third become tags only when the JSON is parsed,
    // after the stripping, so its name still matches.
    expect(w.getValue().map((r) => [r.name, r.loc])).toEqual([
      ["a.png", "files/f/a"],
      ["<b>b</b>.png", undefined],
      ["<i>c</i>.png", "files/f/c"],
    ]);
  });

  it("files that a refused upload took are never reported uploaded by the next one", () => {
    const w = make();
    const done = vi.fn();
    w.g.onUploadComplete = done;
    w.onSelect([file("notes.md", 100, "text/markdown")]);
    w.upload();
    // A refusal is still an answer: the file is no longer pending afterwards, and the next upload
    // leaves it out.
    FakeXHR.last?.answer(200, "error$$mimeWhite");
    // The next upload has nothing to send for it; the service answers an empty list.
    w.upload();
    expect(sentNames(FakeXHR.last)).toEqual([]);
    FakeXHR.last?.answer(200, "[]");
    expect(done).not.toHaveBeenCalled();
    expect(hintText(w)).toBe("There was an error in uploading the files. Please select the files and try again.");
    // Deleted and chosen again, it goes out and its stored record completes the upload.
    w.tbl?.deleteRows(0);
    w.onSelect([file("notes.md", 100, "text/markdown")]);
    w.upload();
    expect(sentNames(FakeXHR.last)).toEqual(["notes.md"]);
    FakeXHR.last?.answer(200, JSON.stringify([{ name: "notes.md", size: 100, mime: "text/plain", loc: "files/f/n" }]));
    expect(done).toHaveBeenCalledOnce();
  });

  it("sends only pending files, once; shows progress; merges the reply by name and size", () => {
    const w = make({ maxFiles: 5, maxSize: 4096 });
    w.onSelect([file("a.png", 100), file("b.png", 200)]);
    const done = vi.fn();
    w.g.onUploadComplete = done;
    w.upload({ album: "trip" });
    const x = FakeXHR.last;
    expect(sentNames(x)).toEqual(["a.png", "b.png"]);
    expect([x?.sent?.get("album"), x?.sent?.get("maxFiles"), x?.sent?.get("maxSize")]).toEqual(["trip", "5", "4096"]);

    x?.progress(0, 300);
    expect(w.progressCon.style.display).toBe("");
    // One second passes between the events with 150 of 300 bytes sent, which means another second
    // for the rest.
    clockMs += 1000;
    x?.progress(150, 300);
    expect(w.progressCon.querySelector(".files_progressUpdate")?.textContent).toBe(
      "Uploaded 150 Bytes of 300 Bytes in 1000 ms. Estimated time remaining: 1000 ms",
    );
    expect((w.progressCon.querySelector(".files_progressBar") as HTMLElement).style.width).toBe("50%");

    // The reply names just the second file, so it alone gets a location and a download image in
    // its row. The first stays listed without one, yet the upload counts as complete and neither
    // is sent again.
    x?.answer(200, JSON.stringify([{ name: "b.png", size: 200, mime: "image/png", loc: "files/f/b" }]));
    expect(w.progressCon.style.display).toBe("none");
    expect(w.getValue().map((r) => [r.name, r.loc, r.fsize])).toEqual([
      ["a.png", undefined, "100 Bytes"],
      ["b.png", "files/f/b", "200 Bytes"],
    ]);
    expect(w.tbl?.elements[1]?.[4]?.querySelector("img.files_tbl_download_up")).not.toBeNull();
    expect(done).toHaveBeenCalledOnce();
    // Neither file is pending any more: the next upload sends none.
    w.upload();
    expect(sentNames(FakeXHR.last)).toEqual([]);
  });

  it("in the gallery only tiles without a location take a reply record", () => {
    const w = make({ showGallery: true });
    w.setValue({ name: "old.png", size: 50, mime: "image/png", loc: "files/f/old" }, true);
    w.onSelect([file("old.png", 51), file("new.png", 60)]);
    w.upload();
    FakeXHR.last?.answer(
      200,
      JSON.stringify([
        { name: "old.png", size: 50, mime: "image/png", loc: "files/f/other" },
        { name: "new.png", size: 60, mime: "image/png", loc: "files/f/new" },
      ]),
    );
    // The stored old.png keeps its location though the reply offers another. The chosen old.png
    // has 51 bytes and does not match the reply's 50, and new.png takes its record.
    expect(w.getValue().map((r) => r.loc)).toEqual(["files/f/old", undefined, "files/f/new"]);
    expect(w.gallery.children[2]?.id).toBe("files_gallery_element_2_up");
  });

  it("an error reply keeps the list, shows its message and does not send the files again", () => {
    const w = make({ maxFiles: 4 });
    w.onSelect([file("a.png", 100)]);
    w.upload();
    FakeXHR.last?.answer(200, "error$$maxFiles");
    expect(names(w)).toEqual(["a.png"]);
    expect(hintText(w)).toContain("maximum of 4 files");
    w.upload();
    expect(sentNames(FakeXHR.last)).toEqual([]);
    // The listed entry still counts as a duplicate.
    w.onSelect([file("a.png", 100)]);
    expect(names(w)).toEqual(["a.png"]);
  });

  it.each([
    ["an error status", (x: FakeXHR) => x.answer(500, "oops")],
    ["a network error", (x: FakeXHR) => x.onerror?.()],
    ["an abort", (x: FakeXHR) => x.onabort?.()],
    ["a time-out", (x: FakeXHR) => x.ontimeout?.()],
    ["an unreadable reply", (x: FakeXHR) => x.answer(200, "<html>proxy page</html>")],
  ])("after %s the box hides, the generic message shows and a retry sends the files", (_n, fail) => {
    const w = make();
    w.onSelect([file("a.png", 100), file("b.png", 100)]);
    w.upload();
    const x = FakeXHR.last;
    if (!x) throw new Error("nothing sent");
    // Two progress events come first, so that the box has been shown and its hiding is really
    // tested.
    x.progress(0, 200);
    x.progress(100, 200);
    fail(x);
    expect(w.progressCon.style.display).toBe("none");
    expect(hintText(w)).toBe("There was an error in uploading the files. Please select the files and try again.");
    expect(w.getValue().every((r) => !r.loc)).toBe(true);
    w.upload();
    // Unlike an "error$$" reply, none of these failures is a verdict on the files, so they stay
    // pending and go out again.
    expect(sentNames(FakeXHR.last)).toEqual(["a.png", "b.png"]);
  });

  it("a mandatory table with an invalid name cell sends nothing", () => {
    const w = make();
    w.onSelect([file("a.png", 100)]);
    const cell = w.tbl?.elements[0]?.[0]?.wn;
    if (!cell || !("clearValue" in cell)) throw new Error("no name cell");
    (cell as unknown as { clearValue(programmatic: boolean): void }).clearValue(true);
    // The emptied name cell makes the mandatory table invalid, and upload stops before it creates
    // a request but still returns the widget.
    expect(w.upload()).toBe(w);
    expect(FakeXHR.last).toBeUndefined();
  });
});

describe("given records, gallery and names shown as text", () => {
  // Parsed as markup, this name would become an img element; the test searches for that element to
  // show that the name stays plain text.
  const hostile = "<img src=x onerror=alert(1)>.png";

  it("a hostile name shows literally in the table cell, the tile, its hint and a message", () => {
    const t = make();
    t.onSelect([file(hostile, 100)]);
    expect(con.querySelector("img[src='x']")).toBeNull();
    expect(t.tbl?.elements[0]?.[0]?.textContent).toContain(hostile);
    expect(t.getValue()[0]?.name).toBe(hostile);

    const g = make({ idp: "gal", clp: "gal", showGallery: true, maxSize: 50 });
    g.onSelect([file(hostile, 10)]);
    const tile = g.gallery.children[0];
    expect(tile?.querySelector(".files_gallery_element_cover_gal")?.textContent).toBe(hostile);
    g.onSelect([file("x" + hostile, 100)]);
    expect(hintText(g)).toContain("The file: x" + hostile);
    expect(document.querySelector("img[src='x']")).toBeNull();
  });

  it("setValue drops records equal in size, type and name, rewrites dates and reports once", () => {
    const report = vi.fn();
    const w = make({ onSetValue: report });
    const given: FileRecord[] = [
      { name: "a.pdf", size: 10, mime: "application/pdf", loc: "files/f/a", dt: "5 Mar 2026 14:05" },
      { name: "b.pdf", size: 20, mime: "application/pdf", loc: "files/f/b", dt: "no date" },
    ];
    w.setValue(given);
    expect(report).toHaveBeenCalledOnce();
    // A readable date is rewritten, 14:05 becoming 2:05 PM, while a text that is no date stays as
    // given.
    expect(w.getValue().map((r) => [r.fsize, r.dt])).toEqual([
      ["10 Bytes", "05 Mar 2026 2:05 PM"],
      ["20 Bytes", "no date"],
    ]);
    const again: FileRecord[] = [{ name: "a.pdf", size: 10, mime: "application/pdf" }];
    expect(w.setValue(again)).toBe(w);
    // Duplicates are removed from the caller's own array, which ends up empty here, and with
    // nothing left to add no report follows. The missing location does not matter, as size, type
    // and name decide.
    expect(again).toEqual([]);
    expect(report).toHaveBeenCalledOnce();
  });

  it("gallery arrows and delete keep ids in list order; the ends do nothing", () => {
    const w = make({ showGallery: true });
    w.onSelect([file("a.png", 10), file("b.png", 10), file("c.png", 10)]);
    const arrow = (i: number, part: string) =>
      w.gallery.children[i]?.querySelector<HTMLElement>(`.files_gallery_element_${part}_up`)?.click();
    arrow(0, "left");
    arrow(2, "right");
    expect(names(w)).toEqual(["a.png", "b.png", "c.png"]);
    arrow(0, "right");
    expect(names(w)).toEqual(["b.png", "a.png", "c.png"]);
    // After the swap, place 1 holds a.png, so that is the one deleted. The remaining tiles are
    // then numbered anew without a gap.
    arrow(1, "del");
    expect(names(w)).toEqual(["b.png", "c.png"]);
    expect(Array.from(w.gallery.children).map((t) => t.id)).toEqual([
      "files_gallery_element_0_up",
      "files_gallery_element_1_up",
    ]);
    expect(w.pending.size).toBe(2);
  });

  it("the viewer opens only for stored files, and its strip follows the handed list", () => {
    const w = make({ showGallery: true });
    w.setValue([{ name: "a.png", size: 10, mime: "image/png", loc: "files/f/a" }], true);
    w.onSelect([file("b.png", 10)]);
    // No location is known for b.png yet, so the click opens nothing. It still counts in the strip
    // of two once a.png is opened.
    (w.gallery.children[1] as HTMLElement).click();
    expect(w.viewer).toBeUndefined();
    (w.gallery.children[0] as HTMLElement).click();
    expect(w.viewer?.gal.children).toHaveLength(2);
    w.setValue([{ name: "c.png", size: 10, mime: "image/png", loc: "files/f/c" }], true);
    w.viewer?.close();
    (w.gallery.children[2] as HTMLElement).click();
    expect(w.viewer?.gal.children).toHaveLength(3);
    expect(w.viewer?.tit.textContent).toBe("c.png (10 Bytes)");
  });

  it("files dropped on the widget go through the same checks as chosen ones", () => {
    const w = make({ maxSize: 50 });
    const drop = new Event("drop", { cancelable: true });
    // A plain Event has no dataTransfer, so the list of files is attached by hand.
    Object.defineProperty(drop, "dataTransfer", { value: { files: [file("a.png", 10), file("b.png", 99)] } });
    w.hold.dispatchEvent(drop);
    expect(drop.defaultPrevented).toBe(true);
    expect(names(w)).toEqual(["a.png"]);
    expect(hintText(w)).toContain("b.png");
  });

  it("a later title change keeps the Add button", () => {
    const w = make({ showAdd: true, man: " *" });
    w.setTitle("Papers");
    // The text joins title, mark and button label in that order; a retitling that replaced the
    // whole content would lose the button.
    expect([w.tit.textContent, w.add.parentNode]).toEqual(["Papers *Add", w.tit]);
  });

  it("without a title there is no Add button; a mandatory empty gallery says so", () => {
    const a = make({ title: undefined, showAdd: true });
    expect(a.add.isConnected).toBe(false);
    const b = make({ idp: "b", clp: "b", showAdd: "Choose", man: " *", showGallery: true });
    expect(b.add.isConnected).toBe(true);
    expect(b.add.textContent).toBe("Choose");
    expect(b.getValidatedValue(true)).toBe(false);
    expect(hintText(b)).toBe("Please2 select the file(s) to upload. This input is mandatory");
  });
});
