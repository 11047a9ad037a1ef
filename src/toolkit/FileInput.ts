// The toolkit's file picker and uploader: files chosen on the device (or dropped) are checked,
// listed in an editable table or a gallery of tiles, sent in one multipart request with a live
// progress bar, and the service's reply (the stored records) is merged back into the list.
// Where the web view lacks what that needs, a hidden frame form does the sending.
import { format, now } from "../base/dates";
import { parseDate } from "../base/parseDate";
import { aeh, ce, del } from "../base/utils";
import { randomStr, strtags } from "../base/values";
import { _WNConfig, _WNMedia } from "./config";
import {
  errorReplyMessage,
  GENERIC_ERROR,
  icon,
  isImage,
  kindIcon,
  openDownload,
  progressLine,
  replyRecords,
  sizeText,
  textNode,
  tileHint,
  type FileRecord,
} from "./fileKinds";
import { FileViewer } from "./FileViewer";
import { Hint, hintPosFrom, type HintPlacementOptions } from "./Hint";
import { IFrameFiles, type UploadProgress } from "./IFrameFiles";
import { putLabel, setPairs, takeClassTheme, toTitleRec, type TitleRec } from "./names";
import { Table, type TableColumn } from "./Table";

export type { FileRecord } from "./fileKinds";

/**
 * The widget keeps this object itself rather than a copy and writes to it: the title is turned
 * into a record, and `setMandatory` and `setTitle` store their arguments here.
 */
export interface FileInputOptions extends HintPlacementOptions {
  con: HTMLElement;
  idp: string;
  clp: string;
  theme?: string;
  title?: string | TitleRec;
  man?: string;
  hideTitle?: boolean;
  ph?: string | Node;
  showAdd?: boolean | string | Node;
  notEditable?: boolean;
  /** Upload target; also the viewer's rotate target and the fallback form's. */
  url: string;
  /**
   * Zero or absent means no limit on the list; the file dialog offers multiple choice just for
   * values above 1.
   */
  maxFiles?: number;
  /**
   * Limit in bytes for one file; zero or absent means no limit.
   */
  maxSize?: number;
  /** Comma-separated refused type patterns. */
  blacklist?: string;
  /** Comma-separated accepted formats, quoted in the service's message and sent by the fallback. */
  whitelist?: string;
  /**
   * Table columns to use instead of the default ones; when set, new records also go through
   * `processFileData`.
   */
  dpf?: TableColumn[];
  /**
   * Receives the raw `File` when one is chosen, but a `FileRecord` when records come in through
   * `setValue`, so it must cope with both.
   */
  processFileData?: (file: File | FileRecord) => FileRecord;
  showDownload?: boolean;
  downscript?: string;
  showDel?: boolean;
  showReorder?: boolean;
  showGallery?: boolean;
  showInfo?: boolean;
  useFileViewer?: boolean;
  noDataMessage?: string;
  progressText?: string;
  hint?: string;
  manualHint?: boolean;
  value?: FileRecord | FileRecord[];
  /**
   * After a choice, both lists are the same unvalidated array; after `setValue`, the second is the
   * result of validation and can be false; after `clearValue`, both are empty.
   */
  onSetValue?: (value: FileRecord[], validated: FileRecord[] | false, widget: FileInput) => void;
  onUploadComplete?: () => void;
  onError?: (reply: string) => void;
  fmbClass?: string;
  /** Milliseconds an upload may take before it counts as failed. */
  timeout?: number;
}

/** Whether the web view can pick, send and follow files from script; tests may replace `test`. */
export const fileCapability = {
  // The constructor asks once and keeps the answer in `fileApi`, so a replacement must be in place
  // before the widget is built.
  test: (): boolean =>
    typeof window !== "undefined" &&
    "files" in document.createElement("input") &&
    typeof XMLHttpRequest !== "undefined" &&
    "upload" in new XMLHttpRequest() &&
    typeof FormData !== "undefined",
};

/**
 * Two minutes, used when `timeout` is undefined or null. An explicit 0 is kept, which for
 * XMLHttpRequest means no time limit.
 */
const DEFAULT_TIMEOUT = 120000;

/**
 * `rec` is replaced when a reply is merged, so click handlers read `tile.rec` at click time
 * instead of keeping the record the tile was built from.
 */
type Tile = HTMLDivElement & { rec: FileRecord };

