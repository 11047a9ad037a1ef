// Full-window viewer of stored files: a picture with zoom and quarter turns, a document page by
// page through the PDF renderer, a video in the browser's own player, or the kind's icon; a top
// bar (close, print, download, download all, select) and a strip of tiles along the bottom.
import { FMsgBox } from "../base/FMsgBox";
import { CodeMissingError } from "../base/lateCode";
import { aeh, ce, del, gi } from "../base/utils";
import { clone, randomStr, sXHRh } from "../base/values";
import { _WNConfig, _WNMedia, type WNMediaKey } from "./config";
import { icon, isImage, kindIcon, kindOf, openDownload, sizeText, tileHint, type FileRecord } from "./fileKinds";
import { setPairs } from "./names";

/** A page of a loaded document: its size at a scale, and drawing it into a canvas. */
export interface PdfPage {
  size(scale: number): { width: number; height: number };
  render(canvas: HTMLCanvasElement, scale: number): Promise<void>;
}
/**
 * Pages count from 1 to numPages, as the viewer's page turning and printing assume.
 */
export interface PdfDocument {
  numPages: number;
  getPage(n: number): Promise<PdfPage>;
}
/** The outside PDF renderer; the viewer tests for one before each use. */
export interface PdfRenderer {
  /**
   * A rejection with CodeMissingError is told to the user as a viewer that did not load; any other
   * rejection reads as an unreadable document.
   */
  load(loc: string): Promise<PdfDocument>;
}
/**
 * Held in an object because importers cannot reassign an imported binding but can set a property.
 * While current is undefined, PDF files show their icon.
 */
export const pdfRenderers: { current: PdfRenderer | undefined } = { current: undefined };

/**
 * The show flags, showInfo and autoImgRotate fall back to _WNConfig only when null or undefined,
 * so an explicit false still turns the feature off.
 */
export interface FileViewerOptions {
  con?: HTMLElement | string | null;
  idp: string;
  clp: string;
  theme?: string;
  files?: FileRecord | FileRecord[];
  index?: number;
  downscript?: string;
  url?: string;
  fmbClass?: string;
  showPrintBtn?: boolean;
  showDownloadBtn?: boolean;
  showDownloadAllBtn?: boolean;
  showSelectBtn?: boolean;
  showInfo?: boolean;
  /**
   * Zero or absent means that clicks on marks have no limit.
   */
  maxSelect?: number;
  onFileSelect?: (selected: FileRecord[]) => void;
  onImgRotate?: (file: FileRecord, rotation: number) => void;
  autoImgRotate?: boolean;
}

export const PDF_FIRST_SCALE = 1.4;
const ZOOM_STEP = 0.25;
const MIN_SCALE = 0.1;
const MAX_SCALE = 10;

/** The next PDF scale one zoom step out (-1) or in (+1), within 0.1 and 10. */
export function pdfScaleStep(scale: number, dir: -1 | 1): number {
  // Rounding to two decimals keeps floating-point remainders from piling up over many steps. The
  // lower bound shifts the grid: 0.15 goes out to 0.1, and from there one step in gives 0.35, not
  // 0.4.
  const v = Math.round((scale + dir * ZOOM_STEP) * 100) / 100;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, v));
}

/** The width of a picture one zoom step out (-1) or in (+1), to the nearest pixel. */
export const imageZoomStep = (width: number, dir: -1 | 1): number => Math.round(width * (dir < 0 ? 0.8 : 1.2));

/**
 * Each tile carries the record it was built from, so a mark can be found by the file's loc.
 */
type StripTile = HTMLDivElement & { rec: FileRecord };

/**
 * The page field is the page the user wants, which can run ahead of the one being drawn. At most
 * one page waits in pending, and a later request overwrites it.
 */
interface PdfState {
  doc: PdfDocument | undefined;
  page: number;
  scale: number;
  rendering: boolean;
  pending: number | undefined;
  pages: number;
}

