/*
 * Drives the viewer through a real DOM, with a hand-made PDF renderer, a stubbed request class and
 * a stubbed print taking the place of the outside world. The helpers build a viewer on the
 * document body, and the tests then act through clicks, key events or public methods. They read
 * the outcome back from the viewer's elements, its public fields or the recorded calls. Document
 * tests must install the renderer before the viewer is built, and must let the promise chain drain
 * before they look at pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CodeMissingError } from "../base/lateCode";
import type { FileRecord } from "./fileKinds";
import {
  FileViewer,
  imageZoomStep,
  pdfRenderers,
  pdfScaleStep,
  PDF_FIRST_SCALE,
  type FileViewerOptions,
  type PdfDocument,
} from "./FileViewer";

/**
 * Size and loc both follow from n, so pic(2) is 200 bytes at files/f/2 and a title or a selection
 * can be traced back to its file.
 */
const pic = (n: number): FileRecord => ({ name: `p${n}.png`, size: 100 * n, mime: "image/png", loc: `files/f/${n}` });
const doc: FileRecord = { name: "d.pdf", size: 5000, mime: "application/pdf", loc: "files/f/doc" };

/**
 * Options given here are spread last, so even an explicit undefined replaces a default; that is
 * how a viewer without files or index is made. Ids and classes end in _v because idp and clp are
 * both "v".
 */
function make(o: Partial<FileViewerOptions> = {}): FileViewer {
  return new FileViewer({ idp: "v", clp: "v", theme: "air", files: [pic(1), pic(2), pic(3)], index: 0, ...o });
}

const marked = (v: FileViewer) =>
  Array.from(v.gal.children).map((t) => !!t.querySelector(".fv_selected_element_btn_v"));
/**
 * Finds the mark by its position in the strip. The optional call makes a missing mark a silent
 * no-op, so a test has to check the marks afterwards.
 */
const clickMark = (i: number) => document.getElementById(`fv_select_element_btn_${i}_v`)?.click();

/** A document of n pages whose page renders are counted and can be held open. */
function fakePdf(pages: number) {
  // Pairs of page number and scale, in the order the renders began. A render that is still held
  // open is already listed.
  const rendered: Array<[number, number]> = [];
  let hold: (() => void) | undefined;
  const held = { on: false };
  const d: PdfDocument = {
    numPages: pages,
    getPage: (n: number) =>
      Promise.resolve({
        size: (s: number) => ({ width: Math.round(100 * s), height: Math.round(140 * s) }),
        render: (_c: HTMLCanvasElement, s: number) => {
          rendered.push([n, s]);
          // While held.on is true the promise stays open and its resolver is kept in hold. Only
          // the latest resolver is kept, which is enough because the viewer draws one page at a
          // time.
          return held.on ? new Promise<void>((r) => (hold = r)) : Promise.resolve();
        },
      }),
  };
  pdfRenderers.current = { load: () => Promise.resolve(d) };
  return { rendered, held, release: () => hold?.() };
}

/**
 * Loading, fetching a page and drawing it are chained promises with no timers, so yielding 200
 * microtask turns lets the chain run out, even for ten pages drawn in a row for print.
 */
const settle = async () => {
  for (let i = 0; i < 200; i++) await Promise.resolve();
};

beforeEach(() => {
  // Viewers attach to the body and reuse the same ids, so a leftover one would answer
  // getElementById in the next test.
  document.body.innerHTML = "";
});
afterEach(() => {
  // The renderer is shared module state; left in place it would make a later test's PDF open as
  // pages instead of falling back to an icon.
  pdfRenderers.current = undefined;
  vi.restoreAllMocks();
});