/** The refused-type entry a media type matches (entries trimmed, lower-cased, as patterns). */
export function refusedBy(mime: string, blacklist: string | undefined): string | undefined {
  // A file whose type the browser could not tell has an empty `type` and matches no entry.
  if (!blacklist || !mime) return undefined;
  const t = mime.toLowerCase();
  for (const raw of blacklist.split(",")) {
    const entry = raw.trim();
    if (!entry) continue;
    let re: RegExp;
    try {
      // The pattern is not anchored, so the entry "zip" matches "application/x-zip-compressed",
      // and "image/.*" matches "image/png".
      re = new RegExp(entry.toLowerCase());
    } catch {
      re = new RegExp(entry.toLowerCase().replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
    }
    // The entry is returned as written, not lower-cased, because the refusal message quotes it.
    if (re.test(t)) return entry;
  }
  return undefined;
}

/**
 * Pairs a listed file with its record in the reply. Names must match in case, unlike the duplicate
 * check in `onSelect`, and records without a name match nothing.
 */
const sameFile = (a: { name?: unknown; size?: unknown }, b: { name?: unknown; size?: unknown }): boolean =>
  typeof a.name === "string" && typeof b.name === "string" && a.name === b.name && a.size === b.size;

/**
 * Runs in one of two modes, fixed at construction. In table mode the `Table` owns the records; in
 * gallery mode `list` and the tiles hold them in parallel order, and `tbl` stays undefined, which
 * is what the methods test. A chosen file goes through `onSelect`, `refusal` and `accept` into
 * `pending`; `upload` sends it, and `merge` swaps in the stored record, recognised by its `loc`.
 */
export class FileInput {
  readonly who = "FileInput";
  readonly g: FileInputOptions;
  readonly hold: HTMLDivElement;
  readonly tit: HTMLDivElement;
  readonly man: HTMLSpanElement;
  readonly ph: HTMLDivElement;
  readonly progressCon: HTMLDivElement;
  readonly fileHold: HTMLDivElement;
  readonly gallery: HTMLDivElement;
  readonly add: HTMLButtonElement;
  /**
   * Set late in the constructor by `initHint`; `message` cannot be used before that.
   */
  hint!: Hint;
  /** The web view can send files itself (else the hidden frame does). */
  readonly fileApi: boolean;
  tbl: Table | undefined;
  viewer: FileViewer | undefined;
  /** The hidden frame of the fallback path, or the picker element. */
  picker: HTMLInputElement | IFrameFiles | undefined;
  /**
   * Used in gallery mode alone. Entry i belongs to the i-th child of `gallery`, so any change of
   * order or length must be made to both.
   */
  private readonly list: FileRecord[] = [];
  /** Chosen files not yet sent, by record id. */
  readonly pending = new Map<string, File>();
  private progressText!: HTMLDivElement;
  private progressBar!: HTMLDivElement;
  private progressUpdate!: HTMLDivElement;
  /**
   * Time of the current request's first progress event; undefined until that event arrives.
   */
  private progressStart: number | undefined;
  /**
   * Set once `initAdd` has placed the button, because `setTitle` also runs before that and must
   * not show a button nobody asked for.
   */
  private addReady = false;

  /**
   * The order matters: `setTitle` inserts before `ph`, so the containers exist first; the hint
   * attaches to the title line; and the initial value comes last, because it needs the table or
   * the gallery to be in place.
   */
  constructor(options: FileInputOptions) {
    this.g = options;
    const g = options;
    this.hold = ce("div", undefined, g.con);
    this.tit = ce("div");
    this.man = ce("span");
    this.ph = ce("div", undefined, this.hold);
    this.progressCon = ce("div", undefined, this.hold);
    this.fileHold = ce("div", undefined, this.hold);
    this.fileApi = fileCapability.test();
    this.add = ce("button");
    // A button without a type is a submit button, so inside a form a click would submit that form.
    this.add.type = "button";
    this.gallery = ce("div");

    // No title: an empty one without a position, so neither the line nor its Add button shows.
    if (g.title === undefined || g.title === null) g.title = { text: "" };
    if (typeof g.title === "string") g.title = { text: g.title, pos: 1 };
    this.setMandatory();
    this.setPlaceHolder(g.ph);
    this.initProgressBar();
    this.setID(g.idp);
    this.setClass(g.clp, g.theme);
    this.initAdd();
    this.initFileInput();
    this.initHint();
    // The browser fires `drop` only if `dragover` was cancelled, hence the pair of listeners.
    if (this.fileApi && this.editable) {
      // Files dropped on the widget are taken as if chosen in the picker.
      aeh(this.hold, "dragover", (e: Event) => e.preventDefault());
      aeh(this.hold, "drop", (e: Event) => {
        // Without this the browser would handle the drop itself, typically by opening the file in
        // place of the page.
        e.preventDefault();
        this.onSelect((e as DragEvent).dataTransfer?.files);
      });
    }
    if (g.showGallery) this.fileHold.appendChild(this.gallery);
    else this.initTbl();
    // Quiet, so `onSetValue` is not called while the widget is still being constructed.
    if (g.value) this.setValue(g.value, true);
  }

  private get theme(): string {
    return this.g.theme || "default";
  }
  private get editable(): boolean {
    return !this.g.notEditable;
  }
  /**
   * Here and in the next getters `??` lets an explicit false in the options win over a true in the
   * shared configuration.
   */
  private get showDownload(): boolean {
    return this.g.showDownload ?? _WNConfig.file_show_download;
  }
  private get showDel(): boolean {
    return this.g.showDel ?? _WNConfig.file_show_del;
  }
  private get showReorder(): boolean {
    return this.g.showReorder ?? _WNConfig.file_show_reorder;
  }
  private get useViewer(): boolean {
    return this.g.useFileViewer ?? _WNConfig.use_file_viewer;
  }

  // ------------------------------------------------------------ names and labels

  private named(): Array<[HTMLElement, string]> {
    // One table of elements and name parts serves both ids and classes; for `idp` "a" the outer
    // element gets the id "files_hold_a".
    return [
      [this.hold, "files_hold"],
      [this.tit, "files_title"],
      [this.man, "files_man"],
      [this.add, "files_add"],
      [this.ph, "files_ph"],
      [this.progressCon, "files_progressCon"],
      [this.gallery, "files_gallery"],
    ];
  }

  setID(idp: string): void {
    for (const [el, part] of this.named()) el.id = `${part}_${idp}`;
  }

  setClass(clp: string, theme?: string): void {
    const t = takeClassTheme(this.g, clp, theme);
    for (const [el, part] of this.named()) setPairs(el, [`${part}_`], this.g.clp, t);
  }

  /**
   * Called without an argument it redraws the line from the stored title, which is how
   * `setMandatory` and `setTitlePos` use it.
   */
  setTitle(title?: string | TitleRec): this {
    if (title !== undefined && title !== null) this.g.title = toTitleRec(title);
    const t = toTitleRec(this.g.title);
    putLabel(this.tit, t?.text ?? "");
    if (this.g.man) this.tit.appendChild(this.man);
    // A title change keeps the Add button that sits in the title line.
    if (this.addReady) this.tit.appendChild(this.add);
    // The line is taken out first and put back at its position; without a position it stays out of
    // the page, together with the mark and the Add button in it.
    del(this.tit);
    if (!t?.pos) return this;
    // Positions 1 and 2 put the line above the placeholder; 3 and higher put it after everything
    // else in the widget.
    if (t.pos < 3) this.hold.insertBefore(this.tit, this.ph);
    else this.hold.appendChild(this.tit);
    this.tit.style.display = this.g.hideTitle || !_WNConfig.btngrp_title_use ? "none" : "";
    return this;
  }

  /**
   * Zero or no position keeps the current one and just redraws.
   */
  setTitlePos(pos?: number): this {
    const t = toTitleRec(this.g.title) ?? { text: "" };
    if (pos) t.pos = pos;
    this.g.title = t;
    return this.setTitle();
  }

  setMandatory(mark?: string): this {
    // An empty mark leaves the earlier one standing. The mark is more than decoration:
    // `getValidatedValue` treats the input as mandatory when `man` is set.
    if (mark) this.g.man = mark;
    putLabel(this.man, this.g.man ?? "");
    return this.setTitle();
  }

  setPlaceHolder(ph?: string | Node): this {
    // Empty input hides the placeholder but leaves its old content in the element.
    if (ph === undefined || ph === null || ph === "") {
      this.ph.style.display = "none";
      return this;
    }
    this.ph.style.display = "";
    if (ph instanceof Node) this.ph.appendChild(ph);
    else putLabel(this.ph, ph);
    return this;
  }

  initAdd(): void {
    const s = this.g.showAdd;
    // The button stays unplaced and without a listener here, but `open` can still be called from
    // outside.
    if (!s || !this.editable) return;
    if (s instanceof Node) this.add.replaceChildren(s);
    else this.add.innerHTML = typeof s === "string" ? s : "Add";
    this.tit.appendChild(this.add);
    this.addReady = true;
    aeh(this.add, "click", () => this.open());
  }

  initHint(): void {
    const g = this.g;
    // The widget's own option decides when given; otherwise the hint is manual exactly when the
    // shared configuration turns automatic showing off.
    const manual = g.manualHint === undefined ? !_WNConfig.input_hint_autoshow : !!g.manualHint;
    this.hint = new Hint({
      con: this.tit,
      idp: g.idp,
      clp: g.clp,
      theme: this.theme,
      value: g.hint || _WNConfig.file_hint,
      pos: hintPosFrom(g),
      isManual: manual,
    });
  }

  /** Shows a message on the hint, as text. */
  private message(text: string): void {
    this.hint.setValue(textNode(text)).showHint();
  }

  // ------------------------------------------------------------ picking

  initFileInput(): void {
    const g = this.g;
    if (this.fileApi) {
      // An existing input is reused, since it resets itself after each choice; the fallback branch
      // below builds a new frame on every call.
      if (this.picker instanceof HTMLInputElement) return;
      // The input sits in the page body, moved off screen rather than inside the widget, and is
      // opened by a scripted click from `open`.
      const input = ce("input", undefined, document.body);
      input.type = "file";
      input.multiple = (g.maxFiles ?? 0) > 1;
      Object.assign(input.style, { position: "absolute", top: "-1000px" });
      input.setAttribute("data-files", g.idp);
      aeh(input, "change", () => {
        // `onSelect` works synchronously and copies the list, so it is finished with `input.files`
        // before the reset below empties it.
        this.onSelect(input.files);
        // The same file may be chosen again after it was deleted.
        input.value = "";
      });
      this.picker = input;
      return;
    }
    // The frame calls back in three places: a choice goes to `onSelect`, which submits the form;
    // the reply goes to `fallbackReply`; progress reports go to `fallbackProgress`.
    this.picker = new IFrameFiles(
      `${g.url}?X-Progress-ID=`,
      g.whitelist,
      g.blacklist,
      g.maxFiles,
      g.maxSize,
      (files) => this.onSelect(files),
      (text) => this.fallbackReply(text),
      (p) => this.fallbackProgress(p),
    );
  }

  open(): void {
    if (this.picker instanceof HTMLInputElement) this.picker.click();
    else this.picker?.open();
  }

  /** Takes the chosen (or dropped) files; on the fallback path sends the hidden form at once. */
  onSelect(files: FileList | File[] | null | 0 | undefined): void {
    // The argument is not looked at here, and none of the checks below run; the limits were handed
    // to the frame when it was built.
    if (!this.fileApi) {
      if (this.picker instanceof IFrameFiles) this.picker.submitFile();
      return;
    }
    const chosen = files ? Array.from(files) : [];
    if (!chosen.length) return;
    const max = this.g.maxFiles ?? 0;
    // Too many files at once refuses the whole choice, and the list stays as it was.
    if (max && chosen.length > max) {
      this.message(
        `You are allowed to upload a maximum of ${max} files. Please select fewer files or delete some files and try again.`,
      );
      return;
    }
    // Over the limit, the oldest listed file goes once per chosen file, until the list is empty.
    if (max && this.getValue().length + chosen.length > max) {
      // With a limit of 3, three files listed and one chosen, one goes and the list ends at three.
      // With two listed and three chosen, the loop stops after two removals because the list is
      // empty. The length is read anew each round since each removal shortens it.
      for (let k = 0; k < chosen.length && this.getValue().length; k++) this.removeOldest();
    }
    // Read after the removals, so a file that has just left the list may be chosen again.
    const listed = this.getValue();
    // Files already listed are skipped without a message. The comparison is with the list, not
    // among the chosen files themselves.
    const fresh = chosen.filter(
      (f) =>
        !listed.some(
          (r) => typeof r.name === "string" && r.name.toLowerCase() === f.name.toLowerCase() && r.size === f.size,
        ),
    );
    // A refused file does not stop the others in the same choice.
    for (const file of fresh) {
      const refusal = this.refusal(file);
      if (refusal) {
        this.message(refusal);
        continue;
      }
      this.accept(file);
    }
  }

  /** Why a chosen file is refused, or undefined. */
  private refusal(file: File): string | undefined {
    // The checks run in order and the first reason found is the one reported: under five bytes,
    // over the limit, refused type. A file of exactly `maxSize` bytes passes.
    const g = this.g;
    if (file.size < 5)
      return `An invalid file (${file.name}) was detected. Please ensure the file opens on your computer before uploading`;
    if (g.maxSize && file.size > g.maxSize)
      return `There was an error in the upload. The file: ${file.name} (size ${sizeText(file.size)}) exceeds the file size limit of ${sizeText(g.maxSize)}`;
    const entry = refusedBy(file.type, g.blacklist);
    if (entry) return `The file ${file.name} is of an invalid format. Files of ${entry} formats are not allowed`;
    return undefined;
  }

  private newId(): string {
    let id = randomStr(10);
    // The id is the key that ties a record to its file in `pending`, so it must differ from those
    // waiting and those listed; a clash would send the wrong file for a record.
    while (this.pending.has(id) || this.getValue().some((r) => r.id === id)) id = randomStr(10);
    return id;
  }

  private accept(file: File): void {
    const id = this.newId();
    // Stored before the record is added, because `addToGallery` looks the file up here to draw its
    // preview.
    this.pending.set(id, file);
    // The id is spread last so that one set by `processFileData` cannot break the link to
    // `pending`.
    const rec: FileRecord = this.g.dpf
      ? { ...this.process(file), id }
      : {
          id,
          name: file.name,
          size: file.size,
          fsize: sizeText(file.size),
          dt: format(now(), "d M Y H:I:s A"),
          mime: file.type,
        };
    this.addRecord(rec);
    const list = this.getValue();
    this.g.onSetValue?.(list, list, this);
  }

  private process(f: File | FileRecord): FileRecord {
    return this.g.processFileData ? this.g.processFileData(f) : (f as FileRecord);
  }

  private addRecord(rec: FileRecord): void {
    if (this.tbl) {
      // The icon is a live element with its own click listener, so every row gets a new one.
      if (this.showDownload) rec.down = this.downIcon(rec);
      this.tbl.insertRow(rec);
    } else this.addToGallery(rec);
  }

  private downIcon(rec: FileRecord): HTMLImageElement {
    const img = ce("img");
    img.src = _WNMedia.file_download_img ?? "";
    img.alt = "";
    setPairs(img, ["files_tbl_download_"], this.g.clp, this.theme);
    aeh(img, "click", (e: Event) => {
      // Keeps the click from bubbling to the table cell, where it could open the viewer as well.
      e.stopPropagation();
      openDownload(this.g.downscript, rec);
    });
    return img;
  }

  /**
   * In table mode the matching entry in `pending` is dropped by the table's `onDeleteRow`; in
   * gallery mode that has to be done here.
   */
  private removeOldest(): void {
    if (this.tbl) {
      this.tbl.deleteRows(0);
      return;
    }
    const first = this.list.shift();
    if (first?.id) this.pending.delete(first.id);
    del(this.gallery.firstElementChild);
    this.renumber();
  }

  // ------------------------------------------------------------ values

  getValue(): FileRecord[] {
    return this.tbl ? this.tbl.getValue() : this.list;
  }

  getValidatedValue(stopIfMandatory?: boolean): FileRecord[] | false {
    const mandatory = !!this.g.man;
    if (this.tbl) {
      const v = this.tbl.getValidatedValue(stopIfMandatory);
      // The table may answer with a single record, which is wrapped so that callers get an array
      // or false.
      const rows = v === false ? false : Array.isArray(v) ? (v as FileRecord[]) : [v as FileRecord];
      if ((rows === false || !rows.length) && stopIfMandatory && mandatory) {
        this.message("Please1 select the file(s) to upload. This input is mandatory");
        return false;
      }
      // `down` holds an image element, not data, so it is cleared from the rows handed out.
      if (rows && this.showDownload) for (const r of rows) r.down = null;
      return rows;
    }
    if (mandatory && stopIfMandatory && !this.list.length) {
      this.message("Please2 select the file(s) to upload. This input is mandatory");
      return false;
    }
    // An empty gallery gives false even when nothing is mandatory, so callers must test for that
    // before looping.
    return this.list.length ? this.list : false;
  }

  /**
   * Adds to the list rather than replacing it. The return value is the widget when nothing was
   * added, and undefined when something was.
   */
  setValue(value?: FileRecord | FileRecord[] | null, quiet?: boolean): this | undefined {
    if (!value) return this;
    const given = Array.isArray(value) ? value : [value];
    const listed = this.getValue();
    // Removes records already listed, matching on size, type and name. Going backwards keeps the
    // remaining indexes right after a splice. A caller's own array is shortened by this.
    for (let i = given.length - 1; i >= 0; i--) {
      const r = given[i];
      if (r && listed.some((l) => l.size === r.size && l.mime === r.mime && l.name === r.name)) given.splice(i, 1);
    }
    if (!given.length) return this;
    // The given records are changed in place: the size text is rebuilt, and a date that can be
    // parsed is rewritten in display form, while one that cannot stays as it was.
    for (const r of given) {
      r.fsize = sizeText(r.size);
      const when = typeof r.dt === "string" ? parseDate(r.dt) : false;
      if (when) r.dt = format(when, "d M Y h:I A");
      this.addRecord(this.g.dpf ? this.process(r) : r);
    }
    if (!quiet) this.g.onSetValue?.(this.getValue(), this.getValidatedValue(), this);
    return undefined;
  }

  clearValue(quiet?: boolean): void {
    this.pending.clear();
    if (this.tbl) this.tbl.deleteRows(undefined, true);
    // Emptied rather than replaced, so anyone holding the array from `getValue` sees it empty too.
    this.list.length = 0;
    this.gallery.replaceChildren();
    if (!quiet) this.g.onSetValue?.([], [], this);
  }

  // ------------------------------------------------------------ upload

  initProgressBar(): void {
    const c = this.progressCon;
    this.progressText = ce("div", undefined, c);
    putLabel(this.progressText, this.g.progressText || _WNConfig.file_progressCon_message);
    const box = ce("div", undefined, c);
    box.className = "files_progressBox";
    this.progressBar = ce("div", undefined, box);
    this.progressBar.className = "files_progressBar";
    this.progressBar.style.width = "0%";
    this.progressUpdate = ce("div", undefined, c);
    this.progressUpdate.className = "files_progressUpdate";
    // Hidden until the first progress event of an upload, or a report from the fallback frame.
    c.style.display = "none";
  }

  /**
   * An omitted argument leaves that part as it is, so a call without any just reveals the panel.
   */
  private showProgress(text?: string, width?: string): void {
    this.progressCon.style.display = "";
    if (text !== undefined) this.progressUpdate.textContent = text;
    if (width !== undefined) this.progressBar.style.width = width;
  }

  private hideProgress(): void {
    this.progressCon.style.display = "none";
  }

  /** Sends the listed pending files with the given extra fields; a failed request keeps them pending. */
  upload(extra?: Record<string, string | number>): this | undefined {
    // Fallback files were sent when chosen, so there is nothing to do. Returning the widget means
    // no request was made; undefined means one has started, and its outcome arrives later through
    // the hint or `onUploadComplete`.
    if (!this.fileApi) return this;
    let list: FileRecord[];
    if (this.tbl) {
      const v = this.tbl.getValidatedValue(true);
      if (v === false) return this;
      list = Array.isArray(v) ? v : [v];
    } else list = this.list;
    if (!list.length) return this;

    // Listed files that are neither stored nor pending (a refused upload took them): this
    // request cannot store them, so it must not be reported as their upload.
    const unsendable = list.filter((r) => !r.loc && !(r.id && this.pending.has(r.id)));
    const body = new FormData();
    const sent = new Map<string, File>();
    // Files leave `pending` as they are added to the request, so a second call made while this one
    // is running does not send them again. `sent` remembers them in case they must go back.
    for (const r of list) {
      const file = r.id ? this.pending.get(r.id) : undefined;
      // Stored records have no waiting file and are passed over.
      if (!file || !r.id) continue;
      body.append("file[]", file, file.name);
      sent.set(r.id, file);
      this.pending.delete(r.id);
    }
    for (const [k, v] of Object.entries(extra ?? {})) body.append(k, String(v));
    body.append("maxFiles", String(this.g.maxFiles ?? 0));
    body.append("maxSize", String(this.g.maxSize ?? 0));

    const req = new XMLHttpRequest();
    this.progressStart = undefined;
    // Lets one outcome count: once the request has failed or been answered, a later failure event
    // does nothing.
    let settled = false;
    // Files deleted from the list while the request was running are not put back into `pending`.
    const failed = (): void => {
      if (settled) return;
      settled = true;
      // Nothing was stored: the files stay pending, so the next upload sends them again.
      for (const [id, file] of sent) if (this.getValue().some((r) => r.id === id)) this.pending.set(id, file);
      this.hideProgress();
      this.message(GENERIC_ERROR);
    };
    req.open("POST", this.g.url);
    req.timeout = this.g.timeout ?? DEFAULT_TIMEOUT;
    req.upload.onprogress = (e: ProgressEvent) => {
      const t = now().getTime();
      // The first event just starts the clock and shows the panel; elapsed time would be zero, so
      // figures appear from the second event on.
      if (this.progressStart === undefined) {
        this.progressStart = t;
        this.showProgress();
        return;
      }
      const p = progressLine(e.loaded, e.total, t - this.progressStart);
      this.showProgress(p.text, p.width);
    };
    req.onerror = failed;
    req.onabort = failed;
    req.ontimeout = failed;
    req.onload = () => {
      // Any status other than 200 counts as failure, including other success codes such as 201.
      if (req.status !== 200) return failed();
      const text = req.responseText;
      // A refusal by the service is final for these files: unlike `failed`, this branch does not
      // return them to `pending`. They stay listed, and the next upload counts them as
      // `unsendable`.
      const err = errorReplyMessage(text, this.g);
      if (err) {
        settled = true;
        this.hideProgress();
        this.message(err);
        return;
      }
      const records = replyRecords(strtags(text));
      if (!records) return failed();
      settled = true;
      this.hideProgress();
      // Must come before the check below, which relies on merged records having received their
      // `loc`.
      this.merge(records);
      // Ids still without a stored address after the merge. If A was refused earlier and B is sent
      // now, the reply covers B but A remains here, so the generic error is shown and
      // `onUploadComplete` is not called. Had A been deleted meanwhile, it would not count.
      const left = new Set(
        this.getValue()
          .filter((r) => !r.loc && r.id)
          .map((r) => r.id),
      );
      if (unsendable.some((r) => left.has(r.id))) {
        this.message(GENERIC_ERROR);
        return;
      }
      this.g.onUploadComplete?.();
    };
    req.send(body);
    return undefined;
  }

  /** Puts the stored records of a reply in place of the listed files with the same name and size. */
  private merge(records: FileRecord[]): void {
    if (this.tbl) {
      const rows = this.tbl.getValue() as FileRecord[];
      rows.forEach((row, i) => {
        const hit = records.find((r) => sameFile(r, row));
        // Rows already stored are left alone, even if the reply has a record with the same name
        // and size.
        if (!hit || row.loc) return;
        hit.fsize = sizeText(hit.size);
        // A stored file is the one that can be downloaded: its row keeps a download icon.
        if (this.showDownload) hit.down = this.downIcon(hit);
        // Removing and inserting at the same index keeps the other rows in place, so the remaining
        // values of `i` stay valid.
        this.tbl?.deleteRows(i, true);
        this.tbl?.insertRow(hit, i, true);
      });
      this.tbl.resetIDs();
      return;
    }
    const tiles = this.tiles();
    // Tiles are updated in place, so their order and listeners survive.
    tiles.forEach((tile, i) => {
      if (tile.rec.loc) return;
      const hit = records.find((r) => sameFile(r, tile.rec));
      if (!hit) return;
      hit.fsize ??= sizeText(hit.size);
      // Both references must change: the tile's own handlers read `tile.rec`, while the viewer and
      // `getValue` use `list`.
      tile.rec = hit;
      this.list[i] = hit;
      // An image tile moves from its local preview to the stored address.
      const img = tile.querySelector<HTMLImageElement>(".files_gallery_element_img_" + this.g.clp);
      if (img && isImage(hit.mime) && hit.loc) img.src = hit.loc;
    });
  }

  // ------------------------------------------------------------ fallback path

  private fallbackReply(text: string): void {
    this.hideProgress();
    const err = errorReplyMessage(text, this.g);
    if (err) this.message(err);
    // Prepares a new frame for the next choice, after a refusal as well as after a success.
    this.initFileInput();
    const records = err ? undefined : replyRecords(text);
    // An empty set of records calls `onError` without a message; an unreadable reply does both.
    if (err || !records || !records.length) {
      this.g.onError?.(text);
      if (!err && !records) this.message(GENERIC_ERROR);
      return;
    }
    // Chosen files were not listed beforehand on this path, so the records are added here, and
    // `setValue` skips those already present.
    this.setValue(records);
  }

  private fallbackProgress(p?: UploadProgress): void {
    this.showProgress();
    if (!p) return;
    // A report without a size or time gives no figures to show, so it hides the panel just as a
    // finished one does.
    if (!p.size || !p.time || p.state === "done") {
      this.hideProgress();
      return;
    }
    const pl = progressLine(p.received ?? 0, p.size, p.time);
    this.showProgress(pl.text, pl.width);
  }

  // ------------------------------------------------------------ table and gallery

  initTbl(): void {
    const g = this.g;
    // A given `dpf` replaces the whole set, download column included.
    const columns: TableColumn[] = g.dpf ?? [
      { f: "name", title: "Name", editable: true, man: " *", val: { f: "string", min: 4, max: 100 } },
      { f: "fsize", title: "Size", editable: false },
      { f: "mime", title: "Type", editable: false },
      { f: "dt", title: "Upload date", editable: false },
      ...(this.showDownload ? [{ f: "down", title: " ", width: 15, noBorderLeft: true }] : []),
    ];
    this.tbl = new Table({
      con: this.fileHold,
      idp: `files_${g.idp}`,
      clp: `files_${g.clp}`,
      theme: this.theme,
      title: "",
      man: "",
      dpf: columns,
      notEditable: g.notEditable,
      showDel: this.showDel,
      showReorder: this.showReorder,
      noDataMessage: g.noDataMessage !== undefined ? g.noDataMessage || undefined : _WNConfig.fv_tbl_noDataMessage,
      // Keeps `pending` in step with the table, so the file of a deleted row is let go.
      onDeleteRow: (_v, _vv, _t, removed) => {
        const id = (Array.isArray(removed) ? removed[0] : removed)?.id;
        if (typeof id === "string" && id) this.pending.delete(id);
      },
      // Column 0 is the editable name in the default set, so a click there is left for editing.
      // Records without a `loc` are not stored yet and cannot be viewed.
      onCellClick: (_e, record, _v, _td, row, col) => {
        if (col === 0 || !(record as FileRecord).loc || !this.useViewer) return;
        const v = this.tbl?.getValidatedValue();
        // If validation fails the viewer stays closed.
        if (v === false || v === undefined) return;
        this.showViewer(Array.isArray(v) ? v : [v], row);
      },
    });
  }

  private tiles(): Tile[] {
    return Array.from(this.gallery.children) as Tile[];
  }

  /**
   * Ids carry the position, so they are rewritten after each removal or swap.
   */
  private renumber(): void {
    this.tiles().forEach((t, i) => (t.id = `files_gallery_element_${i}_${this.g.idp}`));
  }

  /**
   * Looked up at click time, since a tile's position changes as others are moved or removed.
   */
  private tileIndex(tile: Tile): number {
    return this.tiles().indexOf(tile);
  }

  addToGallery(rec: FileRecord): void {
    const { clp } = this.g;
    const theme = this.theme;
    // Pushed first, so that the new tile's index is the list length minus one.
    this.list.push(rec);
    const tile = ce("div", undefined, this.gallery) as Tile;
    tile.rec = rec;
    tile.id = `files_gallery_element_${this.list.length - 1}_${this.g.idp}`;
    setPairs(tile, ["files_gallery_element_"], clp, theme);
    const img = ce("img", undefined, tile);
    img.alt = "";
    setPairs(img, ["files_gallery_element_img_"], clp, theme);
    const file = rec.id ? this.pending.get(rec.id) : undefined;
    // Other types get an icon for their kind, stored images load from their address, and new ones
    // are read from the waiting file. An image with neither is left without a source.
    if (!isImage(rec.mime)) img.src = kindIcon(rec.mime);
    else if (rec.loc) img.src = rec.loc;
    else if (file) {
      // Reading is asynchronous: the tile is already in the page when its preview arrives.
      const reader = new FileReader();
      reader.onload = () => {
        if (typeof reader.result === "string") img.src = reader.result;
      };
      reader.readAsDataURL(file);
    }
    // A read-only gallery gets no button bar at all, so its tiles have no download icon either.
    if (this.editable) {
      const bar = ce("div", undefined, tile);
      setPairs(bar, ["files_gallery_element_top_"], clp, theme);
      const part = (el: HTMLElement, name: string) => setPairs(el, [`files_gallery_element_${name}_`], clp, theme);
      if (this.showDownload)
        part(
          icon(bar, "file_download_img", () => openDownload(this.g.downscript, tile.rec), true),
          "down",
        );
      if (this.showReorder) {
        part(
          icon(bar, "file_left_img", () => this.swap(this.tileIndex(tile), -1)),
          "left",
        );
        part(
          icon(bar, "file_right_img", () => this.swap(this.tileIndex(tile), 1)),
          "right",
        );
      }
      if (this.showDel)
        part(
          icon(bar, "file_del_img", () => this.removeTile(tile)),
          "del",
        );
    }
    const cover = ce("div", undefined, tile);
    setPairs(cover, ["files_gallery_element_cover_"], clp, theme);
    cover.textContent = rec.name ?? "";
    if (!(this.g.showInfo ?? _WNConfig.file_show_info)) cover.style.display = "none";
    tileHint(img, rec);
    aeh(tile, "click", () => {
      if (!this.useViewer || !tile.rec.loc) return;
      this.showViewer(this.list, this.tileIndex(tile));
    });
  }

  /**
   * Moves a record and its tile one place. For A, B, C with `i` 1 and `dir` 1 the list becomes A,
   * C, B, and tile C is inserted before tile B.
   */
  private swap(i: number, dir: -1 | 1): void {
    const j = i + dir;
    const tiles = this.tiles();
    const a = tiles[i];
    const b = tiles[j];
    const ra = this.list[i];
    const rb = this.list[j];
    // At either end the neighbour does not exist (index -1 or the length), so nothing happens.
    if (!a || !b || !ra || !rb) return;
    this.list[i] = rb;
    this.list[j] = ra;
    if (dir < 0) this.gallery.insertBefore(a, b);
    else this.gallery.insertBefore(b, a);
    this.renumber();
  }

  private removeTile(tile: Tile): void {
    const i = this.tileIndex(tile);
    // A tile no longer in the gallery gives -1, and `splice` with -1 would remove the last record
    // instead.
    if (i < 0) return;
    const [r] = this.list.splice(i, 1);
    if (r?.id) this.pending.delete(r.id);
    del(tile);
    this.renumber();
  }

  private showViewer(files: FileRecord[], index: number): void {
    const g = this.g;
    // The viewer is built on first use, with its files and index passed as options, then kept and
    // refilled on later calls.
    if (!this.viewer) {
      this.viewer = new FileViewer({
        con: document.body,
        idp: g.idp,
        clp: g.clp,
        theme: this.theme,
        downscript: g.downscript,
        url: g.url,
        fmbClass: g.fmbClass,
        files,
        index,
      });
      return;
    }
    // The strip is rebuilt too, so files added since the last look have their tiles.
    this.viewer.setValue(files, index, true);
    this.viewer.open();
  }
}