export class FileViewer {
  readonly who = "FileViewer";
  readonly g: FileViewerOptions;
  readonly con: HTMLElement | undefined;
  readonly hold!: HTMLDivElement;
  readonly top!: HTMLDivElement;
  readonly tit!: HTMLDivElement;
  readonly cnt!: HTMLDivElement;
  readonly gal!: HTMLDivElement;
  readonly pageCount: HTMLDivElement;
  numPDFPages = 0;
  private cntHold!: HTMLDivElement;
  private closeBtn!: HTMLButtonElement;
  private printBtn!: HTMLButtonElement;
  private downBtn!: HTMLButtonElement;
  private downAllBtn!: HTMLButtonElement;
  private selectBtn!: HTMLButtonElement;
  private files: FileRecord[] = [];
  /**
   * -1 means that no file has been chosen; the lookup in files then gives undefined and nothing is
   * shown.
   */
  index = -1;
  /**
   * Ordered from the oldest choice to the newest, which the limit in toggle depends on.
   */
  selected: FileRecord[] = [];
  /** Quarter turns of the shown picture, in degrees. */
  rotation = 0;
  readonly pdf: PdfState = {
    doc: undefined,
    page: 1,
    scale: PDF_FIRST_SCALE,
    rendering: false,
    pending: undefined,
    pages: 0,
  };
  bigImg: HTMLImageElement | undefined;
  private pdfHold: HTMLDivElement | undefined;
  private imgOpts: HTMLDivElement | undefined;
  private pdfOpts: HTMLDivElement | undefined;
  /** Counts shown files, so a document that loads after another file was shown is dropped. */
  private shown = 0;
  /**
   * An arrow function held in a field keeps this bound when the document calls it. The listener
   * stays on while the viewer is closed, hence the isConnected test.
   */
  private readonly keyup = (e: Event) => {
    if ((e as KeyboardEvent).keyCode === 27 && this.hold.isConnected) this.close();
  };

  constructor(options: FileViewerOptions) {
    // The options object is kept, not copied: setID and setClass write idp, clp and theme back
    // into the caller's object.
    this.g = options;
    const g = options;
    this.pageCount = ce("div");
    const con = g.con === undefined || g.con === null ? document.body : typeof g.con === "string" ? gi(g.con) : g.con;
    // Without a container no elements are created, so hold stays undefined despite its declared
    // type. That is why the public methods that need the frame test hold first.
    if (!con) return;
    this.con = con;
    const w = this as { -readonly [K in keyof FileViewer]: FileViewer[K] };
    w.hold = ce("div", undefined, con);
    this.cntHold = ce("div", undefined, this.hold);
    w.top = ce("div", undefined, this.hold);
    const button = (label: string, img: WNMediaKey, show: boolean): HTMLButtonElement => {
      const b = ce("button");
      b.type = "button";
      const pic = ce("img", undefined, b);
      pic.src = _WNMedia[img] ?? "";
      pic.alt = "";
      b.appendChild(document.createTextNode(label));
      // A button that is not wanted still exists but has no parent. Code can therefore set its
      // style without a check, and initEvents can tell from parentNode whether to wire Print and
      // Select.
      if (show) this.top.appendChild(b);
      return b;
    };
    this.closeBtn = button("Close", "fv_close_img", true);
    this.printBtn = button("Print", "fv_print_img", g.showPrintBtn ?? _WNConfig.fv_show_print_button);
    this.downBtn = button("Download", "fv_down_img", g.showDownloadBtn ?? _WNConfig.fv_show_download_button);
    this.downAllBtn = button(
      "Download All",
      "fv_down_img",
      g.showDownloadAllBtn ?? _WNConfig.fv_show_download_all_button,
    );
    this.selectBtn = button("Select", "fv_select_img", this.marks);
    w.tit = ce("div", undefined, this.top);
    w.cnt = ce("div", undefined, this.cntHold);
    w.gal = ce("div", undefined, this.cntHold);
    // From here on the order matters: ids and classes need every element in named() to exist, and
    // show needs the finished frame to fill and measure.
    this.setID();
    this.setClass(g.clp, g.theme);
    this.initEvents();
    this.show(g.files, g.index, true);
  }

  private get theme(): string {
    return this.g.theme || "default";
  }
  private get marks(): boolean {
    return this.g.showSelectBtn ?? _WNConfig.fv_show_select_button;
  }