describe("steps", () => {
  it("two zoom-outs of a 500 px picture leave it 320 px; zoom-in is × 1.2", () => {
    expect(imageZoomStep(imageZoomStep(500, -1), -1)).toBe(320);
    expect(imageZoomStep(333, 1)).toBe(400);
  });

  it("six document zoom-outs from the first scale reach 0.1, a seventh stays; zoom-in stops at 10", () => {
    let s = PDF_FIRST_SCALE;
    const seen: number[] = [];
    for (let i = 0; i < 7; i++) seen.push((s = pdfScaleStep(s, -1)));
    // The sixth step would go from 0.15 to -0.1 and is held at 0.1, where the seventh stays too.
    expect(seen).toEqual([1.15, 0.9, 0.65, 0.4, 0.15, 0.1, 0.1]);
    expect(pdfScaleStep(9.9, 1)).toBe(10);
    expect(pdfScaleStep(10, 1)).toBe(10);
  });

  it("four rotate clicks bring the picture back to 0; each is reported; no request without a url", () => {
    const turns = vi.fn();
    const v = make({ onImgRotate: turns });
    for (let i = 0; i < 4; i++) v.rotate();
    expect(turns.mock.calls.map((c) => c[1] as number)).toEqual([90, 180, 270, 0]);
    expect(v.bigImg?.style.transform).toBe("rotate(0deg)");
  });

  it("a rotate sends one form request per quarter turn and shows the file anew on success", () => {
    const sent: string[] = [];
    const headers: string[][] = [];
    class X {
      status = 200;
      responseText = "success";
      onload: (() => void) | null = null;
      open(): void {}
      setRequestHeader(k: string, val: string): void {
        headers.push([k, val]);
      }
      send(b: string): void {
        sent.push(b);
        // Answers inside send, so the viewer has already shown the file again by the time rotate
        // returns and no waiting is needed.
        this.onload?.();
      }
    }
    vi.stubGlobal("XMLHttpRequest", X);
    const v = make({ url: "/files/rotate", files: [{ ...pic(1), loc: "files/f/a b" }] });
    const before = v.bigImg?.src;
    v.rotate();
    expect(sent).toEqual(["fun=rotateImage&loc=files%2Ff%2Fa%20b"]);
    expect(headers).toContainEqual(["X-Requested-With", "XMLHttpRequest"]);
    // The turn was 90 before the reply; showing the file again sets it back to 0 and gives the
    // picture a new random query, hence the changed src.
    expect(v.rotation).toBe(0);
    expect(v.bigImg?.src).not.toBe(before);
    // Restoring mocks after each test does not undo a stubbed global, so it is taken back here.
    vi.unstubAllGlobals();
  });
});

describe("select marks", () => {
  // Clicks are tile positions, made in order. In the third row files 0 and 1 are selected, then
  // the second click on 1 finds the limit reached, drops 0, and unmarks 1 as already selected,
  // leaving nothing.
  it.each([
    ["limit 2: a third drops the oldest", 2, [0, 1, 2], [false, true, true]],
    ["limit 1: the one selected stays when clicked", 1, [0, 0], [true, false, false]],
    ["limit 2: clicking the newer drops the older first, then itself", 2, [0, 1, 1], [false, false, false]],
    ["no limit: marks toggle", 0, [0, 1, 0], [false, true, false]],
  ])("%s", (_n, maxSelect, clicks, marks) => {
    const v = make({ showSelectBtn: true, maxSelect });
    for (const i of clicks) clickMark(i);
    expect(marked(v)).toEqual(marks);
    expect(v.selected.map((f) => f.loc)).toEqual(
      marks.flatMap((m, i) => (m ? [`files/f/${i + 1}`] : [])).sort((a, b) => (a < b ? -1 : 1)),
    );
  });

  it("setSelected keeps the first maxSelect and redraws the marks; Select hands them over and closes", () => {
    const got = vi.fn();
    const v = make({ showSelectBtn: true, maxSelect: 2, onFileSelect: got });
    v.setSelected([pic(1), pic(2), pic(3)]);
    expect(marked(v)).toEqual([true, true, false]);
    document.getElementById("fv_select_btn_v")?.click();
    expect(got).toHaveBeenCalledWith([pic(1), pic(2)]);
    expect(v.hold.isConnected).toBe(false);
  });
});