  /**
   * The one list from which ids and classes of the fixed frame are derived: with idp "v" the part
   * fv_cnt gives the id fv_cnt_v. The inner holder is not listed, so it gets classes in setClass
   * but no id.
   */
  private named(): Array<[HTMLElement, string]> {
    return [
      [this.hold, "fv_hold"],
      [this.top, "fv_top"],
      [this.closeBtn, "fv_close_btn"],
      [this.printBtn, "fv_print_btn"],
      [this.downBtn, "fv_down_btn"],
      [this.downAllBtn, "fv_downAll_btn"],
      [this.selectBtn, "fv_select_btn"],
      [this.tit, "fv_tit"],
      [this.cnt, "fv_cnt"],
      [this.gal, "fv_gal"],
    ];
  }

  setID(idp?: string): this {
    if (!this.hold) return this;
    if (idp) this.g.idp = idp;
    for (const [el, part] of this.named()) el.id = `${part}_${this.g.idp}`;
    return this;
  }

  setClass(clp?: string, _theme?: string): this {
    if (!this.hold) return this;
    if (clp) this.g.clp = clp;
    this.g.theme ||= "default";
    for (const [el, part] of this.named()) setPairs(el, [`${part}_`], this.g.clp, this.theme);
    this.pair(this.cntHold, "fv_cnt_hold");
    return this;
  }

  private pair(el: Element, part: string): void {
    setPairs(el, [`${part}_`], this.g.clp, this.theme);
  }

  initEvents(): this {
    if (!this.hold) return this;
    aeh(this.closeBtn, "click", () => this.close());
    aeh(this.downBtn, "click", () => {
      const f = this.files[this.index];
      if (f) openDownload(this.g.downscript, f);
    });
    aeh(this.downAllBtn, "click", () => {
      for (const f of this.files) openDownload(this.g.downscript, f);
    });
    if (this.printBtn.parentNode) aeh(this.printBtn, "click", () => this.print());
    if (this.selectBtn.parentNode)
      aeh(this.selectBtn, "click", () => {
        // Without a callback the button does nothing and the viewer stays open. With one, the
        // callback gets the viewer's own array, not a copy.
        if (!this.g.onFileSelect) return;
        this.g.onFileSelect(this.selected);
        this.close();
      });
    aeh(document, "keyup", this.keyup);
    return this;
  }

  /**
   * Only detaches the frame; files, index and selection stay, so open can put the same view back.
   */
  close(): this {
    del(this.hold);
    return this;
  }

  open(): this {
    if (this.hold && this.con) this.con.appendChild(this.hold);
    return this;
  }

  /**
   * Shows a file: with a list, the viewer takes a copy of it and rebuilds the strip (with or
   * without the flag: tiles of an earlier list would name the wrong files); without one, the
   * strip stays.
   */
  setValue(files?: FileRecord | FileRecord[], index?: number, _rebuild?: boolean): this {
    // An empty array counts as a list and empties the strip; only undefined keeps the current
    // files.
    return this.show(files, index, files !== undefined);
  }

  private show(files: FileRecord | FileRecord[] | undefined, index: number | undefined, rebuild: boolean): this {
    if (!this.hold) return this;
    const list = files === undefined ? this.files : Array.isArray(files) ? files : [files];
    // Records become new objects on every call, even when the list is the viewer's own, so files
    // must be compared by loc and not by identity. The down field is left out of the copies.
    this.files = clone(list.map(({ down: _down, ...r }) => r));
    this.index = index ?? this.index;
    if (rebuild) this.buildStrip();
    const f = this.files[this.index];
    // With no file at the index, the title and content stay as they were, though the list, the
    // index and a requested strip are already updated.
    if (!f) return this;
    // Must change before the new content is set up, since showPdf takes this number as its ticket.
    this.shown++;
    this.tit.textContent = `${f.name ?? ""} (${sizeText(f.size)})`;
    this.cnt.replaceChildren();
    // Measured after the strip is built, because its height counts. A holder of 800 px with a
    // strip of 120 px leaves 620 px; a holder too small for both gives 0 instead of a negative
    // height.
    this.cnt.style.height = `${Math.max(0, this.cntHold.clientHeight - this.gal.clientHeight - 60)}px`;
    // The tool bars sit in the holder beside the content, so emptying the content does not remove
    // them.
    for (const bar of [this.imgOpts, this.pdfOpts]) del(bar);
    this.bigImg = undefined;
    this.pdfHold = undefined;
    this.rotation = 0;
    const mime = (f.mime ?? "").toLowerCase();
    // The first match wins, on the lowercased type. A PDF without a renderer falls through to the
    // last branch and shows its icon.
    if (mime.includes("video")) this.showVideo(f);
    else if (mime.includes("image")) this.showImage(f);
    else if (mime.includes("pdf") && pdfRenderers.current) this.showPdf(f, pdfRenderers.current);
    else {
      const banner = ce("img", undefined, this.cnt);
      banner.alt = "";
      banner.src = _WNMedia[`file_img_${kindOf(mime) || "file"}` as WNMediaKey] ?? "";
      this.pair(banner, "fv_img_banner");
    }
    return this;
  }