describe("showing files", () => {
  it("names show as text; a tile click moves on unless it is the current file; a far index changes nothing", () => {
    // Were the name put in as markup, it would create an image with src x; the query below proves
    // that none exists.
    const hostile = { ...pic(2), name: "<img src=x onerror=alert(1)>.png" };
    const v = make({ files: [pic(1), hostile] });
    expect(v.gal.children[1]?.querySelector(".fv_gallery_element_cover_v")?.textContent).toBe(hostile.name);
    (v.gal.children[1] as HTMLElement).click();
    expect(v.tit.textContent).toBe(`${hostile.name} (200 Bytes)`);
    expect(document.querySelector("img[src='x']")).toBeNull();
    const shown = v.bigImg;
    (v.gal.children[1] as HTMLElement).click();
    // The same element, not merely an equal one: a click on the current tile must not rebuild the
    // content, which would lose zoom and rotation.
    expect(v.bigImg).toBe(shown);
    v.setValue(undefined, 9);
    expect(v.tit.textContent).toBe(`${hostile.name} (200 Bytes)`);
  });

  it("without an index the content and strip stay empty until a file is named", () => {
    const v = make({ files: undefined, index: undefined });
    expect([v.cnt.children.length, v.gal.children.length]).toEqual([0, 0]);
    v.setValue([pic(1)], 0, true);
    expect(v.gal.children).toHaveLength(1);
  });

  it("a list handed over always rebuilds the strip, so its tiles name the listed files; no list keeps it", () => {
    const v = make();
    v.setValue([pic(4), pic(5)], 0);
    expect(v.gal.children).toHaveLength(2);
    (v.gal.children[1] as HTMLElement).click();
    expect(v.tit.textContent).toBe("p5.png (500 Bytes)");
    v.setValue(undefined, 0, true);
    expect(v.gal.children).toHaveLength(2);
  });

  it("a video shows in the browser's own player and hides Print; other files show their icon", () => {
    const v = make({
      files: [
        { name: "c.webm", size: 9, mime: "video/webm", loc: "files/f/c" },
        { name: "z", size: 9, mime: "application/zip", loc: "files/f/z" },
      ],
    });
    const video = v.cnt.querySelector("video");
    expect([video?.controls, video?.loop, video?.preload, video?.getAttribute("src")]).toEqual([
      true,
      true,
      "auto",
      "files/f/c",
    ]);
    expect(document.getElementById("fv_print_btn_v")?.style.display).toBe("none");
    v.setValue(undefined, 1);
    expect(v.cnt.querySelector(".fv_img_banner_v")).not.toBeNull();
  });

  it("Download All opens the stored files in list order; Esc closes only while open", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    // The middle file has no loc, so only two windows are expected from three files.
    const v = make({ downscript: "/files/download", files: [pic(1), { name: "n", size: 9 }, pic(3)] });
    document.getElementById("fv_downAll_btn_v")?.click();
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      "/files/download?fn=files%2Ff%2F1&n=p1.png&t=image%2Fpng",
      "/files/download?fn=files%2Ff%2F3&n=p3.png&t=image%2Fpng",
    ]);
    // The viewer's handler reads keyCode, so the event has to carry 27 there.
    const esc = () => document.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 27 }));
    esc();
    expect(v.hold.isConnected).toBe(false);
    esc();
    v.open();
    expect(v.hold.isConnected).toBe(true);
  });
});

describe("document pages", () => {
  it.each([
    [
      "the PDF code did not come",
      new CodeMissingError(new Error("offline")),
      "The PDF viewer did not load: check the connection and open the document again",
    ],
    ["the document is unreadable", new Error("Invalid PDF structure"), "The document could not be read"],
  ])("says so when %s", async (_, error, said) => {
    // The rejection comes from load itself; the type of the error alone decides which of the two
    // messages appears.
    pdfRenderers.current = { load: () => Promise.reject(error) };
    const v = make({ files: [doc] });
    await settle();
    expect(v.pageCount.textContent).toBe(said);
  });

  it("loads page 1, turns pages within the document and renders again on the last", async () => {
    const pdf = fakePdf(2);
    const v = make({ files: [doc] });
    await settle();
    expect(v.numPDFPages).toBe(2);
    expect(v.pageCount.textContent).toBe("1 of 2");
    v.turn(-1);
    await settle();
    v.turn(1);
    await settle();
    v.turn(1);
    await settle();
    // Turning back from page 1 and forward from page 2 both stay on the page but draw it again,
    // which gives four renders for a load and three turns.
    expect(pdf.rendered.map((r) => r[0])).toEqual([1, 1, 2, 2]);
    expect(v.pageCount.textContent).toBe("2 of 2");
  });

  it("a page asked for during a render waits as the one pending page", async () => {
    const pdf = fakePdf(5);
    const v = make({ files: [doc] });
    await settle();
    // Held only after page 1 is done, so the render of page 2 is the one left open. The settle
    // after the turn is needed for getPage to resolve and the render to begin.
    pdf.held.on = true;
    v.turn(1);
    await settle();
    v.turn(1);
    v.zoomPdf(1);
    pdf.held.on = false;
    pdf.release();
    await settle();
    // Page 3 is first queued by the turn and queued again by the zoom, yet it is drawn once, at
    // 1.4 + 0.25 = 1.65, since the scale is read when the waiting page starts.
    expect(pdf.rendered).toEqual([
      [1, 1.4],
      [2, 1.4],
      [3, 1.65],
    ]);
  });

  it.each([
    [11, 1],
    [10, 0],
  ])("printing %d pages asks first %d times", async (pages, asks) => {
    fakePdf(pages);
    const print = vi.fn();
    // Defined as configurable so that the second case can define it again.
    Object.defineProperty(window, "print", { value: print, configurable: true });
    const v = make({ files: [doc] });
    await settle();
    document.getElementById("fv_print_btn_v")?.click();
    await settle();
    expect(document.body.textContent?.includes("CONFIRM PRINT") ? 1 : 0).toBe(asks);
    expect(print).toHaveBeenCalledTimes(asks ? 0 : 1);
    // Printing moves the content area into another body for a while; it must be back under a
    // parent afterwards.
    expect(v.cnt.parentNode).not.toBeNull();
  });
});