  private showVideo(f: FileRecord): void {
    this.printBtn.style.display = "none";
    const v = ce("video", randomStr(10), this.cnt);
    v.controls = true;
    v.preload = "auto";
    v.loop = true;
    const box = this.con ?? document.body;
    v.width = Math.round(0.97 * box.clientWidth);
    // A box of 1000 by 800 gives a video of 970 by 596: 97 percent of each side, with a further
    // 180 px off the height.
    v.height = Math.max(0, Math.round(0.97 * box.clientHeight - 180));
    v.src = f.loc ?? "";
    aeh(v, "canplay", () => {
      // Browsers may refuse to start playback without a user gesture, which rejects this promise.
      // It is swallowed because the controls still let the user start the video.
      v.play().catch(() => undefined);
    });
  }

  private showImage(f: FileRecord): void {
    this.printBtn.style.display = "";
    const holder = ce("div", undefined, this.cnt);
    this.pair(holder, "fv_imgHold");
    const img = ce("img", undefined, holder);
    img.alt = "";
    this.pair(img, "fv_img_big");
    // The random query makes the address new each time, so the browser fetches the picture again
    // instead of using a cached copy from before a rotation.
    img.src = `${f.loc ?? ""}?${randomStr(5)}`;
    this.bigImg = img;
    const bar = ce("div", undefined, this.cntHold);
    this.pair(bar, "fv_imgOpts");
    const tool = (key: WNMediaKey, run: () => void) => this.pair(icon(bar, key, run), "fv_imgOptImg");
    tool("fv_zoomout_img", () => this.zoomImage(-1));
    tool("fv_rotate_img", () => this.rotate());
    tool("fv_zoomin_img", () => this.zoomImage(1));
    this.imgOpts = bar;
  }

  zoomImage(dir: -1 | 1): void {
    const img = this.bigImg;
    if (!img) return;
    // The measured width is used so that the first step starts from the size on screen; the img
    // width is the fallback when nothing is laid out. Steps in and out do not cancel: 500 goes to
    // 600 and then to 480.
    const shown = img.getBoundingClientRect().width || img.width;
    img.style.width = `${imageZoomStep(shown, dir)}px`;
  }

  rotate(): void {
    const f = this.files[this.index];
    const img = this.bigImg;
    if (!f || !img) return;
    // The remainder brings 270 + 90 back to 0, so the value is one of 0, 90, 180 and 270.
    this.rotation = (this.rotation + 90) % 360;
    img.style.transform = `rotate(${this.rotation}deg)`;
    this.g.onImgRotate?.(f, this.rotation);
    // The callback has already run by now, so a turn is reported even when no request follows. A
    // request needs a loc, the setting and a url.
    if (!f.loc || !(this.g.autoImgRotate ?? _WNConfig.file_auto_img_rotate) || !this.g.url) return;
    const req = new XMLHttpRequest();
    req.open("POST", this.g.url);
    sXHRh(req);
    req.setRequestHeader("X-Requested-With", "XMLHttpRequest");
    req.onload = () => {
      // On success the same file is shown again with rotation 0, and the strip is rebuilt so its
      // thumbnail is fetched anew too. Any other reply leaves the picture turned on screen only.
      if (req.status === 200 && req.responseText === "success") this.show(undefined, undefined, true);
    };
    req.send(`fun=rotateImage&loc=${encodeURIComponent(f.loc)}`);
  }

  // ------------------------------------------------------------ document pages

  private showPdf(f: FileRecord, renderer: PdfRenderer): void {
    this.printBtn.style.display = "";
    const holder = ce("div", undefined, this.cnt);
    this.pair(holder, "fv_pdfHold");
    this.pdfHold = holder;
    const canvas = ce("canvas", "pdfCanvas", holder);
    canvas.style.display = "block";
    const bar = ce("div", undefined, this.cntHold);
    this.pair(bar, "fv_pdfOpts");
    const tool = (key: WNMediaKey, run: () => void) => this.pair(icon(bar, key, run), "fv_pdfOptImg");
    tool("fv_zoomout_img", () => this.zoomPdf(-1));
    tool("fv_zoomin_img", () => this.zoomPdf(1));
    const btn = (label: string, run: () => void) => {
      const b = ce("button", undefined, bar);
      b.type = "button";
      b.textContent = label;
      this.pair(b, "fv_pdfBtn");
      aeh(b, "click", run);
    };
    btn("Next", () => this.turn(1));
    // The counter is a single element reused for every document; appending it here moves it into
    // the new bar between the two buttons, and its old text is cleared next.
    bar.appendChild(this.pageCount);
    this.pageCount.textContent = "";
    this.pair(this.pageCount, "fv_pdfText");
    btn("Previous", () => this.turn(-1));
    this.pdfOpts = bar;
    // Reset in place before loading. Until doc is set, queuePage ignores requests and pages is 0,
    // so turning stays on page 1; a zoom still changes the scale, and the first render uses it.
    Object.assign(this.pdf, {
      doc: undefined,
      page: 1,
      scale: PDF_FIRST_SCALE,
      rendering: false,
      pending: undefined,
      pages: 0,
    });
    const ticket = this.shown;
    renderer.load(f.loc ?? "").then(
      (doc) => {
        // If loading began with ticket 4 and another file was shown meanwhile, shown is 5 and the
        // late document is dropped instead of drawing over the newer file. The failure path checks
        // the same.
        if (ticket !== this.shown) return;
        this.pdf.doc = doc;
        this.pdf.pages = doc.numPages;
        this.numPDFPages = doc.numPages;
        void this.renderPage(1);
      },
      (e: unknown) => {
        if (ticket !== this.shown) return;
        this.pageCount.textContent =
          e instanceof CodeMissingError
            ? "The PDF viewer did not load: check the connection and open the document again"
            : "The document could not be read";
      },
    );
  }

  zoomPdf(dir: -1 | 1): void {
    // The scale must change before the page is queued, because a render reads it as it starts.
    this.pdf.scale = pdfScaleStep(this.pdf.scale, dir);
    this.queuePage(this.pdf.page);
  }

  turn(dir: -1 | 1): void {
    const p = this.pdf;
    const next = p.page + dir;
    // Past either end the page number stays, but the current page is still queued and drawn again.
    if (next >= 1 && next <= p.pages) p.page = next;
    this.queuePage(p.page);
  }

  /**
   * Keeps two renders from drawing into the canvas at once. While one runs, the request is only
   * noted, and renderPage picks it up when it finishes.
   */
  private queuePage(n: number): void {
    if (!this.pdf.doc) return;
    if (this.pdf.rendering) this.pdf.pending = n;
    else void this.renderPage(n);
  }

  /**
   * Without a canvas it draws into the one on screen at the current scale; printing passes its own
   * canvas and scale. A failed page is swallowed inside, so the rendering flag still falls and
   * later requests are not stuck waiting.
   */
  private async renderPage(n: number, canvas?: HTMLCanvasElement, scale = this.pdf.scale): Promise<void> {
    const p = this.pdf;
    const doc = p.doc;
    const target = canvas ?? (this.pdfHold?.querySelector("canvas") as HTMLCanvasElement | null);
    if (!doc || !target) return;
    // Set before the first await, so a click that arrives while the page is being fetched already
    // sees a render in progress.
    p.rendering = true;
    try {
      const page = await doc.getPage(n);
      const size = page.size(scale);
      // Setting a canvas's width or height clears it, so the size has to come before the drawing.
      target.width = size.width;
      target.height = size.height;
      await page.render(target, scale);
    } catch {
      // A page that cannot be drawn leaves its canvas empty; the count below still moves on.
    }
    p.rendering = false;
    if (p.pending !== undefined) {
      const next = p.pending;
      // Cleared before the next render starts; otherwise that render would find the same page
      // still waiting and draw it again without end.
      p.pending = undefined;
      await this.renderPage(next);
      return;
    }
    this.pageCount.textContent = `${p.page} of ${p.pages}`;
  }

  /**
   * Puts one fresh canvas back after printing has filled the holder with a canvas per page, and
   * draws the page the user was on.
   */
  renderSinglePage(): void {
    if (!this.pdfHold) return;
    const canvas = ce("canvas", "pdfCanvas");
    canvas.style.display = "block";
    this.pdfHold.replaceChildren(canvas);
    void this.renderPage(this.pdf.page);
  }

  async renderAllPages(done: () => void): Promise<void> {
    if (!this.pdfHold) return;
    this.pdfHold.replaceChildren();
    for (let n = 1; n <= this.pdf.pages; n++) {
      const canvas = ce("canvas", undefined, this.pdfHold);
      canvas.style.display = "block";
      // Waiting for each page keeps the renders one after another. They use the print scale from
      // the settings, so the zoom on screen does not affect the paper.
      await this.renderPage(n, canvas, _WNConfig.fv_pdf_print_scale);
    }
    done();
  }

  // ------------------------------------------------------------ printing

  print(): void {
    const pdf = !!this.pdfHold && !!pdfRenderers.current;
    // Strictly more than 10: an 11-page document asks first, a 10-page one prints at once.
    if (pdf && this.pdf.pages > 10) {
      // The handlers need the box that is still being constructed; they read it from this object
      // when clicked, by which time it is set.
      const box: { b?: FMsgBox } = {};
      box.b = new FMsgBox(
        "CONFIRM PRINT",
        "This document has more than 10 pages. It is a better idea to download the document and print it. Are you sure you want to print it from the browser?",
        [
          {
            val: "Yes",
            evt: "click",
            handler: () => {
              box.b?.unbox();
              this.printNow();
            },
          },
          { val: "No", evt: "click", handler: () => box.b?.unbox() },
        ],
        340,
        200,
        25,
        9000,
        randomStr(8),
        0.98,
        this.g.fmbClass,
        _WNMedia.fv_fmb_close,
      );
      return;
    }
    this.printNow();
  }

  private printNow(): void {
    if (this.pdfHold && pdfRenderers.current) {
      // The swap waits in the callback until the last page is drawn, so no page goes to the
      // printer half finished; the single-page view is restored after that.
      void this.renderAllPages(() => {
        this.swapAndPrint();
        this.renderSinglePage();
      });
      return;
    }
    const img = this.bigImg;
    const width = img?.style.width ?? "";
    // The zoom width is lifted so that the picture prints at its unzoomed size, then put back:
    // "320px" becomes empty for the print and "320px" again after it.
    if (img) img.style.width = "";
    this.swapAndPrint();
    if (img) img.style.width = width;
  }

  /** Prints only the content area: the page's body hides behind a second body that holds it. */
  private swapAndPrint(): void {
    const body = document.body;
    const root = document.documentElement;
    const second = document.createElement("body");
    body.style.display = "none";
    // The content is moved, not cloned, because a cloned canvas would lose its drawing.
    second.appendChild(this.cnt);
    root.appendChild(second);
    try {
      window.print();
    } finally {
      // Runs even if print throws, so the page cannot stay hidden. Inserting before the strip
      // restores the original order in the holder.
      this.cntHold.insertBefore(this.cnt, this.gal);
      del(second);
      body.style.display = "";
    }
  }

  // ------------------------------------------------------------ strip and selection

  private buildStrip(): void {
    this.gal.replaceChildren();
    // Tiles are built in list order, so a tile's position equals its file's index; the click
    // handler and the mark ids rely on this.
    this.files.forEach((f, i) => this.stripTile(f, i));
  }

  private stripTile(f: FileRecord, i: number): void {
    const { idp, clp } = this.g;
    const theme = this.theme;
    const tile = ce("div", `fv_gallery_element_${i}_${idp}`, this.gal) as StripTile;
    tile.rec = f;
    setPairs(tile, ["fv_gallery_element_"], clp, theme);
    const img = ce("img", undefined, tile);
    img.alt = "";
    img.src = isImage(f.mime) ? `${f.loc ?? ""}?${randomStr(5)}` : kindIcon(f.mime);
    this.pair(img, "fv_gallery_element_img");
    const bar = ce("div", undefined, tile);
    this.pair(bar, "fv_gallery_element_top");
    this.pair(
      icon(bar, "file_download_img", () => openDownload(this.g.downscript, f), true),
      "fv_gallery_element_down",
    );
    const cover = ce("div", undefined, tile);
    this.pair(cover, "fv_gallery_element_cover");
    cover.textContent = f.name ?? "";
    // The name is filled in either way and only hidden here when the info is turned off.
    if (!(this.g.showInfo ?? _WNConfig.file_show_info)) cover.style.display = "none";
    tileHint(img, f);
    if (this.marks) {
      const mark = ce("div", `fv_select_element_btn_${i}_${idp}`, tile);
      this.pair(mark, "fv_select_element_btn");
      // Tiles are new elements after a rebuild, so the marks are drawn again from the selected
      // list.
      if (this.isSelected(f)) this.pair2(mark, true);
      aeh(mark, "click", (e: Event) => {
        // The mark lies inside the tile, whose own click would otherwise also switch the viewer to
        // that file.
        e.stopPropagation();
        this.toggle(f, mark);
      });
    }
    aeh(tile, "click", () => {
      const at = Array.from(this.gal.children).indexOf(tile);
      // Clicking the current tile does nothing, which keeps its zoom, rotation or page. The strip
      // is not rebuilt, since the list has not changed.
      if (at !== this.index) this.show(undefined, at, false);
    });
  }

  private pair2(mark: Element, on: boolean): void {
    const names = [`fv_selected_element_btn_${this.g.clp}`, `fv_selected_element_btn_${this.theme}`];
    if (on) mark.classList.add(...names);
    else mark.classList.remove(...names);
  }

  /**
   * Compared by loc because show replaces the record objects each time.
   */
  private isSelected(f: FileRecord): boolean {
    return this.selected.some((s) => s.loc === f.loc);
  }

  /**
   * Gives undefined when the strip no longer holds the file, for example after a new list was set;
   * toggle then has no mark to clear.
   */
  private markOf(loc: unknown): Element | undefined {
    const tiles = Array.from(this.gal.children) as StripTile[];
    const i = tiles.findIndex((t) => t.rec.loc === loc);
    return i < 0 ? undefined : (gi(`fv_select_element_btn_${i}_${this.g.idp}`) ?? undefined);
  }

  /** A click on a tile's mark: the oldest goes past the limit; a marked file is unmarked; else marked. */
  private toggle(f: FileRecord, mark: Element): void {
    const max = this.g.maxSelect ?? 0;
    // This runs before the check for an already selected file. With a limit of 1, clicking the
    // selected file drops it here, finds it unselected below and adds it again, so it stays
    // marked.
    if (max > 0 && this.selected.length >= max) {
      const oldest = this.selected.shift();
      const m = oldest && this.markOf(oldest.loc);
      if (m) this.pair2(m, false);
    }
    if (this.isSelected(f)) {
      this.selected = this.selected.filter((s) => s.loc !== f.loc);
      this.pair2(mark, false);
      return;
    }
    this.selected.push(f);
    this.pair2(mark, true);
  }

  clearSelected(): this {
    this.selected = [];
    return this;
  }

  setSelected(files?: FileRecord | FileRecord[]): this {
    if (!files) return this;
    const list = Array.isArray(files) ? files : [files];
    // An empty list leaves the selection as it was, just like no argument.
    if (!list.length) return this;
    // The slice makes a new array, so the caller's list is not changed by later clicks. A limit of
    // 0 falls through to 10000.
    this.selected = list.slice(0, this.g.maxSelect || 10000);
    // The rebuild is what redraws the marks. It also shows the current file afresh, so its zoom
    // and rotation start over.
    return this.show(undefined, undefined, true);
  }
}
